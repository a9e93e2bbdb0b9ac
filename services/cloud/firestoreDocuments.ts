// The document operations over the hosted database's SDK, with its persistent cache on the device.
import type { FirebaseApp } from 'firebase/app';
import {
  collection, connectFirestoreEmulator, deleteDoc, deleteField, doc, FieldPath, getDoc, getDocs, initializeFirestore, onSnapshot,
  persistentLocalCache, query, runTransaction, serverTimestamp, setDoc, updateDoc, where, writeBatch, type DocumentSnapshot,
  type Firestore, type EmulatorMockTokenOptions, type FirestoreLocalCache,
} from 'firebase/firestore';
import {
  CloudStoreError, DELETE_FIELD, SERVER_TIMESTAMP, type CloudDocuments, type DocumentData, type DocumentRead, type DocumentWrite,
} from './seam';

// A record without a prototype is a record too, as the SDK itself takes it.
function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

// The SDK takes neither mark in a list and fails on an assertion of its own; told as the store tells a bad value.
function refuseMarks(value: unknown, field: string): void {
  if (value === DELETE_FIELD) throw new CloudStoreError('invalid-argument', `The delete mark cannot be used inside a list (field ${field}).`);
  if (value === SERVER_TIMESTAMP) throw new CloudStoreError('invalid-argument', `The server time mark cannot be used inside a list (field ${field}).`);
  if (Array.isArray(value)) for (const item of value) refuseMarks(item, field);
  else if (isPlainRecord(value)) for (const item of Object.values(value)) refuseMarks(item, field);
}

function toStored(data: DocumentData, at = ''): DocumentData {
  const out: DocumentData = {};
  for (const [key, value] of Object.entries(data)) {
    const field = at ? `${at}.${key}` : key;
    if (value === DELETE_FIELD) out[key] = deleteField();
    else if (value === SERVER_TIMESTAMP) out[key] = serverTimestamp();
    else if (isPlainRecord(value)) out[key] = toStored(value, field);
    else {
      if (Array.isArray(value)) refuseMarks(value, field);
      out[key] = value;
    }
  }
  return out;
}

type UpdateFields = [FieldPath, unknown, ...unknown[]];

/**
 * An update's fields, each key taken as the field's own name as a set takes it: the SDK reads a dot in an
 * update's key as a path into a record.
 */
function updateFields(data: DocumentData): UpdateFields | undefined {
  const stored = toStored(data);
  const pairs = Object.entries(stored).flatMap(([key, value]) => [new FieldPath(key), value]);
  return pairs.length === 0 ? undefined : pairs as UpdateFields;
}

function readOf(snapshot: DocumentSnapshot): DocumentRead {
  const data = snapshot.data();
  return { id: snapshot.id, exists: snapshot.exists(), data, fromCache: snapshot.metadata.fromCache };
}

function writeOne(db: Firestore, change: DocumentWrite): Promise<void> {
  const ref = doc(db, change.path);
  if (change.kind === 'delete') return deleteDoc(ref);
  if (change.kind === 'update') {
    const fields = updateFields(change.data);
    return fields ? updateDoc(ref, ...fields) : updateDoc(ref, {});
  }
  return change.merge ? setDoc(ref, toStored(change.data), { merge: true }) : setDoc(ref, toStored(change.data));
}

/** Where the emulator listens, and for a test the caller's unsigned token. */
export interface DocumentsEmulator {
  host: string;
  port: number;
  mockUserToken?: EmulatorMockTokenOptions;
}

/** The page keeps its copy on the device; a process without an indexed store passes a cache of its own. */
export function firestoreDocuments(app: FirebaseApp, emulator?: DocumentsEmulator, localCache: FirestoreLocalCache = persistentLocalCache()): CloudDocuments {
  const db = initializeFirestore(app, { localCache });
  if (emulator) connectFirestoreEmulator(db, emulator.host, emulator.port, emulator.mockUserToken ? { mockUserToken: emulator.mockUserToken } : {});
  return {
    getDoc: async (path) => readOf(await getDoc(doc(db, path))),
    getCollection: async (path) => {
      const snapshot = await getDocs(collection(db, path));
      return { docs: snapshot.docs.map((d) => ({ id: d.id, data: d.data() })), fromCache: snapshot.metadata.fromCache };
    },
    listenQuery: (q, next, failed) => onSnapshot(query(collection(db, q.collection), where(q.field, '==', q.equals)), (snapshot) => {
      next({ docs: snapshot.docs.map((d) => ({ id: d.id, data: d.data() })), fromCache: snapshot.metadata.fromCache });
    }, failed),
    listenDoc: (path, next, failed) => onSnapshot(doc(db, path), (snapshot) => { next(readOf(snapshot)); }, failed),
    // A path or value the SDK refuses at once is told as a refused write, as the store tells the rest.
    write: async (change) => { await writeOne(db, change); },
    commit: async (changes) => {
      const batch = writeBatch(db);
      for (const change of changes) {
        const ref = doc(db, change.path);
        if (change.kind === 'delete') batch.delete(ref);
        else if (change.kind === 'update') {
          const fields = updateFields(change.data);
          if (fields) batch.update(ref, ...fields); else batch.update(ref, {});
        }
        else if (change.merge) batch.set(ref, toStored(change.data), { merge: true });
        else batch.set(ref, toStored(change.data));
      }
      await batch.commit();
    },
    runTransaction: (body) => runTransaction(db, (transaction) => body({
      get: async (path) => readOf(await transaction.get(doc(db, path))),
      set: (path, data, options) => {
        if (options?.merge) transaction.set(doc(db, path), toStored(data), { merge: true });
        else transaction.set(doc(db, path), toStored(data));
      },
      update: (path, data) => {
        const fields = updateFields(data);
        if (fields) transaction.update(doc(db, path), ...fields); else transaction.update(doc(db, path), {});
      },
    })),
  };
}
