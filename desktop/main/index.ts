// The desktop program's main process: start-up, the single-instance lock, the main window and the end.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { createLocalMirror, registerLocalMirror } from '../localMirror';
import type { ShellPort } from '../shellPort';
import { createDatabase, registerDatabase } from './database';
import { displayWindowOps } from './displayWindow';
import { registerFieldDisplay, type FieldDisplay, type FieldDisplayWindow } from './fieldDisplay';
import { runGoogleSignIn } from './googleSignIn';
import { createWindow } from './mainWindow';
import { registerFileAndHardware } from './saveFile';
import { createMainState, isDevFrom, isPortableFrom, type MainState } from './state';
import { checkForUpdates, registerUpdates } from './updates';

export const PORTABLE_DATA_FOLDER = 'CorvaneData';

export interface StartOptions {
  /** Makes the field display's window operations over the process state; the real display window by default. */
  fieldDisplayWindow?: (state: MainState) => FieldDisplayWindow;
}

export interface MainProcess {
  state: MainState;
  database: ReturnType<typeof createDatabase>;
  mirror: ReturnType<typeof createLocalMirror>;
  /** None in a process that quit for the lock. */
  display: FieldDisplay | undefined;
  /** Settles once the ready step has run (window made, update check started). */
  ready: Promise<void>;
}

function setUpPortableDataFolder(state: MainState): void {
  const { shell } = state;
  const dir = shell.env.PORTABLE_EXECUTABLE_DIR;
  if (!state.isPortable || !dir) return;
  try {
    const folder = join(dir, PORTABLE_DATA_FOLDER);
    mkdirSync(folder, { recursive: true });
    // The event travels with the stick that holds the executable.
    shell.app.setPath('userData', folder);
  } catch (error) {
    shell.log.warn('Portable data dir setup failed; falling back to default userData:', error);
  }
}

export function startMain(shell: ShellPort, options: StartOptions = {}): MainProcess {
  const state = createMainState(shell);
  const { app, ipcMain } = shell;

  const mirror = createLocalMirror({ dialog: shell.dialog, mainWindow: () => state.mainWindow, log: shell.log, now: () => shell.now() });
  registerLocalMirror(ipcMain, mirror);

  state.isDev = isDevFrom(shell.env);
  state.isPortable = isPortableFrom(shell.env);
  setUpPortableDataFolder(state);

  // After the data folder: the lock is keyed on it, so two portable copies in two folders both run.
  // Two processes on one database would each save whole slices over the other's runs.
  state.gotSingleInstanceLock = app.requestSingleInstanceLock();
  const database = createDatabase(shell);
  if (!state.gotSingleInstanceLock) {
    // No window, no update check: the copy already running comes forward instead.
    app.quit();
    return { state, database, mirror, display: undefined, ready: Promise.resolve() };
  }
  app.on('second-instance', () => {
    const window = state.mainWindow;
    if (!window) return;
    if (window.isMinimized()) window.restore();
    window.focus();
  });

  // The field display's relay and its window on the TV's screen.
  const display = registerFieldDisplay(state, (options.fieldDisplayWindow ?? displayWindowOps)(state));
  registerUpdates(state);
  registerFileAndHardware(state);
  registerDatabase(ipcMain, database);
  ipcMain.handle('GOOGLE_OAUTH', (_event, payload) => runGoogleSignIn({ openExternal: (url) => shell.openExternal(url), log: shell.log }, payload));

  app.on('window-all-closed', () => {
    if (shell.platform !== 'darwin') app.quit();
  });
  app.on('activate', () => {
    if (!state.mainWindow) createWindow(state);
  });

  const ready = app.whenReady().then(async () => {
    createWindow(state);
    if (state.isDev) return;
    await checkForUpdates(state);
  });
  return { state, database, mirror, display, ready };
}
