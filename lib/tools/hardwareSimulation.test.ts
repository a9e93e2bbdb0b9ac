/*
 * Tests the simulation helpers with fixed draws passed in as numbers, so nothing here is random.
 * The first group follows a made-up result from choosing a hound without one to the run's time,
 * speed and points; the second covers the time format and the filtering of scanned ports.
 */
import { describe, expect, it } from 'vitest';
import type { CorvaneDog, Run } from '../event/eventRecords';
import {
  formatTriggerTime, pickSimulationHound, portEntriesOf, simulatedFinishSeconds, simulatedRunFor, simulationCandidates,
} from './hardwareSimulation';

const dog = (id: string, over: Partial<CorvaneDog> = {}): CorvaneDog => ({ id, callName: id, breed: 'Whippet', ownerLastName: 'Hale', ...over });
const run = (dogId: string, over: Partial<Run> = {}): Run => ({ universalId: `u-${dogId}`, dogId, ...over });

describe('the made-up result', () => {
  // Numbers count only above zero, so a time of 0 leaves the hound a candidate.
  it.each([
    ['an empty run', {}, true],
    ['no run at all', null, true],
    ['a time', { time1: 7.2 }, false],
    ['a second-run time', { time2: 7.2 }, false],
    ['a status', { status: 'SCRATCHED' }, false],
    ['a judges total', { totalScore1: 60 }, false],
    ['a pass mark', { isPass1: true }, false],
    ['a fail mark', { isFail2: true }, false],
    ['a time of 0', { time1: 0 }, true],
  ])('a hound with %s is a candidate: %s', (_case, over, candidate) => {
    const runs: Record<string, Run> = over === null ? {} : { 'd1::t1': run('d1', over) };
    expect(simulationCandidates([dog('d1')], runs, 't1').length === 1).toBe(candidate);
  });

  it('reads the run of the active test only', () => {
    // The second run sits under the bare key d2, which is not the key looked up for test t1, so
    // that hound stays free.
    const runs = { 'd1::t1': run('d1', { time1: 7 }), d2: run('d2', { time1: 7 }) };
    expect(simulationCandidates([dog('d1'), dog('d2')], runs, 't1').map((d) => d.id)).toEqual(['d2']);
  });

  // Hound b has a time, leaving a and c. The index is the draw times 2, rounded down: 0.49 gives 0
  // and 0.5 gives 1.
  it.each([[0, 'a'], [0.49, 'a'], [0.5, 'c'], [0.999999, 'c']])('a draw of %s picks %s of the two candidates', (random, id) => {
    const runs = { 'b::t1': run('b', { time1: 7 }) };
    expect(pickSimulationHound([dog('a'), dog('b'), dog('c')], runs, 't1', random)?.id).toBe(id);
  });

  it('none when every hound has a result', () => {
    expect(pickSimulationHound([dog('a')], { 'a::t1': run('a', { time1: 7 }) }, 't1', 0.3)).toBeNull();
  });

  it('8.000 s over 100 yards reads 25.57 MPH and 51.14 points at handicap 2', () => {
    // 6.5 + 3 × 0.5 = 8.000
    expect(simulatedRunFor(dog('d1', { handicap: 2 }), 100, 0.5, 'u1')).toEqual({
      universalId: 'u1', dogId: 'd1', time1: 8, mph1: 25.57, points1: 51.14, notes1: 'SIMULATED_FULL_RECORD',
    });
  });

  // Without a course above zero the standard length applies, giving the same speed as 100 yards.
  // These hounds have no handicap, so the factor is 1 and points equal MPH.
  it.each([[undefined, 25.57], [0, 25.57], [150, 38.35]])('a course of %s yards gives %s MPH at 8 s', (yards, mph) => {
    expect(simulatedRunFor(dog('d1'), yards, 0.5, 'u1')).toMatchObject({ mph1: mph, points1: mph });
  });

  // The last draw gives 7.99996, which rounds to 8 at the thousandth.
  it.each([[0, 4], [0.5, 6], [0.99999, 8]])('a finish draw of %s lasts %s s', (random, seconds) => {
    expect(simulatedFinishSeconds(random)).toBeCloseTo(seconds, 3);
  });
});

describe('timer lines and ports', () => {
  it('formats local time with milliseconds', () => {
    // Months count from 0, so 4 is May. The date is built and formatted in local time, which keeps
    // the expected text independent of the machine's time zone.
    const t = new Date(2026, 4, 3, 9, 5, 7, 42).getTime();
    expect(formatTriggerTime(t)).toBe('09:05:07.042');
  });

  it('keeps port entries with a path', () => {
    // A serial number that is not a string is dropped while its port is kept; entries that are not
    // objects are skipped whole.
    expect(portEntriesOf([{ path: 'COM3', manufacturer: 'FTDI' }, { path: '' }, 'COM4', null, { path: 'COM5', serialNumber: 7 }]))
      .toEqual([{ path: 'COM3', manufacturer: 'FTDI' }, { path: 'COM5' }]);
  });
});
