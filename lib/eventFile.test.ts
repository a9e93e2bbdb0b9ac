/*
 * Checks that an event written to JSON text reads back equal, and that damaged input costs only
 * the record or field it sits in. The tests pass data through `eventFileText` to
 * `readEventFileText`, or hand a plain object straight to `readEventDocument` where the parse does
 * not matter. Results are a union on `ok`, so an expectation such as `reading.ok && …` turns a
 * refusal into `false` and fails visibly. The report's sentences are compared word for word, since
 * they are what the user is shown. The reading in steps is held to the same result as the reading
 * at once.
 */
import { describe, expect, it } from 'vitest';
import {
  BACKUP_UNREADABLE_REASON,
  EVENT_FILE_VERSION,
  eventFileName,
  eventFileReportText,
  eventFileText,
  readEventDocument,
  readEventFileText,
  readEventFileTextInSteps,
  type EventFileContents,
  type ReadingProgress,
  withFileLoadDefaults,
} from './eventFile';
import { largeFastCatEvent } from '../test-support/largeEvent';

/**
 * Built anew on each call, so a test may write into its copy without touching another's. Every
 * value must pass its schema and already be plain text, or the round trip below would report a
 * change.
 */
function contents(): EventFileContents {
  return {
    trial: {
      date: '2026-09-19',
      endDate: '2026-09-20',
      clubName: 'Sandhill Coursing Club',
      judgeA: 'Mara Quill',
      judgeB: 'Otto Fenn',
      status: 'PRELIMS',
      eventType: 'LURE_COURSING',
      sanctioningBody: 'ASFA',
      tests: [
        { id: 't1', label: 'Trial 1', akcEventNumber: '', date: '2026-09-19' },
        { id: 't2', label: 'Trial 2', akcEventNumber: '', date: '2026-09-20', breedJudges: { Whippet: 'Otto Fenn' } },
      ],
      activeTestId: 't1',
      onlineEntry: { enabled: false, tests: [] },
    },
    settings: { id: 'club', organizationName: 'Sandhill Coursing Club', heightUnit: 'IN', courseDistance: 700, entryFee: 18 },
    dogs: [
      { id: 'd1', callName: 'Rex', breed: 'Whippet', ownerLastName: 'Hale', registrationNumber: 'W-1', stake: 'OPEN', dob: '2021-04-02' },
      { id: 'd2', callName: 'Bolt', breed: 'Saluki', ownerLastName: 'Marsh', registrationNumber: '', height: 24.5, funRunTestIds: ['t2'] },
    ],
    runs: {
      'd1::t1': { universalId: 'u1', dogId: 'd1', testId: 't1', totalScore1: 72, judgeAScore1: { speed: 20, agility: 18, endurance: 17 } },
      d2: { universalId: 'u2', dogId: 'd2', status: 'ABS' },
    },
    heats: [{ id: 'h1', breed: 'Whippet', stake: 'OPEN', runType: 'PRELIM', entries: [{ dogId: 'd1', blanket: 'YELLOW' }], isCompleted: false }],
    judges: [{ id: 'j1', name: 'Mara Quill', address: '1 Lane', city: 'Ashby', state: 'OR', zip: '97000', phone: '555-0100', email: 'mara@example.org' }],
    hardwareBuffer: [{ timestamp: 1_790_000_000_000, source: 'EYE_START', signalType: 'RISING', raw: 'S 1' }],
  };
}

/**
 * `buildEventFile` stamps the file with the time it is given; a fixed one makes the `timestamp`
 * line comparable as text.
 */
const NOW = new Date('2026-09-19T15:04:05.000Z');

describe('writing and reading an event file', () => {
  it('writes the parts in their order with two-space indentation and reads back equal', () => {
    const text = eventFileText(contents(), NOW);
    // JSON.parse keeps the order of such keys as written, so this also proves that the copy made
    // by `withoutNonFiniteNumbers` does not reorder the parts.
    expect(Object.keys(JSON.parse(text) as object)).toEqual([
      'version', 'timestamp', 'trial', 'settings', 'dogs', 'runs', 'heats', 'judges', 'hardwareBuffer',
    ]);
    expect(text.split('\n').slice(0, 3)).toEqual(['{', `  "version": "${EVENT_FILE_VERSION}",`, '  "timestamp": "2026-09-19T15:04:05.000Z",']);

    const reading = readEventFileText(text, 'corvane_sandhill.json');
    expect(reading.ok).toBe(true);
    if (!reading.ok) return;
    // `contents()` has neither of these two, so they are split off before the rest is compared
    // with it.
    const { version, timestamp, ...parts } = reading.document;
    expect(version).toBe('4.0-storage-agnostic');
    expect(timestamp).toBe('2026-09-19T15:04:05.000Z');
    expect(parts).toEqual(contents());
    // The closing sentence is added only after another one, so an empty list means nothing was
    // left out, trimmed or changed.
    expect(reading.report.sentences).toEqual([]);
  });

  it('opens an older .cvn file exactly as a .json file', () => {
    const text = eventFileText(contents(), NOW);
    // The file name goes only into refusal sentences. For a file that opens, the two readings must
    // therefore match in document and report alike.
    expect(readEventFileText(text, 'spring.cvn')).toEqual(readEventFileText(text, 'spring.json'));
  });

  it('never writes a number that is not finite, and drops one where it is read', () => {
    const broken = contents();
    // JSON.stringify would write NaN as null. `withoutNonFiniteNumbers` drops the key first, in
    // nested records too, which the run below covers.
    broken.dogs[0] = { ...broken.dogs[0]!, height: Number.NaN };
    broken.runs['d1::t1'] = { ...broken.runs['d1::t1']!, time1: Number.POSITIVE_INFINITY, mph1: Number.NaN };
    const text = eventFileText(broken, NOW);
    // The pattern searches the whole text, so it holds only while `contents()` itself has no null
    // and no text containing these words.
    expect(text).not.toMatch(/null|NaN|Infinity/);

    // Here the null is already in the file, as another writer might have left it: the field goes,
    // the hound stays.
    const reading = readEventDocument({ dogs: [{ id: 'd1', callName: 'Rex', breed: 'Whippet', ownerLastName: 'Hale', height: null }] });
    expect(reading.ok && reading.document.dogs).toEqual([{ id: 'd1', callName: 'Rex', breed: 'Whippet', ownerLastName: 'Hale' }]);
  });
});

describe('records that fail their check', () => {
  it('leaves out each bad record, names it, and loads the rest', () => {
    // Only dogs and runs are replaced. The trial stays whole because the report takes "Trial 1"
    // from its test t1.
    const file = {
      ...JSON.parse(eventFileText(contents(), NOW)),
      dogs: [
        { id: 'd1', callName: 'Rex', breed: 'Whippet', ownerLastName: 'Hale' },
        { id: 'd3', callName: 'Pip', breed: 'Whippet' },
        { id: 'd4', callName: 7, registeredName: 'Dunmore Swift', breed: 'Saluki', ownerLastName: 'Ray' },
      ],
      runs: {
        'd1::t1': { universalId: 'u1', dogId: 'd1', time1: 'fast' },
        'd1::t2': { universalId: 'u3', dogId: 'd1', testId: 't2' },
      },
    };
    const reading = readEventDocument(file);
    expect(reading.ok).toBe(true);
    if (!reading.ok) return;
    expect(reading.document.dogs?.map((d) => d.id)).toEqual(['d1']);
    expect(Object.keys(reading.document.runs ?? {})).toEqual(['d1::t2']);
    expect(reading.document.trial?.clubName).toBe('Sandhill Coursing Club');
    // Dogs come before runs by `REPORT_ORDER`. A missing value reads "no owner last name", while
    // one that is present but wrong, like the call name 7, reads "not readable"; that hound is
    // then named by its registered name, as `textOf` skips values that are not strings. The run is
    // called "Rex" because dogs are read first and d1 was kept.
    expect(reading.report.sentences).toEqual([
      '2 dogs could not be read and were left out: Pip (no owner last name), Dunmore Swift (call name not readable).',
      '1 run could not be read and was left out: Rex in Trial 1 (time1 not readable).',
      'Everything else in the file was loaded. Enter what was left out again, or open another copy of the file.',
    ]);
    expect(eventFileReportText(reading.report)).toContain('2 dogs could not be read');
  });

  it('names at most five records and counts the rest', () => {
    const dogs = Array.from({ length: 7 }, (_, i) => ({ id: `d${i}`, callName: `Hound${i}`, breed: 'Whippet' }));
    const reading = readEventDocument({ dogs });
    // No dog could be read at all: the file is refused, and the report still says why.
    expect(reading.ok).toBe(false);
    // `NAMES_SHOWN` is 5, so of 7 records five are named and 7 - 5 = 2 are counted.
    expect(reading.report.sentences[0]).toBe(
      '7 dogs could not be read and were left out: Hound0 (no owner last name), Hound1 (no owner last name), '
      + 'Hound2 (no owner last name), Hound3 (no owner last name), Hound4 (no owner last name) and 2 more.',
    );
  });

  it('leaves out an unreadable event record and keeps the dogs', () => {
    const reading = readEventDocument({
      trial: { date: '2026-09-19', clubName: 'Sandhill', judgeA: '', judgeB: '' },
      dogs: [{ id: 'd1', callName: 'Rex', breed: 'Whippet', ownerLastName: 'Hale' }],
    });
    expect(reading.ok).toBe(true);
    if (!reading.ok) return;
    // `in` tells a missing key from one set to undefined. The reader deletes `trial` when it could
    // not be read, so code that looks at the keys sees no event record.
    expect('trial' in reading.document).toBe(false);
    expect(reading.document.dogs).toHaveLength(1);
    expect(reading.report.sentences[0]).toBe('The event details could not be read and were left out (no status).');
  });

  it('reads a part that is not a list as left out whole', () => {
    // The empty judges list is what keeps this file from being refused: an empty list counts as
    // read, while dogs that are not a list do not. With the dogs alone, nothing would have been
    // read.
    const reading = readEventDocument({ dogs: { d1: {} }, judges: [] });
    expect(reading.ok).toBe(true);
    expect(reading.report.sentences[0]).toBe('The dogs in the file could not be read and were left out.');
  });

  it('loads a file that holds only dogs, leaving the other parts out', () => {
    const reading = readEventDocument({ dogs: [{ id: 'd1', callName: 'Rex', breed: 'Whippet', ownerLastName: 'Hale' }] });
    expect(reading.ok && Object.keys(reading.document)).toEqual(['dogs']);
  });
});

describe('values dropped rather than refusing the file', () => {
  // The least a trial needs to pass its check, so each row below differs from a good record by one
  // value only.
  const trial = { date: '2026-09-19', clubName: 'C', judgeA: '', judgeB: '', status: 'SETUP' };

  it.each([
    ['sanctioningBody UKC', { ...trial, sanctioningBody: 'UKC' }, 'sanctioningBody'],
    ['eventType DRAG_RACING', { ...trial, eventType: 'DRAG_RACING' }, 'eventType'],
    ['deskPayments as a list', { ...trial, deskPayments: [1, 2] }, 'deskPayments'],
  ])('a trial with %s loads without the field', (_label, value, field) => {
    const reading = readEventDocument({ trial: value });
    expect(reading.ok).toBe(true);
    if (reading.ok) expect(reading.document.trial).not.toHaveProperty(field);
  });

  it.each([
    [{ excusedCourse: 3 }, 'excusedCourse'],
    [{ catVeteranYards1: 300 }, 'catVeteranYards1'],
    [{ scoringSystem: 'UKC' }, 'scoringSystem'],
  ])('a run with %o loads without %s', (extra, field) => {
    const reading = readEventDocument({ runs: { d1: { universalId: 'u', dogId: 'd1', ...extra } } });
    expect(reading.ok && reading.document.runs?.d1).toEqual({ universalId: 'u', dogId: 'd1' });
    // `toEqual` treats a key holding undefined as absent; this line makes sure the key itself is
    // gone.
    expect(reading.ok && reading.document.runs?.d1).not.toHaveProperty(field);
  });

  it.each([
    ['data:image/png;base64,iVBORw0KGgo=', true],
    ['https://photos.example.org/rex.jpg', true],
    ['http://photos.example.org/rex.jpg', false],
    ['javascript:alert(1)', false],
    ['data:text/html;base64,PHNjcmlwdD4=', false],
    ['file:///C:/rex.jpg', false],
  ])('avatarUrl %s is kept: %s', (avatarUrl, kept) => {
    const reading = readEventDocument({ dogs: [{ id: 'd1', callName: 'Rex', breed: 'Whippet', ownerLastName: 'Hale', avatarUrl }] });
    // A dropped picture gives undefined but a refused file gives `false`, so a refusal cannot pass
    // for a dropped address.
    expect(reading.ok && reading.document.dogs?.[0]?.avatarUrl).toBe(kept ? avatarUrl : undefined);
  });
});

describe('files that are not event files', () => {
  // The rows stop at different points: the first fails in JSON.parse, the list and the number are
  // not records, the next two hold none of the known parts, and the last has a trial that fails
  // its check, leaving nothing read.
  it.each([
    ['not JSON', 'PK\u0003\u0004 zip bytes'],
    ['a list', '[1, 2, 3]'],
    ['a number', '42'],
    ['an empty record', '{}'],
    ['a record of something else', '{"name": "my spreadsheet", "rows": []}'],
    ['nothing readable in it', '{"trial": {"clubName": "Sandhill"}}'],
  ])('%s is refused with the file name', (label, text) => {
    const reading = readEventFileText(text, 'entries.json');
    // The label also picks the expected sentence, so renaming the first row means changing this
    // comparison too.
    const reason = label === 'not JSON'
      ? 'Could not read "entries.json" as a Corvane event file: it is not JSON text, as every event file is. Pick the .json file that Save .JSON made.'
      : 'Could not read "entries.json" as a Corvane event file: it is JSON, but holds no event, hounds or runs that Corvane can read. Pick the .json file that Save .JSON made.';
    expect(reading).toMatchObject({ ok: false, reason });
  });

  it('a backup that is not an event is refused with the backup sentence', () => {
    expect(readEventDocument(null)).toMatchObject({ ok: false, reason: BACKUP_UNREADABLE_REASON });
    // The wording is pinned as a literal; the line above compares the constant with itself and
    // would accept any text.
    expect(BACKUP_UNREADABLE_REASON).toBe('This backup could not be read as a Corvane event, so it was not restored. Nothing has been changed.');
  });
});

describe('eventFileName', () => {
  // `slug` turns each other character into "_", joins runs of them, then trims one from each end:
  // "!!! ..." becomes "_", then "", and "event" stands in. A date must have the form 2026-09-19,
  // so 19/09/2026 gives "undated". UKC and DRAG_RACING are not known codes and add no part.
  it.each([
    ['Sandhill Coursing Club', '2026-09-19', 'AKC', 'FAST_CAT', 'corvane_sandhill_coursing_club_akc_fast_cat_2026-09-19.json'],
    ['!!! ...', '2026-09-19', 'ASFA', 'LURE_COURSING', 'corvane_event_asfa_lure_coursing_2026-09-19.json'],
    ['Sandhill', '19/09/2026', 'AKC', 'CAT', 'corvane_sandhill_akc_cat_undated.json'],
    ['Sandhill', '2026-09-19', 'UKC', 'LCI', 'corvane_sandhill_lci_2026-09-19.json'],
    ['  Lake--Side  K.C. ', '2026-10-01', undefined, 'DRAG_RACING', 'corvane_lake_side_k_c_2026-10-01.json'],
    ['', '', undefined, undefined, 'corvane_event_undated.json'],
  ])('%s on %s (%s %s) is %s', (club, date, sanctioningBody, eventType, expected) => {
    expect(eventFileName(club, date, { sanctioningBody, eventType })).toBe(expected);
  });
});

describe('withFileLoadDefaults', () => {
  it('gives every dog a registration number and drops an unknown run status', () => {
    // Called directly because `readEventDocument` does not apply these defaults; only opening a
    // file does, and a restored backup keeps its records without them.
    const loaded = withFileLoadDefaults({
      dogs: [{ id: 'd1', callName: 'Rex', breed: 'Whippet', ownerLastName: 'Hale' }],
      runs: { d1: { universalId: 'u1', dogId: 'd1', status: 'SCRATCHED' }, d2: { universalId: 'u2', dogId: 'd2', status: 'ABS' } },
    });
    expect(loaded.dogs?.[0]?.registrationNumber).toBe('');
    expect(loaded.runs?.d1).toEqual({ universalId: 'u1', dogId: 'd1' });
    expect(loaded.runs?.d2?.status).toBe('ABS');
  });
});

describe('run fields read through the status rules', () => {
  // Each field is judged alone: an unknown code or a value of the wrong type removes that field,
  // and the run is kept.
  it.each([
    [{ removedIn: 'BOB' }, { removedIn: 'BOB' }],
    [{ removedIn: 'LUNCH' }, {}],
    [{ akcExcusalReason: 'DELAYED_THE_COURSE', akcDisqualifiedBy: 'JUDGE' }, { akcExcusalReason: 'DELAYED_THE_COURSE', akcDisqualifiedBy: 'JUDGE' }],
    [{ akcExcusalReason: 42, akcDisqualifiedBy: 'STEWARD' }, {}],
  ])('%o reads as %o', (fields, kept) => {
    const reading = readEventDocument({ runs: { d1: { universalId: 'u', dogId: 'd1', ...fields } } });
    expect(reading.ok && reading.document.runs?.d1).toEqual({ universalId: 'u', dogId: 'd1', ...kept });
  });
});

describe('a bad trial or test', () => {
  it('is left out alone, keeping the event record and the other tests', () => {
    // Test t2 has no date. `withReadableTests` filters the list before the trial is checked as a
    // whole; otherwise this one test would fail the entire event record.
    const reading = readEventDocument({
      trial: {
        date: '2026-09-19', clubName: 'Sandhill', judgeA: '', judgeB: '', status: 'SETUP',
        tests: [{ id: 't1', label: 'Trial 1', akcEventNumber: '', date: '2026-09-19' }, { id: 't2', label: 'Trial 2', akcEventNumber: '' }],
      },
    });
    expect(reading.ok && reading.document.trial?.tests?.map((t) => t.id)).toEqual(['t1']);
    expect(reading.report.sentences[0]).toBe('1 trial or test could not be read and was left out: Trial 2 (no date).');
  });
});

describe('reading a large file in steps', () => {
  // 2,500 hounds with a run in each of three tests; a few records damaged on the way.
  function damagedLargeText(): string {
    const event = largeFastCatEvent(2500);
    const document = JSON.parse(eventFileText(event, NOW)) as { dogs: Record<string, unknown>[]; runs: Record<string, Record<string, unknown>> };
    // Three kinds of damage: a hound's name of the wrong type, a run without a usable id, and a
    // run time that is text. Each costs one record.
    document.dogs[1200] = { ...document.dogs[1200], ownerLastName: 12 };
    document.runs['dog-2400::t3'] = { ...document.runs['dog-2400::t3'], universalId: null };
    document.runs['dog-7::t1'] = { ...document.runs['dog-7::t1'], time1: 'fast' };
    return JSON.stringify(document);
  }

  it('reads what the reading at once reads, and tells its progress up to every record', async () => {
    const text = damagedLargeText();
    const told: ReadingProgress[] = [];
    // No slice at all: a pause after every step, so each step is seen.
    const reading = await readEventFileTextInSteps(text, 'large.json', { sliceMs: 0, onProgress: (progress) => { told.push(progress); } });
    // Both readings drive the same generator, so document and report must agree whatever the
    // pauses.
    expect(reading).toEqual(readEventFileText(text, 'large.json'));
    // Hounds come first, then runs in the order of the file's keys, which is why hound 7 precedes
    // hound 2400 although it was damaged later.
    expect(reading.ok && reading.report.leftOut.map((r) => r.name)).toEqual(['Hound 1200', 'Hound 7 in Test 1', 'Hound 2400 in Test 3']);
    // 2,500 hounds and 2,500 × 3 = 7,500 runs make 10,000; damaged records count as checked too.
    expect(told.every((p) => p.total === 10_000)).toBe(true);
    // Compared with its own sorted copy, the count may repeat but never fall. Repeats do occur: an
    // empty list yields a step of 0, and the end is told once more.
    expect(told.map((p) => p.checked)).toEqual([...told.map((p) => p.checked)].sort((a, b) => a - b));
    // Steps are 1,000 records: the hounds give 1,000, 1,000 and 500, the runs seven times 1,000
    // and then 500, eleven steps before the smaller lists.
    expect(told.at(-1)?.checked).toBe(10_000);
    // At most a step of records between two pauses.
    expect(told.length).toBeGreaterThanOrEqual(10);
  });

  it.each([
    ['text that is not JSON', 'Name,Breed', 'it is not JSON text'],
    ['JSON with no event in it', '{"photos": []}', 'holds no event, hounds or runs'],
  ])('refuses %s as the reading at once does', async (_label, text, reason) => {
    const reading = await readEventFileTextInSteps(text, 'x.json');
    expect(reading).toEqual(readEventFileText(text, 'x.json'));
    expect(!reading.ok && reading.reason).toContain(reason);
  });
});
