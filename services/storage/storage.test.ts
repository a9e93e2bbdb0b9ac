/*
 * Runs one set of storage checks against the SQLite, IndexedDB and memory backends, then checks
 * what is particular to each. Rigs pair a storage with a switch that makes its backend fail: the
 * SQLite rig steers a fake desktop bridge, the browser rig a wrapped key-value area over
 * fake-indexeddb. The shared checks cover round trips, record-kept runs and refused values; a
 * matrix then walks open, load, save and clear failures and compares the resulting type, notice
 * and unread keys. Rigs are built inside each test, and a failure is normally switched on only
 * after the storage has been used once, so that it reaches the backend in service.
 */
import 'fake-indexeddb/auto';
import { createStore } from 'idb-keyval';
import { describe, expect, it, vi } from 'vitest';
import {
  ALREADY_DEGRADED_REASON,
  IndexedDbStorage,
  MemoryStorage,
  SqliteStorage,
  createStorageService,
  idbKeyvalArea,
  onStorageDegraded,
  storageOpenFailure,
  storageUnreadKeys,
  unreadStorageNotice,
  type KeyValueArea,
  type KeyValueStorage,
  type StorageType,
} from './storage';
import { createFakeDesktopBridge, type FakeFailure } from '../../test-support/fakeDesktopBridge';
import { RecordChanges, changedRecords } from './recordChanges';
import { spyOnLoggerEachTest } from '../../test-support/loggerSpies';

type Op = 'load' | 'save' | 'clear';

/** A browser key-value store over fake-indexeddb that can be made to fail. */
let dbCount = 0;

/**
 * Builds a store that works until told otherwise. The counter gives each area a database name of
 * its own, because the in-memory IndexedDB is shared by the whole module and data would otherwise
 * leak from one test into the next.
 */
function faultyArea() {
  dbCount += 1;
  const inner = idbKeyvalArea(createStore(`storage-test-${dbCount}`, 'keyval'));
  const failing = new Set<'get' | 'set' | 'clear'>();
  let missing = false;
  // Answers null when the operation may go on, so the `??` in the area's methods falls through to
  // the real store. A rejected promise is not null, so on a failure the real store is not touched.
  const guard = (op: 'get' | 'set' | 'clear') => {
    // Without an indexed store at all the library throws before it gives a promise.
    if (missing) throw new ReferenceError('indexedDB is not defined');
    // The rejection is made when the call comes, not when the failure is switched on, so no
    // rejected promise lies about without a handler.
    if (failing.has(op)) return Promise.reject(new DOMException(`${op} failed`, 'UnknownError'));
    return null;
  };
  // The record methods share the guards of the plain ones: failing `get` also fails `getRecords`,
  // and failing `set` also fails `setRecords`. `setMany` is not offered here, so tests of a write
  // of several slices use an unwrapped area.
  const area: KeyValueArea = {
    get: (key) => guard('get') ?? inner.get(key),
    set: (key, value) => guard('set') ?? inner.set(key, value),
    // The record methods are optional in the area's type, hence the assertion; the area made by
    // `idbKeyvalArea` is expected to have them.
    getRecords: (key) => guard('get') ?? inner.getRecords!(key),
    setRecords: (key, changes) => guard('set') ?? inner.setRecords!(key, changes),
    clear: () => guard('clear') ?? inner.clear(),
  };
  return {
    area,
    inner,
    // Translates the storage's word for an operation into the area's: a failing load is a failing
    // `get`, a failing save a failing `set`. A failure stays on, as nothing takes it out of the
    // set again.
    fail(op: Op) {
      failing.add(op === 'load' ? 'get' : op === 'save' ? 'set' : 'clear');
    },
    // From here on calls throw at once instead of returning a rejected promise, which a `.catch`
    // on the result alone would miss.
    vanish() {
      missing = true;
    },
  };
}

interface Rig {
  storage: KeyValueStorage;
  /** Makes later operations of this kind fail at the backend that serves them. */
  fail: (op: Op) => void;
}

/**
 * One row of the shared tests. `make` builds a new rig at each call, so no test sees what another
 * saved or broke.
 */
interface Backend {
  name: string;
  /** `failOpen`: the backend cannot be opened at all (no database file, no indexed store). */
  make: (failOpen?: boolean) => Rig;
}

const newMemory = () => new MemoryStorage();

/**
 * With `vanished` the store is gone before the storage is constructed, so its first use already
 * fails. The area and the storage are handed out too, for tests that look at the device behind the
 * storage's back.
 */
function browserRig(vanished = false): Rig & { faulty: ReturnType<typeof faultyArea>; idb: IndexedDbStorage } {
  const faulty = faultyArea();
  if (vanished) faulty.vanish();
  const idb = new IndexedDbStorage({ area: faulty.area, createMemory: newMemory });
  return { storage: idb, idb, faulty, fail: (op) => faulty.fail(op) };
}

const OPEN_FAILURE = 'SQLite is not available in this build; the indexed store is used instead.';

/**
 * `failure` decides whether a broken channel answers with an error or rejects. `openFails` breaks
 * DB_INIT before the storage is constructed, since the constructor sends that request itself.
 * `fallbackVanished` also takes the indexed store away, leaving memory as the last resort.
 */
function sqliteRig(failure: (channel: string) => FakeFailure, openFails = false, fallbackVanished = false) {
  const bridge = createFakeDesktopBridge();
  // The text is replaced by one fixed reason, so a reply and a rejection are expected to give the
  // same open failure in the matrix.
  if (openFails) bridge.failOn('DB_INIT', { ...failure('DB_INIT'), error: OPEN_FAILURE });
  let fallback: ReturnType<typeof browserRig> | undefined;
  const storage = new SqliteStorage({
    bridge,
    createMemory: newMemory,
    // Called by the storage only when it needs the browser store, so `fallback` stays undefined
    // while the database serves the session. Tests use that to tell whether the fallback was ever
    // built.
    createFallback: () => {
      fallback = browserRig(fallbackVanished);
      return fallback.idb;
    },
  });
  const channel = { load: 'DB_LOAD', save: 'DB_SAVE', clear: 'DB_CLEAR' } as const;
  return {
    storage,
    bridge,
    fallback: () => fallback,
    // Aims at whichever backend is serving at this moment. Wait for a storage call first: before
    // opening has settled `fallback` is still undefined, and the failure would land on the bridge
    // even when the browser store is about to take over.
    fail(op: Op) {
      if (fallback) fallback.fail(op);
      else bridge.failOn(channel[op], failure(channel[op]));
    },
  };
}

/**
 * The two ways a request can go wrong: the main process answers with an error, or the request
 * itself rejects. `SqliteStorage` has to end in the same state after both.
 */
const replyFailure = (channel: string): FakeFailure => ({ mode: 'reply', error: `${channel}: database disk image is malformed` });
const rejectFailure = (channel: string): FakeFailure => ({ mode: 'reject', error: `${channel}: the main process went away` });

const BACKENDS: Backend[] = [
  { name: 'SQLite', make: (failOpen) => sqliteRig(replyFailure, failOpen) },
  { name: 'SQLite, requests rejected', make: (failOpen) => sqliteRig(rejectFailure, failOpen) },
  { name: 'IndexedDB', make: (failOpen) => browserRig(failOpen) },
  { name: 'IndexedDB after the database failed to open', make: (failOpen) => sqliteRig(replyFailure, true, failOpen) },
  { name: 'InMemory', make: () => ({ storage: new MemoryStorage(), fail: () => {} }) },
];

const log = spyOnLoggerEachTest();

/**
 * For 6000 runs the keys are all different: the dog repeats after 2000 and the test after 3, which
 * have no common factor, so a pair first repeats after 6000. Run 7 is `dog-7::t1`, run 8 is
 * `dog-8::t2`, and run 2007 is `dog-7::t0`. Tests below pick runs by these keys, so changing
 * either modulus breaks them.
 */
function runsOf(count: number): Record<string, unknown> {
  const runs: Record<string, unknown> = {};
  for (let i = 0; i < count; i += 1) {
    runs[`dog-${String(i % 2000)}::t${String(i % 3)}`] = {
      universalId: `u${String(i)}`, dogId: `dog-${String(i % 2000)}`, time1: 6.1, mph1: 33.53, isPass1: false, notes1: '',
      judgeAScore1: { speed: 20, agility: 18, endurance: 17 },
    };
  }
  return runs;
}

// Values a slice or a setting can be; each must come back as it went in.
const ROUND_TRIP: [label: string, value: unknown][] = [
  ['false', false],
  ['0', 0],
  ['an empty text', ''],
  ['null', null],
  ['a text holding JSON', '{"clubName":"Lake Side"}'],
  ['a text that is not JSON', 'not json'],
  ['nested records', { clubName: 'Lake Side', tests: [{ id: 't1', breedJudges: { Whippet: 'Mara' } }], fees: { entry: 0, paid: false } }],
  ['a runs slice of 6000 runs', runsOf(6000)],
];

/** Nested further than JSON or the browser can copy. */
function tooDeep(): unknown {
  // Wraps from the inside out in a loop, so building the 10,000 levels needs no recursion. Only
  // code that walks down the value, such as `JSON.stringify`, runs out of stack.
  let value: unknown = {};
  for (let i = 0; i < 10_000; i += 1) value = { next: value };
  return value;
}

// What holds for any backend, whichever one ends up serving. The rows that fail to open do so only
// when `make` gets true, so here the last SQLite row runs on a working browser store.
describe.each(BACKENDS)('$name backend', ({ make }) => {
  it('gives back what was saved, and the default for a key never saved', async () => {
    const { storage } = make();
    const dogs = [{ id: 'd1', callName: 'Zephyr', height: 22.5, enteredTestIds: ['t1'] }];
    await storage.save('corvane_dogs', dogs);
    await expect(storage.load('corvane_dogs', [])).resolves.toEqual(dogs);
    // The default differs from an empty slice, which shows that the caller's own default came
    // back. A key never saved is not an unread one, so the list of unread keys stays empty.
    await expect(storage.load('corvane_runs', { none: true })).resolves.toEqual({ none: true });
    expect(storage.unreadKeys()).toEqual([]);
  });

  it('replaces a value and forgets everything on clear', async () => {
    const { storage } = make();
    await storage.save('corvane_trial', { clubName: 'First' });
    await storage.save('corvane_trial', { clubName: 'Second' });
    await expect(storage.load('corvane_trial', null)).resolves.toEqual({ clubName: 'Second' });
    await storage.clear();
    await expect(storage.load('corvane_trial', 'default')).resolves.toBe('default');
  });

  // The default is a text that none of the values equals, so a stored false, 0, empty text or null
  // mistaken for "nothing stored" would come back as 'default' and fail.
  it.each(ROUND_TRIP)('gives back exactly %s', async (_label, value) => {
    const { storage } = make();
    await expect(storage.save('corvane_trial', value)).resolves.toEqual({ ok: true });
    await expect(storage.load('corvane_trial', 'default')).resolves.toEqual(value);
    expect(storage.unreadKeys()).toEqual([]);
  });

  it('keeps the runs a record each: a saved run and a removed one change only themselves, and the slice loads whole', async () => {
    const { storage } = make();
    const runs = runsOf(6000);
    await expect(storage.save('corvane_runs', runs)).resolves.toEqual({ ok: true });
    const rescored = { ...(runs['dog-7::t1'] as object), time1: 5.9 };
    // Takes one run out without changing `runs`, which is still needed as the earlier state to
    // compare with. `next` then has 6000 - 1 + 1 = 6000 runs, so a count alone would not show the
    // change.
    const { 'dog-8::t2': _removed, ...kept } = runs;
    const next = { ...kept, 'dog-7::t1': rescored, 'dog-new::t1': { universalId: 'n', dogId: 'dog-new' } };
    const changes = changedRecords(runs, next);
    // Of 6000 runs only the rescored and the new one are to be written. The keys are sorted
    // because the order of the changes is not part of what is checked.
    expect(changes.put.map(([key]) => key).sort()).toEqual(['dog-7::t1', 'dog-new::t1']);
    expect(changes.remove).toEqual(['dog-8::t2']);
    await expect(storage.save('corvane_runs', changes)).resolves.toEqual({ ok: true });
    await expect(storage.load('corvane_runs', {})).resolves.toEqual(next);
    // Written whole again, every run not in it goes.
    await storage.save('corvane_runs', { 'dog-1::t1': runs['dog-1::t1'] });
    await expect(storage.load('corvane_runs', {})).resolves.toEqual({ 'dog-1::t1': runs['dog-1::t1'] });
    await storage.save('corvane_runs', {});
    await expect(storage.load('corvane_runs', {})).resolves.toEqual({});
    expect(storage.unreadKeys()).toEqual([]);
  });

  // In memory the changed records are turned into text before the held map is touched, so a record
  // that throws leaves the earlier ones as they were. The other backends must come to the same
  // result.
  it('refuses a run that cannot be stored, with a sentence, and the runs saved before stay', async () => {
    const { storage } = make();
    const runs = { 'a::t1': { universalId: 'u', dogId: 'a', time1: 6 } };
    await storage.save('corvane_runs', runs);
    const bad = { ...runs, 'b::t1': { universalId: 'v', dogId: 'b', notes1: tooDeep() } };
    const outcome = await storage.save('corvane_runs', changedRecords(runs, bad));
    expect(outcome).toEqual({ ok: false, reason: expect.stringMatching(/^The last change to the runs could not be saved on this device/) });
    await expect(storage.load('corvane_runs', {})).resolves.toEqual(runs);
  });

  it('refuses a value that cannot be stored alone, with a sentence, and keeps working', async () => {
    const { storage } = make();
    await storage.save('corvane_dogs', [{ id: 'd1' }]);
    // Read after a finished save, when opening has settled, and compared after the refusal: a bad
    // value is the caller's problem and must not cost the session its device storage.
    const type = storage.getType();
    await storage.save('corvane_heats', [{ id: 'h1' }]);
    const outcome = await storage.save('corvane_heats', [{ id: 'h2', extra: tooDeep() }]);
    expect(outcome).toEqual({ ok: false, reason: expect.stringMatching(/^The last change to the heats could not be saved on this device/) });
    // What was saved before stays, the other keys stay, and the backend does not fall to memory.
    await expect(storage.load('corvane_heats', [])).resolves.toEqual([{ id: 'h1' }]);
    await expect(storage.load('corvane_dogs', [])).resolves.toEqual([{ id: 'd1' }]);
    expect(storage.getType()).toBe(type);
    // A good value under the very key that was refused must still be taken, so a refusal leaves no
    // mark on the key.
    await expect(storage.save('corvane_heats', [{ id: 'h3' }])).resolves.toEqual({ ok: true });
    await expect(storage.load('corvane_heats', [])).resolves.toEqual([{ id: 'h3' }]);
    expect(storage.unreadKeys()).toEqual([]);
  });
});

type Failure = Op | 'open';

/**
 * What the session looks like after one failure. An open failure of the database has a reason but
 * no notice, while a fall to memory has a notice.
 */
interface Expected {
  /** The type once the failure has happened. */
  type: StorageType;
  /** What the listeners are told, once; null when they are told nothing. */
  notice: string | null;
  /**
   * Left out where the database opened or was never tried; the test then expects undefined.
   */
  openFailure?: string;
}

/**
 * These must match the storage's sentences to the letter, with the key the failing call uses,
 * which is `corvane_runs` in `run`.
 */
const READ = 'Could not read saved data (corvane_runs).';
const SQLITE_WRITE = "Could not write to this computer's event database (corvane_runs).";
/**
 * The two clearing sentences have a curly apostrophe, the two writing ones a straight one. The
 * comparison is exact, so evening them out here alone would fail the matrix.
 */
const SQLITE_CLEAR = 'Could not clear this computer’s event database.';
const IDB_WRITE = "Could not write to this device's storage (corvane_runs).";
const IDB_CLEAR = 'Could not clear this device’s storage.';

// The degradation matrix: each failure on each backend that can fail. Memory has nothing to fall to.
const MATRIX: [backend: string, failure: Failure, expected: Expected][] = [
  ['SQLite', 'open', { type: 'IndexedDB', notice: null, openFailure: OPEN_FAILURE }],
  ['SQLite', 'load', { type: 'InMemory', notice: READ }],
  ['SQLite', 'save', { type: 'InMemory', notice: SQLITE_WRITE }],
  ['SQLite', 'clear', { type: 'InMemory', notice: SQLITE_CLEAR }],
  ['SQLite, requests rejected', 'open', { type: 'IndexedDB', notice: null, openFailure: OPEN_FAILURE }],
  ['SQLite, requests rejected', 'load', { type: 'InMemory', notice: READ }],
  ['SQLite, requests rejected', 'save', { type: 'InMemory', notice: SQLITE_WRITE }],
  ['SQLite, requests rejected', 'clear', { type: 'InMemory', notice: SQLITE_CLEAR }],
  ['IndexedDB', 'open', { type: 'InMemory', notice: READ }],
  ['IndexedDB', 'load', { type: 'InMemory', notice: READ }],
  ['IndexedDB', 'save', { type: 'InMemory', notice: IDB_WRITE }],
  ['IndexedDB', 'clear', { type: 'InMemory', notice: IDB_CLEAR }],
  ['IndexedDB after the database failed to open', 'open', { type: 'InMemory', notice: READ, openFailure: OPEN_FAILURE }],
  ['IndexedDB after the database failed to open', 'load', { type: 'InMemory', notice: READ, openFailure: OPEN_FAILURE }],
  ['IndexedDB after the database failed to open', 'save', { type: 'InMemory', notice: IDB_WRITE, openFailure: OPEN_FAILURE }],
  ['IndexedDB after the database failed to open', 'clear', { type: 'InMemory', notice: IDB_CLEAR, openFailure: OPEN_FAILURE }],
];

/**
 * An open failure has no call of its own; it shows at the first use, so it is provoked with a
 * load. The saved slice holds one run, which lets the save case check later that memory really
 * took it.
 */
const run = (storage: KeyValueStorage, op: Failure) =>
  op === 'load' || op === 'open'
    ? storage.load('corvane_runs', {})
    : op === 'save'
      ? storage.save('corvane_runs', { r1: { dogId: 'd1' } })
      : storage.clear();

describe('the degradation matrix', () => {
  it.each(MATRIX)('%s, %s failure', async (backendName, failure, expected) => {
    // Found by name, so a name in the matrix has to be spelled exactly as in `BACKENDS`; otherwise
    // this is undefined and the next line throws.
    const backend = BACKENDS.find((b) => b.name === backendName)!;
    const { storage, fail } = backend.make(failure === 'open');
    const early = vi.fn();
    // Added before the first await, so on the database rows it is there before any fallback exists
    // and has to be carried over to it.
    onStorageDegraded(early, storage);
    if (failure !== 'open') {
      // Does two jobs: it waits until opening has settled, so that `fail` hits the backend in
      // service, and it leaves dogs on the device that memory will not know about.
      await storage.save('corvane_dogs', [{ id: 'd1' }]);
      fail(failure);
    }

    // Two failures in flight together: both are answered, none throws, and the listeners hear once.
    await expect(Promise.all([run(storage, failure), run(storage, failure)])).resolves.toEqual(
      failure === 'save' ? [{ ok: true }, { ok: true }] : failure === 'clear' ? [undefined, undefined] : [{}, {}],
    );
    // A failed save still answers ok, because memory took the data. Only the type and the notice
    // tell that it is no longer on the device.
    expect(storage.getType()).toBe(expected.type);
    // Compares the whole list of calls, so a second notice from the other failure in flight would
    // fail here as well as a wrong text.
    expect(early.mock.calls).toEqual(expected.notice ? [[expected.notice]] : []);
    expect(storageOpenFailure(storage)).toBe(expected.openFailure);

    const late = vi.fn();
    onStorageDegraded(late, storage);
    if (expected.type !== 'InMemory') {
      // An open failure is not degradation: the browser store serves the session.
      expect(late).not.toHaveBeenCalled();
      await storage.save('corvane_trial', { clubName: 'Lake Side' });
      await expect(storage.load('corvane_trial', null)).resolves.toEqual({ clubName: 'Lake Side' });
      expect(storage.unreadKeys()).toEqual([]);
      return;
    }
    // Someone who subscribes after the fall is told at once, with a general reason in place of the
    // original sentence, so a banner shown late does not miss it.
    expect(late.mock.calls).toEqual([[ALREADY_DEGRADED_REASON]]);

    // A later failure tells nobody again; the session carries on in memory.
    fail('save');
    // The backend is now broken for saves as well, yet this one succeeds, which shows that memory
    // serves it and the device is not tried again.
    await expect(storage.save('corvane_trial', { clubName: 'Lake Side' })).resolves.toEqual({ ok: true });
    await expect(storage.load('corvane_trial', null)).resolves.toEqual({ clubName: 'Lake Side' });
    expect(early).toHaveBeenCalledTimes(expected.notice ? 1 : 0);
    expect(late).toHaveBeenCalledTimes(1);

    // Memory starts empty: the dogs on disk are not read, and that is reported, not passed off as "no dogs".
    await expect(storage.load('corvane_dogs', [])).resolves.toEqual([]);
    // After a clear nothing on the device counts as unread, since the user asked for it to go.
    // After the other failures, loading dogs from memory gives the default and puts the key on the
    // unread list.
    if (failure === 'clear') expect(storage.unreadKeys()).toEqual([]);
    else expect(storageUnreadKeys(storage)).toContain('corvane_dogs');
    if (failure === 'load' || failure === 'open') expect(storage.unreadKeys()).toContain('corvane_runs');
    // The slice whose write failed must be readable from memory, otherwise the change that caused
    // the fall would be lost.
    if (failure === 'save') await expect(storage.load('corvane_runs', {})).resolves.toEqual({ r1: { dogId: 'd1' } });
  });

  it('a listener that throws does not keep the others from hearing', async () => {
    const { storage, fail } = browserRig();
    const after = vi.fn();
    onStorageDegraded(() => {
      throw new Error('broken banner');
    }, storage);
    onStorageDegraded(after, storage);
    fail('save');
    await storage.save('corvane_runs', {});
    expect(after).toHaveBeenCalledWith("Could not write to this device's storage (corvane_runs).");
  });

  // The listener is registered twice inside the storage, with the database's own degradation and
  // with the fallback. Removing it has to undo both, or the later fall of the browser store would
  // still reach it.
  it('a removed listener is not told, also when it was added before the fallback existed', async () => {
    const rig = sqliteRig(replyFailure, true);
    const listener = vi.fn();
    const remove = onStorageDegraded(listener, rig.storage);
    // Waits for the fallback to take over, so that `remove` meets a listener already passed on.
    await rig.storage.load('corvane_dogs', []);
    remove();
    rig.fail('save');
    await rig.storage.save('corvane_runs', {});
    expect(rig.storage.getType()).toBe('InMemory');
    expect(listener).not.toHaveBeenCalled();
  });

  // Memory has nothing to fall to and no `onDegraded`, so the helper must still hand back a
  // function that can be called.
  it('a plain memory service subscribes nothing', () => {
    const listener = vi.fn();
    const remove = onStorageDegraded(listener, new MemoryStorage());
    remove();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('opening the desktop database', () => {
  it('a failed open serves the session from the browser store, keeps the reason and tells no listener', async () => {
    const rig = sqliteRig(replyFailure, true);
    const listener = vi.fn();
    onStorageDegraded(listener, rig.storage);
    await rig.storage.save('corvane_dogs', [{ id: 'd1' }]);
    expect(rig.storage.getType()).toBe('IndexedDB');
    expect(storageOpenFailure(rig.storage)).toBe('SQLite is not available in this build; the indexed store is used instead.');
    await expect(rig.fallback()!.faulty.inner.get('corvane_dogs')).resolves.toEqual([{ id: 'd1' }]);
    // The row must be in the browser store and not also at the bridge; two copies could drift
    // apart.
    expect(rig.bridge.rows.size).toBe(0);
    expect(listener).not.toHaveBeenCalled();
    expect(log.warn).toHaveBeenCalledWith(
      '[SQLite IPC] The event database could not be opened; using IndexedDB for this session',
      expect.anything(),
    );
  });

  it('a rejected open is a failure with the error message', async () => {
    const bridge = createFakeDesktopBridge();
    bridge.failOn('DB_INIT', { mode: 'reject', error: 'SQLITE_CANTOPEN: unable to open database file' });
    const storage = new SqliteStorage({ bridge, createMemory: newMemory, createFallback: () => browserRig().idb });
    // `getType` does not wait. Before opening has settled there is neither fallback nor memory,
    // and it would answer 'SQLite' whatever is about to happen.
    await storage.whenOpen();
    expect(storage.getType()).toBe('IndexedDB');
    expect(storage.databaseOpenFailure()).toBe('SQLITE_CANTOPEN: unable to open database file');
  });

  // `open` turns to the fallback before it sends any request, so there is no failure to remember.
  // A missing bridge is a different case from a database that would not open.
  it('a bridge without a request function uses the browser store and records no failure', async () => {
    const storage = new SqliteStorage({ bridge: {}, createMemory: newMemory, createFallback: () => browserRig().idb });
    await storage.whenOpen();
    expect(storage.getType()).toBe('IndexedDB');
    expect(storageOpenFailure(storage)).toBeUndefined();
  });

  it('calls made while the database opens wait for it, and go over the request channels as JSON', async () => {
    const rig = sqliteRig(replyFailure);
    // Saves straight after construction, without `whenOpen`. The save waits for opening inside, so
    // DB_INIT has to come first in the list of calls.
    const saved = rig.storage.save('corvane_trial', { clubName: 'Lake Side', date: '2026-09-19' });
    await saved;
    expect(rig.bridge.calls.map((c) => c.channel)).toEqual(['DB_INIT', 'DB_SAVE']);
    expect(rig.bridge.calls[0]!.data).toEqual({ dbPath: 'corvane_local.db' });
    expect(rig.bridge.rows.get('corvane_trial')).toBe('{"clubName":"Lake Side","date":"2026-09-19"}');
    expect(rig.storage.getType()).toBe('SQLite');
    expect(storageOpenFailure(rig.storage)).toBeUndefined();
  });

  it('the service is the desktop database under the desktop build, the browser store otherwise', async () => {
    const desktop = createStorageService({ desktopBridge: createFakeDesktopBridge() });
    if (!(desktop instanceof SqliteStorage)) throw new Error('expected the desktop database');
    // 'SQLite' is also the answer while the database is still opening, so only after this wait
    // does the check prove that it opened.
    await desktop.whenOpen();
    expect(desktop.getType()).toBe('SQLite');
    expect(createStorageService({})).toBeInstanceOf(IndexedDbStorage);
  });
});

describe('the browser store', () => {
  // The values are put in beneath the storage, so loading is tested apart from saving. Only a
  // missing value gives the default; a stored JSON text comes back as text and is not parsed.
  it.each([
    ['a stored 0', 0, 0],
    ['a stored false', false, false],
    ['a stored null', null, null],
    ['an empty text', '', ''],
    ['a JSON text', '{"a":1}', '{"a":1}'],
    ['nothing stored', undefined, 'default'],
  ])('%s loads as %j', async (_label, stored, expected) => {
    const { idb, faulty } = browserRig();
    if (stored !== undefined) await faulty.inner.set('corvane_trial', stored);
    await expect(idb.load('corvane_trial', 'default')).resolves.toEqual(expected);
  });

  // IndexedDB stores structured clones, and a function cannot be cloned. The value is refused on
  // its own and the storage stays on the device store.
  it('a value the browser cannot copy is refused alone', async () => {
    const { idb } = browserRig();
    const outcome = await idb.save('corvane_judges', [{ id: 'j1', onClick: () => 1 }]);
    expect(outcome.ok).toBe(false);
    expect(idb.getType()).toBe('IndexedDB');
  });

  it('saves several slices in one transaction: a value it cannot copy is refused alone, a failed write falls to memory with all of them', async () => {
    dbCount += 1;
    const name = `storage-test-${String(dbCount)}`;
    const area = idbKeyvalArea(createStore(name, 'keyval'));
    const idb = new IndexedDbStorage({ area, createMemory: newMemory });
    const transactions: IDBTransactionMode[] = [];
    const { prototype } = IDBDatabase;
    // The real method, taken before the spy replaces it. It belongs to the prototype, so the spy
    // has to pass on the database it was called on as `this`.
    const open = Reflect.get(prototype, 'transaction') as (this: IDBDatabase, ...args: Parameters<IDBDatabase['transaction']>) => IDBTransaction;
    const spy = vi.spyOn(prototype, 'transaction').mockImplementation(function (this: IDBDatabase, ...args: Parameters<IDBDatabase['transaction']>) {
      // A transaction opened without a mode is read-only by the IndexedDB standard, so that is
      // what gets noted.
      transactions.push(args[1] ?? 'readonly');
      return open.apply(this, args);
    });
    try {
      const outcomes = await idb.saveMany([['corvane_dogs', [{ id: 'd1' }]], ['corvane_judges', [{ id: 'j1', onClick: () => 1 }]], ['corvane_trial', { clubName: 'Prairie' }]]);
      expect(outcomes.map((outcome) => outcome.ok)).toEqual([true, false, true]);
      // One entry means that the two good slices went in together and that nothing was read first
      // in a separate transaction.
      expect(transactions).toEqual(['readwrite']);
    } finally {
      // The prototype is shared by all databases in this module, so the spy has to go even when a
      // check above throws.
      spy.mockRestore();
    }
    await expect(area.get('corvane_dogs')).resolves.toEqual([{ id: 'd1' }]);
    await expect(area.get('corvane_trial')).resolves.toEqual({ clubName: 'Prairie' });
    await expect(area.get('corvane_judges')).resolves.toBeUndefined();
    expect(idb.getType()).toBe('IndexedDB');

    // Same working area, but with a write of several slices that always rejects. Both slices must
    // land in memory, not just the one that was being written.
    const broken = new IndexedDbStorage({ area: { ...area, setMany: () => Promise.reject(new DOMException('disk gone', 'UnknownError')) }, createMemory: newMemory });
    const fallen = await broken.saveMany([['corvane_dogs', [{ id: 'd2' }]], ['corvane_trial', { clubName: 'Lake' }]]);
    expect(fallen.every((outcome) => outcome.ok)).toBe(true);
    expect(broken.getType()).toBe('InMemory');
    await expect(broken.load('corvane_trial', null)).resolves.toEqual({ clubName: 'Lake' });
  });

  it('a device holding the runs whole, as older builds kept them, loads them as they are; the next saved run turns them into records', async () => {
    const { idb, faulty } = browserRig();
    const runs = runsOf(30);
    await faulty.inner.set('corvane_runs', runs);
    await expect(idb.load('corvane_runs', {})).resolves.toEqual(runs);
    const next = { ...runs, 'dog-3::t0': { universalId: 'r', dogId: 'dog-3', time1: 7.1 } };
    await expect(idb.save('corvane_runs', changedRecords(runs, next))).resolves.toEqual({ ok: true });
    // The whole copy has to go once the records exist, or there would be two versions of the same
    // runs. Each record lies under the slice's key, a slash and its own key.
    await expect(faulty.inner.get('corvane_runs')).resolves.toBeUndefined();
    await expect(faulty.inner.get('corvane_runs/dog-3::t0')).resolves.toEqual(next['dog-3::t0']);
    await expect(idb.load('corvane_runs', {})).resolves.toEqual(next);
  });

  // A page being left may not live to see an answer, so a write that first had to wait for a read
  // could be lost. Turning the whole copy into records at the first load is what makes that read
  // needless later.
  it('the first read turns an older whole runs into records, and writes of changed runs as the page is left make every request at once, reading nothing first', async () => {
    dbCount += 1;
    const area = idbKeyvalArea(createStore(`storage-test-${String(dbCount)}`, 'keyval'), { leaving: () => true });
    const runs = runsOf(12);
    await area.set('corvane_runs', runs);
    const idb = new IndexedDbStorage({ area, createMemory: newMemory });
    // A load of another key is enough to start the conversion, and it does not wait for it to end,
    // hence the polling on the next line.
    await expect(idb.load('corvane_trial', null)).resolves.toBeNull();
    await vi.waitFor(async () => { await expect(area.get('corvane_runs')).resolves.toBeUndefined(); });
    await expect(idb.load('corvane_runs', {})).resolves.toEqual(runs);
    // Set only after the conversion and the load are done, and checked before the next load, so it
    // counts just the reads made by `saveMany`.
    const reads = vi.spyOn(IDBObjectStore.prototype, 'get');
    try {
      const next = { ...runs, 'dog-1::t1': { universalId: 'x', dogId: 'dog-1', time1: 6.3 } };
      const outcomes = await idb.saveMany([['corvane_runs', changedRecords(runs, next)], ['corvane_dogs', [{ id: 'dog-1' }]]]);
      expect(outcomes.every((outcome) => outcome.ok)).toBe(true);
      expect(reads).not.toHaveBeenCalled();
      await expect(idb.load('corvane_runs', {})).resolves.toEqual(next);
    } finally {
      reads.mockRestore();
    }
  });

  it('an older whole copy written over the records (a tab of an older build that could not read them) is laid over them: its runs are the newest, and no record it never read is lost', async () => {
    const { idb, faulty } = browserRig();
    const b = { universalId: 'v', dogId: 'b' };
    await idb.save('corvane_runs', { 'a::t1': { universalId: 'u', dogId: 'a' }, 'b::t1': b });
    const older = { 'a::t1': { universalId: 'u', dogId: 'a', time1: 6.2 } };
    await faulty.inner.set('corvane_runs', older);
    // `a::t1` comes from the whole copy, with its time of 6.2, and `b::t1`, which the copy lacks,
    // stays from the records. A run missing from an older copy therefore does not count as
    // deleted.
    const read = { ...older, 'b::t1': b };
    await expect(idb.load('corvane_runs', {})).resolves.toEqual(read);
    const next = { ...read, 'c::t1': { universalId: 'w', dogId: 'c' } };
    await idb.save('corvane_runs', changedRecords(read, next));
    await expect(idb.load('corvane_runs', {})).resolves.toEqual(next);
    await expect(faulty.inner.get('corvane_runs')).resolves.toBeUndefined();
  });

  it('an older whole copy that cannot be read is never written over by changed runs', async () => {
    const { idb, faulty } = browserRig();
    await faulty.inner.set('corvane_runs', '{not json');
    await expect(idb.load('corvane_runs', {})).resolves.toBe('{not json');
    // Built by hand with one run to put, none to remove and no replacing of the whole.
    // `changedRecords` needs two readable slices to compare, and here the stored one is broken
    // text.
    await idb.save('corvane_runs', new RecordChanges([['a::t1', { universalId: 'u', dogId: 'a' }]], [], false, {}));
    // The write falls to memory, so the unreadable text stays on the device just as it was and no
    // record is laid beside it.
    expect(idb.getType()).toBe('InMemory');
    await expect(faulty.inner.get('corvane_runs')).resolves.toBe('{not json');
    await expect(faulty.inner.get('corvane_runs/a::t1')).resolves.toBeUndefined();
  });

  it('a write of several slices that fails partway leaves the device holding none of them', async () => {
    dbCount += 1;
    const area = idbKeyvalArea(createStore(`storage-test-${String(dbCount)}`, 'keyval'));
    await area.set('corvane_dogs', [{ id: 'before' }]);
    await area.set('corvane_runs', '{not json');
    const idb = new IndexedDbStorage({ area, createMemory: newMemory });
    // The dogs could be written, but the runs cannot be merged into the broken text. Both belong
    // to one write, so the dogs must go back to 'before' too.
    await idb.saveMany([['corvane_dogs', [{ id: 'opened' }]], ['corvane_runs', new RecordChanges([['a::t1', { universalId: 'u', dogId: 'a' }]], [], false, {})]]);
    expect(idb.getType()).toBe('InMemory');
    await expect(area.get('corvane_dogs')).resolves.toEqual([{ id: 'before' }]);
    await expect(area.get('corvane_runs')).resolves.toBe('{not json');
  });

  // The folder handle lies in the same store as the event's slices but is no part of the event.
  // Clearing must leave it, or the link to the folder would be gone.
  it('clearing keeps the linked backup folder', async () => {
    const { idb, faulty } = browserRig();
    const handle = { name: 'USB STICK', kind: 'directory' };
    await faulty.inner.set('corvane_backup_handle', handle);
    await idb.save('corvane_dogs', [{ id: 'd1' }]);
    await idb.clear();
    await expect(faulty.inner.get('corvane_dogs')).resolves.toBeUndefined();
    await expect(faulty.inner.get('corvane_backup_handle')).resolves.toEqual(handle);
  });

  it('without an indexed store at all the first read falls to memory and reports the key', async () => {
    const { idb, faulty } = browserRig();
    // Taken away after construction but before first use, so the error is thrown inside the load,
    // which must turn it into a fall to memory and the default.
    faulty.vanish();
    const listener = vi.fn();
    idb.onDegraded(listener);
    await expect(idb.load('corvane_runs', {})).resolves.toEqual({});
    expect(listener).toHaveBeenCalledWith('Could not read saved data (corvane_runs).');
    expect(idb.unreadKeys()).toEqual(['corvane_runs']);
  });

  it.each([
    ['corvane_dogs', true],
    ['corvane_runs', true],
    ['corvane_trial', false],
  ] as const)('saving %s starts a backup-folder write: %s', async (key, expected) => {
    const backup = vi.fn(() => Promise.resolve());
    const idb = new IndexedDbStorage({ area: faultyArea().area, createMemory: newMemory, backup });
    await idb.save(key, [{ id: 'd1' }]);
    // The mock is checked right after the save, so the backup has to be started by the time the
    // save resolves. It gets the key and the value as saved.
    expect(backup).toHaveBeenCalledTimes(expected ? 1 : 0);
    if (expected) expect(backup).toHaveBeenCalledWith(key, [{ id: 'd1' }]);
  });

  it('a failed backup is logged and changes nothing else', async () => {
    const idb = new IndexedDbStorage({
      area: faultyArea().area,
      createMemory: newMemory,
      backup: () => Promise.reject(new Error('stick pulled out')),
    });
    await idb.save('corvane_dogs', []);
    // The save does not wait for the backup, so one turn of the timer queue lets the rejection
    // reach its handler before the log is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(log.error).toHaveBeenCalledWith('Local backup failed', expect.any(Error));
    expect(idb.getType()).toBe('IndexedDB');
  });
});

describe('the desktop database', () => {
  it('writes nothing to the backup folder (it has no backup hook at all)', async () => {
    const rig = sqliteRig(replyFailure);
    await rig.storage.save('corvane_dogs', [{ id: 'd1' }]);
    expect(rig.fallback()).toBeUndefined();
    expect([...rig.bridge.rows.keys()]).toEqual(['corvane_dogs']);
  });

  // `load` puts the default only in place of an undefined result, so a null that was really saved
  // is kept and not replaced.
  it('a stored null loads as null, as the main process answers it', async () => {
    const rig = sqliteRig(replyFailure);
    await rig.storage.save('corvane_trial', null);
    await expect(rig.storage.load('corvane_trial', { clubName: 'x' })).resolves.toBeNull();
  });
});

describe('what could not be read', () => {
  it('names the slices in words the secretary knows', () => {
    expect(unreadStorageNotice([])).toBeUndefined();
    expect(unreadStorageNotice(['corvane_runs'])).toBe(
      "Part of this event could not be read from this device's storage (the runs), so what is shown is not the whole event. " +
        'Nothing on the device has been changed. Do not enter it again: close Corvane and open it again to try once more, ' +
        'and if that fails, open your latest event file or the USB backup.',
    );
    expect(unreadStorageNotice(['corvane_dogs', 'corvane_runs', 'corvane_trial'])).toContain(
      '(the dogs, the runs and the event details)',
    );
  });

  // After the failed load the session sees no runs, and a save of that empty slice would delete
  // `r1` if it reached the database. The bridge is healed first, so only the storage's staying in
  // memory can keep the row.
  it('after a failed read nothing is written back over the data still on disk', async () => {
    const rig = sqliteRig(replyFailure);
    await rig.storage.save('corvane_runs', { r1: { dogId: 'd1', time1: 6.21 } });
    rig.fail('load');
    await expect(rig.storage.load('corvane_runs', {})).resolves.toEqual({});
    rig.bridge.heal();
    await rig.storage.save('corvane_runs', {});
    expect(rig.bridge.rows.get('corvane_runs/r1')).toBe('{"dogId":"d1","time1":6.21}');
    // The key stays on the list even after a save to it, because the device still holds runs the
    // session never saw.
    expect(rig.storage.unreadKeys()).toEqual(['corvane_runs']);
  });
});

describe('when no storage at all can be set up', () => {
  it('the desktop backend holds the session in memory and every call still answers', async () => {
    const listener = vi.fn();
    const storage = new SqliteStorage({
      bridge: {},
      createMemory: newMemory,
      createFallback: () => {
        throw new Error('no indexed store');
      },
    });
    // The fallback throws during construction, but the storage handles that a microtask later. A
    // listener added in the same turn therefore still hears the real reason.
    storage.onDegraded(listener);
    await expect(storage.load('corvane_dogs', [])).resolves.toEqual([]);
    await expect(storage.save('corvane_dogs', [{ id: 'd1' }])).resolves.toEqual({ ok: true });
    await expect(storage.clear()).resolves.toBeUndefined();
    expect(storage.getType()).toBe('InMemory');
    // One notice for the whole session, though three calls were made after the fall.
    expect(listener.mock.calls).toEqual([["Could not open this computer's event database (no indexed store)."]]);
  });
});
