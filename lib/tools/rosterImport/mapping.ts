// What each CSV column is read as: the guess, the secretary's choice, the records it gives, and notes.
import type { CsvRecord } from '../csvRows';
import { SURPLUS_CELLS_KEY } from '../csvRows';
import { remapImportRow, importHeadingMatch } from '../importHeadings';
import {
  isKeptTrialHeading, isRosterField, readRosterField, ROSTER_FIELD_LABELS, ROSTER_FIELDS, rosterFieldNames,
  type RosterField, type RosterRecord,
} from './fields';
import { findPresetForHeadings, type ColumnPreset } from './presets';

export type HeadingChoice = Record<string, RosterField | null>;

export interface ColumnMapping {
  rows: CsvRecord[];
  headings: string[];
  guess: HeadingChoice;
  chosen: HeadingChoice;
  sample: Record<string, string>;
  opened?: string;
  openedDiffers?: boolean;
  savedAs?: string;
}

const cellText = (value: unknown): string => (typeof value === 'string' ? value : '');
const isBlank = (value: unknown): boolean => value === undefined || value === null || (typeof value === 'string' && value.trim() === '');

/** What the wizard reads a heading as by itself. */
export function guessHeadingField(heading: string): RosterField | null {
  if (isKeptTrialHeading(heading)) return null;
  const match = importHeadingMatch(heading);
  if (match) return isRosterField(match.key) ? match.key : null;
  const lower = heading.toLowerCase();
  return ROSTER_FIELDS.find((field) => rosterFieldNames(field).some((alias) => alias.toLowerCase() === lower)) ?? null;
}

function shownHeadings(rows: readonly CsvRecord[]): string[] {
  const first = rows[0];
  if (!first) return [];
  return Object.keys(first).filter((heading) => {
    if (heading.trim() === '' || heading === SURPLUS_CELLS_KEY) return false;
    // The parser names a heading-less column "_1", "_2"…: shown only when some row fills it.
    if (/^_\d+$/.test(heading)) return rows.some((row) => !isBlank(row[heading]));
    return true;
  });
}

export function openColumnMapping(rows: readonly CsvRecord[], presets: readonly ColumnPreset[]): ColumnMapping | undefined {
  const headings = shownHeadings(rows);
  if (headings.length === 0) return undefined;
  const guess: HeadingChoice = {};
  const sample: Record<string, string> = {};
  for (const heading of headings) {
    guess[heading] = guessHeadingField(heading);
    const filled = rows.map((row) => cellText(row[heading]).trim()).find((cell) => cell !== '');
    sample[heading] = filled ?? '';
  }
  const preset = findPresetForHeadings(presets, headings);
  const mapping: ColumnMapping = { rows: [...rows], headings, guess, chosen: { ...guess }, sample };
  if (preset) {
    const byKey = new Map(preset.headings.map((h) => [h.trim().toLowerCase(), preset.mapping[h] ?? null]));
    for (const heading of headings) mapping.chosen[heading] = isKeptTrialHeading(heading) ? null : byKey.get(heading.trim().toLowerCase()) ?? null;
    mapping.opened = preset.name;
    mapping.openedDiffers = headings.some((h) => mapping.chosen[h] !== guess[h]);
  }
  return mapping;
}

export function mappingDiffersFromGuess(mapping: Pick<ColumnMapping, 'headings' | 'guess' | 'chosen'>): boolean {
  return mapping.headings.some((h) => (mapping.chosen[h] ?? null) !== (mapping.guess[h] ?? null));
}

function applyToRows(mapping: Pick<ColumnMapping, 'headings' | 'guess' | 'chosen'>, rows: readonly RosterRecord[]): RosterRecord[] {
  if (!mappingDiffersFromGuess(mapping)) return rows.map((row) => remapImportRow(row));
  const changed = mapping.headings.filter((h) => (mapping.chosen[h] ?? null) !== (mapping.guess[h] ?? null));
  const automatic = mapping.headings.filter((h) => !changed.includes(h) && mapping.guess[h] !== null && mapping.guess[h] !== undefined);
  const fields = ROSTER_FIELDS.filter((field) => mapping.headings.some((h) => mapping.chosen[h] === field));
  const trial = mapping.headings.find(isKeptTrialHeading);
  return rows.map((row) => {
    const cut: RosterRecord = {};
    for (const heading of automatic) cut[heading] = row[heading];
    const auto = remapImportRow(cut);
    const out: RosterRecord = {};
    for (const field of fields) {
      const explicit = changed.find((h) => mapping.chosen[h] === field && !isBlank(row[h]));
      // Only the headings chosen for this field count among the automatic ones.
      const fromAuto = automatic.some((h) => mapping.chosen[h] === field) ? readRosterField(auto, field) : '';
      out[field] = explicit !== undefined ? cellText(row[explicit]) : fromAuto;
    }
    if (trial !== undefined) out[trial] = cellText(row[trial]);
    return out;
  });
}

/** The records the import analyses, read as the columns are chosen now. */
export function applyColumnMapping(mapping: ColumnMapping): RosterRecord[] {
  return applyToRows(mapping, mapping.rows);
}

/**
 * The headings chosen for a field, in the order they are read: the heading whose value comes back is
 * next, and its cell is blanked until the field reads empty. Undefined when a value no heading holds comes back.
 */
export function probeReadOrder(mapping: Pick<ColumnMapping, 'headings' | 'guess' | 'chosen'>, field: RosterField, candidates: readonly string[]): string[] | undefined {
  const probe: RosterRecord = {};
  // A private-use character: no cell holds it, and reading the field keeps it, as it keeps any text.
  mapping.headings.forEach((heading, i) => { probe[heading] = `\uE000probe${String(i)}`; });
  const order: string[] = [];
  for (;;) {
    const [record] = applyToRows(mapping, [probe]);
    const value = record ? readRosterField(record, field) : '';
    if (value === '') return order;
    const heading = candidates.find((h) => probe[h] === value && !order.includes(h));
    if (heading === undefined) return undefined;
    order.push(heading);
    probe[heading] = '';
  }
}

function quotedList(headings: readonly string[], conjunction: 'and' | 'or'): string {
  const quoted = headings.map((h) => `“${h}”`);
  if (quoted.length <= 1) return quoted.join('');
  return `${quoted.slice(0, -1).join(', ')} ${conjunction} ${quoted[quoted.length - 1] ?? ''}`;
}

/** A note per heading where several are read as one field: which is used where another is blank, or not read at all. */
export function columnNotes(mapping: ColumnMapping, readsDays: boolean, testNoun: string): Record<string, string> {
  const notes: Record<string, string> = {};
  for (const field of ROSTER_FIELDS) {
    const headings = mapping.headings.filter((h) => mapping.chosen[h] === field);
    if (field === 'days' && !readsDays) {
      for (const h of headings) notes[h] = `Not read: days are read only at an event with two or more ${testNoun}s.`;
      continue;
    }
    if (headings.length < 2) continue;
    let working: ColumnMapping = { ...mapping, chosen: { ...mapping.chosen } };
    let remaining = [...headings];
    const unchangedBefore: string[] = [];
    let firstGroup = true;
    while (remaining.length > 0) {
      const group = probeReadOrder(working, field, remaining);
      if (group === undefined || group.length === 0) break;
      if (firstGroup) {
        group.forEach((heading, i) => {
          if (i === 0) return;
          const earlier = group.slice(0, i);
          notes[heading] = `Used where ${quotedList(earlier, 'and')} ${earlier.length === 1 ? 'is' : 'are'} blank.`;
        });
      } else if (unchangedBefore.length > 0) {
        for (const heading of group) notes[heading] = `Not read while ${quotedList(unchangedBefore, 'or')} is read as ${ROSTER_FIELD_LABELS[field]}.`;
      }
      for (const heading of group) {
        if ((mapping.chosen[heading] ?? null) === (mapping.guess[heading] ?? null)) unchangedBefore.push(heading);
      }
      firstGroup = false;
      const chosen = { ...working.chosen };
      for (const heading of group) chosen[heading] = null;
      working = { ...working, chosen };
      remaining = remaining.filter((h) => !group.includes(h));
    }
  }
  return notes;
}

/** The column that gave a record's field: the first heading chosen for it whose cell holds the value. */
export function fieldHeadingOf(mapping: ColumnMapping, records: readonly RosterRecord[]): (index: number, field: RosterField) => string | undefined {
  return (index, field) => {
    const row = mapping.rows[index];
    const value = records[index] ? readRosterField(records[index], field).trim() : '';
    const chosen = mapping.headings.filter((h) => mapping.chosen[h] === field);
    if (!row) return chosen[0];
    return chosen.find((h) => cellText(row[h]).trim() === value) ?? chosen[0];
  };
}
