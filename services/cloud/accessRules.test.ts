import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { MemoryCloudServer } from '../../test-support/cloud/memoryServer';
import { applyWrite } from '../../test-support/cloud/memoryLimits';
import { RulesTimestamp, readRulesText, type RulesRequest } from '../../test-support/cloud/rulesText';
import { DELETE_FIELD, SERVER_TIMESTAMP, type CloudUser, type DocumentWrite } from './seam';
import { firestoreRulesText } from './firestoreRules';
import { ACCESS_RULES, CALLABLE_RULES, ruleForPath } from './accessRules';

type Who = 'anonymous' | 'signedOut' | 'nonMember' | 'otherClub' | 'member' | 'owner' | 'otherAccount' | 'unverifiedAdmin' | 'admin';

const USERS: Record<Who, CloudUser | null> = {
  signedOut: null,
  anonymous: { uid: 'anon', email: null, isAnonymous: true, emailVerified: false },
  nonMember: { uid: 'stranger', email: 's@x.test', isAnonymous: false, emailVerified: true },
  otherClub: { uid: 'other', email: 'o@x.test', isAnonymous: false, emailVerified: true },
  member: { uid: 'member', email: 'm@x.test', isAnonymous: false, emailVerified: true },
  owner: { uid: 'owner', email: 'own@x.test', isAnonymous: false, emailVerified: true },
  otherAccount: { uid: 'someone', email: 'some@x.test', isAnonymous: false, emailVerified: true },
  unverifiedAdmin: { uid: 'admin2', email: 'a2@x.test', isAnonymous: false, emailVerified: false },
  admin: { uid: 'admin', email: 'a@x.test', isAnonymous: false, emailVerified: true },
};

// The server's clock in these tests, and what the club charges for its open tests.
const CLOCK = Date.parse('2027-04-10T12:00:00.000Z');
const YEAR = 365 * 24 * 3_600_000;
const SETTINGS = {
  enabled: true, currency: 'USD', earlyPriceCents: 2500, latePriceCents: 3000, priceDeadline: '2027-04-11', waiverVersion: '1', providers: ['paypal_manual'],
  waitlistEnabled: false,
  tests: [{ id: 't1', label: 'Saturday', open: true, limit: 4, stopAtLimit: true }, { id: 't2', label: 'Sunday', open: true }, { id: 't3', label: 'Monday', open: false }],
};
// The late fee is charged from the start of the deadline's day (UTC): the server's clock stands on 10 April.
const LATE_SETTINGS = { ...SETTINGS, priceDeadline: '2027-04-10' };
const NO_LATE_FEE = { ...SETTINGS, latePriceCents: 0, priceDeadline: '2027-04-01' };
const iso = (ms: number): string => new Date(ms).toISOString();
const MINUTE = 60_000;

function seeded(): MemoryCloudServer {
  const server = new MemoryCloudServer();
  server.now = () => CLOCK;
  server.addMember('org-a', 'member');
  server.addMember('org-b', 'other');
  // Even a member that is anonymous is no member: membership needs a real account.
  server.addMember('org-a', 'anon');
  server.backendWrite('customers/admin', { isAdmin: true });
  server.backendWrite('customers/admin2', { isAdmin: true });
  server.backendWrite('customers/owner', { isAdmin: false });
  server.backendWrite('events/ev-1', { orgId: 'org-a', name: 'Spring' });
  server.backendWrite('events/ev-1/dogs/d1', { callName: 'Zip' });
  server.backendWrite('orgs/org-a/events/ev-1', { onlineEntry: SETTINGS, onlineEntryOpenTests: ['t1', 't2'], name: 'Spring', date: '2027-04-11' });
  server.backendWrite('orgs/org-a/events/ev-closed', { onlineEntry: { ...SETTINGS, enabled: false }, onlineEntryOpenTests: ['t1', 't2'] });
  server.backendWrite('orgs/org-a/events/ev-late', { onlineEntry: LATE_SETTINGS, onlineEntryOpenTests: ['t1', 't2'] });
  server.backendWrite('orgs/org-a/events/ev-no-late-fee', { onlineEntry: NO_LATE_FEE, onlineEntryOpenTests: ['t1', 't2'] });
  // Opened for online entry by a build that stored no open tests.
  server.backendWrite('orgs/org-a/events/ev-old', { onlineEntry: SETTINGS, name: 'Autumn' });
  server.backendWrite('orgs/org-a/events/ev-1/runs/r1', { dogId: 'd1', updatedAt: '2027-04-10T10:00:00.000Z' });
  // Stored a minute ago by a device whose clock ran 4 min 59 s fast.
  server.backendWrite('orgs/org-a/events/ev-1/runs/r-fast', { dogId: 'd1', updatedAt: iso(CLOCK - MINUTE + 5 * MINUTE - 1000), receivedAt: CLOCK - MINUTE });
  server.backendWrite('backups/admin2/events/e1', { chunks: 1 });
  server.backendWrite('orgs/org-a/events/ev-1/entries/e1', { enteredTests: ['t1'], amountOwedCents: 3000, paymentMethod: 'paypal_manual', paymentStatus: 'unpaid' });
  server.backendWrite('orgs/org-a/events/ev-1/public/results', { publishedAt: 1, unofficial: true });
  server.backendWrite('orgs/org-a/paymentProviders/paypal', { enabled: true });
  server.backendWrite('backups/owner/events/e1', MANIFEST);
  return server;
}

type Operation = { read: string } | { list: string; where?: { field: string; equals: string } } | { write: DocumentWrite } | { call: string; data: unknown };

function attempt(server: MemoryCloudServer, who: Who, operation: Operation): Promise<boolean> {
  const user = USERS[who];
  return Promise.resolve().then(async () => {
    if ('read' in operation) server.read(user, operation.read);
    else if ('list' in operation) server.list(user, operation.list, operation.where);
    else if ('write' in operation) server.commit(user, [operation.write]);
    else await server.call(user, operation.call, operation.data, 1000);
    return true;
  }).catch((error: unknown) => {
    const code = (error as { code?: string }).code ?? '';
    if (/permission-denied|unauthenticated/.test(code)) return false;
    throw error;
  });
}

const ALL: Who[] = ['anonymous', 'signedOut', 'nonMember', 'otherClub', 'member', 'owner', 'otherAccount', 'unverifiedAdmin', 'admin'];
const run = (data: Record<string, unknown>): DocumentWrite => ({ kind: 'set', path: 'orgs/org-a/events/ev-1/runs/r1', data, merge: true });
const events = { list: 'events', where: { field: 'orgId', equals: 'org-a' } };
const entryCall = { orgId: 'org-a', eventId: 'ev-1', entryId: 'e1', amountReceivedCents: 1000, note: 'cash' };

/** An entry as the public form files it: what the exhibitor typed, the early price, unpaid, made just now. */
const ENTRY = {
  createdAt: CLOCK - 2000, registrationKey: 'HP100001',
  dog: { callName: 'Dash', registeredName: 'Dash of the Valley', registrationNumber: 'HP100001', breed: 'Whippet', heightInches: 21, dob: '2022-03-04', registryType: 'AKC' },
  owner: { name: 'Ann Ray', email: 'ann@owners.test', phone: '555-0100', street: '1 Main St', city: 'Dayton', state: 'OH', zip: '45402' },
  enteredTests: ['t1'], waitlistTests: [], amountOwedCents: 2500, unitPriceCents: 2500, priceTier: 'early', currency: 'USD',
  paymentStatus: 'unpaid', paymentMethod: 'paypal_manual', source: 'web',
};
const file = (over: Record<string, unknown> = {}, path = 'orgs/org-a/events/ev-1/entries/e2'): Operation => {
  const data = Object.fromEntries(Object.entries({ ...ENTRY, ...over }).filter(([, value]) => value !== undefined));
  return { write: { kind: 'set', path, data, merge: false } };
};
const stamped = (updatedAt: string, path = 'orgs/org-a/events/ev-1/runs/r1'): Operation => (
  { write: { kind: 'set', path, data: { dogId: 'd1', time1: 30, updatedAt }, merge: true } });
const CLUB_MEMBERS: Who[] = ['otherClub', 'member'];

/** A manifest and a chunk as the backup writes them. */
const MANIFEST = {
  schemaVersion: 1, savedAt: '2027-04-10T11:59:00.000Z', chunkCount: 1, bytes: 2, checksum: '0a1b2c3d', label: 'Club — 2027-04-10',
  dogCount: 0, runCount: 0, resultCount: 0, omitted: ['hardwareBuffer'], generation: 'g1', sequence: 1,
};
const CHUNK = { generation: 'g1', index: 0, text: '{}', base: 0 };
const put = (path: string, data: Record<string, unknown>, merge = false): Operation => (
  { write: { kind: 'set', path, data: Object.fromEntries(Object.entries(data).filter(([, value]) => value !== undefined)), merge } });

// [what, operation, who may]
const TABLE: [string, Operation, Who[]][] = [
  ['list the club events', events, ['member']],
  ['list all events, unfiltered', { list: 'events' }, []],
  ['read a club event', { read: 'events/ev-1' }, ['member']],
  ['archive a club event', { write: { kind: 'update', path: 'events/ev-1', data: { status: 'archived' } } }, ['member']],
  ['move an event to another club', { write: { kind: 'update', path: 'events/ev-1', data: { orgId: 'org-b' } } }, []],
  ['read the roster', { list: 'events/ev-1/dogs' }, ['member']],
  ['delete a club event, leaving its roster', { write: { kind: 'delete', path: 'events/ev-1' } }, []],
  ['claim a club event for another club by writing it whole', { write: { kind: 'set', path: 'events/ev-1', data: { orgId: 'org-b', name: 'Mine' }, merge: false } }, []],
  ['get the club event document, as the public form does', { read: 'orgs/org-a/events/ev-1' }, ALL],
  ['list the club event documents', { list: 'orgs/org-a/events' }, ['member']],
  ['write held counts', { write: { kind: 'set', path: 'orgs/org-a/events/ev-1', data: { onlineEntryHeld: { by: 'x' } }, merge: true } }, ['member']],
  ['save the online entry settings with their open tests', { write: { kind: 'set', path: 'orgs/org-a/events/ev-1', data: { onlineEntry: SETTINGS, onlineEntryOpenTests: ['t1'] }, merge: true } }, ['member']],
  ['put a field the public form may not read in the club event document', { write: { kind: 'set', path: 'orgs/org-a/events/ev-1', data: { treasurerNotes: 'x' }, merge: true } }, []],
  ['upload a newer run', { write: run({ time1: 30, updatedAt: '2027-04-10T11:00:00.000Z' }) }, ['member']],
  ['upload a run stamped two minutes ahead of the server clock', stamped('2027-04-10T12:02:00.000Z'), ['member']],
  ['upload a run older than the stored one', { write: run({ time1: 31, updatedAt: '2027-04-10T09:00:00.000Z' }) }, []],
  ['upload a run stamped the same as the stored one', { write: run({ time1: 31, updatedAt: '2027-04-10T10:00:00.000Z' }) }, []],
  ['upload a run that drops the stored stamp', { write: run({ time1: 31, updatedAt: DELETE_FIELD }) }, []],
  ['upload a run that leaves out its stamp, keeping the stored one', { write: run({ time1: 31 }) }, []],
  ['upload a run stamped in the year 9999, locking it', stamped('9999-12-31T23:59:59.999Z'), []],
  ['upload a run stamped an hour ahead of the server clock', stamped('2027-04-10T13:00:00.000Z'), []],
  ['upload a run stamped in another form', stamped('2027-04-10T11:00:00Z'), []],
  ['upload a new run without a stamp', { write: { kind: 'set', path: 'orgs/org-a/events/ev-1/runs/r2', data: { dogId: 'd2', time1: 30 }, merge: true } }, []],
  ['upload a new run with its stamp', stamped('2027-04-10T11:59:00.000Z', 'orgs/org-a/events/ev-1/runs/r2'), ['member']],
  ['read the runs', { list: 'orgs/org-a/events/ev-1/runs' }, ['member']],
  ['read the entries', { list: 'orgs/org-a/events/ev-1/entries' }, ['member']],
  ["file the exhibitor's ordinary entry", file(), ALL],
  ['file an entry at the late price before the price deadline', file({ unitPriceCents: 3000, amountOwedCents: 3000, priceTier: 'late' }), []],
  ['file an entry for two open tests', file({ enteredTests: ['t1', 't2'], amountOwedCents: 5000 }), ALL],
  ['file an entry only waiting for a full test, not charged', file({ enteredTests: [], waitlistTests: ['t1'], amountOwedCents: 0 }), ALL],
  ['file an entry with only the fields it needs', file({ registrationKey: undefined, priceTier: undefined, source: undefined, dog: { callName: 'Dash' }, owner: { name: 'Ann Ray' } }), ALL],
  ['file an entry that reads as paid, with a made-up transaction', file({ paymentStatus: 'paid', payment: { amountPaidCents: 3000, provider: 'paypal', providerTxnId: 'FAKE-TXN' } }), []],
  ['file an entry marked paid by hand', file({ payment: { amountPaidCents: 2500, manuallyMarkedBy: 'member', manuallyMarkedAt: CLOCK } }), []],
  ['file an entry whose status says paid', file({ paymentStatus: 'paid' }), []],
  ['file an entry already withdrawn', file({ status: 'cancelled', cancellation: { cancelledAt: CLOCK, reason: 'x', releasedTests: ['t1'] } }), []],
  ['file an entry with a status of its own', file({ status: 'submitted' }), []],
  ['file an entry with no test', file({ enteredTests: [], amountOwedCents: 0 }), []],
  ['file an entry owing nothing', file({ amountOwedCents: 0 }), []],
  ['file an entry at a price the club does not charge', file({ unitPriceCents: 100, amountOwedCents: 100 }), []],
  ['file an entry in another currency', file({ currency: 'EUR' }), []],
  ['file an entry paid a way the club does not offer', file({ paymentMethod: 'stripe' }), []],
  ['file an entry for a test not open online', file({ enteredTests: ['t3'] }), []],
  ['file an entry for a test the event does not have', file({ enteredTests: ['t9'] }), []],
  ['file an entry naming one test twice', file({ enteredTests: ['t1', 't1'], amountOwedCents: 5000 }), []],
  ['file an entry waiting for a test it is entered in', file({ waitlistTests: ['t1'] }), []],
  ['file an entry made ten years from now', file({ createdAt: CLOCK + 10 * YEAR }), []],
  ['file an entry made a day ago', file({ createdAt: CLOCK - 24 * 3_600_000 }), []],
  ['file an entry with its time as text', file({ createdAt: '2027-04-10T12:00:00.000Z' }), []],
  ['file an entry of about 1 MB', file({ dog: { ...ENTRY.dog, breeder: 'x'.repeat(1_000_000) } }), []],
  ['file an entry with a field of its own', file({ notes: 'x' }), []],
  ['file an entry without a call name', file({ dog: { registrationNumber: 'HP100001' } }), []],
  ['file an entry into an event whose online entry is closed', file({}, 'orgs/org-a/events/ev-closed/entries/e2'), []],
  ['file an entry into an event that does not exist', file({}, 'orgs/org-a/events/ev-none/entries/e2'), []],
  ['file an entry into a club that does not exist', file({}, 'orgs/org-z/events/ev-1/entries/e2'), []],
  ['change an entry', { write: { kind: 'update', path: 'orgs/org-a/events/ev-1/entries/e1', data: { paymentStatus: 'paid' } } }, []],
  ['read published results', { read: 'orgs/org-a/events/ev-1/public/results' }, ALL],
  ['publish results', { write: { kind: 'set', path: 'orgs/org-a/events/ev-1/public/results', data: { publishedAt: 2, unofficial: true }, merge: false } }, ['member']],
  ['read the payment providers', { list: 'orgs/org-a/paymentProviders' }, ['member']],
  ['write a payment provider', { write: { kind: 'set', path: 'orgs/org-a/paymentProviders/paypal', data: { enabled: false }, merge: true } }, []],
  ['make oneself a member', { write: { kind: 'set', path: 'orgs/org-a/members/stranger', data: { uid: 'stranger' }, merge: false } }, []],
  ['read the owner backup', { read: 'backups/owner/events/e1' }, ['owner']],
  ['write the owner backup', { write: { kind: 'set', path: 'backups/owner/events/e1/chunks/g1-0', data: CHUNK, merge: false } }, ['owner']],
  ['read the owner customer document', { read: 'customers/owner' }, ['owner']],
  ['mark oneself an administrator', { write: { kind: 'set', path: 'customers/owner', data: { isAdmin: true }, merge: true } }, []],
  ['an undeclared path', { read: 'secrets/x' }, []],
  ['call sendProblemReport', { call: 'sendProblemReport', data: {} }, ALL],
  ['call markEntryPaidManually for the club', { call: 'markEntryPaidManually', data: entryCall }, ['member']],
  ['call disablePaymentProvider for the club', { call: 'disablePaymentProvider', data: { orgId: 'org-a', provider: 'paypal' } }, ['member']],
  ['call adminListContactMessages', { call: 'adminListContactMessages', data: { limit: 5 } }, ['admin']],
  ['call aiAssist, a paid service', { call: 'aiAssist', data: { task: 'commentary', payload: { dogName: 'Zip', breed: 'Whippet', speed: '31.2' } } }, CLUB_MEMBERS],
  ['call askRulebook, a paid service', { call: 'askRulebook', data: { sport: 'ASFA', question: 'q' } }, CLUB_MEMBERS],
];

const late = (over: Record<string, unknown> = {}): Operation => file(over, 'orgs/org-a/events/ev-late/entries/e2');
const LATE = { unitPriceCents: 3000, amountOwedCents: 3000, priceTier: 'late' };
const PRICE_ROWS: [string, Operation, Who[]][] = [
  ['file an entry at the late price from the deadline day', late(LATE), ALL],
  ['file an entry at the early price from the deadline day', late(), []],
  ['file an entry at the late price marked early', late({ ...LATE, priceTier: 'early' }), []],
  ['file an entry at the early price marked late', file({ priceTier: 'late' }), []],
  ['file an entry at the late price without a tier', late({ ...LATE, priceTier: undefined }), ALL],
  ['file an entry at the early price after the deadline of an event with no late fee', file({}, 'orgs/org-a/events/ev-no-late-fee/entries/e2'), ALL],
];

const fastRun = (data: Record<string, unknown>): Operation => (
  { write: { kind: 'set', path: 'orgs/org-a/events/ev-1/runs/r-fast', data: { dogId: 'd1', time1: 30, ...data }, merge: true } });
const STAMP_ROWS: [string, Operation, Who[]][] = [
  ["correct a run stored with a fast clock's stamp, at the real time", fastRun({ updatedAt: iso(CLOCK), receivedAt: SERVER_TIMESTAMP }), ['member']],
  ["upload a run older than the time the fast clock's stamp came", fastRun({ updatedAt: iso(CLOCK - 2 * MINUTE), receivedAt: SERVER_TIMESTAMP }), []],
  ['upload a run with the time the server received it', stamped(iso(CLOCK)), ['member']],
  ['upload a run with a time of receipt of its own', { write: run({ time1: 30, updatedAt: iso(CLOCK), receivedAt: CLOCK - 3_600_000 }) }, []],
  ['upload a run stamped with digits that are no date', stamped('9999-99-99T99:99:99.999Z'), []],
  ['upload a run stamped in a thirteenth month', stamped('2026-13-45T10:00:00.000Z'), []],
  ['upload a run stamped on the 30th of February', stamped('2027-02-30T10:00:00.000Z'), []],
  ['upload a run stamped at hour 24', stamped('2027-04-09T24:00:00.000Z'), []],
  ['upload a new run stamped with digits that are no date', stamped('0000-00-00T00:00:00.000Z', 'orgs/org-a/events/ev-1/runs/r2'), []],
];

const NUMBER_ROWS: [string, Operation, Who[]][] = [
  ['file a waiting entry owing -0', file({ enteredTests: [], waitlistTests: ['t1'], amountOwedCents: -0 }), []],
  ['file an entry at a price with a fraction of a cent', file({ unitPriceCents: 2500.5, amountOwedCents: 2500.5 }), []],
  ['file an entry made at a fraction of a millisecond', file({ createdAt: CLOCK - 0.5 }), []],
  ['file an entry owing a whole number too large to be exact', file({ amountOwedCents: 2 ** 60 }), []],
  ['file an entry for a hound 21.5 inches tall', file({ dog: { ...ENTRY.dog, heightInches: 21.5 } }), ALL],
];

const BACKUP_ROWS: [string, Operation, Who[]][] = [
  ['write a backup manifest', put('backups/owner/events/e2', MANIFEST), ['owner']],
  ['write a manifest of an earlier build, without generation or sequence', put('backups/owner/events/e2', { ...MANIFEST, generation: undefined, sequence: undefined }), ['owner']],
  ['replace the stored manifest', put('backups/owner/events/e1', MANIFEST), ['owner']],
  ['write a chunk of an earlier build, without its base', put('backups/owner/events/e1/chunks/g1-1', { ...CHUNK, index: 1, base: undefined }), ['owner']],
  ["write one's own backup from an unverified account", put('backups/admin2/events/e2', MANIFEST), []],
  ["write a chunk of one's own backup from an unverified account", put('backups/admin2/events/e1/chunks/g1-0', CHUNK), []],
  ["delete one's own backup from an unverified account", { write: { kind: 'delete', path: 'backups/admin2/events/e1' } }, ['unverifiedAdmin']],
  ['store 900 KB four levels under the backups', put('backups/owner/a/i/b/c', { text: 'x'.repeat(900_000) }), []],
  ['store a document beside the events of the backups', put('backups/owner/notes/n1', { text: 'x' }), []],
  ['store a document under a chunk', put('backups/owner/events/e1/chunks/g1-0/more/x', CHUNK), []],
  ['write a manifest with a field of its own', put('backups/owner/events/e2', { ...MANIFEST, notes: 'x'.repeat(900_000) }), []],
  ['add a field of its own to the stored manifest', put('backups/owner/events/e1', { notes: 'x' }, true), []],
  ['write a manifest without its chunk count', put('backups/owner/events/e2', { ...MANIFEST, chunkCount: undefined }), []],
  ['write a chunk with a field of its own', put('backups/owner/events/e1/chunks/g1-0', { ...CHUNK, extra: 'x' }), []],
  ['write a chunk of 600 000 characters', put('backups/owner/events/e1/chunks/g1-0', { ...CHUNK, text: 'x'.repeat(600_000) }), []],
  ['write a chunk numbered as text', put('backups/owner/events/e1/chunks/g1-0', { ...CHUNK, index: '0' }), []],
  ['read a chunk of the owner backup', { list: 'backups/owner/events/e1/chunks' }, ['owner']],
];

const clubEvent = (data: Record<string, unknown>): Operation => put('orgs/org-a/events/ev-1', data, true);
const HELD = { at: CLOCK, by: 'device-a', tests: { t1: { keys: ['a1b2', 'c3d4'], extra: 1, skip: [] } } };
const SETTINGS_ROWS: [string, Operation, Who[]][] = [
  ['send the held counts as the device sends them', clubEvent({ onlineEntryHeld: HELD }), ['member']],
  ['put a note of its own inside the online entry settings', clubEvent({ onlineEntry: { ...SETTINGS, internalNote: 'x' } }), []],
  ['put a field of its own in a test of the settings', clubEvent({ onlineEntry: { ...SETTINGS, tests: [{ ...SETTINGS.tests[0], note: 'x' }] } }), []],
  ['give a test of the settings a label of 10 000 characters', clubEvent({ onlineEntry: { ...SETTINGS, tests: [{ id: 't1', label: 'x'.repeat(10_000), open: true }] } }), []],
  ['list 41 tests in the settings', clubEvent({ onlineEntry: { ...SETTINGS, tests: Array.from({ length: 41 }, (_, i) => ({ id: `t${String(i)}`, label: 'x', open: false })) } }), []],
  ['set the early price as text', clubEvent({ onlineEntry: { ...SETTINGS, earlyPriceCents: '2500' } }), []],
  ['set a price deadline that is no day', clubEvent({ onlineEntry: { ...SETTINGS, priceDeadline: 'soon' } }), []],
  ['put a field of its own in the held counts', clubEvent({ onlineEntryHeld: { ...HELD, note: 'x' } }), []],
  ['put a field of its own in a held list', clubEvent({ onlineEntryHeld: { ...HELD, tests: { t1: { ...HELD.tests.t1, note: 'x' } } } }), []],
  ['send a held list whose keys are not texts', clubEvent({ onlineEntryHeld: { ...HELD, tests: { t1: { keys: [{ a: 'x'.repeat(1000) }], extra: 0, skip: [] } } } }), []],
  ['give an open test id of 500 characters', clubEvent({ onlineEntryOpenTests: ['x'.repeat(500)] }), []],
  ['give the event a name of 500 characters', clubEvent({ name: 'x'.repeat(500) }), []],
  ['save settings with no list of tests', clubEvent({ onlineEntry: { tests: DELETE_FIELD } }), []],
  ['store the open tests that settings of an earlier build lack', put('orgs/org-a/events/ev-old', { onlineEntryOpenTests: ['t1', 't2'] }, true), ['member']],
];

const ASSISTANT_ROWS: [string, Operation, Who[]][] = [
  ['call parseEntryForm, a paid service', { call: 'parseEntryForm', data: { fileBase64: 'eA==', mimeType: 'image/png' } }, CLUB_MEMBERS],
  ['call parsePremium, a paid service', { call: 'parsePremium', data: { fileBase64: 'eA==', mimeType: 'application/pdf' } }, CLUB_MEMBERS],
];

/** The rows of the cloud's public door: prices, run stamps, numbers, backups, the public settings, the paid assistants. */
const DOOR_ROWS = [...PRICE_ROWS, ...STAMP_ROWS, ...NUMBER_ROWS, ...BACKUP_ROWS, ...SETTINGS_ROWS, ...ASSISTANT_ROWS];

describe('the access rules', () => {
  it('are what firestore.rules holds (npm run rules writes it)', () => {
    expect(readFileSync('firestore.rules', 'utf8')).toBe(firestoreRulesText());
  });

  it('name a rule for every callable and match each pattern to itself only', () => {
    expect(Object.keys(CALLABLE_RULES).sort()).toContain('exchangeGoogleToken');
    expect(ruleForPath('orgs/o/events/e/runs/r')?.rule.path).toBe('orgs/{orgId}/events/{eventId}/runs/{runId}');
    expect(ruleForPath('orgs/o/events/e/runs')).toBeUndefined();
    expect(ruleForPath('backups/u/events/e/chunks/3')?.vars).toEqual({ uid: 'u', eventDocId: 'e', chunkId: '3' });
    expect(ruleForPath('backups/u/a/i/b/c')).toBeUndefined();
    expect(ACCESS_RULES.every((rule) => ruleForPath(rule.path.replace(/\{rest=\*\*\}/, 'x/y').replace(/\{\w+\}/g, 'id'))?.rule === rule)).toBe(true);
  });

  describe.each([...TABLE, ...DOOR_ROWS])('%s', (_what, operation, allowed) => {
    it.each(ALL)('by %s', async (who) => {
      const server = seeded();
      // Handlers that answer need their own data; an allowed call may still fail on it, but not with a refusal.
      server.scriptCall('adminListContactMessages', { answer: { items: [], delivery: 'ok' } });
      server.scriptCall('askRulebook', { answer: { quotes: [] } });
      await expect(attempt(server, who, operation)).resolves.toBe(allowed.includes(who));
    });
  });
});

// The in-memory backend keeps the server's times as milliseconds; the hosted store keeps timestamps.
const SERVER_TIME_FIELDS = ['receivedAt'];
const MARKED = '__serverTime__';

function asStored(data: Record<string, unknown> | undefined): Record<string, unknown> | undefined {
  if (!data) return data;
  const out = { ...data };
  for (const field of SERVER_TIME_FIELDS) if (typeof out[field] === 'number') out[field] = new RulesTimestamp(out[field]);
  return out;
}

function withServerTime(value: unknown, time: number): unknown {
  if (value === MARKED) return new RulesTimestamp(time);
  if (Array.isArray(value)) return value.map((item) => withServerTime(item, time));
  if (typeof value === 'object' && value !== null) return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, withServerTime(item, time)]));
  return value;
}

/** The row's request as the hosted rules see it, or undefined for a call (callables are not in the rules text). */
function rulesRequest(server: MemoryCloudServer, who: Who, operation: Operation): RulesRequest | undefined {
  const base = { auth: USERS[who], time: CLOCK, read: (path: string) => asStored(server.backendRead(path)) };
  if ('read' in operation) return { ...base, operation: 'get', path: operation.read, resource: asStored(server.backendRead(operation.read)) };
  if ('list' in operation) {
    const where = operation.where;
    return { ...base, operation: 'list', path: `${operation.list}/listed`, resource: where ? { [where.field]: where.equals } : {} };
  }
  return 'write' in operation ? commitRequests(server, who, [operation.write])[0] : undefined;
}

/** Each write of one commit as the hosted rules see it: get() reads the stored documents, getAfter() the whole commit's outcome. */
function commitRequests(server: MemoryCloudServer, who: Who, writes: readonly DocumentWrite[]): RulesRequest[] {
  const after = new Map<string, Record<string, unknown> | undefined>();
  const steps = writes.map((change) => {
    const before = after.has(change.path) ? after.get(change.path) : server.backendRead(change.path);
    const marked = change.kind === 'delete' ? change : {
      ...change, data: Object.fromEntries(Object.entries(change.data).map(([key, value]) => [key, value === SERVER_TIMESTAMP ? MARKED : value])),
    };
    const next = applyWrite(before, marked);
    after.set(change.path, next);
    return { path: change.path, next: next && withServerTime(next, CLOCK) as Record<string, unknown> };
  });
  const read = (path: string) => asStored(server.backendRead(path));
  const readAfter = (path: string) => {
    const data = after.has(path) ? after.get(path) : server.backendRead(path);
    return data && asStored(withServerTime(data, CLOCK) as Record<string, unknown>);
  };
  return steps.map(({ path, next }) => {
    const existing = server.backendRead(path);
    const kind = next === undefined ? 'delete' : existing === undefined ? 'create' : 'update';
    return { auth: USERS[who], time: CLOCK, read, readAfter, operation: kind, path, resource: asStored(existing), incoming: next };
  });
}

describe('the same rows against the generated rules text', () => {
  const allows = readRulesText(firestoreRulesText());
  const documentRows = [...TABLE, ...DOOR_ROWS].filter(([, operation]) => !('call' in operation));

  describe.each(documentRows)('%s', (_what, operation, allowed) => {
    it.each(ALL)('by %s', (who) => {
      const request = rulesRequest(seeded(), who, operation);
      expect(request && allows(request)).toBe(allowed.includes(who));
    });
  });
});

describe('the count of places', () => {
  // Saturday stops at its limit with one place left, Sunday has no limit, Monday is full and keeps a waiting list.
  const PLACES = 'orgs/org-a/events/ev-lim/counts/places';
  const limited = {
    ...SETTINGS, tests: [{ id: 't1', label: 'Saturday', open: true, limit: 4, stopAtLimit: true }, { id: 't2', label: 'Sunday', open: true },
      { id: 't4', label: 'Monday', open: true, limit: 2, stopAtLimit: true }],
  };
  function seededWithPlaces(): MemoryCloudServer {
    const server = seeded();
    server.backendWrite('orgs/org-a/events/ev-lim', { onlineEntry: limited, onlineEntryOpenTests: ['t1', 't2', 't4'] });
    server.backendWrite(PLACES, { free: { t1: 1, t4: 0 }, lastEntryId: 'e-old', at: CLOCK - 60_000, by: 'laptop' });
    return server;
  }
  const entryAt = (id: string, over: Record<string, unknown>): DocumentWrite => {
    const data = Object.fromEntries(Object.entries({ ...ENTRY, ...over }).filter(([, value]) => value !== undefined));
    return { kind: 'set', path: `orgs/org-a/events/ev-lim/entries/${id}`, data, merge: false };
  };
  const count = (data: Record<string, unknown>): DocumentWrite => ({ kind: 'set', path: PLACES, data, merge: true });
  const waiting = { enteredTests: [], waitlistTests: ['t4'], amountOwedCents: 0 };

  // [what, the writes of one commit, who may, the clause of the generated rules that decides it]
  const PLACE_TABLE: [string, DocumentWrite[], Who[], string][] = [
    ['file an entry taking the last place of a test, in one commit', [entryAt('e9', {}), count({ free: { t1: 0 }, lastEntryId: 'e9' })], ALL,
      'after.get(tests[i], -1) == before[tests[i]] - 1 && after.get(tests[i], -1) >= 0'],
    ['file an entry taking the last place at the late price before the price deadline',
      [entryAt('e9', { unitPriceCents: 3000, amountOwedCents: 3000, priceTier: 'late' }), count({ free: { t1: 0 }, lastEntryId: 'e9' })], [],
      'allow create: if true && createShape() && countsThisEntry();'],
    ['file an entry for a limited test without counting it', [entryAt('e9', {})], [], "getAfter(placeCount()).data.get('lastEntryId', null) == entryId"],
    ['file an entry whose count names another entry', [entryAt('e9', {}), count({ free: { t1: 0 }, lastEntryId: 'e-other' })], [],
      "getAfter(placeCount()).data.get('lastEntryId', null) == entryId"],
    ['file an entry into a full test, taking a place it has not', [entryAt('e9', { enteredTests: ['t4'] }), count({ free: { t4: -1 }, lastEntryId: 'e9' })], [],
      'after.get(tests[i], -1) >= 0'],
    ['file a second entry for a place already taken, writing the count the first one wrote', [entryAt('e9', { enteredTests: ['t4'] }), count({ free: { t4: 0 }, lastEntryId: 'e9' })], [],
      'after.get(tests[i], -1) == before[tests[i]] - 1'],
    ['file an entry for two tests, one of them full', [entryAt('e9', { enteredTests: ['t1', 't4'], amountOwedCents: 5000 }), count({ free: { t1: 0, t4: -1 }, lastEntryId: 'e9' })], [],
      'after.get(tests[i], -1) >= 0'],
    ['file an entry for the last place and a test without a limit', [entryAt('e9', { enteredTests: ['t1', 't2'], amountOwedCents: 5000 }), count({ free: { t1: 0 }, lastEntryId: 'e9' })], ALL,
      '!(tests[i] in before)'],
    ['file an entry on the waiting list of a full test, not charged', [entryAt('e9', waiting), count({ lastEntryId: 'e9' })], ALL,
      'request.resource.data.waitlistTests.hasOnly(get(placeCount()).data.free.keys())'],
    ['file an entry on the waiting list of a test that keeps none', [entryAt('e9', { ...waiting, waitlistTests: ['t2'] }), count({ lastEntryId: 'e9' })], [],
      'request.resource.data.waitlistTests.hasOnly(get(placeCount()).data.free.keys())'],
    ['file an entry for a test without a limit that lowers another test', [entryAt('e9', { enteredTests: ['t2'] }), count({ free: { t1: 0 }, lastEntryId: 'e9' })], ['member'],
      'after.free.diff(before.free).affectedKeys().hasOnly(getAfter('],
    ['take a place without filing an entry', [count({ free: { t1: 0 }, lastEntryId: 'e1' })], ['member'], '&& !exists(/databases/$(database)/documents/orgs/$(orgId)/events/$(eventId)/entries/$(id)) && existsAfter('],
    ['give a test its places back', [count({ free: { t1: 3, t4: 1 } })], ['member'], "after.diff(before).affectedKeys().hasOnly(['free', 'lastEntryId'])"],
    ['add a test to the count while filing an entry', [entryAt('e9', {}), count({ free: { t1: 0, t2: 9 }, lastEntryId: 'e9' })], ['member'],
      'after.free.keys().hasOnly(before.free.keys())'],
    ['put a field of its own in the count', [count({ note: 'x' })], [], "request.resource.data.diff(resource.data).affectedKeys().hasOnly(['free', 'lastEntryId', 'at', 'by'])"],
    ['take the count away', [{ kind: 'delete', path: PLACES }], ['member'], 'allow delete: if isMember(orgId);'],
    ['set the count as the club device writes it', [count({ free: { t1: 3, t4: 1 }, at: CLOCK, by: 'laptop' })], ['member'],
      'writeShape(request.resource.data.diff(resource.data).affectedKeys())'],
    ['start the count of an event as the club device writes it',
      [{ kind: 'set', path: 'orgs/org-a/events/ev-1/counts/places', data: { free: { t1: 4 }, at: CLOCK, by: 'laptop' }, merge: false }], ['member'],
      'allow create: if isMember(orgId)'],
    ['give a test of the count its places as text', [count({ free: { t1: '3' } })], [], 'v is int && v >= 0 && v <= 2000'],
    ['give a test of the count more places than a test may offer', [count({ free: { t1: 5000 } })], [], 'v <= 2000'],
    ['put a note inside the free places', [count({ free: { note: 'x'.repeat(1000) } })], [], 'v is int'],
    ['file an entry and put a note inside the free places', [entryAt('e9', {}), count({ free: { t1: 0, note: 'x' }, lastEntryId: 'e9' })], [], 'v is int'],
    ['list 41 tests in the count', [count({ free: Object.fromEntries(Array.from({ length: 41 }, (_, i) => [`t${String(i + 10)}`, 1])) })], [],
      'data.free.keys().size() <= 40'],
    ['name the counting device in 500 characters', [count({ by: 'x'.repeat(500) })], [], 'data.by.size() <= 100'],
    ['take the free places out of the count', [count({ free: DELETE_FIELD })], [], "data.keys().hasAll(['free'])"],
  ];

  const allows = readRulesText(firestoreRulesText());
  const blockOf = (text: string, path: string): string => text.split('\n    match ').find((block) => block.startsWith(`${path} {`)) ?? '';

  describe.each(PLACE_TABLE)('%s', (_what, writes, allowed, clause) => {
    it.each(ALL)('by %s, on the in-memory backend', async (who) => {
      const server = seededWithPlaces();
      const stored = await Promise.resolve().then(() => { server.commit(USERS[who], writes); return true; }).catch((error: unknown) => {
        if ((error as { code?: string }).code === 'permission-denied') return false;
        throw error;
      });
      expect(stored).toBe(allowed.includes(who));
      if (!stored) expect(server.backendRead(PLACES)?.free).toEqual({ t1: 1, t4: 0 });
    });

    it.each(ALL)('by %s, against the generated rules text', (who) => {
      expect(commitRequests(seededWithPlaces(), who, writes).every(allows)).toBe(allowed.includes(who));
    });

    it('is decided in firestore.rules by the clause the backend enforces', () => {
      const text = readFileSync('firestore.rules', 'utf8');
      const paths = writes.map((write) => (write.path.endsWith('/counts/places') ? '/orgs/{orgId}/events/{eventId}/counts/places' : '/orgs/{orgId}/events/{eventId}/entries/{entryId}'));
      expect(paths.some((path) => blockOf(text, path).includes(clause))).toBe(true);
    });
  });

  it('is read by anyone, so the public form can tell a full test before it files', async () => {
    for (const who of ALL) await expect(attempt(seededWithPlaces(), who, { read: PLACES })).resolves.toBe(true);
    expect(blockOf(readFileSync('firestore.rules', 'utf8'), '/orgs/{orgId}/events/{eventId}/counts/places')).toContain('allow read: if true;');
  });

  it('checks in the generated rules every test an entry may name, one by one', () => {
    const block = blockOf(readFileSync('firestore.rules', 'utf8'), '/orgs/{orgId}/events/{eventId}/entries/{entryId}');
    expect(block).toContain('allow create: if true && createShape() && countsThisEntry();');
    for (let i = 0; i < 20; i += 1) expect(block).toContain(`takesPlace(${String(i)})`);
    expect(block).not.toContain('takesPlace(20)');
  });
});
