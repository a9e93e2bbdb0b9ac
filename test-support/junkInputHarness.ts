// For the bad-input tests: every function a rule module exports is called with junk and must answer with a value.
import { expect, it } from 'vitest';

/** What records read from files and old devices may hold where a rule expects something else. */
export const JUNK_INPUTS: readonly unknown[] = [undefined, null, 0, Number.NaN, '', 'x', [], {}, { tests: 'no' }, [null, 3]];

/** One test per exported function of the modules: every pairing of junk inputs gives a value, never an exception. */
export function itNeverThrowsOnJunk(modules: Readonly<Record<string, object>>): void {
  const calls = Object.entries(modules).flatMap(([moduleName, mod]) =>
    Object.entries(mod)
      .filter(([, value]) => typeof value === 'function')
      .map(([name, fn]) => [`${moduleName}.${name}`, fn as (...args: unknown[]) => unknown] as const));
  it.each(calls)('%s never throws', (_name, fn) => {
    for (const a of JUNK_INPUTS) {
      for (const b of JUNK_INPUTS) {
        expect(() => fn(a, b, a, b)).not.toThrow();
      }
    }
  });
}
