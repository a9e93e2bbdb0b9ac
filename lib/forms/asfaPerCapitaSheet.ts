// ASFA's per capita sheet ("7. Entries"): the day's entries counted by breed row and stake column, drawn on one
// page. Nothing is drawn beyond the form's own lines: any figure over the grid would be a figure in dispute.
import { isChargeableEntry } from '../registry/feeEntries';
import { breedKey } from '../rules/names';
import { isLciStake, LCI_STAKES, normalizeAsfaStake } from '../rules/stakes';
import { horizontalRule, labelItem, LETTER_PORTRAIT, valueItem, verticalRule, type FormItem, type FormPage } from './drawnForms';

/**
 * The code addresses these by index, because TOTALS appears twice: index 3 sums OPEN, FCH and
 * VETS, and index 7 adds BREEDER, KENNEL and BENCH to that. Moving a heading means changing
 * BREED_COLUMN, lciCell and the sums in buildPerCapitaSheet with it.
 */
export const PER_CAPITA_COLUMNS = ['OPEN', 'FCH', 'VETS', 'TOTALS', 'BREEDER', 'KENNEL', 'BENCH', 'TOTALS'] as const;

export interface PerCapitaRow {
  label: string;
  /** The breed the row counts, or the stake row it is. */
  breed?: string;
  stakeRow?: 'PROVISIONAL' | 'SINGLES' | 'LCI_LARGE' | 'LCI_SMALL' | 'LCI_SH';
}

const breedRow = (label: string, breed: string): PerCapitaRow => ({ label, breed });
const stakeRow = (label: string, row: NonNullable<PerCapitaRow['stakeRow']>): PerCapitaRow => ({ label, stakeRow: row });

/**
 * A row's position here is its number in the lookup maps, the grid and the baselines: breeds take
 * 0 to 17, Provisional 18, Singles 19, the LCI rows 20 to 22. The label is only printed; matching
 * uses the breed, so Greyhounds stands beside Greyhound.
 */
export const PER_CAPITA_ROWS: readonly PerCapitaRow[] = Object.freeze([
  breedRow('Afghan Hounds', 'Afghan Hound'),
  breedRow('Azawakh', 'Azawakh'),
  breedRow('Basenji', 'Basenji'),
  breedRow('Borzoi', 'Borzoi'),
  breedRow("Cirneco dell 'Etna", "Cirneco dell'Etna"),
  breedRow('Greyhounds', 'Greyhound'),
  breedRow('Ibizan Hounds', 'Ibizan Hound'),
  breedRow('Irish Wolfhounds', 'Irish Wolfhound'),
  breedRow('Italian Greyhounds', 'Italian Greyhound'),
  breedRow('Magyar Agar', 'Magyar Agar'),
  breedRow('Peruvian Inca Orchid', 'Peruvian Inca Orchid'),
  breedRow('Pharaoh Hounds', 'Pharaoh Hound'),
  breedRow('Rhodesian Ridgebacks', 'Rhodesian Ridgeback'),
  breedRow('Saluki', 'Saluki'),
  breedRow('Scottish Deerhounds', 'Scottish Deerhound'),
  breedRow('Silken Windhounds', 'Silken Windhound'),
  breedRow('Sloughis', 'Sloughi'),
  breedRow('Whippets', 'Whippet'),
  stakeRow('Provisional', 'PROVISIONAL'),
  stakeRow('Singles', 'SINGLES'),
  stakeRow('LCI Large', 'LCI_LARGE'),
  stakeRow('LCI Small', 'LCI_SMALL'),
  stakeRow('LCI SH (Sighthound Mix)', 'LCI_SH'),
]);

/**
 * A leading "(" steers the layout: the line after it is set closer, and the line itself gets no
 * dollar sign and no rule to write on.
 */
export const PER_CAPITA_FEE_LINES = Object.freeze([
  'TOTAL Breed Entries @ $4.00 per capita =',
  '($3.50 if records submitted electronically)',
  'TOTAL Special Stakes (Kennel, Breeder, Bench) @ $1.00 per capita =',
  'LCI Registration # requested ($10 each)',
  'Records Fee per trial @ $15.00',
  'Per capita paid by Check (included with records)      Amount -',
  'Per capita paid by Pay Pal                            Amount -',
]);

export const PER_CAPITA_FOOTER = 'REC 25 — 10/26';

export interface PerCapitaInput {
  clubName: string;
  trialDate: string;
  /**
   * buildPerCapitaSheet counts what it is given and looks at no refund, so leaving out refunded
   * entries is up to the caller; countsForPerCapita is the test for that.
   */
  entries: readonly { breed: string; stake: string }[];
}

export interface PerCapitaUnplaced {
  breed: string;
  stake: string;
  why: string;
}

export interface PerCapitaSheet {
  clubName: string;
  trialDate: string;
  /** 23 rows of 8 counts, in the order of the rows and columns above. */
  grid: number[][];
  columnTotals: number[];
  unplaced: PerCapitaUnplaced[];
  notes: string[];
  /**
   * The entries that found a cell. It equals columnTotals[7], since each of them adds one to its
   * row's last TOTALS.
   */
  counted: number;
}

/** An entry counts for per capita unless its fee was refunded in full; whether a fee was paid does not matter. */
export function countsForPerCapita(entry: { stake?: unknown; feeRefunded?: unknown } | null | undefined): boolean {
  const stake = typeof entry?.stake === 'string' ? entry.stake : undefined;
  // The paid flag is fixed at true so that only the refund and the stake can decide. When the
  // stake is not a string its key is left out altogether instead of being passed as undefined.
  return isChargeableEntry({ paid: true, fullyRefunded: entry?.feeRefunded === true, ...(stake !== undefined ? { stake } : {}) });
}

/** How many of the entries count for per capita. */
export function perCapitaCountOf(entries: readonly { stake?: unknown; feeRefunded?: unknown }[] | null | undefined): number {
  return Array.isArray(entries) ? (entries as readonly unknown[]).filter((e) => countsForPerCapita(e as { stake?: unknown } | null)).length : 0;
}

/**
 * Breed rows have no stakeRow, so they all share the key undefined; the lookups ask only for named
 * stake rows and do not meet it.
 */
const ROW_OF_STAKE = new Map(PER_CAPITA_ROWS.map((r, i) => [r.stakeRow, i]));
/**
 * Keys go through breedKey here and again at lookup, so both sides are normalised alike. Stake
 * rows yield an empty list and drop out.
 */
const ROW_OF_BREED = new Map(PER_CAPITA_ROWS.flatMap((r, i) => (r.breed ? [[breedKey(r.breed), i] as const] : [])));
/**
 * Columns 3 and 7 are absent because buildPerCapitaSheet computes them; a stake mapped there would
 * be overwritten by the sums.
 */
const BREED_COLUMN: Readonly<Record<string, number>> = { OPEN: 0, FCH: 1, VETERAN: 2, BREEDER: 4, KENNEL: 5, BENCH: 6 };
const SINGLES_ROW = ROW_OF_STAKE.get('SINGLES')!;

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Call this only for a stake that isLciStake accepts, or the table lookup gives undefined. A LARGE
 * hound in the EXCELLENT division gives [20, 1]: column 1 is headed FCH at the top of the grid,
 * but the Singles row prints EXC. in it for the LCI rows below.
 */
function lciCell(stake: string): [number, number] {
  const lci = LCI_STAKES[stake]!;
  const row = lci.heightClass === 'LARGE' ? 'LCI_LARGE' : lci.heightClass === 'SMALL' ? 'LCI_SMALL' : 'LCI_SH';
  const column = lci.division === 'OPEN' ? 0 : lci.division === 'EXCELLENT' ? 1 : 2;
  return [ROW_OF_STAKE.get(row)!, column];
}

function columnWhy(stake: string): string {
  if (stake === 'LIMITED') return 'The per capita sheet has no Limited column, and no source here says where a Limited entry is counted.';
  return `The per capita sheet has no column for the ${stake} stake.`;
}

/** The day's entries counted into the sheet's grid, with what it cannot hold and the notes to print under it. */
export function buildPerCapitaSheet(input: PerCapitaInput | null | undefined): PerCapitaSheet {
  const grid = PER_CAPITA_ROWS.map(() => PER_CAPITA_COLUMNS.map(() => 0));
  const unplaced: PerCapitaUnplaced[] = [];
  const entries = Array.isArray(input?.entries) ? input.entries : [];
  let singles = 0;
  let lci = 0;
  for (const entry of entries) {
    const stake = normalizeAsfaStake(text((entry as { stake?: unknown } | null)?.stake).trim());
    const breed = text((entry as { breed?: unknown } | null)?.breed);
    // LCI, Singles and Provisional are settled before the breed is looked up, so such an entry is
    // counted even when its breed has no row on the sheet.
    if (isLciStake(stake)) {
      const [row, column] = lciCell(stake);
      grid[row]![column]! += 1;
      lci += 1;
      continue;
    }
    if (stake === 'SINGLES') {
      // Both TOTALS cells are raised by hand because no single stake column is chosen; the summing
      // loop further down must therefore skip this row.
      grid[SINGLES_ROW]![3]! += 1;
      grid[SINGLES_ROW]![7]! += 1;
      singles += 1;
      continue;
    }
    if (stake.startsWith('PROVISIONAL_')) {
      const column = stake === 'PROVISIONAL_OPEN' ? 0 : stake === 'PROVISIONAL_FCH' ? 1 : 2;
      grid[ROW_OF_STAKE.get('PROVISIONAL')!]![column]! += 1;
      continue;
    }
    const row = ROW_OF_BREED.get(breedKey(breed));
    // The breed is checked before the column, so an entry that fails on both is reported once, for
    // its breed.
    if (row === undefined) {
      unplaced.push({ breed, stake, why: `The per capita sheet has no row for ${breed.trim() === '' ? 'a blank breed' : breed.trim()}.` });
      continue;
    }
    // The own-property test keeps a stake text such as "constructor" from finding a member
    // inherited from Object.
    const column = Object.prototype.hasOwnProperty.call(BREED_COLUMN, stake) ? BREED_COLUMN[stake] : undefined;
    if (column === undefined) {
      unplaced.push({ breed, stake, why: columnWhy(stake) });
      continue;
    }
    grid[row]![column]! += 1;
  }
  // Cell 3 has to be set before cell 7, which reuses it: OPEN 3, FCH 1, VETS 1 and KENNEL 1 give 5
  // and then 6. For Singles the same sums would reset both cells to 0, as its other cells are
  // empty.
  grid.forEach((cells, i) => {
    if (i === SINGLES_ROW) return;
    cells[3] = cells[0]! + cells[1]! + cells[2]!;
    cells[7] = cells[3] + cells[4]! + cells[5]! + cells[6]!;
  });
  const columnTotals = PER_CAPITA_COLUMNS.map((_, c) => grid.reduce((sum, cells) => sum + cells[c]!, 0));
  const notes: string[] = [];
  if (singles > 0) {
    notes.push(`${String(singles)} Singles ${singles === 1 ? 'entry is' : 'entries are'} counted in the Singles row's two TOTALS cells, with the breed entries: which of OPEN, FCH and VETS a Singles entry belongs in is not settled by any source we hold, and is on the list for the Records Coordinator.`);
  }
  const u = unplaced.length;
  if (u > 0) {
    notes.push(`${String(u)} ${u === 1 ? 'entry has' : 'entries have'} no cell on this sheet and ${u === 1 ? 'is' : 'are'} not in any total. Add ${u === 1 ? 'it' : 'them'} by hand, and tell the Records Coordinator.`);
  }
  const lciClause = lci > 0 ? ' (and whether the $3.50 applies to the LCI rows is not settled: ask the Records Coordinator)' : '';
  // This note is added on each call, even for an empty day, so notes has at least one member.
  notes.push(`The money lines are left blank: $4.00 or $3.50 depends on filing within one week${lciClause}, ASFA states the $1.00 special-stake charge two ways (REC 25 unqualified, REC 26 and Records 101 "Invitational events only"), and Corvane does not yet record which LCI entries requested a number.`);
  return {
    clubName: text(input?.clubName), trialDate: text(input?.trialDate), grid, columnTotals, unplaced, notes, counted: entries.length - u,
  };
}

/** Splits a text on white space into lines of at most `width` characters; a longer word stands alone. */
export function wrapWords(value: unknown, width: unknown): string[] {
  const words = text(value).split(/\s+/).filter((w) => w !== '');
  // A width that is missing, not a number or below 1 becomes 1, which puts each word on its own
  // line.
  const room = typeof width === 'number' && width >= 1 ? Math.floor(width) : 1;
  const lines: string[] = [];
  let line = '';
  for (const word of words) {
    // The first word of a line is taken without a length check, which is how an overlong word gets
    // through. With width 10, "alpha beta gamma" gives "alpha beta" (5 + 1 + 4 = 10) and "gamma".
    if (line === '') line = word;
    else if (line.length + 1 + word.length <= room) line = `${line} ${word}`;
    else {
      lines.push(line);
      line = word;
    }
  }
  if (line !== '') lines.push(line);
  return lines;
}

// The page's geometry, in points from the lower left.
const L = 54;
/**
 * Equals COLUMN_X plus eight column widths, 240 + 318, so the last column rule meets the ends of
 * the horizontal ones.
 */
const R = 558;
const COLUMN_X = 240;
const COLUMN_W = 39.75;
const ROW_H = 15;
const GRID_TOP = 676;
const RULE = 0.5;

export function perCapitaColumnCentre(c: number): number {
  return COLUMN_X + COLUMN_W * c + COLUMN_W / 2;
}

/**
 * Row 0 sits in the second band under GRID_TOP, from 661 down to 646, with its baseline 4.5 above
 * the lower rule. The 650.5 is a literal, so moving GRID_TOP or changing ROW_H means changing it
 * too. Row 22 comes out at 320.5.
 */
export function perCapitaRowBaseline(i: number): number {
  return 650.5 - ROW_H * i;
}

/** The fee lines' baselines: 13 below a line that begins "(", 19 below any other. */
export function perCapitaFeeLineBaselines(): number[] {
  const out: number[] = [];
  // With the present lines this gives 271, 252, 239, 220, 201, 182 and 163.
  let y = 271;
  for (const line of PER_CAPITA_FEE_LINES) {
    out.push(y);
    y -= line.startsWith('(') ? 13 : 19;
  }
  return out;
}

/**
 * Turns whatever was passed into something that can be drawn: bad texts become empty, bad numbers
 * become 0, which prints nothing. A missing grid or notes list falls back to that of an empty day,
 * which still carries the note on the money lines.
 */
function drawable(sheet: unknown): PerCapitaSheet {
  const empty = buildPerCapitaSheet(null);
  if (typeof sheet !== 'object' || sheet === null) return empty;
  const given = sheet as Partial<PerCapitaSheet>;
  const numbers = (row: unknown): number[] => (Array.isArray(row) ? row.map((n) => (typeof n === 'number' && Number.isFinite(n) ? n : 0)) : []);
  return {
    ...empty,
    clubName: text(given.clubName), trialDate: text(given.trialDate),
    grid: Array.isArray(given.grid) ? given.grid.map(numbers) : empty.grid,
    columnTotals: numbers(given.columnTotals),
    notes: Array.isArray(given.notes) ? given.notes.filter((n) => typeof n === 'string') : empty.notes,
  };
}

/** The sheet drawn on one Letter page. */
export function drawPerCapitaSheet(given: PerCapitaSheet): FormPage {
  const sheet = drawable(given);
  const items: FormItem[] = [];
  const bottom = GRID_TOP - ROW_H * 25;
  items.push(labelItem(L, 738, 13, '7. Entries: (One form per day of trial)', { bold: true }));
  items.push(labelItem(L, 714, 10, 'Club:'));
  items.push(valueItem(88, 714, 10, sheet.clubName, 'RecordsPacket.clubName', { maxWidth: 270 }));
  items.push(horizontalRule(86, 364, 711, RULE));
  items.push(labelItem(384, 714, 10, 'Date:'));
  items.push(valueItem(418, 714, 10, sheet.trialDate, 'RecordsPacket.trialDate', { maxWidth: 160 }));
  items.push(horizontalRule(416, R, 711, RULE));
  PER_CAPITA_COLUMNS.forEach((heading, c) => items.push(labelItem(perCapitaColumnCentre(c), 681, 7.5, heading, { align: 'center' })));
  items.push(labelItem(56, 666, 8.5, 'BREED', { bold: true }));
  items.push(horizontalRule(L, R, 689, RULE));
  // Twenty-six rules make 25 bands: the BREED heading, the 23 rows and the totals, ending at 301.
  for (let d = 0; d <= 25; d += 1) items.push(horizontalRule(L, R, GRID_TOP - ROW_H * d, RULE));
  items.push(verticalRule(L, bottom, 689, RULE));
  for (let c = 0; c <= PER_CAPITA_COLUMNS.length; c += 1) items.push(verticalRule(COLUMN_X + COLUMN_W * c, bottom, 689, RULE));
  PER_CAPITA_ROWS.forEach((row, i) => {
    const y = perCapitaRowBaseline(i);
    items.push(labelItem(58, y, 8.5, row.label));
    // These three headings serve the LCI rows underneath. They fit in the Singles row because its
    // counts stand in the two TOTALS cells only, leaving columns 0 to 2 free.
    if (i === SINGLES_ROW) {
      ['Open', 'EXC.', 'VETS'].forEach((heading, c) => items.push(labelItem(perCapitaColumnCentre(c), y, 7.5, heading, { align: 'center' })));
    }
    (sheet.grid[i] ?? []).forEach((count, c) => {
      // A zero is left as an empty cell, as on a form filled in by hand.
      if (count === 0) return;
      items.push(valueItem(perCapitaColumnCentre(c), y, 8.5, String(count), `count of entries: ${row.label} / ${PER_CAPITA_COLUMNS[c]!}`,
        { align: 'center', maxWidth: 35.75 }));
    });
  });
  items.push(labelItem(58, 305.5, 8.5, 'Totals Breed Entries', { bold: true }));
  sheet.columnTotals.forEach((total, c) => {
    if (total === 0) return;
    items.push(valueItem(perCapitaColumnCentre(c), 305.5, 8.5, String(total), `column total: ${PER_CAPITA_COLUMNS[c]!}`, { align: 'center', bold: true }));
  });
  const baselines = perCapitaFeeLineBaselines();
  PER_CAPITA_FEE_LINES.forEach((line, i) => {
    const y = baselines[i]!;
    items.push(labelItem(L, y, 9, line));
    if (line.startsWith('(')) return;
    items.push(labelItem(472, y, 9, '$'));
    items.push(horizontalRule(480, R, y - 3, RULE));
  });
  items.push(labelItem(L, 141, 9, 'PayPal Transaction ID (if used):'));
  items.push(horizontalRule(210, R, 138, RULE));
  // Lines step down 9 and notes are parted by 3 more: a first note of two lines stands at 116 and
  // 107, and the next begins at 95.
  let y = 116;
  for (const note of sheet.notes) {
    for (const line of wrapWords(note, 98)) {
      items.push(labelItem(L, y, 7, line));
      y -= 9;
    }
    y -= 3;
  }
  items.push(labelItem(L, 24, 7, PER_CAPITA_FOOTER));
  return { size: LETTER_PORTRAIT, items };
}
