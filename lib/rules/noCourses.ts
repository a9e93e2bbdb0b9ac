// The no-course and re-run log: who calls a course that does not count, the rulebook's reasons, and how the log is kept.
import { normalizeBodyCode } from './sanctioningBodies';
import { getTestKeyedValue, setTestKeyedValue, type TestScopedTrial } from './testScoped';
import { isPlainObject } from '../../utils/plainObject';

/**
 * Feeds both the CourseLogReason type and the runtime check in isReason. Taking a value out makes
 * readCourseLog skip stored entries that carry it, and the next courseLogPatch on that test then
 * writes the log back without them.
 */
export const COURSE_LOG_REASONS = [
  'INTERFERENCE', 'LURE_SEGMENT', 'CAUGHT_LURE', 'ENTANGLED', 'LURE_OPERATOR', 'HOUND_REMOVED', 'PREMATURE_START', 'OTHER',
] as const;
export type CourseLogReason = (typeof COURSE_LOG_REASONS)[number];

export type CourseCaller = 'JUDGE' | 'HUNTMASTER';
export type RerunState = 'RAN' | 'DECLINED';

/**
 * The id is the key courseLogPatch stores the entry under, and at gives the reading order. An
 * optional field is left out when it has nothing to say; no rerun means neither outcome has been
 * recorded.
 */
export interface CourseLogEntry {
  id: string;
  at: number;
  course?: string;
  houndIds: string[];
  reason: CourseLogReason;
  calledBy: CourseCaller;
  note?: string;
  rerun?: RerunState;
}

export interface CourseLogReasonRow {
  value: CourseLogReason;
  label: string;
  cite: string;
}

/**
 * One set of rules drives the whole call: houndsPerCourse and reasons limit what courseCallProblem
 * accepts, and calledBy is copied into the new entry.
 */
export interface CourseLogRules {
  calledBy: CourseCaller;
  courseWord: string;
  houndsPerCourse: number;
  reasons: readonly CourseLogReasonRow[];
}

/**
 * Shared by the three reason lists. courseCallProblem demands a note for this value, because the
 * label alone does not tell what happened.
 */
const OTHER_ROW: CourseLogReasonRow = { value: 'OTHER', label: 'Something else (say what)', cite: 'not in the book: say what was called' };

/**
 * Both bodies share the labels of the first five rows and differ in the cites; HOUND_REMOVED
 * differs in both, so it is written out for each.
 */
function lureCoursingReasons(body: 'AKC' | 'ASFA'): CourseLogReasonRow[] {
  // Takes both numberings and uses one: cite(4, '(c)') gives §6(4) for AKC and §8(c) for ASFA.
  // ASFA has touching the lure and tangling under the same letter, hence (c) twice below.
  const cite = (n: number, letter: string) => (body === 'AKC' ? `AKC Lure Coursing Regulations, Ch. IV §6(${String(n)})` : `ASFA Rulebook, Ch. III §8${letter}`);
  return [
    { value: 'INTERFERENCE', label: 'Interfered with or disrupted, or could not be fairly scored', cite: cite(1, '(a)') },
    { value: 'LURE_SEGMENT', label: 'A piece of the lure fell off and a hound went for it', cite: cite(2, '(b)') },
    { value: 'CAUGHT_LURE', label: 'A hound touched or caught the lure', cite: cite(3, '(c)') },
    { value: 'ENTANGLED', label: 'A hound got tangled in the string', cite: cite(4, '(c)') },
    { value: 'LURE_OPERATOR', label: 'The lure was not kept 10 to 30 yards ahead; hounds unsighted or overran it', cite: cite(5, '(d)') },
    body === 'AKC'
      ? { value: 'HOUND_REMOVED', label: 'Another hound was excused or disqualified; the rest re-run', cite: 'AKC Lure Coursing Regulations, Ch. IV §15' }
      : { value: 'HOUND_REMOVED', label: 'Another hound was excused, dismissed or disqualified; the rest re-run', cite: 'ASFA Rulebook, Ch. III §17' },
    OTHER_ROW,
  ];
}

const CAT_CITE = 'AKC CAT and Fast CAT Regulations, Ch. 3 §11';
/**
 * Has no HOUND_REMOVED row, as a run here has one dog and leaves no others to re-run;
 * courseCallProblem therefore turns that reason down for CAT.
 */
const CAT_REASONS: readonly CourseLogReasonRow[] = Object.freeze([
  { value: 'INTERFERENCE', label: 'Interfered with or disrupted, or could not be fairly judged', cite: CAT_CITE },
  { value: 'LURE_SEGMENT', label: 'A piece of the lure fell off and the dog went for it', cite: CAT_CITE },
  { value: 'CAUGHT_LURE', label: 'The dog touched or caught the lure', cite: CAT_CITE },
  { value: 'ENTANGLED', label: 'The dog got tangled in the string', cite: CAT_CITE },
  { value: 'LURE_OPERATOR', label: 'The lure was not kept ahead; the dog was unsighted or overran it', cite: CAT_CITE },
  OTHER_ROW,
]);

const FAST_CAT_REASONS: readonly CourseLogReasonRow[] = Object.freeze([
  { value: 'INTERFERENCE', label: 'Interference interrupted the run', cite: 'AKC CAT and Fast CAT Regulations, Glossary (No Course)' },
  { value: 'PREMATURE_START', label: 'Premature start: restarted', cite: 'AKC CAT and Fast CAT Regulations, Ch. 4 §2B' },
  OTHER_ROW,
]);

/** What the rulebook of this event says about no-courses; undefined where no book Corvane has read covers them. */
export function courseLogRulesFor(eventType: unknown, sanctioningBody: unknown): CourseLogRules | undefined {
  // The body is normalized before comparing, but eventType must match exactly.
  const body = normalizeBodyCode(sanctioningBody);
  if (eventType === 'LURE_COURSING' && (body === 'AKC' || body === 'ASFA')) {
    return { calledBy: 'JUDGE', courseWord: 'Course', houndsPerCourse: 3, reasons: lureCoursingReasons(body) };
  }
  if (body === 'AKC' && eventType === 'CAT') return { calledBy: 'JUDGE', courseWord: 'Run', houndsPerCourse: 1, reasons: CAT_REASONS };
  if (body === 'AKC' && eventType === 'FAST_CAT') return { calledBy: 'HUNTMASTER', courseWord: 'Run', houndsPerCourse: 1, reasons: FAST_CAT_REASONS };
  return undefined;
}

export const NO_COURSE_RULES_TEXT = 'No rulebook Corvane has read covers no-courses at this event.';

/**
 * Anything but the two special reasons, even an unknown or missing value, reads as a no-course.
 */
export function callKindWord(reason: unknown): string {
  if (reason === 'PREMATURE_START') return 'Restart';
  if (reason === 'HOUND_REMOVED') return 'Re-run of the rest';
  return 'No-course';
}

/** Distinct, non-empty ids in the order given. */
export function distinctHoundIds(ids: readonly unknown[]): string[] {
  const out: string[] = [];
  // Ids are compared exactly, with no trimming or change of case. For '', a, b, a the result is a,
  // b.
  for (const id of ids) if (typeof id === 'string' && id !== '' && !out.includes(id)) out.push(id);
  return out;
}

export interface CourseCallForm {
  course: string;
  houndIds: readonly string[];
  reason: string;
  note: string;
}

/** The first reason the call cannot be recorded, or undefined. */
export function courseCallProblem(form: CourseCallForm, rules: CourseLogRules | undefined): string | undefined {
  if (!rules) return NO_COURSE_RULES_TEXT;
  const hounds = distinctHoundIds(form.houndIds);
  if (hounds.length === 0) return 'Choose the hound it was called on.';
  // Counts distinct hounds, so one picked twice does not use up a place. The second message has
  // three written into it and must change along with a houndsPerCourse other than 1 or 3.
  if (hounds.length > rules.houndsPerCourse) return rules.houndsPerCourse === 1 ? 'Dogs run one at a time here: choose one.' : 'A course has three hounds at most.';
  // Looks in this event's own rows, not in COURSE_LOG_REASONS: PREMATURE_START is fine for Fast
  // CAT and refused for lure coursing.
  if (!rules.reasons.some((r) => r.value === form.reason)) return 'Choose the reason given.';
  if (form.reason === 'OTHER' && form.note.trim() === '') return 'Say what was called: it is not one of the reasons in the book.';
  return undefined;
}

/** A new entry from a checked form; no re-run state yet. */
export function newCourseLogEntry(form: CourseCallForm, rules: CourseLogRules, id: string, at: number): CourseLogEntry {
  // The cast on reason holds only for a form that courseCallProblem has passed under the same
  // rules; nothing is checked again here.
  const entry: CourseLogEntry = { id, at, houndIds: distinctHoundIds(form.houndIds), reason: form.reason as CourseLogReason, calledBy: rules.calledBy };
  const course = form.course.trim();
  if (course !== '') entry.course = course;
  const note = form.note.trim();
  if (note !== '') entry.note = note;
  return entry;
}

/** The entry with its re-run state set, or cleared without one. */
export function withRerunState(entry: CourseLogEntry, state: RerunState | undefined): CourseLogEntry {
  // Takes the rerun key out altogether, so a cleared entry equals one that never had a state. The
  // entry passed in is not changed.
  const { rerun: _old, ...rest } = entry;
  return state ? { ...rest, rerun: state } : rest;
}

function isReason(value: unknown): value is CourseLogReason {
  return typeof value === 'string' && (COURSE_LOG_REASONS as readonly string[]).includes(value);
}

type LoggedTrial = TestScopedTrial & { courseLog?: unknown };

/** The active test's log, oldest first (equal times by id); malformed entries are skipped. */
export function readCourseLog(trial: LoggedTrial | null | undefined): CourseLogEntry[] {
  const stored = getTestKeyedValue(trial?.courseLog, trial);
  if (!isPlainObject(stored)) return [];
  const out: CourseLogEntry[] = [];
  for (const value of Object.values(stored)) {
    if (!isPlainObject(value)) continue;
    // Checks just the fields that sorting, keying and the reason lookup depend on. The contents of
    // houndIds, calledBy and the optional fields are taken as stored, whatever the cast says.
    if (typeof value.id !== 'string' || typeof value.at !== 'number' || !Array.isArray(value.houndIds) || !isReason(value.reason)) continue;
    out.push(value as unknown as CourseLogEntry);
  }
  // A difference of 0 in at falls through to the ids, which keeps the order steady for entries
  // made at the same moment: b at 5 comes before z at 5.
  return out.sort((a, b) => a.at - b.at || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
}

/** The trial change that sets one entry (by its id) or, given an id alone, takes it off. */
export function courseLogPatch(trial: LoggedTrial | null | undefined, change: CourseLogEntry | { deleteId: string }): { courseLog: Record<string, unknown> } {
  const map: Record<string, CourseLogEntry> = {};
  // Starts from the cleaned log and keys by each entry's own id, so malformed entries of the
  // active test are gone after the next write.
  for (const entry of readCourseLog(trial)) map[entry.id] = entry;
  if ('deleteId' in change) delete map[change.deleteId];
  else map[change.id] = change;
  // An empty log is passed on as undefined, not as an empty object, so that taking off the last
  // entry removes the test's key.
  const value = Object.keys(map).length > 0 ? map : undefined;
  // The result replaces the whole courseLog and is built from the trial given. Merge one patch
  // before computing the next, or the earlier change is lost.
  return { courseLog: setTestKeyedValue(trial?.courseLog, trial, value) };
}
