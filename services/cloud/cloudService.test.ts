/*
 * Drives the cloud service end to end against an in-memory server and checks what is stored, what
 * the caller gets back and what is logged. Each test builds its own server and devices, so no
 * documents, clocks or users pass from one test to the next. A page opened on a device supplies
 * the service, while the test seeds and reads documents directly on the server. Connection,
 * signed-in user and injected failures have to be set before the call they are meant to affect,
 * and clocks are handed in as functions so a test can decide what time each side sees.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Run } from '../../lib/event/eventRecords';
import { clubCloud, pageOn } from '../../test-support/cloud/memoryCloud';
import { MemoryCloudServer } from '../../test-support/cloud/memoryServer';
import { defaultOnlineEntryConfig } from '../../lib/cloud/onlineEntries/config';
import { CLOUD_NOT_AVAILABLE } from './cloudService';

/**
 * Subscribing starts its listener in an async function that nobody awaits, so its callbacks come
 * after the call returns. A zero timer fires once the promise steps already queued have run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The defaults give a run that passes the upload's own checks: all three ids and a stamp with
 * milliseconds. Fields are spread last, so a test can override any of them, and `updatedAt:
 * undefined` takes the stamp away.
 */
function run(id: string, fields: Partial<Run> = {}): Run {
  return { universalId: id, dogId: `dog-${id}`, orgId: 'org-a', eventId: 'ev-1', updatedAt: '2027-04-10T10:00:00.000Z', ...fields };
}

// The server's clock and the page's for the run uploads, on the day of the runs' stamps.
const CLOCK = new Date('2027-04-10T12:30:00.000Z');
/**
 * Fixing the server at 12:30 puts the default 10:00 stamps two and a half hours in the past,
 * whatever the real date is. The page's clock is separate and has to be passed to `pageOn` as
 * `now`.
 */
function clubOnTheDay() {
  const world = clubCloud();
  world.server.now = () => CLOCK.getTime();
  return world;
}

describe('listing the club events', () => {
  it('maps each document to a summary, with the defaults for missing fields', async () => {
    const { server, deviceA } = clubCloud();
    // UKC is neither AKC nor ASFA, so the summary falls back to AKC and carries no
    // `recordedSanctioningBody`; that absence is how a reader tells the default from a recorded
    // AKC. The type and status are not stored either, which gives FAST_CAT and active.
    server.backendWrite('events/ev-2', { orgId: 'org-a', name: 'Fun run', sanctioningBody: 'UKC' });
    // Belongs to another club, so the query on `orgId` has to keep it out of the list below.
    server.backendWrite('events/ev-3', { orgId: 'org-b', name: 'Not ours' });
    const { service } = pageOn(deviceA);
    const onList = vi.fn();
    const stop = service.subscribeToOrgEvents('org-a', onList);
    await flush();
    expect(onList).toHaveBeenLastCalledWith([
      { id: 'ev-1', orgId: 'org-a', name: 'Spring Trial', date: '2027-04-10', location: 'Field 3', eventType: 'LURE_COURSING', sanctioningBody: 'ASFA', recordedSanctioningBody: 'ASFA', status: 'active' },
      { id: 'ev-2', orgId: 'org-a', name: 'Fun run', date: '', location: '', eventType: 'FAST_CAT', sanctioningBody: 'AKC', status: 'active' },
    ]);
    // The listener is still attached, so the change should arrive as a new list without
    // subscribing again. Index 1 is ev-2, second in the list above.
    await service.updateEventStatus('ev-2', 'archived');
    await flush();
    expect(onList.mock.lastCall?.[0][1].status).toBe('archived');
    stop();
  });

  // Both users are signed in, so the refusal depends on who they are and not on a lack of any
  // user.
  it.each([
    ['an anonymous user', { uid: 'anon', email: null, isAnonymous: true, emailVerified: false }],
    ['another account', { uid: 'stranger', email: 's@x.test', isAnonymous: false, emailVerified: true }],
  ])('refuses %s with a failure, never an empty club', async (_name, user) => {
    const { deviceA } = clubCloud();
    deviceA.user = user;
    const { service } = pageOn(deviceA);
    const onList = vi.fn();
    const onFailure = vi.fn();
    service.subscribeToOrgEvents('org-a', onList, onFailure);
    await flush();
    expect(onList).not.toHaveBeenCalled();
    // The refusal reaches the page through the listener's error callback. An empty list here would
    // look the same as a club without events.
    expect(onFailure).toHaveBeenCalledWith(expect.objectContaining({ code: 'permission-denied' }));
    // The same refusal surfaces in two ways: the roster read catches it and answers FAILED, while
    // the status update has no catch and rejects with the backend's code.
    await expect(service.fetchEventRoster('ev-1')).resolves.toEqual({ ok: false, reason: 'FAILED' });
    await expect(service.updateEventStatus('ev-1', 'archived')).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it('offline: no listener, no callback; unsubscribing before the listener exists leaves none', async () => {
    const { deviceA } = clubCloud();
    const onList = vi.fn();
    deviceA.online = false;
    const offlinePage = pageOn(deviceA);
    // Offline, subscribing returns a function that does nothing, and the trailing call shows it
    // can be called straight away.
    offlinePage.service.subscribeToOrgEvents('org-a', onList)();
    await flush();
    deviceA.setOnline(true);
    const stop = pageOn(deviceA).service.subscribeToOrgEvents('org-a', onList);
    // Stopping in the same tick sets the ended flag before the awaited client handle arrives, so
    // the async part returns without attaching a listener. Without that check the listener would
    // outlive its subscriber.
    stop();
    await flush();
    expect(onList).not.toHaveBeenCalled();
  });
});

describe('the roster', () => {
  it('gives each dog with its id, OFFLINE offline, and empty from getEventRoster on failure', async () => {
    const { server, deviceA } = clubCloud();
    server.backendWrite('events/ev-1/dogs/d1', { callName: 'Zip', breed: 'Whippet' });
    const { service } = pageOn(deviceA);
    await expect(service.fetchEventRoster('ev-1')).resolves.toEqual({ ok: true, roster: [{ id: 'd1', callName: 'Zip', breed: 'Whippet' }] });
    // Makes the next list of this collection fail. `fetchEventRoster` would report FAILED, but
    // `getEventRoster` drops the reason and gives an empty array, so its callers can't tell a
    // failure from a roster without dogs.
    server.failNext({ path: 'events/ev-1/dogs', operation: 'list' });
    await expect(service.getEventRoster('ev-1')).resolves.toEqual([]);
    // The connection is checked before the cloud is asked, so the reason is OFFLINE and not
    // FAILED.
    deviceA.online = false;
    await expect(service.fetchEventRoster('ev-1')).resolves.toEqual({ ok: false, reason: 'OFFLINE' });
  });
});

describe('run uploads', () => {
  it('merges the run with the dog details, deletes named absent fields at any depth, drops empty list slots', async () => {
    const { server, deviceA } = clubOnTheDay();
    // The stored copy holds one field of each kind the merge must treat differently: `status` and
    // `judgeA` are to be deleted, `judgeB` overwritten, and `kept`, which the upload does not
    // name, left alone.
    server.backendWrite('orgs/org-a/events/ev-1/runs/r1', { dogId: 'dog-r1', status: 'DQ', judgeCalls: { judgeA: 'x', judgeB: 'y' }, kept: true });
    // The participant's `dogId` matches the run's, which is where `dogName` and `breed` come from.
    // The page's clock, half an hour behind the server's, supplies `lastSyncedAt`.
    const { service } = pageOn(deviceA, { participants: [{ dogId: 'dog-r1', callName: 'Zip', breed: 'Whippet' }], now: () => new Date('2027-04-10T12:00:00Z') });
    // A key present with the value undefined means delete, at the top level and inside
    // `judgeCalls`; leaving the key out would keep the stored value. In a list the undefined slot
    // is dropped, so `[1, undefined, 2]` is stored as `[1, 2]`.
    await service.syncRun({ ...run('r1'), status: undefined, judgeCalls: { judgeA: undefined, judgeB: 'z' }, flags: [1, undefined, 2] });
    expect(server.backendRead('orgs/org-a/events/ev-1/runs/r1')).toEqual({
      universalId: 'r1', dogId: 'dog-r1', orgId: 'org-a', eventId: 'ev-1', updatedAt: '2027-04-10T10:00:00.000Z', kept: true,
      judgeCalls: { judgeB: 'z' }, flags: [1, 2], dogName: 'Zip', breed: 'Whippet', lastSyncedAt: '2027-04-10T12:00:00.000Z',
      receivedAt: expect.any(Number),
    });
    expect(service.isRunSyncHealthy('ev-1')).toBe(true);
  });

  it('uploads nothing for runs without both ids and records no result', async () => {
    const { server, deviceA } = clubOnTheDay();
    const { service } = pageOn(deviceA, { now: () => CLOCK });
    // The run has no `orgId`, so it is filtered out and the upload returns before it touches the
    // cloud or the health record.
    await service.syncRuns([{ universalId: 'x', dogId: 'd', eventId: 'ev-1' }]);
    expect(server.commitSizes).toEqual([]);
    // An event with no recorded outcome counts as not healthy, so false here does not mean that an
    // upload failed.
    expect(service.isRunSyncHealthy('ev-1')).toBe(false);
  });

  it('a refused upload logs [sync] and marks the event unhealthy', async () => {
    const { server, deviceA } = clubOnTheDay();
    const page = pageOn(deviceA, { now: () => CLOCK });
    server.failNext({ path: 'orgs/org-a/events/ev-1/runs', operation: 'write', code: 'permission-denied' });
    // The await resolves although the cloud refused the write: `syncRun` catches the error, and
    // the log and the health record are the places where the failure shows.
    await page.service.syncRun(run('r1'));
    expect(page.logger.lines[0]).toMatch(/^\[sync\] run upload failed \(saved locally\)/);
    expect(page.service.isRunSyncHealthy('ev-1')).toBe(false);
  });

  it('sends 6000 runs in commits within the limits', async () => {
    const { server, deviceA } = clubOnTheDay();
    const { service, logger } = pageOn(deviceA, { now: () => CLOCK });
    // The notes alone come to 6000 × 1500, or nine million characters, so the grouping has to cope
    // with size as well as with the number of writes.
    const runs = Array.from({ length: 6000 }, (_, i) => run(`r${String(i)}`, { notes1: 'n'.repeat(1500) }));
    await service.syncRuns(runs);
    expect(logger.lines).toEqual([]);
    // The sizes must add up to exactly 6000, so no run is lost or sent twice. At 500 writes or
    // fewer each, that takes at least twelve commits.
    expect(server.commitSizes.reduce((a, b) => a + b, 0)).toBe(6000);
    expect(Math.max(...server.commitSizes)).toBeLessThanOrEqual(500);
    expect(service.isRunSyncHealthy('ev-1')).toBe(true);
  });

  it('a run corrected offline on A, then on B, keeps B once A reconnects', async () => {
    const { server, deviceA, member } = clubOnTheDay();
    const deviceB = server.device('B');
    // The same member signs in on a second device, so the outcome turns on the stamps and not on
    // access rights.
    deviceB.user = { uid: member.uid, email: member.email, isAnonymous: false, emailVerified: true };
    const a = pageOn(deviceA, { now: () => CLOCK });
    const b = pageOn(deviceB, { now: () => CLOCK });
    await a.service.syncRun(run('r1', { time1: 30 }));
    deviceA.setOnline(false);
    // Not awaited, because an offline write settles after the reconnect; awaiting it here would
    // hang the test. The flush below lets it reach the device's queue before B writes.
    const pendingOnA = a.service.syncRun(run('r1', { time1: 31, updatedAt: '2027-04-10T11:00:00.000Z' }));
    await flush();
    await b.service.syncRun(run('r1', { time1: 32, updatedAt: '2027-04-10T12:00:00.000Z' }));
    deviceA.setOnline(true);
    // The queued 11:00 copy meets B's 12:00 copy on the server and is refused. `syncRun` logs that
    // and still resolves.
    await pendingOnA;
    // The reconnect upload sends only what is newer than the stored copy.
    await a.service.syncRuns([run('r1', { time1: 31, updatedAt: '2027-04-10T11:00:00.000Z' }), run('r2', { time1: 29 })], undefined, { onlyNewer: true });
    expect(server.backendRead('orgs/org-a/events/ev-1/runs/r1')?.time1).toBe(32);
    expect(server.backendRead('orgs/org-a/events/ev-1/runs/r2')?.time1).toBe(29);
    // The one line comes from the queued write refused at the reconnect. A second would mean that
    // the filter had sent the stale r1 again.
    expect(a.logger.lines.filter((line) => line.startsWith('[sync]'))).toHaveLength(1);
    // A's own view must also end at 32; its refused local value of 31 may not linger in the cache.
    await expect((await a.client.firestoreHandle())?.operations.getDoc('orgs/org-a/events/ev-1/runs/r1')).resolves.toMatchObject({ data: { time1: 32 } });
  });

  it('the reconnect upload sends a correction made after a fast clock\'s stamp, as the rules take it', async () => {
    const { server, deviceA, member } = clubOnTheDay();
    const deviceB = server.device('B');
    deviceB.user = { uid: member.uid, email: member.email, isAnonymous: false, emailVerified: true };
    // A's clock runs four and a half minutes fast; the server received its run at 12:30.
    const fast = pageOn(deviceA, { now: () => new Date(CLOCK.getTime() + 270_000) });
    await fast.service.syncRun(run('r1', { time1: 30, updatedAt: '2027-04-10T12:34:30.000Z' }));
    const right = pageOn(deviceB, { now: () => CLOCK });
    // Compared as stamps, 12:30:01 is older than 12:34:30 and would be dropped. But the stored
    // stamp lies ahead of its receipt at 12:30:00, so it counts as 12:30:00, and the correction is
    // one second newer. The correction is itself a second ahead of this page's clock, which the
    // allowed skew covers.
    await right.service.syncRuns([run('r1', { time1: 31, updatedAt: '2027-04-10T12:30:01.000Z' })], undefined, { onlyNewer: true });
    expect(server.backendRead('orgs/org-a/events/ev-1/runs/r1')).toMatchObject({ time1: 31, updatedAt: '2027-04-10T12:30:01.000Z' });
    expect(right.logger.lines).toEqual([]);
  });

  it('leaves out a run whose stamp the rules would refuse, so it cannot sink the others\' commit', async () => {
    const { server, deviceA } = clubOnTheDay();
    const { service, logger } = pageOn(deviceA, { now: () => CLOCK });
    // Each of the last three fails the stamp check differently: r2 has no stamp, r3 is 21 and a
    // half hours ahead of the clock, and r4 names the same moment as r1 but lacks the milliseconds
    // the form requires.
    await service.syncRuns([
      run('r1'), run('r2', { updatedAt: undefined }), run('r3', { updatedAt: '2027-04-11T10:00:00.000Z' }), run('r4', { updatedAt: '2027-04-10T10:00:00Z' }),
    ]);
    expect(server.backendList('orgs/org-a/events/ev-1/runs').map((doc) => doc.id)).toEqual(['r1']);
    expect(logger.lines).toEqual([expect.stringMatching(/^\[sync\] runs left out of the upload: .*\["r2","r3","r4"\]$/)]);
    // One run left out is enough to keep the whole event unhealthy, although r1 was stored.
    expect(service.isRunSyncHealthy('ev-1')).toBe(false);
    // This stamp has the right form, so the clock comparison has to catch it. The single-run
    // upload makes the same check as the batch and returns before writing.
    await service.syncRun(run('r5', { updatedAt: '9999-12-31T23:59:59.999Z' }));
    expect(server.backendRead('orgs/org-a/events/ev-1/runs/r5')).toBeUndefined();
    // Three minutes ahead of the 12:30 clock is within the skew, so the run is taken. Its success
    // then becomes the event's latest recorded outcome, which turns the health back to true.
    await service.syncRun(run('r6', { updatedAt: '2027-04-10T12:33:00.000Z' }));
    expect(server.backendRead('orgs/org-a/events/ev-1/runs/r6')).toBeDefined();
    expect(service.isRunSyncHealthy('ev-1')).toBe(true);
  });

  it('a run the cloud refuses in a commit leaves the others stored, and the log names it', async () => {
    const { server, deviceA } = clubOnTheDay();
    // Another device stored r2 later than this one's copy, so the rules refuse this upload of it.
    server.backendWrite('orgs/org-a/events/ev-1/runs/r2', { dogId: 'dog-r2', updatedAt: '2027-04-10T12:00:00.000Z', time1: 40 });
    const { service, logger } = pageOn(deviceA, { now: () => CLOCK });
    // Sent without `onlyNewer`, so the stored copies are not read first and the stale r2 really
    // reaches the server. A commit stores all of its writes or none, so r1 and r3 arrive only if
    // the refused run is separated from them.
    await service.syncRuns([run('r1', { time1: 30 }), run('r2', { time1: 31 }), run('r3', { time1: 32 })]);
    expect(['r1', 'r2', 'r3'].map((id) => server.backendRead(`orgs/org-a/events/ev-1/runs/${id}`)?.time1)).toEqual([30, 40, 32]);
    // The page has no participants, so the line names the run by id alone; with a known dog its
    // name would follow in brackets.
    expect(logger.lines).toEqual([expect.stringMatching(/^\[sync\] run r2 was not stored in the cloud \(saved locally\)/)]);
    expect(service.isRunSyncHealthy('ev-1')).toBe(false);
  });

  it('a run stamped by a clock 4 min 59 s fast does not shut out the corrections of the device that ran the day', async () => {
    const { server, deviceA, member } = clubOnTheDay();
    const deviceB = server.device('B');
    deviceB.user = { uid: member.uid, email: member.email, isAnonymous: false, emailVerified: true };
    // The server and both pages read this one variable through closures, so moving it forward
    // moves all three clocks together, with the fast page keeping its lead.
    let now = CLOCK.getTime();
    server.now = () => now;
    const fast = pageOn(deviceB, { now: () => new Date(now + 5 * 60_000 - 1000) });
    const ranTheDay = pageOn(deviceA, { now: () => new Date(now) });
    for (let round = 0; round < 5; round += 1) {
      // The stamp is 299 s ahead of the server, one second short of five minutes, and it is
      // received at the server's present time.
      await fast.service.syncRun(run('r1', { time1: 99, updatedAt: new Date(now + 5 * 60_000 - 1000).toISOString() }));
      now += 60_000;
      // One minute later this stamp is still 3 min 59 s behind the stored one. It wins because the
      // stored stamp counts as its time of receipt, a minute earlier. `syncRun` has no newer-only
      // filter, so the server's rules alone decide.
      await ranTheDay.service.syncRun(run('r1', { time1: 30 + round, updatedAt: new Date(now).toISOString() }));
      expect(server.backendRead('orgs/org-a/events/ev-1/runs/r1')?.time1).toBe(30 + round);
      // Each round takes four minutes in all, so the fast page's next stamp is later than the
      // correction just stored and its 99 goes in again. The next correction then has something to
      // overcome.
      now += 3 * 60_000;
    }
    expect(ranTheDay.logger.lines).toEqual([]);
  });

  it('offline, a run waits in the cache and reaches the server on reconnect', async () => {
    const { server, deviceA } = clubOnTheDay();
    const { service } = pageOn(deviceA, { now: () => CLOCK });
    deviceA.setOnline(false);
    // The upload does not look at the connection; it hands the write to the client, which queues
    // it. The promise stays open until the reconnect, so it is kept and awaited later.
    const upload = service.syncRun(run('r9', { time1: 28 }));
    await flush();
    expect(deviceA.pendingWrites).toBe(1);
    expect(server.backendRead('orgs/org-a/events/ev-1/runs/r9')).toBeUndefined();
    // Reloading before the reconnect shows that the queued write outlives the page's memory.
    deviceA.reload();
    deviceA.setOnline(true);
    await upload;
    expect(server.backendRead('orgs/org-a/events/ev-1/runs/r9')?.time1).toBe(28);
    expect(service.isRunSyncHealthy('ev-1')).toBe(true);
  });
});

describe('held counts', () => {
  it('one device owns them: B gets A\'s counts, forced it writes, a stale test skips', async () => {
    const { server, deviceA, member } = clubCloud();
    const deviceB = server.device('B');
    deviceB.user = { uid: member.uid, email: member.email, isAnonymous: false, emailVerified: true };
    const a = pageOn(deviceA).service;
    const b = pageOn(deviceB).service;
    const countsA = { at: 1, by: 'device-a', tests: { t1: { keys: ['k1', 'k2'], extra: 1, skip: [] } } };
    await expect(a.writeOnlineEntryHeld('org-a', 'ev-1', countsA)).resolves.toEqual({ written: true });
    // Ownership goes by `by`, not by the time: B's `at` of 2 is later than A's 1, yet B writes
    // nothing and gets A's counts back to show.
    await expect(b.writeOnlineEntryHeld('org-a', 'ev-1', { at: 2, by: 'device-b', tests: {} })).resolves.toEqual({ written: false, current: countsA });
    // Force passes the ownership check, but `shouldWrite` is asked after it inside the
    // transaction, so it can still call the write off. `skipped` tells this case from a refusal.
    await expect(b.writeOnlineEntryHeld('org-a', 'ev-1', { at: 2, by: 'device-b', tests: {} }, { shouldWrite: () => false, force: true }))
      .resolves.toEqual({ written: false, current: countsA, skipped: true });
    const countsB = { at: 3, by: 'device-b', tests: { t1: { keys: ['k1'], extra: 0, skip: [] } } };
    await expect(b.writeOnlineEntryHeld('org-a', 'ev-1', countsB, { force: true })).resolves.toEqual({ written: true });
    expect(server.backendRead('orgs/org-a/events/ev-1')?.onlineEntryHeld).toEqual(countsB);
  });

  it('sends the lists of many tests in steps the cloud takes, and stops when another device writes in between', async () => {
    const { server, deviceA } = clubCloud();
    const a = pageOn(deviceA).service;
    const tests = Object.fromEntries(Array.from({ length: 40 }, (_, i) => [`t${String(i)}`, { keys: [`k${String(i)}`], extra: 0, skip: [] }]));
    // Taken as a baseline, so the expectations below count just the commits made from here on.
    const commits = server.commitSizes.length;
    await expect(a.writeOnlineEntryHeld('org-a', 'ev-1', { at: 1, by: 'device-a', tests })).resolves.toEqual({ written: true });
    expect(server.backendRead('orgs/org-a/events/ev-1')?.onlineEntryHeld).toEqual({ at: 1, by: 'device-a', tests });
    // Forty changed lists in three commits means that at least one step carries 14 or more.
    expect(server.commitSizes.length - commits).toBe(3);
    // One list changed goes in one write.
    await a.writeOnlineEntryHeld('org-a', 'ev-1', { at: 2, by: 'device-a', tests: { ...tests, t5: { keys: [], extra: 1, skip: [] } } });
    expect(server.commitSizes.length - commits).toBe(4);

    let steps = 0;
    server.beforeTransactionCommit = () => {
      steps += 1;
      // Comes in after the first step is stored and before the second commits. The second then
      // reruns, finds another device's counts and stops, instead of overwriting them with the rest
      // of its own.
      if (steps === 2) server.backendWrite('orgs/org-a/events/ev-1', { onlineEntryHeld: { at: 9, by: 'device-b', tests: {} } });
    };
    // All forty lists differ from the stored ones, which guarantees that there is a second step to
    // interrupt.
    const fresh = Object.fromEntries(Object.keys(tests).map((id) => [id, { keys: [], extra: 3, skip: [] }]));
    await expect(a.writeOnlineEntryHeld('org-a', 'ev-1', { at: 3, by: 'device-a', tests: fresh }))
      .resolves.toEqual({ written: false, current: { at: 9, by: 'device-b', tests: {} } });
  });

  it('a write between the transaction\'s read and its commit reruns it', async () => {
    const { server, deviceA } = clubCloud();
    const a = pageOn(deviceA).service;
    let interrupted = false;
    server.beforeTransactionCommit = () => {
      // The hook may run again for the rerun, so the flag limits the other device to one write.
      if (interrupted) return;
      interrupted = true;
      server.backendWrite('orgs/org-a/events/ev-1', { onlineEntryHeld: { at: 9, by: 'device-b', tests: {} } });
    };
    // The first attempt read no counts of another device and was free to write. The rerun sees
    // device-b's and gives way, even though this write's `at` of 10 is later than 9.
    await expect(a.writeOnlineEntryHeld('org-a', 'ev-1', { at: 10, by: 'device-a', tests: {} }))
      .resolves.toEqual({ written: false, current: { at: 9, by: 'device-b', tests: {} } });
  });
});

describe('the club event document', () => {
  it('replaces onlineEntry whole, keeps the other fields; reads it back only when valid', async () => {
    const { server, deviceA } = clubCloud();
    // `closesAt` is the telltale here: a plain merge would leave it inside the new settings, so
    // the equality below holds only if the field is cleared first.
    server.backendWrite('orgs/org-a/events/ev-1', { onlineEntry: { enabled: true, tests: ['t1'], closesAt: 'x' }, name: 'Spring Trial' });
    const { service } = pageOn(deviceA);
    const settings = defaultOnlineEntryConfig([{ id: 't2', label: 'Sunday' }, { id: 't3', label: 'Monday' }]);
    // Opening one of the two tests makes the derived list differ from the full one:
    // `onlineEntryOpenTests` must be t2 alone.
    settings.tests[0]!.open = true;
    await service.saveOnlineEntryConfig('org-a', 'ev-1', settings);
    expect(server.backendRead('orgs/org-a/events/ev-1')).toEqual({ onlineEntry: settings, onlineEntryOpenTests: ['t2'], name: 'Spring Trial' });
    await expect(service.readOnlineEntryConfig('org-a', 'ev-1')).resolves.toEqual(settings);
    await service.saveEventFacts('org-a', 'ev-1', { location: 'Field 3' });
    expect(server.backendRead('orgs/org-a/events/ev-1')).toMatchObject({ name: 'Spring Trial', location: 'Field 3' });
    // Anyone may read this document, so nothing but the settings, the counts and the facts goes in it.
    await expect(service.saveEventFacts('org-a', 'ev-1', { facts: { ring: 2 } })).rejects.toMatchObject({ code: 'permission-denied' });
    // The first lacks its tests and the second has a string for `enabled`. Both read as null, the
    // same answer as for an event without a document, so callers have one case to handle.
    for (const bad of [{ enabled: true }, { enabled: 'yes', tests: [] }]) {
      server.backendWrite('orgs/org-a/events/ev-1', { onlineEntry: bad });
      await expect(service.readOnlineEntryConfig('org-a', 'ev-1')).resolves.toBeNull();
    }
    await expect(service.readOnlineEntryConfig('org-a', 'ev-none')).resolves.toBeNull();
  });
});

describe('published documents and entries', () => {
  it('publishes, reads back a valid snapshot only, and null removes it', async () => {
    const { server, deviceA } = clubCloud();
    const { service } = pageOn(deviceA);
    // `as const` keeps the literal type true, which `PublishedResults` demands; otherwise it would
    // widen to boolean and not compile.
    const snapshot = { v: 1, stakes: [], publishedAt: 5, unofficial: true as const };
    await service.publishResults('org-a', 'ev-1', snapshot);
    await expect(service.readPublishedResults('org-a', 'ev-1')).resolves.toEqual(snapshot);
    server.backendWrite('orgs/org-a/events/ev-1/public/results', { publishedAt: 'soon' });
    await expect(service.readPublishedResults('org-a', 'ev-1')).resolves.toBeNull();
    // A document of another format version is not the page's to show.
    server.backendWrite('orgs/org-a/events/ev-1/public/results', { ...snapshot, v: 2 });
    // The type guard looks at `publishedAt` and `unofficial` but not at `v`, so this case rests on
    // `validatePublicResults`.
    await expect(service.readPublishedResults('org-a', 'ev-1')).resolves.toBeNull();
    await service.publishResults('org-a', 'ev-1', null);
    expect(server.backendRead('orgs/org-a/events/ev-1/public/results')).toBeUndefined();
    await service.publishEventBoard('org-a', 'ev-1', { days: [] });
    expect(server.backendRead('orgs/org-a/events/ev-1/public/board')).toEqual({ days: [] });
  });

  it('reads entries from the cache when offline, with fromServer false', async () => {
    const { server, deviceA } = clubCloud();
    server.backendWrite('orgs/org-a/events/ev-1/entries/e1', { callName: 'Zip' });
    const { service } = pageOn(deviceA);
    await expect(service.readEntriesFresh('org-a', 'ev-1')).resolves.toEqual({ entries: [{ id: 'e1', callName: 'Zip' }], fromServer: true });
    // The online read above has filled the cache. Offline the same entries come back, and
    // `fromServer` is what warns the caller that they may be out of date.
    deviceA.setOnline(false);
    await expect(service.readEntriesFresh('org-a', 'ev-1')).resolves.toEqual({ entries: [{ id: 'e1', callName: 'Zip' }], fromServer: false });
  });

  it('reads the four payment providers only, empty on failure', async () => {
    const { server, deviceA } = clubCloud();
    server.backendWrite('orgs/org-a/paymentProviders/stripe', { enabled: true, accountRef: 'acct', onboarding: 'done' });
    // Venmo is not among the known provider codes, so its document is passed over although it is
    // enabled. For stripe, the account reference is reduced to a yes or no and its value is not
    // handed on.
    server.backendWrite('orgs/org-a/paymentProviders/venmo', { enabled: true });
    const { service } = pageOn(deviceA);
    await expect(service.readPaymentProviders('org-a')).resolves.toEqual({ stripe: { provider: 'stripe', enabled: true, onboarding: 'done', hasAccountRef: true } });
    server.failNext({ path: 'orgs/org-a/paymentProviders', operation: 'list' });
    await expect(service.readPaymentProviders('org-a')).resolves.toEqual({});
  });
});

describe('the payment and entry callables', () => {
  it('answer members through the backend, and pass other errors on unchanged', async () => {
    const { server, deviceA } = clubCloud();
    // The calls below all work on this one entry and build on each other, so their order matters.
    server.backendWrite('orgs/org-a/events/ev-1/entries/e1', {
      enteredTests: ['t1', 't2'], amountOwedCents: 5000, paymentMethod: 'paypal_manual', paymentStatus: 'unpaid',
    });
    const { service } = pageOn(deviceA);
    await expect(service.setManualPayPal('org-a', 'https://paypal.me/SpringClub')).resolves.toBe('paypal.me/SpringClub');
    await expect(service.setManualPayPal('org-a', 'SpringClub')).rejects.toMatchObject({
      code: 'functions/invalid-argument', message: 'Did you mean paypal.me/SpringClub? Enter the full link, or the club\'s PayPal email address.',
    });
    // 2000 of the 5000 cents owed have arrived, which leaves 3000 outstanding.
    await expect(service.markEntryPaidManually('org-a', 'ev-1', 'e1', 2000, 'cash')).resolves.toEqual({ outstandingCents: 3000 });
    expect(server.backendRead('orgs/org-a/events/ev-1/entries/e1')?.payment).toMatchObject({ amountPaidCents: 2000, manuallyMarkedBy: 'member', manualNote: 'cash' });
    await expect(service.markEntryPaidManually('org-a', 'ev-1', 'e1', 0, '')).rejects.toMatchObject({ code: 'functions/invalid-argument', message: 'Enter the amount that actually arrived.' });
    // The entry carries a payment by now, and the answer asks for a refund as follow-up while
    // giving back both entered tests.
    await expect(service.cancelEntry('org-a', 'ev-1', 'e1', 'ill')).resolves.toMatchObject({ releasedTests: ['t1', 't2'], followUp: 'REFUND_OWED' });
    await expect(service.cancelEntry('org-a', 'ev-1', 'e1', 'again')).rejects.toMatchObject({ code: 'functions/failed-precondition', message: 'This entry is already cancelled.' });
    await service.disablePaymentProvider('org-a', 'paypal_manual');
    // Disabling switches the provider off but keeps the payee reference.
    expect(server.backendRead('orgs/org-a/paymentProviders/paypal_manual')).toEqual({ enabled: false, payeeRef: 'paypal.me/SpringClub' });
    await expect(service.setManualPayPal('org-b', 'x')).rejects.toMatchObject({ code: 'functions/permission-denied' });
    // Overrides the backend's answer for the next call. Without it the entry would be refused as
    // already cancelled, so the message shows that the service passes on whatever error it gets.
    server.scriptCall('cancelEntry', { code: 'failed-precondition', message: 'Entries are closed.' });
    await expect(service.cancelEntry('org-a', 'ev-1', 'e1', 'x')).rejects.toMatchObject({ code: 'functions/failed-precondition', message: 'Entries are closed.' });
  });

  it('a hanging callable ends in deadline-exceeded at the caller\'s deadline', async () => {
    const { server, deviceA } = clubCloud();
    server.scriptCall('sendProblemReport', { hang: true });
    const { service } = pageOn(deviceA);
    // Uses real timers, so the 20 ms deadline keeps the test short; the service hands it on to the
    // functions client, which ends the wait.
    await expect(service.callFunction('sendProblemReport', {}, { timeoutMs: 20 })).rejects.toMatchObject({ code: 'functions/deadline-exceeded' });
  });

  it('with no functions client every call says the cloud is unavailable', async () => {
    const { service } = pageOn(new MemoryCloudServer().device('A'), { faults: { functions: true } });
    // The payment and entry calls all go through `callFunction`, where the check sits, so one of
    // them stands for the rest. No club data is needed because the check comes before any request.
    await expect(service.cancelEntry('org-a', 'ev-1', 'e1', 'x')).rejects.toThrow(CLOUD_NOT_AVAILABLE);
  });
});

describe('signIn', () => {
  it('keeps the current user, else signs in anonymously', async () => {
    const { deviceA, member } = clubCloud();
    const { service } = pageOn(deviceA);
    // Signing in anonymously over a member would cost the page its access to the club, so an
    // existing user is returned as is.
    await expect(service.signIn()).resolves.toMatchObject({ uid: member.uid });
    await deviceA.auth.signOut();
    await expect(service.signIn()).resolves.toMatchObject({ isAnonymous: true });
  });
});
