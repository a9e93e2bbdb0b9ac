// What the screen says of a registry form or workbook that is a stand-in of ours, and how the official file replaces it.
import { HELD_ORIGINS } from './heldOrigins';
import type { SourceOrigin } from './sourceOrigin';

export type HeldOrigins = Readonly<Record<string, SourceOrigin>>;

const README = 'docs/sources/README.md';
export const FORMS_README_SECTION = 'How an official AKC blank form comes in';
export const WORKBOOK_README_SECTION = 'How an official AKC e-results workbook comes in';

const WORKBOOK_NAMES: Readonly<Record<string, string>> = Object.freeze({
  CatEResults: 'CAT E-Results template', FastCatEResults: 'Fast CAT E-Results template',
});

/** The held files of each event type's export buttons, forms first. */
export const HELD_KEYS_BY_KIND = Object.freeze({
  LURE_COURSING: ['JFSEC2', 'JERSC3', 'JERSC7', 'JERSC4', 'AEDSQ5'],
  TIMED_SPEED: ['JFSEC6', 'JL0001', 'FastCatEResults'],
  TIMED_PASS_FAIL: ['JFSEC7', 'CATResultsSheet', 'CatEResults'],
} as const);

/** A key counts as the AKC's own file only where the table says so; one it does not list is taken as a stand-in. */
export function isOfficialFile(key: string, origins: HeldOrigins = HELD_ORIGINS): boolean {
  return Object.hasOwn(origins, key) && origins[key] === 'official';
}

export function standInKeysOf(keys: readonly string[], origins: HeldOrigins = HELD_ORIGINS): string[] {
  return [...new Set(keys)].filter((key) => !isOfficialFile(key, origins));
}

function joinWithAnd(items: readonly string[]): string {
  if (items.length <= 1) return items.join('');
  return `${items.slice(0, -1).join(', ')} and ${items[items.length - 1]!}`;
}

function nameOf(key: string): string {
  if (key === 'CATResultsSheet') return 'the CAT Results Sheet';
  const workbook = WORKBOOK_NAMES[key];
  return workbook === undefined ? key : `the ${workbook}`;
}

function sectionsFor(keys: readonly string[]): string {
  const forms = keys.some((k) => WORKBOOK_NAMES[k] === undefined);
  const workbooks = keys.some((k) => WORKBOOK_NAMES[k] !== undefined);
  const named = [forms ? `“${FORMS_README_SECTION}”` : '', workbooks ? `“${WORKBOOK_README_SECTION}”` : ''].filter((t) => t !== '');
  return `${README} says how, under ${named.join(' and ')}`;
}

function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** The card's line naming the stand-ins among the keys, or nothing when every one is the AKC's own. */
export function standInCardText(keys: readonly string[], origins: HeldOrigins = HELD_ORIGINS): string | undefined {
  const standIns = standInKeysOf(keys, origins);
  if (standIns.length === 0) return undefined;
  const one = standIns.length === 1;
  const names = capitalised(joinWithAnd(standIns.map(nameOf)));
  return `${names} in this build ${one ? 'is a stand-in' : 'are stand-ins'} built to the AKC’s published layout, not the AKC’s own ${one ? 'file' : 'files'}: check the figures on ${one ? 'it' : 'them'}, but do not send ${one ? 'it' : 'them'} to the AKC. The official ${one ? 'file replaces it' : 'files replace them'} unchanged; ${sectionsFor(standIns)}.`;
}

/** The first note under a forms button whose file holds stand-ins, or nothing. */
export function standInFormsNote(keys: readonly string[], origins: HeldOrigins = HELD_ORIGINS): string | undefined {
  const standIns = standInKeysOf(keys, origins);
  if (standIns.length === 0) return undefined;
  const one = standIns.length === 1;
  const names = capitalised(joinWithAnd(standIns.map(nameOf)));
  return `${names} in this file ${one ? 'is a stand-in' : 'are stand-ins'} built to the AKC’s published layout, not the AKC’s own ${one ? 'form' : 'forms'}: check the figures, but do not send ${one ? 'it' : 'them'} to the AKC. To use the official ${one ? 'form' : 'forms'}, bring ${one ? 'it' : 'them'} in as ${README} says under “${FORMS_README_SECTION}”, then make the forms again.`;
}

/** The first note under a workbook button when its template is a stand-in, or nothing. */
export function standInWorkbookNote(key: 'CatEResults' | 'FastCatEResults', origins: HeldOrigins = HELD_ORIGINS): string | undefined {
  if (isOfficialFile(key, origins)) return undefined;
  return `This workbook is a stand-in built to the published layout of AKC’s ${WORKBOOK_NAMES[key] ?? ''}, not the AKC’s own file: check the figures, but do not send it to the AKC. To use the official template, bring it in as ${README} says under “${WORKBOOK_README_SECTION}”, then make the workbook again.`;
}

/** The sentence a saved toast adds for stand-ins among the keys; empty when every one is the AKC's own. */
export function standInSavedSentence(keys: readonly string[], origins: HeldOrigins = HELD_ORIGINS): string {
  const standIns = standInKeysOf(keys, origins);
  if (standIns.length === 0) return '';
  const one = standIns.length === 1;
  return `${capitalised(joinWithAnd(standIns.map(nameOf)))} ${one ? 'is a stand-in' : 'are stand-ins'}, not the AKC’s own: do not send ${one ? 'it' : 'them'} to the AKC.`;
}
