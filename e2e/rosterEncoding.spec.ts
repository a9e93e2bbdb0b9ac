// A roster saved as CSV by a spreadsheet on Windows (Windows-1252, not UTF-8), and a workbook saved under a ".csv" name.
import { mkdirSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { seriousFindings } from './axeFindings';
import { openFresh } from './lobbyPages';
import { settled } from './waits';

/**
 * An absolute path, so the pictures land in one place whatever directory the run starts from. A
 * shot's name is its file name, and a later shot of the same name replaces the picture.
 */
const SHOTS = '/tmp/shots';

/**
 * Settling comes first so the picture is not taken halfway through a change. With fullPage the
 * whole scrollable height is captured, which matters at 390 pixels wide, where much lies below the
 * fold.
 */
async function shot(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: true });
}

/**
 * Scoped to the Modules navigation, so a button of the same name elsewhere on the page cannot
 * match. A string name matches any part of the accessible name, ignoring case.
 */
async function nav(page: Page, name: string): Promise<void> {
  await page.getByRole('navigation', { name: 'Modules' }).getByRole('button', { name }).click();
}

/**
 * A DataTransfer can only be built inside the page, so the bytes cross over as a plain array of
 * numbers and become a File there. "Zoë" in Latin-1 crosses as 90, 111, 235; passing text instead
 * would have it encoded as UTF-8.
 */
async function dropBytes(page: Page, name: string, bytes: Buffer): Promise<void> {
  const transfer = await page.evaluateHandle(({ name, bytes }) => {
    const dt = new DataTransfer();
    dt.items.add(new File([Uint8Array.from(bytes)], name, { type: 'text/csv' }));
    return dt;
  }, { name, bytes: [...bytes] });
  await page.getByTestId('import-drop-zone').dispatchEvent('drop', { dataTransfer: transfer });
}

// Latin-1 writes these letters as Windows-1252 does: one byte each.
const ROSTER_1252 = Buffer.from('Call Name,Owner Name,Breed,Height\r\nZoë,Müller,Whippet,19\r\nRené,Núñez,Saluki,24\r\n', 'latin1');
/**
 * è is the single byte 0xE8 followed by an ASCII letter, which is not valid UTF-8, so the bytes
 * themselves show that the file is in another encoding.
 */
const OPERATORS_1252 = Buffer.from('Name,Address,City,State,Zip,Phone,Email\r\nInès Bühler,3 Rue Verte,Ames,IA,50010,555-0102,ines@example.org\r\n', 'latin1');
// The start of a workbook's zip, as a spreadsheet writes it, saved under a ".csv" name.
const WORKBOOK = Buffer.concat([
  Buffer.from([0x50, 0x4b, 0x03, 0x04, 0x14, 0x00, 0x06, 0x00, 0x08, 0x00, 0x00, 0x00, 0x21, 0x00, 0x9d, 0x81, 0xfe, 0x0a]),
  Buffer.from('[Content_Types].xml\n'), Buffer.from([0x8d, 0x90, 0xb3, 0x0a, 0xc2, 0x30, 0x10, 0x0a, 0x41, 0x2c, 0x42, 0x0a]),
]);

// One page carries both halves. The refused workbook must come before the good operators file,
// because the proof of refusal is a roster that is still empty.
test('a roster saved on Windows imports with its names as written and the encoding said; the officials\' roster refuses a workbook', async ({ page }) => {
  mkdirSync(SHOTS, { recursive: true });
  await openFresh(page);
  await page.getByRole('button', { name: 'Try a practice event' }).click();
  await page.getByRole('dialog', { name: 'Try a practice event' }).getByTestId('practice-event-AKC_FAST_CAT').click();
  await nav(page, 'Walk-In');

  await page.getByRole('button', { name: 'Import hounds from a CSV' }).click();
  const wizard = page.getByRole('dialog', { name: 'Import Hounds' });
  await wizard.getByRole('radio', { name: 'Spreadsheet (CSV)' }).click();
  await dropBytes(page, 'club entries.csv', ROSTER_1252);
  await expect(wizard.getByTestId('import-encoding')).toHaveText(
    'Read as Windows-1252 text, the way a spreadsheet on Windows saves CSV, since the file is not UTF-8. Check that names with accents read as written.',
  );
  await expect(wizard.getByText('Ready to import 2 records.')).toBeVisible();
  // The samples come from the first data row, and exact matching makes a changed or lost accent
  // fail.
  await expect(wizard.getByText('e.g. Zoë', { exact: true })).toBeVisible();
  await expect(wizard.getByText('e.g. Müller', { exact: true })).toBeVisible();
  // U+FFFD is what a decoder puts in place of bytes it cannot read. The check comes after the
  // samples are seen, since a "not" check would pass at once on a wizard still without them.
  await expect(wizard).not.toContainText('\uFFFD');
  await page.setViewportSize({ width: 390, height: 844 });
  await shot(page, 'import-windows-1252-390');
  await page.setViewportSize({ width: 1280, height: 800 });
  await shot(page, 'import-windows-1252-1280');
  expect(await seriousFindings(page), 'the wizard saying the encoding').toEqual([]);
  await wizard.getByRole('button', { name: 'Confirm Import' }).click();
  await expect(page.locator('.cv-toast__message', { hasText: 'Successfully imported 2 dogs.' })).toBeVisible();

  // The names as written reach the event, and so the registry files made from it.
  await nav(page, 'Race Control');
  const racer = page.getByRole('combobox', { name: 'Active Racer' });
  await expect(racer.locator('option', { hasText: 'Zoë' })).toHaveCount(1);
  await expect(racer.locator('option', { hasText: 'René' })).toHaveCount(1);
  await expect(racer.locator('option', { hasText: '\uFFFD' })).toHaveCount(0);

  // The officials' roster: a workbook under a ".csv" name is refused in one toast, a Windows file read as written.
  await nav(page, 'Judges');
  await expect(page.getByRole('heading', { name: 'Lure Operators Roster' })).toBeVisible();
  // The name and the MIME type both say CSV, so the content alone can give the workbook away.
  await page.getByTestId('judges-file-input').setInputFiles({ name: 'operators.csv', mimeType: 'text/csv', buffer: WORKBOOK });
  const refusal = page.locator('.cv-toast__message', { hasText: 'operators.csv is a spreadsheet workbook' });
  await expect(refusal).toBeVisible();
  await expect(refusal).toHaveText(
    'operators.csv is a spreadsheet workbook (or another file that is not plain text), and Corvane reads only a sheet saved as CSV, so nothing has been imported. Open it in your spreadsheet, use File, then Save As, choose CSV UTF-8 (comma delimited), and choose that file here.',
  );
  // Without this wait the count of one could pass before a second toast had time to appear.
  await settled(page);
  await expect(page.locator('.cv-toast__message')).toHaveCount(1);
  await expect(page.getByText('No lure operators recorded. Import CSV or add manually.')).toBeVisible();
  await shot(page, 'judges-workbook-refused-1280');

  // The same file name as the refused workbook, now with readable content: the earlier refusal
  // must not stick to the name.
  await page.getByTestId('judges-file-input').setInputFiles({ name: 'operators.csv', mimeType: 'text/csv', buffer: OPERATORS_1252 });
  await expect(page.locator('.cv-toast__message', { hasText: 'Successfully imported 1 lure operator. Read as Windows-1252 text' })).toBeVisible();
  await expect(page.locator('.cv-judges__list').getByText('Inès Bühler', { exact: true })).toBeVisible();
  await shot(page, 'judges-windows-1252-1280');
  expect(await seriousFindings(page), 'the roster after the imports').toEqual([]);
});
