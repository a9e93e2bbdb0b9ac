/*
 * Checks isDesktopApp with the window passed in as an argument, so no real one is needed; a string
 * as bridge does not count.
 */
import { describe, expect, it } from 'vitest';
import { isDesktopApp } from './storeServices';

describe('isDesktopApp', () => {
  it.each([
    ['no window', undefined, false],
    ['a plain page', {}, false],
    ['a page with the desktop bridge', { desktopBridge: { request: () => undefined } }, true],
    ['a bridge that is not an object', { desktopBridge: 'yes' }, false],
  ])('%s gives %s', (_label, scope, expected) => {
    expect(isDesktopApp(scope)).toBe(expected);
  });
});
