// The Disposition note of an ASFA hound on the records: why it has no placement, or what stands after a removal.
import type { AsfaTrialResults } from './asfaResults';
import { normalizeRunStatus, REMOVAL_ROUND_PHRASES, RUN_STATUS_LABELS } from './runStatus';

/**
 * Each list or record may be missing, and the lookups then find no match for the hound instead of
 * throwing.
 */
type NoteResults = {
  houndResults?: Readonly<Record<string, { belowFloor?: boolean } | undefined>>;
  awards?: Pick<AsfaTrialResults['awards'], 'removalsAfterStake' | 'judgeRemovals' | 'zeroPreliminaryExcusals'>;
};

// Results read back from a file may lack a list; a missing one holds nobody.
function listOf<T>(value: readonly T[] | undefined): readonly T[] {
  return Array.isArray(value) ? (value as readonly T[]) : [];
}

/**
 * The colon goes with the reason: "Excused" with "lame" gives "Excused: lame", and with an empty
 * reason it stays "Excused".
 */
function withReason(text: string, reason: string): string {
  return reason === '' ? text : `${text}: ${reason}`;
}

/**
 * Best of Breed is mentioned only for a removal in BIF. For another round the text speaks of
 * placement and points alone, whatever the status.
 */
function whatStands(removedIn: string, status: string): string {
  if (removedIn !== 'BIF') return 'Placement and points stand (Ch. V §7).';
  if (status === 'EXC') {
    return 'Placement, points and Best of Breed stand; the excusal counts toward barring the hound from competition (Ch. V §11(g)).';
  }
  return 'Placement, points and Best of Breed stand (Ch. V §11(g)).';
}

/** The hound's Disposition text, or undefined when nothing needs saying. */
export function asfaResultNote(
  houndId: string,
  storedRun: object | null | undefined,
  results: NoteResults | null | undefined,
): string | undefined {
  const run = storedRun as { status?: unknown; statusReason?: unknown } | null | undefined;
  const reason = typeof run?.statusReason === 'string' ? run.statusReason.trim() : '';
  const awards = results?.awards;
  // Checked before the run's own status, because a hound removed after its stake keeps its
  // placement and needs the longer text. The first record for the hound wins.
  const removal = listOf(awards?.removalsAfterStake).find((r) => r?.houndId === houndId);
  if (removal) {
    // A status that cannot be normalized is printed as it was stored.
    const status = normalizeRunStatus(removal.status);
    const label = status ? RUN_STATUS_LABELS[status] : removal.status;
    return `${withReason(`${label} in ${REMOVAL_ROUND_PHRASES[removal.removedIn]}`, reason)}. ${whatStands(removal.removedIn, removal.status)}`;
  }
  // A judge's DQ or DIS outranks the status on the stored run; another judge status falls through
  // to the checks below.
  const judgeRemoval = listOf(awards?.judgeRemovals).find((r) => r?.houndId === houndId);
  if (judgeRemoval?.status === 'DQ') return withReason('Disqualified', reason);
  if (judgeRemoval?.status === 'DIS') return withReason('Dismissed', reason);
  const status = normalizeRunStatus(run?.status);
  if (status === 'ABS') return 'Absent';
  if (status === 'EXC') return withReason('Excused', reason);
  // Reached only when the run itself is not EXC, so an excusal recorded on the run keeps its
  // reason.
  if (listOf(awards?.zeroPreliminaryExcusals).some((z) => z?.houndId === houndId)) return 'Excused — zero preliminary';
  const houndResults = results?.houndResults;
  // The own-property test keeps an id such as "constructor" from matching something inherited from
  // Object.prototype.
  if (houndResults && Object.prototype.hasOwnProperty.call(houndResults, houndId) && houndResults[houndId]?.belowFloor === true) return 'Under the placement floor';
  return undefined;
}
