// The premium list builders as a secretary uses them: the practice ASFA trial's premium taken from blocked to
// ready, saved and printed, then reopened with its notice; the AKC builder switched between event types.
import { mkdirSync, readFileSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { openFresh } from './lobbyPages';
import { settled } from './waits';

const SHOTS = '/tmp/shots';
mkdirSync(SHOTS, { recursive: true });
const PHONE = { width: 390, height: 844 };
/**
 * Used both to fill the field and to read it after reopening. The dash and the curly quotes are
 * part of the label and must match it exactly.
 */
const COURSE_LABEL = 'Course plan — one leg per line, e.g. “620 along the treeline”';

/**
 * Leaves the builder open and settled. The print stub must go in before the page loads, so a test
 * cannot add it after calling this.
 */
async function openPractice(page: Page, kind: 'ASFA' | 'AKC_FAST_CAT'): Promise<void> {
  // The print frame's own print is stubbed, as it is made: it records what it was asked to print.
  await page.addInitScript(() => {
    const w = window as unknown as { __prints: string[] };
    // The script runs again in each document that loads, so the record starts empty after every
    // navigation.
    w.__prints = [];
    const proto = Node.prototype as unknown as { appendChild: (this: Node, child: Node) => Node };
    const append = proto.appendChild;
    proto.appendChild = function (this: Node, child: Node): Node {
      // A frame has no contentWindow until it is in the document, so the real append runs first
      // and print is replaced straight after, before the caller gets the node back. This relies on
      // the print frame being added with appendChild.
      const added = append.call(this, child);
      if (child instanceof HTMLIFrameElement && child.contentWindow) {
        const frame = child;
        // The text is read when print is called, not when the frame is added, so content written
        // into the frame in between is recorded.
        child.contentWindow.print = () => { w.__prints.push(frame.contentDocument?.body.textContent ?? ''); };
      }
      return added;
    };
  });
  // An init script reaches only documents loaded after it was added, so the page is opened here
  // and not earlier.
  await openFresh(page);
  await page.getByRole('button', { name: 'Try a practice event' }).click();
  await page.getByTestId(`practice-event-${kind}`).click();
  await expect(page.getByText('Practice event.')).toBeVisible();
  await page.getByRole('navigation', { name: 'Modules' }).getByRole('button', { name: 'Operations' }).click();
  // The card is found by its heading first, since "Write" alone does not say which card the button
  // belongs to.
  await page.locator('.cv-ops-entry', { has: page.getByRole('heading', { name: 'Premium List' }) }).getByRole('button', { name: 'Write' }).click();
  await expect(page.getByTestId('premium-builder')).toBeVisible();
  // Typing starts only once the restoring notice is gone, so the fields already hold whatever was
  // brought back.
  await expect(page.getByText('Restoring…')).toHaveCount(0);
  await settled(page);
}

/**
 * Keeps only findings rated serious or critical; minor and moderate ones do not fail a test.
 */
async function seriousFindings(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).include('[data-testid="premium-builder"]').analyze();
  return result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.help}`);
}

test('the practice ASFA trial: a premium from blocked to ready, saved as its preview, printed, and reopened', async ({ page }) => {
  await openPractice(page, 'ASFA');
  const dialog = page.getByTestId('premium-builder');
  await expect(dialog.getByText('Not ready to publish')).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Save premium' })).toBeDisabled();
  await page.screenshot({ path: `${SHOTS}/premium-asfa-blocked-1280.png` });

  await dialog.getByLabel('Entries close', { exact: true }).fill('2026-09-02');
  // Two legs meet at one turn, and 620 + 310 gives the 930 yards expected in the hint. The second
  // line also shows that a unit and a dash after the number are accepted.
  await dialog.getByLabel(COURSE_LABEL).fill('620 along the treeline\n310 yds — back to the start');
  await expect(dialog.locator('.cv-hint', { hasText: '1 turn, 930 yards total.' })).toBeVisible();
  // The loop below goes through a copy of the texts taken once, so it is not upset when entries
  // leave the list as fields are filled.
  const blockers = dialog.locator('.cv-premium__box--blocked li');
  // The practice trial may still lack a piece the premium needs: whatever is left is typed in.
  for (const text of await blockers.allTextContents()) {
    // Only the start of each message is compared, so its ending may change. A blocker that none of
    // these four lines knows stays in place, and the wait for "Ready to publish" then fails.
    if (text.startsWith('The premium has no location')) await dialog.getByLabel('Location').fill('North field');
    if (text.startsWith('The premium names no judges')) await dialog.getByLabel('Judges (one per line)').fill('Ann Lee');
    if (text.startsWith('The premium has no club name')) await dialog.getByLabel('Club').fill('Practice Club');
    if (text.startsWith('The premium does not say where entries go')) await dialog.getByLabel('Entries to').fill('entries@example.org');
  }
  await expect(dialog.getByText('Ready to publish — the course clears the minimums')).toBeVisible();
  expect(await seriousFindings(page)).toEqual([]);
  await page.screenshot({ path: `${SHOTS}/premium-asfa-ready-1280.png` });

  // Read before saving, because both the saved file and the printed page are compared with it.
  const preview = await dialog.getByLabel('Preview').textContent();
  const downloading = page.waitForEvent('download');
  await dialog.getByRole('button', { name: 'Save premium' }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toMatch(/^premium-.+-\d{4}-\d{2}-\d{2}\.txt$/);
  // The file must equal the preview to the character, line breaks included.
  expect(readFileSync(await download.path(), 'utf8')).toBe(preview);
  await expect(page.getByText(`Saved ${download.suggestedFilename()}`)).toBeVisible();
  await dialog.getByRole('button', { name: 'Print' }).click();
  // Polled because the print may come a moment after the click.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __prints: string[] }).__prints.length)).toBe(1);
  const printed = await page.evaluate(() => (window as unknown as { __prints: string[] }).__prints[0] ?? '');
  // The printed page carries a credit line beyond the preview, so it is checked for how it begins
  // and not for equality.
  expect(printed.startsWith(preview ?? '')).toBe(true);
  expect(printed).toMatch(/by Corvane \S+ \(beta\)/);

  await page.setViewportSize(PHONE);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/premium-asfa-390.png`, fullPage: true });
  // Back to the wide window, so that closing and reopening are not tried in the phone layout.
  await page.setViewportSize({ width: 1280, height: 800 });

  await dialog.getByRole('button', { name: 'Close' }).first().click();
  // The builder must be gone from the page first; otherwise the values read below could be those
  // of the dialog still open.
  await expect(dialog).toHaveCount(0);
  await page.locator('.cv-ops-entry', { has: page.getByRole('heading', { name: 'Premium List' }) }).getByRole('button', { name: 'Write' }).click();
  await expect(page.getByTestId('premium-builder').getByRole('status').first()).toContainText('Reopened your');
  await expect(page.getByTestId('premium-builder').getByLabel(COURSE_LABEL)).toHaveValue('620 along the treeline\n310 yds — back to the start');
});

test('the practice Fast CAT event: the AKC builder switched to CAT and back keeps the hidden fields', async ({ page }) => {
  await openPractice(page, 'AKC_FAST_CAT');
  const dialog = page.getByTestId('premium-builder');
  await expect(dialog.getByText('Checked against AKC CAT and Fast CAT Regulations, Ch. 2 §8')).toBeVisible();
  // Both values are set while the event is Fast CAT and are looked for again after the switch to
  // CAT and back.
  await dialog.getByLabel('Run-out (yd)').fill('45');
  await dialog.getByLabel('Lure system').selectOption('DRAG');
  await page.screenshot({ path: `${SHOTS}/premium-akc-fastcat-1280.png` });
  await dialog.getByLabel('Event', { exact: true }).selectOption('CAT');
  // The field is taken out of the page and not merely hidden, so its 45 has to be kept somewhere
  // other than the input.
  await expect(dialog.getByLabel('Run-out (yd)')).toHaveCount(0);
  await dialog.getByLabel('Course plan and approximate distances').fill('Straight 300 yards');
  await expect(dialog.getByLabel('Preview')).toContainText('Straight 300 yards');
  await dialog.getByLabel('Event', { exact: true }).selectOption('FAST_CAT');
  // The 45 returning without being typed again shows that the switch neither cleared it nor put a
  // default in its place.
  await expect(dialog.getByLabel('Run-out (yd)')).toHaveValue('45');
  await expect(dialog.getByLabel('Lure system')).toHaveValue('DRAG');
  expect(await seriousFindings(page)).toEqual([]);
  await page.setViewportSize(PHONE);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/premium-akc-390.png` });
});
