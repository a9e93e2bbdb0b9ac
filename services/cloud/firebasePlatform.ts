// The cloud backend over the hosted service's web SDK: sign-in and callables at start, the rest loaded on demand.
import { initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator, createUserWithEmailAndPassword, getAuth, GoogleAuthProvider, onAuthStateChanged,
  signInAnonymously, signInWithCredential, signInWithEmailAndPassword, signInWithPopup, signOut, type User,
} from 'firebase/auth';
import { connectFunctionsEmulator, getFunctions, httpsCallable } from 'firebase/functions';
import type { BuildSettings } from './config';
import { CloudCallError, errorCode, errorMessage, type CloudAuth, type CloudFunctions, type CloudPlatform, type CloudUser } from './seam';

/**
 * Copies four fields into a plain object, so a result already handed out doesn't follow later
 * changes to the SDK's user; null means nobody is signed in.
 */
function userOf(user: User | null): CloudUser | null {
  if (!user) return null;
  return { uid: user.uid, email: user.email, isAnonymous: user.isAnonymous, emailVerified: user.emailVerified };
}

/**
 * The cast holds because a successful SDK sign-in carries a user, so userOf can't take its null
 * branch here. A failed sign-in rejects with the SDK's error unchanged.
 */
function signedIn(pending: Promise<{ user: User }>): Promise<CloudUser> {
  return pending.then(({ user }) => userOf(user) as CloudUser);
}

function hostAndPort(value: string): { host: string; port: number } | undefined {
  const match = /^(?:https?:\/\/)?([^:/]+):(\d+)\/?$/.exec(value.trim());
  return match ? { host: match[1] ?? '', port: Number(match[2]) } : undefined;
}

// Only the local test build may point the client at loopback emulators; a shipped build ignores such settings.
// A script running this module outside the page build has no import.meta.env.
const TEST_BUILD = typeof import.meta.env !== 'undefined' && import.meta.env.MODE === 'cloudtest';

/** The adapter over the hosted service's SDK. */
export function firebasePlatform(settings: BuildSettings): CloudPlatform<FirebaseApp> {
  // Outside the test build this yields an empty string for every key, which turns off each
  // emulator branch below.
  const setting = (key: string) => (TEST_BUILD && typeof settings[key] === 'string' ? settings[key].trim() : '');
  // Set by startAuth and read by the test branch of startDatabase, which sees a null user until
  // startAuth has run.
  let pageAuth: CloudAuth | undefined;
  return {
    startApp: (config) => initializeApp({
      apiKey: config.apiKey,
      authDomain: config.authDomain,
      projectId: config.projectId,
      storageBucket: config.storageBucket,
      messagingSenderId: config.messagingSenderId,
      appId: config.appId,
      ...(config.measurementId ? { measurementId: config.measurementId } : {}),
    }),

    startAuth(app): CloudAuth {
      const auth = getAuth(app);
      const emulator = setting('VITE_CV_AUTH_EMULATOR');
      // Must come before the first sign-in or other auth request, since the SDK refuses to switch
      // to an emulator once the instance has been used. It takes the whole URL, unlike the
      // functions emulator, which needs host and port apart.
      if (emulator) connectAuthEmulator(auth, emulator, { disableWarnings: true });
      pageAuth = {
        currentUser: () => userOf(auth.currentUser),
        // The SDK's unsubscribe function is passed back to the caller, who stops the listening
        // with it.
        onUserChanged: (listener) => onAuthStateChanged(auth, (user) => { listener(userOf(user)); }),
        signInAnonymously: () => signedIn(signInAnonymously(auth)),
        signInWithEmail: (email, password) => signedIn(signInWithEmailAndPassword(auth, email, password)),
        registerWithEmail: (email, password) => signedIn(createUserWithEmailAndPassword(auth, email, password)),
        signInWithGoogleIdToken: (idToken) => signedIn(signInWithCredential(auth, GoogleAuthProvider.credential(idToken))),
        signInWithGooglePopup: () => signedIn(signInWithPopup(auth, new GoogleAuthProvider())),
        signOut: () => signOut(auth),
      };
      return pageAuth;
    },

    startFunctions(app): CloudFunctions {
      const functions = getFunctions(app);
      const emulator = hostAndPort(setting('VITE_CV_FUNCTIONS_EMULATOR'));
      if (emulator) connectFunctionsEmulator(functions, emulator.host, emulator.port);
      return {
        call: async (name, data, options) => {
          // A timeout of 0 counts as none given, so the SDK's default applies.
          const callable = httpsCallable(functions, name, options?.timeoutMs ? { timeout: options.timeoutMs } : undefined);
          try {
            return (await callable(data)).data;
          } catch (error) {
            // The SDK puts the HTTP status behind the backend's message; the screens show the message alone.
            const code = errorCode(error);
            // Errors without a functions/ code, including those with no code at all, go on to the
            // caller as they were; only the rest become CloudCallError.
            if (!code?.startsWith('functions/')) throw error;
            // For example, "Limit reached [429]" becomes "Limit reached"; bracketed digits
            // elsewhere in the text stay. An error without a message shows its code instead.
            const message = (errorMessage(error) ?? code).replace(/ \[\d{3}\]$/, '');
            throw new CloudCallError(code, message, (error as { details?: unknown }).details);
          }
        },
      };
    },

    // Being async, this reports an empty key as a rejected promise, before the App Check module is
    // loaded.
    async startAppCheck(app, siteKey) {
      // Without a site key every token request would fail; the backend decides about unverified requests.
      if (siteKey === '') throw new Error('this build has no App Check site key');
      const { initializeAppCheck, ReCaptchaEnterpriseProvider } = await import('firebase/app-check');
      initializeAppCheck(app, { provider: new ReCaptchaEnterpriseProvider(siteKey), isTokenAutoRefreshEnabled: true });
    },

    async startDatabase(app) {
      if (import.meta.env.MODE === 'cloudtest' && setting('VITE_CV_DOCUMENTS') === 'test-process') {
        const { testProcessDocuments } = await import('./testProcessDocuments');
        // The user is looked up on each call of this function, so a sign-in or sign-out after the
        // database has started is still seen.
        return testProcessDocuments(() => pageAuth?.currentUser() ?? null);
      }
      const { firestoreDocuments } = await import('./firestoreDocuments');
      return firestoreDocuments(app, hostAndPort(setting('VITE_CV_FIRESTORE_EMULATOR')));
    },

    async startAnalytics(app) {
      // Three outcomes: a missing id rejects, an unsupported browser gives false, and true means
      // analytics has started. startApp leaves an empty id out of the options, so it is caught
      // here too.
      if (!app.options.measurementId) throw new Error('this build has no Analytics measurement id');
      const { getAnalytics, isSupported } = await import('firebase/analytics');
      if (!(await isSupported())) return false;
      getAnalytics(app);
      return true;
    },
  };
}
