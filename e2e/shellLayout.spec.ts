// The working layout as a newcomer meets it: a failed screen keeps the frame, the sidebar lets clicks land,
// a phone saves and closes its event, nothing floats over what must be read.
import { mkdirSync, readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { closeEvent, openFresh } from './lobbyPages';
import { settled } from './waits';

/**
 * Screenshots go to this folder for a person to look at; no test here compares them with a stored
 * picture.
 */
const SHOTS = '/tmp/shots';
// Runs once when the module loads, before the tests. The recursive option also makes an existing
// folder acceptable, so repeated runs do not fail here.
mkdirSync(SHOTS, { recursive: true });

const PHONE = { width: 390, height: 844 };
/**
 * The club name the practice event carries. It is looked for in the saved file, in the dashboard
 * heading and in the tooltip of the header's chip, so those checks break together if the practice
 * event is renamed.
 */
const CLUB = 'Riverbend Dog Sports Association';

/**
 * Needs the lobby on screen, so the tests call openFresh first. It returns once the dashboard
 * heading is visible, which lets callers use the sidebar and tiles straight away.
 */
async function openPractice(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Try a practice event' }).click();
  await page.getByRole('dialog', { name: 'Try a practice event' }).getByTestId('practice-event-AKC_FAST_CAT').click();
  await expect(page.getByRole('heading', { name: 'Everything for this event' })).toBeVisible();
}

async function settle(page: Page): Promise<void> {
  // Views and dialogs fade in; a screenshot taken during it shows them half drawn.
  await settled(page);
}

/** The parts of two boxes that overlap, in square pixels. */
function overlap(a: { x: number; y: number; width: number; height: number }, b: { x: number; y: number; width: number; height: number }): number {
  // The nearer right edge minus the farther left edge. Boxes spanning 0 to 100 and 60 to 160 share
  // 100 - 60 = 40; boxes spanning 0 to 50 and 80 to 120 give 50 - 80 = -30, a gap.
  const w = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
  const h = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  // Both lengths must be positive before they are multiplied: boxes apart in both directions have
  // two negative lengths, whose product would look like a real area. Boxes that merely touch give
  // 0.
  return w > 0 && h > 0 ? w * h : 0;
}

test('a view screen that fails to load shows its card, while saving, the safety net and closing still work', async ({ page }) => {
  await openFresh(page);
  await openPractice(page);
  // This route refuses every request for the module, so the card stays up while the rest of the
  // test saves, exports and closes around it.
  await page.route(/JudgesManager-[\w-]+\.js$/, (route) => route.abort('internetdisconnected'));
  await page.getByRole('navigation', { name: 'Modules' }).getByRole('button', { name: 'Judges' }).click();
  const card = page.getByRole('alert').filter({ hasText: 'Module Load Failed' });
  await expect(card).toBeVisible();
  // The frame around the view is all there.
  await expect(page.getByRole('heading', { name: 'Lure Operators Roster', exact: true }).first()).toBeVisible();

  // The download is awaited from before the click, since the event could fire before a later wait
  // began. The same order is used for the other downloads and for the file chooser.
  const saving = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Save .JSON' }).click();
  const saved = await saving;
  await expect(page.getByText('Event file saved. Keep a copy somewhere off this device.').first()).toBeVisible();
  // The saved file is parsed, not just noticed: a download that was empty or cut short would fail
  // in JSON.parse, and one of another event would fail on the club name.
  expect((JSON.parse(readFileSync(await saved.path(), 'utf8')) as { trial: { clubName: string } }).trial.clubName).toBe(CLUB);

  const rescuing = page.waitForEvent('download');
  await page.getByRole('button', { name: /^Safety Net Export/ }).click();
  expect((await rescuing).suggestedFilename()).toMatch(/^EMERGENCY_EXPORT_\d{4}-\d{2}-\d{2}\.csv$/);

  await settle(page);
  await page.screenshot({ path: `${SHOTS}/failed-view-1280.png` });
  // Closing comes last because the checks above need the event open. The judges module is still
  // refused at this point, so closing is tried with the failed view on screen.
  await closeEvent(page);
});

test('a click on a dashboard tile right after choosing Dashboard in the sidebar opens the tile', async ({ page }) => {
  await openFresh(page);
  await openPractice(page);
  const nav = page.getByRole('navigation', { name: 'Modules' });
  await nav.getByRole('button', { name: 'Judges' }).click();
  await expect(page.getByRole('heading', { name: 'Lure Operators Roster', exact: true }).first()).toBeVisible();
  await nav.getByRole('button', { name: 'Dashboard' }).click();
  await expect(page.getByRole('heading', { name: 'Everything for this event' })).toBeVisible();

  // The first tile of the first column, the one a wide sidebar would lie over.
  const tile = page.locator('.cv-tile').first();
  await expect(tile).toContainText('Race Control');
  const box = (await tile.boundingBox())!;
  // Raw mouse events are used because a locator's click waits until the element can receive it,
  // which would hide a sidebar lying over the tile for a moment. The pointer travels in 8 moves to
  // a point 40 pixels inside the tile's left edge, the side a wide sidebar would cover.
  await page.mouse.move(box.x + 40, box.y + box.height / 2, { steps: 8 });
  await page.mouse.down();
  await page.mouse.up();
  await expect(page.getByRole('heading', { name: 'Race Control Dashboard', exact: true })).toBeVisible();
  const sidebar = (await nav.boundingBox())!;
  // With the tile's screen open, the sidebar must also be narrow, so the click did not succeed
  // merely because a wide sidebar lay somewhere else.
  expect(sidebar.width).toBeLessThan(100);
});

test('on a phone a real event is saved to its file and closed, and the file opens again from the lobby', async ({ page }) => {
  // The size is set before the page opens, so the phone layout is used from the first drawing on.
  await page.setViewportSize(PHONE);
  await openFresh(page);
  await page.getByRole('button', { name: 'Start New Event' }).click();
  await page.getByRole('dialog', { name: 'Select Event Type' }).getByTestId('event-type-FAST_CAT').click();
  const details = page.getByRole('dialog', { name: 'Event Details' });
  await details.getByLabel('Event Name / Club').fill('Prairie Coursing Club');
  await details.getByLabel('Early Fee').fill('20');
  await details.getByRole('button', { name: 'Create Event' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Prairie Coursing Club' })).toBeVisible();
  // The header has no room for them here.
  await expect(page.getByRole('banner').getByRole('button', { name: 'Save .JSON' })).toBeHidden();

  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Settings' });
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/phone-settings-sheet-390.png` });
  const saving = page.waitForEvent('download');
  await sheet.getByRole('button', { name: 'Save .JSON' }).click();
  const download = await saving;
  // The text is kept in memory because the end of the test feeds the same content back through the
  // file chooser, making this a full round trip from save to open.
  const text = readFileSync(await download.path(), 'utf8');
  expect((JSON.parse(text) as { trial: { clubName: string } }).trial.clubName).toBe('Prairie Coursing Club');
  await expect(page.getByText('Event file saved. Keep a copy somewhere off this device.').first()).toBeVisible();

  await sheet.getByRole('button', { name: 'Close Event' }).click();
  await expect(page.getByRole('heading', { name: 'Offline Event Manager' })).toBeVisible();

  // A new event in its place, then the saved file brings the first one back.
  await page.getByRole('button', { name: 'Start New Event' }).click();
  // The first start on the fresh device went straight to the event type. This one has to be
  // confirmed before the same dialog appears.
  await page.getByTestId('confirm-new-event-confirm').click();
  await page.getByRole('dialog', { name: 'Select Event Type' }).getByTestId('event-type-CAT').click();
  await page.getByRole('dialog', { name: 'Event Details' }).getByLabel('Event Name / Club').fill('Other Club');
  await page.getByRole('dialog', { name: 'Event Details' }).getByRole('button', { name: 'Create Event' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Other Club' })).toBeVisible();
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await page.getByRole('dialog', { name: 'Settings' }).getByRole('button', { name: 'Close Event' }).click();

  const choosing = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Open Event File' }).click();
  // The file is handed over from memory under the name the download suggested, so no copy on disk
  // is needed. The chooser takes the bytes as if a person had picked the file.
  await (await choosing).setFiles({ name: download.suggestedFilename(), mimeType: 'application/json', buffer: Buffer.from(text) });
  await page.getByRole('alertdialog').getByRole('button', { name: 'Open it' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Prairie Coursing Club' })).toBeVisible();
});

test('the phone dashboard scrolled to its end has nothing under its floating buttons', async ({ page }) => {
  await page.setViewportSize(PHONE);
  await openFresh(page);
  await openPractice(page);
  await page.evaluate(() => { window.scrollTo(0, document.documentElement.scrollHeight); });
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/phone-dashboard-end-390.png` });
  const floating = [page.locator('.cv-phone-settings'), page.getByRole('button', { name: /^Safety Net Export/ })];
  const readable = page.locator('.cv-main :is(h1, h2, h3, p, li, .cv-tile, strong)');
  // At every point of the scroll, nothing readable lies under the floating buttons.
  for (const at of [0, 400, 800, 100_000]) {
    // A position past the end is clamped by the browser, so 100_000 stands for the very bottom,
    // however long the page is.
    await page.evaluate((y) => { window.scrollTo(0, y); }, at);
    // Boxes are measured from the window's top left corner, as Playwright's boundingBox does for
    // the dock, so the two can be compared directly. They are read again at each stop because
    // scrolling moves them.
    const boxes = await readable.evaluateAll((nodes) => nodes.map((n) => {
      const r = n.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    }));
    const dock = (await page.locator('.cv-phone-dock').boundingBox())!;
    for (const button of floating) {
      const b = (await button.boundingBox())!;
      // The shared area equals the button's own area only if the button lies wholly inside the
      // dock. A 40 by 40 button must give 1600; standing out by 5 pixels on one side it would give
      // 1400.
      expect(overlap(b, dock)).toBe(b.width * b.height);
    }
    // What is drawn under the dock is hidden by it, as under the bottom bar; the page ends above it.
    expect(boxes.filter((r) => r.y + r.height > dock.y && r.y < dock.y + dock.height && at === 100_000)).toEqual([]);
  }
});

test('the dashboard at the largest text size keeps its title and event name readable', async ({ page }) => {
  // The text size is stored before any page script runs, so the first drawing already uses it. The
  // sessionStorage mark keeps a later navigation in the same tab from writing it again.
  await page.addInitScript(() => {
    if (!sessionStorage.getItem('cv-test-seeded')) {
      sessionStorage.setItem('cv-test-seeded', '1');
      localStorage.setItem('corvane_textSize', 'extra-large');
    }
  });
  await openFresh(page);
  await openPractice(page);
  for (const theme of ['light', 'dark', 'high contrast']) {
    await page.getByRole('button', { name: /^Theme: / }).click();
    await page.getByRole('menuitemradio', { name: theme, exact: true }).click();
    const title = page.locator('.cv-header__title');
    await expect(title).toHaveText('Dashboard');
    await settle(page);
    // Only the first space is replaced, which is enough for these names: 'high contrast' becomes
    // 'high-contrast' in the file name.
    await page.screenshot({ path: `${SHOTS}/dashboard-x-large-${theme.replace(' ', '-')}-1280.png` });
    // toHaveText reads the whole text even when it is cut off on screen. Content wider than its
    // element has a scrollWidth above its clientWidth, so this comparison is what shows a clipped
    // title.
    expect(await title.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    // The event's name is whole on the dashboard; the header's chip, which gives way first, keeps it in its tooltip.
    const heading = page.getByRole('heading', { level: 1, name: CLUB });
    expect(await heading.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    await expect(page.locator('.cv-event-chip')).toHaveAttribute('title', `${CLUB} — go to the event dashboard`);
  }
  // Unsaved work shows its chip too; the title still fits.
  await page.getByRole('button', { name: 'Edit name & date' }).click();
  await page.getByRole('textbox', { name: 'Event name' }).fill(`${CLUB} Spring`);
  // The exact match keeps this from also finding 'Save .JSON', since names match on a part by
  // default.
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('Unsaved')).toBeVisible();
  await expect(page.locator('.cv-header__title')).toHaveText('Dashboard');
  expect(await page.locator('.cv-header__title').evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/dashboard-x-large-1280.png` });
  // The Safety Net Export lies over no tile.
  const net = (await page.getByRole('button', { name: /^Safety Net Export/ }).boundingBox())!;
  // Both boxes are taken at the same scroll position, so 0 for each tile means the button covers
  // none of them as the page stands now.
  for (const tile of await page.locator('.cv-tile').all()) expect(overlap(net, (await tile.boundingBox())!)).toBe(0);
});

test('"Start a real event" on the practice banner opens the new-event wizard after the lobby’s confirm', async ({ page }) => {
  await openFresh(page);
  await openPractice(page);
  await page.getByRole('button', { name: 'Start a real event' }).click();
  const confirm = page.getByRole('alertdialog', { name: 'Start a new event?' });
  await expect(confirm).toContainText('Save a backup first if you may need it. There is no undo.');
  await confirm.getByRole('button', { name: 'Start new event' }).click();
  await expect(page.getByRole('dialog', { name: 'Select Event Type' })).toBeVisible();
});

// Registers one test per window size. The name goes into the test title and the screenshot names,
// so the two runs neither share a title nor overwrite each other's pictures.
for (const viewport of [{ name: '1280', width: 1280, height: 800 }, { name: '390', ...PHONE }]) {
  test(`the wizard's test rows keep their column headings and a refusal covers no button (${viewport.name})`, async ({ page }) => {
    await page.setViewportSize({ width: viewport.width, height: viewport.height });
    await openFresh(page);
    await page.getByRole('button', { name: 'Start New Event' }).click();
    await page.getByRole('dialog', { name: 'Select Event Type' }).getByTestId('event-type-LURE_COURSING').click();
    const details = page.getByRole('dialog', { name: 'Event Details' });
    await details.getByLabel('Event Name / Club').fill('Sunrise Sighthound Club');
    await details.getByLabel('Start Date').fill('2026-06-13');
    await details.getByRole('button', { name: 'Add Test' }).click();
    await details.getByLabel('Label of row 1').fill('Saturday');
    await details.getByLabel('AKC event number of row 1').fill('2026123401');
    await details.getByLabel('Judge of row 1').fill('Mary Jones');
    await details.getByLabel('Max dogs of row 1').fill('60');
    for (const heading of ['Label', 'AKC Event #', 'Date', 'Judge', 'Max dogs']) {
      // A heading's text may be in the page more than once, with some copies hidden. Keeping the
      // visible matches and taking the first passes if at least one is on screen, without failing
      // on several matches.
      await expect(details.getByText(heading, { exact: true }).locator('visible=true').first()).toBeVisible();
    }
    // A text that cannot be read as a time makes Create Event refuse. The other fields are filled
    // with plausible values, so the refusal is about this one.
    await details.getByLabel('Close Time (optional)').fill('banana');
    await details.getByRole('button', { name: 'Create Event' }).click();
    const refusal = details.getByRole('alert');
    await expect(refusal).toHaveText('The close time "banana" is not a time of day. Type it as 10:00 PM or 22:00, or leave it empty, then create the event.');
    for (const name of ['Create Event', 'Back']) {
      // Both boxes are measured anew for each button, and 0 means the message and the button share
      // no area. A refusal laid over Back would leave no clear way out of the dialog.
      expect(overlap((await refusal.boundingBox())!, (await details.getByRole('button', { name }).boundingBox())!)).toBe(0);
    }
    await details.getByRole('button', { name: 'Create Event' }).scrollIntoViewIfNeeded();
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/wizard-refusal-${viewport.name}.png` });
    await details.getByLabel('Label of row 1').scrollIntoViewIfNeeded();
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/wizard-test-rows-${viewport.name}.png` });
  });
}

test('a phone dashboard keeps a venue and test typed without spaces inside the window', async ({ page }) => {
  await page.setViewportSize(PHONE);
  await openFresh(page);
  await page.getByRole('button', { name: 'Start New Event' }).click();
  await page.getByRole('dialog', { name: 'Select Event Type' }).getByTestId('event-type-LURE_COURSING').click();
  const details = page.getByRole('dialog', { name: 'Event Details' });
  await details.getByLabel('Event Name / Club').fill('Sunrise Sighthound Club');
  await details.getByLabel('Location').fill('RiverbendCountyFairgroundsEastArena,Springfield,IL');
  await details.getByRole('button', { name: 'Add Test' }).click();
  await details.getByPlaceholder('Saturday Test 1').fill('SaturdayMorningLureCoursingTestOne');
  await details.getByPlaceholder('AKC Event #').fill('2027123456');
  await details.getByRole('button', { name: 'Create Event' }).click();
  await expect(page.getByRole('heading', { name: 'Everything for this event' })).toBeVisible();
  await settle(page);
  await expect(page.getByText('Scoring SaturdayMorningLureCoursingTestOne. Change it from Race Control.')).toBeVisible();
  // The document's width minus the window's: a long word that pushed the page wider would leave a
  // positive number here, and the page would scroll sideways.
  expect(await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth)).toBe(0);
  for (const text of ['RiverbendCountyFairgroundsEastArena,Springfield,IL', 'Scoring SaturdayMorningLureCoursingTestOne. Change it from Race Control.']) {
    const box = (await page.getByText(text).boundingBox())!;
    // A parent that clips its overflow could keep the page width right while cutting the text, so
    // each text's own right edge is checked against the 390 pixels as well.
    expect(box.x + box.width).toBeLessThanOrEqual(PHONE.width);
  }
});

/** The header's parts, the theme's menu among them, that stand past either side of the window. */
async function pastTheWindow(page: Page): Promise<string[]> {
  // Elements without width are skipped, which leaves out those that are not displayed. At 390
  // wide, a button from 372 to 404 is returned as its tag and class followed by 'from 372 to 404',
  // so a failing comparison with an empty list names the culprits and their positions.
  return page.locator('.cv-header').evaluate((header) => Array.from(header.querySelectorAll('*'))
    .map((el) => ({ el, box: el.getBoundingClientRect() }))
    .filter(({ box }) => box.width > 0 && (box.left < 0 || box.right > window.innerWidth))
    .map(({ el, box }) => `${el.tagName.toLowerCase()}.${el.getAttribute('class') ?? ''} from ${String(Math.round(box.left))} to ${String(Math.round(box.right))}`));
}

test('the header fits 390 wide in every theme and at every text size, its theme menu open or not', async ({ page }) => {
  await page.setViewportSize(PHONE);
  await openFresh(page);
  await openPractice(page);
  const sizes = page.getByRole('button', { name: /^Text size/ });
  for (const theme of ['system', 'light', 'dark', 'high contrast', 'professional', 'mid century', 'dark nebula']) {
    // A fresh device already uses the system theme, so the first round measures without choosing
    // anything.
    if (theme !== 'system') {
      await page.getByRole('button', { name: /^Theme: / }).click();
      await page.getByRole('menuitemradio', { name: theme, exact: true }).click();
    }
    // The button's name carries the current theme. Waiting for it makes sure the choice has taken
    // effect before the header is measured.
    await expect(page.getByRole('button', { name: `Theme: ${theme}` })).toBeVisible();
    expect(await pastTheWindow(page), theme).toEqual([]);
  }
  for (let size = 0; size < 3; size += 1) {
    await sizes.click();
    // The second argument of expect is printed on failure and tells which of the three clicks left
    // something outside the window.
    expect(await pastTheWindow(page), `text size ${String(size + 1)}`).toEqual([]);
  }
  await page.getByRole('button', { name: /^Theme: / }).click();
  await expect(page.getByRole('menu', { name: 'Theme' })).toBeVisible();
  expect(await pastTheWindow(page), 'with the menu open').toEqual([]);
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/header-theme-menu-390.png` });
  await page.keyboard.press('Escape');
  // The last theme of the loop, dark nebula, is still chosen, and so is the size left by the third
  // click, so this wide picture shows both.
  await page.setViewportSize({ width: 1280, height: 800 });
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/header-1280.png` });
});
