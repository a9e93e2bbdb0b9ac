// The places the online form may still give in each test that stops at its limit, and why it refused an entry.
import type { TestEntryCount } from '../entryCounts';
import { isEntryLimitEnforced } from '../../rules/names';
import { isPlainObject } from '../../../utils/plainObject';
import { isOnlineEntryConfig, type OnlineEntryConfig } from './config';

/**
 * Per test that stops at its limit, the places still free: the settings' limit less the count of the club's
 * list, the online entries holding a place and the correction, never below 0. Tests without a count are left out.
 */
export function freePlacesByTest(settings: OnlineEntryConfig | null | undefined, counts: readonly TestEntryCount[]): Record<string, number> {
  const free: Record<string, number> = {};
  if (!isOnlineEntryConfig(settings)) return free;
  for (const test of settings.tests) {
    if (!isPlainObject(test) || typeof test.id !== 'string' || !isEntryLimitEnforced(test, settings)) continue;
    const count = counts.find((c) => c.testId === test.id);
    if (count) free[test.id] = Math.max(0, (test.limit as number) - count.total);
  }
  return free;
}

export type PlaceVerdict =
  /** every test the entry enters has a place free, and each test it waits for keeps a waiting list */
  | 'FITS'
  /** a test the entry enters has no place left: it can wait for it instead, not charged */
  | 'TEST_FULL'
  /** the entry waits for a test that keeps no waiting list */
  | 'NO_WAITLIST';

export interface PlaceCheck {
  verdict: PlaceVerdict;
  testIds: string[];
  reason: string;
}

const labelOf = (settings: OnlineEntryConfig | null | undefined, id: string): string => {
  const test = isOnlineEntryConfig(settings) ? settings.tests.find((t) => isPlainObject(t) && t.id === id) : undefined;
  return typeof test?.label === 'string' && test.label.trim() !== '' ? test.label.trim() : id;
};

const listed = (labels: string[]): string => (labels.length < 2 ? labels.join('') : `${labels.slice(0, -1).join(', ')} and ${labels[labels.length - 1] ?? ''}`);

/**
 * What the club's count of places (`free` of the count document, as anyone may read it) says of an entry:
 * the verdict the public form shows when the cloud refuses it. Without a count, nothing is counted.
 */
export function checkOnlineEntryPlaces(free: unknown, settings: OnlineEntryConfig | null | undefined,
  enteredTests: readonly string[], waitlistTests: readonly string[]): PlaceCheck {
  if (!isPlainObject(free)) return { verdict: 'FITS', testIds: [], reason: 'This event does not count its places online.' };
  const full = enteredTests.filter((id) => Object.hasOwn(free, id) && !(typeof free[id] === 'number' && free[id] > 0));
  if (full.length > 0) {
    const names = listed(full.map((id) => labelOf(settings, id)));
    const verb = full.length === 1 ? 'is' : 'are';
    return { verdict: 'TEST_FULL', testIds: full,
      reason: `${names} ${verb} full: every place is taken. Your entry can wait on the waiting list instead, not charged, and the secretary writes if a place opens.` };
  }
  const none = waitlistTests.filter((id) => !Object.hasOwn(free, id));
  if (none.length > 0) {
    const names = listed(none.map((id) => labelOf(settings, id)));
    return { verdict: 'NO_WAITLIST', testIds: none,
      reason: `${names} ${none.length === 1 ? 'keeps' : 'keep'} no waiting list, so your entry cannot wait for ${none.length === 1 ? 'it' : 'them'}. Enter it if there is a place, or choose another test.` };
  }
  return { verdict: 'FITS', testIds: [], reason: 'There is a place in every test you entered.' };
}
