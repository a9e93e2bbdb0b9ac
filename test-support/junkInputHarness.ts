// For the bad-input tests: every function a rule module exports is called with junk and must answer with a value.
import { expect, it } from 'vitest';

/** An online entry as a careless writer might leave it: every field of the wrong kind. */
const MISTYPED_ENTRY = {
  id: 5, createdAt: 'soon', status: 7, registrationKey: ['HP1'], dog: 'Zip', owner: [], enteredTests: 'sat', waitlistTests: [1, null],
  amountOwedCents: '25', paymentStatus: {}, payment: 'paid', cancellation: 3,
};

/** What records read from files and old devices may hold where a rule expects something else. */
export const JUNK_INPUTS: readonly unknown[] = [
  undefined, null, 0, Number.NaN, '', 'x', [], {}, { tests: 'no' }, [null, 3],
  [MISTYPED_ENTRY, {}],
  // A record argument whose fields are the wrong kind (entries, dogs, tests, runs and settings).
  { entry: { paymentMethod: 'paypal_manual', payment: 'x', enteredTests: {} }, tests: [{ id: 3 }, null], dogs: 'none', runs: [], onlineEntries: { length: 2 }, providers: ['x'], amountReceivedCents: '10' },
];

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
