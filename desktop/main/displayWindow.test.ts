/*
 * Runs the main process on a fake shell and checks how the field display window is opened, placed,
 * fed with messages and closed. Each test launches with a chosen list of screens, asks for the
 * display as the main window would, then reads what the fake window recorded. The fakes move only
 * when told: a test changes the screen list and emits the screen event itself, and calls
 * readyToShow to let the first show happen. Messages reach a page only through the bridge or the
 * fake web contents, so their order can be compared exactly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createDisplayBridge } from '../displayBridge';
import { fakeDisplay, type FakeShell, type FakeWindow } from '../testing/fakeShell';
import { launch, removeTempFolders, type Launched } from '../testing/launch';

/**
 * The two screens touch: the laptop covers x 0 to 1919 and the TV starts at 1920, so a window's x
 * alone decides which one holds it.
 */
const LAPTOP = fakeDisplay(1, { x: 0, y: 0, width: 1920, height: 1080 });
const TV = fakeDisplay(2, { x: 1920, y: 0, width: 3840, height: 2160 });

afterEach(removeTempFolders);

/**
 * The request carries the main window's web contents because any other sender is answered with
 * opened: false. The display is read from the state after the reply, when the handler has set it.
 */
async function open(launched: Launched): Promise<{ reply: unknown; display: FakeWindow }> {
  const reply = await launched.shell.invoke('FIELD_DISPLAY_OPEN', undefined, launched.window.webContents);
  const display = launched.main.state.displayWindow as FakeWindow;
  return { reply, display };
}

/**
 * Frames and beats share the channel with the screen notices, so they are filtered out here.
 */
function screenNotices(display: FakeWindow): unknown[] {
  return display.webContents.noticesOn('FIELD_DISPLAY').map(([message]) => message).filter((m) => (m as { kind: string }).kind === 'screen');
}

/**
 * Collects only what arrives after the bridge is attached; a test that wants the present state
 * must call hello.
 */
function displayPage(shell: FakeShell, display: FakeWindow) {
  const got: unknown[] = [];
  const bridge = createDisplayBridge(shell.renderer(display));
  bridge.onMessage((message) => got.push(message));
  return { got, bridge };
}

describe('the field display window', () => {
  it('with one screen opens as a 1280 × 720 window, says there is no second screen, and never takes the keyboard', async () => {
    const launched = await launch({ displays: [LAPTOP] });
    launched.window.focus();
    const { reply, display } = await open(launched);
    expect(reply).toEqual({ opened: true, secondScreen: false });
    expect(display.options).toMatchObject({
      width: 1280, height: 720, show: false, autoHideMenuBar: true, backgroundColor: '#020617', title: 'Field display',
      webPreferences: { nodeIntegration: false, contextIsolation: true, sandbox: true, webSecurity: true, preload: launched.shell.paths.displayBridgeScript },
    });
    expect(display.loaded.file).toBe(`${launched.shell.paths.pageDir}/field-display.html`);
    // The window is made with show: false, and the ready-to-show handler is what shows it, without
    // activating it, and gives the focus back to race control.
    display.readyToShow();
    expect(display).toMatchObject({ shownInactive: true, fullScreen: false });
    expect(launched.window.focused).toBe(true);
    const { got, bridge } = displayPage(launched.shell, display);
    // No frame has been sent yet, so the answer to hello is the screen notice alone.
    bridge.hello();
    expect(got).toEqual([{ kind: 'screen', secondScreen: false }]);
  });

  it('with the main window on the second screen goes full screen on the first', async () => {
    const launched = await launch({ displays: [LAPTOP, TV] });
    // From x 2000 to 3280 the main window lies wholly on the TV, which leaves the laptop as the
    // other screen.
    launched.window.setBounds({ x: 2000, y: 100, width: 1280, height: 800 });
    const { reply, display } = await open(launched);
    expect(reply).toEqual({ opened: true, secondScreen: true });
    display.readyToShow();
    expect(display.bounds).toEqual(LAPTOP.bounds);
    expect(display.fullScreen).toBe(true);
  });

  it('follows the TV: plugged in it goes full screen there, unplugged it is minimised, plugged again it comes back', async () => {
    const launched = await launch({ displays: [LAPTOP] });
    const { display } = await open(launched);
    display.readyToShow();
    launched.window.focus();

    // The list must change before the event is emitted, since the handler asks the shell for the
    // screens as they are at that moment.
    launched.shell.displays = [LAPTOP, TV];
    launched.shell.emitScreen('display-added');
    expect(display).toMatchObject({ fullScreen: true, bounds: TV.bounds, minimized: false });
    expect(launched.window.focused).toBe(true);

    launched.shell.displays = [LAPTOP];
    launched.shell.emitScreen('display-removed');
    // Unplugging takes the window out of full screen first and then minimises it, instead of
    // placing it over race control.
    expect(display).toMatchObject({ fullScreen: false, minimized: true });

    launched.shell.displays = [LAPTOP, TV];
    launched.shell.emitScreen('display-added');
    expect(display).toMatchObject({ fullScreen: true, bounds: TV.bounds, minimized: false });
    // One notice for each of the three placements; making the window sends none by itself.
    expect(screenNotices(display)).toEqual([
      { kind: 'screen', secondScreen: true }, { kind: 'screen', secondScreen: false }, { kind: 'screen', secondScreen: true },
    ]);
    expect(launched.window.focused).toBe(true);
  });

  it('a second press while full screen on the TV does not flicker it, and answers a second screen', async () => {
    const launched = await launch({ displays: [LAPTOP, TV] });
    const { display } = await open(launched);
    display.readyToShow();
    // Spied on only after the first show, which may set full screen itself; from here even a false
    // followed by a true would count.
    const fullScreenCalls = vi.spyOn(display, 'setFullScreen');
    const { reply } = await open(launched);
    expect(reply).toEqual({ opened: true, secondScreen: true });
    expect(fullScreenCalls).not.toHaveBeenCalled();
    // Race control and the one display: the second press reuses the window.
    expect(launched.shell.windows).toHaveLength(2);
    expect(screenNotices(display).at(-1)).toEqual({ kind: 'screen', secondScreen: true });
  });

  it('a second press with one screen puts the window back beside race control, 40 pixels in', async () => {
    const launched = await launch({ displays: [LAPTOP] });
    const { display } = await open(launched);
    display.readyToShow();
    // Moved and minimised by hand, so the second press has to restore it as well as reset its
    // place and size.
    display.setBounds({ x: 700, y: 500 });
    display.minimize();
    const { reply } = await open(launched);
    expect(reply).toEqual({ opened: true, secondScreen: false });
    expect(display).toMatchObject({ minimized: false, bounds: { x: 40, y: 40, width: 1280, height: 720 } });
  });

  it('keeps a frame sent before any window, and a hello brings the screen state and then the newest frame', async () => {
    const launched = await launch({ displays: [LAPTOP, TV] });
    const page = launched.shell.renderer(launched.window);
    // With no display open these are relayed to nobody, but the latest frame is kept: builtAt 2
    // replaces 1, and the beat is not kept at all.
    page.ipcRenderer.send('FIELD_DISPLAY', { kind: 'frame', frame: { runs: [], builtAt: 1 } });
    page.ipcRenderer.send('FIELD_DISPLAY', { kind: 'frame', frame: { runs: [], builtAt: 2 } });
    page.ipcRenderer.send('FIELD_DISPLAY', { kind: 'beat', at: 3 });
    const { display } = await open(launched);
    const { got, bridge } = displayPage(launched.shell, display);
    bridge.hello();
    expect(got).toEqual([{ kind: 'screen', secondScreen: true }, { kind: 'frame', frame: { runs: [], builtAt: 2 } }]);
    // A reload says hello again and gets the same at once.
    got.length = 0;
    bridge.hello();
    expect(got).toHaveLength(2);
  });

  it('ignores a frame from the display window and a hello from race control', async () => {
    const launched = await launch({ displays: [LAPTOP] });
    const { display } = await open(launched);
    launched.shell.send('FIELD_DISPLAY', { kind: 'frame', frame: { runs: [], builtAt: 9 } }, display.webContents);
    launched.shell.send('FIELD_DISPLAY_HELLO', undefined, launched.window.webContents);
    // Holds because opening sends no notice and the hello came from the wrong window.
    expect(display.webContents.sent).toEqual([]);
    expect(launched.main.display?.lastDisplayFrame()).toBeUndefined();
  });

  it('keeps the screen awake and race control at full speed while open, and gives both back when closed', async () => {
    const launched = await launch({ displays: [LAPTOP] });
    const page = launched.shell.renderer(launched.window);
    const { display } = await open(launched);
    expect(launched.shell.awake.size).toBe(1);
    expect(launched.window.webContents.backgroundThrottling).toBe(false);
    page.ipcRenderer.send('FIELD_DISPLAY', { kind: 'frame', frame: { runs: [], builtAt: 5 } });
    display.close();
    expect(launched.main.state.displayWindow).toBeUndefined();
    expect(launched.shell.awake.size).toBe(0);
    expect(launched.window.webContents.backgroundThrottling).toBe(true);
    // The kept frame belongs to the process rather than the window, so closing does not lose it.
    expect(launched.main.display?.lastDisplayFrame()).toEqual({ kind: 'frame', frame: { runs: [], builtAt: 5 } });
    // A message to a closed display is dropped without a failure.
    page.ipcRenderer.send('FIELD_DISPLAY', { kind: 'beat', at: 6 });
  });

  it('stays minimised and unshown when the TV is unplugged between making the window and its first show', async () => {
    const launched = await launch({ displays: [LAPTOP, TV] });
    const { display } = await open(launched);
    launched.shell.displays = [LAPTOP];
    launched.shell.emitScreen('display-removed');
    // The unplugging has already minimised the window, and the ready-to-show handler returns early
    // on a minimised one.
    display.readyToShow();
    expect(display).toMatchObject({ minimized: true, shown: false, fullScreen: false });
  });

  it('refuses new windows and every navigation away from the display page', async () => {
    const launched = await launch({ displays: [LAPTOP] });
    const { display } = await open(launched);
    expect(display.webContents.requestNewWindow('https://example.org/')).toEqual({ action: 'deny' });
    // The will-navigate handler prevents the navigation without looking at the address, as for a
    // file dropped on the window.
    expect(display.webContents.navigate('file:///C:/Users/club/entries.pdf')).toBe(true);
  });

  it('loads the display page from the development server in development', async () => {
    const launched = await launch({ displays: [LAPTOP], env: { IS_DEV: 'true' } });
    const { display } = await open(launched);
    expect(display.loaded.url).toBe('http://127.0.0.1:5173/field-display.html');
  });

  it('answers not opened once the main window is gone', async () => {
    const launched = await launch({ displays: [LAPTOP] });
    // Taken while the main window is still in the state, so the page can go on asking after it is
    // cleared.
    const page = launched.shell.renderer(launched.window);
    launched.main.state.mainWindow = undefined;
    await expect(page.ipcRenderer.invoke('FIELD_DISPLAY_OPEN')).resolves.toEqual({ opened: false, secondScreen: false });
  });
});
