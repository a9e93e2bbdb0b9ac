// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_SETTINGS, DEFAULT_TRIAL, type Trial } from '../../../lib/event/eventRecords';
import { clearOnlineEntriesCache, setOnlineEntriesCloud } from '../../../services/onlineEntriesStore';
import { clubCloud, pageOn } from '../../../test-support/cloud/memoryCloud';
import { EventStoreHarness, renderWithEventStore, toastMessages } from '../../../test-support/renderWithEventStore';
import ConsoleOnlineEntry from './ConsoleOnlineEntry';
import { CLOSED_LATE_TEXT, OPEN_TESTS_NOT_STORED_TEXT, QUEUED_CLOSE_TEXT } from './OnlineEntryModal';
import { NO_PUBLIC_ADDRESS_TEXT } from './OnlineEntrySetupPanel';

// Unmounting comes first, so no mounted dialog is still using the shared online entries store when
// its cloud is taken away and its cache emptied. That store outlives a single test, and without
// these resets the next one could start with the previous club's data. The last call undoes the
// `navigator.onLine` spies.
afterEach(() => {
  cleanup();
  setOnlineEntriesCloud(null);
  clearOnlineEntriesCache();
  vi.restoreAllMocks();
});

/**
 * Saturday has a confirmed limit of 40 and Sunday has none, so only Saturday's row gets the
 * waitlist box. That lets a test find the box by its text alone, since `getByRole` throws on two
 * matches.
 */
const linked: Trial = {
  ...DEFAULT_TRIAL, clubName: 'Spring Trial', date: '2027-04-10', orgId: 'org-a', eventId: 'ev-1', sanctioningBody: 'AKC', eventType: 'LURE_COURSING',
  tests: [{ id: 't1', label: 'Saturday', date: '2027-04-10', akcEventNumber: '', maxDogs: 40, maxDogsConfirmed: true }, { id: 't2', label: 'Sunday', date: '2027-04-11', akcEventNumber: '' }],
};

/**
 * Renders the dialog over an in-memory club. `origin: null` passes no origin at all, while leaving
 * the option out gives the example address, so the two are not the same. With `ready` the manual
 * PayPal record is written before the page exists, so the first read of the providers already
 * finds it connected.
 */
async function mount(trial: Trial, options: { origin?: string | null; ready?: boolean } = {}) {
  const world = clubCloud();
  if (options.ready) world.server.backendWrite('orgs/org-a/paymentProviders/paypal_manual', { enabled: true, payeeRef: 'treasurer@club.test' });
  const page = pageOn(world.deviceA);
  // The store and the dialog are given the same service, so both work against one simulated
  // device, and taking that device offline affects both.
  setOnlineEntriesCloud(page.service);
  const origin = options.origin === null ? undefined : options.origin ?? 'https://entries.example.test';
  // The event's fee of 25 shows as 25.00 in the fee box and is stored as 2500 cents.
  const kit = await renderWithEventStore(<ConsoleOnlineEntry cloud={page.service} origin={origin} onClose={() => undefined} />, { trial, settings: { ...DEFAULT_SETTINGS, entryFee: 25, entryFeeDayOf: 30 } });
  return { ...world, kit };
}

/**
 * A stored set-up in which the tests are the only part that varies. It is a complete, enabled
 * configuration, so whatever problem a test then sees comes from the tests it passed in or from
 * the club's account.
 */
const openConfig = (tests: { id: string; label: string; open: boolean }[]) => ({
  enabled: true, currency: 'USD', earlyPriceCents: 2500, latePriceCents: 0, waiverVersion: '1', providers: ['paypal_manual'], waitlistEnabled: false,
  secretaryEmail: 'sec@club.test', tests,
});

/**
 * Returns the problem codes in the order they appear on screen, errors and warnings alike. A
 * `toEqual` on the result therefore checks the order as well as the set.
 */
const codes = () => Array.from(document.querySelectorAll('[data-code]'), (el) => el.getAttribute('data-code'));

describe('setting up online entry', () => {
  it('a new set-up lists what is missing and cannot be opened', async () => {
    await mount(linked);
    expect(screen.getByLabelText<HTMLInputElement>('Entry fee').value).toBe('25.00');
    // `arrayContaining` only asks for these three, so another problem on a new set-up would not
    // fail the test.
    expect(codes()).toEqual(expect.arrayContaining(['NO_OPEN_TEST', 'NO_PROVIDER', 'NO_SECRETARY_EMAIL']));
    expect(screen.getByRole('checkbox', { name: 'Saturday' })).toHaveProperty('checked', false);
    expect(screen.getByRole('button', { name: 'Open entries' })).toHaveProperty('disabled', true);
  });

  it('fills the set-up, saves the payee, opens entries into the club document, copies the link and closes again', async () => {
    const { server, kit } = await mount(linked);
    const writeText = vi.fn(() => Promise.resolve());
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });

    fireEvent.click(screen.getByRole('checkbox', { name: 'Saturday' }));
    // This box exists only because the limit of 40 is confirmed, and the number in its label comes
    // from the event's `maxDogs`.
    fireEvent.click(screen.getByRole('checkbox', { name: /Waitlist at the limit: entries past 40/ }));
    fireEvent.click(screen.getByRole('checkbox', { name: /PayPal \(manual\)/ }));
    fireEvent.change(screen.getByLabelText('Secretary email'), { target: { value: 'sec@club.test' } });

    // The payee field has to be waited for: it needs the provider ticked and also the club's
    // provider records read, and that read is asynchronous.
    const payee = await screen.findByLabelText('PayPal address or link');
    // A bare name is neither an e-mail address nor a full link, so the panel suggests the link
    // form and keeps the save button disabled.
    fireEvent.change(payee, { target: { value: 'exampleclub' } });
    expect(screen.getByText(/Did you mean paypal\.me\/exampleclub\?/)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Save payment address' })).toHaveProperty('disabled', true);
    fireEvent.change(payee, { target: { value: 'Treasurer@Club.test' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save payment address' }));
    // The field goes away once the provider counts as connected, so its absence is the sign that
    // the save has finished and the server can be read.
    await waitFor(() => { expect(screen.queryByLabelText('PayPal address or link')).toBeNull(); });
    expect(server.backendRead('orgs/org-a/paymentProviders/paypal_manual')).toMatchObject({ enabled: true, payeeRef: 'treasurer@club.test' });
    expect(codes()).toEqual([]);

    fireEvent.click(screen.getByRole('button', { name: 'Open entries' }));
    await screen.findByText('Entries are open. Copy the link above and send it.');
    const stored = server.backendRead('orgs/org-a/events/ev-1') as { onlineEntry: Record<string, unknown>; name?: string; date?: string; eventType?: string; sanctioningBody?: string };
    expect(stored.onlineEntry).toMatchObject({ enabled: true, providers: ['paypal_manual'], secretaryEmail: 'sec@club.test', earlyPriceCents: 2500 });
    // The test's `maxDogs` of 40 is published as `limit: 40`, and the ticked waitlist box as
    // `stopAtLimit: true`.
    expect((stored.onlineEntry.tests as unknown[])[0]).toMatchObject({ id: 't1', open: true, limit: 40, stopAtLimit: true });
    expect(stored).toMatchObject({ name: 'Spring Trial', date: '2027-04-10', eventType: 'LURE_COURSING', sanctioningBody: 'AKC' });
    expect(kit.store.getState().trial.onlineEntry).toMatchObject({ enabled: true });

    const box = screen.getByText('Send this to exhibitors').parentElement!;
    expect(within(box).getByText('https://entries.example.test/enter/org-a/ev-1')).toBeTruthy();
    // The button changes to Copied only after the clipboard promise resolves, so the extra awaited
    // tick inside `act` lets that state change land before the next check.
    await act(async () => { fireEvent.click(within(box).getByRole('button', { name: /Copy link/ })); await Promise.resolve(); });
    expect(writeText).toHaveBeenCalledWith('https://entries.example.test/enter/org-a/ev-1');
    expect(within(box).getByRole('button', { name: /Copied/ })).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Close entries' }));
    await waitFor(() => { expect(screen.getByRole('button', { name: 'Open entries' })).toBeTruthy(); });
    expect((server.backendRead('orgs/org-a/events/ev-1') as { onlineEntry: { enabled: boolean } }).onlineEntry.enabled).toBe(false);
  });

  it('an event only on this device says so and cannot be opened, and shows nothing of providers it never read', async () => {
    // Spreading `undefined` over both ids turns the linked event into one with no place in a club
    // account.
    await mount({ ...linked, orgId: undefined, eventId: undefined });
    expect(screen.getByText(/This event is only on this device\./)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Open entries' })).toHaveProperty('disabled', true);
    // With the provider ticked, only the unread provider records keep the payee field and the
    // status chips hidden. Not read must not be shown as not set up.
    fireEvent.click(screen.getByRole('checkbox', { name: /PayPal \(manual\)/ }));
    expect(screen.queryByText(/not set up|not available yet/)).toBeNull();
    expect(screen.queryByLabelText('PayPal address or link')).toBeNull();
    expect(codes()).not.toContain('PROVIDER_NOT_CONNECTED');
  });

  it('a club event in a build without the public site address gives no link and says why', async () => {
    // With no origin passed in, the page's own location must not become a link either, so it is
    // made a `file:` page whose origin is the string `null`.
    vi.stubGlobal('location', { protocol: 'file:', origin: 'null' });
    await mount(linked, { origin: null });
    expect(screen.getByText(NO_PUBLIC_ADDRESS_TEXT)).toBeTruthy();
    expect(screen.queryByText('Send this to exhibitors')).toBeNull();
    expect(screen.queryByText(/enter\/org-a\/ev-1/)).toBeNull();
    vi.unstubAllGlobals();
  });

  it('the only open test gone from the event does not keep entries open: the save is refused until one of its own is ticked', async () => {
    // `fri` is open in the stored set-up, but the event's own tests are `t1` and `t2`.
    const stored = openConfig([{ id: 't1', label: 'Saturday', open: false }, { id: 'fri', label: 'Friday', open: true }]);
    const { server } = await mount({ ...linked, onlineEntry: stored }, { ready: true });
    await waitFor(() => { expect(screen.getByText('connected')).toBeTruthy(); });
    // The open `fri` does not count towards having an open test, hence both codes. Ticking
    // Saturday clears the first; the second stays but does not block saving.
    expect(codes()).toEqual(['NO_OPEN_TEST', 'TEST_NOT_IN_EVENT']);
    expect(screen.getByRole('button', { name: 'Save changes' })).toHaveProperty('disabled', true);
    fireEvent.click(screen.getByRole('checkbox', { name: 'Saturday' }));
    expect(codes()).toEqual(['TEST_NOT_IN_EVENT']);
    fireEvent.click(screen.getByRole('button', { name: 'Save changes' }));
    await screen.findByText('Entries are open. Copy the link above and send it.');
    const saved = (server.backendRead('orgs/org-a/events/ev-1') as { onlineEntry: { tests: { id: string; open: boolean }[] } }).onlineEntry.tests;
    // Stored tests keep their order, the one gone from the event is kept but closed, and the
    // event's unlisted `t2` is added at the end, closed.
    expect(saved.map((t) => [t.id, t.open])).toEqual([['t1', true], ['fri', false], ['t2', false]]);
  });

  it('settings stored by an earlier version without their open tests: the dialog says the form refuses entries until the list is stored', async () => {
    // Built by hand instead of through `mount`, because the club's document has to exist and be
    // read by the device before the signal drops and the dialog opens.
    const world = clubCloud();
    const config = openConfig([{ id: 't1', label: 'Saturday', open: true }]);
    world.server.backendWrite('orgs/org-a/events/ev-1', { onlineEntry: config });
    const page = pageOn(world.deviceA);
    setOnlineEntriesCloud(page.service);
    // The device read the club's document once, then lost signal.
    await page.service.readOnlineEntryConfig('org-a', 'ev-1');
    world.deviceA.setOnline(false);
    await renderWithEventStore(<ConsoleOnlineEntry cloud={page.service} origin="https://entries.example.test" onClose={() => undefined} />,
      { trial: { ...linked, onlineEntry: config }, settings: { ...DEFAULT_SETTINGS, entryFee: 25 } });
    await waitFor(() => { expect(codes()).toContain('OPEN_TESTS_NOT_STORED'); });
    expect(document.querySelector('[data-code="OPEN_TESTS_NOT_STORED"]')?.textContent?.trim()).toBe(OPEN_TESTS_NOT_STORED_TEXT);
    expect(world.server.backendRead('orgs/org-a/events/ev-1')).not.toHaveProperty('onlineEntryOpenTests');
    // Nothing is clicked here: once the signal is back, the open dialog stores the missing list by
    // itself, as `['t1']`.
    await act(async () => { world.deviceA.setOnline(true); await Promise.resolve(); });
    await waitFor(() => { expect(codes()).not.toContain('OPEN_TESTS_NOT_STORED'); });
    expect(world.server.backendRead('orgs/org-a/events/ev-1')?.onlineEntryOpenTests).toEqual(['t1']);
  });

  it('closing entries with no signal says it waits, keeps the dialog usable, and says so when it lands', async () => {
    const { server, deviceA, kit } = await mount({ ...linked, onlineEntry: openConfig([{ id: 't1', label: 'Saturday', open: true }]) }, { ready: true });
    server.backendWrite('orgs/org-a/events/ev-1', { onlineEntry: openConfig([{ id: 't1', label: 'Saturday', open: true }]) });
    deviceA.setOnline(false);
    // The simulated device and the browser's own `onLine` flag are separate, so both have to say
    // offline for the close to be treated as waiting.
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    fireEvent.click(screen.getByRole('button', { name: 'Close entries' }));
    await screen.findByText(QUEUED_CLOSE_TEXT);
    // A waiting write must not lock the dialog, since the signal may be gone for a long time.
    expect(screen.getByRole('button', { name: 'Close entries' })).toHaveProperty('disabled', false);
    expect(screen.getByRole('button', { name: 'Save changes' })).toHaveProperty('disabled', false);
    // Until it lands the event, the club's document and the dialog all still say open.
    expect(kit.store.getState().trial.onlineEntry).toMatchObject({ enabled: true });
    expect(server.backendRead('orgs/org-a/events/ev-1')).toMatchObject({ onlineEntry: { enabled: true } });
    onLine.mockReturnValue(true);
    await act(async () => { deviceA.setOnline(true); await Promise.resolve(); });
    await screen.findByText(CLOSED_LATE_TEXT);
    expect(screen.queryByText(QUEUED_CLOSE_TEXT)).toBeNull();
    expect(screen.getByRole('button', { name: 'Open entries' })).toBeTruthy();
    expect(kit.store.getState().trial.onlineEntry).toMatchObject({ enabled: false });
    expect(server.backendRead('orgs/org-a/events/ev-1')).toMatchObject({ onlineEntry: { enabled: false } });
  });

  it('a save waiting for signal that the club\'s account then refuses says so; one that lands after the dialog closed says so in a toast', async () => {
    const { server, deviceA, kit } = await mount({ ...linked, onlineEntry: openConfig([{ id: 't1', label: 'Saturday', open: true }]) }, { ready: true });
    deviceA.setOnline(false);
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    fireEvent.click(screen.getByRole('button', { name: 'Close entries' }));
    await screen.findByText(QUEUED_CLOSE_TEXT);
    // Set up while the close is still waiting, so the refusal meets that queued write when the
    // device reconnects. It applies to one write, which is why the second close further down goes
    // through.
    server.failNext({ path: /events\/ev-1$/, operation: 'write', code: 'permission-denied', message: 'Missing or insufficient permissions.' });
    await act(async () => { deviceA.setOnline(true); await Promise.resolve(); });
    await screen.findByText(/^Not saved: /);
    expect(screen.queryByText(QUEUED_CLOSE_TEXT)).toBeNull();
    // A refused close leaves the event as it was, still open, because the event changes only when
    // the write lands.
    expect(kit.store.getState().trial.onlineEntry).toMatchObject({ enabled: true });

    deviceA.setOnline(false);
    fireEvent.click(screen.getByRole('button', { name: 'Close entries' }));
    await screen.findByText(QUEUED_CLOSE_TEXT);
    // The dialog closes; the toasts stay with the page.
    kit.view.rerender(<EventStoreHarness kit={kit}>{null}</EventStoreHarness>);
    expect(screen.queryByRole('dialog')).toBeNull();
    onLine.mockReturnValue(true);
    await act(async () => { deviceA.setOnline(true); await Promise.resolve(); });
    // The dialog is already gone, so the late result has to reach the event and the toasts without
    // any component of the dialog being mounted.
    await waitFor(() => { expect(kit.store.getState().trial.onlineEntry).toMatchObject({ enabled: false }); });
    await waitFor(() => { expect(toastMessages()).toContain('Online entry is closed: the form takes no more entries.'); });
  });
});
