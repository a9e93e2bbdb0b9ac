// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { COLUMN_PRESETS_KEY } from '../../lib/tools/rosterImport/presets';
import { renderWithEventStore } from '../../test-support/renderWithEventStore';
import { dog, twoTestTrial } from '../../test-support/storeDoubles';
import { ImportWizard } from './ImportWizard';

// Column presets are kept in localStorage, so one left by an earlier test would open a later file
// with the same headings in its saved columns instead of the guess.
beforeEach(() => {
  localStorage.clear();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => { cleanup(); vi.restoreAllMocks(); });

/**
 * The name matters as much as the text: the wizard picks its reader by the file's ending and
 * quotes the name in its messages.
 */
const csv = (text: string, name = 'entries.csv') => new File([text], name, { type: 'text/csv' });

/**
 * By default the store already holds Rex, with an owner, a height and isBrachy set, so a test can
 * tell an update from a new hound and see which fields survive. Tests that count every hound pass
 * an empty list instead.
 */
async function open(over: { readOnly?: boolean } = {}, dogs = [dog('d1', { callName: 'Rex', ownerLastName: 'Smith', isBrachy: true, height: 20 })]) {
  const onClose = vi.fn();
  const mounted = await renderWithEventStore(<ImportWizard onClose={onClose} />, { trial: twoTestTrial(over), dogs });
  return { ...mounted, onClose };
}

/**
 * Returns before the file has been read, since reading is asynchronous. Callers must wait with a
 * findBy query before they look at the result.
 */
function drop(file: File) {
  fireEvent.drop(screen.getByTestId('import-drop-zone'), { dataTransfer: { files: [file] } });
}

describe('the Import Hounds wizard', () => {
  it('reads a CSV dropped in JSON mode, lets a column be changed and saved, and imports only on confirm', async () => {
    const { onClose, store } = await open();
    // Rex with owner Smith matches the hound in the store and Bo matches none, hence two records
    // of which one is an update. The "Flat" heading is one the wizard does not place by itself.
    drop(csv('Hound,Nick,Owner,Flat\nRex,R,Smith,no\nBo,,Jones,\n'));
    await screen.findByText('Columns');
    expect(screen.getByRole('radio', { name: 'Spreadsheet (CSV)' }).getAttribute('aria-checked')).toBe('true');
    expect(screen.getByText('Ready to import 2 records.')).toBeTruthy();
    expect(screen.getByTestId('import-update-count').textContent).toBe('1');
    // The preview is complete by now, yet the store still has its one dog: reading a file must not
    // write anything.
    expect(store.getState().dogs).toHaveLength(1);

    fireEvent.change(screen.getByLabelText('Read the column “Flat” as'), { target: { value: 'isBrachy' } });
    fireEvent.change(screen.getByLabelText('Save these columns as'), { target: { value: 'Club sheet' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Columns saved as “Club sheet”. A file with the same headings will open with them.')).toBeTruthy();
    // The whole mapping is saved, including null for "Nick", so a column left unread stays unread
    // when the preset is used again.
    expect(JSON.parse(localStorage.getItem(COLUMN_PRESETS_KEY) ?? '[]')).toEqual([
      { name: 'Club sheet', headings: ['Hound', 'Nick', 'Owner', 'Flat'], mapping: { Hound: 'callName', Nick: null, Owner: 'ownerName', Flat: 'isBrachy' } },
    ]);

    fireEvent.click(screen.getByTestId('import-confirm'));
    expect(onClose).toHaveBeenCalled();
    expect(await screen.findByText('Successfully imported 2 dogs.')).toBeTruthy();
    // Rex keeps his id and the height of 20, which the file has no column for, while "no" under
    // Flat clears the stored isBrachy. Bo shows the defaults for a new hound: a one-word owner
    // becomes the last name, and the stake is OPEN.
    const [rex, bo] = store.getState().dogs;
    expect(rex).toMatchObject({ id: 'd1', callName: 'Rex', height: 20 });
    expect(rex?.isBrachy).toBeUndefined();
    expect(bo).toMatchObject({ callName: 'Bo', ownerLastName: 'Jones', stake: 'OPEN' });
  });

  it('opens a file with the same headings with the saved columns, and can go back to the guess', async () => {
    localStorage.setItem(COLUMN_PRESETS_KEY, JSON.stringify([{ name: 'Club sheet', headings: ['Hound', 'Flat'], mapping: { Hound: 'callName', Flat: 'isBrachy' } }]));
    await open();
    // The headings differ from the preset in both order and case, and must match all the same. The
    // saved choice then attaches to the file's own spelling, "flat".
    drop(csv('flat,HOUND\nyes,Bo\n'));
    expect(await screen.findByText(/Opened with the saved columns “Club sheet”\./)).toBeTruthy();
    expect(screen.getByLabelText<HTMLSelectElement>('Read the column “flat” as').value).toBe('isBrachy');
    fireEvent.click(screen.getByRole('button', { name: 'Don’t use the saved columns' }));
    // An empty value means the column is not read, which is what the guess makes of "flat" without
    // the preset.
    expect(screen.getByLabelText<HTMLSelectElement>('Read the column “flat” as').value).toBe('');
  });

  it('tells a bad JSON file and changes nothing', async () => {
    const { store } = await open();
    // This is well-formed JSON with a "dogs" list, so parsing succeeds. The refusal has to come
    // from checking the entries, as 3 is not a hound.
    drop(new File(['{"dogs": [3]}'], 'roster.json'));
    expect(await screen.findByText('Corvane could not read that JSON file. Nothing has been imported and the file is unchanged. It expects a list of hounds, such as [{"callName": "Rex", "breed": "Whippet", "registrationNumber": "HP123456"}], or an object whose "dogs" holds that list. A spreadsheet saved as CSV goes in as Spreadsheet (CSV).')).toBeTruthy();
    expect(screen.getByTestId('import-drop-zone')).toBeTruthy();
    expect(store.getState().dogs).toHaveLength(1);
  });

  it('keeps a CSV without a name column at its columns, with the no-hounds sentences', async () => {
    await open();
    // Neither heading gives a call name, so no hound can be made. The wizard stays at the columns
    // rather than going back to the drop zone, because choosing one can still mend it.
    drop(csv('Colour,Size\nred,big\n'));
    expect(await screen.findByText(/^No hounds found in entries\.csv\. .*Choose the column that holds it under Columns, or rename it and try again\.$/)).toBeTruthy();
    expect(screen.getByText('No hounds to import yet.')).toBeTruthy();
    // Reading "Colour" as the call name turns the single row into a hound named red, and the count
    // follows at once without the file being dropped again.
    fireEvent.change(screen.getByLabelText('Read the column “Colour” as'), { target: { value: 'callName' } });
    expect(screen.getByText('Ready to import 1 records.')).toBeTruthy();
  });

  it('stays open with the store’s notice when the event is archived', async () => {
    const { onClose, store } = await open({ readOnly: true });
    drop(csv('Call Name\nZed\n'));
    // Confirm can be pressed on an archived event. The refusal comes from the store, and the
    // wizard must notice it, stay open and announce no success.
    fireEvent.click(await screen.findByTestId('import-confirm'));
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.queryByText(/Successfully imported/)).toBeNull();
    expect(await screen.findByText(/importing entries is locked/)).toBeTruthy();
    expect(store.getState().dogs.map((d) => d.callName)).toEqual(['Rex']);
  });

  it('lists the rows to look at with their line and column, and the hounds without a height', async () => {
    await open({}, []);
    const rows = ['Call Name,Height,DOB', ',18,', 'A,abc,2/31/2019', ...'BCDEFGHI'.split('').map((n) => `${n},,`)].join('\n');
    drop(csv(rows));
    const heights = await screen.findByText('9 records have no height and cannot be scored.');
    const box = heights.closest('[role="note"]') as HTMLElement;
    // The note names eight hounds and counts the rest, so nine give A to H "and 1 more".
    expect(within(box).getByText(/^A, B, C, D, E, F, G, H and 1 more\. They will import without a handicap/)).toBeTruthy();
    expect(screen.getByText('Line 2, “Call Name”: left out, as it has no call name.')).toBeTruthy();
    expect(screen.getByText('Line 3, “Height”: “abc” is not a height in inches, so it was read as no height.')).toBeTruthy();
    await waitFor(() => { expect(screen.getByText('9 of 9 records have no height and cannot be scored.')).toBeTruthy(); });
  });

  const WORKBOOK = new File([new Uint8Array([0x50, 0x4b, 0x03, 0x04, 0x14, 0x00, 0x06, 0x00, 0x08, 0x00])], 'entries.xlsx');
  // Each case gives the file, the mode chosen before the drop, the exact sentence shown, and where
  // the wizard rests. "analysis" means there are records to look at; "drop zone" means the file
  // gave none. A .json file is read as JSON even in CSV mode, but a .txt file does not leave JSON
  // mode, so its CSV text is refused.
  it.each<[string, File, 'JSON' | 'CSV', string, 'analysis' | 'drop zone']>([
    ['a quote never closed', csv('Call Name,Breed,Height\n"Zed,Whippet,18\nAmy,Saluki,20\nBo,Borzoi,22'), 'CSV',
      'Corvane could not read entries.csv whole: the quote marks on line 2 do not pair up. Nothing is imported until you have looked at the lines listed.', 'analysis'],
    ['one number on two rows', csv('Call Name,Registration Number,Height\nZed,HP100,18\nAmy,HP100,20'), 'CSV',
      'File read, with 1 record that may be a hound already entered or listed above it and 1 registration number used by more than one dog. Look at the notes before you confirm.', 'analysis'],
    ['a workbook dropped as a CSV', WORKBOOK, 'CSV',
      'entries.xlsx is a spreadsheet workbook (or another file that is not plain text), and Corvane reads only a sheet saved as CSV, so nothing has been imported. Open it in your spreadsheet, use File, then Save As, choose CSV UTF-8 (comma delimited), and choose that file here.', 'drop zone'],
    ['a line with more cells than headings', csv('Call Name,Height\nZed,18,extra\nAmy,20\n'), 'CSV',
      'File read, with line 2 not read whole. Look at the notes before you confirm.', 'analysis'],
    ['a file of headings only', csv('Call Name,Breed,Height\n'), 'CSV',
      'No hounds found in entries.csv: it holds no rows, only its headings or nothing at all. Add a row for each hound below the column headings, save the file and choose it again.', 'drop zone'],
    ['an empty file', csv(''), 'CSV',
      'No hounds found in entries.csv: it holds no rows, only its headings or nothing at all. Add a row for each hound below the column headings, save the file and choose it again.', 'drop zone'],
    ['a file that is neither UTF-8 nor Windows-1252', new File([Uint8Array.from([0x41, 0x81, 0x0a, 0x42, 0x02, 0x0a])], 'entries.csv'), 'CSV',
      'entries.csv is not text Corvane can read: it is neither UTF-8 nor Windows-1252, so nothing has been imported. Open it in your spreadsheet, use File, then Save As, choose CSV UTF-8 (comma delimited), and choose that file here.', 'drop zone'],
    ['JSON dropped in CSV mode', new File(['[{"callName": "Zed", "height": 18}]'], 'roster.json'), 'CSV', 'File analyzed successfully.', 'analysis'],
    ['a CSV under another name in JSON mode', new File(['Call Name,Height\nZed,18\n'], 'entries.txt'), 'JSON',
      'Corvane could not read that JSON file. Nothing has been imported and the file is unchanged. It expects a list of hounds, such as [{"callName": "Rex", "breed": "Whippet", "registrationNumber": "HP123456"}], or an object whose "dogs" holds that list. A spreadsheet saved as CSV goes in as Spreadsheet (CSV).', 'drop zone'],
  ])('%s: says so, and the event is unchanged until confirmed', async (_, file, mode, told, after) => {
    const { store } = await open();
    // Only CSV needs a click, as the wizard opens in JSON mode.
    if (mode === 'CSV') fireEvent.click(screen.getByRole('radio', { name: 'Spreadsheet (CSV)' }));
    drop(file);
    expect(await screen.findByText(told)).toBeTruthy();
    // Holds for accepted files as well as refused ones: until confirm is pressed, Rex is still the
    // only dog.
    expect(store.getState().dogs.map((d) => d.callName)).toEqual(['Rex']);
    if (after === 'drop zone') expect(screen.getByTestId('import-drop-zone')).toBeTruthy();
    else expect(screen.getByTestId('import-confirm')).toBeTruthy();
  });

  it('reads a roster saved on Windows as Windows-1252, says so, and imports the names as written', async () => {
    const { store } = await open({}, []);
    // The accented letters are what force the choice of encoding. In Latin-1 "ë" is the single
    // byte 0xEB, and followed by a comma that is not valid UTF-8, so the reader has to fall back
    // to Windows-1252.
    const text = 'Call Name,Owner Name,Breed,Height\nZoë,Müller,Whippet,19\nRené,Núñez,Saluki,24\n';
    // Latin-1 writes these letters as Windows-1252 does, one byte each, as a spreadsheet on Windows saves them.
    drop(new File([Uint8Array.from(Buffer.from(text, 'latin1'))], 'entries.csv'));
    // Only the start is matched, because for this encoding the note goes on after these words.
    expect((await screen.findByTestId('import-encoding')).textContent).toMatch(/^Read as Windows-1252 text/);
    expect(screen.getByText('File analyzed successfully.')).toBeTruthy();
    fireEvent.click(screen.getByTestId('import-confirm'));
    expect(store.getState().dogs.map((d) => [d.callName, d.ownerLastName])).toEqual([['Zoë', 'Müller'], ['René', 'Núñez']]);
  });

  // Each encoding a roster is read in, with each line end a spreadsheet saves: LF, CRLF, and the carriage return alone
  // of an older Mac's "CSV (Macintosh)".
  const ENCODINGS: readonly [string, (text: string) => Buffer, string][] = [
    ['UTF-8', (text) => Buffer.from(text, 'utf8'), 'Read as UTF-8 text.'],
    ['UTF-8 with its mark', (text) => Buffer.from(`\uFEFF${text}`, 'utf8'), 'Read as UTF-8 text.'],
    ['UTF-16, little end first', (text) => Buffer.from(`\uFEFF${text}`, 'utf16le'), 'Read as UTF-16 text.'],
    ['UTF-16, big end first', (text) => Buffer.from(`\uFEFF${text}`, 'utf16le').swap16(), 'Read as UTF-16 text.'],
    // Latin-1 writes these letters as Windows-1252 does, one byte each.
    ['Windows-1252', (text) => Buffer.from(text, 'latin1'), 'Read as Windows-1252 text'],
  ];
  const LINE_ENDS = [['LF', '\n'], ['CRLF', '\r\n'], ['a carriage return alone', '\r']] as const;
  // Crosses every encoding with every line end, 5 × 3 = 15 cases. In UTF-16 a line end takes two
  // bytes per character, so lines can be split correctly only after the bytes are decoded.
  it.each(ENCODINGS.flatMap(([encoding, bytes, said]) => LINE_ENDS.map(([ends, end]) => [encoding, ends, end, bytes, said] as const)))(
    '%s with lines ended by %s: two hounds imported as written', async (_encoding, _ends, end, bytes, said) => {
      const { store } = await open({}, []);
      // The comma inside the quoted "René, Jr." must not split the cell. The empty last item makes
      // the text finish with a line end, which must not be counted as a third hound.
      const text = ['Call Name,Owner Name,Breed,Height', 'Zoë,Müller,Whippet,19', '"René, Jr.",Núñez,Saluki,24', ''].join(end);
      drop(new File([Uint8Array.from(bytes(text))], 'mac-cr.csv'));
      // The full stops are escaped so that they match only themselves. The pattern is left open at
      // the end because the Windows-1252 note is longer than the part given here.
      expect((await screen.findByTestId('import-encoding')).textContent).toMatch(new RegExp(`^${said.replace(/[.]/g, '\\.')}`));
      expect(screen.getByText('File analyzed successfully.')).toBeTruthy();
      expect(screen.getByText('Ready to import 2 records.')).toBeTruthy();
      fireEvent.click(screen.getByTestId('import-confirm'));
      expect(store.getState().dogs.map((d) => [d.callName, d.ownerLastName, d.breed, d.height])).toEqual([
        ['Zoë', 'Müller', 'Whippet', 19], ['René, Jr.', 'Núñez', 'Saluki', 24]]);
    });

  it('imports a file not read whole only once its lines are seen, and lists a number shared within the file', async () => {
    const { store } = await open({}, []);
    drop(csv('Call Name,Registration Number,Height\nZed,HP100,18\n"Amy,HP100,20\nBo,HP200,22'));
    expect(await screen.findByText(/^Line 3: a quote mark \("\) opens a cell and is never closed/)).toBeTruthy();
    const confirm = screen.getByTestId('import-confirm');
    expect(confirm).toHaveProperty('disabled', true);
    // Pressing the disabled button must do nothing. The same element is pressed again once the box
    // is ticked, and only then do the hounds reach the store.
    fireEvent.click(confirm);
    expect(store.getState().dogs).toHaveLength(0);
    fireEvent.click(screen.getByRole('checkbox', { name: 'I have looked at these lines: import the hounds as they are read below.' }));
    fireEvent.click(confirm);
    expect(store.getState().dogs.map((d) => d.callName)).toEqual(['Zed', 'Amy,HP100,20 Bo,HP200,22']);

    // Removes the first wizard before mounting a second; otherwise the queries would find two drop
    // zones and fail.
    cleanup();
    await open({}, []);
    drop(csv('Call Name,Registration Number,Height\nZed,HP100,18\nAmy,HP100,20'));
    expect(await screen.findByText('Amy: might be Zed (no owner) HP100, line 2 of this file')).toBeTruthy();
    // Sharing HP100 only earns Amy a note pointing to Zed's line. Both still count as new dogs:
    // the rows are not merged, and neither is dropped.
    expect(screen.getByText('New Dogs').previousElementSibling?.textContent).toBe('2');
  });
});

