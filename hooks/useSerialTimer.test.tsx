// @vitest-environment jsdom
import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeBridge, FakeSerial, FakeSerialPort } from '../test-support/raceControlFakes';
import { SERIAL_LINES_UNENDED, SERIAL_NOT_SUPPORTED, SERIAL_READ_FAILED, SERIAL_STOPPED } from './useSerialReader';
import { useSerialTimer } from './useSerialTimer';

const T0 = Date.parse('2026-09-19T15:00:00.000Z');

beforeEach(() => {
  // Only `Date` is faked. The real `setTimeout` has to keep working, because `settle` waits on it.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(T0);
  // The reader logs its failures and closed choosers; muting the console keeps these expected
  // messages out of the test output.
  for (const level of ['info', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {});
});
afterEach(() => { vi.useRealTimers(); vi.restoreAllMocks(); });

/**
 * Five real timer turns give the read loop time to take each chunk, split it into lines and update
 * the state before the checks.
 */
const settle = () => act(async () => { for (let i = 0; i < 5; i += 1) await new Promise((r) => setTimeout(r, 0)); });

/**
 * Each entry answers one port request in turn: a port is the user's choice, an error a chooser
 * that failed or was dismissed. The options object is built once, so every render sees the same
 * serial access and bridge.
 */
function setup(answers: (FakeSerialPort | Error)[], bridge = new FakeBridge()) {
  const serial = new FakeSerial(answers);
  const options = { serial, bridge };
  const hook = renderHook(() => useSerialTimer(options));
  return { serial, bridge, hook };
}

describe('the serial timer', () => {
  it.each([
    [SERIAL_NOT_SUPPORTED, 'Web Serial API not supported.'],
    [SERIAL_READ_FAILED, 'Error reading from timer.'],
    [SERIAL_STOPPED, 'The timer stopped sending. Check the cable, then press Connect Timer.'],
  ])('says %j word for word', (text, words) => {
    expect(text).toBe(words);
  });

  it('reads 12.345, drops the repeat a second later, and reads 9.870 at 1.6 s', async () => {
    const port = new FakeSerialPort();
    const { hook } = setup([port]);
    await act(() => hook.result.current.connect());
    expect(port.opened).toEqual({ baudRate: 9600 });
    expect(hook.result.current.isConnected).toBe(true);
    // One line arrives in two pieces, cutting the number in half. The reading must be 12.345, so
    // nothing may be read before the line feed.
    port.send('RT 12.3');
    port.send('45 S\r\n');
    await settle();
    expect(hook.result.current).toMatchObject({ latestTime: '12.345', readingNumber: 1 });
    // One second after the first reading the same time arrives again and is not counted, so
    // `readingNumber` stays at 1.
    vi.setSystemTime(T0 + 1000);
    port.send('12.345\n');
    await settle();
    expect(hook.result.current.readingNumber).toBe(1);
    // Measured from the first reading, 1.6 s is long enough for the next one to count.
    vi.setSystemTime(T0 + 1600);
    port.send('9.870\n');
    await settle();
    expect(hook.result.current).toMatchObject({ latestTime: '9.870', readingNumber: 2 });
  });

  it('a clock set back after a reading drops no later reading, and still spaces readings from there', async () => {
    const port = new FakeSerialPort();
    const { hook } = setup([port]);
    await act(() => hook.result.current.connect());
    port.send('12.345\n');
    await settle();
    // Five minutes back makes the time since the last reading negative, at −300 s. The new reading
    // must still count, or the timer would seem dead until the clock caught up.
    vi.setSystemTime(T0 - 300_000);
    port.send('9.870\n');
    await settle();
    expect(hook.result.current).toMatchObject({ latestTime: '9.870', readingNumber: 2 });
    // One second after the reading at the set-back time, so this repeat is dropped: the spacing is
    // now measured from that reading and not from the first.
    vi.setSystemTime(T0 - 299_000);
    port.send('9.870\n');
    await settle();
    expect(hook.result.current.readingNumber).toBe(2);
  });

  it('counts two equal readings as two, and a line without a reading keeps the clock open', async () => {
    const port = new FakeSerialPort();
    const { hook } = setup([port]);
    await act(() => hook.result.current.connect());
    // Both lines arrive at the same instant. The 0.00 is not counted as a reading and starts no
    // waiting time, so the 10.000 right behind it gets through.
    port.send('0.00\n10.000\n');
    await settle();
    expect(hook.result.current).toMatchObject({ latestTime: '10.000', readingNumber: 1 });
    vi.setSystemTime(T0 + 2000);
    port.send('10.000\n');
    await settle();
    // The text is the same as before, so only `readingNumber` shows that a second dog's worth of
    // data came in.
    expect(hook.result.current).toMatchObject({ latestTime: '10.000', readingNumber: 2 });
  });

  it('says when the stream ends, when reading fails, and when the lines never end', async () => {
    const ended = new FakeSerialPort();
    const broken = new FakeSerialPort();
    const unended = new FakeSerialPort();
    const { hook } = setup([ended, broken, unended]);
    await act(() => hook.result.current.connect());
    // Without a line feed this text is not a complete line, so the end of the stream must not turn
    // it into a reading; `readingNumber` stays 0.
    ended.send('12.345');
    ended.end();
    await settle();
    expect(hook.result.current).toMatchObject({ isConnected: false, error: SERIAL_STOPPED, errorId: 1, readingNumber: 0 });
    // The read loop closes the port itself when the stream ends, without a call to `disconnect`.
    expect(ended.closes).toBe(1);
    await act(() => hook.result.current.connect());
    // A good connection clears the text but keeps the count, so the next failure below is number 2
    // and not 1 again.
    expect(hook.result.current.error).toBeNull();
    broken.breakDown();
    await settle();
    // An `errorId` of 2 also shows that a failed read gives one message only, with no stopped
    // message after it.
    expect(hook.result.current).toMatchObject({ isConnected: false, error: SERIAL_READ_FAILED, errorId: 2 });
    await act(() => hook.result.current.connect());
    unended.send('x'.repeat(3000));
    unended.send('y'.repeat(3000));
    // That makes 11,000 characters with no line feed. The message is raised once for all three
    // chunks, and the port stays open because the connection itself still works.
    unended.send('z'.repeat(5000));
    await settle();
    expect(hook.result.current).toMatchObject({ isConnected: true, error: SERIAL_LINES_UNENDED, errorId: 3 });
  });

  it('each failed connect is a new error, even with the same text', async () => {
    const { hook } = setup([new Error('No port selected by the user.'), new Error('No port selected by the user.')]);
    await act(() => hook.result.current.connect());
    expect(hook.result.current).toMatchObject({ error: 'Failed to connect: No port selected by the user.', errorId: 1, isConnected: false });
    // The text does not change, so a screen that watches only `error` would miss this failure;
    // `errorId` moving to 2 marks it as new.
    await act(() => hook.result.current.connect());
    expect(hook.result.current).toMatchObject({ error: 'Failed to connect: No port selected by the user.', errorId: 2 });
    // Null means there is no serial access at all. Leaving the option out would make the reader
    // look for the web view's own.
    const none = renderHook(() => useSerialTimer({ serial: null }));
    await act(() => none.result.current.connect());
    expect(none.result.current.error).toBe(SERIAL_NOT_SUPPORTED);
  });

  it('a port that will not open is a failed connect', async () => {
    const port = new FakeSerialPort();
    // The chooser succeeds here and the failure comes from opening the port, which is reported
    // with the same "Failed to connect" wording.
    port.openFailure = new Error('Access denied.');
    const { hook } = setup([port]);
    await act(() => hook.result.current.connect());
    expect(hook.result.current).toMatchObject({ isConnected: false, error: 'Failed to connect: Access denied.' });
  });

  it('a dismissed chooser keeps the open port reading, without a message', async () => {
    const port = new FakeSerialPort();
    const { hook } = setup([port, new Error('No port selected by the user.')]);
    await act(() => hook.result.current.connect());
    // The second request is rejected while the first port is still open, so `connect` returns
    // early without touching the port or the error count.
    await act(() => hook.result.current.connect());
    expect(hook.result.current).toMatchObject({ isConnected: true, error: null, errorId: 0 });
    expect(port.closes).toBe(0);
    port.send('9.870\n');
    await settle();
    expect(hook.result.current.latestTime).toBe('9.870');
  });

  it('a reconnect closes the old port before it opens the new one, and no stopped message follows', async () => {
    const first = new FakeSerialPort('COM3');
    const second = new FakeSerialPort('COM4');
    const order: string[] = [];
    // Replaces the fake's own `close` to record the order; it has to keep the count and resolve,
    // because the reconnect waits for it.
    first.close = () => { order.push('close COM3'); first.closes += 1; return Promise.resolve(); };
    // The original method is bound first, so the replacement can note the call and still open the
    // port properly.
    const open = second.open.bind(second);
    second.open = (o) => { order.push('open COM4'); return open(o); };
    const { hook } = setup([first, second]);
    await act(() => hook.result.current.connect());
    await act(() => hook.result.current.connect());
    await settle();
    // Opening first would fail if the user picked the same port again, since an open serial port
    // cannot be opened twice.
    expect(order).toEqual(['close COM3', 'open COM4']);
    // The old read loop ends during the reconnect but finds that its port is no longer the current
    // one, so it reports nothing.
    expect(hook.result.current).toMatchObject({ isConnected: true, error: null });
    second.send('11.110\n');
    await settle();
    expect(hook.result.current.latestTime).toBe('11.110');
  });

  it('names the port the desktop shell offers, and leaving the screen closes the port', async () => {
    const port = new FakeSerialPort();
    // Closing will fail, which must neither throw out of the unmount nor stop the attempt from
    // being counted.
    port.closeFailure = new Error('busy');
    const { hook, bridge } = setup([port]);
    act(() => { bridge.notify('TIMER_PORT', { name: '  USB Serial (COM3) ', count: 2 }); });
    expect(hook.result.current.portName).toBe('USB Serial (COM3)');
    // A name of spaces only is ignored, so the last usable name stays on show.
    act(() => { bridge.notify('TIMER_PORT', { name: '   ' }); });
    expect(hook.result.current.portName).toBe('USB Serial (COM3)');
    await act(() => hook.result.current.connect());
    hook.unmount();
    // Unmounting starts the disconnect without waiting for it: the reader is cancelled and the
    // loop ends before the port closes, so the check has to wait.
    await waitFor(() => { expect(port.closes).toBe(1); });
    // The bridge outlives the screen, so a listener left behind would go on setting state for a
    // hook that is gone.
    expect(bridge.listening('TIMER_PORT')).toBe(0);
  });
});
