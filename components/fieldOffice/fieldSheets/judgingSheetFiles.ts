// Saving the Sec 02 judging cards as a PDF: the file name, the pages, and the sentence the secretary is shown.
import { blankJudgingCardPages, judgingCardPages, judgingSheetNotes, type JudgingSheetForm } from '../../../lib/forms/asfaJudgingSheet';
import { renderFormPdf } from '../../../lib/forms/renderFormPdf';
import { practiceOutputRefusal } from '../../../lib/event/producedDocuments';
import type { ToastType } from '../../../services/toast';
import { saveBlobAsFile } from '../../../services/fileDelivery';

/** Two pages of blank cards go with every file, for a course added on the day. */
export const BLANK_PAGES = 2;
/**
 * Given to the practice refusal and to both failures, whose sentences carry a reason to be read.
 */
const LONG_TOAST_MS = 9000;
const PEN_TOAST_MS = 10000;

export interface SaveOutcome {
  message: string;
  type: ToastType;
  /**
   * Left out of plain successes; refusals, failures and the pen warning set it.
   */
  duration?: number;
}

export function judgingSheetFileName(clubName: string, blank: boolean): string {
  // Each run of other characters becomes one underscore, so "Dune Runners & Co." gives
  // "Dune_Runners_Co_", and the suffix then adds a second underscore.
  const base = (clubName.trim() || 'trial').replace(/[^A-Za-z0-9]+/g, '_');
  return `${base}_ASFA_judging_sheets${blank ? '_blank' : ''}.pdf`;
}

export function savedMessage(cards: readonly JudgingSheetForm[], blank: boolean): SaveOutcome {
  // Two cards fit on a page, so 2 blank pages make 4 forms.
  const blanks = BLANK_PAGES * 2;
  if (blank) return { message: `${String(blanks)} blank judging forms saved.`, type: 'success' };
  const n = cards.length;
  const head = `${String(n)} judging form${n === 1 ? '' : 's'} saved, two to a page, plus ${String(blanks)} blank`;
  // Any note left for a pen turns the success into a warning that stays up longer.
  const k = judgingSheetNotes(cards).length;
  if (k === 0) return { message: `${head}.`, type: 'success' };
  return { message: `${head}. ${String(k)} thing${k === 1 ? '' : 's'} on them needs a pen — the Steward tab says what.`, type: 'warning', duration: PEN_TOAST_MS };
}

function messageOf(err: unknown): string {
  // A thrown value need not be an Error, so anything else is turned into text.
  return err instanceof Error ? err.message : String(err);
}

/** Makes and saves the file; filled cards are refused at a practice event, blank ones never. */
export async function saveJudgingSheets(
  trial: { practice?: unknown; clubName?: unknown },
  cards: readonly JudgingSheetForm[],
  blank: boolean,
  save: typeof saveBlobAsFile = saveBlobAsFile,
): Promise<SaveOutcome> {
  // The refusal is settled before any page is built, and blank forms skip it.
  if (!blank) {
    const refusal = practiceOutputRefusal(trial, 'asfa-judging-sheet');
    if (refusal) return { message: `${refusal} The blank forms can still be saved.`, type: 'warning', duration: LONG_TOAST_MS };
  }
  // Blank pages follow the filled ones; with blank set they are the whole file and cards adds no
  // pages.
  const pages = [...(blank ? [] : judgingCardPages(cards)), ...blankJudgingCardPages(BLANK_PAGES)];
  let bytes: Uint8Array;
  try {
    ({ bytes } = await renderFormPdf({ kind: 'draw', pages }));
  } catch (err) {
    // Returning here keeps save from running without any bytes.
    return { message: `The judging sheets could not be made. ${messageOf(err)}`, type: 'error', duration: LONG_TOAST_MS };
  }
  const fileName = judgingSheetFileName(typeof trial.clubName === 'string' ? trial.clubName : '', blank);
  const saved = await save(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/pdf' }), fileName, { title: 'ASFA judging sheets' });
  // The trim removes the space left behind when the reason is empty.
  if (!saved.ok) return { message: `${fileName} was not saved. ${saved.reason}`.trim(), type: 'error', duration: LONG_TOAST_MS };
  return savedMessage(cards, blank);
}
