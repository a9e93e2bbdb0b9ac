/*
 * Saves runs through the test kit's actions on a fake clock and checks which mirror copies go out
 * and which notices the user sees. The mirror works out its wait from the kit's clock but waits on
 * a real timer call, so the tests move both together through one helper. Copies are read back with
 * the event file reader, which also shows that a mirror copy opens as an event file. The failure
 * tests replace the desktop write with a queue of prepared answers, one for each copy sent.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { readEventFileText } from '../../../lib/eventFile';
import { spyOnLoggerEachTest } from '../../../test-support/loggerSpies';
import { dog, makeTestKit, twoTestTrial } from '../../../test-support/storeDoubles';
import { mirrorFailureNotice, NO_MIRROR_FOLDER } from './eventMirror';

const log = spyOnLoggerEachTest();
/**
 * Months count from 0 here, so 4 is May. Kits read this variable through a function, so assigning
 * to it moves their clock.
 */
let now = Date.UTC(2027, 4, 1, 15, 0, 0);

// The copy's writing is fetched with the first copy; fetched once here, it is here at once inside the tests.
beforeAll(async () => {
  await import('../../../lib/event/eventFileInSteps');
});

beforeEach(() => {
  vi.useFakeTimers();
  now = Date.UTC(2027, 4, 1, 15, 0, 0);
});
afterEach(() => { vi.useRealTimers(); });

function desktopKit() {
  return makeTestKit({ desktop: true, now: () => now, initial: { trial: twoTestTrial(), dogs: [dog('a'), dog('b'), dog('c')], isHydrated: true } });
}

/**
 * The clock moves before the timers run, so a callback fired on the way already reads the end
 * time. The async form also lets pending promises settle, which is why a step of 0 is useful.
 */
async function later(ms: number) {
  now += ms;
  await vi.advanceTimersByTimeAsync(ms);
}

function runsOf(text: string) {
  const reading = readEventFileText(text, 'mirror.json');
  if (!reading.ok) throw new Error(reading.reason);
  return reading.document.runs ?? {};
}

describe('the desktop mirror copy after saved runs', () => {
  it('sends at most once a second; the copy that waits carries every run saved meanwhile', async () => {
    const kit = desktopKit();
    kit.actions.saveRun({ universalId: 'u1', dogId: 'a', time1: 6.1 });
    await later(300);
    kit.actions.saveRun({ universalId: 'u2', dogId: 'b', time1: 6.2 });
    await later(300);
    kit.actions.saveRun({ universalId: 'u3', dogId: 'c', time1: 6.3 });
    // The first save is sent at once. The second, at 300 ms, sets a timer for the remaining 700,
    // and the third finds that timer waiting.
    expect(kit.mirrored).toHaveLength(1);
    expect(Object.keys(runsOf(kit.mirrored[0]!))).toEqual(['a::t1']);
    // 300 + 300 + 399 is 999 ms after the first copy, one short of the interval.
    await later(399);
    expect(kit.mirrored).toHaveLength(1);
    await later(1);
    expect(kit.mirrored).toHaveLength(2);
    expect(Object.keys(runsOf(kit.mirrored[1]!)).sort()).toEqual(['a::t1', 'b::t1', 'c::t1']);
    await later(5000);
    expect(kit.mirrored).toHaveLength(2);
  });

  it('a run saved more than a second after the last copy goes at once', async () => {
    const kit = desktopKit();
    kit.actions.saveRun({ universalId: 'u1', dogId: 'a', time1: 6.1 });
    await later(1500);
    kit.actions.saveRun({ universalId: 'u2', dogId: 'b', time1: 6.2 });
    // Written in steps: the copy is on its way without waiting for a timer.
    await later(0);
    expect(kit.mirrored).toHaveLength(2);
  });

  it('the browser build sends nothing', async () => {
    const kit = makeTestKit({ initial: { trial: twoTestTrial(), dogs: [dog('a')] } });
    kit.actions.saveRun({ universalId: 'u1', dogId: 'a', time1: 6.1 });
    await later(2000);
    expect(kit.mirrored).toEqual([]);
  });

  it('a failed write is told once per streak of failures, and again after a success ends it', async () => {
    const kit = desktopKit();
    const answers = [
      { success: false as const, error: 'ENOSPC: no space left on device' },
      { success: false as const, error: 'ENOENT: no such file or directory' },
      { success: true as const, result: undefined },
      { success: false as const, error: 'EIO: i/o error' },
    ];
    kit.services.desktop.flashMirror = () => Promise.resolve(answers.shift()!);
    // Saves a full second apart each get their own copy, so the four answers are used in order:
    // told, silent, streak ended, told again.
    for (const id of ['a', 'b', 'c', 'a']) {
      kit.actions.saveRun({ universalId: `u-${id}`, dogId: id, time1: 6 });
      await later(1000);
    }
    expect(kit.toasts).toEqual([
      { message: mirrorFailureNotice('ENOSPC: no space left on device'), type: 'warning', duration: 12000 },
      { message: mirrorFailureNotice('EIO: i/o error'), type: 'warning', duration: 12000 },
    ]);
  });

  it('no folder chosen is not told, and a rejected request counts as a failure', async () => {
    const kit = desktopKit();
    const answers: (() => Promise<{ success: false; error: string }>)[] = [
      () => Promise.resolve({ success: false, error: NO_MIRROR_FOLDER }),
      () => Promise.reject(new Error('The desktop program went away')),
    ];
    // The queue holds functions so that the rejected promise is made only when the mirror is there
    // to handle it.
    kit.services.desktop.flashMirror = () => answers.shift()!();
    kit.actions.saveRun({ universalId: 'u1', dogId: 'a', time1: 6 });
    await later(1000);
    expect(kit.toasts).toEqual([]);
    expect(log.warn).toHaveBeenCalledWith('Flash mirror failed to execute:', NO_MIRROR_FOLDER);
    // The missing folder did not start a failure streak, so this next failure is still told.
    kit.actions.saveRun({ universalId: 'u2', dogId: 'b', time1: 6 });
    await later(1000);
    expect(kit.toasts.map((t) => t.message)).toEqual([mirrorFailureNotice('The desktop program went away')]);
  });
});
