// The operations console as the secretary uses it on the practice Fast CAT event, an AKC lure coursing event and
// the practice ASFA trial: every tab, the tests edited, a limit saved, the run order moved, all kept over a reload.
import AxeBuilder from '@axe-core/playwright';
import { mkdirSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { hound, lcEvent } from '../test-support/lureCoursingEvents';
import { openFresh } from './lobbyPages';
import { savedOnDevice, settled } from './waits';

const SHOTS = '/tmp/shots';
mkdirSync(SHOTS, { recursive: true });

test.beforeEach(async ({ context }) => {
  // Set on the context before the page opens, so it also covers the requests made again by a
  // reload.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort());
});

/**
 * Ends on the event's own page, with Operations not yet open. The heading is awaited so that
 * openOperations has its navigation to press.
 */
async function openPractice(page: Page, kind: 'AKC_FAST_CAT' | 'ASFA'): Promise<void> {
  await openFresh(page);
  await page.getByRole('button', { name: 'Try a practice event' }).click();
  await page.getByRole('dialog', { name: 'Try a practice event' }).getByTestId(`practice-event-${kind}`).click();
  await expect(page.getByRole('heading', { name: 'Everything for this event' })).toBeVisible();
}

/**
 * Also called straight after a reload, so it relies only on the Modules navigation being there,
 * not on how the page was reached.
 */
async function openOperations(page: Page): Promise<void> {
  await page.getByRole('navigation', { name: 'Modules' }).getByRole('button', { name: 'Operations' }).click();
  await expect(page.locator('#cv-ops-heading')).toBeVisible();
}

/**
 * The exact match keeps a tab from being found by part of another's name, which would make a click
 * on it ambiguous.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
/** The weekday a practice event's test opened today is named for, `days` after today. */
const weekdayAfter = (days: number) => new Date(Date.now() + days * 86_400_000).toLocaleDateString('en-US', { weekday: 'long' });
const panel = (page: Page) => page.getByRole('tabpanel');

/**
 * The picture is taken before the width is checked, so a page that scrolls sideways still leaves
 * its screenshot behind. The name serves both as the file's name and as the failure message.
 */
async function shoot(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/ops-${name}.png`, fullPage: true });
  const sideways = await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth);
  expect(sideways, name).toBeLessThanOrEqual(0);
}

/**
 * Looks only inside .cv-ops, so findings elsewhere on the page do not count. Each violation is
 * flattened to its rule and the elements it concerns, and comparing that list with an empty one
 * prints them in the failure.
 */
async function axe(page: Page, what: string): Promise<void> {
  const result = await new AxeBuilder({ page }).include('.cv-ops').analyze();
  expect(result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`), what).toEqual([]);
}

test('the practice Fast CAT event: each tab, tests edited, a limit saved and checked, the run order finalized, all kept after a reload', async ({ page }) => {
  await openPractice(page, 'AKC_FAST_CAT');
  await openOperations(page);
  // Given a list, toHaveText checks the number of tabs and their order as well as the wording, so
  // adding or moving a tab means changing this line.
  await expect(page.getByRole('tab')).toHaveText(['Roll Call', 'Day Records', 'Reports', 'What’s Due', 'Weather', 'Changes', 'Conflicts', 'Staffing', 'Tests', 'Data Tools']);
  for (const name of ['Reports', 'Conflicts', 'Staffing', 'Tests', 'Data Tools']) {
    await tab(page, name).click();
    await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
    // Turns "Data Tools" into "datatools". A string pattern replaces the first space only, which
    // is enough for names with a single space.
    await shoot(page, `fastcat-${name.replace(' ', '').toLowerCase()}-1280`);
    await axe(page, name);
  }

  await tab(page, 'Tests').click();
  const name = page.getByLabel('Test 1 name');
  await name.fill('Saturday Fast CAT');
  await page.getByLabel('Test 1 lure operator').click();
  await page.getByLabel('Test 1 lure operator').fill('Ann Lee');
  // Leaving the lure operator field opens "Judges by breed" above the button, so leave it before pressing.
  await page.getByLabel('Test 1 lure operator').press('Tab');
  await page.getByRole('button', { name: 'Add a test' }).click();
  // The added test is expected as number 3, behind the two the practice event already has.
  await page.getByLabel('Test 3 name').fill('Monday');
  await page.getByLabel('Test 3 name').press('Tab');
  // Matches only the start of the text because the rest changes: after a judge is named, it tells
  // how many breeds are still on the panel.
  await page.getByText(/^Judges by breed/).first().click();
  const whippetJudge = page.getByLabel('Whippet judge').first();
  await whippetJudge.fill('Ann Lee');
  await whippetJudge.press('Tab');
  await expect(page.getByText(/^Judges by breed — 16 breeds still on the panel/).first()).toBeVisible();
  // Removing asks for confirmation first. Answering "Keep test" leaves the test in place, and the
  // steps below still need it by this name.
  await page.getByRole('button', { name: 'Remove Saturday Fast CAT' }).click();
  await page.getByRole('button', { name: 'Keep test' }).click();

  // One dog taken out of Saturday and Sunday is entered in Monday alone, which then cannot be removed.
  await page.getByRole('button', { name: 'Who is entered in this test — show or change' }).click();
  const box = page.getByRole('checkbox', { name: / entered in Saturday Fast CAT$/ }).first();
  // The hound's name is cut out of the checkbox's label: "Ace entered in Saturday Fast CAT" leaves
  // "Ace". Later labels and messages are built from it, so the test does not depend on which hound
  // comes first.
  const call = ((await box.getAttribute('aria-label')) ?? '').replace(/ entered in Saturday Fast CAT$/, '');
  await box.click();
  await expect(page.getByText(`${call} is no longer entered in Saturday Fast CAT.`)).toBeVisible();
  const second = weekdayAfter(1);
  // On a Friday the second test is called Saturday, which also begins "Saturday Fast CAT". The
  // lookahead rules that button out, so the second test is the one picked whatever day the run
  // falls on.
  await page.getByRole('group', { name: 'Active Test' }).getByRole('button', { name: new RegExp(`^${second}\\b(?! Fast CAT)`) }).click();
  // Nothing here ticks Monday for this hound: it is expected to be entered there since the test
  // was added. Clearing this second box therefore leaves Monday as its only one.
  await page.getByRole('checkbox', { name: `${call} entered in ${second}` }).click();
  await page.getByRole('button', { name: 'Remove Monday' }).click();
  // The count is 1 because the other hounds are still entered in an earlier test. The refusal has
  // to name the hound that stands in the way.
  await expect(page.getByRole('alert')).toHaveText(`Monday is the only trial 1 hound is entered in (${call}). Enter it in another trial, or withdraw it, before removing it.`);

  const limit = page.getByLabel('Limit', { exact: true }).first();
  await limit.fill('40');
  await page.getByRole('button', { name: 'Save limit' }).click();
  await expect(page.getByText('Saturday Fast CAT: limit 40, checked.')).toBeVisible();
  await expect(page.getByText('Checked against the premium.').first()).toBeVisible();
  await shoot(page, 'fastcat-tests-edited-1280');

  await tab(page, 'Reports').click();
  await page.getByRole('button', { name: 'Manage Queue' }).click();
  const manager = page.getByRole('dialog', { name: 'Run Order Manager' });
  // Kept for after the reload as well: the hound that led the list before the move must then be
  // found in second place.
  const first = (await manager.locator('li strong').first().textContent()) ?? '';
  await manager.getByRole('button', { name: `Move ${first} down` }).click();
  await shoot(page, 'fastcat-run-order-manager-1280');
  await manager.getByRole('button', { name: 'Finalize Order' }).click();
  await expect(page.getByText('Run order saved.')).toBeVisible();

  // A reload discards whatever the page holds in memory, so the edits must have reached the
  // device's storage before it starts.
  await savedOnDevice(page);
  await page.reload();
  await openOperations(page);
  await tab(page, 'Tests').click();
  await expect(page.getByLabel('Test 1 name')).toHaveValue('Saturday Fast CAT');
  await expect(page.getByLabel('Test 1 lure operator')).toHaveValue('Ann Lee');
  await expect(page.getByLabel('Test 3 name')).toHaveValue('Monday');
  await expect(page.getByLabel('Limit', { exact: true }).first()).toHaveValue('40');
  await tab(page, 'Reports').click();
  await page.getByRole('button', { name: 'Manage Queue' }).click();
  // nth counts from zero, so nth(1) is the second row, where one move down puts the former first
  // hound.
  await expect(page.getByRole('dialog', { name: 'Run Order Manager' }).locator('li strong').nth(1)).toHaveText(first);
  await page.getByRole('button', { name: 'Close manager' }).click();

  await page.setViewportSize({ width: 390, height: 844 });
  for (const name of ['Reports', 'Tests', 'Data Tools']) {
    await tab(page, name).click();
    await shoot(page, `fastcat-${name.replace(' ', '').toLowerCase()}-390`);
  }
});

test('an AKC lure coursing event: the running order typed until it checks out, and kept after a reload', async ({ page }) => {
  // Three hounds take the helper's breed and Dune is a Saluki, which gives the event a second
  // stake with a course numbering of its own.
  const event = lcEvent({
    dogs: [
      hound('Ace', { ownerLastName: 'Smith' }), hound('Bo', { ownerLastName: 'Jones' }), hound('Cy', { ownerLastName: 'Brown' }),
      hound('Dune', { breed: 'Saluki', ownerLastName: 'Green' }),
    ],
    trial: { status: 'SETUP' },
  });
  await openFresh(page);
  // The wait begins before the click, because a file chooser that opened first would be missed.
  // The same order is used for downloads.
  const choosing = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Open Event File' }).click();
  // The file is built in memory from the event's trial, dogs and runs, so nothing has to be
  // written to disk beforehand.
  await (await choosing).setFiles({
    name: 'lure-coursing.json', mimeType: 'application/json',
    buffer: Buffer.from(JSON.stringify({ version: '4.0-storage-agnostic', trial: event.trial, dogs: event.dogs, runs: event.runs })),
  });
  // Once read, the file's event opens.
  await expect(page.locator('.cv-tile__figure', { hasText: /entered$/ })).toBeVisible();
  await openOperations(page);
  await expect(page.getByRole('tab')).toHaveText(['Roll Call', 'Day Records', 'Running Order', 'Reports', 'What’s Due', 'Weather', 'Changes', 'Conflicts', 'Staffing', 'Tests', 'Data Tools']);
  await tab(page, 'Running Order').click();
  // A locator looks the element up again at each check, so this one follows the text as the draw
  // is typed.
  const progress = panel(page).getByRole('status').first();
  await expect(progress).toHaveText(/0 of 4 drawn/);
  // Ace and Bo share course 1 in yellow and blue, which is the mistake wanted here. Dune can also
  // be yellow in course 1 because a Saluki runs in another stake, and Cy runs alone in course 2.
  for (const [who, course, blanket] of [['Ace', '1', 'YELLOW'], ['Bo', '1', 'BLUE'], ['Cy', '2', 'YELLOW'], ['Dune', '1', 'YELLOW']] as const) {
    await page.getByLabel(`${who} course`).fill(course);
    await page.getByLabel(`${who} course`).press('Tab');
    await page.getByLabel(`${who} blanket`).selectOption(blanket);
  }
  await expect(page.getByText(/Course 1 is drawn in yellow and blue with no pink/)).toBeVisible();
  // Being drawn and being right are counted apart: all 4 hounds have a place, yet the stake with
  // Ace and Bo still needs fixing.
  await expect(progress).toHaveText(/4 of 4 drawn · 1 stake with something to fix/);
  await shoot(page, 'lc-running-order-fix-1280');
  // This single change turns course 1 into yellow and pink, and the whole order then checks out.
  await page.getByLabel('Bo blanket').selectOption('PINK');
  await expect(progress).toHaveText(/4 of 4 drawn, and the order checks out\./);
  await shoot(page, 'lc-running-order-ready-1280');
  await axe(page, 'running order');
  await savedOnDevice(page);
  await page.reload();
  await openOperations(page);
  await tab(page, 'Running Order').click();
  // PINK was the last change made and replaced BLUE, so finding it shows that the correction was
  // kept and not just the first draw.
  await expect(page.getByLabel('Bo blanket')).toHaveValue('PINK');
  await expect(page.getByLabel('Cy course')).toHaveValue('2');
  await page.setViewportSize({ width: 390, height: 844 });
  await shoot(page, 'lc-running-order-390');
});

test('the practice ASFA trial: Trials tab wording and the data tools', async ({ page }) => {
  await openPractice(page, 'ASFA');
  await openOperations(page);
  // ASFA has its own wording, "Trial Day" and "Trials" where the AKC events have "Roll Call" and
  // "Tests", and no Running Order tab.
  await expect(page.getByRole('tab')).toHaveText(['Trial Day', 'Day Records', 'Reports', 'What’s Due', 'Weather', 'Changes', 'Conflicts', 'Staffing', 'Trials', 'Data Tools']);
  await tab(page, 'Trials').click();
  await expect(page.getByRole('heading', { name: 'Trials in this event' })).toBeVisible();
  // A count of zero also holds on a page that has not drawn yet, so the heading is awaited first.
  await expect(page.getByLabel('Trial 1 AKC event number')).toHaveCount(0);
  await shoot(page, 'asfa-trials-1280');
  await axe(page, 'trials');
  await tab(page, 'Conflicts').click();
  await shoot(page, 'asfa-conflicts-1280');
  await tab(page, 'Data Tools').click();
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Download Safety Net CSV' }).click();
  expect((await download).suggestedFilename()).toMatch(/^EMERGENCY_EXPORT_\d{4}-\d{2}-\d{2}\.csv$/);
  await expect(page.getByText('Emergency CSV exported.')).toBeVisible();
});
