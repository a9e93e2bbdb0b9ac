// The registries a dog's number can come from, wherever a registry type is entered or shown.

export type RegistryTypeCode = 'AKC' | 'PAL' | 'CANINE_PARTNERS' | 'FSS' | 'FOREIGN';

export interface RegistryType {
  code: RegistryTypeCode;
  label: string;
}

export const REGISTRY_TYPES: readonly RegistryType[] = Object.freeze([
  { code: 'AKC', label: 'AKC' },
  { code: 'PAL', label: 'AKC PAL' },
  { code: 'CANINE_PARTNERS', label: 'AKC Canine Partners' },
  { code: 'FSS', label: 'AKC Foundation Stock Service' },
  { code: 'FOREIGN', label: 'Foreign registry' },
]);

const LABELS: ReadonlyMap<string, string> = new Map(REGISTRY_TYPES.map((t) => [t.code, t.label]));

/** The label of a dog's registry type; "" for none, and an unknown code as it was typed. */
export function registryTypeLabel(code: unknown): string {
  if (typeof code !== 'string') return '';
  const text = code.trim();
  return LABELS.get(text) ?? text;
}

/** Whether a value is one of the registry type codes a dog record may carry. */
export function isRegistryTypeCode(value: unknown): value is RegistryTypeCode {
  return typeof value === 'string' && LABELS.has(value);
}
