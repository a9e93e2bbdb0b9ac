// The label records printed for a test: running-order stickers, ribbon labels and Fast CAT stickers,
// in print order, and the long date they carry.
import type { FastCatFileRow } from '../registry/akcResultsCsv';
import { parseEventDate } from '../rules/dates';
import type { LciResults } from '../rules/lciPlacements';
import { displayNameOf } from '../rules/names';
import { LCI_STAKES } from '../rules/stakes';

/** One label of a sheet. */
export interface PrintLabel {
  /** The same hound and award give the same key each time the list is built. */
  key: string;
  /** Empty means no badge box. */
  badge: string;
  /** Never empty. */
  title: string;
  details: string[];
  /** Fast CAT stickers only: the long-title layout. */
  longTitle?: true;
}

export interface Ribbon {
  code: string;
  label: string;
  ribbon: string;
}

export const ASFA_PLACEMENT_RIBBONS: Readonly<Record<number, Ribbon>> = Object.freeze({
  1: { code: '1', label: '1st', ribbon: 'Blue' },
  2: { code: '2', label: '2nd', ribbon: 'Red' },
  3: { code: '3', label: '3rd', ribbon: 'Yellow' },
  4: { code: '4', label: '4th', ribbon: 'White' },
  0: { code: 'NBQ', label: 'NBQ', ribbon: 'Green' },
});

export const ASFA_AWARD_RIBBONS: Readonly<Record<string, { label: string; ribbon: string }>> = Object.freeze({
  HSS: { label: 'High Scoring Singles', ribbon: 'Navy and Gold' },
  BOB: { label: 'Best of Breed', ribbon: 'Purple and Gold' },
  BIF: { label: 'Best in Field', ribbon: 'Red, White, Blue' },
});

const BODY = 'ASFA';
const UNNAMED = 'Unnamed';
const ISO_DAY = /^\d{4}-\d{2}-\d{2}$/;

export interface LabelOptions {
  clubName?: string | null;
  /** YYYY-MM-DD, or anything else printed as typed. */
  date?: string | null;
}

export interface RosterLabelRow {
  houndId: string;
  callName?: string | null;
  breed?: string | null;
  stake?: string | null;
  ownerName?: string | null;
}

export interface AsfaResultLabelRow {
  houndId: string;
  callName?: string | null;
  breed?: string | null;
  stake?: string | null;
  /** 0 when not placed. */
  placement: number;
  placementLabel?: string | null;
}

export interface BestAwards {
  bestOfBreed: readonly { breed: string; houndId?: string | null }[];
  bestInField?: string | null;
}

export type NameLookup = (houndId: string) => string | null | undefined;

export interface FastCatLabelTest {
  label?: string | null;
  date?: string | null;
  akcEventNumber?: string | null;
}

function text(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** Detail lines are trimmed and empty ones left out, so a label never has a blank line. */
function lines(...values: unknown[]): string[] {
  return values.map(text).filter((line) => line !== '');
}

function joined(separator: string, ...values: unknown[]): string {
  return lines(...values).join(separator);
}

function titleOf(name: unknown): string {
  return text(name) || UNNAMED;
}

/** A YYYY-MM-DD day as "March 7, 2026"; any other text, or a day that does not exist, comes back trimmed. */
export function longEventDate(value: unknown): string {
  const trimmed = text(value);
  if (!ISO_DAY.test(trimmed)) return trimmed;
  const date = parseEventDate(trimmed);
  const [y, m, d] = trimmed.split('-').map(Number);
  if (!date || date.getFullYear() !== y || date.getMonth() + 1 !== m || date.getDate() !== d) return trimmed;
  return date.toLocaleDateString('en-US', { month: 'long', day: 'numeric', year: 'numeric' });
}

/** Numbered running-order stickers for the gate, from the start number on (1 when it is missing or not a number). */
export function rosterLabels(rows: readonly RosterLabelRow[], options: { startNumber?: number | null } = {}): PrintLabel[] {
  const raw = Math.trunc(Number(options.startNumber));
  const start = Number.isFinite(raw) && raw !== 0 ? raw : 1;
  return rows.map((row, n) => ({
    key: row.houndId,
    badge: String(start + n),
    title: titleOf(row.callName),
    details: lines(row.breed, row.stake, row.ownerName),
  }));
}

function clubLine(options: LabelOptions): string {
  return joined(' · ', options.clubName, BODY);
}

/** ASFA placement ribbons, grouped by breed and stake, 1st to 4th, NBQ last of its group. */
export function placementLabels(
  rows: readonly AsfaResultLabelRow[], options: LabelOptions = {}, { includeNbq = false }: { includeNbq?: boolean } = {},
): PrintLabel[] {
  const kept = rows.filter((row) => row.placement >= 1 || (includeNbq && text(row.placementLabel) === 'NBQ'));
  const rank = (placement: number) => (placement >= 1 ? placement : Number.POSITIVE_INFINITY);
  const sorted = kept
    .map((row, order) => ({ row, order }))
    .sort((a, b) => text(a.row.breed).localeCompare(text(b.row.breed))
      || text(a.row.stake).localeCompare(text(b.row.stake))
      || (rank(a.row.placement) - rank(b.row.placement) || 0)
      || a.order - b.order)
    .map(({ row }) => row);
  const date = longEventDate(options.date);
  return sorted.map((row) => ({
    key: `${row.houndId}:${text(row.stake)}`,
    badge: text(row.placementLabel) || String(row.placement),
    title: titleOf(row.callName),
    details: lines(joined(' — ', row.breed, row.stake), clubLine(options), ASFA_PLACEMENT_RIBBONS[row.placement]?.ribbon, date),
  }));
}

/** Best of Breed labels in the order given, then Best in Field, always last. */
export function bestAwardLabels(awards: BestAwards, nameOf: NameLookup, options: LabelOptions = {}): PrintLabel[] {
  const date = longEventDate(options.date);
  const labels: PrintLabel[] = [];
  for (const entry of awards.bestOfBreed) {
    if (!entry.houndId) continue;
    const name = text(nameOf(entry.houndId));
    if (!name) continue;
    labels.push({
      key: `bob:${entry.breed}`,
      badge: 'BOB',
      title: name,
      details: lines(`Best of Breed — ${entry.breed}`, clubLine(options), ASFA_AWARD_RIBBONS.BOB!.ribbon, date),
    });
  }
  const bif = awards.bestInField;
  const bifName = bif ? text(nameOf(bif)) : '';
  if (bifName) {
    labels.push({
      key: 'bif', badge: 'BIF', title: bifName,
      details: lines('Best in Field', clubLine(options), ASFA_AWARD_RIBBONS.BIF!.ribbon, date),
    });
  }
  return labels;
}

/** LCI placement ribbons by stake; they carry no body name and no ribbon colour. */
export function lciPlacementLabels(results: LciResults, nameOf: NameLookup, options: LabelOptions = {}): PrintLabel[] {
  const date = longEventDate(options.date);
  const labels: PrintLabel[] = [];
  for (const stake of results.stakes) {
    const stakeLabel = LCI_STAKES[stake.stake]?.label ?? stake.stake;
    for (const row of stake.results) {
      if (!(row.placement >= 1)) continue;
      const name = text(nameOf(row.houndId));
      if (!name) continue;
      labels.push({
        key: `lci:${row.houndId}`,
        badge: text(row.label) || String(row.placement),
        title: name,
        details: lines(`LCI — ${stakeLabel}`, options.clubName, date),
      });
    }
  }
  return labels;
}

export function fastCatLabelKey(dogId: string): string {
  return `fastcat:${dogId}`;
}

/** The printed time; the field office's sticker log reads it back from the first detail line. */
export function fastCatTimeText(row: Pick<FastCatFileRow, 'time'>): string {
  return `${row.time} sec`;
}

/** Fast CAT ribbon stickers: a dog without points (no height, so no handicap) gets none. */
export function fastCatLabels(rows: readonly FastCatFileRow[], test: FastCatLabelTest = {}): PrintLabel[] {
  const eventNumber = text(test.akcEventNumber);
  return rows
    .filter((row) => text(row.points) !== '')
    .map((row) => ({
      key: fastCatLabelKey(row.dog.id),
      badge: '',
      title: titleOf(displayNameOf(row.dog)),
      details: lines(
        `${fastCatTimeText(row)} · ${row.mph} MPH · ${row.points} points`,
        joined(' · ', test.label, longEventDate(test.date)),
        eventNumber ? `Fast CAT · AKC event ${eventNumber}` : 'Fast CAT',
      ),
      longTitle: true as const,
    }));
}
