// The two results files of the records: every hound of the trial with its figures, and the LCI results apart.
import { csvLine, csvNoteRow, cutCsvCellNotes } from '../registry/csvCell';
import { isPlainObject } from '../../utils/plainObject';
import { listOf, textOf } from './shared';
import type { RecordsPacket } from '../registry/asfaTrialDayRecords';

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

function resultsRows(packet: RecordsPacket): unknown[][] {
  const lines: unknown[][] = [];
  for (const row of listOf(packet?.results).filter(isPlainObject)) {
    lines.push([
      textOf(row.registrationNumber), textOf(row.callName), textOf(row.registeredName), textOf(row.breed), textOf(row.stake), textOf(row.ownerName),
      row.prelimScore, row.finalScore, row.combined, textOf(row.placementLabel), row.championshipPoints, textOf(row.disposition),
    ]);
  }
  for (const n of listOf(packet?.nonStarters).filter(isPlainObject)) {
    const reason = n.feeRefunded ? `${textOf(n.reason)} Entry fee refunded.` : textOf(n.reason);
    lines.push([
      textOf(n.registrationNumber), textOf(n.callName), textOf(n.registeredName), textOf(n.breed), textOf(n.stake), textOf(n.ownerName),
      '', '', '', '', '', reason,
    ]);
  }
  return lines;
}

function lciRows(packet: RecordsPacket): unknown[][] {
  const rows = isPlainObject(packet?.lci) ? listOf(packet.lci.rows).filter(isPlainObject) : [];
  return rows.map((r) => [
    textOf(r.registrationNumber), textOf(r.callName), textOf(r.registeredName), textOf(r.registrationPath), textOf(r.stakeLabel), r.combined,
    textOf(r.placementLabel), r.qualified ? 'Y' : '', r.lciChampionshipPoints, r.awaitingRunOff ? 'YES' : '',
  ]);
}

/** A heading line, one line per results row, then one per non-starter; ends with a line feed. */
export function packetResultsCsv(packet: RecordsPacket): string {
  return fileText([csvLine(PACKET_RESULTS_CSV_HEADINGS), ...resultsRows(packet).map(csvLine)]);
}

/** The LCI rows in the block's order; the empty text without any. */
export function packetLciCsv(packet: RecordsPacket): string {
  const rows = lciRows(packet);
  if (rows.length === 0) return '';
  return fileText([csvLine(PACKET_LCI_CSV_HEADINGS), ...rows.map(csvLine)]);
}

/** The notes on both files' texts too long for a spreadsheet cell, each cut in its file, named by hound and column. */
export function packetCsvCutNotes(packet: RecordsPacket): string[] {
  // Both files name the hound by its call name, else its registration number, in their first two columns.
  const hound = (cells: readonly unknown[]): string => [cells[1], cells[0]].find((c): c is string => typeof c === 'string' && c !== '') ?? 'a hound';
  return cutCsvCellNotes([
    ...resultsRows(packet).map((cells) => csvNoteRow(hound(cells), PACKET_RESULTS_CSV_HEADINGS, cells)),
    ...lciRows(packet).map((cells) => csvNoteRow(hound(cells), PACKET_LCI_CSV_HEADINGS, cells)),
  ]);
}
