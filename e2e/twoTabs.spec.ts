// The event open in two tabs of one browser: one tab edits at a time, the other says so before it takes
// anything, and every change either tab confirmed is on the device after both reload.
import { mkdirSync } from 'node:fs';
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { desk, typeHound } from './deskPages';
import { eventOnDevice } from './deviceRecords';
import { TAKE_OVER, expectNotEditing, notice, takeOver } from './editingTabs';
import { openFresh } from './lobbyPages';
import { savedOnDevice, settled } from './waits';

// Tabs of one browser share its storage and its locks: two pages of one context, not two contexts,
// which Playwright keeps apart like two browsers.
mkdirSync('/tmp/shots', { recursive: true });
const FEE = 'Early / Regular Entry Fee';
const SETTINGS_SAVED_AT_HAND_OVER = 'What was typed in Settings here was saved before the event moved, so the other tab has it.';
const DESK_KEPT_AT_HAND_OVER = 'What was typed in the walk-in desk here is not saved: it stays in its form, to save once this tab edits again.';
const DAY_OF_FEE = 'Day-of / Late Fee';

const title = (page: Page) => page.locator('#cv-event-title');
const toast = (page: Page, text: string) => page.locator('.cv-toast__message', { hasText: text });

/** Tab A opens a practice event and edits it; tab B opens the same event and says it is not the editing one. */
async function twoTabs(context: BrowserContext): Promise<[Page, Page]> {
  const a = await context.newPage();
  await openFresh(a);
  await a.getByRole('button', { name: 'Try a practice event' }).click();
  await a.getByTestId('practice-event-AKC_FAST_CAT').click();
  await expect(a.getByText('Practice event.')).toBeVisible();
  await savedOnDevice(a);
  const b = await context.newPage();
  await b.goto('/');
  await expectNotEditing(b);
  await expect(notice(a)).toHaveCount(0);
  return [a, b];
}

async function openSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^Settings/ }).first().click();
  await expect(page.getByLabel(FEE, { exact: true })).toBeVisible();
}

async function go(page: Page, module: string): Promise<void> {
  await page.getByRole('navigation', { name: 'Modules' }).getByRole('button', { name: module }).click();
}

/** Both tabs reloaded, the one that edits first; gives what the device holds. */
async function reloadBoth(editing: Page, other: Page): Promise<Awaited<ReturnType<typeof eventOnDevice>>> {
  await savedOnDevice(editing);
  await other.reload();
  await editing.reload();
  await expect(editing.getByRole('navigation', { name: 'Modules' }).or(notice(editing)).first()).toBeVisible();
  await expect(other.getByRole('navigation', { name: 'Modules' }).or(notice(other)).first()).toBeVisible();
  // Of the two reloaded tabs exactly one edits.
  await expect.poll(async () => (await notice(editing).count()) + (await notice(other).count())).toBe(1);
  return eventOnDevice(editing);
}

/** Race Control open on the racer at `index`, its run 1 time typed and Save Run pressed: the confirm dialog is open. */
async function runUpToConfirm(page: Page, index: number, seconds: string): Promise<{ dogId: string; callName: string }> {
  await go(page, 'Race Control');
  const racer = page.getByRole('combobox', { name: 'Active Racer' });
  await expect(racer.locator('option').nth(index)).toBeAttached();
  await racer.selectOption({ index });
  const picked = await racer.evaluate((select: HTMLSelectElement) => ({
    dogId: select.value, text: select.selectedOptions[0]?.textContent ?? '',
  }));
  await page.getByRole('textbox', { name: 'Run 1 time in seconds' }).fill(seconds);
  await page.getByRole('button', { name: 'Save Run' }).click();
  const dialog = page.getByRole('dialog', { name: 'Confirm Save' });
  const asked = await dialog.getByText(/^Commit official results for .+\?$/).textContent();
  const callName = /^Commit official results for (.+)\?$/.exec(asked ?? '')?.[1] ?? picked.text;
  return { dogId: picked.dogId, callName };
}

test('a run confirmed in one tab at the moment the other takes over, and one in the other: every confirmed run is on the device after both reload', async ({ context }) => {
  // Four rounds of two runs, each with a hand-over or two.
  test.setTimeout(120_000);
  const [a, b] = await twoTabs(context);
  const confirm = (page: Page) => page.getByRole('dialog', { name: 'Confirm Save' }).getByRole('button', { name: 'Confirm' });
  const kept: { dogId: string; time1: number; tab: string }[] = [];
  const outcomes: string[] = [];
  // B's take-over lands this long after A's Confirm: from the same moment to just after it.
  for (const [round, offset] of [0, 50, 200, 600].entries()) {
    if (round > 0) await takeOver(a, b);
    const seconds = (740 + round) / 100;
    const first = await runUpToConfirm(a, 1 + 2 * round, seconds.toFixed(2));
    // A click that finds tab A already under its notice never reaches the button: it is given up after a while.
    const [clicked] = await Promise.all([
      confirm(a).click({ timeout: 2000 }).then(() => true, () => false),
      (async () => {
        await b.waitForTimeout(offset);
        await notice(b).getByRole('button', { name: TAKE_OVER }).click();
      })(),
    ]);
    await expect(notice(b)).toHaveCount(0);
    await expectNotEditing(a);
    // The confirmation shows once the run is in the journal, a few milliseconds after the click.
    const saved = clicked && await toast(a, `Run saved for ${first.callName}`).waitFor({ timeout: 3000 }).then(() => true, () => false);
    if (saved) {
      outcomes.push(`${String(offset)} ms: A's run confirmed before the hand-over`);
    } else {
      // Refused while the notice showed: A takes the event back and confirms again, as the secretary would.
      outcomes.push(`${String(offset)} ms: A's click came under the notice; confirmed after taking over again`);
      await takeOver(a, b);
      await confirm(a).click();
      await expect(toast(a, `Run saved for ${first.callName}`)).toBeVisible();
      await takeOver(b, a);
    }
    kept.push({ dogId: first.dogId, time1: seconds, tab: 'A' });

    const other = (850 + round) / 100;
    const second = await runUpToConfirm(b, 2 + 2 * round, other.toFixed(2));
    await confirm(b).click();
    await expect(toast(b, `Run saved for ${second.callName}`)).toBeVisible();
    kept.push({ dogId: second.dogId, time1: other, tab: 'B' });
  }

  const held = await reloadBoth(b, a);
  for (const run of kept) {
    const found = Object.values(held.runs).filter((r) => r.dogId === run.dogId && r.time1 === run.time1);
    expect(found, `tab ${run.tab}'s run of ${run.dogId} at ${String(run.time1)} s`).toHaveLength(1);
  }
  console.log(`${String(kept.length)} confirmed runs, all kept; ${outcomes.join('; ')}`);
});

test('a walk-in in each tab 500 ms apart: both hounds are on the device once, with their fees', async ({ context }) => {
  const [a, b] = await twoTabs(context);
  const fill = async (page: Page, call: string, reg: string): Promise<void> => {
    await go(page, 'Walk-In');
    await typeHound(page, { reg, call, breed: 'whippet', height: '19.5', owner: 'Okafor' });
  };
  const add = (page: Page) => desk(page).getByRole('button', { name: 'Add walk-in' }).click();
  // Both tabs at the desk: B's hound typed while B edited, then A takes the event and adds its own.
  await takeOver(b, a);
  await fill(b, 'Tansy', 'hp90002');
  await takeOver(a, b);
  // A hound half typed is not registered for the secretary: B says it waits in its form.
  await expect(notice(b)).toContainText(DESK_KEPT_AT_HAND_OVER);
  await fill(a, 'Tabby', 'hp90001');
  await add(a);
  await expect(toast(a, 'Successfully registered Tabby!')).toBeVisible();
  const firstAt = Date.now();
  // B, whose form kept what was typed, takes the event back and adds its hound half a second later.
  await takeOver(b, a);
  await expect(desk(b).getByLabel('Call Name', { exact: true })).toHaveValue('Tansy');
  await b.waitForTimeout(Math.max(0, firstAt + 500 - Date.now()));
  const gap = Date.now() - firstAt;
  await add(b);
  await expect(toast(b, 'Successfully registered Tansy!')).toBeVisible();

  const held = await reloadBoth(b, a);
  for (const call of ['Tabby', 'Tansy']) {
    const dogs = held.dogs.filter((d) => d.callName === call);
    expect(dogs, `${call}, once`).toHaveLength(1);
    // Each walk-in's fee was entered as owed with the hound.
    expect(held.payments.filter((p) => p.lines.some((l) => l.houndId === dogs[0]!.id)), `${call}'s fee`).toHaveLength(1);
  }
  console.log(`walk-ins ${String(gap)} ms apart, both kept`);
});

test('the event name changed in both tabs: the tab that takes over sees the first name, and its own is the one kept', async ({ context }) => {
  const [a, b] = await twoTabs(context);
  await expect(title(b)).toBeVisible();
  await settled(b);
  await b.screenshot({ path: '/tmp/shots/two-tabs-not-editing-1280.png' });
  const rename = async (page: Page, name: string): Promise<void> => {
    await page.getByRole('button', { name: 'Edit name & date' }).click();
    await page.getByLabel('Event name', { exact: true }).fill(name);
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(title(page)).toHaveText(name);
  };
  await rename(a, 'North Meadow Coursing Club');
  await takeOver(b, a);
  // What A saved is what B edits from.
  await b.getByRole('button', { name: 'Edit name & date' }).click();
  await expect(b.getByLabel('Event name', { exact: true })).toHaveValue('North Meadow Coursing Club');
  await b.getByRole('button', { name: 'Cancel' }).click();
  await rename(b, 'South Meadow Coursing Club');
  // The tab that does not edit follows what the editing one saves.
  await expect(title(a)).toHaveText('South Meadow Coursing Club');

  const held = await reloadBoth(b, a);
  expect(held.clubName).toBe('South Meadow Coursing Club');
  for (const page of [a, b]) await expect(title(page)).toHaveText('South Meadow Coursing Club');
});

test('Settings open in one tab while the other saves a fee: saving it 3 s later keeps both fees', async ({ context }) => {
  const [a, b] = await twoTabs(context);
  // B edits and types the day-of fee, not yet saved.
  await takeOver(b, a);
  await openSettings(b);
  await b.getByLabel(DAY_OF_FEE, { exact: true }).fill('45.00');
  // A takes the event, saves a new entry fee, and hands it back.
  await takeOver(a, b);
  await openSettings(a);
  await a.getByLabel(FEE, { exact: true }).fill('33.00');
  await a.getByRole('button', { name: 'Save Settings' }).click();
  await expect(toast(a, 'Settings saved successfully.')).toBeVisible();
  const savedAt = Date.now();
  await takeOver(b, a);
  // B's form kept what was typed in it while the other tab edited.
  await expect(b.getByLabel(DAY_OF_FEE, { exact: true })).toHaveValue('45.00');
  await b.waitForTimeout(Math.max(0, savedAt + 3000 - Date.now()));
  await b.getByRole('button', { name: 'Save Settings' }).click();
  await expect(toast(b, 'Settings saved successfully.')).toBeVisible();

  const held = await reloadBoth(b, a);
  expect(held.entryFee, 'A\'s entry fee').toBe(33);
  expect(held.entryFeeDayOf, 'B\'s day-of fee').toBe(45);
});

test('a fee typed in Settings and not saved, the other tab takes over: the fee is saved, as the notice says, and the other tab has it', async ({ context }) => {
  const [a, b] = await twoTabs(context);
  await openSettings(a);
  await a.getByLabel(FEE, { exact: true }).fill('42.00');
  await takeOver(b, a);
  await expect(notice(a)).toContainText(SETTINGS_SAVED_AT_HAND_OVER);
  // A keeps its form open, as saved.
  await expect(a.getByLabel(FEE, { exact: true })).toHaveValue('42.00');
  await settled(a);
  await a.screenshot({ path: '/tmp/shots/two-tabs-typed-saved-1280.png' });
  await a.setViewportSize({ width: 390, height: 844 });
  await a.screenshot({ path: '/tmp/shots/two-tabs-typed-saved-390.png' });
  await a.setViewportSize({ width: 1280, height: 800 });
  await openSettings(b);
  await expect(b.getByLabel(FEE, { exact: true })).toHaveValue('42');

  const held = await reloadBoth(b, a);
  expect(held.entryFee, 'the fee typed in the tab that handed over').toBe(42);
});

test('the same fee typed in Settings in both tabs: the later save says it replaced the fee the other tab saved', async ({ context }) => {
  const [a, b] = await twoTabs(context);
  // A's form opens while A edits, and stays open under the notice.
  await openSettings(a);
  await takeOver(b, a);
  await openSettings(b);
  await b.getByLabel(FEE, { exact: true }).fill('40.00');
  // Taking the event back saves B's typing first.
  await takeOver(a, b);
  await expect(notice(b)).toContainText(SETTINGS_SAVED_AT_HAND_OVER);
  await a.getByLabel(FEE, { exact: true }).fill('35.00');
  await a.getByRole('button', { name: 'Save Settings' }).click();
  await expect(toast(a, 'The entry fee was also changed in another tab or window while this form was open')).toBeVisible();

  const held = await reloadBoth(a, b);
  expect(held.entryFee, 'the fee saved last, which its tab said replaced the other').toBe(35);
});
