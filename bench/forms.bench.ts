/*
 * Compares renderFormPdf with plain pdf-lib at filling one template many times. Both get the same
 * template bytes and the same copies, so the ratio reflects how each does the work.
 */
import { PDFDocument } from 'pdf-lib';
import type { BenchCase } from './harness';
import { renderFormPdf, type FormFieldFill } from '../lib/forms/renderFormPdf';
import { buildManyFieldTemplate } from '../test-support/formFixtures';

// A 30-field form filled 200 times into one joined document: the engine against the PDF library alone,
// loading, filling, flattening and copying each copy as its documentation shows.
const FIELDS = 30;
/**
 * Built once as the module loads, so its cost stays out of the timings.
 */
const template = await buildManyFieldTemplate(FIELDS);

function makeCopies(n: number): FormFieldFill[][] {
  return Array.from({ length: n }, (_, copy) =>
    Array.from({ length: FIELDS }, (_, f) => ({
      field: `Field ${f + 1}`,
      text: `Hound ${copy + 1} value ${f + 1} Windrift`,
      source: 'Bench.value',
    })),
  );
}

async function pdfLibAlone(copies: FormFieldFill[][]): Promise<Uint8Array> {
  const out = await PDFDocument.create();
  for (const copy of copies) {
    // Each copy needs a fresh load, because flattening removes the fields that the next copy would
    // fill.
    const doc = await PDFDocument.load(template);
    const form = doc.getForm();
    for (const fill of copy) {
      if ('field' in fill) form.getTextField(fill.field).setText(fill.text);
    }
    // Flattening draws the values into the page content, so it must come before copyPages, which
    // does not carry the form across.
    form.flatten();
    const pages = await out.copyPages(doc, doc.getPageIndices());
    for (const page of pages) out.addPage(page);
  }
  return out.save();
}

export const benches: BenchCase<FormFieldFill[][]>[] = [
  {
    name: 'forms: engine fillCopies, 30 fields x n copies',
    sizes: [200],
    repeats: 7,
    makeInput: makeCopies,
    run: async (copies) => (await renderFormPdf({ kind: 'fillCopies', template, copies })).bytes,
    baseline: { name: 'pdf-lib alone', run: pdfLibAlone },
  },
];
