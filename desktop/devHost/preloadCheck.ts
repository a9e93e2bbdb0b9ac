// A bundled preload run once in Node the way a sandboxed preload runs, with the shell's module and no
// other: one that reaches for a second module would give its page no bridge, so the dev host stops first.
import { existsSync, readFileSync } from 'node:fs';
import { runInNewContext } from 'node:vm';
import { SHELL_MODULE } from '../channels';

/** The preload's text as the function a sandboxed page calls it through. */
export function wrapPreload(source: string): string {
  return `(function (require, module, exports, process) {\n${source}\n})`;
}

// The preload runs in a context of its own, whose errors are not this realm's `Error`.
function messageOf(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(error);
}

/** The preload's text once it has run with only the shell's module and put `bridgeKey` on its page; throws a sentence otherwise. */
export function checkPreload(file: string, bridgeKey: string): string {
  if (!existsSync(file)) throw new Error(`No bundled preload at ${file}. Run "npm run build:desktop" first.`);
  const source = readFileSync(file, 'utf8');
  const exposed: string[] = [];
  const shellModule = {
    contextBridge: { exposeInMainWorld: (key: string) => { exposed.push(key); } },
    ipcRenderer: { invoke: () => Promise.resolve(undefined), send: () => undefined, on: () => undefined, removeListener: () => undefined },
  };
  let otherModule: string | undefined;
  const sandboxRequire = (name: string): unknown => {
    if (name === SHELL_MODULE) return shellModule;
    otherModule ??= name;
    throw new Error(`Cannot find module '${name}'`);
  };
  const module = { exports: {} };
  let failure: unknown;
  try {
    const preload = runInNewContext(wrapPreload(source), {}, { filename: file }) as (...args: unknown[]) => void;
    preload(sandboxRequire, module, module.exports, { env: {} });
  } catch (error) {
    failure = error;
  }
  // Asked for even when the preload caught the failure itself: the shell would refuse it all the same.
  if (otherModule !== undefined) {
    throw new Error(`The preload ${file} needs the module "${otherModule}", which a sandboxed preload cannot load, so its page would open with no bridge. Bundle it into the preload and run "npm run build:desktop" again.`);
  }
  if (failure !== undefined) throw new Error(`The preload ${file} failed when run: ${messageOf(failure)}. Run "npm run build:desktop" again.`);
  if (!exposed.includes(bridgeKey)) {
    throw new Error(`The preload ${file} does not put ${bridgeKey} on its page, so the page would open with no bridge. Run "npm run build:desktop" again.`);
  }
  return source;
}
