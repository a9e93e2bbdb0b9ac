// The plain-text cover summary that goes on top of the mailed records.
import type { AsfaResultRow } from '../registry/asfaResultRows';
import { usdText } from '../rules/asfaRecordsDeadline';
import { isPlainObject } from '../../utils/plainObject';
import { offLineStakesText } from './messages';
import { lciPlacingOrder } from './lci';
import { isBlank, listOf, plural, textOf } from './shared';
import type { RecordsPacket } from '../registry/asfaTrialDayRecords';

/**
 * Turns a hound id into the text for an award. No id reads as not awarded, and an id without a
 * result row is printed as it stands, so the award is not lost from the page.
 */
function winnerText(id: string | null | undefined, results: readonly AsfaResultRow[]): string {
  if (typeof id !== 'string' || id === '') return '(not awarded)';
  const row = results.find((r) => r.houndId === id);
  if (!row) return id;
  // Blank parts are dropped before joining, so a hound with only a registration number shows that
  // alone in the brackets, and one with neither shows the bare call name.
  const extra = [row.registeredName, row.registrationNumber].filter((t) => !isBlank(t)).map((t) => t.trim());
  return extra.length > 0 ? `${row.callName} (${extra.join(', ')})` : row.callName;
}

/**
 * Despite its name this does not round: 2.5 stays 2.5. It only turns a missing or non-finite
 * figure into 0, so the sums below cannot become NaN.
 */
function whole(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * Builds the per capita part of the cover. The first two lines are always there; the
 * special-stake, off-line, unplaced and no-fee lines appear only when their count is above 0.
 */
function countLines(p: RecordsPacket): string[] {
  const n = whole(p.breedEntries);
  const s = whole(p.specialStakeEntries);
  const o = whole(p.entriesOnNoPerCapitaLine);
  const l = whole(p.lciEntriesForPerCapita);
  const f = whole(p.entriesWithNoFeeRecorded);
  // The three line counts add up to every counted entry, LCI included. With 30 breed, 6 special
  // and 4 off-line the total is 40; if 5 of them are LCI, the next line reads 40 (35 on the record
  // sheets, 5 LCI).
  const h = n + s + o;
  const out = [`# for Per Capita: ${String(h)}${l > 0 ? ` (${String(h - l)} on the record sheets, ${String(l)} LCI)` : ''}`];
  // Both the fee and the amount must be numbers. A null from packetPerCapitaFee therefore prints
  // as not set, instead of as an amount of zero.
  out.push(typeof p.perCapitaFeeUsd !== 'number' || typeof p.perCapitaOwed !== 'number'
    ? 'Per-capita owed: (fee not set)'
    : `Per-capita owed: ${usdText(p.perCapitaOwed)} (${String(n)} breed ${plural(n, 'entry', 'entries')} x ${usdText(p.perCapitaFeeUsd)})`);
  if (s > 0) {
    // The special-stake amount is worked out here for display only and is not stored in the
    // packet; the text after it says that it is outside the per capita owed.
    const rate = typeof p.specialStakeFeeUsd !== 'number' ? 'a rate not on record' : `${usdText(p.specialStakeFeeUsd)} = ${usdText(s * p.specialStakeFeeUsd)}`;
    out.push(`Kennel, Breeder and Bench: ${String(s)} x ${rate}, NOT in the per-capita owed above. Unconfirmed: ASFA's fee tables charge it "for Invitational events only", and the per capita sheet charges it at every trial. Ask the Records Coordinator.`);
  }
  if (o > 0) {
    const stakes = offLineStakesText(listOf(p.stakesOnNoPerCapitaLine));
    out.push(o === 1
      ? `On neither per capita line: 1 entry (${stakes}), NOT in the per-capita owed above and not in the per capita sheet's totals. Check its stake against your entries. One that belongs on a line adds that line's per capita rate to the amount owed.`
      : `On neither per capita line: ${String(o)} entries (${stakes}), NOT in the per-capita owed above and not in the per capita sheet's totals. Check their stakes against your entries. One that belongs on a line adds that line's per capita rate to the amount owed.`);
  }
  // These entries are on a per capita line, so they are already in the total above, but the sheet
  // found no place for them. They are a separate group from the off-line entries.
  const unplaced = listOf(p.notOnPerCapitaSheet).filter(isPlainObject);
  const k = unplaced.length;
  if (k > 0) {
    // The wording depends on whether the off-line paragraph was printed just before, so that
    // "Also" has something to refer to.
    const lead = o > 0 ? `Also not in the per capita sheet's totals, though counted above: ${String(k)}. ` : `Counted above but not in the per capita sheet's totals: ${String(k)}. `;
    // Entries often share a reason, so each distinct one is printed once, in the order first met.
    const reasons = [...new Set(unplaced.map((u) => u.why))].join(' ');
    out.push(`${lead}${reasons}${k === 1 ? ' Write it in by hand, and ask the Records Coordinator where it goes.' : ' Write them in by hand, and ask the Records Coordinator where they go.'}`);
  }
  if (f > 0) {
    out.push(f === 1
      ? `Of the ${String(h)} for per capita, 1 has no fee recorded and is counted all the same: ASFA counts every hound entered unless its fee was refunded in full (Ch. VI §1(c)). Check it against your entries.`
      : `Of the ${String(h)} for per capita, ${String(f)} have no fee recorded and are counted all the same: ASFA counts every hound entered unless its fee was refunded in full (Ch. VI §1(c)). Check them against your entries.`);
  }
  return out;
}

function lciLines(p: RecordsPacket): string[] {
  const lci = isPlainObject(p.lci) ? p.lci : undefined;
  // An empty list lets the caller spread the result without adding even a blank line when the
  // trial had no LCI.
  if (!lci) return [];
  const out = ['', 'LCI — Lure Chasing Instinct (separate ledger, no ASFA championship points)'];
  for (const size of listOf(lci.stakeSizes).filter(isPlainObject)) {
    out.push(`  ${size.label}: ${String(size.size)} in stake`);
    // The block holds the rows of all stakes in one list, so they are picked out by stake code
    // here. A row prints only under the stake size that carries its own code.
    const rows = lciPlacingOrder(listOf(lci.rows).filter(isPlainObject).filter((r) => r.stake === size.stake));
    // A row earns a line by a placement, by points or by a tie that stands. Points without a
    // placement are enough, and the place then reads "(no placement)".
    const shown = rows.filter((r) => r.placement > 0 || r.lciChampionshipPoints > 0 || r.tieStands === true);
    // Rows waiting for a run-off are listed apart, unless they are already shown. A row in neither
    // group is left off the cover but remains in the packet's rows and in the LCI results file.
    const waiting = rows.filter((r) => !shown.includes(r) && r.awaitingRunOff);
    for (const r of shown) {
      const place = r.placement > 0 && r.placementLabel !== '' ? r.placementLabel : '(no placement)';
      const q = r.qualified ? ' (Q)' : '';
      const tie = r.tieStands === true ? ', tie stands (points shared, LCI Ch. IV §7 K)' : '';
      out.push(`    ${place} ${r.callName} — ${String(r.combined)}, ${String(r.lciChampionshipPoints)} LCI pts${q}${tie}`);
    }
    for (const r of waiting) out.push(`    -- ${r.callName} — ${String(r.combined)}, tied, run-off not recorded`);
    // Printed only when both groups are empty, so a stake whose leaders are still tied is not
    // reported as having no placements.
    if (shown.length === 0 && waiting.length === 0) out.push('    (no placements — nobody cleared the placement floor)');
  }
  const enclose = listOf(lci.registrationsToEnclose).filter(isPlainObject);
  if (enclose.length > 0) {
    out.push('  Enclose with the records:');
    for (const r of enclose) out.push(`    LCI Registration form + ${usdText(r.feeUsd)} for ${r.callName}`);
  }
  return out;
}

/** The cover summary: lines joined by line feeds, with a final one. */
export function packetCoverSummary(packet: RecordsPacket): string {
  // A packet that is not a plain object gives a lone line feed, which keeps the promise of a final
  // one.
  if (!isPlainObject(packet)) return '\n';
  const p = packet;
  const results = listOf(p.results).filter(isPlainObject);
  const lines = [`${textOf(p.clubName)} — ASFA Field Trial Records`];
  // The end date is added only when it is present and differs from the first day, so a one-day
  // trial shows a single date.
  lines.push(`Trial: ${textOf(p.trialDate)}${!isBlank(p.trialEndDate) && p.trialEndDate !== p.trialDate ? ` to ${p.trialEndDate}` : ''}`);
  if (!isBlank(p.location)) lines.push(`Location: ${textOf(p.location)}`);
  const judges = listOf(p.judges).filter((j) => typeof j === 'string');
  lines.push(`Judges: ${judges.length > 0 ? judges.join(', ') : '(none recorded)'}`);
  lines.push(`Rules edition: ${textOf(p.rulesEdition)}`, '');
  const changes = listOf(p.changes);
  if (changes.length > 0) {
    lines.push('Changes from the premium list (a judge change needs a letter of explanation with the premium, Ch. VI §1(a)):');
    for (const c of changes) lines.push(`  - ${c}`);
    lines.push('');
  }
  lines.push(...countLines(p), '');
  const nonStarters = listOf(p.nonStarters).filter(isPlainObject);
  if (nonStarters.length > 0) {
    lines.push('Entered, did not run:');
    for (const n of nonStarters) {
      // The refund is tested first, so a hound whose fee was paid and then returned reads as
      // refunded. A missing fee and a fee of 0 both end in the last case, where the per capita is
      // still owed.
      const tag = n.feeRefunded ? 'fee refunded, no per-capita' : typeof n.feePaid === 'number' && n.feePaid > 0 ? 'fee forfeited, per-capita owed' : 'no fee recorded, per-capita owed';
      lines.push(`  ${n.callName} (${n.breed}, ${n.stake}) — ${n.reason} [${tag}]`);
    }
    lines.push('');
  }
  const deadline = isPlainObject(p.deadline) ? p.deadline : undefined;
  // Without a deadline object both parts are read from undefined, and textOf has to supply the
  // text; the line itself is printed either way.
  lines.push(`Records due: ${textOf(deadline?.dueDate)} — ${textOf(deadline?.message)}`, '');
  for (const b of listOf(p.breeds).filter(isPlainObject)) {
    const provisional = b.provisional === true ? ' — Provisional breed, not eligible for Best in Field (Ch. V §10.4)' : '';
    lines.push(`${b.breed}: ${String(b.entries)} entered, Best of Breed ${winnerText(b.bestOfBreed, results)}${provisional}`);
  }
  lines.push(`Best in Field: ${winnerText(p.bestInField, results)}`);
  // The LCI lines bring their own leading blank line, as do the two lists below, so an absent
  // section leaves no gap at the end of the summary.
  lines.push(...lciLines(p));
  const blockers = listOf(p.blockers).filter((b) => typeof b === 'string');
  const notes = listOf(p.notes).filter((n) => typeof n === 'string');
  if (blockers.length > 0) lines.push('', 'CANNOT BE SUBMITTED YET:', ...blockers.map((b) => `  - ${b}`));
  if (notes.length > 0) lines.push('', 'Before mailing:', ...notes.map((n) => `  - ${n}`));
  // Lines are joined without a trailing separator, so the final line feed is added by hand.
  return `${lines.join('\n')}\n`;
}
