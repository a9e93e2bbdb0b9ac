// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VIEW_LEAVE_MS, ViewTransition } from './ViewTransition';

/**
 * Checks that a change of view keeps the old screen for VIEW_LEAVE_MS, or swaps at once under
 * reduced motion. ViewTransition treats a missing matchMedia as "no motion", so stubMotion has to
 * install one before the first render for the animated path to run at all. The stub answers with
 * the given flag for a query containing "reduce" and with false otherwise. Each test then renders
 * one view and rerenders with another.
 */
function stubMotion(reduced: boolean): void {
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: query.includes('reduce') ? reduced : false, media: query, addEventListener: vi.fn(), removeEventListener: vi.fn(),
  }));
}

afterEach(() => {
  // Unmounting comes first, while the fake clock and the stub are still in place for the
  // component's effect cleanup.
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('ViewTransition', () => {
  it('lets the old screen leave first, then brings the new one in', () => {
    // The clock is replaced before rendering, so the component's leave timer is a fake one the
    // test can advance.
    vi.useFakeTimers();
    stubMotion(false);
    const { rerender } = render(<ViewTransition view="dashboard"><p>the dashboard</p></ViewTransition>);
    rerender(<ViewTransition view="timer"><p>race control</p></ViewTransition>);
    expect(screen.getByText('the dashboard').parentElement!.className).toContain('cv-view-leave');
    expect(screen.queryByText('race control')).toBeNull();
    // The timer sets state, and act flushes the resulting render before the next assertions read
    // the page.
    act(() => { vi.advanceTimersByTime(VIEW_LEAVE_MS); });
    expect(screen.queryByText('the dashboard')).toBeNull();
    expect(screen.getByText('race control').parentElement!.className).toContain('cv-view-enter');
  });

  it('switches at once when the system asks for reduced motion', () => {
    stubMotion(true);
    const { rerender } = render(<ViewTransition view="dashboard"><p>the dashboard</p></ViewTransition>);
    rerender(<ViewTransition view="timer"><p>race control</p></ViewTransition>);
    expect(screen.queryByText('the dashboard')).toBeNull();
    expect(screen.getByText('race control')).toBeTruthy();
  });

  it('a new view is a new screen: the old one is not kept mounted under it', () => {
    stubMotion(true);
    let mounts = 0;
    function Counted({ label }: { label: string }) {
      useEffect(() => { mounts += 1; }, []);
      return <p>{label}</p>;
    }
    const { rerender } = render(<ViewTransition view="judges"><Counted label="judges" /></ViewTransition>);
    rerender(<ViewTransition view="dashboard"><Counted label="dashboard" /></ViewTransition>);
    rerender(<ViewTransition view="judges"><Counted label="judges" /></ViewTransition>);
    expect(screen.getByText('judges')).toBeTruthy();
    // Three views shown in turn give three mounts. If React reused the same Counted instance
    // across views, its empty-dependency effect would run once and this would be 1.
    expect(mounts).toBe(3);
  });
});
