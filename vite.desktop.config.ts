import { builtinModules } from 'node:module';
import { fileURLToPath } from 'node:url';
import { defineConfig, type UserConfig } from 'vite';
import { BUNDLE_DIR, DISPLAY_PRELOAD_BUNDLE, MAIN_BUNDLE, WINDOW_PRELOAD_BUNDLE } from './desktop/bundleLayout.js';
import { SHELL_MODULE } from './desktop/channels.js';

// The desktop program's three scripts, one build each (the mode names the entry): a build of several
// entries shares their common modules as chunks, and a preload must be one file that requires only the shell.
export const DESKTOP_ENTRIES = {
  main: { entry: 'desktop/electron/main.ts', fileName: MAIN_BUNDLE },
  windowPreload: { entry: 'desktop/electron/windowPreload.ts', fileName: WINDOW_PRELOAD_BUNDLE },
  displayPreload: { entry: 'desktop/electron/displayPreload.ts', fileName: DISPLAY_PRELOAD_BUNDLE },
} as const;

export type DesktopEntry = keyof typeof DESKTOP_ENTRIES;

/** Loaded by the packaged program from its own node_modules: the shell, its updater and the native SQLite binding. */
export const MAIN_EXTERNALS = [SHELL_MODULE, 'electron-updater', 'better-sqlite3'];

function isDesktopEntry(mode: string): mode is DesktopEntry {
  return Object.hasOwn(DESKTOP_ENTRIES, mode);
}

export default defineConfig(({ mode }): UserConfig => {
  if (!isDesktopEntry(mode)) throw new Error(`Unknown desktop entry "${mode}": use one of ${Object.keys(DESKTOP_ENTRIES).join(', ')}.`);
  const { entry, fileName } = DESKTOP_ENTRIES[mode];
  const isMain = mode === 'main';
  const nodeBuiltins = [...builtinModules, ...builtinModules.map((name) => `node:${name}`)];
  return {
    root: fileURLToPath(new URL('.', import.meta.url)),
    publicDir: false,
    logLevel: 'warn',
    build: {
      outDir: BUNDLE_DIR,
      // The three builds share the folder: none may empty it.
      emptyOutDir: false,
      minify: false,
      sourcemap: false,
      target: 'node20',
      // The main process runs in Node; a preload in the page's sandbox, which has no Node built-ins.
      ssr: isMain ? entry : false,
      lib: { entry, formats: isMain ? ['es'] : ['cjs'], fileName: () => fileName },
      rolldownOptions: {
        external: isMain ? [...MAIN_EXTERNALS, ...nodeBuiltins] : [SHELL_MODULE],
        output: { codeSplitting: false, entryFileNames: fileName },
      },
    },
  };
});
