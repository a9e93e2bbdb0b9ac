// Made-up timer signals and made-up Fast CAT results, for trying the timing chain without a hound on the field.
import type { CorvaneDog, Run, RunsMap } from '../event/eventRecords';
import { runKey } from '../rules/runKeys';
import { runHasResult } from '../rules/testMembership';
import { fastCatMph, FAST_CAT_COURSE_YARDS, roundedProduct } from '../rules/scoring';

/** The note a made-up run carries, so it can be told from a real one. */
export const SIMULATED_RUN_NOTE = 'SIMULATED_FULL_RECORD';

const round3 = (x: number): number => Math.round(x * 1000) / 1000;

/** A simulated run's duration: 4 to 8 seconds, to the thousandth. */
export function simulatedFinishSeconds(random: number): number {
  return round3(4 + 4 * random);
}

const above0 = (v: unknown): boolean => typeof v === 'number' && Number.isFinite(v) && v > 0;

/** Whether the run holds anything at all: a status, a time, a judges' total or card, a pass or a fail mark. */
export function runHoldsAnything(run: Run | undefined): boolean {
  if (!run) return false;
  return (typeof run.status === 'string' && run.status.trim() !== '')
    || above0(run.time1) || above0(run.time2) || above0(run.totalScore1) || above0(run.totalScore2)
    || run.isPass1 === true || run.isPass2 === true || run.isFail1 === true || run.isFail2 === true
    || runHasResult(run);
}

/** The hounds a made-up result may go to: those with no result of any kind in the active test. */
export function simulationCandidates(dogs: readonly CorvaneDog[], runs: RunsMap, activeTestId: string | undefined): CorvaneDog[] {
  return dogs.filter((dog) => !runHoldsAnything(runs[runKey(dog.id, activeTestId)]));
}

/** One candidate drawn uniformly; null when every hound already has a result. */
export function pickSimulationHound(
  dogs: readonly CorvaneDog[], runs: RunsMap, activeTestId: string | undefined, random: number,
): CorvaneDog | null {
  const candidates = simulationCandidates(dogs, runs, activeTestId);
  if (candidates.length === 0) return null;
  return candidates[Math.min(candidates.length - 1, Math.floor(random * candidates.length))] ?? null;
}

/** A made-up Fast CAT run of 6.5 to 9.5 seconds over the course (100 yards without one). */
export function simulatedRunFor(
  dog: CorvaneDog, courseYards: number | undefined, random: number, universalId: string,
): Run {
  const time = round3(6.5 + 3 * random);
  const yards = typeof courseYards === 'number' && courseYards > 0 ? courseYards : FAST_CAT_COURSE_YARDS;
  const mph = fastCatMph(time, yards);
  const handicap = typeof dog.handicap === 'number' && dog.handicap > 0 ? dog.handicap : 1;
  return { universalId, dogId: dog.id, time1: time, mph1: mph, points1: roundedProduct(mph, handicap), notes1: SIMULATED_RUN_NOTE };
}

const two = (n: number): string => String(n).padStart(2, '0');

/** A signal's local time as HH:MM:SS.mmm. */
export function formatTriggerTime(timestamp: number): string {
  const d = new Date(timestamp);
  return `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.${String(d.getMilliseconds()).padStart(3, '0')}`;
}

/** A port entry of a scan; anything without a path is left out. */
export interface PortEntry {
  path: string;
  manufacturer?: string;
  serialNumber?: string;
}

export function portEntriesOf(list: readonly unknown[]): PortEntry[] {
  const out: PortEntry[] = [];
  for (const item of list) {
    if (typeof item !== 'object' || item === null) continue;
    const { path, manufacturer, serialNumber } = item as Record<string, unknown>;
    if (typeof path !== 'string' || path.trim() === '') continue;
    const entry: PortEntry = { path };
    if (typeof manufacturer === 'string' && manufacturer !== '') entry.manufacturer = manufacturer;
    if (typeof serialNumber === 'string' && serialNumber !== '') entry.serialNumber = serialNumber;
    out.push(entry);
  }
  return out;
}

/** The demonstration ports a browser shows: this page cannot list the device's own. */
export const SAMPLE_PORTS: readonly PortEntry[] = Object.freeze([
  { path: 'COM3', manufacturer: 'FTDI', serialNumber: 'A1001' },
  { path: '/dev/tty.usbserial', manufacturer: 'Prolific', serialNumber: 'B2002' },
]);
