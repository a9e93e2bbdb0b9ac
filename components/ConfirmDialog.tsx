// The one question before a destructive or lasting action; the caller removes it once answered.
import { useEffect, useId, useRef, type KeyboardEvent as ReactKeyboardEvent, type ReactNode } from 'react';
import { AlertTriangle } from 'lucide-react';
import { useReturnFocus } from './DialogFocusScope';
import type { ConfirmBody } from './lobbySession';
import './lobby.css';

export type ConfirmTone = 'warning' | 'danger';

export interface ConfirmDialogProps {
  title: string;
  body: ReactNode;
  confirmLabel: string;
  cancelLabel?: string;
  tone?: ConfirmTone;
  onConfirm: () => void;
  onCancel: () => void;
  /** The backdrop, cancel and confirm controls take "<testId>-backdrop", "-cancel" and "-confirm". */
  testId?: string;
}

// The open confirms, newest last: Escape cancels only the newest, even when one question asks over another.
const openConfirms: (() => void)[] = [];

// Caught on the way down, before any dialog underneath hears it.
function onEscape(event: KeyboardEvent): void {
  if (event.key !== 'Escape') return;
  const top = openConfirms[openConfirms.length - 1];
  if (!top) return;
  event.stopPropagation();
  event.preventDefault();
  top();
}

function openConfirm(cancel: () => void): () => void {
  if (openConfirms.length === 0) window.addEventListener('keydown', onEscape, true);
  openConfirms.push(cancel);
  return () => {
    const at = openConfirms.lastIndexOf(cancel);
    if (at >= 0) openConfirms.splice(at, 1);
    if (openConfirms.length === 0) window.removeEventListener('keydown', onEscape, true);
  };
}

export function ConfirmDialog({
  title, body, confirmLabel, cancelLabel = 'Cancel', tone = 'warning', onConfirm, onCancel, testId = 'confirm-dialog',
}: ConfirmDialogProps) {
  const titleId = useId();
  const bodyId = useId();
  const cancelRef = useRef<HTMLButtonElement>(null);
  const confirmRef = useRef<HTMLButtonElement>(null);
  const dialogRef = useRef<HTMLDivElement>(null);
  // Answered or cancelled, the keyboard carries on from the control that asked.
  useReturnFocus(dialogRef);
  const cancelHandler = useRef(onCancel);
  cancelHandler.current = onCancel;

  useEffect(() => {
    // Enter right after opening must not destroy anything: the focus starts on cancel.
    cancelRef.current?.focus();
    const cancel = (): void => { cancelHandler.current(); };
    return openConfirm(cancel);
  }, []);

  // Tab stays between the two buttons while the question is open.
  const keepFocus = (event: ReactKeyboardEvent<HTMLDivElement>): void => {
    if (event.key !== 'Tab') return;
    const first = cancelRef.current;
    const last = confirmRef.current;
    if (!first || !last) return;
    if (event.shiftKey && document.activeElement === first) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && document.activeElement === last) {
      event.preventDefault();
      first.focus();
    }
  };

  return (
    <div
      className="cv-confirm-backdrop"
      data-testid={`${testId}-backdrop`}
      onMouseDown={(event) => { if (event.target === event.currentTarget) onCancel(); }}
    >
      <div
        ref={dialogRef}
        className={`cv-confirm cv-confirm--${tone}`}
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={titleId}
        aria-describedby={bodyId}
        data-testid={testId}
        onKeyDown={keepFocus}
      >
        <div className="cv-confirm__head">
          <span className="cv-confirm__icon" aria-hidden><AlertTriangle size={22} /></span>
          <h2 id={titleId} className="cv-confirm__title">{title}</h2>
        </div>
        <div id={bodyId} className="cv-confirm__body">{body}</div>
        <div className="cv-confirm__actions">
          <button
            ref={cancelRef}
            type="button"
            className="cv-btn cv-btn--ghost cv-confirm__btn"
            data-testid={`${testId}-cancel`}
            onClick={onCancel}
          >
            {cancelLabel}
          </button>
          <button
            ref={confirmRef}
            type="button"
            className={`cv-btn cv-confirm__btn cv-confirm__go cv-confirm__go--${tone}`}
            data-testid={`${testId}-confirm`}
            onClick={onConfirm}
          >
            {confirmLabel}
          </button>
        </div>
      </div>
    </div>
  );
}

export interface ReplaceEventConfirmProps extends Omit<ConfirmDialogProps, 'body' | 'cancelLabel' | 'tone'> {
  body: ConfirmBody;
}

/** The confirm before the event on the device is replaced: danger, "Keep this event", the backup sentence on its own line. */
export function ReplaceEventConfirm({ body, ...props }: ReplaceEventConfirmProps) {
  return (
    <ConfirmDialog
      {...props}
      body={<><p>{body.lead}</p><p className="cv-confirm__backup">{body.backup}</p></>}
      cancelLabel="Keep this event"
      tone="danger"
    />
  );
}
