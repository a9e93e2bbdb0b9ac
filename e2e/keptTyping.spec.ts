// Typing not yet saved at an ASFA trial: the fees panel's boxes through a tab change, a view change and a reload, a
// ruling in race control through the choice of another hound, and the walk-in and the no-course call being typed.
import { mkdirSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { seriousFindings } from './axeFindings';
import { openFresh } from './lobbyPages';
import { settled } from './waits';

const SHOTS = '/tmp/shots';

/**
 * The name is matched as a part of the button's label, so a view whose label contains another's
 * would make the click ambiguous.
 */
async function nav(page: Page, name: string): Promise<void> {
  await page.getByRole('navigation', { name: 'Modules' }).getByRole('button', { name }).click();
}

async function openTrialDay(page: Page): Promise<void> {
  await nav(page, 'Operations');
  await page.getByRole('tab', { name: 'Trial Day', exact: true }).click();
  // The heading is awaited first because the next check, on its own, would also pass before the
  // loading text had appeared.
  await expect(page.getByRole('heading', { name: 'Roll call & inspection' })).toBeVisible();
  await expect(page.getByText('Loading roll call…')).toHaveCount(0);
}

async function openPracticeTrial(page: Page): Promise<void> {
  // Anything not served from this machine is refused, so the outcome does not depend on a network.
  // It is set before the page opens so that the first requests are covered.
  await page.route((url) => url.hostname !== '127.0.0.1', (route) => route.abort());
  await openFresh(page);
  await page.getByRole('button', { name: 'Try a practice event' }).click();
  await page.getByTestId('practice-event-ASFA').click();
  await expect(page.getByText('Practice event.')).toBeVisible();
}

const refundForm = (page: Page) => page.getByRole('group', { name: 'Record a refund' });
const surcharge = (page: Page) => page.getByLabel('Card surcharge, per run');

/**
 * The note is a parameter because the test lengthens it before the reload; the other three values
 * stay the same throughout. The when text names the failing step.
 */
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

  // Whichever tab comes first will do, as long as it is not Trial Day: the aim is to take the fees
  // panel off the page.
  const otherTab = page.getByRole('tab').filter({ hasNotText: 'Trial Day' }).first();
  await otherTab.click();
  // The form must really be gone. If it were still in the page, the values found later would prove
  // nothing about their being kept.
  await expect(page.getByRole('group', { name: 'Record a refund' })).toHaveCount(0);
  await page.getByRole('tab', { name: 'Trial Day', exact: true }).click();
  await expectTyped(page, 'after a tab change', 'Vet saw her');

  await nav(page, 'Race Control');
  await expect(page.getByRole('group', { name: 'Record a refund' })).toHaveCount(0);
  await openTrialDay(page);
  await expectTyped(page, 'after a view change', 'Vet saw her');

  // The note is changed after the view change so that the reload is tested on new text; finding
  // the shorter note would mean that an older save came back.
  await refundForm(page).getByLabel('Note').fill('Vet saw her, lame on the left fore');
  // Gives the panel time to store the typing before the reload cuts the page off.
  await page.waitForTimeout(1500);
  await page.reload();
  const guide = page.getByRole('button', { name: 'Close the guide' });
  // The guide may or may not be open after a reload. isVisible answers at once instead of waiting,
  // so a start without the guide costs no timeout.
  if (await guide.isVisible().catch(() => false)) await guide.click();
  await openTrialDay(page);
  await expectTyped(page, 'after a reload 1.5 s later', 'Vet saw her, lame on the left fore');
  await refundForm(page).scrollIntoViewIfNeeded();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/fees-kept-1280.png` });
  // The check is limited to the .cv-fo part of the page, so findings elsewhere do not fail this
  // test.
  expect(await seriousFindings(page, (axe) => axe.include('.cv-fo')), 'the fees panel').toEqual([]);

  // Recorded, the form is empty again, and stays so after a reload.
  await refundForm(page).getByRole('button', { name: 'Record the refund' }).click();
  // The refund has to show in the list before the empty form means anything; otherwise lost typing
  // would look like success.
  await expect(page.getByRole('list', { name: 'Refunds' })).toContainText('Okafor');
  await expect(refundForm(page).getByLabel('Who it goes to')).toHaveValue('');
  // The same pause as before: a draft wrongly kept after recording would have been stored by now
  // and would return with the reload.
  await page.waitForTimeout(1500);
  await page.reload();
  if (await guide.isVisible().catch(() => false)) await guide.click();
  await openTrialDay(page);
  await expect(refundForm(page).getByLabel('Who it goes to')).toHaveValue('');
  // The surcharge is not part of the refund, so recording the refund must leave it as typed.
  await expect(surcharge(page)).toHaveValue('1.75');
  await expect(page.getByRole('list', { name: 'Refunds' })).toContainText('Okafor');
});

test('race control keeps a ruling not yet saved while another hound is chosen, and gives it back', async ({ page }) => {
  await openPracticeTrial(page);
  await nav(page, 'Race Control');
  const racer = page.getByRole('combobox', { name: 'Active Racer' });
  // Options of a closed list are not visible, so being attached is what is awaited. It matters
  // because evaluateAll reads whatever is there without waiting.
  await expect(racer.locator('option').nth(2)).toBeAttached();
  // An option with an empty value stands for no hound and is left out.
  const ids = await racer.locator('option').evaluateAll((options) => options.map((o) => (o as HTMLOptionElement).value).filter((v) => v !== ''));
  expect(ids.length).toBeGreaterThan(1);
  const outcome = page.getByRole('combobox', { name: 'What happened to this hound' });
  const reason = page.getByRole('textbox', { name: 'Specific reason (required — Ch. III §19)' });

  // A hound with no run saved yet.
  let chosen = '';
  // Tries the hounds in list order and stops at the first whose outcome reads RAN with no reason
  // box showing. A hound with a stored ruling would fill the form itself and blur what was kept
  // from typing.
  for (const id of ids) {
    await racer.selectOption(id);
    if ((await outcome.inputValue()) === 'RAN' && (await reason.count()) === 0) { chosen = id; break; }
  }
  expect(chosen).not.toBe('');
  // The length check above is what lets the ! stand: with two different ids, one of them is not
  // the chosen hound.
  const other = ids.find((id) => id !== chosen)!;
  await outcome.selectOption('JUDGE_CALL');
  // The outcome list is itself a select in this block and is told apart by its JUDGE_CALL option;
  // leaving it out makes first() the list for the kind of call.
  const calls = page.locator('.cv-rc-outcome select').filter({ hasNot: page.locator('option[value="JUDGE_CALL"]') });
  await calls.first().selectOption('DISMISS');
  await reason.fill('Interfered on the back stretch');

  // Nothing has been saved, so from here the ruling exists only as typing. The message names it as
  // unsaved when the hound changes.
  await racer.selectOption(other);
  await expect(page.locator('.cv-toast__message', { hasText: /^The ruling typed for .+ is not saved yet\./ })).toBeVisible();
  // Going back must restore all three parts, the outcome, the call and the reason, since the last
  // two belong to a judge's call.
  await racer.selectOption(chosen);
  await expect(outcome).toHaveValue('JUDGE_CALL');
  await expect(calls.first()).toHaveValue('DISMISS');
  await expect(reason).toHaveValue('Interfered on the back stretch');
  await expect(page.locator('.cv-toast__message', { hasText: /^The ruling typed for .+ and not saved is back in the form\./ })).toBeVisible();
});

const entry = (page: Page) => page.getByRole('form', { name: 'Entry' });
/**
 * One table serves both the filling and the checking, so a field added here is covered in both.
 * The stake is handled apart because it is a list, not a text box.
 */
const WALK_IN: readonly [string, string][] = [
  ['Registration Number', 'HP554433/01'], ['Call Name', 'Tindra'], ['Breed', 'Whippet'], ['Height (inches)', '19.5'], ['Owner Last Name', 'Okafor'],
];

/**
 * With typed false the form must be back at its starting state: empty boxes and the stake at OPEN.
 * VETERAN is typed because it differs from that default and so shows whether the choice was kept.
 */
async function expectWalkIn(page: Page, when: string, typed: boolean): Promise<void> {
  const form = entry(page);
  for (const [label, value] of WALK_IN) await expect(form.getByLabel(label, { exact: true }), `${label}, ${when}`).toHaveValue(typed ? value : '');
  await expect(form.getByLabel('Stake', { exact: true }), `the stake, ${when}`).toHaveValue(typed ? 'VETERAN' : 'OPEN');
}

test('the walk-in being typed is kept through another view and a reload, and gone once added', async ({ page }) => {
  mkdirSync(SHOTS, { recursive: true });
  await openPracticeTrial(page);
  await nav(page, 'Walk-In');
  const form = entry(page);
  for (const [label, value] of WALK_IN) await form.getByLabel(label, { exact: true }).fill(value);
  await form.getByLabel('Stake', { exact: true }).selectOption('VETERAN');
  // Nothing pressed: the focus stays in the box as the desk is left.
  await form.getByLabel('Owner Last Name', { exact: true }).focus();

  await nav(page, 'Race Control');
  // As long as the form were still on the page, its boxes would hold their text without any
  // keeping.
  await expect(page.getByRole('form', { name: 'Entry' })).toHaveCount(0);
  await nav(page, 'Walk-In');
  await expectWalkIn(page, 'after another view', true);

  // No pause comes before this reload, unlike in the fees test; the view changes above already lie
  // between the typing and it.
  await page.reload();
  const guide = page.getByRole('button', { name: 'Close the guide' });
  if (await guide.isVisible().catch(() => false)) await guide.click();
  await nav(page, 'Walk-In');
  // The form locator made before the reload still works, as a locator looks its element up again
  // at each use.
  await expectWalkIn(page, 'after a reload', true);
  await page.setViewportSize({ width: 390, height: 844 });
  await form.getByLabel('Call Name', { exact: true }).scrollIntoViewIfNeeded();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/walk-in-kept-390.png` });
  await page.setViewportSize({ width: 1280, height: 800 });
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/walk-in-kept-1280.png` });
  expect(await seriousFindings(page, (axe) => axe.include('.cv-desk-form')), 'the desk with the kept entry').toEqual([]);

  await form.getByRole('button', { name: 'Add walk-in' }).click();
  await expect(page.locator('.cv-toast__message', { hasText: 'Successfully registered Tindra!' })).toBeVisible();
  await expectWalkIn(page, 'once added', false);
  await nav(page, 'Race Control');
  // Shows that the boxes were emptied because the hound joined the event, and that she was added
  // once.
  await expect(page.getByRole('combobox', { name: 'Active Racer' }).locator('option', { hasText: 'Tindra' })).toHaveCount(1);
  await nav(page, 'Walk-In');
  // Leaving and returning is repeated because a stored draft could fill the form again even though
  // it was cleared on screen.
  await expectWalkIn(page, 'after another view, once added', false);
});

test('the no-course call being typed in the day records is kept through a tab change and another view, and gone once recorded', async ({ page }) => {
  mkdirSync(SHOTS, { recursive: true });
  await openPracticeTrial(page);
  await nav(page, 'Operations');
  const dayRecords = page.getByRole('tab', { name: 'Day Records', exact: true });
  await dayRecords.click();
  // Looks the region up by name on each call, so the same steps serve before and after it has left
  // the page.
  const calls = () => page.getByRole('region', { name: 'No-courses and re-runs' });
  await calls().getByLabel('Course (as on the draw sheet)', { exact: true }).fill('4');
  // Chosen by position because the practice event decides which hounds are listed. The value is
  // then read back, so later checks compare with what was really picked.
  await calls().getByLabel('Hound 1', { exact: true }).selectOption({ index: 1 });
  const hound = await calls().getByLabel('Hound 1', { exact: true }).inputValue();
  // The stored value may differ from what people read, so the option's text is kept as well for
  // the check on the logged call.
  const houndName = (await calls().getByLabel('Hound 1', { exact: true }).locator('option:checked').textContent()) ?? '';
  await calls().getByLabel('Reason', { exact: true }).selectOption({ index: 1 });
  const reason = await calls().getByLabel('Reason', { exact: true }).inputValue();
  const note = calls().getByLabel('Note (optional)', { exact: true });
  await note.fill('Deer crossed the far turn');
  await note.focus();

  // Defined after the choices are made because it closes over the hound and reason values just
  // read.
  const expectCall = async (when: string, typed: boolean): Promise<void> => {
    await expect(calls().getByLabel('Course (as on the draw sheet)', { exact: true }), when).toHaveValue(typed ? '4' : '');
    await expect(calls().getByLabel('Hound 1', { exact: true }), when).toHaveValue(typed ? hound : '');
    await expect(calls().getByLabel('Reason', { exact: true }), when).toHaveValue(typed ? reason : '');
    await expect(calls().getByLabel('Note (optional)', { exact: true }), when).toHaveValue(typed ? 'Deer crossed the far turn' : '');
  };

  await page.getByRole('tab', { name: 'Trial Day', exact: true }).click();
  // The region has left the page, so what is found on return was put back and not merely hidden.
  await expect(calls()).toHaveCount(0);
  await dayRecords.click();
  await expectCall('after a tab change', true);

  await nav(page, 'Race Control');
  await expect(calls()).toHaveCount(0);
  await nav(page, 'Operations');
  await dayRecords.click();
  await expectCall('after another view', true);
  await calls().getByLabel('Note (optional)', { exact: true }).scrollIntoViewIfNeeded();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/no-course-kept-1280.png` });
  await page.setViewportSize({ width: 390, height: 844 });
  await calls().getByLabel('Note (optional)', { exact: true }).scrollIntoViewIfNeeded();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/no-course-kept-390.png` });
  await page.setViewportSize({ width: 1280, height: 800 });
  expect(await seriousFindings(page, (axe) => axe.include('.cv-fo')), 'the day records with the kept call').toEqual([]);

  await calls().getByRole('button', { name: 'Record the call' }).click();
  const logged = calls().getByRole('list', { name: 'Calls' }).getByRole('listitem');
  await expect(logged).toHaveCount(1);
  // textContent keeps the spaces around the name, hence the trim before it is looked for in the
  // log.
  await expect(logged).toContainText(houndName.trim());
  await expect(logged).toContainText('Deer crossed the far turn');
  await expectCall('once recorded', false);
  await page.getByRole('tab', { name: 'Trial Day', exact: true }).click();
  await dayRecords.click();
  await expectCall('after a tab change, once recorded', false);
  // Still one entry: coming back to the tab neither loses the recorded call nor records it a
  // second time.
  await expect(calls().getByRole('list', { name: 'Calls' }).getByRole('listitem')).toHaveCount(1);
});
