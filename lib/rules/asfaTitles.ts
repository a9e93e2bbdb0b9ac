// ASFA title ledger of one hound in one trial (FCH, LCM, VFCH, VLCM, TCP, CPX), and the LCI title rungs.
import { asfaRulesById, asfaTitlesOf, DEFAULT_ASFA_RULES_ID, type AsfaLedger, type AsfaTitle, type AsfaTitleCode } from './asfaEditions';
import type { AsfaHoundResult } from './asfaResults';
import { LCI_TITLE_RULES } from './lciClasses';
import type { LciTitleStatus } from './lciTitles';
import { finiteOrZero } from '../../utils/plainObject';

/** One counted placement of the hound. */
export interface AsfaPointEntry {
  stake: string;
  ledger?: AsfaLedger;
  points: number;
  placement: number;
  withCompetition: boolean;
}

export interface AsfaTitleLevel {
  code: AsfaTitleCode;
  label: string;
  stake: string;
  level: number;
  earned: boolean;
  points: number;
  pointsRequired: number;
  pointsRemaining: number;
  firsts: number;
  firstsRequired: number;
  seconds: number;
  viaAlternativeRoute: boolean;
  /** The title that must come first, while it is not held. */
  blockedBy?: AsfaTitleCode;
}

export interface AsfaTitleStanding {
  progress: AsfaTitleLevel[];
  earnedTitles: string[];
  uncountedStakes: string[];
  ledgerMismatches: { stake: string; declared: string; expected: string }[];
}

/** The point entries of a hound's ASFA result: its placement, and a first for Best in Field. */
export function asfaTitlePointEntries(result: AsfaHoundResult | null | undefined): AsfaPointEntry[] {
  if (!result || !(result.placement >= 1)) return [];
  const points = typeof result.trialPoints === 'number' && Number.isFinite(result.trialPoints) ? result.trialPoints : result.points;
  // The ledger the trial paid the points to goes with them: Singles placements reach TCP and CPX
  // only through the proficiency ledger, and a stake paid to another ledger is reported, not counted.
  const ledger = result.ledger === 'ASFA_CHAMPIONSHIP' || result.ledger === 'ASFA_PROFICIENCY' ? { ledger: result.ledger } : {};
  const entries: AsfaPointEntry[] = [{
    stake: result.stake, placement: result.placement, points,
    withCompetition: result.withCompetition || result.bobRunFirstWithCompetition === true, ...ledger,
  }];
  if (result.bifFirstPlacement === true) entries.push({ stake: result.stake, placement: 1, points: 0, withCompetition: true, ...ledger });
  return entries;
}

const NUMERALS = ['', '', ' II', ' III', ' IV', ' V', ' VI', ' VII', ' VIII', ' IX', ' X'];

/** " II" for level 2 ... " X" for level 10, " 11" above; nothing for levels 0 and 1. */
export function levelNumeral(level: number): string {
  if (!(level >= 2)) return '';
  return NUMERALS[level] ?? ` ${String(level)}`;
}

function matchesTitle(entry: AsfaPointEntry, title: AsfaTitle): boolean {
  return entry.stake === title.stake && (!entry.ledger || entry.ledger === title.ledger);
}

interface Consumed {
  points: number;
  firsts: number;
}

/** The titles this trial earns toward, by the rules edition (the 2026 edition by default). */
export function checkTitleLedgers(entries: readonly AsfaPointEntry[], rulesId?: string | null): AsfaTitleStanding {
  const given: readonly AsfaPointEntry[] = Array.isArray(entries) ? entries : [];
  const list = given.filter((e) => e && typeof e.stake === 'string');
  const titles = asfaTitlesOf(asfaRulesById(rulesId ?? DEFAULT_ASFA_RULES_ID).titles);
  const named = new Set<string>(titles.map((t) => t.stake));
  const uncountedStakes = [...new Set(list.map((e) => e.stake).filter((s) => !named.has(s)))].sort();

  const ledgerOfStake = new Map<string, AsfaLedger>();
  for (const t of titles) ledgerOfStake.set(t.stake, t.ledger);
  const ledgerMismatches: AsfaTitleStanding['ledgerMismatches'] = [];
  const seen = new Set<string>();
  for (const e of list) {
    if (!e.ledger) continue;
    const expected = ledgerOfStake.get(e.stake);
    const key = `${e.stake}|${e.ledger}`;
    if (expected && expected !== e.ledger && !seen.has(key)) {
      seen.add(key);
      ledgerMismatches.push({ stake: e.stake, declared: e.ledger, expected });
    }
  }

  const consumed = new Map<AsfaTitleCode, Consumed>();
  const levels = new Map<AsfaTitleCode, number>();
  const progress: AsfaTitleLevel[] = [];
  for (const title of titles) {
    const required = title.requires ? titles.find((t) => t.code === title.requires) : undefined;
    const carried: Consumed = required && required.stake === title.stake && required.ledger === title.ledger
      ? (consumed.get(required.code) ?? { points: 0, firsts: 0 })
      : { points: 0, firsts: 0 };
    const matching = list.filter((e) => matchesTitle(e, title));
    let points = Math.max(0, matching.reduce((sum, e) => sum + finiteOrZero(e.points), 0) - carried.points);
    let firsts = Math.max(0, matching.filter((e) => e.placement === 1 && e.withCompetition).length - carried.firsts);
    const seconds = matching.filter((e) => e.placement === 2 && e.withCompetition).length;
    let level: number;
    let viaAlternativeRoute = false;
    if (title.repeatable) {
      level = Math.min(Math.floor(points / title.points), Math.floor(firsts / title.firsts));
    } else {
      let met = firsts >= title.firsts;
      if (!met && title.altFirsts !== undefined && title.altSeconds !== undefined
        && firsts >= title.altFirsts && seconds >= title.altSeconds) {
        met = true;
        viaAlternativeRoute = true;
      }
      level = met && points >= title.points ? 1 : 0;
      if (level === 0) viaAlternativeRoute = false;
    }
    // Only a holder of the required title may enter this title's own stake (a hound in the FCH
    // stake is a Field Champion), so entries there show the requirement is held already.
    const heldByEntry = required !== undefined && required.stake !== title.stake && matching.length > 0;
    let blockedBy: AsfaTitleCode | undefined;
    if (required && !heldByEntry && (levels.get(required.code) ?? 0) < 1) {
      blockedBy = required.code;
      level = 0;
    }
    if (title.repeatable) {
      points -= level * title.points;
      firsts -= level * title.firsts;
    }
    const times = title.repeatable ? level : 1;
    const firstsUsed = viaAlternativeRoute && title.altFirsts !== undefined ? title.altFirsts : title.firsts;
    consumed.set(title.code, { points: carried.points + title.points * times, firsts: carried.firsts + firstsUsed * times });
    levels.set(title.code, level);
    const row: AsfaTitleLevel = {
      code: title.code, label: title.label, stake: title.stake, level, earned: level >= 1,
      points, pointsRequired: title.points, pointsRemaining: Math.max(0, title.points - points),
      firsts, firstsRequired: title.firsts, seconds, viaAlternativeRoute,
    };
    if (blockedBy) row.blockedBy = blockedBy;
    progress.push(row);
  }
  const earnedTitles = progress.filter((r) => r.earned).map((r) => `${r.code}${levelNumeral(r.level)}`);
  return { progress, earnedTitles, uncountedStakes, ledgerMismatches };
}

// ----- the "ASFA Title Progress" panel -----

export const ASFA_PROGRESS_HEADING = 'ASFA Title Progress';
export const ASFA_PROGRESS_FOOTER =
  "This trial only. Corvane does not yet carry a hound's results between events, so these are today's points and placements, not a career total.";

/** The row's title: its code with the numeral of its level when earned, else of the next level. */
export function asfaTitleRowCode(row: AsfaTitleLevel): string {
  return `${row.code}${levelNumeral(row.earned ? row.level : Math.max(1, row.level + 1))}`;
}

/** The row's right-hand text. */
export function asfaTitleRowDetail(row: AsfaTitleLevel): string {
  if (row.blockedBy) return `needs ${row.blockedBy} first`;
  return `${String(row.points)}/${String(row.pointsRequired)} pts · ${String(row.firsts)}/${String(row.firstsRequired)} firsts`
    + (row.viaAlternativeRoute ? ' (via seconds)' : '');
}

export function uncountedStakesNote(stakes: readonly string[]): string | null {
  return stakes.length > 0 ? `Points from ${stakes.join(', ')} count toward no title above.` : null;
}

// ----- the "LCI Title Progress" panel -----

export const LCI_PROGRESS_HEADING = 'LCI Title Progress';
export const LCI_LEDGER_ASIDE = 'LCI ledger — earns nothing toward ASFA Field Championship';
export const LCI_PROGRESS_FOOTER =
  "This trial only. Corvane does not yet carry a hound's results between events, so these are today's qualifying scores and points, not a career total.";
export const LCI_COMPETITION_CAVEAT =
  'LCC counts firsts and seconds “with competition”. The LCI rules do not define the phrase, so this uses ASFA\'s reading — beat at least one hound that also placed. Confirm before relying on it.';

export interface LciTitleRung {
  code: string;
  label: string;
  earned: boolean;
  detail: string;
}

/** The four LCI rungs: LCI, LCA, LCC (VLCC) and LCE (VLCE). */
export function lciTitleRungs(status: LciTitleStatus): LciTitleRung[] {
  const R = LCI_TITLE_RULES;
  const q = String(status.qualifyingScores);
  const lccCode = status.veteran ? 'VLCC' : 'LCC';
  const lceBase = status.veteran ? 'VLCE' : 'LCE';
  const level = status.lce.level;
  return [
    { code: 'LCI', label: 'Lure Courser Instinct', earned: status.lci.earned,
      detail: status.lci.earned ? `${q} qualifying scores` : `${q}/${String(R.LCI_QUALIFYING_SCORES)} qualifying scores` },
    { code: 'LCA', label: 'Lure Courser Advanced', earned: status.lca.earned,
      detail: status.lca.earned ? `${q} qualifying scores` : `${q}/${String(R.LCA_QUALIFYING_SCORES)} qualifying scores` },
    { code: lccCode, label: 'Lure Courser Champion', earned: status.lcc.earned,
      detail: status.lcc.earned
        ? `${String(status.points)} pts · ${String(status.firsts)} firsts`
        : `${String(status.points)}/${String(R.LCC_POINTS)} pts · ${String(status.firsts)} firsts, ${String(status.seconds)} seconds`
          + (status.lcc.placementsMet ? ' (placements met)'
            : ` (needs ${String(R.LCC_FIRSTS)} firsts, or ${String(R.LCC_ALT_FIRSTS)} first and ${String(R.LCC_ALT_SECONDS)} seconds)`) },
    { code: level >= 2 ? `${lceBase} x${String(level)}` : lceBase, label: 'Lure Courser Excellent', earned: level >= 1,
      detail: status.lcc.earned
        ? `${String(status.lce.pointsToNext)} pts and ${String(status.lce.firstsToNext)} firsts to the next level`
        : 'after LCC' },
  ];
}
