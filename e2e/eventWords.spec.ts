// Each event type in its own words on the screens of the field office: the console's Reports cards, the desk
// takings, the entry panel, the lure operators roster, the day's banner, the refunds, the results sheet, Day Records,
// the Tests tab and the handlers, at 1280 and 390 wide, each looked at and checked.
import { mkdirSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { seriousFindings } from './axeFindings';
import { openFresh } from './lobbyPages';
import { fastCatDemo, type EventFile } from './practiceFiles';
import { settled } from './waits';

const SHOTS = '/tmp/shots';
mkdirSync(SHOTS, { recursive: true });
const WIDE = { width: 1280, height: 800 };
const PHONE = { width: 390, height: 844 };

test.beforeEach(async ({ context }) => {
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort());
});

/** The Fast CAT practice file with a cash entry at the desk, two lure operators on the roster and Sunday postponed. */
function fastCat(): EventFile {
  const deskPayments = {
    'pay-1': {
      id: 'pay-1', method: 'CASH', status: 'PAID', amountCents: 2500, payer: 'Quill', recordedBy: 'Desk', recordedAt: '2026-10-10T15:10:00.000Z',
      lines: [{ houndId: 'fc-dog-01', callName: 'fc-dog-01', cents: 2500 }],
    },
  };
  const fieldChanges = { cancellations: [{ id: 'c1', kind: 'cancelled', reason: 'weather', testIds: ['fc-test-sat'], recordedAt: Date.parse('2026-10-10T12:00:00Z') }] };
  const judges = [
    { id: 'op-1', name: 'Gideon Marsh', address: '12 Oak Rd', city: 'Loveland', state: 'CO', zip: '80537', phone: '970-555-0101', email: 'gideon.marsh@example.org' },
    { id: 'op-2', name: 'Hattie Brandt', address: '', city: '', state: '', zip: '', phone: '970-555-0102', email: '' },
  ];
  return { ...fastCatDemo, judges, trial: { ...fastCatDemo.trial, deskPayments, fieldChanges } };
}

async function openEvent(page: Page, file: EventFile): Promise<void> {
  await openFresh(page);
  const choosing = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Open Event File' }).click();
  await (await choosing).setFiles({ name: 'fast-cat.json', mimeType: 'application/json', buffer: Buffer.from(JSON.stringify(file)) });
  await expect(page.locator('.cv-tile__figure', { hasText: /entered$/ })).toBeVisible();
}

const nav = (page: Page, name: string) => page.getByRole('navigation', { name: 'Modules' }).getByRole('button', { name });

/** A screenshot at 1280 and at 390 wide, nothing pushing sideways, and no serious finding of the checker at either. */
async function lookAt(page: Page, name: string, configure?: Parameters<typeof seriousFindings>[1]): Promise<void> {
  for (const [size, width] of [[WIDE, 1280], [PHONE, 390]] as const) {
    await page.setViewportSize(size);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/words-${name}-${String(width)}.png`, fullPage: true });
    const sideways = await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth);
    expect(sideways, `${name} at ${String(width)}`).toBeLessThanOrEqual(0);
    expect(await seriousFindings(page, configure), `${name} at ${String(width)}`).toEqual([]);
  }
  await page.setViewportSize(WIDE);
}

test('a Fast CAT: the Reports cards, the desk takings, the entry panel and the lure operators roster in its own words', async ({ page }) => {
  await page.setViewportSize(WIDE);
  await openEvent(page, fastCat());
  await nav(page, 'Operations').click();

  // The Reports cards in their order, each printing with "Print", and a heading without an emoji.
  const heading = page.locator('#cv-ops-heading');
  await expect(heading).toHaveText('Operations Console');
  await expect(heading.locator('svg')).toHaveCount(1);
  const panel = page.getByRole('tabpanel');
  await expect(panel.locator('.cv-ops-entry h3')).toHaveText([
    'Run Order', 'Inspection Sheet', 'Stickers & Ribbon Labels', 'Check-in & Steward Sheets', 'Premium List', 'Online Entry', 'Official Results',
  ]);
  await expect(panel.getByRole('button', { name: /^Print / })).toHaveText(['Print', 'Print', 'Print', 'Print', 'Print']);
  await expect(panel.getByRole('button', { name: 'Set up Online Entry' })).toHaveText('Set up');
  await lookAt(page, 'reports');

  // On a phone the tab chosen from the day's banner is scrolled into the row.
  await page.setViewportSize(PHONE);
  await page.getByRole('button', { name: 'See Changes' }).click();
  const changes = page.getByRole('tab', { name: 'Changes', exact: true });
  await expect(changes).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('A lure operator who does not arrive, a day lost to the weather, and telling exhibitors. Corvane does not carry the AKC regulations for this event type, so check them for each step.')).toBeVisible();
  const row = await page.getByRole('tablist').boundingBox();
  const tab = await changes.boundingBox();
  expect(tab!.x).toBeGreaterThanOrEqual(row!.x);
  expect(tab!.x + tab!.width).toBeLessThanOrEqual(row!.x + row!.width + 1);
  await page.setViewportSize(WIDE);

  // The desk takings of a test, without a tick that changes nothing on it.
  await page.getByRole('tab', { name: 'Reports', exact: true }).click();
  await page.getByRole('button', { name: 'Print Check-in & Steward Sheets' }).click();
  const sheet = page.locator('[data-print-sheet]');
  await sheet.getByRole('button', { name: 'Desk takings', exact: true }).click();
  const desk = page.getByRole('article', { name: 'Walk-in Desk Takings' });
  await expect(desk).toContainText('Every test of this event, as recorded at the walk-in desk on this device.');
  await expect(desk).toContainText('Total taken1$25.00');
  await expect(sheet.getByRole('combobox', { name: /^Test\b/ })).toHaveValue('fc-test-sat');
  await expect(sheet.getByRole('combobox', { name: /^Trial\b/ })).toHaveCount(0);
  await expect(sheet.getByRole('checkbox')).toHaveCount(0);
  await expect(sheet).not.toContainText(/trial|course/i);
  await lookAt(page, 'desk-takings');
  await sheet.getByRole('button', { name: 'Close', exact: true }).click();

  // The entry panel counts dogs, and a row's line wraps under its own name, never under the next tick box.
  await page.getByRole('tab', { name: 'Tests', exact: true }).click();
  const toggles = page.getByRole('button', { name: 'Who is entered in this test — show or change' });
  await toggles.click();
  await expect(toggles).toContainText('17 of 17 dogs in this event. Tap to close.');
  await lookAt(page, 'entry-panel');
  await page.setViewportSize(PHONE);
  await page.locator('.cv-entry-toggles').screenshot({ path: `${SHOTS}/words-entry-rows-390.png` });
  const rows = page.locator('.cv-entry-toggles__list li');
  const count = await rows.count();
  for (let i = 0; i < count; i += 1) {
    const box = await rows.nth(i).locator('input').boundingBox();
    const text = await rows.nth(i).locator('.cv-entry-toggles__who').boundingBox();
    const next = i + 1 < count ? await rows.nth(i + 1).locator('input').boundingBox() : null;
    expect(text!.x, `row ${String(i + 1)}`).toBeGreaterThanOrEqual(box!.x + box!.width);
    if (next) expect(text!.y + text!.height, `row ${String(i + 1)}`).toBeLessThanOrEqual(next.y);
  }
  await page.setViewportSize(WIDE);

  // The lure operators roster, named so in the shell's title too.
  await nav(page, 'Judges').click();
  await expect(page.locator('.cv-header__title')).toHaveText('Lure Operators Roster');
  await expect(page.locator('#cv-judges-title')).toHaveText('Lure Operators Roster');
  await expect(page.getByText('Gideon Marsh')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Add Lure Operator' })).toBeVisible();
  await lookAt(page, 'lure-operators');
});

/** The practice Fast CAT with three heats drawn, the first run, the last holding a dog no longer entered; or the same as an AKC lure coursing trial. */
function withHeats(eventType: 'FAST_CAT' | 'LURE_COURSING'): EventFile {
  const heat = (id: string, done: boolean, dogIds: string[]) => ({ id, breed: 'Chihuahua', stake: 'OPEN', runType: 'PRELIM', isCompleted: done, entries: dogIds.map((dogId, i) => ({ dogId, blanket: ['YELLOW', 'PINK', 'BLUE'][i] })) });
  return {
    ...fastCatDemo, trial: { ...fastCatDemo.trial, eventType },
    heats: [heat('h1', true, ['fc-dog-01']), heat('h2', false, ['fc-dog-02']), heat('h3', false, ['fc-dog-03', 'gone'])],
  };
}

const PAPER_CASES = [
  { eventType: 'FAST_CAT', count: '2 runs to go 1 with a missing dog', head: 'Run 2', tick: 'Include runs already finished', wrong: /course|hound/i, gate: 'Dog', signs: 'Lure Operator Signature' },
  { eventType: 'LURE_COURSING', count: '2 courses to run 1 with a missing hound', head: 'Course 2', tick: 'Include courses already run', wrong: /\bdogs?\b|\bruns\b/i, gate: 'Hound', signs: 'Judge Signature' },
] as const;

for (const c of PAPER_CASES) {
  test(`the field’s paper of a ${c.eventType} speaks of its own field: check-in, steward sheet, labels, run order and results`, async ({ page }) => {
    await page.setViewportSize(WIDE);
    await openEvent(page, withHeats(c.eventType));
    await nav(page, 'Operations').click();
    await page.getByRole('button', { name: 'Print Check-in & Steward Sheets' }).click();
    const sheet = page.locator('[data-print-sheet]');
    await expect(sheet.getByRole('columnheader', { name: c.gate, exact: true })).toBeVisible();
    await lookAt(page, `check-in-${c.eventType}`);
    await sheet.getByRole('button', { name: 'Steward', exact: true }).click();
    const steward = page.getByRole('region', { name: 'Steward sheet' });
    await expect(steward.locator('.cv-fs__count')).toHaveText(c.count);
    await expect(steward).toContainText(`${c.head} — Chihuahua / OPEN`);
    await sheet.getByLabel(c.tick).check();
    await expect(steward).not.toContainText(c.wrong);
    await lookAt(page, `steward-${c.eventType}`);
    await sheet.getByRole('button', { name: 'Close', exact: true }).click();
    await page.getByRole('button', { name: 'Print Stickers & Ribbon Labels' }).click();
    const labels = page.getByRole('dialog', { name: 'Stickers & Ribbon Labels' });
    await expect(labels).toBeVisible();
    // The sheet's preview is a sandboxed frame, which the checker cannot enter.
    await lookAt(page, `labels-${c.eventType}`, (builder) => builder.setLegacyMode().options({ iframes: false }));
    await labels.getByRole('button', { name: 'Close', exact: true }).first().click();
    await page.getByRole('button', { name: 'Manage Queue' }).click();
    await expect(page.getByRole('dialog', { name: 'Run Order Manager' })).toBeVisible();
    await lookAt(page, `run-order-${c.eventType}`);
    await page.getByRole('button', { name: 'Close manager' }).click();
    await page.getByRole('button', { name: 'Print Official Results' }).click();
    await expect(page.getByRole('article', { name: 'PER CAPITA RESULTS' })).toContainText(c.signs);
    await lookAt(page, `results-${c.eventType}`);
  });
}

/** The practice file as another AKC event type, with Saturday postponed a week, two owners of several entries among its exhibitors. */
function asEventType(eventType: 'FAST_CAT' | 'CAT' | 'LURE_COURSING'): EventFile {
  const postponed = { id: 'c1', kind: 'postponed', reason: 'weather', testIds: ['fc-test-sat'], newDate: '2026-10-17', recordedAt: Date.parse('2026-10-10T12:00:00Z') };
  return { ...fastCatDemo, trial: { ...fastCatDemo.trial, eventType, fieldChanges: { cancellations: [postponed] } } };
}

/** The html of every sheet handed to the print frame from now on. */
async function watchPrintFrames(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const w = window as unknown as { __printed: string[] };
    w.__printed = [];
    new MutationObserver((records) => {
      for (const node of records.flatMap((r) => [...r.addedNodes])) {
        if (node instanceof HTMLIFrameElement) w.__printed.push(node.contentDocument?.documentElement.innerHTML ?? '');
      }
    }).observe(document.body, { childList: true });
  });
  return () => page.evaluate(() => (window as unknown as { __printed: string[] }).__printed);
}

const WORD_CASES = [
  {
    eventType: 'FAST_CAT', many: 'dogs', title: 'Dog', figure: 'Dogs', official: 'Lure Operator', calls: 'No-runs and re-runs',
    handlers: 'Multi-Dog Handlers', measuring: /re-score it from the dog's record\./,
  },
  { eventType: 'CAT', many: 'dogs', title: 'Dog', figure: 'Dogs', official: 'Judge', calls: 'No-runs and re-runs', handlers: 'Multi-Dog Handlers', measuring: null },
  {
    eventType: 'LURE_COURSING', many: 'hounds', title: 'Hound', figure: 'Hounds', official: 'Judge', calls: 'No-courses and re-runs',
    handlers: 'Multi-Hound Handlers', measuring: null,
  },
] as const;

for (const c of WORD_CASES) {
  test(`an AKC ${c.eventType}: the day's banner, the refunds, the results sheet, Day Records, the Tests tab and the handlers in its own words`, async ({ page }) => {
    await page.setViewportSize(WIDE);
    await openEvent(page, asEventType(c.eventType));
    await nav(page, 'Operations').click();
    const other = c.many === 'dogs' ? /\bhounds?\b|\bcourses?\b|Field Trial Secretary/i : /\bdogs?\b|Field Trial Secretary/i;

    // The figures and the banner of the postponed day, a test day at the AKC.
    const figures = page.locator('.cv-ops__figures');
    await expect(figures.locator('dt').first()).toHaveText(c.figure);
    await expect(page.locator('.cv-ops__banner')).toContainText('This test day is recorded as postponed.');
    await lookAt(page, `banner-${c.eventType}`);

    // The refunds of the postponed day, on the card and on the printed list.
    const printed = await watchPrintFrames(page);
    await page.getByRole('button', { name: 'See Changes' }).click();
    const refunds = page.getByRole('region', { name: /^Refunds and exhibitors: / });
    await expect(refunds).toContainText(`17 ${c.many} entered.`);
    await lookAt(page, `refunds-${c.eventType}`);
    await refunds.getByRole('button', { name: 'Print the refunds list' }).click();
    await expect.poll(async () => (await printed()).length).toBe(1);
    const [list] = await printed();
    expect([...list!.matchAll(/<th[^>]*>([^<]*)<\/th>/g)].map((m) => m[1])).toEqual([c.title, 'Owner', 'Paid', 'Paid via', 'Email', 'Refunded']);

    // Day Records: the no-course log named for what the field runs.
    await page.getByRole('tab', { name: 'Day Records', exact: true }).click();
    const records = page.getByRole('region', { name: 'Day Records' });
    await expect(records.getByRole('region', { name: c.calls })).toBeVisible();
    if (c.measuring) await expect(records.getByRole('region', { name: 'Measuring' })).toContainText(c.measuring);
    for (const heading of await records.getByRole('heading').allTextContents()) expect(heading).not.toMatch(other);
    await lookAt(page, `day-records-${c.eventType}`);

    // The Tests tab names the official the event type has.
    await page.getByRole('tab', { name: 'Tests', exact: true }).click();
    await expect(page.getByLabel(`Test 1 ${c.official.toLowerCase()}`)).toBeVisible();
    await expect(page.getByText(`The name, date, AKC event number and ${c.official.toLowerCase()} can be corrected at any time.`, { exact: false })).toBeVisible();
    await lookAt(page, `tests-${c.eventType}`);

    // The handlers with several entries.
    await page.getByRole('tab', { name: 'Conflicts', exact: true }).click();
    await expect(page.getByRole('heading', { name: c.handlers })).toBeVisible();
    await expect(page.getByText(`The following owners have multiple ${c.many} entered.`, { exact: false })).toBeVisible();
    await lookAt(page, `handlers-${c.eventType}`);

    // The results sheet, signed by the AKC's secretary and the event's official.
    await page.getByRole('tab', { name: 'Reports', exact: true }).click();
    await page.getByRole('button', { name: 'Print Official Results' }).click();
    const sheet = page.getByRole('article', { name: 'PER CAPITA RESULTS' });
    await expect(sheet.locator('.cv-report__signatures')).toHaveText(`Field Secretary Signature${c.official} Signature`);
    await lookAt(page, `results-signed-${c.eventType}`);
  });
}
