/*
 * Checks the held PDF of the CAT results sheet against its contract, first through the shared
 * suite and then with cases particular to this form. Most cases load the bytes with pdf-lib and
 * read fields through readField, while others go through the renderer or through the object graph
 * that qpdfObjects returns. The sample-value case compares two states of one file: its latest
 * revision and the one previousRevision cuts out of it.
 */
import { describe, expect, it } from 'vitest';
import { PDFDict, PDFDocument, PDFName, type PDFRef } from 'pdf-lib';
import { measureFieldFits, renderFormPdf } from '../renderFormPdf';
import { CAT_RESULTS_SHEET, CAT_RESULTS_SHEET_SAMPLES } from './CATResultsSheet';
import { describeBlankFormContract, isOfficial } from '../../../test-support/formContractSuite';
import { heldBytes, previousRevision, qpdfObjects, reachableObjects, readField, runOn } from './contractChecks';

describeBlankFormContract(CAT_RESULTS_SHEET);

describe('the CAT Results Sheet for the CAT packet', () => {
  it('holds 105 boxes: 103 text fields and 2 signatures, 98 of them the grid\u2019s multiline 11-point cells', async () => {
    const doc = await PDFDocument.load(await heldBytes(CAT_RESULTS_SHEET));
    const fields = doc.getForm().getFields().map((f) => readField(doc, f));
    expect(fields).toHaveLength(105);
    expect(fields.filter((f) => f.kind === 'signature').map((f) => f.name)).toEqual(['Judge Sig', 'Trial Sec Sig']);
    // The three conditions together pick out the grid: 4096 is the multiline bit (1 << 12) and
    // quadding 1 is centred. 14 rows of 7 cells make the 98.
    expect(fields.filter((f) => f.da === '/Helv 11 Tf 0 g' && f.flags === 4096 && f.quadding === 1)).toHaveLength(98);
    expect(fields[104]!.name).toBe('Trial Sec Sig');
  });

  it.each([[4, 'Call Name3'], [25, 'RegName6'], [104, 'Trial Sec Sig']])('index %i is %s', async (index, name) => {
    expect((await PDFDocument.load(await heldBytes(CAT_RESULTS_SHEET))).getForm().getFields()[index]!.getName()).toBe(name);
  });

  it('reads with no values by its latest revision; the first revision\u2019s samples are in the file and nothing reaches them', async () => {
    const bytes = await heldBytes(CAT_RESULTS_SHEET);
    const latest = await PDFDocument.load(bytes);
    // && binds tighter than ||, so a field is listed if it has a value, or if it is a text field
    // with an appearance. Signatures may keep theirs.
    expect(latest.getForm().getFields().map((f) => readField(latest, f)).filter((f) => f.value !== undefined || f.appearance !== 'none' && f.kind === 'text')).toEqual([]);
    const first = await PDFDocument.load(previousRevision(bytes));
    for (const [name, value] of Object.entries(CAT_RESULTS_SHEET_SAMPLES)) {
      const field = readField(first, first.getForm().getTextField(name));
      expect([field.value, field.appearance]).toEqual([value, { shows: value, size: 12 }]);
    }
    // the sample appearances still lie in the file, but the latest revision points at none of them
    const objects = qpdfObjects(bytes);
    // Reachability has to be worked out on the object graph, because an incremental update leaves
    // the old objects in the bytes. Merely finding the sample appearance would not show whether
    // the form still uses it.
    const reached = reachableObjects(objects);
    const widget = first.getForm().getTextField('Event Num').acroField.getWidgets()[0]!;
    const sampleAp = widget.dict.lookup(PDFName.of('AP'), PDFDict).get(PDFName.of('N')) as PDFRef;
    expect(objects[`obj:${sampleAp.objectNumber} 0 R`]).toBeDefined();
    expect(reached.has(`${sampleAp.objectNumber} 0 R`)).toBe(false);
  });

  it('refuses the signatures by kind, though neither name says signature, and starts every grid text at 11 points', async () => {
    const template = await heldBytes(CAT_RESULTS_SHEET);
    await expect(renderFormPdf({ kind: 'fillCopies', template, copies: [[{ field: 'Judge Sig', text: 'x', source: 'test' }]] })).rejects.toThrow('is a signature field');
    const fits = await measureFieldFits(template, [
      { field: 'Breed Name1', text: 'Saluki', source: 'test' },
      { field: 'Host Club and Location', text: 'Valley Club, Riverside Park', source: 'test' },
    ], 30);
    // The sizes are those of the two default appearances, 11 for a grid cell and 12 for a
    // single-line field, so neither text had to shrink.
    expect(fits).toEqual([{ size: 11, fits: true }, { size: 12, fits: true }]);
  });

  it.runIf(isOfficial(CAT_RESULTS_SHEET))('draws its print with a font no text can be taken from', async () => {
    expect(runOn(await heldBytes(CAT_RESULTS_SHEET), 'pdftotext', ['{}', '-']).out.trim()).toBe('');
  });
});
