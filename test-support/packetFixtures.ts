// Small events for the CAT and Fast CAT packet tests, and readers of the PDFs they make (Debian's poppler and qpdf).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { CorvaneDog, EventTest, Run, Trial } from '../lib/event/eventRecords';
import { normalizedBox, type ContractField } from '../lib/forms/blankFormContracts/contract';

export const dog = (id: string, extra: Partial<CorvaneDog> & Record<string, unknown> = {}): CorvaneDog => ({
  id, callName: id[0]!.toUpperCase() + id.slice(1), breed: 'Whippet', ownerLastName: 'Okafor',
  registrationNumber: `HP${String(id.length).padStart(2, '0')}0001`, registeredName: `${id[0]!.toUpperCase()}${id.slice(1)} of the Downs`, height: 20, ...extra,
});
export const run = (dogId: string, extra: Partial<Run> = {}): Run => ({ universalId: `u-${dogId}`, dogId, ...extra });
export const test = (id: string, extra: Partial<EventTest> = {}): EventTest => ({ id, label: '', akcEventNumber: '', date: '', ...extra });
export const event = (extra: Partial<Trial> & Record<string, unknown> = {}): Trial => ({
  date: '2026-05-02', clubName: 'Sighthound Club', location: 'Riverside Park', judgeA: 'Ann Lee', judgeB: '', status: 'COMPLETED', ...extra,
});
/** A refund of a dog's whole entry fee. */
export const wholeRefund = (houndId: string, extra: Record<string, unknown> = {}) => ({
  id: `r-${houndId}`, payee: 'Okafor', cents: 3000, reason: 'LAME_AT_ROLL_CALL', houndId, fullEntryFee: true, ...extra,
});
export const refundsOf = (...ids: string[]) => Object.fromEntries(ids.map((id) => [`r-${id}`, wholeRefund(id)]));

function withTemp<T>(bytes: Uint8Array, body: (path: string, dir: string) => T): T {
  const dir = mkdtempSync(join(tmpdir(), 'packet-'));
  try {
    const path = join(dir, 'packet.pdf');
    writeFileSync(path, bytes);
    return body(path, dir);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

function run2(command: string, args: string[]): { status: number; out: string } {
  const result = spawnSync(command, args, { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  if (result.error) throw new Error(`${command} could not be run: ${result.error.message}`);
  return { status: result.status ?? -1, out: `${result.stdout}${result.stderr}` };
}

export function qpdfCheck(bytes: Uint8Array): { status: number; out: string } {
  return withTemp(bytes, (path) => run2('qpdf', ['--check', path]));
}

/** The text of one page (1-based), as pdftotext reads it in reading order. */
export function pageText(bytes: Uint8Array, page: number): string {
  return withTemp(bytes, (path) => run2('pdftotext', ['-f', String(page), '-l', String(page), '-layout', path, '-']).out);
}

export function pageCount(bytes: Uint8Array): number {
  return withTemp(bytes, (path) => Number(/Pages:\s+(\d+)/.exec(run2('pdfinfo', [path]).out)?.[1] ?? 0));
}

interface Word { page: number; text: string; xMin: number; yMin: number; xMax: number; yMax: number; pageHeight: number }

/** Every word of the document with its box, in PDF points from the top left, as pdftotext gives them. */
export function words(bytes: Uint8Array): Word[] {
  const html = withTemp(bytes, (path) => run2('pdftotext', ['-bbox', path, '-']).out);
  const out: Word[] = [];
  let page = 0;
  let pageHeight = 0;
  for (const line of html.split('\n')) {
    const p = /<page width="([\d.]+)" height="([\d.]+)">/.exec(line);
    if (p) { page += 1; pageHeight = Number(p[2]); continue; }
    const w = /<word xMin="([\d.]+)" yMin="([\d.]+)" xMax="([\d.]+)" yMax="([\d.]+)">(.*)<\/word>/.exec(line);
    if (!w) continue;
    const text = w[5]!.replace(/&amp;/g, '&').replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&quot;/g, '"').replace(/&#39;/g, "'");
    out.push({ page, text, xMin: Number(w[1]), yMin: Number(w[2]), xMax: Number(w[3]), yMax: Number(w[4]), pageHeight });
  }
  return out;
}

/** The words printed inside a field's box on a page, joined by blanks in reading order. */
export function textInBox(all: readonly Word[], page: number, field: ContractField): string {
  const b = normalizedBox(field.widgets[0]!.rect);
  return all
    .filter((w) => w.page === page)
    .filter((w) => {
      const cx = (w.xMin + w.xMax) / 2;
      const cy = w.pageHeight - (w.yMin + w.yMax) / 2;
      return cx >= b.x && cx <= b.x + b.width && cy >= b.y && cy <= b.y + b.height;
    })
    .sort((a, c) => a.yMin - c.yMin || a.xMin - c.xMin)
    .map((w) => w.text)
    .join(' ');
}

/** Renders the pages as PNG files at the resolution given, for a person to look at; returns their paths. */
export function renderPages(bytes: Uint8Array, dir: string, name: string, dpi = 70): string[] {
  const path = join(dir, `${name}.pdf`);
  writeFileSync(path, bytes);
  run2('pdftoppm', ['-r', String(dpi), '-png', path, join(dir, name)]);
  const count = Number(/Pages:\s+(\d+)/.exec(run2('pdfinfo', [path]).out)?.[1] ?? 0);
  return Array.from({ length: count }, (_, i) => join(dir, `${name}-${String(i + 1).padStart(count >= 10 ? 2 : 1, '0')}.png`))
    .filter((p) => { try { readFileSync(p); return true; } catch { return false; } });
}
