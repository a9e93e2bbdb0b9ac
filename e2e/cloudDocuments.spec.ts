// The club's documents from the page: runs uploaded through the in-memory backend held here (so the device's cache
// and pending writes outlive the page), the web SDK's own persistent cache over a reload, and a shipped build that
// carries none of the test build's backend.
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { buildDir, cloudTestBuildDir } from '../scripts/viteBuild.mjs';
import type { BridgeRequest } from '../test-support/cloud/pageDocuments';
import { attachDevice, cloudSuite, emulatorAccount, openLobby, putCloudSettings, refuseOffLoopback, SHOTS, signInAsMember } from './cloudPages';
import { settled } from './waits';

mkdirSync(SHOTS, { recursive: true });
test.describe.configure({ mode: 'default' });

const MEMBER = { email: 'secretary@club.test', password: 'correct-horse' };
/**
 * The path repeats the `orgId` and `eventId` of the event file's `trial`. If one side changes
 * alone, the lookups below find no runs.
 */
const RUNS = 'orgs/org-a/events/ev-1/runs';

/**
 * `orgId` and `eventId` link the opened file to the club's cloud event. `runs` starts empty, so a
 * run found on the server in the first test was scored on the page.
 */
const CAT_FILE = {
  version: '4.0-storage-agnostic',
  trial: {
    date: '2027-04-17', clubName: 'Lakeshore Coursing Club', judgeA: 'Dana Voss', judgeB: '', status: 'SETUP',
    eventType: 'CAT', sanctioningBody: 'AKC', activeTestId: 'cat-1', orgId: 'org-a', eventId: 'ev-1',
    tests: [{ id: 'cat-1', label: 'Saturday CAT', akcEventNumber: '2027110001', date: '2027-04-17' }],
  },
  settings: { id: 'lakeshore', organizationName: 'Lakeshore Coursing Club', heightUnit: 'IN', courseDistance: 100 },
  dogs: [
    { id: 'cat-dog-1', callName: 'Rook', registeredName: 'Lakeshore Rook', breed: 'Saluki', height: 24, ownerLastName: 'Marsh', dob: '2021-05-02', registrationNumber: 'HP55501201' },
    { id: 'cat-dog-2', callName: 'Dot', registeredName: 'Lakeshore Dot', breed: 'Cardigan Welsh Corgi', height: 11, ownerLastName: 'Ames', dob: '2022-08-14', registrationNumber: 'HP55501202' },
  ],
  runs: {},
};

const cloud = cloudSuite();

async function openEventFile(page: Page, file: object = CAT_FILE): Promise<void> {
  const choosing = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Open Event File' }).click();
  await (await choosing).setFiles({ name: 'lakeshore-cat.json', mimeType: 'application/json', buffer: Buffer.from(JSON.stringify(file)) });
  await expect(page.locator('.cv-tile__figure', { hasText: /entered$/ })).toBeVisible();
  await page.getByRole('navigation', { name: 'Modules' }).getByRole('button', { name: 'Race Control' }).click();
  await expect(page.getByRole('heading', { name: 'Active Racer' })).toBeVisible();
}

/**
 * `seconds` is text because it is typed into the field; the stored `time1` is a number, so '97.0'
 * is later compared with 97. The run must fit the file's one test, as the time goes into the Run 1
 * field.
 */
async function scoreRun(page: Page, racer: string, callName: string, seconds: string): Promise<void> {
  await page.getByRole('combobox', { name: 'Active Racer' }).selectOption({ label: racer });
  await page.getByRole('textbox', { name: 'Run 1 time in seconds' }).fill(seconds);
  await page.getByRole('button', { name: 'Save Run' }).click();
  const confirm = page.getByRole('dialog', { name: 'Confirm Save' });
  await confirm.getByRole('button', { name: 'Confirm' }).click();
  // Waiting for the dialog to go keeps the next step from acting on a page it still covers.
  // `last()` below allows for an earlier message about the same dog that is still showing.
  await expect(confirm).toBeHidden();
  await expect(page.getByText(`Run saved for ${callName}`).last()).toBeVisible();
}

/**
 * The lookup goes by dog because the page picks the id of a newly scored run. It gives undefined
 * until the upload has arrived, which lets the callers poll it.
 */
function storedRunOf(dogId: string) {
  return cloud.backend.backendList(RUNS).find((doc) => doc.data.dogId === dogId)?.data;
}

test('a member\'s run reaches the server at once online, and from the device\'s pending writes on reconnect', async ({ page, context }) => {
  const uid = await emulatorAccount(cloud.emulator, MEMBER.email, MEMBER.password);
  cloud.backend.addMember('org-a', uid);
  cloud.backend.backendWrite('events/ev-1', { orgId: 'org-a', name: 'Lakeshore CAT', date: '2027-04-17', status: 'active' });
  // The device is kept in a variable because the test switches its connection and reads its queue,
  // both outside the page.
  const device = cloud.backend.device('A');
  await putCloudSettings(page, { authEmulator: cloud.emulator.address, functionsEmulator: cloud.callables.address, documents: 'test-process' });
  await attachDevice(page, cloud.backend, device);
  await openLobby(page, cloud.pages.origin);
  await signInAsMember(page, MEMBER);
  await openEventFile(page);

  await scoreRun(page, 'Lakeshore Rook', 'Rook', '95.5');
  // The "Run saved" message does not wait for the server, so the stored copy is polled for.
  await expect.poll(() => storedRunOf('cat-dog-1')?.time1).toBe(95.5);
  // This copy is held for the end of the test, where its `lastSyncedAt` shows whether the
  // reconnect wrote Rook's run a second time.
  const rook = storedRunOf('cat-dog-1');
  expect(rook).toMatchObject({ orgId: 'org-a', eventId: 'ev-1', dogId: 'cat-dog-1', time1: 95.5 });
  expect(typeof rook?.lastSyncedAt).toBe('string');

  // The field loses its signal: the run is kept on the device and waits in its pending writes.
  await context.setOffline(true);
  // Two switches are needed: the context's cuts the browser's network, but the documents travel
  // through the backend in this process, which the browser setting does not reach.
  device.setOnline(false);
  await scoreRun(page, 'Lakeshore Dot', 'Dot', '92.1');
  // The queue is checked first, so that the missing server copy on the next line means "waiting"
  // and not "not written yet".
  await expect.poll(() => device.pendingWrites).toBeGreaterThan(0);
  expect(storedRunOf('cat-dog-2')).toBeUndefined();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/cloud-run-offline-1280.png` });

  // The device is connected before the browser, so when the page notices the network again its
  // documents can already get through.
  device.setOnline(true);
  await context.setOffline(false);
  await expect.poll(() => storedRunOf('cat-dog-2')?.time1).toBe(92.1);
  expect(device.pendingWrites).toBe(0);
  // The reconnect upload found nothing newer than the stored copies: Rook's run is as it was.
  expect(storedRunOf('cat-dog-1')?.lastSyncedAt).toBe(rook?.lastSyncedAt);
});

test('two devices: a run corrected offline on A, then on B, keeps B\'s correction once A is back', async ({ page, context, browser }) => {
  const uid = await emulatorAccount(cloud.emulator, MEMBER.email, MEMBER.password);
  cloud.backend.addMember('org-a', uid);
  cloud.backend.backendWrite('events/ev-1', { orgId: 'org-a', name: 'Lakeshore CAT', date: '2027-04-17', status: 'active' });
  // Both devices open a file that already holds this run. Its `universalId` is also the stored
  // document's id, so the two corrections meet in `runs/run-rook-1` instead of making two runs.
  const scored = {
    ...CAT_FILE,
    runs: { 'cat-dog-1::cat-1': { universalId: 'run-rook-1', dogId: 'cat-dog-1', testId: 'cat-1', time1: 95.5, updatedAt: '2027-04-17T10:00:00.000Z' } },
  };
  const deviceA = cloud.backend.device('A');
  const seenOnA: BridgeRequest[] = [];
  await putCloudSettings(page, { authEmulator: cloud.emulator.address, functionsEmulator: cloud.callables.address, documents: 'test-process' });
  await attachDevice(page, cloud.backend, deviceA, seenOnA);
  // B has its own context, so setting `context` offline below cuts off A alone.
  const contextB = await browser.newContext();
  await refuseOffLoopback(contextB);
  const pageB = await contextB.newPage();
  await putCloudSettings(pageB, { authEmulator: cloud.emulator.address, functionsEmulator: cloud.callables.address, documents: 'test-process' });
  await attachDevice(pageB, cloud.backend, cloud.backend.device('B'));
  try {
    for (const each of [page, pageB]) {
      await openLobby(each, cloud.pages.origin);
      await signInAsMember(each, MEMBER);
      await openEventFile(each, scored);
    }
    const warnings: string[] = [];
    // The listener is attached before A goes offline, so the message about the refused upload
    // cannot slip by. It gathers console messages of every kind, not just warnings.
    page.on('console', (message) => { warnings.push(message.text()); });

    await context.setOffline(true);
    deviceA.setOnline(false);
    // The order is the point: A's 96 is queued first, and B's 97 is made later but arrives first.
    // If A's replayed write won, the server would end up with 96.
    await scoreRun(page, 'Lakeshore Rook', 'Rook', '96.0');
    await expect.poll(() => deviceA.pendingWrites).toBeGreaterThan(0);

    await scoreRun(pageB, 'Lakeshore Rook', 'Rook', '97.0');
    await expect.poll(() => cloud.backend.backendRead(`${RUNS}/run-rook-1`)?.time1).toBe(97);

    // A is back: its older correction is refused by the rules, and its reconnect upload finds nothing newer to send.
    const before = seenOnA.length;
    deviceA.setOnline(true);
    await context.setOffline(false);
    await expect.poll(() => warnings.some((line) => line.startsWith('[sync] run upload failed (saved locally)'))).toBe(true);
    // Only requests made after the reconnect count: with 12 seen before, the search starts at the
    // thirteenth. This and the refusal message are awaited first, because a check for 97 made
    // earlier would pass before A had tried anything.
    await expect.poll(() => seenOnA.slice(before).some((request) => request.op === 'getCollection' && request.path === RUNS)).toBe(true);
    expect(cloud.backend.backendRead(`${RUNS}/run-rook-1`)?.time1).toBe(97);
    // The refused correction has left the queue too, so it is not waiting to be sent again.
    expect(deviceA.pendingWrites).toBe(0);
  } finally {
    await contextB.close();
  }
});

/**
 * Listening on port 0 makes the system hand out a free port. The promise resolves from the close
 * callback, when nothing listens there any more. The fallback to 1 covers `address()` giving no
 * object.
 */
function deadPort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => { resolve(typeof address === 'object' && address ? address.port : 1); });
    });
  });
}

test('a write the SDK could not send stays in its persistent cache over a reload, read back from the cache', async ({ page }) => {
  // Nothing listens at the database's address: the write can only be kept on the device.
  await putCloudSettings(page, {
    authEmulator: cloud.emulator.address, functionsEmulator: cloud.callables.address,
    documents: { firestoreEmulator: `127.0.0.1:${String(await deadPort())}` },
  });
  // No device is attached and nobody signs in: here the SDK's own client and cache are under test,
  // not the in-memory backend.
  await openLobby(page, cloud.pages.origin);
  type Hook = { cvCloudTest: { client: { firestoreHandle(): Promise<{ operations: {
    write(change: unknown): Promise<void>; getDoc(path: string): Promise<unknown>; getCollection(path: string): Promise<unknown>;
  } } | undefined> } } };
  await page.evaluate(async () => {
    // The handle may be undefined, and throwing then names the cause instead of failing later on
    // the missing document.
    const handle = await (globalThis as unknown as Hook).cvCloudTest.client.firestoreHandle();
    if (!handle) throw new Error('no database');
    // Never acknowledged: there is no server to take it.
    void handle.operations.write({ kind: 'set', path: 'orgs/org-a/events/ev-1/runs/run-kept', data: { dogId: 'cat-dog-1', time1: 31.2 }, merge: true });
    // The cache has it once a read on this page sees it.
    await handle.operations.getCollection('orgs/org-a/events/ev-1/runs');
  });
  // The reload throws away everything the page held in memory, so what is read next must have been
  // stored in the browser. The handle is fetched anew because the old one went with the page.
  await page.reload();
  const read = await page.evaluate(async () => {
    const handle = await (globalThis as unknown as Hook).cvCloudTest.client.firestoreHandle();
    return handle?.operations.getDoc('orgs/org-a/events/ev-1/runs/run-kept');
  });
  // `fromCache: true` is the essential part: it shows that the answer came from the device. An
  // undefined handle would give undefined and fail as well.
  expect(read).toEqual({ id: 'run-kept', exists: true, data: { dogId: 'cat-dog-1', time1: 31.2 }, fromCache: true });
});

// No page is opened; the test reads the two built folders from disk, so both builds must have been
// made before it runs.
test('the shipped build holds no in-memory backend and no test hook; the test build does', () => {
  // All scripts are joined into one text because a bundler may put a piece of code into any of its
  // output files.
  const text = (dir: string) => readdirSync(join(dir, 'assets')).filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(dir, 'assets', name), 'utf8')).join('\n');
  const marks = ['cvCloudDocuments', 'cvCloudTest', 'cvCloudTestSettings', 'test-process'];
  const shipped = text(buildDir);
  for (const mark of marks) expect(shipped.includes(mark), mark).toBe(false);
  const testBuild = text(cloudTestBuildDir);
  // This half keeps the first loop honest: a mark that was misspelt or renamed by the build would
  // be absent from the shipped scripts for the wrong reason, and would fail here.
  for (const mark of marks) expect(testBuild.includes(mark), mark).toBe(true);
});
