// The field display's link: race control sends frames and beats, the TV listens. Over the desktop
// bridge in the desktop build, over a broadcast channel between two windows of one site in a browser.
import { getDesktopBridge, sendToDesktop } from '../../services/desktopBridge';
import { isPlainObject } from '../../utils/plainObject';

export const DISPLAY_BEAT_MS = 5000;
/** The display counts the link as stale after this long without a frame or beat. */
export const DISPLAY_STALE_MS = 15000;
export const DISPLAY_PING_MS = 5000;
export const DISPLAY_CHANNEL_NAME = 'corvane-field-display';
export const DISPLAY_DESKTOP_CHANNEL = 'FIELD_DISPLAY';
export const DISPLAY_MAX_RUNS = 9;

export interface DisplayRun {
  /** The dog's id, a colon and the run number: unique within a frame. */
  key: string;
  dogId: string;
  callName: string;
  breed: string;
  runNumber: 1 | 2;
  /** Seconds with two decimals. */
  time: string;
  mph: string;
  /** Empty for a fun run or a dog without a usable height. */
  points: string;
  funRun: boolean;
}

export interface DisplayFrame {
  testLabel: string;
  date: string;
  akcEventNumber: string;
  /** Newest first, at most `DISPLAY_MAX_RUNS`. */
  runs: DisplayRun[];
  builtAt: number;
  notice?: string;
}

export type DisplayMessage =
  | { kind: 'hello' }
  | { kind: 'ping' }
  | { kind: 'beat'; at: number }
  | { kind: 'screen'; secondScreen: boolean }
  | { kind: 'frame'; frame: DisplayFrame };

/** The messages that reach the display page. */
export type DisplayInbound = Extract<DisplayMessage, { kind: 'beat' | 'screen' | 'frame' }>;

/** A clean message from a received value, or null. A frame's rows are checked by the page that shows them. */
export function readDisplayMessage(value: unknown): DisplayMessage | null {
  if (!isPlainObject(value)) return null;
  switch (value.kind) {
    case 'hello':
    case 'ping':
      return { kind: value.kind };
    case 'beat':
      return typeof value.at === 'number' && Number.isFinite(value.at) ? { kind: 'beat', at: value.at } : null;
    case 'screen':
      return typeof value.secondScreen === 'boolean' ? { kind: 'screen', secondScreen: value.secondScreen } : null;
    case 'frame': {
      const frame = value.frame;
      if (!isPlainObject(frame) || !Array.isArray(frame.runs) || typeof frame.builtAt !== 'number') return null;
      return { kind: 'frame', frame: frame as unknown as DisplayFrame };
    }
    default:
      return null;
  }
}

export interface DisplaySender {
  send(message: DisplayMessage): void;
  close(): void;
}

interface ChannelLike {
  postMessage(message: unknown): void;
  close(): void;
  onmessage: ((event: MessageEvent) => void) | null;
}

/** The scope the link looks in: the page's own window, or a double in tests. */
export interface LinkScope {
  desktopBridge?: unknown;
  fieldDisplay?: unknown;
  BroadcastChannel?: new (name: string) => ChannelLike;
}

function broadcastChannel(scope: LinkScope): ChannelLike | null {
  const Channel = scope.BroadcastChannel;
  if (typeof Channel !== 'function') return null;
  try {
    return new Channel(DISPLAY_CHANNEL_NAME);
  } catch {
    return null;
  }
}

/** Race control's side of the link. */
export function openDisplaySender(scope: LinkScope = globalThis, now: () => number = Date.now): DisplaySender {
  const bridge = getDesktopBridge(scope);
  if (bridge) {
    return {
      send: (message) => { sendToDesktop(DISPLAY_DESKTOP_CHANNEL, message, bridge); },
      close: () => {},
    };
  }
  const channel = broadcastChannel(scope);
  let lastFrame: DisplayMessage | null = null;
  if (channel) {
    channel.onmessage = (event) => {
      const message = readDisplayMessage(event.data);
      if (message?.kind === 'hello' && lastFrame) channel.postMessage(lastFrame);
      else if (message?.kind === 'ping') channel.postMessage({ kind: 'beat', at: now() });
    };
  }
  return {
    send: (message) => {
      if (message.kind === 'frame') lastFrame = message;
      channel?.postMessage(message);
    },
    close: () => { channel?.close(); },
  };
}

interface DisplayBridgeLike {
  onMessage(listener: (message: unknown) => void): void;
  hello(): void;
}

function displayBridgeOf(scope: LinkScope): DisplayBridgeLike | null {
  const bridge = scope.fieldDisplay as Partial<DisplayBridgeLike> | undefined;
  if (typeof bridge !== 'object' || bridge === null) return null;
  return typeof bridge.onMessage === 'function' && typeof bridge.hello === 'function' ? (bridge as DisplayBridgeLike) : null;
}

/** Whether the page runs in the desktop's field display window. */
export function isDisplayWindow(scope: LinkScope = globalThis): boolean {
  return displayBridgeOf(scope) !== null;
}

/** The display's side of the link: only beats, screen states and frames reach the callback. */
export function subscribeDisplayMessages(
  callback: (message: DisplayInbound) => void,
  scope: LinkScope = globalThis,
): () => void {
  let live = true;
  const pass = (value: unknown) => {
    if (!live) return;
    const message = readDisplayMessage(value);
    if (message && (message.kind === 'beat' || message.kind === 'screen' || message.kind === 'frame')) callback(message);
  };

  const bridge = displayBridgeOf(scope);
  if (bridge) {
    // Listening first, then hello, so the answer is not missed. The bridge cannot drop its listener.
    bridge.onMessage(pass);
    bridge.hello();
    return () => { live = false; };
  }

  const channel = broadcastChannel(scope);
  if (!channel) return () => { live = false; };
  channel.onmessage = (event) => { pass(event.data); };
  channel.postMessage({ kind: 'hello' });
  const ping = setInterval(() => { channel.postMessage({ kind: 'ping' }); }, DISPLAY_PING_MS);
  return () => {
    live = false;
    clearInterval(ping);
    channel.close();
  };
}
