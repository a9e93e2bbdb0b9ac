/*
 * Runs the on-demand client against an in-memory cloud server, with the fetch of the adapter
 * replaced by a counting mock, so a case can tell whether the cloud code was loaded at all. The
 * first group follows a client from mere listening through sign-in and sign-out to loads and
 * services that fail; each of its cases builds a fresh client, because a client starts at most
 * once. The second group checks the decision to start at once, made from the remembered value and
 * the names of the browser's databases.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryCloudServer } from '../../test-support/cloud/memoryServer';
import { recordingLogger, TEST_CONFIG } from '../../test-support/cloud/memoryCloud';
import type { PlatformFaults } from '../../test-support/cloud/memoryDevice';
import { createCloudService } from './cloudService';
import { ACCOUNT_NOT_AVAILABLE } from './googleSignIn';
import { FUNCTIONS_MISSING, startCloudClientOnDemand, type SessionMemory } from './onDemand';
import { keptSignIn } from './start';
import type { CloudUser } from './seam';

/**
 * Both functions close over the same object, so a case reads in value what the client wrote last.
 * Without an argument value stays undefined, which means not known and is treated differently from
 * false.
 */
function memorySession(start?: boolean): SessionMemory & { value: boolean | undefined } {
  const session = { value: start, read: () => session.value, write: (signedIn: boolean) => { session.value = signedIn; } };
  return session;
}

function onDemand(options: { faults?: PlatformFaults; loadFails?: boolean; session?: SessionMemory } = {}) {
  const server = new MemoryCloudServer();
  server.addAccount({ email: 'member@club.test', password: 'correct-horse' });
  const device = server.device('A');
  const logger = recordingLogger();
  // The rejection is created only when the mock is called; made up front, it would be an unhandled
  // rejection in cases that never load.
  const loadPlatform = vi.fn(() => (options.loadFails ? Promise.reject(new Error('Failed to fetch dynamically imported module')) : Promise.resolve(device.platform(options.faults))));
  const client = startCloudClientOnDemand(TEST_CONFIG, { logger, page: {}, loadPlatform, ...(options.session ? { session: options.session } : {}) });
  return { server, device, logger, loadPlatform, client };
}

/**
 * A zero timer fires after the promise callbacks already queued have run, so listener calls and a
 * load set off by them show up before the checks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the cloud client started on first use', () => {
  it('loads nothing while the lobby only listens for the account and asks who is signed in', async () => {
    const { client, loadPlatform } = onDemand();
    const heard: (CloudUser | null)[] = [];
    const stop = client.cloudAuth?.onUserChanged((user) => { heard.push(user); });
    expect(client.cloudAuth?.currentUser()).toBeNull();
    expect(client.cloudAvailable).toBe(true);
    await settle();
    expect(heard).toEqual([null]);
    expect(loadPlatform).not.toHaveBeenCalled();
    stop?.();
  });

  it.each<[string, (c: ReturnType<typeof onDemand>['client']) => Promise<unknown>]>([
    ['a sign-in', (c) => c.cloudAuth!.signInWithEmail('member@club.test', 'correct-horse')],
    ['a cloud function', (c) => c.cloudFunctions!.call('reportCrash', { reports: [] })],
    ['a read of the documents', (c) => c.firestoreHandle()],
  ])('%s loads the cloud code once, and later uses share that start', async (_name, use) => {
    const { client, loadPlatform } = onDemand();
    // The second use arrives while the first load is still pending, so both must wait on the same
    // starting promise; the read after them finds the client already started.
    await Promise.all([use(client), use(client)]);
    await client.firestoreHandle();
    expect(loadPlatform).toHaveBeenCalledTimes(1);
  });

  it('tells the listeners of the sign-in once started, and remembers on the device who was signed in', async () => {
    const session = memorySession();
    const { client } = onDemand({ session });
    const heard: (string | null)[] = [];
    client.cloudAuth?.onUserChanged((user) => { heard.push(user?.email ?? null); });
    const user = await client.cloudAuth!.signInWithEmail('member@club.test', 'correct-horse');
    await settle();
    expect(user.email).toBe('member@club.test');
    // The one null comes from joining. A null from the service before the sign-in is dropped,
    // since nobody had been told otherwise.
    expect(heard).toEqual([null, 'member@club.test']);
    expect(session.value).toBe(true);
    await client.cloudAuth!.signOut();
    expect(heard.at(-1)).toBeNull();
    expect(session.value).toBe(false);
  });

  it('signing out of a device known to be signed out loads nothing', async () => {
    // Only a remembered false lets signOut return early; with true or undefined the client would
    // start in order to end a sign-in the device may have kept.
    const { client, loadPlatform } = onDemand({ session: memorySession(false) });
    await client.cloudAuth!.signOut();
    expect(loadPlatform).not.toHaveBeenCalled();
  });

  it('cloud code that cannot be loaded is logged once and leaves the page local-only, never tried again', async () => {
    const { client, logger, loadPlatform } = onDemand({ loadFails: true });
    const service = createCloudService(client, { logger, isOnline: () => true, now: () => new Date(), findParticipants: () => Promise.resolve({ byDogId: [], byFirebaseId: [] }) });
    // A failed load does not reject start: it resolves with the local-only client, and the sign-in
    // fails because that client has no account service. The kept promise also stops later uses
    // from loading again.
    await expect(client.cloudAuth!.signInWithEmail('member@club.test', 'correct-horse')).rejects.toThrow(ACCOUNT_NOT_AVAILABLE);
    await expect(service.fetchEventRoster('ev-1')).resolves.toEqual({ ok: false, reason: 'UNAVAILABLE' });
    await expect(service.callFunction('reportCrash', { reports: [] })).rejects.toThrow('Cloud sync is not available in this build.');
    expect(client.cloudAvailable).toBe(false);
    expect(loadPlatform).toHaveBeenCalledTimes(1);
    expect(logger.lines).toEqual([
      '[firebase] the cloud code could not be loaded; cloud sync disabled, running local-only: Failed to fetch dynamically imported module',
    ]);
  });

  it.each<[string, PlatformFaults, string]>([
    ['the account service', { auth: true }, ACCOUNT_NOT_AVAILABLE],
    ['the functions', { functions: true }, FUNCTIONS_MISSING],
  ])('with %s failing to start, the handle taken before the start answers with its sentence', async (_name, faults, sentence) => {
    const { client } = onDemand({ faults });
    const auth = client.cloudAuth!;
    const functions = client.cloudFunctions!;
    await client.start();
    const answer = faults.auth ? auth.signInWithEmail('member@club.test', 'correct-horse') : functions.call('reportCrash', { reports: [] });
    await expect(answer).rejects.toThrow(sentence);
    expect(client.cloudAvailable).toBe(false);
  });
});

describe('a sign-in kept on the device', () => {
  // A remembered true or false decides alone, even against a database the service left behind.
  // Only undefined makes the database names count, and a list that fails or cannot be asked for
  // gives false.
  it.each<[string, boolean | undefined, string[] | 'THROWS' | 'MISSING', boolean]>([
    ['remembered signed in', true, [], true],
    ['remembered signed out, whatever the service kept', false, ['firebaseLocalStorageDb'], false],
    ['not remembered, the service holding a sign-in', undefined, ['CorvaneDB_v3', 'firebaseLocalStorageDb'], true],
    ['not remembered, nothing of the service', undefined, ['CorvaneDB_v3'], false],
    ['not remembered, the databases not listed', undefined, 'THROWS', false],
    ['not remembered, no way to list them', undefined, 'MISSING', false],
  ])('%s: start at once is %s', async (_name, remembered, stores, expected) => {
    const databases = stores === 'MISSING' ? undefined
      : () => (stores === 'THROWS' ? Promise.reject(new Error('blocked')) : Promise.resolve(stores.map((name) => ({ name }))));
    await expect(keptSignIn(memorySession(remembered), { indexedDB: databases ? { databases } : {} })).resolves.toBe(expected);
  });
});
