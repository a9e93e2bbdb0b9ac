/*
 * These tests pin what shiftEventDates returns when an event gets a new first day: a patch with
 * the moved end date and tests, or an empty object when nothing needs to change. Several cases
 * share the twoDay event, so the last test makes sure a call does not alter it.
 */
import { describe, expect, it } from 'vitest';
import { shiftEventDates } from './eventDates';

/**
 * The third test has no date, so it must come back without one.
 */
const twoDay = {
  date: '2026-06-13',
  endDate: '2026-06-14',
  tests: [{ id: 't1', date: '2026-06-13' }, { id: 't2', date: '2026-06-14' }, { id: 't3' }],
};

describe('shiftEventDates', () => {
  it('moves the end date and every dated test by the same days', () => {
    expect(shiftEventDates(twoDay, '2026-06-20')).toEqual({
      endDate: '2026-06-21',
      tests: [{ id: 't1', date: '2026-06-20' }, { id: 't2', date: '2026-06-21' }, { id: 't3' }],
    });
  });

  it.each([
    ['the same date', '2026-06-13'],
    ['a date that does not exist', '2026-02-30'],
    ['no date', ''],
    ['not a text', 20260620],
  ])('gives an empty patch for %s', (_why, newDate) => {
    expect(shiftEventDates(twoDay, newDate)).toEqual({});
  });

  it('reads the first 10 characters of a trimmed new date', () => {
    // The text reads as 2026-06-14, a shift of one day, but this event has no end date or tests to
    // move.
    expect(shiftEventDates({ date: '2026-06-13' }, ' 2026-06-14T08:00 ')).toEqual({});
    expect(shiftEventDates({ date: '2026-06-13', endDate: '2026-06-13' }, ' 2026-06-14T08:00 ')).toEqual({ endDate: '2026-06-14' });
  });

  it('without a start date, lifts an end date that lies before the new start', () => {
    expect(shiftEventDates({ endDate: '2026-06-10' }, '2026-06-13')).toEqual({ endDate: '2026-06-13' });
    expect(shiftEventDates({ endDate: '2026-06-20' }, '2026-06-13')).toEqual({});
    expect(shiftEventDates({ date: 'soon' }, '2026-06-13')).toEqual({});
  });

  it('crosses daylight saving and month ends without losing a day', () => {
    // The shift is 238 days, which takes March 8 to November 1.
    expect(shiftEventDates({ date: '2026-03-07', endDate: '2026-03-08' }, '2026-10-31')).toEqual({ endDate: '2026-11-01' });
  });

  it('leaves the input untouched', () => {
    const copy = structuredClone(twoDay);
    shiftEventDates(twoDay, '2026-07-01');
    expect(twoDay).toEqual(copy);
  });
});
