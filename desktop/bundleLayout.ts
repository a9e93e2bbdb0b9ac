// Where the built desktop program keeps its files: the same layout in the repository after the two
// builds and inside the packaged program's archive (the page, the public folder and this bundle side by side).
import { join } from 'node:path';
import type { PagePaths } from './shellPort';

/** The desktop bundle's folder, beside the page build at the program's root. */
export const BUNDLE_DIR = 'dist-electron';
export const MAIN_BUNDLE = 'main.mjs';
/** Preloads are CommonJS scripts: a sandboxed preload cannot be a module. */
export const WINDOW_PRELOAD_BUNDLE = 'windowPreload.cjs';
export const DISPLAY_PRELOAD_BUNDLE = 'displayPreload.cjs';
export const PAGE_DIR = 'dist';
export const PUBLIC_DIR = 'public';
export const DEV_SERVER_URL = 'http://127.0.0.1:5173';

/** The page and preload paths of a program whose desktop bundle is in `bundleDir`. */
export function bundledPaths(bundleDir: string): PagePaths {
  const root = join(bundleDir, '..');
  return {
    pageDir: join(root, PAGE_DIR),
    publicDir: join(root, PUBLIC_DIR),
    devServerUrl: DEV_SERVER_URL,
    windowBridgeScript: join(bundleDir, WINDOW_PRELOAD_BUNDLE),
    displayBridgeScript: join(bundleDir, DISPLAY_PRELOAD_BUNDLE),
  };
}
