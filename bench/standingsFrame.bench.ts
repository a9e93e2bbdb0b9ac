// The standings screen of a 1000-dog Fast CAT in Chromium: the longest frame while a name is typed into its search,
// taken as the longest task of the page's main thread (a keystroke, a render, a style, layout and paint) in a trace.
import type { AddressInfo } from 'node:net';
import { chromium, type Page } from '@playwright/test';
import { servePage } from '../desktop/devHost/devHost';
import { chromiumPath } from '../scripts/chromiumPath.mjs';
import type { FigureCase } from './harness';
import { builtPage } from './pageBuild';

// One frame at 60 Hz.
const FRAME_LIMIT_MS = 16;
const DOGS = 1000;
const TYPED = 'Dog 12';
const ROUNDS = 3;

/** A Fast CAT of many dogs, each with one timed run, as an event file. */
export function bigFastCatFile(count: number): string {
  const trial = {
    date: '2027-05-01', clubName: 'Big Field Fast CAT', judgeA: '', judgeB: '', status: 'PRELIMS', eventType: 'FAST_CAT', sanctioningBody: 'AKC', location: 'Ames, IA',
  };
  const dogs = Array.from({ length: count }, (_, i) => ({
    id: `dog-${String(i).padStart(4, '0')}`, callName: `Dog ${String(i + 1)}`, breed: i % 2 ? 'Whippet' : 'Saluki', ownerLastName: 'Owner', height: 14 + (i % 12),
  }));
  const runs = Object.fromEntries(dogs.map((dog, i) => {
    const time = 6 + (i % 400) / 100;
    const mph = Math.round((204.545 / time) * 100) / 100;
    return [dog.id, { universalId: `u-${dog.id}`, dogId: dog.id, time1: time, mph1: mph, points1: mph, capturedHandicap: 1 }];
  }));
  return JSON.stringify({ version: '4.0-storage-agnostic', timestamp: Date.now(), trial, settings: { id: 's', organizationName: 'Big', heightUnit: 'IN', courseDistance: 100 }, dogs, runs });
}

interface TraceEvent {
  ph: string;
  name: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
}

/** The page's main thread: its tasks, each the work between two chances to draw a frame, in milliseconds. */
function mainThreadTasks(events: readonly TraceEvent[]): number[] {
  const main = events.find((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  if (!main) return [];
  return events.filter((e) => e.ph === 'X' && e.name === 'RunTask' && e.pid === main.pid && e.tid === main.tid).map((e) => (e.dur ?? 0) / 1000);
}

/** Types `text` into the focused box, a key every 120 ms, and gives the longest task of the page meanwhile. */
async function typeAndTrace(page: Page, text: string): Promise<{ longest: number; tasks: number }> {
  const cdp = await page.context().newCDPSession(page);
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (data) => { events.push(...(data.value as unknown as TraceEvent[])); });
  const complete = new Promise<void>((resolve) => { cdp.once('Tracing.tracingComplete', () => { resolve(); }); });
  await cdp.send('Tracing.start', { traceConfig: { includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] } });
  await page.keyboard.type(text, { delay: 120 });
  // the last keystroke's render and frame
  await page.waitForTimeout(300);
  await cdp.send('Tracing.end');
  await complete;
  await cdp.detach();
  const tasks = mainThreadTasks(events);
  return { longest: Math.max(0, ...tasks), tasks: tasks.length };
}

async function openStandings(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/`);
  await page.getByRole('button', { name: 'Close the guide' }).click();
  await page.locator('input[type="file"]').first().setInputFiles({ name: 'big-fast-cat.json', mimeType: 'application/json', buffer: Buffer.from(bigFastCatFile(DOGS)) });
  await page.getByRole('navigation', { name: 'Modules' }).getByRole('button', { name: 'Rank' }).click();
  await page.locator('.cv-standings-row').first().waitFor();
  await page.getByRole('button', { name: 'Show Advanced Filters' }).click();
}

async function longestFrames(): Promise<{ part: string; value: number }[]> {
  const dir = await builtPage();
  const server = servePage(dir);
  await new Promise<void>((resolve) => { server.listen(0, '127.0.0.1', resolve); });
  const origin = `http://127.0.0.1:${String((server.address() as AddressInfo).port)}`;
  const browser = await chromium.launch({
    executablePath: chromiumPath() ?? undefined,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, serviceWorkers: 'block' });
    await context.route(/^(?!https?:\/\/127\.0\.0\.1[:/]).*/, (route) => route.abort('blockedbyclient'));
    const page = await context.newPage();
    await openStandings(page, origin);
    const search = page.getByPlaceholder('Filter by Name...');
    const parts: { part: string; value: number }[] = [];
    for (let round = 1; round <= ROUNDS; round += 1) {
      await search.fill('');
      await search.focus();
      const { longest, tasks } = await typeAndTrace(page, TYPED);
      parts.push({ part: `"${TYPED}" typed, round ${String(round)} (${String(tasks)} tasks)`, value: longest });
    }
    return parts;
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => { server.close(() => { resolve(); }); });
  }
}

export const figures: FigureCase[] = [
  { name: `standings, ${String(DOGS)} rows in Chromium: typing in the search`, unit: 'ms', combine: 'max', measure: longestFrames, limit: FRAME_LIMIT_MS },
];
