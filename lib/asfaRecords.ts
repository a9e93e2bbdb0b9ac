// The ASFA records of one trial day: the packet, its counts and messages, its two CSVs and its cover summary.
export type {
  EntryDeskFlags, LciPacketBlock, LciPacketHound, LciPacketRow, PacketEntry, RecordsPacket, RecordsPacketInput,
} from './registry/asfaTrialDayRecords';
export { buildRecordsPacket, packetLateFine } from './asfaRecords/build';
export { confirmedPerCapitaFee, packetPerCapitaFee, perCapitaLineOf, type PerCapitaLine } from './asfaRecords/counts';
export { offLineStakesText, stakeNameForNote } from './asfaRecords/messages';
export { PACKET_LCI_CSV_HEADINGS, PACKET_RESULTS_CSV_HEADINGS, packetCsvCutNotes, packetLciCsv, packetResultsCsv } from './asfaRecords/csv';
export { packetCoverSummary } from './asfaRecords/cover';
export { usdText } from './rules/asfaRecordsDeadline';

/** The output id of the records packet. */
export const ASFA_RECORDS_PACKET_OUTPUT = 'asfa-records-packet';
