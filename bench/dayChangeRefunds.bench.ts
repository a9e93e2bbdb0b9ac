/*
 * Times refundRowsForDays for a lost Saturday. makeInput builds three lists that refer to each
 * other by dog id or registration number, with gaps in prices, fees and numbers so that complete
 * and incomplete records are mixed. The case returns just the number of rows.
 */
import type { BenchCase } from './harness';
import type { CorvaneDog, Trial } from '../lib/event/eventRecords';
import { refundRowsForDays } from '../lib/fieldOffice/dayChangeRefunds';
import { newDeskPayment, type DeskPayment } from '../lib/registry/deskPayments';

// The refunds card after a day is cancelled: every hound of the event against the online entries and the desk.
const TRIAL: Pick<Trial, 'tests'> = {
  tests: ['fri', 'sat', 'sun'].map((id, i) => ({ id, label: id, akcEventNumber: '', date: `2026-09-1${String(i + 1)}` })),
};

interface Input { dogs: CorvaneDog[]; entries: Parameters<typeof refundRowsForDays>[3]; payments: DeskPayment[] }

function makeInput(n: number): Input {
  const dogs: CorvaneDog[] = Array.from({ length: n }, (_, i) => ({
    id: `d${String(i)}`, callName: `Dog ${String(i)}`, breed: 'Whippet', ownerLastName: `Owner ${String(i % 200)}`,
    registrationNumber: i % 2 === 0 ? `HP${String(100000 + i)}` : '', entryFeePaid: i % 3 === 0 ? 30 : undefined,
    enteredTestIds: i % 4 === 0 ? ['sat'] : undefined,
  }));
  // Entry numbers go up in twos, so entry 3 shares HP100006 with dog 6. With 1000 of each, entries
  // 500 and up match no dog. Both test lists contain sat, so every entry is touched by the lost
  // day.
  const entries = Array.from({ length: n }, (_, i) => ({
    id: `e${String(i)}`, enteredTests: i % 3 === 0 ? ['sat', 'sun'] : ['fri', 'sat', 'sun'], unitPriceCents: i % 2 === 0 ? 2500 : undefined,
    payment: { amountPaidCents: 7500 }, owner: { name: `Owner ${String(i)}`, email: `o${String(i)}@example.org` },
    dog: { callName: `Entry ${String(i)}`, registrationNumber: `HP${String(100000 + i * 2)}` },
  }));
  // Payments go to dogs 1, 6, 11 and so on, which stays within the list. Cash falls on odd dogs,
  // which have no registration number, and LATER on even ones, which have one.
  const payments = Array.from({ length: Math.floor(n / 5) }, (_, i) => newDeskPayment({
    method: i % 2 === 0 ? 'CASH' : 'LATER', lines: [{ houndId: `d${String(i * 5 + 1)}`, cents: 3000 }], payer: 'X', at: Date.parse('2026-09-12T10:00:00Z'),
  }, () => `p${String(i)}`));
  return { dogs, entries, payments };
}

export const benches: BenchCase<Input>[] = [
  {
    name: 'refunds after a lost day: 1000 dogs and 1000 online entries', sizes: [1000], makeInput, repeats: 31,
    run: ({ dogs, entries, payments }) => refundRowsForDays(dogs, TRIAL, ['sat'], entries, payments).length,
  },
];
