/*
 * Checks which dogs can still be ticked in or out of the active test. A table of cases varies the
 * dog, the trial or its runs and compares part of the resulting row; a second test covers trials
 * that give no rows, and the sort order.
 */
import { describe, expect, it } from 'vitest';
import { entryToggleRows } from './whoIsEntered';

const tests = [{ id: 't1' }, { id: 't2' }, { id: 't3' }];

/**
 * The spreads come last, so a case can override the defaults of the single dog or of a trial with
 * t1 active.
 */
function row(dog: Record<string, unknown>, more: Record<string, unknown> = {}, runs: Record<string, Record<string, unknown>> = {}) {
  const list = [{ id: 'a', breed: 'Whippet', callName: 'Ace', ...dog }];
  return entryToggleRows(list, { tests, activeTestId: 't1', ...more }, runs)[0];
}

describe('entryToggleRows', () => {
  // A row is locked when the dog is entered and either has something recorded or has no other
  // test. Run keys join dog and test, so a::t1 is a result in the active test and a::t2 is not.
  it.each([
    ['no list: entered everywhere, free', {}, {}, {}, { entered: true, locked: false, inTrials: ['t1', 't2', 't3'] }],
    ['entered here alone: locked', { enteredTestIds: ['t1'] }, {}, {}, { entered: true, onlyThis: true, locked: true }],
    ['a time here: locked though the list leaves it out', { enteredTestIds: ['t2'] }, {}, { 'a::t1': { time1: 9 } }, { entered: true, recorded: true, locked: true }],
    ['scratched at roll call: locked', {}, { trialDays: { t1: { rollCall: { a: { houndId: 'a', state: 'SCRATCHED' } } } } }, {}, { recorded: true, locked: true }],
    ['failed inspection: locked', {}, { trialDays: { t1: { inspections: { a: 'LAME' } } } }, {}, { recorded: true, locked: true }],
    ['passed inspection: free', {}, { trialDays: { t1: { inspections: { a: 'PASSED' } } } }, {}, { recorded: false, locked: false }],
    ['not entered, a result elsewhere: may be ticked in', { enteredTestIds: ['t2'] }, {}, { 'a::t2': { time1: 9 } }, { entered: false, locked: false }],
  ])('%s', (_, dog, more, runs, expected) => {
    expect(row(dog, more, runs)).toMatchObject(expected);
  });

  it('gives no rows with one test or no active test, and sorts by breed then call name', () => {
    expect(entryToggleRows([{ id: 'a' }], { tests: [{ id: 't1' }], activeTestId: 't1' }, {})).toEqual([]);
    expect(entryToggleRows([{ id: 'a' }], { tests }, {})).toEqual([]);
    // An active id missing from the list counts as no active test.
    expect(entryToggleRows([{ id: 'a' }], { tests, activeTestId: 'gone' }, {})).toEqual([]);
    const rows = entryToggleRows([
      { id: 'z', breed: 'Whippet', callName: 'Ace' }, { id: 'y', breed: 'Borzoi', callName: 'Zed' }, { id: 'x', breed: 'Whippet', callName: 'Abe' },
    ], { tests, activeTestId: 't2' }, {});
    expect(rows.map((r) => r.dog.id)).toEqual(['y', 'x', 'z']);
  });
});
