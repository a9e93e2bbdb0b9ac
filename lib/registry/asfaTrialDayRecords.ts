// The records of one ASFA trial day: what the Trial Day tab gathers, and the packet built from it.
import type { AsfaBreedSummaryRow, PacketNonStarter } from './asfaResultMarks';
import type { AsfaResultRow } from './asfaResultRows';
import type { LciResults } from '../rules/lciPlacements';
import type { RecordsDeadline } from '../rules/asfaRecordsDeadline';

/**
 * The four flags are plain booleans, so false cannot tell "answered no" from "never recorded";
 * PacketEntry.hasEntryDeskRecord carries that difference.
 */
export interface EntryDeskFlags {
  ownerSignature: boolean;
  firstAsfaTrial: boolean;
  changedInfo: boolean;
  dismissedInLastSixTrials: boolean;
}

/**
 * The owner's name and registration number are required texts, so a missing one has to be passed
 * as an empty string, while the registered name may be left out.
 */
export interface PacketEntry {
  houndId: string;
  callName: string;
  breed: string;
  stake: string;
  ownerId?: string;
  ownerName: string;
  registrationNumber: string;
  registeredName?: string;
  flags: EntryDeskFlags;
  /** Whether the entry desk recorded anything for this hound; its flags read false when it did not. */
  hasEntryDeskRecord?: boolean;
  /**
   * Typed unknown, so a reader must check the shape of each item before using it.
   */
  certifications?: readonly unknown[];
  /** Dollars; missing when no fee is recorded. */
  feePaid?: number;
}

export interface LciPacketHound {
  callName: string;
  registeredName?: string;
  registrationNumber?: string;
  registrationPath?: string;
  firstLciEntry?: boolean;
}

/**
 * Its lists are readonly, so code that builds a packet cannot sort or push to the caller's arrays
 * through this type.
 */
export interface RecordsPacketInput {
  clubName: string;
  trialDate: string;
  /**
   * Required even when the trial lasts one day.
   */
  trialEndDate: string;
  location?: string;
  judges: readonly string[];
  fieldClerk?: string;
  changes?: readonly string[];
  rulesId?: string;
  entries: readonly PacketEntry[];
  results: readonly AsfaResultRow[];
  breeds: readonly AsfaBreedSummaryRow[];
  bestInField?: string;
  stakeRunOffs: readonly { breed: string; stake: string; houndIds: readonly string[] }[];
  refusedLaterRemovals: readonly { houndId: string; problem: string }[];
  scoredButScratched: readonly { houndId: string; problem: string }[];
  championshipNotes: readonly string[];
  /**
   * The same shape that provisionalStakeInput returns: the stake by hound id, and the ids from the
   * legacy list.
   */
  placed?: { stakes: Readonly<Record<string, string>>; legacyProvisional: readonly string[] };
  nonStarters?: readonly PacketNonStarter[];
  lciEntries?: readonly { houndId: string; breed: string; stake: string; feeRefunded: boolean }[];
  /**
   * The results and the hounds arrive together or not at all. An id that hounds lacks still reads
   * as undefined at run time, though the type promises a hound.
   */
  lci?: { results: LciResults; hounds: Readonly<Record<string, LciPacketHound>> };
  perCapitaFeeUsd?: number;
  recordsSentOn?: string;
}

export interface LciPacketRow {
  houndId: string;
  callName: string;
  registeredName?: string;
  registrationNumber?: string;
  registrationPath?: string;
  stake: string;
  stakeLabel: string;
  combined: number;
  placement: number;
  placementLabel: string;
  lciChampionshipPoints: number;
  qualified: boolean;
  awaitingRunOff: boolean;
  /**
   * Present only as true, so a row without a standing tie omits it instead of holding false.
   */
  tieStands?: true;
}

export interface LciPacketBlock {
  rows: LciPacketRow[];
  stakeSizes: { stake: string; label: string; size: number }[];
  registrationsToEnclose: { houndId: string; callName: string; feeUsd: number }[];
  unresolvedTies: { stake: string; stakeLabel: string; houndIds: string[] }[];
}

/**
 * Its lists are mutable where the input's are readonly, so TypeScript makes the builder copy them
 * instead of passing them through.
 */
export interface RecordsPacket {
  clubName: string;
  trialDate: string;
  trialEndDate: string;
  location?: string;
  judges: string[];
  fieldClerk?: string;
  changes: string[];
  rulesEdition: string;
  results: AsfaResultRow[];
  breeds: AsfaBreedSummaryRow[];
  bestInField?: string;
  /**
   * Null when there is no LCI block, so check it before reading its rows.
   */
  lci: LciPacketBlock | null;
  nonStarters: PacketNonStarter[];
  breedEntries: number;
  specialStakeEntries: number;
  specialStakeFeeUsd: number | null;
  entriesOnNoPerCapitaLine: number;
  stakesOnNoPerCapitaLine: string[];
  lciEntriesForPerCapita: number;
  notOnPerCapitaSheet: { breed: string; stake: string; why: string }[];
  entriesWithNoFeeRecorded: number;
  /**
   * Null is distinct from a fee of 0; compare with null, since a truthiness test would merge the
   * two.
   */
  perCapitaFeeUsd: number | null;
  perCapitaOwed: number | null;
  deadline: RecordsDeadline;
  blockers: string[];
  notes: string[];
  submittable: boolean;
}
