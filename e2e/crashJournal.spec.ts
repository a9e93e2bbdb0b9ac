// Confirmed actions outlive a crash: runs saved 100 ms apart, a walk-in and its payment, the browser's process tree killed soon after.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { desk, typeHound } from './deskPages';
import { openDevice, type DeviceBrowser } from './deviceBrowser';
import { eventOnDevice } from './deviceRecords';

// Whole browsers are started and killed: each round takes the time of a few page loads.
test.describe.configure({ mode: 'serial', timeout: 600_000 });

// Each kill costs two browser starts (about 8 s): CRASH_KILLS raises the count for a longer trial.
const ROUNDS = Number(process.env.CRASH_KILLS ?? 10);
const RUNS_PER_ROUND = 3;
const FEE = 'Early / Regular Entry Fee';

let profile = '';
const opened: DeviceBrowser[] = [];
test.beforeEach(() => { profile = mkdtempSync(join(tmpdir(), 'corvane-journal-')); });
test.afterEach(async ({ baseURL: _baseURL }, testInfo) => {
  for (const [i, device] of opened.splice(0).entries()) {
    // These browsers are our own, so Playwright keeps no picture of them: what a failed round showed is kept here.
    if (testInfo.status !== testInfo.expectedStatus && !device.page.isClosed()) {
      await device.page.screenshot({ path: testInfo.outputPath(`device-${String(i)}.png`), timeout: 5000 }).catch(() => undefined);
    }
    await device.kill();
  }
  rmSync(profile, { recursive: true, force: true });
});

async function start(): Promise<DeviceBrowser> {
  const device = await openDevice(profile);
  opened.push(device);
  return device;
}

function until(time: number): Promise<void> {
  // The kill is timed from the confirmation, as a crash at the field would come; this is not a wait for the page.
  return new Promise((resolve) => { setTimeout(resolve, Math.max(0, time - Date.now())); });
}

const toast = (page: Page, text: string) => page.locator('.cv-toast__message', { hasText: text }).last();
// A confirmation waits for its journal entry to reach the disk: on a machine busy writing, that is more than the usual wait.
const CONFIRMED = { timeout: 15_000 };

async function reopen(baseURL: string): Promise<DeviceBrowser> {
  const device = await start();
  await device.page.goto(baseURL);
  await expect(device.page.getByText('Practice event.')).toBeVisible();
  return device;
}

async function go(page: Page, module: string): Promise<void> {
  await page.getByRole('navigation', { name: 'Modules' }).getByRole('button', { name: module }).click();
}

/** Saves the fee in settings (a typed edit, kept by the autosave alone); gives when. */
async function saveFee(page: Page, dollars: number): Promise<number> {
  await page.getByRole('button', { name: /^Settings/ }).first().click();
  await page.getByLabel(FEE, { exact: true }).fill(dollars.toFixed(2));
  await page.getByRole('button', { name: 'Save Settings' }).click();
  await expect(toast(page, 'Settings saved successfully.')).toBeVisible(CONFIRMED);
  await expect(page.getByLabel(FEE, { exact: true })).toHaveCount(0);
  return Date.now();
}

/**
 * Saves typed runs through Race Control's own controls and confirm dialog, driven inside the page so
 * that the next run starts 100 ms after the last one's confirmation showed; gives when each showed.
 */
async function saveRuns(page: Page, runs: readonly { dogId: string; seconds: string }[]): Promise<{ stamps: number[]; waits: number[] }> {
  const shownAt = await page.evaluate(async (list) => {
    const pause = (ms: number) => new Promise((resolve) => { setTimeout(resolve, ms); });
    async function until<T>(find: () => T | null | undefined, what: string): Promise<T> {
      const started = performance.now();
      for (;;) {
        const found = find();
        if (found) return found;
        if (performance.now() - started > 15_000) throw new Error(`Timed out waiting for ${what}`);
        await pause(5);
      }
    }
    const button = (root: ParentNode, text: string) => [...root.querySelectorAll('button')].find((b) => b.textContent.trim() === text && !b.disabled);
    const setValue = (element: HTMLInputElement | HTMLSelectElement, value: string) => {
      // The prototype's setter, past React's own on the element, so React sees the change as typed.
      Object.getOwnPropertyDescriptor(Object.getPrototypeOf(element) as object, 'value')?.set?.call(element, value);
      element.dispatchEvent(new Event(element instanceof HTMLSelectElement ? 'change' : 'input', { bubbles: true }));
    };
    const racer = () => {
      const label = [...document.querySelectorAll('label')].find((l) => l.textContent === 'Active Racer');
      return label ? document.getElementById(label.htmlFor) as HTMLSelectElement | null : null;
    };
    const stamps: number[] = [];
    const waits: number[] = [];
    for (const run of list) {
      setValue(await until(racer, 'the racer list'), run.dogId);
      const time = await until(() => document.querySelector<HTMLInputElement>('input[aria-label="Run 1 time in seconds"]'), 'the time field');
      setValue(time, run.seconds);
      await until(() => time.value === run.seconds ? time : null, 'the typed time');
      const seen = new Set(document.querySelectorAll('.cv-toast__message'));
      (await until(() => button(document, 'Save Run'), 'Save Run')).click();
      const dialog = await until(() => document.querySelector('[role="dialog"]'), 'the confirm dialog');
      const confirm = await until(() => button(dialog, 'Confirm'), 'Confirm');
      // Confirmed so that this confirmation shows 100 ms after the last one, the wait for the journal included.
      const last = stamps[stamps.length - 1];
      if (last !== undefined) await pause(Math.max(0, last + 100 - (waits[waits.length - 1] ?? 0) - Date.now()));
      const clicked = Date.now();
      confirm.click();
      await until(() => [...document.querySelectorAll('.cv-toast__message')].find((t) => !seen.has(t) && t.textContent.startsWith('Run saved for ')), 'the confirmation');
      stamps.push(Date.now());
      waits.push(Date.now() - clicked);
    }
    return { stamps, waits };
  }, runs);
  return shownAt;
}

/** Enters a walk-in and takes its fee in cash; gives when the payment's confirmation showed. */
async function walkInPaidCash(page: Page, call: string, reg: string): Promise<number> {
  await go(page, 'Walk-In');
  await typeHound(page, { reg, call, breed: 'whippet', height: '19.5', owner: 'Nakamura' });
  await desk(page).getByRole('button', { name: 'Add walk-in' }).click();
  await expect(toast(page, `Successfully registered ${call}!`)).toBeVisible(CONFIRMED);
  const step = page.getByRole('region', { name: `Walk-in fee for ${call}` });
  await step.getByRole('button', { name: 'Cash' }).click();
  await step.getByLabel('Taken by (your name or initials)', { exact: true }).fill('JS');
  await expect(step.getByRole('button', { name: /^Record .* cash$/ })).toBeEnabled();
  // Recorded from the keyboard, as the desk does: a toast coming in can never take the press.
  await step.getByLabel('Taken by (your name or initials)', { exact: true }).press('Enter');
  await expect(step).toHaveCount(0);
  await expect(toast(page, `for ${call}.`)).toBeVisible(CONFIRMED);
  return Date.now();
}

test(`${String(ROUNDS)} kills of the browser's process tree from 50 ms after the last confirmation: every confirmed run and payment is there, once`, async ({ baseURL }) => {
  let device = await start();
  await device.page.goto(baseURL!);
  await device.page.getByRole('button', { name: 'Close the guide' }).click();
  await device.page.getByRole('button', { name: 'Try a practice event' }).click();
  await device.page.getByTestId('practice-event-AKC_FAST_CAT').click();
  await expect(device.page.getByText('Practice event.')).toBeVisible();
  await go(device.page, 'Race Control');
  const ids = () => device.page.getByRole('combobox', { name: 'Active Racer' }).locator('option')
    .evaluateAll((options) => options.map((o) => (o as HTMLOptionElement).value).filter((id) => id !== ''));
  await expect.poll(async () => (await ids()).length).toBeGreaterThanOrEqual(RUNS_PER_ROUND);
  const racers = await ids();
  await device.close();

  // What was confirmed: each dog's latest run time, and the walk-ins paid.
  const confirmedRuns = new Map<string, string>();
  const walkIns: string[] = [];
  let fee = 0;
  let young = 0;
  let confirmed = 0;
  const confirmWaits: number[] = [];
  const report: string[] = [];
  for (let round = 1; round <= ROUNDS; round += 1) {
    device = await reopen(baseURL!);
    const page = device.page;
    fee = 20 + round;
    const feeAt = await saveFee(page, fee);
    const runs = Array.from({ length: RUNS_PER_ROUND }, (_, i) => ({
      dogId: racers[(round * RUNS_PER_ROUND + i) % racers.length]!,
      seconds: `${String(7 + i)}.${String(10 + round).padStart(2, '0')}`,
    }));
    const call = `Kill${String(round)}`;
    // Every other round the payment comes last, so that runs and payments alike are caught in their first second.
    const paymentLast = round % 2 === 0;
    let paidAt = paymentLast ? 0 : await walkInPaidCash(page, call, `hp9${String(round).padStart(4, '0')}`);
    await go(page, 'Race Control');
    await expect(page.getByRole('combobox', { name: 'Active Racer' })).toBeVisible();
    const { stamps, waits } = await saveRuns(page, runs);
    confirmWaits.push(...waits);
    if (paymentLast) paidAt = await walkInPaidCash(page, call, `hp9${String(round).padStart(4, '0')}`);
    for (const run of runs) confirmedRuns.set(run.dogId, run.seconds);
    walkIns.push(call);
    const last = Math.max(paidAt, ...stamps);
    const delay = 50 + Math.floor(Math.random() * 900);
    await until(last + delay);
    const killedAt = Date.now();
    await device.kill();
    const ages = [...stamps, paidAt].map((at) => killedAt - at);
    confirmed += ages.length;
    young += ages.filter((age) => age < 1000).length;
    const gaps = stamps.slice(1).map((at, i) => at - stamps[i]!);
    report.push(`round ${String(round)}: runs ${gaps.join('/')} ms apart; at the kill, ${String(delay)} ms after the last confirmation, `
      + `the runs were ${ages.slice(0, -1).join('/')} ms old, the payment ${String(ages[ages.length - 1])} ms, the fee ${String(killedAt - feeAt)} ms`);

    // Opened again: everything confirmed so far is on the device, each once.
    device = await reopen(baseURL!);
    const held = await eventOnDevice(device.page);
    const byCall = new Map(held.dogs.map((d) => [d.callName, d.id]));
    expect(new Set(held.dogs.map((d) => d.id)).size, 'no hound twice').toBe(held.dogs.length);
    for (const walkIn of walkIns) expect(held.dogs.filter((d) => d.callName === walkIn).length, `round ${String(round)}: walk-in ${walkIn}, once`).toBe(1);
    for (const [dogId, seconds] of confirmedRuns) {
      const kept = Object.values(held.runs).filter((r) => r.dogId === dogId && r.time1 === Number(seconds));
      expect(kept.length, `round ${String(round)}: the run of ${dogId} at ${seconds} s`).toBe(1);
    }
    for (const walkIn of walkIns) {
      const id = byCall.get(walkIn);
      const paid = held.payments.filter((p) => p.method === 'CASH' && p.lines.some((l) => l.houndId === id));
      expect(paid.length, `round ${String(round)}: ${walkIn}'s cash payment, once`).toBe(1);
    }
    // A typed edit older than a second is kept by the autosave alone: the fee is never journaled.
    expect(killedAt - feeAt).toBeGreaterThan(1000);
    expect(held.entryFee, `round ${String(round)}: the fee saved ${String(killedAt - feeAt)} ms before the kill`).toBe(fee);
    await device.close();
  }
  console.log(`${String(ROUNDS)} kills; ${String(confirmed)} confirmed runs and payments, ${String(young)} of them under a second old at the kill; none lost, none twice; `
    + `Confirm to "Run saved" took ${String(Math.min(...confirmWaits))}-${String(Math.max(...confirmWaits))} ms:\n${report.join('\n')}`);
});
