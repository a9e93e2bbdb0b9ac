// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_TRIAL, type CorvaneDog } from '../../lib/event/eventRecords';
import EventDashboard, { NOBODY_ENTERED, raceControlFigure } from './EventDashboard';
import { renderWithEventStore } from '../../test-support/renderWithEventStore';
// Unmounts what the last test rendered, so that the next test's role and text queries cannot match
// leftovers in the same document.
afterEach(cleanup);

/**
 * The id doubles as the call name; extra is spread last, so a test can override any default, such
 * as giving enteredTestIds.
 */
const dog = (id: string, extra: Partial<CorvaneDog> = {}): CorvaneDog => ({ id, callName: id, breed: 'Saluki', ownerLastName: 'Ng', ...extra });

/**
 * A tile's accessible name runs on from its label into the blurb, the figure and "Open", so only
 * its start is matched. The label goes into the pattern unescaped and must hold no regex signs.
 * The query throws when no button or more than one fits.
 */
function tile(label: string): HTMLElement {
  return screen.getByRole('button', { name: new RegExp(`^${label}`) });
}

describe('EventDashboard', () => {
  it('with no dogs: 0 %, no claim that all have run, the bar not complete', async () => {
    await renderWithEventStore(<EventDashboard setView={vi.fn()} eventType="FAST_CAT" />, { trial: { ...DEFAULT_TRIAL, sanctioningBody: 'AKC' } });
    expect(screen.getByRole('heading', { name: 'Untitled Event' })).toBeTruthy();
    expect(screen.getByText('No date set')).toBeTruthy();
    expect(screen.getByTestId('cv-progress-percent').textContent).toBe('0%');
    // Zero remaining is not enough for the done style: with nobody entered the bar must stay
    // unfinished.
    expect(screen.getByRole('progressbar').className).not.toContain('cv-progress--done');
    expect(within(tile('Race Control')).getByText(NOBODY_ENTERED)).toBeTruthy();
  });

  // The first and last rows both have 0 remaining; only the number entered separates "No dogs
  // entered yet" from "All run".
  it.each([
    [0, 0, NOBODY_ENTERED],
    [3, 3, '3 to run'],
    [3, 1, '1 to run'],
    [3, 0, 'All run'],
  ])('Race Control with %i entered and %i remaining says "%s"', (total, remaining, text) => {
    expect(raceControlFigure(total, remaining)).toBe(text);
  });

  // Dogs a and b are entered in t1, the active test, and c only in t2. One run of a's is saved, so
  // the progress is 1 of 2, while Walk-In counts all three dogs.
  it('shows the progress of the active test, and the walk-in figure of the whole event', async () => {
    const setView = vi.fn();
    await renderWithEventStore(<EventDashboard setView={setView} eventType="LURE_COURSING" />, {
      dogs: [dog('a', { enteredTestIds: ['t1'] }), dog('b', { enteredTestIds: ['t1'] }), dog('c', { enteredTestIds: ['t2'] })],
      runs: { 'a::t1': { universalId: 'u1', dogId: 'a', testId: 't1', totalScore1: 80 } },
      trial: {
        ...DEFAULT_TRIAL, clubName: 'Sunrise Sighthound Club', date: '2026-05-02', endDate: '2026-05-03', location: 'Pomona',
        sanctioningBody: 'ASFA', eventType: 'LURE_COURSING', status: 'PRELIMS', activeTestId: 't1',
        tests: [
          { id: 't1', label: 'Trial 1', akcEventNumber: '', date: '2026-05-02' },
          { id: 't2', label: 'Trial 2', akcEventNumber: '', date: '2026-05-03' },
        ],
      },
    });
    expect(screen.getByRole('heading', { name: 'Sunrise Sighthound Club' })).toBeTruthy();
    expect(screen.getByText('Pomona')).toBeTruthy();
    // The title sits on the badge itself, and closest starts its search at the matched element.
    // LURE_COURSING is shown with a space in place of the underscore.
    expect(screen.getByText(/ASFA · LURE COURSING/).closest('[title]')!.getAttribute('title'))
      .toBe('American Sighthound Field Association. Locked for this event — it selects the rulebook and cannot be changed after creation.');
    expect(screen.getByText('PRELIMS')).toBeTruthy();
    expect(screen.getByTestId('cv-progress-percent').textContent).toBe('50%');
    // Each number stands in its own strong element beside its word, so the whole text of each list
    // item is compared, in order.
    expect([...document.querySelectorAll('.cv-progress-figures li')].map((li) => li.textContent))
      .toEqual(['1 run', '1 remaining', '0 absent / excused', '2 entered']);
    expect(screen.getByText('Tests (2)')).toBeTruthy();
    expect(screen.getByText('Scoring Trial 1. Change it from Race Control.')).toBeTruthy();
    expect(within(tile('Race Control')).getByText('1 to run')).toBeTruthy();
    expect(within(tile('Rankings')).getByText('1 scored')).toBeTruthy();
    expect(within(tile('Walk-In')).getByText('3 entered')).toBeTruthy();
    // Filtering by class leaves out the edit button; what remains pins both the set of tiles and
    // their order on screen.
    expect(screen.getAllByRole('button').filter((b) => b.className.includes('cv-tile')).map((b) => b.querySelector('.cv-tile__label')!.textContent))
      .toEqual(['Race Control', 'Rankings', 'Walk-In', 'Judges', 'Operations Console', 'Field Operations', 'Settings']);
    await userEvent.click(tile('Operations Console'));
    expect(setView).toHaveBeenCalledWith('operations');
  });

  // The first day goes from 2 to 5 May, three days on. The end follows from 3 to 6 May and the
  // Saturday test from 2 to 5 May, while the test without a date stays without one.
  it('moves every dated day with the first day, and will not save a name of spaces', async () => {
    const kit = await renderWithEventStore(<EventDashboard setView={vi.fn()} eventType="FAST_CAT" />, {
      trial: {
        ...DEFAULT_TRIAL, clubName: 'Club', date: '2026-05-02', endDate: '2026-05-03',
        tests: [
          { id: 't1', label: 'Sat', akcEventNumber: '', date: '2026-05-02' },
          { id: 't2', label: 'TBA', akcEventNumber: '', date: '' },
        ],
      },
    });
    await userEvent.click(screen.getByRole('button', { name: 'Edit name & date' }));
    const name = screen.getByLabelText('Event name');
    await userEvent.clear(name);
    await userEvent.type(name, '   ');
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Save' }).disabled).toBe(true);
    // Typing adds to the three spaces already in the field, so the saved "Spring Fling" also shows
    // that outer spaces are dropped.
    await userEvent.type(name, 'Spring Fling');
    const first = screen.getByLabelText('First day');
    await userEvent.clear(first);
    await userEvent.type(first, '2026-05-05');
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    const trial = kit.store.getState().trial;
    expect(trial).toMatchObject({ clubName: 'Spring Fling', date: '2026-05-05', endDate: '2026-05-06' });
    expect(trial.tests!.map((t) => t.date)).toEqual(['2026-05-05', '']);
  });

  it('an event without a date starts the editor on the device’s own day, not the UTC one', async () => {
    // 21:30 on 3 July in California is already 4 July in UTC (these tests run in the Pacific zone).
    vi.useFakeTimers({ toFake: ['Date'] });
    // Only Date is faked: user-event and the store's own waiting still run on real timers, which
    // would otherwise stand still.
    vi.setSystemTime(new Date('2026-07-04T04:30:00Z'));
    try {
      await renderWithEventStore(<EventDashboard setView={vi.fn()} eventType="FAST_CAT" />, { trial: { ...DEFAULT_TRIAL, clubName: 'Club', date: '' } });
      await userEvent.click(screen.getByRole('button', { name: 'Edit name & date' }));
      expect(screen.getByLabelText<HTMLInputElement>('First day').value).toBe('2026-07-03');
    } finally {
      // Restored in finally, so a failed expectation does not leave the fixed clock to later
      // tests.
      vi.useRealTimers();
    }
  });

  // Each row brings its own way to close the editor, run while the focus is in the name field.
  it.each([
    ['saved with Enter', async () => { await userEvent.keyboard('{Enter}'); }],
    ['cancelled', async () => { await userEvent.click(screen.getByRole('button', { name: 'Cancel' })); }],
  ])('the name and date editor, %s, gives the keyboard back to its button', async (_case, close) => {
    await renderWithEventStore(<EventDashboard setView={vi.fn()} eventType="FAST_CAT" />, { trial: { ...DEFAULT_TRIAL, clubName: 'Club', date: '2026-05-02' } });
    // Opened from the keyboard, so the button truly holds the focus before the editor takes it.
    screen.getByRole('button', { name: 'Edit name & date' }).focus();
    await userEvent.keyboard('{Enter}');
    expect(screen.getByLabelText('Event name')).toBe(document.activeElement);
    await close();
    // The button is looked up again because it is taken off the page while the editor is open; the
    // one focused earlier no longer exists.
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Edit name & date' }));
  });
});
