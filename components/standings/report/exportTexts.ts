// The sentences of the registry export buttons: empty plans, failures and what was saved.
import { needsConnectionTextFor } from '../../shared/needsConnection';

export const EXPORT_TOAST_MS = 9000;
/**
 * Ends in a space because the reason for the failure is meant to follow it directly.
 */
export const FORMS_ERROR_PREFIX = 'The AKC forms could not be made. ';
export const WORKBOOK_ERROR_PREFIX = 'AKC’s E-Results template could not be filled. ';
export const FORMS_BUSY_LINE = 'Filling AKC’s forms…';
export const WORKBOOK_BUSY_LINE = 'Filling AKC’s template…';
export const WORKBOOK_SAVED = 'AKC’s E-Results template saved, filled in. Read the notes under the button.';
export const STAND_IN_WORKBOOK_SAVED = 'The stand-in of AKC’s E-Results template saved, filled in. It is built to the published layout, not the AKC’s own file: do not send it to the AKC. Read the notes under the button.';

/**
 * The noun lands in "No … is entered", so it has to be singular.
 */
export function lureCoursingEmptyText(noun: string): string {
  return `No ${noun} is entered in Open, Veteran, Specials, Singles, JC or QC in this test, so there is no AKC form to make.`;
}

export function formsEmptyText(noun: string): string {
  return `No ${noun} is entered in this test, so there is no AKC form to make.`;
}

/**
 * Exactly 1 takes the singular "it is"; any other count, 0 included, takes "they are".
 */
function signedEnding(count: number): string {
  return count === 1 ? 'Read the notes under the button before it is signed.' : 'Read the notes under the button before they are signed.';
}

/**
 * Two parts give "A and B", three give "A, B and C". The early return covers the empty list, so
 * the last element read below is there.
 */
function joinParts(parts: readonly string[]): string {
  if (parts.length <= 1) return parts.join('');
  return `${parts.slice(0, -1).join(', ')} and ${parts[parts.length - 1]!}`;
}

/**
 * The space belongs to the optional sentence, so leaving it out does not put two spaces before
 * "Read the notes".
 */
const withSpace = (sentence: string): string => (sentence === '' ? '' : `${sentence} `);
const counted = (n: number, one: string, many: string): string => `${String(n)} ${n === 1 ? one : many}`;

/** `standIn` is the sentence naming the stand-ins in the file, empty when every form is the AKC's own. */
export function lureCoursingSavedText(hasReport: boolean, sheets: number, disqualifications: number, standIn = ''): string {
  // The parts are pushed in the order they are read out. With a report, 2 scoresheets and 1
  // disqualification form, the text begins "The Event Secretary’s Report, 2 scoresheets and 1 Dog
  // Disqualified by Judge form saved." and the ending is chosen for 4 papers.
  const parts: string[] = [];
  if (hasReport) parts.push('The Event Secretary’s Report');
  if (sheets > 0) parts.push(counted(sheets, 'scoresheet', 'scoresheets'));
  if (disqualifications > 0) parts.push(counted(disqualifications, 'Dog Disqualified by Judge form', 'Dog Disqualified by Judge forms'));
  return `${joinParts(parts)} saved. ${withSpace(standIn)}${signedEnding((hasReport ? 1 : 0) + sheets + disqualifications)}`;
}

export function fastCatSavedText(sheets: number, standIn = ''): string {
  if (sheets === 0) return `The Secretary’s Report saved. ${withSpace(standIn)}${signedEnding(1)}`;
  // The ending only tells one paper from several, so 2 stands for the report and however many
  // sheets go with it.
  return `The Secretary’s Report and ${counted(sheets, 'results sheet', 'results sheets')} saved. ${withSpace(standIn)}${signedEnding(2)}`;
}

export function catSavedText(sheets: number, standIn = ''): string {
  if (sheets === 0) return `JFSEC7 saved. ${withSpace(standIn)}${signedEnding(1)}`;
  const copies = sheets === 1 ? 'the CAT Results Sheet' : `${String(sheets)} copies of the CAT Results Sheet`;
  return `JFSEC7 and ${copies} saved. ${withSpace(standIn)}${signedEnding(2)}`;
}

/** A declined save: the file's name, then the device's reason when it gave one. */
export function notSavedText(fileName: string, reason: string | undefined): string {
  // Without a reason the template ends in a space, which the trim takes off.
  return `${fileName} was not saved. ${reason ?? ''}`.trim();
}

/**
 * Takes unknown because anything can be thrown. The connection test comes first, so its sentence
 * wins over the error's own message; a blank message or string falls through to the general line.
 */
export function failureMessage(error: unknown): string {
  // The forms' code not fetched yet (no signal before the offline copy is made): the browser's words mean nothing here.
  const notFetched = needsConnectionTextFor(error, 'Making this file');
  if (notFetched !== null) return notFetched;
  if (error instanceof Error && error.message.trim() !== '') return error.message.trim();
  if (typeof error === 'string' && error.trim() !== '') return error.trim();
  return 'Something went wrong while making the file.';
}
