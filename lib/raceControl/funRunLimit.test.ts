/*
 * Checks when clearing a fun-run tick produces a limit note and how the note is worded. The
 * helpers give one Saturday test with a chosen limit and two hounds to count against it.
 */
import { describe, expect, it } from 'vitest';
import type { CorvaneDog, EventTest } from '../event/eventRecords';
import { funRunLimitNote } from './funRunLimit';

const tests = (maxDogs: number, confirmed = true): EventTest[] => [
  { id: 't1', label: 'Saturday', akcEventNumber: '', date: '2026-09-19', maxDogs, maxDogsConfirmed: confirmed },
];
const entered: CorvaneDog = { id: 'a', callName: 'Ace', breed: 'Whippet', ownerLastName: 'Lee' };
/**
 * The blank call name makes the note begin with "This hound".
 */
const cleared: CorvaneDog = { id: 'b', callName: ' ', breed: 'Whippet', ownerLastName: 'Lee' };

describe('funRunLimitNote', () => {
  it.each([
    ['at the limit', 2, false, null],
    ['over, with online entries', 1, true,
      "This hound is an entry now, not a fun run, and counts toward Saturday's limit: 2 counted here, limit 1. The Tests tab also counts online entries."],
    ['over, offline', 1, false, "This hound is an entry now, not a fun run, and counts toward Saturday's limit: 2 counted here, limit 1."],
  ])('%s', (_case, limit, online, note) => {
    // The list still holds the hound with its old fun-run tick. The count reaches 2 only if
    // `funRunLimitNote` puts the cleared `dog` in its place. With no stored run, the wording is
    // "is an entry now".
    expect(funRunLimitNote({
      dog: cleared, activeTestId: 't1', tests: tests(limit), dogs: [entered, { ...cleared, funRunTestIds: ['t1'] }], runs: {}, takesOnlineEntries: online,
    })).toBe(note);
  });

  it('gives no note without an active test or tests', () => {
    expect(funRunLimitNote({ dog: cleared, activeTestId: undefined, tests: tests(1), dogs: [entered, cleared], runs: {}, takesOnlineEntries: false })).toBeNull();
    expect(funRunLimitNote({ dog: cleared, activeTestId: 't1', tests: [], dogs: [entered, cleared], runs: {}, takesOnlineEntries: false })).toBeNull();
  });
});
