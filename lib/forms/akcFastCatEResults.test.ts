/*
 * Tests the two steps that turn a trial's dogs and runs into a filled E-Results workbook.
 * fastCatEResultsPlan picks the rows, header values and notes, or a refusal; fastCatEResultsXlsx
 * then writes such a plan into a template and returns the zipped bytes. sharedFormulaFits, tested
 * between them, judges whether a cell's formula has the expected shape, given the formula groups
 * met so far. The plan tests compare whole sentences in a fixed order, because the notes are what
 * the user reads. The workbook tests compare raw cell XML, so styles, formulas and stored results
 * are checked together.
 */
import { unzipSync, zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { centralDirectory } from '../../test-support/workbookFixtures';
import {
  SHEET, cellsOf, dog, entriesOf, event, eventTest, inTimeZone, manyDogs, mutated, refundedInWhole, replaceOnce, run, sheetXmlOf,
  withoutCells,
} from '../../test-support/eResultsFixtures';
import { AKC_RESULTS_EMAIL } from '../akcExport';
import type { CorvaneDog, RunsMap, Trial } from '../event/eventRecords';
import {
  akcFastCatEResultsTemplate, fastCatEResultsPlan, fastCatEResultsXlsx, sharedFormulaFits, type EResultsPlan, type FastCatEResultsRow,
  type SharedFormulaGroups,
} from './akcFastCatEResults';
import type { SourceOrigin } from './sourceOrigin';

// the template held in this build is a stand-in, and the first note says so
const FIRST = (count: string, total: number): string =>
  `The stand-in of AKC’s Fast CAT E-Results template, filled in with the ${count} on the results file above: the same registration numbers, names, handicaps and times, with the template’s formulas working out MPH and Points, in place of its two sample rows. Total Entries is ${total}, as on JFSEC6.`;
/**
 * The total is passed in even though no dog has a row, because an entered dog that was absent
 * still counts as an entry.
 */
const NONE_TIMED = (total: number): string =>
  `The stand-in of AKC’s Fast CAT E-Results template, with no dog in its rows: the results file above has none, and its two sample rows are left blank. Total Entries is ${total}, as on JFSEC6.`;
const EMAIL = `The template says: “Email your results in .CSV file format and the Junior Handler Certification to: ${AKC_RESULTS_EMAIL}”. Whether AKC wants this file, a CSV saved from it in Excel, or the results file above is not confirmed.`;
/**
 * This is the third standing note, and it can grow: when the online entry settings hold a
 * secretary email, the plan appends a sentence to this same note instead of adding a fourth. That
 * keeps slice(3) valid in the tests below as the start of the extra notes.
 */
const LEFT = 'Left for you on the template: Event Secretary, Secretary Email and AM or PM, which Corvane does not fill.';

/**
 * Run keys are dog id and test id joined by "::", so the default test id t1 matches keys such as
 * "ash::t1". Pass null or another id to plan for a different test.
 */
function planOf(dogs: CorvaneDog[], runs: RunsMap, trial: Trial = event(), testId: string | null = 't1'): EResultsPlan<FastCatEResultsRow> {
  return fastCatEResultsPlan({ dogs, runs, trial, testId });
}

/**
 * The baseline case: height 11 gives handicap 2 and the time is 5 seconds, which leads to no note
 * beyond the three standing ones. A test that overrides a single field can therefore expect
 * exactly the note that field causes.
 */
function oneDog(trial: Partial<Trial> = {}, extra: Partial<CorvaneDog> = {}, time1 = 5): EResultsPlan<FastCatEResultsRow> {
  return planOf([dog('ash', { height: 11, ...extra })], { 'ash::t1': run('ash', { time1 }) }, event(trial));
}

describe('fastCatEResultsPlan: the held template’s origin', () => {
  it.each<[SourceOrigin, string]>([
    ['official', 'AKC’s own Fast CAT E-Results template, filled in with the 1 dog on the results file above: the same registration numbers, names, handicaps and times, with AKC’s own formulas working out MPH and Points, in place of AKC’s two sample rows. Total Entries is 1, as on JFSEC6.'],
    ['stand-in', FIRST('1 dog', 1)],
  ])('a manifest row of origin %s gives the first note', (origin, first) => {
    // The second argument replaces the recorded origin of the template, so both wordings can be
    // tested whichever template is held.
    const plan = fastCatEResultsPlan({ dogs: [dog('ash', { height: 11 })], runs: { 'ash::t1': run('ash', { time1: 5 }) }, trial: event(), testId: 't1' }, { FastCatEResults: origin });
    expect(plan.notes[0]).toBe(first);
  });
});

describe('fastCatEResultsPlan: rows and header', () => {
  it('lists the dogs with a first time, in the results file’s order, with handicap and time', () => {
    const dogs = [dog('ash', { height: 11 }), dog('bee', { height: 14 }), dog('cy'), dog('dot', { height: undefined, registeredName: '' }), dog('eve')];
    // Eve has a time but is marked ABS, so she gets no row, yet she is still one of the 5 total
    // entries. Times are rounded to hundredths: 5.004 becomes 5, and 7.125, an exact tie in
    // binary, goes up to 7.13.
    const runs: RunsMap = {
      'ash::t1': run('ash', { time1: 5.004 }), 'bee::t1': run('bee', { time1: 6.37 }), 'cy::t1': run('cy', { time1: 7.125 }),
      'dot::t1': run('dot', { time1: 8 }), 'eve::t1': run('eve', { status: 'ABS', time1: 9 }),
    };
    const plan = planOf(dogs, runs);
    // Names are in upper case. Dot has no registered name, so the call name is used, and no
    // recorded height gives a null handicap instead of a guessed 1.
    expect(plan.rows).toEqual([
      { registrationNumber: 'HP03000001', dogName: 'ASH OF REG', handicap: 2, time: 5 },
      { registrationNumber: 'HP03000001', dogName: 'BEE OF REG', handicap: 1.5, time: 6.37 },
      { registrationNumber: 'HP02000001', dogName: 'CY OF REG', handicap: 1, time: 7.13 },
      { registrationNumber: 'HP03000001', dogName: 'DOT', handicap: null, time: 8 },
    ]);
    expect(plan.header).toEqual({ totalEntries: 5, eventNumber: '2025123401', eventDate: '2025-06-14', club: 'Sighthound Club of the Valley' });
    expect(plan.filename).toBe('Sighthound_Club_of_the_Valley_2025123401_E-Results.xlsx');
  });

  it('refuses a test with no entered dog, with no notes', () => {
    // Ash is entered in t2 while the plan is for t1, so the test exists but has no entries. This
    // refusal comes with an empty notes list, unlike the refusal for too many dogs, which repeats
    // its text as a note.
    const plan = planOf([dog('ash', { enteredTestIds: ['t2'] })], {}, event({ tests: [eventTest('t1'), eventTest('t2')] }));
    expect([plan.refused, plan.notes, plan.rows]).toEqual(['No dog is entered in this test, so there is no AKC template to fill.', [], []]);
  });

  it('refuses 386 timed dogs with the refusal as its only note; 385 fill', () => {
    // The dog rows run from 23 to 407, which is 407 - 23 + 1 = 385 places, so 386 is the first
    // count that cannot fit. The plan returns no rows at all instead of the first 385.
    const over = manyDogs(386, () => ({ time1: 6 }));
    const plan = planOf(over.dogs, over.runs);
    const text = 'AKC’s E-Results template has room for 385 dogs, and the results file above has 386, so Corvane does not fill it: no dog is left off and no row is added.';
    expect([plan.refused, plan.notes, plan.rows]).toEqual([text, [text], []]);
  });

  it('fills a test whose every entry was refunded in whole, with Total Entries 0', () => {
    const plan = oneDog({ refunds: refundedInWhole('ash') });
    // The refund changes the total, not the rows: Ash still has a time and stays on the template
    // while the total falls to 0. That mismatch is what the extra note tells the user to check.
    expect([plan.refused, plan.header.totalEntries]).toEqual([undefined, 0]);
    expect(plan.notes.slice(3)).toEqual(['Ash is on the template with a time, and the refund ledger has its entry fee refunded in whole, so Total Entries leaves it out. Check the refund.']);
  });
});

describe('fastCatEResultsPlan: notes', () => {
  it('writes the three standing notes, for one dog, for three, and for none', () => {
    expect(oneDog().notes).toEqual([FIRST('1 dog', 1), EMAIL, LEFT]);
    const three = manyDogs(3, () => ({ time1: 6 }));
    expect(planOf(three.dogs, three.runs).notes[0]).toBe(FIRST('3 dogs', 3));
    // A dog marked absent produces no row but keeps the total at 1, so the first note switches to
    // the wording for empty rows.
    expect(planOf([dog('ash')], { 'ash::t1': run('ash', { status: 'ABS' }) }).notes).toEqual([NONE_TIMED(1), EMAIL, LEFT]);
  });

  it('gives the secretary’s email from the online entry settings', () => {
    expect(oneDog({ onlineEntry: { secretaryEmail: 'sec@club.org' } }).notes[2])
      .toBe(`${LEFT} The online entry settings give the secretary’s email as sec@club.org.`);
  });

  // Each case changes the baseline trial in one respect and expects a single extra note. The date
  // limits sit at both ends: spreadsheet serials in the 1900 system count a 29 February 1900 that
  // did not exist, so they match the calendar only from 1 March 1900, and 2025-02-30 has the right
  // pattern but is no real day. The control characters are ones XML 1.0 cannot carry, so they are
  // dropped and the remaining text is quoted.
  it.each([
    ['no club', { clubName: '' }, 'Club is blank: the event has no club name recorded. Add it to the event and make the template again, or type it in.'],
    ['no event number', { tests: [eventTest('t1', { akcEventNumber: '' })] },
      'EVENT# is blank: this test has no AKC event number. Add it to the test and make the template again, or type it in.'],
    ['event number AB12', { tests: [eventTest('t1', { akcEventNumber: 'AB12' })] },
      'EVENT# reads AB12, which is not the 10 digits of an AKC event number: 4 for the year, 4 for the club, 2 for the event, as AKC’s template asks. Correct it on the test and make the template again, or type it in.'],
    ['date 1899-12-31', { tests: [eventTest('t1', { date: '1899-12-31' })] },
      'Event Date is blank: the date recorded, “1899-12-31”, is before 1 March 1900, the earliest day Corvane writes as an Excel date. Correct it and make the template again, or type it in.'],
    ['date 3000-01-01', { tests: [eventTest('t1', { date: '3000-01-01' })] },
      'Event Date is blank: the date recorded, “3000-01-01”, is past what AKC’s template takes: its own check wants a date before 31 December 2999. Correct it and make the template again, or type it in.'],
    ['date 2025-02-30', { tests: [eventTest('t1', { date: '2025-02-30' })] },
      'Event Date is blank: the date recorded, “2025-02-30”, is not one Corvane can read. Correct it and make the template again, or type it in.'],
    ['a second test on the event’s date', { date: '2025-06-13', tests: [eventTest('t0'), eventTest('t1', { date: '' })] },
      'This test has no date of its own, so Event Date is the event’s, 06/13/2025. Give the test its date if it ran on another day, and make the template again.'],
    ['a control character in the club', { clubName: 'Valley\u0007 Club' }, 'Club had a character a spreadsheet cannot hold, which is left out: it reads “Valley Club”.'],
    ['one in the event number', { tests: [eventTest('t1', { akcEventNumber: '2025\u001b123401' })] }, 'EVENT# had a character a spreadsheet cannot hold, which is left out: it reads “2025123401”.'],
  ])('notes %s after the standing notes', (_what, trial, note) => {
    // Equality with a one-item list also proves that the change set off no second note.
    expect(oneDog(trial).notes.slice(3)).toEqual([note]);
  });

  // the export screen names an event without tests by the test key ""
  it.each([['no test id', null], ['the empty test key', '']])('for an event without tests and %s, fills the dog and says where to type the event number', (_what, testId) => {
    // Without tests there is no test id to join, so the run is stored under the bare dog id. Both
    // null and the empty key must find it, or the dog would lose its row.
    const plan = planOf([dog('ash', { height: 11 })], { ash: run('ash', { time1: 5 }) }, event({ tests: [] }), testId);
    expect(plan.refused).toBeUndefined();
    expect(plan.header.totalEntries).toBe(1);
    expect(plan.rows).toHaveLength(1);
    expect(plan.notes.slice(3)).toEqual(['EVENT# is blank: the event has no test with an AKC event number. Type it in.']);
  });

  it('names refunded dogs on the template, one and two', () => {
    const dogs = [dog('ash'), dog('bee'), dog('cy')];
    const runs: RunsMap = { 'ash::t1': run('ash', { time1: 6 }), 'bee::t1': run('bee', { time1: 6 }), 'cy::t1': run('cy', { time1: 6 }) };
    // Bee sits between the two refunded dogs and must not be named. Two names also switch the
    // wording to plural.
    expect(planOf(dogs, runs, event({ refunds: refundedInWhole('ash', 'cy') })).notes.slice(3)).toEqual([
      'Ash and Cy are on the template with a time, and the refund ledger has their entry fees refunded in whole, so Total Entries leaves them out. Check the refunds.',
    ]);
  });

  it('sorts the dogs with a second-slot time three ways, in the plural', () => {
    // The six dogs form three pairs: Ash and Bee have a second time alone, Cy and Dot have the
    // same but with refunded entries, and Eve and Fay have both times. Two dogs per group force
    // the plural wording, and the next test uses one per group for the singular.
    const dogs = ['ash', 'bee', 'cy', 'dot', 'eve', 'fay'].map((id) => dog(id));
    const runs: RunsMap = {
      'ash::t1': run('ash', { time2: 6 }), 'bee::t1': run('bee', { time2: 6.1 }),
      'cy::t1': run('cy', { time2: 6.2 }), 'dot::t1': run('dot', { time2: 6.3 }),
      'eve::t1': run('eve', { time1: 6, time2: 6.4 }), 'fay::t1': run('fay', { time1: 6, time2: 6.5 }),
    };
    // The refund decides between the first two groups, because a refunded dog is missing from the
    // total as well as from the rows. Each dog appears in one note only: Cy does not also get the
    // note for refunded dogs with a row.
    expect(planOf(dogs, runs, event({ refunds: refundedInWhole('cy', 'dot') })).notes.slice(3)).toEqual([
      'Ash and Bee have a time in the second run slot and none in the first, so they are not on the template, though Total Entries counts them: their times are on the _Run2.csv file. Unconfirmed: a dog enters once per event number (REFCAT Ch. 2 §13), so ask AKC how to report it.',
      'Cy and Dot have a time in the second run slot only, and the refund ledger has their entry fees refunded in whole, so they are neither on the template nor in its Total Entries: their times are on the _Run2.csv file. Check the refunds.',
      'Eve and Fay also have a time in the second run slot. The template has their first times, as the results file does; their second times are on the _Run2.csv file. Unconfirmed: a dog enters once per event number (REFCAT Ch. 2 §13), so ask AKC how to report a second run.',
    ]);
  });

  it('sorts the dogs with a second-slot time three ways, in the singular', () => {
    const dogs = ['ash', 'cy', 'eve'].map((id) => dog(id));
    const runs: RunsMap = { 'ash::t1': run('ash', { time2: 6 }), 'cy::t1': run('cy', { time2: 6.2 }), 'eve::t1': run('eve', { time1: 6, time2: 6.4 }) };
    expect(planOf(dogs, runs, event({ refunds: refundedInWhole('cy') })).notes.slice(3)).toEqual([
      'Ash has a time in the second run slot and none in the first, so it is not on the template, though Total Entries counts it: its time is on the _Run2.csv file. Unconfirmed: a dog enters once per event number (REFCAT Ch. 2 §13), so ask AKC how to report it.',
      'Cy has a time in the second run slot only, and the refund ledger has its entry fee refunded in whole, so it is neither on the template nor in its Total Entries: its time is on the _Run2.csv file. Check the refund.',
      'Eve also has a time in the second run slot. The template has its first time, as the results file does; its second is on the _Run2.csv file. Unconfirmed: a dog enters once per event number (REFCAT Ch. 2 §13), so ask AKC how to report a second run.',
    ]);
  });

  it('notes missing heights, numbers and names, one dog and two', () => {
    // The gaps overlap on purpose. Bee lacks both height and number and so appears in two notes.
    // Dot has neither call name nor registered name, so the notes fall back on the registration
    // text "tbd" to identify the dog, while the quoted cell value is in upper case, "TBD".
    const dogs = [
      dog('ash', { height: undefined }),
      dog('bee', { height: undefined, registrationNumber: '' }),
      dog('cy', { registrationNumber: 'PENDING', registeredName: '' }),
      dog('dot', { registrationNumber: 'tbd', callName: '', registeredName: '' }),
      dog('eve', { registeredName: '' }),
    ];
    const runs = Object.fromEntries(dogs.map((d) => [`${d.id}::t1`, run(d.id, { time1: 6 })]));
    // The order is part of the expectation: handicap, blank number, placeholder number, blank
    // name, then call name used as name. Dot gets the blank-name note and not the call-name note,
    // since there is no call name to use.
    expect(planOf(dogs, runs).notes.slice(3)).toEqual([
      'On the template, Handicap reads “Select Handicap” and Points shows #VALUE! for Ash and Bee: no height is recorded. Choose each one’s handicap on the template, or record their heights and make the template again.',
      'On the template, Dog Registration # is blank for Bee: none is recorded.',
      'On the template, Dog Registration # is a placeholder, not a number AKC can record the run against, for Cy (“PENDING”) and tbd (“TBD”). Record the numbers and make the template again.',
      'On the template, Dog Name is blank for tbd: none is recorded.',
      'On the template, Dog Name is the call name for Cy and Eve: no registered name is recorded, and the template asks you to “Input the Dog’s Name as It Appears On the Dog’s Registration Papers”. Record their registered names and make the template again.',
    ]);
    expect(oneDog({}, { height: undefined, registrationNumber: 'PENDING', registeredName: '' }).notes.slice(3)).toEqual([
      'On the template, Handicap reads “Select Handicap” and Points shows #VALUE! for Ash: no height is recorded. Choose its handicap on the template, or record its height and make the template again.',
      'On the template, Dog Registration # is a placeholder, not a number AKC can record the run against, for Ash (“PENDING”). Record the number and make the template again.',
      'On the template, Dog Name is the call name for Ash: no registered name is recorded, and the template asks you to “Input the Dog’s Name as It Appears On the Dog’s Registration Papers”. Record the registered name and make the template again.',
    ]);
  });

  it('quotes what each row cell reads without the characters a spreadsheet cannot hold', () => {
    // One character is removed from the number and two from the name, which covers both the
    // singular and the plural wording. The cleaned text appears in the row as well as in the note,
    // so the note quotes what the cell really holds.
    const plan = oneDog({}, { registrationNumber: 'HP\u000312', registeredName: 'Ash\u0002\u0004 Reg' });
    expect(plan.rows[0]).toMatchObject({ registrationNumber: 'HP12', dogName: 'ASH REG' });
    expect(plan.notes.slice(3)).toEqual([
      'On the template, Dog Registration # for Ash had a character a spreadsheet cannot hold, which is left out: it reads “HP12”.',
      'On the template, Dog Name for Ash had 2 characters a spreadsheet cannot hold, which are left out: it reads “ASH REG”.',
    ]);
  });

  // Rows 23 to 306 hold 306 - 23 + 1 = 284 dogs, so 284 needs no note and 285 puts one dog on row
  // 307. With 290 dogs the last 290 - 284 = 6 fall outside the printed area.
  it.each([
    [284, undefined],
    [285, 'AKC’s template prints only to row 306, which holds 284 dogs, and this one has 285: the last one is in the file but not on a printed copy of it.'],
    [290, 'AKC’s template prints only to row 306, which holds 284 dogs, and this one has 290: the last 6 are in the file but not on a printed copy of it.'],
  ])('with %i timed dogs, notes what a printed copy leaves off', (n, note) => {
    const { dogs, runs } = manyDogs(n, () => ({ time1: 6 }));
    expect(planOf(dogs, runs).notes.slice(3)).toEqual(note === undefined ? [] : [note]);
  });
});

describe('sharedFormulaFits', () => {
  // Builds the formula of a group's first cell, which carries the range and the formula text.
  // Later cells of the group carry just the group id.
  const head = (ref: string, range: string, si: string, text: string) => `<f t="shared" ref="${range}" si="${si}">${text}</f>`;
  // Only the first two cases fit. The others each break one rule: the range must start at the cell
  // itself, stay in its column and not run backwards, the formula must point at its own row, and
  // the formula must be shared. Attribute order counts too, so the same attributes with si before
  // ref are refused. D23 fails because column D holds times, not formulas.
  it.each([
    ['E23', head('E23', 'E23:E84', '0', '204.545/D23'), true],
    ['F23', head('F23', 'F23:F84', '8', 'E23*C23'), true],
    ['E23', head('E23', 'E24:E84', '0', '204.545/D23'), false],
    ['E23', head('E23', 'F23:F84', '0', '204.545/D23'), false],
    ['E23', head('E23', 'E23:E22', '0', '204.545/D23'), false],
    ['E23', head('E23', 'E23:E84', '0', '204.545/D24'), false],
    ['E23', '<f t="shared" si="0" ref="E23:E84">204.545/D23</f>', false],
    ['E23', '<f>204.545/D23</f>', false],
    ['D23', head('D23', 'D23:D84', '0', '204.545/D23'), false],
    ['E23', undefined, false],
  ])('a first cell %s %s fits: %s', (ref, formula, fits) => {
    // A new map for each case keeps one case's group from being taken for a repeat by the next.
    expect(sharedFormulaFits(ref, formula, new Map())).toBe(fits);
  });

  it('lets a member fit only a group met before, in its column and rows, and a group id only once', () => {
    // The calls share this map and must run in this order, because a fitting first cell records
    // its group there and later cells are judged against it.
    const groups: SharedFormulaGroups = new Map();
    // The same E24 formula is refused here and accepted two calls later; the difference is that
    // the group has been met by then.
    expect(sharedFormulaFits('E24', '<f t="shared" si="0"/>', groups)).toBe(false);
    expect(sharedFormulaFits('E23', head('E23', 'E23:E24', '0', '204.545/D23'), groups)).toBe(true);
    expect(sharedFormulaFits('E24', '<f t="shared" si="0"/>', groups)).toBe(true);
    // The group covers E23:E24, so F24 fails by its column and E25 by its row.
    expect(sharedFormulaFits('F24', '<f t="shared" si="0"/>', groups)).toBe(false);
    expect(sharedFormulaFits('E25', '<f t="shared" si="0"/>', groups)).toBe(false);
    // The new range and formula suit E25, but id 0 is already taken. Accepting it would replace
    // the earlier group's range.
    expect(sharedFormulaFits('E25', head('E25', 'E25:E30', '0', '204.545/D25'), groups)).toBe(false);
  });
});

/**
 * Runs a plan through the writer and returns the first sheet's cells keyed by reference, each as
 * its full XML text. Without a template argument the writer uses its own.
 */
async function filledCells(plan: EResultsPlan<FastCatEResultsRow>, template?: Uint8Array): Promise<Map<string, string>> {
  return cellsOf(sheetXmlOf(await fastCatEResultsXlsx(plan, template)));
}

describe('fastCatEResultsXlsx', () => {
  it('fills one dog with handicap 2 and time 5.00 as AKC’s formulas give it, and clears the second sample row', async () => {
    const cells = await filledCells(oneDog());
    // Rows 23 and 24 held the sample dogs and row 25 did not, so the list covers a filled row, a
    // cleared one and one that was empty before.
    const refs = ['B15', 'B16', 'B17', 'B18', 'G17', 'G18', 'A23', 'B23', 'C23', 'D23', 'E23', 'F23', 'A24', 'B24', 'C24', 'D24', 'E24', 'F24', 'C25', 'E25'];
    // B17 is the date as a serial: 2025-01-01 is 45658, and 14 June is 164 days later, giving
    // 45822. One time leaves 385 - 1 = 384 blanks in G17, and G18 is 385 - 384 = 1. MPH is 204.545
    // / 5 = 40.909, and Points is that times handicap 2, 81.818. In the cleared row, the blank
    // time counts as zero in the division, so the stored results are #DIV/0!.
    expect(refs.map((r) => cells.get(r))).toEqual([
      '<c r="B15" s="50"><v>1</v></c>',
      '<c r="B16" s="4"><v>2025123401</v></c>',
      '<c r="B17" s="46"><v>45822</v></c>',
      '<c r="B18" s="5" t="inlineStr"><is><t xml:space="preserve">Sighthound Club of the Valley</t></is></c>',
      '<c r="G17" s="49"><f>COUNTBLANK(D23:D407)</f><v>384</v></c>',
      '<c r="G18" s="41"><f>G16-G17</f><v>1</v></c>',
      '<c r="A23" s="2" t="inlineStr"><is><t xml:space="preserve">HP03000001</t></is></c>',
      '<c r="B23" s="2" t="inlineStr"><is><t xml:space="preserve">ASH OF REG</t></is></c>',
      '<c r="C23" s="2"><v>2</v></c>',
      '<c r="D23" s="3"><v>5</v></c>',
      '<c r="E23" s="33"><f t="shared" ref="E23:E84" si="0">204.545/D23</f><v>40.909</v></c>',
      '<c r="F23" s="34"><f t="shared" ref="F23:F84" si="8">E23*C23</f><v>81.818</v></c>',
      '<c r="A24" s="2"/>',
      '<c r="B24" s="2"/>',
      '<c r="C24" s="2" t="s"><v>13</v></c>',
      '<c r="D24" s="3"/>',
      '<c r="E24" s="33" t="e"><f t="shared" si="0"/><v>#DIV/0!</v></c>',
      '<c r="F24" s="34" t="e"><f t="shared" si="8"/><v>#DIV/0!</v></c>',
      '<c r="C25" s="2" t="s"><v>13</v></c>',
      '<c r="E25" s="33" t="e"><f t="shared" si="0"/><v>#DIV/0!</v></c>',
    ]);
  });

  it('for a dog without a height, shows “Select Handicap”, its MPH and #VALUE! in Points', async () => {
    // C23 points to the shared text "Select Handicap" instead of holding a number. MPH needs just
    // the time, so it still works out as 204.545 / 6.37, but Points multiplies by text and gives
    // #VALUE!.
    const cells = await filledCells(oneDog({}, { height: undefined }, 6.37));
    expect(['C23', 'E23', 'F23'].map((r) => cells.get(r))).toEqual([
      '<c r="C23" s="2" t="s"><v>13</v></c>',
      '<c r="E23" s="33"><f t="shared" ref="E23:E84" si="0">204.545/D23</f><v>32.110675039246466</v></c>',
      '<c r="F23" s="34" t="e"><f t="shared" ref="F23:F84" si="8">E23*C23</f><v>#VALUE!</v></c>',
    ]);
  });

  it('with no dog timed, fills the header, clears both sample rows and leaves every other byte as it was', async () => {
    const plan = planOf([dog('ash')], { 'ash::t1': run('ash', { status: 'EXC' }) });
    const template = await akcFastCatEResultsTemplate();
    // The same template bytes are passed to the writer and kept for comparison, so the checks
    // below also depend on the writer leaving its input unchanged.
    const filled = await fastCatEResultsXlsx(plan, template);
    const [before, after] = [sheetXmlOf(template), sheetXmlOf(filled)];
    const cells = cellsOf(after);
    expect(['G17', 'G18', 'A23', 'C23', 'D23', 'E23', 'F23', 'A24', 'C24'].map((r) => cells.get(r))).toEqual([
      '<c r="G17" s="49"><f>COUNTBLANK(D23:D407)</f><v>385</v></c>',
      '<c r="G18" s="41"><f>G16-G17</f><v>0</v></c>',
      '<c r="A23" s="2"/>',
      '<c r="C23" s="2" t="s"><v>13</v></c>',
      '<c r="D23" s="3"/>',
      '<c r="E23" s="33" t="e"><f t="shared" ref="E23:E84" si="0">204.545/D23</f><v>#DIV/0!</v></c>',
      '<c r="F23" s="34" t="e"><f t="shared" ref="F23:F84" si="8">E23*C23</f><v>#DIV/0!</v></c>',
      '<c r="A24" s="2"/>',
      '<c r="C24" s="2" t="s"><v>13</v></c>',
    ]);
    // These are the cells the writer may touch here: six in the header and columns A to F of the
    // two sample rows. With them removed, the sheet XML must match the template exactly.
    const written = new Set(['B15', 'B16', 'B17', 'B18', 'G17', 'G18', ...[23, 24].flatMap((r) => ['A', 'B', 'C', 'D', 'E', 'F'].map((c) => `${c}${r}`))]);
    expect(withoutCells(after, written)).toBe(withoutCells(before, written));
    const [a, b] = [entriesOf(template), entriesOf(filled)];
    // Comparing the key lists checks the order of the zip entries as well as their names. The loop
    // after it then compares the bytes of each entry other than the sheet.
    expect(Object.keys(b)).toEqual(Object.keys(a));
    for (const name of Object.keys(a).filter((n) => n !== SHEET)) expect(Array.from(b[name]!), name).toEqual(Array.from(a[name]!));
  });

  it('fills 385 dogs to row 407, through every formula group', async () => {
    // The times cycle through 50 values from 5.0 to 9.9, so neighbouring rows differ and a result
    // written to the wrong row would show.
    const { dogs, runs } = manyDogs(385, (_, i) => ({ time1: 5 + (i % 50) / 10 }));
    const plan = planOf(dogs, runs);
    const cells = await filledCells(plan);
    expect(cells.get('G17')).toBe('<c r="G17" s="49"><f>COUNTBLANK(D23:D407)</f><v>0</v></c>');
    expect(cells.get('G18')).toBe('<c r="G18" s="41"><f>G16-G17</f><v>385</v></c>');
    expect(cells.get('D407')).toBe(`<c r="D407" s="3"><v>${plan.rows[384]!.time}</v></c>`);
    // Row r holds the dog at index r - 23, so row 405 is index 382 and row 407 is index 384. E405
    // starts the formula group with id 7, which covers the last three rows, while F407 is a later
    // member of its group and so carries the id alone.
    expect(cells.get('E405')).toBe(`<c r="E405" s="33"><f t="shared" ref="E405:E407" si="7">204.545/D405</f><v>${204.545 / plan.rows[382]!.time}</v></c>`);
    expect(cells.get('F407')).toBe(`<c r="F407" s="34"><f t="shared" si="15"/><v>${(204.545 / plan.rows[384]!.time) * 1}</v></c>`);
  });

  it('fills Total Entries 0 when every entry was refunded in whole', async () => {
    const cells = await filledCells(oneDog({ refunds: refundedInWhole('ash') }));
    // Zero is written as a real value, not left blank, and the refunded dog's time stays in its
    // row.
    expect([cells.get('B15'), cells.get('D23')]).toEqual(['<c r="B15" s="50"><v>0</v></c>', '<c r="D23" s="3"><v>5</v></c>']);
  });

  it('refuses a refused plan with its reason, and a plan of more rows than the template holds', async () => {
    const over = manyDogs(386, () => ({ time1: 6 }));
    const refused = planOf(over.dogs, over.runs);
    await expect(fastCatEResultsXlsx(refused)).rejects.toThrow(refused.refused!);
    // This plan's notes are empty, so the error text has to come from the refused field.
    const noDog = planOf([dog('ash', { enteredTestIds: ['t2'] })], {}, event({ tests: [eventTest('t1'), eventTest('t2')] }));
    await expect(fastCatEResultsXlsx(noDog)).rejects.toThrow('No dog is entered in this test, so there is no AKC template to fill.');
    // Built by hand from a plan that was not refused, so nothing but the writer's own row limit
    // can stop it. The anchored pattern demands the whole message, whereas a plain string would
    // pass on part of it.
    const handMade = { ...oneDog(), rows: Array.from({ length: 386 }, () => oneDog().rows[0]!) };
    await expect(fastCatEResultsXlsx(handMade)).rejects.toThrow(/^AKC’s E-Results template has room for 385 dogs\.$/);
  });

  const changed = (ref: string) => `AKC’s template is not the one Corvane knows: its cell ${ref} has changed, so nothing was filled.`;
  // The writer compares the cells it relies on with their expected text and stops at a difference,
  // naming the cell. G16 must be 385 because G18 subtracts the blank count from it: with 384
  // there, one dog would be counted as 0. The shared text must match in letter case as well.
  it.each([
    ['an extra attribute on a written cell', SHEET, replaceOnce('<c r="D23" s="3">', '<c r="D23" s="3" vm="1">'), changed('D23')],
    ['E24 holding its own formula', SHEET, replaceOnce('<c r="E24" s="33"><f t="shared" si="0"/>', '<c r="E24" s="33"><f>204.545/D24</f>'), changed('E24')],
    ['the E23 group starting at another row', SHEET, replaceOnce('ref="E23:E84"', 'ref="E22:E84"'), changed('E23')],
    ['G16 not 385', SHEET, replaceOnce('<c r="G16" s="48"><v>385</v></c>', '<c r="G16" s="48"><v>384</v></c>'), changed('G16')],
    ['G17 counting other rows', SHEET, replaceOnce('COUNTBLANK(D23:D407)', 'COUNTBLANK(D23:D406)'), changed('G17')],
    ['“Select Handicap” missing', 'xl/sharedStrings.xml', replaceOnce('<t>Select Handicap</t>', '<t>Select handicap</t>'),
      'AKC’s template has no “Select Handicap”, so nothing was filled.'],
  ])('refuses a template with %s', async (_what, entry, change, message) => {
    const template = mutated(await akcFastCatEResultsTemplate(), entry, change);
    await expect(fastCatEResultsXlsx(oneDog(), template)).rejects.toThrow(message);
  });

  it('refuses a template without its shared strings', async () => {
    const entries = unzipSync(await akcFastCatEResultsTemplate());
    // With no shared strings the "Select Handicap" text cannot be looked up. The error names no
    // cell here, since a whole entry of the workbook is absent.
    delete entries['xl/sharedStrings.xml'];
    await expect(fastCatEResultsXlsx(oneDog(), zipSync(entries))).rejects.toThrow('AKC’s template is not the one Corvane knows, so nothing was filled.');
  });

  it('gives byte-identical files, every entry dated 1980-01-01 00:00:00, in two time zones', async () => {
    const plan = oneDog();
    // Zip entries store a local date and time without a zone, so a stamp taken from the clock or
    // converted from a fixed instant could differ between these two zones.
    const first = await inTimeZone('America/Los_Angeles', () => fastCatEResultsXlsx(plan));
    const second = await inTimeZone('Australia/Adelaide', () => fastCatEResultsXlsx(plan));
    expect(Array.from(second)).toEqual(Array.from(first));
    // The zip date packs years since 1980, month and day as (0 << 9) | (1 << 5) | 1 = 33, and
    // midnight packs to 0. Including the name on both sides makes a failure show which entry is
    // wrong.
    for (const stamp of centralDirectory(first)) expect([stamp.name, stamp.dosDate, stamp.dosTime]).toEqual([stamp.name, 33, 0]);
  });
});
