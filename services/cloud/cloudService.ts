// The one gateway to the club's cloud documents and the payment and entry callables.
import type { CorvaneDog, EventTest, Run, RunsMap, TenantSettings } from '../../lib/event/eventRecords';
import { runKey } from '../../lib/rules/runKeys';
import { validatePublicResults } from '../../lib/publicResults';
import { isOnlineEntryConfig, openOnlineEntryTestIds, type OnlineEntryConfig } from '../../lib/cloud/onlineEntries/config';
import { heldListsStep } from '../../lib/cloud/heldSteps';
import type { HeldList } from '../../lib/rules/entryDigests';
import { isPaymentProviderCode, ONLINE_PAYMENT_PROVIDERS, type PaymentProviderRecord } from '../../lib/rules/paymentProviders';
import type { Logger } from '../../utils/logger';
import { clubEventPath, eventBoardPath, isDocumentId, publicResultsPath } from '../cloudPaths';
import type { CloudClient } from './client';
import { HELD_LISTS_PER_WRITE, SERVER_CLOCK_SKEW_MS } from './accessRules';
import { runDocument, uploadInGroups, type DogDetails } from './runUpload';
import { runSyncHealth, type RunSyncHealth } from './runSyncHealth';
import { DELETE_FIELD, type CallOptions, type CloudUser, type DocumentData } from './seam';

export const CLOUD_NOT_AVAILABLE = 'Cloud sync is not available in this build.';
export const NOT_CONNECTED_TO_PUBLISH = 'Not connected, so there is nothing to publish to.';
export const ENTRIES_NOT_CONNECTED = 'Not connected, so the online entries could not be read.';
export const AUTH_NOT_AVAILABLE = 'Firebase auth unavailable (running local-only)';

export class CloudNotAvailableError extends Error {
  constructor(message = CLOUD_NOT_AVAILABLE) {
    super(message);
    this.name = 'CloudNotAvailableError';
  }
}

export interface CloudEventSummary {
  id: string;
  orgId: string;
  name: string;
  date: string;
  location: string;
  eventType: string;
  sanctioningBody: string;
  recordedSanctioningBody?: string;
  status: string;
  /** The event's tests with their ids, when the cloud event lists them. */
  tests?: EventTest[];
}

export type RosterResult =
  | { ok: true; roster: CorvaneDog[] }
  | { ok: false; reason: 'OFFLINE' | 'UNAVAILABLE' | 'FAILED' };

/** The event's runs as the cloud holds them, keyed as the event keeps them, each with its own cloud id. */
export type RunsResult =
  | { ok: true; runs: RunsMap }
  | { ok: false; reason: 'OFFLINE' | 'UNAVAILABLE' | 'FAILED' };

/** A public results snapshot as the results page reads it. */
export interface PublishedResults {
  publishedAt: number;
  unofficial: true;
  testLabel?: string;
  [field: string]: unknown;
}

export interface HeldCounts {
  at: number;
  by: string;
  tests: unknown;
}

/** The club's count of places as its device writes it: `free` per test that stops at its limit. */
export interface PlaceCountWrite {
  free: Record<string, number>;
  at: number;
  by: string;
}

/**
 * WRITTEN: the count is this device's. STALE: an entry this device has not read was counted since; read the
 * entries again first. NO_COUNT: no test stops at its limit and none was counted, so nothing was written.
 */
export type PlaceCountResult = 'WRITTEN' | 'STALE' | 'NO_COUNT';

export type HeldWriteResult =
  | { written: true }
  | { written: false; current: HeldCounts | undefined; skipped?: true };

/** A provider's document as `readPaymentProviders` reads it. */
export interface CloudPaymentProvider extends PaymentProviderRecord {
  provider: string;
  enabled: boolean;
  onboarding?: string;
  hasAccountRef: boolean;
}

/** The provider ids, in the set-up screen's order; documents with any other id are ignored. */
export const PAYMENT_PROVIDER_IDS = ONLINE_PAYMENT_PROVIDERS.map((info) => info.code);

export interface SyncOptions {
  /** Sends only runs newer than the stored copy (the reconnect upload), so one stale run cannot sink a commit. */
  onlyNewer?: boolean;
}

export interface CloudService extends RunSyncHealth {
  signIn(): Promise<CloudUser>;
  initialize(): void;
  /** Follows the club's events; `onFailure` hears a refusal or a failed start, so the lobby never shows an empty club. */
  subscribeToOrgEvents(orgId: string, onList: (events: CloudEventSummary[]) => void, onFailure?: (error: unknown) => void): () => void;
  fetchEventRoster(eventId: string): Promise<RosterResult>;
  fetchEventRuns(orgId: string, eventId: string): Promise<RunsResult>;
  getEventRoster(eventId: string): Promise<CorvaneDog[]>;
  syncRun(run: Run, settings?: TenantSettings): Promise<void>;
  syncRuns(runs: readonly Run[], settings?: TenantSettings, options?: SyncOptions): Promise<void>;
  updateEventStatus(eventId: string, status: string): Promise<void>;
  saveOnlineEntryConfig(orgId: string, eventId: string, settings: OnlineEntryConfig): Promise<void>;
  readOnlineEntryConfig(orgId: string, eventId: string): Promise<OnlineEntryConfig | null>;
  writeOnlineEntryHeld(orgId: string, eventId: string, held: HeldCounts,
    options?: { force?: boolean; shouldWrite?: () => boolean }): Promise<HeldWriteResult>;
  saveEventFacts(orgId: string, eventId: string, facts: Record<string, unknown>): Promise<void>;
  /** Sets the count of places from the entries read, unless one filed since is counted in it already. */
  writePlaceCount(orgId: string, eventId: string, count: PlaceCountWrite, readEntryIds: readonly string[]): Promise<PlaceCountResult>;
  /** Stores the open tests beside settings saved without them, telling `onMissing` before it writes; what it did. */
  storeMissingOpenTests(orgId: string, eventId: string, onMissing?: () => void): Promise<'STORED' | 'PRESENT' | 'NO_SETTINGS'>;
  setManualPayPal(orgId: string, payeeRef: string): Promise<string>;
  disablePaymentProvider(orgId: string, provider: string): Promise<void>;
  markEntryPaidManually(orgId: string, eventId: string, entryId: string, amountReceivedCents: number, note: string): Promise<unknown>;
  cancelEntry(orgId: string, eventId: string, entryId: string, reason: string): Promise<unknown>;
  publishResults(orgId: string, eventId: string, snapshot: PublishedResults | null, settings?: TenantSettings): Promise<void>;
  publishEventBoard(orgId: string, eventId: string, board: Record<string, unknown> | null): Promise<void>;
  readPublishedResults(orgId: string, eventId: string): Promise<PublishedResults | null>;
  readEntries(orgId: string, eventId: string): Promise<DocumentData[]>;
  readEntriesFresh(orgId: string, eventId: string): Promise<{ entries: DocumentData[]; fromServer: boolean }>;
  readPaymentProviders(orgId: string): Promise<Record<string, CloudPaymentProvider>>;
  /** Calls a callable cloud function; its data, or its error with the backend's code. */
  callFunction(name: string, data: unknown, options?: CallOptions): Promise<unknown>;
}

/** A local participant row, as far as the run upload reads it. */
export interface ParticipantDetails {
  dogId?: string;
  firebaseId?: string;
  callName?: string;
  breed?: string;
  avatarUrl?: string;
}

export interface CloudServiceDeps {
  logger: Logger;
  isOnline(): boolean;
  now(): Date;
  /** The local participants whose `dogId` or `firebaseId` is one of the ids: the `dogId` matches first. */
  findParticipants(ids: readonly string[]): Promise<{ byDogId: ParticipantDetails[]; byFirebaseId: ParticipantDetails[] }>;
  /** Where the uploads' outcomes are kept; the page's own, read before this service is here, else one of its own. */
  health?: RunSyncHealth;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function summaryOf(id: string, data: DocumentData): CloudEventSummary {
  const body = data.sanctioningBody;
  const recorded = body === 'AKC' || body === 'ASFA' ? body : undefined;
  return {
    id,
    orgId: text(data.orgId),
    name: text(data.name),
    date: text(data.date),
    location: text(data.location),
    eventType: text(data.eventType) || 'FAST_CAT',
    sanctioningBody: recorded ?? 'AKC',
    ...(recorded ? { recordedSanctioningBody: recorded } : {}),
    status: text(data.status) || 'active',
    ...(testsOf(data.tests) ? { tests: testsOf(data.tests) } : {}),
  };
}

function testsOf(value: unknown): EventTest[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const tests = (value as unknown[]).filter((t): t is EventTest => isRecord(t) && isDocumentId(t.id));
  return tests.length > 0 ? tests : undefined;
}

// What the upload adds to a run for the public pages; the event keeps these on its dogs, not on its runs.
const UPLOAD_ONLY_FIELDS = ['dogName', 'breed', 'avatarUrl', 'lastSyncedAt', 'receivedAt'] as const;

function runOfDocument(id: string, data: DocumentData): Run | null {
  if (typeof data.dogId !== 'string' || data.dogId === '') return null;
  const run: Record<string, unknown> = { ...data, universalId: id };
  for (const field of UPLOAD_ONLY_FIELDS) delete run[field];
  return run as unknown as Run;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isPublishedResults(value: unknown): value is PublishedResults {
  return isRecord(value) && typeof value.publishedAt === 'number' && Number.isFinite(value.publishedAt) && value.unofficial === true;
}

function hasIds(run: Run): run is Run & { orgId: string; eventId: string } {
  return isDocumentId(run.orgId) && isDocumentId(run.eventId) && isDocumentId(run.universalId);
}

/** A stored time in whole milliseconds: the store's own time value, or a number of milliseconds as the in-memory one keeps it. */
function storedMillis(value: unknown): number | undefined {
  const millis = typeof value === 'number' ? value
    : isRecord(value) && typeof value.toMillis === 'function' ? (value.toMillis as () => unknown).call(value) : undefined;
  return typeof millis === 'number' && Number.isFinite(millis) ? Math.floor(millis) : undefined;
}

const STAMP = /^[0-9]{4}-[0-9]{2}-[0-9]{2}T[0-9]{2}:[0-9]{2}:[0-9]{2}[.][0-9]{3}Z$/;

/**
 * Whether the cloud takes the run's stamp: the device's ISO form, not ahead of this clock beyond the skew the
 * rules allow. One run it would refuse must not sink the commit of the others.
 */
function hasUploadStamp(run: Run, now: Date): boolean {
  const stamp = run.updatedAt;
  return typeof stamp === 'string' && STAMP.test(stamp) && Date.parse(stamp) <= now.getTime() + SERVER_CLOCK_SKEW_MS;
}

function runPath(run: Run & { orgId: string; eventId: string }): string {
  return `orgs/${run.orgId}/events/${run.eventId}/runs/${run.universalId}`;
}

export function createCloudService(client: CloudClient, deps: CloudServiceDeps): CloudService {
  const { logger } = deps;
  const health = deps.health ?? runSyncHealth();

  async function documents() {
    return (await client.firestoreHandle())?.operations;
  }

  async function requireDocuments(message: string) {
    const docs = await documents();
    if (!docs) throw new CloudNotAvailableError(message);
    return docs;
  }

  function requirePath(path: string | undefined): string {
    if (path === undefined) throw new Error('That club or event id cannot address a cloud document.');
    return path;
  }

  async function dogDetails(runs: readonly Run[]): Promise<Map<string, DogDetails>> {
    const map = new Map<string, DogDetails>();
    const ids = [...new Set(runs.map((run) => run.dogId).filter((id) => typeof id === 'string' && id !== ''))];
    if (ids.length === 0) return map;
    try {
      const { byDogId, byFirebaseId } = await deps.findParticipants(ids);
      for (const row of byDogId) {
        if (row.dogId && !map.has(row.dogId)) map.set(row.dogId, { dogName: row.callName, breed: row.breed, avatarUrl: row.avatarUrl });
      }
      for (const row of byFirebaseId) {
        if (row.firebaseId && !map.has(row.firebaseId)) map.set(row.firebaseId, { dogName: row.callName, breed: row.breed, avatarUrl: row.avatarUrl });
      }
    } catch {
      // a run whose dog is not found goes up without details
    }
    return map;
  }

  // The reconnect upload drops every run whose stored copy is as new or newer.
  async function newerOnly(docs: NonNullable<Awaited<ReturnType<typeof documents>>>, runs: (Run & { orgId: string; eventId: string })[]) {
    const stored = new Map<string, { stamp: unknown; receivedAt: number | undefined }>();
    const collections = [...new Set(runs.map((run) => `orgs/${run.orgId}/events/${run.eventId}/runs`))];
    for (const collection of collections) {
      try {
        const read = await docs.getCollection(collection);
        for (const doc of read.docs) stored.set(`${collection}/${doc.id}`, { stamp: doc.data.updatedAt, receivedAt: storedMillis(doc.data.receivedAt) });
      } catch (error) {
        logger.warn('[sync] stored runs could not be read before the upload; sending all', error);
      }
    }
    return runs.filter((run) => {
      const copy = stored.get(runPath(run));
      if (copy?.stamp === undefined) return true;
      const { stamp, receivedAt } = copy;
      // A run without a stamp is never newer than a stamped stored copy; the rules would refuse it.
      if (typeof stamp !== 'string' || typeof run.updatedAt !== 'string') return false;
      if (run.updatedAt > stamp) return true;
      // A stamp from a fast clock, ahead of the time it was received, counts as that time, as the rules take it.
      return receivedAt !== undefined && Date.parse(stamp) > receivedAt && Date.parse(run.updatedAt) > receivedAt;
    });
  }

  const service: CloudService = {
    ...health,

    async signIn() {
      const auth = client.cloudAuth;
      if (!auth) throw new Error(AUTH_NOT_AVAILABLE);
      return auth.currentUser() ?? auth.signInAnonymously();
    },

    initialize: () => undefined,

    subscribeToOrgEvents(orgId, onList, onFailure) {
      if (!deps.isOnline()) return () => undefined;
      let ended = false;
      let detach: (() => void) | undefined;
      void (async () => {
        try {
          const docs = await documents();
          if (ended) return;
          if (!docs) { onFailure?.(new CloudNotAvailableError()); return; }
          detach = docs.listenQuery({ collection: 'events', field: 'orgId', equals: orgId }, (read) => {
            try { onList(read.docs.map((doc) => summaryOf(doc.id, doc.data))); } catch { /* the listener's own fault */ }
          }, (error) => { onFailure?.(error); });
          if (ended) detach();
        } catch (error) {
          onFailure?.(error);
        }
      })();
      return () => { ended = true; detach?.(); };
    },

    async fetchEventRoster(eventId) {
      if (!deps.isOnline()) return { ok: false, reason: 'OFFLINE' };
      const docs = await documents();
      if (!docs) return { ok: false, reason: 'UNAVAILABLE' };
      if (!isDocumentId(eventId)) return { ok: false, reason: 'FAILED' };
      try {
        const read = await docs.getCollection(`events/${eventId}/dogs`);
        return { ok: true, roster: read.docs.map((doc) => ({ ...doc.data, id: doc.id }) as CorvaneDog) };
      } catch (error) {
        logger.warn('The roster could not be read', error);
        return { ok: false, reason: 'FAILED' };
      }
    },

    async fetchEventRuns(orgId, eventId) {
      if (!deps.isOnline()) return { ok: false, reason: 'OFFLINE' };
      const docs = await documents();
      if (!docs) return { ok: false, reason: 'UNAVAILABLE' };
      const path = clubEventPath(orgId, eventId);
      if (path === undefined) return { ok: false, reason: 'FAILED' };
      try {
        const read = await docs.getCollection(`${path}/runs`);
        const runs: RunsMap = {};
        for (const doc of read.docs) {
          const run = runOfDocument(doc.id, doc.data);
          if (run) runs[runKey(run.dogId, typeof run.testId === 'string' && run.testId !== '' ? run.testId : undefined)] = run;
        }
        return { ok: true, runs };
      } catch (error) {
        logger.warn('The runs could not be read', error);
        return { ok: false, reason: 'FAILED' };
      }
    },

    async getEventRoster(eventId) {
      const result = await service.fetchEventRoster(eventId);
      return result.ok ? result.roster : [];
    },

    async syncRun(run) {
      if (!hasIds(run)) return;
      const docs = await documents();
      if (!docs) { health.noteRunSync([run.eventId], false); return; }
      if (!hasUploadStamp(run, deps.now())) {
        logger.warn('[sync] run left out of the upload: its time stamp is missing or ahead of the clock (saved locally)', run.universalId);
        health.noteRunSync([run.eventId], false);
        return;
      }
      const details = (await dogDetails([run])).get(run.dogId);
      try {
        await docs.write({ kind: 'set', path: runPath(run), data: runDocument(run, details, deps.now()), merge: true });
        health.noteRunSync([run.eventId], true);
      } catch (error) {
        logger.warn('[sync] run upload failed (saved locally)', error);
        health.noteRunSync([run.eventId], false);
      }
    },

    async syncRuns(runs, _settings, options = {}) {
      let withIds = runs.filter(hasIds);
      const events = [...new Set(withIds.map((run) => run.eventId))];
      if (events.length === 0) return;
      const docs = await documents();
      if (!docs) { health.noteRunSync(events, false); return; }
      const now = deps.now();
      const unstamped = withIds.filter((run) => !hasUploadStamp(run, now));
      if (unstamped.length > 0) {
        logger.warn('[sync] runs left out of the upload: their time stamps are missing or ahead of the clock (saved locally)', unstamped.map((run) => run.universalId));
        withIds = withIds.filter((run) => hasUploadStamp(run, now));
      }
      if (options.onlyNewer) withIds = await newerOnly(docs, withIds);
      if (withIds.length === 0) { health.noteRunSync(events, unstamped.length === 0); return; }
      const details = await dogDetails(withIds);
      const writes = withIds.map((run) => ({
        kind: 'set' as const, path: runPath(run), data: runDocument(run, details.get(run.dogId), deps.now()), merge: true, run,
      }));
      const failed = await uploadInGroups((group) => docs.commit(group.map(({ run: _run, ...write }) => write)), writes);
      for (const { write, error } of failed) {
        const dogName = details.get(write.run.dogId)?.dogName;
        logger.warn(`[sync] run ${write.run.universalId}${dogName ? ` (${dogName})` : ''} was not stored in the cloud (saved locally)`, error);
      }
      // An event with a run left behind stays unhealthy; the others' uploads went through.
      const behind = new Set([...failed.map(({ write }) => write.run.eventId), ...unstamped.map((run) => run.eventId)]);
      health.noteRunSync(events.filter((id) => !behind.has(id)), true);
      health.noteRunSync(events.filter((id) => behind.has(id)), false);
    },

    async updateEventStatus(eventId, status) {
      const docs = await requireDocuments(CLOUD_NOT_AVAILABLE);
      if (!isDocumentId(eventId)) throw new Error('That event id cannot address a cloud document.');
      await docs.write({ kind: 'update', path: `events/${eventId}`, data: { status } });
    },

    async saveOnlineEntryConfig(orgId, eventId, settings) {
      const docs = await requireDocuments(CLOUD_NOT_AVAILABLE);
      const path = requirePath(clubEventPath(orgId, eventId));
      // Cleared then written in one commit, so the field is replaced whole and the document's other fields stay;
      // the open tests go with it, for the rules that check each entry's tests.
      await docs.commit([
        { kind: 'set', path, data: { onlineEntry: DELETE_FIELD }, merge: true },
        { kind: 'set', path, data: { onlineEntry: settings, onlineEntryOpenTests: openOnlineEntryTestIds(settings) }, merge: true },
      ]);
    },

    async readOnlineEntryConfig(orgId, eventId) {
      const docs = await requireDocuments(CLOUD_NOT_AVAILABLE);
      const read = await docs.getDoc(requirePath(clubEventPath(orgId, eventId)));
      const config = read.data?.onlineEntry;
      return isOnlineEntryConfig(config) ? config : null;
    },

    async writeOnlineEntryHeld(orgId, eventId, held, options = {}) {
      const docs = await requireDocuments(CLOUD_NOT_AVAILABLE);
      const path = requirePath(clubEventPath(orgId, eventId));
      const wanted = isRecord(held.tests) ? (held.tests as Record<string, HeldList>) : {};
      // The cloud judges only so many added or changed lists in one write, so more go in steps; after the
      // first, each step is this device's own counts, and another device's counts written between stop it.
      for (let first = true; ; first = false) {
        const step = await docs.runTransaction<HeldWriteResult | 'NEXT'>(async (scope) => {
          const read = await scope.get(path);
          const stored = read.data?.onlineEntryHeld;
          const current = isRecord(stored) ? (stored as unknown as HeldCounts) : undefined;
          if ((!first || !options.force) && current && current.by !== held.by) return { written: false, current };
          if (options.shouldWrite && !options.shouldWrite()) return { written: false, current, skipped: true };
          const next = heldListsStep(current?.tests, wanted, HELD_LISTS_PER_WRITE);
          const data = { onlineEntryHeld: { ...held, tests: next.tests } };
          if (read.exists) scope.update(path, data);
          else scope.set(path, data);
          return next.done ? { written: true } : 'NEXT';
        });
        if (step !== 'NEXT') return step;
      }
    },

    async saveEventFacts(orgId, eventId, facts) {
      const docs = await requireDocuments(CLOUD_NOT_AVAILABLE);
      await docs.write({ kind: 'set', path: requirePath(clubEventPath(orgId, eventId)), data: facts, merge: true });
    },

    async writePlaceCount(orgId, eventId, count, readEntryIds) {
      const docs = await requireDocuments(CLOUD_NOT_AVAILABLE);
      const path = `${requirePath(clubEventPath(orgId, eventId))}/counts/places`;
      const seen = new Set(readEntryIds);
      return docs.runTransaction<PlaceCountResult>(async (scope) => {
        const read = await scope.get(path);
        if (!read.exists) {
          if (Object.keys(count.free).length === 0) return 'NO_COUNT';
          scope.set(path, { ...count });
          return 'WRITTEN';
        }
        const last = read.data?.lastEntryId;
        if (typeof last === 'string' && !seen.has(last)) return 'STALE';
        // Updated field by field, so `free` is replaced whole and the tests no longer limited drop out.
        scope.update(path, { free: count.free, at: count.at, by: count.by });
        return 'WRITTEN';
      });
    },

    async storeMissingOpenTests(orgId, eventId, onMissing) {
      const docs = await requireDocuments(CLOUD_NOT_AVAILABLE);
      const path = requirePath(clubEventPath(orgId, eventId));
      const read = await docs.getDoc(path);
      const settings = read.data?.onlineEntry;
      if (!isOnlineEntryConfig(settings)) return 'NO_SETTINGS';
      if (Array.isArray(read.data?.onlineEntryOpenTests)) return 'PRESENT';
      onMissing?.();
      await docs.write({ kind: 'set', path, data: { onlineEntryOpenTests: openOnlineEntryTestIds(settings) }, merge: true });
      return 'STORED';
    },

    async setManualPayPal(orgId, payeeRef) {
      const data = await service.callFunction('setManualPayPal', { orgId, payeeRef });
      return isRecord(data) && typeof data.payeeRef === 'string' ? data.payeeRef : payeeRef;
    },
    async disablePaymentProvider(orgId, provider) {
      await service.callFunction('disablePaymentProvider', { orgId, provider });
    },
    markEntryPaidManually: (orgId, eventId, entryId, amountReceivedCents, note) =>
      service.callFunction('markEntryPaidManually', { orgId, eventId, entryId, amountReceivedCents, note }),
    cancelEntry: (orgId, eventId, entryId, reason) => service.callFunction('cancelEntry', { orgId, eventId, entryId, reason }),

    async publishResults(orgId, eventId, snapshot) {
      const docs = await requireDocuments(NOT_CONNECTED_TO_PUBLISH);
      const path = requirePath(publicResultsPath(orgId, eventId));
      await docs.write(snapshot === null ? { kind: 'delete', path } : { kind: 'set', path, data: snapshot, merge: false });
    },

    async publishEventBoard(orgId, eventId, board) {
      const docs = await requireDocuments(NOT_CONNECTED_TO_PUBLISH);
      const path = requirePath(eventBoardPath(orgId, eventId));
      await docs.write(board === null ? { kind: 'delete', path } : { kind: 'set', path, data: board, merge: false });
    },

    async readPublishedResults(orgId, eventId) {
      const docs = await documents();
      const path = publicResultsPath(orgId, eventId);
      if (!docs || path === undefined) return null;
      const read = await docs.getDoc(path);
      return validatePublicResults(read.data).ok && isPublishedResults(read.data) ? read.data : null;
    },

    async readEntries(orgId, eventId) {
      return (await service.readEntriesFresh(orgId, eventId)).entries;
    },

    async readEntriesFresh(orgId, eventId) {
      const docs = await requireDocuments(ENTRIES_NOT_CONNECTED);
      const read = await docs.getCollection(`${requirePath(clubEventPath(orgId, eventId))}/entries`);
      return { entries: read.docs.map((doc) => ({ ...doc.data, id: doc.id })), fromServer: !read.fromCache };
    },

    async readPaymentProviders(orgId) {
      const providers: Record<string, CloudPaymentProvider> = {};
      const docs = await documents();
      if (!docs || !isDocumentId(orgId)) return providers;
      try {
        const read = await docs.getCollection(`orgs/${orgId}/paymentProviders`);
        for (const doc of read.docs) {
          if (!isPaymentProviderCode(doc.id)) continue;
          const { data } = doc;
          providers[doc.id] = {
            provider: doc.id,
            enabled: data.enabled === true,
            ...(typeof data.onboarding === 'string' ? { onboarding: data.onboarding } : {}),
            hasAccountRef: Boolean(data.accountRef) || Boolean(data.payeeRef),
          };
        }
      } catch (error) {
        logger.warn('The payment providers could not be read', error);
      }
      return providers;
    },

    async callFunction(name, data, options) {
      const functions = client.cloudFunctions;
      if (!functions) throw new CloudNotAvailableError();
      return functions.call(name, data, options);
    },
  };
  return service;
}

