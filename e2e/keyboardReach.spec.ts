// What the keyboard and a phone reach: a question asked over the record card gives the focus back to its field,
// the print preview's table scrolls from the keyboard, a toast is closed from the keyboard while a sheet is
// open, and on a phone no control of race control, the desk or the problem form lies under the floating
// buttons, the bars or a toast.
import { mkdirSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { seriousFindings } from './axeFindings';
import { desk } from './deskPages';
import { openFresh } from './lobbyPages';
import { settled } from './waits';

const SHOTS = '/tmp/shots';
mkdirSync(SHOTS, { recursive: true });

const PHONE = { width: 390, height: 844 };
const TEST_ID = 'fc-sat';

// A Fast CAT whose first hound keeps its registered name in the older name field, so clearing the
// registered name asks first.
const EVENT_FILE = {
  version: '4.0-storage-agnostic',
  trial: {
    date: '2027-05-01', clubName: 'Prairie Coursing Club', judgeA: 'Dana Voss', judgeB: '', status: 'SETUP', eventType: 'FAST_CAT', sanctioningBody: 'AKC',
    activeTestId: TEST_ID, tests: [{ id: TEST_ID, label: 'Saturday Fast CAT', akcEventNumber: '2027220001', date: '2027-05-01' }],
  },
  settings: { id: 'prairie', organizationName: 'Prairie Coursing Club', heightUnit: 'IN', courseDistance: 100 },
  dogs: [
    { id: 'dog-1', callName: 'Pip', name: 'Prairie Pip Away', breed: 'Whippet', height: 19, ownerLastName: 'Marsh', dob: '2021-05-02', registrationNumber: 'HP55501200' },
    { id: 'dog-2', callName: 'Wren', registeredName: 'Prairie Wren', breed: 'Saluki', height: 24, ownerLastName: 'Marsh', dob: '2020-03-12', registrationNumber: 'HP55501201' },
  ],
  runs: {
    [`dog-1::${TEST_ID}`]: {
      universalId: 'run-1', dogId: 'dog-1', testId: TEST_ID, createdAt: '2027-05-01T15:00:00.000Z', updatedAt: '2027-05-01T15:02:00.000Z',
      time1: 8.92, mph1: 22.93, points1: 45.86, capturedHandicap: 1, calculatedMph: 22.93, finalPoints: 45.86,
    },
  },
};

async function openEventFile(page: Page): Promise<void> {
  await openFresh(page);
  const choosing = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Open Event File' }).click();
  await (await choosing).setFiles({ name: 'prairie.json', mimeType: 'application/json', buffer: Buffer.from(JSON.stringify(EVENT_FILE)) });
  await expect(page.locator('.cv-tile__figure', { hasText: /entered$/ })).toBeVisible();
}

async function openPractice(page: Page, kind: 'AKC_FAST_CAT' | 'ASFA'): Promise<void> {
  await openFresh(page);
  await page.getByRole('button', { name: 'Try a practice event' }).click();
  await page.getByRole('dialog', { name: 'Try a practice event' }).getByTestId(`practice-event-${kind}`).click();
  await expect(page.getByRole('heading', { name: 'Everything for this event' })).toBeVisible();
}

function bottomBar(page: Page, name: string | RegExp) {
  return page.locator('.cv-mobile-nav').getByRole('button', { name });
}

/** The record card of the event file's first hound, opened from the leaderboard. */
async function openRecordCard(page: Page) {
  await bottomBar(page, /^Rank/).click();
  await page.locator('.cv-racer__name', { hasText: 'Prairie Pip Away' }).first().click();
  const card = page.getByRole('dialog').filter({ has: page.getByRole('region', { name: 'Dog Record' }) });
  await expect(card).toBeVisible();
  return card;
}

/** Empties the registered name and leaves the field with Tab, as the secretary would: the question is asked. */
async function askToClear(page: Page) {
  const field = page.getByRole('textbox', { name: 'Registered name' });
  await field.fill('');
  await page.keyboard.press('Tab');
  const confirm = page.getByRole('alertdialog', { name: 'Clear the registered name?' });
  await expect(confirm).toBeVisible();
  await expect(confirm.getByRole('button', { name: 'Keep them' })).toBeFocused();
  return { field, confirm };
}

/**
 * Each control of the view (or of the dialog `within`) in the keyboard's order is given the focus, as Tab gives
 * it, and once the page has done what it does on a focus, before the next frame is drawn, the element under its
 * centre (the first line of a text box, where the caret is) is read. Gives the controls under something else.
 */
async function coveredControls(page: Page, within = '.cv-main'): Promise<string[]> {
  await settled(page);
  return page.evaluate(async (scope) => {
    const found: string[] = [];
    const controls = document.querySelectorAll<HTMLElement>(`${scope} :is(button, input, select, textarea, a[href], [tabindex])`);
    for (const control of Array.from(controls)) {
      if (control.tabIndex < 0 || (control as HTMLButtonElement).disabled || !control.checkVisibility({ visibilityProperty: true })) continue;
      const first = control.getBoundingClientRect();
      if (first.width < 2 || first.height < 2) continue;
      (document.activeElement as HTMLElement | null)?.blur();
      control.focus();
      await new Promise((done) => { requestAnimationFrame(done); });
      const box = control.getBoundingClientRect();
      const x = box.x + box.width / 2;
      const y = control instanceof HTMLTextAreaElement ? box.y + Math.min(box.height / 2, 16) : box.y + box.height / 2;
      const hit = document.elementFromPoint(x, y);
      const reached = hit !== null && (hit === control || control.contains(hit) || (hit instanceof HTMLLabelElement && (hit.control === control || hit.contains(control))));
      if (!reached) {
        const name = control.getAttribute('aria-label') ?? (control as HTMLInputElement).labels?.[0]?.textContent?.trim().slice(0, 40) ?? control.textContent?.trim().slice(0, 40) ?? '';
        const over = hit ? `${hit.tagName.toLowerCase()}${hit instanceof HTMLElement && hit.className ? `.${hit.className.split(' ')[0] ?? ''}` : ''}` : 'nothing (outside the window)';
        found.push(`${control.tagName.toLowerCase()} "${name}" at ${String(Math.round(y))}px: under ${over}`);
      }
    }
    return found;
  }, within);
}

test.describe('a question asked over the record card', () => {
  for (const [how, close] of [
    ['Escape', async (page: Page) => { await page.keyboard.press('Escape'); }],
    ['a press on its backdrop', async (page: Page) => { await page.getByTestId('clear-registered-name-backdrop').click({ position: { x: 8, y: 8 } }); }],
    ['Keep them', async (page: Page) => { await page.getByRole('button', { name: 'Keep them' }).click(); }],
  ] as const) {
    test(`closed by ${how}, gives the focus back to the registered name`, async ({ page }) => {
      await page.setViewportSize(PHONE);
      await openEventFile(page);
      const card = await openRecordCard(page);
      const { field, confirm } = await askToClear(page);
      await close(page);
      await expect(confirm).toBeHidden();
      await expect(card).toBeVisible();
      await expect(field).toBeFocused();
      // Nothing was cleared.
      await expect(field).toHaveValue('Prairie Pip Away');
    });
  }
});

// The themes as stored on the device; each test starts in one of them.
for (const theme of ['light', 'dark', 'high-contrast', 'professional', 'mid-century', 'dark-nebula']) {
  test(`the warning confirm over the card and the danger confirm of the lobby have no serious finding at 390, ${theme}`, async ({ page }) => {
    await page.setViewportSize(PHONE);
    await page.addInitScript((chosen) => { localStorage.setItem('corvane_theme', chosen); }, theme);
    await openEventFile(page);
    await openRecordCard(page);
    const { confirm } = await askToClear(page);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/clear-registered-name-${theme}-390.png` });
    expect(await seriousFindings(page), 'the confirm over the card').toEqual([]);
    // Hovered, its button keeps its contrast.
    await confirm.getByRole('button', { name: 'Clear both' }).hover();
    expect(await seriousFindings(page, (builder) => builder.include('.cv-confirm')), 'the hovered confirm').toEqual([]);
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('region', { name: 'Dog Record' })).toBeHidden();

    await page.getByRole('button', { name: 'Settings', exact: true }).click();
    await page.getByRole('dialog', { name: 'Settings' }).getByRole('button', { name: 'Close Event' }).click();
    await page.getByRole('button', { name: 'Start New Event' }).click();
    await expect(page.getByTestId('confirm-new-event')).toBeVisible();
    await settled(page);
    expect(await seriousFindings(page), 'the danger confirm').toEqual([]);
  });
}

test('the Official Results preview at 390: its table scrolls from the keyboard, no serious finding, and a toast is closed from the keyboard', async ({ page }) => {
  await page.setViewportSize(PHONE);
  // This device will not open a print dialog, so Print raises a toast over the sheet.
  await page.addInitScript(() => { window.print = () => { throw new Error('no printer'); }; });
  await openPractice(page, 'ASFA');
  await bottomBar(page, 'Ops (Operations)').click();
  await page.getByRole('tab', { name: 'Reports', exact: true }).click();
  await page.locator('.cv-ops-entry', { has: page.getByRole('heading', { name: 'Official Results', exact: true }) }).getByRole('button', { name: 'Print' }).click();
  const preview = page.getByRole('dialog', { name: /^Print Preview: / });
  await expect(preview.getByRole('article', { name: 'PER CAPITA RESULTS' })).toBeVisible();
  const table = preview.getByRole('region', { name: 'PER CAPITA RESULTS table' });
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/results-preview-390.png` });
  expect(await seriousFindings(page), 'the print preview at 390').toEqual([]);
  // The table's area comes after the sheet's buttons in the keyboard's order.
  await preview.getByRole('button', { name: 'Close', exact: true }).focus();
  await page.keyboard.press('Tab');
  await expect(table).toBeFocused();

  // The toast comes after the sheet's own controls in its Tab order, and Enter closes it.
  await preview.getByRole('button', { name: 'Print', exact: true }).click();
  const toast = page.locator('.cv-toast', { hasText: 'This device would not open a print dialog.' });
  await expect(toast).toBeVisible();
  await table.focus();
  await page.keyboard.press('Tab');
  await expect(toast.getByRole('button', { name: 'Close notification' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(toast).toBeHidden();
  await expect(preview).toBeVisible();
  // Shift+Tab from the sheet's first control reaches a toast the same way, the other way round.
  await preview.getByRole('button', { name: 'Print', exact: true }).click();
  await expect(toast).toBeVisible();
  await preview.getByRole('button', { name: 'Print', exact: true }).focus();
  await page.keyboard.press('Shift+Tab');
  await expect(toast.getByRole('button', { name: 'Close notification' })).toBeFocused();
  await preview.getByRole('button', { name: 'Close', exact: true }).click();

  // The inspection sheet is wider than the phone: the keyboard scrolls its table.
  await page.locator('.cv-ops-entry', { has: page.getByRole('heading', { name: 'Inspection Sheet', exact: true }) }).getByRole('button', { name: 'Print' }).click();
  const wide = page.getByRole('region', { name: 'INSPECTION & ROLL CALL table' });
  await expect(wide).toBeVisible();
  expect(await wide.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
  await wide.focus();
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect.poll(() => wide.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
  expect(await seriousFindings(page), 'the inspection sheet at 390').toEqual([]);
});

test.describe('at 390 no control lies under the floating buttons, the bars or a toast', () => {
  test.use({ viewport: PHONE });

  test('race control of a lure coursing trial, with a hound chosen', async ({ page }) => {
    await openPractice(page, 'ASFA');
    await bottomBar(page, /^Race/).click();
    const racer = page.locator('select').filter({ has: page.locator('option', { hasText: 'Select a Dog' }) }).first();
    await racer.selectOption({ index: 1 });
    await expect(page.getByRole('combobox', { name: 'Stake' })).toBeVisible();
    expect(await coveredControls(page), 'race control').toEqual([]);
  });

  test('race control of a Fast CAT with a toast showing, the walk-in desk and the problem form', async ({ page }) => {
    // The field display's window is refused, so its button raises a warning that stays eight seconds.
    await page.addInitScript(() => { window.open = () => null; });
    await openPractice(page, 'AKC_FAST_CAT');
    await bottomBar(page, /^Race/).click();
    const racer = page.locator('select').filter({ has: page.locator('option', { hasText: 'Select a Dog' }) }).first();
    await racer.selectOption({ index: 1 });
    expect(await coveredControls(page), 'Fast CAT race control').toEqual([]);
    await page.getByRole('button', { name: 'Open field display' }).click();
    const toast = page.locator('.cv-toast', { hasText: 'The browser blocked the field display.' });
    await expect(toast).toBeVisible();
    // The toast stands above the dock and the bottom bar.
    const toastBox = (await toast.boundingBox())!;
    const dockBox = (await page.locator('.cv-phone-dock').boundingBox())!;
    expect(toastBox.y + toastBox.height).toBeLessThanOrEqual(dockBox.y);
    expect(await coveredControls(page), 'race control with a toast').toEqual([]);
    for (const item of await page.locator('.cv-mobile-nav__item').all()) {
      const box = (await item.boundingBox())!;
      const under = await page.evaluate(([x, y]) => document.elementFromPoint(x!, y!)?.closest('.cv-mobile-nav__item')?.getAttribute('aria-label') ?? null, [box.x + box.width / 2, box.y + box.height / 2]);
      expect(under).toBe(await item.getAttribute('aria-label'));
    }
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/race-control-toast-390.png` });
    await toast.getByRole('button', { name: 'Close notification' }).click();

    await bottomBar(page, /^Walk/).click();
    await expect(page.getByRole('button', { name: 'Add walk-in' })).toBeVisible();
    expect(await coveredControls(page), 'the walk-in desk').toEqual([]);
    await bottomBar(page, 'Ops (Operations)').click();
    await page.getByRole('tab', { name: 'Data Tools', exact: true }).click();
    await page.getByRole('button', { name: 'Report a Problem' }).click();
    await expect(page.getByRole('button', { name: 'Copy it instead' })).toBeVisible();
    expect(await coveredControls(page), 'the problem form').toEqual([]);
    await page.getByRole('button', { name: 'Cancel', exact: true }).focus();
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/problem-form-390.png` });
  });

  test('the walk-in desk after the Import Hounds wizard refused a file, its toasts still showing', async ({ page }) => {
    await openPractice(page, 'AKC_FAST_CAT');
    await bottomBar(page, /^Walk/).click();
    await page.getByRole('button', { name: 'Import hounds from a CSV' }).click();
    const wizard = page.getByRole('dialog', { name: 'Import Hounds' });
    // A workbook saved under a ".csv" name, dropped twice: refused each time, with a toast that stays nine seconds.
    const transfer = await page.evaluateHandle(() => {
      const dt = new DataTransfer();
      dt.items.add(new File(['PK\u0003\u0004\u0014\u0000\u0006\u0000[Content_Types].xml'], 'entries.csv', { type: 'text/csv' }));
      return dt;
    });
    const toasts = page.locator('.cv-toast--error', { hasText: 'entries.csv is a spreadsheet workbook' });
    for (const count of [1, 2]) {
      await wizard.getByTestId('import-drop-zone').dispatchEvent('drop', { dataTransfer: transfer });
      await expect(toasts).toHaveCount(count);
    }
    const toast = toasts.last();
    await page.keyboard.press('Escape');
    await expect(wizard).toBeHidden();
    await expect(page.getByRole('button', { name: 'Import hounds from a CSV' })).toBeFocused();
    // Over the wizard the stack stood at the window's foot; now it stands above the dock again, and the page's
    // room for it follows.
    await settled(page);
    const { room, needed } = await page.evaluate(() => ({
      room: parseFloat(getComputedStyle(document.documentElement).scrollPaddingBottom),
      needed: window.innerHeight - document.querySelector('.cv-toast-stack')!.getBoundingClientRect().top,
    }));
    expect(room).toBeGreaterThanOrEqual(needed);
    expect(await coveredControls(page), 'the walk-in desk with the toasts').toEqual([]);
    await expect(toasts).toHaveCount(2);
    await desk(page).getByLabel('Owner Last Name', { exact: true }).focus();
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/walk-in-toast-390.png` });
    await page.setViewportSize({ width: 1280, height: 800 });
    await expect(toast).toBeVisible();
    expect(await coveredControls(page), 'the walk-in desk with the toast at 1280').toEqual([]);
    await desk(page).getByLabel('Owner Last Name', { exact: true }).focus();
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/walk-in-toast-1280.png` });
  });

  test('the settings sheet of the gear: no field under its sticky header or footer', async ({ page }) => {
    await openPractice(page, 'AKC_FAST_CAT');
    await page.locator('.cv-phone-settings').click();
    const sheet = page.getByRole('dialog', { name: 'Settings' });
    await expect(sheet.getByLabel('Organization Name')).toBeVisible();
    expect(await coveredControls(page, '.cv-modal[aria-label="Settings"]'), 'the settings sheet').toEqual([]);
    // With the sample of a crash report open, the controls after it stand lower in the sheet.
    await sheet.getByRole('button', { name: 'Show me exactly what gets sent' }).click();
    await expect(sheet.getByRole('button', { name: 'Hide', exact: true })).toBeVisible();
    expect(await coveredControls(page, '.cv-modal[aria-label="Settings"]'), 'the settings sheet with its sample').toEqual([]);
    await sheet.getByLabel('Entry Close Date').focus();
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/settings-sheet-focus-390.png` });
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
    // Wider, the settings open as a view of their own.
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.getByRole('button', { name: /^Settings/ }).first().click();
    await expect(page.getByLabel('Entry Close Date')).toBeVisible();
    expect(await coveredControls(page), 'the settings view at 1280').toEqual([]);
    await page.getByLabel('Entry Close Date').focus();
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/settings-focus-1280.png` });
  });
});
