// The rows of the access table: who may read, write or call what, tried by every kind of caller on each backend.
import { DELETE_FIELD, SERVER_TIMESTAMP, type CloudUser, type DocumentData, type DocumentWrite } from '../../services/cloud/seam';
import { StoredTime } from './emulatorCallers';

/**
 * The kinds of caller. Each is a key of USERS and is what a row's allowed list is made of, so a
 * new kind needs an account there, and in ALL as well.
 */
export type Who = 'anonymous' | 'signedOut' | 'nonMember' | 'otherClub' | 'member' | 'owner' | 'otherAccount' | 'unverifiedAdmin' | 'admin';

/**
 * The uids are what ties a caller to the seeds: 'member' belongs to org-a, 'other' to org-b, and
 * 'admin' and 'admin2' both have a customer document with isAdmin true. The two administrators
 * therefore differ in nothing but the verified email. The anonymous account has a membership
 * document too, which shows that the document alone does not make a member.
 */
export const USERS: Record<Who, CloudUser | null> = {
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

/**
 * The type accepts a shorter list, so the compiler does not notice a kind of caller left out here;
 * add new ones by hand, or the rows open to everybody will not name them.
 */
export const ALL: Who[] = ['anonymous', 'signedOut', 'nonMember', 'otherClub', 'member', 'owner', 'otherAccount', 'unverifiedAdmin', 'admin'];
/**
 * Members of any club, not just org-a: the calls that use this list name no club in their data.
 */
const CLUB_MEMBERS: Who[] = ['otherClub', 'member'];

/**
 * One thing a caller tries. The variants have no tag; the key that is present tells them apart, so
 * each needs a key of its own for the checks in writesOf and commitsOf to work.
 */
export type Operation =
  | { read: string }
  | { list: string; where?: { field: string; equals: string } }
  | { write: DocumentWrite }
  /** the writes of one commit, all or none */
  | { commit: DocumentWrite[] }
  /** commits one after the other, as the club's device makes them; allowed when every one is stored */
  | { steps: DocumentWrite[][] }
  | { call: string; data: unknown };

/**
 * One row: an operation and the callers who may do it. An empty allowed list means that nobody
 * may, not even the club's members or an administrator.
 */
export interface AccessRow {
  what: string;
  operation: Operation;
  allowed: readonly Who[];
}

/** What the backend has stored before each row: the documents by path. */
export type Seeds = readonly (readonly [string, DocumentData])[];

/**
 * Both parts are built from one clock, because many rows are only allowed or refused by how their
 * times compare with the stored ones.
 */
export interface AccessFixture {
  seeds: Seeds;
  rows: AccessRow[];
}

const MINUTE = 60_000;
const DAY_MS = 24 * 60 * MINUTE;
const YEAR = 365 * DAY_MS;
/**
 * Always UTC with milliseconds, 24 characters for the years used here; the rows that try another
 * form start from this text and cut it.
 */
const iso = (ms: number): string => new Date(ms).toISOString();
/**
 * The first ten characters, so the day is the UTC day, whatever the time zone of the machine
 * running the tests.
 */
const dayOf = (ms: number): string => iso(ms).slice(0, 10);
/**
 * Drops the fields set to undefined, which is how a row leaves out a field that the defaults
 * supply. It looks only at the top level, and null, 0 and empty text are kept.
 */
const defined = (data: Record<string, unknown>): Record<string, unknown> => Object.fromEntries(Object.entries(data).filter(([, value]) => value !== undefined));

/** The club's online entry settings on the server's day: the early price until the day after tomorrow. */
export function settingsOn(clock: number) {
  // With a clock on 10 April the deadline is 12 April, so an ordinary entry pays the early 2500.
  // The three tests differ on purpose: t1 is open with a limit of 4, t2 is open without a limit,
  // and t3 is closed, which makes it the one to name when an entry must be refused.
  return {
    enabled: true, currency: 'USD', earlyPriceCents: 2500, latePriceCents: 3000, priceDeadline: dayOf(clock + 2 * DAY_MS), waiverVersion: '1',
    providers: ['paypal_manual'], waitlistEnabled: false,
    tests: [{ id: 't1', label: 'Saturday', open: true, limit: 4, stopAtLimit: true }, { id: 't2', label: 'Sunday', open: true }, { id: 't3', label: 'Monday', open: false }],
  };
}

/** An entry as the public form files it: what the exhibitor typed, the early price, unpaid, made just now. */
export function entryAt(clock: number) {
  // Made two seconds before the clock, so it is recent but not in the future. The amount must
  // agree with the rest: one entered test at 2500 owes 2500, and a row that enters two tests has
  // to raise amountOwedCents to 5000 itself.
  return {
    createdAt: clock - 2000, registrationKey: 'HP100001',
    dog: { callName: 'Dash', registeredName: 'Dash of the Valley', registrationNumber: 'HP100001', breed: 'Whippet', heightInches: 21, dob: '2022-03-04', registryType: 'AKC' },
    owner: { name: 'Ann Ray', email: 'ann@owners.test', phone: '555-0100', street: '1 Main St', city: 'Dayton', state: 'OH', zip: '45402' },
    enteredTests: ['t1'], waitlistTests: [], amountOwedCents: 2500, unitPriceCents: 2500, priceTier: 'early', currency: 'USD',
    paymentStatus: 'unpaid', paymentMethod: 'paypal_manual', source: 'web',
  };
}

/** Every optional field the public form may send, at its longest. */
const EVERY_OPTIONAL_FIELD = {
  dog: {
    isVeteran: true, isBrachy: false, foreignCountry: 'c'.repeat(60), sire: 's'.repeat(200), dam: 'd'.repeat(200), breeder: 'b'.repeat(200),
    registeredName: 'r'.repeat(200), registrationNumber: 'n'.repeat(40), breed: 'w'.repeat(80), registryType: 'k'.repeat(20),
  },
  handlers: {
    juniorHandlerName: 'j'.repeat(100), juniorHandlerNumber: 'J'.repeat(40), agentHandlerName: 'a'.repeat(100), separateEntries: true,
    expectedTitle: 'e'.repeat(20), isAddition: true,
  },
};

/** Tests as long as the settings take them: an id of 100 characters and a label of 200. */
export function longestTests(count: number) {
  // The number in front keeps the ids different and counts towards the length: 3 digits + 97
  // letters = 100 characters for the id, 3 + 197 = 200 for the label.
  return Array.from({ length: count }, (_, i) => ({
    id: `${String(i).padStart(3, '0')}${'i'.repeat(97)}`, label: `${String(i).padStart(3, '0')}${'L'.repeat(197)}`, open: true, limit: 2000, stopAtLimit: true,
  }));
}

/** Held lists of as many tests, each with a few hashed keys as the device sends them. */
export function heldTests(count: number) {
  // Four digits for the test and four for the key, filled up to 24 characters: test 3 and key 1
  // give 00030001 followed by sixteen times the letter a. No two keys are alike within the counts
  // used here.
  const hash = (i: number, k: number) => `${String(i).padStart(4, '0')}${String(k).padStart(4, '0')}`.padEnd(24, 'a');
  // Each list has three keys, a count of two extra places and one key to pass over, so every field
  // of a held list is present.
  return Object.fromEntries(Array.from({ length: count }, (_, i) => [`test-${String(i)}`, { keys: [hash(i, 1), hash(i, 2), hash(i, 3)], extra: 2, skip: [hash(i, 9)] }]));
}

const CLUB_EVENT_DOC = 'orgs/org-a/events/ev-1';

/** Held lists sent as the device sends many: the lists added or changed, 16 at a time, in commits one after the other. */
function heldInSteps(held: Record<string, unknown>, tests: Record<string, unknown>): Operation {
  // The order of the keys decides which lists go in which commit; the later ones build on the
  // earlier ones.
  const ids = Object.keys(tests);
  const steps: DocumentWrite[][] = [];
  // The bound is 16 past the number of lists, so that a last, partly filled step is still sent.
  // Forty lists give ends of 16, 32 and 48, cut to 16, 32 and 40; sixteen give a single step, and
  // none give no step at all.
  for (let end = 16; end < ids.length + 16; end += 16) {
    // Holds all lists up to this end, not just the new ones, as each write carries the whole
    // field. Sending only the next sixteen would take the earlier ones away. Compared with what is
    // then stored, a step adds at most 16 lists.
    const sent = Object.fromEntries(ids.slice(0, Math.min(end, ids.length)).map((id) => [id, tests[id]]));
    steps.push([{ kind: 'update', path: CLUB_EVENT_DOC, data: { onlineEntryHeld: { ...held, tests: sent } } }]);
  }
  return { steps };
}

/** Held lists of many tests stored, then one of them changed. */
function heldChange(held: Record<string, unknown>, tests: Record<string, { keys: string[] }>): Operation {
  // Any one list would do; the first is there whenever the map is not empty.
  const first = Object.keys(tests)[0] ?? '';
  // Only the keys of that list are replaced; its other fields come along with the spread, so the
  // list keeps its full form and the row tests a change of content alone.
  const changed = { ...tests, [first]: { ...tests[first], keys: ['f'.repeat(24)] } };
  const { steps } = heldInSteps(held, tests) as { steps: DocumentWrite[][] };
  // The lists are first stored in steps, then all are sent again with one changed: for forty lists
  // that is three commits and a fourth. The last write carries forty lists but alters one, unlike
  // the refused row that adds forty at once.
  return { steps: [...steps, [{ kind: 'update', path: CLUB_EVENT_DOC, data: { onlineEntryHeld: { ...held, tests: changed } } }]] };
}

/** The settings saved as the device commits them: the field cleared, then written whole with its open tests. */
export function settingsSave(settings: { tests: readonly { id: string; open?: boolean }[] }, path = 'orgs/org-a/events/ev-1'): Operation {
  // Derived from the settings, so the separate list of open tests cannot disagree with them. The
  // settings of settingsOn give t1 and t2; t3 is closed and left out.
  const open = settings.tests.filter((test) => test.open === true).map((test) => test.id);
  // A merging write keeps nested fields that the new data does not mention, so without the first
  // write a setting since removed would stay stored. Both writes are in one commit, and no reader
  // sees the event without its settings.
  return { commit: [
    { kind: 'set', path, data: { onlineEntry: DELETE_FIELD }, merge: true },
    { kind: 'set', path, data: { onlineEntry: settings, onlineEntryOpenTests: open }, merge: true },
  ] };
}

/** A manifest and a chunk as the backup writes them. */
const MANIFEST = {
  schemaVersion: 1, savedAt: '2027-04-10T11:59:00.000Z', chunkCount: 1, bytes: 2, checksum: '0a1b2c3d', label: 'Club — 2027-04-10',
  dogCount: 0, runCount: 0, resultCount: 0, omitted: ['hardwareBuffer'], generation: 'g1', sequence: 1,
};
/**
 * Belongs to the manifest above: the same generation, index 0 of a chunkCount of 1, and two
 * characters of text for its bytes of 2. The rows store it under g1-0, the generation and index
 * again.
 */
const CHUNK = { generation: 'g1', index: 0, text: '{}', base: 0 };

/**
 * One seed, as a path and its document. The uid appears both as the document's id and as a field,
 * so one argument fills the two.
 */
const member = (orgId: string, uid: string): [string, DocumentData] => [`orgs/${orgId}/members/${uid}`, { uid, role: 'member' }];

/** What the backend holds before each row of the table. */
function seedsAt(clock: number): Seeds {
  // The events below share these settings and each changes just what its rows are about, so a
  // refusal can be put down to that one difference.
  const settings = settingsOn(clock);
  // The rows about stamps lean on two of these runs. Run r1 was updated two hours before the
  // clock. Run r-fast was received one minute before the clock but stamped 5 minutes less 1 second
  // later than that, so its stamp lies 3 min 59 s after the clock. Changing either offset moves
  // the border that those rows test.
  return [
    member('org-a', 'member'),
    member('org-b', 'other'),
    // Even a member that is anonymous is no member: membership needs a real account.
    member('org-a', 'anon'),
    ['customers/admin', { isAdmin: true }],
    ['customers/admin2', { isAdmin: true }],
    ['customers/owner', { isAdmin: false }],
    ['events/ev-1', { orgId: 'org-a', name: 'Spring' }],
    ['events/ev-1/dogs/d1', { callName: 'Zip' }],
    ['orgs/org-a/events/ev-1', { onlineEntry: settings, onlineEntryOpenTests: ['t1', 't2'], name: 'Spring', date: '2027-04-11' }],
    ['orgs/org-a/events/ev-closed', { onlineEntry: { ...settings, enabled: false }, onlineEntryOpenTests: ['t1', 't2'] }],
    // The late fee is charged from the start of the deadline's day (UTC): here the server's own day.
    ['orgs/org-a/events/ev-late', { onlineEntry: { ...settings, priceDeadline: dayOf(clock) }, onlineEntryOpenTests: ['t1', 't2'] }],
    ['orgs/org-a/events/ev-no-late-fee', { onlineEntry: { ...settings, latePriceCents: 0, priceDeadline: dayOf(clock - 9 * DAY_MS) }, onlineEntryOpenTests: ['t1', 't2'] }],
    // Opened for online entry by a build that stored no open tests.
    ['orgs/org-a/events/ev-old', { onlineEntry: settings, name: 'Autumn' }],
    ['orgs/org-a/events/ev-1/runs/r1', { dogId: 'd1', updatedAt: iso(clock - 2 * 3_600_000) }],
    // Stored a minute ago by a device whose clock ran 4 min 59 s fast.
    ['orgs/org-a/events/ev-1/runs/r-fast', { dogId: 'd1', updatedAt: iso(clock - MINUTE + 5 * MINUTE - 1000), receivedAt: new StoredTime(clock - MINUTE) }],
    ['backups/admin2/events/e1', { chunks: 1 }],
    ['orgs/org-a/events/ev-1/entries/e1', { enteredTests: ['t1'], amountOwedCents: 3000, paymentMethod: 'paypal_manual', paymentStatus: 'unpaid' }],
    ['orgs/org-a/events/ev-1/public/results', { publishedAt: 1, unofficial: true }],
    ['orgs/org-a/paymentProviders/paypal', { enabled: true }],
    ['backups/owner/events/e1', MANIFEST],
  ];
}

/** The table's rows on the server's clock, and what the backend holds before each. */
export function accessTable(clock: number): AccessFixture {
  // The settings and entry are worked out from the same clock as the seeds, so the prices and days
  // in the rows agree with what is stored.
  const SETTINGS = settingsOn(clock);
  const ENTRY = entryAt(clock);
  // Merges into the stored run, so a field that is not given keeps its stored value. That is what
  // the row without a stamp relies on: { time1: 31 } leaves the old updatedAt in place, and the
  // stamp is no newer.
  const run = (data: Record<string, unknown>): DocumentWrite => ({ kind: 'set', path: 'orgs/org-a/events/ev-1/runs/r1', data, merge: true });
  // The filter is part of what is tested: the same list without it is refused to everyone, members
  // included, as the next row shows.
  const events = { list: 'events', where: { field: 'orgId', equals: 'org-a' } };
  const entryCall = { orgId: 'org-a', eventId: 'ev-1', entryId: 'e1', amountReceivedCents: 1000, note: 'cash' };
  // Files a new entry e2 as a whole document. The overrides are shallow, so passing dog replaces
  // the entire dog; rows that change one detail spread ENTRY.dog first. A field set to undefined
  // is left out of the write rather than stored.
  const file = (over: Record<string, unknown> = {}, path = 'orgs/org-a/events/ev-1/entries/e2'): Operation => (
    { write: { kind: 'set', path, data: defined({ ...ENTRY, ...over }), merge: false } });
  // Uploads a run that is sound except perhaps for its stamp, so the stamp alone decides. Without
  // a path it goes to r1, which already has a stamp to be compared with; the rows for a new run
  // pass r2.
  const stamped = (updatedAt: string, path = 'orgs/org-a/events/ev-1/runs/r1'): Operation => (
    { write: { kind: 'set', path, data: { dogId: 'd1', time1: 30, updatedAt }, merge: true } });
  // A plain write of one document, whole unless merge is given. As in file, undefined removes a
  // field, which is how a row makes a manifest without its chunk count.
  const put = (path: string, data: Record<string, unknown>, merge = false): Operation => ({ write: { kind: 'set', path, data: defined(data), merge } });

  // [what, operation, who may]
  const table: [string, Operation, Who[]][] = [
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
    ['upload a newer run', { write: run({ time1: 30, updatedAt: iso(clock - 3_600_000) }) }, ['member']],
    ['upload a run stamped two minutes ahead of the server clock', stamped(iso(clock + 2 * MINUTE)), ['member']],
    ['upload a run older than the stored one', { write: run({ time1: 31, updatedAt: iso(clock - 3 * 3_600_000) }) }, []],
    ['upload a run stamped the same as the stored one', { write: run({ time1: 31, updatedAt: iso(clock - 2 * 3_600_000) }) }, []],
    ['upload a run that drops the stored stamp', { write: run({ time1: 31, updatedAt: DELETE_FIELD }) }, []],
    ['upload a run that leaves out its stamp, keeping the stored one', { write: run({ time1: 31 }) }, []],
    ['upload a run stamped in the year 9999, locking it', stamped('9999-12-31T23:59:59.999Z'), []],
    ['upload a run stamped an hour ahead of the server clock', stamped(iso(clock + 60 * MINUTE)), []],
    ['upload a run stamped in another form', stamped(iso(clock - 3_600_000).replace('.000Z', 'Z').replace(/\.\d{3}Z$/, 'Z')), []],
    ['upload a new run without a stamp', { write: { kind: 'set', path: 'orgs/org-a/events/ev-1/runs/r2', data: { dogId: 'd2', time1: 30 }, merge: true } }, []],
    ['upload a new run with its stamp', stamped(iso(clock - MINUTE), 'orgs/org-a/events/ev-1/runs/r2'), ['member']],
    ['read the runs', { list: 'orgs/org-a/events/ev-1/runs' }, ['member']],
    ['read the entries', { list: 'orgs/org-a/events/ev-1/entries' }, ['member']],
    ["file the exhibitor's ordinary entry", file(), ALL],
    ['file an entry at the late price before the price deadline', file({ unitPriceCents: 3000, amountOwedCents: 3000, priceTier: 'late' }), []],
    ['file an entry for two open tests', file({ enteredTests: ['t1', 't2'], amountOwedCents: 5000 }), ALL],
    ['file an entry only waiting for a full test, not charged', file({ enteredTests: [], waitlistTests: ['t1'], amountOwedCents: 0 }), ALL],
    ['file an entry with only the fields it needs', file({ registrationKey: undefined, priceTier: undefined, source: undefined, dog: { callName: 'Dash' }, owner: { name: 'Ann Ray' } }), ALL],
    ['file an entry with every optional field the form may send, at its longest',
      file({ dog: { ...ENTRY.dog, ...EVERY_OPTIONAL_FIELD.dog }, ...EVERY_OPTIONAL_FIELD.handlers }), ALL],
    ['file an entry that reads as paid, with a made-up transaction', file({ paymentStatus: 'paid', payment: { amountPaidCents: 3000, provider: 'paypal', providerTxnId: 'FAKE-TXN' } }), []],
    ['file an entry marked paid by hand', file({ payment: { amountPaidCents: 2500, manuallyMarkedBy: 'member', manuallyMarkedAt: clock } }), []],
    ['file an entry whose status says paid', file({ paymentStatus: 'paid' }), []],
    ['file an entry already withdrawn', file({ status: 'cancelled', cancellation: { cancelledAt: clock, reason: 'x', releasedTests: ['t1'] } }), []],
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
    ['file an entry made ten years from now', file({ createdAt: clock + 10 * YEAR }), []],
    ['file an entry made a day ago', file({ createdAt: clock - DAY_MS }), []],
    ['file an entry with its time as text', file({ createdAt: iso(clock) }), []],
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
    ['write the owner backup', { write: { kind: 'set', path: 'backups/owner/events/e1/chunks/g1-0', data: CHUNK, merge: false } }, ['owner']],
    ['read the owner customer document', { read: 'customers/owner' }, ['owner']],
    ['mark oneself an administrator', { write: { kind: 'set', path: 'customers/owner', data: { isAdmin: true }, merge: true } }, []],
    ['an undeclared path', { read: 'secrets/x' }, []],
    ['call sendProblemReport', { call: 'sendProblemReport', data: {} }, ALL],
    ['call markEntryPaidManually for the club', { call: 'markEntryPaidManually', data: entryCall }, ['member']],
    ['call disablePaymentProvider for the club', { call: 'disablePaymentProvider', data: { orgId: 'org-a', provider: 'paypal' } }, ['member']],
    ['call adminListContactMessages', { call: 'adminListContactMessages', data: { limit: 5 } }, ['admin']],
    ['call aiAssist, a paid service', { call: 'aiAssist', data: { task: 'commentary', payload: { dogName: 'Zip', breed: 'Whippet', speed: '31.2' } } }, CLUB_MEMBERS],
    ['call askRulebook, a paid service', { call: 'askRulebook', data: { sport: 'ASFA', question: 'q' } }, CLUB_MEMBERS],
  ];

  // Files into the event whose deadline is the clock's own day. The late price starts with that
  // day in UTC, so it already applies here at any hour.
  const late = (over: Record<string, unknown> = {}): Operation => file(over, 'orgs/org-a/events/ev-late/entries/e2');
  // The three fields that change together: 3000 for one test, the same amount owed and the
  // matching tier. A row spreads this and then breaks one of them.
  const LATE = { unitPriceCents: 3000, amountOwedCents: 3000, priceTier: 'late' };
  // The price must be the one of the day, and a tier, when given, must match it; left out, the
  // price alone is enough. Where the late price is 0 there is no late fee, so the early 2500 stays
  // right even nine days after the deadline.
  const prices: [string, Operation, Who[]][] = [
    ['file an entry at the late price from the deadline day', late(LATE), ALL],
    ['file an entry at the early price from the deadline day', late(), []],
    ['file an entry at the late price marked early', late({ ...LATE, priceTier: 'early' }), []],
    ['file an entry at the early price marked late', file({ priceTier: 'late' }), []],
    ['file an entry at the late price without a tier', late({ ...LATE, priceTier: undefined }), ALL],
    ['file an entry at the early price after the deadline of an event with no late fee', file({}, 'orgs/org-a/events/ev-no-late-fee/entries/e2'), ALL],
  ];

  // Writes to the run stored with a stamp ahead of the clock. Both rows that use it send
  // receivedAt as the server's own time, so just the age of updatedAt differs between them.
  const fastRun = (data: Record<string, unknown>): Operation => (
    { write: { kind: 'set', path: 'orgs/org-a/events/ev-1/runs/r-fast', data: { dogId: 'd1', time1: 30, ...data }, merge: true } });
  // A correction stamped at the clock is older than the stored stamp, 3 min 59 s ahead, yet it is
  // accepted because it is later than the receipt a minute ago; one stamped two minutes ago is
  // before that receipt and refused. A time of receipt chosen by the caller is refused as well.
  // The remaining rows have the right pattern of digits but name no real moment, such as 30
  // February or hour 24, so matching the pattern is not enough.
  const stamps: [string, Operation, Who[]][] = [
    ["correct a run stored with a fast clock's stamp, at the real time", fastRun({ updatedAt: iso(clock), receivedAt: SERVER_TIMESTAMP }), ['member']],
    ["upload a run older than the time the fast clock's stamp came", fastRun({ updatedAt: iso(clock - 2 * MINUTE), receivedAt: SERVER_TIMESTAMP }), []],
    ['upload a run with the time the server received it', stamped(iso(clock)), ['member']],
    ['upload a run with a time of receipt of its own', { write: run({ time1: 30, updatedAt: iso(clock), receivedAt: clock - 3_600_000 }) }, []],
    ['upload a run stamped with digits that are no date', stamped('9999-99-99T99:99:99.999Z'), []],
    ['upload a run stamped in a thirteenth month', stamped('2026-13-45T10:00:00.000Z'), []],
    ['upload a run stamped on the 30th of February', stamped(`${String(new Date(clock).getUTCFullYear())}-02-30T10:00:00.000Z`), []],
    ['upload a run stamped at hour 24', stamped(`${dayOf(clock - DAY_MS)}T24:00:00.000Z`), []],
    ['upload a new run stamped with digits that are no date', stamped('0000-00-00T00:00:00.000Z', 'orgs/org-a/events/ev-1/runs/r2'), []],
  ];

  // Money and times must be whole numbers that can be held exactly. A waiting entry owing 0 is
  // accepted in the first table, but -0 is not; 2500.5 has a fraction, and 2 ** 60 is beyond 2 **
  // 53, where whole numbers stop being exact. The height is a measurement, so 21.5 is allowed.
  const numbers: [string, Operation, Who[]][] = [
    ['file a waiting entry owing -0', file({ enteredTests: [], waitlistTests: ['t1'], amountOwedCents: -0 }), []],
    ['file an entry at a price with a fraction of a cent', file({ unitPriceCents: 2500.5, amountOwedCents: 2500.5 }), []],
    ['file an entry made at a fraction of a millisecond', file({ createdAt: clock - 0.5 }), []],
    ['file an entry owing a whole number too large to be exact', file({ amountOwedCents: 2 ** 60 }), []],
    ['file an entry for a hound 21.5 inches tall', file({ dog: { ...ENTRY.dog, heightInches: 21.5 } }), ALL],
  ];

  // An account may write its own backup only with a verified email, but may delete it without one.
  // Older manifests and chunks, which lack generation, sequence or base, are still taken, while an
  // unknown field or a missing chunk count is not. A chunk of 512 * 1024 = 524288 characters
  // passes and one of 600000 does not. Other places under backups are closed even to their owner.
  const backups: [string, Operation, Who[]][] = [
    ['write a backup manifest', put('backups/owner/events/e2', MANIFEST), ['owner']],
    ['write a manifest of an earlier build, without generation or sequence', put('backups/owner/events/e2', { ...MANIFEST, generation: undefined, sequence: undefined }), ['owner']],
    ['replace the stored manifest', put('backups/owner/events/e1', MANIFEST), ['owner']],
    ['write a chunk of an earlier build, without its base', put('backups/owner/events/e1/chunks/g1-1', { ...CHUNK, index: 1, base: undefined }), ['owner']],
    ['write a chunk of 512 KiB', put('backups/owner/events/e1/chunks/g1-0', { ...CHUNK, text: 'x'.repeat(512 * 1024) }), ['owner']],
    ["write one's own backup from an unverified account", put('backups/admin2/events/e2', MANIFEST), []],
    ["write a chunk of one's own backup from an unverified account", put('backups/admin2/events/e1/chunks/g1-0', CHUNK), []],
    ["delete one's own backup from an unverified account", { write: { kind: 'delete', path: 'backups/admin2/events/e1' } }, ['unverifiedAdmin']],
    ['store 900 KB four levels under the backups', put('backups/owner/a/i/b/c', { text: 'x'.repeat(900_000) }), []],
    ['store a document beside the events of the backups', put('backups/owner/notes/n1', { text: 'x' }), []],
    ['store a document under a chunk', put('backups/owner/events/e1/chunks/g1-0/more/x', CHUNK), []],
    ['write a manifest with a field of its own', put('backups/owner/events/e2', { ...MANIFEST, notes: 'x'.repeat(900_000) }), []],
    ['add a field of its own to the stored manifest', put('backups/owner/events/e1', { notes: 'x' }, true), []],
    ['write a manifest without its chunk count', put('backups/owner/events/e2', { ...MANIFEST, chunkCount: undefined }), []],
    ['write a chunk with a field of its own', put('backups/owner/events/e1/chunks/g1-0', { ...CHUNK, extra: 'x' }), []],
    ['write a chunk of 600 000 characters', put('backups/owner/events/e1/chunks/g1-0', { ...CHUNK, text: 'x'.repeat(600_000) }), []],
    ['write a chunk numbered as text', put('backups/owner/events/e1/chunks/g1-0', { ...CHUNK, index: '0' }), []],
    ['read a chunk of the owner backup', { list: 'backups/owner/events/e1/chunks' }, ['owner']],
  ];

  // Merges into the open event, so the fields a row does not name stay as seeded and cannot be the
  // reason for a refusal.
  const clubEvent = (data: Record<string, unknown>): Operation => put('orgs/org-a/events/ev-1', data, true);
  // One held list in full form. The refused rows spread it and spoil a single part, so keep it
  // acceptable by itself, or they would be refused for another reason.
  const HELD = { at: clock, by: 'device-a', tests: { t1: { keys: ['a1b2', 'c3d4'], extra: 1, skip: [] } } };
  // Most refused rows change one detail of settings or counts that would otherwise be accepted.
  // Forty tests are the most an event takes, and 41 are refused. The held lists have a second
  // bound for a single write: 16 new lists pass and 40 do not, though the same 40 pass in steps.
  // Changing the early price leaves the open tests alone, so they still match the settings; adding
  // an open test goes through settingsSave, which writes both.
  const settings: [string, Operation, Who[]][] = [
    ['send the held counts as the device sends them', clubEvent({ onlineEntryHeld: HELD }), ['member']],
    ['put a note of its own inside the online entry settings', clubEvent({ onlineEntry: { ...SETTINGS, internalNote: 'x' } }), []],
    ['put a field of its own in a test of the settings', clubEvent({ onlineEntry: { ...SETTINGS, tests: [{ ...SETTINGS.tests[0], note: 'x' }] } }), []],
    ['give a test of the settings a label of 10 000 characters', clubEvent({ onlineEntry: { ...SETTINGS, tests: [{ id: 't1', label: 'x'.repeat(10_000), open: true }] } }), []],
    ['list 41 tests in the settings', clubEvent({ onlineEntry: { ...SETTINGS, tests: Array.from({ length: 41 }, (_, i) => ({ id: `t${String(i)}`, label: 'x', open: false })) } }), []],
    ['set the early price as text', clubEvent({ onlineEntry: { ...SETTINGS, earlyPriceCents: '2500' } }), []],
    ['set a price deadline that is no day', clubEvent({ onlineEntry: { ...SETTINGS, priceDeadline: 'soon' } }), []],
    ['put a field of its own in the held counts', clubEvent({ onlineEntryHeld: { ...HELD, note: 'x' } }), []],
    ['put a field of its own in a held list', clubEvent({ onlineEntryHeld: { ...HELD, tests: { t1: { ...HELD.tests.t1, note: 'x' } } } }), []],
    ['send a held list whose keys are not texts', clubEvent({ onlineEntryHeld: { ...HELD, tests: { t1: { keys: [{ a: 'x'.repeat(1000) }], extra: 0, skip: [] } } } }), []],
    ['give an open test id of 500 characters', clubEvent({ onlineEntryOpenTests: ['x'.repeat(500)] }), []],
    ['give the event a name of 500 characters', clubEvent({ name: 'x'.repeat(500) }), []],
    ['save settings with no list of tests', clubEvent({ onlineEntry: { tests: DELETE_FIELD } }), []],
    ['store the open tests that settings of an earlier build lack', put('orgs/org-a/events/ev-old', { onlineEntryOpenTests: ['t1', 't2'] }, true), ['member']],
    ['change the early price in the settings', clubEvent({ onlineEntry: { ...SETTINGS, earlyPriceCents: 2700 } }), ['member']],
    ['add a test to the settings', settingsSave({ ...SETTINGS, tests: [...SETTINGS.tests, { id: 't4', label: 'Tuesday', open: true, limit: 30, stopAtLimit: true }] }), ['member']],
    ['save the settings of 40 tests with the longest labels, as the device commits them', settingsSave({ ...SETTINGS, tests: longestTests(40) }), ['member']],
    ['save the settings of 40 tests on an event document not yet made', settingsSave({ ...SETTINGS, tests: longestTests(40) }, 'orgs/org-a/events/ev-new'), ['member']],
    ['send held counts of 16 tests in one write', clubEvent({ onlineEntryHeld: { ...HELD, tests: heldTests(16) } }), ['member']],
    ['send held counts of 40 tests in one write', clubEvent({ onlineEntryHeld: { ...HELD, tests: heldTests(40) } }), []],
    ['send held counts of 40 tests as the device sends them, 16 lists at a time', heldInSteps(HELD, heldTests(40)), ['member']],
    ['change one held list of 40', heldChange(HELD, heldTests(40)), ['member']],
    ['send held counts of 41 tests', clubEvent({ onlineEntryHeld: { ...HELD, tests: heldTests(41) } }), []],
    ['send a held list without its list of keys to pass over', clubEvent({ onlineEntryHeld: { ...HELD, tests: { t1: { keys: ['a1b2'], extra: 0 } } } }), []],
    ['send a held list with a place count as text', clubEvent({ onlineEntryHeld: { ...HELD, tests: { t1: { keys: [], extra: '1', skip: [] } } } }), []],
  ];

  // Paid services as well, open to members of either club and closed to everybody else, an
  // administrator without a club included.
  const assistants: [string, Operation, Who[]][] = [
    ['call parseEntryForm, a paid service', { call: 'parseEntryForm', data: { fileBase64: 'eA==', mimeType: 'image/png' } }, CLUB_MEMBERS],
    ['call parsePremium, a paid service', { call: 'parsePremium', data: { fileBase64: 'eA==', mimeType: 'application/pdf' } }, CLUB_MEMBERS],
  ];

  // Joins the groups in order and names the parts of each tuple. The groups are separate only for
  // reading; a new group has to be added to this list, or its rows are never tried.
  const rows = [...table, ...prices, ...stamps, ...numbers, ...backups, ...settings, ...assistants].map(([what, operation, allowed]) => ({ what, operation, allowed }));
  // The seeds use the same clock as the rows, so "two hours ago" in a seed and "one hour ago" in a
  // row refer to the same moment.
  return { seeds: seedsAt(clock), rows };
}

/** The writes of an operation, in order, whether one write, one commit or commits in steps. */
export const writesOf = (operation: Operation): DocumentWrite[] => {
  // Looks at which key the operation has. A read, a list or a call has no writes and ends as an
  // empty list, so commitsOf gives one empty commit for it rather than none.
  if ('write' in operation) return [operation.write];
  if ('commit' in operation) return operation.commit;
  return 'steps' in operation ? operation.steps.flat() : [];
};

/** The commits an operation makes, one after the other. */
export const commitsOf = (operation: Operation): DocumentWrite[][] => ('steps' in operation ? operation.steps : [writesOf(operation)]);

/**
 * The count of free places lies beside the entries, in a document of its own under the event, so
 * an entry and the count can be written in one commit.
 */
export const PLACES = 'orgs/org-a/events/ev-lim/counts/places';
const TWENTY_PLACES = 'orgs/org-a/events/ev-twenty/counts/places';
/** An event whose twenty open tests each stop at a limit of one place. */
const twenty = Array.from({ length: 20 }, (_, i) => `day-${String(i + 1)}`);
/** Stored before each row of the count's table: Saturday has one place left, Monday is full and keeps a waiting list. */
export const PLACES_STORED = { t1: 1, t4: 0 };

/**
 * The clause is a fragment of the rules' text, not a whole condition, so several rows may name the
 * same one. Rewording a rule means changing the fragment here too.
 */
export interface PlaceRow extends AccessRow {
  /** The clause of the generated rules that decides the row. */
  clause: string;
}

/** The count of places: Saturday stops at its limit with one place left, Sunday has no limit, Monday is full and keeps a waiting list. */
export function placeTable(clock: number): { seeds: Seeds; rows: PlaceRow[] } {
  // Enters t1 unless told otherwise, so a row that files it unchanged needs a count that lowers
  // t1.
  const ENTRY = entryAt(clock);
  // Replaces the tests of the ordinary settings: t1 and t4 stop at their limits and t2 has none,
  // which gives the rows one test of each sort. All three are open, so no refusal comes from a
  // closed test.
  const limited = {
    ...settingsOn(clock), tests: [{ id: 't1', label: 'Saturday', open: true, limit: 4, stopAtLimit: true }, { id: 't2', label: 'Sunday', open: true },
      { id: 't4', label: 'Monday', open: true, limit: 2, stopAtLimit: true }],
  };
  // The count holds just the tests with a limit: t1 with one place and t4 with none; t2 is absent,
  // and an entry for it takes nothing. From this, lowering t1 to 0 is right, while t4 can neither
  // go to -1 nor be written as 0 again for a new entry, since each entry must leave exactly one
  // place fewer. The twenty tests start at one place each, so one commit can take the last place
  // in all of them.
  const seeds: Seeds = [
    ...accessTable(clock).seeds,
    ['orgs/org-a/events/ev-lim', { onlineEntry: limited, onlineEntryOpenTests: ['t1', 't2', 't4'] }],
    [PLACES, { free: PLACES_STORED, lastEntryId: 'e-old', at: clock - 60_000, by: 'laptop' }],
    ['orgs/org-a/events/ev-twenty', { onlineEntry: { ...limited, tests: twenty.map((id) => ({ id, label: id, open: true, limit: 1, stopAtLimit: true })) }, onlineEntryOpenTests: twenty }],
    [TWENTY_PLACES, { free: Object.fromEntries(twenty.map((id) => [id, 1])), at: clock - 60_000, by: 'laptop' }],
  ];
  // Writes a whole new entry under the given id. The count in the same commit must carry that id
  // as lastEntryId; the row that names another entry is refused for it.
  const entry = (id: string, over: Record<string, unknown>): DocumentWrite => (
    { kind: 'set', path: `orgs/org-a/events/ev-lim/entries/${id}`, data: defined({ ...ENTRY, ...over }), merge: false });
  // Merges, so { free: { t1: 0 } } lowers t1 and leaves t4 at its stored value, and the device and
  // time of the last count stay as well. A row can thus name only the places it takes.
  const count = (data: Record<string, unknown>): DocumentWrite => ({ kind: 'set', path: PLACES, data, merge: true });
  // Takes no place and owes nothing. Its count changes lastEntryId alone, and t4 is in the count,
  // which a waiting list requires; the row that swaps in t2 is refused because t2 is not.
  const waiting = { enteredTests: [], waitlistTests: ['t4'], amountOwedCents: 0 };
  // The largest count an event may have: forty ids of 3 + 97 = 100 characters, each with 2000
  // places, the highest limit the settings rows use. The row with 5000 places shows that more is
  // refused.
  const forty = Object.fromEntries(Array.from({ length: 40 }, (_, i) => [`${String(i).padStart(3, '0')}${'i'.repeat(97)}`, 2000]));

  // [what, the writes of one commit, who may, the clause of the generated rules that decides it]
  const rows: [string, DocumentWrite[], Who[], string][] = [
    ['file an entry taking the last place of a test, in one commit', [entry('e9', {}), count({ free: { t1: 0 }, lastEntryId: 'e9' })], ALL,
      'after[t] == before[t] - 1'],
    ['file an entry taking the last place at the late price before the price deadline',
      [entry('e9', { unitPriceCents: 3000, amountOwedCents: 3000, priceTier: 'late' }), count({ free: { t1: 0 }, lastEntryId: 'e9' })], [],
      'priceOfDay(data.unitPriceCents'],
    ['file an entry for a limited test without counting it', [entry('e9', {})], [], "getAfter(count).data.get('lastEntryId', null) == entryId"],
    ['file an entry whose count names another entry', [entry('e9', {}), count({ free: { t1: 0 }, lastEntryId: 'e-other' })], [],
      "getAfter(count).data.get('lastEntryId', null) == entryId"],
    ['file an entry into a full test, taking a place it has not', [entry('e9', { enteredTests: ['t4'] }), count({ free: { t4: -1 }, lastEntryId: 'e9' })], [],
      "wholes(v.values(), '(?:(?:[0-9]|"],
    ['file a second entry for a place already taken, writing the count the first one wrote', [entry('e9', { enteredTests: ['t4'] }), count({ free: { t4: 0 }, lastEntryId: 'e9' })], [],
      'after[t] == before[t] - 1'],
    ['file an entry for two tests, one of them full', [entry('e9', { enteredTests: ['t1', 't4'], amountOwedCents: 5000 }), count({ free: { t1: 0, t4: -1 }, lastEntryId: 'e9' })], [],
      "wholes(v.values(), '(?:(?:[0-9]|"],
    ['file an entry for the last place and a test without a limit', [entry('e9', { enteredTests: ['t1', 't2'], amountOwedCents: 5000 }), count({ free: { t1: 0 }, lastEntryId: 'e9' })], ALL,
      '!(t in before)'],
    ['file an entry on the waiting list of a full test, not charged', [entry('e9', waiting), count({ lastEntryId: 'e9' })], ALL,
      'request.resource.data.waitlistTests.hasOnly(get(count).data.free.keys())'],
    ['file an entry on the waiting list of a test that keeps none', [entry('e9', { ...waiting, waitlistTests: ['t2'] }), count({ lastEntryId: 'e9' })], [],
      'request.resource.data.waitlistTests.hasOnly(get(count).data.free.keys())'],
    // An entry's commit is judged the same whoever files it, the club's own account too.
    ['file an entry for a test without a limit that lowers another test', [entry('e9', { enteredTests: ['t2'] }), count({ free: { t1: 0 }, lastEntryId: 'e9' })], [],
      'after.diff(before).affectedKeys().hasOnly(tests)'],
    ['take a place without filing an entry', [count({ free: { t1: 0 }, lastEntryId: 'e1' })], [], '(!exists(/databases/$(database)/documents/orgs/$(orgId)/events/$(eventId)/entries/$(id)) && existsAfter('],
    ['file an entry taking a place in each of 20 tests that stop at their limit', [
      { kind: 'set', path: 'orgs/org-a/events/ev-twenty/entries/e9', data: { ...ENTRY, enteredTests: twenty, amountOwedCents: 20 * ENTRY.unitPriceCents }, merge: false },
      { kind: 'update', path: TWENTY_PLACES, data: { free: Object.fromEntries(twenty.map((id) => [id, 0])), lastEntryId: 'e9' } },
    ], ALL, 'after[t] == before[t] - 1'],
    ['give a test its places back', [count({ free: { t1: 3, t4: 1 } })], ['member'], "data.diff(resource.data).affectedKeys().hasOnly(['free', 'lastEntryId'])"],
    ['add a test to the count while filing an entry', [entry('e9', {}), count({ free: { t1: 0, t2: 9 }, lastEntryId: 'e9' })], [],
      'after.keys().hasOnly(before.keys())'],
    ['put a field of its own in the count', [count({ note: 'x' })], [], "request.resource.data.diff(resource.data).affectedKeys().hasOnly(['free', 'lastEntryId', 'at', 'by'])"],
    ['take the count away', [{ kind: 'delete', path: PLACES }], ['member'], 'allow delete: if isMember(orgId);'],
    ['set the count as the club device writes it', [count({ free: { t1: 3, t4: 1 }, at: clock, by: 'laptop' })], ['member'],
      '(request.resource.data, request.resource.data.diff(resource.data).affectedKeys())'],
    ['start the count of an event as the club device writes it',
      [{ kind: 'set', path: 'orgs/org-a/events/ev-1/counts/places', data: { free: { t1: 4 }, at: clock, by: 'laptop' }, merge: false }], ['member'],
      'allow create: if isMember(orgId)'],
    ['start the count of 40 tests with the longest ids',
      [{ kind: 'set', path: 'orgs/org-a/events/ev-1/counts/places', data: { free: forty, at: clock, by: 'laptop' }, merge: false }], ['member'],
      'allow create: if isMember(orgId)'],
    ['set the count of 40 tests as the club device writes it', [{ kind: 'update', path: PLACES, data: { free: forty, at: clock, by: 'laptop' } }], ['member'],
      '(request.resource.data, request.resource.data.diff(resource.data).affectedKeys())'],
    ['give a test of the count its places as text', [count({ free: { t1: '3' } })], [], 'wholes(v.values()'],
    ['give a test of the count more places than a test may offer', [count({ free: { t1: 5000 } })], [], 'wholes(v.values()'],
    ['put a note inside the free places', [count({ free: { note: 'x'.repeat(1000) } })], [], 'wholes(v.values()'],
    ['file an entry and put a note inside the free places', [entry('e9', {}), count({ free: { t1: 0, note: 'x' }, lastEntryId: 'e9' })], [], 'wholes(v.values()'],
    ['list 41 tests in the count', [count({ free: Object.fromEntries(Array.from({ length: 41 }, (_, i) => [`t${String(i + 10)}`, 1])) })], [],
      'v.size() <= 40'],
    ['name the counting device in 500 characters', [count({ by: 'x'.repeat(500) })], [], "v.matches('[^\\u001f]{0,100}')"],
    ['take the free places out of the count', [count({ free: DELETE_FIELD })], [], "data.keys().hasAll(['free'])"],
  ];
  // All writes of a row become one commit, so the entry and its count are stored together or not
  // at all; as separate commits, the rows that need both would be judged one write at a time.
  return { seeds, rows: rows.map(([what, commit, allowed, clause]) => ({ what, operation: { commit }, allowed, clause })) };
}
