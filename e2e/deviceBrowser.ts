// A Chromium of our own on a profile folder that outlives it, so a test can kill it as a crash would and open the same device again.
import { spawn, type ChildProcess } from 'node:child_process';
import { chromium, type Browser, type Page } from '@playwright/test';
import { chromiumPath } from '../scripts/chromiumPath.mjs';

const FLAGS = [
  '--headless=new', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
  '--disable-component-update', '--disable-sync', '--no-default-browser-check', '--remote-debugging-port=0',
  // The laptop size the other browser tests use: in the small default window the toasts lie over the desk's buttons.
  '--window-size=1280,800',
];

export interface DeviceBrowser {
  browser: Browser;
  page: Page;
  /** Kills the browser at once, with no chance to finish anything: a crash or a pulled plug. */
  kill(): Promise<void>;
  /** Closes the browser the ordinary way. */
  close(): Promise<void>;
}

function exited(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => { child.once('exit', () => { resolve(); }); });
}

// Chromium says on its error stream where its debugging socket listens.
function debuggingAddress(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let seen = '';
    const onData = (chunk: Buffer) => {
      seen += chunk.toString();
      const match = /DevTools listening on (ws:\/\/\S+)/.exec(seen);
      if (match?.[1]) {
        child.stderr?.off('data', onData);
        resolve(match[1]);
      }
    };
    child.stderr?.on('data', onData);
    child.once('exit', (code) => { reject(new Error(`Chromium ended before it could be reached (exit ${String(code)}): ${seen.slice(-500)}`)); });
  });
}

/** Starts Chromium on the profile folder and gives its one page. */
export async function openDevice(profileDir: string): Promise<DeviceBrowser> {
  const executable = chromiumPath();
  if (!executable) throw new Error('No Chromium found: install Debian\'s chromium or set CHROMIUM_PATH.');
  const asRoot = process.getuid?.() === 0;
  // In a process group of its own, so a kill takes its whole tree at once: renderers, storage and GPU processes too.
  const child = spawn(executable, [...FLAGS, ...(asRoot ? ['--no-sandbox'] : []), `--user-data-dir=${profileDir}`, 'about:blank'], {
    stdio: ['ignore', 'ignore', 'pipe'], detached: true,
  });
  const browser = await chromium.connectOverCDP(await debuggingAddress(child));
  const context = browser.contexts()[0] ?? (await browser.newContext());
  const page = context.pages()[0] ?? (await context.newPage());
  return {
    browser,
    page,
    async kill() {
      try {
        if (child.pid !== undefined) process.kill(-child.pid, 'SIGKILL');
      } catch {
        child.kill('SIGKILL');
      }
      await exited(child);
    },
    async close() {
      const session = await browser.newBrowserCDPSession();
      await session.send('Browser.close').catch(() => undefined);
      await exited(child);
    },
  };
}
