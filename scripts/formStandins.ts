// Makes the stand-in blank forms, or brings in an official file: writes each key's data unit and manifest row.
// The same for the e-results workbook templates (KEY=official.xlsx).
// Usage: tsx scripts/formStandins.ts [--pdf-dir DIR] [KEY=official.pdf|official.xlsx ...]
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { BLANK_FORM_CONTRACTS } from '../lib/forms/blankFormContracts';
import type { BlankFormKey } from '../lib/forms/blankFormContracts/contract';
import { readSourceManifest, REPO_ROOT, sha256Hex, writeSourceRow, type SourceOrigin } from '../lib/forms/sourceManifest';
import { buildStandIn } from './standins/build';
import { RECIPES } from './standins/recipes';
import { dataUnitPath, dataUnitSource } from './standins/dataUnit';
import { HELD_ORIGINS_PATH, heldOriginsSource } from './standins/heldOrigins';
import { E_RESULTS_TEMPLATES, isEResultsTemplateKey, isZipFile, type EResultsTemplateKey } from './standins/eResultsTemplates';

/**
 * One key type for PDF forms and workbooks lets a single map hold the official files of both.
 */
type HeldKey = BlankFormKey | EResultsTemplateKey;

/**
 * Reads the arguments from left to right; a key given twice keeps its last file. Unknown keys and
 * stray words throw before main has written anything.
 */
function parseArgs(argv: string[]): { pdfDir?: string; official: Map<HeldKey, string> } {
  const official = new Map<HeldKey, string>();
  let pdfDir: string | undefined;
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i]!;
    if (arg === '--pdf-dir') {
      pdfDir = argv[++i];
      continue;
    }
    // The key part cannot hold an equals sign, so the split falls at the first one and the path
    // may contain more: KEY=a=b.pdf gives the path a=b.pdf.
    const match = /^([A-Za-z0-9]+)=(.+)$/.exec(arg);
    const keys = [...Object.keys(BLANK_FORM_CONTRACTS), ...Object.keys(E_RESULTS_TEMPLATES)];
    if (!match || !keys.includes(match[1]!)) {
      throw new Error(`"${arg}" is not KEY=file with one of the keys ${keys.join(', ')}.`);
    }
    official.set(match[1] as HeldKey, match[2]!);
  }
  return pdfDir === undefined ? { official } : { pdfDir, official };
}

async function main(): Promise<void> {
  const { pdfDir, official } = parseArgs(process.argv.slice(2));
  // This snapshot is taken before any row is written. That is enough for the loops, because a key
  // looks up its own row alone and is handled once.
  const rows = readSourceManifest();
  if (pdfDir !== undefined) mkdirSync(pdfDir, { recursive: true });
  for (const key of Object.keys(BLANK_FORM_CONTRACTS) as BlankFormKey[]) {
    const contract = BLANK_FORM_CONTRACTS[key];
    const given = official.get(key);
    const held = rows.find((r) => r.key === key);
    // an official file already held is never replaced by a stand-in
    if (given === undefined && held?.origin === 'official') {
      console.log(`${key}: official file held, left as it is`);
      continue;
    }
    const bytes = given === undefined ? await buildStandIn(RECIPES[key]) : new Uint8Array(readFileSync(given));
    // Built and given files both pass this check before anything is written for the key. Latin-1
    // turns a byte into exactly one character, so any five bytes can be compared without a
    // decoding error.
    if (new TextDecoder('latin1').decode(bytes.subarray(0, 5)) !== '%PDF-') throw new Error(`${given ?? key} is not a PDF file.`);
    const origin: SourceOrigin = given === undefined ? 'stand-in' : 'official';
    writeFileSync(join(REPO_ROOT, dataUnitPath(key)), dataUnitSource(key, bytes, origin));
    // Length and hash come from the same bytes that went into the data unit, so the manifest row
    // describes what is held.
    writeSourceRow({ key, form: contract.form, revision: contract.revision, origin, bytes: bytes.length, sha256: sha256Hex(bytes), heldIn: dataUnitPath(key) });
    if (pdfDir !== undefined) writeFileSync(join(pdfDir, `${key}.pdf`), bytes);
    console.log(`${key}: ${origin}, ${bytes.length} bytes`);
  }
  // The workbooks follow the same steps as the forms, but their recipes build without waiting, and
  // no copy goes to the PDF folder.
  for (const key of Object.keys(E_RESULTS_TEMPLATES) as EResultsTemplateKey[]) {
    const recipe = E_RESULTS_TEMPLATES[key];
    const given = official.get(key);
    if (given === undefined && rows.find((r) => r.key === key)?.origin === 'official') {
      console.log(`${key}: official file held, left as it is`);
      continue;
    }
    const bytes = given === undefined ? recipe.build() : new Uint8Array(readFileSync(given));
    if (!isEResultsTemplateKey(key) || !isZipFile(bytes)) throw new Error(`${given ?? key} is not an Excel workbook (.xlsx).`);
    const origin: SourceOrigin = given === undefined ? 'stand-in' : 'official';
    writeFileSync(join(REPO_ROOT, dataUnitPath(key)), dataUnitSource(key, bytes, origin, 'workbook template'));
    writeSourceRow({ key, form: recipe.form, revision: recipe.revision, origin, bytes: bytes.length, sha256: sha256Hex(bytes), heldIn: dataUnitPath(key) });
    console.log(`${key}: ${origin}, ${bytes.length} bytes`);
  }
  // the app reads the origins from this table, never the manifest itself
  writeFileSync(join(REPO_ROOT, HELD_ORIGINS_PATH), heldOriginsSource(readSourceManifest()));
}

// A failure on one key leaves the files of earlier keys written but skips the origins table, so
// the run has to be repeated to bring that table up to date.
main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
