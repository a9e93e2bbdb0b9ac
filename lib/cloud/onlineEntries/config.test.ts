/*
 * Checks the online entry settings from a new event's defaults to the list of problems shown
 * before opening. Defaults built from tests and fees are the base record for nearly every group.
 * Separate groups then read open test ids, accept or reject stored records, build the public link,
 * and sync the tests with the event. The last group runs the same settings and context through the
 * problem list and the validity check, which have to agree on errors. Nothing is shared or changed
 * between cases.
 */
import { describe, expect, it } from 'vitest';
import { defaultOnlineEntryConfig, isOnlineEntryConfig, onlineEntryLink, openOnlineEntryTestIds, publicEntryLink } from './config';
import { onlineEntryConfigOk, isOnlineEntryConfigValid, onlineEntrySetupProblems, syncOnlineEntryTests } from './setupChecks';
import type { OnlineEntryConfig } from './config';

/**
 * The second test has neither a label nor a confirmed limit, so its label falls back to the id
 * "sun" and its 40 is left out, while "sat" keeps both.
 */
const tests = [
  { id: 'sat', label: 'Saturday', maxDogs: 40, maxDogsConfirmed: true },
  { id: 'sun', label: '', maxDogs: 40 },
];

describe('a new event’s online entry settings', () => {
  it('starts closed, priced from the fees, each test closed with only a checked limit', () => {
    expect(defaultOnlineEntryConfig(tests, {}, { entryFee: 25.5, entryFeeDayOf: 30 })).toEqual({
      enabled: false, currency: 'USD', earlyPriceCents: 2550, latePriceCents: 3000, waiverVersion: '1', providers: [], waitlistEnabled: false,
      tests: [{ id: 'sat', label: 'Saturday', open: false, limit: 40 }, { id: 'sun', label: 'sun', open: false }],
    });
  });

  // Only a finite number above zero is a fee, so the text '25' counts as 0. The 1.005 case guards
  // the rounding: in floating point 1.005 * 100 is just under 100.5 and would round to 100, not
  // 101.
  it.each([[0, 0], [undefined, 0], ['25', 0], [-5, 0], [Number.NaN, 0], [1.005, 101]])('a fee of %s is %s cents', (fee, cents) => {
    expect(defaultOnlineEntryConfig([], null, { entryFee: fee }).earlyPriceCents).toBe(cents);
  });

  // The overrides are spread last, so they win over the closed default, and fields they don't
  // name, such as the currency, survive. Null fee settings read as an empty object.
  it('lays the caller’s fields over it', () => {
    expect(defaultOnlineEntryConfig([], { enabled: true, secretaryEmail: 'sec@club.org' }, null)).toMatchObject({ enabled: true, secretaryEmail: 'sec@club.org', currency: 'USD' });
  });
});

describe('the tests open online, stored beside the settings', () => {
  // Only a literal true opens a test, so 'yes' does not. Blank ids and null items are dropped, and
  // an id listed twice is kept once, at its first place.
  it.each([
    [[{ id: 'sat', open: true }, { id: 'sun', open: false }, { id: 'mon', open: true }], ['sat', 'mon']],
    [[{ id: 'sat', open: 'yes' }, { id: '', open: true }, null, { id: 'sat', open: true }, { id: 'sat', open: true }], ['sat']],
    [[], []],
  ])('of %j: %j', (list, open) => {
    // The cast lets malformed tests past the type. Spreading the defaults supplies the boolean
    // `enabled`, without which the record would be refused and each case would give an empty list.
    expect(openOnlineEntryTestIds({ ...defaultOnlineEntryConfig([]), tests: list as never })).toEqual(open);
  });
});

describe('stored settings', () => {
  // Only `enabled` and the list itself are looked at: a test with no label or `open` still passes,
  // and so does a record without prices.
  it.each([
    [{ enabled: false, tests: [] }, true],
    [{ enabled: true, tests: [{ id: 'sat' }], providers: ['paypal_manual'] }, true],
    [{ enabled: 'yes', tests: [] }, false],
    [{ enabled: true }, false],
    [{ enabled: true, tests: {} }, false],
    [null, false], ['x', false], [[], false],
  ])('%j are usable: %s', (value, usable) => {
    expect(isOnlineEntryConfig(value)).toBe(usable);
  });
});

describe('the public entry link', () => {
  // Trailing slashes go from the base before the path is joined. Ids are trimmed, then encoded, so
  // the slash in "ev/2" becomes %2F and cannot add a path segment. A blank id counts as missing.
  it.each([
    ['https://enter.example.org//', { orgId: ' club 1 ', eventId: 'ev/2' }, 'https://enter.example.org/enter/club%201/ev%2F2'],
    ['https://enter.example.org', { orgId: 'c', eventId: ' ' }, null],
    ['https://enter.example.org', { eventId: 'e' }, null],
    // Without the public site's address there is no link, never a path alone.
    [null, { orgId: 'c', eventId: 'e' }, null],
    ['  ', { orgId: 'c', eventId: 'e' }, null],
  ])('%s with %j gives %s', (base, ids, link) => {
    expect(publicEntryLink(base, ids)).toBe(link);
    // Both names have to give the same link, so this fails if one is ever changed without the
    // other.
    expect(onlineEntryLink(base, ids)).toBe(link);
  });
});

describe('bringing the settings’ tests in line with the event', () => {
  // One open test with `stopAtLimit` set and no limit; fields in `over` replace whole values, so
  // passing `tests` replaces the list rather than merging into it.
  const config = (over: Partial<OnlineEntryConfig> = {}): OnlineEntryConfig => ({
    ...defaultOnlineEntryConfig([], {}, {}), tests: [{ id: 'sat', label: 'Sat', open: true, stopAtLimit: true }], ...over,
  });

  // Each step feeds its result into the next, so the last one starts from a record that already
  // holds the limit of 40. `open` and `stopAtLimit` are the organiser's choices and have to
  // survive all three syncs.
  it('publishes a limit only once it is checked, and takes it away again when cleared', () => {
    const unchecked = syncOnlineEntryTests(config(), [{ id: 'sat', label: 'Sat', maxDogs: 40 }]);
    expect(unchecked.tests[0]).toEqual({ id: 'sat', label: 'Sat', open: true, stopAtLimit: true });
    const checked = syncOnlineEntryTests(unchecked, [{ id: 'sat', label: 'Sat', maxDogs: 40, maxDogsConfirmed: true }]);
    expect(checked.tests[0]).toEqual({ id: 'sat', label: 'Sat', open: true, stopAtLimit: true, limit: 40 });
    // The event's test has no limit now, so the stored 40 has to go too; keeping it would leave
    // the form publishing a limit the event no longer has.
    expect(syncOnlineEntryTests(checked, [{ id: 'sat', label: 'Sat' }]).tests[0]).toEqual({ id: 'sat', label: 'Sat', open: true, stopAtLimit: true });
  });

  // A test missing from the event stays in the list with its label, but closed and without its
  // limit of 20. The matching test is found by id, so a new label does not make it a new test.
  it('takes the event’s new label, and closes a test the event lost without its limit', () => {
    const synced = syncOnlineEntryTests(config({ tests: [{ id: 'sat', label: 'Sat', open: true, limit: 40 }, { id: 'gone', label: 'Friday', open: true, limit: 20 }] }),
      [{ id: 'sat', label: 'Saturday', maxDogs: 40, maxDogsConfirmed: true }]);
    expect(synced.tests).toEqual([{ id: 'sat', label: 'Saturday', open: true, limit: 40 }, { id: 'gone', label: 'Friday', open: false }]);
  });

  // `toBe` compares identity, so an equal copy would fail. The first sync does change the record,
  // with a new label and a limit of 40, and the second finds nothing left to do.
  it('gives the very same record when nothing changes, and the second time', () => {
    const event = [{ id: 'sat', label: 'Saturday', maxDogs: 40, maxDogsConfirmed: true }];
    const once = syncOnlineEntryTests(config(), event);
    expect(syncOnlineEntryTests(once, event)).toBe(once);
    const none = config();
    // An empty or undefined event list leaves the open test alone. Treating it as "every test is
    // gone" would close the whole form.
    expect(syncOnlineEntryTests(none, [])).toBe(none);
    expect(syncOnlineEntryTests(none, undefined)).toBe(none);
  });
});

describe('the settings checks', () => {
  // The problem-free baseline: early fee 2500 cents, no late fee and no deadline. Each case below
  // overrides a part of it, so the problems found come from that override.
  const good: OnlineEntryConfig = {
    ...defaultOnlineEntryConfig([], {}, { entryFee: 25 }), providers: ['paypal_manual'], secretaryEmail: 'sec@club.org',
    tests: [{ id: 'sat', label: 'Saturday', open: true }],
  };
  const ready = { paypal_manual: { enabled: true, hasAccountRef: true } };

  // An empty context means the providers have not been read yet, which is no problem in itself. `{
  // providers: {} }` in the cases below is a finished read that found none, and that is an error.
  it('good settings have no problem, before and after the providers are read', () => {
    expect(onlineEntrySetupProblems(good, { providers: ready, tests: [{ id: 'sat' }] })).toEqual([]);
    expect(onlineEntrySetupProblems(good, {})).toEqual([]);
    expect(onlineEntryConfigOk(good, {})).toBe(true);
  });

  // Each row holds a name, the changed fields, the context and the full expected list, so an extra
  // problem fails as surely as a missing one. An open test the event has lost does not count as
  // open, which is why one row expects both NO_OPEN_TEST and TEST_NOT_IN_EVENT. An event that
  // lists no tests raises neither.
  it.each<[string, Partial<OnlineEntryConfig>, Parameters<typeof onlineEntrySetupProblems>[1], [string, string, string][]]>([
    ['no tests at all', { tests: [] }, {}, [['NO_OPEN_TEST', 'ERROR', 'This event has no tests yet, so there is nothing to enter.']]],
    ['no test open', { tests: [{ id: 'sat', label: 'Saturday', open: false }] }, {}, [['NO_OPEN_TEST', 'ERROR', 'No test is open. The form would render and accept nothing.']]],
    ['no provider', { providers: [] }, {}, [['NO_PROVIDER', 'ERROR', 'No way to pay is offered. PayPal (manual) needs nothing connected — just the address you already use.']]],
    ['manual PayPal missing after a read', {}, { providers: {} }, [['PROVIDER_NOT_CONNECTED', 'ERROR', 'PayPal (manual) is offered but not connected. An exhibitor choosing it reaches "this club has not finished setting up that payment method" after filling in the whole form.']]],
    ['Stripe offered', { providers: ['paypal_manual', 'stripe'] }, { providers: ready }, [['PROVIDER_NOT_CONNECTED', 'ERROR', 'Stripe cannot be connected yet — it needs an onboarding step Corvane has not built. Untick it and use PayPal (manual), which needs nothing connected.']]],
    ['no price', { earlyPriceCents: 0 }, {}, [['NO_PRICE', 'ERROR', 'The entry fee is zero. Set what the premium says the club charges.']]],
    ['late cheaper', { earlyPriceCents: 2500, latePriceCents: 2000 }, {}, [['LATE_CHEAPER_THAN_EARLY', 'ERROR', 'The late fee ($20.00) is less than the early fee ($25.00). Entering late would cost less than entering on time.']]],
    ['a deadline with no late fee', { latePriceCents: 0, priceDeadline: '2026-09-01' }, {}, [['DEADLINE_WITHOUT_LATE_PRICE', 'WARNING', 'There is a price deadline but no late fee, so every entry is charged the early price. The deadline changes nothing as it stands.']]],
    ['an open test gone from the event', { tests: [{ id: 'sat', label: 'Saturday', open: true }, { id: 'fri', label: 'Friday', open: true }] }, { tests: [{ id: 'sat' }] },
      [['TEST_NOT_IN_EVENT', 'WARNING', "Friday is no longer one of this event's tests, but the online form still takes entries for it. Saving closes it there. Refund or move any entries already taken for it."]]],
    ['the only open test gone from the event, which saving closes', { tests: [{ id: 'sat', label: 'Saturday', open: false }, { id: 'fri', label: 'Friday', open: true }] }, { tests: [{ id: 'sat' }] },
      [['NO_OPEN_TEST', 'ERROR', 'No test is open. The form would render and accept nothing.'],
        ['TEST_NOT_IN_EVENT', 'WARNING', "Friday is no longer one of this event's tests, but the online form still takes entries for it. Saving closes it there. Refund or move any entries already taken for it."]]],
    ['an open test in an event that lists no tests', {}, { tests: [] }, []],
    ['no secretary email', { secretaryEmail: ' ' }, {}, [['NO_SECRETARY_EMAIL', 'WARNING', 'No secretary email. An exhibitor with a question about their entry has nowhere to send it.']]],
  ])('%s', (_name, over, context, expected) => {
    const problems = onlineEntrySetupProblems({ ...good, ...over }, context);
    expect(problems.map((p) => [p.code, p.severity, p.message])).toEqual(expected);
    // Only errors make settings invalid. The row without a secretary email has just a warning, so
    // it still has to be valid.
    expect(isOnlineEntryConfigValid({ ...good, ...over }, context)).toBe(!expected.some(([, severity]) => severity === 'ERROR'));
  });

  // The baseline's late fee is 0, meaning none, so the deadline gives DEADLINE_WITHOUT_LATE_PRICE
  // and not LATE_CHEAPER_THAN_EARLY.
  it('keeps the order of the checks, errors and warnings together', () => {
    const problems = onlineEntrySetupProblems({ ...good, tests: [], providers: [], earlyPriceCents: 0, priceDeadline: '2026-09-01', secretaryEmail: '' }, { tests: [{ id: 'x' }] });
    expect(problems.map((p) => p.code)).toEqual(['NO_OPEN_TEST', 'NO_PROVIDER', 'NO_PRICE', 'DEADLINE_WITHOUT_LATE_PRICE', 'NO_SECRETARY_EMAIL']);
  });
});
