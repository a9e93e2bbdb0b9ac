import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { MemoryCloudServer } from '../../test-support/cloud/memoryServer';
import { DELETE_FIELD, type CloudUser, type DocumentWrite } from './seam';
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
  enabled: true, currency: 'USD', earlyPriceCents: 2500, latePriceCents: 3000, waiverVersion: '1', providers: ['paypal_manual'], waitlistEnabled: false,
  tests: [{ id: 't1', label: 'Saturday', open: true }, { id: 't2', label: 'Sunday', open: true }, { id: 't3', label: 'Monday', open: false }],
};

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
  server.backendWrite('orgs/org-a/events/ev-1/runs/r1', { dogId: 'd1', updatedAt: '2027-04-10T10:00:00.000Z' });
  server.backendWrite('orgs/org-a/events/ev-1/entries/e1', { enteredTests: ['t1'], amountOwedCents: 3000, paymentMethod: 'paypal_manual', paymentStatus: 'unpaid' });
  server.backendWrite('orgs/org-a/events/ev-1/public/results', { publishedAt: 1, unofficial: true });
  server.backendWrite('orgs/org-a/paymentProviders/paypal', { enabled: true });
  server.backendWrite('backups/owner/events/e1', { chunks: 1 });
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
  ['file an entry at the late price', file({ unitPriceCents: 3000, amountOwedCents: 3000, priceTier: 'late' }), ALL],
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
  ['write the owner backup', { write: { kind: 'set', path: 'backups/owner/events/e1/chunks/0', data: { text: '{}' }, merge: false } }, ['owner']],
  ['read the owner customer document', { read: 'customers/owner' }, ['owner']],
  ['mark oneself an administrator', { write: { kind: 'set', path: 'customers/owner', data: { isAdmin: true }, merge: true } }, []],
  ['an undeclared path', { read: 'secrets/x' }, []],
  ['call sendProblemReport', { call: 'sendProblemReport', data: {} }, ALL],
  ['call markEntryPaidManually for the club', { call: 'markEntryPaidManually', data: entryCall }, ['member']],
  ['call disablePaymentProvider for the club', { call: 'disablePaymentProvider', data: { orgId: 'org-a', provider: 'paypal' } }, ['member']],
  ['call adminListContactMessages', { call: 'adminListContactMessages', data: { limit: 5 } }, ['admin']],
  ['call aiAssist, a paid service', { call: 'aiAssist', data: { task: 'commentary', payload: { dogName: 'Zip', breed: 'Whippet', speed: '31.2' } } }, CLUB_MEMBERS],
  ['call askRulebook', { call: 'askRulebook', data: { sport: 'ASFA', question: 'q' } }, ['nonMember', 'otherClub', 'member', 'owner', 'otherAccount', 'unverifiedAdmin', 'admin']],
];

describe('the access rules', () => {
  it('are what firestore.rules holds (npm run rules writes it)', () => {
    expect(readFileSync('firestore.rules', 'utf8')).toBe(firestoreRulesText());
  });

  it('name a rule for every callable and match each pattern to itself only', () => {
    expect(Object.keys(CALLABLE_RULES).sort()).toContain('exchangeGoogleToken');
    expect(ruleForPath('orgs/o/events/e/runs/r')?.rule.path).toBe('orgs/{orgId}/events/{eventId}/runs/{runId}');
    expect(ruleForPath('orgs/o/events/e/runs')).toBeUndefined();
    expect(ruleForPath('backups/u/events/e/chunks/3')?.vars).toEqual({ uid: 'u', rest: 'events/e/chunks/3' });
    expect(ACCESS_RULES.every((rule) => ruleForPath(rule.path.replace(/\{rest=\*\*\}/, 'x/y').replace(/\{\w+\}/g, 'id'))?.rule === rule)).toBe(true);
  });

  describe.each(TABLE)('%s', (_what, operation, allowed) => {
    it.each(ALL)('by %s', async (who) => {
      const server = seeded();
      // Handlers that answer need their own data; an allowed call may still fail on it, but not with a refusal.
      server.scriptCall('adminListContactMessages', { answer: { items: [], delivery: 'ok' } });
      server.scriptCall('askRulebook', { answer: { quotes: [] } });
      await expect(attempt(server, who, operation)).resolves.toBe(allowed.includes(who));
    });
  });
});
