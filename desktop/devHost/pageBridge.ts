// Runs in the dev host's Chromium page before the app: the real window bridge over a loopback WebSocket
// to the main process on the fake shell, in place of the shell's own renderer channels.
import type { RendererPort } from '../channels';
import { exposeDisplayBridge } from '../displayBridge';
import { exposeWindowBridge } from '../windowBridge';

interface DevHostConfig {
  url: string;
  env: Record<string, string | undefined>;
  /** Which window's bridge the page gets: the main window's, or the field display's. */
  bridge?: 'window' | 'display';
}

type Wire =
  | { t: 'reply'; id: number; ok: true; value: unknown }
  | { t: 'reply'; id: number; ok: false; error: string }
  | { t: 'notice'; channel: string; args: unknown[] };

type PageListener = (event: unknown, ...args: unknown[]) => void;

function socketRenderer(config: DevHostConfig): RendererPort {
  const socket = new WebSocket(config.url);
  const waiting: string[] = [];
  const pending = new Map<number, { resolve: (value: unknown) => void; reject: (error: Error) => void }>();
  const listeners = new Map<string, Set<PageListener>>();
  let nextId = 1;

  // The page starts asking before the socket is open; those wait here.
  socket.addEventListener('open', () => { for (const text of waiting.splice(0)) socket.send(text); });
  socket.addEventListener('message', (event: MessageEvent<string>) => {
    const wire = JSON.parse(event.data) as Wire;
    if (wire.t === 'notice') {
      for (const listener of listeners.get(wire.channel) ?? []) listener({}, ...wire.args);
      return;
    }
    const call = pending.get(wire.id);
    pending.delete(wire.id);
    if (wire.ok) call?.resolve(wire.value);
    else call?.reject(new Error(wire.error));
  });

  function post(message: object): void {
    const text = JSON.stringify(message);
    if (socket.readyState === WebSocket.OPEN) socket.send(text);
    else waiting.push(text);
  }

  return {
    env: config.env,
    contextBridge: { exposeInMainWorld: (key, api) => { (window as unknown as Record<string, unknown>)[key] = Object.freeze(api); } },
    ipcRenderer: {
      invoke: (channel, ...args) => new Promise((resolve, reject) => {
        const id = nextId++;
        pending.set(id, { resolve, reject });
        post({ t: 'invoke', id, channel, payload: args[0] });
      }),
      send: (channel, ...args) => { post({ t: 'send', channel, payload: args[0] }); },
      on: (channel, listener) => {
        const set = listeners.get(channel) ?? new Set<PageListener>();
        set.add(listener);
        listeners.set(channel, set);
      },
      removeListener: (channel, listener) => { listeners.get(channel)?.delete(listener); },
    },
  };
}

const config = (globalThis as { __corvaneDevHost?: DevHostConfig }).__corvaneDevHost;
if (config?.bridge === 'display') exposeDisplayBridge(socketRenderer(config));
else if (config) exposeWindowBridge(socketRenderer(config));
