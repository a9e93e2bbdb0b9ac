// How a dog's runs are shown for its event type: on screens, sheets and exports alike.

import { veteranDistanceByYards } from './cat';
import { getEventType } from './eventTypes';
import { bestOfTwoRuns, handicapForHeight, roundTime } from './scoring';
import { passFailLabel, type SheetRun } from './sheetColumns';

// The sheet's pass/fail label and column shape belong to this presentation too.
export { passFailLabel, type SheetColumn } from './sheetColumns';

/** One run record of a dog in a test, with its two runs. */
export interface PresentedRun extends SheetRun {
  /**
   * Three states matter when reading this: only true shows as qualified, while false, null and a
   * missing value all show a dash.
   */
  isQualified1?: boolean | null;
  isQualified2?: boolean | null;
  /**
   * Yards credited for run 1 as a veteran; runStatTiles shows a distance tile only when
   * veteranDistanceByYards recognises the value.
   */
  catVeteranYards1?: number | null;
  catVeteranYards2?: number | null;
  ranStake?: string | null;
  placement?: number | string | null;
  /**
   * Takes precedence over placement when it holds a usable value; see placementText.
   */
  placementOverride?: number | string | null;
  notes1?: string | null;
  notes2?: string | null;
}

export interface StatTile {
  label: string;
  value: string;
  unit?: string;
}

export interface ResultColumn {
  header: string;
  /**
   * Must cope with a dog that has no run record, because export rows are also built for those.
   */
  value: (run: PresentedRun | null | undefined) => string;
}

const DASH = '—';
type N = 1 | 2;

/**
 * Narrows a stored value to a real number. Numeric strings, NaN and infinities become null, so
 * they cannot slip into a sum or a tile.
 */
function num(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/**
 * Treats 0 and below as no value. Use it where zero means nothing was recorded, such as times and
 * speeds, and num where 0 is a genuine score.
 */
function positive(value: unknown): number | null {
  const n = num(value);
  return n !== null && n > 0 ? n : null;
}

const two = (x: number): string => roundTime(x).toFixed(2);
/**
 * Reads a numbered field by building its key, so 'points' with run 2 reads points2. The result is
 * typed unknown on purpose of use: pass it through num or positive before calculating with it.
 */
const at = (run: PresentedRun | null | undefined, key: 'time' | 'mph' | 'points' | 'totalScore', n: N): unknown => run?.[`${key}${n}`];
/**
 * The strict comparison makes a missing or null flag count as not passed.
 */
const isPass = (run: PresentedRun | null | undefined, n: N): boolean => (n === 1 ? run?.isPass1 : run?.isPass2) === true;
const isFail = (run: PresentedRun | null | undefined, n: N): boolean => (n === 1 ? run?.isFail1 : run?.isFail2) === true;

/**
 * A missing run adds 0, so a dog with only run 1 at 150 totals 150. A sum of 0 therefore does not
 * tell a zero score from no score at all.
 */
function sum(run: PresentedRun | null | undefined, key: 'points' | 'totalScore'): number {
  return (num(at(run, key, 1)) ?? 0) + (num(at(run, key, 2)) ?? 0);
}

/**
 * Finds out whether a judge has filled in a card for either run. The null test is needed because
 * typeof null is also 'object'.
 */
function hasJudgeCard(run: PresentedRun): boolean {
  return [run.judgeAScore1, run.judgeBScore1, run.judgeAScore2, run.judgeBScore2].some((c) => typeof c === 'object' && c !== null);
}

function kindOf(type: unknown) {
  // The switches below go by this kind rather than by the type code, so a type with an existing
  // kind needs no new case there. Other types fall to the default branches.
  return getEventType(type).resultKind;
}

/** Whether the run holds a result of its event type. */
export function hasRunResult(type: unknown, run: PresentedRun | null | undefined): boolean {
  if (!run) return false;
  switch (kindOf(type)) {
    case 'TIMED_SPEED':
      // Points or speed without a time do not count as a result.
      return positive(run.time1) !== null || positive(run.time2) !== null;
    case 'TIMED_PASS_FAIL':
      // A flag counts even without a time, so a run marked as failed before any time was entered
      // is still a result.
      return positive(run.time1) !== null || positive(run.time2) !== null
        || isPass(run, 1) || isPass(run, 2) || isFail(run, 1) || isFail(run, 2);
    case 'JUDGED_SCORE':
      // The card check catches a dog scored zero throughout, whose sum of 0 would otherwise look
      // like no result.
      return sum(run, 'totalScore') > 0 || hasJudgeCard(run);
    default:
      return false;
  }
}

// A time without a pass mark reads as a fail, as on the sheet.
function passFailWord(run: PresentedRun | null | undefined, n: N): string {
  // Goes through the sheet's own label, so list rows and sheets agree on what counts as a fail.
  // Time 80 without flags gives 'Fail'; no time and no flags gives '-'.
  const label = passFailLabel(at(run, 'time', n), isPass(run, n), isFail(run, n));
  return label === 'PASS' ? 'Pass' : label === 'FAIL' ? 'Fail' : '-';
}

function passes(run: PresentedRun | null | undefined): number {
  return (isPass(run, 1) ? 1 : 0) + (isPass(run, 2) ? 1 : 0);
}

/** The short result of a list row. */
export function shortResult(type: unknown, run: PresentedRun | null | undefined): string {
  if (!run) return '-';
  switch (kindOf(type)) {
    // Both runs' points are added before rounding, for example 50.05 + 47.2 gives '97.25'.
    case 'TIMED_SPEED': return two(sum(run, 'points'));
    // Scores are printed as they are, without forced decimals: 150 + 160 gives '310'.
    case 'JUDGED_SCORE': return String(sum(run, 'totalScore'));
    case 'TIMED_PASS_FAIL': return `${passFailWord(run, 1)} / ${passFailWord(run, 2)}`;
    default: return '-';
  }
}

/** The event type's summary label with the dog's value ("---" without a run). */
export function resultSummary(type: unknown, run: PresentedRun | null | undefined): { label: string; value: string } {
  const eventType = getEventType(type);
  const label = eventType.summaryLabel;
  // Only a missing record gives '---'. An existing record without scores goes on to the switch,
  // where a judged type shows '0'.
  if (!run) return { label, value: '---' };
  switch (eventType.resultKind) {
    case 'TIMED_SPEED': return { label, value: two(sum(run, 'points')) };
    case 'TIMED_PASS_FAIL': return { label, value: `${passes(run)} of ${eventType.runsPerDog}` };
    case 'JUDGED_SCORE': return { label, value: String(sum(run, 'totalScore')) };
    default: return { label, value: '---' };
  }
}

/** The big tiles of a dog's result. */
export function resultStatTiles(type: unknown, run: PresentedRun | null | undefined, dog?: { height?: unknown; handicap?: unknown } | null): StatTile[] {
  switch (kindOf(type)) {
    case 'TIMED_SPEED': {
      // The better speed of the two runs; positive turns a missing or zero speed into null, which
      // shows as a dash without a unit.
      const topSpeed = positive(bestOfTwoRuns(run?.mph1, run?.mph2));
      // The height decides first and the handicap stored on the dog is only the fallback. A stored
      // 0 counts as none, so the tile then shows a dash.
      const handicap = handicapForHeight(dog?.height) ?? positive(dog?.handicap);
      return [
        { label: 'Total Points', value: two(sum(run, 'points')) },
        topSpeed !== null ? { label: 'Top Speed', value: two(topSpeed), unit: 'MPH' } : { label: 'Top Speed', value: DASH },
        { label: 'Handicap', value: handicap === null ? DASH : String(handicap) },
      ];
    }
    case 'JUDGED_SCORE': {
      // Uses num and not positive, so a course scored 0 shows '0' and only an unscored one shows a
      // dash.
      const course = (n: N) => { const t = num(at(run, 'totalScore', n)); return t === null ? DASH : String(t); };
      return [
        { label: 'Total Score', value: String(sum(run, 'totalScore')) },
        { label: 'Course 1', value: course(1) },
        { label: 'Course 2', value: course(2) },
      ];
    }
    case 'TIMED_PASS_FAIL': {
      // Only times above 0 are kept. Without this a stored 0 would win as the best time and be
      // counted as a recorded run.
      const times = [positive(run?.time1), positive(run?.time2)].filter((x): x is number => x !== null);
      // The length check guards Math.min, which gives Infinity for an empty list.
      return [
        { label: 'Qualifying Passes', value: `${passes(run)} of 2` },
        times.length > 0 ? { label: 'Best Time', value: two(Math.min(...times)), unit: 'SEC' } : { label: 'Best Time', value: DASH },
        { label: 'Runs Recorded', value: String(times.length) },
      ];
    }
    default:
      return [{ label: 'Result', value: DASH }];
  }
}

/**
 * Exports the number unrounded, unlike the tiles: 6.13 prints '6.13' and 80 prints '80'. Zero,
 * negative and non-numeric values print as an empty cell.
 */
function printed(value: unknown): string {
  const n = positive(value);
  return n === null ? '' : String(n);
}

/** Export columns of the event type; a missing or zero number is an empty cell. */
export function resultColumns(type: unknown): ResultColumn[] {
  switch (kindOf(type)) {
    case 'TIMED_SPEED':
      // Columns come out run by run, all of run 1 before run 2, and this array order is the order
      // of the export. The 'as const' keeps n typed as 1 or 2, which the field keys need.
      return ([1, 2] as const).flatMap((n) => [
        { header: `Time ${n}`, value: (run: PresentedRun | null | undefined) => printed(at(run, 'time', n)) },
        { header: `MPH ${n}`, value: (run: PresentedRun | null | undefined) => printed(at(run, 'mph', n)) },
        { header: `Points ${n}`, value: (run: PresentedRun | null | undefined) => printed(at(run, 'points', n)) },
      ]);
    case 'TIMED_PASS_FAIL':
      // The result cell comes from passFailLabel, so a run without a time or flags prints '---'
      // and not an empty cell.
      return ([1, 2] as const).flatMap((n) => [
        { header: `Time ${n}`, value: (run: PresentedRun | null | undefined) => printed(at(run, 'time', n)) },
        { header: `Result ${n}`, value: (run: PresentedRun | null | undefined) => passFailLabel(at(run, 'time', n), isPass(run, n), isFail(run, n)) },
      ]);
    case 'JUDGED_SCORE':
      // The total runs through printed as well, so two zero courses leave it empty here, although
      // the Total Score tile shows '0'.
      return [
        { header: 'Stake', value: (run) => (typeof run?.ranStake === 'string' ? run.ranStake : '') },
        { header: 'Course 1', value: (run) => printed(run?.totalScore1) },
        { header: 'Course 2', value: (run) => printed(run?.totalScore2) },
        { header: 'Total', value: (run) => printed(sum(run, 'totalScore')) },
        { header: 'Placement', value: (run) => placementText(run) },
      ];
    default:
      // Types without a known kind still export raw times and notes. Blank notes are filtered out
      // before joining, so a single note carries no stray '; '.
      return [
        { header: 'Time 1', value: (run) => printed(run?.time1) },
        { header: 'Time 2', value: (run) => printed(run?.time2) },
        { header: 'Notes', value: (run) => [run?.notes1, run?.notes2].filter((t): t is string => typeof t === 'string' && t.trim() !== '').join('; ') },
      ];
  }
}

function placementText(run: PresentedRun | null | undefined): string {
  // The order of this list is the rule: the override is tried first, and a null, zero or blank
  // override falls through to the stored placement. Text placements are trimmed and kept as text.
  for (const value of [run?.placementOverride, run?.placement]) {
    if (typeof value === 'number' && Number.isFinite(value) && value > 0) return String(value);
    if (typeof value === 'string' && value.trim() !== '') return value.trim();
  }
  return '';
}

/** The tiles of run n of a dog. */
export function runStatTiles(type: unknown, run: PresentedRun | null | undefined, n: N, body?: unknown): StatTile[] {
  switch (kindOf(type)) {
    case 'TIMED_SPEED': {
      const mph = positive(at(run, 'mph', n));
      const points = positive(at(run, 'points', n));
      return [
        mph === null ? { label: 'Speed', value: DASH } : { label: 'Speed', value: two(mph), unit: 'MPH' },
        { label: 'Points', value: points === null ? DASH : two(points) },
      ];
    }
    case 'TIMED_PASS_FAIL': {
      // The label uses the raw time, while the Time tile below uses the positive one. The sheet's
      // '---' is swapped for the dash that tiles use.
      const label = passFailLabel(at(run, 'time', n), isPass(run, n), isFail(run, n));
      const time = positive(at(run, 'time', n));
      const tiles: StatTile[] = [
        { label: 'Result', value: label === '---' ? DASH : label },
        time === null ? { label: 'Time', value: DASH } : { label: 'Time', value: two(time), unit: 'SEC' },
      ];
      // Each run has its own veteran yards. Without a recognised distance no tile is added, so the
      // list has two tiles or three.
      const distance = veteranDistanceByYards(n === 1 ? run?.catVeteranYards1 : run?.catVeteranYards2);
      if (distance) tiles.push({ label: 'Veteran distance', value: distance.label });
      return tiles;
    }
    case 'JUDGED_SCORE': {
      // A score of 0 stays visible as '0'; only a missing one becomes a dash.
      const score = num(at(run, 'totalScore', n));
      const tiles: StatTile[] = [{ label: 'Score', value: score === null ? DASH : String(score) }];
      // An omitted body still gets this tile, since only the exact value 'ASFA' removes it. A run
      // not marked as qualified shows a dash, never 'No'.
      if (body !== 'ASFA') tiles.push({ label: 'Qualified', value: (n === 1 ? run?.isQualified1 : run?.isQualified2) === true ? 'Yes' : DASH });
      return tiles;
    }
    default:
      return [{ label: 'Result', value: DASH }];
  }
}

/** The notice for an event type this build cannot score. */
export function scoringNotImplementedText(type: unknown): string {
  // The label comes from getEventType, which for an unknown code includes the code itself, as in
  // 'Unrecognized event type (XYZ)'.
  return `${getEventType(type).label} scoring is not implemented in this build. Nothing will be recorded for these runs — record them on paper and enter them once support ships.`;
}
