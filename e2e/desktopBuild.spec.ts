// The desktop program as `npm run build && npm run build:desktop` leaves it: the preloads are single
// scripts that need only the shell's module, and the bundled main process starts on a stand-in shell
// in the packaged layout. The shell's binary is never fetched here.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { builtinModules } from 'node:module';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { expect, test } from '@playwright/test';
import { BUNDLE_DIR, DISPLAY_PRELOAD_BUNDLE, MAIN_BUNDLE, PAGE_DIR, PUBLIC_DIR, WINDOW_PRELOAD_BUNDLE } from '../desktop/bundleLayout';
import { SHELL_MODULE } from '../desktop/channels';
import { checkPreload } from '../desktop/devHost/preloadCheck';
import { RESULT_MARK, type BundledMainResult } from '../desktop/testing/runBundledMain';
import { REPO, globToRegExp, readPackagingConfig } from '../desktop/testing/packagingConfig';
import { buildDir } from '../scripts/viteBuild.mjs';

const bundleDir = join(REPO, BUNDLE_DIR);

/**
 * Lists the files at any depth, relative to `dir` and without the folders themselves. Backslashes
 * become slashes so that the paths can be compared with the packaging globs on Windows too:
 * `assets\a.js` is listed as `assets/a.js`.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split('\\').join('/'));
}

test.describe('the desktop bundle', () => {
  // Each preload is paired with the name its bridge must have on the page, and gets a test of its
  // own.
  for (const [file, bridge] of [[WINDOW_PRELOAD_BUNDLE, 'desktopBridge'], [DISPLAY_PRELOAD_BUNDLE, 'fieldDisplay']] as const) {
    test(`${file} requires the shell's module and nothing else, and holds no import`, () => {
      const source = readFileSync(join(bundleDir, file), 'utf8');
      // The `\1` demands the same quote at the end as at the start, and `m[2]` is the module's
      // name. Repeats are kept, so even a second `require` of the shell's module fails the
      // comparison below.
      const required = [...source.matchAll(/\brequire\s*\(\s*(["'`])([^"'`]*)\1\s*\)/g)].map((m) => m[2]);
      expect(required).toEqual([SHELL_MODULE]);
      // No other use of `require` (handed on, or called with a computed name) slips past the list.
      expect(source.match(/\brequire\b/g)).toHaveLength(required.length);
      expect(source).not.toMatch(/^\s*(?:import|export)\b/m);
      expect(source).not.toMatch(/\bimport\s*\(|\bimport\.meta\b/);
      // Run as a sandboxed preload runs, it puts its bridge on the page.
      expect(() => checkPreload(join(bundleDir, file), bridge)).not.toThrow();
    });
  }

  test('the main bundle leaves only the shell, its updater, the SQLite binding and Node to be loaded', () => {
    const source = readFileSync(join(bundleDir, MAIN_BUNDLE), 'utf8');
    // Matches both `import x from "y"` and the bare `import "y"`, also when the imported names run
    // over several lines. The set drops repeats.
    const imported = new Set([...source.matchAll(/^\s*import\s+(?:[^'"]*?\s+from\s+)?["']([^"']+)["']/gm)].map((m) => m[1]!));
    // Node's own modules may be imported with or without the prefix, so both `fs` and `node:fs`
    // are let through.
    const node = new Set([...builtinModules, ...builtinModules.map((name) => `node:${name}`)]);
    expect([...imported].filter((name) => !node.has(name)).sort()).toEqual(['electron', 'electron-updater']);
    // The SQLite binding is loaded through `createRequire`, not an import, so the list above
    // cannot show it and it is looked for as text.
    expect(source).toContain('createRequire(import.meta.url)("better-sqlite3")');
    // The lookahead lets a quoted `require` pass if its name begins with better-sqlite3; one of
    // any other module fails.
    expect(source).not.toMatch(/\brequire\s*\(\s*["'](?!better-sqlite3)/);
  });

  test('the bundled main starts on a stand-in shell: its windows, their preloads and the page folder are there', () => {
    const layout = mkdtempSync(join(tmpdir(), 'corvane-packaged-'));
    try {
      // The two variables are emptied so that values set on the developer's machine cannot reach
      // the bundled main.
      const run = spawnSync(process.execPath, ['--import', 'tsx', 'desktop/testing/runBundledMain.ts', layout, bundleDir, resolve(buildDir)], {
        cwd: REPO, encoding: 'utf8', timeout: 60_000, env: { ...process.env, IS_DEV: '', PORTABLE_EXECUTABLE_DIR: '' },
      });
      // The result is one marked line of JSON among whatever else is printed. If the run ended
      // before printing it, the error stream becomes the failure's message.
      const line = run.stdout.split('\n').find((text) => text.startsWith(RESULT_MARK));
      expect(line, run.stderr).toBeDefined();
      const result = JSON.parse(line!.slice(RESULT_MARK.length)) as BundledMainResult;
      // Taken by position: the main window must come first in the result and the field display
      // second.
      const [main, display] = result.windows;

      expect(main).toMatchObject({ contextIsolation: true, nodeIntegration: false, sandbox: true });
      expect(main!.preload).toBe(join(layout, BUNDLE_DIR, WINDOW_PRELOAD_BUNDLE));
      expect(existsSync(main!.preload!)).toBe(true);
      expect(main!.loadedFile).toBe(join(layout, PAGE_DIR, 'index.html'));
      expect(readFileSync(main!.loadedFile!, 'utf8')).toContain('<div id="root"');

      expect(result.displayOpen).toEqual({ opened: true, secondScreen: false });
      expect(display).toMatchObject({ title: 'Field display', contextIsolation: true, nodeIntegration: false, sandbox: true });
      expect(display!.preload).toBe(join(layout, BUNDLE_DIR, DISPLAY_PRELOAD_BUNDLE));
      expect(existsSync(display!.preload!)).toBe(true);
      expect(existsSync(display!.loadedFile!)).toBe(true);

      // The SQLite binding is found beside the bundle, as in the packaged program.
      expect(result.dbInit).toEqual({ success: true });
      expect(existsSync(join(layout, 'userData', 'corvane_local.db'))).toBe(true);
    } finally {
      rmSync(layout, { recursive: true, force: true });
    }
  });

  test('every file the packaging config lists is made by the two builds, and everything the program loads is listed', () => {
    // Keys are folder names inside the package, values are where the builds left those folders on
    // this machine. Joining the two gives packaged paths without packaging anything: `index.html`
    // from the page build is listed under `PAGE_DIR`.
    const made: Record<string, string> = { [PAGE_DIR]: resolve(buildDir), [BUNDLE_DIR]: bundleDir, [PUBLIC_DIR]: join(REPO, PUBLIC_DIR) };
    const layoutFiles = Object.entries(made).flatMap(([name, dir]) => filesUnder(dir).map((file) => `${name}/${file}`));
    const { files } = readPackagingConfig();
    // Checked glob by glob, with the glob as the message, so a pattern that matches nothing is
    // named even when the others match.
    for (const glob of files) expect(layoutFiles.filter((file) => globToRegExp(glob).test(file)).length, glob).toBeGreaterThan(0);
    // The opposite direction from the globs: these files must exist in the builds and also be
    // covered by at least one pattern, or the package would lack them.
    const needed = [`${BUNDLE_DIR}/${MAIN_BUNDLE}`, `${BUNDLE_DIR}/${WINDOW_PRELOAD_BUNDLE}`, `${BUNDLE_DIR}/${DISPLAY_PRELOAD_BUNDLE}`,
      `${PAGE_DIR}/index.html`, `${PAGE_DIR}/field-display.html`, `${PAGE_DIR}/favicon-cv.png`];
    for (const file of needed) {
      expect(layoutFiles, file).toContain(file);
      expect(files.some((glob) => globToRegExp(glob).test(file)), file).toBe(true);
    }
  });
});
