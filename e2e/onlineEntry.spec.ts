// The console's Online Entry card on an event that lives only on this device: the dialog opens, explains why it
// cannot be opened for entry yet, keeps its draft controls usable, and fits a phone.
import { mkdirSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { openFresh } from './lobbyPages';
import { settled } from './waits';

const SHOTS = '/tmp/shots';
// The recursive option also makes the call succeed when the folder is already there, so repeated
// runs can share it.
mkdirSync(SHOTS, { recursive: true });

test.beforeEach(async ({ context }) => {
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort());
});

test('the Online Entry dialog from the console, wide and on a phone', async ({ page }) => {
    await openFresh(page);
    await page.getByRole('button', { name: 'Try a practice event' }).click();
    await page.getByRole('dialog', { name: 'Try a practice event' }).getByTestId('practice-event-AKC_FAST_CAT').click();
    await expect(page.getByRole('heading', { name: 'Everything for this event' })).toBeVisible();
    await page.getByRole('navigation', { name: 'Modules' }).getByRole('button', { name: 'Operations' }).click();
    await expect(page.locator('#cv-ops-heading')).toBeVisible();
    await expect(page.getByRole('tabpanel').getByText('Set up', { exact: true })).toBeVisible();
    await page.getByRole('tabpanel').getByRole('button', { name: 'Online Entry' }).click();
    const dialog = page.getByRole('dialog', { name: 'Online Entry' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText(/This event is only on this device\./)).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Open entries' })).toBeDisabled();
    await dialog.getByLabel('Entry fee').fill('25');
    // Clicking another field takes the focus off the fee, and the typed 25 is expected to read
    // 25.00 from then on.
    await dialog.getByLabel('Secretary email').click();
    await expect(dialog.getByLabel('Entry fee')).toHaveValue('25.00');
    for (const [name, width, height] of [['wide', 1280, 800], ['phone', 390, 844]] as const) {
      await page.setViewportSize({ width, height });
      await settled(page);
      await page.screenshot({ path: `${SHOTS}/online-entry-${name}.png` });
      // The width the page scrolls to less the width that shows: content 400 pixels wide on the
      // 390 pixel phone gives 10 and fails, with the viewport's name as the message.
      const sideways = await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth);
      expect(sideways, name).toBeLessThanOrEqual(0);
    }
    // Names match by substring and in any case unless exact is set, so a longer button name
    // containing "close" would match too.
    await dialog.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(dialog).toBeHidden();
});
