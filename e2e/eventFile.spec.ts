// The event file as a secretary uses it: save the event, replace it, open the file again, and what a damaged file does.
import { mkdirSync, readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { eventOnDevice, type HeldEvent } from './deviceRecords';
import { closeEvent, openFresh } from './lobbyPages';
import { savedOnDevice, settled } from './waits';

interface SavedDocument {
  version: string;
  trial: { clubName: string; date: string; practice?: boolean; tests?: { id: string; label: string }[] };
  settings: { entryFee?: number };
  dogs: { id?: unknown; callName: string }[];
  runs: Record<string, Record<string, unknown>>;
}

/** A scored Fast CAT run of a hound in a test, as the run entry screen stores it. */
function fastCatRun(dogId: string, testId: string): Record<string, unknown> {
  return {
    universalId: `run-${dogId}-${testId}`, dogId, testId, createdAt: '2027-05-01T15:00:00.000Z', updatedAt: '2027-05-01T15:02:00.000Z',
    time1: 8.92, mph1: 22.93, points1: 45.86, capturedHandicap: 2, calculatedMph: 22.93, finalPoints: 45.86,
  };
}

async function saveFromHeader(page: Page) {
  const downloading = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Save .JSON' }).click();
  const download = await downloading;
  await expect(page.getByText('Event file saved. Keep a copy somewhere off this device.').first()).toBeVisible();
  return { download, text: readFileSync(await download.path(), 'utf8') };
}

const SHOTS = '/tmp/shots';
const CLUB = 'Riverbend Dog Sports Association';
const HOUNDS = 17;
const LEFT_OUT_TAIL = 'Everything else in the file was loaded. Enter what was left out again, or open another copy of the file.';

function session(page: Page) {
  return page.getByRole('group', { name: 'Current Session' });
}

async function feeInSettings(page: Page) {
  await page.getByRole('button', { name: /^Settings/ }).first().click();
  return page.getByLabel('Early / Regular Entry Fee');
}

/** Picks a file with the lobby's Open Event File; over an event already here, answers the replace confirm with Open it. */
async function openFile(page: Page, name: string, text: string, { confirm }: { confirm: boolean }): Promise<void> {
  const choosing = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Open Event File' }).click();
  const chooser = await choosing;
  await expect(page.getByTestId('open-event-file-input')).toHaveAttribute('accept', 'application/json,.json,.cvn');
  await chooser.setFiles({ name, mimeType: 'application/json', buffer: Buffer.from(text) });
  if (!confirm) return;
  const dialog = page.getByRole('alertdialog', { name: `Open "${name}"?` });
  await expect(dialog).toContainText('This replaces the event on this device');
  await expect(dialog).toContainText('Save a backup first if you may need it. There is no undo.');
  await dialog.getByRole('button', { name: 'Open it' }).click();
  await expect(dialog).toBeHidden();
}

test('an event saved to its file comes back whole, a damaged copy opens with a report, and a stranger file is refused', async ({ page }) => {
  await openFresh(page);

  // A practice event, with the entry fee changed as the secretary would.
  await page.getByRole('button', { name: 'Try a practice event' }).click();
  await page.getByRole('dialog', { name: 'Try a practice event' }).getByTestId('practice-event-AKC_FAST_CAT').click();
  await expect(page.locator('.cv-tile__figure', { hasText: /entered$/ })).toHaveText(`${String(HOUNDS)} entered`);
  const fee = await feeInSettings(page);
  await expect(fee).toHaveValue('25');
  await fee.fill('37.50');
  await page.getByRole('button', { name: 'Save Settings' }).click();
  await expect(page.getByText('Settings saved successfully.')).toBeVisible();

  // The header's save action hands the browser a download.
  const { download, text } = await saveFromHeader(page);
  const saved = JSON.parse(text) as SavedDocument;
  expect(text).toBe(JSON.stringify(saved, null, 2));
  expect(Object.keys(saved)).toEqual(['version', 'timestamp', 'trial', 'settings', 'dogs', 'runs', 'heats', 'judges', 'hardwareBuffer']);
  expect(saved.version).toBe('4.0-storage-agnostic');
  expect(saved.trial.clubName).toBe(CLUB);
  expect(saved.trial.date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  expect(download.suggestedFilename()).toBe(`corvane_riverbend_dog_sports_association_akc_fast_cat_${saved.trial.date}.json`);
  expect(saved.settings.entryFee).toBe(37.5);
  expect(saved.dogs).toHaveLength(HOUNDS);

  // A new event replaces the practice event after the confirm.
  await closeEvent(page);
  await page.getByRole('button', { name: 'Start New Event' }).click();
  await page.getByTestId('confirm-new-event-confirm').click();
  await page.getByRole('dialog', { name: 'Select Event Type' }).getByTestId('event-type-FAST_CAT').click();
  const details = page.getByRole('dialog', { name: 'Event Details' });
  await details.getByLabel('Event Name / Club').fill('Prairie Coursing Club');
  await details.getByLabel('Early Fee').fill('20');
  await details.getByRole('button', { name: 'Create Event' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Prairie Coursing Club' })).toBeVisible();
  await closeEvent(page);
  await expect(session(page)).toContainText('0 Dogs');

  // The saved file brings back the hounds and the changed fee, and they are still there after a reload.
  // Once read, the file's event opens.
  await openFile(page, download.suggestedFilename(), text, { confirm: true });
  await expect(page.getByText(`"${download.suggestedFilename()}" is open on this device.`)).toBeVisible();
  await expect(page.getByRole('heading', { level: 1, name: CLUB })).toBeVisible();
  await expect(page.locator('.cv-tile__figure', { hasText: /entered$/ })).toHaveText(`${String(HOUNDS)} entered`);
  await expect(await feeInSettings(page)).toHaveValue('37.50');
  // The header says when the opened event is on the device; the lobby has no header to ask.
  await savedOnDevice(page);
  await closeEvent(page);
  await page.reload();
  await expect(session(page)).toContainText(`${String(HOUNDS)} Dogs`);
  await expect(session(page).getByRole('heading', { name: CLUB })).toBeVisible();

  // A copy with one hound's record and one run broken opens without them and says which ones.
  const [saturday] = saved.trial.tests ?? [];
  const [pip, second] = saved.dogs;
  if (!saturday || !pip || !second) throw new Error('the practice event has no tests or hounds');
  const broken = JSON.parse(text) as SavedDocument;
  delete broken.dogs[0]?.id;
  broken.runs[`${String(second.id)}::${saturday.id}`] = { ...fastCatRun(String(second.id), saturday.id), time1: 'fast' };
  await openFile(page, 'damaged.json', JSON.stringify(broken, null, 2), { confirm: true });
  await expect(page.getByText(
    `1 dog could not be read and was left out: ${pip.callName} (no id). `
    + `1 run could not be read and was left out: ${second.callName} in ${saturday.label} (time1 not readable). ${LEFT_OUT_TAIL}`,
  )).toBeVisible();
  await expect(page.locator('.cv-tile__figure', { hasText: /entered$/ })).toHaveText(`${String(HOUNDS - 1)} entered`);
  await closeEvent(page);
  await expect(session(page)).toContainText(`${String(HOUNDS - 1)} Dogs`);

  // A file that is not an event file is refused, and the event here stays as it was.
  await openFile(page, 'entries.json', 'Call name,Breed,Owner\nPip,Chihuahua,Okafor\n', { confirm: true });
  await expect(page.getByText(
    'Could not read "entries.json" as a Corvane event file: it is not JSON text, as every event file is. Pick the .json file that Save .JSON made. Nothing has been changed.',
  )).toBeVisible();
  await openFile(page, 'notes.json', JSON.stringify({ note: 'bring the blankets' }), { confirm: true });
  await expect(page.getByText(
    'Could not read "notes.json" as a Corvane event file: it is JSON, but holds no event, hounds or runs that Corvane can read. Pick the .json file that Save .JSON made. Nothing has been changed.',
  )).toBeVisible();
  await expect(session(page).getByRole('heading', { name: CLUB })).toBeVisible();
  await expect(session(page)).toContainText(`${String(HOUNDS - 1)} Dogs`);

  // An older ".cvn" copy of the same file, here with a scored run, opens the same way;
  // saved again, the run, the hounds and the fee are in the new file as they were.
  const withRun = JSON.parse(text) as SavedDocument;
  const runKey = `${String(pip.id)}::${saturday.id}`;
  withRun.runs[runKey] = fastCatRun(String(pip.id), saturday.id);
  await openFile(page, 'riverbend.cvn', JSON.stringify(withRun, null, 2), { confirm: true });
  await expect(page.getByText('"riverbend.cvn" is open on this device.')).toBeVisible();
  await expect(page.locator('.cv-tile__figure', { hasText: /entered$/ })).toHaveText(`${String(HOUNDS)} entered`);
  await expect(await feeInSettings(page)).toHaveValue('37.50');
  const again = JSON.parse((await saveFromHeader(page)).text) as SavedDocument;
  expect(again.runs).toEqual(withRun.runs);
  expect(again.dogs).toEqual(saved.dogs);
  expect(again.settings).toEqual(saved.settings);
  expect(again.trial).toEqual(saved.trial);
});

test('on an empty device the file opens without a confirm', async ({ page }) => {
  await openFresh(page);
  const doc = {
    version: '4.0-storage-agnostic',
    trial: { date: '2027-05-01', clubName: 'Sandhill Coursing Club', judgeA: '', judgeB: '', status: 'SETUP', eventType: 'FAST_CAT', sanctioningBody: 'AKC' },
    dogs: [{ id: 'd1', callName: 'Zip', breed: 'Whippet', ownerLastName: 'Lee' }],
  };
  await openFile(page, 'sandhill.cvn', JSON.stringify(doc, null, 2), { confirm: false });
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // Once read, the file's event opens.
  await expect(page.getByRole('heading', { level: 1, name: 'Sandhill Coursing Club' })).toBeVisible();
  await expect(page.locator('.cv-tile__figure', { hasText: /entered$/ })).toHaveText('1 entered');
  mkdirSync(SHOTS, { recursive: true });
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/lobby-open-file-1280.png` });
  await page.setViewportSize({ width: 390, height: 844 });
  await settled(page);
  expect(await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth)).toBeLessThanOrEqual(0);
  await page.screenshot({ path: `${SHOTS}/lobby-open-file-390.png`, fullPage: true });
});

/** The event file of a Fast CAT event of `hounds` hounds, each with a scored run. */
function smallEventFile(clubName: string, hounds: number): string {
  const testId = 'fc-sat';
  const dogs = Array.from({ length: hounds }, (_, i) => ({
    id: `${clubName.slice(0, 3)}-${String(i)}`, callName: `Hound ${String(i + 1)}`, breed: 'Whippet', ownerLastName: 'Marsh', registrationNumber: `HP55501${String(200 + i)}`,
  }));
  return JSON.stringify({
    version: '4.0-storage-agnostic',
    trial: {
      date: '2027-05-01', clubName, judgeA: '', judgeB: '', status: 'SETUP', eventType: 'FAST_CAT', sanctioningBody: 'AKC',
      activeTestId: testId, tests: [{ id: testId, label: 'Saturday Fast CAT', akcEventNumber: '2027220001', date: '2027-05-01' }],
    },
    dogs,
    runs: Object.fromEntries(dogs.map((dog) => [`${dog.id}::${testId}`, fastCatRun(dog.id, testId)])),
  });
}

/** Whether the device holds exactly this event: its club, every hound and every run, and nothing of another. */
function holdsWhole(held: HeldEvent, clubName: string, hounds: number): boolean {
  const prefix = `${clubName.slice(0, 3)}-`;
  return held.clubName === clubName && held.dogs.length === hounds && held.dogs.every((dog) => dog.id.startsWith(prefix))
    && Object.keys(held.runs).length === hounds && Object.values(held.runs).every((run) => run.dogId.startsWith(prefix));
}

test('an opened event is on the device once the page says so, and a reload at any moment brings back one event whole', async ({ page }) => {
  await openFresh(page);
  await openFile(page, 'prairie.json', smallEventFile('Prairie Coursing Club', 8), { confirm: false });
  await expect(page.getByText('"prairie.json" is open on this device.')).toBeVisible();
  // Read at once: a reload from here on must find the event, not wait for an autosave.
  expect(holdsWhole(await eventOnDevice(page), 'Prairie Coursing Club', 8)).toBe(true);
  await page.reload();
  await expect(page.getByRole('heading', { level: 1, name: 'Prairie Coursing Club' })).toBeVisible();
  await expect(page.locator('.cv-tile__figure', { hasText: /entered$/ })).toHaveText('8 entered');

  // A copy saved, and the page reloaded as soon as the download starts.
  const downloading = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Save .JSON' }).click();
  await downloading;
  await page.reload();
  await expect(page.locator('.cv-tile__figure', { hasText: /entered$/ })).toHaveText('8 entered');
  expect(holdsWhole(await eventOnDevice(page), 'Prairie Coursing Club', 8)).toBe(true);

  // One event replaced by another, the page reloaded at moments from the confirm on: the device
  // holds the one before or the one opened, whole, and the page shows the one it holds.
  let before = { club: 'Prairie Coursing Club', hounds: 8 };
  await closeEvent(page);
  for (const [i, afterMs] of [0, 10, 30, 60, 120, 250].entries()) {
    const opened = { club: `Club ${String(i + 1)} Coursing`, hounds: 3 + i };
    const name = `club-${String(i + 1)}.json`;
    const choosing = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Open Event File' }).click();
    await (await choosing).setFiles({ name, mimeType: 'application/json', buffer: Buffer.from(smallEventFile(opened.club, opened.hounds)) });
    await page.getByRole('alertdialog', { name: `Open "${name}"?` }).getByRole('button', { name: 'Open it' }).click();
    // The moment of the reload is what is tested, not a wait for the page.
    if (afterMs > 0) await page.waitForTimeout(afterMs);
    await page.reload();
    const held = await eventOnDevice(page);
    const kept = [before, opened].find((event) => holdsWhole(held, event.club, event.hounds));
    expect(kept, `reloaded ${String(afterMs)} ms after the confirm: ${JSON.stringify({ club: held.clubName, dogs: held.dogs.length, runs: Object.keys(held.runs).length })}`).toBeDefined();
    await expect(page.getByRole('heading', { name: kept!.club }).first()).toBeVisible();
    if (await page.getByRole('button', { name: 'Close Event' }).isVisible()) await closeEvent(page);
    before = kept!;
  }
});
