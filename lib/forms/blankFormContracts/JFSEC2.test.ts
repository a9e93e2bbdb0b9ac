/*
 * Holds the JFSEC2 contract against its PDF. After the shared suite is registered, the cases here
 * pin what the packet relies on: field names and order, length limits, the fee box's stored value
 * and the state that ticks a box. Two cases also run renderFormPdf, once with 'fill', which keeps
 * the fields, and once with 'fillCopies', which flattens them.
 */
import { describe, expect, it } from 'vitest';
import { PDFDocument } from 'pdf-lib';
import { renderFormPdf } from '../renderFormPdf';
import { describeBlankFormContract } from '../../../test-support/formContractSuite';
import { heldBytes, readField } from './contractChecks';
import { JFSEC2 } from './JFSEC2';

describeBlankFormContract(JFSEC2);

describe('JFSEC2 for the lure coursing packet', () => {
  it('lists its 24 fields under these names, in this order', async () => {
    const doc = await PDFDocument.load(await heldBytes(JFSEC2));
    expect(doc.getForm().getFields().map((f) => f.getName())).toEqual([
      'text_clubname', 'report_attached_y', 'report_attached_n', 'text_location', 'event_date1', 'event_date2', 'text_eventnum',
      'number_of_entries', 'text_entryfeesenclosed', 'judge_change_y', 'judge_change_n', 'additional_judge_info', 'judge_complaint_y',
      'judge_complaint_n', 'location_satisfactory_y', 'location_satisfactory_n', 'dog_protest_y', 'dog_protest_n',
      'committee_info_line1', 'committee_info_line2', 'committee_info_line3', 'date_signed', 'Telephone', 'Email',
    ]);
  });

  // A limit of 8 just holds a date such as 12/31/25, and 3 allows up to 999 entries.
  it.each([
    ['event_date1', 8], ['event_date2', 8], ['number_of_entries', 3],
  ])('%s takes at most %i characters', async (name, max) => {
    const doc = await PDFDocument.load(await heldBytes(JFSEC2));
    expect(doc.getForm().getTextField(name).getMaxLength()).toBe(max);
  });

  it('ticks a "NO" box to its own on-state Yes, leaving the "YES" box unticked', async () => {
    const template = await heldBytes(JFSEC2);
    const { bytes } = await renderFormPdf({ kind: 'fill', template, values: [{ tick: 'report_attached_n', source: 'test' }] });
    const doc = await PDFDocument.load(bytes);
    // The YES and NO boxes are separate fields that both use "Yes" as their on-state, so that
    // state alone does not tell which answer was given; the field name does.
    const box = readField(doc, doc.getForm().getCheckBox('report_attached_n'));
    expect(box.onState).toBe('Yes');
    expect(doc.getForm().getCheckBox('report_attached_n').isChecked()).toBe(true);
    expect(doc.getForm().getCheckBox('report_attached_y').isChecked()).toBe(false);
  });

  it('stores the fee box with the value "0" and an appearance that shows 0.00', async () => {
    const doc = await PDFDocument.load(await heldBytes(JFSEC2));
    const fee = readField(doc, doc.getForm().getTextField('text_entryfeesenclosed'));
    // The stored value and the drawn text are separate things in a PDF, so both are checked: the
    // number is 0, shown with two decimals.
    expect([fee.value, fee.appearance]).toEqual(['0', { shows: '0.00', size: 12 }]);
  });

  it('is filled by name for the packet, flattened to a page with only its link left', async () => {
    const template = await heldBytes(JFSEC2);
    const { bytes, overflows } = await renderFormPdf({
      kind: 'fillCopies', template, autoFontSize: 12,
      copies: [[
        { field: 'text_clubname', text: 'Sighthound Club of the Valley', source: 'test' },
        { field: 'event_date1', text: '12/31/25', source: 'test' },
        { field: 'number_of_entries', text: '999', source: 'test' },
        { field: 'text_entryfeesenclosed', text: '', source: 'test' },
      ]],
    });
    // The date and the entry count are as long as their fields allow, 8 and 3 characters, so this
    // also shows that full-length values fit.
    expect(overflows).toEqual([]);
    const doc = await PDFDocument.load(bytes);
    expect(doc.getForm().getFields()).toEqual([]);
  });
});
