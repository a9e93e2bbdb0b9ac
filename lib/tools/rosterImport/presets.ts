// Column presets: a named choice of what each heading is read as, found again by a file's headings.
import { isPlainObject } from '../../../utils/plainObject';
import { isRosterField, type RosterField } from './fields';

export interface ColumnPreset {
  name: string;
  headings: string[];
  mapping: Record<string, RosterField | null>;
}

export const COLUMN_PRESETS_KEY = 'corvane_import_presets';
export const MAX_COLUMN_PRESETS = 20;

function normalizePreset(value: unknown): ColumnPreset | undefined {
  if (!isPlainObject(value) || typeof value.name !== 'string' || value.name.trim() === '') return undefined;
  if (!Array.isArray(value.headings) || !isPlainObject(value.mapping)) return undefined;
  const headings = value.headings.filter((h): h is string => typeof h === 'string' && h.trim() !== '');
  if (headings.length === 0) return undefined;
  const stored = value.mapping;
  const mapping: Record<string, RosterField | null> = {};
  for (const heading of headings) {
    const field = stored[heading];
    mapping[heading] = isRosterField(field) ? field : null;
  }
  return { name: value.name.trim(), headings, mapping };
}

/** The presets kept in a stored text, oldest first; anything unreadable gives none. */
export function readColumnPresets(text: unknown): ColumnPreset[] {
  if (typeof text !== 'string') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed.map(normalizePreset).filter((p): p is ColumnPreset => p !== undefined);
}

const nameKey = (name: string): string => name.trim().toLowerCase();

export function findPresetByName(presets: readonly ColumnPreset[], name: string): ColumnPreset | undefined {
  const key = nameKey(name);
  return key === '' ? undefined : presets.find((p) => nameKey(p.name) === key);
}

/** The preset added last; one of the same name (in any case) goes, and only the newest 20 stay. */
export function addColumnPreset(presets: readonly ColumnPreset[], preset: unknown): ColumnPreset[] {
  const added = normalizePreset(preset);
  if (!added) return [...presets];
  const key = nameKey(added.name);
  return [...presets.filter((p) => nameKey(p.name) !== key), added].slice(-MAX_COLUMN_PRESETS);
}

/** The distinct headings, trimmed and lower-cased, sorted: two files with these headings match. */
export function headingSetOf(headings: readonly string[]): string {
  return [...new Set(headings.map((h) => h.trim().toLowerCase()).filter((h) => h !== ''))].sort().join('\n');
}

/** The newest preset whose headings are the file's, in any order and case. */
export function findPresetForHeadings(presets: readonly ColumnPreset[], headings: readonly string[]): ColumnPreset | undefined {
  const set = headingSetOf(headings);
  if (set === '') return undefined;
  for (let i = presets.length - 1; i >= 0; i -= 1) {
    const preset = presets[i];
    if (preset && headingSetOf(preset.headings) === set) return preset;
  }
  return undefined;
}
