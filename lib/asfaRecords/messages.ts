// What stops the records going (blockers) and what to do or check before mailing (notes), in the order they print.
import { LCI_REGISTRATION_FEE_USD } from '../rules/lciClasses';
import { usdText } from '../rules/asfaRecordsDeadline';
import { normalizeRunStatus, RUN_STATUS_LABELS } from '../rules/runStatus';
import {
  AKC_LC_STAKES, isLegacyProvisional, isProvisionalStake, legacyProvisionalWarning, mixedProvisionalBreedWarning, normalizeAsfaStake,
  PROVISIONAL_STAKES_NOTICE,
} from '../rules/stakes';
import { isPlainObject } from '../../utils/plainObject';
import type { PacketCounts } from './counts';
import { lciRowsOf, lciStakeLabel, lciStakesOf } from './lci';
import { asfaStakeLabel, houndNamer, isBlank, joinWithAnd, lciNamer, listOf, plural, textOf } from './shared';
import type { LciPacketBlock, RecordsPacketInput } from '../registry/asfaTrialDayRecords';

/**
 * Only packetBlockers uses this text, so a missing clerk is reported among the things that stop
 * the records and not among the notes.
 */
const FIELD_CLERK_MISSING =
  'No Field Clerk is named. ASFA wants the name on every record sheet (O-TRIALS04) even when the Field Trial Secretary is the clerk, and a missing one is among its most frequent records errors.';

/**
 * Gives a status in lower case so that it can stand in the middle of a sentence. A recognised
 * status uses its label, an unrecognised text is shown as it was stored, and a value that is not
 * text becomes an empty string.
 */
function statusWord(status: unknown): string {
  const code = normalizeRunStatus(status);
  return (code ? RUN_STATUS_LABELS[code] : textOf(status)).toLowerCase();
}

/**
 * Zero counts as no score here, as do NaN, Infinity and numbers held as text. A row whose combined
 * score is 0 therefore looks the same as a row that was never scored.
 */
function hasScore(n: unknown): boolean {
  return typeof n === 'number' && Number.isFinite(n) && n !== 0;
}

/** The stakes on no per capita line as a list: "no stake", an AKC stake by its label, any other code in quotes. */
export function offLineStakesText(stakes: readonly string[]): string {
  return joinWithAnd(listOf(stakes).map((code) => {
    if (code === 'no stake') return code;
    // The own-property test keeps a code such as "constructor" from matching something inherited
    // from Object. Such a code falls through and is quoted like any other unknown one.
    if (Object.prototype.hasOwnProperty.call(AKC_LC_STAKES, code)) return `AKC ${AKC_LC_STAKES[code as keyof typeof AKC_LC_STAKES].label}`;
    return `“${code}”`;
  }));
}

/** A stake as a note names it: the legacy code as what it was, else its label, else its code. */
export function stakeNameForNote(code: string): string {
  if (isLegacyProvisional(code)) return '"Provisional" (an entry from an older version)';
  return asfaStakeLabel(code);
}

/**
 * Returns one message per problem, and an empty array when none is found. Any part of the input
 * may be missing: most missing lists add no line, but missing results, judges or field clerk are
 * themselves reported. The order of the pushes is the order of the messages, so moving a block
 * moves its lines.
 */
export function packetBlockers(input: Partial<RecordsPacketInput>): string[] {
  const name = houndNamer(input);
  const lciName = lciNamer(input);
  const out: string[] = [];
  for (const entry of listOf(input.entries).filter(isPlainObject)) {
    const flags = isPlainObject(entry.flags) ? entry.flags : undefined;
    // Only a flag of exactly true counts as signed, so an entry with no flags object is reported
    // too.
    if (flags?.ownerSignature !== true) out.push(`${name(entry.houndId)} has no owner signature.`);
    // packetNotes tests the same blank number with the flag reversed. An entry without a number
    // therefore gives either this blocker or a note, never both.
    if (isBlank(entry.registrationNumber) && flags?.firstAsfaTrial === true) {
      out.push(`${name(entry.houndId)} has no registration number. It is required on a first ASFA trial.`);
    }
  }
  const results = listOf(input.results).filter(isPlainObject);
  const lciStakes = lciStakesOf(input);
  // The list of hounds below the floor belongs to the stake, not to the row. Each row carries its
  // own stake's list along, because flattening the stakes would otherwise lose the link.
  const lciRows = lciStakes.flatMap((s) => lciRowsOf(s).map((row) => ({ row, belowFloor: listOf(s.belowFloor) })));
  if (results.length === 0 && lciRows.length === 0) out.push('No results have been recorded.');
  else if (results.length === 0) {
    // With LCI rows only, one row is enough to show that something was recorded: a score other
    // than zero, or a hound that may not place for a reason other than the floor. A row with score
    // 0 and mayPlace false counts if its hound is absent from belowFloor, and does not count if it
    // is listed there.
    const anyResult = lciRows.some(({ row, belowFloor }) => hasScore(row.combinedScore) || (!row.mayPlace && !belowFloor.includes(row.houndId)));
    if (!anyResult) out.push('No scores have been recorded for this trial.');
  } else if (results.every((r) => !hasScore(r.combined) && !hasScore(r.prelimScore) && !hasScore(r.finalScore) && isBlank(r.disposition))) {
    // Reached only when no ASFA row has a score or a disposition. One hound marked with a
    // disposition, or with a preliminary score alone, is enough to keep this line out.
    out.push('No scores have been recorded for this trial.');
  }
  if (listOf(input.judges).length === 0) out.push('No judges are recorded for the trial.');
  if (isBlank(input.fieldClerk)) out.push(FIELD_CLERK_MISSING);
  for (const tie of listOf(input.stakeRunOffs).filter(isPlainObject)) {
    const names = joinWithAnd(listOf(tie.houndIds).map(name));
    out.push(`${textOf(tie.breed)} ${asfaStakeLabel(textOf(tie.stake))}: ${names} are tied and the run-off is not recorded. Record the result on the Leaderboard.`);
  }
  for (const r of listOf(input.refusedLaterRemovals).filter(isPlainObject)) {
    out.push(`${name(r.houndId)} is ${textOf(r.problem)}. It is read as removed in its stake's own courses, with no placement. Correct where it happened in Race Control.`);
  }
  // The problem text is printed here as a whole message, while the one in the loop above is a
  // phrase that must read on after "is".
  for (const s of listOf(input.scoredButScratched).filter(isPlainObject)) out.push(textOf(s.problem));
  // Ties and refused removals are gathered in two passes over the stakes, so the ties of every
  // stake print before the first removal. A single loop would mix them.
  for (const stake of lciStakes) {
    const label = textOf(stake.label) || lciStakeLabel(stake.stake);
    for (const tie of listOf(stake.unresolvedTies)) {
      if (!Array.isArray(tie)) continue;
      out.push(`LCI ${label}: ${joinWithAnd(tie.filter((id) => typeof id === 'string').map(lciName))} are tied and the run-off is not recorded. Record the run-off on the LCI Results panel.`);
    }
  }
  for (const stake of lciStakes) {
    const label = textOf(stake.label) || lciStakeLabel(stake.stake);
    for (const r of listOf(stake.refusedRunOffRemovals).filter(isPlainObject)) {
      const status = statusWord(r.status);
      out.push(`LCI ${label}: ${lciName(r.houndId)} is recorded as ${status} in a tie run-off, but it was not tied with another hound for a placement. It is read as ${status} in its courses, with no placement. Correct where it happened in Race Control.`);
    }
  }
  return out;
}

/**
 * Compares the stake each hound was entered in with the stake it was placed in. The general notice
 * comes at most once, and each hound then gets at most one line, because the two cases below
 * exclude each other.
 */
function provisionalNotes(input: Partial<RecordsPacketInput>, name: (id: string) => string): string[] {
  const out: string[] = [];
  const placed = isPlainObject(input.placed) ? input.placed : undefined;
  const stakes = isPlainObject(placed?.stakes) ? placed.stakes : {};
  const legacy = new Set(listOf(placed?.legacyProvisional));
  // Non-starters are included, so an old or provisional entry is noted even if the hound never
  // ran.
  const hounds = [...listOf(input.entries), ...listOf(input.nonStarters)].filter(isPlainObject);
  const anyProvisional = hounds.some((h) => isProvisionalStake(textOf(h.stake))) || Object.values(stakes).some((s) => isProvisionalStake(s));
  if (anyProvisional) out.push(PROVISIONAL_STAKES_NOTICE);
  for (const hound of hounds) {
    const entered = textOf(hound.stake);
    // An empty string means that no placed stake is known for this hound. Both branches below rely
    // on that to tell "not placed" from "placed elsewhere".
    const ran = Object.prototype.hasOwnProperty.call(stakes, hound.houndId) ? textOf(stakes[hound.houndId]) : '';
    const legacyEntry = isLegacyProvisional(entered);
    if (legacy.has(hound.houndId) || (legacyEntry && ran === '')) {
      // The advice follows where the old code sits: on the entry itself it is changed at the roll
      // call, otherwise in Race Control.
      const fix = legacyEntry ? 'Choose it on the Trial Day roll call.' : 'Open it in Race Control and choose its stake.';
      out.push(`${legacyProvisionalWarning(name(hound.houndId))} ${fix}`);
    } else if (ran !== '' && (legacyEntry || ran !== normalizeAsfaStake(entered)) && (isProvisionalStake(entered) || isProvisionalStake(ran))) {
      // The placed stake is compared with the normalized entry, so two spellings of one stake do
      // not count as a difference. A difference between two stakes that are both not provisional
      // gives no line here.
      out.push(`${name(hound.houndId)} is entered in ${stakeNameForNote(entered)} and was placed in ${stakeNameForNote(ran)}. The results sheet prints the stake it was entered in, so check which is right before you send the records.`);
    }
  }
  return out;
}

function lciRunOffNotes(input: Partial<RecordsPacketInput>): string[] {
  const lciName = lciNamer(input);
  const out: string[] = [];
  for (const stake of lciStakesOf(input)) {
    const label = textOf(stake.label) || lciStakeLabel(stake.stake);
    for (const row of lciRowsOf(stake)) {
      const removed = normalizeRunStatus(row.removedInRunOff);
      // Only an excusal, a disqualification or a dismissal in the run-off earns a note. Rows with
      // no removal, or with another status, are passed over.
      if (removed !== 'EXC' && removed !== 'DQ' && removed !== 'DIS') continue;
      // A placement above 0 means the hound still placed, so its label and points are named.
      // Otherwise the note speaks only of what the courses earned.
      const keeps = row.placement > 0 ? `its ${textOf(row.label)} and points` : 'what it earned in its courses';
      const record = removed === 'DQ' ? ' The disqualification still counts on its record (ASFA Ch. VIII §3).'
        : removed === 'DIS' ? ' The dismissal still counts on its record (ASFA Ch. VIII §3).' : '';
      out.push(`LCI ${label}: ${lciName(row.houndId)} was ${statusWord(removed)} in the tie run-off and keeps ${keeps} (ASFA Ch. V §7, which the LCI rules' Ch. VII applies).${record}`);
    }
  }
  return out;
}

/**
 * Builds the advice that does not hold the records back. The totals arrive ready-made in counts
 * and are only put into words here, while the lines about hounds and breeds are worked out from
 * the input. A null lci drops the registration and ledger lines, but not the run-off notes or the
 * LCI per capita line, which come from input and counts.
 */
export function packetNotes(input: Partial<RecordsPacketInput>, counts: PacketCounts, lci: LciPacketBlock | null): string[] {
  const name = houndNamer(input);
  const out: string[] = [];
  for (const entry of listOf(input.entries).filter(isPlainObject)) {
    const flags = isPlainObject(entry.flags) ? entry.flags : undefined;
    const who = name(entry.houndId);
    if (isBlank(entry.registrationNumber) && flags?.firstAsfaTrial !== true) out.push(`${who} has no registration number.`);
    if (flags?.firstAsfaTrial === true) out.push(`${who} is a first ASFA trial — include a copy of the registration.`);
    if (flags?.dismissedInLastSixTrials === true) out.push(`${who} was dismissed within the last six trials — report it.`);
    if (flags?.changedInfo === true) out.push(`${who} has changed owner or hound details — include the update.`);
  }
  for (const breed of listOf(input.breeds).filter(isPlainObject)) {
    // The number that started is preferred, and the entries stand in only when it is not a number.
    // A breed with 4 entries and 0 started gets no line, since nobody ran for Best of Breed.
    const starters = typeof breed.started === 'number' ? breed.started : breed.entries;
    if (breed.bestOfBreed === null && starters > 0) out.push(`${breed.breed} has no Best of Breed recorded.`);
  }
  for (const breed of listOf(input.breeds).filter(isPlainObject)) {
    if (breed.regularAndProvisional === true) out.push(mixedProvisionalBreedWarning(breed.breed));
  }
  out.push(...listOf(input.championshipNotes).filter((n) => typeof n === 'string'));
  out.push(...provisionalNotes(input, name));
  // Only null means not set. A fee of 0 is taken as entered and gives no line.
  if (counts.perCapitaFeeUsd === null) out.push('The per-capita fee is not set, so the amount owed is blank. Enter it before mailing the packet.');
  const f = counts.entriesWithNoFeeRecorded;
  if (f > 0) {
    // The singular and plural are written out as whole texts because the verbs and pronouns change
    // in several places, unlike the shorter notes below that use plural.
    out.push(f === 1
      ? '1 entry has no fee recorded. It is counted for per capita all the same: ASFA counts every hound entered unless its fee was refunded in full (Ch. VI §1(c)). Check it against your own entry records.'
      : `${String(f)} entries have no fee recorded. They are counted for per capita all the same: ASFA counts every hound entered unless its fee was refunded in full (Ch. VI §1(c)). Check them against your own entry records.`);
  }
  const s = counts.specialStakeEntries;
  if (s > 0) {
    out.push(`${String(s)} ${plural(s, 'entry is', 'entries are')} in Kennel, Breeder and Bench, and their per capita is not in the per-capita owed. ASFA states that rate two ways: both fee tables say "for Invitational events only", while the per capita sheet charges it at every trial. Ask the Records Coordinator, and write that line's amount on the per capita sheet by hand.`);
  }
  const o = counts.entriesOnNoPerCapitaLine;
  if (o > 0) {
    out.push(`${String(o)} ${plural(o, 'entry is', 'entries are')} in a stake Corvane cannot put on either per capita line (${offLineStakesText(counts.stakesOnNoPerCapitaLine)}). ${plural(o, 'It is', 'They are')} counted for per capita and not in the per-capita owed. Check each stake against your entries: an entry that belongs on a line goes on the per capita sheet by hand, and that line's per capita rate is added to the per-capita owed.`);
  }
  const k = counts.notOnPerCapitaSheet.length;
  if (k > 0) {
    // Several entries can share one reason. The set prints each reason once, in the order first
    // met, while the count still covers every entry.
    const reasons = [...new Set(counts.notOnPerCapitaSheet.map((u) => u.why))].join(' ');
    out.push(`${String(k)} ${plural(k, 'entry counted for per capita is', 'entries counted for per capita are')} not in the per capita sheet's totals. ${reasons} Add ${plural(k, 'it', 'them')} on the sheet by hand, and tell the Records Coordinator.`);
  }
  if (listOf(input.changes).length > 0) {
    out.push('Changes from the premium list are listed on the cover summary. A judge change needs a letter of explanation with the premium (Ch. VI §1(a)).');
  }
  out.push(...lciRunOffNotes(input));
  for (const r of lci?.registrationsToEnclose ?? []) {
    out.push(`${r.callName} is a first LCI entry on the ASFA LCI path — enclose a copy of the LCI Registration form and the ${usdText(LCI_REGISTRATION_FEE_USD)} fee.`);
  }
  if (lci) out.push('LCI results are on the LCI championship ledger and are listed separately. They earn nothing toward Field Championship and are not counted in the ASFA results above.');
  const l = counts.lciEntriesForPerCapita;
  if (l > 0) {
    // The rate is plain text here, unlike the registration fee above, which comes from a constant.
    // A change of rate has to be made in this sentence by hand.
    out.push(`${String(l)} LCI ${plural(l, 'entry is', 'entries are')} counted for per capita at the breed rate, as REC 25's per capita sheet lists the LCI classes with the breeds. Whether the $3.50 rate for filing electronically applies to LCI entries is not settled: ask the Records Coordinator.`);
  }
  return out;
}
