import type { BenchCase } from './harness';
import { buildRecordsPacket } from '../lib/asfaRecords';
import { assembleAsfaPacket } from '../lib/forms/asfaPacket';
import { renderFormPdf } from '../lib/forms/renderFormPdf';
import { asfaTrialDay, type TrialDay } from '../test-support/asfaTrialDay';

// The records of one ASFA trial day: the packet and the assembly of its printed pages together, then rendering them.
const NOW = new Date(2026, 8, 10, 12).getTime();

export const benches: BenchCase<TrialDay>[] = [
  {
    name: 'asfa records: packet + assembly',
    sizes: [60, 1000],
    makeInput: asfaTrialDay,
    run: (day) => [buildRecordsPacket(day.records, NOW), assembleAsfaPacket(day.packet)],
  },
  {
    name: 'asfa records: assembled pages rendered to PDF',
    sizes: [1000],
    repeats: 5,
    makeInput: asfaTrialDay,
    run: async (day) => (await renderFormPdf({ kind: 'draw', pages: assembleAsfaPacket(day.packet).pages })).bytes,
  },
];
