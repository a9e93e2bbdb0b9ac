/*
 * Holds the JFSEC6 contract against its PDF and pins the details the packet depends on when it
 * fills the form by name. Most cases load the held bytes and read the fields back in contract
 * terms; others send them through renderFormPdf to see which fills are refused and that a box
 * ticks. The last compares size and ending with the published file, and runs only when isOfficial
 * accepts the contract.
 */
import { describe, expect, it } from 'vitest';
import { PDFDocument } from 'pdf-lib';
import { renderFormPdf } from '../renderFormPdf';
import { FAST_CAT_BLANK_FORMS } from '../akcFastCatBlankForms';
import { describeBlankFormContract, isOfficial } from '../../../test-support/formContractSuite';
import { FIELD_FLAGS, normalizedBox } from './contract';
import { annotationOrder, countOf, heldBytes, readField } from './contractChecks';
import { JFSEC6 } from './JFSEC6';

describeBlankFormContract(JFSEC6);

const NO_SPELL_NO_SCROLL = FIELD_FLAGS.DO_NOT_SPELL_CHECK | FIELD_FLAGS.DO_NOT_SCROLL;

async function fields() {
  const doc = await PDFDocument.load(await heldBytes(JFSEC6));
  return doc.getForm().getFields().map((f) => readField(doc, f));
}

describe('JFSEC6 for the Fast CAT packet', () => {
  it('lists its 26 fields by these names and kinds, in this order', async () => {
    // Names are matched exactly, and the two provider boxes differ in more than YES and NO: one
    // has "Svc", the other "SVC".
    expect((await fields()).map((f) => [f.name, f.kind])).toEqual([
      ['CLUB NAME', 'text'], ['Check Box1', 'checkbox'], ['Check Box2', 'checkbox'], ['LOCATION OF TRIAL', 'text'],
      ['TRIAL START DATE', 'text'], ['END DATE', 'text'], ['EVENT', 'text'], ['Total Number of Entries', 'text'],
      ['Lure Op Svc Provider YES', 'checkbox'], ['Lure Op SVC Provider NO', 'checkbox'],
      ['NO If yes provide the name and tel', 'text'], ['Was a Lure Operating Service Provider used', 'text'],
      ['Check Box9', 'checkbox'], ['Check Box10', 'checkbox'], ['Check Box11', 'checkbox'], ['Check Box12', 'checkbox'],
      ['Check Box13', 'checkbox'], ['Check Box14', 'checkbox'],
      ['and dates each was present 1', 'text'], ['and dates each was present 2', 'text'], ['and dates each was present 3', 'text'],
      ['Event Secretary Signature', 'signature'], ['Date', 'text'], ['TelephoneEmail', 'text'],
      ['The American Kennel Club Check', 'text'], ['Total amount of Recording Fees', 'text'],
    ]);
  });

  it('gives its text fields the flags, sizes and default appearance the packet fills them by', async () => {
    const all = await fields();
    const texts = all.filter((f) => f.kind === 'text');
    for (const f of texts) {
      // The name is put into both sides of the comparison so that a failure inside the loop shows
      // which field it concerns.
      expect([f.name, f.flags]).toEqual([f.name, f.name === 'The American Kennel Club Check' ? FIELD_FLAGS.DO_NOT_SCROLL : NO_SPELL_NO_SCROLL]);
      // no size of their own and no length limit: the form-wide automatic Helvetica applies
      expect([f.name, f.da, f.maxLength]).toEqual([f.name, undefined, undefined]);
    }
    // The width is rounded to one decimal, so 470 stands for anything from about 469.95 to 470.05,
    // while the height has to match exactly. normalizedBox supplies the sizes from the stored
    // rect.
    const size = (name: string) => {
      const { width, height } = normalizedBox(all.find((f) => f.name === name)!.widgets[0]!.rect);
      return [Math.round(width * 10) / 10, height];
    };
    expect([
      'CLUB NAME', 'LOCATION OF TRIAL', 'TRIAL START DATE', 'END DATE', 'EVENT', 'Total Number of Entries', 'Total amount of Recording Fees',
    ].map(size)).toEqual([[470, 17.28], [440, 17.28], [79.9, 17.28], [79.9, 17.28], [190.1, 17.28], [72.5, 17.28], [85.4, 17.28]]);
    // The club name, first in the list, holds a single space, so the blank form's box looks empty
    // but does have a value.
    expect(all[0]!.value).toBe(' ');
  });

  it('has check boxes that tick to "Yes" with the ZapfDingbats check, and carries no script or action', async () => {
    const boxes = (await fields()).filter((f) => f.kind === 'checkbox');
    expect(boxes).toHaveLength(10);
    // Both the YES and the NO box tick to "Yes", so only the field name tells the answers apart.
    for (const b of boxes) expect([b.name, b.onState, b.mk?.caption, b.actions]).toEqual([b.name, 'Yes', '4', undefined]);
    const bytes = await heldBytes(JFSEC6);
    expect([countOf(bytes, '/JavaScript'), countOf(bytes, '/JS'), countOf(bytes, '/Encrypt')]).toEqual([0, 0, 0]);
  });

  it('holds one mail link besides its fields', async () => {
    const { links } = annotationOrder(await PDFDocument.load(await heldBytes(JFSEC6)));
    // Only the part before the colon is compared, so the address itself is not checked here. The
    // one-element array also fixes the number of links at one.
    expect(links.map((l) => l.uri.split(':')[0])).toEqual(['mailto']);
  });

  // The messages are matched as substrings, so the last two need only the part that names the
  // reason. The first is the whole sentence, because it must repeat the name as it was asked for.
  it.each([
    ['the provider NO box with "Svc" as its twin spells it', { tick: 'Lure Op Svc Provider NO', source: 'test' }, 'This form has no field called "Lure Op Svc Provider NO".'],
    ['the signature', { field: 'Event Secretary Signature', text: 'x', source: 'test' }, 'is a signature field'],
    ['text in a check box', { field: 'Check Box1', text: 'x', source: 'test' }, 'is not a text field'],
  ] as const)('refuses %s', async (_what, fill, message) => {
    await expect(renderFormPdf({ kind: 'fillCopies', template: await heldBytes(JFSEC6), autoFontSize: 12, copies: [[fill]] })).rejects.toThrow(message);
  });

  it('ticks "Lure Op SVC Provider NO" by its own spelling', async () => {
    const { bytes } = await renderFormPdf({ kind: 'fill', template: await heldBytes(JFSEC6), values: [{ tick: 'Lure Op SVC Provider NO', source: 'test' }] });
    // Uses 'fill' because the box has to survive in the result to be read back; a flattened copy
    // would have no field to ask.
    expect((await PDFDocument.load(bytes)).getForm().getCheckBox('Lure Op SVC Provider NO').isChecked()).toBe(true);
  });

  it.runIf(isOfficial(JFSEC6))('is the AKC’s file byte for byte: its size, base64 length and ending', async () => {
    const bytes = await heldBytes(JFSEC6);
    // The two lengths check each other: base64 turns every 3 bytes, or a last part of them, into 4
    // characters, so 304210 bytes make 101404 groups and 405616 characters.
    expect([bytes.length, FAST_CAT_BLANK_FORMS.JFSEC6.length]).toEqual([304210, 405616]);
    // Seven bytes are the five of "%%EOF" plus a carriage return and a line feed, so a copy saved
    // with other line endings or cut short fails here.
    expect(new TextDecoder('latin1').decode(bytes.subarray(-7))).toBe('%%EOF\r\n');
  });
});
