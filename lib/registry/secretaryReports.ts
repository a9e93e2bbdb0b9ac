// The figures a club copies onto the AKC's Fast CAT and CAT Secretary's Reports for one test.
import type { CorvaneDog, Run, Trial } from '../event/eventRecords';
import { isWithdrawnEntry } from '../rules/entryStatus';
import { isNonRunStatus, normalizeRunStatus } from '../rules/runStatus';
import { secondsOf } from './akcResultsCsv';
import type { FeeEntry } from './feeEntries';
import { akcEventServiceFeeOwed, catEventServiceFeeOwed, type RegistryFeeOwed } from './feesOwed';
import { textOrEmpty } from '../../utils/plainObject';

// A build setting; import.meta.env is absent when a script runs these modules outside the page build.
const configuredResultsEmail = (import.meta as { env?: Record<string, unknown> }).env?.VITE_AKC_RESULTS_EMAIL;

/**
 * Where AKC wants results mail: the build setting VITE_AKC_RESULTS_EMAIL (the address the registry's
 * own template shows). Without it the sentences send the secretary to the registry's current instructions.
 */
export const AKC_RESULTS_EMAIL = typeof configuredResultsEmail === 'string' && configuredResultsEmail.trim() !== ''
  ? configuredResultsEmail.trim()
  : 'the AKC’s results e-mail address (on its current e-results instructions)';

/**
 * WITHDRAWN is read from the entry and NONE stands in when normalizeRunStatus gives nothing; the
 * others are run statuses.
 */
export type ScratchStatus = 'WITHDRAWN' | 'ABS' | 'EXC' | 'DQ' | 'DIS' | 'RUN' | 'NONE';

/**
 * Sets the order of the report's scratch lines and also which statuses reach it. The scratch total
 * is summed from those lines, so a status left out here would vanish from both without an error.
 */
export const SCRATCH_STATUS_ORDER: readonly ScratchStatus[] = Object.freeze(['WITHDRAWN', 'ABS', 'EXC', 'DQ', 'DIS', 'RUN', 'NONE'] as const);

export const SCRATCH_STATUS_NOTES: Readonly<Record<ScratchStatus, string>> = Object.freeze({
  WITHDRAWN: 'Withdrawn on the roster, with no full refund on record. Counted, because the fee is due on every entry unless it was refunded in whole (REFCAT Ch. 2 §19). Take it off Total Entries if it was.',
  ABS: 'Marked absent: did not appear.',
  EXC: 'Excused. One excused by the Huntmaster is a scratch (REFCAT Ch. 5 §1). One found lame or unfit at inspection or roll call is refunded in full (Ch. 2 §11): take it off Total Entries.',
  DQ: 'Disqualified, which at a Fast CAT is the Event Committee’s decision (REFCAT Ch. 5 §3).',
  DIS: 'Recorded as dismissed. REFCAT has no dismissal, so it is reported as a scratch.',
  RUN: 'Marked as run, with no time recorded.',
  NONE: 'Entered, with no status and no time recorded.',
});

export const SECOND_SLOT_ONLY_NOTE = 'Has a time in the second run slot and none in the first, so it is on the _Run2.csv file, not this one. Not counted as a scratch or a qualifier. Unconfirmed: a dog enters once per event number (REFCAT Ch. 2 §13), so ask AKC how to report it.';

/**
 * Built once when the module loads, so the address in it stays fixed. It goes on every Fast CAT
 * report, because the code cannot tell whether a junior handled a dog.
 */
export const JUNIOR_HANDLER_NOTE = `If a junior handler released or caught for a dog in this test, AKC wants its Junior Handler Certification Form with these results, at ${AKC_RESULTS_EMAIL} (REFCAT Ch. 2 §12 and §19). Corvane cannot tell you which dogs: the online entries list has a Junior Handler column, and the roster does not carry it.`;

export interface ScratchLine {
  status: ScratchStatus;
  note: string;
  count: number;
}

/**
 * totalEntries leaves out entries refunded in whole, so totalEntries plus refundedInWhole gives
 * back the number of entries passed in.
 */
export interface AkcCatSecretaryReport {
  eventNumber: string;
  eventDate: string;
  club: string;
  totalEntries: number;
  refundedInWhole: number;
  eventServiceFee: RegistryFeeOwed;
}

/**
 * Qualifiers and scratches need not add up to totalEntries: a dog with a first-slot time that did
 * not qualify is in neither, and second-slot-only dogs are held apart.
 */
export interface AkcSecretaryReport extends AkcCatSecretaryReport {
  secretaryEmail?: string;
  totalQualifiers: number;
  scratches: number;
  scratchesByStatus: ScratchLine[];
  secondSlotOnly?: { count: number; note: string };
  juniorHandlerNote: string;
  /**
   * Form fields the secretary must fill in by hand, in words ready to show.
   */
  notRecorded: string[];
}

export interface ReportTest {
  id?: string;
  label: string;
  akcEventNumber?: string;
  date?: string;
}

/** The dog ran in the slot: not withdrawn, a run without a non-run status, and a time above 0 there. */
export function hasTimeInSlot(dog: CorvaneDog, run: Run | undefined, slot: 1 | 2): boolean {
  // Withdrawal and a non-run status override any recorded time, so a withdrawn dog with a leftover
  // time still falls through to the scratch count.
  if (isWithdrawnEntry(dog) || !run || isNonRunStatus(run.status)) return false;
  const seconds = secondsOf(slot === 2 ? run.time2 : run.time1);
  return seconds !== null && seconds > 0;
}

/** The test's date, else the event's, else "". */
export function reportDateOf(test: ReportTest, trial: Trial | null | undefined): string {
  // Uses || so that an empty test date also falls back to the event's date.
  return test.date || textOrEmpty(trial?.date);
}

function secretaryEmailOf(trial: Trial | null | undefined): string | undefined {
  const online = trial?.onlineEntry;
  // onlineEntry is checked at run time because it may hold something other than an object. A blank
  // address becomes undefined, which later lists the e-mail as not recorded.
  const email = typeof online === 'object' && online !== null ? (online as { secretaryEmail?: unknown }).secretaryEmail : undefined;
  return typeof email === 'string' && email.trim() !== '' ? email.trim() : undefined;
}

function heading(test: ReportTest, trial: Trial | null | undefined): Pick<AkcCatSecretaryReport, 'eventNumber' | 'eventDate' | 'club'> {
  return { eventNumber: test.akcEventNumber ?? '', eventDate: reportDateOf(test, trial), club: textOrEmpty(trial?.clubName) };
}

/** The Fast CAT Secretary's Report of a test: entries, qualifiers, scratches by status and the event service fee. */
export function fastCatSecretaryReport(
  test: ReportTest, entered: readonly CorvaneDog[], feeEntries: readonly FeeEntry[],
  runOf: (dog: CorvaneDog) => Run | undefined, qualifiers: number, trial: Trial | null | undefined,
): AkcSecretaryReport {
  // Dogs and fee entries are paired by position, so both lists must be in the same order. A dog
  // with no fee entry at its index still counts. With 10 dogs and only feeEntries[3] refunded in
  // whole, 9 are counted and 1 is reported as refunded.
  const counted = entered.filter((_, i) => feeEntries[i]?.fullyRefunded !== true);
  const scratchCounts = new Map<ScratchStatus, number>();
  let secondSlotOnly = 0;
  for (const dog of counted) {
    const run = runOf(dog);
    // Slot 1 is tested first, so a dog timed in both slots is not put down as second-slot only.
    if (hasTimeInSlot(dog, run, 1)) continue;
    if (hasTimeInSlot(dog, run, 2)) {
      secondSlotOnly += 1;
      continue;
    }
    // Withdrawal is tested before the run status, so a withdrawn dog marked absent is counted
    // once, as WITHDRAWN. A dog with no run at all becomes NONE.
    const status: ScratchStatus = isWithdrawnEntry(dog) ? 'WITHDRAWN' : normalizeRunStatus(run?.status) ?? 'NONE';
    scratchCounts.set(status, (scratchCounts.get(status) ?? 0) + 1);
  }
  // Statuses nobody has are dropped, which is also why the count lookup in the map step can use
  // "!".
  const scratchesByStatus = SCRATCH_STATUS_ORDER
    .filter((status) => (scratchCounts.get(status) ?? 0) > 0)
    .map((status) => ({ status, note: SCRATCH_STATUS_NOTES[status], count: scratchCounts.get(status)! }));
  const secretaryEmail = secretaryEmailOf(trial);
  const notRecorded = ['Event Secretary (Corvane holds no secretary name)'];
  if (!secretaryEmail) notRecorded.push('Secretary Email (set it in the online entry settings)');
  notRecorded.push('AM or PM (a test carries a day, not a half of one)');
  // The heading comes first because its eventDate, with the fallback applied, is also the day the
  // fee is worked out for.
  const head = heading(test, trial);
  const report: AkcSecretaryReport = {
    ...head,
    totalEntries: counted.length,
    refundedInWhole: entered.length - counted.length,
    totalQualifiers: qualifiers,
    scratches: scratchesByStatus.reduce((n, line) => n + line.count, 0),
    scratchesByStatus,
    eventServiceFee: akcEventServiceFeeOwed(head.eventDate, feeEntries),
    juniorHandlerNote: JUNIOR_HANDLER_NOTE,
    notRecorded,
  };
  // Optional fields are added only when they have a value, so the key is absent rather than
  // present and undefined.
  if (secretaryEmail) report.secretaryEmail = secretaryEmail;
  if (secondSlotOnly > 0) report.secondSlotOnly = { count: secondSlotOnly, note: SECOND_SLOT_ONLY_NOTE };
  return report;
}

/** The CAT Secretary's Report (JFSEC7) of a test. */
export function catSecretaryReport(test: ReportTest, feeEntries: readonly FeeEntry[], trial: Trial | null | undefined): AkcCatSecretaryReport {
  const head = heading(test, trial);
  // Counts from the fee entries alone, since this report needs no dogs or runs: 5 entries with 1
  // refunded in whole give 4 and 1.
  const totalEntries = feeEntries.filter((e) => !e.fullyRefunded).length;
  return {
    ...head,
    totalEntries,
    refundedInWhole: feeEntries.length - totalEntries,
    eventServiceFee: catEventServiceFeeOwed(head.eventDate, feeEntries),
  };
}
