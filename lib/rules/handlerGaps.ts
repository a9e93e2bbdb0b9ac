// Handler gaps in the running order: one person cannot run two hounds at once, so their dogs need places between them.
import { normalizeKey, ownerLastNameKey, ownerNamesMatch } from './names';
import { normalizeBodyCode, testLabel } from './sanctioningBodies';
import { dogsInActiveTest, type MemberDog, type MemberRun } from './testMembership';

/** Places at or under which a handler's next dog is too close: more than 3 apart, so 4 at least. */
export const DEFAULT_HANDLER_GAP = 3;

export interface GapDog extends MemberDog {
  ownerLastName?: unknown;
}

export interface HandlerGapEntry<D extends GapDog = GapDog> {
  dog: D;
  /** The dog runs too soon after its handler's previous dog. */
  conflictFlag: boolean;
  /** Places since the handler's previous dog; undefined when it has none before it. */
  estimatedGap: number | undefined;
  /** No owner recorded, so nothing can be checked. */
  handlerUnknown: boolean;
}

/** Every dog of the order with its distance to its handler's previous dog; flagged at `leastGap` places or fewer. */
export function handlerGapConflicts<D extends GapDog>(dogs: readonly D[], leastGap: number = DEFAULT_HANDLER_GAP): HandlerGapEntry<D>[] {
  const lastByOwner = new Map<string, number>();
  const bySurname = new Map<string, { position: number; owner: unknown }[]>();
  const out: HandlerGapEntry<D>[] = [];
  const list = (Array.isArray(dogs) ? dogs : []) as readonly D[];
  list.forEach((dog, position) => {
    const owner = dog?.ownerLastName;
    const ownerKey = normalizeKey(owner);
    if (ownerKey === '') {
      out.push({ dog, conflictFlag: false, estimatedGap: undefined, handlerUnknown: true });
      return;
    }
    const surname = ownerLastNameKey(owner);
    let previous = lastByOwner.get(ownerKey);
    const seen = bySurname.get(surname) ?? [];
    // Walk back only to the same owner's own last dog: anything earlier cannot be nearer.
    for (let i = seen.length - 1; i >= 0; i -= 1) {
      const earlier = seen[i]!;
      if (previous !== undefined && earlier.position <= previous) break;
      if (ownerNamesMatch(owner, earlier.owner)) {
        previous = earlier.position;
        break;
      }
    }
    const gap = previous === undefined ? undefined : position - previous;
    out.push({ dog, conflictFlag: gap !== undefined && gap <= leastGap, estimatedGap: gap, handlerUnknown: false });
    lastByOwner.set(ownerKey, position);
    seen.push({ position, owner });
    bySurname.set(surname, seen);
  });
  return out;
}

export function countHandlerConflicts(entries: readonly { conflictFlag: boolean }[]): number {
  return entries.filter((e) => e.conflictFlag).length;
}

export interface GapTest {
  id: string;
  label?: unknown;
}

export interface TestGap {
  /** Empty when the event has one test or none. */
  label: string;
  gap: number;
}

export interface HandlerSchedule<D extends GapDog> {
  entries: HandlerGapEntry<D>[];
  /** Per dog id, the tests whose own running order flags it. */
  flaggedIn: Map<string, TestGap[]>;
  conflicts: number;
}

/** The gaps of each test's own order, gathered on the whole order: a dog is flagged when any test flags it. */
export function handlerSchedule<D extends GapDog & { id: string }>(
  order: readonly D[],
  trial: { tests?: unknown; activeTestId?: unknown; sanctioningBody?: unknown },
  runs: Readonly<Record<string, MemberRun | undefined>> | null | undefined,
  leastGap: number = DEFAULT_HANDLER_GAP,
): HandlerSchedule<D> {
  const tests = (Array.isArray(trial.tests) ? (trial.tests as unknown[]) : [])
    .filter((t): t is GapTest => typeof t === 'object' && t !== null && typeof (t as GapTest).id === 'string');
  const rosters: { label: string; dogs: readonly D[] }[] = tests.length === 0
    ? [{ label: '', dogs: order }]
    : tests.map((test, i) => ({
      label: tests.length === 1 ? '' : (typeof test.label === 'string' && test.label.trim() !== '' ? test.label : testLabel(i, normalizeBodyCode(trial.sanctioningBody) === 'ASFA')),
      dogs: dogsInActiveTest(order, { tests: trial.tests, activeTestId: test.id }, runs),
    }));
  const flaggedIn = new Map<string, TestGap[]>();
  for (const roster of rosters) {
    for (const entry of handlerGapConflicts(roster.dogs, leastGap)) {
      if (!entry.conflictFlag || entry.estimatedGap === undefined) continue;
      const list = flaggedIn.get(entry.dog.id) ?? [];
      list.push({ label: roster.label, gap: entry.estimatedGap });
      flaggedIn.set(entry.dog.id, list);
    }
  }
  const entries = handlerGapConflicts(order, leastGap).map((entry) => {
    const list = flaggedIn.get(entry.dog.id) ?? [];
    return {
      ...entry,
      conflictFlag: list.length > 0,
      estimatedGap: list.length > 0 ? Math.min(...list.map((g) => g.gap)) : entry.estimatedGap,
    };
  });
  return { entries, flaggedIn, conflicts: countHandlerConflicts(entries) };
}
