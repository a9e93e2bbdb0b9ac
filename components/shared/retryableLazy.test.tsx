// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { retryableLazy } from './retryableLazy';

afterEach(cleanup);

describe('a screen fetched on demand', () => {
  it('is drawn at once when its code was fetched ahead: no waiting fallback between the two', async () => {
    const Screen = retryableLazy<object>(() => Promise.resolve({ default: () => <h1>Judges Roster</h1> }));
    Screen.preload();
    // Lets the fetched code settle, so the component is already stored when the screen mounts.
    // Each mount chooses its form once; mounted earlier, this one would take the lazy path and
    // show the fallback.
    await act(async () => { await Promise.resolve(); });
    render(<Suspense fallback={<p>Loading…</p>}><Screen /></Suspense>);
    expect(screen.getByRole('heading', { name: 'Judges Roster' })).toBeTruthy();
    expect(screen.queryByText('Loading…')).toBeNull();
  });
});
