// Waits the browser tests share: on what the page shows, never a fixed time.
import { expect, type Page } from '@playwright/test';

/**
 * Every entrance (dialogs and views fade in) has finished, so a screenshot or a colour check sees the
 * whole screen. Endless animations (a pulsing status dot, a spinner) never finish and are not waited for.
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const finite = document.getAnimations().filter((animation) => animation.effect?.getTiming().iterations !== Infinity);
    await Promise.all(finite.map((animation) => animation.finished.catch(() => undefined)));
  });
}

/** The header's "Unsaved" chip is gone: the last change is on the device. */
export async function savedOnDevice(page: Page): Promise<void> {
  await expect(page.locator('.cv-status-chip', { hasText: 'Unsaved' })).toHaveCount(0);
}
