// Theme and text size: device preferences the shell puts on the document root.
import { getLocalStorage, storageGet, storageSet } from '../../services/localStore';

export const THEMES = ['light', 'dark', 'high-contrast', 'system', 'professional', 'mid-century', 'dark-nebula'] as const;
export type Theme = (typeof THEMES)[number];

export const TEXT_SIZES = ['normal', 'large', 'extra-large'] as const;
export type TextSize = (typeof TEXT_SIZES)[number];

export const THEME_KEY = 'corvane_theme';
export const TEXT_SIZE_KEY = 'corvane_textSize';

const THEME_CLASSES: Record<Theme, readonly string[]> = {
  light: [],
  dark: ['dark'],
  'high-contrast': ['high-contrast'],
  system: [], // "dark" is added while the system prefers a dark scheme
  professional: ['theme-professional'],
  'mid-century': ['theme-mid-century'],
  'dark-nebula': ['theme-dark-nebula', 'dark'],
};
const ALL_THEME_CLASSES = ['dark', 'high-contrast', 'theme-professional', 'theme-mid-century', 'theme-dark-nebula'];

export const TEXT_SIZE_LABELS: Record<TextSize, string> = {
  normal: 'Normal text',
  large: 'Large text',
  'extra-large': 'Extra large text',
};
const TEXT_SIZE_CLASSES: Record<TextSize, string | null> = {
  normal: null,
  large: 'text-size-large',
  'extra-large': 'text-size-x-large',
};

export function isTheme(value: unknown): value is Theme {
  return typeof value === 'string' && (THEMES as readonly string[]).includes(value);
}

export function isTextSize(value: unknown): value is TextSize {
  return typeof value === 'string' && (TEXT_SIZES as readonly string[]).includes(value);
}

/** The stored theme; anything unknown or unreadable is "system". */
export function storedTheme(): Theme {
  const value = storageGet(THEME_KEY, getLocalStorage());
  return isTheme(value) ? value : 'system';
}

/** The stored text size; anything unknown or unreadable is "normal". */
export function storedTextSize(): TextSize {
  const value = storageGet(TEXT_SIZE_KEY, getLocalStorage());
  return isTextSize(value) ? value : 'normal';
}

export function nextTextSize(size: TextSize): TextSize {
  const index = TEXT_SIZES.indexOf(size);
  return TEXT_SIZES[(index + 1) % TEXT_SIZES.length] ?? 'normal';
}

const TOGGLE_CYCLE: readonly Theme[] = ['system', 'light', 'dark', 'high-contrast'];

/** The header's quick toggle: system, light, dark, high contrast, and back; the decorative themes go to system. */
export function nextTheme(theme: Theme): Theme {
  const index = TOGGLE_CYCLE.indexOf(theme);
  if (index < 0) return 'system';
  return TOGGLE_CYCLE[(index + 1) % TOGGLE_CYCLE.length] ?? 'system';
}

export function systemPrefersDark(): boolean {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return false;
  try {
    return window.matchMedia('(prefers-color-scheme: dark)').matches;
  } catch {
    return false;
  }
}

/** The classes a theme puts on the root, given whether the system prefers dark. */
export function themeClasses(theme: Theme, prefersDark: boolean): readonly string[] {
  if (theme === 'system') return prefersDark ? ['dark'] : [];
  return THEME_CLASSES[theme];
}

export function applyTheme(theme: Theme, root: HTMLElement = document.documentElement): void {
  root.classList.remove(...ALL_THEME_CLASSES);
  const classes = themeClasses(theme, systemPrefersDark());
  if (classes.length > 0) root.classList.add(...classes);
  storageSet(THEME_KEY, theme, getLocalStorage());
}

export function applyTextSize(size: TextSize, root: HTMLElement = document.documentElement): void {
  root.classList.remove('text-size-large', 'text-size-x-large');
  const cls = TEXT_SIZE_CLASSES[size];
  if (cls) root.classList.add(cls);
  storageSet(TEXT_SIZE_KEY, size, getLocalStorage());
}

/** Re-applies "system" whenever the system's colour preference changes; returns the unsubscribe. */
export function followSystemScheme(theme: Theme, root: HTMLElement = document.documentElement): () => void {
  if (theme !== 'system' || typeof window === 'undefined' || typeof window.matchMedia !== 'function') return () => undefined;
  let query: MediaQueryList;
  try {
    query = window.matchMedia('(prefers-color-scheme: dark)');
  } catch {
    return () => undefined;
  }
  const onChange = (): void => { applyTheme('system', root); };
  query.addEventListener('change', onChange);
  return () => { query.removeEventListener('change', onChange); };
}
