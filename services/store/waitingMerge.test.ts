/*
 * Runs a table of cases through mergeWaitingSlice, each giving the last shared state, this tab's
 * slice, the other tab's slice and the expected merge. The cases cover keyed runs, the event's
 * nested maps, hounds listed by id and timer lines without ids. toEqual ignores the key order of
 * objects but not the order of arrays, so the hound and timer cases also fix the resulting order.
 */
import { describe, expect, it } from 'vitest';
import { mergeWaitingSlice } from './waitingMerge';

/**
 * A run has no `id`; its text `universalId` is what makes the merge treat it as one record and
 * take it whole.
 */
const run = (dogId: string, time1: number) => ({ universalId: `u-${dogId}`, dogId, time1 });
const dog = (id: string, callName: string) => ({ id, callName });
/**
 * With no `id`, these lines take the path that compares whole lines and then sorts by timestamp:
 * this tab's 1 and 4 plus the other's 3 end as 1, 3, 4.
 */
const line = (timestamp: number) => ({ timestamp, source: 'SERIAL', signalType: 'START' });

describe('a waiting slice laid over the copy another tab wrote', () => {
  it.each([
    ['the other tab wrote nothing: this tab\'s slice as it is',
      { a: run('a', 1) }, { a: run('a', 1), b: run('b', 2) }, { a: run('a', 1) },
      { a: run('a', 1), b: run('b', 2) }],
    ['runs: each tab\'s new run is kept',
      { a: run('a', 1) }, { a: run('a', 1), b: run('b', 2) }, { a: run('a', 1), c: run('c', 3) },
      { a: run('a', 1), b: run('b', 2), c: run('c', 3) }],
    ['runs: the same run saved in both, this tab\'s whole, never a mix of fields',
      { a: run('a', 1) }, { a: { ...run('a', 5), status: 'EXCUSED' } }, { a: run('a', 9) },
      { a: { ...run('a', 5), status: 'EXCUSED' } }],
    ['runs: a run this tab removed leaves, one the other changed stays',
      { a: run('a', 1), b: run('b', 2) }, { b: run('b', 2) }, { a: run('a', 1), b: run('b', 7) },
      { b: run('b', 7) }],
    ['the event: a field changed here, another changed there, and a nested map of payments from both',
      { clubName: 'Old', location: 'Field', deskPayments: { p1: { id: 'p1', amountCents: 100 } } },
      { clubName: 'New', location: 'Field', deskPayments: { p1: { id: 'p1', amountCents: 100 }, p2: { id: 'p2', amountCents: 200 } } },
      { clubName: 'Old', location: 'Barn', deskPayments: { p1: { id: 'p1', amountCents: 100 }, p3: { id: 'p3', amountCents: 300 } } },
      { clubName: 'New', location: 'Barn', deskPayments: {
        p1: { id: 'p1', amountCents: 100 }, p3: { id: 'p3', amountCents: 300 }, p2: { id: 'p2', amountCents: 200 } } }],
    ['hounds by id: a walk-in in each tab, a rename here, a removal there',
      [dog('a', 'Ace'), dog('b', 'Bo')], [dog('a', 'Ace II'), dog('b', 'Bo'), dog('w', 'Wren')], [dog('a', 'Ace'), dog('v', 'Vim')],
      [dog('a', 'Ace II'), dog('v', 'Vim'), dog('w', 'Wren')]],
    ['timer lines: both tabs\' lines, in the order they came',
      [line(1)], [line(1), line(4)], [line(1), line(3)],
      [line(1), line(3), line(4)]],
  ])('%s', (_name, base, mine, theirs, merged) => {
    expect(mergeWaitingSlice(base, mine, theirs)).toEqual(merged);
  });
});
