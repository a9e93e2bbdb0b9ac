// Runs in the dev host's Chromium page before the app: a stand-in for the shell's module, whose
// contextBridge puts the bridge on the page's window and whose ipcRenderer speaks over a loopback
// WebSocket to the main process on the fake shell. The bundled preload itself runs on it.
import { SHELL_MODULE, type RendererPort } from '../channels';

export interface DevHostConfig {
  /** The bridge socket's address, with the host's secret of this start. */
  url: string;
  env: Record<string, string | undefined>;
}

type Wire =
  | { t: 'reply'; id: number; ok: true; value: unknown }
  | { t: 'reply'; id: number; ok: false; error: string }
  | { t: 'notice'; channel: string; args: unknown[] };

type PageListener = (event: unknown, ...args: unknown[]) => void;

/** A bundled preload wrapped as the shell calls it. */
export type Preload = (require: (name: string) => unknown, module: { exports: unknown }, exports: unknown, process: { env: unknown }) => void;

function socketShell(config: DevHostConfig): Pick<RendererPort, 'contextBridge' | 'ipcRenderer'> {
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

/** Runs the preload as a sandboxed page does: the shell's module is the only one it can require. */
export function runPreload(config: DevHostConfig, preload: Preload): void {
  let shell: ReturnType<typeof socketShell> | undefined;
  const sandboxRequire = (name: string): unknown => {
    if (name !== SHELL_MODULE) throw new Error(`A sandboxed preload can load only "${SHELL_MODULE}", not "${name}".`);
    shell ??= socketShell(config);
    return shell;
  };
  const module = { exports: {} };
  preload(sandboxRequire, module, module.exports, { env: config.env });
}
