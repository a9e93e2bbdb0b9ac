// How the day records name a hound.
import type { CorvaneDog } from '../../../lib/event/eventRecords';

export function houndName(dog: Pick<CorvaneDog, 'id' | 'callName' | 'name'>): string {
  return dog.callName || dog.name || dog.id;
}
