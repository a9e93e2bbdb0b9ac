// `npm run desktop:dev`: the desktop main process on the fake shell, with Debian's Chromium as its window
// running the bundled preloads (`npm run build && npm run build:desktop` first).
// Not the shipped program: a way to try the desktop path (SQLite storage, save dialogs, mirror folder) by hand.
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../../scripts/chromiumPath.mjs';
import { BUNDLE_DIR } from '../bundleLayout';
import { startDevHost } from './devHost';

const root = resolve(import.meta.dirname, '..', '..');
const pageDir = resolve(process.env.CORVANE_DEV_PAGE ?? join(root, 'dist'));
const dataDir = resolve(process.env.CORVANE_DEV_DATA ?? join(root, '.desktop-dev', 'CorvaneData'));
const bundleDir = resolve(process.env.CORVANE_DEV_BUNDLE ?? join(root, BUNDLE_DIR));
const exportsDir = join(dataDir, '..', 'exports');
const mirrorDir = join(dataDir, '..', 'mirror');
for (const dir of [dataDir, exportsDir, mirrorDir]) mkdirSync(dir, { recursive: true });

const executablePath = chromiumPath();
if (!executablePath) throw new Error('Debian Chromium was not found: install it (apt-get install chromium) or set CHROMIUM_PATH.');

// A page that cannot be served, or a preload that would give it no bridge, stops the host with its sentence.
const host = await startDevHost({ pageDir, dataDir, bundleDir, port: Number(process.env.CORVANE_DEV_PORT ?? 0), env: process.env, echoLog: true })
  .catch((error: unknown) => {
    console.error(`[dev host] ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  });
// The native dialogs are answered without asking: exports go to one folder, the mirror to another.
host.shell.answerSave = (options) => ({ canceled: false, filePath: join(exportsDir, options.defaultPath ?? 'export') });
host.shell.answerOpen = () => ({ canceled: false, filePaths: [mirrorDir] });

const browser = await chromium.launch({
  executablePath,
  headless: process.env.CORVANE_DEV_HEADLESS === '1',
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
const page = await context.newPage();
await host.openMainWindow(page, { newPage: () => context.newPage() });
console.log(`[dev host] Corvane is open from ${host.origin}. Data: ${dataDir}. Exports: ${exportsDir}. Mirror: ${mirrorDir}.`);

async function stop(): Promise<void> {
  await browser.close().catch(() => undefined);
  await host.close();
  process.exit(0);
}
page.on('close', () => { void stop(); });
process.on('SIGINT', () => { void stop(); });
