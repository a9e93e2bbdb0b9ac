/*
 * Runs `assertSafeDbPath` over a table of names, each paired with the exact message it must throw,
 * or with null when the name must come back unchanged. The rows also pin the order of the rules,
 * since a name is reported under the first one it breaks.
 */
import { describe, expect, it } from 'vitest';
import { assertSafeDbPath } from './dbPathGuard';

describe('database file names', () => {
  // `DATA.DB` passes the character rule, which allows capitals, and fails on the extension, which
  // must be lower case.
  it.each([
    ['corvane_local.db', null],
    ['event-2027.sqlite', null],
    [undefined, 'Invalid database path: Missing dbPath in init message'],
    ['', 'Invalid database path: Missing dbPath in init message'],
    [42, 'Invalid database path: Missing dbPath in init message'],
    // The character rule comes first, so it names a folder part before the traversal rule can.
    ['../evil.db', 'Invalid database path: Special characters are not allowed'],
    ['sub/evil.db', 'Invalid database path: Special characters are not allowed'],
    ['C:\\evil.db', 'Invalid database path: Special characters are not allowed'],
    ['my event.db', 'Invalid database path: Special characters are not allowed'],
    ['évent.db', 'Invalid database path: Special characters are not allowed'],
    ['data.txt', 'Invalid database path: Invalid extension'],
    ['DATA.DB', 'Invalid database path: Invalid extension'],
    ['corvane.db.bak', 'Invalid database path: Invalid extension'],
  ])('%j: %s', (name, message) => {
    // Given an Error, `toThrow` compares the whole message, not a part of it.
    if (message === null) expect(assertSafeDbPath(name)).toBe(name);
    else expect(() => assertSafeDbPath(name)).toThrow(new Error(message));
  });
});
