// The local test build's part of the build: in the cloudtest mode the page's document store is the test double
// that crosses to the in-memory backend of the test process, put where the shipped builds hold a stub.
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const STUB = fileURLToPath(new URL('../../services/cloud/testProcessDocuments.ts', import.meta.url));
const DOUBLE = fileURLToPath(new URL('./pageDocuments.ts', import.meta.url));

export function testBuildDocuments(): Plugin {
  let cloudTest = false;
  return {
    name: 'cv-test-build-documents',
    enforce: 'pre',
    configResolved(config) { cloudTest = config.mode === 'cloudtest'; },
    async resolveId(source, importer, options) {
      if (!cloudTest || !source.endsWith('testProcessDocuments')) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      return resolved?.id === STUB ? DOUBLE : null;
    },
  };
}
