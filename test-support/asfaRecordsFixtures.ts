// A small ASFA trial day as the Trial Day tab would gather it, for the records packet's tests.
import type { AsfaResultRow } from '../lib/registry/asfaResultRows';
import type { PacketEntry, RecordsPacketInput } from '../lib/asfaRecords.ts';
import type { LciResultRow, LciResults } from '../lib/rules/lciPlacements';

/**
 * The flags of an entry with nothing to report. An override of flags replaces the whole object, so
 * spread this one and change a single flag, as the entries below do.
 */
const FLAGS = { ownerSignature: true, firstAsfaTrial: false, changedInfo: false, dismissedInLastSixTrials: false };

/**
 * Builds an entry from its identity, with the registration number derived from the id: 'a' gives
 * HPA. The overrides are spread last, so even an explicit undefined or empty text wins over a
 * default. The flags are copied, so changing them on one entry leaves the others alone.
 */
export function packetEntry(houndId: string, callName: string, breed: string, stake: string, over: Partial<PacketEntry> = {}): PacketEntry {
  return {
    houndId, callName, breed, stake, ownerName: 'Okafor', registrationNumber: `HP${houndId.toUpperCase()}`, flags: { ...FLAGS },
    hasEntryDeskRecord: true, feePaid: 30, ...over,
  };
}

/**
 * Copies the hound's identity from its entry, so the two agree on the id and the stake. The
 * default scores add up, 80 + 78 = 158, but combined is not worked out again: an override of a
 * score must bring its own total, as Bee's 70, 70 and 140 do.
 */
export function resultRow(entry: PacketEntry, over: Partial<AsfaResultRow> = {}): AsfaResultRow {
  return {
    houndId: entry.houndId, callName: entry.callName, registeredName: entry.registeredName ?? '', registrationNumber: entry.registrationNumber,
    breed: entry.breed, stake: entry.stake, ownerName: entry.ownerName, prelimScore: 80, finalScore: 78, combined: 158, placement: 0,
    placementLabel: '', championshipPoints: 0, ...over,
  };
}

/**
 * A qualified hound without a placement or points. An override of points replaces the ledger along
 * with the number, so both must be given.
 */
export function lciRow(houndId: string, stake: string, over: Partial<LciResultRow> = {}): LciResultRow {
  return {
    houndId, stake, combinedScore: 150, qualified: true, mayPlace: true, placement: 0, label: '', awaitingRunOff: false, explanation: '',
    points: { ledger: 'LCI_CHAMPIONSHIP', points: 0 }, ...over,
  };
}

/**
 * Wraps rows as the results of LCI stakes. The stake size is the number of rows given, unqualified
 * ones included, and belowFloor stays empty even then; ties and refused removals are empty unless
 * passed.
 */
export function lciResults(stakes: { stake: string; label: string; rows: LciResultRow[]; ties?: string[][]; refused?: { houndId: string; status: string }[] }[]): LciResults {
  return {
    stakes: stakes.map((s) => ({
      stake: s.stake, label: s.label, stakeSize: s.rows.length, results: s.rows, belowFloor: [], unresolvedTies: s.ties ?? [],
      refusedRunOffRemovals: s.refused ?? [],
    })),
    houndResults: {}, notLciStakes: [], recordedRunOffs: [],
  };
}

/**
 * A one-day trial with every list empty, so a test names only what it is about. The lists are made
 * anew on each call and can be changed without touching another input.
 */
export function packetInput(over: Partial<RecordsPacketInput> = {}): RecordsPacketInput {
  return {
    clubName: 'Sandhill Coursing Club', trialDate: '2026-09-05', trialEndDate: '2026-09-05', judges: ['Ann Lee', 'Bo Park'], fieldClerk: 'Cy Dunn',
    entries: [], results: [], breeds: [], stakeRunOffs: [], refusedLaterRemovals: [], scoredButScratched: [], championshipNotes: [], ...over,
  };
}

/**
 * The six entries of the golden trial. Ash has a registered name, and some of the others each
 * depart from the defaults in one way.
 */
const ash = packetEntry('a', 'Ash', 'Whippet', 'OPEN', { registeredName: 'Sandhill’s Ashen Flight' });
/**
 * Only the owner's signature is missing; the spread keeps the other three flags.
 */
const bee = packetEntry('b', 'Bee', 'Whippet', 'OPEN', { flags: { ...FLAGS, ownerSignature: false } });
const cara = packetEntry('c', 'Cara', 'Saluki', 'FCH', { flags: { ...FLAGS, firstAsfaTrial: true } });
/**
 * The explicit undefined removes the default fee of 30, which leaves an entry with no fee
 * recorded.
 */
const dax = packetEntry('d', 'Dax', 'Borzoi', 'KENNEL', { feePaid: undefined });
const eli = packetEntry('e', 'Eli', 'Borzoi', 'KENNEL');
/**
 * The empty text replaces the derived HPF, so the result row made from this entry has no
 * registration number either.
 */
const fig = packetEntry('f', 'Fig', 'Whippet', 'JC', { registrationNumber: '' });

/** The golden cover summary's trial: two Kennel entries, an AKC stake, two non-starters, an LCI stake, a change of judge. */
export const GOLDEN_INPUT = packetInput({
  trialEndDate: '2026-09-06',
  location: 'Fox Run Farm, Elbert',
  fieldClerk: '',
  changes: ['Judge Bo Park replaced Judge Al Roy.'],
  entries: [ash, bee, cara, dax, eli, fig],
  results: [
    resultRow(ash, { placement: 1, placementLabel: '1st', championshipPoints: 4 }),
    resultRow(bee, { placement: 2, placementLabel: '2nd', prelimScore: 70, finalScore: 70, combined: 140 }),
    resultRow(cara),
    resultRow(dax, { prelimScore: 0, finalScore: 0, combined: 0 }),
    resultRow(eli),
    resultRow(fig),
  ],
  breeds: [
    { breed: 'Whippet', bestOfBreed: 'a', entries: 4, started: 3 },
    { breed: 'Saluki', bestOfBreed: null, entries: 2, started: 1 },
    { breed: 'Borzoi', bestOfBreed: null, entries: 2, started: 2 },
  ],
  bestInField: 'a',
  nonStarters: [
    { houndId: 'g', callName: 'Gus', breed: 'Whippet', stake: 'OPEN', reason: 'Not present at roll call — scratched.', feeRefunded: true, feePaid: 30 },
    { houndId: 'h', callName: 'Hal', breed: 'Saluki', stake: 'OPEN', reason: 'Excluded for aggression.', feeRefunded: false, feePaid: 30 },
  ],
  lciEntries: [
    { houndId: 'i', breed: 'Mix', stake: 'LCI_LARGE_OPEN', feeRefunded: false },
    { houndId: 'j', breed: 'Mix', stake: 'LCI_LARGE_OPEN', feeRefunded: false },
  ],
  lci: {
    results: lciResults([{
      stake: 'LCI_LARGE_OPEN', label: 'Large Open',
      rows: [
        lciRow('j', 'LCI_LARGE_OPEN', { combinedScore: 120, qualified: false }),
        lciRow('i', 'LCI_LARGE_OPEN', { placement: 1, label: '1st', points: { ledger: 'LCI_CHAMPIONSHIP', points: 2 } as never }),
      ],
    }]),
    hounds: { i: { callName: 'Ivy', registrationPath: 'ASFA_LCI', firstLciEntry: true, registrationNumber: 'LCI-0042' }, j: { callName: 'Jo' } },
  },
});

/** Noon on 2026-09-10, local time. */
export const GOLDEN_NOW = new Date(2026, 8, 10, 12).getTime();
