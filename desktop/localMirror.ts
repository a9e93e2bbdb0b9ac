// Hard copies of the event in a folder the operator picks, typically a USB stick: one file per request, newest ten kept.
import { readdirSync, statSync, unlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { DialogPort, IpcMainPort, LogPort, WindowPort } from './shellPort';

export const MIRROR_PREFIX = 'corvane_backup_mirror_';
export const MIRROR_KEEP = 10;
export const NO_TARGET_ERROR = 'No local external target drive mounted.';
export const FOLDER_DIALOG_TITLE = 'Select External Local USB or Storage Mirror Target';

export type SelectTargetReply = { success: true; path: string } | { success: false };
export type MirrorReply = { success: true; destination: string } | { success: false; error: string };

export interface LocalMirrorDeps {
  dialog: DialogPort;
  mainWindow: () => WindowPort | undefined;
  log: LogPort;
  now: () => number;
}

/** "corvane_backup_mirror_2026-03-07T14-05-09-123Z": the UTC time with every separator a "-". */
export function mirrorStem(time: number): string {
  return MIRROR_PREFIX + new Date(time).toISOString().replace(/[:.]/g, '-');
}

// A second copy in the same millisecond gets a counter; "_" sorts after ".", so the later copy sorts as newer.
function mirrorName(stem: string, counter: number): string {
  return counter === 0 ? `${stem}.json` : `${stem}_${String(counter).padStart(3, '0')}.json`;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function isTaken(error: unknown): boolean {
  return (error as NodeJS.ErrnoException | undefined)?.code === 'EEXIST';
}

/** Writes a new file that never replaces an existing one; gives its path. */
function writeNewMirrorFile(folder: string, stem: string, text: string): string {
  for (let counter = 0; ; counter += 1) {
    const path = join(folder, mirrorName(stem, counter));
    try {
      writeFileSync(path, text, { encoding: 'utf8', flag: 'wx' });
      return path;
    } catch (error) {
      if (!isTaken(error)) throw error;
    }
  }
}

/** Deletes every mirror file after the newest ten; other files of the folder are never touched. */
function pruneMirrorFiles(folder: string): void {
  const files = readdirSync(folder)
    .filter((name) => name.startsWith(MIRROR_PREFIX))
    .map((name) => ({ name, mtime: statSync(join(folder, name)).mtimeMs }))
    // Newest first; equal times fall back on the name, which holds the time and the counter.
    .sort((a, b) => b.mtime - a.mtime || (a.name < b.name ? 1 : a.name > b.name ? -1 : 0));
  for (const file of files.slice(MIRROR_KEEP)) unlinkSync(join(folder, file.name));
}

export function createLocalMirror(deps: LocalMirrorDeps) {
  // Held for the life of the process only: every start begins without a folder.
  let targetBackupPath: string | undefined;

  async function selectBackupTarget(): Promise<SelectTargetReply> {
    const window = deps.mainWindow();
    const answer = await deps.dialog.showOpenDialog(window, { title: FOLDER_DIALOG_TITLE, properties: ['openDirectory'] });
    const folder = answer.filePaths[0];
    if (answer.canceled || !folder) return { success: false };
    targetBackupPath = folder;
    return { success: true, path: folder };
  }

  function executeFlashMirror(payload: unknown): MirrorReply {
    const folder = targetBackupPath;
    if (folder === undefined) return { success: false, error: NO_TARGET_ERROR };
    try {
      if (typeof payload !== 'string') throw new Error('The mirror copy must be text.');
      const destination = writeNewMirrorFile(folder, mirrorStem(deps.now()), payload);
      pruneMirrorFiles(folder);
      return { success: true, destination };
    } catch (error) {
      deps.log.error('Flash mirror execution failure:', error);
      return { success: false, error: messageOf(error) };
    }
  }

  return { selectBackupTarget, executeFlashMirror, targetPath: () => targetBackupPath };
}

export type LocalMirror = ReturnType<typeof createLocalMirror>;

export function registerLocalMirror(ipcMain: IpcMainPort, mirror: LocalMirror): void {
  ipcMain.handle('select-backup-target', () => mirror.selectBackupTarget());
  ipcMain.handle('execute-flash-mirror', (_event, payload) => mirror.executeFlashMirror(payload));
}
