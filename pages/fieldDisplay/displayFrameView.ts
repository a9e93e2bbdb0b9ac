// What the TV may show of a received frame: any same-site page can post on the channel, so every field
// is checked here and a row that is not a whole run is dropped rather than shown half or breaking the page.
import { isPlainObject } from '../../utils/plainObject';
import { DISPLAY_MAX_RUNS, type DisplayFrame, type DisplayRun } from './displayLink';

const TEXT_FIELDS = ['key', 'dogId', 'callName', 'breed', 'time', 'mph', 'points'] as const;

function textOr(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value : fallback;
}

/** A run row when the value holds every field of one with its type; else null. */
export function readDisplayRun(value: unknown): DisplayRun | null {
  if (!isPlainObject(value)) return null;
  for (const field of TEXT_FIELDS) if (typeof value[field] !== 'string') return null;
  if (value.runNumber !== 1 && value.runNumber !== 2) return null;
  if (typeof value.funRun !== 'boolean') return null;
  return {
    key: value.key as string,
    dogId: value.dogId as string,
    callName: value.callName as string,
    breed: value.breed as string,
    runNumber: value.runNumber,
    time: value.time as string,
    mph: value.mph as string,
    points: value.points as string,
    funRun: value.funRun,
  };
}

/** The frame as the page shows it: texts only, whole rows only, each key once, at most nine. */
export function frameForScreen(frame: DisplayFrame): DisplayFrame {
  const seen = new Set<string>();
  const runs: DisplayRun[] = [];
  // Race control sends at most nine rows, so only the first nine places are read: walking every place of
  // a posted list that claims billions of them (a sparse one costs the sender nothing) would freeze the TV.
  for (const row of Array.isArray(frame.runs) ? frame.runs.slice(0, DISPLAY_MAX_RUNS) : []) {
    const run = readDisplayRun(row);
    if (!run || seen.has(run.key)) continue;
    seen.add(run.key);
    runs.push(run);
  }
  const notice = textOr((frame as { notice?: unknown }).notice);
  return {
    testLabel: textOr(frame.testLabel),
    date: textOr(frame.date),
    akcEventNumber: textOr(frame.akcEventNumber),
    runs,
    builtAt: Number.isFinite(frame.builtAt) ? frame.builtAt : 0,
    ...(notice ? { notice } : {}),
  };
}
