// The saved column choices of the import wizard, kept on this device.
import { addColumnPreset, COLUMN_PRESETS_KEY, readColumnPresets, type ColumnPreset } from '../lib/tools/rosterImport/presets';
import { storageGet, storageSet, type TextStore } from './localStore';

export function loadColumnPresets(store?: TextStore | null): ColumnPreset[] {
  return readColumnPresets(storageGet(COLUMN_PRESETS_KEY, store));
}

/** Adds the preset to the list as stored now (another tab may have saved one) and writes it; false when it could not be written. */
export function saveColumnPreset(preset: ColumnPreset, store?: TextStore | null): { saved: boolean; presets: ColumnPreset[] } {
  const before = loadColumnPresets(store);
  const presets = addColumnPreset(before, preset);
  const saved = storageSet(COLUMN_PRESETS_KEY, JSON.stringify(presets), store);
  return { saved, presets: saved ? presets : before };
}
