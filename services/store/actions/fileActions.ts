// Event actions that replace the event: event files and backups, cloud and practice events, new events, clearing.
import { identityCoherenceCheck, backupIdentityRefusal } from '../../../lib/event/eventIdentity';
import type { ReadingProgress } from '../../../lib/eventFile';
import { EVENT_FILE_MEDIA_TYPE } from '../../../lib/event/eventFileType';
import type { CorvaneDog, EventFile, Judge, RunsMap, TenantSettings, Trial } from '../../../lib/event/eventRecords';
import type { EventTypeCode } from '../../../lib/rules/eventTypes';
import type { BodyCode } from '../../../lib/rules/sanctioningBodies';
import type { PracticeEvent } from '../../../lib/event/practiceEvents';
import { drawMethodsFor } from '../../../lib/rules/sanctioningBodies';
import { giveWay } from '../../../utils/giveWay';
import { logger } from '../../../utils/logger';
import { downloadBlob, shareBlobAsFile, type ShareOutcome } from '../../fileDelivery';
import { SLICE_NAMES, STORAGE_KEYS, type SliceName, type StorageKey } from '../../storage/storageKeys';
import { defaultSlices, defaultTrial } from '../eventStore';
import { slicesOf } from '../persistence';
import { clearJournal, type ActionContext } from './context';

/** Settings that belong to one event and are dropped when another is opened. */
export const EVENT_FEE_FIELDS = ['entryFee', 'entryFeeDayOf', 'entryCloseDate', 'entryCloseTime'] as const;

export const SHARE_TEXT = 'Corvane event file. Save this somewhere you can find it again.';

export function withoutFeeFields(settings: TenantSettings): TenantSettings {
  const out: Record<string, unknown> = { ...settings };
  for (const field of EVENT_FEE_FIELDS) delete out[field];
  return out as TenantSettings;
}

/** The reason an event file whose identity does not hold together was not opened. */
export function fileIdentityRefusal(fileName: string, message: string | undefined): string {
  return `"${fileName}" was not opened. ${message || 'Its event type and association do not match.'} Nothing has been changed.`;
}

// The event file's writing and reading (with its record checks) are not part of the screens that offer them: they
// are fetched once those screens are up, so a save or a share opens its sheet at once when pressed.
const eventFileCode = fetchedOnce(() => import('../../../lib/eventFile'));
const eventFileWriting = fetchedOnce(() => import('../../../lib/event/eventFileInSteps'));

/** A module fetched once and then handed over as it is: an import, even of a module already here, costs a task. */
function fetchedOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let fetched: T | undefined;
  return () => (fetched !== undefined ? Promise.resolve(fetched) : load().then((loaded) => (fetched = loaded)));
}

/** Text put into the file between two pauses: a few milliseconds of the browser's copying. */
const TEXT_A_STEP = 2_000_000;

/** The file of the parts, made a few megabytes at a time: a file is joined from files without copying them again. */
async function blobInSteps(parts: readonly string[]): Promise<Blob> {
  const pieces: Blob[] = [];
  let batch: string[] = [];
  let size = 0;
  for (const part of parts) {
    batch.push(part);
    size += part.length;
    if (size < TEXT_A_STEP) continue;
    pieces.push(new Blob(batch));
    batch = [];
    size = 0;
    await giveWay();
  }
  if (pieces.length === 0) return new Blob(batch, { type: EVENT_FILE_MEDIA_TYPE });
  pieces.push(new Blob(batch));
  return new Blob(pieces, { type: EVENT_FILE_MEDIA_TYPE });
}

export function createFileActions(ctx: ActionContext) {
  const { store, services, refs } = ctx;
  void Promise.all([eventFileCode(), eventFileWriting()]).catch(() => undefined);

  /**
   * The event file of the event as it is now. A large event's text is written in steps, and turned
   * into the file a few megabytes at a time, so the page keeps answering; a small one is made at once.
   */
  async function fileParts() {
    const s = store.getState();
    const slices = slicesOf(s);
    const [{ eventFileName }, { eventFileTextInSteps }] = await Promise.all([eventFileCode(), eventFileWriting()]);
    const parts = await eventFileTextInSteps(slices, new Date(services.now()));
    const name = eventFileName(s.trial.clubName, s.trial.date, { sanctioningBody: s.trial.sanctioningBody, eventType: s.trial.eventType });
    return { blob: await blobInSteps(parts), name, trial: s.trial, slices };
  }

  /** A change made while the file was written is not in it, so it still waits. */
  function markSaved(slices: ReturnType<typeof slicesOf>): void {
    const s = store.getState();
    const now = slicesOf(s);
    if (SLICE_NAMES.every((name) => now[name] === slices[name])) s.setHasUnsavedChanges(false);
    s.setLastSaveTime(services.now());
  }

  async function saveFile(): Promise<{ ok: boolean; reason?: string }> {
    const { blob, name, slices } = await fileParts();
    const result = downloadBlob(blob, name);
    if (result.ok) markSaved(slices);
    return result.ok ? { ok: true } : { ok: false, reason: result.reason };
  }

  async function shareFile(): Promise<{ outcome: ShareOutcome; reason?: string }> {
    const { blob, name, trial, slices } = await fileParts();
    const title = `${trial.clubName.trim() || 'Corvane event'} — ${trial.date}`;
    const result = await shareBlobAsFile(blob, name, { title, text: SHARE_TEXT });
    if (result.outcome === 'SHARED') markSaved(slices);
    return result;
  }

  /**
   * Replaces the whole event with the document's: a part it lacks, or could not read, becomes its
   * empty default, so nothing of the event open before is mixed in. Settings are the club's as well
   * as the event's: without any in the document the club's stay, less the event's fees and closing.
   */
  function applyDocument(doc: EventFile): void {
    const fresh = defaultSlices();
    const s = store.getState();
    const hardwareBuffer = doc.hardwareBuffer ?? fresh.hardwareBuffer;
    store.setState({
      dogs: doc.dogs ?? fresh.dogs,
      runs: doc.runs ?? fresh.runs,
      heats: doc.heats ?? fresh.heats,
      trial: doc.trial ?? fresh.trial,
      settings: doc.settings ?? withoutFeeFields(s.settings),
      judges: doc.judges ?? fresh.judges,
      hardwareBuffer,
    });
    refs.rawHardwareBuffer = [...hardwareBuffer];
    // Every slice but settings kept from before is now the operator's own file, not a default standing in for unread data.
    liftUnread(SLICE_NAMES.filter((name) => name !== 'settings' || doc.settings !== undefined).map((name) => STORAGE_KEYS[name]));
  }

  /** Only the slices an action replaced whole stop standing in for unread data; the others stay guarded. */
  function liftUnread(keys: readonly StorageKey[]): void {
    const replaced = new Set(keys);
    const unread = store.getState().unreadSlices;
    if (unread.some((k) => replaced.has(k))) store.getState().setUnreadSlices(unread.filter((k) => !replaced.has(k)));
  }

  /**
   * The event just put in place of the one before goes to the device at once, in one write. The
   * crash journal of the one before is cleared only after: a reload before the write is done finds
   * the event before whole, with every action confirmed in it.
   */
  async function keepReplacedEvent(): Promise<void> {
    const write = refs.writeReplacedEvent;
    if (!write || await write()) await clearJournal(ctx);
  }

  function reportLeftOut(sentences: readonly string[]): void {
    if (sentences.length > 0) ctx.addToast(sentences.join(' '), 'warning', 12000);
  }

  /** `onProgress` is told how far the checking of a large file has come. */
  async function loadFile(file: File, options: { onProgress?: (progress: ReadingProgress) => void } = {}): Promise<void> {
    const [{ EVENT_FILE_MAX_BYTES, eventFileTooLargeMessage, withFileLoadDefaults }, { readEventFile }] = await Promise.all([
      eventFileCode(), import('../../eventFileReading'),
    ]);
    // Refused unread: a file this large is not an event file, and reading it could stall the page.
    if (typeof file.size === 'number' && file.size > EVENT_FILE_MAX_BYTES) throw new Error(eventFileTooLargeMessage(file.name, file.size));
    // Read away from the page: a large event must not hold it still while it is parsed and checked.
    const reading = await readEventFile(file, { onProgress: options.onProgress });
    if (!reading.ok) throw new Error(reading.reason);
    // The same check as a restored backup: a body that does not run the event type would misread every score.
    if (reading.document.trial) {
      const check = identityCoherenceCheck(reading.document.trial);
      if (!check.ok) throw new Error(fileIdentityRefusal(file.name, check.error.message));
    }
    // The reading's last chunk came in this task; the defaults and the new event each take one of their own.
    await giveWay();
    const loaded = withFileLoadDefaults(reading.document);
    await giveWay();
    applyDocument(loaded);
    await keepReplacedEvent();
    markSaved(slicesOf(store.getState()));
    reportLeftOut(reading.report.sentences);
  }

  async function restoreBackup(document: unknown): Promise<{ ok: boolean; reason?: string }> {
    const { BACKUP_UNREADABLE_REASON, eventFileReportText, readEventDocument } = await eventFileCode();
    const reading = readEventDocument(document, BACKUP_UNREADABLE_REASON);
    if (!reading.ok) {
      logger.warn('Backup refused:', reading.reason);
      return { ok: false, reason: reading.reason };
    }
    if (reading.document.trial) {
      const check = identityCoherenceCheck(reading.document.trial);
      if (!check.ok) {
        logger.warn('Backup refused:', check.error);
        return { ok: false, reason: backupIdentityRefusal(check.error) };
      }
    }
    applyDocument(reading.document);
    await keepReplacedEvent();
    if (reading.report.sentences.length > 0) {
      const text = eventFileReportText(reading.report);
      reportLeftOut([text]);
      return { ok: true, reason: text };
    }
    return { ok: true };
  }

  /** The runs, when given, are the cloud's own copies keyed by run key: their ids are kept so no run is uploaded twice. */
  async function loadCloudEvent(trial: Trial, dogs: CorvaneDog[], runs: RunsMap = {}): Promise<void> {
    const s = store.getState();
    if (trial.eventId !== s.trial.eventId) s.setSettings((settings) => withoutFeeFields(settings));
    s.setTrial(trial);
    s.setDogs(dogs);
    s.setRuns(runs);
    s.setHeats([]);
    s.setHardwareBuffer([]);
    refs.rawHardwareBuffer = [];
    // The judges and settings are kept, so an unread copy of them must still not be saved over.
    liftUnread([STORAGE_KEYS.trial, STORAGE_KEYS.dogs, STORAGE_KEYS.runs, STORAGE_KEYS.heats, STORAGE_KEYS.hardwareBuffer]);
    await keepReplacedEvent();
  }

  async function clearAllData(): Promise<void> {
    const s = store.getState();
    s.setDogs([]);
    s.setRuns({});
    s.setHeats([]);
    s.setJudges([]);
    s.setHardwareBuffer([]);
    refs.rawHardwareBuffer = [];
    s.setTrial(defaultTrial());
    s.setUnreadSlices([]);
    await clearJournal(ctx);
    await services.storage.clear();
    // The settings stay in the store, so they must stay on the device too: a reload would lose club, fees and units.
    await services.storage.save(STORAGE_KEYS.settings, store.getState().settings);
    store.getState().setHasUnsavedChanges(false);
  }

  function rememberOpenClub(): void {
    const s = store.getState();
    try {
      services.rememberClub({ trial: s.trial, judges: s.judges, settings: s.settings }, services.now());
    } catch (error) {
      logger.warn('The club profile could not be kept', error);
    }
  }

  // Storage was just cleared: write the new event at once, so a reload inside the autosave delay
  // finds it instead of an empty event.
  async function writeNow(names: readonly SliceName[]): Promise<void> {
    const s = store.getState();
    await Promise.all(names.map((name) => services.storage.save(STORAGE_KEYS[name], s[name])));
  }

  async function createEvent(
    clubName: string,
    date: string,
    eventType: EventTypeCode,
    body: BodyCode = 'AKC',
    extra: Partial<Trial> = {},
  ): Promise<void> {
    rememberOpenClub();
    await clearAllData();
    const drawMode = drawMethodsFor(body)[0] ?? 'DRAW_ENTRY';
    const s = store.getState();
    // A key of its own, so two events of one type, date and club never share a backup or a stored identity.
    const eventKey = `local:${services.newId()}`;
    s.setTrial({ ...defaultTrial(), ...extra, clubName, date, status: 'SETUP', eventType, sanctioningBody: body, drawMode, eventKey });
    s.setHasUnsavedChanges(true);
    await writeNow(['trial']);
  }

  async function startPracticeEvent(practice: { trial: Trial; dogs: CorvaneDog[]; judges: Judge[]; settings: PracticeEvent['settings'] }): Promise<void> {
    rememberOpenClub();
    await clearAllData();
    const s = store.getState();
    s.setSettings((settings) => ({ ...withoutFeeFields(settings), ...practice.settings }));
    s.setTrial(practice.trial);
    s.setDogs(practice.dogs);
    s.setJudges(practice.judges);
    s.setHasUnsavedChanges(false);
    // In one write where the persistence gives one: a reload finds the whole practice event or none of it.
    await (refs.writeReplacedEvent?.() ?? writeNow(['trial', 'dogs', 'judges', 'settings']));
  }

  return { saveFile, shareFile, loadFile, loadCloudEvent, createEvent, startPracticeEvent, clearAllData, restoreBackup };
}
