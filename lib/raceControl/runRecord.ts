// The run record Race Control hands to the store: both runs of one dog in one test, with what happened on the field.
import type { Run } from '../event/eventRecords';
import { outcomeInputFor, type RunSaveInput } from './runForm';
import { parseRunTime } from './runTime';
import { isMajorPlacing } from '../rules/akcPoints';
import { catCourseForDog, runAttempted, veteranDistanceByYards, veteranDistanceFor } from '../rules/cat';
import { eventTypeHasResults, eventTypeInput } from '../rules/eventTypes';
import { resolveRunOutcome } from '../rules/runOutcome';
import { stakeEarnsChampionshipPoints, usesAkcRules } from '../rules/sanctioningBodies';
import { asfaTotalScore } from '../rules/scoring';

// A time that reads 0 is no time: the key stays, without a value, so the store clears the stored one.
function timeOf(text: string): number | undefined {
  const seconds = parseRunTime(text);
  return seconds > 0 ? seconds : undefined;
}

function outcomeFields(input: RunSaveInput): Partial<Run> {
  const ruling = resolveRunOutcome(outcomeInputFor(input));
  const status = ruling.status;
  if (status === undefined || status === 'RUN') return {};
  const out: Partial<Run> = { status };
  const reason = input.form.statusReason.trim();
  if (reason !== '') out.statusReason = reason;
  if (ruling.excusedCourse !== undefined) out.excusedCourse = ruling.excusedCourse;
  if (ruling.removedIn !== undefined) out.removedIn = ruling.removedIn;
  if (ruling.akcExcusalReason !== undefined) out.akcExcusalReason = ruling.akcExcusalReason;
  if (ruling.akcDisqualifiedBy !== undefined) out.akcDisqualifiedBy = ruling.akcDisqualifiedBy;
  if (input.form.outcomeChoice === 'JUDGE_CALL') {
    const calls = input.form.judgeCalls;
    out.judgeCalls = calls.judgeB === undefined ? { judgeA: calls.judgeA } : { judgeA: calls.judgeA, judgeB: calls.judgeB };
  }
  return out;
}

function fastCatFields(input: RunSaveInput): Partial<Run> {
  const out: Partial<Run> = {};
  for (const n of [1, 2] as const) {
    const text = n === 1 ? input.time1 : input.time2;
    const time = timeOf(text);
    const figures = time === undefined ? undefined : input.calcFastCat(text);
    out[`time${n}`] = time;
    out[`mph${n}`] = figures?.mph;
    out[`points${n}`] = figures && !input.funRun ? figures.points : undefined;
  }
  out.funRun = input.funRun ? true : undefined;
  return out;
}

function catFields(input: RunSaveInput, status: string | undefined): Partial<Run> {
  const { form } = input;
  const out: Partial<Run> = {
    time1: timeOf(input.time1), time2: timeOf(input.time2),
    isPass1: form.isPass1 === true, isPass2: form.isPass2 === true,
    isFail1: form.isPass1 === false, isFail2: form.isPass2 === false,
  };
  const course = catCourseForDog(input.dog)?.course;
  const thisRecord = { ...out, status };
  for (const n of [1, 2] as const) {
    const declaration = n === 1 ? form.catVeteranDeclaration1 : form.catVeteranDeclaration2;
    let yards: 200 | 400 | undefined;
    if (status !== 'ABS' && declaration) {
      const recorded = declaration.recordedYards;
      // A declaration for a run not yet run stays on the dog's entry, not on the run.
      if (runAttempted(thisRecord, n) || veteranDistanceByYards(recorded)) yards = veteranDistanceFor(recorded, course)?.yards;
    }
    out[`catVeteranYards${n}`] = yards;
  }
  return out;
}

function lureCoursingFields(input: RunSaveInput): Partial<Run> {
  const { lcScores: cards, lcQualifying: q } = input;
  const out: Partial<Run> = {
    judgeAScore1: { ...cards.r1a }, judgeBScore1: { ...cards.r1b },
    judgeAScore2: { ...cards.r2a }, judgeBScore2: { ...cards.r2b },
    totalScore1: asfaTotalScore(cards.r1a) + asfaTotalScore(cards.r1b),
    totalScore2: asfaTotalScore(cards.r2a) + asfaTotalScore(cards.r2b),
    ranStake: input.lcStake,
    isQualified1: q.qualified1,
    isQualified2: q.qualified2,
    ranWithCompetition: q.competition,
  };
  if (!usesAkcRules(input.bodyCode)) return out;
  out.qualifyingRefused1 = q.refused1;
  out.qualifyingRefused2 = q.refused2;
  if (stakeEarnsChampionshipPoints('AKC', input.lcStake)) {
    const reason = q.pointsOverrideReason.trim();
    out.placement = q.placement !== 0 ? q.placement : undefined;
    out.championshipPoints = q.championshipPoints !== 0 ? q.championshipPoints : undefined;
    out.akcPointsOverrideReason = q.championshipPoints !== 0 && reason !== '' ? reason : undefined;
    out.isMajor = isMajorPlacing(q.placement, q.championshipPoints);
    out.sameBreedPoint = q.sameBreedPoint;
  } else {
    // A stake without championship points clears what the hound held in a stake that had them.
    out.placement = undefined;
    out.championshipPoints = undefined;
    out.akcPointsOverrideReason = undefined;
    out.isMajor = undefined;
    out.sameBreedPoint = undefined;
  }
  return out;
}

/**
 * The record of the form for the store's `saveRun`, or null without a dog or for an event type without results.
 * Fields the form leaves without a value are written as keys without a value, so the store's merge clears them.
 */
export function buildRunRecord(input: RunSaveInput, newId: () => string): Run | null {
  const { dog } = input;
  if (!dog || !eventTypeHasResults(input.eventType)) return null;
  const outcome = outcomeFields(input);
  const record: Run = {
    universalId: newId(),
    dogId: dog.id,
    notes1: input.form.notes1.trim(),
    notes2: input.form.notes2.trim(),
    scoringSystem: input.scoringSystem,
    ...outcome,
  };
  const kind = eventTypeInput(input.eventType);
  if (kind === 'FAST_CAT') Object.assign(record, fastCatFields(input));
  else if (kind === 'CAT') Object.assign(record, catFields(input, outcome.status));
  else if (kind === 'LURE_COURSING') Object.assign(record, lureCoursingFields(input));
  return record;
}
