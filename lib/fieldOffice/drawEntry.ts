// The club's own draw as typed in: the roster gathered by breed and stake, each group's courses, and how far it has come.
import { BLANKETS, type Blanket } from '../event/eventRecords';
import { breedKey } from '../rules/names';
import { checkCourseDraw, type DrawFinding } from '../rules/flighting';
import { ASFA_FLIGHT_THRESHOLD } from '../rules/scoring';
import { ASFA_STAKES, LCI_STAKES, asfaPlacementGroupKey, asfaPlacementGroupLabel, isLciStake, normalizeAsfaStake, type AsfaStakeCode } from '../rules/stakes';
import { isPlainObject } from '../../utils/plainObject';

export const BLANKET_COLORS: readonly Blanket[] = BLANKETS;

export function isBlanketColor(value: unknown): value is Blanket {
  return typeof value === 'string' && (BLANKET_COLORS as readonly string[]).includes(value);
}

/** One hound cleared for the draw. `ownerId` is the owner's last name, else the hound id. */
export interface DrawRosterEntry {
  houndId: string;
  callName: string;
  breed: string;
  stake: string;
  ownerId: string;
  requestsCourseSplit?: true;
}

export interface DrawGroup {
  key: string;
  /** "All breeds", "LCI" or the breed as typed. */
  breed: string;
  stake: string;
  roster: DrawRosterEntry[];
}

export interface DrawnCourseHound {
  houndId: string;
  breed: string;
  stake: string;
  ownerId: string;
  requestsCourseSplit?: true;
  blanket?: Blanket;
}

export interface DrawnCourse {
  position: number;
  hounds: DrawnCourseHound[];
  flight?: number;
}

/** The assignment stored for a hound has a course: a finite number, not null. */
export function hasCourseAssignment(assignment: unknown): boolean {
  return isPlainObject(assignment) && typeof assignment.course === 'number' && Number.isFinite(assignment.course);
}

function flightOf(assignment: Record<string, unknown>): number | undefined {
  const flight = assignment.flight;
  return typeof flight === 'number' && Number.isFinite(flight) && flight >= 1 ? Math.trunc(flight) : undefined;
}

/** The roster in groups of one breed and stake (one stake alone where breeds run together), by label, then stake. */
export function drawGroupsByBreedStake(roster: readonly DrawRosterEntry[]): DrawGroup[] {
  const groups = new Map<string, DrawGroup>();
  for (const entry of roster) {
    const key = asfaPlacementGroupKey(breedKey(entry.breed), entry.stake);
    let group = groups.get(key);
    if (!group) {
      group = { key, breed: asfaPlacementGroupLabel(entry.breed, entry.stake), stake: entry.stake, roster: [] };
      groups.set(key, group);
    }
    group.roster.push(entry);
  }
  return [...groups.values()].sort((a, b) => a.breed.localeCompare(b.breed) || a.stake.localeCompare(b.stake));
}

/**
 * A group's courses from the typed-in assignments, by rising number; hounds stand in roster order, and a
 * course takes the flight of its first hound that has one.
 */
export function drawCoursesFromAssignments(roster: readonly DrawRosterEntry[], draw: Readonly<Record<string, unknown>>): DrawnCourse[] {
  const courses = new Map<number, DrawnCourse>();
  for (const entry of roster) {
    const assignment = Object.prototype.hasOwnProperty.call(draw, entry.houndId) ? draw[entry.houndId] : undefined;
    if (!hasCourseAssignment(assignment) || !isPlainObject(assignment)) continue;
    const position = Math.trunc(assignment.course as number);
    let course = courses.get(position);
    if (!course) {
      course = { position, hounds: [] };
      courses.set(position, course);
    }
    const hound: DrawnCourseHound = { houndId: entry.houndId, breed: entry.breed, stake: entry.stake, ownerId: entry.ownerId };
    if (entry.requestsCourseSplit === true) hound.requestsCourseSplit = true;
    if (isBlanketColor(assignment.blanket)) hound.blanket = assignment.blanket;
    course.hounds.push(hound);
    const flight = flightOf(assignment);
    if (course.flight === undefined && flight !== undefined) course.flight = flight;
  }
  return [...courses.values()].sort((a, b) => a.position - b.position);
}

/** A course or flight number box read: a whole number from 1 (fraction dropped), else none. */
export function readDrawNumberBox(text: string): number | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) && value >= 1 ? Math.trunc(value) : undefined;
}

export type DrawCheck = ReturnType<typeof checkCourseDraw>;

export interface DrawEntryGroup extends DrawGroup {
  stakeLabel: string;
  entry: { breed: string; stake: string; courses: DrawnCourse[] };
  undrawn: DrawRosterEntry[];
  complete: boolean;
  /** Only once every hound of the group is placed. */
  validation: DrawCheck | undefined;
  requiresFlightSplit: boolean;
  flightsOnRecord: boolean;
}

function stakeLabelOf(stake: string): string {
  const code = normalizeAsfaStake(stake);
  if (Object.prototype.hasOwnProperty.call(ASFA_STAKES, code)) return ASFA_STAKES[code as AsfaStakeCode].label;
  return LCI_STAKES[stake]?.label ?? stake;
}

function assignmentOf(draw: Readonly<Record<string, unknown>>, houndId: string): Record<string, unknown> | undefined {
  const assignment = Object.prototype.hasOwnProperty.call(draw, houndId) ? draw[houndId] : undefined;
  return isPlainObject(assignment) ? assignment : undefined;
}

// The courses keep only their first hound's flight, so a course typed with two flights would be read one way by
// the check and another by the results engine: it is an error to mend, not something to guess at.
function mixedFlightFindings(roster: readonly DrawRosterEntry[], draw: Readonly<Record<string, unknown>>): DrawFinding[] {
  const flightsByCourse = new Map<number, { flights: Set<number>; houndIds: string[] }>();
  for (const entry of roster) {
    const assignment = assignmentOf(draw, entry.houndId);
    if (!assignment || !hasCourseAssignment(assignment)) continue;
    const position = Math.trunc(assignment.course as number);
    const course = flightsByCourse.get(position) ?? { flights: new Set<number>(), houndIds: [] };
    flightsByCourse.set(position, course);
    course.houndIds.push(entry.houndId);
    const flight = flightOf(assignment);
    if (flight !== undefined) course.flights.add(flight);
  }
  const findings: DrawFinding[] = [];
  for (const [position, { flights, houndIds }] of [...flightsByCourse].sort((a, b) => a[0] - b[0])) {
    if (flights.size < 2) continue;
    const listed = [...flights].sort((a, b) => a - b).map(String);
    findings.push({
      severity: 'ERROR', code: 'MIXED_FLIGHTS_IN_COURSE', position, houndIds,
      message: `Course ${String(position)} has hounds typed in flights ${listed.slice(0, -1).join(', ')} and ${listed[listed.length - 1]!}. A course runs within one flight: type the same flight for every hound of the course.`,
    });
  }
  return findings;
}

/** Each group with its courses, what is still to place and, once complete, its check. */
export function drawEntryGroups(roster: readonly DrawRosterEntry[], draw: Readonly<Record<string, unknown>>): DrawEntryGroup[] {
  const names = new Map(roster.map((r) => [r.houndId, r.callName.trim() === '' ? r.houndId : r.callName]));
  const nameOf = (id: string) => names.get(id) ?? id;
  return drawGroupsByBreedStake(roster).map((group) => {
    const courses = drawCoursesFromAssignments(group.roster, draw);
    const entry = { breed: group.breed, stake: group.stake, courses };
    const undrawn = group.roster.filter((r) => !hasCourseAssignment(assignmentOf(draw, r.houndId)));
    const complete = undrawn.length === 0;
    const lci = isLciStake(group.stake);
    const flightsOnRecord = !lci && group.roster.some((r) => {
      const assignment = assignmentOf(draw, r.houndId);
      return assignment !== undefined && flightOf(assignment) !== undefined;
    });
    const checked: DrawEntryGroup = {
      ...group, stakeLabel: stakeLabelOf(group.stake), entry, undrawn, complete, validation: undefined,
      requiresFlightSplit: !lci && group.roster.length >= ASFA_FLIGHT_THRESHOLD, flightsOnRecord,
    };
    if (complete) {
      const validation = checkCourseDraw(entry, group.roster.map((r) => r.houndId), { nameOf });
      const mixed = mixedFlightFindings(group.roster, draw);
      checked.validation = mixed.length === 0 ? validation : { ...validation, ok: false, problems: [...mixed, ...validation.problems] };
    }
    return checked;
  });
}

export interface DrawEntrySummary {
  groups: number;
  completeGroups: number;
  drawn: number;
  total: number;
  groupsWithErrors: number;
  notes: number;
  ready: boolean;
}

export interface SummarisedGroup {
  roster: readonly unknown[];
  undrawn: readonly unknown[];
  complete: boolean;
  validation: { ok: boolean; problems: readonly { severity: string }[] } | null | undefined;
}

/** Ready when there is a group, every group is drawn and none has an error; warnings never stop it. */
export function drawEntrySummary(groups: readonly SummarisedGroup[]): DrawEntrySummary {
  let completeGroups = 0;
  let drawn = 0;
  let total = 0;
  let groupsWithErrors = 0;
  let notes = 0;
  for (const group of groups) {
    if (group.complete) completeGroups += 1;
    total += group.roster.length;
    drawn += group.roster.length - group.undrawn.length;
    if (group.validation) {
      if (!group.validation.ok) groupsWithErrors += 1;
      notes += group.validation.problems.filter((p) => p.severity === 'WARNING').length;
    }
  }
  return {
    groups: groups.length, completeGroups, drawn, total, groupsWithErrors, notes,
    ready: groups.length > 0 && completeGroups === groups.length && groupsWithErrors === 0,
  };
}
