/*
 * Follows results from placing to titles: a stake is placed, a hound's row becomes a ledger entry,
 * and a list of entries becomes title progress. The title cases skip the placing step and build
 * entries by hand, so points and placements can be set independently of each other. The expected
 * numbers also pin the title rules, which are imported rather than written here.
 */
import { describe, expect, it } from 'vitest';
import { placeLciStakes, type LciEntry } from './lciPlacements';
import { lciLedgerEntries, lciTitleProgress, type LciLedgerEntry } from './lciTitles';

const S = 'LCI_LARGE_OPEN';
const entry = (houndId: string, combinedScore: number, over: Partial<LciEntry> = {}): LciEntry => ({ houndId, stake: S, combinedScore, ...over });

describe('ledger and titles', () => {
  // By default an entry clears the one-judge floor of 100 and has competition, so its placement
  // counts unless a case overrides something.
  const ledger = (placement: number, awardedPoints: number, over: Partial<LciLedgerEntry> = {}): LciLedgerEntry => ({
    dogId: 'a', stake: S, judgeCount: 1, combinedScore: 150, placement, withCompetition: true, awardedPoints, excused: false, disqualified: false, dismissed: false, ...over,
  });

  it('writes a ledger entry with competition when another hound placed lower', () => {
    const results = placeLciStakes([entry('a', 180), entry('b', 150), entry('c', 50)], { judgeCount: 1 });
    expect(lciLedgerEntries('a', results, { date: '2026-09-05' })).toEqual([
      { dogId: 'a', stake: S, judgeCount: 1, combinedScore: 180, placement: 1, withCompetition: true, awardedPoints: 12, date: '2026-09-05', excused: false, disqualified: false, dismissed: false },
    ]);
    // The 50 is under the floor of 100, so that hound takes no placement and nobody stands below
    // the second-placed one.
    expect(lciLedgerEntries('b', results)[0]!.withCompetition).toBe(false);
  });

  it.each([
    [400, 6, 1, 'LCE'],
    [700, 6, 1, 'LCE'],
    [700, 10, 2, 'LCE II'],
  ])('LCC with %s points and %s firsts is LCE level %s', (points, firsts, level, suffix) => {
    // All points sit on the first win and the other wins carry 0, so points and firsts vary
    // separately.
    const entries = [ledger(1, points), ...Array.from({ length: firsts - 1 }, () => ledger(1, 0))];
    const status = lciTitleProgress(entries);
    expect(status.lce.level).toBe(level);
    expect(status.prefix).toBe('LCC');
    expect(status.suffix).toBe(suffix);
  });

  it('a veteran-only record earns VLCC; LCC needs 1 first and 2 seconds at least', () => {
    const vet = lciTitleProgress([ledger(1, 60, { stake: 'LCI_LARGE_VETERAN' }), ledger(2, 30, { stake: 'LCI_LARGE_VETERAN' }), ledger(2, 30, { stake: 'LCI_LARGE_VETERAN' })]);
    expect(vet.earnedTitles).toEqual(['VLCC']);
    // 120 points are 20 past the LCC's 100, leaving 280 of 300; one first is one short of two, so
    // 4 + 1 = 5 are needed.
    expect(vet.lce).toEqual({ level: 0, pointsToNext: 280, firstsToNext: 5 });
    const short = lciTitleProgress([ledger(1, 60), ledger(2, 50)]);
    expect(short.lcc).toEqual({ earned: false, pointsRemaining: 0, placementsMet: false });
    expect(short.lce).toEqual({ level: 0, pointsToNext: 300, firstsToNext: 4 });
    expect(short.lci).toEqual({ earned: false, remaining: 6 });
  });
});
