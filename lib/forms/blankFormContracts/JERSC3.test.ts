/*
 * Checks the held JERSC3 PDF against its contract, with the shared suite first and then the points
 * where this form is easy to misread. Those are the field order, the irregular cell names, the
 * breed list and the default appearances. Expected cell positions are worked out from the column
 * and row tables in the contract module and compared with the rectangles pdf-lib reads. Filling
 * and refusal are tried through renderFormPdf on the same bytes.
 */
import { describe, expect, it } from 'vitest';
import { PDFDocument } from 'pdf-lib';
import { renderFormPdf } from '../renderFormPdf';
import { normalizedBox } from './contract';
import { describeBlankFormContract } from '../../../test-support/formContractSuite';
import { heldBytes, readField } from './contractChecks';
import { JERSC3, JERSC3_BREED_OPTIONS, JERSC3_BREED_PROMPT, JERSC3_GRID_COLUMNS, JERSC3_ROW_BASES, jersc3CellName } from './JERSC3';

describeBlankFormContract(JERSC3);

/**
 * Loads the document afresh on each call, so no case sees a form that another has touched.
 */
async function form() {
  return (await PDFDocument.load(await heldBytes(JERSC3))).getForm();
}

describe('JERSC3 for the lure coursing packet', () => {
  it('counts 200 text fields, 9 check boxes, 3 signatures and 1 list in its 213', async () => {
    const doc = await PDFDocument.load(await heldBytes(JERSC3));
    const kinds = doc.getForm().getFields().map((f) => readField(doc, f).kind);
    expect(kinds.length).toBe(213);
    // The 200 text fields are the 192 grid cells (12 rows of 16) and 8 outside the grid. The four
    // counts add up to 213, which leaves no room for a field of another kind.
    expect(['text', 'checkbox', 'signature', 'list'].map((k) => kinds.filter((x) => x === k).length)).toEqual([200, 9, 3, 1]);
  });

  // a filler that took the list for row-by-row order would write row 2's values into row 1
  it.each([
    [16, 'Text21'], [32, 'Text1'], [63, 'Text316'], [175, 'Text16'], [206, 'Text1216'], [207, 'Text11216'], [15, 'List Box7'], [212, 'BIF'],
  ])('index %i is %s', async (index, name) => {
    expect((await form()).getFields()[index]!.getName()).toBe(name);
  });

  it.each([
    [11, 1, 'Text111'], [1, 11, 'Text11'], [12, 1, 'Text1211'], [12, 16, 'Text11216'], [12, 15, 'Text12115'],
  ])('row %i, column %i is %s, and its box lies in that row and column', async (row, column, name) => {
    // The name is checked before it is used for the lookup. Row 11, column 1 and row 1, column 11
    // differ by a single digit, Text111 against Text11, so the box position is what proves that
    // the name belongs to the intended cell.
    expect(jersc3CellName(row, column)).toBe(name);
    const field = (await form()).getTextField(name);
    const rect = field.acroField.getWidgets()[0]!.getRectangle();
    const col = JERSC3_GRID_COLUMNS[column - 1]!;
    // Row 1 sits 0.505 to the left of the others: column 11 starts at 538.92 in rows 2 to 12 but
    // at 538.415 in row 1. Two decimals allow a difference below 0.005.
    expect(rect.x).toBeCloseTo(row === 1 ? col.x - 0.505 : col.x, 2);
    expect(rect.y).toBeCloseTo(JERSC3_ROW_BASES[row - 1]! + col.raise, 2);
  });

  it('offers the prompt and the 20 breeds, stores the prompt and resets to "B - Borzoi"', async () => {
    const doc = await PDFDocument.load(await heldBytes(JERSC3));
    const list = readField(doc, doc.getForm().getOptionList('List Box7'));
    expect(list.options).toEqual([JERSC3_BREED_PROMPT, ...JERSC3_BREED_OPTIONS]);
    expect(list.options).toHaveLength(21);
    // The stored value and the reset value differ: the list opens on the prompt at index 0, while
    // its default is a breed.
    expect([list.value, list.selectedIndex, list.defaultValue]).toEqual([JERSC3_BREED_PROMPT, 0, 'B - Borzoi']);
  });

  it('takes a breed choice exactly as stored and ticks a stake, and refuses a signature box', async () => {
    const template = await heldBytes(JERSC3);
    const { bytes } = await renderFormPdf({
      kind: 'fillCopies', template,
      copies: [[{ list: 'List Box7', choose: 'N - Norbottenspetts', source: 'test' }, { tick: 'OPEN', source: 'test' }, { field: 'Text1', text: 'BOB BIF', source: 'test' }]],
    });
    // No fields are left in the result, since a filled copy comes back flattened.
    expect((await PDFDocument.load(bytes)).getForm().getFields()).toEqual([]);
    // The form's own spelling, "Norbottenspetts", is the one accepted. A differently spelt name is
    // refused rather than matched to the nearest option.
    await expect(renderFormPdf({ kind: 'fillCopies', template, copies: [[{ list: 'List Box7', choose: 'N - Norrbottenspets', source: 'test' }]] }))
      .rejects.toThrow('"N - Norrbottenspets" is not one of the choices in "List Box7".');
    await expect(renderFormPdf({ kind: 'fillCopies', template, copies: [[{ field: 'Signature70', text: 'x', source: 'test' }]] }))
      .rejects.toThrow('is a signature field');
  });

  it('keeps the two blanks of "/Helv  0 Tf 0 g" and leaves the count fields to the form\u2019s appearance', async () => {
    const doc = await PDFDocument.load(await heldBytes(JERSC3));
    const da = (name: string) => readField(doc, doc.getForm().getField(name)).da;
    // The undefined entries mean that the two count fields have no default appearance of their
    // own, so the form's applies to them.
    expect([da('Host Club Name'), da('of Entries'), da('of Starters'), da('Text21')]).toEqual(['/Helv  0 Tf 0 g', undefined, undefined, '/Helv 12 Tf 0 g']);
  });

  it('tells the "Other" box by a tooltip ending in Other_Row_1', async () => {
    const doc = await PDFDocument.load(await heldBytes(JERSC3));
    expect(readField(doc, doc.getForm().getField('Breed Other')).tooltip).toMatch(/Other_Row_1$/);
  });

  it('stores every box lower left corner first', async () => {
    // Two checks for each widget: the raw corners are in ascending order, and the normalized box
    // has some height. The first alone would let a box of zero height pass.
    const lows = JERSC3.fields.flatMap((f) => f.widgets.map((w) => [w.rect[0] <= w.rect[2] && w.rect[1] <= w.rect[3], normalizedBox(w.rect).height > 0]));
    expect(lows.every(([a, b]) => a && b)).toBe(true);
  });
});
