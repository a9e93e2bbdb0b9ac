/*
 * Checks the plan that catFormsPlan makes of one CAT test: the fills of JFSEC7 and of the results
 * sheets, the notes and the file name. Each test builds dogs, runs and a trial from the fixtures,
 * with runs keyed by dog id and test id as in "rex::t1", and compares the plan with literal text.
 * Notes are split at fitNotesAt, with the font notes after it. Most expectations are whole
 * sentences, so a changed wording in the plan has to be changed here too. The PDF itself is asked
 * for once, to see it refused when no dog is entered.
 */
import { describe, expect, it } from 'vitest';
import { catFileRowsForTest } from '../akcExport';
import type { CorvaneDog, RunsMap } from '../event/eventRecords';
import { AKC_RESULTS_EMAIL } from '../registry/secretaryReports';
import { catFormsPdf, catFormsPlan } from './akcCatForms';
import type { FormFieldFill } from './renderFormPdf';
import { dog, event, refundsOf, run, test } from '../../test-support/packetFixtures';

/**
 * Gives undefined when the field has no fill at all, and an empty string when it is filled with
 * nothing. The tests use that difference: an unused slot on a sheet is undefined, while a blank
 * fee is ''. If a field occurs twice, the first one counts.
 */
const textOf = (fills: readonly FormFieldFill[], field: string) => (fills.find((f) => 'field' in f && f.field === field) as { text?: string } | undefined)?.text;
/**
 * A fill without a field name becomes "?", so the list keeps its length and order and an
 * unexpected fill of that kind still shows in a comparison.
 */
const fieldsOf = (fills: readonly FormFieldFill[]) => fills.map((f) => ('field' in f ? f.field : '?'));

/** n dogs, every one marked Pass in the first slot of test t1. */
function passing(n: number): { dogs: CorvaneDog[]; runs: RunsMap } {
  // Ids are padded to two digits, d01, d02 and so on, and the array order is the roster order that
  // the sheets are expected to follow.
  const dogs = Array.from({ length: n }, (_, i) => dog(`d${String(i + 1).padStart(2, '0')}`));
  const runs: RunsMap = Object.fromEntries(dogs.map((d) => [`${d.id}::t1`, run(d.id, { isPass1: true })]));
  return { dogs, runs };
}

/**
 * An event with the single test t1. The number is written with spaces while the expectations have
 * 2026123401, so the tests also cover the spaces being dropped. The extra fields are spread last
 * and therefore override the date, the judge or the number.
 */
const oneTest = (extra = {}) => event({ tests: [test('t1', { akcEventNumber: '2026 1234 01', date: '2026-05-02', judgeName: 'Bea Cole', ...extra })] });

describe('catFormsPlan: sheets and file names', () => {
  // The three counts surround the 14 slots of a sheet: exactly full, one dog over, and two full
  // sheets. The 28 case would catch an empty third sheet being added.
  it.each([
    [14, [14]],
    [15, [14, 1]],
    [28, [14, 14]],
  ])('%i listed dogs give sheets of %j', (n, perSheet) => {
    const { dogs, runs } = passing(n);
    const plan = catFormsPlan({ dogs, runs, trial: oneTest(), testId: 't1' });
    expect(plan.forms).toEqual(['JFSEC7', 'CAT Results Sheet']);
    // Counts the dogs on each sheet by their registration number fields, one for each filled slot.
    expect(plan.sheets.map((s) => fieldsOf(s).filter((f) => f.startsWith('AKC Reg Num')).length)).toEqual(perSheet);
    // the dog after a full sheet starts the next one in slot 1
    const last = plan.sheets[plan.sheets.length - 1]!;
    // The last count is also the last used slot: for 15 dogs it is slot 1 of the second sheet, for
    // 28 it is slot 14.
    expect(textOf(last, `AKC Reg Num${perSheet[perSheet.length - 1]!}`)).toBe(dogs[n - 1]!.registrationNumber);
    // The club and location line is fitted once per sheet, with copy numbered from 0, so two
    // sheets give copies 0 and 1.
    expect(plan.fitted.filter((f) => f.field === 'Host Club and Location').map((f) => f.copy)).toEqual(perSheet.map((_, i) => i));
    expect(plan.filename).toBe('Sighthound_Club_2026123401_JFSEC7_CAT-Results.pdf');
  });

  it('fills every sheet’s heading and each slot’s boxes, leaving the mark a dog does not have empty', () => {
    // One registered name is too long for a single line and one call name is only spaces, so both
    // the splitting of a name and the dropping of a blank field show in the expected list.
    const dogs = [dog('rex', { registeredName: 'GCH Windswept Sunrise Over The Northern Hills SC' }), dog('fly', { callName: '  ' })];
    const runs = { 'rex::t1': run('rex', { isPass1: true }), 'fly::t1': run('fly', { isFail1: true }) };
    const plan = catFormsPlan({ dogs, runs, trial: oneTest(), testId: 't1' });
    // The comparison covers the full list in order, so a stray Fail1 or Call Name2 would break it.
    // Each slot owns two name lines: slot 1 has RegName1 and RegName2, slot 2 starts at RegName3.
    // The second dog's name fits on one line, so no RegName4 is filled.
    expect(plan.sheets[0]).toEqual([
      { field: 'Event Num', text: '2026123401', source: 'AkcCatSecretaryReport.eventNumber' },
      { field: 'Event Date', text: '05/02/2026', source: 'AkcCatSecretaryReport.eventDate' },
      { field: 'Print Judge Name', text: 'Bea Cole', source: 'TrialTest.judgeName' },
      { field: 'Call Name1', text: 'Rex', source: 'CorvaneDog.callName' },
      { field: 'RegName1', text: 'GCH Windswept Sunrise Over The', source: 'registeredNameOf' },
      { field: 'RegName2', text: 'Northern Hills SC', source: 'registeredNameOf' },
      { field: 'AKC Reg Num1', text: 'HP030001', source: 'catFileRows.registrationNumber' },
      { field: 'Pass1', text: 'X', source: 'catFileRows.pass' },
      { field: 'RegName3', text: 'Fly of the Downs', source: 'registeredNameOf' },
      { field: 'AKC Reg Num2', text: 'HP030001', source: 'catFileRows.registrationNumber' },
      { field: 'Fail2', text: 'X', source: 'catFileRows.fail' },
    ]);
    // These texts are kept apart from the plain fills. A breed entry carries the dog it belongs
    // to, while the club line, which concerns no single dog, carries none.
    expect(plan.fitted).toEqual([
      { copy: 0, field: 'Host Club and Location', text: 'Sighthound Club, Riverside Park', source: 'Trial.clubName, Trial.location' },
      { copy: 0, field: 'Breed Name1', text: 'Whippet', source: 'CorvaneDog.breed', dog: dogs[0] },
      { copy: 0, field: 'Breed Name2', text: 'Whippet', source: 'CorvaneDog.breed', dog: dogs[1] },
    ]);
  });

  it('with no Pass or Fail makes JFSEC7 alone, saying it is the only page and who is not on a sheet', () => {
    // Two ways of having no mark: one dog is recorded absent, the other has no run at all. Both
    // count as entered, so JFSEC7 is still made.
    const dogs = [dog('abe'), dog('ned')];
    const plan = catFormsPlan({ dogs, runs: { 'abe::t1': run('abe', { status: 'ABS' }) }, trial: oneTest(), testId: 't1' });
    // With no sheet planned, the form list, the fitted texts and the "_CAT-Results" part of the
    // file name all drop out together.
    expect([plan.forms, plan.sheets, plan.fitted, plan.filename]).toEqual([['JFSEC7'], [], [], 'Sighthound_Club_2026123401_JFSEC7.pdf']);
    expect(plan.notes[0]).toBe(`JFSEC7, AKC’s Coursing Ability Test Secretary’s Report, is the only page: the form says to email it to ${AKC_RESULTS_EMAIL}, and that AKC must receive the results within 7 days of the event. The results file above has no Pass or Fail on it, so there is no CAT Results Sheet. Corvane never fills a signature: the form is signed by hand.`);
    // Each dog is given with its reason. The closing advice belongs to the dog with nothing
    // recorded; a later test with only an absent dog expects the sentence without it.
    expect(plan.notes).toContain('Not on a CAT Results Sheet, because the results file has no Pass or Fail for them: Abe (absent); Ned (nothing recorded). If a dog with nothing recorded ran, record its result in Race Control and make the forms again.');
    // Notes that describe the sheet or its judge line would make no sense without a sheet, so
    // their absence is checked by how they begin.
    expect(plan.notes.some((n) => n.startsWith('The CAT Results Sheet lists') || n.startsWith('Print Judge’s Name'))).toBe(false);
  });

  it('names the file "Event" and the test by its place when the club and the number are missing', () => {
    // The first test has a number and the second has none. The file must be named by the second
    // test's place, Test2, and not borrow the number of its neighbour.
    const trial = event({ clubName: '', tests: [test('t1', { akcEventNumber: '2026123401' }), test('t2')] });
    const plan = catFormsPlan({ dogs: [dog('abe')], runs: {}, trial, testId: 't2' });
    expect(plan.filename).toBe('Event_Test2_JFSEC7.pdf');
  });

  it('with no dog entered plans no report and no notes, and the PDF is refused with a sentence', async () => {
    const trial = oneTest();
    // The dog is down for a fun run in t1, which does not make it an entry of the test. The roster
    // is therefore not empty, yet the plan is the same as for a test without dogs.
    const plan = catFormsPlan({ dogs: [dog('fun', { funRunTestIds: ['t1'] })], runs: {}, trial, testId: 't1' });
    // No report is expected: toEqual treats a missing property and an undefined one alike, and the
    // last check of this test asks for undefined outright.
    expect(plan).toEqual({ forms: ['JFSEC7'], sheets: [], fitted: [], notes: [], fitNotesAt: 0, filename: 'Sighthound_Club_2026123401_JFSEC7.pdf' });
    // Planning does not throw when no dog is entered; the refusal comes when the PDF is asked for,
    // as a rejected promise with a sentence the secretary can read.
    await expect(catFormsPdf(plan)).rejects.toThrow('No dog is entered in this test, so there is no AKC form to make.');
    const none = catFormsPlan({ dogs: [], runs: {}, trial, testId: 'nope' });
    expect(none.report).toBeUndefined();
  });
});

describe('catFormsPlan: who is listed', () => {
  // One dog for each outcome that decides who is listed. "ned" is the one without an entry in the
  // runs below, standing for nothing recorded.
  const dogs = [
    dog('rex'), dog('abe'), dog('exa'), dog('dq1'), dog('dis'), dog('ned'), dog('wen', { entryStatus: 'Withdrawn' }),
    dog('ref'), dog('sam'), dog('tom'), dog('fay'),
  ];
  // Some runs contradict themselves on purpose. "abe" is absent but has a pass mark, and "dq1" is
  // disqualified but has a time; in both the status must win. "tom" has a first time and no mark,
  // which the results file reads as a Fail. "sam" has a pass in the second slot alone.
  const runs: RunsMap = {
    'rex::t1': run('rex', { isPass1: true }),
    'abe::t1': run('abe', { status: 'ABS', isPass1: true }),
    'exa::t1': run('exa', { status: 'EXC' }),
    'dq1::t1': run('dq1', { status: 'DQ', time1: 30 }),
    'dis::t1': run('dis', { status: 'DIS' }),
    'wen::t1': run('wen', { isPass1: true }),
    'ref::t1': run('ref', { isPass1: true }),
    'sam::t1': run('sam', { isPass2: true }),
    'tom::t1': run('tom', { time1: 41 }),
    'fay::t1': run('fay', { isFail1: true }),
  };
  // One refunded dog is still running and has a pass, the other is withdrawn, so the refund can be
  // seen apart from the withdrawal.
  const trial = { ...oneTest(), refunds: refundsOf('ref', 'wen') };
  // Planned once and shared by the tests of this block, which only read it; the disqualification
  // test makes its own plan.
  const plan = catFormsPlan({ dogs, runs, trial, testId: 't1' });

  it('lists only the dogs the results file marks Pass or Fail, a refunded dog with a Pass among them, in roster order', () => {
    const numbers = plan.sheets.flatMap((s) => s.filter((f) => 'field' in f && f.field.startsWith('Call Name')).map((f) => (f as { text: string }).text));
    expect(numbers).toEqual(['Rex', 'Ref', 'Tom', 'Fay']);
    // The digit is the slot, so this ties each mark to its dog: Rex and Ref pass in slots 1 and 2,
    // Tom and Fay fail in 3 and 4. No slot has both marks.
    expect(fieldsOf(plan.sheets[0]!).filter((f) => /^(Pass|Fail)\d/.test(f))).toEqual(['Pass1', 'Pass2', 'Fail3', 'Fail4']);
  });

  it('counts the refunded dog out of the entries and says it is on the sheet all the same', () => {
    // Eleven dogs less the two refunded ones give 9. The withdrawn dog leaves the count through
    // its refund, not through its withdrawal.
    expect(textOf(plan.report!, 'Total Number of Entries')).toBe('9');
    expect(plan.notes).toContain('Ref is on the CAT Results Sheet with a Pass or a Fail, and the refund ledger has its entry fee refunded in whole, so JFSEC7’s Total Number of Entries leaves it out. Check the refund.');
  });

  it('says why each dog left off is left off', () => {
    // The disqualified dog is missing from this sentence because disqualifications have notes of
    // their own.
    expect(plan.notes).toContain('Not on the CAT Results Sheet, because the results file has no Pass or Fail for them: Abe (absent); Exa (excused); Dis (recorded as dismissed, which REFCAT does not have); Ned (nothing recorded). If a dog with nothing recorded ran, record its result in Race Control and make the forms again.');
    expect(plan.notes).toContain('Wen is withdrawn on the roster, so it is on neither the results file nor the CAT Results Sheet. JFSEC7 still counts it as an entry unless its fee was refunded in whole (REFCAT Ch. 2 §19).');
    // The second-slot dog also gets a separate note, and is not repeated among the dogs with
    // nothing recorded.
    expect(plan.notes).toContain('Sam has a result in the second run slot and none in the first, so it is not on the CAT Results Sheet: the second slot is the _Run2.csv roster, with Pass and Fail left for you. Unconfirmed: a dog enters once per event number (REFCAT Ch. 2 §13), so ask AKC how to report it.');
  });

  it('tells a disqualification by the judge from one by the Event Committee', () => {
    const two = [dog('jud'), dog('com'), dog('jd2')];
    // A disqualification with no recorded source counts as the judge's, and a lower-case status is
    // accepted like the upper-case one. Two dogs therefore fall to the judge and one to the Event
    // Committee.
    const dqs: RunsMap = {
      'jud::t1': run('jud', { status: 'DQ' }),
      'com::t1': run('com', { status: 'DQ', akcDisqualifiedBy: 'EVENT_COMMITTEE' }),
      'jd2::t1': run('jd2', { status: 'dq', akcDisqualifiedBy: 'JUDGE' }),
    };
    const notes = catFormsPlan({ dogs: two, runs: dqs, trial: oneTest(), testId: 't1' }).notes;
    // Both dogs share one sentence in the plural. It says "a CAT Results Sheet" because nobody
    // here has a mark and so no sheet exists; with sheets the wording is "the".
    expect(notes).toContain('Jud and Jd2 were disqualified by the judge, so they are not on a CAT Results Sheet: the results file has no Pass or Fail for them. REFCAT Ch. 5 §2 has the judge name the dog on AKC’s "Dog DQ by Judge at a Performance Event Form", which Corvane does not fill at a CAT, and the dog listed "on the form of the CAT event". Whether that means this sheet is not confirmed.');
    expect(notes).toContain('Com was disqualified by the Event Committee, so it is not on a CAT Results Sheet. REFCAT Ch. 5 §3 has it reported at once on AKC’s "Dog Aggression – Action by Event Committee Form", which Corvane does not fill.');
    // The general list of dogs left off must not appear, since each of these dogs is already
    // explained by a disqualification note.
    expect(notes.some((n) => n.startsWith('Not on'))).toBe(false);
  });

  it('lists on the sheets exactly the Pass and Fail rows of the results file, in its order, with its numbers', () => {
    // The expected rows come from the results file's own function and not from a typed list, so
    // the sheets and the file cannot drift apart unnoticed.
    const rows = catFileRowsForTest(dogs, runs, trial, 't1').filter((r) => r.pass || r.fail);
    // Reads the sheets back slot by slot. A slot without a registration number field is skipped as
    // unused, and the other slots give number, pass and fail in the shape of a results row.
    const slots = plan.sheets.flatMap((sheet) => Array.from({ length: 14 }, (_, i) => i + 1)
      .filter((n) => textOf(sheet, `AKC Reg Num${n}`) !== undefined)
      .map((n) => [textOf(sheet, `AKC Reg Num${n}`), textOf(sheet, `Pass${n}`) === 'X', textOf(sheet, `Fail${n}`) === 'X']));
    expect(slots).toEqual(rows.map((r) => [r.registrationNumber, r.pass, r.fail]));
  });
});

describe('catFormsPlan: JFSEC7', () => {
  it('fills the report in order, always with the entries and the fee', () => {
    const { dogs, runs } = passing(3);
    const plan = catFormsPlan({ dogs, runs, trial: oneTest(), testId: 't1' });
    // Start and end date are the same because the report covers one test on one day. The fee
    // follows from the count: 3 entries at 4.50 make 13.50.
    expect(plan.report).toEqual([
      { field: 'CLUB NAME', text: 'Sighthound Club', source: 'Trial.clubName' },
      { field: 'LOCATION OF EVENT', text: 'Riverside Park', source: 'Trial.location' },
      { field: 'EVENT START DATE', text: '05/02/2026', source: 'AkcCatSecretaryReport.eventDate' },
      { field: 'END DATE', text: '05/02/2026', source: 'AkcCatSecretaryReport.eventDate' },
      { field: 'EVENT', text: '2026123401', source: 'AkcCatSecretaryReport.eventNumber' },
      { field: 'Total Number of Entries', text: '3', source: 'AkcCatSecretaryReport.totalEntries' },
      { field: 'x  350  Total amount of Recording Fees', text: '13.50', source: 'AkcCatSecretaryReport.eventServiceFee' },
    ]);
  });

  it('leaves the fee blank for a test dated 2027 while the entries are still filled, and says why', () => {
    const { dogs, runs } = passing(2);
    const plan = catFormsPlan({ dogs, runs, trial: oneTest({ date: '2027-03-01' }), testId: 't1' });
    // The fee is expected as an empty string, so its field is still filled, with nothing in it.
    // The count stands beside it to show that a missing rate does not blank the entries.
    expect([textOf(plan.report!, 'Total Number of Entries'), textOf(plan.report!, 'x  350  Total amount of Recording Fees')]).toEqual(['2', '']);
    expect(plan.notes.find((n) => n.startsWith('On JFSEC7, Total Number of Entries'))).toBe(
      'On JFSEC7, Total Number of Entries is 2: every entry on Corvane’s roster for this test, run or not. Corvane has recorded no entry fee refunded in whole, which would be left out (REFCAT Ch. 2 §19). Total Recording Fees is blank: 2 chargeable entries. No rate is on record for this day: JFSEC7 prices 2025 and 2026 events only. Check the current Secretary’s Report form for the fee.',
    );
  });

  it('prints a later test’s missing date as the event’s on both forms and prices the fee on that day', () => {
    const { dogs, runs: first } = passing(2);
    // The helper keys its runs to t1, so the keys are rewritten to place the same passes in the
    // second test.
    const runs = Object.fromEntries(Object.entries(first).map(([k, v]) => [k.replace('::t1', '::t2'), v]));
    // The three dates differ in role: t1 has 13 June, the event 14 June and t2 none. The result
    // must take the event's date and not that of the other test. The year 2025 also brings the
    // older rate, so 2 entries cost 7.00, where 4.50 each would have given 9.00.
    const trial = event({ date: '2025-06-14', tests: [test('t1', { date: '2025-06-13' }), test('t2', { akcEventNumber: '2025123402' })] });
    const plan = catFormsPlan({ dogs, runs, trial, testId: 't2' });
    expect([textOf(plan.report!, 'EVENT START DATE'), textOf(plan.sheets[0]!, 'Event Date'), textOf(plan.report!, 'x  350  Total amount of Recording Fees')])
      .toEqual(['06/14/2025', '06/14/2025', '7.00']);
    expect(plan.notes).toContain('This test has no date of its own, so JFSEC7’s dates and the CAT Results Sheet’s Event Date are the event’s, 06/14/2025, and its fee is priced on that day. Give the test its date if it ran on another day, and make the forms again.');
  });
});

describe('catFormsPlan: notes word for word', () => {
  // a later test with no date, number written wrong, no club or location, online entry on, two refunds
  const dogs = [
    dog('rex', { registryType: 'AKC' }),
    dog('fly', { callName: ' ', registeredName: 'Fly By Night' }),
    dog('dot', { breed: '', registrationNumber: '' }),
    dog('abe'), dog('ned'), dog('exa'), dog('dis'),
    dog('jud'), dog('com'),
    dog('wen', { entryStatus: 'Withdrawn' }),
    dog('sam'), dog('tom'),
    dog('pen', { registrationNumber: 'pending' }),
    dog('nan', { registeredName: '' }),
  ];
  // Each run sets off one or more notes, and "ned" and "wen" have none. The two second-slot cases
  // differ: "sam" has just a second time, "tom" has passes in both slots.
  const runs: RunsMap = {
    'rex::t2': run('rex', { isPass1: true }),
    'fly::t2': run('fly', { isFail1: true }),
    'dot::t2': run('dot', { isPass1: true }),
    'abe::t2': run('abe', { status: 'ABS' }),
    'exa::t2': run('exa', { status: 'EXC' }),
    'dis::t2': run('dis', { status: 'DIS' }),
    'jud::t2': run('jud', { status: 'DQ' }),
    'com::t2': run('com', { status: 'DQ', akcDisqualifiedBy: 'EVENT_COMMITTEE' }),
    'sam::t2': run('sam', { time2: 40 }),
    'tom::t2': run('tom', { isPass1: true, isPass2: true }),
    'pen::t2': run('pen', { isPass1: true }),
    'nan::t2': run('nan', { isPass1: true }),
  };
  // The blank club name, the empty location, the hyphens in the number and the missing date of t2
  // each call up a note. The first test is complete, so the plan can be seen not to take its date
  // or number for t2.
  const trial = event({
    clubName: ' ', location: '', onlineEntry: { open: true }, refunds: refundsOf('rex', 'wen'),
    tests: [test('t1', { date: '2026-05-01', akcEventNumber: '2026123401' }), test('t2', { akcEventNumber: '2026-1234-02' })],
  });
  const plan = catFormsPlan({ dogs, runs, trial, testId: 't2' });

  it('gives notes 1 to 22 in order, with sheets', () => {
    // The full list is compared, so the order counts as much as the words. Its numbers follow from
    // the roster: 14 dogs less 2 refunded are 12 entries, and 12 at $4.50 are $54.00. Six dogs are
    // listed, 5 Pass and 1 Fail; one of them has a registry, which leaves the 5 in the breed note.
    // Dogs left off are grouped by reason, which is why Ned comes last although he stands before
    // Exa on the roster.
    expect(plan.notes.slice(0, plan.fitNotesAt)).toEqual([
      `JFSEC7, AKC’s Coursing Ability Test Secretary’s Report, is the first page: the form says to email it to ${AKC_RESULTS_EMAIL}, and that AKC must receive the results within 7 days of the event. AKC’s CAT Results Sheet follows, with each dog the results file above marks Pass or Fail, marked as the file marks it, for the Judge and the Secretary to sign. Corvane never fills a signature: both forms are signed by hand.`,
      'Left for a pen on JFSEC7: its five yes-or-no questions, the name and telephone of the lure operating service provider if one was used, the members of the Event Committee present and the hours and dates each was present, the signature, the date signed, and the telephone or email.',
      'JFSEC7’s Club Name is blank, and the CAT Results Sheet’s Host Club/Location has no club: the event has no club name recorded. Add it to the event and make the forms again, or write it in.',
      'JFSEC7’s Location of Event is blank, and the CAT Results Sheet’s Host Club/Location has no location: the event has no location recorded. Add it to the event and make the forms again, or write it in.',
      'Event # on JFSEC7 and on the CAT Results Sheet reads 2026-1234-02, which is not the 10 digits of an AKC event number: 4 for the year, 4 for the club, 2 for the event. Correct it on the test and make the forms again, or write it in.',
      'This test has no date of its own, so JFSEC7’s dates and the CAT Results Sheet’s Event Date are the event’s, 05/02/2026, and its fee is priced on that day. Give the test its date if it ran on another day, and make the forms again.',
      'On JFSEC7, Total Number of Entries is 12: every entry on Corvane’s roster for this test, run or not, except 2 whose entry fees Corvane has recorded as refunded in whole, which are left out (REFCAT Ch. 2 §19). An online entry is counted once it is imported under Online Entry. Total Recording Fees is $54.00: 12 at $4.50, the fee in force on 05/02/2026.',
      'Rex is on the CAT Results Sheet with a Pass or a Fail, and the refund ledger has its entry fee refunded in whole, so JFSEC7’s Total Number of Entries leaves it out. Check the refund.',
      'The CAT Results Sheet lists the 6 dogs the results file above marks Pass or Fail (5 Pass, 1 Fail), in its order, 14 to a sheet, on 1 sheet. REFCAT Ch. 2 §19 asks for the sheet "marked with each qualified dog"; whether AKC wants the failed dogs on it too is not confirmed. The Trial Secretary’s printed name and both signatures, the Judge’s and the Trial Secretary’s, are left for a pen: Corvane does not record the secretary’s name.',
      'Print Judge’s Name is Ann Lee, the event’s judge. The sheet has one judge’s line, and more than one approved judge may judge a CAT, one at a time (REFCAT Ch. 3 §7). If another judged any of these runs, how AKC wants that shown is not confirmed.',
      'Not on the CAT Results Sheet, because the results file has no Pass or Fail for them: Abe (absent); Exa (excused); Dis (recorded as dismissed, which REFCAT does not have); Ned (nothing recorded). If a dog with nothing recorded ran, record its result in Race Control and make the forms again.',
      'Jud was disqualified by the judge, so it is not on the CAT Results Sheet: the results file has no Pass or Fail for it. REFCAT Ch. 5 §2 has the judge name the dog on AKC’s "Dog DQ by Judge at a Performance Event Form", which Corvane does not fill at a CAT, and the dog listed "on the form of the CAT event". Whether that means this sheet is not confirmed.',
      'Com was disqualified by the Event Committee, so it is not on the CAT Results Sheet. REFCAT Ch. 5 §3 has it reported at once on AKC’s "Dog Aggression – Action by Event Committee Form", which Corvane does not fill.',
      'Wen is withdrawn on the roster, so it is on neither the results file nor the CAT Results Sheet. JFSEC7 still counts it as an entry unless its fee was refunded in whole (REFCAT Ch. 2 §19).',
      'Sam has a result in the second run slot and none in the first, so it is not on the CAT Results Sheet: the second slot is the _Run2.csv roster, with Pass and Fail left for you. Unconfirmed: a dog enters once per event number (REFCAT Ch. 2 §13), so ask AKC how to report it.',
      'Tom also has a result in the second run slot. The CAT Results Sheet has its first, as the results file does; the second is on neither form. Unconfirmed: a dog enters once per event number (REFCAT Ch. 2 §13), so ask AKC how to report a second run.',
      'On the CAT Results Sheet, Breed Name is blank for Dot: none is recorded.',
      'On the CAT Results Sheet, Breed Name reads CP only for an entry whose registry is recorded as AKC Canine Partners, which only the online entry form records. 5 dogs on it have no registry recorded, so they show their breed: write CP in place of the breed for any entered through Canine Partners.',
      'On the CAT Results Sheet, Call Name is blank for Fly By Night: none is recorded.',
      'On the CAT Results Sheet, Registered Name is blank for Nan: none is recorded.',
      'On the CAT Results Sheet, AKC Registration/Listing # is blank for Dot: none is recorded.',
      'On the CAT Results Sheet, AKC Registration/Listing # is a placeholder, not a number AKC can record the run against, for Pen ("PENDING"). Record the number and make the forms again.',
    ]);
    // With no font notes in this plan, fitNotesAt equals the number of notes, which proves that
    // nothing follows the slice compared above.
    expect(plan.notes.length).toBe(plan.fitNotesAt);
    // with neither a club nor a location there is nothing for the sheet's Host Club/Location
    expect(plan.fitted.filter((f) => f.field === 'Host Club and Location')).toEqual([]);
    // The blank club gives "Event". The badly written number is still used, with its hyphens
    // turned into underscores.
    expect(plan.filename).toBe('Event_2026_1234_02_JFSEC7_CAT-Results.pdf');
  });

  it('gives the several-dog wordings and the one-sheet-less forms', () => {
    // Pairs of dogs bring out the plural wordings. "scratched" and "Cancelled" both count as
    // withdrawn, in either letter case, and the two dogs without a call name are to be named by
    // their registered names.
    const few = [dog('a1', { registryType: 'AKC' }), dog('a2'), dog('w1', { entryStatus: 'scratched' }), dog('w2', { entryStatus: 'Cancelled' }),
      dog('s1'), dog('s2'), dog('c1', { callName: '' , registeredName: 'One' }), dog('c2', { callName: '', registeredName: 'Two' })];
    // The second results are recorded in different ways, by a time or by a fail mark, both after a
    // first result and without one, so each note has to find both kinds.
    const r: RunsMap = {
      'a1::t1': run('a1', { isPass1: true, time2: 30 }), 'a2::t1': run('a2', { isFail1: true, isFail2: true }),
      's1::t1': run('s1', { isFail2: true }), 's2::t1': run('s2', { time2: 31 }),
      'c1::t1': run('c1', { isPass1: true }), 'c2::t1': run('c2', { isPass1: true }),
    };
    // The test's judge is emptied and the event has two, so no name can be put on the sheet's one
    // judge line and the note has to list both.
    const notes = catFormsPlan({ dogs: few, runs: r, trial: { ...oneTest({ judgeName: '' }), judgeA: 'Ann Lee', judgeB: 'Cy Dunn', refunds: refundsOf('a1', 'c1') }, testId: 't1' }).notes;
    // Checks that these notes are present, without regard to order or to other notes around them.
    // Four dogs are listed and one has a registry, which gives the 3 in the registry note.
    expect(notes).toEqual(expect.arrayContaining([
      'A1 and One are on the CAT Results Sheet with a Pass or a Fail, and the refund ledger has their entry fees refunded in whole, so JFSEC7’s Total Number of Entries leaves them out. Check the refunds.',
      'Print Judge’s Name is blank: the event records Ann Lee and Cy Dunn as judges and this test names neither. Write in the judge who judged it, or name the judge on the test and make the forms again.',
      'W1 and W2 are withdrawn on the roster, so they are on neither the results file nor the CAT Results Sheet. JFSEC7 still counts them as entries unless their fees were refunded in whole (REFCAT Ch. 2 §19).',
      'S1 and S2 have results in the second run slot and none in the first, so they are not on the CAT Results Sheet: the second slot is the _Run2.csv roster, with Pass and Fail left for you. Unconfirmed: a dog enters once per event number (REFCAT Ch. 2 §13), so ask AKC how to report it.',
      'A1 and A2 also have results in the second run slot. The CAT Results Sheet has their first, as the results file does; the second is on neither form. Unconfirmed: a dog enters once per event number (REFCAT Ch. 2 §13), so ask AKC how to report a second run.',
      'On the CAT Results Sheet, Breed Name reads CP only for an entry whose registry is recorded as AKC Canine Partners, which only the online entry form records. 3 dogs on it have no registry recorded, so they show their breed: write CP in place of the breed for any entered through Canine Partners.',
      'On the CAT Results Sheet, Call Name is blank for One and Two: none is recorded.',
    ]));
  });

  // The wording depends on how many listed dogs lack a registry compared with how many are listed:
  // the single dog, all of several, or some of them. The last case needs its one registered dog,
  // or it would read like the second.
  it.each([
    ['one listed dog, no registry', [dog('a')], 'The dog on it has no registry recorded, so it shows its breed'],
    ['two listed dogs, neither with a registry', [dog('a'), dog('b')], 'No dog on it has a registry recorded, so each shows its breed'],
    ['one of two without a registry', [dog('a'), dog('b', { registryType: 'CANINE_PARTNERS' })], '1 dog on it has no registry recorded, so it shows its breed'],
  ])('words the registry note for %s', (_what, few, middle) => {
    const r = Object.fromEntries(few.map((d) => [`${d.id}::t1`, run(d.id, { isPass1: true })]));
    const notes = catFormsPlan({ dogs: few, runs: r, trial: oneTest(), testId: 't1' }).notes;
    expect(notes).toContain(`On the CAT Results Sheet, Breed Name reads CP only for an entry whose registry is recorded as AKC Canine Partners, which only the online entry form records. ${middle}: write CP in place of the breed for any entered through Canine Partners.`);
  });

  it('words the JFSEC7-alone notes: a missing number, an unreadable date priced by the card, one refund, several numbers', () => {
    const few = [dog('abe'), dog('wen', { entryStatus: 'withdrawn' })];
    // 30 February does not exist, so the date cannot be printed, yet the fee is still worked out
    // from the recorded text: 2 dogs less 1 refunded, at $3.50. The two form dates are thus blank
    // while the fee is filled.
    const trial = event({ date: '2025-02-30', refunds: refundsOf('wen'), tests: [test('t1')] });
    const notes = catFormsPlan({ dogs: few, runs: { 'abe::t1': run('abe', { status: 'ABS' }) }, trial, testId: 't1' }).notes;
    // The first two notes are left out of the comparison; the rest must match in full and in
    // order. "Abe (absent)" ends the list of dogs left off without the advice about unrecorded
    // runs, since nobody here has nothing recorded.
    expect(notes.slice(2)).toEqual([
      'JFSEC7’s Event # is blank: this test has no AKC event number. Add it to the test and make the forms again, or write it in.',
      'JFSEC7’s Event Start Date and End Date are blank: the date recorded, "2025-02-30", is not one Corvane can read.',
      'On JFSEC7, Total Number of Entries is 1: every entry on Corvane’s roster for this test, run or not, except one whose entry fee Corvane has recorded as refunded in whole, which is left out (REFCAT Ch. 2 §19). Total Recording Fees is $3.50: 1 at $3.50, the card’s rate for the date recorded, "2025-02-30".',
      'Not on a CAT Results Sheet, because the results file has no Pass or Fail for them: Abe (absent).',
      'Wen is withdrawn on the roster, so it is on neither the results file nor a CAT Results Sheet. JFSEC7 still counts it as an entry unless its fee was refunded in whole (REFCAT Ch. 2 §19).',
    ]);
  });

  // The last column is the end of the fee note. It is undefined in the second case, where the
  // check on the fee is skipped.
  it.each([
    ['no date at all', { date: '' }, 'JFSEC7’s Event Start Date and End Date are blank: no date is recorded for this test or the event.',
      ' Total Recording Fees is blank: with no date Corvane can read, it cannot tell which fee is in force. 1 chargeable entry.'],
    ['no test of that id', { tests: [] }, 'JFSEC7’s Event # is blank: the event has no test with an AKC event number. Write it in.', undefined],
  ])('words the notes for %s', (_what, extra, expected, feeEnd) => {
    const trial = event(extra);
    // No test id is given, so both cases also show that the plan can be made for an event without
    // a chosen test.
    const notes = catFormsPlan({ dogs: [dog('abe')], runs: {}, trial, testId: undefined }).notes;
    expect(notes).toContain(expected);
    // The expected text is matched at the very end of the note. Dots and brackets are escaped
    // first, because otherwise the pattern would read them as its own signs.
    if (feeEnd) expect(notes.find((n) => n.startsWith('On JFSEC7, Total')))?.toMatch(new RegExp(`${feeEnd.replace(/[.()]/g, '\\$&')}$`));
  });
});

describe('catFormsPlan: the font notes', () => {
  // The first three cases expect silence: line breaks and tabs earn no note, and a question mark
  // typed by the user must not be taken for a replaced character. The others separate a letter
  // that has a plain form, as Ł becomes L, from a sign that has none and prints as "?". In the
  // last case the line break is shown as a space in the quoted name.
  it.each([
    ['a line break', 'Valley\nHounds', undefined],
    ['a tab', 'Valley\tHounds', undefined],
    ['a typed question mark', 'Hounds?', undefined],
    ['a letter with a plain Latin form', 'Łódź Hounds', 'JFSEC7 and CAT Results Sheet: "Łódź Hounds" has characters the forms’ font cannot print, and prints it as "Lódz Hounds".'],
    ['a check mark', 'Hounds ✓', 'JFSEC7 and CAT Results Sheet: "Hounds ✓" has characters the forms’ font cannot print, and prints them as "?".'],
    ['a line break and a check mark', 'Valley\nHounds ✓', 'JFSEC7 and CAT Results Sheet: "Valley Hounds ✓" has characters the forms’ font cannot print, and prints them as "?".'],
  ])('a club name with %s', (_what, clubName, note) => {
    const { dogs, runs } = passing(1);
    // The club name goes on both forms, which is why the expected notes name JFSEC7 and the CAT
    // Results Sheet together.
    const plan = catFormsPlan({ dogs, runs, trial: { ...oneTest(), clubName }, testId: 't1' });
    const font = plan.notes.slice(plan.fitNotesAt);
    // The whole tail is compared, so a silent case must give an empty list and the others exactly
    // one note.
    expect(font).toEqual(note === undefined ? [] : [note]);
  });

  it('names one form for a text only on the sheet, once per distinct text, in the order met', () => {
    // Both dogs share a call name, so the text occurs twice but may be reported once. The second
    // registered name adds a different text, which must come after it.
    const dogs = [dog('rex', { callName: 'Réx 犬' }), dog('fly', { callName: 'Réx 犬', registeredName: 'Dvořák’s Fly' })];
    const runs = { 'rex::t1': run('rex', { isPass1: true }), 'fly::t1': run('fly', { isPass1: true }) };
    const plan = catFormsPlan({ dogs, runs, trial: oneTest(), testId: 't1' });
    // In the first text one sign has no plain form, so the note speaks of "?". In the second just
    // the ř changes while the á stays, so the note can quote what will be printed. Both say "the
    // form’s font", in the singular, since these texts stand on one form.
    expect(plan.notes.slice(plan.fitNotesAt)).toEqual([
      'CAT Results Sheet: "Réx 犬" has characters the form’s font cannot print, and prints them as "?".',
      'CAT Results Sheet: "Dvořák’s Fly" has characters the form’s font cannot print, and prints it as "Dvorák’s Fly".',
    ]);
  });
});
