// Callers of the emulator: the backend's own writes past the rules, and each kind of caller through the page's adapter.
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  disableNetwork, enableNetwork, getFirestore, memoryLocalCache, setLogLevel, type EmulatorMockTokenOptions, type FirestoreLocalCache,
} from 'firebase/firestore';
import { firestoreDocuments } from '../../services/cloud/firestoreDocuments';
import { errorCode, errorMessage, type CloudDocuments, type CloudUser, type DocumentData } from '../../services/cloud/seam';
import type { FirestoreEmulator } from './firestoreEmulator';

// The SDK logs every refused write; the tests read the refusal from the error instead.
setLogLevel('silent');

/** A stored time, as the hosted store keeps the server's time of a write. */
export class StoredTime {
  constructor(readonly millis: number) {}
}

type RestValue = Record<string, unknown>;

function restValue(value: unknown): RestValue {
  if (value === null) return { nullValue: null };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (typeof value === 'number') return Number.isSafeInteger(value) && !Object.is(value, -0) ? { integerValue: String(value) } : { doubleValue: value };
  if (typeof value === 'string') return { stringValue: value };
  if (value instanceof StoredTime) return { timestampValue: new Date(value.millis).toISOString() };
  if (Array.isArray(value)) return { arrayValue: { values: value.map(restValue) } };
  if (typeof value === 'object') return { mapValue: { fields: restFields(value as DocumentData) } };
  throw new Error(`A seeded value cannot be ${typeof value}.`);
}

const restFields = (data: DocumentData): Record<string, RestValue> => Object.fromEntries(Object.entries(data).map(([key, value]) => [key, restValue(value)]));

/** The backend's own writes, past the rules: each path to its document, or to undefined to delete it. */
export async function ownerWrite(emulator: FirestoreEmulator, projectId: string, documents: readonly (readonly [string, DocumentData | undefined])[]): Promise<void> {
  if (documents.length === 0) return;
  const root = `projects/${projectId}/databases/(default)/documents`;
  const writes = documents.map(([path, data]) => (data === undefined ? { delete: `${root}/${path}` } : { update: { name: `${root}/${path}`, fields: restFields(data) } }));
  const answer = await fetch(`${emulator.documentsUrl(projectId)}:commit`, {
    method: 'POST', headers: { 'content-type': 'application/json', authorization: 'Bearer owner' }, body: JSON.stringify({ writes }),
  });
  if (!answer.ok) throw new Error(`The emulator refused the backend's own write: ${await answer.text()}`);
}

function plainValue(value: RestValue): unknown {
  if ('nullValue' in value) return null;
  if ('booleanValue' in value) return value.booleanValue;
  if ('integerValue' in value) return Number(value.integerValue);
  if ('doubleValue' in value) return Number(value.doubleValue);
  if ('stringValue' in value) return value.stringValue;
  if ('timestampValue' in value) return new StoredTime(Date.parse(String(value.timestampValue)));
  if ('arrayValue' in value) return ((value.arrayValue as { values?: RestValue[] }).values ?? []).map(plainValue);
  if ('mapValue' in value) return plainFields((value.mapValue as { fields?: Record<string, RestValue> }).fields ?? {});
  throw new Error(`A stored value of a kind the tests do not read: ${JSON.stringify(value)}`);
}

const plainFields = (fields: Record<string, RestValue>): DocumentData => Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, plainValue(value)]));

/** The document as the server holds it, read past the rules; a stored time as `StoredTime`, undefined when there is none. */
export async function ownerRead(emulator: FirestoreEmulator, projectId: string, path: string): Promise<DocumentData | undefined> {
  const answer = await fetch(`${emulator.documentsUrl(projectId)}/${path}`, { headers: { authorization: 'Bearer owner' } });
  if (answer.status === 404) return undefined;
  if (!answer.ok) throw new Error(`The emulator did not give ${path}: ${await answer.text()}`);
  return plainFields(((await answer.json()) as { fields?: Record<string, RestValue> }).fields ?? {});
}

/** The ids of a collection's documents as the server holds them, read past the rules. */
export async function ownerList(emulator: FirestoreEmulator, projectId: string, path: string): Promise<string[]> {
  const answer = await fetch(`${emulator.documentsUrl(projectId)}/${path}?pageSize=1000`, { headers: { authorization: 'Bearer owner' } });
  if (!answer.ok) throw new Error(`The emulator did not list ${path}: ${await answer.text()}`);
  const body = (await answer.json()) as { documents?: { name: string }[] };
  return (body.documents ?? []).map((d) => d.name.slice(d.name.lastIndexOf('/') + 1)).sort();
}

/** A caller's unsigned token as the emulator reads it: none for a signed-out caller. */
function tokenOf(user: CloudUser): EmulatorMockTokenOptions {
  return {
    sub: user.uid, ...(user.email ? { email: user.email } : {}), email_verified: user.emailVerified,
    firebase: { sign_in_provider: user.isAnonymous ? 'anonymous' : 'password', identities: {} },
  };
}

export interface EmulatorCaller {
  documents: CloudDocuments;
  /** The caller's app, whose database the adapter holds; a test reaches the SDK through it where the adapter has no seam. */
  app: FirebaseApp;
  /** Takes the caller's connection away or gives it back, as a device loses and finds signal. */
  setOnline(online: boolean): Promise<void>;
  end(): Promise<void>;
}

let apps = 0;

/** One caller of one project through the page's own adapter, with a cache in memory (no indexed store here). */
export function emulatorCaller(
  emulator: FirestoreEmulator, projectId: string, user: CloudUser | null, localCache: FirestoreLocalCache = memoryLocalCache(),
): EmulatorCaller {
  apps += 1;
  const app: FirebaseApp = initializeApp({ projectId, apiKey: 'emulator' }, `caller-${String(apps)}`);
  const documents = firestoreDocuments(app, {
    host: emulator.host, port: emulator.port, ...(user ? { mockUserToken: tokenOf(user) } : {}),
  }, localCache);
  // The adapter's own instance: the app holds one.
  const db = getFirestore(app);
  return { documents, app, setOnline: (online) => (online ? enableNetwork(db) : disableNetwork(db)), end: () => deleteApp(app) };
}

export type Refusal =
  /** the rules answered no: every clause the engine tried gave false, or none matched */
  | 'RULES'
  /** the engine gave up: the expressions or document reads it may spend ran out */
  | 'LIMIT'
  /** an evaluation failed on the way (a missing field, a value of the wrong kind) */
  | 'ERROR';

/** How the engine refused, from the message of a refused request; undefined when the error is no refusal. */
export function refusalOf(error: unknown): Refusal | undefined {
  if (errorCode(error) !== 'permission-denied') return undefined;
  const message = (errorMessage(error) ?? '').replace(/^\d+ PERMISSION_DENIED:\s*/, '').trim();
  if (/maximum of \d+ (expressions|calls)|Unable to evaluate|Max (call depth|.*reached)/i.test(message)) return 'LIMIT';
  if (message === '' || /^(No matching allow statements|Missing or insufficient permissions\.?)$/.test(message)) return 'RULES';
  const clauses = message.split(/,\s*(?=\S[^,]* for '\w+' @ L\d+)/).map((clause) => clause.trim());
  // A check whose document reads are not in yet is marked with its place alone ("evaluation error at L3:24"),
  // once for each statement the write might meet; the answer given once they are in is the one that counts.
  const answers = clauses.filter((clause) => /^false for '\w+' @ L\d+$/.test(clause));
  const waiting = clauses.filter((clause) => /^evaluation error at L\d+:\d+ for '\w+' @ L\d+$/.test(clause));
  return answers.length > 0 && answers.length + waiting.length === clauses.length ? 'RULES' : 'ERROR';
}
