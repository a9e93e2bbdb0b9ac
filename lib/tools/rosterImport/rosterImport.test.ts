/*
 * Runs roster import from file text to built hounds, with small literal inputs and exact expected
 * results. The CSV cases send one text through parsing, column mapping and analysis, so a change
 * in an early step can show up as a failure in a later one; the other groups call the reading,
 * preset, matching, stake, date and height functions directly or enter at the analysis with ready
 * records. The event constants and the hound helper are shared, so changing them changes the
 * meaning of cases far below. The cases hold no state between them.
 */
import { describe, expect, it } from 'vitest';
import type { CorvaneDog, EventTest, Trial } from '../../event/eventRecords';
import { csvRecordLines, parseCsvRows } from '../csvRows';
import { analyzeImport, type ImportEvent } from './building';
import { parseImportDob } from './dates';
import { leadingHeight } from './heights';
import { applyColumnMapping, columnNotes, fieldHeadingOf, openColumnMapping } from './mapping';
import { dogKeys, matchExistingDogs } from './matching';
import { addColumnPreset, findPresetByName, findPresetForHeadings, readColumnPresets, type ColumnPreset } from './presets';
import { JSON_PARSE_ERROR, JSON_SHAPE_ERROR, readRosterFile, WORKBOOK_ERROR } from './reading';
import { resolveImportStake } from './stakes';

/**
 * The id is what a hound's entered tests refer to, while the label is what a days cell in a file
 * is compared with, so both matter to the days cases.
 */
const test = (id: string, label: string, date: string): EventTest => ({ id, label, date, akcEventNumber: '' });
const FAST_CAT: ImportEvent = { eventType: 'FAST_CAT', sanctioningBody: 'AKC', tests: [test('t1', 'Saturday', '2026-06-13')] };
/**
 * Same event with a second day: a days column is read only from two tests up, so the days cases
 * need this one and the one-test event serves as their contrast.
 */
const TWO_TESTS: ImportEvent = { ...FAST_CAT, tests: [test('t1', 'Saturday', '2026-06-13'), test('t2', 'Sunday', '2026-06-14')] };
const LURE: ImportEvent = { eventType: 'LURE_COURSING', sanctioningBody: 'AKC', tests: [test('t1', 'Trial 1', '2026-06-13')] };
const ASFA: Pick<Trial, 'eventType' | 'sanctioningBody' | 'tests'> = { eventType: 'LURE_COURSING', sanctioningBody: 'ASFA', tests: [test('t1', 'Trial 1', '2026-06-13')] };

/**
 * The extra fields are spread last, so a case can add a number, stake or height and could also
 * override the breed given here.
 */
const dog = (id: string, callName: string, ownerLastName: string, extra: Partial<CorvaneDog> = {}): CorvaneDog =>
  ({ id, callName, ownerLastName, breed: 'Whippet', ...extra });

/**
 * Without presets the mapping rests on the automatic reading of the headings alone. The throw
 * turns a missing mapping into a plain failure and lets the cases use the result without checking
 * it.
 */
function csvMapping(text: string, presets: ColumnPreset[] = []) {
  const mapping = openColumnMapping(parseCsvRows(text), presets);
  if (!mapping) throw new Error('no mapping');
  return mapping;
}

describe('what each column is read as', () => {
  it.each([
    ['Hound Name,Breed\nRex,Whippet\n', 'Hound Name', 'callName'],
    ['Email,Call Name\na@b.c,Rex\n', 'Email', null],
    ['Trial,Call Name\n1,Rex\n', 'Trial', null],
    ['withers,dogName\n18,Rex\n', 'withers', 'height'],
    ['Call Name,Date of Birth\nRex,3/5/2019\n', 'Date of Birth', 'dob'],
    ['Call Name,Days or trials entered\nRex,Sat\n', 'Days or trials entered', 'days'],
    ['Call Name,Brachycephalic (yes/no)\nRex,yes\n', 'Brachycephalic (yes/no)', 'isBrachy'],
  ])('%j: %s is read as %s', (text, heading, field) => {
    // It is the automatic guess that is checked here, before any choice is made by hand; later
    // cases change the separate chosen map instead. A null means the heading is recognised as no
    // roster field.
    expect(csvMapping(text).guess[heading]).toBe(field);
  });

  it('reads a column headed with the field\'s own label, Date of Birth, into the hound', () => {
    const mapping = csvMapping('Call Name,Date of Birth,Height\nRex,3/5/2019,18\n');
    // Slashed dates are read month first, so 3/5/2019 becomes 5 March and not 3 May.
    expect(analyzeImport(applyColumnMapping(mapping), [], FAST_CAT).dogs[0]?.dob).toBe('2019-03-05');
  });

  it('reads Call Name before Dog, and notes that Dog is used where Call Name is blank', () => {
    // Dog stands first in the file, so the result shows that column position does not decide: row
    // one has both values and gives Rex, row two has a blank Call Name and falls back to Bo.
    const mapping = csvMapping('Dog,Call Name\nRover,Rex\nBo,\n');
    expect(applyColumnMapping(mapping).map((r) => r.callName)).toEqual(['Rex', 'Bo']);
    expect(columnNotes(mapping, false, 'test')).toEqual({ Dog: 'Used where “Call Name” is blank.' });
  });

  it('notes that dogName is not read while callName is, and reads it once callName is Not imported', () => {
    const mapping = csvMapping('callName,dogName\nRex,Rover\n');
    expect(columnNotes(mapping, false, 'test')).toEqual({ dogName: 'Not read while “callName” is read as Call name.' });
    // A copy with its own chosen map, so the mapping opened above stays as it was. With callName
    // set to null, dogName is free to supply the name and the record gives Rover.
    const changed = { ...mapping, chosen: { ...mapping.chosen, callName: null } };
    expect(applyColumnMapping(changed).map((r) => r.callName)).toEqual(['Rover']);
  });

  it('says a days column is not read at an event of one trial', () => {
    const mapping = csvMapping('Call Name,Days\nRex,Sat\n');
    // Set by hand, so the note is tested whatever the automatic reading makes of this heading.
    mapping.chosen.Days = 'days';
    expect(columnNotes(mapping, false, 'trial')).toEqual({ Days: 'Not read: days are read only at an event with two or more trials.' });
  });

  it('puts a changed column before the automatic one of the same field', () => {
    // Row one decides the case: both columns are filled and the hand-picked Nick wins with Rexy.
    // Row two has only Nick filled, so it would give Bo under either order.
    const mapping = csvMapping('Call Name,Nick\nRex,Rexy\n,Bo\n');
    mapping.chosen.Nick = 'callName';
    expect(applyColumnMapping(mapping).map((r) => r.callName)).toEqual(['Rexy', 'Bo']);
  });

  it('names the line and column of a record in its sentences', () => {
    const text = 'Call Name,DOB\nRex,2/31/2019\n\n,2019-01-01\n';
    const mapping = csvMapping(text);
    const records = applyColumnMapping(mapping);
    // The line numbers must come from the same text, and the heading lookup from the same mapping
    // and records, or the notes would point at the wrong place.
    const analysis = analyzeImport(records, [], FAST_CAT, { lines: csvRecordLines(text), headingOf: fieldHeadingOf(mapping, records) });
    // The notes are not in line order: the record that was left out comes before the unread date,
    // though it stands lower in the file.
    expect(analysis.rowNotes).toEqual([
      'Line 4, “Call Name”: left out, as it has no call name.',
      'Line 2, “DOB”: “2/31/2019” is not a date of birth Corvane can read (use 2019-03-05 or 3/5/2019), so no date was read.',
    ]);
  });

  it.each([['CRLF', '\r\n'], ['a carriage return alone', '\r']])('names the lines of a file whose lines end in %s', (_name, end) => {
    const text = ['Call Name,DOB', '"Rex', 'Jr.",2/31/2019', '', ',2019-01-01', ''].join(end);
    const mapping = csvMapping(text);
    const records = applyColumnMapping(mapping);
    const analysis = analyzeImport(records, [], FAST_CAT, { lines: csvRecordLines(text), headingOf: fieldHeadingOf(mapping, records) });
    expect(analysis.rowNotes).toEqual([
      'Line 5, “Call Name”: left out, as it has no call name.',
      'Line 2, “DOB”: “2/31/2019” is not a date of birth Corvane can read (use 2019-03-05 or 3/5/2019), so no date was read.',
    ]);
  });
});

describe('reading a roster file', () => {
  it('reads entries.CSV as a spreadsheet in JSON mode', () => {
    // The ending of the name outranks the chosen mode, in any case of letters. The heading Call
    // Name arrives as callName because CSV rows are remapped on reading.
    const read = readRosterFile('Call Name\nRex\nBo\n', 'JSON', 'entries.CSV');
    expect(read.newMode).toBe('CSV');
    expect(read.rawList.map((r) => r.callName)).toEqual(['Rex', 'Bo']);
  });

  it.each([
    ['{"dogs":[{"callName":"Rex"}],"club":"X"}', ['Rex']],
    ['[{"name":"Bo"}]', ['Bo']],
  ])('accepts %s', (text, names) => {
    // JSON records keep their own keys at this stage, unlike CSV rows, so the second list still
    // has name and the check has to look at both. Other keys beside dogs, such as club, are
    // ignored.
    expect(readRosterFile(text, 'JSON', 'roster.json').rawList.map((r) => r.callName ?? r.name)).toEqual(names);
  });

  // Unparsable text and a wrong shape give different messages. A single entry that is no object,
  // the 3 here, refuses the whole file instead of being skipped.
  it.each([
    ['{not json', JSON_PARSE_ERROR],
    ['[{"callName":"Rex"},3]', JSON_SHAPE_ERROR],
    ['{"hounds":[]}', JSON_SHAPE_ERROR],
  ])('refuses %s', (text, message) => {
    expect(() => readRosterFile(text, 'JSON', 'roster.json')).toThrow(message);
  });

  // The first two are recognised by their text, under names that do not point to a workbook; the
  // third has readable text and is refused for its name. The check runs before the mode is worked
  // out, so a .csv ending does not get past it.
  it.each<[string, string, 'JSON' | 'CSV']>([
    ['PK\u0003\u0004\u0014\u0000', 'entries.csv', 'CSV'],
    ['\uFFFD\uFFFD\u0011\u0871\u001A\uFFFD\u0000\u0000', 'entries', 'CSV'],
    ['Call Name\nRex\n', 'entries.xlsx', 'JSON'],
  ])('refuses a workbook %#, in either mode', (text, name, mode) => {
    expect(() => readRosterFile(text, mode, name)).toThrow(WORKBOOK_ERROR);
  });

  // The first is taken as JSON for its name. The second has a .txt name, so it must start with a
  // bracket or brace after leading space and also parse as a whole.
  it.each([
    ['[{"callName":"Rex"}]', 'roster.json'],
    [' {"dogs":[{"callName":"Rex"}]}', 'roster.txt'],
  ])('reads JSON %s dropped in CSV mode as JSON', (text, name) => {
    const read = readRosterFile(text, 'CSV', name);
    expect(read.newMode).toBe('JSON');
    expect(read.rawList.map((r) => r.callName)).toEqual(['Rex']);
  });

  it('hands on what the CSV reader could not read whole, by line', () => {
    const read = readRosterFile('Call Name,Breed\n"Zed,Whippet\nAmy,Saluki', 'CSV', 'entries.csv');
    expect(read.csvProblems?.map((p) => [p.code, p.line, p.broken])).toEqual([['UNCLOSED_QUOTE', 2, true]]);
  });
});

describe('presets', () => {
  // The first heading gets the given field and the others null, which lets two presets share their
  // headings and differ in one reading.
  const preset = (name: string, headings: string[], field: 'callName' | 'breed' = 'callName'): ColumnPreset =>
    ({ name, headings, mapping: Object.fromEntries(headings.map((h, i) => [h, i === 0 ? field : null])) });

  it('opens a file whose headings are a preset’s in another order and case with the newer of two', () => {
    // Both presets reduce to the same heading set, so the search from the end of the list decides.
    // Had Old been used, HOUND would be read as breed; the keys of the result keep the file's own
    // spelling.
    const presets = [preset('Old', ['Hound', 'Kind'], 'breed'), preset('New', ['Hound', 'Kind'])];
    const mapping = csvMapping('kind,HOUND\nWhippet,Rex\n', presets);
    expect(mapping.opened).toBe('New');
    expect(mapping.chosen).toEqual({ kind: null, HOUND: 'callName' });
  });

  it('keeps the newest 20 and replaces one of the same name in another case at the newest place', () => {
    let list: ColumnPreset[] = [];
    // 21 presets go in and the oldest, P1, falls out, leaving P2 to P21.
    for (let i = 1; i <= 21; i += 1) list = addColumnPreset(list, preset(`P${String(i)}`, ['A']));
    expect(list).toHaveLength(20);
    expect(list[0]?.name).toBe('P2');
    // P5 is removed before p5 is appended, so the list stays at 20 and no other preset is pushed
    // out.
    list = addColumnPreset(list, preset('p5', ['B']));
    expect(list.map((p) => p.name).filter((n) => n.toLowerCase() === 'p5')).toEqual(['p5']);
    expect(list.at(-1)?.headings).toEqual(['B']);
    expect(findPresetByName(list, '  P5 ')?.name).toBe('p5');
  });

  it('reads only the entries that can stand, and nothing from unreadable text', () => {
    // The first entry falls for its blank name. The second stands, but loses its blank heading,
    // and a field name that is not known becomes null, so A is simply not imported.
    const stored = JSON.stringify([{ name: ' ', headings: ['A'], mapping: {} }, { name: 'K', headings: ['A', ''], mapping: { A: 'nope' } }]);
    expect(readColumnPresets(stored)).toEqual([{ name: 'K', headings: ['A'], mapping: { A: null } }]);
    expect(readColumnPresets('{')).toEqual([]);
    expect(findPresetForHeadings(readColumnPresets(stored), [' '])).toBeUndefined();
  });
});

describe('matching against the hounds entered', () => {
  // Incoming keys are built by the same function that matching applies to the hounds, so both
  // sides are normalised alike and HM 123 equals HM123.
  const keys = (callName: string, owner: string, reg = '') => dogKeys({ id: '', callName, ownerLastName: owner, registrationNumber: reg });
  const rex = dog('d1', 'Rex', 'Smith', { registrationNumber: 'HM123' });

  // After the incoming records and the hounds come the expected matches and doubts, each with one
  // slot per record. In the second case the first record claims d1, so the next, with the same
  // number, can only become a doubt. Smith against Smithers is a doubt because one contains the
  // other; Smith against Jones leaves both slots undefined, which means a new hound with nothing
  // to list.
  it.each([
    ['by number, with the name typed another way', [keys('Rexy', 'Smith', 'HM 123')], [rex], ['d1'], [undefined]],
    ['the second of two records with one number', [keys('Rex', 'Smith', 'HM123'), keys('Rex', 'Smith', 'HM123')], [rex], ['d1', undefined], [undefined, ['d1']]],
    ['a unique name without an owner', [keys('Rex', '')], [dog('d1', 'Rex', 'Smith')], ['d1'], [undefined]],
    ['an owner that only contains the other', [keys('Rex', 'Smithers')], [dog('d1', 'Rex', 'Smith')], [undefined], [['d1']]],
    ['a name two hounds share, without an owner', [keys('Rex', '')], [dog('d1', 'Rex', 'Smith'), dog('d2', 'Rex', 'Jones')], [undefined], [['d1', 'd2']]],
    ['an owner that differs entirely', [keys('Rex', 'Jones')], [dog('d1', 'Rex', 'Smith')], [undefined], [undefined]],
    ['a number of one hound while name and owner both differ', [keys('Bo', 'Jones', 'HM123')], [rex], [undefined], [['d1']]],
  ])('%s', (_case, incoming, dogs, matches, doubts) => {
    const result = matchExistingDogs(incoming, dogs);
    expect(result.matches.map((d) => d?.id)).toEqual(matches);
    expect(result.doubts.map((list) => list?.map((d) => d.id))).toEqual(doubts);
  });

  it('lists a second row with a number already on a new hound of the file as a doubt', () => {
    // No hounds are entered, so the doubt arises between records of the file itself: hp-100 and
    // HP100 normalise to one number. Amy is still added, hence three new hounds, and Bo shows that
    // another number stays unlisted.
    const records = [{ callName: 'Zed', registrationNumber: 'HP100' }, { callName: 'Amy', registrationNumber: 'hp-100' }, { callName: 'Bo', registrationNumber: 'HP200' }];
    const analysis = analyzeImport(records, [], FAST_CAT);
    expect(analysis.newCount).toBe(3);
    expect(analysis.ambiguousMatches).toEqual([{ callName: 'Amy', ownerLastName: '', mightBe: ['Zed (no owner) HP100, record 1 of this file'] }]);
  });

  it('never writes a doubtful record over the hound: it comes in new and is listed', () => {
    const analysis = analyzeImport([{ callName: 'Bo', ownerName: 'Jones', registrationNumber: 'HM123' }], [rex], FAST_CAT);
    expect(analysis.dogs[0]?.id).not.toBe('d1');
    expect(analysis).toMatchObject({ newCount: 1, updateCount: 0, ambiguousMatches: [{ callName: 'Bo', ownerLastName: 'Jones', mightBe: ['Rex (Smith) HM123'] }] });
  });

  it('reads a hound listed once per trial once, and twice without the trial column', () => {
    const rows = [{ Trial: '1', callName: 'Rex', ownerName: 'Smith' }, { Trial: '2', callName: 'Rex', ownerName: 'Smith' }];
    expect(analyzeImport(rows, [], FAST_CAT).total).toBe(1);
    const withoutTrial = rows.map(({ callName, ownerName }) => ({ callName, ownerName }));
    expect(analyzeImport(withoutTrial, [], FAST_CAT)).toMatchObject({ total: 2, ambiguousMatches: [] });
    // With Rex of Smith already entered, the first of the two equal rows claims him and the second
    // finds him taken, which gives exactly one doubt.
    expect(analyzeImport(withoutTrial, [dog('d1', 'Rex', 'Smith')], FAST_CAT).ambiguousMatches).toHaveLength(1);
  });
});

describe('building the hounds', () => {
  // Limited is a known spelling in both rows, but the AKC event does not offer that stake and so
  // gives null. Case, punctuation and a closing Stake or Test do not count, and an LCI stake may
  // be written without its LCI.
  it.each([
    ['Open Stake', LURE, 'OPEN'],
    ['Junior Courser (Test)', LURE, 'JC'],
    ['Limited', LURE, null],
    ['Limited', ASFA, 'LIMITED'],
    ['Field Champion', ASFA, 'FCH'],
    ['F Ch', ASFA, 'FCH'],
    ['LCI Small Open', { eventType: 'LCI', sanctioningBody: 'ASFA' }, 'LCI_SMALL_OPEN'],
    ['Small Open', { eventType: 'LCI', sanctioningBody: 'ASFA' }, 'LCI_SMALL_OPEN'],
    ['Provisional', ASFA, 'PROVISIONAL'],
  ] as const)('the stake %s at %j is %s', (text, event, code) => {
    expect(resolveImportStake(text, event)).toBe(code);
  });

  it('reports a stake the event does not run, keeps the one on record, and stays silent at Fast CAT', () => {
    const lure = analyzeImport([{ callName: 'Rex', ownerName: 'Smith', stake: 'Limited' }], [dog('d1', 'Rex', 'Smith', { stake: 'SPECIALS' })], LURE);
    expect(lure.unknownStakes).toEqual([{ callName: 'Rex', stake: 'Limited' }]);
    expect(lure.dogs[0]?.stake).toBe('SPECIALS');
    // A new hound has no earlier stake to keep, so an unusable one ends as OPEN.
    expect(analyzeImport([{ callName: 'Bo', stake: 'Limited' }], [], LURE).dogs[0]?.stake).toBe('OPEN');
    expect(analyzeImport([{ callName: 'Bo', stake: 'Mystery' }], [], FAST_CAT).unknownStakes).toEqual([]);
  });

  // A cell naming both tests gives undefined, not a list of two. A partly known cell enters the
  // known test and reports the rest, and one with no known day leaves the entry alone.
  it.each([
    ['Saturday', ['t1'], []],
    ['Saturday, Sunday', undefined, []],
    ['Sat, Monday', ['t1'], ['Monday']],
    ['Monday', 'kept', ['Monday']],
  ] as const)('the days cell %s at a two-test event', (days, entered, unknown) => {
    const analysis = analyzeImport([{ callName: 'Rex', ownerName: 'Smith', days }], [dog('d1', 'Rex', 'Smith', { enteredTestIds: ['t2'] })], TWO_TESTS);
    const built = analysis.dogs[0]!;
    // Reading the property would give undefined for a missing key too, so the key itself is
    // checked.
    if (entered === 'kept') expect('enteredTestIds' in built).toBe(false);
    else expect(built.enteredTestIds).toEqual(entered);
    expect(analysis.unknownDays).toEqual(unknown.length ? [{ callName: 'Rex', days: unknown.join(', ') }] : []);
  });

  it('passes a days cell over at an event of one test', () => {
    // Sunday is not a test of this event, yet it is not reported as unknown, since the cell is not
    // read at all.
    const built = analyzeImport([{ callName: 'Rex', days: 'Sunday' }], [], FAST_CAT);
    expect(built.unknownDays).toEqual([]);
    expect('enteredTestIds' in built.dogs[0]!).toBe(false);
  });

  // Single digits are padded and a time part is dropped, but a month written as a word is not
  // read. The day is checked against the real calendar: 2/31 fails while 2/29 passes in the leap
  // year 2020.
  it.each([
    ['3/5/2019', '2019-03-05'],
    ['2019-3-5', '2019-03-05'],
    ['2019-03-05T10:00', '2019-03-05'],
    ['5 March 2019', undefined],
    ['2019-13-45', undefined],
    ['2/31/2019', undefined],
    ['2/29/2020', '2020-02-29'],
  ])('the date %s is %s', (text, iso) => {
    expect(parseImportDob(text)).toBe(iso);
  });

  it('keeps a matched hound’s date when the file’s is no calendar day', () => {
    const built = analyzeImport([{ callName: 'Rex', ownerName: 'Smith', dob: '2019-13-45' }], [dog('d1', 'Rex', 'Smith', { dob: '2018-01-02' })], FAST_CAT);
    expect(built.dogs[0]?.dob).toBe('2018-01-02');
  });

  it('reads “18 in” as 18 with handicap 1, and “abc” as no height reported at Fast CAT', () => {
    expect(leadingHeight('18 in')).toBe(18);
    const built = analyzeImport([{ callName: 'Rex', height: '18 in' }, { callName: 'Bo', height: 'abc' }], [], FAST_CAT);
    // An unreadable height is stored as 0 with no handicap, and the hound is still built; the
    // missing height list is what tells it apart.
    expect(built.dogs.map((d) => [d.height, d.handicap])).toEqual([[18, 1], [0, undefined]]);
    expect(built.missingHeight).toEqual(['Bo']);
  });

  it('clears a matched hound’s brachycephalic flag when the column says no', () => {
    const built = analyzeImport([{ callName: 'Rex', ownerName: 'Smith', isBrachy: 'no' }], [dog('d1', 'Rex', 'Smith', { isBrachy: true })], FAST_CAT);
    // The key has to be present and hold undefined: spread over the old hound, that overwrites the
    // flag, whereas a missing key would leave it true. The next check alone could not tell the two
    // apart.
    expect(Object.hasOwn(built.dogs[0]!, 'isBrachy')).toBe(true);
    expect(built.dogs[0]?.isBrachy).toBeUndefined();
  });

  it('names a hound’s candidates and the spellings and numbers to check', () => {
    const analysis = analyzeImport([
      { callName: 'Rex', breed: 'whippet', registrationNumber: 'HM1' },
      { callName: 'Bo', breed: 'Whippet', registrationNumber: 'HM 1' },
    ], [], FAST_CAT);
    // HM1 and HM 1 count as one number, so it is reported once with both hounds, and neither is
    // dropped for it.
    expect(analysis.duplicateRegistrations).toEqual([{ registrationNumber: 'HM1', callNames: ['Rex', 'Bo'] }]);
    expect(analysis.breedCollisions).toEqual([{ canonical: 'Whippet', spellings: ['Whippet', 'whippet'] }]);
  });
});
