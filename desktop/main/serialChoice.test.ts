/*
 * Plays the browser side of the main window's session: serial port requests, permission checks and
 * device checks. Each requestSerialPort call stands for one press of the connect button and
 * returns the port id that was answered. The attempt count lives in the main state and moves on
 * with every request, so the expected port depends on how many requests came before it in the same
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, removeTempFolders } from '../testing/launch';

afterEach(removeTempFolders);

/**
 * The expected ranking is p3, p1, p5: the port with a vendor id comes first and the Bluetooth link
 * last.
 */
const PORTS = [
  { portId: 'p1', portName: 'COM1', displayName: 'Communications Port (COM1)' },
  { portId: 'p3', portName: 'COM3', vendorId: '1027' },
  { portId: 'p5', portName: 'COM5', displayName: 'Standard Serial over Bluetooth link (COM5)' },
];

describe('the timer port request', () => {
  it('takes the request over, offers the next ranked port on each press and tells the page its name', async () => {
    const { shell, window } = await launch();
    // Four presses over three ports: attempts 0, 1 and 2 walk the ranking, and attempt 3 wraps
    // round to p3.
    const answers = [0, 1, 2, 3].map(() => window.webContents.session.requestSerialPort(PORTS));
    expect(answers.map((a) => a.portId)).toEqual(['p3', 'p1', 'p5', 'p3']);
    expect(answers.every((a) => a.tookOver)).toBe(true);
    // The page is told the display name where there is one; p3 has none, so its port name is used.
    expect(window.webContents.noticesOn('TIMER_PORT')).toEqual([
      [{ name: 'COM3', count: 3 }], [{ name: 'Communications Port (COM1)', count: 3 }],
      [{ name: 'Standard Serial over Bluetooth link (COM5)', count: 3 }], [{ name: 'COM3', count: 3 }],
    ]);
    expect(shell.logText('info')).toContain('select-serial-port: offering COM3');
  });

  it('nothing plugged in cancels with a warning and no notice, and the count still moves on', async () => {
    const { shell, main, window } = await launch();
    // An empty id is how Electron is told to cancel the request.
    expect(window.webContents.session.requestSerialPort([]).portId).toBe('');
    expect(window.webContents.session.requestSerialPort(undefined).portId).toBe('');
    expect(shell.logText('warn')).toEqual([
      'select-serial-port: nothing plugged in that looks like a serial port',
      'select-serial-port: nothing plugged in that looks like a serial port',
    ]);
    expect(window.webContents.noticesOn('TIMER_PORT')).toEqual([]);
    expect(main.state.serialAttempt).toBe(2);
    // The two empty requests used up attempts 0 and 1, so this one takes the third in the ranking.
    expect(window.webContents.session.requestSerialPort(PORTS).portId).toBe('p5');
  });

  it('entries without an id are skipped but counted', async () => {
    const { window } = await launch();
    // Only p1 can be offered, yet the count the page receives is 2.
    window.webContents.session.requestSerialPort([{ portName: 'COM8' }, PORTS[0]]);
    expect(window.webContents.noticesOn('TIMER_PORT')).toEqual([[{ name: 'Communications Port (COM1)', count: 2 }]]);
  });

  it('a main window made again starts from the first guess', async () => {
    // On darwin closing the last window does not quit the app, so activate can make a new one, and
    // making it sets the attempt count back to 0.
    const { shell, window } = await launch({ platform: 'darwin' });
    window.webContents.session.requestSerialPort(PORTS);
    window.close();
    shell.emitApp('activate');
    expect(shell.windows[0]!.webContents.session.requestSerialPort(PORTS).portId).toBe('p3');
  });
});

describe('permissions of the main window page', () => {
  it.each([
    ['clipboard-read', true], ['clipboard-sanitized-write', true], ['serial', true], ['fullscreen', true],
    ['screen-wake-lock', true],
    ['media', false], ['geolocation', false], ['notifications', false], ['midi', false], ['hid', false], ['usb', false],
    ['openExternal', false], ['display-capture', false], ['unknown', false],
  ])('%s granted: %s', async (permission, granted) => {
    const { window } = await launch();
    const { session } = window.webContents;
    // Checks and requests go through separate handlers, so both are asked. A handler that was not
    // installed yields undefined, which equals neither expected value and fails the test.
    expect(session.permissionCheck?.(null, permission, 'file://', {})).toBe(granted);
    let requested: boolean | undefined;
    session.permissionRequest?.(null, permission, (answer) => { requested = answer; }, {});
    expect(requested).toBe(granted);
  });

  // Access to a device is a third handler, and it has to agree with the permission table: serial
  // yes, hid and usb no.
  it.each([['serial', true], ['hid', false], ['usb', false]] as const)('device permission for %s: %s', async (deviceType, granted) => {
    const { window } = await launch();
    expect(window.webContents.session.devicePermission?.({ deviceType, origin: 'file://', device: {} as never })).toBe(granted);
  });
});
