// The field display window: full screen on the TV's screen, never taking the keyboard from race
// control, moved when the TV is plugged in and put out of the way when it is unplugged.
import { join } from 'node:path';
import type { Display } from 'electron';
import type { WindowPort } from '../shellPort';
import type { FieldDisplayReply, FieldDisplayWindow } from './fieldDisplay';
import { tellDisplay } from './fieldDisplay';
import type { MainState } from './state';

export const DISPLAY_WINDOW_SIZE = { width: 1280, height: 720 } as const;
export const DISPLAY_BACKGROUND = '#020617';
export const DISPLAY_PAGE_FILE = 'field-display.html';
/** Where the display sits on the main window's screen when there is no other screen. */
const WINDOW_OFFSET = 40;

function live(window: WindowPort | undefined): WindowPort | undefined {
  return window && !window.isDestroyed() ? window : undefined;
}

function pageAlive(window: WindowPort | undefined): boolean {
  return !!window && !window.isDestroyed() && !window.webContents.isDestroyed();
}

/** The screen for the TV: the first screen that does not hold most of the main window. */
export function otherScreen(state: MainState): Display | undefined {
  const main = live(state.mainWindow);
  if (!main) return undefined;
  const { screen } = state.shell;
  const mainScreen = screen.getDisplayMatching(main.getBounds());
  return screen.getAllDisplays().find((d) => d.id !== mainScreen.id);
}

/** The operator keeps typing in race control after every placement and show. */
export function keepKeyboardOnRaceControl(state: MainState): void {
  live(state.mainWindow)?.focus();
}

/** Places the display for the screens as they are now; gives whether it is on another screen. */
export function placeDisplayWindow(state: MainState, unplugged = false): boolean {
  const window = live(state.displayWindow);
  if (!window) return false;
  if (window.isFullScreen()) window.setFullScreen(false);
  const other = otherScreen(state);
  const main = live(state.mainWindow);
  if (other) {
    if (window.isMinimized()) window.restore();
    window.setBounds(other.bounds);
    window.setFullScreen(true);
  } else if (unplugged) {
    // Out of the way rather than over race control mid-run; it comes back when a screen does.
    window.minimize();
  } else if (main) {
    const work = state.shell.screen.getDisplayMatching(main.getBounds()).workArea;
    window.setBounds({ x: work.x + WINDOW_OFFSET, y: work.y + WINDOW_OFFSET, ...DISPLAY_WINDOW_SIZE });
  }
  tellDisplay(state, { kind: 'screen', secondScreen: other !== undefined });
  return other !== undefined;
}

function isFullScreenOn(state: MainState, window: WindowPort, screen: Display | undefined): boolean {
  if (!screen || !window.isFullScreen()) return false;
  return state.shell.screen.getDisplayMatching(window.getBounds()).id === screen.id;
}

function watchScreens(state: MainState): void {
  if (state.watchingScreens) return;
  state.watchingScreens = true;
  const { screen } = state.shell;
  screen.on('display-added', () => {
    if (!live(state.displayWindow)) return;
    placeDisplayWindow(state);
    keepKeyboardOnRaceControl(state);
  });
  screen.on('display-removed', () => {
    if (!live(state.displayWindow)) return;
    placeDisplayWindow(state, true);
    keepKeyboardOnRaceControl(state);
  });
}

function endKeepAwake(state: MainState): void {
  if (state.displayAwake === undefined) return;
  state.shell.powerSaveBlocker.stop(state.displayAwake);
  state.displayAwake = undefined;
}

function makeDisplayWindow(state: MainState): FieldDisplayReply {
  const { shell } = state;
  const other = otherScreen(state);
  const window = shell.createWindow({
    ...(other ? other.bounds : DISPLAY_WINDOW_SIZE),
    show: false,
    autoHideMenuBar: true,
    backgroundColor: DISPLAY_BACKGROUND,
    title: 'Field display',
    webPreferences: {
      nodeIntegration: false,
      contextIsolation: true,
      preload: shell.paths.displayBridgeScript,
      webSecurity: true,
      sandbox: true,
    },
  });
  state.displayWindow = window;

  window.webContents.setWindowOpenHandler(() => ({ action: 'deny' }));
  // A file dropped on the TV window would otherwise replace the display page.
  window.webContents.on('will-navigate', (event) => { event.preventDefault(); });

  window.once('ready-to-show', () => {
    // The screens as they are now: the TV may have been unplugged since the window was made.
    if (window.isDestroyed() || window.isMinimized()) return;
    window.showInactive();
    const screenNow = otherScreen(state);
    if (screenNow && !window.isFullScreen()) {
      window.setBounds(screenNow.bounds);
      window.setFullScreen(true);
    }
    keepKeyboardOnRaceControl(state);
  });

  window.on('closed', () => {
    if (state.displayWindow === window) state.displayWindow = undefined;
    endKeepAwake(state);
    // The main window can go first while the program quits.
    if (pageAlive(state.mainWindow)) state.mainWindow!.webContents.setBackgroundThrottling(true);
  });

  // Race control's 5 s beat must keep its pace while it sits behind the TV window.
  endKeepAwake(state);
  state.displayAwake = shell.powerSaveBlocker.start('prevent-display-sleep');
  if (pageAlive(state.mainWindow)) state.mainWindow!.webContents.setBackgroundThrottling(false);

  const loading = state.isDev
    ? window.loadURL(new URL(DISPLAY_PAGE_FILE, shell.paths.devServerUrl.replace(/\/?$/, '/')).href)
    : window.loadFile(join(shell.paths.pageDir, DISPLAY_PAGE_FILE));
  loading.catch((error: unknown) => { shell.log.error('The field display page did not load:', error); });

  return { opened: true, secondScreen: other !== undefined };
}

/** Opens the display window, or shows and places the one already open. */
export function openFieldDisplay(state: MainState): FieldDisplayReply {
  if (!live(state.mainWindow)) return { opened: false, secondScreen: false };
  watchScreens(state);
  const existing = live(state.displayWindow);
  if (!existing) return makeDisplayWindow(state);

  if (existing.isMinimized()) existing.restore();
  const other = otherScreen(state);
  let secondScreen: boolean;
  if (isFullScreenOn(state, existing, other)) {
    // Out of full screen and back would flicker the TV.
    tellDisplay(state, { kind: 'screen', secondScreen: true });
    secondScreen = true;
  } else {
    secondScreen = placeDisplayWindow(state);
  }
  existing.showInactive();
  keepKeyboardOnRaceControl(state);
  return { opened: true, secondScreen };
}

/** The display window's operations over the process state, as the main process plugs them in. */
export function displayWindowOps(state: MainState): FieldDisplayWindow {
  return {
    openFieldDisplay: () => openFieldDisplay(state),
    hasOtherScreen: () => otherScreen(state) !== undefined,
  };
}
