// The trial day's field office on the practice events: roll call, day records with the AKC money, and what is due.
import { mkdirSync, readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { seriousFindings } from './axeFindings';
import { openFresh } from './lobbyPages';
import { savedOnDevice, settled } from './waits';

const SHOTS = '/tmp/shots';
const PHONE = { width: 390, height: 844 };
// Runs when the file is loaded, ahead of its tests. With recursive set, a folder that already
// exists is not an error.
mkdirSync(SHOTS, { recursive: true });

// Set on the context before each test, so it covers every page the test opens. The pattern wants a
// colon or slash right after the loopback address, so a longer host name that merely begins with
// it is aborted as well.
test.beforeEach(async ({ context }) => {
  // Nothing leaves the machine.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort());
});

/**
 * Starts from a fresh page and returns once a tile ending in 'entered' is visible, so callers can
 * go on knowing the event has loaded.
 */
async function openPractice(page: Page, kind: 'AKC_FAST_CAT' | 'ASFA'): Promise<void> {
  await openFresh(page);
  await page.getByRole('button', { name: 'Try a practice event' }).click();
  await page.getByRole('dialog', { name: 'Try a practice event' }).getByTestId(`practice-event-${kind}`).click();
  await expect(page.locator('.cv-tile__figure', { hasText: /entered$/ })).toBeVisible();
}

async function openOperations(page: Page): Promise<void> {
  await page.getByRole('navigation', { name: 'Modules' }).getByRole('button', { name: 'Operations' }).click();
  await expect(page.getByRole('tablist')).toBeVisible();
}

/**
 * Waits for the tab to report itself selected, so that later steps do not act on the panel being
 * left. Exact matching keeps one tab name from matching a longer one.
 */
async function openPanel(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name, exact: true }).click();
  await expect(page.getByRole('tab', { name, exact: true })).toHaveAttribute('aria-selected', 'true');
}

/**
 * Photographs and checks the current panel at desktop and phone width. It expects to be called at
 * 1280 wide and leaves the page at 1280 by 800. The name goes into the file names, so using one
 * twice overwrites the earlier pictures.
 */
async function shots(page: Page, name: string): Promise<void> {
  // Parks the pointer near the right edge, away from the control last pressed, so that a hover
  // style there does not show in the picture.
  await page.mouse.move(1270, 70);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/fieldOffice-${name}-1280.png`, fullPage: true });
  expect(await seriousFindings(page), name).toEqual([]);
  await page.setViewportSize(PHONE);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/fieldOffice-${name}-390.png`, fullPage: true });
  // The long phone page in screen-high pieces, to be looked at one by one.
  const height = await page.evaluate(() => document.documentElement.scrollHeight);
  // Steps down one screen at a time and cuts the last piece short. A page 2000 high gives pieces
  // at 0, 844 and 1688, the last one 2000 - 1688 = 312 high.
  for (let y = 0, i = 0; y < height; y += PHONE.height, i += 1) {
    await page.screenshot({ path: `${SHOTS}/fieldOffice-${name}-390-${String(i)}.png`, fullPage: true, clip: { x: 0, y, width: PHONE.width, height: Math.min(PHONE.height, height - y) } });
  }
  // The content's width beyond the visible width; anything above zero means the phone page scrolls
  // sideways.
  const sideways = await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth);
  expect(sideways, name).toBeLessThanOrEqual(0);
  // Back to desktop size, so the steps after a call do not run against the phone layout.
  await page.setViewportSize({ width: 1280, height: 800 });
}

/**
 * A locator is looked up afresh on each use, so the same id still finds its row after the list
 * redraws or the page reloads.
 */
const row = (page: Page, id: string) => page.getByTestId(`roll-call-row-${id}`);

test('the practice Fast CAT: called, late, scratched, lame and refunded, measured, a re-run, records sent, all kept after a reload', async ({ page }) => {
  await openPractice(page, 'AKC_FAST_CAT');
  await openOperations(page);
  await openPanel(page, 'Roll Call');
  await expect(page.getByRole('heading', { name: 'Roll Call' })).toBeVisible();

  // A cut-off long gone today: anyone checked in now is late.
  await page.getByLabel('Check-in closes at').fill('00:01');
  await expect(page.getByText('Check-in closed at 12:01 am.')).toBeVisible();
  // Reads the ids once, by cutting the fixed prefix off each row's test id. evaluateAll does not
  // wait for rows, so it comes after the panel is known to be showing. Later steps go by id, so a
  // change in row order does not matter. The cast below relies on there being at least three rows.
  const ids = await page.locator('[data-testid^="roll-call-row-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!.slice('roll-call-row-'.length)));
  const [first, second, third] = ids as [string, string, string];
  await row(page, first).getByRole('button', { name: 'Call' }).click();
  // Accepts 5:00 and 4:50 to 4:59, which allows about ten seconds between the press and the check.
  await expect(row(page, first).getByRole('timer')).toHaveText(/^(5:00|4:5\d)$/);
  await row(page, first).getByRole('button', { name: 'Here' }).click();
  await expect(row(page, first).getByText('After 12:01 am')).toBeVisible();
  await row(page, second).getByRole('button', { name: 'Scratch' }).click();
  await expect(row(page, second).getByText('Scratched')).toBeVisible();
  await row(page, third).getByRole('button', { name: 'Here' }).click();
  await row(page, third).getByRole('combobox').selectOption('LAME');
  await expect(row(page, third).getByText(/^Lame: not allowed to run, and the entry fee is refunded in full/)).toBeVisible();
  // The lame dog is the one refund owed at this point. It shows up again under Day Records and is
  // paid off there.
  await expect(page.getByText('1 turned away at inspection, refund owed')).toBeVisible();
  await shots(page, 'roll-call');

  await openPanel(page, 'Day Records');
  const owed = page.getByRole('region', { name: 'Refunds owed' });
  await expect(owed).toContainText('Lame: not allowed to run');
  const measuring = page.getByRole('region', { name: 'Measuring' });
  // Options count from 0, so this picks the second one in the list, whichever dog that is.
  await measuring.getByLabel('Dog', { exact: true }).selectOption({ index: 1 });
  await measuring.getByLabel('Inches at the withers').fill('11.75');
  await measuring.getByLabel('Committee member', { exact: true }).fill('Ann Gray');
  await measuring.getByLabel('Second committee member').fill('Bo Reyes');
  await measuring.getByRole('button', { name: 'Record the measurement' }).click();
  await expect(measuring.getByText(/^Handicap 2\.0 at this height/)).toBeVisible();
  await measuring.getByRole('button', { name: 'Use 11.75 in on the entry' }).click();
  // Once the measured height is on the entry, the offer to use it has to go, whatever height its
  // label names.
  await expect(measuring.getByRole('button', { name: /on the entry/ })).toHaveCount(0);

  const calls = page.getByRole('region', { name: 'No-runs and re-runs' });
  await calls.getByLabel('Dog', { exact: true }).selectOption({ index: 1 });
  await calls.getByLabel('Reason').selectOption('INTERFERENCE');
  await calls.getByRole('button', { name: 'Record the call' }).click();
  await calls.getByRole('button', { name: 'Re-run done' }).click();
  // Exact matching matters, since a plain 'Re-run' would also match the 'Re-run done' button and
  // the region's own wording.
  await expect(calls.getByText('Re-run', { exact: true })).toBeVisible();

  const refund = page.getByRole('group', { name: 'Record a refund' });
  // The option's value is the same id as the roll call row, which ties the refund to the dog found
  // lame there.
  await refund.getByLabel('Which dog').selectOption({ value: third });
  await refund.getByLabel('Amount').fill('35');
  await refund.getByRole('button', { name: 'Record the refund' }).click();
  // The region disappears when its last debt is settled. It was seen with content above, so the
  // zero here means it went away, not that it never showed.
  await expect(owed).toHaveCount(0);
  // The practice event starts today, and its first test is named for today's weekday.
  const today = new Date().toLocaleDateString('en-US', { weekday: 'long' });
  await expect(page.getByText(new RegExp(`— Disallowed by the inspection committee · ${today}$`))).toBeVisible();
  await shots(page, 'day-records');

  await openPanel(page, 'What’s Due');
  const akc = page.getByTestId('due-akc-records');
  await akc.getByRole('button', { name: 'Sent' }).click();
  // Pressing changes the button's name from 'Sent' to 'Sent' followed by more text, which the
  // space in the pattern requires. A button still waiting to be pressed does not match.
  await expect(akc.getByRole('button', { name: /^Sent / })).toHaveAttribute('aria-pressed', 'true');
  await shots(page, 'whats-due');

  await savedOnDevice(page);
  await page.reload();
  // The practice event is not opened again: everything checked from here has to come from what was
  // saved on the device.
  await openOperations(page);
  await openPanel(page, 'Roll Call');
  await expect(row(page, first).getByText('After 12:01 am')).toBeVisible();
  await expect(row(page, second).getByText('Scratched')).toBeVisible();
  await openPanel(page, 'Day Records');
  await expect(page.getByRole('region', { name: 'Measuring' }).getByText(/^11\.75 in$/)).toBeVisible();
  await expect(page.getByRole('region', { name: 'No-runs and re-runs' }).getByText('Re-run', { exact: true })).toBeVisible();
  // Guards against the paid refund coming back as owed when the records are read in again.
  await expect(page.getByRole('region', { name: 'Refunds owed' })).toHaveCount(0);
  await openPanel(page, 'What’s Due');
  await expect(page.getByTestId('due-akc-records').getByRole('button', { name: /^Sent / })).toHaveAttribute('aria-pressed', 'true');
});

test('an AKC lure coursing copy of the practice event: hounds, three to a course, Whippets to measure', async ({ page }) => {
  const file = JSON.parse(readFileSync('lib/event/practice/demo-trial-akc.json', 'utf8')) as { trial: Record<string, unknown> };
  // Changes nothing but the event type, so the same entries are shown under lure coursing rules.
  // The spreads build new objects and leave the parsed file as it was.
  const copy = { ...file, trial: { ...file.trial, eventType: 'LURE_COURSING' } };
  await openFresh(page);
  // The wait comes before the click that opens the chooser, or the event could pass unseen. The
  // file is then handed over from memory, with nothing written to disk.
  const choosing = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Open Event File' }).click();
  await (await choosing).setFiles({ name: 'lure-coursing.json', mimeType: 'application/json', buffer: Buffer.from(JSON.stringify(copy)) });
  await expect(page.locator('.cv-tile__figure', { hasText: /entered$/ })).toBeVisible();
  await openOperations(page);
  await openPanel(page, 'Roll Call');
  await expect(page.getByText(/per AKC Lure Coursing Regulations Ch\. VIII §6\.4\./)).toBeVisible();
  await openPanel(page, 'Day Records');
  await expect(page.getByRole('region', { name: 'No-courses and re-runs' }).getByLabel(/^Hound [123]$/)).toHaveCount(3);
  await shots(page, 'lure-coursing');
});

test('the practice ASFA trial: no roll call here, and what is due to ASFA', async ({ page }) => {
  await openPractice(page, 'ASFA');
  await openOperations(page);
  // A count of zero would also pass on a page that has not drawn yet. openOperations has already
  // waited for the tab list, so the absence means something.
  await expect(page.getByRole('tab', { name: 'Roll Call' })).toHaveCount(0);
  await openPanel(page, 'What’s Due');
  await expect(page.getByRole('heading', { name: 'This trial’s records, as one continuous PDF' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'The per capita fee for this trial' })).toBeVisible();
  await expect(page.getByText(/^These dates are for a club trial or a Regional\./)).toBeVisible();
  await page.getByTestId('due-asfa-records').getByRole('button', { name: 'Sent' }).click();
  // Accepts 10 to 19 days to spare. More than one line may match, and first keeps the visibility
  // check from failing on that.
  await expect(page.getByTestId('due-asfa-records').getByText(/\(with 1[0-9] days to spare\)/).first()).toBeVisible();
  await shots(page, 'asfa-due');
});
