// The sentences of the lure coursing scoresheets' notes: the packet-wide notes and the notes of each stake.

/** The words a note needs of its sheet: JERSC3 and JERSC7 name their boxes differently. */
export interface SheetLabels {
  /**
   * These are the printed captions of the boxes, put into sentences as they stand, so they must
   * match the wording on the sheet.
   */
  entries: string;
  starters: string;
  placement: string;
}

export const JERSC3_LABELS: SheetLabels = Object.freeze({ entries: '# of Entries', starters: '# of Starters', placement: 'Placement/Qual.' });
export const JERSC7_LABELS: SheetLabels = Object.freeze({ entries: 'No. of Entries', starters: 'No. of Starters', placement: 'Placement' });

/**
 * Kept apart from the signing notes so that it can be attached to just one of them when several
 * sheets are made.
 */
export const SIGNATURE_REMINDER = 'Corvane never fills a signature.';

/** Which of the packet's forms are made, for the notes that depend on them. */
export interface PacketForms {
  jersc3: boolean;
  jersc7: boolean;
  jersc4: boolean;
  aedsq5: boolean;
}

/** The sheet notes G1 to G9 that apply, in order. */
export function sheetNotes(forms: PacketForms): string[] {
  // The order of the pushes is the order of the notes. With JERSC3 and JERSC7 both made all nine
  // are returned; JERSC3 alone gives five and JERSC7 alone six.
  const notes: string[] = [];
  // JERSC3's caption wins when both sheets are made; the Singles wording then gets its own
  // sentence further down.
  const entries = forms.jersc3 ? JERSC3_LABELS.entries : JERSC7_LABELS.entries;
  // The reminder goes here only when JERSC3 is the sole form of the four. With JERSC7 it moves to
  // the next note, and `jersc4SignNote` can carry it for JERSC4, so it need not be read twice.
  if (forms.jersc3) {
    notes.push(forms.jersc7 || forms.jersc4 || forms.aedsq5
      ? 'The Field Clerk, the Trial Secretary and the Field Trial Chairman sign each Lure Coursing Scoresheet (JERSC3) by hand.'
      : `The Field Clerk, the Trial Secretary and the Field Trial Chairman sign each sheet by hand. ${SIGNATURE_REMINDER}`);
  }
  if (forms.jersc7) {
    notes.push(`On the Singles sheet (JERSC7), the Trial Secretary and the Field Clerk sign by hand, and the Field Trial Chairman’s name is written by hand: Corvane does not record who the chairman is. ${SIGNATURE_REMINDER}`);
  }
  // This note and the Course & Blanket one are added whatever the flags are, so the list is never
  // empty.
  notes.push(`${entries} counts every hound entered in the stake unless its entry fee was refunded in whole, as AKC charges its recording fee (Ch. IX). AKC has not confirmed that this is what the scoresheet's ${entries} means.`);
  if (forms.jersc7) notes.push('On the Singles sheet, No. of Entries is counted the same way: Singles entries pay AKC’s recording fee too (RELURE Ch. VIII §5(k)).');
  notes.push("Course & Blanket is blank: Corvane's draw belongs to the whole event, so it cannot say which course and blanket a hound ran under in this test. Write them from the draw.");
  if (forms.jersc3) {
    notes.push('Run Off and BOB Run are blank: Corvane records who won a run-off or a Best of Breed run, not the scores in it.');
    notes.push('Placement/Qual. holds 1st to 5th, or Absent, Excused, Dismissed or DQ. Below 5th, and for a hound with no qualifying score, it is blank: what AKC wants there (NBQ, Q, or nothing) is not confirmed.');
  }
  if (forms.jersc7) {
    // "For the same reason" points back to the JERSC3 run-off note pushed just before, so the
    // short form is used only when that note is present, and must stay after it.
    notes.push(forms.jersc3
      ? 'Run Off on the Singles sheet is blank for the same reason.'
      : 'Run Off is blank on the Singles sheet: Corvane records who won a run-off, not the scores in it.');
    notes.push('On the Singles sheet, Placement holds 1st to 5th (RELURE Ch. VIII §5(l)), or Absent, Excused, Dismissed or DQ, and is blank otherwise.');
  }
  return notes;
}

/**
 * The date is printed exactly as passed, so the caller chooses its format.
 */
export function testDateNote(testLabel: string, date: string): string {
  return `${testLabel} has no date of its own, so its sheets show the event's date, ${date}. Give the test its date if it ran on another day, and make the sheets again.`;
}

export function refundedTestHoundNote(name: string): string {
  return `${name} was refunded in whole and has a result recorded. It is not on the Junior and Qualified Courser sheet (JERSC4). Check the refund.`;
}

/**
 * Takes the entries caption as text, not a whole `SheetLabels`, since it is the only caption the
 * sentence needs. The JERSC4 counterpart above needs none.
 */
export function refundedStakeHoundNote(name: string, entriesLabel: string): string {
  return `${name} was refunded in whole and has a run recorded. It is not on the sheet and not in ${entriesLabel}. Check the refund.`;
}

/** Starters left blank because a refunded hound that ran would put them above the entries. */
export function startersOverEntriesNote(title: string, names: string, many: boolean, starters: number, entries: number, l: SheetLabels): string {
  // `names` is already joined into one string, so its number cannot be read from it: `many` picks
  // the verb and pronoun here and "starters" or "a starter" below.
  const who = many ? `${names} were refunded in whole but ran, so they count` : `${names} was refunded in whole but ran, so it counts`;
  // The counts are printed, not compared; the caller decides that starters exceed entries. With 3
  // and 1 it reads "3 starters for 1 entry", with 3 and 2 "3 starters for 2 entries".
  return `${title}: ${l.starters} is left blank. ${who} as ${many ? 'starters' : 'a starter'} and not in ${l.entries}, which would give ${String(starters)} starters for ${String(entries)} ${entries === 1 ? 'entry' : 'entries'}, a figure AKC does not accept. Check the refund: if it was made in error, clear it and make the sheets again; if it stands, count the starters by hand.`;
}

export function manyJudgesNote(judges: readonly string[], joined: string): string {
  // The count comes from the array and the full list from `joined`, so both must describe the same
  // judges. The first two in array order are the ones named as Judge 1 and Judge 2.
  return `This test names ${String(judges.length)} judges (${joined}) and the sheet has room for two: Judge 1 and Judge 2 are ${judges[0] ?? ''} and ${judges[1] ?? ''}. Check them.`;
}

export function splitLeftOut(title: string, starters: number, holds: number, oneMajor: number): string {
  // Nothing is divided here: 60, 3 and 20 are printed as "60 starters hold 3 five-point majors of
  // 20 starters each", so the caller must pass figures that agree.
  return `${title}: ${String(starters)} starters hold ${String(holds)} five-point majors of ${String(oneMajor)} starters each, so the stake should have been split (RELURE Ch. VIII §6(11)). Corvane cannot split a stake yet, and a sheet for the unsplit stake would be wrong, so none is made here.`;
}

/**
 * The inner double quotes are part of the text, because the notes quote this label and the
 * question below as choices in Race Control. Keep both equal to the wording shown there.
 */
const ZERO_LABEL = '"Scored zero in the preliminary course"';
const WHY_EXCUSED = '"Why did the judge excuse it?"';

/** The stake notes S1 to S14, each worded for one hound or for several. */
export const STAKE_NOTES = {
  // The whole sentence is written twice instead of patched word by word, since verb and pronoun
  // change together. An edit to one branch usually needs the same edit in the other.
  S1: (title: string, names: string, many: boolean, l: SheetLabels) => many
    ? `${title}: ${names} are withdrawn, so not listed, and counted in ${l.entries} because the fee was not refunded in whole.`
    : `${title}: ${names} is withdrawn, so not listed, and counted in ${l.entries} because the fee was not refunded in whole.`,
  // Has no plural form: `word` is the status of one run, so each such hound gets its own note.
  S2: (title: string, name: string, word: string) =>
    `${title}: ${name} is marked withdrawn but its run is marked ${word}, so it is listed. The AKC results file leaves it off, because of the withdrawn mark, so the two disagree. If it ran, clear the withdrawn mark; if not, clear the run’s status. Then make the sheets and the results file again.`,
  // The counterpart of S2 for hounds known to have run by their scores, not by a status, so the
  // advice is to clear the scores.
  S3: (title: string, names: string, many: boolean) => many
    ? `${title}: ${names} are marked withdrawn but have scores recorded, so they are listed. The AKC results file leaves them off, because of the withdrawn mark, so the two disagree. If they ran, clear the withdrawn mark; if not, clear the scores. Then make the sheets and the results file again.`
    : `${title}: ${names} is marked withdrawn but has scores recorded, so it is listed. The AKC results file leaves it off, because of the withdrawn mark, so the two disagree. If it ran, clear the withdrawn mark; if not, clear the scores. Then make the sheets and the results file again.`,
  // Names the stake by its label alone, because a title that begins with the breed cannot be made
  // when no breed is recorded.
  S4: (names: string, stakeLabel: string) =>
    `No breed is recorded for ${names} (${stakeLabel}), so their sheet’s Breed is blank. Record the breed and make the sheets again.`,
  S5: (title: string, l: SheetLabels) => `${title}: ${l.starters} is left blank. No hound in the stake is counted as a starter yet.`,
  // `items` must hold both the hounds and their marks, since the text goes straight on with "which
  // this version of Corvane does not know". These hounds count as starters but are not placed, so
  // the figure is left to a person.
  S6: (title: string, items: string, many: boolean, l: SheetLabels) => many
    ? `${title}: ${l.starters} is left blank. ${items}, which this version of Corvane does not know, and have no preliminary score. Corvane counts them as starters but does not place them. Mark them in Race Control and make the sheets again, or count the starters by hand.`
    : `${title}: ${l.starters} is left blank. ${items}, which this version of Corvane does not know, and has no preliminary score. Corvane counts it as a starter but does not place it. Mark it in Race Control and make the sheets again, or count the starters by hand.`,
  // For hounds with neither a score nor a mark. Unlike S5 and S6, this note does not say the
  // starters box is blank, only that these hounds are not in its figure.
  S7: (title: string, names: string, many: boolean, l: SheetLabels) => many
    ? `${title}: ${names} have no score and are not marked absent, excused or anything else, so they are not counted in ${l.starters}. If they ran, record their scores in Race Control and make the sheets again.`
    : `${title}: ${names} has no score and is not marked absent, excused or anything else, so it is not counted in ${l.starters}. If it ran, record its scores in Race Control and make the sheets again.`,
  // Differs from S7 in that the run is saved as Ran. A zero preliminary is one possible cause, so
  // the note offers two remedies: record the scores, or mark the excusal.
  S8: (title: string, names: string, many: boolean, l: SheetLabels) => many
    ? `${title}: ${names} are saved as Ran with no score on either course, so they are not counted in ${l.starters} (RELURE Ch. IV §8). If they ran, record their scores in Race Control. A zero in the preliminary is an excusal: mark each Excused, ${ZERO_LABEL}. Then make the sheets again.`
    : `${title}: ${names} is saved as Ran with no score on either course, so it is not counted in ${l.starters} (RELURE Ch. IV §8). If it ran, record its scores in Race Control. A zero in the preliminary is an excusal: mark it Excused, ${ZERO_LABEL}. Then make the sheets again.`,
  // Here a final score exists beside a preliminary of 0, which may be a true zero or scores left
  // out. The hound is neither placed nor counted under either reading until someone corrects the
  // record.
  S9: (title: string, names: string, many: boolean, l: SheetLabels) => many
    ? `${title}: ${names} have 0 in the preliminary and a score in the final. RELURE Ch. IV §8 excuses a hound with a zero preliminary for the day, so they are not placed and not counted in ${l.starters}. If their preliminary scores were left out, record them in Race Control; if they scored 0, mark each Excused, ${ZERO_LABEL}. Then make the sheets again.`
    : `${title}: ${names} has 0 in the preliminary and a score in the final. RELURE Ch. IV §8 excuses a hound with a zero preliminary for the day, so it is not placed and not counted in ${l.starters}. If its preliminary scores were left out, record them in Race Control; if it scored 0, mark it Excused, ${ZERO_LABEL}. Then make the sheets again.`,
  // Only "was" or "were" depends on the number, so one template serves both. The missing reason
  // decides whether the hound is a starter, which is why the box is blank instead of holding a
  // guess.
  S10: (title: string, names: string, many: boolean, l: SheetLabels) =>
    `${title}: ${l.starters} is left blank. ${names} ${many ? 'were' : 'was'} excused with no RELURE Ch. IV §9 reason chosen, and §9 counts a hound excused for some reasons as a starter and not for others. Choose the reason under ${WHY_EXCUSED} in Race Control and make the sheets again, or count the starters by hand.`,
  // Concerns the Singles stake, which mixes breeds: a split of judges by breed gives no single
  // answer for it, so both judge boxes stay empty.
  S11: (title: string) =>
    `${title}: this test's judges are split by breed, and RELURE Ch. VIII §5(n) says "The judges shall be the same for the entire stake." Corvane cannot tell which of them judged the Singles, so Judge #1 and Judge #2 are left for a pen.`,
  // The breed-stake side of the same split: here the breed does settle the judge, so Judge 1 can
  // be named and only Judge 2 is blank.
  S12: (breed: string, judge: string) =>
    `${breed}: judged by ${judge} alone, as this test's breed split records, so Judge 2 is blank. Check the Judge #1 and Judge #2 scores against the judge's own sheet.`,
  // Always plural, as a tie needs at least two hounds. The blank box is named through the labels,
  // so it reads "Placement/Qual." on JERSC3 and "Placement" on JERSC7.
  S13: (title: string, names: string, l: SheetLabels) =>
    `${title}: ${names} are tied and the run-off is not recorded, so ${l.placement} is blank for them. Record the run-off and make the sheets again.`,
} as const;

export function noRegisteredNameNote(title: string, name: string): string {
  return `${title}: no registered name is recorded for ${name}, so its cell is blank.`;
}

/**
 * The form's breed list has one "PP" choice for two breeds, so the mark alone does not tell them
 * apart; `word` is what the reader adds by pen.
 */
export function podengoNote(breed: string, stakeLabel: string, word: string): string {
  return `${breed} ${stakeLabel} is marked "PP", AKC's one Portuguese Podengo for the Medio and the Grande, so write "${word}" beside the breed.`;
}

/**
 * For the case where both Podengo breeds have a sheet with the same stake ticked. The two then
 * carry the same marks, so `place` tells the reader which sheet of the pair the note means.
 */
export function podengoPairNote(breed: string, stakeLabel: string, place: 'first' | 'second', word: string): string {
  return `${breed} ${stakeLabel} is the ${place} of the two stakes marked "PP" with ${stakeLabel} ticked. AKC's form has one Portuguese Podengo for the Medio and the Grande, and Corvane places the two apart, so write "${word}" beside the breed, and ask AKC whether they run as one stake.`;
}

/**
 * Takes a breed and no stake, because the stake winners of that breed meet in one run and the
 * missing result affects them together.
 */
export function breedRunNote(breed: string): string {
  return `${breed}: Best of Breed is not recorded yet. Its stake winners run for it, so BOB is not marked. Record the Best of Breed run and make the sheets again.`;
}

/**
 * A constant, not a function, since the text names no breed, stake or hound.
 */
export const BEST_IN_FIELD_NOTE = 'Best in Field is not recorded yet, so BIF is not marked. Record it and make the sheets again.';

export function jersc4SignNote(withReminder: boolean): string {
  // The caller decides on the reminder, as this function cannot see whether another signing note
  // already carries it. `sheetNotes` leaves it out of the JERSC3 note whenever JERSC4 is made.
  const note = 'On the Junior and Qualified Courser sheet (JERSC4), the judge and the Trial Secretary sign by hand, and the Trial Secretary’s name is written by hand: Corvane does not record it.';
  return withReminder ? `${note} ${SIGNATURE_REMINDER}` : note;
}
