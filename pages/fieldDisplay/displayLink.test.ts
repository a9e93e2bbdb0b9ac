/*
 * Exercises both ends of the display link without a real window. A table pins which received
 * values become messages and which become null. The browser tests then join a sender and a display
 * through an in-memory hub, where opening order decides who hears the hello, and the desktop tests
 * pass hand-made bridge objects in the scope instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryChannelHub } from '../../test-support/memoryBroadcastChannel';
import { DISPLAY_CHANNEL_NAME, openDisplaySender, readDisplayMessage, subscribeDisplayMessages, type LinkScope } from './displayLink';

afterEach(() => { vi.useRealTimers(); });

/**
 * The row is deliberately no `DisplayRun`: the reader checks only that `runs` is a list and
 * `builtAt` a number, so it must come through untouched.
 */
const FRAME = { testLabel: 'Saturday', date: '', akcEventNumber: '', runs: [{ any: 'row' }], builtAt: 10 };

describe('readDisplayMessage', () => {
  it.each([
    ['a hello, extra fields dropped', { kind: 'hello', html: '<b>' }, { kind: 'hello' }],
    ['a ping', { kind: 'ping' }, { kind: 'ping' }],
    ['a beat with its time', { kind: 'beat', at: 1700, extra: 1 }, { kind: 'beat', at: 1700 }],
    ['a screen state', { kind: 'screen', secondScreen: false }, { kind: 'screen', secondScreen: false }],
    ['a frame, passed on as received', { kind: 'frame', frame: FRAME }, { kind: 'frame', frame: FRAME }],
    ['a beat without its time', { kind: 'beat' }, null],
    ['a beat with a text time', { kind: 'beat', at: '1700' }, null],
    ['a beat with no finite time', { kind: 'beat', at: Number.NaN }, null],
    ['a screen state that is not a boolean', { kind: 'screen', secondScreen: 'yes' }, null],
    ['a frame without builtAt', { kind: 'frame', frame: { runs: [] } }, null],
    ['a frame whose runs are not a list', { kind: 'frame', frame: { runs: {}, builtAt: 1 } }, null],
    ['a frame that is a list', { kind: 'frame', frame: [] }, null],
    ['an unknown kind', { kind: 'reload' }, null],
    ['a text', 'frame', null],
    ['a list', [{ kind: 'hello' }], null],
    ['nothing', null, null],
  ])('%s', (_case, value, expected) => {
    // `toEqual` fails on a leftover defined field, so the `html` and `extra` cases prove that the
    // message is rebuilt rather than passed on.
    expect(readDisplayMessage(value)).toEqual(expected);
  });
});

function browserScope(hub: MemoryChannelHub): LinkScope {
  return { BroadcastChannel: hub.Channel };
}

describe('the link in a browser', () => {
  it('a display that opens after the first frame gets it in answer to its hello, and its pings get beats', () => {
    vi.useFakeTimers();
    const hub = new MemoryChannelHub();
    const sender = openDisplaySender(browserScope(hub), () => 4242);
    sender.send({ kind: 'frame', frame: FRAME as never });
    const got: unknown[] = [];
    // Subscribing posts the hello, and the sender answers with the frame it kept from the earlier
    // send, all before this call returns.
    const stop = subscribeDisplayMessages((m) => got.push(m), browserScope(hub));
    expect(got).toEqual([{ kind: 'frame', frame: FRAME }]);
    vi.advanceTimersByTime(5000);
    expect(got.at(-1)).toEqual({ kind: 'beat', at: 4242 });
    vi.advanceTimersByTime(10000);
    // The sender has no timer of its own; these beats answer the display's pings at 5000, 10000
    // and 15000 ms.
    expect(got.filter((m) => (m as { kind: string }).kind === 'beat')).toHaveLength(3);
    stop();
    // The channel still open is the sender's; `stop` closes only the display's own.
    expect(hub.openCount()).toBe(1);
    vi.advanceTimersByTime(10000);
    // One frame and three beats. A ping timer left running would have asked for two more beats in
    // these 10 seconds.
    expect(got).toHaveLength(4);
  });

  it('before any frame a hello gets no answer', () => {
    const hub = new MemoryChannelHub();
    openDisplaySender(browserScope(hub));
    const got: unknown[] = [];
    subscribeDisplayMessages((m) => got.push(m), browserScope(hub));
    expect(got).toEqual([]);
    expect(hub.posted).toEqual([{ kind: 'hello' }]);
  });

  it('values the reader refuses, and hellos and pings from other displays, never reach the page', () => {
    const hub = new MemoryChannelHub();
    const got: unknown[] = [];
    subscribeDisplayMessages((m) => got.push(m), browserScope(hub));
    hub.postFromOutside(DISPLAY_CHANNEL_NAME, { kind: 'beat' });
    hub.postFromOutside(DISPLAY_CHANNEL_NAME, '<script>alert(1)</script>');
    // The hello and the ping are valid messages, so it is the subscriber's check of the kind that
    // holds them back, not the reader.
    hub.postFromOutside(DISPLAY_CHANNEL_NAME, { kind: 'hello' });
    hub.postFromOutside(DISPLAY_CHANNEL_NAME, { kind: 'ping' });
    hub.postFromOutside(DISPLAY_CHANNEL_NAME, { kind: 'beat', at: 5 });
    expect(got).toEqual([{ kind: 'beat', at: 5 }]);
  });
});

describe('the link in the desktop', () => {
  it('the sender passes messages to the main process on the field display channel', () => {
    const send = vi.fn();
    const sender = openDisplaySender({ desktopBridge: { send } });
    sender.send({ kind: 'beat', at: 1 });
    expect(send).toHaveBeenCalledWith('FIELD_DISPLAY', { kind: 'beat', at: 1 });
  });

  it('the display listens before it says hello, and stops passing messages on once unsubscribed', () => {
    const order: string[] = [];
    let listener: ((m: unknown) => void) | undefined;
    const fieldDisplay = {
      onMessage: (l: (m: unknown) => void) => { order.push('listen'); listener = l; },
      // The answer comes inside the call, so a display that said hello before listening would lose
      // it without an error.
      hello: () => { order.push('hello'); listener?.({ kind: 'screen', secondScreen: true }); },
    };
    const got: unknown[] = [];
    const stop = subscribeDisplayMessages((m) => got.push(m), { fieldDisplay });
    expect(order).toEqual(['listen', 'hello']);
    expect(got).toEqual([{ kind: 'screen', secondScreen: true }]);
    stop();
    // The bridge still holds the listener and calls it; the subscription's own flag is what drops
    // this beat.
    listener?.({ kind: 'beat', at: 2 });
    expect(got).toHaveLength(1);
  });
});
