// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MINUTE_CLOCK_MS, createMinuteClock, useMinuteClock, type MinuteClock } from './useMinuteClock';

/** A clock on a hand-turned timer: `advance` moves time and fires the ticks due. */
function handClock(start: number) {
  // Time moves only through `advance` and `setNow`, so the clock's readings are exact.
  let now = start;
  const timers = new Map<number, () => void>();
  let next = 1;
  const clock = createMinuteClock({
    now: () => now,
    // The interval length is ignored: `advance` fires each running timer once, however far it
    // moves the time.
    setInterval: (callback) => { const id = next++; timers.set(id, callback); return id; },
    clearInterval: (id) => { timers.delete(id as number); },
  });
  return {
    clock,
    timers,
    // Time moves before the timers fire, because a tick samples `now` as it runs. The copy keeps
    // the loop steady if a callback starts or stops a timer.
    advance(ms: number) { now += ms; act(() => { for (const fire of [...timers.values()]) fire(); }); },
    setNow(ms: number) { now = ms; },
  };
}

function Shows({ clock, name }: { clock: MinuteClock; name: string }) {
  return <p data-testid={name}>{String(useMinuteClock(clock))}</p>;
}

afterEach(cleanup);

describe('useMinuteClock', () => {
  it('two screens share one timer, see the same time and redraw together; the last to leave stops it', () => {
    const hand = handClock(1_000);
    const view = render(<><Shows clock={hand.clock} name="a" /><Shows clock={hand.clock} name="b" /></>);
    expect(hand.timers.size).toBe(1);
    expect(screen.getByTestId('a').textContent).toBe('1000');
    hand.advance(MINUTE_CLOCK_MS);
    expect(screen.getByTestId('a').textContent).toBe(String(1_000 + MINUTE_CLOCK_MS));
    expect(screen.getByTestId('b').textContent).toBe(screen.getByTestId('a').textContent);
    // One listener is left, so the timer has to keep going until the unmount below.
    view.rerender(<Shows clock={hand.clock} name="a" />);
    expect(hand.clock.isRunning()).toBe(true);
    view.unmount();
    expect(hand.clock.isRunning()).toBe(false);
    expect(hand.timers.size).toBe(0);
  });

  it('the next first user samples the time afresh', () => {
    const hand = handClock(5);
    const first = render(<Shows clock={hand.clock} name="a" />);
    first.unmount();
    // Moves the time without a tick, as when no screen is open. The clock still holds 5 until the
    // next subscriber makes it sample again; React then rereads the value and shows 999999.
    hand.setNow(999_999);
    render(<Shows clock={hand.clock} name="a" />);
    expect(screen.getByTestId('a').textContent).toBe('999999');
  });
});
