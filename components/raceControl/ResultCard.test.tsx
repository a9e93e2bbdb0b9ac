// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ResultCardData } from '../../lib/raceControl/resultCard';
import { shareRunDetails } from '../../services/cardShare';
import { ResultCard } from './ResultCard';

/**
 * Checks the rendered result card and shareRunDetails, the share action the card uses by default.
 * One AKC Fast CAT record feeds both groups. The card tests read the element that carries
 * elementId, while the share tests pass in small navigator-like objects and look at the returned
 * status.
 */
const data: ResultCardData = {
  id: 'abcdef123456', dogName: 'Zoom', breed: 'Whippet', organization: 'AKC', eventType: 'FAST_CAT', timestamp: Date.UTC(2025, 5, 14, 18),
  aiCommentary: '', mph: 29.02, points: 58.04, time: 7.05, careerPoints: 114.86,
};

beforeEach(() => { vi.spyOn(console, 'warn').mockImplementation(() => {}); });
// One test switches to fake timers; left on, they would stall later code that waits on a real
// timer.
afterEach(() => { cleanup(); vi.restoreAllMocks(); vi.useRealTimers(); });

describe('the result card', () => {
  it('shows the event, the dog, the headline, the tiles, the event points and the id', () => {
    render(<ResultCard data={data} elementId="viral-result-card" />);
    const card = document.getElementById('viral-result-card')!;
    expect(card.textContent).toContain('AKC FAST CAT');
    expect(card.textContent).toContain('ZOOM');
    // textContent joins neighbouring elements without spaces, so label, value and unit run
    // together.
    expect(card.textContent).toContain('Top Speed29.02MPH');
    expect(card.textContent).toContain('Points58.04');
    // careerPoints, 114.86, is shown in preference to the run's own points, 58.04.
    expect(card.textContent).toContain('Points at this event114.86 pts');
    expect(card.textContent).toContain('AKC titles are career totals — BCAT 150 · DCAT 500 · FCAT 1000');
    // Only the first eight characters of the id are printed.
    expect(card.textContent).toContain('ID abcdef12');
    // The card's own buttons stay out of the captured picture.
    expect(card.querySelector('button')).toBeNull();
    expect(screen.getByRole('button', { name: 'Share Results' }).closest('[data-capture-ignore]')).not.toBeNull();
    // No onBgUpload was passed, so the upload control is left out.
    expect(screen.queryByLabelText('Upload Custom Background')).toBeNull();
  });

  it('a failed copy shows its status for 2.5 s; a copy that works says so', async () => {
    vi.useFakeTimers();
    // The two answers are used in order: the first click fails, the second copies.
    const share = vi.fn<(d: ResultCardData) => Promise<'failed' | 'copied'>>().mockResolvedValueOnce('failed').mockResolvedValueOnce('copied');
    render(<ResultCard data={data} elementId="viral-result-card" onShare={share} onBgUpload={vi.fn()} />);
    // With fake timers on, the share promise is flushed by hand inside act, so the status is
    // rendered before the next line reads it.
    await act(async () => { fireEvent.click(screen.getByRole('button', { name: 'Share Results' })); await Promise.resolve(); });
    expect(screen.getByRole('status').textContent).toBe('Could not copy. Take a screenshot instead.');
    // Advances by exactly the card's status time, so the timer fires and the message goes.
    act(() => { vi.advanceTimersByTime(2500); });
    expect(screen.queryByRole('status')).toBeNull();
    await act(async () => { fireEvent.click(screen.getByRole('button', { name: 'Share Results' })); await Promise.resolve(); });
    expect(screen.getByRole('button', { name: 'Run details copied' })).toBeTruthy();
    expect(screen.getByRole('status').textContent).toBe('Run details copied');
  });
});

describe('shareRunDetails', () => {
  it('hands the record to the share sheet where there is one, and shows nothing after a cancel', async () => {
    // AbortError is how a share sheet reports that the user closed it. That is a choice, not a
    // failure, so the result is 'idle' and no message follows.
    const share = vi.fn(() => Promise.reject(new DOMException('cancel', 'AbortError')));
    expect(await shareRunDetails(data, { share }, 'https://corvane.app')).toBe('idle');
    expect(share).toHaveBeenCalledWith({ title: "Zoom's Run Results", text: "Check out Zoom's run! 29.02 MPH | 58.04 PTS.", url: 'https://corvane.app' });
  });

  it('copies title, text and address one per line; a refused clipboard is a failure', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    // This object has no share function, so the clipboard is used. The commentary is joined to the
    // text with a space.
    expect(await shareRunDetails({ ...data, aiCommentary: 'Quick.' }, { clipboard: { writeText } }, 'https://x.test')).toBe('copied');
    expect(writeText).toHaveBeenCalledWith("Zoom's Run Results\nCheck out Zoom's run! 29.02 MPH | 58.04 PTS. Quick.\nhttps://x.test");
    expect(await shareRunDetails(data, { clipboard: { writeText: () => Promise.reject(new Error('denied')) } })).toBe('failed');
    // With neither sharing nor a clipboard the answer is 'failed' rather than an exception.
    expect(await shareRunDetails(data, {})).toBe('failed');
  });
});
