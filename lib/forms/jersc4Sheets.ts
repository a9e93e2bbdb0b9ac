// The AKC's Junior and Qualified Courser sheet (JERSC4): one sheet per judge, 14 hounds a copy, with its notes.
import type { CorvaneDog, EventTest, Run, Trial } from '../event/eventRecords';
import { ALL_BREEDS_LABEL } from '../rules/akcPlacements';
import { isJudgeDisqualified, jcQcMark } from '../rules/akcFormMarks';
import { isWithdrawnEntry } from '../rules/entryStatus';
import { stakeRanByHound } from '../rules/lcRecords';
import { canonicalBreedName, normalizeKey, registeredNameOf } from '../rules/names';
import { normalizeRunStatus, type RunStatus } from '../rules/runStatus';
import { hasBreedJudges, judgesForBreed, judgesOfTest } from '../rules/testJudges';
import { joinWithAnd, splitTwoLines, usDate } from './akcFormText';
import { fontChangeOf, printsAsStraight } from './fontNotes';
import { HOUNDS_PER_JERSC4, type PacketSheet } from './lureCoursingPacketTypes';
import { breedInitialsFor, JERSC4_COLUMNS, JERSC4_ROWS } from './lureCoursingFormTables';
import type { FormFieldFill } from './renderFormPdf';
import { trimmedText } from '../../utils/plainObject';

/**
 * RUN is shut out by the key type, so a caller must rule out both it and an unknown status before
 * looking up a word, as the note on a ticked hound that did not run does. A status added to
 * RunStatus will not compile until it has a word here.
 */
export const JERSC4_STATUS_WORDS: Readonly<Record<Exclude<RunStatus, 'RUN'>, string>> = Object.freeze({
  ABS: 'Absent', EXC: 'Excused', DIS: 'Dismissed', DQ: 'Disqualified',
});

// Where the form gives a registered name its two lines.
const NAME_LINE_WIDTH = 188;
const NAME_LINE_SIZE = 12;

export interface Jersc4Input {
  /** The test's JC and QC hounds not refunded in whole, in the event's order. */
  hounds: readonly CorvaneDog[];
  /** The test's runs by dog id. */
  activeRuns: Readonly<Record<string, Run | undefined>>;
  /** Whether any JC or QC hound of the test is ticked Qualified on either course. */
  anyTick: boolean;
  /**
   * May be undefined; the Event box is then left out of the header, while club and date still come
   * from the trial and sheetDate.
   */
  test: EventTest | undefined;
  trial: Trial;
  /** The test's date, else the event's. */
  sheetDate: string;
  /** How a note names a hound. */
  callName: (dog: CorvaneDog) => string;
}

/**
 * The hounds left off travel apart from the notes because they are reported even when there is no
 * sheet: with nobody listed, sheets and notes are both empty and leftOut still says why.
 */
export interface Jersc4Result {
  sheets: PacketSheet[];
  notes: string[];
  leftOut: string[];
}

/**
 * One hound that gets a row. There is no OFF among the marks because such hounds are dropped
 * before an entry is made. An empty judge means none is recorded, and name is how the notes call
 * the hound, not the registered name printed on the form.
 */
interface Entry {
  dog: CorvaneDog;
  run: Run;
  mark: 'UNMARKED' | 'PASS' | 'FAIL';
  stake: 'JC' | 'QC';
  judge: string;
  name: string;
}

/**
 * The withdrawn mark wins over the run's status, so a withdrawn hound also saved as absent reads
 * "withdrawn". A missing run, or a status other than ABS and EXC, falls through to "nothing
 * recorded".
 */
function notTestedWhy(dog: CorvaneDog, run: Run | undefined): string {
  if (isWithdrawnEntry(dog)) return 'withdrawn';
  const status = normalizeRunStatus(run?.status);
  if (status === 'ABS') return 'absent';
  if (status === 'EXC') return 'excused';
  return 'nothing recorded';
}

function fontNote(text: string): string | undefined {
  const change = fontChangeOf(text);
  return change ? `JERSC4: "${change.quoted}" has characters the form’s font cannot print${printsAsStraight(change)}` : undefined;
}

// Sheet judges in panel order; a judge off the panel after those on it, the unnamed judge last.
function orderJudges(judges: readonly string[], panel: readonly string[]): string[] {
  // Rank used for sorting. With a panel of A and B, A gets 0, B gets 1, a judge off the panel gets
  // 2 (the panel's length) and the empty name the largest safe integer. Names are compared by
  // normalizeKey, so a different spelling with the same key still finds its place.
  const place = (j: string): number => {
    if (j === '') return Number.MAX_SAFE_INTEGER;
    const at = panel.findIndex((p) => normalizeKey(p) === normalizeKey(j));
    return at === -1 ? panel.length : at;
  };
  // Sorts a copy because sort works in place and the caller's array is readonly. Judges off the
  // panel share one rank, so the alphabet settles their order.
  return [...judges].sort((a, b) => place(a) - place(b) || a.localeCompare(b, 'en'));
}

/**
 * Covers both outcomes in one note, since neither has a box on the form, and gives undefined when
 * no entry has either. Statuses are normalized here again because the run keeps them as recorded.
 */
function dqNote(entries: readonly Entry[]): string | undefined {
  const dismissed = entries.filter((e) => normalizeRunStatus(e.run.status) === 'DIS');
  const disqualified = entries.filter((e) => normalizeRunStatus(e.run.status) === 'DQ');
  if (dismissed.length === 0 && disqualified.length === 0) return undefined;
  const verb = (list: readonly Entry[]) => (list.length === 1 ? 'was' : 'were');
  const names = (list: readonly Entry[]) => joinWithAnd(list.map((e) => e.name));
  const parts: string[] = [];
  if (dismissed.length > 0) parts.push(`${names(dismissed)} ${verb(dismissed)} dismissed`);
  if (disqualified.length > 0) {
    // The verb is dropped after a dismissal, so one hound of each kind reads "Rex was dismissed
    // and Fly disqualified"; without a dismissal the verb is needed: "Fly was disqualified".
    parts.push(dismissed.length > 0 ? `${names(disqualified)} disqualified` : `${names(disqualified)} ${verb(disqualified)} disqualified`);
  }
  // Counts both lists together: one dismissed and one disqualified make two, so the note says
  // "they are" although each list has a single name.
  const many = dismissed.length + disqualified.length > 1;
  let note = `JERSC4: ${parts.join(' and ')}, so ${many ? 'they are' : 'it is'} listed and neither Pass nor Fail is marked. The form has no place for either, and RELURE does not say how a test records one: write what happened beside ${many ? 'each' : 'it'}.`;
  if (disqualified.some((e) => isJudgeDisqualified(e.run))) {
    note += ' A judge’s disqualification is also reported on AKC’s AEDSQ5, whose page is at the end of this file.';
  }
  return note;
}

/**
 * Builds one row as texts in the order of JERSC4_COLUMNS. The keys below must match that table's
 * column names letter for letter, because a column with no matching key silently becomes an empty
 * cell. An UNMARKED entry leaves both Pass and Fail empty.
 */
function rowCells(entry: Entry): string[] {
  const [line1, line2] = splitTwoLines(registeredNameOf(entry.dog) ?? '', NAME_LINE_WIDTH, NAME_LINE_SIZE);
  const cells: Record<string, string> = {
    'Breed Initials': breedInitialsFor(canonicalBreedName(entry.dog.breed)),
    'Call Name': trimmedText(entry.dog.callName),
    'Registered Name': line1,
    'Registered Name, line 2': line2,
    'AKC Registration No': trimmedText(entry.dog.registrationNumber).toUpperCase(),
    'QC or JC': entry.stake,
    Pass: entry.mark === 'PASS' ? 'X' : '',
    Fail: entry.mark === 'FAIL' ? 'X' : '',
  };
  // The position in this array is what links a text to its box: the sheet builder pairs cell j of
  // row i with JERSC4_ROWS[i][j].
  return JERSC4_COLUMNS.map((column) => cells[column] ?? '');
}

/** The JERSC4 sheets of a test's JC and QC hounds, their notes, and who is left off. */
export function jersc4Sheets(input: Jersc4Input): Jersc4Result {
  const { hounds, activeRuns, anyTick, test, trial, sheetDate, callName } = input;
  const entries: Entry[] = [];
  const notTested: string[] = [];
  const unmarkedFails: string[] = [];
  let severalJudges = false;

  for (const dog of hounds) {
    const run = activeRuns[dog.id];
    // Not a constant, because a FAIL may be lowered to UNMARKED just below. The hound is still
    // listed then, with neither box marked.
    let mark = jcQcMark(run);
    const name = callName(dog);
    if (mark === 'FAIL' && !anyTick) {
      // with no tick anywhere a fail cannot be told from a pass nobody ticked
      mark = 'UNMARKED';
      unmarkedFails.push(name);
    }
    // Also narrows run for the rest of the loop, so an Entry always holds a run.
    if (!run || mark === 'OFF') {
      notTested.push(`${name} (${notTestedWhy(dog, run)})`);
      continue;
    }
    const judges = judgesForBreed(test, trial, dog.breed);
    // One breed with two or more judges is enough to set this, and it brings in the note on how
    // courses are credited even if all the hounds end up on one sheet.
    if (judges.length > 1) severalJudges = true;
    // A hound ticked on both courses is not "second only" and stays with the first judge. With
    // judges A and B, a tick on course 2 alone gives B, while ticks on both or on neither give A.
    // With one judge the fallback gives A again, and with none the name is empty.
    const secondCourseOnly = run.isQualified2 === true && run.isQualified1 !== true;
    const judge = (secondCourseOnly ? judges[1] ?? judges[0] : judges[0]) ?? '';
    // Any stake other than QC is filed as JC, so each entry falls into exactly one of the two
    // groups that are put in order later.
    entries.push({ dog, run, mark, stake: stakeRanByHound(dog, run) === 'QC' ? 'QC' : 'JC', judge, name });
  }

  // Filled before the early return below, so a test in which no hound was tested still explains
  // itself.
  const leftOut: string[] = [];
  if (notTested.length === 1) {
    leftOut.push(`JC and QC: ${notTested[0] ?? ''} is not on the Junior and Qualified Courser sheet (JERSC4): it was not tested. If it was, record its course in Race Control and make the sheets again.`);
  } else if (notTested.length > 1) {
    leftOut.push(`JC and QC: ${joinWithAnd(notTested)} are not on the Junior and Qualified Courser sheet (JERSC4): they were not tested. If one was, record its course in Race Control and make the sheets again.`);
  }
  if (entries.length === 0) return { sheets: [], notes: [], leftOut };

  const notes: string[] = [];
  // The two cases exclude each other: unmarkedFails gets names only when anyTick is false. With no
  // tick and no fail either, neither note is needed.
  if (anyTick) {
    notes.push('On the Junior and Qualified Courser sheet (JERSC4), an X in Pass is a hound ticked Qualified in Race Control, and an X in Fail one saved as Ran with no Qualified tick.');
  } else if (unmarkedFails.length > 0) {
    notes.push(`JERSC4: no JC or QC hound in this test is ticked Qualified, so Pass and Fail are left blank for ${joinWithAnd(unmarkedFails)}: Corvane cannot tell a fail from a pass nobody ticked. The AKC results file leaves Qualified blank for the same reason. Tick each hound that qualified in Race Control and make the sheets again, or mark them by hand.`);
  }

  const panel = judgesOfTest(test, trial);
  // Keeps the first spelling met for each normalized name, so two spellings with one key share a
  // sheet. The rows are grouped further down by the same key; if the two ever used different keys,
  // a judge's sheet would come out without its hounds.
  const spellings = new Map<string, string>();
  for (const e of entries) if (!spellings.has(normalizeKey(e.judge))) spellings.set(normalizeKey(e.judge), e.judge);
  const sheetJudges = orderJudges([...spellings.values()], panel);
  // Leaves out the empty name, which stands for "no judge recorded" and must not be printed in a
  // list of judges.
  const named = sheetJudges.filter((j) => j !== '');
  const unjudged = entries.filter((e) => e.judge === '');

  if (severalJudges || sheetJudges.length > 1) {
    // Three wordings. One named judge and no unjudged hound says all are on that judge's sheet; no
    // named judge gives the bare rule; anything else lists the names, which includes one named
    // judge beside unjudged hounds.
    let note = named.length === 1 && unjudged.length === 0
      ? `JERSC4 is one sheet per judge, and every hound here is on ${named[0] ?? ''}’s.`
      : named.length === 0 ? 'JERSC4 is one sheet per judge.' : `JERSC4 is one sheet per judge (${joinWithAnd(named)}).`;
    if (severalJudges) {
      note += ` Corvane credits a JC or QC course to the first judge on the test’s panel, ${panel[0] ?? ''}, or the second, ${panel[1] ?? panel[0] ?? ''}, for a course ticked Qualified as Run 2, as the title progress and the QC certificate do, and puts a hound with no tick on the first judge’s sheet.`;
    }
    if (hasBreedJudges(test)) note += ' A breed the test gives to one judge goes on that judge’s sheet.';
    notes.push(`${note} Check that each hound is on the sheet of the judge who judged it.`);
  }
  if (unjudged.length > 0) {
    const whom = unjudged.length === entries.length ? 'this test' : joinWithAnd(unjudged.map((e) => e.name));
    notes.push(`JERSC4: no judge is recorded for ${whom}, so Print Judge’s Name is left for a pen. Record the judges on the test and make the sheets again, or write the name in.`);
  }

  // JC rows come before QC rows. Filtering keeps the event's order within each stake, and both the
  // notes and the rows follow this list.
  const ordered = [...entries.filter((e) => e.stake === 'JC'), ...entries.filter((e) => e.stake === 'QC')];
  const dq = dqNote(ordered);
  if (dq) notes.push(dq);

  const rowsByJudge = new Map<string, string[][]>();
  const noInitials = new Map<string, string[]>();
  for (const e of ordered) {
    // The status as typed is kept beside the normalized one so the note can quote it. Text that
    // normalizes to undefined is unknown, whereas an empty or missing status gets no note.
    const typed = typeof e.run.status === 'string' ? e.run.status.trim() : '';
    const status = normalizeRunStatus(e.run.status);
    const ticked = e.run.isQualified1 === true || e.run.isQualified2 === true;
    const withdrawn = isWithdrawnEntry(e.dog);
    if (typed !== '' && status === undefined) {
      notes.push(`JERSC4: ${e.name} is marked "${typed}", which this version of Corvane does not know, so it is listed with neither Pass nor Fail marked. Mark it in Race Control and make the sheets again.`);
    } else if (ticked && status !== undefined && status !== 'RUN') {
      const who = withdrawn ? 'The title progress counts' : 'The AKC results file and the title progress count';
      notes.push(`JERSC4: ${e.name} is ticked Qualified and marked ${JERSC4_STATUS_WORDS[status]}, so it is listed with neither Pass nor Fail marked. ${who} the tick as a pass. Clear whichever is wrong in Race Control and make the sheets again.`);
    }
    // Two ticks still make one row, because the loop makes one entry per hound. Only JC gets the
    // note.
    if (e.stake === 'JC' && e.mark === 'PASS' && e.run.isQualified1 === true && e.run.isQualified2 === true) {
      const onSheet = e.judge ? `${e.judge}’s sheet` : 'the sheet';
      notes.push(`JERSC4: ${e.name} is ticked Qualified on both courses of this test, and is listed once, as a pass, on ${onSheet}. RELURE Ch. XII §1(A) asks for "a second qualification from a different judge at a separate event". Corvane’s title progress still counts both courses, so check the hound’s JC there.`);
    }
    if (withdrawn) {
      notes.push(`JERSC4: ${e.name} is marked withdrawn but has a result recorded, so it is listed. The AKC results file leaves it off, because of the withdrawn mark, so the two disagree. If it ran, clear the withdrawn mark; if not, clear its result in Race Control. Then make the sheets and the results file again.`);
    }
    const cells = rowCells(e);
    // Cells are read by position here and in the font check, so changing the order of
    // JERSC4_COLUMNS means changing these indexes too.
    if (cells[0] === '') {
      const breed = canonicalBreedName(e.dog.breed);
      // Collected by breed, so that three hounds of one breed without initials give one note with
      // three names, not three notes.
      noInitials.set(breed, [...(noInitials.get(breed) ?? []), e.name]);
    }
    const registered = registeredNameOf(e.dog) ?? '';
    if (registered === '') notes.push(`JERSC4: no registered name is recorded for ${e.name}, so its cell is blank.`);
    // The registered name is checked whole, not as its two printed lines, so a name split in two
    // gets a single note.
    for (const text of [registered, cells[1]!, cells[4]!]) {
      const note = text === '' ? undefined : fontNote(text);
      if (note) notes.push(note);
    }
    const key = normalizeKey(e.judge);
    rowsByJudge.set(key, [...(rowsByJudge.get(key) ?? []), cells]);
  }
  for (const [breed, names] of noInitials) {
    notes.push(breed === ''
      ? `JERSC4: no breed is recorded for ${joinWithAnd(names)}, so Breed Initials is blank. Record the breed and make the sheets again.`
      : `JERSC4: AKC’s breed list has no initials for ${breed} (${joinWithAnd(names)}), so Breed Initials is blank. Write them in.`);
  }

  // A function, not a shared array: the row fills are pushed onto what it returns, so copies
  // sharing one array would collect each other's hounds. Empty texts are filtered out, which
  // leaves those boxes untouched.
  const header = (judge: string): FormFieldFill[] => [
    { field: 'Event', text: trimmedText(test?.akcEventNumber), source: 'EventTest.akcEventNumber' },
    { field: 'Host Club', text: trimmedText(trial.clubName), source: 'Trial.clubName' },
    { field: 'Date', text: usDate(sheetDate), source: 'EventTest.date' },
    { field: 'Print Judges Name', text: judge, source: 'judgesForBreed' },
  ].filter((fill) => fill.text !== '');

  const sheets: PacketSheet[] = [];
  for (const judge of sheetJudges) {
    const rows = rowsByJudge.get(normalizeKey(judge)) ?? [];
    // With 14 hounds to a copy, 14 rows need one copy and 15 need two. The lower bound of 1 keeps
    // a sheet for a judge even if no rows were found.
    const copies = Math.max(1, Math.ceil(rows.length / HOUNDS_PER_JERSC4));
    for (let c = 0; c < copies; c += 1) {
      const values = header(judge);
      // The index restarts with each slice, so the fifteenth hound is written to the first row of
      // copy 2.
      rows.slice(c * HOUNDS_PER_JERSC4, (c + 1) * HOUNDS_PER_JERSC4).forEach((cells, i) => {
        cells.forEach((text, j) => {
          if (text !== '') values.push({ field: JERSC4_ROWS[i]![j]!, text, source: JERSC4_COLUMNS[j]! });
        });
      });
      const sheet: PacketSheet = { form: 'JERSC4', breed: ALL_BREEDS_LABEL, stake: 'JC and QC', copy: c + 1, copies, values };
      // May be the empty name; that sheet has no judge fill in its header and holds the hounds
      // with no judge recorded.
      sheet.judge = judge;
      sheets.push(sheet);
    }
  }
  return { sheets, notes, leftOut };
}
