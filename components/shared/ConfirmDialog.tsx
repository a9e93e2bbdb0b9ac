// The one question before a destructive or lasting action; the caller removes it once answered.
import { useId, useRef, type ReactNode, type RefObject } from 'react';
import { AlertTriangle } from 'lucide-react';
import { Modal } from './Modal';
import '../lobby/lobby.css';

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
  /** The field the question is about, when leaving it asked it: the focus goes back there however the confirm closes. */
  returnFocus?: RefObject<HTMLElement | null>;
}

export function ConfirmDialog({
  title, body, confirmLabel, cancelLabel = 'Cancel', tone = 'warning', onConfirm, onCancel, testId = 'confirm-dialog', returnFocus,
}: ConfirmDialogProps) {
  const titleId = useId();
  const bodyId = useId();
  // Enter right after opening must not destroy anything: the focus starts on cancel.
  const cancelRef = useRef<HTMLButtonElement>(null);

  return (
    <Modal
      role="alertdialog"
      labelledBy={titleId}
      describedBy={bodyId}
      onClose={onCancel}
      frameClassName={`cv-confirm cv-confirm--${tone}`}
      backdropClassName="cv-confirm-backdrop"
      testId={testId}
      initialFocus={cancelRef}
      returnFocus={returnFocus}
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
          type="button"
          className={`cv-btn cv-confirm__btn cv-confirm__go cv-confirm__go--${tone}`}
          data-testid={`${testId}-confirm`}
          onClick={onConfirm}
        >
          {confirmLabel}
        </button>
      </div>
    </Modal>
  );
}

/** The lead sentence and the backup sentence of a replace confirm, shown as two paragraphs. */
export interface ConfirmBody {
  lead: string;
  backup: string;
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
