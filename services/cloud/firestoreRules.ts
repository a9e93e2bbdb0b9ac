// The hosted database's rules text, written from the access table so the two never drift apart.
import {
  ACCESS_RULES, SERVER_CLOCK_SKEW_MS, STAMP_PATTERN, type Access, type AccessRule, type CreateShape, type FieldShape, type PlaceCount,
  type ShapeRelation, type StoredValue,
} from './accessRules';

// The hosted rules may evaluate 1000 expressions for one write, and each test, operator and call counts. So the
// checks read whole lists and records where they can: texts joined and matched by one pattern, flags by one
// `hasOnly`, the records of a list by their keys and values gathered into one list each.

type Operation = 'get' | 'list' | 'create' | 'update' | 'delete';
type TextShape = Extract<FieldShape, { kind: 'TEXT' }>;

const SKEW_MINUTES = SERVER_CLOCK_SKEW_MS / 60_000;
/** The separator texts are read with; the rules' strings write it as an escape, their patterns hold it as it is. */
const SEP = '\\u001f';
/** The longest count the patterns' repetitions take; a longer text is measured instead. */
const LONGEST_MATCHED_TEXT = 1000;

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
    function eventOrg(eventId) {
      let event = /databases/$(database)/documents/events/$(eventId);
      return exists(event) ? get(event).data.get('orgId', null) : null;
    }
    // Texts read whole: joined with U+001F and split again, a text comes back as it went in and no other value
    // does; the pattern bounds each one. The list ends with a text that is never empty, as the split drops
    // empty texts at the end. A record or list cannot be joined at all, so the first item is asked first.
    function texts(l, pattern) { return l[0] is string && joinedTexts(l, pattern); }
    function joinedTexts(l, pattern) { let joined = l.join('${SEP}'); return joined.split('${SEP}') == l && joined.matches(pattern); }
    // Whole numbers read whole: none is a text (each comes back from the split as one), each written as the
    // pattern allows, so no fraction, sign or exponent.
    function wholes(l, pattern) { return (l.size() == 0 || l[0] is int) && joinedWholes(l, pattern); }
    function joinedWholes(l, pattern) { let joined = l.join('${SEP}'); return !l.hasAny(joined.split('${SEP}')) && joined.matches(pattern); }
    // Values of any kind read whole: each written out within the pattern, none holding the separator.
    function written(l, pattern) { let joined = l.join('${SEP}'); return joined.split('${SEP}').size() == l.size() && joined.matches(pattern); }
    // The device's stamp: an ISO date-time in UTC with milliseconds, so that stamps compare as texts, on a day of the
    // calendar (never the 30th of February), so that it can be read as a time.
    function isStamp(t) { return t is string && t.matches('${STAMP_PATTERN}') && isCalendarDay(t.split('[-T]')); }
    function isCalendarDay(p) {
      let year = int(p[0]);
      let month = int(p[1]);
      let leap = year % 4 == 0 && (year % 100 != 0 || year % 400 == 0);
      return year >= 1 && int(p[2]) <= (month == 2 ? (leap ? 29 : 28) : (month in [4, 6, 9, 11] ? 30 : 31));
    }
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
    function priceOfDay(price, tier, settings) {
      let late = isLatePrice(settings);
      return price == settings.get(late ? 'latePriceCents' : 'earlyPriceCents', null) && (tier == null || tier == (late ? 'late' : 'early'));
    }
`;

const quoted = (texts: readonly string[]): string => `[${texts.map((t) => `'${t}'`).join(', ')}]`;

/** A text the rules' patterns take as written: letters, digits, spaces, "_" and "-". */
function literal(text: string): string {
  if (!/^[A-Za-z0-9 _-]*$/.test(text)) throw new Error(`The rules cannot match "${text}" as written.`);
  return text;
}

/** Whole numbers from `min` to `max` (both at least 0) as a pattern, so a list of them is checked by one match. */
export function wholeRangePattern(min: number, max: number): string {
  if (!Number.isSafeInteger(min) || !Number.isSafeInteger(max) || min < 0 || max < min) throw new Error(`No pattern for ${String(min)}..${String(max)}.`);
  const parts: string[] = [];
  // Split at each change of length, then at each digit from the left: the usual range-to-pattern walk.
  const span = (lo: string, hi: string): string[] => {
    if (lo === hi) return [lo];
    let common = 0;
    while (lo[common] === hi[common]) common += 1;
    const head = lo.slice(0, common);
    const restLo = lo.slice(common);
    const restHi = hi.slice(common);
    const tail = restLo.length - 1;
    const zeros = '0'.repeat(tail);
    const nines = '9'.repeat(tail);
    const out: string[] = [];
    const firstLo = Number(restLo[0]);
    const firstHi = Number(restHi[0]);
    if (tail === 0) return [`${head}[${String(firstLo)}-${String(firstHi)}]`];
    let from = firstLo;
    if (restLo.slice(1) !== zeros) {
      out.push(...span(restLo.slice(1), nines).map((p) => `${head}${String(firstLo)}${p}`));
      from += 1;
    }
    let to = firstHi;
    const upper = restHi.slice(1) !== nines;
    if (upper) to -= 1;
    if (from <= to) out.push(`${head}[${String(from)}-${String(to)}][0-9]{${String(tail)}}`);
    if (upper) out.push(...span(zeros, restHi.slice(1)).map((p) => `${head}${String(firstHi)}${p}`));
    return out;
  };
  let lo = min;
  while (lo <= max) {
    const digits = String(lo).length;
    const top = Math.min(max, 10 ** digits - 1);
    parts.push(...span(String(lo), String(top)));
    lo = top + 1;
  }
  return `(?:${parts.join('|')})`;
}

/** Whether the text is read within `texts`, or measured on its own because it may be longer than a pattern counts. */
export const isMatchedText = (shape: TextShape): boolean => shape.max <= LONGEST_MATCHED_TEXT;

function textPattern(shape: TextShape): string {
  if (shape.oneOf) return `(?:${shape.oneOf.map(literal).join('|')})`;
  if (shape.pattern) {
    if (/['\\]/.test(shape.pattern)) throw new Error(`The pattern ${shape.pattern} cannot stand in the rules' text.`);
    return `(?:${shape.pattern})`;
  }
  return `[^${SEP}]{${String(shape.min ?? 0)},${String(shape.max)}}`;
}

/** What the rules read for a missing optional text: "" where it fits the shape, else the shape's example. */
function missingTextValue(shape: TextShape): string {
  const fitsEmpty = (shape.min ?? 0) === 0 && (!shape.oneOf || shape.oneOf.includes(''))
    && (!shape.pattern || new RegExp(`^(?:${shape.pattern})$`).test(''));
  if (fitsEmpty) return '';
  if (shape.example === undefined) throw new Error('An optional text that cannot be empty needs an example.');
  return literal(shape.example);
}

// A field named as a method of the rules' maps is read by its name in brackets, never taken for the method.
const MAP_METHODS = new Set(['keys', 'values', 'size', 'get', 'diff', 'hasAll', 'hasAny', 'hasOnly']);
const fieldOf = (record: string, name: string): string => (MAP_METHODS.has(name) ? `${record}['${name}']` : `${record}.${name}`);

/** The functions one match block needs beside its allow lines, each written once. */
class Block {
  private readonly functions: string[] = [];
  private count = 0;
  /** The stored documents the checks read, each fetched once into a parameter of the shape's function. */
  readonly stored = new Map<string, string>();

  add(prefix: string, params: string, body: string): string {
    const name = `${prefix}${String(this.count)}`;
    this.count += 1;
    this.functions.push(`      function ${name}(${params}) {\n${body}\n      }`);
    return name;
  }

  text(): string[] {
    return this.functions;
  }

  storedValue(value: StoredValue, fallback: string): string {
    let name = this.stored.get(value.doc);
    if (!name) {
      name = `stored${String(this.stored.size)}`;
      this.stored.set(value.doc, name);
    }
    const path = value.field.split('.');
    return path.length === 1 ? `${name}.get('${path[0] ?? ''}', ${fallback})` : `${name}.get(${quoted(path)}, ${fallback})`;
  }
}

/** The texts and flags of a record and the records it must hold, gathered to be checked in one go each. */
interface Gathered {
  texts: { value: string; pattern: string }[];
  flags: string[];
}

function textsCheck(gathered: Gathered): string[] {
  const checks: string[] = [];
  if (gathered.texts.length > 0) {
    const values = [...gathered.texts.map((t) => t.value), "'.'"];
    const pattern = [...gathered.texts.map((t) => t.pattern), '[.]'].join(SEP);
    checks.push(`texts([${values.join(', ')}], '${pattern}')`);
  }
  if (gathered.flags.length > 0) checks.push(`[${gathered.flags.join(', ')}].hasOnly([true, false])`);
  return checks;
}

/** Whether a field's check reads what is stored, to judge only what the write adds or changes. */
function readsStored(shape: FieldShape): boolean {
  if (shape.kind === 'RECORD_LIST') return true;
  if (shape.kind === 'MAP') return shape.values.kind === 'RECORD';
  if (shape.kind === 'RECORD') return Object.values(shape.fields).some(readsStored);
  return false;
}

/**
 * The checks of a record that is a map: its keys, then each field, its texts and flags gathered into `gathered`.
 * `stored` is the same record as stored, where a field's check reads it.
 */
function recordChecks(fields: Readonly<Record<string, FieldShape>>, record: string, stored: string, block: Block, gathered: Gathered): string[] {
  const names = Object.keys(fields);
  const required = names.filter((name) => fields[name]?.required);
  const checks = [`${record}.keys().hasOnly(${quoted(names)})`];
  if (required.length > 0) checks.push(`${record}.keys().hasAll(${quoted(required)})`);
  for (const name of names) {
    const shape = fields[name];
    if (!shape) continue;
    const value = fieldOf(record, name);
    const storedField = `${stored}.get('${name}', ${shape.kind === 'RECORD_LIST' ? '[]' : '{}'})`;
    if (shape.kind === 'TEXT' && isMatchedText(shape)) {
      gathered.texts.push({ value: shape.required ? value : `${record}.get('${name}', '${missingTextValue(shape)}')`, pattern: textPattern(shape) });
    } else if (shape.kind === 'FLAG') {
      gathered.flags.push(shape.required ? value : `${record}.get('${name}', false)`);
    } else if (shape.kind === 'RECORD' && shape.required) {
      checks.push(`${value} is map`, ...recordChecks(shape.fields, value, storedField, block, gathered));
    } else {
      const check = fieldCheck(shape, value, block, storedField);
      checks.push(shape.required ? `(${check})` : `(!('${name}' in ${record}) || (${check}))`);
    }
  }
  return checks;
}

function recordCheck(fields: Readonly<Record<string, FieldShape>>, record: string, block: Block, stored = '{}'): string {
  const gathered: Gathered = { texts: [], flags: [] };
  const checks = recordChecks(fields, record, stored, block, gathered);
  return [`${record} is map`, ...checks, ...textsCheck(gathered)].join(' && ');
}

/** Lets that pad `list` with copies of `pad` to `count` items as `p`, the copies made by doubling. */
function padded(list: string, pad: string, count: number): string[] {
  const lets = [`        let pad = [${pad}];`];
  let size = 1;
  let name = 'pad';
  while (size * 2 <= count) {
    lets.push(`        let pad${String(size * 2)} = ${name}.concat(${name});`);
    size *= 2;
    name = `pad${String(size)}`;
  }
  const parts = [list];
  let left = count;
  for (let power = size; left > 0; power /= 2) {
    while (power <= left) { parts.push(power === 1 ? 'pad' : `pad${String(power)}`); left -= power; }
  }
  lets.push(`        let p = ${parts[0] ?? list}${parts.slice(1).map((part) => `.concat(${part})`).join('')};`);
  return lets;
}

const each = (count: number, item: (i: number) => string): string[] => Array.from({ length: count }, (_unused, i) => item(i));
const concatenated = (items: string[]): string => (items[0] ?? '[]') + items.slice(1).map((item) => `.concat(${item})`).join('');

/** How many records the checks of each size read: a few added or changed cost a few, the most the table allows cost the most. */
function sizesUpTo(most: number): number[] {
  const sizes = [4, 8, 16].filter((size) => size < most);
  return [...sizes, most];
}

/**
 * The records a write adds or changes (`changed`, the others left as stored), read by the check made for the
 * smallest count that holds them; more than `most` are refused.
 */
function bySize(changed: string, most: number, check: (size: number) => string, args = changed): string {
  const sizes = sizesUpTo(most);
  const names = sizes.map((size) => check(size));
  let text = 'false';
  for (let i = sizes.length - 1; i >= 0; i -= 1) text = `${changed}.size() <= ${String(sizes[i])} ? ${names[i] ?? ''}(${args}) : ${text}`;
  return text;
}

/** The records of a list read whole: their keys and their values, gathered from the list padded with empty records. */
function recordListCheck(shape: Extract<FieldShape, { kind: 'RECORD_LIST' }>, value: string, stored: string, block: Block): string {
  const others = shape.fields.filter((field) => field !== shape.always);
  const dispatch = bySize('c', shape.max, (size) => block.add('recordList', 'c', [
    ...padded('c', '{}', size),
    `        let k = ${concatenated(each(size, (i) => `p[${String(i)}].keys()`))};`,
    `        let v = ${concatenated(each(size, (i) => `p[${String(i)}].values()`))};`,
    `        return k.hasOnly(${quoted(shape.fields)}) && k.removeAll(${quoted(others)}).size() == c.size()`,
    `          && written(v.concat(['.']), '(?:[^${SEP}]{0,${String(shape.valueMax)}}${SEP})*[.]');`,
  ].join('\n')));
  const fn = block.add('recordsAdded', 'l, s', [
    '        let c = l.removeAll(s);',
    `        return ${dispatch};`,
  ].join('\n'));
  return `${value} is list && ${value}.size() <= ${String(shape.max)} && ${fn}(${value}, ${stored})`;
}

/**
 * A map of records read whole: every record has every field, and each field is checked across the records the
 * write adds or changes at once.
 */
function recordMapCheck(shape: Extract<FieldShape, { kind: 'MAP' }>, fields: Readonly<Record<string, FieldShape>>, value: string, stored: string, block: Block): string {
  const names = Object.keys(fields);
  if (shape.perWrite === undefined) throw new Error('A map of records says how many of them one write may add or change.');
  const pad = `{${names.map((name) => {
    const field = fields[name];
    if (!field?.required) throw new Error('A map of records is read whole only when every field is required.');
    switch (field.kind) {
      case 'TEXTS': return `'${name}': []`;
      case 'WHOLE': return `'${name}': ${String(field.min)}`;
      case 'FLAG': return `'${name}': false`;
      case 'TEXT': return `'${name}': '${missingTextValue({ ...field, required: undefined })}'`;
      default: throw new Error(`A map of records cannot read a field of kind ${field.kind} whole.`);
    }
  }).join(', ')}}`;
  const dispatch = bySize('c', shape.perWrite, (size) => {
    const keys = block.add('recordKeys', 'p', [
      `        let k = ${concatenated(each(size, (i) => `p[${String(i)}].keys()`))};`,
      `        return k.hasOnly(${quoted(names)}) && k.size() == ${String(names.length * size)};`,
    ].join('\n'));
    const lets: string[] = [];
    const checks: string[] = [];
    for (const name of names) {
      const field = fields[name];
      if (!field) continue;
      const column = each(size, (i) => fieldOf(`p[${String(i)}]`, name));
      if (field.kind === 'TEXTS') {
        lets.push(`        let ${name}Column = ${concatenated(column)};`);
        checks.push(`texts(${name}Column.concat(['.']), '(?:[^${SEP}]{0,${String(field.itemMax)}}${SEP})*[.]')`);
      } else if (field.kind === 'WHOLE') {
        const range = wholeRangePattern(field.min, field.max);
        checks.push(`wholes([${column.join(', ')}], '${range}(?:${SEP}${range})*')`);
      } else if (field.kind === 'FLAG') {
        checks.push(`[${column.join(', ')}].hasOnly([true, false])`);
      } else if (field.kind === 'TEXT') {
        checks.push(`texts([${column.join(', ')}, '.'], '(?:${textPattern(field)}${SEP})*[.]')`);
      }
    }
    const columns = block.add('recordColumns', 'p', [...lets, `        return ${checks.join('\n          && ')};`].join('\n'));
    // The columns are read only once every record is known to hold every field, or reading one would fail.
    return block.add('records', 'c', [...padded('c', pad, size), `        return ${keys}(p) ? ${columns}(p) : false;`].join('\n'));
  });
  const fn = block.add('recordsAdded', 'm, s', [
    '        let c = m.values().removeAll(s.values());',
    `        return ${dispatch};`,
  ].join('\n'));
  return `${fn}(${value}, ${stored})`;
}

function mapCheck(shape: Extract<FieldShape, { kind: 'MAP' }>, value: string, stored: string, block: Block): string {
  const keys = `texts(${value}.keys().concat(['.']), '(?:[^${SEP}]{0,${String(shape.keyMax)}}${SEP})*[.]')`;
  const head = `${value} is map && ${value}.size() <= ${String(shape.max)} && ${keys}`;
  const values = shape.values;
  if (values.kind === 'WHOLE') {
    const range = wholeRangePattern(values.min, values.max);
    return `${head} && wholes(${value}.values(), '(?:${range}(?:${SEP}${range})*)?')`;
  }
  if (values.kind === 'RECORD') return `${head} && ${recordMapCheck(shape, values.fields, value, stored, block)}`;
  throw new Error(`A map's values are whole numbers or records, not ${values.kind}.`);
}

/** The check of one value of the shape; `stored` is what is stored in its place, for the checks that read it. */
function fieldCheck(shape: FieldShape, value: string, block: Block, stored = '{}'): string {
  switch (shape.kind) {
    case 'TEXT':
      if (isMatchedText(shape)) return `${value} is string && ${value}.matches('${textPattern(shape)}')`;
      if (shape.oneOf || shape.pattern) throw new Error('A text read by a pattern is at most 1000 characters long.');
      return [`${value} is string`, `${value}.size() <= ${String(shape.max)}`, ...(shape.min ? [`${value}.size() >= ${String(shape.min)}`] : [])].join(' && ');
    case 'WHOLE': return `${value} is int && ${value} >= ${String(shape.min)} && ${value} <= ${String(shape.max)}`;
    case 'NUMBER': return `${value} is number && ${value} >= ${String(shape.min)} && ${value} <= ${String(shape.max)}`;
    case 'FLAG': return `${value} is bool`;
    case 'RECORD': return recordCheck(shape.fields, value, block, stored);
    case 'IDS':
      return `${value} is list && ${value}.size() <= ${String(shape.max)} && ${value}.toSet().size() == ${value}.size()`
        + ` && ${value}.hasOnly(${block.storedValue(shape.within, '[]')})`;
    case 'SERVER_TIME':
      return `${value} is int && ${value} >= request.time.toMillis() - ${String(SERVER_CLOCK_SKEW_MS)}`
        + ` && ${value} <= request.time.toMillis() + ${String(SERVER_CLOCK_SKEW_MS)}`;
    case 'LIST':
      if (!isMatchedText(shape.items)) throw new Error('A list of texts holds texts of at most 1000 characters.');
      return `${value} is list && ${value}.size() <= ${String(shape.max)} && texts(${value}.concat(['.']), '(?:${textPattern(shape.items)}${SEP})*[.]')`;
    case 'RECORD_LIST': return recordListCheck(shape, value, stored, block);
    case 'MAP': return mapCheck(shape, value, stored, block);
    case 'TEXTS': return `${value} is list && texts(${value}.concat(['.']), '(?:[^${SEP}]{0,${String(shape.itemMax)}}${SEP})*[.]')`;
  }
}

// ---- who may, and what a write must hold ----

function memberCheck(rule: AccessRule, operation: Operation): string {
  const club = rule.club ?? { kind: 'PATH' };
  if (club.kind === 'PATH') return 'isMember(orgId)';
  if (club.kind === 'EVENT_DOC') return 'isMember(eventOrg(eventId))';
  // Read with get, so that a listing with no club in its query is refused rather than failing on the way.
  const stored = "isMember(resource.data.get('orgId', null))";
  const written = "isMember(request.resource.data.get('orgId', null))";
  if (operation === 'get' || operation === 'list' || operation === 'delete') return stored;
  if (operation === 'create') return written;
  return `${stored} && ${written}`;
}

function accessOf(rule: AccessRule, operation: Operation): Access {
  if (operation === 'get') return rule.read;
  if (operation === 'list') return rule.list ?? rule.read;
  return rule[operation];
}

function who(rule: AccessRule, operation: Operation): string | null {
  switch (accessOf(rule, operation)) {
    case 'ANYONE': return null;
    case 'SIGNED_IN': return 'signedIn()';
    case 'REAL_ACCOUNT': return 'realAccount()';
    case 'MEMBER': return memberCheck(rule, operation);
    case 'OWNER': return `isOwner(${rule.owner ?? 'uid'})`;
    case 'VERIFIED_OWNER': return `isVerifiedOwner(${rule.owner ?? 'uid'})`;
    case 'ADMIN': return 'isAdmin()';
    case 'BACKEND': return 'false';
  }
}

interface BlockChecks {
  /** The write shape's function, and whether it reads the document as stored. */
  writeShape?: { name: string; withStored: boolean };
  createShape?: string;
  countsThisEntry?: string;
  countsOneEntry?: string;
}

function condition(rule: AccessRule, operation: Operation, checks: BlockChecks): string {
  let caller = who(rule, operation);
  if (caller === 'false') return 'false';
  // A write that names a new last entry counts that entry, filed in the same commit, whoever makes it; any other
  // write is the club's. What the count then holds is checked as the club's writes are.
  if (checks.countsOneEntry && operation === 'update' && rule.countsPlaces) {
    const last = rule.countsPlaces.lastEntry;
    caller = `(request.resource.data.get('${last}', null) != resource.data.get('${last}', null) ? ${checks.countsOneEntry}() : ${caller ?? 'true'})`;
  }
  const parts: string[] = [];
  const writes = operation === 'create' || operation === 'update';
  if (rule.keepsNewer && writes) parts.push('keepsNewer()');
  const changed = operation === 'create' ? 'request.resource.data.keys()' : 'request.resource.data.diff(resource.data).affectedKeys()';
  if (rule.writableFields && writes) parts.push(`${changed}.hasOnly(${quoted(rule.writableFields)})`);
  if (checks.writeShape && writes) {
    const stored = checks.writeShape.withStored ? `, ${operation === 'create' ? '{}' : 'resource.data'}` : '';
    parts.push(`${checks.writeShape.name}(request.resource.data, ${changed}${stored})`);
  }
  if (checks.createShape && operation === 'create') parts.push(`${checks.createShape}()`);
  if (checks.countsThisEntry && operation === 'create') parts.push(`${checks.countsThisEntry}()`);
  if (!caller) return parts.length > 0 ? parts.join(' && ') : 'true';
  // The engine tries a check whose document reads it has not made yet, and with "&&" it then goes on to the
  // checks after it, spending on them even when the caller proves to be nobody; behind "?" they wait.
  return parts.length > 0 ? `${caller} ? ${parts.join(' && ')} : false` : caller;
}

/**
 * The check of every field a write sets or changes, given the names it changes and the document as stored ({}
 * for a create); a required field is never missing.
 */
function writeShapeFunction(fields: Readonly<Record<string, FieldShape>>, block: Block): { name: string; withStored: boolean } {
  const names = Object.keys(fields);
  const required = names.filter((name) => fields[name]?.required);
  const checks = required.length > 0 ? [`data.keys().hasAll(${quoted(required)})`] : [];
  for (const name of names) {
    const shape = fields[name];
    if (!shape) continue;
    const withStored = readsStored(shape);
    const check = block.add(`${name}Fits`, withStored ? 'v, s' : 'v', `        return ${fieldCheck(shape, 'v', block, withStored ? 's' : '{}')};`);
    const args = withStored ? `${fieldOf('data', name)}, stored.get('${name}', ${shape.kind === 'RECORD_LIST' ? '[]' : '{}'})` : fieldOf('data', name);
    checks.push(`(!('${name}' in changed) || !('${name}' in data) || ${check}(${args}))`);
  }
  const withStored = Object.values(fields).some(readsStored);
  const name = block.add('writeShape', withStored ? 'data, changed, stored' : 'data, changed', `        return ${checks.length > 0 ? checks.join('\n          && ') : 'true'};`);
  return { name, withStored };
}

const storedPath = (doc: string): string => `/databases/$(database)/documents/${doc.split('/').map((part) => part.replace(/^\{(\w+)\}$/, '$($1)')).join('/')}`;

function relationCheck(relation: ShapeRelation, block: Block): string {
  switch (relation.kind) {
    case 'STORED_TRUE': return `${block.storedValue(relation.value, 'false')} == true`;
    case 'IN_STORED_LIST': return `data.${relation.field} in ${block.storedValue(relation.list, '[]')}`;
    case 'ONE_OF_STORED': return `(${relation.values.map((v) => `data.${relation.field} == ${block.storedValue(v, 'null')}`).join(' || ')})`;
    case 'PRODUCT': return `data.${relation.field} == data.${relation.factor} * data.${relation.countOf}.size()`;
    case 'APART': return `!data.${relation.fields[0]}.hasAny(data.${relation.fields[1]})`;
    case 'SOME_ITEM': return `data.${relation.fields[0]}.size() + data.${relation.fields[1]}.size() > 0`;
    case 'PRICE_OF_DAY':
      return `priceOfDay(data.${relation.price}, data.get('${relation.tier}', null), ${block.storedValue(relation.settings, '{}')})`;
  }
}

/** A create's shape: its fields, then what they hold with the stored documents, each of those read once. */
function createShapeFunction(shape: CreateShape, block: Block): string {
  const fields = recordCheck(shape.fields, 'data', block);
  const relations = shape.relations.map((relation) => relationCheck(relation, block));
  const stored = [...block.stored];
  const params = ['data', ...stored.map(([, name]) => name)].join(', ');
  const inner = block.add('entryFits', params, `        return ${[fields, ...relations].join('\n          && ')};`);
  const lets = stored.map(([doc, name]) => `        let ${name}Doc = ${storedPath(doc)};`);
  const found = stored.map(([, name]) => `exists(${name}Doc)`);
  const call = `${inner}(request.resource.data${stored.map(([, name]) => `, get(${name}Doc).data`).join('')})`;
  const body = found.length > 0 ? `${found.join(' && ')} ? ${call} : false` : call;
  return block.add('createFits', '', [...lets, `        return ${body};`].join('\n'));
}

// ---- the count of places, read across the commit with getAfter ----

/** An entry's create once the count exists: the count, written in the same commit, names it; a test it waits for keeps a waiting list. */
function countsThisEntryFunction(place: PlaceCount, block: Block): string {
  return block.add('countsThisEntry', '', [
    `        let count = ${storedPath(place.doc)};`,
    `        return exists(count) ? getAfter(count).data.get('${place.lastEntry}', null) == ${place.entryVar}`,
    `          && request.resource.data.${place.waiting}.hasOnly(get(count).data.${place.free}.keys()) : true;`,
  ].join('\n'));
}

/**
 * Anyone's update of the count: only the free places and the last entry, the same tests, for an entry this commit
 * creates; each test of the count the entry enters loses exactly one place, never below 0, and no other changes.
 */
function countsOneEntryFunction(place: PlaceCount, block: Block): string {
  // Below 0 the count's own shape refuses, so each test need only lose exactly one place. An id with the separator
  // in it is no key of the count, so it fills a short list to the size its check reads.
  const lowers = block.add('lowersOne', 't, before, after', '        return !(t in before) || after[t] == before[t] - 1;');
  const dispatch = bySize('tests', place.maxTests, (size) => block.add('lowersAll', 'tests, before, after', [
    `        let p = tests.concat(${quoted(Array<string>(size).fill(SEP))});`,
    `        return ${each(size, (i) => `${lowers}(p[${String(i)}], before, after)`).join('\n          && ')};`,
  ].join('\n')), 'tests, before, after');
  const lowersEach = block.add('lowersEach', 'tests, before, after', [
    '        return tests is list && after.diff(before).affectedKeys().hasOnly(tests)',
    `          && (${dispatch});`,
  ].join('\n'));
  const entry = storedPath(`${place.entries}/{id}`);
  return block.add('countsOneEntry', '', [
    '        let data = request.resource.data;',
    `        let id = data.get('${place.lastEntry}', null);`,
    `        let before = resource.data.${place.free};`,
    `        let after = data.get('${place.free}', null);`,
    `        return id is string && data.diff(resource.data).affectedKeys().hasOnly(['${place.free}', '${place.lastEntry}'])`,
    '          && after is map && after.keys().hasOnly(before.keys()) && before.keys().hasOnly(after.keys())',
    `          && (!exists(${entry}) && existsAfter(${entry}) ? ${lowersEach}(getAfter(${entry}).data.get('${place.entered}', null), before, after) : false);`,
  ].join('\n'));
}

function matchPath(path: string): string {
  return '/' + path.split('/').map((part) => part.replace(/^\{(\w+)=\*\*\}$/, '{$1=**}')).join('/');
}

/** The whole rules file for the hosted database; anything not in the table is refused. */
export function firestoreRulesText(rules: readonly AccessRule[] = ACCESS_RULES): string {
  const blocks = rules.map((rule) => {
    const block = new Block();
    const checks: BlockChecks = {
      ...(rule.writeShape ? { writeShape: writeShapeFunction(rule.writeShape, block) } : {}),
      ...(rule.createShape ? { createShape: createShapeFunction(rule.createShape, block) } : {}),
      ...(rule.takesPlaces ? { countsThisEntry: countsThisEntryFunction(rule.takesPlaces, block) } : {}),
      ...(rule.countsPlaces ? { countsOneEntry: countsOneEntryFunction(rule.countsPlaces, block) } : {}),
    };
    const reads: Operation[] = rule.list !== undefined && rule.list !== rule.read ? ['get', 'list'] : [];
    const lines = reads.length > 0
      ? reads.map((operation) => `      allow ${operation}: if ${condition(rule, operation, checks)};`)
      : [`      allow read: if ${condition(rule, 'get', checks)};`];
    for (const operation of ['create', 'update', 'delete'] as const) lines.push(`      allow ${operation}: if ${condition(rule, operation, checks)};`);
    return `    match ${matchPath(rule.path)} {\n${[...block.text(), ...lines].join('\n')}\n    }`;
  });
  return `${HEADER}\n${blocks.join('\n')}\n  }\n}\n`;
}
