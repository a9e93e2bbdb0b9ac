// The field display window's bridge: it can only receive display messages and say hello.
import { DISPLAY_HELLO, DISPLAY_NOTICE, type RendererPort } from './channels';

export interface DisplayBridgeApi {
  onMessage(listener: (message: unknown) => void): void;
  hello(): void;
}

export function createDisplayBridge(port: RendererPort): DisplayBridgeApi {
  const { ipcRenderer } = port;
  return {
    onMessage(listener) {
      if (typeof listener !== 'function') return;
      ipcRenderer.on(DISPLAY_NOTICE, (_event, message) => { listener(message); });
    },
    hello() {
      ipcRenderer.send(DISPLAY_HELLO);
    },
  };
}

/** Puts `fieldDisplay` on the display page's window. */
export function exposeDisplayBridge(port: RendererPort): void {
  port.contextBridge.exposeInMainWorld('fieldDisplay', createDisplayBridge(port));
}
