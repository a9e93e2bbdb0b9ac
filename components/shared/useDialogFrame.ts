// What makes a frame a dialog on the one dialog stack: the keyboard kept inside, Escape for the top dialog
// only, the focus put in it on opening and handed back to what opened it on closing.
import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { openDialog } from './dialogStack';

function focusedElement(): HTMLElement | null {
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

/**
 * Puts `frame` on the dialog stack while it is mounted; `onClose` is what Escape calls. On opening the focus
 * goes to `initialFocus`, else the frame itself, unless a control inside already took it. On closing it goes to
 * `returnFocus` when given (a question asked on leaving a field opens with the focus on no control), else to what
 * had it on opening.
 */
export function useDialogFrame(
  frame: RefObject<HTMLElement | null>, onClose: () => void, initialFocus?: RefObject<HTMLElement | null>, returnFocus?: RefObject<HTMLElement | null>,
): void {
  // Read while rendering, before any control inside takes the focus on mounting.
  const [opener] = useState(focusedElement);
  const closeRef = useRef(onClose);
  closeRef.current = onClose;
  const returnRef = useRef(returnFocus);
  returnRef.current = returnFocus;

  useLayoutEffect(() => {
    const box = frame.current;
    if (!box) return undefined;
    const close = openDialog(box, () => { closeRef.current(); });
    return () => {
      close();
      // Unless the focus has already gone somewhere that stays, it goes back to the control that opened the dialog.
      const active = document.activeElement;
      const lost = active === null || active === document.body || !active.isConnected || box.contains(active);
      const back = returnRef.current?.current ?? opener;
      if (lost && back?.isConnected) back.focus();
    };
  }, [frame, opener]);

  useEffect(() => {
    const box = frame.current;
    if (!box) return;
    const wanted = initialFocus?.current;
    if (wanted) wanted.focus();
    else if (!box.contains(document.activeElement)) box.focus();
    // Only on opening: later renders leave the focus where the user put it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
