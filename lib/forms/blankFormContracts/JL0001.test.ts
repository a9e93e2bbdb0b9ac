/*
 * Runs the shared contract suite on JL0001, then checks the results sheet's table more closely:
 * names, widths, heights and row spacing. The geometry tests read each field back from the stored
 * bytes through readField and measure it with normalizedBox, so they test the file and not the
 * contract's own constants. Filling and refusing go through renderFormPdf, and a last test applies
 * just when the held file is the official one.
 */
import { describe, expect, it } from 'vitest';
import { PDFDocument } from 'pdf-lib';
import { renderFormPdf } from '../renderFormPdf';
import { FAST_CAT_BLANK_FORMS } from '../akcFastCatBlankForms';
import { describeBlankFormContract, isOfficial } from '../../../test-support/formContractSuite';
import { FIELD_FLAGS, normalizedBox } from './contract';
import { countOf, heldBytes, readField } from './contractChecks';
import { JL0001 } from './JL0001';

describeBlankFormContract(JL0001);

/**
 * Loads the document afresh on each call and returns the fields in the form's own order, which the
 * slices by index below depend on.
 */
async function fields() {
  const doc = await PDFDocument.load(await heldBytes(JL0001));
  return doc.getForm().getFields().map((f) => readField(doc, f));
}

/**
 * The seven columns with one box per row, each with its width in points. The registered name
 * column is left out because it has two boxes per row, numbered differently, and is checked
 * separately.
 */
const ROW_COLUMNS = [
  ['Breed name or initialsRow', 47.5], ['Call NameRow', 82.7], ['AKC Registration Listing NoRow', 91.7],
  ['100 Yard Dash Time secondsRow', 82.7], ['Miles Per Hour Row', 64.6], ['HandicapRow', 64.7], ['Points Handicapped MPHRow', 73.6],
] as const;

describe('JL0001 for the Fast CAT packet', () => {
  // The count is 3 heading fields, 8 rows of 9 and 2 closing fields, 77 in all. Row 8 therefore
  // starts at index 3 + 7 × 9 = 66.
  it('lists its 77 fields: the heading, eight rows of nine and the Test Secretary’s two', async () => {
    const names = (await fields()).map((f) => f.name);
    expect(names).toHaveLength(77);
    expect(names.slice(0, 3)).toEqual(['Event', 'Club Name', 'Event Date']);
    expect(names.slice(3, 12)).toEqual([
      'Breed name or initialsRow1', 'Call NameRow1', 'Registered NameRow1', 'Registered NameRow2', 'AKC Registration Listing NoRow1',
      '100 Yard Dash Time secondsRow1', 'Miles Per Hour Row1', 'HandicapRow1', 'Points Handicapped MPHRow1',
    ]);
    expect(names.slice(66, 75)).toEqual([
      'Breed name or initialsRow8', 'Call NameRow8', 'Registered NameRow15', 'Registered NameRow16', 'AKC Registration Listing NoRow8',
      '100 Yard Dash Time secondsRow8', 'Miles Per Hour Row8', 'HandicapRow8', 'Points Handicapped MPHRow8',
    ]);
    expect(names.slice(75)).toEqual(['Test Secretary  Print Name', 'Test Secretary Signature']);
    expect(names.filter((n) => n.startsWith('Registered NameRow'))).toHaveLength(16);
  });

  it('gives every text field Helvetica at an automatic size, and the columns their widths and kinds', async () => {
    const all = await fields();
    const sizeOf = (name: string) => normalizedBox(all.find((f) => f.name === name)!.widgets[0]!.rect);
    // The field's own DA has no trailing blank, unlike the form dictionary's. The name sits on
    // both sides of the comparison so that a failure says which field differs.
    for (const f of all.filter((x) => x.kind === 'text')) expect([f.name, f.da, f.maxLength]).toEqual([f.name, '/Helv 0 Tf 0 g', undefined]);
    for (let row = 1; row <= 8; row += 1) {
      for (const [column, width] of ROW_COLUMNS) {
        const f = all.find((x) => x.name === `${column}${row}`)!;
        expect([f.name, f.flags, Math.round(sizeOf(f.name).width * 10) / 10]).toEqual([f.name, FIELD_FLAGS.MULTILINE, width]);
        // With zero digits toBeCloseTo accepts a difference under half a point; the name lines
        // below use one digit, which accepts under 0.05.
        expect(sizeOf(f.name).height).toBeCloseTo(36, 0);
      }
      for (const n of [2 * row - 1, 2 * row]) {
        const f = all.find((x) => x.name === `Registered NameRow${n}`)!;
        expect([f.flags, f.quadding, sizeOf(f.name).width]).toEqual([undefined, 1, 196.4]);
        expect(sizeOf(f.name).height).toBeCloseTo(17.8, 1);
      }
    }
    expect(['Event', 'Club Name', 'Event Date', 'Test Secretary  Print Name'].map((n) => [sizeOf(n).width, sizeOf(n).height]))
      .toEqual([[171.2, 27.5], [369.2, 28.8], [238.6, 28.8], [177.8, 27.5]]);
  });

  it('stands its rows about 38 points apart, top to bottom, the name lines stacked inside their row', async () => {
    const all = await fields();
    // PDF y grows upward, so a box's top is y plus height, and a row further down the page has a
    // smaller top. That is why each gap subtracts the next row's top from the current one.
    const top = (name: string) => { const b = normalizedBox(all.find((f) => f.name === name)!.widgets[0]!.rect); return b.y + b.height; };
    const gaps = Array.from({ length: 7 }, (_, i) => top(`Call NameRow${i + 1}`) - top(`Call NameRow${i + 2}`));
    for (const gap of gaps) expect(Math.abs(gap - 38)).toBeLessThan(2);
    for (let row = 1; row <= 8; row += 1) {
      expect(top(`Registered NameRow${2 * row - 1}`)).toBeCloseTo(top(`Call NameRow${row}`), 0);
      expect(top(`Registered NameRow${2 * row}`)).toBeLessThan(top(`Registered NameRow${2 * row - 1}`));
    }
  });

  // A null refusal marks the one case that must fill without overflowing; the others give part of
  // the error expected. The near misses differ by a single blank or by a row number one too high.
  it.each([
    ['"Miles Per Hour Row1"', 'Miles Per Hour Row1', null],
    ['the same name without its blank before "Row"', 'Miles Per HourRow1', 'This form has no field called "Miles Per HourRow1".'],
    ['a registered name line past the sixteenth', 'Registered NameRow17', 'This form has no field called "Registered NameRow17".'],
    ['the Test Secretary’s name with one blank', 'Test Secretary Print Name', 'This form has no field called "Test Secretary Print Name".'],
    ['the signature', 'Test Secretary Signature', 'is a signature field'],
  ])('fills or refuses %s', async (_what, field, refusal) => {
    const job = renderFormPdf({ kind: 'fillCopies', template: await heldBytes(JL0001), autoFontSize: 12, copies: [[{ field, text: '20.72', source: 'test' }]] });
    if (refusal === null) await expect(job).resolves.toMatchObject({ overflows: [] });
    else await expect(job).rejects.toThrow(refusal);
  });

  it('carries no script, action or encryption', async () => {
    const bytes = await heldBytes(JL0001);
    expect([countOf(bytes, '/JavaScript'), countOf(bytes, '/JS'), countOf(bytes, '/Encrypt'), countOf(bytes, '/AA')]).toEqual([0, 0, 0, 0]);
  });

  it.runIf(isOfficial(JL0001))('is the AKC’s file byte for byte: its size, base64 length and ending', async () => {
    const bytes = await heldBytes(JL0001);
    // Base64 writes four characters for every three bytes, rounded up: 51877 bytes make 17293
    // groups, hence 69172 characters in the store's string.
    expect([bytes.length, FAST_CAT_BLANK_FORMS.JL0001.length]).toEqual([51877, 69172]);
    // The last seven bytes are the five of the end marker and a two-byte line end.
    expect(new TextDecoder('latin1').decode(bytes.subarray(-7))).toBe('%%EOF\r\n');
  });
});
