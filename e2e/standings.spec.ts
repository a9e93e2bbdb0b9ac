// The standings as a secretary uses them at the practice ASFA trial: placements and ribbons, a tie run off, Best of
// Breed of three stakes with who ran and the blankets, a hound's record card, the CSV read back; and 1000 dogs scrolling.
import { mkdirSync, readFileSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import Papa from 'papaparse';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { CAT_FILE } from './catEvent';
import { openFresh } from './lobbyPages';
import { settled } from './waits';

const SHOTS = '/tmp/shots';
mkdirSync(SHOTS, { recursive: true });
const PHONE = { width: 390, height: 844 };

/**
 * Names only the parts the tests change; the index signature lets everything else in the file pass
 * through the spreads and be written back. Runs are keyed by dog and test, joined by '::', as in
 * 'asfa-hound-08::asfa-trial-1'.
 */
interface PracticeFile {
  trial: Record<string, unknown>;
  dogs: Record<string, unknown>[];
  runs: Record<string, Record<string, unknown>>;
  [part: string]: unknown;
}

/**
 * Read once when the module loads, with a path that counts from the working directory, so the
 * tests have to be started at the project's root. The builders below share this object and must
 * copy what they change; an edit in place would leak into later tests.
 */
const practice = JSON.parse(readFileSync('lib/event/practice/demo-trial.json', 'utf8')) as PracticeFile;
/**
 * The comma would split the field and the quotes would end it early if the export did not quote
 * and escape them.
 */
const COMMA_NAME = 'Windrow, "Flint" of the Vale';
/**
 * A leading equals sign makes a spreadsheet read the cell as a formula.
 */
const FORMULA_NAME = '=Marigold+1';

/** The practice trial as an event file, with two names a spreadsheet could misread. */
function practiceFile(): string {
  // The two dogs are replaced by copies with a new name, while the others are passed on as they
  // are, so the shared practice object keeps its own names.
  const dogs = practice.dogs.map((dog) => {
    if (dog.id === 'asfa-hound-02') return { ...dog, name: COMMA_NAME };
    if (dog.id === 'asfa-hound-09') return { ...dog, name: FORMULA_NAME };
    return dog;
  });
  return JSON.stringify({ ...practice, dogs });
}

async function settle(page: Page): Promise<void> {
  // Dialogs and views fade in; a screenshot in the middle of it shows half-drawn screens.
  await settled(page);
}

async function expectNoSideways(page: Page): Promise<void> {
  // The result may be negative: innerWidth includes a vertical scrollbar while the document's
  // width does not. That is why the check accepts 0 or less and does not ask for exactly 0.
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
  expect(overflow).toBeLessThanOrEqual(0);
}

/**
 * Starts from a fresh lobby, so it can be the first call of a test. It returns when the
 * dashboard's tile shows a figure ending in 'entered', which means the file has been read and the
 * views can be opened.
 */
async function openEventFile(page: Page, name: string, text: string): Promise<void> {
  await openFresh(page);
  const choosing = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Open Event File' }).click();
  const chooser = await choosing;
  await chooser.setFiles({ name, mimeType: 'application/json', buffer: Buffer.from(text) });
  // Once read, the file's event opens.
  await expect(page.locator('.cv-tile__figure', { hasText: /entered$/ })).toBeVisible();
}

async function openView(page: Page, name: 'Rank' | 'Race Control'): Promise<void> {
  await page.getByRole('navigation', { name: 'Modules' }).getByRole('button', { name }).click();
}

async function fillCard(card: Locator, values: readonly number[]): Promise<void> {
  // The order of these labels must match the order of the numbers in cardValues, since the two are
  // paired by position. Swapping two of them would enter a speed score as agility.
  const fields = ['Speed /25', 'Agility /25', 'Endurance /20', 'Enthusiasm /15', 'Follow /15'];
  for (const [i, field] of fields.entries()) await card.getByRole('textbox', { name: field }).fill(String(values[i]));
}

function cardValues(card: unknown): number[] {
  const c = card as Record<string, number>;
  // The exclamation marks only satisfy the type checker. A card lacking one of these scores would
  // pass undefined on, and fillCard would type that word into the field.
  return [c.speed!, c.agility!, c.endurance!, c.enthusiasm!, c.follow!];
}

/** Marigold is scored in Race Control with Rook's own cards, so the two tie for first in Saluki Open. */
async function scoreTheTie(page: Page): Promise<void> {
  await openView(page, 'Race Control');
  await expect(page.getByRole('heading', { name: 'Active Racer' })).toBeVisible();
  await page.getByRole('combobox', { name: 'Active Racer' }).selectOption({ label: "Brackenhill's Marigold of the Downs" });
  // The scores come from the practice file and are not typed out here, so Marigold's cards equal
  // Rook's whatever the file holds. The total of 169 checked below is fixed, though, and changes
  // with Rook's first run.
  const rook = practice.runs['asfa-hound-08::asfa-trial-1']!;
  await fillCard(page.getByRole('region', { name: 'Run 1, Judge A' }), cardValues(rook.judgeAScore1));
  await fillCard(page.getByRole('region', { name: 'Run 1, Judge B' }), cardValues(rook.judgeBScore1));
  await fillCard(page.getByRole('region', { name: 'Run 2, Judge A' }), cardValues(rook.judgeAScore2));
  await fillCard(page.getByRole('region', { name: 'Run 2, Judge B' }), cardValues(rook.judgeBScore2));
  await page.getByRole('button', { name: 'Save Run' }).click();
  const dialog = page.getByRole('dialog', { name: 'Confirm Save' });
  // The label and its value are separate pieces of the dialog whose texts are joined without a
  // space, hence 'Total169'.
  await expect(dialog).toContainText('Run 1 Total169');
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  // Waiting for the message makes sure the save has finished before the caller moves on to the
  // standings.
  await expect(page.getByText('Run saved for Marigold')).toBeVisible();
}

const band = (page: Page) => page.getByRole('list', { name: 'ASFA awards' });
/**
 * Finds a line by part of the name in its name cell. It sees just the lines drawn at the moment,
 * so a count of 0 does not mean that the hound is missing; row() scrolls to look for it.
 */
const rowOf = (page: Page, name: string) => page.locator('.cv-standings-row', { has: page.locator('.cv-racer__name', { hasText: name }) });

/** The line of a hound, scrolled into the standings box: only the lines in view are drawn. */
async function row(page: Page, name: string): Promise<Locator> {
  const line = rowOf(page, name);
  const box = page.locator('.cv-standings-scroll');
  // A line drawn at the edge of the overscan can be redrawn as the box scrolls to it: look again until it holds.
  await expect(async () => {
    // Each attempt starts from the top, because the wanted line may lie above the place where an
    // earlier call left the box.
    await box.evaluate((el) => { el.scrollTop = 0; });
    // Steps of half the box's height make neighbouring views overlap, so no line is jumped over.
    // The loop ends as soon as the line is drawn, or after 40 steps, which cover 20 box heights.
    for (let i = 0; i < 40 && (await line.count()) === 0; i += 1) {
      await box.evaluate((el) => { el.scrollTop += el.clientHeight / 2; });
      await page.waitForTimeout(50);
    }
    // The short limit makes a line that vanished during a redraw fail quickly, and toPass then
    // runs the whole search again. A line that was not found at all fails here in the same way.
    await line.scrollIntoViewIfNeeded({ timeout: 2000 });
  }).toPass();
  return line;
}

test('the practice ASFA trial: placements, a tie run off, Best of Breed with who ran and blankets, the record card and the CSV', async ({ page }) => {
  await openEventFile(page, 'practice-asfa.json', practiceFile());
  await scoreTheTie(page);
  await openView(page, 'Rank');
  await expect(page.getByRole('heading', { name: 'Leaderboard' })).toBeVisible();

  // Placements and ribbons from the rules.
  await expect((await row(page, COMMA_NAME)).locator('.cv-ribbon-tag--red')).toHaveText('2nd');
  await expect((await row(page, "Ashgrove's Sorrel")).locator('.cv-ribbon-tag--blue')).toHaveText('1st');
  await expect(band(page)).toContainText('Saluki Open tied — run-off required: Rook v Marigold');
  await expect(band(page)).toContainText('BOB Saluki waits on the Open tie for first (Rook v Marigold)');
  // The row() calls above leave the box scrolled, so it and the window go back to the top before
  // the pictures are taken.
  await page.locator('.cv-standings-scroll').evaluate((el) => { el.scrollTop = 0; });
  await page.evaluate(() => { window.scrollTo(0, 0); });
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/standings-asfa-1280.png` });
  await page.screenshot({ path: `${SHOTS}/standings-asfa-1280-full.png`, fullPage: true });

  // The tie's run-off: Marigold wins, and the placings move.
  await page.getByRole('combobox', { name: 'Record the run-off result for Saluki Open tied' }).selectOption({ label: 'Marigold won' });
  await expect(band(page)).toContainText('Saluki Open tie: Marigold won the run-off');
  // This is Marigold: practiceFile gave asfa-hound-09 this name. Both tied hounds are checked,
  // because recording the winner must also move the other one to 2nd.
  await expect((await row(page, FORMULA_NAME)).locator('.cv-ribbon-tag')).toHaveText('1st');
  await expect((await row(page, "Brackenhill's Rook")).locator('.cv-ribbon-tag')).toHaveText('2nd');

  // Best of Breed of the three Saluki stakes, through who ran, then its blanket and total.
  const bob = page.getByRole('combobox', { name: 'Record the run-off result for BOB Saluki' });
  // The contest could not be offered while the Open tie was undecided. With Marigold first in
  // Open, the three stake winners are known and their run-off can be recorded.
  await expect(band(page)).toContainText('BOB Saluki — run-off required: Marigold v Sable v Thistle');
  await bob.selectOption({ label: 'Sable won' });
  // Choosing a winner does not finish the record: the page first asks who took part, and the
  // result is kept once Save result is pressed.
  await expect(band(page)).toContainText('BOB Saluki: Sable won. Who ran in the run-off?');
  await page.getByRole('checkbox', { name: /Thistle/ }).uncheck();
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/standings-who-ran-1280.png` });
  await page.getByRole('button', { name: 'Save result' }).click();
  await expect(band(page)).toContainText('BOB Saluki: Sable');
  await expect(band(page)).toContainText('— Thistle did not run');
  // The button's name lists only Marigold and Sable, which shows that unticking Thistle carried
  // over to the blankets and totals.
  await page.getByRole('button', { name: 'Add blanket and total for BOB Saluki: Marigold, Sable' }).click();
  await page.getByRole('combobox', { name: 'Blanket for Marigold' }).selectOption('Pink');
  await page.getByRole('textbox', { name: 'Total for Marigold' }).fill('161');
  await page.getByRole('combobox', { name: 'Blanket for Sable' }).selectOption('Yellow');
  await page.getByRole('textbox', { name: 'Total for Sable' }).fill('172');
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/standings-blankets-1280.png` });
  // An exact name is needed, since a partial match would also take in other buttons whose names
  // contain Save.
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(band(page)).toContainText('BOB Saluki: Marigold Pink 161 · Sable Yellow 172');
  await expect((await row(page, "Ashgrove's Sable")).locator('.cv-award-tag--bob')).toBeVisible();

  // A hound's record card.
  await (await row(page, "Ashgrove's Sable")).locator('.cv-racer__name').click();
  const card = page.getByRole('dialog');
  await expect(card.getByRole('heading', { level: 2 })).toHaveText("Ashgrove's Sable");
  await expect(card).toContainText('Performance Record');
  await expect(card.getByRole('region', { name: 'Dog Record' })).toBeVisible();
  await expect(card.getByRole('checkbox', { name: 'Owner asked for different courses' })).toBeVisible();
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/standings-card-1280.png` });
  await card.getByRole('button', { name: 'Close' }).click();

  // The CSV, read back.
  await page.locator('.cv-standings-scroll').evaluate((el) => { el.scrollTop = 0; });
  // The list redraws its lines after the scroll event, so a short pause keeps the next line from
  // reading names of the old position.
  await page.waitForTimeout(100);
  // Only the drawn lines are in the page, so this is the beginning of the standings and not the
  // full list. The CSV is compared over just that many lines further down.
  const shown = await page.locator('.cv-standings-row .cv-racer__name').allTextContents();
  const downloading = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Export CSV' }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toMatch(/^leaderboard_export_\d{4}-\d{2}-\d{2}\.csv$/);
  const text = readFileSync((await download.path()), 'utf8');
  // Empty lines are kept on purpose: a stray line break at the end of the file would then count as
  // a line and fail the length check below.
  const parsed = Papa.parse<string[]>(text, { skipEmptyLines: false });
  expect(parsed.errors).toEqual([]);
  const [header, ...lines] = parsed.data;
  expect(header).toEqual(['Rank', 'Name', 'Breed', 'Height', 'Primary Metric', 'Total Points']);
  // One line per dog in the file, far from just the drawn ones, so the export must come from the
  // data and not from what is on screen.
  expect(lines).toHaveLength(practice.dogs.length);
  // The export puts a tab before a name that could be read as a formula. It is taken off here so
  // that the names can be compared with those on screen in the same order.
  expect(lines.slice(0, shown.length).map((l) => l[1]?.replace(/^\t/, ''))).toEqual(shown);
  // Finding the name whole in the second field shows that its comma and quotes survived the
  // writing and the reading back.
  expect(lines.find((l) => l[1] === COMMA_NAME)).toBeTruthy();
  const formula = lines.find((l) => l[1]?.endsWith(FORMULA_NAME));
  // The leading tab is required, because it stops a spreadsheet from taking the cell as a formula.
  expect(formula?.[1]).toBe(`\t${FORMULA_NAME}`);

  // A phone.
  await page.setViewportSize(PHONE);
  await settle(page);
  await expectNoSideways(page);
  // The handicap-style column is dropped at this width, which helps the table fit without sideways
  // scrolling.
  await expect(page.getByRole('columnheader', { name: 'HCP' })).toBeHidden();
  await page.screenshot({ path: `${SHOTS}/standings-asfa-390.png` });
  await page.screenshot({ path: `${SHOTS}/standings-asfa-390-full.png`, fullPage: true });
  await (await row(page, "Ashgrove's Sable")).locator('.cv-racer__name').click();
  await settle(page);
  await expectNoSideways(page);
  await page.screenshot({ path: `${SHOTS}/standings-card-390.png` });
});

/** A Fast CAT of many dogs, each with one timed run. */
function bigFastCat(count: number): string {
  const trial = {
    date: '2027-05-01', clubName: 'Big Field Fast CAT', judgeA: '', judgeB: '', status: 'PRELIMS',
    eventType: 'FAST_CAT', sanctioningBody: 'AKC', location: 'Ames, IA',
  };
  // Ids run from dog-0000 to dog-0999 for 1000 dogs, with names counted from 1. Breeds alternate,
  // and heights go round from 14 to 25.
  const dogs = Array.from({ length: count }, (_, i) => ({
    id: `dog-${String(i).padStart(4, '0')}`, callName: `Dog ${String(i + 1)}`, breed: i % 2 ? 'Whippet' : 'Saluki',
    ownerLastName: 'Owner', height: 14 + (i % 12),
  }));
  const runs = Object.fromEntries(dogs.map((dog, i) => {
    // Times go from 6.00 to 9.99 in steps of 0.01 and start over after 400 dogs, so with 1000 dogs
    // each time is shared by two or three of them and the list contains many ties.
    const time = 6 + (i % 400) / 100;
    // Rounded to two decimals: 204.545 / 6 = 34.0908, which becomes 34.09, and the slowest time of
    // 9.99 gives 20.47. The handicap of 1 lets the points equal the speed.
    const mph = Math.round((204.545 / time) * 100) / 100;
    return [dog.id, { universalId: `u-${dog.id}`, dogId: dog.id, time1: time, mph1: mph, points1: mph, capturedHandicap: 1 }];
  }));
  return JSON.stringify({ version: '4.0-storage-agnostic', timestamp: Date.now(), trial, settings: { id: 's', organizationName: 'Big', heightUnit: 'IN', courseDistance: 100 }, dogs, runs });
}

test('1000 dogs scroll to the last with only the rows in view and the overscan drawn', async ({ page }) => {
  await openEventFile(page, 'big-fast-cat.json', bigFastCat(1000));
  await openView(page, 'Rank');
  const box = page.getByRole('region', { name: 'Standings' });
  await expect(box.locator('.cv-standings-row').first()).toBeVisible();
  const drawnAtTop = await box.locator('.cv-standings-row').count();
  // The limit is what shows that the list is windowed: drawing the whole field would put 1000
  // lines in the page.
  expect(drawnAtTop).toBeLessThanOrEqual(50);

  // Scroll in steps as a wheel would, timing every frame.
  const longest = await page.evaluate(async () => {
    // The whole scroll runs inside the page, so the frame times do not include round trips between
    // the test and the browser.
    const el = document.querySelector<HTMLElement>('.cv-standings-scroll')!;
    let last = performance.now();
    let worst = 0;
    let running = true;
    const tick = (t: number) => {
      // Keeps the longest gap between two frames. The first frame's time may lie slightly before
      // the starting value, and the maximum with 0 discards such a negative gap.
      worst = Math.max(worst, t - last);
      last = t;
      if (running) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    // Stops within a pixel of the end, since scroll positions can be fractional, or after 120
    // steps of 600 pixels. The bound keeps a list that grows while it is scrolled from holding the
    // loop forever.
    for (let i = 0; i < 120 && el.scrollTop + el.clientHeight < el.scrollHeight - 1; i += 1) {
      el.scrollTop += 600;
      // Waiting for a frame lets the list draw its new lines before the next step; without it the
      // steps would run together into one jump.
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    // Rows measured on the way change the list's height: keep going to the end until it holds still.
    for (let i = 0; i < 10; i += 1) {
      el.scrollTop = el.scrollHeight;
      await new Promise((resolve) => setTimeout(resolve, 60));
    }
    // Ends the chain of frame callbacks, which would otherwise go on requesting frames after the
    // measurement.
    running = false;
    return worst;
  });
  const lastName = await page.evaluate(() => {
    const rows = Array.from(document.querySelectorAll('.cv-standings-row'));
    return rows[rows.length - 1]?.getAttribute('data-index');
  });
  // The value is the line's data-index, counted from 0, so the last of 1000 dogs is '999'. It is
  // an attribute and therefore a string.
  expect(lastName).toBe('999');
  // The last line sits inside the scrolled box, wherever the box is on the page.
  const inBox = await page.evaluate(() => {
    const el = document.querySelector('.cv-standings-scroll')!.getBoundingClientRect();
    const rows = document.querySelectorAll('.cv-standings-row');
    const last = rows[rows.length - 1]!.getBoundingClientRect();
    // One pixel of tolerance on either side absorbs fractional positions.
    return last.top >= el.top - 1 && last.bottom <= el.bottom + 1;
  });
  expect(inBox).toBe(true);
  const drawnAtEnd = await box.locator('.cv-standings-row').count();
  expect(drawnAtEnd).toBeLessThanOrEqual(50);
  // The frame time is reported and not asserted, since it depends on the machine.
  console.log(`standings scroll: ${String(drawnAtTop)} rows drawn at the top, ${String(drawnAtEnd)} at the end; longest frame ${longest.toFixed(1)} ms`);
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/standings-1000-end-1280.png` });
});

test('the standings of the practice ASFA trial have no serious accessibility finding, wide and on a phone', async ({ page }) => {
  await openEventFile(page, 'practice-asfa.json', practiceFile());
  await openView(page, 'Rank');
  await expect(page.getByRole('heading', { name: 'Leaderboard' })).toBeVisible();
  for (const size of [{ width: 1280, height: 800 }, PHONE]) {
    await page.setViewportSize(size);
    await settle(page);
    // This rule is switched on by name in addition to the default ones. It compares a control's
    // visible label with its accessible name.
    const result = await new AxeBuilder({ page }).options({ rules: { 'label-content-name-mismatch': { enabled: true } } }).analyze();
    // Lesser findings are let through. The rest become short strings with the rule and up to three
    // places, so a failed comparison with the empty list shows what to look at.
    const serious = result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.nodes.slice(0, 3).map((n) => n.target.join(' ')).join(', ')}`);
    expect(serious).toEqual([]);
  }
});

/** The practice trial run as an AKC lure coursing event of two days: AKC stakes, every card category out of 10. */
function practiceAsAkc(): string {
  // Only FCH gets another name; a stake not listed here keeps its own through the ?? fallback in
  // both places that use this table.
  const stakes: Record<string, string> = { FCH: 'SPECIALS' };
  const asfaMax: Record<string, number> = { speed: 25, agility: 25, endurance: 20, enthusiasm: 15, follow: 15 };
  const runs = Object.fromEntries(Object.entries(practice.runs).map(([key, stored]) => {
    const run: Record<string, unknown> = { ...stored, scoringSystem: 'AKC' };
    // The stake stored on the run is translated like the dog's own stake below, so that the two
    // still agree.
    if (typeof run.ranStake === 'string') run.ranStake = stakes[run.ranStake] ?? run.ranStake;
    for (const n of [1, 2]) {
      let total = 0;
      for (const judge of ['A', 'B']) {
        const card = run[`judge${judge}Score${String(n)}`] as Record<string, number> | undefined;
        // A run without this judge's card is left as it is and adds nothing to the total.
        if (!card) continue;
        // Each score is scaled from its maximum to 10 and rounded: 21 of 25 is 8.4 and becomes 8,
        // 13 of 15 is 8.67 and becomes 9. Fields that are not scores pass through unchanged.
        const scaled = Object.fromEntries(Object.entries(card).map(([field, v]) => [field, field in asfaMax ? Math.min(10, Math.round((v * 10) / asfaMax[field]!)) : v]));
        for (const field of Object.keys(asfaMax)) total += scaled[field] ?? 0;
        run[`judge${judge}Score${String(n)}`] = scaled;
      }
      // The total is summed again from the rounded scores, because scaling the old total could
      // differ from the cards. When there are no cards the sum is 0 and the stored total, if there
      // is one, stays.
      if (total > 0) run[`totalScore${String(n)}`] = total;
    }
    return [key, run];
  }));
  const dogs = practice.dogs.map((dog) => ({ ...dog, stake: stakes[dog.stake as string] ?? dog.stake }));
  // Taking these two out leaves a copy of the trial without the ASFA rules and without decisions
  // recorded under them, which would not belong to an AKC event.
  const { asfaRulesId: _rules, decisionsByTest: _decisions, ...trial } = practice.trial;
  return JSON.stringify({ ...practice, trial: { ...trial, sanctioningBody: 'AKC', eventKey: 'local:LURE_COURSING:akc-practice' }, dogs, runs });
}

test('the standings of an AKC lure coursing event of two days have no serious accessibility finding on a phone', async ({ page }) => {
  await openEventFile(page, 'practice-akc-lc.json', practiceAsAkc());
  await openView(page, 'Rank');
  await expect(page.getByRole('heading', { name: 'Combined score, 2 days' })).toBeVisible();
  // The phone comes last, so the full-page picture after the loop is taken at 390 wide.
  for (const size of [{ width: 1280, height: 800 }, PHONE]) {
    await page.setViewportSize(size);
    await settle(page);
    await expectNoSideways(page);
    const result = await new AxeBuilder({ page }).analyze();
    const serious = result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.nodes.slice(0, 3).map((n) => n.target.join(' ')).join(', ')}`);
    expect(serious).toEqual([]);
  }
  await page.screenshot({ path: `${SHOTS}/standings-akc-lc-390-full.png`, fullPage: true });
});

const rankOf = (line: Locator) => line.locator('.cv-rank-cell');

/** The shown order of some hounds, by their names on the drawn lines. */
async function orderOf(page: Page, names: readonly string[]): Promise<string[]> {
  // Reads the drawn lines from top to bottom, so the box should be at its top first; a hound
  // further down the list would be absent from the answer.
  const shown = await page.locator('.cv-standings-row .cv-racer__name').allTextContents();
  return shown.filter((name) => names.some((n) => name.includes(n)));
}

/** The practice trial cut to three breeds, with Marigold given Rook's cards so the two tie for first in Saluki Open. */
function threeBreedTrial(): string {
  const breeds = new Set(['Whippet', 'Saluki', 'Borzoi']);
  const dogs = practice.dogs.filter((dog) => breeds.has(dog.breed as string));
  const kept = new Set(dogs.map((dog) => dog.id as string));
  // The part of the key before '::' is the dog's id. Runs of dogs that were cut go too, so that no
  // run points to a dog the file does not have.
  const runs = Object.fromEntries(Object.entries(practice.runs).filter(([key]) => kept.has(key.split('::')[0]!)));
  const rook = runs['asfa-hound-08::asfa-trial-1']!;
  const marigold = runs['asfa-hound-09::asfa-trial-1']!;
  // Marigold's run keeps its own ids and other fields, and just the cards and totals come from
  // Rook. The object being changed was built here, so the shared practice runs stay as they were.
  runs['asfa-hound-09::asfa-trial-1'] = {
    ...marigold,
    judgeAScore1: rook.judgeAScore1, judgeBScore1: rook.judgeBScore1, totalScore1: rook.totalScore1,
    judgeAScore2: rook.judgeAScore2, judgeBScore2: rook.judgeBScore2, totalScore2: rook.totalScore2,
  };
  // Recorded decisions are removed so that the tie starts out open and the test can settle it
  // itself.
  const { decisionsByTest: _decisions, ...trial } = practice.trial;
  return JSON.stringify({ ...practice, trial, dogs, runs });
}

test('an ASFA trial of three breeds ranks each hound in its breed and stake: a tie reads T-1 on both lines until its run-off orders them', async ({ page }) => {
  await openEventFile(page, 'three-breeds.json', threeBreedTrial());
  await openView(page, 'Rank');
  await expect(page.getByRole('heading', { name: 'Leaderboard' })).toBeVisible();

  // Every placement is within its breed and stake; nobody wears a medal across breeds.
  await expect(rankOf(await row(page, "Brackenhill's Rook"))).toHaveText('T-1Saluki · Open');
  // The place and the breed with its stake stand in one cell, and their texts are joined without a
  // space. Checking both hounds shows that neither is put ahead before the run-off.
  await expect(rankOf(await row(page, "Brackenhill's Marigold"))).toHaveText('T-1Saluki · Open');
  await expect(rankOf(await row(page, "Stillwater's Corrie"))).toHaveText('1stBorzoi · Open');
  await expect(rankOf(await row(page, "Ashgrove's Sorrel"))).toHaveText('1stWhippet · Open');
  await expect(rankOf(await row(page, "Windrow's Flint"))).toHaveText('2ndWhippet · Open');
  await expect(rankOf(await row(page, "Stillwater's Bramble"))).toHaveText('1stWhippet · Veteran');
  // Several hounds are 1st here, each within its own breed and stake, so a medal on the drawn
  // lines would suggest a ranking across breeds.
  await expect(page.locator('.cv-rank-medal')).toHaveCount(0);
  await page.locator('.cv-standings-scroll').evaluate((el) => { el.scrollTop = 0; });
  await page.evaluate(() => { window.scrollTo(0, 0); });
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/standings-three-breeds-tie-1280.png`, fullPage: true });

  // The run-off recorded: Marigold won, so she is 1st and listed before Rook, and no T is left.
  await page.getByRole('combobox', { name: 'Record the run-off result for Saluki Open tied' }).selectOption({ label: 'Marigold won' });
  await expect(band(page)).toContainText('Saluki Open tie: Marigold won the run-off');
  await expect(rankOf(await row(page, "Brackenhill's Marigold"))).toHaveText('1stSaluki · Open');
  await expect(rankOf(await row(page, "Brackenhill's Rook"))).toHaveText('2ndSaluki · Open');
  await page.locator('.cv-standings-scroll').evaluate((el) => { el.scrollTop = 0; });
  // The places alone would not show that the list was sorted again, so the order of the lines is
  // checked as well.
  expect(await orderOf(page, ['Marigold', 'Rook'])).toEqual(["Brackenhill's Marigold", "Brackenhill's Rook"]);
  await expect(page.locator('.cv-standings-row .cv-rank-cell', { hasText: /^T-/ })).toHaveCount(0);
  await expect(page.locator('.cv-rank-medal')).toHaveCount(0);
  await page.evaluate(() => { window.scrollTo(0, 0); });
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/standings-three-breeds-run-off-1280.png`, fullPage: true });
  await page.setViewportSize(PHONE);
  await settle(page);
  await expectNoSideways(page);
  await page.screenshot({ path: `${SHOTS}/standings-three-breeds-390.png`, fullPage: true });
});

/** The AKC practice event with a Junior Courser and two Qualified Courser hounds; one QC hound's run is on file, not qualified. */
function akcWithTests(): string {
  // Parsing the finished text gives a separate object, to which three hounds and one run are
  // added.
  const akc = JSON.parse(practiceAsAkc()) as PracticeFile;
  // The last four characters of the id complete the registration number, so 'akc-test-0001' gets
  // 'HP70090001' and the three hounds do not share one.
  const hound = (id: string, callName: string, breed: string, stake: string) => ({
    id, callName, registeredName: `Sandhill ${callName}`, name: `Sandhill ${callName}`, registrationNumber: `HP7009${id.slice(-4)}`,
    breed, sex: 'F', dob: '2023-02-11', height: 22, ownerLastName: 'Rowe', stake, entryFeePaid: 18, enteredTestIds: ['asfa-trial-1'],
  });
  // Wisp and Dune come without runs, because the test saves theirs in Race Control. Sirocco's run
  // below is already in the file with both answers false, which must read as completed and not as
  // still to run.
  const dogs = [...akc.dogs, hound('akc-test-0001', 'Wisp', 'Whippet', 'JC'), hound('akc-test-0002', 'Dune', 'Saluki', 'QC'), hound('akc-test-0003', 'Sirocco', 'Saluki', 'QC')];
  const runs = {
    ...akc.runs,
    'akc-test-0003::asfa-trial-1': {
      universalId: 'akc-test-0003-asfa-trial-1', dogId: 'akc-test-0003', testId: 'asfa-trial-1', ranStake: 'QC', scoringSystem: 'AKC',
      isQualified1: false, isQualified2: false, createdAt: '2026-09-19T15:24:00.000Z', updatedAt: '2026-09-19T15:24:00.000Z',
    },
  };
  return JSON.stringify({ ...akc, dogs, runs });
}

/** A JC or QC hound saved in Race Control with only its Qualified ticks; the confirm shows each run's answer. */
async function saveTicks(page: Page, label: string, callName: string, ticks: readonly (1 | 2)[], shot?: string): Promise<void> {
  await page.getByRole('combobox', { name: 'Active Racer' }).selectOption({ label });
  // Ticks lists the runs to mark as qualified; a run left out stays unticked and is expected to
  // read No in the confirm.
  for (const n of ticks) await page.getByRole('checkbox', { name: `Run ${String(n)} Qualified` }).check();
  await page.getByRole('button', { name: 'Save Run' }).click();
  const dialog = page.getByRole('dialog', { name: 'Confirm Save' });
  // With ticks of [1] this looks for 'Run 1 QualifiedYes' and 'Run 2 QualifiedNo', the label and
  // answer being joined without a space.
  for (const n of [1, 2] as const) await expect(dialog).toContainText(`Run ${String(n)} Qualified${ticks.includes(n) ? 'Yes' : 'No'}`);
  // These stakes are judged by qualifying alone here, so a points total in the confirm would be
  // wrong.
  await expect(dialog).not.toContainText('Total');
  if (shot) {
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/${shot}` });
  }
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText(`Run saved for ${callName}`).last()).toBeVisible();
}

test('an AKC lure coursing test: JC and QC hounds read qualified or not by run, the stakes place in their breed, no medal across breeds', async ({ page }) => {
  await openEventFile(page, 'akc-tests.json', akcWithTests());
  await openView(page, 'Race Control');
  await expect(page.getByRole('heading', { name: 'Active Racer' })).toBeVisible();
  await saveTicks(page, 'Sandhill Wisp', 'Wisp', [1], 'rc-confirm-jc-1280.png');
  await saveTicks(page, 'Sandhill Dune', 'Dune', [1, 2]);

  await openView(page, 'Rank');
  await expect(page.getByRole('heading', { name: 'Leaderboard' })).toBeVisible();
  const wisp = await row(page, 'Sandhill Wisp');
  await expect(wisp.locator('.cv-standings-metric')).toHaveText('Run 1 Qualified · Run 2 Not qualified');
  await expect(wisp.locator('.cv-racer__sub')).toContainText('Whippet · JC');
  await expect(wisp).toContainText('COMPLETED');
  // A completed hound in this stake gets a dash and no place, unlike the hounds in Open further
  // down.
  await expect(rankOf(wisp)).toHaveText('-');
  const dune = await row(page, 'Sandhill Dune');
  await expect(dune.locator('.cv-standings-metric')).toHaveText('Run 1 Qualified · Run 2 Qualified');
  await expect(dune.locator('.cv-racer__sub')).toContainText('Saluki · QC');
  const sirocco = await row(page, 'Sandhill Sirocco');
  await expect(sirocco.locator('.cv-standings-metric')).toHaveText('Run 1 Not qualified · Run 2 Not qualified');
  await expect(sirocco).toContainText('COMPLETED');
  // The pattern accepts whichever place the scaled scores lead to, but not a tie or a dash, and it
  // demands the breed and stake after it.
  await expect(rankOf(await row(page, "Ashgrove's Sorrel"))).toHaveText(/^\d+(st|nd|rd|th)Whippet · Open$/);
  await expect(rankOf(await row(page, "Stillwater's Corrie"))).toHaveText(/^\d+(st|nd|rd|th)Borzoi · Open$/);
  await expect(page.locator('.cv-rank-medal')).toHaveCount(0);
  await page.locator('.cv-standings-scroll').evaluate((el) => { el.scrollTop = 0; });
  await page.evaluate(() => { window.scrollTo(0, 0); });
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/standings-akc-jc-qc-1280.png`, fullPage: true });
  await (await row(page, 'Sandhill Wisp')).scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/standings-akc-jc-qc-rows-1280.png` });
});

/** The CAT event with a third dog, and each dog's two runs called. */
const CAT_STANDINGS = {
  ...CAT_FILE,
  dogs: [...CAT_FILE.dogs, { ...CAT_FILE.dogs[1]!, id: 'cat-dog-3', callName: 'Bean', registeredName: 'Lakeshore Bean', breed: 'Beagle', height: 14, registrationNumber: 'HP55501203' }],
  runs: {
    'cat-dog-1::cat-1': { universalId: 'c1', dogId: 'cat-dog-1', testId: 'cat-1', time1: 95.5, isPass1: true, time2: 97.2, isPass2: true },
    'cat-dog-2::cat-1': { universalId: 'c2', dogId: 'cat-dog-2', testId: 'cat-1', time1: 61.4, isPass1: true, time2: 92.1, isPass2: false },
    'cat-dog-3::cat-1': { universalId: 'c3', dogId: 'cat-dog-3', testId: 'cat-1', time1: 70.3, isPass1: true, time2: 71.8, isPass2: true },
  },
};

test('a CAT test ranks nothing: passes are shown, no place and no medal', async ({ page }) => {
  await openEventFile(page, 'lakeshore-cat.json', JSON.stringify(CAT_STANDINGS));
  await openView(page, 'Rank');
  await expect(page.getByRole('heading', { name: 'Leaderboard' })).toBeVisible();
  await expect(page.getByRole('combobox', { name: 'Event type' }).locator('option:checked')).toHaveText('Coursing Ability');
  await expect(page.getByRole('combobox', { name: 'Event type' })).not.toContainText('C.A.B.T.');
  await expect((await row(page, 'Rook')).locator('.cv-standings-metric')).toHaveText('PASSED ALL');
  // A run that was called but not passed does not count: in the data above, cat-dog-2 has one pass
  // and one run with isPass2 false.
  await expect((await row(page, 'Dot')).locator('.cv-standings-metric')).toHaveText('1 PASS');
  // Comparing the whole list also checks that exactly three lines are drawn, one for each dog.
  expect(await page.locator('.cv-standings-row .cv-rank-cell').allTextContents()).toEqual(['-', '-', '-']);
  await expect(page.locator('.cv-rank-medal')).toHaveCount(0);
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/standings-cat-1280.png`, fullPage: true });
});

/** The Fast CAT practice event with its fastest dog's Saturday run marked a fun run. */
function fastCatWithFunRun(): { text: string; fun: string } {
  // The file is read afresh at each call, so the run can be changed in place below without
  // touching another test's data.
  const file = JSON.parse(readFileSync('lib/event/practice/demo-trial-akc.json', 'utf8')) as PracticeFile;
  const saturday = Object.entries(file.runs).filter(([key]) => key.endsWith('::fc-test-sat'));
  // Keeps the Saturday run with the highest speed; on equal speeds the earlier one stays, because
  // only a greater value replaces it. With no Saturday run at all, reduce has no starting value
  // and throws, which ends the test at once.
  const [key] = saturday.reduce((best, next) => (Number(next[1].mph1) > Number(best[1].mph1) ? next : best));
  file.runs[key] = { ...file.runs[key], funRun: true };
  const dog = file.dogs.find((d) => d.id === key.split('::')[0])!;
  // The name falls back to the call name, so the test can look for the dog under the text expected
  // on its line.
  return { text: JSON.stringify(file), fun: String(dog.name ?? dog.callName) };
}

test('a Fast CAT keeps its ranking by speed, with the fun run after the ranked list, marked and unranked', async ({ page }) => {
  const { text, fun } = fastCatWithFunRun();
  await openEventFile(page, 'fast-cat-fun-run.json', text);
  await openView(page, 'Rank');
  await expect(page.getByRole('heading', { name: 'Leaderboard' })).toBeVisible();
  const box = page.locator('.cv-standings-scroll');
  await box.evaluate((el) => { el.scrollTop = 0; });
  // Without the fun run two dogs share the top speed: both lines read T-1, and the next dog is 3rd.
  const ranks = page.locator('.cv-standings-row .cv-rank-cell');
  await expect(ranks.nth(0)).toHaveText('T-1');
  await expect(ranks.nth(1)).toHaveText('T-1');
  // Two dogs share first and together use up places 1 and 2, so the next one is 3rd. The bronze
  // medal goes with that place, and the following dog is 4th.
  await expect(ranks.nth(2)).toHaveText('3rd');
  await expect(ranks.nth(2).locator('.cv-rank-medal--bronze')).toBeVisible();
  await expect(ranks.nth(3)).toHaveText('4th');
  // The marked run was the fastest of its day, so if it still counted this dog could stand at the
  // top.
  await expect(page.locator('.cv-standings-row').first()).not.toContainText(fun);
  // The fun run is the last line, with no place of its own.
  await box.evaluate((el) => { el.scrollTop = el.scrollHeight; });
  const last = page.locator('.cv-standings-row').last();
  await expect(last.locator('.cv-racer__name')).toHaveText(fun);
  await expect(rankOf(last)).toHaveText('Fun run');
  // The message from opening the file is closed first, so that it cannot cover the last line in
  // the picture.
  await page.getByRole('button', { name: 'Close notification' }).click();
  await last.scrollIntoViewIfNeeded();
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/standings-fast-cat-fun-run-1280.png` });
  await box.evaluate((el) => { el.scrollTop = 0; });
  await page.evaluate(() => { window.scrollTo(0, 0); });
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/standings-fast-cat-1280.png`, fullPage: true });
});
