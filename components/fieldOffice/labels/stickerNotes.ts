// The notes under the Fast CAT sticker job, each shown only when its condition holds, in this order.
import type { FastCatFileRow } from '../../../lib/registry/akcResultsCsv';
import { trimmedText } from '../../../utils/plainObject';

/**
 * Turns facts the caller has gathered about a sticker job into sentences for the screen. Each
 * condition is tested on its own, so several notes can appear together, and an empty array means
 * there is nothing to tell. The input is only read, and the order of the pushes is the order
 * shown.
 */
export interface StickerNoteInput {
  /** Labels of the other tests with stickers off their file ("Another test" for one without a label). */
  otherTests: string[];
  offFileNames: string[];
  firstSlotRows: readonly FastCatFileRow[];
  secondSlotCount: number;
  eventNumber: string;
  /** The chosen test's label, or nothing without tests. */
  testLabel?: string;
}

function rowName(row: FastCatFileRow): string {
  // Falls back from call name to registration number to id, so a dog without the first two can
  // still be told apart.
  return trimmedText(row.dog.callName) || trimmedText(row.dog.registrationNumber) || row.dog.id;
}

export function fastCatStickerNotes(input: StickerNoteInput): string[] {
  const notes: string[] = [];
  // The length test is what makes the non-null assertion sound; with no other tests neither branch
  // adds a note.
  if (input.otherTests.length === 1) notes.push(`${input.otherTests[0]!} has a sticker to check too. Pick it under Test above.`);
  else if (input.otherTests.length > 1) notes.push(`${input.otherTests.join(', ')} have stickers to check too. Pick each under Test above.`);
  if (input.offFileNames.length > 0) {
    const which = input.offFileNames.length === 1 ? 'that ribbon' : 'those ribbons';
    notes.push(`Sent to the printer, but not on the AKC file now: ${input.offFileNames.join(', ')}. Check ${which}. A sticker should come off if its run was cleared, marked absent or excused or made a fun run, or its dog withdrawn. After opening an older copy of the event it may still be right. If the run counts again, “Runs that came back” will print it, in case the sticker came off.`);
  }
  // Missing points are the test here, and the height is named because recording it is the remedy.
  const noPoints = input.firstSlotRows.filter((row) => trimmedText(row.points) === '');
  if (noPoints.length > 0) {
    notes.push(`No height for ${noPoints.map(rowName).join(', ')}, so the AKC file gives no points and there is no sticker. Record the height and the sticker is in the next batch.`);
  }
  if (input.secondSlotCount > 0) {
    // Only the first slot's rows get stickers, so the second slot is reported as a count.
    const n = input.secondSlotCount;
    notes.push(`${String(n)} ${n === 1 ? 'dog has' : 'dogs have'} a time in the second run slot of this test, which gets no sticker here. The AKC file sends that slot as a file of its own: confirm which event number it belongs under first.`);
  }
  if (input.eventNumber.trim() === '') {
    // A missing or blank label reads as "this event".
    notes.push(`No AKC event number is recorded for ${input.testLabel?.trim() || 'this event'}, so the stickers do not carry one. It is entered on the Field Office’s Tests tab.`);
  }
  return notes;
}
