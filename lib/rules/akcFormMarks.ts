// How a run reads on the AKC's lure coursing paperwork: its JC/QC sheet mark, and whether a judge disqualified it.
import { stakeRanByHound, type LcDog, type LcRun } from './lcRecords';
import { hasRunResult, type PresentedRun } from './resultPresentation';
import { normalizeDisqualifiedBy, normalizeRunStatus } from './runStatus';
import { AKC_LC_STAKES } from './stakes';

/**
 * The JERSC4 mark of a JC or QC run.
 * OFF: not on the sheet. UNMARKED: listed with neither Pass nor Fail. PASS and FAIL: the X it gets.
 */
export type JcQcMark = 'OFF' | 'UNMARKED' | 'PASS' | 'FAIL';

export interface MarkedRun {
  status?: unknown;
  akcDisqualifiedBy?: unknown;
  isQualified1?: unknown;
  isQualified2?: unknown;
  totalScore1?: unknown;
  totalScore2?: unknown;
  judgeAScore1?: unknown;
  judgeBScore1?: unknown;
  judgeAScore2?: unknown;
  judgeBScore2?: unknown;
}

function isTicked(run: MarkedRun): boolean {
  return run.isQualified1 === true || run.isQualified2 === true;
}

/** Whether the hound ran JC or QC, by the stake it ran (the run's, else its entered stake). */
export function isJcQcHound(dog: LcDog | null | undefined, run: LcRun | null | undefined): boolean {
  return AKC_LC_STAKES[stakeRanByHound(dog, run)].kind === 'TEST';
}

/**
 * Whether any JC or QC hound of a test is ticked Qualified on either course. Without one, a JC or QC
 * hound with no tick cannot be told from a pass nobody ticked, so the sheet and the results file both
 * leave it blank; a tick on an Open hound says nothing about that.
 */
export function anyJcQcTick<D extends LcDog>(dogs: readonly D[], runOf: (dog: D) => LcRun | null | undefined): boolean {
  return dogs.some((dog) => {
    const run = runOf(dog);
    return !!run && isJcQcHound(dog, run) && isTicked(run);
  });
}

/** The mark a JC or QC run gets on the Junior and Qualified Courser sheet. */
export function jcQcMark(run: MarkedRun | null | undefined): JcQcMark {
  if (!run) return 'OFF';
  const typed = typeof run.status === 'string' ? run.status.trim() : '';
  const status = normalizeRunStatus(run.status);
  // a status this version does not know is listed for the secretary to settle, never guessed
  if ((typed !== '' && status === undefined) || status === 'DIS' || status === 'DQ') return 'UNMARKED';
  if (status === 'ABS' || status === 'EXC') return isTicked(run) ? 'UNMARKED' : 'OFF';
  if (isTicked(run)) return 'PASS';
  return hasRunResult('LURE_COURSING', run as PresentedRun) ? 'FAIL' : 'OFF';
}

/** A disqualification by the judge (a DQ with no recorded author counts as the judge's), not by the Event Committee. */
export function isJudgeDisqualified(run: MarkedRun | null | undefined): boolean {
  if (!run) return false;
  return normalizeRunStatus(run.status) === 'DQ' && normalizeDisqualifiedBy(run.akcDisqualifiedBy) !== 'EVENT_COMMITTEE';
}
