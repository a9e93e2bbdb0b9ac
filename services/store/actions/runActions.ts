// Run actions: saving one run or a batch, clearing a test's results, moving old runs, Fast CAT re-scoring.
import type { Run, RunsMap } from '../../../lib/event/eventRecords';
import { isBareRunKey, runKey } from '../../../lib/rules/runKeys';
import { fastCatRescoredRuns } from '../../../lib/publicResults';
import { bestOfTwoRuns, fastCatCourseYards, handicapForDog } from '../../../lib/rules/scoring';
import { logger } from '../../../utils/logger';
import { activeTestOf, blockedByReadOnly, clearJournal, isReadOnly, journalEntry, nowIso, testOf, type ActionContext } from './context';
import { runRefusal, runValueProblems } from './runCheck';
import { requestEventMirror } from './eventMirror';
import { noteChangedRecords, withChangedRecords } from '../../storage/recordChanges';

/** Removed from the stored run before a new result is laid over it, so an old excusal never outlives a new score. */
export const RUN_STATUS_FIELDS = [
  'status', 'statusReason', 'excusedCourse', 'judgeCalls', 'removedIn', 'akcExcusalReason', 'akcDisqualifiedBy',
  'catVeteranYards1', 'catVeteranYards2', 'funRun',
] as const;

function withoutStatusFields(run: Run): Run {
  const out: Record<string, unknown> = { ...run };
  for (const field of RUN_STATUS_FIELDS) delete out[field];
  return out as Run;
}

function withoutUndefined<T extends object>(record: T): T {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(record)) if (v !== undefined) out[k] = v;
  return out as T;
}

function isCloudEvent(ctx: ActionContext): boolean {
  const { trial } = ctx.store.getState();
  return Boolean(trial.eventId) && Boolean(trial.orgId);
}

function syncMany(ctx: ActionContext, runs: Run[], failure: string): void {
  if (runs.length === 0 || !isCloudEvent(ctx)) return;
  const { settings } = ctx.store.getState();
  try {
    ctx.services.cloud.syncRuns(runs, settings).catch((error: unknown) => { logger.warn(failure, error); });
  } catch (error) {
    logger.warn(failure, error);
  }
}

/** The test a run is stored in: the one it names when that is a test of the event, else the active test. */
function testForRun(ctx: ActionContext, run: Run) {
  const { trial } = ctx.store.getState();
  return testOf(trial, run.testId) ?? activeTestOf(trial);
}

function problemsOf(ctx: ActionContext, run: Run): string[] {
  return runValueProblems(run, ctx.store.getState().trial.sanctioningBody);
}

/** Where a result lands and what is stored there. */
interface MergedRun {
  key: string;
  stored: Run;
}

/**
 * The one merge of a new result into the runs: laid over the dog's stored run in its test with the
 * old status fields removed, stamped with the ids, the time, the handicap, speed and points.
 * `runs` is the map the result lands in, so a batch that names a dog twice builds on its own first run.
 */
function mergeRun(ctx: ActionContext, runs: RunsMap, run: Run, updatedAt: string): MergedRun {
  const { trial, dogs } = ctx.store.getState();
  const test = testForRun(ctx, run);
  const key = runKey(run.dogId, test?.id);
  const existing = runs[key];
  const universalId = existing?.universalId ?? (run.universalId || ctx.services.newId());
  const base = existing ? withoutStatusFields(existing) : { universalId, dogId: run.dogId };
  const laid: Run = { ...base, ...run };
  const dog = dogs.find((d) => d.id === run.dogId);
  // No height, no handicap: a handicap of 1 here would score a small dog as a large one.
  const handicap = typeof run.capturedHandicap === 'number' ? run.capturedHandicap : handicapForDog(dog) ?? undefined;
  const stored: Run = withoutUndefined({
    ...laid,
    universalId,
    eventId: run.eventId ?? trial.eventId,
    orgId: run.orgId ?? trial.orgId,
    updatedAt,
    capturedHandicap: handicap ?? laid.capturedHandicap,
    calculatedMph: typeof run.calculatedMph === 'number' ? run.calculatedMph : bestOfTwoRuns(laid.mph1, laid.mph2),
    finalPoints: typeof run.finalPoints === 'number' ? run.finalPoints : bestOfTwoRuns(laid.points1, laid.points2),
    testId: test?.id,
    akcEventNumber: test ? test.akcEventNumber : laid.akcEventNumber,
  });
  if (!test) delete stored.testId;
  return { key, stored };
}

export function createRunActions(ctx: ActionContext) {
  const { store, services } = ctx;

  // Each stored run is its own journal entry until a full save holds it.
  function journalRun(run: Run): void {
    journalEntry(ctx, 'RUN', run);
  }

  /** Stores one run over the dog's run in its test; false when refused (locked or values that cannot stand). */
  function saveRun(run: Run): boolean {
    if (blockedByReadOnly(ctx, 'scoring')) return false;
    const problems = problemsOf(ctx, run);
    if (problems.length > 0) {
      logger.error('Data Integrity Check Failed: Invalid run values.', problems);
      ctx.addToast(runRefusal(problems), 'error', 9000);
      return false;
    }
    ctx.refs.runsSinceLastBackup += 1;
    const { runs, settings } = store.getState();
    const { key, stored } = mergeRun(ctx, runs, run, nowIso(ctx));
    // Noted, so the autosave writes this run alone without comparing every run of the event.
    store.getState().setRuns((prev) => withChangedRecords(prev, { [key]: stored }));

    // The merged record, not the partial input, is what other copies must hold.
    if (isCloudEvent(ctx)) {
      try {
        services.cloud.syncRun(stored, settings).catch((error: unknown) => {
          logger.warn('Background sync error (data saved locally):', error);
        });
      } catch (error) {
        logger.warn('Background sync error (data saved locally):', error);
      }
    }
    journalRun(stored);
    requestEventMirror(ctx);
    return true;
  }

  /** Stores a batch of runs, all or none, each merged as `saveRun` merges one; marks the heat completed when given. */
  function batchUpdateRuns(batch: readonly Run[], heatId?: string): boolean {
    if (blockedByReadOnly(ctx, 'scoring')) return false;
    const bad = batch.map((r) => problemsOf(ctx, r)).find((p) => p.length > 0);
    if (bad) {
      logger.error('Data Integrity Check Failed: Batch contains invalid runs.', bad);
      ctx.addToast(runRefusal(bad), 'error', 9000);
      return false;
    }
    const updatedAt = nowIso(ctx);
    const before = store.getState().runs;
    const next: RunsMap = { ...before };
    const changed: Run[] = [];
    const keys: string[] = [];
    for (const run of batch) {
      const { key, stored } = mergeRun(ctx, next, run, updatedAt);
      next[key] = stored;
      changed.push(stored);
      keys.push(key);
    }
    ctx.refs.runsSinceLastBackup += batch.length;
    store.getState().setRuns(noteChangedRecords(next, before, keys));
    if (heatId) {
      store.getState().setHeats((heats) => heats.map((h) => (h.id === heatId ? { ...h, isCompleted: true } : h)));
    }
    syncMany(ctx, changed, 'Batch sync error:');
    for (const run of changed) journalRun(run);
    if (changed.length > 0) requestEventMirror(ctx);
    return true;
  }

  /** Empties the active test's results; other tests keep theirs. */
  function clearRuns(): void {
    if (blockedByReadOnly(ctx, 'clearing results')) return;
    const { trial, dogs, runs } = store.getState();
    const testId = activeTestOf(trial)?.id;
    const next: RunsMap = { ...runs };
    for (const dog of dogs) {
      const fresh: Run = { universalId: services.newId(), dogId: dog.id };
      if (testId) fresh.testId = testId;
      next[runKey(dog.id, testId)] = fresh;
    }
    const s = store.getState();
    s.setRuns(next);
    s.setHeats([]);
    s.setHardwareBuffer([]);
    ctx.refs.rawHardwareBuffer = [];
    s.setTrial((t) => ({ ...t, status: 'SETUP' }));
    void clearJournal(ctx);
  }

  /** Runs from before the event had tests move under the first test, unless it already has one there. */
  function moveRunsIntoFirstTest(testId: string): void {
    const { trial, runs } = store.getState();
    if (isReadOnly(trial) || !testId) return;
    let next: RunsMap | null = null;
    for (const [key, run] of Object.entries(runs)) {
      if (!isBareRunKey(key)) continue;
      const target = runKey(key, testId);
      if (runs[target]) continue;
      next ??= { ...runs };
      delete next[key];
      next[target] = { ...run, testId };
    }
    if (next) store.getState().setRuns(next);
  }

  /** Works one dog's Fast CAT runs out again from their times at its height's handicap; {tests, runs} counted. */
  function rescoreFastCatRuns(dogId: string): { tests: number; runs: number } {
    const none = { tests: 0, runs: 0 };
    if (blockedByReadOnly(ctx, 'scoring')) return none;
    const { dogs, runs, trial, settings } = store.getState();
    if (trial.eventType !== undefined && trial.eventType !== 'FAST_CAT') return none;
    const dog = dogs.find((d) => d.id === dogId);
    if (!dog) return none;
    const yards = fastCatCourseYards(settings.courseDistance);
    const changed = fastCatRescoredRuns(dog, runs, trial.tests, yards);
    const keys = Object.keys(changed);
    if (keys.length === 0) return none;
    const updatedAt = nowIso(ctx);
    const stamped: RunsMap = {};
    let timed = 0;
    for (const key of keys) {
      const run = changed[key]!;
      stamped[key] = withoutUndefined({ ...run, eventId: run.eventId ?? trial.eventId, orgId: run.orgId ?? trial.orgId, updatedAt });
      if (typeof run.time1 === 'number' && run.time1 > 0) timed += 1;
      if (typeof run.time2 === 'number' && run.time2 > 0) timed += 1;
    }
    // Counted before the change lands, so a fifth run reached here writes its snapshot with this change.
    ctx.refs.runsSinceLastBackup += keys.length;
    store.getState().setRuns((prev) => withChangedRecords(prev, stamped));
    syncMany(ctx, Object.values(stamped), 'Batch sync error:');
    requestEventMirror(ctx);
    return { tests: keys.length, runs: timed };
  }

  return { saveRun, batchUpdateRuns, clearRuns, moveRunsIntoFirstTest, rescoreFastCatRuns };
}
