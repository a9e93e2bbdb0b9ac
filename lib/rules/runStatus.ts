// Run statuses, the round a hound was removed in, AKC excusal reasons and whether a run counts as a starter.

export type RunStatus = 'RUN' | 'ABS' | 'EXC' | 'DQ' | 'DIS';

export const RUN_STATUS_CODES: readonly RunStatus[] = Object.freeze(['RUN', 'ABS', 'EXC', 'DQ', 'DIS'] as const);

export const RUN_STATUS_LABELS: Readonly<Record<RunStatus, string>> = Object.freeze({
  RUN: 'Ran',
  ABS: 'Absent',
  EXC: 'Excused',
  DQ: 'Disqualified',
  DIS: 'Dismissed',
});

/** Where a hound was removed: its own course, or one of the later runs. */
export type RemovalRound = 'COURSE' | 'RUNOFF' | 'OVERALL' | 'BOB' | 'BIF';

export const REMOVAL_ROUNDS: readonly RemovalRound[] = Object.freeze(['COURSE', 'RUNOFF', 'OVERALL', 'BOB', 'BIF'] as const);

export const REMOVAL_ROUND_PHRASES: Readonly<Record<Exclude<RemovalRound, 'COURSE'>, string>> = Object.freeze({
  RUNOFF: 'a tie run-off',
  OVERALL: 'the run-off between flight winners',
  BOB: 'the Best of Breed run',
  BIF: 'the Best in Field run',
});

export type AkcExcusalReasonCode =
  | 'COURSED_OTHER_HOUNDS' | 'DELAYED_THE_COURSE' | 'UNFIT_AFTER_PRELIM' | 'HANDLER_INTERFERENCE'
  | 'NOT_READY_AT_LINE' | 'UNFIT_BEFORE_PRELIM' | 'ZERO_IN_PRELIM' | 'RAN_OUT_OF_POSITION';

export interface AkcExcusalReason {
  code: AkcExcusalReasonCode;
  label: string;
  /** Whether the excused hound still counts as a starter. */
  counts: boolean;
}

export const AKC_EXCUSAL_REASON_CODES: readonly AkcExcusalReasonCode[] = Object.freeze([
  'COURSED_OTHER_HOUNDS', 'DELAYED_THE_COURSE', 'UNFIT_AFTER_PRELIM', 'HANDLER_INTERFERENCE',
  'NOT_READY_AT_LINE', 'UNFIT_BEFORE_PRELIM', 'ZERO_IN_PRELIM', 'RAN_OUT_OF_POSITION',
] as const);

export const AKC_EXCUSAL_REASONS: Readonly<Record<AkcExcusalReasonCode, AkcExcusalReason>> = Object.freeze({
  COURSED_OTHER_HOUNDS: { code: 'COURSED_OTHER_HOUNDS', label: 'Coursed other hounds rather than the lure', counts: true },
  DELAYED_THE_COURSE: { code: 'DELAYED_THE_COURSE', label: 'Excessively delayed the course', counts: true },
  UNFIT_AFTER_PRELIM: { code: 'UNFIT_AFTER_PRELIM',
    label: 'Unfit to compete after the preliminary course, but before a later one', counts: true },
  HANDLER_INTERFERENCE: { code: 'HANDLER_INTERFERENCE',
    label: 'Handler or owner interfered with the course in progress', counts: true },
  NOT_READY_AT_LINE: { code: 'NOT_READY_AT_LINE',
    label: 'Not ready to run the preliminary when called to the line (5 minutes allowed)', counts: false },
  UNFIT_BEFORE_PRELIM: { code: 'UNFIT_BEFORE_PRELIM', label: 'Unfit to compete before the preliminary course', counts: false },
  ZERO_IN_PRELIM: { code: 'ZERO_IN_PRELIM', label: 'Scored zero in the preliminary course', counts: false },
  RAN_OUT_OF_POSITION: { code: 'RAN_OUT_OF_POSITION', label: 'Ran in a position other than the one drawn', counts: false },
});

export type AkcDisqualifiedBy = 'JUDGE' | 'EVENT_COMMITTEE';
const DISQUALIFIED_BY: readonly AkcDisqualifiedBy[] = ['JUDGE', 'EVENT_COMMITTEE'];

/** Whether a run counts as a starter for AKC championship points. */
export type StarterVerdict = 'COUNTS' | 'DOES_NOT_COUNT' | 'UNRECORDED';

export interface StatusRun {
  status?: unknown;
  removedIn?: unknown;
  akcExcusalReason?: unknown;
  akcDisqualifiedBy?: unknown;
  totalScore1?: unknown;
}

// Codes typed into files or imports arrive as "exc" or "ABS "; read them as the codes they mean.
function codeText(value: unknown): string | undefined {
  return typeof value === 'string' ? value.trim().toUpperCase() : undefined;
}

function pick<T extends string>(codes: readonly T[], value: unknown): T | undefined {
  const code = codeText(value);
  return code !== undefined && (codes as readonly string[]).includes(code) ? (code as T) : undefined;
}

export function isRunStatus(value: unknown): value is RunStatus {
  return typeof value === 'string' && (RUN_STATUS_CODES as readonly string[]).includes(value);
}

export function normalizeRunStatus(value: unknown): RunStatus | undefined {
  return pick(RUN_STATUS_CODES, value);
}

export function normalizeRemovedIn(value: unknown): RemovalRound | undefined {
  return pick(REMOVAL_ROUNDS, value);
}

export function normalizeExcusalReason(value: unknown): AkcExcusalReasonCode | undefined {
  return pick(AKC_EXCUSAL_REASON_CODES, value);
}

export function normalizeDisqualifiedBy(value: unknown): AkcDisqualifiedBy | undefined {
  return pick(DISQUALIFIED_BY, value);
}

/** A valid status other than RUN: the dog did not simply run. */
export function isNonRunStatus(status: unknown): boolean {
  const code = normalizeRunStatus(status);
  return code !== undefined && code !== 'RUN';
}

/** Whether the dog counts as having run when a stake is counted: not when absent or excused. */
export function ranForCounting(status: unknown): boolean {
  const code = normalizeRunStatus(status);
  return code !== 'ABS' && code !== 'EXC';
}

export function isRanStatus(status: unknown): boolean {
  return !isNonRunStatus(status);
}

/** The later round an excused, dismissed or disqualified hound was removed in; nothing for its own course. */
export function removedAfterCourse(run: StatusRun | null | undefined): Exclude<RemovalRound, 'COURSE'> | undefined {
  if (!run) return undefined;
  const status = normalizeRunStatus(run.status);
  if (status !== 'EXC' && status !== 'DIS' && status !== 'DQ') return undefined;
  const round = normalizeRemovedIn(run.removedIn);
  return round === undefined || round === 'COURSE' ? undefined : round;
}

export function statusOrRan(run: StatusRun | null | undefined, flag: boolean): RunStatus | undefined {
  return flag ? 'RUN' : normalizeRunStatus(run?.status);
}

/** The status results and records go by: a hound excused or disqualified in the Best in Field run still ran its stake. */
export function statusForResults(run: StatusRun | null | undefined): RunStatus | undefined {
  const status = normalizeRunStatus(run?.status);
  if ((status === 'EXC' || status === 'DQ') && normalizeRemovedIn(run?.removedIn) === 'BIF') return 'RUN';
  return status;
}

export function starterVerdictByStatus(run: StatusRun | null | undefined): StarterVerdict {
  const status = normalizeRunStatus(run?.status);
  if (status === undefined || removedAfterCourse(run) !== undefined) return 'COUNTS';
  switch (status) {
    case 'RUN': {
      const score = run?.totalScore1;
      return typeof score === 'number' && score <= 0 ? 'DOES_NOT_COUNT' : 'COUNTS';
    }
    case 'ABS':
      return 'DOES_NOT_COUNT';
    case 'DIS':
      return 'COUNTS';
    case 'DQ':
      return normalizeDisqualifiedBy(run?.akcDisqualifiedBy) === 'EVENT_COMMITTEE' ? 'DOES_NOT_COUNT' : 'COUNTS';
    case 'EXC': {
      const reason = normalizeExcusalReason(run?.akcExcusalReason);
      if (reason === undefined) return 'UNRECORDED';
      return AKC_EXCUSAL_REASONS[reason].counts ? 'COUNTS' : 'DOES_NOT_COUNT';
    }
  }
}
