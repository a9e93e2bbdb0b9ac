/*
 * Tests the field-name tables from two sides. Shape checks and spot checks read the tables by
 * themselves, one cell at a time by row number and column label, and look breeds up in the list's
 * choices. The blank PDFs are then loaded and the same tables are walked against the field
 * rectangles, so a name that exists but stands in the wrong row or column fails too. The PDF
 * checks only read the documents, so one loaded copy of each form serves them all.
 */
import { PDFDocument, PDFTextField } from 'pdf-lib';
import { beforeAll, describe, expect, it } from 'vitest';
import { akcBlankForm } from './akcBlankForms';
import {
  AKC_BREED_CHOICES, JERSC3_COLUMNS, JERSC3_ROWS, JERSC4_COLUMNS, JERSC4_ROWS, JERSC7_COLUMNS, JERSC7_ROWS,
  akcBreedChoiceFor, breedInitialsFor,
} from './lureCoursingFormTables';

/**
 * Rows count from 1, hence the `- 1`. A label that is not among the columns gives index -1 and so
 * undefined, which fails the caller's `toBe`.
 */
const cell = (rows: readonly (readonly string[])[], columns: readonly string[], row: number, column: string): string =>
  rows[row - 1]![columns.indexOf(column)]!;

describe('row tables', () => {
  it('have the shape of their forms and no name twice', () => {
    for (const [rows, columns, count] of [[JERSC3_ROWS, JERSC3_COLUMNS, 12], [JERSC7_ROWS, JERSC7_COLUMNS, 12], [JERSC4_ROWS, JERSC4_COLUMNS, 14]] as const) {
      expect(rows).toHaveLength(count);
      for (const row of rows) expect(row).toHaveLength(columns.length);
      // The Set drops repeats, so its size matches only when all names differ: 12 × 16 = 192 for
      // JERSC3, 12 × 15 = 180 for JERSC7, 14 × 8 = 112 for JERSC4.
      expect(new Set(rows.flat()).size).toBe(count * columns.length);
    }
    // Pinned as plain numbers because the loop above compares rows with `columns.length` alone,
    // and the JERSC3 rows are generated from that length, so a lost column would shrink both
    // together.
    expect(JERSC3_COLUMNS).toHaveLength(16);
    expect(JERSC7_COLUMNS).toHaveLength(15);
    expect(JERSC4_COLUMNS).toHaveLength(8);
  });

  it.each([
    ['JERSC3', 1, 'BOB/BIF', 'Text1'],
    ['JERSC3', 1, 'BOB Run', 'Text16'],
    ['JERSC3', 2, 'BOB/BIF', 'Text21'],
    ['JERSC3', 2, 'BOB Run', 'Text216'],
    ['JERSC3', 11, 'BOB/BIF', 'Text111'],
    ['JERSC3', 11, 'BOB Run', 'Text1116'],
    ['JERSC3', 12, 'BOB/BIF', 'Text1211'],
    ['JERSC3', 12, 'Run Off', 'Text12115'],
    ['JERSC3', 12, 'BOB Run', 'Text11216'],
    ['JERSC7', 1, 'Registered Name', 'Registered NameRow1'],
    ['JERSC7', 1, 'Registered Name, line 2', 'Registered NameRow2'],
    ['JERSC7', 5, 'Preliminary Course & Blanket', 'Course  BlanketRow5'],
    ['JERSC7', 4, 'Preliminary Judge #1', '4'],
    ['JERSC7', 10, 'Final Total', '101010101010'],
    ['JERSC7', 11, 'Preliminary Judge #2', 'eleven'],
    ['JERSC7', 12, 'Final Course & Blanket', 'Course  BlanketRow12_2'],
    ['JERSC7', 12, 'Run Off', 'Run OffRow12'],
    ['JERSC4', 1, 'Pass', 'Pass'],
    ['JERSC4', 1, 'Fail', 'Fail'],
    ['JERSC4', 2, 'Pass', 'Pass1'],
    ['JERSC4', 7, 'Fail', 'Fail6'],
    ['JERSC4', 8, 'Fail', 'FaIL7'],
    ['JERSC4', 8, 'Pass', 'Pass7'],
    ['JERSC4', 14, 'Fail', 'FaIL13'],
    ['JERSC4', 14, 'Registered Name, line 2', 'Registered NameRow28'],
    ['JERSC4', 3, 'QC or JC', 'Specify either QC or JCRow3'],
  ])('%s row %s, %s is %j', (form, row, column, name) => {
    const [rows, columns] = form === 'JERSC3' ? [JERSC3_ROWS, JERSC3_COLUMNS] : form === 'JERSC7' ? [JERSC7_ROWS, JERSC7_COLUMNS] : [JERSC4_ROWS, JERSC4_COLUMNS];
    expect(cell(rows, columns, row, column)).toBe(name);
  });
});

describe('breed choices', () => {
  it.each([
    ['Whippet', 'W - Whippet', 'W'],
    ['  whippet ', 'W - Whippet', 'W'],
    ['Portuguese Podengo Medio', 'PP - Portuguese Podengo (Medio and Grande)', 'PP'],
    ['Portuguese Podengo Grande', 'PP - Portuguese Podengo (Medio and Grande)', 'PP'],
    ['PORTUGUESE  PODENGO  PEQUENO', 'PPP - Portuguese Podengo Pequeno', 'PPP'],
    ['Cirneco dell’Etna', "C - Cirneco Dell'Etna", 'C'],
    ['cirneco DELL\'ETNA', "C - Cirneco Dell'Etna", 'C'],
    ['Norrbottenspets', 'N - Norbottenspetts', 'N'],
    ['Dachshund', undefined, ''],
    ['', undefined, ''],
    [undefined, undefined, ''],
  ])('%j chooses %j (initials %j)', (breed, choice, initials) => {
    expect(akcBreedChoiceFor(breed)).toBe(choice);
    expect(breedInitialsFor(breed)).toBe(initials);
  });

  it('holds the 21 breeds of the form', () => {
    // Counts breeds, not list options: the Podengo Medio and Grande share one choice, so the 21
    // keys lead to 20 different choices.
    expect(Object.keys(AKC_BREED_CHOICES)).toHaveLength(21);
  });
});

interface Box { x0: number; x1: number; y0: number; y1: number }

async function loadForm(code: string): Promise<PDFDocument> {
  return PDFDocument.load(await akcBlankForm(code));
}

function textBox(doc: PDFDocument, name: string): Box {
  const field = doc.getForm().getFieldMaybe(name);
  // An absent name and a field of another type both stop here, with the name in the message,
  // before any geometry is compared.
  if (!(field instanceof PDFTextField)) throw new Error(`"${name}" is not a text field of the form`);
  const r = field.acroField.getWidgets()[0]!.getRectangle();
  // Taking the smaller and larger edge keeps x0 ≤ x1 and y0 ≤ y1 even for a rectangle with a
  // negative width or height; the band checks rely on that order.
  return {
    x0: Math.min(r.x, r.x + r.width), x1: Math.max(r.x, r.x + r.width),
    y0: Math.min(r.y, r.y + r.height), y1: Math.max(r.y, r.y + r.height),
  };
}

const midX = (b: Box): number => (b.x0 + b.x1) / 2;
const midY = (b: Box): number => (b.y0 + b.y1) / 2;

/**
 * Every cell is a text field whose centre lies in its row's band (the first column's cell) and in its
 * column's band (the row 1 cell of that column); rows run down the page and columns across it, a
 * second registered-name line standing under the first.
 */
function checkGrid(doc: PDFDocument, rows: readonly (readonly string[])[], columns: readonly string[]): void {
  const boxes = rows.map((row) => row.map((name) => textBox(doc, name)));
  const lineTwo = columns.indexOf('Registered Name, line 2');
  boxes.forEach((row, i) => {
    const band = row[0]!;
    // PDF y grows upwards, so a lower row has smaller values: this row's middle must lie below the
    // bottom edge of the row above.
    if (i > 0) expect(midY(band), `row ${String(i + 1)} under row ${String(i)}`).toBeLessThan(boxes[i - 1]![0]!.y0);
    row.forEach((b, j) => {
      const where = `${rows[i]![j]!} (row ${String(i + 1)}, ${columns[j]!})`;
      expect(midY(b) > band.y0 && midY(b) < band.y1, `${where} in its row`).toBe(true);
      const head = boxes[0]![j]!;
      expect(midX(b) > head.x0 && midX(b) < head.x1, `${where} in its column`).toBe(true);
      if (j === 0) return;
      const before = row[j - 1]!;
      if (j === lineTwo) {
        expect(midY(b), `${where} under line 1`).toBeLessThan(midY(before));
        expect(midX(b) > before.x0 && midX(b) < before.x1).toBe(true);
      } else {
        const left = j === lineTwo + 1 ? row[j - 2]! : before;
        // One point of overlap is allowed between neighbouring boxes.
        expect(midX(b), `${where} right of the column before`).toBeGreaterThan(left.x1 - 1);
      }
    });
  });
}

describe('against the held blank forms', () => {
  let jersc3: PDFDocument;
  let jersc7: PDFDocument;
  let jersc4: PDFDocument;
  beforeAll(async () => {
    [jersc3, jersc7, jersc4] = await Promise.all([loadForm('JERSC3'), loadForm('JERSC7'), loadForm('JERSC4')]);
  });

  it('puts every JERSC3 name in its row and column', () => { checkGrid(jersc3, JERSC3_ROWS, JERSC3_COLUMNS); });
  it('puts every JERSC7 name in its row and column', () => { checkGrid(jersc7, JERSC7_ROWS, JERSC7_COLUMNS); });
  it('puts every JERSC4 name in its row and column', () => { checkGrid(jersc4, JERSC4_ROWS, JERSC4_COLUMNS); });

  it('finds every breed choice among the options of List Box7', () => {
    const options = jersc3.getForm().getOptionList('List Box7').getOptions();
    for (const choice of Object.values(AKC_BREED_CHOICES)) expect(options).toContain(choice);
  });
});
