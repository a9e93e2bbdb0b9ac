/*
 * Checks that a save is on the disk once it has been acknowledged, even if the process dies right
 * after. A child process saves and prints an ack line for each save; saveThenKill counts those
 * lines and kills it, and stored then opens the file it left behind. The rounds of one lane share
 * a folder and run one after another, so each starts on the file the previous kill left.
 */
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, expect, it } from 'vitest';
import { removeTempFolders, tempFolder } from '../testing/launch';

afterEach(removeTempFolders);

const SAVER = join(import.meta.dirname, '..', 'testing', 'crashSaver.ts');

/** Starts the saver, waits for `acks` acknowledged saves, kills it at once; gives the last acknowledged save. */
function saveThenKill(folder: string, acks: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', SAVER, folder], { stdio: ['ignore', 'pipe', 'pipe'] });
    let last = 0;
    let seen = 0;
    let buffered = '';
    let errors = '';
    child.stderr.on('data', (chunk: Buffer) => { errors += chunk.toString(); });
    child.stdout.on('data', (chunk: Buffer) => {
      buffered += chunk.toString();
      const lines = buffered.split('\n');
      // A chunk can end in the middle of a line, so the unfinished last piece waits for the next
      // chunk: "ack 3\nac" yields "ack 3" and keeps "ac".
      buffered = lines.pop() ?? '';
      for (const line of lines) {
        const n = Number(/^ack (\d+)$/.exec(line)?.[1]);
        if (!Number.isFinite(n)) continue;
        last = n;
        seen += 1;
        // The strict equality sends the kill once; acks already in the pipe may still raise `last`
        // afterwards.
        if (seen === acks) child.kill('SIGKILL');
      }
    });
    child.on('exit', (_code, signal) => {
      if (signal === 'SIGKILL') resolve(last);
      else reject(new Error(`The saver stopped by itself: ${errors}`));
    });
  });
}

function stored(folder: string): { counter: number; integrity: unknown } {
  const db = new Database(join(folder, 'corvane_local.db'));
  try {
    const integrity = db.pragma('integrity_check', { simple: true });
    // The counter is a record of the runs slice and so has a row of its own; no row counts as 0.
    const row = db.prepare("SELECT value FROM kv_store WHERE key = 'corvane_runs/counter'").get() as { value: string } | undefined;
    return { counter: row ? JSON.parse(row.value) as number : 0, integrity };
  } finally {
    db.close();
  }
}

// Four databases side by side, each killed five times mid-save: twenty kills in all.
it('every acknowledged save survives a kill mid-save, twenty times, and the file stays sound', async () => {
  const results = await Promise.all([0, 1, 2, 3].map(async (lane) => {
    const folder = tempFolder();
    const seen: { acked: number; counter: number; integrity: unknown }[] = [];
    for (let round = 0; round < 5; round += 1) {
      // The kill comes after an odd number of acks from 1 to 13: lane 0 waits for 1, 3, 5, 7 and
      // 9, lane 1 for 11, 13, 1, 3 and 5.
      const acked = await saveThenKill(folder, 1 + ((lane * 5 + round) % 7) * 2);
      seen.push({ acked, ...stored(folder) });
    }
    return seen;
  }));
  const kills = results.flat();
  expect(kills).toHaveLength(20);
  for (const kill of kills) {
    expect(kill.integrity).toBe('ok');
    // A save can be committed before its ack is read, so the file may be ahead of the last ack but
    // not behind it.
    expect(kill.counter).toBeGreaterThanOrEqual(kill.acked);
  }
}, 120_000);
