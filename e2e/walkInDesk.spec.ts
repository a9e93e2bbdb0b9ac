// The walk-in desk on the practice Fast CAT event: walk-ins paid and owing, paper entries short and declined, and the ledger after a reload.
import { mkdirSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { seriousFindings } from './axeFindings';
import { desk, typeHound } from './deskPages';
import { closeEvent, openFresh } from './lobbyPages';
import { savedOnDevice, settled } from './waits';

const SHOTS = '/tmp/shots';

/** The device's local day `days` from today, as the date fields take it. */
function localDay(days: number): string {
  // The day is read from local date parts below, because toISOString would give the UTC day, which
  // can be one off near midnight.
  const d = new Date();
  // setDate carries an out-of-range day into the neighbouring month: on 5 March, -20 asks for day
  // -15, which is 13 February in a common year.
  d.setDate(d.getDate() + days);
  // getMonth counts from 0, and a date field takes only the padded yyyy-mm-dd form.
  return `${String(d.getFullYear())}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/**
 * The button is looked up inside the Modules navigation because a name given as a string matches
 * any part, ignoring case, so 'Walk-In' would also match the desk's 'Add walk-in'.
 */
async function openDesk(page: Page): Promise<void> {
  await page.getByRole('navigation', { name: 'Modules' }).getByRole('button', { name: 'Walk-In' }).click();
  await expect(page.getByRole('heading', { name: 'Walk-In Desk' })).toBeVisible();
}

/**
 * Takes the last match, since an earlier message with the same text may still be up and an
 * expectation on several elements fails.
 */
async function toast(page: Page, text: string): Promise<void> {
  await expect(page.locator('.cv-toast__message', { hasText: text }).last()).toBeVisible();
}

/** A screenshot once the pointer has left the controls and their colours have settled. */
async function shot(page: Page, name: string, fullPage = true): Promise<void> {
  // Away from the sidebar, which opens under the pointer.
  const size = page.viewportSize();
  // Ten pixels in from the right edge: x is 1270 at a width of 1280 and 380 on the 390 phone.
  await page.mouse.move((size?.width ?? 1280) - 10, 70);
  // Must follow the move, as leaving a control can itself start a colour transition to wait for.
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage });
}

/** The accessibility checker's serious and critical findings on the page as it stands. */
const findings = (page: Page) => seriousFindings(page, (builder) => builder.options({ rules: { 'label-content-name-mismatch': { enabled: true } } }));

async function noSideways(page: Page): Promise<void> {
  // Zero when the content fits; content 400 pixels wide in a 390 pixel window would give 10.
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth);
  expect(overflow).toBeLessThanOrEqual(0);
}

// One event carries through the whole test, so the ledger's sums build on earlier steps: Bolt
// pays, Zoom owes $70, Dash owes $10 and the declined Fleet adds nothing.
test('walk-ins paid and owing, a short paper entry and a declined one, and the ledger after a reload', async ({ page }) => {
  mkdirSync(SHOTS, { recursive: true });
  await openFresh(page);
  await page.getByRole('button', { name: 'Try a practice event' }).click();
  await page.getByRole('dialog', { name: 'Try a practice event' }).getByTestId('practice-event-AKC_FAST_CAT').click();

  // The club's fees, set as the secretary would.
  await page.getByRole('button', { name: /^Settings/ }).first().click();
  // The two fees differ so that each later amount shows which was charged: 30 a day for an entry
  // in by the close, 35 a day at the desk.
  await page.getByLabel('Early / Regular Entry Fee', { exact: true }).fill('30');
  await page.getByLabel('Day-of / Late Fee', { exact: true }).fill('35');
  await page.getByRole('button', { name: 'Save Settings' }).click();
  await expect(page.getByText('Settings saved successfully.')).toBeVisible();

  await openDesk(page);
  // Locators look the element up again at each use, so this one and the ledger's below go on
  // working as the page changes.
  const form = desk(page);
  // Both days of the weekend are ticked from the active Saturday on.
  const days = form.getByRole('group', { name: 'Entered in' }).getByRole('checkbox');
  // The count is checked first because all() does not wait, and over an empty list the loop would
  // pass without checking a day.
  await expect(days).toHaveCount(2);
  for (const day of await days.all()) await expect(day).toBeChecked();

  // A walk-in who pays cash for both days in the payment step.
  await typeHound(page, { reg: 'hp55501', call: 'Bolt', breed: 'whippet', height: '19.5', owner: 'Nakamura' });
  await form.getByRole('button', { name: 'Add walk-in' }).click();
  await toast(page, 'Successfully registered Bolt!');
  const step = page.getByRole('region', { name: 'Walk-in fee for Bolt' });
  await expect(step).toContainText('Nakamura: walk-in fee');
  // Two days at the day-of fee: 2 × $35.
  await expect(step).toContainText('Total $70.00');
  await step.getByRole('button', { name: 'Cash' }).click();
  // These initials come back after the reload as 'by JS' in the payments list.
  await step.getByLabel('Taken by (your name or initials)', { exact: true }).fill('JS');
  await shot(page, 'desk-payment-step-1280');
  await noSideways(page);
  expect(await findings(page), 'the payment step').toEqual([]);
  await step.getByRole('button', { name: 'Record $70.00 cash' }).click();
  await toast(page, 'Recorded Cash, $70.00, for Bolt.');
  await expect(step).toBeHidden();

  // A walk-in who will pay later.
  await typeHound(page, { reg: 'hp55502', call: 'Zoom', breed: 'Saluki', height: '25', owner: 'Okafor' });
  await form.getByRole('button', { name: 'Add walk-in' }).click();
  await page.getByRole('region', { name: 'Walk-in fee for Zoom' }).getByRole('button', { name: 'Pay later' }).click();
  const ledger = page.getByRole('region', { name: 'Who owes at the desk' });
  // Zoom's two days at $35; Bolt has paid and is not counted.
  await expect(ledger).toContainText('1 walk-in owes $70.00');

  // A form by post, for Saturday only, with a check short of the fee: it owes the rest and opens no step.
  await form.getByRole('button', { name: 'From a paper form' }).click();
  await expect(form.getByRole('button', { name: 'Read a photo of the form' })).toBeDisabled();
  await expect(form).toContainText('Reading a photo of the form needs the club’s cloud account');
  await typeHound(page, { reg: 'hp55503', call: 'Dash', breed: 'Whippet', height: '18', owner: 'Ferris' });
  // Index 1 is the second day, so Saturday alone stays ticked and one day's fee is due.
  await days.nth(1).uncheck();
  // Twenty days back counts as received by the close, which gives the $30 fee; Fleet's form below,
  // two days back, is judged late.
  await form.getByLabel('Received', { exact: true }).fill(localDay(-20));
  await form.getByLabel('How it was paid', { exact: true }).selectOption('CHECK');
  // $20 against $30 due leaves the $10 that the message and the ledger show.
  await form.getByLabel('Amount enclosed ($)', { exact: true }).fill('20');
  await form.getByLabel('Check number (optional)', { exact: true }).fill('1042');
  await form.getByRole('checkbox', { name: 'Signed by the owner or their agent' }).check();
  // The closing date is matched by its shape only, while the amount and the reason for it must be
  // exact.
  await expect(form.getByRole('status').filter({ hasText: 'Fee due:' })).toHaveText(/^Fee due: \$30\.00 \(the entry fee, received by the close on \d{4}-\d{2}-\d{2}\)\.$/);
  await expect(form).toContainText('This entry looks unpaid.');
  await form.getByRole('button', { name: 'Accept anyway' }).click();
  await toast(page, "Added Dash's paper entry. $10.00 is still owed, and is on the desk's list of who owes.");
  // A count of zero can pass before a step has had time to open, so this comes after the message
  // that the entry was added. The pattern covers both titles a fee step can have.
  await expect(page.getByRole('region', { name: /^(Fee owed|Walk-in fee) for / })).toHaveCount(0);
  await expect(ledger).toContainText('1 walk-in owes $70.00, 1 paper entry owes $10.00');

  // A late form, declined, then marked sent back.
  await typeHound(page, { reg: 'hp55504', call: 'Fleet', breed: 'Greyhound', height: '28', owner: 'Abara' });
  await form.getByLabel('Received', { exact: true }).fill(localDay(-2));
  await form.getByLabel('How it was paid', { exact: true }).selectOption('CHECK');
  // The amount and the check number are both repeated in the message that says what to send back.
  await form.getByLabel('Amount enclosed ($)', { exact: true }).fill('70');
  await form.getByLabel('Check number (optional)', { exact: true }).fill('881');
  await form.getByRole('checkbox', { name: 'Signed by the owner or their agent' }).check();
  await expect(form).toContainText('This entry looks late.');
  await form.getByLabel('Note for the owner (optional)', { exact: true }).fill('Entries had closed.');
  await shot(page, 'desk-paper-decline-1280');
  await noSideways(page);
  expect(await findings(page), 'a paper entry with its decline panel').toEqual([]);
  await form.getByRole('button', { name: 'Decline this entry' }).click();
  await toast(page, "Declined Fleet's entry (late). Send back the form and the check no. 881 for $70.00.");
  // The count is part of the region's name, so finding it also proves that one entry is declined.
  const declined = page.getByRole('region', { name: 'Declined entries (1)' });
  await expect(declined).toContainText('Fleet (Greyhound), Abara');
  await declined.getByRole('button', { name: 'Mark sent back' }).click();
  await expect(declined).toContainText(/Sent back \d{4}-\d{2}-\d{2}/);

  // After a reload the ledger holds who owes what, the payment and its taker, and the declined entry.
  await savedOnDevice(page);
  // The reload drops what the page held in memory, so the checks below read what was written to
  // the device just before.
  await page.reload();
  const guide = page.getByRole('button', { name: 'Close the guide' });
  // isVisible answers at once instead of waiting, so a guide that is not showing costs nothing.
  if (await guide.isVisible().catch(() => false)) await guide.click();
  if (!(await page.getByRole('heading', { name: 'Walk-In Desk' }).isVisible().catch(() => false))) await openDesk(page);
  await expect(ledger).toContainText('1 walk-in owes $70.00, 1 paper entry owes $10.00');
  await ledger.getByRole('button', { name: 'Show' }).click();
  // Owner and hound run together because the text of neighbouring elements is joined without a
  // space.
  await expect(ledger).toContainText('OkaforZoom $70.00');
  await expect(ledger).toContainText('FerrisDash $10.00');
  // toHaveText compares the whole text, so Bolt's is the only payment listed; the closing 'Undo'
  // is text from the same row.
  await expect(ledger.getByRole('list', { name: 'Payments taken' })).toHaveText('Nakamura Bolt · Cash · $70.00 · by JSUndo');
  await desk(page).getByRole('button', { name: 'From a paper form' }).click();
  // The note typed for the owner and the sent-back mark must both have survived, in this order
  // within the entry.
  await expect(page.getByRole('region', { name: 'Declined entries (1)' })).toContainText(/Fleet \(Greyhound\), Abara.*Late\. Received .*Entries had closed\..*Send back the form and the check no\. 881 for \$70\.00\.Sent back/);
  await shot(page, 'desk-after-reload-1280');
  await noSideways(page);

  // The same desk on a phone.
  await page.setViewportSize({ width: 390, height: 844 });
  // Two entries owe, so there is more than one such button; the next check accepts either kind of
  // fee step.
  await ledger.getByRole('button', { name: 'Take payment' }).first().click();
  await expect(page.getByRole('region', { name: /^(Fee owed|Walk-in fee) for / })).toBeVisible();
  // Choosing Check only opens that way of paying for the screenshots; no payment is recorded here.
  await page.getByRole('region', { name: /^(Fee owed|Walk-in fee) for / }).getByRole('button', { name: 'Check' }).click();
  await page.getByRole('heading', { name: 'Walk-In Desk' }).scrollIntoViewIfNeeded();
  // Not full page, so each phone shot shows just the part scrolled to.
  await shot(page, 'desk-390-top', false);
  await noSideways(page);
  await page.getByRole('group', { name: 'The paper form' }).scrollIntoViewIfNeeded();
  await shot(page, 'desk-390-paper', false);
  await page.getByRole('button', { name: 'Decline this entry' }).scrollIntoViewIfNeeded();
  await shot(page, 'desk-390-decline', false);
  await noSideways(page);
  expect(await findings(page), 'the desk on a phone').toEqual([]);
  await page.setViewportSize({ width: 1280, height: 800 });
  await closeEvent(page);
});
