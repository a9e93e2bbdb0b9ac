// The Fast CAT title an owner says the dog should earn at this event, so the ribbon can be ready.

export type ExpectedTitleChoice = 'BCAT' | 'DCAT' | 'FCAT' | 'FCAT#';

export const EXPECTED_TITLE_CHOICES: readonly { value: ExpectedTitleChoice; label: string }[] = Object.freeze([
  { value: 'BCAT', label: 'BCAT (150 points)' },
  { value: 'DCAT', label: 'DCAT (500 points)' },
  { value: 'FCAT', label: 'FCAT (1,000 points)' },
  { value: 'FCAT#', label: 'FCAT2 or later (another 500 points each)' },
]);

/** FCAT2 is the first numbered title; the upper bound only keeps a slip of the keyboard out. */
const FIRST_NUMBERED = 2;
const LAST_NUMBERED = 999;

/**
 * The title text of a choice: "FCAT2" for "FCAT#" with 2. Undefined for no choice, and for "FCAT#"
 * without a whole number of 2 or more.
 */
export function parseExpectedTitle(choice: string, numberText: string): string | undefined {
  if (choice === 'BCAT' || choice === 'DCAT' || choice === 'FCAT') return choice;
  if (choice !== 'FCAT#') return undefined;
  const text = numberText.trim();
  if (!/^\d+$/.test(text)) return undefined;
  const n = Number(text);
  return n >= FIRST_NUMBERED && n <= LAST_NUMBERED ? `FCAT${String(n)}` : undefined;
}

/**
 * A stored or received title text read back as a title the desk offers: "BCAT", "DCAT", "FCAT" or "FCAT2" and on,
 * in any case and with blanks around; undefined for anything else.
 */
export function readExpectedTitle(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.trim().toUpperCase();
  const numbered = /^FCAT(\d+)$/.exec(text);
  if (numbered) return parseExpectedTitle('FCAT#', numbered[1]!);
  return parseExpectedTitle(text, '');
}
