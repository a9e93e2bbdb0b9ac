/*
 * Checks the plan that fills the two AKC Fast CAT paper forms, JFSEC6 (one report) and JL0001
 * (sheets of 8 dogs), and the notes that go with them. Tests build dogs, runs and a trial from
 * fixtures, pass them to `fastCatFormsPlan`, then read the fills back by PDF field name or compare
 * notes as whole strings. A run is found by a key joining dog id and test id, so the two must
 * agree in each setup. The PDF maker itself is called just once, for its refusal. Notes are
 * compared word for word, so a change of wording in the plan must be made here too.
 */
import { describe, expect, it } from 'vitest';
import { fastCatFileRowsForTest } from '../akcExport';
import type { CorvaneDog, RunsMap } from '../event/eventRecords';
import { AKC_RESULTS_EMAIL, JUNIOR_HANDLER_NOTE } from '../registry/secretaryReports';
import { fastCatFormsPdf, fastCatFormsPlan, JL0001_FIELDS } from './akcFastCatForms';
import type { FormFieldFill } from './renderFormPdf';
import { dog, event, refundsOf, run, test } from '../../test-support/packetFixtures';

/**
 * Gives undefined both when no fill names the field and when the fill has no `text`, so an
 * expected undefined below means nothing is printed there. The `in` test is needed because some
 * fills carry no `field`; the cast is there because `find` does not narrow the union.
 */
const textOf = (fills: readonly FormFieldFill[], field: string) => (fills.find((f) => 'field' in f && f.field === field) as { text?: string } | undefined)?.text;
/**
 * `d` is the row number on one sheet, 1 to 8, hence the `d - 1` into the field table. The texts
 * come back in the order time, MPH, handicap, points, which the expected arrays below rely on.
 */
const rowTexts = (fills: readonly FormFieldFill[], d: number) => {
  const R = JL0001_FIELDS.rows[d - 1]!;
  return [R.time, R.mph, R.handicap, R.points].map((f) => textOf(fills, f));
};

/** n dogs timed in the first slot of test t1, 9.5 s and up. */
function timed(n: number, over: (i: number) => Partial<CorvaneDog> = () => ({})): { dogs: CorvaneDog[]; runs: RunsMap } {
  // Ids run from d01 and are padded to two digits, so the seventh dog is `d07`, an id the refund
  // test names directly. `over` gets the index from zero, so `names[i]` and `extras[i]` line up
  // with the dogs.
  const dogs = Array.from({ length: n }, (_, i) => dog(`d${String(i + 1).padStart(2, '0')}`, over(i)));
  // Each key is dog id, two colons, test id. Since the test is fixed as t1, these runs only count
  // for a plan made with `testId: 't1'`. Times rise by a tenth: 40 dogs run from 9.5 to 13.4
  // seconds.
  const runs: RunsMap = Object.fromEntries(dogs.map((d, i) => [`${d.id}::t1`, run(d.id, { time1: 9.5 + i / 10 })]));
  return { dogs, runs };
}

/**
 * `extra` changes the test and `trialExtra` the event. Both are spread last, so a `clubName` or
 * `date` given by a test replaces the default here. The default date falls in 2026, which sets the
 * fee rate: tests of the 2025 rate must pass their own date.
 */
const oneTest = (extra = {}, trialExtra = {}) => event({
  clubName: 'Sample Sighthound Club', tests: [test('t1', { akcEventNumber: '2026123401', date: '2026-05-02', ...extra })], ...trialExtra,
});

describe('fastCatFormsPlan: rows and figures', () => {
  // The rows fix where rounding happens. MPH uses the time already rounded: 9.995 becomes 10.00,
  // and 204.545 / 10 gives 20.45, where the raw time would give 20.46. Points use the unrounded
  // MPH: 204.545 / 9.87 is 20.7239, doubled 41.45, where 20.72 doubled would give 41.44. The
  // heights 11, 15 and 20 also cover the three handicaps 2, 1.5 and 1.
  it.each([
    [9.87, 11, ['9.87', '20.72', '2', '41.45']],
    [9.995, 20, ['10.00', '20.45', '1', '20.45']],
    [10.2, 15, ['10.20', '20.05', '1.5', '30.08']],
  ])('%f s at %i in gives %j', (time1, height, texts) => {
    const plan = fastCatFormsPlan({ dogs: [dog('ace', { height })], runs: { 'ace::t1': run('ace', { time1 }) }, trial: oneTest(), testId: 't1' });
    expect(rowTexts(plan.sheets[0]!, 1)).toEqual(texts);
  });

  it('leaves handicap and points blank without a height, and says so', () => {
    const plan = fastCatFormsPlan({ dogs: [dog('ace', { height: undefined })], runs: { 'ace::t1': run('ace', { time1: 9.87 }) }, trial: oneTest(), testId: 't1' });
    // Time and MPH do not depend on height, so they stay. The other two are expected as undefined,
    // not as zero or an empty text: a points figure of 0 would read as a result.
    expect(rowTexts(plan.sheets[0]!, 1)).toEqual(['9.87', '20.72', undefined, undefined]);
    expect(plan.notes).toContain('On JL0001, Handicap and Points are blank for Ace: no height is recorded.');
  });

  // 17 dogs test the carry onto a third sheet with a single row, 8 test that a full sheet does not
  // start an empty second one, and 1 tests the singular "1 dog" and "1 sheet".
  it.each([
    [17, [8, 8, 1], 'JL0001 lists the 17 dogs on the results file above, 8 to a sheet, on 3 sheets. The Test Secretary’s printed name and signature are left for a pen: Corvane does not record the secretary’s name.'],
    [8, [8], 'JL0001 lists the 8 dogs on the results file above, 8 to a sheet, on 1 sheet. The Test Secretary’s printed name and signature are left for a pen: Corvane does not record the secretary’s name.'],
    [1, [1], 'JL0001 lists the 1 dog on the results file above, 8 to a sheet, on 1 sheet. The Test Secretary’s printed name and signature are left for a pen: Corvane does not record the secretary’s name.'],
  ])('%i dogs give sheets of %j', (n, perSheet, note) => {
    const { dogs, runs } = timed(n);
    const plan = fastCatFormsPlan({ dogs, runs, trial: oneTest(), testId: 't1' });
    expect(plan.forms).toEqual(['JFSEC6', 'JL0001']);
    // A listed dog has one field whose name starts with "100 Yard", so counting those fills counts
    // the dogs on a sheet. The header fills do not match the prefix.
    expect(plan.sheets.map((s) => s.filter((f) => 'field' in f && f.field.startsWith('100 Yard')).length)).toEqual(perSheet);
    // The heading must be repeated on each sheet, since the sheets are separate pages, and its
    // three fills come before any row.
    for (const sheet of plan.sheets) expect(sheet.slice(0, 3).map((f) => ('field' in f ? f.field : ''))).toEqual(['Event', 'Club Name', 'Event Date']);
    expect(plan.notes).toContain(note);
    expect(plan.filename).toBe('Sample_Sighthound_Club_2026123401_JFSEC6_JL0001.pdf');
  });

  it('lists on JL0001 exactly the results file’s rows, with its time, MPH and points texts', () => {
    // Each dog stands for one rule of who is listed. Withdrawn b and excused d have times but are
    // left out, f has a time in the second slot only, c is refunded yet stays, and e stays without
    // a height. That leaves a, c and e.
    const dogs = [dog('a'), dog('b', { entryStatus: 'Withdrawn' }), dog('c', { height: 9 }), dog('d'), dog('e', { height: undefined }), dog('f')];
    const runs: RunsMap = {
      'a::t1': run('a', { time1: 9.123 }), 'b::t1': run('b', { time1: 9 }), 'c::t1': run('c', { time1: 12.345 }),
      'd::t1': run('d', { status: 'EXC', time1: 9.9 }), 'e::t1': run('e', { time1: 10.005 }), 'f::t1': run('f', { time2: 9.4 }),
    };
    const trial = { ...oneTest(), refunds: refundsOf('c') };
    const plan = fastCatFormsPlan({ dogs, runs, trial, testId: 't1' });
    // The same function makes the rows of the results file, so the sheet is compared with the
    // file's own texts and the two cannot drift apart unnoticed.
    const rows = fastCatFileRowsForTest(dogs, runs, trial, 't1');
    // Reads all eight rows of the first sheet, then drops those without a registration number,
    // which are the unused ones.
    const onSheet = [1, 2, 3, 4, 5, 6, 7, 8]
      .map((d) => [textOf(plan.sheets[0]!, JL0001_FIELDS.rows[d - 1]!.registrationNumber), ...rowTexts(plan.sheets[0]!, d)])
      .filter((r) => r[0] !== undefined);
    // A dog without a height has a null handicap and empty points in the file rows, while the form
    // has no text at all, so both are turned into undefined before comparing.
    expect(onSheet).toEqual(rows.map((r) => [r.registrationNumber, r.time, r.mph, r.handicap === null ? undefined : String(r.handicap), r.points || undefined]));
    // The comparison above would also pass if both sides chose the wrong dogs, so the chosen ids
    // are pinned separately.
    expect(rows.map((r) => r.dog.id)).toEqual(['a', 'c', 'e']);
  });

  // "GCH Windswept Sunrise Over The" is 186.05 pt at 12 pt, and with " Northern" 236.06 pt
  it('splits a registered name over the row’s two lines at 188 pt, cut between words', () => {
    // The three names cover one that fits on a line, one that must be cut, and one that opens with
    // a very long word. In the second, "Northern" would bring the line to 236.06 pt, over the 188
    // allowed, so it starts the second line.
    const names = ['Swift Runner of the Downs', 'GCH Windswept Sunrise Over The Northern Hills SC', 'Supercalifragilisticexpialidociousness Windswept'];
    const { dogs, runs } = timed(3, (i) => ({ registeredName: names[i] }));
    const sheet = fastCatFormsPlan({ dogs, runs, trial: oneTest(), testId: 't1' }).sheets[0]!;
    // Each dog owns two name fields: dog n has Row 2n-1 and Row 2n. A short name leaves its second
    // field unfilled, so the next dog still starts at Row3 and does not move up.
    expect([1, 2, 3, 4, 5, 6].map((n) => textOf(sheet, `Registered NameRow${n}`))).toEqual([
      'Swift Runner of the Downs', undefined, 'GCH Windswept Sunrise Over The', 'Northern Hills SC', 'Supercalifragilisticexpialidociousness', 'Windswept',
    ]);
  });

  it('fills JFSEC6 in order, the entries and the fee always there', () => {
    const { dogs, runs } = timed(2);
    const plan = fastCatFormsPlan({ dogs, runs, trial: oneTest(), testId: 't1' });
    // The whole array is compared, so the order of the fills and the `source` labels are fixed as
    // well as the texts. The fee is 2 entries at the 2026 rate of 4.50, written as 9.00 without a
    // currency sign. A one-day test gives the same date as start and end.
    expect(plan.report).toEqual([
      { field: 'CLUB NAME', text: 'Sample Sighthound Club', source: 'Trial.clubName' },
      { field: 'LOCATION OF TRIAL', text: 'Riverside Park', source: 'Trial.location' },
      { field: 'TRIAL START DATE', text: '05/02/2026', source: 'AkcSecretaryReport.eventDate' },
      { field: 'END DATE', text: '05/02/2026', source: 'AkcSecretaryReport.eventDate' },
      { field: 'EVENT', text: '2026123401', source: 'AkcSecretaryReport.eventNumber' },
      { field: 'Total Number of Entries', text: '2', source: 'AkcSecretaryReport.totalEntries' },
      { field: 'Total amount of Recording Fees', text: '9.00', source: 'AkcSecretaryReport.eventServiceFee' },
    ]);
  });

  it('counts 39 of 40 entries on 2025-06-14, one refunded, for a fee of 136.50', () => {
    const { dogs, runs } = timed(40);
    // The refunded dog keeps its time. It therefore leaves the entry count and the fee, 39 × 3.50
    // = 136.50, but remains on JL0001, and a note must tell the secretary about the mismatch.
    const plan = fastCatFormsPlan({ dogs, runs, trial: { ...oneTest({ date: '2025-06-14' }), refunds: refundsOf('d07') }, testId: 't1' });
    expect([textOf(plan.report!, 'Total Number of Entries'), textOf(plan.report!, 'Total amount of Recording Fees')]).toEqual(['39', '136.50']);
    // Only the end of this note is compared, since its beginning is covered word for word
    // elsewhere. If no note has the expected start, the `!` lets the test fail with a type error.
    expect(plan.notes.find((n) => n.startsWith('On JFSEC6, Total Number of Entries'))!.endsWith(' Total Recording Fees is $136.50: 39 at $3.50, the fee in force on 06/14/2025.')).toBe(true);
    expect(plan.notes).toContain('D07 is on JL0001 with a time, and the refund ledger has its entry fee refunded in whole, so JFSEC6’s Total Number of Entries leaves it out. Check the refund.');
  });

  it('leaves the fee blank on 2027-03-01, saying JFSEC6 prices 2025 and 2026 events only', () => {
    const { dogs, runs } = timed(3);
    const plan = fastCatFormsPlan({ dogs, runs, trial: oneTest({ date: '2027-03-01' }), testId: 't1' });
    // An unpriced fee is a fill with an empty text, not a missing fill, so the field is still in
    // the report. The entry count does not depend on the rate and is filled as usual.
    expect([textOf(plan.report!, 'Total Number of Entries'), textOf(plan.report!, 'Total amount of Recording Fees')]).toEqual(['3', '']);
    expect(plan.notes.find((n) => n.startsWith('On JFSEC6, Total Number of Entries'))).toBe(
      'On JFSEC6, Total Number of Entries is 3: every entry on Corvane’s roster for this test, run or not. Corvane has recorded no entry fee refunded in whole, which would be left out (REFCAT Ch. 2 §19). Total Recording Fees is blank: 3 chargeable entries. No rate is on record for this day: JFSEC6 prices 2025 and 2026 events only. Check the current Secretary’s Report form for the fee.',
    );
  });

  // Spaces in a typed number are dropped, which leaves ten digits and no note. Hyphens are kept on
  // the forms and bring the note, so the secretary sees what was typed; only the file name turns
  // them into underscores.
  it.each([
    ['2026 1234 01', '2026123401', false, 'Sample_Sighthound_Club_2026123401_JFSEC6_JL0001.pdf'],
    ['2026-1234-01', '2026-1234-01', true, 'Sample_Sighthound_Club_2026_1234_01_JFSEC6_JL0001.pdf'],
  ])('an event number typed "%s" fills as %s', (typed, filled, noted, filename) => {
    const { dogs, runs } = timed(1);
    const plan = fastCatFormsPlan({ dogs, runs, trial: oneTest({ akcEventNumber: typed }), testId: 't1' });
    expect([textOf(plan.report!, 'EVENT'), textOf(plan.sheets[0]!, 'Event'), plan.filename]).toEqual([filled, filled, filename]);
    const note = 'JFSEC6’s and JL0001’s Event # read 2026-1234-01, which is not the 10 digits of an AKC event number: 4 for the year, 4 for the club, 2 for the event, as AKC’s results template has it. Correct it on the test and make the forms again, or write it in.';
    // The note text is the same for both rows, so `noted` says whether it must be present or
    // absent. For the number typed with spaces this proves that no needless warning appears.
    expect(plan.notes.includes(note)).toBe(noted);
  });

  it('names the file "Event" without a club, and the third test by its place without a number', () => {
    // The number in "Test3" is the test's position in the event's list, counted from one. The dog
    // has no run, so the name ends in JFSEC6 alone.
    const trial = event({ clubName: '', tests: [test('t1'), test('t2'), test('t3')] });
    const plan = fastCatFormsPlan({ dogs: [dog('abe')], runs: {}, trial, testId: 't3' });
    expect(plan.filename).toBe('Event_Test3_JFSEC6.pdf');
  });

  it('with dogs entered and none timed makes JFSEC6 alone and counts the scratches by status', () => {
    const dogs = [dog('abe'), dog('ned'), dog('exa')];
    // Ned has no run record at all, which counts as "nothing recorded". Exa has a time of 9 but is
    // excused: the status wins, so it is a scratch and does not bring a JL0001 sheet.
    const runs: RunsMap = { 'abe::t1': run('abe', { status: 'ABS' }), 'exa::t1': run('exa', { status: 'EXC', time1: 9 }) };
    const plan = fastCatFormsPlan({ dogs, runs, trial: oneTest(), testId: 't1' });
    expect([plan.forms, plan.sheets, plan.filename]).toEqual([['JFSEC6'], [], 'Sample_Sighthound_Club_2026123401_JFSEC6.pdf']);
    expect(plan.notes[0]).toBe(`JFSEC6, AKC’s Fast CAT Secretary’s Report, is the only page: the form says to email it to ${AKC_RESULTS_EMAIL}. The results file above has no dog on it, so there is no JL0001 results sheet. Corvane never fills a signature or ticks a box: the form is signed by hand.`);
    expect(plan.notes).toContain('JFSEC6 has no box for the number of scratched dogs, which REFCAT Ch. 2 §11 wants on the Secretary’s Report: this test has 3 (1 absent, 1 excused and 1 with nothing recorded). Write it on the report by hand: where AKC wants it is not confirmed.');
    expect(plan.notes.some((n) => n.startsWith('JL0001 lists'))).toBe(false);
  });

  it('with no dog entered plans no report and no notes, and the PDF is refused', async () => {
    // A dog that is in the test as a fun run is not an AKC entry, so the roster counts as empty
    // here even though a dog is given.
    const plan = fastCatFormsPlan({ dogs: [dog('fun', { funRunTestIds: ['t1'] })], runs: {}, trial: oneTest(), testId: 't1' });
    // `toEqual` treats a missing `report` and an undefined one alike. The plan still has a file
    // name and a form list, so a caller cannot tell a refusal from those; the PDF maker rejects
    // instead.
    expect(plan).toEqual({ forms: ['JFSEC6'], sheets: [], notes: [], filename: 'Sample_Sighthound_Club_2026123401_JFSEC6.pdf' });
    await expect(fastCatFormsPdf(plan)).rejects.toThrow('No dog is entered in this test, so there is no AKC form to make.');
  });

  it('changes neither the dogs nor the runs it is given', () => {
    const { dogs, runs } = timed(3);
    // The copy is taken before the call and is a deep one, so a change made inside a dog or run
    // record would show up too, not just an added or removed one.
    const before = structuredClone({ dogs, runs });
    fastCatFormsPlan({ dogs, runs, trial: oneTest(), testId: 't1' });
    expect({ dogs, runs }).toEqual(before);
  });
});

describe('fastCatFormsPlan: the second run slot', () => {
  // The dogs come in pairs: two and tw2 have both times, sec and se2 only a second one, ref and
  // re2 also only a second one but are refunded by the tests. Pairs bring out the plural wording.
  const dogs = [dog('two'), dog('tw2'), dog('sec'), dog('se2'), dog('ref'), dog('re2')];
  const runs: RunsMap = {
    'two::t1': run('two', { time1: 9.6, time2: 9.4 }), 'tw2::t1': run('tw2', { time1: 9.7, time2: 9.5 }),
    'sec::t1': run('sec', { time2: 9.2 }), 'se2::t1': run('se2', { time2: 9.3 }),
    're2::t1': run('re2', { time2: 9.9 }), 'ref::t1': run('ref', { time2: 9.8 }),
  };

  it('words notes 13 to 15 for several dogs', () => {
    const notes = fastCatFormsPlan({ dogs, runs, trial: { ...oneTest(), refunds: refundsOf('ref', 're2') }, testId: 't1' }).notes;
    // `arrayContaining` asks that these notes are present, in any order and among others. Their
    // place in the list is checked by the word-for-word test further down.
    expect(notes).toEqual(expect.arrayContaining([
      'Sec and Se2 have a time in the second run slot and none in the first, so they are not on JL0001: their times are on the _Run2.csv file. JFSEC6 counts them as entries, not scratches. Unconfirmed: a dog enters once per event number (REFCAT Ch. 2 §13), so ask AKC how to report it.',
      'Ref and Re2 have a time in the second run slot only, and the refund ledger has their entry fees refunded in whole, so they are on neither form: their times are on the _Run2.csv file. Check the refunds.',
      'Two and Tw2 also have a time in the second run slot. JL0001 has their first times, as the results file does; their second times are on the _Run2.csv file and on neither form. Unconfirmed: a dog enters once per event number (REFCAT Ch. 2 §13), so ask AKC how to report a second run.',
    ]));
  });

  it('words notes 13 to 15 for one dog each', () => {
    // Takes two, sec and ref, one of each pair. The runs of the other three stay in the map, so
    // the singular wording also shows that a run whose dog is not given is ignored.
    const few = [dogs[0]!, dogs[2]!, dogs[4]!];
    const notes = fastCatFormsPlan({ dogs: few, runs, trial: { ...oneTest(), refunds: refundsOf('ref') }, testId: 't1' }).notes;
    expect(notes).toEqual(expect.arrayContaining([
      'Sec has a time in the second run slot and none in the first, so it is not on JL0001: its time is on the _Run2.csv file. JFSEC6 counts it as an entry, not a scratch. Unconfirmed: a dog enters once per event number (REFCAT Ch. 2 §13), so ask AKC how to report it.',
      'Ref has a time in the second run slot only, and the refund ledger has its entry fee refunded in whole, so it is on neither form: its time is on the _Run2.csv file. Check the refund.',
      'Two also has a time in the second run slot. JL0001 has its first time, as the results file does; its second is on the _Run2.csv file and on neither form. Unconfirmed: a dog enters once per event number (REFCAT Ch. 2 §13), so ask AKC how to report a second run.',
    ]));
  });
});

describe('fastCatFormsPlan: notes word for word', () => {
  // Nearly every dog is here to bring out one note, and the totals follow from the list. There are
  // 17 dogs; without the refunded ref and r2s, 15 entries at 3.50 make 52.50. Ten have a
  // first-slot time, so JL0001 needs 2 sheets. Adding or removing a dog changes several expected
  // notes at once.
  const dogs = [
    dog('ace', { callName: 'Ace ✓', height: 11, registryType: 'AKC' }),
    dog('bee', { height: 20 }),
    dog('ref', { height: 22 }),
    dog('hno', { height: undefined }),
    dog('noc', { callName: '', registeredName: 'Quiet One' }),
    dog('nor', { registeredName: '' }),
    dog('non', { registrationNumber: '' }),
    dog('pen', { registrationNumber: 'pending' }),
    dog('nob', { breed: '' }),
    dog('bot'),
    dog('sec'),
    dog('r2s'),
    dog('abs'), dog('exc'), dog('wdn', { entryStatus: 'Withdrawn' }), dog('nul'), dog('ran'),
  ];
  // Nul and wdn have no run record: nul is counted as nothing recorded, wdn as withdrawn, because
  // its entry status decides. Ran is marked as run but has no time, so it is a scratch of its own
  // kind.
  const runs: RunsMap = {
    'ace::t2': run('ace', { time1: 9.87 }), 'bee::t2': run('bee', { time1: 9.995 }), 'ref::t2': run('ref', { time1: 10.5 }),
    'hno::t2': run('hno', { time1: 11 }), 'noc::t2': run('noc', { time1: 10 }), 'nor::t2': run('nor', { time1: 10.2 }),
    'non::t2': run('non', { time1: 10.3 }), 'pen::t2': run('pen', { time1: 10.4 }), 'nob::t2': run('nob', { time1: 10.6 }),
    'bot::t2': run('bot', { time1: 10.1, time2: 9.9 }), 'sec::t2': run('sec', { time2: 9.5 }), 'r2s::t2': run('r2s', { time2: 9.4 }),
    'abs::t2': run('abs', { status: 'ABS' }), 'exc::t2': run('exc', { status: 'EXC' }), 'ran::t2': run('ran', { status: 'RUN' }),
  };
  // Test t2 has no date, so the event's 2025-06-14 must be used and not the date of t1. The
  // location is a single space and must count as blank. Open online entry adds the sentence about
  // importing entries to the count note.
  const trial = event({
    date: '2025-06-14', clubName: '', location: ' ', onlineEntry: { open: true }, refunds: refundsOf('ref', 'r2s'),
    tests: [test('t1', { date: '2025-06-13', akcEventNumber: '2025123401' }), test('t2', { akcEventNumber: '2025-1234-02' })],
  });
  // Made while the tests are being collected, outside any `it`, so an error thrown here shows as a
  // failure to load the tests and not as a failed one.
  const plan = fastCatFormsPlan({ dogs, runs, trial, testId: 't2' });

  it('gives notes 1 to 24 in order, with two forms', () => {
    // The full list is compared in order, so a note added, dropped or moved in the plan breaks
    // this test. A new kind of note needs its text placed here at the right position.
    expect(plan.notes).toEqual([
      `JFSEC6, AKC’s Fast CAT Secretary’s Report, is the first page: the form says to email it to ${AKC_RESULTS_EMAIL}. JL0001, AKC’s Fast CAT results sheet, follows, with the dogs, numbers, times, MPH, handicaps and points of the results file above, for the Secretary to certify and sign. Whether AKC wants it with the results file, as REFCAT Ch. 2 §19’s "official qualifier sheet(s)", is not confirmed. Corvane never fills a signature or ticks a box: both forms are signed by hand.`,
      'Left for a pen on JFSEC6: its five yes-or-no questions, the name and telephone of the lure operating service provider if one was used, the Field Trial Committee members present and their hours, the signature, the date signed, the telephone or email, and the check number.',
      'JFSEC6’s and JL0001’s Club Name are blank: the event has no club name recorded. Add it to the event and make the forms again, or write it in.',
      'JFSEC6’s Location of Trial is blank: the event has no location recorded. Add it to the event and make the forms again, or write it in.',
      'JFSEC6’s and JL0001’s Event # read 2025-1234-02, which is not the 10 digits of an AKC event number: 4 for the year, 4 for the club, 2 for the event, as AKC’s results template has it. Correct it on the test and make the forms again, or write it in.',
      'This test has no date of its own, so JFSEC6’s dates and JL0001’s Event Date are the event’s, 06/14/2025, and its fee is priced on that day. Give the test its date if it ran on another day, and make the forms again.',
      'On JFSEC6, Total Number of Entries is 15: every entry on Corvane’s roster for this test, run or not, except 2 whose entry fees Corvane has recorded as refunded in whole, which are left out (REFCAT Ch. 2 §19). An online entry is counted once it is imported under Online Entry. Total Recording Fees is $52.50: 15 at $3.50, the fee in force on 06/14/2025.',
      'JFSEC6 has no box for the number of scratched dogs, which REFCAT Ch. 2 §11 wants on the Secretary’s Report: this test has 5 (1 withdrawn, 1 absent, 1 excused, 1 marked as run with no time and 1 with nothing recorded). Write it on the report by hand: where AKC wants it is not confirmed.',
      'Ref is on JL0001 with a time, and the refund ledger has its entry fee refunded in whole, so JFSEC6’s Total Number of Entries leaves it out. Check the refund.',
      'JL0001 lists the 10 dogs on the results file above, 8 to a sheet, on 2 sheets. The Test Secretary’s printed name and signature are left for a pen: Corvane does not record the secretary’s name.',
      'Sec has a time in the second run slot and none in the first, so it is not on JL0001: its time is on the _Run2.csv file. JFSEC6 counts it as an entry, not a scratch. Unconfirmed: a dog enters once per event number (REFCAT Ch. 2 §13), so ask AKC how to report it.',
      'R2s has a time in the second run slot only, and the refund ledger has its entry fee refunded in whole, so it is on neither form: its time is on the _Run2.csv file. Check the refund.',
      'Bot also has a time in the second run slot. JL0001 has its first time, as the results file does; its second is on the _Run2.csv file and on neither form. Unconfirmed: a dog enters once per event number (REFCAT Ch. 2 §13), so ask AKC how to report a second run.',
      'On JL0001, Handicap and Points are blank for Hno: no height is recorded.',
      'On JL0001, Call Name is blank for Quiet One: none is recorded.',
      'On JL0001, Registered Name is blank for Nor: none is recorded.',
      'On JL0001, AKC Registration/Listing No is blank for Non: none is recorded.',
      'On JL0001, AKC Registration/Listing No is a placeholder, not a number AKC can record the run against, for Pen ("PENDING"). Record the number and make the forms again.',
      'On JL0001, Breed is blank for Nob: none is recorded.',
      'On JL0001, Breed reads CP only for an entry whose registry is recorded as AKC Canine Partners, which only the online entry form records. 9 dogs on it have no registry recorded, so they show their breed: write CP in place of the breed for any entered through Canine Partners.',
      'JL0001: "Ace ✓" has characters the form’s font cannot print, and prints them as "?".',
      JUNIOR_HANDLER_NOTE,
    ]);
  });

  it('gives the JFSEC6-alone openings, a missing number, an unreadable date priced by the card', () => {
    const few = [dog('abe'), dog('ned')];
    // 30 February is not a real day, so the form's dates stay blank, yet the fee is still priced:
    // 2 entries at 3.50 make 7.00. An unreadable date and a missing one are thus handled
    // differently.
    const alone = fastCatFormsPlan({
      dogs: few, runs: { 'abe::t1': run('abe', { status: 'ABS' }) }, trial: event({ clubName: '', date: '2025-02-30', tests: [test('t1')] }), testId: 't1',
    });
    // Skips the two opening notes and takes the next five, which also fixes their order. With
    // JFSEC6 alone, the notes name that form only and use the singular.
    expect(alone.notes.slice(2, 7)).toEqual([
      'JFSEC6’s Club Name is blank: the event has no club name recorded. Add it to the event and make the forms again, or write it in.',
      'JFSEC6’s Event # is blank: this test has no AKC event number. Add it to the test and make the forms again, or write it in.',
      'JFSEC6’s Trial Start Date and End Date are blank: the date recorded, "2025-02-30", is not one Corvane can read.',
      'On JFSEC6, Total Number of Entries is 2: every entry on Corvane’s roster for this test, run or not. Corvane has recorded no entry fee refunded in whole, which would be left out (REFCAT Ch. 2 §19). Total Recording Fees is $7.00: 2 at $3.50, the card’s rate for the date recorded, "2025-02-30".',
      'JFSEC6 has no box for the number of scratched dogs, which REFCAT Ch. 2 §11 wants on the Secretary’s Report: this test has 2 (1 absent and 1 with nothing recorded). Write it on the report by hand: where AKC wants it is not confirmed.',
    ]);
    expect(alone.notes[alone.notes.length - 1]).toBe(JUNIOR_HANDLER_NOTE);
  });

  it.each([
    ['two forms', true, 'JFSEC6’s and JL0001’s Event # are blank: the event has no test with an AKC event number. Write it in.',
      'JFSEC6’s Trial Start Date and End Date and JL0001’s Event Date are blank: no date is recorded for this test or the event.'],
    ['JFSEC6 alone', false, 'JFSEC6’s Event # is blank: the event has no test with an AKC event number. Write it in.',
      'JFSEC6’s Trial Start Date and End Date are blank: no date is recorded for this test or the event.'],
  ])('words the missing number and date of an event without tests, %s', (_what, withTime, numberNote, dateNote) => {
    // The event has no tests, so no `testId` is given and the run is keyed by the dog id alone.
    // Whether that run exists decides between two forms and one.
    const notes = fastCatFormsPlan({ dogs: [dog('abe')], runs: withTime ? { abe: run('abe', { time1: 9 }) } : {}, trial: event({ date: '' }) }).notes;
    expect(notes).toEqual(expect.arrayContaining([numberNote, dateNote]));
    // With an empty date there is no rate to look up, so the fee is blank, but the chargeable
    // entries are still stated for the secretary to price by hand.
    expect(notes.find((n) => n.startsWith('On JFSEC6, Total'))!.endsWith(' Total Recording Fees is blank: with no date Corvane can read, it cannot tell which fee is in force. 1 chargeable entry.')).toBe(true);
  });

  it('says there are no scratches when every dog ran', () => {
    const { dogs: d, runs: r } = timed(2);
    expect(fastCatFormsPlan({ dogs: d, runs: r, trial: oneTest(), testId: 't1' }).notes).toContain(
      'JFSEC6 has no box for the number of scratched dogs, which REFCAT Ch. 2 §11 wants on the Secretary’s Report: this test has none.',
    );
  });

  // The wording depends on how many listed dogs lack a registry and on how many are listed: none
  // missing gives no note, and one of one, two of two and one of two each have their own sentence.
  it.each([
    ['each with a registry', [{ registryType: 'AKC' }, { registryType: 'CANINE_PARTNERS' }], undefined],
    ['one dog without one', [{}], 'The dog on it has no registry recorded, so it shows its breed'],
    ['none of two with one', [{}, {}], 'No dog on it has a registry recorded, so each shows its breed'],
    ['one of two without one', [{}, { registryType: 'AKC' }], '1 dog on it has no registry recorded, so it shows its breed'],
  ])('words the registry note for %s', (_what, extras, middle) => {
    // The number of dogs comes from the length of `extras`, so an empty object in the table still
    // adds a dog, one without a registry.
    const { dogs: d, runs: r } = timed(extras.length, (i) => extras[i]!);
    const notes = fastCatFormsPlan({ dogs: d, runs: r, trial: oneTest(), testId: 't1' }).notes;
    const found = notes.find((n) => n.startsWith('On JL0001, Breed reads CP'));
    expect(found).toBe(middle === undefined ? undefined : `On JL0001, Breed reads CP only for an entry whose registry is recorded as AKC Canine Partners, which only the online entry form records. ${middle}: write CP in place of the breed for any entered through Canine Partners.`);
  });

  it('prints CP for a Canine Partners entry', () => {
    // The recorded breed is "Mixed", so finding CP shows that the registry takes precedence over
    // the breed text.
    const { dogs: d, runs: r } = timed(1, () => ({ registryType: 'CANINE_PARTNERS', breed: 'Mixed' }));
    expect(textOf(fastCatFormsPlan({ dogs: d, runs: r, trial: oneTest(), testId: 't1' }).sheets[0]!, 'Breed name or initialsRow1')).toBe('CP');
  });
});

describe('fastCatFormsPlan: the font notes', () => {
  // A character the font lacks becomes its plain Latin form if there is one, Ł to L and ź to z,
  // while ó stays; otherwise it prints as a question mark. The last two cases must give no note:
  // line breaks and tabs are not reported, and a question mark the user typed is not mistaken for
  // a replaced character.
  it.each([
    ['a club name with a check mark, with sheets', { clubName: 'Hounds ✓' }, {}, true, ['JFSEC6 and JL0001: "Hounds ✓" has characters the forms’ font cannot print, and prints them as "?".']],
    ['a club name with a check mark, JFSEC6 alone', { clubName: 'Hounds ✓' }, {}, false, ['JFSEC6: "Hounds ✓" has characters the form’s font cannot print, and prints them as "?".']],
    ['a location with a letter of plain Latin form', { location: 'Łódź Park' }, {}, true, ['JFSEC6: "Łódź Park" has characters the form’s font cannot print, and prints it as "Lódz Park".']],
    ['a call name with a line break and a typed question mark', {}, { callName: 'Rex\nWho?' }, true, []],
    ['a breed with a tab', {}, { breed: 'Whip\tpet' }, true, []],
  ])('%s', (_what, trialExtra, dogExtra, withTime, expected) => {
    const { dogs, runs } = timed(1, () => dogExtra);
    const plan = fastCatFormsPlan({ dogs, runs: withTime ? runs : {}, trial: oneTest({}, trialExtra), testId: 't1' });
    // The font notes stand just before the closing note. With one expected note this takes the
    // last but one; with none it becomes `slice(-1, -1)`, which is empty whatever the notes are.
    expect(plan.notes.slice(-1 - expected.length, -1)).toEqual(expected);
    // This count is what proves the cases that expect no font note, and it also catches an extra
    // one placed elsewhere in the list.
    expect(plan.notes.filter((n) => n.includes('font cannot print'))).toHaveLength(expected.length);
  });
});
