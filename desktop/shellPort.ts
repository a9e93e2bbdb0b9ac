// The window shell as the main process uses it: one object handed in, so the same code runs on the
// real shell and on the fake one in tests. Only what the main process calls is here.
import type {
  BrowserWindowConstructorOptions, DevicePermissionHandlerHandlerDetails, Display, HandlerDetails, OpenDialogOptions,
  OpenDialogReturnValue, Rectangle, SaveDialogOptions, SaveDialogReturnValue, SerialPort, WindowOpenHandlerResponse,
} from 'electron';
import type BetterSqlite3 from 'better-sqlite3';

/** The part of an event that the handlers read: who sent it. */
export interface IpcEventPort {
  sender: { id: number };
}

export interface IpcMainPort {
  handle(channel: string, handler: (event: IpcEventPort, payload?: unknown) => unknown): void;
  on(channel: string, listener: (event: IpcEventPort, payload?: unknown) => void): void;
}

export interface SessionPort {
  on(
    event: 'select-serial-port',
    listener: (event: { preventDefault(): void }, portList: SerialPort[], webContents: unknown, callback: (portId: string) => void) => void,
  ): void;
  setPermissionCheckHandler(handler: (webContents: unknown, permission: string, origin: string, details: unknown) => boolean): void;
  setPermissionRequestHandler(
    handler: (webContents: unknown, permission: string, callback: (granted: boolean) => void, details: unknown) => void,
  ): void;
  setDevicePermissionHandler(handler: (details: DevicePermissionHandlerHandlerDetails) => boolean): void;
}

export interface WebContentsPort {
  readonly id: number;
  readonly session: SessionPort;
  send(channel: string, ...args: unknown[]): void;
  isDestroyed(): boolean;
  setWindowOpenHandler(handler: (details: HandlerDetails) => WindowOpenHandlerResponse): void;
  on(event: 'will-navigate', listener: (event: { preventDefault(): void }, url: string) => void): void;
  openDevTools(): void;
  setBackgroundThrottling(allowed: boolean): void;
}

export interface WindowPort {
  readonly webContents: WebContentsPort;
  loadURL(url: string): Promise<void>;
  loadFile(filePath: string): Promise<void>;
  isDestroyed(): boolean;
  isMinimized(): boolean;
  restore(): void;
  minimize(): void;
  focus(): void;
  show(): void;
  showInactive(): void;
  destroy(): void;
  isFullScreen(): boolean;
  setFullScreen(flag: boolean): void;
  getBounds(): Rectangle;
  setBounds(bounds: Partial<Rectangle>): void;
  on(event: 'closed', listener: () => void): void;
  once(event: 'ready-to-show', listener: () => void): void;
}

export interface AppPort {
  whenReady(): Promise<unknown>;
  on(event: 'second-instance' | 'window-all-closed' | 'activate', listener: () => void): void;
  /** Keyed on the data folder that is set when it is asked. */
  requestSingleInstanceLock(): boolean;
  getPath(name: 'userData'): string;
  setPath(name: 'userData', path: string): void;
  quit(): void;
}

export interface ScreenPort {
  getAllDisplays(): Display[];
  getDisplayMatching(rect: Rectangle): Display;
  on(event: 'display-added' | 'display-removed', listener: () => void): void;
}

export interface DialogPort {
  showSaveDialog(window: WindowPort, options: SaveDialogOptions): Promise<SaveDialogReturnValue>;
  showOpenDialog(window: WindowPort | undefined, options: OpenDialogOptions): Promise<OpenDialogReturnValue>;
}

/** The release feed's updater, as the shell's updater library offers it (it checks checksums and signatures itself). */
export interface UpdaterPort {
  autoDownload: boolean;
  checkForUpdates(): Promise<unknown>;
  checkForUpdatesAndNotify(): Promise<unknown>;
  quitAndInstall(): void;
  on(event: 'update-available' | 'download-progress' | 'update-downloaded' | 'error', listener: (arg: unknown) => void): void;
}

export interface LogPort {
  info(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

export type SqliteModule = typeof BetterSqlite3;

/** Where the page build lives beside the main-process modules. */
export interface PagePaths {
  /** The built page folder, holding index.html. */
  pageDir: string;
  /** The page build's public folder, used in development. */
  publicDir: string;
  /** The page build's development server. */
  devServerUrl: string;
  /** The bundled bridge scripts attached to each window's page. */
  windowBridgeScript: string;
  displayBridgeScript: string;
}

export interface ShellPort {
  app: AppPort;
  ipcMain: IpcMainPort;
  dialog: DialogPort;
  screen: ScreenPort;
  openExternal(url: string): Promise<void>;
  powerSaveBlocker: { start(type: 'prevent-display-sleep'): number; stop(id: number): void };
  createWindow(options: BrowserWindowConstructorOptions): WindowPort;
  updater: UpdaterPort;
  /** Loads the SQLite binding; throws as a module load does when it is not installed. */
  loadSqlite(): SqliteModule;
  env: Readonly<Record<string, string | undefined>>;
  platform: NodeJS.Platform;
  paths: PagePaths;
  log: LogPort;
  now(): number;
}
