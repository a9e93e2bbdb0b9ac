// The records packet of one ASFA trial day, built from what the Trial Day tab gathers and a time.
import { asfaLateFine, asfaRecordsDeadline, type LateFine } from '../rules/asfaRecordsDeadline';
import { asfaRulesEditionById } from '../rules/asfaEditions';
import { isIsoDate, parseEventDate } from '../rules/dates';
import { isPlainObject } from '../../utils/plainObject';
import { packetCounts } from './counts';
import { lciPacketBlock } from './lci';
import { packetBlockers, packetNotes } from './messages';
import { isBlank, listOf, textOf } from './shared';
import type { RecordsPacket, RecordsPacketInput } from '../registry/asfaTrialDayRecords';

/** The packet; missing lists read as empty, and nothing throws. */
export function buildRecordsPacket(given: RecordsPacketInput, now: number): RecordsPacket {
  // A value that is not a plain object is replaced by an empty one, so the reads below find
  // undefined instead of failing on null.
  const input: Partial<RecordsPacketInput> = isPlainObject(given) ? given : {};
  // Counts and the LCI block come before the notes because packetNotes takes both as arguments.
  // The blockers need only the input, and one of them is enough to make submittable false.
  const counts = packetCounts(input);
  const lci = lciPacketBlock(input);
  const blockers = packetBlockers(input);
  const notes = packetNotes(input, counts, lci);
  const sent = textOf(input.recordsSentOn);
  // Only text that passes isIsoDate is parsed. Blank or malformed text leaves this undefined, and
  // asfaRecordsDeadline then gets an empty options object, as for records not yet sent.
  const submittedAt = isIsoDate(sent) ? parseEventDate(sent)?.getTime() : undefined;
  const packet: RecordsPacket = {
    clubName: textOf(input.clubName),
    trialDate: textOf(input.trialDate),
    trialEndDate: textOf(input.trialEndDate),
    judges: listOf(input.judges).filter((j) => typeof j === 'string'),
    changes: listOf(input.changes).filter((c) => typeof c === 'string'),
    rulesEdition: asfaRulesEditionById(input.rulesId).label,
    results: [...listOf(input.results).filter(isPlainObject)],
    breeds: [...listOf(input.breeds).filter(isPlainObject)],
    lci,
    nonStarters: [...listOf(input.nonStarters).filter(isPlainObject)],
    ...counts,
    deadline: asfaRecordsDeadline(input.trialEndDate, now, submittedAt === undefined ? {} : { submittedAt }),
    blockers,
    notes,
    submittable: blockers.length === 0,
  };
  // The three optional fields are added after the literal, so one with no usable value stays
  // absent. An empty location string is still kept, while a blank field clerk and an empty Best in
  // Field are left out.
  if (typeof input.location === 'string') packet.location = input.location;
  if (!isBlank(input.fieldClerk)) packet.fieldClerk = textOf(input.fieldClerk).trim();
  if (typeof input.bestInField === 'string' && input.bestInField !== '') packet.bestInField = input.bestInField;
  return orderedPacket(packet);
}

// The fields in the order a reader of the record expects them.
const ORDER: readonly (keyof RecordsPacket)[] = [
  'clubName', 'trialDate', 'trialEndDate', 'location', 'judges', 'fieldClerk', 'changes', 'rulesEdition', 'results', 'breeds', 'bestInField',
  'lci', 'nonStarters', 'breedEntries', 'specialStakeEntries', 'specialStakeFeeUsd', 'entriesOnNoPerCapitaLine', 'stakesOnNoPerCapitaLine',
  'lciEntriesForPerCapita', 'notOnPerCapitaSheet', 'entriesWithNoFeeRecorded', 'perCapitaFeeUsd', 'perCapitaOwed', 'deadline', 'blockers',
  'notes', 'submittable',
];

/**
 * Copies the packet key by key in ORDER, since an object keeps its string keys in the order they
 * were added. A field added to RecordsPacket must be listed in ORDER too, or it is dropped here.
 */
function orderedPacket(packet: RecordsPacket): RecordsPacket {
  const out: Record<string, unknown> = {};
  // Only undefined is skipped. A null, such as perCapitaOwed when no fee is known, is kept and
  // stays distinct from an absent field.
  for (const key of ORDER) if (packet[key] !== undefined) out[key] = packet[key];
  return out as unknown as RecordsPacket;
}

/** The late fine of a packet whose records are late; undefined while they are not. */
export function packetLateFine(packet: RecordsPacket, options: { isRepeatViolation?: boolean; rulesId?: string } = {}): LateFine | undefined {
  const deadline = isPlainObject(packet) && isPlainObject(packet.deadline) ? packet.deadline : undefined;
  // SUBMITTED passes as well as OVERDUE, because records already sent may have gone late: 3 days
  // overdue leads to a fine, 0 days to none. Negating the comparison also turns away a missing or
  // NaN day count.
  if (!deadline || (deadline.status !== 'OVERDUE' && deadline.status !== 'SUBMITTED') || !(deadline.daysOverdue > 0)) return undefined;
  // The entries handed over are those on the breed line alone, the same ones perCapitaOwed is
  // built on. Special-stake and off-line entries do not reach the fine.
  return asfaLateFine(deadline.daysOverdue, {
    paidEntries: packet.breedEntries,
    isRepeatViolation: options?.isRepeatViolation === true,
    perCapitaFeeUsd: packet.perCapitaFeeUsd,
    rulesId: options?.rulesId,
  });
}
