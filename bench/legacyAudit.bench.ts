/*
 * Builds an official list and a local list from the same row indexes, so that which rows belong
 * together is settled in advance, then times reconciling them. Names come from fixed arithmetic
 * and not a random source, so each run works on the same data. Making the input also reconciles
 * once, only to print how many name pairs were scored.
 */
import type { BenchCase } from './harness';
import { reconcileLegacyResults, type LegacyResult } from '../lib/tools/legacyAudit';

// An official results list set against the device's results, both of one size: most rows found by
// number, a tenth under another number (found by name), a tenth absent from the device.
const SYLLABLES = ['ro', 'ck', 'et', 'bel', 'la', 'max', 'zi', 'pi', 'kai', 'sha', 'dow', 'lu', 'na', 'fen', 'rir', 'tes', 'sa', 'mi'];

/**
 * Joins two to four syllables and adds a number at every fifth index. For i = 0, n is 13 and then
 * 31, both landing on 'fen', which gives 'Fenfen 0'.
 */
function nameOf(i: number): string {
  let n = i * 7919 + 13;
  let name = '';
  for (let k = 0; k < 2 + (i % 3); k += 1) {
    name += SYLLABLES[n % SYLLABLES.length] ?? '';
    n = Math.floor(n / SYLLABLES.length) + 31;
  }
  return `${name.charAt(0).toUpperCase()}${name.slice(1)}${i % 5 === 0 ? ` ${String(i % 97)}` : ''}`;
}

interface Input { legacy: LegacyResult[]; local: LegacyResult[] }

function makeInput(size: number): Input {
  const local: LegacyResult[] = [];
  const legacy: LegacyResult[] = [];
  for (let i = 0; i < size; i += 1) {
    const time = 6.5 + (i % 300) / 100;
    local.push({ regNum: `HP${String(100000 + i)}`, dogName: nameOf(i), time, mph: 25, points: 25 });
    // The name is drawn from i + size, past the indexes used for local names, and prefixed as
    // well.
    if (i % 10 === 3) legacy.push({ regNum: `UK-${String(i)}`, dogName: `Stranger${nameOf(i + size).toLowerCase()}`, time, mph: 25, points: 25 });
    else if (i % 10 === 7) legacy.push({ regNum: `UK-${String(i)}`, dogName: nameOf(i), time, mph: 25, points: 25 });
    else legacy.push({ regNum: `HP${String(100000 + i)}`, dogName: nameOf(i), time: i % 40 === 0 ? time + 0.01 : time, mph: 25, points: 25 });
  }
  const { scoredPairs } = reconcileLegacyResults(legacy, local);
  // At 5000 rows this is 1000, so the first percentage is of 5,000,000 pairs.
  const unmatchedByNumber = legacy.filter((l) => !l.regNum.startsWith('HP')).length;
  console.log(`  legacy audit n=${String(size)}: ${String(scoredPairs)} pairs scored by name, `
    + `${(100 * scoredPairs / (unmatchedByNumber * size)).toFixed(2)}% of the ${String(unmatchedByNumber)} × ${String(size)} name pairs, `
    + `${(100 * scoredPairs / (size * size)).toFixed(3)}% of all pairs`);
  return { legacy, local };
}

export const benches: BenchCase<Input>[] = [
  {
    name: 'legacy results audit against local results', sizes: [5000], makeInput, repeats: 11,
    run: ({ legacy, local }) => reconcileLegacyResults(legacy, local).results.length,
  },
];
