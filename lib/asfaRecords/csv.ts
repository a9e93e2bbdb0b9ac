// The two results files of the records: every hound of the trial with its figures, and the LCI results apart.
import { csvLine } from '../csvCell';
import { isPlainObject } from '../../utils/plainObject';
import { listOf, textOf } from './shared';
import type { RecordsPacket } from './types';

export const PACKET_RESULTS_CSV_HEADINGS = [
  'ASFA Number', 'Call Name', 'Registered Name', 'Breed', 'Stake', 'Owner', 'Prelim', 'Final', 'Combined', 'Placement', 'Points', 'Disposition',
] as const;

export const PACKET_LCI_CSV_HEADINGS = [
  'Registration Number', 'Call Name', 'Registered Name', 'Registration Path', 'LCI Stake', 'Combined', 'Placement', 'Qualifying Score',
  'LCI Championship Points', 'Run-off Pending',
] as const;

function fileText(lines: readonly string[]): string {
  return lines.map((line) => `${line}\n`).join('');
}

/** A heading line, one line per results row, then one per non-starter; ends with a line feed. */
export function packetResultsCsv(packet: RecordsPacket): string {
  const lines = [csvLine(PACKET_RESULTS_CSV_HEADINGS)];
  for (const row of listOf(packet?.results).filter(isPlainObject)) {
    lines.push(csvLine([
      textOf(row.registrationNumber), textOf(row.callName), textOf(row.registeredName), textOf(row.breed), textOf(row.stake), textOf(row.ownerName),
      row.prelimScore, row.finalScore, row.combined, textOf(row.placementLabel), row.championshipPoints, textOf(row.disposition),
    ]));
  }
  for (const n of listOf(packet?.nonStarters).filter(isPlainObject)) {
    const reason = n.feeRefunded ? `${textOf(n.reason)} Entry fee refunded.` : textOf(n.reason);
    lines.push(csvLine([
      textOf(n.registrationNumber), textOf(n.callName), textOf(n.registeredName), textOf(n.breed), textOf(n.stake), textOf(n.ownerName),
      '', '', '', '', '', reason,
    ]));
  }
  return fileText(lines);
}

/** The LCI rows in the block's order; the empty text without any. */
export function packetLciCsv(packet: RecordsPacket): string {
  const rows = isPlainObject(packet?.lci) ? listOf(packet.lci.rows).filter(isPlainObject) : [];
  if (rows.length === 0) return '';
  return fileText([
    csvLine(PACKET_LCI_CSV_HEADINGS),
    ...rows.map((r) => csvLine([
      textOf(r.registrationNumber), textOf(r.callName), textOf(r.registeredName), textOf(r.registrationPath), textOf(r.stakeLabel), r.combined,
      textOf(r.placementLabel), r.qualified ? 'Y' : '', r.lciChampionshipPoints, r.awaitingRunOff ? 'YES' : '',
    ])),
  ]);
}
