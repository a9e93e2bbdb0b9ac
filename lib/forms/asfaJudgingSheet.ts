// ASFA's Sec 02 judging card, redrawn at its printed size and filled in from the draw: one card per course per
// judge, two to a Letter-landscape page, and blank cards for hand filling.
import {
  LETTER_LANDSCAPE, estimateTextWidth, expandDrawings, fixedDrawing, horizontalRule, labelItem, valueItem, verticalRule,
  type DrawingItem, type FormItem, type FormPage, type PageItem,
} from './drawnForms';
import type { StewardCourse } from '../fieldOffice/fieldSheets';
import { flightLetter } from '../rules/flighting';
import { breedKey } from '../rules/names';
import { ASFA_STAKES, LCI_STAKES, isLciStake, normalizeAsfaStake } from '../rules/stakes';

/**
 * The code must be spelled as in BREED_ROWS, since the drawing circles a breed by comparing the
 * two. A code found here but absent from those rows would be neither circled nor mentioned in a
 * note.
 */
export const SEC02_BREED_CODES: readonly { code: string; breed: string }[] = Object.freeze([
  { code: 'A', breed: 'Afghan Hound' },
  { code: 'AZ', breed: 'Azawakh' },
  { code: 'BA', breed: 'Basenji' },
  { code: 'B', breed: 'Borzoi' },
  { code: 'CE', breed: "Cirneco dell'Etna" },
  { code: 'G', breed: 'Greyhound' },
  { code: 'IB', breed: 'Ibizan Hound' },
  { code: 'IW', breed: 'Irish Wolfhound' },
  { code: 'IG', breed: 'Italian Greyhound' },
  { code: 'MA', breed: 'Magyar Agar' },
  { code: 'P', breed: 'Pharaoh Hound' },
  { code: 'PIO', breed: 'Peruvian Inca Orchid' },
  { code: 'RR', breed: 'Rhodesian Ridgeback' },
  { code: 'S', breed: 'Saluki' },
  { code: 'SD', breed: 'Scottish Deerhound' },
  { code: 'SL', breed: 'Sloughi' },
  { code: 'SW', breed: 'Silken Windhound' },
  { code: 'W', breed: 'Whippet' },
]);

/**
 * These values equal the texts printed in STAKE_ROW. The class values below differ from their
 * printed texts, so CLASS_ROW states both.
 */
export type StakeCircle = 'OPEN' | 'FCH' | 'EXCELLENT' | 'VETERAN' | 'SINGLES' | 'PROVISIONAL';
export type ClassCircle = 'LCI_LARGE' | 'LCI_SMALL' | 'LCI_MIX';

/** One card: one course for one judge. */
export interface JudgingSheetForm {
  /**
   * Made of the heat id and the judge number, for example h1:judge2, so two judges of one course
   * get different keys.
   */
  key: string;
  clubName: string;
  trialDate: string;
  judgeNumber: 1 | 2;
  /** Not printed: the judge signs. */
  judgeName?: string;
  breed: string;
  breedCode?: string;
  stake: string;
  stakeCircle?: StakeCircle;
  classCircle?: ClassCircle;
  /**
   * Kept as the number from the draw, even when no letter exists for it. The letter is worked out
   * when the card is drawn.
   */
  flight?: number;
  courseNumber: number;
  runType: 'PRELIM' | 'FINAL';
  /** What is left for a pen on this card, for the secretary. */
  notes: string[];
}

/** How far right the second card of a page is drawn. */
export const SEC02_RIGHT_CARD_SHIFT = 405.07;

/**
 * Both the table and the lookup pass through breedKey, so "italian GREYHOUND" finds IG.
 */
const BREED_CODE_BY_KEY: ReadonlyMap<string, string> = new Map(SEC02_BREED_CODES.map((b) => [breedKey(b.breed), b.code]));

export function sec02BreedCode(breed: unknown): string | undefined {
  const key = breedKey(breed);
  return key ? BREED_CODE_BY_KEY.get(key) : undefined;
}

/**
 * Expects a name already trimmed and with single spaces, as judgesForCard prepares it. A name of
 * one word is its own surname.
 */
function surnameOf(name: string): string {
  const words = name.split(' ');
  return (words[words.length - 1] ?? '').toLowerCase();
}

/**
 * Compares by character code and not by locale, so the judges get the same numbers on every
 * machine.
 */
function byText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The judges of the cards, judge #1 first: names trimmed, blanks dropped, sorted by surname (the last word,
 * case ignored), then by the whole name; at most two. Sec 01 heads its JDG 1 and JDG 2 columns by the same order.
 */
export function judgesForCard(names: readonly unknown[] | null | undefined): string[] {
  // The filters build a new array, so the sort below does not reorder the caller's list. Anything
  // that is not an array counts as no names.
  const clean = (Array.isArray(names) ? (names as readonly unknown[]) : [])
    .filter((n): n is string => typeof n === 'string')
    .map((n) => n.trim().replace(/\s+/g, ' '))
    .filter((n) => n !== '');
  // The last comparison, with case kept, settles names that differ only in capitals, so their
  // order does not depend on the input. A repeated name is not merged and takes both places.
  return clean
    .sort((a, b) => byText(surnameOf(a), surnameOf(b)) || byText(a.toLowerCase(), b.toLowerCase()) || byText(a, b))
    .slice(0, 2);
}

const STAKE_SELF_CIRCLES: Readonly<Record<string, StakeCircle>> = Object.freeze({
  OPEN: 'OPEN', FCH: 'FCH', VETERAN: 'VETERAN', SINGLES: 'SINGLES', PROVISIONAL_OPEN: 'PROVISIONAL',
  PROVISIONAL_FCH: 'PROVISIONAL', PROVISIONAL_VETERAN: 'PROVISIONAL',
});
/**
 * Only these two provisional stakes get the explaining note. PROVISIONAL_OPEN is left out on
 * purpose of the lookup below: it circles PROVISIONAL and adds nothing.
 */
const PROVISIONAL_NAMES: Readonly<Record<string, string>> = Object.freeze({
  PROVISIONAL_FCH: 'Provisional FCH', PROVISIONAL_VETERAN: 'Provisional Veteran',
});
const LCI_CLASS_CIRCLES: Readonly<Record<string, ClassCircle>> = Object.freeze({
  LARGE: 'LCI_LARGE', SMALL: 'LCI_SMALL', SIGHTHOUND_MIX: 'LCI_MIX',
});

export interface StakeMarks {
  stakeCircle?: StakeCircle;
  classCircle?: ClassCircle;
  notes: string[];
}

/** What a stake circles on the stake and class rows, and what it leaves for a pen. */
export function judgingSheetMarks(stake: unknown): StakeMarks {
  // LCI stakes are settled first, from their own table, because one stake marks two rows.
  // LCI_SMALL_EXCELLENT circles EXCELLENT on the stake row and LCI SMALL on the class row.
  if (isLciStake(stake)) {
    const lci = LCI_STAKES[stake as string]!;
    const stakeCircle: StakeCircle = lci.division === 'OPEN' ? 'OPEN' : lci.division === 'EXCELLENT' ? 'EXCELLENT' : 'VETERAN';
    const marks: StakeMarks = { stakeCircle, notes: [] };
    const classCircle = LCI_CLASS_CIRCLES[lci.heightClass];
    if (classCircle) marks.classCircle = classCircle;
    return marks;
  }
  const code = normalizeAsfaStake(typeof stake === 'string' ? stake.trim() : '');
  // The own-property check keeps a stake text such as "constructor" from finding a member that
  // every object inherits.
  const circle = Object.prototype.hasOwnProperty.call(STAKE_SELF_CIRCLES, code) ? STAKE_SELF_CIRCLES[code] : undefined;
  if (circle) {
    const provisional = PROVISIONAL_NAMES[code];
    return {
      stakeCircle: circle,
      notes: provisional
        ? [`This is the ${provisional} stake. Sec 02 has one PROVISIONAL code for all three (Ch. V §10.1), so that is what is circled — write the stake in if your Records Coordinator wants it.`]
        : [],
    };
  }
  // A known stake is named by its label, as in "Limited"; any other is named by its normalized
  // code.
  const label = (Object.prototype.hasOwnProperty.call(ASFA_STAKES, code) ? ASFA_STAKES[code as keyof typeof ASFA_STAKES].label : '') || code;
  return {
    notes: [`Sec 02 has no code to circle for the ${label} stake, so the stake row is left blank for a pen. The form circles Open, FCH, Excellent, Veteran, Singles and Provisional.`],
  };
}

export interface JudgingSheetInput {
  clubName: string;
  trialDate: string;
  courses: readonly StewardCourse[];
  judges: readonly unknown[];
  includeCompleted?: boolean;
}

function courseNotes(course: StewardCourse, marks: StakeMarks, breedCode: string | undefined): string[] {
  // Copied before more notes are added, so the list inside the marks stays as it was.
  const notes = [...marks.notes];
  if (!breedCode) {
    notes.push(`Sec 02 has no code to circle for "${course.breed}", so the breed row is left blank for a pen. Its eighteen codes are ASFA’s eligible breeds; a stake that mixes breeds, and LCI, have no single breed to circle.`);
  }
  if (!isCircledCourse(course.number)) {
    notes.push(`Sec 02 circles courses 1 to 8 and this is course ${String(course.number)}, so the course number is written in instead.`);
  }
  // A missing flight or one below 1 leaves the row blank without a note. Flight 11 has no letter
  // and is noted.
  if (course.flight !== undefined && course.flight >= 1 && !flightLetter(course.flight)) {
    notes.push(`Sec 02 circles flights A to J and this is flight ${String(course.flight)}, so the flight is left blank.`);
  }
  return notes;
}

/**
 * Used both for the note and for the drawing, so a card that says its number is written in is also
 * a card on which it is. Numbers such as 0, 9 or 2.5 all fail here.
 */
function isCircledCourse(n: number): boolean {
  return Number.isInteger(n) && n >= 1 && n <= 8;
}

/** One card per course still to run and judge (one, as judge #1, when no judge is named). */
export function buildJudgingSheetForms(input: JudgingSheetInput): JudgingSheetForm[] {
  const judges = judgesForCard(input.judges);
  // With no names the list still has one member, so each course gets a card. Otherwise the place
  // in the sorted list gives the number.
  const numbered: { number: 1 | 2; name?: string }[] = judges.length === 0
    ? [{ number: 1 }]
    : judges.map((name, i) => ({ number: i === 0 ? 1 : 2, name }));
  const cards: JudgingSheetForm[] = [];
  for (const course of input.courses) {
    // Only a literal true lets completed courses through.
    if (course.completed && input.includeCompleted !== true) continue;
    const marks = judgingSheetMarks(course.stake);
    const breedCode = sec02BreedCode(course.breed);
    const notes = courseNotes(course, marks, breedCode);
    // The judges are the inner loop, so with two judges the cards of one course follow each other.
    // Paired on pages, judge #1 is then on the left and judge #2 on the right.
    for (const judge of numbered) {
      // The notes are the same for both judges, but each card gets its own copy, so adding to one
      // card leaves the other unchanged.
      const card: JudgingSheetForm = {
        key: `${course.heatId}:judge${String(judge.number)}`,
        clubName: input.clubName,
        trialDate: input.trialDate,
        judgeNumber: judge.number,
        breed: course.breed,
        stake: course.stake,
        courseNumber: course.number,
        runType: course.runType,
        notes: [...notes],
      };
      // The optional fields are set only when there is something to set, so a card without a breed
      // code has no such key at all.
      if (judge.name) card.judgeName = judge.name;
      if (breedCode) card.breedCode = breedCode;
      if (marks.stakeCircle) card.stakeCircle = marks.stakeCircle;
      if (marks.classCircle) card.classCircle = marks.classCircle;
      if (course.flight !== undefined) card.flight = course.flight;
      cards.push(card);
    }
  }
  return cards;
}

/** Every note of every card once, in the order first met. */
export function judgingSheetNotes(cards: readonly JudgingSheetForm[]): string[] {
  // A Set keeps the order of first insertion, which gives the order of the notes.
  return [...new Set(cards.flatMap((c) => c.notes))];
}

// ---- The drawing: points from the lower left of a card at the page's left edge ----

interface Code {
  /** What the card's value must be for the code to be circled; none for a code never circled. */
  value?: string;
  text: string;
  x: number;
}

interface CodeRow {
  y: number;
  size: number;
  source: string;
  codes: Code[];
  /** The right bound of the last code. */
  end: number;
}

/**
 * The left side of the grid's right border, which gridFixed draws at the same x. A box around the
 * last code of a row may reach it but not cross it.
 */
const GRID_END = 364.13;
/**
 * Space kept free before the next code. PIO is followed by RR at 181.7, so a box around PIO may
 * reach 180.5 at most.
 */
const CODE_GAP = 1.2;

const plain = (text: string, x: number): Code => ({ value: text, text, x });
/**
 * Leaves the value out, for words and lines that are only ever marked by hand.
 */
const never = (text: string, x: number): Code => ({ text, x });

/**
 * Both rows are drawn with the same breed code. No code stands in both, so at most one of them
 * gets a box.
 */
const BREED_ROWS: readonly CodeRow[] = [
  { y: 482.38, size: 8.04, source: 'StewardCourse.breed', end: GRID_END, codes: [
    plain('A', 90.5), plain('AZ', 112.46), plain('BA', 139.34), plain('B', 167.18), plain('CE', 189.14),
    plain('G', 216.62), plain('IB', 239.06), plain('IW', 263.33), plain('IG', 289.37)] },
  { y: 467.14, size: 8.04, source: 'StewardCourse.breed', end: GRID_END, codes: [
    plain('MA', 101.3), plain('P', 129.98), plain('PIO', 151.58), plain('RR', 181.7), plain('S', 209.42),
    plain('SD', 231.02), plain('SL', 258.38), plain('SW', 286.73), plain('W', 315.89)] },
];
const STAKE_ROW: CodeRow = { y: 447.1, size: 8.04, source: 'StewardCourse.stake', end: GRID_END, codes: [
  plain('OPEN', 90.5), plain('FCH', 130.94), plain('EXCELLENT', 160.22), plain('VETERAN', 214.94),
  plain('SINGLES', 265.01), plain('PROVISIONAL', 308.69)] };
const CLASS_ROW: CodeRow = { y: 427.78, size: 9, source: 'StewardCourse.stake', end: GRID_END, codes: [
  { value: 'LCI_LARGE', text: 'LCI LARGE', x: 101.54 }, { value: 'LCI_SMALL', text: 'LCI SMALL', x: 164.9 },
  { value: 'LCI_MIX', text: 'LCI SH MIX', x: 231.86 }, never('____________', 292.37)] };
const FLIGHT_ROW: CodeRow = { y: 411.19, size: 8.04, source: 'StewardCourse.flight', end: GRID_END, codes: [
  ['A', 90.5], ['B', 125.66], ['C', 152.66], ['D', 178.34], ['E', 206.06], ['F', 233.06], ['G', 260.09],
  ['H', 287.69], ['I', 314.69], ['J', 342.17]].map(([t, x]) => plain(t as string, x as number)) };
const RUNOFF_ROW: CodeRow = { y: 394.99, size: 8.04, source: '', end: GRID_END, codes: [
  never('_________________', 90.5), never('BOB', 178.34), never('BIF', 233.06), never('BIE', 287.69)] };
/**
 * The order matters: courseRow takes the first two codes as run types and the rest as course
 * numbers.
 */
const COURSE_ROW: CodeRow = { y: 378.79, size: 8.04, source: 'StewardCourse.number', end: GRID_END, codes: [
  plain('PRELIM', 90.5), plain('FINAL', 125.66), plain('1', 161.66), plain('2', 184.1), plain('3', 204.86),
  plain('4', 233.66), plain('5', 260.09), plain('6', 287.69), plain('7', 314.69), plain('8', 341.69)] };

const CAPTIONS: readonly [string, number, number][] = [
  ['BREED:', 36, 482.38], ['STAKE/', 36, 450.94], ['CLASS:', 36, 441.7], ['FLIGHT:', 36, 411.19],
  ['RUNOFF:', 36, 394.99], ['COURSE:', 36, 378.79],
];
/**
 * From top to bottom, six lines for five bands. The two breed rows share the first band, and the
 * stake and class rows share the second.
 */
const GRID_LINES = [492.94, 461.5, 421.78, 405.55, 389.35, 373.15];
const SCORE_ROWS: readonly [string, string, number][] = [
  ['Enthusiasm ', '(15 pts.)', 303.55], ['Follow ', '(15 pts.)', 282.43], ['Speed ', '(25 pts.)', 261.29],
  ['Agility', '(25 pts.)', 240.29], ['Endurance', '(20 pts.)', 219.17], ['Preslip Penalty ', '(1-10 pts.)', 198.05],
  ['Course Delay Penalty', '(1-10 pts.)', 176.93],
];
const BLANKET_COLUMNS: readonly [number, number][] = [[184.22, 242.66], [242.66, 301.25], [301.25, 364.25]];
/**
 * Listed from top to bottom, because scoreTable draws the upright rules of each row from its own
 * line up to the line before it.
 */
const SCORE_LINES = [316.99, 295.87, 274.85, 253.73, 232.61, 211.49, 190.37, 169.25, 128.42, 96.74, 79.58, 62.54, 52.46];
/**
 * Small capitals are made from two sizes: where the last member is true the letter is drawn at 9
 * points, and the rest of the word follows at 6.96.
 */
const SMALL_CAPS: readonly [string, number, number, boolean][] = [
  ['E', 144.86, 160.85, true], ['XCUSED', 150.86, 160.85, false],
  ['T', 36, 147.5, true], ['OTAL', 41.52, 147.5, false], ['S', 62.4, 147.5, true], ['CORE OR', 68.4, 147.5, false],
  ['D', 140.06, 147.5, true], ['ISMISSED', 146.54, 147.5, false],
  ['D', 129.14, 134.18, true], ['ISQUALIFIED', 135.62, 134.18, false],
];
const REGULAR_TEXTS: readonly [string, number, number][] = [
  ['a.', 104.42, 120.02], ['Did not run.', 122.42, 120.02],
  ['b.', 104.42, 109.7], ['Hound was unfit to compete.', 122.42, 109.7],
  ['c.', 104.42, 99.38], ['Hound coursed other hound.', 122.42, 99.38],
  ['d.', 248.42, 120.02], ['Handler or Owner', 266.45, 120.02], ['interference.', 266.45, 109.7],
  ['e.', 248.42, 99.38], ['Hound delayed course.', 266.45, 99.38],
  ['for interfering with another Hound.', 101.66, 85.22],
  ['for fighting', 107.66, 68.18], ['—', 149.66, 68.18], ['The Aggressor in fighting in the field.', 158.66, 68.18],
];

/** A code boxed: the box never runs past the code's right bound. */
function markCode(text: string, x: number, y: number, size: number, bound: number | undefined, source: string): FormItem[] {
  // At least 6 points, so a narrow code such as a single digit still gets a box of readable width.
  const w = Math.max(6, estimateTextWidth(text, size));
  const left = x - 2.4;
  const right = bound === undefined ? x + w + 2.4 : Math.min(x + w + 2.4, bound);
  // The box is centred a little above the baseline, near the middle of the capitals. On the course
  // row, at size 8.04 and baseline 378.79, the centre is 381.44 and the box runs from 375.65 to
  // 387.23.
  const centre = y + 0.33 * size;
  const bottom = centre - 0.72 * size;
  const top = centre + 0.72 * size;
  return [
    valueItem(x, y, size, text, source, { bold: true }),
    horizontalRule(left, right, bottom, 0.6),
    horizontalRule(left, right, top - 0.6, 0.6),
    verticalRule(left, bottom, top, 0.6),
    verticalRule(right - 0.6, bottom, top, 0.6),
  ];
}

function drawRow(row: CodeRow, chosen: string | undefined, source: string = row.source): FormItem[] {
  const items: FormItem[] = [];
  row.codes.forEach((code, i) => {
    const next = row.codes[i + 1];
    const bound = next ? next.x - CODE_GAP : row.end;
    // The test for undefined is needed, since a code that is never circled has no value either.
    // Without it, a blank card would compare undefined with undefined and box every such code.
    if (chosen !== undefined && code.value === chosen) items.push(...markCode(code.text, code.x, row.y, row.size, bound, source));
    else items.push(labelItem(code.x, row.y, row.size, code.text, { bold: true }));
  });
  return items;
}

/**
 * Puts a number the form does not print in the space after the 8. The text ends at 360.5 and its
 * box stops at 363.13, one point inside the bound of the row.
 */
function writtenCourseNumber(n: number): FormItem[] {
  const text = String(n);
  const room = 11.34;
  // The width at size 1 tells how far the text may grow within the room. One digit is 0.58 wide,
  // so it would allow about 19.6 points and the normal 8.04 is kept; a longer number shrinks until
  // it fits 11.34.
  const size = Math.min(8.04, room / estimateTextWidth(text, 1));
  const x = 360.5 - estimateTextWidth(text, size);
  return markCode(text, x, COURSE_ROW.y, size, 363.13, 'StewardCourse.number');
}

function headerTop(): FormItem[] {
  return [
    labelItem(125.06, 566.64, 9.96, 'AMERICAN SIGHTHOUND FIELD ASSOCIATION', { bold: true }),
    labelItem(181.58, 549.12, 9.96, 'OFFICIAL JUDGING FORM', { bold: true }),
    labelItem(36, 514.54, 11.04, 'HOST CLUB', { bold: true }),
    labelItem(247.58, 514.54, 11.04, 'DATE:', { bold: true }),
    horizontalRule(102.74, 225.02, 512.62, 0.96),
    horizontalRule(288.05, 364.61, 512.62, 0.96),
  ];
}

function headerValues(card: JudgingSheetForm): FormItem[] {
  const items: FormItem[] = [];
  if (card.clubName) items.push(valueItem(104.5, 515.5, 8, card.clubName, 'Trial.clubName', { maxWidth: 119 }));
  if (card.trialDate) {
    // 592 is 8 times the 74 points of room, so the quotient is the size at which the date just
    // fits. An estimate of 80 points at size 8 gives 7.4. One of 100 gives 5.92, which is raised
    // to 6.48 and leaves the rest to maxWidth.
    const fit = 592 / estimateTextWidth(card.trialDate, 8);
    const size = Math.min(8, Math.max(6.48, fit));
    items.push(valueItem(290, 515.5, size, card.trialDate, 'TrialTest.date', { maxWidth: 74 }));
  }
  return items;
}

// The instruction under the header, then the code grid's rules and captions.
function gridFixed(): FormItem[] {
  const items: FormItem[] = [labelItem(36, 500.86, 9, 'Circle a breed, stake, flight (where appropriate), and course.')];
  for (const y of GRID_LINES) {
    items.push(horizontalRule(30.12, 85.56, y, 0.96), horizontalRule(85.56, 365.09, y, 0.96));
  }
  for (let i = 0; i + 1 < GRID_LINES.length; i++) {
    const upper = GRID_LINES[i]!;
    const lower = GRID_LINES[i + 1]!;
    // Each upright starts above the lower rule's thickness and ends at the upper rule, so the
    // pieces meet without overlapping.
    for (const x of [30.12, 84.6, 364.13]) items.push(verticalRule(x, lower + 0.96, upper, 0.96));
  }
  for (const [text, x, y] of CAPTIONS) items.push(labelItem(x, y, 8.04, text, { bold: true }));
  return items;
}

// The run type and the course number are circled on the one row, each with its own provenance.
function courseRow(runType: string | undefined, circledCourse: string | undefined): FormItem[] {
  const items: FormItem[] = [];
  COURSE_ROW.codes.forEach((code, i) => {
    const next = COURSE_ROW.codes[i + 1];
    const bound = next ? next.x - CODE_GAP : COURSE_ROW.end;
    const isRunType = i < 2;
    const chosen = isRunType ? runType : circledCourse;
    if (chosen !== undefined && code.value === chosen) {
      items.push(...markCode(code.text, code.x, COURSE_ROW.y, COURSE_ROW.size, bound, isRunType ? 'StewardCourse.runType' : 'StewardCourse.number'));
    } else {
      items.push(labelItem(code.x, COURSE_ROW.y, COURSE_ROW.size, code.text, { bold: true }));
    }
  });
  return items;
}

function judgeLines(judgeNumber: 1 | 2 | undefined): FormItem[] {
  const items: FormItem[] = [
    labelItem(36, 361.75, 9, 'JUDGE', { bold: true }),
    labelItem(66.96, 361.75, 9, ':'),
  ];
  for (const [n, y] of [[1, 361.75], [2, 348.43]] as const) {
    const text = `#${String(n)}`;
    // No code stands to the right of the judge number, so its box needs no bound. A blank card has
    // no number, and both #1 and #2 stay labels.
    if (judgeNumber === n) items.push(...markCode(text, 90.02, y, 9, undefined, 'JudgingSheetForm.judgeNumber'));
    else items.push(labelItem(90.02, y, 9, text, { bold: true }));
  }
  items.push(horizontalRule(117.02, 360.04, 346.87, 0.6), labelItem(184.58, 339.91, 6.96, '(Judge’s  signature)', { bold: true }));
  return items;
}

function tickBox(y: number): FormItem[] {
  // The sides are 6.5 points apart, the same as the height used below, which makes the box square.
  const left = 36.76;
  const right = 43.26;
  const t = 0.87;
  return [
    horizontalRule(left, right, y, t), horizontalRule(left, right, y + 6.5 - t, t),
    verticalRule(left, y, y + 6.5, t), verticalRule(right - t, y, y + 6.5, t),
  ];
}

function scoreTable(): FormItem[] {
  const t = 0.72;
  const items: FormItem[] = [];
  for (const [left, right] of BLANKET_COLUMNS) items.push(horizontalRule(left, right + t, 334.75, t));
  // Holds the height of the line above the current one. It starts at the top of the three colour
  // headings and moves down at the end of each round.
  let above = 334.75;
  // Three kinds of row come in order. Down to 128.42 they have the blanket columns; the one ending
  // at 96.74 has a divider after its first cell; those below are a single cell. The heights are
  // compared as written, so a changed value in SCORE_LINES must be changed here too.
  SCORE_LINES.forEach((y, i) => {
    if (y >= 128.42) {
      items.push(horizontalRule(30.24, 184.94, y, t));
      for (const [left, right] of BLANKET_COLUMNS) items.push(horizontalRule(left + t, right + t, y, t));
      // The first row holds only the colour headings, so the left border is left out there and
      // starts one row lower.
      const xs = [364.25, ...BLANKET_COLUMNS.map(([left]) => left), ...(i === 0 ? [] : [30.24])];
      for (const x of xs) items.push(verticalRule(x, y + t, above, t));
    } else if (y === 96.74) {
      items.push(horizontalRule(30.24, 99.38, y, t), horizontalRule(99.38, 243.74, y, t), horizontalRule(243.74, 364.97, y, t));
      for (const x of [30.24, 98.66, 364.25]) items.push(verticalRule(x, y + t, above, t));
    } else {
      items.push(horizontalRule(30.24, 364.97, y, t));
      for (const x of [30.24, 364.25]) items.push(verticalRule(x, y + t, above, t));
    }
    above = y;
  });
  items.push(
    labelItem(201.02, 319.75, 9.48, 'Yellow', { bold: true }),
    labelItem(264.53, 319.75, 9.48, 'Pink', { bold: true }),
    labelItem(325.01, 319.75, 9.48, 'Blue', { bold: true }),
  );
  for (const [caption, points, y] of SCORE_ROWS) {
    items.push(labelItem(36, y, 9, caption, { bold: true }), labelItem(135.02, y, 9, points, { bold: true }));
  }
  for (const [text, x, y, initial] of SMALL_CAPS) items.push(labelItem(x, y, initial ? 9 : 6.96, text, { bold: true }));
  for (const y of [114.02, 85.22, 68.18]) items.push(...tickBox(y));
  items.push(
    labelItem(54, 114.02, 9, 'Excused', { bold: true }),
    labelItem(54, 85.22, 9, 'Dismissed', { bold: true }),
    labelItem(54, 68.18, 9, 'Disqualified', { bold: true }),
  );
  for (const [text, x, y] of REGULAR_TEXTS) items.push(labelItem(x, y, 9, text));
  items.push(
    labelItem(69, 54.98, 8.04, 'Check for errors or omissions. Judge'),
    labelItem(201.98, 54.98, 8.04, 'MUST', { bold: true }),
    labelItem(226.94, 54.98, 8.04, 'initial changes or corrections.'),
    labelItem(36, 27.5, 8.04, 'Sec 02 rev 10/26'),
    labelItem(98.9, 27.5, 8.04, '©'),
  );
  return items;
}

// Every card that circles a row alike, on the same side of its page, draws that row from one drawing,
// made on first use. Each side has drawings of its own, holding the items where that side prints them:
// a drawing moved across would put a rule on a sum the viewer rounds half a pixel the other way.
const DRAWINGS = new Map<string, DrawingItem>();

function reused(key: string, offset: number, make: () => FormItem[]): DrawingItem {
  const at = `${key}@${String(offset)}`;
  let drawing = DRAWINGS.get(at);
  if (!drawing) {
    // The items are shifted before they are stored, so the drawing already holds its final
    // positions and needs no move on the page.
    drawing = fixedDrawing(shifted(make(), offset));
    DRAWINGS.set(at, drawing);
  }
  return drawing;
}

function rowDrawing(name: string, row: CodeRow, chosen: string | undefined, offset: number): DrawingItem {
  // A choice that is not in this row counts as no choice. For a Whippet the first breed row
  // therefore shares its drawing with the blank card under breed0:, and only the second row gets
  // one of its own, breed1:W.
  const circled = chosen !== undefined && row.codes.some((code) => code.value === chosen) ? chosen : undefined;
  return reused(`${name}:${circled ?? ''}`, offset, () => drawRow(row, circled));
}

// One card in drawing order, moved right by `offset`: its fixed parts as drawings, what only this card
// prints as items.
function cardParts(card: JudgingSheetForm | undefined, offset: number): PageItem[] {
  const flight = card?.flight !== undefined ? flightLetter(card.flight) : undefined;
  // Left undefined for a blank card and for a course outside 1 to 8. The first gets no number at
  // all, the second the written one further down.
  const circledCourse = card && isCircledCourse(card.courseNumber) ? String(card.courseNumber) : undefined;
  const parts: PageItem[] = [reused('header', offset, headerTop)];
  // The club and date differ from one event to the next, so they are added as plain items and do
  // not enter the store of drawings.
  if (card) parts.push(...shifted(headerValues(card), offset));
  parts.push(reused('grid', offset, gridFixed));
  BREED_ROWS.forEach((row, i) => parts.push(rowDrawing(`breed${String(i)}`, row, card?.breedCode, offset)));
  parts.push(
    rowDrawing('stake', STAKE_ROW, card?.stakeCircle, offset),
    rowDrawing('class', CLASS_ROW, card?.classCircle, offset),
    rowDrawing('flight', FLIGHT_ROW, flight, offset),
    rowDrawing('runoff', RUNOFF_ROW, undefined, offset),
    reused(`course:${card?.runType ?? ''}:${circledCourse ?? ''}`, offset, () => courseRow(card?.runType, circledCourse)),
  );
  // Drawn after the row, whose own drawing then has no course number circled. Keeping this number
  // out of the key lets courses 9 and 12 share that drawing.
  if (card && !circledCourse) parts.push(...shifted(writtenCourseNumber(card.courseNumber), offset));
  // The score table is the same on every card, so the judge number alone is enough for the key of
  // the whole foot.
  parts.push(reused(`foot:${String(card?.judgeNumber ?? '')}`, offset, () => [...judgeLines(card?.judgeNumber), ...scoreTable()]));
  return parts;
}

function shifted(items: FormItem[], dx: number): FormItem[] {
  // With no shift the same array comes back; otherwise each item is copied, so the originals keep
  // their positions.
  return dx === 0 ? items : items.map((item) => ({ ...item, x: item.x + dx }));
}

/** The items of one card (none: a blank card) moved right by `offset` points. */
export function judgingCardItems(card: JudgingSheetForm | null | undefined, offset = 0): FormItem[] {
  // Gives the flat list of items with the shared drawings opened up, in the same order in which
  // the page prints them.
  return expandDrawings(cardParts(card ?? undefined, offset));
}

/** One card as a page draws it, moved right by `offset` points: its fixed parts drawn once in a document. */
function cardOnPage(card: JudgingSheetForm | null | undefined, offset: number): PageItem[] {
  // Keeps the shared drawings whole, where judgingCardItems opens them, so cards on different
  // pages can refer to the same one.
  return cardParts(card ?? undefined, offset);
}

/** Two cards a page, in order; an odd last card gets a blank card beside it. */
export function judgingCardPages(cards: readonly JudgingSheetForm[]): FormPage<PageItem>[] {
  const pages: FormPage<PageItem>[] = [];
  for (let i = 0; i < cards.length; i += 2) {
    // After an odd last card cards[i + 1] is undefined, and that is what draws the blank card. An
    // empty list gives no pages.
    pages.push({ size: LETTER_LANDSCAPE, items: [...cardOnPage(cards[i], 0), ...cardOnPage(cards[i + 1], SEC02_RIGHT_CARD_SHIFT)] });
  }
  return pages;
}

/** That many pages (the whole part; none below 1) of two blank cards each. */
export function blankJudgingCardPages(count: number): FormPage<PageItem>[] {
  // NaN and Infinity become 0, so the loop below always ends. 2.7 gives two pages, and a negative
  // count gives none because the loop never starts.
  const n = Number.isFinite(count) ? Math.trunc(count) : 0;
  const pages: FormPage<PageItem>[] = [];
  for (let i = 0; i < n; i++) pages.push({ size: LETTER_LANDSCAPE, items: [...cardOnPage(undefined, 0), ...cardOnPage(undefined, SEC02_RIGHT_CARD_SHIFT)] });
  return pages;
}
