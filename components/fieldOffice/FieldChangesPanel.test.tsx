// @vitest-environment jsdom
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { normalizeFieldChanges } from '../../lib/rules/fieldChanges';
import { renderWithEventStore } from '../../test-support/renderWithEventStore';
import { dog, twoTestTrial } from '../../test-support/storeDoubles';
import { FieldChangesPanel } from './FieldChangesPanel';

// Unmounts the rendered panel, so the next test's queries on `screen` can't match leftovers from
// this one.
afterEach(() => { cleanup(); vi.restoreAllMocks(); });

/**
 * The overrides are spread last, so a test can replace a whole field, such as `tests`, as well as
 * add one like `readOnly`.
 */
const asfa = (over = {}) => twoTestTrial({ sanctioningBody: 'ASFA', eventType: 'LURE_COURSING', judgeA: 'Ann Lee', judgeB: 'Bo Park', clubName: 'Front Range', ...over });

describe('the Changes tab', () => {
  // The three rows take the three ways through `changesIntro`: no rules carried, AKC rules
  // carried, and ASFA rules carried. The first row also checks that the official named follows the
  // event type.
  it.each([
    ['a Fast CAT', { sanctioningBody: 'AKC', eventType: 'FAST_CAT' },
      'A lure operator who does not arrive, a day lost to the weather, and telling exhibitors. Corvane does not carry the AKC regulations for this event type, so check them for each step.'],
    ['AKC lure coursing', { sanctioningBody: 'AKC', eventType: 'LURE_COURSING' },
      'A judge who does not arrive, a day lost to the weather, and telling exhibitors. What the AKC regulations say is shown with each step.'],
    ['an ASFA trial', { sanctioningBody: 'ASFA', eventType: 'LURE_COURSING' },
      'A judge who does not arrive, a day lost to the weather, and telling exhibitors. What the ASFA rulebook says is shown with each step.'],
  ] as const)('at %s, its heading promises only the rules it carries', async (_, trial, line) => {
    await renderWithEventStore(<FieldChangesPanel />, { trial: twoTestTrial(trial) });
    // A plain string must match an element's whole text, so a missing or extra sentence in the
    // heading line fails the row.
    expect(screen.getByText(line)).toBeTruthy();
  });

  it('records a substitute judge for one day with the rules, and readies the notice', async () => {
    // The hound's owner has the same surname as the substitute typed below, which is what makes
    // the shared-name line count 1.
    const { store } = await renderWithEventStore(<FieldChangesPanel />, { trial: asfa(), dogs: [dog('a', { ownerLastName: 'Hale' })] });
    fireEvent.click(screen.getByRole('button', { name: 'Record a substitute' }));
    fireEvent.change(screen.getByLabelText('Substitute'), { target: { value: 'Gus Hale' } });
    expect(screen.getByText(/1 entered hound is owned by someone named Hale\./)).toBeTruthy();
    expect(screen.getByText('Announce the substitute judge’s name before the draw for each stake they will judge.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Record the change' }));
    expect(await screen.findByText('Change recorded. A notice is ready above: post it and print it.')).toBeTruthy();
    const trial = store.getState().trial;
    // The judge of record stays as published. The substitute is held on the day itself, under the
    // replaced name in capitals without its space, so Ann Lee becomes `ANNLEE`.
    expect(trial.judgeA).toBe('Ann Lee');
    expect(trial.tests?.[0]?.judgeSubstitutes).toEqual({ ANNLEE: 'Gus Hale' });
    // No day or reason was picked above, so `t1` and "Did not arrive" are the form's own starting
    // values. `toMatchObject` lets the id and recorded time go unchecked.
    expect(normalizeFieldChanges(trial).officials).toMatchObject([{ role: 'judge', replaced: 'Ann Lee', substitute: 'Gus Hale', testIds: ['t1'], reason: 'Did not arrive' }]);
    expect(screen.getByLabelText<HTMLTextAreaElement>('Notice text').value).toMatch(/^Judge change \(.+\): Gus Hale will judge in place of Ann Lee\. If you have a hound entered/);
    expect(screen.getByRole('heading', { name: 'Recorded changes' })).toBeTruthy();
  });

  it('cancels a day, lists the refunds, and saves the notice for a device-only event', async () => {
    const { store } = await renderWithEventStore(<FieldChangesPanel />, { trial: asfa(), dogs: [dog('a', { entryFeePaid: 30 }), dog('b', { enteredTestIds: ['t1'] })] });
    fireEvent.click(screen.getByRole('button', { name: 'Record it' }));
    // Names given as strings match exactly, so "Record" finds the form's submit button and not
    // "Record it" or "Record a substitute". Going up to its form keeps the checkbox query inside
    // it.
    const form = screen.getByRole('button', { name: 'Record' }).closest('form') as HTMLElement;
    // Toggling the first box leaves `t2` as the only day recorded, as the stored cancellation
    // shows below.
    fireEvent.click(within(form).getAllByRole('checkbox')[0]!);
    fireEvent.click(within(form).getByRole('button', { name: 'Record' }));
    expect(await screen.findByText('Recorded. A notice is ready above.')).toBeTruthy();
    expect(normalizeFieldChanges(store.getState().trial).cancellations).toMatchObject([{ kind: 'cancelled', reason: 'weather', testIds: ['t2'] }]);
    expect(screen.getByText(/^Refunds and exhibitors: /)).toBeTruthy();
    // Hound b is entered in `t1` only, so the cancelled `t2` leaves one hound to count.
    expect(screen.getByText(/^1 hound entered\. Who is refunded, and how much, is what your premium list says\./)).toBeTruthy();
    const text = screen.getByLabelText<HTMLTextAreaElement>('Notice text').value;
    expect(text).toMatch(/ is CANCELLED because of the weather\. Refunds are as stated in the premium list\. Please check this page for updates\.$/);
    fireEvent.click(screen.getByRole('button', { name: 'Save notice' }));
    expect(await screen.findByText('Notice saved. Print it for the field.')).toBeTruthy();
    // The stored text equals the draft because trimming and the length limit change nothing in it.
    expect(normalizeFieldChanges(store.getState().trial).notice?.text).toBe(text);
  });

  it('fixes a judge’s spelling everywhere and offers only the lure operator at Fast CAT', async () => {
    // This one-day list replaces the fixture's two days and repeats Ann Lee in `judgeName`, so the
    // correction has to reach both the trial and the day.
    const { store } = await renderWithEventStore(<FieldChangesPanel />, { trial: asfa({ tests: [{ id: 't1', label: 'Sat', akcEventNumber: '', date: '2026-09-19', judgeName: 'Ann Lee' }] }) });
    fireEvent.click(screen.getByRole('button', { name: 'Fix the spelling of an official\'s name' }));
    fireEvent.change(screen.getByLabelText('Judge A'), { target: { value: 'Anne Lee' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(store.getState().trial).toMatchObject({ judgeA: 'Anne Lee', tests: [{ judgeName: 'Anne Lee' }] });
    // The first panel must go before the second render, or the button query would find two matches
    // and throw.
    cleanup();
    await renderWithEventStore(<FieldChangesPanel />, { trial: twoTestTrial() });
    fireEvent.click(screen.getByRole('button', { name: 'Record a substitute' }));
    // Compares the full list in order, so an added judge role would fail here.
    expect(within(screen.getByLabelText('Role')).getAllByRole('option').map((o) => o.textContent)).toEqual(['Lure Operator', 'Official']);
  });

  it('on an archived event leaves printing and copying only', async () => {
    await renderWithEventStore(<FieldChangesPanel />, { trial: asfa({ readOnly: true }) });
    expect(screen.getByRole('button', { name: 'Record a substitute' })).toHaveProperty('disabled', true);
    expect(screen.getByRole('button', { name: 'Record it' })).toHaveProperty('disabled', true);
    expect(screen.getByLabelText('Notice text')).toHaveProperty('disabled', true);
  });
});
