// Which database file names the page may ask for: a bare, plain name with a database extension.
import { basename, resolve } from 'node:path';

export const SAFE_NAME = /^[A-Za-z0-9._-]+$/;
export const ALLOWED_EXTENSION = /\.(db|sqlite)$/;

/** True when the name points somewhere other than its own last part (it has a folder in it). */
export function leavesItsFolder(name: string): boolean {
  return resolve(name) !== resolve(basename(name));
}

/** The name unchanged when it passes; otherwise throws with the first rule it breaks. */
export function assertSafeDbPath(name: unknown): string {
  if (typeof name !== 'string' || name === '') throw new Error('Invalid database path: Missing dbPath in init message');
  if (!SAFE_NAME.test(name)) throw new Error('Invalid database path: Special characters are not allowed');
  if (!ALLOWED_EXTENSION.test(name)) throw new Error('Invalid database path: Invalid extension');
  // The character rule already keeps separators out; this stands behind it should that rule widen.
  if (leavesItsFolder(name)) throw new Error('Invalid database path: Directory traversal not allowed');
  return name;
}
