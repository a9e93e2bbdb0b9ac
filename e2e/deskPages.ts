// Steps at the walk-in desk that several browser tests take: the entry form and a hound typed into it.
import type { Page } from '@playwright/test';

export function desk(page: Page) {
  return page.getByRole('form', { name: 'Entry' });
}

/** Types the hound into the desk's entry form; nothing is added until the caller presses Add walk-in. */
export async function typeHound(page: Page, hound: { reg: string; call: string; breed: string; height: string; owner: string }): Promise<void> {
  const form = desk(page);
  await form.getByLabel('AKC Number', { exact: true }).fill(hound.reg);
  await form.getByLabel('Call Name', { exact: true }).fill(hound.call);
  await form.getByLabel('Breed', { exact: true }).fill(hound.breed);
  await form.getByLabel('Height (inches)', { exact: true }).fill(hound.height);
  await form.getByLabel('Owner Last Name', { exact: true }).fill(hound.owner);
}
