// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CorvaneDog, HardwareEvent } from '../lib/event/eventRecords';
import { useRunTiming } from './useRunTiming';

/**
 * A fixed instant for the fake clock, so every elapsed time in these tests is an exact difference
 * rather than a reading of the real clock.
 */
const T0 = Date.parse('2026-09-19T15:00:00.000Z');
/**
 * A course of 100 gives 20.72 MPH for 9.87 s when it is taken in yards: 300 ft / 9.87 s is 30.395
 * ft/s.
 */
const settings = { courseDistance: 100, heightUnit: 'IN' as const };
const rex: CorvaneDog = { id: 'r', callName: 'Rex', breed: 'Whippet', ownerLastName: 'Lee', height: 15 };

// Faking the timers moves `Date.now()` and the preview interval together, so one
// `advanceTimersByTime` call drives both the stopwatch and its preview.
beforeEach(() => { vi.useFakeTimers(); vi.setSystemTime(T0); });
afterEach(() => { vi.useRealTimers(); });

interface Props { buffer: HardwareEvent[]; dogId: string; dog?: CorvaneDog }

/**
 * The buffer and the dog arrive as props, so a test publishes hardware events by rerendering with
 * a new buffer.
 */
function setup(eventType = 'FAST_CAT', initial: Props = { buffer: [], dogId: 'r', dog: rex }) {
  return renderHook((p: Props) => useRunTiming(p.buffer, p.dogId, settings, p.dog, eventType), { initialProps: initial });
}

/**
 * The hook compares these timestamps only with one another, starting from 0, so small numbers such
 * as 1 and 2 work without matching the fake clock.
 */
const eye = (timestamp: number, source: HardwareEvent['source'], raw?: string): HardwareEvent => ({ timestamp, source, signalType: 'RISING', raw });

describe('the stopwatch', () => {
  it('stopped 12.125 s after its start writes 12.13; the preview read 12.125 just before', () => {
    const hook = setup();
    act(() => { hook.result.current.toggleTimer(1); });
    act(() => { vi.advanceTimersByTime(12_125); });
    // The preview changes only on ticks of 33 ms. The last tick before 12,125 ms falls at 367 × 33
    // = 12,111 ms, so the check is a lower bound and not an equality.
    expect(hook.result.current.elapsedPreview).toBeGreaterThanOrEqual(12_100);
    act(() => { hook.result.current.toggleTimer(1); });
    expect(hook.result.current).toMatchObject({ time1: '12.13', activeTimer: null, elapsedPreview: 0 });
  });

  it('never runs two stopwatches, and an override writes nothing', () => {
    const hook = setup();
    // Run 1 gets a time first, so the empty `time1` below shows that starting a stopwatch clears
    // the old time.
    act(() => { hook.result.current.handleTimeChange('9.99', 1); });
    // Both presses fall in one `act`, with no render between them. The second is refused only
    // because the hook reads the active run from a ref and not from state.
    act(() => { hook.result.current.toggleTimer(1); hook.result.current.toggleTimer(2); });
    expect(hook.result.current).toMatchObject({ activeTimer: 1, time1: '', time2: '' });
    act(() => { hook.result.current.overrideTimer(2); });
    expect(hook.result.current.activeTimer).toBe(1);
    act(() => { vi.advanceTimersByTime(5000); hook.result.current.overrideTimer(1); });
    expect(hook.result.current).toMatchObject({ activeTimer: null, time1: '', elapsedPreview: 0 });
  });

  it('a typed time goes through the mask and clears its message', () => {
    const hook = setup('CAT');
    // Both runs carry a message, so the check can tell removing one key from emptying the whole
    // object.
    act(() => { hook.result.current.setInputErrors({ time1: 'bad', time2: 'also' }); });
    act(() => { hook.result.current.handleTimeChange('1,234', 1); });
    expect(hook.result.current).toMatchObject({ time1: '1.234', inputErrors: { time2: 'also' } });
    act(() => { hook.result.current.clearTime(1); });
    expect(hook.result.current.time1).toBe('');
  });
});

describe('photo-eye events', () => {
  it('TIME=12.3456 fills 12.346 into the first empty run, then the second, then nowhere', () => {
    const hook = setup();
    // The values round in both directions at three decimals: 12.3456 goes up to 12.346 and 10.0004
    // goes down to 10.000.
    const finishes = [eye(1, 'EYE_FINISH', 'SIM TIME=12.3456'), eye(2, 'EYE_FINISH', 'TIME=10.0004'), eye(3, 'EYE_FINISH', 'TIME=9.5')];
    // The buffer grows by one event per rerender because only its last event acts; publishing all
    // three at once would apply just the 9.5.
    hook.rerender({ buffer: finishes.slice(0, 1), dogId: 'r', dog: rex });
    expect(hook.result.current.time1).toBe('12.346');
    hook.rerender({ buffer: finishes.slice(0, 2), dogId: 'r', dog: rex });
    expect(hook.result.current.time2).toBe('10.000');
    hook.rerender({ buffer: finishes, dogId: 'r', dog: rex });
    expect(hook.result.current).toMatchObject({ time1: '12.346', time2: '10.000' });
  });

  it('a start and a finish in one buffer act as the finish; an equal timestamp is passed over', () => {
    const hook = setup();
    // The start is never handled, so no stopwatch runs, and the finish goes to run 1 because that
    // is the first empty run.
    hook.rerender({ buffer: [eye(5, 'EYE_START'), eye(6, 'EYE_FINISH', 'TIME=11.111')], dogId: 'r', dog: rex });
    expect(hook.result.current).toMatchObject({ time1: '11.111', activeTimer: null });
    // Run 2 is free and would take 9.000, so it stays empty only because timestamp 6 is not
    // greater than the 6 already handled.
    hook.rerender({ buffer: [eye(6, 'EYE_FINISH', 'TIME=9.000')], dogId: 'r', dog: rex });
    expect(hook.result.current.time2).toBe('');
  });

  it('a start begins the next run; a finish without TIME= takes the stopwatch to three decimals', () => {
    const hook = setup();
    act(() => { hook.result.current.handleTimeChange('9.5', 1); });
    hook.rerender({ buffer: [eye(10, 'EYE_START')], dogId: 'r', dog: rex });
    expect(hook.result.current.activeTimer).toBe(2);
    act(() => { vi.advanceTimersByTime(8765); });
    // "T=8.7" does not contain "TIME=", so the result is the 8,765 ms on the stopwatch, not 8.7. A
    // photo-eye finish keeps three decimals where a button press keeps two.
    hook.rerender({ buffer: [eye(10, 'EYE_START'), eye(11, 'EYE_FINISH', 'SIM_FINISH T=8.7')], dogId: 'r', dog: rex });
    expect(hook.result.current).toMatchObject({ time2: '8.765', activeTimer: null });
  });

  it.each([
    ['run 1 empty, run 2 timed', '', '9.9'],
    ['both timed', '9.1', '9.9'],
  ])('a start with %s does nothing', (_name, t1, t2) => {
    const hook = setup();
    // These setters store the text as given, without the mask, so the table's values reach the
    // hook unchanged.
    act(() => { hook.result.current.setTime1(t1); hook.result.current.setTime2(t2); });
    hook.rerender({ buffer: [eye(10, 'EYE_START')], dogId: 'r', dog: rex });
    expect(hook.result.current.activeTimer).toBeNull();
  });

  it('a finish without TIME= and no stopwatch does nothing; events with no dog chosen are used up', () => {
    // The event is marked as seen even though no dog is chosen. Choosing Rex afterwards with the
    // same buffer must not give him a time from before he was selected.
    const hook = setup('FAST_CAT', { buffer: [eye(1, 'EYE_FINISH', 'TIME=7.000')], dogId: '', dog: undefined });
    hook.rerender({ buffer: [eye(1, 'EYE_FINISH', 'TIME=7.000')], dogId: 'r', dog: rex });
    expect(hook.result.current.time1).toBe('');
    hook.rerender({ buffer: [eye(2, 'EYE_FINISH', 'FINISH')], dogId: 'r', dog: rex });
    expect(hook.result.current.time1).toBe('');
    // The text holds a usable time, but the source is neither photo-eye, so it is ignored.
    hook.rerender({ buffer: [eye(3, 'MANUAL', 'TIME=5.000')], dogId: 'r', dog: rex });
    expect(hook.result.current.time1).toBe('');
  });
});

describe('figures of a time', () => {
  it('9.87 s at 1.5 gives 20.72 MPH and 31.09 points; no height gives the speed and no points; no dog gives nothing', () => {
    const hook = setup();
    // The points come from the unrounded speed: 20.7239 × 1.5 = 31.086, shown as 31.09, whereas
    // the rounded 20.72 would give 31.08.
    expect(hook.result.current.calcFastCat('9.87')).toEqual({ mph: 20.72, points: 31.09, scoreable: true, plausible: true });
    hook.rerender({ buffer: [], dogId: 'r', dog: { ...rex, height: undefined } });
    expect(hook.result.current.calcFastCat('9.87')).toEqual({ mph: 20.72, points: 0, scoreable: false, plausible: true });
    // Rex is still passed as the dog; the empty `dogId` alone makes the hook calculate without
    // one.
    hook.rerender({ buffer: [], dogId: '', dog: rex });
    expect(hook.result.current.calcFastCat('9.87')).toEqual({ mph: 0, points: 0, scoreable: true, plausible: true });
    expect(hook.result.current.formatHeight(22)).toBe('22"');
  });
});
