// The words of the CAT packet's notes to the secretary, each with its one-dog and several-dog forms.
// "The results file above" is the test's CAT results file, which the export screen lists above the notes.
import { secondsOf } from '../registry/akcResultsCsv';
import type { CorvaneDog, Run } from '../event/eventRecords';
import { AKC_RESULTS_EMAIL } from '../registry/secretaryReports';
import type { RegistryFeeOwed } from '../registry/feesOwed';
import { isNonRunStatus } from '../rules/runStatus';
import { dogCountText, dogNameForNote, formatUsd, joinWithAnd } from './akcFormText';
import { dogsNote, namesOf, noRegistryNote } from './packetNotes';

/**
 * Exported without an article so it can stand as a plain name; the notes below use the two private
 * forms, one for the middle of a sentence and one for its start.
 */
export const CAT_RESULTS_SHEET_NAME = 'CAT Results Sheet';
const THE_SHEET = 'the CAT Results Sheet';
const THE_SHEET_START = 'The CAT Results Sheet';

/** "the CAT Results Sheet" once there are sheets, else "a CAT Results Sheet". */
function sheetOf(sheets: boolean): string {
  // The indefinite wording keeps a note true when the packet has no sheet: "the" would send the
  // secretary looking for a page that was not made.
  return sheets ? THE_SHEET : 'a CAT Results Sheet';
}

/** The groups of the left-off note, in order, with the words each is named by. */
export const CAT_LEFT_OFF_STATUSES = Object.freeze([
  { status: 'ABS', words: 'absent' },
  { status: 'EXC', words: 'excused' },
  { status: 'DIS', words: 'recorded as dismissed, which REFCAT does not have' },
  { status: 'NONE', words: 'nothing recorded' },
] as const);

/**
 * Derived from the list through its `as const`, so a status added there widens this type by
 * itself, and the callback given to `leftOff` must then accept the new status too.
 */
export type CatLeftOffGroup = (typeof CAT_LEFT_OFF_STATUSES)[number]['status'];

/** The run has a result in the second slot: not a non-run status, and a time above 0 or a Pass or Fail there. */
export function hasSecondSlotResult(run: Run | undefined): boolean {
  // A missing run counts as no result, and a non-run status outranks whatever the second slot
  // holds: with such a status, a time or a Pass there still gives false.
  if (!run || isNonRunStatus(run.status)) return false;
  const seconds = secondsOf(run.time2);
  // The time and the flags each suffice alone: no readable time with `isFail2` true gives true,
  // while a time of 0 with neither flag gives false. Comparing with `true` keeps an unset flag
  // from counting and the return value a plain boolean.
  return (seconds !== null && seconds > 0) || run.isPass2 === true || run.isFail2 === true;
}

/**
 * Singular at exactly 1, so a count of 0 reads "0 chargeable entries".
 */
function entries(count: number): string {
  return count === 1 ? 'entry' : 'entries';
}

/** What the entries and fee note is made of. */
export interface EntriesFigures {
  /**
   * `eventDate` is the date text as recorded and is only quoted back; `formDate` below is the one
   * the notes treat as readable, and it decides which wording the fee part takes.
   */
  report: { totalEntries: number; refundedInWhole: number; eventDate: string; eventServiceFee: RegistryFeeOwed };
  formDate: string;
  onlineEntry: boolean;
}

/** The refunded-in-whole part shared by the CAT and Fast CAT entries notes. */
export function refundedPart(refunded: number): string {
  // Each of the three results begins with its own punctuation and ends its own sentence, because
  // it is appended straight after "run or not" with nothing between. The zero case still speaks,
  // so that the secretary learns the rule that would have lowered the count.
  if (refunded === 0) return '. Corvane has recorded no entry fee refunded in whole, which would be left out (REFCAT Ch. 2 §19).';
  if (refunded === 1) return ', except one whose entry fee Corvane has recorded as refunded in whole, which is left out (REFCAT Ch. 2 §19).';
  return `, except ${refunded} whose entry fees Corvane has recorded as refunded in whole, which are left out (REFCAT Ch. 2 §19).`;
}

/** The fee part of the entries note, the same words on both Secretary's Reports. */
export function feePart(fee: RegistryFeeOwed, formDate: string, recordedDate: string): string {
  // The sentence prints both figures, so both must be present. The test is against undefined and
  // not for a truthy value, so a total of 0 is still printed as an amount.
  if (fee.rateUsd !== undefined && fee.totalUsd !== undefined) {
    // With no form date the recorded text is quoted instead, so the reader can see which date the
    // rate was taken for.
    const when = formDate !== '' ? `the fee in force on ${formDate}.` : `the card’s rate for the date recorded, "${recordedDate}".`;
    // The total is printed as supplied, not multiplied out here. A count of 12 at a rate of 3.5
    // reads "12 at $3.50".
    return ` Total Recording Fees is $${formatUsd(fee.totalUsd)}: ${fee.count} at $${fee.rateUsd.toFixed(2)}, ${when}`;
  }
  // Reached when the rate or the total is missing though the date is known. `why` is printed
  // unaltered after the colon, so its text has to finish this sentence, full stop included.
  if (formDate !== '') return ` Total Recording Fees is blank: ${fee.why}`;
  // Here the reason is the date itself, so `why` is not used; the count is still given for working
  // out the fee by hand.
  return ` Total Recording Fees is blank: with no date Corvane can read, it cannot tell which fee is in force. ${fee.count} chargeable ${entries(fee.count)}.`;
}

/**
 * The leading space matters: the parts of the entries note are joined without a separator, and
 * `feePart` opens with a space for the same reason.
 */
export const ONLINE_ENTRY_PART = ' An online entry is counted once it is imported under Online Entry.';

function withNumbers(rows: readonly { dog: CorvaneDog; registrationNumber: string }[]): string {
  return joinWithAnd(rows.map((r) => `${dogNameForNote(r.dog)} ("${r.registrationNumber}")`));
}

/** The CAT packet's notes, by what each is about; each gives nothing when it does not apply. */
export const CAT_NOTE_TEXTS = Object.freeze({
  // Two whole texts instead of one with switched words, because the number of forms, what follows
  // the first page and how many need signing all change together.
  opening: (sheets: boolean): string => (sheets
    ? `JFSEC7, AKC’s Coursing Ability Test Secretary’s Report, is the first page: the form says to email it to ${AKC_RESULTS_EMAIL}, and that AKC must receive the results within 7 days of the event. AKC’s CAT Results Sheet follows, with each dog the results file above marks Pass or Fail, marked as the file marks it, for the Judge and the Secretary to sign. Corvane never fills a signature: both forms are signed by hand.`
    : `JFSEC7, AKC’s Coursing Ability Test Secretary’s Report, is the only page: the form says to email it to ${AKC_RESULTS_EMAIL}, and that AKC must receive the results within 7 days of the event. The results file above has no Pass or Fail on it, so there is no CAT Results Sheet. Corvane never fills a signature: the form is signed by hand.`),

  leftForPen: 'Left for a pen on JFSEC7: its five yes-or-no questions, the name and telephone of the lure operating service provider if one was used, the members of the Event Committee present and the hours and dates each was present, the signature, the date signed, and the telephone or email.',

  // Club and location share one box on the sheet, so this note and the next each speak only of
  // their own half of it.
  noClub: (sheets: boolean): string =>
    `JFSEC7’s Club Name is blank${sheets ? `, and ${THE_SHEET}’s Host Club/Location has no club` : ''}: the event has no club name recorded. Add it to the event and make the forms again, or write it in.`,

  noLocation: (sheets: boolean): string =>
    `JFSEC7’s Location of Event is blank${sheets ? `, and ${THE_SHEET}’s Host Club/Location has no location` : ''}: the event has no location recorded. Add it to the event and make the forms again, or write it in.`,

  // Nothing here tests the number; the caller decides that it is not 10 digits (4 + 4 + 2).
  // `testFound` picks the record the secretary is sent to.
  oddEventNumber: (sheets: boolean, eventNumber: string, testFound: boolean): string =>
    `${sheets ? `Event # on JFSEC7 and on ${THE_SHEET} reads` : 'JFSEC7’s Event # reads'} ${eventNumber}, which is not the 10 digits of an AKC event number: 4 for the year, 4 for the club, 2 for the event. Correct it on the ${testFound ? 'test' : 'event'} and make the forms again, or write it in.`,

  // Without a test there is no record to add the number to, so that wording offers only the pen.
  noEventNumber: (sheets: boolean, testFound: boolean): string =>
    `${sheets ? `Event # is blank on JFSEC7 and on ${THE_SHEET}` : 'JFSEC7’s Event # is blank'}${testFound
      ? ': this test has no AKC event number. Add it to the test and make the forms again, or write it in.'
      : ': the event has no test with an AKC event number. Write it in.'}`,

  eventsDate: (sheets: boolean, formDate: string): string =>
    `This test has no date of its own, so ${sheets ? `JFSEC7’s dates and ${THE_SHEET}’s Event Date are` : 'JFSEC7’s dates are'} the event’s, ${formDate}, and its fee is priced on that day. Give the test its date if it ran on another day, and make the forms again.`,

  // The recorded text tells two causes apart: a date that was entered but cannot be read, which is
  // quoted, and no date at all.
  noDate: (sheets: boolean, recordedDate: string): string =>
    `${sheets ? `JFSEC7’s Event Start Date and End Date and ${THE_SHEET}’s Event Date are blank` : 'JFSEC7’s Event Start Date and End Date are blank'}: ${recordedDate !== ''
      ? `the date recorded, "${recordedDate}", is not one Corvane can read.`
      : 'no date is recorded for this test or the event.'}`,

  // The order is fixed by punctuation: `refundedPart` closes the opening sentence, and the later
  // parts start new ones. `feePart` takes the form date before the recorded date; both are
  // strings, so the compiler would not notice a swap.
  entriesAndFee: ({ report, formDate, onlineEntry }: EntriesFigures): string =>
    `On JFSEC7, Total Number of Entries is ${report.totalEntries}: every entry on Corvane’s roster for this test, run or not`
    + refundedPart(report.refundedInWhole)
    + (onlineEntry ? ONLINE_ENTRY_PART : '')
    + feePart(report.eventServiceFee, formDate, report.eventDate),

  // There is no `sheets` flag because a dog named here has a Pass or a Fail, and so is on a sheet.
  refundedListed: (dogs: readonly CorvaneDog[]): string | undefined => dogsNote(dogs,
    (name) => `${name} is on ${THE_SHEET} with a Pass or a Fail, and the refund ledger has its entry fee refunded in whole, so JFSEC7’s Total Number of Entries leaves it out. Check the refund.`,
    (names) => `${names} are on ${THE_SHEET} with a Pass or a Fail, and the refund ledger has their entry fees refunded in whole, so JFSEC7’s Total Number of Entries leaves them out. Check the refunds.`),

  // The figures come from the caller and are not checked against each other: passes and fails
  // should add up to `count`, and at 14 to a sheet, 15 dogs should come with 2 sheets.
  listed: (count: number, passes: number, fails: number, sheets: number): string =>
    `${THE_SHEET_START} lists the ${dogCountText(count)} the results file above marks Pass or Fail (${passes} Pass, ${fails} Fail), in its order, 14 to a sheet, on ${sheets} ${sheets === 1 ? 'sheet' : 'sheets'}. REFCAT Ch. 2 §19 asks for the sheet "marked with each qualified dog"; whether AKC wants the failed dogs on it too is not confirmed. The Trial Secretary’s printed name and both signatures, the Judge’s and the Trial Secretary’s, are left for a pen: Corvane does not record the secretary’s name.`,

  judge: (judge: string, testsOwn: boolean, eventJudges: readonly string[]): string => {
    if (judge !== '') {
      return `Print Judge’s Name is ${judge}, the ${testsOwn ? 'test’s' : 'event’s'} judge. The sheet has one judge’s line, and more than one approved judge may judge a CAT, one at a time (REFCAT Ch. 3 §7). If another judged any of these runs, how AKC wants that shown is not confirmed.`;
    }
    // Only two or more event judges are handled here. A lone event judge has to arrive as `judge`
    // with `testsOwn` false; otherwise the last wording, that no judge is recorded, would be
    // untrue.
    if (eventJudges.length > 1) {
      return `Print Judge’s Name is blank: the event records ${joinWithAnd(eventJudges)} as judges and this test names neither. Write in the judge who judged it, or name the judge on the test and make the forms again.`;
    }
    return 'Print Judge’s Name is blank: no judge is recorded for this test. Add the judge to the test and make the forms again, or write it in.';
  },

  leftOff: (sheets: boolean, dogsIn: (status: CatLeftOffGroup) => CorvaneDog[]): string | undefined => {
    // Mapping the fixed list keeps the groups in its order whatever order the dogs come in, and
    // dropping empty groups prevents a label with no names before it.
    const groups = CAT_LEFT_OFF_STATUSES.map(({ status, words }) => ({ status, words, dogs: dogsIn(status) })).filter((g) => g.dogs.length > 0);
    if (groups.length === 0) return undefined;
    // Semicolons part the groups because each group is itself a list of names.
    const named = groups.map((g) => `${namesOf(g.dogs)} (${g.words})`).join('; ');
    // Empty groups are already gone, so finding NONE means at least one dog has nothing recorded.
    // That is the one group where a result may simply have been forgotten.
    const ran = groups.some((g) => g.status === 'NONE') ? ' If a dog with nothing recorded ran, record its result in Race Control and make the forms again.' : '';
    return `Not on ${sheetOf(sheets)}, because the results file has no Pass or Fail for them: ${named}.${ran}`;
  },

  // Disqualified dogs get notes of their own because `CAT_LEFT_OFF_STATUSES` has no group for
  // them, and the rule cited differs between the judge and the Event Committee.
  dqByJudge: (sheets: boolean, dogs: readonly CorvaneDog[]): string | undefined => dogsNote(dogs,
    (name) => `${name} was disqualified by the judge, so it is not on ${sheetOf(sheets)}: the results file has no Pass or Fail for it. REFCAT Ch. 5 §2 has the judge name the dog on AKC’s "Dog DQ by Judge at a Performance Event Form", which Corvane does not fill at a CAT, and the dog listed "on the form of the CAT event". Whether that means this sheet is not confirmed.`,
    (names) => `${names} were disqualified by the judge, so they are not on ${sheetOf(sheets)}: the results file has no Pass or Fail for them. REFCAT Ch. 5 §2 has the judge name the dog on AKC’s "Dog DQ by Judge at a Performance Event Form", which Corvane does not fill at a CAT, and the dog listed "on the form of the CAT event". Whether that means this sheet is not confirmed.`),

  dqByCommittee: (sheets: boolean, dogs: readonly CorvaneDog[]): string | undefined => dogsNote(dogs,
    (name) => `${name} was disqualified by the Event Committee, so it is not on ${sheetOf(sheets)}. REFCAT Ch. 5 §3 has it reported at once on AKC’s "Dog Aggression – Action by Event Committee Form", which Corvane does not fill.`,
    (names) => `${names} were disqualified by the Event Committee, so they are not on ${sheetOf(sheets)}. REFCAT Ch. 5 §3 has it reported at once on AKC’s "Dog Aggression – Action by Event Committee Form", which Corvane does not fill.`),

  // Kept apart from `leftOff`, whose reason would not fit: these dogs are not on the results file
  // at all, yet still count among the entries.
  withdrawn: (sheets: boolean, dogs: readonly CorvaneDog[]): string | undefined => dogsNote(dogs,
    (name) => `${name} is withdrawn on the roster, so it is on neither the results file nor ${sheetOf(sheets)}. JFSEC7 still counts it as an entry unless its fee was refunded in whole (REFCAT Ch. 2 §19).`,
    (names) => `${names} are withdrawn on the roster, so they are on neither the results file nor ${sheetOf(sheets)}. JFSEC7 still counts them as entries unless their fees were refunded in whole (REFCAT Ch. 2 §19).`),

  // This note and `secondSlotToo` divide the dogs with a second result by whether the first slot
  // has one as well, so a dog belongs in one of them, not both.
  secondSlotOnly: (sheets: boolean, dogs: readonly CorvaneDog[]): string | undefined => dogsNote(dogs,
    (name) => `${name} has a result in the second run slot and none in the first, so it is not on ${sheetOf(sheets)}: the second slot is the _Run2.csv roster, with Pass and Fail left for you. Unconfirmed: a dog enters once per event number (REFCAT Ch. 2 §13), so ask AKC how to report it.`,
    (names) => `${names} have results in the second run slot and none in the first, so they are not on ${sheetOf(sheets)}: the second slot is the _Run2.csv roster, with Pass and Fail left for you. Unconfirmed: a dog enters once per event number (REFCAT Ch. 2 §13), so ask AKC how to report it.`),

  secondSlotToo: (dogs: readonly CorvaneDog[]): string | undefined => dogsNote(dogs,
    (name) => `${name} also has a result in the second run slot. ${THE_SHEET_START} has its first, as the results file does; the second is on neither form. Unconfirmed: a dog enters once per event number (REFCAT Ch. 2 §13), so ask AKC how to report a second run.`,
    (names) => `${names} also have results in the second run slot. ${THE_SHEET_START} has their first, as the results file does; the second is on neither form. Unconfirmed: a dog enters once per event number (REFCAT Ch. 2 §13), so ask AKC how to report a second run.`),

  // The empty check comes first because the sentence needs at least one name; undefined tells the
  // caller there is no note.
  noBreed: (dogs: readonly CorvaneDog[]): string | undefined =>
    dogs.length === 0 ? undefined : `On ${THE_SHEET}, Breed Name is blank for ${namesOf(dogs)}: none is recorded.`,

  noRegistry: (listed: number, missing: number): string | undefined => noRegistryNote(`On ${THE_SHEET}, Breed Name`, listed, missing),

  noCallName: (dogs: readonly CorvaneDog[]): string | undefined =>
    dogs.length === 0 ? undefined : `On ${THE_SHEET}, Call Name is blank for ${namesOf(dogs)}: none is recorded.`,

  noRegisteredName: (dogs: readonly CorvaneDog[]): string | undefined =>
    dogs.length === 0 ? undefined : `On ${THE_SHEET}, Registered Name is blank for ${namesOf(dogs)}: none is recorded.`,

  noRegistrationNumber: (dogs: readonly CorvaneDog[]): string | undefined =>
    dogs.length === 0 ? undefined : `On ${THE_SHEET}, AKC Registration/Listing # is blank for ${namesOf(dogs)}: none is recorded.`,

  // Each number is quoted beside its dog so the secretary can see which recorded value to replace.
  placeholderNumber: (rows: readonly { dog: CorvaneDog; registrationNumber: string }[]): string | undefined =>
    rows.length === 0 ? undefined : `On ${THE_SHEET}, AKC Registration/Listing # is a placeholder, not a number AKC can record the run against, for ${withNumbers(rows)}. Record the ${rows.length === 1 ? 'number' : 'numbers'} and make the forms again.`,
});

/** The notes of the fit check: the host club and location text left out, then the breeds left out. */
export function catFitNotes(hostClub: string | undefined, breeds: readonly { dog?: CorvaneDog; breed: string }[], leastSize: number): string[] {
  const notes: string[] = [];
  // An undefined `hostClub` means there is nothing to report about that box. The text that did not
  // fit is quoted in full, so it can be copied by hand.
  if (hostClub !== undefined) notes.push(`On ${THE_SHEET}, Host Club/Location is blank: "${hostClub}" does not fit its box at ${leastSize} pt or more. Write it in.`);
  if (breeds.length > 0) {
    const list = joinWithAnd(breeds.map((b) => `${dogNameForNote(b.dog)} ("${b.breed}")`));
    // The wording follows the number of rows, not of distinct breeds, so two dogs of the same
    // breed take the plural.
    notes.push(breeds.length === 1
      ? `On ${THE_SHEET}, Breed Name is blank for ${list}: the breed does not fit the box at ${leastSize} pt or more. Write it in by hand.`
      : `On ${THE_SHEET}, Breed Name is blank for ${list}: the breeds do not fit the box at ${leastSize} pt or more. Write them in by hand.`);
  }
  // Empty when neither kind of text was left out, so the result can be added to other notes
  // without a check.
  return notes;
}
