// The desktop path through the dev host: the page runs the bundled window preload, its storage is the
// main process's SQLite file, and an export goes through the save dialog. The dev host runs the main
// process on a fake shell; it is not the shipped program.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import Database from 'better-sqlite3';
import { expect, test, type Page } from '@playwright/test';
import { BUNDLE_DIR, WINDOW_PRELOAD_BUNDLE } from '../desktop/bundleLayout';
import { startDevHost, type DevHost } from '../desktop/devHost/devHost';
import { REPO } from '../desktop/testing/packagingConfig';
import { buildDir } from '../scripts/viteBuild.mjs';

const SHOTS = '/tmp/shots';
/**
 * Matched in two ways: as the stored trial's whole `clubName`, and as the start of a button's name
 * inside a `RegExp`. A name with characters special to regular expressions would need escaping
 * there.
 */
const CLUB = 'Riverbend Dog Sports Association';

let host: DevHost;
let dataDir: string;

// The folder is made first because the host is started on it. A fresh one for each test means no
// event or setting carries over from an earlier run.
test.beforeEach(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'corvane-devhost-'));
  host = await startDevHost({ pageDir: buildDir, dataDir });
});

// The host is closed before its folder goes, since its database file lives in there.
test.afterEach(async () => {
  await host.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Reads one slice straight from the file on a connection of its own, past the page and the host.
 * `fileMustExist` makes a wrong path throw instead of passing for an empty database. A key with no
 * row gives undefined, which lets the caller poll until the autosave has written it.
 */
function storedSlice(key: string): unknown {
  const db = new Database(join(dataDir, 'corvane_local.db'), { readonly: true, fileMustExist: true });
  try {
    const row = db.prepare('SELECT value FROM kv_store WHERE key = ?').get(key) as { value: string } | undefined;
    return row ? JSON.parse(row.value) : undefined;
  } finally {
    db.close();
  }
}

/**
 * Reads the whole settings object, replaces the fee and writes it all back, so the other settings
 * survive. The row must exist already: without it, reading `row.value` throws. The test therefore
 * calls this after it has seen the slice stored.
 */
function setStoredFee(dollars: number): void {
  const db = new Database(join(dataDir, 'corvane_local.db'), { fileMustExist: true });
  try {
    const row = db.prepare("SELECT value FROM kv_store WHERE key = 'corvane_tenant'").get() as { value: string };
    // The spread comes first so that the new fee wins: a stored `entryFee` of 37.5 becomes 41.25
    // and the other keys stay as they were.
    const settings = { ...(JSON.parse(row.value) as Record<string, unknown>), entryFee: dollars };
    db.prepare("UPDATE kv_store SET value = ? WHERE key = 'corvane_tenant'").run(JSON.stringify(settings));
  } finally {
    db.close();
  }
}

/**
 * Opens the settings and gives a locator, not the fee itself, so the caller can fill it or wait on
 * its value. Settings must be closed or freshly loaded when this is called, as it clicks the
 * button each time.
 */
async function feeInSettings(page: Page) {
  await page.getByRole('button', { name: /^Settings/ }).first().click();
  return page.getByLabel('Early / Regular Entry Fee');
}

test('the event lives in the SQLite file and comes back from it after a reload; an export goes through the save dialog', async ({ page }) => {
  await host.openMainWindow(page);
  // The sorted names must match exactly, so a member added to the bridge fails here as surely as
  // one removed. With no bridge at all the list is empty and the comparison shows it, instead of
  // `Object.keys` throwing.
  expect(await page.evaluate(() => Object.keys((window as { desktopBridge?: object }).desktopBridge ?? {}).sort()))
    .toEqual(['appCheckDebugToken', 'invoke', 'off', 'on', 'send']);
  await page.getByRole('button', { name: 'Close the guide' }).click();
  await expect(page.getByRole('heading', { name: 'Offline Event Manager' })).toBeVisible();

  await page.getByRole('button', { name: 'Try a practice event' }).click();
  await page.getByRole('dialog', { name: 'Try a practice event' }).getByTestId('practice-event-AKC_FAST_CAT').click();
  const fee = await feeInSettings(page);
  await fee.fill('37.50');
  await page.getByRole('button', { name: 'Save Settings' }).click();
  await expect(page.getByText('Settings saved successfully.')).toBeVisible();

  // The autosave writes the slices into the main process's database file.
  await expect.poll(() => (storedSlice('corvane_tenant') as { entryFee?: number } | undefined)?.entryFee).toBe(37.5);
  // Read once, without polling: the fee seen just before shows that the autosave has already run.
  expect((storedSlice('corvane_trial') as { clubName: string }).clubName).toBe(CLUB);
  const dogs = storedSlice('corvane_dogs') as unknown[];
  expect(dogs.length).toBeGreaterThan(0);

  // Changed in the file behind the page's back: what the page shows after the reload can only come from the file.
  setStoredFee(41.25);
  await page.reload();
  // The page comes back to the view it was on, with the event read from the file.
  await expect(page.getByRole('heading', { level: 1, name: 'Dashboard' })).toBeVisible();
  await expect(page.getByRole('button', { name: new RegExp(`^${CLUB}`) })).toBeVisible();
  // The count comes from the stored slice, so the page is held to what the file contained before
  // the reload.
  await expect(page.getByText(`${String(dogs.length)} Racers`)).toBeVisible();
  await expect(await feeInSettings(page)).toHaveValue('41.25');
  const mirror = page.getByRole('heading', { name: 'Mirror Folder' });
  await mirror.scrollIntoViewIfNeeded();
  await expect(mirror).toBeVisible();
  await expect(page.getByText('No mirror folder chosen')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/desktop-settings-mirror-1280.png` });
  await page.getByRole('button', { name: 'Close settings' }).click();

  // The safety net export asks the save dialog, answered here by the script.
  const target = join(dataDir, 'exports-corvane.csv');
  // The answer is queued before the click, because the click is what brings up the dialog that
  // takes it.
  host.shell.saveAnswers.push({ canceled: false, filePath: target });
  await page.getByRole('button', { name: 'Emergency CSV export' }).click();
  await expect.poll(() => existsSync(target)).toBe(true);
  expect(host.shell.dialogCalls.at(-1)?.options).toMatchObject({ title: 'Save Export' });
  const csv = readFileSync(target, 'utf8');
  // With 12 dogs the split must give at least 13 pieces, so the file needs a line break for every
  // dog at the least.
  expect(csv.split('\n').length).toBeGreaterThan(dogs.length);
});

test('a window preload that needs a second module stops the dev host with a sentence, before any window opens', () => {
  const broken = mkdtempSync(join(tmpdir(), 'corvane-broken-bundle-'));
  try {
    // A copy is spoiled, so the built bundle stays fit for the other tests.
    cpSync(join(REPO, BUNDLE_DIR), broken, { recursive: true });
    const preload = join(broken, WINDOW_PRELOAD_BUNDLE);
    writeFileSync(preload, `const bridge = require("./windowBridge.js");\n${readFileSync(preload, 'utf8')}`);
    // Run as a process of its own, since the exit status and both output streams are what is
    // tested. If it hangs, the timeout ends it and the status is null, which fails the check for
    // 1.
    const run = spawnSync(process.execPath, ['--import', 'tsx', 'desktop/devHost/run.ts'], {
      cwd: REPO, encoding: 'utf8', timeout: 60_000,
      env: { ...process.env, CORVANE_DEV_BUNDLE: broken, CORVANE_DEV_PAGE: resolve(buildDir), CORVANE_DEV_DATA: join(broken, 'data'), CORVANE_DEV_HEADLESS: '1' },
    });
    expect(run.status).toBe(1);
    expect(run.stderr).toContain(`[dev host] The preload ${preload} needs the module "./windowBridge.js", which a sandboxed preload cannot load, so its page would open with no bridge.`);
    expect(run.stdout).not.toContain('Corvane is open from');
  } finally {
    // The data folder given to the run lies inside this one, so a single removal clears both.
    rmSync(broken, { recursive: true, force: true });
  }
});
