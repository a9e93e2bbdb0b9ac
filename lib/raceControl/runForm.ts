// The unsaved form of the chosen dog, as the save gate and the run record read it.
import type { CorvaneDog, TenantSettings, Trial } from '../event/eventRecords';
import type { FastCatFigures } from './runTime';
import type { LcQualifying, LcScores } from './scoreCards';
import type { BodyCode } from '../rules/sanctioningBodies';
import type { AkcExcusalReasonCode, RemovalRound } from '../rules/runStatus';
import { laterRunKindsFor, type JudgeCalls, type OutcomeChoice, type OutcomeInput } from '../rules/runOutcome';

/** A run's CAT veteran declaration; `recordedYards` when the distance is stored on the run. */
export interface CatVeteranDeclaration {
  recordedYards?: 200 | 400;
}

export interface RunOutcomeForm {
  outcomeChoice: OutcomeChoice;
  judgeCalls: JudgeCalls;
  statusReason: string;
  excusedCourse?: 1 | 2;
  removedIn?: RemovalRound;
  akcExcusalReason?: AkcExcusalReasonCode;
  akcDisqualifiedBy?: 'JUDGE' | 'EVENT_COMMITTEE';
}

export interface RunFormValues extends RunOutcomeForm {
  notes1: string;
  notes2: string;
  /** Pass is true, Fail false, unmarked undefined. */
  isPass1?: boolean;
  isPass2?: boolean;
  catVeteranDeclaration1?: CatVeteranDeclaration;
  catVeteranDeclaration2?: CatVeteranDeclaration;
}

export const RUN_FORM_DEFAULTS: Readonly<RunFormValues> = Object.freeze({
  notes1: '', notes2: '', outcomeChoice: 'RAN', judgeCalls: Object.freeze({ judgeA: 'NONE' }), statusReason: '',
});

/** Everything a save reads: the event, the dog, the times and every part of the form. */
export interface RunSaveInput {
  eventType: unknown;
  dog: CorvaneDog | null | undefined;
  trial: Trial;
  settings?: Pick<TenantSettings, 'courseDistance'>;
  /** The card system of the form: the event's body, or the stored run's own. */
  scoringSystem: BodyCode;
  /** The event's body, read as AKC when missing. */
  bodyCode: BodyCode;
  time1: string;
  time2: string;
  form: RunFormValues;
  lcScores: LcScores;
  lcStake: string;
  lcQualifying: LcQualifying;
  calcFastCat: (text: string) => FastCatFigures;
  /** The judges who score this hound: 1 or 2. */
  judgeCount: number;
  /** Offered and ticked. */
  funRun: boolean;
}

/** The outcome ruling's question, asked the same way by Save Run and by the run record. */
export function outcomeInputFor(input: Pick<RunSaveInput, 'eventType' | 'form' | 'judgeCount' | 'lcStake' | 'bodyCode'>): OutcomeInput {
  const { form } = input;
  return {
    choice: form.outcomeChoice,
    calls: form.judgeCalls,
    judgeCount: input.judgeCount,
    reason: form.statusReason,
    excusedCourse: form.excusedCourse,
    akcExcusalReason: form.akcExcusalReason,
    akcDisqualifiedBy: form.akcDisqualifiedBy,
    removedIn: form.removedIn,
    laterRuns: laterRunKindsFor(input.eventType, input.lcStake, input.bodyCode),
    sanctioningBody: input.bodyCode,
    eventType: input.eventType,
  };
}

/** The date a test is judged on: the active test's, else the event's. */
export function testDateOf(trial: Pick<Trial, 'date' | 'tests' | 'activeTestId'>): string {
  const test = Array.isArray(trial.tests) ? trial.tests.find((t) => t.id === trial.activeTestId) : undefined;
  return test && typeof test.date === 'string' && test.date !== '' ? test.date : trial.date;
}
