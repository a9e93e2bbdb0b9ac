// The Auth emulator of the pinned firebase-tools, started on loopback for the browser tests, on ports of its own so
// that several suites can run at once. It runs offline in Node; no Java is needed for Auth.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { freePort } from './freePort';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export const EMULATOR_PROJECT = 'demo-corvane';
const CLI = resolve('node_modules/firebase-tools/lib/bin/firebase.js');
/**
 * The deadline for startup, 90 seconds; it is tested between waits of 200 ms, so a failure can
 * surface slightly after it.
 */
const READY_MS = 90_000;


export interface AuthEmulator {
  /** "127.0.0.1:<port>" */
  address: string;
  /** Forgets every account, between tests. */
  clearAccounts(): Promise<void>;
  stop(): Promise<void>;
}

export async function startAuthEmulator(): Promise<AuthEmulator> {
  const [auth, hub, logging] = [await freePort(), await freePort(), await freePort()];
  // The child runs in this directory and finds its configuration there, so the repository's own
  // settings stay out of the run; `stop` removes it.
  const dir = mkdtempSync(join(tmpdir(), 'corvane-auth-emulator-'));
  writeFileSync(join(dir, 'firebase.json'), JSON.stringify({
    emulators: {
      auth: { host: '127.0.0.1', port: auth }, hub: { host: '127.0.0.1', port: hub },
      logging: { host: '127.0.0.1', port: logging }, ui: { enabled: false }, singleProjectMode: true,
    },
  }));
  // On POSIX systems `detached` makes the child the leader of a new process group. `stop` depends
  // on that, because it signals the negative pid to reach the processes the CLI starts as well.
  const child: ChildProcess = spawn(process.execPath, [CLI, 'emulators:start', '--only', 'auth', '--project', EMULATOR_PROJECT], {
    cwd: dir, detached: true, stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, CI: 'true', METADATA_SERVER_DETECTION: 'none', FIREBASE_CLI_DISABLE_UPDATE_CHECK: 'true' },
  });
  // Both streams are gathered for the ready message and for the failure text; reading them also
  // keeps a full pipe from blocking the child.
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => { output += chunk.toString(); });
  child.stderr?.on('data', (chunk: Buffer) => { output += chunk.toString(); });
  const stop = async () => {
    if (child.exitCode === null && child.pid !== undefined) {
      // The listener is attached before the signal is sent, so a quick exit cannot slip by
      // unheard.
      const ended = new Promise<void>((done) => { child.once('exit', () => { done(); }); });
      try { process.kill(-child.pid, 'SIGTERM'); } catch { /* already gone */ }
      await Promise.race([ended, new Promise((done) => setTimeout(done, 5000))]);
      // This follows even a timely exit of the leader, since other members of the group may
      // outlive it; when none is left the call throws and the error is dropped.
      try { process.kill(-child.pid, 'SIGKILL'); } catch { /* already gone */ }
    }
    rmSync(dir, { recursive: true, force: true });
  };
  const started = Date.now();
  // The search runs over the whole text so far, so a ready message split between two chunks is
  // still found.
  while (!output.includes('All emulators ready')) {
    if (child.exitCode !== null || Date.now() - started > READY_MS) {
      await stop();
      throw new Error(`The Auth emulator did not start: ${output.slice(-800)}`);
    }
    await new Promise((done) => setTimeout(done, 200));
  }
  const address = `127.0.0.1:${String(auth)}`;
  return {
    address,
    async clearAccounts() {
      const response = await fetch(`http://${address}/emulator/v1/projects/${EMULATOR_PROJECT}/accounts`, { method: 'DELETE' });
      if (!response.ok) throw new Error(`The Auth emulator kept its accounts (${String(response.status)}).`);
    },
    stop,
  };
}
