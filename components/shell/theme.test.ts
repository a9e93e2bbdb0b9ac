// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { applyTextSize, applyTheme, followSystemScheme, nextTextSize, nextTheme, storedTextSize, storedTheme, type Theme } from './theme';

/**
 * The stubbed media query reads this when asked, so a test can flip the system scheme after the
 * code under test has already made its query object.
 */
let prefersDark = false;
const listeners = new Set<() => void>();

beforeEach(() => {
  localStorage.clear();
  document.documentElement.className = '';
  prefersDark = false;
  listeners.clear();
  // jsdom has no matchMedia; without this stub systemPrefersDark() would return false and
  // followSystemScheme() would hand back a do-nothing function without subscribing.
  vi.stubGlobal('matchMedia', (query: string) => ({
    // A getter rather than a fixed value, so each read sees the current prefersDark.
    get matches() { return query.includes('dark') && prefersDark; },
    media: query,
    addEventListener: (_: string, fn: () => void) => { listeners.add(fn); },
    removeEventListener: (_: string, fn: () => void) => { listeners.delete(fn); },
  }));
});
afterEach(() => { vi.unstubAllGlobals(); });

function rootClasses(): string[] {
  // Sorted because dark-nebula adds its two classes in the opposite order to the one expected in
  // the table.
  return [...document.documentElement.classList].sort();
}

describe('theme classes', () => {
  it.each<[Theme, string[]]>([
    ['light', []],
    ['dark', ['dark']],
    ['high-contrast', ['high-contrast']],
    ['professional', ['theme-professional']],
    ['mid-century', ['theme-mid-century']],
    ['dark-nebula', ['dark', 'theme-dark-nebula']],
  ])('%s puts %j on the root and is remembered', (theme, classes) => {
    // Classes left from two other themes: the "light" row, expecting none, passes only if
    // applyTheme removes them first.
    document.documentElement.classList.add('dark', 'theme-mid-century');
    applyTheme(theme);
    expect(rootClasses()).toEqual(classes);
    expect(localStorage.getItem('corvane_theme')).toBe(theme);
    expect(storedTheme()).toBe(theme);
  });

  it('"system" follows the system scheme as it changes', () => {
    prefersDark = true;
    applyTheme('system');
    expect(rootClasses()).toEqual(['dark']);
    const stop = followSystemScheme('system');
    prefersDark = false;
    // Changing the variable fires no event, so the subscribed handlers are called by hand; each
    // runs applyTheme('system'), which queries the scheme again.
    for (const fn of listeners) fn();
    expect(rootClasses()).toEqual([]);
    stop();
    expect(listeners.size).toBe(0);
  });

  it.each([[null], ['neon'], ['']])('a stored theme of %j reads as system', (value) => {
    if (value !== null) localStorage.setItem('corvane_theme', value);
    expect(storedTheme()).toBe('system');
  });

  // In the four-step cycle high-contrast is index 3, and (3 + 1) % 4 = 0 gives system. The last
  // three themes are not in the cycle, so indexOf gives -1 and they go straight to system.
  it.each<[Theme, Theme]>([
    ['system', 'light'], ['light', 'dark'], ['dark', 'high-contrast'], ['high-contrast', 'system'],
    ['mid-century', 'system'], ['professional', 'system'], ['dark-nebula', 'system'],
  ])('toggle from %s gives %s', (from, to) => {
    expect(nextTheme(from)).toBe(to);
  });
});

describe('text size', () => {
  it('cycles normal, large, extra large and back, one class at a time', () => {
    expect(nextTextSize('normal')).toBe('large');
    expect(nextTextSize('large')).toBe('extra-large');
    expect(nextTextSize('extra-large')).toBe('normal');
    applyTextSize('large');
    expect(rootClasses()).toEqual(['text-size-large']);
    applyTextSize('extra-large');
    expect(rootClasses()).toEqual(['text-size-x-large']);
    expect(storedTextSize()).toBe('extra-large');
    applyTextSize('normal');
    expect(rootClasses()).toEqual([]);
  });

  it('an unknown stored size reads as normal', () => {
    localStorage.setItem('corvane_textSize', 'huge');
    expect(storedTextSize()).toBe('normal');
  });
});
