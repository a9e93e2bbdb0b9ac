// How a column heading of an imported roster is matched to a dog field, and how a row takes its fields.

export type ImportFieldKey =
  | 'callName' | 'registeredName' | 'registrationNumber' | 'breed' | 'height'
  | 'ownerName' | 'stake' | 'ownerEmail' | 'separateCourses' | 'ownerPhone';

export interface ImportHeadingMatch {
  key: ImportFieldKey;
  /** 1, 2 or 3; higher is a surer match. */
  rank: 1 | 2 | 3;
}

/** Exact headings, cleaned (lower case, trimmed, no quote marks), to the field each names. */
export const IMPORT_COLUMN_ALIASES: Readonly<Record<string, ImportFieldKey>> = Object.freeze({
  'call name': 'callName', callname: 'callName', call_name: 'callName', dog: 'callName', name: 'callName', hound: 'callName',
  'registered name': 'registeredName', registeredname: 'registeredName', 'reg name': 'registeredName', reg_name: 'registeredName',
  'registration #': 'registrationNumber', 'registration number': 'registrationNumber', 'reg #': 'registrationNumber',
  'reg no': 'registrationNumber', 'akc #': 'registrationNumber', 'ukc #': 'registrationNumber', reg_no: 'registrationNumber',
  breed: 'breed', 'dog breed': 'breed',
  height: 'height', 'withers height': 'height', 'jump height': 'height',
  owner: 'ownerName', 'owner name': 'ownerName', handler: 'ownerName', owner_name: 'ownerName', 'owner last name': 'ownerName',
  ownerlastname: 'ownerName', owner_last_name: 'ownerName', 'last name': 'ownerName',
  stake: 'stake', class: 'stake',
  email: 'ownerEmail', 'owner email': 'ownerEmail', owner_email: 'ownerEmail',
  'separate courses': 'separateCourses', separate_courses: 'separateCourses', 'split courses': 'separateCourses',
  split_courses: 'separateCourses', 'divide courses': 'separateCourses', 'separate hounds': 'separateCourses',
  'separate my hounds': 'separateCourses', separate: 'separateCourses',
  phone: 'ownerPhone', 'owner phone': 'ownerPhone', owner_phone: 'ownerPhone',
});

/** Exact headings too vague to trust over any other match. */
export const WEAK_HEADING_ALIASES: ReadonlySet<string> = new Set(['name', 'dog', 'hound', 'handler', 'last name']);

function holdsWord(heading: string, words: readonly string[]): boolean {
  return words.some((word) => new RegExp(`(?<![a-z])${word}(?![a-z])`).test(heading));
}

function containsAny(heading: string, parts: readonly string[]): boolean {
  return parts.some((part) => heading.includes(part));
}

/** The field a cleaned heading names, with how sure the match is; undefined for no match. */
export function classifyImportHeading(heading: string): ImportHeadingMatch | undefined {
  if (Object.hasOwn(IMPORT_COLUMN_ALIASES, heading)) {
    return { key: IMPORT_COLUMN_ALIASES[heading]!, rank: WEAK_HEADING_ALIASES.has(heading) ? 1 : 3 };
  }
  // A column about a parent or the breeder holds another dog's name or number.
  if (heading.includes('breeder') || holdsWord(heading, ['sire', 'sires', 'dam', 'dams'])) return undefined;
  const fuzzy = (key: ImportFieldKey): ImportHeadingMatch => ({ key, rank: 2 });
  if (heading.includes('call') && heading.includes('name')) return fuzzy('callName');
  if (heading.includes('reg') && heading.includes('name')) return fuzzy('registeredName');
  if (heading.includes('breed')) return fuzzy('breed');
  if (holdsWord(heading, ['dog', 'dogs', 'hound', 'hounds']) && heading.includes('name')
    && !containsAny(heading, ['owner', 'handler', 'exhibitor', 'agent'])) return fuzzy('callName');
  if (holdsWord(heading, ['reg', 'registration', 'registry', 'akc', 'ukc'])
    && (holdsWord(heading, ['no', 'num', 'number', 'nbr']) || heading.includes('#'))) return fuzzy('registrationNumber');
  if (holdsWord(heading, ['height']) && !heading.includes('class')) return fuzzy('height');
  return undefined;
}

/** A heading as imported, cleaned (lower case, trimmed, quote marks removed) and ranked. */
export function importHeadingMatch(heading: string): ImportHeadingMatch | undefined {
  return classifyImportHeading(heading.toLowerCase().trim().replace(/['"]/g, ''));
}

function isBlank(value: unknown): boolean {
  return value === undefined || value === null || (typeof value === 'string' && value.trim() === '');
}

/**
 * A copy of one imported row with each recognised field written from its best heading: a later heading
 * replaces an earlier one only with a filled cell, over a blank one or from a strictly surer heading.
 */
export function remapImportRow<R extends Record<string, unknown>>(row: R): R & Partial<Record<ImportFieldKey, unknown>> {
  const out: Record<string, unknown> = { ...row };
  const rankOf = new Map<ImportFieldKey, number>();
  for (const [heading, value] of Object.entries(row)) {
    const match = importHeadingMatch(heading);
    if (!match) continue;
    const earlier = rankOf.get(match.key);
    if (earlier === undefined) {
      out[match.key] = value;
      rankOf.set(match.key, match.rank);
    } else if (!isBlank(value) && (isBlank(out[match.key]) || match.rank > earlier)) {
      out[match.key] = value;
      rankOf.set(match.key, match.rank);
    }
  }
  return out as R & Partial<Record<ImportFieldKey, unknown>>;
}
