// Keeps the keyboard inside a dialog while it is open and hands the focus back to what opened it.
import { useLayoutEffect, useRef, type KeyboardEvent as ReactKeyboardEvent, type ReactNode, type RefObject } from 'react';

const FOCUSABLE = [
  'a[href]', 'button:not([disabled])', 'input:not([disabled]):not([type="hidden"])', 'select:not([disabled])',
  'textarea:not([disabled])', '[tabindex]:not([tabindex="-1"])',
].join(',');

function focusableIn(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE));
}

/** Tab and Shift+Tab wrap around inside the container instead of walking onto the screen behind. */
export function keepTabInside(event: ReactKeyboardEvent<HTMLElement>, container: HTMLElement | null): void {
  if (event.key !== 'Tab' || !container) return;
  const items = focusableIn(container);
  const first = items[0];
  const last = items[items.length - 1];
  if (!first || !last) return;
  const active = document.activeElement;
  const outside = !(active instanceof HTMLElement) || !container.contains(active);
  if (event.shiftKey && (active === first || outside)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (active === last || outside)) {
    event.preventDefault();
    first.focus();
  }
}

/**
 * Remembers what had the focus when the dialog opened and gives it back when the dialog goes,
 * unless the focus has already moved somewhere that still exists.
 */
export function useReturnFocus(container: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const box = container.current;
    return () => {
      const active = document.activeElement;
      const lost = active === null || active === document.body || !active.isConnected || (box !== null && box.contains(active));
      if (lost && opener && opener.isConnected && opener !== document.body) opener.focus();
    };
  }, [container]);
}

export interface DialogFocusScopeProps {
  children: ReactNode;
  className?: string;
}

/** A wrapper for the content of a dialog frame: Tab stays inside, and the opener gets the focus back. */
export function DialogFocusScope({ children, className }: DialogFocusScopeProps) {
  const box = useRef<HTMLDivElement>(null);
  useReturnFocus(box);
  return (
    // Without a class of its own it adds no box, so the frame's layout is unchanged.
    <div ref={box} className={className} style={className ? undefined : { display: 'contents' }} onKeyDown={(event) => { keepTabInside(event, box.current); }}>
      {children}
    </div>
  );
}
