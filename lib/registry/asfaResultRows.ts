// The results rows of an ASFA trial for its records, and the small inputs of the records packet taken from the results.
import { asfaResultNote } from '../rules/asfaDisposition';
import type { AsfaTrialResults } from '../rules/asfaResults';
import { isPlainObject } from '../../utils/plainObject';

/** One hound in the results of an ASFA trial. */
export interface AsfaResultRow {
  houndId: string;
  callName: string;
  registeredName: string;
  registrationNumber: string;
  breed: string;
  stake: string;
  ownerName: string;
  prelimScore: number;
  finalScore: number;
  combined: number;
  placement: number;
  placementLabel: string;
  championshipPoints: number;
  disposition?: string;
  feeRefunded?: true;
}

/** What a results row takes from the hound's entry. */
export interface ResultRowEntry {
  houndId: string;
  callName?: unknown;
  registeredName?: unknown;
  registrationNumber?: unknown;
  breed?: unknown;
  stake?: unknown;
  ownerName?: unknown;
}

type RowResults = Partial<Pick<AsfaTrialResults, 'houndResults'>> & { awards?: Partial<AsfaTrialResults['awards']> };

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function score(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

function awardsOf(results: RowResults | null | undefined): Partial<AsfaTrialResults['awards']> {
  return isPlainObject(results) && isPlainObject(results.awards) ? results.awards : {};
}

/** One row per entry, in the entries' order; the runs are keyed by hound id. */
export function asfaResultRows(
  entries: readonly ResultRowEntry[] | null | undefined,
  runs: Readonly<Record<string, object | null | undefined>> | null | undefined,
  results: RowResults | null | undefined,
  refunded?: ReadonlySet<string> | null,
): AsfaResultRow[] {
  const houndResults = isPlainObject(results) && isPlainObject(results.houndResults) ? results.houndResults : {};
  const rows: AsfaResultRow[] = [];
  for (const entry of Array.isArray(entries) ? entries : []) {
    if (!isPlainObject(entry) || typeof entry.houndId !== 'string') continue;
    const id = entry.houndId;
    const stored = isPlainObject(runs) ? runs[id] : undefined;
    const run = isPlainObject(stored) ? stored : undefined;
    const found: unknown = Object.prototype.hasOwnProperty.call(houndResults, id) ? houndResults[id] : undefined;
    const result = isPlainObject(found) ? found : undefined;
    const prelimScore = score(run?.totalScore1);
    const finalScore = score(run?.totalScore2);
    const row: AsfaResultRow = {
      houndId: id,
      callName: textOf(entry.callName),
      registeredName: textOf(entry.registeredName),
      registrationNumber: textOf(entry.registrationNumber),
      breed: textOf(entry.breed),
      stake: textOf(entry.stake),
      ownerName: textOf(entry.ownerName),
      prelimScore,
      finalScore,
      combined: prelimScore + finalScore,
      placement: typeof result?.placement === 'number' && Number.isInteger(result.placement) ? result.placement : 0,
      placementLabel: textOf(result?.label) || textOf(run?.placementOverride),
      // Stake, Best of Breed and Best in Field points together, as the hound earned them at the trial.
      championshipPoints: score(result?.trialPoints ?? result?.points),
    };
    const note = asfaResultNote(id, run, isPlainObject(results) ? (results as Parameters<typeof asfaResultNote>[2]) : undefined);
    if (note !== undefined) row.disposition = note;
    if (refunded instanceof Set && refunded.has(id)) row.feeRefunded = true;
    rows.push(row);
  }
  return rows;
}

/** The Best in Field winner, when there is one. */
export function bestInFieldWinnerId(results: RowResults | null | undefined): string | undefined {
  const bif = awardsOf(results).bestInField;
  return isPlainObject(bif) && typeof bif.winnerId === 'string' ? bif.winnerId : undefined;
}

export interface UnbrokenStakeRunOff {
  label: string;
  houndIds: string[];
  note?: string;
}

/** The applied stake run-offs the judges could not break, in their order. */
export function unbrokenStakeRunOffs(results: RowResults | null | undefined): UnbrokenStakeRunOff[] {
  const recorded = awardsOf(results).recordedStakeRunOffs;
  const out: UnbrokenStakeRunOff[] = [];
  for (const r of Array.isArray(recorded) ? recorded : []) {
    if (!isPlainObject(r) || r.notApplied || !isPlainObject(r.outcome) || r.outcome.kind !== 'UNBROKEN') continue;
    const item: UnbrokenStakeRunOff = { label: textOf(r.label), houndIds: Array.isArray(r.houndIds) ? [...r.houndIds] : [] };
    if (typeof r.outcome.note === 'string' && r.outcome.note !== '') item.note = r.outcome.note;
    out.push(item);
  }
  return out;
}

/** The stake each hound was placed in, and the hounds read from the legacy Provisional stake. */
export function provisionalStakeInput(results: RowResults | null | undefined): { stakes: Record<string, string>; legacyProvisional: string[] } {
  const stakes: Record<string, string> = {};
  const houndResults = isPlainObject(results) && isPlainObject(results.houndResults) ? results.houndResults : {};
  for (const [id, result] of Object.entries(houndResults)) {
    if (isPlainObject(result) && typeof result.stake === 'string') stakes[id] = result.stake;
  }
  const provisional = awardsOf(results).provisional;
  const legacy = isPlainObject(provisional) && Array.isArray(provisional.legacy) ? provisional.legacy.filter((id) => typeof id === 'string') : [];
  return { stakes, legacyProvisional: [...legacy] };
}

/** Whether the map has its own entry for the key; inherited keys do not count. */
export function hasOwnKey(map: unknown, key: unknown): boolean {
  return isPlainObject(map) && typeof key === 'string' && Object.prototype.hasOwnProperty.call(map, key);
}

/** Whether the hound's run-off course has both its blanket and its total. */
export function hasRunOffCourse(map: unknown, houndId: unknown): boolean {
  if (!hasOwnKey(map, houndId)) return false;
  const entry = (map as Record<string, unknown>)[houndId as string];
  return isPlainObject(entry) && entry.blanket !== undefined && entry.total !== undefined;
}

/** The hound's run-off course total, when the map has an entry for it. */
export function runOffCourseTotal(map: unknown, houndId: unknown): number | undefined {
  if (!hasOwnKey(map, houndId)) return undefined;
  const entry = (map as Record<string, unknown>)[houndId as string];
  const total = isPlainObject(entry) ? entry.total : undefined;
  return typeof total === 'number' && Number.isFinite(total) ? total : undefined;
}
