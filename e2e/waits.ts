// Waits the browser tests share: on what the page shows, never a fixed time.
import { expect, type Page } from '@playwright/test';
import { eventOnDevice, type HeldEvent } from './deviceRecords';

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

/**
 * The event's slices are on the device as the page holds them: the page writes what waits, as it
 * does when it is left, and the device is read after that write, so the read finds what a reload
 * would. The header's "Unsaved" chip goes with it where there is a header (a saved copy of the file
 * takes it away too, so it alone says nothing of the device). Gives what the device holds.
 */
export async function savedOnDevice(page: Page): Promise<HeldEvent> {
  // The write is asked for in this task, so a read opened after it waits for it to be done.
  await page.evaluate(() => { dispatchEvent(new PageTransitionEvent('pagehide')); });
  const held = await eventOnDevice(page);
  await expect(page.locator('.cv-status-chip', { hasText: 'Unsaved' })).toHaveCount(0);
  return held;
}
