// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { chooseStorageBanner } from './StorageOpenFailureBanner';

// Pins down the order in which chooseStorageBanner weighs its inputs, without rendering anything:
// each row gives the storage type, the hydration flag and the failure reason, then the expected
// choice.
describe('storage banner choice', () => {
  it.each([
    ['desktop database failed to open, browser store serving', 'IndexedDB', true, 'SQLITE_CANTOPEN', { kind: 'open-failure', reason: 'SQLITE_CANTOPEN' }],
    ['that browser store failed later too: only the in-memory alert', 'InMemory', true, 'SQLITE_CANTOPEN', { kind: 'in-memory' }],
    ['before hydration no open-failure alert', 'IndexedDB', false, 'SQLITE_CANTOPEN', null],
    ['memory only', 'InMemory', false, undefined, { kind: 'in-memory' }],
    ['all well', 'SQLite', true, undefined, null],
  ])('%s', (_name, type, hydrated, failure, choice) => {
    // Compares by content, as the function builds a new object on each call.
    expect(chooseStorageBanner(type, hydrated, failure)).toEqual(choice);
  });
});
