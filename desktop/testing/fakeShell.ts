// A window shell in plain Node for tests and the dev host: app lifecycle, windows, IPC, dialogs and updater,
// all scripted and recorded. Real files, SQLite and sockets stay real; only the shell is played.
import { createRequire } from 'node:module';
import type {
  BrowserWindowConstructorOptions, DevicePermissionHandlerHandlerDetails, Display, HandlerDetails, OpenDialogOptions,
  OpenDialogReturnValue, Rectangle, SaveDialogOptions, SaveDialogReturnValue, SerialPort, WindowOpenHandlerResponse,
} from 'electron';
import { bundledPaths } from '../bundleLayout';
import type { RendererPort } from '../channels';
import type {
  AppPort, DialogPort, IpcEventPort, IpcMainPort, LogPort, PagePaths, ScreenPort, SessionPort, ShellPort, SqliteModule,
  UpdaterPort, WebContentsPort, WindowPort,
} from '../shellPort';

/**
 * The never parameters let a listener with any parameter list be stored, but such a value can't be
 * called as it stands, which is why the emitter casts it before use.
 */
type AnyListener = (...args: never[]) => void;

/**
 * Keeps a list of listeners per event name and calls them synchronously in the order they were
 * added. An error thrown by one listener stops the round and reaches whoever emitted.
 */
class Emitter {
  private readonly listeners = new Map<string, ((...args: unknown[]) => void)[]>();
  add(event: string, listener: AnyListener, once = false): void {
    const list = this.listeners.get(event) ?? [];
    // A one-time listener is stored inside a wrapper that takes itself out before calling through,
    // so emitting the same event again from within the listener doesn't run it twice. Because the
    // wrapper is what is stored, passing the original function to remove finds nothing.
    const wrapped = once
      ? (...args: unknown[]) => { this.remove(event, wrapped); (listener as (...a: unknown[]) => void)(...args); }
      : (listener as (...args: unknown[]) => void);
    list.push(wrapped);
    this.listeners.set(event, list);
  }
  remove(event: string, listener: (...args: unknown[]) => void): void {
    const list = this.listeners.get(event) ?? [];
    // Builds a new list by identity, so a listener added twice loses both entries, and a function
    // that was never added changes nothing.
    this.listeners.set(event, list.filter((l) => l !== listener));
  }
  emit(event: string, ...args: unknown[]): void {
    // Walks a copy, so a listener added during the round waits for the next one, and one removed
    // during the round is still called this time.
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(...args);
  }
  count(event: string): number {
    return this.listeners.get(event)?.length ?? 0;
  }
}

/** One computer: launches share its single-instance locks, keyed on the data folder. */
export class FakeMachine {
  /**
   * Two shells compete for a lock only when they are given the same machine. A shell made without
   * one gets its own, so it never meets another launch.
   */
  readonly locks = new Map<string, FakeShell>();
}

/**
 * Shared by all shells in the module, so ids stay unique across launches. Counting from 1 keeps
 * real pages apart from the sender ids 0 and -1 used elsewhere for "no page".
 */
let nextWebContentsId = 1;

/**
 * Holds the one handler of each kind that the main process set, in public fields, so a test can
 * call it directly. Setting a handler again replaces the earlier one.
 */
export class FakeSession implements SessionPort {
  serialListener: Parameters<SessionPort['on']>[1] | undefined;
  permissionCheck: Parameters<SessionPort['setPermissionCheckHandler']>[0] | undefined;
  permissionRequest: Parameters<SessionPort['setPermissionRequestHandler']>[0] | undefined;
  devicePermission: ((details: DevicePermissionHandlerHandlerDetails) => boolean) | undefined;

  on(_event: 'select-serial-port', listener: Parameters<SessionPort['on']>[1]): void {
    this.serialListener = listener;
  }
  setPermissionCheckHandler(handler: Parameters<SessionPort['setPermissionCheckHandler']>[0]): void {
    this.permissionCheck = handler;
  }
  setPermissionRequestHandler(handler: Parameters<SessionPort['setPermissionRequestHandler']>[0]): void {
    this.permissionRequest = handler;
  }
  setDevicePermissionHandler(handler: (details: DevicePermissionHandlerHandlerDetails) => boolean): void {
    this.devicePermission = handler;
  }

  /** The page asks for a serial port; gives the id the main process answered ("" cancels) and whether it took over. */
  requestSerialPort(ports: unknown): { portId: string | undefined; tookOver: boolean } {
    let portId: string | undefined;
    let tookOver = false;
    // The answer is read as soon as the listener returns. A listener that calls back later leaves
    // portId undefined in the result, which differs from the empty string of a cancelled choice.
    this.serialListener?.({ preventDefault: () => { tookOver = true; } }, ports as SerialPort[], undefined, (id) => { portId = id; });
    return { portId, tookOver };
  }
}

export class FakeWebContents implements WebContentsPort {
  readonly id = nextWebContentsId++;
  readonly session = new FakeSession();
  /** Notices sent to this page, in order. */
  readonly sent: { channel: string; args: unknown[] }[] = [];
  readonly pageListeners = new Emitter();
  destroyed = false;
  devToolsOpen = false;
  backgroundThrottling = true;
  windowOpenHandler: ((details: HandlerDetails) => WindowOpenHandlerResponse) | undefined;
  /** Where the dev host passes notices on to a real page. */
  forward: ((channel: string, args: unknown[]) => void) | undefined;
  private readonly events = new Emitter();

  send(channel: string, ...args: unknown[]): void {
    // Sending to a closed page throws, so callers must check isDestroyed first, and a forgotten
    // check fails the test instead of passing unnoticed.
    if (this.destroyed) throw new Error('Object has been destroyed');
    // Copying first means the sender can change its object afterwards without altering the record,
    // and a value that can't be cloned, such as a function, throws before anything is recorded.
    // The record, the page listeners and the forwarder share this one copy.
    const copied = args.map((arg) => structuredClone(arg));
    this.sent.push({ channel, args: copied });
    this.pageListeners.emit(channel, { sender: { id: 0 } }, ...copied);
    this.forward?.(channel, copied);
  }
  isDestroyed(): boolean {
    return this.destroyed;
  }
  setWindowOpenHandler(handler: (details: HandlerDetails) => WindowOpenHandlerResponse): void {
    this.windowOpenHandler = handler;
  }
  on(event: 'will-navigate', listener: (event: { preventDefault(): void }, url: string) => void): void {
    this.events.add(event, listener);
  }
  openDevTools(): void {
    this.devToolsOpen = true;
  }
  setBackgroundThrottling(allowed: boolean): void {
    this.backgroundThrottling = allowed;
  }
  /** The page asks to open a window at this address; gives the shell's answer. */
  requestNewWindow(url: string): WindowOpenHandlerResponse | undefined {
    // Only the address is filled in, so a handler that reads other details finds them undefined.
    // The result is undefined while no handler is set.
    return this.windowOpenHandler?.({ url } as HandlerDetails);
  }
  /** The page tries to navigate; true when the main process refused. */
  navigate(url: string): boolean {
    let refused = false;
    // Listeners run synchronously, so a refusal is known by the next line. With no listener the
    // navigation counts as allowed.
    this.events.emit('will-navigate', { preventDefault: () => { refused = true; } }, url);
    return refused;
  }
  noticesOn(channel: string): unknown[][] {
    // Gives one argument list per notice, in sending order: two notices with one argument each
    // come back as [[a], [b]].
    return this.sent.filter((s) => s.channel === channel).map((s) => s.args);
  }
}

/**
 * Plays a window as a set of flags that tests can read and set. Opening, closing and page loads go
 * through the owning shell, which keeps the list of open windows.
 */
export class FakeWindow implements WindowPort {
  readonly webContents = new FakeWebContents();
  loaded: { url?: string; file?: string } = {};
  destroyed = false;
  minimized = false;
  fullScreen = false;
  focused = false;
  shown = false;
  shownInactive = false;
  bounds: Rectangle;
  private readonly events = new Emitter();

  constructor(readonly options: BrowserWindowConstructorOptions, private readonly shell: FakeShell) {
    // Missing values fall back to an 800 by 600 window at 0, 0. An explicit 0 or a negative
    // position is kept, as needed for a display left of the main one.
    this.bounds = { x: options.x ?? 0, y: options.y ?? 0, width: options.width ?? 800, height: options.height ?? 600 };
  }

  loadURL(url: string): Promise<void> {
    // Replaced as a whole, so only the latest target remains: loading an address drops a file
    // loaded before. It is set before the load settles, so it shows even when the load fails.
    this.loaded = { url };
    return this.shell.pageLoaded(this, { url });
  }
  loadFile(file: string): Promise<void> {
    this.loaded = { file };
    return this.shell.pageLoaded(this, { file });
  }
  isDestroyed(): boolean { return this.destroyed; }
  isMinimized(): boolean { return this.minimized; }
  restore(): void { this.minimized = false; }
  minimize(): void { this.minimized = true; this.focused = false; }
  focus(): void {
    // Clears the flag on each open window of this shell first, so at most one of them has focus.
    for (const w of this.shell.windows) w.focused = false;
    this.focused = true;
  }
  show(): void { this.shown = true; this.focus(); }
  /**
   * Leaves the focus flags alone, so the window that had focus keeps it.
   */
  showInactive(): void { this.shown = true; this.shownInactive = true; }
  isFullScreen(): boolean { return this.fullScreen; }
  setFullScreen(flag: boolean): void { this.fullScreen = flag; }
  /**
   * Hands out a copy, so changing the result doesn't move the window.
   */
  getBounds(): Rectangle { return { ...this.bounds }; }
  /**
   * Merges over the current bounds: { x: 100 } moves the window and keeps its y, width and height.
   */
  setBounds(bounds: Partial<Rectangle>): void { this.bounds = { ...this.bounds, ...bounds }; }
  on(event: 'closed', listener: () => void): void { this.events.add(event, listener); }
  once(event: 'ready-to-show', listener: () => void): void { this.events.add(event, listener, true); }
  /** The page is first ready to show. */
  readyToShow(): void { this.events.emit('ready-to-show'); }

  /** The operator closes the window. */
  close(): void { this.destroy(); }
  destroy(): void {
    // Makes a second close do nothing, so the closed event fires once per window.
    if (this.destroyed) return;
    this.destroyed = true;
    // Both flags are set before the event, so a closed listener already sees the window as
    // destroyed, and a send to its page throws. The window leaves the shell's list only after
    // those listeners have run.
    this.webContents.destroyed = true;
    this.events.emit('closed');
    this.shell.windowGone(this);
  }
}

/**
 * Records what was asked of the updater and never emits by itself. A check only resolves or
 * rejects; the test plays the events that would follow through emit.
 */
export class FakeUpdater implements UpdaterPort {
  autoDownload = true;
  readonly calls: string[] = [];
  /** What the next check does: resolve, or reject with this error. */
  checkFailure: Error | undefined;
  private readonly events = new Emitter();

  checkForUpdates(): Promise<unknown> {
    // Notes the setting as it stood at the moment of the check, so a test can tell whether it was
    // changed before the call or after it.
    this.calls.push(`checkForUpdates autoDownload=${String(this.autoDownload)}`);
    return this.checkFailure ? Promise.reject(this.checkFailure) : Promise.resolve(null);
  }
  checkForUpdatesAndNotify(): Promise<unknown> {
    this.calls.push('checkForUpdatesAndNotify');
    return this.checkFailure ? Promise.reject(this.checkFailure) : Promise.resolve(null);
  }
  quitAndInstall(): void {
    this.calls.push('quitAndInstall');
  }
  on(event: 'update-available' | 'download-progress' | 'update-downloaded' | 'error', listener: (arg: unknown) => void): void {
    this.events.add(event, listener);
  }
  emit(event: 'update-available' | 'download-progress' | 'update-downloaded' | 'error', arg: unknown): void {
    this.events.emit(event, arg);
  }
}

export interface LogLine {
  level: 'info' | 'warn' | 'error';
  text: string;
}

function lineOf(args: unknown[]): string {
  // Errors are cut to their message, because JSON would turn one into {}. Strings stay unquoted:
  // 'saved' and { n: 1 } become saved {"n":1}.
  return args.map((a) => (a instanceof Error ? a.message : typeof a === 'string' ? a : JSON.stringify(a))).join(' ');
}

export interface FakeShellOptions {
  machine?: FakeMachine;
  env?: Record<string, string | undefined>;
  platform?: NodeJS.Platform;
  /** The per-user data folder of an installed build. */
  userData: string;
  paths?: Partial<PagePaths>;
  now?: () => number;
  /** Replaces the SQLite binding, for a missing module or a file system that refuses a setting. */
  loadSqlite?: () => SqliteModule;
  displays?: Display[];
  /** The ready step runs only when the test calls `appReady` (default: at once). */
  manualReady?: boolean;
  /** Echo log lines to the console (the dev host does). */
  echoLog?: boolean;
}

export function fakeDisplay(id: number, bounds: Rectangle): Display {
  // The work area equals the full bounds, as if there were no taskbar. The cast hides that no
  // other display field is set, so code that reads one, such as a scale factor, gets undefined.
  return { id, bounds, workArea: bounds } as Display;
}

/**
 * Implements the port for the main process and adds the other side for tests: members that play
 * the operator, the system and the page, and records of what was asked. The app, ipcMain, dialog
 * and screen objects are arrow functions over this shell's private state, so they see its current
 * values when called.
 */
export class FakeShell implements ShellPort {
  readonly machine: FakeMachine;
  readonly env: Readonly<Record<string, string | undefined>>;
  readonly platform: NodeJS.Platform;
  readonly paths: PagePaths;
  /**
   * Open windows only, oldest first. A closed window is taken out, so the indexes of later ones
   * shift down.
   */
  readonly windows: FakeWindow[] = [];
  readonly updater = new FakeUpdater();
  /** Notable shell calls in order, for the start-up order. */
  readonly journal: string[] = [];
  readonly logs: LogLine[] = [];
  readonly externalUrls: string[] = [];
  readonly dialogCalls: { kind: 'save' | 'open'; options: SaveDialogOptions | OpenDialogOptions; modalTo: WindowPort | undefined }[] = [];
  /**
   * Scripted answers are used up first in, first out, one per dialog.
   */
  readonly saveAnswers: SaveDialogReturnValue[] = [];
  readonly openAnswers: OpenDialogReturnValue[] = [];
  /**
   * Ids of the sleep blockers now running. An empty set means nothing keeps the display awake.
   */
  readonly awake = new Set<number>();
  displays: Display[];
  quitCalled = false;
  onOpenExternal: ((url: string) => void) | undefined;
  /** Answers a dialog when no scripted answer is queued (the dev host answers every dialog this way). */
  answerSave: ((options: SaveDialogOptions) => SaveDialogReturnValue) | undefined;
  answerOpen: ((options: OpenDialogOptions) => OpenDialogReturnValue) | undefined;
  onPageLoad: ((window: FakeWindow, target: { url?: string; file?: string }) => Promise<void>) | undefined;

  private userData: string;
  private readonly appEvents = new Emitter();
  private readonly screenEvents = new Emitter();
  private readonly handlers = new Map<string, (event: IpcEventPort, payload?: unknown) => unknown>();
  private readonly mainListeners = new Emitter();
  private readonly clock: () => number;
  private readonly sqlite: (() => SqliteModule) | undefined;
  private readonly echo: boolean;
  /**
   * A placeholder until the constructor stores the promise's real resolve function.
   */
  private resolveReady: () => void = () => {};
  private readonly readyPromise: Promise<void>;
  private nextBlocker = 1;

  constructor(options: FakeShellOptions) {
    this.machine = options.machine ?? new FakeMachine();
    this.env = { ...(options.env ?? {}) };
    this.platform = options.platform ?? 'win32';
    this.userData = options.userData;
    this.clock = options.now ?? (() => Date.now());
    this.sqlite = options.loadSqlite;
    this.echo = options.echoLog === true;
    this.displays = options.displays ?? [fakeDisplay(1, { x: 0, y: 0, width: 1920, height: 1080 })];
    // Given paths override single entries, and the rest keep the bundled layout.
    this.paths = { ...bundledPaths('/opt/corvane/dist-electron'), ...options.paths };
    // The promise runs this function at once, so the real resolve is in place before the next line
    // may call appReady.
    this.readyPromise = new Promise((resolve) => { this.resolveReady = resolve; });
    if (!options.manualReady) this.appReady();
  }

  readonly app: AppPort = {
    whenReady: () => this.readyPromise,
    on: (event, listener) => { this.journal.push(`app.on ${event}`); this.appEvents.add(event, listener); },
    requestSingleInstanceLock: () => {
      this.journal.push(`requestSingleInstanceLock ${this.userData}`);
      const holder = this.machine.locks.get(this.userData);
      // A second shell on the same machine and folder is refused, and the holder hears
      // second-instance before the refusal returns. A holder that has quit doesn't count, and a
      // shell asking again for its own lock gets true.
      if (holder && holder !== this && !holder.quitCalled) {
        holder.appEvents.emit('second-instance');
        return false;
      }
      this.machine.locks.set(this.userData, this);
      return true;
    },
    getPath: () => this.userData,
    // The lock is looked up under the folder set at that moment, so a change of folder must come
    // before the lock request to count for it.
    setPath: (_name, path) => { this.journal.push(`setPath userData ${path}`); this.userData = path; },
    // Only notes the call and gives up the lock. Windows stay open and no event follows, so a test
    // can still look at them.
    quit: () => {
      this.journal.push('quit');
      this.quitCalled = true;
      // Checks the holder first, so quitting doesn't drop a lock that another shell has since
      // taken on the same folder.
      if (this.machine.locks.get(this.userData) === this) this.machine.locks.delete(this.userData);
    },
  };

  readonly ipcMain: IpcMainPort = {
    // One handler per channel, with the latest registration winning, whereas the one-way listeners
    // below add up.
    handle: (channel, handler) => { this.journal.push(`handle ${channel}`); this.handlers.set(channel, handler); },
    on: (channel, listener) => { this.journal.push(`on ${channel}`); this.mainListeners.add(channel, listener); },
  };

  readonly dialog: DialogPort = {
    showSaveDialog: (window, options) => {
      this.dialogCalls.push({ kind: 'save', options, modalTo: window });
      // A queued answer comes first, then the answering function, and with neither the dialog
      // counts as cancelled, so an unscripted dialog never hangs a test.
      return Promise.resolve(this.saveAnswers.shift() ?? this.answerSave?.(options) ?? { canceled: true, filePath: '' });
    },
    showOpenDialog: (window, options) => {
      this.dialogCalls.push({ kind: 'open', options, modalTo: window });
      return Promise.resolve(this.openAnswers.shift() ?? this.answerOpen?.(options) ?? { canceled: true, filePaths: [] });
    },
  };

  readonly screen: ScreenPort = {
    getAllDisplays: () => [...this.displays],
    getDisplayMatching: (rect) => {
      // Area shared with a display. A 400 by 300 window at x 1800, y 0 on two 1920 by 1080
      // displays side by side shares 120 × 300 = 36000 with the left and 280 × 300 = 84000 with
      // the right, so the right one matches.
      const overlap = (d: Display) => {
        const w = Math.min(rect.x + rect.width, d.bounds.x + d.bounds.width) - Math.max(rect.x, d.bounds.x);
        const h = Math.min(rect.y + rect.height, d.bounds.y + d.bounds.height) - Math.max(rect.y, d.bounds.y);
        // Each side is held at 0 or more before multiplying; otherwise a display apart in both
        // directions would give two negatives and a positive area.
        return Math.max(0, w) * Math.max(0, h);
      };
      // Sorts a copy to keep the display order. The sort is stable, so on a tie, or with no
      // overlap at all, the first listed display wins. The list must hold at least one display.
      return [...this.displays].sort((a, b) => overlap(b) - overlap(a))[0]!;
    },
    on: (event, listener) => { this.screenEvents.add(event, listener); },
  };

  readonly powerSaveBlocker = {
    // Ids start at 1 and aren't reused, so stopping an old id can't end a newer blocker.
    start: (_type: 'prevent-display-sleep') => { const id = this.nextBlocker++; this.awake.add(id); return id; },
    stop: (id: number) => { this.awake.delete(id); },
  };

  readonly log: LogPort = {
    info: (...args) => { this.record('info', args); },
    warn: (...args) => { this.record('warn', args); },
    error: (...args) => { this.record('error', args); },
  };

  private record(level: LogLine['level'], args: unknown[]): void {
    const text = lineOf(args);
    this.logs.push({ level, text });
    // Info goes to console.log, while warn and error use the console methods of the same name.
    if (this.echo) console[level === 'info' ? 'log' : level](`[main] ${text}`);
  }

  now(): number {
    return this.clock();
  }

  loadSqlite(): SqliteModule {
    // A given loader replaces the real binding entirely, and whatever it throws reaches the caller
    // like a failed module load.
    if (this.sqlite) return this.sqlite();
    // An ES module has no require of its own, so one is made here. The binding loads only when
    // asked for, so tests that don't touch the database don't need it installed.
    return createRequire(import.meta.url)('better-sqlite3') as SqliteModule;
  }

  openExternal(url: string): Promise<void> {
    this.externalUrls.push(url);
    this.onOpenExternal?.(url);
    return Promise.resolve();
  }

  /**
   * The window starts neither shown nor ready; the test calls readyToShow on it when that step
   * should run.
   */
  createWindow(options: BrowserWindowConstructorOptions): FakeWindow {
    const window = new FakeWindow(options, this);
    this.journal.push('createWindow');
    this.windows.push(window);
    return window;
  }

  /** The shell's ready event. */
  appReady(): void {
    // Resolving again has no effect, so an extra call is harmless.
    this.resolveReady();
  }

  emitApp(event: 'activate' | 'second-instance'): void {
    this.appEvents.emit(event);
  }

  /**
   * Only raises the event. A test that plugs in or removes a display must change displays first,
   * as listeners may read the list at once.
   */
  emitScreen(event: 'display-added' | 'display-removed'): void {
    this.screenEvents.emit(event);
  }

  /** @internal called by a window that has loaded or closed. */
  pageLoaded(window: FakeWindow, target: { url?: string; file?: string }): Promise<void> {
    // Without a hook each load succeeds at once. A hook can delay the load or reject it.
    return this.onPageLoad ? this.onPageLoad(window, target) : Promise.resolve();
  }

  /** @internal */
  windowGone(window: FakeWindow): void {
    const index = this.windows.indexOf(window);
    if (index >= 0) this.windows.splice(index, 1);
    // Runs after the removal, so the event comes only when the last window has gone, and its
    // listeners see an empty list.
    if (this.windows.length === 0) this.appEvents.emit('window-all-closed');
  }

  hasHandler(channel: string): boolean {
    return this.handlers.has(channel);
  }

  /** A request as a page sends it: payload and reply copied across, a throwing handler rejects. */
  async invoke(channel: string, payload: unknown, sender: { id: number } = { id: -1 }): Promise<unknown> {
    const handler = this.handlers.get(channel);
    if (!handler) throw new Error(`No handler registered for '${channel}'`);
    // Awaiting covers plain and promised replies alike, and a throw in either case rejects the
    // request. The default sender id, -1, belongs to no window's page.
    const reply = await handler({ sender: { id: sender.id } }, structuredClone(payload));
    // The reply is cloned too, so a handler that returns something uncloneable fails here, and the
    // page can't change the main process's own object.
    return structuredClone(reply);
  }

  /** A one-way message as a page sends it. */
  send(channel: string, payload: unknown, sender: { id: number } = { id: -1 }): void {
    // Unlike invoke this runs the listeners before returning, gives no reply, and does nothing on
    // a channel without listeners.
    this.mainListeners.emit(channel, { sender: { id: sender.id } }, structuredClone(payload));
  }

  /** The renderer side for a window's page: what its bridge script is given. */
  renderer(window: FakeWindow, exposed: Record<string, unknown> = {}): RendererPort & { exposed: Record<string, unknown> } {
    const contents = window.webContents;
    return {
      exposed,
      env: this.env,
      contextBridge: { exposeInMainWorld: (key, api) => { exposed[key] = api; } },
      ipcRenderer: {
        // Only the first argument crosses, matching the single payload the handlers take. The
        // window's own contents go along as sender, so the main process sees that page's id.
        invoke: (channel, ...args) => this.invoke(channel, args[0], contents),
        send: (channel, ...args) => { this.send(channel, args[0], contents); },
        on: (channel, listener) => { contents.pageListeners.add(channel, listener); },
        // Removal goes by identity, so the bridge must pass the same function it gave to on.
        removeListener: (channel, listener) => { contents.pageListeners.remove(channel, listener); },
      },
    };
  }

  /**
   * Lets a test check that a page's unsubscribe really took its listener away.
   */
  listenerCount(window: FakeWindow, channel: string): number {
    return window.webContents.pageListeners.count(channel);
  }

  logText(level?: LogLine['level']): string[] {
    // Without a level, gives the text of all lines in the order they were logged.
    return this.logs.filter((l) => !level || l.level === level).map((l) => l.text);
  }
}
