/*
 * Checks what jersc3Plan hands back for one test of a lure coursing event: the sheets, the values
 * that go in their fields, the notes and the file name. A case describes its dogs and runs plus
 * any changes to the test or trial, lcEvent builds the event from those parts, and the plan is
 * then read through texts for field values and callNamesOf for row order. sheetNotes is also
 * called directly, because its wording depends only on which forms are present. The expectations
 * are on planned data and exact sentences, so rewording a note or renaming a form field fails
 * here.
 */
import { describe, expect, it } from 'vitest';
import type { CorvaneDog } from '../event/eventRecords';
import { jersc3Plan, type PacketSheet } from './akcLureCoursingScoresheet';
import { sheetNotes } from './lureCoursingPacketNotes';
import { hound, lcEvent, ran, scored, wholeRefund, type EventParts } from '../../test-support/lureCoursingEvents';
import type { FormFieldFill } from './renderFormPdf';

/**
 * Keeps only the values that carry a field name; ticks and list choices are dropped and have to be
 * looked for in sheet.values itself. A field the plan left out reads as undefined, which is how
 * the cases below assert a blank cell. If a field were filled twice, the later text would win.
 */
const texts = (values: FormFieldFill[]): Record<string, string> =>
  Object.fromEntries(values.flatMap((v) => ('field' in v ? [[v.field, v.text]] : [])));
/**
 * Reads the call name cells of the twelve rows from top to bottom and drops the unfilled ones, so
 * the result shows the order of the hounds but would not reveal an empty row between two of them.
 */
const callNamesOf = (sheet: PacketSheet, form: 'JERSC3' | 'JERSC7' = 'JERSC3'): string[] => {
  const t = texts(sheet.values);
  // JERSC3 cells are named by row and then column, with call names in column 5. Row 1 has no row
  // number (Text5), rows 2 to 11 follow the pattern (Text25 up to Text115), and row 12 is
  // Text1215, not the Text125 the pattern would give. JERSC7 simply numbers its cells Call
  // NameRow1 to Call NameRow12.
  return Array.from({ length: 12 }, (_, i) => t[form === 'JERSC3' ? (i === 0 ? 'Text5' : i === 11 ? 'Text1215' : `Text${String(i + 1)}5`) : `Call NameRow${String(i + 1)}`])
    .filter((n): n is string => n !== undefined);
};
/**
 * A case that has to change the built event before planning, like the one on the order of notes,
 * calls lcEvent and jersc3Plan itself.
 */
const plan = (parts: EventParts) => jersc3Plan(lcEvent(parts));
/**
 * Searched for as part of a note, because the sentence is attached to a different note depending
 * on which forms the test has.
 */
const SIGN = 'Corvane never fills a signature.';
/**
 * Counts notes that hold the sentence, not occurrences, so a single note repeating it would still
 * count once.
 */
const signatures = (notes: string[]): number => notes.filter((n) => n.includes(SIGN)).length;

describe('the order on a scoresheet', () => {
  // listed in the event in reverse, so only the sheet's own order puts them right
  const dogs = ['G', 'F', 'E', 'D', 'C', 'B', 'A'].map((n) => hound(n));
  // The totals are A 160, B and C 150, D 140, E 130 and F 120. G has no run at all, which makes it
  // the unscored hound.
  const runs = {
    a: ran(40, 40, 40, 40), b: ran(40, 35, 40, 35), c: ran(40, 35, 40, 35), d: ran(35, 35, 35, 35), e: ran(30, 35, 30, 35), f: ran(30, 30, 30, 30),
  };

  // The tied pair must sit between A and D by total even though neither has a placement to sort
  // on. C is expected before B, which is also how the event lists them.
  it('merges hounds tied for an unrecorded run-off in by their totals, then the unplaced, then the unscored', () => {
    const { sheets, notes } = plan({ dogs, runs });
    const sheet = sheets[0]!;
    expect(callNamesOf(sheet)).toEqual(['A', 'C', 'B', 'D', 'E', 'F', 'G']);
    const t = texts(sheet.values);
    // B and C use up second and third between them, so both cells stay blank and D is still 4th. F
    // is sixth and the sheet places only 1st to 5th, so its cell is blank too, as is that of the
    // unscored G.
    expect([t.Text2, t.Text22, t.Text32, t.Text42, t.Text52, t.Text62, t.Text72]).toEqual(['1st', undefined, undefined, '4th', '5th', undefined, undefined]);
    expect(t.Text1).toBe('BOB BIF');
    // Column 14 is the total. G's cell is left out altogether and not filled with 0, so a hound
    // without scores can't be mistaken for one that scored nothing.
    expect([t.Text14, t.Text214, t.Text714]).toEqual(['160', '150', undefined]);
    expect(notes).toContain('Whippet Open: C and B are tied and the run-off is not recorded, so Placement/Qual. is blank for them. Record the run-off and make the sheets again.');
    expect(notes).toContain('Whippet Open: G has no score and is not marked absent, excused or anything else, so it is not counted in # of Starters. If it ran, record its scores in Race Control and make the sheets again.');
  });

  // The slice is compared as an ordered list, so the order of these nine fills matters as well as
  // their content. Entries and starters differ by one because G is entered but has nothing
  // recorded.
  it('fills the header, the breed choice and the stake tick first', () => {
    const { sheets } = plan({ dogs, runs, test: { judgeName: '' } });
    expect(sheets[0]!.values.slice(0, 9)).toEqual([
      { field: 'Host Club Name', text: 'Sighthound Club of St. Louis', source: 'Trial.clubName' },
      { field: 'Date', text: '05/02/2026', source: 'EventTest.date' },
      { field: 'Event', text: '2026123401', source: 'EventTest.akcEventNumber' },
      { field: 'of Entries', text: '7', source: 'akcFeeEntriesForTest' },
      { field: 'of Starters', text: '6', source: 'buildAkcStarterCounts' },
      { field: 'Judge 1 Print Name', text: 'Ann Lee', source: 'judgePanel' },
      { field: 'Judge 2 Print Name', text: 'Bo Park', source: 'judgePanel' },
      { list: 'List Box7', choose: 'W - Whippet', source: 'Dog.breed' },
      { tick: 'OPEN', source: 'stake' },
    ]);
    // The row cells start straight after the nine header, breed and stake fills, beginning with
    // row 1.
    expect(sheets[0]!.values[9]).toEqual({ field: 'Text1', text: 'BOB BIF', source: 'BOB/BIF' });
  });
});

describe('groups and copies', () => {
  // A sheet has twelve rows, so the thirteenth hound needs a second copy of the same breed and
  // stake.
  it('gives 13 hounds of one breed and stake two copies of 12 and 1, each with the full header', () => {
    const dogs = Array.from({ length: 13 }, (_, i) => hound(`V${String(i + 1).padStart(2, '0')}`, { stake: 'VETERAN' }));
    // Falling first scores give thirteen different totals, from 130 for V01 down to 118 for V13.
    // With no ties the order is fixed, and V13 is sure to be the one on the second copy.
    const runs = Object.fromEntries(dogs.map((d, i) => [d.id, ran(40 - i, 30, 30, 30)]));
    const { sheets } = plan({ dogs, runs });
    expect(sheets.map((s) => [s.form, s.breed, s.stake, s.copy, s.copies])).toEqual([['JERSC3', 'Whippet', 'VETERAN', 1, 2], ['JERSC3', 'Whippet', 'VETERAN', 2, 2]]);
    expect(callNamesOf(sheets[0]!)).toHaveLength(12);
    expect(callNamesOf(sheets[1]!)).toEqual(['V13']);
    // The second copy lists one hound but still states the entries of the whole stake.
    expect(texts(sheets[1]!.values)['of Entries']).toBe('13');
    expect(sheets[1]!.values).toContainEqual({ tick: 'open veteran', source: 'stake' });
    expect(sheets[1]!.values).toContainEqual({ list: 'List Box7', choose: 'W - Whippet', source: 'Dog.breed' });
  });

  // The dogs are listed out of order on purpose. The Basenji in Singles would come second if breed
  // alone decided, and the lower-case "afghan hound" must both sort first and come out as "Afghan
  // Hound".
  it('orders sheets by breed, then Open, Veteran, Specials, with Singles last', () => {
    const dogs = [
      hound('S1', { stake: 'SINGLES', breed: 'Basenji' }), hound('W1', { stake: 'SPECIALS' }), hound('W2', { stake: 'VETERAN' }),
      hound('W3'), hound('B1', { breed: 'Borzoi' }), hound('A1', { breed: 'afghan hound' }),
    ];
    const runs = Object.fromEntries(dogs.map((d) => [d.id, ran(30, 30, 30, 30)]));
    const { sheets } = plan({ dogs, runs });
    expect(sheets.map((s) => `${s.form} ${s.breed} ${s.stake}`)).toEqual([
      'JERSC3 Afghan Hound OPEN', 'JERSC3 Borzoi OPEN', 'JERSC3 Whippet OPEN', 'JERSC3 Whippet VETERAN', 'JERSC3 Whippet SPECIALS', 'JERSC7 All breeds SINGLES',
    ]);
    // The same field name means different things on the two forms: Text1 is the BOB and BIF cell
    // of row 1 on JERSC3 but the club name on JERSC7. Values must therefore be read with the
    // sheet's form in mind.
    const singles = texts(sheets[5]!.values);
    expect([singles.Text1, singles.Text2, singles.Text3, singles.Text4, singles['No of Starters'], singles['Judge 1 Print Name']])
      .toEqual(['Sighthound Club of St. Louis', '2026123401', '05/02/2026', '1', '1', 'Ann Lee']);
  });

  // On JERSC7 one hound takes two Registered Name rows, so that row number counts lines and not
  // hounds. The break falls between whole words: the first line keeps as many as it is given room
  // for and the rest go to the second.
  it('splits a registered name over JERSC7’s two lines and keeps it whole on JERSC3', () => {
    const name = 'GCH Windswept Sunrise Over The Northern Hills SC';
    const dogs = [hound('Rex', { registeredName: name }), hound('Fly', { stake: 'SINGLES', registeredName: name })];
    const { sheets } = plan({ dogs, runs: { rex: ran(30, 30, 30, 30), fly: ran(30, 30, 30, 30) } });
    expect(texts(sheets[0]!.values).Text4).toBe(name);
    const singles = texts(sheets[1]!.values);
    expect([singles['Registered NameRow1'], singles['Registered NameRow2']]).toEqual(['GCH Windswept Sunrise Over', 'The Northern Hills SC']);
  });

  // A stake this large is refused outright: it appears in leftOut with the reason and does not
  // reach sheets, so nobody prints a sheet that would be wrong.
  it('lists a stake that should have been split in leftOut and makes no sheet for it', () => {
    const dogs = Array.from({ length: 60 }, (_, i) => hound(`W${String(i)}`));
    // Totals run from 80 to 99, with three hounds on each, as i % 20 goes round three times in 60.
    const runs = Object.fromEntries(dogs.map((d, i) => [d.id, ran(20 + (i % 20), 20, 20, 20)]));
    const result = plan({ dogs, runs });
    expect(result.sheets).toEqual([]);
    expect(result.leftOut).toHaveLength(1);
    expect(result.leftOut[0]).toMatch(/^Whippet Open: 60 starters hold \d+ five-point majors of \d+ starters each, so the stake should have been split \(RELURE Ch\. VIII §6\(11\)\)\. Corvane cannot split a stake yet, and a sheet for the unsplit stake would be wrong, so none is made here\.$/);
    // No scoresheet was made, so JERSC3 is missing from the name while the report's code stays.
    // The full stop and space in "St. Louis" collapse into a single underscore, the way
    // fileNameSafe treats a run of such characters.
    expect(result.filename).toBe('Sighthound_Club_of_St_Louis_2026123401_JFSEC2.pdf');
  });

  // Medio and Grande stay two sheets although the form offers one list choice for both, so two
  // sheets carry the same mark and only the notes tell them apart. Grande comes first because
  // sheets go by breed name, not by the order the dogs were entered.
  it('chooses the shared Podengo box for Medio and Grande and says which is which', () => {
    const medio = hound('Med', { breed: 'Portuguese Podengo Medio' });
    const grande = hound('Gra', { breed: 'portuguese podengo grande' });
    const pequeno = hound('Peq', { breed: 'Portuguese Podengo Pequeno' });
    const runs = { med: ran(30, 30, 30, 30), gra: ran(30, 30, 30, 30), peq: ran(30, 30, 30, 30) };
    const both = plan({ dogs: [medio, grande, pequeno], runs });
    expect(both.sheets.map((s) => s.values.find((v) => 'list' in v))).toEqual([
      { list: 'List Box7', choose: 'PP - Portuguese Podengo (Medio and Grande)', source: 'Dog.breed' },
      { list: 'List Box7', choose: 'PP - Portuguese Podengo (Medio and Grande)', source: 'Dog.breed' },
      { list: 'List Box7', choose: 'PPP - Portuguese Podengo Pequeno', source: 'Dog.breed' },
    ]);
    expect(both.notes).toContain('Portuguese Podengo Grande Open is the first of the two stakes marked "PP" with Open ticked. AKC\'s form has one Portuguese Podengo for the Medio and the Grande, and Corvane places the two apart, so write "Grande" beside the breed, and ask AKC whether they run as one stake.');
    expect(both.notes).toContain('Portuguese Podengo Medio Open is the second of the two stakes marked "PP" with Open ticked. AKC\'s form has one Portuguese Podengo for the Medio and the Grande, and Corvane places the two apart, so write "Medio" beside the breed, and ask AKC whether they run as one stake.');
    // With Medio alone there is no second "PP" sheet to tell it from, so the shorter note is used.
    // The runs of the two hounds that are no longer entered stay in the map and must not bring
    // back their sheets.
    const one = plan({ dogs: [medio], runs });
    expect(one.notes).toContain('Portuguese Podengo Medio Open is marked "PP", AKC\'s one Portuguese Podengo for the Medio and the Grande, so write "Medio" beside the breed.');
  });

  // A breed the form's list does not offer must not be forced into a list choice; its name goes
  // into the free text field instead.
  it('fills Breed Other for a breed outside the list', () => {
    const { sheets } = plan({ dogs: [hound('Rex', { breed: 'Silken Windhound' })], runs: { rex: ran(30, 30, 30, 30) } });
    expect(sheets[0]!.values.some((v) => 'list' in v)).toBe(false);
    expect(texts(sheets[0]!.values)['Breed Other']).toBe('Silken Windhound');
  });
});

describe('scores on a row', () => {
  // Rex has a full set of scores as well as the absent status, and the status must win: none of
  // the scores may reach the sheet.
  it('shows an absent hound as Absent with none of its cards', () => {
    const { sheets } = plan({ dogs: [hound('Rex'), hound('Fly')], runs: { rex: { ...ran(30, 30, 30, 30), status: 'ABS' }, fly: ran(30, 30, 30, 30) } });
    const t = texts(sheets[0]!.values);
    // Rex is first in the event but second on the sheet, below the hound that has a valid result.
    expect(t.Text25).toBe('Rex');
    expect(t.Text22).toBe('Absent');
    expect([t.Text27, t.Text28, t.Text29, t.Text211, t.Text212, t.Text213, t.Text214]).toEqual([undefined, undefined, undefined, undefined, undefined, undefined, undefined]);
    // Columns 7 and 8 add up to column 9, 11 and 12 to column 13, and the two sums to column 14:
    // 30 + 30 = 60 twice, then 120.
    expect([t.Text7, t.Text8, t.Text9, t.Text11, t.Text12, t.Text13, t.Text14]).toEqual(['30', '30', '60', '30', '30', '60', '120']);
  });

  // The DQ row also has a preliminary score of 50, which shows that the mark goes in the placement
  // cell whether or not the hound has a score.
  it.each([
    ['DQ', { status: 'DQ', totalScore1: 50 }, 'DQ'], ['Excused', { status: 'EXC', akcExcusalReason: 'COURSED_OTHER_HOUNDS' }, 'Excused'],
    ['Dismissed', { status: 'DIS' }, 'Dismissed'],
  ])('marks a hound %s in its placement cell', (_word, run, cell) => {
    const { sheets } = plan({ dogs: [hound('Rex')], runs: { rex: run } });
    expect(texts(sheets[0]!.values).Text2).toBe(cell);
  });
});

describe('notes', () => {
  // Calls sheetNotes with bare flags, so the mixes of forms can be tried without building an event
  // for them. The whole list is compared in the first three checks, which makes the order of the
  // notes and the absence of others part of the test.
  it('words the sheet notes G1 to G9 for each mix of sheets', () => {
    // A function because the label differs by form: "# of Entries" whenever JERSC3 is present,
    // "No. of Entries" when the Singles sheet stands without it.
    const g3 = (label: string) => `${label} counts every hound entered in the stake unless its entry fee was refunded in whole, as AKC charges its recording fee (Ch. IX). AKC has not confirmed that this is what the scoresheet's ${label} means.`;
    const g5 = "Course & Blanket is blank: Corvane's draw belongs to the whole event, so it cannot say which course and blanket a hound ran under in this test. Write them from the draw.";
    const g6 = 'Run Off and BOB Run are blank: Corvane records who won a run-off or a Best of Breed run, not the scores in it.';
    const g7 = 'Placement/Qual. holds 1st to 5th, or Absent, Excused, Dismissed or DQ. Below 5th, and for a hound with no qualifying score, it is blank: what AKC wants there (NBQ, Q, or nothing) is not confirmed.';
    const g2 = 'On the Singles sheet (JERSC7), the Trial Secretary and the Field Clerk sign by hand, and the Field Trial Chairman’s name is written by hand: Corvane does not record who the chairman is. Corvane never fills a signature.';
    const g4 = 'On the Singles sheet, No. of Entries is counted the same way: Singles entries pay AKC’s recording fee too (RELURE Ch. VIII §5(k)).';
    const g9 = 'On the Singles sheet, Placement holds 1st to 5th (RELURE Ch. VIII §5(l)), or Absent, Excused, Dismissed or DQ, and is blank otherwise.';
    expect(sheetNotes({ jersc3: true, jersc7: false, jersc4: false, aedsq5: false })).toEqual([
      'The Field Clerk, the Trial Secretary and the Field Trial Chairman sign each sheet by hand. Corvane never fills a signature.', g3('# of Entries'), g5, g6, g7,
    ]);
    // Once the Singles note is there it carries the signature sentence, so the first note loses it
    // and names JERSC3 in place of "each sheet". The short "for the same reason" works only
    // because the JERSC3 note on Run Off comes before it.
    expect(sheetNotes({ jersc3: true, jersc7: true, jersc4: false, aedsq5: false })).toEqual([
      'The Field Clerk, the Trial Secretary and the Field Trial Chairman sign each Lure Coursing Scoresheet (JERSC3) by hand.', g2, g3('# of Entries'), g4, g5, g6, g7,
      'Run Off on the Singles sheet is blank for the same reason.', g9,
    ]);
    // Without JERSC3 there is no earlier Run Off note to refer back to, so the Singles one has to
    // give its reason in full.
    expect(sheetNotes({ jersc3: false, jersc7: true, jersc4: true, aedsq5: true })).toEqual([
      g2, g3('No. of Entries'), g4, g5, 'Run Off is blank on the Singles sheet: Corvane records who won a run-off, not the scores in it.', g9,
    ]);
    // AEDSQ5 alone is enough to make the first note name its form and give up the signature
    // sentence, which then belongs to the AEDSQ5 note.
    expect(sheetNotes({ jersc3: true, jersc7: false, jersc4: false, aedsq5: true })[0]).toBe('The Field Clerk, the Trial Secretary and the Field Trial Chairman sign each Lure Coursing Scoresheet (JERSC3) by hand.');
  });

  // The count is exact, so a missing sentence fails as surely as a repeated one. The JERSC4 row
  // also disqualifies Rex, which brings in AEDSQ5 as a second possible carrier, and the sentence
  // must still appear in one note only. With nobody entered there is nothing to sign.
  it.each<[string, CorvaneDog[], Record<string, Record<string, unknown>>, number]>([
    ['JERSC3 alone: on G1', [hound('Rex')], { rex: ran(30, 30, 30, 30) }, 1],
    ['with a Singles sheet: on G2', [hound('Rex'), hound('Sid', { stake: 'SINGLES' }), hound('Jet', { stake: 'QC' })], { rex: ran(30, 30, 30, 30), sid: ran(30, 30, 30, 30), jet: { isQualified1: true }, rex2: {} }, 1],
    ['with JERSC4: on its note', [hound('Rex'), hound('Jet', { stake: 'QC' })], { rex: { ...ran(30, 30, 30, 30), status: 'DQ' }, jet: { isQualified1: true } }, 1],
    ['with AEDSQ5 only: on its note', [hound('Rex'), hound('Dot')], { rex: ran(30, 30, 30, 30), dot: { status: 'DQ' } }, 1],
    ['nobody entered: nowhere', [], {}, 0],
  ])('carries "Corvane never fills a signature." once at most: %s', (_why, dogs, runs, count) => {
    const { notes } = plan({ dogs, runs });
    expect(signatures(notes)).toBe(count);
  });

  // The counts above can't tell which note has the sentence, so these two cases look at the note
  // itself: the JERSC4 one when that sheet exists, and the AEDSQ5 one when it is the only extra
  // form.
  it('places the reminder on the note the plan gives it to', () => {
    const withJersc4 = plan({ dogs: [hound('Rex'), hound('Jet', { stake: 'QC' })], runs: { rex: ran(30, 30, 30, 30), jet: { isQualified1: true } } });
    expect(withJersc4.notes.find((n) => n.includes(SIGN))).toBe('On the Junior and Qualified Courser sheet (JERSC4), the judge and the Trial Secretary sign by hand, and the Trial Secretary’s name is written by hand: Corvane does not record it. Corvane never fills a signature.');
    const withDq = plan({ dogs: [hound('Rex'), hound('Dot')], runs: { rex: ran(30, 30, 30, 30), dot: { status: 'DQ' } } });
    expect(withDq.notes.find((n) => n.includes(SIGN))).toMatch(/^On each, these are left for a pen: /);
  });

  // The table takes one row per note code. S4, S5 and S11 to S13 are not in it; they are covered
  // by the cases further down.
  describe('the stake notes S1 to S14 and the lists C2 to C5', () => {
    const title = 'Whippet Open';
    const zero = '"Scored zero in the preliminary course"';
    // A card with zero in each category counts as no score, which is what the S8 row relies on: a
    // hound saved as Ran with only this card is reported as unscored.
    const blankCard = { speed: 0, agility: 0, endurance: 0, follow: 0, enthusiasm: 0 };
    // Adds Ace with a total of 160 to the hounds under test, so the Open stake has a proper
    // starter and the note that no hound is counted yet does not get in the way. Runs given by a
    // row come after Ace's and parts come last, so either can replace what is set here.
    const noted = (dogs: CorvaneDog[], runs: Record<string, Record<string, unknown>>, parts: Partial<EventParts> = {}) =>
      plan({ dogs: [hound('Ace'), ...dogs], runs: { ace: ran(40, 40, 40, 40), ...runs }, ...parts }).notes;

    // A withdrawn hound stays off the sheet when it has no run or is only marked absent (S1), but
    // an excusal (S2) or scores (S3) put it back on. A withdrawn hound with an unknown status is
    // left off and still blocks the starter count (S6). Rows with two hounds check the plural
    // wording.
    it.each<[string, CorvaneDog[], Record<string, Record<string, unknown>>, string]>([
      ['S1', [hound('Rex', { entryStatus: 'Withdrawn' }), hound('Fly', { entryStatus: 'scratched' })], { fly: { status: 'ABS' } },
        `${title}: Rex and Fly are withdrawn, so not listed, and counted in # of Entries because the fee was not refunded in whole.`],
      ['S2', [hound('Rex', { entryStatus: 'Withdrawn' })], { rex: { status: 'EXC', akcExcusalReason: 'NOT_READY_AT_LINE' } },
        `${title}: Rex is marked withdrawn but its run is marked Excused, so it is listed. The AKC results file leaves it off, because of the withdrawn mark, so the two disagree. If it ran, clear the withdrawn mark; if not, clear the run’s status. Then make the sheets and the results file again.`],
      ['S3', [hound('Rex', { entryStatus: 'Withdrawn' })], { rex: ran(30, 30, 30, 30) },
        `${title}: Rex is marked withdrawn but has scores recorded, so it is listed. The AKC results file leaves it off, because of the withdrawn mark, so the two disagree. If it ran, clear the withdrawn mark; if not, clear the scores. Then make the sheets and the results file again.`],
      ['S6 with C2', [hound('Rex', { entryStatus: 'Withdrawn' })], { rex: { status: 'Lame' } },
        `${title}: # of Starters is left blank. Rex is marked "Lame" (not on the sheet), which this version of Corvane does not know, and has no preliminary score. Corvane counts it as a starter but does not place it. Mark it in Race Control and make the sheets again, or count the starters by hand.`],
      ['S6 with C2 on the sheet', [hound('Rex'), hound('Fly')], { rex: { status: 'Lame' }, fly: { ...scored(20, 20, 2), totalScore1: 0, status: 'hurt' } },
        `${title}: # of Starters is left blank. Rex is marked "Lame" and Fly is marked "hurt", which this version of Corvane does not know, and have no preliminary score. Corvane counts them as starters but does not place them. Mark them in Race Control and make the sheets again, or count the starters by hand.`],
      ['S7 with C3', [hound('Rex'), hound('Fly')], {},
        `${title}: Rex and Fly have no score and are not marked absent, excused or anything else, so they are not counted in # of Starters. If they ran, record their scores in Race Control and make the sheets again.`],
      ['S8 with C4', [hound('Rex')], { rex: { status: 'RUN', judgeAScore1: blankCard } },
        `${title}: Rex is saved as Ran with no score on either course, so it is not counted in # of Starters (RELURE Ch. IV §8). If it ran, record its scores in Race Control. A zero in the preliminary is an excusal: mark it Excused, ${zero}. Then make the sheets again.`],
      ['S9 with C5', [hound('Rex'), hound('Fly')], { rex: { status: 'RUN', ...ran(0, 0, 30, 30), totalScore1: 0 }, fly: { totalScore2: 40 } },
        `${title}: Rex and Fly have 0 in the preliminary and a score in the final. RELURE Ch. IV §8 excuses a hound with a zero preliminary for the day, so they are not placed and not counted in # of Starters. If their preliminary scores were left out, record them in Race Control; if they scored 0, mark each Excused, ${zero}. Then make the sheets again.`],
      ['S10', [hound('Rex')], { rex: { status: 'EXC', totalScore1: 30 } },
        `${title}: # of Starters is left blank. Rex was excused with no RELURE Ch. IV §9 reason chosen, and §9 counts a hound excused for some reasons as a starter and not for others. Choose the reason under "Why did the judge excuse it?" in Race Control and make the sheets again, or count the starters by hand.`],
      ['S14', [hound('Rex', { stake: 'FCH' })], { rex: ran(30, 30, 30, 30) },
        'Rex is entered in "FCH", which is not an AKC lure coursing stake, and is scored in Open. Check which stake it entered: RELURE Ch. VIII §2 admits an ASFA or CKC Field Champion to the Open Stake, and a copy of its title certificate must go to the host club and travel with these results to the AKC, while §3 keeps Specials for hounds with an AKC Field Championship, which may not enter Open.'],
      ['a row without a registered name', [hound('Rex', { registeredName: '' })], { rex: ran(30, 30, 30, 30) },
        `${title}: no registered name is recorded for Rex, so its cell is blank.`],
      ['a row the font cannot print', [hound('Rex', { registeredName: 'Ch Dvořák’s Rex 犬' })], { rex: ran(30, 30, 30, 30) },
        `${title}: "Ch Dvořák’s Rex 犬" has characters the form's font cannot print, and prints as "Ch Dvorák’s Rex ?".`],
    ])('%s', (_row, dogs, runs, note) => {
      // On an array toContain wants one element equal to the whole string, so the note must match
      // word for word, while other notes beside it are allowed.
      expect(noted(dogs, runs)).toContain(note);
    });

    // The three hounds all run, so there are 3 starters throughout the first two plans. Refunding
    // Fly leaves 2 entries and refunding Ace as well leaves 1, and in both the starter count would
    // exceed the entries.
    it('leaves starters blank, naming the hounds, when refunded hounds that ran would put them above the entries', () => {
      const dogs = [hound('Rex'), hound('Fly'), hound('Ace')];
      const runs = { rex: ran(30, 30, 30, 30), fly: ran(20, 20, 20, 20), ace: ran(25, 25, 25, 25) };
      // Keyed by dog id for convenience. Other cases store the same kind of refund under "a", so
      // it is the id passed to wholeRefund that ties the refund to the hound.
      const refunds = (...ids: string[]) => ({ refunds: Object.fromEntries(ids.map((id) => [id, wholeRefund(id)])) });
      const one = plan({ dogs, runs, trial: refunds('fly') });
      expect(texts(one.sheets[0]!.values)['of Entries']).toBe('2');
      expect(texts(one.sheets[0]!.values)['of Starters']).toBeUndefined();
      expect(one.notes).toContain(`${title}: # of Starters is left blank. Fly was refunded in whole but ran, so it counts as a starter and not in # of Entries, which would give 3 starters for 2 entries, a figure AKC does not accept. Check the refund: if it was made in error, clear it and make the sheets again; if it stands, count the starters by hand.`);
      const two = plan({ dogs, runs, trial: refunds('fly', 'ace') });
      expect(two.notes.find((n) => n.includes('refunded in whole but ran'))).toMatch(/ Fly and Ace were refunded in whole but ran, so they count as starters .* 3 starters for 1 entry, /);
      // a refunded hound that ran, with starters still no more than entries, keeps the figure
      const absent = plan({ dogs, runs: { ...runs, rex: { status: 'ABS' } }, trial: refunds('fly') });
      // Rex is absent, so the starters are Fly and Ace, and the entries are Rex and Ace: 2 against
      // 2, which is allowed even though one of the starters was refunded.
      expect(texts(absent.sheets[0]!.values)['of Starters']).toBe('2');
    });

    it('leaves starters blank for S5, S6 and S10, and fills them otherwise', () => {
      const starters = (dogs: CorvaneDog[], runs: Record<string, Record<string, unknown>>) => texts(plan({ dogs, runs }).sheets[0]!.values)['of Starters'];
      expect(starters([hound('Rex')], {})).toBeUndefined();
      expect(plan({ dogs: [hound('Rex')], runs: {} }).notes).toContain(`${title}: # of Starters is left blank. No hound in the stake is counted as a starter yet.`);
      // One excusal without a reason blanks the figure for the whole stake, even though Rex's run
      // is beyond doubt, because the total could be 1 or 2.
      expect(starters([hound('Rex'), hound('Fly')], { rex: ran(30, 30, 30, 30), fly: { status: 'EXC' } })).toBeUndefined();
      expect(starters([hound('Rex'), hound('Fly', { entryStatus: 'withdrawn' })], { rex: ran(30, 30, 30, 30), fly: { status: 'odd' } })).toBeUndefined();
      // A hound with nothing recorded is different: it is left out of the count and does not blank
      // it.
      expect(starters([hound('Rex'), hound('Fly')], { rex: ran(30, 30, 30, 30) })).toBe('1');
      // a listed hound marked with a status this version does not know is no hound with nothing recorded
      const lame = plan({ dogs: [hound('Rex'), hound('Fly')], runs: { rex: ran(30, 30, 30, 30), fly: { status: 'Lame' } } });
      expect(texts(lame.sheets[0]!.values)['of Starters']).toBeUndefined();
      const aboutFly = lame.notes.filter((n) => n.includes('Fly'));
      // Exactly one note may mention Fly. The unknown status has its own note, so the one for
      // hounds with no score and no mark must not be added on top.
      expect(aboutFly).toHaveLength(1);
      expect(aboutFly[0]).toMatch(/^Whippet Open: # of Starters is left blank\. Fly is marked "Lame", which /);
    });

    // The first plan also shows that hounds without a breed share one sheet, which is why the note
    // speaks of "their sheet".
    it('words S4, S11, S12 and S13', () => {
      const noBreed = plan({ dogs: [hound('Rex', { breed: '' }), hound('Fly', { breed: '' })], runs: { rex: ran(30, 30, 30, 30) } });
      expect(noBreed.notes).toContain('No breed is recorded for Rex and Fly (Open), so their sheet’s Breed is blank. Record the breed and make the sheets again.');
      // The breed split names a judge for Whippets only. Singles mixes breeds, so no single
      // breed's judge can be taken for it, and both of its judge fields stay blank.
      const split = plan({
        dogs: [hound('Rex'), hound('Sid', { stake: 'SINGLES', breed: 'Saluki' })], runs: { rex: ran(30, 30, 30, 30), sid: ran(30, 30, 30, 30) },
        test: { breedJudges: { WHIPPET: 'Cy Dunn' } },
      });
      expect(split.notes).toContain('Singles: this test\'s judges are split by breed, and RELURE Ch. VIII §5(n) says "The judges shall be the same for the entire stake." Corvane cannot tell which of them judged the Singles, so Judge #1 and Judge #2 are left for a pen.');
      expect(split.notes).toContain('Whippet: judged by Cy Dunn alone, as this test\'s breed split records, so Judge 2 is blank. Check the Judge #1 and Judge #2 scores against the judge\'s own sheet.');
      // Singles goes last whatever its hounds' breeds, so the Whippet sheet is at index 0 although
      // Saluki comes earlier in the alphabet.
      const whippet = texts(split.sheets[0]!.values);
      expect([whippet['Judge 1 Print Name'], whippet['Judge 2 Print Name']]).toEqual(['Cy Dunn', undefined]);
      const singles = texts(split.sheets[1]!.values);
      expect([singles['Judge 1 Print Name'], singles['Judge 2 Print Name']]).toEqual([undefined, undefined]);
    });
  });

  // One event is set up to raise a note from each group at once, since the order can only be
  // checked when they are all present together.
  it('puts the notes in their order: report, sheets, test date and refunds, judges, stakes, JERSC4, AEDSQ5', () => {
    const dogs = [hound('Rex'), hound('Fly'), hound('Jet', { stake: 'QC' }), hound('Dot')];
    const input = lcEvent({
      dogs, runs: { rex: ran(30, 30, 30, 30), fly: ran(20, 20, 20, 20), jet: { isQualified1: true }, dot: { status: 'DQ' } },
      test: { id: 't2', label: 'Sunday', date: '', judgeName: 'Cy Dunn' }, trial: { refunds: { a: wholeRefund('fly', 't2') } },
    });
    // Puts another test ahead of the planned one, so a plan that simply took the first test would
    // report Saturday's number and date.
    input.trial.tests = [{ id: 't0', label: 'Saturday', akcEventNumber: '2026123400', date: '2026-05-02' }, ...input.trial.tests!];
    const result = jersc3Plan(input);
    // Gives the position of the first note that starts this way, or -1 if there is none.
    const at = (start: string) => result.notes.findIndex((n) => n.startsWith(start));
    const order = [
      at('The Event Secretary’s Report (JFSEC2)'), at('The Field Clerk'), at('Sunday has no date of its own, so its sheets show the event\'s date, 05/02/2026.'),
      at('Fly was refunded in whole and has a run recorded. It is not on the sheet and not in # of Entries. Check the refund.'),
      at('This test names 3 judges (Cy Dunn, Ann Lee and Bo Park) and the sheet has room for two: Judge 1 and Judge 2 are Cy Dunn and Ann Lee. Check them.'),
      at('On the Junior and Qualified Courser sheet (JERSC4), the judge'), at('AEDSQ5, Dog Disqualified by Judge'),
    ];
    // Has to be checked as well as the order: a missing first note would give -1 at the front of
    // the list and still look sorted. The notes are passed as the message so that a failure shows
    // what was really produced.
    expect(order, result.notes.join('\n')).not.toContain(-1);
    // Sorts a copy, because sort changes the array in place and would make the comparison pass for
    // any order. The numeric comparator is needed because the default sort compares as text and
    // puts 10 before 9.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
  });

  // Rex's tick is in a trial stake, so it says nothing about whether anyone has been ticking the
  // JC and QC hounds. Only a tick on one of those may turn the unticked ones into fails.
  it('keeps a Qualified tick in a trial stake from turning unticked JC and QC hounds into fails', () => {
    const dogs = [hound('Rex'), hound('Jet', { stake: 'QC' })];
    const result = plan({ dogs, runs: { rex: { ...ran(30, 30, 30, 30), isQualified1: true }, jet: { status: 'RUN', totalScore1: 50 } } });
    const jersc4 = result.sheets.find((s) => s.form === 'JERSC4')!;
    expect(texts(jersc4.values).Fail).toBeUndefined();
    expect(result.notes).toContain('JERSC4: no JC or QC hound in this test is ticked Qualified, so Pass and Fail are left blank for Jet: Corvane cannot tell a fail from a pass nobody ticked. The AKC results file leaves Qualified blank for the same reason. Tick each hound that qualified in Race Control and make the sheets again, or mark them by hand.');
    // Now Ace, a JC hound, is ticked, so ticks are evidently being recorded for these stakes and
    // Jet, which ran without one, is marked as a fail.
    const ticked = plan({ dogs: [...dogs, hound('Ace', { stake: 'JC' })], runs: { rex: ran(30, 30, 30, 30), jet: { status: 'RUN', totalScore1: 50 }, ace: { isQualified1: true } } });
    // Field names are compared letter for letter, so the cell is looked up under both spellings.
    expect(texts(ticked.sheets.find((s) => s.form === 'JERSC4')!.values)['FaIL1'] ?? texts(ticked.sheets.find((s) => s.form === 'JERSC4')!.values)['Fail1']).toBe('X');
  });

  // The refund keeps Jet off JERSC4, and with no other hound that sheet is not made at all. The
  // note is then the only trace of the recorded result.
  it('says so when a refunded JC or QC hound has a result', () => {
    const result = plan({ dogs: [hound('Jet', { stake: 'JC' })], runs: { jet: { isQualified1: true } }, trial: { refunds: { a: wholeRefund('jet') } } });
    expect(result.sheets).toEqual([]);
    expect(result.notes).toContain('Jet was refunded in whole and has a result recorded. It is not on the Junior and Qualified Courser sheet (JERSC4). Check the refund.');
  });
});

describe('form codes and the file name', () => {
  // The name is built from the club, the event number and the form codes, in the fixed order
  // JFSEC2, JERSC3, JERSC7, JERSC4, AEDSQ5. A club name of spaces only becomes "Event", spaces
  // inside the number become underscores, and a missing number is skipped without leaving a double
  // underscore. With nobody entered the name still ends in JERSC3 although no sheet exists.
  it.each<[string, EventParts, string]>([
    ['nobody entered', { dogs: [] }, 'Sighthound_Club_of_St_Louis_2026123401_JERSC3.pdf'],
    ['a report, scoresheets and JERSC4', { dogs: [hound('Rex'), hound('Jet', { stake: 'JC' })], runs: { rex: ran(30, 30, 30, 30), jet: { isQualified1: true } } },
      'Sighthound_Club_of_St_Louis_2026123401_JFSEC2_JERSC3_JERSC4.pdf'],
    ['every form, no club and a spaced number', {
      dogs: [hound('Rex'), hound('Sid', { stake: 'SINGLES' }), hound('Jet', { stake: 'QC' }), hound('Dot')],
      runs: { rex: ran(30, 30, 30, 30), sid: ran(30, 30, 30, 30), jet: { isQualified2: true }, dot: { status: 'DQ' } },
      trial: { clubName: '  ' }, test: { akcEventNumber: '2026 1234 01' },
    }, 'Event_2026_1234_01_JFSEC2_JERSC3_JERSC7_JERSC4_AEDSQ5.pdf'],
    ['no event number', { dogs: [hound('Rex')], runs: { rex: ran(30, 30, 30, 30) }, test: { akcEventNumber: '' } }, 'Sighthound_Club_of_St_Louis_JFSEC2_JERSC3.pdf'],
  ])('%s', (_why, parts, filename) => {
    const result = plan(parts);
    expect(result.filename).toBe(filename);
  });

  // The report and the disqualifications are undefined here while sheets is an empty array, so a
  // caller has to test the first two before using them but can loop over sheets as it is.
  it('has no report and no sheets when nobody is entered', () => {
    const result = plan({ dogs: [] });
    expect(result.report).toBeUndefined();
    expect(result.disqualifications).toBeUndefined();
    expect(result.sheets).toEqual([]);
  });
});
