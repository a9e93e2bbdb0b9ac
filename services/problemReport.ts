// Problem reports written by the operator: the payload, the text for mail or clipboard, and the send.
import { getEventType } from '../lib/rules/eventTypes';
import { cutText } from '../lib/rules/names';
import { countText } from '../utils/countText';
import { APP_VERSION, isDesktopUserAgent, versionText } from './appVersion';
import { callableFailure, pageIsOffline } from './callableErrors';
import { callFunction, cloudAvailable } from './cloud';
import { installId } from './crashReports';
import { storageGet, storageSet } from './localStore';

// import.meta.env is absent when a script (a benchmark, a tool) runs this module outside the page build.
const env = (import.meta as { env?: Record<string, string | boolean | undefined> }).env ?? {};
/**
 * Values in env may be strings, booleans or undefined, so the type is checked before trimming. A
 * blank setting counts as unset and leaves the built-in address in force.
 */
const supportSetting = env.VITE_SUPPORT_EMAIL;
/** Where problem reports go by mail; a build setting. */
export const SUPPORT_EMAIL = typeof supportSetting === 'string' && supportSetting.trim() !== '' ? supportSetting.trim() : 'support@corvane.app';

export const REPLY_EMAIL_KEY = 'cv.reportProblem.email';
const MAX_SENT_DESCRIPTION = 4000;
/**
 * This shorter limit applies to the text that problemMailLink percent-encodes into a link, where a
 * single space already grows to the three characters %20.
 */
const MAX_MAILED_DESCRIPTION = 1200;

/**
 * Given before any call is made, when the build has no cloud.
 */
export const CANNOT_REACH_CORVANE = 'This build cannot reach Corvane to send it.';
export const SEND_OFFLINE = 'This computer is offline, so it did not send.';
/**
 * Also covers a call that came back without a usable reference, not just one that failed.
 */
export const SEND_CONNECTION_DOWN = 'It did not send. The connection to Corvane may be down.';

/**
 * Every field is optional, and a missing one is left out of the report. The club name reaches the
 * payload and the mail subject but not the mail body.
 */
export interface ProblemEventDetails {
  clubName?: string;
  eventType?: string;
  eventDate?: string;
  hounds?: number;
  runsRecorded?: number;
  storageType?: 'SQLite' | 'IndexedDB' | 'InMemory';
}

/**
 * The description, build line, app version and platform are set on every report. An optional field
 * without a value has no key at all, rather than a key holding undefined.
 */
export interface ProblemReportPayload {
  description: string;
  buildLine: string;
  email?: string;
  clubName?: string;
  eventType?: string;
  eventDate?: string;
  hounds?: number;
  runsRecorded?: number;
  installId?: string;
  storageType?: string;
  appVersion: string;
  platform: string;
}

/**
 * The typeof test matters outside a browser: reading an undeclared navigator directly would throw
 * a ReferenceError.
 */
function currentUserAgent(): string {
  return typeof navigator === 'undefined' ? '' : navigator.userAgent;
}

/** The platform text both kinds of report carry. */
export function reportPlatform(userAgent: string = currentUserAgent()): string {
  return isDesktopUserAgent(userAgent) ? 'desktop' : 'web';
}

/**
 * Folds missing, empty and whitespace-only text into undefined, so callers have one case to test:
 * ' Lake ' gives 'Lake' and '  ' gives undefined.
 */
const trimmed = (value: string | undefined): string | undefined => {
  const text = value?.trim();
  return text ? text : undefined;
};

/**
 * A blank code stops here, so getEventType is asked only about a code with some text in it.
 */
function eventTypeLabel(code: string | undefined): string | undefined {
  return trimmed(code) === undefined ? undefined : getEventType(code).label;
}

/** Text without an at sign or spaces, an at sign, text, a dot, text. */
export function isWellFormedEmail(address: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(address.trim());
}

/**
 * An id passed as undefined still triggers the default, so installId() is asked in that case too.
 */
export function problemReportPayload(description: string, email: string, event: ProblemEventDetails, id: string | undefined = installId()): ProblemReportPayload {
  const payload: ProblemReportPayload = {
    description: cutText(description.trim(), MAX_SENT_DESCRIPTION),
    buildLine: versionText(),
    appVersion: APP_VERSION,
    platform: reportPlatform(),
  };
  const optional: Partial<ProblemReportPayload> = {
    email: trimmed(email), clubName: trimmed(event.clubName), eventType: eventTypeLabel(event.eventType),
    eventDate: trimmed(event.eventDate), installId: id, storageType: event.storageType,
  };
  // Skipping undefined values keeps their keys out of the payload. The cast is needed because the
  // compiler cannot match a key from Object.entries with the type of its field.
  for (const [key, value] of Object.entries(optional)) if (value !== undefined) (payload as unknown as Record<string, unknown>)[key] = value;
  // Testing the type instead of truthiness keeps a count of 0, which is a real answer for an event
  // with no hounds or runs yet.
  if (typeof event.hounds === 'number') payload.hounds = event.hounds;
  if (typeof event.runsRecorded === 'number') payload.runsRecorded = event.runsRecorded;
  return payload;
}

/** The report as the mail program or the clipboard gets it. */
export function problemReportText(description: string, event: ProblemEventDetails, id: string | undefined = installId()): string {
  // If nothing is left of the description, the bracketed prompt takes its place so the writer sees
  // what to fill in.
  const lines = [
    cutText(description.trim(), MAX_MAILED_DESCRIPTION) || '(What happened, and what you expected instead.)',
    '', '',
    '--- Please leave the lines below. They say which build this was. ---',
    versionText(),
  ];
  if (id) lines.push(`Install: ${id}`);
  // Missing parts become undefined and are filtered out before joining, so no stray commas appear.
  // The Event line itself is dropped when no part is left.
  const parts = [
    eventTypeLabel(event.eventType), trimmed(event.eventDate),
    typeof event.hounds === 'number' ? countText(event.hounds, 'hound', 'hounds') : undefined,
    typeof event.runsRecorded === 'number' ? `${countText(event.runsRecorded, 'run', 'runs')} recorded` : undefined,
  ].filter((part): part is string => part !== undefined);
  if (parts.length > 0) lines.push(`Event: ${parts.join(', ')}`);
  if (event.storageType === 'InMemory') lines.push('Storage: IN MEMORY — this device was not saving to disk.');
  lines.push(
    '',
    'If this is about scores, placements or the records packet, please also',
    'attach your event file: Field Office → Data Tools → Export Portable Backup.',
    'It contains the whole event, so I can open exactly what you were looking at.',
  );
  return lines.join('\n');
}

export function problemMailSubject(clubName: string | undefined): string {
  const club = trimmed(clubName);
  return club ? `Corvane problem — ${club}` : 'Corvane problem report';
}

/**
 * Both values must be encoded: a raw ampersand in a club name would end the subject early, and the
 * line breaks of the body have to travel as %0A.
 */
export function problemMailLink(clubName: string | undefined, text: string): string {
  return `mailto:${SUPPORT_EMAIL}?subject=${encodeURIComponent(problemMailSubject(clubName))}&body=${encodeURIComponent(text)}`;
}

export function savedReplyEmail(): string {
  return storageGet(REPLY_EMAIL_KEY) ?? '';
}

/**
 * A blank address writes nothing, so an address saved earlier stays.
 */
export function saveReplyEmail(address: string): void {
  if (address.trim() !== '') storageSet(REPLY_EMAIL_KEY, address.trim());
}

export type ProblemReportResult = { success: true; ref: string } | { success: false; errorMsg: string };
export type SendProblem = (payload: ProblemReportPayload) => Promise<ProblemReportResult>;

/**
 * Each member replaces one default on its own: the cloud flag, the backend call or the offline
 * check.
 */
export interface ProblemSendOptions {
  available?: boolean;
  call?: (name: string, data: unknown) => Promise<unknown>;
  isOffline?: () => boolean;
}

/** The one sentence of a failed send. */
export function problemSendErrorText(error: unknown, offline: boolean): string {
  // Being offline outranks whatever the error says.
  if (offline) return SEND_OFFLINE;
  const { code, message } = callableFailure(error);
  // A message that is only a status word, in any letter case, tells the operator nothing, so
  // 'INTERNAL' becomes the connection sentence. A cancelled call gets it whatever its message.
  // Other messages are shown as they came.
  if (message === undefined || ['internal', 'unavailable', 'deadline-exceeded', 'cancelled'].includes(message.toLowerCase()) || code === 'cancelled') {
    return SEND_CONNECTION_DOWN;
  }
  return message;
}

/** Sends the report to the maker's backend; never rejects. */
export async function sendProblemReport(payload: ProblemReportPayload, options: ProblemSendOptions = {}): Promise<ProblemReportResult> {
  // Only the function is chosen here. It is called after a failure, so a connection lost during
  // the call is noticed.
  const offline = options.isOffline ?? pageIsOffline;
  if (!(options.available ?? cloudAvailable)) return { success: false, errorMsg: CANNOT_REACH_CORVANE };
  try {
    // The version is set again to that of the running build, whatever the payload holds; the
    // platform stays as the payload gives it.
    const data = await (options.call ?? callFunction)('sendProblemReport', { ...payload, appVersion: APP_VERSION, platform: payload.platform });
    // typeof null is also 'object', hence the separate null test before ref is read.
    const ref = typeof data === 'object' && data !== null ? (data as { ref?: unknown }).ref : undefined;
    // A report counts as sent only with a non-blank reference; an answer without one is treated as
    // a failure.
    if (typeof ref !== 'string' || ref.trim() === '') return { success: false, errorMsg: SEND_CONNECTION_DOWN };
    return { success: true, ref: ref.trim() };
  } catch (error) {
    return { success: false, errorMsg: problemSendErrorText(error, offline()) };
  }
}
