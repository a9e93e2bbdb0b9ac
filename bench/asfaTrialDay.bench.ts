/*
 * Measures two costs of a generated trial day: building the records packet from inputs worked out
 * beforehand, and starting again from the source records. trialDay prepares both forms outside the
 * timed part, and each case takes the one it needs. Variety comes from remainders of the hound's
 * index, so the day's content is the same on every run.
 */
import type { BenchCase } from './harness';
import { assemblyInputOf, packetInputOf, sortHoundsForDay, type AsfaDaySource, type AsfaDayPacketInputs } from '../lib/asfaRecords/asfaDayInputs';
import { buildRecordsPacket } from '../lib/asfaRecords';
import type { CorvaneDog, Run, Trial } from '../lib/event/eventRecords';
import { assembleAsfaPacket } from '../lib/forms/asfaPacket';
import { normalizeDayRecord } from '../lib/rules/trialDay';
import { TRIAL_BREEDS } from '../test-support/asfaTrialDay';

// The trial day tab of a 1000-hound trial: the clock's tick rebuilds only the packet; a change reruns the engine and the assembly.
const NOW = new Date(2026, 8, 10, 12).getTime();
/**
 * The remainders have different cycles, so totals vary: card(0) adds up to 65, and card(89), where
 * each part is at its top, to 95.
 */
const card = (i: number) => ({ speed: 15 + (i % 10), agility: 16 + (i % 9), endurance: 14 + (i % 6), enthusiasm: 10 + (i % 5), follow: 10 + (i % 5) });

function trialDay(hounds: number): { source: AsfaDaySource; inputs: AsfaDayPacketInputs } {
  const dogs: CorvaneDog[] = [];
  const runs: Record<string, Run> = {};
  const rollCall: Record<string, unknown> = {};
  const entryDesk: Record<string, unknown> = {};
  for (let i = 0; i < hounds; i += 1) {
    const id = `h${String(i)}`;
    const lci = i % 25 === 24;
    // lci is tested first, so hound 24, which also meets i % 7 === 3, gets the LCI stake and not
    // FCH.
    dogs.push({ id, callName: `Hound ${String(i)}`, breed: lci ? 'Sighthound mix' : TRIAL_BREEDS[i % TRIAL_BREEDS.length]!, ownerLastName: `Owner${String(i % 300)}`,
      registrationNumber: `HP${String(100000 + i)}`, stake: lci ? 'LCI_LARGE_OPEN' : i % 7 === 3 ? 'FCH' : 'OPEN', entryFeePaid: 32 });
    runs[id] = { universalId: `u-${id}`, dogId: id, judgeAScore1: card(i), judgeBScore1: card(i + 1), judgeAScore2: card(i + 2), judgeBScore2: card(i + 3) };
    // Scratched hounds, such as 5 and 45, still keep the scored run stored above.
    rollCall[id] = { houndId: id, state: i % 40 === 5 ? 'SCRATCHED' : 'PRESENT' };
    entryDesk[id] = { ownerSignature: true };
  }
  const trial = { date: '2026-09-05', clubName: 'Sandhill Sighthound Club', location: 'Fox Run Farm', judgeA: 'Ray O’Neill', judgeB: 'Hana Nováková',
    status: 'COMPLETED', sanctioningBody: 'ASFA', asfaFieldClerk: { event: 'Renée' }, trialDay: { rollCall, entryDesk } } as unknown as Trial;
  // rollCall and entryDesk feed both the trial and the normalized day, which keeps the two in
  // agreement.
  const source: AsfaDaySource = { trial, hounds: sortHoundsForDay(dogs), runs, day: normalizeDayRecord({ rollCall, entryDesk }), perCapitaFeeUsd: 4 };
  return { source, inputs: packetInputOf(source) };
}

export const benches: BenchCase<ReturnType<typeof trialDay>>[] = [
  { name: 'asfa trial day: one clock tick (packet only)', sizes: [1000], repeats: 30, makeInput: trialDay, run: ({ inputs }) => buildRecordsPacket(inputs.records, NOW) },
  {
    name: 'asfa trial day: a change (engine, packet and assembly)', sizes: [1000], repeats: 30, makeInput: trialDay,
    // Here packetInputOf is part of the timed work, and its one result serves both the packet and
    // the assembly.
    run: ({ source }) => { const inputs = packetInputOf(source); return [buildRecordsPacket(inputs.records, NOW), assembleAsfaPacket(assemblyInputOf(source, inputs))]; },
  },
];
