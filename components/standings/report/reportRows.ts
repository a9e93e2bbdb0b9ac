// Which dogs each paper sheet of the report screen lists, in what order, and what their result cells say.
import type { CorvaneDog, Run, RunsMap, Trial } from '../../../lib/event/eventRecords';
import { asfaResultsOptions, computeAsfaResults, removalRoundsByHound } from '../../../lib/rules/asfaResults';
import { catCourseForDog, catVeteranDistanceNote, isCatVeteranDeclared } from '../../../lib/rules/cat';
import { courseDrawNoteOf, eventTypeInput } from '../../../lib/rules/eventTypes';
import { stakeRanByHound, starterVerdictOfRun } from '../../../lib/rules/lcRecords';
import { hasRunResult, shortResult } from '../../../lib/rules/resultPresentation';
import {
  isNonRunStatus, normalizeRunStatus, ranForCounting, REMOVAL_ROUND_PHRASES, removedAfterCourse, RUN_STATUS_LABELS,
  statusForResults, type StarterVerdict,
} from '../../../lib/rules/runStatus';
import { normalizeBodyCode } from '../../../lib/rules/sanctioningBodies';
import { AKC_LC_STAKES } from '../../../lib/rules/stakes';
import { isFunRunEntry } from '../../../lib/rules/testMembership';
import { getActiveTestId, pickTestScoped } from '../../../lib/rules/testScoped';

export type PaperReportType = 'results' | 'run_order' | 'inspection';

export const UNRECORDED_EXCUSAL_CELL = 'Excused (§9 reason not chosen)';

/** What every sheet of the open event is worked out from. */
export interface ReportContext {
  eventType: string;
  trial: Trial;
  activeTestId: string | undefined;
  /** The dogs of the active test, in the store's order. */
  dogs: readonly CorvaneDog[];
  /** The active test's runs by dog id. */
  testRuns: Readonly<Record<string, Run | undefined>>;
  atAsfa: boolean;
  akcLureCoursing: boolean;
  /** Hound id to the round after its stake in which an ASFA hound was removed. */
  removalRounds: Readonly<Record<string, string>>;
}

export interface ReportRows {
  total: number;
  unrecorded: CorvaneDog[];
  breeds: string[];
  data: Record<string, CorvaneDog[]>;
  /** The dogs as one flat list, in the store's order: a timed run order. */
  queue?: CorvaneDog[];
}

export function paperReportType(reportType: string): PaperReportType {
  return reportType === 'run_order' || reportType === 'inspection' ? reportType : 'results';
}

export function reportContext(
  eventType: string, trial: Trial, dogs: readonly CorvaneDog[], runs: RunsMap, reportType: PaperReportType,
): ReportContext {
  const activeTestId = getActiveTestId(trial);
  const testRuns = pickTestScoped(runs, activeTestId) as Record<string, Run | undefined>;
  const atAsfa = normalizeBodyCode(trial.sanctioningBody) === 'ASFA';
  const lureCoursingInput = eventTypeInput(eventType) === 'LURE_COURSING';
  // The removal rounds matter only to the result cells of an ASFA lure coursing sheet.
  const removalRounds = reportType === 'results' && atAsfa && lureCoursingInput
    ? removalRoundsByHound(computeAsfaResults(dogs, testRuns, asfaResultsOptions(trial)).awards)
    : {};
  return { eventType, trial, activeTestId, dogs, testRuns, atAsfa, akcLureCoursing: !atAsfa && lureCoursingInput, removalRounds };
}

function isTrialStake(dog: CorvaneDog, run: Run | undefined): boolean {
  return AKC_LC_STAKES[stakeRanByHound(dog, run)].kind !== 'TEST';
}

/** The §9 starter verdict of a listed hound at an AKC lure coursing trial stake; none elsewhere. */
export function starterVerdictOf(ctx: ReportContext, dog: CorvaneDog): StarterVerdict | undefined {
  const run = ctx.testRuns[dog.id];
  if (!ctx.akcLureCoursing || !isTrialStake(dog, run)) return undefined;
  return starterVerdictOfRun(run);
}

function onResultsSheet(ctx: ReportContext, dog: CorvaneDog): boolean {
  const run = ctx.testRuns[dog.id];
  if (!run) return false;
  if (isFunRunEntry(dog, ctx.activeTestId, run, ctx.trial.tests ?? [])) return false;
  if (ctx.akcLureCoursing && isTrialStake(dog, run)) return starterVerdictOfRun(run) !== 'DOES_NOT_COUNT';
  let status: unknown;
  if (ctx.atAsfa) status = ctx.removalRounds[dog.id] ? 'RUN' : normalizeRunStatus(run.status);
  else status = run.status;
  if (isNonRunStatus(status)) {
    // An ASFA hound disqualified or dismissed still ran, so it stays on the sheet.
    return ctx.atAsfa && ranForCounting(status);
  }
  return hasRunResult(ctx.eventType, run);
}

const stakeOf = (dog: CorvaneDog): string => (typeof dog.stake === 'string' && dog.stake !== '' ? dog.stake : 'OPEN');
const breedOf = (dog: CorvaneDog): string => (typeof dog.breed === 'string' ? dog.breed : '');

export function reportRows(ctx: ReportContext, reportType: PaperReportType): ReportRows {
  const listed = reportType === 'results' ? ctx.dogs.filter((d) => onResultsSheet(ctx, d)) : [...ctx.dogs];
  const unrecorded = listed.filter((d) => starterVerdictOf(ctx, d) === 'UNRECORDED');
  if (reportType === 'run_order' && courseDrawNoteOf(ctx.eventType) === null) {
    return { total: listed.length, unrecorded, breeds: [], data: {}, queue: listed };
  }
  const data: Record<string, CorvaneDog[]> = {};
  for (const dog of listed) (data[breedOf(dog)] ??= []).push(dog);
  // Breeds compare as stored, code by code, so two spellings of one breed stay two groups.
  const breeds = Object.keys(data).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  for (const breed of breeds) {
    data[breed]!.sort((a, b) => stakeOf(a).localeCompare(stakeOf(b)) || (a.name ?? '').localeCompare(b.name ?? ''));
  }
  return { total: listed.length, unrecorded, breeds, data };
}

/** Total Starters while some excusals lack their §9 reason: the count they may take off. */
export function totalStartersText(total: number, unrecorded: number): string {
  if (unrecorded <= 0) return String(total);
  if (unrecorded === 1) return `${String(total - 1)} or ${String(total)}`;
  return `${String(total - unrecorded)} to ${String(total)}`;
}

function joinNames(names: readonly string[]): string {
  if (names.length <= 1) return names.join('');
  return `${names.slice(0, -1).join(', ')} and ${names[names.length - 1]!}`;
}

const nameForNote = (dog: CorvaneDog): string => dog.callName?.trim() || dog.name?.trim() || '(no name)';

export function excusedWithoutReasonText(dogs: readonly CorvaneDog[], total: number, noun: string): string {
  const names = joinNames(dogs.map(nameForNote));
  const verb = dogs.length === 1 ? 'was' : 'were';
  return `${names} ${verb} excused with no RELURE Ch. IV §9 reason chosen. §9 counts a ${noun} excused for some reasons as a starter and not for others, `
    + `so Total Starters is ${totalStartersText(total, dogs.length)}. Choose the reason under "Why did the judge excuse it?" in Race Control and print the results again.`;
}

function removalRoundOf(ctx: ReportContext, dogId: string, run: Run | undefined): string | undefined {
  if (ctx.atAsfa) return ctx.removalRounds[dogId];
  if (ctx.akcLureCoursing) return removedAfterCourse(run);
  return undefined;
}

/** The result column of the results sheet for one dog of the active test. */
export function resultCellText(ctx: ReportContext, unrecorded: readonly CorvaneDog[], dogId: string): string {
  const run = ctx.testRuns[dogId];
  const status = normalizeRunStatus(run?.status);
  const round = removalRoundOf(ctx, dogId, run);
  const roundPhrase = round ? (REMOVAL_ROUND_PHRASES as Readonly<Record<string, string>>)[round] : undefined;
  if (roundPhrase && status) {
    const phrase = `${RUN_STATUS_LABELS[status]} in ${roundPhrase}`;
    if (ctx.akcLureCoursing && statusForResults(run) !== 'RUN') return phrase;
    return `${shortResult(ctx.eventType, run)} (${phrase})`;
  }
  if (unrecorded.some((d) => d.id === dogId)) return UNRECORDED_EXCUSAL_CELL;
  if (status && status !== 'RUN') return RUN_STATUS_LABELS[status];
  return shortResult(ctx.eventType, run);
}

/** The run order's note of the veteran distance a CAT owner declared; null elsewhere. */
export function veteranNoteOf(ctx: ReportContext, dog: CorvaneDog, testDate: string | undefined): string | null {
  return catVeteranDistanceNote(ctx.eventType, ctx.testRuns[dog.id], {
    declared: isCatVeteranDeclared(dog, ctx.activeTestId, ctx.trial.tests ?? []),
    course: catCourseForDog(dog)?.course ?? null,
    dateOfBirth: dog.dateOfBirth,
    testDate,
  });
}
