// Small CAT and Fast CAT events, and readers of filled e-results workbooks, for the workbook tests.
import { unzipSync, strFromU8 } from 'fflate';
import { CELL_PATTERN, openEResultsTemplate, readTemplateText, rezipWorkbook } from '../lib/registry/akcEResultsXlsx';
import type { CorvaneDog, EventTest, Run, RunsMap, Trial } from '../lib/event/eventRecords';

export const SHEET = 'xl/worksheets/sheet2.xml';

export const dog = (id: string, extra: Partial<CorvaneDog> = {}): CorvaneDog => ({
  id, callName: id[0]!.toUpperCase() + id.slice(1), breed: 'Whippet', ownerLastName: 'Okafor',
  registrationNumber: `HP${String(id.length).padStart(2, '0')}000001`, registeredName: `${id} of Reg`, height: 20, ...extra,
});
export const run = (dogId: string, extra: Partial<Run> = {}): Run => ({ universalId: `u-${dogId}`, dogId, ...extra });
export const eventTest = (id: string, extra: Partial<EventTest> = {}): EventTest => ({
  id, label: '', akcEventNumber: '2025123401', date: '2025-06-14', ...extra,
});
export const event = (extra: Partial<Trial> = {}): Trial => ({
  date: '2025-06-14', clubName: 'Sighthound Club of the Valley', judgeA: 'Ann Lee', judgeB: '', status: 'COMPLETED',
  tests: [eventTest('t1')], ...extra,
});

/** A refund in whole of a dog's entry fee, as the refund ledger stores it. */
export function refundedInWhole(...houndIds: string[]): Trial['refunds'] {
  return Object.fromEntries(houndIds.map((id) => [`r-${id}`, {
    id: `r-${id}`, payee: 'Okafor', cents: 3000, reason: 'LAME_AT_ROLL_CALL', houndId: id, fullEntryFee: true,
  }]));
}

/** `n` dogs named d1, d2, … with the runs `runFor` gives each. */
export function manyDogs(n: number, runFor: (id: string, i: number) => Partial<Run> | undefined, testId = 't1'): { dogs: CorvaneDog[]; runs: RunsMap } {
  const dogs: CorvaneDog[] = [];
  const runs: RunsMap = {};
  for (let i = 0; i < n; i += 1) {
    const id = `d${i + 1}`;
    dogs.push(dog(id, { callName: `Dog ${i + 1}`, registrationNumber: `HP${String(i + 1).padStart(6, '0')}01` }));
    const extra = runFor(id, i);
    if (extra) runs[`${id}::${testId}`] = run(id, extra);
  }
  return { dogs, runs };
}

export function sheetXmlOf(bytes: Uint8Array): string {
  return strFromU8(unzipSync(bytes)[SHEET]!);
}

/** Every entry's bytes by name. */
export function entriesOf(bytes: Uint8Array): Record<string, Uint8Array> {
  return unzipSync(bytes);
}

/** Each cell element of a sheet by its reference. */
export function cellsOf(xml: string): Map<string, string> {
  const cells = new Map<string, string>();
  for (const match of xml.matchAll(CELL_PATTERN)) cells.set(match[1]!, match[0]);
  return cells;
}

/** The sheet with the named cells' elements replaced by a mark, so what surrounds them can be compared. */
export function withoutCells(xml: string, references: ReadonlySet<string>): string {
  return xml.replace(CELL_PATTERN, (element: string, reference: string) => (references.has(reference) ? `<${reference}/>` : element));
}

/** The template with one entry's text changed; refuses to change nothing, so a mutation cannot silently miss. */
export function mutated(template: Uint8Array, entry: string, change: (text: string) => string): Uint8Array {
  const entries = openEResultsTemplate(template, [entry]);
  const before = readTemplateText(entries, entry);
  const after = change(before);
  if (after === before) throw new Error(`The change to ${entry} changed nothing.`);
  return rezipWorkbook(entries, entry, after);
}

/** One exact replacement, which must find its text. */
export function replaceOnce(search: string, replacement: string): (text: string) => string {
  return (text) => {
    const at = text.indexOf(search);
    if (at < 0 || text.indexOf(search, at + 1) >= 0) throw new Error(`"${search}" does not stand exactly once.`);
    return text.slice(0, at) + replacement + text.slice(at + search.length);
  };
}

/** Runs a test body with the process's time zone set, then puts it back. */
export async function inTimeZone<T>(zone: string, body: () => Promise<T>): Promise<T> {
  const saved = process.env.TZ;
  process.env.TZ = zone;
  try {
    return await body();
  } finally {
    if (saved === undefined) delete process.env.TZ;
    else process.env.TZ = saved;
  }
}
