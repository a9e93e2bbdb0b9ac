// @vitest-environment jsdom
import { act, cleanup, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_TRIAL, type Trial } from '../../../lib/event/eventRecords';
import { NOT_IN_CLOUD, clearOnlineEntriesCache, setOnlineEntriesCloud } from '../../../services/onlineEntriesStore';
import { clubCloud, pageOn } from '../../../test-support/cloud/memoryCloud';
import { renderWithEventStore, toastMessages } from '../../../test-support/renderWithEventStore';
import { useOnlineEntryHandlers } from './useOnlineEntryHandlers';

// Mounts the Online Entry handlers hook in a probe component, over an in-memory club cloud, and
// checks what it hands to the modal. The first group passes a stubbed cloud to follow the provider
// read through absent, read, empty and rejected. The second uses the in-memory service itself, so
// a payment goes from the handler through the store to the server and back into the entries. The
// store keeps its cloud and cache at module level, so both are reset after each test.
afterEach(() => {
  cleanup();
  setOnlineEntriesCloud(null);
  clearOnlineEntriesCache();
});

/**
 * Both types are derived from the hook's signature, so the tests follow it when it changes.
 */
type Handlers = ReturnType<typeof useOnlineEntryHandlers>;

type HandlerCloud = Parameters<typeof useOnlineEntryHandlers>[1];

/**
 * The store always gets the page's service; a cloud given here replaces only the one passed to the
 * hook for its provider calls.
 */
async function mount(trial: Trial, cloud?: HandlerCloud) {
  const world = clubCloud();
  const page = pageOn(world.deviceA);
  setOnlineEntriesCloud(page.service);
  // The probe overwrites this on each render. Callers get a function rather than a value, so they
  // read the latest render and not the one from mounting.
  const seen: { current?: Handlers } = {};
  function Probe() {
    seen.current = useOnlineEntryHandlers(true, cloud ?? page.service);
    return null;
  }
  const kit = await renderWithEventStore(<Probe />, { trial });
  return { ...world, kit, handlers: () => seen.current! };
}

const linked: Trial = { ...DEFAULT_TRIAL, clubName: 'Spring Trial', date: '2027-04-10', orgId: 'org-a', eventId: 'ev-1' };

describe('the club\'s payment providers', () => {
  const READY = { paypal_manual: { provider: 'paypal_manual', enabled: true, hasAccountRef: true } };

  // A null answer means the read must not happen at all, which the call count checks below.
  it.each<[string, Trial, (() => Promise<unknown>) | null, unknown]>([
    ['a device-only event never reads them: absent', { ...linked, orgId: undefined, eventId: undefined }, null, undefined],
    ['read: the map as read', linked, () => Promise.resolve(READY), READY],
    // The cloud service answers an empty map when it cannot read them, so every provider is then not connected.
    ['unreadable: the empty map the service answers', linked, () => Promise.resolve({}), {}],
    ['a read that rejects: absent', linked, () => Promise.reject(new Error('offline')), undefined],
  ])('%s', async (_name, trial, answer, providers) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const readPaymentProviders = vi.fn(answer ?? (() => Promise.resolve(READY)));
    const { handlers } = await mount(trial, { readPaymentProviders, setManualPayPal: vi.fn(), disablePaymentProvider: vi.fn() } as unknown as HandlerCloud);
    // One timer turn inside act lets the resolved or rejected read settle and the hook render
    // again before anything is checked.
    await act(async () => { await new Promise((r) => setTimeout(r, 0)); });
    expect(readPaymentProviders).toHaveBeenCalledTimes(answer ? 1 : 0);
    expect(handlers().providers).toEqual(providers);
    warn.mockRestore();
  });

  it('are absent while the read is under way, so nothing shows as not set up meanwhile', async () => {
    // Holds the resolver, so the test decides when the read ends.
    let finish!: (value: unknown) => void;
    const readPaymentProviders = vi.fn(() => new Promise((resolve) => { finish = resolve; }));
    const { handlers } = await mount(linked, { readPaymentProviders, setManualPayPal: vi.fn(), disablePaymentProvider: vi.fn() } as unknown as HandlerCloud);
    expect(handlers().providers).toBeUndefined();
    await act(async () => { finish(READY); await Promise.resolve(); });
    await waitFor(() => { expect(handlers().providers).toEqual(READY); });
  });
});

describe('the Online Entry handlers', () => {
  it('marking paid without the club ids rejects rather than seeming recorded', async () => {
    // The club id stays and only the event id is dropped: one missing id is enough to reject.
    const { handlers } = await mount({ ...linked, eventId: undefined });
    await expect(handlers().onMarkPaid('e1', 1500)).rejects.toThrow(NOT_IN_CLOUD);
    expect(toastMessages()).toEqual([]);
  });

  it('marks a manual payment, reads the entries again and says what is still owed', async () => {
    const { server, handlers } = await mount(linked);
    // Written straight to the server before the payment: 2500 cents owed less 1000 paid leaves
    // 1500, the $15.00 in the toast.
    server.backendWrite('orgs/org-a/events/ev-1/entries/e1', {
      createdAt: Date.now(), dog: { callName: 'Zip' }, enteredTests: ['t1'], amountOwedCents: 2500, paymentStatus: 'unpaid', paymentMethod: 'paypal_manual',
    });
    await act(async () => { await handlers().onMarkPaid('e1', 1000); });
    await waitFor(() => { expect(toastMessages()).toContain('Recorded. Still outstanding: $15.00'); });
    // The paid amount shows up only because the handler reads the entries again after recording.
    await waitFor(() => { expect(handlers().entries[0]?.payment?.amountPaidCents).toBe(1000); });
  });
});
