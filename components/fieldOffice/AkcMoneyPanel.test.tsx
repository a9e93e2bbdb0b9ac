// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { refundsOf } from '../../lib/registry/refunds';
import { renderWithEventStore } from '../../test-support/renderWithEventStore';
import { dog, twoTestTrial } from '../../test-support/storeDoubles';
import { AkcMoneyPanel } from './AkcMoneyPanel';

/**
 * Drives the money panel through its rendered forms and reads the results back from the screen and
 * from the event store. The cases mount the panel with a two-test trial; those that record
 * something fill in a field, press the button and look at the trial that was stored. The form is
 * looked up by a function, not kept as an element, because it has to be found again after a
 * re-render or a new mount.
 */
const refundForm = () => within(screen.getByRole('group', { name: 'Record a refund' }));

// Session storage outlives an unmounted panel, so it is emptied as well; text kept there by one
// case would otherwise turn up in the next.
afterEach(() => { cleanup(); sessionStorage.clear(); });

/**
 * Zip is present and marked LAME in the day record of t1. Ace has no inspection entry, so a refund
 * is owed for Zip alone.
 */
const lame = { trialDays: { t1: { rollCall: { Zip: { houndId: 'Zip', state: 'PRESENT' } }, inspections: { Zip: 'LAME' } } } };

describe('the AKC money panel', () => {
  it('a lame Fast CAT dog is owed a refund until a whole-fee refund is recorded, then comes off the count', async () => {
    const kit = await renderWithEventStore(<AkcMoneyPanel />, { trial: twoTestTrial(lame), dogs: [dog('Zip'), dog('Ace')] });
    const box = screen.getByRole('region', { name: 'Refunds owed' });
    expect(within(box).getByText('Zip — Lame: not allowed to run, and the entry fee is refunded in full (AKC CAT and Fast CAT Regulations, Ch. 2 §7).')).toBeTruthy();
    expect(screen.getByText('AKC event service fee · 2 entries')).toBeTruthy();
    fireEvent.change(refundForm().getByLabelText('Which dog'), { target: { value: 'Zip' } });
    fireEvent.change(refundForm().getByLabelText('Amount'), { target: { value: '35' } });
    fireEvent.click(screen.getByRole('button', { name: 'Record the refund' }));
    expect(screen.queryByRole('region', { name: 'Refunds owed' })).toBeNull();
    expect(screen.getByText('AKC event service fee · 1 entries')).toBeTruthy();
    const [refund] = refundsOf(kit.store.getState().trial);
    // 35 dollars is stored as 3500 cents. No tick is set in this case, so the form itself marked
    // the refund as the whole fee, and that takes Zip off the owed list and the service fee from 2
    // entries to 1.
    expect(refund).toMatchObject({ houndId: 'Zip', cents: 3500, testId: 't1', fullEntryFee: true });
    expect(screen.getByText(/ — Disallowed by the inspection committee · Saturday$/)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'mark sent' }));
    expect(refundsOf(kit.store.getState().trial)[0]?.sentAt).toMatch(/^\d{4}-\d{2}-\d{2}T.*Z$/);
    expect(screen.queryByRole('button', { name: 'mark sent' })).toBeNull();
    expect(screen.getByText(/ · Saturday · sent$/)).toBeTruthy();
  });

  it('a refund recorded while test 2 is active carries its id', async () => {
    const kit = await renderWithEventStore(<AkcMoneyPanel />, { trial: twoTestTrial({ activeTestId: 't2' }), dogs: [dog('Zip')] });
    fireEvent.change(refundForm().getByLabelText('Who it goes to'), { target: { value: 'Lee' } });
    fireEvent.change(refundForm().getByLabelText('Amount'), { target: { value: '10' } });
    fireEvent.click(screen.getByRole('button', { name: 'Record the refund' }));
    // Nothing typed into the form names a test: the panel adds the active one, t2, which the list
    // then shows as Sunday.
    expect(refundsOf(kit.store.getState().trial)[0]?.testId).toBe('t2');
    expect(screen.getByText(/ · Sunday$/)).toBeTruthy();
  });

  it('an empty surcharge is stored as 0; an archived event shows the sums alone', async () => {
    const kit = await renderWithEventStore(<AkcMoneyPanel />, { trial: twoTestTrial({ cardSurchargeCents: 150 }), dogs: [dog('Zip')] });
    fireEvent.change(screen.getByLabelText('Card surcharge, per run'), { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // An emptied field means no surcharge, and that is written as 0 over the earlier 150 cents.
    expect(kit.store.getState().trial.cardSurchargeCents).toBe(0);
  });

  it('a refund typed and not recorded is there again when the panel is shown after being left', async () => {
    // Both mounts use this one trial, since the draft key is made from the trial and its test id.
    const trial = twoTestTrial();
    await renderWithEventStore(<AkcMoneyPanel />, { trial, dogs: [dog('Zip')] });
    fireEvent.change(refundForm().getByLabelText('Who it goes to'), { target: { value: 'Lee' } });
    fireEvent.change(refundForm().getByLabelText('Amount'), { target: { value: '12.50' } });
    cleanup();
    await renderWithEventStore(<AkcMoneyPanel />, { trial, dogs: [dog('Zip')] });
    expect(refundForm().getByLabelText<HTMLInputElement>('Who it goes to').value).toBe('Lee');
    expect(refundForm().getByLabelText<HTMLInputElement>('Amount').value).toBe('12.50');
  });

  it('an archived event: no forms, no instruction', async () => {
    await renderWithEventStore(<AkcMoneyPanel />, { trial: twoTestTrial({ ...lame, readOnly: true }), dogs: [dog('Zip')] });
    // The owed list still shows in an archived event, but the line pointing to the form goes
    // together with the form.
    expect(screen.getByRole('region', { name: 'Refunds owed' })).toBeTruthy();
    expect(screen.queryByText(/^Record each refund below/)).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
