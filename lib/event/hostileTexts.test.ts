// Text a stranger or another program writes, through every way it comes in and every file that goes out:
// what comes in is read as plain text, and no output writes a control character or a direction override,
// even of a hound stored before it was cleaned.
import Papa from 'papaparse';
import { strFromU8, unzipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { packetEntry, packetInput, resultRow } from '../../test-support/asfaRecordsFixtures';
import { SHEET } from '../../test-support/eResultsFixtures';
import { packetResultsCsv } from '../asfaRecords/csv';
import { buildRecordsPacket } from '../asfaRecords/build';
import { asfaResultsCsv } from '../registry/asfaResultsCsv';
import { emergencyExportCsv } from '../registry/emergencyExport';
import type { CorvaneDog, EventTest, Run, RunsMap, Trial } from './eventRecords';
import { readEventFileText } from '../eventFile';
import { catEResultsPlan, catEResultsXlsx } from '../forms/akcCatEResults';
import { fastCatEResultsPlan, fastCatEResultsXlsx } from '../forms/akcFastCatEResults';
import { aggregateOnlineEntries } from '../cloud/onlineEntries/aggregate';
import { dogFromOnlineEntry } from '../cloud/onlineEntries/dogFromEntry';
import { onlineEntriesCsv } from '../cloud/onlineEntries/entriesCsv';
import { readOnlineEntry, type OnlineEntry } from '../cloud/onlineEntries/record';
import { buildPublicResultsSnapshot, groupPublicResultRows, scoredPublicRows } from '../publicResults';
import { akcResultsFiles } from '../registry/resultsFiles';
import { analyzeImport } from '../tools/rosterImport/building';
import { readRosterFile } from '../tools/rosterImport/reading';
import { parseJsonRoster } from '../tools/rosterJson';
import { readJudgesCsv } from '../tools/judgesCsv';

// Anything of these in a file or on the public page is a fault: C0 (but tab, line feed and carriage
// return) and C1 controls, DEL, and the direction embeddings, overrides and isolates.
// eslint-disable-next-line no-control-regex -- the pattern is there to find control characters
const NOT_TEXT = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F\u202A-\u202E\u2066-\u2069]/u;
// In a one-line field not even a line break or a tab is left.
// eslint-disable-next-line no-control-regex -- as above
const NOT_ONE_LINE = /[\u0000-\u001F\u007F-\u009F\u2028\u2029\u202A-\u202E\u2066-\u2069]/u;

/**
 * Each pair is a name for the test title and the characters spliced into the fixtures. The last
 * two hold only characters `NOT_TEXT` lets through, so for them the input test, with
 * `NOT_ONE_LINE`, is the one that bites.
 */
const HOSTILE: [string, string][] = [
  ['NUL', '\u0000'],
  ['BEL', '\u0007'],
  ['ESC and a colour code', '\u001b[31m'],
  ['backspace', '\b\b'],
  ['a right-to-left override', '\u202Egpj.'],
  ['a left-to-right embedding and its end', '\u202Ax\u202C'],
  ['isolates', '\u2066\u2067\u2068\u2069'],
  ['C1 controls and DEL', '\u0085\u009B\u007F'],
  ['a line break and a tab', '\r\n\t'],
  ['a line separator', '\u2028'],
];

/**
 * The id `t1` ties the fixtures together: runs carry it as `testId` and are keyed `dogId::t1`, and
 * the online entry names it in `enteredTests`.
 */
const tests: EventTest[] = [{ id: 't1', label: 'Saturday', akcEventNumber: '2026100001', date: '2026-09-19' }];
/**
 * `extra` is spread last, so a caller can replace any default, such as the event type or the club
 * name.
 */
const trial = (extra: Partial<Trial> = {}): Trial => ({
  date: '2026-09-19', clubName: 'Sandhill Coursing Club', judgeA: 'Ann Lee', judgeB: 'Bo Park', status: 'COMPLETED',
  eventType: 'FAST_CAT', sanctioningBody: 'AKC', tests, ...extra,
});
/**
 * Time and speed agree over 100 yards: 100 / 6.5 × 3600 / 1760 is about 31.47 mph. The hostile
 * text goes only into the note, so passing an empty `h` gives a run with nothing odd in it.
 */
const run = (dogId: string, h: string): Run => ({
  universalId: `u-${dogId}`, dogId, testId: 't1', time1: 6.5, mph1: 31.47, points1: 31.47, isPass1: true, totalScore1: 80, notes1: `slipped${h} at the start`,
});

/** The hound as an online entry gives it. */
function fromOnlineEntry(h: string): { dog: CorvaneDog; entry: OnlineEntry } {
  // The characters sit inside words in most fields, where trimming the ends of a text would not
  // remove them.
  const entry = readOnlineEntry({
    createdAt: 1, status: 'submitted', enteredTests: ['t1'],
    dog: { callName: `Ru${h}sty`, registeredName: `GCH Sand${h}hill Wind`, registrationNumber: 'HP12345601', breed: `Whip${h}pet`, heightInches: 19 },
    owner: { name: `Oka${h}for`, street: `1 Elm${h} St`, city: `Ames${h}`, state: 'IA', zip: '50010', email: 'o@example.com' },
  }, 'e1')!;
  // Both forms are returned because they go out by different ways: the dog into the results files,
  // the entry into the online entries CSV.
  return { dog: dogFromOnlineEntry(aggregateOnlineEntries([entry])[0]), entry };
}

/** The hound as a CSV roster gives it. */
function fromImport(h: string): CorvaneDog {
  // The cells that carry `h` are quoted, so the line break case stays within its cell instead of
  // splitting the row.
  const csv = `Call Name,Registered Name,Breed,Owner,Registration Number,Height\n"Ti${h}nsel","Tin${h}sel Star","Whippet","Far${h}row",HP22222201,19\n`;
  const { rawList } = readRosterFile(csv, 'CSV', 'roster.csv');
  return analyzeImport(rawList, [], trial()).dogs[0]!;
}

/** The hound and its run as an event file gives them. */
function fromEventFile(h: string): { dog: CorvaneDog; run: Run } {
  // Serializing with `JSON.stringify` keeps the file valid JSON whatever `h` holds: NUL, for one,
  // is written as an escape and becomes a real character again only when the reader parses it.
  const dog = { id: 'f1', callName: `Ju${h}no`, registeredName: `Ju${h}no Bright`, breed: 'Whippet', ownerLastName: `Ha${h}le`, ownerAddress: `2 Oak${h} Rd`, registrationNumber: 'HP33333301', height: 18 };
  const reading = readEventFileText(JSON.stringify({ trial: trial(), dogs: [dog], runs: { 'f1::t1': run('f1', h) } }), 'event.json');
  // Stops with the reader's own reason; it also narrows the type, so `document` can be used below.
  if (!reading.ok) throw new Error(reading.reason);
  return { dog: reading.document.dogs![0]!, run: reading.document.runs!['f1::t1']! };
}

/** The same hound as a device could hold it from before texts were cleaned. */
const storedDirty = (h: string): CorvaneDog => ({
  id: 'x1', callName: `Ne${h}ro`, registeredName: `Ne${h}ro Gold`, breed: 'Whippet', ownerLastName: `Vo${h}ss`, registrationNumber: 'HP44444401', height: 20,
});

/**
 * Makes every output under test from the same hounds and gives each as a label with its full text,
 * so one loop can search them all. Every dog in `dogs` needs a run in `runs`, since the row count
 * below is held to the number of dogs.
 */
function outputs(dogs: CorvaneDog[], runs: RunsMap, entries: OnlineEntry[]): Promise<[string, string][]> {
  // Re-keys the runs from `dogId::testId` to the dog alone, so `f1::t1` becomes `f1`. A second run
  // of the same dog would replace the first; the fixtures have one run each.
  const byDog: RunsMap = Object.fromEntries(Object.values(runs).map((r) => [r.dogId, r]));
  // One event can give several files, so each call returns a list that is spread into the outputs
  // below.
  const files = (eventType: string) => akcResultsFiles(eventType, dogs, runs, trial({ eventType: eventType as Trial['eventType'] })).files
    .map((file): [string, string] => [file.label, file.csv]);
  const packet = buildRecordsPacket(packetInput({
    entries: dogs.map((d) => packetEntry(d.id, d.callName, d.breed, 'OPEN', { ownerName: d.ownerLastName, registeredName: d.registeredName })),
    results: dogs.map((d) => resultRow(packetEntry(d.id, d.callName, d.breed, 'OPEN', { ownerName: d.ownerLastName }))),
  }), 0);
  // The club name borrows the last dog's call name, which puts hostile text into the trial as
  // well. Callers therefore place the uncleaned hound last.
  const snapshot = buildPublicResultsSnapshot({
    trial: trial({ clubName: `Sand${dogs[dogs.length - 1]!.callName}` }), stakes: groupPublicResultRows(scoredPublicRows('FAST_CAT', dogs, byDog)), now: 0,
  });
  // A snapshot that left hounds out would hold no bad character either, so the search means
  // something only once all of them are shown to be there.
  expect(snapshot.stakes.flatMap((stake) => stake.rows)).toHaveLength(dogs.length);
  // An xlsx file is a zip archive; its sheet must be unpacked first, as a search of the compressed
  // bytes would not find the text.
  const workbook = async (bytes: Promise<Uint8Array>): Promise<string> => strFromU8(unzipSync(await bytes)[SHEET]!);
  // The plain texts are wrapped in promises to stand in one list with the two workbooks, which are
  // made asynchronously.
  return Promise.all([
    Promise.resolve<[string, string]>(['the online entries CSV', onlineEntriesCsv(entries, tests)]),
    Promise.resolve<[string, string]>(['the emergency export', emergencyExportCsv(dogs, runs, 'FAST_CAT', tests)]),
    ...files('FAST_CAT').map((f) => Promise.resolve(f)),
    ...files('CAT').map((f) => Promise.resolve(f)),
    ...files('LURE_COURSING').map((f) => Promise.resolve(f)),
    Promise.resolve<[string, string]>(['the ASFA results CSV', asfaResultsCsv(dogs, byDog, trial({ sanctioningBody: 'ASFA', eventType: 'LURE_COURSING' }))]),
    Promise.resolve<[string, string]>(['the ASFA records packet CSV', packetResultsCsv(packet)]),
    workbook(fastCatEResultsXlsx(fastCatEResultsPlan({ dogs, runs, trial: trial(), testId: 't1' }))).then((xml): [string, string] => ['the Fast CAT workbook', xml]),
    workbook(catEResultsXlsx(catEResultsPlan({ dogs, runs, trial: trial({ eventType: 'CAT' }), testId: 't1' }))).then((xml): [string, string] => ['the CAT workbook', xml]),
    Promise.resolve<[string, string]>(['the public results snapshot', JSON.stringify(snapshot)]),
  ]);
}

// Both tests run once for each pair, the name filling `%s` in the title.
describe.each(HOSTILE)('text holding %s', (_what, h) => {
  it('comes in as plain text through an online entry, an import, a JSON roster, a judges list and an event file', () => {
    const { dog: entered, entry } = fromOnlineEntry(h);
    const imported = fromImport(h);
    const fromFile = fromEventFile(h);
    const roster = parseJsonRoster(JSON.stringify([{ id: 'j1', callName: `Ki${h}t`, breed: 'Saluki', ownerLastName: `Ro${h}ss`, ownerName: `Ann${h} Ross` }])).validDogs[0]!;
    // The name and street are quoted for the same reason as in the roster: a line break in them
    // must not end the row.
    const judge = readJudgesCsv(`name,address,city,state,zip,phone,email\n"Mara${h} Quill","1 Elm${h} St",Ames,IA,50010,555,m@example.com\n`).judges[0]!;
    for (const [label, value] of [
      ['call name', entered.callName], ['registered name', entered.registeredName], ['breed', entered.breed], ['owner', entered.ownerLastName],
      ['address', entered.ownerAddress], ['city', entered.ownerCity], ['owner on the entry', entry.owner?.name],
      ['imported call name', imported.callName], ['imported registered name', imported.registeredName], ['imported owner', imported.ownerLastName],
      ['call name from a file', fromFile.dog.callName], ['owner from a file', fromFile.dog.ownerLastName], ['address from a file', fromFile.dog.ownerAddress],
      ['call name from a roster', roster.callName], ['owner from a roster', roster.ownerName], ['judge', judge.name], ['judge address', judge.address],
    ] as const) {
      // Needed before the search: a field that was lost would turn into the text "undefined" and
      // pass it.
      expect(value, label).toEqual(expect.any(String));
      // The value is shown through `JSON.stringify`, so a control character such as NUL appears as
      // a readable escape in the failure message.
      expect(NOT_ONE_LINE.test(String(value)), `${label}: ${JSON.stringify(value)}`).toBe(false);
    }
    // Cleaning may remove the characters or put something in their place, but the letters on both
    // sides must survive. Printable remains, such as the `[31m` after an ESC, are allowed.
    expect(entered.callName).toMatch(/^Ru.*sty$/);
    // A note keeps its lines, and nothing else that is not text.
    expect(NOT_TEXT.test(fromFile.run.notes1!)).toBe(false);
    // The `s` flag lets the dot match line breaks, which a note may keep.
    expect(fromFile.run.notes1).toMatch(/^slipped.* at the start$/s);
  });

  it('is written by no CSV, workbook or public snapshot, of hounds that came in or were stored before', async () => {
    const { dog: entered, entry } = fromOnlineEntry(h);
    const fromFile = fromEventFile(h);
    const dirty = storedDirty(h);
    // The entered hound gets a fixed id so its run can be keyed by it, while the imported one
    // keeps the id it was given, read back as `dogs[1]!.id` below. The uncleaned hound comes last
    // because `outputs` builds the club name from it.
    const dogs = [{ ...entered, id: 'e1' }, fromImport(h), fromFile.dog, dirty];
    // The runs of the entered and imported hounds have plain notes. The file's run comes as the
    // reader returned it, and `x1` carries the raw text, as if stored uncleaned.
    const runs: RunsMap = { 'e1::t1': run('e1', ''), [`${dogs[1]!.id}::t1`]: run(dogs[1]!.id, ''), 'f1::t1': fromFile.run, 'x1::t1': run('x1', h) };
    // The second entry puts the characters back into a record already read and reads it again, so
    // the online entries CSV has two rows to write.
    const written = await outputs(dogs, runs, [entry, readOnlineEntry({ ...entry, dog: { ...entry.dog, callName: `Ne${h}ro` } }, 'e2')!]);
    // Seven outputs are always listed, so ten or more means the three `files` calls together gave
    // at least three; empty lists from them would otherwise go unnoticed.
    expect(written.length).toBeGreaterThanOrEqual(10);
    for (const [label, text] of written) {
      // An empty text would pass the search below without proving anything.
      expect(text.length, label).toBeGreaterThan(0);
      const found = NOT_TEXT.exec(text);
      // With no match `found` is null and the check passes. Otherwise the value becomes a text
      // such as "U+202E at 41", so the failure names the character and its place.
      expect(found && `U+${found[0].codePointAt(0)!.toString(16).toUpperCase()} at ${String(found.index)}`, label).toBeNull();
    }
  });
});

describe('a 40,000-character value', () => {
  // "Lorem ipsum " is 12 characters long, so 12 + 39,988 gives exactly 40,000.
  const long = `Lorem ipsum ${'x'.repeat(40_000 - 12)}`;
  const { dog: entered } = fromOnlineEntry('');
  // Only Rusty has the long name. Tinsel, with a short one, shows that a cut in one row leaves the
  // next alone.
  const dogs: CorvaneDog[] = [{ ...entered, id: 'e1', registeredName: long }, { ...fromImport(''), id: 'i1' }];
  const runs: RunsMap = { 'e1::t1': run('e1', ''), 'i1::t1': { ...run('i1', ''), time1: 6.9 } };

  it('is cut to what a cell holds in the Fast CAT results file, which is made whole with a note naming the hound and the field', () => {
    const [file] = akcResultsFiles('FAST_CAT', dogs, runs, trial()).files;
    // Four pieces are the header, two dogs and the empty text after the final line break.
    const lines = file!.csv.split('\n');
    expect(lines).toHaveLength(4);
    // Splitting at commas is enough here, as the long name holds none; the dog name is the second
    // column.
    expect(lines[1]!.split(',')[1]).toHaveLength(32_767);
    expect(lines[2]).toContain('TIN');
    // The note quotes the name as the file writes it, in capitals: 12 characters of "LOREM IPSUM "
    // and 28 of X, 40 in all.
    expect(file!.warnings).toContain('Dog Name for Rusty is 40,000 characters long, more than the 32,767 a spreadsheet cell holds, so it is cut to its first 32,767, which begin “LOREM IPSUM xxxxxxxxxxxxxxxxxxxxxxxxxxxx…”. Shorten it where it is recorded, and make the file again.'.replace('xxxxxxxxxxxxxxxxxxxxxxxxxxxx', 'X'.repeat(28)));
  });

  it('is cut in both CAT files, the second run slot too, each made whole with a note naming the hound and the field', () => {
    // Tinsel gets two passing runs, so the second slot has a result to write as well.
    const catRuns: RunsMap = { ...runs, 'i1::t1': { ...run('i1', ''), time1: 30, isPass1: true, time2: 31, isPass2: true } };
    const files = akcResultsFiles('CAT', dogs, catRuns, trial({ eventType: 'CAT' })).files;
    expect(files.map((f) => f.label)).toEqual(['Saturday — Coursing Ability pass/fail', 'Saturday — second run slot']);
    for (const file of files) {
      // The final line break is trimmed because Papa would read it as one more row, making four
      // instead of three.
      const rows = Papa.parse<string[]>(file.csv.trimEnd()).data;
      expect(rows, file.label).toHaveLength(3);
      // For each dog's row, tells whether some cell is exactly at the limit: Rusty's in both
      // files, Tinsel's in neither.
      expect(rows.slice(1).map((r) => r.find((cell) => cell.length === 32_767) !== undefined), file.label).toEqual([true, false]);
      // Exactly one note per file: the cut must be reported, and not repeated.
      expect(file.warnings?.filter((w) => w.startsWith('Registered Name: for Rusty is 40,000 characters long')), file.label).toHaveLength(1);
    }
  });

  it('is cut in the Fast CAT e-results workbook, which is filled with every other dog and a note', async () => {
    // The plan carries the notes and any refusal, so both can be checked before the workbook is
    // made from it.
    const plan = fastCatEResultsPlan({ dogs, runs, trial: trial(), testId: 't1' });
    expect(plan.refused).toBeUndefined();
    expect(plan.notes.filter((n) => n.startsWith('On the template, Dog Name for Rusty is 40,000 characters long'))).toHaveLength(1);
    const xml = strFromU8(unzipSync(await fastCatEResultsXlsx(plan))[SHEET]!);
    // The dogs' rows begin at row 23, under the header.
    const names = [...xml.matchAll(/<c r="B(\d+)"[^>]*t="inlineStr"><is><t xml:space="preserve">([^<]*)<\/t>/g)]
      .filter((m) => Number(m[1]) >= 23).map((m) => m[2]!.length);
    // Exactly two lengths also show that no other row from 23 down has a name: Rusty's, cut to the
    // limit, then Tinsel's 11 characters in full.
    expect(names).toEqual([32_767, 'TINSEL STAR'.length]);
  });
});
