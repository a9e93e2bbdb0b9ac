// The tools view on the practice Fast CAT event: each tab, a JSON roster, the runs CSV and event file, the inspection sheet,
// a veteran age, the auditor, the hardware tab with its made-up result, and the purge.
import { mkdirSync, readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { seriousFindings } from './axeFindings';
import Papa from 'papaparse';
import { closeEvent, openFresh } from './lobbyPages';
import { savedOnDevice, settled } from './waits';

/**
 * The test creates this folder before its first picture. File names are fixed, so a later run
 * overwrites the earlier pictures.
 */
const SHOTS = '/tmp/shots';

/**
 * Builds the date from local parts, because toISOString would give the UTC day, which differs from
 * the local one for some hours around midnight. getMonth counts from zero: 5 March gives 2, plus 1
 * is 3, padded to "03".
 */
function localDay(): string {
  const d = new Date();
  return `${String(d.getFullYear())}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** The screen at 1280 × 800 and 390 wide, checked for accessibility at the wide size. */
async function shots(page: Page, name: string): Promise<void> {
  // Away from the sidebar, which opens under the pointer.
  await page.mouse.move(1270, 70);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/tools-${name}-1280.png`, fullPage: true });
  // An empty list is the only passing result, and the view's name is the assertion message, so a
  // failure says which screen it came from.
  expect(await seriousFindings(page), name).toEqual([]);
  await page.setViewportSize({ width: 390, height: 844 });
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/tools-${name}-390.png`, fullPage: true });
  // The wide size must come back: the next call parks the pointer at x = 1270, outside a 390
  // viewport, and takes its 1280 picture without setting a size first.
  await page.setViewportSize({ width: 1280, height: 800 });
}

/**
 * Matches on part of the message. Taking the last match keeps the assertion to one element when
 * several toasts with the same text are on screen.
 */
async function toast(page: Page, text: string | RegExp): Promise<void> {
  await expect(page.locator('.cv-toast__message', { hasText: text }).last()).toBeVisible();
}

/**
 * The name becomes an unanchored, case-sensitive pattern, so part of a tab's label is enough.
 * Characters special to regular expressions would need escaping.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(name) });

// The steps share one event and depend on their order: Quill from the roster is looked for in the
// CSV and on the sheet, and the event file saved before the purge is reopened at the end.
test('the tools view on a practice event, from a JSON roster to the purge, and the saved event file opening again', async ({ page }) => {
  test.setTimeout(120_000);
  mkdirSync(SHOTS, { recursive: true });
  // Set before the first page load so that load is covered too. The comparison is on the literal
  // host, so an address using "localhost" would be aborted as well.
  await page.route((url) => url.hostname !== '127.0.0.1', (route) => route.abort());
  await openFresh(page);
  await page.getByRole('button', { name: 'Try a practice event' }).click();
  await page.getByRole('dialog', { name: 'Try a practice event' }).getByTestId('practice-event-AKC_FAST_CAT').click();
  await page.getByRole('navigation', { name: 'Modules' }).getByRole('button', { name: 'Field Ops' }).click();
  await expect(page.getByRole('heading', { name: 'Data Management' })).toBeVisible();
  // A count of zero passes at once, so it follows the heading check, which proves the view has
  // rendered. The tab is expected only after the override is stored further down.
  await expect(page.getByRole('tab', { name: /Hardware/ })).toHaveCount(0);
  await shots(page, 'data');

  // A JSON roster: two hounds in, one with an unknown sex skipped.
  await page.getByLabel('JSON roster file').setInputFiles({
    name: 'roster.json', mimeType: 'application/json',
    buffer: Buffer.from(JSON.stringify({ dogs: [
      { id: 'json-1', callName: 'Quill', breed: 'Whippet', ownerLastName: 'Ardent', registrationNumber: 'HP9000001', height: 19 },
      { id: 'json-2', callName: 'Ember', breed: 'Saluki', ownerLastName: 'Ardent', registrationNumber: 'HP9000002' },
      { id: 'json-3', callName: 'Odd', breed: 'Saluki', ownerLastName: 'Ardent', sex: 'MALE' },
    ] })),
  });
  // Quill and Ember give no sex and Ember no height, yet both count as valid: 3 records, 2
  // imported, 1 skipped.
  await toast(page, 'Successfully imported 2 dog records. (Skipped 1 invalid)');

  // The runs CSV, through the browser's download.
  const csvDownload = page.waitForEvent('download');
  // The download wait is already registered, so a fast download can't be missed. Awaiting it
  // before this click would hang.
  await page.getByRole('button', { name: 'Export CSV' }).click();
  const csv = await csvDownload;
  expect(csv.suggestedFilename()).toBe(`RUNS_EXPORT_${localDay()}.csv`);
  await toast(page, 'Runs CSV exported.');
  const rows = Papa.parse<string[]>(readFileSync(await csv.path(), 'utf8'), { skipEmptyLines: true }).data;
  expect(rows[0]?.slice(0, 5)).toEqual(['Trial', 'Dog Name', 'Owner', 'Breed', 'Time 1']);
  // Index 1 is the Dog Name column confirmed by the header check above.
  expect(rows.some((r) => r[1] === 'Quill')).toBe(true);

  // The whole event file.
  const fileDownload = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Backup All Data (.json)' }).click();
  const eventFile = await fileDownload;
  await toast(page, 'Event file saved. Keep a copy somewhere off this device.');
  const eventFileName = eventFile.suggestedFilename();
  const eventFileText = readFileSync(await eventFile.path(), 'utf8');
  // Counted after the import and before the purge, so it includes the two new hounds. The last
  // assertion compares the reopened event with it.
  const hounds = (JSON.parse(eventFileText) as { dogs: unknown[] }).dogs.length;

  // The inspection sheet, printed.
  await page.evaluate(() => {
    // Replaces the browser's print with a counter, so no print dialog opens. It lives on the
    // current document, and a reload before the click would lose it.
    const w = window as Window & { printed?: number };
    w.printed = 0;
    w.print = () => { w.printed = (w.printed ?? 0) + 1; };
  });
  await page.getByRole('button', { name: 'Roll Call & Inspection' }).click();
  const sheet = page.getByRole('dialog', { name: 'Roll Call & Inspection' });
  await expect(sheet.getByRole('columnheader', { name: 'In Season' })).toBeVisible();
  await expect(sheet.getByText('Quill', { exact: true })).toBeVisible();
  await shots(page, 'inspection');
  await sheet.getByRole('button', { name: 'Print Sheet' }).click();
  // Read once without retrying, so print has to have been called by the time the click step
  // finishes.
  expect(await page.evaluate(() => (window as Window & { printed?: number }).printed)).toBe(1);
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toBeHidden();

  // A veteran age for the event.
  await tab(page, 'Settings').click();
  await expect(page.getByRole('heading', { name: 'Association scoping' })).toBeVisible();
  await expect(page.getByText('Every association shows only what its rulebook uses. This event is running under AKC.')).toBeVisible();
  const whippet = page.getByLabel('Veteran age for Whippet');
  await whippet.fill('9.4');
  // Leaving the field commits the value. 9.4 becomes 9, which shows whole years are kept but not
  // whether the fraction is rounded or cut.
  await whippet.press('Tab');
  await expect(whippet).toHaveValue('9');
  await expect(page.locator('.cv-tools__vet-row', { hasText: 'Whippet' })).toContainText('This event');
  await shots(page, 'settings');

  // The auditor on its sample.
  await tab(page, 'Auditor').click();
  await page.getByRole('button', { name: 'Execute Audit Protocol' }).click();
  await expect(page.getByRole('heading', { name: 'Audit Log (3 records)' })).toBeVisible();
  await shots(page, 'auditor');

  // With the hardware override on: a simulated finish in the buffer, the sample ports, a made-up result.
  await page.evaluate(() => { localStorage.setItem('corvane_show_hardware_tools', 'true'); });
  // The flag was stored without a reload, so the click waits for the tab to appear in the view
  // already open.
  await tab(page, 'Hardware').click();
  await page.getByRole('button', { name: 'Simulation Mode' }).click();
  await page.getByRole('button', { name: 'Simulate Dog Finish' }).click();
  const buffer = page.getByRole('log', { name: 'Trigger buffer' });
  await expect(buffer).toContainText('[EYE_START]');
  // Expects one digit before the point and at least three after: T=6.482 matches, T=10.250
  // doesn't. The wait is lengthened because the finish may come well after the start line.
  await expect(buffer).toContainText(/SIM_FINISH T=\d\.\d{3}/, { timeout: 10_000 });
  await page.getByRole('button', { name: 'Scan Ports' }).click();
  await expect(page.getByText('/dev/tty.usbserial')).toBeVisible();
  await page.getByRole('button', { name: 'Select' }).first().click();
  await toast(page, 'COM3 is marked on this screen only.');
  await page.getByRole('button', { name: 'Generate Test Result' }).click();
  const confirm = page.getByRole('alertdialog', { name: 'Add a made-up result?' });
  // The app picks the hound, so its name is read while the dialog is still open, then used to
  // check the toast and the Rank view.
  const madeUpFor = (await confirm.locator('strong').textContent()) ?? '';
  await confirm.getByRole('button', { name: 'Add test result' }).click();
  await toast(page, `Simulation Complete: ${madeUpFor}`);
  await shots(page, 'hardware');
  await page.getByRole('navigation', { name: 'Modules' }).getByRole('button', { name: 'Rank' }).click();
  await expect(page.getByText(madeUpFor, { exact: true }).first()).toBeVisible();

  // The purge, after its confirm.
  await page.getByRole('navigation', { name: 'Modules' }).getByRole('button', { name: 'Field Ops' }).click();
  await tab(page, 'Danger').click();
  await shots(page, 'danger');
  await page.getByRole('button', { name: 'Purge All Data' }).click();
  const purge = page.getByRole('alertdialog', { name: 'Purge all data?' });
  await expect(purge).toContainText('This permanently deletes ALL event data on this device');
  await purge.getByRole('button', { name: 'Purge All Data' }).click();
  await expect(purge).toBeHidden();
  await expect(page.getByRole('navigation', { name: 'Modules' })).toContainText('0 Racers');
  // Waits for the emptied event to be stored before closing it, so the reopening below starts from
  // the purged state.
  await savedOnDevice(page);

  // The saved event file opens again with every hound.
  await closeEvent(page);
  const choosing = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Open Event File' }).click();
  // The file is handed over from the text read earlier, under its original name, which the replace
  // dialog's title repeats.
  await (await choosing).setFiles({ name: eventFileName, mimeType: 'application/json', buffer: Buffer.from(eventFileText) });
  // The lobby asks before replacing the event on the device, then opens the accepted file's event.
  const replace = page.getByRole('alertdialog', { name: `Open "${eventFileName}"?` });
  const modules = page.getByRole('navigation', { name: 'Modules' });
  // isVisible answers immediately without waiting, so this line first waits until either the
  // question or the opened event is on screen.
  await expect(replace.or(modules)).toBeVisible();
  if (await replace.isVisible()) await replace.getByRole('button', { name: 'Open it' }).click();
  await expect(modules).toContainText(`${String(hounds)} Racers`);
});
