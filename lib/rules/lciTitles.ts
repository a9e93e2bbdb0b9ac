// ASFA Lure Chasing Instinct titles: the ledger of a hound's results, and its progress to LCI, LCA, LCC and LCE.
import { LCI_TITLE_RULES, sumLedgerPoints } from './lciClasses';
import type { LciResults } from './lciPlacements';
import { assessLciScore } from './lciScores';
import { LCI_STAKES, isLciStake } from './stakes';

/**
 * One hound's result in one stake, and the only input to title progress. Competition and points
 * are fixed when the entry is written, while qualifying is worked out again from the score and
 * judge count.
 */
export interface LciLedgerEntry {
  dogId: string;
  stake: string;
  judgeCount: number;
  combinedScore: number;
  placement: number;
  withCompetition: boolean;
  awardedPoints: number;
  date?: string;
  excused: boolean;
  disqualified: boolean;
  dismissed: boolean;
}

/**
 * Gives an empty list for a hound with no row in the results, otherwise a list of one entry.
 */
export function lciLedgerEntries(houndId: string, lciResults: LciResults, options: { judgeCount?: number; date?: string } = {}): LciLedgerEntry[] {
  const row = lciResults.houndResults[houndId];
  if (!row) return [];
  const stakeRows = lciResults.stakes.find((s) => s.stake === row.stake)?.results ?? [];
  // Competition means another hound in the same stake placed below this one. Placement 0 is
  // unplaced and never has competition, and a hound sharing the same placement does not count as
  // lower.
  const withCompetition = row.placement > 0 && stakeRows.some((r) => r.houndId !== houndId && r.placement > row.placement);
  const sum = sumLedgerPoints([row.points], 'LCI_CHAMPIONSHIP');
  const entry: LciLedgerEntry = {
    dogId: houndId,
    stake: row.stake,
    judgeCount: Math.max(1, options.judgeCount ?? 1),
    combinedScore: row.combinedScore,
    placement: row.placement,
    withCompetition,
    awardedPoints: sum.ok ? sum.points : 0,
    excused: row.excused === true,
    disqualified: row.disqualified === true,
    dismissed: row.dismissed === true,
  };
  // Set only when given, so an undated entry has no `date` key at all.
  if (options.date !== undefined) entry.date = options.date;
  return [entry];
}

export interface LciTitleStatus {
  qualifyingScores: number;
  points: number;
  firsts: number;
  seconds: number;
  lci: { earned: boolean; remaining: number };
  lca: { earned: boolean; remaining: number };
  lcc: { earned: boolean; pointsRemaining: number; placementsMet: boolean };
  lce: { level: number; pointsToNext: number; firstsToNext: number };
  veteran: boolean;
  earnedTitles: string[];
  prefix?: string;
  suffix?: string;
}

/**
 * Indexed by LCE level. Level 1 is written without a numeral, and levels past 10 fall back to
 * digits, as in "LCE 11".
 */
const ROMAN = ['', 'I', 'II', 'III', 'IV', 'V', 'VI', 'VII', 'VIII', 'IX', 'X'];

/**
 * Recounts everything from the whole ledger on each call, so the order of the entries does not
 * matter and nothing is carried over from an earlier result.
 */
export function lciTitleProgress(ledgerEntries: readonly LciLedgerEntry[]): LciTitleStatus {
  const rules = LCI_TITLE_RULES;
  // Entries from other stakes are dropped first, so they add no points and cannot affect the
  // veteran test.
  const counted = ledgerEntries.filter((e) => isLciStake(e.stake));
  let qualifyingScores = 0;
  let firsts = 0;
  let seconds = 0;
  let points = 0;
  for (const e of counted) {
    const a = assessLciScore({ judgeCount: e.judgeCount, combinedScore: e.combinedScore, excused: e.excused, disqualified: e.disqualified, dismissed: e.dismissed });
    if (a.qualified) qualifyingScores += 1;
    // A first counts only when the score reaches the floor and somebody placed lower; winning
    // alone in a stake adds none.
    if (a.mayPlace && e.withCompetition && e.placement === 1) firsts += 1;
    if (a.mayPlace && e.withCompetition && e.placement === 2) seconds += 1;
    points += Number.isFinite(e.awardedPoints) ? e.awardedPoints : 0;
  }
  // Two routes: enough firsts, or fewer firsts backed by enough seconds. Points alone never
  // suffice.
  const placementsMet = firsts >= rules.LCC_FIRSTS || (firsts >= rules.LCC_ALT_FIRSTS && seconds >= rules.LCC_ALT_SECONDS);
  const lccEarned = points >= rules.LCC_POINTS && placementsMet;
  const extraPoints = points - rules.LCC_POINTS;
  const extraFirsts = firsts - rules.LCC_FIRSTS;
  // The scarcer of points and firsts sets the level. With 700 points and 6 firsts, 600 extra
  // points allow level 2 but 4 extra firsts allow only 1. On the route through seconds the extra
  // firsts can be negative, which the outer `Math.max` holds at 0.
  const level = lccEarned
    ? Math.max(0, Math.min(Math.floor(extraPoints / rules.LCE_ADDITIONAL_POINTS), Math.floor(extraFirsts / rules.LCE_ADDITIONAL_FIRSTS)))
    : 0;
  // The length test matters because `every` is true for an empty list. One entry from another
  // division makes the whole record non-veteran.
  const veteran = counted.length > 0 && counted.every((e) => LCI_STAKES[e.stake]?.division === 'VETERAN');
  const lccTitle = veteran ? 'VLCC' : 'LCC';
  const lceBase = veteran ? 'VLCE' : 'LCE';
  const lceTitle = level >= 1 ? (level >= 2 ? `${lceBase} ${ROMAN[level] ?? String(level)}` : lceBase) : undefined;
  const lciEarned = qualifyingScores >= rules.LCI_QUALIFYING_SCORES;
  const lcaEarned = qualifyingScores >= rules.LCA_QUALIFYING_SCORES;
  const earnedTitles: string[] = [];
  if (lciEarned) earnedTitles.push('LCI');
  if (lcaEarned) earnedTitles.push('LCA');
  if (lccEarned) earnedTitles.push(lccTitle);
  if (lceTitle) earnedTitles.push(lceTitle);
  // The LCE remainders aim at the next level: at 700 points and 6 firsts, level 1, they are 0
  // points and 4 firsts. Before the LCC is earned they show the full step instead.
  const status: LciTitleStatus = {
    qualifyingScores,
    points,
    firsts,
    seconds,
    lci: { earned: lciEarned, remaining: Math.max(0, rules.LCI_QUALIFYING_SCORES - qualifyingScores) },
    lca: { earned: lcaEarned, remaining: Math.max(0, rules.LCA_QUALIFYING_SCORES - qualifyingScores) },
    lcc: { earned: lccEarned, pointsRemaining: Math.max(0, rules.LCC_POINTS - points), placementsMet },
    lce: lccEarned
      ? {
          level,
          pointsToNext: Math.max(0, rules.LCE_ADDITIONAL_POINTS * (level + 1) - extraPoints),
          firstsToNext: Math.max(0, rules.LCE_ADDITIONAL_FIRSTS * (level + 1) - extraFirsts),
        }
      : { level: 0, pointsToNext: rules.LCE_ADDITIONAL_POINTS, firstsToNext: rules.LCE_ADDITIONAL_FIRSTS },
    veteran,
    earnedTitles,
  };
  if (lccEarned) status.prefix = lccTitle;
  // Only the highest suffix is kept, LCE over LCA over LCI. The LCC appears as the prefix alone.
  const suffix = lceTitle ?? (lcaEarned ? 'LCA' : lciEarned ? 'LCI' : undefined);
  if (suffix) status.suffix = suffix;
  return status;
}
