// The sidebar's update item: what the desktop build's updater is doing.
import { Download, RefreshCw } from 'lucide-react';
import { DOWNLOAD_BASE } from '../../services/appVersion';
import { portableDownloadLink, restartToUpdate, useAppUpdate } from './useAppUpdate';

/**
 * Maps the updater's status to one of three forms: a download link for a build that cannot update
 * itself, a restart button once the download is done, or a progress line before that.
 */
export function SidebarUpdateButton() {
  const { status, progress, version } = useAppUpdate();
  // Errors are left to the banner, which has text for them; here a failed update looks like no
  // update.
  if (status === 'idle' || status === 'error') return null;
  if (status === 'manual') {
    return (
      <a
        className="cv-update-item cv-update-item--manual"
        href={portableDownloadLink(DOWNLOAD_BASE)}
        target="_blank"
        rel="noopener noreferrer"
        title="This portable build cannot update itself. Download the new one and replace this file."
      >
        <Download size={16} aria-hidden />
        <span>{version ? `Version ${version} available` : 'Newer version available'}</span>
      </a>
    );
  }
  if (status === 'downloaded') {
    return (
      <button type="button" className="cv-update-item cv-update-item--ready" onClick={restartToUpdate}>
        <RefreshCw size={16} aria-hidden />
        <span>Update Ready — Install &amp; Restart</span>
      </button>
    );
  }
  // Only available and downloading get this far. Available has no percentage to show yet, so the
  // bar gets a fixed 8% to be visible, while the label beside it gives no number.
  const shown = status === 'available' ? 8 : progress;
  return (
    <div className="cv-update-item" role="status">
      <span>{status === 'available' ? 'Update available' : `Downloading update ${progress}%`}</span>
      <span className="cv-update-item__bar" aria-hidden>
        <span style={{ width: `${Math.max(0, Math.min(100, shown))}%` }} />
      </span>
    </div>
  );
}
