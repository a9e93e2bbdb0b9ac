/*
 * Checks the import plan by building small online entries and listed dogs, running them through
 * the plan builder and comparing each row's disposition, sentence and dog. Most cases go through
 * one helper that fixes the event's two tests and the clock, so a case states only what differs
 * from a paid entry for Saturday. The expected sentences are typed out in full, so a change of
 * wording in the plan has to be made here too. The last group calls the aggregation and
 * dog-building steps directly, without the plan around them.
 */
import { describe, expect, it } from 'vitest';
import type { CorvaneDog, EventTest, RunsMap } from '../../event/eventRecords';
import type { OnlineEntry } from './record';
import { aggregateOnlineEntries, importKeyOf } from './aggregate';
import { dogFromOnlineEntry } from './dogFromEntry';
import { buildOnlineEntryImportPlan } from './importPlan';

const HOUR = 3_600_000;
/**
 * Far enough from zero that the entries made a few hours earlier keep a positive creation time.
 */
const NOW = 1_000 * HOUR;
/**
 * The order matters: a merged test list is expected in this order, and a dog entered in both of
 * these tests counts as being in the whole event.
 */
const tests: EventTest[] = [
  { id: 'sat', label: 'Saturday', akcEventNumber: '', date: '2026-09-19' },
  { id: 'sun', label: 'Sunday', akcEventNumber: '', date: '2026-09-20' },
];
/**
 * The id doubles as the call name, so a dog made as 'Zip' agrees with the default entry. Its owner
 * 'Lee' also counts as the same owner as the entry's 'Ann Lee'. With no enteredTestIds given, the
 * dog is in every test.
 */
const dog = (id: string, over: Partial<CorvaneDog> = {}): CorvaneDog => ({ id, callName: id, breed: 'Whippet', ownerLastName: 'Lee', ...over });
let seq = 0;
/**
 * Overrides replace whole fields and are not merged into them: passing dog with only a call name
 * also drops the registration number, and an empty payment drops the amount paid.
 */
const entry = (over: Partial<OnlineEntry> = {}): OnlineEntry => {
  // A fresh id for each entry keeps entries without a number apart, since their keys start with
  // 'entry:' and must not collide.
  seq += 1;
  return {
    id: `e${String(seq)}`, createdAt: NOW - HOUR, dog: { callName: 'Zip', registrationNumber: 'HP123456' }, owner: { name: 'Ann Lee' },
    enteredTests: ['sat'], amountOwedCents: 2500, paymentStatus: 'paid', payment: { amountPaidCents: 2500 }, ...over,
  };
};
/**
 * Starts with a space because the plan appends it straight after the finished sentence. It must
 * match the plan's own text character for character.
 */
const NO_NUMBER = ' Entered with no registration number yet, so it comes in as a hound of its own. If it is the same dog as another hound here: in other trials, keep both, as each holds its own place; in the same trial, withdraw one of the two online entries (and refund it if it was paid), then remove its hound if it was added. Removing the hound alone does not stop the next import adding it back.';

/**
 * Goes through the real aggregation and key matching, so these cases cover those steps as well as
 * the wording.
 */
function planOf(entries: OnlineEntry[], dogs: CorvaneDog[] = [], runs: RunsMap = {}, now = NOW) {
  return buildOnlineEntryImportPlan(entries, dogs, tests, runs, now);
}

describe('the import plan, a row per hound', () => {
  // Written with a space in the number, while the entries have none, so a match also shows that
  // spacing is ignored. Being in Saturday only leaves Sunday as a test it can gain.
  const listed = dog('Zip', { registrationNumber: 'HP 123456', enteredTestIds: ['sat'] });
  // UNPAID stands here twice because the sentence differs: a listed dog is told which test it
  // gains, a new one only what it owes. In the first, 2500 cents owed less 1000 paid gives $15.00.
  it.each([
    ['CANCELLED', [entry({ status: 'cancelled' })], [], 'Zip cancelled their entry. Not added.'],
    ['ALREADY_IN_EVENT', [entry()], [listed], 'Zip is already in this event. Nothing to add.'],
    ['WAITLISTED', [entry({ enteredTests: [], waitlistTests: ['sun'] })], [],
      'Zip is on the waitlist for Sunday. Not added. If a place opens, take the entry fee and press "add to running order" beside the hound on that waitlist, under Entry limits.'],
    ['UNKNOWN_TRIAL', [entry({ enteredTests: ['fri'] })], [],
      'Zip entered only a trial this event no longer has. Not added. Refund the entry, or add the hound at the desk in the trial it is moving to.'],
    ['UNPAID', [entry({ enteredTests: ['sat', 'sun'], paymentStatus: 'unpaid', payment: { amountPaidCents: 1000 } })], [listed],
      'Zip is in this event and has added Sunday, but still owes $15.00. Add it anyway, or leave it out — Corvane will not decide that for you.'],
    ['ADDS_TRIALS', [entry({ enteredTests: ['sun'] })], [listed], 'Zip is already in this event. This adds Sunday, paid.'],
    ['UNPAID', [entry({ paymentStatus: 'unpaid', payment: {} })], [],
      'Zip still owes $25.00. Add them anyway, or leave them out — Corvane will not decide that for you.'],
    ['NEW', [entry({ enteredTests: ['sat', 'sun'] })], [], 'Zip — 2 tests, paid.'],
    ['NEW', [entry()], [], 'Zip — 1 test, paid.'],
    ['NO_TEST', [entry({ enteredTests: [] })], [],
      "Zip's online entry names no trial or test, so it is not added. Ask the exhibitor which they meant, then add the hound at the desk."],
  ])('%s: %j', (disposition, entries, dogs, explanation) => {
    const [row] = planOf(entries, dogs).rows;
    expect(row).toMatchObject({ disposition, explanation });
  });

  // The text 'pending' is not taken as a real number, so Bo gets a key of its own just as Ace does
  // with no number at all.
  it('an entry with no number adds the no-number sentence to NEW and UNPAID', () => {
    const plan = planOf([
      entry({ dog: { callName: 'Ace' } }),
      entry({ dog: { callName: 'Bo', registrationNumber: 'pending' }, paymentStatus: 'unpaid', payment: {}, amountOwedCents: 1500 }),
    ]);
    expect(plan.rows.map((r) => r.explanation)).toEqual([
      `Ace — 1 test, paid.${NO_NUMBER}`,
      `Bo still owes $15.00. Add them anyway, or leave them out — Corvane will not decide that for you.${NO_NUMBER}`,
    ]);
  });

  // Two is listed without a test list, which puts it in every test, so its entry adds nothing and
  // it lands in existing. Owes has paid 1000 of 2500 cents and waits for a decision instead of
  // joining toAdd.
  it('sorts the rows into what the plain import adds, what is there, and what needs a decision', () => {
    const unpaid = entry({ dog: { callName: 'Owes', registrationNumber: 'HP2' }, paymentStatus: 'unpaid', amountOwedCents: 2500, payment: { amountPaidCents: 1000 } });
    const plan = planOf([entry(), entry({ dog: { callName: 'Two', registrationNumber: 'HP3' } }), unpaid], [dog('Two', { registrationNumber: 'HP3' })]);
    expect(plan.needsDecision.map((r) => [r.dog.callName, r.explanation])).toEqual([
      ['Owes', 'Owes still owes $15.00. Add them anyway, or leave them out — Corvane will not decide that for you.'],
    ]);
    expect(plan.toAdd.map((r) => r.dog.callName)).toEqual(['Zip']);
    expect(plan.existing.map((r) => r.dog.callName)).toEqual(['Two']);
  });

  // 'HP123456' and 'hp-123456' reduce to one key, and 'ZIP' agrees with 'Zip', so neither entry
  // becomes a doubt. Tests follow the newest entry first, hence Sunday before Saturday. Two
  // payments of 2500 cents make 5000, which the dog record holds as 50 dollars.
  it('a hound’s two entries are one row: the tests of both, the amounts summed, the newer details', () => {
    const older = entry({ createdAt: NOW - 5 * HOUR, owner: { name: 'Ann Lee' }, enteredTests: ['sat'] });
    const newer = entry({ createdAt: NOW - HOUR, dog: { callName: 'ZIP', registrationNumber: 'hp-123456', breed: 'Whippet' }, owner: { name: 'Ann Lee', street: '2 New Road' }, enteredTests: ['sun'] });
    const { rows } = planOf([older, newer]);
    expect(rows).toHaveLength(1);
    expect(rows[0]!.aggregate).toMatchObject({ tests: ['sun', 'sat'], amountOwedCents: 5000, amountPaidCents: 5000, fullyPaid: true });
    expect(rows[0]!.dog).toMatchObject({ id: 'oe-HP123456', callName: 'ZIP', breed: 'Whippet', ownerLastName: 'Ann Lee', ownerAddress: '2 New Road', entryFeePaid: 50, enteredTestIds: ['sun', 'sat'] });
  });

  // The unpaid case matters because the test list is checked before payment. The other way round,
  // the row would land in needsDecision and could be added with the unpaid ones, and a dog saved
  // without a list is in every test.
  it.each([
    ['paid', {}],
    ['unpaid', { paymentStatus: 'unpaid', payment: {} }],
    ['with no test list at all', { enteredTests: undefined }],
  ])('an entry that names no test, %s, is never added, so never put in every test', (_case, over) => {
    const plan = planOf([entry({ enteredTests: [], ...over })]);
    expect(plan.rows.map((r) => r.disposition)).toEqual(['NO_TEST']);
    expect([...plan.toAdd, ...plan.needsDecision]).toEqual([]);
  });

  it('two entries with no number and one call name are two hounds', () => {
    const { rows } = planOf([entry({ dog: { callName: 'Ace' } }), entry({ dog: { callName: 'Ace' } })]);
    expect(rows.map((r) => r.dog.id)).toHaveLength(2);
    // Distinct ids are what keep the second hound from overwriting the first when both are saved.
    expect(new Set(rows.map((r) => r.dog.id)).size).toBe(2);
    expect(rows.every((r) => r.explanation.endsWith(NO_NUMBER))).toBe(true);
  });

  // The dog's id still carries the number it was made from, and that serves as a key until another
  // dog really holds the number.
  it('a dog whose number was corrected still matches its entry, unless another dog has that number', () => {
    const corrected = dog('oe-HP123456', { callName: 'Zip', registrationNumber: 'HP999', enteredTestIds: ['sat'] });
    expect(planOf([entry()], [corrected]).rows[0]).toMatchObject({ disposition: 'ALREADY_IN_EVENT' });
    // Listed in Sunday only, so the disposition shows which dog was matched: a Saturday entry adds
    // a test to this one but nothing to the corrected one.
    const other = dog('Other', { callName: 'Zip', registrationNumber: 'HP123456', enteredTestIds: ['sun'] });
    const row = planOf([entry()], [corrected, other]).rows[0]!;
    expect(row).toMatchObject({ disposition: 'ADDS_TRIALS' });
    expect(row.dog.id).toBe('Other');
  });

  it('a dog made from a "PENDING" entry is found again by that text and its call name', () => {
    const made = dog('oe-PENDING', { callName: 'Bo', enteredTestIds: ['sat'] });
    const pending = entry({ dog: { callName: 'bo', registrationNumber: 'Pending' } });
    expect(importKeyOf(pending, [made])).toBe('PENDING');
    expect(planOf([pending], [made]).rows[0]).toMatchObject({ disposition: 'ALREADY_IN_EVENT' });
    // The shared text alone is not enough. With another call name the entry falls back to a key of
    // its own, so two hounds with pending numbers are not merged.
    expect(importKeyOf(entry({ dog: { callName: 'Other', registrationNumber: 'Pending' } }), [made])).toMatch(/^entry:/);
  });

  it('a test added to a listed hound is written in the event’s order, and as no list once it covers every test', () => {
    // Sunday is already held and Saturday is added, so simply appending would give Sunday,
    // Saturday, the reverse of the event's order.
    const onSun = dog('Zip', { registrationNumber: 'HP123456', enteredTestIds: ['sun'] });
    const row = planOf([entry({ enteredTests: ['sat'] })], [onSun]).rows[0]!;
    expect(row.disposition).toBe('ADDS_TRIALS');
    // The property has to exist even though its value is undefined; otherwise the merge on import
    // would keep the old Sunday-only list. The next check alone would also pass if the property
    // were missing.
    expect(Object.hasOwn(row.dog, 'enteredTestIds')).toBe(true);
    expect(row.dog.enteredTestIds).toBeUndefined();
    // With a third test, Saturday and Sunday no longer cover the event, so the list is written
    // out.
    const three = [...tests, { id: 'mon', label: 'Monday', akcEventNumber: '', date: '2026-09-21' }];
    const later = buildOnlineEntryImportPlan([entry({ enteredTests: ['sat'] })], [onSun], three, {}, NOW).rows[0]!;
    expect(later.dog.enteredTestIds).toEqual(['sat', 'sun']);
  });

  // A removed test is not among the event's ids, so it never counts as gained, and the check for a
  // matched dog that gains nothing comes before the one for unknown trials.
  it('a hound only on a removed test but already listed is ALREADY_IN_EVENT, not UNKNOWN_TRIAL', () => {
    expect(planOf([entry({ enteredTests: ['fri'] })], [dog('Zip', { registrationNumber: 'HP123456' })]).rows[0]!.disposition).toBe('ALREADY_IN_EVENT');
  });
});

describe('an entry giving the number of another hound', () => {
  const listed = dog('Zip', { registrationNumber: 'HP 123456', ownerLastName: 'Lee', enteredTestIds: ['sat'] });
  // Four hours older than the other entry, which makes it the reference when no dog is listed.
  // Being a function, it gives each case a new entry with its own id.
  const own = () => entry({ createdAt: NOW - 5 * HOUR, enteredTests: ['sat'] });
  // Newest, "paid", for another test, with another owner and address: all it would take over.
  const forged = (over: Partial<OnlineEntry> = {}) => entry({
    createdAt: NOW - HOUR, dog: { callName: 'Rex', registrationNumber: 'HP123456', breed: 'Saluki', heightInches: 27 },
    owner: { name: 'Max Crook', street: '9 Other Road', city: 'Elsewhere' }, enteredTests: ['sun'], ...over,
  });
  const DOUBT_LISTED = 'Rex (Max Crook) was entered under registration number HP123456, the number of Zip (Lee) on your list. Not added: Corvane cannot tell whether they are one hound. Ask the owners. If it is Zip, add its tests at the desk; if it is another hound, withdraw this entry or have its number corrected.';

  // Entries that disagree with the listed dog are split off before any row is planned, so their
  // tests and payment never reach the hound's own row.
  it('on a listed hound, is a doubt: the hound keeps its details and tests, and nothing is added', () => {
    const plan = planOf([own(), forged()], [listed]);
    expect(plan.rows.map((r) => [r.disposition, r.explanation])).toEqual([
      ['ALREADY_IN_EVENT', 'Zip is already in this event. Nothing to add.'],
      ['DOUBT', DOUBT_LISTED],
    ]);
    // Compares by reference: with no test gained, the row hands back the listed dog itself and not
    // a changed copy.
    expect(plan.rows[0]!.dog).toBe(listed);
    expect(plan.rows[0]!.aggregate).toMatchObject({ tests: ['sat'], amountPaidCents: 2500 });
    expect(plan.rows[1]!.aggregate.entries.map((e) => e.dog?.callName)).toEqual(['Rex']);
    expect([...plan.toAdd, ...plan.needsDecision]).toEqual([]);
  });

  // One differing detail is enough. The first case shares the call name but not the owner, the
  // second the owner but not the call name.
  it.each([
    ['the same call name and another owner', { dog: { callName: 'Zip', registrationNumber: 'HP123456' } }, 'Zip (Max Crook)'],
    ['the owner alone', { owner: { name: 'Lee' }, dog: { callName: 'Rex', registrationNumber: 'HP123456' } }, 'Rex (Lee)'],
  ])('with %s, is a doubt too', (_case, over, who) => {
    const rows = planOf([forged(over)], [listed]).rows;
    expect(rows.map((r) => r.disposition)).toEqual(['DOUBT']);
    expect(rows[0]!.explanation.startsWith(`${who} was entered under registration number HP123456`)).toBe(true);
  });

  // With no listed dog, the oldest entry sets the reference. The two others agree with each other,
  // so they share one doubt row, and only the first entry's 2500 cents count towards the fee of
  // 25.
  it('on a hound not listed yet, the first entry made keeps the hound; the other is a doubt', () => {
    const plan = planOf([own(), forged(), forged({ createdAt: NOW - 2 * HOUR, enteredTests: ['sat'] })]);
    expect(plan.rows.map((r) => r.disposition)).toEqual(['NEW', 'DOUBT']);
    expect(plan.rows[0]!.dog).toMatchObject({ id: 'oe-HP123456', callName: 'Zip', ownerLastName: 'Ann Lee', entryFeePaid: 25, enteredTestIds: ['sat'] });
    expect(plan.rows[0]!.dog).not.toHaveProperty('ownerAddress');
    expect(plan.rows[1]!.aggregate.entries).toHaveLength(2);
    expect(plan.rows[1]!.explanation).toContain('the number of Zip (Ann Lee) from an earlier online entry.');
    expect(plan.toAdd.map((r) => r.dog.callName)).toEqual(['Zip']);
  });

  // A withdrawn doubt is planned without the matched dog. Otherwise its row would say that Zip's
  // entry was withdrawn although Zip still holds its place.
  it('withdrawn, is only a withdrawn row', () => {
    const rows = planOf([own(), forged({ status: 'cancelled' })], [listed]).rows;
    expect(rows.map((r) => [r.disposition, r.explanation])).toEqual([
      ['ALREADY_IN_EVENT', 'Zip is already in this event. Nothing to add.'],
      ['CANCELLED', 'Rex cancelled their entry. Not added.'],
    ]);
  });
});

describe('the notes of a row', () => {
  const listed = dog('Zip', { registrationNumber: 'HP123456', enteredTestIds: ['sat', 'sun'] });

  it('withdrawn but still on the running order in one test and a fun run in the next', () => {
    const row = planOf([entry({ status: 'cancelled', enteredTests: ['sat', 'sun'] })], [{ ...listed, funRunTestIds: ['sun'] }]).rows[0]!;
    expect(row).toMatchObject({
      disposition: 'CANCELLED',
      explanation: 'Online entry withdrawn, but Zip is still on your running order and still holds a place in Saturday. It is a fun run in Sunday, which takes no place, so the place there comes back.',
    });
  });

  // Either field alone marks the entry as withdrawn. The dog is also in Sunday, but the entry
  // names only Saturday, so only that test is considered.
  it.each([
    ['status', { status: 'cancelled' }],
    ['entryStatus', { entryStatus: 'cancelled' }],
  ])('withdrawn by %s with no fun run: the place is still held there', (_field, over) => {
    const row = planOf([entry(over)], [listed]).rows[0]!;
    expect(row.explanation).toBe('Online entry withdrawn, but Zip is still on your running order and still holds a place there.');
    expect(planOf([entry(over)], [listed]).toAdd).toEqual([]);
  });

  // Once the dog itself counts as withdrawn it holds no place, so the plain cancelled sentence is
  // used.
  it.each(['Withdrawn', 'Scratched', 'refund requested'])('withdrawn online and marked %j on the list: nothing is said to be held', (entryStatus) => {
    const row = planOf([entry({ status: 'cancelled' })], [{ ...listed, entryStatus }]).rows[0]!;
    expect(row).toMatchObject({ disposition: 'CANCELLED', explanation: 'Zip cancelled their entry. Not added.' });
  });

  it('only a fun run left: the opening goes straight to the fun run', () => {
    const row = planOf([entry({ status: 'cancelled', enteredTests: ['sun'] })], [{ ...listed, funRunTestIds: ['sun'] }]).rows[0]!;
    expect(row.explanation).toBe('Online entry withdrawn, but Zip is still on your running order. It is a fun run in Sunday, which takes no place, so the place there comes back.');
  });

  it('runs as a fun run while its online entry still holds a place', () => {
    const row = planOf([entry({ enteredTests: ['sat', 'sun'] })], [{ ...listed, funRunTestIds: ['sat'] }]).rows[0]!;
    expect(row.explanation).toBe('Zip is already in this event. It runs Saturday as a fun run, and its online entry still holds a place there. To run it as an entry, untick Fun run in Race Control; to free the place, withdraw the online entry.');
  });

  // The fun run comes from the recorded run and not from the dog's own list. As it has already
  // been run, the advice to untick Fun run is left out.
  it('ran as a fun run while its paid online entry still holds a place', () => {
    const runs: RunsMap = { 'Zip::sun': { universalId: 'u', dogId: 'Zip', time1: 7.1, funRun: true } };
    const row = planOf([entry({ enteredTests: ['sun'] })], [listed], runs).rows[0]!;
    expect(row.explanation).toBe('Zip is already in this event. It ran Sunday as a fun run, and its online entry still holds a place there. To free the place, withdraw the online entry.');
  });

  // The hold ends at exactly 48 hours, and a creation time in the future gives none. The dog is
  // already in Saturday, so the unpaid state affects only the note and not the disposition.
  it.each([
    [47, true], [48, false], [49, false], [-1, false], [-10 * 365 * 24, false],
  ])('an unpaid entry %s hours old holds its place for the fun-run note: %s', (hours, holds) => {
    const unpaid = entry({ createdAt: NOW - hours * HOUR, paymentStatus: 'unpaid', payment: {}, enteredTests: ['sat'] });
    const row = planOf([unpaid], [{ ...listed, funRunTestIds: ['sat'] }]).rows[0]!;
    expect(row.explanation.includes('still holds a place')).toBe(holds);
  });

  it('the fun-run note follows the added tests', () => {
    const onSat = dog('Zip', { registrationNumber: 'HP123456', enteredTestIds: ['sat'], funRunTestIds: ['sat'] });
    const row = planOf([entry({ enteredTests: ['sat', 'sun'] })], [onSat]).rows[0]!;
    expect(row.explanation).toBe('Zip is already in this event. This adds Sunday, paid. It runs Saturday as a fun run, and its online entry still holds a place there. To run it as an entry, untick Fun run in Race Control; to free the place, withdraw the online entry.');
  });
});

describe('aggregates and the dog made from them', () => {
  // The given registrationKey decides the groups, although all three entries carry the same
  // number. Saturday is dropped from the waitlist of A1 because that hound is already entered
  // there, and B1 comes first as the newest even though it is withdrawn.
  it('groups by identity, newest hound first, withdrawn entries kept but not summed', () => {
    const aggregates = aggregateOnlineEntries([
      entry({ createdAt: 1, registrationKey: 'A1' }),
      entry({ createdAt: 3, registrationKey: 'B1', status: 'cancelled', enteredTests: ['sun'] }),
      entry({ createdAt: 2, registrationKey: 'A1', waitlistTests: ['sat', 'sun'] }),
    ]);
    expect(aggregates.map((a) => [a.registrationKey, a.entries.length, a.tests, a.waitlisted, a.amountOwedCents, a.cancelled])).toEqual([
      ['B1', 1, [], [], 0, true],
      ['A1', 2, ['sat'], ['sun'], 5000, false],
    ]);
  });

  // The id uses the number without its space while the record keeps it as written. Texts are
  // trimmed, the blank sire is left out, the title is put in capitals, and 2550 cents become 25.5.
  it('makes the dog from the newest entry with only the details given', () => {
    const made = dogFromOnlineEntry(aggregateOnlineEntries([entry({
      dog: { callName: 'Zip', registeredName: '  Zip Along ', registrationNumber: 'HP 1', heightInches: 17.5, registryType: 'PAL', sire: ' ', dob: '2020-01-02' },
      owner: { name: 'Ann Lee', street: '1 Main', zip: '89501' }, agentHandlerName: ' Bo ', separateEntries: true, expectedTitle: 'fcat3',
      payment: { amountPaidCents: 2550 },
    })])[0]);
    expect(made).toEqual({
      id: 'oe-HP1', registrationNumber: 'HP 1', callName: 'Zip', name: 'Zip', registeredName: 'Zip Along', breed: '', height: 17.5,
      handicap: 1.5, ownerLastName: 'Ann Lee', dob: '2020-01-02', ownerAddress: '1 Main', ownerZip: '89501', registryType: 'PAL',
      agentHandler: 'Bo', separateCourses: true, expectedTitle: 'FCAT3', entryFeePaid: 25.5, entryStatus: 'entered', enteredTestIds: ['sat'],
    });
  });

  // With no height given, the dog gets 0 and no handicap, so a missing measurement does not
  // produce one.
  it('leaves out a registry type and a title the dog record does not know', () => {
    const made = dogFromOnlineEntry(aggregateOnlineEntries([entry({ dog: { registryType: 'UKC' }, expectedTitle: 'FCAT1' })])[0]);
    expect(made).not.toHaveProperty('registryType');
    expect(made).not.toHaveProperty('expectedTitle');
    expect(made.height).toBe(0);
    expect(made).not.toHaveProperty('handicap');
  });
});
