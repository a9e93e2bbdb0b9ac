// Opens a workbook with LibreOffice headless, in a throwaway profile, and reads one sheet back as CSV.
import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { promisify } from 'node:util';
import Papa from 'papaparse';

const run = promisify(execFile);

// Forces recalculation on load of files saved by Excel; without it plain formulas keep their cached values.
const RECALC_ALWAYS = `<?xml version="1.0" encoding="UTF-8"?>
<oor:items xmlns:oor="http://openoffice.org/2001/registry" xmlns:xs="http://www.w3.org/2001/XMLSchema" xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance">
<item oor:path="/org.openoffice.Office.Calc/Formula/Load"><prop oor:name="OOXMLRecalcMode" oor:op="fuse"><value>0</value></prop></item>
</oor:items>
`;

export interface SheetCsvOptions {
  /** The sheet by its number, from 1. */
  sheet: number;
  /** Recalculate every formula on load. */
  recalculate?: boolean;
}

/**
 * The sheet's cells as LibreOffice reads them, row by row, numbers in full (not as shown).
 * Throws when LibreOffice cannot open the file or writes no CSV.
 */
export async function libreOfficeSheet(bytes: Uint8Array, options: SheetCsvOptions): Promise<string[][]> {
  const dir = mkdtempSync(join(tmpdir(), 'cv-soffice-'));
  try {
    const profile = join(dir, 'profile');
    if (options.recalculate) {
      mkdirSync(join(profile, 'user'), { recursive: true });
      writeFileSync(join(profile, 'user', 'registrymodifications.xcu'), RECALC_ALWAYS);
    }
    const input = join(dir, 'book.xlsx');
    const out = join(dir, 'out');
    writeFileSync(input, bytes);
    // separator, quote, UTF-8, from line 1, no cell formats, US, quoted as text off, special numbers on,
    // as shown off, formulas off, spaces kept, then the sheet number
    const filter = `csv:Text - txt - csv (StarCalc):44,34,76,1,,1033,false,true,false,false,false,${options.sheet}`;
    await run('soffice', [`-env:UserInstallation=${pathToFileURL(profile).href}`, '--headless', '--norestore', '--convert-to', filter, '--outdir', out, input], {
      timeout: 90_000,
    });
    const written = readdirSync(out).filter((f) => f.endsWith('.csv'));
    if (written.length !== 1) throw new Error(`LibreOffice wrote ${written.length} CSV files for sheet ${options.sheet}.`);
    const parsed = Papa.parse<string[]>(readFileSync(join(out, written[0]!), 'utf8'));
    if (parsed.errors.length > 0) throw new Error(`The CSV LibreOffice wrote does not read: ${parsed.errors[0]!.message}`);
    return parsed.data;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export interface CsvImportOptions {
  /** The import's "Trim spaces": leading and trailing spaces of every cell removed. */
  trimSpaces: boolean;
}

/**
 * A CSV text as LibreOffice imports it (UTF-8, comma, formulas evaluated) and writes it back out:
 * a cell that ran as a formula comes back as its value.
 */
export async function libreOfficeCsvImport(text: string, options: CsvImportOptions): Promise<string[][]> {
  const dir = mkdtempSync(join(tmpdir(), 'cv-soffice-'));
  try {
    const profile = join(dir, 'profile');
    const input = join(dir, 'file.csv');
    const out = join(dir, 'out');
    writeFileSync(input, text);
    // separator, quote, UTF-8, from line 1, no cell formats, US, quoted as text off, special numbers off,
    // (export tokens), trim spaces, all sheets, evaluate formulas on
    const importFilter = `CSV:44,34,76,1,,1033,false,false,false,false,${String(options.trimSpaces)},-1,true`;
    const exportFilter = 'csv:Text - txt - csv (StarCalc):44,34,76,1,,1033,false,true,false,false,false';
    await run('soffice', [
      `-env:UserInstallation=${pathToFileURL(profile).href}`, '--headless', '--norestore',
      `--infilter=${importFilter}`, '--convert-to', exportFilter, '--outdir', out, input,
    ], { timeout: 90_000 });
    const written = readdirSync(out).filter((f) => f.endsWith('.csv'));
    if (written.length !== 1) throw new Error(`LibreOffice wrote ${String(written.length)} CSV files.`);
    const parsed = Papa.parse<string[]>(readFileSync(join(out, written[0]!), 'utf8'), { delimiter: ',', skipEmptyLines: true });
    if (parsed.errors.length > 0) throw new Error(`The CSV LibreOffice wrote does not read: ${parsed.errors[0]!.message}`);
    return parsed.data;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The workbook printed by LibreOffice headless, as PDF bytes, the way a secretary's print would come out. */
export async function libreOfficePdf(bytes: Uint8Array): Promise<Uint8Array> {
  const dir = mkdtempSync(join(tmpdir(), 'cv-soffice-'));
  try {
    const input = join(dir, 'book.xlsx');
    const out = join(dir, 'out');
    writeFileSync(input, bytes);
    await run('soffice', [`-env:UserInstallation=${pathToFileURL(join(dir, 'profile')).href}`, '--headless', '--norestore', '--convert-to', 'pdf', '--outdir', out, input], {
      timeout: 90_000,
    });
    return new Uint8Array(readFileSync(join(out, 'book.pdf')));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
