// What happened on the field: the outcome choices, judges' calls, later runs, and the resolver that rules on them.
import {
  AKC_EXCUSAL_REASONS, normalizeDisqualifiedBy, normalizeExcusalReason, normalizeRemovedIn, RUN_STATUS_LABELS,
  starterVerdictByStatus, type AkcExcusalReasonCode, type RemovalRound, type RunStatus,
} from './runStatus';
import { normalizeBodyCode, stakeEarnsChampionshipPoints } from './sanctioningBodies';
import { ASFA_STAKES, isAsfaStake, isLciStake, isProvisionalStake, normalizeAsfaStake } from './stakes';

/**
 * RAN, ABSENT and EXCUSED each stand for one stored status, while JUDGE_CALL covers both DIS and
 * DQ, which only the judges' calls can tell apart.
 */
export type OutcomeChoice = 'RAN' | 'ABSENT' | 'EXCUSED' | 'JUDGE_CALL';
export type JudgeCall = 'NONE' | 'DISMISS' | 'DISQUALIFY';
/**
 * COURSE is left out because it is the hound's own course. A hound removed in one of the remaining
 * runs has already completed its stake, so its consequences are worked out separately.
 */
export type LaterRunKind = Exclude<RemovalRound, 'COURSE'>;

export interface OutcomeChoiceRow {
  value: OutcomeChoice;
  label: string;
  help: string;
}

export interface JudgeCalls {
  judgeA: JudgeCall;
  /**
   * Read only when at least two judges officiate. A missing value then counts as no call, so one
   * disqualification by judge A is still one of two.
   */
  judgeB?: JudgeCall;
}

const RAN_HELP = 'Scored normally.';

export const ASFA_OUTCOME_CHOICES: readonly OutcomeChoiceRow[] = Object.freeze([
  { value: 'RAN', label: 'Ran', help: RAN_HELP },
  { value: 'ABSENT', label: 'Absent', help: 'Did not appear. Not counted toward the stake size.' },
  { value: 'EXCUSED', label: 'Excused', help: 'Excused from the field by a judge (Ch. III §13). Reason required.' },
  { value: 'JUDGE_CALL', label: 'Dismissed or disqualified', help: 'Enter what each judge called. Chapter VIII decides which it is.' },
]);

export const AKC_OUTCOME_CHOICES: readonly OutcomeChoiceRow[] = Object.freeze([
  { value: 'RAN', label: 'Ran', help: RAN_HELP },
  { value: 'ABSENT', label: 'Absent', help: 'Did not appear. No result goes to AKC for it.' },
  { value: 'EXCUSED', label: 'Excused', help: 'Excused by the judge. No result goes to AKC for it. Say why, for your own record.' },
]);

/**
 * The spread copies references, so the first three rows are the same objects as in
 * AKC_OUTCOME_CHOICES. Object.freeze is shallow: changing a row's text at run time would change it
 * in both lists.
 */
export const AKC_LC_OUTCOME_CHOICES: readonly OutcomeChoiceRow[] = Object.freeze([
  ...AKC_OUTCOME_CHOICES,
  { value: 'JUDGE_CALL', label: 'Dismissed or disqualified',
    help: 'Enter what each judge called, or record the Event Committee’s disqualification. Chapter IV decides which it is — and both count toward the starters, except the Event Committee’s.' },
]);

export const JUDGE_CALL_CHOICES: readonly { value: JudgeCall; label: string }[] = Object.freeze([
  { value: 'NONE', label: 'No call' },
  { value: 'DISMISS', label: 'Dismissed' },
  { value: 'DISQUALIFY', label: 'Disqualified' },
]);

/**
 * Also the list laterRunsOf falls back to, so a kind added here becomes available to each resolver
 * call that leaves laterRuns out. The compiler demands a label for a new kind but does not notice
 * if it is missing from this list.
 */
export const LATER_RUN_KINDS: readonly LaterRunKind[] = Object.freeze(['RUNOFF', 'OVERALL', 'BOB', 'BIF'] as const);

export const LATER_RUN_LABELS: Readonly<Record<LaterRunKind, string>> = Object.freeze({
  RUNOFF: 'Tie run-off',
  OVERALL: "Flight winners' run-off",
  BOB: 'Best of Breed',
  BIF: 'Best in Field',
});

// ---- the form's side of a stored status ----

/** The outcome choice of a stored status: anything but a removal reads as Ran. */
export function outcomeChoiceForStatus(status: unknown): OutcomeChoice {
  // Matches the exact stored code without trimming or changing case, so "exc" reads as RAN here
  // although normalizeRunStatus would read it as EXC.
  switch (status) {
    case 'ABS': return 'ABSENT';
    case 'EXC': return 'EXCUSED';
    // Both collapse into one choice because the form asks for the calls and the ruling works out
    // DIS or DQ again. The stored calls are therefore needed to get back to the same status.
    case 'DIS':
    case 'DQ': return 'JUDGE_CALL';
    default: return 'RAN';
  }
}

/** The status a choice stores; a judges' call is decided by the ruling, so it has none of its own. */
export function statusForOutcomeChoice(choice: OutcomeChoice): RunStatus | undefined {
  switch (choice) {
    case 'RAN': return 'RUN';
    case 'ABSENT': return 'ABS';
    case 'EXCUSED': return 'EXC';
    case 'JUDGE_CALL': return undefined;
  }
}

/**
 * Exact match only: a misspelt, lower-case or missing call becomes NONE, so bad data can't remove
 * a hound by itself.
 */
function readCall(value: unknown): JudgeCall {
  return value === 'DISMISS' || value === 'DISQUALIFY' ? value : 'NONE';
}

/** Stored judge calls read back; judge B only where the record has one. */
export function normalizeJudgeCalls(value: unknown): JudgeCalls {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return { judgeA: 'NONE' };
  const stored = value as Record<string, unknown>;
  const calls: JudgeCalls = { judgeA: readCall(stored.judgeA) };
  // Tests for the key, not its value. A record with judgeB null gives judgeB NONE, while one
  // without the key gives no judgeB at all, which keeps a silent second judge distinct from a
  // single-judge record.
  if ('judgeB' in stored) calls.judgeB = readCall(stored.judgeB);
  return calls;
}

// ---- bodies and choices ----

/** A missing or empty body code reads as ASFA here; any other code outside the list reads as AKC. */
export function isAsfaBody(body: unknown): boolean {
  // Has to come before normalizeBodyCode, which turns anything it doesn't know into AKC; without
  // this line a record with no body would be ruled by the AKC chapters. Codes match by case, so
  // "asfa" reads as AKC.
  if (body === undefined || body === null || body === '') return true;
  return normalizeBodyCode(body) === 'ASFA';
}

/**
 * The AKC list with JUDGE_CALL is given for lure coursing alone, in step with resolveRunOutcome,
 * which answers a judges' call at another AKC event type with a problem.
 */
export function outcomeChoicesFor(body: unknown, eventType: unknown): readonly OutcomeChoiceRow[] {
  if (isAsfaBody(body)) return ASFA_OUTCOME_CHOICES;
  return eventType === 'LURE_COURSING' ? AKC_LC_OUTCOME_CHOICES : AKC_OUTCOME_CHOICES;
}

// ---- rulings ----

export interface OutcomeRuling {
  outcome: 'DISMISSED' | 'DISQUALIFIED' | 'NONE';
  /**
   * Missing when the outcome is NONE. The resolver relies on this: an AKC ruling without a status
   * is what makes it ask for the calls.
   */
  status?: 'DIS' | 'DQ';
  /** A disqualification by only one of two judges, made a dismissal by the rule. */
  reducedByRule: boolean;
  explanation: string;
}

interface CallCount {
  two: boolean;
  /**
   * A number, not a flag, because one disqualification out of two judges leads to a different
   * status than two out of two. For dismissals one is enough, so a boolean does.
   */
  disqualify: number;
  dismiss: boolean;
}

function countCalls(calls: JudgeCalls | null | undefined, judgeCount: number): CallCount {
  // Judge B's call is ignored when judgeCount is below 2, even if one is stored: judge A NONE and
  // judge B DISQUALIFY with a count of 1 gives disqualify 0. A count above 2 still reads just
  // these two calls.
  const two = judgeCount >= 2;
  const read = [readCall(calls?.judgeA)];
  if (two) read.push(readCall(calls?.judgeB));
  return { two, disqualify: read.filter((c) => c === 'DISQUALIFY').length, dismiss: read.includes('DISMISS') };
}

/**
 * The order of the tests carries the rule: a split disqualification is caught first, then a full
 * one, then a dismissal. With two judges, DISQUALIFY and DISMISS give a count of 1 and so a DIS
 * with reducedByRule true. With one judge, the same DISQUALIFY skips the first test and gives a
 * DQ.
 */
export function asfaJudgeCallRuling(calls: JudgeCalls | null | undefined, judgeCount: number): OutcomeRuling {
  const { two, disqualify, dismiss } = countCalls(calls, judgeCount);
  if (two && disqualify === 1) {
    return { outcome: 'DISMISSED', status: 'DIS', reducedByRule: true,
      explanation: 'One of two judges disqualified this hound. Chapter VIII §2: a disqualification by only one of two judges constitutes a DISMISSAL, not a disqualification. The hound is dismissed for the day and keeps its privilege to compete.' };
  }
  // The split case has already returned, so a count above zero now means the sole judge or both
  // judges, and the wording can depend on `two` alone.
  if (disqualify > 0) {
    return { outcome: 'DISQUALIFIED', status: 'DQ', reducedByRule: false,
      explanation: `${two ? 'Both judges' : 'The judge'} disqualified this hound. Its privilege to compete is withdrawn (Ch. VIII §4).` };
  }
  if (dismiss) {
    return { outcome: 'DISMISSED', status: 'DIS', reducedByRule: false,
      explanation: 'Dismissed from the field for the day. Two dismissals within six trials withdraw the hound’s privilege to compete (Ch. VIII §4).' };
  }
  return { outcome: 'NONE', reducedByRule: false, explanation: 'No disqualification or dismissal recorded.' };
}

/**
 * Decides in the same order and with the same statuses as asfaJudgeCallRuling; the chapters cited
 * and the consequences described differ. A change to how split calls are decided for one body
 * doesn't reach the other.
 */
export function akcJudgeCallRuling(calls: JudgeCalls | null | undefined, judgeCount: number): OutcomeRuling {
  const { two, disqualify, dismiss } = countCalls(calls, judgeCount);
  if (two && disqualify === 1) {
    return { outcome: 'DISMISSED', status: 'DIS', reducedByRule: true,
      explanation: 'One of two judges disqualified this hound. Ch. IV §11: where two judges are officiating, both must agree on the disqualification, otherwise the hound is DISMISSED. It keeps its privilege to compete, and is counted as a starter (§10).' };
  }
  if (disqualify > 0) {
    return { outcome: 'DISQUALIFIED', status: 'DQ', reducedByRule: false,
      explanation: `${two ? 'Both judges' : 'The judge'} disqualified this hound. It may not compete in any AKC lure coursing stake except the Singles Stake until the AKC reinstates it in writing (Ch. IV §§11, 14). The Disqualification By Judge form must go to the AKC with the results (§17). It is counted as a starter (§11).` };
  }
  if (dismiss) {
    return { outcome: 'DISMISSED', status: 'DIS', reducedByRule: false,
      explanation: 'Dismissed from the field for interfering with another hound’s course (Ch. IV §10). A second dismissal disqualifies the hound from further lure coursing competition (§13). Note it on the Lure Coursing Scoresheet (§10). It is counted as a starter.' };
  }
  return { outcome: 'NONE', reducedByRule: false, explanation: '' };
}

/**
 * One shared frozen object, handed out by reference in each resolution that uses it. Its status is
 * the same DQ a judge's call gives, so akcDisqualifiedBy on the resolution is what keeps the two
 * apart when starters are counted.
 */
export const EVENT_COMMITTEE_RULING: OutcomeRuling = Object.freeze({
  outcome: 'DISQUALIFIED', status: 'DQ', reducedByRule: false,
  explanation: 'Disqualified by the Event Committee (Ch. IV §12). The dog may not compete at, or be on the grounds of, any AKC event until the AKC reinstates it in writing (§§12, 14), and a report must be filed immediately with the Executive Secretary. It is NOT counted as a starter, which is the opposite of a judge’s disqualification (§11).',
});

// ---- later runs ----

/** The later runs of the day the hound's stake has, in which it can still be removed. */
export function laterRunKindsFor(eventType: unknown, stake: unknown, body?: unknown): LaterRunKind[] {
  // With the body left out this branch is skipped and the stake is read by the ASFA rules below. A
  // null or empty body ends up there too, since isAsfaBody accepts it.
  if (body !== undefined && !isAsfaBody(body) && eventType === 'LURE_COURSING') {
    // An AKC trial has no run-off between flight winners.
    return stakeEarnsChampionshipPoints('AKC', stake) ? ['RUNOFF', 'BOB', 'BIF'] : ['RUNOFF'];
  }
  // The stake is tested as well as the event type because LCI stakes are also offered at ASFA lure
  // coursing events.
  if (eventType === 'LCI' || isLciStake(stake)) return ['RUNOFF'];
  const asfa = normalizeAsfaStake(stake);
  if (isAsfaStake(asfa) && ASFA_STAKES[asfa].bobEligible) {
    // A provisional stake goes on to Best of Breed but not to Best in Field, so BIF is dropped for
    // it.
    return isProvisionalStake(asfa) ? ['RUNOFF', 'OVERALL', 'BOB'] : ['RUNOFF', 'OVERALL', 'BOB', 'BIF'];
  }
  // Reached for unknown stakes and for those not eligible for Best of Breed; a tie run-off is
  // still possible in them.
  return ['RUNOFF'];
}

// ---- the resolver ----

export interface OutcomeInput {
  /** An outcome choice; anything else counts as a judges' call. */
  choice: string;
  calls?: JudgeCalls | null;
  judgeCount: number;
  /**
   * Required for ASFA removals only, and blanks count as missing. It isn't part of the resolution,
   * so storing it is left to the caller.
   */
  reason?: string | null;
  /**
   * 1 is the preliminary and 2 the final. It is kept only for an ASFA excusal that didn't happen
   * in a later run.
   */
  excusedCourse?: 1 | 2 | null;
  akcExcusalReason?: string | null;
  akcDisqualifiedBy?: string | null;
  /**
   * Read without regard to case or outer spaces, and dropped unless the hound was removed and the
   * round is COURSE or among the later runs.
   */
  removedIn?: string | null;
  /** A list; true or missing for all four; false for none. */
  laterRuns?: readonly LaterRunKind[] | boolean;
  sanctioningBody?: unknown;
  eventType?: unknown;
}

export interface OutcomeResolution {
  /**
   * Set only when problems is empty. The ruling and consequences can be filled in regardless, so
   * their presence doesn't mean the outcome can be saved.
   */
  status?: RunStatus;
  excusedCourse?: 1 | 2;
  akcExcusalReason?: AkcExcusalReasonCode;
  akcDisqualifiedBy?: 'EVENT_COMMITTEE';
  removedIn?: RemovalRound;
  ruling?: OutcomeRuling;
  problems: string[];
  consequences: string[];
}

function laterRunsOf(value: OutcomeInput['laterRuns']): readonly LaterRunKind[] {
  if (value === false) return [];
  // Malformed values also give all four kinds. That errs toward asking an ASFA user where a
  // dismissal took place, instead of silently skipping the question.
  if (value === true || value === undefined || !Array.isArray(value)) return LATER_RUN_KINDS;
  return value as readonly LaterRunKind[];
}

const AKC_RESULTS_FILE_LINE = 'No time, pass, fail or placement goes on the results file sent to AKC.';
const NO_PLACEMENT = 'Takes no placement.';
const UNRECORDED_STARTER_LINE = 'No RELURE Ch. IV §9 reason is chosen under "Why did the judge excuse it?", so whether this hound counts toward the starters is not settled: §9 counts four reasons for an excusal and not the other four. The leaderboard shows the figures at the fewest and the most starters and asks, rather than guessing. The judge must state the reason on the score sheet (Ch. IV §17).';

/**
 * Supplies the rule quoted behind a starter verdict. RUN doesn't get here, and an excusal without
 * a reason has the verdict UNRECORDED, which takes its own line, so the default branch in practice
 * serves excusals with a known reason.
 */
function akcStarterCite(status: RunStatus, reason: AkcExcusalReasonCode | undefined, byCommittee: boolean): string {
  switch (status) {
    case 'DIS': return 'Ch. IV §10';
    case 'DQ': return byCommittee ? 'Ch. IV §12, the Event Committee' : 'Ch. IV §11, the judge';
    case 'ABS': return 'Ch. IV §9, and Ch. VIII §6(4) for the five-minute grace';
    default: return reason ? `Ch. IV §9: ${AKC_EXCUSAL_REASONS[reason].label.toLowerCase()}` : 'Ch. IV §9';
  }
}

function akcConsequences(status: RunStatus, eventType: unknown, reason: AkcExcusalReasonCode | undefined, byCommittee: boolean): string[] {
  if (status === 'RUN') return [];
  const lines = [AKC_RESULTS_FILE_LINE, NO_PLACEMENT];
  // Starters matter only in lure coursing, so other AKC events stop at the two general lines.
  if (eventType !== 'LURE_COURSING') return lines;
  // Read as a removal in the course itself, as the starters are counted for the stake.
  const verdict = starterVerdictByStatus({
    status, akcExcusalReason: reason, akcDisqualifiedBy: byCommittee ? 'EVENT_COMMITTEE' : undefined,
  });
  if (verdict === 'UNRECORDED') lines.push(UNRECORDED_STARTER_LINE);
  else {
    const cite = akcStarterCite(status, reason, byCommittee);
    lines.push(verdict === 'COUNTS' ? `Counted toward the starters (${cite}).` : `Not counted toward the starters (${cite}).`);
  }
  if (status === 'DIS') lines.push('A second dismissal disqualifies the hound from further competition (Ch. IV §13).');
  return lines;
}

/**
 * Builds the lines in a fixed order: what is kept, what can't be won, what stays on the record,
 * then the ruling. A DQ in OVERALL gives five lines: placement kept, stake size, flight placement,
 * Chapter VIII record and the ruling's explanation.
 */
function asfaLaterRunConsequences(kind: LaterRunKind, status: RunStatus, ruling: OutcomeRuling | undefined): string[] {
  const lines: string[] = [];
  lines.push(kind === 'BIF'
    ? 'Keeps its placement, points and Best of Breed from today (Ch. V §11(g)).'
    : 'Keeps the placement and points it earned in its stake today (Ch. V §7).');
  lines.push('Still counted toward its stake size: the stake was complete before this run.');
  if (kind === 'RUNOFF') {
    lines.push('Cannot win the run-off.');
    if (status !== 'EXC') lines.push('In a tie run-off between two hounds, the other hound is considered to have won it (Ch. V §6(g)).');
  }
  if (kind === 'OVERALL') lines.push('Keeps its flight placement. Is not the overall winner of its stake, so cannot win Best of Breed.');
  if (kind === 'BOB') lines.push('Cannot win Best of Breed.');
  // Best in Field has its own wording about barring the hound, so the general Chapter VIII line
  // sits in the else branch and the two can't appear together.
  if (kind === 'BIF') {
    lines.push('Cannot win Best in Field.');
    lines.push(status === 'EXC'
      ? 'Counts toward barring the hound from competition (Ch. V §11(g)).'
      : 'Still counts toward barring the hound from competition under Chapter VIII (Ch. V §11(g)).');
  } else if (status !== 'EXC') {
    lines.push("Still counts on the hound's record under Chapter VIII (Ch. V §7, Ch. VIII §3).");
  }
  // An excusal has no ruling, so this adds nothing for EXC.
  if (ruling && ruling.outcome !== 'NONE') lines.push(ruling.explanation);
  return lines;
}

function asfaConsequences(status: RunStatus, excusedCourse: 1 | 2 | undefined, ruling: OutcomeRuling | undefined): string[] {
  const counted = status === 'RUN' || status === 'DIS' || status === 'DQ';
  const lines = [counted ? 'Counted toward the stake size (Ch. VII §1).' : 'Not counted toward the stake size (Ch. VII §1).'];
  if (status !== 'RUN') lines.push(NO_PLACEMENT);
  if (status === 'EXC' && excusedCourse === 2) {
    lines.push('Excused in the final after a scored preliminary, so this hound IS counted toward the stake size (Ch. III §12).');
  }
  if (ruling && ruling.outcome !== 'NONE') lines.push(ruling.explanation);
  return lines;
}

/**
 * Holds the same three pairs as statusForOutcomeChoice and must change with it. JUDGE_CALL is left
 * out on purpose of the lookup: an undefined result sends the resolver to the rulings.
 */
const CHOICE_STATUS: Readonly<Record<string, RunStatus>> = Object.freeze({ RAN: 'RUN', ABSENT: 'ABS', EXCUSED: 'EXC' });

/** The status and details a run keeps, the problems that stop a save, and what the outcome means. Never fails. */
export function resolveRunOutcome(input: OutcomeInput): OutcomeResolution {
  const reason = typeof input.reason === 'string' ? input.reason.trim() : '';
  const asfa = isAsfaBody(input.sanctioningBody);
  const problems: string[] = [];
  let status: RunStatus | undefined = CHOICE_STATUS[input.choice];
  let ruling: OutcomeRuling | undefined;
  // Worked out from the input before the status is known, so it can be true even for a hound that
  // ran. That is why the later uses also test for DQ.
  const byCommittee = !asfa && input.eventType === 'LURE_COURSING' && normalizeDisqualifiedBy(input.akcDisqualifiedBy) === 'EVENT_COMMITTEE';

  if (status === undefined) {
    if (asfa) {
      ruling = asfaJudgeCallRuling(input.calls, input.judgeCount);
      if (ruling.outcome === 'NONE') problems.push('No judge has called a dismissal or a disqualification against this hound.');
      else status = ruling.status;
    } else if (input.eventType === 'LURE_COURSING') {
      // The committee's decision comes first, and any judge calls in the input are then not looked
      // at.
      ruling = byCommittee ? EVENT_COMMITTEE_RULING : akcJudgeCallRuling(input.calls, input.judgeCount);
      status = ruling.status;
      if (!status) {
        problems.push('Say what the judge called: dismissed, or disqualified. Ch. IV §11 makes a disqualification by only one of two judges a DISMISSAL instead, so which judge called what decides whether this hound keeps its privilege to compete.');
      }
    } else {
      problems.push('A dismissal or disqualification is recorded at a lure coursing trial, and cannot be entered at this event.');
    }
  }

  const removed = status === 'EXC' || status === 'DIS' || status === 'DQ';
  const later = laterRunsOf(input.laterRuns);
  // An empty list acts like false: with no later runs there is only one place a hound can have
  // been removed, so the question of where is not asked.
  const laterApplies = (asfa || input.eventType === 'LURE_COURSING') && later.length > 0;
  const round = normalizeRemovedIn(input.removedIn);
  // Keeps the round only if it can be true for this hound. An excusal with removedIn " bob" is
  // kept as BOB when laterRuns is true, but dropped when laterRuns is just RUNOFF, and then the
  // ASFA checks below ask again.
  const kept = laterApplies && removed && round !== undefined && (round === 'COURSE' || later.includes(round)) ? round : undefined;
  // COURSE is a valid answer worth storing, but its consequences are those of an ordinary removal,
  // so it is filtered out here and stays in `kept`.
  const laterKind = kept !== undefined && kept !== 'COURSE' ? kept : undefined;
  const course = input.excusedCourse === 1 || input.excusedCourse === 2 ? input.excusedCourse : undefined;

  // These questions block a save under ASFA only. The checks don't exclude one another, so one
  // resolution can report several problems at once.
  if (asfa && status !== undefined) {
    if (status === 'EXC' && !laterKind && course === undefined) {
      problems.push("Say which course or run the hound was excused in. Ch. III §12 counts an excusal in the final toward the stake size and one in the preliminary not, so the answer changes every other hound's points. One in a run-off, the Best of Breed run or the Best in Field run keeps the hound's placement (Ch. V §7).");
    }
    // Asks for a round even if it is COURSE, because silence can't be told apart from an
    // unanswered question. Excusals are left out, as the check above already covers them.
    if (laterApplies && (status === 'DIS' || status === 'DQ') && kept === undefined) {
      problems.push('Say where the hound was dismissed or disqualified: in the preliminary or final, a tie run-off, the run-off between flight winners, the Best of Breed run or the Best in Field run. Ch. V §7 keeps the day\'s placement of a hound removed in a run-off or the Best of Breed run, so the answer decides whether this hound keeps its placement.');
    }
    if (removed && reason === '') {
      problems.push(`Ch. III §19 requires the specific reason for a ${RUN_STATUS_LABELS[status].toLowerCase()} to be stated on the judges sheet.`);
    }
  }

  // A missing AKC reason doesn't block the save; it surfaces as the unsettled starter line among
  // the consequences.
  const excusalReason = !asfa && status === 'EXC' ? normalizeExcusalReason(input.akcExcusalReason) : undefined;
  let consequences: string[] = [];
  if (status !== undefined) {
    if (!asfa) consequences = akcConsequences(status, input.eventType, excusalReason, byCommittee && status === 'DQ');
    else if (laterKind) consequences = asfaLaterRunConsequences(laterKind, status, ruling);
    else consequences = asfaConsequences(status, course, ruling);
  }

  const result: OutcomeResolution = { problems, consequences };
  // Consequences were built from the local status, so they are returned even when this line
  // withholds it. An ASFA excusal with a reason but no course or round gives one problem, a filled
  // list of consequences and no status.
  if (problems.length === 0 && status !== undefined) result.status = status;
  // Dropped when a later run is kept, so that a record doesn't name two places for the same
  // excusal.
  if (asfa && status === 'EXC' && !laterKind && course !== undefined) result.excusedCourse = course;
  if (excusalReason) result.akcExcusalReason = excusalReason;
  if (byCommittee && status === 'DQ') result.akcDisqualifiedBy = 'EVENT_COMMITTEE';
  if (kept !== undefined) result.removedIn = kept;
  if (ruling) result.ruling = ruling;
  return result;
}
