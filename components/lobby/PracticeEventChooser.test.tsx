// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_TRIAL, type Trial } from '../../lib/event/eventRecords';
import { dog } from '../../test-support/storeDoubles';
import { PracticeEventChooser } from './PracticeEventChooser';
import { renderWithEventStore, toastMessages } from '../../test-support/renderWithEventStore';

// A fixture that will not read, for the failure path; every other test gets the real practice events.
const practiceFailure = vi.hoisted(() => ({ reason: null as string | null }));
vi.mock('../../lib/event/practiceEvents', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../lib/event/practiceEvents')>();
  return {
    ...real,
    loadPracticeEvent: (kind: string) => (practiceFailure.reason === null
      ? real.loadPracticeEvent(kind)
      : Promise.resolve({ ok: false as const, reason: practiceFailure.reason })),
  };
});

afterEach(() => {
  cleanup();
  practiceFailure.reason = null;
});

const sunrise: Trial = { ...DEFAULT_TRIAL, clubName: 'Sunrise Sighthound Club', date: '2026-06-13', eventType: 'FAST_CAT' };

async function chooser(saved: Parameters<typeof renderWithEventStore>[1] = {}) {
  const onClose = vi.fn();
  const onOpened = vi.fn();
  const kit = await renderWithEventStore(<PracticeEventChooser onClose={onClose} onOpened={onOpened} />, saved);
  return { kit, onClose, onOpened };
}

describe('PracticeEventChooser', () => {
  it('offers the practice events in order and opens one at once on an empty device', async () => {
    const { kit, onOpened } = await chooser();
    expect(screen.getByRole('dialog', { name: 'Try a practice event' })).toBeTruthy();
    expect(screen.getByTestId('practice-event-ASFA').textContent).toBe('ASFA lure coursing trial25 hounds in five breeds and four stakes, two judges');
    expect(screen.getByTestId('practice-event-AKC_FAST_CAT').textContent).toBe('AKC Fast CAT17 dogs of every size, so all three handicaps are used');
    await userEvent.click(screen.getByTestId('practice-event-AKC_FAST_CAT'));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    await waitFor(() => { expect(onOpened).toHaveBeenCalledWith('FAST_CAT'); });
    expect(kit.store.getState().dogs).toHaveLength(17);
    expect(kit.store.getState().trial.practice).toBe(true);
  });

  it('replaces another practice event without asking', async () => {
    const { kit, onOpened } = await chooser({ trial: { ...sunrise, clubName: 'Practice Club', practice: true }, dogs: [dog('a')] });
    await userEvent.click(screen.getByTestId('practice-event-ASFA'));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    await waitFor(() => { expect(onOpened).toHaveBeenCalledWith('LURE_COURSING'); });
    expect(kit.store.getState().dogs).toHaveLength(25);
  });

  it('asks before replacing a real event; Escape cancels the confirm and leaves the chooser open', async () => {
    const { kit, onClose, onOpened } = await chooser({ trial: sunrise, dogs: [dog('a')] });
    await userEvent.click(screen.getByTestId('practice-event-ASFA'));
    const confirm = screen.getByRole('alertdialog', { name: 'Replace the event on this computer?' });
    expect(confirm.textContent).toContain('Corvane keeps one event on a computer. The practice event replaces Sunrise Sighthound Club, its 1 hound and their runs.');
    expect(confirm.textContent).toContain('Save a backup first if you may need it. There is no undo.');
    expect(document.activeElement).toBe(screen.getByTestId('confirm-practice-event-cancel'));
    expect(screen.getByTestId('confirm-practice-event-cancel').textContent).toBe('Keep this event');

    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(screen.getByRole('dialog', { name: 'Try a practice event' })).toBeTruthy();
    // The keyboard carries on from the practice event it chose.
    expect(document.activeElement).toBe(screen.getByTestId('practice-event-ASFA'));
    expect(onClose).not.toHaveBeenCalled();
    expect(kit.store.getState().trial.clubName).toBe('Sunrise Sighthound Club');

    await userEvent.click(screen.getByTestId('practice-event-ASFA'));
    await userEvent.click(screen.getByTestId('confirm-practice-event-confirm'));
    await waitFor(() => { expect(onOpened).toHaveBeenCalledWith('LURE_COURSING'); });
    expect(kit.store.getState().dogs).toHaveLength(25);

    fireEvent.keyDown(document.body, { key: 'Escape' });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('counts hounds in the confirm, and names "the event here" when the club has no name', async () => {
    await chooser({ trial: { ...sunrise, clubName: '' }, dogs: [dog('a'), dog('b')] });
    await userEvent.click(screen.getByTestId('practice-event-AKC_FAST_CAT'));
    expect(screen.getByRole('alertdialog').textContent).toContain('The practice event replaces the event here, its 2 hounds and their runs.');
  });

  it('a practice event that will not open says why, keeps the event on the device and frees the buttons', async () => {
    practiceFailure.reason = 'The practice event could not be read. Nothing on this computer was changed.';
    const { kit, onOpened } = await chooser({ trial: { ...sunrise, practice: true }, dogs: [dog('a')] });
    await userEvent.click(screen.getByTestId('practice-event-ASFA'));
    await waitFor(() => { expect(toastMessages()).toEqual(['The practice event could not be read. Nothing on this computer was changed.']); });
    expect(onOpened).not.toHaveBeenCalled();
    expect(kit.store.getState().dogs).toHaveLength(1);
    expect(screen.getByTestId('practice-event-ASFA')).toHaveProperty('disabled', false);
    expect(screen.getByTestId('practice-event-AKC_FAST_CAT')).toHaveProperty('disabled', false);
  });
});
