// The access table evaluated as the hosted rules evaluate it, for the in-memory backend.
import {
  CALLABLE_RULES, SERVER_CLOCK_SKEW_MS, STAMP_PATTERN, ruleForPath, type Access, type AccessRule, type CreateShape, type FieldShape,
  type PlaceCount, type ShapeRelation, type StoredValue,
} from '../../services/cloud/accessRules';
import { isMatchedText } from '../../services/cloud/firestoreRules';
import type { CloudUser, DocumentData } from '../../services/cloud/seam';

export type DocumentOperation = 'read' | 'create' | 'update' | 'delete';

export interface RuleScope {
  auth: CloudUser | null;
  /** The stored document, read before the commit. */
  read(path: string): DocumentData | undefined;
  /** The document as the whole commit would leave it; as `read` outside a commit. */
  readAfter?(path: string): DocumentData | undefined;
  /** The server's time of the request, milliseconds since the epoch. */
  now(): number;
  /** Whether the user is listed as a member of some club. */
  isMemberOfAnyClub(uid: string): boolean;
  /** The access table the backend enforces; the product's own when not given. */
  rules?: readonly AccessRule[];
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
    case 'VERIFIED_OWNER': return isReal(scope.auth) && scope.auth.emailVerified && owner !== undefined && scope.auth.uid === owner;
    case 'ADMIN': return isAdminAccount(scope);
    case 'BACKEND': return false;
    case 'MEMBER': return 'MEMBER';
  }
}

const STAMP = new RegExp(`^(?:${STAMP_PATTERN})$`);

/** A day's start from its whole-number parts, as timestamp.date builds it: null for a day not in the calendar. */
export function calendarDay(year: number, month: number, day: number): number | null {
  if (year < 1 || year > 9999) return null;
  const date = new Date(Date.UTC(2000, month - 1, day));
  date.setUTCFullYear(year);
  return date.getUTCMonth() === month - 1 && date.getUTCDate() === day ? date.getTime() : null;
}

/** The device's stamp as the rules read it (its pattern, then its parts as a time); null when they refuse it. */
export function stampMillis(stamp: unknown): number | null {
  if (typeof stamp !== 'string' || !STAMP.test(stamp)) return null;
  const [year = 0, month = 0, day = 0, hours = 0, minutes = 0, seconds = 0, millis = 0] = stamp.split(/[-T:.Z]/).map((part) => Number(part));
  const start = calendarDay(year, month, day);
  return start === null ? null : start + ((hours * 60 + minutes) * 60 + seconds) * 1000 + millis;
}

/** A settings day "YYYY-MM-DD" read as the rules read it (split at the dashes, each part a whole number). */
function dayStartMillis(day: string): number | null {
  const parts = day.split('-');
  if (parts.length < 3 || !parts.slice(0, 3).every((part) => /^[+-]?[0-9]+$/.test(part))) return null;
  const [year = 0, month = 0, date = 0] = parts.map((part) => Number(part));
  return calendarDay(year, month, date);
}

/** The time the server received the write, or the stored one that an earlier build's merge left as it was. */
function isReceivedNow(scope: RuleScope, existing: DocumentData | undefined, incoming: DocumentData): boolean {
  if (!('receivedAt' in incoming)) return true;
  return incoming.receivedAt === scope.now() || (existing !== undefined && incoming.receivedAt === existing.receivedAt);
}

/** Later than the stored stamp; a stored stamp that was ahead of the server when it came counts as that time. */
function isLaterThanStored(next: string, stored: DocumentData): boolean {
  if (typeof stored.updatedAt !== 'string') return false;
  if (next > stored.updatedAt) return true;
  const storedAt = stampMillis(stored.updatedAt);
  const nextAt = stampMillis(next);
  return storedAt !== null && nextAt !== null && typeof stored.receivedAt === 'number'
    && storedAt > stored.receivedAt && nextAt > stored.receivedAt;
}

/** The run's own stamp: present, a device stamp, not ahead of the server beyond the skew, later than the stored one. */
function carriesNewerStamp(scope: RuleScope, existing: DocumentData | undefined, incoming: DocumentData | undefined): boolean {
  const next = incoming?.updatedAt;
  const at = stampMillis(next);
  if (typeof next !== 'string' || at === null || at > scope.now() + SERVER_CLOCK_SKEW_MS) return false;
  if (!isReceivedNow(scope, existing, incoming ?? {})) return false;
  if (existing === undefined || !('updatedAt' in existing)) return true;
  return isLaterThanStored(next, existing);
}

/** An integer as the rules' `is int` sees it: the SDK sends -0, fractions and unsafe wholes as doubles. */
export const isStoredInt = (value: unknown): value is number => Number.isSafeInteger(value) && !Object.is(value, -0);

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  return ka.length === kb.length && ka.every((key) => sameValue((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]));
}

/** The fields a write sets, changes or removes: every field of a create. */
function affectedFields(existing: DocumentData | undefined, incoming: DocumentData | undefined): string[] {
  const keys = new Set([...Object.keys(existing ?? {}), ...Object.keys(incoming ?? {})]);
  return [...keys].filter((key) => existing === undefined || !sameValue(existing[key], incoming?.[key]));
}

/** A path of the table with the rule's path variables filled in. */
const fill = (template: string, vars: Record<string, string>): string => template.replace(/\{(\w+)\}/g, (_all, name: string) => vars[name] ?? '');

function storedValue(scope: RuleScope, value: StoredValue, vars: Record<string, string>): unknown {
  let found: unknown = scope.read(fill(value.doc, vars));
  for (const part of value.field.split('.')) {
    found = typeof found === 'object' && found !== null && !Array.isArray(found) ? (found as Record<string, unknown>)[part] : undefined;
  }
  return found;
}

/** A text's size as the hosted rules count it: in characters, not in halves of a surrogate pair. */
export const characters = (text: string): number => text.replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]/g, '_').length;

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The separator the rules read texts with: a text they match never holds it. */
const SEPARATOR = '\u001f';

/** A text as the rules take it: one they match by a pattern is counted in characters and holds no separator; a longer one is measured as the store does. */
function fitsText(shape: Extract<FieldShape, { kind: 'TEXT' }>, value: unknown): boolean {
  if (typeof value !== 'string') return false;
  if (!isMatchedText(shape)) return value.length <= shape.max && value.length >= (shape.min ?? 0);
  if (value.includes(SEPARATOR)) return false;
  if (shape.oneOf) return shape.oneOf.includes(value);
  if (shape.pattern) return new RegExp(`^(?:${shape.pattern})$`, 'u').test(value);
  return characters(value) >= (shape.min ?? 0) && characters(value) <= shape.max;
}

const isShortText = (value: unknown, most: number): boolean => typeof value === 'string' && !value.includes(SEPARATOR) && characters(value) <= most;

/** The items a write adds or changes: those equal to none of the stored ones. */
function addedItems(items: readonly unknown[], stored: unknown): unknown[] {
  const before = Array.isArray(stored) ? stored : [];
  return items.filter((item) => !before.some((kept) => sameValue(kept, item)));
}

/** A value of a record read whole: a short text, a number, a flag or null. */
const isPlainValue = (value: unknown, most: number): boolean => value === null || typeof value === 'number' || typeof value === 'boolean' || isShortText(value, most);

function fitsField(shape: FieldShape, value: unknown, scope: RuleScope, vars: Record<string, string>, stored?: unknown): boolean {
  switch (shape.kind) {
    case 'TEXT': return fitsText(shape, value);
    case 'WHOLE': return isStoredInt(value) && value >= shape.min && value <= shape.max;
    case 'NUMBER': return typeof value === 'number' && Number.isFinite(value) && value >= shape.min && value <= shape.max;
    case 'FLAG': return typeof value === 'boolean';
    case 'RECORD': return isRecord(value) && fitsRecord(shape.fields, value, scope, vars, isRecord(stored) ? stored : {});
    case 'IDS': {
      const within = storedValue(scope, shape.within, vars);
      const list: unknown[] = Array.isArray(within) ? within : [];
      return Array.isArray(value) && value.length <= shape.max && new Set(value).size === value.length && value.every((id) => list.includes(id));
    }
    case 'SERVER_TIME': return isStoredInt(value) && Math.abs(value - scope.now()) <= SERVER_CLOCK_SKEW_MS;
    case 'LIST': return Array.isArray(value) && value.length <= shape.max && value.every((item) => fitsText(shape.items, item));
    case 'RECORD_LIST': {
      if (!Array.isArray(value) || value.length > shape.max) return false;
      return addedItems(value, stored).every((item) => isRecord(item) && Object.hasOwn(item, shape.always)
        && Object.entries(item).every(([key, field]) => shape.fields.includes(key) && isPlainValue(field, shape.valueMax)));
    }
    case 'MAP': {
      if (!isRecord(value) || Object.keys(value).length > shape.max || !Object.keys(value).every((key) => isShortText(key, shape.keyMax))) return false;
      const values = shape.values;
      if (values.kind !== 'RECORD') return Object.values(value).every((item) => fitsField(values, item, scope, vars));
      const added = addedItems(Object.values(value), isRecord(stored) ? Object.values(stored) : []);
      return added.length <= (shape.perWrite ?? 0) && added.every((item) => isRecord(item) && fitsRecord(values.fields, item, scope, vars));
    }
    case 'TEXTS': return Array.isArray(value) && value.every((item) => isShortText(item, shape.itemMax));
  }
}

/** The price of the day by the server's clock; an unreadable deadline or late price fails as it does in the rules. */
function fitsPriceOfDay(relation: Extract<ShapeRelation, { kind: 'PRICE_OF_DAY' }>, data: DocumentData, scope: RuleScope, vars: Record<string, string>): boolean {
  const settings = storedValue(scope, relation.settings, vars);
  if (!isRecord(settings)) return false;
  const late = settings.latePriceCents ?? 0;
  if (typeof late !== 'number') return false;
  let isLate = false;
  if (late > 0 && typeof settings.priceDeadline === 'string') {
    const from = dayStartMillis(settings.priceDeadline);
    if (from === null) return false;
    isLate = scope.now() >= from;
  }
  const tier = data[relation.tier] ?? (isLate ? 'late' : 'early');
  const price = isLate ? settings.latePriceCents : settings.earlyPriceCents;
  return price !== undefined && data[relation.price] === price && tier === (isLate ? 'late' : 'early');
}

function fitsRecord(fields: Readonly<Record<string, FieldShape>>, record: Record<string, unknown>, scope: RuleScope, vars: Record<string, string>,
  stored: Record<string, unknown> = {}): boolean {
  if (!Object.keys(record).every((key) => Object.hasOwn(fields, key))) return false;
  return Object.entries(fields).every(([key, shape]) => (Object.hasOwn(record, key)
    ? fitsField(shape, record[key], scope, vars, stored[key])
    : shape.required !== true));
}

const sizeOf = (value: unknown): number => (Array.isArray(value) ? value.length : NaN);

/** Whether a created document holds only the shape's fields, each as it must be, and meets every relation. */
export function fitsShape(shape: CreateShape, data: DocumentData | undefined, scope: RuleScope, vars: Record<string, string>): boolean {
  if (!data || !fitsRecord(shape.fields, data, scope, vars)) return false;
  return shape.relations.every((relation) => {
    switch (relation.kind) {
      case 'STORED_TRUE': return storedValue(scope, relation.value, vars) === true;
      case 'IN_STORED_LIST': {
        const list = storedValue(scope, relation.list, vars);
        return Array.isArray(list) && list.includes(data[relation.field]);
      }
      case 'ONE_OF_STORED': return relation.values.some((value) => {
        const stored = storedValue(scope, value, vars);
        return stored !== undefined && stored === data[relation.field];
      });
      case 'PRODUCT': return data[relation.field] === (data[relation.factor] as number) * sizeOf(data[relation.countOf]);
      case 'APART': {
        const [a, b] = relation.fields.map((field) => data[field]);
        return Array.isArray(a) && Array.isArray(b) && !a.some((item) => b.includes(item));
      }
      case 'SOME_ITEM': return sizeOf(data[relation.fields[0]]) + sizeOf(data[relation.fields[1]]) > 0;
      case 'PRICE_OF_DAY': return fitsPriceOfDay(relation, data, scope, vars);
    }
  });
}

/** Every field the write sets or changes fits its shape, and no required field is missing. */
function fitsWriteShape(fields: Readonly<Record<string, FieldShape>>, existing: DocumentData | undefined, incoming: DocumentData,
  scope: RuleScope, vars: Record<string, string>): boolean {
  const changed = affectedFields(existing, incoming);
  return Object.entries(fields).every(([name, shape]) => {
    if (!Object.hasOwn(incoming, name)) return shape.required !== true;
    return !changed.includes(name) || fitsField(shape, incoming[name], scope, vars, existing?.[name]);
  });
}

// ---- the count of places, checked across the commit as the hosted rules' getAfter does ----

function freeMap(data: DocumentData | undefined, place: PlaceCount): Record<string, unknown> | undefined {
  const free = data?.[place.free];
  return isRecord(free) ? free : undefined;
}

/** An entry's create once the count exists: the count, written in the same commit, names it, and each test it waits for keeps a waiting list. */
function countsThisEntry(scope: RuleScope, place: PlaceCount, vars: Record<string, string>, entry: DocumentData | undefined): boolean {
  const path = fill(place.doc, vars);
  const stored = scope.read(path);
  if (stored === undefined) return true;
  const after = (scope.readAfter ?? scope.read)(path);
  const before = freeMap(stored, place);
  const waiting = entry?.[place.waiting];
  return before !== undefined && after?.[place.lastEntry] === vars[place.entryVar] && Array.isArray(waiting)
    && waiting.every((id) => typeof id === 'string' && Object.hasOwn(before, id));
}

/**
 * An update of the count that names a new last entry, whoever makes it: only the free places and the last entry,
 * the same tests, for an entry this commit creates; each test of the count the entry enters loses exactly one
 * place, and no other changes.
 */
function countsOneEntry(scope: RuleScope, place: PlaceCount, vars: Record<string, string>,
  existing: DocumentData | undefined, incoming: DocumentData | undefined): boolean {
  const id = incoming?.[place.lastEntry];
  const before = freeMap(existing, place);
  const free = freeMap(incoming, place);
  if (typeof id !== 'string' || id === '' || id.includes('/') || !before || !free) return false;
  if (!affectedFields(existing, incoming).every((key) => key === place.free || key === place.lastEntry)) return false;
  const sameTests = Object.keys(free).length === Object.keys(before).length && Object.keys(free).every((key) => Object.hasOwn(before, key));
  const entryPath = `${fill(place.entries, vars)}/${id}`;
  const entry = (scope.readAfter ?? scope.read)(entryPath);
  if (!sameTests || scope.read(entryPath) !== undefined || entry === undefined) return false;
  const entered = entry[place.entered];
  if (!Array.isArray(entered) || entered.length > place.maxTests || !affectedFields(before, free).every((key) => entered.includes(key))) return false;
  return entered.every((test) => typeof test !== 'string' || !Object.hasOwn(before, test) || free[test] === (before[test] as number) - 1);
}

/**
 * Whether the operation on one document is allowed. `existing` is the stored document, `incoming` the document
 * as the write would leave it.
 */
export function allowsDocument(scope: RuleScope, path: string, operation: DocumentOperation,
  existing: DocumentData | undefined, incoming: DocumentData | undefined): boolean {
  const match = ruleForPath(path, scope.rules);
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
  // A write that names a new last entry counts that entry, filed in the same commit, whoever makes it.
  const place = rule.countsPlaces;
  if (operation === 'update' && place && !sameValue(incoming?.[place.lastEntry] ?? null, existing?.[place.lastEntry] ?? null)) {
    allowed = countsOneEntry(scope, place, vars, existing, incoming);
  }
  const writes = operation === 'create' || operation === 'update';
  if (allowed && writes && rule.keepsNewer) allowed = carriesNewerStamp(scope, existing, incoming);
  if (allowed && writes && rule.writableFields) {
    const writable = rule.writableFields;
    allowed = affectedFields(operation === 'create' ? undefined : existing, incoming).every((key) => writable.includes(key));
  }
  if (allowed && writes && rule.writeShape) allowed = fitsWriteShape(rule.writeShape, operation === 'create' ? undefined : existing, incoming ?? {}, scope, vars);
  if (allowed && operation === 'create' && rule.createShape) allowed = fitsShape(rule.createShape, incoming, scope, vars);
  if (allowed && operation === 'create' && rule.takesPlaces) allowed = countsThisEntry(scope, rule.takesPlaces, vars, incoming);
  return allowed;
}

/**
 * Whether a listing of the collection is allowed: one check for the whole query, as the hosted rules make it.
 * A club named by a document field is provable only from the query's equality on that field.
 */
export function allowsListing(scope: RuleScope, collection: string, where?: { field: string; equals: string }): boolean {
  const match = ruleForPath(`${collection}/{listed}`, scope.rules);
  if (!match) return false;
  const { rule, vars } = match;
  const verdict = simple(rule.list ?? rule.read, scope, rule.owner ? vars[rule.owner] : undefined);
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
    case 'CLUB_MEMBER': return isReal(scope.auth) && scope.isMemberOfAnyClub(scope.auth.uid);
  }
}
