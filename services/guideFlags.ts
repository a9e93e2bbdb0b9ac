// Device flags of the tour guide and the what's-new notice, and the version comparison behind them.
import { getLocalStorage, storageGet, storageSet, type TextStore } from './localStore';

export const VIEW_KEY = 'corvane_view';
export const GUIDE_SEEN_KEY = 'corvane_guideSeen';
export const WHATS_NEW_SEEN_KEY = 'corvane_whatsNewSeen';

/** A device that never stored a view nor closed the guide. */
export function isFirstRun(store: TextStore | undefined = getLocalStorage()): boolean {
  return storageGet(VIEW_KEY, store) === null && storageGet(GUIDE_SEEN_KEY, store) === null;
}

export function markGuideSeen(store: TextStore | undefined = getLocalStorage()): void {
  storageSet(GUIDE_SEEN_KEY, '1', store);
}

export type Version = readonly [number, number, number];

/** Exactly three groups of digits joined by points; anything else (a suffix too) is no version. */
export function parseVersion(text: unknown): Version | null {
  if (typeof text !== 'string') return null;
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(text);
  if (!match) return null;
  return [Number(match[1]), Number(match[2]), Number(match[3])];
}

/** Whether a is newer than b, comparing major, minor and patch as numbers; equal is not newer. */
export function isNewerVersion(a: Version, b: Version): boolean {
  for (let i = 0; i < 3; i += 1) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x !== y) return x > y;
  }
  return false;
}

/** The running version when its notes are due on this device, else null. */
export function whatsNewVersionToShow(
  version: string,
  firstRun: boolean,
  store: TextStore | undefined = getLocalStorage(),
): string | null {
  const running = parseVersion(version);
  if (!running || !store || firstRun) return null;
  const seen = parseVersion(storageGet(WHATS_NEW_SEEN_KEY, store));
  if (!seen || isNewerVersion(running, seen)) return version;
  return null;
}

export function markWhatsNewSeen(version: string, store: TextStore | undefined = getLocalStorage()): void {
  storageSet(WHATS_NEW_SEEN_KEY, version, store);
}
