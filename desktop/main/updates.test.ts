/*
 * Drives the updater's events and the page's restart request through a started main process, and
 * checks which notices reach the page and which updater calls follow. The results turn on how the
 * launch was made: installed, portable, development or without the lock. `updaterEvents` plays a
 * complete download and `notices` reads back what the first window was sent. Restart requests are
 * judged by whether `quitAndInstall` appears among the updater's calls.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeMachine, FakeShell } from '../testing/fakeShell';
import { launch, removeTempFolders, tempFolder } from '../testing/launch';
import { startMain } from '.';

afterEach(removeTempFolders);

const RELEASE = { version: '2.1.0', releaseDate: '2027-04-01' };

/**
 * Emits the same three events whatever the build, so a test can show which of them a portable
 * build swallows.
 */
function updaterEvents(shell: FakeShell) {
  shell.updater.emit('update-available', RELEASE);
  shell.updater.emit('download-progress', { percent: 41.6 });
  shell.updater.emit('update-downloaded', RELEASE);
}

function notices(shell: FakeShell) {
  // Flattens each message to its channel followed by its arguments. It needs an open window, as it
  // reads the first in the list.
  return shell.windows[0]!.webContents.sent.map((s) => [s.channel, ...s.args]);
}

describe('updates', () => {
  it('an installed build checks, downloads and forwards every event', async () => {
    const { shell } = await launch();
    expect(shell.updater.calls).toEqual(['checkForUpdatesAndNotify']);
    updaterEvents(shell);
    expect(notices(shell)).toEqual([
      ['UPDATE_AVAILABLE', RELEASE], ['DOWNLOAD_PROGRESS', { percent: 41.6 }], ['UPDATE_DOWNLOADED', RELEASE],
    ]);
    // This is let through only because `updaterEvents` has emitted `update-downloaded`, which
    // marks the download as verified.
    shell.send('RESTART_TO_UPDATE', undefined, shell.windows[0]!.webContents);
    expect(shell.updater.calls).toEqual(['checkForUpdatesAndNotify', 'quitAndInstall']);
  });

  it('a portable build turns downloading off before its check and only says an update exists', async () => {
    const { shell } = await launch({ env: { PORTABLE_EXECUTABLE_DIR: tempFolder() } });
    expect(shell.updater.calls).toEqual(['checkForUpdates autoDownload=false']);
    updaterEvents(shell);
    // One notice from three events: the first is renamed for a portable build, and progress and
    // completion are dropped.
    expect(notices(shell)).toEqual([['UPDATE_MANUAL_REQUIRED', RELEASE]]);
  });

  it('RESTART_TO_UPDATE on a portable build only logs', async () => {
    const { shell, bridge } = await launch({ env: { PORTABLE_EXECUTABLE_DIR: tempFolder() } });
    bridge.send('RESTART_TO_UPDATE');
    expect(shell.updater.calls).not.toContain('quitAndInstall');
    expect(shell.logText('info')).toContain('RESTART_TO_UPDATE ignored: portable builds cannot install an update.');
  });

  it('a download that failed its checksum or signature is an ERROR notice and nothing is installed', async () => {
    const { shell, bridge } = await launch();
    shell.updater.emit('update-available', RELEASE);
    // The error arrives in place of `update-downloaded`, so the verified mark is still unset and
    // the restart request ends in a warning.
    shell.updater.emit('error', new Error('sha512 checksum mismatch, expected abc, got def'));
    bridge.send('RESTART_TO_UPDATE');
    expect(notices(shell)).toEqual([['UPDATE_AVAILABLE', RELEASE], ['ERROR', 'sha512 checksum mismatch, expected abc, got def']]);
    expect(shell.updater.calls).toEqual(['checkForUpdatesAndNotify']);
    expect(shell.logText('warn')).toContain('RESTART_TO_UPDATE ignored: no verified update has been downloaded.');
  });

  it('a failed portable check is only logged, and errors still reach the page', async () => {
    // Built by hand because the failure must be in place before start-up makes its check. Awaiting
    // `ready` also shows that the rejected check does not reject start-up.
    const shell = new FakeShell({ userData: tempFolder(), env: { PORTABLE_EXECUTABLE_DIR: tempFolder() } });
    shell.updater.checkFailure = new Error('net::ERR_INTERNET_DISCONNECTED');
    await startMain(shell).ready;
    expect(shell.logText('warn')).toContain('Portable update check failed: net::ERR_INTERNET_DISCONNECTED');
    // A plain string rather than an `Error`, which must reach the page as it is.
    shell.updater.emit('error', 'feed unreachable');
    expect(notices(shell)).toEqual([['ERROR', 'feed unreachable']]);
  });

  it('no check in development', async () => {
    const { shell } = await launch({ env: { IS_DEV: 'true' } });
    expect(shell.updater.calls).toEqual([]);
  });

  it('no check in a launch that lost the lock, and notices with no main window are dropped', async () => {
    const machine = new FakeMachine();
    const userData = tempFolder();
    const first = await launch({ machine, userData });
    const second = new FakeShell({ machine, userData });
    await startMain(second).ready;
    expect(second.updater.calls).toEqual([]);
    first.window.close();
    // The updater's listeners outlive the window, so an event after closing must find no live
    // window and be dropped.
    expect(() => { first.shell.updater.emit('update-available', RELEASE); }).not.toThrow();
  });
});
