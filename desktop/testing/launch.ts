// Starts the main process on a fake shell in a temporary data folder, with the main window's bridge at hand.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startMain, type MainProcess, type StartOptions } from '../main';
import { createWindowBridge, type WindowBridgeApi } from '../windowBridge';
import { FakeShell, type FakeShellOptions, type FakeWindow } from './fakeShell';

export interface Launched {
  shell: FakeShell;
  main: MainProcess;
  /** The main window, once the ready step has run. */
  window: FakeWindow;
  /** The main window's page bridge, as its preload builds it. */
  bridge: WindowBridgeApi;
}

const made: string[] = [];

/** A fresh temporary folder, removed by `removeTempFolders`. */
export function tempFolder(label = 'corvane-desktop-'): string {
  const dir = mkdtempSync(join(tmpdir(), label));
  made.push(dir);
  return dir;
}

export function removeTempFolders(): void {
  for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true });
}

export async function launch(options: Partial<FakeShellOptions> = {}, start: StartOptions = {}): Promise<Launched> {
  const shell = new FakeShell({ userData: options.userData ?? tempFolder(), ...options });
  const main = startMain(shell, start);
  await main.ready;
  const window = shell.windows[0]!;
  return { shell, main, window, bridge: createWindowBridge(shell.renderer(window)) };
}
