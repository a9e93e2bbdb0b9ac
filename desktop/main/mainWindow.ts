// The main window: its size, its page settings, links to outside pages, its content and its end.
import { join } from 'node:path';
import type { MainState } from './state';
import { installSerialAndPermissions } from './serialChoice';

export const MAIN_WINDOW_SIZE = { width: 1280, height: 800, minWidth: 720, minHeight: 560 } as const;

/** http and https, in any case, go to the system's browser; nothing else opens at all. */
export function opensInBrowser(url: string): boolean {
  return /^https?:/i.test(url);
}

export function createWindow(state: MainState): void {
  const { shell } = state;
  const { paths } = shell;
  // The minimum fits an upright Windows tablet and sits below the page's 768-pixel breakpoint.
  const window = shell.createWindow({
    ...MAIN_WINDOW_SIZE,
    icon: join(state.isDev ? paths.publicDir : paths.pageDir, 'favicon-cv.png'),
    webPreferences: {
      nodeIntegration: false,
      contextIsolation: true,
      preload: paths.windowBridgeScript,
      webSecurity: true,
      sandbox: true,
    },
  });
  state.mainWindow = window;
  state.serialAttempt = 0;

  window.webContents.setWindowOpenHandler(({ url }) => {
    if (opensInBrowser(url)) {
      shell.openExternal(url).catch((error: unknown) => { shell.log.warn('The link could not be opened in the browser:', error); });
    }
    return { action: 'deny' };
  });

  installSerialAndPermissions(state, window.webContents);

  window.on('closed', () => {
    if (state.mainWindow === window) state.mainWindow = undefined;
    // Destroyed, not asked to close: a hung display page must not keep the process alive alone.
    const display = state.displayWindow;
    if (display && !display.isDestroyed()) display.destroy();
  });

  if (state.isDev) {
    shell.log.info('Loading development URL:', paths.devServerUrl);
    void window.loadURL(paths.devServerUrl).catch((error: unknown) => { shell.log.error('The page did not load:', error); });
    window.webContents.openDevTools();
  } else {
    const file = join(paths.pageDir, 'index.html');
    shell.log.info('Loading production file:', file);
    void window.loadFile(file).catch((error: unknown) => { shell.log.error('The page did not load:', error); });
  }
}
