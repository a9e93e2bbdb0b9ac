// The main window's bridge: the page's only way to the main process, limited to fixed channel lists.
import { MESSAGE_CHANNELS, NOTICE_CHANNELS, REQUEST_CHANNELS, type RendererPort } from './channels';

type Listener = (...args: unknown[]) => void;
type Wrapper = (event: unknown, ...args: unknown[]) => void;

export interface WindowBridgeApi {
  appCheckDebugToken: string | null;
  send(channel: string, data?: unknown): void;
  on(channel: string, listener: Listener): void;
  off(channel: string, listener: Listener): void;
  invoke(channel: string, data?: unknown): Promise<unknown>;
}

/** The developer's App Check debug token from the environment, trimmed; none when unset or blank. */
export function appCheckDebugTokenOf(env: Readonly<Record<string, string | undefined>>): string | null {
  const value: unknown = env.CV_APPCHECK_DEBUG_TOKEN;
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
}

function isOneOf(list: readonly string[], channel: unknown): channel is string {
  return typeof channel === 'string' && list.includes(channel);
}

/** Builds the bridge object over the renderer's channels. */
export function createWindowBridge(port: RendererPort): WindowBridgeApi {
  const { ipcRenderer } = port;
  // One wrapper per listener function, so `off` can take out exactly what `on` put in.
  const wrappers = new Map<Listener, Wrapper>();
  return {
    appCheckDebugToken: appCheckDebugTokenOf(port.env),
    send(channel, data) {
      if (isOneOf(MESSAGE_CHANNELS, channel)) ipcRenderer.send(channel, data);
    },
    on(channel, listener) {
      if (!isOneOf(NOTICE_CHANNELS, channel) || typeof listener !== 'function') return;
      // The shell's event object stays on this side: it carries the sender and more.
      const wrapper: Wrapper = (_event, ...args) => { listener(...args); };
      wrappers.set(listener, wrapper);
      ipcRenderer.on(channel, wrapper);
    },
    off(channel, listener) {
      if (!isOneOf(NOTICE_CHANNELS, channel)) return;
      const wrapper = wrappers.get(listener);
      if (!wrapper) return;
      ipcRenderer.removeListener(channel, wrapper);
      wrappers.delete(listener);
    },
    invoke(channel, data) {
      if (!isOneOf(REQUEST_CHANNELS, channel)) return Promise.resolve(undefined);
      return ipcRenderer.invoke(channel, data);
    },
  };
}

/** Puts `desktopBridge` on the page's window. */
export function exposeWindowBridge(port: RendererPort): void {
  port.contextBridge.exposeInMainWorld('desktopBridge', createWindowBridge(port));
}
