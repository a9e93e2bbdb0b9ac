/*
 * Checks how plainRecordTexts cleans the texts of one record: which fields it touches, which it
 * leaves as they stand, and how a list of field names narrows or widens that.
 */
import { describe, expect, it } from 'vitest';
import { plainRecordTexts } from './recordTexts';

describe('plainRecordTexts', () => {
  // A null character vanishes without a gap, while a line break in a one-line field becomes one
  // space. In notes the break stays, as a bare newline.
  it.each([
    ['names and addresses on one line', { callName: 'Ru\u0000sty', ownerAddress: '1 Elm\r\nSt' }, { callName: 'Rusty', ownerAddress: '1 Elm St' }],
    ['notes keeping their lines', { notes1: 'slipped\r\nat the start\u202E' }, { notes1: 'slipped\nat the start' }],
    ['ids, keys and time stamps as they stand', { id: 'd\u0007', dogId: 'x\u0007', enteredTestIds: ['t\u0007'], updatedAt: 'z\u0007' },
      { id: 'd\u0007', dogId: 'x\u0007', enteredTestIds: ['t\u0007'], updatedAt: 'z\u0007' }],
    ['lists of texts, and no record held in one', { lureOperators: ['Ned\u0085Ash'], payment: { note: 'x\u0007' } },
      { lureOperators: ['Ned Ash'], payment: { note: 'x\u0007' } }],
  ])('%s', (_what, record, plain) => {
    expect(plainRecordTexts(record)).toEqual(plain);
  });

  it('cleans a record among the fields named in its own texts', () => {
    expect(plainRecordTexts({ judgeCalls: { judgeA: 'Q\u001b' }, flight: 'A\u202E', status: 'EXC\u0000' }, ['judgeCalls', 'flight']))
      .toEqual({ judgeCalls: { judgeA: 'Q' }, flight: 'A', status: 'EXC\u0000' });
  });

  it('gives a clean record back as it is, and looks only at the fields named when some are', () => {
    const clean = { callName: 'Rusty', lureOperators: ['Ned Ash'] };
    // toBe asks for the very same object, so an equal copy would fail.
    expect(plainRecordTexts(clean)).toBe(clean);
    expect(plainRecordTexts({ status: 'A\u0000', notes1: 'B\u0000' }, ['notes1'])).toEqual({ status: 'A\u0000', notes1: 'B' });
  });
});
