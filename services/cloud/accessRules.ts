// Who may read and write each cloud document, and who may call each callable: one table, enforced by the backend.

/**
 * ANYONE: signed in or not. SIGNED_IN: any signed-in user, anonymous included. REAL_ACCOUNT: signed in and not
 * anonymous. MEMBER: a real account listed in the club's `orgs/{orgId}/members/{uid}`. OWNER: the real account
 * whose user id is the path's owner. ADMIN: a real account with a verified e-mail whose customer document the
 * backend marked `isAdmin`. BACKEND: no client; only the backend's own writes.
 */
export type Access = 'ANYONE' | 'SIGNED_IN' | 'REAL_ACCOUNT' | 'MEMBER' | 'OWNER' | 'ADMIN' | 'BACKEND';

/** Where the club of a MEMBER check is found. */
export type ClubOf =
  /** the path's own {orgId} */
  | { kind: 'PATH' }
  /** the document's `orgId` field (the stored one, and on a write the new one too) */
  | { kind: 'FIELD' }
  /** the `orgId` field of `events/{eventId}` */
  | { kind: 'EVENT_DOC' };

export interface AccessRule {
  /** Segments; "{name}" matches one id, a last "{name=**}" any rest. */
  path: string;
  read: Access;
  create: Access;
  update: Access;
  delete: Access;
  club?: ClubOf;
  /** The path variable that names the owner of an OWNER rule. */
  owner?: string;
  /** A write may not replace a stored document whose `updatedAt` is later than the new one's. */
  keepsNewer?: boolean;
}

const MEMBERS_WRITE = { read: 'MEMBER', create: 'MEMBER', update: 'MEMBER', delete: 'MEMBER' } as const;

export const ACCESS_RULES: readonly AccessRule[] = [
  { path: 'events/{eventId}', ...MEMBERS_WRITE, club: { kind: 'FIELD' } },
  { path: 'events/{eventId}/dogs/{dogId}', ...MEMBERS_WRITE, club: { kind: 'EVENT_DOC' } },
  { path: 'orgs/{orgId}/members/{uid}', read: 'OWNER', create: 'BACKEND', update: 'BACKEND', delete: 'BACKEND', owner: 'uid' },
  { path: 'orgs/{orgId}/events/{eventId}', ...MEMBERS_WRITE, club: { kind: 'PATH' } },
  { path: 'orgs/{orgId}/events/{eventId}/runs/{runId}', ...MEMBERS_WRITE, club: { kind: 'PATH' }, keepsNewer: true },
  // The public entry form adds an entry; everything after that is the backend's.
  { path: 'orgs/{orgId}/events/{eventId}/entries/{entryId}', read: 'MEMBER', create: 'ANYONE', update: 'BACKEND', delete: 'BACKEND', club: { kind: 'PATH' } },
  { path: 'orgs/{orgId}/events/{eventId}/public/{docId}', read: 'ANYONE', create: 'MEMBER', update: 'MEMBER', delete: 'MEMBER', club: { kind: 'PATH' } },
  { path: 'orgs/{orgId}/paymentProviders/{providerId}', read: 'MEMBER', create: 'BACKEND', update: 'BACKEND', delete: 'BACKEND', club: { kind: 'PATH' } },
  { path: 'customers/{uid}', read: 'OWNER', create: 'BACKEND', update: 'BACKEND', delete: 'BACKEND', owner: 'uid' },
  { path: 'backups/{uid}/{rest=**}', read: 'OWNER', create: 'OWNER', update: 'OWNER', delete: 'OWNER', owner: 'uid' },
];

/** Who may call a callable; MEMBER means a member of the club named by the payload's `orgId`. */
export type CallAccess = 'ANYONE' | 'SIGNED_IN' | 'REAL_ACCOUNT' | 'MEMBER' | 'ADMIN';

export const CALLABLE_RULES: Readonly<Record<string, CallAccess>> = {
  exchangeGoogleToken: 'ANYONE',
  sendProblemReport: 'ANYONE',
  reportCrash: 'ANYONE',
  setManualPayPal: 'MEMBER',
  disablePaymentProvider: 'MEMBER',
  markEntryPaidManually: 'MEMBER',
  cancelEntry: 'MEMBER',
  adminListContactMessages: 'ADMIN',
  adminUpdateContactMessage: 'ADMIN',
  adminReplyContactMessage: 'ADMIN',
  askRulebook: 'REAL_ACCOUNT',
  aiAssist: 'SIGNED_IN',
  parseEntryForm: 'REAL_ACCOUNT',
  parsePremium: 'REAL_ACCOUNT',
};

export interface PathMatch {
  rule: AccessRule;
  vars: Record<string, string>;
}

/** The rule whose pattern matches the document path, with its variables; none when no rule does (refused). */
export function ruleForPath(path: string, rules: readonly AccessRule[] = ACCESS_RULES): PathMatch | undefined {
  const segments = path.split('/');
  for (const rule of rules) {
    const pattern = rule.path.split('/');
    const vars: Record<string, string> = {};
    let matched = true;
    for (let i = 0; i < pattern.length; i += 1) {
      const part = pattern[i] ?? '';
      const rest = /^\{(\w+)=\*\*\}$/.exec(part);
      if (rest) {
        if (segments.length <= i) matched = false;
        else vars[rest[1] ?? 'rest'] = segments.slice(i).join('/');
        break;
      }
      const segment = segments[i];
      if (segment === undefined) { matched = false; break; }
      const variable = /^\{(\w+)\}$/.exec(part);
      if (variable) vars[variable[1] ?? ''] = segment;
      else if (part !== segment) { matched = false; break; }
      if (i === pattern.length - 1 && segments.length !== pattern.length) matched = false;
    }
    if (matched) return { rule, vars };
  }
  return undefined;
}
