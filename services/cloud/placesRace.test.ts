// The public form's contract on the hosted database's own rules engine: an entry counted in the event's places by
// every kind of caller, and twenty strangers racing for the last three places of a test that stops at its limit.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { entryAt, PLACES, placeTable, USERS, type Seeds, type Who } from '../../test-support/cloud/accessTable';
import { emulatorCaller, ownerWrite, type EmulatorCaller } from '../../test-support/cloud/emulatorCallers';
import { startFirestoreEmulator, type FirestoreEmulator } from '../../test-support/cloud/firestoreEmulator';
import { PublicForm, type FormCommit, type FormOutcome } from '../../test-support/cloud/publicFormEntry';

const PROJECT = 'corvane-places';
const EVENT = 'orgs/org-a/events/ev-lim';
const STRANGERS = 20;
const LAST_PLACES = 3;
const FULL = 'Saturday is full: every place is taken. Your entry can wait on the waiting list instead, not charged, and the secretary writes if a place opens.';

let emulator: FirestoreEmulator;
const callers: EmulatorCaller[] = [];
beforeAll(async () => { emulator = await startFirestoreEmulator('firestore.rules'); }, 90_000);
afterAll(async () => {
  await Promise.all(callers.map((caller) => caller.end()));
  await emulator.stop();
}, 30_000);

function callerOf(who: Who): EmulatorCaller {
  const caller = emulatorCaller(emulator, PROJECT, USERS[who]);
  callers.push(caller);
  return caller;
}

/** The table's club with Saturday (t1, limit 4, stops at it) down to `free` places, and Monday (t4) full. */
async function seedWith(free: number): Promise<void> {
  const seeds: Seeds = placeTable(Date.now()).seeds.filter(([path]) => path !== PLACES);
  await emulator.clear(PROJECT);
  await ownerWrite(emulator, PROJECT, [...seeds, [PLACES, { free: { t1: free, t4: 0 }, lastEntryId: 'e-old', at: Date.now() - 60_000, by: 'laptop' }]]);
}

async function stored(): Promise<{ entries: string[]; count: Record<string, unknown> }> {
  const root = emulator.documentsUrl(PROJECT);
  const owner = { headers: { authorization: 'Bearer owner' } };
  const listed = await (await fetch(`${root}/${EVENT}/entries`, owner)).json() as { documents?: { name: string }[] };
  const count = await (await fetch(`${root}/${PLACES}`, owner)).json() as { fields: Record<string, { mapValue?: { fields: Record<string, { integerValue: string }> }; stringValue?: string }> };
  const free = Object.fromEntries(Object.entries(count.fields.free?.mapValue?.fields ?? {}).map(([test, value]) => [test, Number(value.integerValue)]));
  return { entries: (listed.documents ?? []).map((d) => d.name.split('/').pop() ?? ''), count: { free, lastEntryId: count.fields.lastEntryId?.stringValue } };
}

const entry = (id: string, over: Record<string, unknown> = {}) => ({ id, data: { ...entryAt(Date.now()), ...over } });

describe("the public form's commit on the rules engine", () => {
  const kinds: Who[] = ['signedOut', 'anonymous', 'nonMember', 'otherClub', 'member'];
  const cases = (['BATCH', 'TRANSACTION'] as const).flatMap((how) => kinds.map((who) => [who, how] as const));

  it.each(cases)('an entry into a counted test is stored for a caller %s, by %s', async (who, how: FormCommit) => {
    await seedWith(LAST_PLACES);
    const form = await PublicForm.open(callerOf(who), EVENT);
    const outcome = await form.file(entry('e-new', { enteredTests: ['t1', 't2'], amountOwedCents: 5000 }), how);
    expect(outcome).toMatchObject({ stored: true });
    expect(await stored()).toEqual({ entries: ['e-new'], count: { free: { t1: LAST_PLACES - 1, t4: 0 }, lastEntryId: 'e-new' } });
  }, 60_000);

  it.each(['BATCH', 'TRANSACTION'] as const)('an entry waiting for a full test names itself on the count and takes no place, by %s', async (how) => {
    await seedWith(LAST_PLACES);
    const form = await PublicForm.open(callerOf('signedOut'), EVENT);
    const outcome = await form.file(entry('e-wait', { enteredTests: [], waitlistTests: ['t4'], amountOwedCents: 0 }), how);
    expect(outcome).toMatchObject({ stored: true });
    expect(await stored()).toEqual({ entries: ['e-wait'], count: { free: { t1: LAST_PLACES, t4: 0 }, lastEntryId: 'e-wait' } });
  }, 60_000);
});

describe('twenty strangers race for the last three places', () => {
  it.each(['BATCH', 'TRANSACTION'] as const)('by %s: exactly the free places are stored, the others told the test is full', async (how) => {
    await seedWith(LAST_PLACES);
    const strangers = Array.from({ length: STRANGERS }, () => callerOf('signedOut'));
    // Every one has the form open, showing three places, before any of them sends it.
    const forms = await Promise.all(strangers.map((caller) => PublicForm.open(caller, EVENT)));
    const ids = forms.map((_form, i) => `race-${String(i).padStart(2, '0')}`);
    const outcomes: FormOutcome[] = await Promise.all(forms.map((form, i) => form.file(entry(ids[i] ?? ''), how)));

    const won = ids.filter((_id, i) => outcomes[i]?.stored);
    const after = await stored();
    expect(won).toHaveLength(LAST_PLACES);
    expect(after.entries.sort()).toEqual(won);
    expect(after.count.free).toEqual({ t1: 0, t4: 0 });
    expect(won).toContain(after.count.lastEntryId);

    const lost = outcomes.filter((outcome) => !outcome.stored);
    expect(lost).toHaveLength(STRANGERS - LAST_PLACES);
    for (const outcome of lost) {
      // A batch is refused by the rules' own answer, never a limit or an evaluation that failed; a transaction
      // refuses before it writes once it reads the count after the last place went, or is refused by the rules
      // when it read the count before.
      expect(how === 'BATCH' ? ['RULES'] : ['RULES', 'FORM'], outcome.message).toContain(outcome.by);
      expect(outcome.check).toEqual({ verdict: 'TEST_FULL', testIds: ['t1'], reason: FULL });
    }
  }, 120_000);
});
