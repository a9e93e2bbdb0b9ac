// Updates: one check per start; an installed build downloads and offers a restart, a portable one only says so.
import type { MainState } from './state';
import { messageOf, sendToMainWindow } from './state';

export const PORTABLE_RESTART_IGNORED = 'RESTART_TO_UPDATE ignored: portable builds cannot install an update.';
export const NOTHING_VERIFIED = 'RESTART_TO_UPDATE ignored: no verified update has been downloaded.';

function errorTextOf(error: unknown): string {
  return messageOf(error);
}

/** Forwards the updater's events to the page and handles the page's restart request. */
export function registerUpdates(state: MainState): void {
  const { updater, ipcMain, log } = state.shell;
  // Set only by the updater's downloaded event, which comes after its checksum and signature checks passed.
  let verifiedDownload = false;

  updater.on('update-available', (info) => {
    sendToMainWindow(state, state.isPortable ? 'UPDATE_MANUAL_REQUIRED' : 'UPDATE_AVAILABLE', info);
  });
  updater.on('download-progress', (progress) => {
    if (!state.isPortable) sendToMainWindow(state, 'DOWNLOAD_PROGRESS', progress);
  });
  updater.on('update-downloaded', (info) => {
    if (state.isPortable) return;
    verifiedDownload = true;
    sendToMainWindow(state, 'UPDATE_DOWNLOADED', info);
  });
  updater.on('error', (error) => {
    sendToMainWindow(state, 'ERROR', errorTextOf(error));
  });

  ipcMain.on('RESTART_TO_UPDATE', () => {
    if (state.isPortable) {
      log.info(PORTABLE_RESTART_IGNORED);
      return;
    }
    // A stale or early button must not close the program mid-trial to install nothing, or something unchecked.
    if (!verifiedDownload) {
      log.warn(NOTHING_VERIFIED);
      return;
    }
    updater.quitAndInstall();
  });
}

/** The start-up check; never in development, never without the lock. */
export async function checkForUpdates(state: MainState): Promise<void> {
  const { updater, log } = state.shell;
  if (state.isDev || !state.gotSingleInstanceLock) return;
  if (state.isPortable) {
    // Off before the check, or the updater would fetch a file this build can never apply.
    updater.autoDownload = false;
    try {
      await updater.checkForUpdates();
    } catch (error) {
      // A stick at the field often has no network; a failed check must not interrupt a trial.
      log.warn('Portable update check failed:', messageOf(error));
    }
    return;
  }
  try {
    await updater.checkForUpdatesAndNotify();
  } catch (error) {
    log.warn('Update check failed:', messageOf(error));
  }
}
