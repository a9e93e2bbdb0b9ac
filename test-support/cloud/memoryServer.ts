// The in-memory backend's server side: one store of documents, the accounts, the callables, injected failures.
import { CloudCallError, CloudStoreError, type CloudUser, type DocumentData, type DocumentWrite } from '../../services/cloud/seam';
import { applyWrite, checkCollectionPath, checkCommit, checkDocumentPath, checkDocumentSize } from './memoryLimits';
import { allowsCall, allowsDocument, allowsListing, type RuleScope } from './memoryRules';
import { ACCESS_RULES, type AccessRule } from '../../services/cloud/accessRules';
import { MemoryDevice } from './memoryDevice';
import type { AssistLog, CallHandler, FailureOperation, MemoryAccount, MemoryBackend } from './memoryBackend';
import { defaultHandlers } from './memoryHandlers';

export type { FailureOperation, MemoryAccount };

interface InjectedFailure {
  path: string | RegExp;
  operation: FailureOperation;
  code: string;
  message: string;
  times: number;
}

/** A scripted callable: an answer, an error code, or a hang until the caller's deadline. */
export type CallScript = { answer: unknown } | { code: string; message?: string; details?: unknown } | { hang: true };

interface StoredDocument {
  data: DocumentData;
  version: number;
}

export class MemoryCloudServer implements MemoryBackend {
  private readonly documents = new Map<string, StoredDocument>();
  private readonly failures: InjectedFailure[] = [];
  private readonly scripts = new Map<string, CallScript>();
  private readonly changeListeners = new Set<() => void>();
  private readonly devices = new Map<string, MemoryDevice>();
  readonly accounts = new Map<string, MemoryAccount>();
  /** Google ID tokens the server accepts, with the account each signs in. */
  readonly googleTokens = new Map<string, string>();
  /** Authorization codes `exchangeGoogleToken` redeems, with the ID token each gives. */
  readonly googleCodes = new Map<string, string>();
  /** The AI tasks `aiAssist` was asked, with what each was sent. */
  readonly assistLog: AssistLog = [];
  readonly handlers: Record<string, CallHandler> = defaultHandlers(this);
  /** Called between a transaction's reads and its commit, for one test to write in between. */
  beforeTransactionCommit: (() => void) | undefined;
  /** Every commit the server took, with its number of writes. */
  readonly commitSizes: number[] = [];
  /** The crash reports `reportCrash` received, in order. */
  readonly crashReports: DocumentData[] = [];
  /** The server's clock, which the access rules read as the time of each request. */
  now: () => number = () => Date.now();
  /** The access table the server enforces: the product's, unless a test of the store itself needs another. */
  accessRules: readonly AccessRule[] = ACCESS_RULES;
  private nextUid = 1;
  private sequence = 0;

  device(name: string): MemoryDevice {
    let device = this.devices.get(name);
    if (!device) {
      device = new MemoryDevice(this, name);
      this.devices.set(name, device);
    }
    return device;
  }

  newUid(): string {
    this.nextUid += 1;
    return `uid-${String(this.nextUid)}`;
  }

  addAccount(account: Partial<MemoryAccount> & { email: string | null }): MemoryAccount {
    const full: MemoryAccount = { uid: account.uid ?? this.newUid(), emailVerified: false, isAnonymous: false, ...account };
    this.accounts.set(full.uid, full);
    return full;
  }

  /** The backend's own write, past the access rules (membership, customer flags, seeded documents). */
  backendWrite(path: string, data: DocumentData | undefined): void {
    checkDocumentPath(path);
    if (data === undefined) this.documents.delete(path);
    else {
      this.sequence += 1;
      this.documents.set(path, { data: structuredClone(data), version: this.sequence });
    }
    this.changed();
  }

  backendRead(path: string): DocumentData | undefined {
    const stored = this.documents.get(path);
    return stored ? structuredClone(stored.data) : undefined;
  }

  addMember(orgId: string, uid: string): void {
    this.backendWrite(`orgs/${orgId}/members/${uid}`, { uid, role: 'member' });
  }

  /** Documents directly in the collection, in id order. */
  backendList(collection: string): { id: string; data: DocumentData }[] {
    const depth = collection.split('/').length + 1;
    return [...this.documents.entries()]
      .filter(([path]) => path.startsWith(`${collection}/`) && path.split('/').length === depth)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
      .map(([path, stored]) => ({ id: path.slice(collection.length + 1), data: structuredClone(stored.data) }));
  }

  failNext(failure: { path: string | RegExp; operation: FailureOperation; code?: string; message?: string; times?: number }): void {
    this.failures.push({ code: 'unavailable', message: 'The service is currently unavailable.', times: 1, ...failure });
  }

  scriptCall(name: string, script: CallScript | undefined): void {
    if (script) this.scripts.set(name, script);
    else this.scripts.delete(name);
  }

  onChange(listener: () => void): () => void {
    this.changeListeners.add(listener);
    return () => { this.changeListeners.delete(listener); };
  }

  private changed(): void {
    for (const listener of [...this.changeListeners]) listener();
  }

  private injected(path: string, operation: FailureOperation): InjectedFailure | undefined {
    const index = this.failures.findIndex((f) => f.operation === operation && (typeof f.path === 'string' ? path.startsWith(f.path) : f.path.test(path)));
    const failure = this.failures[index];
    if (!failure) return undefined;
    failure.times -= 1;
    if (failure.times <= 0) this.failures.splice(index, 1);
    return failure;
  }

  private throwInjected(path: string, operation: FailureOperation): void {
    const failure = this.injected(path, operation);
    if (failure) throw new CloudStoreError(failure.code, failure.message);
  }

  scopeFor(auth: CloudUser | null): RuleScope {
    return {
      auth,
      read: (path) => this.documents.get(path)?.data,
      now: () => this.now(),
      rules: this.accessRules,
      isMemberOfAnyClub: (uid) => [...this.documents.keys()].some((path) => /^orgs\/[^/]+\/members\/[^/]+$/.test(path) && path.endsWith(`/${uid}`)),
    };
  }

  version(path: string): number {
    return this.documents.get(path)?.version ?? 0;
  }

  read(auth: CloudUser | null, path: string): { data: DocumentData | undefined; version: number } {
    checkDocumentPath(path);
    this.throwInjected(path, 'read');
    const stored = this.documents.get(path);
    if (!allowsDocument(this.scopeFor(auth), path, 'read', stored?.data, undefined)) throw denied();
    return { data: stored ? structuredClone(stored.data) : undefined, version: stored?.version ?? 0 };
  }

  list(auth: CloudUser | null, collection: string, where?: { field: string; equals: string }): { id: string; data: DocumentData }[] {
    checkCollectionPath(collection);
    this.throwInjected(collection, 'list');
    if (!allowsListing(this.scopeFor(auth), collection, where)) throw denied();
    return this.backendList(collection).filter((doc) => !where || doc.data[where.field] === where.equals);
  }

  /** Applies a commit whole or refuses it whole; the rules see the documents before it, and after it where they read across it. */
  commit(auth: CloudUser | null, changes: readonly DocumentWrite[], operation: FailureOperation = 'write'): void {
    checkCommit(changes);
    for (const change of changes) this.throwInjected(change.path, operation);
    // One time for the whole request, as the rules' request.time and the stored server time marks.
    const time = this.now();
    const after = new Map<string, DocumentData | undefined>();
    const checks: { path: string; next: DocumentData | undefined }[] = [];
    for (const change of changes) {
      const before = after.has(change.path) ? after.get(change.path) : this.documents.get(change.path)?.data;
      const next = applyWrite(before, change, time);
      if (next) checkDocumentSize(change.path, next);
      checks.push({ path: change.path, next });
      after.set(change.path, next);
    }
    // Each write is checked against the whole commit's outcome, as the hosted rules' getAfter reads it.
    const scope: RuleScope = {
      ...this.scopeFor(auth), now: () => time, readAfter: (path) => (after.has(path) ? after.get(path) : this.documents.get(path)?.data),
    };
    for (const { path, next } of checks) {
      const original = this.documents.get(path)?.data;
      const kind = next === undefined ? 'delete' : original === undefined ? 'create' : 'update';
      if (!allowsDocument(scope, path, kind, original, next)) throw denied();
    }
    for (const [path, data] of after) {
      if (data === undefined) this.documents.delete(path);
      else {
        this.sequence += 1;
        this.documents.set(path, { data, version: this.sequence });
      }
    }
    this.commitSizes.push(changes.length);
    this.changed();
  }

  async call(auth: CloudUser | null, name: string, data: unknown, timeoutMs: number): Promise<unknown> {
    const failure = this.injected(name, 'call');
    if (failure) throw new CloudCallError(failure.code, failure.message);
    if (!allowsCall(this.scopeFor(auth), name, data)) {
      throw auth === null
        ? new CloudCallError('unauthenticated', 'Sign in to use this.')
        : new CloudCallError('permission-denied', 'This account may not do that.');
    }
    const script = this.scripts.get(name);
    if (script && 'hang' in script) {
      await new Promise((resolve) => setTimeout(resolve, timeoutMs));
      throw new CloudCallError('deadline-exceeded', 'deadline-exceeded');
    }
    if (script && 'answer' in script) return structuredClone(script.answer);
    if (script) throw new CloudCallError(script.code, script.message ?? script.code, script.details);
    const handler = this.handlers[name];
    if (!handler) throw new CloudCallError('not-found', `No callable named ${name}.`);
    return handler(data, auth);
  }
}

function denied(): CloudStoreError {
  return new CloudStoreError('permission-denied', 'Missing or insufficient permissions.');
}
