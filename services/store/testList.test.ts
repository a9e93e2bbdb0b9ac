/*
 * Follows an event's list of tests from creation to removal: labels, one test per event day,
 * edits, the count of runs with something recorded, and whether a test may be taken out. Trials,
 * dogs and runs are plain objects passed in, with runs keyed by dog and test id, as in 'a::t1',
 * and new ids come from a function argument, so no store is needed. Refusals and problems are
 * compared as whole sentences, so changing their wording in the code means changing it here.
 */
import { describe, expect, it } from 'vitest';
import type { EventTest, RunsMap } from '../../lib/event/eventRecords';
import { dog, twoTestTrial } from '../../test-support/storeDoubles';
import { akcEventNumberProblems, appendTest, canRemoveTest, countScoredRuns, editTest, testLabel, testsForEventDays } from './testList';

/**
 * The counter is never reset between tests, so the ids depend on what ran before; the checks that
 * use newId therefore look at labels, dates and numbers, not at ids.
 */
let n = 0;
const newId = () => `n${++n}`;

describe('labels and new tests', () => {
  // The index counts from zero while the label counts from one: index 2 gives 'Test 3'. The flag
  // chooses between the words 'Trial' and 'Test'.
  it.each([[0, true, 'Trial 1'], [2, false, 'Test 3']])('testLabel(%i, %s) is %s', (i, asfa, label) => {
    expect(testLabel(i, asfa)).toBe(label);
  });
  it('appends a test with the next label and a cleaned date', () => {
    const tests = appendTest([], { newId: () => 'x', isAsfa: true, date: ' 2026-09-19 ' });
    expect(tests).toEqual([{ id: 'x', label: 'Trial 1', akcEventNumber: '', date: '2026-09-19' }]);
  });
});

describe('testsForEventDays', () => {
  // Labels are the weekday names of the dates. An end that is empty, unreadable or before the
  // start falls back to the start day alone. The last row crosses from 28 February to 1 March,
  // since 2026 is not a leap year.
  it.each([
    ['one day', '2026-09-19', '', [['Saturday', '2026-09-19']]],
    ['a weekend', '2026-09-19', '2026-09-20', [['Saturday', '2026-09-19'], ['Sunday', '2026-09-20']]],
    ['an end before the start', '2026-09-19', '2026-09-01', [['Saturday', '2026-09-19']]],
    ['an invalid end', '2026-09-19', '20/09/2026', [['Saturday', '2026-09-19']]],
    ['across a month end', '2026-02-28', '2026-03-01', [['Saturday', '2026-02-28'], ['Sunday', '2026-03-01']]],
  ])('%s', (_label, start, end, expected) => {
    expect(testsForEventDays(start, end, { newId }).map((t) => [t.label, t.date])).toEqual(expected);
  });
  it('gives at most seven days and nothing without a valid start', () => {
    // The range holds thirty days, yet the list stops at seven.
    expect(testsForEventDays('2026-09-01', '2026-09-30', { newId })).toHaveLength(7);
    // A start without zero padding is not accepted as a date, and unlike a bad end it has no
    // fallback, so the list is empty.
    expect(testsForEventDays('2026-9-1', '2026-09-30', { newId })).toEqual([]);
    expect(testsForEventDays('2026-09-19', '', { newId })[0]).toMatchObject({ akcEventNumber: '' });
  });
});

describe('editTest', () => {
  const tests: EventTest[] = [{ id: 'a', label: 'Saturday', akcEventNumber: '', date: '2026-09-19' }];
  it('returns the same list when nothing changed', () => {
    // toBe checks identity: the label equals 'Saturday' once trimmed, so the very same array must
    // come back, which lets a caller tell by reference that nothing changed. An unknown id is
    // treated the same way and does not throw.
    expect(editTest(tests, 'a', { label: '  Saturday ' })).toBe(tests);
    expect(editTest(tests, 'zz', { label: 'X' })).toBe(tests);
  });
  it('cleans texts, cuts to 60 and keeps breed judges with a key and a name', () => {
    // The judge's name is well over 60 characters even after its spaces are cleaned, so it is cut.
    // Of the three breed judges, one has an empty key and one a blank name, which leaves only
    // Whippet, with 'Bo' trimmed.
    const out = editTest(tests, 'a', { judgeName: `  Ann   ${'x'.repeat(80)}`, breedJudges: { Whippet: ' Bo ', '': 'C', Saluki: '  ' } });
    expect(out[0]!.judgeName).toHaveLength(60);
    expect(out[0]!.breedJudges).toEqual({ Whippet: 'Bo' });
    // An empty map removes the property altogether instead of storing an empty object.
    expect(editTest(out, 'a', { breedJudges: {} })[0]).not.toHaveProperty('breedJudges');
  });
});

describe('countScoredRuns', () => {
  it('counts runs of the test with a status, a time, a total or a pass', () => {
    const runs: RunsMap = {
      'a::t1': { universalId: '1', dogId: 'a', status: 'ABS' },
      'b::t1': { universalId: '2', dogId: 'b', time1: 0 },
      'c::t1': { universalId: '3', dogId: 'c', isPass2: true },
      'd::t2': { universalId: '4', dogId: 'd', time1: 5 },
      'e::t1': { universalId: '5', dogId: 'e', totalScore1: 50 },
    };
    expect(countScoredRuns(runs, 't1')).toBe(3);
  });
});

describe('canRemoveTest', () => {
  const trial = twoTestTrial();
  const dogs = [dog('a'), dog('b')];
  // The rows differ in what holds the test. An empty rollCall or awards object is already enough
  // to refuse. In the row of seven hounds the first five are named and the rest counted, 7 - 5 = 2
  // more, so the last hound's blank call name never shows. A label of spaces is replaced by 'That
  // trial'.
  it.each([
    ['a test not in the event', trial, {}, 'zz', dogs, 'That trial is not part of this event.'],
    ['the only test', { ...trial, tests: trial.tests!.slice(0, 1) }, {}, 't1', dogs, 'This is the only trial in the event. Add another one before removing this.'],
    ['one scored run', trial, { 'a::t2': { universalId: 'u', dogId: 'a', time1: 6 } }, 't2', dogs,
      "Sunday has 1 hound with something recorded in it. Removing it would take that day's scoring with it."],
    ['two scored runs', trial, { 'a::t2': { universalId: 'u', dogId: 'a', time1: 6 }, 'b::t2': { universalId: 'v', dogId: 'b', status: 'ABS' } }, 't2', dogs,
      "Sunday has 2 hounds with something recorded in it. Removing it would take that day's scoring with it."],
    ['a roll call', { ...trial, trialDays: { t2: { rollCall: {} } } }, {}, 't2', dogs, 'Sunday has a roll call, inspections or a draw recorded against it.'],
    ['a decision', { ...trial, decisionsByTest: { t2: { awards: {} } } }, {}, 't2', dogs, 'Sunday has a recorded award or run-off against it.'],
    ['online entry open', { ...trial, onlineEntry: { enabled: true, tests: [{ id: 't2', open: true }] } }, {}, 't2', dogs,
      'Sunday is open to online entry. Untick it under Online Entry and save, then remove it here. Refund or move any online entries already taken for it.'],
    ['one hound entered only there', trial, {}, 't2', [dog('a', { enteredTestIds: ['t2'] }), dog('b')],
      'Sunday is the only trial 1 hound is entered in (a). Enter it in another trial, or withdraw it, before removing it.'],
    ['seven hounds entered only there', trial, {}, 't2', ['a', 'b', 'c', 'd', 'e', 'f', ''].map((id, i) => dog(id || 'g', { enteredTestIds: ['t2'], callName: id ? id.toUpperCase() : '', entryStatus: i === 6 ? 'entered' : undefined })),
      'Sunday is the only trial 7 hounds are entered in (A, B, C, D, E and 2 more). Enter them in another trial, or withdraw them, before removing it.'],
    ['a nameless test', { ...trial, tests: [trial.tests![0]!, { ...trial.tests![1]!, label: '  ' }] }, { 'a::t2': { universalId: 'u', dogId: 'a', time1: 6 } }, 't2', dogs,
      "That trial has 1 hound with something recorded in it. Removing it would take that day's scoring with it."],
  ])('refuses %s', (_label, t, runs, id, field, reason) => {
    expect(canRemoveTest(t, runs, id, field)).toEqual({ ok: false, reason });
  });

  // trialDay and decisions carry no test id, unlike trialDays and decisionsByTest; they are read
  // as belonging to the first test in the list.
  it.each([
    ['the older day record it still reads', { trialDay: { inspections: { a: 'PASSED' } } }, 'Saturday has a roll call, inspections or a draw recorded against it.'],
    ['the older decisions it still reads', { decisions: { awards: { BOB: 'a' } } }, 'Saturday has a recorded award or run-off against it.'],
  ])('refuses the first test for %s', (_label, older, reason) => {
    expect(canRemoveTest({ ...trial, ...older }, {}, 't1', dogs)).toEqual({ ok: false, reason });
    // The second test never read them, so it may go.
    expect(canRemoveTest({ ...trial, ...older }, {}, 't2', dogs)).toMatchObject({ ok: true });
  });

  it('the first test takes its "event" values with it, so the next test inherits none', () => {
    // Values under the key 'event' belong to the first test. If they outlived it, the test that
    // moves up to first place would read them as its own. The day records here are empty, and
    // empty ones do not block the removal.
    const kept = {
      asfaRecordsSentOn: { event: '2026-06-08', t2: '2026-06-09' },
      asfaFieldClerk: { event: 'Ann' },
      submissionTicks: { event: { rec: { sent: '2026-06-08' } } },
      measurements: { event: { a: { inches: 20 } } },
      courseLog: { event: { x: { reason: 'LURE' } }, t2: { y: {} } },
      trialDays: { t1: {} },
      trialDay: {},
    };
    const result = canRemoveTest({ ...trial, ...kept }, {}, 't1', dogs);
    // Only the 'event' entries go: asfaRecordsSentOn and courseLog keep their t2 entries, while
    // maps that held nothing else come back as empty objects. The remaining test, t2, becomes the
    // active one.
    expect(result).toEqual({
      ok: true, tests: [trial.tests![1]], activeTestId: 't2',
      cleared: {
        asfaRecordsSentOn: { t2: '2026-06-09' }, asfaFieldClerk: {}, submissionTicks: {}, measurements: {}, courseLog: { t2: { y: {} } },
        trialDay: undefined,
      },
    });
    // Removing the second test leaves the first in place, so the 'event' values keep their owner
    // and nothing is reported as cleared.
    expect(canRemoveTest({ ...trial, ...kept }, {}, 't2', dogs)).toEqual({ ok: true, tests: [trial.tests![0]] });
  });

  it('a withdrawn hound does not hold the test, and removing the active test moves the active test', () => {
    // This hound is entered only in t1, which would normally refuse the removal. Its status counts
    // as withdrawn despite the leading space and the capital letter.
    const result = canRemoveTest({ ...trial, activeTestId: 't1' }, {}, 't1', [dog('a', { enteredTestIds: ['t1'], entryStatus: ' Withdrawn' })]);
    expect(result).toEqual({ ok: true, tests: [trial.tests![1]], activeTestId: 't2' });
    expect(canRemoveTest(trial, {}, 't2', dogs)).toEqual({ ok: true, tests: [trial.tests![0]] });
  });
});

describe('akcEventNumberProblems', () => {
  it('names a missing number and a shared one', () => {
    // A number of spaces counts as missing, and the test with no label is named by its position,
    // 'Test 2'. The trailing space on the third number is ignored in the comparison, so it matches
    // the first; the sentence names the later test before the earlier one.
    expect(akcEventNumberProblems([
      { id: '1', label: 'Sat', akcEventNumber: '2026100001', date: '' },
      { id: '2', label: '', akcEventNumber: ' ', date: '' },
      { id: '3', label: 'Sun', akcEventNumber: '2026100001 ', date: '' },
    ])).toEqual([
      'Test 2 has no AKC event number. The results file for it will not say which event it belongs to.',
      'Sun and Sat share the event number 2026100001. AKC issues one per test.',
    ]);
  });
});
