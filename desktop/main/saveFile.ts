// Saving a file the page made through the native save dialog, and the hardware stubs of the tools view.
import { writeFileSync } from 'node:fs';
import type { MainState } from './state';
import { messageOf, requireRecord } from './state';
import { leavesItsFolder } from '../dbPathGuard';

export type SaveFileReply = { success: true; filePath: string } | { success: false; error: string };

// The whole value on one line: "data:<media type>;base64,<content>".
const DATA_URL = /^data:[^,\n\r]*;base64,([^\n\r]*)$/;

/** A name the dialog could only take as a folder. */
export const NOT_A_FILE_NAME =
  'Invalid filename: The export was given a folder instead of a file name, so nothing was saved. Export it again from Corvane.';

/** The place chosen in the dialog is a folder; the reply never names it. */
export const CHOSE_A_FOLDER = 'The place chosen is a folder, so nothing was saved. Save again and give the file a name.';

/** Empty or blank, "." or "..", or ending in a separator: a folder, not a file. */
export function isFolderName(name: string): boolean {
  const trimmed = name.trim();
  return trimmed === '' || trimmed === '.' || trimmed === '..' || /[\\/]$/.test(name);
}

/** The bytes to write: decoded when the text is a base64 data URL, else the text as UTF-8. */
export function bytesOfSaveData(data: string): Buffer {
  const match = DATA_URL.exec(data);
  return match ? Buffer.from(match[1]!, 'base64') : Buffer.from(data, 'utf8');
}

export async function saveFile(state: MainState, payload: unknown): Promise<SaveFileReply> {
  const { filename, data } = requireRecord('SAVE_FILE', payload);
  if (typeof filename !== 'string' || typeof data !== 'string') return { success: false, error: 'Invalid arguments' };
  // Refused before any dialog: the name is only ever a proposal for the dialog's own folder.
  if (isFolderName(filename)) return { success: false, error: NOT_A_FILE_NAME };
  if (leavesItsFolder(filename)) return { success: false, error: 'Invalid filename: Directory traversal not allowed' };
  const { shell } = state;
  shell.log.info(`Main: SAVE_FILE requested for ${filename}`);
  const window = state.mainWindow;
  if (!window) return { success: false, error: 'The main window is closed, so there is nowhere to show the save dialog.' };
  const answer = await shell.dialog.showSaveDialog(window, { title: 'Save Export', defaultPath: filename });
  if (answer.canceled || !answer.filePath) return { success: false, error: 'Cancelled by user' };
  try {
    writeFileSync(answer.filePath, bytesOfSaveData(data));
    return { success: true, filePath: answer.filePath };
  } catch (error) {
    shell.log.error('Failed to save file:', error);
    // The shell's message for a folder spells out the folder's whole path.
    const isFolder = (error as NodeJS.ErrnoException | undefined)?.code === 'EISDIR';
    return { success: false, error: isFolder ? CHOSE_A_FOLDER : messageOf(error) };
  }
}

/** The two sample ports the tools view's hardware simulation lists. */
export const SAMPLE_PORTS = [
  { path: 'COM3', manufacturer: 'FTDI', serialNumber: 'A1001' },
  { path: '/dev/tty.usbserial', manufacturer: 'Prolific', serialNumber: 'B2002' },
] as const;

export function registerFileAndHardware(state: MainState): void {
  const { ipcMain, log } = state.shell;
  ipcMain.handle('SAVE_FILE', (_event, payload) => saveFile(state, payload));
  ipcMain.handle('HARDWARE_SCAN', () => {
    log.info('Main: HARDWARE_SCAN requested');
    return SAMPLE_PORTS.map((port) => ({ ...port }));
  });
  ipcMain.on('HARDWARE_DATA', (_event, payload) => { log.info('Hardware Data received in Main:', payload); });
}
