// How the standings screen names a hound in its bands and panels: call name, else registered name, else registration number.
import { dogNameForNote } from '../../../lib/forms/akcFormText';
import type { CorvaneDog } from '../../../lib/event/eventRecords';

export type NameFor = (houndId: string) => string;

/** Said of an id that names no dog of the list, so an id never reaches the screen. */
export const UNLISTED_HOUND = 'a hound no longer listed';

export function houndNameLookup(dogs: readonly CorvaneDog[]): NameFor {
  const byId = new Map(dogs.map((dog) => [dog.id, dog]));
  return (houndId) => {
    const dog = byId.get(houndId);
    return dog ? dogNameForNote(dog) : UNLISTED_HOUND;
  };
}
