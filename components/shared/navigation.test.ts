/*
 * Pins the header titles: the roster title follows the event type, with a general word when none
 * is given; the developer view's is fixed.
 */
import { describe, expect, it } from 'vitest';
import { headerTitle } from './navigation';

describe('the header title', () => {
  it.each([
    ['judges', 'FAST_CAT', 'Lure Operators Roster'],
    ['judges', 'LURE_COURSING', 'Judges Roster'],
    ['judges', undefined, 'Officials Roster'],
    ['developer', 'FAST_CAT', 'Field Operations'],
  ])('of %s at %s is %s', (view, eventType, title) => {
    expect(headerTitle(view, eventType)).toBe(title);
  });
});
