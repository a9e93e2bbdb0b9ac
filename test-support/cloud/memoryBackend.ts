// What the parts of the in-memory backend see of its server: the call handlers and each device reach it
// through these types, so none of them imports the server module that builds them.
import type { CloudUser, DocumentData, DocumentWrite } from '../../services/cloud/seam';

export type FailureOperation = 'read' | 'list' | 'write' | 'transaction' | 'call';

export type CallHandler = (data: unknown, auth: CloudUser | null) => unknown;

/** The AI tasks `aiAssist` was asked, with what each was sent, for the tests that check nothing private leaves the device. */
export type AssistLog = { task: string; payload: unknown }[];

export interface MemoryAccount {
  uid: string;
  email: string | null;
  password?: string;
  emailVerified: boolean;
  isAnonymous: boolean;
}

/** The server as its callables and devices use it: the rules-checked requests and the backend's own reads and writes. */
export interface MemoryBackend {
  readonly accounts: Map<string, MemoryAccount>;
  readonly googleTokens: Map<string, string>;
  readonly googleCodes: Map<string, string>;
  readonly assistLog: AssistLog;
  readonly crashReports: DocumentData[];
  beforeTransactionCommit: (() => void) | undefined;
  newUid(): string;
  addAccount(account: Partial<MemoryAccount> & { email: string | null }): MemoryAccount;
  backendWrite(path: string, data: DocumentData | undefined): void;
  backendRead(path: string): DocumentData | undefined;
  backendList(collection: string): { id: string; data: DocumentData }[];
  onChange(listener: () => void): () => void;
  version(path: string): number;
  read(auth: CloudUser | null, path: string): { data: DocumentData | undefined; version: number };
  list(auth: CloudUser | null, collection: string, where?: { field: string; equals: string }): { id: string; data: DocumentData }[];
  commit(auth: CloudUser | null, changes: readonly DocumentWrite[], operation?: FailureOperation): void;
  call(auth: CloudUser | null, name: string, data: unknown, timeoutMs: number): Promise<unknown>;
}
