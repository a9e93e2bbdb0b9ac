// Nothing lost on a real device profile: a page closed right after a save, and a browser killed mid-save, again and again.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { openDevice, type DeviceBrowser } from './deviceBrowser';
import { savedOnDevice } from './waits';

// These tests start and kill whole browsers; give each the time of many page loads.
test.describe.configure({ mode: 'serial', timeout: 600_000 });

const FEE = 'Early / Regular Entry Fee';

function feeText(dollars: number): string {
  return dollars.toFixed(2);
}

/** The fee the settings screen shows, as a number (the field may show 20 or 20.00). */
async function shownFee(page: Page): Promise<number> {
  await openSettings(page);
  return Number(await page.getByLabel(FEE).inputValue());
}

/** A fresh device: the guide closed and a practice event opened. */
async function setUpDevice(page: Page, baseURL: string): Promise<void> {
  await page.goto(baseURL);
  await page.getByRole('button', { name: 'Close the guide' }).click();
  await page.getByRole('button', { name: 'Try a practice event' }).click();
  await page.getByTestId('practice-event-AKC_FAST_CAT').click();
  await expect(page.getByText('Practice event.')).toBeVisible();
}

async function openSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^Settings/ }).first().click();
  await expect(page.getByLabel(FEE)).toBeVisible();
}

const opened: DeviceBrowser[] = [];

/** Starts Chromium on the test's profile; whatever a failed test leaves running is killed after it. */
async function start(): Promise<DeviceBrowser> {
  const device = await openDevice(profile);
  opened.push(device);
  return device;
}

/** Reopens the device: the event it left comes back. */
async function reopen(baseURL: string): Promise<DeviceBrowser> {
  const device = await start();
  await device.page.goto(baseURL);
  await expect(device.page.getByText('Practice event.')).toBeVisible();
  return device;
}

/** Opens settings (the screen closes on each save) and enters the fee, not yet saved. */
async function enterFee(page: Page, dollars: number): Promise<void> {
  await openSettings(page);
  await page.getByLabel(FEE).fill(feeText(dollars));
}

/** Clicks Save Settings; gives when. */
async function clickSave(page: Page): Promise<number> {
  await page.getByRole('button', { name: 'Save Settings' }).click();
  return Date.now();
}

/** Saves the entered fee; gives when the save was made, and waits until the screen has said so and closed. */
async function saveEntered(page: Page): Promise<number> {
  const at = await clickSave(page);
  await expect(page.getByText('Settings saved successfully.').first()).toBeVisible();
  await expect(page.getByLabel(FEE)).toHaveCount(0);
  return at;
}

async function saveFee(page: Page, dollars: number): Promise<number> {
  await enterFee(page, dollars);
  return saveEntered(page);
}

function until(time: number): Promise<void> {
  // The crash is timed from the change, as it would happen at the field; this is not a wait for the page.
  return new Promise((resolve) => { setTimeout(resolve, Math.max(0, time - Date.now())); });
}

let profile = '';
test.beforeEach(() => { profile = mkdtempSync(join(tmpdir(), 'corvane-device-')); });
test.afterEach(async () => {
  for (const device of opened.splice(0)) await device.kill();
  rmSync(profile, { recursive: true, force: true });
});

test('a fee saved in settings is there after the page is closed 300 ms later', async ({ baseURL }) => {
  let device = await start();
  await setUpDevice(device.page, baseURL!);
  const at = await saveFee(device.page, 31.5);
  await until(at + 300);
  // Closed before the autosave's second is up, so only the write on leaving the page can have kept it.
  expect(Date.now() - at).toBeLessThan(900);
  await device.page.close();
  await device.close();

  device = await reopen(baseURL!);
  expect(await shownFee(device.page)).toBe(31.5);
  await device.close();
});

test('two fees 0.8 s apart and the browser killed 1.2 s after the first, 20 times: nothing older than a second is lost', async ({ baseURL }) => {
  let device = await start();
  await setUpDevice(device.page, baseURL!);
  await saveFee(device.page, 20);
  let kept = 20;
  // The starting fee is on the device before the rounds begin.
  await savedOnDevice(device.page);
  await device.close();

  // How many rounds kept the second fee too: it was under 0.4 s old at the kill, so it may or may not be there.
  let secondKept = 0;
  const gaps: string[] = [];
  for (let round = 1; round <= 20; round += 1) {
    device = await reopen(baseURL!);
    const shown = await shownFee(device.page);
    // The fee of the round before: its first change was 1.2 s old at the kill, its second may be lost.
    const allowed = round === 1 ? [kept] : [kept, kept + 0.5];
    expect(allowed, `round ${String(round)} opened with ${String(shown)}`).toContain(shown);
    if (round > 1 && shown === kept + 0.5) secondKept += 1;

    const first = 20 + round;
    const at = await saveFee(device.page, first);
    await enterFee(device.page, first + 0.5);
    await until(at + 800);
    const second = await clickSave(device.page);
    await until(at + 1200);
    await device.kill();
    gaps.push(`${String(second - at)}/${String(Date.now() - at)}`);
    kept = first;
  }

  device = await reopen(baseURL!);
  const last = await shownFee(device.page);
  expect([kept, kept + 0.5]).toContain(last);
  if (last === kept + 0.5) secondKept += 1;
  console.log(`20 kills: every first fee kept; the second fee (under 0.4 s old at the kill) kept in ${String(secondKept)} of 20; second save / kill after the first, ms: ${gaps.join(' ')}`);
  await device.close();
});

test('a fee saved and the page reloaded at once is there, reload after reload', async ({ page, baseURL }) => {
  await page.goto(baseURL!);
  await page.getByRole('button', { name: 'Close the guide' }).click();
  await page.getByRole('button', { name: 'Try a practice event' }).click();
  await page.getByTestId('practice-event-AKC_FAST_CAT').click();
  await expect(page.getByText('Practice event.')).toBeVisible();
  for (let round = 1; round <= 5; round += 1) {
    const fee = 40 + round + 0.25;
    await saveFee(page, fee);
    // Well inside the autosave's second: only the write as the page is left can keep it.
    await page.reload();
    await expect(page.getByText('Practice event.')).toBeVisible();
    expect(await shownFee(page), `round ${String(round)}`).toBe(fee);
  }
});
