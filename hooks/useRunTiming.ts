// The two run times of the dog being scored: typed, stopwatched or taken from the photo-eye, with their Fast CAT figures.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { CorvaneDog, HardwareEvent, TenantSettings } from '../lib/event/eventRecords';
import { fastCatFigures, formatHeight as heightText, maskRunTime, secondsText, type FastCatFigures } from '../lib/raceControl/runTime';

export type RunNumber = 1 | 2;

/** The stopwatch preview refreshes about thirty times a second while a stopwatch runs. */
export const PREVIEW_REFRESH_MS = 33;

/**
 * An empty time means the run is still free, and the photo-eye logic picks its target from that.
 * At most one stopwatch runs, so a single `activeTimer` serves both runs.
 */
export interface RunTiming {
  time1: string;
  time2: string;
  activeTimer: RunNumber | null;
  /** Milliseconds since the running stopwatch started; 0 while none runs. */
  elapsedPreview: number;
  /**
   * Keyed "time1" and "time2"; a run's key is removed when its time goes through
   * `handleTimeChange`.
   */
  inputErrors: Record<string, string>;
  /**
   * Stores the text as it is: unlike `handleTimeChange`, it applies no mask and leaves the run's
   * message in place.
   */
  setTime1: (text: string) => void;
  setTime2: (text: string) => void;
  setActiveTimer: (run: RunNumber | null) => void;
  setInputErrors: (errors: Record<string, string>) => void;
  handleTimeChange: (text: string, run: RunNumber) => void;
  toggleTimer: (run: RunNumber) => void;
  /**
   * Stops this run's stopwatch without writing a time; does nothing if the other run's is going.
   */
  overrideTimer: (run: RunNumber) => void;
  clearTime: (run: RunNumber) => void;
  calcFastCat: (text: string) => FastCatFigures;
  formatHeight: (inches: number) => string;
}

/** The seconds a photo-eye finish reports after "TIME=", or 0. */
function finishSeconds(raw: string | undefined): number {
  if (typeof raw !== 'string') return 0;
  const at = raw.indexOf('TIME=');
  if (at < 0) return 0;
  // Takes only the digits and points straight after the marker, so "SIM TIME=12.3456" gives
  // 12.3456. With no digits there, the parse gives NaN and the next line turns it into 0.
  const value = Number.parseFloat(/^[0-9.]*/.exec(raw.slice(at + 5))?.[0] ?? '');
  return Number.isFinite(value) && value > 0 ? value : 0;
}

export function useRunTiming(
  hardwareBuffer: readonly HardwareEvent[],
  dogId: string,
  settings: Pick<TenantSettings, 'courseDistance' | 'heightUnit'>,
  dog: CorvaneDog | null | undefined,
  eventType: unknown,
): RunTiming {
  const [time1, setTime1] = useState('');
  const [time2, setTime2] = useState('');
  const [activeTimer, setActiveState] = useState<RunNumber | null>(null);
  // The same instant as `startRef`, kept as state so that a new start also restarts the preview
  // effect.
  const [startedAt, setStartedAt] = useState(0);
  const [elapsedPreview, setElapsedPreview] = useState(0);
  const [inputErrors, setInputErrors] = useState<Record<string, string>>({});
  // Read by handlers between renders, so two quick presses never start two stopwatches.
  const activeRef = useRef<RunNumber | null>(null);
  const startRef = useRef(0);
  // Timestamp of the newest event already handled. It starts at 0, so an event needs a timestamp
  // above 0 to act.
  const lastSeenRef = useRef(0);
  const timesRef = useRef({ time1, time2 });
  // Refreshed on every render, so the photo-eye effect reads the times as last rendered.
  timesRef.current = { time1, time2 };

  const setActiveTimer = useCallback((run: RunNumber | null) => {
    // The ref changes at once and the state only at the next render; a second press before that
    // render depends on the ref.
    activeRef.current = run;
    setActiveState(run);
  }, []);

  const handleTimeChange = useCallback((text: string, run: RunNumber) => {
    const masked = maskRunTime(text, eventType);
    setInputErrors((errors) => {
      const key = `time${String(run)}`;
      // Returning the same object when there is nothing to remove lets React skip a needless
      // update.
      if (!(key in errors)) return errors;
      const { [key]: _gone, ...rest } = errors;
      return rest;
    });
    if (run === 1) setTime1(masked);
    else setTime2(masked);
  }, [eventType]);

  // Clears the run's old time, so the field stays empty until the stopwatch is stopped. Callers
  // check first that no stopwatch is running.
  const start = useCallback((run: RunNumber) => {
    const now = Date.now();
    startRef.current = now;
    setStartedAt(now);
    setActiveTimer(run);
    if (run === 1) setTime1('');
    else setTime2('');
  }, [setActiveTimer]);

  const toggleTimer = useCallback((run: RunNumber) => {
    const active = activeRef.current;
    if (active === run) {
      // Taken from the clock now, not from the last preview.
      const seconds = (Date.now() - startRef.current) / 1000;
      // Two decimals for a hand-stopped time: 12,125 ms becomes "12.13". Going through
      // `handleTimeChange` also removes the run's message.
      handleTimeChange(secondsText(seconds, 2), run);
      setActiveTimer(null);
      return;
    }
    // The other run's stopwatch is going, and it must be stopped or overridden before this one can
    // start.
    if (active !== null) return;
    start(run);
  }, [handleTimeChange, setActiveTimer, start]);

  const overrideTimer = useCallback((run: RunNumber) => {
    if (activeRef.current === run) setActiveTimer(null);
  }, [setActiveTimer]);

  const clearTime = useCallback((run: RunNumber) => { handleTimeChange('', run); }, [handleTimeChange]);

  useEffect(() => {
    if (activeTimer === null) { setElapsedPreview(0); return undefined; }
    const tick = window.setInterval(() => { setElapsedPreview(Date.now() - startedAt); }, PREVIEW_REFRESH_MS);
    // Stops the interval and zeroes the preview, so a new stopwatch never begins by showing the
    // previous one's time.
    return () => { window.clearInterval(tick); setElapsedPreview(0); };
  }, [activeTimer, startedAt]);

  // Only the newest event of each published buffer acts, and each acts once.
  useEffect(() => {
    const last = hardwareBuffer[hardwareBuffer.length - 1];
    // This effect also runs again when a time or the stopwatch changes, with the buffer unchanged.
    // The strict comparison keeps the same event from acting twice.
    if (!last || !(last.timestamp > lastSeenRef.current)) return;
    // Recorded before the dog check, so an event that arrives with no dog chosen is spent and
    // cannot land on the next dog.
    lastSeenRef.current = last.timestamp;
    if (!dogId) return;
    const { time1: t1, time2: t2 } = timesRef.current;
    const active = activeRef.current;
    // A start takes run 1 when both are empty and run 2 when only run 1 has a time. In every other
    // case, or while a stopwatch runs, it changes nothing.
    if (last.source === 'EYE_START') {
      if (active !== null) return;
      if (t1 === '' && t2 === '') start(1);
      else if (t1 !== '' && t2 === '') start(2);
      return;
    }
    if (last.source !== 'EYE_FINISH') return;
    let seconds = finishSeconds(last.raw);
    // The time reported by the photo-eye wins; the stopwatch is used only when the event carries
    // none.
    if (seconds <= 0 && active !== null) seconds = (Date.now() - startRef.current) / 1000;
    if (!(seconds > 0)) return;
    let target: RunNumber | null = null;
    // A running stopwatch decides the target, even over the order of the empty runs. Without one,
    // the first empty run takes the time, and with both filled the finish is dropped.
    if (active === 1 || (active === null && t1 === '')) target = 1;
    else if (active === 2 || (active === null && t1 !== '' && t2 === '')) target = 2;
    if (target === null) return;
    handleTimeChange(secondsText(seconds, 3), target);
    // Also ends the stopwatch when the time came from the event text, so the preview does not run
    // on past the finish.
    setActiveTimer(null);
  }, [hardwareBuffer, dogId, time1, time2, activeTimer, handleTimeChange, setActiveTimer, start]);

  const calcFastCat = useCallback(
    (text: string) => fastCatFigures(text, dogId ? dog : null, settings),
    [dog, dogId, settings],
  );
  const formatHeight = useCallback((inches: number) => heightText(inches, settings.heightUnit), [settings.heightUnit]);

  return {
    time1, time2, activeTimer, elapsedPreview, inputErrors,
    setTime1, setTime2, setActiveTimer, setInputErrors,
    handleTimeChange, toggleTimer, overrideTimer, clearTime, calcFastCat, formatHeight,
  };
}
