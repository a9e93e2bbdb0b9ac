import { documentsContract } from '../../test-support/cloud/documentsContract';
import { MemoryCloudServer } from '../../test-support/cloud/memoryServer';

// The hosted SDK's own store needs its emulator (Java), so here only the in-memory backend runs the table;
// the browser tests drive the SDK's persistent cache.
documentsContract('in memory', () => {
  const server = new MemoryCloudServer();
  const device = server.device('A');
  device.user = { uid: 'owner', email: 'o@x.test', isAnonymous: false, emailVerified: true };
  return {
    documents: () => device.documents,
    setOnline: (online) => { device.setOnline(online); },
    stored: (path) => Promise.resolve(server.backendRead(path)),
  };
});
