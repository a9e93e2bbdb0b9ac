// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { RecordChanges, wholeSlice } from './recordChanges';
import {
  RECORDS_A_STEP, STEPPED_WRITE_MIN_RECORDS, SteppedWriter, takeStep,
  type LeavingPage, type SteppedWriteAnswer, type SteppedWriteMessage, type TakenSteps, type WriterWorker,
} from './steppedWrite';

/**
 * No database is opened under these names here: the fake worker ignores them, and the tests check
 * that they travel unchanged in the closing message.
 */
const LOCATION = { database: 'keyval-store', store: 'keyval' };

/** The database as a map, and every put in the order it landed, by who put it. */
function database() {
  // `held` keeps the last value under each key, while `puts` also keeps the overwritten ones.
  // Deletions go straight to `held` and leave no trace in `puts`.
  const held = new Map<string, unknown>();
  const puts: { by: 'page' | 'worker'; key: string; value: unknown }[] = [];
  const put = (by: 'page' | 'worker', key: string, value: unknown) => {
    held.set(key, value);
    puts.push({ by, key, value });
  };
  return { held, puts, put };
}

/**
 * What becomes of a put once its last step is in: 'answer' applies it, 'hold' leaves it
 * unanswered, 'break' raises the worker's error event, and `fail` answers with a refusal carrying
 * that message. The last three write nothing.
 */
type Reply = 'answer' | 'hold' | 'break' | { fail: string };

/** A worker run in this process: it takes the steps as the real one does and puts on PUT, each put with those held before it. */
function fakeWorker(db: ReturnType<typeof database>, reply: Reply = 'answer') {
  const posted: SteppedWriteMessage[] = [];
  // The keys of each transaction the worker made.
  const transactions: string[][] = [];
  let terminated = false;
  // Kept across messages, as in the real worker, because `takeStep` gathers the chunks here and
  // empties it after each put. The record has no prototype, so any key is stored as its own.
  const taken: TakenSteps = { items: [], record: Object.create(null) as Record<string, unknown> };
  const worker: WriterWorker = {
    onmessage: null, onerror: null, onmessageerror: null,
    postMessage(message) {
      // Fails a writer that goes on posting after it stopped the worker; the writer must look at
      // `finished` after each pause.
      if (terminated) throw new Error('posted to a stopped worker');
      posted.push(message);
      // The clone stands for the copy a real `postMessage` makes, so a value that cannot be copied
      // throws here, inside the writer's own call. `posted` keeps the message as it was sent.
      const put = takeStep(taken, structuredClone(message));
      if (!put) return;
      if (reply === 'hold') return;
      // Answers after `postMessage` has returned, as a real worker would. A worker terminated in
      // between neither writes nor answers.
      queueMicrotask(() => {
        if (terminated) return;
        if (reply === 'break') { worker.onerror?.(new Event('error')); return; }
        let answer: SteppedWriteAnswer = { ok: true };
        if (typeof reply === 'object') answer = { ok: false, name: 'QuotaExceededError', message: reply.fail };
        else {
          // Held puts go before the one that released them, and all their keys are noted as one
          // transaction.
          const writes = [...(put.together ?? []), put];
          transactions.push(writes.map((write) => write.key));
          for (const write of writes) {
            if (write.records) {
              // Old records go before the new ones are put, or a fresh record would be deleted
              // too. The slash keeps the match to records of this slice, sparing the value under
              // the bare key and other keys that merely begin alike.
              if (write.records.replaceAll) for (const key of [...db.held.keys()]) if (key.startsWith(`${write.key}/`)) db.held.delete(key);
              for (const key of write.records.remove) db.held.delete(`${write.key}/${key}`);
              for (const [key, value] of write.records.put) db.put('worker', `${write.key}/${key}`, structuredClone(value));
            } else db.put('worker', write.key, structuredClone(write.value));
          }
        }
        worker.onmessage?.({ data: answer } as MessageEvent<SteppedWriteAnswer>);
      });
    },
    terminate() { terminated = true; },
  };
  return { worker, posted, transactions, isTerminated: () => terminated };
}

function writerOver(db: ReturnType<typeof database>, worker: WriterWorker, page?: LeavingPage) {
  // The put is recorded during the call, before the promise is returned, so a test can check right
  // after `settle` that the value landed in the same task.
  const putNow = vi.fn((key: string, value: unknown) => { db.put('page', key, structuredClone(value)); return Promise.resolve(); });
  // Record changes are stored as the whole slice under one key, unlike the worker's record by
  // record. The empty set means that no value was refused.
  const putManyNow = vi.fn((entries: readonly (readonly [string, unknown])[]) => {
    for (const [key, value] of entries) db.put('page', key, structuredClone(value instanceof RecordChanges ? value.slice : value));
    return Promise.resolve(new Set<string>());
  });
  // Each pause is a real timer turn, so a test can step in between two chunks.
  const writer = new SteppedWriter({
    location: LOCATION, startWorker: () => worker, putNow, putManyNow, page, pause: () => new Promise((r) => { setTimeout(r, 0); }),
  });
  return { writer, putNow, putManyNow };
}

function runsMap(count: number, stamp = 'first'): Record<string, { dogId: string; stamp: string }> {
  const runs: Record<string, { dogId: string; stamp: string }> = {};
  for (let i = 0; i < count; i += 1) runs[`dog-${String(i)}:t1`] = { dogId: `dog-${String(i)}`, stamp };
  return runs;
}

/**
 * 10,000 + 2000 / 2 = 11,000 records: over the threshold and not a multiple of the step, so they
 * cross as five chunks of 2000 and one of 1000.
 */
const LARGE = STEPPED_WRITE_MIN_RECORDS + RECORDS_A_STEP / 2;

describe('SteppedWriter', () => {
  it('writes the changed runs of a large event through the worker in chunks, each run a record of its own, the removed ones gone', async () => {
    const db = database();
    db.put('page', 'corvane_runs/gone::t1', { dogId: 'gone' });
    const fake = fakeWorker(db);
    const { writer, putNow } = writerOver(db, fake.worker);
    const runs = runsMap(LARGE);
    // With `replaceAll` false, stored records not named here would stay; the seeded one goes
    // because it is listed as removed.
    const changes = new RecordChanges(Object.entries(runs), ['gone::t1'], false, runs);
    expect(writer.takes(changes)).toBe(true);
    expect(writer.takes(wholeSlice(runsMap(10)))).toBe(false);
    await writer.write('corvane_runs', changes);
    expect(putNow).not.toHaveBeenCalled();
    expect(fake.posted.filter((m) => m.kind === 'ENTRIES')).toHaveLength(Math.ceil(LARGE / RECORDS_A_STEP));
    // There is no `hold`, since a lone entry is also the last one and nothing follows to share its
    // transaction.
    expect(fake.posted.at(-1)).toEqual({ kind: 'PUT_RECORDS', key: 'corvane_runs', location: LOCATION, remove: ['gone::t1'], replaceAll: false });
    expect(db.held.has('corvane_runs/gone::t1')).toBe(false);
    // The exact size also shows that no whole value was stored under the bare key beside the
    // records.
    expect(db.held.size).toBe(LARGE);
    expect(db.held.get('corvane_runs/dog-7:t1')).toEqual(runs['dog-7:t1']);
  });

  it.each([
    ['a record of runs', runsMap(LARGE)],
    ['a list of dogs', Array.from({ length: LARGE }, (_, i) => ({ id: `dog-${String(i)}` }))],
  ])('writes %s through the worker in chunks, whole and in its order', async (_, value) => {
    const db = database();
    const fake = fakeWorker(db);
    const { writer, putNow } = writerOver(db, fake.worker);
    expect(writer.takes(value)).toBe(true);
    await writer.write('corvane_runs', value);
    expect(putNow).not.toHaveBeenCalled();
    expect(fake.posted.filter((m) => m.kind !== 'PUT')).toHaveLength(Math.ceil(LARGE / RECORDS_A_STEP));
    expect(fake.posted.at(-1)).toMatchObject({ kind: 'PUT', key: 'corvane_runs', location: LOCATION });
    const stored = db.held.get('corvane_runs');
    expect(stored).toEqual(value);
    // `toEqual` ignores the order of an object's keys, so a record's keys are compared as lists.
    expect(Array.isArray(value) ? stored : Object.keys(stored as object)).toEqual(Array.isArray(value) ? value : Object.keys(value));
    expect(fake.isTerminated()).toBe(true);
  });

  // The first case holds 9,999 records, one under the threshold. The text has 10,000 characters
  // but counts as no records, as do the map and null; the trial counts its single key.
  it.each([
    ['a small record', runsMap(STEPPED_WRITE_MIN_RECORDS - 1)],
    ['a trial', { name: 'Spring Fast CAT' }],
    ['a text', 'x'.repeat(STEPPED_WRITE_MIN_RECORDS)],
    ['a map', new Map([['a', 1]])],
    ['nothing', null],
  ])('leaves %s to the page’s own put', (_, value) => {
    const db = database();
    expect(writerOver(db, fakeWorker(db).worker).writer.takes(value)).toBe(false);
  });

  it('puts the value at once when asked to settle halfway, so the write asked next lands after it', async () => {
    const db = database();
    const fake = fakeWorker(db);
    const { writer, putNow } = writerOver(db, fake.worker);
    const first = runsMap(LARGE, 'first');
    const writing = writer.write('corvane_runs', first);
    // One timer turn lets a chunk or two of the six cross, well before the closing put is posted.
    await new Promise((r) => { setTimeout(r, 0); });
    // The page's put starts inside this call, so the write issued next is recorded after it
    // without anything being awaited between them.
    writer.settle();
    // The next write, issued as the area does after settling.
    await putNow('corvane_runs', runsMap(3, 'second'));
    await writing;
    expect(fake.isTerminated()).toBe(true);
    expect(fake.posted.some((m) => m.kind === 'PUT')).toBe(false);
    // The stamp of the first run in each put tells which write it came from.
    expect(db.puts.map((p) => `${p.by}:${(Object.values(p.value as object)[0] as { stamp: string }).stamp}`)).toEqual(['page:first', 'page:second']);
  });

  it('puts the value at once when the page is hidden or left before the worker has it', async () => {
    for (const leaving of ['visibilitychange', 'pagehide'] as const) {
      const listeners = new Map<string, () => void>();
      const page: LeavingPage = { visibilityState: 'visible', addEventListener: (type, listener) => { listeners.set(type, listener); } };
      const db = database();
      // A worker that never answers leaves the page's own put as the one way the value can land.
      const fake = fakeWorker(db, 'hold');
      const { writer } = writerOver(db, fake.worker, page);
      const writing = writer.write('corvane_runs', runsMap(LARGE));
      page.visibilityState = 'hidden';
      // The listeners are already there although the write is not awaited: `writeMany` registers
      // them before its first pause. Hiding settles only when the state reads 'hidden'; `pagehide`
      // settles whatever the state.
      listeners.get(leaving)!();
      // Put in the same task as the leaving, not after the steps still waiting.
      expect(db.puts.map((p) => p.by)).toEqual(['page']);
      await writing;
      expect(db.held.get('corvane_runs')).toEqual(runsMap(LARGE));
    }
  });

  it('falls back to the page’s put when the worker breaks, and reports the database’s refusal as its own', async () => {
    const db = database();
    const broken = writerOver(db, fakeWorker(db, 'break').worker);
    await broken.writer.write('corvane_runs', runsMap(LARGE));
    expect(broken.putNow).toHaveBeenCalledOnce();
    expect(db.held.get('corvane_runs')).toEqual(runsMap(LARGE));

    const full = database();
    const refusing = writerOver(full, fakeWorker(full, { fail: 'The disk is full.' }).worker);
    // A refusal is an answer, not a breakdown: the writer rebuilds the error from the name and
    // message sent, and does not try the page's put.
    await expect(refusing.writer.write('corvane_runs', runsMap(LARGE))).rejects.toMatchObject({ name: 'QuotaExceededError', message: 'The disk is full.' });
    expect(full.held.has('corvane_runs')).toBe(false);

    const noWorker = database();
    const putNow = vi.fn(() => Promise.resolve());
    // The throw is caught before any step is made, so the whole value goes straight to `putNow`.
    const unstartable = new SteppedWriter({ location: LOCATION, startWorker: () => { throw new Error('no workers here'); }, putNow });
    await unstartable.write('corvane_runs', runsMap(LARGE));
    expect(putNow).toHaveBeenCalledOnce();
    expect(noWorker.puts).toEqual([]);
  });

  it('writes a large event’s slices in one transaction of the worker, the small ones crossing whole, every run of the event before gone', async () => {
    const db = database();
    db.put('page', 'corvane_runs/before::t1', { dogId: 'before' });
    const fake = fakeWorker(db);
    const { writer, putNow, putManyNow } = writerOver(db, fake.worker);
    const dogs = Array.from({ length: LARGE }, (_, i) => ({ id: `dog-${String(i)}` }));
    const runs = runsMap(LARGE);
    const trial = { clubName: 'Great Plains Sighthound Club' };
    // The first three puts carry `hold` and the fourth releases them, which makes one transaction.
    // The empty list is small, so it crosses as a plain value rather than in chunks.
    const uncopiable = await writer.writeMany([['corvane_dogs', dogs], ['corvane_runs', wholeSlice(runs)], ['corvane_trial', trial], ['corvane_heats', []]]);
    expect(uncopiable.size).toBe(0);
    expect(putNow).not.toHaveBeenCalled();
    expect(putManyNow).not.toHaveBeenCalled();
    expect(fake.transactions).toEqual([['corvane_dogs', 'corvane_runs', 'corvane_trial', 'corvane_heats']]);
    expect(fake.posted.filter((m) => m.kind === 'VALUE')).toEqual([{ kind: 'VALUE', value: trial }, { kind: 'VALUE', value: [] }]);
    expect(db.held.get('corvane_dogs')).toEqual(dogs);
    expect(db.held.get('corvane_trial')).toEqual(trial);
    expect(db.held.get('corvane_heats')).toEqual([]);
    expect(db.held.has('corvane_runs/before::t1')).toBe(false);
    expect(db.held.get('corvane_runs/dog-7:t1')).toEqual(runs['dog-7:t1']);
  });

  it('puts every value at once in one write of the page when the page is left, or the worker breaks, partway', async () => {
    // Two entries, because a lone one would fall back to `putNow` instead of `putManyNow`.
    const entries: [string, unknown][] = [['corvane_dogs', Array.from({ length: LARGE }, (_, i) => ({ id: `dog-${String(i)}` }))], ['corvane_trial', { clubName: 'Great Plains' }]];
    const listeners = new Map<string, () => void>();
    const page: LeavingPage = { visibilityState: 'visible', addEventListener: (type, listener) => { listeners.set(type, listener); } };
    const db = database();
    const held = fakeWorker(db, 'hold');
    const leaving = writerOver(db, held.worker, page);
    const writing = leaving.writer.writeMany(entries);
    await new Promise((r) => { setTimeout(r, 0); });
    listeners.get('pagehide')!();
    // The page gets the full entries, including the dogs whose first chunks had already crossed;
    // what the stopped worker held is dropped.
    expect(leaving.putManyNow).toHaveBeenCalledExactlyOnceWith(entries);
    await writing;
    expect(held.transactions).toEqual([]);
    expect(held.isTerminated()).toBe(true);

    const broken = database();
    // This worker breaks only at the closing put, when everything has crossed, and the page still
    // writes all of it again.
    const breaking = writerOver(broken, fakeWorker(broken, 'break').worker);
    await breaking.writer.writeMany(entries);
    expect(breaking.putManyNow).toHaveBeenCalledExactlyOnceWith(entries);
    expect(broken.held.get('corvane_trial')).toEqual({ clubName: 'Great Plains' });
  });

  it('refuses a value the browser cannot copy as the database’s put would', async () => {
    const db = database();
    const worker = fakeWorker(db).worker;
    const { writer } = writerOver(db, worker);
    const runs: Record<string, unknown> = runsMap(LARGE);
    // Replacing a key keeps its place, so the function sits in the first chunk and the copy throws
    // there. The writer stops the worker and passes the error on without a page put.
    runs['dog-5:t1'] = { dogId: 'dog-5', onTap: () => 1 };
    await expect(writer.write('corvane_runs', runs)).rejects.toThrow();
    expect(db.held.has('corvane_runs')).toBe(false);
  });
});

describe('takeStep', () => {
  it('holds a put for the next one, which carries it, and starts each value from nothing', () => {
    const taken: TakenSteps = { items: [], record: Object.create(null) as Record<string, unknown> };
    takeStep(taken, { kind: 'ITEMS', items: [{ id: 'd1' }] });
    expect(takeStep(taken, { kind: 'PUT', location: LOCATION, key: 'corvane_dogs', shape: 'list', hold: true })).toBeNull();
    takeStep(taken, { kind: 'ENTRIES', entries: [['d1::t1', { dogId: 'd1' }]] });
    expect(takeStep(taken, { kind: 'PUT_RECORDS', location: LOCATION, key: 'corvane_runs', remove: [], replaceAll: true, hold: true })).toBeNull();
    takeStep(taken, { kind: 'VALUE', value: { clubName: 'Sandhill' } });
    const put = takeStep(taken, { kind: 'PUT', location: LOCATION, key: 'corvane_trial', shape: 'value' });
    expect(put).toEqual({
      location: LOCATION, key: 'corvane_trial', value: { clubName: 'Sandhill' },
      together: [
        { location: LOCATION, key: 'corvane_dogs', value: [{ id: 'd1' }] },
        { location: LOCATION, key: 'corvane_runs', records: { put: [['d1::t1', { dogId: 'd1' }]], remove: [], replaceAll: true } },
      ],
    });
    // The held puts left with the trial, so this one comes back without `together`, and its value
    // is an empty list rather than the earlier dogs.
    takeStep(taken, { kind: 'ITEMS', items: [] });
    expect(takeStep(taken, { kind: 'PUT', location: LOCATION, key: 'corvane_heats', shape: 'list' })).toEqual({ location: LOCATION, key: 'corvane_heats', value: [] });
  });

  it('keeps a record key named like a prototype as the record’s own', () => {
    const taken: TakenSteps = { items: [], record: Object.create(null) as Record<string, unknown> };
    // On an ordinary object, assigning to `__proto__` would change the prototype and the key would
    // be missing from `Object.keys`.
    takeStep(taken, JSON.parse('{"kind":"ENTRIES","entries":[["__proto__",{"polluted":true}],["a",1]]}') as SteppedWriteMessage);
    const put = takeStep(taken, { kind: 'PUT', location: LOCATION, key: 'corvane_runs', shape: 'record' });
    // Cloned because storing a value copies it the same way; the key must survive that copy too.
    const copy = structuredClone(put!.value) as Record<string, unknown>;
    expect(Object.keys(copy)).toEqual(['__proto__', 'a']);
    expect(({} as { polluted?: boolean }).polluted).toBeUndefined();
  });
});
