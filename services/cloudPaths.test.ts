/*
 * Checks that the board path is built from two plain ids, and that it comes back undefined when
 * either is blank, holds a slash or is not a string.
 */
import { describe, expect, it } from 'vitest';
import { eventBoardPath } from './cloudPaths';

describe('eventBoardPath', () => {
  it('builds the board path', () => {
    expect(eventBoardPath('org1', 'ev9')).toBe('orgs/org1/events/ev9/public/board');
  });

  it.each([
    ['', 'ev9'],
    ['org1', ''],
    ['  ', 'ev9'],
    ['org1/events/other', 'ev9'],
    ['org1', 'ev9/public/x'],
    [undefined, 'ev9'],
    [12, 'ev9'],
  ])('refuses org %j and event %j', (org, ev) => {
    expect(eventBoardPath(org, ev)).toBeUndefined();
  });
});
