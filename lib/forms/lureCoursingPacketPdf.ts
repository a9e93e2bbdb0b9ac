// The lure coursing packet as one PDF: the AKC's blank forms filled with the plan's values, in packet order.
import type { FormItem } from './drawnForms';
import type { LureCoursingPacketPlan, PacketSheetForm } from './lureCoursingPacketTypes';
import { renderFormPdf, type FieldOverflow, type FormFieldFill } from './renderFormPdf';

export interface LureCoursingPacketPdf {
  bytes: Uint8Array;
  /** The plan's notes, then one for each text its box cut, so nothing cut passes for filled. */
  notes: string[];
}

type FormCode = 'JFSEC2' | PacketSheetForm;

interface FormGroup {
  form: FormCode;
  copies: FormFieldFill[][];
}

// Forms whose automatic-size fields are fitted from 12 points; JERSC3's keep their automatic size.
const AUTO_FONT_SIZE = 12;

let storePromise: Promise<typeof import('./akcBlankForms')> | undefined;

// Loaded on first use, so the blank forms stay out of every screen that makes no packet.
function blankForm(code: string): Promise<Uint8Array> {
  storePromise ??= import('./akcBlankForms');
  return storePromise.then((store) => store.akcBlankForm(code));
}

function formGroups(plan: LureCoursingPacketPlan): FormGroup[] {
  const groups: FormGroup[] = [];
  if (plan.report) groups.push({ form: 'JFSEC2', copies: [plan.report.values] });
  for (const sheet of plan.sheets) {
    const last = groups[groups.length - 1];
    if (last?.form === sheet.form) last.copies.push(sheet.values);
    else groups.push({ form: sheet.form, copies: [sheet.values] });
  }
  return groups;
}

function overflowNote(form: FormCode, overflow: FieldOverflow): string {
  return `${form}: ${overflow.message}`;
}

/** Fills, flattens and joins the packet's forms; the blank forms are loaded on first use. */
export async function jersc3Pdf(plan: LureCoursingPacketPlan): Promise<LureCoursingPacketPdf> {
  const groups = formGroups(plan);
  const overflowNotes: string[] = [];
  const files: Uint8Array[] = [];
  if (groups.length === 0 && !plan.disqualifications) {
    // nothing to fill: the engine refuses an empty job with its own sentence
    await renderFormPdf({ kind: 'fillCopies', template: await blankForm('JERSC3'), copies: [] });
  }
  for (const group of groups) {
    const template = await blankForm(group.form);
    const result = await renderFormPdf(group.form === 'JERSC3'
      ? { kind: 'fillCopies', template, copies: group.copies }
      : { kind: 'fillCopies', template, copies: group.copies, autoFontSize: AUTO_FONT_SIZE });
    files.push(result.bytes);
    for (const overflow of result.overflows) overflowNotes.push(overflowNote(group.form, overflow));
  }
  if (plan.disqualifications && plan.disqualifications.length > 0) {
    const copies: FormItem[][] = plan.disqualifications.map((page) => page.values);
    const drawn = await renderFormPdf({ kind: 'drawOn', template: await blankForm('AEDSQ5'), copies });
    files.push(drawn.bytes);
  }
  const bytes = files.length === 1 ? files[0]! : (await renderFormPdf({ kind: 'join', files })).bytes;
  return { bytes, notes: [...plan.notes, ...overflowNotes] };
}
