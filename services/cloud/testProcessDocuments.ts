// The document store of the test process, which only the local test build holds: that build puts the test
// double in this module's place, so the shipped program carries none of it.
import type { CloudDocuments, CloudUser } from './seam';

export type TestProcessDocuments = (currentUser: () => CloudUser | null) => CloudDocuments;

export const testProcessDocuments: TestProcessDocuments = () => {
  throw new Error('this build keeps no documents in a test process');
};
