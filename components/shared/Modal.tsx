// The one dialog frame of the application: a dimmed backdrop, the keyboard kept inside, Escape for the top
// dialog only, and the focus handed back to what opened it.
import { useRef, type ReactNode, type RefObject } from 'react';
import { useDialogFrame } from './useDialogFrame';

export interface ModalProps {
  /** The accessible name, when no heading of the dialog names it through `labelledBy`. */
  label?: string;
  labelledBy?: string;
  describedBy?: string;
  /** "alertdialog" for a question that must be answered before anything else. */
  role?: 'dialog' | 'alertdialog';
  /** Called by Escape and by a press on the backdrop; the caller removes the dialog. */
  onClose: () => void;
  children: ReactNode;
  /** Added to the frame's own class. */
  className?: string;
  /** Replaces the frame's class "cv-modal" (the confirm draws its own frame). */
  frameClassName?: string;
  /** Replaces the backdrop's class "cv-modal-backdrop". */
  backdropClassName?: string;
  /** The frame's test id; the backdrop takes "<testId>-backdrop". */
  testId?: string;
  /** What takes the focus on opening; else the frame itself, unless a control inside already took it. */
  initialFocus?: RefObject<HTMLElement | null>;
  /** What takes the focus back on closing; else what had it on opening. */
  returnFocus?: RefObject<HTMLElement | null>;
}

export function Modal({
  label, labelledBy, describedBy, role = 'dialog', onClose, children, className, frameClassName = 'cv-modal',
  backdropClassName = 'cv-modal-backdrop', testId, initialFocus, returnFocus,
}: ModalProps) {
  const frame = useRef<HTMLDivElement>(null);
  useDialogFrame(frame, onClose, initialFocus, returnFocus);

  return (
    <div
      className={backdropClassName}
      data-testid={testId ? `${testId}-backdrop` : undefined}
      onMouseDown={(event) => {
        if (event.target !== event.currentTarget) return;
        // The press must not put the focus on a frame around the backdrop (a dialog this one is asked over): it
        // goes back to what opened this one.
        event.preventDefault();
        onClose();
      }}
    >
      <div
        ref={frame}
        className={className ? `${frameClassName} ${className}` : frameClassName}
        role={role}
        aria-modal="true"
        aria-label={labelledBy ? undefined : label}
        aria-labelledby={labelledBy}
        aria-describedby={describedBy}
        data-testid={testId}
        tabIndex={-1}
      >
        {children}
      </div>
    </div>
  );
}
