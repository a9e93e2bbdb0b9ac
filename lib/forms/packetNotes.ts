// Notes the CAT and Fast CAT packets share: dogs named in a sentence, what the forms' font prints, texts cut by their boxes.
import type { CorvaneDog } from '../event/eventRecords';
import { dogCountText, dogNameForNote, joinWithAnd } from './akcFormText';
import { fontChangeOf } from './fontNotes';
import type { FieldOverflow } from './renderFormPdf';

/** The dogs by the names notes give them, joined as a sentence: "Rex, Fly and Dot". */
export function namesOf(dogs: readonly CorvaneDog[]): string {
  return joinWithAnd(dogs.map((dog) => dogNameForNote(dog)));
}

/** A note about some dogs in its one-dog or several-dog wording; nothing when there are none. */
export function dogsNote(
  dogs: readonly CorvaneDog[], one: (name: string) => string, many: (names: string) => string,
): string | undefined {
  if (dogs.length === 0) return undefined;
  return dogs.length === 1 ? one(namesOf(dogs)) : many(namesOf(dogs));
}

/** Whether a registry is recorded for the dog at all, Canine Partners or another. */
export function hasRegistryType(dog: CorvaneDog): boolean {
  const type = (dog as { registryType?: unknown }).registryType;
  return typeof type === 'string' && type.trim() !== '';
}

/**
 * The note on a sheet's breed column for its dogs with no registry recorded: `where` is "On <sheet>, <column>",
 * `listed` the dogs on the sheets, `missing` those without a registry. Nothing when every one has one.
 */
export function noRegistryNote(where: string, listed: number, missing: number): string | undefined {
  if (missing === 0) return undefined;
  let middle: string;
  if (missing === listed) middle = listed === 1 ? 'The dog on it has no registry recorded, so it shows its breed' : 'No dog on it has a registry recorded, so each shows its breed';
  else middle = missing === 1 ? '1 dog on it has no registry recorded, so it shows its breed' : `${dogCountText(missing)} on it have no registry recorded, so they show their breed`;
  return `${where} reads CP only for an entry whose registry is recorded as AKC Canine Partners, which only the online entry form records. ${middle}: write CP in place of the breed for any entered through Canine Partners.`;
}

/** One text put on a form, for the notes on what the font prints. */
export interface FontNoteText {
  form: string;
  text: string;
}

/**
 * One note per distinct text whose print differs from what was typed, in the order first met, naming every
 * form it stands on. A line break or a tab prints as a blank, so it needs no note; a letter the font lacks
 * prints as its plain Latin form, and only a character with none prints as "?".
 */
export function fontNotes(texts: readonly FontNoteText[]): string[] {
  const forms = new Map<string, string[]>();
  for (const { form, text } of texts) {
    if (text === '') continue;
    const on = forms.get(text);
    if (on === undefined) forms.set(text, [form]);
    else if (!on.includes(form)) on.push(form);
  }
  const notes: string[] = [];
  for (const [text, on] of forms) {
    const change = fontChangeOf(text);
    if (!change) continue;
    const whose = on.length === 1 ? 'the form’s' : 'the forms’';
    const prints = change.questionMarks ? 'them as "?"' : `it as "${change.printed}"`;
    notes.push(`${on.join(' and ')}: "${change.quoted}" has characters ${whose} font cannot print, and prints ${prints}.`);
  }
  return notes;
}

/**
 * A note for each text the filler had to cut because it is too long for its box at the smallest size,
 * so that a cut text is never taken for one filled in whole.
 */
export function overflowNotes(form: string, overflows: readonly FieldOverflow[], copies: number): string[] {
  // the sheet has no code, so it is named as a sentence names it
  const where = form === 'CAT Results Sheet' ? 'the CAT Results Sheet' : form;
  return overflows.map((o) => {
    const copy = copies > 1 ? `, sheet ${o.copy} of ${copies}` : '';
    return `On ${where}${copy}, ${o.field} is too long for its box even at ${o.size} pt, so "${o.cut}" does not print. Shorten it and make the forms again, or write it in by hand.`;
  });
}
