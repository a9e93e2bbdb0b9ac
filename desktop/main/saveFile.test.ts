/*
 * Sends SAVE_FILE requests over the bridge and checks the reply, the disk and the dialog together.
 * Each test queues the dialog's answer in saveAnswers, and dialogCalls records whether a dialog
 * was shown at all. That separates the two kinds of failure: bad arguments and bad names are
 * refused with no dialog, while a cancel or a failed write comes after one.
 */
import { readFileSync } from 'node:fs';
import { join, sep } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { launch, removeTempFolders, tempFolder } from '../testing/launch';
import { CHOSE_A_FOLDER, NOT_A_FILE_NAME } from './saveFile';

afterEach(removeTempFolders);

// The eight signature bytes of a PNG image and a little more.
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);

describe('saving a file through the save dialog', () => {
  // Only a one-line data URL marked base64 is decoded. The last two rows miss one condition each,
  // so they are written as they stand, "data:" prefix included.
  it.each([
    ['a PNG data URL writes the decoded bytes', 'card.png', `data:image/png;base64,${PNG.toString('base64')}`, PNG],
    ['CSV text is written unchanged', 'runs.csv', 'Call name,Time\r\nZephyr,8.92\r\n', Buffer.from('Call name,Time\r\nZephyr,8.92\r\n')],
    ['a data URL without base64 is text', 'note.txt', 'data:text/plain,hello', Buffer.from('data:text/plain,hello')],
    ['a data URL across two lines is text', 'two.txt', 'data:image/png;base64,AAAA\nBBBB', Buffer.from('data:image/png;base64,AAAA\nBBBB')],
  ])('%s', async (_label, filename, data, bytes) => {
    const { shell, bridge, window } = await launch();
    const target = join(tempFolder(), filename);
    // Queued before the invoke, because the handler asks the dialog during that call.
    shell.saveAnswers.push({ canceled: false, filePath: target });
    await expect(bridge.invoke('SAVE_FILE', { filename, data })).resolves.toEqual({ success: true, filePath: target });
    // Compared as bytes, so a changed line ending such as \r\n turned into \n would fail.
    expect(readFileSync(target)).toEqual(bytes);
    expect(shell.dialogCalls).toEqual([{ kind: 'save', options: { title: 'Save Export', defaultPath: filename }, modalTo: window }]);
    expect(shell.logText('info')).toContain(`Main: SAVE_FILE requested for ${filename}`);
  });

  // Built with the platform's own separator. Each name ends in a proper file name, so it passes
  // the folder check and reaches the traversal check. The first row never climbs upwards, yet a
  // subfolder is refused as well.
  it.each([
    [`reports${sep}out.csv`],
    [`..${sep}..${sep}evil.csv`],
    [`${sep}etc${sep}passwd`],
  ])('%s is refused as traversal before any dialog', async (filename) => {
    const { shell, bridge } = await launch();
    await expect(bridge.invoke('SAVE_FILE', { filename, data: 'x' })).resolves.toEqual({
      success: false, error: 'Invalid filename: Directory traversal not allowed',
    });
    expect(shell.dialogCalls).toEqual([]);
  });

  // The last row is both a folder and a step upwards; the folder check runs first, so its sentence
  // is the one expected.
  it.each([
    ['..'], ['.'], [''], ['   '], [`reports${sep}`], [`..${sep}`],
  ])('%j is refused as a folder before any dialog, with a sentence that names no folder', async (filename) => {
    const { shell, bridge } = await launch();
    const reply = await bridge.invoke('SAVE_FILE', { filename, data: 'x' });
    expect(reply).toEqual({ success: false, error: NOT_A_FILE_NAME });
    // Names such as "" and "." resolve to the working directory, which is the path that could leak
    // into a message.
    expect(NOT_A_FILE_NAME).not.toContain(process.cwd());
    expect(shell.dialogCalls).toEqual([]);
  });

  it('a folder chosen in the dialog answers a sentence without its path, and writes nothing', async () => {
    const { shell, bridge } = await launch();
    const folder = tempFolder();
    // An existing folder as the target makes the write fail, and the system's own message would
    // spell out the path.
    shell.saveAnswers.push({ canceled: false, filePath: folder });
    const reply = await bridge.invoke('SAVE_FILE', { filename: 'runs.csv', data: 'x' });
    expect(reply).toEqual({ success: false, error: CHOSE_A_FOLDER });
    expect(CHOSE_A_FOLDER).toBe('The place chosen is a folder, so nothing was saved. Save again and give the file a name.');
    expect(JSON.stringify(reply)).not.toContain(folder);
  });

  // In the last row data is missing altogether and fails the same type check as a wrong type.
  it.each([
    [{ filename: 7, data: 'x' }],
    [{ filename: 'a.csv', data: { rows: [] } }],
    [{ filename: 'a.csv' }],
  ])('%j answers "Invalid arguments"', async (payload) => {
    const { shell, bridge } = await launch();
    await expect(bridge.invoke('SAVE_FILE', payload)).resolves.toEqual({ success: false, error: 'Invalid arguments' });
    expect(shell.dialogCalls).toEqual([]);
  });

  it('a cancelled dialog answers "Cancelled by user" and writes nothing', async () => {
    const { shell, bridge } = await launch();
    // A cancelled dialog also brings an empty path.
    shell.saveAnswers.push({ canceled: true, filePath: '' });
    await expect(bridge.invoke('SAVE_FILE', { filename: 'a.csv', data: 'x' })).resolves.toEqual({ success: false, error: 'Cancelled by user' });
  });

  it('a write that fails answers its error and logs it', async () => {
    const { shell, bridge } = await launch();
    // The folder "gone" is never made, and saving does not create missing folders, so the write
    // fails with ENOENT.
    shell.saveAnswers.push({ canceled: false, filePath: join(tempFolder(), 'gone', 'a.csv') });
    const reply = (await bridge.invoke('SAVE_FILE', { filename: 'a.csv', data: 'x' })) as { success: boolean; error: string };
    expect(reply.success).toBe(false);
    // Matched loosely, as the rest of the message holds a temporary path that changes from run to
    // run.
    expect(reply.error).toMatch(/ENOENT/);
    expect(shell.logText('error')[0]).toMatch(/^Failed to save file: ENOENT/);
  });
});
