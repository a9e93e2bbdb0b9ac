// The "What's new" link bar of the running version.
import { useState } from 'react';
import { Sparkles, X } from 'lucide-react';
import { releaseNotesUrl } from '../../services/appVersion';

export interface WhatsNewNoticeProps {
  version: string;
  /**
   * Called by Hide and by following the link, so either one settles the notice; the caller takes
   * it away.
   */
  onDone: () => void;
  bar?: boolean;
  className?: string;
}

export function WhatsNewNotice({ version, onDone, bar = false, className }: WhatsNewNoticeProps) {
  const [status, setStatus] = useState('');
  const label = `What's new in ${version}`;
  return (
    <div className={`cv-whats-new ${bar ? 'cv-whats-new--bar' : 'cv-whats-new--card'}${className ? ` ${className}` : ''}`}>
      <Sparkles size={16} aria-hidden />
      <div className="cv-whats-new__body">
        <a
          href={releaseNotesUrl(version)}
          target="_blank"
          rel="noopener noreferrer"
          className="cv-whats-new__link"
          onClick={(event) => {
            // Offline, the link is stopped before it opens a tab that could not load. Returning
            // before onDone keeps the notice in place to be tried again later. onLine being true
            // does not prove that the page can be reached, only false is acted on.
            if (typeof navigator !== 'undefined' && !navigator.onLine) {
              event.preventDefault();
              setStatus('Needs a connection');
              return;
            }
            // The default action is left alone here, so the browser still opens the notes in a new
            // tab.
            onDone();
          }}
        >
          {label}
        </a>
        {status ? <div className="cv-whats-new__status" role="status">{status}</div> : null}
      </div>
      <button type="button" className="cv-icon-btn cv-whats-new__hide" aria-label={`Hide ${label}`} title="Hide" onClick={onDone}>
        <X size={16} aria-hidden />
      </button>
    </div>
  );
}

// Also the default export, for loading on demand.
export default WhatsNewNotice;
