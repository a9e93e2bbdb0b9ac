// The web build's notice that a new version is ready: it waits for the operator, never reloads by itself.
import { useEffect, useState } from 'react';
import { RefreshCw, X } from 'lucide-react';
import { onWebUpdateReady } from '../../services/webServiceWorker';
import { useEventStore } from '../../services/store/eventStore';

export function WebUpdateNotice() {
  const [switchVersion, setSwitchVersion] = useState<(() => void) | null>(null);
  const [dismissed, setDismissed] = useState(false);
  // A change still waiting for its autosave is written first; reloading now could lose it.
  const unsaved = useEventStore((s) => s.hasUnsavedChanges);
  useEffect(() => onWebUpdateReady((apply) => { setSwitchVersion(() => apply); }), []);
  if (!switchVersion || dismissed) return null;
  return (
    <div className="cv-banner cv-web-update" role="status" data-testid="web-update-notice">
      <RefreshCw size={20} aria-hidden />
      <div className="cv-banner__text">
        <p>A new version of Corvane is ready. It opens the next time this page is loaded; reload when you are between runs.</p>
      </div>
      <button type="button" className="cv-btn cv-btn--primary cv-btn--sm" disabled={unsaved} title={unsaved ? 'Saving your last change first…' : undefined}
        onClick={() => { switchVersion(); }}>
        Reload now
      </button>
      <button type="button" className="cv-icon-btn" aria-label="Later" onClick={() => { setDismissed(true); }}>
        <X size={18} aria-hidden />
      </button>
    </div>
  );
}
