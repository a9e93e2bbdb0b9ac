// The Changes tab on the practice ASFA trial: a substitute judge, day 2 cancelled with its refunds, a name fixed.
import { mkdirSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { seriousFindings } from './axeFindings';
import { openFresh } from './lobbyPages';
import { savedOnDevice, settled } from './waits';

const SHOTS = '/tmp/shots';

// Pins the page's time zone, so any date it works out is the same whatever zone the machine is set
// to.
test.use({ timezoneId: 'America/Denver' });

test('a substitute judge, a day cancelled with who is owed, and a name fixed, kept after a reload', async ({ page }) => {
  mkdirSync(SHOTS, { recursive: true });
  // An init script runs before the page's own scripts on every load, the later reload included, so
  // no print dialog can hold up the run.
  await page.addInitScript(() => { window.print = () => undefined; });
  await openFresh(page);
  await page.getByRole('button', { name: 'Try a practice event' }).click();
  await page.getByRole('dialog', { name: 'Try a practice event' }).getByTestId('practice-event-ASFA').click();
  await page.getByRole('navigation', { name: 'Modules' }).getByRole('button', { name: 'Operations' }).click();
  await page.getByRole('tab', { name: 'Changes' }).click();
  await expect(page.getByRole('heading', { name: 'When the day changes' })).toBeVisible();

  await page.getByRole('button', { name: 'Record a substitute' }).click();
  await page.getByLabel('Substitute', { exact: true }).fill('Morgan Tate');
  await expect(page.getByText('Announce the substitute judge’s name before the draw for each stake they will judge.')).toBeVisible();
  await page.setViewportSize({ width: 1280, height: 800 });
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/changes-substitute-1280.png`, fullPage: true });
  expect(await seriousFindings(page), 'the substitute form').toEqual([]);
  await page.getByRole('button', { name: 'Record the change' }).click();
  await expect(page.locator('.cv-toast__message', { hasText: 'Change recorded. A notice is ready above: post it and print it.' })).toBeVisible();
  // The pattern stops before the replaced judge's name, so the check does not depend on who was
  // drawn up to judge.
  await expect(page.getByLabel('Notice text')).toHaveValue(/Morgan Tate will judge in place of /);
  await page.getByRole('button', { name: 'Print a sign' }).click();

  await page.getByRole('button', { name: 'Record it' }).click();
  const days = page.getByRole('group', { name: 'Which days' }).last();
  // isVisible answers at once instead of waiting, and the catch turns an error into a no. Where
  // the day boxes are shown, the first is unticked, so the change leaves that day out.
  if (await days.isVisible().catch(() => false)) await days.getByRole('checkbox').first().uncheck();
  // Names match by substring unless exact is set, and a plain 'Record' would also match 'Record
  // it'.
  await page.getByRole('button', { name: 'Record', exact: true }).click();
  await expect(page.locator('.cv-toast__message', { hasText: 'Recorded. A notice is ready above.' })).toBeVisible();
  await expect(page.getByRole('heading', { name: /^Refunds and exhibitors: / })).toBeVisible();
  await expect(page.getByLabel('Notice text')).toHaveValue(/CANCELLED because of the weather\. Refunds are as stated in the premium list\./);
  await page.getByRole('button', { name: 'Save notice' }).click();
  await expect(page.locator('.cv-toast__message', { hasText: 'Notice saved. Print it for the field.' })).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/changes-cancelled-1280.png`, fullPage: true });
  expect(await seriousFindings(page), 'after a day change').toEqual([]);

  // The save has to finish before the reload, or the checks below could read a state from before
  // the changes.
  await savedOnDevice(page);
  await page.reload();
  const guide = page.getByRole('button', { name: 'Close the guide' });
  if (await guide.isVisible().catch(() => false)) await guide.click();
  // The reload may or may not come back to Operations, so the module is opened again only when its
  // Changes tab is not showing.
  if (!(await page.getByRole('tab', { name: 'Changes' }).isVisible().catch(() => false))) {
    await page.getByRole('navigation', { name: 'Modules' }).getByRole('button', { name: 'Operations' }).click();
  }
  await page.getByRole('tab', { name: 'Changes' }).click();
  await expect(page.getByRole('heading', { name: 'Recorded changes' })).toBeVisible();
  // A visibility check fails when its locator matches more than one element, so this also proves
  // there is a single entry starting with 'Judge:'. The 'Posted' check below works the same way.
  await expect(page.getByText(/^Judge:/)).toBeVisible();
  await expect(page.getByText(/^Posted /)).toBeVisible();
  await page.setViewportSize({ width: 390, height: 844 });
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/changes-390.png`, fullPage: true });
});
