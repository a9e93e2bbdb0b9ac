// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CorvaneDog, RunsMap } from '../../lib/event/eventRecords';
import type { OnlineEntriesState } from '../../hooks/useOnlineEntries';
import { renderWithEventStore } from '../../test-support/renderWithEventStore';
import { dog, twoTestTrial } from '../../test-support/storeDoubles';
import { EntryLimitsTab } from './EntryLimitsTab';

// The online list as the club's account gave it: what the tab reads, without a cloud behind it.
const online: { entries: unknown[] } = { entries: [] };
// Vitest lifts this mock above the imports, so the list may be touched only when the hook is
// called, not while the factory runs. The hook reads it at each render, which is why a test fills
// it before mounting.
vi.mock('../../hooks/useOnlineEntries', () => ({
  useOnlineEntries: (): OnlineEntriesState => ({
    entries: online.entries, readAt: Date.UTC(2026, 8, 1, 12), fromDevice: false, reading: false, error: undefined, refresh: () => {}, available: true,
  }),
}));

afterEach(() => { cleanup(); online.entries = []; });

/**
 * Builds an active entry that waits for test t1 and is entered in none. The last argument becomes
 * the creation time, which sets its place in the waitlist.
 */
function waiting(id: string, callName: string, number: string, at: number): Record<string, unknown> {
  return {
    id, createdAt: at, registrationKey: number, status: 'active', enteredTests: [], waitlistTests: ['t1'],
    dog: { callName, registrationNumber: number, breed: 'Whippet' }, owner: { name: 'Smith', email: `${id}@club.org` },
  };
}

/**
 * Mounts the tab with one test, t1, whose limit of 3 is set both on the test and in the online
 * settings, so the dogs passed in decide whether a place is free.
 */
async function mount(dogs: CorvaneDog[], runs: RunsMap = {}) {
  return renderWithEventStore(<EntryLimitsTab />, {
    trial: twoTestTrial({ tests: [{ id: 't1', label: 'Saturday', akcEventNumber: '', date: '', maxDogs: 3, maxDogsConfirmed: true }], onlineEntry: { enabled: true, tests: [{ id: 't1', open: true, limit: 3, stopAtLimit: true }] } }),
    dogs, runs,
  });
}

describe('the waitlist of the entry limits', () => {
  // Two dogs against a limit of 3 leave one place. Both waiting hounds can be taken off, but just
  // one button to add is offered, and the click shows that it belongs to Ace, who entered at time
  // 1, before Bo at 2.
  it('adds the first waiting hound to the running order, where there is a place', async () => {
    online.entries = [waiting('w1', 'Ace', 'HP100001', 1), waiting('w2', 'Bo', 'HP100002', 2)];
    const kit = await mount([dog('a'), dog('b')]);
    const list = screen.getByText('Waitlist, in the order they entered').parentElement!;
    expect(within(list).getAllByRole('button', { name: 'take off' })).toHaveLength(2);
    const buttons = within(list).getAllByRole('button', { name: 'add to running order' });
    expect(buttons).toHaveLength(1);
    await userEvent.setup().click(buttons[0]!);
    expect(screen.getByText('Ace added to the Saturday running order.')).toBeTruthy();
    expect(kit.store.getState().dogs.map((d) => d.callName)).toContain('Ace');
  });

  // The stored dog has the same registration number as the waiting entry, and its run under the
  // key a::t1 is marked as a fun run, which is what the tab must find.
  it('refuses a hound whose run in the test was saved as a fun run', async () => {
    online.entries = [waiting('w1', 'Ace', 'HP100001', 1)];
    const kit = await mount(
      [dog('a', { callName: 'Ace', registrationNumber: 'HP100001', enteredTestIds: ['t1'], funRunTestIds: ['t1'] })],
      { 'a::t1': { universalId: 'u', dogId: 'a', funRun: true, time1: 9 } },
    );
    await userEvent.setup().click(screen.getByRole('button', { name: 'add to running order' }));
    expect(screen.getByText('Ace has a run saved in Saturday as a fun run, and a hound runs once in a trial, so it cannot take the place as an entry. Take it off the waitlist instead.')).toBeTruthy();
    // Still one dog: the refusal comes before the import, so no second Ace is made.
    expect(kit.store.getState().dogs).toHaveLength(1);
  });
});
