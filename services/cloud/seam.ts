// What a cloud backend offers the page: sign-in, callable functions and the document store, behind one shape.

/** The mark that deletes a field in a merging write or an update, at any depth. */
export const DELETE_FIELD: unique symbol = Symbol('cv.deleteField');
export type DeleteFieldMark = typeof DELETE_FIELD;

/** The mark that stores the server's time of the write, where the rules can hold it against `request.time`. */
export const SERVER_TIMESTAMP: unique symbol = Symbol('cv.serverTimestamp');

export type DocumentData = Record<string, unknown>;

export interface DocumentRead {
  id: string;
  exists: boolean;
  data: DocumentData | undefined;
  /** True when the answer came from the device's cache, not the server. */
  fromCache: boolean;
}

export interface CollectionRead {
  docs: { id: string; data: DocumentData }[];
  fromCache: boolean;
}

export type DocumentWrite =
  | { kind: 'set'; path: string; data: DocumentData; merge: boolean }
  | { kind: 'update'; path: string; data: DocumentData }
  | { kind: 'delete'; path: string };

export interface TransactionScope {
  get(path: string): Promise<DocumentRead>;
  set(path: string, data: DocumentData, options?: { merge?: boolean }): void;
  update(path: string, data: DocumentData): void;
}

/** The equality query of a listing: documents of a collection whose field equals the value. */
export interface EqualityQuery {
  collection: string;
  field: string;
  equals: string;
}

export interface CloudDocuments {
  getDoc(path: string): Promise<DocumentRead>;
  getCollection(path: string): Promise<CollectionRead>;
  /** Calls `next` with every answer of the query (the first and each change). */
  listenQuery(query: EqualityQuery, next: (read: CollectionRead) => void, failed: (error: unknown) => void): () => void;
  listenDoc(path: string, next: (read: DocumentRead) => void, failed: (error: unknown) => void): () => void;
  /** Resolves when the server acknowledged the write; offline it waits for the connection. */
  write(change: DocumentWrite): Promise<void>;
  /** All the writes or none, in one commit. */
  commit(changes: readonly DocumentWrite[]): Promise<void>;
  /** Reruns `body` when a document it read changed before the commit. */
  runTransaction<T>(body: (scope: TransactionScope) => Promise<T>): Promise<T>;
}

export interface CloudUser {
  uid: string;
  email: string | null;
  isAnonymous: boolean;
  emailVerified: boolean;
}

export interface CloudAuth {
  currentUser(): CloudUser | null;
  /** Calls the listener now and on every change of the signed-in user. */
  onUserChanged(listener: (user: CloudUser | null) => void): () => void;
  signInAnonymously(): Promise<CloudUser>;
  signInWithEmail(email: string, password: string): Promise<CloudUser>;
  registerWithEmail(email: string, password: string): Promise<CloudUser>;
  /** Signs in with a Google ID token redeemed elsewhere (the desktop flow). */
  signInWithGoogleIdToken(idToken: string): Promise<CloudUser>;
  signInWithGooglePopup(): Promise<CloudUser>;
  signOut(): Promise<void>;
}

export interface CallOptions {
  /** Milliseconds before the call gives up with "functions/deadline-exceeded". */
  timeoutMs?: number;
}

export interface CloudFunctions {
  /** The callable's data; failures reject with an error whose `code` is "functions/<code>". */
  call(name: string, data: unknown, options?: CallOptions): Promise<unknown>;
}

export interface CloudConfig {
  apiKey: string;
  authDomain: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  measurementId: string;
  appCheckSiteKey: string;
}

/** One backend's start steps; each may throw (or reject), and the client start guards every one. */
export interface CloudPlatform<App = unknown> {
  startApp(config: CloudConfig): App;
  startAuth(app: App): CloudAuth;
  startFunctions(app: App): CloudFunctions;
  /** Loads App Check on demand and starts it; `debugToken` is set on the page first when given. */
  startAppCheck(app: App, siteKey: string): Promise<void>;
  startDatabase(app: App): Promise<CloudDocuments>;
  /** Loads Analytics on demand; false when the environment does not support it. */
  startAnalytics(app: App): Promise<boolean>;
}

/** An error of the callable functions, with the backend's code behind "functions/". */
export class CloudCallError extends Error {
  readonly code: string;
  readonly details: unknown;
  constructor(code: string, message: string, details?: unknown) {
    super(message);
    this.name = 'CloudCallError';
    this.code = code.startsWith('functions/') ? code : `functions/${code}`;
    this.details = details;
  }
}

/** An error of the document store or sign-in, with a code such as "permission-denied". */
export class CloudStoreError extends Error {
  readonly code: string;
  constructor(code: string, message: string) {
    super(message);
    this.name = 'CloudStoreError';
    this.code = code;
  }
}

export function errorCode(error: unknown): string | undefined {
  if (typeof error === 'object' && error !== null && 'code' in error && typeof error.code === 'string') return error.code;
  return undefined;
}

export function errorMessage(error: unknown): string | undefined {
  if (error instanceof Error && error.message !== '') return error.message;
  if (typeof error === 'string' && error !== '') return error;
  return undefined;
}
