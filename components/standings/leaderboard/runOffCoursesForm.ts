// The blanket and total of each hound in a recorded run-off: how the line reads and how a typed draft is checked.
import { joinWithAnd } from '../../../lib/forms/akcFormText';
import { RUN_OFF_BLANKETS, normalizeRunOffCourses, type RunOffBlanket, type RunOffCourse, type RunOffCourses } from '../../../lib/rules/runOffCourses';
import { ASFA_JUDGE_MAX_SCORE } from '../../../lib/rules/scoring';

export { RUN_OFF_BLANKETS };

/**
 * Keyed by the blanket type, so a colour added to that type without a word here does not compile.
 */
const BLANKET_WORDS: Readonly<Record<RunOffBlanket, string>> = { YELLOW: 'Yellow', PINK: 'Pink', BLUE: 'Blue' };

/**
 * Accepts any value and answers with a dash for what is not a known code. Checking own keys keeps
 * inherited names such as "toString" from being found in the table.
 */
export function blanketWord(code: unknown): string {
  return typeof code === 'string' && Object.hasOwn(BLANKET_WORDS, code) ? BLANKET_WORDS[code as RunOffBlanket] : '—';
}

export interface CoursesHound {
  id: string;
  name: string;
}

/** Two judges are assumed when the count is not confirmed, so a real total is never refused. */
export function highestRunOffTotal(judgeCount: number | undefined): number {
  // Only a missing count falls back to two. A count of 0 is kept and makes 0 the highest total.
  return (judgeCount ?? 2) * ASFA_JUDGE_MAX_SCORE;
}

export interface CoursesLine {
  text: string;
  complete: boolean;
  hasEntries: boolean;
}

/**
 * Builds one line for a run-off, either hound by hound or as a single sentence naming them all,
 * and tells whether anything is left to enter. Stored courses come in as unknown and are
 * normalized before they are read.
 */
export function runOffCoursesLine(args: {
  label: string; hounds: readonly CoursesHound[]; notNeeded: readonly string[]; courses: unknown; forfeit: boolean;
}): CoursesLine {
  const courses = normalizeRunOffCourses(args.courses);
  const notNeeded = new Set(args.notNeeded);
  const hasEntries = args.hounds.some((h) => courses[h.id] !== undefined);
  const describe = (h: CoursesHound) => {
    const entry = courses[h.id];
    if (entry) return `${h.name} ${blanketWord(entry.blanket)} ${entry.total === undefined ? '—' : String(entry.total)}`;
    return notNeeded.has(h.id) ? `${h.name} removed in the run` : `${h.name} not recorded`;
  };
  const names = joinWithAnd(args.hounds.map((h) => h.name));
  let body: string;
  // The hound-by-hound form is used once any listed hound has an entry, or when one was removed in
  // a run that was not forfeited. Otherwise no hound has details of its own to show.
  if (hasEntries || (!args.forfeit && args.hounds.some((h) => notNeeded.has(h.id)))) body = args.hounds.map(describe).join(' · ');
  else if (args.forfeit) body = `if ${names} ran off and tied before the forfeit, add the tied run-off’s blanket and total`;
  else body = `${names}: blanket and total not recorded`;
  // Totals are tested against undefined, so a total of 0 counts as recorded. A forfeit with no
  // entries is complete as it stands, but one entry makes the blanket and total of every other
  // needed hound due as well.
  const allDone = args.hounds.every((h) => notNeeded.has(h.id) || (courses[h.id]?.blanket !== undefined && courses[h.id]?.total !== undefined));
  return { text: `${args.label}: ${body}`, complete: allDone || (args.forfeit && !hasEntries), hasEntries };
}

export interface CoursesDraftRow {
  blanket: string;
  total: string;
}

export type CoursesDraft = Record<string, CoursesDraftRow>;

/**
 * Gives every listed hound a row, blank when nothing is stored, with totals as text so that a
 * field can be empty while it is edited. `checkCoursesDraft` turns the rows back into a map.
 */
export function draftFromCourses(hounds: readonly CoursesHound[], courses: unknown): CoursesDraft {
  const stored = normalizeRunOffCourses(courses);
  const draft: CoursesDraft = {};
  // A stored total of 0 becomes "0", not a blank field.
  for (const h of hounds) draft[h.id] = { blanket: stored[h.id]?.blanket ?? '', total: stored[h.id]?.total === undefined ? '' : String(stored[h.id]!.total) };
  return draft;
}

/** The map a draft saves, or the sentence that stops it: a total that is not whole points in range, or a shared colour. */
export function checkCoursesDraft(args: {
  hounds: readonly CoursesHound[]; draft: CoursesDraft; oneCourse: boolean; judgeCount: number | undefined;
}): { ok: true; courses: RunOffCourses } | { ok: false; message: string } {
  const highest = highestRunOffTotal(args.judgeCount);
  const courses: RunOffCourses = {};
  for (const h of args.hounds) {
    const row = args.draft[h.id] ?? { blanket: '', total: '' };
    const typed = row.total.trim();
    // A blank total is allowed and simply not stored. Digits alone are accepted, so "12.5", "-3"
    // and "1e2" are refused, and "007" is read as 7.
    if (typed !== '' && (!/^\d+$/.test(typed) || Number(typed) > highest)) {
      return { ok: false, message: `${h.name}'s total has to be a whole number of points, from 0 to ${String(highest)}.` };
    }
    const entry: RunOffCourse = {};
    // An unknown blanket is left out without a message, unlike a bad total, which stops the save.
    if ((RUN_OFF_BLANKETS as readonly string[]).includes(row.blanket)) entry.blanket = row.blanket as RunOffBlanket;
    if (typed !== '') entry.total = Number(typed);
    // A hound with neither value gets no key in the map, so a fully blank draft saves an empty
    // one.
    if (entry.blanket !== undefined || entry.total !== undefined) courses[h.id] = entry;
  }
  // Colours may repeat across separate courses, so they are compared only when all the hounds ran
  // in one.
  if (args.oneCourse) {
    const byColour = new Map<RunOffBlanket, string[]>();
    for (const h of args.hounds) {
      const colour = courses[h.id]?.blanket;
      if (colour) byColour.set(colour, [...(byColour.get(colour) ?? []), h.name]);
    }
    // Colours come up in the order the hounds first use them, and the first shared one ends the
    // check. Ash and Birch both in PINK give "both have Pink", three hounds "all have Pink".
    for (const [colour, names] of byColour) {
      if (names.length > 1) {
        return { ok: false, message: `${joinWithAnd(names)} ${names.length === 2 ? 'both' : 'all'} have ${blanketWord(colour)}. Each hound in a course wears its own colour.` };
      }
    }
  }
  return { ok: true, courses };
}
