// Race control's side of the field display: builds the TV's frame of the active Fast CAT test from the
// store, sends it when what the TV shows changes, and beats every 5 s so the TV can tell a quiet field
// from a dead link.
import { fastCatFileRows, type FastCatFileRow } from '../../lib/registry/akcResultsCsv';
import type { CorvaneDog, Run, RunsMap, Trial } from '../../lib/event/eventRecords';
import { fastCatFileRowsForTest } from '../../lib/registry/resultsFiles';
import { parseEventDate } from '../../lib/rules/dates';
import { runKey } from '../../lib/rules/runKeys';
import { isEnteredInTest, isFunRunEntry } from '../../lib/rules/testMembership';
import { longEventDate } from '../../lib/standings/trialLabels';
import { useEventStore } from '../../services/store/eventStore';
import { logger } from '../../utils/logger';
import { trimmedText } from '../../utils/plainObject';
import {
  DISPLAY_BEAT_MS, DISPLAY_MAX_RUNS, openDisplaySender, type DisplayFrame, type DisplayMessage, type DisplayRun, type DisplaySender,
} from './displayLink';

export const NOT_FAST_CAT_NOTICE = 'The event open in Corvane is not a Fast CAT.';
export const FRAME_FAILED_WARNING = '[field display] The TV frame could not be built; it keeps the last one.';

/** Answers the stamp a row is ordered by, given its key and its run record's own stamp. */
export type FirstSeen = (key: string, recordStamp: number) => number;

/** The date line: the long date, with the weekday in front unless the test's label already names it. */
export function displayDateLabel(dateText: string | null | undefined, testLabel: string): string {
  const text = (dateText ?? '').trim();
  const long = longEventDate(text);
  const date = parseEventDate(text);
  if (long === '' || !date || long === text) return long;
  const weekday = date.toLocaleDateString('en-US', { weekday: 'long' });
  return testLabel.toLowerCase().includes(weekday.toLowerCase()) ? long : `${weekday}, ${long}`;
}

/** The run record's own time of change in milliseconds; minus infinity when it has none that reads. */
export function runUpdatedStamp(run: Run | undefined): number {
  for (const text of [run?.updatedAt, run?.createdAt]) {
    if (typeof text !== 'string') continue;
    const ms = Date.parse(text);
    if (Number.isFinite(ms)) return ms;
  }
  return Number.NEGATIVE_INFINITY;
}

interface CollectedRow {
  row: FastCatFileRow;
  runNumber: 1 | 2;
  funRun: boolean;
  key: string;
  stamp: number;
  order: number;
}

/** The frame of a test: the header and its newest nine timed runs. */
export function buildDisplayFrame(
  dogs: readonly CorvaneDog[], runs: RunsMap, trial: Trial, testId: string | null | undefined, now: number, firstSeen?: FirstSeen,
): DisplayFrame {
  const tests = Array.isArray(trial.tests) ? trial.tests : [];
  const test = tests.find((t) => t.id === testId);
  const dateText = tests.length === 0 ? trial.date : (trimmedText(test?.date) || (test && test === tests[0] ? trial.date : ''));
  const testLabel = tests.length === 0 ? 'Test 1' : (trimmedText(test?.label) || 'Test');
  const header = {
    testLabel,
    date: displayDateLabel(dateText, testLabel),
    akcEventNumber: trimmedText(test?.akcEventNumber),
  };
  // An event without a type is taken as Fast CAT.
  if (trial.eventType && trial.eventType !== 'FAST_CAT') {
    return { ...header, runs: [], builtAt: now, notice: NOT_FAST_CAT_NOTICE };
  }

  const testIds = tests.map((t) => t.id);
  const keyOf = (dog: CorvaneDog) => runKey(dog.id, testId);
  const funRunIds = new Set(
    dogs
      .filter((dog) => isEnteredInTest(dog, testId, runs, testIds) && isFunRunEntry(dog, testId, runs[keyOf(dog)], tests))
      .map((dog) => dog.id),
  );
  const funRunDogs = dogs.filter((dog) => funRunIds.has(dog.id));

  const collected: CollectedRow[] = [];
  for (const runNumber of [1, 2] as const) {
    const entered = fastCatFileRowsForTest(dogs, runs, trial, testId, runNumber).filter((row) => !funRunIds.has(row.dog.id));
    const fun = fastCatFileRows(funRunDogs, runs, { runNumber, runKeyFor: keyOf });
    for (const [rows, funRun] of [[entered, false], [fun, true]] as const) {
      for (const row of rows) {
        const key = `${row.dog.id}:${String(runNumber)}`;
        const own = runUpdatedStamp(runs[keyOf(row.dog)]);
        collected.push({ row, runNumber, funRun, key, stamp: firstSeen ? firstSeen(key, own) : own, order: collected.length });
      }
    }
  }
  // Newest first; one record's two runs share a stamp, and its second run is the newer.
  collected.sort((a, b) => (b.stamp - a.stamp) || (b.runNumber - a.runNumber) || (a.order - b.order));

  const shown: DisplayRun[] = collected.slice(0, DISPLAY_MAX_RUNS).map(({ row, runNumber, funRun, key }) => ({
    key,
    dogId: row.dog.id,
    callName: trimmedText(row.dog.callName),
    breed: trimmedText(row.dog.breed),
    runNumber,
    time: row.time,
    mph: row.mph,
    points: funRun ? '' : row.points,
    funRun,
  }));
  return { ...header, runs: shown, builtAt: now };
}

/** What the publisher reads and where it sends; the page's store and link unless a test gives its own. */
export interface PublisherDeps {
  store: Pick<typeof useEventStore, 'getState' | 'subscribe'>;
  sender: DisplaySender;
  now: () => number;
}

export interface FieldDisplayPublisher {
  /** Sends the last frame again, when there is one. */
  resend(): void;
}

/** Starts publishing for good: once now, on every change of dogs, runs or the event, and a beat every 5 s. */
export function createFieldDisplayPublisher({ store, sender, now }: PublisherDeps): FieldDisplayPublisher {
  let lastText = '';
  let lastMessage: DisplayMessage | null = null;
  // Per test ("" without one): when each row key was first seen, so a newly timed run goes on top.
  const memory = new Map<string, Map<string, number>>();

  const publish = () => {
    try {
      const { dogs, runs, trial } = store.getState();
      const testId = trial.activeTestId;
      const at = now();
      const memoryKey = testId ?? '';
      const known = memory.get(memoryKey);
      const seen = known ?? new Map<string, number>();
      const present = new Set<string>();
      const firstSeen: FirstSeen = (key, recordStamp) => {
        present.add(key);
        const remembered = seen.get(key);
        if (remembered !== undefined) return remembered;
        // The first frame of a test shows its runs in the order they were recorded.
        const stamp = known ? at : recordStamp;
        seen.set(key, stamp);
        return stamp;
      };
      const frame = buildDisplayFrame(dogs, runs, trial, testId, at, firstSeen);
      for (const key of [...seen.keys()]) if (!present.has(key)) seen.delete(key);
      if (seen.size > 0) memory.set(memoryKey, seen);
      else memory.delete(memoryKey);

      const text = JSON.stringify({ ...frame, builtAt: 0 });
      if (text === lastText) return;
      lastText = text;
      lastMessage = { kind: 'frame', frame };
      sender.send(lastMessage);
    } catch (error) {
      logger.warn(FRAME_FAILED_WARNING, error);
    }
  };

  publish();
  store.subscribe((state, previous) => {
    if (state.dogs !== previous.dogs || state.runs !== previous.runs || state.trial !== previous.trial) publish();
  });
  setInterval(() => { sender.send({ kind: 'beat', at: now() }); }, DISPLAY_BEAT_MS);

  return {
    resend: () => { if (lastMessage) sender.send(lastMessage); },
  };
}

let started: FieldDisplayPublisher | null = null;

/** The Open field display button's call: the first starts publishing for the page's life, later ones resend. */
export function startFieldDisplay(): void {
  if (started) {
    started.resend();
    return;
  }
  started = createFieldDisplayPublisher({ store: useEventStore, sender: openDisplaySender(), now: Date.now });
}
