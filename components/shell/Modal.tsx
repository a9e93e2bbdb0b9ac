// A modal dialog frame: a backdrop that closes on a press, Escape to close, focus moved inside.
import { useEffect, useRef, type ReactNode } from 'react';

interface ModalProps {
  label: string;
  onClose: () => void;
  children: ReactNode;
  className?: string;
}

export function Modal({ label, onClose, children, className }: ModalProps) {
  const panel = useRef<HTMLDivElement>(null);
  const closeRef = useRef(onClose);
  closeRef.current = onClose;
  useEffect(() => {
    const onKey = (event: KeyboardEvent): void => {
      if (event.key === 'Escape') closeRef.current();
    };
    document.addEventListener('keydown', onKey);
    // Keyboard users start inside the dialog unless a child already took the focus.
    if (panel.current && !panel.current.contains(document.activeElement)) panel.current.focus();
    return () => { document.removeEventListener('keydown', onKey); };
  }, []);
  return (
    <div
      className="cv-modal-backdrop"
      onMouseDown={(event) => { if (event.target === event.currentTarget) onClose(); }}
    >
      <div ref={panel} className={`cv-modal${className ? ` ${className}` : ''}`} role="dialog" aria-modal="true" aria-label={label} tabIndex={-1}>
        {children}
      </div>
    </div>
  );
}
