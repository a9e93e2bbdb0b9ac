/*
 * Runs the draft checks on plain draft objects, without rendering anything. Two builders supply a
 * valid event and a valid test row, and each case patches just the values it is about, so a
 * reported check comes from that patch. The large table compares complete results, wording
 * included, while smaller tables feed the time and maximum readers directly. The last cases cover
 * currency signs and the choice of message for a field.
 */
import { describe, expect, it } from 'vitest';
import { formatEventDate } from '../../../lib/rules/dates';
import { initialDraft, type NewEventDraft, type NewEventTestRow } from '../newEventDraft';
import { checkDraftValues, isTimeOfDay, messageFor, readMaxDogsText } from './draftChecks';

function draft(patch: Partial<NewEventDraft> = {}): NewEventDraft {
  // Months count from 0, so this is 1 June 2026, fixed to keep the defaults independent of today.
  // The event runs 13 to 14 June, and the patch is spread last so that it wins.
  return { ...initialDraft(new Date(2026, 5, 1)), type: 'FAST_CAT', name: 'Sunrise', date: '2026-06-13', endDate: '2026-06-14', ...patch };
}

/**
 * Raises no check as it stands: the date is the event's first day and an empty maximum means no
 * limit.
 */
function row(patch: Partial<NewEventTestRow> = {}): NewEventTestRow {
  return { id: 'r1', label: 'Saturday', akcEventNumber: '', date: '2026-06-13', judgeName: '', maxDogs: '', ...patch };
}

/**
 * Flattens checks to code, severity and message, leaving out field and row id, so the table below
 * can list them compactly.
 */
function found(d: NewEventDraft) {
  return checkDraftValues(d).map((c) => [c.code, c.severity, c.message]);
}

describe('the wizard’s value checks', () => {
  // The far-test cases pin how days are counted. 13 June 2029 is measured from the last day, 14
  // June 2026, giving 1095; 30 May 2026 is measured from the first day, giving 14, exactly the
  // threshold. That second row has an empty label, so the message falls back to "Test 1".
  it.each<[string, Partial<NewEventDraft>, [string, string, string][]]>([
    ['ordinary values pass', { entryFee: '25', entryFeeDayOf: '30', entryCloseDate: '2026-06-01', entryCloseTime: '10:00 PM' }, []],
    ['a fee of exactly the ceiling passes', { entryFee: '10000' }, []],
    ['a fee far above any entry', { entryFee: '99999999999999999999' }, [['FEE_TOO_HIGH', 'ERROR',
      'The early fee "99999999999999999999" is more than $10,000, which no entry costs. Check the amount, then create the event.']]],
    ['a day-of fee a cent over the ceiling', { entryFeeDayOf: '10000.01' }, [['FEE_TOO_HIGH', 'ERROR',
      'The day-of fee "10000.01" is more than $10,000, which no entry costs. Check the amount, then create the event.']]],
    ['a negative fee', { entryFee: '-5' }, [['FEE_NEGATIVE', 'ERROR',
      'The early fee "-5" is negative. A fee is what the exhibitor pays: type it without the minus sign, then create the event.']]],
    ['a fee that is not an amount', { entryFee: 'twenty' }, [['FEE_NOT_AN_AMOUNT', 'ERROR',
      'The early fee "twenty" is not an amount in dollars. Type a number such as 25 or 27.50, then create the event.']]],
    ['a day-of fee under the early fee', { entryFee: '30', entryFeeDayOf: '27.5' }, [['DAY_OF_UNDER_EARLY', 'WARNING',
      'The day-of fee ($27.50) is lower than the early fee ($30). Day-of entries usually cost the same or more; check both fees.']]],
    ['entries closing after the start', { entryCloseDate: '2026-06-20' }, [['CLOSE_AFTER_START', 'WARNING',
      `Entries close on ${formatEventDate('2026-06-20')}, after the event starts on ${formatEventDate('2026-06-13')}. Check the closing date.`]]],
    ['entries closing on the first day', { entryCloseDate: '2026-06-13' }, []],
    ['a close time that is no time', { entryCloseTime: 'banana' }, [['CLOSE_TIME_NOT_A_TIME', 'ERROR',
      'The close time "banana" is not a time of day. Type it as 10:00 PM or 22:00, or leave it empty, then create the event.']]],
    ['a close time past midnight', { entryCloseTime: '25:00' }, [['CLOSE_TIME_NOT_A_TIME', 'ERROR',
      'The close time "25:00" is not a time of day. Type it as 10:00 PM or 22:00, or leave it empty, then create the event.']]],
    ['a test years away from its event', { tests: [row({ date: '2029-06-13' })] }, [['TEST_DATE_FAR', 'WARNING',
      `Saturday is dated ${formatEventDate('2029-06-13')}, 1095 days from the event's own days. Check its date.`]]],
    ['a test on the last day', { tests: [row({ date: '2026-06-14' })] }, []],
    ['a test two weeks before the start', { tests: [row({ label: '', date: '2026-05-30' })] }, [['TEST_DATE_FAR', 'WARNING',
      `Test 1 is dated ${formatEventDate('2026-05-30')}, 14 days from the event's own days. Check its date.`]]],
    ['a maximum with a fraction', { tests: [row({ maxDogs: '2.5' })] }, [['MAX_DOGS_NOT_WHOLE', 'ERROR',
      'The maximum "2.5" for Saturday is not a whole number of dogs. Type a count such as 60, or leave it empty for no limit, then create the event.']]],
    ['a maximum in exponent notation', { tests: [row({ maxDogs: '1e3' })] }, [['MAX_DOGS_NOT_WHOLE', 'ERROR',
      'The maximum "1e3" for Saturday is not a whole number of dogs. Type a count such as 60, or leave it empty for no limit, then create the event.']]],
    ['a negative maximum', { tests: [row({ maxDogs: '-3' })] }, [['MAX_DOGS_NEGATIVE', 'ERROR',
      'The maximum "-3" for Saturday is negative. Type a count such as 60, or leave it empty for no limit, then create the event.']]],
  ])('%s', (_case, patch, expected) => {
    // Compares the whole list, so an extra check or a changed order fails as surely as a missing
    // one.
    expect(found(draft(patch))).toEqual(expected);
  });

  // "13 PM" and "0 AM" fit the twelve-hour pattern but fail its 1 to 12 range, while "0:15" passes
  // as a 24-hour time. A bare "10" is refused because it has neither minutes nor am or pm.
  it.each([
    ['10:00 PM', true], ['10 pm', true], ['9:30a.m.', true], ['22:00', true], ['0:15', true], ['noon', true],
    ['13 PM', false], ['0 AM', false], ['24:00', false], ['10', false], ['banana', false], ['10:60', false],
  ])('"%s" is a time of day: %s', (text, expected) => {
    expect(isTimeOfDay(text)).toBe(expected);
  });

  // "1e3" matters because Number() would accept it as 1000; the reader demands digits alone before
  // converting. Empty and "0" both read as 0, the value for no limit.
  it.each([
    ['', { ok: true, maxDogs: 0 }], ['0', { ok: true, maxDogs: 0 }], [' 60 ', { ok: true, maxDogs: 60 }],
    ['2.5', { ok: false, code: 'MAX_DOGS_NOT_WHOLE' }], ['1e3', { ok: false, code: 'MAX_DOGS_NOT_WHOLE' }],
    ['-3', { ok: false, code: 'MAX_DOGS_NEGATIVE' }], ['sixty', { ok: false, code: 'MAX_DOGS_NOT_WHOLE' }],
  ])('the maximum "%s" reads as %j', (text, reading) => {
    expect(readMaxDogsText(text)).toEqual(reading);
  });

  // The undefined row covers a caller that passes no currency and expects dollars.
  it.each([
    ['EUR', 'The day-of fee (€27.50) is lower than the early fee (€30).', 'more than €10,000,'],
    ['GBP', 'The day-of fee (£27.50) is lower than the early fee (£30).', 'more than £10,000,'],
    [undefined, 'The day-of fee ($27.50) is lower than the early fee ($30).', 'more than $10,000,'],
  ])('amounts carry the sign of the settings’ currency %s, never a "$" for another one', (currency, under, over) => {
    // "27,5" has a decimal comma and must read as 27.50, while the commas in "1,000,000" below
    // separate thousands and must give an amount over the ceiling.
    const low = checkDraftValues(draft({ entryFee: '30', entryFeeDayOf: '27,5' }), currency);
    expect(messageFor(low, 'entryFeeDayOf')?.message).toContain(under);
    const high = checkDraftValues(draft({ entryFee: '1,000,000' }), currency);
    expect(messageFor(high, 'entryFee')?.message).toContain(over);
  });

  it('a field shows its refusal before its warning', () => {
    // A refused fee yields no dollar amount, so -1 is not compared with the early fee of 30 and no
    // warning about the lower fee is added.
    const checks = checkDraftValues(draft({ entryFee: '30', entryFeeDayOf: '-1' }));
    expect(messageFor(checks, 'entryFeeDayOf')?.code).toBe('FEE_NEGATIVE');
    // The early fee is valid, and a check on the day-of field must not show under its neighbour.
    expect(messageFor(checks, 'entryFee')).toBeUndefined();
  });
});
