// The club's cloud events from the lobby and the public results page, against the in-memory backend held here.
import { mkdirSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { attachDevice, cloudSuite, emulatorAccount, openLobby, putCloudSettings, SHOTS, signInAsMember } from './cloudPages';
import { settled } from './waits';

mkdirSync(SHOTS, { recursive: true });
test.describe.configure({ mode: 'default' });

const MEMBER = { email: 'secretary@club.test', password: 'correct-horse' };
/**
 * There is one results document per event, so publishing again replaces it, and taking it down
 * leaves nothing to read at this path.
 */
const RESULTS = 'orgs/org-a/events/ev-1/public/results';
const cloud = cloudSuite();

async function seedClub(): Promise<void> {
  const uid = await emulatorAccount(cloud.emulator, MEMBER.email, MEMBER.password);
  const { backend } = cloud;
  backend.addMember('org-a', uid);
  // The two events differ in `status`: this active one is offered with Load, while the archived
  // `ev-2` is found in The Vault with View.
  backend.backendWrite('events/ev-1', {
    orgId: 'org-a', name: 'Valley Fast CAT', date: '2027-05-01', location: 'North Field', eventType: 'FAST_CAT', sanctioningBody: 'AKC', status: 'active',
    tests: [{ id: 't1', label: 'Saturday', date: '2027-05-01', akcEventNumber: '' }],
  });
  backend.backendWrite('events/ev-2', { orgId: 'org-a', name: 'Spring CAT 2026', date: '2026-04-10', eventType: 'CAT', sanctioningBody: 'AKC', status: 'archived' });
  // Three dogs are entered but just d1 and d2 get a run below, which is why the publish button
  // later says "Publish 2 dogs".
  for (const [id, callName, breed] of [['d1', 'Zip', 'Whippet'], ['d2', 'Comet', 'Saluki'], ['d3', 'Pip', 'Basenji']] as const) {
    backend.backendWrite(`events/ev-1/dogs/${id}`, { callName, breed, ownerLastName: 'Lee', height: 20, registrationNumber: `HP${id}` });
  }
  backend.backendWrite('events/ev-2/dogs/d9', { callName: 'Old', breed: 'Saluki', ownerLastName: 'Ray' });
  // The figures agree with each other: over Fast CAT's 100 yards, 6.1 seconds is 204.545 / 6.1 =
  // 33.53 mph, and with a handicap of 1 the points equal the speed. Change them together.
  backend.backendWrite('orgs/org-a/events/ev-1/runs/run-d1', { dogId: 'd1', testId: 't1', universalId: 'run-d1', orgId: 'org-a', eventId: 'ev-1', time1: 6.1, mph1: 33.53, points1: 33.53, capturedHandicap: 1, updatedAt: '2027-05-01T10:00:00.000Z' });
  backend.backendWrite('orgs/org-a/events/ev-1/runs/run-d2', { dogId: 'd2', testId: 't1', universalId: 'run-d2', orgId: 'org-a', eventId: 'ev-1', time1: 6.5, mph1: 31.47, points1: 31.47, capturedHandicap: 1, updatedAt: '2027-05-01T10:05:00.000Z' });
}

/**
 * The club is seeded and the device attached before the lobby opens, so the page finds both on its
 * first load. The device is returned for tests that need to cut its connection.
 */
async function start(page: Page) {
  await seedClub();
  const device = cloud.backend.device('A');
  await putCloudSettings(page, { authEmulator: cloud.emulator.address, functionsEmulator: cloud.callables.address, documents: 'test-process' });
  await attachDevice(page, cloud.backend, device);
  await openLobby(page, cloud.pages.origin);
  await signInAsMember(page, MEMBER);
  return device;
}

/** Back to the lobby from the event, as the secretary goes to open another. */
async function backToLobby(page: Page): Promise<void> {
  await page.getByRole('button', { name: /Close Event/ }).click();
  // The heading shows that the lobby has replaced the event, so callers can go straight on to
  // `connect`.
  await page.getByRole('heading', { name: 'Offline Event Manager' }).waitFor();
}

/**
 * The tests call this again after each return to the lobby. The Live button marks the point where
 * the club's events can be used.
 */
async function connect(page: Page): Promise<void> {
  await page.getByRole('textbox', { name: 'Organization ID' }).fill('org-a');
  await page.getByRole('button', { name: 'Connect' }).click();
  await expect(page.getByRole('button', { name: 'Live' })).toBeVisible();
}

async function loadEvent(page: Page, name: string, button: 'Load' | 'View'): Promise<void> {
  await page.locator('.cv-cloud__row', { hasText: name }).getByRole('button', { name: new RegExp(button) }).click();
  // The question is optional, since opening an event does not bring it up every time. `isVisible`
  // answers at once instead of waiting, so without a question the helper simply returns.
  const confirm = page.getByRole('button', { name: 'Open it' });
  if (await confirm.isVisible().catch(() => false)) await confirm.click();
}

test('the lobby lists the club\'s events, loads one, archives it and views it read-only; offline nothing is opened', async ({ page, context }) => {
  await start(page);
  await connect(page);
  await expect(page.locator('.cv-cloud__row', { hasText: 'Valley Fast CAT' })).toContainText('FAST_CAT');
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/cloud-dashboard-1280.png`, fullPage: true });
  await page.setViewportSize({ width: 390, height: 844 });
  await page.screenshot({ path: `${SHOTS}/cloud-dashboard-390.png`, fullPage: true });
  await page.setViewportSize({ width: 1280, height: 800 });

  await loadEvent(page, 'Valley Fast CAT', 'Load');
  await expect(page.getByText('Loaded event: Valley Fast CAT')).toBeVisible();

  await backToLobby(page);
  // Back in the lobby, the organization is connected again before its events can be archived or
  // viewed.
  await connect(page);
  await page.getByRole('button', { name: 'Archive Valley Fast CAT to the Vault' }).click();
  await page.getByRole('button', { name: 'Archive it' }).click();
  await expect(page.getByText('Event archived successfully.')).toBeVisible();
  await page.getByRole('tab', { name: 'The Vault' }).click();
  await expect(page.locator('.cv-cloud__row', { hasText: 'Valley Fast CAT' })).toContainText('Read Only');
  // The archived event now has a View button where it had Load, so the button passed here also
  // checks that the row has changed.
  await loadEvent(page, 'Valley Fast CAT', 'View');
  await expect(page.getByText('Opened Valley Fast CAT — view, print, and export only.')).toBeVisible();

  await backToLobby(page);
  await connect(page);
  await page.getByRole('tab', { name: 'The Vault' }).click();
  await context.setOffline(true);
  // The button is pressed directly because `loadEvent` would answer a question if one came up, and
  // the next lines check that offline none does.
  await page.locator('.cv-cloud__row', { hasText: 'Spring CAT 2026' }).getByRole('button', { name: /View/ }).click();
  await expect(page.getByText("You're offline, so an event can't be opened from the cloud. The event on this device is unchanged.")).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // The Vault view opened earlier is still the event on this device, so the refused opening has
  // replaced nothing.
  await expect(page.locator('.cv-session__name')).toHaveText('Valley Fast CAT');
  await context.setOffline(false);
});

test('a Fast CAT test is published, read back after a reload, updated and taken down; offline it waits for signal', async ({ page, context }) => {
  const device = await start(page);
  await connect(page);
  await loadEvent(page, 'Valley Fast CAT', 'Load');
  await expect(page.getByText('Loaded event: Valley Fast CAT')).toBeVisible();
  await page.getByRole('navigation', { name: 'Modules' }).getByRole('button', { name: 'Rank' }).click();
  const panel = page.getByRole('region', { name: 'Public results' });
  await expect(panel).toContainText('Anyone with the link can read the results');
  await panel.getByRole('button', { name: 'Publish 2 dogs' }).click();
  await expect(panel).toContainText('Published Saturday results');
  // The seeded event has no club name, and the published document carries the event's name in
  // `clubName`. `toMatchObject` leaves the document free to hold more fields than these.
  expect(cloud.backend.backendRead(RESULTS)).toMatchObject({ v: 1, clubName: 'Valley Fast CAT', testLabel: 'Saturday', unofficial: true });
  await expect(panel.getByRole('link')).toHaveText(/\/results\/org-a\/ev-1$/);
  await settled(page);
  await panel.screenshot({ path: `${SHOTS}/publish-published-1280.png` });

  await page.reload();
  // A reload may come back to the event or to the lobby. If the Rank button cannot be pressed, the
  // event is resumed first and the click is repeated.
  await page.getByRole('navigation', { name: 'Modules' }).getByRole('button', { name: 'Rank' }).click().catch(async () => {
    await page.getByRole('button', { name: 'Resume Event' }).click();
    await page.getByRole('navigation', { name: 'Modules' }).getByRole('button', { name: 'Rank' }).click();
  });
  await expect(panel).toContainText('Published Saturday results');
  await panel.getByRole('button', { name: 'Update with what is on screen now' }).click();
  // The button being enabled again marks the end of the update, so taking the results down does
  // not overlap with it.
  await expect(panel.getByRole('button', { name: 'Update with what is on screen now' })).toBeEnabled();
  await panel.getByRole('button', { name: 'Take it down' }).click();
  await expect(panel).toContainText('Nothing is public until you press the button.');
  expect(cloud.backend.backendRead(RESULTS)).toBeUndefined();

  await context.setOffline(true);
  // The device is cut off separately from the browser, because its documents do not travel over
  // the browser's network.
  device.setOnline(false);
  await panel.getByRole('button', { name: 'Publish 2 dogs' }).click();
  await expect(panel).toContainText('No signal, so this has not gone up yet.');
  // The button comes back although the results have not gone up, so the page is not left blocked
  // while the write waits.
  await expect(panel.getByRole('button', { name: 'Publish 2 dogs' })).toBeEnabled();
  await settled(page);
  await panel.screenshot({ path: `${SHOTS}/publish-queued-1280.png` });
  await page.setViewportSize({ width: 390, height: 844 });
  await panel.screenshot({ path: `${SHOTS}/publish-queued-390.png` });
  device.setOnline(true);
  await context.setOffline(false);
  // Nothing is pressed after the reconnect: the waiting publication goes up by itself. The
  // document was taken down above, so finding `v` 1 again can only come from this second
  // publishing.
  await expect(panel).not.toContainText('No signal');
  await expect.poll(() => cloud.backend.backendRead(RESULTS)?.v).toBe(1);
});

test('an archived copy refuses to publish', async ({ page }) => {
  await start(page);
  await connect(page);
  await page.getByRole('tab', { name: 'The Vault' }).click();
  // This event was seeded as archived, so the lock is tested without archiving anything first.
  await loadEvent(page, 'Spring CAT 2026', 'View');
  await expect(page.getByText('Opened Spring CAT 2026 — view, print, and export only.')).toBeVisible();
  await page.getByRole('navigation', { name: 'Modules' }).getByRole('button', { name: 'Rank' }).click();
  const panel = page.getByRole('region', { name: 'Public results' });
  await expect(panel).toContainText('publishing is locked on this copy');
  // Either label is accepted because this event has a dog but no runs, so there may be nothing to
  // publish. What matters is that the button is disabled whichever label it shows.
  await expect(panel.getByRole('button', { name: /Publish|Nothing to publish/ })).toBeDisabled();
});
