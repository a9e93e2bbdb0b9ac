// The window shell's module as the bundled main process imports it, played by the fake shell in plain
// Node, so the bundle that ships can be started where the shell's binary cannot be had.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserWindowConstructorOptions, OpenDialogOptions, SaveDialogOptions } from 'electron';
import type { WindowPort } from '../shellPort';
import { FakeShell, type FakeWindow } from './fakeShell';

export const standInShell = new FakeShell({
  userData: process.env.CORVANE_STANDIN_DATA ?? mkdtempSync(join(tmpdir(), 'corvane-standin-')),
});

export const app = standInShell.app;
export const ipcMain = standInShell.ipcMain;
export const screen = standInShell.screen;
export const powerSaveBlocker = standInShell.powerSaveBlocker;
export const shell = { openExternal: (url: string) => standInShell.openExternal(url) };

// The shell's dialogs take the parent window first when there is one.
export const dialog = {
  showSaveDialog: (first: WindowPort | SaveDialogOptions, second?: SaveDialogOptions) =>
    second ? standInShell.dialog.showSaveDialog(first as WindowPort, second) : standInShell.dialog.showSaveDialog(undefined as never, first as SaveDialogOptions),
  showOpenDialog: (first: WindowPort | OpenDialogOptions, second?: OpenDialogOptions) =>
    second ? standInShell.dialog.showOpenDialog(first as WindowPort, second) : standInShell.dialog.showOpenDialog(undefined, first as OpenDialogOptions),
};

/** `new BrowserWindow(options)` gives the fake shell's window. */
export const BrowserWindow = function BrowserWindow(options: BrowserWindowConstructorOptions): FakeWindow {
  return standInShell.createWindow(options);
} as unknown as new (options: BrowserWindowConstructorOptions) => FakeWindow;
