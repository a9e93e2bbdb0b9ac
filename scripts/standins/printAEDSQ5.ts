// The AEDSQ5 stand-in's page: Times print whose underscores are the blank lines of the line map, and the six squares.
import { AEDSQ5, AEDSQ5_LINES, AEDSQ5_OPAQUE, AEDSQ5_QUESTIONS, AEDSQ5_SQUARE_SIDE, AEDSQ5_SUPERSEDED_MARK, AEDSQ5_TITLE } from '../../lib/forms/blankFormContracts/AEDSQ5';
import type { PageContent } from './pageContent';
import { standInPanel } from './printHelpers';

const LEFT = 63.14;
// labels that follow a space rather than the line before them
const LABEL_AT: Record<number, number> = { 10: 302.59, 12: 320.93 };

/**
 * One entry for each printed line: text() does not wrap, so longer wording has to be split here by
 * hand.
 */
const NOTICE = [
  'Notice to handler/owner: on the AKC\u2019s own form this notice says what a judge\u2019s disqualification',
  'means for the dog\u2019s later entries, and that this report becomes part of the dog\u2019s permanent record.',
  'This stand-in keeps the form\u2019s lines and boxes where the AKC prints them; read the AKC\u2019s own',
  'form for its wording.',
]

/**
 * Both exported printers share this page and differ only in the mark. Apart from what is read from
 * the contract, positions are literal coordinates measured up from the bottom of the page, so
 * moving a contract line leaves the sentences around it where they are.
 */
function printPage(c: PageContent, mark: string): void {
  c.text({ text: 'Mail to the American Kennel Club with the event results (address and fax on the AKC\u2019s own form).', x: 306, y: 52.94, size: 12, font: 'TiRo', align: 'center' });
  const logo = AEDSQ5_OPAQUE.logo;
  standInPanel(c, logo.x, logo.y, logo.width, logo.height);
  c.text({ text: AEDSQ5_TITLE, x: 306, y: 695.62, size: 12, font: 'TiBo', align: 'center' });
  const bar = AEDSQ5_OPAQUE.titleBar;
  c.rule(bar.x, bar.y, bar.width, bar.height);
  c.text({ text: 'This form must be mailed to the AKC with the event results.', x: 306, y: 668.5, size: 11.04, font: 'TiRo', align: 'center' });
  c.text({ text: 'Judges must disqualify a dog that attacks a person or another dog at the event, and report it', x: LEFT, y: 640.42, size: 12, font: 'TiIt' });
  c.text({ text: 'on this form. Give the circumstances in brief and attach any witness statements or other', x: LEFT, y: 626.26, size: 12, font: 'TiIt' });
  c.text({ text: 'documents; the Event Secretary completes the lower part.', x: LEFT, y: 612.1, size: 12, font: 'TiIt' });
  for (const line of AEDSQ5_LINES) {
    // The row tests in this loop settle when a passage is written, not where, since its
    // coordinates are fixed. A row number that occurred twice would print its passage twice.
    if (line.row === 9) {
      c.text({ text: 'Please give a brief note on the circumstances; attach witness statements or other documents.', x: LEFT, y: 499.75, size: 11.04, font: 'TiRo' });
    }
    if (line.label !== undefined) {
      // A label starts where the row before it ends if both share exactly the same baseline, and
      // at the left margin otherwise. LABEL_AT overrides both, so the label of row 10 starts at
      // 302.59 wherever row 9 ends.
      const previous = AEDSQ5_LINES.find((l) => l.baseline === line.baseline && l.row === line.row - 1);
      const at = LABEL_AT[line.row] ?? (previous ? previous.xTo : LEFT);
      c.text({ text: line.label, x: at, y: line.baseline, size: line.size, font: 'TiRo' });
    }
    // An underscore in Times-Roman is half the font size wide, so the blank's right end follows
    // from the count and the size: 10 of them at size 12 run 60 points.
    c.text({ text: '_'.repeat(line.underscores), x: line.xFrom, y: line.baseline, size: line.size, font: 'TiRo' });
    if (line.row === 8) printQuestions(c);
    // The four baselines fall at 331.85, 319.01, 306.17 and 293.33.
    if (line.row === 8) NOTICE.forEach((text, i) => c.text({ text, x: LEFT, y: 331.85 - i * 12.84, size: 11.04, font: 'TiBI' }));
    if (line.row === 12) {
      c.text({ text: 'To be completed by the Event Secretary:', x: LEFT, y: 187.7, size: 12, font: 'TiBo' });
    }
    if (line.row === 16) c.text({ text: 'Form Completed', x: LEFT, y: 117.14, size: 12, font: 'TiRo' });
  }
  const panel = AEDSQ5_OPAQUE.markPanel;
  // Grey 1 is white, so this clears the panel. The mark has to be painted after it or it would be
  // covered.
  c.rule(panel.x, panel.y, panel.width, panel.height, 1);
  c.text({ text: mark, x: 501.46, y: 17.52, size: 9.96, font: 'TiRo' });
}

function printQuestions(c: PageContent): void {
  for (const q of AEDSQ5_QUESTIONS) {
    c.text({ text: `${q.number}.`, x: LEFT, y: q.baseline, size: 11.04, font: 'TiRo' });
    c.text({ text: q.text, x: 76.94, y: q.baseline, size: 11.04, font: 'TiRo' });
    // The italic part starts where the roman question ends. The width is measured with a trailing
    // space, and in the same font and size as the question was printed, or the two would overlap
    // or drift apart.
    if (q.number === 3) c.text({ text: 'If yes, please explain', x: 76.94 + c.width('TiRo', `${q.text} `, 11.04), y: q.baseline, size: 11.04, font: 'TiIt' });
    c.text({ text: 'Yes', x: q.yesAt, y: q.baseline, size: 11.04, font: 'TiRo' });
    c.text({ text: 'No', x: q.noAt, y: q.baseline, size: 11.04, font: 'TiRo' });
    // the squares are printed glyphs on the AKC's page; the stand-in strokes them inside the same ink box
    const side = AEDSQ5_SQUARE_SIDE;
    // A stroke straddles its path, so a 0.6 line reaches 0.3 outside it. Insetting the path by 0.3
    // on each side puts the outer edge exactly on the square: for a side of 10, the path is 9.4
    // wide and the ink 10.
    c.frame(q.yesSquare[0] + 0.3, q.baseline + 0.3, side - 0.6, side - 0.6, 0.6);
    c.frame(q.noSquare[0] + 0.3, q.baseline + 0.3, side - 0.6, side - 0.6, 0.6);
  }
}

export function printAEDSQ5(c: PageContent): void {
  printPage(c, AEDSQ5.mark);
}

export function printAEDSQ5Superseded(c: PageContent): void {
  printPage(c, AEDSQ5_SUPERSEDED_MARK);
}
