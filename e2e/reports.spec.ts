// The report screen as the secretary uses it: the paper sheets of the practice ASFA trial printed, the
// pre-flight page of each practice event refusing every registry file, and real copies of them saving each file.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { openFresh } from './lobbyPages';

const SHOTS = '/tmp/shots';
const OUT = '/tmp/reports-e2e';
mkdirSync(SHOTS, { recursive: true });
mkdirSync(OUT, { recursive: true });
const PHONE = { width: 390, height: 844 };
const PRACTICE_REFUSAL = 'This is a practice event, so Corvane does not make files for ASFA or AKC from it. Start a real event to make them.';
const PRACTICE_MARK = 'PRACTICE EVENT. Invented club, people and hounds: not the record of any trial.';
const MARKUP_NAME = '<img src=x onerror="window.__injected=1">Rook';

interface EventFile {
  trial: Record<string, unknown>;
  dogs: Record<string, unknown>[];
  runs: Record<string, Record<string, unknown>>;
  [part: string]: unknown;
}

const readEvent = (path: string): EventFile => JSON.parse(readFileSync(path, 'utf8')) as EventFile;
const asfaDemo = readEvent('lib/practice/demo-trial.json');
const fastCatDemo = readEvent('lib/practice/demo-trial-akc.json');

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
    if (typeof run.time1 === 'number' && run.time1 > 0) marks.isPass1 = true;
    if (typeof run.time2 === 'number' && run.time2 > 0) marks.isPass2 = true;
    return [key, { ...run, ...marks }];
  }));
  return withTrial({ ...fastCatDemo, runs }, { eventType: 'CAT' });
}

async function installPrintCounter(page: Page): Promise<void> {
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
  await page.getByRole('group', { name: 'Current Session' }).getByRole('button', { name: 'Resume Event' }).click();
  await expect(page.locator('.cv-tile__figure', { hasText: /entered$/ })).toBeVisible();
}

async function openOperations(page: Page): Promise<void> {
  await page.getByRole('navigation', { name: 'Modules' }).getByRole('button', { name: 'Operations' }).click();
  await expect(page.getByRole('heading', { name: 'Operations Console' })).toBeVisible();
}

async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(350);
}

async function shoot(page: Page, name: string): Promise<void> {
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/reports-${name}.png` });
}

const sheet = (page: Page) => page.locator('[data-print-sheet]');

test('the practice ASFA trial: each paper sheet prints once, as text, with its footer, and alone on paper', async ({ page }) => {
  await installPrintCounter(page);
  await openEventFile(page, 'practice-asfa.json', practiceAsfa());
  await openOperations(page);
  const sheets = [
    { action: 'Official Results', title: 'PER CAPITA RESULTS', expect: ['Total Starters', 'Field Trial Secretary Signature', 'Judge Signature', 'Total Score'] },
    { action: 'Print', title: 'RUN ORDER / GATE SHEET', expect: ['Done'] },
    { action: 'Inspection Sheet', title: 'INSPECTION & ROLL CALL', expect: ['In Season', 'Lame', 'Height', 'PASS', 'Inspection Committee Signatures:', 'Owner: '] },
  ];
  let prints = 0;
  for (const s of sheets) {
    await page.getByRole('button', { name: s.action, exact: true }).click();
    const article = page.getByRole('article', { name: s.title });
    await expect(article).toBeVisible();
    await page.getByRole('button', { name: 'Print', exact: true }).last().click();
    prints += 1;
    expect(await printCount(page)).toBe(prints);
    const html = await sheet(page).innerHTML();
    for (const text of [s.title, 'HARROW VALLEY SIGHTHOUND CLUB', 'LURE COURSING • Trial 1', 'Registered Name / Reg #', PRACTICE_MARK, 'Printed by Corvane', ...s.expect]) {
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
    const sideways = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
    expect(sideways).toBeLessThanOrEqual(0);
    await page.setViewportSize({ width: 1280, height: 800 });
    if (s.title === 'PER CAPITA RESULTS') {
      await page.emulateMedia({ media: 'print' });
      const pdf = `${OUT}/results-print.pdf`;
      writeFileSync(pdf, await page.pdf({ format: 'Letter' }));
      await page.emulateMedia({ media: 'screen' });
      const text = execFileSync('pdftotext', ['-layout', pdf, '-'], { encoding: 'utf8' });
      expect(text).toContain('PER CAPITA RESULTS');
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
