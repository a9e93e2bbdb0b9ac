// The club's own draw as typed in: the roster gathered by breed and stake, each group's courses, and how far it has come.
import { BLANKETS, type Blanket } from './eventRecords';
import { breedKey } from './rules/names';
import { asfaPlacementGroupKey, asfaPlacementGroupLabel } from './rules/stakes';
import { isPlainObject } from '../utils/plainObject';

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
