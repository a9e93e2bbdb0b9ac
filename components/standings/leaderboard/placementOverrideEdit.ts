// The run saved for a typed placement override, from the standings' rank cell or the record card.
import type { Run } from '../../../lib/event/eventRecords';

/**
 * The dog's run with the typed override, trimmed; an empty text clears it. The store lays a saved run over the
 * stored one, so a field merely left out would be kept: the cleared override is sent as undefined, which removes it.
 */
export function runWithPlacementOverride(stored: Run | undefined, dogId: string, typed: string, newId: () => string): Run {
  const next: Run = stored ? { ...stored } : { universalId: newId(), dogId };
  const text = typed.trim();
  next.placementOverride = text === '' ? undefined : text;
  return next;
}
