// The AKC lure coursing packet of one test: the plan of every form, its notes and its file name.
import { akcLcTestResults, type LureCoursingInput } from './akcLcTestResults';
import type { CorvaneDog, EventTest, Run } from '../event/eventRecords';
import { ALL_BREEDS_LABEL, akcPlacementGroupKey, type AkcLcResults } from '../rules/akcPlacements';
import { anyJcQcTick, jcQcMark } from '../rules/akcFormMarks';
import { isWithdrawnEntry } from '../rules/entryStatus';
import { firstCourseScoreless, ranWithZeroFirstCourse, starterVerdictOfRun, stakeRanByHound } from '../rules/lcRecords';
import { breedKey, canonicalBreedName, registeredNameOf } from '../rules/names';
import { hasRunResult } from '../rules/resultPresentation';
import { normalizeRunStatus, starterVerdictByStatus, statusForResults } from '../rules/runStatus';
import { asfaTotalScore, type AsfaJudgeCard } from '../rules/scoring';
import { AKC_LC_STAKES, nonAkcStakeWarning, type AkcLcStakeCode } from '../rules/stakes';
import { breedJudgeOf, hasBreedJudges, judgesOfTest } from '../rules/testJudges';
import { testLabel } from '../rules/sanctioningBodies';
import { aedsq5Pages } from './aedsq5Pages';
import { dogNameForNote, fileNameSafe, joinWithAnd, splitTwoLines, usDate } from './akcFormText';
import { fontChangeOf, printsAsStraight } from './fontNotes';
import { jersc4Sheets } from './jersc4Sheets';
import { jfsec2Report } from './jfsec2Report';
import {
  BEST_IN_FIELD_NOTE, JERSC3_LABELS, JERSC7_LABELS, STAKE_NOTES, breedRunNote, jersc4SignNote, manyJudgesNote, noRegisteredNameNote,
  podengoNote, podengoPairNote, refundedStakeHoundNote, refundedTestHoundNote, sheetNotes, splitLeftOut, startersOverEntriesNote, testDateNote,
} from './lureCoursingPacketNotes';
import { HOUNDS_PER_SCORESHEET, type LureCoursingPacketPlan, type PacketSheet } from './lureCoursingPacketTypes';
import { JERSC3_COLUMNS, JERSC3_ROWS, JERSC7_COLUMNS, JERSC7_ROWS, PODENGO_SHARED_CHOICE, akcBreedChoiceFor } from './lureCoursingFormTables';
import type { FormFieldFill } from './renderFormPdf';
import { finiteOrZero, trimmedText } from '../../utils/plainObject';

export {
  AKC_BREED_CHOICES, JERSC3_COLUMNS, JERSC3_ROWS, JERSC4_COLUMNS, JERSC4_ROWS, JERSC7_COLUMNS, JERSC7_ROWS,
} from './lureCoursingFormTables';
export { HOUNDS_PER_JERSC4, HOUNDS_PER_SCORESHEET, type LureCoursingPacketPlan, type PacketSheet } from './lureCoursingPacketTypes';
export { jersc3Pdf, type LureCoursingPacketPdf } from './lureCoursingPacketPdf';
export type { LureCoursingInput } from './akcLcTestResults';

/**
 * The stakes that print on JERSC3, one group for each breed and stake. SINGLES is not among them
 * because it mixes breeds and goes on JERSC7.
 */
type BreedStake = 'OPEN' | 'VETERAN' | 'SPECIALS';

/** The check box each breed stake ticks on JERSC3, in the order stakes follow one another within a breed. */
export const STAKE_TICKS: readonly (readonly [BreedStake, string])[] = Object.freeze([
  ['OPEN', 'OPEN'], ['VETERAN', 'open veteran'], ['SPECIALS', 'Special'],
] as const);

/** The placement cell of a hound its status removed. */
export const PLACEMENT_STATUS_WORDS = Object.freeze({ ABS: 'Absent', EXC: 'Excused', DIS: 'Dismissed', DQ: 'DQ' } as const);

/**
 * The only labels that placementCell prints as a placement. Any other label is passed over, and
 * the cell falls back to the word for the run's status.
 */
const PLACEMENT_LABELS = new Set(['1st', '2nd', '3rd', '4th', '5th']);
// Where JERSC7 gives a registered name its two lines.
const JERSC7_NAME_WIDTH = 115;
const JERSC7_NAME_SIZE = 7.5;

/**
 * Hounds that share one placement key and so share a scoresheet. A fully refunded hound is never
 * put in here, so hounds.length is the number of entries printed on the sheet.
 */
interface Group {
  /**
   * Built by akcPlacementGroupKey from the breed key and the stake. Starter counts, ties and
   * required splits are all matched to the group through this key.
   */
  key: string;
  /**
   * ALL_BREEDS_LABEL for Singles, otherwise the canonical breed name. It can be empty, and
   * groupSheets then adds note S4.
   */
  breed: string;
  stake: AkcLcStakeCode;
  hounds: CorvaneDog[];
}

const numberText = (n: number): string => String(n);

/**
 * The cast only satisfies the compiler and checks nothing at run time, so whatever is stored as a
 * card goes to asfaTotalScore as it is.
 */
function cardTotal(card: unknown): number {
  return asfaTotalScore(card as AsfaJudgeCard | null | undefined);
}

/**
 * One positive number is enough: a total of 0 beside a judge A card worth 60 counts as scored. A
 * course whose total and cards are all zero counts as having no score.
 */
function courseHasScore(run: Run | undefined, course: 1 | 2): boolean {
  if (!run) return false;
  const total = course === 1 ? run.totalScore1 : run.totalScore2;
  const a = course === 1 ? run.judgeAScore1 : run.judgeAScore2;
  const b = course === 1 ? run.judgeBScore1 : run.judgeBScore2;
  return finiteOrZero(total) > 0 || cardTotal(a) > 0 || cardTotal(b) > 0;
}

function hasScore(run: Run | undefined): boolean {
  return courseHasScore(run, 1) || courseHasScore(run, 2);
}

/**
 * Adds the two course totals only and does not look at the judge cards, while hasScore does. A run
 * can therefore have a score and still combine to 0.
 */
const combined = (run: Run | undefined): number => finiteOrZero(run?.totalScore1) + finiteOrZero(run?.totalScore2);

function stakeLabel(stake: AkcLcStakeCode): string {
  return AKC_LC_STAKES[stake].label;
}

function stakeTitle(group: Group): string {
  return group.stake === 'SINGLES' ? 'Singles' : `${group.breed} ${stakeLabel(group.stake)}`;
}

/**
 * The fallback label comes from the test's position, so pass the same filtered array that the test
 * was found in; any other array could shift the number.
 */
function labelOfTest(tests: readonly EventTest[], test: EventTest): string {
  return trimmedText(test.label) || testLabel(tests.indexOf(test), false);
}

/**
 * Gives OPEN 0, VETERAN 1 and SPECIALS 2. A stake outside STAKE_TICKS gives -1, which does not
 * disturb Singles because the sort in jersc3Plan settles them before it gets here.
 */
const stakeOrder = (stake: AkcLcStakeCode): number => STAKE_TICKS.findIndex(([code]) => code === stake);

// A non-empty status this version does not know, on a run without a first-course score.
function unknownStatusOf(run: Run | undefined): string | undefined {
  // Returns the trimmed text as it was typed, so that a note can quote it. A run that has a score
  // and is not scoreless on its first course returns undefined even when its status is unknown.
  const typed = trimmedText(run?.status);
  if (typed === '' || normalizeRunStatus(typed) !== undefined) return undefined;
  return !hasScore(run) || firstCourseScoreless(run) ? typed : undefined;
}

/** The order of a group's hounds on its sheet: placed hounds (with tied ones merged in), then unplaced, then unscored. */
export function sheetOrder(hounds: readonly CorvaneDog[], runs: Readonly<Record<string, Run | undefined>>, results: AkcLcResults | undefined, tiedIds: ReadonlySet<string>): CorvaneDog[] {
  // The place in the incoming list is the last tie-breaker, which keeps the order the same on each
  // run for equal ranks or totals.
  const position = new Map(hounds.map((d, i) => [d.id, i]));
  // Zero covers both a placement record without a rank and no record at all. The filters below
  // tell the two apart by testing whether placements holds the hound.
  const rankOf = (d: CorvaneDog): number => Math.max(0, results?.placements[d.id]?.rank ?? 0);
  // Higher combined total first. A difference of 0 is falsy, so the || moves on to the original
  // position.
  const byTotal = (a: CorvaneDog, b: CorvaneDog): number => combined(runs[b.id]) - combined(runs[a.id]) || position.get(a.id)! - position.get(b.id)!;
  const placed = hounds.filter((d) => rankOf(d) > 0).sort((a, b) => rankOf(a) - rankOf(b) || position.get(a.id)! - position.get(b.id)!);
  const tied = hounds.filter((d) => rankOf(d) === 0 && tiedIds.has(d.id)).sort(byTotal);
  const out: CorvaneDog[] = [];
  for (const p of placed) {
    // Merges the tied hounds, already sorted by total, in front of the first placed hound they
    // beat. With placed totals 170 and 160 and two tied hounds at 165, the order is 170, 165, 165,
    // 160. The comparison is strict, so a tied hound with the same total as a placed one follows
    // it.
    while (tied.length > 0 && combined(runs[tied[0]!.id]) > combined(runs[p.id])) out.push(tied.shift()!);
    out.push(p);
  }
  // What remains did not beat any placed hound, or there were no placed hounds to merge with.
  out.push(...tied);
  const unplaced = hounds.filter((d) => rankOf(d) === 0 && !tiedIds.has(d.id) && results?.placements[d.id] !== undefined).sort(byTotal);
  // Hounds without a placement record keep their incoming order. When results is undefined, each
  // hound ends up here.
  const unrecorded = hounds.filter((d) => results?.placements[d.id] === undefined);
  return [...out, ...unplaced, ...unrecorded];
}

/**
 * A printable placement wins over the status. Without one, a removed hound gets its status word,
 * and a hound that ran or has no known status gets an empty cell.
 */
function placementCell(dog: CorvaneDog, run: Run | undefined, results: AkcLcResults | undefined): string {
  const label = results?.placements[dog.id]?.label;
  if (label !== undefined && PLACEMENT_LABELS.has(label)) return label;
  const status = statusForResults(run);
  return status !== undefined && status !== 'RUN' ? PLACEMENT_STATUS_WORDS[status] : '';
}

/** The cells of one listed hound, by column name. */
function scoresheetRow(form: 'JERSC3' | 'JERSC7', dog: CorvaneDog, run: Run | undefined, results: AkcLcResults | undefined): Record<string, string> {
  // A column that is left out here reads as an empty string in groupSheets and puts nothing on the
  // form.
  const cells: Record<string, string> = {};
  if (form === 'JERSC3') {
    // One hound can hold both titles, and the cell then reads "BOB BIF". Empty parts are filtered
    // out before joining so that a single title carries no stray space.
    const bob = results !== undefined && Object.values(results.bestOfBreed).includes(dog.id);
    const bif = results?.bestInField === dog.id;
    cells['BOB/BIF'] = [bob ? 'BOB' : '', bif ? 'BIF' : ''].filter((t) => t !== '').join(' ');
  }
  // These keys must equal the column names in JERSC3_COLUMNS and JERSC7_COLUMNS. groupSheets looks
  // cells up by column name, and a key that matches no column would leave the cell blank without
  // an error.
  cells[form === 'JERSC3' ? 'Placement/Qual.' : 'Placement'] = placementCell(dog, run, results);
  cells[form === 'JERSC3' ? 'Registration No.' : 'Registration Number'] = trimmedText(dog.registrationNumber).toUpperCase();
  const registered = registeredNameOf(dog) ?? '';
  if (form === 'JERSC3') {
    cells['Registered Name'] = registered;
  } else {
    const [first, second] = splitTwoLines(registered, JERSC7_NAME_WIDTH, JERSC7_NAME_SIZE);
    cells['Registered Name'] = first;
    cells['Registered Name, line 2'] = second;
  }
  cells['Call Name'] = trimmedText(dog.callName);
  // An absent hound prints no course scores, even if its run still holds some.
  const present = statusForResults(run) !== 'ABS';
  for (const course of [1, 2] as const) {
    // A course without a positive number stays blank and does not print zeros. Once one number is
    // positive, the others print as they are: a judge A card of 60 with a stored total of 0 prints
    // "60" and "0".
    if (!run || !present || !courseHasScore(run, course)) continue;
    const round = course === 1 ? 'Preliminary' : 'Final';
    const a = course === 1 ? run.judgeAScore1 : run.judgeAScore2;
    const b = course === 1 ? run.judgeBScore1 : run.judgeBScore2;
    const total = course === 1 ? run.totalScore1 : run.totalScore2;
    if (a) cells[`${round} Judge #1`] = numberText(cardTotal(a));
    if (b) cells[`${round} Judge #2`] = numberText(cardTotal(b));
    // The total is the stored one, not a sum of the cards, so the sheet shows the same figures
    // that combined adds up.
    if (typeof total === 'number' && Number.isFinite(total)) cells[`${round} Total`] = numberText(total);
  }
  // Depends on a placement record and not on the course scores, so a combined score of 0 is
  // printed too.
  if (results?.placements[dog.id] !== undefined) cells['Combined Score'] = numberText(combined(run));
  return cells;
}

/**
 * Returns undefined when the text needs no font change, and callers add a note only for a defined
 * result.
 */
function fontNote(title: string, text: string): string | undefined {
  const change = fontChangeOf(text);
  return change ? `${title}: "${change.quoted}" has characters the form's font cannot print${printsAsStraight(change)}` : undefined;
}

interface GroupSheets {
  sheets: PacketSheet[];
  notes: string[];
}

/**
 * What all groups of one plan share. jersc3Plan fills it once, after every entered hound has been
 * sorted into a group, and groupSheets only reads it.
 */
interface PlanContext {
  input: LureCoursingInput;
  test: EventTest | undefined;
  testRuns: Record<string, Run>;
  results: AkcLcResults | undefined;
  /**
   * Keyed like Group.key. groupSheets takes a missing key as 0 counted and 0 unrecorded.
   */
  starterCounts: Record<string, { counted: number; unrecorded: number }>;
  /** Every entered hound of each group key, refunded ones included. */
  enteredByKey: Map<string, CorvaneDog[]>;
  sheetDate: string;
  /**
   * The first two names fill the judge boxes. jersc3Plan adds a note when there are more than two.
   */
  panel: string[];
}

/**
 * Orders and lists the hounds, decides whether the starter number can be printed, fills header and
 * rows, cuts the rows into copies and then collects the notes. The notes come last because they
 * depend on the lists and counts worked out before them.
 */
function groupSheets(group: Group, ctx: PlanContext): GroupSheets {
  const { input, test, testRuns, results } = ctx;
  const form = group.stake === 'SINGLES' ? 'JERSC7' : 'JERSC3';
  const labels = form === 'JERSC3' ? JERSC3_LABELS : JERSC7_LABELS;
  const title = stakeTitle(group);
  const notes: string[] = [];

  // A tie carries its breed and stake but not the group key, so the key is built again the same
  // way before comparing.
  const tiedGroups = (results?.unresolvedTies ?? []).filter((t) => akcPlacementGroupKey(breedKey(t.breed), t.stake) === group.key);
  const tiedIds = new Set(tiedGroups.flatMap((t) => t.dogIds));
  const ordered = sheetOrder(group.hounds, testRuns, results, tiedIds);
  // A known status other than ABS counts as having run, even without a score.
  const ranIt = (run: Run | undefined): boolean => hasScore(run) || (normalizeRunStatus(run?.status) !== undefined && normalizeRunStatus(run?.status) !== 'ABS');
  // A withdrawn hound leaves the sheet unless it ran. It still counts in the number of entries,
  // which is taken from group.hounds and not from this list.
  const listed = ordered.filter((d) => !isWithdrawnEntry(d) || ranIt(testRuns[d.id]));
  const listedIds = new Set(listed.map((d) => d.id));

  // The starter lists of the group.
  const c2: string[] = [];
  const c3: string[] = [];
  const c4: string[] = [];
  const c5: string[] = [];
  // Puts each listed hound in at most one list, and the first match wins. c3 takes hounds without
  // a run or result, c5 those scored only on the second course, c4 those with a result whose
  // status counts while the whole run does not, and c2 unknown statuses.
  for (const dog of listed) {
    const run = testRuns[dog.id];
    const name = dogNameForNote(dog);
    if (!run) { c3.push(name); continue; }
    // Must come before the verdict test below, which could otherwise claim the same run for c4 or
    // c3 and give it a different note.
    if (ranWithZeroFirstCourse(run) && finiteOrZero(run.totalScore2) > 0) { c5.push(name); continue; }
    if (starterVerdictOfRun(run) === 'DOES_NOT_COUNT' && starterVerdictByStatus(run) === 'COUNTS') {
      (hasRunResult('LURE_COURSING', run) ? c4 : c3).push(name);
      continue;
    }
    const unknown = unknownStatusOf(run);
    if (unknown !== undefined) c2.push(`${name} is marked "${unknown}"`);
  }
  // Looks at hounds that are not on the sheet, refunded ones included, because an unknown status
  // on one of them also leaves the starter number open.
  for (const dog of ctx.enteredByKey.get(group.key) ?? []) {
    if (listedIds.has(dog.id)) continue;
    const unknown = unknownStatusOf(testRuns[dog.id]);
    if (unknown !== undefined) c2.push(`${dogNameForNote(dog)} is marked "${unknown}" (not on the sheet)`);
  }

  const count = ctx.starterCounts[group.key];
  const counted = count?.counted ?? 0;
  const unrecorded = count?.unrecorded ?? 0;
  const noStarters = counted === 0 && unrecorded === 0;
  const entries = group.hounds.length;
  // a hound refunded in whole that ran counts as a starter but not as an entry; AKC rejects more starters than entries
  const overEntries = counted > entries;
  // Leaves the starter box blank when the number is not certain or cannot stand: 5 counted
  // starters against 4 entries prints nothing. A group without starters still prints "0" if c2, c3
  // and c4 are all empty.
  const startersBlank = unrecorded > 0 || (noStarters && (c3.length > 0 || c4.length > 0)) || c2.length > 0 || overEntries;

  let judge1 = '';
  let judge2 = '';
  // A breed judge replaces the whole panel on that breed's sheet, so the second judge box stays
  // empty.
  const breedJudge = form === 'JERSC3' ? breedJudgeOf(test, group.breed) : '';
  if (breedJudge) {
    judge1 = breedJudge;
  } else if (!(form === 'JERSC7' && hasBreedJudges(test))) {
    // Not reached for Singles when the test has breed judges. Both boxes then stay blank, and note
    // S11 is added.
    judge1 = ctx.panel[0] ?? '';
    judge2 = ctx.panel[1] ?? '';
  }

  const header: FormFieldFill[] = [];
  // An empty value adds no fill at all, so the field is left as the form has it.
  const text = (field: string, value: string, source: string) => { if (value !== '') header.push({ field, text: value, source }); };
  const club = trimmedText(input.trial.clubName);
  const eventNumber = trimmedText(test?.akcEventNumber);
  const date = usDate(ctx.sheetDate);
  const starters = startersBlank ? '' : String(counted);
  if (form === 'JERSC3') {
    text('Host Club Name', club, 'Trial.clubName');
    text('Date', date, 'EventTest.date');
    text('Event', eventNumber, 'EventTest.akcEventNumber');
    text('of Entries', String(entries), 'akcFeeEntriesForTest');
    text('of Starters', starters, 'buildAkcStarterCounts');
    text('Judge 1 Print Name', judge1, 'judgePanel');
    text('Judge 2 Print Name', judge2, 'judgePanel');
    // A breed that has a choice is picked from the form's list. Any other breed is written out in
    // the "Breed Other" field.
    const choice = akcBreedChoiceFor(group.breed);
    if (choice !== undefined) header.push({ list: 'List Box7', choose: choice, source: 'Dog.breed' });
    else text('Breed Other', group.breed, 'Dog.breed');
    const tick = STAKE_TICKS.find(([code]) => code === group.stake)?.[1];
    if (tick !== undefined) header.push({ tick, source: 'stake' });
  } else {
    text('Text1', club, 'Trial.clubName');
    text('Text2', eventNumber, 'EventTest.akcEventNumber');
    text('Text3', date, 'EventTest.date');
    text('Text4', String(entries), 'akcFeeEntriesForTest');
    text('No of Starters', starters, 'buildAkcStarterCounts');
    text('Judge 1 Print Name', judge1, 'judgePanel');
    text('Judge 2 Print Name', judge2, 'judgePanel');
  }

  const rowNotes: string[] = [];
  const columns = form === 'JERSC3' ? JERSC3_COLUMNS : JERSC7_COLUMNS;
  const rowTable = form === 'JERSC3' ? JERSC3_ROWS : JERSC7_ROWS;
  // Rows are built once, before they are cut into copies, so the name and font notes appear once
  // per hound however many copies there are.
  const rows = listed.map((dog) => {
    const cells = scoresheetRow(form, dog, testRuns[dog.id], results);
    const name = dogNameForNote(dog);
    const registered = registeredNameOf(dog) ?? '';
    if (registered === '') rowNotes.push(noRegisteredNameNote(title, name));
    for (const column of columns) {
      // The full registered name is checked under the first name column. Checking the second line
      // as well could report the same characters twice.
      if (form === 'JERSC7' && column === 'Registered Name, line 2') continue;
      const value = form === 'JERSC7' && column === 'Registered Name' ? registered : cells[column] ?? '';
      const note = value === '' ? undefined : fontNote(title, value);
      if (note) rowNotes.push(note);
    }
    return cells;
  });

  const sheets: PacketSheet[] = [];
  // One hound more than HOUNDS_PER_SCORESHEET gives two copies. The minimum of 1 keeps a sheet
  // with its header for a group whose hounds were all withdrawn.
  const copies = Math.max(1, Math.ceil(rows.length / HOUNDS_PER_SCORESHEET));
  for (let c = 0; c < copies; c += 1) {
    // A new array for each copy, so the cells pushed below do not pile up in the shared header.
    const values = [...header];
    rows.slice(c * HOUNDS_PER_SCORESHEET, (c + 1) * HOUNDS_PER_SCORESHEET).forEach((cells, i) => {
      columns.forEach((column, j) => {
        const value = cells[column] ?? '';
        // Row i restarts at 0 on each copy. The row table therefore needs a row for each of the
        // HOUNDS_PER_SCORESHEET places, with its fields in the same order as the columns.
        if (value !== '') values.push({ field: rowTable[i]![j]!, text: value, source: column });
      });
    });
    sheets.push({ form, breed: group.breed, stake: group.stake, copy: c + 1, copies, values });
  }

  // S1 to S14, then the row notes.
  const withdrawnUnlisted = group.hounds.filter((d) => isWithdrawnEntry(d) && !listedIds.has(d.id)).map(dogNameForNote);
  if (withdrawnUnlisted.length > 0) notes.push(STAKE_NOTES.S1(title, joinWithAnd(withdrawnUnlisted), withdrawnUnlisted.length > 1, labels));
  const withdrawnListed = listed.filter(isWithdrawnEntry);
  for (const dog of withdrawnListed) {
    const run = testRuns[dog.id];
    if (hasScore(run)) continue;
    const status = normalizeRunStatus(run?.status);
    // An unscored withdrawn hound is listed only because ranIt found a known status other than
    // ABS, so the word here is Excused, Dismissed, DQ or Ran.
    const word = status !== undefined && status !== 'RUN' ? PLACEMENT_STATUS_WORDS[status] : 'Ran';
    notes.push(STAKE_NOTES.S2(title, dogNameForNote(dog), word));
  }
  const withScores = withdrawnListed.filter((d) => hasScore(testRuns[d.id])).map(dogNameForNote);
  if (withScores.length > 0) notes.push(STAKE_NOTES.S3(title, joinWithAnd(withScores), withScores.length > 1));
  if (group.breed === '') notes.push(STAKE_NOTES.S4(joinWithAnd(group.hounds.map(dogNameForNote)), stakeLabel(group.stake)));
  if (noStarters && (c3.length > 0 || c4.length > 0)) notes.push(STAKE_NOTES.S5(title, labels));
  if (c2.length > 0) notes.push(STAKE_NOTES.S6(title, joinWithAnd(c2), c2.length > 1, labels));
  if (c3.length > 0) notes.push(STAKE_NOTES.S7(title, joinWithAnd(c3), c3.length > 1, labels));
  if (c4.length > 0) notes.push(STAKE_NOTES.S8(title, joinWithAnd(c4), c4.length > 1, labels));
  if (c5.length > 0) notes.push(STAKE_NOTES.S9(title, joinWithAnd(c5), c5.length > 1, labels));
  // Written only when the surplus of starters is the sole reason for the blank box. Unrecorded or
  // unknown statuses have notes of their own.
  if (overEntries && unrecorded === 0 && c2.length === 0) {
    // Hounds entered under this key but missing from the group are the fully refunded ones, and
    // those whose run counts explain the surplus.
    const inGroup = new Set(group.hounds.map((d) => d.id));
    const refundedStarters = (ctx.enteredByKey.get(group.key) ?? [])
      .filter((d) => !inGroup.has(d.id) && starterVerdictOfRun(testRuns[d.id]) === 'COUNTS')
      .map(dogNameForNote);
    notes.push(startersOverEntriesNote(title, joinWithAnd(refundedStarters), refundedStarters.length > 1, counted, entries, labels));
  }
  if (unrecorded > 0) {
    // Searches all entered hounds and not just the listed ones, so that a refunded or withdrawn
    // hound can be named too.
    const excused = (ctx.enteredByKey.get(group.key) ?? []).filter((d) => testRuns[d.id] && starterVerdictByStatus(testRuns[d.id]) === 'UNRECORDED').map(dogNameForNote);
    notes.push(STAKE_NOTES.S10(title, joinWithAnd(excused), excused.length > 1, labels));
  }
  if (form === 'JERSC7' && hasBreedJudges(test)) notes.push(STAKE_NOTES.S11(title));
  if (breedJudge) notes.push(STAKE_NOTES.S12(group.breed, breedJudge));
  for (const tie of tiedGroups) {
    const names = listed.filter((d) => tie.dogIds.includes(d.id)).map(dogNameForNote);
    if (names.length > 0) notes.push(STAKE_NOTES.S13(title, joinWithAnd(names), labels));
  }
  const byId = new Map(group.hounds.map((d) => [d.id, d]));
  // The list covers the whole test, so each entry is narrowed to this group and then to the hounds
  // that are on its sheet.
  for (const entry of results?.nonAkcStakes ?? []) {
    const dog = byId.get(entry.dogId);
    if (dog && listedIds.has(dog.id)) notes.push(nonAkcStakeWarning(dogNameForNote(dog), entry.typed));
  }
  notes.push(...rowNotes);
  return { sheets, notes };
}

/**
 * Handles breeds that share one choice in the form's breed list. A stake with one such breed gets
 * a single note; with more, the first in sheet order is called first and the others second.
 */
function podengoNotes(sheets: readonly PacketSheet[]): string[] {
  const notes: string[] = [];
  for (const [stake] of STAKE_TICKS) {
    const breeds: string[] = [];
    for (const s of sheets) {
      // A breed with several copies has several sheets, and the includes test keeps it from being
      // taken for a second breed.
      if (s.form === 'JERSC3' && s.stake === stake && akcBreedChoiceFor(s.breed) === PODENGO_SHARED_CHOICE && !breeds.includes(s.breed)) breeds.push(s.breed);
    }
    const label = stakeLabel(stake);
    // Takes the last word of the breed name, so "Portuguese Podengo Pequeno" gives "Pequeno".
    const word = (breed: string) => breed.split(' ').pop() ?? breed;
    if (breeds.length === 1) notes.push(podengoNote(breeds[0]!, label, word(breeds[0]!)));
    else breeds.forEach((breed, i) => notes.push(podengoPairNote(breed, label, i === 0 ? 'first' : 'second', word(breed))));
  }
  return notes;
}

/** The packet plan of one AKC lure coursing test; the event is only read. */
export function jersc3Plan(input: LureCoursingInput): LureCoursingPacketPlan {
  const { trial, testId } = input;
  // Drops entries that are not objects or have no string id, so the lookups below can rely on
  // both.
  const tests = (trial.tests ?? []).filter((t): t is EventTest => typeof t === 'object' && t !== null && typeof t.id === 'string');
  // May be undefined when no test has this id. The plan is still made, with the trial's date if it
  // has one and no event number.
  const test = tests.find((t) => t.id === testId);
  const { entered, feeEntries, testRuns, starterCounts, results } = akcLcTestResults(input);
  const sheetDate = trimmedText(test?.date) || trimmedText(trial.date);
  const panel = judgesOfTest(test, trial);

  const earlyNotes: string[] = [];
  // The sheet falls back to the trial's date for any undated test, but the note is added only from
  // the second test on.
  if (test && trimmedText(test.date) === '' && tests.indexOf(test) > 0 && trimmedText(trial.date) !== '') {
    earlyNotes.push(testDateNote(labelOfTest(tests, test), usDate(trial.date)));
  }

  const groups = new Map<string, Group>();
  const enteredByKey = new Map<string, CorvaneDog[]>();
  const testHounds: CorvaneDog[] = [];
  const anyTick = anyJcQcTick(entered, (dog) => testRuns[dog.id]);
  entered.forEach((dog, i) => {
    const run = testRuns[dog.id];
    const stake = stakeRanByHound(dog, run);
    const isTest = AKC_LC_STAKES[stake].kind === 'TEST';
    const key = akcPlacementGroupKey(breedKey(dog.breed), stake);
    // Has to come before the refund check. That check returns early, and refunded hounds would
    // then be missing from the notes on starters.
    if (!isTest) enteredByKey.set(key, [...(enteredByKey.get(key) ?? []), dog]);
    // feeEntries is matched to entered by index, so neither list may be filtered or sorted before
    // this loop.
    if (feeEntries[i]?.fullyRefunded === true) {
      const name = dogNameForNote(dog);
      if (isTest) {
        if (jcQcMark(run) !== 'OFF') earlyNotes.push(refundedTestHoundNote(name));
      } else if ((hasScore(run) || normalizeRunStatus(run?.status) !== undefined) && starterVerdictByStatus(run) !== 'DOES_NOT_COUNT') {
        earlyNotes.push(refundedStakeHoundNote(name, stake === 'SINGLES' ? JERSC7_LABELS.entries : JERSC3_LABELS.entries));
      }
      // Leaves before a group is made, so a breed and stake whose hounds were all refunded gets no
      // sheet.
      return;
    }
    if (isTest) { testHounds.push(dog); return; }
    let group = groups.get(key);
    if (!group) {
      // The first hound of a key sets the breed name shown. Later hounds with the same key join
      // the group however their breed was typed.
      group = { key, breed: stake === 'SINGLES' ? ALL_BREEDS_LABEL : canonicalBreedName(dog.breed), stake, hounds: [] };
      groups.set(key, group);
    }
    group.hounds.push(dog);
  });
  // Singles go last, then breeds run alphabetically, then stakes in STAKE_TICKS order: Azawakh
  // OPEN, Whippet OPEN, Whippet SPECIALS, Singles.
  const ordered = [...groups.values()].sort((a, b) => {
    const singles = Number(a.stake === 'SINGLES') - Number(b.stake === 'SINGLES');
    return singles || a.breed.localeCompare(b.breed, 'en') || stakeOrder(a.stake) - stakeOrder(b.stake);
  });

  const ctx: PlanContext = { input, test, testRuns, results, starterCounts, enteredByKey, sheetDate, panel };
  const leftOut: string[] = [];
  const scoresheets: PacketSheet[] = [];
  const groupNotes: string[] = [];
  for (const group of ordered) {
    // A group that must be split gets no sheet and none of the group notes, only a line in
    // leftOut.
    const split = results?.splitsRequired.find((s) => akcPlacementGroupKey(breedKey(s.breed), s.stake) === group.key);
    if (split) {
      leftOut.push(splitLeftOut(stakeTitle(group), split.starters, split.holds, split.oneMajor));
      continue;
    }
    const made = groupSheets(group, ctx);
    scoresheets.push(...made.sheets);
    groupNotes.push(...made.notes);
  }
  // Has to wait until all sheets exist, because breeds that share a list choice are in different
  // groups.
  groupNotes.push(...podengoNotes(scoresheets));
  for (const entry of results?.breedRunRequired ?? []) groupNotes.push(breedRunNote(entry.breed));
  // Needs an explicit null and at least two contenders, so a test with a single contender gets no
  // note.
  if (results && results.bestInField === null && results.bestInFieldContenders.length > 1) groupNotes.push(BEST_IN_FIELD_NOTE);

  const jersc4 = jersc4Sheets({ hounds: testHounds, activeRuns: testRuns, anyTick, test, trial, sheetDate, callName: dogNameForNote });
  const hasJersc3 = scoresheets.some((s) => s.form === 'JERSC3');
  const hasJersc7 = scoresheets.some((s) => s.form === 'JERSC7');
  const hasJersc4 = jersc4.sheets.length > 0;
  // The reminder is asked for only when the packet has neither a JERSC7 nor a JERSC4 sheet. The
  // spread leaves the caller's input unchanged.
  const dq = aedsq5Pages({ ...input, signatureReminder: !hasJersc7 && !hasJersc4 });
  const report = jfsec2Report(input);

  // The order of the pushes is the order in the plan: report, sheets, dates and refunds, judges,
  // groups, JERSC4, disqualifications.
  const notes: string[] = [];
  if (report) notes.push(...report.notes);
  if (hasJersc3 || hasJersc7) notes.push(...sheetNotes({ jersc3: hasJersc3, jersc7: hasJersc7, jersc4: hasJersc4, aedsq5: dq.pages.length > 0 }));
  notes.push(...earlyNotes);
  // Left out only when JERSC4 sheets are the packet's only scoresheets.
  if (panel.length > 2 && (hasJersc3 || hasJersc7 || !hasJersc4)) notes.push(manyJudgesNote(panel, joinWithAnd(panel)));
  notes.push(...groupNotes);
  if (hasJersc4) notes.push(jersc4SignNote(!hasJersc7), ...jersc4.notes);
  notes.push(...dq.notes);
  leftOut.push(...jersc4.leftOut);

  const codes: string[] = [];
  if (report) codes.push('JFSEC2');
  // With no report and no sheets, JERSC3 is still named, so the list of form codes in the file
  // name is never empty.
  if (hasJersc3 || (!report && !hasJersc7 && !hasJersc4)) codes.push('JERSC3');
  if (hasJersc7) codes.push('JERSC7');
  if (hasJersc4) codes.push('JERSC4');
  if (dq.pages.length > 0) codes.push('AEDSQ5');
  const numberPart = fileNameSafe(trimmedText(test?.akcEventNumber));
  // A club "Sandhill" with event number "123" and both scoresheets gives
  // "Sandhill_123_JERSC3_JERSC7.pdf". Without a number its underscore goes too, and a blank club
  // name becomes "Event".
  const filename = `${fileNameSafe(trimmedText(trial.clubName)) || 'Event'}${numberPart ? `_${numberPart}` : ''}_${codes.join('_')}.pdf`;

  const plan: LureCoursingPacketPlan = { sheets: [...scoresheets, ...jersc4.sheets], notes, leftOut, filename };
  // The report and disqualifications keys are set only when there is something to hold, so their
  // absence means the packet has none.
  if (report) plan.report = report;
  if (dq.pages.length > 0) plan.disqualifications = dq.pages;
  return plan;
}
