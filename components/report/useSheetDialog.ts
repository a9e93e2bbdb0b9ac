// The report screen sits on the one dialog stack: Escape closes it, Tab stays on it, and the focus goes
// back to the console entry that opened it.
import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { openDialog } from '../shell/dialogStack';

function focusedElement(): HTMLElement | null {
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

export function useSheetDialog(frame: RefObject<HTMLElement | null>, onClose: () => void, initialFocus: RefObject<HTMLElement | null>): void {
  const [opener] = useState(focusedElement);
  const closeRef = useRef(onClose);
  closeRef.current = onClose;
  useLayoutEffect(() => {
    const box = frame.current;
    if (!box) return undefined;
    const close = openDialog(box, () => { closeRef.current(); });
    return () => {
      close();
      if (opener?.isConnected) opener.focus();
    };
  }, [frame, opener]);
  useEffect(() => {
    initialFocus.current?.focus();
  }, [initialFocus]);
}
