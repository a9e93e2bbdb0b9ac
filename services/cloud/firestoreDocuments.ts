// The document operations over the hosted database's SDK, with its persistent cache on the device.
import type { FirebaseApp } from 'firebase/app';
import {
  collection, connectFirestoreEmulator, deleteDoc, deleteField, doc, getDoc, getDocs, initializeFirestore, onSnapshot,
  persistentLocalCache, query, runTransaction, serverTimestamp, setDoc, updateDoc, where, writeBatch, type DocumentSnapshot, type Firestore,
  type EmulatorMockTokenOptions, type FirestoreLocalCache,
} from 'firebase/firestore';
import { DELETE_FIELD, SERVER_TIMESTAMP, type CloudDocuments, type DocumentData, type DocumentRead, type DocumentWrite } from './seam';

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && Object.getPrototypeOf(value) === Object.prototype;
}

function toStored(data: DocumentData): DocumentData {
  const out: DocumentData = {};
  for (const [key, value] of Object.entries(data)) {
    if (value === DELETE_FIELD) out[key] = deleteField();
    else if (value === SERVER_TIMESTAMP) out[key] = serverTimestamp();
    else if (isPlainRecord(value)) out[key] = toStored(value);
    else out[key] = value;
  }
  return out;
}

function readOf(snapshot: DocumentSnapshot): DocumentRead {
  const data = snapshot.data();
  return { id: snapshot.id, exists: snapshot.exists(), data, fromCache: snapshot.metadata.fromCache };
}

function writeOne(db: Firestore, change: DocumentWrite): Promise<void> {
  const ref = doc(db, change.path);
  if (change.kind === 'delete') return deleteDoc(ref);
  if (change.kind === 'update') return updateDoc(ref, toStored(change.data));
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
    write: (change) => writeOne(db, change),
    commit: async (changes) => {
      const batch = writeBatch(db);
      for (const change of changes) {
        const ref = doc(db, change.path);
        if (change.kind === 'delete') batch.delete(ref);
        else if (change.kind === 'update') batch.update(ref, toStored(change.data));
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
      update: (path, data) => { transaction.update(doc(db, path), toStored(data)); },
    })),
  };
}
