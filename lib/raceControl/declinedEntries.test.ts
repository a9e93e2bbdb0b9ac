/*
 * Checks the handling of paper entries the desk declines: what to send back, which rule to quote,
 * and how the records are built, read and updated. A new entry is normalised when it is made, then
 * added to a map keyed by id on the event, and later marked as sent back in that same map. Reading
 * is tolerant, dropping what it cannot use, while the updates leave other entries as they are.
 * Clock values and ids are passed in, so the expected records are exact.
 */
import { describe, expect, it } from 'vitest';
import {
  addDeclinedEntry, declineRuleCitation, markDeclinedEntrySentBack, newDeclinedEntry, readDeclinedEntries, sendBackText,
} from './declinedEntries';
import type { PaperEntry } from '../rules/paperEntries';

describe('send-back texts', () => {
  // Amounts are in cents, so 3000 reads $30.00. The check and receipt numbers are optional and
  // their words vanish without them. A zero amount decides the text even when the payment is CASH,
  // giving the same sentence as NONE.
  it.each<[PaperEntry, string]>([
    [{ receivedOn: '2025-05-03', paidBy: 'CHECK', enclosedCents: 3000, checkNumber: '77' }, 'Send back the form and the check no. 77 for $30.00.'],
    [{ receivedOn: '2025-05-03', paidBy: 'CHECK', enclosedCents: 3000 }, 'Send back the form and the check for $30.00.'],
    [{ receivedOn: '2025-05-03', paidBy: 'CLUB_READER', enclosedCents: 3500, receiptNumber: 'R9' }, "Send back the form, and reverse the $35.00 taken on the club's reader (receipt R9)."],
    [{ receivedOn: '2025-05-03', paidBy: 'CLUB_READER', enclosedCents: 3500 }, "Send back the form, and reverse the $35.00 taken on the club's reader."],
    [{ receivedOn: '2025-05-03', paidBy: 'CASH', enclosedCents: 2000 }, 'Send back the form and the $20.00 enclosed.'],
    [{ receivedOn: '2025-05-03', paidBy: 'NONE', enclosedCents: 0 }, 'Send back the form. Nothing was enclosed.'],
    [{ receivedOn: '2025-05-03', paidBy: 'CASH', enclosedCents: 0 }, 'Send back the form. Nothing was enclosed.'],
  ])('%j', (paper, text) => {
    expect(sendBackText(paper)).toBe(text);
  });
});

describe('the rule quoted', () => {
  // A missing body still yields the AKC citation for CAT, and a pair with no known rule gives
  // undefined instead of a guess.
  it.each([
    ['LURE_COURSING', 'AKC', 'AKC Regulations for Lure Coursing Ch. III §3(6)'],
    ['FAST_CAT', 'AKC', 'AKC CAT and Fast CAT Regulations Ch. 2 §11'],
    ['CAT', undefined, 'AKC CAT and Fast CAT Regulations Ch. 2 §11'],
    ['LURE_COURSING', 'ASFA', 'ASFA Rulebook Ch. II §2(8)'],
    ['LCI', 'ASFA', undefined],
  ])('%s under %s: %s', (type, body, citation) => {
    expect(declineRuleCitation(type, body)).toBe(citation);
  });
});

describe('the declined entries of the event', () => {
  const paper: PaperEntry = { receivedOn: '2025-05-03', paidBy: 'CHECK', enclosedCents: 3000, checkNumber: '77' };

  it('a new one is trimmed, spelled as the event spells the breed, and keeps its reasons in order', () => {
    // The reasons go in as UNPAID, LATE and come out as LATE, UNPAID, so their order is fixed and
    // not the caller's. Month 4 in Date.UTC is May.
    const entry = newDeclinedEntry(
      { callName: ' Rex ', registeredName: ' ', breed: 'whippet', registrationNumber: ' hp123 ', owner: ' Smith ', testIds: ['t2'] },
      ['UNPAID', 'LATE'], '  ', paper, Date.UTC(2025, 4, 3, 12), [], () => 'd1',
    );
    // toEqual ignores keys that are undefined, so the blank registered name and blank note may be
    // either absent or undefined, but not empty strings.
    expect(entry).toEqual({
      id: 'd1', at: '2025-05-03T12:00:00.000Z', callName: 'Rex', breed: 'Whippet', registrationNumber: 'HP123', owner: 'Smith',
      testIds: ['t2'], reasons: ['LATE', 'UNPAID'], paper,
    });
  });

  it('reads what it can, oldest first, and drops entries that lack an identity, every known reason or a received day', () => {
    // The numeric breed must read as an empty string and the unknown reason SHOUTY must be
    // dropped, without costing the entry its place.
    const good = { id: 'a', at: '2025-05-03T12:00:00.000Z', callName: 'Rex', owner: 'Smith', breed: 7, reasons: ['SHOUTY', 'UNPAID', 'LATE'], paper, note: 'call first' };
    const trial = {
      declinedEntries: {
        b: { ...good, id: 'b', at: '2025-05-04T09:00:00.000Z' },
        a: good,
        noReason: { ...good, id: 'n', reasons: ['SHOUTY'] },
        noDay: { ...good, id: 'd', paper: { paidBy: 'CASH', enclosedCents: 100 } },
        noId: { ...good, id: '' },
        noOwner: { ...good, id: 'o', owner: undefined },
        junk: 'x',
      },
    };
    const read = readDeclinedEntries(trial);
    expect(read.map((e) => e.id)).toEqual(['a', 'b']);
    expect(read[0]).toMatchObject({ breed: '', reasons: ['LATE', 'UNPAID'], note: 'call first' });
    // An array is not accepted in place of the map, even when it holds a readable entry.
    expect(readDeclinedEntries({ declinedEntries: [good] })).toEqual([]);
  });

  it('adding and marking sent back copy the map and keep the others', () => {
    const entry = newDeclinedEntry({ callName: 'Rex', registeredName: '', breed: '', registrationNumber: '', owner: 'Smith' }, ['LATE'], '', paper, 0, [], () => 'd2');
    // This stub has no owner or reasons, so reading would skip it, but adding must still carry it
    // over untouched.
    const trial = { declinedEntries: { old: { id: 'old' } } };
    const added = addDeclinedEntry(trial, entry);
    expect(added).toEqual({ old: { id: 'old' }, d2: entry });
    // The trial passed in must stay unchanged, as the caller receives a new map to store.
    expect(trial.declinedEntries).toEqual({ old: { id: 'old' } });
    const sent = markDeclinedEntrySentBack({ declinedEntries: added }, entry, Date.UTC(2025, 4, 5));
    expect(sent.d2).toEqual({ ...entry, returnedAt: '2025-05-05T00:00:00.000Z' });
    // A stored value that is not a map counts as empty, so the new entry is still saved.
    expect(addDeclinedEntry({ declinedEntries: 'junk' }, entry)).toEqual({ d2: entry });
  });
});
