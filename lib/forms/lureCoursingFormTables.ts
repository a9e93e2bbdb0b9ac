// The field names of the AKC lure coursing scoresheets, row by row and column by column, and the JERSC3 breed list.
import { breedKey } from '../rules/names';
import { JERSC7_SCORE_BAND } from './blankFormContracts/JERSC7';

const range = (from: number, to: number): number[] => Array.from({ length: to - from + 1 }, (_, i) => from + i);

function frozenRows(rows: string[][]): readonly (readonly string[])[] {
  return Object.freeze(rows.map((row) => Object.freeze(row)));
}

export const JERSC3_COLUMNS: readonly string[] = Object.freeze([
  'BOB/BIF', 'Placement/Qual.', 'Registration No.', 'Registered Name', 'Call Name', 'Preliminary Course & Blanket',
  'Preliminary Judge #1', 'Preliminary Judge #2', 'Preliminary Total', 'Final Course & Blanket', 'Final Judge #1',
  'Final Judge #2', 'Final Total', 'Combined Score', 'Run Off', 'BOB Run',
]);

// The form numbers its cells "Text", row, column; row 12 runs "Text121" and the column, but its
// last cell is "Text11216".
function jersc3Cell(row: number, column: number): string {
  if (row === 1) return `Text${String(column)}`;
  if (row === 12) return column === 16 ? 'Text11216' : `Text121${String(column)}`;
  return `Text${String(row)}${String(column)}`;
}

export const JERSC3_ROWS = frozenRows(
  range(1, 12).map((row) => range(1, JERSC3_COLUMNS.length).map((column) => jersc3Cell(row, column))),
);

export const JERSC7_COLUMNS: readonly string[] = Object.freeze([
  'Placement', 'Registration Number', 'Registered Name', 'Registered Name, line 2', 'Call Name',
  'Preliminary Course & Blanket', 'Preliminary Judge #1', 'Preliminary Judge #2', 'Preliminary Total',
  'Final Course & Blanket', 'Final Judge #1', 'Final Judge #2', 'Final Total', 'Combined Score', 'Run Off',
]);

export const JERSC7_ROWS = frozenRows(
  range(1, 12).map((n) => [
    `PlacementRow${String(n)}`,
    `Registration NumberRow${String(n)}`,
    `Registered NameRow${String(2 * n - 1)}`,
    `Registered NameRow${String(2 * n)}`,
    `Call NameRow${String(n)}`,
    `Course  BlanketRow${String(n)}`,
    ...(JERSC7_SCORE_BAND[n - 1] ?? []),
    `Combined ScoreRow${String(n)}`,
    `Run OffRow${String(n)}`,
  ]),
);

export const JERSC4_COLUMNS: readonly string[] = Object.freeze([
  'Breed Initials', 'Call Name', 'Registered Name', 'Registered Name, line 2', 'AKC Registration No', 'QC or JC', 'Pass', 'Fail',
]);

// Row 1's marks carry no number; rows 8 to 14 spell Fail with a capital I and L, as the form does.
function jersc4Fail(n: number): string {
  if (n === 1) return 'Fail';
  return n >= 8 ? `FaIL${String(n - 1)}` : `Fail${String(n - 1)}`;
}

export const JERSC4_ROWS = frozenRows(
  range(1, 14).map((n) => [
    `Breed InitialsRow${String(n)}`,
    `Call NameRow${String(n)}`,
    `Registered NameRow${String(2 * n - 1)}`,
    `Registered NameRow${String(2 * n)}`,
    `AKC Registration NoRow${String(n)}`,
    `Specify either QC or JCRow${String(n)}`,
    n === 1 ? 'Pass' : `Pass${String(n - 1)}`,
    jersc4Fail(n),
  ]),
);

/** The JERSC3 breed list's choice of each breed, spelled as the form's list spells it. */
export const AKC_BREED_CHOICES: Readonly<Record<string, string>> = Object.freeze({
  'Afghan Hound': 'A - Afghan Hound',
  Azawakh: 'AZ - Azawakh',
  Basenji: 'BA - Basenji',
  Borzoi: 'B - Borzoi',
  "Cirneco dell'Etna": "C - Cirneco Dell'Etna",
  Greyhound: 'G - Greyhound',
  'Ibizan Hound': 'IB - Ibizan Hound',
  'Italian Greyhound': 'IG - Italian Greyhound',
  'Irish Wolfhound': 'IW - Irish Wolfhound',
  Norrbottenspets: 'N - Norbottenspetts',
  'Pharaoh Hound': 'P - Pharaoh Hound',
  'Peruvian Inca Orchid': 'PIO - Peruvian Inca Orchid',
  'Portuguese Podengo Medio': 'PP - Portuguese Podengo (Medio and Grande)',
  'Portuguese Podengo Grande': 'PP - Portuguese Podengo (Medio and Grande)',
  'Portuguese Podengo Pequeno': 'PPP - Portuguese Podengo Pequeno',
  'Rhodesian Ridgeback': 'RR - Rhodesian Ridgeback',
  Saluki: 'S - Saluki',
  'Scottish Deerhound': 'SD - Scottish Deerhound',
  Sloughi: 'SL - Sloughi',
  'Thai Ridgeback': 'TR - Thai Ridgeback',
  Whippet: 'W - Whippet',
});

/** The one choice AKC's list gives the Portuguese Podengo Medio and Grande together. */
export const PODENGO_SHARED_CHOICE = 'PP - Portuguese Podengo (Medio and Grande)';

const CHOICE_BY_KEY: ReadonlyMap<string, string> = new Map(
  Object.entries(AKC_BREED_CHOICES).map(([breed, choice]) => [breedKey(breed), choice]),
);

/** The list choice of a breed, found by its comparison key (case, spacing and apostrophes do not matter). */
export function akcBreedChoiceFor(breed: unknown): string | undefined {
  const key = breedKey(breed);
  return key === '' ? undefined : CHOICE_BY_KEY.get(key);
}

/** The letters before " - " in the breed's choice ("W" for Whippet); "" when the list has no choice for it. */
export function breedInitialsFor(breed: unknown): string {
  const choice = akcBreedChoiceFor(breed);
  return choice === undefined ? '' : (choice.split(' - ')[0] ?? '');
}
