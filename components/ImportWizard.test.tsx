// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { COLUMN_PRESETS_KEY } from '../lib/rosterImport/presets';
import { renderWithEventStore } from '../test-support/renderWithEventStore';
import { dog, twoTestTrial } from '../test-support/storeDoubles';
import { ImportWizard } from './ImportWizard';

// The wizard keeps saved column presets in localStorage, so a preset left by one test would open a
// later file with the same headings in another way. Errors logged to the console are muted until
// the mocks are restored after the test.
beforeEach(() => {
  localStorage.clear();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => { cleanup(); vi.restoreAllMocks(); });

const csv = (text: string, name = 'entries.csv') => new File([text], name, { type: 'text/csv' });

/**
 * Mounts the wizard over a store that holds one hound, Rex Smith, unless a roster is passed. That
 * hound is what makes an update, and not just an addition, possible. An empty array gives an event
 * with nobody entered.
 */
async function open(over: { readOnly?: boolean } = {}, dogs = [dog('d1', { callName: 'Rex', ownerLastName: 'Smith', isBrachy: true, height: 20 })]) {
  const onClose = vi.fn();
  const mounted = await renderWithEventStore(<ImportWizard onClose={onClose} />, { trial: twoTestTrial(over), dogs });
  return { ...mounted, onClose };
}

function drop(file: File) {
  fireEvent.drop(screen.getByTestId('import-drop-zone'), { dataTransfer: { files: [file] } });
}

describe('the Import Hounds wizard', () => {
  it('reads a CSV dropped in JSON mode, lets a column be changed and saved, and imports only on confirm', async () => {
    const { onClose, store } = await open();
    // Rex with owner Smith matches the stored d1 and Bo matches nobody, so the two rows count as 2
    // records with 1 update. The store must still hold one hound here, since dropping a file only
    // prepares the import.
    drop(csv('Hound,Nick,Owner,Flat\nRex,R,Smith,no\nBo,,Jones,\n'));
    await screen.findByText('Columns');
    expect(screen.getByRole('radio', { name: 'Spreadsheet (CSV)' }).getAttribute('aria-checked')).toBe('true');
    expect(screen.getByText('Ready to import 2 records.')).toBeTruthy();
    expect(screen.getByTestId('import-update-count').textContent).toBe('1');
    expect(store.getState().dogs).toHaveLength(1);

    fireEvent.change(screen.getByLabelText('Read the column “Flat” as'), { target: { value: 'isBrachy' } });
    fireEvent.change(screen.getByLabelText('Save these columns as'), { target: { value: 'Club sheet' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Columns saved as “Club sheet”. A file with the same headings will open with them.')).toBeTruthy();
    // The unread column is stored as null and not left out, so the preset covers the full set of
    // headings.
    expect(JSON.parse(localStorage.getItem(COLUMN_PRESETS_KEY) ?? '[]')).toEqual([
      { name: 'Club sheet', headings: ['Hound', 'Nick', 'Owner', 'Flat'], mapping: { Hound: 'callName', Nick: null, Owner: 'ownerName', Flat: 'isBrachy' } },
    ]);

    fireEvent.click(screen.getByTestId('import-confirm'));
    expect(onClose).toHaveBeenCalled();
    expect(await screen.findByText('Successfully imported 2 dogs.')).toBeTruthy();
    // The update happens in place: Rex keeps his id, and his height of 20 stays because the file
    // has no height column. The “no” under Flat, now read as isBrachy, removes the flag he had. Bo
    // shows the values given to a new hound, with OPEN as the stake.
    const [rex, bo] = store.getState().dogs;
    expect(rex).toMatchObject({ id: 'd1', callName: 'Rex', height: 20 });
    expect(rex?.isBrachy).toBeUndefined();
    expect(bo).toMatchObject({ callName: 'Bo', ownerLastName: 'Jones', stake: 'OPEN' });
  });

  it('opens a file with the same headings with the saved columns, and can go back to the guess', async () => {
    localStorage.setItem(COLUMN_PRESETS_KEY, JSON.stringify([{ name: 'Club sheet', headings: ['Hound', 'Flat'], mapping: { Hound: 'callName', Flat: 'isBrachy' } }]));
    await open();
    // The headings differ from the preset in both letter case and order, and the preset must still
    // be found. Without it the “flat” column is not recognised, which is why its choice goes back
    // to the empty value below.
    drop(csv('flat,HOUND\nyes,Bo\n'));
    expect(await screen.findByText(/Opened with the saved columns “Club sheet”\./)).toBeTruthy();
    expect(screen.getByLabelText<HTMLSelectElement>('Read the column “flat” as').value).toBe('isBrachy');
    fireEvent.click(screen.getByRole('button', { name: 'Don’t use the saved columns' }));
    expect(screen.getByLabelText<HTMLSelectElement>('Read the column “flat” as').value).toBe('');
  });

  it('tells a bad JSON file and changes nothing', async () => {
    const { store } = await open();
    // This text parses as JSON, but the entry under dogs is a number and not a record, so the
    // refusal has to come from checking the content.
    drop(new File(['{"dogs": [3]}'], 'roster.json'));
    expect(await screen.findByText('Corvane could not read that JSON file. Nothing has been imported and the file is unchanged. Check it opens in a spreadsheet and that the first row is the column headings.')).toBeTruthy();
    expect(screen.getByTestId('import-drop-zone')).toBeTruthy();
    expect(store.getState().dogs).toHaveLength(1);
  });

  it('keeps a CSV without a name column at its columns, with the no-hounds sentences', async () => {
    await open();
    drop(csv('Colour,Size\nred,big\n'));
    expect(await screen.findByText(/^No hounds found in entries\.csv\. .*Choose the column that holds it under Columns, or rename it and try again\.$/)).toBeTruthy();
    expect(screen.getByText('No hounds to import yet.')).toBeTruthy();
    // Choosing a name column by hand is enough to recover: “red” becomes a call name and the
    // single row becomes importable without dropping the file again.
    fireEvent.change(screen.getByLabelText('Read the column “Colour” as'), { target: { value: 'callName' } });
    expect(screen.getByText('Ready to import 1 records.')).toBeTruthy();
  });

  it('stays open with the store’s notice when the event is archived', async () => {
    const { onClose, store } = await open({ readOnly: true });
    drop(csv('Call Name\nZed\n'));
    // The confirm button can still be pressed in an archived event, and the refusal arrives from
    // the store. The wizard may therefore close only after an import that went through, or the
    // notice would replace work the user still has open.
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
    expect(within(box).getByText(/^A, B, C, D, E, F, G, H and 1 more\. They will import without a handicap/)).toBeTruthy();
    expect(screen.getByText('Line 2, “Call Name”: left out, as it has no call name.')).toBeTruthy();
    expect(screen.getByText('Line 3, “Height”: “abc” is not a height in inches, so it was read as no height.')).toBeTruthy();
    await waitFor(() => { expect(screen.getByText('9 of 9 records have no height and cannot be scored.')).toBeTruthy(); });
  });
});
