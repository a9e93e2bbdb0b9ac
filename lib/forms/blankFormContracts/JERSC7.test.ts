/*
 * Holds the JERSC7 contract against the PDF it describes. The shared contract suite is registered
 * first, then the cases here reload the held bytes with pdf-lib and check counts, names, order and
 * positions that irregular naming makes easy to get wrong. Fields are read through readField, so
 * expectations use contract terms such as da, quadding and mk. The last case sends the same bytes
 * through renderFormPdf to see which fields it refuses and which it fills.
 */
import { describe, expect, it } from 'vitest';
import { PDFDocument } from 'pdf-lib';
import { renderFormPdf } from '../renderFormPdf';
import { describeBlankFormContract } from '../../../test-support/formContractSuite';
import { heldBytes, readField } from './contractChecks';
import { JERSC7 } from './JERSC7';

describeBlankFormContract(JERSC7);

async function fields() {
  const doc = await PDFDocument.load(await heldBytes(JERSC7));
  return doc.getForm().getFields().map((f) => readField(doc, f));
}

/**
 * String(v) turns a missing value into the key "undefined", so fields without a da or quadding are
 * counted too and each tally adds up to 190: 33 + 156 + 1, and 151 + 39.
 */
const tally = (values: (string | number | undefined)[]) => {
  const out: Record<string, number> = {};
  for (const v of values) out[String(v)] = (out[String(v)] ?? 0) + 1;
  return out;
};

describe('JERSC7 for the lure coursing packet', () => {
  it('holds 190 text fields: 33 at 12 points, 156 automatic, 1 with none; 151 centred, 39 left; 73 without appearance', async () => {
    const all = await fields();
    expect(all).toHaveLength(190);
    expect(all.every((f) => f.kind === 'text')).toBe(true);
    expect(tally(all.map((f) => f.da))).toEqual({ '/Helv 12 Tf 0 g': 33, '/Helv  0 Tf 0 g': 156, undefined: 1 });
    expect(tally(all.map((f) => f.quadding))).toEqual({ 1: 151, undefined: 39 });
    expect(all.filter((f) => f.appearance === 'none')).toHaveLength(73);
    expect(all.filter((f) => f.mk !== undefined)).toHaveLength(76);
  });

  // an index counted in the page's widget order, where Text1 is first, lands on another field
  it.each([
    [0, 'No of Starters'], [1, 'PlacementRow1'], [109, 'Text1'], [127, '33'], [128, '3'], [186, 'Field Clerk Signature'], [189, 'eleven three'],
  ])('index %i is %s', async (index, name) => {
    expect((await fields())[index]!.name).toBe(name);
  });

  // Spacing is part of a name: "Course  BlanketRow1" has two spaces. Row 4's first score cell is
  // called "4", which is why "Judge 1Row4" must not be found.
  it.each([
    ['Course  BlanketRow1', true], ['Course BlanketRow1', false], ['Judge 1Row4', false], ['4', true], ['Fail7', false], ['Judge 1Row12_2', true],
  ])('"%s" is a field: %s', async (name, exists) => {
    expect((await fields()).some((f) => f.name === name)).toBe(exists);
  });

  it.each([
    ['11', 'row 1 Final Course & Blanket', 502.33, 441.16],
    ['111111', 'row 1 Final Total', 614.77, 441.16],
    ['11111111', 'row 11 Final Judge #1', 541.94, 152.96],
    ['4', 'row 4 Preliminary Judge #1', 394.94, 352.52],
  ])('%s is %s', async (name, _where, x, y) => {
    const field = (await fields()).find((f) => f.name === name)!;
    // Position is what ties a digit name to its cell: "11" and "111111" share y 441.16 and differ
    // only in x.
    expect(field.widgets[0]!.rect.slice(0, 2)).toEqual([x, y]);
  });

  it('refuses both signature boxes by name, though they are text fields, and fills the chairman\u2019s', async () => {
    const template = await heldBytes(JERSC7);
    for (const field of ['Trial Secretary Signature', 'Field Clerk Signature']) {
      await expect(renderFormPdf({ kind: 'fillCopies', template, copies: [[{ field, text: 'x', source: 'test' }]] })).rejects.toThrow('is a signature field');
    }
    const { bytes } = await renderFormPdf({
      kind: 'fillCopies', template, autoFontSize: 12,
      copies: [[{ field: 'Field Trial Chairman Print Name', text: 'A. Chair', source: 'test' }, { field: '1', text: '25', source: 'test' }, { field: '111', text: '50', source: 'test' }]],
    });
    // An empty field list shows that fillCopies flattens its result, so filled text can no longer
    // be read back as field values.
    expect((await PDFDocument.load(bytes)).getForm().getFields()).toEqual([]);
  });
});
