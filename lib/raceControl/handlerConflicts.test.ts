/*
 * Covers the warning that a hound's handler has only just run another one, the index of recent
 * runs by owner, and the sum of a dog's points. Times are measured back from a fixed NOW that is
 * passed in, so results don't depend on the real clock. Runs are keyed by dog id, and the points
 * cases also use keys with a test id after "::".
 */
import { describe, expect, it } from 'vitest';
import type { CorvaneDog, Run } from '../event/eventRecords';
import { careerPoints, dogsById, handlerIndex, sameHandlerWarning } from './handlerConflicts';

const NOW = Date.parse('2026-09-19T15:00:00.000Z');
const ago = (ms: number) => new Date(NOW - ms).toISOString();
const dog = (id: string, owner: string, over: Partial<CorvaneDog> = {}): CorvaneDog => ({ id, callName: id.toUpperCase(), breed: 'Whippet', ownerLastName: owner, ...over });
/**
 * A first time is filled in so the run counts as run; cases about runs without one build the
 * object by hand. The warnings follow the record's key, not this `dogId`.
 */
const ran = (msAgo: number, over: Partial<Run> = {}): Run => ({ universalId: 'u', dogId: 'x', time1: 9, updatedAt: ago(msAgo), ...over });

describe('the same-handler warning', () => {
  // A bare surname matches a full name that ends in it, but two different full names with the same
  // surname do not match. An absent hound, a run with neither time nor pass result, an unreadable
  // time and a blank owner give no warning, while a failed pass does count as having run.
  it.each([
    ['Smith', 'Smith', ran(4 * 60_000), 'Same handler as FIRST, which ran 4 minutes ago. Give them time to get back.'],
    ['Smith', 'Smith', ran(30_000), 'Same handler as FIRST, which ran a moment ago. Give them time to get back.'],
    ['Smith', 'Smith', ran(10 * 60_000), null],
    ['Smith', 'Jane Smith', ran(2 * 60_000), 'Same handler as FIRST, which ran 2 minutes ago. Give them time to get back.'],
    ['Smith, Jane', 'Jane Smith', ran(2 * 60_000), 'Same handler as FIRST, which ran 2 minutes ago. Give them time to get back.'],
    ['John Smith', 'Jane Smith', ran(2 * 60_000), null],
    ['Smith', 'Smith', ran(60_000, { status: 'ABS' }), null],
    ['Smith', 'Smith', { universalId: 'u', dogId: 'first', updatedAt: ago(60_000) }, null],
    ['Smith', 'Smith', { universalId: 'u', dogId: 'first', isPass1: false, updatedAt: ago(3 * 60_000) }, 'Same handler as FIRST, which ran 3 minutes ago. Give them time to get back.'],
    ['Smith', 'Smith', ran(60_000, { updatedAt: 'not a date' }), null],
    ['Smith', '', ran(60_000), null],
  ])('first run by %j, chosen dog owned by %j', (firstOwner, chosenOwner, run, warning) => {
    const dogs = [dog('first', firstOwner), dog('second', chosenOwner)];
    expect(sameHandlerWarning({ first: run }, 'second', dogs, NOW)).toBe(warning);
  });

  it('names the nearest of several runs, and never the chosen dog itself', () => {
    const dogs = [dog('a', 'Smith', { callName: '' , name: 'Alpha' }), dog('b', 'Smith', { callName: '' }), dog('c', 'Smith'), dog('d', 'Smith')];
    // The chosen hound has the latest run of all, 10 seconds ago, so the expected 2 minutes proves
    // it is skipped. Alpha is named by `name` because its call name is blank.
    const runs = { a: ran(2 * 60_000), b: ran(5 * 60_000), c: ran(8 * 60_000), d: ran(10_000) };
    expect(sameHandlerWarning(runs, 'd', dogs, NOW)).toBe('Same handler as Alpha, which ran 2 minutes ago. Give them time to get back.');
    expect(sameHandlerWarning({ b: ran(5 * 60_000) }, 'd', dogs, NOW)).toBe('Same handler as another hound, which ran 5 minutes ago. Give them time to get back.');
    expect(sameHandlerWarning({ d: ran(10_000) }, 'd', dogs, NOW)).toBeNull();
    expect(sameHandlerWarning({}, 'd', dogs, NOW)).toBeNull();
    expect(sameHandlerWarning(runs, '', dogs, NOW)).toBeNull();
  });

  it('indexes only the runs that count, under the owner and the last name', () => {
    const dogs = [dog('a', 'Jane Smith'), dog('b', 'Lee'), dog('c', '')];
    // One run is left: the others belong to an absent hound, a hound without an owner, and an id
    // that is not in the list.
    const index = handlerIndex({ a: ran(1000), b: ran(1000, { status: 'ABS' }), c: ran(1000), z: ran(1000) }, dogs, dogsById(dogs));
    expect([...index.byHandler.keys()]).toEqual(['JANESMITH']);
    expect(index.bySurname.get('SMITH')).toEqual([{ dogId: 'a', at: NOW - 1000, owner: 'Jane Smith' }]);
  });
});

describe('event points', () => {
  it('adds the points of every test of the dog, to 2 places', () => {
    const runs = {
      'd::t1': { points1: 12.345, points2: 10 }, 'd::t2': { points1: 11.1 }, 'dd::t1': { points1: 50 }, other: { points1: 3 },
    };
    expect(careerPoints(runs, 'd')).toBe(33.45);
    // A run stored under the bare dog id is added to those stored per test: 2 + 1.5 = 3.5.
    expect(careerPoints({ d: { points1: 2 }, 'd::t1': { points2: 1.5 } }, 'd')).toBe(3.5);
    expect(careerPoints(runs, '')).toBe(0);
  });
});
