// The column of toasts at the bottom right, above the pages and ordinary dialogs.
import { CircleCheck, CircleX, Info, TriangleAlert, X, type LucideIcon } from 'lucide-react';
import { useLayoutEffect, useRef, type RefObject } from 'react';
import { useToast, type ToastType } from '../../../services/toast';
import { watchDialogs } from '../../shared/dialogStack';
import { focusedControl } from '../focusClearance';
import './toast.css';

const ICONS: Record<ToastType, LucideIcon> = {
  success: CircleCheck,
  error: CircleX,
  warning: TriangleAlert,
  info: Info,
};

/** The room the dialogs leave free at the bottom of the window while toasts show, so none covers a dialog's buttons. */
export const TOAST_ROOM_PROPERTY = '--cv-toast-room';
const ROOM_GAP_PX = 8;
/** Where the room is given: the backdrops of the dialogs, and what is inside them. */
const ROOM_TAKERS = '.cv-modal-backdrop, .cv-confirm-backdrop';

// The room is set in a rule of its own for the backdrops alone. Set on the page's root it would be inherited by
// every element, and the browser would restyle the whole page as each toast comes and goes: a fifth of a second
// with a 20,000-hound racer list. The page itself takes it in properties no element inherits: the root's scroll
// padding, so a control the keyboard moves to is scrolled clear of the toasts, and a spacer at the end of the
// view, so the last controls can be scrolled above them.
let roomRule: HTMLStyleElement | null = null;

function setRoom(px: number | null, stackHeight = 0): void {
  const text = px === null ? '' : [
    `${ROOM_TAKERS} { ${TOAST_ROOM_PROPERTY}: ${String(px)}px; }`,
    `:root { scroll-padding-bottom: ${String(px)}px; }`,
    `.cv-main::after { content: ""; display: block; height: ${String(stackHeight)}px; }`,
  ].join('\n');
  if (!roomRule?.isConnected) {
    if (text === '') return;
    roomRule = document.createElement('style');
    roomRule.dataset.cvToastRoom = '';
    document.head.append(roomRule);
  }
  if (roomRule.textContent !== text) roomRule.textContent = text;
}

/** Whether two boxes share any of the window. */
function overlaps(a: DOMRect, b: DOMRect): boolean {
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
}

function useToastRoom(stack: RefObject<HTMLDivElement | null>, count: number): void {
  useLayoutEffect(() => {
    const element = stack.current;
    if (count === 0 || !element) {
      setRoom(null);
      return undefined;
    }
    const measure = (): void => {
      const box = element.getBoundingClientRect();
      const bottom = window.innerHeight - box.top;
      setRoom(Math.max(0, Math.ceil(bottom)) + ROOM_GAP_PX, Math.ceil(box.height) + ROOM_GAP_PX);
      // The room has just grown over the control being typed in, or the focus came back to one while a dialog
      // still stood: scrolled clear with the room now kept.
      const control = focusedControl();
      if (control && !element.contains(control) && overlaps(control.getBoundingClientRect(), box)) control.scrollIntoView({ block: 'nearest', inline: 'nearest' });
    };
    measure();
    let frame = 0;
    const measureSoon = (): void => {
      if (frame === 0) frame = requestAnimationFrame(() => { frame = 0; measure(); });
    };
    // A toast that wraps, or slides in, changes the height after the first measure.
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : undefined;
    observer?.observe(element);
    window.addEventListener('resize', measure);
    // On a phone the stack stands lower over a dialog (a rule on its backdrop) and goes back up when the last one
    // closes, with no toast added and the window as it was. The dialog closing is still in the page when told.
    const stopWatching = watchDialogs(measureSoon);
    return () => {
      observer?.disconnect();
      window.removeEventListener('resize', measure);
      stopWatching();
      if (frame !== 0) cancelAnimationFrame(frame);
      setRoom(null);
    };
  }, [stack, count]);
}

export function ToastStack() {
  const { toasts, removeToast } = useToast();
  const stack = useRef<HTMLDivElement>(null);
  useToastRoom(stack, toasts.length);
  // A column taller than its cap scrolls; the toast just raised is the one to show.
  useLayoutEffect(() => {
    const element = stack.current;
    if (element) element.scrollTop = element.scrollHeight;
  }, [toasts.length]);
  return (
    <div ref={stack} className="cv-toast-stack" aria-live="polite">
      {toasts.map((toast) => {
        const Icon = ICONS[toast.type];
        return (
          <div key={toast.id} className={`cv-toast cv-toast--${toast.type}`} role={toast.type === 'error' ? 'alert' : 'status'}>
            <Icon className="cv-toast__icon" size={20} aria-hidden="true" />
            <p className="cv-toast__message">{toast.message}</p>
            <button type="button" className="cv-toast__close" aria-label="Close notification" onClick={() => { removeToast(toast.id); }}>
              <X size={16} aria-hidden="true" />
            </button>
          </div>
        );
      })}
    </div>
  );
}
