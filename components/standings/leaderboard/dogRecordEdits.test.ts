/*
 * Checks the dog record editor's rules in two stages: the validators turn typed text into a value
 * or a message, and the with... functions turn a value into the record to save. Null stands for
 * nothing to save throughout. Clearing a field must take its key off the record, so those cases
 * look for a missing property.
 */
import { describe, expect, it } from 'vitest';
import type { CorvaneDog } from '../../../lib/event/eventRecords';
import {
  DOB_IN_FUTURE, DOB_NOT_A_DATE, DOB_NO_SUCH_DAY, HEIGHT_NOT_A_NUMBER, HEIGHT_OUT_OF_RANGE,
  registeredNameChange, utcToday, validateDateOfBirth, validateHeight, withDateOfBirth, withHeight,
} from './dogRecordEdits';

/**
 * The extra fields are spread last, so a case can override any default. The call name Juniper
 * matters to the registered name cases below.
 */
const dog = (extra: Partial<CorvaneDog> = {}): CorvaneDog => ({ id: 'd1', callName: 'Juniper', breed: 'Whippet', ownerLastName: 'P', ...extra });

describe('the date of birth', () => {
  // The UTC clock is pinned: a day starts at midnight UTC whatever the device's zone.
  const today = utcToday(new Date('2026-09-19T23:30:00-05:00'));

  // 23:30 at five hours behind UTC is 04:30 UTC on the following day, hence the 20th and not the
  // 19th.
  it('reads today in UTC', () => { expect(today).toBe('2026-09-20'); });

  // Dates such as 2023-02-29 and month 13 have the right shape but roll over to another day when
  // built, which is how they are caught. Today itself is accepted and the day after is refused.
  it.each<[string, ReturnType<typeof validateDateOfBirth>]>([
    ['', { ok: true, value: undefined }],
    ['  ', { ok: true, value: undefined }],
    ['2024-02-29', { ok: true, value: '2024-02-29' }],
    [' 2020-01-31 ', { ok: true, value: '2020-01-31' }],
    ['2023-02-29', { ok: false, message: DOB_NO_SUCH_DAY }],
    ['2021-04-31', { ok: false, message: DOB_NO_SUCH_DAY }],
    ['2021-13-01', { ok: false, message: DOB_NO_SUCH_DAY }],
    ['2024-2-9', { ok: false, message: DOB_NOT_A_DATE }],
    ['02/09/2024', { ok: false, message: DOB_NOT_A_DATE }],
    ['2026-09-20', { ok: true, value: '2026-09-20' }],
    ['2026-09-21', { ok: false, message: DOB_IN_FUTURE }],
  ])('%j', (typed, expected) => {
    expect(validateDateOfBirth(typed, today)).toEqual(expected);
  });

  it('saves only a change, and removes the field for no date', () => {
    expect(withDateOfBirth(dog({ dob: '2020-01-01' }), '2020-01-01')).toBeNull();
    expect(withDateOfBirth(dog({ dob: '2020-01-01' }), undefined)).not.toHaveProperty('dob');
    expect(withDateOfBirth(dog(), undefined)).toBeNull();
    expect(withDateOfBirth(dog(), '2021-05-05')).toMatchObject({ dob: '2021-05-05' });
  });
});

describe('the height', () => {
  // The last row has empty text with the flag set: a number input reports unreadable text as
  // empty, so the flag has to win over the rule that empty means no height. Infinity parses as a
  // number but is refused as not finite.
  it.each<[string, boolean, ReturnType<typeof validateHeight>]>([
    ['0.5', false, { ok: false, message: HEIGHT_OUT_OF_RANGE }],
    ['45.25', false, { ok: false, message: HEIGHT_OUT_OF_RANGE }],
    ['1', false, { ok: true, value: 1 }],
    ['45', false, { ok: true, value: 45 }],
    [' 17.5 ', false, { ok: true, value: 17.5 }],
    ['', false, { ok: true, value: undefined }],
    ['Infinity', false, { ok: false, message: HEIGHT_OUT_OF_RANGE }],
    ['', true, { ok: false, message: HEIGHT_NOT_A_NUMBER }],
  ])('%j (field says not a number: %s)', (typed, bad, expected) => {
    expect(validateHeight(typed, bad)).toEqual(expected);
  });

  // The band edges belong to the taller band: 12 already gives 1.5 and 18 already gives 1.
  it.each([[11.75, 2], [12, 1.5], [17.99, 1.5], [18, 1]])('%s inches saves handicap %s', (height, handicap) => {
    expect(withHeight(dog({ height: 20, handicap: 1 }), height)).toMatchObject({ height, handicap });
  });

  it('removes height and handicap together, and saves nothing for the same height or no height on a dog without one', () => {
    const cleared = withHeight(dog({ height: 20, handicap: 1 }), undefined);
    expect(cleared).not.toHaveProperty('height');
    expect(cleared).not.toHaveProperty('handicap');
    expect(withHeight(dog(), undefined)).toBeNull();
    // The stored height alone decides, so an equal height saves nothing even though this dog has
    // no handicap.
    expect(withHeight(dog({ height: 20 }), 20)).toBeNull();
  });
});

describe('the registered name', () => {
  // Each row holds the case name, the dog's extra fields, the typed text, the fields expected in
  // the saved record, and the older name that would be lost.
  it.each<[string, Partial<CorvaneDog>, string, Partial<CorvaneDog> | null, string | undefined]>([
    ['the present name again', { registeredName: 'Ashgrove Juniper' }, ' Ashgrove Juniper ', null, undefined],
    ['a new name, trimmed', {}, '  Ashgrove Juniper ', { registeredName: 'Ashgrove Juniper' }, undefined],
    ['cleared where name is the call name', { registeredName: 'X', name: 'Juniper' }, '', { name: 'Juniper' }, undefined],
    ['cleared where an older name differs', { registeredName: 'X', name: "Ashgrove's Juniper" }, ' ', { name: 'Juniper' }, "Ashgrove's Juniper"],
    ['cleared where only the older name held it', { name: 'Old Name' }, '', { name: 'Juniper' }, 'Old Name'],
  ])('%s', (_case, extra, typed, expected, replaces) => {
    const change = registeredNameChange(dog(extra), typed);
    if (expected === null) expect(change.next).toBeNull();
    else {
      expect(change.next).toMatchObject(expected);
      // toMatchObject ignores extra keys, so a registered name left behind needs its own check.
      if (typed.trim() === '') expect(change.next).not.toHaveProperty('registeredName');
    }
    // Undefined where no differing older name is overwritten, which means there is no loss to
    // report.
    expect(change.replacesName).toBe(replaces);
  });
});
