// Typing not yet saved at an ASFA trial: the fees panel's boxes through a tab change, a view change and a reload, and a
// ruling in race control through the choice of another hound.
import { mkdirSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { seriousFindings } from './axeFindings';
import { openFresh } from './lobbyPages';
import { settled } from './waits';

const SHOTS = '/tmp/shots';

async function nav(page: Page, name: string): Promise<void> {
  await page.getByRole('navigation', { name: 'Modules' }).getByRole('button', { name }).click();
}

async function openTrialDay(page: Page): Promise<void> {
  await nav(page, 'Operations');
  await page.getByRole('tab', { name: 'Trial Day', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Roll call & inspection' })).toBeVisible();
  await expect(page.getByText('Loading roll call…')).toHaveCount(0);
}

async function openPracticeTrial(page: Page): Promise<void> {
  await page.route((url) => url.hostname !== '127.0.0.1', (route) => route.abort());
  await openFresh(page);
  await page.getByRole('button', { name: 'Try a practice event' }).click();
  await page.getByTestId('practice-event-ASFA').click();
  await expect(page.getByText('Practice event.')).toBeVisible();
}

const refundForm = (page: Page) => page.getByRole('group', { name: 'Record a refund' });
const surcharge = (page: Page) => page.getByLabel('Card surcharge, per run');

async function expectTyped(page: Page, when: string, note: string): Promise<void> {
  const refund = refundForm(page);
  await expect(refund.getByLabel('Who it goes to'), when).toHaveValue('Okafor');
  await expect(refund.getByLabel('Amount'), when).toHaveValue('18.00');
  await expect(refund.getByLabel('Note'), when).toHaveValue(note);
  await expect(surcharge(page), when).toHaveValue('1.75');
}

test('the fees panel keeps what was typed through a tab change, a view change and a reload 1.5 s later', async ({ page }) => {
  mkdirSync(SHOTS, { recursive: true });
  await openPracticeTrial(page);
  await openTrialDay(page);

  const refund = refundForm(page);
  await refund.scrollIntoViewIfNeeded();
  await refund.getByLabel('Who it goes to').fill('Okafor');
  await refund.getByLabel('Amount').fill('18.00');
  await refund.getByLabel('Note').fill('Vet saw her');
  await surcharge(page).fill('1.75');
  // Nothing pressed: the focus stays in the box as the panel is left.
  await surcharge(page).focus();

  const otherTab = page.getByRole('tab').filter({ hasNotText: 'Trial Day' }).first();
  await otherTab.click();
  await expect(page.getByRole('group', { name: 'Record a refund' })).toHaveCount(0);
  await page.getByRole('tab', { name: 'Trial Day', exact: true }).click();
  await expectTyped(page, 'after a tab change', 'Vet saw her');

  await nav(page, 'Race Control');
  await expect(page.getByRole('group', { name: 'Record a refund' })).toHaveCount(0);
  await openTrialDay(page);
  await expectTyped(page, 'after a view change', 'Vet saw her');

  await refundForm(page).getByLabel('Note').fill('Vet saw her, lame on the left fore');
  await page.waitForTimeout(1500);
  await page.reload();
  const guide = page.getByRole('button', { name: 'Close the guide' });
  if (await guide.isVisible().catch(() => false)) await guide.click();
  await openTrialDay(page);
  await expectTyped(page, 'after a reload 1.5 s later', 'Vet saw her, lame on the left fore');
  await refundForm(page).scrollIntoViewIfNeeded();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/fees-kept-1280.png` });
  expect(await seriousFindings(page, (axe) => axe.include('.cv-fo')), 'the fees panel').toEqual([]);

  // Recorded, the form is empty again, and stays so after a reload.
  await refundForm(page).getByRole('button', { name: 'Record the refund' }).click();
  await expect(page.getByRole('list', { name: 'Refunds' })).toContainText('Okafor');
  await expect(refundForm(page).getByLabel('Who it goes to')).toHaveValue('');
  await page.waitForTimeout(1500);
  await page.reload();
  if (await guide.isVisible().catch(() => false)) await guide.click();
  await openTrialDay(page);
  await expect(refundForm(page).getByLabel('Who it goes to')).toHaveValue('');
  await expect(surcharge(page)).toHaveValue('1.75');
  await expect(page.getByRole('list', { name: 'Refunds' })).toContainText('Okafor');
});

test('race control keeps a ruling not yet saved while another hound is chosen, and gives it back', async ({ page }) => {
  await openPracticeTrial(page);
  await nav(page, 'Race Control');
  const racer = page.getByRole('combobox', { name: 'Active Racer' });
  await expect(racer.locator('option').nth(2)).toBeAttached();
  const ids = await racer.locator('option').evaluateAll((options) => options.map((o) => (o as HTMLOptionElement).value).filter((v) => v !== ''));
  expect(ids.length).toBeGreaterThan(1);
  const outcome = page.getByRole('combobox', { name: 'What happened to this hound' });
  const reason = page.getByRole('textbox', { name: 'Specific reason (required — Ch. III §19)' });

  // A hound with no run saved yet.
  let chosen = '';
  for (const id of ids) {
    await racer.selectOption(id);
    if ((await outcome.inputValue()) === 'RAN' && (await reason.count()) === 0) { chosen = id; break; }
  }
  expect(chosen).not.toBe('');
  const other = ids.find((id) => id !== chosen)!;
  await outcome.selectOption('JUDGE_CALL');
  const calls = page.locator('.cv-rc-outcome select').filter({ hasNot: page.locator('option[value="JUDGE_CALL"]') });
  await calls.first().selectOption('DISMISS');
  await reason.fill('Interfered on the back stretch');

  await racer.selectOption(other);
  await expect(page.locator('.cv-toast__message', { hasText: /^The ruling typed for .+ is not saved yet\./ })).toBeVisible();
  await racer.selectOption(chosen);
  await expect(outcome).toHaveValue('JUDGE_CALL');
  await expect(calls.first()).toHaveValue('DISMISS');
  await expect(reason).toHaveValue('Interfered on the back stretch');
  await expect(page.locator('.cv-toast__message', { hasText: /^The ruling typed for .+ and not saved is back in the form\./ })).toBeVisible();
});
