/*
 * Runs the results-file builders over small made-up events and checks the CSV cells, file names,
 * warnings and secretary figures they return. Four fixture builders supply a minimal dog, run,
 * test and event, and each case overrides the fields it depends on. Runs sit in a map keyed by dog
 * id and test id joined with "::", or by the bare dog id when the event has no tests. The Fast
 * CAT, CAT and lure coursing blocks build their main files once, while the block is being set up,
 * and share them between their tests. CSV text is parsed back with Papa Parse, so the checks look
 * at cells and not at quoting.
 */
import Papa from 'papaparse';
import { describe, expect, it } from 'vitest';
import {
  AKC_RESULTS_EMAIL, JUNIOR_HANDLER_NOTE, akcResultsFiles, catFileRowsForTest, catFormCodes, fastCatFileRowsForTest, fastCatFormCodes,
  stripWhitespace, testsForResultsFiles,
} from '../akcExport';
import type { CorvaneDog, EventTest, Run, RunsMap, Trial } from '../event/eventRecords';

/**
 * The number depends only on the length of the id, so every three-letter dog gets HP300001 and
 * "cy" gets HP200001. Tests that must tell such dogs apart therefore read a name column instead.
 */
const dog = (id: string, extra: Partial<CorvaneDog> = {}): CorvaneDog => ({
  id, callName: id[0]!.toUpperCase() + id.slice(1), breed: 'Whippet', ownerLastName: 'Okafor',
  registrationNumber: `HP${id.length}00001`, registeredName: `${id} of Reg`, height: 20, ...extra,
});
const run = (dogId: string, extra: Partial<Run> = {}): Run => ({ universalId: `u-${dogId}`, dogId, ...extra });
/**
 * Blank strings stand for a field nobody filled in. The builders treat them like a missing value,
 * so a test made with only an id is unnamed, undated and has no event number.
 */
const test = (id: string, extra: Partial<EventTest> = {}): EventTest => ({ id, label: '', akcEventNumber: '', date: '', ...extra });
/**
 * No tests by default, which puts a plain event() on the path where one unnamed "Test 1" is made
 * up and runs are found by the bare dog id.
 */
const event = (extra: Partial<Trial> = {}): Trial => ({ date: '2026-05-02', clubName: 'Coastal Sighthounds', judgeA: 'Ann Lee', judgeB: '', status: 'COMPLETED', ...extra });

/**
 * Checks the raw text before parsing, because the parser would hide these differences: no byte
 * order mark, bare line feeds even inside cells, and a line feed after the last row.
 */
function readBack(csv: string): string[][] {
  expect(csv.startsWith('\uFEFF')).toBe(false);
  expect(csv.includes('\r')).toBe(false);
  expect(csv.endsWith('\n')).toBe(true);
  // Without skipEmptyLines the closing line feed would come back as one more row holding a single
  // blank cell, and every row comparison would be off by one.
  const parsed = Papa.parse<string[]>(csv, { skipEmptyLines: true });
  expect(parsed.errors).toEqual([]);
  return parsed.data;
}

describe('testsForResultsFiles', () => {
  it('names an unnamed test by its position, so two never share a label; an event without tests has one', () => {
    // The blank event numbers and dates are dropped rather than carried as empty strings. "Test 2"
    // and "Test 3" come from index + 1 over the whole list, so the named first test still uses up
    // number 1.
    expect(testsForResultsFiles(event({ tests: [test('a', { label: ' Sat ', date: '2026-05-02' }), test('b'), test('c')] }))).toEqual([
      { id: 'a', label: 'Sat', date: '2026-05-02' }, { id: 'b', label: 'Test 2' }, { id: 'c', label: 'Test 3' },
    ]);
    // The made-up test has no id, and that is what later makes its runs be looked up by the bare
    // dog id.
    expect(testsForResultsFiles(event())).toEqual([{ label: 'Test 1' }]);
  });

  it('stripWhitespace removes every blank', () => {
    expect([stripWhitespace(' 2026 1234 02\t'), stripWhitespace(undefined)]).toEqual(['2026123402', '']);
  });
});

describe('Fast CAT files', () => {
  // The first number is ten digits typed with blanks, so it is warned about but still gives a
  // clean file name. The second test has no label and no date, which produces the name "Test 2"
  // and the date note.
  const tests = [test('t1', { label: 'Saturday', akcEventNumber: '2026 1234 02', date: '2026-05-02' }), test('t2', { akcEventNumber: '2026123403' })];
  // One dog per case: Bee lacks a usable number, name and height, Cy is withdrawn, Fox has another
  // registry's number, and Hal has no run at all. Adding a dog here changes the totals in the
  // secretary report below.
  const dogs = [
    dog('ash'),
    dog('bee', { registrationNumber: 'Pending', registeredName: '', height: undefined }),
    dog('cy', { entryStatus: 'Withdrawn' }),
    dog('dot'),
    dog('eve'),
    dog('fox', { registrationNumber: 'UKC-12345' }),
    dog('gus'),
    dog('hal'),
  ];
  // Speed over 100 yards is about 204.545 / seconds. Ash's 9.876 s gives 20.71 against a stored
  // 20.7, which raises no warning, while Fox's 9 s gives 22.73 against a stored 18.4, which does.
  // Cy has a time although withdrawn, to show that the entry status wins over the run.
  const runs: RunsMap = {
    'ash::t1': run('ash', { time1: 9.876, time2: 9.5, mph1: 20.7 }),
    'bee::t1': run('bee', { time1: 8.5 }),
    'cy::t1': run('cy', { time1: 8 }),
    'dot::t1': run('dot', { status: 'ABS' }),
    'eve::t1': run('eve', { time2: 9 }),
    'fox::t1': run('fox', { time1: 9, mph1: 18.4, points1: 18.4 }),
    'gus::t1': run('gus', { time1: 8.2 }),
  };
  // The ledger ties the refund to a hound and not to a test. Only the full fee refund takes Gus
  // off Total Entries; his run stays in the file.
  const trial = event({ tests, refunds: { r: { id: 'r', payee: 'Okafor', cents: 3000, reason: 'LAME_AT_ROLL_CALL', houndId: 'gus', fullEntryFee: true } } });
  // The online check is undefined here, which means no online entry note at all, so the first
  // warning is the one about the event number.
  const { files } = akcResultsFiles('FAST_CAT', dogs, runs, trial, undefined, '2026-05-03');
  const [first, second, t2] = files;

  it('names and labels each file; the event number keeps only its letters and digits in the name', () => {
    // Files come test by test, with a second-slot file right after the first one of its test. No
    // run is keyed to t2, so that test gets one file and no _Run2 file.
    expect(files.map((f) => [f.label, f.filename, f.testId])).toEqual([
      ['Saturday — Fast CAT results', 'AKC_E-Results_Test1_2026123402.csv', 't1'],
      ['Saturday — second run slot', 'AKC_E-Results_Test1_2026123402_Run2.csv', 't1'],
      ['Test 2 — Fast CAT results', 'AKC_E-Results_Test2_2026123403.csv', 't2'],
    ]);
  });

  it('the first file lists the dogs with a first time, withdrawn and absent dogs left out', () => {
    // The two HP300001 rows are Ash and Gus. Eve has only a second time and Hal no run, so neither
    // is listed; "Pending" is kept but written in capitals.
    expect(readBack(first!.csv).map((r) => r[0])).toEqual(['Dog Registration #', 'HP300001', 'PENDING', 'UKC-12345', 'HP300001']);
    expect([first!.rowCount, first!.resultCount]).toEqual([4, 4]);
    // Times are written with two decimals, so 9.5 becomes "9.50". Ash appears in both files
    // because both of his slots hold a time.
    expect(readBack(second!.csv).slice(1).map((r) => [r[1], r[3]])).toEqual([['ASH OF REG', '9.50'], ['EVE OF REG', '9.00']]);
    expect([second!.rowCount, second!.resultCount, second!.caveat]).toEqual([2, 2,
      'AKC issues one event number per test. This file holds the second run recorded against the same test — confirm which event number it belongs to before uploading it.']);
  });

  it('warns in order, quoting the event number as typed', () => {
    // The order is part of the contract: event number, registration numbers, names, heights,
    // refunds, then course length. Cy would have qualified for none of these, and dogs without a
    // first time are not examined.
    expect(first!.warnings).toEqual([
      'Saturday’s AKC event number reads "2026 1234 02". AKC’s template takes 10 digits: 4 for the year, 4 for the club, 2 for the event.',
      'No registration number AKC can record the run against, for Bee: blank, or a placeholder such as "Pending".',
      'Fox’s number, "UKC-12345", names UKC, not AKC. A Fast CAT takes another registry’s number only under REFCAT Ch. 2 §2: a registry whose pedigrees AKC accepts, for 30 days from the dog’s first event.',
      'No registered name for Bee, so the file’s Dog Name column carries the call name.',
      'No height for Bee, so Handicap and Points are blank. AKC’s template works Points out as MPH x Handicap, which is 0 with no handicap.',
      'Gus ran in Saturday, and the refund ledger has the entry fee refunded in whole. The file lists the run and Total Entries leaves the entry out: check the refund.',
      'The speed or points stored for Fox differ from this file’s. The file works MPH and Points out over 100 yards, as AKC does; check the course length those runs were scored on.',
    ]);
    // The second file does not repeat the event number warning, although it belongs to the same
    // badly typed number, and Ash and Eve have nothing else to warn about.
    expect(second!.warnings).toBeUndefined();
    // This number has ten plain digits and nobody ran, so only the missing date is left to
    // mention. The first test never gets that note.
    expect(t2!.warnings).toEqual(['Test 2 has no date of its own, so its Secretary’s Report shows the event’s date, 2026-05-02. Give the test its date if it ran on another day.']);
  });

  it('the secretary report counts entries, qualifiers, scratches by status and the second-slot-only dog', () => {
    // Eight dogs are entered and Gus was refunded in whole, which leaves 7 chargeable entries at
    // $4.50, or $31.50. Qualifiers (4), scratches (3) and the dog with only a second time (1) add
    // up to the 8 entered dogs and not to the 7, because Gus still counts as a qualifier.
    expect(first!.secretaryReport).toEqual({
      eventNumber: '2026 1234 02', eventDate: '2026-05-02', club: 'Coastal Sighthounds',
      totalEntries: 7, refundedInWhole: 1, totalQualifiers: 4, scratches: 3,
      scratchesByStatus: [
        { status: 'WITHDRAWN', count: 1, note: 'Withdrawn on the roster, with no full refund on record. Counted, because the fee is due on every entry unless it was refunded in whole (REFCAT Ch. 2 §19). Take it off Total Entries if it was.' },
        { status: 'ABS', count: 1, note: 'Marked absent: did not appear.' },
        { status: 'NONE', count: 1, note: 'Entered, with no status and no time recorded.' },
      ],
      secondSlotOnly: { count: 1, note: 'Has a time in the second run slot and none in the first, so it is on the _Run2.csv file, not this one. Not counted as a scratch or a qualifier. Unconfirmed: a dog enters once per event number (REFCAT Ch. 2 §13), so ask AKC how to report it.' },
      eventServiceFee: {
        registry: 'AKC', count: 7, rateUsd: 4.5, totalUsd: 31.5, unconfirmed: false,
        why: '7 chargeable entries at $4.50. REFCAT green insert to Ch. 2 §19, "Effective January 1, 2026": "an event service fee of $4.50 shall be required for every entry"; JFSEC6 (11/25): "$4.50 for 2026 Events".',
      },
      juniorHandlerNote: JUNIOR_HANDLER_NOTE,
      notRecorded: ['Event Secretary (Corvane holds no secretary name)', 'Secretary Email (set it in the online entry settings)', 'AM or PM (a test carries a day, not a half of one)'],
    });
    expect(JUNIOR_HANDLER_NOTE).toBe('If a junior handler released or caught for a dog in this test, AKC wants its Junior Handler Certification Form with these results, at the AKC’s results e-mail address (on its current e-results instructions) (REFCAT Ch. 2 §12 and §19). Corvane cannot tell you which dogs: the online entries list has a Junior Handler column, and the roster does not carry it.');
    // The constant holds wording and not an address, so this fails as soon as someone puts a
    // literal e-mail address in it.
    expect(AKC_RESULTS_EMAIL).not.toMatch(/@/);
  });

  // The warning quotes what was typed, while the file name keeps letters and digits only. "2026/12
  // 34" becomes 20261234, and "../.." leaves nothing, so the name loses that part altogether and
  // no path characters can reach it.
  it.each<[string | undefined, string, string]>([
    [undefined, 'No AKC event number is recorded for Test 1. AKC’s template takes 10 digits: 4 for the year, 4 for the club, 2 for the event.', 'AKC_E-Results_Test1.csv'],
    ['2026/12 34', 'Test 1’s AKC event number reads "2026/12 34". AKC’s template takes 10 digits: 4 for the year, 4 for the club, 2 for the event.', 'AKC_E-Results_Test1_20261234.csv'],
    ['../..', 'Test 1’s AKC event number reads "../..". AKC’s template takes 10 digits: 4 for the year, 4 for the club, 2 for the event.', 'AKC_E-Results_Test1.csv'],
  ])('event number %j: the first warning and the file name', (akcEventNumber, warning, filename) => {
    // The undefined case passes no override, so the blank number from the fixture stays in place.
    const one = akcResultsFiles('FAST_CAT', [dog('ash')], { 'ash::t1': run('ash', { time1: 8 }) },
      event({ tests: [test('t1', akcEventNumber === undefined ? {} : { akcEventNumber })] })).files[0]!;
    expect([one.warnings?.[0], one.filename]).toEqual([warning, filename]);
  });

  it('an event without tests: one file named for Test 1, with no test id, reading runs by the bare dog id', () => {
    // The run is keyed "ash" with no "::" part, because a test without an id scopes nothing.
    const { files: bare } = akcResultsFiles('FAST_CAT', [dog('ash')], { ash: run('ash', { time1: 8 }) }, event());
    expect(bare.map((f) => [f.label, f.filename, f.testId, f.resultCount])).toEqual([['Test 1 — Fast CAT results', 'AKC_E-Results_Test1.csv', undefined, 1]]);
    expect(fastCatFormCodes(bare[0]!)).toEqual(['JFSEC6', 'JL0001']);
    // With no result to list, the second form is dropped and only the report form remains.
    expect(fastCatFormCodes({ resultCount: 0 })).toEqual(['JFSEC6']);
  });

  it('the file rows of a test for either slot', () => {
    // Same dogs, in the same order, as the rows of the shared first file, which shows that the
    // helper and the file builder pick rows by the same rules.
    expect(fastCatFileRowsForTest(dogs, runs, trial, 't1').map((r) => r.dog.id)).toEqual(['ash', 'bee', 'fox', 'gus']);
    expect(fastCatFileRowsForTest(dogs, runs, trial, 't1', 2).map((r) => r.dog.id)).toEqual(['ash', 'eve']);
  });
});

describe('online entry notes on the reports', () => {
  const dogs = [dog('ash')];
  const runs: RunsMap = { 'ash::t1': run('ash', { time1: 8 }) };
  const trial = event({ tests: [test('t1', { label: 'Sat', akcEventNumber: '2026123402', date: '2026-05-02' })] });
  // An empty check means the list was not read on this device, which is not the same as a count of
  // 0. With a count but no readAt, the note has to say that the age of the copy is unknown.
  it.each<[string, Parameters<typeof akcResultsFiles>[4], string | undefined]>([
    ['the list not read', {}, 'Corvane cannot tell whether paid online entries for Sat are missing from Total Entries: this device has not read the online list. Read it before you send this report.'],
    ['nothing missing', { notImported: { t1: 0 } }, undefined],
    ['one missing', { notImported: { t1: 1 }, readAt: 'at 9:14 AM' }, '1 paid online entry for Sat matches no dog in this test, as of the list read at 9:14 AM, so Total Entries, the event service fee and the scratches may each be 1 short. Before adding it under Online Entry, type in the number of any dog already here without one, or it goes on twice. Adding a dog also adds any test it has not paid for.'],
    ['several missing', { notImported: { t1: 3 } }, '3 paid online entries for Sat match no dog in this test, as of this device’s own copy, which cannot say how old it is, so Total Entries, the event service fee and the scratches may each be 3 short. Before adding them under Online Entry, type in the number of any dog already here without one, or it goes on twice. Adding a dog also adds any test it has not paid for.'],
  ])('Fast CAT, %s', (_name, online, note) => {
    // The event number, date and dog are all complete here, so the online note is the only
    // possible warning. When nothing is missing the warnings field is absent, hence the optional
    // chaining.
    expect(akcResultsFiles('FAST_CAT', dogs, runs, trial, online).files[0]!.warnings?.[0]).toBe(note);
  });

  it('a CAT report uses its own wording', () => {
    // Scratches are left out of this wording, because the CAT report has no scratch figures that
    // could come up short.
    expect(akcResultsFiles('CAT', dogs, runs, trial, { notImported: { t1: 2 } }).files[0]!.warnings?.[0]).toMatch(/, so Total Entries and the event service fee may each be 2 short\./);
  });
});

describe('CAT files', () => {
  // Bee is scratched before the start: she gets no row in the file but still counts as an entry in
  // the report.
  const dogs = [dog('ash'), dog('bee', { entryStatus: 'Scratched' }), dog('cy'), dog('dot')];
  // Ash has a time without a pass or fail mark, Cy has marks for both slots and so brings in the
  // second file, and Dot is excused while a fail mark is still stored.
  const runs: RunsMap = {
    'ash::t1': run('ash', { time1: 41.2 }),
    'cy::t1': run('cy', { time1: 30, isPass1: true, time2: 31, isPass2: true }),
    'dot::t1': run('dot', { status: 'EXC', isFail1: true }),
  };
  // The test has no date, so the report falls back on the event's date. The year 2027 is chosen
  // because no fee rate is recorded for it.
  const trial = event({ date: '2027-03-06', tests: [test('t1', { akcEventNumber: '2027555501' })] });
  const { files } = akcResultsFiles('CAT', dogs, runs, trial);

  it('the pass/fail file numbers across the withdrawn dog and marks the first run', () => {
    // The second roster carries no test id, unlike the Fast CAT second-slot file, which does.
    expect(files.map((f) => [f.label, f.filename, f.testId])).toEqual([
      ['Test 1 — Coursing Ability pass/fail', 'AKC_CA-Results_Test1_2027555501.csv', 't1'],
      ['Test 1 — second run slot', 'AKC_CA-Results_Test1_2027555501_Run2.csv', undefined],
    ]);
    // Bee takes no number, so Cy is 2 and Dot 3. A time without a mark is written as a Fail, while
    // Dot's stored fail mark is left out because the run was excused.
    expect(readBack(files[0]!.csv).slice(1).map((r) => [r[0], r[2], r[5], r[6]])).toEqual([['1', 'ASH', '', 'X'], ['2', 'CY', 'X', ''], ['3', 'DOT', '', '']]);
    // Three rows but two results: Dot is listed and has no outcome to count.
    expect([files[0]!.rowCount, files[0]!.resultCount]).toEqual([3, 2]);
    expect(catFormCodes(files[0]!)).toEqual(['JFSEC7', 'CAT Results Sheet']);
    expect(catFileRowsForTest(dogs, runs, trial, 't1').map((r) => [r.number, r.pass, r.fail])).toEqual([[1, false, true], [2, true, false], [3, false, false]]);
  });

  it('the second roster has Pass and Fail blank and no results', () => {
    // Cy has a pass stored for the second run, and it must still not show here, since the
    // secretary completes this roster by hand.
    expect(readBack(files[1]!.csv).slice(1).every((r) => r[5] === '' && r[6] === '')).toBe(true);
    expect([files[1]!.resultCount, files[1]!.caveat]).toEqual([0, 'A second run was recorded against this test. AKC issues one event number per test, so this roster is supplied with Pass and Fail blank for the secretary to complete against the correct event number.']);
  });

  it('the CAT report counts every entry, withdrawn ones too, and has no 2027 rate', () => {
    // Four entries against three rows in the file, because Bee's fee is still due. Without a rate
    // the fee object has neither a rate nor a total, and unconfirmed is true.
    expect(files[0]!.catSecretaryReport).toEqual({
      eventNumber: '2027555501', eventDate: '2027-03-06', club: 'Coastal Sighthounds', totalEntries: 4, refundedInWhole: 0,
      eventServiceFee: { registry: 'AKC', count: 4, unconfirmed: true, why: '4 chargeable entries. No rate is on record for this day: JFSEC7 prices 2025 and 2026 events only. Check the current Secretary’s Report form for the fee.' },
    });
    expect(files[0]!.warnings).toBeUndefined();
  });
});

describe('lure coursing files', () => {
  // Cy's stake is not an AKC one, Wes has asked for a refund and has no run, and the leading "="
  // in Ash's agent would be taken for a formula by a spreadsheet.
  const dogs = [
    dog('ash', { stake: 'OPEN', registryType: 'CANINE_PARTNERS', sire: 'Old Sire', agentHandler: '=Agent' }),
    dog('bee', { stake: 'OPEN' }),
    dog('cy', { stake: 'Open Field Champion' }),
    dog('dot', { stake: 'OPEN' }),
    dog('jay', { stake: 'JC' }),
    dog('wes', { stake: 'OPEN', entryStatus: 'Refund requested' }),
  ];
  const runs: RunsMap = {
    'ash::t1': run('ash', { totalScore1: 40, totalScore2: 42.5, notes1: 'fast\nand keen', notes2: 'clean' }),
    'bee::t1': run('bee', { totalScore1: 35, totalScore2: 30 }),
    'cy::t1': run('cy', { totalScore1: 30, totalScore2: 30 }),
    'dot::t1': run('dot', { status: 'EXC', placementOverride: '4th', totalScore1: 20 }),
    'jay::t1': run('jay', { isQualified1: true }),
  };
  // A second judge is added so that the Judges cell has to join two names.
  const trial = event({ location: 'Fresno, CA', judgeB: 'Bo Diaz', tests: [test('t1', { akcEventNumber: '2026777701' })] });
  const { files } = akcResultsFiles('LURE_COURSING', dogs, runs, trial, undefined, '2026-05-03');
  const rows = readBack(files[0]!.csv);

  it('one file dated with the day given, with its caveat and the non-AKC stake warning', () => {
    // The name carries the day passed in, 2026-05-03, and not the event's own date of 2026-05-02.
    // With a single test, its event number stays out of the name even though it has one.
    expect(files.map((f) => [f.label, f.filename, f.testId])).toEqual([['Lure coursing results', 'AKC_Export_2026-05-03.csv', undefined]]);
    expect(files[0]!.caveat).toBe('This is Corvane’s own column set, not a format verified against an accepted AKC upload. Check it against the registry’s template before sending.');
    expect(files[0]!.warnings).toHaveLength(1);
    expect(files[0]!.warnings![0]).toMatch(/^Cy is entered in "Open Field Champion", which is not an AKC lure coursing stake, and is scored in Open\./);
  });

  it('writes the columns and cells of each hound (the one Best of Breed is Best in Field), a Notes cell with a line break counting as one row', () => {
    // The column order matters beyond the header, because the notes about cut cells name a hound
    // by the cells at positions 2, 1 and 0.
    expect(rows[0]).toEqual([
      'AKC Number', 'Registered Name', 'Call Name', 'Breed', 'Stake', 'Preliminary', 'Final', 'Combined', 'Placement',
      'Best of Breed', 'Best in Field', 'Qualified', 'Disposition', 'Judges', 'Notes', 'Registry', 'Foreign Country',
      'Sire', 'Dam', 'Breeder', 'Junior Handler', 'Junior Number', 'Agent/Handler',
    ]);
    // 40 + 42.5 gives the combined 82.5. The tab in front of "=Agent" keeps a spreadsheet from
    // running the cell as a formula, and the notes of both runs are joined with a semicolon.
    expect(rows[1]).toEqual(['HP300001', 'ASH OF REG', 'Ash', 'Whippet', 'OPEN', '40', '42.5', '82.5', '1st', 'Yes', 'Yes', '', '', 'Ann Lee; Bo Diaz',
      'fast\nand keen; clean', 'AKC Canine Partners', '', 'Old Sire', '', '', '', '', '\t=Agent']);
    // Cy's 60 is placed third behind the Open hounds' 82.5 and 65, so the odd stake really is
    // scored in Open. Dot's typed placement of 4th is not written because the hound was excused.
    // Jay has no score and is reported by the Qualified column alone.
    expect(rows.slice(2).map((r) => [r[1], r[4], r[7], r[8], r[11], r[12]])).toEqual([
      ['BEE OF REG', 'OPEN', '65', '2nd', '', ''],
      ['CY OF REG', 'OPEN', '60', '3rd', '', ''],
      ['DOT OF REG', 'OPEN', '20', '', '', 'Excused'],
      ['JAY OF REG', 'JC', '', '', 'Yes', ''],
    ]);
    // The line break in Ash's notes does not add a sixth row, and Wes is not listed.
    expect([files[0]!.rowCount, files[0]!.resultCount]).toEqual([5, 4]);
  });

  // A missing tick says "No" only when another JC hound was ticked, since otherwise it cannot be
  // told from ticks that were never recorded. A tick on an Open hound proves nothing about JC.
  it.each<[string, RunsMap, string]>([
    ['only an Open hound is ticked', { 'ash::t1': run('ash', { totalScore1: 40, isQualified1: true }), 'jay::t1': run('jay', { totalScore1: 30 }) }, ''],
    ['no hound is ticked', { 'ash::t1': run('ash', { totalScore1: 40 }), 'jay::t1': run('jay', { totalScore1: 30 }) }, ''],
    ['another JC hound is ticked', { 'jay::t1': run('jay', { totalScore1: 30 }), 'kit::t1': run('kit', { isQualified2: true }) }, 'No'],
  ])('Qualified of a JC hound that ran with no tick, when %s: "%s"', (_, testRuns, expected) => {
    const pack = [dog('ash', { stake: 'OPEN' }), dog('jay', { stake: 'JC' }), dog('kit', { stake: 'JC' })];
    const { files: [file] } = akcResultsFiles('LURE_COURSING', pack, testRuns, trial, undefined, '2026-05-03');
    // Found by call name, because all three hounds of this pack share one registration number.
    const jay = readBack(file!.csv).find((r) => r[2] === 'Jay')!;
    expect(jay[11]).toBe(expected);
  });

  it('several tests: labelled and named by test, "Test<n>" without an event number; nobody scored gives no results', () => {
    // The second test has no event number, so its file name falls back on its position, "Test2",
    // and not on its label "Sun".
    const two = event({ tests: [test('t1', { label: 'Sat', akcEventNumber: '2026777701' }), test('t2', { label: 'Sun' })] });
    // Only one run exists and it is an absence, so neither day has anybody to place.
    const { files: both } = akcResultsFiles('LURE_COURSING', dogs, { 'ash::t2': run('ash', { status: 'ABS' }) }, two, undefined, '2026-05-04');
    expect(both.map((f) => [f.label, f.filename, f.resultCount])).toEqual([
      ['Sat — Lure coursing results', 'AKC_Export_2026-05-04_2026777701.csv', 0],
      ['Sun — Lure coursing results', 'AKC_Export_2026-05-04_Test2.csv', 0],
    ]);
    const sunday = readBack(both[1]!.csv);
    // Placement, Best of Breed and Best in Field must all stay blank when nobody was scored; the
    // absence still shows in the Disposition column.
    expect(sunday.slice(1).every((r) => r[8] === '' && r[9] === '' && r[10] === '')).toBe(true);
    expect(sunday[1]![12]).toBe('Absent');
  });
});

describe('event types without an AKC file', () => {
  // The type is stored data and may be missing or unknown, so those values must also end in a
  // readable sentence and not in an exception.
  it.each<[unknown, string]>([
    ['LCI', 'ASFA Lure Chasing Instinct has no AKC electronic-results format in this build. Submit these results on the registry’s own form.'],
    [undefined, 'Unset event type has no AKC electronic-results format in this build. Submit these results on the registry’s own form.'],
    ['DRAG_RACING', 'Unrecognized event type (DRAG_RACING) has no AKC electronic-results format in this build. Submit these results on the registry’s own form.'],
  ])('%s gets the unsupported sentence and no files', (type, sentence) => {
    expect(akcResultsFiles(type, [dog('ash')], {}, event())).toEqual({ files: [], unsupported: sentence });
  });

  it('reading the files changes nothing in the event, the dogs or the runs', () => {
    const dogs = [dog('ash')];
    const runs: RunsMap = { 'ash::t1': run('ash', { time1: 8, time2: 9 }) };
    // The refund and desk payment entries are malformed on purpose: the builders have to get past
    // them without throwing and without tidying them up in place.
    const trial = event({ tests: [test('t1')], refunds: { bad: 'x' }, deskPayments: { p: 1 } });
    // Taken as text before the calls, so that a change made deep inside one of the shared objects
    // shows up in the comparison.
    const before = JSON.stringify([dogs, runs, trial]);
    for (const type of ['FAST_CAT', 'CAT', 'LURE_COURSING']) akcResultsFiles(type, dogs, runs, trial);
    expect(JSON.stringify([dogs, runs, trial])).toBe(before);
  });
});
