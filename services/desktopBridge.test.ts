/*
 * Checks that whatever the desktop side does, the page gets a plain value back: requests give a
 * success or failure answer, sends give a boolean, and following a notice gives a stop function or
 * null. Fake bridges are passed in as arguments and hold only the members a test needs. The error
 * texts come last, since failed requests take their wording from them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../utils/logger';
import {
  errorText,
  getDesktopBridge,
  isDesktopBuild,
  onDesktopNotice,
  requestDesktop,
  sendToDesktop,
  type DesktopBridge,
} from './desktopBridge';

// Puts the logger's real warn back after the test that silences it.
afterEach(() => {
  vi.restoreAllMocks();
});

function bridgeAnswering(reply: unknown): DesktopBridge {
  return { invoke: vi.fn(() => Promise.resolve(reply)) };
}

describe('finding the bridge', () => {
  // Only the presence of an object decides. An empty bridge therefore still means the desktop
  // build, even though it cannot make requests, while the string "yes" does not.
  it.each([
    ['the bridge object', { desktopBridge: { invoke: () => Promise.resolve() } }, true],
    ['a bridge without a request function', { desktopBridge: {} }, true],
    ['no bridge', {}, false],
    ['a bridge that is not an object', { desktopBridge: 'yes' }, false],
  ])('%s: desktop build %s', (_label, scope, desktop) => {
    expect(isDesktopBuild(scope)).toBe(desktop);
    expect(getDesktopBridge(scope) !== undefined).toBe(desktop);
  });

  it('a plain page is not the desktop build', () => {
    expect(isDesktopBuild()).toBe(false);
  });
});

describe('requests', () => {
  // Each channel has its own reader for the raw reply. The sign-in reader takes its error from
  // errorMsg instead of error, the file reader moves filePath into result, and the port scan
  // accepts a bare array. A reply that is not a record gives null from the DB_INIT reader, which
  // becomes the "no usable answer" text.
  it.each([
    ['a load answered', 'DB_LOAD', { success: true, result: [{ id: 'd1' }] }, { success: true, result: [{ id: 'd1' }] }],
    ['a refusal with its error', 'DB_SAVE', { success: false, error: 'Database not initialized' }, { success: false, error: 'Database not initialized' }],
    ['a refusal without a reason', 'DB_CLEAR', { success: false }, { success: false, error: 'The desktop program refused DB_CLEAR without saying why.' }],
    ['no reply (a channel the bridge does not pass on)', 'DB_INIT', undefined, { success: false, error: 'The desktop program gave no usable answer to DB_INIT.' }],
    ['a sign-in refusal in errorMsg', 'GOOGLE_OAUTH', { success: false, errorMsg: 'Sign-in timed out' }, { success: false, error: 'Sign-in timed out' }],
    ['a saved file', 'SAVE_FILE', { success: true, filePath: 'C:\\out.csv' }, { success: true, result: { filePath: 'C:\\out.csv' } }],
    ['the sample ports', 'HARDWARE_SCAN', [{ path: 'COM3' }], { success: true, result: [{ path: 'COM3' }] }],
  ] as const)('%s', async (_label, channel, reply, answer) => {
    // The cast only satisfies the types, so that one payload can serve every row; at run time the
    // row's real channel still picks the reader.
    await expect(requestDesktop(channel as 'DB_LOAD', { key: 'corvane_dogs', defaultValue: [] }, bridgeAnswering(reply))).resolves.toEqual(answer);
  });

  it('a rejected request comes back as a failure with the error message', async () => {
    const bridge: DesktopBridge = { invoke: () => Promise.reject(new Error('No handler registered for DB_LOAD')) };
    await expect(requestDesktop('DB_LOAD', { key: 'corvane_runs', defaultValue: {} }, bridge)).resolves.toEqual({
      success: false,
      error: 'No handler registered for DB_LOAD',
    });
  });

  it('without a bridge nothing is asked and the answer says why', async () => {
    // An explicit undefined triggers the default parameter, so the bridge is looked up on the
    // global object. The test relies on there being none.
    await expect(requestDesktop('DB_CLEAR', undefined, undefined)).resolves.toEqual({
      success: false,
      error: 'This is not the desktop program, so DB_CLEAR cannot be asked.',
    });
  });

  it('sends the channel and payload as given', async () => {
    const invoke = vi.fn(() => Promise.resolve({ success: true }));
    await requestDesktop('DB_INIT', { dbPath: 'corvane_local.db' }, { invoke });
    expect(invoke).toHaveBeenCalledWith('DB_INIT', { dbPath: 'corvane_local.db' });
  });
});

describe('messages and notices', () => {
  it('sending without a bridge, or through one that throws, gives false', () => {
    // The throwing send below logs a warning, which is silenced here to keep it out of the test
    // output.
    vi.spyOn(logger, 'warn').mockImplementation(() => {});
    expect(sendToDesktop('RESTART_TO_UPDATE', undefined, undefined)).toBe(false);
    // The throw is caught and reported as false, so a caller needs no try block of its own.
    expect(sendToDesktop('RESTART_TO_UPDATE', undefined, { send: () => { throw new Error('gone'); } })).toBe(false);
    const send = vi.fn();
    expect(sendToDesktop('FIELD_DISPLAY', { kind: 'beat' }, { send })).toBe(true);
    expect(send).toHaveBeenCalledWith('FIELD_DISPLAY', { kind: 'beat' });
  });

  it('following a notice gives the function that stops following it', () => {
    const on = vi.fn();
    const off = vi.fn();
    const listener = () => {};
    const stop = onDesktopNotice('HARDWARE_DATA', listener, { on, off });
    expect(on).toHaveBeenCalledWith('HARDWARE_DATA', listener);
    // Stopping must hand over the same channel and the same listener that were registered, because
    // the bridge is given nothing else to identify the subscription by.
    stop?.();
    expect(off).toHaveBeenCalledWith('HARDWARE_DATA', listener);
  });

  it('there is nothing to follow without a bridge', () => {
    expect(onDesktopNotice('UPDATE_AVAILABLE', () => {}, undefined)).toBeNull();
  });
});

describe('error texts', () => {
  // Empty messages count as missing: new Error('') fails the check for a non-empty message and
  // ends at "unknown error", as {} does. The number 42 is simply turned into text.
  it.each([
    [new Error('disk I/O error'), 'disk I/O error'],
    ['locked', 'locked'],
    [{ message: 'from the other side' }, 'from the other side'],
    [42, '42'],
    [{}, 'unknown error'],
    [undefined, 'unknown error'],
    [new Error(''), 'unknown error'],
  ])('%o reads as "%s"', (error, text) => {
    expect(errorText(error)).toBe(text);
  });
});
