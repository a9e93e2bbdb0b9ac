/*
 * Runs the dev host against real loopback HTTP and WebSocket connections, with a fake page in
 * place of a browser. The preloads are bundled once and shared, while each test makes its own page
 * folder and starts its own server or host. The socket tests read the address and secret out of
 * the script the host injects, then connect with them whole, altered or under another origin. The
 * remaining tests feed the host a taken port, broken preloads or no bundle and expect the start to
 * reject with a usable sentence.
 */
import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { WebSocket } from 'ws';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { buildDesktop } from '../../scripts/buildDesktop.mjs';
import { WINDOW_PRELOAD_BUNDLE } from '../bundleLayout';
import { removeTempFolders, tempFolder } from '../testing/launch';
import { servePage, startDevHost, type DevHost } from './devHost';

afterEach(removeTempFolders);

// The preloads as `npm run build:desktop` makes them, built once for this file.
let bundleDir: string;
beforeAll(async () => {
  // Made directly rather than with tempFolder, because this folder has to outlast the cleanup that
  // runs after each test.
  bundleDir = mkdtempSync(join(tmpdir(), 'corvane-preloads-'));
  await buildDesktop({ outDir: bundleDir, entries: ['windowPreload', 'displayPreload'] });
}, 60_000);
afterAll(() => { rmSync(bundleDir, { recursive: true, force: true }); });

/**
 * The page sits one level below root, so root can double as the data folder without its files
 * being served.
 */
function pageFolder(): { root: string; pageDir: string } {
  const root = tempFolder();
  const pageDir = join(root, 'dist');
  mkdirSync(pageDir);
  writeFileSync(join(pageDir, 'index.html'), 'PAGE');
  return { root, pageDir };
}

/**
 * The path goes out exactly as written. A client that parses it as a URL first, such as fetch,
 * would resolve `%2e%2e` itself and the server would never see it.
 */
function get(port: number, path: string): Promise<{ status: number; type: string; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path }, (res) => {
      let body = '';
      res.on('data', (chunk: Buffer) => { body += chunk.toString(); });
      res.on('end', () => { resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), body }); });
    });
    req.on('error', reject);
    req.end();
  });
}

// The escapes fail at different steps. In `/%2e%2e/secret.txt` URL parsing already drops the dots,
// leaving `/secret.txt`, which does not exist under dist. `/..%2fsecret.txt` survives parsing,
// decodes to `/../secret.txt` and is stopped by the folder prefix check. `/%E0%A4%A` cannot be
// decoded, so the path stays `/`.
it.each([
  ['/', 'PAGE'],
  ['/assets/app.js', 'console.log(1)'],
  ['/lobby/deep/link', 'PAGE'],
  ['/%2e%2e/secret.txt', 'PAGE'],
  ['/..%2fsecret.txt', 'PAGE'],
  ['/assets/%2e%2e/%2e%2e/secret.txt', 'PAGE'],
  ['/%E0%A4%A', 'PAGE'],
])('the dev host serves %s as %s and nothing outside the page folder', async (path, body) => {
  const root = tempFolder();
  const pageDir = join(root, 'dist');
  mkdirSync(join(pageDir, 'assets'), { recursive: true });
  writeFileSync(join(pageDir, 'index.html'), 'PAGE');
  writeFileSync(join(pageDir, 'assets', 'app.js'), 'console.log(1)');
  // A real file just outside the page folder: an escape would answer SECRET, not merely fall back
  // to the page.
  writeFileSync(join(root, 'secret.txt'), 'SECRET');
  const server = servePage(pageDir);
  await new Promise<void>((done) => { server.listen(0, '127.0.0.1', done); });
  try {
    const answer = await get((server.address() as AddressInfo).port, path);
    expect(answer.body).toBe(body);
  } finally {
    await new Promise<void>((done) => { server.close(() => { done(); }); });
  }
});

it('a port already taken fails the start with a sentence naming it, instead of crashing the process', async () => {
  const { root, pageDir } = pageFolder();
  const taken = servePage(pageDir);
  await new Promise<void>((done) => { taken.listen(0, '127.0.0.1', done); });
  const port = (taken.address() as AddressInfo).port;
  try {
    // The preload checks and the bridge bundling come before listening, so a good bundle is needed
    // to reach this error. The start rejects before a shell or main process exists, which leaves
    // only the first server to close.
    await expect(startDevHost({ pageDir, dataDir: root, port, bundleDir })).rejects.toThrow(
      `Port ${String(port)} is already in use on this computer. Choose another with CORVANE_DEV_PORT, or leave it unset for any free port.`,
    );
  } finally {
    await new Promise<void>((done) => { taken.close(() => { done(); }); });
  }
}, 30_000);

describe('the bridge socket', () => {
  let host: DevHost | undefined;
  // Closes the host even when a test fails midway; clearing the variable keeps a later test from
  // closing the same host again.
  afterEach(async () => { await host?.close(); host = undefined; });

  async function openHost(): Promise<{ host: DevHost; script: string; windowId: number }> {
    const { root, pageDir } = pageFolder();
    host = await startDevHost({
      pageDir, dataDir: root, bundleDir, env: { CV_APPCHECK_DEBUG_TOKEN: 'dev-token-123', CLOUD_DEPLOY_KEY: 'hunter2-deploy-key' },
    });
    let script = '';
    // This page only records the script and never runs it, so no socket opens until a test
    // connects one itself.
    const window = await host.openMainWindow({
      addInitScript: ({ content }) => { script = content; return Promise.resolve(); },
      goto: () => Promise.resolve(),
    });
    return { host, script, windowId: window.webContents.id };
  }

  // Unlike a browser page, the ws client can claim any origin. Listening for `unexpected-response`
  // brings the HTTP status into the error, so a refused handshake can be told from a failed
  // connection.
  function connect(url: string, origin: string): Promise<WebSocket> {
    return new Promise((resolve, reject) => {
      const socket = new WebSocket(url, { origin });
      socket.once('open', () => { resolve(socket); });
      socket.once('error', reject);
      socket.once('unexpected-response', (_req, res) => { reject(new Error(`refused ${String(res.statusCode)}`)); });
    });
  }

  it('gives the page the debug token and nothing else of the environment', async () => {
    const { script } = await openHost();
    expect(script).toContain('dev-token-123');
    expect(script).not.toContain('hunter2-deploy-key');
    expect(script).not.toContain('CLOUD_DEPLOY_KEY');
  }, 30_000);

  /** The socket address the page was given in its injected script. */
  function socketUrlIn(script: string): string {
    // Matches the config as JSON inside the script; the key is base64url, so it holds no quote or
    // escape that would cut the match short.
    const found = /"url":"(ws:\/\/127\.0\.0\.1:\d+\/__desktop\?[^"]+)"/.exec(script);
    if (!found) throw new Error('The injected script holds no socket address.');
    return found[1]!;
  }

  it('answers the page it served, with its secret, and refuses a socket from any other page', async () => {
    const { host: opened, script } = await openHost();
    const url = socketUrlIn(script);
    // The secret is right here, so the origin alone causes the refusal.
    await expect(connect(url, 'http://evil.example')).rejects.toThrow('refused 401');
    expect(opened.main.database.connection()).toBeUndefined();

    const socket = await connect(url, opened.origin);
    const reply = await new Promise<unknown>((resolve) => {
      socket.once('message', (data: Buffer) => { resolve(JSON.parse(data.toString())); });
      socket.send(JSON.stringify({ t: 'invoke', id: 1, channel: 'DB_INIT', payload: { dbPath: 'corvane_local.db' } }));
    });
    socket.close();
    expect(reply).toEqual({ t: 'reply', id: 1, ok: true, value: { success: true } });
  }, 30_000);

  it('refuses a socket from the served origin without the secret of this start', async () => {
    const { host: opened, script, windowId } = await openHost();
    const url = socketUrlIn(script);
    const secret = new URL(url).searchParams.get('key')!;
    // 32 random bytes make 43 base64url characters.
    expect(secret.length).toBeGreaterThanOrEqual(32);
    const bare = `${opened.origin.replace('http', 'ws')}/__desktop?window=${String(windowId)}`;
    // No key and an empty key both compare as zero bytes, and the shortened one has 42 characters
    // against 43, so these fail on length. The last keeps the length and reaches the byte
    // comparison. Its `x` always differs: the 43rd character carries only four bits of the secret,
    // and `x` is not among the characters that can end it.
    for (const attempt of [bare, `${bare}&key=`, `${bare}&key=${secret.slice(1)}`, `${bare}&key=${secret.slice(0, -1)}x`]) {
      await expect(connect(attempt, opened.origin)).rejects.toThrow('refused 401');
    }
    expect(opened.main.database.connection()).toBeUndefined();
  }, 30_000);

  it('makes a new secret at each start', async () => {
    const first = socketUrlIn((await openHost()).script);
    // openHost overwrites the shared variable, so the first host must be closed here or the hook
    // would miss it.
    await host?.close();
    const second = socketUrlIn((await openHost()).script);
    expect(new URL(second).searchParams.get('key')).not.toBe(new URL(first).searchParams.get('key'));
  }, 30_000);
});

describe('the bundled preloads', () => {
  it('the page runs the shipped window preload, and the stand-in shell module is not left on its window', async () => {
    const { root, pageDir } = pageFolder();
    const host = await startDevHost({ pageDir, dataDir: root, bundleDir });
    try {
      let script = '';
      await host.openMainWindow({ addInitScript: ({ content }) => { script = content; return Promise.resolve(); }, goto: () => Promise.resolve() });
      expect(host.shell.windows[0]!.options.webPreferences?.preload).toBe(join(bundleDir, WINDOW_PRELOAD_BUNDLE));
      expect(script).toContain('exposeWindowBridge');
      // One enclosing function keeps the bundled bridge's top-level variable, and the config with
      // the secret, off the page's window.
      expect(script.startsWith('(() => {')).toBe(true);
      expect(script.trimEnd().endsWith('})();')).toBe(true);
    } finally {
      await host.close();
    }
  }, 30_000);

  // The second case swallows its own error, yet the check remembers the refused module name. The
  // last runs without error and fails only because nothing was exposed.
  it.each([
    ['needs a second module', 'require("electron");\nconst fs = require("node:fs");\n', /needs the module "node:fs", which a sandboxed preload cannot load, so its page would open with no bridge/],
    ['catches the failed load itself', 'try { require("./bridge.js"); } catch {}\n', /needs the module "\.\/bridge\.js"/],
    ['throws', 'throw new Error("broken on purpose");\n', /failed when run: broken on purpose/],
    ['puts no bridge on the page', 'require("electron");\n', /does not put desktopBridge on its page/],
  ])('a window preload that %s stops the host before any page opens, saying so', async (_label, source, sentence) => {
    const { root, pageDir } = pageFolder();
    const broken = join(root, 'dist-electron');
    // A copy keeps the shared bundle intact for other tests and leaves the display preload valid,
    // so only the window preload can cause the rejection.
    cpSync(bundleDir, broken, { recursive: true });
    writeFileSync(join(broken, WINDOW_PRELOAD_BUNDLE), source);
    await expect(startDevHost({ pageDir, dataDir: root, bundleDir: broken, port: 0 })).rejects.toThrow(sentence);
  }, 30_000);

  it('no desktop bundle stops the host with the command that makes it', async () => {
    const { root, pageDir } = pageFolder();
    await expect(startDevHost({ pageDir, dataDir: root, bundleDir: join(root, 'nothing') })).rejects.toThrow(
      /No bundled preload at .*windowPreload\.cjs\. Run "npm run build:desktop" first\./,
    );
  });
});
