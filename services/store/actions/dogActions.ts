// Dog actions: registering, editing, importing and reordering the hounds of the event.
import type { CorvaneDog, Run, RunsMap } from '../../../lib/event/eventRecords';
import { runKey } from '../../../lib/rules/runKeys';
import { runHasResult } from '../../../lib/rules/testMembership';
import { eventKeyOf } from '../../storage/stateSaver';
import { CRASH_JOURNAL_KEYS } from '../../storage/storageKeys';
import { activeTestOf, blockedByReadOnly, journalEntry, nowIso, type ActionContext } from './context';
import { noteChangedRecords } from '../../storage/recordChanges';

export const DUPLICATE_DOG_MESSAGE = 'This hound is already entered in the event, so it was not added a second time.';

function isEmptyMeasure(value: unknown): boolean {
  return value === undefined || value === null || value === 0 || value === '';
}

export function createDogActions(ctx: ActionContext) {
  const { store, services } = ctx;

  function emptyRun(dogId: string): Run {
    const now = nowIso(ctx);
    const run: Run = { universalId: services.newId(), dogId, createdAt: now, updatedAt: now };
    const testId = activeTestOf(store.getState().trial)?.id;
    if (testId) run.testId = testId;
    return run;
  }

  /** Adds the hound with an empty run under the active test; false when it was not added. */
  function registerDog(dog: CorvaneDog): boolean {
    if (blockedByReadOnly(ctx, 'adding dogs')) return false;
    const { dogs, runs, trial } = store.getState();
    if (dogs.some((d) => d.id === dog.id)) {
      ctx.addToast(DUPLICATE_DOG_MESSAGE, 'warning', 9000);
      return false;
    }
    const key = runKey(dog.id, activeTestOf(trial)?.id);
    const s = store.getState();
    s.setDogs([...dogs, dog]);
    // A result already recorded under this key (a dog removed and entered again) is never blanked.
    const run = runHasResult(runs[key]) ? undefined : emptyRun(dog.id);
    if (run) s.setRuns(noteChangedRecords({ ...runs, [key]: run }, runs, [key]));
    journalEntry(ctx, 'DOG', run ? { dog, run } : { dog });
    return true;
  }

  /** True when the store took the change; false when the event is locked (its notice is shown) or has no such hound. */
  function updateDog(dog: CorvaneDog): boolean {
    if (blockedByReadOnly(ctx, 'editing dogs')) return false;
    if (!store.getState().dogs.some((d) => d.id === dog.id)) return false;
    store.getState().setDogs((dogs) => dogs.map((d) => (d.id === dog.id ? dog : d)));
    return true;
  }

  /** True when the store took the hounds; false when the event is locked (the lock's notice is shown). */
  function importDogs(incoming: readonly CorvaneDog[]): boolean {
    if (blockedByReadOnly(ctx, 'importing entries')) return false;
    const { dogs, runs, trial } = store.getState();
    const testId = activeTestOf(trial)?.id;
    const merged = [...dogs];
    const at = new Map(dogs.map((d, i) => [d.id, i]));
    for (const dog of incoming) {
      const i = at.get(dog.id);
      if (i === undefined) {
        at.set(dog.id, merged.length);
        merged.push(dog);
        continue;
      }
      const old = merged[i]!;
      const next: CorvaneDog = { ...old, ...dog };
      if (isEmptyMeasure(dog.handicap) && old.handicap !== undefined) next.handicap = old.handicap;
      if (isEmptyMeasure(dog.height) && old.height !== undefined) next.height = old.height;
      merged[i] = next;
    }
    let nextRuns: RunsMap | null = null;
    for (const dog of incoming) {
      const key = runKey(dog.id, testId);
      if (runs[key] || nextRuns?.[key]) continue;
      nextRuns ??= { ...runs };
      nextRuns[key] = emptyRun(dog.id);
    }
    const s = store.getState();
    s.setDogs(merged);
    try {
      if (nextRuns) s.setRuns(nextRuns);
    } catch (error) {
      // Hounds without their runs would be half an import: put the list back as it was.
      s.setDogs(dogs);
      throw error;
    }
    return true;
  }

  /** True when the store took the order; false when the event is locked (its notice is shown). */
  function reorderDogs(ordered: CorvaneDog[]): boolean {
    if (blockedByReadOnly(ctx, 'changing the running order')) return false;
    const s = store.getState();
    s.setDogs(ordered);
    s.setHasUnsavedChanges(true);
    void services.journal.write({
      key: CRASH_JOURNAL_KEYS.runningOrder, data: ordered, updatedAt: services.now(), eventMark: eventKeyOf(s.trial),
    });
    return true;
  }

  return { registerDog, updateDog, importDogs, reorderDogs };
}
