// The page's first load over the network: a production build's entry, the modules it preloads and its style sheet, gzipped.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { FigureCase } from './harness';
import { builtPage } from './pageBuild';

// in bytes, kB of 1000 as the build reports them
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

async function firstLoad(): Promise<{ part: string; value: number }[]> {
  const dir = await builtPage();
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  // gzip at its default level, as a web server sends it and as the build's own report counts it
  return firstLoadFiles(html).map((file) => ({ part: `${file} (gzip)`, value: gzipSync(readFileSync(join(dir, file))).length }));
}

export const figures: FigureCase[] = [{ name: 'first load: entry, preloads and CSS (gzip)', unit: 'kB', combine: 'sum', measure: firstLoad, limit: FIRST_LOAD_LIMIT }];
