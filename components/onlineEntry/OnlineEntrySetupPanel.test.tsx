// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_SETTINGS, DEFAULT_TRIAL, type Trial } from '../../lib/eventRecords';
import { clearOnlineEntriesCache, setOnlineEntriesCloud } from '../../services/onlineEntriesStore';
import { clubCloud, pageOn } from '../../test-support/cloud/memoryCloud';
import { renderWithEventStore } from '../../test-support/renderWithEventStore';
import ConsoleOnlineEntry from './ConsoleOnlineEntry';

// The cloud service and the entries cache outlive a single render, so both are reset after each
// test. Unmounting comes first, so no mounted dialog sees them being cleared.
afterEach(() => {
  cleanup();
  setOnlineEntriesCloud(null);
  clearOnlineEntriesCache();
  vi.restoreAllMocks();
});

/**
 * Saturday has a confirmed limit of 40 and Sunday has none. The org and event ids are what make
 * this event count as being in the cloud.
 */
const linked: Trial = {
  ...DEFAULT_TRIAL, clubName: 'Spring Trial', date: '2027-04-10', orgId: 'org-a', eventId: 'ev-1', sanctioningBody: 'AKC', eventType: 'LURE_COURSING',
  tests: [{ id: 't1', label: 'Saturday', date: '2027-04-10', akcEventNumber: '', maxDogs: 40, maxDogsConfirmed: true }, { id: 't2', label: 'Sunday', date: '2027-04-11', akcEventNumber: '' }],
};

/**
 * Sets the entries store to the same page service the dialog receives, and does so before
 * rendering, so the first read already goes to this test's own in-memory cloud.
 */
async function mount(trial: Trial) {
  const world = clubCloud();
  const page = pageOn(world.deviceA);
  setOnlineEntriesCloud(page.service);
  const kit = await renderWithEventStore(<ConsoleOnlineEntry cloud={page.service} origin="https://entries.example.test" onClose={() => undefined} />, { trial, settings: { ...DEFAULT_SETTINGS, entryFee: 25, entryFeeDayOf: 30 } });
  return { ...world, kit };
}

/**
 * Reads the problem codes instead of the wording, so a changed sentence does not break these
 * tests.
 */
const codes = () => Array.from(document.querySelectorAll('[data-code]'), (el) => el.getAttribute('data-code'));

describe('setting up online entry', () => {
  it('a new set-up lists what is missing and cannot be opened', async () => {
    await mount(linked);
    expect(screen.getByLabelText<HTMLInputElement>('Entry fee').value).toBe('25.00');
    // arrayContaining lets further problems appear in the list, while these three must be there.
    expect(codes()).toEqual(expect.arrayContaining(['NO_OPEN_TEST', 'NO_PROVIDER', 'NO_SECRETARY_EMAIL']));
    expect(screen.getByRole('checkbox', { name: 'Saturday' })).toHaveProperty('checked', false);
    expect(screen.getByRole('button', { name: 'Open entries' })).toHaveProperty('disabled', true);
  });

  it('fills the set-up, saves the payee, opens entries into the club document, copies the link and closes again', async () => {
    const { server, kit } = await mount(linked);
    const writeText = vi.fn(() => Promise.resolve());
    // jsdom has no clipboard of its own, so one is put in place for the copy button to call.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });

    fireEvent.click(screen.getByRole('checkbox', { name: 'Saturday' }));
    // The 40 in the label comes from Saturday's confirmed limit.
    fireEvent.click(screen.getByRole('checkbox', { name: /Waitlist at the limit: entries past 40/ }));
    fireEvent.click(screen.getByRole('checkbox', { name: /PayPal \(manual\)/ }));
    fireEvent.change(screen.getByLabelText('Secretary email'), { target: { value: 'sec@club.test' } });

    // Waits for the payee field, which belongs to the payment method ticked above.
    const payee = await screen.findByLabelText('PayPal address or link');
    // A bare name is not accepted as a payee: the panel suggests a link and keeps the save button
    // disabled.
    fireEvent.change(payee, { target: { value: 'exampleclub' } });
    expect(screen.getByText(/Did you mean paypal\.me\/exampleclub\?/)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Save payment address' })).toHaveProperty('disabled', true);
    fireEvent.change(payee, { target: { value: 'Treasurer@Club.test' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save payment address' }));
    // The field goes away once the payee is stored, so this wait also ensures that the provider
    // document can be read next.
    await waitFor(() => { expect(screen.queryByLabelText('PayPal address or link')).toBeNull(); });
    // The address was typed in mixed case and is stored in lower case.
    expect(server.backendRead('orgs/org-a/paymentProviders/paypal_manual')).toMatchObject({ enabled: true, payeeRef: 'treasurer@club.test' });
    // An empty list shows that the ticked test, the saved payee and the email settled all the
    // problems, which is what enables the open button.
    expect(codes()).toEqual([]);

    fireEvent.click(screen.getByRole('button', { name: 'Open entries' }));
    await screen.findByText('Entries are open. Copy the link above and send it.');
    // Read from the server side and not from the page's store, so it proves the settings reached
    // the club's document.
    const stored = server.backendRead('orgs/org-a/events/ev-1') as { onlineEntry: Record<string, unknown>; name?: string; date?: string; eventType?: string; sanctioningBody?: string };
    // The fee of 25 from the settings is stored in cents as 2500.
    expect(stored.onlineEntry).toMatchObject({ enabled: true, providers: ['paypal_manual'], secretaryEmail: 'sec@club.test', earlyPriceCents: 2500 });
    expect((stored.onlineEntry.tests as unknown[])[0]).toMatchObject({ id: 't1', open: true, limit: 40, stopAtLimit: true });
    // The event's own details are stored next to the settings, with the club name under name.
    expect(stored).toMatchObject({ name: 'Spring Trial', date: '2027-04-10', eventType: 'LURE_COURSING', sanctioningBody: 'AKC' });
    expect(kit.store.getState().trial.onlineEntry).toMatchObject({ enabled: true });

    // Narrows the search to the link box, so that the link and copy button checked are the ones
    // meant for exhibitors.
    const box = screen.getByText('Send this to exhibitors').parentElement!;
    expect(within(box).getByText('https://entries.example.test/enter/org-a/ev-1')).toBeTruthy();
    // The awaited promise gives the clipboard call time to settle inside act, so the button has
    // changed to "Copied" before it is looked up.
    await act(async () => { fireEvent.click(within(box).getByRole('button', { name: /Copy link/ })); await Promise.resolve(); });
    expect(writeText).toHaveBeenCalledWith('https://entries.example.test/enter/org-a/ev-1');
    expect(within(box).getByRole('button', { name: /Copied/ })).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Close entries' }));
    // The label returns to "Open entries" only after the save has resolved, so the server can be
    // read straight afterwards.
    await waitFor(() => { expect(screen.getByRole('button', { name: 'Open entries' })).toBeTruthy(); });
    expect((server.backendRead('orgs/org-a/events/ev-1') as { onlineEntry: { enabled: boolean } }).onlineEntry.enabled).toBe(false);
  });

  it('an event only on this device says so and cannot be opened', async () => {
    // Without the two ids the event has no cloud document and no link, so entries cannot be
    // opened.
    await mount({ ...linked, orgId: undefined, eventId: undefined });
    expect(screen.getByText(/This event is only on this device\./)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Open entries' })).toHaveProperty('disabled', true);
  });
});
