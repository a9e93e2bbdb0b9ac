// Hound texts that a spreadsheet would run as formulas once it trims their leading blanks, and the check
// that a CSV file opened in LibreOffice ran none of them.
import Papa from 'papaparse';
import type { CorvaneDog } from '../lib/event/eventRecords';
import { libreOfficeCsvImport } from './libreOffice';

/** Each formula adds to 1300, so a cell that ran reads 1337 or so, and a cell that did not still holds "1300". */
export const FORMULA_TEXTS = [' =1300+37', '   +1300+38', '\u00A0-1+1340', ' \t=1300+41', '\u3000=1300+42', '\u2002@SUM(1300,43)'] as const;

/** A hound whose every text field holds one of the formula texts. */
export function formulaHound(id: string, index: number, over: Partial<CorvaneDog> = {}): CorvaneDog {
  const text = FORMULA_TEXTS[index % FORMULA_TEXTS.length]!;
  return {
    id, callName: text, registeredName: text, breed: text, ownerLastName: text, ownerFirstName: text, registrationNumber: text,
    sire: text, dam: text, breeder: text, juniorHandlerName: text, juniorHandlerNumber: text, agentHandler: text, ...over,
  };
}

function cellsHolding(rows: readonly (readonly string[])[], part: string): number {
  return rows.flat().filter((cell) => cell.includes(part)).length;
}

export interface SpreadsheetReading {
  /** Cells of the file that hold a formula text. */
  formulaCells: number;
  /** Of those, the cells that LibreOffice still shows as text. */
  keptAsText: number;
  /** Cells LibreOffice shows as a formula's result. */
  computed: string[];
}

/** The CSV text opened by LibreOffice with trimming on, formulas evaluated. */
export async function openWithTrimming(csv: string): Promise<SpreadsheetReading> {
  const written = Papa.parse<string[]>(csv, { delimiter: ',', skipEmptyLines: true }).data;
  const opened = await libreOfficeCsvImport(csv, { trimSpaces: true });
  return {
    formulaCells: cellsHolding(written, '1300'),
    keptAsText: cellsHolding(opened, '1300'),
    computed: opened.flat().filter((cell) => /^13[34]\d$/.test(cell.trim())),
  };
}
