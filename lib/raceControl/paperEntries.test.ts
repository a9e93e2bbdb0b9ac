/*
 * Follows a paper entry from the typed form to its fee, its notes and the suggested reasons to
 * decline it. The fee cases feed one set of inputs to paperFeeDollars, paperFeeLine and
 * suggestDeclineReasons, so the amount, its explanation and the lateness ruling are held to agree.
 * The later groups cover reading the enclosed amount, the first problem shown for a form, and the
 * record built from it. Fees are set in dollars, while enclosed and due amounts are compared in
 * cents.
 */
import { describe, expect, it } from 'vitest';
import {
  EMPTY_PAPER_FORM, paperEntryFromForm, paperFeeDollars, paperFeeLine, paperFeeNotes, paperFormProblem, parseEnclosedDollars,
  takesDayOfEntries, type PaperFeeInput, type PaperForm,
} from './paperEntries';
import { suggestDeclineReasons } from './declinedEntries';

/**
 * Two different fees and a close nine days before the event let each case show which fee was
 * picked and why.
 */
const may = { entryFee: 30, entryFeeDayOf: 35, entryCloseDate: '2025-05-01' };
const EVENT = '2025-05-10';

function fee(receivedOn: string, over: Partial<PaperFeeInput> = {}): PaperFeeInput {
  // The overrides go last and replace whole fields. A case that passes settings therefore drops
  // the day-of fee and the closing date unless it names them again.
  return { settings: may, receivedOn, eventDate: EVENT, takesDayOf: true, funRun: false, ...over };
}

/**
 * The default of 10,000 cents, $100.00, is more than any fee in the table, so UNPAID cannot appear
 * there and the reasons show lateness alone.
 */
function suggested(receivedOn: string, over: Partial<PaperFeeInput> = {}, enclosedCents = 10_000): string[] {
  const input = fee(receivedOn, over);
  // The fee comes back in dollars and the reasons take cents: 35 becomes 3500.
  const due = paperFeeDollars(input.settings, input.receivedOn, input.eventDate, input.takesDayOf, input.funRun) * 100;
  return suggestDeclineReasons(
    { receivedOn, paidBy: 'CHECK', enclosedCents, signed: true }, input.settings.entryCloseDate, EVENT, due, true, input.takesDayOf, input.funRun,
  );
}

describe('the fee of a paper entry, by the day it was received', () => {
  // Taken from the real rule for AKC lure coursing, not written as false, so the row below also
  // tests that rule.
  const lure = { takesDayOf: takesDayOfEntries('LURE_COURSING', 'AKC') };
  // The two rows for 2025-05-10 with the usual settings differ only in takesDayOf: both owe
  // $35.00, but only the lure trial's form is LATE. The rows without a day-of fee fall back to
  // $30.00, and being late still counts.
  it.each<[string, string, Partial<PaperFeeInput>, number, string, string[]]>([
    ['by the close', '2025-05-01', {}, 30, 'Fee due: $30.00 (the entry fee, received by the close on 2025-05-01).', []],
    ['after the close', '2025-05-03', {}, 35, 'Fee due: $35.00 (the day-of fee, received after entries closed on 2025-05-01).', ['LATE']],
    ['on the day, which takes day-of entries', '2025-05-10', {}, 35, 'Fee due: $35.00 (the day-of fee, received on the day of the event).', []],
    ['on the day of an AKC lure trial', '2025-05-10', lure, 35, 'Fee due: $35.00 (the day-of fee, received after entries closed on 2025-05-01).', ['LATE']],
    ['late with no day-of fee set', '2025-05-03', { settings: { entryFee: 30, entryCloseDate: '2025-05-01' } }, 30,
      'Fee due: $30.00 (the entry fee; it was received after entries closed on 2025-05-01).', ['LATE']],
    ['on the day with no day-of fee', '2025-05-10', { settings: { entryFee: 30, entryCloseDate: '2025-05-01' } }, 30,
      'Fee due: $30.00 (the entry fee; it was received on the day of the event).', []],
    ['no closing date', '2025-05-03', { settings: { entryFee: 30 } }, 30, 'Fee due: $30.00 (the entry fee).', []],
    ['a fun run, late', '2025-05-03', { funRun: true }, 35, 'Fee due: $35.00 (the day-of fee for a fun run).', []],
    ['a fun run with no day-of fee', '2025-05-03', { funRun: true, settings: { entryFee: 30 } }, 30,
      'Fee due: $30.00 (the entry fee for a fun run; no day-of fee is set).', []],
  ])('%s', (_name, receivedOn, over, dollars, line, reasons) => {
    const input = fee(receivedOn, over);
    expect(paperFeeDollars(input.settings, input.receivedOn, input.eventDate, input.takesDayOf, input.funRun)).toBe(dollars);
    expect(paperFeeLine({ ...fee(receivedOn, over), tests: 1 })).toBe(line);
    expect(suggested(receivedOn, over)).toEqual(reasons);
  });

  // Neither row reaches the total for two tests: with no day received or no fee set, there is no
  // amount to multiply.
  it.each<[string, PaperFeeInput, string]>([
    ['no received day', fee(''), 'The fee due depends on the day the form was received.'],
    ['no fee set', fee('2025-05-01', { settings: {} }), 'The club has set no entry fee, so nothing is due.'],
  ])('%s', (_name, input, line) => {
    expect(paperFeeLine({ ...input, tests: 2 })).toBe(line);
  });

  it('two tests at $30 name each and the total; $50 enclosed is unpaid, $70 sends back $10.00', () => {
    const input = fee('2025-04-20', { settings: { entryFee: 30 } });
    expect(paperFeeLine({ ...input, tests: 2 })).toBe('Fee due: $30.00 (the entry fee) for each of 2 trials, $60.00.');
    // The helper works out the fee of a single test, so a $60 entry fee stands for two tests at
    // $30. The 5000 cents enclosed fall short of 6000.
    expect(suggested('2025-04-20', { settings: { entryFee: 60 } }, 5000)).toEqual(['UNPAID']);
    const notes = (enclosedCents: number) => paperFeeNotes({
      settings: { entryFee: 30 }, receivedOn: '2025-04-20', paper: { receivedOn: '2025-04-20', paidBy: 'CHECK', enclosedCents },
      feeDueCents: 6000, funRun: false, takesDayOf: true,
    });
    // A shortfall gives no note, as it is already reported through the UNPAID reason; only an
    // excess needs money sent back, here 7000 less 6000 cents.
    expect(notes(5000)).toEqual([]);
    expect(notes(7000)).toEqual(['$70.00 was enclosed and $60.00 is due. Send back the $10.00 over: a club may not take a fee other than the one it published.']);
  });

  it('the notes for a form received on the closing day, and a lure trial with no closing date', () => {
    // With no paper there is no enclosed amount to compare, so the notes expected below come from
    // the dates alone.
    const base = { paper: null, feeDueCents: 3000, funRun: false, takesDayOf: true };
    expect(paperFeeNotes({ ...base, settings: { ...may, entryCloseTime: '17:00' }, receivedOn: '2025-05-01' }))
      .toEqual(['Received on the closing day. Entries closed at 17:00: check the form arrived before then.']);
    // The same day and closing time as above, changed only to a fun run, which the close does not
    // bind.
    expect(paperFeeNotes({ ...base, funRun: true, settings: { ...may, entryCloseTime: '17:00' }, receivedOn: '2025-05-01' })).toEqual([]);
    expect(paperFeeNotes({ ...base, takesDayOf: false, settings: { entryFee: 30 }, receivedOn: '2025-05-01' }))
      .toEqual(['No closing date is set in Settings, so the desk cannot tell whether this form came in late. A lure trial takes no entry received after its closing date (RELURE Ch. VII §5).']);
  });

  it('a fun run is never late or unpaid, and an ASFA form is never unsigned', () => {
    // Two days past the close and with nothing enclosed, this would be both LATE and UNPAID if it
    // were not a fun run.
    expect(suggested('2025-05-03', { funRun: true }, 0)).toEqual([]);
    // The form has no signed field and the fifth argument is false, so no unsigned reason is
    // expected. Nothing enclosed against 3000 cents due still gives UNPAID, and the order of the
    // reasons is pinned too.
    expect(suggestDeclineReasons(
      { receivedOn: '2025-04-20', paidBy: 'NONE', enclosedCents: 0, conditional: true }, '2025-05-01', EVENT, 3000, false, true, false,
    )).toEqual(['UNPAID', 'CONDITIONAL']);
  });
});

describe('the amount enclosed', () => {
  // "1.005" guards the rounding: 1.005 times 100 is slightly under 100.5 in floating point, so
  // plain rounding would give 100, not 101. "1e3" must be refused although Number would read it as
  // 1000, and a blank or a lone "$" is no amount, unlike a typed "0".
  it.each<[string, number | undefined]>([
    ['$12.5', 1250], [' 30 ', 3000], ['0', 0], ['.5', 50], ['1.005', 101], ['', undefined], ['$', undefined],
    ['-1', undefined], ['abc', undefined], ['12abc', undefined], ['1e3', undefined],
  ])('%j reads %s cents', (text, cents) => {
    expect(parseEnclosedDollars(text)).toBe(cents);
  });
});

describe('the paper form', () => {
  // The defaults make a form with no problem, so each case below changes only the field it is
  // about.
  const form = (over: Partial<PaperForm>): PaperForm => ({ ...EMPTY_PAPER_FORM, receivedOn: '2025-04-20', paidBy: 'CHECK', enclosed: '30', ...over });

  // Undefined means the form can be taken. A blank amount is a problem only when some payment was
  // named: with NONE it passes.
  it.each<[Partial<PaperForm>, string | undefined]>([
    [{ receivedOn: '' }, 'Type the day the form was received. Whether it is late goes by that day, not the postmark.'],
    [{ paidBy: '' }, 'Say how it was paid, or that nothing was enclosed.'],
    [{ enclosed: '-1' }, 'Type the amount enclosed, in dollars.'],
    [{ enclosed: 'abc' }, 'Type the amount enclosed, in dollars.'],
    [{ enclosed: '' }, 'Type the amount enclosed, in dollars.'],
    [{ paidBy: 'NONE', enclosed: '' }, undefined],
    [{}, undefined],
  ])('%j: %s', (over, problem) => {
    expect(paperFormProblem(form(over))).toBe(problem);
  });

  it('keeps the signature only where the body asks, and each number only with its method', () => {
    // Fills in both numbers and pads the text with spaces, so one form shows the trimming and the
    // choice between the numbers: paid by check, it keeps "77" and loses the receipt number.
    const typed = form({ signed: true, checkNumber: ' 77 ', receiptNumber: '9', conditional: true, condition: ' if she passes her QC ', enclosed: '$12.5' });
    expect(paperEntryFromForm(typed, true)).toEqual({
      receivedOn: '2025-04-20', paidBy: 'CHECK', enclosedCents: 1250, checkNumber: '77', signed: true, conditional: true, condition: 'if she passes her QC',
    });
    expect(paperEntryFromForm(typed, false)).not.toHaveProperty('signed');
    // NONE wins over an amount left in the box: the typed 30 is stored as 0 cents.
    expect(paperEntryFromForm(form({ paidBy: 'NONE', enclosed: '30' }), true)).toEqual({ receivedOn: '2025-04-20', paidBy: 'NONE', enclosedCents: 0 });
    // A form without its received day gives no record at all, not one with an empty date.
    expect(paperEntryFromForm(form({ receivedOn: '' }), true)).toBeNull();
  });
});
