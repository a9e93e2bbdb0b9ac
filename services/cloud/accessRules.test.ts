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
  ];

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

    it('is decided in firestore.rules by the clause the backend enforces', () => {
      const text = readFileSync('firestore.rules', 'utf8');
      const paths = writes.map((write) => (write.path === PLACES ? '/orgs/{orgId}/events/{eventId}/counts/places' : '/orgs/{orgId}/events/{eventId}/entries/{entryId}'));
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
