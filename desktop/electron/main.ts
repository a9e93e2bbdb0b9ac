// The shipped program's entry: the real window shell and updater behind the shell port, then the main process.
// `npm run build:desktop` bundles it into dist-electron/, beside the page build, as the packaged program runs it.
import { createRequire } from 'node:module';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { app, BrowserWindow, dialog, ipcMain, powerSaveBlocker, screen, shell } from 'electron';
import electronUpdater from 'electron-updater';
import { bundledPaths } from '../bundleLayout';
import { startMain } from '../main';
import type { ShellPort, SqliteModule, WindowPort } from '../shellPort';

const here = dirname(fileURLToPath(import.meta.url));
const { autoUpdater } = electronUpdater;

// The updater verifies each download's checksum and, on Windows, its code signature before it
// reports it downloaded; nothing here turns those checks off.
autoUpdater.autoInstallOnAppQuit = true;

// The dialogs want the shell's own window object; the port hands back what createWindow made.
const realWindows = new WeakMap<WindowPort, BrowserWindow>();

function makeWindow(options: Electron.BrowserWindowConstructorOptions): WindowPort {
  const window = new BrowserWindow(options);
  const asPort: WindowPort = window;
  realWindows.set(asPort, window);
  return asPort;
}

function realWindow(window: WindowPort | undefined): BrowserWindow | undefined {
  return window ? realWindows.get(window) : undefined;
}

const port: ShellPort = {
  app,
  ipcMain,
  dialog: {
    showSaveDialog: (window, options) => {
      const real = realWindow(window);
      return real ? dialog.showSaveDialog(real, options) : dialog.showSaveDialog(options);
    },
    showOpenDialog: (window, options) => {
      const real = realWindow(window);
      return real ? dialog.showOpenDialog(real, options) : dialog.showOpenDialog(options);
    },
  },
  screen,
  openExternal: (url) => shell.openExternal(url),
  powerSaveBlocker,
  createWindow: makeWindow,
  updater: autoUpdater,
  loadSqlite: () => createRequire(import.meta.url)('better-sqlite3') as SqliteModule,
  env: process.env,
  platform: process.platform,
  // Inside the packaged archive as in the repository: the page and both preloads are packed beside
  // this bundle; only the SQLite binding's native file is unpacked, and the shell finds it there itself.
  paths: bundledPaths(here),
  log: console,
  now: () => Date.now(),
};

startMain(port);
