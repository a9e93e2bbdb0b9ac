// The field's forecast shared on a club event's public page: a member opens the club's event, sets the field on the
// Weather tab against a weather service answered here on loopback, and the public board in the in-memory backend
// gains and loses the field's place as the secretary shares it, also when the share waits for signal.
import { mkdirSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { attachDevice, cloudSuite, emulatorAccount, loadClubEvent, openLobby, putCloudSettings, SHOTS, signInAsMember } from './cloudPages';
import { settled } from './waits';

mkdirSync(SHOTS, { recursive: true });

const MEMBER = { email: 'secretary@club.test', password: 'correct-horse' };
const BOARD = 'orgs/org-a/events/ev-1/public/board';
const WEATHER_URL = 'http://127.0.0.1:9/weather';
const PLACE = { label: 'Elbert, Colorado, United States', lat: 39.21724, lon: -104.53861, country: 'US' };
const SHARE = /^Show this forecast on your event's public page\./;
const cloud = cloudSuite();

test.use({ timezoneId: 'America/Denver' });

/** Today at the field, so the event's one day is inside the forecast. */
const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Denver' }).format(new Date());

function snapshot(now: number): unknown {
  const start = Math.floor(now / 3_600_000) * 3_600_000 - 12 * 3_600_000;
  const points = Array.from({ length: 96 }, (_, i) => ({
    t: new Date(start + i * 3_600_000).toISOString(), step: 1, temp: 24, rh: 40, wind: 5, gust: 8, precip: 0, symbol: 'partlycloudy_day',
  }));
  return {
    lat: PLACE.lat, lon: PLACE.lon, fetchedAt: new Date(now).toISOString(), timeZone: 'America/Denver', country: 'US',
    forecast: { points }, alerts: [], alertsFrom: ['NWS'], attribution: ['Forecast: a test service'],
  };
}

async function seedClub(): Promise<void> {
  const uid = await emulatorAccount(cloud.emulator, MEMBER.email, MEMBER.password);
  const { backend } = cloud;
  backend.addMember('org-a', uid);
  backend.backendWrite('events/ev-1', {
    orgId: 'org-a', name: 'Valley Fast CAT', date: today, location: 'North Field', eventType: 'FAST_CAT', sanctioningBody: 'AKC', status: 'active',
    tests: [{ id: 't1', label: 'Day 1', date: today, akcEventNumber: '' }],
  });
  for (const [id, callName, breed] of [['d1', 'Zip', 'Whippet'], ['d2', 'Comet', 'Saluki']] as const) {
    backend.backendWrite(`events/ev-1/dogs/${id}`, { callName, breed, ownerLastName: 'Lee', ownerEmail: 'lee@owners.test', height: 20, registrationNumber: `HP${id}` });
  }
}

/** Every toast the page shows, kept after it fades, so a slow check still sees one that was up for 3 seconds. */
async function keepToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (globalThis as { cvSeenToasts?: string[] }).cvSeenToasts = seen;
    new MutationObserver(() => {
      for (const node of document.querySelectorAll('.cv-toast__message')) {
        const text = node.textContent;
        if (!node.hasAttribute('data-seen') && text) { node.setAttribute('data-seen', ''); seen.push(text); }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

const toasts = (page: Page): Promise<string[]> => page.evaluate(() => [...((globalThis as { cvSeenToasts?: string[] }).cvSeenToasts ?? [])]);

/** The Weather tab's own toasts since the `from`-th; others (a backup on reconnecting) may come and go meanwhile. */
async function forecastToasts(page: Page, from: number): Promise<string[]> {
  return (await toasts(page)).slice(from).filter((text) => /forecast|published/i.test(text));
}

test('a club event shares the field’s forecast on its public page, stops sharing, and a share made without signal lands once back online', async ({ page, context }) => {
  await seedClub();
  const device = cloud.backend.device('A');
  let online = true;
  let forecasts = 0;
  await context.route(`${WEATHER_URL}**`, async (route) => {
    if (!online) { await route.abort('internetdisconnected'); return; }
    const url = new URL(route.request().url());
    if (url.searchParams.has('q')) { await route.fulfill({ json: { ok: true, places: [PLACE] } }); return; }
    forecasts += 1;
    await route.fulfill({ json: snapshot(Date.now()) });
  });
  await putCloudSettings(page, { authEmulator: cloud.emulator.address, functionsEmulator: cloud.callables.address, documents: 'test-process' });
  // After the cloud settings, so both sets stand.
  await page.addInitScript({ content: `globalThis.cvCloudTestSettings = { ...globalThis.cvCloudTestSettings, VITE_WEATHER_URL: ${JSON.stringify(WEATHER_URL)} };` });
  await keepToasts(page);
  await attachDevice(page, cloud.backend, device);

  await openLobby(page, cloud.pages.origin);
  await signInAsMember(page, MEMBER);
  await loadClubEvent(page, 'org-a', 'Valley Fast CAT');

  await page.getByRole('navigation', { name: 'Modules' }).getByRole('button', { name: 'Operations' }).click();
  await page.getByRole('tab', { name: 'Weather' }).click();
  const panel = page.getByRole('region', { name: 'Weather at the field' });
  await panel.getByPlaceholder('Elbert, CO').fill('Elbert');
  await panel.getByRole('button', { name: 'Find', exact: true }).click();
  await panel.getByRole('button', { name: PLACE.label }).click();
  await expect(panel.getByText(/^Forecast fetched .+\.$/)).toBeVisible();
  expect(forecasts).toBe(1);

  // The place alone is kept on the device: nothing public until the secretary shares it.
  const card = panel.getByRole('region', { name: 'For exhibitors' });
  const share = card.getByRole('checkbox', { name: SHARE });
  await expect(share).not.toBeChecked();
  await expect(card.getByRole('textbox', { name: 'Public page link' })).toHaveValue(/^https?:\/\/[^/]+\/results\/org-a\/ev-1$/);
  expect(cloud.backend.backendRead(BOARD)).toBeUndefined();

  await share.check();
  await expect.poll(() => toasts(page)).toContain('The forecast is on your event page');
  // The board holds the event's days and where the field is, to 3 decimals; nothing of the dogs, owners or club account.
  const board = cloud.backend.backendRead(BOARD);
  expect(board).toEqual({
    name: 'Valley Fast CAT', location: 'North Field', days: [today], cancelledDays: [],
    venue: { lat: 39.217, lon: -104.539, label: PLACE.label, country: 'US', timeZone: 'America/Denver' },
    updatedAt: expect.any(Number) as unknown,
  });
  expect(JSON.stringify(board)).not.toMatch(/Zip|Comet|Lee|owners\.test|org-a|ev-1|shareWithExhibitors|lightning/i);
  await card.scrollIntoViewIfNeeded();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/weather-shared-cloud-1280.png` });
  // On a phone the link box narrows beside its Copy button, never pushing the page sideways.
  await page.setViewportSize({ width: 390, height: 844 });
  await card.evaluate((element) => { element.scrollIntoView({ block: 'center' }); });
  await expect(page.locator('.cv-toast__message')).toHaveCount(0, { timeout: 15_000 });
  await page.screenshot({ path: `${SHOTS}/weather-shared-cloud-390.png` });
  expect(await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth)).toBeLessThanOrEqual(0);
  await page.setViewportSize({ width: 1280, height: 800 });

  await share.uncheck();
  await expect.poll(() => toasts(page)).toContain('The forecast is off your event page');
  await expect.poll(() => cloud.backend.backendRead(BOARD)?.venue).toBeUndefined();
  expect(cloud.backend.backendRead(BOARD)).toMatchObject({ location: 'North Field', days: [today], cancelledDays: [] });

  // Without signal the choice is kept on the device and the write waits; the board changes once the signal is back.
  online = false;
  await context.setOffline(true);
  device.setOnline(false);
  const before = (await toasts(page)).length;
  await share.check();
  await expect(share).toBeChecked();
  await expect.poll(() => device.pendingWrites).toBe(1);
  expect(cloud.backend.backendRead(BOARD)?.venue).toBeUndefined();
  expect(await forecastToasts(page, before)).toEqual([]);
  online = true;
  await context.setOffline(false);
  device.setOnline(true);
  await expect.poll(() => forecastToasts(page, before)).toEqual(['The forecast is on your event page']);
  expect(cloud.backend.backendRead(BOARD)?.venue).toEqual({ lat: 39.217, lon: -104.539, label: PLACE.label, country: 'US', timeZone: 'America/Denver' });
  expect(device.pendingWrites).toBe(0);
  expect((await toasts(page)).filter((text) => text.startsWith('Not published'))).toEqual([]);
});
