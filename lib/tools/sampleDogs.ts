// AI sample hounds for testing: the generator's answers made into roster records the event can take.
import type { CorvaneDog } from '../event/eventRecords';
import { rosterDogOf } from './rosterJson';
import { handicapForHeight } from '../rules/scoring';

/** One hound as the generator describes it. */
export interface SampleDogAnswer {
  name: string;
  breed: string;
  height?: number;
}

/** The height of a sample hound whose own height gives no handicap: a standard one-point hound. */
export const SAMPLE_DOG_FALLBACK_HEIGHT = 18;

export interface SampleDogSources {
  newId: () => string;
  /** A number in [0, 1). */
  random: () => number;
}

/**
 * The records of the sample hounds, through the roster's dog reader, so they carry only what an event
 * file could. A height that gives no handicap becomes 18 inches rather than failing the batch.
 */
export function sampleDogRecords(answers: readonly SampleDogAnswer[], sources: SampleDogSources): CorvaneDog[] {
  const dogs: CorvaneDog[] = [];
  for (const answer of answers) {
    const height = handicapForHeight(answer.height) === null ? SAMPLE_DOG_FALLBACK_HEIGHT : (answer.height as number);
    const dog = rosterDogOf({
      id: sources.newId(),
      registrationNumber: `AI-${String(Math.floor(sources.random() * 10000))}`,
      callName: answer.name,
      name: answer.name,
      breed: answer.breed,
      height,
      handicap: handicapForHeight(height),
      ownerLastName: 'AI_GEN',
      stake: 'OPEN',
    });
    if (dog) dogs.push(dog);
  }
  return dogs;
}
