// The manifest of the registry files Corvane carries: which file is held for each key, and whether it is official.
// Read by the tests and the stand-in generator only (it uses Node's file system), never by the app.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { SourceOrigin } from './sourceOrigin';

export type { SourceOrigin };

export interface SourceRow {
  key: string;
  form: string;
  revision: string;
  origin: SourceOrigin;
  /** Length of the held file in bytes. */
  bytes: number;
  /** SHA-256 of the held file, 64 lower-case hex digits. */
  sha256: string;
  /** The module or file that holds the bytes, from the repository root. */
  heldIn: string;
}

export const REPO_ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const SOURCE_MANIFEST_PATH = join(REPO_ROOT, 'docs', 'sources', 'README.md');

const HEADER = ['Key', 'Form', 'Revision', 'Origin', 'Bytes', 'SHA-256', 'Held in'] as const;
const ORIGINS: readonly SourceOrigin[] = ['official', 'stand-in'];

function cells(line: string): string[] {
  return line.trim().replace(/^\|/, '').replace(/\|$/, '').split('|').map((c) => c.trim().replace(/^`(.*)`$/, '$1'));
}

function isTableLine(line: string): boolean {
  return line.trim().startsWith('|');
}

function headerIndex(lines: string[]): number {
  return lines.findIndex((line) => isTableLine(line) && cells(line).join('|') === HEADER.join('|'));
}

function parseRow(line: string, lineNo: number): SourceRow {
  const c = cells(line);
  const where = `Line ${lineNo} of the sources manifest`;
  if (c.length !== HEADER.length) throw new Error(`${where} has ${c.length} cells, not ${HEADER.length}: ${line.trim()}`);
  const [key, form, revision, origin, bytes, sha256, heldIn] = c as [string, string, string, string, string, string, string];
  if (key === '') throw new Error(`${where} has no key.`);
  if (!ORIGINS.includes(origin as SourceOrigin)) throw new Error(`${where} says the origin of ${key} is "${origin}"; it is "official" or "stand-in".`);
  if (!/^\d+$/.test(bytes)) throw new Error(`${where} gives ${key} a size of "${bytes}"; it is a whole number of bytes.`);
  if (!/^[0-9a-f]{64}$/.test(sha256)) throw new Error(`${where} gives ${key} the SHA-256 "${sha256}"; it is 64 lower-case hex digits.`);
  return { key, form, revision, origin: origin as SourceOrigin, bytes: Number(bytes), sha256, heldIn };
}

/** The rows of the manifest's one table, in order. A malformed row or a key given twice is an error. */
export function parseSourceManifest(markdown: string): SourceRow[] {
  const lines = markdown.split('\n');
  const start = headerIndex(lines);
  if (start < 0) throw new Error(`The sources manifest has no table headed ${HEADER.join(' | ')}.`);
  const rows: SourceRow[] = [];
  for (let i = start + 2; i < lines.length && isTableLine(lines[i]!); i += 1) {
    const row = parseRow(lines[i]!, i + 1);
    if (rows.some((r) => r.key === row.key)) throw new Error(`The sources manifest lists ${row.key} twice (line ${i + 1}).`);
    rows.push(row);
  }
  return rows;
}

export function readSourceManifest(path = SOURCE_MANIFEST_PATH): SourceRow[] {
  return parseSourceManifest(readFileSync(path, 'utf8'));
}

/** The manifest's row for a key; a key the manifest does not list is an error. */
export function sourceRow(key: string, rows: SourceRow[] = readSourceManifest()): SourceRow {
  const row = rows.find((r) => r.key === key);
  if (!row) throw new Error(`The sources manifest has no row for ${key}. Add one with the file's size and SHA-256.`);
  return row;
}

export function sha256Hex(bytes: Uint8Array): string {
  return createHash('sha256').update(bytes).digest('hex');
}

/** What is wrong with held bytes against their row: empty when size and SHA-256 agree. */
export function heldBytesProblems(row: SourceRow, bytes: Uint8Array): string[] {
  const problems: string[] = [];
  if (bytes.length !== row.bytes) problems.push(`${row.key} holds ${bytes.length} bytes, but the manifest says ${row.bytes}.`);
  const sum = sha256Hex(bytes);
  if (sum !== row.sha256) problems.push(`${row.key} has the SHA-256 ${sum}, but the manifest says ${row.sha256}.`);
  return problems;
}

function formatRow(row: SourceRow): string {
  return `| ${row.key} | ${row.form} | ${row.revision} | ${row.origin} | ${row.bytes} | ${row.sha256} | \`${row.heldIn}\` |`;
}

/** The manifest text with the row for `row.key` replaced, or added at the end of the table. */
export function withSourceRow(markdown: string, row: SourceRow): string {
  const lines = markdown.split('\n');
  const start = headerIndex(lines);
  if (start < 0) throw new Error(`The sources manifest has no table headed ${HEADER.join(' | ')}.`);
  let end = start + 2;
  while (end < lines.length && isTableLine(lines[end]!)) end += 1;
  const at = lines.slice(start + 2, end).findIndex((line) => cells(line)[0] === row.key);
  if (at >= 0) lines[start + 2 + at] = formatRow(row);
  else lines.splice(end, 0, formatRow(row));
  return lines.join('\n');
}

export function writeSourceRow(row: SourceRow, path = SOURCE_MANIFEST_PATH): void {
  writeFileSync(path, withSourceRow(readFileSync(path, 'utf8'), row));
}
