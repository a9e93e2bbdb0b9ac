/*
 * Calls publishTrialBoard with a mocked cloud writer passed in its options, so no test needs a
 * server. The cases follow its order of work: a missing id stops it before the writer is called, a
 * rejected write comes back as a message instead of a rejection, and a finished write gives ok.
 */
import { describe, expect, it, vi } from 'vitest';
import { BOARD_NOT_LINKED, publishTrialBoard } from './eventBoardService';
import { NOT_CONNECTED_TO_PUBLISH } from './cloud';

describe('publishing the event board', () => {
  it('refuses an event without its club ids, saying it is linked from the lobby', async () => {
    const publishEventBoard = vi.fn();
    expect(await publishTrialBoard({ orgId: 'o1' }, { cloud: { publishEventBoard } })).toEqual({ ok: false, message: BOARD_NOT_LINKED });
    expect(BOARD_NOT_LINKED).toMatch(/It is linked when you open it from your club's events in the lobby\.$/);
    expect(publishEventBoard).not.toHaveBeenCalled();
  });

  // An error with an empty message falls back to the server sentence, so the prefix is never left
  // standing alone.
  it.each([
    [new Error(NOT_CONNECTED_TO_PUBLISH), 'Not published: Not connected, so there is nothing to publish to.'],
    [new Error(''), 'Not published: Could not reach the server.'],
  ])('turns a failed write into one sentence (%s)', async (error, message) => {
    const publishEventBoard = vi.fn(() => Promise.reject(error));
    expect(await publishTrialBoard({ orgId: 'o1', eventId: 'e1' }, { cloud: { publishEventBoard } })).toEqual({ ok: false, message });
  });

  it('writes the whole board under the event', async () => {
    const publishEventBoard = vi.fn(() => Promise.resolve());
    // The fixed clock makes updatedAt exactly 7.
    const result = await publishTrialBoard({ orgId: 'o1', eventId: 'e1', clubName: 'Club', date: '2026-06-13' } as { orgId: string; eventId: string }, { cloud: { publishEventBoard }, now: () => 7 });
    expect(result).toEqual({ ok: true });
    expect(publishEventBoard).toHaveBeenCalledWith('o1', 'e1', { name: 'Club', days: ['2026-06-13'], cancelledDays: [], updatedAt: 7 });
  });
});
