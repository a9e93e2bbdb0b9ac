/*
 * Runs the one shared documents contract against two routes into a MemoryCloudServer: the device's
 * own documents, and a page-side client whose requests cross a bridge to that device. Each setup
 * builds a fresh server and hands the contract the same five controls. The client under test is
 * reached through documents(), while stored() reads the server directly, so an assertion about
 * saved data doesn't rest on the client's view.
 */
import { documentsContract, FREE_BACKUPS } from '../../test-support/cloud/documentsContract';
import { documentsBridge } from '../../test-support/cloud/documentsBridge';
import { MemoryCloudServer } from '../../test-support/cloud/memoryServer';
import { testProcessDocuments, type BridgeAnswer, type BridgeRequest } from '../../test-support/cloud/pageDocuments';
import type { CloudUser } from './seam';
import { ACCESS_RULES } from './accessRules';
const storeServer = (): MemoryCloudServer => {
  const server = new MemoryCloudServer();
  server.accessRules = [FREE_BACKUPS, ...ACCESS_RULES];
  return server;
};

/**
 * Arms a one-shot conflicting write. The hook clears itself before writing, so if the transaction
 * runs again after the conflict, its next commit meets no second write.
 */
function interleave(server: MemoryCloudServer, path: string, data: Record<string, unknown>): void {
  server.beforeTransactionCommit = () => {
    server.beforeTransactionCommit = undefined;
    server.backendWrite(path, data);
  };
}

const OWNER: CloudUser = { uid: 'owner', email: 'o@x.test', isAnonymous: false, emailVerified: true };

// The in-memory backend runs the table directly and through the test build's page seam; the page's own adapter runs
// it on the database's emulator (firestoreDocuments.test.ts), and the browser tests drive the SDK's persistent cache.
documentsContract('in memory', () => {
  const server = storeServer();
  const device = server.device('A');
  device.user = OWNER;
  return {
    documents: () => device.documents,
    setOnline: (online) => { device.setOnline(online); },
    stored: (path) => Promise.resolve(server.backendRead(path)),
    serverTime: (value) => (typeof value === 'number' ? value : undefined),
    writeDuringNextTransaction: (path, data) => { interleave(server, path, data); },
  };
});

documentsContract('through the test build\'s page seam', () => {
  const server = storeServer();
  const device = server.device('A');
  const page = globalThis as unknown as {
    cvCloudDocuments?: (request: BridgeRequest, user: CloudUser | null) => Promise<BridgeAnswer>;
    cvCloudPush?: (listener: number, answer: BridgeAnswer) => void;
  };
  const documents = testProcessDocuments(() => OWNER);
  // Pushes travel back through a global looked up at push time; with no receiver installed the
  // optional call does nothing and the push still resolves true.
  const bridge = documentsBridge(server, device, (listener, answer) => {
    page.cvCloudPush?.(listener, answer);
    return Promise.resolve(true);
  });
  // The user arrives beside each request, from the OWNER callback above, which is why this setup
  // leaves device.user unset.
  page.cvCloudDocuments = (request, user) => bridge.answer(request, user);
  return {
    documents: () => documents,
    setOnline: (online) => { device.setOnline(online); },
    stored: (path) => Promise.resolve(server.backendRead(path)),
    serverTime: (value) => (typeof value === 'number' ? value : undefined),
    writeDuringNextTransaction: (path, data) => { interleave(server, path, data); },
  };
});
