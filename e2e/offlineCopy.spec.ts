// The tab that made the offline copy, at the field with the signal gone and no reload: every screen of the day
// opens from the copy. And before the copy is made, a screen not fetched yet says it needs the connection.
import { copyFileSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { buildDir } from '../scripts/viteBuild.mjs';
import { fastCatDemo } from './practiceFiles';
import { openFresh } from './lobbyPages';

/**
 * Checks that the app's screens open after the network is cut, in a page that was online a moment
 * before. The groups that allow service workers first wait until one controls the page, then cut
 * the network and walk the screens with openModule and everyConsoleTab, both of which end in
 * expectOpened. Beside the walk, watchFetches gathers the requests that failed or went past the
 * worker, and the tests read its lists at the end. The last group runs without a worker and checks
 * the wording shown when a screen's code cannot be fetched.
 */
const READY = 'Ready to work without signal.';
/**
 * The middle of a longer message: the name of the screen comes before it, and sometimes a sentence
 * on what is unchanged after it, as in "The new event form needs the connection once more: …".
 * expectOpened looks for this part alone and so catches it for whichever screen it names.
 */
const NEEDS_CONNECTION = 'needs the connection once more: that part of Corvane is not saved on this device yet. Connect, then try again.';
/**
 * Operations is left out because its console has tabs of its own; everyConsoleTab opens it and
 * walks through them.
 */
const MODULES = ['Dashboard', 'Race Control', 'Rank', 'Walk-In', 'Judges', 'Field Ops'];

/** Every file the page asks for once the signal is gone: where it came from, and the ones that failed. */
function watchFetches(page: Page) {
  // The lists handed back are the ones the listeners go on filling, so they must be read after the
  // walk and not right after the call. Requests made before the call are not in them.
  const failed: string[] = [];
  const fromNetwork: string[] = [];
  page.on('requestfailed', (request) => { failed.push(request.url()); });
  // Takes in just the build's files under /assets/. One that the browser answers from its own
  // cache also counts, since the worker did not serve it.
  page.on('response', (response) => { if (/\/assets\//.test(response.url()) && !response.fromServiceWorker()) fromNetwork.push(response.url()); });
  return { failed, fromNetwork };
}

/**
 * The order matters: the first check waits until nothing is loading, and the three after it look
 * for a failure. Asked earlier, they would pass simply because no message had come up yet. The
 * second argument puts the screen's name into the error.
 */
async function expectOpened(page: Page, what: string): Promise<void> {
  await expect(page.getByRole('status').filter({ hasText: /^Loading/ }), what).toHaveCount(0);
  await expect(page.getByText('Module Load Failed'), what).toHaveCount(0);
  await expect(page.getByText(NEEDS_CONNECTION), what).toHaveCount(0);
  await expect(page.getByText(/could not load/), what).toHaveCount(0);
}

/** The copy made and this page served by it, as the lobby says; then the signal goes. */
async function copyMadeThenOffline(page: Page): Promise<void> {
  // The long limit leaves time for the whole build to be fetched and stored before the lobby says
  // so.
  await expect(page.getByTestId('offline-copy-status')).toHaveText(READY, { timeout: 45_000 });
  // Asked of the browser as well as read from the lobby: without a controller, the page's requests
  // would not go through the worker once the network is cut.
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await page.context().setOffline(true);
}

async function openModule(page: Page, name: string): Promise<void> {
  await page.getByRole('navigation', { name: 'Modules' }).getByRole('button', { name, exact: true }).click();
  await expectOpened(page, name);
}

/** The operations console with each of its tabs in turn; gives the tabs' names. */
async function everyConsoleTab(page: Page): Promise<string[]> {
  await page.getByRole('navigation', { name: 'Modules' }).getByRole('button', { name: 'Operations', exact: true }).click();
  const tabs = page.getByRole('tablist', { name: 'Operations console' }).getByRole('tab');
  // allTextContents does not wait and would give an empty list while the console is still opening,
  // so the first tab is awaited.
  await expect(tabs.first()).toBeVisible();
  const names = (await tabs.allTextContents()).map((name) => name.trim());
  for (const name of names) {
    await tabs.filter({ hasText: name }).first().click();
    await expectOpened(page, `the ${name} tab`);
  }
  // The console is left open on its last tab. A caller either closes it with Escape or goes on to
  // another tab, and it can check the names to be sure that the walk was not empty.
  return names;
}

test.describe('the offline copy in the tab that made it', () => {
  test.use({ serviceWorkers: 'allow' });

  test('from an open event: the Fast CAT practice event opened online, the signal gone, every screen opens with no reload', async ({ page }) => {
    await openFresh(page);
    await page.getByRole('button', { name: 'Try a practice event' }).click();
    await page.getByTestId('practice-event-AKC_FAST_CAT').click();
    await expect(page.getByText('Practice event.')).toBeVisible();
    await page.evaluate(async () => { await navigator.serviceWorker.ready; });
    // An active worker does not yet have to control a page that was loaded before it, so ready is
    // not enough; the controller is polled until it is there.
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 45_000 }).toBe(true);
    const fetches = watchFetches(page);
    await page.context().setOffline(true);

    for (const name of MODULES) await openModule(page, name);
    const tabs = await everyConsoleTab(page);
    // With no tabs found, the walk would pass without having opened anything.
    expect(tabs.length).toBeGreaterThan(3);
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: /^Settings/ }).first().click();
    await expect(page.getByLabel('Early / Regular Entry Fee')).toBeVisible();
    await expectOpened(page, 'Settings');
    // Both lists must be empty: the first shows that no request was lost, the second that the
    // build's files came from the worker and not by another way.
    expect(fetches.failed).toEqual([]);
    expect(fetches.fromNetwork).toEqual([]);
  });

  test('from the lobby alone: the lobby says the copy is ready; with no signal the new event form, the practice events, Open Event File, the trial day and the registry files all open', async ({ page }) => {
    await page.goto('/');
    // Either text is right here, because the copy may be finished before this line is reached. The
    // guide is closed by hand in this test so that the status can be read first.
    await expect(page.getByTestId('offline-copy-status')).toHaveText(/^(Saving Corvane on this device for use without signal…|Ready to work without signal\.)$/);
    await page.getByRole('button', { name: 'Close the guide' }).click();
    await copyMadeThenOffline(page);
    const fetches = watchFetches(page);
    await page.screenshot({ path: '/tmp/shots/offlineCopy-lobby-ready-1280.png' });
    await page.setViewportSize({ width: 390, height: 844 });
    await page.screenshot({ path: '/tmp/shots/offlineCopy-lobby-ready-390.png' });
    await page.setViewportSize({ width: 1280, height: 800 });

    await page.getByRole('button', { name: 'Start New Event' }).click();
    const wizard = page.getByRole('dialog', { name: 'Select Event Type' });
    await expect(wizard).toBeVisible();
    await wizard.getByRole('button', { name: 'Close' }).click();
    // The wizard must be gone before the next lobby button is pressed, since an open dialog would
    // stand in front of it.
    await expect(wizard).toHaveCount(0);

    // The ASFA practice trial, and its Trial Day tab among the console's.
    await page.getByRole('button', { name: 'Try a practice event' }).click();
    await page.getByRole('dialog', { name: 'Try a practice event' }).getByTestId('practice-event-ASFA').click();
    await expect(page.getByText('Practice event.')).toBeVisible();
    const asfaTabs = await everyConsoleTab(page);
    expect(asfaTabs).toContain('Trial Day');
    // The walk ended on the last tab, so Trial Day is opened again to look at its content.
    await page.getByRole('tab', { name: 'Trial Day', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Roll call & inspection' })).toBeVisible();
    await expectOpened(page, 'the Trial Day tab');
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Close Event' }).click();

    // An event file from this computer, and every screen of its day.
    await expect(page.getByRole('heading', { name: 'Offline Event Manager' })).toBeVisible();
    // The chooser is listened for before the click that opens it, otherwise it could come and go
    // unnoticed.
    const choosing = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Open Event File' }).click();
    await (await choosing).setFiles({ name: 'fast-cat.json', mimeType: 'application/json', buffer: Buffer.from(JSON.stringify(fastCatDemo)) });
    const replace = page.getByRole('alertdialog');
    if (await replace.isVisible().catch(() => false)) await replace.getByRole('button', { name: /^Open|^Replace/ }).click();
    await expect(page.locator('.cv-tile__figure', { hasText: /entered$/ })).toBeVisible();
    for (const name of MODULES) await openModule(page, name);
    await everyConsoleTab(page);

    // The registry files: the reports tab's pre-flight check, then each file it makes.
    await page.getByRole('tab', { name: 'Data Tools' }).click();
    await page.getByRole('button', { name: 'Run Pre-Flight Check & Export' }).click();
    await expect(page.getByRole('heading', { name: 'Pre-flight check' })).toBeVisible();
    const sheet = page.locator('[data-print-sheet]');
    // Buttons whose text begins with "Read" are dropped; each of the others is expected to make at
    // least one file.
    const labels = (await sheet.locator('.cv-export-card button').allTextContents()).map((l) => l.trim()).filter((l) => !/^Read/.test(l));
    expect(labels.length).toBeGreaterThan(0);
    let downloads = 0;
    // Counts from before the first click. The files may arrive after their button has settled, so
    // the total is polled below, and it may be higher than the number of buttons: with three
    // labels, three downloads pass and so do four.
    page.on('download', () => { downloads += 1; });
    for (const label of labels) {
      await sheet.getByRole('button', { name: label, exact: true }).click();
      // Waits for one button's forms to be filled before the next is pressed, so the exports do
      // not run into each other.
      await expect(sheet.getByText(/Filling AKC’s forms…/)).toHaveCount(0, { timeout: 30_000 });
    }
    await expect.poll(() => downloads, { timeout: 30_000 }).toBeGreaterThanOrEqual(labels.length);
    await expect(page.locator('.cv-toast__message', { hasText: /could not|needs the connection|Failed to fetch/ })).toHaveCount(0);
    expect(fetches.failed).toEqual([]);
    expect(fetches.fromNetwork).toEqual([]);
  });
});

test.describe('a page reloaded past the copy', () => {
  test.use({ serviceWorkers: 'allow' });

  test('a forced reload is taken by the copy again, and works with no signal', async ({ page }) => {
    await openFresh(page);
    await copyMadeThenOffline(page);
    // The forced reload goes past the worker, so the page has to come from the network once more.
    await page.context().setOffline(false);
    // A forced reload (the cache bypassed) leaves the page unserved by the worker until the worker takes it.
    const session = await page.context().newCDPSession(page);
    await session.send('Page.reload', { ignoreCache: true });
    await expect(page.getByRole('heading', { name: 'Offline Event Manager' })).toBeVisible();
    await expect(page.getByTestId('offline-copy-status')).toHaveText(READY, { timeout: 15_000 });
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    // Starts after the reload, so the files fetched online by it are not counted. The network is
    // cut on the next line.
    const fetches = watchFetches(page);
    await page.context().setOffline(true);
    await page.getByRole('button', { name: 'Try a practice event' }).click();
    await page.getByRole('dialog', { name: 'Try a practice event' }).getByTestId('practice-event-ASFA').click();
    await expect(page.getByText('Practice event.')).toBeVisible();
    await openModule(page, 'Race Control');
    expect(fetches.failed).toEqual([]);
  });
});

test.describe('a tab of the version before, served by a newer worker', () => {
  test.use({ serviceWorkers: 'allow' });
  const NEWER_WORKER = 'sw-newer-test.js';
  const NEWER_FILES = 'newer-test';
  // Runs after a failed test too, so the build folder does not keep the extra worker and files.
  // With force set, it does not matter if the test stopped before writing them.
  test.afterEach(() => {
    rmSync(join(buildDir, NEWER_WORKER), { force: true });
    rmSync(join(buildDir, NEWER_FILES), { recursive: true, force: true });
  });

  test('opens its screens with no signal from the files kept aside, though the newer copy no longer holds them', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Close the guide' }).click();
    await page.getByRole('button', { name: 'Try a practice event' }).click();
    await page.getByTestId('practice-event-AKC_FAST_CAT').click();
    await expect(page.getByText('Practice event.')).toBeVisible();
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 45_000 }).toBe(true);

    // A newer version whose screens' files are named anew: every screen file this page has not fetched yet. It is
    // written beside the build for this test alone, under names of its own, and taken away after.
    const fetched = await page.evaluate(() => performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname));
    const worker = readFileSync(join(buildDir, 'sw.js'), 'utf8');
    // Reads the file names from the worker's own list: url:"assets/abc.js" gives abc, which is
    // kept unless the page has already loaded /assets/abc.js. A file already loaded would not be
    // asked for again and could show nothing.
    const renamed = [...worker.matchAll(/url:"assets\/([^"]+)\.js"/g)].map((m) => m[1]!).filter((name) => !fetched.includes(`/assets/${name}.js`));
    // Guards the pattern: if the list were written in another form, nothing would be renamed and
    // the test would have nothing to try.
    expect(renamed.length).toBeGreaterThan(5);
    let newer = worker;
    mkdirSync(join(buildDir, NEWER_FILES), { recursive: true });
    for (const name of renamed) {
      // The list entry and the file move together. The newer worker fetches its files while
      // installing, so each new address needs a copy behind it, and the old address drops out of
      // its list.
      newer = newer.replace(`url:"assets/${name}.js"`, `url:"${NEWER_FILES}/${name}.js"`);
      copyFileSync(join(buildDir, 'assets', `${name}.js`), join(buildDir, NEWER_FILES, `${name}.js`));
    }
    writeFileSync(join(buildDir, NEWER_WORKER), newer);
    // It installs, and is switched to from elsewhere (another tab took the update): this page is not reloaded.
    await page.evaluate(async (script) => {
      // Another script for the same scope takes the place of an update: it installs, then waits
      // while the worker before it still controls the page. The script's name is passed in because
      // this function runs in the page and cannot see the test's constants.
      const registration = await navigator.serviceWorker.register(script);
      while (!registration.waiting) await new Promise((resolve) => setTimeout(resolve, 100));
      // The listener is in place before the message is sent, so the change of controller cannot
      // slip by between the two.
      const switched = new Promise((resolve) => { navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }); });
      registration.waiting.postMessage({ type: 'SKIP_WAITING' });
      await switched;
    }, `/${NEWER_WORKER}`);
    expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toMatch(new RegExp(`/${NEWER_WORKER}$`));

    const fetches = watchFetches(page);
    // The page is still the older version and asks for its screens by their old addresses, which
    // the newer list no longer has. Answers from the worker for those names are gathered here.
    const servedAside: string[] = [];
    page.on('response', (response) => {
      if (renamed.some((name) => response.url().endsWith(`/${name}.js`)) && response.fromServiceWorker()) servedAside.push(response.url());
    });
    await page.context().setOffline(true);
    for (const name of MODULES) await openModule(page, name);
    await everyConsoleTab(page);
    // Without this, the walk could pass although no screen had needed a renamed file.
    expect(servedAside.length).toBeGreaterThan(0);
    expect(fetches.failed).toEqual([]);
  });
});

test.describe('before the copy is made', () => {
  // The worker is blocked here, as on a device whose copy is not made yet.
  test('a screen whose code cannot be fetched says it needs the connection, never the browser\'s words, and opens once the signal is back', async ({ page, context }) => {
    await openFresh(page);
    // Cut before any of the three buttons is pressed: code fetched once while online would open
    // again without the network, and no message would appear.
    await context.setOffline(true);

    await page.getByRole('button', { name: 'Start New Event' }).click();
    const failed = page.getByRole('dialog', { name: 'Start a new event' });
    // The message is joined from three parts, and the last one tells the secretary that the failed
    // step has not touched the event.
    await expect(failed).toContainText(`The new event form ${NEEDS_CONNECTION} The event on this device is unchanged.`);
    await failed.getByRole('button', { name: 'Close' }).click();

    await page.getByRole('button', { name: 'Try a practice event' }).click();
    const practice = page.getByRole('dialog', { name: 'Try a practice event' });
    await expect(practice).toContainText(`The practice events ${NEEDS_CONNECTION}`);
    await practice.getByRole('button', { name: 'Close' }).click();

    const choosing = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Open Event File' }).click();
    await (await choosing).setFiles({ name: 'fast-cat.json', mimeType: 'application/json', buffer: Buffer.from(JSON.stringify(fastCatDemo)) });
    // Opening a file has no dialog of its own to fail in, so the same wording is looked for in a
    // toast.
    const toast = page.locator('.cv-toast__message', { hasText: 'Opening an event file' });
    await expect(toast).toHaveText(`Opening an event file ${NEEDS_CONNECTION} Nothing has been changed.`);
    // Asked after all three failures, so it covers whatever they have left on the page.
    await expect(page.getByText(/Failed to fetch|dynamically imported/)).toHaveCount(0);
    await page.screenshot({ path: '/tmp/shots/offlineCopy-needs-connection-1280.png' });

    // The signal back, the same buttons open what they could not.
    await context.setOffline(false);
    await page.getByRole('button', { name: 'Start New Event' }).click();
    await expect(page.getByRole('dialog', { name: 'Select Event Type' })).toBeVisible();
    await page.getByRole('dialog', { name: 'Select Event Type' }).getByRole('button', { name: 'Close' }).click();
    await page.getByRole('button', { name: 'Try a practice event' }).click();
    await expect(page.getByRole('dialog', { name: 'Try a practice event' }).getByTestId('practice-event-ASFA')).toBeVisible();
    await page.getByRole('dialog', { name: 'Try a practice event' }).getByRole('button', { name: 'Close' }).click();
    const again = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Open Event File' }).click();
    await (await again).setFiles({ name: 'fast-cat.json', mimeType: 'application/json', buffer: Buffer.from(JSON.stringify(fastCatDemo)) });
    // The hound count appears on the dashboard, so the file has been read and its event opened,
    // not merely accepted by the chooser.
    await expect(page.locator('.cv-tile__figure', { hasText: /entered$/ })).toBeVisible();
  });
});
