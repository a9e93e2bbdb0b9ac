// The lobby's line on the offline copy of Corvane: while it is being made, and once the page works with no signal.
import { useSyncExternalStore } from 'react';
import { CircleCheck } from 'lucide-react';
import { offlineCopyState, onOfflineCopyChange, type OfflineCopyState } from '../../services/webServiceWorker';

/** What the line says in each state; nothing where no copy is made (the desktop build keeps its files itself). */
export const OFFLINE_COPY_TEXT: Record<OfflineCopyState, string | null> = {
  NONE: null,
  SAVING: 'Saving Corvane on this device for use without signal…',
  READY: 'Ready to work without signal.',
  FAILED: 'This browser could not keep Corvane for use without signal. It works while connected.',
};

export function OfflineCopyStatus() {
  const state = useSyncExternalStore(onOfflineCopyChange, offlineCopyState);
  const text = OFFLINE_COPY_TEXT[state];
  return (
    <p className="cv-muted cv-lobby-card__offline" role="status" data-testid="offline-copy-status">
      {text === null ? null : <>{state === 'READY' ? <CircleCheck size={14} aria-hidden /> : null}{text}</>}
    </p>
  );
}
