// The forms of this tab holding typing not yet saved: before the tab hands the event to another, each
// saves what it holds as this tab's change, or keeps it in the form to save when the event comes back.
import { logger } from '../utils/logger';

/** What a form did with its typing when the event moved: saved it, or kept it (with the sentence saying why it could not be saved). */
export type FormSettling = { outcome: 'SAVED' } | { outcome: 'KEPT'; reason?: string };

export interface OpenForm {
  /** How the notice names the form: "Settings", "the walk-in desk". */
  label: string;
  /** Saves or keeps what the form holds; null when nothing typed waits in it. */
  settle(): FormSettling | null;
}

/** What the forms of this tab did at its last hand-over. */
export interface HandOverReport {
  saved: string[];
  kept: { label: string; reason?: string }[];
}

const forms = new Set<OpenForm>();
const EMPTY: HandOverReport = { saved: [], kept: [] };
let last = EMPTY;
const listeners = new Set<() => void>();

/** Adds a form while it is open; gives the remover. */
export function registerOpenForm(form: OpenForm): () => void {
  forms.add(form);
  return () => { forms.delete(form); };
}

/**
 * Asks every open form to save or keep its typing, now, before the tab stops editing; what each did
 * is what the tab's notice then says. A form that fails keeps its typing.
 */
export function settleOpenForms(): HandOverReport {
  const report: HandOverReport = { saved: [], kept: [] };
  for (const form of [...forms]) {
    let settling: FormSettling | null;
    try {
      settling = form.settle();
    } catch (error) {
      logger.warn('A form could not save what was typed in it before the event moved to another tab', error);
      settling = { outcome: 'KEPT' };
    }
    if (settling === null) continue;
    if (settling.outcome === 'SAVED') report.saved.push(form.label);
    else report.kept.push(settling.reason === undefined ? { label: form.label } : { label: form.label, reason: settling.reason });
  }
  last = report.saved.length === 0 && report.kept.length === 0 ? EMPTY : report;
  for (const listener of [...listeners]) listener();
  return report;
}

/** What the forms did at the last hand-over of this tab. */
export function lastHandOverReport(): HandOverReport {
  return last;
}

export function subscribeHandOverReport(listener: () => void): () => void {
  listeners.add(listener);
  return () => { listeners.delete(listener); };
}

function list(labels: readonly string[]): string {
  return labels.length <= 1 ? (labels[0] ?? '') : `${labels.slice(0, -1).join(', ')} and ${labels[labels.length - 1]!}`;
}

/** The sentences of the notice of a tab that handed the event over, on what its forms did; none when nothing was typed. */
export function handOverSentences(report: HandOverReport): string[] {
  const sentences: string[] = [];
  if (report.saved.length > 0) {
    sentences.push(`What was typed in ${list(report.saved)} here was saved before the event moved, so the other tab has it.`);
  }
  for (const { label, reason } of report.kept) {
    sentences.push(`What was typed in ${label} here is not saved: it stays in its form, to save once this tab edits again.${reason ? ` ${reason}` : ''}`);
  }
  return sentences;
}
