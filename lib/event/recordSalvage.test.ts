/*
 * Checks what survives when damaged event data is read, and the exact words in which each loss is
 * told. The first group calls salvageRecord directly on values in memory and compares the copy and
 * its problems. The later groups go through the whole reader: readEventDocument takes an object
 * already parsed, readEventFileText takes the text of a file. Those texts are made by serialising
 * an event and then replacing a piece of the string, so they depend on the order in which the
 * fixtures write their keys.
 */
import { describe, expect, it } from 'vitest';
import { FILE_REPORT_CLOSING, readEventDocument, readEventFileText } from '../eventFile';
import { MAX_KEPT_DEPTH, salvageProblemText, salvageRecord } from './recordSalvage';

/**
 * Wraps the number 1 in that many lists, so nested(2) is [[1]]. Each list holds a single item,
 * which matters to the copy: a value alone in its list takes the list with it, so a chain that is
 * too long is lost right up to the record's field.
 */
function nested(levels: number): unknown {
  let value: unknown = 1;
  for (let i = 0; i < levels; i += 1) value = [value];
  return value;
}

describe('salvageRecord', () => {
  // The two depth rows sit on either side of the limit. A record starts at depth -1, so the
  // outermost list in "deep" is at depth 0. With 64 levels the innermost list is at 63 and is
  // kept; with 65 it is at 64 and the field goes, while "keep" stays. List positions in the
  // messages count from 1, so the infinity at index 1 is told as "times[2]".
  it.each([
    ['plain data', { a: 'x', b: [1, true, null], c: { d: 2 } }, { a: 'x', b: [1, true, null], c: { d: 2 } }, []],
    ['a key holding undefined', { a: undefined, b: 1 }, { b: 1 }, []],
    ['an infinity in a list', { times: [6.1, Infinity, 6.3] }, { times: [6.1, 6.3] }, ['"times[2]" held a number that is not finite']],
    ['NaN in a nested record', { stats: { best: NaN, runs: 3 } }, { stats: { runs: 3 } }, ['"stats.best" held a number that is not finite']],
    ['a nested "constructor" key', { extra: { constructor: 'x', ok: 1 } }, { extra: { ok: 1 } }, ['a field named "extra.constructor", which cannot be kept']],
    ['a date object', { when: new Date(0) }, {}, ['"when" was not plain data']],
    ['a big integer', { n: 10n }, {}, ['"n" was not plain data']],
    [`${String(MAX_KEPT_DEPTH)} levels`, { deep: nested(MAX_KEPT_DEPTH), keep: 1 }, { deep: nested(MAX_KEPT_DEPTH), keep: 1 }, []],
    [`${String(MAX_KEPT_DEPTH + 1)} levels`, { deep: nested(MAX_KEPT_DEPTH + 1), keep: 1 }, { keep: 1 }, ['"deep" was nested more than 64 levels deep']],
  ])('%s', (_label, raw, kept, problems) => {
    const result = salvageRecord(raw);
    expect(result.value).toEqual(kept);
    // Comparing the words checks code and path at once. The key holding undefined expects no
    // words: it is dropped without being told.
    expect(result.problems.map(salvageProblemText)).toEqual(problems);
  });

  it('reads an own "__proto__" key as a problem, never as the copy\'s prototype', () => {
    // JSON.parse makes "__proto__" an own key, while the same name in an object literal would set
    // the prototype and leave no key to find.
    const raw = JSON.parse('{"id":"d1","__proto__":{"polluted":true}}') as Record<string, unknown>;
    const { value, problems } = salvageRecord(raw);
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(value).toEqual({ id: 'd1' });
    // This reads through the prototype chain, so it would find true if the key had been assigned
    // onto the copy.
    expect((value as { polluted?: unknown }).polluted).toBeUndefined();
    expect(problems).toEqual([{ code: 'RESERVED_KEY', path: ['__proto__'] }]);
  });

  it('never changes what it was given', () => {
    // The NaN and the reserved key force a real copy. Plain data would be handed back as the same
    // object and would prove nothing here.
    const raw = { times: [1, NaN], extra: { prototype: 1 } };
    salvageRecord(raw);
    expect(raw.times).toHaveLength(2);
    expect(Object.keys(raw.extra)).toEqual(['prototype']);
  });
});

describe('records that share an id or use a reserved one', () => {
  const judge = (id: string, name: string) => ({ id, name, address: '', city: '', state: '', zip: '', phone: '', email: '' });
  const heat = (id: string, breed: string) => ({ id, breed, stake: 'OPEN', runType: 'PRELIM', entries: [], isCompleted: false });

  // Where two records share an id, the first in the list is kept and the second left out, and the
  // sentence names both. The last row differs: salvageRecord refuses reserved keys, not texts, so
  // an id whose value is "constructor" passes it and has to be refused by the reader's own
  // handling of ids.
  it.each([
    ['judges', { judges: [judge('j1', 'Mara Quill'), judge('j1', 'Otto Fenn')] },
      '1 judge could not be read and was left out: Otto Fenn (the same id "j1" as Mara Quill, which was kept).'],
    ['heats', { heats: [heat('h1', 'Whippet'), heat('h1', 'Saluki')] },
      '1 heat could not be read and was left out: the Saluki OPEN heat (the same id "h1" as the Whippet OPEN heat, which was kept).'],
    ['tests', { trial: { date: '2026-09-19', clubName: 'C', judgeA: '', judgeB: '', status: 'SETUP', tests: [
      { id: 't1', label: 'Saturday', akcEventNumber: '', date: '2026-09-19' }, { id: 't1', label: 'Sunday', akcEventNumber: '', date: '2026-09-20' },
    ] } }, '1 trial or test could not be read and was left out: Sunday (the same id "t1" as Saturday, which was kept).'],
    ['a dog id "constructor"', { dogs: [{ id: 'constructor', callName: 'Rex', breed: 'Whippet', ownerLastName: 'Hale' }], judges: [] },
      '1 dog could not be read and was left out: Rex (the id "constructor", which cannot be kept).'],
  ])('%s', (_label, document, sentence) => {
    const reading = readEventDocument(document);
    // A record left out does not make the reading fail; the loss is told in the report.
    expect(reading.ok).toBe(true);
    expect(reading.report.sentences[0]).toBe(sentence);
  });
});

// Two damaged files: each holds one value nested deeper than any record can, written as text
// because the engine's own JSON writer would refuse it.
describe('a value nested too deep costs only itself', () => {
  // Gives JSON text and not a value: deepList(2) is [["bottom"]]. It is spliced in after
  // JSON.stringify has run.
  const deepList = (levels: number) => `${'['.repeat(levels)}"bottom"${']'.repeat(levels)}`;
  const tests = ['Saturday', 'Sunday', 'Monday'].map((label, i) => ({ id: `t${String(i + 1)}`, label, akcEventNumber: `202610000${String(i + 1)}`, date: `2026-09-1${String(i + 1)}` }));
  const trial = { date: '2026-09-11', clubName: 'Sandhill', judgeA: '', judgeB: '', status: 'SETUP', eventType: 'LURE_COURSING', sanctioningBody: 'AKC', tests };
  const dogs = ['Rex', 'Bolt', 'Ivy', 'Juno', 'Kit'].map((callName, i) => ({ id: `d${String(i + 1)}`, callName, breed: 'Whippet', ownerLastName: 'Hale' }));
  const card = { speed: 20, agility: 18, endurance: 19, follow: 8, enthusiasm: 9 };
  // Runs are keyed by dog id and test id, as in "d3::t1". The different universalId values let a
  // replacement pick out one run, and 74 is the sum of the card: 20 + 18 + 19 + 8 + 9.
  const runs = Object.fromEntries(dogs.map((d, i) => [`${d.id}::t1`, { universalId: `u${String(i + 1)}`, dogId: d.id, testId: 't1', judgeAScore1: card, totalScore1: 74 }]));

  it("a test's event number nested 2000 deep: every test loads, that one without its number", () => {
    const text = JSON.stringify({ trial, dogs, runs }).replace('"akcEventNumber":"2026100002"', `"akcEventNumber":${deepList(2000)}`);
    const reading = readEventFileText(text, 'event.json');
    expect(reading.ok).toBe(true);
    // The expectation above has already failed in this case; the return narrows the type, so that
    // document can be read below.
    if (!reading.ok) return;
    // The lost number comes back as an empty text, so the test keeps its shape and its place
    // between the other two.
    expect(reading.document.trial?.tests).toEqual([tests[0], { ...tests[1], akcEventNumber: '' }, tests[2]]);
    expect(Object.keys(reading.document.runs ?? {})).toHaveLength(5);
    // No whole record was lost, just a value within one, so nothing is listed here.
    expect(reading.report.leftOut).toEqual([]);
    expect(reading.report.sentences[0]).toBe('1 value could not be kept and was left out: Sunday ("akcEventNumber" was nested more than 64 levels deep).');
  });

  it("one run's judge A card nested 500 deep: five runs load, that one without the card", () => {
    // The damaged card has speed as its one field. A value alone in its record takes the record
    // with it, so the cut climbs from speed to judgeAScore1, and that is the name the sentence
    // gives.
    const text = JSON.stringify({ trial, dogs, runs }).replace(`"universalId":"u3","dogId":"d3","testId":"t1","judgeAScore1":${JSON.stringify(card)}`,
      `"universalId":"u3","dogId":"d3","testId":"t1","judgeAScore1":{"speed":${deepList(500)}}`);
    const reading = readEventFileText(text, 'event.json');
    expect(reading.ok).toBe(true);
    if (!reading.ok) return;
    const loaded = reading.document.runs ?? {};
    expect(Object.keys(loaded)).toHaveLength(5);
    expect(dogs.map((d) => loaded[`${d.id}::t1`]?.judgeAScore1)).toEqual([card, card, undefined, card, card]);
    // The total stays at 74 although the card it adds up is gone.
    expect(loaded['d3::t1']).toEqual({ universalId: 'u3', dogId: 'd3', testId: 't1', totalScore1: 74 });
    expect(reading.report.sentences[0]).toBe('1 value could not be kept and was left out: Ivy in Saturday ("judgeAScore1" was nested more than 64 levels deep).');
  });

  // The deep note has neighbours in its heat entry, and a record inside a list is copied field by
  // field, so dogId and blanket remain.
  it.each([
    ['a heat entry', { heats: [{ id: 'h1', breed: 'Whippet', stake: 'OPEN', runType: 'PRELIM', isCompleted: false, entries: [{ dogId: 'd1', blanket: 'YELLOW' }, { dogId: 'd2', blanket: 'PINK', note: 'DEEP' }] }] },
      (doc: { heats?: { entries: unknown[] }[] }) => doc.heats?.[0]?.entries, [{ dogId: 'd1', blanket: 'YELLOW' }, { dogId: 'd2', blanket: 'PINK' }],
      'the Whippet OPEN heat ("entries[2].note" was nested more than 64 levels deep)'],
    ['a field of the event', { trial: { ...trial, notes: 'DEEP' } }, (doc: { trial?: { tests?: unknown[] } }) => doc.trial?.tests, tests,
      'Sandhill ("notes" was nested more than 64 levels deep)'],
  ])('%s nested too deep loses that field alone', (_label, document, pick, kept, named) => {
    // The quotes are part of the pattern, so the marker becomes a real list in the JSON and not a
    // string full of brackets.
    const reading = readEventFileText(JSON.stringify(document).replace('"DEEP"', deepList(3000)), 'event.json');
    expect(reading.ok).toBe(true);
    if (!reading.ok) return;
    expect(pick(reading.document)).toEqual(kept);
    expect(reading.report.sentences[0]).toContain(named);
  });
});

// The damaged values the fuzzing of the loader found lost more than themselves, or went without a word.
describe('a damaged value costs only itself, and is named', () => {
  const deepList = (levels: number) => `${'['.repeat(levels)}"bottom"${']'.repeat(levels)}`;
  const tests = ['Saturday', 'Sunday'].map((label, i) => ({ id: `t${String(i + 1)}`, label, akcEventNumber: `202610000${String(i + 1)}`, date: `2026-09-1${String(i + 1)}` }));
  const trial = { date: '2026-09-11', clubName: 'Sandhill', judgeA: '', judgeB: '', status: 'SETUP', eventType: 'LURE_COURSING', sanctioningBody: 'AKC', tests, lureOperators: ['Ned Ash'] };
  const dogs = ['Rex', 'Bolt', 'Ivy'].map((callName, i) => ({ id: `d${String(i + 1)}`, callName, breed: 'Whippet', ownerLastName: 'Hale', dob: '2021-04-12' }));
  // Four fields, so a damaged bonus has neighbours and can go alone. Their sum, 20 + 18 + 19 + 2,
  // is the 59 stored in each run.
  const card = { speed: 20, agility: 18, endurance: 19, bonus: 2 };
  const runs = Object.fromEntries(dogs.map((d, i) => [`${d.id}::t1`, { universalId: `u${String(i + 1)}`, dogId: d.id, testId: 't1', status: 'RUN', judgeAScore1: card, totalScore1: 59 }]));
  // The starting text for the rows below, whose long patterns repeat its key order character for
  // character.
  const file = JSON.stringify({ trial, dogs, runs });
  type Read = Extract<ReturnType<typeof readEventFileText>, { ok: true }>['document'];

  // The rows differ in how far the cut reaches. The deep entry added to tests has neighbours, so
  // it goes alone. A deep bonus leaves a card of 20, 18 and 19. A deep speed costs the whole card,
  // which is the result salvageRecord gives with wholeFields. The last three rows are not about
  // depth: their values are plain data, which salvageRecord keeps, so it takes a later check of
  // the fields to drop them.
  it.each<[string, string, (doc: Read) => unknown, unknown, string]>([
    ['a tests list with one entry nested 500 deep', file.replace(/("tests":\[.*?\})\]/, `$1,${deepList(500)}]`),
      (doc) => doc.trial?.tests, tests,
      '1 value could not be kept and was left out: Sandhill ("tests[3]" was nested more than 64 levels deep).'],
    ['one deep value in judgeAScore1', file.replace('"universalId":"u2","dogId":"d2","testId":"t1","status":"RUN","judgeAScore1":{"speed":20,"agility":18,"endurance":19,"bonus":2}',
      `"universalId":"u2","dogId":"d2","testId":"t1","status":"RUN","judgeAScore1":{"speed":20,"agility":18,"endurance":19,"bonus":${deepList(500)}}`),
      (doc) => doc.runs?.['d2::t1']?.judgeAScore1, { speed: 20, agility: 18, endurance: 19 },
      '1 value could not be kept and was left out: Bolt in Saturday ("judgeAScore1.bonus" was nested more than 64 levels deep).'],
    ['a card whose speed is nested 500 deep: without its speed it is no card, so it goes and the run stays',
      file.replace('"universalId":"u2","dogId":"d2","testId":"t1","status":"RUN","judgeAScore1":{"speed":20',
        `"universalId":"u2","dogId":"d2","testId":"t1","status":"RUN","judgeAScore1":{"speed":${deepList(500)}`),
      (doc) => doc.runs?.['d2::t1'], { universalId: 'u2', dogId: 'd2', testId: 't1', status: 'RUN', totalScore1: 59 },
      '1 value could not be kept and was left out: Bolt in Saturday ("judgeAScore1" was nested more than 64 levels deep).'],
    ['a date of birth of 1e-21', file.replace('"callName":"Ivy","breed":"Whippet","ownerLastName":"Hale","dob":"2021-04-12"', '"callName":"Ivy","breed":"Whippet","ownerLastName":"Hale","dob":1e-21'),
      (doc) => doc.dogs?.[2], { id: 'd3', callName: 'Ivy', breed: 'Whippet', ownerLastName: 'Hale', registrationNumber: '' },
      '1 value could not be kept and was left out: Ivy ("dob" held 1e-21, which that field cannot hold).'],
    ['a run status "EX\\u200dC"', file.replace('"dogId":"d3","testId":"t1","status":"RUN"', '"dogId":"d3","testId":"t1","status":"EX\\u200dC"'),
      (doc) => doc.runs?.['d3::t1']?.status, undefined,
      '1 value could not be kept and was left out: Ivy in Saturday (the status “EX<U+200D>C” is not a run status).'],
    ['lureOperators of -1', file.replace('"lureOperators":["Ned Ash"]', '"lureOperators":-1'),
      (doc) => doc.trial?.tests, tests,
      '1 value could not be kept and was left out: Sandhill ("lureOperators" held -1, which that field cannot hold).'],
  ])('%s', (_label, text, pick, kept, sentence) => {
    // A replace whose pattern is not found gives the text back unchanged, so without this line a
    // fixture whose keys had moved would test an undamaged file.
    expect(text).not.toBe(file);
    const reading = readEventFileText(text, 'event.json');
    expect(reading.ok).toBe(true);
    if (!reading.ok) return;
    expect(pick(reading.document)).toEqual(kept);
    expect(reading.report.leftOut).toEqual([]);
    // The whole list is compared, so a second sentence about the same damage fails just as a
    // missing one does.
    expect(reading.report.sentences).toEqual([sentence, FILE_REPORT_CLOSING]);
    // Everything else of the file is there.
    expect(reading.document.dogs).toHaveLength(3);
    expect(Object.keys(reading.document.runs ?? {})).toHaveLength(3);
  });

  // In the first row the empty "dogs" is written before the full one, in the second row after it,
  // so there the empty list is the last. The report is expected either way, and it names "dogs"
  // before "runs" although the inserted text has them the other way round.
  it.each([
    ['"dogs" written twice', file.replace('"dogs":', '"dogs":[],"dogs":'), ['dogs'],
      'The file writes "dogs" more than once, and only the last of each could be read, so the hounds written first are not in this event. Check them, or open another copy of the file.'],
    ['"runs" and "dogs" written twice', file.replace('"runs":', '"runs":{},"dogs":[],"runs":'), ['dogs', 'runs'],
      'The file writes "dogs" and "runs" more than once, and only the last of each could be read, so the hounds and runs written first are not in this event. Check them, or open another copy of the file.'],
  ])('%s is told', (_label, text, keys, sentence) => {
    const reading = readEventFileText(text, 'event.json');
    expect(reading.ok).toBe(true);
    expect(reading.report.repeatedKeys).toEqual(keys);
    expect(reading.report.sentences).toEqual([sentence, FILE_REPORT_CLOSING]);
  });
});
