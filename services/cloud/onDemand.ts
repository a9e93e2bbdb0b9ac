// The cloud client of a build with cloud settings, started on first use: the hosted service's code is fetched only
// when the operator signs in, calls a cloud function or reads the club's documents, so the first load carries none of it.
import { localOnlyClient, startCloudClient, type CloudClient, type FirestoreHandle, type StartScope } from './client';
import { ACCOUNT_NOT_AVAILABLE } from './googleSignIn';
import { CloudCallError, type CloudAuth, type CloudConfig, type CloudDocuments, type CloudFunctions, type CloudPlatform, type CloudUser } from './seam';

/** What a cloud function asked of a build whose callables did not start says. */
export const FUNCTIONS_MISSING = 'The cloud functions are not available in this build.';

/** Whether this device was signed in the last time it was used, so the account can come back without being asked for. */
export interface SessionMemory {
  /** true: signed in; false: signed out; undefined: not known (a device that signed in before this was kept). */
  read(): boolean | undefined;
  write(signedIn: boolean): void;
}

export interface OnDemandScope extends StartScope {
  /** Fetches the hosted service's adapter; asked once, on the first use. */
  loadPlatform(): Promise<CloudPlatform>;
  session?: SessionMemory;
}

export interface OnDemandClient extends CloudClient {
  /** Starts the client now (once); resolves with the started one. */
  start(): Promise<CloudClient>;
}

/** A deferred promise: settles when `settle` is called, never by itself. */
function later<T>(): { promise: Promise<T>; settle: (value: T | Promise<T>) => void } {
  let settle: (value: T | Promise<T>) => void = () => undefined;
  const promise = new Promise<T>((resolve) => { settle = resolve; });
  return { promise, settle };
}

export function startCloudClientOnDemand(config: CloudConfig, scope: OnDemandScope): OnDemandClient {
  let started: CloudClient | undefined;
  let starting: Promise<CloudClient> | undefined;
  const appCheck = later<void>();
  const analytics = later<boolean>();
  const listeners = new Set<(user: CloudUser | null) => void>();

  const start = (): Promise<CloudClient> => {
    starting ??= (async () => {
      let client: CloudClient;
      try {
        client = startCloudClient(await scope.loadPlatform(), config, scope);
      } catch (error) {
        // As a step that fails to start: logged once, the page goes on local-only and is not tried again.
        scope.logger.warn('[firebase] the cloud code could not be loaded; cloud sync disabled, running local-only:', error instanceof Error ? error.message : error);
        client = localOnlyClient();
      }
      started = client;
      appCheck.settle(client.appCheckReady);
      analytics.settle(client.analyticsReady);
      // The listeners were told "nobody" when they joined; the service's own first "nobody" is not news.
      let told: CloudUser | null = null;
      client.cloudAuth?.onUserChanged((user) => {
        scope.session?.write(user !== null);
        if (user === null && told === null) return;
        told = user;
        for (const listener of [...listeners]) listener(user);
      });
      return client;
    })();
    return starting;
  };

  const realAuth = async (): Promise<CloudAuth> => {
    const auth = (await start()).cloudAuth;
    if (!auth) throw new Error(ACCOUNT_NOT_AVAILABLE);
    return auth;
  };

  // Stands in for the account service until it has started; every sign-in starts it.
  const authOnDemand: CloudAuth = {
    currentUser: () => started?.cloudAuth?.currentUser() ?? null,
    onUserChanged(listener) {
      listeners.add(listener);
      listener(authOnDemand.currentUser());
      return () => { listeners.delete(listener); };
    },
    signInAnonymously: async () => (await realAuth()).signInAnonymously(),
    signInWithEmail: async (email, password) => (await realAuth()).signInWithEmail(email, password),
    registerWithEmail: async (email, password) => (await realAuth()).registerWithEmail(email, password),
    signInWithGoogleIdToken: async (idToken) => (await realAuth()).signInWithGoogleIdToken(idToken),
    signInWithGooglePopup: async () => (await realAuth()).signInWithGooglePopup(),
    // Nobody is signed in before the start, unless this device kept a sign-in: then the start is needed to end it.
    signOut: async () => {
      if (!started && scope.session?.read() === false) return;
      await (await realAuth()).signOut();
    },
  };

  const functionsOnDemand: CloudFunctions = {
    call: async (name, data, options) => {
      const functions = (await start()).cloudFunctions;
      if (!functions) throw new CloudCallError('unavailable', FUNCTIONS_MISSING);
      return functions.call(name, data, options);
    },
  };

  const cloudDatabase = async (): Promise<CloudDocuments | undefined> => (await start()).cloudDatabase();
  const firestoreHandle = async (): Promise<FirestoreHandle | undefined> => (await start()).firestoreHandle();

  // Before the start the build's settings are all there is to go by; after it, what did start.
  return {
    get cloudApp() { return started?.cloudApp; },
    get cloudAuth() { return started ? started.cloudAuth : authOnDemand; },
    get cloudFunctions() { return started ? started.cloudFunctions : functionsOnDemand; },
    get cloudAvailable() { return started ? started.cloudAvailable : true; },
    appCheckReady: appCheck.promise,
    analyticsReady: analytics.promise,
    cloudDatabase,
    firestoreHandle,
    start,
  };
}
