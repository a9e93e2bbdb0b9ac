// The printed ASFA packet of a trial day: REC 25, the per capita sheet and the Sec 01 record sheets in one set of
// pages, with what ASFA's records checklist (REC 26) would send back or ask about, and the papers to enclose.
import type { BobResolutionMark, ForfeitNotMarkedWhy, PacketNonStarter, RunOffMarks } from '../registry/asfaResultMarks';
import type { AsfaResultRow } from '../registry/asfaResultRows';
import type { PacketEntry } from '../registry/asfaTrialDayRecords';
import { joinWithAnd } from './akcFormText';
import { drawFtsReport, ftsReportAnswers, type FtsAnswers } from './asfaFtsReport';
import { buildPerCapitaSheet, countsForPerCapita, drawPerCapitaSheet, type PerCapitaSheet } from './asfaPerCapitaSheet';
import {
  BEST_IN_FIELD_STAKE, buildRecordSheets, drawRecordSheets, recordSheetFlightOf, recordSheetTitle, type AsfaRecordSheet, type AsfaRecordSheetsInput,
  type RecordSheetDetail,
} from './asfaRecordSheet';
import type { FormPage } from './drawnForms';
import type { RunOffCourse } from '../rules/runOffCourses';
import { isPlainObject } from '../../utils/plainObject';

export const ASFA_PACKET_OUTPUT = 'asfa-packet-day';

/** The most one judge can score a hound in one course. */
const MOST_ONE_JUDGE_SCORES = 100;

/**
 * Callers can hand over an incomplete object or null. The functions below read most fields through
 * text, listOf or ids, so a missing or wrong-typed value becomes a blank or an empty list and
 * turns up as a problem message instead of an exception.
 */
export interface AsfaPacketInput {
  clubName: string;
  trialDate: string;
  location: string;
  judges: readonly string[];
  cards?: { a?: string; b?: string };
  fieldClerk: string;
  fieldSecretary: string;
  clubInitials: string;
  region: string;
  chairman: string;
  ftsEmail: string;
  entries: readonly PacketEntry[];
  results: readonly AsfaResultRow[];
  nonStarters: readonly PacketNonStarter[];
  lciEntries?: readonly { houndId: string; breed: string; stake: string; feeRefunded: boolean }[];
  detail?: readonly RecordSheetDetail[];
  flights?: Readonly<Record<string, string>>;
  bestInField?: { contenders: readonly { houndId: string; breed: string }[]; winnerId?: string | null };
  /**
   * Keyed by breed: the key is what opens the breed's messages in forfeitProblems.
   */
  bobResolutions?: Readonly<Record<string, BobResolutionMark>>;
  /**
   * Ids of hounds. forfeitProblems compares them with the lines whose Stakes Runoff cell says
   * forfeit, and reports how many have none.
   */
  stakeTieForfeits?: readonly string[];
  stakeTieForfeitsNotMarked?: readonly { houndId: string; why: ForfeitNotMarkedWhy }[];
  runOffCourses?: { stakes?: Readonly<Record<string, RunOffCourse>>; bob?: Readonly<Record<string, RunOffCourse>> };
  runOffCoursesMissing?: RunOffMarks['missing'];
  runOffTotalsDisagree?: RunOffMarks['disagree'];
  /**
   * The note decides where a tie goes. With a note it becomes an enclosure, without one it becomes
   * a STANDING_TIE_NO_NOTE problem.
   */
  standingTies?: readonly { label: string; houndIds: readonly string[]; note?: string }[];
  trial?: unknown;
  testId?: string;
  /**
   * Sets the score a placement needs. It is read on its own, not taken from the length of judges,
   * and counts as 1 when missing.
   */
  judgeCount?: number;
}

export type PacketProblemCode =
  | 'NO_FIELD_CLERK' | 'HEADER_FIELD_BLANK' | 'NO_CALL_NAME' | 'NO_REGISTRATION_NUMBER' | 'PLACEMENT_BELOW_HALF' | 'FORFEIT_NOT_MARKED'
  | 'RUNOFF_NOT_RECORDED' | 'RUNOFF_TOTALS_DISAGREE' | 'STANDING_TIE_NO_NOTE' | 'NON_RUNNER_REASON' | 'PER_CAPITA_DISAGREES';

/**
 * asfaPacketChecks returns these without a group; assembleAsfaPacket adds it afterwards from the
 * code alone.
 */
export interface PacketProblem {
  code: PacketProblemCode;
  ref: string;
  message: string;
  /** ASKED_FOR: ASFA asks for it; SENT_BACK: the packet comes back for it. */
  group?: 'ASKED_FOR' | 'SENT_BACK';
}

/**
 * The field behind holds the title of a record sheet in words, not a page number. For a standing
 * tie, houndId is the first of the tied hounds.
 */
export interface PacketEnclosure {
  houndId: string;
  what: string;
  behind: string;
}

export interface AsfaPacket {
  pages: FormPage[];
  sheets: AsfaRecordSheet[];
  perCapita: PerCapitaSheet;
  answers: FtsAnswers;
  problems: PacketProblem[];
  attachments: PacketEnclosure[];
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Anything that is not a string counts as blank too, so a number or null in a text field is
 * reported the same way as an empty one.
 */
function blank(value: unknown): boolean {
  return text(value).trim() === '';
}

/**
 * Checks the list and that its members are objects, nothing more. The cast to T promises fields
 * that may still be missing or of the wrong type, so callers go on guarding the ones they read.
 * The result is a new array, which leaves the caller's list untouched.
 */
function listOf<T>(value: readonly T[] | null | undefined): T[] {
  return Array.isArray(value) ? (value as T[]).filter(isPlainObject) : [];
}

/**
 * Keeps order and duplicates. A length of zero therefore means that no usable id was given,
 * whether the list was missing, empty or full of junk.
 */
function ids(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string' && v !== '') : [];
}

function inputOf(given: unknown): Partial<AsfaPacketInput> {
  return isPlainObject(given) ? given : {};
}

/**
 * Names come from the results alone, so a hound that appears only among the non-starters is shown
 * by its id. If a hound has several result rows, the last one with a call name wins.
 */
function namer(input: Partial<AsfaPacketInput>): (id: string) => string {
  const names = new Map<string, string>();
  for (const row of listOf(input.results)) if (!blank(row.callName)) names.set(row.houndId, row.callName);
  return (id) => names.get(id) ?? id;
}

/**
 * Zero takes the plural, as in "0 hounds".
 */
function pick(n: number, one: string, many: string): string {
  return n === 1 ? one : many;
}

const FORM_BLANK_REF = 'REC 26, "completed in entirety"';
/**
 * Each line gives the input field, its label in the message and where it is printed. The order
 * here is the order of the messages. The Field Clerk is not in the list because asfaPacketChecks
 * reports it under its own code.
 */
const HEADER_FIELDS: readonly [keyof AsfaPacketInput, string, string][] = [
  ['clubInitials', 'Club Initials', 'every record sheet (Sec 01)'],
  ['fieldSecretary', 'Field Secretary', 'every record sheet (Sec 01)'],
  ['region', 'Region', 'the FTS report (REC 25)'],
  ['chairman', 'Chairman', 'the FTS report (REC 25)'],
  ['ftsEmail', 'FTS e-mail address', 'the FTS report (REC 25)'],
];

/**
 * Matches the start of the text only, so "1st" and "2ND (tie)" both count as placements, while an
 * empty cell or a word such as "excused" does not.
 */
const ORDINAL = /^\d+(st|nd|rd|th)/i;

/**
 * The word is looked for anywhere in the blanket text and in any letter case, so this depends on
 * the record sheets writing a forfeit into the blanket part of the cell.
 */
function isForfeitCell(cell: unknown): boolean {
  return isPlainObject(cell) && text(cell.blanket).toLowerCase().includes('forfeit');
}

/**
 * Collects, over all the sheets, the hounds whose cell in that column says forfeit. A hound with
 * no line is simply absent from the set, which is how forfeitProblems finds forfeits that were
 * recorded but could not be marked.
 */
function markedLines(sheets: readonly AsfaRecordSheet[], cell: 'bobRunoff' | 'stakesRunoff'): Set<string> {
  return new Set(sheets.flatMap((s) => listOf(s.rows)).filter((r) => isForfeitCell(r[cell])).map((r) => r.houndId));
}

/**
 * Goes over the sheets twice so that all the missing names and numbers come before the first low
 * placement, instead of being mixed sheet by sheet.
 */
function sheetProblems(input: Partial<AsfaPacketInput>, sheets: readonly AsfaRecordSheet[]): PacketProblem[] {
  const out: PacketProblem[] = [];
  // The divisor-like count must be a whole number of at least 1: 2.7 becomes 2, while 0, NaN or a
  // missing count becomes 1. Without the floor of 1, a count of 0 would make the needed score 0
  // and no placement could fall below it.
  const judges = typeof input.judgeCount === 'number' && Number.isFinite(input.judgeCount) ? Math.max(1, Math.floor(input.judgeCount)) : 1;
  // With one judge, 100 × 2 × 1 gives 200 possible and a half of 100. With two judges it is 400
  // and 200.
  const possible = MOST_ONE_JUDGE_SCORES * 2 * judges;
  const half = possible / 2;
  for (const sheet of sheets) {
    const title = recordSheetTitle(sheet.breed, sheet.stake, sheet.flight);
    for (const row of listOf(sheet.rows)) {
      if (blank(row.callName)) out.push({ code: 'NO_CALL_NAME', ref: 'REC 26, error 2', message: `${title}: a line has no call name.` });
      if (blank(row.registrationNumber)) {
        out.push({ code: 'NO_REGISTRATION_NUMBER', ref: 'REC 26, error 2', message: `${title}: ${blank(row.callName) ? 'a line' : row.callName} has no registration number.` });
      }
    }
  }
  for (const sheet of sheets) {
    // Best in Field sheets are left out of the score check only. Their lines went through the name
    // and number checks in the loop above.
    if (sheet.stake === BEST_IN_FIELD_STAKE) continue;
    const title = recordSheetTitle(sheet.breed, sheet.stake, sheet.flight);
    for (const row of listOf(sheet.rows)) {
      // Number('') is 0, which would report a placed hound with no total as scoring below half.
      // NaN makes the next line pass over it.
      const combined = row.combined.trim() === '' ? Number.NaN : Number(row.combined);
      // Exactly half is enough: with one judge, 100 combined passes and 99 is reported.
      if (!ORDINAL.test(row.placement.trim()) || !Number.isFinite(combined) || combined >= half) continue;
      out.push({
        code: 'PLACEMENT_BELOW_HALF', ref: 'REC 26, error 5',
        message: `${title}: ${row.callName} is placed ${row.placement.trim()} on ${row.combined} combined, below the ${String(half)} a placement needs with ${String(judges)} ${pick(judges, 'judge', 'judges')} (50% of ${String(possible)} possible).`,
      });
    }
  }
  return out;
}

/**
 * Gathers plain messages and gives them all the same code and reference at the end. Best of Breed
 * comes first, breed by breed, then the stake ties. A hound that could not be marked is reported
 * under the reason given in notMarked, because the remedy differs with the reason.
 */
function forfeitProblems(input: Partial<AsfaPacketInput>, sheets: readonly AsfaRecordSheet[], name: (id: string) => string): PacketProblem[] {
  const messages: string[] = [];
  const bobMarked = markedLines(sheets, 'bobRunoff');
  const names = (list: readonly string[]): string => joinWithAnd(list.map(name));
  const itThem = (n: number): string => pick(n, 'it', 'them');
  for (const [breed, resolution] of Object.entries(isPlainObject(input.bobResolutions) ? input.bobResolutions : {})) {
    if (!isPlainObject(resolution)) continue;
    const notMarked = listOf(resolution.notMarked);
    // Rebuilt for each breed, since it reads that breed's notMarked list. stakeWhy does the same
    // for stake ties further down.
    const why = (w: string): string[] => notMarked.filter((n) => n.why === w).map((n) => n.houndId);
    // Comes before the test of kind, so these hounds are reported however Best of Breed was
    // settled. The messages after that test are for a forfeit alone.
    const didNotRun = why('DID_NOT_RUN');
    if (didNotRun.length > 0) {
      const n = didNotRun.length;
      messages.push(`${breed}: ${names(didNotRun)} did not run in the Best of Breed run-off, so Corvane has not marked ${itThem(n)}. If ${pick(n, 'it', 'they')} forfeited, write "Forfeit" in the BOB Runoff column by hand. Ask the Records Coordinator if you are not sure.`);
    }
    if (resolution.kind !== 'FORFEIT') continue;
    const forfeited = ids(resolution.forfeitedIds);
    // A missing list always gets this message. An empty one gets it only when notMarked is empty
    // as well, because otherwise the reasons below explain why nobody was marked. The continue
    // then skips those reasons for the breed.
    if (!Array.isArray(resolution.forfeitedIds) || (forfeited.length === 0 && notMarked.length === 0)) {
      messages.push(`${breed}: Best of Breed was a forfeit, and nothing says which hound forfeited, so no sheet marks it. Write "Forfeit" in the BOB Runoff column of each hound that forfeited.`);
      continue;
    }
    // Counts recorded forfeits with no mark in the BOB Runoff column. If two hounds forfeited and
    // one has a marked line, unmarked is 1 and the message reads "1 of the 2 hounds that forfeited
    // has no line".
    const unmarked = forfeited.filter((id) => !bobMarked.has(id)).length;
    if (unmarked > 0) {
      const who = forfeited.length === 1 ? 'the hound that forfeited has' : `${String(unmarked)} of the ${String(forfeited.length)} hounds that forfeited ${pick(unmarked, 'has', 'have')}`;
      messages.push(`${breed}: Best of Breed was a forfeit, and ${who} no line on the sheets to mark it on.`);
    }
    const flightWinners = why('FLIGHT_WINNER');
    if (flightWinners.length > 0) {
      messages.push(`${breed}: Best of Breed was a forfeit, and ${names(flightWinners)} won a flight. Corvane does not record the run-off between flight winners, or which of them went on to Best of Breed, so it has not marked ${itThem(flightWinners.length)}. Write "Forfeit" in the BOB Runoff column of each hound that forfeited Best of Breed.`);
    }
    const changed = why('FIELD_CHANGED');
    if (changed.length > 0) {
      messages.push(`${breed}: the hounds in Best of Breed have changed since it was recorded as a forfeit (${names(changed)}), so Corvane has not marked ${itThem(changed.length)}. If the scores changed before Best of Breed was decided, clear it and record it again. If they changed after, do not: "Forfeits cannot be decided after trial hours" (Ch. V §6(j)). Ask the Records Coordinator how to mark it.`);
    }
    const removed = why('REMOVED_IN_BOB');
    if (removed.length > 0) {
      messages.push(`${breed}: Best of Breed was recorded as a forfeit, and ${names(removed)} ${pick(removed.length, 'is', 'are')} entered as removed in the Best of Breed run. Corvane has not marked ${itThem(removed.length)}. Check which happened.`);
    }
  }
  const stakeMarked = markedLines(sheets, 'stakesRunoff');
  // This message gives a number and no names, unlike the stake tie messages after it.
  const lineless = ids(input.stakeTieForfeits).filter((id) => !stakeMarked.has(id)).length;
  if (lineless > 0) {
    messages.push(`${String(lineless)} ${pick(lineless, 'hound', 'hounds')} forfeited a stake tie (Ch. V §6(g)) with no line on the sheets to mark it on.`);
  }
  const stakeNotMarked = listOf(input.stakeTieForfeitsNotMarked);
  const stakeWhy = (w: ForfeitNotMarkedWhy): string[] => stakeNotMarked.filter((n) => n.why === w).map((n) => n.houndId);
  const alsoRemoved = stakeWhy('ALSO_REMOVED');
  if (alsoRemoved.length > 0) {
    messages.push(`${names(alsoRemoved)} ${pick(alsoRemoved.length, 'is', 'are')} entered as forfeiting a tie and as excused, dismissed or disqualified in its run-off. Corvane has not marked ${itThem(alsoRemoved.length)} in the Stakes Runoff column. Check which happened.`);
  }
  const second = stakeWhy('SECOND_RUN_OFF');
  if (second.length > 0) {
    messages.push(`${names(second)} forfeited a second run-off of the same tie, after running the first. Corvane marks a forfeit in the Stakes Runoff column only, and no ASFA document says whether a second run-off goes in the 2nd Runoff column, so it has not marked ${itThem(second.length)}. Ask the Records Coordinator, and write it by hand.`);
  }
  const afterTie = stakeWhy('AFTER_TIED_RUN_OFF');
  if (afterTie.length > 0) {
    const n = afterTie.length;
    messages.push(`${names(afterTie)} forfeited after a tied run-off. ${pick(n, 'It', 'They')} ran it, so Corvane has not written "Forfeit" in ${pick(n, 'its', 'their')} Stakes Runoff cell, which is for ${pick(n, 'its', 'their')} blanket and total from that run-off. No ASFA document says where the forfeit goes then. Ask the Records Coordinator, and write it by hand.`);
  }
  return messages.map((message) => ({ code: 'FORFEIT_NOT_MARKED', ref: 'REC 26, error 3', message }));
}

/**
 * Covers three separate lists: run-offs with no blanket and total, totals that contradict the
 * result, and ties left standing without a note. An item with no usable hound id is dropped, since
 * its message would have nobody to name.
 */
function runOffProblems(input: Partial<AsfaPacketInput>, name: (id: string) => string): PacketProblem[] {
  const out: PacketProblem[] = [];
  const names = (list: readonly string[]): string => joinWithAnd(list.map(name));
  for (const m of listOf(input.runOffCoursesMissing)) {
    const hounds = ids(m.houndIds);
    if (hounds.length === 0) continue;
    // Only an exact true takes the first wording, which sends the secretary to a pen. Any other
    // value takes the second, which offers the Rank screen as well.
    const message = m.ruled === true
      ? `${text(m.label)}: ${names(hounds)} won the run-off by rule, because the other hound was dismissed or disqualified in it (Ch. V §6(g)). Corvane has nowhere to record that run-off's blanket and total, so write ${names(hounds)}'s in the ${text(m.column)} column by hand.`
      : `${text(m.label)}: the run-off's blanket and total are not recorded for ${names(hounds)}. Records 101 asks for both in the ${text(m.column)} column. Add them on the Rank screen, beside the recorded run-off, or write them on the sheet by hand.`;
    out.push({ code: 'RUNOFF_NOT_RECORDED', ref: 'Records 101, p.8', message });
  }
  for (const d of listOf(input.runOffTotalsDisagree)) {
    const hounds = ids(d.houndIds);
    if (hounds.length === 0) continue;
    const n = hounds.length;
    // For WINNER_NOT_HIGHEST, houndIds are the hounds that outscored the winner. Any other kind is
    // worded as a forfeit after a tied run-off, where houndIds are those that forfeited and whose
    // totals should equal the winner's.
    const message = d.kind === 'WINNER_NOT_HIGHEST'
      ? `${text(d.label)}: ${name(text(d.winnerId))} won the run-off, but ${names(hounds)} ${pick(n, 'has a higher total', 'have higher totals')}. The high-scoring hound wins a run-off (Ch. V §7). Check the totals and the result.`
      : `${text(d.label)}: ${names(hounds)} forfeited after a tied run-off, but ${pick(n, 'its total is', 'their totals are')} not the same as ${name(text(d.winnerId))}'s. Check the totals and the result.`;
    out.push({ code: 'RUNOFF_TOTALS_DISAGREE', ref: 'Ch. V §6(i), §7', message });
  }
  for (const tie of listOf(input.standingTies)) {
    const hounds = ids(tie.houndIds);
    // asfaPacketEnclosures makes the opposite test on the note, so a tie that names hounds gives
    // either this problem or an enclosure, never both. Change the two tests together.
    if (hounds.length === 0 || !blank(tie.note)) continue;
    out.push({
      code: 'STANDING_TIE_NO_NOTE', ref: 'REC 26 and Records 101, Ch. V §6(g)',
      message: `${text(tie.label)}: the tie between ${names(hounds)} is recorded as standing, with no note. "Per Ch V Sec 6 (g) hounds can no longer be left tied. There must be a runoff or a forfeit." A tie stands only after an error found in post-trial review, with a note attached explaining it. If a run-off was run or a forfeit decided at the trial, clear the result on the Rank screen and record that. If the tie stands from an error found in review, clear the result and record it again with its note. Otherwise ask the Records Coordinator: "Forfeits cannot be decided after trial hours" (Ch. V §6(j)).`,
    });
  }
  return out;
}

/**
 * Compared after trimming, lower-casing and removing closing stops and exclamation marks, so new
 * entries must be written in that form.
 */
const NO_REASON = new Set(['', 'pulled', 'pull', 'scratched']);

function nonRunnerProblems(input: Partial<AsfaPacketInput>): PacketProblem[] {
  const out: PacketProblem[] = [];
  for (const n of listOf(input.nonStarters)) {
    const reason = text(n.reason).trim();
    // "Pulled!" becomes "pulled" and is reported, and "..." becomes empty and is reported too.
    // "Pulled, lame" matches nothing in the set and is accepted as a reason. The message still
    // quotes the text as it was typed.
    if (!NO_REASON.has(reason.toLowerCase().replace(/[.!]+$/, ''))) continue;
    const said = reason === '' ? 'nothing' : `"${reason}"`;
    out.push({
      code: 'NON_RUNNER_REASON', ref: 'REC 26, "Entries that must be submitted"',
      message: `${blank(n.callName) ? n.houndId : n.callName} did not run and the sheet says ${said}. ASFA needs a reason from the Running Rules — "pulled" on its own is counted for per capita.`,
    });
  }
  return out;
}

/**
 * Adds up the counts printed on the record sheets and the countable LCI entries, then compares the
 * sum with the per capita sheet. Record sheets counting 12 and 2 LCI entries agree with a sheet
 * that counts 14. An entry the per capita sheet has no cell for is not in its count, so the two
 * differ if a record sheet did count it.
 */
function perCapitaProblem(input: Partial<AsfaPacketInput>, sheets: readonly AsfaRecordSheet[], perCapita: PerCapitaSheet | null | undefined): PacketProblem[] {
  const seen = new Set<string>();
  let onSheets = 0;
  for (const sheet of sheets) {
    // Encoding the three parts as a JSON array keeps them apart, so a breed and stake that run
    // together cannot be mistaken for another pair.
    const key = JSON.stringify([sheet.breed, sheet.stake, sheet.flight]);
    // a group spread over several sheets repeats its count on each
    if (sheet.stake === BEST_IN_FIELD_STAKE || sheet.forPerCapita === '' || seen.has(key)) continue;
    // Marked as seen only once a count is found. Were it marked before the test above, a first
    // sheet with a blank count would hide the count on a later sheet of the same group.
    seen.add(key);
    const n = Number(sheet.forPerCapita);
    if (Number.isFinite(n)) onSheets += n;
  }
  const lci = listOf(input.lciEntries).filter(countsForPerCapita).length;
  // A missing per capita sheet counts as 0, so it is a problem as soon as the other side has
  // anything to count.
  const counted = isPlainObject(perCapita) && typeof perCapita.counted === 'number' ? perCapita.counted : 0;
  if (onSheets + lci === counted) return [];
  return [{
    code: 'PER_CAPITA_DISAGREES', ref: 'REC 26, error 6',
    message: `The record sheets count ${String(onSheets)} for per capita${lci > 0 ? `, with ${String(lci)} LCI entries beside them,` : ''} and the per capita sheet counts ${String(counted)}. The Records Coordinator cross-checks these two.`,
  }];
}

/** What REC 26 would send the packet back for, or ask about, in the checklist's order (without groups). */
export function asfaPacketChecks(
  given: AsfaPacketInput | null | undefined,
  recordSheets: readonly AsfaRecordSheet[] | null | undefined,
  perCapita: PerCapitaSheet | null | undefined,
): PacketProblem[] {
  const input = inputOf(given);
  const sheets = listOf(recordSheets);
  const name = namer(input);
  const out: PacketProblem[] = [];
  if (blank(input.fieldClerk)) {
    out.push({ code: 'NO_FIELD_CLERK', ref: 'REC 26, error 4 (O-TRIALS04)', message: 'No Field Clerk is named, and the name goes on every record sheet — even when the Field Trial Secretary is the clerk.' });
  }
  for (const [field, label, where] of HEADER_FIELDS) {
    if (!blank(input[field])) continue;
    out.push({ code: 'HEADER_FIELD_BLANK', ref: FORM_BLANK_REF, message: `${label} is blank on ${where}. Corvane has nowhere to record it yet, so it prints as a rule for a pen — write it in before the packet is scanned.` });
  }
  // The order of these calls is the order in which the problems are listed.
  out.push(...sheetProblems(input, sheets), ...forfeitProblems(input, sheets, name), ...runOffProblems(input, name), ...nonRunnerProblems(input));
  out.push(...perCapitaProblem(input, sheets, perCapita));
  return out;
}

/** The papers to enclose behind particular record sheets. */
export function asfaPacketEnclosures(given: AsfaPacketInput | null | undefined): PacketEnclosure[] {
  const input = inputOf(given);
  // Built from the same input as the record sheets in assembleAsfaPacket, so that the titles
  // written here use the same flights as the sheets they point to.
  const flightOf = recordSheetFlightOf(sheetInputOf(input));
  const name = namer(input);
  const entries = listOf(input.entries).filter((e) => typeof e.houndId === 'string');
  const sheetOf = (e: PacketEntry): string => `${recordSheetTitle(e.breed, e.stake, flightOf(e))} record sheet`;
  const out: PacketEnclosure[] = [];
  // Works entry by entry, and the three flags are independent. One entry can ask for three
  // enclosures, and a hound entered in two stakes is listed for both.
  for (const e of entries) {
    const flags = isPlainObject(e.flags) ? e.flags : undefined;
    const who = blank(e.callName) ? name(e.houndId) : e.callName;
    const behind = sheetOf(e);
    if (flags?.firstAsfaTrial === true) {
      // Outside Singles, a first entry needs the certification as well.
      const what = text(e.stake).trim() === 'SINGLES' ? 'the registration form and the entry form' : 'the registration, the certification and the entry form';
      out.push({ houndId: e.houndId, what: `${who}: first time entry — ${what}`, behind });
    }
    if (flags?.dismissedInLastSixTrials === true) out.push({ houndId: e.houndId, what: `${who}: working off a dismissal — the entry form`, behind });
    if (flags?.changedInfo === true) {
      out.push({ houndId: e.houndId, what: `${who}: change of information — the entry form, and a new registration if the ownership changed`, behind });
    }
  }
  for (const tie of listOf(input.standingTies)) {
    const hounds = ids(tie.houndIds);
    // Past this line hounds has at least one id, which the non-null assertion on hounds[0] below
    // relies on.
    if (hounds.length === 0 || blank(tie.note)) continue;
    // Takes the first match in the order of the entries, not of the tie. With no match the
    // enclosure falls back to general words about the stake.
    const first = entries.find((e) => hounds.includes(e.houndId));
    out.push({
      houndId: hounds[0]!,
      what: `${text(tie.label)}: the tie between ${joinWithAnd(hounds.map(name))} stands, from an error found in post-trial review — a note explaining it: "${text(tie.note).trim()}"`,
      behind: first ? sheetOf(first) : 'the record sheet of the stake it was in',
    });
  }
  return out;
}

/**
 * Shared by the sheet builder and the flight lookup. A field added to the record sheet input
 * belongs here, or the two could work from different data.
 */
function sheetInputOf(input: Partial<AsfaPacketInput>): AsfaRecordSheetsInput {
  const sheets: AsfaRecordSheetsInput = {
    results: listOf(input.results), nonStarters: listOf(input.nonStarters), trialDate: text(input.trialDate),
    judges: Array.isArray(input.judges) ? input.judges : [], fieldClerk: text(input.fieldClerk), fieldSecretary: text(input.fieldSecretary),
    clubInitials: text(input.clubInitials),
  };
  // Optional fields are set only when given, so an absent one stays absent instead of being
  // present as undefined. They are passed on as they came, without the filtering that results and
  // nonStarters get.
  if (input.detail) sheets.detail = input.detail;
  if (input.cards) sheets.cards = input.cards;
  if (input.flights) sheets.flights = input.flights;
  if (input.bestInField) sheets.bestInField = input.bestInField;
  if (input.bobResolutions) sheets.bobResolutions = input.bobResolutions;
  if (input.stakeTieForfeits) sheets.stakeTieForfeits = input.stakeTieForfeits;
  if (input.runOffCourses) sheets.runOffCourses = input.runOffCourses;
  return sheets;
}

/** The packet's pages in REC 26's order, its record sheets and per capita sheet, the REC 25 answers, problems and enclosures. */
export function assembleAsfaPacket(given: AsfaPacketInput | null | undefined): AsfaPacket {
  const input = inputOf(given);
  const answers = ftsReportAnswers({ entries: listOf(input.entries), trial: input.trial, ...(typeof input.testId === 'string' ? { testId: input.testId } : {}) });
  const sheets = buildRecordSheets(sheetInputOf(input));
  // The per capita count takes in starters, non-starters and LCI entries alike, and
  // countsForPerCapita leaves out those whose fee was refunded. Only breed and stake go on, as the
  // refund has been dealt with by then.
  const counted = [...listOf(input.results), ...listOf(input.nonStarters), ...listOf(input.lciEntries)]
    .filter((e) => countsForPerCapita(e))
    .map((e) => ({ breed: text(e.breed), stake: text(e.stake) }));
  const perCapita = buildPerCapitaSheet({ clubName: text(input.clubName), trialDate: text(input.trialDate), entries: counted });
  // Nothing is drawn yet. The function holds on to sheets and perCapita themselves, so a change
  // made to either before the pages are first read would show in print.
  const drawPages = (): FormPage[] => [
    drawFtsReport({
      clubName: text(input.clubName), region: text(input.region), chairman: text(input.chairman), ftsEmail: text(input.ftsEmail),
      trialDate: text(input.trialDate), location: text(input.location), answers,
    }),
    drawPerCapitaSheet(perCapita),
    ...drawRecordSheets(sheets),
  ];
  // Runs after both sheets are built because it compares their counts. An unrecorded run-off is
  // the one code that ASFA merely asks about; a new code falls under SENT_BACK unless it is named
  // here.
  const problems = asfaPacketChecks(input as AsfaPacketInput, sheets, perCapita)
    .map((p) => ({ ...p, group: p.code === 'RUNOFF_NOT_RECORDED' ? 'ASKED_FOR' as const : 'SENT_BACK' as const }));
  // The trial day assembles the packet on every change for its problems, and prints it seldom: the pages are
  // drawn when first read, once.
  let pages: FormPage[] | undefined;
  return {
    // Copying the packet with a spread, or turning it into JSON, reads this getter and so draws
    // the pages. If drawing throws, nothing is kept and the next read tries again.
    get pages() { return (pages ??= drawPages()); },
    sheets, perCapita, answers, problems, attachments: asfaPacketEnclosures(input as AsfaPacketInput),
  };
}
