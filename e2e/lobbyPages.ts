// Steps the lobby's browser tests share: a fresh start on an empty device, and closing the open event.
import { expect, type Page } from '@playwright/test';

export async function openFresh(page: Page): Promise<void> {
  await page.goto('/');
  // A first start on an empty device opens the guide; closing it leaves the lobby.
  await page.getByRole('button', { name: 'Close the guide' }).click();
  await expect(page.getByRole('heading', { name: 'Offline Event Manager' })).toBeVisible();
}

export async function closeEvent(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Close Event' }).click();
  await expect(page.getByRole('heading', { name: 'Offline Event Manager' })).toBeVisible();
}
