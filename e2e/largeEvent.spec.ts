// A large event opened from its file and reloaded: the page keeps answering, and the longest task says by how much.
import { writeFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { largeFastCatEventText } from '../test-support/largeEvent';
import { closeEvent, openFresh } from './lobbyPages';

const HOUNDS = 20_000;
/** A task longer than this is a page that does not answer a click or a key. */
const LONGEST_TASK_MS = 200;

declare global {
  interface Window {
    cvLongTasks?: number[];
    cvOpeningTexts?: string[];
  }
}

// From the first script of the page on: every task the main thread took more than 50 ms over, and
// every text the lobby's opening status showed.
function watchThePage(): void {
  window.cvLongTasks = [];
  window.cvOpeningTexts = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.cvLongTasks?.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  new MutationObserver(() => {
    const text = document.querySelector('.cv-lobby-card__opening')?.textContent ?? '';
    const seen = window.cvOpeningTexts;
    if (text !== '' && seen && seen.at(-1) !== text) seen.push(text);
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

/** How many runs the device holds, each a record of its own under "corvane_runs/<run key>", counted in the page's own store. */
async function runsOnDevice(page: Page): Promise<number> {
  return page.evaluate(() => new Promise<number>((resolve, reject) => {
    const opening = indexedDB.open('keyval-store');
    opening.onerror = () => { reject(new Error('The store did not open.')); };
    opening.onsuccess = () => {
      const objects = opening.result.transaction('keyval').objectStore('keyval');
      const request = objects.count(IDBKeyRange.bound('corvane_runs/', 'corvane_runs0', false, true));
      request.onerror = () => { reject(new Error('The store did not answer.')); };
      request.onsuccess = () => {
        opening.result.close();
        resolve(request.result);
      };
    };
  }));
}

/** The long tasks since the last call, once the page has gone idle. */
async function takeLongTasks(page: Page): Promise<number[]> {
  return page.evaluate(async () => {
    await new Promise((resolve) => { requestIdleCallback(resolve, { timeout: 2000 }); });
    const tasks = window.cvLongTasks ?? [];
    window.cvLongTasks = [];
    return tasks;
  });
}

const longest = (tasks: number[]) => Math.round(Math.max(0, ...tasks));

// Time measured on a machine the rest of the suite shares: a task the other browsers slowed down is
// measured again; a page that really freezes fails every try.
test.describe.configure({ retries: 2 });

test('a 20,000-hound event opens and reloads with the page answering, its opening told as it goes', async ({ page }, testInfo) => {
  test.setTimeout(180_000);
  // Chosen from a file on disk: a file given as bytes is built inside the page, a long task of the test's own.
  const path = testInfo.outputPath('large.json');
  writeFileSync(path, largeFastCatEventText(HOUNDS));
  await page.addInitScript(watchThePage);
  await openFresh(page);
  await takeLongTasks(page);

  const choosing = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Open Event File' }).click();
  const chooser = await choosing;
  const opened = Date.now();
  await chooser.setFiles(path);
  // Once read, the file's event opens on its dashboard.
  const entered = page.locator('.cv-tile__figure', { hasText: /entered$/ });
  await expect(entered).toHaveText(`${String(HOUNDS)} entered`, { timeout: 60_000 });
  const shownMs = Date.now() - opened;
  // A fresh device holds no runs until the opened event is saved to it, all in one write.
  await expect.poll(() => runsOnDevice(page), { timeout: 60_000 }).toBe(HOUNDS * 3);
  const savedMs = Date.now() - opened;
  const openTasks = await takeLongTasks(page);
  const told = await page.evaluate(() => window.cvOpeningTexts ?? []);
  expect(told.length).toBeGreaterThan(1);
  for (const text of told) expect(text).toMatch(/^Opening "large\.json": [\d,]+ of 80,000 records checked\.$/);
  expect(told.at(-1)).toBe('Opening "large.json": 80,000 of 80,000 records checked.');

  await closeEvent(page);
  await takeLongTasks(page);
  const reloaded = Date.now();
  await page.reload();
  await expect(page.getByRole('group', { name: 'Current Session' })).toContainText(`${String(HOUNDS)} Dogs`, { timeout: 60_000 });
  const reloadMs = Date.now() - reloaded;
  await page.getByRole('button', { name: 'Resume Event' }).click();
  await expect(entered).toHaveText(`${String(HOUNDS)} entered`, { timeout: 60_000 });
  const reloadTasks = await takeLongTasks(page);

  const figures = `open: ${String(shownMs)} ms to the dashboard, ${String(savedMs)} ms until on the device, longest task ${String(longest(openTasks))} ms `
    + `(${openTasks.map(Math.round).join(', ')}); reload: ${String(reloadMs)} ms to the lobby, longest task ${String(longest(reloadTasks))} ms `
    + `(${reloadTasks.map(Math.round).join(', ')})`;
  console.log(figures);
  testInfo.annotations.push({ type: 'figures', description: figures });
  expect(longest(openTasks)).toBeLessThanOrEqual(LONGEST_TASK_MS);
  expect(longest(reloadTasks)).toBeLessThanOrEqual(LONGEST_TASK_MS);
});
