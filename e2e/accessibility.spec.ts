// The accessibility checker on the screens a newcomer meets first, in the light and dark themes, wide and on a phone.
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { openFresh } from './lobbyPages';
import { settled } from './waits';

/**
 * Two sizes by two themes make four tests. The size also decides how the test reaches Settings
 * further down.
 */
const VIEWPORTS = [
  { name: 'wide', width: 1280, height: 800 },
  { name: 'phone', width: 390, height: 844 },
] as const;
const THEMES = ['light', 'dark'] as const;

/**
 * Cut down from the checker's own result, so that a failed comparison with an empty list prints
 * the rule, the element and the reason.
 */
interface Finding {
  id: string;
  impact: string;
  nodes: string[];
}

/** Serious and critical findings only; a button's name that leaves out its visible words counts too. */
async function findings(page: Page): Promise<Finding[]> {
  // Views and dialogs fade in; the checker must see their final colours.
  await settled(page);
  // The rule is switched on by name on top of the checker's default set; the other rules keep
  // their defaults.
  const result = await new AxeBuilder({ page })
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  // The filter lets through only two impact values, so the empty fallback for impact serves the
  // type and never shows.
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ id: v.id, impact: v.impact ?? '', nodes: v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary ?? ''}`) }));
}

for (const viewport of VIEWPORTS) {
  for (const theme of THEMES) {
    test(`lobby, wizard, dashboard and settings in the ${theme} theme, ${viewport.name}: no serious finding`, async ({ page }) => {
      await page.setViewportSize({ width: viewport.width, height: viewport.height });
      // An init script runs before the page's own scripts on every load, so it has to be added
      // before openFresh. The theme goes in as an argument because the function runs in the
      // browser and cannot see this scope.
      await page.addInitScript((chosen) => { localStorage.setItem('corvane_theme', chosen); }, theme);
      await openFresh(page);
      // Proves the stored choice took effect; otherwise the dark run could pass while checking the
      // light colours.
      expect(await page.evaluate(() => document.documentElement.classList.contains('dark'))).toBe(theme === 'dark');
      expect(await findings(page), 'lobby').toEqual([]);

      await page.getByRole('button', { name: 'Start New Event' }).click();
      await expect(page.getByRole('dialog', { name: 'Select Event Type' })).toBeVisible();
      expect(await findings(page), 'wizard, first step').toEqual([]);
      await page.getByRole('dialog', { name: 'Select Event Type' }).getByTestId('event-type-LURE_COURSING').click();
      const details = page.getByRole('dialog', { name: 'Event Details' });
      await details.getByLabel('Event Name / Club').fill('Sunrise Sighthound Club');
      await details.getByRole('button', { name: 'Add Test' }).click();
      // A fraction of a dog brings the refusal, and a day-of fee of 20 under an early fee of 30
      // the warning, so both message styles are on screen for the check.
      await details.getByLabel('Max dogs of row 1').fill('2.5');
      await details.getByLabel('Early Fee').fill('30');
      await details.getByLabel(/Day-of Fee/).fill('20');
      expect(await findings(page), 'wizard, details with a refusal and a warning').toEqual([]);
      // The refused 2.5 has to be replaced before the event can be created.
      await details.getByLabel('Max dogs of row 1').fill('60');
      await details.getByRole('button', { name: 'Create Event' }).click();

      await expect(page.getByRole('heading', { name: 'Everything for this event' })).toBeVisible();
      expect(await findings(page), 'dashboard').toEqual([]);

      // On the phone Settings opens as a dialog from its own button; on the wide page it is an
      // entry among the modules.
      if (viewport.name === 'phone') {
        await page.getByRole('button', { name: 'Settings', exact: true }).click();
        await expect(page.getByRole('dialog', { name: 'Settings' })).toBeVisible();
      } else {
        await page.getByRole('navigation', { name: 'Modules' }).getByRole('button', { name: 'Settings' }).click();
      }
      await expect(page.getByText('Corvane Settings')).toBeVisible();
      expect(await findings(page), 'settings').toEqual([]);
    });
  }
}

test('every other theme keeps its text readable on the dashboard', async ({ page }) => {
  await openFresh(page);
  await page.getByRole('button', { name: 'Try a practice event' }).click();
  await page.getByRole('dialog', { name: 'Try a practice event' }).getByTestId('practice-event-AKC_FAST_CAT').click();
  await expect(page.getByRole('heading', { name: 'Everything for this event' })).toBeVisible();
  // One event serves all four themes. The menu is opened anew each round, and its button is
  // matched by the start of its name.
  for (const theme of ['high contrast', 'professional', 'mid century', 'dark nebula']) {
    await page.getByRole('button', { name: /^Theme: / }).click();
    await page.getByRole('menuitemradio', { name: theme, exact: true }).click();
    // findings waits for the page to settle first, so colours still fading from the previous theme
    // are not measured.
    expect(await findings(page), `dashboard, ${theme}`).toEqual([]);
  }
});
