// The day record of a test: roll call, inspections, the draw, the ASFA entry desk and course
// delays with their penalties; paper entries that came by post; late entries.

import { daysBetweenIso, isIsoDate } from './dates';
import { registeredNameOf } from './names';
import { COURSE_DELAY_PENALTY, JUDGE_DELAY_PENALTY_CAP } from './scoring';
import { isPlainObject } from '../../utils/plainObject';

type Loose = Record<string, unknown>;

function plainRecord(value: unknown): Loose {
  return isPlainObject(value) ? value : {};
}

function trimmedText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

function finite(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

export const CERTIFICATION_ROUTES = ['CERTIFICATION_RUN', 'PRIOR_OPEN_COMPETITION', 'WAIVER'] as const;
export type CertificationRoute = (typeof CERTIFICATION_ROUTES)[number];
export const CERTIFICATION_ROUTE_LABELS: Readonly<Record<CertificationRoute, string>> = Object.freeze({
  CERTIFICATION_RUN: 'Certification run',
  PRIOR_OPEN_COMPETITION: 'Previously ran Open',
  WAIVER: 'Title waiver',
});

export interface EntryDeskFlags {
  ownerSignature: boolean;
  firstAsfaTrial: boolean;
  changedInfo: boolean;
  dismissedInLastSixTrials: boolean;
  separateCourses: boolean;
  certificationRoute: CertificationRoute | '';
  certificationDate: string;
  waiverGrantedBy: string;
}

export interface Certification {
  route: CertificationRoute;
  date?: string;
  waiverGrantedBy?: string;
}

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

export interface TrialDayRecord {
  rollCall: Loose;
  inspections: Loose;
  draw: Loose;
  entryDesk: Record<string, EntryDeskFlags>;
  delays: Record<string, CourseDelay>;
  recordsSentOn?: string;
}

/** The entry-desk flags of one hound; booleans are true only when stored as true. */
export function normalizeEntryDeskFlags(flags: unknown): EntryDeskFlags {
  const f = plainRecord(flags);
  const route = (CERTIFICATION_ROUTES as readonly unknown[]).includes(f.certificationRoute)
    ? (f.certificationRoute as CertificationRoute) : '';
  return {
    ownerSignature: f.ownerSignature === true,
    firstAsfaTrial: f.firstAsfaTrial === true,
    changedInfo: f.changedInfo === true,
    dismissedInLastSixTrials: f.dismissedInLastSixTrials === true,
    separateCourses: f.separateCourses === true,
    certificationRoute: route,
    certificationDate: typeof f.certificationDate === 'string' ? f.certificationDate : '',
    waiverGrantedBy: typeof f.waiverGrantedBy === 'string' ? f.waiverGrantedBy : '',
  };
}

/** The hound's certification on the desk record: none without a route. */
export function certificationsOf(flags: unknown): Certification[] {
  const f = normalizeEntryDeskFlags(flags);
  if (!f.certificationRoute) return [];
  const cert: Certification = { route: f.certificationRoute };
  if (f.certificationDate.trim()) cert.date = f.certificationDate.trim();
  if (f.certificationRoute === 'WAIVER' && f.waiverGrantedBy.trim()) cert.waiverGrantedBy = f.waiverGrantedBy.trim();
  return [cert];
}

function isValidPenalty(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value)
    && value >= COURSE_DELAY_PENALTY.MIN_PENALTY && value <= COURSE_DELAY_PENALTY.MAX_PENALTY;
}

function normalizeDelay(id: string, value: unknown): CourseDelay | null {
  if (!isPlainObject(value)) return null;
  const delay: CourseDelay = { id, courseLabel: typeof value.courseLabel === 'string' ? value.courseLabel : '' };
  if (typeof value.houndId === 'string' && value.houndId !== '') delay.houndId = value.houndId;
  const startedAt = finite(value.startedAt);
  const stoppedAt = finite(value.stoppedAt);
  if (startedAt !== undefined) delay.startedAt = startedAt;
  if (stoppedAt !== undefined) delay.stoppedAt = stoppedAt;
  if (value.onNoCourse === true) delay.onNoCourse = true;
  const penalties: Record<string, number> = {};
  for (const [judgeId, penalty] of Object.entries(plainRecord(value.penalties))) {
    if (judgeId.trim() !== '' && isValidPenalty(penalty)) penalties[judgeId] = penalty;
  }
  if (Object.keys(penalties).length > 0) delay.penalties = penalties;
  if (typeof value.note === 'string' && value.note.trim() !== '') delay.note = value.note;
  return delay;
}

/** A clean day record from anything stored. */
export function normalizeDayRecord(value: unknown): TrialDayRecord {
  const v = plainRecord(value);
  const entryDesk: Record<string, EntryDeskFlags> = {};
  for (const [houndId, flags] of Object.entries(plainRecord(v.entryDesk))) {
    if (isPlainObject(flags)) entryDesk[houndId] = normalizeEntryDeskFlags(flags);
  }
  const delays: Record<string, CourseDelay> = {};
  for (const [id, delay] of Object.entries(plainRecord(v.delays))) {
    const clean = normalizeDelay(id, delay);
    if (clean) delays[id] = clean;
  }
  const record: TrialDayRecord = {
    rollCall: plainRecord(v.rollCall),
    inspections: plainRecord(v.inspections),
    draw: plainRecord(v.draw),
    entryDesk,
    delays,
  };
  if (isIsoDate(v.recordsSentOn)) record.recordsSentOn = v.recordsSentOn;
  return record;
}

const isEmpty = (map: object): boolean => Object.keys(map).length === 0;

/** Each part from the first record where it is not empty, else from the second. */
export function mergeDayRecords(first: unknown, second: unknown): TrialDayRecord {
  const a = normalizeDayRecord(first);
  const b = normalizeDayRecord(second);
  const merged: TrialDayRecord = {
    rollCall: isEmpty(a.rollCall) ? b.rollCall : a.rollCall,
    inspections: isEmpty(a.inspections) ? b.inspections : a.inspections,
    draw: isEmpty(a.draw) ? b.draw : a.draw,
    entryDesk: isEmpty(a.entryDesk) ? b.entryDesk : a.entryDesk,
    delays: isEmpty(a.delays) ? b.delays : a.delays,
  };
  const sent = a.recordsSentOn ?? b.recordsSentOn;
  if (sent) merged.recordsSentOn = sent;
  return merged;
}

// ----- paper entries -----

export const PAID_BY = ['CHECK', 'CASH', 'CLUB_READER', 'NONE'] as const;
export type PaidBy = (typeof PAID_BY)[number];

export interface PaperEntry {
  receivedOn: string;
  postmarkedOn?: string;
  signed?: true;
  conditional?: true;
  condition?: string;
  paidBy?: PaidBy;
  enclosedCents: number;
  checkNumber?: string;
  receiptNumber?: string;
}

function leadingDate(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.trim().slice(0, 10);
  return isIsoDate(text) ? text : undefined;
}

/** A dog's mailed entry, or null without a valid `receivedOn`. */
export function normalizePaperEntry(value: unknown): PaperEntry | null {
  if (!isPlainObject(value)) return null;
  const receivedOn = leadingDate(value.receivedOn);
  if (!receivedOn) return null;
  const paidBy = (PAID_BY as readonly unknown[]).includes(value.paidBy) ? (value.paidBy as PaidBy) : undefined;
  const cents = finite(value.enclosedCents);
  const entry: PaperEntry = {
    receivedOn,
    enclosedCents: paidBy === 'NONE' || cents === undefined || cents < 0 ? 0 : Math.round(cents),
  };
  const postmarkedOn = leadingDate(value.postmarkedOn);
  if (postmarkedOn) entry.postmarkedOn = postmarkedOn;
  if (value.signed === true) entry.signed = true;
  if (value.conditional === true) {
    entry.conditional = true;
    const condition = trimmedText(value.condition);
    if (condition) entry.condition = condition;
  }
  if (paidBy) entry.paidBy = paidBy;
  const checkNumber = trimmedText(value.checkNumber);
  if (paidBy === 'CHECK' && checkNumber) entry.checkNumber = checkNumber;
  const receiptNumber = trimmedText(value.receiptNumber);
  if (paidBy === 'CLUB_READER' && receiptNumber) entry.receiptNumber = receiptNumber;
  return entry;
}

/** Cents enclosed with a paper entry: 0 when paid by NONE, never below 0. */
export function paperEntryEnclosedCents(entry: PaperEntry | null | undefined): number {
  if (!entry || entry.paidBy === 'NONE') return 0;
  const cents = finite(entry.enclosedCents);
  return cents === undefined ? 0 : Math.max(0, cents);
}

/** Whether date a is after date b; false unless both are real dates. */
export function isDateAfter(a: unknown, b: unknown): boolean {
  const days = daysBetweenIso(b, a);
  return days !== null && days > 0;
}

/** Whether date a is on or after date b; false unless both are real dates. */
export function isDateOnOrAfter(a: unknown, b: unknown): boolean {
  const days = daysBetweenIso(b, a);
  return days !== null && days >= 0;
}

/** Received after the closing date and, where day-of entries are taken, not on or after the event date. */
export function isLateEntry(receivedOn: unknown, closingDate: unknown, eventDate: unknown, takesDayOf = true): boolean {
  if (!isDateAfter(receivedOn, closingDate)) return false;
  return !(takesDayOf && isDateOnOrAfter(receivedOn, eventDate));
}

// ----- course delays -----

export type CourseDelayPhase = 'NOT_STARTED' | 'RUNNING' | 'STOPPED';

/** The delay's phase and its whole elapsed seconds (rounded down, never below 0). */
export function courseDelayPhase(delay: CourseDelay | null | undefined, now: number): { phase: CourseDelayPhase; seconds: number } {
  if (!delay || typeof delay.startedAt !== 'number') return { phase: 'NOT_STARTED', seconds: 0 };
  const running = delay.stoppedAt === undefined;
  const end = running ? now : (delay.stoppedAt as number);
  const seconds = Number.isFinite(end) ? Math.max(0, Math.floor((end - delay.startedAt) / 1000)) : 0;
  return { phase: running ? 'RUNNING' : 'STOPPED', seconds };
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
  const { phase, seconds } = courseDelayPhase(delay, now);
  return Object.entries(plainRecord(delay.penalties))
    .filter((entry): entry is [string, number] => entry[0].trim() !== '' && isValidPenalty(entry[1]))
    .map(([judgeId, penalty]) => {
      const incident: DelayIncident = { judgeId, penalty };
      if (delay.onNoCourse) incident.onNoCourse = true;
      if (phase !== 'NOT_STARTED') incident.delaySeconds = seconds;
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

// ----- the ASFA entry list -----

export interface AsfaEntryRow {
  houndId: string;
  callName: string;
  registeredName?: string;
  breed: string;
  stake: string;
  ownerId: string;
  ownerName: string;
  registrationNumber: string;
  dateOfBirth?: string;
  flags: EntryDeskFlags;
  certifications: Certification[];
  /** Dollars; absent when no fee is recorded. */
  feePaid?: number;
  paperEntry?: PaperEntry;
}

export interface EntryListDog {
  id: string;
  callName?: unknown;
  name?: unknown;
  registeredName?: unknown;
  breed?: unknown;
  stake?: unknown;
  ownerLastName?: unknown;
  registrationNumber?: unknown;
  dob?: unknown;
  entryFeePaid?: unknown;
  paperEntry?: unknown;
}

/** One entry-list row per dog, with its entry-desk flags and certification. */
export function buildAsfaEntryList(dogs: readonly EntryListDog[] | null | undefined, entryDesk: Record<string, unknown> | null | undefined): AsfaEntryRow[] {
  const desk = plainRecord(entryDesk);
  return (Array.isArray(dogs) ? dogs : [])
    .filter((dog): dog is EntryListDog => isPlainObject(dog) && typeof dog.id === 'string')
    .map((dog) => {
    const owner = trimmedText(dog.ownerLastName);
    const flags = normalizeEntryDeskFlags(desk[dog.id]);
    const row: AsfaEntryRow = {
      houndId: dog.id,
      callName: trimmedText(dog.callName),
      breed: trimmedText(dog.breed),
      stake: trimmedText(dog.stake) || 'OPEN',
      ownerId: owner || dog.id,
      ownerName: owner,
      registrationNumber: trimmedText(dog.registrationNumber),
      flags,
      certifications: certificationsOf(flags),
    };
    const registered = registeredNameOf(dog);
    if (registered) row.registeredName = registered;
    const dob = trimmedText(dog.dob);
    if (dob) row.dateOfBirth = dob;
    const fee = finite(dog.entryFeePaid);
    if (fee !== undefined) row.feePaid = fee;
    const paper = normalizePaperEntry(dog.paperEntry);
    if (paper) row.paperEntry = paper;
    return row;
  });
}

export interface EntryCheckResult {
  acceptable: boolean;
  problems: readonly { severity: string }[];
}

/** Counts of the screened list; `ready` when there are entries and none is rejected. */
export function summarizeAsfaEntryList(check: (row: AsfaEntryRow) => EntryCheckResult, rows: readonly AsfaEntryRow[]): {
  total: number; rejected: number; warnings: number; unsigned: number; ready: boolean;
} {
  let rejected = 0; let warnings = 0; let unsigned = 0;
  const list = (Array.isArray(rows) ? (rows as readonly AsfaEntryRow[]) : []).filter((row) => isPlainObject(row));
  // Without a check nothing has been screened, so the list is never ready.
  const screened = typeof check === 'function';
  for (const row of list) {
    const result = screened ? check(row) : { acceptable: false, problems: [] };
    if (!result?.acceptable) rejected += 1;
    else if (Array.isArray(result.problems) && result.problems.length > 0) warnings += 1;
    if (!row.flags?.ownerSignature) unsigned += 1;
  }
  return { total: list.length, rejected: screened ? rejected : 0, warnings, unsigned, ready: screened && list.length > 0 && rejected === 0 };
}
