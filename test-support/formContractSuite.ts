// The checks every blank form's contract suite runs on the file held: manifest, structure, form, fields, page order.
import { describe, expect, it } from 'vitest';
import { PDFArray, PDFName, PDFNumber } from 'pdf-lib';
import { renderFormPdf } from '../lib/forms/renderFormPdf';
import { heldBytesProblems } from '../lib/forms/sourceManifest';
import type { BlankFormContract } from '../lib/forms/blankFormContracts/contract';
import {
  annotationOrder, countOf, expectedAcroForm, expectedAnnotations, expectedField, heldBytes, loadLatest, manifestRow, pinnedOnly, qpdfObjects,
  readAcroForm, readField, runOn,
} from '../lib/forms/blankFormContracts/contractChecks';

/** True when the manifest says the held file is the AKC's own; then the checks only its bytes pass run too. */
export function isOfficial(contract: BlankFormContract): boolean {
  return manifestRow(contract).origin === 'official';
}

/**
 * Registers its tests when called, so the caller's module must call it while tests are being
 * collected. The manifest is asked once here whether the file is official, and that answer decides
 * which tests run and how strictly they compare. Each test fetches the held bytes for itself and
 * parses its own document, so none depends on another having run first.
 */
export function describeBlankFormContract(contract: BlankFormContract): void {
  const official = isOfficial(contract);
  const { file } = contract;

  describe(`${contract.key} as held`, () => {
    it('matches its manifest row and starts as a PDF of its version', async () => {
      const bytes = await heldBytes(contract);
      // The problems come back as a list, so comparing with an empty one makes a failure print
      // what is wrong.
      expect(heldBytesProblems(manifestRow(contract), bytes)).toEqual([]);
      // The header is eight bytes, "%PDF-" and a three-character version, as in "%PDF-1.7".
      expect(new TextDecoder('latin1').decode(bytes.subarray(0, 8))).toBe(`%PDF-${file.version}`);
    });

    it.runIf(official)('has the length of the AKC\u2019s published file', async () => {
      expect((await heldBytes(contract)).length).toBe(file.officialBytes);
    });

    it('passes qpdf\u2019s check, with object streams and a cross-reference stream', async () => {
      const bytes = await heldBytes(contract);
      const check = runOn(bytes, 'qpdf', ['--check', '{}']);
      expect(check.status).toBe(0);
      // a linearization dictionary written before an update no longer describes the file
      expect(check.out).toContain(file.linearized && file.update === undefined ? 'File is linearized' : 'File is not linearized');
      // Only a file still linearized as a whole can pass this stricter check, so it has the same
      // condition as the expectation above.
      if (file.linearized && file.update === undefined) expect(runOn(bytes, 'qpdf', ['--check-linearization', '{}']).status).toBe(0);
      const objects = Object.values(qpdfObjects(bytes));
      expect(objects.some((o) => o.stream?.dict['/Type'] === '/ObjStm')).toBe(true);
      // The cross-reference entry is looked for among plain values, while the object stream above
      // is looked for among stream dictionaries.
      expect(objects.some((o) => o.value !== undefined && (o.value as Record<string, unknown>)['/Type'] === '/XRef')).toBe(true);
    });

    // the AKC's writers mark the end of a linearized first-page section too; the stand-ins' writer does not
    it.skipIf(official)('holds one revision, or two when the contract names an update', async () => {
      // Each incremental update appends its own end marker, so one update on top of the first
      // revision gives two.
      expect(countOf(await heldBytes(contract), '%%EOF')).toBe(file.update === undefined ? 1 : 2);
    });

    it('is one page of the contract\u2019s size, upright', async () => {
      const doc = await loadLatest(await heldBytes(contract));
      expect(doc.getPageCount()).toBe(1);
      const page = doc.getPages()[0]!;
      // The lookup reads the page's own dictionary and throws when the entry is absent or no
      // array, so a box inherited from the page tree does not count. A member that is not a number
      // becomes NaN, which equals no expected size.
      const box = (name: string) => page.node.lookup(PDFName.of(name), PDFArray).asArray().map((n) => (n instanceof PDFNumber ? n.asNumber() : Number.NaN));
      expect(box('MediaBox')).toEqual([0, 0, contract.page.width, contract.page.height]);
      if (contract.page.cropBox === true) expect(box('CropBox')).toEqual(box('MediaBox'));
      expect(page.getRotation().angle).toBe(0);
    });

    it('has the contract\u2019s form dictionary', async () => {
      const doc = await loadLatest(await heldBytes(contract));
      expect(readAcroForm(doc)).toEqual(expectedAcroForm(contract));
    });

    it('lists every field in the contract\u2019s order, each as the contract stores it', async () => {
      const doc = await loadLatest(await heldBytes(contract));
      // Asking pdf-lib for the form would create one where none exists, so a contract without a
      // form dictionary gets an empty list instead.
      const fields = contract.acroForm ? doc.getForm().getFields() : [];
      // Names are compared in order first, because the loop below pairs fields with contract
      // entries by index alone.
      expect(fields.map((f) => f.getName())).toEqual(contract.fields.map((f) => f.name));
      fields.forEach((field, i) => {
        const read = readField(doc, field);
        // a stand-in is ours, so it must hold exactly what we wrote; an official file only what the form pins
        if (official) {
          // Both sides are cut to what the contract pins, so other differences in an official file
          // do not fail.
          const [actual, expected] = pinnedOnly(read, contract.fields[i]!);
          expect(actual, `field ${i}`).toEqual(expected);
        } else {
          expect(read, `field ${i}`).toEqual(expectedField(contract.fields[i]!));
        }
      });
    });

    it('lists its annotations in the page\u2019s own order', async () => {
      const doc = await loadLatest(await heldBytes(contract));
      const { names, links } = annotationOrder(doc);
      // where the form gives no order, an official file may list its annotations in its own
      const inOrder = (list: string[]) => (official && contract.annotationOrderChosen === true ? [...list].sort() : list);
      // Sorting drops only the order: a missing, extra or doubled name still fails.
      expect(inOrder(names)).toEqual(inOrder(expectedAnnotations(contract)));
      const expected = contract.links ?? [];
      // The count is settled first, so every index in the loop has an expected link.
      expect(links).toHaveLength(expected.length);
      links.forEach((link, i) => {
        const want = expected[i]!;
        if (!official) expect(link).toEqual({ rect: [...want.rect], uri: want.uri });
        else {
          // Two web addresses count as equal whatever they point to, and so do two mail links; a
          // URI of another scheme is its own kind and must match in full.
          const kind = (uri: string) => (uri.startsWith('mailto:') ? 'mail' : /^https?:/.test(uri) ? 'web' : uri);
          expect(kind(link.uri)).toBe(kind(want.uri));
          if (want.rectPinned) expect(link.rect).toEqual([...want.rect]);
        }
      });
    });

    it.skipIf(official && contract.key === 'CATResultsSheet')('prints its revision mark', async () => {
      const { out } = runOn(await heldBytes(contract), 'pdftotext', ['-layout', '{}', '-']);
      expect(out).toContain(contract.mark);
    });

    it.runIf(contract.fields.length > 0)('refuses a fill by an index past its last field', async () => {
      // Indexes start at 0, so the field count is the first index out of range: a form of 3 fields
      // has 0 to 2, and 3 must be refused.
      const n = contract.fields.length;
      const template = await heldBytes(contract);
      await expect(renderFormPdf({ kind: 'fillCopies', template, copies: [[{ index: n, text: 'x', source: 'test' }]] }))
        .rejects.toThrow(`This form has ${n} fields, so there is no field ${n}.`);
    });
  });
}
