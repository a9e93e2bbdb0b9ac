// The field's paper in the browser: the practice ASFA trial's check-in and steward sheets from a typed draw and the
// refusal of its judges' forms, a real copy's Sec 02 PDF, and on the practice Fast CAT event the desk takings, the
// label calibration grid, and ribbon stickers printed once and offered again after a correction.
import AxeBuilder from '@axe-core/playwright';
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { closeEvent, openFresh } from './lobbyPages';
import { settled } from './waits';
import { asfaDemo, fastCatDemo, type EventFile } from './practiceFiles';

/**
 * Pictures go here for a person to look at; no test compares them with an earlier run.
 */
const SHOTS = '/tmp/shots';
const OUT = '/tmp/field-paper-e2e';
// Made as the module loads, ahead of the tests: writeFileSync and pdftoppm do not create a missing
// directory. With recursive set, a directory left by an earlier run is no error.
mkdirSync(SHOTS, { recursive: true });
mkdirSync(OUT, { recursive: true });
const PHONE = { width: 390, height: 844 };
/**
 * Matched against the toast as a whole phrase, so a change of wording in the app has to be made
 * here too.
 */
const PRACTICE_REFUSAL = 'This is a practice event, so Corvane does not make files for ASFA or AKC from it. Start a real event to make them. The blank forms can still be saved.';

const BLANKETS = ['YELLOW', 'PINK', 'BLUE'];

/** The first trial's hounds drawn as a club draws them: three to a course within each breed and stake. */
function withTypedDraw(file: EventFile, practice: boolean): EventFile {
  // A Whippet in OPEN is filed under "Whippet|OPEN", while a hound in SINGLES is filed under
  // "SINGLES" whatever its breed. That pooling matches the "All breeds / SINGLES" heading checked
  // on the steward sheet.
  const groups = new Map<string, string[]>();
  for (const dog of file.dogs) {
    const stake = String(dog.stake);
    const key = stake === 'SINGLES' ? stake : `${String(dog.breed)}|${stake}`;
    // Hounds are appended in the order of file.dogs, so that order decides who meets whom in the
    // draw below.
    groups.set(key, [...(groups.get(key) ?? []), String(dog.id)]);
  }
  const draw: Record<string, unknown> = {};
  for (const ids of groups.values()) {
    // The fifth hound of a group has i = 4: course floor(4 / 3) + 1 = 2 and blanket BLANKETS[1],
    // PINK. Numbering starts again at 1 in each group, and a group that does not divide by three
    // ends with a short course.
    ids.forEach((id, i) => { draw[id] = { course: Math.floor(i / 3) + 1, blanket: BLANKETS[i % 3] }; });
  }
  const days = file.trial.trialDays as Record<string, Record<string, unknown>>;
  // Each level that changes is copied. asfaDemo is shared by two tests, and writing the draw into
  // it would carry one test's changes into the other.
  const trialDays = { ...days, 'asfa-trial-1': { ...days['asfa-trial-1'], draw } };
  // practice comes after the spread so that it overrides whatever the demo file says; it is the
  // one difference between the file that is refused and the file that is exported.
  return { ...file, trial: { ...file.trial, trialDays, practice } };
}

/** The Fast CAT practice event with a walk-in desk: a cash entry, a check, a pay-later and a void. */
function fastCatWithDesk(timeOfFirst = 8.92): EventFile {
  // Returns an [id, record] pair for Object.fromEntries. The last digit of the id becomes the tens
  // of the minutes, so pay-2 is recorded at 15:20; an id ending in 6 or more would give an
  // impossible time. extra is spread last and can therefore replace the status.
  const payment = (id: string, method: string, dogId: string, cents: number, extra: Record<string, unknown> = {}) => [id, {
    id, method, status: method === 'LATER' ? 'OWED' : 'PAID', amountCents: cents, payer: 'Quill', recordedBy: 'Desk',
    recordedAt: `2026-10-10T15:${id.slice(-1)}0:00.000Z`, lines: [{ houndId: dogId, callName: dogId, cents }], ...extra,
  }];
  // One payment for each way the takings sheet must treat money: two PAID, one OWED because its
  // method is LATER, and one whose status is overridden to VOID and which must stay out of the
  // total.
  const deskPayments = Object.fromEntries([
    payment('pay-1', 'CASH', 'fc-dog-01', 2500),
    payment('pay-2', 'CHECK', 'fc-dog-02', 2500, { checkNumber: '1042' }),
    payment('pay-3', 'LATER', 'fc-dog-03', 2500),
    payment('pay-4', 'CASH', 'fc-dog-04', 2000, { status: 'VOID', voided: { at: '2026-10-10T15:50:00.000Z', reason: 'entered twice', by: 'Desk' } }),
  ]);
  // The first time of a single run is the one value that varies between two calls, so opening the
  // event again with another time amounts to one correction.
  const runs = { ...fastCatDemo.runs, 'fc-dog-01::fc-test-sat': { ...fastCatDemo.runs['fc-dog-01::fc-test-sat'], time1: timeOfFirst } };
  return { ...fastCatDemo, runs, trial: { ...fastCatDemo.trial, practice: true, deskPayments } };
}

async function installPrintRecorder(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on every load, so both records start empty
  // again after a reload.
  await page.addInitScript(() => {
    const w = window as unknown as { __prints: number; __printed: string[] };
    w.__prints = 0;
    w.__printed = [];
    // Counts the call and opens no dialog. This covers sheets printed from the page itself; labels
    // are caught below.
    window.print = () => { w.__prints += 1; };
    // Label documents print from a hidden frame: keep what each frame held when its print was asked for.
    const own = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'contentWindow')!;
    // The getter is patched on the prototype, so a frame created later is covered too, as soon as
    // code reads its contentWindow to print it.
    Object.defineProperty(HTMLIFrameElement.prototype, 'contentWindow', {
      configurable: true,
      get(this: HTMLIFrameElement) {
        // The native getter needs the iframe as its receiver, hence the call with this.
        const win = own.get!.call(this) as Window | null;
        const doc = this.contentDocument;
        // Other frames pass through untouched. The markup is read when print is called, not when
        // the window is handed out, so it holds what the frame contained at that moment.
        if (win && doc && this.title === 'Print frame') {
          win.print = () => { w.__printed.push(doc.documentElement.outerHTML); };
        }
        return win;
      },
    });
  });
}

/**
 * One HTML string for each label print, in the order the prints were asked for; the Fast CAT test
 * relies on that order.
 */
const printed = (page: Page) => page.evaluate(() => (window as unknown as { __printed: string[] }).__printed);
const printCount = (page: Page) => page.evaluate(() => (window as unknown as { __prints: number }).__prints);

async function openEventFile(page: Page, name: string, file: EventFile, fresh = true): Promise<void> {
  if (fresh) await openFresh(page);
  // Waiting starts before the click, since a chooser that opened before anyone listened would be
  // missed.
  const choosing = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Open Event File' }).click();
  const chooser = await choosing;
  // The file is built in memory from the object, so each test can pass its own variant without a
  // fixture on disk.
  await chooser.setFiles({ name, mimeType: 'application/json', buffer: Buffer.from(JSON.stringify(file)) });
  // Over an event already on the device, the file replaces it once asked.
  if (!fresh) await page.getByRole('alertdialog').getByRole('button', { name: 'Open it' }).click();
  // The figure ending in "entered" shows that the event has opened; callers can go on to its
  // modules from here.
  await expect(page.locator('.cv-tile__figure', { hasText: /entered$/ })).toBeVisible();
}

async function openOperations(page: Page): Promise<void> {
  await page.getByRole('navigation', { name: 'Modules' }).getByRole('button', { name: 'Operations' }).click();
  await expect(page.getByRole('button', { name: 'Check-in & Steward Sheets' })).toBeVisible();
}

async function shoot(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/field-paper-${name}.png` });
  // a sheet scrolls itself: nothing in it may push past the screen's width
  const sideways = await page.evaluate(() => {
    const el = document.querySelector('[data-print-sheet]');
    return el ? el.scrollWidth - el.clientWidth : 0;
  });
  expect(sideways, name).toBeLessThanOrEqual(0);
}

async function seriousFindings(page: Page): Promise<string[]> {
  await settled(page);
  // The label preview is a sandboxed frame that runs no script, so the checker cannot enter it: the page alone is checked.
  const result = await new AxeBuilder({ page }).setLegacyMode().options({ iframes: false }).analyze();
  // Minor and moderate findings are dropped. The rule id and selectors are returned as text, so a
  // failed comparison with an empty list shows what to mend.
  return result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

const sheet = (page: Page) => page.locator('[data-print-sheet]');
const toasts = (page: Page) => page.locator('.cv-toast__message');

test('the practice ASFA trial: check-in and steward sheets from the typed draw, and no filled judges’ forms', async ({ page }) => {
  // Has to come before the event is opened, because an init script reaches only documents loaded
  // after it was added.
  await installPrintRecorder(page);
  await openEventFile(page, 'practice-asfa.json', withTypedDraw(asfaDemo, true));
  await openOperations(page);
  await page.getByRole('button', { name: 'Check-in & Steward Sheets' }).click();
  const checkIn = page.getByRole('article', { name: 'Roll Call / Check-in Sheet' });
  await expect(checkIn).toBeVisible();
  await expect(checkIn).toContainText('HARROW VALLEY SIGHTHOUND CLUB');
  await expect(checkIn).toContainText('ASFA • Trial 1 • September 19, 2026 • Roll Call / Check-in Sheet');
  await expect(checkIn).toContainText('25 entries');
  // Without exact, the name would match any button whose label contains "Print".
  await sheet(page).getByRole('button', { name: 'Print', exact: true }).click();
  expect(await printCount(page)).toBe(1);
  await shoot(page, 'checkin-1280');
  expect(await seriousFindings(page), 'check-in').toEqual([]);
  // The width changes the layout, so both the sideways check and the accessibility check are
  // repeated on the phone.
  await page.setViewportSize(PHONE);
  await shoot(page, 'checkin-390');
  expect(await seriousFindings(page), 'check-in on a phone').toEqual([]);
  await page.setViewportSize({ width: 1280, height: 800 });

  await sheet(page).getByRole('button', { name: 'Steward', exact: true }).click();
  const steward = page.getByRole('article', { name: 'Steward Sheet' });
  await expect(steward).toContainText('From your club’s draw, as typed into Draw Entry. Course numbers are the ones drawn. Blanket colors are as recorded.');
  await expect(steward).toContainText('Course 1 — All breeds / SINGLES');
  await expect(steward).toContainText('Judges’ sheets: #1 is Imogen Farrant, #2 is Lucan Ostrow.');
  await expect(sheet(page).getByLabel('Include courses already run')).toHaveCount(0);
  await shoot(page, 'steward-1280');
  expect(await seriousFindings(page), 'steward').toEqual([]);
  // On paper the sheet stands alone: no bar, no judges' line or notes for the secretary, nothing of the console.
  await page.emulateMedia({ media: 'print' });
  const pdf = `${OUT}/steward-print.pdf`;
  writeFileSync(pdf, await page.pdf({ format: 'Letter' }));
  // The emulated medium stays until it is changed; left on print, the phone picture below would
  // show the paper styles.
  await page.emulateMedia({ media: 'screen' });
  const paper = execFileSync('pdftotext', ['-layout', pdf, '-'], { encoding: 'utf8' });
  expect(paper).toContain('Steward Sheet');
  expect(paper).toContain('Course 1 — All breeds / SINGLES');
  // The two checks above prove that the sheet's text was extracted; without them an empty PDF
  // would pass these absences.
  for (const gone of ['Judges’ sheets', 'On the judges’ sheets', 'Operations Console', 'Desk takings']) expect(paper, gone).not.toContain(gone);
  execFileSync('pdftoppm', ['-png', '-r', '60', '-f', '1', '-l', '1', pdf, `${SHOTS}/field-paper-steward-paper`]);
  await page.setViewportSize(PHONE);
  await shoot(page, 'steward-390');
  await page.setViewportSize({ width: 1280, height: 800 });

  let downloads = 0;
  // Listening starts before the refused click, so a file that came at once would still be counted.
  page.on('download', () => { downloads += 1; });
  await sheet(page).getByRole('button', { name: 'Judges’ sheets (PDF)' }).click();
  await expect(toasts(page).filter({ hasText: PRACTICE_REFUSAL })).toHaveCount(1);
  // An absence cannot be awaited, so a download gets 300 ms after the refusal to show itself. The
  // count is read before Blank is pressed, as that download would raise it to 1.
  await page.waitForTimeout(300);
  expect(downloads).toBe(0);
  const blank = page.waitForEvent('download');
  await sheet(page).getByRole('button', { name: 'Blank', exact: true }).click();
  expect((await blank).suggestedFilename()).toBe('Harrow_Valley_Sighthound_Club_ASFA_judging_sheets_blank.pdf');
  await expect(toasts(page).filter({ hasText: '4 blank judging forms saved.' })).toHaveCount(1);
});

test('a real copy of the trial saves its Sec 02 judging forms, filled in from the draw', async ({ page }) => {
  await openEventFile(page, 'asfa.json', withTypedDraw(asfaDemo, false));
  await openOperations(page);
  await page.getByRole('button', { name: 'Check-in & Steward Sheets' }).click();
  await sheet(page).getByRole('button', { name: 'Steward', exact: true }).click();
  const downloading = page.waitForEvent('download');
  await sheet(page).getByRole('button', { name: 'Judges’ sheets (PDF)' }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toBe('Harrow_Valley_Sighthound_Club_ASFA_judging_sheets.pdf');
  const path = `${OUT}/judging.pdf`;
  await download.saveAs(path);
  // The closing sentence is optional and takes "thing" or "things", so the number of gaps left for
  // a pen is not fixed here.
  await expect(toasts(page).filter({ hasText: /^\d+ judging forms saved, two to a page, plus 4 blank\.( \d+ things? on them needs a pen — the Steward tab says what\.)?$/ })).toHaveCount(1);
  // A non-zero exit from qpdf makes execFileSync throw, which fails the test on a damaged PDF; the
  // piped output stays out of the test log.
  execFileSync('qpdf', ['--check', path], { stdio: 'pipe' });
  execFileSync('pdftoppm', ['-png', '-r', '60', '-f', '1', '-l', '1', path, `${SHOTS}/field-paper-sec02`]);
  const text = execFileSync('pdftotext', ['-f', '1', '-l', '1', '-layout', path, '-'], { encoding: 'utf8' });
  expect(text).toContain('OFFICIAL JUDGING FORM');
  expect(text).toContain('Harrow Valley Sighthound');
  expect(text).toContain('September 19, 2026');
});

test('the practice Fast CAT event: desk takings, the calibration grid, and stickers offered again after a correction', async ({ page, context }) => {
  await installPrintRecorder(page);
  await openEventFile(page, 'practice-fast-cat.json', fastCatWithDesk());
  await openOperations(page);
  await page.getByRole('button', { name: 'Check-in & Steward Sheets' }).click();
  await sheet(page).getByRole('button', { name: 'Desk takings', exact: true }).click();
  const desk = page.getByRole('article', { name: 'Walk-in Desk Takings' });
  // The row's cells are read with no space between them: the label, the count 2, then $50.00,
  // which is the cash and the check at 2500 cents each.
  await expect(desk).toContainText('Total taken2$50.00');
  await expect(desk).toContainText('Still owed: 1 dog, $25.00');
  await expect(desk).toContainText('Undone, not counted');
  await expect(desk).toContainText('Quill: Cash $20.00. Reason: entered twice (Desk)');
  await shoot(page, 'desk-1280');
  expect(await seriousFindings(page), 'desk takings').toEqual([]);
  await page.setViewportSize(PHONE);
  await shoot(page, 'desk-390');
  expect(await seriousFindings(page), 'desk takings on a phone').toEqual([]);
  await page.setViewportSize({ width: 1280, height: 800 });
  await sheet(page).getByRole('button', { name: 'Close', exact: true }).click();

  await page.getByRole('button', { name: 'Stickers & Ribbon Labels' }).click();
  const dialog = page.getByRole('dialog', { name: 'Stickers & Ribbon Labels' });
  await expect(dialog).toBeVisible();
  // Printed ahead of the stickers, which makes it the first entry when the recorded documents are
  // taken apart below.
  await dialog.getByRole('button', { name: 'Print test grid' }).click();
  await dialog.getByLabel('What to print').selectOption('fast-cat-stickers');
  const notPrinted = dialog.getByLabel('Which runs');
  // The number of runs is left open at this point; what matters is that it falls to 0 after
  // printing and rises to 1 after the correction.
  await expect(notPrinted.locator('option').first()).toHaveText(/^Not printed yet \((\d+)\)$/);
  await shoot(page, 'labels-1280');
  expect(await seriousFindings(page), 'labels').toEqual([]);
  await page.setViewportSize(PHONE);
  await shoot(page, 'labels-390');
  expect(await seriousFindings(page), 'labels on a phone').toEqual([]);
  await page.setViewportSize({ width: 1280, height: 800 });
  await dialog.getByRole('button', { name: 'Print Fast CAT ribbon stickers' }).click();
  await expect(toasts(page).filter({ hasText: /stickers sent to the printer\. If any did not come out/ })).toHaveCount(1);
  await expect(notPrinted.locator('option').first()).toHaveText('Not printed yet (0)');
  const [grid, stickers] = await printed(page);
  expect(grid).toContain('1  (r1c1)');
  expect(stickers).toContain('sec ·');

  // The label document on paper: each cell where the sheet has its label.
  const paper = await context.newPage();
  // Every request is refused, so the label document has to carry its own styles and cannot lean on
  // the app's files.
  await paper.route('**/*', (route) => route.abort());
  await paper.setContent(grid!);
  const box = await paper.locator('.cv-label').first().boundingBox();
  // Browser pixels are 96 to the inch, so 4.8 mm is about 18.1 px. One decimal place allows an
  // error of less than 0.05 mm.
  expect(box!.x * 25.4 / 96).toBeCloseTo(4.8, 1);
  expect(box!.y * 25.4 / 96).toBeCloseTo(12.7, 1);
  const pdf = `${OUT}/calibration.pdf`;
  // The page size set in the document's own CSS is used, as the label positions have to hold on
  // that sheet.
  writeFileSync(pdf, await paper.pdf({ preferCSSPageSize: true }));
  execFileSync('pdftoppm', ['-png', '-r', '60', '-f', '1', '-l', '1', pdf, `${SHOTS}/field-paper-calibration`]);
  const bbox = execFileSync('pdftotext', ['-bbox', pdf, '-'], { encoding: 'utf8' });
  // Content running over by even a little would add a second page, and labels would then feed out
  // of step.
  expect(bbox.match(/<page /g)).toHaveLength(1);
  // The pattern wants a word that is exactly "1", so "10" or "(r1c1)" does not match, and exec
  // returns the first one found.
  const first = /<word xMin="([\d.]+)" yMin="([\d.]+)"[^>]*>1<\/word>/.exec(bbox)!;
  // inside the first cell: 4.8 mm from the left, 12.7 to 38.1 mm down, past the 2 mm padding
  expect(Number(first[1]) * 25.4 / 72).toBeGreaterThan(4.8 + 1.9);
  expect(Number(first[1]) * 25.4 / 72).toBeLessThan(4.8 + 4);
  expect(Number(first[2]) * 25.4 / 72).toBeGreaterThan(12.7);
  expect(Number(first[2]) * 25.4 / 72).toBeLessThan(38.1);
  await paper.close();

  // The same event opened again with one run corrected: only that dog's sticker is offered.
  await dialog.getByRole('button', { name: 'Close', exact: true }).last().click();
  await closeEvent(page);
  // Passing false skips the fresh start, so what the device remembers about printed stickers
  // survives. From a cleared device every sticker would count as unprinted and the final check
  // would prove nothing.
  await openEventFile(page, 'practice-fast-cat.json', fastCatWithDesk(9.12), false);
  await openOperations(page);
  await page.getByRole('button', { name: 'Stickers & Ribbon Labels' }).click();
  await dialog.getByLabel('What to print').selectOption('fast-cat-stickers');
  // The count was 0 before the time went from 8.92 to 9.12, so the 1 comes from the corrected run
  // alone.
  await expect(dialog.getByLabel('Which runs').locator('option').first()).toHaveText('Not printed yet (1)');
});
