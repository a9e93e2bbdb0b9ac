// The web build at the field with no network: a reload still opens the event and every view.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { buildDir } from '../scripts/viteBuild.mjs';
import { openFresh } from './lobbyPages';

// This one test needs the offline worker the others block.
test.use({ serviceWorkers: 'allow' });

const MODULES = ['Dashboard', 'Race Control', 'Rank', 'Walk-In', 'Judges', 'Operations', 'Field Ops'];

async function expectViewLoaded(page: Page): Promise<void> {
  await expect(page.getByRole('status').filter({ hasText: 'Loading…' })).toHaveCount(0);
  await expect(page.getByText('Module Load Failed')).toHaveCount(0);
}

test('the worker precaches the page and every chunk of the build', () => {
  const worker = readFileSync(join(buildDir, 'sw.js'), 'utf8');
  const assets = readdirSync(join(buildDir, 'assets'));
  expect(assets.length).toBeGreaterThan(0);
  expect(assets.filter((name) => !worker.includes(`assets/${name}`))).toEqual([]);
  expect(worker).toContain('"index.html"');
});

test('loaded once, then offline: a reload opens the event and each view', async ({ page, context }) => {
  await openFresh(page);
  await page.getByRole('button', { name: 'Try a practice event' }).click();
  await page.getByTestId('practice-event-AKC_FAST_CAT').click();
  await expect(page.getByText('Practice event.')).toBeVisible();
  // The worker has everything once it is active.
  await page.evaluate(async () => { await navigator.serviceWorker.ready; });

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByText('Practice event.')).toBeVisible();
  const nav = page.getByRole('navigation', { name: 'Modules' });
  for (const name of MODULES) {
    await nav.getByRole('button', { name, exact: true }).click();
    await expectViewLoaded(page);
    // The console opens over the view; Escape closes it as the operator would.
    if (name === 'Operations') await page.keyboard.press('Escape');
  }
  await page.getByRole('button', { name: /^Settings/ }).first().click();
  await expect(page.getByLabel('Early / Regular Entry Fee')).toBeVisible();
  await expectViewLoaded(page);
  await page.screenshot({ path: '/tmp/shots/offline-settings-1280.png' });
});
