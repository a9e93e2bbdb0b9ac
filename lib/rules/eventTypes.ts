// The event types: what a run records, how many runs a dog has, what the sheet shows, who officiates.
import { CAT_SHEET_COLUMNS, FAST_CAT_SHEET_COLUMNS, JUDGED_SHEET_COLUMNS, type SheetColumn } from './sheetColumns';

export type EventTypeCode = 'FAST_CAT' | 'CAT' | 'LURE_COURSING' | 'LCI';
export type ResultKind = 'TIMED_SPEED' | 'TIMED_PASS_FAIL' | 'JUDGED_SCORE';
export type EventTypeInput = 'FAST_CAT' | 'CAT' | 'LURE_COURSING';
export type OfficialRole = 'JUDGE' | 'LURE_OPERATOR' | 'OFFICIAL';

export interface CompetitorNoun {
  one: string;
  many: string;
}

/**
 * One row of fixed facts per event type. A null resultKind means that nothing is scored, and the
 * functions below rely on that rather than on the id.
 */
export interface EventType {
  id: string;
  label: string;
  resultKind: ResultKind | null;
  /**
   * Names the kind of result entry, which need not equal the id: LCI uses the LURE_COURSING input.
   */
  input: EventTypeInput | null;
  runsPerDog: number;
  sheetColumns: readonly SheetColumn[];
  summaryLabel: string;
  resultColumnHeader: string;
  officialRole: OfficialRole;
  brachycephalyNote: string | null;
  competitorNoun: CompetitorNoun;
  courseDrawNote: string | null;
}

/**
 * isEventTypeCode accepts exactly these strings, so a new code needs an entry here as well as a
 * row in EVENT_TYPES. The type checker asks for the row but not for this entry.
 */
export const EVENT_TYPE_CODES: readonly EventTypeCode[] = Object.freeze(['FAST_CAT', 'CAT', 'LURE_COURSING', 'LCI'] as const);

const DOG: CompetitorNoun = Object.freeze({ one: 'dog', many: 'dogs' });
const HOUND: CompetitorNoun = Object.freeze({ one: 'hound', many: 'hounds' });

/**
 * getEventType hands out these row objects themselves, not copies, so callers must treat them as
 * read-only.
 */
export const EVENT_TYPES: Readonly<Record<EventTypeCode, EventType>> = Object.freeze({
  FAST_CAT: {
    id: 'FAST_CAT', label: 'Fast CAT', resultKind: 'TIMED_SPEED', input: 'FAST_CAT', runsPerDog: 2,
    sheetColumns: FAST_CAT_SHEET_COLUMNS, summaryLabel: 'Event Total', resultColumnHeader: 'Points',
    officialRole: 'LURE_OPERATOR', brachycephalyNote: null, competitorNoun: DOG, courseDrawNote: null,
  },
  CAT: {
    id: 'CAT', label: 'Coursing Ability', resultKind: 'TIMED_PASS_FAIL', input: 'CAT', runsPerDog: 2,
    sheetColumns: CAT_SHEET_COLUMNS, summaryLabel: 'Qualifying Passes', resultColumnHeader: 'Result',
    officialRole: 'JUDGE',
    brachycephalyNote: 'Runs the 300-yard course whatever its height (AKC CAT Regulations Ch. 3 §3).',
    competitorNoun: DOG, courseDrawNote: null,
  },
  LURE_COURSING: {
    id: 'LURE_COURSING', label: 'Lure Coursing', resultKind: 'JUDGED_SCORE', input: 'LURE_COURSING', runsPerDog: 2,
    sheetColumns: JUDGED_SHEET_COLUMNS, summaryLabel: 'Event Total', resultColumnHeader: 'Total Score',
    officialRole: 'JUDGE', brachycephalyNote: null, competitorNoun: HOUND,
    courseDrawNote: 'Hounds are drawn into courses of one, two or three and run in blanket colors — yellow, pink or blue (AKC Lure Field Trials, Glossary: COURSE, BLANKET, DRAW).',
  },
  LCI: {
    id: 'LCI', label: 'ASFA Lure Chasing Instinct', resultKind: 'JUDGED_SCORE', input: 'LURE_COURSING', runsPerDog: 2,
    sheetColumns: JUDGED_SHEET_COLUMNS, summaryLabel: 'Event Total', resultColumnHeader: 'Total Score',
    officialRole: 'JUDGE',
    brachycephalyNote: 'Runs in the Small height class whatever its height (ASFA LCI stakes).',
    competitorNoun: DOG,
    courseDrawNote: "Runs on the trial's own course; the Small class runs 50% of the sighthound course, capped at 400 yards (see lciCourseYards).",
  },
});

/**
 * The match is exact: 'fast_cat' in lower case or a number is not a code. Checking the list, not
 * the table's keys, also keeps out inherited names such as 'toString'.
 */
export function isEventTypeCode(code: unknown): code is EventTypeCode {
  return typeof code === 'string' && (EVENT_TYPE_CODES as readonly string[]).includes(code);
}

/**
 * Builds a full row for a code without one, so callers can read its fields without a null check.
 * It has zero runs, no columns and no result kind.
 */
function placeholderEventType(code: unknown): EventType {
  // Null, a number and '' count as unset and give the id 'FAST_CAT' with the label 'Unset event
  // type'. A text such as 'XYZ' keeps its own id and is shown in the label. An id of 'FAST_CAT'
  // alone therefore does not prove a real Fast CAT row.
  const given = typeof code === 'string' && code !== '' ? code : null;
  return {
    id: given ?? 'FAST_CAT',
    label: given === null ? 'Unset event type' : `Unrecognized event type (${given})`,
    resultKind: null,
    input: null,
    runsPerDog: 0,
    sheetColumns: [],
    summaryLabel: 'Not Scored',
    resultColumnHeader: 'Result',
    officialRole: 'OFFICIAL',
    brachycephalyNote: null,
    competitorNoun: DOG,
    courseDrawNote: null,
  };
}

/** The event type's row; an unset or unknown code gets a placeholder that scores nothing. */
export function getEventType(code: unknown): EventType {
  return isEventTypeCode(code) ? EVENT_TYPES[code] : placeholderEventType(code);
}

/** Event types judged by score cards beyond those whose result kind says so; none today. */
const EXTRA_JUDGED_EVENT_TYPES: readonly string[] = [];

export function eventTypeHasResults(code: unknown): boolean {
  return getEventType(code).resultKind !== null;
}

/**
 * False for an unset or unknown code too, since the placeholder's kind is null. "Not timed"
 * therefore does not mean "judged".
 */
export function isTimedEventType(code: unknown): boolean {
  const kind = getEventType(code).resultKind;
  return kind === 'TIMED_SPEED' || kind === 'TIMED_PASS_FAIL';
}

/**
 * The extra list is checked against the code itself, so a code listed there counts as judged even
 * if its row says otherwise or it has no row.
 */
export function isJudgedEventType(code: unknown): boolean {
  return getEventType(code).resultKind === 'JUDGED_SCORE'
    || (typeof code === 'string' && EXTRA_JUDGED_EVENT_TYPES.includes(code));
}

export function eventTypeInput(code: unknown): EventTypeInput | null {
  return getEventType(code).input;
}

/**
 * Lure coursing says hound; the other types, LCI included, and the placeholder say dog.
 */
export function competitorNounOf(code: unknown): CompetitorNoun {
  return getEventType(code).competitorNoun;
}

/** The singular competitor noun with a capital first letter ("Hound", "Dog"). */
export function competitorNounTitle(code: unknown): string {
  const { one } = competitorNounOf(code);
  return one.charAt(0).toUpperCase() + one.slice(1);
}

const COURSE: CompetitorNoun = Object.freeze({ one: 'course', many: 'courses' });
const RUN: CompetitorNoun = Object.freeze({ one: 'run', many: 'runs' });

/** What one go of a field is called: a course where judges score it, a run where the clock takes it. */
export function runNounOf(code: unknown): CompetitorNoun {
  // An unset or unknown code is not judged, so it gets "run".
  return isJudgedEventType(code) ? COURSE : RUN;
}

/** "1 hound", "3 dogs". */
export function competitorCountText(code: unknown, count: number): string {
  const noun = competitorNounOf(code);
  // Only exactly 1 takes the singular, so 0 gives "0 hounds".
  return `${count} ${count === 1 ? noun.one : noun.many}`;
}

export function courseDrawNoteOf(code: unknown): string | null {
  return getEventType(code).courseDrawNote;
}

export interface OfficialRoleWords {
  singular: string;
  plural: string;
}

export const OFFICIAL_ROLE_LABELS: Readonly<Record<OfficialRole, OfficialRoleWords>> = Object.freeze({
  JUDGE: { singular: 'Judge', plural: 'Judges' },
  LURE_OPERATOR: { singular: 'Lure Operator', plural: 'Lure Operators' },
  OFFICIAL: { singular: 'Official', plural: 'Officials' },
});

/**
 * The lookup goes from code to row to role to words: 'FAST_CAT' gives Lure Operator, and an
 * unknown code gives Official through the placeholder.
 */
export function officialRoleOf(code: unknown): OfficialRoleWords {
  return OFFICIAL_ROLE_LABELS[getEventType(code).officialRole];
}
