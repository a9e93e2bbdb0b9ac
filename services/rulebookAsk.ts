// Asking the rulebook through the backend's `askRulebook`: the checks before, the call, and every failure as a sentence.
import { MAX_QUESTION, readRulebookAnswer, type RulebookAnswer, type RulebookKey } from '../lib/cloud/rulebookAnswer';
import { logger as appLogger, type Logger } from '../utils/logger';
import { callSentence, pageIsOffline } from './callableErrors';
import { callFunction, cloudAuth, cloudAvailable } from './cloud';
import type { CallOptions, CloudAuth } from './cloud/seam';
import { needsSignInForCloud } from './signInState';

/**
 * 130 seconds, handed to the backend call as its time limit.
 */
export const RULEBOOK_TIMEOUT_MS = 130_000;

/**
 * needsConnection serves both the check before the call and a call that failed while offline.
 * Likewise, unreadable covers an answer that could not be parsed and failures without a sentence
 * of their own.
 */
export const RULEBOOK_TEXTS = {
  needsConnection: 'Ask the rulebook needs an internet connection. Look it up in the rulebook for now.',
  needsSignIn: 'Sign in to ask the rulebook.',
  unreadable: 'Could not read the answer. Try again, or look it up in the rulebook.',
  serverTooOld: 'The server needs updating before Corvane can ask the rulebook. Look it up in the rulebook for now.',
  unreachable: 'Could not reach the rulebook. Check the connection and try again, or look it up in the rulebook.',
  tooSlow: 'The rulebook took too long to answer. Try again, or look it up in the rulebook.',
  noRulebook: 'Choose which rulebook to ask.',
  noQuestion: 'Type a question for the rulebook.',
  tooLong: `Keep the question to ${String(MAX_QUESTION)} characters or fewer.`,
} as const;

export type RulebookResult = { success: true; answer: RulebookAnswer } | { success: false; errorMsg: string };

/**
 * For auth, null and undefined differ: undefined means the app's own client, null means there is
 * none.
 */
export interface RulebookDeps {
  available?: boolean;
  auth?: CloudAuth | null;
  call?: (name: string, data: unknown, options?: CallOptions) => Promise<unknown>;
  isOffline?: () => boolean;
  logger?: Logger;
}

export function rulebookNeedsSignIn(deps: RulebookDeps = {}): Promise<boolean> {
  // The comparison with undefined, in place of ??, lets an explicit null through. With the cloud
  // available, null then answers that sign-in is needed.
  return needsSignInForCloud(deps.available ?? cloudAvailable, deps.auth === undefined ? cloudAuth : deps.auth);
}

/** The sentence of a failed call; the backend's own sentence when it looks like one. */
export function rulebookErrorText(error: unknown, offline: boolean, logger: Logger = appLogger): string {
  // The same sentence serves 'internal' and 'unavailable'. The warning is passed as a callback, so
  // callSentence decides whether a failure is logged.
  return callSentence(error, offline, {
    offline: RULEBOOK_TEXTS.needsConnection, unauthenticated: RULEBOOK_TEXTS.needsSignIn, notFound: RULEBOOK_TEXTS.serverTooOld,
    internal: RULEBOOK_TEXTS.unreachable, unavailable: RULEBOOK_TEXTS.unreachable, deadlineExceeded: RULEBOOK_TEXTS.tooSlow,
    failed: RULEBOOK_TEXTS.unreadable,
  }, () => { logger.warn('askRulebook failed', error); });
}

/** Never rejects: every refusal and failure is one sentence. */
export async function askTheRulebook(sport: RulebookKey | null, question: string, deps: RulebookDeps = {}): Promise<RulebookResult> {
  const logger = deps.logger ?? appLogger;
  const offline = deps.isOffline ?? pageIsOffline;
  // Trimmed before the checks, so outer spaces do not count towards the limit, and this trimmed
  // text is what gets sent.
  const asked = question.trim();
  if (!sport) return { success: false, errorMsg: RULEBOOK_TEXTS.noRulebook };
  if (asked === '') return { success: false, errorMsg: RULEBOOK_TEXTS.noQuestion };
  if (asked.length > MAX_QUESTION) return { success: false, errorMsg: RULEBOOK_TEXTS.tooLong };
  // Comes before the sign-in check, which may wait up to 2000 ms for the sign-in state. An offline
  // operator hears about the connection at once, even when not signed in.
  if (!(deps.available ?? cloudAvailable) || offline()) return { success: false, errorMsg: RULEBOOK_TEXTS.needsConnection };
  if (await rulebookNeedsSignIn(deps)) return { success: false, errorMsg: RULEBOOK_TEXTS.needsSignIn };
  try {
    const data = await (deps.call ?? callFunction)('askRulebook', { sport, question: asked }, { timeoutMs: RULEBOOK_TIMEOUT_MS });
    const answer = readRulebookAnswer(data);
    // A reply the reader turns down is a failure even though the call itself succeeded.
    if (answer) return { success: true, answer };
    logger.warn('askRulebook gave an answer the app could not read');
    return { success: false, errorMsg: RULEBOOK_TEXTS.unreadable };
  } catch (error) {
    // The connection is asked about again here, because it may have dropped since the check before
    // the call.
    return { success: false, errorMsg: rulebookErrorText(error, offline(), logger) };
  }
}
