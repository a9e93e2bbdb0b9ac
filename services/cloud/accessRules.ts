// Who may read and write each cloud document, and who may call each callable: one table, enforced by the backend.

/**
 * ANYONE: signed in or not. SIGNED_IN: any signed-in user, anonymous included. REAL_ACCOUNT: signed in and not
 * anonymous. MEMBER: a real account listed in the club's `orgs/{orgId}/members/{uid}`. OWNER: the real account
 * whose user id is the path's owner. VERIFIED_OWNER: the owner, with a verified e-mail. ADMIN: a real account with a verified e-mail whose customer document the
 * backend marked `isAdmin`. BACKEND: no client; only the backend's own writes.
 */
export type Access = 'ANYONE' | 'SIGNED_IN' | 'REAL_ACCOUNT' | 'MEMBER' | 'OWNER' | 'VERIFIED_OWNER' | 'ADMIN' | 'BACKEND';

/** Where the club of a MEMBER check is found. */
export type ClubOf =
  /** the path's own {orgId} */
  | { kind: 'PATH' }
  /** the document's `orgId` field (the stored one, and on a write the new one too) */
  | { kind: 'FIELD' }
  /** the `orgId` field of `events/{eventId}` */
  | { kind: 'EVENT_DOC' };

/** How far a client's clock may run ahead of the server's before its stamps are refused: five minutes. */
export const SERVER_CLOCK_SKEW_MS = 5 * 60_000;

/**
 * A device's stamp as the rules take it: an ISO date-time in UTC with milliseconds, each part within its range
 * (and the day in the calendar, which the rules check when they read the stamp as a time).
 */
export const STAMP_PATTERN = '[0-9]{4}-(0[1-9]|1[0-2])-(0[1-9]|[12][0-9]|3[01])T([01][0-9]|2[0-3]):[0-5][0-9]:[0-5][0-9][.][0-9]{3}Z';

/** A value held by another stored document: its path, with the rule's path variables, and a dotted field. */
export interface StoredValue {
  doc: string;
  field: string;
}

/**
 * What one field of a created document must hold; a field without `required` may be left out. The hosted rules
 * may spend only so much on one write, so texts, flags and lists are read whole rather than one by one; a text
 * of at most 1000 characters (counted as characters, not halves of a surrogate pair) never holds U+001F, the
 * separator it is read with.
 */
export type FieldShape =
  /** `example`: a value of the shape, read in place of an optional text that is missing where "" does not fit. */
  | { kind: 'TEXT'; max: number; min?: number; oneOf?: readonly string[]; pattern?: string; example?: string; required?: true }
  /** An integer as the store keeps one: a safe whole number, never -0. */
  | { kind: 'WHOLE'; min: number; max: number; required?: true }
  | { kind: 'NUMBER'; min: number; max: number; required?: true }
  | { kind: 'FLAG'; required?: true }
  | { kind: 'RECORD'; fields: Readonly<Record<string, FieldShape>>; required?: true }
  /** Distinct ids, at most `max`, each one of the ids listed at `within`. */
  | { kind: 'IDS'; max: number; within: StoredValue; required?: true }
  /** Milliseconds since the epoch, within the clock skew of the server's time. */
  | { kind: 'SERVER_TIME'; required?: true }
  /** At most `max` texts, each of its shape. */
  | { kind: 'LIST'; max: number; items: Extract<FieldShape, { kind: 'TEXT' }>; required?: true }
  /**
   * At most `max` records, read whole: each holds only the `fields` named, always the `always` one, and each of its
   * values is a text of at most `valueMax` characters, a number, a flag or null. A record the write leaves as it
   * is stored is not judged again.
   */
  | { kind: 'RECORD_LIST'; max: number; fields: readonly string[]; always: string; valueMax: number; required?: true }
  /**
   * A record of at most `max` keys of up to `keyMax` characters. Its values are whole numbers, or records whose
   * fields are all required and are texts, flags, whole numbers or lists of texts; of those records, one write
   * may add or change at most `perWrite` (the club's device writes more in steps), and the rest are not judged again.
   */
  | { kind: 'MAP'; max: number; keyMax: number; values: FieldShape; perWrite?: number; required?: true }
  /** A list of texts, each of at most `itemMax` characters; the document's own size bounds how many. */
  | { kind: 'TEXTS'; itemMax: number; required?: true };

/** What the fields of a created document must hold together, or with another document. */
export type ShapeRelation =
  /** the stored value is true, so the other document must exist */
  | { kind: 'STORED_TRUE'; value: StoredValue }
  | { kind: 'IN_STORED_LIST'; field: string; list: StoredValue }
  | { kind: 'ONE_OF_STORED'; field: string; values: readonly StoredValue[] }
  /** field = factor × the number of items of `countOf` */
  | { kind: 'PRODUCT'; field: string; factor: string; countOf: string }
  /** the two lists share no item */
  | { kind: 'APART'; fields: readonly [string, string] }
  /** the two lists are not both empty */
  | { kind: 'SOME_ITEM'; fields: readonly [string, string] }
  /**
   * The price of the day by the server's time: from the settings' `priceDeadline` (a day, from its start in UTC)
   * the late price and the tier "late" where a late price above 0 is set, before it the early price and "early".
   */
  | { kind: 'PRICE_OF_DAY'; price: string; tier: string; settings: StoredValue };

/** A create holds only these fields, each of its shape, and meets every relation. */
export interface CreateShape {
  fields: Readonly<Record<string, FieldShape>>;
  relations: readonly ShapeRelation[];
}

export interface AccessRule {
  /** Segments; "{name}" matches one id, a last "{name=**}" any rest. */
  path: string;
  /** Who may get one document. */
  read: Access;
  /** Who may list the collection; as `read` when not given. */
  list?: Access;
  create: Access;
  update: Access;
  delete: Access;
  club?: ClubOf;
  /** The path variable that names the owner of an OWNER rule. */
  owner?: string;
  /**
   * A create or update must carry its own `updatedAt`: a UTC stamp as the device writes it, no later than the
   * server's time (clock skew allowed), and later than the stored one. Beside it `receivedAt`, when written, is the
   * server's time of the write; a stored stamp ahead of the time it was received counts as that time, so a stamp
   * from a fast clock cannot shut out the writes that follow.
   */
  keepsNewer?: boolean;
  /** What a create must hold, whoever makes it. */
  createShape?: CreateShape;
  /** The only fields a create or update may set, change or remove. */
  writableFields?: readonly string[];
  /**
   * What each field a create or update sets or changes must hold, at every depth; a required field may never be
   * missing. Fields the write leaves as they are stored are not judged again.
   */
  writeShape?: Readonly<Record<string, FieldShape>>;
  /** An entry: once the event's count of places exists, a create is stored only in a commit that counts it there. */
  takesPlaces?: PlaceCount;
  /**
   * The count of places: an update that names a new last entry counts that entry, created in the same commit,
   * whoever makes it; any other write is the club's. Either stays within the writable fields and the write shape.
   */
  countsPlaces?: PlaceCount;
}

const MEMBERS_WRITE = { read: 'MEMBER', create: 'MEMBER', update: 'MEMBER', delete: 'MEMBER' } as const;

const CLUB_EVENT = 'orgs/{orgId}/events/{eventId}';
const setting = (field: string): StoredValue => ({ doc: CLUB_EVENT, field });
type TextShape = Extract<FieldShape, { kind: 'TEXT' }>;
const text = (max: number, required?: true): TextShape => (required ? { kind: 'TEXT', max, min: 1, required } : { kind: 'TEXT', max });
const FLAG: FieldShape = { kind: 'FLAG' };
const OPEN_TESTS = setting('onlineEntryOpenTests');
const DAY: FieldShape = { kind: 'TEXT', max: 10, pattern: '[0-9]{4}-[0-9]{2}-[0-9]{2}', example: '2000-01-01' };

/** The most tests one online entry may name, entered or waited for. */
export const ONLINE_ENTRY_MAX_TESTS = 20;

/**
 * An online entry as the public form files it: what the exhibitor typed about the hound, the owner and the
 * handlers, the open tests asked for or waited for, and the price the club's settings give. Payment, status and
 * withdrawal are the backend's to write.
 */
export const ONLINE_ENTRY_CREATE: CreateShape = {
  fields: {
    createdAt: { kind: 'SERVER_TIME', required: true },
    registrationKey: text(40),
    dog: {
      kind: 'RECORD', required: true, fields: {
        callName: text(60, true), registeredName: text(200), registrationNumber: text(40), breed: text(80),
        heightInches: { kind: 'NUMBER', min: 0, max: 60 }, dob: DAY,
        isVeteran: FLAG, isBrachy: FLAG, registryType: text(20), foreignCountry: text(60), sire: text(200), dam: text(200), breeder: text(200),
      },
    },
    owner: {
      kind: 'RECORD', required: true, fields: {
        name: text(100, true), email: text(254), phone: text(40), street: text(200), city: text(100), state: text(60), zip: text(20),
      },
    },
    juniorHandlerName: text(100),
    juniorHandlerNumber: text(40),
    agentHandlerName: text(100),
    separateEntries: FLAG,
    expectedTitle: text(20),
    enteredTests: { kind: 'IDS', max: ONLINE_ENTRY_MAX_TESTS, within: OPEN_TESTS, required: true },
    waitlistTests: { kind: 'IDS', max: ONLINE_ENTRY_MAX_TESTS, within: OPEN_TESTS, required: true },
    amountOwedCents: { kind: 'WHOLE', min: 0, max: 10_000_000, required: true },
    unitPriceCents: { kind: 'WHOLE', min: 1, max: 1_000_000, required: true },
    priceTier: { kind: 'TEXT', max: 10, oneOf: ['early', 'late'], example: 'early' },
    currency: text(3, true),
    paymentStatus: { kind: 'TEXT', max: 10, oneOf: ['unpaid'], required: true },
    paymentMethod: text(40, true),
    isAddition: FLAG,
    source: text(40),
  },
  relations: [
    { kind: 'STORED_TRUE', value: setting('onlineEntry.enabled') },
    { kind: 'IN_STORED_LIST', field: 'paymentMethod', list: setting('onlineEntry.providers') },
    { kind: 'ONE_OF_STORED', field: 'currency', values: [setting('onlineEntry.currency')] },
    { kind: 'PRICE_OF_DAY', price: 'unitPriceCents', tier: 'priceTier', settings: setting('onlineEntry') },
    { kind: 'PRODUCT', field: 'amountOwedCents', factor: 'unitPriceCents', countOf: 'enteredTests' },
    { kind: 'APART', fields: ['enteredTests', 'waitlistTests'] },
    { kind: 'SOME_ITEM', fields: ['enteredTests', 'waitlistTests'] },
  ],
};

const whole = (min: number, max: number): FieldShape => ({ kind: 'WHOLE', min, max });
/** The most tests the settings may list. */
export const MAX_SETTINGS_TESTS = 40;
/** The most places a test may offer. */
const MAX_TEST_LIMIT = 2000;

/**
 * The tests as the public form offers them ({id, label, open, limit, stopAtLimit}), read whole: forty of them,
 * field by field, would cost the rules more than one write may spend. Their kinds are the club's device's.
 */
const ONLINE_ENTRY_TESTS: FieldShape = {
  kind: 'RECORD_LIST', max: MAX_SETTINGS_TESTS, fields: ['id', 'label', 'open', 'limit', 'stopAtLimit'], always: 'id', valueMax: 200, required: true,
};

/** The online entry settings, each field bounded: anyone may read them. */
const ONLINE_ENTRY_SETTINGS: FieldShape = {
  kind: 'RECORD', fields: {
    enabled: { kind: 'FLAG', required: true }, currency: text(3), earlyPriceCents: whole(0, 1_000_000), latePriceCents: whole(0, 1_000_000),
    priceDeadline: DAY, waiverVersion: text(20), providers: { kind: 'LIST', max: 10, items: { kind: 'TEXT', max: 40, min: 1 } }, waitlistEnabled: FLAG,
    tests: ONLINE_ENTRY_TESTS, secretaryEmail: text(254), askExpectedTitle: FLAG,
  },
};

/** The most held lists one write may add or change: each is read item by item, so more are sent in steps. */
export const HELD_LISTS_PER_WRITE = 16;

/** A test's hashed list as the club's device sends it: the keys on its list, a count without a key, the keys to pass over. */
const HELD_LIST: FieldShape = {
  kind: 'RECORD', fields: {
    keys: { kind: 'TEXTS', itemMax: 64, required: true }, extra: { kind: 'WHOLE', min: 0, max: 100_000, required: true },
    skip: { kind: 'TEXTS', itemMax: 64, required: true },
  },
};

/** What each field of the club's event document may hold, all of it public. */
const CLUB_EVENT_SHAPE: Readonly<Record<string, FieldShape>> = {
  onlineEntry: ONLINE_ENTRY_SETTINGS,
  onlineEntryOpenTests: { kind: 'LIST', max: MAX_SETTINGS_TESTS, items: { kind: 'TEXT', max: 100, min: 1 } },
  onlineEntryHeld: {
    kind: 'RECORD', fields: {
      at: whole(0, Number.MAX_SAFE_INTEGER), by: text(100),
      tests: { kind: 'MAP', max: MAX_SETTINGS_TESTS, keyMax: 100, values: HELD_LIST, perWrite: HELD_LISTS_PER_WRITE },
    },
  },
  name: text(120), date: DAY, location: text(120), eventType: text(40), sanctioningBody: text(10),
};

/**
 * The places of the tests that stop at their limit, counted where entries are stored: one document per event
 * whose `free` map gives, for each such test, the places the online form may still give. The club's device
 * writes it from its list and the online entries holding a place. An entry into such a test is stored only in
 * the commit that lowers the test's free places by one, never below 0, and names itself as the last entry
 * counted; a test at 0 takes the entry on its waiting list only, and a test not in the map keeps no waiting list.
 */
export interface PlaceCount {
  /** The count document, with the rule's path variables. */
  doc: string;
  /** The field of the count: test id to the places still free. */
  free: string;
  /** The field naming the entry whose commit last changed the count. */
  lastEntry: string;
  /** The entries' collection, with the rule's path variables, and the entry's own path variable. */
  entries: string;
  entryVar: string;
  /** The entry's lists of the tests entered and waited for. */
  entered: string;
  waiting: string;
  /** The most tests an entry names, whose places the hosted rules check one by one. */
  maxTests: number;
}

export const ENTRY_PLACES: PlaceCount = {
  doc: `${CLUB_EVENT}/counts/places`, free: 'free', lastEntry: 'lastEntryId',
  entries: `${CLUB_EVENT}/entries`, entryVar: 'entryId', entered: 'enteredTests', waiting: 'waitlistTests', maxTests: ONLINE_ENTRY_MAX_TESTS,
};

/**
 * What the count of places may hold, all of it public: the free places of each test, the entry whose commit last
 * took one (a document id), and when and by which device the club's device last set them.
 */
const PLACE_COUNT_SHAPE: Readonly<Record<string, FieldShape>> = {
  free: { kind: 'MAP', max: MAX_SETTINGS_TESTS, keyMax: 100, values: whole(0, MAX_TEST_LIMIT), required: true },
  lastEntryId: text(1500), at: whole(0, Number.MAX_SAFE_INTEGER), by: text(100),
};

/** What the club's device writes in the count of places: the free places, the last entry it counted, when and by which device. */
export const PLACE_COUNT_FIELDS: readonly string[] = Object.keys(PLACE_COUNT_SHAPE);

/**
 * What the club's event document may hold, all of it for the public form to read: the online entry settings,
 * the ids of the tests open on them, the held counts and the event facts.
 */
export const CLUB_EVENT_FIELDS: readonly string[] = [
  'onlineEntry', 'onlineEntryOpenTests', 'onlineEntryHeld', 'name', 'date', 'location', 'eventType', 'sanctioningBody',
];

/** An event's backup manifest as the backup writes it; `generation` and `sequence` are missing from older builds'. */
const BACKUP_MANIFEST_SHAPE: Readonly<Record<string, FieldShape>> = {
  schemaVersion: { kind: 'WHOLE', min: 1, max: 1000, required: true }, savedAt: text(40, true),
  chunkCount: { kind: 'WHOLE', min: 1, max: 10_000, required: true }, bytes: whole(0, 10_000 * 512 * 1024), checksum: text(16),
  label: text(1000), dogCount: whole(0, 1_000_000), runCount: whole(0, 1_000_000), resultCount: whole(0, 1_000_000),
  omitted: { kind: 'LIST', max: 10, items: { kind: 'TEXT', max: 40, min: 1 } }, generation: text(100), sequence: whole(0, Number.MAX_SAFE_INTEGER),
};

/** One chunk of a backup: a piece of the event's text of at most 512 KiB, numbered within its generation. */
const BACKUP_CHUNK_SHAPE: Readonly<Record<string, FieldShape>> = {
  generation: text(100, true), index: { kind: 'WHOLE', min: 0, max: 10_000, required: true },
  text: { kind: 'TEXT', max: 512 * 1024, required: true }, base: whole(0, Number.MAX_SAFE_INTEGER),
};
const BACKUP_OWNER = { read: 'OWNER', create: 'VERIFIED_OWNER', update: 'VERIFIED_OWNER', delete: 'OWNER', owner: 'uid' } as const;

export const ACCESS_RULES: readonly AccessRule[] = [
  // Never deleted by a client, so the roster under it answers to the club that made it for good.
  { path: 'events/{eventId}', ...MEMBERS_WRITE, delete: 'BACKEND', club: { kind: 'FIELD' } },
  { path: 'events/{eventId}/dogs/{dogId}', ...MEMBERS_WRITE, club: { kind: 'EVENT_DOC' } },
  { path: 'orgs/{orgId}/members/{uid}', read: 'OWNER', create: 'BACKEND', update: 'BACKEND', delete: 'BACKEND', owner: 'uid' },
  // The public entry form gets the one document; listing the club's events stays the club's.
  {
    path: CLUB_EVENT, ...MEMBERS_WRITE, read: 'ANYONE', list: 'MEMBER', club: { kind: 'PATH' }, writableFields: CLUB_EVENT_FIELDS,
    writeShape: CLUB_EVENT_SHAPE,
  },
  { path: 'orgs/{orgId}/events/{eventId}/runs/{runId}', ...MEMBERS_WRITE, club: { kind: 'PATH' }, keepsNewer: true },
  // The public entry form adds an entry; everything after that is the backend's.
  {
    path: 'orgs/{orgId}/events/{eventId}/entries/{entryId}', read: 'MEMBER', create: 'ANYONE', update: 'BACKEND', delete: 'BACKEND',
    club: { kind: 'PATH' }, createShape: ONLINE_ENTRY_CREATE, takesPlaces: ENTRY_PLACES,
  },
  // The public form reads the free places and lowers them with each entry it files; the club's device sets them.
  {
    path: ENTRY_PLACES.doc, ...MEMBERS_WRITE, read: 'ANYONE', club: { kind: 'PATH' }, writableFields: PLACE_COUNT_FIELDS,
    writeShape: PLACE_COUNT_SHAPE, countsPlaces: ENTRY_PLACES,
  },
  { path: 'orgs/{orgId}/events/{eventId}/public/{docId}', read: 'ANYONE', create: 'MEMBER', update: 'MEMBER', delete: 'MEMBER', club: { kind: 'PATH' } },
  { path: 'orgs/{orgId}/paymentProviders/{providerId}', read: 'MEMBER', create: 'BACKEND', update: 'BACKEND', delete: 'BACKEND', club: { kind: 'PATH' } },
  { path: 'customers/{uid}', read: 'OWNER', create: 'BACKEND', update: 'BACKEND', delete: 'BACKEND', owner: 'uid' },
  // A verified account's own backups, the manifest and chunks of each event as the backup writes them, and nothing else.
  {
    path: 'backups/{uid}/events/{eventDocId}', ...BACKUP_OWNER,
    writableFields: Object.keys(BACKUP_MANIFEST_SHAPE), writeShape: BACKUP_MANIFEST_SHAPE,
  },
  {
    path: 'backups/{uid}/events/{eventDocId}/chunks/{chunkId}', ...BACKUP_OWNER,
    writableFields: Object.keys(BACKUP_CHUNK_SHAPE), writeShape: BACKUP_CHUNK_SHAPE,
  },
];

/**
 * Who may call a callable. MEMBER means a member of the club named by the payload's `orgId`; CLUB_MEMBER a member
 * of any club.
 */
export type CallAccess = 'ANYONE' | 'SIGNED_IN' | 'REAL_ACCOUNT' | 'MEMBER' | 'CLUB_MEMBER' | 'ADMIN';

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
  // Paid services: a club's members only, never an account anyone can make for themselves.
  askRulebook: 'CLUB_MEMBER',
  aiAssist: 'CLUB_MEMBER',
  parseEntryForm: 'CLUB_MEMBER',
  parsePremium: 'CLUB_MEMBER',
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
