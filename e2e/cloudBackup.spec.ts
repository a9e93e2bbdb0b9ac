// The cloud backup on the Data Tools tab: signed out it asks for an account, signed in it backs up at once, and it
// restores a fuller backup after its warning; the documents answered by the in-memory backend held here.
import { mkdirSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { buildCloudBackup, cloudDocId } from '../lib/cloud/cloudBackupFormat';
import { attachDevice, cloudSuite, emulatorAccount, openLobby, putCloudSettings, refuseOffLoopback, signInAsMember, SHOTS } from './cloudPages';
import { settled } from './waits';

// This runs when the spec is loaded, before any test. `recursive` also makes the call succeed when
// the folder is already there, so several spec files can each make it.
mkdirSync(SHOTS, { recursive: true });
// The tests run in order in one worker, since they work through the same `cloud` object. Unlike
// serial mode, a failed test does not cause the later ones to be skipped.
test.describe.configure({ mode: 'default' });

const MEMBER = { email: 'secretary@club.test', password: 'correct-horse' };
const DOGS = [
  { id: 'cat-dog-1', callName: 'Rook', registeredName: 'Lakeshore Rook', breed: 'Saluki', height: 24, ownerLastName: 'Marsh', dob: '2021-05-02', registrationNumber: 'HP55501201' },
  { id: 'cat-dog-2', callName: 'Dot', registeredName: 'Lakeshore Dot', breed: 'Cardigan Welsh Corgi', height: 11, ownerLastName: 'Ames', dob: '2022-08-14', registrationNumber: 'HP55501202' },
];
/**
 * The two dogs and the empty `runs` are where the card's "2 hounds, 0 runs" comes from. The
 * `eventKey` decides where the backup is stored, so changing it means changing the paths written
 * out in the tests too.
 */
const EVENT_FILE = {
  version: '4.0-storage-agnostic',
  trial: {
    date: '2027-04-17', clubName: 'Lakeshore Coursing Club', judgeA: 'Dana Voss', judgeB: '', status: 'SETUP', eventKey: 'local:lakeshore-cat-1',
    eventType: 'CAT', sanctioningBody: 'AKC', activeTestId: 'cat-1',
    tests: [{ id: 'cat-1', label: 'Saturday CAT', akcEventNumber: '2027110001', date: '2027-04-17' }],
  },
  settings: { id: 'lakeshore', organizationName: 'Lakeshore Coursing Club', heightUnit: 'IN', courseDistance: 100 },
  dogs: DOGS,
  runs: {},
};

const cloud = cloudSuite();

/** A backup of the same event with a third hound and two runs, as another device of the account left it. */
function seedFullerBackup(uid: string): void {
  // Spreading `EVENT_FILE` keeps the same `eventKey`, so this backup belongs to the event the page
  // will open. Run keys join dog and test as `dogId::testId`. Both runs carry a time, which gives
  // the card's "3 hounds, 2 runs (2 with a result)".
  const content = {
    ...EVENT_FILE,
    dogs: [...DOGS, { id: 'cat-dog-3', callName: 'Wren', registeredName: 'Lakeshore Wren', breed: 'Whippet', height: 19, ownerLastName: 'Hale', dob: '2020-03-09', registrationNumber: 'HP55501203' }],
    runs: {
      'cat-dog-1::cat-1': { universalId: 'run-1', dogId: 'cat-dog-1', testId: 'cat-1', time1: 31.2, passed1: true },
      'cat-dog-3::cat-1': { universalId: 'run-3', dogId: 'cat-dog-3', testId: 'cat-1', time1: 29.8, passed1: true },
    },
    heats: [], judges: [],
  };
  const { manifest, chunks } = buildCloudBackup(content, new Date('2027-04-17T15:30:00Z'));
  const path = `backups/${uid}/events/${cloudDocId(EVENT_FILE.trial.eventKey)}`;
  // The generation ties a manifest to its chunks: the first chunk is stored as
  // `0000000001_otherdevice-0`, and the manifest carries the same generation. The chunks are
  // written first, so a manifest never names text that is not there yet.
  const generation = '0000000001_otherdevice';
  chunks.forEach((text, index) => { cloud.backend.backendWrite(`${path}/chunks/${generation}-${String(index)}`, { generation, index, text }); });
  cloud.backend.backendWrite(path, { ...manifest, generation });
}

async function openDataTools(page: Page, file: object = EVENT_FILE): Promise<void> {
  // The wait for the file chooser starts before the click that opens it; started afterwards, it
  // could miss the event. The file itself is built in memory from `file`, so each test can pass
  // its own variant.
  const choosing = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Open Event File' }).click();
  await (await choosing).setFiles({ name: 'lakeshore-cat.json', mimeType: 'application/json', buffer: Buffer.from(JSON.stringify(file)) });
  // The "entered" figure shows that the event has been read in, so the navigation that follows
  // acts on the opened event.
  await expect(page.locator('.cv-tile__figure', { hasText: /entered$/ })).toBeVisible();
  await page.getByRole('navigation', { name: 'Modules' }).getByRole('button', { name: 'Operations' }).click();
  await page.getByRole('tab', { name: 'Data Tools', exact: true }).click();
}

async function shoot(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: true });
  // A page that fits has equal widths and gives 0. In a 390 pixel viewport, content 410 pixels
  // wide gives 20 and fails, with the screenshot's name in the message.
  const sideways = await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth);
  expect(sideways, name).toBeLessThanOrEqual(0);
}

test('signed in from the card, the event backs up at once, and a fuller backup is restored after the warning', async ({ page }) => {
  const uid = await emulatorAccount(cloud.emulator, MEMBER.email, MEMBER.password, { verified: true });
  // The account comes first because its uid is part of the backup's path, and the seed comes
  // before the page opens, so the fuller backup is already there when the member signs in.
  seedFullerBackup(uid);
  await putCloudSettings(page, { authEmulator: cloud.emulator.address, functionsEmulator: cloud.callables.address, documents: 'test-process' });
  await attachDevice(page, cloud.backend, cloud.backend.device('A'));
  await openLobby(page, cloud.pages.origin);
  await openDataTools(page);

  const card = page.locator('.cv-cloud-backup');
  await expect(card.getByRole('heading', { name: 'Sign in to back this event up automatically' })).toBeVisible();
  await expect(card).toContainText('Automatic backup needs a real account — Google or email.');
  await shoot(page, 'cloud-backup-signed-out-1280');
  await card.getByRole('button', { name: 'Sign in' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('textbox', { name: 'Email' }).fill(MEMBER.email);
  await dialog.getByLabel('Password').fill(MEMBER.password);
  await dialog.getByRole('button', { name: 'Sign In' }).click();
  await expect(dialog).toContainText(`Signed in as ${MEMBER.email}.`);
  await shoot(page, 'cloud-backup-sign-in-1280');
  await dialog.getByRole('button', { name: 'Close' }).last().click();

  await expect(card.getByRole('heading', { name: 'Cloud backup is on' })).toBeVisible();
  // "Not yet" is about this device, while the counts are the other device's. Had signing in pushed
  // the open event over the stored one, the card would read 2 hounds and 0 runs here.
  await expect(card).toContainText(/Last backed up not yet\. In the cloud: 3 hounds, 2 runs \(2 with a result\), saved .+\./);
  await card.getByRole('button', { name: 'Restore from cloud' }).click();
  await expect(card).toContainText('This replaces everything on screen');
  // The warning sets the two sides next to each other: the opened file's 2 hounds without runs,
  // and the seeded 3 hounds with 2 runs. Swapped sides would fail the pattern.
  await expect(card).toContainText(/Open now: 2 hounds, 0 runs \(0 with a result\)\. The backup holds 3 hounds, 2 runs \(2 with a result\), saved .+\. Anything entered since then will be lost\./);
  await shoot(page, 'cloud-backup-restore-warning-1280');
  await page.setViewportSize({ width: 390, height: 844 });
  await shoot(page, 'cloud-backup-restore-warning-390');
  await page.setViewportSize({ width: 1280, height: 800 });
  await card.getByRole('button', { name: 'Replace it' }).click();
  await expect(page.getByText('Event restored from the cloud backup.')).toBeVisible();
  await expect(card).not.toContainText('This replaces everything on screen');

  // Back up now replaces the other device's copy with this one's, and names its own generation.
  await card.getByRole('button', { name: 'Back up now' }).click();
  // The restore brought the third hound and both runs on screen, so the counts equal the seeded
  // ones. What changes is "just now" and, below, the generation.
  await expect(card).toContainText(/Last backed up just now\. In the cloud: 3 hounds, 2 runs \(2 with a result\), saved .+\./);
  const stored = cloud.backend.backendRead(`backups/${uid}/events/local:lakeshore-cat-1`);
  expect(stored?.generation).not.toBe('0000000001_otherdevice');
  // Chunks of the old generation may outlive the new manifest for a moment, so this is polled:
  // with both generations present the set has size 2, and once the old chunks are gone it has size
  // 1.
  await expect.poll(() => new Set(cloud.backend.backendList(`backups/${uid}/events/local:lakeshore-cat-1/chunks`).map((d) => d.data.generation)).size).toBe(1);
  await shoot(page, 'cloud-backup-saved-1280');
  await page.setViewportSize({ width: 390, height: 844 });
  await shoot(page, 'cloud-backup-saved-390');
});

/** The page's clock set this far ahead of the real one, as a device whose clock is wrong. */
async function clockAhead(page: Page, ms: number): Promise<void> {
  // An init script runs before the page's own scripts on every load, reloads included. The
  // function is sent to the browser as text, so the offset has to be passed as an argument and
  // cannot be captured from here.
  await page.addInitScript((offset: number) => {
    const Real = Date;
    class Skewed extends Real {
      constructor(...args: ConstructorParameters<DateConstructor> | []) {
        // Only a date made without arguments is shifted: with 600000 ms, real 12:00 reads as
        // 12:10. A date built from a stored timestamp keeps its value, so saved times are still
        // read correctly.
        if (args.length === 0) super(Real.now() + offset);
        else super(...(args as [string]));
      }

      static override now(): number { return Real.now() + offset; }
    }
    globalThis.Date = Skewed as DateConstructor;
  }, ms);
}

test('two devices, one clock 10 minutes fast: each one\'s Back up now replaces the other\'s, and a reload still says when it backed up', async ({ page, browser }) => {
  const uid = await emulatorAccount(cloud.emulator, MEMBER.email, MEMBER.password, { verified: true });
  const settings = { authEmulator: cloud.emulator.address, functionsEmulator: cloud.callables.address, documents: 'test-process' } as const;
  // A's file has one run and B's has none, so the stored runs alone tell whose backup is in the
  // cloud.
  const withRun = { ...EVENT_FILE, runs: { 'cat-dog-1::cat-1': { universalId: 'run-1', dogId: 'cat-dog-1', testId: 'cat-1', time1: 31.2, passed1: true } } };
  const path = `backups/${uid}/events/local:lakeshore-cat-1`;
  const manifest = () => cloud.backend.backendRead(path);
  /** The stored backup's own chunks joined and read, as a restore would. */
  const inCloud = () => {
    // Chunks are picked by the manifest's generation, because those of a replaced backup may still
    // be listed. Call this once a backup exists, as the count is checked against its manifest.
    const named = manifest()?.generation;
    // Sorting by the numeric index matters from the eleventh chunk on: by name, `-10` would come
    // before `-2` and the joined text would not parse.
    const chunks = cloud.backend.backendList(`${path}/chunks`).filter((d) => d.data.generation === named)
      .sort((x, y) => (x.data.index as number) - (y.data.index as number)).map((d) => d.data.text as string);
    expect(chunks).toHaveLength(manifest()?.chunkCount as number);
    return (JSON.parse(chunks.join('')) as { runs: object }).runs;
  };

  // A's clock runs 10 minutes fast; B's is right.
  await clockAhead(page, 10 * 60_000);
  await putCloudSettings(page, settings);
  await attachDevice(page, cloud.backend, cloud.backend.device('A'));
  // A context of its own gives B separate storage and a separate sign-in, so the two pages act as
  // two devices of one account.
  const contextB = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  await refuseOffLoopback(contextB);
  const pageB = await contextB.newPage();
  await putCloudSettings(pageB, settings);
  await attachDevice(pageB, cloud.backend, cloud.backend.device('B'));
  const card = (on: Page) => on.locator('.cv-cloud-backup');
  try {
    await openLobby(page, cloud.pages.origin);
    await signInAsMember(page, MEMBER);
    await openDataTools(page, withRun);
    await openLobby(pageB, cloud.pages.origin);
    await signInAsMember(pageB, MEMBER);
    await openDataTools(pageB);

    await card(page).getByRole('button', { name: 'Back up now' }).click();
    await expect(card(page)).toContainText(/Last backed up just now\. In the cloud: 2 hounds, 1 run \(1 with a result\)/);
    expect(inCloud()).toEqual(withRun.runs);
    // This shows that the skew reached the stored backup; without it, B's turn below would prove
    // nothing about clocks. A's time is about 600000 ms ahead less the few seconds since the
    // press, so the 540000 limit leaves a minute of slack.
    expect(Date.parse(manifest()?.savedAt as string) - Date.now()).toBeGreaterThan(9 * 60_000);

    // B, ten minutes behind A's clock, replaces A's backup at once.
    await card(pageB).getByRole('button', { name: 'Back up now' }).click();
    await expect(card(pageB)).toContainText(/Last backed up just now\. In the cloud: 2 hounds, 0 runs \(0 with a result\)/);
    await expect(card(pageB)).not.toContainText('did not go through');
    expect(inCloud()).toEqual({});
    await pageB.setViewportSize({ width: 390, height: 844 });
    await shoot(pageB, 'cloud-backup-slow-clock-390');
    await pageB.setViewportSize({ width: 1280, height: 800 });

    // And A's replaces B's.
    await card(page).getByRole('button', { name: 'Back up now' }).click();
    await expect(card(page)).toContainText(/Last backed up just now\. In the cloud: 2 hounds, 1 run \(1 with a result\)/);
    expect(inCloud()).toEqual(withRun.runs);

    // After a reload B still says when it backed up, beside what the cloud holds now.
    await pageB.reload();
    // No file is opened again: the reload comes back to the event by itself, and just the tab has
    // to be chosen.
    await pageB.getByRole('tab', { name: 'Data Tools', exact: true }).click();
    // The time is B's own last backup, while the one run is from A's later one. Two wordings are
    // allowed because the steps since B's press may take more than a minute.
    await expect(card(pageB)).toContainText(/Last backed up (just now|1 minute ago)\. In the cloud: 2 hounds, 1 run/);
    await shoot(pageB, 'cloud-backup-after-reload-1280');
  } finally {
    // The context was opened by hand, so it is closed here even when an expectation above fails.
    await contextB.close();
  }
});
