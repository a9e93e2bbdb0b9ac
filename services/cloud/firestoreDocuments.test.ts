// The page's own adapter over the database's SDK, on the database's emulator: the store's behaviours, as the
// in-memory backend shows them too, and what the adapter turns the marks of a write into.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll } from 'vitest';
import { documentsContract, FREE_BACKUPS, type ContractBackend } from '../../test-support/cloud/documentsContract';
import { emulatorCaller, ownerRead, ownerWrite, StoredTime, type EmulatorCaller } from '../../test-support/cloud/emulatorCallers';
import { startFirestoreEmulator, type FirestoreEmulator } from '../../test-support/cloud/firestoreEmulator';
import { ACCESS_RULES } from './accessRules';
import { firestoreRulesText } from './firestoreRules';
import type { CloudDocuments, CloudUser, DocumentData } from './seam';

const OWNER: CloudUser = { uid: 'owner', email: 'o@x.test', isAnonymous: false, emailVerified: true };

let emulator: FirestoreEmulator | undefined;
let rulesDir: string | undefined;
const callers: EmulatorCaller[] = [];

beforeAll(async () => {
  rulesDir = mkdtempSync(join(tmpdir(), 'cv-rules-'));
  const file = join(rulesDir, 'firestore.rules');
  writeFileSync(file, firestoreRulesText([FREE_BACKUPS, ...ACCESS_RULES]));
  // Without Java or the emulator this fails with the sentence naming what is missing.
  emulator = await startFirestoreEmulator(file);
}, 90_000);

afterAll(async () => {
  await Promise.all(callers.map((caller) => caller.end()));
  await emulator?.stop();
  if (rulesDir) rmSync(rulesDir, { recursive: true, force: true });
}, 30_000);

function running(): FirestoreEmulator {
  if (!emulator) throw new Error('The document database\'s emulator did not start.');
  return emulator;
}

let projects = 0;

/** A project of its own for each test, so no test sees another's documents; its owner's adapter over it. */
function ownerOnEngine(): { project: string; caller: EmulatorCaller } {
  projects += 1;
  const project = `corvane-docs-${String(projects)}`;
  const caller = emulatorCaller(running(), project, OWNER);
  callers.push(caller);
  return { project, caller };
}

documentsContract('the page\'s adapter on the rules engine', (): ContractBackend => {
  const { project, caller } = ownerOnEngine();
  let interleaved: [string, DocumentData] | undefined;
  // Another device's write lands once the transaction's reads are in and before its commit: from inside its body.
  const documents: CloudDocuments = {
    ...caller.documents,
    runTransaction: (body) => caller.documents.runTransaction(async (scope) => {
      const result = await body(scope);
      const write = interleaved;
      interleaved = undefined;
      if (write) await ownerWrite(running(), project, [write]);
      return result;
    }),
  };
  return {
    documents: () => documents,
    setOnline: (online) => caller.setOnline(online),
    stored: (path) => ownerRead(running(), project, path),
    serverTime: (value) => (value instanceof StoredTime ? value.millis : undefined),
    writeDuringNextTransaction: (path, data) => { interleaved = [path, data]; },
  };
}, {
  // The product keeps its commits within 500 writes either way; the emulator takes any number.
  WRITES_PER_COMMIT: 'the emulator takes a commit of any number of writes',
  // Its server takes no request over 4 MiB: a commit of 5 MB is never answered, and the SDK waits on it for good.
  REQUEST_BYTES: 'the emulator never answers a request over 4 MiB',
});
