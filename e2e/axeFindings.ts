// The accessibility checker's serious and critical findings on a page, one line a failing element.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/** `configure` narrows or widens the check (rules turned on, a part of the page); the whole page by default. */
export async function seriousFindings(page: Page, configure: (builder: AxeBuilder) => AxeBuilder = (builder) => builder): Promise<string[]> {
  const result = await configure(new AxeBuilder({ page })).analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${v.id} ${n.target.join(' ')}`));
}
