// The lobby as a secretary uses it on a new profile: create, resume, replace, practice events and settings.
import { mkdirSync, readFileSync } from 'node:fs';
import { expect, test, type FileChooser, type Locator, type Page } from '@playwright/test';
import { closeEvent, openFresh } from './lobbyPages';
import { savedOnDevice, settled } from './waits';

/**
 * Drives the lobby, the new event wizard, the practice chooser, the settings and the opening of
 * event files in a browser, and checks the text shown, the place of the focus and the width of the
 * page. The tests start with openFresh on an empty device, and where they need an event of their
 * own they mostly make it with createFastCat, whose name, two tests and fee of 25 the later checks
 * rely on. closeEvent leads from the event back to the lobby, and waitForAutosave comes before a
 * reload that must find the latest change. The screenshots are for a person to look at; no step
 * compares them.
 */
const SHOTS = '/tmp/shots';
// Runs as the file is loaded, so the folder is there before the first screenshot. With recursive
// set, a folder left by an earlier run is not an error.
mkdirSync(SHOTS, { recursive: true });

/**
 * The widths are repeated by hand in the screenshot names, as in dashboard-390.png, so a new size
 * here means new names there.
 */
const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };

/**
 * The page's file choosers, in order. Playwright takes a chooser only once it listens for one, and starting to listen
 * is not awaited: a key pressed right after `waitForEvent('filechooser')` can reach the page first, and its chooser is
 * then never reported (seen on a loaded machine). Listening from the start of the test takes that race away.
 */
function fileChoosers(page: Page): () => Promise<FileChooser> {
  // At most one of the two queues holds anything: a chooser is stored when nobody waits, and a
  // caller waits when nothing is stored. Both are emptied from the front, so the first chooser
  // goes to the first caller.
  const ready: FileChooser[] = [];
  const waiting: ((chooser: FileChooser) => void)[] = [];
  page.on('filechooser', (chooser) => {
    const next = waiting.shift();
    if (next) next(chooser);
    else ready.push(chooser);
  });
  return () => {
    const chooser = ready.shift();
    // With nothing stored, the promise stays pending until the next chooser opens. It has no time
    // limit of its own, so a chooser that does not come ends in the test's timeout.
    return chooser ? Promise.resolve(chooser) : new Promise((resolve) => { waiting.push(resolve); });
  };
}

/** Enter on Open Event File once it is focused and enabled, and the file picked in the chooser it opens. */
async function pressForChooser(nextChooser: () => Promise<FileChooser>, page: Page, button: Locator, name: string, text: string): Promise<void> {
  // Enter goes to whatever has the focus, and a disabled button does not react to it, so both are
  // checked before the key is pressed.
  await button.focus();
  await expect(button).toBeFocused();
  await expect(button).toBeEnabled();
  await page.keyboard.press('Enter');
  // The chooser may have opened before this line asks for it; fileChoosers has kept it in that
  // case. The file is made from the text in memory and needs no place on disk.
  await (await nextChooser()).setFiles({ name, mimeType: 'application/json', buffer: Buffer.from(text) });
}

async function settle(page: Page): Promise<void> {
  // Dialogs and views fade in; a screenshot in the middle of it shows half-drawn screens.
  await settled(page);
}

/** Nothing on the page is wider than the window. */
async function expectNoSideways(page: Page): Promise<void> {
  // A 400 pixel wide table in a 390 pixel window gives 10 and fails. The result can be below zero
  // without any fault, because innerWidth counts a vertical scrollbar and scrollWidth does not,
  // hence "at most 0" and not "exactly 0".
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
  expect(overflow).toBeLessThanOrEqual(0);
}

async function waitForAutosave(page: Page): Promise<void> {
  // The event store writes within a second of a change, and at once when the page is left.
  await savedOnDevice(page);
}

/** The hound count on the dashboard's Walk-In tile. */
async function expectEntered(page: Page, count: number): Promise<void> {
  // The pattern picks the tile by the end of its text, and the check then compares the whole text,
  // so a count of 25 has to read "25 entered".
  await expect(page.locator('.cv-tile__figure', { hasText: /entered$/ })).toHaveText(`${String(count)} entered`);
}

/**
 * Expects that the caller has already asked for the wizard. It returns right after the click on
 * Create Event, without waiting for the dashboard, so the caller's next step has to wait for
 * something of the event view. With shots set, it leaves the window at the DESKTOP size.
 */
async function createFastCat(page: Page, name: string, shots = false): Promise<void> {
  const wizard = page.getByRole('dialog', { name: 'Select Event Type' });
  await expect(wizard).toBeVisible();
  // AKC has to be chosen from the start; the steps below go straight to the event type and do not
  // pick a registry.
  await expect(wizard.getByRole('button', { name: 'AKC', pressed: true })).toBeVisible();
  if (shots) {
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/wizard-step1-1280.png` });
  }
  await wizard.getByTestId('event-type-FAST_CAT').click();
  const details = page.getByRole('dialog', { name: 'Event Details' });
  // Checked while the form is still untouched. A name is enough to create the event, as the first
  // keyboard test does with the other fields left as they are.
  await expect(details.getByRole('button', { name: 'Create Event' })).toBeDisabled();
  await details.getByLabel('Event Name / Club').fill(name);
  await details.getByLabel('Start Date').fill('2027-03-13');
  await details.getByLabel('End Date').fill('2027-03-14');
  await details.getByLabel('Location').fill('Riverside Park, Ames, IA');
  await details.getByLabel('Lure Operator A').fill('Ann Lee');
  // The settings test reads this fee back as 25 and expects $25 in its refusal message, so the
  // three must change together.
  await details.getByLabel('Early Fee').fill('25');
  // Two clicks make rows 1 and 2, which must exist before the fields below can be found by their
  // row number. They are also the two tests that the dashboard and the lobby count later.
  await details.getByRole('button', { name: 'Add Test' }).click();
  await details.getByRole('button', { name: 'Add Test' }).click();
  await details.getByLabel('Label of row 1').fill('Saturday');
  await details.getByLabel('AKC event number of row 1').fill('2027123401');
  await details.getByLabel('Label of row 2').fill('Sunday');
  await details.getByLabel('AKC event number of row 2').fill('2027123402');
  // Moves the second test to the last day of the event, the End Date entered above.
  await details.getByLabel('Date of row 2').fill('2027-03-14');
  if (shots) {
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/wizard-step2-1280.png` });
    // The screenshot takes in just what the window shows, so the part wanted is scrolled into view
    // first.
    await details.getByRole('button', { name: 'Create Event' }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/wizard-step2-1280-footer.png` });
    await page.setViewportSize(PHONE);
    await settle(page);
    await expectNoSideways(page);
    await page.screenshot({ path: `${SHOTS}/wizard-step2-390.png` });
    await details.getByRole('button', { name: 'Add Test' }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/wizard-step2-390-tests.png` });
    await details.getByRole('button', { name: 'Create Event' }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/wizard-step2-390-footer.png` });
    // The caller goes on with its own desktop checks, so the phone size must not outlast the
    // pictures.
    await page.setViewportSize(DESKTOP);
  }
  await details.getByRole('button', { name: 'Create Event' }).click();
}

test('a two-day AKC Fast CAT made in the wizard is on the dashboard, survives a reload and is replaced after a confirm', async ({ page }) => {
  await openFresh(page);
  await expectNoSideways(page);
  await page.screenshot({ path: `${SHOTS}/lobby-empty-1280.png` });

  await page.getByRole('button', { name: 'Start New Event' }).click();
  await createFastCat(page, 'Sunrise Sighthound Club', true);

  await expect(page.getByRole('heading', { level: 1, name: 'Sunrise Sighthound Club' })).toBeVisible();
  await expect(page.getByText('AKC · FAST CAT')).toBeVisible();
  await expect(page.getByText('Tests (2)')).toBeVisible();
  await settle(page);
  await expectNoSideways(page);
  await page.screenshot({ path: `${SHOTS}/dashboard-1280.png` });
  await page.setViewportSize(PHONE);
  await settle(page);
  await expectNoSideways(page);
  await page.screenshot({ path: `${SHOTS}/dashboard-390.png`, fullPage: true });
  await page.setViewportSize(DESKTOP);

  // Asked in the event view: the lobby has no header to say whether the event is on the device.
  await waitForAutosave(page);
  await closeEvent(page);
  // Reloaded with the event closed, the page comes back to the lobby and its session card. The
  // reload at the end of this test happens with the event open, and there the page comes back to
  // the event itself.
  await page.reload();
  const session = page.getByRole('group', { name: 'Current Session' });
  await expect(session).toBeVisible();
  await expect(session.getByRole('heading', { name: 'Sunrise Sighthound Club' })).toBeVisible();
  // toContainText minds upper and lower case, while getByText with a plain string does not, so the
  // spelling is held more strictly here than on the dashboard above.
  await expect(session).toContainText('AKC · Fast CAT');
  await expect(session).toContainText(' · 2 tests');
  // createFastCat enters no hounds, which is also why the confirm further down says that nobody is
  // entered yet.
  await expect(session).toContainText('0 Dogs');
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/lobby-session-1280.png` });
  await page.setViewportSize(PHONE);
  await settle(page);
  await expectNoSideways(page);
  await page.screenshot({ path: `${SHOTS}/lobby-session-390.png`, fullPage: true });
  await page.setViewportSize(DESKTOP);

  await session.getByRole('button', { name: 'Resume Event' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Sunrise Sighthound Club' })).toBeVisible();
  await closeEvent(page);

  // Replacing the event asks first; keeping it changes nothing.
  await page.getByRole('button', { name: 'Start New Event' }).click();
  const confirm = page.getByRole('alertdialog', { name: 'Start a new event?' });
  await expect(confirm).toContainText(
    'This clears the event on this device, Sunrise Sighthound Club, and everything set up for it — trials, fees and online entry. Nobody is entered yet.',
  );
  await expect(confirm).toContainText('Save a backup first if you may need it. There is no undo.');
  // The focus starts on the button that keeps the event, so an Enter pressed without reading does
  // not clear it.
  await expect(page.getByTestId('confirm-new-event-cancel')).toBeFocused();
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/confirm-1280.png` });
  await page.keyboard.press('Escape');
  await expect(confirm).toBeHidden();
  await expect(page.getByRole('group', { name: 'Current Session' })).toContainText('Sunrise Sighthound Club');

  await page.getByRole('button', { name: 'Start New Event' }).click();
  await page.getByTestId('confirm-new-event-confirm').click();
  // Confirming leads straight into the wizard, which createFastCat expects to find open. The other
  // club name lets the check after the reload tell the new event from the replaced one.
  await createFastCat(page, 'Prairie Coursing Club');
  await expect(page.getByRole('heading', { level: 1, name: 'Prairie Coursing Club' })).toBeVisible();
  await waitForAutosave(page);
  await page.reload();
  await expect(page.getByRole('heading', { level: 1, name: 'Prairie Coursing Club' })).toBeVisible();
});

test('each practice event opens from the chooser with its hounds', async ({ page }) => {
  await openFresh(page);
  await page.getByRole('button', { name: 'Try a practice event' }).click();
  const chooser = page.getByRole('dialog', { name: 'Try a practice event' });
  await expect(chooser).toBeVisible();
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/practice-chooser-1280.png` });
  await chooser.getByTestId('practice-event-ASFA').click();
  await expect(page.getByText('Practice event.')).toBeVisible();
  await expectEntered(page, 25);
  await closeEvent(page);
  await expect(page.getByRole('group', { name: 'Current Session' })).toContainText('25 Dogs');
  await expect(page.getByRole('group', { name: 'Current Session' })).toContainText('Practice');

  // A practice event replaces another practice event without asking.
  await page.getByRole('button', { name: 'Try a practice event' }).click();
  await page.getByTestId('practice-event-AKC_FAST_CAT').click();
  // This check passes at once when no dialog is there, so it proves little alone. The count after
  // it does the rest: 17 hounds instead of 25 can be shown only if the second event has opened
  // without an answer.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expectEntered(page, 17);
  await closeEvent(page);
  await expect(page.getByRole('group', { name: 'Current Session' })).toContainText('17 Dogs');
});

test('a practice event over a real event asks, and Escape closes the confirm before the chooser', async ({ page }) => {
  await openFresh(page);
  await page.getByRole('button', { name: 'Start New Event' }).click();
  await createFastCat(page, 'Sunrise Sighthound Club');
  await closeEvent(page);
  await page.getByRole('button', { name: 'Try a practice event' }).click();
  await page.getByTestId('practice-event-ASFA').click();
  const confirm = page.getByRole('alertdialog', { name: 'Replace the event on this computer?' });
  await expect(confirm).toContainText('Corvane keeps one event on a computer. The practice event replaces Sunrise Sighthound Club and everything set up for it.');
  // Two dialogs are open now, and the key must close just the upper one. The chooser stays, so the
  // same card can be pressed again without opening it anew.
  await page.keyboard.press('Escape');
  await expect(confirm).toBeHidden();
  await expect(page.getByRole('dialog', { name: 'Try a practice event' })).toBeVisible();
  await page.getByTestId('practice-event-ASFA').click();
  await page.getByTestId('confirm-practice-event-confirm').click();
  await expectEntered(page, 25);
});

test('the entry fee changed in settings is there after a reload, and a fee that is not a number is refused', async ({ page }) => {
  await openFresh(page);
  await page.getByRole('button', { name: 'Start New Event' }).click();
  await createFastCat(page, 'Sunrise Sighthound Club');
  // The name is matched by its beginning, and the first match is taken because a click on a
  // locator that finds several elements would fail.
  await page.getByRole('button', { name: /^Settings/ }).first().click();
  const fee = page.getByLabel('Early / Regular Entry Fee');
  await expect(fee).toHaveValue('25');
  // Off the sidebar, which opens wide under the pointer or the focus.
  await page.mouse.move(900, 400);
  await page.evaluate(() => { (document.activeElement as HTMLElement | null)?.blur(); });
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/settings-1280.png` });

  await fee.fill('thirty');
  await page.getByRole('button', { name: 'Save Settings' }).click();
  // The message must quote both the text typed and the fee still in force, which shows that the
  // refused value did not replace the old one.
  await expect(page.getByText('The entry fee "thirty" is not an amount in dollars, so the settings were not saved and the fee stays at $25.', { exact: false })).toBeVisible();

  await fee.fill('32.50');
  await page.getByRole('button', { name: 'Save Settings' }).click();
  await expect(page.getByText('Settings saved successfully.')).toBeVisible();
  // The message above says that the settings were taken, not that they are on the device, so the
  // write is waited for before the reload.
  await waitForAutosave(page);
  await page.reload();
  await page.getByRole('button', { name: /^Settings/ }).first().click();
  // Compared as text: "32.5" would fail here, so the cents must come back as they were typed.
  await expect(page.getByLabel('Early / Regular Entry Fee')).toHaveValue('32.50');
  await page.setViewportSize(PHONE);
  await settle(page);
  await expectNoSideways(page);
  await page.screenshot({ path: `${SHOTS}/settings-390.png` });
  await page.getByRole('button', { name: 'Save Settings' }).scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/settings-390-footer.png` });

  // On a phone the settings also open as a dialog over the dashboard.
  await page.getByRole('button', { name: 'Close settings' }).click();
  await page.locator('.cv-phone-settings').click();
  const dialog = page.getByRole('dialog', { name: 'Settings' });
  await expect(dialog.getByLabel('Early / Regular Entry Fee')).toHaveValue('32.50');
  await settle(page);
  await expectNoSideways(page);
  await page.screenshot({ path: `${SHOTS}/settings-dialog-390.png` });
});

test('from the keyboard: Tab stays in the wizard, Escape gives the focus back, Enter creates the event', async ({ page }) => {
  await openFresh(page);
  const start = page.getByRole('button', { name: 'Start New Event' });
  await start.focus();
  await page.keyboard.press('Enter');
  const wizard = page.getByRole('dialog', { name: 'Select Event Type' });
  await expect(wizard).toBeVisible();
  // Round the dialog twice: the focus never lands on the lobby behind it.
  for (let i = 0; i < 14; i += 1) {
    await page.keyboard.press('Tab');
    // closest looks from the focused element upwards and gives null when no dialog encloses it, as
    // when the focus has fallen to the page body.
    expect(await page.evaluate(() => document.activeElement?.closest('[role="dialog"]') !== null)).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(wizard).toBeHidden();
  await expect(start).toBeFocused();

  // Nothing focuses the button again before this key, so opening the wizard a second time depends
  // on the focus that Escape gave back.
  await page.keyboard.press('Enter');
  await page.getByTestId('event-type-FAST_CAT').focus();
  await page.keyboard.press('Enter');
  const name = page.getByRole('dialog', { name: 'Event Details' }).getByLabel('Event Name / Club');
  // The typing that follows goes to whatever has the focus, so the name field must have it without
  // a click.
  await expect(name).toBeFocused();
  await page.keyboard.type('Sunrise Sighthound Club');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { level: 1, name: 'Sunrise Sighthound Club' })).toBeVisible();
});

test('from the keyboard: a confirm over the practice chooser keeps Tab, and each Escape closes one dialog and gives the focus back', async ({ page }) => {
  await openFresh(page);
  await page.getByRole('button', { name: 'Start New Event' }).click();
  await createFastCat(page, 'Sunrise Sighthound Club');
  await closeEvent(page);
  const tryPractice = page.getByRole('button', { name: 'Try a practice event' });
  await tryPractice.focus();
  await page.keyboard.press('Enter');
  const chooser = page.getByRole('dialog', { name: 'Try a practice event' });
  const card = chooser.getByTestId('practice-event-ASFA');
  await card.focus();
  await page.keyboard.press('Enter');
  const confirm = page.getByRole('alertdialog', { name: 'Replace the event on this computer?' });
  // Also makes sure that the confirm has taken the focus before the first Tab is pressed.
  await expect(page.getByTestId('confirm-practice-event-cancel')).toBeFocused();
  for (let i = 0; i < 5; i += 1) {
    // The keys run Tab, Shift+Tab, Tab, Shift+Tab, Tab, so the focus is tried at both ends of the
    // confirm.
    await page.keyboard.press(i % 2 === 0 ? 'Tab' : 'Shift+Tab');
    // The role asked for is alertdialog, because the chooser behind is a dialog too and focus that
    // slipped back into it would pass a looser check.
    expect(await page.evaluate(() => document.activeElement?.closest('[role="alertdialog"]') !== null)).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(confirm).toBeHidden();
  await expect(chooser).toBeVisible();
  // The focus goes back one layer at a time: from the confirm to the card that raised it, then
  // from the chooser to the lobby button that opened it.
  await expect(card).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(chooser).toBeHidden();
  await expect(tryPractice).toBeFocused();
});

test('from the keyboard on a phone: the settings dialog keeps Tab and gives the focus back to its button on Escape', async ({ page }) => {
  await openFresh(page);
  await page.getByRole('button', { name: 'Start New Event' }).click();
  await createFastCat(page, 'Sunrise Sighthound Club');
  await page.setViewportSize(PHONE);
  const gear = page.locator('.cv-phone-settings');
  await gear.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Settings' });
  await expect(dialog.getByLabel('Early / Regular Entry Fee')).toBeVisible();
  // Starts the round at Save Settings, so three Tabs are enough without walking through the fields
  // before it.
  await page.getByRole('button', { name: 'Save Settings' }).focus();
  for (let i = 0; i < 3; i += 1) {
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.closest('[role="dialog"]') !== null)).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  await expect(gear).toBeFocused();
});

test('from the keyboard: an event file refused or opened, a theme chosen and the name editor each hand the focus back', async ({ page }) => {
  const nextChooser = fileChoosers(page);
  await openFresh(page);
  await page.getByRole('button', { name: 'Start New Event' }).click();
  await createFastCat(page, 'Sunrise Sighthound Club');

  // A choice in the theme menu, and Escape from it, take the chosen item away: the focus goes to the menu's button.
  const themeButton = page.getByRole('button', { name: /^Theme: / });
  await themeButton.focus();
  await page.keyboard.press('Enter');
  await page.getByRole('menuitemradio', { name: 'dark', exact: true }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('menu', { name: 'Theme' })).toBeHidden();
  await expect(page.getByRole('button', { name: 'Theme: dark' })).toBeFocused();
  // Opens the menu again from the focus just given back, this time to leave it with Escape and
  // choose nothing.
  await page.keyboard.press('Enter');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menu', { name: 'Theme' })).toBeHidden();
  await expect(themeButton).toBeFocused();

  const edit = page.getByRole('button', { name: 'Edit name & date' });
  await edit.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('textbox', { name: 'Event name' })).toBeFocused();
  // Enter closes the editor with the name unchanged; the last line of the test still finds the
  // event under it.
  await page.keyboard.press('Enter');
  await expect(edit).toBeFocused();

  // Listening starts before the click, so a quick download is not missed. The saved text is handed
  // back below as sunrise.json, which tests that an event file can be read by the page that wrote
  // it.
  const downloading = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Save .JSON' }).click();
  const saved = readFileSync(await (await downloading).path(), 'utf8');
  await closeEvent(page);
  // The button is disabled while the file is read; a refused file gives the focus back to it, an accepted one opens its event.
  const openFile = page.getByRole('button', { name: 'Open Event File' });
  await settled(page);
  // The refused file goes first because it leaves the lobby as it was, with the button ready for
  // the next turn. The accepted one ends in the event view, where that button is no longer wanted.
  for (const [name, text] of [['notes.json', 'not an event'], ['sunrise.json', saved]] as const) {
    await pressForChooser(nextChooser, page, openFile, name, text);
    await expect(page.getByRole('alertdialog', { name: `Open "${name}"?` })).toBeVisible();
    // One Tab leads from where the dialog puts the focus to the button that opens the file. The
    // bad file passes this question too, since its refusal comes after the answer.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('alertdialog')).toBeHidden();
    if (name === 'notes.json') {
      await expect(page.getByText(/Could not read "notes.json"/).first()).toBeVisible();
      await expect(openFile).toBeFocused();
    }
  }
  await expect(page.getByText('"sunrise.json" is open on this device.').first()).toBeVisible();
  await expect(page.getByRole('heading', { level: 1, name: 'Sunrise Sighthound Club' })).toBeVisible();
});
