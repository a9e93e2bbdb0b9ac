// Run-off courses (blanket and total of each hound in a run-off) and the key of a tie.
import { isPlainObject } from '../../utils/plainObject';

export const RUN_OFF_BLANKETS = ['YELLOW', 'PINK', 'BLUE'] as const;
export type RunOffBlanket = (typeof RUN_OFF_BLANKETS)[number];

export interface RunOffCourse {
  blanket?: RunOffBlanket;
  total?: number;
}
/** Course (or hound) id to the blanket worn and the total scored in a run-off course. */
export type RunOffCourses = Record<string, RunOffCourse>;

export function tieKey(houndIds: readonly string[]): string {
  return [...houndIds].sort().join('|');
}

export function normalizeRunOffCourses(value: unknown): RunOffCourses {
  if (!isPlainObject(value)) return {};
  const out: RunOffCourses = {};
  for (const [id, raw] of Object.entries(value)) {
    if (!isPlainObject(raw)) continue;
    const course: RunOffCourse = {};
    if (typeof raw.blanket === 'string' && (RUN_OFF_BLANKETS as readonly string[]).includes(raw.blanket)) {
      course.blanket = raw.blanket as RunOffBlanket;
    }
    if (typeof raw.total === 'number' && Number.isInteger(raw.total) && raw.total >= 0) course.total = raw.total;
    if (course.blanket !== undefined || course.total !== undefined) out[id] = course;
  }
  return out;
}

