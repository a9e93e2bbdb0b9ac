// Waits the browser tests share: on what the page shows, never a fixed time.
import { expect, type Page } from '@playwright/test';

/** Every running animation (dialogs and views fade in) has finished, so a screenshot shows the whole screen. */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await Promise.all(document.getAnimations().map((animation) => animation.finished.catch(() => undefined)));
  });
}

/** The header's "Unsaved" chip is gone: the last change is on the device. */
export async function savedOnDevice(page: Page): Promise<void> {
  await expect(page.locator('.cv-status-chip', { hasText: 'Unsaved' })).toHaveCount(0);
}
