// Course delays: the stopwatch of a delay, each judge's penalty for it, and what the delays of a day add up to.
import { COURSE_DELAY_PENALTY, JUDGE_DELAY_PENALTY_CAP } from './scoring';
import { finiteNumber, isPlainObject, plainRecord, trimmedText } from '../../utils/plainObject';

export interface CourseDelay {
  id: string;
  courseLabel: string;
  houndId?: string;
  startedAt?: number;
  stoppedAt?: number;
  onNoCourse?: true;
  /** Judge id → whole-number penalty 1 to 10. */
  penalties?: Record<string, number>;
  note?: string;
}

function isValidPenalty(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value)
    && value >= COURSE_DELAY_PENALTY.MIN_PENALTY && value <= COURSE_DELAY_PENALTY.MAX_PENALTY;
}

/**
 * The judge ids an older version stored penalties under, and the ids the trial day's two judges have now. A penalty
 * under an older id is read as the judge's; where both are stored, the current id's stands.
 */
export const OLDER_DELAY_JUDGE_IDS: Readonly<Record<string, string>> = Object.freeze({ judgeA: 'A', judgeB: 'B' });

/** A clean course delay from anything stored under its id; null for what is not a delay. */
export function normalizeCourseDelay(id: string, value: unknown): CourseDelay | null {
  if (!isPlainObject(value)) return null;
  const delay: CourseDelay = { id, courseLabel: typeof value.courseLabel === 'string' ? value.courseLabel : '' };
  if (typeof value.houndId === 'string' && value.houndId !== '') delay.houndId = value.houndId;
  const startedAt = finiteNumber(value.startedAt);
  const stoppedAt = finiteNumber(value.stoppedAt);
  if (startedAt !== undefined) delay.startedAt = startedAt;
  if (stoppedAt !== undefined) delay.stoppedAt = stoppedAt;
  if (value.onNoCourse === true) delay.onNoCourse = true;
  const penalties: Record<string, number> = {};
  const stored = plainRecord(value.penalties);
  for (const [judgeId, penalty] of Object.entries(stored)) {
    if (judgeId.trim() === '' || !isValidPenalty(penalty)) continue;
    const current = Object.prototype.hasOwnProperty.call(OLDER_DELAY_JUDGE_IDS, judgeId) ? OLDER_DELAY_JUDGE_IDS[judgeId]! : judgeId;
    if (current !== judgeId && isValidPenalty(stored[current])) continue;
    penalties[current] = penalty;
  }
  if (Object.keys(penalties).length > 0) delay.penalties = penalties;
  if (typeof value.note === 'string' && value.note.trim() !== '') delay.note = value.note;
  return delay;
}

export type CourseDelayPhase = 'NOT_STARTED' | 'RUNNING' | 'STOPPED';

/** The delay's phase and its whole elapsed seconds (rounded down, never below 0). */
export function courseDelayPhase(delay: CourseDelay | null | undefined, now: number): { phase: CourseDelayPhase; elapsedSeconds: number } {
  if (!delay || typeof delay.startedAt !== 'number') return { phase: 'NOT_STARTED', elapsedSeconds: 0 };
  const running = delay.stoppedAt === undefined;
  const end = running ? now : (delay.stoppedAt as number);
  const elapsedSeconds = Number.isFinite(end) ? Math.max(0, Math.floor((end - delay.startedAt) / 1000)) : 0;
  return { phase: running ? 'RUNNING' : 'STOPPED', elapsedSeconds };
}

export function startCourseDelay(delay: CourseDelay, now: number): CourseDelay {
  if (!isPlainObject(delay)) return delay;
  const { stoppedAt: _stopped, ...rest } = delay;
  return { ...rest, startedAt: now };
}

/** Stops a started delay, never before its start; a delay not started is returned unchanged. */
export function stopCourseDelay(delay: CourseDelay, now: number): CourseDelay {
  if (!delay || typeof delay.startedAt !== 'number') return delay;
  return { ...delay, stoppedAt: Math.max(now, delay.startedAt) };
}

export function resetCourseDelay(delay: CourseDelay): CourseDelay {
  if (!isPlainObject(delay)) return delay;
  const { startedAt: _started, stoppedAt: _stopped, ...rest } = delay;
  return rest;
}

export function setDelayOnNoCourse(delay: CourseDelay, flag = true): CourseDelay {
  if (!isPlainObject(delay)) return delay;
  const { onNoCourse: _old, ...rest } = delay;
  return flag ? { ...rest, onNoCourse: true } : rest;
}

export type DelayPenaltyResult = { ok: true; delay: CourseDelay } | { ok: false; delay: CourseDelay; reason: string };

/** Records one judge's course-delay penalty: a whole number from 1 to 10. */
export function setDelayPenalty(delay: CourseDelay, judgeId: unknown, penalty: unknown): DelayPenaltyResult {
  if (!isPlainObject(delay)) return { ok: false, delay, reason: 'There is no course delay to put this penalty on.' };
  const id = trimmedText(judgeId);
  if (!id) return { ok: false, delay, reason: 'No judge was named for this penalty.' };
  if (!isValidPenalty(penalty)) {
    return { ok: false, delay, reason: `A course delay penalty is a whole number from ${COURSE_DELAY_PENALTY.MIN_PENALTY} to ${COURSE_DELAY_PENALTY.MAX_PENALTY}.` };
  }
  return { ok: true, delay: { ...delay, penalties: { ...(delay.penalties ?? {}), [id]: penalty } } };
}

/**
 * A penalty as typed in a judge's box: digits only, so "0x5", "1e1" or "2.0" are no penalty (NaN, which
 * `setDelayPenalty` refuses with its sentence) rather than a number the judge never called.
 */
export function readDelayPenaltyText(text: unknown): number {
  const trimmed = trimmedText(text);
  return /^\d+$/.test(trimmed) ? Number(trimmed) : Number.NaN;
}

/** The delay without that judge's penalty; unchanged when there is none. */
export function removeDelayPenalty(delay: CourseDelay, judgeId: unknown): CourseDelay {
  const id = trimmedText(judgeId);
  if (!isPlainObject(delay) || !isPlainObject(delay.penalties) || !(id in delay.penalties)) return delay;
  const penalties = { ...delay.penalties };
  delete penalties[id];
  const { penalties: _old, ...rest } = delay;
  return Object.keys(penalties).length > 0 ? { ...rest, penalties } : rest;
}

export interface DelayIncident {
  judgeId: string;
  penalty: number;
  onNoCourse?: true;
  delaySeconds?: number;
  note?: string;
}

/** One incident per valid penalty of the delay. */
export function courseDelayIncidents(delay: CourseDelay | null | undefined, now: number): DelayIncident[] {
  if (!isPlainObject(delay)) return [];
  const { phase, elapsedSeconds } = courseDelayPhase(delay, now);
  return Object.entries(plainRecord(delay.penalties))
    .filter((entry): entry is [string, number] => entry[0].trim() !== '' && isValidPenalty(entry[1]))
    .map(([judgeId, penalty]) => {
      const incident: DelayIncident = { judgeId, penalty };
      if (delay.onNoCourse) incident.onNoCourse = true;
      if (phase !== 'NOT_STARTED') incident.delaySeconds = elapsedSeconds;
      if (delay.note) incident.note = delay.note;
      return incident;
    });
}

/** The hound's incidents: its started delays by start time, then its unstarted ones. */
export function houndDelayIncidents(delays: Record<string, CourseDelay> | null | undefined, houndId: string, now: number): DelayIncident[] {
  const own = Object.values(plainRecord(delays)).filter((d): d is CourseDelay => isPlainObject(d) && d.houndId === houndId);
  const started = own.filter((d) => d.startedAt !== undefined).sort((a, b) => a.startedAt! - b.startedAt!);
  const unstarted = own.filter((d) => d.startedAt === undefined);
  return [...started, ...unstarted].flatMap((d) => courseDelayIncidents(d, now));
}

/** A judge's course-delay penalty for a hound over all delays, capped at 10; `rawPenalty` is true when the cap applied. */
export function judgeDelayPenalty(incidents: readonly DelayIncident[], judgeId: string): { penalty: number; rawPenalty: boolean; incidents: DelayIncident[] } {
  const list: readonly DelayIncident[] = Array.isArray(incidents) ? incidents : [];
  const own = list.filter((i) => isPlainObject(i) && i.judgeId === judgeId);
  const sum = own.reduce((total, i) => total + i.penalty, 0);
  const cap = JUDGE_DELAY_PENALTY_CAP.MAX_PENALTY;
  return { penalty: Math.min(sum, cap), rawPenalty: sum > cap, incidents: own };
}

export interface CourseDelayFinding {
  code: 'PENALTY_WITHOUT_HOUND';
  message: string;
}

export function courseDelayFindings(delay: CourseDelay | null | undefined): CourseDelayFinding[] {
  if (!isPlainObject(delay)) return [];
  const penalised = Object.values(plainRecord(delay.penalties)).some(isValidPenalty);
  if (!penalised || delay.houndId) return [];
  return [{ code: 'PENALTY_WITHOUT_HOUND', message: 'A penalty is recorded against no hound, so there is no card for it to reach.' }];
}

export function summarizeCourseDelays(delays: Record<string, CourseDelay> | null | undefined, now: number): {
  total: number; running: number; penalised: number; incidents: number; carriedOver: number; findings: CourseDelayFinding[];
} {
  const list = Object.values(plainRecord(delays)).filter((d): d is CourseDelay => isPlainObject(d));
  let running = 0; let penalised = 0; let incidents = 0; let carriedOver = 0;
  const findings: CourseDelayFinding[] = [];
  for (const delay of list) {
    if (courseDelayPhase(delay, now).phase === 'RUNNING') running += 1;
    const count = courseDelayIncidents(delay, now).length;
    if (count > 0) penalised += 1;
    incidents += count;
    if (delay.onNoCourse) carriedOver += 1;
    findings.push(...courseDelayFindings(delay));
  }
  return { total: list.length, running, penalised, incidents, carriedOver, findings };
}

/** Elapsed seconds as a stopwatch reads: minutes unpadded and never rolled into hours (0:07, 1:15, 60:00). */
export function formatDelayClock(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  return `${String(Math.floor(whole / 60))}:${String(whole % 60).padStart(2, '0')}`;
}
