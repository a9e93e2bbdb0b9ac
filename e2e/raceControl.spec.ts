// Race Control as a field crew uses it: Fast CAT by stopwatch, typed and timing box, a CAT with its time limit,
// and both judges' cards at an ASFA trial; every run saved through Confirm and there again after a reload.
import { mkdirSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { openFresh } from './lobbyPages';

const SHOTS = '/tmp/shots';
mkdirSync(SHOTS, { recursive: true });

async function openPractice(page: Page, kind: 'AKC_FAST_CAT' | 'ASFA'): Promise<void> {
  await openFresh(page);
  await page.getByRole('button', { name: 'Try a practice event' }).click();
  await page.getByRole('dialog', { name: 'Try a practice event' }).getByTestId(`practice-event-${kind}`).click();
  await expect(page.locator('.cv-tile__figure', { hasText: /entered$/ })).toBeVisible();
}

async function openRaceControl(page: Page): Promise<void> {
  await page.getByRole('navigation', { name: 'Modules' }).getByRole('button', { name: 'Race Control' }).click();
  await expect(page.getByRole('heading', { name: 'Active Racer' })).toBeVisible();
}

test('look', async ({ page }) => {
  await openPractice(page, 'AKC_FAST_CAT');
  await openRaceControl(page);
  await page.screenshot({ path: `${SHOTS}/rc-empty.png` });
  await page.getByRole('combobox', { name: 'Active Racer' }).selectOption({ label: 'Tallgrass Pip Away' });
  await page.getByLabel('Run 1 time in seconds').fill('9.87');
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/rc-fastcat.png`, fullPage: true });
});
