// The access table evaluated as the hosted rules evaluate it, for the in-memory backend.
import { CALLABLE_RULES, ruleForPath, type Access } from '../../services/cloud/accessRules';
import type { CloudUser, DocumentData } from '../../services/cloud/seam';

export type DocumentOperation = 'read' | 'create' | 'update' | 'delete';

export interface RuleScope {
  auth: CloudUser | null;
  /** The stored document, read before the commit. */
  read(path: string): DocumentData | undefined;
}

function isReal(auth: CloudUser | null): auth is CloudUser {
  return auth !== null && !auth.isAnonymous;
}

export function isMemberOf(scope: RuleScope, orgId: unknown): boolean {
  return isReal(scope.auth) && typeof orgId === 'string' && orgId !== '' && !orgId.includes('/')
    && scope.read(`orgs/${orgId}/members/${scope.auth.uid}`) !== undefined;
}

export function isAdminAccount(scope: RuleScope): boolean {
  return isReal(scope.auth) && scope.auth.emailVerified && scope.read(`customers/${scope.auth.uid}`)?.isAdmin === true;
}

function simple(access: Access, scope: RuleScope, owner: string | undefined): boolean | 'MEMBER' {
  switch (access) {
    case 'ANYONE': return true;
    case 'SIGNED_IN': return scope.auth !== null;
    case 'REAL_ACCOUNT': return isReal(scope.auth);
    case 'OWNER': return isReal(scope.auth) && owner !== undefined && scope.auth.uid === owner;
    case 'ADMIN': return isAdminAccount(scope);
    case 'BACKEND': return false;
    case 'MEMBER': return 'MEMBER';
  }
}

/**
 * Whether the operation on one document is allowed. `existing` is the stored document, `incoming` the document
 * as the write would leave it.
 */
export function allowsDocument(scope: RuleScope, path: string, operation: DocumentOperation,
  existing: DocumentData | undefined, incoming: DocumentData | undefined): boolean {
  const match = ruleForPath(path);
  if (!match) return false;
  const { rule, vars } = match;
  const verdict = simple(rule[operation], scope, rule.owner ? vars[rule.owner] : undefined);
  let allowed: boolean;
  if (verdict !== 'MEMBER') allowed = verdict;
  else {
    const club = rule.club ?? { kind: 'PATH' };
    let orgs: unknown[];
    if (club.kind === 'PATH') orgs = [vars.orgId];
    else if (club.kind === 'EVENT_DOC') orgs = [scope.read(`events/${vars.eventId ?? ''}`)?.orgId];
    else if (operation === 'read' || operation === 'delete') orgs = [existing?.orgId];
    else if (operation === 'create') orgs = [incoming?.orgId];
    else orgs = [existing?.orgId, incoming?.orgId];
    allowed = orgs.every((org) => isMemberOf(scope, org));
  }
  if (allowed && rule.keepsNewer && (operation === 'create' || operation === 'update')) {
    const stored = existing?.updatedAt;
    const next = incoming?.updatedAt;
    if (stored !== undefined && (next === undefined || typeof next !== typeof stored || (next as string) < (stored as string))) allowed = false;
  }
  return allowed;
}

/**
 * Whether a listing of the collection is allowed: one check for the whole query, as the hosted rules make it.
 * A club named by a document field is provable only from the query's equality on that field.
 */
export function allowsListing(scope: RuleScope, collection: string, where?: { field: string; equals: string }): boolean {
  const match = ruleForPath(`${collection}/{listed}`);
  if (!match) return false;
  const { rule, vars } = match;
  const verdict = simple(rule.read, scope, rule.owner ? vars[rule.owner] : undefined);
  if (verdict !== 'MEMBER') return verdict;
  const club = rule.club ?? { kind: 'PATH' };
  if (club.kind === 'PATH') return isMemberOf(scope, vars.orgId);
  if (club.kind === 'EVENT_DOC') return isMemberOf(scope, scope.read(`events/${vars.eventId ?? ''}`)?.orgId);
  return where?.field === 'orgId' && isMemberOf(scope, where.equals);
}

/** Whether the user may call the callable with this payload; unknown callables are nobody's. */
export function allowsCall(scope: RuleScope, name: string, payload: unknown): boolean {
  const access = CALLABLE_RULES[name];
  if (access === undefined) return false;
  const orgId = typeof payload === 'object' && payload !== null && 'orgId' in payload ? payload.orgId : undefined;
  switch (access) {
    case 'ANYONE': return true;
    case 'SIGNED_IN': return scope.auth !== null;
    case 'REAL_ACCOUNT': return isReal(scope.auth);
    case 'ADMIN': return isAdminAccount(scope);
    case 'MEMBER': return isMemberOf(scope, orgId);
  }
}
