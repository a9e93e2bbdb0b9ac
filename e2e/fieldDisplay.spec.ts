// The TV beside the Fast CAT field: its page fed over the broadcast channel, and in the dev host through
// the main process's relay.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { startDevHost } from '../desktop/devHost/devHost';
import { buildDir } from '../scripts/viteBuild.mjs';
import { openFresh } from './lobbyPages';

const SHOTS = '/tmp/shots';
/**
 * Must equal the channel name the display page listens on, or posted frames reach nobody.
 */
const CHANNEL = 'corvane-field-display';

/**
 * Builds one run whose figures follow from n, as strings with two decimals: n = 1 gives 7.10
 * seconds, 29.50 mph, 39.00 points and a Whippet, while n = 2 gives 7.20, 29.00, 38.00 and the
 * other breed. The extra fields are spread last, so they override any of these.
 */
function displayRun(n: number, callName: string, extra: Record<string, unknown> = {}) {
  return {
    key: `d${String(n)}:1`, dogId: `d${String(n)}`, callName, breed: n % 2 ? 'Whippet' : 'Rhodesian Ridgeback', runNumber: 1,
    time: (7 + n / 10).toFixed(2), mph: (30 - n / 2).toFixed(2), points: (40 - n).toFixed(2), funRun: false, ...extra,
  };
}

/**
 * Newest first: the display shows the first entry as the newest run. The set mixes a very long
 * name, a fun run with empty points and six more long names, to strain the layout.
 */
const NINE_RUNS = [
  displayRun(1, 'Sir Reginald Fitzwilliam the Unstoppable of Bramblewood Farm'),
  displayRun(2, 'Zoom'),
  displayRun(3, 'Pixel', { funRun: true, points: '' }),
  ...[4, 5, 6, 7, 8, 9].map((n) => displayRun(n, `Hound number ${String(n)} with a very long call name indeed`)),
];

/**
 * The extra fields land inside the frame, not beside kind. Runs are typed unknown so that a test
 * can also send entries that are not runs.
 */
function frameMessage(runs: unknown[], extra: Record<string, unknown> = {}) {
  return {
    kind: 'frame',
    frame: { testLabel: 'Saturday AM', date: 'March 7, 2026', akcEventNumber: '2026123456', runs, builtAt: Date.parse('2026-03-07T16:05:00Z'), ...extra },
  };
}

/** Posts on the display's channel from another page of the same site, as race control would. */
async function post(sender: Page, message: unknown) {
  // The callback runs in the browser and cannot see this file's constants, so the channel name is
  // passed in with the message. A broadcast reaches other pages of the same origin in the same
  // browser context, which is why both pages below come from one context.
  await sender.evaluate(({ name, message }) => {
    const channel = new BroadcastChannel(name);
    channel.postMessage(message);
    channel.close();
  }, { name: CHANNEL, message });
}

test('the display waits, shows the newest run and the table, keeps a hostile frame as text, and goes stale when race control stops', async ({ context }) => {
  mkdirSync(SHOTS, { recursive: true });
  const display = await context.newPage();
  // The clock has to be installed before the page loads, so that the page's timers are ones the
  // test can drive. Time still flows normally until pauseAt.
  await display.clock.install();
  await display.setViewportSize({ width: 1920, height: 1080 });
  await display.goto('/field-display.html');
  await expect(display).toHaveTitle('Field display — Corvane');
  await expect(display.getByText('Waiting for Race Control.')).toBeVisible();
  await expect(display.getByRole('heading', { name: 'Fast CAT' })).toBeVisible();
  await expect(display.locator('meta[name="robots"]')).toHaveAttribute('content', 'noindex, nofollow');

  // The sender needs just the same origin, so the display's own address serves; no race control
  // screen is loaded here.
  const raceControl = await context.newPage();
  await raceControl.goto('/field-display.html');
  await post(raceControl, frameMessage(NINE_RUNS));
  const newest = display.getByLabel('Newest run');
  await expect(newest).toContainText('Sir Reginald');
  // Nine runs go in: the first is shown apart as the newest, which leaves 9 - 1 = 8 table rows.
  await expect(display.locator('tbody tr')).toHaveCount(8);
  await expect(display.getByText('AKC event 2026123456')).toBeVisible();
  await display.screenshot({ path: `${SHOTS}/field-display-1920.png` });
  await display.setViewportSize({ width: 1280, height: 720 });
  await display.screenshot({ path: `${SHOTS}/field-display-1280.png` });
  // Long call names are cut with an ellipsis inside their cells, never pushed off the screen.
  const overflow = await display.evaluate(() => document.documentElement.scrollWidth > window.innerWidth
    || document.documentElement.scrollHeight > window.innerHeight);
  // True would mean the page scrolls sideways or down. It is measured at 1280 by 720, the smaller
  // of the two sizes tried.
  expect(overflow).toBe(false);

  // Any page of the site can post: markup stays text, rows that are not runs are dropped.
  await post(raceControl, frameMessage([
    displayRun(1, '<img src=x onerror="document.title=\'hacked\'">'), 'row', null, { key: 'x', callName: 7 }, displayRun(2, 'Zoom'),
  ], { testLabel: '<b>Sunday</b>' }));
  await expect(newest).toContainText('<img src=x');
  await expect(display.getByRole('heading')).toContainText('<b>Sunday</b>');
  // Of the five entries sent, the string, the null and the object with a numeric callName are
  // dropped. Two runs remain, one as the newest and one in the table.
  await expect(display.locator('tbody tr')).toHaveCount(1);
  // No img element means the call name was never parsed as markup, and the unchanged title below
  // shows its handler did not run.
  await expect(display.locator('img')).toHaveCount(0);
  await expect(display).toHaveTitle('Field display — Corvane');

  // Race control's last word is a beat; then it closes and the TV says so within 16 s. The TV's
  // clock stands still from the beat on, so only the time the test gives it passes, however long
  // a busy machine takes to close a page.
  await display.clock.pauseAt(await display.evaluate(() => Date.now() + 1000));
  // The promise is stored on window rather than returned, because evaluate waits for a returned
  // promise and the beat is not posted until after this call. Once evaluate comes back the
  // listener is in place, so the beat cannot slip past it.
  await display.evaluate((name) => {
    (window as unknown as { cvBeatHeard: Promise<void> }).cvBeatHeard = new Promise<void>((resolve) => {
      const channel = new BroadcastChannel(name);
      channel.onmessage = (event: MessageEvent<{ kind?: string }>) => {
        if (event.data.kind !== 'beat') return;
        channel.close();
        resolve();
      };
    });
  }, CHANNEL);
  await post(raceControl, { kind: 'beat', at: Date.now() });
  // Waits until the beat has reached the display's page. Closing the sender sooner could lose the
  // message, and the count to 16 s would start from an earlier one.
  await display.evaluate(() => (window as unknown as { cvBeatHeard: Promise<void> }).cvBeatHeard);
  await raceControl.close();
  // Checks both sides of the limit: after 15 s on the paused clock there is no warning, and 1 s
  // more, 16 s in all, brings it up.
  await display.clock.runFor(15_000);
  await expect(display.getByText(/Not updating/)).toHaveCount(0);
  await display.clock.runFor(1_000);
  await expect(display.getByText('Not updating: is Race Control open? If it is, press Open field display there.')).toBeVisible();
  await display.screenshot({ path: `${SHOTS}/field-display-stale.png` });
});

test('in the dev host, opening the field display opens its page in a second window fed through the relay', async ({ browser }) => {
  const dataDir = mkdtempSync(join(tmpdir(), 'corvane-display-'));
  // A new temporary folder for each run means the host starts with no data left from an earlier
  // one.
  const host = await startDevHost({ pageDir: buildDir, dataDir });
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  try {
    const page = await context.newPage();
    // Starts listening after the main page exists and before anything opens the second, so the
    // next page event is the display's. It is awaited further down, once the open request has been
    // answered.
    const displayOpened = context.waitForEvent('page');
    await host.openMainWindow(page, { newPage: () => context.newPage() });
    await page.getByRole('button', { name: 'Close the guide' }).click();
    // A frame sent before the window exists is kept for the display's hello.
    await page.evaluate((message) => {
      (window as unknown as { desktopBridge: { send(c: string, m: unknown): void } }).desktopBridge.send('FIELD_DISPLAY', message);
    }, frameMessage(NINE_RUNS.slice(0, 2)));
    // The callback returns the bridge's promise, so evaluate waits for it and hands back the
    // resolved reply.
    const reply = await page.evaluate(() =>
      (window as unknown as { desktopBridge: { invoke(c: string): Promise<unknown> } }).desktopBridge.invoke('FIELD_DISPLAY_OPEN'));
    // The false for secondScreen goes with the hint about extending the screen, which the display
    // is expected to show below.
    expect(reply).toEqual({ opened: true, secondScreen: false });
    const display = await displayOpened;
    await expect(display).toHaveTitle('Field display — Corvane');
    await expect(display.getByLabel('Newest run')).toContainText('Sir Reginald');
    await expect(display.getByText('No second screen. Press Win+P and choose Extend.')).toBeVisible();
    await expect(display.getByRole('button', { name: 'Full screen' })).toHaveCount(0);
    // This frame is sent with the window already open, so it tests live delivery, where the first
    // tested a kept frame. Dash taking over as newest shows that it arrived.
    await page.evaluate((message) => {
      (window as unknown as { desktopBridge: { send(c: string, m: unknown): void } }).desktopBridge.send('FIELD_DISPLAY', message);
    }, frameMessage([displayRun(5, 'Dash')]));
    await expect(display.getByLabel('Newest run')).toContainText('Dash');
    // Holds the display's bridge to two members, so a new one exposed to that page fails here.
    // Sorting makes the order they were defined in irrelevant.
    expect(await display.evaluate(() => Object.keys((window as unknown as { fieldDisplay: object }).fieldDisplay).sort())).toEqual(['hello', 'onMessage']);
  } finally {
    // Runs on failure too. The pages close before the host that serves them, and the data folder
    // goes last, when nothing should still be using it.
    await context.close();
    await host.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
});

test('race control publishes the practice Fast CAT event to the display it opens, and a saved run tops it', async ({ page, context }) => {
  await openFresh(page);
  await page.getByRole('button', { name: 'Try a practice event' }).click();
  await page.getByRole('dialog', { name: 'Try a practice event' }).getByTestId('practice-event-AKC_FAST_CAT').click();
  await page.getByRole('navigation', { name: 'Modules' }).getByRole('button', { name: 'Race Control' }).click();
  await expect(page.getByRole('heading', { name: 'Active Racer' })).toBeVisible();

  // The wait is set up before the click, since a page event fired earlier would be missed.
  const popup = context.waitForEvent('page');
  await page.getByRole('button', { name: 'Open field display' }).click();
  const display = await popup;
  await expect(display).toHaveTitle('Field display — Corvane');
  // This text differs from the waiting message of a display that has had no frame, so it shows
  // that race control's frame arrived, with no runs in it.
  await expect(display.getByText('No times yet for this test.')).toBeVisible();
  // With no opener the display cannot reach back into race control's window. The comparison is
  // made in the page because a window object cannot be passed out of evaluate.
  expect(await display.evaluate(() => window.opener === null)).toBe(true);

  // Each entry pairs the option's full label with the shorter call name the display shows, so
  // another dog can be added as one more tuple.
  for (const [label, time, callName] of [['Tallgrass Pip Away', '9.87', 'Pip']] as const) {
    await page.getByRole('combobox', { name: 'Active Racer' }).selectOption({ label });
    await page.getByRole('textbox', { name: 'Run 1 time in seconds' }).fill(time);
    await page.getByRole('button', { name: 'Save Run' }).click();
    await page.getByRole('dialog', { name: 'Confirm Save' }).getByRole('button', { name: 'Confirm' }).click();
    await expect(display.getByLabel('Newest run')).toContainText(callName);
    await expect(display.getByLabel('Newest run')).toContainText('9.87');
  }

  // A second press does not reload the display; it shows the current frame at once.
  await display.evaluate(() => { (window as unknown as { marker: number }).marker = 1; });
  await page.getByRole('button', { name: 'Open field display' }).click();
  await expect(display.getByLabel('Newest run')).toContainText('Pip');
  // A reload would have thrown away the marker set on window, so reading 1 proves the same
  // document is still open.
  expect(await display.evaluate(() => (window as unknown as { marker?: number }).marker)).toBe(1);
});
