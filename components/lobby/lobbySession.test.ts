/*
 * Checks how an error raised while opening a file from the lobby becomes the message the user
 * reads. Whatever the cause, the message ends by saying that nothing has been changed, and says so
 * only once.
 */
import { describe, expect, it } from 'vitest';
import { ACTIONS_NOT_LOADED } from '../../services/store/storeProvider';
import { fileRefusedMessage } from './lobbySession';

/**
 * Expected for two different errors, a failed module import and the store's own not-loaded error,
 * so neither raw text reaches the user.
 */
const NOT_FETCHED = 'Opening an event file needs the connection once more: that part of Corvane is not saved on this device yet. '
  + 'Connect, then try again. Nothing has been changed.';

describe('the refusal of a file from the lobby', () => {
  it.each([
    ['the reading\'s code not fetched', new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1:4173/assets/eventFile-Bq1x.js'), NOT_FETCHED],
    ['the event actions not fetched', new Error(ACTIONS_NOT_LOADED), NOT_FETCHED],
    ['a reason of its own', new Error('"a.json" was not opened. Its event type and association do not match.'),
      '"a.json" was not opened. Its event type and association do not match. Nothing has been changed.'],
    ['a reason that says it already', new Error('Not an event file. Nothing has been changed.'), 'Not an event file. Nothing has been changed.'],
    ['no reason', new Error(''), 'The file could not be opened. Nothing has been changed.'],
  ])('%s', (_label, error, expected) => {
    expect(fileRefusedMessage(error)).toBe(expected);
  });
});
