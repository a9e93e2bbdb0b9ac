// Every document the program produces, who it is for, and which of them a practice event may make.
import { isPracticeEvent } from './practiceEvents';

/** Whom a document is for: people may get one from a practice event, a registry or the program never. */
export type OutputAudience =
  // printed or shown to people; a practice event may make it, with the practice mark
  | 'HUMAN'
  // sent to ASFA or AKC
  | 'REGISTRY'
  // read back by the program itself
  | 'INTERNAL';

export interface ProducedOutput {
  id: string;
  /** Path of the module that produces it. */
  producedBy: string;
  audience: OutputAudience;
  /** For maintainers, never shown: what a mark on it would do. */
  consequence: string;
}

const REGISTRY_NOTE = 'A mark added here would alter the registry’s own form or file.';
const HUMAN_NOTE = 'A practice mark may go on it, but must not cover what is written or signed on it.';
const INTERNAL_NOTE = 'The program reads this back, so it stays exactly as stored.';

function row(id: string, producedBy: string, audience: OutputAudience): ProducedOutput {
  const consequence = audience === 'HUMAN' ? HUMAN_NOTE : audience === 'REGISTRY' ? REGISTRY_NOTE : INTERNAL_NOTE;
  return Object.freeze({ id, producedBy, audience, consequence });
}

export const PRODUCED_OUTPUTS: readonly ProducedOutput[] = Object.freeze([
  row('qualified-courser-certificate', 'components/QualifiedCourserCertificate', 'HUMAN'),
  row('printable-report', 'components/PrintableReport', 'HUMAN'),
  row('race-sheet', 'components/RaceSheet', 'HUMAN'),
  row('roll-call-sheet', 'components/RollCallSheet', 'HUMAN'),
  row('field-sheets', 'components/FieldSheetsPanel', 'HUMAN'),
  row('label-sheet', 'components/LabelPrintPanel', 'HUMAN'),
  row('premium-list-asfa', 'components/PremiumBuilder', 'HUMAN'),
  row('premium-list-akc', 'components/AkcPremiumBuilder', 'HUMAN'),
  row('staff-roster', 'components/FieldOfficeModal', 'HUMAN'),
  row('running-order', 'components/DrawEntryPanel', 'HUMAN'),
  row('published-results', 'lib/publicResults', 'HUMAN'),
  row('social-run-order', 'utils/socialExport', 'HUMAN'),
  row('akc-fast-cat-export', 'lib/akcExport', 'REGISTRY'),
  row('akc-lure-coursing-export', 'lib/akcLureCoursingExport', 'REGISTRY'),
  row('asfa-records-packet', 'lib/asfaRecords', 'REGISTRY'),
  row('asfa-packet-assembly', 'lib/asfaPacketAssembly', 'REGISTRY'),
  row('asfa-record-sheet', 'lib/forms/asfaRecordSheet', 'REGISTRY'),
  row('asfa-judging-sheet', 'lib/forms/asfaJudgingSheet', 'REGISTRY'),
  row('asfa-per-capita-sheet', 'lib/forms/asfaPerCapitaSheet', 'REGISTRY'),
  row('asfa-fts-report', 'lib/forms/asfaFtsReport', 'REGISTRY'),
  row('asfa-packet-day', 'lib/forms/asfaPacket', 'REGISTRY'),
  row('akc-lure-coursing-scoresheet', 'lib/forms/akcLureCoursingScoresheet', 'REGISTRY'),
  row('akc-fast-cat-forms', 'lib/forms/akcFastCatForms', 'REGISTRY'),
  row('akc-fast-cat-e-results', 'lib/forms/akcFastCatEResults', 'REGISTRY'),
  row('akc-cat-forms', 'lib/forms/akcCatForms', 'REGISTRY'),
  row('akc-cat-e-results', 'lib/forms/akcCatEResults', 'REGISTRY'),
  row('registry-form-pdf', 'lib/forms/renderFormPdf', 'REGISTRY'),
  row('entry-export', 'lib/entryExport', 'REGISTRY'),
  row('event-file', 'lib/eventFile', 'INTERNAL'),
  row('emergency-export', 'components/EmergencyExportButton', 'INTERNAL'),
]);

export const PRACTICE_OUTPUT_REFUSAL =
  'This is a practice event, so Corvane does not make files for ASFA or AKC from it. Start a real event to make them.';

/** The registry row of an output id, or undefined. */
export function producedOutput(id: string): ProducedOutput | undefined {
  return PRODUCED_OUTPUTS.find((output) => output.id === id);
}

/**
 * The sentence to show instead of making the output, or undefined when it may be made.
 * Only documents for people come out of a practice event; an id not in the registry is refused too.
 */
export function practiceOutputRefusal(trial: { practice?: unknown } | null | undefined, id: string): string | undefined {
  if (!isPracticeEvent(trial)) return undefined;
  return producedOutput(id)?.audience === 'HUMAN' ? undefined : PRACTICE_OUTPUT_REFUSAL;
}
