// One in-memory cloud for a test: the server, its devices, and a page's cloud service on a device.
import { startCloudClient, type CloudClient } from '../../services/cloud/client';
import { createCloudService, type CloudService, type ParticipantDetails } from '../../services/cloud/cloudService';
import type { CloudConfig } from '../../services/cloud/seam';
import type { Logger } from '../../utils/logger';
import type { MemoryDevice, PlatformFaults } from './memoryDevice';
import { MemoryCloudServer } from './memoryServer';

export const TEST_CONFIG: CloudConfig = {
  apiKey: 'test-key', authDomain: 'localhost', projectId: 'demo-corvane', storageBucket: '', messagingSenderId: '',
  appId: 'test-app', measurementId: '', appCheckSiteKey: 'test-site-key',
};

export interface RecordingLogger extends Logger {
  lines: string[];
}

/**
 * All three levels share one `record`, so `lines` keeps the order of the messages but not whether
 * each was info, warn or error.
 */
export function recordingLogger(): RecordingLogger {
  const lines: string[] = [];
  // An Error is shown by its message because JSON.stringify would give '{}' for a plain one; a
  // string is kept without added quotes.
  const shown = (detail: unknown) => (detail instanceof Error ? detail.message : typeof detail === 'string' ? detail : JSON.stringify(detail));
  // Only an undefined detail is left out: a null detail still prints, as in 'text null'.
  const record = (text: string, detail?: unknown) => { lines.push(detail === undefined ? text : `${text} ${shown(detail)}`); };
  return { lines, info: record, warn: record, error: record };
}

export interface PageCloud {
  client: CloudClient;
  service: CloudService;
  logger: RecordingLogger;
  page: Record<string, unknown>;
}

export interface PageOptions {
  faults?: PlatformFaults;
  online?: () => boolean;
  participants?: ParticipantDetails[];
  page?: Record<string, unknown>;
  desktopDebugToken?: string | null;
  now?: () => Date;
}

/** A page on the device: its client started from the device's platform, and the service over it. */
export function pageOn(device: MemoryDevice, options: PageOptions = {}): PageCloud {
  const logger = recordingLogger();
  const page = options.page ?? {};
  const client = startCloudClient(device.platform(options.faults), TEST_CONFIG, { logger, page, desktopDebugToken: options.desktopDebugToken });
  const participants = options.participants ?? [];
  const service = createCloudService(client, {
    logger,
    isOnline: options.online ?? (() => device.online),
    now: options.now ?? (() => new Date()),
    // The two lists are filtered separately, so a participant whose dogId and firebaseId are both
    // among `ids` appears in both. The undefined tests keep out participants that lack that id.
    findParticipants: (ids) => Promise.resolve({
      byDogId: participants.filter((p) => p.dogId !== undefined && ids.includes(p.dogId)),
      byFirebaseId: participants.filter((p) => p.firebaseId !== undefined && ids.includes(p.firebaseId)),
    }),
  });
  return { client, service, logger, page };
}

/** A server with a club "org-a" and its member "member@club.test" signed in on device "A". */
export function clubCloud() {
  const server = new MemoryCloudServer();
  // The address is stored in lower case because `signInWithEmail` lowers what was typed before
  // comparing it with the account.
  const member = server.addAccount({ uid: 'member', email: 'member@club.test', password: 'secret-1', emailVerified: true });
  server.addMember('org-a', member.uid);
  server.backendWrite('events/ev-1', { orgId: 'org-a', name: 'Spring Trial', date: '2027-04-10', location: 'Field 3', eventType: 'LURE_COURSING', sanctioningBody: 'ASFA', status: 'active' });
  const deviceA = server.device('A');
  // Assigned directly rather than through a sign-in, so no user listener is called; a page started
  // on the device afterwards finds the member through `currentUser`.
  deviceA.user = { uid: member.uid, email: member.email, isAnonymous: false, emailVerified: true };
  return { server, member, deviceA };
}
