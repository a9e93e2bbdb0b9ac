// The nine views of the application and how the device remembers the last one.
import { getLocalStorage, storageGet } from '../../services/localStore';
import { VIEW_KEY } from '../../services/guideFlags';

export { VIEW_KEY };

export const VIEWS = ['lobby', 'dashboard', 'register', 'timer', 'leaderboard', 'judges', 'developer', 'operations', 'settings'] as const;
export type View = (typeof VIEWS)[number];

export const EVENT_TYPE_KEY = 'corvane_eventType';

export function isView(value: unknown): value is View {
  return typeof value === 'string' && (VIEWS as readonly string[]).includes(value);
}

/** The remembered view; a value that is not one of the nine (an older build's, a typo) opens the lobby. */
export function storedView(): View {
  const value = storageGet(VIEW_KEY, getLocalStorage());
  return isView(value) ? value : 'lobby';
}
