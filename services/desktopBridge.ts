// The page's side of the desktop program's window bridge: requests, messages and notices.
import { logger } from '../utils/logger';
import { isPlainObject } from '../utils/plainObject';

/** Requests the main window's page may make; the bridge answers anything else with nothing. */
export type DesktopRequestChannel =
  | 'SAVE_FILE'
  | 'HARDWARE_SCAN'
  | 'GOOGLE_OAUTH'
  | 'DB_INIT'
  | 'DB_LOAD'
  | 'DB_SAVE'
  | 'DB_CLEAR'
  | 'select-backup-target'
  | 'execute-flash-mirror'
  | 'FIELD_DISPLAY_OPEN';

/** One-way messages from the page to the main process. */
export type DesktopMessageChannel = 'HARDWARE_DATA' | 'RESTART_TO_UPDATE' | 'FIELD_DISPLAY';

/** Notices from the main process that the page can follow. */
export type DesktopNoticeChannel =
  | 'HARDWARE_DATA'
  | 'UPDATE_AVAILABLE'
  | 'UPDATE_MANUAL_REQUIRED'
  | 'UPDATE_DOWNLOADED'
  | 'DOWNLOAD_PROGRESS'
  | 'ERROR'
  | 'TIMER_PORT';

export type DesktopNoticeListener = (...args: unknown[]) => void;

/**
 * The object the desktop program's preload puts on the page's window as `desktopBridge`.
 * Every member is optional here: the object comes from outside the page, so it is checked before use.
 */
export interface DesktopBridge {
  appCheckDebugToken?: string | null;
  invoke?: (channel: DesktopRequestChannel, data?: unknown) => Promise<unknown>;
  send?: (channel: DesktopMessageChannel, data?: unknown) => void;
  on?: (channel: DesktopNoticeChannel, listener: DesktopNoticeListener) => void;
  off?: (channel: DesktopNoticeChannel, listener: DesktopNoticeListener) => void;
}

/** What each request sends and what a successful answer gives back. */
export interface DesktopRequests {
  DB_INIT: { payload: { dbPath: string }; result: undefined };
  DB_LOAD: { payload: { key: string; defaultValue: unknown }; result: unknown };
  /** A slice whole (`data`), or the changed records of the runs alone (`put` and `remove`), each a row of its own. */
  DB_SAVE: {
    payload: { key: string; data: unknown } | { key: string; put: readonly (readonly [string, unknown])[]; remove: readonly string[] };
    result: undefined;
  };
  DB_CLEAR: { payload: undefined; result: undefined };
  SAVE_FILE: { payload: { filename: string; data: string }; result: { filePath: string } };
  HARDWARE_SCAN: { payload: undefined; result: unknown[] };
  GOOGLE_OAUTH: { payload: { clientId: string }; result: { code: string; redirectUri: string; codeVerifier: string } };
  'select-backup-target': { payload: undefined; result: { path: string } };
  'execute-flash-mirror': { payload: string; result: { destination: string } };
  FIELD_DISPLAY_OPEN: { payload: undefined; result: { opened: boolean; secondScreen: boolean } };
}

/** A request's answer as a value: the page never sees a rejection from the bridge. */
export type DesktopAnswer<R> = { success: true; result: R } | { success: false; error: string };

type Reply = Record<string, unknown>;

function isRecord(value: unknown): value is Reply {
  return isPlainObject(value);
}

/** The bridge object the desktop preload exposed, or undefined in a browser. */
export function getDesktopBridge(scope: object = globalThis): DesktopBridge | undefined {
  const bridge = (scope as { desktopBridge?: unknown }).desktopBridge;
  return typeof bridge === 'object' && bridge !== null ? bridge : undefined;
}

/** The desktop build is the page that has the bridge object. */
export function isDesktopBuild(scope: object = globalThis): boolean {
  return getDesktopBridge(scope) !== undefined;
}

/** Whether the bridge can make requests at all (an old or broken preload may lack it). */
export function hasRequestFunction(bridge: DesktopBridge | undefined): boolean {
  return typeof bridge?.invoke === 'function';
}

/** The error text of a failure, whatever was thrown. */
export function errorText(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  if (typeof error === 'string' && error) return error;
  if (isRecord(error) && typeof error.message === 'string' && error.message) return error.message;
  if (typeof error === 'number' || typeof error === 'boolean' || typeof error === 'bigint') return String(error);
  return 'unknown error';
}

function fail<R>(error: string): DesktopAnswer<R> {
  return { success: false, error };
}

function refused<R>(channel: string, reply: Reply, errorField = 'error'): DesktopAnswer<R> {
  const error = reply[errorField];
  return fail(typeof error === 'string' && error ? error : `The desktop program refused ${channel} without saying why.`);
}

function text(reply: Reply, field: string): string {
  const value = reply[field];
  return typeof value === 'string' ? value : '';
}

// Each channel's reply has its own shape; these turn it into one kind of answer.
const READERS: { [C in DesktopRequestChannel]: (reply: unknown) => DesktopAnswer<DesktopRequests[C]['result']> | null } = {
  DB_INIT: (r) => (isRecord(r) ? (r.success === true ? { success: true, result: undefined } : refused('DB_INIT', r)) : null),
  DB_LOAD: (r) => (isRecord(r) ? (r.success === true ? { success: true, result: r.result } : refused('DB_LOAD', r)) : null),
  DB_SAVE: (r) => (isRecord(r) ? (r.success === true ? { success: true, result: undefined } : refused('DB_SAVE', r)) : null),
  DB_CLEAR: (r) => (isRecord(r) ? (r.success === true ? { success: true, result: undefined } : refused('DB_CLEAR', r)) : null),
  SAVE_FILE: (r) =>
    isRecord(r) ? (r.success === true ? { success: true, result: { filePath: text(r, 'filePath') } } : refused('SAVE_FILE', r)) : null,
  HARDWARE_SCAN: (r) => (Array.isArray(r) ? { success: true, result: r as unknown[] } : null),
  GOOGLE_OAUTH: (r) =>
    isRecord(r)
      ? r.success === true
        ? { success: true, result: { code: text(r, 'code'), redirectUri: text(r, 'redirectUri'), codeVerifier: text(r, 'codeVerifier') } }
        : refused('GOOGLE_OAUTH', r, 'errorMsg')
      : null,
  'select-backup-target': (r) =>
    isRecord(r)
      ? r.success === true ? { success: true, result: { path: text(r, 'path') } } : fail('No backup folder was chosen.')
      : null,
  'execute-flash-mirror': (r) =>
    isRecord(r)
      ? r.success === true ? { success: true, result: { destination: text(r, 'destination') } } : refused('execute-flash-mirror', r)
      : null,
  FIELD_DISPLAY_OPEN: (r) =>
    isRecord(r) ? { success: true, result: { opened: r.opened === true, secondScreen: r.secondScreen === true } } : null,
};

/**
 * Asks the main process over one request channel. Never rejects: no bridge, a rejected request
 * and a reply of the wrong shape all come back as `{ success: false, error }`.
 */
export async function requestDesktop<C extends DesktopRequestChannel>(
  channel: C,
  payload: DesktopRequests[C]['payload'],
  bridge: DesktopBridge | undefined = getDesktopBridge(),
): Promise<DesktopAnswer<DesktopRequests[C]['result']>> {
  const invoke = bridge?.invoke;
  if (typeof invoke !== 'function') return fail(`This is not the desktop program, so ${channel} cannot be asked.`);
  let reply: unknown;
  try {
    reply = await invoke.call(bridge, channel, payload);
  } catch (error) {
    return fail(errorText(error));
  }
  const answer = READERS[channel](reply);
  return answer ?? fail(`The desktop program gave no usable answer to ${channel}.`);
}

/** Sends a one-way message; gives false when there is no bridge or it refused. */
export function sendToDesktop(
  channel: DesktopMessageChannel,
  data?: unknown,
  bridge: DesktopBridge | undefined = getDesktopBridge(),
): boolean {
  const send = bridge?.send;
  if (typeof send !== 'function') return false;
  try {
    send.call(bridge, channel, data);
    return true;
  } catch (error) {
    logger.warn(`Desktop message ${channel} could not be sent`, error);
    return false;
  }
}

/**
 * Follows a notice of the main process. Gives the function that stops following it,
 * or null when there is no bridge to follow (callers decide what to say about that).
 */
export function onDesktopNotice(
  channel: DesktopNoticeChannel,
  listener: DesktopNoticeListener,
  bridge: DesktopBridge | undefined = getDesktopBridge(),
): (() => void) | null {
  const on = bridge?.on;
  if (typeof on !== 'function') return null;
  try {
    on.call(bridge, channel, listener);
  } catch (error) {
    logger.warn(`Desktop notice ${channel} could not be followed`, error);
    return null;
  }
  return () => {
    offDesktopNotice(channel, listener, bridge);
  };
}

/** Stops following a notice; nothing happens when it was not followed. */
export function offDesktopNotice(
  channel: DesktopNoticeChannel,
  listener: DesktopNoticeListener,
  bridge: DesktopBridge | undefined = getDesktopBridge(),
): void {
  const off = bridge?.off;
  if (typeof off !== 'function') return;
  try {
    off.call(bridge, channel, listener);
  } catch (error) {
    logger.warn(`Desktop notice ${channel} could not be left`, error);
  }
}
