/*
 * Pins the post text in two ways: the heading code point by code point, then whole outputs
 * including every line break.
 */
import { describe, expect, it } from 'vitest';
import { runOrderSocialText } from './socialExport';

describe('runOrderSocialText', () => {
  it('opens with the two runners around the club in capitals, by code point', () => {
    const first = runOrderSocialText([], 'Valley Club').split('\n')[0]!;
    // Array.from walks a string by code point, so the runner stays one entry, 1f3c3, instead of
    // two surrogate halves.
    const points = (text: string) => Array.from(text, (c) => c.codePointAt(0)!.toString(16));
    expect(points(first)).toEqual([
      '1f3c3', '200d', '2642', 'fe0f', '20',
      ...points('VALLEY CLUB RUN ORDER'),
      '20', '1f3c3', '200d', '2640', 'fe0f',
    ]);
  });

  // A club of two blanks trims to nothing and falls back to EVENT, just as undefined does.
  it.each([
    [[], 'Valley', '\u{1F3C3}\u200D\u2642\uFE0F VALLEY RUN ORDER \u{1F3C3}\u200D\u2640\uFE0F\n'],
    [[], '  ', '\u{1F3C3}\u200D\u2642\uFE0F EVENT RUN ORDER \u{1F3C3}\u200D\u2640\uFE0F\n'],
    [[{ callName: 'Ace', breed: 'Whippet' }, { callName: 'Bo', breed: 'Borzoi' }], undefined,
      '\u{1F3C3}\u200D\u2642\uFE0F EVENT RUN ORDER \u{1F3C3}\u200D\u2640\uFE0F\n1. Ace (Whippet)\n2. Bo (Borzoi)\n'],
  ])('%j under %j', (dogs, club, text) => {
    expect(runOrderSocialText(dogs, club)).toBe(text);
  });
});
