// The Weather tab on the practice Fast CAT event, against a weather service answered here on loopback:
// a place found, the forecast cards, the last forecast without signal, a lightning hold and the device's position.
import { mkdirSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { seriousFindings } from './axeFindings';
import { openLobby, refuseOffLoopback, serveTestBuild, SHOTS, type TestPageHost } from './cloudPages';
import { settled } from './waits';

/**
 * The context route set up in the test answers requests to this address, so nothing has to listen
 * on the port.
 */
const WEATHER_URL = 'http://127.0.0.1:9/weather';
let pages: TestPageHost;

test.beforeAll(async () => { pages = await serveTestBuild(); });
test.afterAll(async () => { await pages.close(); });
// The position is the one the found place and the snapshot carry, and the permission is granted in
// advance, so no prompt holds up the step that asks for the device's location.
test.use({ timezoneId: 'America/Denver', geolocation: { latitude: 39.2172, longitude: -104.5386 }, permissions: ['geolocation'] });

function snapshot(now: number): unknown {
  // Rounds down to the full UTC hour and goes back twelve more. With now at 15:40 the first point
  // is 03:00, point 12 is 15:00, and point 95 lies 83 hours after that, so the forecast covers the
  // current hour whenever the test runs.
  const start = Math.floor(now / 3_600_000) * 3_600_000 - 12 * 3_600_000;
  // Every seventh point carries thunder, starting at 0. Point 14, two hours after the current one,
  // is the first of them still ahead.
  const points = Array.from({ length: 96 }, (_, i) => ({
    t: new Date(start + i * 3_600_000).toISOString(), step: 1, temp: 31, rh: 45, wind: 6, gust: 9, precip: i % 5 === 0 ? 1.5 : 0,
    symbol: i % 7 === 0 ? 'rainshowersandthunder_day' : 'partlycloudy_day', thunder: i % 7 === 0 ? 40 : 0,
  }));
  return {
    lat: 39.2172, lon: -104.5386, fetchedAt: new Date(now).toISOString(), timeZone: 'America/Denver', country: 'US',
    forecast: { points }, alerts: [{ source: 'NWS', event: 'Heat Advisory', area: 'Elbert County', instruction: 'Drink plenty of fluids.' }],
    alertsFrom: ['NWS'], attribution: ['Forecast: a test service'],
  };
}

test('a place found, its forecast, the last forecast without signal, a lightning hold and this device’s position', async ({ page, context }) => {
  mkdirSync(SHOTS, { recursive: true });
  await refuseOffLoopback(context);
  let online = true;
  let asked = 0;
  // The handler reads `online` at each request, so flipping the variable later cuts or restores
  // the service without a new route. The trailing `**` lets the pattern match addresses with a
  // query too.
  await context.route(`${WEATHER_URL}**`, async (route) => {
    if (!online) { await route.abort('internetdisconnected'); return; }
    const url = new URL(route.request().url());
    // A place search is told from a forecast request by its `q` parameter and returns before the
    // counter, so `asked` counts forecasts alone.
    if (url.searchParams.has('q')) {
      await route.fulfill({ json: { ok: true, places: [{ label: 'Elbert, Colorado, United States', lat: 39.2172, lon: -104.5386, country: 'US' }] } });
      return;
    }
    asked += 1;
    await route.fulfill({ json: snapshot(Date.now()) });
  });
  // An init script runs before the page's own scripts, so it has to be added before the lobby is
  // opened.
  await context.addInitScript({ content: `globalThis.cvCloudTestSettings = ${JSON.stringify({ VITE_WEATHER_URL: WEATHER_URL })};` });
  await openLobby(page, pages.origin);
  await page.getByRole('button', { name: 'Try a practice event' }).click();
  await page.getByRole('dialog', { name: 'Try a practice event' }).getByTestId('practice-event-AKC_FAST_CAT').click();
  await page.getByRole('navigation', { name: 'Modules' }).getByRole('button', { name: 'Operations' }).click();
  await page.getByRole('tab', { name: 'Weather' }).click();

  await page.getByPlaceholder('Elbert, CO').fill('Elbert');
  // Without `exact`, Playwright would match any button whose name contains "find" in either case.
  await page.getByRole('button', { name: 'Find', exact: true }).click();
  await page.getByRole('button', { name: 'Elbert, Colorado, United States' }).click();
  await expect(page.getByText(/^Forecast fetched /)).toBeVisible();
  await expect(page.getByText('Heat Advisory')).toBeVisible();
  // Several points carry thunder, and a locator that matches more than one element fails the
  // assertion unless one is picked.
  await expect(page.getByText('Thunderstorms in the forecast').first()).toBeVisible();
  expect(asked).toBe(1);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/weather-1280.png`, fullPage: true });
  expect(await seriousFindings(page), 'the weather tab').toEqual([]);

  // Without signal the last forecast stays, with the sentence that says so.
  online = false;
  // The aborted request fails as a lost connection would, so the advisory checked below can only
  // come from the forecast fetched earlier.
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect(page.getByText(/No connection, so this is the last forecast this device saw\./)).toBeVisible();
  await expect(page.getByText('Heat Advisory')).toBeVisible();

  await page.getByRole('button', { name: 'Thunder heard: start a hold' }).click();
  await expect(page.getByText(/^Resume at .+ \(30 min\)$/)).toBeVisible();
  await page.getByRole('button', { name: 'End hold' }).click();
  // The hold is ended straight after it starts, so its shown length is 0 minutes, not the planned
  // 30.
  await expect(page.getByText(/^Hold .+ to .+ \(0 min\)$/)).toBeVisible();

  // The service answers again before the field changes, so a forecast asked for the new position
  // is not aborted.
  online = true;
  await page.getByRole('button', { name: 'Change field' }).click();
  await page.getByRole('button', { name: 'I am at the field: use this device\'s location' }).click();
  await expect(page.getByText('Where this device was')).toBeVisible();
  await page.setViewportSize({ width: 390, height: 844 });
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/weather-390.png`, fullPage: true });
});
