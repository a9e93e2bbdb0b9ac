// A large Fast CAT event, as a club with a national-sized entry would have it: hounds in three tests, a run each.
import { eventFileText, type EventFileContents } from '../lib/eventFile';
import type { CorvaneDog, EventTest, RunsMap, Trial } from '../lib/event/eventRecords';

/**
 * Dealt out in rotation by hound index, so hounds 0 and 8 are both Whippets.
 */
const BREEDS = ['Whippet', 'Saluki', 'Greyhound', 'Borzoi', 'Afghan Hound', 'Ibizan Hound', 'Pharaoh Hound', 'Basenji'];

/** The event's seven slices: `hounds` hounds, each with a run in each of three tests. */
export function largeFastCatEvent(hounds: number): EventFileContents {
  // The index supplies the last digit of number and date: t1 gets 2026100001 on 2026-09-11, t3
  // gets 2026100003 on 2026-09-13.
  const tests: EventTest[] = ['t1', 't2', 't3'].map((id, i) => ({
    id, label: `Test ${String(i + 1)}`, akcEventNumber: `202610000${String(i + 1)}`, date: `2026-09-1${String(i + 1)}`,
  }));
  const trial: Trial = {
    date: '2026-09-11', clubName: 'Great Plains Sighthound Club', judgeA: '', judgeB: '', status: 'PRELIMS',
    eventType: 'FAST_CAT', sanctioningBody: 'AKC', tests, activeTestId: 't1',
  };
  const dogs: CorvaneDog[] = [];
  const runs: RunsMap = {};
  for (let i = 0; i < hounds; i += 1) {
    const id = `dog-${String(i)}`;
    // Everything that varies comes from the index, with nothing random, so the same count builds
    // the same hounds. Heights cycle from 14 to 29, and even indexes are male.
    dogs.push({
      id, callName: `Hound ${String(i)}`, registeredName: `GCH Prairie Wind Number ${String(i)}`, breed: BREEDS[i % BREEDS.length]!,
      ownerFirstName: 'Jordan', ownerLastName: `Owner ${String(i)}`, registrationNumber: `HP${String(100000 + i)}`,
      height: 14 + (i % 16), sex: i % 2 ? 'F' : 'M', dateOfBirth: '2021-04-12', enteredTestIds: ['t1', 't2', 't3'],
      email: `owner${String(i)}@example.com`, phone: '555-0100',
    });
    tests.forEach((test, t) => {
      // Times step by a hundredth from 6.00 to 8.99 and then wrap: hound 299 has 8.99 in the first
      // test and 6.00 in the second.
      const time = 6 + ((i + t) % 300) / 100;
      // The key joins hound and test, as in "dog-0::t1", so each hound adds three entries and none
      // overwrites another.
      runs[`${id}::${test.id}`] = {
        universalId: `${id}-${test.id}`, dogId: id, testId: test.id, akcEventNumber: test.akcEventNumber, status: 'RUN',
        time1: time, mph1: 33.5, points1: 33.5, time2: time + 0.2, mph2: 32.4, points2: 32.4, capturedHandicap: 1,
        calculatedMph: 33.5, finalPoints: 33.5, updatedAt: '2026-09-11T15:00:00.000Z', createdAt: '2026-09-11T14:00:00.000Z',
      };
    });
  }
  return { trial, settings: { id: 'club', organizationName: 'Great Plains Sighthound Club', heightUnit: 'IN', courseDistance: 100 }, dogs, runs, heats: [], judges: [], hardwareBuffer: [] };
}

/** The event file text of `largeFastCatEvent(hounds)`. */
export function largeFastCatEventText(hounds: number): string {
  // A fixed time is passed instead of the current one, so the inputs depend on the hound count
  // alone.
  return eventFileText(largeFastCatEvent(hounds), new Date('2026-09-11T16:00:00.000Z'));
}
