// What importing the online entries would do, one row per hound with a sentence, before anything is added.
import type { CorvaneDog, EventTest, RunsMap } from '../../event/eventRecords';
import type { OnlineEntry } from './record';
import {
  aggregateOnlineEntries, dogRecords, entryRecords, importKeyFinder, textList, type OnlineEntryAggregate,
} from './aggregate';
import { dogFromOnlineEntry } from './dogFromEntry';
import { dogEntryKeys, plainEntryKeyOfDog, registrationNumberSet } from '../../rules/entryKeys';
import { isWithdrawnEntry } from '../../rules/entryStatus';
import { normalizeKey, onlineEntryHoldsPlace, ownerNamesMatch } from '../../rules/names';
import { runKey } from '../../rules/runKeys';
import { compactEnteredTestIds, enteredTestIdsOf, isEnteredInTest, isFunRunEntry, ranTestAsFunRun } from '../../rules/testMembership';
import { formatDollars } from '../../../utils/money';
import { finiteOrZero } from '../../../utils/plainObject';

export type ImportDisposition =
  | 'CANCELLED'         // every entry of the hound is withdrawn
  | 'ALREADY_IN_EVENT'  // a dog of the event answers to the key and gains no test
  | 'WAITLISTED'        // no place in any test, only waiting for one
  | 'NO_TEST'           // names no test at all, so it is never added to every test
  | 'UNKNOWN_TRIAL'     // only tests the event no longer has
  | 'DOUBT'             // the number of another hound, whose call name or owner differ: the secretary decides
  | 'UNPAID'            // owes money: the secretary decides
  | 'ADDS_TRIALS'       // a listed dog gains tests, paid
  | 'NEW';              // a new hound, paid

export interface ImportPlanRow {
  aggregate: OnlineEntryAggregate;
  /** The dog to show and, if chosen, to save. */
  dog: CorvaneDog;
  disposition: ImportDisposition;
  explanation: string;
}

export interface OnlineEntryImportPlan {
  rows: ImportPlanRow[];
  /** NEW and ADDS_TRIALS: what the plain import adds. */
  toAdd: ImportPlanRow[];
  existing: ImportPlanRow[];
  /** UNPAID: added only when the secretary also takes the unpaid ones. */
  needsDecision: ImportPlanRow[];
}

const NO_NUMBER = ' Entered with no registration number yet, so it comes in as a hound of its own. If it is the same dog as another hound here: in other trials, keep both, as each holds its own place; in the same trial, withdraw one of the two online entries (and refund it if it was paid), then remove its hound if it was added. Removing the hound alone does not stop the next import adding it back.';

function testList(tests: readonly EventTest[] | null | undefined): EventTest[] {
  return Array.isArray(tests) ? (tests as unknown[]).filter((t): t is EventTest => typeof t === 'object' && t !== null && typeof (t as EventTest).id === 'string' && (t as EventTest).id !== '') : [];
}

function labelOf(test: EventTest | undefined): string {
  const label = test && typeof test.label === 'string' ? test.label.trim() : '';
  return label || 'a trial';
}

function joinLabels(ids: readonly string[], byId: ReadonlyMap<string, EventTest>): string {
  return ids.map((id) => labelOf(byId.get(id))).join(' and ');
}

function callNameOf(dog: CorvaneDog): string {
  return typeof dog.callName === 'string' ? dog.callName.trim() : '';
}

interface PlanContext {
  tests: EventTest[];
  eventIds: string[];
  byId: Map<string, EventTest>;
  runs: RunsMap;
  now: number;
}

/** The fun-run sentences of a row: tests where the hound runs (or ran) as a fun run while its entry still holds a place. */
function funRunNote(aggregate: OnlineEntryAggregate, dog: CorvaneDog, ctx: PlanContext): string {
  const runsFun: string[] = [];
  const ranFun: string[] = [];
  for (const test of ctx.tests) {
    if (!aggregate.tests.includes(test.id)) continue;
    const holds = aggregate.entries.some((e) => textList(e.enteredTests).includes(test.id) && onlineEntryHoldsPlace(e, ctx.now));
    if (!holds) continue;
    const run = ctx.runs[runKey(dog.id, test.id)];
    if (ranTestAsFunRun(run)) ranFun.push(test.id);
    else if (isFunRunEntry(dog, test.id, run, ctx.tests)) runsFun.push(test.id);
  }
  const sentences: string[] = [];
  if (runsFun.length > 0) sentences.push(`It runs ${joinLabels(runsFun, ctx.byId)} as a fun run, and its online entry still holds a place there. To run it as an entry, untick Fun run in Race Control; to free the place, withdraw the online entry.`);
  if (ranFun.length > 0) sentences.push(`It ran ${joinLabels(ranFun, ctx.byId)} as a fun run, and its online entry still holds a place there. To free the place, withdraw the online entry.`);
  return sentences.join(' ');
}

/** For a withdrawn hound still on the running order: where it still holds a place, and where a fun run frees one. */
function withdrawnButListedNote(aggregate: OnlineEntryAggregate, dog: CorvaneDog, ctx: PlanContext): string {
  const named = new Set(aggregate.entries.flatMap((e) => textList(e.enteredTests)));
  const listed = ctx.eventIds.filter((id) => named.has(id) && isEnteredInTest(dog, id, ctx.runs, ctx.eventIds));
  const fun = listed.filter((id) => isFunRunEntry(dog, id, ctx.runs[runKey(dog.id, id)], ctx.tests));
  const others = listed.filter((id) => !fun.includes(id));
  const opening = `Online entry withdrawn, but ${callNameOf(dog) || 'the hound'} is still on your running order`;
  if (fun.length === 0) return `${opening} and still holds a place there.`;
  const holding = others.length > 0 ? ` and still holds a place in ${joinLabels(others, ctx.byId)}` : '';
  return `${opening}${holding}. It is a fun run in ${joinLabels(fun, ctx.byId)}, which takes no place, so the place there comes back.`;
}

function withNote(text: string, note: string): string {
  return note ? `${text} ${note}` : text;
}

interface HoundOf {
  callName: unknown;
  owner: unknown;
}

const entryHound = (entry: OnlineEntry): HoundOf => ({ callName: entry.dog?.callName, owner: entry.owner?.name });
const dogHound = (dog: CorvaneDog): HoundOf => ({ callName: dog.callName, owner: dog.ownerLastName });

/** Two descriptions of a hound disagree when both give a call name and they differ, or both give an owner who differ. */
function disagree(a: HoundOf, b: HoundOf): boolean {
  const ca = normalizeKey(a.callName);
  const cb = normalizeKey(b.callName);
  if (ca !== '' && cb !== '' && ca !== cb) return true;
  return normalizeKey(a.owner) !== '' && normalizeKey(b.owner) !== '' && !ownerNamesMatch(a.owner, b.owner);
}

interface Doubt {
  aggregate: OnlineEntryAggregate;
  /** The hound the doubtful entries' number belongs to. */
  other: HoundOf;
}

/**
 * The entries of one key that describe the hound the key already stands for (the listed dog, else the first
 * entry made), and the others grouped by the hound they describe. Nobody's entry takes over another's hound.
 */
function splitByHound(keyed: OnlineEntryAggregate, matched: CorvaneDog | undefined): { agreeing?: OnlineEntryAggregate; doubts: Doubt[] } {
  const oldestFirst = [...keyed.entries].reverse();
  const first = oldestFirst[0];
  const reference = matched ? dogHound(matched) : first ? entryHound(first) : undefined;
  if (!reference) return { agreeing: keyed, doubts: [] };
  const agreeing: OnlineEntry[] = [];
  const groups: OnlineEntry[][] = [];
  for (const entry of oldestFirst) {
    const hound = entryHound(entry);
    if (!disagree(hound, reference)) { agreeing.push(entry); continue; }
    const group = groups.find((g) => g[0] !== undefined && !disagree(hound, entryHound(g[0])));
    if (group) group.push(entry);
    else groups.push([entry]);
  }
  if (groups.length === 0) return { agreeing: keyed, doubts: [] };
  const regroup = (list: OnlineEntry[], key: string) => aggregateOnlineEntries(list, () => key)[0];
  return {
    agreeing: agreeing.length > 0 ? regroup(agreeing, keyed.registrationKey) : undefined,
    doubts: groups.map((group) => ({ aggregate: regroup(group, `entry:${group[0]?.id ?? ''}`)!, other: reference })),
  };
}

function houndText(hound: HoundOf): string {
  const call = typeof hound.callName === 'string' && hound.callName.trim() !== '' ? hound.callName.trim() : 'a hound with no call name';
  const owner = typeof hound.owner === 'string' && hound.owner.trim() !== '' ? hound.owner.trim() : 'no owner given';
  return `${call} (${owner})`;
}

/** The row of entries whose number belongs to another hound: shown, never added, never merged into that hound. */
function doubtRow(aggregate: OnlineEntryAggregate, other: HoundOf, number: string, listed: boolean, ctx: PlanContext,
  latest: Map<string, CorvaneDog>): ImportPlanRow {
  if (aggregate.cancelled) return planRow(aggregate, undefined, ctx, latest);
  const valid = ctx.eventIds.length === 0 ? aggregate.tests : aggregate.tests.filter((id) => ctx.byId.has(id));
  const dog = dogFromOnlineEntry({ ...aggregate, tests: valid });
  const newest = aggregate.entries[0];
  const otherName = typeof other.callName === 'string' && other.callName.trim() !== '' ? other.callName.trim() : 'that hound';
  const explanation = `${houndText(newest ? entryHound(newest) : { callName: dog.callName, owner: '' })} was entered under registration number ${number}, `
    + `the number of ${houndText(other)} ${listed ? 'on your list' : 'from an earlier online entry'}. Not added: Corvane cannot tell whether they are one hound. `
    + `Ask the owners. If it is ${otherName}, add its tests at the desk; if it is another hound, withdraw this entry or have its number corrected.`;
  return { aggregate, dog, disposition: 'DOUBT', explanation };
}

/** One hound's row: what adding its entries would do to the matched dog, or the dog made from them. */
function planRow(aggregate: OnlineEntryAggregate, matched: CorvaneDog | undefined, ctx: PlanContext,
  latest: Map<string, CorvaneDog>): ImportPlanRow {
  const key = aggregate.registrationKey;
  const eventTests = ctx.tests;
  let updated: CorvaneDog | undefined;
  let added: string[] = [];
  if (matched && !aggregate.cancelled) {
    const current = latest.get(matched.id) ?? matched;
    const have = enteredTestIdsOf(current, eventTests);
    added = ctx.eventIds.filter((id) => aggregate.tests.includes(id) && !have.includes(id));
    if (added.length > 0) {
      // The field stays on the record even when it means every test, so the import's merge replaces the old list.
      updated = { ...current, enteredTestIds: compactEnteredTestIds([...have, ...added], eventTests) };
      latest.set(matched.id, updated);
    }
  }
  const valid = eventTests.length === 0 ? aggregate.tests : aggregate.tests.filter((id) => ctx.byId.has(id));
  const dog = updated ?? matched ?? dogFromOnlineEntry({ ...aggregate, tests: valid });
  const name = callNameOf(dog) || 'This entry';
  const owed = formatDollars(Math.max(0, aggregate.amountOwedCents - aggregate.amountPaidCents));
  const noNumber = key.startsWith('entry:') ? NO_NUMBER : '';

  let disposition: ImportDisposition;
  let explanation: string;
  if (aggregate.cancelled) {
    disposition = 'CANCELLED';
    explanation = matched && !isWithdrawnEntry(matched)
      ? withdrawnButListedNote(aggregate, matched, ctx)
      : `${name} cancelled their entry. Not added.`;
  } else if (matched && !updated) {
    disposition = 'ALREADY_IN_EVENT';
    explanation = `${name} is already in this event. ${funRunNote(aggregate, dog, ctx) || 'Nothing to add.'}`;
  } else if (aggregate.tests.length === 0 && aggregate.waitlisted.length > 0) {
    disposition = 'WAITLISTED';
    explanation = `${name} is on the waitlist for ${joinLabels(aggregate.waitlisted, ctx.byId)}. Not added. If a place opens, take the entry fee and press "add to running order" beside the hound on that waitlist, under Entry limits.`;
  } else if (aggregate.tests.length === 0) {
    // A dog with no test list would be in every test: an entry that names none is never added.
    disposition = 'NO_TEST';
    explanation = `${name}'s online entry names no trial or test, so it is not added. Ask the exhibitor which they meant, then add the hound at the desk.`;
  } else if (!matched && valid.length === 0) {
    disposition = 'UNKNOWN_TRIAL';
    explanation = `${name} entered only a trial this event no longer has. Not added. Refund the entry, or add the hound at the desk in the trial it is moving to.`;
  } else if (updated && !aggregate.fullyPaid) {
    disposition = 'UNPAID';
    explanation = withNote(`${name} is in this event and has added ${joinLabels(added, ctx.byId)}, but still owes ${owed}. Add it anyway, or leave it out — Corvane will not decide that for you.`, funRunNote(aggregate, dog, ctx));
  } else if (updated) {
    disposition = 'ADDS_TRIALS';
    explanation = withNote(`${name} is already in this event. This adds ${joinLabels(added, ctx.byId)}, paid.`, funRunNote(aggregate, dog, ctx));
  } else if (!aggregate.fullyPaid) {
    disposition = 'UNPAID';
    explanation = `${name} still owes ${owed}. Add them anyway, or leave them out — Corvane will not decide that for you.${noNumber}`;
  } else {
    disposition = 'NEW';
    explanation = `${name} — ${valid.length} test${valid.length === 1 ? '' : 's'}, paid.${noNumber}`;
  }
  return { aggregate, dog, disposition, explanation };
}

/**
 * The import plan of the online entries against the event's dogs (cancelled ones included), tests and runs,
 * with `now` for the 48-hour hold of unpaid entries. Nothing is saved: the screen adds the rows chosen.
 */
export function buildOnlineEntryImportPlan(
  entries: readonly OnlineEntry[] | null | undefined,
  dogs: readonly CorvaneDog[] | null | undefined,
  tests: readonly EventTest[] | null | undefined = [],
  runs: RunsMap | null | undefined = {},
  now = 0,
): OnlineEntryImportPlan {
  const dogList = dogRecords(dogs);
  const eventTests = testList(tests);
  const ctx: PlanContext = {
    tests: eventTests,
    eventIds: eventTests.map((t) => t.id),
    byId: new Map(eventTests.map((t) => [t.id, t])),
    runs: typeof runs === 'object' && runs !== null ? runs : {},
    now: finiteOrZero(now),
  };

  // Keys point to the last dog carrying them; dogs made from entries with no real number by that text, the first winning.
  const numbers = registrationNumberSet(dogList);
  const byKey = new Map<string, CorvaneDog>();
  const byPlainKey = new Map<string, CorvaneDog>();
  for (const dog of dogList) {
    for (const key of dogEntryKeys(dog, numbers)) byKey.set(key, dog);
    const plain = plainEntryKeyOfDog(dog);
    if (plain && !byPlainKey.has(plain)) byPlainKey.set(plain, dog);
  }

  const latest = new Map<string, CorvaneDog>();
  const rows: ImportPlanRow[] = [];
  for (const keyed of aggregateOnlineEntries(entryRecords(entries), importKeyFinder(dogList))) {
    const key = keyed.registrationKey;
    const matched = byKey.get(key) ?? byPlainKey.get(key);
    const { agreeing, doubts } = splitByHound(keyed, matched);
    if (agreeing) rows.push(planRow(agreeing, matched, ctx, latest));
    for (const doubt of doubts) rows.push(doubtRow(doubt.aggregate, doubt.other, key, matched !== undefined, ctx, latest));
  }
  return {
    rows,
    toAdd: rows.filter((r) => r.disposition === 'NEW' || r.disposition === 'ADDS_TRIALS'),
    existing: rows.filter((r) => r.disposition === 'ALREADY_IN_EVENT'),
    needsDecision: rows.filter((r) => r.disposition === 'UNPAID'),
  };
}
