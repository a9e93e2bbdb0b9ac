import { mkdirSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { WebSocket } from 'ws';
import { afterEach, describe, expect, it } from 'vitest';
import { removeTempFolders, tempFolder } from '../testing/launch';
import { servePage, startDevHost, type DevHost } from './devHost';

afterEach(removeTempFolders);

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
  const root = tempFolder();
  const pageDir = join(root, 'dist');
  mkdirSync(pageDir);
  writeFileSync(join(pageDir, 'index.html'), 'PAGE');
  const taken = servePage(pageDir);
  await new Promise<void>((done) => { taken.listen(0, '127.0.0.1', done); });
  const port = (taken.address() as AddressInfo).port;
  try {
    await expect(startDevHost({ pageDir, dataDir: root, port })).rejects.toThrow(
      `Port ${String(port)} is already in use on this computer. Choose another with CORVANE_DEV_PORT, or leave it unset for any free port.`,
    );
  } finally {
    await new Promise<void>((done) => { taken.close(() => { done(); }); });
  }
}, 30_000);

describe('the bridge socket', () => {
  let host: DevHost | undefined;
  afterEach(async () => { await host?.close(); host = undefined; });

  async function openHost(): Promise<{ host: DevHost; script: string; windowId: number }> {
    const root = tempFolder();
    const pageDir = join(root, 'dist');
    mkdirSync(pageDir);
    writeFileSync(join(pageDir, 'index.html'), 'PAGE');
    host = await startDevHost({
      pageDir, dataDir: root, env: { CV_APPCHECK_DEBUG_TOKEN: 'dev-token-123', CLOUD_DEPLOY_KEY: 'hunter2-deploy-key' },
    });
    let script = '';
    const window = await host.openMainWindow({
      addInitScript: ({ content }) => { script = content; return Promise.resolve(); },
      goto: () => Promise.resolve(),
    });
    return { host, script, windowId: window.webContents.id };
  }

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

  it('answers the page it served and refuses a socket from any other page', async () => {
    const { host: opened, windowId } = await openHost();
    const url = `${opened.origin.replace('http', 'ws')}/__desktop?window=${String(windowId)}`;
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
});
