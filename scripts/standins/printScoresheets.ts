// The identifying print of the JERSC3, JERSC7 and JERSC4 stand-ins: titles, labels, ruled grids, revision marks.
import { JERSC3, JERSC3_GRID_COLUMNS, JERSC3_ROW_BASES, JERSC3_BREED_OPTIONS } from '../../lib/forms/blankFormContracts/JERSC3';
import { JERSC4 } from '../../lib/forms/blankFormContracts/JERSC4';
import { JERSC7 } from '../../lib/forms/blankFormContracts/JERSC7';
import type { PageContent } from './pageContent';
import { boxOf, grid, labelBefore, lineUnder, standInPanel } from './printHelpers';

/** A heading broken at the blank nearest its middle. */
function twoLines(text: string): string[] {
  const blanks = [...text.matchAll(/ /g)].map((m) => m.index);
  // Without a blank there is nothing to break at, and the reduce below would throw on an empty
  // list.
  if (blanks.length === 0) return [text];
  // "Course & Blanket" has 16 characters and blanks at 6 and 8, so it breaks at 8 into "Course &"
  // and "Blanket". On a tie the earlier blank stays, because the comparison is strict.
  const at = blanks.reduce((best, i) => (Math.abs(i - text.length / 2) < Math.abs(best - text.length / 2) ? i : best));
  return [text.slice(0, at), text.slice(at + 1)];
}

/**
 * The heading row over a grid: full-height rules at the columns, except inside the course bands, whose
 * inner rules stop under the band's name ("PRELIMINARY", "FINAL") and whose edges are given.
 */
function headingBand(c: PageContent, xs: readonly number[], top: number, height: number, split: number, bandEdges: readonly number[]): void {
  // The edges must run from left to right, since the first and last of them bound the bands.
  const [first, last] = [bandEdges[0]!, bandEdges[bandEdges.length - 1]!];
  for (const x of xs) {
    // The half point of tolerance keeps a column that nearly coincides with an outer edge from
    // being cut short. The edge between the bands is matched exactly. In JERSC7, 393.65 lies
    // inside and stops at the split, while 501.67 is an edge and runs the full height.
    const inside = x > first + 0.5 && x < last - 0.5 && !bandEdges.includes(x);
    c.rule(x - 0.3, top, 0.6, inside ? split : height);
  }
  // The edges are drawn on their own at full height, so they appear even where xs holds no column
  // at exactly that x.
  for (const x of bandEdges) c.rule(x - 0.3, top, 0.6, height);
  // The closing rule runs from the first x to the last, so xs must be in ascending order.
  c.rule(xs[0]!, top + height - 0.3, xs[xs.length - 1]! - xs[0]!, 0.6);
  c.rule(first, top + split, last - first, 0.5);
}

/**
 * Prints the heading fields, fits the breed initials into one line, then draws the grid with its
 * heading row and the signature lines. The row bases and column positions come from the contract,
 * so the grid follows the cells there, while the band edges and the right edge are literal numbers
 * that have to be kept in step with it.
 */
export function printJERSC3(c: PageContent): void {
  const f = JERSC3.fields;
  standInPanel(c, 19.05, 542.75, 143.9, 58.9);
  c.text({ text: 'LURE COURSING SCORESHEET', x: 344.9, y: 542.88, size: 13.98, font: 'HeBo' });
  labelBefore(c, f, 'Host Club Name', 'Host Club Name:');
  labelBefore(c, f, 'Date', 'Date:');
  labelBefore(c, f, 'Event', 'Event #');
  labelBefore(c, f, 'of Entries', '# of Entries:');
  labelBefore(c, f, 'of Starters', '# of Starters:');
  for (const name of ['Host Club Name', 'Date', 'Event', 'of Entries', 'of Starters']) lineUnder(c, f, name);
  // breed initials to circle by hand, then "Other" and its box
  c.text({ text: 'Breed: (Circle)', x: 18, y: 495, size: 7, font: 'HeBo' });
  // Each option holds its initials before " - ". An option without that separator would be printed
  // whole.
  const initials = JERSC3_BREED_OPTIONS.map((o) => o.split(' - ')[0]!);
  // The x where the word "Other" will begin. It repeats labelBefore's 3 point gap and the size 7
  // used for that label further down, so a change to either has to be made here as well.
  const otherAt = boxOf(f, 'Breed Other').x - 3 - c.width('HeBo', 'Other', 7);
  const start = 18 + c.width('HeBo', 'Breed: (Circle)', 7) + 4;
  // the twenty initials share the room before "Other" at one size, two points apart
  const gap = 2;
  // The summed width of all the initials at one point, which lets the size that fits be found by a
  // single division.
  const perPoint = initials.reduce((sum, t) => sum + c.width('HeRe', t, 1), 0);
  // The gaps do not shrink with the text, so they come off the room first, along with 4 points of
  // air before "Other". With 262 points left and a sum of 50 the size is 5.24, and with a sum of
  // 40 it would be 6.55 and is held at 6.
  const size = Math.min(6, (otherAt - 4 - start - gap * (initials.length - 1)) / perPoint);
  let x = start;
  for (const text of initials) {
    c.text({ text, x, y: 495, size });
    // The step is measured in HeRe although the text call names no font, so the spacing relies on
    // that being the font the text is drawn in.
    x += c.width('HeRe', text, size) + gap;
  }
  labelBefore(c, f, 'Breed Other', 'Other', 7);
  lineUnder(c, f, 'Breed Other');
  c.text({ text: 'Stake: (Circle)', x: 305, y: 495, size: 7, font: 'HeBo' });
  labelBefore(c, f, 'OPEN', 'Open', 8);
  labelBefore(c, f, 'open veteran', 'Open Veteran', 8);
  labelBefore(c, f, 'Special', 'Special', 8);
  labelBefore(c, f, 'BIF', 'BIF', 8);
  c.text({ text: '(Circle for Split Stakes)', x: 708, y: 507, size: 6.5, align: 'center' });
  for (const [name, letter] of [['Stake A', 'A'], ['Stake B', 'B'], ['Stake C', 'C'], ['Stake D', 'D'], ['Stake E', 'E']] as const) {
    const b = boxOf(f, name);
    c.text({ text: letter, x: b.x + b.width + 1.5, y: b.y + 2, size: 7, font: 'HeBo' });
  }
  const rightEdge = 765.7;
  // The first base is taken as the bottom of the topmost row, and 26.5 is that row's height. The
  // heading row stands on this line.
  const top = JERSC3_ROW_BASES[0] + 26.5;
  const finalEnd = 647.01;
  // The contract gives the left edge of each column, so the right edge is added to close the last
  // one.
  const xs = [...JERSC3_GRID_COLUMNS.map((col) => col.x), rightEdge];
  grid(c, xs, [...JERSC3_ROW_BASES, top], 0.6);
  headingBand(c, xs, top, 30, 15, [358.7, 496.12, finalEnd]);
  c.text({ text: 'PRELIMINARY', x: (358.7 + 496.12) / 2, y: top + 20, size: 7, font: 'HeBo', align: 'center' });
  c.text({ text: 'FINAL', x: (496.12 + 647.62) / 2, y: top + 20, size: 7, font: 'HeBo', align: 'center' });
  const headings = ['BOB BIF', 'Placement', 'Registration No.', 'Registered Name', 'Call Name', 'Course & Blanket', 'Judge #1', 'Judge #2',
    'Total Score', 'Course & Blanket', 'Judge #1', 'Judge #2', 'Total Score', 'Combined Score', 'Run Off', 'BOB Run'];
  JERSC3_GRID_COLUMNS.forEach((col, i) => {
    const size = 5.5;
    const lines = c.width('HeBo', headings[i]!, size) > col.width - 2 ? twoLines(headings[i]!) : [headings[i]!];
    // Headings 5 to 12 lie in the course bands and start at 8 above the grid, below the split at
    // 15. The others start at 18. A second line goes 6 points lower, to 2 or 12.
    lines.forEach((line, k) => c.text({ text: line, x: col.x + col.width / 2, y: top + (i >= 5 && i <= 12 ? 8 : 18) - k * 6, size, font: 'HeBo', align: 'center' }));
  });
  labelBefore(c, f, 'Judge 1 Print Name', 'Judge #1 (Print Name)', 8);
  labelBefore(c, f, 'Judge 2 Print Name', 'Judge #2 (Print Name)', 8);
  labelBefore(c, f, 'Signature69', 'Field Clerk (Signature)', 8);
  labelBefore(c, f, 'Signature70', 'Trial Secretary (Signature)', 8);
  labelBefore(c, f, 'Signature71', 'Field Trial Chairman (Signature)', 8);
  for (const name of ['Judge 1 Print Name', 'Judge 2 Print Name', 'Signature69', 'Signature70', 'Signature71']) lineUnder(c, f, name);
  c.text({ text: JERSC3.mark, x: 18, y: 20, size: 6 });
}

/**
 * Fifteen rules bound fourteen columns, so heading i belongs between rule i and rule i + 1.
 */
const JERSC7_COLUMN_RULES = [35.76, 83.06, 159.62, 281.09, 353.09, 393.65, 429.67, 465.67, 501.67, 542.11, 578.11, 614.14, 654.7, 708.7, 751.8];
/**
 * Thirteen heights from the bottom up bound twelve rows. The order matters, because the last one
 * is used as the foot of the heading row.
 */
const JERSC7_ROW_RULES = [122.9, 150.02, 178.94, 207.86, 236.81, 265.85, 294.77, 323.69, 352.63, 381.67, 410.59, 439.51, 468.46];

export function printJERSC7(c: PageContent): void {
  const f = JERSC7.fields;
  standInPanel(c, 37.14, 550.05, 116.52, 43.5);
  c.text({ text: 'LURE COURSING \u2013 SINGLES STAKE SCORESHEET', x: 239.18, y: 566.4, size: 18, font: 'HeBo' });
  labelBefore(c, f, 'Text1', 'Club Name:');
  labelBefore(c, f, 'Text2', 'Event Number:');
  labelBefore(c, f, 'Text3', 'Date:');
  labelBefore(c, f, 'Text4', 'No. of Entries:');
  labelBefore(c, f, 'No of Starters', 'No. of Starters:');
  for (const name of ['Text1', 'Text2', 'Text3', 'Text4', 'No of Starters']) lineUnder(c, f, name);
  const top = JERSC7_ROW_RULES[JERSC7_ROW_RULES.length - 1]!;
  grid(c, JERSC7_COLUMN_RULES, JERSC7_ROW_RULES, 0.6);
  // The three band edges repeat values from the column rules digit for digit, which headingBand
  // needs to recognise the middle one, 501.67, as an edge.
  headingBand(c, JERSC7_COLUMN_RULES, top, 34, 18, [353.09, 501.67, 654.7]);
  c.text({ text: 'PRELIMINARY', x: (353.09 + 501.67) / 2, y: top + 23, size: 8, font: 'HeBo', align: 'center' });
  c.text({ text: 'FINAL', x: (501.67 + 654.7) / 2, y: top + 23, size: 8, font: 'HeBo', align: 'center' });
  const headings = ['Placement', 'Registration Number', 'Registered Name:', 'Call Name:', 'Course & Blanket', 'Judge #1', 'Judge #2', 'Total Score',
    'Course & Blanket', 'Judge #1', 'Judge #2', 'Total Score', 'Combined Score', 'Run Off'];
  headings.forEach((heading, i) => {
    const [left, right] = [JERSC7_COLUMN_RULES[i]!, JERSC7_COLUMN_RULES[i + 1]!];
    // Columns 4 to 11 run from 353.09 to 654.7, the same span as the two bands. Their headings
    // start at 10 above the grid, under the split at 18.
    const inBand = i >= 4 && i <= 11;
    const size = 5.5;
    const lines = c.width('HeBo', heading, size) > right - left - 3 ? twoLines(heading) : [heading];
    lines.forEach((line, k) => c.text({ text: line, x: (left + right) / 2, y: top + (inBand ? 10 : 20) - k * 6, size, font: 'HeBo', align: 'center' }));
  });
  // the thin rule that parts each row's two Registered Name lines
  for (let row = 1; row <= 12; row += 1) {
    // The lower line of row 1 is name 2 and that of row 12 is name 24. The rule is drawn just
    // above that box and spans the Registered Name column alone.
    const lower = boxOf(f, `Registered NameRow${2 * row}`);
    c.rule(159.62, lower.y + lower.height + 0.4, 281.09 - 159.62, 0.3);
  }
  // Three frames fill the strip under the grid, whose lowest rule is at 122.9. The right-hand part
  // is divided again at 108.02. Widths and heights are written as differences so that the shared
  // edges stay visible.
  c.frame(22.32, 84.96, 465.67 - 22.32, 122.9 - 84.96);
  c.frame(465.67, 84.96, 763.56 - 465.67, 108.02 - 84.96);
  c.frame(465.67, 108.02, 763.56 - 465.67, 122.9 - 108.02);
  // Sets the label above the box instead of to its left, starting 2 points in from the box's left
  // edge, and rules the line under it.
  const over = (name: string, label: string) => {
    const b = boxOf(f, name);
    c.text({ text: label, x: b.x + 2, y: b.y + b.height + 1.2, size: 6, font: 'HeBo' });
    lineUnder(c, f, name);
  };
  over('Judge 1 Print Name', 'Judge #1 (Print Name)');
  over('Judge 2 Print Name', 'Judge #2 (Print Name)');
  over('Field Clerk Signature', 'Field Clerk (Signature)');
  over('Trial Secretary Signature', 'Trial Secretary (Signature)');
  over('Field Trial Chairman Print Name', 'Field Trial Chairman (Print Name)');
  c.text({ text: JERSC7.mark, x: 715.66, y: 26.47, size: 9.96 });
}

// From a row rule's middle to the nearest box of the row: a point of air past the rule's half width.
const JERSC4_RULE_AIR = 1.7;

/**
 * The heights of JERSC4's row rules, top down: above row 1, between the rows, under row 14. Row 1's upper
 * name box stands above its cells, so its rule goes above that box; a rule between two rows runs midway
 * between the boxes of the one and of the other.
 */
export function jersc4RowRules(): number[] {
  const f = JERSC4.fields;
  // The index starts at 0 while the field names start at 1, so index 13 reads cell row 14 and
  // names 27 and 28.
  const rows = Array.from({ length: 14 }, (_, i) => {
    const cells = boxOf(f, `Breed InitialsRow${i + 1}`);
    const upper = boxOf(f, `Registered NameRow${2 * i + 1}`);
    const lower = boxOf(f, `Registered NameRow${2 * i + 2}`);
    return { top: Math.max(cells.y + cells.height, upper.y + upper.height), bottom: Math.min(cells.y, lower.y) };
  });
  // After the slice, i is the index of the row above r. If that row's boxes end at 600 and the
  // boxes of r begin at 596, the rule runs at 598.
  const between = rows.slice(1).map((r, i) => (rows[i]!.bottom + r.top) / 2);
  // One rule above, thirteen between and one below make fifteen, so row n (from 1) lies between
  // entries n - 1 and n.
  return [rows[0]!.top + JERSC4_RULE_AIR, ...between, rows[13]!.bottom - JERSC4_RULE_AIR];
}

/**
 * Prints the titles, the grid of fourteen rows with its headings, and the signature lines. The row
 * rules come from jersc4RowRules and so follow the contract's boxes, but the column edges and the
 * top of the heading row are literal.
 */
export function printJERSC4(c: PageContent): void {
  const f = JERSC4.fields;
  standInPanel(c, 52.6, 694.5, 165, 61.6);
  labelBefore(c, f, 'Event', 'Event #');
  // This line has its own ends instead of those of the Event box. Taking 0.3 off centres the 0.6
  // thick rule on 754.8.
  c.rule(369.07, 754.8 - 0.3, 517.08 - 369.07, 0.6);
  c.text({ text: 'QUALIFIED COURSER/JUNIOR COURSER', x: 400, y: 722, size: 14, font: 'HeBo', align: 'center' });
  c.text({ text: 'TESTING RECORD SHEET', x: 400, y: 704, size: 14, font: 'HeBo', align: 'center' });
  c.frame(30, 649.8, 552, 28.8, 1);
  labelBefore(c, f, 'Host Club', 'Host Club:', 9);
  labelBefore(c, f, 'Date', 'Date:', 10);
  const columns = [30, 77, 166.5, 365, 455, 508.5, 545, 581.5];
  const headingTop = 641;
  // Half of the 1.4 weight is 0.7, which JERSC4_RULE_AIR counts in its 1.7. A heavier rule would
  // use up the point of air beside the boxes.
  grid(c, columns, [headingTop, ...jersc4RowRules()], 1.4);
  const headings = ['Breed Initials:', 'Call Name:', 'Registered Name:', 'AKC\u00ae Registration No:', 'Specify either QC or JC', 'Pass', 'Fail'];
  headings.forEach((heading, i) => {
    const [left, right] = [columns[i]!, columns[i + 1]!];
    // Breaks at the last blank no more than 4 characters past the middle. "Specify either QC or
    // JC" has 23 characters, so the search goes back from 15, finds the blank at 14 and gives
    // "Specify either" and "QC or JC".
    const lines = c.width('HeBo', heading, 7) > right - left - 4 ? [heading.slice(0, heading.lastIndexOf(' ', heading.length / 2 + 4)), heading.slice(heading.lastIndexOf(' ', heading.length / 2 + 4) + 1)] : [heading];
    lines.forEach((line, k) => c.text({ text: line, x: (left + right) / 2, y: 626 - k * 8, size: 7, font: 'HeBo', align: 'center' }));
  });
  for (let row = 1; row <= 14; row += 1) {
    const upper = boxOf(f, `Registered NameRow${2 * row - 1}`);
    // Parts the two name lines of the row just under the upper box, across the Registered Name
    // column from 166.5 to 365.
    c.rule(166.5, upper.y - 0.2, 365 - 166.5, 0.3);
  }
  labelBefore(c, f, 'Print Judges Name', 'Print Judge\u2019s Name:', 8);
  labelBefore(c, f, 'Signature', 'Signature:', 8);
  labelBefore(c, f, 'Print Trial Secretarys Name', 'Print Trial Secretary\u2019s Name:', 8);
  labelBefore(c, f, 'Signature_2', 'Signature:', 8);
  for (const name of ['Print Judges Name', 'Signature', 'Print Trial Secretarys Name', 'Signature_2']) lineUnder(c, f, name);
  c.text({ text: JERSC4.mark, x: 36, y: 30, size: 7 });
}
