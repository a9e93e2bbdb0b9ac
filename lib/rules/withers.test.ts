/*
 * Pins down what a height at the withers leads to, from choosing a rule to storing the record.
 * Tests of verdicts and forms get a rule from measuringRuleFor, pass it on with a measurement or
 * form, and mostly compare the exact wording, so a change to a message or citation shows up here.
 * Later groups cover reading and patching stored measurements, the list of hounds still to
 * measure, and copying a height to an entry.
 */
import { describe, expect, it } from 'vitest';
import {
  CIRNECO_LIMITS, WHIPPET_LIMITS, breedLimitsFor, dogWithMeasuredHeight, halfInchText, houndsStillToMeasure,
  measurementProblem, measurementVerdict, measurementsPatch, measuringRuleFor, newMeasurement, readMeasurements,
  type MeasuredSex, type Measurement,
} from './withers';

/**
 * The sex key is left out when none is given, the case that draws NEEDS_SEX under breed limits.
 */
const m = (inches: number, sex?: MeasuredSex): Measurement => ({ inches, by: ['Ann', 'Bob'], at: 1, ...(sex ? { sex } : {}) });
const akcLc = (breed: string) => measuringRuleFor('LURE_COURSING', 'AKC', breed);

describe('the breed limits', () => {
  // Case, outer spaces and the style of apostrophe do not matter, but the whole name must match,
  // so a Whippet mix has no limits.
  it.each([
    ['Whippet', WHIPPET_LIMITS], ['WHIPPET', WHIPPET_LIMITS], [' whippet', WHIPPET_LIMITS],
    ['Cirneco dell’Etna', CIRNECO_LIMITS], ['Whippet mix', undefined], ['', undefined], [undefined, undefined],
  ])('%s finds %o', (breed, limits) => {
    // toBe asks for the very same object, because limitsRule and houndsStillToMeasure recognise
    // Whippets by comparing with WHIPPET_LIMITS itself.
    expect(breedLimitsFor(breed)).toBe(limits);
  });

  // Both ends of a range are inside it and a quarter inch beyond is out: a Whippet bitch passes at
  // 21.5 and fails at 21.75, a height still within the limits for a dog.
  it.each([
    ['Whippet', 'BITCH', 17.5, 'WITHIN'], ['Whippet', 'BITCH', 21.5, 'WITHIN'], ['Whippet', 'BITCH', 17.25, 'OUT'], ['Whippet', 'BITCH', 21.75, 'OUT'],
    ['Whippet', 'DOG', 18.5, 'WITHIN'], ['Whippet', 'DOG', 22.5, 'WITHIN'], ['Whippet', 'DOG', 22.75, 'OUT'], ['Whippet', 'DOG', 18.25, 'OUT'],
    ['Cirneco dell\'Etna', 'DOG', 17.5, 'WITHIN'], ['Cirneco dell\'Etna', 'DOG', 20.5, 'WITHIN'], ['Cirneco dell\'Etna', 'DOG', 20.75, 'OUT'],
    ['Cirneco dell\'Etna', 'BITCH', 16, 'WITHIN'], ['Cirneco dell\'Etna', 'BITCH', 19.5, 'WITHIN'], ['Cirneco dell\'Etna', 'BITCH', 15.75, 'OUT'],
  ] as const)('a %s %s at %s is %s', (breed, sex, inches, status) => {
    expect(measurementVerdict(m(inches, sex), akcLc(breed)).status).toBe(status);
  });

  it('a Cirneco bitch at 15.75 measures out, with her range in half inches', () => {
    // The text is put together from the range, the rule's citation and the rule's outcome; 19.5
    // appears as 19½ through halfInchText.
    expect(measurementVerdict(m(15.75, 'BITCH'), akcLc("Cirneco dell'Etna"))).toEqual({
      status: 'OUT',
      text: "Measures out: outside the Cirneco dell'Etna limits (16 to 19½ in for a bitch; AKC Lure Coursing Regulations, Ch. I §4; measured under Ch. III §7.5). "
        + 'That is a breed disqualification: barred from competition and the entry fee refunded (Ch. III §7.3). Record it at check-in as the inspection result.',
    });
  });

  // At 23 in the dog is over the 22.5 limit under both bodies, so only the outcome differs. The
  // ASFA branch of limitsRule returns before the Field Champion sentence is considered.
  it('a Whippet out under AKC names the Field Champion rule; under ASFA the refund by check instead', () => {
    expect(measurementVerdict(m(23, 'DOG'), akcLc('Whippet')).text).toContain('A Whippet Field Champion that measures out');
    const asfa = measurementVerdict(m(23, 'DOG'), measuringRuleFor('LURE_COURSING', 'ASFA', 'Whippet')).text;
    expect(asfa).toContain('refunded by check within 90 days (Ch. II §7.3)');
    expect(asfa).not.toContain('Field Champion');
    expect(measurementVerdict(m(15, 'BITCH'), measuringRuleFor('LURE_COURSING', 'ASFA', "Cirneco dell'Etna")).text)
      .toContain('ASFA Rulebook, Appendix, Breed Disqualifications; measured under Ch. II §7.5). That is a breed disqualification: barred from competition, and the entry fee refunded by check within 90 days');
  });

  it('within the limits, and without a sex', () => {
    expect(measurementVerdict(m(18.5, 'DOG'), akcLc('Whippet')).text)
      .toBe('Within the Whippet limits (18½ to 22½ in for a dog; AKC Lure Coursing Regulations, Ch. I §4; measured under Ch. III §7.5).');
    // Sex is checked before height: 19 in lies within both Whippet ranges, yet the verdict still
    // asks.
    expect(measurementVerdict(m(19), akcLc('Whippet'))).toEqual({ status: 'NEEDS_SEX', text: 'Say whether this Whippet is a dog or a bitch: the limits differ.' });
  });
});

describe('the rule of each event', () => {
  // Lure coursing without breed limits falls back to RECORD_ONLY, while the CAT events have a rule
  // only under AKC. XYZ gives HANDICAP because normalizeBodyCode turns that unknown code into AKC.
  it.each([
    ['LURE_COURSING', 'AKC', 'Saluki', 'RECORD_ONLY'], ['LURE_COURSING', 'ASFA', 'Whippet mix', 'RECORD_ONLY'],
    ['LURE_COURSING', 'ASFA', 'Whippet', 'BREED_LIMITS'], ['FAST_CAT', 'AKC', 'Whippet', 'HANDICAP'], ['CAT', 'AKC', undefined, 'COURSE'],
    ['LCI', 'ASFA', 'Whippet', 'NONE'], ['FAST_CAT', 'ASFA', undefined, 'NONE'], ['CAT', 'ASFA', undefined, 'NONE'], ['FAST_CAT', 'XYZ', undefined, 'HANDICAP'],
  ])('%s under %s for a %s: %s', (type, body, breed, kind) => {
    expect(measuringRuleFor(type, body, breed).kind).toBe(kind);
  });

  // A height of exactly 12 in already takes 1.5, while 11.75 still takes 2.0. One decimal is
  // printed even for whole handicaps.
  it.each([[11.75, 'Handicap 2.0'], [12, 'Handicap 1.5'], [18, 'Handicap 1.0']])('Fast CAT at %s in: %s', (inches, start) => {
    expect(measurementVerdict(m(inches), measuringRuleFor('FAST_CAT', 'AKC')).text).toBe(`${start} at this height (AKC CAT and Fast CAT Regulations, Ch. 4 §6).`);
  });

  it('a CAT dog: the course by height, the short one for a flat face', () => {
    const cat = measuringRuleFor('CAT', 'AKC');
    expect(measurementVerdict(m(20), cat).text).toBe('Runs the 600-yard course at this height (AKC CAT and Fast CAT Regulations, Ch. 3 §3).');
    // The third argument marks a flat-faced dog and changes the course from 600 to 300 yards at
    // the same 20 in.
    expect(measurementVerdict(m(20), cat, true).text).toBe('Runs the 300-yard course at this height (AKC CAT and Fast CAT Regulations, Ch. 3 §3).');
    // RECORD_ONLY matches none of the special branches and reaches the plain text at the end of
    // measurementVerdict.
    expect(measurementVerdict(m(20), akcLc('Whippet mix')).text).toBe('Recorded.');
  });

  // Only a remainder of exactly one half becomes the ½ sign; 19.25 stays decimal, and 0.5 keeps
  // its leading zero.
  it.each([[18.5, '18½'], [16, '16'], [19.25, '19.25'], [0.5, '0½']])('%s is written %s', (n, text) => {
    expect(halfInchText(n)).toBe(text);
  });
});

describe('checking the form', () => {
  // Complete and valid under the Whippet rule, so each case below fails only for the field it
  // changes.
  const form = { houndId: 'd1', inchesText: '20', sex: 'DOG' as const, members: ['Ann', 'Bob'] };
  const rule = akcLc('Whippet');
  // Blank text is read as 0 and abc as NaN, and both fail the height check; 45 passes because the
  // upper bound is inclusive. Names are compared trimmed and without case, so Ann and "  ann "
  // count as one member.
  it.each([
    [{ houndId: '' }, 'Choose the hound that was measured.'],
    [{ inchesText: '0' }, 'A height has to be between 1 and 45 inches.'],
    [{ inchesText: '' }, 'A height has to be between 1 and 45 inches.'],
    [{ inchesText: '45.25' }, 'A height has to be between 1 and 45 inches.'],
    [{ inchesText: 'abc' }, 'A height has to be between 1 and 45 inches.'],
    [{ inchesText: '45' }, undefined],
    [{ members: ['Ann', '  ann '] }, 'Two members of the inspection committee have to agree on a measurement (AKC Lure Coursing Regulations, Ch. III §7.5(b)). Type both names.'],
    [{ members: ['Ann', ''] }, 'Two members of the inspection committee have to agree on a measurement (AKC Lure Coursing Regulations, Ch. III §7.5(b)). Type both names.'],
    [{ sex: '' as const }, 'Say whether this Whippet is a dog or a bitch: the limits differ.'],
  ])('%o gives %s', (change, problem) => {
    expect(measurementProblem({ ...form, ...change }, 'LURE_COURSING', rule)).toBe(problem);
  });

  it('a dog at a Fast CAT is named a dog; no rule refuses', () => {
    // The missing hound is reported first, before the rule or the height is looked at.
    expect(measurementProblem({ ...form, houndId: '' }, 'FAST_CAT', measuringRuleFor('FAST_CAT', 'AKC'))).toBe('Choose the dog that was measured.');
    // The form itself is complete; the NONE rule alone refuses it.
    expect(measurementProblem(form, 'LCI', measuringRuleFor('LCI', 'ASFA'))).toBe('No rulebook Corvane has read measures hounds at this event.');
  });

  it('the record keeps the first spelling of each name, the sex only with limits, the note trimmed', () => {
    // A note of spaces only leaves no note key.
    expect(newMeasurement({ ...form, members: [' Ann ', 'Bob'], note: '  ' }, rule, 5)).toEqual({ inches: 20, by: ['Ann', 'Bob'], at: 5, sex: 'DOG' });
    // The form says DOG, but a handicap rule has no limits by sex, so the record drops it.
    expect(newMeasurement({ ...form, note: ' stood well ' }, measuringRuleFor('FAST_CAT', 'AKC'), 5)).toEqual({ inches: 20, by: ['Ann', 'Bob'], at: 5, note: 'stood well' });
  });
});

describe('stored measurements', () => {
  const tests = [{ id: 't1' }, { id: 't2' }];
  // Each patch is built from the trial passed in, so it has to be merged before the next one is
  // made. Removing the last record of t2 hands setTestKeyedValue undefined, which takes the t2 key
  // away and leaves t1 as it was.
  it('per test; a second replaces the first; the last one off removes the test', () => {
    let trial: Record<string, unknown> = { tests, activeTestId: 't2', measurements: { t1: { d9: m(20) } } };
    trial = { ...trial, ...measurementsPatch(trial, 'd1', m(19)) };
    trial = { ...trial, ...measurementsPatch(trial, 'd1', m(19.5)) };
    expect(readMeasurements(trial)).toEqual({ d1: m(19.5) });
    trial = { ...trial, ...measurementsPatch(trial, 'd1', undefined) };
    expect(trial.measurements).toEqual({ t1: { d9: m(20) } });
  });

  it('malformed entries are skipped on read and dropped on the next write', () => {
    // With no tests the values sit under the key event. Entry b has text for inches, c is not an
    // object and d has a string where the list of names belongs.
    const trial = { measurements: { event: { a: m(20), b: { inches: 'x', by: [], at: 1 }, c: 3, d: { inches: 19, by: 'Ann', at: 1 } } } };
    expect(readMeasurements(trial)).toEqual({ a: m(20) });
    // The patch starts from what readMeasurements accepts, which is why b, c and d vanish when e
    // is added.
    expect(measurementsPatch(trial, 'e', m(18)).measurements).toEqual({ event: { a: m(20), e: m(18) } });
    expect(readMeasurements({ measurements: { event: 'junk' } })).toEqual({});
  });

  it('Whippets still to measure, at AKC lure coursing only', () => {
    const dogs = [{ id: 'a', breed: 'Whippet' }, { id: 'b', breed: 'whippet ' }, { id: 'c', breed: 'Whippet mix' }, { id: 'd', breed: 'Saluki' }];
    // Hound a is already measured, b matches despite its case and trailing space, and c and d are
    // not Whippets by breed name.
    expect(houndsStillToMeasure('LURE_COURSING', 'AKC', dogs, { a: m(20) }).map((d) => d.id)).toEqual(['b']);
    // Under ASFA the list is empty even though nobody has been measured.
    expect(houndsStillToMeasure('LURE_COURSING', 'ASFA', dogs, {})).toEqual([]);
  });

  // The presence of the handicap key decides, not its value: at 11.75 in a stored 1 becomes 2, and
  // a dog without the key does not gain one.
  it('the height on the entry carries a handicap field only where the dog has one', () => {
    expect(dogWithMeasuredHeight({ id: 'a', height: 20 }, 11.75)).toEqual({ id: 'a', height: 11.75 });
    expect(dogWithMeasuredHeight({ id: 'a', height: 20, handicap: 1 }, 11.75)).toEqual({ id: 'a', height: 11.75, handicap: 2 });
  });
});
