// The report screen as the secretary uses it: the paper sheets of the practice ASFA trial printed, the
// pre-flight page of each practice event refusing every registry file, and real copies of them saving each file.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import Papa from 'papaparse';
import { expect, test, type Page } from '@playwright/test';
import { openFresh } from './lobbyPages';
import { settled } from './waits';
import { asfaDemo, fastCatDemo, type EventFile } from './practiceFiles';

const SHOTS = '/tmp/shots';
/**
 * Saved registry files, the PDF of the results and the converted workbooks go here, apart from the
 * screenshots.
 */
const OUT = '/tmp/reports-e2e';
mkdirSync(SHOTS, { recursive: true });
mkdirSync(OUT, { recursive: true });
const PHONE = { width: 390, height: 844 };
/**
 * Compared with the toast as a whole, so a change to the application's wording has to be made here
 * too.
 */
const PRACTICE_REFUSAL = 'This is a practice event, so Corvane does not make files for ASFA or AKC from it. Start a real event to make them.';
const PRACTICE_MARK = 'PRACTICE EVENT. Invented club, people and hounds: not the record of any trial.';
/**
 * If this name were ever parsed as HTML, the image would fail to load and its handler would set a
 * flag on the window. The print test looks for the escaped text, for no img element and, at its
 * end, for a flag that was never set.
 */
const MARKUP_NAME = '<img src=x onerror="window.__injected=1">Rook';


/**
 * Copies the file and its trial and lays the given fields over them. The demo objects are shared
 * by the tests in this module, so a variant must not change them in place.
 */
function withTrial(file: EventFile, trial: Record<string, unknown>): EventFile {
  return { ...file, trial: { ...file.trial, ...trial } };
}

/** The practice ASFA trial with its runs, one hound's name holding markup. */
function practiceAsfa(): EventFile {
  const dogs = asfaDemo.dogs.map((d) => (d.id === 'asfa-hound-08' ? { ...d, callName: MARKUP_NAME } : d));
  return withTrial({ ...asfaDemo, dogs }, { practice: true });
}

/** The Fast CAT practice event made a CAT test: a time with a pass mark on each run slot that has one. */
function catVariant(): EventFile {
  const runs = Object.fromEntries(Object.entries(fastCatDemo.runs).map(([key, run]) => {
    const marks: Record<string, unknown> = {};
    // A mark is set only beside a time above zero: a run with a first time and no second gets
    // isPass1 alone, so an empty slot is not made into a passed run.
    if (typeof run.time1 === 'number' && run.time1 > 0) marks.isPass1 = true;
    if (typeof run.time2 === 'number' && run.time2 > 0) marks.isPass2 = true;
    return [key, { ...run, ...marks }];
  }));
  return withTrial({ ...fastCatDemo, runs }, { eventType: 'CAT' });
}

async function installPrintCounter(page: Page): Promise<void> {
  // Has to be called before the page is opened, since an init script only takes effect at the next
  // load. Each load sets the count back to 0.
  await page.addInitScript(() => {
    const w = window as unknown as { __prints: number };
    w.__prints = 0;
    window.print = () => { w.__prints += 1; };
  });
}

const printCount = (page: Page) => page.evaluate(() => (window as unknown as { __prints: number }).__prints);

async function openEventFile(page: Page, name: string, file: EventFile): Promise<void> {
  await openFresh(page);
  const choosing = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Open Event File' }).click();
  const chooser = await choosing;
  await chooser.setFiles({ name, mimeType: 'application/json', buffer: Buffer.from(JSON.stringify(file)) });
  // Once read, the file's event opens.
  await expect(page.locator('.cv-tile__figure', { hasText: /entered$/ })).toBeVisible();
}

async function openOperations(page: Page): Promise<void> {
  await page.getByRole('navigation', { name: 'Modules' }).getByRole('button', { name: 'Operations' }).click();
  await expect(page.getByRole('tab', { name: 'Reports' })).toHaveAttribute('aria-selected', 'true');
}

async function settle(page: Page): Promise<void> {
  await settled(page);
}

async function shoot(page: Page, name: string): Promise<void> {
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/reports-${name}.png` });
  // the sheet scrolls itself: nothing in it may push past the screen's width
  const sideways = await page.evaluate(() => {
    const el = document.querySelector('[data-print-sheet]');
    return el ? el.scrollWidth - el.clientWidth : 0;
  });
  expect(sideways, name).toBeLessThanOrEqual(0);
}

const sheet = (page: Page) => page.locator('[data-print-sheet]');

/** Today on this machine's calendar, which the browser shares. */
function deviceDay(): string {
  // Built from the local parts of the date, because toISOString gives the day in UTC, which near
  // midnight can be the day before or after. getMonth counts from 0, hence the + 1.
  const now = new Date();
  return `${String(now.getFullYear())}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
}

test('the practice ASFA trial: each paper sheet prints once, as text, with its footer, and alone on paper', async ({ page }) => {
  await installPrintCounter(page);
  await openEventFile(page, 'practice-asfa.json', practiceAsfa());
  await openOperations(page);
  await shoot(page, 'operations-1280');
  const sheets = [
    { action: 'Official Results', title: 'PER CAPITA RESULTS', expect: ['Total Starters', 'Field Trial Secretary Signature', 'Judge Signature', 'Total Score'] },
    { action: 'Run Order', title: 'RUN ORDER / GATE SHEET', expect: ['Done'] },
    { action: 'Inspection Sheet', title: 'INSPECTION & ROLL CALL', expect: ['In Season', 'Lame', 'Height', 'PASS', 'Inspection Committee Signatures:', 'Owner: '] },
  ];
  // The page is not loaded again between the sheets, so the count goes on: 1, 2, 3. A sheet that
  // printed twice would put it ahead.
  let prints = 0;
  for (const s of sheets) {
    // Each card of the Reports tab prints its own sheet.
    await page.locator('.cv-ops-entry', { has: page.getByRole('heading', { name: s.action, exact: true }) }).getByRole('button', { name: 'Print' }).click();
    const article = page.getByRole('article', { name: s.title });
    await expect(article).toBeVisible();
    // The cards of the Reports tab have buttons named Print as well, so the last match is taken,
    // the one in the open sheet.
    await page.getByRole('button', { name: 'Print', exact: true }).last().click();
    prints += 1;
    expect(await printCount(page)).toBe(prints);
    // The markup is read, not the text, to see how a name was written into the page. An ampersand
    // appears there as &amp;, so it is turned back before titles such as INSPECTION & ROLL CALL
    // are looked for.
    const html = await sheet(page).innerHTML();
    for (const text of [s.title, 'HARROW VALLEY SIGHTHOUND CLUB', 'LURE COURSING • Trial 1', 'Registered Name / Reg #', PRACTICE_MARK, 'Produced by Corvane', ...s.expect]) {
      expect(html.replaceAll('&amp;', '&'), `${s.title}: ${text}`).toContain(text);
    }
    expect(await article.locator('tbody tr').count()).toBeGreaterThan(5);
    // a name holding markup is printed as its own characters
    expect(html).toContain('&lt;img src=x onerror="window.__injected=1"&gt;Rook');
    expect(await sheet(page).locator('img').count()).toBe(0);
    const slug = s.title.split(' ')[0]!.toLowerCase();
    await shoot(page, `${slug}-1280`);
    await page.setViewportSize(PHONE);
    await shoot(page, `${slug}-390`);
    await page.setViewportSize({ width: 1280, height: 800 });
    if (s.title === 'PER CAPITA RESULTS') {
      // Print styles are switched on for the PDF and off again straight after, since the steps
      // that follow work with the screen layout. The text is then taken from the PDF itself by
      // pdftotext, which has to be installed on the machine.
      await page.emulateMedia({ media: 'print' });
      const pdf = `${OUT}/results-print.pdf`;
      writeFileSync(pdf, await page.pdf({ format: 'Letter' }));
      await page.emulateMedia({ media: 'screen' });
      const text = execFileSync('pdftotext', ['-layout', pdf, '-'], { encoding: 'utf8' });
      expect(text).toContain('PER CAPITA RESULTS');
      // Only the first 40 characters are compared, because the sentence may wrap on paper and
      // would then be broken across lines in the extracted text.
      expect(text).toContain(PRACTICE_MARK.slice(0, 40));
      // the toolbar, the sidebar and the console behind the sheet stay off the paper
      expect(text).not.toContain('Print Preview');
      expect(text).not.toContain('Operations Console');
      execFileSync('pdftoppm', ['-png', '-r', '60', '-f', '1', '-l', '1', pdf, `${SHOTS}/reports-results-paper`]);
    }
    await sheet(page).getByRole('button', { name: 'Close' }).click();
    await expect(sheet(page)).toHaveCount(0);
  }
  expect(await page.evaluate(() => (window as unknown as { __injected?: number }).__injected)).toBeUndefined();
});

async function openPreflight(page: Page): Promise<void> {
  await openOperations(page);
  await page.getByRole('tab', { name: 'Data Tools' }).click();
  await page.getByRole('button', { name: 'Run Pre-Flight Check & Export' }).click();
  await expect(page.getByRole('heading', { name: 'Pre-flight check' })).toBeVisible();
}

const toasts = (page: Page) => page.locator('.cv-toast__message');

/** Every button of the export cards, by its label. */
async function exportButtons(page: Page): Promise<string[]> {
  // The two read buttons on the cards make no file, so they are left out; what remains are the
  // labels that callers press one by one.
  const labels = await sheet(page).locator('.cv-export-card button').allTextContents();
  return labels.map((l) => l.trim()).filter((l) => l !== 'Read them' && l !== 'Read again');
}

test.describe('the pre-flight page of a practice event makes no registry file', () => {
  for (const [name, file] of [['ASFA', practiceAsfa()], ['Fast CAT', withTrial(fastCatDemo, { practice: true })]] as const) {
    test(`the practice ${name} event`, async ({ page }) => {
      await openEventFile(page, `practice-${name}.json`, file);
      await openPreflight(page);
      // The listener is in place before the first press, so a download started by any of the
      // buttons is counted.
      let downloads = 0;
      page.on('download', () => { downloads += 1; });
      const labels = await exportButtons(page);
      expect(labels.length).toBeGreaterThan(name === 'ASFA' ? 0 : 4);
      for (const label of labels) {
        await sheet(page).getByRole('button', { name: label, exact: true }).click();
      }
      // One refusal for each button pressed: a button that stayed silent would leave the number
      // short.
      await expect(toasts(page).filter({ hasText: PRACTICE_REFUSAL })).toHaveCount(labels.length);
      await expect(toasts(page).filter({ hasText: PRACTICE_REFUSAL }).first()).toHaveText(PRACTICE_REFUSAL);
      await expect(sheet(page).getByText('Filling AKC’s forms…')).toHaveCount(0);
      // Something that must not happen cannot be waited for, so half a second is left for a late
      // download to show itself.
      await page.waitForTimeout(500);
      expect(downloads).toBe(0);
      await shoot(page, `preflight-practice-${name.replace(' ', '').toLowerCase()}-1280`);
    });
  }
});

/** The ASFA practice trial held as an AKC lure coursing event, each trial with an AKC event number. */
function akcLureCoursingVariant(): EventFile {
  // an ASFA Field Champion runs in Specials at an AKC trial
  const dogs = asfaDemo.dogs.map((d) => (d.stake === 'FCH' ? { ...d, stake: 'SPECIALS' } : d));
  // The position gives the last two digits: the first trial gets 2026990201, the second
  // 2026990202, so no two trials share a number.
  const tests = (asfaDemo.trial.tests as Record<string, unknown>[]).map((t, i) => ({ ...t, akcEventNumber: `20269902${String(i + 1).padStart(2, '0')}` }));
  return withTrial({ ...asfaDemo, dogs }, { sanctioningBody: 'AKC', tests });
}

/** The Fast CAT practice event's Saturday as an event without tests: its runs keyed by the dog alone. */
function withoutTestsVariant(): EventFile {
  // Keys have the form dog::test. Keeping only Saturday's runs leaves no second run of the same
  // dog to overwrite the first once the key is cut down to the dog.
  const runs = Object.fromEntries(Object.entries(fastCatDemo.runs)
    .filter(([key]) => key.endsWith('::fc-test-sat'))
    .map(([key, run]) => {
      const { testId: _testId, akcEventNumber: _number, ...rest } = run;
      return [key.split('::')[0]!, rest];
    }));
  const dogs = fastCatDemo.dogs.map(({ enteredTestIds: _tests, ...dog }) => dog);
  // The undefined activeTestId vanishes when the file is written as JSON, so the event that is
  // opened has no such field at all.
  return withTrial({ ...fastCatDemo, dogs, runs }, { tests: [], activeTestId: undefined });
}

interface Saved {
  label: string;
  name: string;
  path: string;
}

/** Presses every export button in turn; each must deliver one file and say what it should. */
async function saveEveryFile(page: Page, slug: string): Promise<Saved[]> {
  const saved: Saved[] = [];
  for (const label of await exportButtons(page)) {
    const button = sheet(page).getByRole('button', { name: label, exact: true });
    // The pattern for the toast is chosen by the kind of button: workbooks have a sentence of
    // their own, and the other one allows for a single form or several.
    const savedToast = label.endsWith('(.xlsx)')
      // the forms and templates of this build are stand-ins, and the toast says so
      ? toasts(page).filter({ hasText: /^The stand-in of AKC’s E-Results template saved, filled in\. It is built to the published layout, not the AKC’s own file: do not send it to the AKC\. Read the notes under the button\.$/ })
      : toasts(page).filter({ hasText: / saved\. .+ (is a stand-in|are stand-ins), not the AKC’s own: do not send (it|them) to the AKC\. Read the notes under the button before (it is|they are) signed\.$/ });
    // Toasts of earlier buttons may still be showing the same words, so success is one more than
    // before and not simply a visible toast.
    const before = await savedToast.count();
    const downloading = page.waitForEvent('download');
    await button.click();
    const download = await downloading;
    const name = download.suggestedFilename();
    // The running number keeps two files with the same suggested name from overwriting each other.
    const path = `${OUT}/${slug}-${String(saved.length)}-${name}`;
    await download.saveAs(path);
    saved.push({ label, name, path });
    if (name.endsWith('.csv')) {
      // an AKC file's own block names the file it saves
      if (label !== 'Download CSV') await expect(button.locator('xpath=ancestor::div[contains(@class,"cv-export-file")][1]')).toContainText(name);
    } else {
      await expect(savedToast).toHaveCount(before + 1);
      await expect(button.locator('xpath=..').locator('.cv-export-action__notes li').first()).toContainText('stand-in');
    }
  }
  return saved;
}

function checkPdf(path: string): void {
  // qpdf ends with an error code on a damaged file, which makes execFileSync throw and the test
  // fail. Drawing the first page then shows that the file can also be rendered.
  execFileSync('qpdf', ['--check', path], { stdio: 'pipe' });
  execFileSync('pdftoppm', ['-png', '-r', '30', '-f', '1', '-l', '1', path, path.replace(/\.pdf$/, '')]);
}

function checkCsv(path: string): void {
  const parsed = Papa.parse<string[]>(readFileSync(path, 'utf8'), { skipEmptyLines: true });
  expect(parsed.errors).toEqual([]);
  expect(parsed.data.length).toBeGreaterThan(1);
  // Each row must be as wide as the first one. A comma left unquoted in a name would add a column
  // and be caught here.
  const width = parsed.data[0]!.length;
  for (const row of parsed.data) expect(row).toHaveLength(width);
}

function checkWorkbooks(paths: readonly string[]): void {
  if (paths.length === 0) return;
  const dir = `${OUT}/workbooks-${String(Date.now())}`;
  mkdirSync(dir, { recursive: true });
  // LibreOffice gets a profile of its own in this directory, so it does not collide with another
  // copy running at the same time. All the workbooks are converted in one start, within two
  // minutes.
  execFileSync('soffice', [`-env:UserInstallation=file://${dir}/profile`, '--headless', '--convert-to', 'csv', '--outdir', dir, ...paths], { stdio: 'pipe', timeout: 120_000 });
  for (const path of paths) {
    // The converted file keeps the workbook's base name. If a workbook was not converted, reading
    // its CSV throws, so a silent failure is noticed as well.
    const csv = readFileSync(`${dir}/${path.split('/').pop()!.replace(/\.xlsx$/, '.csv')}`, 'utf8');
    expect(csv.length).toBeGreaterThan(20);
  }
}

test.describe('the pre-flight page of a real event saves every registry file', () => {
  // Each entry holds a slug for file names, the event and the least number of files its page must
  // save. The number is a lower bound, so a further export button does not break the test.
  const events: [string, EventFile, number][] = [
    ['asfa', asfaDemo, 1],
    ['fastcat', fastCatDemo, 8],
    ['akc-lure-coursing', akcLureCoursingVariant(), 4],
    ['cat', catVariant(), 6],
    // the workbook of an event without tests is filled too, not refused as having no dog
    ['fastcat-without-tests', withoutTestsVariant(), 4],
  ];
  for (const [slug, file, atLeast] of events) {
    test(`the ${slug} copy`, async ({ page }) => {
      await openEventFile(page, `${slug}.json`, file);
      await openPreflight(page);
      await shoot(page, `preflight-${slug}-1280`);
      await page.setViewportSize(PHONE);
      await shoot(page, `preflight-${slug}-390`);
      await page.setViewportSize({ width: 1280, height: 800 });
      const saved = await saveEveryFile(page, slug);
      expect(saved.length).toBeGreaterThanOrEqual(atLeast);
      for (const s of saved) {
        if (s.name.endsWith('.pdf')) checkPdf(s.path);
        else if (s.name.endsWith('.csv')) checkCsv(s.path);
      }
      checkWorkbooks(saved.filter((s) => s.name.endsWith('.xlsx')).map((s) => s.path));
      // named by the device's own day, as the lure coursing file is
      if (slug === 'asfa') expect(saved[0]!.name).toBe(`ASFA_Export_${deviceDay()}.csv`);
      await shoot(page, `preflight-${slug}-saved-1280`);
    });
  }
});
