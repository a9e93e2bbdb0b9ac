// The AKC's Dog Disqualified by Judge form (AEDSQ5): one drawn page per hound a judge disqualified, with notes.
import { stripWhitespace } from '../akcExport';
import type { LureCoursingInput } from './akcLcTestResults';
import type { CorvaneDog, Run } from '../event/eventRecords';
import { akcFeeEntriesForTest } from '../registry/feeEntries';
import { isJudgeDisqualified } from '../rules/akcFormMarks';
import { stakeRanByHound } from '../rules/lcRecords';
import { canonicalBreedName, registeredNameOf } from '../rules/names';
import { normalizeDisqualifiedBy, normalizeRunStatus, REMOVAL_ROUND_PHRASES, removedAfterCourse } from '../rules/runStatus';
import { AKC_LC_STAKES } from '../rules/stakes';
import { hasBreedJudges, judgesForBreed, judgesOfTest } from '../rules/testJudges';
import { pickTestScoped } from '../rules/testScoped';
import { dogNameForNote, helveticaTextWidth, joinWithAnd, usDate } from './akcFormText';
import type { ValueItem } from './drawnForms';
import { fontChangeOf, printsAsCurly } from './fontNotes';
import { toWinAnsi } from './winAnsi';

/**
 * Each key has one entry in `AEDSQ5_LINES`, and `lineOf` depends on that: a key added here needs a
 * line there too.
 */
export type Aedsq5LineKey = 'event' | 'date' | 'dogName' | 'regNo' | 'breed' | 'stake' | 'note1' | 'note2' | 'judges' | 'ownerName' | 'ownerAddress';

export interface Aedsq5Line {
  key: Aedsq5LineKey;
  /** How notes name the line; the note lines, the date and the judges are not named. */
  name?: string;
  baseline: number;
  start: number;
  end: number;
  /** The line's length less 2 points at each end; the judges' names get 100 of it. */
  usable: number;
  /** Where a text starts: 2 points after the line's start, 1 point above its baseline. */
  x: number;
  y: number;
}

/**
 * Derives the drawing position from the line's ends. The default `usable` takes off 2 points at
 * each end, and rounding to hundredths removes floating-point residue: for `dogName`, 399.41 -
 * 141.35 - 4 gives 254.06, x is 143.35 and y is 556.46.
 */
function line(key: Aedsq5LineKey, name: string | undefined, baseline: number, start: number, end: number, usable?: number): Aedsq5Line {
  const out: Aedsq5Line = {
    key, baseline, start, end, usable: usable ?? Math.round((end - start - 4) * 100) / 100, x: Math.round((start + 2) * 100) / 100, y: Math.round((baseline + 1) * 100) / 100,
  };
  // Set only when given, so an unnamed line has no `name` property at all, not one holding
  // undefined.
  if (name !== undefined) out.name = name;
  return out;
}

/** The writing lines of the form (US Letter portrait, points from the lower left). */
export const AEDSQ5_LINES: readonly Aedsq5Line[] = Object.freeze([
  line('event', 'EVENT', 583.78, 105.73, 399.73),
  line('date', undefined, 583.78, 435.02, 549.02),
  line('dogName', 'DOG’S NAME', 555.46, 141.35, 399.41),
  line('regNo', 'REG #', 555.46, 435.73, 549.73),
  line('breed', 'BREED', 527.11, 105.71, 309.71),
  line('stake', 'STAKE/LEVEL', 527.11, 392.5, 548.5),
  line('note1', undefined, 473.83, 63.14, 554.42),
  line('note2', undefined, 447.91, 63.14, 554.42),
  // the judges' AKC numbers are written by hand after the names
  line('judges', undefined, 241.97, 404.22, 542.26, 100),
  line('ownerName', 'Owner’s Name', 159.62, 139.22, 541.22),
  line('ownerAddress', 'Owner’s Address', 145.46, 149.89, 539.89),
]);

const LINE_OF = new Map(AEDSQ5_LINES.map((l) => [l.key, l]));
/**
 * The assertion holds only while the table covers the whole of `Aedsq5LineKey`; a key without a
 * line would fail later, when its position is read.
 */
const lineOf = (key: Aedsq5LineKey): Aedsq5Line => LINE_OF.get(key)!;

/**
 * The size tried first, and the one the date is drawn at without being measured.
 */
export const AEDSQ5_LARGEST_SIZE = 10;
export const AEDSQ5_SMALLEST_SIZE = 6;
/**
 * The reason stops shrinking a point sooner than the single lines do, because it may use a second
 * line instead.
 */
export const AEDSQ5_SMALLEST_NOTE_SIZE = 7;
// A character the width table lacks is taken as a full em, so nothing drawn outruns its line.
const UNKNOWN_WIDTH = 1000;

export interface DisqualificationPage {
  dogId: string;
  values: ValueItem[];
}

/**
 * `pages` can be empty while `notes` is not: a hound disqualified by the Event Committee yields
 * only a note.
 */
export interface Aedsq5Result {
  pages: DisqualificationPage[];
  notes: string[];
}

export interface Aedsq5Input extends LureCoursingInput {
  /** Whether the notes carry "Corvane never fills a signature."; true unless another sheet of the packet carries it. */
  signatureReminder?: boolean;
  /** Where the Event Committee e-mails AEDSQ4; a setting. */
  eventPlansAddress?: string;
}

/** Said in place of an address when the settings hold none. */
export const EVENT_PLANS_ADDRESS_UNSET = 'the address AEDSQ4 gives';

/**
 * Turns anything but a string into an empty string and each run of white space, line breaks
 * included, into one space. Later checks for a blank field rely on this, since a field of spaces
 * alone comes out empty.
 */
const clean = (value: unknown): string => (typeof value === 'string' ? value.replace(/\s+/g, ' ').trim() : '');

/**
 * Measures the text as converted for the form's font, so a replaced letter counts with the width
 * of its replacement.
 */
function widthAt(text: string, size: number): number {
  return helveticaTextWidth(toWinAnsi(text), size, UNKNOWN_WIDTH);
}

/** The size a text is drawn at on a line of the given width, or null when it would need less than 6 points. */
export function aedsq5FitSize(text: string, usable: number): number | null {
  // Short texts are not enlarged past 10 points. An empty text also ends here, before its zero
  // width could become a divisor.
  if (widthAt(text, AEDSQ5_LARGEST_SIZE) <= usable) return AEDSQ5_LARGEST_SIZE;
  const perPoint = widthAt(text, 1);
  // Width grows in proportion to size, so the room divided by the width at 1 point is the exact
  // fit. It must be rounded down: 26 full-em letters in 254.06 points give 9.77, and 9.7 takes
  // 252.2 while 9.8 would overrun at 254.8.
  const size = Math.floor((usable / perPoint) * 10) / 10;
  return size < AEDSQ5_SMALLEST_SIZE ? null : size;
}

/** The reason over the two note lines: the largest size from 10 down to 7 that needs two lines at most. */
export function layoutReason(reason: string): { size: number; lines: string[] } | null {
  // One width serves both lines, since `note1` and `note2` share the same start and end. If they
  // ever differ, the wrapping must measure each line by itself.
  const usable = lineOf('note1').usable;
  const words = reason.split(' ').filter((w) => w !== '');
  // Half-point steps are exact in binary, so the loop does reach 7 itself.
  for (let size = AEDSQ5_LARGEST_SIZE; size >= AEDSQ5_SMALLEST_NOTE_SIZE; size -= 0.5) {
    // Words are never broken. Without this check an overlong word would get a line of its own,
    // pass the count of two and run off the form.
    if (words.some((w) => widthAt(w, size) > usable)) continue;
    const lines: string[] = [];
    // Each word joins the last line if it still fits there with a space, else it opens a new one.
    // Filling lines this way uses the fewest possible, so the first size that passes is the
    // largest of those tried.
    for (const word of words) {
      const current = lines[lines.length - 1];
      if (current !== undefined && widthAt(`${current} ${word}`, size) <= usable) lines[lines.length - 1] = `${current} ${word}`;
      else lines.push(word);
    }
    if (lines.length <= 2) return { size, lines };
  }
  return null;
}

/**
 * Places a text at the start point of its line. `source` names the record fields the text was
 * taken from.
 */
function item(key: Aedsq5LineKey, size: number, text: string, source: string, y?: number): ValueItem {
  const l = lineOf(key);
  return { kind: 'value', x: l.x, y: y ?? l.y, size, text, source };
}

/**
 * Carries no prefix, because the caller adds either "AEDSQ5: " or the hound's name.
 */
function tooLong(name: string, text: string): string {
  return `${name} is too long for its line, so it is left for a pen: “${text}”.`;
}

/**
 * Gives undefined when the font can print the text unchanged. `printsAsCurly` ends the sentence,
 * either with the text as it will print or by saying that question marks stand in.
 */
function unprintable(text: string): string | undefined {
  const change = fontChangeOf(text);
  return change ? `“${change.quoted}” has characters the form’s font cannot print${printsAsCurly(change)}` : undefined;
}

/**
 * Gathers what is drawn and what is said about it, once for the event and date and once for each
 * hound's page.
 */
interface Drawn {
  items: ValueItem[];
  notes: string[];
}

// Draw the text when it fits its line; else leave the line for a pen and say so.
function drawOrNote(out: Drawn, key: Aedsq5LineKey, text: string, source: string): void {
  const l = lineOf(key);
  const size = aedsq5FitSize(text, l.usable);
  if (size === null) {
    // The fallback to the key is not reached by the present callers, which pass only lines that
    // have a name.
    out.notes.push(tooLong(l.name ?? key, text));
    return;
  }
  out.items.push(item(key, size, text, source));
  // The text is drawn even when letters are replaced; the note only tells the secretary what will
  // print.
  const note = unprintable(text);
  if (note) out.notes.push(note);
}

/**
 * A hound removed in a later round has that round added after its stake, as in "Open, in the Best
 * of Breed run".
 */
function stakeText(dog: CorvaneDog, run: Run): string {
  const label = AKC_LC_STAKES[stakeRanByHound(dog, run)].label;
  const round = removedAfterCourse(run);
  return round ? `${label}, in ${REMOVAL_ROUND_PHRASES[round]}` : label;
}

/**
 * Puts commas between all but the last two, as in "registration number, breed or owner’s name".
 * One item comes back alone, and an empty list gives an empty string.
 */
function joinWithOr(items: readonly string[]): string {
  if (items.length <= 1) return items[0] ?? '';
  return `${items.slice(0, -1).join(', ')} or ${items[items.length - 1] ?? ''}`;
}

function eventCommitteeNote(name: string, address: string): string {
  return `${name} was disqualified by the Event Committee, which AEDSQ5 is not for. RELURE Ch. IV §12 has a report “filed immediately with the Executive Secretary of the American Kennel Club”; AKC’s form for an Event Committee’s action is AEDSQ4, which Corvane does not fill. AEDSQ4 has the Event Committee send it to AKC “within 72 hours of the incident”, by email to ${address} or by fax, so it does not wait for the results.`;
}

/** The AEDSQ5 pages of a test, in the order of the event's dog list, and the notes for the secretary. */
export function aedsq5Pages(input: Aedsq5Input): Aedsq5Result {
  const { dogs, runs, trial, testId } = input;
  const signatureReminder = input.signatureReminder ?? true;
  // `||` and not `??`, so an address of spaces alone, empty after `clean`, also gives way to the
  // fixed wording.
  const address = clean(input.eventPlansAddress) || EVENT_PLANS_ADDRESS_UNSET;
  // Entries that are null or not objects are passed over. `test` may stay undefined, so it is read
  // with `?.` below.
  const test = (trial.tests ?? []).find((t) => typeof t === 'object' && t !== null && t.id === testId);
  // The pages are made from the hounds entered in this test, and a refunded hound with a
  // disqualification still gets its page.
  const { entered } = akcFeeEntriesForTest(dogs, runs, trial, testId);
  const testRuns = pickTestScoped(runs, testId);

  // The event and the date stand on every page.
  const club = clean(trial.clubName);
  const number = stripWhitespace(test?.akcEventNumber);
  // Both parts give "club, event number", a club alone stands by itself, and a number alone is
  // introduced by "AKC event". With neither, the text is empty and EVENT stays blank.
  const eventText = club && number ? `${club}, event ${number}` : club || (number ? `AKC event ${number}` : '');
  // The trial's date is used only when the test has none. A date on the test that cannot be read
  // is kept, so that the note can quote it.
  const recordedDate = clean(test?.date) || clean(trial.date);
  const date = usDate(recordedDate);
  const head: Drawn = { items: [], notes: [] };
  // One note covers both lines only when nothing at all is recorded. An unreadable date is still a
  // recorded one and goes to the separate notes below.
  if (eventText === '' && recordedDate === '') {
    head.notes.push('AEDSQ5: no club name, AKC event number or date is recorded for this test, so EVENT and DATE are left for a pen.');
  } else {
    if (eventText === '') {
      head.notes.push('AEDSQ5: no club name or AKC event number is recorded for this test, so EVENT is left for a pen.');
    } else {
      const size = aedsq5FitSize(eventText, lineOf('event').usable);
      if (size === null) {
        head.notes.push(`AEDSQ5: ${tooLong('EVENT', eventText)}`);
      } else {
        head.items.push(item('event', size, eventText, 'Trial.clubName, EventTest.akcEventNumber'));
        // Said only once the text is drawn; when it is too long, EVENT holds nothing and the note
        // on its length stands alone.
        if (!club) head.notes.push('AEDSQ5: no club name is recorded, so EVENT holds the AKC event number alone.');
        else if (!number) head.notes.push('AEDSQ5: no AKC event number is recorded for this test, so EVENT holds the club’s name alone.');
        const note = unprintable(eventText);
        if (note) head.notes.push(`AEDSQ5: ${note}`);
      }
    }
    // `date` is empty both when none is recorded and when `usDate` cannot read it, as with
    // 2026-02-30, and `recordedDate` tells the two apart.
    if (date === '') {
      head.notes.push(recordedDate === ''
        ? 'AEDSQ5: no date is recorded for this test, so DATE is left for a pen.'
        : `AEDSQ5: the date recorded, "${recordedDate}", is not one Corvane can read, so DATE is left for a pen.`);
    } else {
      // a date always fits its line
      head.items.push(item('date', AEDSQ5_LARGEST_SIZE, date, 'EventTest.date'));
    }
  }

  const pages: DisqualificationPage[] = [];
  const houndNotes: string[] = [];
  // Only hounds that get a page are listed here, for the first general note.
  const names: string[] = [];
  for (const dog of entered) {
    const run = testRuns[dog.id];
    if (!run) continue;
    const name = dogNameForNote(dog);
    // Comes before the judge's check because this hound gets a note but no page. The note goes in
    // without the "AEDSQ5 for" prefix, as it concerns another form.
    if (normalizeRunStatus(run.status) === 'DQ' && normalizeDisqualifiedBy(run.akcDisqualifiedBy) === 'EVENT_COMMITTEE') {
      houndNotes.push(eventCommitteeNote(name, address));
      continue;
    }
    if (!isJudgeDisqualified(run)) continue;
    names.push(name);
    // Copies the list, not the items in it: the pages share the same event and date objects, so
    // changing one in place would change it on every page.
    const page: Drawn = { items: [...head.items], notes: [] };
    // Blank fields gathered for a single note at the end, in place of one note for each.
    const missing: string[] = [];

    const registered = clean(registeredNameOf(dog));
    const callName = clean(dog.callName);
    if (registered) {
      drawOrNote(page, 'dogName', registered, 'CorvaneDog.registeredName');
    } else if (callName) {
      // The call name does not go through `drawOrNote`, because each outcome also has to say that
      // no registered name is recorded.
      const size = aedsq5FitSize(callName, lineOf('dogName').usable);
      if (size === null) {
        page.notes.push(`no registered name is recorded, and the call name, “${callName}”, is too long for DOG’S NAME, so it is left for a pen.`);
      } else {
        page.items.push(item('dogName', size, callName, 'CorvaneDog.callName'));
        page.notes.push('no registered name is recorded, so DOG’S NAME holds the call name.');
        const note = unprintable(callName);
        if (note) page.notes.push(note);
      }
    } else {
      page.notes.push('no registered name is recorded, so DOG’S NAME is left for a pen.');
    }

    const regNo = clean(dog.registrationNumber).toUpperCase();
    if (regNo) drawOrNote(page, 'regNo', regNo, 'CorvaneDog.registrationNumber');
    else missing.push('registration number');

    const breed = canonicalBreedName(dog.breed);
    if (breed) drawOrNote(page, 'breed', breed, 'CorvaneDog.breed');
    else missing.push('breed');

    drawOrNote(page, 'stake', stakeText(dog, run), 'Run.ranStake, CorvaneDog.stake, Run.removedIn');

    const reason = clean(run.statusReason);
    if (!reason) {
      page.notes.push('no reason is recorded for the disqualification, so the brief note is left for a pen. RELURE Ch. IV §17 asks for the form “completed in its entirety”: write the judge’s reason there.');
    } else {
      const laid = layoutReason(reason);
      if (!laid) {
        page.notes.push(`the reason recorded is too long for the form’s two lines, so they are left for a pen. Copy it, or attach it: “${reason}”.`);
      } else {
        // `layoutReason` gives two lines at most, so any line after the first belongs on `note2`.
        // Both are drawn at the one size found for the whole reason.
        laid.lines.forEach((text, i) => {
          const key = i === 0 ? 'note1' : 'note2';
          page.items.push(item(key, laid.size, text, 'Run.statusReason'));
        });
        // Checks the whole reason and not each line, so a reason split in two gets one note.
        const note = unprintable(reason);
        if (note) page.notes.push(note);
      }
    }

    const stake = stakeRanByHound(dog, run);
    const inBif = removedAfterCourse(run) === 'BIF';
    // Singles and Best in Field are not tied to one breed's judge, so a panel split by breed
    // cannot show who judged them. In any other run the hound's breed picks the judges.
    if ((stake === 'SINGLES' || inBif) && hasBreedJudges(test)) {
      const what = stake === 'SINGLES' ? 'the Singles stake' : 'the Best in Field run';
      page.notes.push(`the test’s judges are split by breed, so Corvane cannot tell who judged ${what}, and Print name & number is left for a pen.`);
    } else {
      // For Singles the whole panel of the test is taken, since no split by breed remains at this
      // point.
      const judges = stake === 'SINGLES' ? judgesOfTest(test, trial) : judgesForBreed(test, trial, dog.breed);
      const joined = joinWithAnd(judges);
      if (judges.length === 0) {
        page.notes.push('no judge is recorded for this test, so Print name & number is left for a pen.');
      } else if (judges.length > 2) {
        page.notes.push(`this test names ${String(judges.length)} judges, “${joined}”, and RELURE Ch. IV §1A has a stake judged by one or two, so Corvane cannot tell which judged this hound, and Print name & number is left for a pen.`);
      } else {
        // The limit is 100 points, not the line's full length. Names end by 406.22 + 100 = 506.22,
        // which leaves about 36 points before the line's end at 542.26 for the numbers written by
        // hand.
        const size = aedsq5FitSize(joined, lineOf('judges').usable);
        if (size === null) {
          page.notes.push(`the judges’ names, “${joined}”, leave no room on Print name & number for their AKC numbers, so it is left for a pen.`);
        } else {
          page.items.push(item('judges', size, joined, stake === 'SINGLES' ? 'judgePanel' : 'judgesForBreed'));
          const note = unprintable(joined);
          if (note) page.notes.push(note);
        }
      }
    }

    const owner = clean(dog.ownerLastName);
    if (owner) drawOrNote(page, 'ownerName', owner, 'CorvaneDog.ownerLastName');
    else missing.push('owner’s name');

    // State and ZIP are joined by a space first, so the commas fall as in "12 Elm St, Clayton, MO
    // 63105". Blank parts are dropped before each join and leave no stray comma. The address
    // counts as missing only when every part is blank.
    const stateZip = [clean(dog.ownerState), clean(dog.ownerZip)].filter((p) => p !== '').join(' ');
    const addressParts = [clean(dog.ownerAddress), clean(dog.ownerCity), stateZip].filter((p) => p !== '');
    if (addressParts.length > 0) drawOrNote(page, 'ownerAddress', addressParts.join(', '), 'CorvaneDog.ownerAddress, ownerCity, ownerState, ownerZip');
    else missing.push('owner’s address');

    if (missing.length > 0) {
      page.notes.push(`no ${joinWithOr(missing)} is recorded, so ${missing.length === 1 ? 'it is' : 'they are'} left for a pen.`);
    }
    // The prefix is added here, once, so notes pushed onto `page.notes` must not name the hound's
    // form themselves.
    houndNotes.push(...page.notes.map((n) => `AEDSQ5 for ${name}: ${n}`));
    pages.push({ dogId: dog.id, values: page.items });
  }

  // The general and event notes describe pages, so without one only the Event Committee's notes
  // are returned.
  if (pages.length === 0) return { pages, notes: houndNotes };
  // Order matters to readers of the list: four general notes, then those on the event and date,
  // then those for the hounds in page order.
  const notes = [
    `AEDSQ5, Dog Disqualified by Judge, has one page for each hound a judge disqualified (RELURE Ch. IV §17): ${joinWithAnd(names)}.`,
    `On each, these are left for a pen: the three yes-or-no questions; the judge’s signature, and each judge’s AKC number after the names on Print name & number, which Corvane does not keep; the handler’s or owner’s signature and printed name; the owner’s telephone and email; and Form Completed By, with its signature.${signatureReminder ? ' Corvane never fills a signature.' : ''}`,
    'Owner’s Name is the name on the hound’s record, which for a hound added at the desk may be a surname alone.',
    'Attach any witness statements or other documentation, as the form asks. AKC’s form says it “must be mailed to AKC with the event results.”',
    ...head.notes,
    ...houndNotes,
  ];
  return { pages, notes };
}
