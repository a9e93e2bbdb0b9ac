// What the club owes its registry for an event's entries, at the rate in force, with the sentence behind the figure.
import { dollarsToCents } from '../../utils/money';
import { ASFA_TRIAL_BANDS, registryFeeRate, type AsfaTrialType, type FeeRate } from './feeSchedule';
import {
  countBreedStakeEntries, countChargeableEntries, countNonRegularStakeEntries, isChargeableEntry, type FeeEntry,
} from './feeEntries';
import { normalizeAsfaStake } from '../rules/stakes';

/** A rate given instead of the schedule's; `rateSource` is read inside a sentence ("the club's settings"). */
export interface SuppliedRate {
  /**
   * A negative, NaN or infinite value makes the whole supplied rate be ignored, while 0 is
   * accepted and gives a total of $0.
   */
  rateUsd: number;
  rateSource: string;
}

/**
 * One registry's figure. `rateUsd` and `totalUsd` are set together or left out together: when the
 * schedule has only an unconfirmed rate, that rate is mentioned in `why` and in no number field.
 */
export interface RegistryFeeOwed {
  registry: 'AKC' | 'ASFA';
  count: number;
  rateUsd?: number;
  /** Count times rate in dollars, formed in whole cents; undefined when no usable rate is known. */
  totalUsd?: number;
  /**
   * Can be true while a total is present, as with a supplied rate, so check `totalUsd` itself to
   * learn whether there is a figure.
   */
  unconfirmed: boolean;
  why: string;
}

export interface AsfaPerCapitaOptions {
  trialType?: AsfaTrialType;
  /**
   * Fractions are cut and anything below 1 counts as 1, so 2.9 gives two records fees and 0 gives
   * one.
   */
  trials?: number;
  lciNumbersRequested?: number;
  /** True once the records went electronically in time. */
  electronicDiscount?: boolean;
}

export interface PerCapitaLine {
  label: string;
  count: number;
  rateUsd?: number;
  totalUsd?: number;
  confirmed: boolean;
  source: string;
  note?: string;
  /** Priced, but left out of the total. */
  excluded?: boolean;
}

export interface PerCapitaSheet {
  lines: PerCapitaLine[];
  /**
   * Left out when any counted line has no price, so a partial sum is never passed off as the
   * whole.
   */
  totalUsd?: number;
  unconfirmed: boolean;
  notes: string[];
}

/** Dollars rounded to whole cents, half up on the decimal value as `dollarsToCents` rounds (1.005 gives 1.01). */
export function roundToCents(dollars: number): number {
  return dollarsToCents(dollars) / 100;
}

/** Count times rate, formed in whole cents so no float sum creeps in. */
function totalCents(count: number, rateUsd: number): number {
  // The rate is rounded to cents before it is multiplied: 3 entries at 1.005 give 3 × 101 = 303
  // cents, not the 302 that rounding the product would give.
  return count * dollarsToCents(rateUsd);
}

function rateText(rateUsd: number): string {
  return (dollarsToCents(rateUsd) / 100).toFixed(2);
}

function entriesPhrase(count: number): string {
  return `${count} chargeable ${count === 1 ? 'entry' : 'entries'}`;
}

/**
 * Closes the double space left in a sentence when a schedule row has no note to put there.
 */
function oneSpaced(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

/** A supplied rate counts only as a finite number of 0 or more. */
function usableSupplied(supplied: SuppliedRate | null | undefined): SuppliedRate | undefined {
  // A numeric string such as "4" is refused rather than converted, and the caller then falls back
  // to the schedule as if nothing had been supplied.
  return supplied && typeof supplied.rateUsd === 'number' && Number.isFinite(supplied.rateUsd) && supplied.rateUsd >= 0 ? supplied : undefined;
}

function confirmedFigure(registry: 'AKC' | 'ASFA', count: number, row: FeeRate): RegistryFeeOwed {
  return {
    registry, count, rateUsd: row.usd, totalUsd: totalCents(count, row.usd) / 100, unconfirmed: false,
    why: `${entriesPhrase(count)} at $${rateText(row.usd)}. ${row.source}.`,
  };
}

/** The AKC recording fee (on every chargeable entry) or the ASFA per capita fee at the club trial rate (on breed entries). */
export function registryFeesOwed(registry: 'AKC' | 'ASFA', day: string, entries: readonly FeeEntry[], suppliedRate?: SuppliedRate | null): RegistryFeeOwed {
  const count = registry === 'AKC' ? countChargeableEntries(entries) : countBreedStakeEntries(entries);
  const supplied = usableSupplied(suppliedRate);
  // A usable supplied rate wins even over a confirmed schedule row, which is not looked up at all.
  // The result stays unconfirmed: 12 entries at 3.50 give a total of 42 with `unconfirmed` true.
  if (supplied) {
    return {
      registry, count, rateUsd: supplied.rateUsd, totalUsd: totalCents(count, supplied.rateUsd) / 100, unconfirmed: true,
      why: `${entriesPhrase(count)} at $${rateText(supplied.rateUsd)}, a rate from ${supplied.rateSource} rather than from a published schedule.`,
    };
  }
  const row = registryFeeRate(registry, registry === 'AKC' ? 'RECORDING' : 'PER_CAPITA', day);
  // Only a confirmed row becomes a total. The branches below merely word the reason there is none,
  // and the object they lead to carries neither rate nor total.
  if (row?.confirmed) return confirmedFigure(registry, count, row);
  let missing: string;
  if (row) {
    missing = oneSpaced(`No total: $${rateText(row.usd)} is not from a document we hold. ${row.note ?? ''} Source: ${row.source}. Enter the rate to get a figure.`);
  } else if (registry === 'ASFA') {
    missing = 'ASFA Ch. VI §1(c) sets no amount — it says the fees are set by the Board of Directors and to "see schedule of fees on the ASFA website". No rate is on record for this day.';
  } else {
    missing = 'No rate is on record for this day.';
  }
  return { registry, count, unconfirmed: true, why: `${entriesPhrase(count)}. ${missing}` };
}

/**
 * Shared by both event service fees so that count and price cannot drift apart; `form` changes
 * only the sentence used when there is no confirmed rate.
 */
function eventServiceFee(day: string, entries: readonly FeeEntry[], form: 'JFSEC6' | 'JFSEC7'): RegistryFeeOwed {
  const count = countChargeableEntries(entries);
  const row = registryFeeRate('AKC', 'EVENT_SERVICE', day);
  if (row?.confirmed) return confirmedFigure('AKC', count, row);
  return {
    registry: 'AKC', count, unconfirmed: true,
    why: `${entriesPhrase(count)}. No rate is on record for this day: ${form} prices 2025 and 2026 events only. Check the current Secretary’s Report form for the fee.`,
  };
}

/** The AKC event service fee of a Fast CAT test; no supplied rate is taken. */
export function akcEventServiceFeeOwed(day: string, entries: readonly FeeEntry[]): RegistryFeeOwed {
  return eventServiceFee(day, entries, 'JFSEC6');
}

/** The same fee worded for the CAT Secretary's Report. */
export function catEventServiceFeeOwed(day: string, entries: readonly FeeEntry[]): RegistryFeeOwed {
  return eventServiceFee(day, entries, 'JFSEC7');
}

/**
 * Anything but a finite number gives the fallback; a finite one is cut towards zero and then
 * raised to `least`. With fallback 0 and least 0, 3.8 gives 3, -2 gives 0 and the string "3" gives
 * 0.
 */
function wholeAtLeast(value: unknown, fallback: number, least: number): number {
  const n = typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : fallback;
  return Math.max(least, n);
}

/**
 * Without a row the line still appears, but with no `totalUsd`; if the line is a counted one, the
 * whole sheet then loses its total.
 */
function pricedLine(label: string, count: number, row: FeeRate | undefined): PerCapitaLine {
  const line: PerCapitaLine = { label, count, confirmed: row?.confirmed ?? false, source: row?.source ?? 'No rate on record.' };
  if (row) {
    line.rateUsd = row.usd;
    line.totalUsd = totalCents(count, row.usd) / 100;
  }
  return line;
}

function nounPhrase(count: number, one: string, many: string): string {
  return count === 1 ? one : many;
}

/** The figures of ASFA's per capita sheet: breed entries, non-regular stakes (priced, not totalled), the records fee and LCI numbers. */
export function asfaPerCapitaOwed(
  day: string, entries: readonly FeeEntry[], suppliedRate?: SuppliedRate | null, options: AsfaPerCapitaOptions = {},
): PerCapitaSheet {
  const supplied = usableSupplied(suppliedRate);
  // The own-key check keeps an unknown name, or an inherited one such as "toString", from picking
  // a band; such a value is priced as CLUB.
  const trialType: AsfaTrialType = options.trialType && Object.hasOwn(ASFA_TRIAL_BANDS, options.trialType) ? options.trialType : 'CLUB';
  const trials = wholeAtLeast(options.trials, 1, 1);
  const lciNumbers = wholeAtLeast(options.lciNumbersRequested, 0, 0);
  const lines: PerCapitaLine[] = [];
  const notes: string[] = [];

  const breedCount = countBreedStakeEntries(entries);
  const row = registryFeeRate('ASFA', ASFA_TRIAL_BANDS[trialType], day);
  // The reduced rate needs a schedule row that has one and an explicit true from the caller; a
  // supplied rate is never reduced. The non-null assertion on the next line relies on this check,
  // so change the two together.
  const useReduced = !supplied && row !== undefined && options.electronicDiscount === true && row.reducedUsd !== undefined;
  const breedRate = supplied ? supplied.rateUsd : row ? (useReduced ? row.reducedUsd! : row.usd) : undefined;
  let breedSource: string;
  if (supplied) breedSource = `A rate from ${supplied.rateSource} rather than from a published schedule.`;
  else if (!row) breedSource = 'No ASFA per-capita rate is on record for this day.';
  else if (useReduced) breedSource = `${row.source}. Reduced rate: ${row.reducedWhen ?? ''}`.trim();
  else breedSource = row.source;
  const breedLine: PerCapitaLine = {
    label: `TOTAL Breed Entries @ $${breedRate === undefined ? '?' : rateText(breedRate)} per capita`,
    count: breedCount,
    confirmed: supplied ? false : row?.confirmed ?? false,
    source: breedSource,
  };
  // Compared with undefined because a rate of 0 is still a price: it must give a total of 0, not a
  // missing one.
  if (breedRate !== undefined) {
    breedLine.rateUsd = breedRate;
    breedLine.totalUsd = totalCents(breedCount, breedRate) / 100;
  }
  // The row's note speaks about the scheduled rate, so it is dropped when a supplied rate has
  // replaced that one.
  if (!supplied && row?.note) breedLine.note = row.note;
  lines.push(breedLine);

  // At most one of these notes is added: the discount was claimed but the band has none, or the
  // band has one that was not claimed. Both concern the schedule's rate, so a supplied rate skips
  // them.
  if (!supplied && row) {
    if (options.electronicDiscount === true && row.reducedUsd === undefined) {
      notes.push('There is no reduced rate for this band. Records 101 p.8 and REC 26 p.2 both print "Discount NOT APPLICABLE" against the International Invitational, so the full rate is charged.');
    } else if (options.electronicDiscount !== true && row.reducedUsd !== undefined) {
      notes.push(`The reduced rate of $${rateText(row.reducedUsd)} is not in this figure. It is earned by being ${row.reducedWhen ?? 'submitted electronically in time'}, and REC 26 says a club that does not meet its format "will be directed to pay the full per capita". Mark the records as sent electronically once they have gone.`);
    }
  }

  const nonRegular = countNonRegularStakeEntries(entries);
  if (nonRegular > 0) {
    const nonRegularRow = registryFeeRate('ASFA', 'NON_REGULAR_PER_CAPITA', day);
    const line = pricedLine('TOTAL Non-Regular Stakes (Kennel, Breeder, Bench) @ $1.00 per capita', nonRegular, nonRegularRow);
    // Set even when the schedule row is confirmed. As the line is also excluded, this does not
    // make the whole sheet unconfirmed.
    line.confirmed = false;
    if (nonRegularRow?.note) line.note = nonRegularRow.note;
    line.excluded = true;
    lines.push(line);
    notes.push(`${nonRegular} ${nounPhrase(nonRegular, 'entry is', 'entries are')} in Kennel, Breeder and Bench, and the $1.00 they are priced at is NOT in the total. ASFA states it two ways: both fee tables say "for Invitational events only", while the per capita sheet charges it unqualified. Ask the Records Coordinator, and write that line in by hand.`);
  }

  lines.push(pricedLine('Records Fee per trial @ $15.00', trials, registryFeeRate('ASFA', 'PER_TRIAL', day)));
  if (lciNumbers > 0) lines.push(pricedLine('LCI Registration # requested ($10 each)', lciNumbers, registryFeeRate('ASFA', 'LCI_NUMBER', day)));

  // Only explains the count and changes no figure. An entry flagged as refunded but not as paid is
  // not mentioned.
  const refunded = entries.filter((e) => e.paid && e.fullyRefunded).length;
  if (refunded > 0) {
    notes.push(`${refunded} fully refunded ${nounPhrase(refunded, 'entry is', 'entries are')} out of the count, following the rulebook (Ch. VI §1(c): "any entry ... that was fully refunded"). Records 101 page 7 is narrower — it excuses a hound "excused as lame or in season at or prior to roll call" and says "All other hounds listed will count toward per-capita" — so for a refund given for any other reason the Records Coordinator may still ask for the fee.`);
  }
  // The chargeable check keeps an entry that adds nothing to the fee from raising this note.
  if (entries.some((e) => isChargeableEntry(e) && normalizeAsfaStake(e.stake) === 'LIMITED')) {
    notes.push('Entries in the Limited stake are counted as breed entries, but no document Corvane holds names a Limited stake — not the rulebook, not Records 101, not the per capita sheet. Check what those hounds were entered in.');
  }

  // Excluded lines drop out of the total and of the confirmation check alike. With 10 breed
  // entries at $3.00, one trial at $15.00 and 2 non-regular entries at $1.00, the total is 3000 +
  // 1500 = 4500 cents, or $45.00; the $2.00 shows only on its own line.
  const counted = lines.filter((l) => l.excluded !== true);
  const missingTotal = counted.some((l) => l.totalUsd === undefined);
  // Summed in whole cents: each line's total is already count times whole cents.
  const cents = counted.reduce((sum, l) => sum + (l.totalUsd === undefined ? 0 : dollarsToCents(l.totalUsd)), 0);
  const sheet: PerCapitaSheet = { lines, unconfirmed: missingTotal || counted.some((l) => !l.confirmed), notes };
  if (!missingTotal) sheet.totalUsd = cents / 100;
  return sheet;
}
