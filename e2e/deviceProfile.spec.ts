// Nothing lost on a real device profile: a page closed right after a save, and a browser killed mid-save, again and again.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { openDevice, type DeviceBrowser } from './deviceBrowser';

// These tests start and kill whole browsers; give each the time of many page loads.
test.describe.configure({ mode: 'serial', timeout: 600_000 });

const FEE = 'Early / Regular Entry Fee';

function feeText(dollars: number): string {
  return dollars.toFixed(2);
}

/** A fresh device: the guide closed, a practice event opened and the settings screen showing. */
async function setUpDevice(page: Page, baseURL: string): Promise<void> {
  await page.goto(baseURL);
  await page.getByRole('button', { name: 'Close the guide' }).click();
  await page.getByRole('button', { name: 'Try a practice event' }).click();
  await page.getByTestId('practice-event-AKC_FAST_CAT').click();
  await expect(page.getByText('Practice event.')).toBeVisible();
  await openSettings(page);
}

async function openSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^Settings/ }).first().click();
  await expect(page.getByLabel(FEE)).toBeVisible();
}

/** Reopens the device on the page it was left on (the settings screen is remembered). */
async function reopen(profile: string, baseURL: string): Promise<DeviceBrowser> {
  const device = await openDevice(profile);
  await device.page.goto(baseURL);
  await expect(device.page.getByLabel(FEE)).toBeVisible();
  return device;
}

async function saveFee(page: Page, dollars: number): Promise<number> {
  await page.getByLabel(FEE).fill(feeText(dollars));
  await page.getByRole('button', { name: 'Save Settings' }).click();
  const at = Date.now();
  await expect(page.getByText('Settings saved successfully.').first()).toBeVisible();
  return at;
}

function until(time: number): Promise<void> {
  // The crash is timed from the change, as it would happen at the field; this is not a wait for the page.
  return new Promise((resolve) => { setTimeout(resolve, Math.max(0, time - Date.now())); });
}

let profile = '';
test.beforeEach(() => { profile = mkdtempSync(join(tmpdir(), 'corvane-device-')); });
test.afterEach(() => { rmSync(profile, { recursive: true, force: true }); });

test('a fee saved in settings is there after the page is closed 300 ms later', async ({ baseURL }) => {
  let device = await openDevice(profile);
  await setUpDevice(device.page, baseURL!);
  const at = await saveFee(device.page, 31.5);
  await until(at + 300);
  await device.page.close();
  await device.close();

  device = await reopen(profile, baseURL!);
  await expect(device.page.getByLabel(FEE)).toHaveValue('31.50');
  await device.close();
});

test('two fees 0.8 s apart and the browser killed 1.2 s after the first, 20 times: nothing older than a second is lost', async ({ baseURL }) => {
  let device = await openDevice(profile);
  await setUpDevice(device.page, baseURL!);
  let kept = await saveFee(device.page, 20).then(() => 20);
  await device.close();

  const outcomes: string[] = [];
  for (let round = 1; round <= 20; round += 1) {
    device = await reopen(profile, baseURL!);
    const shown = await device.page.getByLabel(FEE).inputValue();
    // The fee of the round before: its first change was 1.2 s old at the kill, its second may be lost.
    const previous = outcomes.length === 0 ? [feeText(kept)] : [feeText(kept), feeText(kept + 0.5)];
    expect(previous, `round ${String(round)} opened with ${shown}`).toContain(shown);
    outcomes.push(shown);

    const first = 20 + round;
    const at = await saveFee(device.page, first);
    await until(at + 800);
    await saveFee(device.page, first + 0.5);
    await until(at + 1200);
    await device.kill();
    kept = first;
  }

  device = await reopen(profile, baseURL!);
  expect([feeText(kept), feeText(kept + 0.5)]).toContain(await device.page.getByLabel(FEE).inputValue());
  await device.close();
});
