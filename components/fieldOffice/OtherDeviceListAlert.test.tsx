// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import type { CorvaneDog, Trial } from '../../lib/event/eventRecords';
import {
  clearOnlineEntriesCache, entryListDeviceId, listOnlyCounts, sendOnlineEntryHeldNow, setOnlineEntriesCloud, setOnlineEntryCountsNotice,
} from '../../services/onlineEntriesStore';
import { clubCloud, pageOn } from '../../test-support/cloud/memoryCloud';
import { renderWithEventStore, toastMessages } from '../../test-support/renderWithEventStore';
import { dog, twoTestTrial } from '../../test-support/storeDoubles';
import { EntryLimitsTab, limitTimeText } from './EntryLimitsTab';
import { TAKEN_OVER_TEXT, otherDeviceText } from './OtherDeviceListAlert';

// These setters write to state held outside the component, so a notice or cloud left from one test
// would show up in the next. Cleanup runs first, so the tree is already unmounted when the cloud,
// cache and notice are reset.
afterEach(() => {
  cleanup();
  setOnlineEntriesCloud(null);
  clearOnlineEntriesCache();
  setOnlineEntryCountsNotice({});
});

/**
 * The org and event ids in this path must match orgId and eventId in clubTrial, or heldBy reads a
 * document that was not written and returns undefined.
 */
const EVENT = 'orgs/org-a/events/ev-1';
/**
 * Date.UTC counts months from zero, so 3 is April and this is 10 April 2027, 14:07 UTC. The same
 * value serves as the send time and as the time in the notice.
 */
const A_SENT_AT = Date.UTC(2027, 3, 10, 14, 7);

/**
 * The overrides are spread last and replace whole fields. A case that changes one part of
 * onlineEntry has to spread the default onlineEntry itself, or it loses the rest.
 */
function clubTrial(over: Partial<Trial> = {}): Partial<Trial> {
  return {
    orgId: 'org-a', eventId: 'ev-1',
    tests: [{ id: 't1', label: 'Saturday', akcEventNumber: '', date: '2027-04-10', maxDogs: 4, maxDogsConfirmed: true }],
    onlineEntry: {
      enabled: true, currency: 'USD', earlyPriceCents: 2500, latePriceCents: 0, waiverVersion: '1', providers: ['paypal_manual'], waitlistEnabled: false,
      tests: [{ id: 't1', label: 'Saturday', open: true, limit: 4, stopAtLimit: true }],
    },
    ...over,
  };
}

/** Device A's list of one hound is stored; this device, B, holds two. */
async function mount(over: Partial<Trial> = {}) {
  const world = clubCloud();
  const page = pageOn(world.deviceA);
  // The cloud has to be in place before the send below, which goes through it.
  setOnlineEntriesCloud(page.service);
  const trial = twoTestTrial(clubTrial(over));
  const listA: CorvaneDog[] = [{ ...dog('a'), registrationNumber: 'HP1' }];
  // The stored list is made to look like another device's by the deviceId option alone. It goes
  // out through the same page service that the mounted tab uses, so the world's deviceA is this
  // page's connection, not the other device.
  await sendOnlineEntryHeldNow(trial, listOnlyCounts(trial, listA, {}), { deviceId: 'device-A', now: A_SENT_AT });
  const kit = await renderWithEventStore(<EntryLimitsTab />, { trial, dogs: [...listA, { ...dog('b'), registrationNumber: 'HP2' }] });
  // The notice is set by hand, not produced by a refused send. It is set after the render and
  // inside act, so the mounted alert has redrawn by the time mount returns.
  act(() => { setOnlineEntryCountsNotice({ eventId: 'ev-1', otherDeviceAt: A_SENT_AT }); });
  return { ...world, kit };
}

/**
 * Reads the server's copy directly, not what the page believes it sent. The result is undefined
 * when the event or its held list does not exist.
 */
const heldBy = (server: ReturnType<typeof clubCloud>['server']) => (server.backendRead(EVENT)?.onlineEntryHeld as { by: string; tests: { t1: { keys: string[] } } } | undefined);

describe('another device\'s list on the online form', () => {
  it('says so with the other device\'s time, and "Use this device\'s list" takes the held counts over', async () => {
    const { server, kit } = await mount();
    const alert = screen.getByRole('alert');
    // The leading space is the one between the icon and the text in the JSX. The icon adds no text
    // of its own, and the button label follows the paragraph with no gap.
    expect(alert.textContent).toBe(` ${otherDeviceText(limitTimeText(A_SENT_AT))}Use this device's list`);
    expect(otherDeviceText('Apr 10, 2:07 PM')).toBe("Another device sent its list of entries to the online form Apr 10, 2:07 PM, and this device's list is different. The online form counts one list, so this device has not replaced it. If this device has the up-to-date running order, use its list. If the other one does, leave it.");
    expect(heldBy(server)?.by).toBe('device-A');

    await userEvent.setup().click(screen.getByRole('button', { name: "Use this device's list" }));
    // The click handler does not hand its promise back, so the test waits for the toast. That
    // toast is the last step after a successful send, which means the trial and the notice have
    // been updated by the time the checks below run.
    await waitFor(() => { expect(toastMessages()).toContain(TAKEN_OVER_TEXT); });
    // Two keys stand for this device's two hounds. Device A's list had one hound, so a single key
    // here would mean its list was still the one held.
    expect(heldBy(server)).toMatchObject({ by: entryListDeviceId(), tests: { t1: { keys: [expect.any(String), expect.any(String)] } } });
    expect(kit.store.getState().trial.onlineEntrySent).toMatchObject({ by: entryListDeviceId() });
    expect(screen.queryByText(/^Another device sent its list/)).toBeNull();
  });

  it("under the alert, the list not sent says to use this device's list, and promises no send", async () => {
    await mount();
    // Matched by its opening words and then checked to the end, so the closing advice is tested
    // together with the day it names.
    expect(screen.getByText(/^The online form has not been sent your latest list for Saturday yet/).textContent)
      .toMatch(/It counts another device's list, and Corvane does not send this device's list over it by itself\. Use this device's list to count it instead\.$/);
    expect(screen.queryByText(/sends it by itself/)).toBeNull();
  });

  it('offline, the list is not sent and the secretary is told to try again', async () => {
    const { server, deviceA } = await mount();
    // The connection is cut after mount, because mount itself has to send device A's list first.
    deviceA.setOnline(false);
    await userEvent.setup().click(screen.getByRole('button', { name: "Use this device's list" }));
    // The reason in brackets is left open, since it is either the error's own message or the
    // fallback text.
    await waitFor(() => { expect(toastMessages().some((t) => /^Could not send the list \(.+\)\. Try again when this device is online\.$/.test(t))).toBe(true); });
    // The button has to come back after a failure, or the secretary could not follow the advice to
    // try again.
    expect(screen.getByRole<HTMLButtonElement>('button', { name: "Use this device's list" }).disabled).toBe(false);
    deviceA.setOnline(true);
    expect(heldBy(server)?.by).toBe('device-A');
  });

  // The last column says whether the button is drawn. An archived event keeps the alert with its
  // button disabled. The second case leaves out stopAtLimit, and the alert is not drawn when
  // onlineEntryTestIds finds no test.
  it.each([
    ['an archived event', { readOnly: true }, true],
    ['an event whose online tests do not stop at their limit', { onlineEntry: { ...clubTrial().onlineEntry!, tests: [{ id: 't1', label: 'Saturday', open: true, limit: 4 }] } }, false],
  ])('%s', async (_name, over, shown) => {
    await mount(over);
    const button = screen.queryByRole<HTMLButtonElement>('button', { name: "Use this device's list" });
    // A missing button fails this check too, because undefined is not true.
    if (shown) expect(button?.disabled).toBe(true);
    else expect(button).toBeNull();
  });
});
