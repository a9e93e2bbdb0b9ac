// The hosted database's rules text, written from the access table so the two never drift apart.
import {
  ACCESS_RULES, SERVER_CLOCK_SKEW_MS, STAMP_PATTERN, type Access, type AccessRule, type CreateShape, type FieldShape, type PlaceCount,
  type StoredValue,
} from './accessRules';

type Operation = 'get' | 'list' | 'create' | 'update' | 'delete';

const SKEW_MINUTES = SERVER_CLOCK_SKEW_MS / 60_000;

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
    function isVerifiedOwner(uid) { return isOwner(uid) && request.auth.token.email_verified == true; }
    function isAdmin() {
      return realAccount() && request.auth.token.email_verified == true
        && get(/databases/$(database)/documents/customers/$(request.auth.uid)).data.get('isAdmin', false) == true;
    }
    function eventOrg(eventId) { return get(/databases/$(database)/documents/events/$(eventId)).data.get('orgId', null); }
    // The device's stamp: an ISO date-time in UTC with milliseconds, so that stamps compare as texts; a day that is
    // not in the calendar (the 30th of February) fails in timestamp.date, so it is refused too.
    function isStamp(t) { return t is string && t.matches('${STAMP_PATTERN}'); }
    function stampTime(t) {
      let p = t.split('[-T:.Z]');
      return timestamp.date(int(p[0]), int(p[1]), int(p[2])) + duration.time(int(p[3]), int(p[4]), int(p[5]), int(p[6]) * 1000000);
    }
    // The time the server received the write, kept beside the device's stamp; a build before it sends none, and its
    // merge leaves the stored one as it is.
    function receivedNow(data) {
      return !('receivedAt' in data) || data.receivedAt == request.time
        || (resource != null && data.receivedAt == resource.data.get('receivedAt', null));
    }
    // Later than the stored stamp; a stored stamp that was ahead of the server when it came counts as that time.
    function laterThanStored(next) {
      let stored = resource.data;
      return next > stored.updatedAt
        || (isStamp(stored.updatedAt) && stored.get('receivedAt', null) is timestamp
          && stampTime(stored.updatedAt) > stored.receivedAt && stampTime(next) > stored.receivedAt);
    }
    // A write carries its own stamp, no later than the server's time (clock skew allowed) and later than the stored one.
    function keepsNewer() {
      let data = request.resource.data;
      let next = data.get('updatedAt', null);
      return isStamp(next) && stampTime(next) <= request.time + duration.value(${String(SKEW_MINUTES)}, 'm') && receivedNow(data)
        && (resource == null || !('updatedAt' in resource.data) || laterThanStored(next));
    }
    // The price of the day: from the start of the settings' price deadline (UTC) the late price, where one is set.
    function dayStart(day) { let p = day.split('-'); return timestamp.date(int(p[0]), int(p[1]), int(p[2])); }
    function isLatePrice(settings) {
      return settings.get('latePriceCents', 0) > 0 && settings.get('priceDeadline', null) is string
        && request.time >= dayStart(settings.priceDeadline);
    }
`;

function memberCheck(rule: AccessRule, operation: Operation): string {
  const club = rule.club ?? { kind: 'PATH' };
  if (club.kind === 'PATH') return 'isMember(orgId)';
  if (club.kind === 'EVENT_DOC') return 'isMember(eventOrg(eventId))';
  if (operation === 'get' || operation === 'list' || operation === 'delete') return 'isMember(resource.data.orgId)';
  if (operation === 'create') return 'isMember(request.resource.data.orgId)';
  return 'isMember(resource.data.orgId) && isMember(request.resource.data.orgId)';
}

const quoted = (texts: readonly string[]): string => `[${texts.map((t) => `'${t}'`).join(', ')}]`;

function accessOf(rule: AccessRule, operation: Operation): Access {
  if (operation === 'get') return rule.read;
  if (operation === 'list') return rule.list ?? rule.read;
  return rule[operation];
}

function condition(rule: AccessRule, operation: Operation): string {
  const access = accessOf(rule, operation);
  const checks: string[] = [];
  switch (access) {
    case 'ANYONE': checks.push('true'); break;
    case 'SIGNED_IN': checks.push('signedIn()'); break;
    case 'REAL_ACCOUNT': checks.push('realAccount()'); break;
    case 'MEMBER': checks.push(memberCheck(rule, operation)); break;
    case 'OWNER': checks.push(`isOwner(${rule.owner ?? 'uid'})`); break;
    case 'VERIFIED_OWNER': checks.push(`isVerifiedOwner(${rule.owner ?? 'uid'})`); break;
    case 'ADMIN': checks.push('isAdmin()'); break;
    case 'BACKEND': return 'false';
  }
  // Anyone may count an entry filed in the same commit; what the count then holds is checked as the club's writes are.
  if (rule.countsPlaces && operation === 'update') checks[0] = `(${checks[0] ?? 'false'} || countsOneEntry())`;
  const writes = operation === 'create' || operation === 'update';
  if (rule.keepsNewer && writes) checks.push('keepsNewer()');
  if (rule.writableFields && operation === 'create') checks.push(`request.resource.data.keys().hasOnly(${quoted(rule.writableFields)})`);
  if (rule.writableFields && operation === 'update') checks.push(`request.resource.data.diff(resource.data).affectedKeys().hasOnly(${quoted(rule.writableFields)})`);
  if (rule.writeShape && operation === 'create') checks.push('writeShape(request.resource.data.keys())');
  if (rule.writeShape && operation === 'update') checks.push('writeShape(request.resource.data.diff(resource.data).affectedKeys())');
  if (rule.createShape && operation === 'create') checks.push('createShape()');
  if (rule.takesPlaces && operation === 'create') checks.push('countsThisEntry()');
  return checks.join(' && ');
}

/**
 * Names each stored document a shape reads by a `let` of the shape's function, and each shape of a list's items
 * by a function of its own, written once and called for each item.
 */
class StoredDocs {
  readonly names = new Map<string, string>();
  readonly items = new Map<string, { name: string; body: string }>();
  item(shape: FieldShape): string {
    const key = JSON.stringify(shape);
    let found = this.items.get(key);
    if (!found) {
      const name = `item${String(this.items.size)}`;
      found = { name, body: '' };
      this.items.set(key, found);
      found.body = `      function ${name}(v) { return ${fieldCheck(shape, 'v', this)}; }`;
    }
    return found.name;
  }
  functions(): string[] {
    return [...this.items.values()].map((item) => item.body);
  }
  ref(value: StoredValue): string {
    let name = this.names.get(value.doc);
    if (!name) {
      name = `stored${String(this.names.size)}`;
      this.names.set(value.doc, name);
    }
    return `${name}.${value.field}`;
  }
}

function storedPath(doc: string): string {
  return doc.split('/').map((part) => part.replace(/^\{(\w+)\}$/, '$($1)')).join('/');
}

function fieldCheck(shape: FieldShape, value: string, stored: StoredDocs): string {
  switch (shape.kind) {
    case 'TEXT': {
      const parts = [`${value} is string`, `${value}.size() <= ${String(shape.max)}`];
      if (shape.min !== undefined) parts.push(`${value}.size() >= ${String(shape.min)}`);
      if (shape.oneOf) parts.push(`${value} in ${quoted(shape.oneOf)}`);
      if (shape.pattern) parts.push(`${value}.matches('${shape.pattern}')`);
      return parts.join(' && ');
    }
    case 'WHOLE': return `${value} is int && ${value} >= ${String(shape.min)} && ${value} <= ${String(shape.max)}`;
    case 'NUMBER': return `${value} is number && ${value} >= ${String(shape.min)} && ${value} <= ${String(shape.max)}`;
    case 'FLAG': return `${value} is bool`;
    case 'RECORD': return [`${value} is map`, ...recordChecks(shape.fields, value, stored)].join(' && ');
    case 'IDS':
      return `${value} is list && ${value}.size() <= ${String(shape.max)} && ${value}.toSet().size() == ${value}.size()`
        + ` && ${value}.hasOnly(${stored.ref(shape.within)})`;
    case 'SERVER_TIME':
      return `${value} is int && ${value} >= request.time.toMillis() - ${String(SERVER_CLOCK_SKEW_MS)}`
        + ` && ${value} <= request.time.toMillis() + ${String(SERVER_CLOCK_SKEW_MS)}`;
    case 'LIST': {
      // The rules have no loop: each item is read by its place, as far as the list goes.
      const check = stored.item(shape.items);
      const items = Array.from({ length: shape.max }, (_, i) => `(${value}.size() <= ${String(i)} || ${check}(${value}[${String(i)}]))`);
      return [`${value} is list && ${value}.size() <= ${String(shape.max)}`, ...items].join(' && ');
    }
    case 'MAP': {
      const keys = `${value}.keys()`;
      const check = stored.item(shape.values);
      const items = Array.from({ length: shape.max }, (_, i) => `(${keys}.size() <= ${String(i)} || (${keys}[${String(i)}].size() <= ${String(shape.keyMax)}`
        + ` && ${check}(${value}[${keys}[${String(i)}]])))`);
      return [`${value} is map && ${keys}.size() <= ${String(shape.max)}`, ...items].join(' && ');
    }
    case 'TEXTS': return `${value} is list && ${value}.size() <= ${String(shape.max)} && ${value}.join('').size() <= ${String(shape.chars)}`;
  }
}

// A field named as a method of the rules' maps is read by its name in brackets, never taken for the method.
const MAP_METHODS = new Set(['keys', 'values', 'size', 'get', 'diff', 'hasAll', 'hasAny', 'hasOnly']);
const fieldOf = (record: string, name: string): string => (MAP_METHODS.has(name) ? `${record}['${name}']` : `${record}.${name}`);

function recordChecks(fields: Readonly<Record<string, FieldShape>>, record: string, stored: StoredDocs): string[] {
  const names = Object.keys(fields);
  const required = names.filter((name) => fields[name]?.required);
  const checks = [`${record}.keys().hasOnly(${quoted(names)})`, `${record}.keys().hasAll(${quoted(required)})`];
  for (const name of names) {
    const shape = fields[name];
    if (!shape) continue;
    const check = fieldCheck(shape, fieldOf(record, name), stored);
    checks.push(shape.required ? `(${check})` : `(!('${name}' in ${record}) || (${check}))`);
  }
  return checks;
}

function shapeFunction(shape: CreateShape): string {
  const stored = new StoredDocs();
  const checks = recordChecks(shape.fields, 'data', stored);
  for (const relation of shape.relations) {
    switch (relation.kind) {
      case 'STORED_TRUE': checks.push(`${stored.ref(relation.value)} == true`); break;
      case 'IN_STORED_LIST': checks.push(`data.${relation.field} in ${stored.ref(relation.list)}`); break;
      case 'ONE_OF_STORED': checks.push(`(${relation.values.map((v) => `data.${relation.field} == ${stored.ref(v)}`).join(' || ')})`); break;
      case 'PRODUCT': checks.push(`data.${relation.field} == data.${relation.factor} * data.${relation.countOf}.size()`); break;
      case 'APART': checks.push(`!data.${relation.fields[0]}.hasAny(data.${relation.fields[1]})`); break;
      case 'SOME_ITEM': checks.push(`data.${relation.fields[0]}.size() + data.${relation.fields[1]}.size() > 0`); break;
      case 'PRICE_OF_DAY': checks.push(priceOfDay(relation, stored.ref(relation.settings))); break;
    }
  }
  const lets = ['        let data = request.resource.data;',
    ...[...stored.names].map(([doc, name]) => `        let ${name} = get(/databases/$(database)/documents/${storedPath(doc)}).data;`)];
  return [...stored.functions(), `      function createShape() {\n${lets.join('\n')}\n        return ${checks.join('\n          && ')};\n      }`].join('\n');
}

function priceOfDay(relation: { price: string; tier: string }, settings: string): string {
  const tier = (name: string) => `data.get('${relation.tier}', '${name}') == '${name}'`;
  return `((isLatePrice(${settings}) && data.${relation.price} == ${settings}.latePriceCents && ${tier('late')})`
    + `\n          || (!isLatePrice(${settings}) && data.${relation.price} == ${settings}.earlyPriceCents && ${tier('early')}))`;
}

/** The check of every field a write sets or changes, given the names it changes. */
function writeShapeFunction(fields: Readonly<Record<string, FieldShape>>): string {
  const stored = new StoredDocs();
  const names = Object.keys(fields);
  const checks = [`data.keys().hasAll(${quoted(names.filter((name) => fields[name]?.required))})`];
  for (const name of names) {
    const shape = fields[name];
    if (shape) checks.push(`(!('${name}' in changed) || !('${name}' in data) || (${fieldCheck(shape, fieldOf('data', name), stored)}))`);
  }
  return [...stored.functions(), `      function writeShape(changed) {\n        let data = request.resource.data;\n        return ${checks.join('\n          && ')};\n      }`].join('\n');
}

// ---- the count of places, read across the commit with getAfter ----

const documentPath = (path: string): string => `/databases/$(database)/documents/${storedPath(path)}`;

/** An entry's create once the count exists: each test it enters that the count holds loses one place, never below 0. */
function countsThisEntryFunctions(place: PlaceCount): string {
  const count = documentPath(place.doc);
  const each = Array.from({ length: place.maxTests }, (_unused, i) => `takesPlace(${String(i)})`);
  return [
    `      function placeCount() { return ${count}; }`,
    '      function takesPlace(i) {',
    `        let tests = request.resource.data.${place.entered};`,
    `        let before = get(placeCount()).data.${place.free};`,
    `        let after = getAfter(placeCount()).data.${place.free};`,
    '        return tests.size() <= i || !(tests[i] in before)',
    '          || (after.get(tests[i], -1) is int && before[tests[i]] is int',
    '            && after.get(tests[i], -1) == before[tests[i]] - 1 && after.get(tests[i], -1) >= 0);',
    '      }',
    '      function countsThisEntry() {',
    '        return !exists(placeCount())',
    `          || (getAfter(placeCount()).data.get('${place.lastEntry}', null) == ${place.entryVar}`,
    `            && request.resource.data.${place.waiting}.hasOnly(get(placeCount()).data.${place.free}.keys())`,
    `            && ${each.join(' && ')});`,
    '      }',
  ].join('\n');
}

/** Anyone's update of the count: only the free places and the last entry, the same tests, for an entry this commit creates. */
function countsOneEntryFunction(place: PlaceCount): string {
  const entry = documentPath(`${place.entries}/{id}`);
  return [
    '      function countsOneEntry() {',
    '        let before = resource.data;',
    '        let after = request.resource.data;',
    `        let id = after.get('${place.lastEntry}', null);`,
    `        return id is string && after.diff(before).affectedKeys().hasOnly(['${place.free}', '${place.lastEntry}'])`,
    `          && after.${place.free} is map && before.${place.free} is map`,
    `          && after.${place.free}.keys().hasOnly(before.${place.free}.keys()) && before.${place.free}.keys().hasOnly(after.${place.free}.keys())`,
    `          && !exists(${entry}) && existsAfter(${entry})`,
    `          && after.${place.free}.diff(before.${place.free}).affectedKeys().hasOnly(getAfter(${entry}).data.${place.entered});`,
    '      }',
  ].join('\n');
}

function placeFunctions(rule: AccessRule): string[] {
  return [
    ...(rule.takesPlaces ? [countsThisEntryFunctions(rule.takesPlaces)] : []),
    ...(rule.countsPlaces ? [countsOneEntryFunction(rule.countsPlaces)] : []),
  ];
}

function matchPath(path: string): string {
  return '/' + path.split('/').map((part) => part.replace(/^\{(\w+)=\*\*\}$/, '{$1=**}')).join('/');
}

function allowLines(rule: AccessRule): string[] {
  const reads: Operation[] = rule.list !== undefined && rule.list !== rule.read ? ['get', 'list'] : [];
  const lines = reads.length > 0
    ? reads.map((operation) => `      allow ${operation}: if ${condition(rule, operation)};`)
    : [`      allow read: if ${condition(rule, 'get')};`];
  for (const operation of ['create', 'update', 'delete'] as const) lines.push(`      allow ${operation}: if ${condition(rule, operation)};`);
  return lines;
}

/** The whole rules file for the hosted database; anything not in the table is refused. */
export function firestoreRulesText(rules: readonly AccessRule[] = ACCESS_RULES): string {
  const blocks = rules.map((rule) => {
    const lines = [
      ...(rule.writeShape ? [writeShapeFunction(rule.writeShape)] : []), ...(rule.createShape ? [shapeFunction(rule.createShape)] : []),
      ...placeFunctions(rule), ...allowLines(rule),
    ];
    return `    match ${matchPath(rule.path)} {\n${lines.join('\n')}\n    }`;
  });
  return `${HEADER}\n${blocks.join('\n')}\n  }\n}\n`;
}
