// Publishing the public event board: built whole from the event and written over the last one, and written again
// by itself when a linked event's days move.
import { useEffect } from 'react';
import { boardCancelledDays, boardDays, buildEventBoard } from '../lib/rules/publicBoard';
import { cloudService, type CloudService } from './cloud';
import { useEventStore, useEventStoreApi } from './store/eventStore';
import { useOptionalToast } from './toast';

export type BoardPublishResult = { ok: true } | { ok: false; message: string };

export const BOARD_NOT_LINKED = 'This event is not linked to your club online yet, so it has no public page. It is linked when you open it from your club\'s events in the lobby.';
const NO_SERVER = 'Could not reach the server.';
/** A burst of date edits gives one write. */
export const BOARD_FOLLOW_DELAY_MS = 3000;

function hasId(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

function messageOf(error: unknown): string {
  return error instanceof Error && error.message ? error.message : NO_SERVER;
}

// The days each event's board was last written with from this page, so a board is rewritten only when they move.
const daysWritten = new Map<string, string>();

function boardKey(trial: { orgId?: unknown; eventId?: unknown }): string | undefined {
  return hasId(trial.orgId) && hasId(trial.eventId) ? `${trial.orgId.trim()}/${trial.eventId.trim()}` : undefined;
}

/** The board's days and cancelled days as one text: what a change of the event's dates changes on the board. */
export function boardDaysText(trial: unknown): string {
  return JSON.stringify([boardDays(trial), boardCancelledDays(trial)]);
}

/** Forgets what was written; for tests, which share one page. */
export function forgetBoardDays(): void {
  daysWritten.clear();
}

/** Builds and writes the board; every failure becomes one sentence, and nothing is retried. Never rejects. */
export async function publishTrialBoard(
  trial: { orgId?: unknown; eventId?: unknown },
  options: { cloud?: Pick<CloudService, 'publishEventBoard'>; now?: () => number } = {},
): Promise<BoardPublishResult> {
  const { cloud = cloudService, now = Date.now } = options;
  if (!hasId(trial.orgId) || !hasId(trial.eventId)) return { ok: false, message: BOARD_NOT_LINKED };
  const key = boardKey(trial);
  if (key !== undefined) daysWritten.set(key, boardDaysText(trial));
  try {
    const board = buildEventBoard(trial, now());
    await cloud.publishEventBoard(trial.orgId, trial.eventId, board as unknown as Record<string, unknown>);
    return { ok: true };
  } catch (error) {
    return { ok: false, message: `Not published: ${messageOf(error)}` };
  }
}

/**
 * Run by the shell: when the open event is linked to the club and its board's days move (its dates changed, on any
 * screen), the board is written again a few seconds later. The days first seen for an event are taken as written.
 * Without signal the write waits in the device's cache and goes up by itself; a refused one is told as a warning.
 */
export function EventBoardFollower({ publish = publishTrialBoard }: { publish?: typeof publishTrialBoard }): null {
  // An archived copy changes nothing, so it never writes the board.
  const key = useEventStore((s) => (s.trial.readOnly === true ? undefined : boardKey(s.trial)));
  const days = useEventStore((s) => boardDaysText(s.trial));
  const api = useEventStoreApi();
  const addToast = useOptionalToast()?.addToast;

  useEffect(() => {
    if (key === undefined) return undefined;
    const written = daysWritten.get(key);
    if (written === undefined) { daysWritten.set(key, days); return undefined; }
    if (written === days) return undefined;
    const timer = setTimeout(() => {
      const current = api.getState().trial;
      if (boardKey(current) !== key) return;
      daysWritten.set(key, boardDaysText(current));
      void publish(current).then((result) => {
        if (!result.ok) addToast?.(`The event's public page still shows its old days. ${result.message}`, 'warning');
      });
    }, BOARD_FOLLOW_DELAY_MS);
    return () => { clearTimeout(timer); };
  }, [key, days, api, publish, addToast]);
  return null;
}
