// One event of each type, its outputs read side by side: the results file, the packet, the workbook and
// the pre-flight page of each test must tell the same counts, marks and names.
import Papa from 'papaparse';
import { describe, expect, it } from 'vitest';
import type { CorvaneDog, EventTest, Run, RunsMap, Trial } from '../../../lib/event/eventRecords';
import { jersc3Plan } from '../../../lib/forms/akcLureCoursingScoresheet';
import { JERSC3_COLUMNS, JERSC3_ROWS, JERSC4_COLUMNS, JERSC4_ROWS } from '../../../lib/forms/lureCoursingFormTables';
import type { PacketSheet } from '../../../lib/forms/lureCoursingPacketTypes';
import type { FormFieldFill } from '../../../lib/forms/renderFormPdf';
import { preflightCheck, type PreflightResult } from '../../../lib/standings/preflightCheck';
import { akcFeeEntriesForTest } from '../../../lib/registry/feeEntries';
import { registryFeesOwed } from '../../../lib/registry/feesOwed';
import { akcResultsFiles } from '../../../lib/registry/resultsFiles';
import { runKey } from '../../../lib/rules/runKeys';
import { asfaResultsCsv } from '../../../lib/registry/asfaResultsCsv';
import { CAT_REPORT_FIELDS, CAT_SHEET_DOGS, CAT_SHEET_FIELDS, catFormsPlan } from '../../../lib/forms/akcCatForms';
import { catEResultsPlan } from '../../../lib/forms/akcCatEResults';
import { JFSEC6_FIELDS, JL0001_FIELDS, fastCatFormsPlan } from '../../../lib/forms/akcFastCatForms';
import { fastCatEResultsPlan } from '../../../lib/forms/akcFastCatEResults';
import { pickTestScoped } from '../../../lib/rules/testScoped';
import { hound, ran, scored, wholeRefund } from '../../../test-support/lureCoursingEvents';
import { dog, event, refundsOf, run, test } from '../../../test-support/packetFixtures';
import { reportContext, reportRows, resultCellText } from './reportRows';

/**
 * A fixed day handed to akcResultsFiles, so the outcome does not hang on the clock of the machine
 * running the tests.
 */
const TODAY = '2026-01-02';

/**
 * Parses by header, so each row is a record keyed by column title with every value left as text.
 * Numbers are therefore compared as strings below, such as '1.5' or '0'. The check on errors makes
 * a malformed row fail here instead of showing up later as a missing cell.
 */
function csvRows(csv: string): Record<string, string>[] {
  const parsed = Papa.parse<Record<string, string>>(csv.trim(), { header: true, skipEmptyLines: true });
  expect(parsed.errors).toEqual([]);
  return parsed.data;
}

/**
 * Some fills carry no field name, so the `in` test narrows the type before the comparison. The
 * first match wins. A field that was never filled reads as '', the same as one filled with
 * nothing, so a misspelt field name also looks blank.
 */
function valueOf(values: readonly FormFieldFill[], field: string): string {
  for (const v of values) if ('field' in v && v.field === field) return v.text;
  return '';
}

/** The findings of the pre-flight page for one dog, blocking and advisory together. */
function findingsOf(result: PreflightResult, dogName: string): string[] {
  // One finding can name several missing fields, so they are flattened into one list. An empty
  // list means the page has nothing to say of that dog.
  return [...result.blocking, ...result.checks].filter((f) => f.dogName === dogName).flatMap((f) => f.missingFields);
}

describe('an AKC lure coursing event over a fee change: JC and QC hounds, an Open tick and a refunded starter', () => {
  // The two days share one event number but fall on either side of New Year, which is where the
  // entry fee checked below goes from 3.50 to 4.50.
  const saturday: EventTest = { id: 'sat', label: 'Saturday', akcEventNumber: '2025123401', date: '2025-12-31' };
  const sunday: EventTest = { id: 'sun', label: 'Sunday', akcEventNumber: '2025123401', date: '2026-01-01' };
  const dogs: CorvaneDog[] = [
    hound('Jade', { stake: 'JC' }),
    hound('Juno', { stake: 'JC' }),
    hound('Quill', { stake: 'QC', registeredName: 'Sunward Quill Of The Downs' }),
    hound('Opal'),
    hound('Onyx'),
    hound('Otto'),
  ];
  // Builds one test's part of the runs map. The given fields are spread last, so they override the
  // identifying ones if both are present.
  const at = (testId: string, runs: Record<string, Partial<Run>>): RunsMap => Object.fromEntries(Object.entries(runs).map(([id, run]) => [
    runKey(id, testId), { universalId: `u-${id}-${testId}`, dogId: id, testId, ...run },
  ]));
  const runs: RunsMap = {
    // Saturday: Jade passes, Juno ran without a tick, Quill's pass is its tick alone; Otto ran after a whole refund
    ...at('sat', {
      jade: { status: 'RUN', ...scored(20, 20), isQualified1: true },
      juno: { status: 'RUN', ...scored(10, 12) },
      quill: { status: 'RUN', isQualified1: true },
      opal: { ...ran(20, 20, 20, 20), isQualified1: true },
      onyx: ran(15, 15, 15, 15),
      otto: ran(18, 18, 18, 18),
    }),
    // Sunday: only an Open hound is ticked, so no JC or QC fail can be told from a pass nobody ticked
    ...at('sun', {
      jade: { status: 'RUN', ...scored(20, 20) },
      juno: { status: 'RUN', ...scored(10, 12) },
      quill: { status: 'RUN', ...scored(22, 22) },
      opal: { ...ran(20, 20, 20, 20), isQualified1: true },
      onyx: ran(15, 15, 15, 15),
      otto: ran(18, 18, 18, 18),
    }),
  };
  // Otto's refund names Saturday only. He is an ordinary entry on Sunday, which lets the two days
  // be set against each other.
  const trial: Trial = {
    date: '2025-12-31', clubName: 'Sighthound Club of St. Louis', judgeA: 'Ann Lee', judgeB: 'Bo Park', status: 'COMPLETED',
    location: 'Gray Summit, MO', eventType: 'LURE_COURSING', sanctioningBody: 'AKC', tests: [saturday, sunday], activeTestId: 'sat',
    refunds: { 'r-otto': wholeRefund('otto', 'sat') },
  };
  // The files come in the order of the trial's tests: index 0 is Saturday and index 1 is Sunday.
  // The tables below pair test ids with these indexes.
  const files = akcResultsFiles('LURE_COURSING', dogs, runs, trial, undefined, TODAY).files;
  const preflight = preflightCheck(dogs, runs, trial);
  const packetOf = (testId: string) => jersc3Plan({ dogs, runs, trial, testId });
  const fileOf = (index: number) => csvRows(files[index]!.csv);
  const sheetsOf = (testId: string, form: PacketSheet['form']) => packetOf(testId).sheets.filter((s) => s.form === form);

  /** The filled rows of a packet table: each row's cells by column, rows with nothing in them left out. */
  function tableRows(values: readonly FormFieldFill[], rows: readonly (readonly string[])[], columns: readonly string[]): Record<string, string>[] {
    // Form fields and column titles are matched by position, so each row of field names must
    // follow the order of `columns`. Rows where every cell is blank are dropped, which leaves only
    // the lines that hold a hound.
    return rows.map((fields) => Object.fromEntries(columns.map((column, j) => [column, valueOf(values, fields[j]!)])))
      .filter((row) => Object.values(row).some((text) => text !== ''));
  }
  const jersc4Rows = (testId: string) => sheetsOf(testId, 'JERSC4').flatMap((s) => tableRows(s.values, JERSC4_ROWS, JERSC4_COLUMNS));
  const jersc3Rows = (testId: string) => sheetsOf(testId, 'JERSC3').flatMap((s) => tableRows(s.values, JERSC3_ROWS, JERSC3_COLUMNS));
  const refundedIn = (testId: string): Set<string> => {
    // `entered` and `feeEntries` run in parallel: the fee entry at an index belongs to the dog at
    // the same index. The result holds registration numbers, as those identify a hound both on the
    // sheets and in the file.
    const { entered, feeEntries } = akcFeeEntriesForTest(dogs, runs, trial, testId);
    return new Set(entered.filter((_, i) => feeEntries[i]?.fullyRefunded === true).map((d) => d.registrationNumber ?? ''));
  };

  it.each([['sat', 0], ['sun', 1]] as const)('%s: the packet lists the hounds of the results file by the same numbers and names, those refunded in whole left off', (testId, index) => {
    const fileNames = new Map(fileOf(index).map((r) => [r['AKC Number']!, r['Registered Name']!]));
    // The two forms title their number columns differently, and JERSC4 splits the registered name
    // over two lines. Joining and trimming gives one name whether or not the second line is used.
    const onSheets = new Map([
      ...jersc3Rows(testId).map((r) => [r['Registration No.']!, r['Registered Name']!] as const),
      ...jersc4Rows(testId).map((r) => [r['AKC Registration No']!, `${r['Registered Name']!} ${r['Registered Name, line 2']!}`.trim()] as const),
    ]);
    const refunded = refundedIn(testId);
    // Both lists are sorted because the sheets are gathered form by form, so only membership
    // counts here. On Saturday Otto is in the file but not on a sheet; on Sunday nobody is left
    // off.
    expect([...onSheets.keys()].sort()).toEqual([...fileNames.keys()].filter((n) => !refunded.has(n)).sort());
    // The file holds names in capitals, so the sheet's name is raised before comparing. The number
    // is passed as the message, so a failure says which hound differs.
    for (const [number, name] of onSheets) expect(name.toUpperCase(), number).toBe(fileNames.get(number));
  });

  // Each pair is the file's Qualified and then the sheet's mark. On Saturday Jade and Quill are
  // ticked, so Juno's missing tick can be read as a fail. On Sunday no JC or QC hound is ticked,
  // so a missing tick proves nothing.
  it.each([
    ['sat', 0, { HP100001: ['Yes', 'PASS'], HP100002: ['No', 'FAIL'], HP100003: ['Yes', 'PASS'] }],
    // an Open tick says nothing of the JC and QC hounds: the file and the sheet both leave them unmarked
    ['sun', 1, { HP100001: ['', ''], HP100002: ['', ''], HP100003: ['', ''] }],
  ] as const)('%s: a JC or QC hound reads Qualified Yes, No or blank in the file exactly as JERSC4 marks it Pass, Fail or neither', (testId, index, expected) => {
    // X in the Pass column, X in the Fail column, or neither becomes one word, so a single value
    // per hound can be set beside the file's.
    const marks = new Map(jersc4Rows(testId).map((r) => [r['AKC Registration No']!, r.Pass === 'X' ? 'PASS' : r.Fail === 'X' ? 'FAIL' : '']));
    const qualified = new Map(fileOf(index).filter((r) => r.Stake === 'JC' || r.Stake === 'QC').map((r) => [r['AKC Number']!, r.Qualified!]));
    // Comparing whole objects also fails if the file lists a JC or QC hound that the table does
    // not expect.
    expect(Object.fromEntries([...qualified].map(([number, q]) => [number, [q, marks.get(number)]]))).toEqual(expected);
  });

  it('the Sunday note says what the sheet and the file do, while the Open hound’s tick stands in the file', () => {
    // If no note starts this way, `note` is undefined and the next expectation fails, so its
    // presence needs no check of its own.
    const note = packetOf('sun').notes.find((n) => n.startsWith('JERSC4: no JC or QC hound in this test is ticked Qualified'));
    expect(note).toContain('Pass and Fail are left blank for Jade, Juno and Quill');
    expect(note).toContain('The AKC results file leaves Qualified blank for the same reason.');
    // Blank Qualified cells are confined to the JC and QC hounds: Opal's own tick on the same day
    // still gives Yes.
    expect(fileOf(1).find((r) => r['Call Name'] === 'OPAL' || r['AKC Number'] === 'HP100004')?.Qualified).toBe('Yes');
  });

  it('JERSC3 counts the entries the file lists less the refunded, and leaves the starters blank where a refunded hound ran', () => {
    const openSheet = (testId: string) => sheetsOf(testId, 'JERSC3').find((s) => s.stake === 'OPEN')!;
    const openInFile = (index: number) => fileOf(index).filter((r) => r.Stake === 'OPEN').map((r) => r['AKC Number']!);
    // Opal, Onyx and Otto are the Open hounds in Saturday's file. Taking off Otto, refunded in
    // whole, leaves 2 entries.
    expect(valueOf(openSheet('sat').values, 'of Entries')).toBe(String(openInFile(0).filter((n) => !refundedIn('sat').has(n)).length));
    // All three ran, so the starters would be 3 against 2 entries. The sheet leaves the box blank
    // and a note gives both numbers.
    expect(valueOf(openSheet('sat').values, 'of Starters')).toBe('');
    // The pattern pins the start of the note, the hound's name and the two counts, and leaves the
    // wording between them free.
    expect(packetOf('sat').notes).toContainEqual(expect.stringMatching(/^Whippet Open: # of Starters is left blank\. Otto was refunded in whole but ran, so it counts as a starter .* 3 starters for 2 entries/));
    // with no refund on Sunday the same three hounds are entries and starters
    expect([valueOf(openSheet('sun').values, 'of Entries'), valueOf(openSheet('sun').values, 'of Starters')]).toEqual(['3', '3']);
    expect(openInFile(1)).toHaveLength(3);
  });

  it('JFSEC2 counts and prices each day’s entries as the money panel does, across the fee change', () => {
    // Each day is priced by its own date. Saturday has 5 paid entries, as Otto's was refunded, at
    // 3.50, which is 17.50; Sunday has 6 at 4.50, which is 27.00.
    const owed = [saturday, sunday].map((t) => registryFeesOwed('AKC', t.date, akcFeeEntriesForTest(dogs, runs, trial, t.id).feeEntries));
    expect(owed.map((o) => [o.count, o.rateUsd])).toEqual([[5, 3.5], [6, 4.5]]);
    // The report covers both days whichever test's packet it is read from: 11 entries and 17.50 +
    // 27.00 = 44.50.
    for (const testId of ['sat', 'sun']) {
      const report = packetOf(testId).report!;
      expect(valueOf(report.values, 'number_of_entries')).toBe(String(owed[0]!.count + owed[1]!.count));
      expect(valueOf(report.values, 'text_entryfeesenclosed')).toBe(((owed[0]!.totalUsd ?? 0) + (owed[1]!.totalUsd ?? 0)).toFixed(2));
    }
    // The total is also pinned as a literal, so a mistake shared by the fee helper and the form
    // would still be caught.
    expect(valueOf(packetOf('sat').report!.values, 'text_entryfeesenclosed')).toBe('44.50');
  });

  it('the pre-flight page finds nothing missing for a hound the packet and the file show as recorded, a pass by its tick alone included', () => {
    // Quill has no Saturday scores, only the Qualified tick. That is enough to count as recorded,
    // so the page must not ask for more while the sheet shows a pass.
    expect(findingsOf(preflight, 'Quill')).toEqual([]);
    expect(jersc4Rows('sat').find((r) => r['Call Name'] === 'Quill')?.Pass).toBe('X');
    expect(preflight.blocking).toEqual([]);
    expect(preflight.checks).toEqual([]);
    expect(preflight.testsChecked).toEqual(['Saturday', 'Sunday']);
  });
});

// A CAT or Fast CAT roster: a pass or a time, a fail, an absence, a withdrawal, a whole refund that ran,
// a placeholder registration number and a dog without a height.
const timedDogs: CorvaneDog[] = [
  dog('ash', { registrationNumber: 'HP10000101' }),
  dog('bee', { registrationNumber: 'HP10000102', breed: 'Basenji', height: 16 }),
  dog('cy', { registrationNumber: 'HP10000103' }),
  dog('dot', { registrationNumber: 'HP10000104', entryStatus: 'Withdrawn' }),
  dog('eve', { registrationNumber: 'HP10000105' }),
  dog('fox', { registrationNumber: 'Pending' }),
  dog('gus', { registrationNumber: 'HP10000107', height: undefined }),
];
/**
 * The only test in both timed events, so each makes a single results file. Its id must match the
 * one written into the run keys below.
 */
const timedTest = test('t1', { label: 'Saturday', akcEventNumber: '2026123401', date: '2026-05-02' });
/**
 * Takes runs keyed by dog id and stores them under the dog and test together. Every run goes to
 * t1.
 */
const timedRuns = (extra: Record<string, Partial<Run>>): RunsMap => Object.fromEntries(Object.entries(extra).map(([id, r]) => [`${id}::t1`, run(id, r)]));

describe('an AKC CAT test', () => {
  // Dot has a passing run although the entry is withdrawn, and Gus has a time with neither pass
  // nor fail ticked. These are the cases where the outputs could most easily disagree.
  const runs = timedRuns({
    ash: { time1: 30, isPass1: true }, bee: { time1: 50, isFail1: true }, cy: { status: 'ABS' }, dot: { time1: 31, isPass1: true },
    eve: { time1: 32, isPass1: true }, fox: { time1: 33, isPass1: true }, gus: { time1: 34 },
  });
  const trial = event({ eventType: 'CAT', sanctioningBody: 'AKC', tests: [timedTest], refunds: refundsOf('eve') });
  // The sheet and the workbook are planned from this same input, so any difference between them
  // comes from the planners and not from the data.
  const input = { dogs: timedDogs, runs, trial, testId: 't1' };
  const [file] = akcResultsFiles('CAT', timedDogs, runs, trial, undefined, TODAY).files;
  const rows = csvRows(file!.csv);
  const packet = catFormsPlan(input);
  const workbook = catEResultsPlan(input);
  const preflight = preflightCheck(timedDogs, runs, trial);
  // A sheet has a fixed number of places, counted from 1, and its fields are looked up by place.
  // Places without a registration number are unused and dropped; Fox stays because a placeholder
  // is still text.
  const sheetRows = packet.sheets.flatMap((values) => Array.from({ length: CAT_SHEET_DOGS }, (_, i) => i + 1).map((n) => ({
    number: valueOf(values, CAT_SHEET_FIELDS.registrationNumber(n)),
    name: `${valueOf(values, CAT_SHEET_FIELDS.nameTop(n))} ${valueOf(values, CAT_SHEET_FIELDS.nameBottom(n))}`.trim(),
    mark: valueOf(values, CAT_SHEET_FIELDS.pass(n)) === 'X' ? 'Pass' : valueOf(values, CAT_SHEET_FIELDS.fail(n)) === 'X' ? 'Fail' : '',
  })).filter((r) => r.number !== ''));
  const fileMark = (r: Record<string, string>): string => (r.Pass === 'X' ? 'Pass' : r.Fail === 'X' ? 'Fail' : '');

  it('the CAT Results Sheet marks each dog the file marks, by the same number and name, in the file’s order', () => {
    // The file can hold rows without a mark, and the sheet is held to the marked ones only.
    const marked = rows.filter((r) => fileMark(r) !== '');
    // Neither side is sorted, so this also proves that the sheet keeps the file's order.
    expect(sheetRows.map((r) => [r.number, r.name.toUpperCase(), r.mark])).toEqual(
      marked.map((r) => [r['AKC Registration/ Listing #:'], r['Registered Name:'], fileMark(r)]),
    );
    // These are Ash, Bee, Eve, Fox and Gus. Gus, with a time but no tick, reads Fail; Cy was
    // absent and Dot withdrawn, so neither has a line.
    expect(sheetRows.map((r) => r.mark)).toEqual(['Pass', 'Fail', 'Pass', 'Pass', 'Fail']);
    expect(file!.resultCount).toBe(sheetRows.length);
  });

  // Narrower than the sheet: of the five marked dogs only Ash, Eve and Fox passed, so Bee and Gus
  // are not in the workbook.
  it('the workbook lists exactly the dogs the file passes', () => {
    expect(workbook.rows.map((r) => [r.registrationNumber, r.registeredName])).toEqual(
      rows.filter((r) => fileMark(r) === 'Pass').map((r) => [r['AKC Registration/ Listing #:'], r['Registered Name:']]),
    );
  });

  it('JFSEC7, the workbook and the file’s secretary report count the same entries and fees', () => {
    const report = file!.catSecretaryReport!;
    // Six of the seven dogs on the roster count as entries, one more than the five with a mark, so
    // entries cannot be taken from the rows.
    expect(report.totalEntries).toBe(6);
    expect(valueOf(packet.report!, CAT_REPORT_FIELDS.entries)).toBe(String(report.totalEntries));
    expect(workbook.header.totalEntries).toBe(report.totalEntries);
    // The form holds text with two decimals. If the total were undefined, this side would be
    // undefined too and could not equal the form's text, so the check fails instead of passing on
    // a gap.
    expect(valueOf(packet.report!, CAT_REPORT_FIELDS.fees)).toBe(report.eventServiceFee.totalUsd?.toFixed(2));
    expect(workbook.header.eventNumber).toBe(valueOf(packet.report!, CAT_REPORT_FIELDS.eventNumber));
  });

  it('the pre-flight page blocks the placeholder number the file, the sheet and the workbook all carry', () => {
    // Gus has no height, yet is not blocked here. The same dog is blocked in the Fast CAT test
    // below, where the handicap depends on height.
    expect(preflight.blocking.map((f) => [f.dogName, f.missingFields])).toEqual([['Fox', ['Registration number']]]);
    // The roster says "Pending" and the file writes it in capitals. The number is passed along as
    // entered, so the pre-flight page is what stops it.
    expect(rows.find((r) => r['Call Name:'] === 'FOX')?.['AKC Registration/ Listing #:']).toBe('PENDING');
    expect(sheetRows.some((r) => r.number === 'PENDING')).toBe(true);
    expect(workbook.rows.some((r) => r.registrationNumber === 'PENDING')).toBe(true);
    expect(preflight.withdrawn).toBe(1);
  });
});

describe('an AKC Fast CAT test', () => {
  // Times alone, with no pass or fail ticks. The dogs and their circumstances are those of the CAT
  // test, so the two events can be compared.
  const runs = timedRuns({
    ash: { time1: 7.5 }, bee: { time1: 9 }, cy: { status: 'ABS' }, dot: { time1: 8 }, eve: { time1: 8.1 }, fox: { time1: 8.2 }, gus: { time1: 8.3 },
  });
  const trial = event({ eventType: 'FAST_CAT', sanctioningBody: 'AKC', tests: [timedTest], refunds: refundsOf('eve') });
  const input = { dogs: timedDogs, runs, trial, testId: 't1' };
  const [file] = akcResultsFiles('FAST_CAT', timedDogs, runs, trial, undefined, TODAY).files;
  const rows = csvRows(file!.csv);
  const packet = fastCatFormsPlan(input);
  const workbook = fastCatEResultsPlan(input);
  const preflight = preflightCheck(timedDogs, runs, trial);
  // The keys repeat the file's column titles, so each sheet row can be compared whole with a
  // parsed file row. The name is put in capitals for the same reason.
  const sheetRows = packet.sheets.flatMap((values) => JL0001_FIELDS.rows.map((f) => ({
    'Dog Registration #': valueOf(values, f.registrationNumber),
    'Dog Name': `${valueOf(values, f.nameTop)} ${valueOf(values, f.nameBottom)}`.trim().toUpperCase(),
    Handicap: valueOf(values, f.handicap),
    Time: valueOf(values, f.time),
    MPH: valueOf(values, f.mph),
    Points: valueOf(values, f.points),
  })).filter((r) => r['Dog Registration #'] !== ''));

  it('JL0001 carries the file’s rows: numbers, names, handicaps, times, MPH and points, in order', () => {
    // Whole rows in order: a column added to the file, or a dog moved, fails here as surely as a
    // wrong value.
    expect(sheetRows).toEqual(rows);
    expect(rows.map((r) => r['Dog Name'])).toEqual(['ASH OF THE DOWNS', 'BEE OF THE DOWNS', 'EVE OF THE DOWNS', 'FOX OF THE DOWNS', 'GUS OF THE DOWNS']);
    // Bee is the dog given a height of 16, which earns a handicap of 1.5.
    expect(rows.find((r) => r['Dog Registration #'] === 'HP10000102')?.Handicap).toBe('1.5');
  });

  it('the workbook holds the same dogs, handicaps and times', () => {
    // The workbook keeps numbers where the file has text, so they are formatted first: a null
    // handicap becomes '' and a time of 7.5 becomes '7.50'.
    expect(workbook.rows.map((r) => [r.registrationNumber, r.dogName, r.handicap === null ? '' : String(r.handicap), r.time.toFixed(2)])).toEqual(
      rows.map((r) => [r['Dog Registration #'], r['Dog Name'], r.Handicap, r.Time]),
    );
  });

  it('JFSEC6, the workbook and the file’s secretary report count the same entries and fees', () => {
    const report = file!.secretaryReport!;
    // Six entries but five qualifiers, the qualifiers being the five dogs that have a row.
    expect([report.totalEntries, report.totalQualifiers]).toEqual([6, 5]);
    expect(valueOf(packet.report!, JFSEC6_FIELDS.entries)).toBe(String(report.totalEntries));
    expect(workbook.header.totalEntries).toBe(report.totalEntries);
    expect(valueOf(packet.report!, JFSEC6_FIELDS.fees)).toBe(report.eventServiceFee.totalUsd?.toFixed(2));
    expect(file!.resultCount).toBe(sheetRows.length);
  });

  it('the pre-flight page blocks the dogs whose rows the file and the sheet cannot complete', () => {
    // A missing height blocks here because neither the handicap nor the points can be worked out
    // without it.
    expect(preflight.blocking.map((f) => [f.dogName, f.missingFields])).toEqual([
      ['Fox', ['Registration number']], ['Gus', ['Height, so it cannot be scored']],
    ]);
    // The row is kept with its time, while handicap and points stay blank. The workbook says the
    // same with null instead of an empty string.
    expect(rows.find((r) => r['Dog Name'] === 'GUS OF THE DOWNS')).toMatchObject({ Handicap: '', Points: '' });
    expect(workbook.rows.find((r) => r.dogName === 'GUS OF THE DOWNS')?.handicap).toBeNull();
  });
});

describe('an ASFA trial', () => {
  // One hound for each outcome: scored, absent, dismissed after scoring, another stake, nothing
  // recorded, and no registration number.
  const dogs: CorvaneDog[] = [
    hound('Ace'), hound('Bea'), hound('Cal'), hound('Dee'), hound('Eli', { stake: 'FCH' }), hound('Fay'), hound('Gil', { registrationNumber: '' }),
  ];
  // Dee's status is written after the spread so that it overrides whatever `ran` supplies.
  const runs: RunsMap = Object.fromEntries(Object.entries({
    ace: ran(40, 40, 41, 41), bea: ran(35, 35, 35, 35), cal: { status: 'ABS' }, dee: { ...ran(30, 30, 0, 0), status: 'DIS' },
    eli: ran(45, 45, 45, 45), fay: { status: 'RUN' }, gil: ran(20, 20, 20, 20),
  }).map(([id, r]) => [runKey(id, 't1'), { universalId: `u-${id}`, dogId: id, testId: 't1', ...r }]));
  const trial: Trial = {
    date: '2026-05-02', clubName: 'Harrow Valley Sighthound Club', judgeA: 'Ann Lee', judgeB: 'Bo Park', status: 'COMPLETED',
    eventType: 'LURE_COURSING', sanctioningBody: 'ASFA', tests: [{ id: 't1', label: 'Trial 1', akcEventNumber: '', date: '2026-05-02' }], activeTestId: 't1',
  };
  // The CSV is given the runs of one test, so they are picked out first. The report and the
  // pre-flight check take the whole map.
  const rows = csvRows(asfaResultsCsv(dogs, pickTestScoped(runs, 't1'), trial));
  const ctx = reportContext('LURE_COURSING', trial, dogs, runs, 'results');
  const sheet = reportRows(ctx, 'results');
  const listed = sheet.breeds.flatMap((b) => sheet.data[b]!);
  const preflight = preflightCheck(dogs, runs, trial);

  it('the results sheet shows each hound that ran with the file’s combined score or its disposition', () => {
    const byName = new Map(rows.map((r) => [r['Call Name']!, r]));
    // Cal was absent and Fay has no scores, so neither is listed. Dee is, because a dismissed ASFA
    // hound keeps its line.
    expect(listed.map((d) => d.callName).sort()).toEqual(['Ace', 'Bea', 'Dee', 'Eli', 'Gil']);
    for (const d of listed) {
      const r = byName.get(d.callName)!;
      // A dismissal replaces the score: Dee has a scored first course, but the cell shows the word
      // alone. The others must match the file's combined figure to the character.
      expect(resultCellText(ctx, sheet.unrecorded, d.id), d.callName).toBe(r.Disposition === 'Dismissed' ? 'Dismissed' : r.Combined);
    }
    // The same count taken from the file. A dismissed hound counts whatever its combined score is,
    // hence the second condition.
    expect(sheet.total).toBe(rows.filter((r) => r.Combined !== '0' || r.Disposition === 'Dismissed').length);
  });

  it('the pre-flight page names what the file lacks: the missing number, and the hound with nothing recorded', () => {
    // A missing number blocks, while a hound with nothing recorded is only an advisory check, so
    // the two are expected in different lists.
    expect(preflight.blocking.map((f) => [f.dogName, f.missingFields])).toEqual([['Gil', ['Registration number']]]);
    expect(rows.find((r) => r['Call Name'] === 'Gil')?.['ASFA Number']).toBe('');
    expect(preflight.checks.map((f) => [f.dogName, f.missingFields])).toEqual([['Fay', ['Nothing recorded in Trial 1']]]);
    // Fay is marked as run but has no scores. The file keeps the row with a combined score of 0,
    // while the results sheet leaves the hound out.
    expect(rows.find((r) => r['Call Name'] === 'Fay')).toMatchObject({ Prelim: '', Final: '', Combined: '0', Placement: '' });
    expect(listed.some((d) => d.callName === 'Fay')).toBe(false);
  });
});
