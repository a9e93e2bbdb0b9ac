/*
 * Checks the date patch, the closing of online tests and the search for results against one
 * three-day event, TRIAL, shared by the cases. The functions take plain objects and return their
 * answer, so they must copy what they change: a write into TRIAL would carry over into later
 * cases. An empty id list stands for the whole event.
 */
import { describe, expect, it } from 'vitest';
import type { EventTest } from '../event/eventRecords';
import { closedOnlineEntryCopy, postponementDatesPatch, runsRecordedIn } from './dayChangePatch';

const test = (id: string, date: string): EventTest => ({ id, label: id, akcEventNumber: '', date });
const TRIAL = { date: '2026-06-13', endDate: '2026-06-15', tests: [test('fri', '2026-06-13'), test('sat', '2026-06-14'), test('sun', '2026-06-15')] };
/**
 * Cuts a patch down to its date strings. A bound the patch leaves out reads as undefined here,
 * which means the event keeps its stored date.
 */
const dates = (patch: ReturnType<typeof postponementDatesPatch>) => ({ date: patch.date, endDate: patch.endDate, tests: patch.tests?.map((t) => t.date) });

describe('the dates of a postponement', () => {
  // With sat and sun covered, the earliest is June 14, so reaching June 20 is a shift of 6 and sun
  // lands on June 21. The start stays out of the patch because June 20 is not before June 13.
  // Moving fri to June 6 is the reverse: the start widens and the end stays.
  it.each([
    ['the whole event keeps its three days', [], '2026-06-20', { date: '2026-06-20', endDate: '2026-06-22', tests: ['2026-06-20', '2026-06-21', '2026-06-22'] }],
    ['every test ticked is the whole event', ['fri', 'sat', 'sun'], '2026-06-20', { date: '2026-06-20', endDate: '2026-06-22', tests: ['2026-06-20', '2026-06-21', '2026-06-22'] }],
    ['two of three move together', ['sat', 'sun'], '2026-06-20', { date: undefined, endDate: '2026-06-21', tests: ['2026-06-13', '2026-06-20', '2026-06-21'] }],
    ['the last day alone moves the end', ['sun'], '2026-06-21', { date: undefined, endDate: '2026-06-21', tests: ['2026-06-13', '2026-06-14', '2026-06-21'] }],
    ['the first day to an earlier date moves the start', ['fri'], '2026-06-06', { date: '2026-06-06', endDate: undefined, tests: ['2026-06-06', '2026-06-14', '2026-06-15'] }],
  ])('%s', (_case, ids, newDate, expected) => {
    expect(dates(postponementDatesPatch(TRIAL, ids, newDate))).toEqual(expected);
  });

  it('changes nothing without a real date or tests', () => {
    expect(postponementDatesPatch(TRIAL, [], 'June 20')).toEqual({});
    // A valid new date is not enough: with no tests the patch is empty, even though the event has
    // a date of its own.
    expect(postponementDatesPatch({ date: '2026-06-13' }, [], '2026-06-20')).toEqual({});
  });
});

describe('what a lost day closes and whether it has results', () => {
  it('closes only the open tests of the days', () => {
    const config = { enabled: true, tests: [{ id: 'fri', label: 'f', open: true }, { id: 'sat', label: 's', open: true }, { id: 'sun', label: 'u', open: false }] };
    // The count is 1, not 2, because sun was already closed; fri stays open because it is not
    // among the ids.
    expect(closedOnlineEntryCopy(config, ['sat', 'sun'])).toMatchObject({ closed: 1, copy: { tests: [{ open: true }, { open: false }, { open: false }] } });
    expect(closedOnlineEntryCopy({ tests: 'x' }, [])).toBeNull();
  });

  it('finds a result in the days only', () => {
    // Run keys end in the test id after the double colon. Only the fri run has a time, so the sat
    // run exists but holds no result.
    const runs = { 'a::fri': { universalId: 'u', dogId: 'a', time1: 6.1 }, 'b::sat': { universalId: 'v', dogId: 'b' } };
    expect(runsRecordedIn(TRIAL, runs, ['sat'])).toBe(false);
    expect(runsRecordedIn(TRIAL, runs, [])).toBe(true);
    // An event without tests takes the other branch, where only keys without a double colon count.
    expect(runsRecordedIn({}, { a: { universalId: 'w', dogId: 'a', time1: 5 } }, [])).toBe(true);
  });
});
