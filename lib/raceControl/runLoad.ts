// A dog's stored run read back into Race Control's form: times as text, the form's marks, the cards and the stake.
import type { CorvaneDog, EventTest, JudgeScoreSheet, Run } from '../event/eventRecords';
import type { CatVeteranDeclaration, RunFormValues } from './runForm';
import { storedTimeText } from './runTime';
import { QUALIFYING_DEFAULTS, zeroScoreCard, type LcQualifying, type LcScores } from './scoreCards';
import { catCourseForDog, catVeteranDistanceOf, isCatVeteranDeclared } from '../rules/cat';
import { eventTypeInput } from '../rules/eventTypes';
import { normalizeJudgeCalls, outcomeChoiceForStatus } from '../rules/runOutcome';
import { normalizeDisqualifiedBy, normalizeExcusalReason, normalizeRemovedIn } from '../rules/runStatus';
import { pickStakeFor, type BodyCode } from '../rules/sanctioningBodies';
import { mergeLegacyProvisionalStake } from '../rules/stakes';
import { isFunRunEntry, isMarkedFunRun } from '../rules/testMembership';
import { finiteOrZero } from '../../utils/plainObject';

/**
 * Dog and run may each be missing; runFormFor reads a stored run only when both are there.
 */
export interface RunLoadInput {
  dog: CorvaneDog | undefined;
  /** The dog's stored run in the active test, if any. */
  run: Run | undefined;
  eventType: unknown;
  /** The event's body, normalised. */
  bodyCode: BodyCode;
  activeTestId: string | undefined;
  tests: readonly EventTest[] | undefined;
  /**
   * When false, the loaded form is no fun run, even if the entry or the stored run is marked as
   * one.
   */
  funRunOffered: boolean;
}

export interface LoadedRunForm {
  time1: string;
  time2: string;
  form: RunFormValues;
  funRun: boolean;
  /** The card system the run was scored under, when it names one. */
  scoringSystem?: BodyCode;
  lcScores: LcScores;
  lcStake: string;
  lcQualifying: LcQualifying;
}

/**
 * A stored sheet is copied one level deep, so changing a mark on the form's card leaves the stored
 * run as it was. The null test is needed because typeof null is also "object"; a missing sheet
 * becomes a zero card.
 */
function cardOf(stored: JudgeScoreSheet | undefined): JudgeScoreSheet {
  return typeof stored === 'object' && stored !== null ? { ...stored } : zeroScoreCard();
}

/**
 * Pass wins if both marks are true. A run stored with both marks false was never marked and reads
 * as undefined, so a false pass alone must not be taken as a Fail.
 */
function passMark(pass: unknown, fail: unknown): boolean | undefined {
  if (pass === true) return true;
  if (fail === true) return false;
  return undefined;
}

/**
 * Gives nothing without a dog or outside CAT. Each run is asked about separately, because one may
 * hold its own recorded distance while the other rests on the dog's entry.
 */
function declarations(input: RunLoadInput): Pick<RunFormValues, 'catVeteranDeclaration1' | 'catVeteranDeclaration2'> {
  const { dog, run } = input;
  if (!dog || eventTypeInput(input.eventType) !== 'CAT') return {};
  const declared = isCatVeteranDeclared(dog, input.activeTestId, input.tests);
  const course = catCourseForDog(dog)?.course;
  const out: Pick<RunFormValues, 'catVeteranDeclaration1' | 'catVeteranDeclaration2'> = {};
  for (const n of [1, 2] as const) {
    const state = catVeteranDistanceOf(run, n, declared, course);
    if (!state?.declared) continue;
    // An empty object still means declared; a missing key means not declared. The yards are set
    // only when they come from the run itself: a stored 400 gives { recordedYards: 400 }, while a
    // declaration from the entry gives {}.
    const declaration: CatVeteranDeclaration = state.source === 'RUN' && state.distance ? { recordedYards: state.distance.yards } : {};
    if (n === 1) out.catVeteranDeclaration1 = declaration;
    else out.catVeteranDeclaration2 = declaration;
  }
  return out;
}

/** The form of the chosen dog: its stored run when it has one, else an empty form from its entry. */
export function runFormFor(input: RunLoadInput): LoadedRunForm {
  // The declarations are worked out before the branch because a dog with no stored run can carry
  // them too.
  const { dog, run, bodyCode, eventType } = input;
  const vet = declarations(input);
  if (!dog || !run) {
    return {
      time1: '', time2: '',
      form: { notes1: '', notes2: '', outcomeChoice: 'RAN', judgeCalls: { judgeA: 'NONE' }, statusReason: '', ...vet },
      funRun: input.funRunOffered && !!dog && isMarkedFunRun(dog, input.activeTestId, input.tests),
      lcScores: { r1a: zeroScoreCard(), r1b: zeroScoreCard(), r2a: zeroScoreCard(), r2b: zeroScoreCard() },
      lcStake: pickStakeFor(bodyCode, eventType, dog?.stake),
      lcQualifying: { ...QUALIFYING_DEFAULTS },
    };
  }
  const form: RunFormValues = {
    notes1: typeof run.notes1 === 'string' ? run.notes1 : '',
    notes2: typeof run.notes2 === 'string' ? run.notes2 : '',
    outcomeChoice: outcomeChoiceForStatus(run.status),
    judgeCalls: normalizeJudgeCalls(run.judgeCalls),
    statusReason: typeof run.statusReason === 'string' ? run.statusReason : '',
    ...vet,
  };
  // The two stored flags of each run fold into one mark, and an unmarked run leaves its key off
  // the form.
  const pass1 = passMark(run.isPass1, run.isFail1);
  const pass2 = passMark(run.isPass2, run.isFail2);
  if (pass1 !== undefined) form.isPass1 = pass1;
  if (pass2 !== undefined) form.isPass2 = pass2;
  // Only the numbers 1 and 2 are accepted, so any other stored value leaves the course unchosen.
  if (run.excusedCourse === 1 || run.excusedCourse === 2) form.excusedCourse = run.excusedCourse;
  const removedIn = normalizeRemovedIn(run.removedIn);
  const excusal = normalizeExcusalReason(run.akcExcusalReason);
  const by = normalizeDisqualifiedBy(run.akcDisqualifiedBy);
  if (removedIn !== undefined) form.removedIn = removedIn;
  if (excusal !== undefined) form.akcExcusalReason = excusal;
  if (by !== undefined) form.akcDisqualifiedBy = by;

  // Most missing flags read as false, but competition is the reverse: only a stored false turns it
  // off, so a run without the field counts as run with competition. The stake the run was stored
  // with is merged with the entry's stake before pickStakeFor settles the choice, and the entry's
  // stake is passed again as its last argument.
  const loaded: LoadedRunForm = {
    time1: storedTimeText(run.time1),
    time2: storedTimeText(run.time2),
    form,
    funRun: input.funRunOffered && isFunRunEntry(dog, input.activeTestId, run, input.tests),
    lcScores: { r1a: cardOf(run.judgeAScore1), r1b: cardOf(run.judgeBScore1), r2a: cardOf(run.judgeAScore2), r2b: cardOf(run.judgeBScore2) },
    lcStake: pickStakeFor(bodyCode, eventType, mergeLegacyProvisionalStake(run.ranStake, dog.stake), dog.stake),
    lcQualifying: {
      qualified1: run.isQualified1 === true,
      qualified2: run.isQualified2 === true,
      refused1: run.qualifyingRefused1 === true,
      refused2: run.qualifyingRefused2 === true,
      competition: run.ranWithCompetition !== false,
      placement: finiteOrZero(run.placement),
      championshipPoints: finiteOrZero(run.championshipPoints),
      pointsOverrideReason: typeof run.akcPointsOverrideReason === 'string' ? run.akcPointsOverrideReason : '',
      sameBreedPoint: run.sameBreedPoint === true,
    },
  };
  // An unknown or missing system is left off, so whoever uses the form can tell that the run names
  // none.
  if (run.scoringSystem === 'AKC' || run.scoringSystem === 'ASFA') loaded.scoringSystem = run.scoringSystem;
  return loaded;
}
