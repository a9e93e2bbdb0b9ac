// The hosted document database's own emulator, started on loopback for the tests that need its rules engine.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { freePort } from './freePort';
import { join } from 'node:path';

/** Where the Google Cloud CLI's packages put the emulator, newest layout first. */
const SDK_ROOTS = ['/usr/lib/google-cloud-sdk', '/usr/share/google-cloud-sdk', '/opt/google-cloud-sdk', join(process.env.HOME ?? '/root', 'google-cloud-sdk')];
const START_SCRIPT = 'platform/cloud-firestore-emulator/cloud_firestore_emulator';
const MIN_JAVA = 17;

export type EmulatorCheck = { ok: true; script: string } | { ok: false; reason: string };

function javaMajor(): number | null {
  const found = spawnSync(process.env.JAVA ?? 'java', ['-version'], { encoding: 'utf8' });
  if (found.error || found.status !== 0) return null;
  const version = /version "(\d+)(?:\.(\d+))?/.exec(`${found.stderr}${found.stdout}`);
  if (!version) return null;
  const major = Number(version[1]);
  return major === 1 ? Number(version[2]) : major;
}

/** Whether the emulator can start here, or the sentence naming what is missing. */
function checkFirestoreEmulator(): EmulatorCheck {
  const java = javaMajor();
  if (java === null) return { ok: false, reason: `Java is not installed: the document database's emulator needs Java ${String(MIN_JAVA)} or later on the PATH.` };
  if (java < MIN_JAVA) return { ok: false, reason: `Java ${String(java)} is too old: the document database's emulator needs Java ${String(MIN_JAVA)} or later.` };
  const given = process.env.FIRESTORE_EMULATOR_SCRIPT;
  const candidates = given ? [given] : SDK_ROOTS.map((root) => join(root, START_SCRIPT));
  const script = candidates.find((path) => existsSync(path));
  if (!script) {
    return { ok: false, reason: given
      ? `FIRESTORE_EMULATOR_SCRIPT names ${given}, which does not exist.`
      : 'The document database\'s emulator is not installed: install the Google Cloud CLI\'s package google-cloud-cli-firestore-emulator (or set FIRESTORE_EMULATOR_SCRIPT to its start script).' };
  }
  return { ok: true, script };
}


export interface FirestoreEmulator {
  host: string;
  port: number;
  /** The REST root of a project's documents. */
  documentsUrl(projectId: string): string;
  /** Loads a rules text for the project; the compile errors, if any. */
  loadRules(projectId: string, text: string): Promise<string[]>;
  /** Deletes every document of the project. */
  clear(projectId: string): Promise<void>;
  stop(): Promise<void>;
}

/** Starts the emulator with the rules file on a free loopback port; every project it serves uses those rules. */
export async function startFirestoreEmulator(rulesFile: string): Promise<FirestoreEmulator> {
  const check = checkFirestoreEmulator();
  if (!check.ok) throw new Error(check.reason);
  const host = '127.0.0.1';
  const port = await freePort();
  // Its own process group: the start script leaves java running when only the script is ended.
  const child: ChildProcess = spawn(check.script, ['start', `--host=${host}`, `--port=${String(port)}`, `--rules=${rulesFile}`], {
    detached: true, stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => { output += chunk.toString(); });
  child.stderr?.on('data', (chunk: Buffer) => { output += chunk.toString(); });
  const base = `http://${host}:${String(port)}`;
  const stop = async (): Promise<void> => {
    if (child.exitCode !== null || child.pid === undefined) return;
    const ended = new Promise<void>((resolve) => { child.once('exit', () => { resolve(); }); });
    try { process.kill(-child.pid, 'SIGTERM'); } catch { return; }
    const timer = setTimeout(() => { try { process.kill(-(child.pid ?? 0), 'SIGKILL'); } catch { /* already gone */ } }, 5000);
    await ended;
    clearTimeout(timer);
  };
  const deadline = Date.now() + 60_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`The document database's emulator stopped as it started:\n${output}`);
    try {
      const answer = await fetch(`${base}/`);
      if (answer.ok) break;
    } catch { /* not listening yet */ }
    if (Date.now() > deadline) {
      await stop();
      throw new Error(`The document database's emulator did not answer within a minute:\n${output}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return {
    host,
    port,
    documentsUrl: (projectId) => `${base}/v1/projects/${projectId}/databases/(default)/documents`,
    async loadRules(projectId, text) {
      const answer = await fetch(`${base}/emulator/v1/projects/${projectId}:securityRules`, {
        method: 'PUT', headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ rules: { files: [{ name: 'firestore.rules', content: text }] } }),
      });
      if (answer.ok) return [];
      const body = await answer.json() as { error?: { message?: string } };
      return (body.error?.message ?? `status ${String(answer.status)}`).split('\n').filter((line) => line.trim() !== '');
    },
    async clear(projectId) {
      const answer = await fetch(`${base}/emulator/v1/projects/${projectId}/databases/(default)/documents`, { method: 'DELETE' });
      if (!answer.ok) throw new Error(`The emulator did not clear project ${projectId}: status ${String(answer.status)}.`);
    },
    stop,
  };
}
