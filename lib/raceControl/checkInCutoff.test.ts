/*
 * Checks the check-in cut-off from storing it to wording it for the desk. A test id resolves to a
 * calendar day, that day keys the stored time, and the time is compared with a moment to decide
 * whether the notice mentions the day. Most cases build on one shared weekend event, spread into
 * new objects instead of changed in place. Malformed days and times run through the cases, because
 * they must read as no cut-off instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import {
  checkInCutoffFor, checkInCutoffNotice, eventDayOf, formatTime12h, isPastCheckInCutoff, setCheckInCutoff, type CutoffTrial,
} from './checkInCutoff';

/**
 * Two tests share Saturday, one is on Sunday, and 'odd' has a date in another format, so it must
 * fall back to the event's own date.
 */
const weekend: CutoffTrial = {
  date: '2025-06-14',
  activeTestId: 'sat1',
  tests: [
    { id: 'sat1', date: '2025-06-14' },
    { id: 'sat2', date: '2025-06-14' },
    { id: 'sun', date: '2025-06-15' },
    { id: 'odd', date: '14/06/2025' },
  ],
};

describe('the day of a test', () => {
  it.each<[CutoffTrial, string | undefined, string | undefined]>([
    [weekend, undefined, '2025-06-14'],
    [weekend, 'sun', '2025-06-15'],
    [weekend, 'odd', '2025-06-14'],
    [{ date: '2025-06-14' }, undefined, '2025-06-14'],
    [{ date: '', tests: [{ id: 'x', date: 'soon' }], activeTestId: 'x' }, undefined, undefined],
  ])('%j, test %s, is %s', (trial, testId, day) => {
    expect(eventDayOf(trial, testId)).toBe(day);
  });
});

describe('setting and reading a cut-off', () => {
  it('an event without tests keeps its cut-off under its date', () => {
    const trial: CutoffTrial = { date: '2025-06-14' };
    // The result holds just the changed field, so it has to be spread over the trial before it can
    // be read back.
    const change = setCheckInCutoff(trial, '08:30');
    expect(change).toEqual({ checkInCutoffs: { '2025-06-14': '08:30' } });
    expect(checkInCutoffFor({ ...trial, ...change })).toBe('08:30');
  });

  it('two tests of one day share it, and another day has its own', () => {
    const set = { ...weekend, ...setCheckInCutoff(weekend, '09:00') };
    expect(checkInCutoffFor(set, 'sat2')).toBe('09:00');
    expect(checkInCutoffFor({ ...set, activeTestId: 'sat2' })).toBe('09:00');
    expect(checkInCutoffFor(set, 'sun')).toBeUndefined();
  });

  it('clearing touches only the active day, and entries that do not read are never returned and go at the next change', () => {
    const stored: CutoffTrial = {
      ...weekend,
      checkInCutoffs: { '2025-06-14': '09:00', '2025-06-15': '10:15', 'June 16': '09:00', '2025-06-17': '8:30' },
    };
    // Moving sat1 to June 17 points the lookup at the '8:30' entry, which lacks its leading zero
    // and so counts as absent.
    expect(checkInCutoffFor({ ...stored, tests: [{ id: 'sat1', date: '2025-06-17' }] })).toBeUndefined();
    // The empty time removes June 14, the active day. 'June 16' fails as a day and '8:30' as a
    // time, which leaves June 15 alone.
    expect(setCheckInCutoff(stored, '')).toEqual({ checkInCutoffs: { '2025-06-15': '10:15' } });
  });

  it.each(['24:00', '12:60', '8:30', '0900'])('%s is no time, so setting it clears the day', (time) => {
    const stored = { ...weekend, checkInCutoffs: { '2025-06-14': '09:00' } };
    expect(setCheckInCutoff(stored, time)).toEqual({ checkInCutoffs: {} });
  });

  it('with no day there is no cut-off and no change', () => {
    // The key 'tbd' equals the event's date, yet neither reads as a day, so the stored time must
    // not be found through it.
    const dayless: CutoffTrial = { date: 'tbd', tests: [{ id: 'a', date: '' }], activeTestId: 'a', checkInCutoffs: { tbd: '09:00' } };
    expect(checkInCutoffFor(dayless)).toBeUndefined();
    expect(setCheckInCutoff(dayless, '09:00')).toBeUndefined();
  });
});

describe('past the cut-off', () => {
  // Month 5 is June. The moments are built in local time, as the cut-off is, so the results hold
  // in whatever time zone the tests run.
  const at = (h: number, m: number, s: number, ms: number) => new Date(2025, 5, 14, h, m, s, ms).getTime();
  it.each<[string, number, boolean]>([
    ['08:59:59', at(8, 59, 59, 0), false],
    ['09:00:00.000', at(9, 0, 0, 0), false],
    ['09:00:00.001', at(9, 0, 0, 1), true],
    ['the next day', new Date(2025, 5, 15, 7, 0).getTime(), true],
  ])('with 09:00, %s local time past is %s', (_name, now, past) => {
    expect(isPastCheckInCutoff(now, '2025-06-14', '09:00')).toBe(past);
  });

  it('an invalid time or day is never past', () => {
    // 23:00 is well after 09:00, so false here can come from the validation alone and not from the
    // comparison.
    expect(isPastCheckInCutoff(at(23, 0, 0, 0), '2025-06-14', '24:00')).toBe(false);
    expect(isPastCheckInCutoff(at(23, 0, 0, 0), 'Saturday', '09:00')).toBe(false);
  });
});

describe('formatTime12h', () => {
  // Hours 0 and 12 both give remainder 0 and must print as 12; 18:45 gives 18 % 12 = 6.
  it.each([
    ['00:00', '12:00 am'], ['00:05', '12:05 am'], ['09:30', '9:30 am'], ['11:59', '11:59 am'],
    ['12:00', '12:00 pm'], ['18:45', '6:45 pm'], ['23:59', '11:59 pm'],
  ])('%s reads %s', (time, text) => {
    expect(formatTime12h(time)).toBe(text);
  });
});

describe('the desk notice', () => {
  const trial: CutoffTrial = { ...weekend, checkInCutoffs: { '2025-06-14': '09:00', '2025-06-15': '08:00' } };
  // The leading full stop ends the list of days, since the days are joined by semicolons without
  // one.
  const TAIL = ". The cut-off is the club's, from its premium: the entry is still taken, and whether the dog runs is the club's call.";

  it('names each passed day once, in the order of the tests', () => {
    const sundayNoon = new Date(2025, 5, 15, 12, 0).getTime();
    expect(checkInCutoffNotice(trial, ['sat1', 'sat2', 'sun'], sundayNoon))
      .toBe(`After the check-in cut-off. Saturday, Jun 14 closed at 9:00 am; Sunday, Jun 15 closed at 8:00 am${TAIL}`);
  });

  it('says nothing before the cut-off, and uses the active test when the entry names none', () => {
    const early = new Date(2025, 5, 14, 8, 0).getTime();
    // Saturday 8:00 is before Saturday's 09:00 and Sunday's 08:00, so neither day is listed.
    expect(checkInCutoffNotice(trial, ['sat1', 'sun'], early)).toBeUndefined();
    expect(checkInCutoffNotice(trial, [], new Date(2025, 5, 14, 9, 1).getTime())).toBe(`After the check-in cut-off. Saturday, Jun 14 closed at 9:00 am${TAIL}`);
  });
});
