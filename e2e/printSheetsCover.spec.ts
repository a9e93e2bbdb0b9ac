// The full-screen print sheets on the practice ASFA trial at 1280 x 800: the check-in sheet, a paper report and
// the pre-flight page each cover the whole window, a click beside the sheet changes nothing behind it, and the
// keyboard stays on the sheet.
import { mkdirSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { openFresh } from './lobbyPages';
import { settled } from './waits';

const SHOTS = '/tmp/shots';
mkdirSync(SHOTS, { recursive: true });

async function openPracticeConsole(page: Page): Promise<void> {
  await page.route((url) => url.hostname !== '127.0.0.1', (route) => route.abort());
  await page.addInitScript(() => { window.print = () => undefined; });
  await openFresh(page);
  await page.getByRole('button', { name: 'Try a practice event' }).click();
  await page.getByTestId('practice-event-ASFA').click();
  await expect(page.getByText('Practice event.')).toBeVisible();
  await page.getByRole('navigation', { name: 'Modules' }).getByRole('button', { name: 'Operations' }).click();
  await expect(page.getByRole('tab', { name: 'Reports' })).toHaveAttribute('aria-selected', 'true');
}

const sheet = (page: Page) => page.locator('[data-print-sheet]');

/** The sheet takes the whole window, a press anywhere beside its page lands on the sheet, and Tab stays in it. */
async function coversTheScreen(page: Page, name: string, tab: string): Promise<void> {
  await expect(sheet(page)).toHaveCount(1);
  await settled(page);
  expect(await sheet(page).boundingBox()).toEqual({ x: 0, y: 0, width: 1280, height: 800 });
  await page.screenshot({ path: `${SHOTS}/sheet-cover-${name}-1280.png` });
  // Beside the page, where the console showed when a sheet took the left 720 pixels.
  const onSheet = await page.evaluate(() => [[1200, 400], [1270, 790], [10, 790], [1150, 120]].map(([x, y]) => {
    const hit = document.elementFromPoint(x!, y!);
    return hit !== null && hit.closest('[data-print-sheet]') !== null;
  }));
  expect(onSheet, 'every point beside the page is the sheet').toEqual([true, true, true, true]);
  // Where the console's own tabs and cards stand, a click reaches nothing behind the sheet.
  for (const [x, y] of [[1200, 400], [1150, 230], [40, 500]] as const) await page.mouse.click(x, y);
  await expect(sheet(page)).toHaveCount(1);
  // The console behind is out of reach of the accessibility tree too, so it is found by its markup.
  await expect(page.locator('.cv-ops__tabs [role="tab"][aria-selected="true"]')).toHaveText(tab);
  for (let i = 0; i < 25; i += 1) {
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.closest('[data-print-sheet]') !== null), `Tab ${String(i)} stays on the sheet`).toBe(true);
  }
  // Behind it, nothing takes the focus or a click.
  expect(await page.evaluate(() => {
    const behind = document.querySelector<HTMLElement>('.cv-ops__tabs [role="tab"]');
    behind?.focus();
    return document.activeElement === behind;
  })).toBe(false);
}

test('the check-in sheet, a paper report and the pre-flight page cover the screen, and nothing behind them takes a click', async ({ page }) => {
  test.setTimeout(120_000);
  await openPracticeConsole(page);

  await page.getByRole('button', { name: 'Check-in & Steward Sheets' }).click();
  await expect(page.getByRole('article', { name: 'Roll Call / Check-in Sheet' })).toBeVisible();
  await coversTheScreen(page, 'check-in', 'Reports');
  await sheet(page).getByRole('button', { name: 'Close' }).click();
  await expect(sheet(page)).toHaveCount(0);

  await page.locator('.cv-ops-entry', { has: page.getByRole('heading', { name: 'Run Order', exact: true }) }).getByRole('button', { name: 'Print' }).click();
  await expect(page.getByRole('article', { name: 'RUN ORDER / GATE SHEET' })).toBeVisible();
  await coversTheScreen(page, 'paper-report', 'Reports');
  await page.keyboard.press('Escape');
  await expect(sheet(page)).toHaveCount(0);

  await page.getByRole('tab', { name: 'Data Tools' }).click();
  await page.getByRole('button', { name: 'Run Pre-Flight Check & Export' }).click();
  await expect(page.getByRole('dialog', { name: 'PRE-FLIGHT CHECK & EXPORT' })).toBeVisible();
  await coversTheScreen(page, 'preflight', 'Data Tools');
  await sheet(page).getByRole('button', { name: 'Close' }).click();
  await expect(sheet(page)).toHaveCount(0);
  // Once closed, the console takes clicks again.
  await page.getByRole('tab', { name: 'Reports' }).click();
  await expect(page.getByRole('tab', { name: 'Reports' })).toHaveAttribute('aria-selected', 'true');
});
