// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { EntryDeskDog } from '../../lib/asfaRecords/asfaDayInputs';
import { newDeskPayment } from '../../lib/registry/deskPayments';
import { AsfaEntryDesk, type EntryDeskPayments } from './AsfaEntryDesk';

afterEach(cleanup);

/**
 * A complete Open entry by default, so a case spoils just the field it is about. The registration
 * number follows the id: "a" gives "HPa".
 */
const dog = (id: string, callName: string, over: Partial<EntryDeskDog> = {}): EntryDeskDog => ({
  id, callName, breed: 'Whippet', stake: 'OPEN', ownerLastName: 'Okafor', registrationNumber: `HP${id}`, dob: '2021-03-01', ...over,
});
/**
 * A signed entry with a certification route, which takes those two problems out of the way of the
 * cases about something else. The const keeps the route typed as the literal 'WAIVER' instead of
 * string.
 */
const signedWaiver = { ownerSignature: true, certificationRoute: 'WAIVER' as const, waiverGrantedBy: 'AKC QC' };

/**
 * Renders the desk and returns the onChange spy. The records may be partial, hence the cast: the
 * desk fills in the missing flags itself. Payments are spread in only when given, so the prop is
 * absent otherwise and the fee column stays away.
 */
function desk(dogs: EntryDeskDog[], records: Record<string, object> = {}, over: { payments?: EntryDeskPayments; trialDate?: string; closingDate?: string } = {}) {
  const onChange = vi.fn();
  render(<AsfaEntryDesk dogs={dogs} records={records as never} closingDate={over.closingDate ?? '2026-04-20'} trialDate={over.trialDate ?? '2026-05-02'}
    onChange={onChange} onClose={vi.fn()} {...(over.payments ? { payments: over.payments } : {})} />);
  return onChange;
}
/**
 * Collects errors and warnings alike, since both are list items under the same class. A case about
 * refusal therefore has to look at the progress line as well.
 */
const problems = () => Array.from(document.querySelectorAll('.cv-asfa-problems li'), (li) => li.textContent.trim());
/**
 * The child selector takes the paragraph directly under the panel body, not one nested deeper.
 */
const progress = () => document.querySelector('.cv-asfa-panel__body > p')!.textContent;

describe('the entry desk', () => {
  // Each row breaks one thing in an otherwise acceptable entry. The code in the fourth place is
  // there for the reader; the assertions use the count and the message. In the last row the hound,
  // born 2022-01-01, is four years old on the trial date.
  it.each([
    ['an unsigned entry', dog('a', 'Ash'), {}, 'NO_OWNER_SIGNATURE', /^The owner has not signed\./],
    ['no call name', dog('a', ''), signedWaiver, 'NO_CALL_NAME', /^The hound has no call name\./],
    ['a first trial without a number', dog('a', 'Ash', { registrationNumber: '' }), { ...signedWaiver, firstAsfaTrial: true }, 'NO_REGISTRATION_NUMBER', /registration/i],
    ['a veteran without a birth date', dog('a', 'Ash', { stake: 'VETERAN', dob: '' }), signedWaiver, 'NO_DOB_FOR_VETERAN', /birth/i],
    ['an Open entry never certified', dog('a', 'Ash'), { ownerSignature: true }, 'NOT_CERTIFIED', /certif/i],
    ['no breed', dog('a', 'Ash', { breed: '' }), signedWaiver, 'NO_BREED', /^The hound has no breed\./],
    ['a stake ASFA does not hold', dog('a', 'Ash', { stake: 'PUPPY' }), signedWaiver, 'UNKNOWN_STAKE', /stake/i],
    ['a veteran under its breed\'s age', dog('a', 'Ash', { stake: 'VETERAN', dob: '2022-01-01' }), signedWaiver, 'TOO_YOUNG_FOR_VETERAN', /veteran/i],
  ])('%s is refused', (_name, row, record, _code, message) => {
    // The record's key has to equal the dog's id, or the desk would treat the entry as having no
    // record.
    desk([row], { a: record });
    expect(progress()).toMatch(/^0 of 1 entries acceptable/);
    expect(problems().some((m) => message.test(m))).toBe(true);
  });

  it('a missing number alone is only warned, dimmed, and the entry counts as acceptable', () => {
    desk([dog('a', 'Ash', { registrationNumber: '' })], { a: signedWaiver });
    // A warning does not reduce the count: one entry minus none rejected leaves 1 of 1.
    expect(progress()).toMatch(/^1 of 1 entries acceptable/);
    expect(screen.getByText('Every entry can be accepted')).toBeTruthy();
    // The dimmed class is given to a problem row without a single error, so finding it shows that
    // the problem was listed as a warning.
    expect(document.querySelector('.cv-asfa-problems--dim')).not.toBeNull();
  });

  it('judges the age on the trial\'s own day: a hound one year old on day 2 only', () => {
    // Born 2025-05-03, the hound is one day short of a year on 2026-05-02 and has its first
    // birthday on 2026-05-03.
    const young = dog('a', 'Ash', { dob: '2025-05-03' });
    desk([young], { a: signedWaiver }, { trialDate: '2026-05-02' });
    expect(progress()).toMatch(/^0 of 1 entries acceptable/);
    // The helpers search the whole document, so the first desk must go before the second is
    // rendered; otherwise progress would read the old one.
    cleanup();
    desk([young], { a: signedWaiver }, { trialDate: '2026-05-03' });
    expect(progress()).toMatch(/^1 of 1 entries acceptable/);
  });

  it('locks the split box the entry form ticked, and sends one field per change', () => {
    // The tick comes from the dog row alone, as no record is passed for Ash.
    const onChange = desk([dog('a', 'Ash', { separateCourses: true }), dog('b', 'Bo')]);
    const locked = screen.getByRole<HTMLInputElement>('checkbox', { name: 'Owner asked for different courses for Ash' });
    expect([locked.checked, locked.disabled, locked.title]).toEqual([true, true, 'Ticked on the entry']);
    fireEvent.click(screen.getByRole('checkbox', { name: 'Owner signature for Bo' }));
    fireEvent.change(screen.getByRole('combobox', { name: 'Certification route for Bo' }), { target: { value: 'CERTIFICATION_RUN' } });
    // Two changes give two calls, each with the hound's id and a patch of one key. The parent
    // merges them, so a patch never carries a stale copy of the other flags.
    expect(onChange.mock.calls).toEqual([['b', { ownerSignature: true }], ['b', { certificationRoute: 'CERTIFICATION_RUN' }]]);
    // The spy stores nothing, so Bo's route is still empty in the props, and the title field
    // belongs to the waiver route.
    expect(screen.queryByRole('textbox', { name: 'Title that waives certification, for Bo' })).toBeNull();
  });

  it('warns of unsigned entries, shows the closing date, and has no fee column without payments', () => {
    desk([dog('a', 'Ash')], {}, { closingDate: '' });
    expect(screen.getByText('Certification is checked against the closing date — which is not set')).toBeTruthy();
    expect(screen.getByText('1 unsigned — cannot be fixed after the trial')).toBeTruthy();
    expect(screen.queryByRole('columnheader', { name: 'Walk-in fee' })).toBeNull();
    // Seven columns without payments: hound, signed, certification and the four flags. The problem
    // row has to span exactly these.
    expect(document.querySelector('.cv-asfa-problems td')!.getAttribute('colspan')).toBe('7');
  });

  it('takes one payment for a payer\'s several hounds', () => {
    // One debt covers two hounds of the same payer, while Cleo's is paid by check under another
    // name.
    const owed = newDeskPayment({ method: 'LATER', at: 1, payer: 'Okafor', lines: [{ houndId: 'a', callName: 'Ash', cents: 3200 }, { houndId: 'b', callName: 'Bo', cents: 3200 }] });
    const paid = newDeskPayment({ method: 'CHECK', at: 2, payer: 'Lee', checkNumber: '1042', lines: [{ houndId: 'c', callName: 'Cleo', cents: 3200 }] });
    desk([dog('a', 'Ash'), dog('b', 'Bo'), dog('c', 'Cleo', { ownerLastName: 'Lee' })], {}, {
      payments: { ledger: [owed, paid], methods: ['CASH', 'CHECK', 'LATER'], cashCheckOff: false, onRecord: vi.fn(() => true) },
    });
    expect(screen.getByText('Check #1042')).toBeTruthy();
    const ashRow = screen.getByText('Ash', { selector: 'strong' }).closest('tr')!;
    // The row shows the hound's own share, 3200 cents as $32.00, not the $64.00 the payer owes
    // altogether.
    expect(within(ashRow).getByText(/Owes \$32\.00/)).toBeTruthy();
    fireEvent.click(within(ashRow).getByRole('button', { name: 'Take payment' }));
    // Pressing the button on Ash's row brings Bo into the same payment, because the payer matches.
    // Cleo stays out, having no open debt.
    expect(screen.getByRole('region', { name: /for Ash, Bo$/ })).toBeTruthy();
  });
});
