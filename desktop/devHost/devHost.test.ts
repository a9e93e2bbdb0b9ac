import { mkdirSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { removeTempFolders, tempFolder } from '../testing/launch';
import { servePage } from './devHost';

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
