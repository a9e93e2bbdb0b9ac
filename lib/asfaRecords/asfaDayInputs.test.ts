/*
 * Checks the pure functions that turn a trial, its hounds, runs and day record into packet input,
 * sheet input, card lines and the values settled on load. Most cases are tables of literal inputs
 * and exact results, so a changed word or comma in a card line fails here. The later cases share
 * one fixture day and follow it in the order the code needs: packetInputOf first, then
 * assemblyInputOf or feesPanelDayOf, which take the same source together with that result.
 * Variants are spread copies, so the shared fixture is not changed between cases.
 */
import { describe, expect, it } from 'vitest';
import {
  assemblyInputOf, chuteCardLine, feesPanelDayOf, closingDateOnLoad, dayRecordOnLoad, drawCardLine, entryContextOf, entryDeskCardLine, lateFineHeading, packetInputOf,
  readPerCapitaFeeText, recordsFileBase, activeTrialDates,
} from './asfaDayInputs';
import { buildRecordsPacket } from '../asfaRecords';
import { normalizeDayRecord } from '../rules/trialDay';
import { dog, event, run, test as testOf, wholeRefund } from '../../test-support/packetFixtures';

/**
 * The active test is the second day while the event starts on the first, so code that reads the
 * event's own date instead of the test's gives 2026-05-02 and fails.
 */
const twoTests = event({
  sanctioningBody: 'ASFA', date: '2026-05-02', endDate: '2026-05-03', clubName: 'Sandhill Sighthound Club', judgeA: 'Ray O’Neill', judgeB: 'Hana Nováková',
  tests: [testOf('t1', { label: 'Saturday', date: '2026-05-02' }), testOf('t2', { label: 'Sunday trial', date: '2026-05-03' })], activeTestId: 't2',
});

// Empty text is a valid reading with no amount, which differs from a typed 0 and from text that is
// refused. A comma counts as the decimal sign, so "3,50" gives 3.5.
describe('the per-capita fee as typed', () => {
  it.each([
    ['$3.50', { ok: true, dollars: 3.5 }], ['3.5', { ok: true, dollars: 3.5 }], ['3,50', { ok: true, dollars: 3.5 }],
    ['abc', { ok: false }], ['', { ok: true, dollars: undefined }], ['0', { ok: true, dollars: 0 }], ['-3', { ok: false }],
  ])('%j reads %j', (text, reading) => { expect(readPerCapitaFeeText(text)).toEqual(reading); });
});

// Blank parts are dropped before joining, so the empty date leaves no trailing "_". Each run of
// other characters then becomes one "_": the " & " between Hara and Sons is three characters but
// gives a single mark.
describe('names and dates of the active trial', () => {
  it.each([
    [twoTests, 'Sandhill_Sighthound_Club_2026-05-03_Sunday_trial'],
    [event({ clubName: '  ', date: '2026-05-02' }), 'trial_2026-05-02'],
    [event({ clubName: 'O’Hara & Sons / Whippets', date: '' }), 'O_Hara_Sons_Whippets'],
  ])('records file base %#', (trial, base) => { expect(recordsFileBase(trial)).toBe(base); });

  // A test lasts one day, so its end date equals its own date; only the event without tests keeps
  // the two-day span.
  it('judges entries on the active trial\'s own date, not the event\'s first day', () => {
    expect(activeTrialDates(twoTests)).toEqual({ date: '2026-05-03', endDate: '2026-05-03' });
    expect(activeTrialDates(event({ date: '2026-05-02', endDate: '2026-05-03' }))).toEqual({ date: '2026-05-02', endDate: '2026-05-03' });
    expect(entryContextOf(twoTests, '2026-04-20')).toEqual({ trialDate: '2026-05-03', closingDate: '2026-04-20' });
  });
});

// The rejected line carries no full stop of its own. One is added only when an LCI sentence
// follows, which is why the fourth row ends bare and the fifth has ". 1 LCI entry".
describe('the cards\' lines', () => {
  it.each([
    [{ total: 0, rejected: 0, unsigned: 0 }, 0, 'No entries yet.'],
    [{ total: 0, rejected: 0, unsigned: 0 }, 2, 'No ASFA entries. 2 LCI entries are checked at Race Control instead.'],
    [{ total: 5, rejected: 0, unsigned: 0 }, 1, 'All 5 entries can be accepted. 1 LCI entry is checked at Race Control instead.'],
    [{ total: 5, rejected: 2, unsigned: 1 }, 0, '2 of 5 entries cannot be accepted as they stand — 1 unsigned'],
    [{ total: 28, rejected: 27, unsigned: 27 }, 1, '27 of 28 entries cannot be accepted as they stand — 27 unsigned. 1 LCI entry is checked at Race Control instead.'],
    [{ total: 5, rejected: 2, unsigned: 0 }, 3, '2 of 5 entries cannot be accepted as they stand. 3 LCI entries are checked at Race Control instead.'],
  ])('entry desk %#', (summary, lci, line) => { expect(entryDeskCardLine(summary, lci)).toBe(line); });

  // An empty roster is answered first, then the ready flag chooses the wording; the drawn count
  // appears only while the draw is not ready.
  it.each([
    [{ groups: 0, completeGroups: 0, drawn: 0, total: 0, groupsWithErrors: 0, notes: 0, ready: false }, 'Nobody is eligible to be drawn yet.'],
    [{ groups: 2, completeGroups: 2, drawn: 9, total: 9, groupsWithErrors: 0, notes: 1, ready: true }, 'All 9 hounds drawn and the order checks out. 1 note to read.'],
    [{ groups: 2, completeGroups: 2, drawn: 9, total: 9, groupsWithErrors: 0, notes: 0, ready: true }, 'All 9 hounds drawn and the order checks out.'],
    [{ groups: 3, completeGroups: 2, drawn: 7, total: 9, groupsWithErrors: 2, notes: 0, ready: false }, '7 of 9 hounds drawn — 2 stakes with a problem'],
  ])('draw %#', (summary, line) => { expect(drawCardLine(summary)).toBe(line); });

  // A running clock outranks the totals, so two delays with one running mention only the clock.
  // The penalty figure comes from incidents, not penalised: 1 penalised with 2 incidents reads "2
  // penalties".
  it.each([
    [{ total: 2, running: 1, penalised: 0, incidents: 0, carriedOver: 0, findings: [] }, '1 delay clock running'],
    [{ total: 0, running: 0, penalised: 0, incidents: 0, carriedOver: 0, findings: [] }, 'No course delays timed. Most trials have none.'],
    [{ total: 1, running: 0, penalised: 1, incidents: 2, carriedOver: 0, findings: [] }, '1 delay timed, 2 penalties recorded'],
  ])('chute %#', (summary, line) => { expect(chuteCardLine(summary)).toBe(line); });

  // The indeterminate flag must be tested before the amount, since the fine is 0 there and would
  // otherwise read as $0.00.
  it.each([
    [{ indeterminate: true, fine: 0 }, 'A late fine applies — the amount cannot be stated yet'], [{ indeterminate: false, fine: 12.5 }, 'Late fine: $12.50'],
  ])('late fine %#', (fine, heading) => { expect(lateFineHeading(fine)).toBe(heading); });
});

// A draft that carries a mark counts only if the mark matches the event, whatever the settings
// say. An unmarked draft cannot prove its event, so it only fills a gap in the settings. Dates are
// trimmed, and a blank one counts as none.
describe('the load', () => {
  const marked = event({ date: '2026-05-02', eventType: 'ASFA_LURE' as never, premiumMark: 'mark-1' });
  it.each([
    ['a draft for this event', { data: { closingDate: '2026-04-18' }, eventMark: 'mark-1' }, '2026-04-20', '2026-04-18'],
    ['a draft for another event', { data: { closingDate: '2026-04-18' }, eventMark: 'other' }, '2026-04-20', '2026-04-20'],
    ['an unmarked draft, settings with a date', { data: { closingDate: '2026-04-18' } }, '2026-04-20', '2026-04-20'],
    ['an unmarked draft, settings without one', { data: { closingDate: '2026-04-18' } }, '', '2026-04-18'],
    ['a blank draft date', { data: { closingDate: ' ' }, eventMark: 'mark-1' }, '', undefined],
    ['no draft', undefined, ' 2026-04-20 ', '2026-04-20'],
  ])('closing date from %s', (_name, draft, settings, date) => { expect(closingDateOnLoad(draft, marked, settings)).toBe(date); });

  // The older roll call names a hound no longer in the event, which must be dropped. Both records
  // have a draw, and the choice is made per part, not per hound: the latest draw has b, so the
  // older course for a is not merged in.
  const older = { rollCall: { a: { houndId: 'a', state: 'PRESENT' }, gone: { houndId: 'gone', state: 'PRESENT' } }, draw: { a: { course: 1 } }, inspections: {}, entryDesk: {} };
  const latest = { rollCall: {}, draw: { b: { course: 2 } } };
  it.each([
    ['the first test', twoTests, 't1', true],
    ['another test', twoTests, 't2', false],
    ['an event without tests', event(), undefined, true],
    ['an archived event', event({ readOnly: true }), undefined, false],
  ])('older parts count for %s', (_name, trial, testId, used) => {
    // The test id passed in decides, not the trial's active one: twoTests has t2 active, yet
    // passing t1 still lets the older parts count.
    const record = dayRecordOnLoad(trial, latest, older, ['a', 'b'], testId);
    expect(record.rollCall).toEqual(used ? { a: older.rollCall.a } : {});
    // never over a part that already has an entry
    expect(record.draw).toEqual({ b: { course: 2 } });
  });
});

// Hana Nováková took over from Ann Lee during judging, so Ann Lee belongs on the record but not
// among those who scored.
describe('the packet and assembly inputs', () => {
  const trial = event({
    sanctioningBody: 'ASFA', clubName: 'Sandhill', judgeA: 'Ray O’Neill', judgeB: 'Hana Nováková',
    tests: [testOf('t1', { label: 'Sat', date: '2026-05-02' })], activeTestId: 't1',
    fieldChanges: { officials: [{ id: 'o1', role: 'judge', replaced: 'Ann Lee', substitute: 'Hana Nováková', testIds: ['t1'], timing: 'during_judging', recordedAt: 1000 }] },
    refunds: { r1: wholeRefund('l2', { testId: 't1' }) },
  });
  // Only a and b get runs below, so the other three are sorted into ASFA or LCI by their entered
  // stake alone.
  const hounds = [
    dog('a', { stake: 'OPEN', entryFeePaid: 32 }), dog('b', { stake: 'OPEN' }), dog('c', { stake: 'OPEN' }),
    dog('l1', { stake: 'LCI_LARGE_OPEN', breed: 'Mix' }), dog('l2', { stake: 'LCI_LARGE_OPEN', breed: 'Mix' }),
  ];
  // A hound without a roll call or inspection entry still counts as cleared, so a and b go through
  // while c (scratched) and l1 (lame) do not.
  const day = normalizeDayRecord({
    rollCall: { c: { houndId: 'c', state: 'SCRATCHED', scratchReason: 'NO_SHOW' } },
    inspections: { l1: 'LAME', b: 'PASSED' },
    entryDesk: { a: { ownerSignature: true } },
  });
  const source = { trial, hounds, runs: { a: run('a'), b: run('b') }, day };

  // The two LCI refunds arrive by different routes: l1 through the scratch rules for a lame hound,
  // l2 through the whole refund tagged t1.
  it('marks which entries the desk recorded, refunds a lame LCI hound and counts the card judges', () => {
    const inputs = packetInputOf(source);
    expect(inputs.entries.map((e) => [e.houndId, e.hasEntryDeskRecord, e.flags.ownerSignature])).toEqual([['a', true, true], ['b', false, false]]);
    expect(inputs.nonStarters.map((n) => [n.houndId, n.reason])).toEqual([['c', 'Not present at roll call — scratched.']]);
    expect(inputs.lciEntries).toEqual([
      { houndId: 'l1', breed: 'Mix', stake: 'LCI_LARGE_OPEN', feeRefunded: true },
      { houndId: 'l2', breed: 'Mix', stake: 'LCI_LARGE_OPEN', feeRefunded: true },
    ]);
    expect(inputs.records).toMatchObject({ clubName: 'Sandhill', trialDate: '2026-05-02', trialEndDate: '2026-05-02' });
    const assembly = assemblyInputOf(source, inputs);
    // three on the record, two who scored
    expect(inputs.records.judges).toEqual(['Ray O’Neill', 'Hana Nováková', 'Ann Lee']);
    // The source gives no change lines of its own, so these are built from the trial's field
    // changes.
    expect(inputs.records.changes?.some((line) => line.includes('Ann Lee'))).toBe(true);
    expect(assembly.judgeCount).toBe(2);
    expect(assembly.testId).toBe('t1');
    expect(buildRecordsPacket(inputs.records, new Date(2026, 4, 4).getTime()).blockers.length).toBeGreaterThan(0);
  });

  it('gives the fees panel the trial\'s own days and the packet\'s refunded set', () => {
    const twoDays = { ...source, trial: { ...trial, endDate: '2026-05-03', refunds: { r1: wholeRefund('l2', { testId: 't1' }), r2: wholeRefund('b') } } };
    const inputs = packetInputOf(twoDays);
    const fees = feesPanelDayOf(twoDays, inputs);
    // The event now ends on 2026-05-03, but t1 is still a single day, so both panel dates stay on
    // 2026-05-02.
    expect([fees.eventDay, fees.trialEndDay]).toEqual(['2026-05-02', '2026-05-02']);
    // c was scratched (no refund), l1 lame and l2 refunded in full; b's untagged refund counts with one test
    expect(fees.entries.map((e) => e.fullyRefunded)).toEqual([false, true, false, true, true]);
    // With two tests an untagged refund can no longer be tied to t1, so b turns from true to
    // false. The lame l1 and the tagged l2 keep theirs.
    const second = { ...twoDays, trial: { ...twoDays.trial, tests: [...(trial.tests ?? []), testOf('t2', { date: '2026-05-03' })] } };
    expect(feesPanelDayOf(second, packetInputOf(second)).entries.map((e) => e.fullyRefunded)).toEqual([false, false, false, true, true]);
  });

  // Rows come from the union of run ids and draw ids. So x appears though it is no hound of the
  // day, b appears through its run despite a null course, and l1 and l2, in neither, get no row.
  it('gives the record sheets the preliminary courses typed into the draw, drawn or not yet run', () => {
    const drawn = { ...source, day: { ...day, draw: { a: { course: 2, blanket: 'PINK' }, b: { course: null }, c: { course: 1, blanket: 'YELLOW' }, x: { course: 4 } } } };
    const detail = assemblyInputOf(drawn, packetInputOf(drawn)).detail ?? [];
    const courses = Object.fromEntries(detail.map((d) => [d.houndId, [d.prelimCourse, d.finalCourse]]));
    expect(courses).toEqual({ a: ['2 Pink', undefined], b: [undefined, undefined], c: ['1 Yellow', undefined], x: ['4', undefined] });
  });

  // The count reads the card names from the trial, not from the packet's judges, so the same
  // inputs serve both checks. With both names blank, the floor of 1 holds.
  it('one card judge counts as one, never none', () => {
    const inputs = packetInputOf({ ...source, trial: { ...trial, judgeB: '' } });
    expect(assemblyInputOf({ ...source, trial: { ...trial, judgeB: '' } }, inputs).judgeCount).toBe(1);
    expect(assemblyInputOf({ ...source, trial: { ...trial, judgeA: '', judgeB: '' } }, inputs).judgeCount).toBe(1);
  });
});
