// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { EventTypeCode } from '../../lib/rules/eventTypes';
import { renderWithEventStore } from '../../test-support/renderWithEventStore';
import { twoTestTrial } from '../../test-support/storeDoubles';
import { JudgesManager } from './JudgesManager';

afterEach(() => { cleanup(); vi.restoreAllMocks(); });

const open = (eventType?: EventTypeCode) => {
  const trial = twoTestTrial();
  if (eventType) trial.eventType = eventType;
  else delete trial.eventType;
  return renderWithEventStore(<JudgesManager />, { trial });
};

const pick = (text: string) => {
  fireEvent.change(screen.getByTestId('judges-file-input'), { target: { files: [new File([text], 'judges.csv')] } });
};

describe('the judges roster', () => {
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
    expect(store.getState().judges).toEqual([]);
    fireEvent.change(screen.getByLabelText('Full Name'), { target: { value: 'Pat Morgan' } });
    fireEvent.change(screen.getByLabelText('Phone'), { target: { value: '555-0100' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save Lure Operator' }));
    expect(await screen.findByText('Lure Operator Pat Morgan added successfully.')).toBeTruthy();
    expect(store.getState().judges).toMatchObject([{ name: 'Pat Morgan', phone: '555-0100', city: '' }]);

    fireEvent.click(screen.getByRole('button', { name: 'Remove Lure Operator Pat Morgan' }));
    expect(screen.getByText('Remove this lure operator?')).toBeTruthy();
    fireEvent.click(screen.getByTestId('remove-judge-cancel'));
    expect(store.getState().judges).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Remove Lure Operator Pat Morgan' }));
    fireEvent.click(screen.getByRole('button', { name: 'Remove lure operator' }));
    expect(await screen.findByText('Lure Operator removed.')).toBeTruthy();
    expect(store.getState().judges).toEqual([]);
  });

  it('imports a file, twice over doubling the list, and warns on a file without records', async () => {
    const { store } = await open('CAT');
    const text = 'Name,Address,City,State\nA,"1 Elm, Unit 2",Ames,IA\nB,x\n';
    pick(text);
    expect(await screen.findByText('Successfully imported 2 judges.')).toBeTruthy();
    pick(text);
    await screen.findAllByText('Successfully imported 2 judges.');
    expect(store.getState().judges.map((j) => j.name)).toEqual(['A', 'B', 'A', 'B']);
    expect(screen.getAllByText(/1 Elm, Unit 2/)).toHaveLength(2);
    pick('Name,Address\nonly\n');
    expect(await screen.findByText('No valid records found in CSV.')).toBeTruthy();
    expect(store.getState().judges).toHaveLength(4);
  });

  it.each([
    ['FAST_CAT', 'Corvane could not read that file, so no lure operators were added. It needs one lure operator per line, with the columns in this order: Name, Address, City, State, Zip, Phone, Email.'],
    ['CAT', 'Corvane could not read that file, so no judges were added. It needs one judge per line, with the columns in this order: Name, Address, City, State, Zip, Phone, Email.'],
  ] as const)('at %s, a file that cannot be read is told in the event\'s words', async (type, told) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { store } = await open(type);
    const file = new File(['x'], 'operators.csv');
    Object.defineProperty(file, 'text', { value: () => Promise.reject(new Error('unreadable')) });
    fireEvent.change(screen.getByTestId('judges-file-input'), { target: { files: [file] } });
    expect(await screen.findByText(told)).toBeTruthy();
    expect(store.getState().judges).toEqual([]);
  });
});

