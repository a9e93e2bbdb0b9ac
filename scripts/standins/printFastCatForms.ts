// The identifying print of the JFSEC6 and JL0001 stand-ins.
import { JFSEC6, JFSEC6_QUESTION_ROWS } from '../../lib/forms/blankFormContracts/JFSEC6';
import {
  JL0001, JL0001_COLUMN_GAP, JL0001_COLUMNS, JL0001_NAME_LINE_HEIGHT, JL0001_ROW_PITCH, JL0001_ROWS, JL0001_SECRETARY_NAME_FIELD, jl0001ColumnLefts, jl0001RowTop,
} from '../../lib/forms/blankFormContracts/JL0001';
import type { PageContent } from './pageContent';
import { boxOf, grid, labelBefore, lineUnder, standInPanel } from './printHelpers';

/**
 * The 1.5 lift matches the one printJFSEC6 gives its question texts, so a question and its answers
 * share a baseline.
 */
function yesNo(c: PageContent, row: { y: number; yes: number; no: number }): void {
  c.text({ text: 'YES', x: row.yes, y: row.y + 1.5, size: 9, font: 'HeBo' });
  c.text({ text: 'NO', x: row.no, y: row.y + 1.5, size: 9, font: 'HeBo' });
}

/**
 * Question rows take their heights from JFSEC6_QUESTION_ROWS, and other labels and lines from the
 * contract's fields by name. The remaining sentences stand at literal coordinates and have to be
 * moved by hand if the fields around them move.
 */
export function printJFSEC6(c: PageContent): void {
  const f = JFSEC6.fields;
  const q = JFSEC6_QUESTION_ROWS;
  standInPanel(c, 34.69, 711.49, 144, 55.64);
  c.text({ text: 'FAST CAT', x: 576, y: 748, size: 15, font: 'HeBo', align: 'right' });
  c.text({ text: 'SECRETARY\u2019S REPORT', x: 576, y: 730, size: 15, font: 'HeBo', align: 'right' });
  c.text({ text: 'The AKC must receive the result records within 7 days of the event.', x: 306, y: 700, size: 8, align: 'center' });
  c.text({ text: 'E-mail this report to', x: 297, y: 686, size: 8, align: 'right' });
  c.text({ text: 'fastcat-results@akc.example', x: 300, y: 686, size: 8 });
  c.text({ text: 'Send the results with the AKC\u2019s Fast CAT E-Results workbook.', x: 306, y: 672, size: 8, align: 'center' });
  labelBefore(c, f, 'CLUB NAME', 'CLUB NAME:');
  lineUnder(c, f, 'CLUB NAME');
  c.text({ text: 'MISCONDUCT INFORMATION:', x: 36, y: 579.34, size: 9, font: 'HeBo' });
  c.text({ text: 'Was there misconduct, a complaint, an injury or an irregularity of any kind, or anything that needs', x: 36, y: 565, size: 8 });
  c.text({ text: 'the attention of the Field Trial Committee?', x: 36, y: 554, size: 8 });
  yesNo(c, q.misconduct);
  c.text({ text: 'If yes, attach a full report.', x: 340, y: q.misconduct.y + 1.5, size: 8 });
  labelBefore(c, f, 'LOCATION OF TRIAL', 'LOCATION OF TRIAL:');
  lineUnder(c, f, 'LOCATION OF TRIAL');
  labelBefore(c, f, 'TRIAL START DATE', 'TRIAL START DATE:');
  labelBefore(c, f, 'END DATE', 'END DATE:');
  labelBefore(c, f, 'EVENT', 'EVENT #', 8);
  labelBefore(c, f, 'Total Number of Entries', 'Total Number of Entries:');
  for (const name of ['TRIAL START DATE', 'END DATE', 'EVENT', 'Total Number of Entries', 'Total amount of Recording Fees']) lineUnder(c, f, name);
  const entries = boxOf(f, 'Total Number of Entries');
  // The fee sum hangs off the right edge of the entries box, so the sign, the two stacked rates
  // and the equals sign keep their spacing if the box moves.
  const right = entries.x + entries.width;
  c.text({ text: 'x', x: right + 5, y: entries.y + 4, size: 10 });
  c.text({ text: '$3.50 for 2025 Events', x: right + 16, y: entries.y + 10, size: 7 });
  c.text({ text: '$4.50 for 2026 Events', x: right + 16, y: entries.y + 2, size: 7 });
  c.text({ text: '=', x: right + 96, y: entries.y + 4, size: 10 });
  labelBefore(c, f, 'Total amount of Recording Fees', 'Total Recording Fees $', 8);
  c.text({ text: 'Dogs entered multiple times pay multiple event service fees.', x: 36, y: 402, size: 7 });
  c.text({ text: 'Was a Lure Operating Service Provider used?', x: 36, y: q.provider.y + 1.5, size: 8 });
  yesNo(c, q.provider);
  labelBefore(c, f, 'NO If yes provide the name and tel', 'If yes, name and tel#:', 8, 'HeRe');
  lineUnder(c, f, 'NO If yes provide the name and tel');
  lineUnder(c, f, 'Was a Lure Operating Service Provider used');
  c.text({ text: 'Were there complaints over the lure operation?', x: 36, y: q.lureComplaints.y + 1.5, size: 8 });
  yesNo(c, q.lureComplaints);
  c.text({ text: 'Was the place where the trial was held satisfactory?', x: 36, y: q.place.y + 1.5, size: 8 });
  yesNo(c, q.place);
  c.text({ text: 'Was a protest against a dog made?', x: 36, y: q.protest.y + 1.5, size: 8 });
  yesNo(c, q.protest);
  c.text({ text: 'Members of the Field Trial Committee present, with the hours and dates each was present:', x: 36, y: 270, size: 8 });
  // Builds the three field names that end in 1, 2 and 3; they must match the contract's spelling.
  for (const n of [1, 2, 3]) lineUnder(c, f, `and dates each was present ${n}`);
  labelBefore(c, f, 'Event Secretary Signature', 'Event Secretary Signature:', 8);
  labelBefore(c, f, 'Date', 'Date:', 8);
  labelBefore(c, f, 'TelephoneEmail', 'Telephone/Email:', 8);
  for (const name of ['Event Secretary Signature', 'Date', 'TelephoneEmail']) lineUnder(c, f, name);
  labelBefore(c, f, 'The American Kennel Club Check', 'Check #', 8);
  lineUnder(c, f, 'The American Kennel Club Check');
  c.text({ text: 'Payment by check or money order only, payable to the American Kennel Club.', x: 36, y: 100, size: 8 });
  c.rule(36, 51.65, 540, 0.6);
  c.text({ text: 'The AKC department\u2019s telephone and e-mail stand here on its own form.', x: 306, y: 40, size: 7, align: 'center' });
  // Right-aligned, so the mark ends at 576, level with the end of the rule above, however long it
  // is.
  c.text({ text: JFSEC6.mark, x: 576, y: 27.69, size: 8, align: 'right' });
}

function titleWithServiceMark(c: PageContent, centre: number, y: number): void {
  // the service mark sign is outside the standard fonts' code page, so it is printed as raised small capitals
  const parts = [
    { text: 'Fast CAT', size: 18, rise: 0 },
    { text: 'SM', size: 8, rise: 9 },
    { text: ' Test Results', size: 18, rise: 0 },
  ];
  // The parts are centred as one run: their widths are added up first, and each part is then
  // printed left-aligned from where the last one ended. Measuring must use the font and size of
  // the printing, or the title would go off centre and its parts would gap or overlap.
  const total = parts.reduce((sum, p) => sum + c.width('HeBo', p.text, p.size), 0);
  let x = centre - total / 2;
  for (const p of parts) {
    // Only the small capitals are raised: with y at 560 they sit on 569 and the other two parts on
    // 560. The space that opens the last part is measured with it and keeps the words apart.
    c.text({ text: p.text, x, y: y + p.rise, size: p.size, font: 'HeBo' });
    x += c.width('HeBo', p.text, p.size);
  }
}

/**
 * The table is computed from the contract's column widths, gap and row pitch, and only the panel,
 * title, footnotes and mark have literal positions. Resizing a column there moves its rules and
 * heading together.
 */
export function printJL0001(c: PageContent): void {
  const f = JL0001.fields;
  standInPanel(c, 44, 538, 150, 50);
  labelBefore(c, f, 'Event', 'Event #', 10);
  lineUnder(c, f, 'Event');
  titleWithServiceMark(c, 385, 560);
  labelBefore(c, f, 'Club Name', 'Club Name:', 9);
  labelBefore(c, f, 'Event Date', 'Event Date:', 9);
  lineUnder(c, f, 'Club Name');
  lineUnder(c, f, 'Event Date');
  const lefts = jl0001ColumnLefts();
  const last = JL0001_COLUMNS[JL0001_COLUMNS.length - 1]!;
  const half = JL0001_COLUMN_GAP / 2;
  // the rules run down the gaps between the columns' boxes, so each box has air inside its cell
  const columnRules = [...lefts.map((x) => x - half), lefts[lefts.length - 1]! + last.width + half];
  // The heading band is 40 high and sits directly on top of row 1.
  const headTop = jl0001RowTop(1) + 40;
  // One rule above the headings, then one more than there are rows, because the last row needs a
  // bottom edge as well. These step by the pitch while the name lines below ask jl0001RowTop for
  // each row, so the two must agree for a line to stay in its row.
  const rowRules = [headTop, ...Array.from({ length: JL0001_ROWS + 1 }, (_, i) => jl0001RowTop(1) - JL0001_ROW_PITCH * i)];
  grid(c, columnRules, rowRules, 0.8);
  JL0001_COLUMNS.forEach((column, i) => {
    const centre = lefts[i]! + column.width / 2;
    const lines = column.heading;
    lines.forEach((line, k) => {
      // Centres a heading of any number of lines about the same height, with the first line on top
      // and 9 between baselines. One line sits at headTop - 20, two at headTop - 15 and - 24, and
      // three at headTop - 10, - 19 and - 28.
      const y = headTop - 20 - (lines.length - 1) * 4 + (lines.length - 1 - k) * 9;
      c.text({ text: line, x: centre, y, size: 7, font: 'HeBo', align: 'center' });
    });
  });
  // The name must match the contract exactly. A miss gives -1, and reading the width of the column
  // at that index in the loop below would throw; the non-null marks silence the compiler but check
  // nothing.
  const nameColumn = JL0001_COLUMNS.findIndex((column) => column.name === 'Registered NameRow');
  for (let row = 1; row <= JL0001_ROWS; row += 1) {
    // The line divides the name cell beneath its first text line: 1 of clearance from the row's
    // top, then one name line height. It spans the column's box, not the full cell, so it stops
    // half a gap short of the column's left rule.
    const y = jl0001RowTop(row) - 1 - JL0001_NAME_LINE_HEIGHT;
    c.rule(lefts[nameColumn]!, y - 0.2, JL0001_COLUMNS[nameColumn]!.width, 0.4);
  }
  labelBefore(c, f, JL0001_SECRETARY_NAME_FIELD, 'Test Secretary (Print Name):', 8);
  labelBefore(c, f, 'Test Secretary Signature', 'Signature:', 8);
  lineUnder(c, f, JL0001_SECRETARY_NAME_FIELD);
  lineUnder(c, f, 'Test Secretary Signature');
  c.text({ text: '* Initials CP for Canine Partners (mixed breeds or unregisterable purebreds).', x: 44, y: 66, size: 7 });
  c.text({ text: '** Seconds are converted to miles per hour by the table in the Fast CAT Regulations.', x: 44, y: 56, size: 7 });
  c.text({ text: '*** Handicap by height at the withers: 18" or more 1; 12" to under 18" 1.5; under 12" 2.', x: 44, y: 46, size: 7 });
  // Right-aligned to end at 748, so a longer mark grows to the left.
  c.text({ text: JL0001.mark, x: 748, y: 24, size: 8, align: 'right' });
}
