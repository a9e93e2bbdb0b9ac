// `npm run build:desktop`: the desktop program's main process and its two preloads, bundled by Vite
// from one config (vite.desktop.config.ts), one build per entry, into dist-electron/.
import { rmSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build } from 'vite';

const CONFIG = fileURLToPath(new URL('../vite.desktop.config.ts', import.meta.url));
const BUNDLE_DIR = fileURLToPath(new URL('../dist-electron', import.meta.url));
export const DESKTOP_BUILDS = ['main', 'windowPreload', 'displayPreload'];

/** Builds the given entries (all three by default) into `outDir` (dist-electron by default), emptied first. */
export async function buildDesktop({ outDir = BUNDLE_DIR, entries = DESKTOP_BUILDS } = {}) {
  rmSync(outDir, { recursive: true, force: true });
  for (const mode of entries) {
    await build({ configFile: CONFIG, mode, build: { outDir } });
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await buildDesktop();
