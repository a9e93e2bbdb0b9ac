/*
 * Drives the app's page in a browser to check how it starts: the lobby comes first, a failed start
 * paints a plain-text diagnostic, and the other views are fetched when they are chosen. Failures
 * are staged by answering or aborting the script requests with page.route, so a route has to be in
 * place before the navigation or click that causes the request. One helper leaves a test on the
 * lobby with its guide closed, the other seeds browser storage so that the page reopens on the
 * dashboard.
 */
import { expect, test, type Page } from '@playwright/test';
import { settled } from './waits';

// The main page's entry script; the build names it after its page entry.
const ENTRY = /\/assets\/(?:index|main)-[\w-]+\.js$/;

/**
 * The time is read before the guide is closed, so that click is not part of the figure. The click
 * also waits for the guide to appear, which means this helper suits only a device that has not
 * seen the guide yet.
 */
async function openFreshLobby(page: Page): Promise<number> {
  await page.goto('/');
  const lobby = page.locator('.cv-lobby');
  await expect(lobby).toBeVisible();
  // Milliseconds from the start of navigation to the lobby on screen.
  const ms = await page.evaluate(() => Math.round(performance.now()));
  // A fresh device opens the guide over the lobby; close it the way an operator would.
  await page.getByRole('dialog', { name: 'Guide: Start screen' }).getByRole('button', { name: 'Close the guide' }).click();
  return ms;
}

test('the page starts on the lobby', async ({ page }) => {
  const ms = await openFreshLobby(page);
  await expect(page).toHaveTitle('Corvane — Field Ops');
  await expect(page.getByRole('heading', { name: 'Corvane', level: 1 })).toBeVisible();
  // The time is recorded as an annotation and logged but not asserted, so a slow machine does not
  // fail the test.
  test.info().annotations.push({ type: 'lobby-ms', description: String(ms) });
  console.log(`navigation to lobby: ${ms} ms`);
});

test('a deep link under / shows the lobby, never a not-found page', async ({ page }) => {
  await page.goto('/events/2026/spring?x=1');
  await expect(page.locator('.cv-lobby')).toBeVisible();
});

test('a script that fails to load paints the diagnostic as text', async ({ page }) => {
  // With a 404 the entry never runs, so the message has to be painted by something other than the
  // entry script.
  await page.route(ENTRY, (route) => route.fulfill({ status: 404, body: 'missing' }));
  await page.goto('/');
  const block = page.locator('#root pre');
  await expect(block).toContainText('Corvane failed to start.');
  await expect(block).toContainText('Could not load');
});

test('an error with markup in it is shown literally', async ({ page }) => {
  // Inside the single quotes each doubled backslash leaves one, so the served script throws an
  // Error whose message holds a real b tag with the id evil.
  await page.route(ENTRY, (route) =>
    route.fulfill({ contentType: 'text/javascript', body: 'throw new Error("<b id=\\"evil\\">bold</b> broke");' }));
  await page.goto('/');
  const block = page.locator('#root pre');
  await expect(block).toContainText('<b id="evil">bold</b> broke');
  // Had the message been inserted as HTML, the browser would have built an element with this id;
  // the text check above cannot show that alone.
  await expect(page.locator('#evil')).toHaveCount(0);
});

test('with nothing mounted after 8 s it says so', async ({ page }) => {
  await page.route(ENTRY, (route) => route.fulfill({ contentType: 'text/javascript', body: '/* renders nothing */' }));
  await page.goto('/');
  // The text is due only after 8 s, beyond Playwright's default wait of 5 s; 12 s leaves about 4 s
  // for loading.
  await expect(page.locator('#root pre')).toContainText('No content mounted after 8s.', { timeout: 12_000 });
});

// A device that was last on the event dashboard (and has seen the guide) reopens there.
async function openOnDashboard(page: Page): Promise<void> {
  // An init script runs again at every navigation, reloads included. The sessionStorage mark lets
  // it seed once, so a later reload finds the view the app stored itself and not 'dashboard'
  // again.
  await page.addInitScript(() => {
    if (!sessionStorage.getItem('cv-test-seeded')) {
      sessionStorage.setItem('cv-test-seeded', '1');
      localStorage.setItem('corvane_view', 'dashboard');
      localStorage.setItem('corvane_guideSeen', '1');
    }
  });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Everything for this event' })).toBeVisible();
}

test('the lobby does not fetch the other views', async ({ page }) => {
  const fetched: string[] = [];
  // The listener goes on before the page is opened, otherwise the first requests would be missing
  // from the list.
  page.on('request', (request) => { fetched.push(request.url()); });
  await openFreshLobby(page);
  expect(fetched.filter((url) => /(EventDashboard|RunEntry|JudgesManager|Leaderboard|QuickWalkIn|DeveloperPanel)-/.test(url))).toEqual([]);
});

test('a view loads on demand, a failed load offers a retry, and the last view is remembered', async ({ page }) => {
  const fetched: string[] = [];
  page.on('request', (request) => { fetched.push(request.url()); });
  await openOnDashboard(page);
  expect(fetched.some((url) => /EventDashboard-/.test(url))).toBe(true);
  expect(fetched.some((url) => /JudgesManager-/.test(url))).toBe(false);

  // The judges screen's module fails once (offline, say); trying again fetches it anew.
  let refuse = true;
  // The handler reads refuse at each request, so setting it to false later lets the next attempt
  // through without a new route.
  await page.route(/JudgesManager-[\w-]+\.js$/, (route) => (refuse ? route.abort('internetdisconnected') : route.continue()));
  await page.getByRole('navigation', { name: 'Modules' }).getByRole('button', { name: 'Judges' }).click();
  const card = page.getByRole('alert').filter({ hasText: 'Module Load Failed' });
  await expect(card).toBeVisible();
  await expect(card.getByRole('button', { name: 'Reload Application' })).toBeVisible();
  refuse = false;
  // The wait starts before the click, because a fast response could otherwise arrive unseen. An
  // aborted request yields no response, so this can be met only by a load that succeeds.
  const loaded = page.waitForResponse((response) => /JudgesManager-/.test(response.url()) && response.ok());
  await card.getByRole('button', { name: 'Try again' }).click();
  await loaded;
  await expect(card).toHaveCount(0);
  await expect(page.locator('.cv-main')).not.toBeEmpty();

  await page.reload();
  await expect(page.getByRole('heading', { name: 'Officials Roster', exact: true }).first()).toBeVisible();
  await expect(page.locator('.cv-main')).not.toBeEmpty();
  await expect(page.locator('.cv-lobby')).toHaveCount(0);
});

test('choosing another view after a failed load shows it, and coming back tries again', async ({ page }) => {
  await openOnDashboard(page);
  let refuse = true;
  await page.route(/QuickWalkIn-[\w-]+\.js$/, (route) => (refuse ? route.abort('failed') : route.continue()));
  const nav = page.getByRole('navigation', { name: 'Modules' });
  await nav.getByRole('button', { name: 'Walk-In' }).click();
  await expect(page.getByText('Module Load Failed')).toBeVisible();
  await nav.getByRole('button', { name: 'Dashboard' }).click();
  await expect(page.getByRole('heading', { name: 'Everything for this event' })).toBeVisible();
  refuse = false;
  // Waiting for a real response proves that the second visit requests the module again and does
  // not replay the earlier failure.
  const loaded = page.waitForResponse((response) => /QuickWalkIn-/.test(response.url()) && response.ok());
  await nav.getByRole('button', { name: 'Walk-In' }).click();
  await loaded;
  await expect(page.getByText('Module Load Failed')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Racer Walk-In', exact: true })).toBeVisible();
});

test('a dialog opened inside a view or a dialog still covers the whole window', async ({ page }) => {
  await openOnDashboard(page);
  await page.getByRole('button', { name: 'Help: a short guide to this screen' }).click();
  await expect(page.getByRole('dialog', { name: 'Guide: Dashboard' })).toBeVisible();
  await settled(page);
  // Once the entrances are over nothing keeps a transform, which would make it the frame of fixed dialogs within it.
  const transforms = await page.evaluate(() =>
    ['.cv-main__content', '.cv-modal'].map((selector) => getComputedStyle(document.querySelector(selector)!).transform));
  expect(transforms).toEqual(['none', 'none']);
});
