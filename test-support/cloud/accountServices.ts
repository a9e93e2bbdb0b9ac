// An account provider's services on an in-memory device, for the account and dialog tests.
import type { AccountServices } from '../../services/account';
import type { DesktopAnswer } from '../../services/desktopBridge';
import { pageOn, recordingLogger } from './memoryCloud';
import type { MemoryDevice } from './memoryDevice';
import { MemoryCloudServer } from './memoryServer';

/**
 * A reply is either the three values of a finished sign-in or a failure with its error text; the
 * fallback in `servicesOn` is of the second kind.
 */
export type OAuthReply = DesktopAnswer<{ code: string; redirectUri: string; codeVerifier: string }>;

/**
 * The optional `desktop` reply decides both desktop members together. When given, `isDesktop` is
 * true and an OAuth request resolves to that reply; when left out, `isDesktop` is false and a
 * request still resolves, to a failure, instead of rejecting.
 */
export function servicesOn(device: MemoryDevice, desktop?: OAuthReply): AccountServices & { logger: ReturnType<typeof recordingLogger> } {
  const { client } = pageOn(device);
  return {
    available: client.cloudAvailable,
    auth: client.cloudAuth,
    functions: client.cloudFunctions,
    firestoreHandle: client.firestoreHandle,
    logger: recordingLogger(),
    isDesktop: () => desktop !== undefined,
    requestGoogleOAuth: () => Promise.resolve(desktop ?? { success: false, error: 'not desktop' }),
    googleClientId: 'desktop-client',
  };
}

/** Accounts: a verified administrator, an unverified one the backend also marked, and a plain member. */
export function world() {
  const server = new MemoryCloudServer();
  server.addAccount({ uid: 'admin', email: 'admin@club.test', password: 'secret-1', emailVerified: true });
  server.addAccount({ uid: 'unverified', email: 'new@club.test', password: 'secret-1', emailVerified: false });
  server.addAccount({ uid: 'plain', email: 'plain@club.test', password: 'secret-1', emailVerified: true });
  // Both customer documents carry the same flag, so `admin` and `unverified` differ in email
  // verification, not in `isAdmin`.
  server.backendWrite('customers/admin', { isAdmin: true });
  server.backendWrite('customers/unverified', { isAdmin: true });
  return { server, device: server.device('A') };
}

