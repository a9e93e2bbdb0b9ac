// @vitest-environment jsdom
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_TRIAL, type Trial } from '../../lib/event/eventRecords';
import { clubCloud, pageOn } from '../../test-support/cloud/memoryCloud';
import { MemoryCloudServer } from '../../test-support/cloud/memoryServer';
import { renderWithEventStore, toastMessages } from '../../test-support/renderWithEventStore';
import { dog } from '../../test-support/storeDoubles';
import { CLOUD_OFFLINE_TEXT, CloudDashboard, LIST_REFUSED_SIGNED_OUT } from './CloudDashboard';

// Drives the dashboard as a user would, by roles and visible text, against a cloud held in memory.
// `seeded` fills a server with one active and one archived event and returns a page on a device of
// that world; `connect` types the club's id and presses the button. The tests then check the event
// store, the toasts and the callbacks. Each test makes its own server, so nothing written in one
// reaches the next.
afterEach(() => {
  // Unmounting also runs the dashboard's own clean-up, which stops its list subscription.
  cleanup();
  // Puts `navigator.onLine` back after the offline test; otherwise tests that follow it would
  // still be offline.
  vi.restoreAllMocks();
});

function seeded() {
  const world = clubCloud();
  const { server } = world;
  server.backendWrite('events/ev-1', {
    orgId: 'org-a', name: 'Spring Trial', date: '2027-04-10', location: 'Field 3', eventType: 'FAST_CAT', sanctioningBody: 'AKC', status: 'active',
    tests: [{ id: 't1', label: 'Saturday', date: '2027-04-10', akcEventNumber: '' }],
  });
  // The first test expects this body to be missing from the opened trial, unlike the AKC of the
  // other event.
  server.backendWrite('events/ev-2', { orgId: 'org-a', name: 'Old Trial', date: '2026-04-10', eventType: 'FAST_CAT', sanctioningBody: 'XYZ', status: 'archived' });
  server.backendWrite('events/ev-1/dogs/d1', { callName: 'Zip', breed: 'Whippet', ownerLastName: 'Lee' });
  server.backendWrite('events/ev-2/dogs/d9', { callName: 'Old', breed: 'Saluki', ownerLastName: 'Ray' });
  // The run carries dogName as well, so the test can show that it is dropped on the way into the
  // store while the id and time are kept.
  server.backendWrite('orgs/org-a/events/ev-2/runs/run-9', { dogId: 'd9', testId: 't1', universalId: 'run-9', time1: 6.1, dogName: 'Old', lastSyncedAt: 'x' });
  return { ...world, page: pageOn(world.deviceA) };
}

/**
 * Returns once the button is pressed, not when the list has arrived, so callers wait with a findBy
 * query next.
 */
async function connect() {
  await userEvent.type(screen.getByRole('textbox', { name: 'Organization ID' }), 'org-a');
  await userEvent.click(screen.getByRole('button', { name: 'Connect' }));
}

describe('the Cloud Dashboard', () => {
  it('lists live events and The Vault, loads one writable, and views an archived one read-only with its runs', async () => {
    const { page } = seeded();
    const onOpen = vi.fn();
    const kit = await renderWithEventStore(<CloudDashboard cloud={page.service} onOpen={onOpen} onSignIn={() => undefined} />);
    await connect();
    const row = await screen.findByText('Spring Trial');
    // Once connected, the button reads Live and is disabled. The Live Events tab does not match
    // this query, because its role is tab and not button.
    expect(screen.getByRole<HTMLButtonElement>('button', { name: /Live/ }).disabled).toBe(true);
    // The search is kept to this event's own row, so the button pressed belongs to Spring Trial.
    await userEvent.click(within(row.closest('li')!).getByRole('button', { name: /Load/ }));
    // The dashboard calls onOpen after the store has loaded the event, so once this passes the
    // store can be read without more waiting.
    await waitFor(() => { expect(onOpen).toHaveBeenCalledWith('FAST_CAT'); });
    expect(kit.store.getState().trial).toMatchObject({ eventId: 'ev-1', orgId: 'org-a', readOnly: false, clubName: 'Spring Trial', sanctioningBody: 'AKC' });
    expect(kit.store.getState().trial.tests?.map((t) => t.id)).toEqual(['t1']);
    expect(toastMessages()).toContain('Loaded event: Spring Trial');

    await userEvent.click(screen.getByRole('tab', { name: 'The Vault' }));
    await userEvent.click(screen.getByRole('button', { name: /View/ }));
    // The second opening asks first, because the event loaded above is now on the device; the
    // first began with nothing to replace.
    await userEvent.click(await screen.findByRole('button', { name: 'Open it' }));
    await waitFor(() => { expect(kit.store.getState().trial.eventId).toBe('ev-2'); });
    const state = kit.store.getState();
    expect(state.trial.readOnly).toBe(true);
    expect(state.trial.sanctioningBody).toBeUndefined();
    // The run keeps its cloud id, so scoring on here never makes a second cloud copy of it.
    expect(state.runs['d9::t1']).toMatchObject({ universalId: 'run-9', time1: 6.1 });
    expect(state.runs['d9::t1']).not.toHaveProperty('dogName');
    expect(toastMessages()).toContain('Opened Old Trial — view, print, and export only.');
  });

  it('says so when the access rules refuse the list, offering Sign In, rather than showing an empty club', async () => {
    // A server of its own with no one signed in on the device, so the rules refuse the list
    // although the event is there.
    const server = new MemoryCloudServer();
    server.backendWrite('events/ev-1', { orgId: 'org-a', name: 'Spring Trial', status: 'active' });
    const device = server.device('B');
    const page = pageOn(device);
    const onSignIn = vi.fn();
    await renderWithEventStore(<CloudDashboard cloud={page.service} onOpen={() => undefined} onSignIn={onSignIn} />);
    await connect();
    expect((await screen.findByRole('alert')).textContent).toContain(LIST_REFUSED_SIGNED_OUT);
    // Connect made no anonymous account on the way: nobody is signed in that the club did not sign in.
    expect(device.user).toBeNull();
    expect(server.accounts.size).toBe(0);
    await userEvent.click(within(screen.getByRole('alert')).getByRole('button', { name: /Sign In/ }));
    expect(onSignIn).toHaveBeenCalled();
    // A refusal makes Connect available again, so the user can retry after signing in.
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Connect' }).disabled).toBe(false);
  });

  it('offline, Load says the event cannot be opened and changes nothing', async () => {
    const { page } = seeded();
    // A different event and one hound are put on the device first, so the last checks can show
    // that both are still there.
    const before: Trial = { ...DEFAULT_TRIAL, clubName: 'Here', date: '2027-01-01' };
    const kit = await renderWithEventStore(<CloudDashboard cloud={page.service} onOpen={() => undefined} onSignIn={() => undefined} />, { trial: before, dogs: [dog('h1')] });
    await connect();
    await screen.findByText('Spring Trial');
    // The connection goes only after the list has arrived, so there is a Load button to press.
    // onLine is a getter, hence the spy on "get".
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    // No row is needed to narrow this: the archived event is not on the live tab, so one Load
    // button is shown.
    await userEvent.click(screen.getByRole('button', { name: /Load/ }));
    expect(toastMessages()).toContain(CLOUD_OFFLINE_TEXT);
    // The offline check comes before the question about replacing the event, so no dialog may
    // appear.
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(kit.store.getState().trial.clubName).toBe('Here');
    expect(kit.store.getState().dogs.map((d) => d.id)).toEqual(['h1']);
  });
});
