// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DisplayRun } from './displayLink';
import { FieldDisplayPage, NO_SECOND_SCREEN_TEXT, STALE_TEXT, WAITING_TEXT } from './FieldDisplayPage';

// Real timers come back after each test, so one that fails midway cannot leave a frozen clock to
// the next.
afterEach(() => { cleanup(); vi.useRealTimers(); });

/**
 * Plays the desktop bridge: the page's subscription hands a listener to onMessage, and post calls
 * it inside act so React has applied the state before the next assertion. A message posted before
 * render goes nowhere, since no listener is stored yet.
 */
function desktopScope() {
  let listener: ((m: unknown) => void) | undefined;
  const scope = { fieldDisplay: { onMessage: (l: (m: unknown) => void) => { listener = l; }, hello: () => {} } };
  return { scope, post: (message: unknown) => { act(() => { listener?.(message); }); } };
}

/**
 * The key joins hound and run, d1:1 for row(1). Overriding runNumber through extra leaves the key
 * as it was.
 */
function row(n: number, extra: Partial<DisplayRun> = {}): DisplayRun {
  return { key: `d${String(n)}:1`, dogId: `d${String(n)}`, callName: `Dog ${String(n)}`, breed: 'Whippet', runNumber: 1, time: '7.50', mph: '27.27', points: '40.91', funRun: false, ...extra };
}

/**
 * Spreading extra last lets a test replace any field, even with a value of the wrong type.
 */
function frame(runs: unknown[], extra: object = {}) {
  return { kind: 'frame', frame: { testLabel: 'Saturday AM', date: 'March 7, 2026', akcEventNumber: '2026123456', runs, builtAt: Date.now(), ...extra } };
}

describe('the field display page', () => {
  it('waits for race control, and a beat alone keeps it waiting', () => {
    const { scope, post } = desktopScope();
    render(<FieldDisplayPage scope={scope} />);
    expect(screen.getByRole('heading').textContent).toBe('Fast CAT');
    expect(screen.getByText(WAITING_TEXT)).toBeTruthy();
    expect(screen.getByText('Unofficial results')).toBeTruthy();
    // A beat carries no frame, so the page's frame stays null, and that is what the waiting text
    // depends on.
    post({ kind: 'beat', at: 1 });
    expect(screen.getByText(WAITING_TEXT)).toBeTruthy();
  });

  it('shows the newest run large and eight earlier ones in the table', () => {
    const { scope, post } = desktopScope();
    const { container } = render(<FieldDisplayPage scope={scope} />);
    // The first of the nine runs fills the panel and the other eight the table, so the frame's
    // order is the order on screen.
    post(frame(Array.from({ length: 9 }, (_, i) => row(i + 1))));
    expect(screen.getByRole('heading').textContent).toBe('Saturday AM · March 7, 2026');
    expect(screen.getByText('AKC event 2026123456')).toBeTruthy();
    expect(screen.getByLabelText('Newest run').textContent).toContain('Dog 1');
    expect(container.querySelectorAll('tbody tr')).toHaveLength(8);
    expect(screen.getAllByRole('columnheader').map((h) => h.textContent)).toEqual(['Hound', 'Breed', 'Run', 'Time', 'MPH', 'Points']);
  });

  it('a lone fun run shows its badge and a dash for points, with no table; a blank call name says so', () => {
    const { scope, post } = desktopScope();
    const { container } = render(<FieldDisplayPage scope={scope} />);
    // Two spaces count as a blank name because the page trims before comparing. With a single run
    // nothing is left for the table, so none is drawn.
    post(frame([row(1, { funRun: true, points: '', callName: '  ' })]));
    const panel = screen.getByLabelText('Newest run');
    expect(panel.textContent).toContain('Fun run');
    expect(panel.textContent).toContain('No call name');
    expect(panel.textContent).toContain('—');
    expect(container.querySelector('table')).toBeNull();
  });

  // A notice carried by the frame takes the place of the standard sentence; without one the page
  // falls back to it.
  it.each([
    ['the notice of another event type', { notice: 'The event open in Corvane is not a Fast CAT.' }, 'The event open in Corvane is not a Fast CAT.'],
    ['no runs yet', {}, 'No times yet for this test.'],
  ])('a frame without runs shows %s', (_case, extra, text) => {
    const { scope, post } = desktopScope();
    render(<FieldDisplayPage scope={scope} />);
    post(frame([], extra));
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('a hostile frame shows as text, drops rows that are not runs, and the page survives', () => {
    const { scope, post } = desktopScope();
    const { container } = render(<FieldDisplayPage scope={scope} />);
    // Eight entries go in and two survive, one in the panel and one in the table.
    post(frame([
      row(1, { callName: '<img src=x onerror="window.hacked=1">' }),
      'not a record', null, 42, { key: 'x', callName: { nested: true } }, { ...row(2), runNumber: 3 }, row(1), row(3),
    ], { testLabel: { toString: 'x' }, akcEventNumber: 7 }));
    // React inserts the call name as a text node, so its markup shows as letters and no img
    // element is created.
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByLabelText('Newest run').textContent).toContain('<img src=x onerror="window.hacked=1">');
    expect(container.querySelectorAll('tbody tr')).toHaveLength(1);
    // The event number arrives as the number 7 instead of a string, and its line must then be
    // absent.
    expect(screen.queryByText(/AKC event/)).toBeNull();
  });

  // The pattern leaves the hour open because it follows the machine's time zone. 1e300 is above
  // zero but beyond the range a Date can hold, so it is caught by the invalid date check, while
  // NaN already fails the comparison with zero.
  it.each([
    ['a time of day', Date.UTC(2026, 2, 7, 16, 5), /^Unofficial results · updated \d{1,2}:05/],
    ['no time at all', Number.NaN, /^Unofficial results$/],
    ['a stamp past the last date there is', 1e300, /^Unofficial results$/],
  ])('the footer says when the frame was built: %s', (_case, builtAt, footer) => {
    const { scope, post } = desktopScope();
    const { container } = render(<FieldDisplayPage scope={scope} />);
    post(frame([row(1)], { builtAt }));
    expect(container.querySelector('.fd-unofficial')?.textContent).toMatch(footer);
  });

  it('goes stale only after 15 s without a frame or beat, and the no-second-screen notice follows the main process', () => {
    // Must come before render, so that the page's interval and its Date.now readings both run on
    // the fake clock.
    vi.useFakeTimers();
    const { scope, post } = desktopScope();
    render(<FieldDisplayPage scope={scope} />);
    post({ kind: 'beat', at: 1 });
    // At exactly 15000 ms the silence equals the limit, which is not yet stale; the tick at 16000
    // ms is the first to exceed it.
    act(() => { vi.advanceTimersByTime(15000); });
    expect(screen.queryByText(STALE_TEXT)).toBeNull();
    act(() => { vi.advanceTimersByTime(1000); });
    expect(screen.getByText(STALE_TEXT)).toBeTruthy();
    // The beat moves the last heard time up to the present, so the warning goes at once without
    // waiting for another tick.
    post({ kind: 'beat', at: 2 });
    expect(screen.queryByText(STALE_TEXT)).toBeNull();
    post({ kind: 'screen', secondScreen: false });
    expect(screen.getByText(NO_SECOND_SCREEN_TEXT)).toBeTruthy();
    post({ kind: 'screen', secondScreen: true });
    expect(screen.queryByText(NO_SECOND_SCREEN_TEXT)).toBeNull();
  });

  it('never offers full screen in the desktop display window', () => {
    // jsdom does not offer full screen, so support is claimed here. Otherwise the button would be
    // missing for that reason, and the test would say nothing about the display window.
    Object.defineProperty(document, 'fullscreenEnabled', { value: true, configurable: true });
    const { scope } = desktopScope();
    render(<FieldDisplayPage scope={scope} />);
    expect(screen.queryByRole('button', { name: 'Full screen' })).toBeNull();
  });
});
