// How far the heaviest writes are from what the hosted rules engine may spend on one request: on its emulator, the
// most tests at which the entry's create, the settings save and the count's create still pass, with the table's
// own size limits raised so that only the engine stops them, and the checks the generated rules have to spare at
// the sizes the product allows.
import type { ReportCase } from './harness';
import { ACCESS_RULES, HELD_LISTS_PER_WRITE, MAX_SETTINGS_TESTS, ONLINE_ENTRY_MAX_TESTS, type AccessRule } from '../services/cloud/accessRules';
import { firestoreRulesText } from '../services/cloud/firestoreRules';
import { errorMessage, type CloudDocuments, type DocumentWrite } from '../services/cloud/seam';
import { accessTable, entryAt, heldTests, settingsOn, settingsSave, USERS, type Operation, type Seeds } from '../test-support/cloud/accessTable';
import { emulatorCaller, ownerWrite, refusalOf, type EmulatorCaller } from '../test-support/cloud/emulatorCallers';
import { startFirestoreEmulator, type FirestoreEmulator } from '../test-support/cloud/firestoreEmulator';
import { spareChecks } from '../test-support/cloud/rulesSpare';

const PROJECT = 'corvane-margin';
/** Where the search gives up: a count of so many tests with the longest ids is near the largest document the store keeps (1 MiB). */
const CEILING = 8192;
const EVENT = 'orgs/org-a/events/ev-1';
const MANY = 'orgs/org-a/events/ev-many';

type Raised = 'RECORD_LIST' | 'LIST' | 'MAP';

/**
 * The access table with its most tests per entry and per event raised: the lists of tests an entry names and the
 * count checks one by one (per entry), and per event those of the kinds named: the settings' tests (RECORD_LIST),
 * the open tests (LIST), the maps of the count and of the held lists (MAP). At the product's own maxima it is the
 * table itself.
 */
export function raisedRules(perEntry: number, perEvent: number, kinds: readonly Raised[] = ['RECORD_LIST', 'LIST', 'MAP']): AccessRule[] {
  const raise = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(raise);
    if (typeof value !== 'object' || value === null) return value;
    const copy = Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, raise(inner)]));
    const kind = copy.kind;
    if (kind === 'IDS' && copy.max === ONLINE_ENTRY_MAX_TESTS) copy.max = perEntry;
    if (kinds.some((raised) => raised === kind) && copy.max === MAX_SETTINGS_TESTS) copy.max = perEvent;
    if (copy.maxTests === ONLINE_ENTRY_MAX_TESTS) copy.maxTests = perEntry;
    return copy;
  };
  return raise(ACCESS_RULES) as AccessRule[];
}

/** Test ids of 100 characters and labels of 200, the longest the settings take, for any count of tests. */
const idOf = (i: number): string => `${String(i).padStart(6, '0')}${'i'.repeat(94)}`;
const longTests = (count: number) => Array.from({ length: count }, (_, i) => (
  { id: idOf(i), label: `${String(i).padStart(6, '0')}${'L'.repeat(194)}`, open: true, limit: 2000, stopAtLimit: true }));
const byTest = (count: number, value: number): Record<string, number> => Object.fromEntries(Array.from({ length: count }, (_, i) => [idOf(i), value]));

interface Attempt {
  /** What is stored before the write, on the server's clock. */
  seeds: (clock: number) => Seeds;
  operation: (clock: number) => Operation;
  who: 'member' | 'signedOut';
}

interface Measured {
  what: string;
  allows: number;
  /** The rules with the table's limits raised to at least `n` tests, so that only the engine refuses. */
  rules: (n: number) => string;
  attempt: (n: number) => Attempt;
  /** The statement of the generated rules each write is judged by, for the checks it has to spare. */
  statements: { label: string; statement: string }[];
}

const base = (clock: number): Seeds => accessTable(clock).seeds;

const MEASURED: Measured[] = [
  {
    what: "the entry's create, each test lowering the count", allows: ONLINE_ENTRY_MAX_TESTS,
    rules: (n) => firestoreRulesText(raisedRules(Math.max(n, ONLINE_ENTRY_MAX_TESTS), Math.max(n, MAX_SETTINGS_TESTS))),
    attempt: (n) => ({
      who: 'signedOut',
      seeds: (clock) => {
        const tests = longTests(n);
        return [...base(clock),
          [MANY, { onlineEntry: { ...settingsOn(clock), tests }, onlineEntryOpenTests: tests.map((test) => test.id) }],
          [`${MANY}/counts/places`, { free: byTest(n, 1), at: clock - 60_000, by: 'laptop' }]];
      },
      operation: (clock) => {
        const entry = entryAt(clock);
        return { commit: [
          { kind: 'set', path: `${MANY}/entries/e-many`, data: { ...entry, enteredTests: longTests(n).map((test) => test.id), amountOwedCents: n * entry.unitPriceCents }, merge: false },
          { kind: 'update', path: `${MANY}/counts/places`, data: { free: byTest(n, 0), lastEntryId: 'e-many' } },
        ] };
      },
    }),
    statements: [
      { label: 'entry', statement: 'allow create: if createFits' },
      { label: 'count', statement: "allow update: if (request.resource.data.get('lastEntryId', null)" },
    ],
  },
  ...(['stored', 'new'] as const).map((doc): Measured => ({
    what: `the settings save, longest labels (${doc === 'stored' ? 'a stored event document' : 'an event document not yet made'})`, allows: MAX_SETTINGS_TESTS,
    rules: (n) => firestoreRulesText(raisedRules(ONLINE_ENTRY_MAX_TESTS, Math.max(n, MAX_SETTINGS_TESTS))),
    attempt: (n) => ({
      who: 'member', seeds: base,
      operation: (clock) => settingsSave({ ...settingsOn(clock), tests: longTests(n) }, doc === 'stored' ? EVENT : 'orgs/org-a/events/ev-new'),
    }),
    statements: [{
      label: 'event',
      statement: doc === 'stored'
        ? "allow update: if isMember(orgId) ? request.resource.data.diff(resource.data).affectedKeys().hasOnly(['onlineEntry'"
        : "allow create: if isMember(orgId) ? request.resource.data.keys().hasOnly(['onlineEntry'",
    }],
  })),
  {
    what: "the count's create, longest ids", allows: MAX_SETTINGS_TESTS,
    // The count's maps only: the settings' check of so many records would not compile (10 variables per function).
    rules: (n) => firestoreRulesText(raisedRules(ONLINE_ENTRY_MAX_TESTS, Math.max(n, MAX_SETTINGS_TESTS), ['MAP'])),
    attempt: (n) => ({
      who: 'member', seeds: base,
      operation: (clock) => ({ commit: [{ kind: 'set', path: `${EVENT}/counts/places`, data: { free: byTest(n, 2000), at: clock, by: 'laptop' }, merge: false }] }),
    }),
    statements: [{ label: 'count', statement: "allow create: if isMember(orgId) ? request.resource.data.keys().hasOnly(['free'" }],
  },
];

/** The held lists a device sends in one write, at the most one write may add or change. */
const HELD_SEND: Attempt = {
  who: 'member', seeds: base,
  operation: (clock): Operation => ({ commit: [{
    kind: 'set', path: EVENT, data: { onlineEntryHeld: { at: clock, by: 'device-a', tests: heldTests(HELD_LISTS_PER_WRITE) } }, merge: true,
  } satisfies DocumentWrite] }),
};
const HELD_STATEMENT = "allow update: if isMember(orgId) ? request.resource.data.diff(resource.data).affectedKeys().hasOnly(['onlineEntry'";

type Verdict = { passed: true } | { passed: false; by: string; message: string };

class Engine {
  private constructor(readonly emulator: FirestoreEmulator, private readonly callers: Record<Attempt['who'], EmulatorCaller>) {}

  static async start(): Promise<Engine> {
    const emulator = await startFirestoreEmulator('firestore.rules');
    return new Engine(emulator, { member: emulatorCaller(emulator, PROJECT, USERS.member), signedOut: emulatorCaller(emulator, PROJECT, USERS.signedOut) });
  }

  documents(who: Attempt['who']): CloudDocuments { return this.callers[who].documents; }

  async seed(seeds: Seeds): Promise<void> {
    await this.emulator.clear(PROJECT);
    await ownerWrite(this.emulator, PROJECT, seeds);
  }

  async load(rules: string): Promise<void> {
    const errors = await this.emulator.loadRules(PROJECT, rules);
    if (errors.length > 0) throw new Error(`The raised rules do not compile:\n${errors.join('\n')}`);
  }

  async verdict(rules: string, attempt: Attempt): Promise<Verdict> {
    const errors = (await this.emulator.loadRules(PROJECT, rules)).filter((error) => !/^L\d+:\d+ (Unused|Invalid (variable|function) name)/.test(error) && error !== 'Error compiling rules:');
    if (errors.length > 0) return { passed: false, by: 'COMPILE', message: `the rules do not compile: ${errors.join('; ')}` };
    const clock = Date.now();
    await this.seed(attempt.seeds(clock));
    const operation = attempt.operation(clock);
    if (!('commit' in operation)) throw new Error('The margin is measured on commits.');
    try {
      await this.documents(attempt.who).commit(operation.commit);
      return { passed: true };
    } catch (error) {
      return { passed: false, by: refusalOf(error) ?? `not refused (${String((error as { code?: unknown }).code)})`, message: errorMessage(error) ?? String(error) };
    }
  }

  async stop(): Promise<void> {
    await Promise.all(Object.values(this.callers).map((caller) => caller.end()));
    await this.emulator.stop();
  }
}

interface Margin {
  most: number;
  first?: { n: number; by: string; message: string };
}

/** The most tests that pass: doubled from what the product allows until refused, then halved to the step. */
async function margin(engine: Engine, measured: Measured): Promise<Margin> {
  const at = (n: number) => engine.verdict(measured.rules(n), measured.attempt(n));
  const start = await at(measured.allows);
  if (!start.passed) return { most: -1, first: { n: measured.allows, ...start } };
  let passed = measured.allows;
  let refused: { n: number; by: string; message: string } | undefined;
  while (!refused && passed < CEILING) {
    const n = Math.min(passed * 2, CEILING);
    const verdict = await at(n);
    if (verdict.passed) passed = n; else refused = { n, ...verdict };
  }
  while (refused && refused.n - passed > 1) {
    const n = Math.floor((passed + refused.n) / 2);
    const verdict = await at(n);
    if (verdict.passed) passed = n; else refused = { n, ...verdict };
  }
  return { most: passed, ...(refused ? { first: refused } : {}) };
}

async function spare(engine: Engine, rules: string, statement: string, attempt: Attempt): Promise<number> {
  const clock = Date.now();
  return spareChecks(engine.emulator, PROJECT, rules, statement, engine.documents(attempt.who), attempt.operation(clock), () => engine.seed(attempt.seeds(Date.now())));
}

const cell = (text: string, width: number, right = false): string => (right ? text.padStart(width) : text.padEnd(width));

async function rulesMargin(): Promise<string[]> {
  const product = firestoreRulesText();
  const same = firestoreRulesText(raisedRules(ONLINE_ENTRY_MAX_TESTS, MAX_SETTINGS_TESTS));
  if (same !== product) throw new Error('The rules with their limits raised to the product\'s own differ from the generated rules.');
  const engine = await Engine.start();
  try {
    const rows: string[][] = [];
    const notes: string[] = [];
    for (const measured of MEASURED) {
      const found = await margin(engine, measured);
      const spares: string[] = [];
      for (const { label, statement } of measured.statements) {
        spares.push(`${label} ${String(await spare(engine, product, statement, measured.attempt(measured.allows)))}`);
      }
      rows.push([measured.what, String(measured.allows), String(found.most), found.first ? String(found.first.n) : `over ${String(CEILING)}`,
        found.first?.by ?? '-', spares.join(', ')]);
      notes.push(found.first
        ? `${measured.what} at ${String(found.first.n)}: ${found.first.message.replace(/\s+/g, ' ').slice(0, 300)}`
        : `${measured.what}: passed at every size tried, up to ${String(CEILING)} tests`);
    }
    await engine.load(product);
    rows.push([`held counts sent, ${String(HELD_LISTS_PER_WRITE)} lists in one write`, String(HELD_LISTS_PER_WRITE), '-', '-', '-',
      `event ${String(await spare(engine, product, HELD_STATEMENT, HELD_SEND))}`]);
    const head = ['what', 'allowed', 'passes up to', 'first refused', 'refused by', 'spare checks at the product\'s most'];
    const widths = head.map((title, i) => Math.max(title.length, ...rows.map((row) => (row[i] ?? '').length)));
    const line = (row: string[]) => row.map((text, i) => cell(text, widths[i] ?? 0, i > 0 && i < 5)).join('  ');
    return [line(head), ...rows.map(line), '', 'the first refusal of each, as the engine gave it:', ...notes.map((note) => `  ${note}`), '',
      `(past ${String(ONLINE_ENTRY_MAX_TESTS)} tests per entry and ${String(MAX_SETTINGS_TESTS)} per event, in a copy of the access table with those limits raised;`,
      ' a spare check is one more "true &&" in the statement the write is judged by, with the product\'s own rules)'];
  } finally {
    await engine.stop();
  }
}

export const reports: ReportCase[] = [{ name: 'rules margin on the document database\'s emulator', report: rulesMargin }];
