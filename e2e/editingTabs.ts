// Steps the browser tests of several tabs share: which tab edits the event, and handing it over.
import { expect, type Page } from '@playwright/test';

export const NOTICE = 'This event is open for editing in another tab or window of this device.';
export const TAKE_OVER = 'Edit in this tab instead';

export const notice = (page: Page) => page.getByTestId('editing-elsewhere');

/** The tab says in words that another one edits, and nothing under the notice takes input. */
export async function expectNotEditing(page: Page): Promise<void> {
  await expect(notice(page)).toContainText(NOTICE);
  await expect(page.locator('.cv-editing-gate')).toHaveAttribute('inert', '');
}

/** The tab asks for the event and gets it; the other one says so in its turn. */
export async function takeOver(page: Page, other: Page): Promise<void> {
  await notice(page).getByRole('button', { name: TAKE_OVER }).click();
  await expect(notice(page)).toHaveCount(0);
  await expect(page.locator('.cv-editing-gate')).not.toHaveAttribute('inert', '');
  await expectNotEditing(other);
}
