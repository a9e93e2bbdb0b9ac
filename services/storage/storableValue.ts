// Telling a value that cannot be stored from a backend that failed, and the sentence for the first.
import { SLICE_LABELS, type StorageKey } from './storageKeys';
import type { SaveOutcome } from './storageTypes';

export const SAVED: SaveOutcome = { ok: true };

/**
 * Whether the value itself is what no backend could keep: JSON cannot write it (a cycle, a big
 * integer, nesting too deep) or the browser cannot copy it (a function, a window object). Asked
 * only after a save failed, so a good save pays nothing for it.
 */
export function isUnstorableValue(data: unknown): boolean {
  try {
    JSON.stringify(data);
    structuredClone(data);
    return false;
  } catch {
    return true;
  }
}

/** The refusal of one slice whose value cannot be stored. */
export function unstorableRefusal(key: StorageKey): SaveOutcome {
  const label = SLICE_LABELS[key];
  return {
    ok: false,
    reason:
      `The last change to ${label} could not be saved on this device: it holds a value that cannot be stored. ` +
      `What was saved of ${label} before is kept, and the rest of the event is still saved as usual. ` +
      'Undo that change and make it again, or save the event to a file.',
  };
}
