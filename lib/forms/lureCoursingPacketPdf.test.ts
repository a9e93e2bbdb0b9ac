/*
 * Renders lure coursing packets through jersc3Plan and jersc3Pdf, then reads the finished bytes
 * back with pdftotext, qpdf and pdf-lib instead of looking inside the renderer. One plan and its
 * PDF are built once and shared, and tests that need another shape spread that plan into a new
 * object with some parts replaced. Checks that open a page by index rely on the packet order:
 * report, scoresheets, then the AEDSQ5 page. The helpers above the tests turn a PDF into words
 * with boxes, page texts or flattened box drawings.
 */
import { PDFArray, PDFDict, PDFDocument, PDFName, PDFNumber, PDFRawStream, decodePDFRawStream } from 'pdf-lib';
import { beforeAll, describe, expect, it } from 'vitest';
import { AEDSQ5_LINES as LINE_MAP, AEDSQ5_QUESTIONS, AEDSQ5_SQUARE_SIDE } from './blankFormContracts/AEDSQ5';
import { runOn } from './blankFormContracts/contractChecks';
import { AEDSQ5_LINES } from './aedsq5Pages';
import { akcBlankForm } from './akcBlankForms';
import { jersc3Plan, jersc3Pdf, type LureCoursingPacketPlan } from './akcLureCoursingScoresheet';
import { inlineBoxes } from '../../test-support/formFixtures';
import { hound, lcEvent, ran } from '../../test-support/lureCoursingEvents';

interface Word { text: string; xMin: number; yMin: number; xMax: number; yMax: number }

/** Every word pdftotext finds on each page, with its box in points from the page's top left. */
function wordsByPage(bytes: Uint8Array): Word[][] {
  const { status, out } = runOn(bytes, 'pdftotext', ['-bbox', '{}', '-']);
  expect(status).toBe(0);
  // The piece before the first page tag is the document head, so dropping it makes index 0 the
  // first page.
  return out.split('<page ').slice(1).map((page) => [...page.matchAll(/<word xMin="([\d.]+)" yMin="([\d.]+)" xMax="([\d.]+)" yMax="([\d.]+)">([^<]*)<\/word>/g)].map((m) => ({
    xMin: Number(m[1]), yMin: Number(m[2]), xMax: Number(m[3]), yMax: Number(m[4]),
    text: m[5]!.replace(/&amp;/g, '&').replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&quot;/g, '"').replace(/&#39;/g, "'"),
  })));
}

/**
 * Latin-1 decoding gives one character for each byte, so the drawing operators can be searched
 * with a regular expression.
 */
const decoded = (stream: PDFRawStream): string => new TextDecoder('latin1').decode(decodePDFRawStream(stream).decode());

/** Every flattened box a page shows, as a stored appearance or drawn in the page itself: its height and drawing. */
function flattenedBoxes(doc: PDFDocument, pageIndex: number): { height: number; text: string }[] {
  const page = doc.getPage(pageIndex);
  const xObjects = page.node.Resources()!.lookup(PDFName.of('XObject'), PDFDict);
  const stored = xObjects.keys().map((key) => {
    const stream = doc.context.lookup(xObjects.get(key)) as PDFRawStream;
    const bbox = stream.dict.lookup(PDFName.of('BBox'), PDFArray);
    // The height is top minus bottom and keeps its sign, so a box stored upside down comes out
    // negative.
    return { height: (bbox.lookup(3, PDFNumber)).asNumber() - (bbox.lookup(1, PDFNumber)).asNumber(), text: decoded(stream) };
  });
  // A page holds either one content stream or an array of references to several, and both shapes
  // are brought to one list here.
  const contents = page.node.Contents();
  const streams = contents instanceof PDFArray ? contents.asArray().map((ref) => doc.context.lookup(ref)) : [contents];
  const drawn = streams.flatMap((stream) => (stream instanceof PDFRawStream ? inlineBoxes(decoded(stream)) : []));
  return [...stored, ...drawn];
}

function pageTexts(bytes: Uint8Array): string[] {
  const { status, out } = runOn(bytes, 'pdftotext', ['-layout', '{}', '-']);
  expect(status).toBe(0);
  // pdftotext ends each page with a form feed, so the last piece of the split is empty and is
  // dropped.
  return out.split('\f').slice(0, -1);
}

/**
 * Each mark must match the printed text to the space: JERSC7 has none before its bracket, while
 * the other forms do.
 */
const MARKS = { JFSEC2: 'JFSEC2 (10/25)', JERSC3: 'JERSC3 (4/22)', JERSC7: 'JERSC7(5/18)', JERSC4: 'JERSC4 (10/21)', AEDSQ5: 'AEDSQ5 (7/18)' } as const;
/**
 * A page with no known mark becomes "?", which shows up in its place when the order of forms is
 * compared.
 */
const formOfPage = (text: string): string => Object.entries(MARKS).find(([, mark]) => text.includes(mark))?.[0] ?? '?';

function bigEvent() {
  // Thirteen hounds are one more than the 12 a scoresheet holds, which forces a second JERSC3
  // copy.
  const whippets = Array.from({ length: 13 }, (_, i) => hound(`W${String(i + 1).padStart(2, '0')}`));
  const dogs = [
    ...whippets, hound('Sid', { stake: 'SINGLES', breed: 'Saluki' }), hound('Jet', { stake: 'QC' }),
    hound('Dot', { ownerAddress: '1 Oak Lane', ownerCity: 'Ames', ownerState: 'IA', ownerZip: '50010' }),
  ];
  // The totals run from 130 (40 + 90) down to 118 (28 + 90), so no two of these whippets tie.
  const runs: Record<string, Record<string, unknown>> = Object.fromEntries(whippets.map((d, i) => [d.id, ran(40 - i, 30, 30, 30)]));
  runs.sid = ran(30, 30, 30, 30);
  runs.jet = { status: 'RUN', isQualified1: true, totalScore1: 70 };
  // A disqualification by a judge is what gives the packet its AEDSQ5 page.
  runs.dot = { status: 'DQ', akcDisqualifiedBy: 'JUDGE', statusReason: 'Attacked the hound beside it at the second turn.' };
  return lcEvent({ dogs, runs });
}

describe('jersc3Pdf', () => {
  let plan: LureCoursingPacketPlan;
  let bytes: Uint8Array;
  let notes: string[];
  beforeAll(async () => {
    plan = jersc3Plan(bigEvent());
    ({ bytes, notes } = await jersc3Pdf(plan));
  });

  it('joins the forms in packet order with the AEDSQ5 page last', () => {
    expect(plan.sheets.map((s) => s.form)).toEqual(['JERSC3', 'JERSC3', 'JERSC7', 'JERSC4']);
    expect(pageTexts(bytes).map(formOfPage)).toEqual(['JFSEC2', 'JERSC3', 'JERSC3', 'JERSC7', 'JERSC4', 'AEDSQ5']);
    // Equal notes also prove that no text was cut, since jersc3Pdf appends one note for each
    // overflow.
    expect(notes).toEqual(plan.notes);
  });

  it('leaves no live field or widget, and passes qpdf --check', async () => {
    const doc = await PDFDocument.load(bytes);
    expect(doc.getForm().getFields()).toEqual([]);
    // An empty field list is not enough, because a widget can stay in a page's annotations after
    // the form has dropped its field.
    for (const page of doc.getPages()) {
      const annots = page.node.lookupMaybe(PDFName.of('Annots'), PDFArray);
      // pdf-lib keeps one PDFName object for each name, so comparing with === works.
      const widgets = (annots?.asArray() ?? []).map((a) => doc.context.lookup(a)).filter((a) => a instanceof PDFDict && a.get(PDFName.of('Subtype')) === PDFName.of('Widget'));
      expect(widgets).toEqual([]);
    }
    const check = runOn(bytes, 'qpdf', ['--check', '{}']);
    expect(check.status, check.out).toBe(0);
  });

  it('prints a two-digit count whole in JERSC3’s automatic box, with no note of a cut', async () => {
    const whippets = Array.from({ length: 14 }, (_, i) => hound(`W${String(i + 1).padStart(2, '0')}`));
    const fourteen = jersc3Plan(lcEvent({ dogs: whippets, runs: Object.fromEntries(whippets.map((d, i) => [d.id, ran(40 - i, 30, 30, 30)])) }));
    // Without the report the first JERSC3 copy is page index 0, where the words are read below.
    const pdf = await jersc3Pdf({ ...fourteen, report: undefined });
    expect(pdf.notes).toEqual(fourteen.notes);
    // Only words that start within 100 points of the page top count, so a 14 further down the form
    // is not mistaken for the count.
    const counts = wordsByPage(pdf.bytes)[0]!.filter((w) => w.text === '14' && w.yMin < 100);
    expect(counts).toHaveLength(2);
  });

  it('gives five pages for a report, two JERSC3 copies, a JERSC7 and a JERSC4 copy', async () => {
    const five = await jersc3Pdf({ ...plan, disqualifications: undefined });
    expect(pageTexts(five.bytes).map(formOfPage)).toEqual(['JFSEC2', 'JERSC3', 'JERSC3', 'JERSC7', 'JERSC4']);
  });

  it('gives a one-page report alone', async () => {
    // With a single rendered file, jersc3Pdf returns its bytes directly and skips the join step.
    const alone = await jersc3Pdf({ ...plan, sheets: [], disqualifications: undefined });
    expect(pageTexts(alone.bytes).map(formOfPage)).toEqual(['JFSEC2']);
  });

  it('reads back "O’Brien – €5" from the flattened report unchanged', async () => {
    // The curly apostrophe, en dash and euro sign are outside ISO Latin-1 but have codes in
    // WinAnsi, so this catches an encoding mix-up between the two.
    const report = { ...plan.report!, values: [{ field: 'text_clubname', text: 'O’Brien – €5', source: 'Trial.clubName' }] };
    const filled = await jersc3Pdf({ ...plan, report, sheets: [], disqualifications: undefined });
    expect(pageTexts(filled.bytes)[0]).toContain('O’Brien – €5');
  });

  it('stops the packet with the engine’s sentence for a field the form lacks', async () => {
    // The report is still filled first; the JERSC3 group then fails, and "1 of 1" counts the
    // copies in that group, not in the packet.
    const broken = { ...plan, sheets: [{ ...plan.sheets[0]!, values: [{ field: 'Nope', text: 'x', source: 'test' }] }] };
    await expect(jersc3Pdf(broken)).rejects.toThrow(/^Copy 1 of 1: This form has no field called "Nope"\./);
  });

  it('refuses a plan with nothing to print', async () => {
    // With no group and no disqualifications, jersc3Pdf hands the engine an empty list of copies,
    // and the engine's own error comes through.
    await expect(jersc3Pdf({ sheets: [], notes: [], leftOut: [], filename: 'x.pdf' })).rejects.toThrow('There is nothing to print: no copies of the form were given.');
  });

  it('adds a note, after the plan’s, for a text its box cuts', async () => {
    const long = 'The Grand Sighthound Coursing Association of the Greater Mississippi and Missouri River Valleys, the Ozark Plateau and the Prairie States of the Upper Midwest'.repeat(2);
    const jersc4 = plan.sheets.find((s) => s.form === 'JERSC4')!;
    // Only the host club's text is replaced, so exactly one more note than the plan's is expected.
    const values = jersc4.values.map((v) => ('field' in v && v.field === 'Host Club' ? { ...v, text: long } : v));
    const cut = await jersc3Pdf({ ...plan, report: undefined, disqualifications: undefined, sheets: [{ ...jersc4, values }] });
    expect(cut.notes.slice(0, plan.notes.length)).toEqual(plan.notes);
    expect(cut.notes).toHaveLength(plan.notes.length + 1);
    expect(cut.notes[cut.notes.length - 1]).toMatch(/^JERSC4: "Host Club" \("Host Club"\) is too long for its box/);
  });

  describe('the JERSC4 page', () => {
    it('puts a pass’s X in the left cell of the two-cell box', () => {
      // Index 4 is the JERSC4 page, and Jet is the one hound entered in a test stake, so the page
      // shows a single X.
      const words = wordsByPage(bytes)[4]!;
      const pass = words.filter((w) => w.text === 'X');
      expect(pass).toHaveLength(1);
      // row 1's Pass box runs from x 509.16 over two cells of 18.09 points
      expect(pass[0]!.xMin).toBeGreaterThan(509.16);
      // The cells meet at 509.16 + 18.086 = 527.246, and an X centred in the whole box would cross
      // that line and fail.
      expect(pass[0]!.xMax).toBeLessThan(509.16 + 36.172 / 2);
    });

    it('draws row 8’s Pass, which has two boxes, twice', async () => {
      const dogs = Array.from({ length: 8 }, (_, i) => hound(`Q${String(i + 1)}`, { stake: 'QC' }));
      const runs = Object.fromEntries(dogs.map((d) => [d.id, { status: 'RUN', isQualified1: true }]));
      const eight = jersc3Plan(lcEvent({ dogs, runs, trial: { judgeB: '' } }));
      const pdf = await jersc3Pdf({ ...eight, report: undefined });
      // eight passes, and row 8's box drawn in both its places: nine boxes show an X
      const doc = await PDFDocument.load(pdf.bytes);
      // The letter may be written as a literal string or as hex, where 58 is the code of X, so
      // both spellings are accepted.
      const withX = flattenedBoxes(doc, 0).filter((box) => /\(X\) Tj|<58> Tj/.test(box.text));
      // Rows 1 to 7 give one box each and row 8 gives two: 7 + 2 = 9.
      expect(withX).toHaveLength(9);
    });

    it('flattens every box upright, filled or not', async () => {
      const doc = await PDFDocument.load(bytes);
      const heights = flattenedBoxes(doc, 4).map((box) => box.height);
      // This lower bound keeps the next check from passing on an empty or nearly empty list.
      expect(heights.length).toBeGreaterThan(100);
      expect(heights.filter((h) => h < 0)).toEqual([]);
    });
  });

  describe('the AEDSQ5 page', () => {
    it('draws every text on its line and inside its x range, and nothing where a pen writes', async () => {
      const blank = wordsByPage(await akcBlankForm('AEDSQ5'))[0]!;
      const onBlank = new Set(blank.map((w) => `${w.text}@${w.xMin.toFixed(0)},${w.yMin.toFixed(0)}`));
      // A word counts as drawn when the blank form has no equal word at the same place, with
      // positions rounded to whole points.
      const drawn = wordsByPage(bytes)[5]!.filter((w) => !onBlank.has(`${w.text}@${w.xMin.toFixed(0)},${w.yMin.toFixed(0)}`));
      // Joining the values and splitting them at spaces gives single words, the unit pdftotext
      // returns, in the order the plan lists them.
      const expected = plan.disqualifications![0]!.values.map((v) => v.text).join(' ').split(' ');
      expect(drawn.map((w) => w.text)).toEqual(expected);
      for (const word of drawn) {
        // pdftotext measures down from the top and the line map up from the bottom, so a yMax of
        // 700 on this 792-point page is a bottom of 92.
        const bottom = 792 - word.yMax;
        // The word's bottom may sit from 4 points below the baseline to 1.5 above it: for a
        // baseline of 200, between 196 and 201.5.
        const line = AEDSQ5_LINES.find((l) => bottom > l.baseline - 4 && bottom < l.baseline + 1.5 && word.xMin >= l.start && word.xMax <= l.end);
        expect(line, `"${word.text}" at ${String(word.xMin)}, ${String(bottom)}`).toBeDefined();
        expect(word.xMax).toBeLessThanOrEqual(line!.x + line!.usable + 0.01);
      }
      // These lines come from the form's contract, imported under another name because aedsq5Pages
      // exports its own AEDSQ5_LINES, used above.
      const penLines = LINE_MAP.filter((l) => l.writtenBy === 'pen');
      // Each question gives two squares, which stand on its baseline and rise by the side length.
      const squares = AEDSQ5_QUESTIONS.flatMap((q) => [q.yesSquare, q.noSquare].map(([x0, x1]) => ({ x0, x1, y0: q.baseline, y1: q.baseline + AEDSQ5_SQUARE_SIDE })));
      for (const word of drawn) {
        const [bottom, top] = [792 - word.yMax, 792 - word.yMin];
        for (const l of penLines) {
          // Two spans overlap when each starts before the other ends. The pen's band reaches from
          // 2 points below the baseline to 12 above, so 298 to 312 for a baseline of 300.
          const overlaps = word.xMax > l.xFrom && word.xMin < l.xTo && top > l.baseline - 2 && bottom < l.baseline + 12;
          expect(overlaps, `"${word.text}" on ${l.label ?? ''}`).toBe(false);
        }
        // The same overlap test without a margin: a word that only touches a square's edge passes.
        for (const s of squares) expect(word.xMax > s.x0 && word.xMin < s.x1 && top > s.y0 && bottom < s.y1).toBe(false);
      }
    });
  });
});
