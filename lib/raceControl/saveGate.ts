// The checks before a run is saved, in their order, and the summary the confirm dialog shows.
import type { RunSaveInput } from './runForm';
import { testDateOf } from './runForm';
import { parseRunTime } from './runTime';
import { checkLureCoursingMinimumAge } from '../rules/akcAges';
import { checkAsfaVeteranAge } from '../rules/asfaEntryValidation';
import { catCourseForDog, checkCatMinimumAge, checkCatTime, checkCatVeteranAge } from '../rules/cat';
import { eventTypeHasResults, eventTypeInput, getEventType } from '../rules/eventTypes';
import { checkFastCatMinimumAge } from '../rules/fastCat';
import { isAkcLcTestStake } from '../rules/lcRecords';
import { usesAkcRules } from '../rules/sanctioningBodies';
import { asfaTotalScore } from '../rules/scoring';

export interface GateMessage {
  /** An error refuses the save; a warning lets it go on. */
  kind: 'error' | 'warning';
  text: string;
}

export interface GateInput extends RunSaveInput {
  /** Messages against the typed times, by "time1" / "time2". */
  inputErrors: Readonly<Record<string, string | undefined>>;
  /** Card fields whose last typed value failed its check. */
  lcFieldErrors: Readonly<Record<string, boolean>>;
}

export interface GateAnswer {
  ok: boolean;
  /** In order; a refusal is the last. */
  messages: GateMessage[];
}

function lowerFirst(text: string): string {
  return text.charAt(0).toLowerCase() + text.slice(1);
}

/**
 * The save gate. Warnings (age, veteran distance, implausible speed) never stop a save; a refusal ends the gate.
 * `didNotRun` is true when the outcome is anything but Ran.
 */
export function checkRunBeforeSave(input: GateInput, didNotRun: boolean): GateAnswer {
  const messages: GateMessage[] = [];
  const refuse = (text: string): GateAnswer => ({ ok: false, messages: [...messages, { kind: 'error', text }] });
  const warn = (text: string): void => { messages.push({ kind: 'warning', text }); };
  const { eventType, dog, trial } = input;
  if (!eventTypeHasResults(eventType)) {
    return refuse(`${getEventType(eventType).label} scoring is not implemented in this build. Nothing would be recorded — keep these runs on paper.`);
  }
  if (Object.values(input.inputErrors).some((message) => typeof message === 'string' && message !== '')) {
    return refuse('Please fix validation errors before saving.');
  }
  const kind = eventTypeInput(eventType);
  if (kind === 'LURE_COURSING' && Object.values(input.lcFieldErrors).some((bad) => bad)) {
    return refuse('Please fix Lure Coursing score errors (invalid ranges) before saving.');
  }
  const callName = dog?.callName ?? '';
  const testDate = testDateOf(trial);
  const ran = !didNotRun;

  if (kind === 'CAT') {
    const age = checkCatMinimumAge(dog?.dob, testDate);
    if (age.verdict === 'TOO_YOUNG') warn(`${callName} is ${lowerFirst(age.reason)}`);
    const declared = [input.form.catVeteranDeclaration1 ? '1' : '', input.form.catVeteranDeclaration2 ? '2' : ''].filter(Boolean);
    if (declared.length > 0) {
      const veteran = checkCatVeteranAge(dog?.dob, testDate);
      if (veteran.verdict === 'NOT_VETERAN') warn(`${callName}: the veteran distance is ticked for run ${declared.join(' and ')}. ${veteran.reason}`);
    }
    const course = catCourseForDog(dog)?.course;
    if (ran && !course) {
      return refuse(`${callName} has no measured height, so no Coursing Ability course can be assigned. Add a height on the dog's record first.`);
    }
    if (ran && course) {
      for (const n of [1, 2] as const) {
        if ((n === 1 ? input.form.isPass1 : input.form.isPass2) !== true) continue;
        const verdict = checkCatTime(parseRunTime(n === 1 ? input.time1 : input.time2), course);
        if (verdict.barred) return refuse(`Run ${String(n)} is recorded as a Pass, but ${verdict.reason} Check the time, or press Fail for run ${String(n)}.`);
      }
    }
  }

  if (input.bodyCode === 'AKC' && kind === 'LURE_COURSING') {
    const age = checkLureCoursingMinimumAge(dog?.dob, testDate);
    if (age.verdict === 'TOO_YOUNG') warn(`${callName}: ${age.reason}`);
  }

  if (input.bodyCode === 'ASFA' && input.lcStake !== '') {
    const age = checkAsfaVeteranAge(dog?.dob, dog?.breed ?? '', input.lcStake, {
      trialDate: testDate, rulesId: trial.asfaRulesId, veteranAgeOverrides: trial.veteranAgeYears,
    });
    if (age.verdict === 'UNDER_MINIMUM' || age.verdict === 'TOO_YOUNG_FOR_VETERAN') warn(`${callName}: ${age.reason}`);
  }

  if (kind === 'FAST_CAT') {
    const age = checkFastCatMinimumAge(dog?.dob, testDate);
    if (age.verdict === 'TOO_YOUNG') warn(`${callName}: ${age.reason}`);
    const runs = [input.time1, input.time2].map((text) => ({ timed: parseRunTime(text) > 0, figures: input.calcFastCat(text) }));
    if (ran && runs.some((r) => r.timed && !r.figures.scoreable)) {
      return refuse(`${callName} has no measured height, so Fast CAT points cannot be calculated. Add a height on the dog's record first.`);
    }
    if (runs.some((r) => !r.figures.plausible)) warn('That speed is outside the plausible range. Check the time before saving.');
  }
  return { ok: true, messages };
}

export interface ConfirmLine {
  label: string;
  value: string;
}

export interface ConfirmNote {
  label: string;
  text: string;
}

export type ConfirmSummary =
  | { kind: 'FAST_CAT'; rows: { metric: string; run1: string; run2: string }[]; notes: ConfirmNote[] }
  | { kind: 'LURE_COURSING'; totals: ConfirmLine[]; notes: ConfirmNote[] };

function notesOf(input: RunSaveInput): ConfirmNote[] {
  const notes: ConfirmNote[] = [];
  if (input.form.notes1 !== '') notes.push({ label: 'Run 1 Note:', text: input.form.notes1 });
  if (input.form.notes2 !== '') notes.push({ label: 'Run 2 Note:', text: input.form.notes2 });
  return notes;
}

function timeCell(text: string): string {
  return text === '' ? '-' : `${text} s`;
}

/**
 * What the confirm dialog lists under its question, by the event type's input. Null where it asks the question
 * alone: at a CAT, whose run card already shows each time against its limit and the call that is saved, and for an
 * event type without results.
 */
export function confirmSaveSummary(input: RunSaveInput): ConfirmSummary | null {
  const kind = eventTypeInput(input.eventType);
  if (kind === 'LURE_COURSING') {
    // At JC and QC the judges' Qualified tick is the run's result; there is no score to add up.
    if (usesAkcRules(input.bodyCode) && isAkcLcTestStake(input.lcStake)) {
      const { qualified1, qualified2 } = input.lcQualifying;
      return {
        kind,
        totals: [
          { label: 'Run 1 Qualified', value: qualified1 ? 'Yes' : 'No' },
          { label: 'Run 2 Qualified', value: qualified2 ? 'Yes' : 'No' },
        ],
        notes: notesOf(input),
      };
    }
    const { r1a, r1b, r2a, r2b } = input.lcScores;
    return {
      kind,
      totals: [
        { label: 'Run 1 Total', value: String(asfaTotalScore(r1a) + asfaTotalScore(r1b)) },
        { label: 'Run 2 Total', value: String(asfaTotalScore(r2a) + asfaTotalScore(r2b)) },
      ],
      notes: notesOf(input),
    };
  }
  if (kind !== 'FAST_CAT') return null;
  const cells = [input.time1, input.time2].map((text) => {
    const timed = parseRunTime(text) > 0;
    const figures = input.calcFastCat(text);
    return {
      time: timeCell(text),
      speed: timed && figures.mph > 0 ? `${figures.mph.toFixed(2)} MPH` : '-',
      // A fun run keeps no points.
      points: timed && !input.funRun ? figures.points.toFixed(2) : '-',
    };
  });
  const [a, b] = cells as [typeof cells[0], typeof cells[0]];
  return {
    kind,
    rows: [
      { metric: 'Time', run1: a.time, run2: b.time },
      { metric: 'Speed', run1: a.speed, run2: b.speed },
      { metric: 'Points', run1: a.points, run2: b.points },
    ],
    notes: notesOf(input),
  };
}
