/*
 * Runs invented events through countEntriesByTest and hands the resulting counts to
 * entryLimitProblems, so the problems are judged on counts built by the real counter. A fixed
 * clock and small record builders keep each scenario down to the fields that matter to it. One
 * table pins the exact wording and severity for each problem code. The cases after it cover
 * published limits, signatures of sent lists, sorting and malformed counts. Where a sent list is
 * needed, its signature is taken from a first run's counts and passed into a second run.
 */
import { describe, expect, it } from 'vitest';
import type { CorvaneDog, EventTest } from '../event/eventRecords';
import type { OnlineEntry } from './onlineEntries/record';
import { countEntriesByTest } from './entryCounts';
import { entryLimitProblems } from './entryLimitProblems';
import { entryListSignature, entryListState } from '../rules/entryDigests';

/**
 * Times here are in milliseconds, so an age such as 49 * HOUR falls just past the 48-hour hold.
 */
const HOUR = 3_600_000;
/**
 * A fixed time passed to the counter, so the age of an entry never depends on when the tests run.
 * It is large enough that going back 50 hours still leaves a positive time.
 */
const NOW = 1_000 * HOUR;
/**
 * The id and the call name are both the prefix plus an index, so dogs(2, 'd') gives d0 and d1.
 * Overrides go onto every dog of the call, which is why two dogs with differently written
 * registration numbers need two calls.
 */
const dogs = (n: number, prefix: string, over: Partial<CorvaneDog> = {}): CorvaneDog[] =>
  Array.from({ length: n }, (_v, i) => ({ id: `${prefix}${String(i)}`, callName: `${prefix}${String(i)}`, breed: 'Whippet', ownerLastName: 'Lee', ...over }));
/**
 * The label equals the id, so messages can be matched by the id. There is no limit unless one is
 * passed in, and a limit counts as checked only with maxDogsConfirmed.
 */
const test = (id: string, over: Partial<EventTest> = {}): EventTest => ({ id, label: id, akcEventNumber: '', date: '2026-09-19', ...over });
/**
 * By default a paid entry for Sat, one hour old, with a registration number of its own. Overrides
 * replace whole fields, so enteredTests: [] takes the entry out of Sat and leaves it only on the
 * waitlist it names.
 */
const entry = (id: string, over: Partial<OnlineEntry> = {}): OnlineEntry => ({
  id, createdAt: NOW - HOUR, dog: { callName: `Dog ${id}`, registrationNumber: `HP${id}` }, enteredTests: ['Sat'],
  amountOwedCents: 2500, paymentStatus: 'paid', ...over,
});

/**
 * The context type is read from entryLimitProblems itself, so it follows that signature. It may be
 * null there, hence the optional access below.
 */
function problemsOf(input: { tests: EventTest[]; dogs?: CorvaneDog[]; entries?: OnlineEntry[]; current?: boolean }, context: Parameters<typeof entryLimitProblems>[1] = {}) {
  // Online entries count as taken whenever the context carries an onlineConfig. Leaving out
  // entries then means they were not read, which raises ONLINE_NOT_READ; an empty array means they
  // were read and there were none.
  const counts = countEntriesByTest({
    tests: input.tests, dogs: input.dogs ?? [], runs: {}, onlineEntries: input.entries, takesOnlineEntries: context?.onlineConfig !== undefined,
    onlineCurrent: input.current ?? true, now: NOW,
  });
  // The counts are returned too, because a matching sent signature has to be computed from the
  // same counts.
  return { counts, problems: entryLimitProblems(counts, context) };
}

/**
 * Enabled by default, since the checks for a full test look at the form only when it is enabled
 * and the test is open on it.
 */
const onlineFor = (tests: Record<string, unknown>[], over: Record<string, unknown> = {}) => ({ enabled: true, providers: ['paypal_manual'], tests, ...over });

describe('entry-limit problems', () => {
  // Each scenario is a function, so it runs inside its own test and not while the table is being
  // built. The numbers in a message follow from the scenario: 11 dogs and 1 unpaid entry make 12
  // against a limit of 10, and 20 places with nobody entered leave 20 free for the 1 waiting. The
  // shared-number row expects HP 1 and hp1 to match, and the refund row expects reversed to be
  // treated like refunded.
  it.each<[string, () => ReturnType<typeof problemsOf>, { code: string; severity: string; testId?: string; message: string }]>([
    ['DAY_LIMIT_NOT_CONFIRMED', () => problemsOf({ tests: [test('Sat')] }, { trial: { maxRunsPerDay: 300 } }),
      { code: 'DAY_LIMIT_NOT_CONFIRMED', severity: 'WARNING', message: 'This event has a limit of 300 runs a day, shared by every test on the same day, filled in from the premium list — and nobody has checked it. It is not stopping entries. Check it against the premium, then confirm it.' }],
    ['OVER_LIMIT', () => problemsOf({ tests: [test('Sat', { maxDogs: 10, maxDogsConfirmed: true })], dogs: dogs(11, 'd'), entries: [entry('1', { paymentStatus: 'unpaid' })] }),
      { code: 'OVER_LIMIT', severity: 'ERROR', testId: 'Sat', message: 'Sat counts 12 against a limit of 10, 1 of them not marked paid. Check for a hound counted twice, and settle unpaid entries, before turning away a paid one.' }],
    ['FULL_WAITLISTING', () => problemsOf({ tests: [test('Sat', { maxDogs: 2, maxDogsConfirmed: true })], dogs: dogs(2, 'd') }, { onlineConfig: onlineFor([{ id: 'Sat', open: true, limit: 2, stopAtLimit: true }]) }),
      { code: 'FULL_WAITLISTING', severity: 'INFO', testId: 'Sat', message: 'Sat is full. New online entries for it go on the waitlist.' }],
    ['FULL_BUT_OPEN_ONLINE', () => problemsOf({ tests: [test('Sat', { maxDogs: 2, maxDogsConfirmed: true })], dogs: dogs(2, 'd') }, { onlineConfig: onlineFor([{ id: 'Sat', open: true, limit: 2 }]) }),
      { code: 'FULL_BUT_OPEN_ONLINE', severity: 'ERROR', testId: 'Sat', message: 'Sat is full and still open on the online entry form, and it does not stop at the limit. Under Online Entry, untick Sat, or tick "Waitlist at the limit".' }],
    ['STOP_WITHOUT_CHECKED_LIMIT', () => problemsOf({ tests: [test('Sat')] }, { onlineConfig: onlineFor([{ id: 'Sat', open: true, stopAtLimit: true }]) }),
      { code: 'STOP_WITHOUT_CHECKED_LIMIT', severity: 'WARNING', testId: 'Sat', message: '"Waitlist at the limit" is on for Sat, but the online form has no checked limit for it, so online entry will not stop. Check the limit here, then save Online Entry.' }],
    ['COUNT_NOT_SENT', () => problemsOf({ tests: [test('Sat', { maxDogs: 20, maxDogsConfirmed: true })] }, { onlineConfig: onlineFor([{ id: 'Sat', open: true, limit: 20, stopAtLimit: true }]) }),
      { code: 'COUNT_NOT_SENT', severity: 'WARNING', testId: 'Sat', message: 'The online form has not been sent your latest list for Sat yet, so it is counting without some of your entries. Corvane sends it by itself whenever this device is online.' }],
    ['PLACE_FREE_WAITLIST', () => problemsOf({ tests: [test('Sat', { maxDogs: 20, maxDogsConfirmed: true })], entries: [entry('w', { enteredTests: [], waitlistTests: ['Sat'] })] }, { onlineConfig: onlineFor([{ id: 'Sat', open: true, limit: 20, stopAtLimit: true }]) }),
      { code: 'PLACE_FREE_WAITLIST', severity: 'WARNING', testId: 'Sat', message: 'Sat has 20 places free and 1 waiting. New online entries go behind the waitlist, so contact Dog w\'s owner first: take the entry fee and press "add to running order" beside them on the waitlist, or take them off the waitlist if they say no.' }],
    ['ONLINE_NOT_READ', () => problemsOf({ tests: [test('Sat'), test('Sun')] }, { onlineConfig: onlineFor([]) }),
      { code: 'ONLINE_NOT_READ', severity: 'WARNING', message: 'The online entries could not be read just now, so these counts may leave some out. Read them again before relying on a count.' }],
    ['LIMIT_NOT_CONFIRMED', () => problemsOf({ tests: [test('Sat', { maxDogs: 40 })] }),
      { code: 'LIMIT_NOT_CONFIRMED', severity: 'WARNING', testId: 'Sat', message: 'Sat: the limit of 40 was filled in from the premium list and nobody has checked it. Check it against the premium, then confirm it.' }],
    ['LIMIT_ON_SOME_TESTS', () => problemsOf({ tests: [test('Fri'), test('Sat', { maxDogs: 40, maxDogsConfirmed: true }), test('Sun'), test('Mon', { maxDogs: 30, maxDogsConfirmed: true })] }),
      { code: 'LIMIT_ON_SOME_TESTS', severity: 'WARNING', message: 'Fri, Sun have no limit, but Sat has 40, Mon has 30. If the premium gives one limit for every day, set it on each.' }],
    ['UNPAID_HOLDING_PLACES', () => problemsOf({ tests: [test('Sat', { maxDogs: 40, maxDogsConfirmed: true })], entries: [entry('1', { paymentStatus: 'unpaid' }), entry('2', { paymentStatus: 'unpaid' })] }),
      { code: 'UNPAID_HOLDING_PLACES', severity: 'INFO', testId: 'Sat', message: 'Sat: 2 online entries not marked paid hold places until their 48-hour hold ends. An unpaid entry is not an entry, and both rulebooks say to decline it (AKC Ch. III §3(6), ASFA Ch. II §2(8)). Mark paid the ones whose money has arrived, and by the time entries close withdraw the rest under Online Entry.' }],
    ['HOLD_ENDED', () => problemsOf({ tests: [test('Sat')], entries: [entry('1', { paymentStatus: 'unpaid', createdAt: NOW - 49 * HOUR })] }),
      { code: 'HOLD_ENDED', severity: 'INFO', testId: 'Sat', message: 'Sat: 1 unpaid online entry is past the 48-hour hold and no longer counted. One that pays now counts again. Where the test stops at its limit and has filled, the form will not take the payment; check the count before marking one paid by hand.' }],
    ['REFUNDED_HOLDING_PLACES', () => problemsOf({ tests: [test('Sat')], entries: [entry('1', { paymentStatus: 'refunded', createdAt: NOW - 49 * HOUR }), entry('2', { paymentStatus: 'reversed' })] }),
      { code: 'REFUNDED_HOLDING_PLACES', severity: 'WARNING', testId: 'Sat', message: 'Sat: Dog 1, Dog 2 were refunded but never withdrawn. Withdraw under Online Entry, or collect the entry fee again before running.' }],
    ['SAME_NUMBER_TWICE', () => problemsOf({ tests: [test('Sat')], dogs: [...dogs(1, 'a', { registrationNumber: 'HP 1' }), ...dogs(1, 'b', { registrationNumber: 'hp1' })] }),
      { code: 'SAME_NUMBER_TWICE', severity: 'WARNING', testId: 'Sat', message: 'Sat: a0 and b0 share registration number HP 1. Counted as separate entries. If it is one hound entered twice, remove one.' }],
    ['ONLINE_LIMIT_OUT_OF_DATE', () => problemsOf({ tests: [test('Sat', { maxDogs: 40 })], entries: [] }, { onlineConfig: onlineFor([{ id: 'Sat', open: false, limit: 35 }]) }),
      { code: 'ONLINE_LIMIT_OUT_OF_DATE', severity: 'INFO', testId: 'Sat', message: 'The online entry settings still hold 35 for Sat. Save them under Online Entry to bring them in line.' }],
  ])('%s', (code, scenario, problem) => {
    // Filtering by code lets a scenario raise other problems as well: a test that stops at its
    // limit with no sent list also gives COUNT_NOT_SENT. The expected problem must still appear
    // exactly once.
    expect(scenario().problems.filter((p) => p.code === code)).toEqual([problem]);
  });

  it('an out-of-date published limit is a warning where the test stops, and "no limit" when none is published', () => {
    // The settings hold no limit while the checked one is 40, so the two differ. With no published
    // limit the test is not enforced, even with waitlistEnabled on, and the severity stays INFO.
    const { problems } = problemsOf({ tests: [test('Sat', { maxDogs: 40, maxDogsConfirmed: true })], entries: [] },
      { onlineConfig: onlineFor([{ id: 'Sat', open: false }], { waitlistEnabled: true }) });
    expect(problems.find((p) => p.code === 'ONLINE_LIMIT_OUT_OF_DATE')).toMatchObject({ severity: 'INFO', message: 'The online entry settings still hold no limit for Sat. Save them under Online Entry to bring them in line.' });
    // Here 35 is published against a checked 40 and the test stops at its limit, so the form would
    // stop at the wrong number and the severity rises to WARNING.
    const stopping = problemsOf({ tests: [test('Sat', { maxDogs: 40, maxDogsConfirmed: true })], entries: [] },
      { onlineConfig: onlineFor([{ id: 'Sat', open: false, limit: 35, stopAtLimit: true }]) }).problems;
    expect(stopping.find((p) => p.code === 'ONLINE_LIMIT_OUT_OF_DATE')?.severity).toBe('WARNING');
  });

  it("COUNT_NOT_SENT promises no send while another device's list is counted, and says what to do", () => {
    // No sent record is given, so there is no stored signature to match and the list counts as
    // unsent.
    const { problems } = problemsOf({ tests: [test('Sat', { maxDogs: 20, maxDogsConfirmed: true })] },
      { onlineConfig: onlineFor([{ id: 'Sat', open: true, limit: 20, stopAtLimit: true }]), otherDeviceCounted: true });
    expect(problems.filter((p) => p.code === 'COUNT_NOT_SENT')).toEqual([{
      code: 'COUNT_NOT_SENT', severity: 'WARNING', testId: 'Sat',
      message: "The online form has not been sent your latest list for Sat yet, so it is counting without some of your entries. It counts another device's list, and Corvane does not send this device's list over it by itself. Use this device's list to count it instead.",
    }]);
  });

  it('a sent list with the latest signature is not reported, and a free place with nobody waiting is no problem', () => {
    const tests = [test('Sat', { maxDogs: 20, maxDogsConfirmed: true })];
    // The published limit equals the checked 20, otherwise ONLINE_LIMIT_OUT_OF_DATE would appear
    // in the result.
    const onlineConfig = onlineFor([{ id: 'Sat', open: true, limit: 20, stopAtLimit: true }]);
    const { counts } = problemsOf({ tests, entries: [] }, { onlineConfig });
    // Only tests is read when signatures are compared; at and by have no effect on the result.
    const sent = { at: 1, by: 'dev', tests: { Sat: entryListSignature(entryListState(counts[0])) } };
    // The whole list is compared, so any other check that fires fails this case. All 20 places are
    // free, but PLACE_FREE_WAITLIST also needs someone waiting.
    expect(problemsOf({ tests, entries: [] }, { onlineConfig, sent }).problems).toEqual([]);
  });

  it('a hound taken off the waitlist makes the sent list out of date', () => {
    const onlineConfig = onlineFor([{ id: 'Sat', open: true, limit: 20, stopAtLimit: true }]);
    const entries = [entry('w', { enteredTests: [], waitlistTests: ['Sat'] })];
    const before = problemsOf({ tests: [test('Sat', { maxDogs: 20, maxDogsConfirmed: true })], entries }, { onlineConfig });
    // This signature is taken while Dog w is still waiting.
    const sent = { tests: { Sat: entryListSignature(entryListState(before.counts[0])) } };
    // The removal key is the entry's registration number, HPw, in upper case.
    const removed = test('Sat', { maxDogs: 20, maxDogsConfirmed: true, waitlistRemoved: [{ key: 'HPW', callName: 'Dog w', at: 1 }] });
    // COUNT_NOT_SENT alone shows both effects: the signature changed, and with nobody left waiting
    // PLACE_FREE_WAITLIST is gone.
    expect(problemsOf({ tests: [removed], entries }, { onlineConfig, sent }).problems.map((p) => p.code)).toEqual(['COUNT_NOT_SENT']);
  });

  it('puts errors first, then warnings, then notes, each in the order of the checks', () => {
    const tests = [test('Sat', { maxDogs: 2 }), test('Sun', { maxDogs: 1, maxDogsConfirmed: true }), test('Mon')];
    // Sat has 3 dogs against an unchecked 2. Sun has 1 dog against 1, because its unpaid entry is
    // 50 hours old and no longer counted, so it is full but not over. Mon has no limit, which sets
    // off LIMIT_ON_SOME_TESTS.
    const { problems } = problemsOf({
      tests,
      dogs: [...dogs(3, 'd', { enteredTestIds: ['Sat'] }), ...dogs(1, 's', { enteredTestIds: ['Sun'] })],
      entries: [entry('1', { enteredTests: ['Sun'], paymentStatus: 'unpaid', createdAt: NOW - 50 * HOUR })],
      current: false,
    }, { onlineConfig: onlineFor([{ id: 'Sun', open: true, limit: 1 }]), trial: { maxRunsPerDay: 100 } });
    // The day limit is checked first but lands third, behind both errors. Within one severity the
    // order is that in which the checks add their problems, so moving a check changes this list.
    expect(problems.map((p) => [p.code, p.severity, p.testId ?? ''])).toEqual([
      ['OVER_LIMIT', 'ERROR', 'Sat'],
      ['FULL_BUT_OPEN_ONLINE', 'ERROR', 'Sun'],
      ['DAY_LIMIT_NOT_CONFIRMED', 'WARNING', ''],
      ['ONLINE_NOT_READ', 'WARNING', ''],
      ['LIMIT_NOT_CONFIRMED', 'WARNING', 'Sat'],
      ['LIMIT_ON_SOME_TESTS', 'WARNING', ''],
      ['HOLD_ENDED', 'INFO', 'Sun'],
    ]);
  });

  // Each row is an argument list, so the last one passes the array [null, 3], whose items are
  // dropped one by one; the others are not arrays at all. The null context must be accepted too.
  it.each([[null], [undefined], ['x'], [[null, 3]]])('counts of %j give no problems', (counts) => {
    expect(entryLimitProblems(counts as never, null)).toEqual([]);
  });
});
