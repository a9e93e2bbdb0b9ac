// Inspection outcomes and roll call: what an outcome means for the entry, the five-minute grace, and who goes into the draw.
import { hasScoreOrRemoval } from './flighting';
import { normalizeBodyCode } from './sanctioningBodies';
import { getTrialDay, type TestScopedTrial } from './testScoped';
import { isPlainObject } from '../../utils/plainObject';

/**
 * The label table below is a Record over this union, so a code added here does not compile until
 * it has a label there.
 */
export type AkcInspectionOutcome =
  | 'PASSED'
  | 'LAME'
  | 'UNFIT'
  | 'BITCH_IN_SEASON'
  | 'BREED_DISQUALIFICATION'
  | 'NOT_STOOD_FOR_MEASURING';

export const INSPECTION_OUTCOME_LABELS: Readonly<Record<AkcInspectionOutcome, string>> = Object.freeze({
  PASSED: 'Passed',
  LAME: 'Lame',
  UNFIT: 'Unfit',
  BITCH_IN_SEASON: 'In season',
  BREED_DISQUALIFICATION: 'Breed disqualification',
  NOT_STOOD_FOR_MEASURING: 'Could not be stood for measuring',
});

/**
 * Taken from the label table's keys, so the order written there is also the order of the lure
 * coursing options.
 */
const AKC_OUTCOME_CODES = Object.keys(INSPECTION_OUTCOME_LABELS) as AkcInspectionOutcome[];
/**
 * The outcomes open to CAT and Fast CAT. BREED_DISQUALIFICATION and NOT_STOOD_FOR_MEASURING are
 * left out, so at those events they get no verdict and are dropped when a day's inspections are
 * read.
 */
const CAT_OUTCOMES: readonly AkcInspectionOutcome[] = ['PASSED', 'LAME', 'UNFIT', 'BITCH_IN_SEASON'];

export interface InspectionVerdict {
  barred: boolean;
  refundDue: boolean;
  reason: string;
}

function isCatType(eventType: unknown): boolean {
  return eventType === 'CAT' || eventType === 'FAST_CAT';
}

/**
 * An event type outside the three gives an empty list, and the callers read that differently: the
 * verdict becomes undefined, while inspectionsOfBody falls back to all AKC codes.
 */
function offeredOutcomes(eventType: unknown): readonly AkcInspectionOutcome[] {
  if (isCatType(eventType)) return CAT_OUTCOMES;
  if (eventType === 'LURE_COURSING') return AKC_OUTCOME_CODES;
  return [];
}

export function akcInspectionOutcomeOptions(eventType: unknown): { value: AkcInspectionOutcome; label: string }[] {
  return offeredOutcomes(eventType).map((value) => ({ value, label: INSPECTION_OUTCOME_LABELS[value] }));
}

export function isAkcInspectionOutcome(value: unknown): value is AkcInspectionOutcome {
  return typeof value === 'string' && (AKC_OUTCOME_CODES as readonly string[]).includes(value);
}

/** What an AKC inspection outcome means for the entry; nothing when the outcome is not offered at this event type. */
export function inspectionOutcomeVerdict(outcome: unknown, eventType: unknown): InspectionVerdict | undefined {
  // A known code is not enough, it must also be offered at this event type:
  // NOT_STOOD_FOR_MEASURING gives a verdict for LURE_COURSING and undefined for FAST_CAT.
  if (!isAkcInspectionOutcome(outcome) || !offeredOutcomes(eventType).includes(outcome)) return undefined;
  if (outcome === 'PASSED') return { barred: false, refundDue: false, reason: 'Passed inspection.' };
  const label = INSPECTION_OUTCOME_LABELS[outcome];
  if (isCatType(eventType)) {
    return { barred: true, refundDue: true,
      reason: `${label}: not allowed to run, and the entry fee is refunded in full (AKC CAT and Fast CAT Regulations, Ch. 2 §7).` };
  }
  // Only lure coursing gets this far: the CAT types have returned above, and other types offer no
  // outcome.
  const rule = outcome === 'NOT_STOOD_FOR_MEASURING'
    ? 'AKC Lure Coursing Regulations, Ch. III §7.5(c)'
    : 'AKC Lure Coursing Regulations, Ch. II §3 and Ch. III §7.3';
  return { barred: true, refundDue: true, reason: `${label}: barred from competition, and the entry fee is refunded (${rule}).` };
}

export type AsfaInspectionCode =
  | 'PASSED'
  | 'BITCH_IN_SEASON'
  | 'LAME'
  | 'INJURED'
  | 'BANDAGED_OR_ATTACHED'
  | 'AGGRESSIVE'
  | 'NOT_PRESENTED';

export interface AsfaInspectionVerdict {
  code: AsfaInspectionCode;
  refundDue: boolean;
  /** The secretary must confirm it. */
  verify: boolean;
  reason: string;
}

/**
 * The freeze covers the table but not the verdict objects in it. asfaInspectionOutcome hands out
 * these same objects, so a caller must not change them.
 */
export const ASFA_INSPECTION_OUTCOMES: Readonly<Record<AsfaInspectionCode, AsfaInspectionVerdict>> = Object.freeze({
  PASSED: { code: 'PASSED', refundDue: false, verify: false, reason: 'Passed inspection.' },
  BITCH_IN_SEASON: { code: 'BITCH_IN_SEASON', refundDue: true, verify: true, reason: 'Bitch in season at inspection.' },
  LAME: { code: 'LAME', refundDue: true, verify: true, reason: 'Found lame at inspection.' },
  INJURED: { code: 'INJURED', refundDue: true, verify: true, reason: 'Found injured at inspection.' },
  BANDAGED_OR_ATTACHED: { code: 'BANDAGED_OR_ATTACHED', refundDue: true, verify: true,
    reason: 'Bandaging or a medical attachment not permitted in competition.' },
  AGGRESSIVE: { code: 'AGGRESSIVE', refundDue: false, verify: true, reason: 'Excluded for aggression.' },
  NOT_PRESENTED: { code: 'NOT_PRESENTED', refundDue: false, verify: true, reason: 'Hound was not presented for inspection.' },
});

function isAsfaInspectionCode(code: unknown): code is AsfaInspectionCode {
  // An own-property test, so that an inherited name such as "toString" does not pass as a code.
  return typeof code === 'string' && Object.prototype.hasOwnProperty.call(ASFA_INSPECTION_OUTCOMES, code);
}

export function asfaInspectionOutcome(code: unknown): AsfaInspectionVerdict | undefined {
  return isAsfaInspectionCode(code) ? ASFA_INSPECTION_OUTCOMES[code] : undefined;
}

/** Keeps only the inspections whose outcome is an ASFA code. */
export function normalizeAsfaInspections(map: unknown): Record<string, AsfaInspectionCode> {
  const out: Record<string, AsfaInspectionCode> = {};
  if (!isPlainObject(map)) return out;
  // An AKC code that ASFA lacks, such as UNFIT, is dropped, while LAME stays because both lists
  // have it.
  for (const [id, code] of Object.entries(map)) if (isAsfaInspectionCode(code)) out[id] = code;
  return out;
}

export type RollCallState = 'PENDING' | 'PRESENT' | 'SCRATCHED';

/**
 * A hound's place in the roll call, with times in milliseconds. PENDING covers both a hound not
 * yet called and one that missed a call; missedAt tells them apart.
 */
export interface RollCallRecord {
  houndId: string;
  state: RollCallState;
  calledAt?: number;
  answeredAt?: number;
  missedAt?: number;
  scratchReason?: 'NO_SHOW';
}

export const ROLL_CALL_STATE_LABELS: Readonly<Record<RollCallState, string>> = Object.freeze({
  PENDING: 'Not called', PRESENT: 'Present', SCRATCHED: 'Scratched',
});

const ROLL_CALL_STATES: readonly RollCallState[] = ['PENDING', 'PRESENT', 'SCRATCHED'];

/** The stored record of a hound, or a hound not yet called. */
export function rollCallRecordOf(rollCall: Readonly<Record<string, unknown>>, houndId: string): RollCallRecord {
  const stored = rollCall[houndId];
  // Only the state is checked, and the times pass through as stored, which is why rollCallGrace
  // tests calledAt itself. houndId comes last in the spread so that the map key wins over an id
  // inside the record.
  if (isPlainObject(stored) && ROLL_CALL_STATES.includes(stored.state as RollCallState)) return { ...(stored as unknown as RollCallRecord), houndId };
  return { houndId, state: 'PENDING' };
}

/**
 * The grace for each event type. rollCallGraceRule spells out five minutes as text, so the two
 * must change together.
 */
export const ROLL_CALL_GRACE_SECONDS = 300;

/**
 * Changes only the wording and the rule cited. Every type other than CAT and FAST_CAT gets the
 * lure coursing text.
 */
export function rollCallGraceRule(eventType: unknown): { note: string; quote: string } {
  if (isCatType(eventType)) {
    return {
      note: 'Five minutes’ grace to reach the line once a dog is called, per AKC CAT and Fast CAT Regulations Ch. 5 §1.',
      quote: 'Dogs must be given 5 minutes grace time to arrive to the line when called.',
    };
  }
  return {
    note: 'Five minutes’ grace from the moment a hound is called, per AKC Lure Coursing Regulations Ch. VIII §6.4.',
    quote: 'Hounds absent at roll call or at the running of their course shall be scratched after a five (5) minute grace period.',
  };
}

export interface RollCallGrace {
  houndId: string;
  expired: boolean;
  secondsRemaining: number;
  nextState: RollCallState;
}

/** The grace left to a called hound at `now` (ms); a clock behind the call never gives more than the full grace. */
export function rollCallGrace(record: RollCallRecord, now: number): RollCallGrace {
  // No clock is running for a hound that has answered, is scratched or has no usable call time, so
  // the state stays as it is and the full 300 seconds are shown. A NaN call time would otherwise
  // carry through to secondsRemaining.
  if (record.state !== 'PENDING' || typeof record.calledAt !== 'number' || !Number.isFinite(record.calledAt)) {
    return { houndId: record.houndId, expired: false, secondsRemaining: ROLL_CALL_GRACE_SECONDS, nextState: record.state };
  }
  // Whole seconds, rounded down. For a call at 1,000 ms, a clock at 300,999 gives 299 elapsed and
  // 1 remaining; at 301,000 it gives 300, and the grace has expired.
  const elapsed = Math.max(0, Math.floor((now - record.calledAt) / 1000));
  const expired = elapsed >= ROLL_CALL_GRACE_SECONDS;
  // A report only: the record is not changed, and a nextState of SCRATCHED takes effect when the
  // caller stores the result of scratchRollCallNoShow.
  return {
    houndId: record.houndId,
    expired,
    secondsRemaining: Math.max(0, ROLL_CALL_GRACE_SECONDS - elapsed),
    nextState: expired ? 'SCRATCHED' : 'PENDING',
  };
}

/**
 * Returns a copy that keeps the earlier calledAt and missedAt. The new state alone stops the grace
 * and takes the hound off both lists in rollCallStage.
 */
export function markRollCallPresent(record: RollCallRecord, at: number): RollCallRecord {
  return { ...record, state: 'PRESENT', answeredAt: at };
}

/** Missed at the first call: the grace keeps running from that first call. */
export function markRollCallMissed(record: RollCallRecord, at: number): RollCallRecord {
  // Missed at 1,000 and again at 61,000, the record keeps calledAt 1,000 and moves missedAt to
  // 61,000, so the grace still ends at 301,000.
  return { ...record, state: 'PENDING', calledAt: record.calledAt ?? at, missedAt: at };
}

/**
 * Does not look at the clock or the present state; the caller must first have established that the
 * grace is over.
 */
export function scratchRollCallNoShow(record: RollCallRecord): RollCallRecord {
  return { ...record, state: 'SCRATCHED', scratchReason: 'NO_SHOW' };
}

export type RollCallStageCode = 'FIRST_CALL' | 'CALL_AGAIN' | 'DONE';

/**
 * Sorts the hounds still open into two lists, in the order of houndIds, and derives the stage from
 * which list has entries.
 */
export function rollCallStage(
  houndIds: readonly string[],
  records: Readonly<Record<string, RollCallRecord | undefined>>,
): { stage: RollCallStageCode; notYetCalled: string[]; callAgain: string[] } {
  const notYetCalled: string[] = [];
  const callAgain: string[] = [];
  for (const id of houndIds) {
    const r = records[id];
    if (r && r.state !== 'PENDING') continue;
    // missedAt decides, not calledAt: a hound whose call is running but not yet marked missed
    // still counts as not yet called. A hound without a record lands here too.
    if (r?.missedAt === undefined) notYetCalled.push(id);
    else callAgain.push(id);
  }
  // One hound not yet called holds the stage at FIRST_CALL, even when others wait in callAgain.
  // With no hounds at all the stage is DONE.
  const stage = notYetCalled.length > 0 ? 'FIRST_CALL' : callAgain.length > 0 ? 'CALL_AGAIN' : 'DONE';
  return { stage, notYetCalled, callAgain };
}

/** Not scratched at roll call, and not yet inspected or passed. */
export function isClearedForDraw(rollCallRecord: { state?: unknown } | null | undefined, inspection: unknown): boolean {
  // Checked first, so a scratched hound stays out even when it passed inspection.
  if (rollCallRecord?.state === 'SCRATCHED') return false;
  // Any other value keeps the hound out, including a code nobody knows, so outcomes have to be
  // filtered by body before they get here.
  return inspection === undefined || inspection === null || inspection === 'PASSED';
}

/** A day record's inspections read under the event's body: an outcome that body does not offer is not an outcome. */
export type DrawScopedTrial = TestScopedTrial & { sanctioningBody?: unknown; eventType?: unknown };

function inspectionsOfBody(trial: DrawScopedTrial | null | undefined, map: unknown): Record<string, string> {
  // Without a recorded body the inspections are read as ASFA's; an AKC event that records its body reads its own.
  const recorded = typeof trial?.sanctioningBody === 'string' && trial.sanctioningBody.trim() !== '';
  // Any recorded body other than ASFA goes on to the AKC lists below. Under ASFA a stored UNFIT is
  // dropped, and the hound then counts as not yet inspected.
  if (!recorded || normalizeBodyCode(trial.sanctioningBody) === 'ASFA') return normalizeAsfaInspections(map);
  // An AKC event whose type is not set yet reads every AKC outcome, so an unfit hound is never drawn for want of a type.
  const offered = offeredOutcomes(trial?.eventType);
  const codes: readonly string[] = offered.length > 0 ? offered : AKC_OUTCOME_CODES;
  const out: Record<string, string> = {};
  if (!isPlainObject(map)) return out;
  for (const [id, code] of Object.entries(map)) if (typeof code === 'string' && codes.includes(code)) out[id] = code;
  return out;
}

/**
 * Both parts come from the same day record, and a missing or malformed one becomes an empty
 * object, so callers can loop without checks. The single roll call entries are not checked here.
 */
function activeDayParts(trial: DrawScopedTrial | null | undefined): { rollCall: Record<string, unknown>; inspections: Record<string, string> } {
  const day = getTrialDay(trial);
  const record = isPlainObject(day) ? day : {};
  return {
    rollCall: isPlainObject(record.rollCall) ? record.rollCall : {},
    inspections: inspectionsOfBody(trial, record.inspections),
  };
}

/** Hounds of the active test kept out of the draw by roll call or inspection. */
export function outOfDrawHounds(trial: DrawScopedTrial | null | undefined): Record<string, true> {
  const { rollCall, inspections } = activeDayParts(trial);
  const out: Record<string, true> = {};
  // A hound may appear in only one of the two maps, so both sets of ids are joined. One found in
  // neither is not listed, which means it stays in the draw.
  for (const id of new Set([...Object.keys(rollCall), ...Object.keys(inspections)])) {
    const r = rollCall[id];
    // PRESENT with LAME is out, SCRATCHED with PASSED is out, and PENDING without an inspection
    // stays in.
    if (!isClearedForDraw(isPlainObject(r) ? r : undefined, inspections[id])) out[id] = true;
  }
  return out;
}

/** Dog ids whose roll call state in the active test is "SCRATCHED". */
export function rollCallScratchedHounds(trial: TestScopedTrial | null | undefined): Record<string, true> {
  const { rollCall } = activeDayParts(trial);
  const out: Record<string, true> = {};
  // Narrower than outOfDrawHounds: a hound barred only by its inspection is not listed.
  for (const [id, r] of Object.entries(rollCall)) if (isPlainObject(r) && r.state === 'SCRATCHED') out[id] = true;
  return out;
}

interface ScoredRun {
  status?: unknown;
  totalScore1?: unknown;
  totalScore2?: unknown;
}

/**
 * Lists the dogs whose scratch at roll call contradicts a recorded result. It only reports,
 * changing neither the scratch nor the run.
 */
export function scratchedButScoredProblems(
  dogs: readonly { id: string; callName?: unknown }[],
  runs: Readonly<Record<string, ScoredRun | undefined>>,
  rollCallScratched: Readonly<Record<string, boolean | undefined>> | undefined,
): { houndId: string; problem: string }[] {
  const out: { houndId: string; problem: string }[] = [];
  if (!rollCallScratched) return out;
  for (const dog of dogs) {
    if (!rollCallScratched[dog.id]) continue;
    const run = runs[dog.id];
    // An absence agrees with the scratch, and without a run there is nothing to contradict it.
    if (!run || run.status === 'ABS') continue;
    if (!hasScoreOrRemoval(run)) continue;
    // A missing or blank call name falls back to the id, so the message can still point to a dog.
    const name = typeof dog.callName === 'string' && dog.callName.trim() !== '' ? dog.callName.trim() : dog.id;
    out.push({
      houndId: dog.id,
      problem: `${name} is scratched at roll call but has a result in Race Control. Both cannot stand. If ${name} ran, undo the scratch under Roll Call. If not, record it as Absent in Race Control.`,
    });
  }
  return out;
}

/** The inspection outcomes the roll call offers, in this order. */
export const ASFA_INSPECTION_CHOICES: readonly { code: AsfaInspectionCode; label: string }[] = Object.freeze([
  { code: 'PASSED', label: 'Passed' }, { code: 'LAME', label: 'Lame' }, { code: 'INJURED', label: 'Injured' },
  { code: 'BITCH_IN_SEASON', label: 'In season' }, { code: 'BANDAGED_OR_ATTACHED', label: 'Bandaged / attached' },
  { code: 'AGGRESSIVE', label: 'Aggression' }, { code: 'NOT_PRESENTED', label: 'Not presented' },
]);
