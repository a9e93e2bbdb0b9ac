// A device's local storage in memory, so two devices of one test keep apart what each remembers.
import type { TextStore } from '../services/localStore';

export function memoryTextStore(): TextStore & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return { data, getItem: (k) => data.get(k) ?? null, setItem: (k, v) => { data.set(k, v); }, removeItem: (k) => { data.delete(k); } };
}
