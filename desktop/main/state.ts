// The main process's own state, handed to each of its modules.
import type { IpcEventPort, ShellPort, WindowPort } from '../shellPort';

export interface MainState {
  readonly shell: ShellPort;
  mainWindow: WindowPort | undefined;
  /** Development only for the exact text "true". */
  isDev: boolean;
  /** The portable build's launcher names the folder of the executable. */
  isPortable: boolean;
  gotSingleInstanceLock: boolean;
  /** Port requests the main window has made since it was created. */
  serialAttempt: number;
  /** The field display window, when one is open. */
  displayWindow: WindowPort | undefined;
  /** The shell's keep-the-screen-awake request while the display window is open. */
  displayAwake: number | undefined;
  /** The screen-change listeners are installed once per process. */
  watchingScreens: boolean;
}

export function isDevFrom(env: ShellPort['env']): boolean {
  return env.IS_DEV === 'true';
}

export function isPortableFrom(env: ShellPort['env']): boolean {
  const dir = env.PORTABLE_EXECUTABLE_DIR;
  return typeof dir === 'string' && dir !== '';
}

export function createMainState(shell: ShellPort): MainState {
  return {
    shell,
    mainWindow: undefined,
    isDev: false,
    isPortable: false,
    gotSingleInstanceLock: false,
    serialAttempt: 0,
    displayWindow: undefined,
    displayAwake: undefined,
    watchingScreens: false,
  };
}

function liveWindow(window: WindowPort | undefined): WindowPort | undefined {
  return window && !window.isDestroyed() && !window.webContents.isDestroyed() ? window : undefined;
}

/** A notice to the main window's page; dropped while there is none. */
export function sendToMainWindow(state: MainState, channel: string, ...args: unknown[]): void {
  liveWindow(state.mainWindow)?.webContents.send(channel, ...args);
}

export function isFromMainWindow(state: MainState, event: IpcEventPort): boolean {
  const window = liveWindow(state.mainWindow);
  return window !== undefined && event.sender.id === window.webContents.id;
}

export function isFromDisplayWindow(state: MainState, event: IpcEventPort): boolean {
  const window = liveWindow(state.displayWindow);
  return window !== undefined && event.sender.id === window.webContents.id;
}

/** Requests whose payload is a record reject without one, rather than answer. */
export function requireRecord(channel: string, payload: unknown): Record<string, unknown> {
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) {
    throw new Error(`${channel} needs a record as its payload.`);
  }
  return payload as Record<string, unknown>;
}

export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
