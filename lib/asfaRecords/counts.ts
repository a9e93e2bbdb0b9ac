// The per capita count of a trial day: which line each entry is on, what is owed, and what the sheet cannot hold.
import { buildPerCapitaSheet, countsForPerCapita } from '../forms/asfaPerCapitaSheet';
import { perCapitaClassOf } from '../registry/feeEntries';
import { registryFeeRate } from '../registry/feeSchedule';
import { asfaRulesEditionById } from '../rules/asfaEditions';
import { isPlainObject } from '../../utils/plainObject';
import { listOf, textOf } from './shared';
import type { RecordsPacket, RecordsPacketInput } from '../registry/asfaTrialDayRecords';

export type PerCapitaLine = 'BREED' | 'NON_REGULAR';

/** The per capita line of a stake: the breed line, the special-stake line, or none. */
export function perCapitaLineOf(stake: unknown): PerCapitaLine | undefined {
  // Spaces around the stake are cut before the lookup, and anything but a string counts as being
  // on no line.
  return typeof stake === 'string' ? perCapitaClassOf(stake.trim()) : undefined;
}

/** ASFA's per capita fee in force on the trial's last day, taken only when the fee table marks it confirmed. */
export function confirmedPerCapitaFee(trialEndDate: unknown): number | null {
  const rate = registryFeeRate('ASFA', 'PER_CAPITA', textOf(trialEndDate));
  // A rate that is missing or not marked confirmed gives null, which packetPerCapitaFee passes on
  // as no fee known.
  return rate?.confirmed === true ? rate.usd : null;
}

/** The fee used: the club's own, else the rules edition's, else the confirmed fee table's; null without one. */
export function packetPerCapitaFee(given: Partial<RecordsPacketInput> | null | undefined): number | null {
  const input: Partial<RecordsPacketInput> = isPlainObject(given) ? given : {};
  const fee = input.perCapitaFeeUsd;
  // A club fee of 0 is a real answer and is returned. A negative, NaN or infinite one is ignored,
  // and the search moves on to the rules edition.
  if (typeof fee === 'number' && Number.isFinite(fee) && fee >= 0) return fee;
  const edition = asfaRulesEditionById(input.rulesId).perCapitaFeeUsd;
  if (typeof edition === 'number') return edition;
  return confirmedPerCapitaFee(input.trialEndDate);
}

export type PacketCounts = Pick<RecordsPacket,
  'breedEntries' | 'specialStakeEntries' | 'specialStakeFeeUsd' | 'entriesOnNoPerCapitaLine' | 'stakesOnNoPerCapitaLine'
  | 'lciEntriesForPerCapita' | 'notOnPerCapitaSheet' | 'entriesWithNoFeeRecorded' | 'perCapitaFeeUsd' | 'perCapitaOwed'>;

/**
 * The common shape that started hounds, non-starters and LCI entries are brought to, so that one
 * countsForPerCapita filter can judge all three.
 */
interface FeeEntry {
  breed: string;
  stake: string;
  feeRefunded: boolean;
}

function feeEntry(item: unknown, refunded: boolean): FeeEntry {
  const record = isPlainObject(item) ? item : {};
  return { breed: textOf(record.breed), stake: textOf(record.stake).trim(), feeRefunded: refunded };
}

export function packetCounts(input: Partial<RecordsPacketInput>): PacketCounts {
  // For hounds that started, the refund is read from the result row, not from the entry, so the
  // hound ids of refunded rows are gathered here and matched to the entries by houndId.
  const refunded = new Set(listOf(input.results).filter((r) => isPlainObject(r) && r.feeRefunded === true).map((r) => r.houndId));
  const entries = listOf(input.entries).filter(isPlainObject);
  // Keeps one element per entry in the same order. The count of entries with no fee recorded looks
  // up started by the index of entries, so filtering or sorting here would pair the wrong hounds.
  const started = entries.map((e) => feeEntry(e, refunded.has(e.houndId)));
  const nonStarters = listOf(input.nonStarters).map((n) => feeEntry(n, isPlainObject(n) && n.feeRefunded));
  const lci = listOf(input.lciEntries).map((n) => feeEntry(n, isPlainObject(n) && n.feeRefunded));
  // LCI entries join the same pool, so they are already inside the breed, special-stake and
  // off-line counts. lciEntriesForPerCapita says how many of the total are LCI and must not be
  // added again.
  const counted = [...started, ...nonStarters, ...lci].filter(countsForPerCapita);
  const onLine = counted.filter((e) => perCapitaLineOf(e.stake) !== undefined);
  const breedEntries = counted.filter((e) => perCapitaLineOf(e.stake) === 'BREED').length;
  const specialStakeEntries = counted.filter((e) => perCapitaLineOf(e.stake) === 'NON_REGULAR').length;
  // Each off-line stake name is listed once, with a blank one shown as "no stake": the stakes "",
  // "X" and "X" give two names for three entries. Sorting by character code gives the same order
  // in any locale.
  const offLine = [...new Set(counted.filter((e) => perCapitaLineOf(e.stake) === undefined).map((e) => (e.stake === '' ? 'no stake' : e.stake)))]
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  // Only entries on a line go to the sheet, so the ones it reports as unplaced never overlap with
  // those on no per capita line.
  const sheet = buildPerCapitaSheet({
    clubName: textOf(input.clubName), trialDate: textOf(input.trialDate), entries: onLine.map((e) => ({ breed: e.breed, stake: e.stake })),
  });
  const fee = packetPerCapitaFee(input);
  // Unlike the breed fee, this rate is taken without looking at its confirmed mark, and the cover
  // summary prints it as unconfirmed.
  const special = registryFeeRate('ASFA', 'NON_REGULAR_PER_CAPITA', textOf(input.trialEndDate));
  // The off-line count is what remains: 40 counted, 30 breed and 6 special leave 4. The amount
  // owed covers breed entries only and is rounded to cents, as 1.1 x 3 gives 3.3000000000000003 in
  // floating point and is stored as 3.3. Without a fee it is null, not 0.
  return {
    breedEntries,
    specialStakeEntries,
    specialStakeFeeUsd: special ? special.usd : null,
    entriesOnNoPerCapitaLine: counted.length - breedEntries - specialStakeEntries,
    stakesOnNoPerCapitaLine: offLine,
    lciEntriesForPerCapita: lci.filter(countsForPerCapita).length,
    notOnPerCapitaSheet: sheet.unplaced.map((u) => ({ ...u })),
    entriesWithNoFeeRecorded: entries.filter((e, i) => {
      const paid = e.feePaid;
      // A recorded fee of 0 counts as recorded; only a missing or non-finite one does not.
      // Refunded entries are left out, since they need no fee on record.
      return !(typeof paid === 'number' && Number.isFinite(paid)) && !started[i]!.feeRefunded;
    }).length,
    perCapitaFeeUsd: fee,
    perCapitaOwed: fee === null ? null : Math.round(fee * breedEntries * 100) / 100,
  };
}

