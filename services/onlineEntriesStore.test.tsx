// @vitest-environment jsdom
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CorvaneDog, Trial } from '../lib/event/eventRecords';
import type { OnlineEntryConfig } from '../lib/cloud/onlineEntries/config';
import { clubCloud, pageOn } from '../test-support/cloud/memoryCloud';
import { renderWithEventStore } from '../test-support/renderWithEventStore';
import {
  ARCHIVED_SETUP_LOCKED, NOT_IN_CLOUD, NO_CONNECTION, OnlineEntryCountSender, SEND_WARNING, cancelOnlineEntry, clearOnlineEntriesCache,
  correctPlaceCount, listOnlyCounts, onlineEntriesCloud, storeMissingOpenTests, useOpenTestsMissing, markOnlineEntryPaid, onlineEntriesState, pendingOnlineEntrySave, refreshOnlineEntries, sameEntryListSignatures, saveOnlineEntrySetup,
  sendOnlineEntryCountsQueued, sendOnlineEntryHeldNow, setOnlineEntriesCloud, setOnlineEntryCountsNotice, useOnlineEntries, withdrawToast,
} from './onlineEntriesStore';

/**
 * These ids join to the cache key "org-a/ev-1" and also form the backend paths below, so the
 * trial, the cache and the stored documents meet only while all three agree.
 */
const IDS = { orgId: 'org-a', eventId: 'ev-1' };
const ENTRIES = 'orgs/org-a/events/ev-1/entries';

/**
 * The one test has a limit of 2, and "waitlistEnabled" makes that limit count as enforced even
 * without "stopAtLimit". A save of these defaults therefore sends the held counts first. Cases
 * that need an unenforced limit must turn the waitlist off.
 */
const settings = (over: Partial<OnlineEntryConfig> = {}): OnlineEntryConfig => ({
  enabled: true, currency: 'USD', earlyPriceCents: 2500, latePriceCents: 0, waiverVersion: 'v1', providers: ['MANUAL_PAYPAL'],
  waitlistEnabled: true, tests: [{ id: 't1', label: 'Sat', open: true, limit: 2 }], secretaryEmail: 'sec@club.test', ...over,
});

const dog = (id: string, reg: string): CorvaneDog => ({ id, callName: id, breed: 'Whippet', ownerLastName: 'Lee', registrationNumber: reg, enteredTestIds: ['t1'] });

/**
 * The overrides are spread last, so an explicit undefined removes a default: trialOf({ eventId:
 * undefined }) has no event id, and trialOf({ onlineEntry: undefined }) has no settings. Leaving
 * the key out keeps the default instead.
 */
function trialOf(over: Partial<Trial> = {}): Trial {
  return {
    date: '2027-04-10', clubName: 'Spring Trial', judgeA: '', judgeB: '', lureOperator: '', huntmaster: '', status: 'SETUP',
    eventType: 'FAST_CAT', sanctioningBody: 'AKC', ...IDS, tests: [{ id: 't1', label: 'Sat', akcEventNumber: '', date: '2027-04-10', maxDogs: 2, maxDogsConfirmed: true }],
    activeTestId: 't1', onlineEntry: settings(), ...over,
  };
}

/**
 * Each call builds a fresh backend and points the store's module-wide cloud at a page of device A.
 * It has to run before any store function, which would otherwise use the real cloud service. The
 * returned server and device let a test change what the store meets.
 */
function cloudWorld() {
  const world = clubCloud();
  const page = pageOn(world.deviceA);
  setOnlineEntriesCloud(page.service);
  return { ...world, page };
}

// The store keeps its cloud, cache and notice in module variables, so they outlive a test unless
// reset here. Unmounting comes first: it stops mounted hooks and cancels the sender's timers
// before the state under them is replaced and real timers return.
afterEach(() => {
  cleanup();
  setOnlineEntriesCloud(null);
  clearOnlineEntriesCache();
  setOnlineEntryCountsNotice({});
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the online entries cache', () => {
  it('holds a server read with its time, and a failure keeps what was held', async () => {
    const { server, deviceA } = cloudWorld();
    server.backendWrite(`${ENTRIES}/e1`, { createdAt: 1, dog: { callName: 'Zip' }, enteredTests: ['t1'] });
    const read = await refreshOnlineEntries(IDS);
    expect(read?.map((e) => e.id)).toEqual(['e1']);
    const first = onlineEntriesState(IDS);
    // A good server read replaces the whole state rather than merging into it, which is why no
    // device mark or earlier error can survive it.
    expect([first.reading, first.fromDevice, first.error]).toEqual([false, undefined, undefined]);
    expect(typeof first.readAt).toBe('number');

    // Offline: the device's cache answers, which never replaces a server read.
    deviceA.setOnline(false);
    // The return value is undefined although the cache still holds an entry. Callers can therefore
    // take a returned list as fresh, as the count of places does, and must go to the state for
    // anything older.
    expect(await refreshOnlineEntries(IDS)).toBeUndefined();
    expect(onlineEntriesState(IDS)).toMatchObject({ readAt: first.readAt, error: NO_CONNECTION, reading: false });
    expect(onlineEntriesState(IDS).entries).toHaveLength(1);

    // This takes the other failure path: the read throws instead of answering from the device. The
    // state from before the read is put back with an error added, so the entries and their time
    // stay usable.
    server.failNext({ path: /entries/, operation: 'list', message: 'The read was refused.' });
    deviceA.setOnline(true);
    await refreshOnlineEntries(IDS);
    expect(onlineEntriesState(IDS)).toMatchObject({ readAt: first.readAt, error: expect.any(String) as string });
  });

  it('takes the device cache, marked as such, when nothing was read from the server; autoRead reads once', async () => {
    const { server, deviceA } = cloudWorld();
    server.backendWrite(`${ENTRIES}/e1`, { createdAt: 1, dog: { callName: 'Zip' } });
    // The device saw the list once, then lost signal before this page read anything.
    await pageOn(deviceA).service.readEntriesFresh('org-a', 'ev-1');
    deviceA.setOnline(false);
    const spy = vi.spyOn(pageOn(deviceA).service, 'readEntriesFresh');
    const { result, rerender } = renderHook(() => useOnlineEntries(IDS, { autoRead: true }));
    // The hook starts its read in an effect and nothing returns that promise, so the test yields a
    // microtask and then a timer turn inside act to let the read settle and the hook render again.
    await act(async () => { await Promise.resolve(); await new Promise((r) => setTimeout(r, 0)); });
    // The entries are shown but "readAt" stays undefined, because only a server read sets it. A
    // screen can thus tell a device copy from a confirmed list.
    expect(result.current).toMatchObject({ fromDevice: true, readAt: undefined, error: NO_CONNECTION, available: true });
    expect(result.current.entries.map((e) => e.id)).toEqual(['e1']);
    // After the failed read "readAt" is still undefined, so it is the recorded error that keeps
    // autoRead from firing on every render while offline. A new try then needs an explicit
    // refresh.
    rerender();
    await act(async () => { await new Promise((r) => setTimeout(r, 0)); });
    expect(spy).not.toHaveBeenCalled();
    // Ids are trimmed before use, so a single space counts as no id: there is no cache key and the
    // hook reports the event as unavailable.
    expect(renderHook(() => useOnlineEntries({ orgId: ' ', eventId: 'ev-1' })).result.current.available).toBe(false);
  });
});

describe('sending the held counts', () => {
  const dogs = [dog('d1', 'HP1'), dog('d2', 'HP2')];

  it.each<[unknown, unknown, boolean]>([
    [{ t1: 'a' }, { t1: 'a' }, true],
    [{ t1: 'a' }, { t1: 'b' }, false],
    [{ t1: 'a' }, { t1: 'a', t2: 'b' }, false],
    [{ t1: 'a' }, undefined, false],
    // A missing map is a map of no tests.
    [{}, undefined, true],
    [undefined, null, true],
    [undefined, { t1: 'a' }, false],
  ])('signatures %j and %j are the same: %s', (a, b, same) => {
    expect(sameEntryListSignatures(a, b)).toBe(same);
    // The comparison must not depend on the order of its arguments. The number of tests is
    // compared before the signatures, so a test present on one side only gives false either way: {
    // t1 } against { t1, t2 } is 1 against 2.
    expect(sameEntryListSignatures(b, a)).toBe(same);
  });

  it('refuses an event outside the club\'s cloud and sends nothing without settings', async () => {
    cloudWorld();
    await expect(sendOnlineEntryHeldNow(trialOf({ eventId: undefined }), [])).rejects.toThrow(NOT_IN_CLOUD);
    // Missing settings are an ordinary outcome, not an error, but the ids are checked first. An
    // event lacking both would reject.
    expect(await sendOnlineEntryHeldNow(trialOf({ onlineEntry: undefined }), [])).toEqual({ status: 'NO_ONLINE_ENTRY' });
  });

  it('two devices: the second is told the first holds the counts, agrees once the lists match, and can take over', async () => {
    const { server } = cloudWorld();
    // Both hounds are entered in t1, so the list gives that test two held keys. The same counts
    // are reused for device B below to stand for two devices whose lists agree.
    const counts = listOnlyCounts(trialOf(), dogs, {});
    const a = await sendOnlineEntryHeldNow(trialOf(), counts, { deviceId: 'A', now: 1000 });
    expect(a).toMatchObject({ status: 'SENT', sent: { at: 1000, by: 'A' } });
    const stored = server.backendRead('orgs/org-a/events/ev-1')?.onlineEntryHeld as { tests: { t1: { keys: string[] } } };
    expect(stored.tests.t1.keys).toHaveLength(2);
    expect(JSON.stringify(stored)).not.toContain('HP1');

    const fewer = listOnlyCounts(trialOf(), dogs.slice(0, 1), {});
    // B's list has one hound against the stored two. Without force the stored record stays, and
    // the answer carries its time and device so the page can say whose list counts.
    expect(await sendOnlineEntryHeldNow(trialOf(), fewer, { deviceId: 'B', now: 2000 })).toEqual({ status: 'OTHER_DEVICE', other: { at: 1000, by: 'A' } });
    // Nothing is written here: the stored hashed lists equal B's own, so the send counts as done.
    // The record returned is the stored one, with time 1000 and device A, not B's 3000.
    const same = await sendOnlineEntryHeldNow(trialOf(), counts, { deviceId: 'B', now: 3000 });
    expect(same).toMatchObject({ status: 'SENT', sent: { at: 1000, by: 'A' } });
    const forced = await sendOnlineEntryHeldNow(trialOf(), fewer, { deviceId: 'B', now: 4000, force: true });
    expect(forced).toMatchObject({ status: 'SENT', sent: { at: 4000, by: 'B' } });
    // Only the SENT member of the outcome type has a "sent" record, so the status is tested to
    // narrow the type before the record is used.
    const sent = forced.status === 'SENT' ? forced.sent : undefined;
    // With the sent record on the trial, equal signatures end the call before the cloud is asked.
    // Leaving out force matters, since force skips that check.
    expect(await sendOnlineEntryHeldNow(trialOf({ onlineEntrySent: sent }), fewer, { deviceId: 'B' })).toEqual({ status: 'UP_TO_DATE' });
  });

  it('queued sends run one at a time, and one superseded while waiting answers SKIPPED', async () => {
    const { server } = cloudWorld();
    const counts = listOnlyCounts(trialOf(), dogs, {});
    let wanted = true;
    const first = sendOnlineEntryCountsQueued(trialOf(), counts, { deviceId: 'A' });
    // "shouldWrite" is a function so that it is asked when the send's turn comes, not when it is
    // queued. Neither send has started when "wanted" turns false on the next line, so the second
    // one sees false. Force does not override it.
    const second = sendOnlineEntryCountsQueued(trialOf(), counts, { deviceId: 'A', shouldWrite: () => wanted, force: true });
    wanted = false;
    expect((await first).status).toBe('SENT');
    expect(await second).toEqual({ status: 'SKIPPED' });
    expect(server.backendRead('orgs/org-a/events/ev-1')?.onlineEntryHeld).toBeTruthy();
  });

  it('the sender sends once for a burst of edits, and offline warns and retries every minute', async () => {
    const { server, deviceA } = cloudWorld();
    // The mock keeps the expected warnings out of the test output and counts them, which is how
    // the failed attempts are told apart below.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const kit = await renderWithEventStore(<OnlineEntryCountSender />, { trial: trialOf(), dogs: [] });
    // Timers are faked only after the store has rendered, so the set-up runs on real ones. Date is
    // left real, so the stored time is compared with the trial's record rather than with a fixed
    // number.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The edits come 1000 ms apart, less than the sender's 3000 ms delay. Each changed list
    // cancels the waiting send and starts the delay again, so no half-finished list goes out.
    for (let i = 0; i < dogs.length; i += 1) {
      await act(async () => { kit.store.getState().setDogs(dogs.slice(0, i + 1)); await vi.advanceTimersByTimeAsync(1000); });
    }
    // This is a new array with the same hounds. The sender's effect depends on the text of the
    // signatures, not on the array, so an equal list neither sends nor restarts the wait.
    await act(async () => { kit.store.getState().setDogs([...dogs]); await vi.advanceTimersByTimeAsync(1000); });
    expect(server.backendRead('orgs/org-a/events/ev-1')?.onlineEntryHeld).toBeUndefined();
    // Another 2100 ms carries the clock past the full delay since the last real change, so exactly
    // the final list of two hounds is sent.
    await act(async () => { await vi.advanceTimersByTimeAsync(2100); });
    const held = server.backendRead('orgs/org-a/events/ev-1')?.onlineEntryHeld as { at: number; tests: { t1: { keys: string[] } } };
    expect(held.tests.t1.keys).toHaveLength(2);
    // The sender writes the outcome back to the trial. That record is what makes the list up to
    // date and keeps the sender idle until the next change.
    expect(kit.store.getState().trial.onlineEntrySent).toMatchObject({ at: held.at });

    deviceA.setOnline(false);
    await act(async () => { kit.store.getState().setDogs(dogs.slice(0, 1)); await vi.advanceTimersByTimeAsync(3100); });
    expect(warn).toHaveBeenCalledWith(SEND_WARNING, expect.anything());
    // A retry takes two waits: 60 000 ms until the retry counter goes up, then the usual 3000 ms
    // delay before the send. They are separate act calls so that React can run the effect again
    // and set the second timer in between.
    const minuteOn = async () => {
      await act(async () => { await vi.advanceTimersByTimeAsync(60_000); });
      await act(async () => { await vi.advanceTimersByTimeAsync(3100); });
    };
    await minuteOn();
    expect(warn).toHaveBeenCalledTimes(2);
    deviceA.setOnline(true);
    await minuteOn();
    const after = server.backendRead('orgs/org-a/events/ev-1')?.onlineEntryHeld as { tests: { t1: { keys: string[] } } };
    expect(after.tests.t1.keys).toHaveLength(1);
    // The count stays at two: the attempt made back online succeeded, so it added no warning.
    expect(warn).toHaveBeenCalledTimes(2);
  });
});

describe('the online entry actions', () => {
  // The three rows cover a missing id, an empty one and one of spaces only. All trim to an empty
  // text, and each action rejects before it calls the cloud.
  it.each([
    ['cancelOnlineEntry', () => cancelOnlineEntry({ trial: trialOf({ orgId: undefined }), dogs: [], runs: {} }, 'e1', 'Scratched', () => undefined)],
    ['markOnlineEntryPaid', () => markOnlineEntryPaid(trialOf({ eventId: '' }), 'e1', 1500, '')],
    ['saveOnlineEntrySetup', () => saveOnlineEntrySetup({ trial: trialOf({ eventId: ' ' }), dogs: [], runs: {} }, settings(), () => undefined)],
  ])('%s without the club ids rejects rather than seeming done', async (_name, call) => {
    cloudWorld();
    await expect(call()).rejects.toThrow(NOT_IN_CLOUD);
  });

  it('a waitlisted save offline rejects with the could-not-send sentence and changes nothing', async () => {
    const { server, deviceA } = cloudWorld();
    deviceA.setOnline(false);
    const updateTrial = vi.fn();
    // Enabled settings with a waitlist must send the held counts first, and that step fails
    // offline. The error is thrown before the save is marked pending or the settings are written,
    // so the trial keeps its old settings.
    await expect(saveOnlineEntrySetup({ trial: trialOf({ onlineEntry: undefined }), dogs: [], runs: {} }, settings(), updateTrial)).rejects.toThrow(
      /^your list of entries could not be sent to the online form \(.+\)\. "Waitlist at the limit" needs it, so nothing was changed\. Try again when this device is online\.$/,
    );
    expect(updateTrial).not.toHaveBeenCalled();
    deviceA.setOnline(true);
    expect(server.backendRead('orgs/org-a/events/ev-1')).toBeUndefined();
  });

  it('closing entries offline sends no held counts, waits for signal as pending, and lands once back online', async () => {
    const { server, deviceA } = cloudWorld();
    server.backendWrite('orgs/org-a/events/ev-1', { onlineEntry: settings({ tests: [{ id: 't1', label: 'Sat', open: true, limit: 2, stopAtLimit: true }] }) });
    deviceA.setOnline(false);
    const updateTrial = vi.fn();
    // The test still stops at its limit here, so "enabled: false" is the only thing that lets this
    // save skip the held counts. With entries open, the same save would be refused offline, as in
    // the case above.
    const closing = settings({ enabled: false, tests: [{ id: 't1', label: 'Sat', open: true, limit: 2, stopAtLimit: true }] });
    let landed = false;
    // The save is deliberately not awaited: offline its promise stays open until the write lands.
    // The flag records when that happens without blocking the checks that follow.
    const save = saveOnlineEntrySetup({ trial: trialOf(), dogs: [dog('d1', 'HP1')], runs: {} }, closing, updateTrial).then(() => { landed = true; });
    await vi.waitFor(() => { expect(pendingOnlineEntrySave(IDS)?.config).toBe(closing); });
    // The short real wait gives a save that wrongly finished offline time to show itself, before
    // the next line checks that nothing landed and the trial was not updated.
    await new Promise((r) => setTimeout(r, 20));
    expect([landed, updateTrial.mock.calls.length]).toEqual([false, 0]);
    expect(server.backendRead('orgs/org-a/events/ev-1')).toMatchObject({ onlineEntry: { enabled: true } });
    deviceA.setOnline(true);
    await save;
    // The pending mark is removed whether the write lands or fails, so it tells only that a save
    // is under way, not how it ended.
    expect(pendingOnlineEntrySave(IDS)).toBeUndefined();
    expect(server.backendRead('orgs/org-a/events/ev-1')).toMatchObject({ onlineEntry: { enabled: false } });
    expect(server.backendRead('orgs/org-a/events/ev-1')).not.toHaveProperty('onlineEntryHeld');
    expect(updateTrial).toHaveBeenCalledWith({ onlineEntry: closing });
  });

  it('an archived event may only close online entry, which sends no held counts', async () => {
    const { server } = cloudWorld();
    const archived = trialOf({ readOnly: true });
    // The archive lock looks at the new settings, not the stored ones: anything with "enabled"
    // true is refused before the cloud is touched.
    await expect(saveOnlineEntrySetup({ trial: archived, dogs: [], runs: {} }, settings(), vi.fn())).rejects.toThrow(ARCHIVED_SETUP_LOCKED);
    const updateTrial = vi.fn();
    await saveOnlineEntrySetup({ trial: archived, dogs: [], runs: {} }, settings({ enabled: false }), updateTrial);
    const stored = server.backendRead('orgs/org-a/events/ev-1');
    // Closing an archived event still publishes its facts; the stored name comes from the trial's
    // "clubName".
    expect(stored).toMatchObject({ onlineEntry: { enabled: false }, name: 'Spring Trial', eventType: 'FAST_CAT' });
    expect(stored).not.toHaveProperty('onlineEntryHeld');
    expect(updateTrial).toHaveBeenCalledWith({ onlineEntry: settings({ enabled: false }) });
  });

  it('a save whose tests stop at their limit sends the held counts first, then the settings and the event facts', async () => {
    const { server } = cloudWorld();
    const updateTrial = vi.fn();
    // The trial has no settings yet, so the save puts the new ones on a copy before sending the
    // counts. With the bare trial, the send would answer NO_ONLINE_ENTRY and send nothing.
    await saveOnlineEntrySetup({ trial: trialOf({ onlineEntry: undefined }), dogs: [dog('d1', 'HP1')], runs: {} }, settings(), updateTrial);
    const stored = server.backendRead('orgs/org-a/events/ev-1');
    expect(stored).toMatchObject({ onlineEntry: settings(), onlineEntryHeld: { tests: { t1: { extra: 0 } } }, name: 'Spring Trial', sanctioningBody: 'AKC' });
    // An empty place is left out, not written as an empty fact.
    expect(stored).not.toHaveProperty('location');
    // The order of the two patches shows the order of the writes: the sent record is kept once the
    // held counts are in the cloud, and the settings only after their own write has landed.
    expect(updateTrial.mock.calls.map(([patch]) => Object.keys(patch as object)[0])).toEqual(['onlineEntrySent', 'onlineEntry']);
  });

  // Places freed are the released tests less those the hound still holds on the running order: 3
  // released and 2 kept leave "1 place freed", and 1 less 1 leaves that sentence out. A message in
  // the answer replaces the whole text, and any follow-up other than NONE makes the toast "info".
  it.each([
    ['freed', { releasedTests: ['t1', 't2'], followUp: 'NONE' }, 0, 'Entry withdrawn. 2 places freed.', 'success'],
    ['one kept, none freed', { releasedTests: ['t1'], followUp: 'NONE' }, 1, 'Entry withdrawn. Zip is still on your running order, so its place there is still taken.', 'success'],
    ['two kept, one freed', { releasedTests: ['t1', 't2', 't3'], followUp: 'NONE' }, 2, 'Entry withdrawn. Zip is still on your running order, so its places there are still taken. 1 place freed.', 'success'],
    ['the answer\'s own message', { releasedTests: ['t1'], followUp: 'REFUND_OWED', followUpMessage: 'Refund it yourself.' }, 1, 'Refund it yourself.', 'info'],
  ])('the withdraw toast: %s', (_name, answer, kept, text, type) => {
    expect(withdrawToast(answer, { dog: { callName: 'Zip' } }, kept)).toEqual({ text, type });
  });

  it('withdrawing reads the entries again and names the hound still on the running order', async () => {
    const { server } = cloudWorld();
    server.backendWrite(`${ENTRIES}/e1`, {
      createdAt: Date.now(), dog: { callName: 'Zip', registrationNumber: 'HP1' }, enteredTests: ['t1'], amountOwedCents: 2500, paymentStatus: 'unpaid',
    });
    // The withdrawal looks the entry up in the cache to learn its hound. Without this read it
    // would find none, take no place as kept, and say that one place was freed.
    await refreshOnlineEntries(IDS);
    const toasts: [string, string | undefined][] = [];
    // Hound d1 carries the entry's registration number HP1, so t1 is still held on the running
    // order: one test released less one kept frees nothing.
    await cancelOnlineEntry({ trial: trialOf(), dogs: [dog('d1', 'HP1')], runs: {} }, 'e1', 'Scratched', (m, t) => { toasts.push([m, t]); });
    expect(toasts).toEqual([['Entry withdrawn. Zip is still on your running order, so its place there is still taken.', 'success']]);
    // A cancelled entry stays in the list with its new status, so seeing it here proves the cache
    // was read again after the withdrawal.
    expect(onlineEntriesState(IDS).entries?.[0]?.status).toBe('cancelled');
  });
});

describe('the count of places and the open tests, kept by the club\'s device', () => {
  const PLACES = 'orgs/org-a/events/ev-1/counts/places';
  const CLUB_EVENT = 'orgs/org-a/events/ev-1';
  // The entry is a minute old, so although unpaid it still holds its place. Tests that need a
  // lapsed one override "createdAt".
  const online = (callName: string, reg: string, over: Record<string, unknown> = {}) => ({
    createdAt: Date.now() - 60_000, dog: { callName, registrationNumber: reg }, enteredTests: ['t1'], amountOwedCents: 2500, paymentStatus: 'unpaid', ...over,
  });
  // Saturday takes 4 and stops there; Sunday has no limit and is not counted.
  const limited = settings({ waitlistEnabled: false, tests: [{ id: 't1', label: 'Sat', open: true, limit: 4, stopAtLimit: true }, { id: 't2', label: 'Sun', open: true }] });
  const event = (dogs: CorvaneDog[]) => ({ trial: trialOf({ onlineEntry: limited }), dogs, runs: {} });

  it('sets each limited test\'s free places from the list and the online entries holding one, read fresh', async () => {
    const { server } = cloudWorld();
    server.backendWrite(`${ENTRIES}/e1`, online('Dash', 'HP7'));
    // A lapsed unpaid entry holds no place, and one for a hound on the list is counted once.
    server.backendWrite(`${ENTRIES}/e2`, online('Lark', 'HP8', { createdAt: Date.now() - 50 * 3_600_000 }));
    server.backendWrite(`${ENTRIES}/e3`, online('d1', 'HP1'));
    expect(await correctPlaceCount(event([dog('d1', 'HP1'), dog('d2', 'HP2')]), { deviceId: 'A', now: Date.now() })).toBe('WRITTEN');
    // The sum is 4 places less two hounds on the list less Dash, which leaves 1. Lark has lapsed
    // and e3 is the same hound as d1, so neither takes another. Sunday has no limit and gets no
    // number.
    expect(server.backendRead(PLACES)).toMatchObject({ free: { t1: 1 }, by: 'A' });
  });

  it('reads the entries again when an entry filed after its read is counted, and leaves an event without limits uncounted', async () => {
    const { server } = cloudWorld();
    // The stored count names e-new as the last entry it includes. A correction whose own read
    // lacks that entry is stale, since writing it would give away the place e-new took.
    server.backendWrite(PLACES, { free: { t1: 3 }, lastEntryId: 'e-new' });
    const reads = vi.spyOn(onlineEntriesCloud(), 'readEntriesFresh');
    let filed = false;
    reads.mockImplementation(async () => {
      // The stranger's entry arrives between the first read and the write.
      if (!filed) { filed = true; return { entries: [], fromServer: true }; }
      server.backendWrite(`${ENTRIES}/e-new`, online('Dash', 'HP7'));
      return { entries: [{ ...online('Dash', 'HP7'), id: 'e-new' }], fromServer: true };
    });
    expect(await correctPlaceCount(event([]))).toBe('WRITTEN');
    // The first attempt is answered as stale and causes the second read, which contains e-new. The
    // result is 4 less 1, so 3 places stay free.
    expect(reads).toHaveBeenCalledTimes(2);
    expect(server.backendRead(PLACES)).toMatchObject({ free: { t1: 3 }, lastEntryId: 'e-new' });
    reads.mockRestore();

    // Another device's list counted: its device keeps the places.
    setOnlineEntryCountsNotice({ eventId: 'ev-1', otherDeviceAt: 1 });
    expect(await correctPlaceCount(event([]))).toBe('OTHER_DEVICE');
    setOnlineEntryCountsNotice({});

    // The test has a limit of 2, but with the waitlist off and no "stopAtLimit" nothing enforces
    // it. With no count stored either, there is nothing to correct and no document is made.
    const open = { trial: trialOf({ eventId: 'ev-2', onlineEntry: settings({ waitlistEnabled: false }) }), dogs: [], runs: {} };
    expect(await correctPlaceCount(open)).toBe('NO_COUNT');
    expect(server.backendRead('orgs/org-a/events/ev-2/counts/places')).toBeUndefined();
  });

  it('a withdrawal gives the place back to the online form', async () => {
    const { server } = cloudWorld();
    for (const [id, name, reg] of [['e1', 'Dash', 'HP7'], ['e2', 'Rush', 'HP8']] as const) server.backendWrite(`${ENTRIES}/${id}`, online(name, reg));
    const day = event([dog('d1', 'HP1'), dog('d2', 'HP2')]);
    await correctPlaceCount(day);
    // Two hounds on the list and two online entries fill all 4 places.
    expect(server.backendRead(PLACES)?.free).toEqual({ t1: 0 });
    await refreshOnlineEntries(IDS);
    // No separate correction follows: the withdrawal itself reads the entries again and rewrites
    // the count, so the place of e2 is free as soon as it resolves.
    await cancelOnlineEntry(day, 'e2', 'Scratched', () => undefined);
    expect(server.backendRead(PLACES)?.free).toEqual({ t1: 1 });
  });

  it('stores the open tests settings saved by an earlier version lack, marked missing until the write lands', async () => {
    const { server, deviceA } = cloudWorld();
    server.backendWrite(CLUB_EVENT, { onlineEntry: limited });
    const { result } = renderHook(() => useOpenTestsMissing(IDS));
    // The device saw the club's document once, then lost signal.
    await pageOn(deviceA).service.readOnlineEntryConfig('org-a', 'ev-1');
    deviceA.setOnline(false);
    const storing = storeMissingOpenTests(IDS);
    // The mark appears while the store call is still open, because the cloud reports the missing
    // list through a callback before its write lands. Waiting for the promise would only show the
    // state after it.
    await vi.waitFor(() => { expect(result.current).toBe(true); });
    expect(server.backendRead(CLUB_EVENT)).not.toHaveProperty('onlineEntryOpenTests');
    deviceA.setOnline(true);
    // Landing clears the mark, which updates the mounted hook, so the wait is wrapped in act.
    await act(async () => { await storing; });
    expect(result.current).toBe(false);
    // Both tests are listed although only t1 has a limit: what decides is that a test is open, not
    // whether its places are counted.
    expect(server.backendRead(CLUB_EVENT)?.onlineEntryOpenTests).toEqual(['t1', 't2']);
    // Stored once, never written again; an event without settings is left alone.
    await storeMissingOpenTests(IDS);
    await storeMissingOpenTests({ orgId: 'org-a', eventId: 'ev-2' });
    expect(server.backendRead('orgs/org-a/events/ev-2')).toBeUndefined();
  });
});
