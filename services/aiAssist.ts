// The AI helpers of the maker's backend: one callable function, `aiAssist`, and the sentences that replace its failures.
import { cloudAvailable } from './cloud';

/** What a build without the cloud answers every AI request with. */
export const AI_NEEDS_CONNECTION = 'AI features need an internet connection.';

export type AiAssistTask = 'commentary' | 'analysis' | 'avatar' | 'sampleDogs';

/** A failed call as the functions client reports it: a code such as "functions/unavailable" and a message. */
export interface AiAssistFailure {
  code?: string;
  message?: string;
}

/** The callable-function client of the cloud; this build has none. */
export type CloudFunctionCaller = (name: string, data: unknown) => Promise<{ data: unknown }>;

export interface AiAssistOptions {
  /** Whether the cloud is in this build; the build's own flag when not given. */
  available?: boolean;
  /** The functions client; none in a local-only build. */
  cloudFunctions?: CloudFunctionCaller | null;
}

class AiAssistError extends Error implements AiAssistFailure {
  constructor(message: string, readonly code?: string) {
    super(message);
    this.name = 'AiAssistError';
  }
}

/** Asks `aiAssist` for one task and gives the result's data; rejects without the cloud. */
export async function callAiAssist(task: AiAssistTask, payload: unknown, options: AiAssistOptions = {}): Promise<unknown> {
  const available = options.available ?? cloudAvailable;
  const call = options.cloudFunctions ?? null;
  if (!available || !call) throw new AiAssistError(AI_NEEDS_CONNECTION);
  const result = await call('aiAssist', { task, payload });
  return result.data;
}

function failureOf(error: unknown): AiAssistFailure {
  if (typeof error !== 'object' || error === null) return {};
  const { code, message } = error as { code?: unknown; message?: unknown };
  return {
    code: typeof code === 'string' ? code : undefined,
    message: typeof message === 'string' && message.trim() !== '' ? message : undefined,
  };
}

/** The sentence a screen shows for a failed AI call. */
export function aiAssistErrorText(error: unknown): string {
  const { code, message } = failureOf(error);
  switch (code) {
    case 'functions/unauthenticated': return 'Sign in to use AI features.';
    case 'functions/unavailable':
    case 'functions/deadline-exceeded': return 'Could not reach the AI service. Check your connection and try again.';
    case 'functions/resource-exhausted':
      return message ?? "Corvane's AI helpers have reached today's limit for this account. Try again tomorrow.";
    default: return message ?? 'The AI service did not respond. Try again.';
  }
}

/**
 * A one-line commentary on a run for the shared result card. Null when none is available (no cloud, a failed call,
 * an empty answer): the card and the shared text then carry no commentary rather than a made-up line.
 */
export async function runCommentary(dogName: string, breed: string, speed: string, options: AiAssistOptions = {}): Promise<string | null> {
  try {
    const data = await callAiAssist('commentary', { dogName, breed, speed }, options);
    const text = typeof data === 'object' && data !== null ? (data as { text?: unknown }).text : undefined;
    return typeof text === 'string' && text.trim() !== '' ? text.trim() : null;
  } catch {
    return null;
  }
}
