// Publishing the public event board: built whole from the event and written over the last one.
import { buildEventBoard } from '../lib/rules/publicBoard';
import { cloudService, type CloudService } from './cloud';

export type BoardPublishResult = { ok: true } | { ok: false; message: string };

export const BOARD_NOT_LINKED = 'This event is not linked to your club online yet, so it has no public page. It is linked when you open it from your club\'s events in the lobby.';
const NO_SERVER = 'Could not reach the server.';

function hasId(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

function messageOf(error: unknown): string {
  return error instanceof Error && error.message ? error.message : NO_SERVER;
}

/** Builds and writes the board; every failure becomes one sentence, and nothing is retried. Never rejects. */
export async function publishTrialBoard(
  trial: { orgId?: unknown; eventId?: unknown },
  options: { cloud?: Pick<CloudService, 'publishEventBoard'>; now?: () => number } = {},
): Promise<BoardPublishResult> {
  const { cloud = cloudService, now = Date.now } = options;
  if (!hasId(trial.orgId) || !hasId(trial.eventId)) return { ok: false, message: BOARD_NOT_LINKED };
  try {
    const board = buildEventBoard(trial, now());
    await cloud.publishEventBoard(trial.orgId, trial.eventId, board as unknown as Record<string, unknown>);
    return { ok: true };
  } catch (error) {
    return { ok: false, message: `Not published: ${messageOf(error)}` };
  }
}
