/*
 * Checks how a key taken from an online entry finds its hound on the club's list, and which of the
 * entry's tests that hound already holds. Dogs are matched by registration number or by an "oe-"
 * id, with withdrawn ones passed over. The fun run cases add saved runs, stored under the dog id
 * and test id joined by "::".
 */
import { describe, expect, it } from 'vitest';
import {
  entryTestsAlreadyListed, findFunRunDogForEntry, listedDogForKey, onlineEntryDogId, plainEntryKeyOfDog, testsHeldOnRunningOrder,
} from './entryKeys';

const tests = [{ id: 't1', date: '2026-09-19' }, { id: 't2', date: '2026-09-20' }];

describe('keys between online entries and listed hounds', () => {
  // Only capitals and digits that do not read as a real registration number come back. HP123 is a
  // real number and so a key already, while "entry:x1" and "abc" fail the pattern and "d1" lacks
  // the prefix.
  it.each([
    ['oe-PENDING', 'PENDING'], ['oe-ABC', 'ABC'], ['oe-HP123', ''], ['oe-entry:x1', ''], ['oe-abc', ''], ['d1', ''],
  ])('a dog with id %s is indexed by the plain text %j', (id, key) => {
    expect(plainEntryKeyOfDog({ id })).toBe(key);
  });

  it('makes the id of a dog from an entry key', () => {
    expect(onlineEntryDogId('entry:x1')).toBe('oe-entry:x1');
    expect(onlineEntryDogId('HP123')).toBe('oe-HP123');
  });

  it('finds the first hound that is not cancelled and answers to the key', () => {
    const dogs = [
      { id: 'a', registrationNumber: 'HP1', entryStatus: 'cancelled' },
      { id: 'b', registrationNumber: 'hp-1' },
      { id: 'c', registrationNumber: 'HP1' },
    ];
    // Dog a matches but is cancelled, and "hp-1" reads as HP1, so b is found before c.
    expect(listedDogForKey('HP1', dogs)?.id).toBe('b');
    expect(listedDogForKey('HP2', dogs)).toBeUndefined();
  });

  it.each(['Withdrawn', 'Scratched - lame', 'refund requested', 'CANCELLED'])('a hound whose entry status is %j is passed over as withdrawn', (entryStatus) => {
    const entry = { id: 'e1', registrationKey: 'HP1', enteredTests: ['t1'] };
    const withdrawn = { id: 'a', registrationNumber: 'HP1', entryStatus };
    expect(listedDogForKey('HP1', [withdrawn])).toBeUndefined();
    expect(listedDogForKey('HP1', [withdrawn, { id: 'b', registrationNumber: 'HP1' }])?.id).toBe('b');
    // Withdrawal also frees the places: with no hound left to hold t1, the entry's test is not
    // reported as listed.
    expect(entryTestsAlreadyListed(entry, [withdrawn], tests, {})).toEqual([]);
  });

  it('a dog made from an entry still answers to it after its number was corrected, unless another dog has the number', () => {
    const made = { id: 'oe-HP1', registrationNumber: 'HP9' };
    expect(listedDogForKey('HP1', [made])?.id).toBe('oe-HP1');
    // Although the made dog comes first, x wins. HP1 is now among the list's real numbers, so the
    // made dog no longer gets it from its id and answers to HP9 alone.
    expect(listedDogForKey('HP1', [made, { id: 'x', registrationNumber: 'HP1' }])?.id).toBe('x');
  });

  it('finds the listed hound whose saved run in the test was a fun run', () => {
    const dogs = [{ id: 'a', registrationNumber: 'HP1' }];
    expect(findFunRunDogForEntry('HP1', 't1', dogs, tests, { 'a::t1': { time1: 7, funRun: true } })?.id).toBe('a');
    // A saved run with a time is not enough; without the funRun mark the dog is not returned.
    expect(findFunRunDogForEntry('HP1', 't1', dogs, tests, { 'a::t1': { time1: 7 } })).toBeUndefined();
    expect(findFunRunDogForEntry('HP1', 't1', dogs, tests, {})).toBeUndefined();
  });

  it('the entry’s tests the running order already holds: entered, not as a fun run, not withdrawn', () => {
    const entry = { id: 'e1', registrationKey: 'HP1', enteredTests: ['t1', 't2'] };
    // A dog without enteredTestIds counts as entered in both tests. Naming t2 alone narrows it to
    // that one, and a fun run in t1 takes only t1 away.
    expect(entryTestsAlreadyListed(entry, [{ id: 'a', registrationNumber: 'HP1' }], tests, {})).toEqual(['t1', 't2']);
    expect(entryTestsAlreadyListed(entry, [{ id: 'a', registrationNumber: 'HP1', enteredTestIds: ['t2'] }], tests, {})).toEqual(['t2']);
    expect(entryTestsAlreadyListed(entry, [{ id: 'a', registrationNumber: 'HP1', funRunTestIds: ['t1'] }], tests, {})).toEqual(['t2']);
    expect(entryTestsAlreadyListed(entry, [{ id: 'a', registrationNumber: 'HP1', entryStatus: 'cancelled' }], tests, {})).toEqual([]);
    expect(testsHeldOnRunningOrder).toBe(entryTestsAlreadyListed);
  });
});
