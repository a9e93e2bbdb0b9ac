// ASFA's Sec 01 record sheet: one breed, stake and flight of a trial, ten hounds a sheet, drawn at the form's size.
// The grid leaves no room for anything else, so nothing is drawn beyond the form's own lines and values.
import type { PacketNonStarter } from '../registry/asfaResultMarks';
import type { AsfaResultRow } from '../registry/asfaResultRows';
import { breedKey, canonicalBreedName } from '../rules/names';
import type { RunOffCourse } from '../rules/runOffCourses';
import { ASFA_STAKE_CODES, asfaPlacementGroupKey } from '../rules/stakes';
import { isPlainObject } from '../../utils/plainObject';
import { judgesForCard } from './asfaJudgingSheet';
import { perCapitaCountOf } from './asfaPerCapitaSheet';
import { horizontalRule, labelItem, LETTER_LANDSCAPE, valueItem, verticalRule, type FormItem, type FormPage } from './drawnForms';

export const ASFA_RECORD_SHEET_OUTPUT = 'asfa-record-sheet';
/**
 * Tied to the geometry below: ROW_BOTTOMS and ROW_SPLITS hold ten values each, and a higher number
 * would index past them.
 */
export const RECORD_SHEET_ROWS = 10;
export const RECORD_SHEET_REVISION = 'Sec 01 REV 03/02';
/**
 * A printed heading rather than a stake code. Its sheets are appended after sorting, so it takes
 * no part in the stake order.
 */
export const BEST_IN_FIELD_STAKE = 'Best in Field';

/** A run-off cell: the blanket (or "Forfeit") on the upper line, the total on the lower. */
export interface RunOffCell {
  blanket: string;
  total: string;
}

/**
 * Everything is text already formatted for print, and an empty string means that nothing is drawn
 * in that cell. houndId is not printed.
 */
export interface AsfaRecordSheetRow {
  houndId: string;
  callName: string;
  registrationNumber: string;
  prelimCourse: string;
  prelimJudge1: string;
  prelimJudge2: string;
  prelimTotal: string;
  finalCourse: string;
  finalJudge1: string;
  finalJudge2: string;
  finalTotal: string;
  combined: string;
  placement: string;
  reason: string;
  stakesRunoff: RunOffCell;
  /**
   * buildRecordSheets leaves this cell blank; no input feeds it.
   */
  secondRunoff: RunOffCell;
  bobRunoff: RunOffCell;
}

export interface AsfaRecordSheet {
  /** "All Breeds" on a Singles sheet, empty on a Best in Field sheet. */
  breed: string;
  stake: string;
  flight: string;
  /**
   * The three counts are texts so that a Best in Field sheet can leave them empty instead of
   * showing 0.
   */
  entered: string;
  refunds: string;
  forPerCapita: string;
  clubInitials: string;
  trialDate: string;
  judge1: string;
  judge2: string;
  fieldClerk: string;
  fieldSecretary: string;
  /**
   * At most ten rows when made by buildRecordSheets; drawRecordSheet ignores any beyond that.
   */
  rows: AsfaRecordSheetRow[];
}

/** Each judge's card total of a hound's two courses, and the course texts. */
export interface RecordSheetDetail {
  houndId: string;
  prelimCourse?: string;
  finalCourse?: string;
  prelimJudgeA?: number;
  prelimJudgeB?: number;
  finalJudgeA?: number;
  finalJudgeB?: number;
}

export type RecordSheetResult = Pick<AsfaResultRow,
  'houndId' | 'callName' | 'registrationNumber' | 'breed' | 'stake' | 'prelimScore' | 'finalScore' | 'combined' | 'placement' | 'placementLabel'>
  & { disposition?: string; feeRefunded?: true };

export type RecordSheetNonStarter = Pick<PacketNonStarter, 'houndId' | 'callName' | 'registrationNumber' | 'breed' | 'stake' | 'reason' | 'feeRefunded'>;

export interface AsfaRecordSheetsInput {
  results: readonly RecordSheetResult[];
  nonStarters?: readonly RecordSheetNonStarter[];
  trialDate?: string;
  judges?: readonly string[];
  fieldClerk?: string;
  fieldSecretary?: string;
  clubInitials?: string;
  detail?: readonly RecordSheetDetail[];
  /** The judge names as judge A's and judge B's score cards carry them. */
  cards?: { a?: string; b?: string };
  /**
   * From hound id to flight text. A hound without an entry is placed by recordSheetFlightOf.
   */
  flights?: Readonly<Record<string, string>>;
  bestInField?: { contenders: readonly { houndId: string; breed: string }[]; winnerId?: string | null };
  /**
   * The keys are not read; only the kind and the forfeited hound ids inside each resolution
   * matter.
   */
  bobResolutions?: Readonly<Record<string, { kind: string; forfeitedIds?: readonly string[] }>>;
  stakeTieForfeits?: readonly string[];
  runOffCourses?: { stakes?: Readonly<Record<string, RunOffCourse>>; bob?: Readonly<Record<string, RunOffCourse>> };
}

type RowField = 'callName' | 'registrationNumber' | 'prelimCourse' | 'prelimJudge1' | 'prelimJudge2' | 'prelimTotal' | 'finalCourse'
  | 'finalJudge1' | 'finalJudge2' | 'finalTotal' | 'combined' | 'placement';

/**
 * The cell number indexes the column edges, counted from 0 at the left. Cells 11 to 13 are missing
 * because the run-off columns have two lines and are drawn from the table below.
 */
export const RECORD_SHEET_COLUMNS: readonly { cell: number; field: RowField; source: string; align: 'left' | 'center' }[] = Object.freeze([
  { cell: 0, field: 'callName', source: 'RecordsPacket.results[].callName', align: 'left' },
  { cell: 1, field: 'registrationNumber', source: 'RecordsPacket.results[].registrationNumber', align: 'left' },
  { cell: 2, field: 'prelimCourse', source: 'Heat.id + Heat.entries[].blanket', align: 'center' },
  { cell: 3, field: 'prelimJudge1', source: 'card for footer JUDGE 1, course 1, via sumLcScore', align: 'center' },
  { cell: 4, field: 'prelimJudge2', source: 'card for footer JUDGE 2, course 1', align: 'center' },
  { cell: 5, field: 'prelimTotal', source: 'RecordsPacket.results[].prelimScore', align: 'center' },
  { cell: 6, field: 'finalCourse', source: 'Heat.id + Heat.entries[].blanket', align: 'center' },
  { cell: 7, field: 'finalJudge1', source: 'card for footer JUDGE 1, course 2', align: 'center' },
  { cell: 8, field: 'finalJudge2', source: 'card for footer JUDGE 2, course 2', align: 'center' },
  { cell: 9, field: 'finalTotal', source: 'RecordsPacket.results[].finalScore', align: 'center' },
  { cell: 10, field: 'combined', source: 'RecordsPacket.results[].combined', align: 'center' },
  { cell: 14, field: 'placement', source: 'RecordsPacket.results[].placementLabel', align: 'left' },
]);

export const RECORD_SHEET_RUNOFF_COLUMNS: readonly { cell: number; field: 'stakesRunoff' | 'secondRunoff' | 'bobRunoff' }[] = Object.freeze([
  { cell: 11, field: 'stakesRunoff' },
  { cell: 12, field: 'secondRunoff' },
  { cell: 13, field: 'bobRunoff' },
]);

// ASFA's own order of its stakes, regular first, which is the order the sheets are filed in
const STAKE_ORDER: readonly string[] = ASFA_STAKE_CODES;
const BLANKET_WORDS: Readonly<Record<string, string>> = { YELLOW: 'Yellow', PINK: 'Pink', BLUE: 'Blue' };
/**
 * Frozen because it is shared; rows receive copies by spreading, so a later change to one row's
 * cell cannot reach another.
 */
const BLANK_CELL = Object.freeze({ blanket: '', total: '' });
const FORFEIT_CELL = Object.freeze({ blanket: 'Forfeit', total: '' });

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Drops null and other members that are not plain objects, so the loops over inputs can read
 * fields without checking each member first.
 */
function listOf<T>(value: readonly T[] | null | undefined): T[] {
  return Array.isArray(value) ? (value as T[]).filter(isPlainObject) : [];
}

/** A drawn course as its #/CLR cell reads: the course number, then the blanket's colour when one was drawn ("3 Pink"). */
export function recordSheetCourseText(course: unknown, blanket?: unknown): string {
  if (typeof course !== 'number' || !Number.isFinite(course) || course < 1) return '';
  // A colour without a word in the table yields undefined, and the course number is then printed
  // alone.
  const colour = typeof blanket === 'string' ? BLANKET_WORDS[blanket] : undefined;
  return `${String(Math.trunc(course))}${colour ? ` ${colour}` : ''}`;
}

/** A score as the sheet prints it: two decimals at most, no trailing zeros; empty when missing. */
export function scoreText(value: unknown): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '';
  if (Number.isInteger(value)) return String(value);
  // through the exponent text, so 12.345 rounds up as it reads rather than as it is stored
  const rounded = Math.round(Number(`${String(value)}e2`)) / 100;
  // A tiny value such as 1e-7 already has an exponent in its text, so adding another gives NaN;
  // plain multiplication then takes over and prints 0.
  return String(Number.isFinite(rounded) ? rounded : Math.round(value * 100) / 100);
}

/** The two judges printed as JUDGE 1 and JUDGE 2, an empty name for a missing one. */
export function judgesForRecordSheet(judges: readonly unknown[] | null | undefined): [string, string] {
  const [one = '', two = ''] = judgesForCard(judges);
  return [one, two];
}

/**
 * Ignores case, outer spaces and repeated inner spaces. Two blank names do not count as the same,
 * or an unnamed card would match a missing judge.
 */
function sameName(a: unknown, b: unknown): boolean {
  const key = (v: unknown): string => text(v).trim().replace(/\s+/g, ' ').toLowerCase();
  return key(a) !== '' && key(a) === key(b);
}

// The judges who scored are the ones whose cards fill the columns; one replaced during judging heads no column.
// A card's name is printed as the trial records that judge, not as it was typed for the card.
function footerJudges(input: Partial<AsfaRecordSheetsInput>): [string, string] {
  const cards = isPlainObject(input.cards) ? input.cards : undefined;
  const recorded = Array.isArray(input.judges) ? input.judges.map(text).filter((n) => n.trim() !== '') : [];
  // The first recorded judge with the same name wins. A card name the trial does not record is
  // kept as typed.
  const asRecorded = (name: string): string => recorded.find((judge) => sameName(judge, name))?.trim() ?? name;
  const cardNames = [text(cards?.a), text(cards?.b)].filter((n) => n.trim() !== '').map(asRecorded);
  // One named card is enough to set the trial's list aside: JUDGE 2 is then left empty and not
  // filled with a judge who has no card.
  return judgesForRecordSheet(cardNames.length > 0 ? cardNames : recorded);
}

/** Whether card judge B is JUDGE 1 and card judge A is JUDGE 2, so the scores cross over. */
export function judgesSwappedOnCards(cards: { a?: unknown; b?: unknown } | null | undefined, judge1: string, judge2: string): boolean {
  if (!isPlainObject(cards)) return false;
  const { a, b } = cards;
  // Without two different names on the cards there is nothing to tell the judges apart by, so the
  // scores stay A under JDG 1 and B under JDG 2.
  if (text(a).trim() === '' || text(b).trim() === '' || sameName(a, b)) return false;
  // Both names must match crosswise. With cards A Zoe Zane and B Al Adams, and JUDGE 1 Al Adams,
  // the answer is true.
  return sameName(b, judge1) && sameName(a, judge2);
}

/** The title of a sheet: the breed ("All Breeds" for Singles), the stake and its flight. */
export function recordSheetTitle(breed: unknown, stake: unknown, flight: unknown): string {
  const code = text(stake).trim();
  const shownBreed = code === 'SINGLES' ? 'All Breeds' : canonicalBreedName(breed);
  const f = text(flight).trim();
  // Empty parts are dropped before joining, so a sheet without a flight gets no trailing space.
  return [shownBreed, code, f === '' ? '' : `Flight ${f}`].filter((part) => part !== '').join(' ');
}

/**
 * Numeric comparison puts flight 2 ahead of flight 10, which plain text order would reverse.
 */
function byFlight(a: string, b: string): number {
  return a.localeCompare(b, 'en', { numeric: true });
}

/** A row's flight: its own, else the lowest recorded in its placement group, else empty. */
export function recordSheetFlightOf(input: Partial<AsfaRecordSheetsInput> | null | undefined): (row: { houndId?: unknown; breed?: unknown; stake?: unknown }) => string {
  const given = isPlainObject(input) ? input : {};
  const flights = isPlainObject(given.flights) ? given.flights : {};
  // A flight of only spaces counts as none, and the own-property test keeps an id such as
  // "toString" from finding an inherited member.
  const own = (id: unknown): string => (typeof id === 'string' && Object.prototype.hasOwnProperty.call(flights, id) ? text(flights[id]).trim() : '');
  const lowest = new Map<string, string>();
  // Non-starters take part as well, so a flight recorded only for a hound that did not run can
  // still set the group's lowest.
  for (const row of [...listOf(given.results), ...listOf(given.nonStarters)]) {
    const flight = own(row.houndId);
    if (flight === '') continue;
    const key = asfaPlacementGroupKey(breedKey(row.breed), text(row.stake).trim());
    const seen = lowest.get(key);
    // Keeps the smallest flight met so far: for 10 and then 2 the map ends with 2.
    if (seen === undefined || byFlight(flight, seen) < 0) lowest.set(key, flight);
  }
  return (row) => {
    if (!isPlainObject(row)) return '';
    return own(row.houndId) || (lowest.get(asfaPlacementGroupKey(breedKey(row.breed), text(row.stake).trim())) ?? '');
  };
}

interface Group {
  breedKey: string;
  breed: string;
  stake: string;
  flight: string;
  rows: AsfaRecordSheetRow[];
  entered: number;
  refunds: number;
  forPerCapita: number;
}

function stakeRank(stake: string): number {
  const i = STAKE_ORDER.indexOf(stake);
  // Unknown stakes share one rank after the known ones; compareGroups parts them by their text.
  return i === -1 ? STAKE_ORDER.length : i;
}

/**
 * Singles is compared first so that it follows every breed, whatever its heading. After that come
 * breed, stake rank and flight.
 */
function compareGroups(a: Group, b: Group): number {
  const singles = Number(a.stake === 'SINGLES') - Number(b.stake === 'SINGLES');
  if (singles !== 0) return singles;
  // Base sensitivity makes borzoi equal Borzoi and files Épagneul under E.
  const breed = a.breed.localeCompare(b.breed, 'en', { sensitivity: 'base' });
  if (breed !== 0) return breed;
  const rank = stakeRank(a.stake) - stakeRank(b.stake);
  if (rank !== 0) return rank;
  if (a.stake !== b.stake) return a.stake < b.stake ? -1 : 1;
  return byFlight(a.flight, b.flight);
}

function runOffCell(course: RunOffCourse | undefined): RunOffCell {
  if (!isPlainObject(course)) return { ...BLANK_CELL };
  const blanket = typeof course.blanket === 'string' ? (BLANKET_WORDS[course.blanket] ?? '') : '';
  // Written with String and not scoreText, so a run-off total keeps all the decimals it has.
  const total = typeof course.total === 'number' && Number.isFinite(course.total) ? String(course.total) : '';
  return { blanket, total };
}

/**
 * Looks only at own keys, so a hound id that matches an inherited member gives no course.
 */
function courseOf(map: unknown, id: string): RunOffCourse | undefined {
  return isPlainObject(map) && Object.prototype.hasOwnProperty.call(map, id) ? (map as Record<string, RunOffCourse>)[id] : undefined;
}

/**
 * Gives each row fresh run-off cells, with the second run-off already in its final, blank state.
 * Non-starters and Best in Field rows keep the other blanks as well, which is what empties their
 * score columns.
 */
function emptyRow(houndId: string, callName: string, registrationNumber: string): AsfaRecordSheetRow {
  return {
    houndId, callName, registrationNumber, prelimCourse: '', prelimJudge1: '', prelimJudge2: '', prelimTotal: '', finalCourse: '',
    finalJudge1: '', finalJudge2: '', finalTotal: '', combined: '', placement: '', reason: '',
    stakesRunoff: { ...BLANK_CELL }, secondRunoff: { ...BLANK_CELL }, bobRunoff: { ...BLANK_CELL },
  };
}

function shownCallName(callName: unknown, breed: unknown, singles: boolean): string {
  const name = text(callName);
  const b = canonicalBreedName(breed);
  // a blank call name stays blank, so the checks see the line has none
  return singles && b !== '' && name.trim() !== '' ? `${name} · ${b}` : name;
}

/**
 * A label is trusted only when a placement above 0 backs it or when it reads NBQ; other labels,
 * such as one on a hound with placement 0, are not printed. The label is returned untrimmed.
 */
function placementText(row: RecordSheetResult): string {
  const label = text(row.placementLabel);
  return (typeof row.placement === 'number' && row.placement > 0) || label.trim() === 'NBQ' ? label : '';
}

function sheetsOf(header: Omit<AsfaRecordSheet, 'rows'>, rows: readonly AsfaRecordSheetRow[]): AsfaRecordSheet[] {
  const out: AsfaRecordSheet[] = [];
  // The test for i === 0 yields one sheet even for an empty list of rows. Twenty-three rows give
  // sheets of 10, 10 and 3, all with the same header.
  for (let i = 0; i === 0 || i < rows.length; i += RECORD_SHEET_ROWS) out.push({ ...header, rows: rows.slice(i, i + RECORD_SHEET_ROWS) });
  return out;
}

/** The record sheets of a trial day, in the order ASFA files them: breeds alphabetically, Singles and Best in Field last. */
export function buildRecordSheets(given: AsfaRecordSheetsInput | null | undefined): AsfaRecordSheet[] {
  const input: Partial<AsfaRecordSheetsInput> = isPlainObject(given) ? given : {};
  const [judge1, judge2] = footerJudges(input);
  // Must follow footerJudges, because the crossover is judged against the names that will be
  // printed in the footer.
  const swapped = judgesSwappedOnCards(input.cards, judge1, judge2);
  const stakeForfeits = new Set(Array.isArray(input.stakeTieForfeits) ? input.stakeTieForfeits : []);
  const bobForfeits = new Set<string>();
  for (const resolution of Object.values(isPlainObject(input.bobResolutions) ? input.bobResolutions : {})) {
    // Other kinds of resolution may carry hound ids too, but only FORFEIT turns them into a mark.
    if (isPlainObject(resolution) && resolution.kind === 'FORFEIT') for (const id of resolution.forfeitedIds ?? []) bobForfeits.add(id);
  }
  // If a hound has two detail records, the later one is used.
  const detail = new Map(listOf(input.detail).map((d) => [d.houndId, d]));
  const runOffs = isPlainObject(input.runOffCourses) ? input.runOffCourses : {};
  const flightOf = recordSheetFlightOf(input);
  // By breed key, stake and flight; the groups keep the order they were first met in.
  const groups: Group[] = [];
  // Nested maps keep the three texts apart without joining them into one key that two different
  // groups could share.
  const groupsByKey = new Map<string, Map<string, Map<string, Group>>>();
  // Finds the row's group or creates it on first sight. The breed heading comes from the first row
  // met, and later spellings with the same breed key join it.
  const groupOf = (row: { houndId: string; breed: unknown; stake: unknown }): Group => {
    const stake = text(row.stake).trim();
    const singles = stake === 'SINGLES';
    // Singles hounds of all breeds share the empty key, which brings them together on the All
    // Breeds sheets. Flights can still split them.
    const key = singles ? '' : breedKey(row.breed);
    const flight = flightOf(row);
    let byStake = groupsByKey.get(key);
    if (!byStake) groupsByKey.set(key, (byStake = new Map<string, Map<string, Group>>()));
    let byFlightText = byStake.get(stake);
    if (!byFlightText) byStake.set(stake, (byFlightText = new Map<string, Group>()));
    let group = byFlightText.get(flight);
    if (!group) {
      group = { breedKey: key, breed: singles ? 'All Breeds' : canonicalBreedName(row.breed), stake, flight, rows: [], entered: 0, refunds: 0, forPerCapita: 0 };
      byFlightText.set(flight, group);
      groups.push(group);
    }
    return group;
  };
  // Kept in a variable because Best in Field looks up names and registration numbers in the same
  // list.
  const results = listOf(input.results).filter((r) => typeof r.houndId === 'string');
  for (const result of results) {
    const group = groupOf(result);
    const d = detail.get(result.houndId);
    const row = emptyRow(result.houndId, shownCallName(result.callName, result.breed, group.stake === 'SINGLES'), text(result.registrationNumber));
    // Without a detail record the course and judge cells stay blank, while the totals below are
    // still filled from the result.
    if (d) {
      row.prelimCourse = text(d.prelimCourse);
      row.finalCourse = text(d.finalCourse);
      // Judge A and judge B are the cards, 1 and 2 the footer. All four lines must swap together,
      // or one course would show its scores under the wrong judge.
      row.prelimJudge1 = scoreText(swapped ? d.prelimJudgeB : d.prelimJudgeA);
      row.prelimJudge2 = scoreText(swapped ? d.prelimJudgeA : d.prelimJudgeB);
      row.finalJudge1 = scoreText(swapped ? d.finalJudgeB : d.finalJudgeA);
      row.finalJudge2 = scoreText(swapped ? d.finalJudgeA : d.finalJudgeB);
    }
    row.prelimTotal = scoreText(result.prelimScore);
    row.finalTotal = scoreText(result.finalScore);
    row.combined = scoreText(result.combined);
    // A forfeit takes precedence over a recorded course, so the cell reads Forfeit even when a
    // blanket and total exist for the hound.
    row.stakesRunoff = stakeForfeits.has(result.houndId) ? { ...FORFEIT_CELL } : runOffCell(courseOf(runOffs.stakes, result.houndId));
    row.bobRunoff = bobForfeits.has(result.houndId) ? { ...FORFEIT_CELL } : runOffCell(courseOf(runOffs.bob, result.houndId));
    row.placement = placementText(result);
    row.reason = text(result.disposition);
    group.rows.push(row);
    group.entered += 1;
    // For a result the two counts exclude each other: one refunded hound among five gives 5
    // entered, 1 refunded and 4 for per capita.
    if (result.feeRefunded === true) group.refunds += 1;
    else group.forPerCapita += 1;
  }
  // Runs after the results, so non-starters stand at the end of their group. A group made up of
  // them alone is created here.
  for (const n of listOf(input.nonStarters).filter((r) => typeof r.houndId === 'string')) {
    const group = groupOf(n);
    const row = emptyRow(n.houndId, shownCallName(n.callName, n.breed, group.stake === 'SINGLES'), text(n.registrationNumber));
    row.reason = `${text(n.reason)}${n.feeRefunded ? ' — fee refunded' : ''}`;
    group.rows.push(row);
    group.entered += 1;
    if (n.feeRefunded) group.refunds += 1;
    // Uses the per capita form's own rule, so that the two forms decide alike whether a hound that
    // did not run is counted.
    group.forPerCapita += perCapitaCountOf([n]);
  }
  const common = {
    clubInitials: text(input.clubInitials), trialDate: text(input.trialDate), judge1, judge2,
    fieldClerk: text(input.fieldClerk).trim(), fieldSecretary: text(input.fieldSecretary).trim(),
  };
  // Sorting comes before cutting into sheets, so the continuation sheets of a group directly
  // follow its first one.
  const sheets = groups.sort(compareGroups).flatMap((g) => sheetsOf({
    breed: g.breed, stake: g.stake, flight: g.flight, entered: String(g.entered), refunds: String(g.refunds), forPerCapita: String(g.forPerCapita), ...common,
  }, g.rows));
  const bif = isPlainObject(input.bestInField) ? input.bestInField : undefined;
  // With no usable contender no Best in Field sheet is made, not even a blank one.
  const contenders = listOf(bif?.contenders).filter((c) => typeof c.houndId === 'string');
  if (contenders.length > 0) {
    const byId = new Map(results.map((r) => [r.houndId, r]));
    const rows = contenders.map((c) => {
      const result = byId.get(c.houndId);
      // An empty call name also falls through to the hound id, so the line still names someone.
      const name = text(result?.callName) || c.houndId;
      const breed = canonicalBreedName(c.breed);
      const row = emptyRow(c.houndId, breed === '' ? name : `${name} · ${breed}`, text(result?.registrationNumber));
      // The ids are strings, so a null or missing winnerId marks nobody.
      if (c.houndId === bif?.winnerId) row.placement = '1st';
      return row;
    });
    sheets.push(...sheetsOf({ breed: '', stake: BEST_IN_FIELD_STAKE, flight: '', entered: '', refunds: '', forPerCapita: '', ...common }, rows));
  }
  return sheets;
}

// ---- The drawing, in points from the lower left of a Letter landscape page ----

const CELL_EDGES = [31.68, 135.78, 225.24, 270.66, 310.62, 350.64, 390.24, 435.66, 475.62, 515.64, 555.24, 610.2, 650.88, 690.24, 730.74, 764.88];
/**
 * Pairs of x and thickness for the fourteen inner column lines. They repeat the inner cell edges,
 * so a moved column has to be changed in both lists.
 */
const COLUMN_RULES: readonly [number, number][] = [
  [135.78, 0.48], [225.24, 1.5], [270.66, 0.72], [310.62, 0.72], [350.64, 0.72], [390.24, 1.5], [435.66, 0.72], [475.62, 0.72],
  [515.64, 0.72], [555.24, 1.5], [610.2, 1.5], [650.88, 0.24], [690.24, 1.5], [730.74, 0.48],
];
/**
 * Listed one by one because the rows are not quite equal: the first step is 37.26, the one from
 * 236.7 is 37.2 and the last is 36.78. A fixed row height would drift off the lines.
 */
const ROW_BOTTOMS = [423, 385.74, 348.48, 311.22, 273.96, 236.7, 199.5, 162.24, 124.98, 88.2];
/**
 * Where each row's run-off cells are divided into blanket above and total below. These values also
 * set the baseline of the upper line across the whole row.
 */
const ROW_SPLITS = [441.48, 404.22, 366.96, 329.7, 292.5, 255.24, 217.98, 180.72, 143.46, 106.2];
const LINE_RISE = 5.98;
/**
 * The reason starts 2.5 inside cell 2 and, with the width below, ends at 607.7, which is 2.5 short
 * of the run-off columns at 610.2. It runs across cells 2 to 10.
 */
const REASON_X = 227.74;
const REASON_WIDTH = 379.96;

/** The baselines of row n's upper and lower lines. */
export function recordSheetRowLines(n: number): { upper: number; lower: number } {
  // to the hundredth the form is measured in, so 441.48 + 5.98 is 447.46 and not a float's neighbour of it
  const at = (y: number): number => Math.round((y + LINE_RISE) * 100) / 100;
  // Expects n from 0 to 9; past that the lookup gives undefined and the baseline becomes NaN. Row
  // 9 gives 112.18 and 94.18.
  return { upper: at(ROW_SPLITS[n]!), lower: at(ROW_BOTTOMS[n]!) };
}

/** Cell c's left and right edges. */
export function recordSheetCell(c: number): { left: number; right: number } {
  // Sixteen edges bound fifteen cells, so c runs from 0 to 14.
  return { left: CELL_EDGES[c]!, right: CELL_EDGES[c + 1]! };
}

/** The fixed items of the blank form: its rules and printed texts. */
export function recordSheetForm(): FormItem[] {
  // The tenth row bottom is left out of the thin rules because the heavy frame closes it: 85.98
  // plus its 2.22 reaches 88.2. The split rules cover only the run-off columns, so the reason line
  // on the left stays uncrossed.
  const items: FormItem[] = [
    verticalRule(29.46, 85.98, 494.4, 2.22), verticalRule(764.88, 85.98, 494.4, 2.22),
    horizontalRule(31.68, 764.88, 85.98, 2.22), horizontalRule(29.46, 767.1, 494.4, 2.22),
    horizontalRule(29.46, 767.1, 479.1, 1.5),
    ...[225.24, 390.24, 555.24].map((x) => verticalRule(x, 479.1, 494.4, 1.5)),
    ...COLUMN_RULES.map(([x, w]) => verticalRule(x, 88.2, 479.1, w)),
    horizontalRule(29.46, 767.1, 460, 0.48),
    ...ROW_BOTTOMS.slice(0, 9).map((y) => horizontalRule(29.46, 767.1, y, 0.48)),
    ...ROW_SPLITS.map((y) => horizontalRule(610.2, 731.22, y, 0.48)),
    ...[[166.8, 326.76], [406.8, 551.76], [626.76, 761.76]].map(([a, b]) => horizontalRule(a!, b!, 532.44, 1.26)),
    ...[[411, 496.02], [556.02, 610.98], [700.98, 760.98]].map(([a, b]) => horizontalRule(a!, b!, 508.32, 0.96)),
    ...[63, 40.02].flatMap((y) => [[115.98, 196.02], [271.02, 441], [565.98, 756]].map(([a, b]) => horizontalRule(a!, b!, y, 1.08))),
  ];
  // Each entry is text, x, y and size. The heading 2nd is set as a "2" and a smaller "nd" raised
  // by 4.02, so moving that heading means moving both.
  const texts: [string, number, number, number][] = [
    ['BREED:', 111.78, 534.96, 12], ['STAKE:', 346.8, 534.96, 12], ['FLIGHT:', 551.76, 534.96, 12],
    ['# Entered:', 361.02, 510.24, 9], ['Refunds:', 496.02, 510.24, 9], ['# for Per Capita:', 621, 510.24, 9],
    ['HOUND', 106.32, 483.24, 12], ['PRELIMINARY SCORES', 240.21, 483.24, 12], ['FINAL SCORES', 428.88, 483.24, 12], ['RESULTS', 633, 483.24, 12],
    ['Course', 234.78, 471.72, 7.98], ['Score', 279.9, 471.72, 7.98], ['Score', 319.86, 471.72, 7.98], ['Total', 361.44, 471.72, 7.98],
    ['Course', 399.78, 471.72, 7.98], ['Score', 444.9, 471.72, 7.98], ['Score', 484.86, 471.72, 7.98], ['Total', 526.44, 471.72, 7.98],
    ['Combined', 564, 471.72, 7.98], ['Stakes', 618.12, 471.72, 7.98], ['2', 665.7, 471.72, 7.98], ['BOB', 702.18, 471.72, 7.98],
    ['Place-', 736.68, 471.72, 7.98], ['nd', 670.14, 475.74, 4.98],
    ['Call Name', 36, 462.54, 7.98], ['Registration #', 141.42, 462.54, 7.98],
    ['#/CLR', 237, 462.54, 7.98], ['JDG 1', 279.48, 462.54, 7.98], ['JDG 2', 319.44, 462.54, 7.98], ['Score', 359.88, 462.54, 7.98],
    ['#/CLR', 402, 462.54, 7.98], ['JDG 1', 444.48, 462.54, 7.98], ['JDG 2', 484.44, 462.54, 7.98], ['Score', 524.88, 462.54, 7.98],
    ['Score', 572.4, 462.54, 7.98], ['Runoff', 618.12, 462.54, 7.98], ['Runoff', 658.14, 462.54, 7.98], ['Runoff', 698.16, 462.54, 7.98],
    ['ment', 738.9, 462.54, 7.98],
    ['CLUB INITIALS:', 36, 65.16, 10.02], ['JUDGE 1:', 196.02, 65.16, 10.02], ['FIELD CLERK:', 441, 65.16, 10.02],
    ['TRIAL DATE:', 36, 42.18, 10.02], ['JUDGE 2:', 196.02, 42.18, 10.02], ['FIELD SECRETARY:', 441, 42.18, 10.02],
    [RECORD_SHEET_REVISION, 36, 27, 7.98], ['Original sheet—to Records Coordinator', 181.96, 27, 7.98],
  ];
  items.push(labelItem(343.44, 561.06, 16.02, 'ASFA RECORD SHEET', { bold: true }));
  for (const [t, x, y, size] of texts) items.push(labelItem(x, y, size, t));
  return items;
}

/**
 * Each entry is field, x, y, size, greatest width and source. The widths keep values on their
 * rules: the breed starts at 169.8 and may take 154, ending at 323.8 on a rule that runs to
 * 326.76.
 */
const HEADER_VALUES: readonly [keyof Omit<AsfaRecordSheet, 'rows'>, number, number, number, number, string][] = [
  ['breed', 169.8, 534.96, 11, 154, 'RecordsPacket.results[].breed'],
  ['stake', 409.8, 534.96, 11, 139, 'RecordsPacket.results[].stake'],
  ['flight', 629.76, 534.96, 11, 129, 'flight of the placement group'],
  ['entered', 414, 510.24, 9, 79, 'count of the group: results and non-starters'],
  ['refunds', 559.02, 510.24, 9, 49, 'count of the group: fees refunded in full'],
  ['forPerCapita', 703.98, 510.24, 9, 54, 'count of the group: counted for per capita'],
  ['clubInitials', 118.98, 65.16, 10, 74, 'club initials'],
  ['judge1', 274.02, 65.16, 10, 164, 'judge whose cards fill JDG 1'],
  ['fieldClerk', 568.98, 65.16, 10, 184, 'RecordsPacket.fieldClerk'],
  ['trialDate', 118.98, 42.18, 10, 74, 'RecordsPacket.trialDate'],
  ['judge2', 274.02, 42.18, 10, 164, 'judge whose cards fill JDG 2'],
  ['fieldSecretary', 568.98, 42.18, 10, 184, 'field trial secretary'],
];

function cellText(items: FormItem[], c: number, y: number, value: string, source: string, align: 'left' | 'center'): void {
  if (value === '') return;
  const { left, right } = recordSheetCell(c);
  // Leaves 2.5 free on each side. Cell 0 runs from 31.68 to 135.78, so its text starts at 34.18
  // and may be 99.1 wide.
  const width = right - left - 5;
  items.push(align === 'left'
    ? valueItem(left + 2.5, y, 8, value, source, { maxWidth: width })
    : valueItem((left + right) / 2, y, 8, value, source, { maxWidth: width, align: 'center' }));
}

// Every sheet prints the same blank form: its items are made once and shared by the pages, which only read them.
let blankForm: readonly FormItem[] | undefined;

/** One sheet on a Letter landscape page. */
export function drawRecordSheet(given: AsfaRecordSheet): FormPage {
  const sheet: Partial<AsfaRecordSheet> = isPlainObject(given) ? given : {};
  blankForm ??= recordSheetForm();
  // The copy matters: pushing values into the shared list would print one sheet's values on every
  // later page.
  const items = [...blankForm];
  for (const [field, x, y, size, width, source] of HEADER_VALUES) {
    const value = text(sheet[field]);
    if (value !== '') items.push(valueItem(x, y, size, value, source, { maxWidth: width }));
  }
  // Rows past the tenth have no lines on the form, so they are cut off before recordSheetRowLines
  // is asked for a baseline.
  listOf(sheet.rows).slice(0, RECORD_SHEET_ROWS).forEach((row, n) => {
    const { upper, lower } = recordSheetRowLines(n);
    for (const column of RECORD_SHEET_COLUMNS) cellText(items, column.cell, upper, text(row[column.field]), column.source, column.align);
    for (const column of RECORD_SHEET_RUNOFF_COLUMNS) {
      const cell = isPlainObject(row[column.field]) ? row[column.field] : BLANK_CELL;
      cellText(items, column.cell, upper, text(cell.blanket), `${column.field}: blanket`, 'center');
      cellText(items, column.cell, lower, text(cell.total), `${column.field}: total`, 'center');
    }
    const reason = text(row.reason);
    // The lower line is free for this because the columns to the left of the run-offs write only
    // on the upper one. It uses the widths of cells 2 to 10 together.
    if (reason !== '') items.push(valueItem(REASON_X, lower, 8, reason, 'disposition or reason for not running', { maxWidth: REASON_WIDTH }));
  });
  return { size: LETTER_LANDSCAPE, items };
}

/**
 * One page for each sheet, in the order given; anything that is not an array gives no pages.
 */
export function drawRecordSheets(sheets: readonly AsfaRecordSheet[] | null | undefined): FormPage[] {
  return (Array.isArray(sheets) ? sheets : []).map(drawRecordSheet);
}
