// Damaged event files, as a failing disk, a cut-off download or another program hands them over:
// none may crash the loader, a file that opens opens honestly, and saves and opens again the same.
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventFileNotJsonMessage, eventFileText, eventFileUnreadableMessage, readEventFileText, type EventFilePart } from '../../../lib/eventFile';
import { RESERVED_KEYS } from '../../../lib/event/recordSalvage';
import { SLICE_NAMES, STORAGE_KEYS } from '../../storage/storageKeys';
import { slicesOf } from '../persistence';
import { dog, makeTestKit, twoTestTrial } from '../../../test-support/storeDoubles';

// The spies are put back after each test by `restoreAllMocks`, so the muting of warnings and
// errors does not outlast the test that needed it.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => { vi.restoreAllMocks(); });

const NAME = 'event.json';
// DAMAGED_FILES=10000 tries as many files as the field trial of the loader did; the default keeps CI quick.
const FILES = Number(process.env.DAMAGED_FILES ?? 1500);
/**
 * One fixed moment serves as the clock of all three stores and as the date of the saved file, so
 * no difference between them can come from the time of day.
 */
const NOW = Date.parse('2026-09-19T15:00:00.000Z');

/** A sound file of every part, the starting point of each damage. */
function goodDocument(): Record<string, unknown> {
  // Built anew on each call, because `applyDamage` changes the document in place. The keys of
  // `runs` join dog and test ids, as 'd1::t1' does for dog d1 in test t1, so damage to a key, an
  // id or a dog can make them disagree.
  return {
    version: '4.0-storage-agnostic',
    timestamp: '2026-09-19T15:00:00.000Z',
    trial: twoTestTrial({ clubName: 'Sandhill', judgeA: 'Mara Quill' }),
    settings: { id: 'club', organizationName: 'Sandhill', heightUnit: 'IN', courseDistance: 100, entryFee: 30 },
    dogs: [dog('d1', { callName: 'Rex', height: 19 }), dog('d2', { callName: 'Bolt', breed: 'Saluki' }), dog('d3', { callName: 'Ivy' })],
    runs: {
      'd1::t1': { universalId: 'u1', dogId: 'd1', testId: 't1', time1: 6.2, mph1: 33 },
      'd2::t1': { universalId: 'u2', dogId: 'd2', testId: 't1', status: 'ABS' },
      'd3::t2': { universalId: 'u3', dogId: 'd3', testId: 't2', time1: 7.1, notes1: 'slipped' },
    },
    heats: [{ id: 'h1', breed: 'Whippet', stake: 'OPEN', runType: 'PRELIM', entries: [{ dogId: 'd1', blanket: 'YELLOW' }], isCompleted: false }],
    judges: [{ id: 'j1', name: 'Mara Quill', address: '', city: '', state: '', zip: '', phone: '', email: '' }],
    hardwareBuffer: [{ timestamp: 1, source: 'EYE_START', signalType: 'RISING' }],
  };
}

// Stand-ins written into the document and swapped for what JSON.stringify cannot write (a value
// nested 10,000 deep, 1e400) or what an object literal would not keep as a key ("__proto__").
const DEEP = '@deep@';
const HUGE = '@huge@';
const keyStandIn = (key: string) => `@key:${key}@`;

function toText(document: unknown): string {
  let text = JSON.stringify(document);
  text = text.replaceAll(`"${DEEP}"`, `${'{"next":'.repeat(10_000)}1${'}'.repeat(10_000)}`);
  // 1e400 is valid JSON but too large for a double, so `JSON.parse` gives Infinity. Stringifying
  // Infinity directly would have written null.
  text = text.replaceAll(`"${HUGE}"`, '1e400');
  for (const key of RESERVED_KEYS) text = text.replaceAll(`"${keyStandIn(key)}"`, `"${key}"`);
  return text;
}

const key = fc.oneof(
  fc.constantFrom('id', 'dogId', 'testId', 'callName', 'breed', 'tests', 'entries', 'd1::t1', 'd1', 'extra'),
  fc.constantFrom(...RESERVED_KEYS.map(keyStandIn)),
  fc.string({ maxLength: 5 }),
);

const junk: fc.Arbitrary<unknown> = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constantFrom(null, true, false, 0, -1, '', 'd1', 't1', 'ABS', DEEP, HUGE),
    fc.integer(),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.string({ maxLength: 8 }),
    fc.array(tie('value'), { maxLength: 3 }),
    fc.dictionary(key, tie('value'), { maxKeys: 3 }),
  ),
})).value;

type Path = (string | number)[];

/**
 * Lists a parent before its children and leaves out the root, so damage never replaces the
 * document as a whole. For {a: [5]} the result is ['a'] and ['a', 0].
 */
function pathsOf(value: unknown, path: Path = [], out: Path[] = []): Path[] {
  if (Array.isArray(value)) value.forEach((item, i) => { out.push([...path, i]); pathsOf(item, [...path, i], out); });
  else if (typeof value === 'object' && value !== null) {
    for (const [k, item] of Object.entries(value)) { out.push([...path, k]); pathsOf(item, [...path, k], out); }
  }
  return out;
}

/**
 * Stops one step before the end: ['dogs', 1, 'height'] gives the second dog. The casts check
 * nothing, so the path must come from `pathsOf` on the document as it is now.
 */
function parentOf(root: unknown, path: Path): Record<string | number, unknown> {
  let node = root;
  for (const step of path.slice(0, -1)) node = (node as Record<string | number, unknown>)[step];
  return node as Record<string | number, unknown>;
}

/**
 * `at` is any natural number, not a real index; it is reduced to one when the damage is applied,
 * so it stays usable however earlier damage changed the document.
 */
type Damage =
  | { kind: 'set'; at: number; value: unknown }
  | { kind: 'remove'; at: number }
  | { kind: 'rename'; at: number; key: string }
  | { kind: 'duplicate'; at: number };

const damage: fc.Arbitrary<Damage> = fc.oneof(
  fc.record({ kind: fc.constant('set' as const), at: fc.nat(), value: junk }),
  fc.record({ kind: fc.constant('remove' as const), at: fc.nat() }),
  fc.record({ kind: fc.constant('rename' as const), at: fc.nat(), key }),
  fc.record({ kind: fc.constant('duplicate' as const), at: fc.nat() }),
);

function applyDamage(document: Record<string, unknown>, d: Damage): void {
  // Listed again for each damage, since the one before may have removed or added places. With 10
  // paths, an `at` of 25 picks index 5; with none, the remainder is NaN, no path is found and
  // nothing happens.
  const paths = pathsOf(document);
  const path = paths[d.at % paths.length];
  if (!path) return;
  const parent = parentOf(document, path);
  const last = path[path.length - 1]!;
  if (d.kind === 'set') parent[last] = d.value;
  else if (Array.isArray(parent)) {
    // `splice` closes the gap; `delete` would leave a hole that is written as null. An array item
    // has no name to change, so a rename wraps it in an object under the new key.
    if (d.kind === 'remove') parent.splice(last as number, 1);
    // A copy of a record beside it: the same id twice.
    else if (d.kind === 'duplicate') parent.splice(last as number, 0, structuredClone(parent[last]));
    else parent[last] = { [d.key]: parent[last] };
  } else if (d.kind === 'remove') delete parent[last];
  else if (d.kind === 'rename') {
    // The value is taken out before the old key goes. If the new key is already in use, its former
    // value is lost, and if it equals the old key, the field just moves to the end.
    const value = parent[last];
    delete parent[last];
    parent[d.key] = value;
  } else parent[`${String(last)}-copy`] = structuredClone(parent[last]);
}

/** The text of a damaged file: damage to its records, and sometimes to the text itself. */
const damagedFile: fc.Arbitrary<string> = fc
  .tuple(fc.array(damage, { minLength: 1, maxLength: 4 }), fc.oneof({ weight: 6, arbitrary: fc.constant(null) }, { weight: 1, arbitrary: fc.nat() }))
  .map(([damages, cutAt]) => {
    const document = goodDocument();
    for (const d of damages) applyDamage(document, d);
    const text = toText(document);
    // The remainder is always below the length, so a cut drops at least the last character and can
    // leave an empty text. By the weights, about one file in seven is cut.
    return cutAt === null ? text : text.slice(0, cutAt % text.length);
  });

/**
 * These parts are lists, whose records can be counted by length; `runs` is counted by its keys,
 * and `trial` and `settings` are checked as single records.
 */
const LIST_PARTS: EventFilePart[] = ['dogs', 'heats', 'judges', 'hardwareBuffer'];

/** Every object of a value: plain, with no prototype key, every number finite. */
function expectPlainData(value: unknown): void {
  // An explicit stack instead of recursion, so a deeply nested value cannot overflow the call
  // stack of the check itself.
  const stack: unknown[] = [value];
  while (stack.length > 0) {
    const node = stack.pop();
    if (typeof node === 'number') expect(Number.isFinite(node)).toBe(true);
    if (typeof node !== 'object' || node === null) continue;
    if (!Array.isArray(node)) {
      // `JSON.parse` keeps "__proto__" as an ordinary own key, but copying it by plain assignment
      // sets the prototype instead. Checking both the prototype and the own keys catches either
      // outcome.
      expect(Object.getPrototypeOf(node)).toBe(Object.prototype);
      for (const reserved of RESERVED_KEYS) expect(Object.hasOwn(node, reserved)).toBe(false);
    }
    stack.push(...Object.values(node));
  }
}

/** No two dogs, tests, heats or judges share an id: every screen would take them for one. */
function expectUniqueIds(document: { dogs?: unknown[]; heats?: unknown[]; judges?: unknown[]; trial?: { tests?: unknown[] } }): void {
  for (const list of [document.dogs, document.heats, document.judges, document.trial?.tests]) {
    // Records without an id are not counted as duplicates of each other, and a missing list counts
    // as empty.
    const ids = (list ?? []).map((record) => (record as { id?: unknown }).id).filter((id) => id !== undefined);
    expect(new Set(ids).size).toBe(ids.length);
  }
}

describe('damaged event files', () => {
  it('never crash the loader; one that opens is plain data, says what it left out, and reads again the same', () => {
    fc.assert(fc.property(damagedFile, (text) => {
      // The call is not wrapped: anything it throws fails the property, and a refusal must come
      // back as one of the two known messages.
      const reading = readEventFileText(text, NAME);
      if (!reading.ok) {
        expect([eventFileNotJsonMessage(NAME), eventFileUnreadableMessage(NAME)]).toContain(reading.reason);
        return;
      }
      const document = reading.document;
      expectPlainData(document);
      expectUniqueIds(document);
      // The raw input is parsed separately, so the counts below compare the loaded document with
      // what the file really held.
      const input = JSON.parse(text) as Record<string, unknown>;
      const leftOut = reading.report.leftOut;
      // A record not loaded is a record named in the report: nothing goes missing without a word.
      for (const part of LIST_PARTS) {
        const given = input[part];
        if (given === undefined) continue;
        // Loaded and named records must add up exactly: if a file gives 4 dogs and 3 are loaded,
        // the report must name one. A part that is no list must be reported whole.
        const named = leftOut.filter((r) => r.part === part);
        if (!Array.isArray(given)) expect(named.some((r) => r.wholePart)).toBe(true);
        else expect((document[part as keyof typeof document] as unknown[]).length + named.length).toBe(given.length);
      }
      if (typeof input.runs === 'object' && input.runs !== null && !Array.isArray(input.runs)) {
        expect(Object.keys(document.runs ?? {}).length + leftOut.filter((r) => r.part === 'runs').length).toBe(Object.keys(input.runs).length);
      }
      // A part that is present but null counts as given, so its loss must be reported too.
      if (input.trial !== undefined && !document.trial) expect(leftOut.some((r) => r.part === 'trial')).toBe(true);
      if (input.settings !== undefined && !document.settings) expect(leftOut.some((r) => r.part === 'settings')).toBe(true);
      if (leftOut.length > 0 || reading.report.trimmed.length > 0) expect(reading.report.sentences.length).toBeGreaterThan(0);

      // What the first reading repaired must need no second repair: the same document comes back
      // and the report has nothing to say.
      const again = readEventFileText(JSON.stringify(document), NAME);
      expect(again.ok).toBe(true);
      if (!again.ok) return;
      expect(again.document).toEqual(document);
      expect(again.report.sentences).toEqual([]);
    }), { numRuns: FILES });
  });

  it('opened over an event: refused ones leave it whole; opened ones save to a file and to the device and come back the same', async () => {
    await fc.assert(fc.asyncProperty(damagedFile, async (text) => {
      // The store starts with another event open, so a refused file that had changed even part of
      // the state would show against `before`.
      const kit = makeTestKit({ now: () => NOW, initial: { isHydrated: true, trial: twoTestTrial({ clubName: 'Lake Side' }), dogs: [dog('a1')] } });
      const before = slicesOf(kit.store.getState());
      let refusal: unknown;
      // The rejection is kept rather than thrown, because both outcomes are allowed; `refusal`
      // staying undefined means the file was opened.
      await kit.actions.loadFile(new File([text], NAME)).catch((error: unknown) => { refusal = error; });
      if (refusal !== undefined) {
        expect(refusal).toBeInstanceOf(Error);
        expect((refusal as Error).message).toMatch(/\.$/);
        expect(slicesOf(kit.store.getState())).toEqual(before);
        return;
      }
      const opened = slicesOf(kit.store.getState());
      expectPlainData(opened);
      expectUniqueIds(opened);

      // Saved as a file and opened on another device.
      const other = makeTestKit({ now: () => NOW, initial: { isHydrated: true } });
      await other.actions.loadFile(new File([eventFileText(opened, new Date(NOW))], NAME));
      expect(slicesOf(other.store.getState())).toEqual(opened);
      expect(other.toasts).toEqual([]);

      // Kept on this device, and read back at the next start.
      await kit.persistence.flush();
      const restarted = makeTestKit({ now: () => NOW });
      for (const name of SLICE_NAMES) {
        const key = STORAGE_KEYS[name];
        // Slices that were never stored are skipped; without the check, the null default would be
        // saved as if it were their content.
        if (kit.services.storage.has(key)) await restarted.services.storage.save(key, await kit.services.storage.load(key, null));
      }
      await restarted.persistence.hydrate();
      // The restarted store shares nothing with the first but the copied slices, so equality shows
      // that they alone carry the whole event.
      expect(slicesOf(restarted.store.getState())).toEqual(opened);
      expect(restarted.toasts).toEqual([]);
    }), { numRuns: Math.ceil(FILES / 5) });
  });
});
