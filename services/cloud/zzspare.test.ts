/*
 * Prints one figure for each listed database write: what spareChecks returns for that write and
 * one statement of firestore.rules. The engine is started once, and the cases then run one after
 * another against it, each taking its seeds and its operation from a table built for that case.
 * Nothing is asserted about the figures, so the test fails only when something throws or time runs
 * out.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, it } from 'vitest';
import { accessTable, placeTable } from '../../test-support/cloud/accessTable';
import { EngineTable } from '../../test-support/cloud/engineTable';
import { spareChecks } from '../../test-support/cloud/rulesSpare';
let engine: EngineTable;
beforeAll(async () => { engine = await EngineTable.start('firestore.rules'); }, 90_000);
afterAll(async () => { await engine.stop(); });
const rules = readFileSync('firestore.rules', 'utf8');
/**
 * Each case gives a row's name in its table, the opening text of a rule statement, who sends the
 * write and which table holds the row. The last-place entry stands here twice, with the create
 * statement and with the update statement.
 */
const cases: [string, string, 'member' | 'signedOut', 'access' | 'places'][] = [
  ['send the held counts as the device sends them', "allow update: if isMember(orgId) ? request.resource.data.diff(resource.data).affectedKeys().hasOnly(['onlineEntry'", 'member', 'access'],
  ['send held counts of 40 tests', "allow update: if isMember(orgId) ? request.resource.data.diff(resource.data).affectedKeys().hasOnly(['onlineEntry'", 'member', 'access'],
  ['save the settings of 40 tests with the longest labels, as the device commits them', "allow update: if isMember(orgId) ? request.resource.data.diff(resource.data).affectedKeys().hasOnly(['onlineEntry'", 'member', 'access'],
  ['save the settings of 40 tests on an event document not yet made', "allow create: if isMember(orgId) ? request.resource.data.keys().hasOnly(['onlineEntry'", 'member', 'access'],
  ["file the exhibitor's ordinary entry", 'allow create: if createFits', 'signedOut', 'access'],
  ['file an entry with every optional field the form may send, at its longest', 'allow create: if createFits', 'signedOut', 'access'],
  ['file an entry taking the last place of a test, in one commit', 'allow create: if createFits', 'signedOut', 'places'],
  ['file an entry taking the last place of a test, in one commit', "allow update: if (isMember(orgId) || countsOneEntry", 'signedOut', 'places'],
  ['start the count of 40 tests with the longest ids', "allow create: if isMember(orgId) ? request.resource.data.keys().hasOnly(['free'", 'member', 'places'],
  ['set the count of 40 tests as the club device writes it', "allow update: if (isMember(orgId) || countsOneEntry", 'member', 'places'],
];
it('spare', async () => {
  for (const [what, statement, who, table] of cases) {
    const { seeds, rows } = table === 'access' ? accessTable(Date.now()) : placeTable(Date.now());
    // The name must equal the row's `what` exactly; otherwise `row` is undefined and reading
    // `row.operation` throws.
    const row = rows.find((r) => r.what === what)!;
    // The seeding goes in as a function, so it runs when spareChecks calls it.
    const spare = await spareChecks(engine.emulator, engine.project, rules, statement, engine.documents(who), row.operation, () => engine.seed(seeds));
    console.log('SPARE', String(spare).padStart(4), what, '|', statement.slice(0, 30));
  }
}, 600_000);
