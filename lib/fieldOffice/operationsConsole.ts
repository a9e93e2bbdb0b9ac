// The operations console's own workings: which tabs an event has, the run order as text, handlers with several dogs.
import type { CorvaneDog } from '../event/eventRecords';
import { courseDrawNoteOf } from '../rules/eventTypes';
import { latestCancellationFor } from '../rules/fieldChanges';
import { normalizeBodyCode, testNounOf } from '../rules/sanctioningBodies';
import { testIdsOf } from '../rules/testScoped';

export type ConsoleTabKey =
  | 'trialday' | 'rollcall' | 'records' | 'draw' | 'paperwork' | 'due' | 'weather' | 'changes'
  | 'conflicts' | 'staff' | 'tests' | 'data';

export interface ConsoleTab {
  key: ConsoleTabKey;
  label: string;
}

/** Minutes a dog still to run adds to the day's estimated finish. */
export const MINUTES_PER_REMAINING_DOG = 2;

/** The console's tabs for the event, in order; the body is read as ASFA or AKC. */
export function consoleTabs(sanctioningBody: unknown, eventType: unknown): ConsoleTab[] {
  const asfa = normalizeBodyCode(sanctioningBody) === 'ASFA';
  const courseDraw = courseDrawNoteOf(eventType) !== null;
  const tabs: ConsoleTab[] = [];
  if (asfa) tabs.push({ key: 'trialday', label: 'Trial Day' });
  else tabs.push({ key: 'rollcall', label: 'Roll Call' });
  tabs.push({ key: 'records', label: 'Day Records' });
  if (!asfa && courseDraw) tabs.push({ key: 'draw', label: 'Running Order' });
  tabs.push(
    { key: 'paperwork', label: 'Reports' },
    { key: 'due', label: 'What’s Due' },
    { key: 'weather', label: 'Weather' },
    { key: 'changes', label: 'Changes' },
    { key: 'conflicts', label: 'Conflicts' },
    { key: 'staff', label: 'Staffing' },
    { key: 'tests', label: asfa ? 'Trials' : 'Tests' },
    { key: 'data', label: 'Data Tools' },
  );
  return tabs;
}

/** The club's name on one line, or "Event" when it has none. */
export function consoleClubName(clubName: unknown): string {
  const text = typeof clubName === 'string' ? clubName.replace(/[\r\n\t]/g, ' ').trim() : '';
  return text === '' ? 'Event' : text;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The run order as plain text to send; events with a course draw list the dogs by breed, stake and name. */
export function runOrderText(dogs: readonly CorvaneDog[], clubName: unknown, eventType: unknown): string {
  const list = [...dogs];
  if (courseDrawNoteOf(eventType) !== null) {
    list.sort((a, b) => textOf(a.breed).localeCompare(textOf(b.breed))
      || (textOf(a.stake) || 'OPEN').localeCompare(textOf(b.stake) || 'OPEN')
      || textOf(a.name).localeCompare(textOf(b.name)));
  }
  const lines = list.map((dog, i) => `${String(i + 1)}. ${textOf(dog.callName)} (${textOf(dog.breed)}) - ${textOf(dog.stake) || 'OPEN'}`);
  return [`Here is the current run order for ${consoleClubName(clubName)}:`, '', ...lines].join('\n');
}

/** The subject of the run order e-mail. */
export function runOrderMailSubject(clubName: unknown): string {
  return `${consoleClubName(clubName)} - Run Order`;
}

/** A mail link with no recipient carrying the run order. */
export function runOrderMailLink(dogs: readonly CorvaneDog[], clubName: unknown, eventType: unknown): string {
  return `mailto:?subject=${encodeURIComponent(runOrderMailSubject(clubName))}&body=${encodeURIComponent(runOrderText(dogs, clubName, eventType))}`;
}

export interface MultiDogHandler {
  owner: string;
  count: number;
  dogs: string;
}

/** Owners with two or more dogs, in the order each owner's second dog appears; owners matched case- and space-blind. */
export function multiDogHandlers(dogs: readonly CorvaneDog[]): MultiDogHandler[] {
  const first = new Map<string, CorvaneDog>();
  const entries = new Map<string, MultiDogHandler>();
  const out: MultiDogHandler[] = [];
  for (const dog of dogs) {
    const key = textOf(dog.ownerLastName).trim().toLowerCase();
    if (key === '') continue;
    const entry = entries.get(key);
    if (entry) {
      entry.count += 1;
      entry.dogs += `, ${textOf(dog.callName)}`;
      continue;
    }
    const earlier = first.get(key);
    if (!earlier) {
      first.set(key, dog);
      continue;
    }
    const made = { owner: textOf(earlier.ownerLastName), count: 2, dogs: `${textOf(earlier.callName)}, ${textOf(dog.callName)}` };
    entries.set(key, made);
    out.push(made);
  }
  return out;
}

/** Now plus two minutes for every dog still to run. */
export function estimatedFinish(nowMs: number, remaining: number): Date {
  const dogs = Number.isFinite(remaining) && remaining > 0 ? remaining : 0;
  return new Date(nowMs + dogs * MINUTES_PER_REMAINING_DOG * 60_000);
}

/** The day change banner's sentence, a trial day under ASFA and a test day under the AKC: none when the event has tests and none is active, or nothing covers it. */
export function dayChangeBannerText(trial: { tests?: unknown; activeTestId?: unknown; fieldChanges?: unknown; sanctioningBody?: unknown }): string | null {
  const ids = testIdsOf(trial);
  const active = typeof trial.activeTestId === 'string' && ids.includes(trial.activeTestId) ? trial.activeTestId : undefined;
  if (ids.length > 0 && active === undefined) return null;
  const change = latestCancellationFor(trial, active);
  if (!change) return null;
  const day = `This ${testNounOf(trial.sanctioningBody).toLowerCase()} day is recorded as`;
  if (change.kind === 'cancelled') return `${day} cancelled.`;
  if (change.kind === 'postponed') return `${day} postponed.`;
  return change.newLocation ? `${day} moved to ${change.newLocation}.` : `${day} moved.`;
}

/**
 * The store's current dogs in a working order of ids: moves are kept, a dog that left is dropped,
 * one not in the order yet joins the end, and each shows its current record.
 */
export function dogsInWorkingOrder<D extends { id: string }>(ids: readonly string[], dogs: readonly D[]): D[] {
  const byId = new Map(dogs.map((d) => [d.id, d]));
  const placed = new Set<string>();
  const out: D[] = [];
  for (const id of ids) {
    const dog = byId.get(id);
    if (!dog || placed.has(id)) continue;
    placed.add(id);
    out.push(dog);
  }
  for (const dog of dogs) if (!placed.has(dog.id)) { placed.add(dog.id); out.push(dog); }
  return out;
}
