// The field display's channels: who may use them, the kept frame and the relay to the display window.
// The window itself (its placement on the TV's screen, keeping the screen awake) is in displayWindow.ts.
import type { MainState } from './state';
import { isFromDisplayWindow, isFromMainWindow } from './state';

export interface FieldDisplayReply {
  opened: boolean;
  secondScreen: boolean;
}

/** What the display module gives: making and placing the window on the TV's screen. */
export interface FieldDisplayWindow {
  /** Opens or places the display window (the main window's request only reaches it). */
  openFieldDisplay(): FieldDisplayReply | Promise<FieldDisplayReply>;
  /** Whether a screen other than the main window's exists. */
  hasOtherScreen(): boolean;
}

export interface FieldDisplay extends FieldDisplayWindow {
  lastDisplayFrame(): unknown;
}

const NOT_OPENED: FieldDisplayReply = { opened: false, secondScreen: false };

function isFrame(message: unknown): boolean {
  return typeof message === 'object' && message !== null && (message as { kind?: unknown }).kind === 'frame';
}

/** Sends to the display page only while its window and page are alive. */
export function tellDisplay(state: MainState, message: unknown): void {
  const window = state.displayWindow;
  if (!window || window.isDestroyed() || window.webContents.isDestroyed()) return;
  window.webContents.send('FIELD_DISPLAY', message);
}

export function registerFieldDisplay(state: MainState, windowOps: FieldDisplayWindow): FieldDisplay {
  const { ipcMain } = state.shell;
  // Kept for the life of the process, so a display that opens late or reloads gets it at once.
  let lastFrame: unknown;
  const display: FieldDisplay = {
    openFieldDisplay: () => windowOps.openFieldDisplay(),
    hasOtherScreen: () => windowOps.hasOtherScreen(),
    lastDisplayFrame: () => lastFrame,
  };

  ipcMain.handle('FIELD_DISPLAY_OPEN', (event) => {
    if (!isFromMainWindow(state, event)) return NOT_OPENED;
    return display.openFieldDisplay();
  });
  ipcMain.on('FIELD_DISPLAY', (event, message) => {
    if (!isFromMainWindow(state, event)) return;
    if (isFrame(message)) lastFrame = message;
    tellDisplay(state, message);
  });
  ipcMain.on('FIELD_DISPLAY_HELLO', (event) => {
    if (!isFromDisplayWindow(state, event)) return;
    tellDisplay(state, { kind: 'screen', secondScreen: display.hasOtherScreen() });
    if (lastFrame !== undefined) tellDisplay(state, lastFrame);
  });
  return display;
}
