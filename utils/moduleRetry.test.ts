/*
 * Runs tables of browser messages and addresses through the helpers for retrying a failed import.
 * One reads the address out of a message, one puts a new retry number on it, and one tells a
 * loading failure from other errors. The messages differ by browser, so a new wording needs a row
 * both where the address is read and where the failure is recognised.
 */
import { describe, expect, it } from 'vitest';
import { failedModuleUrl, freshModuleAddress, isModuleFetchFailure } from './moduleRetry';

describe('failedModuleUrl', () => {
  const origin = 'http://127.0.0.1:4173';
  // An address of another origin gives null, but comes back unchanged when no origin is passed.
  // The style message names a path, yet lacks the words the address is looked for after.
  it.each([
    ['Failed to fetch dynamically imported module: http://127.0.0.1:4173/assets/QuickWalkIn-T7PrT3Vp.js', origin, 'http://127.0.0.1:4173/assets/QuickWalkIn-T7PrT3Vp.js'],
    ['error loading dynamically imported module: http://127.0.0.1:4173/assets/Judges-a1.js?retry=1', origin, 'http://127.0.0.1:4173/assets/Judges-a1.js?retry=1'],
    ['Failed to fetch dynamically imported module: https://elsewhere.example/assets/x.js', origin, null],
    ['Failed to fetch dynamically imported module: https://a.example/assets/AEDSQ5-x.js', undefined, 'https://a.example/assets/AEDSQ5-x.js'],
    ['Unable to preload CSS for /assets/QuickWalkIn-CsD9SgSo.css', origin, null],
    ['Importing a module script failed.', undefined, null],
  ])('reads the address from "%s"', (message, from, expected) => {
    expect(failedModuleUrl(new TypeError(message), from)).toBe(expected);
  });
});

describe('freshModuleAddress', () => {
  // An old retry number is replaced, not added to. Removing "&retry=4" leaves "?v=3", so "&" joins
  // the new one; removing "?retry=1" leaves no query, so "?" is needed again.
  it.each([
    ['http://h/a.js', 1, 'http://h/a.js?retry=1'],
    ['http://h/a.js?retry=1', 2, 'http://h/a.js?retry=2'],
    ['http://h/a.js?v=3', 1, 'http://h/a.js?v=3&retry=1'],
    ['http://h/a.js?v=3&retry=4', 5, 'http://h/a.js?v=3&retry=5'],
  ])('%s, attempt %i', (url, attempt, expected) => {
    expect(freshModuleAddress(url, attempt)).toBe(expected);
  });
});

describe('isModuleFetchFailure', () => {
  it.each([
    ['Failed to fetch dynamically imported module: http://127.0.0.1:4173/assets/eventFile-Bq1.js', true],
    ['error loading dynamically imported module: http://127.0.0.1:4173/assets/Judges-a1.js', true],
    ['Importing a module script failed.', true],
    ['Unable to preload CSS for /assets/QuickWalkIn-CsD9SgSo.css', true],
    ['Cannot read properties of undefined (reading \'dogs\')', false],
    ['"event.json" was not opened. Its event type and association do not match. Nothing has been changed.', false],
  ])('"%s": %s', (message, expected) => {
    // All rows are wrapped in a TypeError, even those expected false, so only the message can
    // decide.
    expect(isModuleFetchFailure(new TypeError(message))).toBe(expected);
  });
});
