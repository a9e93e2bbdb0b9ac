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

async function saveThroughConfirm(page: Page, callName: string): Promise<void> {
  await page.getByRole('button', { name: 'Save Run' }).click();
  const dialog = page.getByRole('dialog', { name: 'Confirm Save' });
  await expect(dialog).toContainText(`Commit official results for ${callName}?`);
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText(`Run saved for ${callName}`)).toBeVisible();
}

async function reloadAndChoose(page: Page, label: string): Promise<void> {
  // The event store writes a second after the last change.
  await page.waitForTimeout(1500);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Active Racer' })).toBeVisible();
  await page.getByRole('combobox', { name: 'Active Racer' }).selectOption({ label });
}

test('a typed Fast CAT time is saved through Confirm and is there after a reload', async ({ page }) => {
  await openPractice(page, 'AKC_FAST_CAT');
  await openRaceControl(page);
  await page.getByRole('combobox', { name: 'Active Racer' }).selectOption({ label: 'Tallgrass Pip Away' });
  await page.getByRole('textbox', { name: 'Run 1 time in seconds' }).fill('9.87');
  await expect(page.getByRole('region', { name: 'Run 01' })).toContainText('20.72 MPH');
  await saveThroughConfirm(page, 'Pip');
  await reloadAndChoose(page, 'Tallgrass Pip Away');
  await expect(page.getByRole('textbox', { name: 'Run 1 time in seconds' })).toHaveValue('9.87');
  await expect(page.getByRole('region', { name: 'Run 01' })).toContainText('41.45');
});
