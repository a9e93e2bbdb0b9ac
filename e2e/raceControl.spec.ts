// Race Control as a field crew uses it: Fast CAT by stopwatch, typed and timing box, a CAT with its time limit,
// and both judges' cards at an ASFA trial; every run saved through Confirm and there again after a reload.
import { mkdirSync, readFileSync } from 'node:fs';
import { expect, test, type Locator, type Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { CAT_FILE } from './catEvent';
import { openFresh } from './lobbyPages';
import { savedOnDevice, settled } from './waits';

/**
 * The tests' screenshots go in this directory. It is made as the module loads, before a test can
 * write to it, and with recursive set an existing directory is no error, so a second run or
 * another worker passes here too.
 */
const SHOTS = '/tmp/shots';
mkdirSync(SHOTS, { recursive: true });
/**
 * Viewport in CSS pixels. The pictures ending in -390 are taken at this width.
 */
const PHONE = { width: 390, height: 844 };

/** A timing box on a serial port, put in the page before it loads; the test sends its lines. */
function fakeTimerScript(): void {
  // This function is handed to addInitScript, which sends its source text to the browser, so the
  // body must not use anything declared outside it. The stream calls start at once while it is
  // being built, so the controller is already set when a test first sends a line.
  let controller: ReadableStreamDefaultController<Uint8Array> | null = null;
  const port = {
    readable: new ReadableStream<Uint8Array>({ start: (c) => { controller = c; } }),
    // Opening and closing only resolve; the one stream lives as long as the page. A reload runs
    // the script again and gives a new port, a new stream and a print count of 0.
    open: () => Promise.resolve(),
    close: () => Promise.resolve(),
  };
  // The browser's own navigator.serial is a getter without a setter, so a plain assignment would
  // not replace it. Both requestPort and getPorts hand out the same port, so no chooser of the
  // browser opens and waits for a person.
  Object.defineProperty(navigator, 'serial', {
    configurable: true,
    value: { requestPort: () => Promise.resolve(port), getPorts: () => Promise.resolve([port]) },
  });
  const w = window as unknown as { timerSend: (text: string) => void; printed: number };
  // A serial port delivers bytes, not strings, hence the encoding: 'RT 7.93\r\n' arrives as nine
  // bytes, its line ending included.
  w.timerSend = (text: string) => { controller?.enqueue(new TextEncoder().encode(text)); };
  // Printing is stubbed: the test counts the requests.
  w.printed = 0;
  window.print = () => { w.printed += 1; };
}

async function expectNoSideways(page: Page): Promise<void> {
  // Positive when the document is wider than the window: 402 px of content in a window of 390
  // gives 12 and fails. The test is for at most 0, not for exactly 0, because a scrollbar that
  // takes up room makes the difference negative.
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
  expect(overflow).toBeLessThanOrEqual(0);
}

/**
 * The kind becomes part of the button's test id, so it must be one of the names the dialog uses.
 * The last step waits for the tile whose text ends in "entered", so a caller can go on to a module
 * without racing the opening of the event.
 */
async function openPractice(page: Page, kind: 'AKC_FAST_CAT' | 'ASFA'): Promise<void> {
  await openFresh(page);
  await page.getByRole('button', { name: 'Try a practice event' }).click();
  await page.getByRole('dialog', { name: 'Try a practice event' }).getByTestId(`practice-event-${kind}`).click();
  await expect(page.locator('.cv-tile__figure', { hasText: /entered$/ })).toBeVisible();
}

async function openRaceControl(page: Page): Promise<void> {
  await page.getByRole('navigation', { name: 'Modules' }).getByRole('button', { name: 'Race Control' }).click();
  await expect(page.getByRole('heading', { name: 'Active Racer' })).toBeVisible();
}

/**
 * These three build locators, which search the page anew at each use, so they hold across a change
 * of dog or a reload. The region's name has a leading zero ("Run 01") and the time box's has none
 * ("Run 1 time in seconds").
 */
const racer = (page: Page) => page.getByRole('combobox', { name: 'Active Racer' });
const run = (page: Page, n: 1 | 2) => page.getByRole('region', { name: `Run 0${String(n)}` });
const time = (page: Page, n: 1 | 2) => page.getByRole('textbox', { name: `Run ${String(n)} time in seconds` });

/**
 * The list is matched by the whole registered name, while the confirm and the toast use the call
 * name: 'Tallgrass Pip Away' is chosen here, 'Pip' is what saveThroughConfirm is given.
 */
async function choose(page: Page, label: string): Promise<void> {
  await racer(page).selectOption({ label });
}

/**
 * Expects the dog to be chosen and its form filled. The question in the dialog must name the dog
 * before Confirm is pressed, which catches a save that would go to the wrong one. The picture, if
 * asked for, has to be taken in between, while the dialog is open.
 */
async function saveThroughConfirm(page: Page, callName: string, shot?: string): Promise<void> {
  await page.getByRole('button', { name: 'Save Run' }).click();
  const dialog = page.getByRole('dialog', { name: 'Confirm Save' });
  await expect(dialog).toContainText(`Commit official results for ${callName}?`);
  if (shot) {
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/${shot}` });
  }
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expect(dialog).toBeHidden();
  // An earlier toast with the same words may still be on screen, and a locator with two matches
  // fails a visibility check, so the last one is taken.
  await expect(page.getByText(`Run saved for ${callName}`).last()).toBeVisible();
}

/**
 * The wait for savedOnDevice comes before the reload, so that the reload does not overtake the
 * saving. Race Control is expected to come back by itself, without navigation, but callers choose
 * their dog again before they read a value.
 */
async function reloadRaceControl(page: Page): Promise<void> {
  await savedOnDevice(page);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Active Racer' })).toBeVisible();
}

/** Width and height of a PNG file, from its header. */
function pngSize(path: string): [number, number] {
  // A PNG starts with eight signature bytes, of which bytes 1 to 3 spell "PNG". The first chunk
  // follows: four bytes of length and four of type, so its width begins at byte 16 and its height
  // at byte 20, both big-endian.
  const bytes = readFileSync(path);
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

test('the practice Fast CAT: a stopwatch run, a typed run and the timing box, each there after a reload', async ({ page }) => {
  await page.addInitScript(fakeTimerScript);
  // The clock has to be installed before the page loads, so that the application picks up the
  // replaced Date and timers. Time goes on running until pauseAt stops it.
  await page.clock.install();
  await openPractice(page, 'AKC_FAST_CAT');
  await openRaceControl(page);
  await expect(page.getByRole('heading', { name: 'Choose a dog to score' })).toBeVisible();
  await expect(page.getByText('Pick one of the 17 entered dogs from the list.', { exact: false })).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/rc-fastcat-empty-1280.png` });

  // Pip by stopwatch: the clock stands still between Start and Stop but for the 9.87 s the test lets pass.
  await choose(page, 'Tallgrass Pip Away');
  // pauseAt can only jump forward. The page's clock has kept pace with real time since it was
  // installed, so a minute from now is surely ahead of it.
  await page.clock.pauseAt(Date.now() + 60_000);
  await run(page, 1).getByRole('button', { name: 'Start Timer' }).click();
  await expect(run(page, 1).getByRole('button', { name: 'Stop Timer' })).toBeVisible();
  await expect(run(page, 1).getByRole('button', { name: 'Clear' })).toHaveCount(0);
  // runFor fires the timers that fall due within 9870 ms. The running display is only as fresh as
  // its latest tick, so it is matched as 9.8 and two more digits; the exact 9.87 is asked for
  // after Stop.
  await page.clock.runFor(9870);
  await expect(time(page, 1)).toHaveValue(/^9\.8\d\d$/);
  await run(page, 1).getByRole('button', { name: 'Stop Timer' }).click();
  // The clock must run again before the dialog and the toasts, which may depend on timers. The 1.6
  // s wait between the two timing box readings also needs page time that moves along with real
  // time.
  await page.clock.resume();
  await expect(time(page, 1)).toHaveValue('9.87');
  // 100 yards in 9.87 s is 20.724 miles an hour, shown as 20.72. The 41.45 below is twice the
  // unrounded speed (41.448); doubling the rounded 20.72 would give 41.44, so this pair also
  // catches rounding done too early.
  await expect(run(page, 1)).toContainText('20.72 MPH');
  await expect(run(page, 1)).toContainText('41.45');
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/rc-fastcat-1280.png` });
  await saveThroughConfirm(page, 'Pip', 'rc-confirm-1280.png');

  // Biscuit typed by hand.
  await choose(page, 'Tallgrass Biscuit Zoomies');
  // Pip's 9.87 must not stay in the box when another dog is chosen.
  await expect(time(page, 1)).toHaveValue('');
  await time(page, 1).fill('8.42');
  await time(page, 2).fill('8.31');
  await saveThroughConfirm(page, 'Biscuit');

  // Noodle from the timing box: the first reading fills run 1, the next one run 2.
  await choose(page, 'Sunridge Noodle On The Go');
  // The timer is connected once, from run 1, and the second reading still lands in run 2 with no
  // further press.
  await run(page, 1).getByRole('button', { name: 'Connect Timer' }).click();
  await expect(run(page, 1).getByRole('button', { name: /^Connected/ })).toBeVisible();
  await page.evaluate(() => { (window as unknown as { timerSend: (t: string) => void }).timerSend('RT 7.93\r\n'); });
  await expect(time(page, 1)).toHaveValue('7.93');
  // A timing box repeats its result; readings closer than 1.5 s are one reading.
  await page.waitForTimeout(1600);
  await page.evaluate(() => { (window as unknown as { timerSend: (t: string) => void }).timerSend('RT 7.88\r\n'); });
  await expect(time(page, 2)).toHaveValue('7.88');
  await saveThroughConfirm(page, 'Noodle');

  await reloadRaceControl(page);
  // Pip had no second run, so its box must come back empty and not as 0. The three dogs cover the
  // three ways a time gets in: stopwatch, typing and timing box.
  for (const [label, t1, t2] of [
    ['Tallgrass Pip Away', '9.87', ''], ['Tallgrass Biscuit Zoomies', '8.42', '8.31'], ['Sunridge Noodle On The Go', '7.93', '7.88'],
  ] as const) {
    await choose(page, label);
    await expect(time(page, 1)).toHaveValue(t1);
    await expect(time(page, 2)).toHaveValue(t2);
  }

  // The race sheet of the typed run, printed through the page.
  await choose(page, 'Tallgrass Biscuit Zoomies');
  await page.getByRole('button', { name: 'Print Race Sheet' }).click();
  const sheet = page.getByRole('article', { name: 'Official Race Sheet' });
  await expect(sheet).toContainText('RIVERBEND DOG SPORTS ASSOCIATION');
  // The sheet prints three decimals, so the typed 8.42 appears as 8.420.
  await expect(sheet.getByRole('row', { name: /RUN 01 8\.420/ })).toBeVisible();
  await page.getByRole('button', { name: 'Print Sheet' }).click();
  // The reload above ran the init script again and set the count back to 0, so exactly one request
  // is expected here.
  expect(await page.evaluate(() => (window as unknown as { printed: number }).printed)).toBe(1);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/rc-sheet-1280.png` });
  // Names are matched as substrings unless exact is set, so a button whose longer name contains
  // "close" would match as well.
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(sheet).toBeHidden();

  // The share card, saved as a picture at twice the card's size.
  await page.getByRole('button', { name: 'Create shareable run card' }).click();
  const card = page.locator('#viral-result-card');
  await expect(card).toContainText('AKC FAST CAT');
  await expect(card).toContainText('BISCUIT');
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/rc-card-1280.png` });
  // The wait is started before the click and awaited after it. Started later, it could miss a
  // download that begins at once; awaited here, it would block before the click was made.
  const downloading = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Download Image' }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toBe('corvane-Biscuit.png');
  await expect(page.getByText('Result card downloaded.')).toBeVisible();
  // Twice the size means a card of 1080 by 1350 px. download.path() resolves only once the
  // download has finished, so the file is whole when its header is read.
  expect(pngSize(await download.path())).toEqual([2160, 2700]);
  await download.saveAs(`${SHOTS}/rc-card-download.png`);
});

/** Opens an event file from the lobby; once read, its event opens. */
async function openEventFile(page: Page, name: string, event: object): Promise<void> {
  // As with a download, the wait for the file chooser starts before the press that opens it. The
  // event is passed as a buffer in memory, so no file has to lie on disk.
  const choosing = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Open Event File' }).click();
  await (await choosing).setFiles({ name, mimeType: 'application/json', buffer: Buffer.from(JSON.stringify(event)) });
  await expect(page.locator('.cv-tile__figure', { hasText: /entered$/ })).toBeVisible();
}

test('a CAT event from its file: a Pass inside the limit, and a time over it that can only fail', async ({ page }) => {
  await page.addInitScript(fakeTimerScript);
  await openFresh(page);
  await openEventFile(page, 'lakeshore-cat.json', CAT_FILE);
  await openRaceControl(page);

  await choose(page, 'Lakeshore Rook');
  // The limit goes with the dog's course: 120 s for Rook's 600 yards, 90 s for Dot's 300 yards
  // below.
  await expect(run(page, 1)).toContainText('600 yd course, 120s limit.');
  await time(page, 1).fill('95.5');
  await expect(run(page, 1)).toContainText('95.50s, inside the 120s limit.');
  // A time inside the limit does not make the call by itself. Pass is a toggle, so had it been
  // pressed already, this click would clear it and the next check would fail.
  await run(page, 1).getByRole('button', { name: 'Pass' }).click();
  await expect(run(page, 1).getByRole('button', { name: 'Pass' })).toHaveAttribute('aria-pressed', 'true');
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/rc-cat-1280.png` });
  await saveThroughConfirm(page, 'Rook');

  await choose(page, 'Lakeshore Dot');
  await expect(run(page, 1)).toContainText('300 yd course, 90s limit.');
  // 92.1 s would be inside Rook's 120 s, but it is 2.1 s over Dot's 90 s. Pass is then disabled
  // and Fail shows as pressed without a click.
  await time(page, 1).fill('92.1');
  await expect(run(page, 1)).toContainText('92.10s is not inside the 90s limit for the 300 yd course, so the run cannot pass.');
  await expect(run(page, 1).getByRole('button', { name: 'Pass' })).toBeDisabled();
  await expect(run(page, 1).getByRole('button', { name: 'Pass' })).toHaveAttribute('title', 'Over the time limit, so the run cannot pass.');
  await expect(run(page, 1).getByRole('button', { name: 'Fail' })).toHaveAttribute('aria-pressed', 'true');
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/rc-cat-over-1280.png` });
  await saveThroughConfirm(page, 'Dot');

  await reloadRaceControl(page);
  await choose(page, 'Lakeshore Rook');
  await expect(time(page, 1)).toHaveValue('95.5');
  await expect(run(page, 1).getByRole('button', { name: 'Pass' })).toHaveAttribute('aria-pressed', 'true');
  await choose(page, 'Lakeshore Dot');
  await expect(time(page, 1)).toHaveValue('92.1');
  await expect(run(page, 1).getByRole('button', { name: 'Fail' })).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: 'Print Race Sheet' }).click();
  // One row has to hold both the time, to three decimals, and the call, so a FAIL printed
  // elsewhere on the sheet would not satisfy this.
  await expect(page.getByRole('article', { name: 'Official Race Sheet' }).getByRole('row', { name: /RUN 01 92\.100 FAIL/ })).toBeVisible();
});

test('a CAT time is typed in seconds: 130 is over the 120 s limit, and its card shows the call that is saved', async ({ page }) => {
  await openFresh(page);
  await openEventFile(page, 'lakeshore-cat.json', CAT_FILE);
  await openRaceControl(page);
  // The sentence for choosing a dog names what a CAT records.
  await expect(page.getByText('Its course, times, pass or fail and run status all open here', { exact: false })).toBeVisible();
  await choose(page, 'Lakeshore Rook');

  // Plain digits are seconds: 130 is not the clock 1:30.
  await time(page, 1).fill('130');
  await expect(time(page, 1)).toHaveValue('130');
  await expect(run(page, 1)).toContainText('130.00s is not inside the 120s limit for the 600 yd course, so the run cannot pass.');
  await expect(run(page, 1).getByRole('button', { name: 'Pass' })).toBeDisabled();
  // Only a typed colon makes a clock.
  await time(page, 1).fill('1:30');
  // One minute and 30 seconds make 60 + 30 = 90, which is 30 s inside the limit.
  await expect(run(page, 1)).toContainText('90.00s, inside the 120s limit.');

  // A second press on a pressed Pass clears the call; the timed run is then saved as a Fail, and its card says so.
  const pass = run(page, 1).getByRole('button', { name: 'Pass' });
  const fail = run(page, 1).getByRole('button', { name: 'Fail' });
  await pass.click();
  await expect(pass).toHaveAttribute('aria-pressed', 'true');
  await pass.click();
  await expect(pass).toHaveAttribute('aria-pressed', 'false');
  await expect(fail).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: 'Save Run' }).click();
  // The confirm asks its question alone: the card above it holds the time against its limit and the call.
  const dialog = page.getByRole('dialog', { name: 'Confirm Save' });
  await expect(dialog).toContainText('Commit official results for Rook?');
  await expect(dialog.getByRole('table')).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/rc-cat-confirm-pass-twice-1280.png` });
  // Cancel must leave the form as it was: the call is still cleared, so a single press on Pass is
  // enough to set it again.
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await pass.click();
  await expect(pass).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: 'Save Run' }).click();
  await expect(dialog.getByRole('table')).toHaveCount(0);
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Run saved for Rook').last()).toBeVisible();
  await reloadRaceControl(page);
  await choose(page, 'Lakeshore Rook');
  // The time comes back as plain seconds: the clock 1:30 that was typed is now 90, and the colon
  // is gone.
  await expect(time(page, 1)).toHaveValue('90');
  await expect(pass).toHaveAttribute('aria-pressed', 'true');

  // The question alone fits a phone too.
  await page.setViewportSize(PHONE);
  // The run is already saved, yet Save Run opens the confirm again. Cancel at the end closes it
  // without a second save.
  await page.getByRole('button', { name: 'Save Run' }).click();
  await expect(dialog).toContainText('Commit official results for Rook?');
  await settled(page);
  await expectNoSideways(page);
  await page.screenshot({ path: `${SHOTS}/rc-cat-confirm-390.png` });
  await dialog.getByRole('button', { name: 'Cancel' }).click();
});

test('a gate warning shows inside the confirm as well as in its toast: a Fast CAT time typed 652', async ({ page }) => {
  await openPractice(page, 'AKC_FAST_CAT');
  await openRaceControl(page);
  // The sentence for choosing a dog depends on the event: at a Fast CAT it speaks of timers, speed
  // and points and must not mention judges' cards.
  await expect(page.getByText("judges' cards", { exact: false })).toHaveCount(0);
  await expect(page.getByText('Its timers, speed, points and run status all open here', { exact: false })).toBeVisible();
  await choose(page, 'Tallgrass Pip Away');
  // 652 is what 6.52 becomes without its point. Over 100 yards it gives 0.31 miles an hour, far
  // too slow to be true. The warning does not block the save: the dialog still opens and shows the
  // warning next to the speed.
  await time(page, 1).fill('652');
  await page.getByRole('button', { name: 'Save Run' }).click();
  const dialog = page.getByRole('dialog', { name: 'Confirm Save' });
  const warning = 'That speed is outside the plausible range. Check the time before saving.';
  await expect(dialog.getByRole('list', { name: 'Warnings' })).toHaveText(warning);
  await expect(dialog).toContainText('0.31 MPH');
  await expect(page.locator('.cv-toast', { hasText: warning })).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/rc-confirm-warning-1280.png` });
  // Cancelled and corrected, the next Save Run has nothing to warn of.
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await time(page, 1).fill('9.87');
  await page.getByRole('button', { name: 'Save Run' }).click();
  await expect(dialog).toContainText('20.72 MPH');
  // The warning must belong to the attempt at hand. If it stayed from the cancelled one, the
  // corrected 9.87 would still carry it.
  await expect(dialog.getByRole('list', { name: 'Warnings' })).toHaveCount(0);
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Run saved for Pip').last()).toBeVisible();
});

async function fillCard(card: Locator, values: readonly number[]): Promise<void> {
  // The values are matched to the fields by position, so a caller gives five numbers in this
  // order. The maxima add up to 100, the most one judge can give on a course.
  const fields = ['Speed /25', 'Agility /25', 'Endurance /20', 'Enthusiasm /15', 'Follow /15'];
  for (const [i, field] of fields.entries()) await card.getByRole('textbox', { name: field }).fill(String(values[i]));
}

test('the practice ASFA trial: both judges\' cards for both courses, saved and there after a reload', async ({ page }) => {
  await page.addInitScript(fakeTimerScript);
  await openPractice(page, 'ASFA');
  await openRaceControl(page);
  await choose(page, "Ashgrove's Juniper of the Downs");
  await expect(page.getByRole('combobox', { name: 'Stake' })).toHaveValue('OPEN');
  // The sums the test expects: judge A gives 22 + 21 + 18 + 13 + 12 = 86 on the first course and
  // judge B 85, together 171. On the second course 90 and 91 make 181. The event total on the
  // sheet is 171 + 181 = 352.
  const cards = {
    r1a: [22, 21, 18, 13, 12], r1b: [21, 22, 17, 12, 13], r2a: [23, 22, 18, 14, 13], r2b: [22, 23, 19, 13, 14],
  } as const;
  await fillCard(page.getByRole('region', { name: 'Run 1, Judge A' }), cards.r1a);
  await fillCard(page.getByRole('region', { name: 'Run 1, Judge B' }), cards.r1b);
  await fillCard(page.getByRole('region', { name: 'Run 2, Judge A' }), cards.r2a);
  await fillCard(page.getByRole('region', { name: 'Run 2, Judge B' }), cards.r2b);
  // There is no space before the 86 because the check reads the region's joined text, where a
  // label and the figure in the element after it run together. "Run 1 Total171" below is the same.
  await expect(page.getByRole('region', { name: 'Run 1, Judge A' })).toContainText('NET SCORE86');
  await expect(page.getByRole('region', { name: 'Run 1, Judge A' }).getByRole('heading')).toHaveText('Judge A · Imogen Farrant');
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/rc-asfa-1280.png`, fullPage: true });
  await page.getByRole('button', { name: 'Save Run' }).click();
  const dialog = page.getByRole('dialog', { name: 'Confirm Save' });
  await expect(dialog).toContainText('Run 1 Total171');
  await expect(dialog).toContainText('Run 2 Total181');
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Run saved for Juniper')).toBeVisible();

  await reloadRaceControl(page);
  await choose(page, "Ashgrove's Juniper of the Downs");
  // The last field of the last card is read back, then that card's sum: 22 + 23 + 19 + 13 + 14 =
  // 91.
  await expect(page.getByRole('region', { name: 'Run 2, Judge B' }).getByRole('textbox', { name: 'Follow /15' })).toHaveValue('14');
  await expect(page.getByRole('region', { name: 'Run 2, Judge B' })).toContainText('NET SCORE91');
  await page.getByRole('button', { name: 'Print Race Sheet' }).click();
  await expect(page.getByRole('article', { name: 'Official Race Sheet' })).toContainText('Event Total 352');
  // The sheet covers the cards: the keyboard is on its buttons, not on the fields hidden behind it.
  await expect(page.getByRole('button', { name: 'Print Sheet' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Close', exact: true })).toBeFocused();
  // Escape closes the sheet, and the focus has to go back to the button that opened it, so that
  // someone on the keyboard carries on from the same place.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('article', { name: 'Official Race Sheet' })).toBeHidden();
  await expect(page.getByRole('button', { name: 'Print Race Sheet' })).toBeFocused();
});

test('a score box typed for one hound shows the next hound\'s own value once it is chosen, and the typing comes back with its hound', async ({ page }) => {
  await openPractice(page, 'ASFA');
  await openRaceControl(page);
  const speed = page.getByRole('region', { name: 'Run 1, Judge A' }).getByRole('textbox', { name: 'Speed /25' });
  await choose(page, "Windrow's Flint of the Vale");
  // Flint's value is read from the page instead of being written here, so the test does not depend
  // on the scores in the practice event.
  const flints = await speed.inputValue();
  await choose(page, "Ashgrove's Juniper of the Downs");
  // The typed value has to differ from Flint's, or the box could not show whose score it holds. If
  // Flint has 23, then 24 is typed. One value can rule out only one of the three, so find has a
  // result and the exclamation mark holds.
  const typed = ['23', '24', '25'].find((v) => v !== flints && v !== '')!;
  await speed.fill(typed);
  // The list is changed while the box still has the focus: what the box shows must follow the hound.
  await choose(page, "Windrow's Flint of the Vale");
  await expect(speed).toBeFocused();
  await expect(speed).toHaveValue(flints);
  const kept = page.locator('.cv-toast__message', { hasText: 'The scores typed for Juniper are not saved yet.' });
  await expect(kept).toBeVisible();
  // Leaving the box is a second chance for the old typing to be written under the wrong hound, so
  // Flint's value is checked both before and after the blur.
  await speed.blur();
  await expect(speed).toHaveValue(flints);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/rc-score-kept-1280.png` });

  await choose(page, "Ashgrove's Juniper of the Downs");
  await expect(speed).toHaveValue(typed);
  await expect(page.locator('.cv-toast__message', { hasText: 'The scores typed for Juniper and not saved are back in the form.' })).toBeVisible();
  // Once the typing is back in its form, the notice that it is not saved must go; only the one
  // saying it is back remains.
  await expect(kept).toHaveCount(0);
  await page.getByRole('button', { name: 'Save Run' }).click();
  await page.getByRole('dialog', { name: 'Confirm Save' }).getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Run saved for Juniper').last()).toBeVisible();
  await choose(page, "Windrow's Flint of the Vale");
  // Saving Juniper must leave Flint's score alone. The reload that follows shows that Juniper's
  // typed value was stored and was not just held by the form.
  await expect(speed).toHaveValue(flints);
  await reloadRaceControl(page);
  await choose(page, "Ashgrove's Juniper of the Downs");
  await expect(speed).toHaveValue(typed);

  // The same on a phone.
  await page.setViewportSize(PHONE);
  // 20 differs from the saved score whichever of 23, 24 or 25 was picked above, so there is
  // unsaved typing again.
  await speed.fill('20');
  await choose(page, "Windrow's Flint of the Vale");
  await expect(speed).toHaveValue(flints);
  await expect(kept).toBeVisible();
  await speed.blur();
  await expect(speed).toHaveValue(flints);
  await page.getByRole('region', { name: 'Run 1, Judge A' }).scrollIntoViewIfNeeded();
  await settled(page);
  await expectNoSideways(page);
  await page.screenshot({ path: `${SHOTS}/rc-score-kept-390.png` });
});

test('on a phone the screens, the dialog, the sheet and the card fit the width', async ({ page }) => {
  await page.setViewportSize(PHONE);
  await page.addInitScript(fakeTimerScript);
  await openPractice(page, 'AKC_FAST_CAT');
  // At this width the module is reached through the bottom bar, so openRaceControl, which uses the
  // Modules navigation, is not called. The bar is found by its role and name or by its class,
  // whichever matches.
  await page.getByRole('navigation', { name: 'Bottom navigation' }).or(page.locator('.cv-mobile-nav')).getByRole('button', { name: /Race/ }).click();
  await expect(page.getByRole('heading', { name: 'Active Racer' })).toBeVisible();
  await choose(page, 'Tallgrass Pip Away');
  await time(page, 1).fill('9.87');
  await time(page, 2).fill('9.61');
  await settled(page);
  await expectNoSideways(page);
  await page.screenshot({ path: `${SHOTS}/rc-fastcat-390.png`, fullPage: true });
  await page.getByRole('button', { name: 'Save Run' }).click();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/rc-confirm-390.png` });
  await page.getByRole('dialog', { name: 'Confirm Save' }).getByRole('button', { name: 'Confirm' }).click();
  await page.getByRole('button', { name: 'Print Race Sheet' }).click();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/rc-sheet-390.png` });
  // The sheet is measured against its own box. Content that overflows inside an element that
  // scrolls or clips does not widen the document, so expectNoSideways could miss it.
  const sheetOverflow = await page.evaluate(() => {
    const sheet = document.querySelector('.cv-race-sheet')!;
    return sheet.scrollWidth - sheet.clientWidth;
  });
  expect(sheetOverflow).toBeLessThanOrEqual(0);
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await page.getByRole('button', { name: 'Create shareable run card' }).click();
  await expect(page.locator('#viral-result-card')).toContainText('PIP');
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/rc-card-390.png` });
  await page.getByRole('button', { name: 'Close', exact: true }).click();
});

test('on a phone the ASFA cards stack without spilling over', async ({ page }) => {
  await page.setViewportSize(PHONE);
  await openPractice(page, 'ASFA');
  await page.locator('.cv-mobile-nav').getByRole('button', { name: /Race/ }).click();
  await choose(page, "Ashgrove's Juniper of the Downs");
  // 30 is over the maximum of 25 for Speed, and the other four values are within theirs. This one
  // score has to bring up the message in exactly two places, and the layout is then measured with
  // the messages in it.
  await fillCard(page.getByRole('region', { name: 'Run 1, Judge A' }), [30, 21, 18, 13, 12]);
  await expect(page.getByText('Please correct invalid scores.')).toHaveCount(2);
  await settled(page);
  await expectNoSideways(page);
  await page.getByRole('region', { name: 'Run 1, Judge A' }).scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/rc-asfa-390.png` });
});

/**
 * A small event of one trial, one hound and no runs. Lure coursing under the AKC brings up cards
 * with other fields than the ASFA ones, such as Overall Ability /10. activeTestId has to name an
 * entry of tests.
 */
const AKC_LC_FILE = {
  version: '4.0-storage-agnostic',
  trial: {
    date: '2027-05-08', clubName: 'Prairie Wind Coursing Club', judgeA: 'Ruth Calder', judgeB: 'Owen Tally', status: 'SETUP',
    eventType: 'LURE_COURSING', sanctioningBody: 'AKC', activeTestId: 'lc-1',
    tests: [{ id: 'lc-1', label: 'Saturday Trial', akcEventNumber: '2027120001', date: '2027-05-08' }],
  },
  settings: { id: 'prairie', organizationName: 'Prairie Wind Coursing Club', heightUnit: 'IN', courseDistance: 100 },
  dogs: [
    { id: 'lc-dog-1', callName: 'Kestrel', registeredName: 'Prairie Kestrel', breed: 'Whippet', height: 20, ownerLastName: 'Hale', dob: '2022-03-09', registrationNumber: 'HP55502201', stake: 'OPEN' },
  ],
  runs: {},
};

test('on a phone the AKC cards show every label whole, the maximum too', async ({ page }) => {
  await page.setViewportSize(PHONE);
  await openFresh(page);
  await openEventFile(page, 'prairie-lc.json', AKC_LC_FILE);
  await page.locator('.cv-mobile-nav').getByRole('button', { name: /Race/ }).click();
  await choose(page, 'Prairie Kestrel');
  const card = page.getByRole('region', { name: 'Run 1, Judge A' });
  await expect(card.getByRole('textbox', { name: 'Overall Ability /10' })).toBeVisible();
  await settled(page);
  // A label whose text is wider than its box is cut off. The texts of such labels are returned
  // instead of a count, so a failure names them. The check above that a field is visible keeps an
  // empty page from passing as "nothing clipped".
  const clipped = await page.locator('.cv-rc-score__label').evaluateAll((labels) => labels
    .filter((label) => label.scrollWidth > label.clientWidth)
    .map((label) => label.textContent));
  expect(clipped).toEqual([]);
  // Inputs of one row stay level when one label takes two lines.
  const tops = await card.locator('.cv-rc-score__input').evaluateAll((inputs) => inputs.slice(0, 3).map((input) => Math.round(input.getBoundingClientRect().top)));
  // Tops are rounded to whole pixels, so a fraction of a pixel does not count as uneven. The first
  // three inputs form one row, and a set of size one means they share the same top.
  expect(new Set(tops).size).toBe(1);
  await expectNoSideways(page);
  await card.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/rc-akc-lc-390.png` });
});

/** Serious and critical findings of the accessibility checker. */
async function findings(page: Page): Promise<string[]> {
  // The page must be at rest first: colours halfway through a fade would give contrast findings
  // that are not there a moment later.
  await settled(page);
  // This rule is off by default in axe. It finds controls whose visible text is not part of their
  // accessible name, which people who steer by voice depend on.
  const result = await new AxeBuilder({ page }).options({ rules: { 'label-content-name-mismatch': { enabled: true } } }).analyze();
  // Each finding becomes a line with the rule and the elements it hit. Compared with an empty
  // list, a failure then prints what is wrong and where.
  return result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

for (const theme of ['light', 'dark'] as const) {
test(`the scoring screens, the dialog, the card and the sheet in the ${theme} theme: no serious accessibility finding`, async ({ page }) => {
  await page.addInitScript(fakeTimerScript);
  // The function runs in the browser and cannot see the loop's variable, so the theme is passed as
  // an argument. It is stored before the application's own scripts run, so the first drawing
  // already uses it.
  await page.addInitScript((chosen) => { localStorage.setItem('corvane_theme', chosen); }, theme);
  await openPractice(page, 'AKC_FAST_CAT');
  await openRaceControl(page);
  await choose(page, 'Tallgrass Pip Away');
  await time(page, 1).fill('9.87');
  // The second argument of expect labels a failure, which tells apart the four screens checked in
  // this one test.
  expect(await findings(page), 'Fast CAT').toEqual([]);
  await page.getByRole('button', { name: 'Save Run' }).click();
  expect(await findings(page), 'confirm').toEqual([]);
  await page.getByRole('dialog', { name: 'Confirm Save' }).getByRole('button', { name: 'Confirm' }).click();
  await page.getByRole('button', { name: 'Create shareable run card' }).click();
  expect(await findings(page), 'card').toEqual([]);
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await page.getByRole('button', { name: 'Print Race Sheet' }).click();
  expect(await findings(page), 'sheet').toEqual([]);
  if (theme === 'dark') await page.screenshot({ path: `${SHOTS}/rc-sheet-dark.png` });
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  if (theme === 'dark') await page.screenshot({ path: `${SHOTS}/rc-fastcat-dark.png` });
});
}

test('the ASFA cards and outcome panel: no serious accessibility finding', async ({ page }) => {
  await openPractice(page, 'ASFA');
  await openRaceControl(page);
  await choose(page, "Ashgrove's Juniper of the Downs");
  // An outcome is chosen first, so the checker sees the panel with a choice made and not just in
  // its starting state.
  await page.getByRole('combobox', { name: 'What happened to this hound' }).selectOption('JUDGE_CALL');
  expect(await findings(page)).toEqual([]);
});
