// Writing an event file's text in steps: the same text as eventFileText, made a few hundred records
// at a time with a pause between, so a large event's save leaves the page answering.
import { giveWay } from '../../utils/giveWay';
import { buildEventFile, type EventFileContents } from '../eventFile';

/** Records written between two pauses at most; a slice also ends after `sliceMs`. */
const RECORDS_A_STEP = 500;

export interface WritingInStepsOptions {
  /** Longest run of writing, in milliseconds, before the page is let to answer. */
  sliceMs?: number;
}

const EMPTY: EventFileContents = {
  trial: undefined as never, settings: undefined as never, dogs: [], runs: {}, heats: [], judges: [], hardwareBuffer: [],
};

const LIST_PARTS = ['dogs', 'heats', 'judges', 'hardwareBuffer'] as const;

/** Each line after the first of `text` moved in by `indent`; a JSON text holds line breaks only between its tokens. */
function indented(text: string, indent: string): string {
  return text.replace(/\n/g, `\n${indent}`);
}

/**
 * The parts of the event file's text, joined they are exactly `eventFileText(contents, now)`; the
 * large lists and the runs are written a chunk at a time, each chunk cleaned as the whole file is.
 */
export async function eventFileTextInSteps(
  contents: EventFileContents, now: Date = new Date(), options: WritingInStepsOptions = {},
): Promise<string[]> {
  const sliceMs = options.sliceMs ?? 25;
  let sliceStart = Date.now();
  const pauseWhenDue = async () => {
    if (Date.now() - sliceStart < sliceMs) return;
    await giveWay();
    sliceStart = Date.now();
  };
  // The small parts cleaned and laid out as the whole file lays them out; the large ones stand empty here.
  const head = buildEventFile({ ...contents, ...EMPTY, trial: contents.trial, settings: contents.settings }, now) as unknown as Record<string, unknown>;
  const parts: string[] = ['{\n'];
  let fields = 0;
  for (const key of Object.keys(head)) {
    const big = key === 'runs' || (LIST_PARTS as readonly string[]).includes(key);
    let field: string[];
    if (big) {
      if ((contents as unknown as Record<string, unknown>)[key] === undefined) continue;
      field = await bigPartText(key, contents, now, pauseWhenDue);
    } else {
      const text = JSON.stringify(head[key], null, 2);
      if (text === undefined) continue;
      field = [`  ${JSON.stringify(key)}: ${indented(text, '  ')}`];
    }
    if (fields > 0) parts.push(',\n');
    parts.push(...field);
    fields += 1;
  }
  parts.push('\n}');
  return parts;
}

/** The text of one large part, `  "key": [...]` or `  "runs": {...}`, in chunks. */
async function bigPartText(key: string, contents: EventFileContents, now: Date, pauseWhenDue: () => Promise<void>): Promise<string[]> {
  const out: string[] = [];
  const isRuns = key === 'runs';
  const source: unknown[] = isRuns ? Object.entries(contents.runs) : contents[key as (typeof LIST_PARTS)[number]];
  let written = 0;
  for (let i = 0; i < source.length; i += RECORDS_A_STEP) {
    const chunk = source.slice(i, i + RECORDS_A_STEP);
    // Cleaned by the same rule as the whole file, the chunk standing in for the part.
    const lines = isRuns ? runLines(chunk as [string, unknown][], contents, now) : listLines(key, chunk, contents, now);
    if (lines.length > 0) {
      out.push(`${written === 0 ? '' : ',\n'}${lines.join(',\n')}`);
      written += lines.length;
    }
    await pauseWhenDue();
  }
  const [open, close] = isRuns ? ['{', '}'] : ['[', ']'];
  if (written === 0) return [`  ${JSON.stringify(key)}: ${open}${close}`];
  return [`  ${JSON.stringify(key)}: ${open}\n`, ...out, `\n  ${close}`];
}

function runLines(chunk: [string, unknown][], contents: EventFileContents, now: Date): string[] {
  const runs = buildEventFile({ ...contents, ...EMPTY, runs: Object.fromEntries(chunk) as EventFileContents['runs'] }, now).runs ?? {};
  const lines: string[] = [];
  for (const [runKey, run] of Object.entries(runs)) {
    const text = JSON.stringify(run, null, 2);
    if (text !== undefined) lines.push(`    ${JSON.stringify(runKey)}: ${indented(text, '    ')}`);
  }
  return lines;
}

function listLines(key: string, chunk: unknown[], contents: EventFileContents, now: Date): string[] {
  const built = buildEventFile({ ...contents, ...EMPTY, [key]: chunk }, now) as unknown as Record<string, unknown[] | undefined>;
  // In a list, what JSON cannot write stands as null.
  return (built[key] ?? []).map((item) => `    ${indented(JSON.stringify(item, null, 2) ?? 'null', '    ')}`);
}
