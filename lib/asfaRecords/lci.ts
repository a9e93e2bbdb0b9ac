// The LCI block of the records: its stakes, rows in placing order, ties unresolved and registrations to enclose.
import { LCI_REGISTRATION_FEE_USD } from '../rules/lciClasses';
import type { LciResultRow, LciStakeResults } from '../rules/lciPlacements';
import { LCI_STAKES } from '../rules/stakes';
import { isPlainObject } from '../../utils/plainObject';
import { isBlank, listOf, textOf } from './shared';
import type { LciPacketBlock, LciPacketHound, LciPacketRow, RecordsPacketInput } from '../registry/asfaTrialDayRecords';

/** The LCI stakes of the results, each a stake record with its rows; none for a missing or misshapen list. */
export function lciStakesOf(input: Partial<RecordsPacketInput>): LciStakeResults[] {
  const results = isPlainObject(input.lci) ? input.lci.results : undefined;
  // A stake without a string code is dropped, because the code is what ties rows, sizes and ties
  // to their stake later on.
  return isPlainObject(results) ? listOf(results.stakes).filter((s) => isPlainObject(s) && typeof s.stake === 'string') : [];
}

export function lciRowsOf(stake: LciStakeResults): LciResultRow[] {
  // A row needs a string houndId, since the hound's details are looked up by it.
  return listOf(stake.results).filter((r) => isPlainObject(r) && typeof r.houndId === 'string');
}

export function lciStakeLabel(code: string): string {
  // The own-property test keeps a code such as "constructor" from matching something inherited by
  // every object. An unknown code serves as its own label.
  return Object.prototype.hasOwnProperty.call(LCI_STAKES, code) ? LCI_STAKES[code]!.label : code;
}

function combinedOf(row: LciResultRow): number {
  return typeof row.combinedScore === 'number' && Number.isFinite(row.combinedScore) ? row.combinedScore : 0;
}

/** Placed rows first by placement, then the others by combined score, highest first; equal keys keep their order. */
export function lciPlacingOrder<T extends { placement: number; combined: number }>(rows: readonly T[]): T[] {
  // filter makes a new array, so sorting leaves the caller's rows untouched. For example,
  // placements 0, 2, 1, 0 with combined scores 95, 85, 88, 90 come out as 88, 85, 95, 90.
  const placed = rows.filter((r) => r.placement > 0).sort((a, b) => a.placement - b.placement);
  // Written as a negation so that a NaN placement lands here and no row falls between the two
  // groups.
  const others = rows.filter((r) => !(r.placement > 0)).sort((a, b) => b.combined - a.combined);
  return [...placed, ...others];
}

function houndOf(input: Partial<RecordsPacketInput>, id: string): LciPacketHound | undefined {
  const hounds = isPlainObject(input.lci) && isPlainObject(input.lci.hounds) ? input.lci.hounds : {};
  // Only the map's own keys count, so an id that matches an inherited property finds no hound.
  const hound = Object.prototype.hasOwnProperty.call(hounds, id) ? hounds[id] : undefined;
  return isPlainObject(hound) ? hound : undefined;
}

/**
 * Joins one LCI result with its hound's details. When the hound is unknown or has no call name,
 * the id stands in for the name, so the row still appears.
 */
function packetRow(input: Partial<RecordsPacketInput>, row: LciResultRow): LciPacketRow {
  const hound = houndOf(input, row.houndId);
  const out: LciPacketRow = {
    houndId: row.houndId,
    callName: hound && !isBlank(hound.callName) ? hound.callName : row.houndId,
    stake: textOf(row.stake),
    stakeLabel: lciStakeLabel(textOf(row.stake)),
    combined: combinedOf(row),
    placement: typeof row.placement === 'number' && Number.isFinite(row.placement) ? row.placement : 0,
    placementLabel: textOf(row.label),
    lciChampionshipPoints: isPlainObject(row.points) && typeof row.points.points === 'number' ? row.points.points : 0,
    qualified: row.qualified,
    awaitingRunOff: row.awaitingRunOff,
  };
  // These details are optional: each is trimmed and set only when it holds text, so a missing one
  // stays absent from the row.
  for (const key of ['registeredName', 'registrationNumber', 'registrationPath'] as const) {
    const value = hound?.[key];
    if (typeof value === 'string' && value.trim() !== '') out[key] = value.trim();
  }
  if (row.tieStands === true) out.tieStands = true;
  return out;
}

/** The block, or null unless the LCI results hold at least one stake. */
export function lciPacketBlock(input: Partial<RecordsPacketInput>): LciPacketBlock | null {
  const stakes = lciStakesOf(input);
  // Null, not an empty block, marks a trial without LCI, and the cover and the LCI file both skip
  // their LCI part on it.
  if (stakes.length === 0) return null;
  const block: LciPacketBlock = { rows: [], stakeSizes: [], registrationsToEnclose: [], unresolvedTies: [] };
  for (const stake of stakes) {
    // An empty label falls through to the standard one, and from there to the stake code.
    const label = textOf(stake.label) || lciStakeLabel(stake.stake);
    block.stakeSizes.push({ stake: stake.stake, label, size: typeof stake.stakeSize === 'number' ? stake.stakeSize : 0 });
    for (const tie of listOf(stake.unresolvedTies)) {
      if (Array.isArray(tie)) block.unresolvedTies.push({ stake: stake.stake, stakeLabel: label, houndIds: tie.filter((id) => typeof id === 'string') });
    }
    // Rows are converted before sorting because the order relies on the cleaned placement and
    // combined score, where bad values have become 0. Sorting is done within each stake, so the
    // stakes keep the order in which they were given.
    for (const row of lciPlacingOrder(lciRowsOf(stake).map((r) => packetRow(input, r)))) {
      block.rows.push(row);
      const hound = houndOf(input, row.houndId);
      // A form is enclosed only when the hound takes the ASFA_LCI path and this is marked as its
      // first LCI entry. The mark must be exactly true, and a hound with no details adds nothing.
      if (hound?.registrationPath === 'ASFA_LCI' && hound.firstLciEntry === true) {
        block.registrationsToEnclose.push({ houndId: row.houndId, callName: row.callName, feeUsd: LCI_REGISTRATION_FEE_USD });
      }
    }
  }
  return block;
}
