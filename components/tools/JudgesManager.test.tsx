// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { EventTypeCode } from '../../lib/rules/eventTypes';
import { renderWithEventStore, toastMessages } from '../../test-support/renderWithEventStore';
import { twoTestTrial } from '../../test-support/storeDoubles';
import { JudgesManager } from './JudgesManager';

// Unmounting keeps one test's roster and toasts from being found by the next test's queries, and
// restoring mocks brings back the real console.error after the unreadable-file cases.
afterEach(() => { cleanup(); vi.restoreAllMocks(); });

/**
 * Renders the roster on a trial of the given event type. Without an argument the field is deleted
 * outright, so that case covers a trial that has no event type at all.
 */
const open = (eventType?: EventTypeCode) => {
  const trial = twoTestTrial();
  if (eventType) trial.eventType = eventType;
  else delete trial.eventType;
  return renderWithEventStore(<JudgesManager />, { trial });
};

/**
 * Stands in for the file dialog by firing a change event with a one-file list. The name is fixed,
 * so tests that need another name or raw bytes build their own File.
 */
const pick = (text: string) => {
  fireEvent.change(screen.getByTestId('judges-file-input'), { target: { files: [new File([text], 'judges.csv')] } });
};

describe('the judges roster', () => {
  // Each row gives an event type with the heading and button expected for it. The last one, with
  // no type, shows that the general word Official is used.
  it.each([
    ['FAST_CAT', 'Lure Operators Roster', 'Add Lure Operator'],
    ['CAT', 'Judges Roster', 'Add Judge'],
    [undefined, 'Officials Roster', 'Add Official'],
  ] as const)('at %s reads %s', async (type, title, add) => {
    await open(type);
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    expect(screen.getByRole('button', { name: add })).toBeTruthy();
  });

  it('adds by hand, adds nothing for an empty name, and removes after the confirm', async () => {
    const { store } = await open('FAST_CAT');
    fireEvent.click(screen.getByRole('button', { name: 'Add Lure Operator' }));
    fireEvent.click(screen.getByRole('button', { name: 'Save Lure Operator' }));
    // Saving with no name leaves the list empty and the form open, which is why the fields below
    // can be filled without pressing Add again.
    expect(store.getState().judges).toEqual([]);
    fireEvent.change(screen.getByLabelText('Full Name'), { target: { value: 'Pat Morgan' } });
    fireEvent.change(screen.getByLabelText('Phone'), { target: { value: '555-0100' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save Lure Operator' }));
    expect(await screen.findByText('Lure Operator Pat Morgan added successfully.')).toBeTruthy();
    // A partial match, so the stored record may carry further fields. The city was not filled in
    // and is expected as an empty string, not as undefined.
    expect(store.getState().judges).toMatchObject([{ name: 'Pat Morgan', phone: '555-0100', city: '' }]);

    fireEvent.click(screen.getByRole('button', { name: 'Remove Lure Operator Pat Morgan' }));
    expect(screen.getByText('Remove this lure operator?')).toBeTruthy();
    // Cancelling must leave the entry in place, so the list still holds one before the removal is
    // started again and confirmed.
    fireEvent.click(screen.getByTestId('remove-judge-cancel'));
    expect(store.getState().judges).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Remove Lure Operator Pat Morgan' }));
    // A string name must match in full and in case, so this finds the confirm button and not the
    // row button, whose name ends in Pat Morgan.
    fireEvent.click(screen.getByRole('button', { name: 'Remove lure operator' }));
    expect(await screen.findByText('Lure Operator removed.')).toBeTruthy();
    expect(store.getState().judges).toEqual([]);
  });

  it('imports a file, twice over doubling the list, and warns on a file without records', async () => {
    const { store } = await open('CAT');
    // The quoted comma must stay inside the address, and two columns are enough for B, so the file
    // holds two judges below its heading line.
    const text = 'Name,Address,City,State\nA,"1 Elm, Unit 2",Ames,IA\nB,x\n';
    pick(text);
    expect(await screen.findByText('Successfully imported 2 judges.')).toBeTruthy();
    pick(text);
    // Both imports give the same message, and a query for a single element would fail if both
    // toasts were on screen.
    await screen.findAllByText('Successfully imported 2 judges.');
    // Importing appends without looking for duplicates, so the second pass repeats both names in
    // file order.
    expect(store.getState().judges.map((j) => j.name)).toEqual(['A', 'B', 'A', 'B']);
    expect(screen.getAllByText(/1 Elm, Unit 2/)).toHaveLength(2);
    pick('Name,Address\nonly\n');
    expect(await screen.findByText('No valid records found in CSV. Line 2 was skipped: it has one column only, and an official needs the name followed by the address, city, state, zip, phone and email columns.')).toBeTruthy();
    expect(store.getState().judges).toHaveLength(4);
  });

  it.each([
    ['FAST_CAT', 'Corvane could not read that file, so no lure operators were added. It needs one lure operator per line, with the columns in this order: Name, Address, City, State, Zip, Phone, Email.'],
    ['CAT', 'Corvane could not read that file, so no judges were added. It needs one judge per line, with the columns in this order: Name, Address, City, State, Zip, Phone, Email.'],
  ] as const)('at %s, a file that cannot be read is told in the event\'s words', async (type, told) => {
    // Keeps the expected error output out of the test run.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { store } = await open(type);
    const file = new File(['x'], 'operators.csv');
    // An own property hides the File's built-in method, so the read itself rejects and the content
    // x plays no part.
    Object.defineProperty(file, 'arrayBuffer', { value: () => Promise.reject(new Error('unreadable')) });
    fireEvent.change(screen.getByTestId('judges-file-input'), { target: { files: [file] } });
    expect(await screen.findByText(told)).toBeTruthy();
    expect(store.getState().judges).toEqual([]);
  });

  it('reads a file saved on Windows in its own encoding and says so, and tells the lines left out, in one toast', async () => {
    const { store } = await open('CAT');
    // Latin-1 writes these letters as Windows-1252 does, one byte each.
    const bytes = Uint8Array.from(Buffer.from('Name,Address\nZoë Müller,1 Elm\nlonely\n', 'latin1'));
    fireEvent.change(screen.getByTestId('judges-file-input'), { target: { files: [new File([bytes], 'judges.csv')] } });
    expect(await screen.findByText(/^Successfully imported 1 judge\. Read as Windows-1252 text, .* Line 3 was skipped: it has one column only/)).toBeTruthy();
    expect(store.getState().judges.map((j) => j.name)).toEqual(['Zoë Müller']);
    // The count, the encoding and the skipped line must share one message instead of arriving as
    // three.
    expect(toastMessages()).toHaveLength(1);
  });

  it('refuses a workbook saved under a .csv name with the one sentence the hound import gives', async () => {
    const { store } = await open('FAST_CAT');
    // The name ends in .csv, so the refusal has to come from the bytes and not from the extension.
    const zip = new File([Uint8Array.from([0x50, 0x4b, 0x03, 0x04, 0x14, 0x00, 0x06, 0x00, 0x08, 0x00, 0x9d, 0x81, 0x0a, 0x41, 0x2c, 0x42, 0x0a])], 'operators.csv');
    fireEvent.change(screen.getByTestId('judges-file-input'), { target: { files: [zip] } });
    // The full sentence is compared, so a change to its wording for the hound import fails here
    // too if both draw on it.
    expect(await screen.findByText('operators.csv is a spreadsheet workbook (or another file that is not plain text), and Corvane reads only a sheet saved as CSV, so nothing has been imported. Open it in your spreadsheet, use File, then Save As, choose CSV UTF-8 (comma delimited), and choose that file here.')).toBeTruthy();
    expect(toastMessages()).toHaveLength(1);
    expect(store.getState().judges).toEqual([]);
  });
});
