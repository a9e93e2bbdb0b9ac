/*
 * Checks what the two page bridges let through and how the main process answers what reaches it.
 * The list tests for requests and messages build a bridge over a hand-made port with a mocked
 * sender, so they see just the filtering. Tests that call launch get a fake shell, the main
 * process and a window wired together, so a call on the bridge runs on into the real handlers and
 * the shell's records can be read. Tests about the field display first set
 * main.state.displayWindow by hand, because the main process tells senders apart by the windows it
 * holds there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createDisplayBridge } from './displayBridge';
import { launch, removeTempFolders } from './testing/launch';
import { appCheckDebugTokenOf, createWindowBridge } from './windowBridge';

afterEach(removeTempFolders);

describe('the main window bridge', () => {
  // Names are compared exactly, so db_init is refused where DB_INIT passes. A channel from another
  // list is refused too: RESTART_TO_UPDATE passes through send but not through invoke.
  it.each([
    ['DB_INIT', true], ['DB_LOAD', true], ['DB_SAVE', true], ['DB_CLEAR', true], ['SAVE_FILE', true],
    ['HARDWARE_SCAN', true], ['GOOGLE_OAUTH', true], ['select-backup-target', true], ['execute-flash-mirror', true],
    ['FIELD_DISPLAY_OPEN', true],
    ['FIELD_DISPLAY_HELLO', false], ['RESTART_TO_UPDATE', false], ['db_init', false], ['MAKE_ADMIN', false], ['', false],
  ])('invoke %s reaches the main process: %s', async (channel, allowed) => {
    // The fixed answer tells the two outcomes apart: a result of undefined can come only from the
    // bridge's own refusal.
    const invoke = vi.fn(() => Promise.resolve('answered'));
    const bridge = createWindowBridge({
      env: {}, contextBridge: { exposeInMainWorld: () => {} },
      ipcRenderer: { invoke, send: () => {}, on: () => {}, removeListener: () => {} },
    });
    await expect(bridge.invoke(channel, { x: 1 })).resolves.toBe(allowed ? 'answered' : undefined);
    // A refusal resolves instead of rejecting, so the call count is what proves that nothing left
    // the page.
    expect(invoke).toHaveBeenCalledTimes(allowed ? 1 : 0);
  });

  // DB_SAVE is a request and UPDATE_AVAILABLE a notice; neither may pass as a one-way message.
  it.each([
    ['HARDWARE_DATA', true], ['RESTART_TO_UPDATE', true], ['FIELD_DISPLAY', true],
    ['FIELD_DISPLAY_HELLO', false], ['DB_SAVE', false], ['UPDATE_AVAILABLE', false],
  ])('send %s passes: %s', (channel, allowed) => {
    const send = vi.fn();
    const bridge = createWindowBridge({
      env: {}, contextBridge: { exposeInMainWorld: () => {} },
      ipcRenderer: { invoke: () => Promise.resolve(), send, on: () => {}, removeListener: () => {} },
    });
    bridge.send(channel, 'x');
    expect(send).toHaveBeenCalledTimes(allowed ? 1 : 0);
  });

  it.each([
    ['HARDWARE_DATA', true], ['UPDATE_AVAILABLE', true], ['UPDATE_MANUAL_REQUIRED', true], ['UPDATE_DOWNLOADED', true],
    ['DOWNLOAD_PROGRESS', true], ['ERROR', true], ['TIMER_PORT', true],
    ['FIELD_DISPLAY', false], ['DB_SAVE', false], ['error', false],
  ])('on %s follows the notice: %s', async (channel, allowed) => {
    const { shell, window, bridge } = await launch();
    const listener = vi.fn();
    bridge.on(channel, listener);
    // The main side sends in every row, including the refused ones, so a silent listener is the
    // bridge's doing.
    window.webContents.send(channel, { version: '2.0.0' });
    // One call with one argument: the wrapper has dropped the event object before the page's
    // listener runs.
    expect(listener.mock.calls).toEqual(allowed ? [[{ version: '2.0.0' }]] : []);
    // A refused channel must register nothing at all, not a wrapper that swallows the notice.
    expect(shell.listenerCount(window, channel)).toBe(allowed ? 1 : 0);
  });

  it('off takes out the wrapper that on put in, and nothing when the listener was never on', async () => {
    const { shell, window, bridge } = await launch();
    const listener = vi.fn();
    const stranger = vi.fn();
    bridge.on('ERROR', listener);
    // This function has no wrapper in the bridge's map, so off returns early and the count below
    // stays at 1.
    bridge.off('ERROR', stranger);
    expect(shell.listenerCount(window, 'ERROR')).toBe(1);
    bridge.off('ERROR', listener);
    expect(shell.listenerCount(window, 'ERROR')).toBe(0);
    window.webContents.send('ERROR', 'boom');
    expect(listener).not.toHaveBeenCalled();
  });

  // Whitespace around the token goes, line break included; blank, empty and unset all become null.
  it.each([
    [{ CV_APPCHECK_DEBUG_TOKEN: '  abc-123 \n' }, 'abc-123'],
    [{ CV_APPCHECK_DEBUG_TOKEN: '   ' }, null],
    [{ CV_APPCHECK_DEBUG_TOKEN: '' }, null],
    [{}, null],
  ])('appCheckDebugToken of %j is %j', (env, token) => {
    expect(appCheckDebugTokenOf(env)).toBe(token);
  });

  it('puts desktopBridge on the page with only its five members', async () => {
    const { shell, window } = await launch({ env: { CV_APPCHECK_DEBUG_TOKEN: ' t0k ' } });
    const renderer = shell.renderer(window);
    const { exposeWindowBridge } = await import('./windowBridge');
    exposeWindowBridge(renderer);
    expect(Object.keys(renderer.exposed)).toEqual(['desktopBridge']);
    const bridge = renderer.exposed.desktopBridge as Record<string, unknown>;
    // Sorted, because the order of the members is no part of the rule.
    expect(Object.keys(bridge).sort()).toEqual(['appCheckDebugToken', 'invoke', 'off', 'on', 'send']);
    expect(bridge.appCheckDebugToken).toBe('t0k');
  });

  // These channels are on the request list, so the bridge forwards both calls and the rejection
  // comes from beyond it.
  it.each(['DB_INIT', 'DB_LOAD', 'DB_SAVE', 'SAVE_FILE'])('%s without a payload record rejects instead of answering', async (channel) => {
    const { bridge } = await launch();
    await expect(bridge.invoke(channel)).rejects.toThrow(`${channel} needs a record as its payload.`);
    await expect(bridge.invoke(channel, 'text')).rejects.toThrow(`${channel} needs a record as its payload.`);
  });

  it('GOOGLE_OAUTH without a payload answers as for a missing client id', async () => {
    const { bridge } = await launch();
    // Unlike the database requests above, this one resolves with a failure record when the payload
    // is absent.
    await expect(bridge.invoke('GOOGLE_OAUTH')).resolves.toEqual({
      success: false, errorMsg: 'Desktop sign-in is not configured (missing Google client ID).',
    });
  });

  it('answers the two sample ports to a hardware scan and logs hardware data', async () => {
    const { shell, bridge } = await launch();
    await expect(bridge.invoke('HARDWARE_SCAN')).resolves.toEqual([
      { path: 'COM3', manufacturer: 'FTDI', serialNumber: 'A1001' },
      { path: '/dev/tty.usbserial', manufacturer: 'Prolific', serialNumber: 'B2002' },
    ]);
    bridge.send('HARDWARE_DATA', { pin: 2 });
    // arrayContaining lets other info lines stand in the log, in any order.
    expect(shell.logText('info')).toEqual(expect.arrayContaining(['Main: HARDWARE_SCAN requested', 'Hardware Data received in Main: {"pin":2}']));
  });
});

describe('the field display bridge', () => {
  it('offers only onMessage and hello: no request, no database', async () => {
    const { shell, main } = await launch();
    const display = shell.createWindow({ title: 'Field display' });
    main.state.displayWindow = display;
    const renderer = shell.renderer(display);
    const { exposeDisplayBridge } = await import('./displayBridge');
    exposeDisplayBridge(renderer);
    expect(Object.keys(renderer.exposed)).toEqual(['fieldDisplay']);
    expect(Object.keys(renderer.exposed.fieldDisplay as object).sort()).toEqual(['hello', 'onMessage']);
  });

  it('hello brings the screen state and the kept frame; the listener gets the message only', async () => {
    const { shell, main, window } = await launch();
    const displayWindow = shell.createWindow({ title: 'Field display' });
    main.state.displayWindow = displayWindow;
    const display = createDisplayBridge(shell.renderer(displayWindow));
    const got: unknown[] = [];
    display.onMessage((message) => got.push(message));
    const page = createWindowBridge(shell.renderer(window));
    page.send('FIELD_DISPLAY', { kind: 'frame', runs: [1] });
    page.send('FIELD_DISPLAY', { kind: 'beat' });
    // Emptied here so that the comparison below holds only what hello itself brings, not what the
    // two sends delivered live.
    got.length = 0;
    display.hello();
    // The screen state comes first, then the last frame. The beat was sent after the frame but
    // neither replaces it nor is replayed.
    expect(got).toEqual([{ kind: 'screen', secondScreen: false }, { kind: 'frame', runs: [1] }]);
  });
});

describe('sender checks', () => {
  it('the open request from anything but the main window is answered not opened', async () => {
    // This replacement would report an open window to anyone, so opened: false below can come only
    // from the sender check.
    const { shell, main, window } = await launch({}, {
      fieldDisplayWindow: () => ({ openFieldDisplay: () => ({ opened: true, secondScreen: true }), hasOtherScreen: () => true }),
    });
    const other = shell.createWindow({});
    main.state.displayWindow = other;
    await expect(shell.invoke('FIELD_DISPLAY_OPEN', undefined, other.webContents)).resolves.toEqual({ opened: false, secondScreen: false });
    // A sender that is only an id, matching no window the main process holds, gets the same
    // refusal.
    await expect(shell.invoke('FIELD_DISPLAY_OPEN', undefined, { id: 9999 })).resolves.toEqual({ opened: false, secondScreen: false });
    await expect(shell.invoke('FIELD_DISPLAY_OPEN', undefined, window.webContents)).resolves.toEqual({ opened: true, secondScreen: true });
  });

  it('a frame from the display window is not kept, and a hello from the main window is ignored', async () => {
    const { shell, main, window } = await launch();
    const displayWindow = shell.createWindow({});
    main.state.displayWindow = displayWindow;
    shell.send('FIELD_DISPLAY', { kind: 'frame', forged: true }, displayWindow.webContents);
    expect(main.display?.lastDisplayFrame()).toBeUndefined();
    shell.send('FIELD_DISPLAY_HELLO', undefined, window.webContents);
    // The empty list covers both sends: the hello got no answer, and the display's own frame was
    // not passed back to it.
    expect(displayWindow.webContents.sent).toEqual([]);
  });
});
