// The production build of the page that the browser and size cases measure: made once per run, in a folder of its own.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';

let built: Promise<string> | undefined;

/** The folder of a fresh production build of the page; removed when the run ends. */
export function builtPage(): Promise<string> {
  built ??= (async () => {
    const outDir = mkdtempSync(join(tmpdir(), 'cv-bench-page-'));
    process.on('exit', () => { rmSync(outDir, { recursive: true, force: true }); });
    await build({ logLevel: 'error', build: { outDir, emptyOutDir: true } });
    return outDir;
  })();
  return built;
}
