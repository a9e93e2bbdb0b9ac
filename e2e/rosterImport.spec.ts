// Importing hounds from a spreadsheet at the walk-in desk, in the encoding it was saved in, and keeping the roster of lure operators.
import { mkdirSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { seriousFindings } from './axeFindings';
import { openFresh } from './lobbyPages';
import { savedOnDevice, settled } from './waits';

/**
 * Shared by the shots of each test here; openPracticeWalkIn creates the folder before any of them
 * is taken.
 */
const SHOTS = '/tmp/shots';

/**
 * Waits for the page to settle, then takes the whole page rather than the visible part, so a long
 * wizard or roster is pictured to its end.
 */
async function shot(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: true });
}

/**
 * Modules are reached through the navigation by their button, as a user would. If two buttons in
 * it matched the name, Playwright would throw rather than pick one.
 */
async function nav(page: Page, name: string): Promise<void> {
  await page.getByRole('navigation', { name: 'Modules' }).getByRole('button', { name }).click();
}

/** The practice Fast CAT, at the walk-in desk. */
async function openPracticeWalkIn(page: Page): Promise<void> {
  // With recursive set, a folder that already exists is no error, so each test can call this
  // helper whatever ran before it.
  mkdirSync(SHOTS, { recursive: true });
  await openFresh(page);
  await page.getByRole('button', { name: 'Try a practice event' }).click();
  await page.getByRole('dialog', { name: 'Try a practice event' }).getByTestId('practice-event-AKC_FAST_CAT').click();
  await nav(page, 'Walk-In');
}

/**
 * Takes text, and the File constructor encodes strings as UTF-8, so this helper can only make
 * UTF-8 files. Rosters in other encodings go through dropBytes.
 */
async function dropFile(page: Page, name: string, text: string, mimeType = 'text/csv'): Promise<void> {
  const zone = page.getByTestId('import-drop-zone');
  const transfer = await page.evaluateHandle(({ name, text, mimeType }) => {
    const dt = new DataTransfer();
    dt.items.add(new File([text], name, { type: mimeType }));
    return dt;
  }, { name, text, mimeType });
  // The drop is sent straight to the zone as an event carrying the handle made in the page; no
  // file on disk and no mouse movement are involved.
  await zone.dispatchEvent('drop', { dataTransfer: transfer });
}

/**
 * The test has to pick a meaning for "Hound Called", "Birthday" and "Withers Height", while the
 * breed and owner columns are left as the wizard reads them. The second row holds an impossible
 * date, month 13 and day 45, to show what one bad cell does to its row.
 */
const SHEET = 'Hound Called,Breed of Dog,Owner,Withers Height,Birthday\nTempest,Whippet,Okafor,19,3/5/2019\nNimbus,saluki,Ferris,24,2019-13-45\n';
/**
 * The five headings of SHEET in another order, with one row. Were the saved columns applied by
 * position, the first cell, an owner, would be read as the hound's name; the search for "Comet" at
 * the end of the test would then fail.
 */
const SAME_HEADINGS = 'Owner,Hound Called,Birthday,Breed of Dog,Withers Height\nAbara,Comet,2020-01-02,Greyhound,27\n';

// The steps build on each other: the columns saved during the first import are what the second
// opens with, and the count after the reload covers both. The lure operators come last and do not
// enter into that count.
test('a spreadsheet with odd headings imported from the desk, its columns kept for the next file, and lure operators kept', async ({ page }) => {
  await openPracticeWalkIn(page);
  await expect(page.getByText('Have the entries in a spreadsheet? You do not have to type them.')).toBeVisible();
  // The practice event has racers of its own, so later counts are relative to this one. If the
  // navigation shows no count the result is NaN, and the later search for "NaN Racers" fails
  // instead of passing on a wrong number.
  const entered = Number((await page.getByRole('navigation', { name: 'Modules' }).textContent())?.match(/(\d+) Racers/)?.[1] ?? 'NaN');

  // A bad JSON roster is told and changes nothing.
  await page.getByRole('button', { name: 'Import hounds from a CSV' }).click();
  const wizard = page.getByRole('dialog', { name: 'Import Hounds' });
  // This is well-formed JSON, but "dogs" is a number where a list is expected, so the refusal is
  // about the shape of the data and not its syntax.
  await dropFile(page, 'roster.json', '{"dogs": 3}', 'application/json');
  await expect(page.getByText('Corvane could not read that JSON file.', { exact: false })).toBeVisible();
  // The wizard must still offer the drop zone, because the next file is dropped into this same
  // opening, with no mode picked in between.
  await expect(wizard.getByTestId('import-drop-zone')).toBeVisible();

  await dropFile(page, 'club entries.csv', SHEET);
  await expect(wizard.getByRole('heading', { name: 'Columns' })).toBeVisible();
  // A heading the wizard does not recognise opens with no meaning chosen, and nothing can be
  // imported until the columns are picked.
  await expect(wizard.getByLabel('Read the column “Hound Called” as')).toHaveValue('');
  await expect(wizard.getByText('No hounds to import yet.', { exact: true })).toBeVisible();
  await wizard.getByLabel('Read the column “Hound Called” as').selectOption('callName');
  await wizard.getByLabel('Read the column “Birthday” as').selectOption('dob');
  await wizard.getByLabel('Read the column “Withers Height” as').selectOption('height');
  // Both rows count although one has an unreadable date: the bad cell is told in the wizard and
  // does not cost the hound its place.
  await expect(wizard.getByText('Ready to import 2 records.')).toBeVisible();
  await expect(wizard).toContainText('“2019-13-45” is not a date of birth Corvane can read');
  // Saved before Confirm, since confirming closes the wizard. The same name is looked for when the
  // next file opens.
  await wizard.getByLabel('Save these columns as').fill('Club entry sheet');
  // Exact, because a plain string would match any button whose name merely contains "save".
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
  // The wizard has to be gone before the desk button beneath it is used again.
  await expect(wizard).toBeHidden();

  // Another file with the same headings in another order opens with the saved columns.
  await page.getByRole('button', { name: 'Import hounds from a CSV' }).click();
  await wizard.getByRole('radio', { name: 'Spreadsheet (CSV)' }).click();
  // No column is picked by hand this time; the record becomes ready through the saved choices
  // alone.
  await dropFile(page, 'late entries.csv', SAME_HEADINGS);
  await expect(wizard.getByText('Opened with the saved columns “Club entry sheet”.')).toBeVisible();
  await expect(wizard.getByText('Ready to import 1 records.')).toBeVisible();
  await wizard.getByRole('button', { name: 'Confirm Import' }).click();
  await expect(wizard).toBeHidden();

  await nav(page, 'Dashboard');
  // Two hounds from the first sheet and one from the second make three more than at the start.
  await expect(page.getByRole('navigation', { name: 'Modules' })).toContainText(`${String(entered + 3)} Racers`);
  // The reload must wait for the save to finish, otherwise it could bring back the event as it was
  // before the imports.
  await savedOnDevice(page);
  await page.reload();
  const guide = page.getByRole('button', { name: 'Close the guide' });
  // The guide may or may not open after a reload. isVisible answers at once without waiting, and a
  // failure counts as not visible, so the test goes on either way.
  if (await guide.isVisible().catch(() => false)) await guide.click();
  await expect(page.getByRole('navigation', { name: 'Modules' })).toContainText(`${String(entered + 3)} Racers`);
  await nav(page, 'Race Control');
  // Attached rather than visible, because a name may sit in a closed list. first() is needed as
  // the same name can stand in several places on the page.
  for (const name of ['Tempest', 'Nimbus', 'Comet']) await expect(page.getByText(name, { exact: true }).first()).toBeAttached();

  // The lure operators of the event: one imported with a quoted comma, one added and removed.
  await nav(page, 'Judges');
  await expect(page.getByRole('heading', { name: 'Lure Operators Roster' })).toBeVisible();
  // The quoted address holds a comma. Split at every comma, the row would give eight cells for
  // seven headings and push the city and all after it one column along.
  await page.getByTestId('judges-file-input').setInputFiles({
    name: 'operators.csv', mimeType: 'text/csv',
    buffer: Buffer.from('Name,Address,City,State,Zip,Phone,Email\r\n"Pat Morgan","12 Oak Rd, Unit 4",Loveland,CO,80537,970-555-0101,pat@example.org\r\n'),
  });
  await expect(page.locator('.cv-toast__message', { hasText: 'Successfully imported 1 lure operator.' })).toBeVisible();
  await expect(page.getByText(/12 Oak Rd, Unit 4/)).toBeVisible();
  await page.getByRole('button', { name: 'Add Lure Operator' }).click();
  // The name is the one field filled in, so this also shows that an operator can be saved without
  // the rest.
  await page.getByLabel('Full Name').fill('Sam Reyes');
  await page.getByRole('button', { name: 'Save Lure Operator' }).click();
  await expect(page.locator('.cv-toast__message', { hasText: 'Lure Operator Sam Reyes added successfully.' })).toBeVisible();
  await shot(page, 'judges-1280');
  expect(await seriousFindings(page), 'the roster').toEqual([]);
  await page.getByRole('button', { name: 'Remove Lure Operator Sam Reyes' }).click();
  // Removal goes through a confirming dialog, and the button is looked for inside it so the
  // roster's own remove buttons cannot match.
  await page.getByRole('alertdialog', { name: 'Remove this lure operator?' }).getByRole('button', { name: 'Remove lure operator', exact: true }).click();
  // Looked for in the list alone, since the toast that told of the adding also carries the name.
  // The next check shows that the other operator was left in place.
  await expect(page.locator('.cv-judges__list').getByText('Sam Reyes')).toHaveCount(0);
  await expect(page.locator('.cv-judges__list').getByText('Pat Morgan')).toBeVisible();
  await page.setViewportSize({ width: 390, height: 844 });
  await shot(page, 'judges-390');
});

const UNCLOSED = 'Call Name,Breed,Height\n"Zed,Whippet,18\nAmy,Saluki,20\nBo,Borzoi,22\n';
/**
 * The second hound repeats the first one's number, so one row gives two notes: a record that may
 * be a duplicate, and a number used by more than one dog.
 */
const ONE_NUMBER_TWICE = 'Call Name,Registration Number,Breed,Height\nZed,HP100,Whippet,18\nAmy,HP100,Saluki,24\n';
const JSON_ROSTER = '[{"callName": "Zed", "breed": "Whippet", "height": 18}]';
/**
 * Each case gives the mode set before the drop, the toast text expected and where the wizard must
 * stand afterwards. Of the "after" values, "drop zone" has its own check; "columns" and "analysis"
 * are both checked by the Confirm button being there.
 */
const BROKEN_FILES: readonly { name: string; file: string; text: string; mode: 'JSON' | 'CSV'; told: string; after: 'columns' | 'drop zone' | 'analysis' }[] = [
  { name: 'an unclosed quote', file: 'entries.csv', text: UNCLOSED, mode: 'CSV', after: 'columns',
    told: 'Corvane could not read entries.csv whole: the quote marks on line 2 do not pair up. Nothing is imported until you have looked at the lines listed.' },
  { name: 'one number on two rows', file: 'entries.csv', text: ONE_NUMBER_TWICE, mode: 'CSV', after: 'analysis',
    told: 'File read, with 1 record that may be a hound already entered or listed above it and 1 registration number used by more than one dog. Look at the notes before you confirm.' },
  { name: 'a workbook', file: 'entries.xlsx', text: 'PK\u0003\u0004\u0014\u0000\u0006\u0000[Content_Types].xml', mode: 'CSV', after: 'drop zone',
    told: 'entries.xlsx is a spreadsheet workbook (or another file that is not plain text), and Corvane reads only a sheet saved as CSV, so nothing has been imported. Open it in your spreadsheet, use File, then Save As, choose CSV UTF-8 (comma delimited), and choose that file here.' },
  { name: 'JSON in CSV mode', file: 'roster.json', text: JSON_ROSTER, mode: 'CSV', after: 'analysis', told: 'File analyzed successfully.' },
  { name: 'a CSV in JSON mode', file: 'entries.txt', text: 'Call Name,Height\nZed,18\n', mode: 'JSON', after: 'drop zone',
    told: 'Corvane could not read that JSON file. Nothing has been imported and the file is unchanged. It expects a list of hounds, such as [{"callName": "Rex", "breed": "Whippet", "registrationNumber": "HP123456"}], or an object whose "dogs" holds that list. A spreadsheet saved as CSV goes in as Spreadsheet (CSV).' },
];

// Read behind the wizard too, where the page is hidden from assistive technology while the dialog is open.
const racers = async (page: Page): Promise<number> =>
  Number((await page.getByRole('navigation', { name: 'Modules', includeHidden: true }).textContent())?.match(/(\d+) Racers/)?.[1] ?? 'NaN');

// First each bad file is opened and closed without confirming, then the unclosed quote is followed
// on a phone screen up to Cancel, and last the shared number is confirmed. The starting count
// holds through to that final Confirm, so one value serves for every comparison.
test('broken files: each told for what it is, the event unchanged until the secretary confirms, no toast over the buttons', async ({ page }) => {
  await openPracticeWalkIn(page);
  const entered = await racers(page);
  // A locator is looked up afresh at each use, so this one serves for every opening of the wizard.
  const wizard = page.getByRole('dialog', { name: 'Import Hounds' });

  for (const broken of BROKEN_FILES) {
    await page.getByRole('button', { name: 'Import hounds from a CSV' }).click();
    // JSON cases click nothing: they rely on the wizard opening in JSON mode.
    if (broken.mode === 'CSV') await wizard.getByRole('radio', { name: 'Spreadsheet (CSV)' }).click();
    await dropFile(page, broken.file, broken.text);
    // The second argument names the case in a failure, which the line number alone could not do
    // inside a loop.
    await expect(page.locator('.cv-toast__message', { hasText: broken.told }), broken.name).toBeVisible();
    if (broken.after === 'drop zone') await expect(wizard.getByTestId('import-drop-zone'), broken.name).toBeVisible();
    else await expect(wizard.getByRole('button', { name: 'Confirm Import' }), broken.name).toBeVisible();
    // The file was dropped in CSV mode, so the checked JSON radio shows that the wizard changed
    // mode to suit the content.
    if (broken.file === 'roster.json') await expect(wizard.getByRole('radio', { name: 'JSON Format' })).toHaveAttribute('aria-checked', 'true');
    await wizard.getByRole('button', { name: 'Close wizard' }).click();
    await expect(wizard).toBeHidden();
    // Analysing a file must not enter its hounds, even where the wizard was ready to confirm them.
    expect(await racers(page), broken.name).toBe(entered);
  }

  // On a phone, the file not read whole: Confirm waits for the tick, and the toast lies over neither button.
  await page.setViewportSize({ width: 390, height: 844 });
  await page.getByRole('button', { name: 'Import hounds from a CSV' }).click();
  await wizard.getByRole('radio', { name: 'Spreadsheet (CSV)' }).click();
  await dropFile(page, 'entries.csv', UNCLOSED);
  // The same file dropped in the loop above may still have its toast up: this one is the newest.
  const toast = page.locator('.cv-toast__message', { hasText: 'Corvane could not read entries.csv whole' }).last();
  await expect(toast).toBeVisible();
  await expect(wizard.getByRole('alert')).toContainText('Line 2: a quote mark (") opens a cell and is never closed');
  const confirm = wizard.getByRole('button', { name: 'Confirm Import' });
  // Disabled until the box about the listed lines is ticked further down; the two checks together
  // show that the tick is what frees it.
  await expect(confirm).toBeDisabled();
  for (const name of ['Confirm Import', 'Cancel']) {
    const button = wizard.getByRole('button', { name, exact: true });
    // elementFromPoint works in viewport coordinates and finds nothing outside the viewport, so
    // the button has to be scrolled into view, and be still, before its box is measured.
    await button.scrollIntoViewIfNeeded();
    await settled(page);
    const box = (await button.boundingBox())!;
    // Asks the browser what a tap at the button's centre would hit: a button at x 20 and 100 wide
    // is probed at x 70. The hit may be an element inside the button, hence closest. If something
    // else lies on top, its class name is returned, so the failure says what covers the button.
    const under = await page.evaluate(([x, y]) => {
      const el = document.elementFromPoint(x!, y!);
      return el?.closest('button')?.textContent?.trim() ?? el?.className ?? '';
    }, [box.x + box.width / 2, box.y + box.height / 2]);
    expect(under, `under the centre of ${name}`).toBe(name);
  }
  await shot(page, 'import-broken-390');
  expect(await seriousFindings(page), 'the wizard with a file not read whole').toEqual([]);
  // Back to the wide layout with the wizard still open, so the second picture shows the same file
  // in the same state.
  await page.setViewportSize({ width: 1280, height: 800 });
  await shot(page, 'import-broken-1280');
  await wizard.getByRole('checkbox', { name: 'I have looked at these lines: import the hounds as they are read below.' }).check();
  await expect(confirm).toBeEnabled();
  // Cancelled although Confirm is now enabled: ticking the box by itself must not import anything.
  await wizard.getByRole('button', { name: 'Cancel', exact: true }).click();
  expect(await racers(page)).toBe(entered);

  // The shared number, listed as a doubt, comes in only on Confirm.
  await page.getByRole('button', { name: 'Import hounds from a CSV' }).click();
  await wizard.getByRole('radio', { name: 'Spreadsheet (CSV)' }).click();
  await dropFile(page, 'entries.csv', ONE_NUMBER_TWICE);
  await expect(wizard.getByText('Amy: might be Zed (no owner) HP100, line 2 of this file')).toBeVisible();
  await expect(wizard.getByText('HP100: Zed, Amy')).toBeVisible();
  expect(await racers(page)).toBe(entered);
  await wizard.getByRole('button', { name: 'Confirm Import' }).click();
  await expect(page.locator('.cv-toast__message', { hasText: 'Successfully imported 2 dogs.' })).toBeVisible();
  // Polled, because the count may change a moment after the toast. Both hounds come in: a shared
  // number is a warning and does not bar either.
  await expect.poll(() => racers(page)).toBe(entered + 2);
});

// A roster saved as CSV by a spreadsheet on Windows (Windows-1252, not UTF-8), and a workbook saved under a ".csv" name.
async function dropBytes(page: Page, name: string, bytes: Buffer): Promise<void> {
  // Spreading the Buffer gives an ordinary array, which can be passed into the page as numbers;
  // Uint8Array.from turns it back into the very same bytes, with no text encoding on the way.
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
 * One operator with accents in the name, so both the count in the toast and the spelling in the
 * list can be checked.
 */
const OPERATORS_1252 = Buffer.from('Name,Address,City,State,Zip,Phone,Email\r\nInès Bühler,3 Rue Verte,Ames,IA,50010,555-0102,ines@example.org\r\n', 'latin1');
// The start of a workbook's zip, as a spreadsheet writes it, saved under a ".csv" name.
const WORKBOOK = Buffer.concat([
  Buffer.from([0x50, 0x4b, 0x03, 0x04, 0x14, 0x00, 0x06, 0x00, 0x08, 0x00, 0x00, 0x00, 0x21, 0x00, 0x9d, 0x81, 0xfe, 0x0a]),
  Buffer.from('[Content_Types].xml\n'), Buffer.from([0x8d, 0x90, 0xb3, 0x0a, 0xc2, 0x30, 0x10, 0x0a, 0x41, 0x2c, 0x42, 0x0a]),
]);

// Goes from the wizard to the event's racer list and then to the officials' roster, so the decoded
// names are checked where they end up as well as where they are previewed.
test('a roster saved on Windows imports with its names as written and the encoding said; the officials\' roster refuses a workbook', async ({ page }) => {
  await openPracticeWalkIn(page);

  await page.getByRole('button', { name: 'Import hounds from a CSV' }).click();
  const wizard = page.getByRole('dialog', { name: 'Import Hounds' });
  await wizard.getByRole('radio', { name: 'Spreadsheet (CSV)' }).click();
  await dropBytes(page, 'club entries.csv', ROSTER_1252);
  // A plain string must match the whole text, so a change of wording in the app needs the same
  // change here.
  await expect(wizard.getByTestId('import-encoding')).toHaveText(
    'Read as Windows-1252 text, the way a spreadsheet on Windows saves CSV, since the file is not UTF-8. Check that names with accents read as written.',
  );
  await expect(wizard.getByText('Ready to import 2 records.')).toBeVisible();
  await expect(wizard.getByText('e.g. Zoë', { exact: true })).toBeVisible();
  await expect(wizard.getByText('e.g. Müller', { exact: true })).toBeVisible();
  await expect(wizard).not.toContainText('\uFFFD');
  await page.setViewportSize({ width: 390, height: 844 });
  await shot(page, 'import-windows-1252-390');
  await page.setViewportSize({ width: 1280, height: 800 });
  await shot(page, 'import-windows-1252-1280');
  // Run while the wizard is still open, since Confirm would take the encoding message away.
  expect(await seriousFindings(page), 'the wizard saying the encoding').toEqual([]);
  await wizard.getByRole('button', { name: 'Confirm Import' }).click();
  await expect(page.locator('.cv-toast__message', { hasText: 'Successfully imported 2 dogs.' })).toBeVisible();

  // The names as written reach the event, and so the registry files made from it.
  await nav(page, 'Race Control');
  const racer = page.getByRole('combobox', { name: 'Active Racer' });
  // A count of one catches both a lost hound and one entered twice.
  await expect(racer.locator('option', { hasText: 'Zoë' })).toHaveCount(1);
  await expect(racer.locator('option', { hasText: 'René' })).toHaveCount(1);
  await expect(racer.locator('option', { hasText: '\uFFFD' })).toHaveCount(0);

  // The officials' roster: a workbook under a ".csv" name is refused in one toast, a Windows file read as written.
  await nav(page, 'Judges');
  await expect(page.getByRole('heading', { name: 'Lure Operators Roster' })).toBeVisible();
  await page.getByTestId('judges-file-input').setInputFiles({ name: 'operators.csv', mimeType: 'text/csv', buffer: WORKBOOK });
  // Found by its opening words and then compared whole, so a wrong ending shows as a difference in
  // text and not as a missing toast.
  const refusal = page.locator('.cv-toast__message', { hasText: 'operators.csv is a spreadsheet workbook' });
  await expect(refusal).toBeVisible();
  await expect(refusal).toHaveText(
    'operators.csv is a spreadsheet workbook (or another file that is not plain text), and Corvane reads only a sheet saved as CSV, so nothing has been imported. Open it in your spreadsheet, use File, then Save As, choose CSV UTF-8 (comma delimited), and choose that file here.',
  );
  await settled(page);
  // Also waits for the toast of the hound import to go, as the count takes in every toast on the
  // page.
  await expect(page.locator('.cv-toast__message')).toHaveCount(1);
  // The empty-roster message shows that no part of the workbook was taken in, which the toast
  // alone would only claim.
  await expect(page.getByText('No lure operators recorded. Import CSV or add manually.')).toBeVisible();
  await shot(page, 'judges-workbook-refused-1280');

  await page.getByTestId('judges-file-input').setInputFiles({ name: 'operators.csv', mimeType: 'text/csv', buffer: OPERATORS_1252 });
  // Matches just the start of the encoding sentence; the full wording was compared in the wizard
  // above.
  await expect(page.locator('.cv-toast__message', { hasText: 'Successfully imported 1 lure operator. Read as Windows-1252 text' })).toBeVisible();
  await expect(page.locator('.cv-judges__list').getByText('Inès Bühler', { exact: true })).toBeVisible();
  await shot(page, 'judges-windows-1252-1280');
  expect(await seriousFindings(page), 'the roster after the imports').toEqual([]);
});

// One roster of two hounds per file, saved with each line end a spreadsheet writes, in the encodings already read: the
// carriage return alone is what "CSV (Macintosh)" saves.
const LINE_END_FILES: readonly { file: string; ends: string; end: string; bytes: (text: string) => Buffer; said: string; hounds: readonly [[string, string], [string, string]] }[] = [
  { file: 'mac-cr.csv', ends: 'a carriage return alone', end: '\r', bytes: (text) => Buffer.from(text, 'utf8'), said: 'Read as UTF-8 text.',
    hounds: [['Juniper', 'Okafor'], ['Bramble', 'Ferris']] },
  { file: 'entries-lf.csv', ends: 'LF', end: '\n', bytes: (text) => Buffer.from(text, 'utf8'), said: 'Read as UTF-8 text.',
    hounds: [['Aurélie', 'Søndergaard'], ['Tove', 'Åberg']] },
  { file: 'entries-crlf.csv', ends: 'CRLF', end: '\r\n', bytes: (text) => Buffer.from(`\uFEFF${text}`, 'utf8'), said: 'Read as UTF-8 text.',
    hounds: [['Maëlle', 'Jürgens'], ['Pilar', 'Ibáñez']] },
  { file: 'windows-cr.csv', ends: 'a carriage return alone', end: '\r', bytes: (text) => Buffer.from(text, 'latin1'),
    said: 'Read as Windows-1252 text, the way a spreadsheet on Windows saves CSV, since the file is not UTF-8. Check that names with accents read as written.',
    hounds: [['Inès', 'Bühler'], ['Noël', 'Garçon']] },
  { file: 'utf16-cr.csv', ends: 'a carriage return alone', end: '\r', bytes: (text) => Buffer.from(`\uFEFF${text}`, 'utf16le'), said: 'Read as UTF-16 text.',
    hounds: [['Chloé', 'Núñez'], ['Íñigo', 'Ortiz']] },
];

// The files are imported one after another into the same event, so the racer count climbs by two
// each round, and all the names are looked up together at the end.
test('a roster saved with a carriage return alone at each line\'s end imports its two hounds, as LF, CRLF and each encoding do', async ({ page }) => {
  await openPracticeWalkIn(page);
  const entered = await racers(page);
  const wizard = page.getByRole('dialog', { name: 'Import Hounds' });

  // The index is needed for the running count at the foot of the loop.
  for (const [index, roster] of LINE_END_FILES.entries()) {
    // The registered name is quoted and holds a comma, so cell and line splitting are tried
    // together. The first roster's first row is Juniper,"Juniper's Luck, SC",Okafor,Whippet,19 and
    // its second hound is a Saluki of 24. The empty last entry makes the join close the final row
    // with a line end too.
    const lines = ['Call Name,Registered Name,Owner Name,Breed,Height',
      ...roster.hounds.map(([name, owner], i) => `${name},"${name}'s Luck, SC",${owner},${i === 0 ? 'Whippet' : 'Saluki'},${String(19 + i * 5)}`), ''];
    const what = `${roster.file}, lines ended by ${roster.ends}`;
    await page.getByRole('button', { name: 'Import hounds from a CSV' }).click();
    await wizard.getByRole('radio', { name: 'Spreadsheet (CSV)' }).click();
    await dropBytes(page, roster.file, roster.bytes(lines.join(roster.end)));
    await expect(wizard.getByTestId('import-encoding'), what).toHaveText(roster.said);
    // If the carriage returns were not taken as line ends, the whole file would be a single line
    // of headings with no hounds under it.
    await expect(wizard.getByText('Ready to import 2 records.'), what).toBeVisible();
    await expect(wizard.getByText(`e.g. ${roster.hounds[0][0]}`, { exact: true }), what).toBeVisible();
    // Seeing the registered name whole, comma included, shows that the quotes were honoured with
    // this line end.
    await expect(wizard.getByText(`e.g. ${roster.hounds[0][0]}'s Luck, SC`, { exact: true }), what).toBeVisible();
    await expect(page.locator('.cv-toast__message', { hasText: 'No hounds found' }), what).toHaveCount(0);
    if (roster.file === 'mac-cr.csv') {
      await page.setViewportSize({ width: 390, height: 844 });
      await shot(page, 'import-mac-cr-390');
      // The width is put back, so the remaining rosters run in the wide layout.
      await page.setViewportSize({ width: 1280, height: 800 });
      await shot(page, 'import-mac-cr-1280');
      expect(await seriousFindings(page), 'the wizard with a Mac roster').toEqual([]);
    }
    await wizard.getByRole('button', { name: 'Confirm Import' }).click();
    // Toasts from earlier rounds may still be up with the same words, and more than one match
    // would be an error, hence first(). The count below is what ties the success to this file.
    await expect(page.locator('.cv-toast__message', { hasText: 'Successfully imported 2 dogs.' }).first(), what).toBeVisible();
    await expect(wizard).toBeHidden();
    // For the third file the index is 2, so six hounds more than at the start are expected.
    await expect.poll(() => racers(page), what).toBe(entered + 2 * (index + 1));
  }

  // Every hound reaches the event with its name as written.
  await nav(page, 'Race Control');
  const racer = page.getByRole('combobox', { name: 'Active Racer' });
  // No two hounds in the table share a name, so each must match exactly one option, whichever file
  // it came from.
  for (const [name] of LINE_END_FILES.flatMap((roster) => roster.hounds)) await expect(racer.locator('option', { hasText: name }), name).toHaveCount(1);
  await expect(racer.locator('option', { hasText: '\uFFFD' })).toHaveCount(0);
});
