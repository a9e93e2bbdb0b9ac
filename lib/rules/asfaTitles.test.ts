/*
 * Checks the title ledger and the text built from it, from point entries through checkTitleLedgers
 * to the rows a reader sees. The expected numbers are worked from the title rules: points and
 * firsts needed, the route via seconds, and what one title uses up before the next may count.
 * Later groups cover the rules editions, the turning of a hound's result into entries, and the LCI
 * rungs. The tests share no state; small helpers build entries, results and statuses, and each
 * test overrides only the values it is about.
 */
import { describe, expect, it } from 'vitest';
import type { AsfaHoundResult } from './asfaResults';
import {
  asfaTitlePointEntries, asfaTitleRowCode, asfaTitleRowDetail, checkTitleLedgers, levelNumeral, lciTitleRungs, uncountedStakesNote,
  type AsfaPointEntry,
} from './asfaTitles';
import { lciTitleProgress, type LciTitleStatus } from './lciTitles';

/**
 * Sets no ledger, so these entries match a title by stake alone. Placements are with competition
 * unless the fourth argument says otherwise.
 */
const placed = (stake: string, placement: number, points: number, withCompetition = true): AsfaPointEntry =>
  ({ stake, placement, points, withCompetition });
/**
 * The non-null assertion is not checked at run time, so the code asked for must be a title of the
 * chosen edition.
 */
const rowOf = (entries: AsfaPointEntry[], code: string, rulesId?: string) =>
  checkTitleLedgers(entries, rulesId).progress.find((r) => r.code === code)!;

describe('Field Champion', () => {
  it('100 Open points with one first and two seconds earns FCH via seconds', () => {
    // 40 + 30 + 30 gives exactly the 100 points. One first misses the normal two, but one first
    // with two seconds meets the alternative.
    const row = rowOf([placed('OPEN', 1, 40), placed('OPEN', 2, 30), placed('OPEN', 2, 30)], 'FCH');
    expect(row).toMatchObject({ level: 1, earned: true, points: 100, firsts: 1, seconds: 2, viaAlternativeRoute: true, pointsRemaining: 0 });
    expect(asfaTitleRowDetail(row)).toBe('100/100 pts · 1/2 firsts (via seconds)');
  });

  it('two firsts without the points is not yet FCH', () => {
    // The firsts are met, yet 80 of 100 points leaves level 0 with 20 to go. An unearned row shows
    // the code of level 1, which has no numeral.
    const row = rowOf([placed('OPEN', 1, 40), placed('OPEN', 1, 40)], 'FCH');
    expect(row).toMatchObject({ earned: false, points: 80, pointsRemaining: 20, viaAlternativeRoute: false });
    expect(asfaTitleRowCode(row)).toBe('FCH');
    expect(asfaTitleRowDetail(row)).toBe('80/100 pts · 2/2 firsts');
  });

  it('a first without competition is not counted as a first', () => {
    // Competition decides only whether a placement counts as a first or second; the 40 points
    // would count either way.
    expect(rowOf([placed('OPEN', 1, 40, false)], 'FCH').firsts).toBe(0);
  });
});

describe('Lure Courser of Merit', () => {
  // Nine firsts give 450 points and the third place adds 200 without a first, 650 in all. At 300
  // points and 4 firsts a level, both limits allow 2; taking off 600 points and 8 firsts leaves 50
  // and 1.
  const lcm = [...Array.from({ length: 9 }, () => placed('FCH', 1, 50)), placed('FCH', 3, 200)];

  it('650 FCH-stake points and 9 firsts: LCM II with 50 points and 1 first toward the next', () => {
    const standing = checkTitleLedgers(lcm);
    const row = standing.progress.find((r) => r.code === 'LCM')!;
    expect(row).toMatchObject({ level: 2, earned: true, points: 50, firsts: 1, pointsRemaining: 250 });
    expect(row.blockedBy).toBeUndefined();
    // The FCH row itself has no points here, so FCH is not among the earned titles although LCM
    // counts as open.
    expect(standing.earnedTitles).toEqual(['LCM II']);
    expect(asfaTitleRowCode(row)).toBe('LCM II');
  });

  it('a hound entered in the FCH stake is a Field Champion, so LCM is not blocked', () => {
    const row = rowOf([placed('FCH', 1, 40)], 'LCM');
    expect(row.blockedBy).toBeUndefined();
    expect(asfaTitleRowDetail(row)).toBe('40/300 pts · 1/4 firsts');
  });

  it('without FCH and without FCH-stake entries, LCM needs FCH first', () => {
    // An Open entry is not in LCM's own stake, so it neither shows that FCH is held nor adds LCM
    // points. The detail then names the missing title instead of the points.
    const row = rowOf([placed('OPEN', 1, 40)], 'LCM');
    expect(row).toMatchObject({ blockedBy: 'FCH', level: 0 });
    expect(asfaTitleRowDetail(row)).toBe('needs FCH first');
  });
});

describe('veterans', () => {
  it('VLCM counts only the Veteran points and firsts beyond what VFCH took', () => {
    // Six firsts at 40 make 240 points. VFCH takes 75 points and 2 firsts, so VLCM starts from 165
    // and 4, which is 35 short of its 200. The VFCH row still shows the full totals.
    const six = [placed('VETERAN', 1, 40), placed('VETERAN', 1, 40), placed('VETERAN', 1, 40), placed('VETERAN', 1, 40),
      placed('VETERAN', 1, 40), placed('VETERAN', 1, 40)];
    const standing = checkTitleLedgers(six);
    expect(standing.progress.find((r) => r.code === 'VFCH')).toMatchObject({ earned: true, points: 240, firsts: 6 });
    expect(standing.progress.find((r) => r.code === 'VLCM')).toMatchObject({ level: 0, points: 165, firsts: 4, pointsRemaining: 35 });
  });

  it('a VFCH by the alternative route hands on only one first', () => {
    // Of the 100 points 75 go to VFCH, leaving 25. The alternative route uses up one first instead
    // of two, and as there was only one, none is left.
    const entries = [placed('VETERAN', 1, 40), placed('VETERAN', 2, 30), placed('VETERAN', 2, 30)];
    const standing = checkTitleLedgers(entries);
    expect(standing.progress.find((r) => r.code === 'VFCH')).toMatchObject({ earned: true, viaAlternativeRoute: true });
    expect(standing.progress.find((r) => r.code === 'VLCM')).toMatchObject({ points: 25, firsts: 0 });
  });

  it('VLCM is blocked until VFCH is earned', () => {
    // Both titles are run in the Veteran stake, so an entry there cannot prove VFCH is held the
    // way an FCH-stake entry does for LCM.
    expect(rowOf([placed('VETERAN', 1, 40)], 'VLCM').blockedBy).toBe('VFCH');
  });
});

describe('editions, stakes and ledgers', () => {
  it('lists stakes that count toward no title', () => {
    // The stakes come back sorted, not in entry order, and KENNEL is listed even though it brought
    // 0 points.
    const standing = checkTitleLedgers([placed('LIMITED', 1, 20), placed('OPEN', 2, 10), placed('KENNEL', 1, 0)]);
    expect(standing.uncountedStakes).toEqual(['KENNEL', 'LIMITED']);
    expect(uncountedStakesNote(standing.uncountedStakes)).toBe('Points from KENNEL, LIMITED count toward no title above.');
    expect(uncountedStakesNote([])).toBeNull();
  });

  it('the 2024 edition has no TCP or CPX, so Singles counts toward nothing', () => {
    // Whether a stake is uncounted depends on the titles of the edition, so the same Singles entry
    // changes sides when no edition is given and the default applies.
    const old = checkTitleLedgers([placed('SINGLES', 1, 40)], 'asfa-2024');
    expect(old.progress.map((r) => r.code)).toEqual(['FCH', 'LCM', 'VFCH', 'VLCM']);
    expect(old.uncountedStakes).toEqual(['SINGLES']);
    const current = checkTitleLedgers([placed('SINGLES', 1, 40)]);
    expect(current.progress.map((r) => r.code)).toEqual(['FCH', 'LCM', 'VFCH', 'VLCM', 'TCP', 'CPX']);
    expect(current.uncountedStakes).toEqual([]);
  });

  it('reports an entry declared in the wrong ledger, once, and leaves it out', () => {
    // The same entry is passed twice to show that a mismatch is reported once per stake and
    // ledger. Neither copy reaches FCH, the first row, so its points stay 0.
    const wrong = { ...placed('OPEN', 1, 40), ledger: 'ASFA_PROFICIENCY' as const };
    const standing = checkTitleLedgers([wrong, wrong]);
    expect(standing.ledgerMismatches).toEqual([{ stake: 'OPEN', declared: 'ASFA_PROFICIENCY', expected: 'ASFA_CHAMPIONSHIP' }]);
    expect(standing.progress[0]?.points).toBe(0);
  });

  // Level 10 is the last with a Roman numeral; 11 falls back to digits. Levels 0 and 1 both read
  // as nothing.
  it.each([[0, ''], [1, ''], [2, ' II'], [4, ' IV'], [10, ' X'], [11, ' 11']])('level %s reads "%s"', (level, text) => {
    expect(levelNumeral(level)).toBe(text);
  });
});

describe('asfaTitlePointEntries', () => {
  // trialPoints (25) differs from points (20) on purpose of the check below, which can then tell
  // which of the two was used.
  const result = (extra: Partial<AsfaHoundResult>): AsfaHoundResult => ({
    houndId: 'h', breed: 'Whippet', stake: 'OPEN', placement: 1, label: '1st', points: 20, ledger: 'ASFA_CHAMPIONSHIP', stakeSize: 5,
    tied: false, withCompetition: false, belowFloor: false, bobPoints: 5, bifPoints: 0, trialPoints: 25, ...extra,
  });
  it('takes the trial points, the Best of Breed competition and a first for Best in Field', () => {
    // The placement itself is without competition, so the true in the first entry comes from the
    // Best of Breed run. The Best in Field entry has 0 points: it adds a first without paying the
    // trial points twice.
    expect(asfaTitlePointEntries(result({ bobRunFirstWithCompetition: true, bifFirstPlacement: true }))).toEqual([
      { stake: 'OPEN', placement: 1, points: 25, withCompetition: true, ledger: 'ASFA_CHAMPIONSHIP' },
      { stake: 'OPEN', placement: 1, points: 0, withCompetition: true, ledger: 'ASFA_CHAMPIONSHIP' },
    ]);
    // Placement 0 means unplaced and yields no entries, the same as having no result.
    expect(asfaTitlePointEntries(result({ placement: 0 }))).toEqual([]);
    expect(asfaTitlePointEntries(undefined)).toEqual([]);
  });

  it('carries the ledger, so Singles reaches TCP only through the proficiency ledger', () => {
    const singles = asfaTitlePointEntries(result({ stake: 'SINGLES', ledger: 'ASFA_PROFICIENCY', points: 40, trialPoints: 40, bobPoints: 0 }));
    expect(singles).toEqual([{ stake: 'SINGLES', placement: 1, points: 40, withCompetition: false, ledger: 'ASFA_PROFICIENCY' }]);
    expect(checkTitleLedgers(singles).progress.find((r) => r.code === 'TCP')?.points).toBe(40);
    // The same Singles result paid to the championship ledger gives TCP nothing and is reported as
    // a mismatch.
    const paidElsewhere = asfaTitlePointEntries(result({ stake: 'SINGLES', ledger: 'ASFA_CHAMPIONSHIP', trialPoints: 40 }));
    const standing = checkTitleLedgers(paidElsewhere);
    expect(standing.progress.find((r) => r.code === 'TCP')?.points).toBe(0);
    expect(standing.ledgerMismatches).toEqual([{ stake: 'SINGLES', declared: 'ASFA_CHAMPIONSHIP', expected: 'ASFA_PROFICIENCY' }]);
    // A null ledger leaves the property out altogether, and such an entry would be matched by
    // stake alone.
    expect(asfaTitlePointEntries(result({ stake: 'LIMITED', ledger: null }))[0]).not.toHaveProperty('ledger');
  });
});

describe('LCI rungs', () => {
  // Starts from the progress of a hound with no results. The merge is shallow, so a nested part
  // such as lcc must be given whole.
  const status = (extra: Partial<LciTitleStatus>): LciTitleStatus => ({ ...lciTitleProgress([]), ...extra });

  it('reads the rungs before any title', () => {
    expect(lciTitleRungs(status({ qualifyingScores: 3, points: 40, firsts: 1, seconds: 1 }))).toEqual([
      { code: 'LCI', label: 'Lure Courser Instinct', earned: false, detail: '3/8 qualifying scores' },
      { code: 'LCA', label: 'Lure Courser Advanced', earned: false, detail: '3/20 qualifying scores' },
      { code: 'LCC', label: 'Lure Courser Champion', earned: false, detail: '40/100 pts · 1 firsts, 1 seconds (needs 2 firsts, or 1 first and 2 seconds)' },
      { code: 'LCE', label: 'Lure Courser Excellent', earned: false, detail: 'after LCC' },
    ]);
  });

  it('reads a veteran with LCC and two LCE levels', () => {
    // The veteran prefix changes only the LCC and LCE codes. Level 2 adds "x2", and with LCC
    // earned the last rung shows what is left to the next level instead of "after LCC".
    const s = status({
      qualifyingScores: 25, points: 800, firsts: 12, seconds: 0, veteran: true,
      lci: { earned: true, remaining: 0 }, lca: { earned: true, remaining: 0 },
      lcc: { earned: true, pointsRemaining: 0, placementsMet: true }, lce: { level: 2, pointsToNext: 200, firstsToNext: 2 },
    });
    expect(lciTitleRungs(s).map((r) => [r.code, r.earned, r.detail])).toEqual([
      ['LCI', true, '25 qualifying scores'],
      ['LCA', true, '25 qualifying scores'],
      ['VLCC', true, '800 pts · 12 firsts'],
      ['VLCE x2', true, '200 pts and 2 firsts to the next level'],
    ]);
  });

  it('says when the placements are met but the points are not', () => {
    // Index 2 is the LCC rung. The text follows placementsMet on its own, so it can say the
    // placements are met while 40 of the 100 points are still missing.
    expect(lciTitleRungs(status({ points: 60, firsts: 2, lcc: { earned: false, pointsRemaining: 40, placementsMet: true } }))[2]?.detail)
      .toBe('60/100 pts · 2 firsts, 0 seconds (placements met)');
  });

});
