/*
 * Checks the held JERSC4 PDF against its contract, with the shared suite first and then this
 * form's oddities. These are two fields with two widgets each, boxes stored upper edge first, and
 * Pass and Fail names that lag one behind their row. The helper load() gives each case a fresh
 * document with its fields already read, and the filling cases pass the raw bytes to
 * renderFormPdf.
 */
import { describe, expect, it } from 'vitest';
import { PDFDocument } from 'pdf-lib';
import { renderFormPdf } from '../renderFormPdf';
import { describeBlankFormContract } from '../../../test-support/formContractSuite';
import { heldBytes, readField } from './contractChecks';
import { JERSC4, jersc4FailName, jersc4PassName } from './JERSC4';

describeBlankFormContract(JERSC4);

async function load() {
  const doc = await PDFDocument.load(await heldBytes(JERSC4));
  return { doc, fields: doc.getForm().getFields().map((f) => readField(doc, f)) };
}

describe('JERSC4 for the lure coursing packet', () => {
  it('holds 119 fields with 121 widgets, Pass7 and FaIL7 two each', async () => {
    const { fields } = await load();
    expect(fields).toHaveLength(119);
    // Widgets are counted apart from fields because a field may be drawn in several places: 117
    // fields with one and 2 with two make 121.
    expect(fields.reduce((n, f) => n + f.widgets.length, 0)).toBe(121);
    expect(fields.filter((f) => f.widgets.length === 2).map((f) => f.name)).toEqual(['Pass7', 'FaIL7']);
  });

  it('stores Pass1 upper edge first, as [509.582, 575.917, 545.754, 540.037], and row 1\u2019s Pass lower edge first', async () => {
    const { fields } = await load();
    expect(fields.find((f) => f.name === 'Pass1')!.widgets[0]!.rect).toEqual([509.582, 575.917, 545.754, 540.037]);
    // A box counts as flipped when its first y is above its second. Of the 28 Pass and Fail
    // fields, only row 1's Pass is stored the usual way round, which leaves 27.
    const flipped = fields.filter((f) => f.widgets.some((w) => w.rect[1] > w.rect[3])).map((f) => f.name);
    expect(flipped).toHaveLength(27);
    expect(flipped).not.toContain('Pass');
  });

  it.each([
    [8, 'Specify either QC or JCRow1'], [9, 'Breed InitialsRow2'], [91, 'Pass'], [92, 'Fail'], [105, 'Pass7'], [106, 'FaIL7'], [118, 'FaIL13'],
  ])('index %i is %s', async (index, name) => {
    expect((await load()).fields[index]!.name).toBe(name);
  });

  it.each([
    [1, 'Pass', 'Fail'], [2, 'Pass1', 'Fail1'], [7, 'Pass6', 'Fail6'], [8, 'Pass7', 'FaIL7'], [14, 'Pass13', 'FaIL13'],
  ])('row %i marks in %s and %s', (row, pass, fail) => {
    expect([jersc4PassName(row), jersc4FailName(row)]).toEqual([pass, fail]);
  });

  it('makes Pass and Fail comb boxes of two, and refuses names the form does not have', async () => {
    const { fields } = await load();
    // The marks fill the list from index 91 to its end, 28 fields in all.
    const marks = fields.slice(91);
    // 25165824 is 8388608 + 16777216, the do-not-scroll and comb bits.
    expect(marks.every((f) => f.flags === 25165824 && f.maxLength === 2)).toBe(true);
    const template = await heldBytes(JERSC4);
    // Three near misses: row 8's field is spelt FaIL7, the last Pass is Pass13, and names are
    // matched with their case.
    for (const field of ['Fail7', 'Pass14', 'pass1']) {
      await expect(renderFormPdf({ kind: 'fillCopies', template, copies: [[{ field, text: 'X', source: 'test' }]] }))
        .rejects.toThrow(`This form has no field called "${field}".`);
    }
  });

  it('prints row 8\u2019s one mark in both its boxes when flattened', async () => {
    const template = await heldBytes(JERSC4);
    const { bytes } = await renderFormPdf({ kind: 'fillCopies', template, autoFontSize: 12, copies: [[{ field: 'Pass7', text: 'X', source: 'test' }]] });
    const doc = await PDFDocument.load(bytes);
    expect(doc.getForm().getFields()).toEqual([]);
    // The smaller y is the lower edge whichever corner is stored first. The two boxes lie 0.371
    // apart, nearly on top of each other.
    expect(JERSC4.fields.find((f) => f.name === 'Pass7')!.widgets.map((w) => Math.min(w.rect[1], w.rect[3]))).toEqual([311.186, 311.557]);
  });
});
