// The event file: the whole event written to one JSON document, and read back record by record.
import type { z } from 'zod';
import { isBodyCode, isEventTypeCode } from './rules/eventBoard';
import { isRunStatus, normalizeRunStatus } from './rules/runStatus';
import type { CorvaneDog, EventFile, HardwareEvent, Heat, Judge, RunsMap, TenantSettings, Trial } from './event/eventRecords';
import { DogSchema, EventTestSchema, HardwareEventSchema, HeatSchema, JudgeSchema, RunSchema, TenantSettingsSchema, TrialSchema } from './event/eventSchemas';
import { parseRunKey } from './rules/runKeys';
import {
  changedValues, cutTooDeep, isChangedValue, isReservedKey, salvageProblemText, salvageRecord, shownValue, type SalvagedRecord, type SalvageProblem,
} from './event/recordSalvage';
import { plainRecordTexts } from './event/recordTexts';
import { repeatedTopLevelKeys } from './event/jsonTopKeys';
import { plainText, shortName } from './rules/names';
import { giveWay } from '../utils/giveWay';
import { isPlainObject } from '../utils/plainObject';

// The identity lock travels with the file: restoring a backup checks it.
export {
  EventIdentityError,
  IDENTITY_LOCKED_FALLBACK,
  backupIdentityRefusal,
  eventIdentity,
  eventIdentityLabel,
  identityChangeCheck,
  identityCoherenceCheck,
  type EventIdentity,
  type IdentityCheck,
  type IdentityField,
} from './event/eventIdentity';

import { EVENT_FILE_EXTENSION, EVENT_FILE_VERSION } from './event/eventFileType';

export { EVENT_FILE_ACCEPT, EVENT_FILE_EXTENSION, EVENT_FILE_MEDIA_TYPE, EVENT_FILE_TYPES_NOTE, EVENT_FILE_VERSION } from './event/eventFileType';

export const FILE_READ_FAILED_MESSAGE = 'Failed to read file.';
export const BACKUP_UNREADABLE_REASON =
  'This backup could not be read as a Corvane event, so it was not restored. Nothing has been changed.';

/** An event file is never near this size; a larger file is refused before it is read. */
export const EVENT_FILE_MAX_BYTES = 50 * 1024 * 1024;

const PICK_THE_SAVED_FILE = 'Pick the .json file that Save .JSON made.';

/** The refusal of a file that is not JSON text at all (a spreadsheet, a photo, a zip). */
export function eventFileNotJsonMessage(fileName: string): string {
  return `Could not read "${fileName}" as a Corvane event file: it is not JSON text, as every event file is. ${PICK_THE_SAVED_FILE}`;
}

/** The refusal of JSON that holds no event, hounds or runs that can be read. */
export function eventFileUnreadableMessage(fileName: string): string {
  return `Could not read "${fileName}" as a Corvane event file: it is JSON, but holds no event, hounds or runs that Corvane can read. ${PICK_THE_SAVED_FILE}`;
}

/** The refusal of a file too large to be an event file, made before any of it is read. */
export function eventFileTooLargeMessage(fileName: string, bytes: number): string {
  const mb = Math.ceil(bytes / (1024 * 1024));
  return `"${fileName}" was not read: it is ${String(mb)} MB, and an event file is never more than ${String(EVENT_FILE_MAX_BYTES / (1024 * 1024))} MB. ${PICK_THE_SAVED_FILE}`;
}

// ---- file name ----

function slug(value: string): string {
  return value.replace(/[^A-Za-z0-9]/g, '_').replace(/_+/g, '_').replace(/^_|_$/g, '').toLowerCase();
}

/** "corvane_<club>_<body>_<type>_<date>.json"; unknown bodies and types add no part, a bad date reads "undated". */
export function eventFileName(
  clubName: string | null | undefined,
  date: string | null | undefined,
  identity: { sanctioningBody?: string | null; eventType?: string | null } = {},
): string {
  const club = slug(typeof clubName === 'string' ? clubName : '');
  const body = identity.sanctioningBody ?? '';
  const type = identity.eventType ?? '';
  const parts = [
    'corvane',
    club || 'event',
    isBodyCode(body) ? slug(body) : '',
    isEventTypeCode(type) ? slug(type) : '',
    typeof date === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(date) ? date : 'undated',
  ];
  return `${parts.filter((part) => part !== '').join('_')}${EVENT_FILE_EXTENSION}`;
}

// ---- writing ----

/** What an event file is written from: the store's seven slices. */
export interface EventFileContents {
  trial: Trial;
  settings: TenantSettings;
  dogs: CorvaneDog[];
  runs: RunsMap;
  heats: Heat[];
  judges: Judge[];
  hardwareBuffer: HardwareEvent[];
}

// NaN and the infinities would be written as null and break the next read; they are left out.
function withoutNonFiniteNumbers(value: unknown): unknown {
  if (Array.isArray(value)) {
    return value
      .filter((item) => !(typeof item === 'number' && !Number.isFinite(item)))
      .map(withoutNonFiniteNumbers);
  }
  if (isPlainObject(value)) {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      if (typeof item === 'number' && !Number.isFinite(item)) continue;
      out[key] = withoutNonFiniteNumbers(item);
    }
    return out;
  }
  return value;
}

/** The document of an event file, its keys in the order the file is written. */
export function buildEventFile(contents: EventFileContents, now: Date = new Date()): EventFile {
  return withoutNonFiniteNumbers({
    version: EVENT_FILE_VERSION,
    timestamp: now.toISOString(),
    trial: contents.trial,
    settings: contents.settings,
    dogs: contents.dogs,
    runs: contents.runs,
    heats: contents.heats,
    judges: contents.judges,
    hardwareBuffer: contents.hardwareBuffer,
  }) as EventFile;
}

/** The text of an event file: JSON with two-space indentation. */
export function eventFileText(contents: EventFileContents, now: Date = new Date()): string {
  return JSON.stringify(buildEventFile(contents, now), null, 2);
}

// ---- reading ----

export type EventFilePart = 'dogs' | 'runs' | 'heats' | 'trial' | 'tests' | 'settings' | 'judges' | 'hardwareBuffer';
const PARTS: readonly EventFilePart[] = ['trial', 'settings', 'dogs', 'runs', 'heats', 'judges', 'hardwareBuffer'];
const REPORT_ORDER: readonly EventFilePart[] = ['trial', 'tests', 'settings', 'dogs', 'runs', 'heats', 'judges', 'hardwareBuffer'];

/** One record of a file that failed its check and was not loaded. */
export interface LeftOutRecord {
  part: EventFilePart;
  /** How the secretary knows it: a call name, a judge's name, "Rex in Trial 1"... */
  name: string;
  /** What was wrong, in words, for instance "no owner last name". */
  problem: string;
  /** The whole part was unreadable (not a list), not one record of it. */
  wholePart?: true;
}

/**
 * A value left out of a record that was otherwise kept (a number that is not finite, a value nested
 * too deep, one its field cannot hold...), or changed in it (`changed`: texts cleaned, codes read).
 */
export interface TrimmedValue {
  part: EventFilePart;
  name: string;
  /** What was left out or changed, in words. */
  problem: string;
  changed?: true;
}

export interface EventFileReport {
  leftOut: LeftOutRecord[];
  trimmed: TrimmedValue[];
  /** Keys the file's outermost record writes more than once: only the last of each was read. */
  repeatedKeys?: string[];
  /** The sentences to show; empty when everything was read. */
  sentences: string[];
}

export type EventFileReading =
  | { ok: true; document: EventFile; report: EventFileReport }
  | { ok: false; reason: string; report: EventFileReport };

const NOUNS: Record<EventFilePart, [string, string]> = {
  dogs: ['dog', 'dogs'],
  runs: ['run', 'runs'],
  heats: ['heat', 'heats'],
  judges: ['judge', 'judges'],
  hardwareBuffer: ['timer signal', 'timer signals'],
  trial: ['event record', 'event records'],
  tests: ['trial or test', 'trials or tests'],
  settings: ['settings record', 'settings records'],
};

const NAMES_SHOWN = 5;

function words(field: string): string {
  return field.replace(/([a-z0-9])([A-Z])/g, '$1 $2').toLowerCase();
}

function valueAt(record: unknown, path: readonly PropertyKey[]): unknown {
  let value = record;
  for (const key of path) {
    if (typeof value !== 'object' || value === null || typeof key === 'symbol') return undefined;
    value = (value as Record<string | number, unknown>)[key];
  }
  return value;
}

function problemOf(raw: unknown, error: z.ZodError): string {
  const issue = error.issues[0];
  if (!issue) return 'not readable';
  const where = issue.path.filter((p) => typeof p === 'string').map(words).join(' ');
  if (!where) return 'not a record';
  return valueAt(raw, issue.path) === undefined ? `no ${where}` : `${where} not readable`;
}

/** The first of the texts that names a record, as the report shows it: plain, and no longer than a line. */
function textOf(record: unknown, ...keys: string[]): string {
  if (!isPlainObject(record)) return '';
  for (const key of keys) {
    const value = record[key];
    const text = typeof value === 'string' ? value.trim() : '';
    if (text !== '') return shownName(text);
  }
  return '';
}

function leftOutSentence(part: EventFilePart, records: LeftOutRecord[]): string {
  const first = records[0];
  if (part === 'trial' && first) return `The event details could not be read and were left out (${first.problem}).`;
  if (part === 'settings' && first) return `The club settings could not be read and were left out (${first.problem}).`;
  const [one, many] = NOUNS[part];
  if (records.some((r) => r.wholePart)) return `The ${many} in the file could not be read and were left out.`;
  const count = records.length;
  const shown = records.slice(0, NAMES_SHOWN).map((r) => `${r.name} (${r.problem})`).join(', ');
  const more = count > NAMES_SHOWN ? ` and ${count - NAMES_SHOWN} more` : '';
  return `${count} ${count === 1 ? one : many} could not be read and ${count === 1 ? 'was' : 'were'} left out: ${shown}${more}.`;
}

function trimmedSentence(trimmed: readonly TrimmedValue[], changed: boolean): string {
  const count = trimmed.length;
  const shown = trimmed.slice(0, NAMES_SHOWN).map((t) => `${t.name} (${t.problem})`).join(', ');
  const more = count > NAMES_SHOWN ? ` and ${String(count - NAMES_SHOWN)} more` : '';
  const what = changed ? `${count === 1 ? 'was' : 'were'} changed as ${count === 1 ? 'it was' : 'they were'} read` : `could not be kept and ${count === 1 ? 'was' : 'were'} left out`;
  return `${String(count)} ${count === 1 ? 'value' : 'values'} ${what}: ${shown}${more}.`;
}

/** What each part of the file holds, for the sentence on a part written twice. */
const PART_CONTENTS: Record<string, string> = {
  dogs: 'hounds', runs: 'runs', trial: 'event details', settings: 'club settings', heats: 'heats', judges: 'judges', hardwareBuffer: 'timer signals',
};

function repeatedKeysSentence(keys: readonly string[]): string {
  const named = keys.map((k) => `"${k}"`);
  const list = named.length === 1 ? named[0]! : `${named.slice(0, -1).join(', ')} and ${named[named.length - 1]!}`;
  const lost = keys.map((k) => PART_CONTENTS[k]).filter((w): w is string => w !== undefined);
  const what = lost.length > 0 ? `the ${lost.join(' and ')} written first are not in this event` : 'what was written first is not in this event';
  return `The file writes ${list} more than once, and only the last of each could be read, so ${what}. Check them, or open another copy of the file.`;
}

/** The closing line of a report on an event file. */
export const FILE_REPORT_CLOSING = 'Everything else in the file was loaded. Enter what was left out again, or open another copy of the file.';

/** The report of a reading: a sentence a part, then `closing` when anything is said at all. */
export function readingReport(
  leftOut: LeftOutRecord[], trimmed: TrimmedValue[] = [], closing: string = FILE_REPORT_CLOSING, repeatedKeys: readonly string[] = [],
): EventFileReport {
  const sentences: string[] = [];
  if (repeatedKeys.length > 0) sentences.push(repeatedKeysSentence(repeatedKeys));
  for (const part of REPORT_ORDER) {
    const records = leftOut.filter((r) => r.part === part);
    if (records.length > 0) sentences.push(leftOutSentence(part, records));
  }
  const dropped = trimmed.filter((t) => t.changed !== true);
  const changed = trimmed.filter((t) => t.changed === true);
  if (dropped.length > 0) sentences.push(trimmedSentence(dropped, false));
  if (changed.length > 0) sentences.push(trimmedSentence(changed, true));
  if (sentences.length > 0) sentences.push(closing);
  const report: EventFileReport = { leftOut, trimmed, sentences };
  if (repeatedKeys.length > 0) report.repeatedKeys = [...repeatedKeys];
  return report;
}

/** The report as one text for a message. */
export function eventFileReportText(report: EventFileReport): string {
  return report.sentences.join(' ');
}

interface ListReading<T> {
  items: T[];
  read: boolean;
}

/** What a reading collects as it goes, and whether it makes the texts of what it keeps plain. */
interface Findings {
  leftOut: LeftOutRecord[];
  trimmed: TrimmedValue[];
  plainTexts: boolean;
}

/** The record as plain, finite, shallow-enough data; what had to go is noted under the record's name. */
function salvaged(part: EventFilePart, raw: unknown, name: string, findings: Findings): unknown {
  const { value, problems } = salvageRecord(raw);
  noteTrimmed(part, name, problems, findings);
  return value;
}

function noteTrimmed(part: EventFilePart, name: string, problems: readonly SalvageProblem[], findings: Findings): void {
  for (const problem of problems) {
    const trimmed: TrimmedValue = { part, name, problem: salvageProblemText(problem) };
    if (isChangedValue(problem)) trimmed.changed = true;
    findings.trimmed.push(trimmed);
  }
}

// The texts people write in each part: names, owners, addresses, notes. A hound's and a judge's are all
// their own texts; the other parts hold codes, ids and settings of other kinds beside these, which stay
// as they stand. Tens of thousands of runs are read, so only a run's few are looked at.
const TEXT_FIELDS: Partial<Record<EventFilePart, readonly string[]>> = {
  runs: ['notes1', 'notes2', 'statusReason', 'akcPointsOverrideReason', 'placementOverride', 'flight', 'judgeCalls'],
  trial: ['clubName', 'location', 'judgeA', 'judgeB', 'lureOperator', 'lureOperators', 'huntmaster'],
  tests: ['label', 'judgeName', 'breedJudges'],
  settings: ['organizationName'],
  heats: [],
  hardwareBuffer: [],
};

interface CheckedRecord<T> {
  salvage: SalvagedRecord;
  parsed: z.ZodSafeParseResult<T>;
}

/**
 * A record salvaged and checked. When what the salvage left of a field nested too deep does not pass
 * the check (a score card without its speed), the field goes whole instead and the record is kept.
 */
function checkRecord<T>(raw: unknown, schema: z.ZodType<T>): CheckedRecord<T> {
  const salvage = salvageRecord(raw);
  const parsed = schema.safeParse(salvage.value);
  if (parsed.success || !cutTooDeep(salvage.problems)) return { salvage, parsed };
  const whole = salvageRecord(raw, { wholeFields: true });
  const again = schema.safeParse(whole.value);
  return again.success ? { salvage: whole, parsed: again } : { salvage, parsed };
}

/**
 * The checked record as it is kept, its texts made plain when the reading does so; every value the
 * check or the cleaning left out or changed is named. `before` is what went into the check.
 */
function keptRecord<T>(part: EventFilePart, before: unknown, checked: T, name: () => string, findings: Findings): T {
  const record = findings.plainTexts ? plainRecordTexts(checked, TEXT_FIELDS[part]) : checked;
  if ((record as unknown) !== before) {
    const changes = changedValues(before, record);
    if (changes.length > 0) noteTrimmed(part, name(), changes, findings);
  }
  return record;
}

const testName = (raw: unknown, index: number) => textOf(raw, 'label', 'id') || `test ${String(index + 1)}`;

/** The event record salvaged; what one of its tests lost is named under that test. */
function salvagedTrial(raw: unknown, name: string, findings: Findings): unknown {
  const { value, problems } = salvageRecord(raw);
  const tests = isPlainObject(raw) && Array.isArray(raw.tests) ? (raw.tests as unknown[]) : [];
  for (const problem of problems) {
    const [field, index, ...rest] = problem.path;
    if (field === 'tests' && typeof index === 'number' && rest.length > 0) {
      findings.trimmed.push({ part: 'tests', name: testName(tests[index], index), problem: salvageProblemText({ ...problem, path: rest }) });
    } else findings.trimmed.push({ part: 'trial', name, problem: salvageProblemText(problem) });
  }
  return value;
}

function idOf(record: unknown): string | undefined {
  return isPlainObject(record) && typeof record.id === 'string' ? record.id : undefined;
}

function* readList<T>(
  part: EventFilePart,
  value: unknown,
  schema: z.ZodType<T>,
  nameOf: (raw: unknown, index: number) => string,
  findings: Findings,
): Generator<number, ListReading<T>> {
  const { leftOut } = findings;
  if (!Array.isArray(value)) {
    leftOut.push({ part, name: `the ${NOUNS[part][1]}`, problem: 'not a list', wholePart: true });
    return { items: [], read: false };
  }
  const items: T[] = [];
  const list = value as unknown[];
  // Two records under one id would be one record to every screen: the first is kept, the others named.
  const keptAt = new Map<string, number>();
  // A name is made only for a record that is reported: a large event has tens of thousands.
  for (let index = 0; index < list.length; index += 1) {
    if (index % RECORDS_A_STEP === RECORDS_A_STEP - 1) yield RECORDS_A_STEP;
    const raw = list[index];
    const { salvage, parsed } = checkRecord(raw, schema);
    if (salvage.problems.length > 0) noteTrimmed(part, nameOf(raw, index), salvage.problems, findings);
    if (!parsed.success) {
      leftOut.push({ part, name: nameOf(raw, index), problem: problemOf(raw, parsed.error) });
      continue;
    }
    const id = idOf(parsed.data);
    // Ids become keys of maps (runs, day records); such an id would reach the map's prototype.
    if (id !== undefined && isReservedKey(id)) {
      leftOut.push({ part, name: nameOf(raw, index), problem: `the id "${id}", which cannot be kept` });
      continue;
    }
    const first = id === undefined ? undefined : keptAt.get(id);
    if (id !== undefined && first !== undefined) {
      leftOut.push({ part, name: nameOf(raw, index), problem: `the same id "${shownName(id)}" as ${nameOf(list[first], first)}, which was kept` });
      continue;
    }
    if (id !== undefined) keptAt.set(id, index);
    items.push(keptRecord(part, salvage.value, parsed.data, () => nameOf(raw, index), findings));
  }
  yield list.length % RECORDS_A_STEP;
  return { items, read: value.length === 0 || items.length > 0 };
}

function readSingle<T>(part: EventFilePart, raw: unknown, schema: z.ZodType<T>, name: string, findings: Findings): T | undefined {
  const parsed = schema.safeParse(raw);
  if (parsed.success) return keptRecord(part, raw, parsed.data, () => name, findings);
  findings.leftOut.push({ part, name, problem: problemOf(raw, parsed.error) });
  return undefined;
}

// One bad trial or test leaves out that test, not the whole event record with every other test.
function withReadableTests(trial: unknown, findings: Findings): unknown {
  if (!isPlainObject(trial) || !Array.isArray(trial.tests)) return trial;
  const tests = toTheEnd(readList('tests', trial.tests, EventTestSchema, testName, findings));
  return { ...trial, tests: tests.items };
}

/** The names a run is told by: its hound's and its test's, looked up once for every run of the file. */
interface RunNames {
  dogs: Map<string, CorvaneDog>;
  tests: Map<string, string>;
}

function runNamesOf(dogs: readonly CorvaneDog[], trial: Trial | undefined): RunNames {
  const names: RunNames = { dogs: new Map(), tests: new Map() };
  // The first of a repeated id is the one every screen finds.
  for (const dog of dogs) if (!names.dogs.has(dog.id)) names.dogs.set(dog.id, dog);
  for (const test of trial?.tests ?? []) if (!names.tests.has(test.id)) names.tests.set(test.id, test.label || test.id);
  return names;
}

function runName(key: string, raw: unknown, names: RunNames): string {
  const { dogId: keyDogId, testId } = parseRunKey(key);
  const own = isPlainObject(raw) ? raw.dogId : undefined;
  const dogId = typeof own === 'string' && own.trim() !== '' ? own.trim() : keyDogId;
  const dog = names.dogs.get(dogId);
  const dogName = shownName(dog ? dog.callName || dog.registeredName || dog.id : dogId);
  if (!testId) return dogName;
  return `${dogName} in ${shownName(names.tests.get(testId) ?? testId)}`;
}

/** A name as the report shows it, whoever wrote it: plain text, no longer than a line. */
function shownName(name: string): string {
  return shortName(plainText(name));
}

/**
 * Reads a parsed event file or backup. A document that is not an event file at all is refused;
 * otherwise every record that fails its check is left out and named in the report, and the rest is kept.
 * `refusal` is the sentence given when the document is refused.
 */
export function readEventDocument(document: unknown, refusal: string = BACKUP_UNREADABLE_REASON, options: ReadingOptions = {}): EventFileReading {
  return toTheEnd(readingSteps(document, refusal, options));
}

export interface ReadingOptions {
  /**
   * The document came from outside (a file, a backup): every text kept is made plain text, each one
   * changed named in the report. Off for the device's own copy, which this program wrote. On by default.
   */
  plainTexts?: boolean;
}

/** Records checked between two pauses of a reading in steps. */
const RECORDS_A_STEP = 1000;

/** Runs a reading in steps through, without a pause. */
function toTheEnd<T>(steps: Generator<number, T>): T {
  for (;;) {
    const step = steps.next();
    if (step.done === true) return step.value;
  }
}

/** The records a document holds, for the progress of a reading. */
export function eventDocumentRecordCount(document: unknown): number {
  if (!isPlainObject(document)) return 0;
  let count = 0;
  for (const part of ['dogs', 'heats', 'judges', 'hardwareBuffer'] as const) {
    const list = document[part];
    if (Array.isArray(list)) count += list.length;
  }
  if (isPlainObject(document.runs)) count += Object.keys(document.runs).length;
  return count;
}

// The reading of readEventDocument, giving the count of records checked at each step.
function* readingSteps(document: unknown, refusal: string, options: ReadingOptions): Generator<number, EventFileReading> {
  const findings: Findings = { leftOut: [], trimmed: [], plainTexts: options.plainTexts !== false };
  const report = () => readingReport(findings.leftOut, findings.trimmed);
  if (!isPlainObject(document) || !PARTS.some((part) => document[part] !== undefined)) {
    return { ok: false, reason: refusal, report: report() };
  }
  const out: EventFile = {};
  let anythingRead = false;
  if (typeof document.version === 'string') out.version = document.version;
  if (typeof document.timestamp === 'string') out.timestamp = document.timestamp;

  if (document.trial !== undefined) {
    const name = textOf(document.trial, 'clubName') || 'the event';
    const trial = salvagedTrial(document.trial, name, findings);
    out.trial = readSingle('trial', withReadableTests(trial, findings), TrialSchema, name, findings);
    if (out.trial) anythingRead = true;
  }
  if (document.settings !== undefined) {
    const name = textOf(document.settings, 'organizationName') || 'the club settings';
    out.settings = readSingle('settings', salvaged('settings', document.settings, name, findings), TenantSettingsSchema, name, findings);
    if (out.settings) anythingRead = true;
  }
  if (document.dogs !== undefined) {
    const dogs = yield* readList('dogs', document.dogs, DogSchema, (raw, i) => textOf(raw, 'callName', 'registeredName', 'name', 'id') || `dog ${String(i + 1)}`, findings);
    out.dogs = dogs.items;
    anythingRead ||= dogs.read;
  }
  if (document.runs !== undefined) {
    const runs: RunsMap = {};
    if (!isPlainObject(document.runs)) {
      findings.leftOut.push({ part: 'runs', name: 'the runs', problem: 'not a list', wholePart: true });
    } else {
      const keys = Object.keys(document.runs);
      const names = runNamesOf(out.dogs ?? [], out.trial);
      for (let index = 0; index < keys.length; index += 1) {
        if (index % RECORDS_A_STEP === RECORDS_A_STEP - 1) yield RECORDS_A_STEP;
        const key = keys[index]!;
        const raw = document.runs[key];
        // Such a key would set the map's prototype instead of holding a run.
        if (isReservedKey(key)) {
          findings.leftOut.push({ part: 'runs', name: runName(key, raw, names), problem: `stored under the key "${key}", which cannot be kept` });
          continue;
        }
        const { salvage, parsed } = checkRecord(raw, RunSchema);
        if (salvage.problems.length > 0) noteTrimmed('runs', runName(key, raw, names), salvage.problems, findings);
        if (parsed.success) runs[key] = keptRecord('runs', salvage.value, parsed.data, () => runName(key, raw, names), findings);
        else findings.leftOut.push({ part: 'runs', name: runName(key, raw, names), problem: problemOf(raw, parsed.error) });
      }
      yield keys.length % RECORDS_A_STEP;
      anythingRead ||= keys.length === 0 || Object.keys(runs).length > 0;
    }
    out.runs = runs;
  }
  if (document.heats !== undefined) {
    const heats = yield* readList('heats', document.heats, HeatSchema, (raw, i) => {
      const label = [textOf(raw, 'breed'), textOf(raw, 'stake')].filter(Boolean).join(' ');
      return label ? `the ${label} heat` : `heat ${String(i + 1)}`;
    }, findings);
    out.heats = heats.items;
    anythingRead ||= heats.read;
  }
  if (document.judges !== undefined) {
    const judges = yield* readList('judges', document.judges, JudgeSchema, (raw, i) => textOf(raw, 'name', 'id') || `judge ${String(i + 1)}`, findings);
    out.judges = judges.items;
    anythingRead ||= judges.read;
  }
  if (document.hardwareBuffer !== undefined) {
    const signals = yield* readList('hardwareBuffer', document.hardwareBuffer, HardwareEventSchema, (_raw, i) => `signal ${String(i + 1)}`, findings);
    out.hardwareBuffer = signals.items;
    anythingRead ||= signals.read;
  }

  if (!anythingRead) return { ok: false, reason: refusal, report: report() };
  if (out.trial === undefined) delete out.trial;
  if (out.settings === undefined) delete out.settings;
  return { ok: true, document: out, report: report() };
}

/** How far a reading in steps has come. */
export interface ReadingProgress {
  checked: number;
  total: number;
}

export interface ReadingInStepsOptions extends ReadingOptions {
  /** Told after each step. */
  onProgress?: (progress: ReadingProgress) => void;
  /** Longest run of checking, in milliseconds, before the page is let to answer. */
  sliceMs?: number;
}

/**
 * readEventDocument, pausing every few milliseconds so the page keeps answering while a large
 * event is checked, and telling its progress.
 */
export async function readEventDocumentInSteps(
  document: unknown, refusal: string = BACKUP_UNREADABLE_REASON, options: ReadingInStepsOptions = {},
): Promise<EventFileReading> {
  const sliceMs = options.sliceMs ?? 25;
  const total = eventDocumentRecordCount(document);
  const steps = readingSteps(document, refusal, options);
  let checked = 0;
  let told = false;
  let sliceStart = Date.now();
  for (;;) {
    const step = steps.next();
    if (step.done === true) {
      // A reading long enough to have told its progress tells its end too.
      if (told) options.onProgress?.({ checked: total, total });
      return step.value;
    }
    checked += step.value;
    if (Date.now() - sliceStart >= sliceMs) {
      told = true;
      options.onProgress?.({ checked, total });
      await giveWay();
      sliceStart = Date.now();
    }
  }
}

/** Reads the text of an event file (".json", or an older ".cvn": both are the same JSON). */
export function readEventFileText(text: string, fileName: string): EventFileReading {
  const parsed = parsedEventFileText(text, fileName);
  return parsed.ok ? withFileNotes(readEventDocument(parsed.document, eventFileUnreadableMessage(fileName)), parsed.repeatedKeys) : parsed;
}

/**
 * readEventFileText, the checking done in slices with a pause before each, so the page keeps
 * answering while a large event is read.
 */
export async function readEventFileTextInSteps(text: string, fileName: string, options: ReadingInStepsOptions = {}): Promise<EventFileReading> {
  const parsed = parsedEventFileText(text, fileName);
  if (!parsed.ok) return parsed;
  // The parse of a large file is a task of its own; the checking starts in the next.
  await giveWay();
  return withFileNotes(await readEventDocumentInSteps(parsed.document, eventFileUnreadableMessage(fileName), options), parsed.repeatedKeys);
}

type ParsedEventFile = { ok: true; document: unknown; repeatedKeys: string[] } | (EventFileReading & { ok: false });

/** The parsed text, with the keys of its outermost record that it writes twice: JSON.parse keeps the last alone. */
export function parsedEventFileText(text: string, fileName: string): ParsedEventFile {
  let document: unknown;
  try {
    document = JSON.parse(text) as unknown;
  } catch {
    return { ok: false, reason: eventFileNotJsonMessage(fileName), report: readingReport([]) };
  }
  return { ok: true, document, repeatedKeys: isPlainObject(document) ? repeatedTopLevelKeys(text, Object.keys(document)) : [] };
}

/**
 * The reading of an opened file as it opens: with the defaults of opening a file laid over it
 * (`withFileLoadDefaults`), and the report telling the keys written twice and each run status that
 * opening leaves out or reads in its proper form.
 */
function withFileNotes(reading: EventFileReading, repeatedKeys: readonly string[]): EventFileReading {
  if (!reading.ok) return repeatedKeys.length === 0 ? reading : { ...reading, report: { ...reading.report, repeatedKeys: [...repeatedKeys] } };
  const statuses = runStatusNotes(reading.document);
  const document = withFileLoadDefaults(reading.document);
  if (repeatedKeys.length === 0 && statuses.length === 0) return document === reading.document ? reading : { ...reading, document };
  const { leftOut, trimmed } = reading.report;
  return { ok: true, document, report: readingReport(leftOut, [...trimmed, ...statuses], FILE_REPORT_CLOSING, repeatedKeys) };
}

/** The runs whose status opening the file removes or changes, named as the reading names runs. */
function runStatusNotes(document: EventFile): TrimmedValue[] {
  const { runs } = document;
  if (!runs) return [];
  const notes: TrimmedValue[] = [];
  let names: RunNames | undefined;
  for (const key of Object.keys(runs)) {
    const status = runs[key]!.status;
    if (status === undefined || isRunStatus(status)) continue;
    const read = normalizeRunStatus(status);
    if (read === status) continue;
    names ??= runNamesOf(document.dogs ?? [], document.trial);
    const name = runName(key, runs[key], names);
    notes.push(read === undefined
      ? { part: 'runs', name, problem: `the status ${shownValue(status)} is not a run status` }
      : { part: 'runs', name, problem: `the status ${shownValue(status)} was read as ${read}`, changed: true });
  }
  return notes;
}

/**
 * What opening a file applies over a read document: every dog gets a registration number ("" when
 * missing) and every run status is read as a known code, an unknown one removed. A restored backup
 * is applied as it stands, without this.
 */
export function withFileLoadDefaults(document: EventFile): EventFile {
  const out: EventFile = { ...document };
  const { dogs, runs } = document;
  // Copied only where something changes: a large event's lists are otherwise kept as they are.
  if (dogs?.some((dog) => dog.registrationNumber === undefined)) {
    out.dogs = dogs.map((dog) => (dog.registrationNumber === undefined ? { ...dog, registrationNumber: '' } : dog));
  }
  if (runs) {
    let changed: RunsMap | undefined;
    for (const key of Object.keys(runs)) {
      const run = runs[key]!;
      if (run.status === undefined || isRunStatus(run.status)) continue;
      const status = normalizeRunStatus(run.status);
      if (status === run.status) continue;
      changed ??= { ...runs };
      if (status === undefined) {
        const { status: _dropped, ...rest } = run;
        changed[key] = rest;
      } else changed[key] = { ...run, status };
    }
    if (changed) out.runs = changed;
  }
  return out;
}
