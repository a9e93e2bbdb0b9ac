/*
 * Checks the audit of a legacy results list against local results, from pasted text to verdicts.
 * Parsing yields the legacy records, stored runs yield the local ones, and reconciliation pairs
 * them by registration number first and by similar name second. The similarity score and its cheap
 * upper bound are tested alone and then together: a plain exhaustive matcher serves as the model
 * that the faster search must agree with on random input.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  jaroWinkler, jaroWinklerBound, letterHistogram, localAuditRecords, nameSimilarity, parseLegacyResultsCsv, reconcileLegacyResults,
  SAMPLE_LEGACY_CSV, type LegacyResult,
} from './legacyAudit';

/**
 * The default figures are equal on both sides, so a test that gives only number and name sees no
 * time, speed or points mismatch.
 */
const rec = (regNum: string, dogName: string, time = 8.14, mph = 25.13, points = 37.7): LegacyResult => ({ regNum, dogName, time, mph, points });

describe('parseLegacyResultsCsv', () => {
  it('reads the sample', () => {
    expect(parseLegacyResultsCsv(SAMPLE_LEGACY_CSV)).toEqual([
      rec('UK-101', 'Rocket', 8.14, 25.13, 37.7), rec('UK-102', 'Bella', 9.5, 21.53, 32.3), rec('UK-103', 'Max', 7.8, 26.22, 26.22),
    ]);
  });

  it.each([['CRLF', '\r\n'], ['a carriage return alone', '\r']])('reads the sample with its lines ended by %s', (_case, end) => {
    expect(parseLegacyResultsCsv(SAMPLE_LEGACY_CSV.replace(/\r?\n/g, end))).toEqual(parseLegacyResultsCsv(SAMPLE_LEGACY_CSV));
  });

  // Without a line break the only line is taken as headings, leaving no records. "Hound" and
  // "Seconds" contain none of the registration words, so that file is refused whole.
  it.each([
    ['a heading row only', 'RegNum,DogName,Time'],
    ['no line break', 'UK-1,Rocket,8.1'],
    ['no registration heading', 'Hound,Seconds\nRocket,8.1'],
    ['empty text', ''],
  ])('%s gives nothing', (_case, text) => {
    expect(parseLegacyResultsCsv(text)).toEqual([]);
  });

  it('finds columns by words, reads leading numbers, skips empty and UNKNOWN numbers', () => {
    // Headings match by contained words: "Run Seconds" holds "seconds" and "Pts" holds "pts".
    // "8.14 s" reads 8.14, while "n/a" begins with no number and reads 0.
    const text = 'Dog ID,Run Seconds,Speed,Pts\nX1,8.14 s,25.1mph,n/a\n,9,9,9\nUNKNOWN,9,9,9\nX2,,,';
    // "Dog ID" serves both the number and the name.
    expect(parseLegacyResultsCsv(text)).toEqual([rec('X1', 'X1', 8.14, 25.1, 0), rec('X2', 'X2', 0, 0, 0)]);
  });

  it('a missing name reads "Unknown Dog"', () => {
    expect(parseLegacyResultsCsv('Reg,Name,Time\nX1,,8')[0]?.dogName).toBe('Unknown Dog');
  });
});

// For dixon and dicksonx four letters match in order: (4/5 + 4/8 + 1) / 3 = 0.7667, and the shared
// prefix of two adds 0.2 of the remaining 0.2333, giving 0.8133. In martha and marhta the swapped
// "th" counts as one transposition.
describe('jaroWinkler', () => {
  it.each([
    ['martha', 'marhta', 0.9611],
    ['rocket', 'rocket', 1],
    ['a', 'b', 0],
    ['a', 'a', 1],
    ['', 'rex', 0],
    ['dixon', 'dicksonx', 0.8133],
    ['abc', 'xyz', 0],
  ])('%s and %s score %s', (a, b, score) => {
    expect(jaroWinkler(a, b)).toBeCloseTo(score, 4);
  });

  it('compares exactly; nameSimilarity lower-cases first', () => {
    expect(jaroWinkler('Rex', 'rex')).toBeLessThan(1);
    expect(nameSimilarity('Rex', 'rEX')).toBe(1);
  });

  it('counts letters and everything else apart', () => {
    const h = letterHistogram('ab-1 é');
    expect([h.freq[0], h.freq[1], h.other]).toEqual([1, 1, 4]);
  });
});

describe('reconcileLegacyResults', () => {
  const sample = parseLegacyResultsCsv(SAMPLE_LEGACY_CSV);

  it('the sample against an event without those dogs: three rows missing, confidence 0', () => {
    const { results } = reconcileLegacyResults(sample, []);
    expect(results.map((r) => [r.id, r.status, r.confidenceScore, r.notes])).toEqual([
      ['UK-101', ['MISSING_IN_CORVANE'], 0, ''], ['UK-102', ['MISSING_IN_CORVANE'], 0, ''], ['UK-103', ['MISSING_IN_CORVANE'], 0, ''],
    ]);
  });

  // EXACT_MATCH is added only when no other status was, so equal figures under another number
  // leave the fuzzy status alone.
  it('X1 Rocket against a local X2 Rocket with the same figures: FUZZY_NAME_MATCH alone, confidence 1', () => {
    const [row] = reconcileLegacyResults([rec('X1', 'Rocket')], [rec('X2', 'Rocket')]).results;
    expect(row).toMatchObject({
      status: ['FUZZY_NAME_MATCH'], confidenceScore: 1, notes: "RegNum Mismatch. Matched via Dog Name 'Rocket' ≈ 'Rocket'",
    });
    expect(row?.corvaneRecord?.regNum).toBe('X2');
  });

  // Each figure has its own tolerance: times are rounded to thousandths (8140 against 8141
  // differs), speeds may be 0.01 apart (0.005 passes), and points must be identical.
  it.each([
    ['equal figures', rec('X1', 'R'), ['EXACT_MATCH']],
    ['8.140 against 8.141', rec('X1', 'R', 8.141), ['TIME_MISMATCH']],
    ['25.13 against 25.135', rec('X1', 'R', 8.14, 25.135), ['EXACT_MATCH']],
    ['37.7 against 37.70000001', rec('X1', 'R', 8.14, 25.13, 37.70000001), ['POINTS_MISMATCH']],
    ['all three off', rec('X1', 'R', 9, 20, 1), ['TIME_MISMATCH', 'MPH_MISMATCH', 'POINTS_MISMATCH']],
  ])('by number, %s', (_case, local, status) => {
    const [row] = reconcileLegacyResults([rec('X1', 'R', 8.14, 25.13, 37.7)], [local]).results;
    expect(row?.status).toEqual(status);
    // Confidence speaks of the pairing, not the figures: a match by number stays at 1 even when
    // all three differ.
    expect(row?.confidenceScore).toBe(1);
  });

  // Two different single characters share no letter, so their bound is 0 and the pair is dropped
  // before scoring.
  it('a one-character name matches only the same character', () => {
    const local = [rec('L1', 'b'), rec('L2', 'a')];
    expect(reconcileLegacyResults([rec('X1', 'a')], local).results[0]?.corvaneRecord?.regNum).toBe('L2');
    expect(reconcileLegacyResults([rec('X1', 'c')], local).results[0]?.status).toEqual(['MISSING_IN_CORVANE']);
  });

  it('martha matches marhta by name', () => {
    const [row] = reconcileLegacyResults([rec('X1', 'Martha')], [rec('L1', 'Marhta')]).results;
    expect(row?.status).toEqual(['FUZZY_NAME_MATCH']);
    expect(row?.confidenceScore).toBeCloseTo(0.9611, 4);
  });

  // The number pass does not ask whether a hound is already taken; only the name pass does.
  it('two legacy rows on one number both match that hound', () => {
    const { results } = reconcileLegacyResults([rec('X1', 'Rocket'), rec('X1', 'Rocket', 9)], [rec('X1', 'Rocket')]);
    expect(results.map((r) => r.status)).toEqual([['EXACT_MATCH'], ['TIME_MISMATCH']]);
  });

  // "Rockett" scores about 0.97 against "Rocket", well over the threshold, but legacy order
  // decides and the hound is already taken.
  it('two legacy rows close to one local name: only the first takes it', () => {
    const { results } = reconcileLegacyResults([rec('X1', 'Rocket'), rec('X2', 'Rockett')], [rec('L1', 'Rocket')]);
    expect(results.map((r) => r.status[0])).toEqual(['FUZZY_NAME_MATCH', 'MISSING_IN_CORVANE']);
  });

  // All numbers are matched before any name. In a single pass X9, which comes first, would take
  // the hound by name and leave L1 without it.
  it('a hound matched by number is not taken again by name', () => {
    const { results } = reconcileLegacyResults([rec('X9', 'Rocket'), rec('L1', 'Rocket')], [rec('L1', 'Rocket')]);
    expect(results.map((r) => r.status[0])).toEqual(['MISSING_IN_CORVANE', 'EXACT_MATCH']);
  });

  // At the default threshold a three-letter name searches lengths from floor(3 * 0.25) = 0, so the
  // empty name is visited. Its bound is 1, and only the real score of 0 rejects it.
  it('a local dog with an empty call name never matches by name', () => {
    expect(reconcileLegacyResults([rec('X1', 'Rex')], [rec('L1', '')]).results[0]?.status).toEqual(['MISSING_IN_CORVANE']);
  });

  // If PENDING were indexed, Zorro would be paired by number with a hound that merely shares the
  // placeholder.
  it('placeholder numbers never index: several PENDING hounds are each matched by name', () => {
    const legacy = [rec('UK-1', 'Rocket'), rec('UK-2', 'Bella')];
    const local = [rec('PENDING', 'Rocket'), rec('PENDING', 'Bella'), rec('pending', 'Max')];
    const { results } = reconcileLegacyResults([...legacy, rec('PENDING', 'Zorro')], local);
    expect(results.map((r) => r.corvaneRecord?.dogName)).toEqual(['Rocket', 'Bella', undefined]);
  });

  // Setting the same key again replaces the index, so L1 points to Rocket. Bella stays untaken and
  // open to the name pass.
  it('two local hounds sharing a number: the later stands in the index, the earlier can still be found by name', () => {
    const local = [rec('L1', 'Bella'), rec('L1', 'Rocket')];
    const { results } = reconcileLegacyResults([rec('L1', 'Rocket'), rec('X2', 'Bella')], local);
    expect(results.map((r) => [r.status[0], r.corvaneRecord?.dogName])).toEqual([['EXACT_MATCH', 'Rocket'], ['FUZZY_NAME_MATCH', 'Bella']]);
  });

  // The small alphabet makes shared letters and near matches frequent; the space and the digit
  // exercise the count of characters outside a to z.
  const arbName = fc.string({ unit: fc.constantFrom('a', 'b', 'r', 'o', 'c', 'k', ' ', '1'), minLength: 0, maxLength: 7 });
  const arbRecords = fc.array(fc.record({ regNum: fc.constantFrom('A', 'B', 'C', 'D', 'E', 'F'), dogName: arbName }), { maxLength: 8 });

  // The model: the same number pass and the same greedy choice, but with every untaken candidate
  // scored. It shares the scoring function, so it checks the search and not the score itself.
  function bruteForce(legacy: readonly LegacyResult[], local: readonly LegacyResult[], t: number): (number | undefined)[] {
    const byNumber = new Map<string, number>();
    local.forEach((r, i) => byNumber.set(r.regNum, i));
    const taken = new Set<number>();
    const matched = legacy.map((r) => byNumber.get(r.regNum));
    for (const i of matched) if (i !== undefined) taken.add(i);
    // The search walks lengths from short to long and, within a length, in local order. A tie
    // keeps the first candidate seen, so the model must use this same order.
    const order = local.map((r, i) => ({ r, i })).sort((a, b) => a.r.dogName.length - b.r.dogName.length || a.i - b.i);
    legacy.forEach((r, li) => {
      if (matched[li] !== undefined) return;
      let best: number | undefined;
      let bestScore = -1;
      for (const { r: c, i } of order) {
        if (taken.has(i)) continue;
        const score = jaroWinkler(c.dogName.toLowerCase(), r.dogName.toLowerCase());
        if (score > bestScore) { best = i; bestScore = score; }
        if (score === 1) break;
      }
      if (best !== undefined && bestScore >= t) { matched[li] = best; taken.add(best); }
    });
    return matched;
  }

  it('the length buckets and the letter pre-filter never skip a candidate that reaches the threshold', () => {
    // The length window comes from 5t - 4: at 0.7 and 0.8 it is about 0 and all lengths are
    // searched, at 0.85 it is 0.25, and at 0.9 it is 0.5, so a six-letter name looks at lengths
    // from 3 up.
    fc.assert(fc.property(arbRecords, arbRecords, fc.constantFrom(0.7, 0.8, 0.85, 0.9), (legacyRaw, localRaw, t) => {
      const legacy = legacyRaw.map((r) => rec(r.regNum, r.dogName || 'Unknown Dog'));
      // The "L" keeps local numbers from equalling legacy ones, so the name pass does all the
      // pairing. The index makes each record distinct, so the comparison shows exactly which one
      // was taken.
      const local = localRaw.map((r, i) => rec(`L${String(i)}${r.regNum}`, r.dogName));
      const expected = bruteForce(legacy, local, t).map((i) => (i === undefined ? undefined : local[i]));
      const got = reconcileLegacyResults(legacy, local, t).results.map((r) => r.corvaneRecord);
      expect(got).toEqual(expected);
    }), { numRuns: 400 });
  });

  it('the pre-filter bound is never below the score', () => {
    fc.assert(fc.property(arbName, arbName, (a, b) => {
      // For an empty name the bound returns 1 without using the histograms, so such pairs would
      // prove nothing.
      fc.pre(a !== '' && b !== '');
      // The score takes its names in the order the search passes them, candidate first. The tiny
      // allowance absorbs floating-point rounding.
      expect(jaroWinklerBound(letterHistogram(a), a.length, letterHistogram(b), b.length)).toBeGreaterThanOrEqual(jaroWinkler(b, a) - 1e-12);
    }), { numRuns: 1000 });
  });
});

describe('localAuditRecords', () => {
  const dog = (id: string, callName: string) => ({ id, callName, registrationNumber: `R-${id}` });

  // In the second case the 12 points of the untimed first run are dropped: the result is 29, not
  // 41, since all figures come from the run that supplied the time.
  it.each([
    ['the first run with a time', { time1: 8, mph1: 25, points1: 25, time2: 7, mph2: 29, points2: 29 }, { time: 8, mph: 25, points: 25 }],
    ['the second when the first has none, never summed', { time1: 0, points1: 12, time2: 7, mph2: 29, points2: 29 }, { time: 7, mph: 29, points: 29 }],
  ])('takes %s', (_case, run, figures) => {
    expect(localAuditRecords([dog('d1', 'Rex')], { d1: run })).toEqual([{ regNum: 'R-d1', dogName: 'Rex', ...figures }]);
  });

  it('leaves out a dog without a time above 0, and so its legacy row reads missing', () => {
    // The two dogs are left out for different reasons: d1 has a run whose times are both 0, and d2
    // has no run at all. The 5 points of d1 do not count as a result.
    const local = localAuditRecords([dog('d1', 'Rex'), dog('d2', 'Zip')], { d1: { time1: 0, time2: 0, points1: 5 } });
    expect(local).toEqual([]);
    // Number and name both agree here, yet the row reads missing because the dog never entered the
    // local list.
    expect(reconcileLegacyResults([rec('R-d1', 'Rex')], local).results[0]?.status).toEqual(['MISSING_IN_CORVANE']);
  });
});
