/*
 * Runs the folder choice and the copy requests through the bridge that launch returns, then checks
 * the real files in a temporary folder. mirrorWithFolder does the setup for the tests that need a
 * chosen folder: it starts the program on a scripted clock, queues the dialog's answer and picks
 * the folder. The clock decides the names of the copies, so the tests can foresee them, while
 * pruning goes by the files' times on the disk.
 */
import { mkdirSync, readdirSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { launch, removeTempFolders, tempFolder } from './testing/launch';
import { mirrorStem } from './localMirror';
import { eventFileText, readEventFileText } from '../lib/eventFile';
import { slicesOf } from '../services/store/persistence';
import { dog, makeTestKit, twoTestTrial } from '../test-support/storeDoubles';

afterEach(removeTempFolders);

/**
 * Months count from zero here, so 2 is March. The one-digit month, day, minute and second show
 * that the name is padded, and the 123 milliseconds show that they are kept.
 */
const START = Date.UTC(2026, 2, 7, 14, 5, 9, 123);

/**
 * Each reading of the clock takes the next entry of `times`. Past the end it gives START plus the
 * count of readings so far: with no times the first reading is START + 1, since `tick` has already
 * moved on when the sum is made.
 */
async function mirrorWithFolder(times: number[] = []) {
  let tick = 0;
  const launched = await launch({ now: () => times[tick++] ?? START + tick });
  const folder = tempFolder();
  // The answer has to be queued before the call, as the dialog is asked during it.
  launched.shell.openAnswers.push({ canceled: false, filePaths: [folder] });
  await expect(launched.bridge.invoke('select-backup-target')).resolves.toEqual({ success: true, path: folder });
  return { ...launched, folder };
}

/**
 * Sorting by name also gives the order of writing within one millisecond: "." sorts before "_", so
 * the plain name comes before _001 and _002.
 */
function mirrorFiles(folder: string): string[] {
  return readdirSync(folder).filter((n) => n.startsWith('corvane_backup_mirror_')).sort();
}

describe('the backup mirror folder', () => {
  it('names a copy by its UTC time with dashes', () => {
    expect(mirrorStem(START)).toBe('corvane_backup_mirror_2026-03-07T14-05-09-123Z');
  });

  it('asks for a folder with the fixed title, and a cancelled dialog keeps the earlier one', async () => {
    const { shell, bridge, main, folder } = await mirrorWithFolder();
    expect(shell.dialogCalls[0]?.options).toEqual({ title: 'Select External Local USB or Storage Mirror Target', properties: ['openDirectory'] });
    shell.openAnswers.push({ canceled: true, filePaths: [] });
    await expect(bridge.invoke('select-backup-target')).resolves.toEqual({ success: false });
    expect(main.mirror.targetPath()).toBe(folder);
  });

  it('before any folder is chosen, answers the no-target error and writes nothing', async () => {
    const { bridge } = await launch();
    await expect(bridge.invoke('execute-flash-mirror', '{"version":"1"}')).resolves.toEqual({
      success: false, error: 'No local external target drive mounted.',
    });
  });

  it('eleven copies leave the newest ten, and other files are never touched', async () => {
    // Eleven times one second apart give names from 14-05-09-123Z to 14-05-19-123Z. Pruning runs
    // inside each request and finds nothing to delete until the eleventh, which drops the single
    // file past the tenth place.
    const { bridge, folder } = await mirrorWithFolder(Array.from({ length: 11 }, (_, i) => START + i * 1000));
    writeFileSync(join(folder, 'notes.txt'), 'keep me');
    writeFileSync(join(folder, 'corvane_event.json'), '{}');
    const destinations: string[] = [];
    for (let i = 0; i < 11; i += 1) {
      const reply = (await bridge.invoke('execute-flash-mirror', `copy ${String(i)}`)) as { success: boolean; destination: string };
      expect(reply.success).toBe(true);
      destinations.push(reply.destination);
      // Each copy a second apart on the disk too, as copies after saved runs are.
      utimesSync(reply.destination, (START + i * 1000) / 1000, (START + i * 1000) / 1000);
    }
    const left = mirrorFiles(folder);
    expect(left).toHaveLength(10);
    expect(left).not.toContain('corvane_backup_mirror_2026-03-07T14-05-09-123Z.json');
    expect(readdirSync(folder)).toEqual(expect.arrayContaining(['notes.txt', 'corvane_event.json']));
    expect(readFileSync(destinations[10]!, 'utf8')).toBe('copy 10');
  });

  // The clock stands still for three requests, so all three start from the same stem. The
  // exclusive write fails on a taken name and the counter moves on: the third copy finds the plain
  // name and _001 taken and lands in _002.
  it('two copies in the same millisecond never share a file, so neither replaces the other', async () => {
    const { bridge, folder } = await mirrorWithFolder([START, START, START]);
    for (const text of ['first', 'second', 'third']) await bridge.invoke('execute-flash-mirror', text);
    const files = mirrorFiles(folder);
    expect(files).toEqual([
      'corvane_backup_mirror_2026-03-07T14-05-09-123Z.json',
      'corvane_backup_mirror_2026-03-07T14-05-09-123Z_001.json',
      'corvane_backup_mirror_2026-03-07T14-05-09-123Z_002.json',
    ]);
    expect(files.map((f) => readFileSync(join(folder, f), 'utf8'))).toEqual(['first', 'second', 'third']);
  });

  it('a pulled stick answers the file system error, logs it, and the choice stays', async () => {
    const { shell, bridge, main, folder } = await mirrorWithFolder();
    // With the folder gone the write fails with ENOENT. Only EEXIST makes the naming loop try
    // again, so this error leaves the loop and becomes the reply.
    rmSync(folder, { recursive: true });
    const reply = (await bridge.invoke('execute-flash-mirror', 'copy')) as { success: boolean; error: string };
    expect(reply.success).toBe(false);
    expect(reply.error).toMatch(/ENOENT/);
    expect(shell.logText('error')[0]).toMatch(/^Flash mirror execution failure: ENOENT/);
    expect(main.mirror.targetPath()).toBe(folder);
    // The same path coming back is enough: the next copy succeeds without a new folder choice.
    mkdirSync(folder);
    await expect(bridge.invoke('execute-flash-mirror', 'copy')).resolves.toMatchObject({ success: true });
  });

  it('a payload that is not text is refused', async () => {
    const { bridge, folder } = await mirrorWithFolder();
    await expect(bridge.invoke('execute-flash-mirror', { run: 1 })).resolves.toEqual({ success: false, error: 'The mirror copy must be text.' });
    expect(mirrorFiles(folder)).toEqual([]);
  });

  it('a mirror copy of the event file opens as an event file', async () => {
    const kit = makeTestKit({ initial: { trial: twoTestTrial(), dogs: [dog('a')] } });
    kit.actions.saveRun({ universalId: 'u1', dogId: 'a', time1: 6.25 });
    const text = eventFileText(slicesOf(kit.store.getState()), new Date(START));
    const { bridge } = await mirrorWithFolder();
    const reply = (await bridge.invoke('execute-flash-mirror', text)) as { destination: string };
    // The text must come back from the disk unchanged to be readable. `reading.ok &&` narrows the
    // type for the compiler, and a failed reading leaves false, which the matchers then reject.
    const reading = readEventFileText(readFileSync(reply.destination, 'utf8'), 'mirror.json');
    expect(reading.ok && reading.document.runs?.['a::t1']).toMatchObject({ dogId: 'a', time1: 6.25 });
    expect(reading.ok && reading.document.dogs?.map((d) => d.id)).toEqual(['a']);
  });
});
