// Small readers the packet's parts share: lists that may be missing, texts, and how hounds are named.
import { joinWithAnd } from '../forms/akcFormText';
import { ASFA_STAKES, isAsfaStake } from '../rules/stakes';
import { isPlainObject } from '../../utils/plainObject';
import type { RecordsPacketInput } from '../registry/asfaTrialDayRecords';

export function listOf<T>(value: readonly T[] | null | undefined): readonly T[] {
  return Array.isArray(value) ? (value as readonly T[]).filter((v) => v !== null && v !== undefined) : [];
}

export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function isBlank(value: unknown): boolean {
  return textOf(value).trim() === '';
}

export function plural(n: number, one: string, many: string): string {
  return n === 1 ? one : many;
}

export { joinWithAnd };

/** Names hounds by the call name of their results row, else their entry, else their id. */
export function houndNamer(input: Partial<RecordsPacketInput>): (id: string) => string {
  const names = new Map<string, string>();
  for (const entry of listOf(input.entries)) if (isPlainObject(entry) && !isBlank(entry.callName)) names.set(entry.houndId, entry.callName);
  for (const row of listOf(input.results)) if (isPlainObject(row) && !isBlank(row.callName)) names.set(row.houndId, row.callName);
  return (id) => names.get(id) ?? id;
}

/** Names LCI hounds from the LCI hounds map, else by id. */
export function lciNamer(input: Partial<RecordsPacketInput>): (id: string) => string {
  const hounds = isPlainObject(input.lci) && isPlainObject(input.lci.hounds) ? input.lci.hounds : {};
  return (id) => {
    const hound = Object.prototype.hasOwnProperty.call(hounds, id) ? hounds[id] : undefined;
    return isPlainObject(hound) && !isBlank(hound.callName) ? hound.callName : id;
  };
}

export function asfaStakeLabel(code: string): string {
  return isAsfaStake(code) ? ASFA_STAKES[code].label : code;
}
