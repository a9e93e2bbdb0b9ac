// The AKC lure coursing running order as the club drew it: courses of each breed and stake, checked against Ch. VIII.
import { akcPlacementGroupKey, akcPlacementGroupLabel } from './akcPlacements';
import { normalizeAkcLcStake } from './lcRecords';
import { breedKey, canonicalBreedName, groupByOwner } from './names';
import { AKC_LC_STAKES, type AkcLcStakeCode } from './stakes';

/**
 * The order is the rule itself: a course of n hounds is due the first n colours, taken by slicing
 * this list from the front.
 */
export const BLANKETS = ['YELLOW', 'PINK', 'BLUE'] as const;
export type Blanket = (typeof BLANKETS)[number];

/** The largest course: a trio. */
export const MAX_COURSE_SIZE = 3;

/**
 * A null course means the hound is not drawn yet, even if a blanket has been chosen.
 */
export interface DrawAssignment {
  course: number | null;
  blanket?: Blanket;
}

export interface DrawRosterEntry {
  houndId: string;
  callName: string;
  breed: string;
  stake: AkcLcStakeCode;
  ownerId: string;
}

/**
 * The stake is plain text here, wider than the roster's stake code, so that a hound from a foreign
 * or unknown stake can still be represented and reported.
 */
export interface CourseHound {
  houndId: string;
  breed: string;
  stake: string;
  ownerId: string;
  blanket?: Blanket;
}

/**
 * The position is the course number as drawn, not an index, so numbers may have gaps.
 */
export interface DrawCourse {
  position: number;
  hounds: CourseHound[];
}

export interface StakeDrawEntry {
  breed: string;
  stake: string;
  courses: DrawCourse[];
}

/**
 * COURSE_EMPTY and MORE_COURSES_THAN_NEEDED name no hounds. DUPLICATE_HOUND, MISSING_HOUND and
 * MORE_COURSES_THAN_NEEDED carry no position, because they concern the whole order rather than one
 * course.
 */
export interface DrawProblem {
  severity: 'ERROR' | 'WARNING';
  code:
    | 'COURSE_EMPTY'              // a course with nobody in it
    | 'JC_NOT_ALONE'              // a Junior Courser course with more than one hound
    | 'SINGLES_NOT_ALONE'         // a Singles course with more than one hound
    | 'COURSE_TOO_LARGE'          // more than three hounds in a course
    | 'BLANKET_REPEATED'          // two hounds of a course in one colour
    | 'BLANKET_OUT_OF_ORDER'      // colours not yellow, pink, blue in draw order
    | 'SAME_OWNER_ONE_COURSE'     // one owner's hounds together where the stake has a single course
    | 'HANDLER_TWICE_IN_COURSE'   // one handler for two hounds of a course
    | 'WRONG_STAKE'               // a hound in another stake's draw
    | 'WRONG_BREED'               // a hound in another breed's draw
    | 'DUPLICATE_HOUND'           // a hound placed more than once
    | 'MISSING_HOUND'             // an entered hound not placed
    | 'MORE_COURSES_THAN_NEEDED'; // more courses than trios need
  message: string;
  position?: number;
  houndIds?: string[];
}

/**
 * Warnings leave ok true; one ERROR makes it false. drawnCount is the number of distinct hounds
 * placed, so a hound drawn twice counts once.
 */
export interface DrawCheck {
  ok: boolean;
  problems: DrawProblem[];
  drawnCount: number;
}

/**
 * Decides what counts as drawn, for the course builder and for the undrawn list alike. A null
 * course, NaN and infinity all fail. The blanket is not looked at here; akcCoursesFromAssignments
 * filters it.
 */
export function isDrawAssignment(value: unknown): value is DrawAssignment {
  return typeof value === 'object' && value !== null && typeof (value as DrawAssignment).course === 'number'
    && Number.isFinite((value as DrawAssignment).course);
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The draw roster of the active test's dogs, by call name. */
export function akcDrawRoster(dogs: readonly { id: string; callName?: unknown; name?: unknown; breed?: unknown; stake?: unknown; ownerLastName?: unknown }[]): DrawRosterEntry[] {
  // The name falls back from call name to full name to id, so it is blank only if the id is. An
  // unrecognised stake becomes OPEN. A dog without an owner name gets its own id as owner, which
  // keeps two such dogs from being taken for one owner's hounds.
  return dogs.map((dog) => ({
    houndId: dog.id,
    callName: textOf(dog.callName).trim() || textOf(dog.name).trim() || dog.id,
    breed: textOf(dog.breed),
    stake: normalizeAkcLcStake(dog.stake) ?? 'OPEN',
    ownerId: textOf(dog.ownerLastName).trim() || dog.id,
  })).sort((a, b) => a.callName.localeCompare(b.callName));
}

/** The group's courses in number order, from the assignments that are drawn. */
export function akcCoursesFromAssignments(roster: readonly DrawRosterEntry[], draw: Readonly<Record<string, unknown>>): DrawCourse[] {
  const courses = new Map<number, DrawCourse>();
  // The roster drives the loop, so entries in the draw map for other hounds are ignored, and
  // hounds within a course keep roster order.
  for (const entry of roster) {
    const assignment = draw[entry.houndId];
    if (!isDrawAssignment(assignment)) continue;
    const position = assignment.course!;
    const hound: CourseHound = { houndId: entry.houndId, breed: entry.breed, stake: entry.stake, ownerId: entry.ownerId };
    // An unknown colour is dropped and the hound stays in its course as if no blanket were given,
    // which also switches off the colour order check for that course.
    if (assignment.blanket && (BLANKETS as readonly string[]).includes(assignment.blanket)) hound.blanket = assignment.blanket;
    const course = courses.get(position) ?? { position, hounds: [] };
    course.hounds.push(hound);
    courses.set(position, course);
  }
  // The map holds courses in the order their first hound was met, so they need a numeric sort.
  return [...courses.values()].sort((a, b) => a.position - b.position);
}

function stakeLabel(stake: string): string {
  // The own-property test keeps a stake text such as "constructor" from reaching an inherited
  // member of the table. Unknown stakes are shown as they stand.
  return Object.prototype.hasOwnProperty.call(AKC_LC_STAKES, stake) ? AKC_LC_STAKES[stake as AkcLcStakeCode].label : stake;
}

/**
 * An unknown stake gets neither privilege: it is treated as an ordinary stake of one breed.
 */
function stakeFacts(stake: string): { soloRun: boolean; mixed: boolean } {
  const facts = Object.prototype.hasOwnProperty.call(AKC_LC_STAKES, stake) ? AKC_LC_STAKES[stake as AkcLcStakeCode] : undefined;
  return { soloRun: facts?.soloRun === true, mixed: facts?.mixedAcrossBreeds === true };
}

const lower = (colours: readonly string[]): string[] => colours.map((c) => c.toLowerCase());

/** The problems of one breed and stake's courses, in the order found. */
export function checkAkcRunningOrder(
  entry: StakeDrawEntry, roster: readonly DrawRosterEntry[], options: { nameOf?: (houndId: string) => string } = {},
): DrawCheck {
  const nameOf = options.nameOf ?? ((id: string) => id);
  const names = (ids: readonly string[]): string => ids.map(nameOf).join(' and ');
  const { soloRun, mixed } = stakeFacts(entry.stake);
  const problems: DrawProblem[] = [];
  const placed = new Map<string, number>();
  // Counted before the loop because the owner rule inside it depends on the total. Empty courses
  // are left out: a stake with one filled and one empty course still gives an owner nowhere else
  // to run.
  const coursesWithHounds = entry.courses.filter((c) => c.hounds.length > 0).length;

  for (const course of entry.courses) {
    const { position, hounds } = course;
    const ids = hounds.map((h) => h.houndId);
    if (hounds.length === 0) {
      problems.push({ severity: 'ERROR', code: 'COURSE_EMPTY', message: `Course ${String(position)} has no hounds in it.`, position });
      continue;
    }
    // The solo rule comes first, so four Junior Coursers in one course give a single problem and
    // not a size error as well.
    if (soloRun && hounds.length > 1) {
      const jc = entry.stake === 'JC';
      problems.push({
        severity: 'ERROR', code: jc ? 'JC_NOT_ALONE' : 'SINGLES_NOT_ALONE', position, houndIds: ids,
        message: `Course ${String(position)} has ${String(hounds.length)} hounds. In the ${jc ? 'Junior Courser test' : 'Singles Stake'} each hound runs the course alone.`,
      });
    } else if (hounds.length > MAX_COURSE_SIZE) {
      problems.push({
        severity: 'ERROR', code: 'COURSE_TOO_LARGE', position, houndIds: ids,
        message: `Course ${String(position)} has ${String(hounds.length)} hounds. A course is one, two or three.`,
      });
    }
    const byColour = new Map<Blanket, string[]>();
    // Collects the wearers of each colour; hounds without a blanket are passed over.
    for (const h of hounds) if (h.blanket) byColour.set(h.blanket, [...(byColour.get(h.blanket) ?? []), h.houndId]);
    let repeated = false;
    for (const colour of BLANKETS) {
      const wearing = byColour.get(colour) ?? [];
      if (wearing.length < 2) continue;
      repeated = true;
      problems.push({
        severity: 'ERROR', code: 'BLANKET_REPEATED', position, houndIds: wearing,
        message: `Course ${String(position)} has ${String(wearing.length)} hounds in ${colour.toLowerCase()}. Each hound in a course wears a different blanket.`,
      });
    }
    // Runs only on a fully blanketed course without repeats. With a hound unmarked, the absent
    // colour may be the one it wears; with two pinks, the absent yellow follows from the repeat
    // already reported. Four blanketed hounds must repeat one of three colours, so at most three
    // hounds get this far.
    if (!repeated && hounds.every((h) => h.blanket)) {
      const due = BLANKETS.slice(0, hounds.length);
      const worn = BLANKETS.filter((c) => byColour.has(c));
      // Compares sets of colours, not who wears which. One hound in pink is due yellow and is
      // reported; three hounds in three different colours pass in any arrangement.
      const missing = due.filter((c) => !byColour.has(c));
      if (missing.length > 0) {
        problems.push({
          severity: 'ERROR', code: 'BLANKET_OUT_OF_ORDER', position, houndIds: ids,
          message: `Course ${String(position)} is drawn in ${lower(worn).join(' and ')} with no ${lower(missing).join(' or ')}. `
            + `Ch. VIII §6.10: the colors follow the draw — first yellow, second pink, third blue — so a ${hounds.length === 2 ? 'brace' : 'course'} `
            + `of ${String(hounds.length)} wears ${lower(due).join(' and ')}.`,
        });
      }
    }
    // The owner stands in for the handler. Three hounds of one owner in a course give one problem
    // naming all three, not one for each pair.
    for (const group of groupByOwner(hounds, (h) => h.ownerId)) {
      if (group.length < 2) continue;
      const groupIds = group.map((h) => h.houndId);
      // With a single course the hounds cannot be separated, so this is a warning with advice.
      // With two or more filled courses the draw could have parted them, so it is an error.
      if (coursesWithHounds === 1) {
        // Takes the owner's name as written on the first hound of the group, trimmed, and falls
        // back to a general phrase when it is blank.
        const owner = hounds.find((h) => group.includes(h))?.ownerId.trim() || 'the owner';
        problems.push({
          severity: 'WARNING', code: 'SAME_OWNER_ONE_COURSE', position, houndIds: groupIds,
          message: `This stake has one course, so ${names(groupIds)} run together unless ${owner} brings someone to handle the second or scratches one. Ch. VIII §7.3: a hound scratched for this gets no refund.`,
        });
      } else {
        problems.push({
          severity: 'ERROR', code: 'HANDLER_TWICE_IN_COURSE', position, houndIds: groupIds,
          message: `Course ${String(position)} has ${names(groupIds)} under one handler. Ch. VIII §9.1: a person may not handle more than one hound in a course.`,
        });
      }
    }
    // Counts every placing before testing it, so a hound in the wrong stake or breed is still
    // tallied for the repeat check below.
    for (const h of hounds) {
      placed.set(h.houndId, (placed.get(h.houndId) ?? 0) + 1);
      if (h.stake !== entry.stake) {
        problems.push({
          severity: 'ERROR', code: 'WRONG_STAKE', position, houndIds: [h.houndId],
          message: `${nameOf(h.houndId)} is entered in ${stakeLabel(h.stake)} but appears in the ${stakeLabel(entry.stake)} draw.`,
        });
      }
      // Breeds are compared by key, so spelling variants that share a key match. Mixed stakes must
      // skip this, since their entry carries a group label instead of a breed.
      if (!mixed && breedKey(h.breed) !== breedKey(entry.breed)) {
        problems.push({
          severity: 'ERROR', code: 'WRONG_BREED', position, houndIds: [h.houndId],
          message: `${nameOf(h.houndId)} is a ${canonicalBreedName(h.breed)} in the ${entry.breed} draw.`,
        });
      }
    }
  }

  // Has to wait until all courses are read, because a hound may be repeated across courses. Map
  // order makes the messages follow first placement.
  for (const [id, count] of placed) {
    if (count > 1) {
      problems.push({ severity: 'ERROR', code: 'DUPLICATE_HOUND', houndIds: [id], message: `${nameOf(id)} appears ${String(count)} times in the order.` });
    }
  }
  for (const r of roster) {
    if (!placed.has(r.houndId)) {
      problems.push({ severity: 'ERROR', code: 'MISSING_HOUND', houndIds: [r.houndId], message: `${nameOf(r.houndId)} is entered but is not in the order.` });
    }
  }
  // The trio advice needs the whole roster placed; otherwise a partial draw would be measured
  // against the full entry. Seven hounds need ceil(7 / 3) = 3 courses, so four bring the warning
  // and three do not.
  if (!soloRun && roster.length > 0 && roster.every((r) => placed.has(r.houndId))) {
    const needed = Math.ceil(roster.length / MAX_COURSE_SIZE);
    if (coursesWithHounds > needed) {
      problems.push({
        severity: 'WARNING', code: 'MORE_COURSES_THAN_NEEDED',
        message: `${String(roster.length)} hounds are drawn into ${String(coursesWithHounds)} courses. Ch. VIII §6.10 divides a stake into trios where possible, which would be ${String(needed)}.`,
      });
    }
  }
  return { ok: !problems.some((p) => p.severity === 'ERROR'), problems, drawnCount: placed.size };
}

/**
 * Each hound of the roster is either in one of the courses or in undrawn, since both are decided
 * by isDrawAssignment. The key, built from breed and stake, identifies the group.
 */
export interface AkcDrawGroup {
  key: string;
  breedLabel: string;
  stake: AkcLcStakeCode;
  stakeLabel: string;
  roster: DrawRosterEntry[];
  courses: DrawCourse[];
  undrawn: DrawRosterEntry[];
  complete: boolean;
  /** Worked out only once every hound of the group is drawn. */
  validation: DrawCheck | null;
}

/** The roster in breed-and-stake groups, each with its courses and, once complete, its check. */
export function akcDrawGroups(roster: readonly DrawRosterEntry[], draw: Readonly<Record<string, unknown>>): AkcDrawGroup[] {
  const byKey = new Map<string, DrawRosterEntry[]>();
  for (const entry of roster) {
    const key = akcPlacementGroupKey(breedKey(entry.breed), entry.stake);
    // Appending keeps the incoming roster order inside each group, so a roster sorted by call name
    // stays sorted.
    byKey.set(key, [...(byKey.get(key) ?? []), entry]);
  }
  // Messages from the check use call names through this map, with the id as fallback.
  const names = new Map(roster.map((r) => [r.houndId, r.callName]));
  const nameOf = (id: string): string => names.get(id) ?? id;
  const groups = [...byKey.entries()].map(([key, members]): AkcDrawGroup => {
    // A group is created together with its first entry, so the first member exists. It supplies
    // the stake and the breed spelling for the whole group.
    const first = members[0]!;
    const breedLabel = akcPlacementGroupLabel(canonicalBreedName(first.breed), first.stake);
    const courses = akcCoursesFromAssignments(members, draw);
    const undrawn = members.filter((m) => !isDrawAssignment(draw[m.houndId]));
    const complete = undrawn.length === 0;
    return {
      key, breedLabel, stake: first.stake, stakeLabel: stakeLabel(first.stake), roster: members, courses, undrawn, complete,
      validation: complete ? checkAkcRunningOrder({ breed: breedLabel, stake: first.stake, courses }, members, { nameOf }) : null,
    };
  });
  // Sorted by label first, then by stake code to separate the stakes of one breed.
  return groups.sort((a, b) => a.breedLabel.localeCompare(b.breedLabel) || a.stake.localeCompare(b.stake));
}

/** A typed course number: a whole number above 0, else not drawn (null). */
export function parseCourseNumber(text: unknown): number | null {
  const value = typeof text === 'string' ? text.trim() : '';
  // Digits only, so signs, decimals, exponents and blank text are refused before Number could
  // accept them. " 12 " is trimmed and gives 12.
  if (!/^\d+$/.test(value)) return null;
  const n = Number(value);
  return n > 0 ? n : null;
}
