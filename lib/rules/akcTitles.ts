// AKC lure coursing title progress of one hound in one event: JC, QC, SC, MC, FC and LCX.
import { AKC_LC_TITLE_RULES } from './akcAges';
import { regionFromEventLocation } from './akcRegions';
import {
  championshipPointsOfRecord, earliestQcCertificate, houndStakeRecords, type LcDog, type LcRun, type LcTrial, type StakeRecord,
} from './lcRecords';
import { AKC_CHAMPIONSHIP_STAKE_SET } from './stakes';

/**
 * Both the earned tests and the "x/y" tile texts read their thresholds from this table, so a
 * changed requirement moves the two together.
 */
const R = AKC_LC_TITLE_RULES;

/** The parts of a stake record title progress reads. */
export type TitleStakeRecord = Pick<StakeRecord, 'stake' | 'qualified' | 'competition' | 'judgeId' | 'placement'
  | 'championshipPoints' | 'major' | 'sameBreedPoint' | 'date'>;

/**
 * Facts about the hound that the stake records cannot show. When nothing is set, QC has to be
 * proved by a qualifying QC record in the list.
 */
export interface AkcLcTitleOptions {
  /** The hound already holds a Qualified Courser certificate. */
  hasQcCertificate?: boolean;
}

/**
 * Raw counts, before any title is decided. Judges are kept as sets, so a second run under the same
 * judge raises the run count but not the judge count.
 */
export interface AkcLcTitleTally {
  jcRunsCount: number;
  jcJudgesSet: Set<string>;
  qcEarned: boolean;
  champQualsCount: number;
  scJudgesSet: Set<string>;
  fcPoints: number;
  majorsCount: number;
  majorJudgesSet: Set<string>;
  sameBreedPoints: number;
  /**
   * Called potential because akcLcTitleStatus reports these points only once the FC test passes;
   * until then the standing shows 0.
   */
  potentialLcxPoints: number;
  /** Championship scores could be put in order after the JC date. */
  sequenced: boolean;
}

/**
 * The remaining figures stop at 0 and look at runs, scores or points alone. A title can therefore
 * have nothing remaining and still be unearned, for instance when the runs are there but a second
 * judge is missing.
 */
export interface AkcLcTitleStanding {
  jc: { earned: boolean; qualifyingRuns: number; distinctJudges: number; remainingRuns: number };
  qc: { earned: boolean };
  sc: { earned: boolean; qualifyingScores: number; distinctJudges: number; remainingScores: number; sequenced: boolean };
  mc: { earned: boolean; additionalScores: number; remainingScores: number };
  fc: { earned: boolean; points: number; majors: number; majorJudges: number; sameBreedPoints: number; pointsRemaining: number };
  lcx: { level: number; points: number; pointsToNext: number };
  earnedTitles: string[];
  prefix: 'FC' | null;
  /**
   * The highest suffix title alone, taken in the order LCX, MC, SC, JC. QC shows up in
   * earnedTitles but not here, and FC goes in the prefix.
   */
  suffix: string | null;
}

/**
 * A missing, non-numeric, NaN or infinite value counts as 0, so one bad record cannot turn every
 * later sum into NaN.
 */
const pointsOf = (r: TitleStakeRecord): number =>
  typeof r.championshipPoints === 'number' && Number.isFinite(r.championshipPoints) ? r.championshipPoints : 0;
/**
 * An undated record becomes "", which sorts ahead of every real date.
 */
const dateText = (r: TitleStakeRecord): string => (typeof r.date === 'string' ? r.date : '');
const isChampionship = (r: TitleStakeRecord): boolean => AKC_CHAMPIONSHIP_STAKE_SET.has(r.stake);

/** The date on which the hound completed JC (two qualifying runs under two judges), or null. */
export function jcCompletionDate(records: readonly TitleStakeRecord[]): string | null {
  // Dates are compared as text, so they must share a format that sorts by time, such as
  // year-month-day. Equal dates keep their input order through the index, and filter has already
  // made a new array, so the caller's list is not reordered.
  const jc = records.filter((r) => r.stake === 'JC' && r.qualified)
    .map((r, i) => ({ r, i }))
    .sort((a, b) => (dateText(a.r) < dateText(b.r) ? -1 : dateText(a.r) > dateText(b.r) ? 1 : a.i - b.i))
    .map((x) => x.r);
  let runs = 0;
  const judges = new Set<string>();
  // Runs and judges must both reach their number. With judge A on day 1, A again on day 2 and B on
  // day 3, the second run is not enough, because there is still one judge; the third run completes
  // JC and day 3 is returned.
  for (const r of jc) {
    runs += 1;
    // A run without a judge still counts as a run but cannot help with the distinct judges.
    if (r.judgeId) judges.add(r.judgeId);
    // An undated completing run gives null, which the tally treats like a JC that is not complete:
    // no ordering is applied.
    if (runs >= R.JC_QUALIFYING_RUNS && judges.size >= R.JC_DISTINCT_JUDGES) return r.date || null;
  }
  return null;
}

export function tallyAkcLcTitleProgress(records: readonly TitleStakeRecord[], options: AkcLcTitleOptions = {}): AkcLcTitleTally {
  // Anything but an array, such as null from untyped callers, gives an empty tally instead of an
  // exception.
  const list: readonly TitleStakeRecord[] = Array.isArray(records) ? records : [];
  const jcDate = jcCompletionDate(list);
  // One undated championship record switches ordering off for the whole list, since scores cannot
  // be partly placed before or after JC. With a JC date and no championship records at all, this
  // is true.
  const sequenced = jcDate !== null && list.filter(isChampionship).every((r) => !!r.date);
  const tally: AkcLcTitleTally = {
    jcRunsCount: 0, jcJudgesSet: new Set(), qcEarned: options.hasQcCertificate === true, champQualsCount: 0,
    scJudgesSet: new Set(), fcPoints: 0, majorsCount: 0, majorJudgesSet: new Set(), sameBreedPoints: 0,
    potentialLcxPoints: 0, sequenced,
  };
  for (const r of list) {
    const points = pointsOf(r);
    // This chain does not end the work on a record: a SPECIALS or VETERAN record adds its LCX
    // points here and, if its stake is in the championship set, goes on to the FC and SC counts
    // below.
    if (r.stake === 'JC' && r.qualified) {
      tally.jcRunsCount += 1;
      if (r.judgeId) tally.jcJudgesSet.add(r.judgeId);
    } else if (r.stake === 'QC' && r.qualified) {
      tally.qcEarned = true;
    } else if (r.stake === 'SPECIALS' || r.stake === 'VETERAN') {
      // Open points never count toward LCX.
      tally.potentialLcxPoints += points;
    }
    if (!isChampionship(r)) continue;
    tally.fcPoints += points;
    if (r.sameBreedPoint === true) tally.sameBreedPoints += points;
    // An explicit true or false on the record wins. Only without one is a major derived from a
    // first placement whose points lie between the minimum and maximum, both included.
    const major = typeof r.major === 'boolean'
      ? r.major
      : r.placement === 1 && points >= R.MAJOR_MIN_POINTS && points <= R.MAJOR_MAX_POINTS;
    if (major) {
      tally.majorsCount += 1;
      if (r.judgeId) tally.majorJudgesSet.add(r.judgeId);
    }
    // The comparison includes the JC day itself: with JC completed on day 2, a score from day 1 is
    // left out and one from day 2 counts. Without a sequence every score passes. FC points and
    // majors were added above, whatever the date.
    const inOrder = !sequenced || (!!r.date && jcDate !== null && r.date >= jcDate);
    // Only an explicit false rules out a record for lack of competition; an undefined value still
    // counts.
    if (r.qualified && r.competition !== false && inOrder) {
      tally.champQualsCount += 1;
      if (r.judgeId) tally.scJudgesSet.add(r.judgeId);
    }
  }
  return tally;
}

/**
 * The first level carries no number, so level 1 is "LCX" and level 2 is "LCX2"; below 1 there is
 * no title.
 */
const lcxTitle = (level: number): string | null => (level < 1 ? null : level === 1 ? 'LCX' : `LCX${String(level)}`);

/**
 * Turns the counts into titles without looking at the records again. SC requires JC and MC
 * requires SC, so a failed JC holds back both, while FC is tested on its own counts alone.
 */
export function akcLcTitleStatus(tally: AkcLcTitleTally): AkcLcTitleStanding {
  const jcEarned = tally.jcRunsCount >= R.JC_QUALIFYING_RUNS && tally.jcJudgesSet.size >= R.JC_DISTINCT_JUDGES;
  const scEarned = jcEarned && tally.champQualsCount >= R.SC_QUALIFYING_SCORES && tally.scJudgesSet.size >= R.SC_DISTINCT_JUDGES;
  // MC counts just the scores beyond the SC quota, so a score is not used for both titles. MC adds
  // no judge test of its own.
  const additional = Math.max(0, tally.champQualsCount - R.SC_QUALIFYING_SCORES);
  const mcEarned = scEarned && additional >= R.MC_ADDITIONAL_QUALIFYING_SCORES;
  // All four conditions must hold. Two majors under one judge add 2 to the majors but only 1 to
  // the major judges.
  const fcEarned = tally.fcPoints >= R.FC_POINTS && tally.majorsCount >= R.FC_MAJORS_REQUIRED
    && tally.majorJudgesSet.size >= R.FC_MAJOR_DISTINCT_JUDGES && tally.sameBreedPoints >= R.FC_MIN_SAME_BREED_POINTS;
  const lcxPoints = fcEarned ? tally.potentialLcxPoints : 0;
  const level = Math.floor(lcxPoints / R.LCX_POINTS_INCREMENT);
  // Taking an increment of 100 as an example, 250 points give level 2 with 50 to go. An exact
  // multiple such as 200 gives level 2 with the full 100 to go, not 0.
  const pointsToNext = level > 0 ? R.LCX_POINTS_INCREMENT - (lcxPoints % R.LCX_POINTS_INCREMENT) : R.LCX_POINTS_INCREMENT - lcxPoints;
  const earnedTitles: string[] = [];
  if (jcEarned) earnedTitles.push('JC');
  if (tally.qcEarned) earnedTitles.push('QC');
  if (scEarned) earnedTitles.push('SC');
  if (mcEarned) earnedTitles.push('MC');
  if (fcEarned) earnedTitles.push('FC');
  const lcx = lcxTitle(level);
  if (lcx) earnedTitles.push(lcx);
  return {
    jc: { earned: jcEarned, qualifyingRuns: tally.jcRunsCount, distinctJudges: tally.jcJudgesSet.size,
      remainingRuns: Math.max(0, R.JC_QUALIFYING_RUNS - tally.jcRunsCount) },
    qc: { earned: tally.qcEarned },
    sc: { earned: scEarned, qualifyingScores: tally.champQualsCount, distinctJudges: tally.scJudgesSet.size,
      remainingScores: Math.max(0, R.SC_QUALIFYING_SCORES - tally.champQualsCount), sequenced: tally.sequenced },
    mc: { earned: mcEarned, additionalScores: additional, remainingScores: Math.max(0, R.MC_ADDITIONAL_QUALIFYING_SCORES - additional) },
    fc: { earned: fcEarned, points: tally.fcPoints, majors: tally.majorsCount, majorJudges: tally.majorJudgesSet.size,
      sameBreedPoints: tally.sameBreedPoints, pointsRemaining: Math.max(0, R.FC_POINTS - tally.fcPoints) },
    lcx: { level, points: lcxPoints, pointsToNext },
    earnedTitles,
    prefix: fcEarned ? 'FC' : null,
    suffix: lcx ?? (mcEarned ? 'MC' : scEarned ? 'SC' : jcEarned ? 'JC' : null),
  };
}

/** The hound's AKC lure coursing titles of this event and what the next ones need. */
export function akcLcTitleProgress(records: readonly TitleStakeRecord[], options: AkcLcTitleOptions = {}): AkcLcTitleStanding {
  return akcLcTitleStatus(tallyAkcLcTitleProgress(records, options));
}

export const computeAkcLcTitleProgress = akcLcTitleProgress;

/**
 * The standing is tallied from these same records, so the rows and the totals on the card agree.
 */
export interface HoundAkcTitleProgress {
  standing: AkcLcTitleStanding;
  records: StakeRecord[];
  /** The earliest qualifying QC course, for the certificate. */
  qcCertificate: { judgeName: string | undefined; date: string | undefined } | null;
}

/**
 * What the record card shows for one hound of an AKC lure coursing event: its stake records with
 * the points of record (region read from the event's location), and the standing. Null without a
 * stake record, when there is nothing to show.
 */
export function akcLcTitleProgressOfHound(
  dogs: readonly LcDog[], runs: Readonly<Record<string, LcRun | null | undefined>>,
  trial: (LcTrial & { location?: unknown; venue?: unknown }) | null | undefined, dogId: string, options: AkcLcTitleOptions = {},
): HoundAkcTitleProgress | null {
  const breedOf = (id: string): unknown => (dogs ?? []).find((d) => d.id === id)?.breed;
  const region = regionFromEventLocation(trial)?.region;
  // Points are worked out over the whole event and then handed to the record builder for this one
  // hound. An unknown region is left out of the options instead of being passed as undefined.
  const pointsOfRecord = championshipPointsOfRecord(dogs, runs, trial, region === undefined ? {} : { region });
  const records = houndStakeRecords(runs, dogId, trial, breedOf, { pointsOfRecord });
  if (records.length === 0) return null;
  return {
    standing: akcLcTitleProgress(records, options),
    records,
    qcCertificate: earliestQcCertificate(runs, dogId, trial, breedOf),
  };
}

/** "FC Name LCX2": the name with the earned prefix and suffix; "" for an empty name. */
export function titleBearingName(name: unknown, standing: Pick<AkcLcTitleStanding, 'prefix' | 'suffix'> | null | undefined): string {
  const text = typeof name === 'string' ? name.trim() : '';
  if (!text) return '';
  // Empty parts are dropped before joining, so a hound with MC and no FC reads "Name MC" without a
  // stray leading space.
  return [standing?.prefix, text, standing?.suffix].filter((p) => !!p).join(' ').trim();
}

// ----- the "AKC Title Progress" panel of the record card -----

export const AKC_PROGRESS_HEADING = 'AKC Title Progress';
export const AKC_PRINT_QC_LABEL = ' Print QC Certificate';
export const AKC_UNORDERED_NOTE = 'Unordered — scores are not dated, so runs before JC may be counted.';
export const AKC_PROGRESS_FOOTER =
  "This event only. Corvane does not yet carry a hound's results between events, so these are today's runs and points, not a career total.";

export interface TitleTile {
  label: string;
  value: string;
  note?: string;
  wide?: true;
}

const EARNED = 'Earned ✓';

/** The tiles of the panel, in order. */
export function akcTitleTiles(s: AkcLcTitleStanding): TitleTile[] {
  // Runs and judges are both shown because either can hold the title back: three runs under one
  // judge read "3/2 runs · 1/2 judges".
  const tiles: TitleTile[] = [
    { label: 'Junior Courser', value: s.jc.earned ? EARNED
      : `${String(s.jc.qualifyingRuns)}/${String(R.JC_QUALIFYING_RUNS)} runs · ${String(s.jc.distinctJudges)}/${String(R.JC_DISTINCT_JUDGES)} judges` },
  ];
  const sc: TitleTile = { label: 'Senior Courser', value: s.sc.earned ? EARNED
    : `${String(s.sc.qualifyingScores)}/${String(R.SC_QUALIFYING_SCORES)} scores · ${String(s.sc.distinctJudges)}/${String(R.SC_DISTINCT_JUDGES)} judges` };
  // Tested apart from the earned flag, so an earned SC can carry the note too when its scores
  // could not be ordered.
  if (!s.sc.sequenced) sc.note = AKC_UNORDERED_NOTE;
  tiles.push(sc);
  tiles.push({ label: 'Master Courser', value: s.mc.earned ? EARNED : `${String(s.mc.remainingScores)} more scores` });
  tiles.push({ label: 'Field Champion', value: s.fc.earned ? EARNED
    : `${String(s.fc.points)}/${String(R.FC_POINTS)} pts · ${String(s.fc.majors)}/${String(R.FC_MAJORS_REQUIRED)} majors` });
  // The four tiles above appear whatever the standing; this one needs at least one full LCX level.
  if (s.lcx.level > 0) {
    tiles.push({ label: 'Lure Courser Excellent', wide: true,
      value: `LCX ${String(s.lcx.level)} · ${String(s.lcx.points)} pts (${String(s.lcx.pointsToNext)} to next)` });
  }
  return tiles;
}
