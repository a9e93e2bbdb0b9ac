// Laying the crash journal over the slices read at start: the running order, the one-run record of older builds, then every entry in order.
import { readDeskPayment } from '../../lib/registry/deskPayments';
import type { CorvaneDog, Run } from '../../lib/event/eventRecords';
import { DogSchema } from '../../lib/event/eventSchemas';
import { salvageRecord } from '../../lib/event/recordSalvage';
import { runKey } from '../../lib/rules/runKeys';
import { isPlainObject } from '../../utils/plainObject';
import { logger } from '../../utils/logger';
import { eventKeyOf, isNewerRun, journalRunFor, restoreRunningOrder, type PersistedSlices } from '../storage/stateSaver';
import type { CrashJournalEntry } from '../storage/storageKeys';
import { readJournalRun } from './storedSlices';
import { readCrashJournal, type CrashJournal, type HeldCrashJournal } from './storeServices';
import { rollCallPatch } from './actions/trialActions';
import { rollCallRecordOf } from '../../lib/rules/rollCall';

export interface JournalReplay {
  slices: PersistedSlices;
  /** Sequence number of the newest entry read (0 with none): a full save of `slices` holds every entry up to it. */
  lastSeq: number;
  /** Whether the one-run record of an older build was there, to be cleared once a full save holds it. */
  hadOneRunRecord: boolean;
}

/** The run laid over the runs when it is newer than the stored one (the rule the one-run journal always had). */
function layRun(slices: PersistedSlices, data: unknown): PersistedSlices {
  const found = journalRunFor(data, slices.dogs.map((d) => d.id));
  // Checked as a stored run is: a damaged journal record must not enter the runs.
  const candidate = found ? readJournalRun(found) : undefined;
  if (found && !candidate) logger.warn('The crash journal held a run that could not be read; it was not applied.', found);
  if (!candidate) return slices;
  const { runs } = slices;
  let testId = typeof candidate.testId === 'string' && candidate.testId !== '' ? candidate.testId : undefined;
  if (!testId) {
    const first = (slices.trial.tests ?? []).map((t) => t.id).find((id) => typeof id === 'string' && id !== '');
    if (first && !runs[candidate.dogId]) testId = first;
  }
  const key = runKey(candidate.dogId, testId);
  if (!isNewerRun(candidate, runs[key])) return slices;
  return { ...slices, runs: { ...runs, [key]: testId ? { ...candidate, testId } : candidate } };
}

/**
 * A payment the device does not hold is added; the void of a stored payment is laid over it. A
 * payment already there (the same one, or one undone) stays as it is, so a replay adds nothing twice.
 */
function layPayment(slices: PersistedSlices, data: unknown): PersistedSlices {
  const id = isPlainObject(data) && typeof data.id === 'string' ? data.id : '';
  if (id === '' || !readDeskPayment(id, data)) {
    logger.warn('The crash journal held a payment that could not be read; it was not applied.', data);
    return slices;
  }
  const payments = isPlainObject(slices.trial.deskPayments) ? slices.trial.deskPayments : {};
  const stored = Object.hasOwn(payments, id) ? payments[id] : undefined;
  if (isPlainObject(stored) && (stored.status === 'VOID' || (data as { status?: unknown }).status !== 'VOID')) return slices;
  return { ...slices, trial: { ...slices.trial, deskPayments: { ...payments, [id]: data } } };
}

/** A hound entered at the desk joins the end of the list unless it is there already, with its empty run where none stands. */
function layDog(slices: PersistedSlices, data: unknown): PersistedSlices {
  if (!isPlainObject(data)) return slices;
  const parsed = DogSchema.safeParse(salvageRecord(data.dog).value);
  if (!parsed.success) {
    logger.warn('The crash journal held a hound that could not be read; it was not applied.', data.dog);
    return slices;
  }
  const dog: CorvaneDog = parsed.data;
  let out = slices;
  if (!out.dogs.some((d) => d.id === dog.id)) out = { ...out, dogs: [...out.dogs, dog] };
  const run: Run | undefined = data.run === undefined ? undefined : readJournalRun(data.run);
  if (run && run.dogId === dog.id) {
    const key = runKey(dog.id, typeof run.testId === 'string' && run.testId !== '' ? run.testId : undefined);
    if (!out.runs[key]) out = { ...out, runs: { ...out.runs, [key]: run } };
  }
  return out;
}

/** A hound's roll-call record laid into its test's day record, as the roll call wrote it; one for a hound not in the event is left out. */
function layRollCall(slices: PersistedSlices, data: unknown): PersistedSlices {
  const stored = isPlainObject(data) ? data.record : undefined;
  const houndId = isPlainObject(stored) && typeof stored.houndId === 'string' ? stored.houndId : '';
  // Read as the roll call reads a stored record: a state it does not know is not laid over the day.
  const record = houndId === '' ? undefined : rollCallRecordOf({ [houndId]: stored }, houndId);
  if (!isPlainObject(data) || !record || !isPlainObject(stored) || record.state !== stored.state || !slices.dogs.some((d) => d.id === houndId)) {
    logger.warn('The crash journal held a roll-call record that could not be read; it was not applied.', data);
    return slices;
  }
  const testId = typeof data.testId === 'string' && data.testId !== '' ? data.testId : undefined;
  const inspection = isPlainObject(data.inspection)
    ? { set: typeof data.inspection.set === 'string' ? data.inspection.set : undefined }
    : undefined;
  const patch = rollCallPatch(slices.trial, testId, record, inspection);
  return { ...slices, trial: { ...slices.trial, ...patch } };
}

function layEntry(slices: PersistedSlices, entry: CrashJournalEntry): PersistedSlices {
  switch (entry.kind) {
    case 'RUN': return layRun(slices, entry.data);
    case 'DESK_PAYMENT': return layPayment(slices, entry.data);
    case 'DOG': return layDog(slices, entry.data);
    case 'ROLL_CALL': return layRollCall(slices, entry.data);
  }
}

/** What the journal holds that belongs to the loaded event, laid over the loaded slices. */
export function layCrashJournal({ order, last, entries }: HeldCrashJournal, slices: PersistedSlices): JournalReplay {
  const mark = eventKeyOf(slices.trial);
  let out = slices;
  if (order && order.eventMark === mark) out = { ...out, dogs: restoreRunningOrder(out.dogs, order.data) };
  // The one-run record predates every entry, so it is laid first and an entry of the same run wins over it.
  if (last && last.eventMark === mark) out = layRun(out, last.data);
  let lastSeq = 0;
  for (const entry of entries) {
    lastSeq = Math.max(lastSeq, entry.seq);
    if (entry.eventMark === mark) out = layEntry(out, entry);
  }
  return { slices: out, lastSeq, hadOneRunRecord: last !== undefined };
}

/** What the journal holds that belongs to the loaded event, read from the device and laid over the loaded slices. */
export async function applyCrashJournal(journal: CrashJournal, slices: PersistedSlices): Promise<JournalReplay> {
  return layCrashJournal(await readCrashJournal(journal), slices);
}
