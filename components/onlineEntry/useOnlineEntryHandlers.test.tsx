// @vitest-environment jsdom
import { act, cleanup, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DEFAULT_TRIAL, type Trial } from '../../lib/eventRecords';
import { NOT_IN_CLOUD, clearOnlineEntriesCache, setOnlineEntriesCloud } from '../../services/onlineEntriesStore';
import { clubCloud, pageOn } from '../../test-support/cloud/memoryCloud';
import { renderWithEventStore, toastMessages } from '../../test-support/renderWithEventStore';
import { useOnlineEntryHandlers } from './useOnlineEntryHandlers';

// Unmounts the probe first, then resets the shared service and cache so that entries read in one
// test do not show up in the next.
afterEach(() => {
  cleanup();
  setOnlineEntriesCloud(null);
  clearOnlineEntriesCache();
});

type Handlers = ReturnType<typeof useOnlineEntryHandlers>;

/**
 * Runs the hook inside a component that renders nothing, with the store and the hook on the same
 * page service.
 */
async function mount(trial: Trial) {
  const world = clubCloud();
  const page = pageOn(world.deviceA);
  setOnlineEntriesCloud(page.service);
  // Filled again on each render of the probe. Callers must go through handlers() every time, since
  // a result kept from earlier would hold old entries.
  const seen: { current?: Handlers } = {};
  function Probe() {
    seen.current = useOnlineEntryHandlers(true, page.service);
    return null;
  }
  const kit = await renderWithEventStore(<Probe />, { trial });
  return { ...world, kit, handlers: () => seen.current! };
}

const linked: Trial = { ...DEFAULT_TRIAL, clubName: 'Spring Trial', date: '2027-04-10', orgId: 'org-a', eventId: 'ev-1' };

describe('the Online Entry handlers', () => {
  it('marking paid without the club ids rejects rather than seeming recorded', async () => {
    const { handlers } = await mount({ ...linked, eventId: undefined });
    // The rejection matters because the caller would otherwise take the payment as recorded. No
    // toast may appear either.
    await expect(handlers().onMarkPaid('e1', 1500)).rejects.toThrow(NOT_IN_CLOUD);
    expect(toastMessages()).toEqual([]);
  });

  it('marks a manual payment, reads the entries again and says what is still owed', async () => {
    const { server, handlers } = await mount(linked);
    // Written directly on the server, as if an exhibitor had sent it, so the page learns of it
    // only by reading.
    server.backendWrite('orgs/org-a/events/ev-1/entries/e1', {
      createdAt: Date.now(), dog: { callName: 'Zip' }, enteredTests: ['t1'], amountOwedCents: 2500, paymentStatus: 'unpaid', paymentMethod: 'paypal_manual',
    });
    await act(async () => { await handlers().onMarkPaid('e1', 1000); });
    // 2500 cents owed less 1000 paid leaves 1500, shown as $15.00.
    await waitFor(() => { expect(toastMessages()).toContain('Recorded. Still outstanding: $15.00'); });
    // The paid amount shows up in the hook's own entries, which proves they were read again after
    // the payment.
    await waitFor(() => { expect(handlers().entries[0]?.payment?.amountPaidCents).toBe(1000); });
  });
});
