// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { twoTestTrial, dog } from '../../test-support/storeDoubles';
import { AppShell } from './AppShell';
import { renderWithEventStore } from '../../test-support/renderWithEventStore';

// The renders of each counted component itself, whether its parent or its own store reading caused them.
const commits = vi.hoisted(() => new Map<string, number>());

vi.mock('./AppHeader', async (original) => {
  const real = await original<typeof import('./AppHeader')>();
  const { counted } = await import('../../test-support/renderCounter');
  return { ...real, AppHeader: counted('header', real.AppHeader, commits) };
});
vi.mock('./Sidebar', async (original) => {
  const real = await original<typeof import('./Sidebar')>();
  const { counted } = await import('../../test-support/renderCounter');
  return { ...real, Sidebar: counted('sidebar', real.Sidebar, commits) };
});
vi.mock('../lobby/EventDashboard', async (original) => {
  const real = await original<typeof import('../lobby/EventDashboard')>();
  const { counted } = await import('../../test-support/renderCounter');
  return { ...real, default: counted('dashboard', real.default, commits) };
});

// The shell fetches its screens on demand; fetched once here, they arrive at once inside the test. One after the
// other: fetched side by side, the runner can hand the layout the dashboard without its counting wrapper.
beforeAll(async () => {
  await import('./EventWorkspace');
  await import('../lobby/EventDashboard');
});

beforeEach(() => {
  localStorage.clear();
  localStorage.setItem('corvane_view', 'dashboard');
  localStorage.setItem('corvane_guideSeen', '1');
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: false, media: query, addEventListener: vi.fn(), removeEventListener: vi.fn() }));
});
afterEach(() => { cleanup(); vi.unstubAllGlobals(); });

describe('one way into the store', () => {
  it('saving a run repaints the screens that read runs, not the header or the sidebar', async () => {
    const trial = twoTestTrial({ eventType: 'FAST_CAT' });
    const kit = await renderWithEventStore(<AppShell />, { trial, dogs: [dog('a', { height: 20 }), dog('b', { height: 20 })] });
    await screen.findByRole('heading', { name: 'Everything for this event' });
    // The first change of the day lights the header's unsaved mark; the run after it changes nothing there.
    act(() => { kit.actions.saveRun({ universalId: 'u1', dogId: 'a', time1: 6.2 }); });
    commits.clear();
    act(() => { kit.actions.saveRun({ universalId: 'u2', dogId: 'b', time1: 6.4 }); });
    // The count is drawn in a deferred render, which waits while a screen below still fetches its code.
    await waitFor(() => { expect(screen.getByTestId('cv-progress-percent').textContent).toBe('100%'); });
    expect(Object.fromEntries(commits)).toEqual({ dashboard: expect.any(Number) });
  });
});
