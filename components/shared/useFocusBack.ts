// Gives the keyboard back to the control that opened an inline panel once the panel closes.
import { useEffect, useRef, type RefObject } from 'react';

/**
 * When `open` turns false and the focus went down with what closed (the page body has it, or an element no longer
 * on the page), the focus goes to `target`. A focus the user has already put somewhere else stays there.
 */
export function useFocusBack(open: boolean, target: RefObject<HTMLElement | null>): void {
  const wasOpen = useRef(open);
  useEffect(() => {
    const closed = wasOpen.current && !open;
    wasOpen.current = open;
    if (!closed) return;
    const active = document.activeElement;
    if (active === null || active === document.body || !active.isConnected) target.current?.focus();
  }, [open, target]);
}
