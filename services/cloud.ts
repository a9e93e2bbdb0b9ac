// The cloud service of this build: local-only. Every call says the cloud is not available, and the event stays on the device.
import type { CorvaneDog, Run, TenantSettings } from '../lib/eventRecords';

/** The sentence every cloud call of a local-only build fails with. */
export const CLOUD_NOT_AVAILABLE = 'Cloud sync is not available in this build.';

export class CloudNotAvailableError extends Error {
  constructor() {
    super(CLOUD_NOT_AVAILABLE);
    this.name = 'CloudNotAvailableError';
  }
}

/** The cloud operations the page calls; a local-only build answers each by refusing. */
export interface CloudService {
  /** Uploads one run of an event with `eventId` and `orgId`, document id its `universalId`. */
  syncRun(run: Run, settings: TenantSettings): Promise<void>;
  /** The same for a list of runs. */
  syncRuns(runs: readonly Run[], settings: TenantSettings): Promise<void>;
  /** Starts the cloud side of the lobby; nothing to start here. */
  initialize(): void;
  /** The signed-in user, else one signed in without asking; refused without the account service. */
  signIn(): Promise<never>;
  /** Follows the club's events; without the cloud the list never comes and the unsubscribe does nothing. */
  subscribeToOrgEvents(orgId: string, onList: (events: CloudEventSummary[]) => void): () => void;
  fetchEventRoster(eventId: string): Promise<RosterResult>;
  readOnlineEntryConfig(orgId: string, eventId: string): Promise<never>;
  updateEventStatus(eventId: string, status: string): Promise<never>;
  /** Calls a callable cloud function (problem reports, for one). */
  callFunction(name: string, data: unknown): Promise<never>;
  /** The public results snapshot of the club's event; none when not connected. */
  readPublishedResults(orgId: string, eventId: string): Promise<PublishedResults | null>;
  /** Writes the snapshot, or takes the page down for none; refused when not connected. */
  publishResults(orgId: string, eventId: string, snapshot: PublishedResults | null, settings: TenantSettings): Promise<void>;
}

/** A public results snapshot as the results page reads it; this build writes none. */
export interface PublishedResults {
  publishedAt: number;
  unofficial: true;
  testLabel?: string;
  [field: string]: unknown;
}

export const NOT_CONNECTED_TO_PUBLISH = 'Not connected, so there is nothing to publish to.';

/** Without the authentication and functions clients every cloud feature stays off. */
export const cloudAvailable = false;

export const ACCOUNT_NOT_AVAILABLE = 'The cloud account is not available in this build.';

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
}

export type RosterResult =
  | { ok: true; roster: CorvaneDog[] }
  | { ok: false; reason: 'OFFLINE' | 'UNAVAILABLE' | 'FAILED' };

function isOffline(): boolean {
  return typeof navigator !== 'undefined' && !navigator.onLine;
}

function notAvailable(): Promise<never> {
  return Promise.reject(new CloudNotAvailableError());
}

export const cloudService: CloudService = {
  syncRun: () => notAvailable(),
  syncRuns: () => notAvailable(),
  initialize: () => undefined,
  signIn: () => Promise.reject(new Error(ACCOUNT_NOT_AVAILABLE)),
  subscribeToOrgEvents: () => () => undefined,
  fetchEventRoster: () => Promise.resolve({ ok: false, reason: isOffline() ? 'OFFLINE' : 'UNAVAILABLE' }),
  readOnlineEntryConfig: () => notAvailable(),
  updateEventStatus: () => notAvailable(),
  callFunction: () => notAvailable(),
  readPublishedResults: () => Promise.resolve(null),
  publishResults: () => Promise.reject(new Error(NOT_CONNECTED_TO_PUBLISH)),
};
