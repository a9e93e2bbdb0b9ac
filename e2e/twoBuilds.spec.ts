// A tab left open from before an update beside a tab of this build, on one device: the build that kept
// the runs whole (served under /older/) and this one pass the event back and forth, and no run is lost
// on the device or in either tab.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { eventOnDevice, writeSlicesWhole } from './deviceRecords';
import { expectNotEditing, notice, takeOver } from './editingTabs';
import { buildDir } from '../scripts/viteBuild.mjs';

const OLDER_PAGE = '/older/index.html';
const TEST_ID = 'fc-sat';
const HOUNDS = 30;
const TIMED = 20;

const dogId = (i: number) => `hound-${String(i)}`;
const DOGS = Array.from({ length: HOUNDS }, (_, i) => ({
  id: dogId(i), callName: `Hound ${String(i + 1)}`, breed: 'Whippet', height: 20, ownerLastName: 'Marsh', registrationNumber: `HP55502${String(100 + i)}`,
  enteredTestIds: [TEST_ID],
}));
/** The first hounds timed, as the older build's run entry stored them. */
const RUNS = Object.fromEntries(DOGS.slice(0, TIMED).map((dog, i) => [`${dog.id}::${TEST_ID}`, {
  universalId: `run-${dog.id}`, dogId: dog.id, testId: TEST_ID, status: 'RUN', time1: 7 + i / 100, mph1: 29.2, points1: 29.2,
  createdAt: '2027-05-01T15:00:00.000Z', updatedAt: '2027-05-01T15:02:00.000Z',
}]));

const scored = (page: Page) => page.locator('.cv-tile__figure', { hasText: /scored$/ });

/** The device as the older build left it: every slice whole under its key, the runs among them. */
async function writeOlderForm(page: Page): Promise<void> {
  await writeSlicesWhole(page, {
    corvane_trial: {
      date: '2027-05-01', clubName: 'Two Builds Coursing Club', judgeA: '', judgeB: '', status: 'PRELIMS', eventType: 'FAST_CAT',
      sanctioningBody: 'AKC', activeTestId: TEST_ID, tests: [{ id: TEST_ID, label: 'Saturday Fast CAT', akcEventNumber: '2027220001', date: '2027-05-01' }],
    },
    corvane_dogs: DOGS,
    corvane_runs: RUNS,
  });
}

/** The runs as the older build reads them: the whole value under their key, nothing else. */
async function olderFormRuns(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('keyval-store');
      open.onsuccess = () => { resolve(open.result); };
      open.onerror = () => { reject(open.error ?? new Error('open failed')); };
    });
    const value = await new Promise<unknown>((resolve, reject) => {
      const request = db.transaction('keyval').objectStore('keyval').get('corvane_runs');
      request.onsuccess = () => { resolve(request.result); };
      request.onerror = () => { reject(request.error ?? new Error('read failed')); };
    });
    db.close();
    return (typeof value === 'string' ? JSON.parse(value) : value ?? {}) as Record<string, unknown>;
  });
}

async function go(page: Page, module: string): Promise<void> {
  await page.getByRole('navigation', { name: 'Modules' }).getByRole('button', { name: module }).click();
}

/** The page shows the event, from the lobby's Resume Event when it opens on the lobby. */
async function enterEvent(page: Page): Promise<void> {
  const resume = page.getByRole('button', { name: 'Resume Event' });
  await expect(resume.or(page.getByRole('navigation', { name: 'Modules' })).first()).toBeVisible();
  if (await resume.isVisible()) await resume.click();
  await expect(page.getByRole('navigation', { name: 'Modules' })).toBeVisible();
}

/** The tab shows the dashboard with this many runs scored; a tab that does not edit is left on the dashboard it shows. */
async function expectScored(page: Page, runs: number): Promise<void> {
  if (await page.locator('.cv-editing-gate[inert]').count() === 0) await go(page, 'Dashboard');
  await expect(scored(page)).toHaveText(`${String(runs)} scored`);
}

/** Race Control: the hound's run 1 timed and confirmed. */
async function timeRun(page: Page, hound: number, seconds: string): Promise<void> {
  await go(page, 'Race Control');
  const racer = page.getByRole('combobox', { name: 'Active Racer' });
  await expect(racer.locator(`option[value="${dogId(hound)}"]`)).toBeAttached();
  await racer.selectOption({ value: dogId(hound) });
  await page.getByRole('textbox', { name: 'Run 1 time in seconds' }).fill(seconds);
  await page.getByRole('button', { name: 'Save Run' }).click();
  const dialog = page.getByRole('dialog', { name: 'Confirm Save' });
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.locator('.cv-toast__message', { hasText: `Run saved for Hound ${String(hound + 1)}` }).first()).toBeVisible();
}

/** The older build's page on a device holding the event in its form, the event open and edited there. */
async function olderTab(context: BrowserContext): Promise<Page> {
  const older = await context.newPage();
  await older.goto(OLDER_PAGE);
  await older.getByRole('button', { name: 'Close the guide' }).click();
  await writeOlderForm(older);
  await older.reload();
  await enterEvent(older);
  await expect(scored(older)).toHaveText(`${String(TIMED)} scored`);
  return older;
}

// A step that waits is given up with the place it waited at, not at the test's end.
test.use({ actionTimeout: 15_000 });

test.beforeAll(() => {
  if (!existsSync(join(buildDir, 'older', 'index.html'))) {
    throw new Error(`The older build is not in ${buildDir}/older: build it with "node scripts/olderBuild.mjs" after the page's own build.`);
  }
});

test('a tab of the build before the runs were records and a tab of this build pass the event back and forth: every run is on the device and in each tab', async ({ context }) => {
  test.setTimeout(180_000);
  const older = await olderTab(context);
  // The older tab edits: its run is the 21st.
  await timeRun(older, TIMED, '7.50');
  let runs = TIMED + 1;
  await expectScored(older, runs);

  const newer = await context.newPage();
  await newer.goto('/');
  await enterEvent(newer);
  await expectNotEditing(newer);
  await expectScored(newer, runs);
  // Opening this build left the runs where the older tab reads them.
  expect(Object.keys(await olderFormRuns(newer))).toHaveLength(runs);

  for (const round of [0, 1]) {
    await takeOver(newer, older);
    await expectScored(newer, runs);
    await timeRun(newer, TIMED + 1 + 2 * round, '7.60');
    runs += 1;
    await expectScored(newer, runs);

    await takeOver(older, newer);
    await expectScored(older, runs);
    await timeRun(older, TIMED + 2 + 2 * round, '7.70');
    runs += 1;
    await expectScored(older, runs);
    // The tab that does not edit follows what the editing one saves.
    await expectScored(newer, runs);
    expect(Object.keys((await eventOnDevice(newer)).runs), `runs on the device after round ${String(round + 1)}`).toHaveLength(runs);
  }

  // Both closed, a new tab of this build finds every run; so does one of the older build after it.
  await older.close();
  await newer.close();
  const after = await context.newPage();
  await after.goto('/');
  await enterEvent(after);
  await expect(notice(after)).toHaveCount(0);
  await expectScored(after, runs);
  const held = await eventOnDevice(after);
  expect(Object.keys(held.runs)).toHaveLength(runs);
  for (let hound = 0; hound < runs; hound += 1) expect(held.runs[`${dogId(hound)}::${TEST_ID}`]?.time1, `hound ${String(hound + 1)}`).toBeDefined();
});

test('a tab of the build before opened after this build made the runs records finds every run, and what it saves loses none', async ({ context }) => {
  test.setTimeout(120_000);
  const newer = await context.newPage();
  await newer.goto('/');
  await newer.getByRole('button', { name: 'Close the guide' }).click();
  await writeOlderForm(newer);
  await newer.reload();
  await enterEvent(newer);
  await expectScored(newer, TIMED);
  // No older tab was open: the runs became records alone.
  await expect.poll(async () => Object.keys(await olderFormRuns(newer)).length).toBe(0);

  const older = await context.newPage();
  await older.goto(OLDER_PAGE);
  await enterEvent(older);
  await expectNotEditing(older);
  // Kept whole again for it as soon as it is found, and it is told to read them.
  await expect(scored(older)).toHaveText(`${String(TIMED)} scored`, { timeout: 10_000 });
  let runs = TIMED;

  await takeOver(older, newer);
  await expectScored(older, runs);
  await timeRun(older, TIMED, '7.80');
  runs += 1;
  await expectScored(older, runs);
  await expectScored(newer, runs);

  await takeOver(newer, older);
  await expectScored(newer, runs);
  await timeRun(newer, TIMED + 1, '7.90');
  runs += 1;
  await expectScored(newer, runs);
  await expectScored(older, runs);

  // The older tab closed: the runs are records alone again, and so after this build's next save.
  await older.close();
  await expect.poll(async () => Object.keys(await olderFormRuns(newer)).length, { timeout: 10_000 }).toBe(0);
  await timeRun(newer, TIMED + 2, '8.00');
  runs += 1;
  expect(Object.keys(await olderFormRuns(newer))).toHaveLength(0);
  await newer.reload();
  await enterEvent(newer);
  await expectScored(newer, runs);
  expect(Object.keys((await eventOnDevice(newer)).runs)).toHaveLength(runs);
});
