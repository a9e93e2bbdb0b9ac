// The narrow-window update banner of the desktop build.
import { useState } from 'react';
import { Download, RefreshCw, TriangleAlert, X } from 'lucide-react';
import { DOWNLOAD_BASE } from '../../services/appVersion';
import { portableDownloadLink, restartToUpdate, useAppUpdate, type UpdateStatus } from './useAppUpdate';

/**
 * Turns the updater's state from useAppUpdate into one banner: each status picks a title, a body,
 * an optional action and whether the banner may be dismissed, and a shared frame draws them. The
 * dismissal is local to this component and is tied to the status it was made in, so nothing is
 * reported back to the updater.
 */
export function MobileUpdateBanner() {
  const { status, progress, errorMsg, version } = useAppUpdate();
  // A dismissal holds until the status next changes.
  const [seenStatus, setSeenStatus] = useState<UpdateStatus>(status);
  const [dismissed, setDismissed] = useState(false);
  // Compared during render, so React redraws with the cleared dismissal before anything is shown.
  // Progress going from 5 to 42 keeps the status at downloading and resets nothing; a move from
  // error to downloading does. This must stay above the early return, or a dismissed banner would
  // never notice the new status.
  if (status !== seenStatus) {
    setSeenStatus(status);
    setDismissed(false);
  }
  if (status === 'idle' || dismissed) return null;
  const dismiss = (
    <button type="button" className="cv-icon-btn" aria-label="Dismiss update notice" onClick={() => { setDismissed(true); }}>
      <X size={18} aria-hidden />
    </button>
  );
  let title: string;
  let body: React.ReactNode;
  let actions: React.ReactNode = null;
  // The available and downloading cases turn this off, so a running update stays in view.
  let closable = true;
  switch (status) {
    case 'manual':
      title = version ? `Version ${version} available` : 'Newer version available';
      body = 'This portable copy cannot update itself — download the new one and replace this file.';
      actions = (
        <a className="cv-btn cv-btn--primary cv-btn--sm" href={portableDownloadLink(DOWNLOAD_BASE)} target="_blank" rel="noopener noreferrer">
          <Download size={16} aria-hidden /> Download
        </a>
      );
      break;
    case 'available':
      title = 'Update Available';
      body = 'Preparing to download...';
      closable = false;
      break;
    case 'downloading':
      title = `Downloading Update ${progress}%`;
      // The bar's width is held between 0 and 100, so a progress of 120 still draws 100%.
      body = (
        <span className="cv-progress" aria-hidden>
          <span className="cv-progress__fill" style={{ width: `${Math.max(0, Math.min(100, progress))}%` }} />
        </span>
      );
      closable = false;
      break;
    case 'downloaded':
      title = 'Update Ready';
      body = 'A new version is ready to install.';
      actions = (
        <button type="button" className="cv-btn cv-btn--primary cv-btn--sm" onClick={restartToUpdate}>
          <RefreshCw size={16} aria-hidden /> Restart
        </button>
      );
      break;
    case 'error': {
      title = 'Update Failed';
      // An empty message counts as missing here, not just an undefined one. The full text is also
      // the tooltip, as the visible line may be cut short.
      const text = errorMsg || 'Failed to download update';
      body = <span className="cv-truncate" title={text}>{text}</span>;
      break;
    }
  }
  return (
    <div className={`cv-update-banner cv-update-banner--${status}`} role="status">
      <span className="cv-update-banner__icon" aria-hidden>
        {status === 'error' ? <TriangleAlert size={18} /> : <Download size={18} />}
      </span>
      <div className="cv-update-banner__text">
        <strong>{title}</strong>
        <div>{body}</div>
      </div>
      {actions}
      {closable ? dismiss : null}
    </div>
  );
}
