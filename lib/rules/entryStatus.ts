// Whether a hound's entry still stands on the roster, by the status the club typed.

// Typed statuses vary ("Withdrawn", "CANCELLED", "refund requested", "Scratched - lame"); the start decides.
const WITHDRAWN_START = /^(cancel|withdraw|scratch|refund)/i;

/** True when the dog's `entryStatus`, trimmed, begins with cancel, withdraw, scratch or refund, in any case. */
export function isWithdrawnEntry(dog: object | null | undefined): boolean {
  const status = dog ? (dog as { entryStatus?: unknown }).entryStatus : undefined;
  return typeof status === 'string' && WITHDRAWN_START.test(status.trim());
}
