// What a secretary report or the AKC forms may be missing when paid online entries match no dog of the test.
import { stripWhitespace } from './eventNumbers';

/** What the caller knows of the club's online entry list. */
export interface OnlineEntriesCheck {
  /** Test id ("" for an event without tests) to paid online entries matching no dog; absent when the list was not read. */
  notImported?: Readonly<Record<string, number>>;
  /** When the list was read, already worded for display. */
  readAt?: string;
}

/**
 * `carriesJfsec2` decides whether entries missing from other tests can raise a note by themselves;
 * `readOnly` swaps the advice on adding entries for advice to do it elsewhere or correct the forms
 * by hand.
 */
export interface OnlineEntriesFormOptions {
  carriesJfsec2: boolean;
  readOnly?: boolean;
}

export interface NoteTest {
  id?: string;
  label?: string;
  akcEventNumber?: string;
}

/**
 * Worded to follow "as of" in the callers' sentences.
 */
function onlineListAgePhrase(check: OnlineEntriesCheck): string {
  return check.readAt ? `the list read ${check.readAt}` : 'this device’s own copy, which cannot say how old it is';
}

function addOnlineEntryAdvice(noun: string): string {
  return `under Online Entry, type in the number of any ${noun} already here without one, or it goes on twice. Adding a ${noun} also adds any test it has not paid for.`;
}

/**
 * A missing test id reads the "" key, the one for an event without tests. An absent, negative or
 * non-finite count gives 0, and a fraction is cut, so 2.7 gives 2 and 0.5 gives 0.
 */
function countOf(check: OnlineEntriesCheck, testId: string | undefined): number {
  const n = check.notImported?.[testId ?? ''];
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? Math.trunc(n) : 0;
}

/** The note under a secretary report: the online list not read, or paid entries matching no dog. */
export function onlineEntriesReportNote(test: { id?: string; label: string }, check: OnlineEntriesCheck, wording: string): string | undefined {
  // An absent map means the list was not read and must produce a warning; an empty map means it
  // was read and nothing is missing, which ends in no note.
  if (check.notImported === undefined) {
    return `Corvane cannot tell whether paid online entries for ${test.label} are missing from Total Entries: this device has not read the online list. Read it before you send this report.`;
  }
  const count = countOf(check, test.id);
  if (count === 0) return undefined;
  const age = onlineListAgePhrase(check);
  const advice = addOnlineEntryAdvice('dog');
  return count === 1
    ? `1 paid online entry for ${test.label} matches no dog in this test, as of ${age}, so ${wording} may each be 1 short. Before adding it ${advice}`
    : `${count} paid online entries for ${test.label} match no dog in this test, as of ${age}, so ${wording} may each be ${count} short. Before adding them ${advice}`;
}

function labelOf(test: NoteTest | undefined, index: number): string {
  const label = test?.label?.trim();
  return label ? label : `Test ${index + 1}`;
}

/**
 * One label comes back as it is, two as "A and B", three as "A, B and C"; an empty list gives
 * empty text.
 */
function joinLabels(labels: readonly string[]): string {
  if (labels.length <= 1) return labels.join('');
  return `${labels.slice(0, -1).join(', ')} and ${labels[labels.length - 1]!}`;
}

const entriesOf = (k: number): string => (k === 1 ? '1 entry' : `${k} entries`);

/** The note under the lure coursing forms of a test, or undefined when nothing may be short. */
export function onlineEntriesFormNote(
  tests: readonly NoteTest[], testId: string | undefined, check: OnlineEntriesCheck, options: OnlineEntriesFormOptions,
): string | undefined {
  // An id found nowhere leaves `asked` undefined: the label becomes "Test 1" and no test counts as
  // sharing, but a count stored under that id is still reported.
  const index = tests.findIndex((t) => t.id === testId);
  const asked = index >= 0 ? tests[index] : undefined;
  const label = labelOf(asked, Math.max(0, index));
  if (check.notImported === undefined) {
    return `Corvane cannot tell whether paid online entries for ${label} are missing from the AKC forms’ entries and fees: this device has not read the online list. Read it before you send the forms.`;
  }
  const own = countOf(check, testId);
  const number = stripWhitespace(asked?.akcEventNumber);
  // A blank number shares with nothing; otherwise all tests without a number would be taken for
  // one event. The original index is kept beside each test so that an unlabelled one is still
  // named by its place in the full list.
  const sharing = asked && number !== ''
    ? tests.map((t, i) => ({ t, i })).filter(({ t }) => stripWhitespace(t.akcEventNumber) === number)
    : [];
  // The asked test stays in `sharing`, since the note lists it among the sharers, but is left out
  // here so that its own count is not added twice.
  const othersWithCounts = sharing.filter(({ t }) => t !== asked && countOf(check, t.id) > 0);
  const others = othersWithCounts.reduce((sum, { t }) => sum + countOf(check, t.id), 0);
  if (own === 0 && (others === 0 || !options.carriesJfsec2)) return undefined;

  // Counts both sources together: 1 here and 1 in another test make 2, so the closing says "them"
  // even though the part about this test speaks of one entry.
  const many = own + others > 1;
  const closing = options.readOnly === true
    ? `The event is open read-only here, so ${many ? 'they cannot' : 'it cannot'} be added on this computer: add ${many ? 'them' : 'it'} where the event can be changed and make the forms again, or correct those figures on the forms by hand.`
    : `Before adding ${many ? 'them' : 'it'} ${addOnlineEntryAdvice('hound')} Then make the forms again.`;
  const age = onlineListAgePhrase(check);
  const ownPart = own === 1
    ? `1 paid online entry for ${label} matches no hound in this test, as of ${age}`
    : `${own} paid online entries for ${label} match no hound in this test, as of ${age}`;
  const stakes = own === 1 ? 'its stake’s' : 'their stakes’';
  // With nothing missing elsewhere, all the forms are short by the same number and one sentence
  // covers them. Past this point JFSEC2 is short by `own + others`, while the stake figures are
  // short by `own` alone, so the two are worded apart.
  if (others === 0) {
    return `${ownPart}, so the AKC forms may count ${entriesOf(own)} too few: JFSEC2’s Total number of ENTRIES and Total Services Fees, and ${stakes} # of Entries on JERSC3 or No. of Entries on JERSC7. ${closing}`;
  }
  const shared = `JFSEC2 is one report for event ${number}, which ${joinLabels(sharing.map(({ t, i }) => labelOf(t, i)))} share, and `;
  const tail = `${others === 1 ? 'matches no hound' : 'match no hound'}, so its Total number of ENTRIES and Total Services Fees may count ${entriesOf(own + others)} too few.`;
  const otherLabels = joinLabels(othersWithCounts.map(({ t, i }) => labelOf(t, i)));
  if (own === 0) {
    return `No paid online entry for ${label} is missing from this test, as of ${age}, but ${shared}${others} paid online ${others === 1 ? 'entry' : 'entries'} for ${otherLabels} ${tail} ${closing}`;
  }
  return `${ownPart}, so ${stakes} # of Entries on JERSC3 or No. of Entries on JERSC7 may count ${entriesOf(own)} too few. ${shared}${others} more for ${otherLabels} ${tail} ${closing}`;
}
