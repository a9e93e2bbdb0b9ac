/*
 * Drives UsbBackupFolder through linking, restoring and writing, with an in-memory directory
 * handle and handle store in place of the browser's. Tests steer the fake through its mutable
 * state, then compare the returned status, the files kept and the number of permission queries.
 * That last count matters: it shows whether the class relied on a permission it had already seen
 * or asked the browser again. The first import installs an in-memory IndexedDB on the global scope
 * for code that expects one.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it, vi } from 'vitest';
import { UsbBackupFolder, type BackupDirectoryHandle, type HandleStore } from './backupFolder';
import { spyOnLoggerEachTest } from '../../test-support/loggerSpies';

/**
 * The three answers a browser can give about access to a handle; 'prompt' means the user has not
 * decided yet.
 */
type Permission = 'granted' | 'denied' | 'prompt';

/** A directory handle in memory: files are kept only when their stream is closed, as the browser does. */
function fakeFolder(name = 'CORVANE USB') {
  // Holds only contents whose stream was closed, so a write that failed or was aborted never shows
  // up here.
  const files = new Map<string, string>();
  // Read when the fake is called, not when it is built, so a test can change permission or make
  // writes fail halfway through.
  const state = { permission: 'granted' as Permission, writeError: null as Error | null, delayMs: 0 };
  const aborted: string[] = [];
  const handle = {
    name,
    queryPermission: vi.fn(() => Promise.resolve(state.permission)),
    requestPermission: vi.fn(() => Promise.resolve(state.permission)),
    getFileHandle: vi.fn((file: string) =>
      Promise.resolve({
        createWritable: () => {
          // Each stream has its own buffer, which starts empty, so a new write replaces the file's
          // contents instead of adding to them.
          let pending = '';
          return Promise.resolve({
            write: async (data: string) => {
              if (state.delayMs) await new Promise((resolve) => setTimeout(resolve, state.delayMs));
              // Thrown before the data is added, so a failing write leaves nothing in the buffer.
              if (state.writeError) throw state.writeError;
              pending += data;
            },
            close: () => {
              // The one place where a file appears or changes, standing for the moment a browser
              // puts the new contents in place.
              files.set(file, pending);
              return Promise.resolve();
            },
            abort: () => {
              // The buffer is dropped by never being copied, so the previous file stays as it was.
              // The name is noted so a test can see that the stream was given up.
              aborted.push(file);
              return Promise.resolve();
            },
          });
        },
      }),
    ),
  } satisfies BackupDirectoryHandle;
  return { handle, files, state, aborted };
}

/**
 * The optional value is stored under the key the class uses, as if an earlier session had linked a
 * folder. The map is exposed so tests can look at what was saved.
 */
function memoryHandles(initial?: unknown): HandleStore & { values: Map<string, unknown> } {
  const values = new Map<string, unknown>();
  if (initial !== undefined) values.set('corvane_backup_handle', initial);
  return {
    values,
    get: (key) => Promise.resolve(values.get(key)),
    set: (key, value) => {
      values.set(key, value);
      return Promise.resolve();
    },
  };
}

/**
 * Called once at module level, it supplies the logger spies that the tests below read.
 */
const log = spyOnLoggerEachTest();

async function linkedFolder(options: { practice?: boolean } = {}) {
  const folder = fakeFolder();
  const handles = memoryHandles();
  const usb = new UsbBackupFolder({ handles, isPracticeEventOpen: () => options.practice ?? false });
  // Waits for the restore to finish before linking, so a late result from the empty store cannot
  // mix with the folder being picked.
  await usb.whenRestored();
  await usb.linkFolder({ showDirectoryPicker: () => Promise.resolve(folder.handle) });
  return { usb, folder, handles };
}

/** A folder whose handle was stored in an earlier session: permission has not been seen yet. */
async function restoredFolder(permission: Permission) {
  const folder = fakeFolder();
  // Set before the class is created, so its first look at the permission already finds this value.
  folder.state.permission = permission;
  const usb = new UsbBackupFolder({ handles: memoryHandles(folder.handle), isPracticeEventOpen: () => false });
  await usb.whenRestored();
  return { usb, folder };
}

describe('linking the folder', () => {
  it('keeps and stores the picked folder, with write permission seen', async () => {
    const { usb, folder, handles } = await linkedFolder();
    expect(usb.isLinked()).toBe(true);
    expect(usb.getFolderName()).toBe('CORVANE USB');
    expect(handles.values.get('corvane_backup_handle')).toBe(folder.handle);
    await expect(usb.hasPermission()).resolves.toBe(true);
    // Picking a folder counts as having seen the permission, so hasPermission answers true without
    // a query.
    expect(folder.handle.queryPermission).not.toHaveBeenCalled();
  });

  // Cancelling is told apart from failing by the error's name: AbortError is an ordinary choice
  // and logs nothing, while SecurityError and a missing picker each log an error. All three leave
  // the folder unlinked.
  it.each([
    ['no directory picker', {}, false, 'File System Access API not supported.'],
    ['the user cancels', { showDirectoryPicker: () => Promise.reject(new DOMException('The user aborted a request.', 'AbortError')) }, false, null],
    ['the picker fails', { showDirectoryPicker: () => Promise.reject(new DOMException('blocked', 'SecurityError')) }, false, 'Failed to link folder'],
  ])('%s gives false', async (_label, win, linked, logged) => {
    const usb = new UsbBackupFolder({ handles: memoryHandles(), isPracticeEventOpen: () => false });
    await usb.whenRestored();
    await expect(usb.linkFolder(win)).resolves.toBe(linked);
    expect(usb.isLinked()).toBe(false);
    expect(usb.getFolderName()).toBe('');
    if (logged) expect(log.error.mock.calls[0]?.[0]).toBe(logged);
    else expect(log.error).not.toHaveBeenCalled();
  });

  it('restores a stored folder at creation without asking for permission', async () => {
    const { usb, folder } = await restoredFolder('granted');
    expect(usb.isLinked()).toBe(true);
    // Restoring only brings the handle back. Browsers tie permission prompts to a user action, so
    // none may be raised while the page is merely starting.
    expect(folder.handle.queryPermission).not.toHaveBeenCalled();
    expect(folder.handle.requestPermission).not.toHaveBeenCalled();
  });

  it('a stored handle that cannot be read leaves the folder unlinked', async () => {
    // The rejected read must not escape: whenRestored still resolves, and the failure shows only
    // as a warning and an unlinked folder.
    const usb = new UsbBackupFolder({
      handles: { get: () => Promise.reject(new Error('store gone')), set: () => Promise.resolve() },
      isPracticeEventOpen: () => false,
    });
    await usb.whenRestored();
    expect(usb.isLinked()).toBe(false);
    expect(log.warn).toHaveBeenCalledWith('Failed to restore backup handle', expect.any(Error));
  });

  // Each method has a plain answer without a handle, so callers need not check isLinked first.
  it('an unlinked folder has no name and no permission, and writes nothing', async () => {
    const usb = new UsbBackupFolder({ handles: memoryHandles(), isPracticeEventOpen: () => false });
    await usb.whenRestored();
    expect(usb.getFolderName()).toBe('');
    await expect(usb.hasPermission()).resolves.toBe(false);
    await expect(usb.requestPermission()).resolves.toBe(false);
    await expect(usb.performBackup('corvane_dogs', [])).resolves.toBe('NOT_LINKED');
  });
});

describe('writing backups', () => {
  it('writes the three files as JSON with two-space indentation', async () => {
    const { usb, folder } = await linkedFolder();
    const dogs = [{ id: 'd1', callName: 'Zephyr' }];
    const runs = { 'd1::t1': { dogId: 'd1', time1: 6.21 } };
    const snapshot = { dogs, runs, settings: {}, trial: { clubName: 'Lake Side' }, heats: [], judges: [], hardwareBuffer: [] };
    await expect(usb.performBackup('corvane_dogs', dogs)).resolves.toBe('WRITTEN');
    await expect(usb.performBackup('corvane_runs', runs)).resolves.toBe('WRITTEN');
    await expect(usb.performBackup('corvane_snapshot', snapshot)).resolves.toBe('WRITTEN');
    // A Map keeps insertion order, so this also checks that the files were created in the order of
    // the calls.
    expect([...folder.files.keys()]).toEqual(['corvane_dogs.json', 'corvane_runs.json', 'corvane_snapshot.json']);
    // Compared as exact text because the indentation is part of what is promised; the snapshot
    // below is compared by value only.
    expect(folder.files.get('corvane_dogs.json')).toBe('[\n  {\n    "id": "d1",\n    "callName": "Zephyr"\n  }\n]');
    expect(JSON.parse(folder.files.get('corvane_snapshot.json')!)).toEqual(snapshot);
    expect(folder.handle.getFileHandle).toHaveBeenCalledWith('corvane_runs.json', { create: true });
  });

  // The folder is linked and its permission is known, so the practice check is the only thing that
  // can stop this write.
  it('never writes a practice event, even to a linked and writable folder', async () => {
    const { usb, folder } = await linkedFolder({ practice: true });
    await expect(usb.performBackup('corvane_snapshot', { dogs: [] })).resolves.toBe('PRACTICE_EVENT');
    expect(folder.files.size).toBe(0);
  });

  it('with permission lost, skips the backup with a warning until permission is granted again', async () => {
    // A 'prompt' answer is not good enough for a backup: the handle is restored, but nothing is
    // written until permission is 'granted'.
    const { usb, folder } = await restoredFolder('prompt');
    await expect(usb.performBackup('corvane_runs', {})).resolves.toBe('NO_PERMISSION');
    expect(log.warn).toHaveBeenCalledWith('Backup skipped for corvane_runs: Write permission not granted to backup folder.');
    expect(folder.files.size).toBe(0);
    await expect(usb.hasPermission()).resolves.toBe(false);

    // Changing the browser's answer is followed by requestPermission, as when the operator clicks
    // to grant access. The next backup then goes through.
    folder.state.permission = 'granted';
    await expect(usb.requestPermission()).resolves.toBe(true);
    await expect(usb.performBackup('corvane_runs', {})).resolves.toBe('WRITTEN');
  });

  it('after a NotAllowedError, the next backup asks for permission again instead of writing at once', async () => {
    const { usb, folder } = await linkedFolder();
    folder.state.writeError = new DOMException('The request is not allowed.', 'NotAllowedError');
    await expect(usb.performBackup('corvane_runs', { r: 1 })).resolves.toBe('FAILED');
    expect(log.error).toHaveBeenCalledWith('Backup failed for corvane_runs', expect.any(DOMException));
    // The first backup trusted the permission seen while linking, so no query has been made up to
    // this point.
    expect(folder.handle.queryPermission).not.toHaveBeenCalled();

    // Writing would work again now, which leaves the denied permission as the only reason for the
    // second backup to stop. The single query shows that the NotAllowedError made the class forget
    // what it had seen.
    folder.state.writeError = null;
    folder.state.permission = 'denied';
    await expect(usb.performBackup('corvane_runs', { r: 2 })).resolves.toBe('NO_PERMISSION');
    expect(folder.handle.queryPermission).toHaveBeenCalledTimes(1);
  });

  // A full disk says nothing about permission. The new contents are aborted, the old file stays
  // readable, and the retry succeeds without any query.
  it('another write failure keeps the permission and the last good file', async () => {
    const { usb, folder } = await linkedFolder();
    await usb.performBackup('corvane_dogs', [{ id: 'old' }]);
    folder.state.writeError = new DOMException('disk full', 'QuotaExceededError');
    await expect(usb.performBackup('corvane_dogs', [{ id: 'new' }])).resolves.toBe('FAILED');
    expect(folder.aborted).toEqual(['corvane_dogs.json']);
    expect(JSON.parse(folder.files.get('corvane_dogs.json')!)).toEqual([{ id: 'old' }]);
    folder.state.writeError = null;
    await expect(usb.performBackup('corvane_dogs', [{ id: 'new' }])).resolves.toBe('WRITTEN');
    expect(folder.handle.queryPermission).not.toHaveBeenCalled();
  });

  it('a stream that cannot even be aborted still ends in FAILED, and the next copy of that file is written', async () => {
    const { usb, folder } = await linkedFolder();
    // Replaces only the next getFileHandle call, so the second backup gets the ordinary fake
    // again. Here abort throws directly instead of returning a rejected promise, and performBackup
    // has to survive that as well.
    folder.handle.getFileHandle.mockImplementationOnce(() => Promise.resolve({
      createWritable: () => Promise.resolve({
        write: () => Promise.reject(new DOMException('The request is not allowed.', 'NotAllowedError')),
        close: () => Promise.resolve(),
        abort: () => { throw new TypeError('abort is not available'); },
      }),
    }));
    await expect(usb.performBackup('corvane_runs', { r: 1 })).resolves.toBe('FAILED');
    await expect(usb.performBackup('corvane_runs', { r: 2 })).resolves.toBe('WRITTEN');
    // The one query belongs to the second backup, after the NotAllowedError of the first. The fake
    // answers 'granted', so the write goes on.
    expect(folder.handle.queryPermission).toHaveBeenCalledTimes(1);
    expect(JSON.parse(folder.files.get('corvane_runs.json')!)).toEqual({ r: 2 });
  });

  it('writes of one file land in the order asked, so an older copy never ends up last', async () => {
    const { usb, folder } = await linkedFolder();
    folder.state.delayMs = 5;
    const first = usb.performBackup('corvane_runs', { version: 1 });
    folder.state.delayMs = 0;
    // Asked for before the first backup has been awaited, so both are pending together. The file
    // must end with version 2, the copy asked for last.
    const second = usb.performBackup('corvane_runs', { version: 2 });
    await Promise.all([first, second]);
    expect(JSON.parse(folder.files.get('corvane_runs.json')!)).toEqual({ version: 2 });
  });

  it('a value that cannot be written as JSON fails without creating the file', async () => {
    const { usb, folder } = await linkedFolder();
    const cyclic: Record<string, unknown> = {};
    // An object that contains itself makes JSON.stringify throw.
    cyclic.self = cyclic;
    await expect(usb.performBackup('corvane_snapshot', cyclic)).resolves.toBe('FAILED');
    // The value has to be turned into text before the file is opened, since opening with create
    // set to true could leave an empty file behind.
    expect(folder.handle.getFileHandle).not.toHaveBeenCalled();
  });
});

describe('reading the stored folder on first use', () => {
  it('reads nothing at creation, then restores on first use, and a backup waits for it', async () => {
    const folder = fakeFolder();
    const handles = memoryHandles(folder.handle);
    // The spy goes on before the class is created, so a read made by the constructor would be
    // counted.
    const get = vi.spyOn(handles, 'get');
    const usb = new UsbBackupFolder({ handles, isPracticeEventOpen: () => false });
    expect(get).not.toHaveBeenCalled();
    // Nothing has called whenRestored yet, so this backup has to start the restore itself and wait
    // for the handle. Without the wait it would answer NOT_LINKED.
    await expect(usb.performBackup('corvane_runs', { a: 1 })).resolves.toBe('WRITTEN');
    expect(get).toHaveBeenCalledTimes(1);
    expect(usb.isLinked()).toBe(true);
    await usb.whenRestored();
    // Still one read: a later whenRestored reuses the finished restore and does not go back to the
    // store.
    expect(get).toHaveBeenCalledTimes(1);
  });
});
