// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_TRIAL, type CorvaneDog, type Trial } from '../../../lib/event/eventRecords';
import type { CloudService } from '../../../services/cloud';
import { clearOnlineEntriesCache, setOnlineEntriesCloud } from '../../../services/onlineEntriesStore';
import { clubCloud, pageOn } from '../../../test-support/cloud/memoryCloud';
import { renderWithEventStore, toastMessages } from '../../../test-support/renderWithEventStore';
import ConsoleOnlineEntry from './ConsoleOnlineEntry';

// Renders the console's Online Entry dialog over an in-memory club cloud and works the list of
// received entries: marking paid, refreshing, withdrawing, importing and exporting. mount writes
// entries to the server, opens a page on it and returns the server and the event store, so tests
// can check both the screen and what was stored. The entries store lives outside the component, so
// its cloud and its cache are reset after each test; otherwise one test's entries could show up in
// the next.
afterEach(() => {
  cleanup();
  setOnlineEntriesCloud(null);
  clearOnlineEntriesCache();
  vi.restoreAllMocks();
});

/**
 * The organisation and event ids match the path that mount writes entries to. The test id t1 ties
 * together the event's tests, the online entry settings and the entries' enteredTests.
 */
const linked: Trial = {
  ...DEFAULT_TRIAL, clubName: 'Valley Coursing Club', date: '2027-04-10', orgId: 'org-a', eventId: 'ev-1', sanctioningBody: 'AKC', eventType: 'LURE_COURSING',
  tests: [{ id: 't1', label: 'Saturday', date: '2027-04-10', akcEventNumber: '' }],
  onlineEntry: { enabled: true, currency: 'USD', earlyPriceCents: 2500, latePriceCents: 0, waiverVersion: '1', providers: ['paypal_manual'], waitlistEnabled: false, tests: [{ id: 't1', label: 'Saturday', open: true }] },
};

const owner = { name: 'Ann Lee', email: 'ann@example.test' };
/**
 * By default an entry came in a minute ago, owes $25.00 and has no payment recorded. Whatever is
 * in extra is spread last and replaces whole fields, so a payment or an owner has to be given
 * complete.
 */
function manual(callName: string, reg: string, extra: Record<string, unknown> = {}) {
  return {
    createdAt: Date.now() - 60_000, status: 'submitted', dog: { callName, registeredName: `${callName} of the Field`, registrationNumber: reg, breed: 'Whippet' },
    owner, enteredTests: ['t1'], amountOwedCents: 2500, paymentStatus: 'unpaid', paymentMethod: 'paypal_manual', ...extra,
  };
}

/** The page's cloud service with the manual-payment call held until the test lets each one go. */
function withHeldPayments(service: CloudService) {
  const releases = new Map<string, () => void>();
  // Inherits everything from the real service and replaces one method on the new object only, so
  // the page's own service stays as it was.
  const held = Object.create(service) as CloudService;
  // The third argument is the entry's id, and each waiting call is kept under it. Once released,
  // the call goes on to the real service, so the payment is truly recorded.
  held.markEntryPaidManually = async (...args) => {
    await new Promise<void>((resolve) => { releases.set(args[2], resolve); });
    return service.markEntryPaidManually(...args);
  };
  // Releasing an id that has no waiting call does nothing.
  return { held, release: (entryId: string) => { releases.get(entryId)?.(); } };
}

/**
 * Entries are written before the page opens, so the first read finds them. With hold set, the
 * entries store gets the service that waits. A test can replace the trial or add dogs through
 * saved, which is spread after the linked trial.
 */
async function mount(entries: Record<string, Record<string, unknown>>, hold = false, saved: { trial?: Trial; dogs?: CorvaneDog[] } = {}) {
  const world = clubCloud();
  for (const [id, data] of Object.entries(entries)) world.server.backendWrite(`orgs/org-a/events/ev-1/entries/${id}`, data);
  const page = pageOn(world.deviceA);
  const payments = withHeldPayments(page.service);
  setOnlineEntriesCloud(hold ? payments.held : page.service);
  const kit = await renderWithEventStore(<ConsoleOnlineEntry cloud={page.service} origin="https://entries.example.test" onClose={() => undefined} />, { trial: linked, ...saved });
  // With no entries it returns at once, and the test does its own waiting.
  if (Object.keys(entries).length > 0) await screen.findByText(/^Entries received \(/);
  return { ...world, kit, release: payments.release };
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });

describe('the entries received', () => {
  it('offers to mark only what a manual entry still owes, and records it', async () => {
    await mount({
      e1: manual('Zip', 'HM100', { payment: { amountPaidCents: 1000 } }),
      e2: manual('Card', 'HM200', { paymentMethod: 'stripe', payment: { provider: 'stripe', amountPaidCents: 2500 }, paymentStatus: 'paid' }),
    });
    expect(screen.getByText('Entries received (2)')).toBeTruthy();
    // The first entry owes 2500 cents and has paid 1000, so the button offers the remaining $15.00
    // while its title names the full $25.00 that will be on record.
    const mark = button('Mark $15.00 paid');
    expect(mark.title).toBe('Paid in full — $25.00 recorded.');
    // The card entry is fully paid, so it gets no button.
    expect(screen.getAllByRole('button', { name: /^Mark \$/ })).toHaveLength(1);
    fireEvent.click(mark);
    await waitFor(() => { expect(toastMessages()).toContain('Entry marked paid in full'); });
    // Nothing is owed any more once the payment is recorded, so the offer has to go.
    await waitFor(() => { expect(screen.queryByRole('button', { name: /^Mark \$/ })).toBeNull(); });
  });

  it('keeps an entry being recorded disabled until its own call settles, whichever other entry is pressed', async () => {
    const { release, server } = await mount({ e1: manual('Zip', 'HM100'), e2: manual('Rex', 'HM300') }, true);
    // Both entries owe the same, so their buttons share one name and are told apart by position
    // only.
    const [first, second] = screen.getAllByRole('button', { name: 'Mark $25.00 paid' }) as [HTMLElement, HTMLElement];
    fireEvent.click(first);
    fireEvent.click(second);
    expect(screen.getAllByRole('button', { name: 'Saving' }).every((b) => (b as HTMLButtonElement).disabled)).toBe(true);
    expect(screen.getAllByRole('button', { name: 'Saving' })).toHaveLength(2);
    // Lets one call finish while the other still waits. The extra awaited promise gives the
    // released call a turn to run inside act.
    await act(async () => { release('e2'); await Promise.resolve(); });
    await waitFor(() => { expect(toastMessages()).toContain('Entry marked paid in full'); });
    // The other call is still out: its button must not offer the same payment again.
    expect(screen.getAllByRole('button', { name: 'Saving' })).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: 'Saving' })[0]).toHaveProperty('disabled', true);
    await act(async () => { release('e1'); await Promise.resolve(); });
    await waitFor(() => { expect(screen.queryByRole('button', { name: 'Saving' })).toBeNull(); });
    // The amount stored is 2500 and not a multiple of it, so the payment was recorded once.
    expect((server.backendRead('orgs/org-a/events/ev-1/entries/e1') as { payment: { amountPaidCents: number } }).payment.amountPaidCents).toBe(2500);
  });

  it('before the first entry arrives there is Refresh, which brings it in', async () => {
    const { server } = await mount({});
    await screen.findByText('Entries received (0)');
    expect(screen.getByText('Nothing has come in from the online form yet.')).toBeTruthy();
    // There is nothing to export while the list is empty, so the button is not offered.
    expect(screen.queryByRole('button', { name: /Export CSV/ })).toBeNull();
    // Written after the dialog has read the empty list; pressing Refresh is what makes it read
    // again.
    server.backendWrite('orgs/org-a/events/ev-1/entries/e1', manual('Zip', 'HM100'));
    fireEvent.click(button(/Refresh/));
    await screen.findByText('Entries received (1)');
    expect(screen.queryByText('Nothing has come in from the online form yet.')).toBeNull();
  });

  it('withdraws with a reason, telling of money the club holds before anything is sent', async () => {
    // The second entry is there so that the list has another row. Without it, a panel under the
    // whole list could not be told from one under its own row.
    const { server } = await mount({
      e0: manual('Ace', 'HM050', { createdAt: Date.now() - 120_000 }),
      e1: manual('Zip', 'HM100', { paymentStatus: 'paid', payment: { amountPaidCents: 2500 } }),
    });
    const zipRow = screen.getByText(/^Zip/).closest('li')!;
    fireEvent.click(within(zipRow).getByRole('button', { name: 'Withdraw' }));
    const panel = screen.getByRole('region', { name: 'Withdraw entry' });
    // It opens under its own row, not under the whole list.
    expect(zipRow.contains(panel)).toBe(true);
    expect(within(panel).getByText('Withdraw Zip?')).toBeTruthy();
    // The entry is in one test only, so one place is freed.
    expect(within(panel).getByText('1 place will go back to the entry limit.')).toBeTruthy();
    expect(within(panel).getByText(/The club has \$25\.00 of this exhibitor's money\./)).toBeTruthy();
    // No reason has been typed yet, and the entry cannot be withdrawn without one.
    expect(within(panel).getByRole('button', { name: 'Withdraw entry' })).toHaveProperty('disabled', true);
    fireEvent.change(within(panel).getByLabelText('Why'), { target: { value: '  Scratched  ' } });
    fireEvent.click(within(panel).getByRole('button', { name: 'Withdraw entry' }));
    await waitFor(() => { expect(screen.queryByRole('region', { name: 'Withdraw entry' })).toBeNull(); });
    // The reason was typed with two spaces at each end and is stored trimmed. The entry itself
    // stays on the server with a cancelled status.
    expect(server.backendRead('orgs/org-a/events/ev-1/entries/e1')).toMatchObject({ status: 'cancelled', cancellation: { reason: 'Scratched' } });
    await waitFor(() => { expect(screen.getByText('withdrawn').title).toBe('Scratched'); });
    expect(toastMessages().length).toBeGreaterThan(0);
  });

  it('adds the paid rows to the event, the unpaid only when ticked, and a second import updates rather than doubles', async () => {
    const { kit } = await mount({
      e1: manual('Zip', 'HM100', { paymentStatus: 'paid', payment: { amountPaidCents: 2500 } }),
      e2: manual('Rex', 'HM300'),
    });
    // Only Zip has paid, so one row is ready. Ticking the box brings in Rex and the count goes to
    // 2.
    expect(button('Add 1 to the event')).toBeTruthy();
    fireEvent.click(screen.getByRole('checkbox', { name: /Add the 1 unpaid entry too\./ }));
    fireEvent.click(button('Add 2 to the event'));
    // Sorted because the order in which the dogs are added is not what is being checked.
    await waitFor(() => { expect(kit.store.getState().dogs.map((d) => d.callName).sort()).toEqual(['Rex', 'Zip']); });
    expect(toastMessages()).toContain('2 entries added to the event');
    // With both dogs in the event, no row is left to add, so the button disappears and the event
    // still holds two dogs.
    await waitFor(() => { expect(screen.queryByRole('button', { name: /^Add \d+ to the event$/ })).toBeNull(); });
    expect(kit.store.getState().dogs).toHaveLength(2);
  });

  it('saves every entry as CSV, oldest first, under the club and date', async () => {
    const older = manual('Old', 'HM1', { createdAt: 1_000 });
    // The newer entry is written first, so the order in the file cannot simply be the order of
    // writing.
    await mount({ b: manual('New', 'HM2', { createdAt: 2_000 }), a: older });
    const blobs: Blob[] = [];
    // Catches the file's content, since jsdom has no object URLs of its own. The two functions are
    // added to the existing URL, so it still works as a constructor.
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: (b: Blob) => { blobs.push(b); return 'blob:x'; }, revokeObjectURL: () => undefined }));
    const names: string[] = [];
    // Stops the download and notes the file name instead. It has to be a plain function, because
    // an arrow function would not get the clicked link as this.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) { names.push(this.download); });
    fireEvent.click(button(/Export CSV/));
    expect(names[0]).toMatch(/^Valley-Coursing-Club-2027-04-10-entries-\d{4}-\d{2}-\d{2}\.csv$/);
    const lines = (await blobs[0]!.text()).split('\n');
    // One heading line and one line for each of the two entries.
    expect(lines).toHaveLength(3);
    expect(lines[1]).toContain('Old');
    expect(lines[2]).toContain('New');
    // The entry holds only the id t1, and the file gives the test's label.
    expect(lines[1]).toContain('Saturday');
  });

  it('saves an owner too long for a cell cut to fit, says whose and which, and makes every other line', async () => {
    // "Okafor " is 7 characters long, and 39,993 more make exactly 40,000.
    const long = `Okafor ${'x'.repeat(39_993)}`;
    await mount({ a: manual('Zip', 'HM1', { createdAt: 1_000, owner: { ...owner, name: long } }), b: manual('Rex', 'HM2', { createdAt: 2_000 }) });
    const blobs: Blob[] = [];
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: (b: Blob) => { blobs.push(b); return 'blob:x'; }, revokeObjectURL: () => undefined }));
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
    fireEvent.click(button(/Export CSV/));
    const lines = (await blobs[0]!.text()).split('\n');
    expect(lines).toHaveLength(3);
    // Splitting on commas finds the owner in the tenth cell as long as no earlier cell on the line
    // holds a comma, which is true of this data.
    expect(lines[1]!.split(',')[9]).toHaveLength(32_767);
    expect(lines[1]!.split(',').at(-1)).toBe('');
    // The long name on one line must not cost the other entry its own.
    expect(lines[2]).toContain('Rex');
    const notice = screen.getByText('Saved, with a text cut to fit').closest('[role="status"]')!;
    expect(notice.textContent).toContain('Owner for Zip is 40,000 characters long, more than the 32,767 a spreadsheet cell holds, so it is cut to its first 32,767, which begin “Okafor xxx');
  });
});

describe('a full test', () => {
  // The limit of 40 is set on the event's own test and marked as confirmed.
  const full: Trial = { ...linked, tests: [{ id: 't1', label: 'Saturday', date: '2027-04-10', akcEventNumber: '', maxDogs: 40, maxDogsConfirmed: true }] };
  // Exactly enough dogs to reach the limit, each with its own id and registration number. The
  // first of these tests sends no online entries, so its "40 of 40" comes from these dogs alone.
  const forty = Array.from({ length: 40 }, (_, i): CorvaneDog => ({ id: `d${String(i)}`, callName: `Dog ${String(i)}`, breed: 'Whippet', ownerLastName: 'Lee', registrationNumber: `HM9${String(i)}` }));
  // 49 hours old and unpaid, one hour past the 48-hour hold.
  const lapsed = () => manual('Late', 'HM777', { createdAt: Date.now() - 49 * 3_600_000 });

  it('says what opening it does at its limit, with and without the waitlist', async () => {
    await mount({}, false, { trial: full, dogs: forty });
    const row = screen.getByRole('checkbox', { name: 'Saturday' }).closest('li')!;
    expect(row.textContent).toContain('40 of 40 · full: untick to stop online entries');
    // Ticking the waitlist changes what happens at the limit, and the row's text has to follow at
    // once without saving.
    fireEvent.click(within(row).getByRole('checkbox', { name: /Waitlist at the limit: entries past 40/ }));
    expect(row.textContent).toContain('40 of 40 · full: new entries go on the waitlist');
  }, 15_000);

  it('asks before marking a lapsed hold paid, and holds that row back from an unpaid import', async () => {
    await mount({ e9: lapsed() }, false, { trial: full, dogs: forty });
    fireEvent.click(button('Mark $25.00 paid'));
    // Counting this entry again would make 41 dogs for 40 places, so the press brings up a
    // question first. Declining it puts the same offer back.
    expect(screen.getByRole('alert').textContent).toContain('Marked paid, it counts again, and Saturday (40 of 40) has no place free.');
    fireEvent.click(button('Not now'));
    expect(button('Mark $25.00 paid')).toBeTruthy();
    fireEvent.click(screen.getByRole('checkbox', { name: /Add the 1 unpaid entry too\./ }));
    expect(screen.getByText(/^Not added with the others: Late\. Its 48-hour hold has ended and Saturday \(40 of 40\) has no place free\./)).toBeTruthy();
    // The held-back row is the only one there is, so even with unpaid entries ticked nothing can
    // be added and no button shows.
    expect(screen.queryByRole('button', { name: /^Add \d+ to the event$/ })).toBeNull();
  }, 15_000);
});
