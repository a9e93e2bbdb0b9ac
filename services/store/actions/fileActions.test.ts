/*
 * Opens event files and backups over an event already in the store, and checks that the new event
 * replaces the old one completely. The same kit, filled with event A, is the starting point for
 * most tests, so leftovers can be recognised by A's ids. One test holds the device write open to
 * prove the order: screen first, then storage, then the crash journal is emptied. The last group
 * feeds in damaged files, checks what is reported, then saves and reopens the result, which must
 * come back equal and without notices.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventFileText, readEventFileText } from '../../../lib/eventFile';
import { slicesOf } from '../persistence';
import { eventKeyOf } from '../../storage/stateSaver';
import { SLICE_NAMES, STORAGE_KEYS, crashJournalEntryKey } from '../../storage/storageKeys';
import { dog, makeTestKit, twoTestTrial } from '../../../test-support/storeDoubles';

// Set again before each test because the restore afterwards removes the spies.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => { vi.restoreAllMocks(); });

/**
 * One fixed time serves the kits' clock and the date given to the saved file, so nothing depends
 * on the day the tests run.
 */
const NOW = Date.parse('2026-09-19T15:00:00.000Z');
const file = (text: string, name = 'event.json') => new File([text], name);

/**
 * Functions rather than constants, so each call hands out a fresh object and no test can change
 * another's data.
 */
const trialB = () => twoTestTrial({ clubName: 'Lake Side', date: '2026-10-03', eventType: 'CAT' });
const dogB = () => ({ id: 'b1', callName: 'Bolt', breed: 'Saluki', ownerLastName: 'Marsh', registrationNumber: 'S-1' });

/** Event A, open on the device: its own dogs, runs, heats, judges, timer signals and fees. */
function kitWithEventA() {
  const kit = makeTestKit({
    now: () => NOW,
    initial: {
      isHydrated: true,
      trial: twoTestTrial({ clubName: 'Sandhill' }),
      dogs: [dog('a1'), dog('a2')],
      runs: { 'a1::t1': { universalId: 'ua', dogId: 'a1', testId: 't1', time1: 6.2 } },
      heats: [{ id: 'hA', breed: 'Whippet', stake: 'OPEN', runType: 'PRELIM', entries: [{ dogId: 'a1', blanket: 'YELLOW' }], isCompleted: false }],
      judges: [{ id: 'jA', name: 'Mara Quill', address: '', city: '', state: '', zip: '', phone: '', email: '' }],
      hardwareBuffer: [{ timestamp: 1, source: 'EYE_START', signalType: 'RISING' }],
      settings: { id: 'club', organizationName: 'Sandhill', heightUnit: 'IN', courseDistance: 100, entryFee: 30, entryCloseDate: '2026-09-01' },
    },
  });
  // The raw buffer lives outside the store, so it is filled separately; otherwise the check that
  // loading empties it would pass without proving anything.
  kit.refs.rawHardwareBuffer = [...kit.store.getState().hardwareBuffer];
  return kit;
}

describe('opening file B over event A', () => {
  it.each([
    ['a file without heats, judges or timer signals', { trial: trialB(), dogs: [dogB()], runs: {} }, 'Lake Side'],
    ['a file whose event record is unreadable', { trial: { clubName: 'Lake Side' }, dogs: [dogB()] }, ''],
  ])('%s leaves nothing of A', async (_label, document, clubName) => {
    const kit = kitWithEventA();
    // The second row's trial has only a club name. The expected name is empty, not Lake Side,
    // because an unreadable record is dropped whole rather than kept in part.
    await kit.actions.loadFile(file(JSON.stringify(document)));
    const s = kit.store.getState();
    expect(s.trial.clubName).toBe(clubName);
    expect(s.dogs.map((d) => d.id)).toEqual(['b1']);
    expect(s.runs).toEqual({});
    expect(s.heats).toEqual([]);
    expect(s.judges).toEqual([]);
    expect(s.hardwareBuffer).toEqual([]);
    // Were A's signals left here, the next signal from the timing box would flush them back into
    // the store beside B's.
    expect(kit.refs.rawHardwareBuffer).toEqual([]);
    // The club's own settings stay; A's fee and closing date do not travel into B.
    expect(s.settings).toEqual({ id: 'club', organizationName: 'Sandhill', heightUnit: 'IN', courseDistance: 100 });
    // Searches every slice at once for A's ids, with the quotes making each an exact match. Plain
    // Sandhill is not searched for, since the club's settings rightly keep it.
    expect(JSON.stringify(slicesOf(s))).not.toMatch(/"a1"|"hA"|"jA"|Sandhill Coursing/);
  });

  it('puts B on the device in one write before it says B is open, and keeps A’s crash journal until then', async () => {
    const kit = kitWithEventA();
    const storage = kit.services.storage;
    // Puts A's runs on the device first, so the final check can show that B's empty runs overwrote
    // them.
    await storage.save(STORAGE_KEYS.runs, kit.store.getState().runs);
    const markA = eventKeyOf(kit.store.getState().trial);
    // The journal's time of 6.1 differs from the 6.2 in the store, and the entry carries A's mark,
    // so it stands for work that belongs to A alone.
    kit.entries.set(7, { key: crashJournalEntryKey(7), seq: 7, kind: 'RUN', data: { universalId: 'ua', dogId: 'a1', testId: 't1', time1: 6.1 }, updatedAt: 1, eventMark: markA });
    // The device's write of B, held until the test lets it finish.
    let finish = () => {};
    const finishing = new Promise<void>((resolve) => { finish = resolve; });
    const writes: { keys: string[]; inSteps?: boolean }[] = [];
    // Records the keys and the option, waits on the held promise, then does the saves. The test
    // can thus look at the moment when B is in the store but not yet in storage.
    storage.saveMany = async (entries, options) => {
      writes.push({ keys: entries.map(([key]) => key), inSteps: options?.inSteps });
      await finishing;
      return Promise.all(entries.map(([key, data]) => storage.save(key, data)));
    };
    let said = false;
    const opening = kit.actions.loadFile(file(JSON.stringify({ trial: trialB(), dogs: [dogB()], runs: {} }))).then(() => { said = true; });
    // Loading reads the file asynchronously, so the test polls until the write has been asked for.
    await vi.waitFor(() => { expect(writes).toHaveLength(1); });
    // B is on screen, but until it is on the device a reload finds A, with the run its journal holds.
    expect(kit.store.getState().dogs.map((d) => d.id)).toEqual(['b1']);
    expect([...kit.entries.keys()]).toEqual([7]);
    expect(said).toBe(false);
    finish();
    await opening;
    // One entry in the list means one call, and it must name every slice in order; separate writes
    // could leave a mix of A and B on the device if interrupted.
    expect(writes).toEqual([{ keys: SLICE_NAMES.map((name) => STORAGE_KEYS[name]), inSteps: true }]);
    expect(kit.entries.size).toBe(0);
    expect(await storage.load(STORAGE_KEYS.dogs, [])).toEqual([dogB()]);
    // The fallback is null, so an empty object here proves that the runs were written and not
    // merely absent.
    expect(await storage.load(STORAGE_KEYS.runs, null)).toEqual({});
  });

  it('an unreadable event record is reported as left out', async () => {
    const kit = kitWithEventA();
    await kit.actions.loadFile(file(JSON.stringify({ trial: { clubName: 'Lake Side' }, dogs: [dogB()] })));
    expect(kit.toasts.map((t) => t.message).join(' ')).toContain('The event details could not be read and were left out');
  });

  it('a restored backup replaces the whole event too', async () => {
    const kit = kitWithEventA();
    // The backup holds only dogs. Slices it does not mention must end up empty instead of keeping
    // A's values.
    expect(await kit.actions.restoreBackup({ dogs: [dogB()] })).toEqual({ ok: true });
    const s = kit.store.getState();
    expect(s.dogs.map((d) => d.id)).toEqual(['b1']);
    expect([s.runs, s.heats, s.judges, s.trial.clubName]).toEqual([{}, [], [], '']);
  });
});

// Each is a file a damaged disk or another program could hand the secretary.
// Written as text: the engine's own JSON writer cannot go this deep either.
function deepText(levels: number): string {
  // Two levels give {"next":{"next":"bottom"}}. Repeating strings needs no recursion, so depth is
  // no obstacle.
  return `${'{"next":'.repeat(levels)}"bottom"${'}'.repeat(levels)}`;
}

const base = { trial: trialB(), dogs: [dogB()] };
/**
 * Several cases are patched in as text because an object could not carry them: JSON.stringify
 * writes an infinite number as null, an object literal cannot hold the same key twice in its
 * output, and "__proto__" in a literal sets the prototype instead of adding a field. Each pattern
 * must match both the reader's report and the notices shown.
 */
const LOADER_CASES: [label: string, text: string, reported: RegExp][] = [
  [
    'a run under "__proto__"',
    `{"trial":${JSON.stringify(trialB())},"dogs":[${JSON.stringify(dogB())}],` +
      '"runs":{"__proto__":{"universalId":"u1","dogId":"b1","time1":6.5},"b1::t1":{"universalId":"u2","dogId":"b1","testId":"t1","time1":6.1}}}',
    /1 run could not be read and was left out: Bolt \(stored under the key "__proto__", which cannot be kept\)/,
  ],
  [
    'a 10,000-deep value',
    JSON.stringify({ ...base, dogs: [{ ...dogB(), pedigree: 'DEEP' }] }).replace('"DEEP"', deepText(10_000)),
    /Bolt \("pedigree" was nested more than 64 levels deep\)/,
  ],
  [
    '1e400 inside an unknown field',
    JSON.stringify({ ...base, dogs: [{ ...dogB(), lureStats: { topSpeed: 1 } }] }).replace('"topSpeed":1', '"topSpeed":1e400'),
    /Bolt \("lureStats\.topSpeed" held a number that is not finite\)/,
  ],
  [
    'duplicate dog ids',
    JSON.stringify({ ...base, dogs: [dogB(), { ...dogB(), callName: 'Bolt Again' }] }),
    /1 dog could not be read and was left out: Bolt Again \(the same id "b1" as Bolt, which was kept\)/,
  ],
  [
    'a date of birth of 1e-21',
    JSON.stringify({ ...base, dogs: [{ ...dogB(), dob: 'DOB' }] }).replace('"DOB"', '1e-21'),
    /1 value could not be kept and was left out: Bolt \("dob" held 1e-21, which that field cannot hold\)/,
  ],
  [
    'a run status with an invisible joiner in it',
    JSON.stringify({ ...base, runs: { 'b1::t1': { universalId: 'u2', dogId: 'b1', testId: 't1', status: 'EX\u200dC', time1: 6.1 } } }),
    /Bolt in Saturday \(the status “EX<U\+200D>C” is not a run status\)/,
  ],
  [
    'lure operators of -1',
    JSON.stringify({ ...base, trial: { ...trialB(), lureOperators: -1 } }),
    /Lake Side \("lureOperators" held -1, which that field cannot hold\)/,
  ],
  [
    'a second "dogs"',
    JSON.stringify(base).replace('"dogs":', '"dogs":[],"dogs":'),
    /^The file writes "dogs" more than once, and only the last of each could be read, so the hounds written first are not in this event\./,
  ],
  [
    'a call name holding control characters and a right-to-left override',
    JSON.stringify({ ...base, dogs: [{ ...dogB(), callName: 'Bo\u0000lt\u202E' }] }),
    /1 value was changed as it was read: Bolt \("callName" held characters that are not text, which were removed: it was “Bo<U\+0000>lt<U\+202E>”\)/,
  ],
  [
    'a dog field named "__proto__"',
    `{"trial":${JSON.stringify(trialB())},"dogs":[{"id":"b1","callName":"Bolt","breed":"Saluki","ownerLastName":"Marsh","__proto__":{"isAdmin":true}}]}`,
    /Bolt \(a field named "__proto__", which cannot be kept\)/,
  ],
];

describe('files that load save and load again the same', () => {
  it.each(LOADER_CASES)('%s', async (_label, text, reported) => {
    const reading = readEventFileText(text, 'event.json');
    // Damage inside a file does not refuse it; the bad part is dropped or changed, and the rest
    // opens.
    expect(reading.ok).toBe(true);
    expect(reading.report.sentences.join(' ')).toMatch(reported);

    const kit = kitWithEventA();
    await kit.actions.loadFile(file(text));
    expect(kit.toasts.map((t) => t.message).join(' ')).toMatch(reported);
    const first = slicesOf(kit.store.getState());
    // JSON.parse makes "__proto__" an ordinary own key, but copying it by plain assignment would
    // change the object's prototype. The next check uses "in" because that also sees inherited
    // fields.
    expect(Object.getPrototypeOf(first.runs)).toBe(Object.prototype);
    expect(first.dogs.every((d) => Object.getPrototypeOf(d) === Object.prototype && !('isAdmin' in d))).toBe(true);

    // Saved as an event file, the event opens again exactly as it was, with nothing more to report.
    const saved = eventFileText(first, new Date(NOW));
    // This kit starts without event A, so whatever matches afterwards came from the saved file.
    const again = makeTestKit({ now: () => NOW, initial: { isHydrated: true } });
    await again.actions.loadFile(file(saved));
    expect(slicesOf(again.store.getState())).toEqual(first);
    expect(again.toasts).toEqual([]);
    // And the device can keep it: the store's storage writes it as JSON.
    await again.persistence.flush();
    expect(again.services.storage.saves).not.toEqual([]);
  });
});
