// Starts the bundled main process in a copy of the packaged layout (bundle, page build, public folder and
// node_modules side by side) on the stand-in shell, and prints what the shell was asked to do.
// Run as: node --import tsx desktop/testing/runBundledMain.ts <empty folder> <bundle folder> <page folder>
import { cpSync, mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { BUNDLE_DIR, MAIN_BUNDLE, PAGE_DIR, PUBLIC_DIR } from '../bundleLayout';
import { SHELL_MODULE } from '../channels';
import type { FakeWindow } from './fakeShell';

/** The line the result is printed on; the main process logs to the same output. */
export const RESULT_MARK = 'BUNDLED_MAIN ';

export interface WindowSeen {
  title: string | undefined;
  preload: string | undefined;
  contextIsolation: boolean | undefined;
  nodeIntegration: boolean | undefined;
  sandbox: boolean | undefined;
  loadedFile: string | undefined;
}

export interface BundledMainResult {
  windows: WindowSeen[];
  displayOpen: unknown;
  dbInit: unknown;
}

function seen(window: FakeWindow): WindowSeen {
  const preferences = window.options.webPreferences ?? {};
  return {
    title: window.options.title,
    preload: preferences.preload,
    contextIsolation: preferences.contextIsolation,
    nodeIntegration: preferences.nodeIntegration,
    sandbox: preferences.sandbox,
    loadedFile: window.loaded.file,
  };
}

async function run(layout: string, bundleDir: string, pageDir: string): Promise<BundledMainResult> {
  const repo = resolve(import.meta.dirname, '..', '..');
  cpSync(bundleDir, join(layout, BUNDLE_DIR), { recursive: true });
  symlinkSync(resolve(pageDir), join(layout, PAGE_DIR), 'dir');
  symlinkSync(join(repo, PUBLIC_DIR), join(layout, PUBLIC_DIR), 'dir');
  const modules = join(layout, 'node_modules');
  const shellUrl = pathToFileURL(join(import.meta.dirname, 'shellStandIn.ts')).href;
  const updaterUrl = pathToFileURL(join(import.meta.dirname, 'updaterStandIn.ts')).href;
  const standIn = (name: string, source: string) => {
    mkdirSync(join(modules, name), { recursive: true });
    writeFileSync(join(modules, name, 'package.json'), JSON.stringify({ name, type: 'module', main: 'index.js' }));
    writeFileSync(join(modules, name, 'index.js'), source);
  };
  standIn(SHELL_MODULE, `export * from ${JSON.stringify(shellUrl)};\n`);
  standIn('electron-updater', `export { default } from ${JSON.stringify(updaterUrl)};\n`);
  // The real binding, as the packaged program loads it from beside its bundle.
  symlinkSync(join(repo, 'node_modules', 'better-sqlite3'), join(modules, 'better-sqlite3'), 'dir');

  process.env.CORVANE_STANDIN_DATA = join(layout, 'userData');
  mkdirSync(process.env.CORVANE_STANDIN_DATA);
  const { standInShell } = (await import(shellUrl)) as typeof import('./shellStandIn');
  await import(pathToFileURL(join(layout, BUNDLE_DIR, MAIN_BUNDLE)).href);

  for (let waited = 0; !standInShell.windows[0]?.loaded.file; waited += 50) {
    if (waited > 10_000) throw new Error('The bundled main process made no main window within 10 s.');
    await new Promise((done) => setTimeout(done, 50));
  }
  const main = standInShell.windows[0];
  const displayOpen = await standInShell.invoke('FIELD_DISPLAY_OPEN', undefined, main.webContents);
  const dbInit = await standInShell.invoke('DB_INIT', { dbPath: 'corvane_local.db' }, main.webContents);
  return { windows: standInShell.windows.map(seen), displayOpen, dbInit };
}

const [layout, bundleDir, pageDir] = process.argv.slice(2);
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href && layout && bundleDir && pageDir) {
  const result = await run(layout, bundleDir, pageDir);
  console.log(RESULT_MARK + JSON.stringify(result));
  process.exit(0);
}
