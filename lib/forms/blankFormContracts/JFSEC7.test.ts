/*
 * Runs the shared contract suite on JFSEC7, then pins what is particular to this form. Each test
 * takes the stored template through heldBytes; the field list is read straight from it, while
 * refusals and flattening go through renderFormPdf in its fillCopies mode. Field names must match
 * character for character, and positions in the field list count from zero.
 */
import { describe, expect, it } from 'vitest';
import { PDFDocument } from 'pdf-lib';
import { renderFormPdf } from '../renderFormPdf';
import { describeBlankFormContract } from '../../../test-support/formContractSuite';
import { annotationOrder, heldBytes } from './contractChecks';
import { JFSEC7, JFSEC7_FEE_FIELD } from './JFSEC7';

describeBlankFormContract(JFSEC7);

describe('JFSEC7 for the CAT packet', () => {
  it('names its fee box with two blanks after "x" and after "350"', async () => {
    const names = (await PDFDocument.load(await heldBytes(JFSEC7))).getForm().getFields().map((f) => f.getName());
    expect(names).toHaveLength(15);
    expect(names[6]).toBe('x  350  Total amount of Recording Fees');
    expect(names[6]).toBe(JFSEC7_FEE_FIELD);
  });

  // Each fill targets a field that looks plausible but must be refused: "Telephone/Email" is the
  // tooltip of the field stored as "TelephoneEmail", and index 12 counts from zero, so it is the
  // thirteenth field, the signature.
  it.each([
    ['the fee name with single blanks', { field: 'x 350 Total amount of Recording Fees', text: '1.00', source: 'test' }, 'This form has no field called "x 350 Total amount of Recording Fees".'],
    ['a tooltip used as a name', { field: 'Telephone/Email', text: 'x', source: 'test' }, 'This form has no field called "Telephone/Email".'],
    ['the signature by name', { field: 'Event Secretary Signature', text: 'x', source: 'test' }, 'is a signature field'],
    ['the signature by index 12', { index: 12, text: 'x', source: 'test' }, 'is a signature field'],
    ['a tick', { tick: 'CLUB NAME', source: 'test' }, '"CLUB NAME" is not a checkbox'],
  ] as const)('refuses %s', async (_what, fill, message) => {
    const template = await heldBytes(JFSEC7);
    await expect(renderFormPdf({ kind: 'fillCopies', template, autoFontSize: 12, copies: [[fill]] })).rejects.toThrow(message);
  });

  it('keeps its two links and its size when filled and flattened', async () => {
    const template = await heldBytes(JFSEC7);
    const { bytes } = await renderFormPdf({
      kind: 'fillCopies', template, autoFontSize: 12,
      copies: [[{ field: 'CLUB NAME', text: 'Valley Sighthound Club', source: 'test' }, { field: JFSEC7_FEE_FIELD, text: '', source: 'test' }]],
    });
    const doc = await PDFDocument.load(bytes);
    expect(doc.getForm().getFields()).toEqual([]);
    // Flattening takes the widgets off the page with their fields, so just the links are left,
    // numbered in page order.
    expect(annotationOrder(doc).names).toEqual(['link:0', 'link:1']);
    expect(doc.getPages()[0]!.getSize()).toEqual({ width: 612, height: 792 });
  });
});
