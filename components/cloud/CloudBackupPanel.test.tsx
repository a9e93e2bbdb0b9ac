// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_TRIAL, type Trial } from '../../lib/event/eventRecords';
import { backupDocIdOf } from '../../hooks/useCloudBackup';
import { AccountProvider } from '../../services/account';
import { createCloudBackupOperations } from '../../services/cloudBackup';
import { CorvaneProvider } from '../../services/store/CorvaneProvider';
import { servicesOn } from '../../test-support/cloud/accountServices';
import { pageOn, recordingLogger } from '../../test-support/cloud/memoryCloud';
import type { MemoryDevice } from '../../test-support/cloud/memoryDevice';
import { MemoryCloudServer } from '../../test-support/cloud/memoryServer';
import { saveEvent, toastMessages } from '../../test-support/renderWithEventStore';
import { dog, makeTestKit } from '../../test-support/storeDoubles';
import { memoryTextStore } from '../../test-support/memoryTextStore';
import type { TextStore } from '../../services/localStore';
import { CloudBackupPanel, backedUpWhen } from './CloudBackupPanel';
import { CloudBackupProvider, KEPT_FULLER_NOTICE } from './CloudBackupProvider';
import { ToastProvider, ToastStack } from '../shell/toast/ToastProvider';

/**
 * The eventKey here becomes the last part of the document path the tests read,
 * backups/member/events/local:ev-1, and fullerBackupFrom derives its document id from this same
 * trial. Change the key and those literal paths must change with it.
 */
const TRIAL: Trial = { ...DEFAULT_TRIAL, clubName: 'Mesa Sighthounds', date: '2027-04-10', eventType: 'FAST_CAT', eventKey: 'local:ev-1' };
/**
 * Builds n runs, all for dog d1: runsOf(2) gives d1::r0 with time1 7000 and d1::r1 with time1
 * 7001. Since every run has a time, the panel is expected to count each one as having a result.
 */
const runsOf = (n: number) => Object.fromEntries(Array.from({ length: n }, (_, i) => [`d1::r${String(i)}`, { universalId: `u${String(i)}`, dogId: 'd1', time1: 7000 + i }]));

// Each device remembers on its own which backups it wrote.
const stores = new WeakMap<MemoryDevice, TextStore>();

/**
 * The text store is looked up by device object, so a second call for the same device sees what the
 * first one wrote, while another device starts with an empty memory. The WeakMap outlives a
 * cleanup(), which the reload test needs.
 */
function opsOn(device: MemoryDevice, faults = {}) {
  const { client } = pageOn(device, { faults });
  let store = stores.get(device);
  if (!store) stores.set(device, (store = memoryTextStore()));
  // Both isOnline and now are functions read at the moment of use, so a later change of
  // device.online or of the fake clock takes effect without building new operations.
  return createCloudBackupOperations(client, {
    logger: recordingLogger(), isOnline: () => device.online, now: () => Date.now(), newId: () => crypto.randomUUID(), store,
  });
}

/**
 * Puts the user straight on the device instead of going through the sign-in dialog. The uid has to
 * stay the one in the backups/member paths, and both devices use it, so they share one account's
 * backups.
 */
function signIn(device: MemoryDevice) {
  device.user = { uid: 'member', email: 'member@club.test', isAnonymous: false, emailVerified: true };
}

/**
 * Renders the panel inside the providers it needs, over an event with two dogs and, by default,
 * one run. The account, the signed-in user and the saved event are all in place before render, so
 * the first effects already see them.
 */
async function mount(options: { signedIn?: boolean; faults?: { auth?: boolean }; server?: MemoryCloudServer; runs?: number; trial?: Trial } = {}) {
  // Passing a server in lets a test mount over a cloud that already holds a backup, or mount a
  // second time over the same one.
  const server = options.server ?? new MemoryCloudServer();
  server.addAccount({ uid: 'member', email: 'member@club.test', password: 'secret-1', emailVerified: true });
  const device = server.device('A');
  if (options.signedIn !== false) signIn(device);
  const kit = makeTestKit();
  await saveEvent(kit, { trial: options.trial ?? TRIAL, dogs: [dog('d1'), dog('d2')], runs: runsOf(options.runs ?? 1) });
  const ops = opsOn(device, options.faults);
  render(
    <ToastProvider>
      <CorvaneProvider store={kit.store} services={kit.services}>
        <AccountProvider services={servicesOn(device)}>
          <CloudBackupProvider operations={ops}><CloudBackupPanel /></CloudBackupProvider>
        </AccountProvider>
      </CorvaneProvider>
      <ToastStack />
    </ToastProvider>,
  );
  // waitFor retries for as long as its callback throws. Returning before the store is hydrated
  // would let a test act on an event that is not loaded yet.
  await waitFor(() => { if (!kit.store.getState().isHydrated) throw new Error('not hydrated'); });
  return { kit, server, device, ops };
}

/** Another device of the same account leaves a fuller backup of the same event. */
async function fullerBackupFrom(server: MemoryCloudServer, runs: number) {
  // A separate device has its own text store, so device A has no record of having written this
  // backup.
  const other = server.device('B');
  signIn(other);
  const result = await opsOn(other).writeCloudBackup(backupDocIdOf(TRIAL) ?? '', { trial: TRIAL, dogs: [dog('d1'), dog('d2'), dog('d3')], runs: runsOf(runs) });
  // Checked during setup, so a refused write fails here and not later as a puzzling missing
  // button.
  expect(result.outcome).toBe('SAVED');
}

beforeEach(() => { vi.spyOn(console, 'warn').mockImplementation(() => undefined); });
// Unmounts first, then gives the clock back, because only some tests install fake timers and the
// next one may expect real ones. Restoring the mocks also undoes the console.warn silencing.
afterEach(() => { cleanup(); vi.useRealTimers(); vi.restoreAllMocks(); });

describe('CloudBackupPanel faces', () => {
  it('without the account service: unavailable, and a file instead', async () => {
    await mount({ faults: { auth: true } });
    expect(screen.getByRole('heading', { name: 'Cloud backup unavailable' })).toBeTruthy();
    expect(screen.getByText('This build has no cloud configuration. Save a copy of the event to a file instead.')).toBeTruthy();
  });

  it('signed out: asks for a real account, Google or email, and offers sign-in', async () => {
    await mount({ signedIn: false });
    expect(screen.getByRole('heading', { name: 'Sign in to back this event up automatically' })).toBeTruthy();
    expect(screen.getByText('Automatic backup needs a real account — Google or email. A guest session is stored in the browser, and on an iPhone or iPad the browser clears that after seven days, which would take the backup with it.')).toBeTruthy();
    expect(screen.queryByText(/Apple/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeTruthy();
  });
});

describe('CloudBackupPanel on a practice event', () => {
  // The last column is the sentence that follows the fixed text. It depends on whether the build
  // has a cloud, not on whether anyone is signed in, so the first two rows share it and the third
  // has none.
  it.each([
    ['signed in', true, false, ' A real event is backed up automatically while you are signed in.'],
    ['signed out', false, false, ' A real event is backed up automatically while you are signed in.'],
    ['in a build without the cloud', true, true, ''],
  ])('%s: says it is not backed up, offers no button, and writes nothing', async (_name, signedIn, noCloud, tail) => {
    // Installed before mount so that timers set by the components run on the fake clock.
    // shouldAdvanceTime keeps that clock moving with real time, without which the waitFor polling
    // inside mount could stall.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { kit, server } = await mount({ signedIn, trial: { ...TRIAL, practice: true }, faults: noCloud ? { auth: true } : {} });
    expect(screen.getByRole('heading', { name: 'A practice event is not backed up' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'A practice event is not backed up' }).nextElementSibling?.textContent)
      .toBe(`A practice event stays on this device and never goes online, so it is not copied to your account.${tail}`);
    expect(screen.queryByRole('button')).toBeNull();
    // Gives an automatic backup something to write. The wait that follows is 150 seconds, far
    // beyond the 20 seconds in which the ordinary event further down gets its automatic attempt,
    // so an empty list means no write was made.
    act(() => { kit.actions.saveRun({ universalId: 'u-new', dogId: 'd2', time1: 7100 }); });
    await act(async () => { await vi.advanceTimersByTimeAsync(150_000); });
    expect(server.backendList('backups/member/events')).toEqual([]);
  });
});

describe('CloudBackupPanel signed in', () => {
  it('backs up now and shows what the cloud holds', async () => {
    const { server } = await mount();
    expect(screen.getByRole('heading', { name: 'Cloud backup is on' })).toBeTruthy();
    expect(screen.getByText('Last backed up not yet.')).toBeTruthy();
    // With nothing in the cloud there is no manifest, and the restore button depends on one.
    expect(screen.queryByRole('button', { name: 'Restore from cloud' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Back up now' }));
    // Hands back the stored savedAt once the document exists. The expected text formats it with
    // toLocaleString just as the panel does, so the check holds in whatever locale and time zone
    // the tests run.
    const savedAt = await waitFor(() => {
      const stored = server.backendRead('backups/member/events/local:ev-1');
      if (!stored) throw new Error('not yet');
      return stored.savedAt as string;
    });
    expect(await screen.findByText(`Last backed up just now. In the cloud: 2 hounds, 1 run (1 with a result), saved ${new Date(savedAt).toLocaleString()}.`)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Restore from cloud' })).toBeTruthy();
  });

  it('after a reload tells when this device last backed up, beside what the cloud holds', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { server } = await mount();
    fireEvent.click(screen.getByRole('button', { name: 'Back up now' }));
    await screen.findByText(/^Last backed up just now\. In the cloud/);
    cleanup();
    // Moves the date without firing timers. The gap is 120,000 ms, which rounds to 2 minutes, and
    // the few extra milliseconds of the second mount do not change that.
    vi.setSystemTime(Date.now() + 2 * 60_000);
    await mount({ server });
    expect(await screen.findByText(/^Last backed up 2 minutes ago\. In the cloud: 2 hounds, 1 run \(1 with a result\), saved .+\.$/)).toBeTruthy();
  });

  it('on the first automatic write of the day keeps the fuller backup, says so, and restores it after the warning', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const server = new MemoryCloudServer();
    await fullerBackupFrom(server, 5);
    // Device A opens with 2 hounds and 1 run against the 3 hounds and 5 runs already stored. The
    // run saved next makes it 2 runs, still fewer than the backup, and is the change that sets off
    // the automatic write.
    const { kit } = await mount({ server });
    act(() => { kit.actions.saveRun({ universalId: 'u-new', dogId: 'd2', time1: 7100 }); });
    await act(async () => { await vi.advanceTimersByTimeAsync(20_000); });
    expect(await screen.findByText('The cloud backup holds more of this event than this device, so it has not been replaced. To get it back, press Restore from cloud. To keep what is on screen instead, press Back up now.')).toBeTruthy();
    // A count of 5 shows the stored backup is still device B's; an overwrite would have left 2.
    expect(server.backendRead('backups/member/events/local:ev-1')?.runCount).toBe(5);
    // Told once, wherever the secretary is, and where to act on it.
    expect(toastMessages().filter((m) => m === KEPT_FULLER_NOTICE)).toHaveLength(1);
    fireEvent.click(await screen.findByRole('button', { name: 'Restore from cloud' }));
    expect(screen.getByText('This replaces everything on screen')).toBeTruthy();
    expect(screen.getByText(/^Open now: 2 hounds, 2 runs \(2 with a result\)\. The backup holds 3 hounds, 5 runs \(5 with a result\), saved .+\. Anything entered since then will be lost\. Save a copy to a file first if you are unsure\.$/)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Replace it' }));
    await waitFor(() => { expect(toastMessages()).toContain('Event restored from the cloud backup.'); });
    // Five runs and three dogs are device B's figures, so the open event was replaced and not
    // merged: the run u-new is gone as well.
    expect(Object.keys(kit.store.getState().runs)).toHaveLength(5);
    expect(kit.store.getState().dogs).toHaveLength(3);
    expect(screen.queryByText('This replaces everything on screen')).toBeNull();
  });

  it('a backup that lost a chunk is not restored, and says how much arrived', async () => {
    const server = new MemoryCloudServer();
    await fullerBackupFrom(server, 5);
    const chunks = server.backendList('backups/member/events/local:ev-1/chunks');
    // Claims two chunks where one was stored and leaves the rest of the manifest alone. The panel
    // can therefore still offer the restore, and the gap shows only when the whole backup is read.
    server.backendWrite('backups/member/events/local:ev-1', { ...server.backendRead('backups/member/events/local:ev-1'), chunkCount: 2 });
    expect(chunks).toHaveLength(1);
    const { kit } = await mount({ server });
    fireEvent.click(await screen.findByRole('button', { name: 'Restore from cloud' }));
    fireEvent.click(screen.getByRole('button', { name: 'Replace it' }));
    await waitFor(() => { expect(toastMessages()).toContain('This backup is incomplete — 1 of 2 parts arrived.'); });
    // The event keeps its own single run, so a failed read never reached the store.
    expect(Object.keys(kit.store.getState().runs)).toHaveLength(1);
    // A failed restore leaves the warning open, which is why Cancel is still there to press.
    // Restore from cloud is hidden while the warning shows and comes back after it.
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.getByRole('button', { name: 'Restore from cloud' })).toBeTruthy();
  });
});

describe('backedUpWhen', () => {
  // An arbitrary base time; only the distance between the two arguments matters to the result.
  const at = 1_000_000_000;
  // The rows sit near the turning points: 29 seconds rounds down to 0 minutes, 59 minutes is the
  // last value told in minutes, and 150 minutes is 2.5 hours, which rounds up to 3.
  it.each([
    [null, 0, 'not yet'],
    [at, at + 29_000, 'just now'],
    [at, at + 60_000, '1 minute ago'],
    [at, at + 59 * 60_000, '59 minutes ago'],
    [at, at + 60 * 60_000, '1 hour ago'],
    [at, at + 150 * 60_000, '3 hours ago'],
  ])('saved at %s, now %s: %s', (saved, now, text) => {
    expect(backedUpWhen(saved, now)).toBe(text);
  });
});
