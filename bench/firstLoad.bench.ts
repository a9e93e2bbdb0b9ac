// The page's first load over the network: a production build's entry, the modules it preloads and its style sheet, gzipped.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import type { SizeCase } from './harness';

// kB of 1000 bytes, as the build reports them
const FIRST_LOAD_LIMIT = 150_000;

/** The files index.html loads before anything runs: its module script, its module preloads and its style sheets. */
export function firstLoadFiles(html: string): string[] {
  const files: string[] = [];
  for (const tag of html.match(/<(script|link)\b[^>]*>/g) ?? []) {
    const src = /\b(?:src|href)="([^"]+)"/.exec(tag)?.[1];
    if (!src?.startsWith('/assets/')) continue;
    const isModule = tag.startsWith('<script') && /\btype="module"/.test(tag);
    const isLoaded = tag.startsWith('<link') && /\brel="(modulepreload|stylesheet)"/.test(tag);
    if (isModule || isLoaded) files.push(src);
  }
  return files;
}

async function measureFirstLoad(): Promise<{ part: string; bytes: number }[]> {
  const outDir = mkdtempSync(join(tmpdir(), 'cv-first-load-'));
  try {
    await build({ logLevel: 'error', build: { outDir, emptyOutDir: true } });
    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    // gzip at its default level, as a web server sends it and as the build's own report counts it
    return firstLoadFiles(html).map((file) => ({ part: `${file} (gzip)`, bytes: gzipSync(readFileSync(join(outDir, file))).length }));
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

export const sizes: SizeCase[] = [{ name: 'first load: entry, preloads and CSS (gzip)', measure: measureFirstLoad, limit: FIRST_LOAD_LIMIT }];
