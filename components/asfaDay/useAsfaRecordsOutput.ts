// The records packet's two outputs: the CSVs and cover summary exported, and the ASFA sheets printed to a PDF.
// The PDF renderer is loaded the first time the sheets are printed.
import { useCallback } from 'react';
import { recordsFileBase } from '../../lib/asfaRecords/asfaDayInputs';
import { ASFA_RECORDS_PACKET_OUTPUT, packetCoverSummary, packetCsvCutNotes, packetLciCsv, packetResultsCsv, type RecordsPacket } from '../../lib/asfaRecords';
import type { Trial } from '../../lib/event/eventRecords';
import { ASFA_PACKET_OUTPUT, type AsfaPacket } from '../../lib/forms/asfaPacket';
import type { FormPdfJob, FormPdfResult } from '../../lib/forms/renderFormPdf';
import { practiceOutputRefusal } from '../../lib/event/producedDocuments';
import { cutNotesMessage } from '../../services/csvFile';
import { saveBlobAsFile, saveTextAsFile, type DownloadResult, type SaveResult, type ShareText } from '../../services/fileDelivery';
import type { AddToast } from '../../services/toast';
import { countText } from '../../utils/countText';

export const OUTPUT_TOAST_MS = 9000;
export const PRINT_NOTE_TOAST_MS = 12000;

export interface RecordsOutputSeams {
  /**
   * May answer at once or through a promise; the export awaits it, so both kinds work.
   */
  saveText: (text: string, fileName: string, mediaType: string) => DownloadResult | Promise<DownloadResult | SaveResult>;
  saveBlob: (blob: Blob, fileName: string, options: ShareText) => Promise<SaveResult>;
  renderPdf: (job: FormPdfJob) => Promise<FormPdfResult>;
}

/**
 * One object for the whole module, so the default seams keep the same identity between renders.
 * Seams built inline by a caller would give new callbacks on every render.
 */
const DEVICE_SEAMS: RecordsOutputSeams = {
  saveText: saveTextAsFile,
  saveBlob: saveBlobAsFile,
  renderPdf: async (job) => (await import('../../lib/forms/renderFormPdf')).renderFormPdf(job),
};

const CSV = 'text/csv;charset=utf-8';
const TEXT = 'text/plain;charset=utf-8';


/**
 * The trim removes the space left at the end when the reason is missing or empty, leaving just
 * "name was not saved."
 */
function notSaved(name: string, reason: string | undefined): string {
  return `${name} was not saved. ${reason ?? ''}`.trim();
}

export type AssembledSheets = { ok: true; assembly: AsfaPacket } | { ok: false; reason: string };

/**
 * The printed sheets assembled, or why they cannot be: a trial day the forms cannot be drawn from keeps the
 * tab and its buttons, which then say so, instead of taking the whole tab down.
 */
export function assembledSheets(assemble: () => AsfaPacket): AssembledSheets {
  // The assembling has to be passed in as a function and called here, since an error thrown while
  // preparing the argument would escape this catch.
  try {
    return { ok: true, assembly: assemble() };
  } catch (error) {
    // Carries its own leading space, so the sentence reads correctly with or without it. A thrown
    // value that is not an Error, or one with a blank message, adds nothing.
    const why = error instanceof Error && error.message.trim() !== '' ? ` ${error.message.trim()}` : '';
    return { ok: false, reason: `The ASFA sheets cannot be made from this trial day as it stands.${why} Everything recorded is kept.` };
  }
}

/** The toast after the sheets are saved, by what the assembly found. */
export function printedSheetsToast(assembly: Pick<AsfaPacket, 'problems' | 'sheets' | 'perCapita'>): { message: string; type: 'success' | 'warning'; duration?: number } {
  const saved = `The FTS report, the per capita sheet and ${countText(assembly.sheets.length, 'record sheet', 'record sheets')} saved`;
  // Everything outside SENT_BACK, including a problem with no group, falls into the others. Three
  // problems with two SENT_BACK give "2 things ASFA would send it back for and 1 more to check".
  const sentBack = assembly.problems.filter((p) => p.group === 'SENT_BACK').length;
  const others = assembly.problems.length - sentBack;
  // Problems come before unplaced entries: when an assembly has both, this toast speaks only of
  // the problems.
  if (assembly.problems.length > 0) {
    const what = sentBack > 0
      ? `${countText(sentBack, 'thing', 'things')} ASFA would send it back for${others > 0 ? ` and ${String(others)} more to check` : ''}`
      : `${countText(others, 'thing', 'things')} to check`;
    // Goes by the total, not by either group: one sent back and one other make two, hence "They
    // are".
    const listed = assembly.problems.length === 1 ? 'It is listed under the button.' : 'They are listed under the button.';
    return { message: `${saved}, with ${what}. ${listed}`, type: 'warning', duration: PRINT_NOTE_TOAST_MS };
  }
  const unplaced = assembly.perCapita.unplaced.length;
  if (unplaced > 0) {
    return { message: `${saved} — but ${countText(unplaced, 'entry has', 'entries have')} no row on the per capita sheet. The sheet says which.`, type: 'warning', duration: PRINT_NOTE_TOAST_MS };
  }
  return { message: `${saved}.`, type: 'success' };
}

/**
 * Both callbacks are rebuilt when the trial or the data they put out changes. A run already under
 * way finishes with the values it started with.
 */
export function useAsfaRecordsOutput(trial: Trial, packet: RecordsPacket, assembly: AsfaPacket | undefined, addToast: AddToast, seams: RecordsOutputSeams = DEVICE_SEAMS) {
  const exportRecordsPacket = useCallback(async () => {
    const refusal = practiceOutputRefusal(trial, ASFA_RECORDS_PACKET_OUTPUT);
    if (refusal) { addToast(refusal, 'warning', OUTPUT_TOAST_MS); return; }
    const base = recordsFileBase(trial);
    let files: { name: string; text: string; type: string; lci?: true }[];
    // All texts are made before the first save, so an error in any of them ends the export with no
    // file written. The LCI file joins the list only when its text is not blank, which makes two
    // files or three.
    try {
      const lci = packetLciCsv(packet);
      files = [
        { name: `${base}_records.csv`, text: packetResultsCsv(packet), type: CSV },
        { name: `${base}_summary.txt`, text: packetCoverSummary(packet), type: TEXT },
        ...(lci.trim() !== '' ? [{ name: `${base}_lci.csv`, text: lci, type: CSV, lci: true as const }] : []),
      ];
    } catch (error) {
      addToast(`The records packet could not be made. ${error instanceof Error ? error.message : String(error)}`.trim(), 'error', OUTPUT_TOAST_MS);
      return;
    }
    const failed: string[] = [];
    let savedLci = false;
    // Saved one after another, and a failure does not stop the files that follow.
    for (const file of files) {
      let result: DownloadResult | SaveResult;
      try {
        result = await seams.saveText(file.text, file.name, file.type);
      } catch (error) {
        // A throw becomes an ordinary failed result, so it gets the same toast and place in the
        // failed list as a refusal.
        result = { ok: false, reason: error instanceof Error ? error.message : '' };
      }
      if (result.ok) { if (file.lci) savedLci = true; continue; }
      failed.push(file.name);
      addToast(notSaved(file.name, result.reason), 'error', OUTPUT_TOAST_MS);
    }
    const saved = files.length - failed.length;
    // Each failed file has already had its own toast, so nothing is added when none was saved.
    if (saved === 0) return;
    // With three files and one failure this reads "Saved 2 of 3 files", followed by the missing
    // name.
    if (failed.length > 0) addToast(`Saved ${String(saved)} of ${String(files.length)} files. Missing: ${failed.join(', ')}.`, 'error', OUTPUT_TOAST_MS);
    else addToast(savedLci ? 'Records packet exported — ASFA results, LCI results and cover summary.' : 'Records packet exported — results CSV and cover summary.', 'success');
    // A text too long for a spreadsheet cell is cut in its file; the hound's record needs shortening.
    const cut = packetCsvCutNotes(packet);
    // Reached after a partial export as well as a full one.
    if (cut.length > 0) addToast(cutNotesMessage(cut), 'warning', 0);
  }, [trial, packet, addToast, seams]);

  const printAsfaSheets = useCallback(async () => {
    const refusal = practiceOutputRefusal(trial, ASFA_PACKET_OUTPUT);
    if (refusal) { addToast(refusal, 'warning', OUTPUT_TOAST_MS); return; }
    // Ends without a toast, as there are no pages to draw; the reason for a failed assembly is
    // held in AssembledSheets.
    if (!assembly) return;
    let bytes: Uint8Array;
    try {
      bytes = (await seams.renderPdf({ kind: 'draw', pages: assembly.pages })).bytes;
    } catch (error) {
      addToast(`The printed sheets could not be made. ${error instanceof Error ? error.message : String(error)}`.trim(), 'error', OUTPUT_TOAST_MS);
      return;
    }
    const name = `${recordsFileBase(trial)}_ASFA_sheets.pdf`;
    const result = await seams.saveBlob(new Blob([bytes as BlobPart], { type: 'application/pdf' }), name, { title: 'ASFA record sheets' });
    if (!result.ok) { addToast(notSaved(name, result.reason), 'error', OUTPUT_TOAST_MS); return; }
    // Built from the same assembly whose pages were just drawn, and only once the PDF is saved, so
    // its "saved" wording holds.
    const toast = printedSheetsToast(assembly);
    addToast(toast.message, toast.type, toast.duration);
  }, [trial, assembly, addToast, seams]);

  return { exportRecordsPacket, printAsfaSheets };
}
