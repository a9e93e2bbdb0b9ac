/*
 * Checks the exact wording of the note about paid online entries that match no hound, one table
 * row per situation. Each row names a test from a shared list, the state of the online list and
 * the form options, and gives the full expected text, or undefined where no note may appear. The
 * function is imported through the AKC export module, so that path is exercised too. Any change to
 * a sentence in the note has to be repeated here.
 */
import { describe, expect, it } from 'vitest';
import { onlineEntriesFormNote, type OnlineEntriesCheck } from '../akcExport';

/**
 * The first three share an event number only once the space in the first is stripped, and the
 * blank label must come out as "Test 2", from its position. The fourth has a number of its own, so
 * its rows involve no sharing.
 */
const tests = [
  { id: 't1', label: 'Sat', akcEventNumber: '2026 123402' },
  { id: 't2', label: '', akcEventNumber: '2026123402' },
  { id: 't3', label: 'Mon', akcEventNumber: '2026123402' },
  { id: 't4', label: 'Tue', akcEventNumber: '2026123405' },
];
/**
 * Starts in lower case because it follows "Before adding it" or "Before adding them" in the
 * expected text.
 */
const ADVICE = 'under Online Entry, type in the number of any hound already here without one, or it goes on twice. Adding a hound also adds any test it has not paid for.';
/**
 * Matches rows whose `readAt` is "at noon"; the two must change together.
 */
const AGE = 'as of the list read at noon';

describe('onlineEntriesFormNote', () => {
  // In the last row one entry is missing here and one elsewhere, so the stake figure is 1 short
  // while JFSEC2 is 2 short, and the advice says "them".
  it.each<[string, string, OnlineEntriesCheck, { carriesJfsec2: boolean; readOnly?: boolean }, string | undefined]>([
    ['the list not read', 't1', {}, { carriesJfsec2: true },
      'Corvane cannot tell whether paid online entries for Sat are missing from the AKC forms’ entries and fees: this device has not read the online list. Read it before you send the forms.'],
    ['nothing missing anywhere', 't1', { notImported: {} }, { carriesJfsec2: true }, undefined],
    ['one missing in its own test only', 't4', { notImported: { t4: 1 }, readAt: 'at noon' }, { carriesJfsec2: true },
      `1 paid online entry for Tue matches no hound in this test, ${AGE}, so the AKC forms may count 1 entry too few: JFSEC2’s Total number of ENTRIES and Total Services Fees, and its stake’s # of Entries on JERSC3 or No. of Entries on JERSC7. Before adding it ${ADVICE} Then make the forms again.`],
    ['several missing, the event read-only', 't4', { notImported: { t4: 3 }, readAt: 'at noon' }, { carriesJfsec2: false, readOnly: true },
      `3 paid online entries for Tue match no hound in this test, ${AGE}, so the AKC forms may count 3 entries too few: JFSEC2’s Total number of ENTRIES and Total Services Fees, and their stakes’ # of Entries on JERSC3 or No. of Entries on JERSC7. The event is open read-only here, so they cannot be added on this computer: add them where the event can be changed and make the forms again, or correct those figures on the forms by hand.`],
    ['none here, 2 in a test sharing the event number', 't1', { notImported: { t2: 2 }, readAt: 'at noon' }, { carriesJfsec2: true },
      `No paid online entry for Sat is missing from this test, ${AGE}, but JFSEC2 is one report for event 2026123402, which Sat, Test 2 and Mon share, and 2 paid online entries for Test 2 match no hound, so its Total number of ENTRIES and Total Services Fees may count 2 entries too few. Before adding them ${ADVICE} Then make the forms again.`],
    ['the same without JFSEC2', 't1', { notImported: { t2: 2 } }, { carriesJfsec2: false }, undefined],
    ['one here and one in another sharing test', 't3', { notImported: { t3: 1, t1: 1 }, readAt: 'at noon' }, { carriesJfsec2: true },
      `1 paid online entry for Mon matches no hound in this test, ${AGE}, so its stake’s # of Entries on JERSC3 or No. of Entries on JERSC7 may count 1 entry too few. JFSEC2 is one report for event 2026123402, which Sat, Test 2 and Mon share, and 1 more for Sat matches no hound, so its Total number of ENTRIES and Total Services Fees may count 2 entries too few. Before adding them ${ADVICE} Then make the forms again.`],
  ])('%s', (_name, testId, check, options, note) => {
    expect(onlineEntriesFormNote(tests, testId, check, options)).toBe(note);
  });
});
