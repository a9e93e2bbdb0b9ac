/*
 * Feeds `frameForScreen` frames built from arbitrary row lists. One test compares nine rows one
 * for one; the other wraps a huge sparse list in a counting proxy to bound how much of it is read.
 */
import { describe, expect, it } from 'vitest';
import { frameForScreen } from './displayFrameView';
import type { DisplayFrame, DisplayRun } from './displayLink';

function row(n: number): DisplayRun {
  return { key: `d${String(n)}:1`, dogId: `d${String(n)}`, callName: `Dog ${String(n)}`, breed: 'Whippet', runNumber: 1, time: '7.50', mph: '27.27', points: '40.91', funRun: false };
}

function frame(runs: unknown[]): DisplayFrame {
  return { testLabel: 'Saturday AM', date: '', akcEventNumber: '', runs: runs as DisplayRun[], builtAt: 1 };
}

describe('the frame as the TV shows it', () => {
  it('keeps race control’s nine rows in their order', () => {
    const runs = Array.from({ length: 9 }, (_, i) => row(i + 1));
    expect(frameForScreen(frame(runs)).runs).toEqual(runs);
  });

  it('reads no further than race control’s nine places of a posted list that claims billions, so the TV does not freeze', () => {
    const runs: unknown[] = [row(1)];
    // This is the greatest length an array can have, so 2 ** 32 - 2 is its last index. Setting it
    // fills no places, which keeps the list cheap to build.
    runs.length = 2 ** 32 - 1;
    runs[2 ** 32 - 2] = row(2);
    let placesRead = 0;
    // Counts the places read, and stops a reader that walks on long before it could hang the test.
    const watched = new Proxy(runs, {
      get(target, property, receiver) {
        // Index reads reach the trap as strings such as "0", so `length` and symbol lookups are
        // not counted.
        if (typeof property === 'string' && /^\d+$/.test(property) && (placesRead += 1) > 100) throw new Error('read every place');
        return Reflect.get(target, property, receiver) as unknown;
      },
    });
    expect(frameForScreen(frame(watched)).runs).toEqual([row(1)]);
    expect(placesRead).toBeLessThanOrEqual(9);
  });
});
