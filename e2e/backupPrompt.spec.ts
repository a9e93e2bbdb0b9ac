// The save-a-copy banner on an iPhone's browser tab: its reason and the permanent fix, the download where the share
// sheet takes no file, both ways where it does (the share sheet stubbed), every button waiting while one works, and
// how each way ended.
import { mkdirSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { openFresh } from './lobbyPages';
import { savedOnDevice, settled } from './waits';

/**
 * Plays the backup banner through on a phone-sized page that calls itself Safari on an iPhone.
 * Each test first sets up a made-up platform with phone, then loads an event of eight finished
 * runs with openEvent, and then presses the banner's buttons and reads what it says. phone has to
 * come first, because an init script only acts on pages loaded after it is added. Test and page
 * share two globals inside the page: cvShares collects what was offered for sharing, and
 * cvAnswerShare ends the share that is pending.
 */
const SHOTS = '/tmp/shots';
mkdirSync(SHOTS, { recursive: true });

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1';
// Applies to every test in the file. The user agent changes only what the page is told; the
// browser engine underneath stays the one the test project runs.
test.use({ userAgent: IPHONE, viewport: { width: 390, height: 844 }, hasTouch: true });

/**
 * Used for the active test, the entry in tests and the second half of each run's key, so that the
 * runs belong to the test that is open.
 */
const TEST_ID = 'fc-sat';
/**
 * Sets the number of dogs and of runs together. The banner texts expected below spell out "8 runs
 * recorded", so a change here needs a change there.
 */
const HOUNDS = 8;
const EVENT_FILE = {
  version: '4.0-storage-agnostic',
  trial: {
    date: '2027-05-01', clubName: 'Prairie Coursing Club', judgeA: 'Dana Voss', judgeB: '', status: 'SETUP', eventType: 'FAST_CAT', sanctioningBody: 'AKC',
    activeTestId: TEST_ID, tests: [{ id: TEST_ID, label: 'Saturday Fast CAT', akcEventNumber: '2027220001', date: '2027-05-01' }],
  },
  settings: { id: 'prairie', organizationName: 'Prairie Coursing Club', heightUnit: 'IN', courseDistance: 100 },
  dogs: Array.from({ length: HOUNDS }, (_, i) => ({
    id: `dog-${String(i)}`, callName: `Hound ${String(i + 1)}`, registeredName: `Prairie Hound ${String(i + 1)}`, breed: 'Whippet', height: 19,
    ownerLastName: 'Marsh', dob: '2021-05-02', registrationNumber: `HP5550${String(1200 + i)}`,
  })),
  // Every hound has run once, so eight runs are recorded and no copy has left the phone.
  runs: Object.fromEntries(Array.from({ length: HOUNDS }, (_, i) => [`dog-${String(i)}::${TEST_ID}`, {
    universalId: `run-${String(i)}`, dogId: `dog-${String(i)}`, testId: TEST_ID, createdAt: '2027-05-01T15:00:00.000Z',
    updatedAt: '2027-05-01T15:02:00.000Z', time1: 8.92 + i / 10, mph1: 22.93, points1: 45.86, capturedHandicap: 1, calculatedMph: 22.93, finalPoints: 45.86,
  }])),
};

/**
 * 'none' takes both share functions away; 'held' puts in ones that leave each share pending until
 * the test answers it.
 */
type ShareSheet = 'none' | 'held';

/** The phone's platform before the page loads: storage not kept for good, and a share sheet that takes files or none. */
async function phone(page: Page, sheet: ShareSheet): Promise<void> {
  // The function is sent to the browser as text and cannot see this file's variables, so the
  // choice travels as its argument. It runs again on every load, which keeps the overrides in
  // force after a reload and starts cvShares empty.
  await page.addInitScript((kind: ShareSheet) => {
    const storage = navigator.storage as StorageManager | undefined;
    if (storage) {
      // Own properties hide the browser's methods of the same name, so the page hears "not
      // persistent" both when it looks and when it asks, whatever the browser would have granted.
      Object.defineProperty(storage, 'persisted', { value: () => Promise.resolve(false) });
      Object.defineProperty(storage, 'persist', { value: () => Promise.resolve(false) });
    }
    const nav = Navigator.prototype as unknown as Record<string, unknown>;
    if (kind === 'none') {
      // The property stays but holds undefined: a typeof test finds no function, while `'share' in
      // navigator` would still be true.
      Object.defineProperty(nav, 'share', { value: undefined, configurable: true });
      Object.defineProperty(nav, 'canShare', { value: undefined, configurable: true });
      return;
    }
    // Each share waits until the test answers it as the secretary would: shared, closed, or refused.
    const page = globalThis as unknown as { cvShares: { name: string }[]; cvAnswerShare?: (answer: string) => void };
    page.cvShares = [];
    // One file that is not JSON turns the whole answer to false. Data without files gives true,
    // since every() on an empty list is true.
    Object.defineProperty(nav, 'canShare', {
      configurable: true, value: (data: ShareData) => (data.files ?? []).every((file) => file.type === 'application/json' || file.name.endsWith('.json')),
    });
    Object.defineProperty(nav, 'share', {
      configurable: true,
      value: (data: ShareData) => new Promise<void>((resolve, reject) => {
        // Recorded before the outcome is known, so closed and refused shares count as well.
        page.cvShares.push({ name: data.files?.[0]?.name ?? '' });
        // Each new share replaces this function, so an answer goes to the latest one. 'closed'
        // rejects with AbortError, the name browsers use when the user cancels; any word other
        // than 'shared' and 'closed' ends as NotAllowedError.
        page.cvAnswerShare = (answer) => {
          if (answer === 'shared') resolve();
          else if (answer === 'closed') reject(new DOMException('The share was closed.', 'AbortError'));
          else reject(new DOMException('Not allowed.', 'NotAllowedError'));
        };
      }),
    });
  }, sheet);
}

async function openEvent(page: Page): Promise<void> {
  await openFresh(page);
  // The wait starts before the click, or the event could fire with nobody listening. It is awaited
  // only afterwards, since nothing opens the chooser until the click.
  const choosing = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Open Event File' }).click();
  await (await choosing).setFiles({ name: 'prairie.json', mimeType: 'application/json', buffer: Buffer.from(JSON.stringify(EVENT_FILE)) });
}

function banner(page: Page) {
  return page.locator('.cv-backup-prompt');
}

async function shoot(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
  // Positive when the content is wider than the window: 400 pixels of content in a 390 pixel
  // window gives 10 and fails, with the picture's name in the message.
  const sideways = await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth);
  expect(sideways, name).toBeLessThanOrEqual(0);
}

/**
 * Reads label and disabled state in one go, in page order. It takes the state as it is and does
 * not wait, so a check right after a click has to poll.
 */
function buttonNames(page: Page) {
  return banner(page).getByRole('button').evaluateAll((buttons) => buttons.map((b) => [b.textContent.trim(), (b as HTMLButtonElement).disabled]));
}

test('without a share sheet for files: the reason and the fix, then Save a copy downloads the event and the banner goes', async ({ page }) => {
  await phone(page, 'none');
  await openEvent(page);
  await expect(banner(page)).toContainText('Save a copy of this event — 8 runs recorded, and no copy saved yet.');
  // The whole list is compared, so an extra share button would fail here too.
  expect(await buttonNames(page)).toEqual([['Why is this being asked?', false], ['Save a copy', false], ['Dismiss for now', false]]);
  await shoot(page, 'backup-prompt-390');

  await banner(page).getByRole('button', { name: 'Why is this being asked?' }).click();
  await expect(banner(page)).toContainText('Safari deletes a website’s offline data after 7 days without a visit');
  await expect(banner(page).locator('strong', { hasText: 'The permanent fix:' })).toBeVisible();
  await expect(banner(page)).toContainText('The permanent fix: tap Share in Safari and choose “Add to Home Screen”. Opened from the Home Screen, Corvane runs as an installed app, the seven-day limit no longer applies, and this bar stops appearing.');
  await shoot(page, 'backup-prompt-reason-390');
  await page.setViewportSize({ width: 1280, height: 800 });
  await shoot(page, 'backup-prompt-reason-1280');
  await page.setViewportSize({ width: 390, height: 844 });
  await banner(page).getByRole('button', { name: 'Hide the reason' }).click();
  await expect(banner(page)).not.toContainText('The permanent fix:');
  await expect(banner(page).getByRole('button', { name: 'Why is this being asked?' })).toHaveAttribute('aria-expanded', 'false');

  const downloading = page.waitForEvent('download');
  await banner(page).getByRole('button', { name: 'Save a copy' }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toMatch(/^corvane_prairie_coursing_club_.*\.json$/);
  await expect(page.getByText('Copy saved. Keep it somewhere off this device.')).toBeVisible();
  await expect(banner(page)).toHaveCount(0);
  await shoot(page, 'backup-prompt-saved-390');
});

test('with a share sheet for files: both ways, every button waiting while the sheet is open, and each ending said', async ({ page }) => {
  await phone(page, 'held');
  await openEvent(page);
  await expect(banner(page)).toContainText('Save a copy of this event — 8 runs recorded, and no copy saved yet.');
  expect(await buttonNames(page)).toEqual([
    ['Why is this being asked?', false], ['Save to Files or cloud', false], ['Download', false], ['Dismiss for now', false],
  ]);
  await shoot(page, 'backup-prompt-share-390');
  // Works only once a share has been started, because cvAnswerShare does not exist before that.
  const answer = (how: string) => page.evaluate((given) => { (globalThis as unknown as { cvAnswerShare: (a: string) => void }).cvAnswerShare(given); }, how);

  // Closed without saving: said, and the banner stays.
  await banner(page).getByRole('button', { name: 'Save to Files or cloud' }).click();
  // The reason stays readable while the sheet is open; the three buttons that act on the copy or
  // the banner are the ones that wait.
  await expect.poll(() => buttonNames(page)).toEqual([
    ['Why is this being asked?', false], ['Save to Files or cloud', true], ['Download', true], ['Dismiss for now', true],
  ]);
  await shoot(page, 'backup-prompt-working-390');
  await answer('closed');
  await expect(page.getByText('Nothing was saved — the share was cancelled.')).toBeVisible();
  await expect(banner(page).getByRole('button', { name: 'Download' })).toBeEnabled();

  // Refused by the device: its sentence, and the banner stays.
  await banner(page).getByRole('button', { name: 'Save to Files or cloud' }).click();
  await expect(banner(page).getByRole('button', { name: 'Dismiss for now' })).toBeDisabled();
  await answer('refused');
  await expect(page.getByText('This device would not open the share sheet.')).toBeVisible();
  await shoot(page, 'backup-prompt-share-refused-390');

  // Shared: the copy counts, and the banner goes.
  await banner(page).getByRole('button', { name: 'Save to Files or cloud' }).click();
  await answer('shared');
  await expect(page.getByText('Copy shared. Save it to Files, iCloud Drive or Dropbox.')).toBeVisible();
  await expect(banner(page)).toHaveCount(0);
  const shares = await page.evaluate(() => (globalThis as unknown as { cvShares: { name: string }[] }).cvShares.map((s) => s.name));
  // One cancelled, one refused and one completed share make three.
  expect(shares).toHaveLength(3);
  expect(shares.every((name) => /^corvane_prairie_coursing_club_.*\.json$/.test(name))).toBe(true);
  await shoot(page, 'backup-prompt-shared-390');
});

test('Download beside the share sheet saves the file; Dismiss for now hides the banner', async ({ page }) => {
  await phone(page, 'held');
  await openEvent(page);
  const downloading = page.waitForEvent('download');
  await banner(page).getByRole('button', { name: 'Download' }).click();
  await downloading;
  await expect(page.getByText('Copy saved. Keep it somewhere off this device.')).toBeVisible();
  await expect(banner(page)).toHaveCount(0);

  // The counts live in memory: after a reload the banner asks again.
  await savedOnDevice(page);
  // The init script runs again on this load, so the platform is the same as before.
  await page.reload();
  await expect(banner(page)).toContainText('8 runs recorded, and no copy saved yet.');
  await banner(page).getByRole('button', { name: 'Dismiss for now' }).click();
  await expect(banner(page)).toHaveCount(0);
});
