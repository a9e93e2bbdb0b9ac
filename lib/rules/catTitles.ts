// A hound's CAT passes across the event's tests, with the judge of each pass.
import { cleanText, normalizeKey } from './names';
import { isNonRunStatus } from './runStatus';
import { parseRunKey } from './runKeys';

/**
 * When the test or judge is unknown the property is left out, not set to an empty string.
 */
export interface CatPassRecord {
  testId?: string;
  judge?: string;
  runNumber: 1 | 2;
}

export interface CatPassTally {
  records: CatPassRecord[];
  passes: number;
  distinctJudges: number;
  /**
   * True when at least one pass has no usable judge name. Such a pass is in passes but not in
   * distinctJudges.
   */
  hasUnattributedPass: boolean;
}

export interface CatPassRun {
  status?: unknown;
  testId?: unknown;
  isPass1?: unknown;
  isPass2?: unknown;
}

export interface CatPassTrial {
  judgeA?: unknown;
  tests?: readonly { id?: unknown; judgeName?: unknown }[] | null;
}

/**
 * The test's own judge comes first, then the trial's judgeA. A name that cleans to nothing counts
 * as missing, so a blank judge on the test still reaches the fallback.
 */
function judgeOfRun(run: CatPassRun, testId: string | undefined, trial: CatPassTrial | null | undefined): string | undefined {
  const test = testId ? (trial?.tests ?? []).find((t) => t.id === testId) : undefined;
  const name = cleanText(test?.judgeName) || cleanText(trial?.judgeA);
  return name || undefined;
}

/** The runs map is keyed by the dog id (runs from before tests) or "<dogId>::<testId>". */
export function catPassesOfHound(
  runs: Readonly<Record<string, CatPassRun | null | undefined>> | null | undefined,
  dogId: string,
  trial: CatPassTrial | null | undefined,
): CatPassTally {
  const records: CatPassRecord[] = [];
  for (const [key, run] of Object.entries(runs ?? {})) {
    const stored = parseRunKey(key);
    // The parsed dog id is compared whole, since a prefix match on the key would give "d10::t1" to
    // dog "d1".
    if (!run || stored.dogId !== dogId) continue;
    // A non-run status overrides a pass mark still standing on the record: an excused run with
    // isPass1 set adds nothing.
    if (isNonRunStatus(run.status)) continue;
    // A run stored under "<dogId>::<testId>" is that test's even when the record lost its testId.
    const keyTest = stored.testId;
    // The record's own testId wins over the one in the key. With neither, the pass has no test and
    // can only be credited to judgeA.
    const testId = typeof run.testId === 'string' && run.testId !== '' ? run.testId : keyTest || undefined;
    const judge = judgeOfRun(run, testId, trial);
    const base = { ...(testId ? { testId } : {}), ...(judge ? { judge } : {}) };
    // The two runs are separate passes, so one record can add two under the same judge.
    if (run.isPass1 === true) records.push({ ...base, runNumber: 1 });
    if (run.isPass2 === true) records.push({ ...base, runNumber: 2 });
  }
  const judges = new Set<string>();
  let hasUnattributedPass = false;
  for (const record of records) {
    // Judges are compared by normalized key, so "Smith" and " smith " make one entry in the set,
    // while the records keep the cleaned name for display.
    const key = normalizeKey(record.judge);
    if (key) judges.add(key);
    else hasUnattributedPass = true;
  }
  return { records, passes: records.length, distinctJudges: judges.size, hasUnattributedPass };
}

export const CAT_PROGRESS_HEADING = 'Coursing Ability Title Progress';
export const CAT_UNATTRIBUTED_PASS_NOTE =
  'At least one pass has no judge recorded, so it counts toward the pass total and toward nothing else. Add the judge on the test.';
export const CAT_PROGRESS_FOOTER =
  'This event only. Corvane does not yet carry a hound\'s results between events, so a CA — three passes under two different judges — cannot be completed from one event\'s data. The two-judge rule is stated for CA alone; §13 does not restate it for CAA, CAX or CAX2.';

/** "CA · 1 more pass", "CAA · 7 more passes". */
export function nextCatTitleText(next: { code: string; remaining: number } | null | undefined): string {
  // Null means there is no next title to work toward.
  if (!next) return 'No further title defined.';
  return `${next.code} · ${String(next.remaining)} more ${next.remaining === 1 ? 'pass' : 'passes'}`;
}
