// The channels each window's bridge lets through; the page's own channel names are the source of truth.
import type { DesktopMessageChannel, DesktopNoticeChannel, DesktopRequestChannel } from '../services/desktopBridge';

type Exactly<List extends readonly string[], Union extends string> =
  [Exclude<Union, List[number]>] extends [never] ? ([Exclude<List[number], Union>] extends [never] ? List : never) : never;

function exactly<Union extends string>() {
  return <const List extends readonly Union[]>(list: Exactly<List, Union>): readonly Union[] => list;
}

/** Requests of the main window's page. */
export const REQUEST_CHANNELS = exactly<DesktopRequestChannel>()([
  'SAVE_FILE', 'HARDWARE_SCAN', 'GOOGLE_OAUTH', 'DB_INIT', 'DB_LOAD', 'DB_SAVE', 'DB_CLEAR',
  'select-backup-target', 'execute-flash-mirror', 'FIELD_DISPLAY_OPEN',
]);

/** One-way messages of the main window's page. */
export const MESSAGE_CHANNELS = exactly<DesktopMessageChannel>()(['HARDWARE_DATA', 'RESTART_TO_UPDATE', 'FIELD_DISPLAY']);

/** Notices the main window's page may follow. */
export const NOTICE_CHANNELS = exactly<DesktopNoticeChannel>()([
  'HARDWARE_DATA', 'UPDATE_AVAILABLE', 'UPDATE_MANUAL_REQUIRED', 'UPDATE_DOWNLOADED', 'DOWNLOAD_PROGRESS', 'ERROR', 'TIMER_PORT',
]);

/** The field display window's two channels: its one notice and its hello. */
export const DISPLAY_NOTICE = 'FIELD_DISPLAY';
export const DISPLAY_HELLO = 'FIELD_DISPLAY_HELLO';

/** The one module a sandboxed preload may require: the shell's own. */
export const SHELL_MODULE = 'electron';

/** What the renderer side of the shell offers a bridge script. */
export interface RendererPort {
  contextBridge: { exposeInMainWorld(apiKey: string, api: unknown): void };
  ipcRenderer: {
    invoke(channel: string, ...args: unknown[]): Promise<unknown>;
    send(channel: string, ...args: unknown[]): void;
    on(channel: string, listener: (event: unknown, ...args: unknown[]) => void): unknown;
    removeListener(channel: string, listener: (event: unknown, ...args: unknown[]) => void): unknown;
  };
  env: Readonly<Record<string, string | undefined>>;
}
