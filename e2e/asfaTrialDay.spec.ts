// The ASFA trial day as a secretary runs it, on a copy of the practice trial that is the club's own event: roll call with
// a call-again and a scratch, a lame hound, the desk's signatures, a stake drawn with a finding and then mended, a
// delay timed, fee and clerk typed; the records exported and the sheets printed, all of it kept after a reload.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import Papa from 'papaparse';
import { openFresh } from './lobbyPages';
import { settled } from './waits';

const SHOTS = '/tmp/shots';
// Runs when the module loads, before any test takes a screenshot; with recursive set, a folder
// that already exists is no error.
mkdirSync(SHOTS, { recursive: true });
const PHONE = { width: 390, height: 844 };

/**
 * Only the parts changed here are typed. The rest of the file passes through as unknown, which is
 * why runs needs a cast below.
 */
interface DemoFile { trial: Record<string, unknown>; dogs: Record<string, unknown>[]; [key: string]: unknown }

/** The practice ASFA trial as the club's own event: not practice, a clean trial day, and one LCI hound more. */
function ownCopy(over: Record<string, unknown> = {}): string {
  // Read and parsed afresh on each call, so a test may change its copy without touching another's.
  // The path is relative to the folder the tests are started from.
  const demo = JSON.parse(readFileSync('lib/event/practice/demo-trial.json', 'utf8')) as DemoFile;
  // Taking the two keys out removes them altogether instead of setting them to undefined. The
  // overrides are spread last, so a caller can replace any field of the trial, as readOnly does in
  // the archive test.
  const { trialDays: _days, practice: _practice, ...trial } = demo.trial;
  demo.trial = { ...trial, clubName: 'Harrow Valley Sighthound Club', ...over };
  // Two entries that never ran: one not here at roll call, one found lame.
  for (const [id, callName] of [['late-1', 'Zephyr'], ['lame-1', 'Wrenna']] as const) {
    // Neither entry gets a record under runs, so both stand in the roll call without a score.
    demo.dogs.push({ id, callName, breed: 'Whippet', stake: 'OPEN', ownerLastName: 'Quill', registrationNumber: `HP9${id.length}001`, dob: '2021-06-01', entryFeePaid: 18, enteredTestIds: ['asfa-trial-1'] });
  }
  demo.dogs.push({ id: 'lci-1', callName: 'Mossy', breed: 'Sighthound mix', stake: 'LCI_LARGE_OPEN', ownerLastName: 'Quill', registrationNumber: 'LCI0042', enteredTestIds: ['asfa-trial-1'] });
  // The card adds up to 20 + 18 + 15 + 12 + 12 = 77. Two judges giving it make 154, the total
  // written for each of the two courses below; change the card and both totals must change with
  // it.
  const card = { speed: 20, agility: 18, endurance: 15, enthusiasm: 12, follow: 12 };
  // The key joins the dog's id and the test's id with two colons, and the record repeats both ids;
  // all of them must name the hound and the trial used above.
  (demo.runs as Record<string, unknown>)['lci-1::asfa-trial-1'] = {
    universalId: 'lci-1-asfa-trial-1', dogId: 'lci-1', testId: 'asfa-trial-1', ranStake: 'LCI_LARGE_OPEN', scoringSystem: 'ASFA',
    createdAt: '2026-09-19T15:03:00.000Z', updatedAt: '2026-09-19T15:03:00.000Z',
    judgeAScore1: card, judgeBScore1: card, totalScore1: 154, judgeAScore2: card, judgeBScore2: card, totalScore2: 154,
  };
  return JSON.stringify(demo);
}

async function openOwnCopy(page: Page, text: string): Promise<void> {
  // Requests to any host but the local one are dropped, so the outcome does not hang on the
  // network. This is set before openFresh, or the first load would escape it.
  await page.route((url) => url.hostname !== '127.0.0.1', (route) => route.abort());
  await openFresh(page);
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // chooser.
  const choosing = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Open Event File' }).click();
  // The file is handed over from memory, so no test leaves an event file on the disk.
  await (await choosing).setFiles({ name: 'harrow-valley.json', mimeType: 'application/json', buffer: Buffer.from(text) });
  // ownCopy took the practice mark out, so the notice that openPracticeTrialDay waits for must be
  // absent here.
  await expect(page.getByText('Practice event.')).toHaveCount(0);
  await openTrialDay(page);
}

async function openPracticeTrialDay(page: Page): Promise<void> {
  await page.route((url) => url.hostname !== '127.0.0.1', (route) => route.abort());
  await openFresh(page);
  await page.getByRole('button', { name: 'Try a practice event' }).click();
  await page.getByTestId('practice-event-ASFA').click();
  await expect(page.getByText('Practice event.')).toBeVisible();
  await openTrialDay(page);
}

/**
 * Needs an event that is already open. The first test uses it again after a reload, so it starts
 * from the navigation and not from the lobby.
 */
async function openTrialDay(page: Page): Promise<void> {
  await page.getByRole('navigation', { name: 'Modules' }).getByRole('button', { name: 'Operations' }).click();
  await page.getByRole('tab', { name: 'Trial Day', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Roll call & inspection' })).toBeVisible();
  // The tests read the names straight from the list, without waiting, so the loading text has to
  // be gone first.
  await expect(page.getByText('Loading roll call…')).toHaveCount(0);
  await settled(page);
}

/** The chute timer opened from its card, with one delay clock started. */
async function startDelayClock(page: Page) {
  // The card's name is matched by its start, because the card also carries a changing status such
  // as the number of clocks running.
  await page.getByRole('button', { name: /^Chute Timer/ }).click();
  const chute = page.getByRole('dialog', { name: 'Chute Timer' });
  await chute.getByRole('button', { name: 'Start a delay clock' }).click();
  // A locator is looked up again at each use, so the one returned still works after the dialog has
  // been closed and reopened.
  return chute;
}

/**
 * The pattern is anchored at both ends, so a hound whose name is part of another's does not match
 * two rows.
 */
const row = (page: Page, name: string) => page.locator('.cv-asfa-roll__row', { has: page.locator('strong', { hasText: new RegExp(`^${name}$`) }) });

async function seriousFindings(page: Page, selector: string): Promise<string[]> {
  // Only the part under the selector is checked; findings elsewhere on the page do not fail these
  // tests.
  const result = await new AxeBuilder({ page }).include(selector).analyze();
  return result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.help}`);
}

test('a trial day from roll call to the records packet, kept after a reload', async ({ page }) => {
  test.setTimeout(180_000);
  // The clock has to be installed before the page loads, so that the page's timers run on it. It
  // goes on at normal speed until the delay below is jumped over.
  await page.clock.install();
  await openOwnCopy(page, ownCopy());
  const names = await page.locator('.cv-asfa-roll__row strong').allTextContents();
  // Guards the loop further down, which would pass without pressing anything if the list were
  // empty.
  expect(names.length).toBeGreaterThan(10);
  const first = 'Zephyr';
  const second = 'Wrenna';
  // Everyone but the absent hound and the lame one; together the three groups cover each name
  // once, as the message that every name has been read requires.
  const rest = names.filter((n) => n !== first && n !== second);

  // Roll call: the first is not here, everyone else answers; only then can it be scratched.
  await row(page, first).getByRole('button', { name: 'Not here', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Scratch' })).toHaveCount(0);
  for (const name of [second, ...rest]) await row(page, name).getByRole('button', { name: 'Here', exact: true }).click();
  await expect(page.getByText(`Every name has been read. Call again: ${first}.`, { exact: false })).toBeVisible();
  await row(page, first).getByRole('button', { name: 'Scratch' }).click();
  await page.getByLabel(`Inspection outcome for ${second}`).selectOption('LAME');
  await expect(page.getByText(`${second} — Found lame at inspection.`)).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/asfa-day-roll-call-1280.png`, fullPage: false });

  // The desk's signatures, for every ASFA entry.
  await page.getByRole('button', { name: /^Entry Desk/ }).click();
  const desk = page.getByRole('dialog', { name: 'Entry Desk' });
  // The boxes are listed once, as they stand now, and then ticked one after another.
  for (const box of await desk.getByRole('checkbox', { name: /^Owner signature for / }).all()) await box.check();
  await page.screenshot({ path: `${SHOTS}/asfa-day-entry-desk-1280.png` });
  expect(await seriousFindings(page, '.cv-asfa-panel')).toEqual([]);
  // More than one control can answer to this name, and a click must resolve to a single element,
  // so the last is taken.
  await desk.getByRole('button', { name: 'Close' }).last().click();

  // The draw: a stake typed with two hounds in one blanket gets a finding, then mended.
  await page.getByRole('button', { name: /^Draw Entry/ }).click();
  const draw = page.getByRole('dialog', { name: 'Draw Entry' });
  const groups = draw.locator('.cv-asfa-draw__group');
  // Looks for the stake with the most hounds, since a clash needs at least two. The strict
  // comparison keeps the first of equally large ones: sizes 2, 3, 3 give index 1.
  let biggest = 0; let size = 0;
  for (let i = 0; i < await groups.count(); i += 1) {
    const n = await groups.nth(i).getByRole('textbox', { name: /^Course for / }).count();
    if (n > size) { size = n; biggest = i; }
  }
  expect(size).toBeGreaterThan(1);
  const group = groups.nth(biggest);
  const courses = group.getByRole('textbox', { name: /^Course for / });
  const blankets = group.getByRole('combobox', { name: /^Blanket for / });
  // All hounds go into course 1, the first two in yellow and the rest in blue. With three hounds
  // that is yellow, yellow, blue: one clash, and only in yellow.
  for (let i = 0; i < size; i += 1) {
    await blankets.nth(i).selectOption(i < 2 ? 'YELLOW' : 'BLUE');
    await courses.nth(i).fill('1');
    // Tab moves the focus out of the box, so the typed course counts as finished before the next
    // row is touched.
    await courses.nth(i).press('Tab');
  }
  await expect(group.getByText('Course 1 has 2 hounds in yellow. Each hound in a course wears a different blanket.')).toBeVisible();
  await expect(draw.getByText(/1 stake with a problem/)).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/asfa-day-draw-finding-1280.png` });
  // Pink makes the three blankets yellow, pink and blue. This mends the stake only while the
  // largest has at most three hounds; a fourth would be a second blue and keep the finding alive.
  await blankets.nth(1).selectOption('PINK');
  await expect(group.getByText(/wears a different blanket/)).toHaveCount(0);
  await expect(group.getByText(`${String(size)} hounds in 1 course`)).toBeVisible();
  await draw.getByRole('button', { name: 'Close' }).last().click();

  // A delay timed on the page's clock.
  await page.getByRole('button', { name: /^Chute Timer/ }).click();
  const chute = page.getByRole('dialog', { name: 'Chute Timer' });
  await chute.getByRole('button', { name: 'Start a delay clock' }).click();
  // Jumps 75 seconds, which is 1:15. Real time keeps running as well, so the check below accepts
  // 1:15 to 1:17.
  await page.clock.fastForward(75_000);
  await expect(chute.locator('.cv-asfa-chute__clock')).toHaveText(/^1:1[5-7]$/);
  await chute.getByRole('button', { name: 'Hound in hand' }).click();
  await chute.getByPlaceholder('as called').fill('4');
  // Picked by position, because the test does not care which hound it is; the ledger check
  // accordingly starts after the hound's name.
  await chute.getByLabel('Hound').selectOption({ index: 3 });
  await chute.getByLabel('Imogen Farrant (-)').fill('3');
  await chute.getByLabel('Imogen Farrant (-)').press('Tab');
  await expect(chute.locator('.cv-asfa-chute__ledger').first()).toHaveText(/ on 4: Imogen Farrant 3 at 1:1[5-7]$/);
  await page.screenshot({ path: `${SHOTS}/asfa-day-chute-1280.png` });
  await chute.getByRole('button', { name: 'Close' }).click();

  // Fee and clerk typed.
  const fee = page.getByLabel('ASFA per-capita fee per paid entry, in dollars');
  // Typed with a decimal comma on purpose. It must be read as three and a half, and the field
  // shows 3.5 after the reload.
  await fee.fill('3,50');
  await fee.press('Enter');
  // The accented letters have to come back unchanged after the reload.
  await page.getByPlaceholder('Who clerked the field today').fill('Renée Dvořáková');
  // The button is on only when nothing stands in the way, so this also shows that the steps above
  // settled every open point.
  await expect(page.getByRole('button', { name: 'Export records packet' })).toBeEnabled();
  expect(await seriousFindings(page, '.cv-asfa-day')).toEqual([]);
  await page.getByRole('heading', { name: 'Records packet' }).scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/asfa-day-packet-1280.png` });

  // Three files through the file delivery; the CSVs read back.
  const files: Record<string, string> = {};
  // Set before the click so that no file is missed. Each download is read once its path is known,
  // which happens later than the event, so the map fills in its own time.
  page.on('download', (d) => { void d.path().then((p) => { files[d.suggestedFilename()] = readFileSync(p, 'utf8'); }); });
  await page.getByRole('button', { name: 'Export records packet' }).click();
  await expect(page.getByText('Records packet exported — ASFA results, LCI results and cover summary.')).toBeVisible();
  // Polled because the files arrive one by one, and sorted because their order of arrival is not
  // fixed.
  await expect.poll(() => Object.keys(files).sort()).toEqual([
    'Harrow_Valley_Sighthound_Club_2026-09-19_Trial_1_lci.csv', 'Harrow_Valley_Sighthound_Club_2026-09-19_Trial_1_records.csv',
    'Harrow_Valley_Sighthound_Club_2026-09-19_Trial_1_summary.txt',
  ]);
  // The byte order mark is stripped first, or it could stick to the name of the first column. With
  // header set, each row becomes a record keyed by column name.
  const results = Papa.parse<Record<string, string>>(files['Harrow_Valley_Sighthound_Club_2026-09-19_Trial_1_records.csv']!.replace(/^\uFEFF/, ''), { header: true, skipEmptyLines: true });
  expect(results.errors).toEqual([]);
  expect(results.data.length).toBeGreaterThan(5);
  const lci = Papa.parse<Record<string, string>>(files['Harrow_Valley_Sighthound_Club_2026-09-19_Trial_1_lci.csv']!.replace(/^\uFEFF/, ''), { header: true, skipEmptyLines: true });
  expect(lci.errors).toEqual([]);

  // The sheets to a PDF, checked and looked at.
  const printing = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Print ASFA sheets (PDF)' }).click();
  // The handler set for the packet sees this download too, but the map it fills is not read again.
  const pdf = await printing;
  expect(pdf.suggestedFilename()).toBe('Harrow_Valley_Sighthound_Club_2026-09-19_Trial_1_ASFA_sheets.pdf');
  const pdfPath = `${SHOTS}/asfa-day-sheets.pdf`;
  // Playwright deletes downloads when the browser context closes, so the sheets are copied to a
  // place where they can be looked at afterwards.
  writeFileSync(pdfPath, readFileSync(await pdf.path()));
  // qpdf ends with a status other than 0 for warnings as well as for errors, so either one fails
  // the test. A missing program gives a null status and fails too.
  expect(spawnSync('qpdf', ['--check', pdfPath], { encoding: 'utf8' }).status).toBe(0);
  // Draws the first three pages as small pictures at 60 dots per inch, for looking at; only the
  // exit status is tested.
  expect(spawnSync('pdftoppm', ['-png', '-r', '60', '-f', '1', '-l', '3', pdfPath, `${SHOTS}/asfa-day-sheets`]).status).toBe(0);
  await expect(page.getByText(/^The FTS report, the per capita sheet and \d+ record sheets? saved/)).toBeVisible();

  await page.setViewportSize(PHONE);
  await page.getByRole('tab', { name: 'Trial Day', exact: true }).scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/asfa-day-390.png` });
  await page.getByRole('button', { name: /^Entry Desk/ }).click();
  await expect(page.getByRole('dialog', { name: 'Entry Desk' })).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/asfa-day-entry-desk-390.png`, animations: 'disabled' });
  await page.getByRole('dialog', { name: 'Entry Desk' }).getByRole('button', { name: 'Close' }).last().click();
  // Back to the wide page before openTrialDay goes through the Modules navigation again.
  await page.setViewportSize({ width: 1280, height: 800 });

  // Everything is still there after a reload.
  await settled(page);
  // From here on, what the page shows can come only from what was kept, not from the memory of the
  // running page.
  await page.reload();
  await openTrialDay(page);
  await expect(row(page, first).getByText('Scratched')).toBeVisible();
  await expect(page.getByLabel(`Inspection outcome for ${second}`)).toHaveValue('LAME');
  await expect(page.getByPlaceholder('Who clerked the field today')).toHaveValue('Renée Dvořáková');
  await expect(page.getByLabel('ASFA per-capita fee per paid entry, in dollars')).toHaveValue('3.5');
  // Pressing Hound in hand ended the clock, so it counts as timed and not as running; the one
  // penalty is the 3 typed for a judge.
  await expect(page.getByRole('button', { name: /^Chute Timer/ })).toContainText('1 delay timed, 1 penalty recorded');
  // This is the hound ownCopy added in an LCI stake, which the desk leaves to another place.
  await expect(page.getByRole('button', { name: /^Entry Desk/ })).toContainText('1 LCI entry is checked at Race Control instead.');
});

test('the chute timer on the practice trial: the judges by name, a course and a penalty kept through Escape, two quick presses both kept', async ({ page }) => {
  test.setTimeout(120_000);
  await openPracticeTrialDay(page);

  const chute = await startDelayClock(page);
  await expect(chute.getByLabel('Imogen Farrant (-)')).toBeVisible();
  await expect(chute.getByLabel('Lucan Ostrow (-)')).toBeVisible();
  // The judges' own names must replace the general label, not stand next to it.
  await expect(chute.getByLabel('Judge A (-)')).toHaveCount(0);
  await chute.getByPlaceholder('as called').fill('5');
  await chute.getByLabel('Hound').selectOption({ index: 1 });
  await chute.getByLabel('Imogen Farrant (-)').fill('3');
  // Escape with the penalty still in its box: no blur ever reaches it.
  await page.keyboard.press('Escape');
  await expect(chute).toHaveCount(0);
  // No one pressed Hound in hand, so the clock goes on while its dialog is closed.
  await expect(page.getByRole('button', { name: /^Chute Timer/ })).toContainText('1 delay clock running');
  await page.getByRole('button', { name: /^Chute Timer/ }).click();
  await expect(chute.getByPlaceholder('as called')).toHaveValue('5');
  await expect(chute.getByLabel('Imogen Farrant (-)')).toHaveValue('3');
  // No clock is installed in this test, so any minutes and seconds will do; the course, the judge
  // and the penalty have to be exact.
  await expect(chute.locator('.cv-asfa-chute__ledger').first()).toHaveText(/ on 5: Imogen Farrant 3 at \d+:\d\d$/);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/asfa-day-chute-named-1280.png` });
  // The close button keeps what was typed too.
  await chute.getByLabel('Lucan Ostrow (-)').fill('2');
  // This time the click on the button takes the focus from the box, a different way out from the
  // Escape above.
  await chute.getByRole('button', { name: 'Close' }).click();
  await page.getByRole('button', { name: /^Chute Timer/ }).click();
  await expect(chute.getByLabel('Lucan Ostrow (-)')).toHaveValue('2');
  await page.keyboard.press('Escape');

  // Two hounds not called yet (put back if they were), then both marked here in one task, before the page redraws.
  const names = (await page.locator('.cv-asfa-roll__row strong').allTextContents()).slice(0, 2);
  for (const name of names) {
    const undo = page.getByRole('button', { name: `Back to not called: ${name}` });
    // The undo button is there only for a hound already called. The count does not wait, so a
    // hound not called yet is passed over at once.
    if (await undo.count() > 0) await undo.click();
  }
  for (const name of names) await expect(row(page, name).getByRole('button', { name: 'Here', exact: true })).toBeVisible();
  // Two clicks sent through Playwright would leave the page time to redraw in between. Pressed
  // within one script, the second handler may still see the list from before the first, and a
  // change built on that old list would lose the first mark.
  await page.evaluate((two) => {
    // Both buttons are found before either is pressed, so a redraw cannot disturb the search. A
    // missing row or button throws in the page and fails the test.
    const here = two.map((name) => Array.from(document.querySelectorAll('.cv-asfa-roll__row'))
      .find((li) => li.querySelector('strong')?.textContent === name)!.querySelector<HTMLButtonElement>('.cv-btn--primary')!);
    for (const button of here) button.click();
  }, names);
  for (const name of names) await expect(row(page, name).locator('.cv-asfa-roll__state--present')).toBeVisible();
  // Seeing both marks on the page is not enough: the reload shows that both were stored as well.
  await page.reload();
  await openTrialDay(page);
  for (const name of names) await expect(row(page, name).locator('.cv-asfa-roll__state--present')).toBeVisible();

  // The export stays, off, with what stands in its way beside it.
  await expect(page.getByRole('button', { name: 'Export records packet' })).toBeDisabled();
  // The number depends on the practice trial, so any will do, but the wording is plural and
  // expects more than one open point.
  await expect(page.locator('#cv-asfa-export-why')).toHaveText(/^Not until the \d+ things under “Cannot be submitted yet” are settled\.$/);
  for (const [width, height] of [[1280, 800], [390, 844]] as const) {
    await page.setViewportSize({ width, height });
    await page.locator('.cv-asfa-packet__buttons').scrollIntoViewIfNeeded();
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/asfa-day-packet-buttons-${String(width)}.png` });
  }
});

test('the chute timer names the judge standing in for another', async ({ page }) => {
  const demo = JSON.parse(ownCopy()) as DemoFile;
  // Only the first test of the trial gets a substitute. The key is the replaced judge's name in
  // capitals without the space: Lucan Ostrow becomes LUCANOSTROW.
  const tests = (demo.trial.tests as Record<string, unknown>[]).map((t, i) => (i === 0 ? { ...t, judgeSubstitutes: { LUCANOSTROW: 'Elin Marsh' } } : t));
  demo.trial = { ...demo.trial, tests };
  await openOwnCopy(page, JSON.stringify(demo));
  const chute = await startDelayClock(page);
  await expect(chute.getByLabel('Imogen Farrant (-)')).toBeVisible();
  await expect(chute.getByLabel('Elin Marsh (-)')).toBeVisible();
  // The substitute takes the judge's place, so the replaced name must be gone from the penalty
  // boxes.
  await expect(chute.getByLabel('Lucan Ostrow (-)')).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/asfa-day-chute-substitute-1280.png` });
});

test('the Sec 01 record sheets of a drawn trial carry the courses drawn', async ({ page }) => {
  test.setTimeout(120_000);
  const demo = JSON.parse(ownCopy()) as DemoFile;
  // The club's draw typed in: three to a course within each breed and stake, in blanket order.
  const groups = new Map<string, string[]>();
  for (const dog of demo.dogs) {
    // A dog without a list of entered tests counts as entered in this trial. LCI stakes are left
    // out of the typed draw.
    if (!(dog.enteredTestIds as string[] | undefined ?? ['asfa-trial-1']).includes('asfa-trial-1') || String(dog.stake).startsWith('LCI')) continue;
    // Singles share one group whatever their breed; all other hounds are grouped by breed and
    // stake together.
    const key = dog.stake === 'SINGLES' ? 'SINGLES' : `${String(dog.breed)}|${String(dog.stake)}`;
    groups.set(key, [...(groups.get(key) ?? []), String(dog.id)]);
  }
  const draw: Record<string, unknown> = {};
  // Courses start again at 1 in each group. With five hounds, positions 0 to 2 get course 1 in
  // yellow, pink and blue, and positions 3 and 4 get course 2 in yellow and pink. No course holds
  // the same blanket twice.
  for (const ids of groups.values()) ids.forEach((id, i) => { draw[id] = { course: Math.floor(i / 3) + 1, blanket: ['YELLOW', 'PINK', 'BLUE'][i % 3] }; });
  demo.trial = { ...demo.trial, trialDays: { 'asfa-trial-1': { draw } } };
  await openOwnCopy(page, JSON.stringify(demo));
  // Shows that the draw written into the file was taken up, before anything is printed from it.
  await expect(page.getByRole('button', { name: /^Draw Entry/ })).toContainText(/hounds drawn/);

  const printing = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Print ASFA sheets (PDF)' }).click();
  const pdfPath = `${SHOTS}/asfa-day-sec01-drawn.pdf`;
  writeFileSync(pdfPath, readFileSync(await (await printing).path()));
  expect(spawnSync('qpdf', ['--check', pdfPath], { encoding: 'utf8' }).status).toBe(0);
  // The layout option keeps each line's columns side by side, so a course number stays next to its
  // blanket. The final dash sends the text to standard output.
  const text = spawnSync('pdftotext', ['-layout', pdfPath, '-'], { encoding: 'utf8' }).stdout;
  // pdftotext ends each page with a form feed, so splitting there gives one text per page.
  const sheets = text.split('\f').filter((pageText) => pageText.includes('ASFA RECORD SHEET'));
  // Without enough sheets the loop below would have little or nothing to check and still pass.
  expect(sheets.length).toBeGreaterThan(3);
  // Every breed's sheet shows its hounds' preliminary courses with their blankets.
  for (const sheet of sheets.filter((t) => !t.includes('Best in Field'))) expect(sheet).toMatch(/\b1 Yellow\b/);
  // Needs a group of at least five hounds, since the second pink is the fifth place in the draw.
  expect(text).toMatch(/\b2 Pink\b/);
  // The index counts from 0 and pdftoppm counts pages from 1. The check on the number of sheets
  // has already ruled out a search that finds nothing.
  const first = text.split('\f').findIndex((pageText) => pageText.includes('ASFA RECORD SHEET')) + 1;
  expect(spawnSync('pdftoppm', ['-png', '-r', '60', '-f', String(first), '-l', String(first + 1), pdfPath, `${SHOTS}/asfa-day-sec01-drawn`]).status).toBe(0);
});

test('the practice trial refuses both outputs, and an archived copy every change', async ({ page }) => {
  await openPracticeTrialDay(page);
  let downloads = 0;
  // Counting starts before either output is asked for, so a file delivered by the first press is
  // not missed.
  page.on('download', () => { downloads += 1; });
  await page.getByRole('button', { name: 'Print ASFA sheets (PDF)' }).click();
  const exportButton = page.getByRole('button', { name: 'Export records packet' });
  // The export may already be off for the practice trial; a disabled button is as good a refusal
  // as a warning.
  if (await exportButton.isEnabled()) await exportButton.click();
  await expect(page.locator('.cv-toast--warning').first()).toBeVisible();
  // Read only after the warning has appeared, when the page has had time to answer.
  expect(downloads).toBe(0);
});

test('an archived copy refuses every change of the trial day', async ({ page }) => {
  await openOwnCopy(page, ownCopy({ readOnly: true }));
  const first = (await page.locator('.cv-asfa-roll__row strong').first().textContent()) ?? '';
  // The roll call refuses by switching its buttons off, while the chute timer below lets the press
  // through and answers it with a message.
  await expect(row(page, first).getByRole('button', { name: 'Here', exact: true })).toBeDisabled();
  await page.getByRole('button', { name: /^Chute Timer/ }).click();
  // The press itself must be possible here: Playwright waits for an enabled button, so one that
  // was switched off would time out instead of bringing up the message.
  await page.getByRole('button', { name: 'Start a delay clock' }).click();
  await expect(page.getByText('This event is archived — the trial day is locked. You can still view, print, and export it.')).toBeVisible();
});
