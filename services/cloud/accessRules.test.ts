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

function seeded(): MemoryCloudServer {
  const server = new MemoryCloudServer();
  server.addMember('org-a', 'member');
  server.addMember('org-b', 'other');
  // Even a member that is anonymous is no member: membership needs a real account.
  server.addMember('org-a', 'anon');
  server.backendWrite('customers/admin', { isAdmin: true });
  server.backendWrite('customers/admin2', { isAdmin: true });
  server.backendWrite('customers/owner', { isAdmin: false });
  server.backendWrite('events/ev-1', { orgId: 'org-a', name: 'Spring' });
  server.backendWrite('events/ev-1/dogs/d1', { callName: 'Zip' });
  server.backendWrite('orgs/org-a/events/ev-1', { onlineEntry: { enabled: true, tests: [] } });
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

// [what, operation, who may]
const TABLE: [string, Operation, Who[]][] = [
  ['list the club events', events, ['member']],
  ['list all events, unfiltered', { list: 'events' }, []],
  ['read a club event', { read: 'events/ev-1' }, ['member']],
  ['archive a club event', { write: { kind: 'update', path: 'events/ev-1', data: { status: 'archived' } } }, ['member']],
  ['move an event to another club', { write: { kind: 'update', path: 'events/ev-1', data: { orgId: 'org-b' } } }, []],
  ['read the roster', { list: 'events/ev-1/dogs' }, ['member']],
  ['read the club event document', { read: 'orgs/org-a/events/ev-1' }, ['member']],
  ['write held counts', { write: { kind: 'set', path: 'orgs/org-a/events/ev-1', data: { onlineEntryHeld: { by: 'x' } }, merge: true } }, ['member']],
  ['upload a newer run', { write: run({ time1: 30, updatedAt: '2027-04-10T11:00:00.000Z' }) }, ['member']],
  ['upload a run older than the stored one', { write: run({ time1: 31, updatedAt: '2027-04-10T09:00:00.000Z' }) }, []],
  ['upload a run that drops the stored stamp', { write: run({ time1: 31, updatedAt: DELETE_FIELD }) }, []],
  ['read the runs', { list: 'orgs/org-a/events/ev-1/runs' }, ['member']],
  ['read the entries', { list: 'orgs/org-a/events/ev-1/entries' }, ['member']],
  ['add an entry (public form)', { write: { kind: 'set', path: 'orgs/org-a/events/ev-1/entries/e2', data: { testIds: ['t1'] }, merge: false } }, ALL],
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
