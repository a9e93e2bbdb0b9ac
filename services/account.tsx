// The club account: who is signed in, whether the backend made them an administrator, and the sign-in operations.
import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { logger as appLogger, type Logger } from '../utils/logger';
import { cloudAuth, cloudAvailable, cloudFunctions, firestoreHandle } from './pageCloud';
import type { FirestoreHandle } from './cloud/client';
import { desktopGoogleClientId } from './cloud/config';
import { ACCOUNT_NOT_AVAILABLE, loginWithGoogle as googleSignIn, type GoogleSignInScope } from './cloud/googleSignIn';
import { errorCode, type CloudUser } from './cloud/seam';
import { getDesktopBridge, hasRequestFunction, isDesktopBuild, requestDesktop } from './desktopBridge';
import { isDesktopUserAgent } from './appVersion';

export type AccountUser = CloudUser;

export interface AccountContextValue {
  /** The current user; anonymous users included (a caller tests `isAnonymous`). */
  user: AccountUser | null;
  /** Only from the customer document the backend writes, and only for a verified e-mail. */
  isAdmin: boolean;
  loginWithGoogle: () => Promise<void>;
  loginWithEmail: (email: string, password: string) => Promise<void>;
  registerWithEmail: (email: string, password: string) => Promise<void>;
  logout: () => Promise<void>;
  /** The account service and the callables started in this build. */
  available: boolean;
}

/** A real account is signed in and not anonymous. */
export function isRealAccount(user: AccountUser | null): user is AccountUser {
  return user !== null && !user.isAnonymous;
}

/**
 * Extends the Google sign-in's scope, so the provider can hand this one object to `googleSignIn`
 * as it is. Tests pass their own in place of the page's.
 */
export interface AccountServices extends GoogleSignInScope {
  available: boolean;
  firestoreHandle: () => Promise<FirestoreHandle | undefined>;
}

function pageServices(): AccountServices {
  return {
    available: cloudAvailable,
    auth: cloudAuth,
    functions: cloudFunctions,
    firestoreHandle,
    logger: appLogger,
    // Two things must hold: the page runs as the desktop program, by user agent or by build, and
    // its bridge can carry requests. A desktop page whose bridge has no request function therefore
    // counts as a browser. The `typeof` test keeps this callable where no `navigator` exists.
    isDesktop: () => {
      const agent = typeof navigator === 'undefined' ? undefined : navigator.userAgent;
      return (isDesktopUserAgent(agent) || isDesktopBuild()) && hasRequestFunction(getDesktopBridge());
    },
    requestGoogleOAuth: (clientId) => requestDesktop('GOOGLE_OAUTH', { clientId }),
    googleClientId: desktopGoogleClientId(),
  };
}

const AccountContext = createContext<AccountContextValue | null>(null);

/**
 * Follows the document `customers/<uid>` for as long as the same user stays signed in, so a change
 * made by the backend shows without a new login. A null or anonymous user has no uid here and
 * starts no listener.
 */
function useAdminFlag(user: AccountUser | null, services: AccountServices, logger: Logger): boolean {
  const [isAdmin, setIsAdmin] = useState(false);
  const uid = isRealAccount(user) ? user.uid : null;
  const verified = user?.emailVerified === true;
  useEffect(() => {
    // Clears the previous user's flag before the new document is read; otherwise it would stand
    // until the first answer, or for good if none came.
    setIsAdmin(false);
    if (uid === null) return undefined;
    let ended = false;
    let detach: (() => void) | undefined;
    void services.firestoreHandle().then((handle) => {
      // The handle arrives asynchronously, so the user may have changed or the provider gone by
      // then; attaching now would leave a listener nobody detaches. No handle means no cloud data,
      // and the flag stays false.
      if (ended || !handle) return;
      detach = handle.operations.listenDoc(`customers/${uid}`, (read) => {
        // Strictly `true` counts: a missing document, a missing field or the string "true" all
        // give false, as does an unverified e-mail whatever the document says.
        setIsAdmin(verified && read.exists && read.data?.isAdmin === true);
      }, (error) => { logger.warn('Customer check skipped/failed:', errorCode(error) ?? error); });
      // Covers an end that comes while `listenDoc` is still running, when the cleanup found no
      // `detach` to call.
      if (ended) detach();
    });
    return () => { ended = true; detach?.(); };
  }, [uid, verified, services, logger]);
  return isAdmin;
}

/** Wraps the application; listens to the sign-in state for its whole life. */
export function AccountProvider({ children, services: given }: { children: ReactNode; services?: AccountServices }) {
  // Keeps one services object across renders, since the listeners and callbacks below depend on
  // its identity. A caller passing its own should keep it stable too: a new object per render
  // would restart the admin listener each time.
  const services = useMemo(() => given ?? pageServices(), [given]);
  const { auth, logger } = services;
  // Starts from the user already known, so the first render need not show a signed-in person as
  // signed out.
  const [user, setUser] = useState<AccountUser | null>(() => auth?.currentUser() ?? null);
  // What `onUserChanged` returns becomes the effect's cleanup. Without an auth service nothing is
  // listened to and the user stays null.
  useEffect(() => auth?.onUserChanged(setUser), [auth]);
  const isAdmin = useAdminFlag(user, services, logger);

  // Called inside the `try` of the async operations below, so a missing auth service is logged and
  // reaches the caller as a rejection, not as a synchronous throw.
  const requireAuth = useCallback(() => {
    if (!auth) throw new Error(ACCOUNT_NOT_AVAILABLE);
    return auth;
  }, [auth]);

  // The admin flag is cleared in an effect, one render after the user changes. Testing the user
  // again here makes `isAdmin` false in the very render in which the user becomes null or
  // anonymous.
  const value = useMemo<AccountContextValue>(() => ({
    user,
    isAdmin: isRealAccount(user) && isAdmin,
    loginWithGoogle: () => googleSignIn(services),
    loginWithEmail: async (email, password) => {
      try {
        await requireAuth().signInWithEmail(email, password);
      } catch (error) {
        // Logs and rethrows: the screen that asked still has to show the failure.
        logger.error('Login Error', error);
        throw error;
      }
    },
    registerWithEmail: async (email, password) => {
      try {
        await requireAuth().registerWithEmail(email, password);
      } catch (error) {
        logger.error('Registration Error', error);
        throw error;
      }
    },
    // Without an auth service this resolves quietly, unlike the logins, because there is nobody to
    // sign out.
    logout: async () => { await auth?.signOut(); },
    available: services.available,
  }), [user, isAdmin, services, requireAuth, logger, auth]);

  return <AccountContext.Provider value={value}>{children}</AccountContext.Provider>;
}

export function useAccount(): AccountContextValue {
  const value = useContext(AccountContext);
  // The context's default is null, so a missing provider is told apart from a provider with nobody
  // signed in, whose value is an object with a null `user`.
  if (!value) throw new Error('useAccount must be used inside AccountProvider.');
  return value;
}

/** The account where a provider is above, else null (screens shown outside the signed-in shell). */
export function useOptionalAccount(): AccountContextValue | null {
  return useContext(AccountContext);
}

export const CLOUD_UNAVAILABLE_TEXT =
  'The cloud account is not available in this build. Your event stays on this device: save the event file to keep a copy.';
