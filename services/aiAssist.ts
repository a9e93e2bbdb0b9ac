// The AI helpers of the maker's backend: one callable function, `aiAssist`, and the sentences that replace its failures.
import { callableFailure } from './callableErrors';
import { callFunction, cloudAvailable } from './cloud';

const AI_DID_NOT_RESPOND = 'The AI service did not respond. Try again.';

/** What a build without the cloud answers every AI request with. */
export const AI_NEEDS_CONNECTION = 'AI features need an internet connection.';

export type AiAssistTask = 'commentary' | 'analysis' | 'avatar' | 'sampleDogs';

/** A failed call as the functions client reports it: a code such as "functions/unavailable" and a message. */
export interface AiAssistFailure {
  code?: string;
  message?: string;
}

/** The callable-function client of the cloud, answering the call's data under `data`. */
export type CloudFunctionCaller = (name: string, data: unknown) => Promise<{ data: unknown }>;

export interface AiAssistOptions {
  /** Whether the cloud is in this build; the build's own flag when not given. */
  available?: boolean;
  /** The functions client; the page's own when not given, none (null) in a local-only build. */
  cloudFunctions?: CloudFunctionCaller | null;
}

const pageCaller: CloudFunctionCaller = async (name, data) => ({ data: await callFunction(name, data) });

class AiAssistError extends Error implements AiAssistFailure {
  constructor(message: string, readonly code?: string) {
    super(message);
    this.name = 'AiAssistError';
  }
}

/** Asks `aiAssist` for one task and gives the result's data; rejects without the cloud. */
export async function callAiAssist(task: AiAssistTask, payload: unknown, options: AiAssistOptions = {}): Promise<unknown> {
  const available = options.available ?? cloudAvailable;
  const call = options.cloudFunctions === undefined ? pageCaller : options.cloudFunctions;
  if (!available || !call) throw new AiAssistError(AI_NEEDS_CONNECTION);
  const result = await call('aiAssist', { task, payload });
  return result.data;
}

// The functions client's transport texts and bare codes are never shown.
function failureOf(error: unknown): AiAssistFailure {
  if (typeof error !== 'object' || error === null) return {};
  const { code } = error as { code?: unknown };
  return { code: typeof code === 'string' ? code : undefined, message: callableFailure(error).message };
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
    default: return message ?? AI_DID_NOT_RESPOND;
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

/** The run figures a standings line adds to a dog, which an analysis may read. */
const ANALYSIS_FIGURES = ['bestMph', 'totalPoints', 'runs', 'runFlags', 'status', 'placementOverride', 'rankDisplay', 'funRun'] as const;
/** The facts of the dog an analysis may read; owner, address, names and registration stay on the device. */
const ANALYSIS_DOG_FIELDS = ['breed', 'sex', 'dob', 'height', 'stake'] as const;

/** The dog as an analysis request carries it: breed, sex, date of birth, height, stake and the run figures only. */
export function analysisDogPayload(dog: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const field of [...ANALYSIS_DOG_FIELDS, ...ANALYSIS_FIGURES]) {
    if (dog[field] !== undefined && dog[field] !== null) out[field] = dog[field];
  }
  return out;
}

export interface AnalysisAnswer {
  success: boolean;
  /** The analysis, or the failure's sentence. */
  text: string;
}

/** A written analysis of a dog's runs; never rejects: a failure answers with its sentence. */
export async function analyzeDog(
  eventType: string, dog: Readonly<Record<string, unknown>>, contextData: string, options: AiAssistOptions = {},
): Promise<AnalysisAnswer> {
  try {
    const data = await callAiAssist('analysis', { currentEventType: eventType, dog: analysisDogPayload(dog), contextData }, options);
    const text = typeof data === 'object' && data !== null ? (data as { text?: unknown }).text : undefined;
    // an empty analysis says nothing: it is shown as the call's failure, not as a blank card
    if (typeof text !== 'string' || text.trim() === '') return { success: false, text: AI_DID_NOT_RESPOND };
    return { success: true, text };
  } catch (error) {
    return { success: false, text: aiAssistErrorText(error) };
  }
}

export const NO_IMAGE_CAME_BACK = 'No image came back. Try again.';

export type AvatarAnswer = { success: true; imageUrl: string } | { success: false; errorMsg: string };

/** A made-up picture of the dog for its avatar; never rejects. */
export async function generateAvatar(dog: Readonly<Record<string, unknown>>, options: AiAssistOptions = {}): Promise<AvatarAnswer> {
  try {
    const data = await callAiAssist('avatar', { dog: analysisDogPayload(dog) }, options);
    const url = typeof data === 'object' && data !== null ? (data as { imageUrl?: unknown }).imageUrl : undefined;
    if (typeof url !== 'string' || url.trim() === '') return { success: false, errorMsg: NO_IMAGE_CAME_BACK };
    return { success: true, imageUrl: url.trim() };
  } catch (error) {
    return { success: false, errorMsg: aiAssistErrorText(error) };
  }
}

export const NOTHING_GENERATED = 'The generator returned nothing. Try again.';

export interface GeneratedSampleDog {
  name: string;
  breed: string;
  height?: number;
}

export type SampleDogsAnswer = { success: true; dogs: GeneratedSampleDog[] } | { success: false; errorMsg: string };

function sampleDogOf(value: unknown): GeneratedSampleDog | null {
  if (typeof value !== 'object' || value === null) return null;
  const { name, breed, height } = value as { name?: unknown; breed?: unknown; height?: unknown };
  if (typeof name !== 'string' || name.trim() === '' || typeof breed !== 'string') return null;
  const dog: GeneratedSampleDog = { name: name.trim(), breed: breed.trim() };
  if (typeof height === 'number' && Number.isFinite(height)) dog.height = height;
  return dog;
}

/** Made-up hounds for testing a screen; never rejects: a failure answers with its sentence. */
export async function generateSampleDogs(count = 5, options: AiAssistOptions = {}): Promise<SampleDogsAnswer> {
  try {
    const data = await callAiAssist('sampleDogs', { count }, options);
    const list = typeof data === 'object' && data !== null ? (data as { dogs?: unknown }).dogs : undefined;
    const dogs = Array.isArray(list) ? list.map(sampleDogOf).filter((d): d is GeneratedSampleDog => d !== null) : [];
    return dogs.length > 0 ? { success: true, dogs } : { success: false, errorMsg: NOTHING_GENERATED };
  } catch (error) {
    return { success: false, errorMsg: aiAssistErrorText(error) };
  }
}
