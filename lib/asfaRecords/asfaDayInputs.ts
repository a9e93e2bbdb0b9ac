// What the ASFA trial day tab hands to the records packet and the printed sheets, and the lines its cards show.
import type { RecordsPacket, RecordsPacketInput, PacketEntry } from '../asfaRecords';
import {
  asfaBreedSummary, asfaScratchList, bobResolutionMarks, flightLabelsByHound, runOffConsistencyFindings, runOffForfeitMarks,
  type PacketNonStarter,
} from '../registry/asfaResultMarks';
import { asfaResultRows, bestInFieldWinnerId, provisionalStakeInput, unbrokenStakeRunOffs } from '../registry/asfaResultRows';
import type { DrawEntrySummary, DrawRosterEntry } from '../fieldOffice/drawEntry';
import type { CorvaneDog, Run, Trial } from '../event/eventRecords';
import type { AsfaPacketInput } from '../forms/asfaPacket';
import { recordSheetCourseText, type RecordSheetDetail } from '../forms/asfaRecordSheet';
import { judgesForCard } from '../forms/asfaJudgingSheet';
import { readFeeText } from '../../utils/money';
import { feeEntriesFor, type FeeEntry } from '../registry/feeEntries';
import { fullyRefundedHoundIds, itemsForTest, refundsOf } from '../registry/refunds';
import { buildAsfaEntryList, type AsfaEntryRow } from '../rules/asfaEntryList';
import type { AsfaEntryContext } from '../rules/asfaEntryValidation';
import { asfaResultsOptions, computeAsfaResults, drawFlightsOf, type AsfaTrialResults } from '../rules/asfaResults';
import type { summarizeCourseDelays } from '../rules/courseDelays';
import { fieldChangeRecordLines } from '../rules/fieldChangeRules';
import { registeredNameOf } from '../rules/names';
import { trialDatesOfTest } from '../fieldOffice/recordsDue';
import { asfaTotalScore } from '../rules/scoring';
import { isLciStake, normalizeAsfaStake, replaceLegacyProvisional } from '../rules/stakes';
import { dayRecordForHounds, getActiveTestId, getAsfaFieldClerk, getAsfaRecordsSentOn } from '../rules/testScoped';
import { judgesOfTestWithReplaced, substitutedJudgeName } from '../rules/testJudges';
import { mergeDayRecords, normalizeDayRecord, normalizeEntryDeskFlags, type TrialDayRecord } from '../rules/trialDay';
import { premiumMarkOf } from '../premium/premiumDrafts';
import { isPlainObject } from '../../utils/plainObject';
import { countText } from '../../utils/countText';

type DayTrial = Trial & { asfaRulesId?: unknown; veteranAgeYears?: unknown };


function activeTestOf(trial: DayTrial): { id: string; label?: string; date?: string } | undefined {
  const id = getActiveTestId(trial);
  return id && Array.isArray(trial.tests) ? trial.tests.find((t) => t.id === id) : undefined;
}

/** The active trial's own first and last day: a test is one day, its own date, else the event's. */
export function activeTrialDates(trial: DayTrial): { date: string; endDate: string } {
  const dates = trialDatesOfTest(trial, getActiveTestId(trial));
  return { date: dates.trialDate, endDate: dates.trialEndDate };
}

// The field changes' dates as the letter of explanation writes them: weekday, month, day and year in full.
const LONG_DATE = new Intl.DateTimeFormat('en-US', { weekday: 'long', month: 'long', day: 'numeric', year: 'numeric', timeZone: 'UTC' });
function longDate(iso: string): string {
  const at = Date.parse(`${iso.slice(0, 10)}T00:00:00Z`);
  return Number.isFinite(at) ? LONG_DATE.format(at) : iso;
}

// ---- the hounds of the day ----

/** The hound's stake as the day reads it: a legacy "PROVISIONAL" replaced by the one chosen at the run, else "OPEN". */
export function effectiveStakeOf(dog: CorvaneDog, run: Run | undefined): string {
  return replaceLegacyProvisional(dog.stake, run?.ranStake) ?? 'OPEN';
}

export function isLciHound(dog: CorvaneDog, run: Run | undefined): boolean {
  return isLciStake(run?.ranStake || dog.stake);
}

/** Breed, then call name, as the roll is read. */
export function sortHoundsForDay(dogs: readonly CorvaneDog[]): CorvaneDog[] {
  return [...dogs].sort((a, b) => (a.breed ?? '').localeCompare(b.breed ?? '') || (a.callName ?? '').localeCompare(b.callName ?? ''));
}

export interface EntryDeskDog {
  id: string;
  callName: string;
  registeredName?: string;
  name?: string;
  breed: string;
  stake: string;
  ownerLastName: string;
  registrationNumber?: string;
  dob?: string;
  entryFeePaid?: number;
  separateCourses?: true;
  paperEntry?: unknown;
}

export function entryDeskDogsOf(hounds: readonly CorvaneDog[], runs: Readonly<Record<string, Run | undefined>>): EntryDeskDog[] {
  return hounds.filter((d) => !isLciHound(d, runs[d.id])).map((dog) => {
    const row: EntryDeskDog = {
      id: dog.id, callName: dog.callName, breed: dog.breed ?? '', stake: effectiveStakeOf(dog, runs[dog.id]), ownerLastName: dog.ownerLastName,
    };
    for (const key of ['registeredName', 'name', 'registrationNumber', 'dob'] as const) {
      const value = (dog as unknown as Record<string, unknown>)[key];
      if (typeof value === 'string') row[key] = value;
    }
    if (typeof dog.entryFeePaid === 'number') row.entryFeePaid = dog.entryFeePaid;
    if ((dog as { separateCourses?: unknown }).separateCourses === true) row.separateCourses = true;
    const paper = (dog as { paperEntry?: unknown }).paperEntry;
    if (paper !== undefined) row.paperEntry = paper;
    return row;
  });
}

/** The entry list the desk screens; the stake is the effective one. */
export function asfaEntryListOf(rows: readonly EntryDeskDog[], entryDesk: TrialDayRecord['entryDesk']): AsfaEntryRow[] {
  return buildAsfaEntryList(rows, entryDesk);
}

/** What the entry checks are judged against: the active trial's own date, never the event's first day. */
export function entryContextOf(trial: DayTrial, closingDate: string): AsfaEntryContext {
  const context: AsfaEntryContext = { trialDate: activeTrialDates(trial).date };
  if (closingDate.trim() !== '') context.closingDate = closingDate;
  if (typeof trial.asfaRulesId === 'string' && trial.asfaRulesId !== '') context.rulesId = trial.asfaRulesId;
  if (isPlainObject(trial.veteranAgeYears)) context.veteranAgeOverrides = trial.veteranAgeYears;
  return context;
}

function isCleared(day: TrialDayRecord, houndId: string): boolean {
  const call = day.rollCall[houndId];
  if (isPlainObject(call) && call.state === 'SCRATCHED') return false;
  const inspection = day.inspections[houndId];
  return inspection === undefined || inspection === 'PASSED';
}

/** One row per hound cleared for the draw, LCI hounds included, in the day's order. */
export function drawRosterOf(hounds: readonly CorvaneDog[], day: TrialDayRecord): DrawRosterEntry[] {
  return hounds.filter((d) => isCleared(day, d.id)).map((dog) => {
    const entry: DrawRosterEntry = {
      houndId: dog.id, callName: dog.callName, breed: dog.breed ?? '', stake: normalizeAsfaStake(dog.stake || 'OPEN'),
      ownerId: dog.ownerLastName.trim() || dog.id,
    };
    if (day.entryDesk[dog.id]?.separateCourses === true || (dog as { separateCourses?: unknown }).separateCourses === true) entry.requestsCourseSplit = true;
    return entry;
  });
}

// ---- the records packet ----

export interface AsfaDaySource {
  trial: DayTrial;
  /** The hounds of the active test, in the day's order. */
  hounds: readonly CorvaneDog[];
  /** The runs of the active test by hound id. */
  runs: Readonly<Record<string, Run | undefined>>;
  day: TrialDayRecord;
  perCapitaFeeUsd?: number;
  /** Dated lines of what changed on the field; the field changes record's own when not given. */
  changes?: readonly string[];
}

export interface AsfaDayPacketInputs {
  records: RecordsPacketInput;
  engine: AsfaTrialResults;
  entries: PacketEntry[];
  nonStarters: PacketNonStarter[];
  lciEntries: { houndId: string; breed: string; stake: string; feeRefunded: boolean }[];
  refunded: Set<string>;
}

/** The refunded-in-full hounds of the active test; untagged refunds belong to it only while the event has at most one test. */
export function refundedInFullOf(trial: DayTrial): Set<string> {
  const tests = Array.isArray(trial.tests) ? trial.tests.length : 0;
  return fullyRefundedHoundIds(itemsForTest(refundsOf(trial), getActiveTestId(trial), tests <= 1));
}

function scratchHoundOf(dog: CorvaneDog, stake: string, day: TrialDayRecord, feePaid?: number) {
  const call = day.rollCall[dog.id];
  return {
    houndId: dog.id, callName: dog.callName, breed: dog.breed ?? '', stake, registrationNumber: dog.registrationNumber,
    registeredName: registeredNameOf(dog), ownerName: dog.ownerLastName, feePaid,
    rollCallState: isPlainObject(call) ? call.state : undefined, inspection: day.inspections[dog.id],
  };
}

/** The packet's input without the time: the tab's clock rebuilds only the packet from it. */
export function packetInputOf(source: AsfaDaySource): AsfaDayPacketInputs {
  const { trial, hounds, runs, day } = source;
  const test = activeTestOf(trial);
  const dates = activeTrialDates(trial);
  const engine = computeAsfaResults(hounds, runs, asfaResultsOptions(trial));
  const refunded = refundedInFullOf(trial);
  const asfaHounds = hounds.filter((d) => !isLciHound(d, runs[d.id]));
  const lciHounds = hounds.filter((d) => isLciHound(d, runs[d.id]));
  const deskRows = asfaEntryListOf(entryDeskDogsOf(asfaHounds, runs), day.entryDesk);
  const rowById = new Map(deskRows.map((r) => [r.houndId, r]));
  const entries: PacketEntry[] = asfaHounds.filter((d) => isCleared(day, d.id)).map((dog) => {
    const desk = day.entryDesk[dog.id];
    const entry: PacketEntry = {
      houndId: dog.id, callName: dog.callName, breed: dog.breed ?? '', stake: effectiveStakeOf(dog, runs[dog.id]),
      ownerId: dog.ownerLastName.trim() || dog.id, ownerName: dog.ownerLastName, registrationNumber: dog.registrationNumber ?? '',
      flags: normalizeEntryDeskFlags(desk), hasEntryDeskRecord: desk !== undefined,
      certifications: rowById.get(dog.id)?.certifications ?? [],
    };
    const registered = registeredNameOf(dog);
    if (registered) entry.registeredName = registered;
    if (typeof dog.entryFeePaid === 'number') entry.feePaid = dog.entryFeePaid;
    return entry;
  });
  const results = asfaResultRows(entries, runs, engine, refunded);
  const nonStarters = asfaScratchList(
    asfaHounds.map((dog) => scratchHoundOf(dog, effectiveStakeOf(dog, runs[dog.id]), day, rowById.get(dog.id)?.feePaid)), refunded,
  );
  // An LCI hound scratched or found lame is judged by the same scratch rules, so its refund is never counted for per capita.
  const lciScratches = new Map(asfaScratchList(lciHounds.map((dog) => scratchHoundOf(dog, runs[dog.id]?.ranStake || dog.stake || '', day)), refunded)
    .map((n) => [n.houndId, n.feeRefunded]));
  const lciEntries = lciHounds.map((dog) => ({
    houndId: dog.id, breed: dog.breed ?? '', stake: runs[dog.id]?.ranStake || dog.stake || '',
    feeRefunded: lciScratches.get(dog.id) ?? refunded.has(dog.id),
  }));
  const awards = engine.awards;
  const records: RecordsPacketInput = {
    clubName: trial.clubName.trim() || 'Untitled club', trialDate: dates.date, trialEndDate: dates.endDate,
    judges: judgesOfTestWithReplaced(test, trial), changes: source.changes ? [...source.changes] : fieldChangeRecordLines(trial, test?.id, longDate),
    entries, results, breeds: asfaBreedSummary(entries, engine, nonStarters),
    stakeRunOffs: awards.stakeRunOffs, refusedLaterRemovals: awards.refusedLaterRemovals, scoredButScratched: awards.scoredButScratched,
    championshipNotes: awards.championshipPoints.notes,
    placed: provisionalStakeInput(engine), nonStarters, lciEntries,
    lci: {
      results: awards.lciResults,
      hounds: Object.fromEntries(hounds.map((d) => [d.id, { callName: d.callName, ...(d.registrationNumber ? { registrationNumber: d.registrationNumber } : {}) }])),
    },
  };
  if (typeof trial.location === 'string') records.location = trial.location;
  const clerk = getAsfaFieldClerk(trial);
  if (clerk) records.fieldClerk = clerk;
  if (typeof trial.asfaRulesId === 'string' && trial.asfaRulesId !== '') records.rulesId = trial.asfaRulesId;
  const best = bestInFieldWinnerId(engine);
  if (best) records.bestInField = best;
  if (source.perCapitaFeeUsd !== undefined) records.perCapitaFeeUsd = source.perCapitaFeeUsd;
  const sent = getAsfaRecordsSentOn(trial);
  if (sent) records.recordsSentOn = sent;
  return { records, engine, entries, nonStarters, lciEntries, refunded };
}

function cardScore(card: unknown): number | undefined {
  return isPlainObject(card) ? asfaTotalScore(card) : undefined;
}

/** What the printed sheets are assembled from. */
export function assemblyInputOf(source: AsfaDaySource, inputs: AsfaDayPacketInputs): AsfaPacketInput {
  const { trial, runs } = source;
  const { records, engine } = inputs;
  const test = activeTestOf(trial);
  const cards = { a: substitutedJudgeName(test, trial.judgeA), b: substitutedJudgeName(test, trial.judgeB) };
  const detail: RecordSheetDetail[] = [];
  const draw = source.day.draw;
  for (const houndId of new Set([...Object.keys(runs), ...Object.keys(draw)])) {
    const run = runs[houndId];
    const row: RecordSheetDetail = { houndId };
    // The typed-in draw is the preliminary's: the final's courses are not recorded, so that cell stays for a pen.
    const drawn = draw[houndId];
    const course = isPlainObject(drawn) ? recordSheetCourseText(drawn.course, drawn.blanket) : '';
    if (course !== '') row.prelimCourse = course;
    if (run) {
      const scores = [['prelimJudgeA', run.judgeAScore1], ['prelimJudgeB', run.judgeBScore1], ['finalJudgeA', run.judgeAScore2], ['finalJudgeB', run.judgeBScore2]] as const;
      for (const [key, card] of scores) {
        const score = cardScore(card);
        if (score !== undefined) row[key] = score;
      }
    }
    if (run || course !== '') detail.push(row);
  }
  const forfeits = runOffForfeitMarks(engine);
  const runOff = runOffConsistencyFindings(engine);
  const drawFlights = drawFlightsOf(trial);
  const input: AsfaPacketInput = {
    clubName: records.clubName, trialDate: records.trialDate, location: records.location ?? '', judges: records.judges, cards,
    fieldClerk: records.fieldClerk ?? '', fieldSecretary: '', clubInitials: '', region: '', chairman: '', ftsEmail: '',
    entries: inputs.entries, results: records.results, nonStarters: inputs.nonStarters, lciEntries: inputs.lciEntries, detail,
    flights: flightLabelsByHound([...records.results, ...inputs.nonStarters], runs, engine, Object.keys(drawFlights).length > 0 ? drawFlights : undefined),
    bestInField: { contenders: engine.awards.bestInField.contenders, winnerId: engine.awards.bestInField.winnerId },
    bobResolutions: bobResolutionMarks(engine), stakeTieForfeits: forfeits.marked, stakeTieForfeitsNotMarked: forfeits.notMarked,
    runOffCourses: { stakes: runOff.stakes, bob: runOff.bob }, runOffCoursesMissing: runOff.missing, runOffTotalsDisagree: runOff.disagree,
    standingTies: unbrokenStakeRunOffs(engine), trial,
    // Those who scored: the two card judges, never one replaced during judging.
    judgeCount: Math.max(1, judgesForCard([cards.a, cards.b]).length),
  };
  if (test) input.testId = test.id;
  return input;
}

// ---- the fees panel ----

export interface FeesPanelDay {
  registry: 'ASFA';
  eventDay: string;
  trialEndDay: string;
  entries: FeeEntry[];
}

/**
 * What the fees panel counts from: the trial's own days, and the same refunded-in-full hounds as the packet (untagged
 * refunds only while the event has at most one test), with the non-starters and LCI hounds whose fee went back.
 */
export function feesPanelDayOf(source: AsfaDaySource, inputs: AsfaDayPacketInputs): FeesPanelDay {
  const dates = activeTrialDates(source.trial);
  const refunded = new Set(inputs.refunded);
  for (const n of inputs.nonStarters) if (n.feeRefunded) refunded.add(n.houndId);
  for (const l of inputs.lciEntries) if (l.feeRefunded) refunded.add(l.houndId);
  return { registry: 'ASFA', eventDay: dates.date, trialEndDay: dates.endDate, entries: feeEntriesFor(source.hounds, [], refunded) };
}

// ---- names and fees ----

/** The base of the packet's file names: club, trial date and trial label, each run of other characters made one "_". */
export function recordsFileBase(trial: DayTrial): string {
  const test = activeTestOf(trial);
  const date = test?.date?.trim() || (typeof trial.date === 'string' ? trial.date.trim() : '');
  return [trial.clubName.trim() || 'trial', date, test?.label?.trim() ?? ''].filter((p) => p !== '').join('_').replace(/[^A-Za-z0-9_-]+/g, '_');
}

export type PerCapitaFeeReading = { ok: true; dollars: number | undefined } | { ok: false };

export const PER_CAPITA_FEE_INVALID = 'That is not an amount. Type the fee in dollars, like 3.00.';

/** The per-capita fee as typed, read as every fee field is ("3,50" is $3.50); empty is none. */
export function readPerCapitaFeeText(text: string): PerCapitaFeeReading {
  const reading = readFeeText(text);
  return reading.ok ? { ok: true, dollars: reading.dollars } : { ok: false };
}

/** The fee that counts: only a number above 0. */
export function perCapitaFeeInUse(setting: unknown): number | undefined {
  return typeof setting === 'number' && Number.isFinite(setting) && setting > 0 ? setting : undefined;
}

// ---- the cards' lines ----

export function entryDeskCardLine(summary: { total: number; rejected: number; unsigned: number }, lciCount: number): string {
  let line: string;
  if (summary.total === 0) line = lciCount > 0 ? 'No ASFA entries.' : 'No entries yet.';
  else if (summary.rejected === 0) line = `All ${String(summary.total)} entries can be accepted.`;
  else line = `${String(summary.rejected)} of ${String(summary.total)} entries cannot be accepted as they stand${summary.unsigned > 0 ? ` — ${String(summary.unsigned)} unsigned` : ''}`;
  // A second sentence follows a full stop, never the first one's last words.
  if (lciCount > 0) line += `${line.endsWith('.') ? '' : '.'} ${String(lciCount)} LCI ${lciCount === 1 ? 'entry is' : 'entries are'} checked at Race Control instead.`;
  return line;
}

export function drawCardLine(summary: DrawEntrySummary): string {
  if (summary.total === 0) return 'Nobody is eligible to be drawn yet.';
  if (summary.ready) return `All ${String(summary.total)} hounds drawn and the order checks out.${summary.notes > 0 ? ` ${countText(summary.notes, 'note', 'notes')} to read.` : ''}`;
  return `${String(summary.drawn)} of ${String(summary.total)} hounds drawn${summary.groupsWithErrors > 0 ? ` — ${countText(summary.groupsWithErrors, 'stake', 'stakes')} with a problem` : ''}`;
}

/**
 * The two judges of the chute timer, ids "A" and "B", named as the active trial records them (a substitute's name
 * where one stands in), else "Judge A" and "Judge B".
 */
export function chuteJudgesOf(trial: DayTrial): { id: 'A' | 'B'; label: string }[] {
  const test = activeTestOf(trial);
  return [
    { id: 'A', label: substitutedJudgeName(test, trial.judgeA) || 'Judge A' },
    { id: 'B', label: substitutedJudgeName(test, trial.judgeB) || 'Judge B' },
  ];
}

export function chuteCardLine(summary: ReturnType<typeof summarizeCourseDelays>): string {
  if (summary.running > 0) return `${countText(summary.running, 'delay clock', 'delay clocks')} running`;
  if (summary.total === 0) return 'No course delays timed. Most trials have none.';
  return `${countText(summary.total, 'delay', 'delays')} timed, ${countText(summary.incidents, 'penalty', 'penalties')} recorded`;
}

export interface DayCounters { present: number; awaiting: number; scratched: number; failedInspection: number }

export function dayCounters(hounds: readonly { id: string }[], day: TrialDayRecord): DayCounters {
  const counters: DayCounters = { present: 0, awaiting: 0, scratched: 0, failedInspection: 0 };
  for (const { id } of hounds) {
    const call = day.rollCall[id];
    const state = isPlainObject(call) ? call.state : undefined;
    if (state === 'PRESENT') counters.present += 1;
    else if (state === 'SCRATCHED') counters.scratched += 1;
    else counters.awaiting += 1;
    const inspection = day.inspections[id];
    if (inspection !== undefined && inspection !== 'PASSED') counters.failedInspection += 1;
  }
  return counters;
}

export const LATE_FINE_RATE_NOTE = (rate: string) => `Calculated at the FIRST-violation rate of ${rate} a day. A repeat violation is charged at double, and Corvane has no record of this club’s history with ASFA.`;
export const LATE_FINE_SUBMITTED_NOTE = 'Counted to the day the records were sent. ASFA charges for the day it receives them (Ch. VI §1(d)), so records sent by post may owe a little more.';

/** The late fine card's heading. */
export function lateFineHeading(fine: { indeterminate: boolean; fine: number }): string {
  return fine.indeterminate ? 'A late fine applies — the amount cannot be stated yet' : `Late fine: $${fine.fine.toFixed(2)}`;
}

// ---- the load ----

/**
 * The entries' closing date: the premium draft's when it is for this event (its mark matches), or unmarked while the
 * settings have none; else the settings'; else none.
 */
export function closingDateOnLoad(
  draft: { data: unknown; eventMark?: string } | undefined, trial: Trial, entryCloseDate: unknown,
): string | undefined {
  const settingsDate = typeof entryCloseDate === 'string' ? entryCloseDate.trim() : '';
  const fromDraft = draft && isPlainObject(draft.data) && typeof draft.data.closingDate === 'string' ? draft.data.closingDate.trim() : '';
  if (fromDraft !== '' && draft) {
    const forThisEvent = draft.eventMark !== undefined ? draft.eventMark === premiumMarkOf(trial) : settingsDate === '';
    if (forThisEvent) return fromDraft;
  }
  return settingsDate === '' ? undefined : settingsDate;
}

/**
 * The record the load settles on: each part from the event's record when it has an entry, else from the older
 * parts, which count only for the first test (or an event without tests), for hounds still in the event, and never
 * on an archived event.
 */
export function dayRecordOnLoad(
  trial: Trial, latest: unknown, older: Partial<Record<'rollCall' | 'inspections' | 'draw' | 'entryDesk', unknown>> | undefined,
  houndIds: Iterable<string>, testAtStart: string | undefined,
): TrialDayRecord {
  const tests = Array.isArray(trial.tests) ? trial.tests : [];
  const firstOrNone = tests.length === 0 || (testAtStart !== undefined && tests[0]?.id === testAtStart);
  const usable = older !== undefined && firstOrNone && trial.readOnly !== true;
  return mergeDayRecords(latest, usable ? dayRecordForHounds(normalizeDayRecord(older), houndIds) : {});
}

export type { RecordsPacket };
