// The computerized draw, heats, and the timer buffer that collects signals from the timing box.
import { NoSecureRandomSource, drawHeats } from '../../../lib/event/draw';
import type { HardwareEvent, Heat } from '../../../lib/event/eventRecords';
import { outOfDrawHounds } from '../../../lib/rules/rollCall';
import { ASFA_DRAW_NOTE, bodyAllowsDrawMethod, normalizeBodyCode } from '../../../lib/rules/sanctioningBodies';
import { dogsInActiveTest } from '../../../lib/rules/testMembership';
import { logger } from '../../../utils/logger';
import { blockedByReadOnly, type ActionContext } from './context';

export const HARDWARE_BUFFER_LIMIT = 5000;
export const HARDWARE_FLUSH_MS = 100;
export const NO_DOGS_TO_DRAW = 'No hounds in this test are cleared to run, so no draw was made. Check the entries, roll call and inspections.';

export function createDrawActions(ctx: ActionContext) {
  const { store, services, refs } = ctx;

  // Each early return comes before the store is touched, so a refused or failed draw leaves the
  // heats and the trial's status as they were.
  function runDraw(courseSize = 3, grouping = 'BREED'): void {
    if (blockedByReadOnly(ctx, 'running a draw')) return;
    const { trial, dogs, runs } = store.getState();
    if (!bodyAllowsDrawMethod(normalizeBodyCode(trial.sanctioningBody), 'COMPUTERIZED')) {
      ctx.addToast(ASFA_DRAW_NOTE, 'warning', 9000);
      return;
    }
    // An event without hounds ends here silently; one whose hounds are all ruled out gets the
    // notice below.
    if (dogs.length === 0) return;
    // Only hounds in the test in view that roll call and inspection have not taken out.
    const out = outOfDrawHounds(trial);
    // Only an explicit true takes a hound out, so one that has no entry in the map stays in the
    // draw.
    const field = dogsInActiveTest(dogs, trial, runs).filter((dog) => out[dog.id] !== true);
    if (field.length === 0) {
      ctx.addToast(NO_DOGS_TO_DRAW, 'warning', 9000);
      return;
    }
    let heats: Heat[];
    try {
      heats = drawHeats(field, { courseSize, grouping, runType: 'PRELIM', newId: () => services.newId() });
    } catch (error) {
      // This error's own message is shown as it stands; any other is logged and gets a general
      // notice.
      if (error instanceof NoSecureRandomSource) {
        ctx.addToast(error.message, 'error', 9000);
        return;
      }
      logger.error('The draw could not be made', error);
      ctx.addToast('The draw could not be made. The heats are as they were.', 'error', 9000);
      return;
    }
    const s = store.getState();
    s.setHeats(heats);
    s.setTrial((t) => ({ ...t, status: 'PRELIMS', drawMode: 'COMPUTERIZED' }));
  }

  function updateHeats(heats: Heat[]): void {
    if (blockedByReadOnly(ctx, 'editing heats')) return;
    store.getState().setHeats(heats);
  }

  function generateFinals(): void {
    ctx.addToast('Finals generation logic invoked.', 'info');
  }

  // Each signal restarts the wait, so a burst reaches the store as one write after the signals
  // pause. The store is given a copy because the raw array is changed in place by later signals.
  function flushSoon(): void {
    if (refs.hardwareFlushTimer !== null) clearTimeout(refs.hardwareFlushTimer);
    refs.hardwareFlushTimer = setTimeout(() => {
      refs.hardwareFlushTimer = null;
      store.getState().setHardwareBuffer([...refs.rawHardwareBuffer]);
    }, HARDWARE_FLUSH_MS);
  }

  function ingestHardwareEvent(signal: HardwareEvent): void {
    // A missing, zero, NaN or infinite timestamp is replaced by the time of arrival.
    const timestamp = typeof signal.timestamp === 'number' && signal.timestamp !== 0 && Number.isFinite(signal.timestamp)
      ? signal.timestamp
      : services.now();
    const raw = refs.rawHardwareBuffer;
    raw.push({ ...signal, timestamp });
    // Drops from the front, so the newest signals stay: with 5001 held, the oldest one goes.
    if (raw.length > HARDWARE_BUFFER_LIMIT) raw.splice(0, raw.length - HARDWARE_BUFFER_LIMIT);
    flushSoon();
  }

  // The finish time is worked out from the start, not read when the timer fires, so a late timer
  // does not lengthen the run. For 6.5 seconds the finish is stamped start + 6500 and its raw text
  // ends in T=6.500. Zero seconds is accepted.
  function simulateRun(seconds: number): void {
    if (!Number.isFinite(seconds) || seconds < 0) return;
    const start = services.now();
    ingestHardwareEvent({ timestamp: start, source: 'EYE_START', signalType: 'RISING', raw: 'SIM_START' });
    setTimeout(() => {
      ingestHardwareEvent({
        timestamp: start + seconds * 1000, source: 'EYE_FINISH', signalType: 'RISING', raw: `SIM_FINISH T=${seconds.toFixed(3)}`,
      });
    }, seconds * 1000);
  }

  function clearHardwareBuffer(): void {
    // A waiting flush would only write the store again after the clear, so it is cancelled first.
    if (refs.hardwareFlushTimer !== null) clearTimeout(refs.hardwareFlushTimer);
    refs.hardwareFlushTimer = null;
    refs.rawHardwareBuffer = [];
    store.getState().setHardwareBuffer([]);
  }

  return { updateHeats, runDraw, generateFinals, ingestHardwareEvent, simulateRun, clearHardwareBuffer };
}
