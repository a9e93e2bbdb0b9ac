// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CLUB_PROFILES_KEY } from '../../../lib/event/clubProfiles';
import { ToastProvider, ToastStack } from '../../shell/toast/ToastProvider';
import { initialDraft, type NewEventDraft } from '../newEventDraft';
import { ClubProfileOfferBox } from './ClubProfileOfferBox';

/**
 * Runs the offer box against club profiles written to localStorage, inside a small harness that
 * keeps the draft in React state. Two clubs are seeded before each test, so the draft's name alone
 * decides which profile is offered. Every render copies the draft into a shared variable, which
 * the assertions read after a click. Storage is emptied afterwards, so nothing a test leaves there
 * reaches the next one.
 */
const profile = (clubName: string) => ({
  clubKey: clubName.toLowerCase().replace(/ club$/, ''), clubName, judges: [{ id: 'j1', name: ' Ann Judge ' }, { id: 'j2', name: 'Bob Judge' }],
  location: 'Hill Farm', entryFee: 25, entryFeeDayOf: 30, updatedAt: 1, fromEventDate: '2025-09-19',
});

beforeEach(() => {
  localStorage.setItem(CLUB_PROFILES_KEY, JSON.stringify([profile('Valley Club'), profile('Ridge Club')]));
});
afterEach(() => { cleanup(); localStorage.clear(); });

/**
 * Reassigned on each render of Harness, so read it only after the event under test; fireEvent
 * flushes the re-render before it returns.
 */
let latest: NewEventDraft;
function Harness({ start, setProfileJudges }: { start: NewEventDraft; setProfileJudges: () => void }) {
  const [draft, setDraftState] = useState(start);
  latest = draft;
  return (
    <ToastProvider>
      <input aria-label="Name" value={draft.name} onChange={(e) => { setDraftState({ ...draft, name: e.target.value }); }} />
      <ClubProfileOfferBox draft={draft} setDraft={setDraftState} setProfileJudges={setProfileJudges} />
      <ToastStack />
    </ToastProvider>
  );
}

describe('the offer of the club\'s last event', () => {
  it('fills only the empty fields and remembers the judges', () => {
    const setProfileJudges = vi.fn();
    // The typed fee of 40 competes with the profile's 25 and has to win, while the empty day-of
    // fee takes 30 as the text '30'.
    render(<Harness start={{ ...initialDraft(), name: 'Valley Club', entryFee: '40', judgeA: '' }} setProfileJudges={setProfileJudges} />);
    expect(screen.getByText('Reuse 2 officials, the grounds, your entry fees from your last Valley Club trial (2025-09-19).')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Fill these in' }));
    expect(latest).toMatchObject({ location: 'Hill Farm', entryFee: '40', entryFeeDayOf: '30', judgeA: 'Ann Judge', judgeB: 'Bob Judge' });
    expect(setProfileJudges).toHaveBeenCalledWith(expect.arrayContaining([expect.objectContaining({ id: 'j1' })]));
    expect(screen.getByText('Filled in from your last event for this club. Check every field before you publish the premium.')).toBeTruthy();
    // The box closes because filling records the club name as answered, not because the profile is
    // gone from storage.
    expect(screen.queryByRole('button', { name: 'Fill these in' })).toBeNull();
  });

  it('after Start fresh, another club with a profile is offered again', () => {
    render(<Harness start={{ ...initialDraft(), name: 'Valley Club' }} setProfileJudges={vi.fn()} />);
    fireEvent.click(screen.getByRole('button', { name: 'Start fresh' }));
    expect(screen.queryByRole('region', { name: 'Your last event for this club' })).toBeNull();
    // The answer belongs to the name 'Valley Club', so typing a different club with a profile
    // brings the box back without remounting it.
    fireEvent.change(screen.getByLabelText('Name'), { target: { value: 'Ridge Club' } });
    expect(screen.getByRole('region', { name: 'Your last event for this club' })).toBeTruthy();
  });
});
