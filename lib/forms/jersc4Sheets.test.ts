/*
 * Runs jersc4Sheets on small events and pins the sheets, notes and left-out lines it returns. Each
 * test describes its hounds and runs, input turns them into the function's argument through the
 * shared event fixture, and texts makes a sheet's fills readable by field name. The default panel
 * is Ann Lee and Bo Park; tests about something else often blank judgeB, which removes the
 * sheet-per-judge note. Notes are compared word for word and often by position, so rewording or
 * reordering them in the code fails here.
 */
import { describe, expect, it } from 'vitest';
import type { CorvaneDog, Run } from '../event/eventRecords';
import { dogNameForNote } from './akcFormText';
import { jersc4Sheets, type Jersc4Input } from './jersc4Sheets';
import { hound, lcEvent } from '../../test-support/lureCoursingEvents';
import type { FormFieldFill } from './renderFormPdf';

/**
 * The tick on the first course makes this a pass. The fail below is saved as RUN without any tick,
 * which is what earns an X in Fail.
 */
const pass = { status: 'RUN', isQualified1: true, totalScore1: 60 };
const fail = { status: 'RUN', totalScore1: 40 };

/**
 * The judges' panel goes in through trialMore and breedJudges through testMore, both before the
 * event is built; more is spread last, so it overrides the finished input. anyTick is fixed at
 * true and not worked out from the runs, so a test without ticks has to pass false itself.
 */
function input(dogs: CorvaneDog[], runs: Record<string, Record<string, unknown>>, more: Partial<Jersc4Input> = {}, trialMore = {}, testMore = {}): Jersc4Input {
  const event = lcEvent({ dogs, runs, trial: trialMore, test: testMore });
  // The event keys its runs by hound and test, as in "rex::t1", while the input wants them by
  // hound id alone. A hound without a run gets no key here, which is how a test expresses "nothing
  // recorded".
  const activeRuns: Record<string, Run> = {};
  for (const d of dogs) { const r = event.runs[`${d.id}::t1`]; if (r) activeRuns[d.id] = r; }
  return {
    hounds: dogs, activeRuns, anyTick: true, test: event.trial.tests![0], trial: event.trial, sheetDate: '2026-05-02', callName: dogNameForNote, ...more,
  };
}

/**
 * Fills that have no field name are dropped, and a cell that was never filled reads as undefined.
 * Keys keep the order of the fills, which the header check on the two-copy sheets relies on.
 */
const texts = (values: FormFieldFill[]): Record<string, string> =>
  Object.fromEntries(values.flatMap((v) => ('field' in v ? [[v.field, v.text]] : [])));

describe('jersc4Sheets', () => {
  it('fills a sheet per judge with the header and each row’s cells', () => {
    // Rex is given first although QC is listed second, so the expected rows prove the sorting. His
    // number has blanks around it and small letters, to show that it is trimmed and capitalised: "
    // hp1234 " prints as "HP1234".
    const dogs = [
      hound('Rex', { stake: 'QC', registeredName: 'GCH Windswept Sunrise Over The Northern Hills SC', registrationNumber: ' hp1234 ' }),
      hound('Fly', { stake: 'JC', breed: 'Portuguese Podengo Pequeno' }),
    ];
    const { sheets, notes, leftOut } = jersc4Sheets(input(dogs, { rex: pass, fly: fail }));
    // One sheet although the panel has two judges: Rex is ticked on the first course and Fly has
    // no tick, and both cases go to the first judge.
    expect(sheets).toHaveLength(1);
    const sheet = sheets[0]!;
    // The form's field names do not count alike. A hound has two lines for the registered name, so
    // the second hound's are Row3 and Row4 while its other cells are Row2. The Pass and Fail boxes
    // start without a number, so the first hound's is "Fail" and the second's "Pass1".
    expect([sheet.form, sheet.breed, sheet.stake, sheet.judge, sheet.copy, sheet.copies]).toEqual(['JERSC4', 'All breeds', 'JC and QC', 'Ann Lee', 1, 1]);
    // JC first, then QC
    expect(sheet.values).toEqual([
      { field: 'Event', text: '2026123401', source: 'EventTest.akcEventNumber' },
      { field: 'Host Club', text: 'Sighthound Club of St. Louis', source: 'Trial.clubName' },
      { field: 'Date', text: '05/02/2026', source: 'EventTest.date' },
      { field: 'Print Judges Name', text: 'Ann Lee', source: 'judgesForBreed' },
      { field: 'Breed InitialsRow1', text: 'PPP', source: 'Breed Initials' },
      { field: 'Call NameRow1', text: 'Fly', source: 'Call Name' },
      { field: 'Registered NameRow1', text: 'Fly Of The Field', source: 'Registered Name' },
      { field: 'AKC Registration NoRow1', text: dogs[1]!.registrationNumber, source: 'AKC Registration No' },
      { field: 'Specify either QC or JCRow1', text: 'JC', source: 'QC or JC' },
      { field: 'Fail', text: 'X', source: 'Fail' },
      { field: 'Breed InitialsRow2', text: 'W', source: 'Breed Initials' },
      { field: 'Call NameRow2', text: 'Rex', source: 'Call Name' },
      { field: 'Registered NameRow3', text: 'GCH Windswept Sunrise Over The', source: 'Registered Name' },
      { field: 'Registered NameRow4', text: 'Northern Hills SC', source: 'Registered Name, line 2' },
      { field: 'AKC Registration NoRow2', text: 'HP1234', source: 'AKC Registration No' },
      { field: 'Specify either QC or JCRow2', text: 'QC', source: 'QC or JC' },
      { field: 'Pass1', text: 'X', source: 'Pass' },
    ]);
    expect(notes).toEqual([
      'On the Junior and Qualified Courser sheet (JERSC4), an X in Pass is a hound ticked Qualified in Race Control, and an X in Fail one saved as Ran with no Qualified tick.',
      'JERSC4 is one sheet per judge, and every hound here is on Ann Lee’s. Corvane credits a JC or QC course to the first judge on the test’s panel, Ann Lee, or the second, Bo Park, for a course ticked Qualified as Run 2, as the title progress and the QC certificate do, and puts a hound with no tick on the first judge’s sheet. Check that each hound is on the sheet of the judge who judged it.',
    ]);
    expect(leftOut).toEqual([]);
    // one judge on the panel: no sheet-per-judge note
    expect(jersc4Sheets(input(dogs, { rex: pass, fly: fail }, {}, { judgeB: '' })).notes).toHaveLength(1);
  });

  it('cuts 15 hounds of one judge into two copies of 14 and 1, each with the full header', () => {
    // A sheet holds 14 hounds, so 15 is the smallest number that needs a second copy.
    const dogs = Array.from({ length: 15 }, (_, i) => hound(`Q${String(i + 1)}`, { stake: 'QC' }));
    const { sheets } = jersc4Sheets(input(dogs, Object.fromEntries(dogs.map((d) => [d.id, pass]))));
    expect(sheets.map((s) => [s.copy, s.copies])).toEqual([[1, 2], [2, 2]]);
    for (const s of sheets) expect(Object.keys(texts(s.values)).slice(0, 4)).toEqual(['Event', 'Host Club', 'Date', 'Print Judges Name']);
    // Row 14 is the last one, and its Pass box is number 13, because the first row's box has no
    // number. On the second copy the rows start again at 1.
    expect(texts(sheets[0]!.values)['Call NameRow14']).toBe('Q14');
    expect(texts(sheets[0]!.values)['FaIL13']).toBeUndefined();
    expect(texts(sheets[0]!.values)['Pass13']).toBe('X');
    expect(texts(sheets[1]!.values)['Call NameRow1']).toBe('Q15');
    expect(texts(sheets[1]!.values)['Call NameRow2']).toBeUndefined();
  });

  it('without a tick anywhere leaves fails unmarked and names them', () => {
    const dogs = [hound('Rex', { stake: 'QC' }), hound('Fly', { stake: 'JC' })];
    const { sheets, notes } = jersc4Sheets(input(dogs, { rex: fail, fly: fail }, { anyTick: false }));
    // The pattern also takes the spelling "FaIL", which some of the form's field names have;
    // without it an X in such a box would go unnoticed.
    expect(sheets[0]!.values.some((v) => 'field' in v && /^(Pass|Fail|FaIL)/.test(v.field))).toBe(false);
    // The note names the hounds in the order they were given, Rex before Fly, not in the JC-first
    // order of the sheet.
    expect(notes[0]).toBe('JERSC4: no JC or QC hound in this test is ticked Qualified, so Pass and Fail are left blank for Rex and Fly: Corvane cannot tell a fail from a pass nobody ticked. The AKC results file leaves Qualified blank for the same reason. Tick each hound that qualified in Race Control and make the sheets again, or mark them by hand.');
  });

  it('leaves off hounds that were not tested and says why', () => {
    // Four hounds are left out, each for another reason, and Ace has a pass so that there is still
    // a sheet to leave them off. Dot's run is empty, so the entry status gives the reason; Jet has
    // no run at all.
    const dogs = [hound('Rex', { stake: 'QC' }), hound('Fly', { stake: 'QC' }), hound('Dot', { stake: 'JC', entryStatus: 'Withdrawn' }), hound('Jet', { stake: 'JC' }), hound('Ace', { stake: 'JC' })];
    const { leftOut } = jersc4Sheets(input(dogs, { rex: { status: 'ABS' }, fly: { status: 'EXC' }, dot: {}, ace: pass }));
    expect(leftOut).toEqual(['JC and QC: Rex (absent), Fly (excused), Dot (withdrawn) and Jet (nothing recorded) are not on the Junior and Qualified Courser sheet (JERSC4): they were not tested. If one was, record its course in Race Control and make the sheets again.']);
    // With nobody left to list there is no sheet and no note, not even the one explaining the X
    // marks, and the sentence turns to the singular.
    const one = jersc4Sheets(input([dogs[0]!], { rex: { status: 'ABS' } }));
    expect(one).toEqual({ sheets: [], notes: [], leftOut: ['JC and QC: Rex (absent) is not on the Junior and Qualified Courser sheet (JERSC4): it was not tested. If it was, record its course in Race Control and make the sheets again.'] });
  });

  it('puts a hound ticked on Run 2 only on the second panel judge’s sheet, and explains the split', () => {
    const dogs = [hound('Rex', { stake: 'QC' }), hound('Fly', { stake: 'QC' }), hound('Dot', { stake: 'JC' })];
    // Fly has the second tick without the first, which moves the hound to Bo Park. Dot has no tick
    // and stays with Ann Lee, in row 1 because JC comes before QC.
    const { sheets, notes } = jersc4Sheets(input(dogs, { rex: pass, fly: { status: 'RUN', isQualified2: true }, dot: fail }));
    expect(sheets.map((s) => [s.judge, texts(s.values)['Call NameRow1'], texts(s.values)['Call NameRow2']])).toEqual([
      ['Ann Lee', 'Dot', 'Rex'], ['Bo Park', 'Fly', undefined],
    ]);
    expect(notes[1]).toBe('JERSC4 is one sheet per judge (Ann Lee and Bo Park). Corvane credits a JC or QC course to the first judge on the test’s panel, Ann Lee, or the second, Bo Park, for a course ticked Qualified as Run 2, as the title progress and the QC certificate do, and puts a hound with no tick on the first judge’s sheet. Check that each hound is on the sheet of the judge who judged it.');
    // Without a second judge a Run 2 tick has nobody else to go to, so Fly falls back to Ann Lee's
    // sheet and the note about the split disappears.
    const oneJudge = jersc4Sheets(input(dogs, { rex: pass, fly: { status: 'RUN', isQualified2: true } }, {}, { judgeB: '' }));
    expect(oneJudge.sheets.map((s) => s.judge)).toEqual(['Ann Lee']);
    expect(oneJudge.notes).toHaveLength(1);
  });

  it('lists a JC hound ticked on both courses once, as a pass, with the title rule', () => {
    const dogs = [hound('Rex', { stake: 'JC' })];
    const { sheets, notes } = jersc4Sheets(input(dogs, { rex: { status: 'RUN', isQualified1: true, isQualified2: true } }, {}, { judgeB: '' }));
    expect(texts(sheets[0]!.values).Pass).toBe('X');
    expect(notes).toContain('JERSC4: Rex is ticked Qualified on both courses of this test, and is listed once, as a pass, on Ann Lee’s sheet. RELURE Ch. XII §1(A) asks for "a second qualification from a different judge at a separate event". Corvane’s title progress still counts both courses, so check the hound’s JC there.');
  });

  it('lists dismissed, disqualified and ticked-but-absent hounds with neither X', () => {
    const dogs = [hound('Rex', { stake: 'QC' }), hound('Fly', { stake: 'QC' }), hound('Dot', { stake: 'QC' }), hound('Ace', { stake: 'QC' })];
    // Rex has a score and no tick, yet gets no X in Fail: the dismissal decides, not the score.
    // "Lame" stands for any status the code does not know, which must be reported and not taken
    // for a fail.
    const { sheets, notes } = jersc4Sheets(input(dogs, {
      rex: { status: 'DIS', totalScore1: 30 }, fly: { status: 'DQ' }, dot: { status: 'ABS', isQualified1: true }, ace: { status: 'Lame' },
    }, {}, { judgeB: '' }));
    expect(sheets[0]!.values.some((v) => 'field' in v && v.text === 'X')).toBe(false);
    expect(notes).toEqual([
      'On the Junior and Qualified Courser sheet (JERSC4), an X in Pass is a hound ticked Qualified in Race Control, and an X in Fail one saved as Ran with no Qualified tick.',
      'JERSC4: Rex was dismissed and Fly disqualified, so they are listed and neither Pass nor Fail is marked. The form has no place for either, and RELURE does not say how a test records one: write what happened beside each. A judge’s disqualification is also reported on AKC’s AEDSQ5, whose page is at the end of this file.',
      'JERSC4: Dot is ticked Qualified and marked Absent, so it is listed with neither Pass nor Fail marked. The AKC results file and the title progress count the tick as a pass. Clear whichever is wrong in Race Control and make the sheets again.',
      'JERSC4: Ace is marked "Lame", which this version of Corvane does not know, so it is listed with neither Pass nor Fail marked. Mark it in Race Control and make the sheets again.',
    ]);
    // The sentence about AEDSQ5 speaks of a judge's disqualification, so it is dropped when the
    // event committee disqualified the hound. Above, where nobody is named, it is kept.
    const alone = jersc4Sheets(input([dogs[1]!], { fly: { status: 'DQ', akcDisqualifiedBy: 'EVENT_COMMITTEE' } }, {}, { judgeB: '' }));
    expect(alone.notes[1]).toBe('JERSC4: Fly was disqualified, so it is listed and neither Pass nor Fail is marked. The form has no place for either, and RELURE does not say how a test records one: write what happened beside it.');
  });

  it('notes a withdrawn hound with a result, missing names and breeds, and what the font prints', () => {
    // Rex is both withdrawn and absent, but the tick counts as a result and keeps him listed.
    // Dvořák gets an id by hand, so that his run can be keyed "dv".
    const dogs = [
      hound('Rex', { stake: 'QC', entryStatus: 'withdrawn', breed: 'Dachshund' }),
      hound('Fly', { stake: 'QC', breed: '', registeredName: '' }),
      hound('Dvořák', { id: 'dv', stake: 'QC', registeredName: 'Łódź Star 犬' }),
    ];
    const { notes } = jersc4Sheets(input(dogs, { rex: { status: 'ABS', isQualified1: true }, fly: pass, dv: pass }, {}, { judgeB: '' }));
    // Rex's first note does not say that the results file counts the tick, as Dot's did in the
    // test before, because that file leaves a withdrawn hound off.
    expect(notes.slice(1)).toEqual([
      'JERSC4: Rex is ticked Qualified and marked Absent, so it is listed with neither Pass nor Fail marked. The title progress counts the tick as a pass. Clear whichever is wrong in Race Control and make the sheets again.',
      'JERSC4: Rex is marked withdrawn but has a result recorded, so it is listed. The AKC results file leaves it off, because of the withdrawn mark, so the two disagree. If it ran, clear the withdrawn mark; if not, clear its result in Race Control. Then make the sheets and the results file again.',
      'JERSC4: no registered name is recorded for Fly, so its cell is blank.',
      'JERSC4: "Łódź Star 犬" has characters the form’s font cannot print, and prints as "Lódz Star ?".',
      'JERSC4: "Dvořák" has characters the form’s font cannot print, and prints as "Dvorák".',
      'JERSC4: AKC’s breed list has no initials for Dachshund (Rex), so Breed Initials is blank. Write them in.',
      'JERSC4: no breed is recorded for Fly, so Breed Initials is blank. Record the breed and make the sheets again.',
    ]);
  });

  it('leaves Print Judge’s Name for a pen when no judge is recorded', () => {
    const dogs = [hound('Rex', { stake: 'QC' })];
    const { sheets, notes } = jersc4Sheets(input(dogs, { rex: pass }, {}, { judgeA: '', judgeB: '' }));
    // Undefined means that no fill was made at all; a fill with empty text would read as an empty
    // string.
    expect(texts(sheets[0]!.values)['Print Judges Name']).toBeUndefined();
    expect(sheets[0]!.judge).toBe('');
    expect(notes[1]).toBe('JERSC4: no judge is recorded for this test, so Print Judge’s Name is left for a pen. Record the judges on the test and make the sheets again, or write the name in.');
  });

  it('puts a breed the test gives one judge on that judge’s sheet', () => {
    const dogs = [hound('Rex', { stake: 'QC' }), hound('Sal', { stake: 'QC', breed: 'Saluki' })];
    // The breed is keyed in capitals while the hound's is "Saluki", so the match must not depend
    // on case. Cy Dunn is not on the panel and still gets a sheet, after the panel judge's.
    const { sheets, notes } = jersc4Sheets(input(dogs, { rex: pass, sal: pass }, {}, {}, { breedJudges: { SALUKI: 'Cy Dunn' } }));
    expect(sheets.map((s) => s.judge)).toEqual(['Ann Lee', 'Cy Dunn']);
    expect(notes[1]).toMatch(/ A breed the test gives to one judge goes on that judge’s sheet\. Check that each hound is on the sheet of the judge who judged it\.$/);
  });
});
