/*
 * Checks how one CAT test becomes a filled results workbook, in two steps that share one plan
 * object. catEResultsPlan turns dogs, runs, the trial and a test id into header values, rows,
 * notes, a file name and perhaps a refusal; catEResultsXlsx then writes that plan into the
 * template's sheet. The plan tests compare whole note texts in order, so a change of wording or of
 * note order shows here. The workbook tests read the produced zip back, comparing single cells as
 * raw XML and the remaining parts byte for byte. The small builders at the top supply one passing
 * dog or many, and the cases override just the field under test.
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
import type { SourceOrigin } from './sourceOrigin';
import { akcCatEResultsTemplate, catEResultsPlan, catEResultsXlsx, CAT_KEPT_CELLS, type CatEResultsRow, type EResultsPlan } from './akcCatEResults';

// the template held in this build is a stand-in, and the first note says so
const FIRST = (count: string, total: number): string =>
  `The stand-in of AKC’s CAT E-Results template, filled in with the ${count} the results file above marks Pass, in its order from row 34, in place of its sample row: the same breed, call name, registered name and registration number. Total Entries is ${total}, as on JFSEC7.`;
/**
 * Takes the place of FIRST when no dog passed. The total is still quoted because it counts
 * entries, so a test with one failed dog reads 0 rows but Total Entries 1.
 */
const NONE_PASSED = (total: number): string =>
  `The stand-in of AKC’s CAT E-Results template, with no dog in its rows: the results file above marks none Pass, and its sample row is left blank. Total Entries is ${total}, as on JFSEC7.`;
const PASSED_ONLY = `The template says: “ONLY LIST DOGS THAT PASSED! *DO NOT INCLUDE DOGS THAT FAILED*”, so the dogs the results file marks Fail, and those with neither mark, are not on it. It also says: “Email your CAT results in .CSV file format along with your Junior Handler Certification to: ${AKC_RESULTS_EMAIL}”. Whether AKC wants this file, a CSV saved from it in Excel, or the results file above, which lists every dog with Pass and Fail, is not confirmed.`;
/**
 * The second argument says where the name came from, the test or the event, because the note tells
 * the user which record was used.
 */
const JUDGE = (name: string, whose: string): string =>
  `Judge First/Last Name is ${name}, ${whose}, on every row, and Judge Number is blank: Corvane does not record AKC judge numbers. The template says columns 5 and 6 “must be completed in order for the results to be processed”: type the judge’s AKC number down Judge Number, and where an alternate judge was used during a dog’s run, put that judge’s name and number on its row, as the template asks.`;
const LEFT = 'Left for you on the template: Event Secretary and Secretary’s Email, which Corvane does not fill.';
/**
 * The note that results from the event fixture's own judge when the test names none; it is the
 * third standing note in cases that leave the judges alone.
 */
const TEST_JUDGE = JUDGE('Ann Lee', 'the event’s judge');

/**
 * A first-slot pass. The extra fields are spread last, so a case can add second-slot results or
 * override the defaults.
 */
const pass = (extra = {}) => ({ time1: 31.2, isPass1: true, ...extra });
const fail = (extra = {}) => ({ time1: 31.2, isFail1: true, ...extra });

/**
 * The trial and the test id default to the fixture event and its test t1. Passing null for the id
 * is different from leaving it out: null reaches the plan as it is, which the case for an event
 * without tests relies on.
 */
function planOf(dogs: CorvaneDog[], runs: RunsMap, trial: Trial = event(), testId: string | null = 't1'): EResultsPlan<CatEResultsRow> {
  return catEResultsPlan({ dogs, runs, trial, testId });
}

/**
 * The run is filed under "ash::t1", dog id then test id, so an override that replaces the tests
 * has to keep one with the id t1 or the pass is not found.
 */
function onePass(trial: Partial<Trial> = {}): EResultsPlan<CatEResultsRow> {
  return planOf([dog('ash')], { 'ash::t1': run('ash', pass()) }, event(trial));
}

// The second argument says which origin the template has, so both wordings are checked whichever
// origin the build records. Only the first note depends on it here, so the rest are not compared.
describe('catEResultsPlan: the held template’s origin', () => {
  it.each<[SourceOrigin, string]>([
    ['official', 'AKC’s own CAT E-Results template, filled in with the 1 dog the results file above marks Pass, in its order from row 34, in place of AKC’s sample row: the same breed, call name, registered name and registration number. Total Entries is 1, as on JFSEC7.'],
    ['stand-in', FIRST('1 dog', 1)],
  ])('a manifest row of origin %s gives the first note', (origin, first) => {
    const plan = catEResultsPlan({ dogs: [dog('ash')], runs: { 'ash::t1': run('ash', pass()) }, trial: event(), testId: 't1' }, { CatEResults: origin });
    expect(plan.notes[0]).toBe(first);
  });
});

describe('catEResultsPlan: rows and header', () => {
  // Four dogs are entered, two passed, one failed and one has no run: Total Entries is 4 while the
  // rows are two, in the order of the dogs. The breed " whippet " shows that text is trimmed and
  // upper-cased, and cy shows the call name standing in an empty Registered Name.
  it('lists the dogs that passed in the results file’s order, with the header and file name', () => {
    const dogs = [dog('ash', { breed: ' whippet ' }), dog('bee'), dog('cy', { registeredName: '' }), dog('dot')];
    const runs: RunsMap = { 'ash::t1': run('ash', pass()), 'bee::t1': run('bee', fail()), 'cy::t1': run('cy', pass()) };
    const plan = planOf(dogs, runs);
    expect(plan.header).toEqual({ totalEntries: 4, eventNumber: '2025123401', eventDate: '2025-06-14', club: 'Sighthound Club of the Valley' });
    expect(plan.rows).toEqual([
      { breed: 'WHIPPET', callName: 'ASH', registeredName: 'ASH OF REG', registrationNumber: 'HP03000001', judge: 'Ann Lee' },
      { breed: 'WHIPPET', callName: 'CY', registeredName: 'CY', registrationNumber: 'HP02000001', judge: 'Ann Lee' },
    ]);
    expect(plan.filename).toBe('Sighthound_Club_of_the_Valley_2025123401_CAT-E-Results.xlsx');
    expect(plan.refused).toBeUndefined();
  });

  // The name is made of club, event number and a fixed ending. An empty club becomes "Event"; a
  // number that is empty or blank becomes "Test" and the test's position counted from 1, so t1
  // listed second gives Test2. Marks and spaces in the club collapse to single underscores, while
  // the space inside "AB 12" is dropped.
  it.each([
    ['no club, no number', { clubName: '', tests: [eventTest('t1', { akcEventNumber: '' })] }, 'Event_Test1_CAT-E-Results.xlsx'],
    ['the second test without a number', { tests: [eventTest('t0'), eventTest('t1', { akcEventNumber: ' ' })] }, 'Sighthound_Club_of_the_Valley_Test2_CAT-E-Results.xlsx'],
    ['a club and number with marks', { clubName: '  A&B / Club ', tests: [eventTest('t1', { akcEventNumber: 'AB 12' })] }, 'A_B_Club_AB12_CAT-E-Results.xlsx'],
  ])('names the file for %s', (_what, trial, filename) => {
    expect(onePass(trial).filename).toBe(filename);
  });

  // The dog is entered in t2 alone, so t1 has no entries. The header and file name are still
  // built, but rows and notes stay empty and the reason is found in refused.
  it('refuses a test with no entered dog, with no notes', () => {
    const plan = planOf([dog('ash', { enteredTestIds: ['t2'] })], {}, event({ tests: [eventTest('t1'), eventTest('t2')] }));
    expect(plan).toEqual({
      header: { totalEntries: 0, eventNumber: '2025123401', eventDate: '2025-06-14', club: 'Sighthound Club of the Valley' },
      rows: [], notes: [], filename: 'Sighthound_Club_of_the_Valley_2025123401_CAT-E-Results.xlsx',
      refused: 'No dog is entered in this test, so there is no AKC template to fill.',
    });
    // A test id that matches no test ends in the same refusal, not in an exception.
    expect(planOf([dog('ash')], {}, event(), 'gone').refused).toBe('No dog is entered in this test, so there is no AKC template to fill.');
  });

  // A full refund takes the entry out of the total but not out of the test: the dog keeps its row,
  // so Total Entries 0 beside one row is a valid plan and must not be confused with a test nobody
  // entered. The note explains the mismatch to the user.
  it('fills a test whose every entry was refunded in whole, with Total Entries 0', () => {
    const plan = onePass({ refunds: refundedInWhole('ash') });
    expect(plan.refused).toBeUndefined();
    expect(plan.header.totalEntries).toBe(0);
    expect(plan.notes).toContain('Ash is on the template with a pass, and the refund ledger has its entry fee refunded in whole, so Total Entries leaves it out. Check the refund.');
  });

  // The template's dog rows run from 34 to 158, which is 125. One dog more refuses the whole plan
  // instead of cutting the list, and unlike the refusal for no entries this one repeats its text
  // as a note. The plan with 125 pins the limit from the other side.
  it('refuses 126 passes with the refusal as its only note; 125 fill', () => {
    const over = manyDogs(126, () => pass());
    const plan = planOf(over.dogs, over.runs);
    const text = 'AKC’s CAT E-Results template has room for 125 dogs, and the results file above marks 126 Pass, so Corvane does not fill it: no dog is left off and no row is added.';
    expect([plan.refused, plan.notes, plan.rows]).toEqual([text, [text], []]);
    const full = manyDogs(125, () => pass());
    expect(planOf(full.dogs, full.runs).rows).toHaveLength(125);
  });

  // The second-slot time and the refund are there so that the code behind those notes also runs on
  // the inputs. Comparing the JSON text before and after catches a changed value, an added field
  // or a new key order.
  it('changes nothing in its inputs', () => {
    const dogs = [dog('ash')];
    const runs: RunsMap = { 'ash::t1': run('ash', pass({ time2: 30 })) };
    const trial = event({ refunds: refundedInWhole('ash') });
    const before = JSON.stringify([dogs, runs, trial]);
    planOf(dogs, runs, trial);
    expect(JSON.stringify([dogs, runs, trial])).toBe(before);
  });
});

describe('catEResultsPlan: notes', () => {
  // Cases further down drop these four with slice(4) and compare what is left, so a new standing
  // note, or one moved behind the others, breaks them all. In the second plan three of four dogs
  // pass, which keeps the number of dogs (3) apart from Total Entries (4).
  it('writes the four standing notes, in order, for one dog and for three', () => {
    expect(onePass().notes).toEqual([FIRST('1 dog', 1), PASSED_ONLY, TEST_JUDGE, LEFT]);
    const three = manyDogs(4, (_, i) => (i < 3 ? pass() : fail()));
    expect(planOf(three.dogs, three.runs).notes.slice(0, 1)).toEqual([FIRST('3 dogs', 4)]);
  });

  // With no rows there is nothing to put a judge on, so the judge note falls away and just three
  // standing notes remain. Index 2 is then the note on what is left to fill, not the judge.
  it('with no pass, says the rows are empty and writes no judge note', () => {
    expect(planOf([dog('ash')], { 'ash::t1': run('ash', fail()) }).notes).toEqual([NONE_PASSED(1), PASSED_ONLY, LEFT]);
  });

  // The address is trimmed and appended to the fourth standing note rather than given a note of
  // its own, so the count of standing notes does not change.
  it('gives the secretary’s email from the online entry settings', () => {
    expect(onePass({ onlineEntry: { secretaryEmail: '  sec@club.org ' } }).notes[3])
      .toBe(`${LEFT} The online entry settings give the secretary’s email as sec@club.org.`);
  });

  // The order of choice is the judge named on the test, then the event's judge if it has exactly
  // one, in either field. With two judges the plan does not pick one: the name is blank on every
  // row and the note names both, since a wrong judge would go out on each dog's result.
  it.each([
    ['the test’s judge', { tests: [eventTest('t1', { judgeName: 'Bo Ray' })], judgeA: 'Ann Lee', judgeB: 'Cy Dunn' },
      'Bo Ray', JUDGE('Bo Ray', 'the test’s judge')],
    ['the one judge of the event', { judgeA: '', judgeB: 'Cy Dunn' }, 'Cy Dunn', JUDGE('Cy Dunn', 'the event’s judge')],
    ['two judges and none on the test', { judgeA: 'Ann Lee', judgeB: 'Cy Dunn' }, '',
      'Judge First/Last Name and Judge Number are blank: the event records Ann Lee and Cy Dunn as judges and this test names neither. The template says columns 5 and 6 “must be completed in order for the results to be processed”: type each dog’s judge and the judge’s AKC number, or name the judge on the test and make the template again.'],
    ['no judge at all', { judgeA: '', judgeB: '' }, '',
      'Judge First/Last Name and Judge Number are blank: no judge is recorded for this test. The template says columns 5 and 6 “must be completed in order for the results to be processed”: add the judge to the test and make the template again, or type each dog’s judge, and type the judge’s AKC number down Judge Number.'],
  ])('names %s on every row', (_what, trial, judge, note) => {
    const plan = planOf([dog('ash'), dog('bee')], { 'ash::t1': run('ash', pass()), 'bee::t1': run('bee', pass()) }, event(trial));
    expect(plan.rows.map((r) => r.judge)).toEqual([judge, judge]);
    expect(plan.notes[2]).toBe(note);
  });

  it.each([
    ['no club', { clubName: '  ' }, 'Club is blank: the event has no club name recorded. Add it to the event and make the template again, or type it in.'],
    ['no event number', { tests: [eventTest('t1', { akcEventNumber: '' })] },
      'Event # is blank: this test has no AKC event number. Add it to the test and make the template again, or type it in.'],
    ['event number AB12', { tests: [eventTest('t1', { akcEventNumber: 'AB12' })] },
      'Event # reads AB12, which is not the 10 digits of an AKC event number: 4 for the year, 4 for the club, 2 for the event, as AKC’s template asks. Correct it on the test and make the template again, or type it in.'],
    ['date 1899-12-31', { tests: [eventTest('t1', { date: '1899-12-31' })] },
      'Event Date is blank: the date recorded, “1899-12-31”, is before 1 March 1900, the earliest day Corvane writes as an Excel date. Correct it and make the template again, or type it in.'],
    ['date 3000-01-01', { tests: [eventTest('t1', { date: '3000-01-01' })] },
      'Event Date is blank: the date recorded, “3000-01-01”, is past what AKC’s template takes: its own check wants a date before 31 December 2999. Correct it and make the template again, or type it in.'],
    ['date 2025-02-30', { tests: [eventTest('t1', { date: '2025-02-30' })] },
      'Event Date is blank: the date recorded, “2025-02-30”, is not one Corvane can read. Correct it and make the template again, or type it in.'],
    ['no date at all', { date: '', tests: [eventTest('t1', { date: '' })] }, 'Event Date is blank: no date is recorded for this test or the event.'],
    ['a second test on the event’s date', { date: '2025-06-13', tests: [eventTest('t0'), eventTest('t1', { date: '' })] },
      'This test has no date of its own, so Event Date is the event’s, 06/13/2025. Give the test its date if it ran on another day, and make the template again.'],
    ['a control character in the club', { clubName: 'Valley\u0007 Club' }, 'Club had a character a spreadsheet cannot hold, which is left out: it reads “Valley Club”.'],
    ['two in the event number', { tests: [eventTest('t1', { akcEventNumber: '20251\u0001234\u000201' })] },
      'Event # had 2 characters a spreadsheet cannot hold, which are left out: it reads “2025123401”.'],
    ['one in the judge', { tests: [eventTest('t1', { judgeName: 'Bo\u0001 Ray' })] }, 'Judge First/Last Name had a character a spreadsheet cannot hold, which is left out: it reads “Bo Ray”.'],
  ])('notes %s after the standing notes', (_what, trial, note) => {
    const notes = onePass(trial).notes;
    expect(notes.slice(4)).toEqual([note]);
  });

  // A leading zero is part of a ten-digit number and no reason for a note. The first test may
  // borrow the event's date silently; the case above shows that a second test borrowing it gets a
  // note, because it may have been run on another day.
  it('keeps the event number 0123456789 without a note, and the first test on the event’s date without one', () => {
    expect(onePass({ tests: [eventTest('t1', { akcEventNumber: '0123456789', date: '' })] }).notes).toHaveLength(4);
  });

  // the export screen names an event without tests by the test key ""
  it.each([['no test id', null], ['the empty test key', '']])('for an event without tests and %s, takes the event’s number and date and says where to correct them', (_what, testId) => {
    // Without tests the run is filed under the bare dog id, "ash", with no "::" part. There is
    // also no test record on which to correct the number, so the expected note just says to type
    // it in.
    const plan = planOf([dog('ash')], { ash: run('ash', pass()) }, event({ tests: [] }), testId);
    expect(plan.refused).toBeUndefined();
    expect(plan.rows).toHaveLength(1);
    expect(plan.header).toMatchObject({ eventNumber: '', eventDate: '2025-06-14', totalEntries: 1 });
    expect(plan.filename).toBe('Sighthound_Club_of_the_Valley_Test1_CAT-E-Results.xlsx');
    expect(plan.notes.slice(4)).toEqual(['Event # is blank: the event has no test with an AKC event number. Type it in.']);
  });

  // All three dogs pass and keep their places, while the total is 3 less the refunded ones: 2,
  // then 1. The two cases also hold the singular and plural wording.
  it.each([
    ['one', ['ash'], 'Ash is on the template with a pass, and the refund ledger has its entry fee refunded in whole, so Total Entries leaves it out. Check the refund.'],
    ['two', ['ash', 'bee'], 'Ash and Bee are on the template with a pass, and the refund ledger has their entry fees refunded in whole, so Total Entries leaves them out. Check the refunds.'],
  ])('names %s refunded dog with a pass', (_what, ids, note) => {
    const dogs = [dog('ash'), dog('bee'), dog('cy')];
    const runs: RunsMap = { 'ash::t1': run('ash', pass()), 'bee::t1': run('bee', pass()), 'cy::t1': run('cy', pass()) };
    const plan = planOf(dogs, runs, event({ refunds: refundedInWhole(...ids) }));
    expect(plan.header.totalEntries).toBe(3 - ids.length);
    expect(plan.notes.slice(4)).toEqual([note]);
  });

  // Ash and eve have only second-slot results, and eve shows that a time without a pass or fail
  // mark is enough. Bee and cy have both slots, so the first one decides, even for cy, who failed
  // it and has no row. Dot is marked ABS and is in neither note despite its second-slot pass; fay
  // has no second slot and is the control.
  it('sorts the dogs with a second-slot result: none in the first, or a first too', () => {
    const dogs = [dog('ash'), dog('bee'), dog('cy'), dog('dot'), dog('eve'), dog('fay')];
    const runs: RunsMap = {
      'ash::t1': run('ash', { isPass2: true }),
      'bee::t1': run('bee', pass({ time2: 30 })),
      'cy::t1': run('cy', fail({ isFail2: true })),
      'dot::t1': run('dot', { status: 'ABS', isPass2: true }),
      'eve::t1': run('eve', { time2: 28 }),
      'fay::t1': run('fay', pass()),
    };
    expect(planOf(dogs, runs).notes.slice(4)).toEqual([
      'Ash and Eve have results in the second run slot and none in the first, so they are not on the template: the second slot is the _Run2.csv roster, with Pass and Fail left for you. Unconfirmed: a dog enters once per event number (REFCAT Ch. 2 §13), so ask AKC how to report it.',
      'Bee and Cy also have results in the second run slot. The template goes by their first, as the results file does; the second is not on it. Unconfirmed: a dog enters once per event number (REFCAT Ch. 2 §13), so ask AKC how to report a second run.',
    ]);
    const one = planOf([dog('ash'), dog('bee')], { 'ash::t1': run('ash', { isFail2: true }), 'bee::t1': run('bee', pass({ isPass2: true })) });
    expect(one.notes.slice(4)).toEqual([
      'Ash has a result in the second run slot and none in the first, so it is not on the template: the second slot is the _Run2.csv roster, with Pass and Fail left for you. Unconfirmed: a dog enters once per event number (REFCAT Ch. 2 §13), so ask AKC how to report it.',
      'Bee also has a result in the second run slot. The template goes by its first, as the results file does; the second is not on it. Unconfirmed: a dog enters once per event number (REFCAT Ch. 2 §13), so ask AKC how to report a second run.',
    ]);
  });

  // Notes are grouped by problem, not by dog. Empty and blank numbers share the first note, while
  // "pending" and "TBD" count as placeholders and are quoted in capitals. Cy and fay have a call
  // name to fall back on for Registered Name; dot has neither name, so its cell is blank and the
  // notes call it TBD.
  it('notes the registration numbers and registered names the rows lack, one dog and two', () => {
    const dogs = [
      dog('ash', { registrationNumber: '' }),
      dog('bee', { registrationNumber: 'pending' }),
      dog('cy', { registeredName: '' }),
      dog('dot', { callName: '', registeredName: '', registrationNumber: 'TBD' }),
      dog('eve', { registrationNumber: ' ' }),
      dog('fay', { registeredName: '' }),
    ];
    const runs = Object.fromEntries(dogs.map((d) => [`${d.id}::t1`, run(d.id, pass())]));
    expect(planOf(dogs, runs).notes.slice(4)).toEqual([
      'On the template, Dog Registration # is blank for Ash and Eve: none is recorded.',
      'On the template, Dog Registration # is a placeholder, not a number AKC can record the run against, for Bee (“PENDING”) and TBD (“TBD”). Record the numbers and make the template again.',
      'On the template, Registered Name is blank for TBD: none is recorded.',
      'On the template, Registered Name is the call name for Cy and Fay: no registered name is recorded, and the template asks you to “INPUT DOG\'S NAME AS IT APPEARS ON THE REGISTRATION”. Record their registered names and make the template again.',
    ]);
    const single = planOf([dog('sky', { registrationNumber: 'PENDING', registeredName: '' })], { 'sky::t1': run('sky', pass()) });
    expect(single.notes.slice(4)).toEqual([
      'On the template, Dog Registration # is a placeholder, not a number AKC can record the run against, for Sky (“PENDING”). Record the number and make the template again.',
      'On the template, Registered Name is the call name for Sky: no registered name is recorded, and the template asks you to “INPUT DOG\'S NAME AS IT APPEARS ON THE REGISTRATION”. Record the registered name and make the template again.',
    ]);
  });

  // The characters used, U+0000, U+001F, U+FFFE and U+FFFF, are not allowed in XML 1.0, so leaving
  // them in would give a sheet that is not well formed. Each one counts: the two in ash's
  // registered name give "2 characters". These notes go dog by dog, and bee is named by the call
  // name as recorded, control character included, while the quoted cell text is the cleaned one.
  it('quotes what each row cell reads without the characters a spreadsheet cannot hold, dog by dog', () => {
    const dogs = [dog('ash', { breed: 'Whip\u0000pet', registeredName: 'Ash\uFFFE\uFFFF of Reg' }), dog('bee', { callName: 'B\u001Fee' })];
    const runs: RunsMap = { 'ash::t1': run('ash', pass()), 'bee::t1': run('bee', pass()) };
    const plan = planOf(dogs, runs);
    expect(plan.rows.map((r) => [r.breed, r.callName, r.registeredName])).toEqual([['WHIPPET', 'ASH', 'ASH OF REG'], ['WHIPPET', 'BEE', 'BEE OF REG']]);
    expect(plan.notes.slice(4)).toEqual([
      'On the template, Breed for Ash had a character a spreadsheet cannot hold, which is left out: it reads “WHIPPET”.',
      'On the template, Registered Name for Ash had 2 characters a spreadsheet cannot hold, which are left out: it reads “ASH OF REG”.',
      'On the template, Call Name for B\u001Fee had a character a spreadsheet cannot hold, which is left out: it reads “BEE”.',
    ]);
  });

  // Rows 34 to 83 are 50, so 50 dogs give no note, 51 leave one off the printed copy and 53 leave
  // three. This is a note and no refusal: the file itself still holds every row.
  it.each([
    [50, undefined],
    [51, 'AKC’s template prints only to row 83, which holds 50 dogs, and this one has 51: the last one is in the file but not on a printed copy of it.'],
    [53, 'AKC’s template prints only to row 83, which holds 50 dogs, and this one has 53: the last 3 are in the file but not on a printed copy of it.'],
  ])('with %i passes, notes what a printed copy leaves off', (n, note) => {
    const { dogs, runs } = manyDogs(n, () => pass());
    expect(planOf(dogs, runs).notes.slice(4)).toEqual(note === undefined ? [] : [note]);
  });
});

/**
 * Fills the template, takes the sheet's XML out of the workbook and indexes its cell elements by
 * reference, so a case can compare a cell's complete markup, style number included. Without a
 * template argument the writer uses its own default.
 */
async function filledCells(plan: EResultsPlan<CatEResultsRow>, template?: Uint8Array): Promise<Map<string, string>> {
  return cellsOf(sheetXmlOf(await catEResultsXlsx(plan, template)));
}

describe('catEResultsXlsx', () => {
  // The total, the event number and the date go in as numbers, the date as Excel's day count:
  // 2025-06-14 is 45822. Text goes in as inline strings with < and & escaped. The s attribute must
  // survive on each cell, since it carries the template's format, and an empty cell keeps its
  // element with the style alone.
  it('writes the header and each row as inline text, keeping the styles, and leaves Judge Number blank', async () => {
    const plan = planOf([dog('ash', { registeredName: 'A<b & c' }), dog('bee')], { 'ash::t1': run('ash', pass()), 'bee::t1': run('bee', pass()) });
    const cells = await filledCells(plan);
    const text = (ref: string, style: string, t: string) => `<c r="${ref}" s="${style}" t="inlineStr"><is><t xml:space="preserve">${t}</t></is></c>`;
    expect(['C17', 'C18', 'C19', 'C20', 'B34', 'C34', 'D34', 'E34', 'F34', 'G34', 'D35', 'B36'].map((r) => cells.get(r))).toEqual([
      '<c r="C17" s="93"><v>2</v></c>',
      '<c r="C18" s="94"><v>2025123401</v></c>',
      '<c r="C19" s="95"><v>45822</v></c>',
      text('C20', '93', 'Sighthound Club of the Valley'),
      text('B34', '84', 'WHIPPET'), text('C34', '84', 'ASH'), text('D34', '59', 'A&lt;B &amp; C'), text('E34', '60', 'HP03000001'),
      text('F34', '67', 'Ann Lee'), '<c r="G34" s="72"/>',
      text('D35', '59', 'BEE OF REG'),
      '<c r="B36" s="84"/>',
    ]);
  });

  // Ten digits are written as a number unless they begin with 0, because a number cell would show
  // 0123456789 without its zero. Anything else, such as AB12, stays text, and an empty value
  // leaves the styled cell empty.
  it.each([
    ['0123456789', '<c r="C18" s="94" t="inlineStr"><is><t xml:space="preserve">0123456789</t></is></c>'],
    ['2025123401', '<c r="C18" s="94"><v>2025123401</v></c>'],
    ['AB12', '<c r="C18" s="94" t="inlineStr"><is><t xml:space="preserve">AB12</t></is></c>'],
    ['', '<c r="C18" s="94"/>'],
  ])('writes the event number %j as the Part says', async (number, element) => {
    const cells = await filledCells(onePass({ tests: [eventTest('t1', { akcEventNumber: number })] }));
    expect(cells.get('C18')).toBe(element);
  });

  it.each([['1899-12-31'], ['3000-01-01'], ['2025-02-30']])('leaves C19 blank for the date %s', async (date) => {
    const cells = await filledCells(onePass({ tests: [eventTest('t1', { date })] }));
    expect(cells.get('C19')).toBe('<c r="C19" s="95"/>');
  });

  // The sample dog in row 34 must be cleared even though no dog replaces it, or it would go out as
  // a result. C20 is checked as empty but is not in the written set, so the comparison of the
  // sheets covers it too.
  it('with no pass, clears row 34 and leaves every byte outside the written cells as it was', async () => {
    const plan = planOf([dog('ash')], { 'ash::t1': run('ash', fail()) }, event({ clubName: '' }));
    const template = await akcCatEResultsTemplate();
    const filled = await catEResultsXlsx(plan, template);
    const before = sheetXmlOf(template);
    const after = sheetXmlOf(filled);
    const cells = cellsOf(after);
    expect(['B34', 'C34', 'D34', 'E34', 'F34', 'G34', 'C20'].map((r) => cells.get(r))).toEqual([
      '<c r="B34" s="84"/>', '<c r="C34" s="84"/>', '<c r="D34" s="59"/>', '<c r="E34" s="60"/>', '<c r="F34" s="67"/>', '<c r="G34" s="72"/>',
      '<c r="C20" s="93"/>',
    ]);
    const written = new Set(['C17', 'C18', 'C19', 'B34', 'C34', 'D34', 'E34', 'F34', 'G34']);
    expect(withoutCells(after, written)).toBe(withoutCells(before, written));
    expect(cells.get('B35')).toBe(cellsOf(before).get('B35'));
    // The other parts must come through with the same names, order and bytes. That also means text
    // cannot be added to the shared strings part, which is why the cells carry inline strings.
    const [a, b] = [entriesOf(template), entriesOf(filled)];
    expect(Object.keys(b)).toEqual(Object.keys(a));
    for (const name of Object.keys(a).filter((n) => n !== SHEET)) expect(Array.from(b[name]!), name).toEqual(Array.from(a[name]!));
  });

  // Zero is written as a value. A check for truthiness would leave C17 blank here.
  it('fills Total Entries 0 when every entry was refunded in whole', async () => {
    const cells = await filledCells(onePass({ refunds: refundedInWhole('ash') }));
    expect([cells.get('C17'), cells.get('C34')]).toEqual(['<c r="C17" s="93"><v>0</v></c>', '<c r="C34" s="84" t="inlineStr"><is><t xml:space="preserve">ASH</t></is></c>']);
  });

  // The last row is 34 + 125 - 1 = 158, and the row below it must receive no text.
  it('fills 125 rows to row 158', async () => {
    const { dogs, runs } = manyDogs(125, () => pass());
    const cells = await filledCells(planOf(dogs, runs));
    expect(cells.get('C158')).toBe('<c r="C158" s="84" t="inlineStr"><is><t xml:space="preserve">DOG 125</t></is></c>');
    expect(cells.get('B159')).not.toContain('inlineStr');
  });

  // The writer does not depend on the caller having looked at refused: it rejects with that same
  // reason. The hand-made plan has no refusal but 126 rows, so the writer must count them itself.
  // Its message is matched with an anchored pattern because a plain string would also match inside
  // the longer refusal of the plan.
  it('refuses a refused plan with its reason, and a plan of more rows than the template holds', async () => {
    const over = manyDogs(126, () => pass());
    const refused = planOf(over.dogs, over.runs);
    await expect(catEResultsXlsx(refused)).rejects.toThrow(refused.refused!);
    const noDog = planOf([dog('ash', { enteredTestIds: ['t2'] })], {}, event({ tests: [eventTest('t1'), eventTest('t2')] }));
    await expect(catEResultsXlsx(noDog)).rejects.toThrow('No dog is entered in this test, so there is no AKC template to fill.');
    const handMade = { ...onePass(), rows: Array.from({ length: 126 }, () => onePass().rows[0]!) };
    await expect(catEResultsXlsx(handMade)).rejects.toThrow(/^AKC’s CAT E-Results template has room for 125 dogs\.$/);
  });

  // Each case changes one thing in the template and expects the message to name the cell. The ten
  // dogs fill rows 34 to 43, so E40 is a cell this plan writes. The kept cells E33 and A158 are
  // not written but mark the layout: had they moved, the results could land under the wrong
  // headings.
  it.each([
    ['a written cell with an extra attribute', 'xl/worksheets/sheet2.xml', replaceOnce('<c r="E40" s="60"/>', '<c r="E40" s="60" cm="1"/>'),
      'AKC’s template is not the one Corvane knows: its cell E40 has changed, so nothing was filled.'],
    ['a CAT style locked', 'xl/styles.xml', (xml: string) => lockStyle(xml, 93),
      'AKC’s template is not the one Corvane knows: its cell C17 is locked, so nothing was filled.'],
    ['a landmark one shared string off', 'xl/worksheets/sheet2.xml', replaceOnce(CAT_KEPT_CELLS.get('E33')!, '<c r="E33" s="34" t="s"><v>12</v></c>'),
      'AKC’s template is not the one Corvane knows: its cell E33 has changed, so nothing was filled.'],
    ['a landmark missing', 'xl/worksheets/sheet2.xml', replaceOnce(CAT_KEPT_CELLS.get('A158')!, ''),
      'AKC’s template is not the one Corvane knows: its cell A158 has changed, so nothing was filled.'],
    ['a written cell holding a formula', 'xl/worksheets/sheet2.xml', replaceOnce('<c r="C17" s="93"/>', '<c r="C17" s="93"><f>1+1</f><v>2</v></c>'),
      'AKC’s template is not the one Corvane knows: its cell C17 has changed, so nothing was filled.'],
  ])('refuses a template with %s', async (_what, entry, change, message) => {
    const { dogs, runs } = manyDogs(10, () => pass());
    const template = mutated(await akcCatEResultsTemplate(), entry, change);
    await expect(catEResultsXlsx(planOf(dogs, runs), template)).rejects.toThrow(message);
  });

  // When a whole part is gone there is no cell to name, so the general message is expected.
  it.each([[SHEET], ['xl/styles.xml']])('refuses a template without %s', async (name) => {
    const entries = unzipSync(await akcCatEResultsTemplate());
    delete entries[name];
    await expect(catEResultsXlsx(onePass(), zipSync(entries))).rejects.toThrow('AKC’s template is not the one Corvane knows, so nothing was filled.');
  });

  // Zip entries store a local date and time without a zone, so stamping them from a clock or from
  // one fixed instant could give different bytes in Honolulu and Tokyo.
  it('gives byte-identical files, every entry dated 1980-01-01 00:00:00, in two time zones', async () => {
    const plan = onePass();
    const first = await inTimeZone('Pacific/Honolulu', () => catEResultsXlsx(plan));
    const second = await inTimeZone('Asia/Tokyo', () => catEResultsXlsx(plan));
    expect(Array.from(second)).toEqual(Array.from(first));
    const stamps = centralDirectory(first);
    // Keeps the loop below from passing on an empty list.
    expect(stamps.length).toBeGreaterThan(5);
    // A DOS date packs years since 1980, month and day: 0 * 512 + 1 * 32 + 1 = 33 is 1 January
    // 1980. Method 8 is deflate. The name stands on both sides so that a failure shows which entry
    // it was.
    for (const stamp of stamps) expect([stamp.name, stamp.dosDate, stamp.dosTime, stamp.method]).toEqual([stamp.name, 33, 0, 8]);
  });
});

/** The styles part with cell format `index` locked. */
function lockStyle(stylesXml: string, index: number): string {
  // Only the cellXfs block is searched, because a cell's s attribute is an index into that list,
  // while cellStyleXfs holds xf elements of its own that would upset the count.
  return stylesXml.replace(/(<cellXfs\b[^>]*>)([\s\S]*?)(<\/cellXfs>)/, (_all, open: string, body: string, close: string) => {
    // Starts at -1 because it is raised before the comparison, so the first xf has index 0, as in
    // the s attribute. The pattern accepts both a self-closing xf and one with children, and each
    // has to count once for index 93 to be the format of C17.
    let at = -1;
    const locked = body.replace(/<xf\b[^>]*?(?:\/>|>[\s\S]*?<\/xf>)/g, (xf) => {
      at += 1;
      // Relies on the format spelling out locked="0"; without that text the xf would come back
      // unchanged and the template would still be accepted.
      return at === index ? xf.replace('locked="0"', 'locked="1"') : xf;
    });
    return open + locked + close;
  });
}
