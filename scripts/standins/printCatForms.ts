// The identifying print of the JFSEC7 and CAT results sheet stand-ins.
import { CAT_RESULTS_SHEET } from '../../lib/forms/blankFormContracts/CATResultsSheet';
import { JFSEC7, JFSEC7_FEE_FIELD } from '../../lib/forms/blankFormContracts/JFSEC7';
import type { PageContent } from './pageContent';
import { boxOf, grid, labelBefore, lineUnder, standInPanel } from './printHelpers';

/**
 * Labels and write-on lines are placed through helpers that look a field up by name in the
 * contract, while the sentences and most YES and NO words stand at literal coordinates. Moving a
 * field in the contract therefore does not move the fixed print beside it.
 */
export function printJFSEC7(c: PageContent): void {
  const f = JFSEC7.fields;
  standInPanel(c, 34.69, 711.49, 144, 55.64);
  c.text({ text: 'COURSING ABILITY TEST (CAT)', x: 576, y: 748, size: 15, font: 'HeBo', align: 'right' });
  c.text({ text: 'SECRETARY\u2019S REPORT', x: 576, y: 730, size: 15, font: 'HeBo', align: 'right' });
  c.text({ text: 'The AKC must receive the results within 7 days of the event.', x: 306, y: 698, size: 8, align: 'center' });
  // Right-aligned to end at 327, so the address that starts at 330 follows after a gap of 3
  // whatever the width of this text.
  c.text({ text: 'E-mail this report to', x: 327, y: 686, size: 8, align: 'right' });
  c.text({ text: 'cat-results@akc.example', x: 330, y: 686, size: 8 });
  c.text({ text: 'We recommend the AKC\u2019s CAT e-results template.', x: 300, y: 674, size: 8 });
  labelBefore(c, f, 'CLUB NAME', 'CLUB NAME:');
  lineUnder(c, f, 'CLUB NAME');
  c.text({ text: 'MISCONDUCT INFORMATION:', x: 36, y: 579.34, size: 9, font: 'HeBo' });
  c.text({ text: 'Was there misconduct, a complaint, an injury or an irregularity of any kind, or anything that needs', x: 36, y: 565, size: 8 });
  c.text({ text: 'the attention of the Event Committee?', x: 36, y: 554, size: 8 });
  c.text({ text: 'YES', x: 250, y: 522.79, size: 9, font: 'HeBo' });
  c.text({ text: 'NO', x: 300, y: 522.79, size: 9, font: 'HeBo' });
  c.text({ text: 'If yes, attach a full report.', x: 330, y: 522.79, size: 8 });
  labelBefore(c, f, 'LOCATION OF EVENT', 'LOCATION OF EVENT');
  lineUnder(c, f, 'LOCATION OF EVENT');
  c.text({ text: 'If the event was held somewhere other than the approved location, attach an explanation.', x: 36, y: 478, size: 7 });
  labelBefore(c, f, 'EVENT START DATE', 'EVENT START DATE:');
  labelBefore(c, f, 'END DATE', 'END DATE:');
  labelBefore(c, f, 'EVENT', 'EVENT #', 8);
  labelBefore(c, f, 'Total Number of Entries', 'Total Number of Entries:');
  for (const name of ['EVENT START DATE', 'END DATE', 'EVENT', 'Total Number of Entries', JFSEC7_FEE_FIELD]) lineUnder(c, f, name);
  // The fee sum is printed relative to the right edge of the entries box, so it moves with that
  // box: the sign 5 past the edge, the two rates 16 past it on baselines 8 apart, and the equals
  // sign 66 past it.
  const entries = boxOf(f, 'Total Number of Entries');
  c.text({ text: 'x', x: entries.x + entries.width + 5, y: entries.y + 4, size: 10 });
  c.text({ text: '$3.50 (2025)', x: entries.x + entries.width + 16, y: entries.y + 10, size: 7 });
  c.text({ text: '$4.50 (2026)', x: entries.x + entries.width + 16, y: entries.y + 2, size: 7 });
  c.text({ text: '=', x: entries.x + entries.width + 66, y: entries.y + 4, size: 10 });
  labelBefore(c, f, JFSEC7_FEE_FIELD, 'Total Recording Fees $', 8);
  c.text({ text: 'A dog entered more than once pays the fee for each entry.', x: 36, y: 405, size: 7 });
  // YES and NO are part of the sentence here and in the three questions below, so where they land
  // depends on the widths of the words before them; rewording a question shifts them.
  c.text({ text: 'Was a Lure Operating Service Provider used?  YES  NO  If yes, provide the name and tel#:', x: 36, y: 360.17, size: 8 });
  // These names are lookup keys into the contract's fields, not print, so they must stay exactly
  // as the contract spells them.
  lineUnder(c, f, 'NO If yes provide the name and tel');
  lineUnder(c, f, 'Was a Lure Operating Service Provider used');
  c.text({ text: 'Were there complaints over the lure operation?  YES  NO', x: 36, y: 321.17, size: 8 });
  c.text({ text: 'Was the place where the event was held satisfactory?  YES  NO', x: 36, y: 305.09, size: 8 });
  c.text({ text: 'Was a protest against a dog made?  YES  NO', x: 36, y: 289.01, size: 8 });
  c.text({ text: 'Members of the Event Committee present, with the hours and dates each was present:', x: 36, y: 262, size: 8 });
  for (const n of [1, 2, 3]) lineUnder(c, f, `and dates each was present ${n}`);
  labelBefore(c, f, 'Event Secretary Signature', 'Event Secretary Signature:', 8);
  labelBefore(c, f, 'Date', 'Date:', 7);
  labelBefore(c, f, 'TelephoneEmail', 'Telephone/Email:', 8);
  for (const name of ['Event Secretary Signature', 'Date', 'TelephoneEmail']) lineUnder(c, f, name);
  c.text({ text: 'Payable by check or money order to: the American Kennel Club', x: 36, y: 130, size: 8 });
  c.text({ text: 'Credit card details are not accepted on paper forms.', x: 36, y: 118, size: 8 });
  // Runs from 36 to 576, whose middle is the 306 that the centred lines use.
  c.rule(36, 51.65, 540, 0.6);
  c.text({ text: 'The AKC department\u2019s telephone and e-mail stand here on its own form.', x: 306, y: 40, size: 7, align: 'center' });
  c.text({ text: JFSEC7.mark, x: 497.58, y: 27.69, size: 8 });
}

/**
 * Eight edges bound seven columns. The headings below are matched to them by index, so a column
 * added here needs a heading too.
 */
const CAT_COLUMNS = [48.4, 70.9, 115.9, 205.9, 403.9, 502.9, 538.9, 574.9];
/**
 * Fifteen rules, from the top down, bound fourteen rows. The rows are not evenly spaced (most are
 * about 38 high, but 563.6 to 520.9 is 42.7), so the positions are listed rather than computed
 * from a pitch.
 */
const CAT_ROW_RULES = [639.6, 601.6, 563.6, 520.9, 482.9, 445, 406.9, 368.9, 331, 292.9, 254.9, 217, 178.9, 140.9, 103.3];
/**
 * One for each row, falling inside it; they are drawn across the Registered Name column only, from
 * 205.9 to 403.9.
 */
const CAT_HALF_RULES = [620.6, 582.6, 544.6, 502, 463.9, 425.9, 388, 349.9, 311.9, 274, 235.9, 197.9, 160, 121.9];

export function printCatResultsSheet(c: PageContent): void {
  const f = CAT_RESULTS_SHEET.fields;
  standInPanel(c, 48.6, 715.5, 157.19, 54.18);
  // A white rectangle under the title, painted first so that it cannot cover the text. Its middle,
  // 286.68 + 310.92 / 2, is about the 442 the title is centred on.
  c.rule(286.68, 724.5, 310.92, 22.5, 1);
  c.text({ text: 'COURSING ABILITY TEST RESULTS SHEET', x: 442, y: 731, size: 13.98, font: 'HeBo', align: 'center' });
  labelBefore(c, f, 'Event Num', 'Event #', 10);
  lineUnder(c, f, 'Event Num');
  // The outer frame is written as differences of its edges: it spans 48.4 to 574.9 across and
  // 103.3 to 711.6 up, sharing its sides and bottom with the outermost column and row rules.
  c.frame(48.4, 103.3, 574.9 - 48.4, 711.6 - 103.3, 1);
  c.rule(48.4, 675.6 - 0.5, 574.9 - 48.4, 1);
  c.text({ text: 'Host Club/', x: 146, y: 696, size: 9, font: 'HeBo', align: 'right' });
  c.text({ text: 'Location:', x: 146, y: 685, size: 9, font: 'HeBo', align: 'right' });
  labelBefore(c, f, 'Event Date', 'Event Date:', 9);
  grid(c, CAT_COLUMNS, CAT_ROW_RULES, 0.8);
  // The first row rule is at 639.6, so these carry the column edges on through the heading band up
  // to 675.6. Taking 0.4 off x centres each 0.8 rule on its edge.
  for (const x of CAT_COLUMNS) c.rule(x - 0.4, 639.6, 0.8, 675.6 - 639.6);
  for (const y of CAT_HALF_RULES) c.rule(205.9, y - 0.2, 403.9 - 205.9, 0.4);
  const headings = ['#', 'Breed Name', 'Call Name', 'Registered Name', 'AKC Registration/Listing #', 'Pass', 'Fail'];
  headings.forEach((heading, i) => {
    const [left, right] = [CAT_COLUMNS[i]!, CAT_COLUMNS[i + 1]!];
    // Long headings shrink to fit: 'Breed Name' has 10 characters in a column 45 wide and gets
    // 6.5, the 26 characters of the registration heading get 7, and 'Call Name' stays at 8 because
    // its column is 90 wide.
    c.text({ text: heading, x: (left + right) / 2, y: 654, size: heading.length > 8 && right - left < 60 ? 6.5 : heading.length > 20 ? 7 : 8, font: 'HeBo', align: 'center' });
  });
  for (let row = 1; row <= 14; row += 1) {
    // Row n lies between rules n - 1 and n. Row 1 has its middle at 620.6, and its number's
    // baseline is set 3 lower, at 617.6, so that the digits look centred.
    const mid = (CAT_ROW_RULES[row - 1]! + CAT_ROW_RULES[row]!) / 2;
    c.text({ text: String(row), x: (48.4 + 70.9) / 2, y: mid - 3, size: 8, align: 'center' });
  }
  labelBefore(c, f, 'Print Judge Name', 'Print Judge\u2019s Name:', 8);
  labelBefore(c, f, 'Judge Sig', 'Signature:', 8);
  labelBefore(c, f, 'Print Trial Sec Name', 'Print Trial Secretary\u2019s Name:', 8);
  labelBefore(c, f, 'Trial Sec Sig', 'Signature:', 8);
  for (const name of ['Print Judge Name', 'Judge Sig', 'Print Trial Sec Name', 'Trial Sec Sig']) lineUnder(c, f, name);
  c.text({ text: 'Send this sheet to the AKC with the test\u2019s results; mark Pass or Fail for every dog that ran.', x: 306, y: 35, size: 7, align: 'center' });
  c.text({ text: CAT_RESULTS_SHEET.mark, x: 306, y: 20, size: 7, align: 'center' });
}
