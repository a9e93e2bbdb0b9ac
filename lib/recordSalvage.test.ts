/*
 * Checks what is kept and what is reported when damaged data is read, first on single records and
 * then on whole event documents. The record tests compare both the cleaned value and the problems,
 * since a value dropped without a report would otherwise go unnoticed. The document tests check
 * the sentence a person reads about a record left out.
 */
import { describe, expect, it } from 'vitest';
import { readEventDocument } from './eventFile';
import { MAX_KEPT_DEPTH, salvageProblemText, salvageRecord } from './recordSalvage';

/**
 * Wraps the number 1 in the given count of lists: `nested(2)` is `[[1]]`.
 */
function nested(levels: number): unknown {
  let value: unknown = 1;
  for (let i = 0; i < levels; i += 1) value = [value];
  return value;
}

describe('salvageRecord', () => {
  // List positions are shown counting from one, so index 1 reads as `times[2]`. For depth, a
  // field's value starts at 0: 64 lists end at depth 63 and are kept, while a 65th sits at 64 and
  // costs the whole `deep` field, but not `keep`.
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
    expect(result.problems.map(salvageProblemText)).toEqual(problems);
  });

  it('reads an own "__proto__" key as a problem, never as the copy\'s prototype', () => {
    // `JSON.parse` makes "__proto__" an own key, where an object literal would set the prototype
    // instead. Assigning that key to the copy would change the copy's prototype, so `polluted` is
    // also read through it below.
    const raw = JSON.parse('{"id":"d1","__proto__":{"polluted":true}}') as Record<string, unknown>;
    const { value, problems } = salvageRecord(raw);
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(value).toEqual({ id: 'd1' });
    expect((value as { polluted?: unknown }).polluted).toBeUndefined();
    expect(problems).toEqual([{ code: 'RESERVED_KEY', path: ['__proto__'] }]);
  });

  // Both fields hold something the copy drops, so a salvage working in place would shorten the
  // list or remove the key.
  it('never changes what it was given', () => {
    const raw = { times: [1, NaN], extra: { prototype: 1 } };
    salvageRecord(raw);
    expect(raw.times).toHaveLength(2);
    expect(Object.keys(raw.extra)).toEqual(['prototype']);
  });
});

describe('records that share an id or use a reserved one', () => {
  const judge = (id: string, name: string) => ({ id, name, address: '', city: '', state: '', zip: '', phone: '', email: '' });
  const heat = (id: string, breed: string) => ({ id, breed, stake: 'OPEN', runType: 'PRELIM', entries: [], isCompleted: false });

  // The first record with an id is kept and the later one is left out, even when their contents
  // differ. A heat has no name, so its breed and stake stand for it. The reserved id is refused
  // without any duplicate.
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
    // Losing a record does not fail the reading as a whole.
    expect(reading.ok).toBe(true);
    expect(reading.report.sentences[0]).toBe(sentence);
  });
});
