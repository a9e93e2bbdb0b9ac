// Importing hounds from a spreadsheet at the walk-in desk, and keeping the roster of lure operators.
import { mkdirSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { seriousFindings } from './axeFindings';
import { openFresh } from './lobbyPages';
import { savedOnDevice, settled } from './waits';

const SHOTS = '/tmp/shots';

async function shot(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: true });
}

async function nav(page: Page, name: string): Promise<void> {
  await page.getByRole('navigation', { name: 'Modules' }).getByRole('button', { name }).click();
}

async function dropFile(page: Page, name: string, text: string, mimeType = 'text/csv'): Promise<void> {
  const zone = page.getByTestId('import-drop-zone');
  const transfer = await page.evaluateHandle(({ name, text, mimeType }) => {
    const dt = new DataTransfer();
    dt.items.add(new File([text], name, { type: mimeType }));
    return dt;
  }, { name, text, mimeType });
  await zone.dispatchEvent('drop', { dataTransfer: transfer });
}

const SHEET = 'Hound Called,Breed of Dog,Owner,Withers Height,Birthday\nTempest,Whippet,Okafor,19,3/5/2019\nNimbus,saluki,Ferris,24,2019-13-45\n';
const SAME_HEADINGS = 'Owner,Hound Called,Birthday,Breed of Dog,Withers Height\nAbara,Comet,2020-01-02,Greyhound,27\n';

test('a spreadsheet with odd headings imported from the desk, its columns kept for the next file, and lure operators kept', async ({ page }) => {
  mkdirSync(SHOTS, { recursive: true });
  await openFresh(page);
  await page.getByRole('button', { name: 'Try a practice event' }).click();
  await page.getByRole('dialog', { name: 'Try a practice event' }).getByTestId('practice-event-AKC_FAST_CAT').click();
  await nav(page, 'Walk-In');
  await expect(page.getByText('Have the entries in a spreadsheet? You do not have to type them.')).toBeVisible();
  const entered = Number((await page.getByRole('navigation', { name: 'Modules' }).textContent())?.match(/(\d+) Racers/)?.[1] ?? 'NaN');

  // A bad JSON roster is told and changes nothing.
  await page.getByRole('button', { name: 'Import hounds from a CSV' }).click();
  const wizard = page.getByRole('dialog', { name: 'Import Hounds' });
  await dropFile(page, 'roster.json', '{"dogs": 3}', 'application/json');
  await expect(page.getByText('Corvane could not read that JSON file.', { exact: false })).toBeVisible();
  await expect(wizard.getByTestId('import-drop-zone')).toBeVisible();

  await dropFile(page, 'club entries.csv', SHEET);
  await expect(wizard.getByRole('heading', { name: 'Columns' })).toBeVisible();
  await expect(wizard.getByLabel('Read the column “Hound Called” as')).toHaveValue('');
  await expect(wizard.getByText('No hounds to import yet.', { exact: true })).toBeVisible();
  await wizard.getByLabel('Read the column “Hound Called” as').selectOption('callName');
  await wizard.getByLabel('Read the column “Birthday” as').selectOption('dob');
  await wizard.getByLabel('Read the column “Withers Height” as').selectOption('height');
  await expect(wizard.getByText('Ready to import 2 records.')).toBeVisible();
  await expect(wizard).toContainText('“2019-13-45” is not a date of birth Corvane can read');
  await wizard.getByLabel('Save these columns as').fill('Club entry sheet');
  await wizard.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(wizard.getByText('Saved as “Club entry sheet”.', { exact: true })).toBeVisible();
  await page.setViewportSize({ width: 1280, height: 800 });
  await shot(page, 'import-wizard-1280');
  expect(await seriousFindings(page), 'the wizard with its columns').toEqual([]);
  await page.setViewportSize({ width: 390, height: 844 });
  await shot(page, 'import-wizard-390');
  await page.setViewportSize({ width: 1280, height: 800 });
  await wizard.getByRole('button', { name: 'Confirm Import' }).click();
  await expect(page.locator('.cv-toast__message', { hasText: 'Successfully imported 2 dogs.' })).toBeVisible();
  await expect(wizard).toBeHidden();

  // Another file with the same headings in another order opens with the saved columns.
  await page.getByRole('button', { name: 'Import hounds from a CSV' }).click();
  await wizard.getByRole('radio', { name: 'Spreadsheet (CSV)' }).click();
  await dropFile(page, 'late entries.csv', SAME_HEADINGS);
  await expect(wizard.getByText('Opened with the saved columns “Club entry sheet”.')).toBeVisible();
  await expect(wizard.getByText('Ready to import 1 records.')).toBeVisible();
  await wizard.getByRole('button', { name: 'Confirm Import' }).click();
  await expect(wizard).toBeHidden();

  await nav(page, 'Dashboard');
  await expect(page.getByRole('navigation', { name: 'Modules' })).toContainText(`${String(entered + 3)} Racers`);
  await savedOnDevice(page);
  await page.reload();
  const guide = page.getByRole('button', { name: 'Close the guide' });
  if (await guide.isVisible().catch(() => false)) await guide.click();
  await expect(page.getByRole('navigation', { name: 'Modules' })).toContainText(`${String(entered + 3)} Racers`);
  await nav(page, 'Race Control');
  for (const name of ['Tempest', 'Nimbus', 'Comet']) await expect(page.getByText(name, { exact: true }).first()).toBeAttached();

  // The lure operators of the event: one imported with a quoted comma, one added and removed.
  await nav(page, 'Judges');
  await expect(page.getByRole('heading', { name: 'Lure Operators Roster' })).toBeVisible();
  await page.getByTestId('judges-file-input').setInputFiles({
    name: 'operators.csv', mimeType: 'text/csv',
    buffer: Buffer.from('Name,Address,City,State,Zip,Phone,Email\r\n"Pat Morgan","12 Oak Rd, Unit 4",Loveland,CO,80537,970-555-0101,pat@example.org\r\n'),
  });
  await expect(page.locator('.cv-toast__message', { hasText: 'Successfully imported 1 lure operator.' })).toBeVisible();
  await expect(page.getByText(/12 Oak Rd, Unit 4/)).toBeVisible();
  await page.getByRole('button', { name: 'Add Lure Operator' }).click();
  await page.getByLabel('Full Name').fill('Sam Reyes');
  await page.getByRole('button', { name: 'Save Lure Operator' }).click();
  await expect(page.locator('.cv-toast__message', { hasText: 'Lure Operator Sam Reyes added successfully.' })).toBeVisible();
  await shot(page, 'judges-1280');
  expect(await seriousFindings(page), 'the roster').toEqual([]);
  await page.getByRole('button', { name: 'Remove Lure Operator Sam Reyes' }).click();
  await page.getByRole('alertdialog', { name: 'Remove this lure operator?' }).getByRole('button', { name: 'Remove lure operator', exact: true }).click();
  await expect(page.locator('.cv-judges__list').getByText('Sam Reyes')).toHaveCount(0);
  await expect(page.locator('.cv-judges__list').getByText('Pat Morgan')).toBeVisible();
  await page.setViewportSize({ width: 390, height: 844 });
  await shot(page, 'judges-390');
});
