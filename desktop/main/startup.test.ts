/*
 * Runs the main process start-up against a fake shell and compares what it registered, opened,
 * logged and called. Tests that want a finished start go through `launch` and look at the shell,
 * state and window it returns. Those that must look before the shell is ready, or at a launch that
 * gets no window, build a `FakeShell`, call `startMain` themselves and await `ready`. Launches
 * given the same `FakeMachine` and the same user data folder compete for one lock, which is how a
 * second copy is played. Other tests get a machine of their own or leave it out.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeMachine, FakeShell } from '../testing/fakeShell';
import { launch, removeTempFolders, tempFolder } from '../testing/launch';
import { startMain } from '.';

// The hook runs after a failing test too, so a broken assertion leaves no folders behind.
afterEach(removeTempFolders);

describe('start-up', () => {
  it('registers the mirror first, sets the portable folder before the lock, then the channels, then the window and the check', async () => {
    const stick = tempFolder();
    const { shell } = await launch({ env: { PORTABLE_EXECUTABLE_DIR: stick } });
    const data = join(stick, 'CorvaneData');
    // Comparing the whole journal fixes both content and order: one registration more, fewer or
    // earlier fails. The data path has to be set before the lock is requested, because the lock
    // belongs to that folder. The other way round, portable copies run by one user would all ask
    // for the lock of the per-user folder.
    expect(shell.journal).toEqual([
      'handle select-backup-target',
      'handle execute-flash-mirror',
      `setPath userData ${data}`,
      `requestSingleInstanceLock ${data}`,
      'app.on second-instance',
      'handle FIELD_DISPLAY_OPEN',
      'on FIELD_DISPLAY',
      'on FIELD_DISPLAY_HELLO',
      'on RESTART_TO_UPDATE',
      'handle SAVE_FILE',
      'handle HARDWARE_SCAN',
      'on HARDWARE_DATA',
      'handle DB_INIT',
      'handle DB_LOAD',
      'handle DB_SAVE',
      'handle DB_CLEAR',
      'handle GOOGLE_OAUTH',
      'app.on window-all-closed',
      'app.on activate',
      'createWindow',
    ]);
    // The flag is recorded with the call, so this shows downloading was already off when the check
    // began.
    expect(shell.updater.calls).toEqual(['checkForUpdates autoDownload=false']);
  });

  it('makes no window before the shell is ready', async () => {
    const shell = new FakeShell({ userData: tempFolder(), manualReady: true });
    const main = startMain(shell);
    // One turn of the promise queue gives a window made without waiting for the shell the chance
    // to show up before the count is taken.
    await Promise.resolve();
    expect(shell.windows).toHaveLength(0);
    shell.appReady();
    await main.ready;
    expect(shell.windows).toHaveLength(1);
  });

  it('keeps the event beside a portable executable in CorvaneData, an existing folder too', async () => {
    const stick = tempFolder();
    // Making the folder must tolerate one that is there already. If it counted as a failure,
    // start-up would fall back to the per-user folder and both path checks below would fail.
    mkdirSync(join(stick, 'CorvaneData'));
    const { shell, bridge } = await launch({ env: { PORTABLE_EXECUTABLE_DIR: stick } });
    // The page sends a bare file name, and the database must land inside the data folder rather
    // than the working directory.
    await expect(bridge.invoke('DB_INIT', { dbPath: 'corvane_local.db' })).resolves.toEqual({ success: true });
    expect(existsSync(join(stick, 'CorvaneData', 'corvane_local.db'))).toBe(true);
    expect(shell.app.getPath('userData')).toBe(join(stick, 'CorvaneData'));
  });

  it('falls back to the per-user folder and says so when the stick will not take the folder', async () => {
    const perUser = tempFolder();
    const stick = tempFolder();
    // A file where the folder would go stands in for a read-only stick: the folder cannot be made.
    writeFileSync(join(stick, 'CorvaneData'), '');
    const { shell, window } = await launch({ userData: perUser, env: { PORTABLE_EXECUTABLE_DIR: stick } });
    expect(shell.app.getPath('userData')).toBe(perUser);
    // Only the beginning is matched, since the rest is the error's own text and differs between
    // systems. Index 0 also requires it to be the first warning of the launch.
    expect(shell.logText('warn')[0]).toMatch(/^Portable data dir setup failed; falling back to default userData: /);
    expect(window).toBeDefined();
  });

  // `isDevFrom` compares with the exact text, so other capitals, a leading blank or "1" all leave
  // the program in production mode.
  it.each([
    ['true', true], ['TRUE', false], ['1', false], [' true', false], ['', false], [undefined, false],
  ])('IS_DEV=%j is development: %s', async (value, dev) => {
    const { shell, main, window } = await launch({ env: { IS_DEV: value } });
    expect(main.state.isDev).toBe(dev);
    // Each branch checks the page loaded, the log line and the update check together. Development
    // makes no check because `checkForUpdates` returns early, while the other rows set no portable
    // folder and so take the installed build's check.
    if (dev) {
      expect(window.loaded).toEqual({ url: shell.paths.devServerUrl });
      expect(window.webContents.devToolsOpen).toBe(true);
      expect(shell.logText('info')).toContain(`Loading development URL: ${shell.paths.devServerUrl}`);
      expect(shell.updater.calls).toEqual([]);
    } else {
      expect(window.loaded).toEqual({ file: join(shell.paths.pageDir, 'index.html') });
      expect(shell.logText('info')).toContain(`Loading production file: ${join(shell.paths.pageDir, 'index.html')}`);
      expect(shell.updater.calls).toEqual(['checkForUpdatesAndNotify']);
    }
  });
});

describe('single-instance lock', () => {
  it('a second launch of the same copy quits without a window or a check and brings the first forward', async () => {
    const machine = new FakeMachine();
    const userData = tempFolder();
    const first = await launch({ machine, userData });
    // Minimised first, so that the restored and focused state asserted below can only come from
    // the second launch.
    first.window.minimize();
    const second = new FakeShell({ machine, userData });
    const secondMain = startMain(second);
    await secondMain.ready;
    expect(second.quitCalled).toBe(true);
    expect(second.windows).toHaveLength(0);
    expect(second.updater.calls).toEqual([]);
    // The data channels come after the lock in the start-up order, so a launch that lost the lock
    // must stop before it can answer a save.
    expect(second.hasHandler('DB_SAVE')).toBe(false);
    expect(first.window.isMinimized()).toBe(false);
    expect(first.window.focused).toBe(true);
  });

  it('two portable copies in two folders both run', async () => {
    const machine = new FakeMachine();
    const perUser = tempFolder();
    // Both copies share the machine and the per-user folder and differ only in the portable
    // folder, so two granted locks show that the lock follows the folder beside the executable.
    const a = await launch({ machine, userData: perUser, env: { PORTABLE_EXECUTABLE_DIR: tempFolder() } });
    const b = await launch({ machine, userData: perUser, env: { PORTABLE_EXECUTABLE_DIR: tempFolder() } });
    expect([a.main.state.gotSingleInstanceLock, b.main.state.gotSingleInstanceLock]).toEqual([true, true]);
    expect([a.shell.windows.length, b.shell.windows.length]).toEqual([1, 1]);
  });

  it('a launch that knocks while the first has no window yet changes nothing there', async () => {
    const machine = new FakeMachine();
    const userData = tempFolder();
    // Holding back readiness leaves the first launch with the lock but no window, the gap in which
    // the second one's knock arrives.
    const first = new FakeShell({ machine, userData, manualReady: true });
    const firstMain = startMain(first);
    const second = new FakeShell({ machine, userData });
    startMain(second);
    // Checked without awaiting anything: the losing launch has to quit within the `startMain` call
    // itself.
    expect(second.quitCalled).toBe(true);
    first.appReady();
    await firstMain.ready;
    expect(first.windows).toHaveLength(1);
  });
});

describe('the main window', () => {
  it('is 1280 by 800, at least 720 by 560, with an isolated sandboxed page and the window bridge', async () => {
    const { shell, window } = await launch();
    // `toMatchObject` lets the window carry further options, but each one listed here must have
    // exactly this value.
    expect(window.options).toMatchObject({
      width: 1280, height: 800, minWidth: 720, minHeight: 560,
      icon: join(shell.paths.pageDir, 'favicon-cv.png'),
      webPreferences: { nodeIntegration: false, contextIsolation: true, webSecurity: true, sandbox: true, preload: shell.paths.windowBridgeScript },
    });
  });

  it('takes its icon from a picture the page build carries', () => {
    // The build copies the public folder into the page folder, where the installed program looks.
    const icon = readFileSync(join(import.meta.dirname, '..', '..', 'public', 'favicon-cv.png'));
    expect(icon.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  });

  it.each([
    ['https://accounts.google.com/o/oauth2/v2/auth?x=1', true],
    ['HTTP://example.org/rules', true],
    ['file:///C:/Windows/system32/calc.exe', false],
    ['mailto:secretary@example.org', false],
    ['javascript:alert(1)', false],
  ])('a new window for %s is refused; opened in the browser: %s', async (url, external) => {
    // The request is denied for every row. Only web addresses are handed to the browser, with the
    // scheme matched regardless of capitals and the address passed on unchanged.
    const { shell, window } = await launch();
    expect(window.webContents.requestNewWindow(url)).toEqual({ action: 'deny' });
    expect(shell.externalUrls).toEqual(external ? [url] : []);
  });

  it('closing it destroys the field display window too, and the process quits off macOS', async () => {
    const { shell, main, window } = await launch();
    const display = shell.createWindow({ title: 'Field display' });
    // Put into the state directly, so the test needs no request to open the field display.
    main.state.displayWindow = display;
    window.close();
    expect(display.isDestroyed()).toBe(true);
    // Clearing the reference matters as well as closing: later notices look here for a window to
    // send to.
    expect(main.state.mainWindow).toBeUndefined();
    expect(shell.quitCalled).toBe(true);
  });

  it('on macOS the process stays when the last window closes, and activating makes the window again', async () => {
    const { shell, main, window } = await launch({ platform: 'darwin' });
    window.close();
    expect(shell.quitCalled).toBe(false);
    shell.emitApp('activate');
    // The count is one, not two, because the closed window has left the shell's list, so index 0
    // below is the new window.
    expect(shell.windows).toHaveLength(1);
    expect(main.state.mainWindow).toBe(shell.windows[0]);
    // A second activation while the window is open must not add another.
    shell.emitApp('activate');
    expect(shell.windows).toHaveLength(1);
  });
});
