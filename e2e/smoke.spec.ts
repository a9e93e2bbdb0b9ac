/*
 * Loads the root page once and checks its exact title.
 */
import { expect, test } from '@playwright/test';

test('the page loads and is titled Corvane', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Corvane — Field Ops');
});
