// Stand-ins for the web view's serial ports, screen wake lock and desktop bridge, for race control's tests.
import type { DesktopBridge, DesktopNoticeChannel, DesktopNoticeListener } from '../services/desktopBridge';
import type { SerialAccess, SerialPortLike } from '../services/serialPort';

/** A port whose byte stream the test feeds: text chunks cut anywhere, the end of the stream, or a read failure. */
export class FakeSerialPort implements SerialPortLike {
  readonly readable: ReadableStream<Uint8Array>;
  opened: { baudRate: number } | null = null;
  closes = 0;
  openFailure: Error | null = null;
  closeFailure: Error | null = null;
  private controller!: ReadableStreamDefaultController<Uint8Array>;
  private readonly encoder = new TextEncoder();

  constructor(readonly name = 'port') {
    this.readable = new ReadableStream<Uint8Array>({ start: (c) => { this.controller = c; } });
  }

  open(options: { baudRate: number }): Promise<void> {
    if (this.openFailure) return Promise.reject(this.openFailure);
    this.opened = options;
    return Promise.resolve();
  }

  close(): Promise<void> {
    this.closes += 1;
    if (this.closeFailure) return Promise.reject(this.closeFailure);
    return Promise.resolve();
  }

  send(text: string): void { this.controller.enqueue(this.encoder.encode(text)); }
  end(): void { this.controller.close(); }
  breakDown(error = new Error('device lost')): void { this.controller.error(error); }
}

/** The serial access: each request takes the next answer (a port, or a failure such as a dismissed chooser). */
export class FakeSerial implements SerialAccess {
  requests = 0;
  constructor(public answers: (FakeSerialPort | Error)[] = []) {}

  requestPort(): Promise<SerialPortLike> {
    this.requests += 1;
    const answer = this.answers.shift();
    if (!answer) return Promise.reject(new DOMException('No port selected by the user.', 'NotFoundError'));
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }

  getPorts(): Promise<SerialPortLike[]> { return Promise.resolve([]); }
}

/** One held lock; the platform may release it (as it does when the page is hidden). */
export class FakeWakeLockSentinel extends EventTarget {
  released = false;
  release(): Promise<void> {
    if (!this.released) { this.released = true; this.dispatchEvent(new Event('release')); }
    return Promise.resolve();
  }
}

/** The screen wake lock: requests wait until the test grants or refuses them. */
export class FakeWakeLock {
  readonly pending: { resolve: (s: FakeWakeLockSentinel) => void; reject: (e: Error) => void }[] = [];
  readonly granted: FakeWakeLockSentinel[] = [];

  request(type: string): Promise<FakeWakeLockSentinel> {
    if (type !== 'screen') return Promise.reject(new Error(`unknown lock ${type}`));
    return new Promise((resolve, reject) => { this.pending.push({ resolve, reject }); });
  }

  /** Grants the oldest waiting request. */
  grant(): FakeWakeLockSentinel {
    const next = this.pending.shift();
    if (!next) throw new Error('no wake lock request is waiting');
    const sentinel = new FakeWakeLockSentinel();
    this.granted.push(sentinel);
    next.resolve(sentinel);
    return sentinel;
  }

  refuse(): void { this.pending.shift()?.reject(new Error('not allowed')); }
}

/** Sets the page's visibility and tells the page, as the platform does. */
export function setPageVisibility(state: 'visible' | 'hidden'): void {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

/** A desktop bridge whose notices the test sends. */
export class FakeBridge implements DesktopBridge {
  private readonly listeners = new Map<DesktopNoticeChannel, Set<DesktopNoticeListener>>();

  on = (channel: DesktopNoticeChannel, listener: DesktopNoticeListener): void => {
    const set = this.listeners.get(channel) ?? new Set();
    set.add(listener);
    this.listeners.set(channel, set);
  };

  off = (channel: DesktopNoticeChannel, listener: DesktopNoticeListener): void => {
    this.listeners.get(channel)?.delete(listener);
  };

  notify(channel: DesktopNoticeChannel, ...args: unknown[]): void {
    for (const listener of this.listeners.get(channel) ?? []) listener(...args);
  }

  listening(channel: DesktopNoticeChannel): number { return this.listeners.get(channel)?.size ?? 0; }
}
