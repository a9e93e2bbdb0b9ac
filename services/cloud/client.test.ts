/*
 * Starts the page's cloud client on an in-memory device, with chosen platform parts made to fail,
 * and checks which handles remain, what is logged and how the service answers. A fault goes in
 * through pageOn, which returns the client, the service, the logger and the page object that the
 * checks read. The later tests hold the start to its order: App Check settles before the database
 * starts, and the database is started once, whatever the outcome.
 */
import { describe, expect, it } from 'vitest';
import { MemoryCloudServer } from '../../test-support/cloud/memoryServer';
import { clubCloud, pageOn, recordingLogger, TEST_CONFIG } from '../../test-support/cloud/memoryCloud';
import type { PlatformFaults } from '../../test-support/cloud/memoryDevice';
import { AUTH_NOT_AVAILABLE, CLOUD_NOT_AVAILABLE, NOT_CONNECTED_TO_PUBLISH } from './cloudService';
import { localOnlyClient, startCloudClient } from './client';

/**
 * Each expected line is the client's own sentence followed by the message of the error the faulty
 * part raises. They are compared whole, so a change of wording on either side breaks the tests.
 */
const APP = '[firebase] app init failed; cloud sync disabled, running local-only: app could not start';
const AUTH = '[firebase] auth init failed; cloud sync disabled, running local-only: auth could not start';
const FUNCTIONS = '[firebase] functions init failed; cloud sync disabled, running local-only: functions could not start';
const APP_CHECK = '[firebase] App Check init failed; continuing unverified: App Check refused the site key';
const DATABASE = '[firebase] firestore init failed; cloud sync disabled, running local-only: the database could not open';
/**
 * Runs are stored under a keepsNewer rule, so the stamp has to be a UTC time with milliseconds
 * that is not far ahead of the server's clock; toISOString gives that form.
 */
const RUN = { universalId: 'run-1', dogId: 'd1', orgId: 'org-a', eventId: 'ev-1', time1: 30.1, updatedAt: new Date().toISOString() };

/**
 * App Check and Analytics finish on their own promises, so their log lines may still be missing
 * until both are awaited.
 */
async function settle(page: ReturnType<typeof pageOn>) {
  await page.client.appCheckReady;
  await page.client.analyticsReady;
}

describe('the cloud client start', () => {
  // Losing the app, auth or functions makes cloudAvailable false; losing App Check, the database
  // or Analytics does not. The handles are judged apart from that flag: with functions failing,
  // auth and the database are still there. A failed app logs its own error first, then one line
  // for each part that depended on it, all giving the same cause.
  it.each<[string, PlatformFaults, { available: boolean; auth: boolean; database: boolean; lines: string[] }]>([
    ['nothing fails', {}, { available: true, auth: true, database: true, lines: [] }],
    ['the app', { app: true }, {
      available: false, auth: false, database: false,
      lines: [APP, '[firebase] App Check setup skipped: the cloud app did not start',
        '[firebase] auth init failed; cloud sync disabled, running local-only: the cloud app did not start',
        '[firebase] functions init failed; cloud sync disabled, running local-only: the cloud app did not start',
        'Firebase Analytics unavailable; continuing without it: the cloud app did not start',
        '[firebase] firestore init failed; cloud sync disabled, running local-only: the cloud app did not start'],
    }],
    ['auth', { auth: true }, { available: false, auth: false, database: true, lines: [AUTH] }],
    ['functions', { functions: true }, { available: false, auth: true, database: true, lines: [FUNCTIONS] }],
    ['App Check', { appCheck: true }, { available: true, auth: true, database: true, lines: [APP_CHECK] }],
    ['the database', { database: true }, { available: true, auth: true, database: false, lines: [DATABASE] }],
    ['Analytics unsupported', { analytics: 'UNSUPPORTED' }, { available: true, auth: true, database: true, lines: ['[firebase] Analytics is not supported in this environment; skipped.'] }],
    ['Analytics', { analytics: 'FAILS' }, { available: true, auth: true, database: true, lines: ['Firebase Analytics unavailable; continuing without it: analytics blocked'] }],
  ])('%s failing: logged word for word, its handle missing', async (_name, faults, expected) => {
    const device = new MemoryCloudServer().device('A');
    const page = pageOn(device, { faults });
    await settle(page);
    expect(page.client.cloudAvailable).toBe(expected.available);
    expect(page.client.cloudAuth !== undefined).toBe(expected.auth);
    // Awaiting the handle also lets a failed database start write its line before the log is
    // compared below.
    expect((await page.client.firestoreHandle()) !== undefined).toBe(expected.database);
    // Comparing the whole list fixes the order of the lines and rules out any extra one.
    expect(page.logger.lines).toEqual(expected.lines);
  });

  it.each<[string, PlatformFaults]>([['app', { app: true }], ['auth', { auth: true }], ['functions', { functions: true }], ['database', { database: true }]])(
    'with %s failing, every feature answers with its own sentence and nothing is written', async (_name, faults) => {
      const server = new MemoryCloudServer();
      const device = server.device('A');
      const { service, client } = pageOn(device, { faults });
      // Each check runs only where its handle is missing: the app fault reaches all three, the
      // database fault only the last.
      if (!client.cloudFunctions) await expect(service.callFunction('reportCrash', { reports: [] })).rejects.toThrow(CLOUD_NOT_AVAILABLE);
      if (!client.cloudAuth) await expect(service.signIn()).rejects.toThrow(AUTH_NOT_AVAILABLE);
      if (!(await client.firestoreHandle())) {
        // Without a database the features answer in different ways: the roster gives a reason,
        // published results give null, payment providers give an empty record, and the others
        // reject with a sentence. Callers depend on which of these they get.
        await expect(service.fetchEventRoster('ev-1')).resolves.toEqual({ ok: false, reason: 'UNAVAILABLE' });
        await expect(service.readOnlineEntryConfig('org-a', 'ev-1')).rejects.toThrow(CLOUD_NOT_AVAILABLE);
        await expect(service.updateEventStatus('ev-1', 'archived')).rejects.toThrow(CLOUD_NOT_AVAILABLE);
        await expect(service.publishResults('org-a', 'ev-1', { publishedAt: 1, unofficial: true })).rejects.toThrow(NOT_CONNECTED_TO_PUBLISH);
        await expect(service.readEntriesFresh('org-a', 'ev-1')).rejects.toThrow('Not connected, so the online entries could not be read.');
        await expect(service.readPublishedResults('org-a', 'ev-1')).resolves.toBeNull();
        await expect(service.readPaymentProviders('org-a')).resolves.toEqual({});
        // A run that cannot be sent does not reject, so scoring is not interrupted; the failure
        // shows only in the health of the run's event, checked next.
        await service.syncRun(RUN);
        expect(service.isRunSyncHealthy('ev-1')).toBe(false);
        expect(server.backendList('orgs/org-a/events/ev-1/runs')).toEqual([]);
      }
    });

  it.each<[string, PlatformFaults]>([['App Check', { appCheck: true }], ['Analytics', { analytics: 'FAILS' }]])(
    'with %s failing, sign-in, a callable, reads, writes and publishing still work', async (_name, faults) => {
      const { server, deviceA } = clubCloud();
      // Signed out, the device can still call reportCrash, which CALLABLE_RULES opens to anyone.
      deviceA.user = null;
      const { service } = pageOn(deviceA, { faults });
      await expect(service.callFunction('reportCrash', { reports: [] })).resolves.toEqual({ ok: true });
      await service.signIn();
      // The roster, the run and the publishing below are for club members, so the test sets the
      // member's account on the device itself after the sign-in.
      deviceA.user = { uid: 'member', email: 'member@club.test', isAnonymous: false, emailVerified: true };
      await expect(service.fetchEventRoster('ev-1')).resolves.toEqual({ ok: true, roster: [] });
      await service.syncRun(RUN);
      expect(server.backendRead('orgs/org-a/events/ev-1/runs/run-1')).toMatchObject({ time1: 30.1 });
      await service.publishResults('org-a', 'ev-1', { v: 1, stakes: [], publishedAt: 1, unofficial: true });
      await expect(service.readPublishedResults('org-a', 'ev-1')).resolves.toEqual({ v: 1, stakes: [], publishedAt: 1, unofficial: true });
    });

  it('starts the database once, after App Check, and never again after a failure', async () => {
    const device = new MemoryCloudServer().device('A');
    const failing = pageOn(device, { faults: { database: true } });
    // Both calls are made before either settles, so they must share one start; the handle asked
    // for afterwards must not try again.
    const [first, second] = await Promise.all([failing.client.cloudDatabase(), failing.client.cloudDatabase()]);
    expect(first).toBeUndefined();
    expect(second).toBeUndefined();
    expect(await failing.client.firestoreHandle()).toBeUndefined();
    // Three requests, one start, and below, one logged failure.
    expect(device.databaseStarts).toBe(1);
    expect(failing.logger.lines.filter((line) => line.includes('firestore init failed'))).toHaveLength(1);
  });

  it('waits for App Check before the database starts, and App Check never waits for the database', async () => {
    const device = new MemoryCloudServer().device('A');
    const steps: string[] = [];
    // Replaced by the promise's own resolve once App Check starts, which lets the test hold App
    // Check open for as long as it needs.
    let appCheckDone = () => undefined as void;
    const base = device.platform();
    const platform = {
      ...base,
      startAppCheck: () => { steps.push('app check'); return new Promise<void>((resolve) => { appCheckDone = resolve; }); },
      startDatabase: (app: typeof device) => { steps.push('database'); return base.startDatabase(app); },
    };
    const client = startCloudClient(platform, TEST_CONFIG, { logger: recordingLogger(), page: {} });
    const database = client.cloudDatabase();
    // A turn of the event loop lets waiting promise callbacks run, so a database start that did
    // not wait for App Check would already be in the steps.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(steps).toEqual(['app check']);
    appCheckDone();
    expect(await database).toBe(device.documents);
    expect(steps).toEqual(['app check', 'database']);
  });

  it('without configuration starts nothing and logs nothing', async () => {
    // Takes no platform and no settings, so there is nothing to start. The database handle still
    // resolves, to undefined, just as after a failed start, and callers need only one check.
    const client = localOnlyClient();
    expect(client.cloudAvailable).toBe(false);
    expect(client.cloudAuth).toBeUndefined();
    expect(await client.firestoreHandle()).toBeUndefined();
  });

  // The page's own token wins: with "mine" already set, "tok-1" is not used and nothing is logged.
  // The line is logged only when the desktop's token is put on the page.
  it.each([
    ['a desktop token on a page without one', 'tok-1', {}, 'tok-1', true],
    ['no desktop token', null, {}, undefined, false],
    ['a token the page already has', 'tok-1', { FIREBASE_APPCHECK_DEBUG_TOKEN: 'mine' }, 'mine', false],
  ])('App Check debug token: %s', (_name, token, page: Record<string, unknown>, kept, logged) => {
    const device = new MemoryCloudServer().device('A');
    const started = pageOn(device, { page, desktopDebugToken: token });
    // Nothing is awaited before this, so the token must be on the page by the time the start
    // returns.
    expect(started.page.FIREBASE_APPCHECK_DEBUG_TOKEN).toBe(kept);
    expect(started.logger.lines.includes("[firebase] App Check is using a debug token from this machine's environment.")).toBe(logged);
  });
});
