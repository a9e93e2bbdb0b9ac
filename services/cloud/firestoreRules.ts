// The hosted database's rules text, written from the access table so the two never drift apart.
import { ACCESS_RULES, type Access, type AccessRule } from './accessRules';

type Operation = 'read' | 'create' | 'update' | 'delete';

const HEADER = `rules_version = '2';
// Made by \`npm run rules\` from services/cloud/accessRules.ts; edit the table, not this file.
service cloud.firestore {
  match /databases/{database}/documents {
    function signedIn() { return request.auth != null; }
    function realAccount() { return signedIn() && request.auth.token.firebase.sign_in_provider != 'anonymous'; }
    function isMember(orgId) {
      return realAccount() && orgId is string
        && exists(/databases/$(database)/documents/orgs/$(orgId)/members/$(request.auth.uid));
    }
    function isOwner(uid) { return realAccount() && request.auth.uid == uid; }
    function isAdmin() {
      return realAccount() && request.auth.token.email_verified == true
        && get(/databases/$(database)/documents/customers/$(request.auth.uid)).data.get('isAdmin', false) == true;
    }
    function eventOrg(eventId) { return get(/databases/$(database)/documents/events/$(eventId)).data.get('orgId', null); }
    // A stored copy with an updatedAt is only replaced by one at least as new, never by one without it.
    function keepsNewer() {
      return resource == null || !('updatedAt' in resource.data)
        || ('updatedAt' in request.resource.data && request.resource.data.updatedAt >= resource.data.updatedAt);
    }
`;

function memberCheck(rule: AccessRule, operation: Operation): string {
  const club = rule.club ?? { kind: 'PATH' };
  if (club.kind === 'PATH') return 'isMember(orgId)';
  if (club.kind === 'EVENT_DOC') return 'isMember(eventOrg(eventId))';
  if (operation === 'read' || operation === 'delete') return 'isMember(resource.data.orgId)';
  if (operation === 'create') return 'isMember(request.resource.data.orgId)';
  return 'isMember(resource.data.orgId) && isMember(request.resource.data.orgId)';
}

function condition(rule: AccessRule, operation: Operation): string {
  const access: Access = rule[operation];
  const checks: string[] = [];
  switch (access) {
    case 'ANYONE': checks.push('true'); break;
    case 'SIGNED_IN': checks.push('signedIn()'); break;
    case 'REAL_ACCOUNT': checks.push('realAccount()'); break;
    case 'MEMBER': checks.push(memberCheck(rule, operation)); break;
    case 'OWNER': checks.push(`isOwner(${rule.owner ?? 'uid'})`); break;
    case 'ADMIN': checks.push('isAdmin()'); break;
    case 'BACKEND': return 'false';
  }
  if (rule.keepsNewer && (operation === 'create' || operation === 'update')) checks.push('keepsNewer()');
  return checks.join(' && ');
}

function matchPath(path: string): string {
  return '/' + path.split('/').map((part) => part.replace(/^\{(\w+)=\*\*\}$/, '{$1=**}')).join('/');
}

/** The whole rules file for the hosted database; anything not in the table is refused. */
export function firestoreRulesText(rules: readonly AccessRule[] = ACCESS_RULES): string {
  const blocks = rules.map((rule) => {
    const lines = (['read', 'create', 'update', 'delete'] as const).map((operation) => `      allow ${operation}: if ${condition(rule, operation)};`);
    return `    match ${matchPath(rule.path)} {\n${lines.join('\n')}\n    }`;
  });
  return `${HEADER}\n${blocks.join('\n')}\n  }\n}\n`;
}
