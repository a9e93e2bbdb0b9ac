/*
 * Checks how a practice event is made from a fixture: moved onto a chosen day, cut down to a list
 * of kept fields and checked by schema. The first group loads the shipped JSON fixtures and pins
 * their contents, so an edit to that data can fail these tests. The second gives
 * buildPracticeEvent a small inline fixture with bad entries in it, where each shift can be worked
 * out by hand. The last covers the date helper, the practice check and the module-wide flag.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_SETTINGS } from './eventRecords';
import { EventFileSchema } from './eventSchemas';
import {
  PRACTICE_DOG_FIELDS,
  buildPracticeEvent,
  isPracticeEvent,
  isPracticeEventOpen,
  loadPracticeEvent,
  setPracticeEventOpen,
  shiftIsoDate,
} from './practiceEvents';
import { ASFA_RULES_EDITIONS } from '../rules/asfaEditions';
import { isCanonicalBreed } from '../rules/names';
import { handicapForHeight } from '../rules/scoring';
import { isAsfaStake } from '../rules/stakes';

// 23:30 on 1 October on the device's own clock: the practice event is dated by the local day.
const LATE_EVENING = new Date(2026, 9, 1, 23, 30);

describe('practice events from the shipped fixtures', () => {
  it.each([
    ['ASFA', 'LURE_COURSING', 'ASFA', 25, 2],
    ['AKC_FAST_CAT', 'FAST_CAT', 'AKC', 17, 0],
  ])('%s starts today at setup and passes the event-file check', async (kind, eventType, body, dogCount, judgeCount) => {
    const result = await loadPracticeEvent(kind, LATE_EVENING);
    expect(result.ok).toBe(true);
    // Narrows the type for the lines below; a failed load has already failed the test on the
    // expectation above.
    if (!result.ok) return;
    const { trial, dogs, judges, settings } = result.event;
    expect(trial).toMatchObject({ date: '2026-10-01', status: 'SETUP', practice: true, eventType, sanctioningBody: body });
    expect(dogs).toHaveLength(dogCount);
    expect(judges).toHaveLength(judgeCount);
    // A field is copied from the fixture only if PRACTICE_TRIAL_FIELDS names it, so activeTestId
    // stays out even though PRACTICE_DROPPED_TRIAL_FIELDS has no entry for it.
    for (const field of ['trialDay', 'trialDays', 'decisions', 'decisionsByTest', 'eventId', 'orgId', 'eventKey', 'readOnly', 'onlineEntry', 'activeTestId']) {
      expect(trial).not.toHaveProperty(field);
    }
    expect(trial.tests?.[0]?.date).toBe('2026-10-01');
    expect(trial.tests?.[1]?.date).toBe('2026-10-02');
    expect(trial.endDate).toBe('2026-10-02');
    for (const dog of dogs) expect(Object.keys(dog).every((k) => (PRACTICE_DOG_FIELDS as readonly string[]).includes(k))).toBe(true);

    // A practice event carries at most three settings, so the defaults supply the rest; spread
    // second, the event's own values win.
    const check = EventFileSchema.safeParse({ trial, dogs, judges, settings: { ...DEFAULT_SETTINGS, ...settings } });
    // Comparing the issues instead of a success flag makes a failure print what the schema
    // rejected.
    expect(check.error?.issues).toBeUndefined();
  });

  it('the ASFA trial has five breeds in four stakes and keeps its rules edition', async () => {
    const result = await loadPracticeEvent('ASFA', LATE_EVENING);
    if (!result.ok) throw new Error(result.reason);
    const { trial, dogs, settings } = result.event;
    expect(new Set(dogs.map((d) => d.breed)).size).toBe(5);
    // The set removes repeats and the sort makes the result independent of the order of the dogs.
    expect([...new Set(dogs.map((d) => d.stake))].sort()).toEqual(['FCH', 'OPEN', 'SINGLES', 'VETERAN']);
    expect(trial.asfaRulesId).toBe('asfa-2026');
    expect(ASFA_RULES_EDITIONS.some((edition) => edition.id === trial.asfaRulesId)).toBe(true);
    expect(dogs.every((d) => isCanonicalBreed(d.breed) && isAsfaStake(d.stake))).toBe(true);
    expect(dogs.every((d) => typeof d.dob === 'string')).toBe(true);
    // The close date has moved with the event: it lies ten days before the 1 October start.
    expect(settings).toEqual({ entryFee: 18, entryFeeDayOf: 22, entryCloseDate: '2026-09-21' });
  });

  it('the Fast CAT uses all three handicaps and has no judges', async () => {
    const result = await loadPracticeEvent('AKC_FAST_CAT', LATE_EVENING);
    if (!result.ok) throw new Error(result.reason);
    // Set equality ignores order and repeats, so this fails both when a handicap is missing and
    // when some height gives a fourth value.
    expect(new Set(result.event.dogs.map((d) => handicapForHeight(d.height)))).toEqual(new Set([2, 1.5, 1]));
    expect(result.event.trial.lureOperators?.length).toBeGreaterThan(0);
  });

  it('an unknown kind opens the Fast CAT', async () => {
    const result = await loadPracticeEvent('SOMETHING_ELSE', LATE_EVENING);
    // When loading fails the expression is false, which fails the comparison too.
    expect(result.ok && result.event.trial.eventType).toBe('FAST_CAT');
  });
});

describe('buildPracticeEvent', () => {
  // Usable and unusable values sit side by side: a text among the dogs, a null judge, "TBD" and
  // "unknown" as dates, a negative fee and a fee in words. None of them may make the whole event
  // fail.
  const fixture = {
    trial: {
      date: '2026-09-19', endDate: '2026-09-20', clubName: 'Invented KC', judgeA: 'A', judgeB: 'B', status: 'COMPLETED',
      asfaRulesId: 'asfa-2024', asfaEdition: 'stale', eventId: 'cloud-1', orgId: 'org-1', readOnly: true,
      tests: [{ id: 't1', label: 'Trial 1', akcEventNumber: '', date: '2026-09-19' }, { id: 't2', label: 'Trial 2', akcEventNumber: '', date: 'TBD' }],
    },
    dogs: [
      { id: 'd1', callName: 'Rex', breed: 'Whippet', ownerLastName: 'Hale', registrationNumber: null, dob: '2020-02-28', entryFeePaid: 18 },
      'not a dog',
      { id: 'd2', callName: 'Ivy', breed: 'Saluki', ownerLastName: 'Ray', dob: 'unknown' },
    ],
    judges: [{ id: 'j1', name: 'A' }, null],
    runs: { d1: { universalId: 'u', dogId: 'd1', time1: 5 } },
    settings: { entryFee: -5, entryFeeDayOf: 'twenty', entryCloseDate: '2026-09-10', organizationName: 'Not read' },
  };

  it.each([
    ['moved to a Thursday', '2026-10-15', ['Thursday', 'Friday AM']],
    ['moved to a Saturday, left as it was', '2026-10-17', ['Saturday', 'sunday AM']],
  ])('a label naming its weekday follows its date, %s', (_, date, labels) => {
    // 19 September 2026 is a Saturday. Moving to 15 October adds 26 days, so the second test lands
    // on Friday the 16th and "sunday AM" becomes "Friday AM", with only the day's name replaced.
    // Moving to 17 October adds 28 days, so the weekdays hold and the label keeps its small
    // letter. "Trial 3" names no day and is left alone.
    const days = { ...fixture, trial: { ...fixture.trial, date: '2026-09-19', tests: [
      { id: 't1', label: 'Saturday', akcEventNumber: '', date: '2026-09-19' }, { id: 't2', label: 'sunday AM', akcEventNumber: '', date: '2026-09-20' },
      { id: 't3', label: 'Trial 3', akcEventNumber: '', date: '2026-09-20' },
    ] } };
    const result = buildPracticeEvent(days, date);
    if (!result.ok) throw new Error(result.reason);
    expect(result.event.trial.tests?.map((t) => t.label)).toEqual([...labels, 'Trial 3']);
  });

  it('moves every date by the same days, so the hounds keep their ages', () => {
    // 19 September to 1 October is 12 days. Added to 28 February 2020 that gives 11 March, because
    // 2020 has a 29 February; the close date goes from 10 to 22 September.
    const result = buildPracticeEvent(fixture, '2026-10-01');
    if (!result.ok) throw new Error(result.reason);
    const { trial, dogs, judges, settings } = result.event;
    // The whole trial is compared, so a stray eventId, readOnly or asfaEdition would fail here.
    // "TBD" is no date and passes through unmoved.
    expect(trial).toEqual({
      date: '2026-10-01', endDate: '2026-10-02', clubName: 'Invented KC', judgeA: 'A', judgeB: 'B', status: 'SETUP', practice: true,
      asfaRulesId: 'asfa-2024',
      tests: [{ id: 't1', label: 'Trial 1', akcEventNumber: '', date: '2026-10-01' }, { id: 't2', label: 'Trial 2', akcEventNumber: '', date: 'TBD' }],
    });
    // The text entry is skipped, entryFeePaid is not a kept field, and a null or absent
    // registration number becomes an empty text.
    expect(dogs).toEqual([
      { id: 'd1', callName: 'Rex', breed: 'Whippet', ownerLastName: 'Hale', registrationNumber: '', dob: '2020-03-11' },
      { id: 'd2', callName: 'Ivy', breed: 'Saluki', ownerLastName: 'Ray', registrationNumber: '', dob: 'unknown' },
    ]);
    expect(judges).toEqual([{ id: 'j1', name: 'A' }]);
    // A negative or non-numeric fee is left out; the close date moves; nothing else of the settings is read.
    expect(settings).toEqual({ entryCloseDate: '2026-09-22' });
  });

  it.each([
    [null, '2026-10-01'],
    [{ trial: { date: '19/09/2026' } }, '2026-10-01'],
    [{ trial: 'x' }, '2026-10-01'],
    [fixture, 'today'],
  ])('a fixture that cannot be read fails with its sentence (%#)', (bad, date) => {
    // The first three rows are turned back by the fixture or its trial date, the last by the
    // target date, all before any field is copied.
    expect(buildPracticeEvent(bad, date)).toEqual({ ok: false, reason: 'The practice event could not be read.' });
  });
});

describe('dates and flags', () => {
  it.each([
    ['2026-02-28', 1, '2026-03-01'],
    ['2026-12-31', 1, '2027-01-01'],
    ['2026-03-01', -1, '2026-02-28'],
    ['soon', 3, 'soon'],
    [undefined, 3, undefined],
  ])('shiftIsoDate(%s, %s) is %s', (value, days, expected) => {
    expect(shiftIsoDate(value, days)).toBe(expected);
  });

  it.each([
    [{ practice: true }, true],
    [{ practice: 'true' }, false],
    [{}, false],
    [null, false],
  ])('isPracticeEvent(%o) is %s', (trial, expected) => {
    expect(isPracticeEvent(trial)).toBe(expected);
  });

  // The flag belongs to the module, not to a trial, so it outlasts the test that sets it; ending
  // on false puts back its starting value.
  it('keeps the page-wide practice flag', () => {
    setPracticeEventOpen(true);
    expect(isPracticeEventOpen()).toBe(true);
    setPracticeEventOpen(false);
    expect(isPracticeEventOpen()).toBe(false);
  });
});
