// One device of the in-memory backend: its cache, pending writes, sign-in and online switch, kept over a reload.
import {
  CloudCallError, CloudStoreError, type CloudAuth, type CloudDocuments, type CloudFunctions, type CloudPlatform,
  type CloudUser, type CollectionRead, type DocumentData, type DocumentRead, type DocumentWrite, type EqualityQuery,
  type TransactionScope,
} from '../../services/cloud/seam';
import { applyWrite, checkCollectionPath, checkCommit, checkDocumentPath } from './memoryLimits';
import type { MemoryBackend } from './memoryBackend';

/**
 * A commit made offline. Its changes stay together and go to the server as one commit; `settle`
 * then ends the writer's promise, resolving it without an argument and rejecting it with one.
 */
interface PendingCommit {
  changes: DocumentWrite[];
  settle: (error?: unknown) => void;
}

interface Listener {
  emit(): void;
}

/** Start steps that fail, and the App Check and Analytics outcomes, for the start-up tests. */
export interface PlatformFaults {
  app?: boolean;
  auth?: boolean;
  functions?: boolean;
  appCheck?: boolean;
  database?: boolean;
  analytics?: 'UNSUPPORTED' | 'FAILS';
}

const TRANSACTION_ATTEMPTS = 5;
const DEFAULT_CALL_TIMEOUT_MS = 70_000;

function offline(): CloudStoreError {
  return new CloudStoreError('unavailable', 'Failed to get document because the client is offline.');
}

/**
 * The collection part of a document path: 'events/ev-1' gives 'events', and `idOf` gives 'ev-1'.
 */
function parentOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/'));
}

function idOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * Online, reads and writes go to the server and refresh `seen`; offline, reads come from `seen`
 * and writes queue in `pending`. Both read paths lay the pending writes over what was seen, so a
 * page sees its own writes before the server has them.
 */
export class MemoryDevice {
  online = true;
  user: CloudUser | null = null;
  /** The server's documents as this device last saw them; null for one seen missing. */
  private readonly seen = new Map<string, DocumentData | null>();
  /**
   * Kept in the order the commits were made, since `view` and `flush` both apply them one after
   * another.
   */
  private pending: PendingCommit[] = [];
  private listeners = new Set<Listener>();
  private readonly userListeners = new Set<(user: CloudUser | null) => void>();
  /** How many times a page of this device started the document store. */
  databaseStarts = 0;
  popupAnswer: { uid: string } | { code: string } = { code: 'auth/popup-blocked' };

  constructor(private readonly server: MemoryBackend, readonly name: string) {
    // This subscription belongs to the device, not to a page, so it outlasts `reload`. Changes
    // that arrive while offline are skipped; `setOnline` makes up for them by emitting on return.
    server.onChange(() => { if (this.online) this.emitAll(); });
  }

  /**
   * Counts changed documents, not commits: one queued commit of three changes and another of one
   * give 4.
   */
  get pendingWrites(): number {
    return this.pending.reduce((sum, commit) => sum + commit.changes.length, 0);
  }

  /** The page went away and came back: listeners are gone; cache, pending writes and sign-in stay. */
  reload(): void {
    this.listeners = new Set();
    this.userListeners.clear();
  }

  /**
   * The switch is set first so that reads during the flush reach the server, and the queue is sent
   * before the final emit so that listeners then read the settled state. Going offline emits as
   * well, because `fromCache` changes.
   */
  setOnline(online: boolean): void {
    this.online = online;
    if (online) this.flush();
    this.emitAll();
  }

  private flush(): void {
    // The queue is emptied before it is replayed, so `view` stops laying these changes over the
    // server's data. Each commit succeeds or fails alone: a refused one does not stop those after
    // it. They are sent as the user signed in now, not the one at the time of writing.
    const queue = this.pending;
    this.pending = [];
    for (const commit of queue) {
      try {
        this.server.commit(this.user, commit.changes);
        // Reads back what the server holds rather than trusting the local result; a deleted
        // document is remembered as null, meaning seen missing.
        for (const change of commit.changes) this.seen.set(change.path, this.server.backendRead(change.path) ?? null);
        commit.settle();
      } catch (error) {
        // Refused: the device forgets its own version and shows the server's again.
        for (const change of commit.changes) this.seen.delete(change.path);
        commit.settle(error);
      }
    }
  }

  /** The device's view of a document: what it saw of the server with its pending writes over it. */
  private view(path: string): { known: boolean; data: DocumentData | undefined } {
    let known = this.seen.has(path);
    let data = this.seen.get(path) ?? undefined;
    for (const commit of this.pending) {
      for (const change of commit.changes) {
        if (change.path !== path) continue;
        known = true;
        try { data = applyWrite(data, change); } catch { /* an update of a missing document waits for the server's word */ }
      }
    }
    return { known, data };
  }

  private emitAll(): void {
    // Loops over a copy because a listener may remove itself or add another while it is being
    // called.
    for (const listener of [...this.listeners]) listener.emit();
  }

  private readDoc(path: string): DocumentRead {
    checkDocumentPath(path);
    if (this.online) {
      const { data } = this.server.read(this.user, path);
      // Missing is stored as null so that a later offline read can still answer. If the server
      // refuses the read, it throws before this line and the cache keeps its earlier entry.
      this.seen.set(path, data ?? null);
      const view = this.view(path);
      return { id: idOf(path), exists: view.data !== undefined, data: view.data, fromCache: false };
    }
    const view = this.view(path);
    if (!view.known) throw offline();
    return { id: idOf(path), exists: view.data !== undefined, data: view.data, fromCache: true };
  }

  /**
   * Gathers candidate paths first, then builds each document through `view`. Offline, a collection
   * never seen gives an empty list marked `fromCache`, whereas `readDoc` throws for an unseen
   * document.
   */
  private readCollection(collection: string, where?: { field: string; equals: string }): CollectionRead {
    checkCollectionPath(collection);
    const paths = new Set<string>();
    if (this.online) {
      for (const doc of this.server.list(this.user, collection, where)) {
        const path = `${collection}/${doc.id}`;
        this.seen.set(path, doc.data);
        paths.add(path);
      }
    } else {
      for (const [path, data] of this.seen) if (data && parentOf(path) === collection) paths.add(path);
    }
    // Adds documents that so far exist only as pending writes; those pending deletion are dropped
    // below, where `view` has no data for them.
    for (const commit of this.pending) for (const change of commit.changes) if (parentOf(change.path) === collection) paths.add(change.path);
    const docs = [...paths].sort().flatMap((path) => {
      const { data } = this.view(path);
      // The filter runs again on the merged data because a pending write can change the field: a
      // document seen with orgId 'org-a' and locally moved to 'org-b' leaves the 'org-a' listing.
      if (!data || (where && data[where.field] !== where.equals)) return [];
      // Cloned so that a caller changing the result does not change the device's cache.
      return [{ id: idOf(path), data: structuredClone(data) }];
    });
    return { docs, fromCache: !this.online };
  }

  /**
   * Rereads on every emit and passes the value on only when its JSON differs from the last.
   * `fromCache` is part of that text, so going offline reports the same documents once more. The
   * empty starting text equals no value's JSON, so the first successful read is delivered.
   */
  private listen<T>(read: () => T, next: (value: T) => void, failed: (error: unknown) => void): () => void {
    let last = '';
    let active = true;
    const listener: Listener = {
      emit: () => {
        if (!active) return;
        try {
          const value = read();
          const text = JSON.stringify(value);
          if (text === last) return;
          last = text;
          next(value);
        } catch (error) {
          // Online, an error ends the listener for good and is reported once. Offline, it is
          // swallowed and the listener stays, so a document not yet seen can be delivered after
          // reconnecting.
          if (this.online) {
            active = false;
            this.listeners.delete(listener);
            failed(error);
          }
        }
      },
    };
    this.listeners.add(listener);
    // The first emit waits for a microtask so that the caller already holds the stop function when
    // `next` runs.
    queueMicrotask(() => { listener.emit(); });
    // Removing the listener is not enough: the queued first emit, or a loop over the copy in
    // `emitAll`, can still reach it, and `active` silences those.
    return () => { active = false; this.listeners.delete(listener); };
  }

  private commitLocal(changes: readonly DocumentWrite[]): Promise<void> {
    try {
      // Checked before the online test, so a commit that breaks the limits is rejected at once
      // even offline instead of waiting in the queue.
      checkCommit(changes);
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    const copy = changes.map((change) => (change.kind === 'delete' ? change : { ...change, data: change.data }));
    if (this.online) {
      try {
        this.server.commit(this.user, copy);
        for (const change of copy) this.seen.set(change.path, this.server.backendRead(change.path) ?? null);
        return Promise.resolve();
      } catch (error) {
        return Promise.reject(error instanceof Error ? error : new Error(String(error)));
      }
    }
    // The promise stays open until `flush` settles it, so a test that awaits an offline write
    // before going online again waits forever. The emit shows the write to listeners straight
    // away.
    return new Promise<void>((resolve, reject) => {
      this.pending.push({ changes: copy, settle: (error) => { if (error === undefined) resolve(); else reject(error instanceof Error ? error : new Error('The write was refused.')); } });
      this.emitAll();
    });
  }

  readonly documents: CloudDocuments = {
    // Running the read inside `then` turns its synchronous throws into rejections.
    getDoc: (path) => Promise.resolve().then(() => this.readDoc(path)),
    getCollection: (path) => Promise.resolve().then(() => this.readCollection(path)),
    listenQuery: (query: EqualityQuery, next, failed) =>
      this.listen(() => this.readCollection(query.collection, { field: query.field, equals: query.equals }), next, failed),
    listenDoc: (path, next, failed) => this.listen(() => this.readDoc(path), next, failed),
    write: (change) => this.commitLocal([change]),
    commit: (changes) => this.commitLocal(changes),
    runTransaction: async <T>(body: (scope: TransactionScope) => Promise<T>): Promise<T> => {
      for (let attempt = 0; attempt < TRANSACTION_ATTEMPTS; attempt += 1) {
        // Transactions are never queued: being offline at the start of any attempt rejects with
        // 'unavailable'.
        if (!this.online) throw offline();
        // Fresh for each attempt, so versions and writes from an abandoned run of `body` are not
        // carried into the next.
        const versions = new Map<string, number>();
        const writes: DocumentWrite[] = [];
        const scope: TransactionScope = {
          get: (path) => Promise.resolve().then(() => {
            const { data, version } = this.server.read(this.user, path);
            versions.set(path, version);
            return { id: idOf(path), exists: data !== undefined, data, fromCache: false };
          }),
          // Writes are only collected here. A `get` later in the same body still returns the
          // server's document without them.
          set: (path, data, options) => { writes.push({ kind: 'set', path, data, merge: options?.merge === true }); },
          update: (path, data) => { writes.push({ kind: 'update', path, data }); },
        };
        const result = await body(scope);
        // The hook runs between the body and the version check, so a test can change a document
        // the body read and force another attempt.
        this.server.beforeTransactionCommit?.();
        // Only documents that were read are compared; one written without a `get` never causes a
        // retry.
        if ([...versions].some(([path, version]) => this.server.version(path) !== version)) continue;
        // A refusal here leaves the loop and rejects the transaction; only changed versions lead
        // to another attempt, up to five in all.
        if (writes.length > 0) this.server.commit(this.user, writes, 'transaction');
        for (const change of writes) this.seen.set(change.path, this.server.backendRead(change.path) ?? null);
        return result;
      }
      throw new CloudStoreError('aborted', 'The transaction was retried too often and gave up.');
    },
  };

  /**
   * The user is stored before the listeners run, so `currentUser` already agrees with what they
   * are told. The emit then rereads every document listener as the new user, and one the server
   * now refuses ends through its `failed`.
   */
  private setUser(user: CloudUser | null): CloudUser | null {
    this.user = user;
    for (const listener of [...this.userListeners]) listener(user);
    this.emitAll();
    return user;
  }

  /**
   * A snapshot without the password: a later change to the account, such as a verified email,
   * reaches the device's user only at another sign-in.
   */
  private accountUser(uid: string): CloudUser {
    const account = this.server.accounts.get(uid);
    if (!account) throw new CloudStoreError('auth/user-not-found', 'There is no account for that user.');
    return { uid: account.uid, email: account.email, isAnonymous: account.isAnonymous, emailVerified: account.emailVerified };
  }

  private signedIn(uid: string): Promise<CloudUser> {
    return Promise.resolve().then(() => {
      const user = this.accountUser(uid);
      this.setUser(user);
      return user;
    });
  }

  readonly auth: CloudAuth = {
    currentUser: () => this.user,
    onUserChanged: (listener) => {
      this.userListeners.add(listener);
      // The current user is reported after registration has returned, and not at all if the
      // listener was removed in between.
      queueMicrotask(() => { if (this.userListeners.has(listener)) listener(this.user); });
      return () => { this.userListeners.delete(listener); };
    },
    signInAnonymously: () => {
      const account = this.server.addAccount({ email: null, isAnonymous: true });
      return this.signedIn(account.uid);
    },
    signInWithEmail: (email, password) => {
      const account = [...this.server.accounts.values()].find((a) => a.email === email.trim().toLowerCase());
      // An unknown address and a wrong password get the same error. An account without a password
      // cannot sign in here, since undefined never equals the typed string.
      if (!account || account.password !== password) return Promise.reject(new CloudStoreError('auth/invalid-credential', 'Firebase: Error (auth/invalid-credential).'));
      return this.signedIn(account.uid);
    },
    registerWithEmail: (email, password) => {
      const address = email.trim().toLowerCase();
      // The address is checked before the password, so a taken address with a short password
      // reports 'auth/email-already-in-use'.
      if ([...this.server.accounts.values()].some((a) => a.email === address)) {
        return Promise.reject(new CloudStoreError('auth/email-already-in-use', 'Firebase: Error (auth/email-already-in-use).'));
      }
      if (password.length < 6) return Promise.reject(new CloudStoreError('auth/weak-password', 'Firebase: Password should be at least 6 characters (auth/weak-password).'));
      const account = this.server.addAccount({ email: address, password });
      return this.signedIn(account.uid);
    },
    signInWithGoogleIdToken: (idToken) => {
      const uid = this.server.googleTokens.get(idToken);
      if (!uid) return Promise.reject(new CloudStoreError('auth/invalid-credential', 'Firebase: Error (auth/invalid-credential).'));
      return this.signedIn(uid);
    },
    signInWithGooglePopup: () => {
      const answer = this.popupAnswer;
      if ('code' in answer) return Promise.reject(new CloudStoreError(answer.code, `Firebase: Error (${answer.code}).`));
      return this.signedIn(answer.uid);
    },
    signOut: () => { this.setUser(null); return Promise.resolve(); },
  };

  readonly functions: CloudFunctions = {
    call: async (name, data, options) => {
      if (!this.online) throw new CloudCallError('unavailable', 'unavailable');
      return this.server.call(this.user, name, data, options?.timeoutMs ?? DEFAULT_CALL_TIMEOUT_MS);
    },
  };

  /** The start steps of a page on this device; `faults` makes any of them fail. */
  platform(faults: PlatformFaults = {}): CloudPlatform<MemoryDevice> {
    // Throws synchronously, so app, auth and functions fail during the call itself, while the App
    // Check, database and analytics faults come back as rejected promises.
    const fail = (part: string) => { throw new Error(`${part} could not start`); };
    return {
      startApp: () => (faults.app ? fail('app') : this),
      startAuth: (device) => (faults.auth ? fail('auth') : device.auth),
      startFunctions: (device) => (faults.functions ? fail('functions') : device.functions),
      startAppCheck: () => (faults.appCheck ? Promise.reject(new Error('App Check refused the site key')) : Promise.resolve()),
      startDatabase: (device) => {
        // Counted before the fault is considered, so a failed start counts too.
        device.databaseStarts += 1;
        return faults.database ? Promise.reject(new Error('the database could not open')) : Promise.resolve(device.documents);
      },
      startAnalytics: () => {
        if (faults.analytics === 'FAILS') return Promise.reject(new Error('analytics blocked'));
        // 'UNSUPPORTED' is an ordinary answer of false, unlike 'FAILS', which rejects.
        return Promise.resolve(faults.analytics !== 'UNSUPPORTED');
      },
    };
  }
}
