// The open dialogs, newest on top: only the top one hears Escape and keeps Tab inside itself, and what lies
// behind it takes no click and no focus.

interface OpenDialog {
  frame: HTMLElement;
  close: () => void;
}

const open: OpenDialog[] = [];

const FOCUSABLE = [
  'a[href]', 'button:not([disabled])', 'input:not([disabled]):not([type="hidden"])', 'select:not([disabled])',
  'textarea:not([disabled])', '[tabindex]:not([tabindex="-1"])',
].join(',');

function focusableIn(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE));
}

/** Tab and Shift+Tab wrap around inside the frame instead of walking onto the screen behind it. */
function keepTabInside(event: KeyboardEvent, frame: HTMLElement): void {
  const items = focusableIn(frame);
  const first = items[0];
  const last = items[items.length - 1];
  const active = document.activeElement;
  if (!first || !last) {
    event.preventDefault();
    frame.focus();
    return;
  }
  const outside = !(active instanceof HTMLElement) || !frame.contains(active);
  const onFrame = active === frame;
  if (event.shiftKey && (active === first || outside || onFrame)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (active === last || outside)) {
    event.preventDefault();
    first.focus();
  }
}

// What this stack made inert, so that it gives back exactly that and never what another part of the page made inert.
const madeInert = new Set<Element>();
// Announcements (the toasts) keep being heard and can still be dismissed while a dialog is open.
const LIVE_REGION = '[aria-live]:not([aria-live="off"])';

function inertAround(container: Element, top: Element): void {
  for (const child of Array.from(container.children)) {
    if (child === top || child.matches(LIVE_REGION)) continue;
    if (child.contains(top) || child.querySelector(LIVE_REGION)) {
      inertAround(child, top);
      continue;
    }
    if (child.hasAttribute('inert')) continue;
    child.setAttribute('inert', '');
    madeInert.add(child);
  }
}

/** Everything in the page but the top dialog (and the live regions) is made inert; with no dialog, nothing is. */
function settleInert(): void {
  for (const element of madeInert) element.removeAttribute('inert');
  madeInert.clear();
  const top = open[open.length - 1];
  if (top?.frame.isConnected) inertAround(document.body, top.frame);
}

// Heard after the dialog's own controls: one that uses Escape itself (a list it closes) marks the event handled.
function onKeyDown(event: KeyboardEvent): void {
  const top = open[open.length - 1];
  if (!top) return;
  if (event.key === 'Escape') {
    if (event.defaultPrevented) return;
    event.preventDefault();
    event.stopPropagation();
    top.close();
  } else if (event.key === 'Tab') {
    keepTabInside(event, top.frame);
  }
}

/**
 * Puts a dialog on the stack and returns what takes it off. A dialog opened in the same render as the one
 * it sits inside still goes above it, whichever registers first.
 */
export function openDialog(frame: HTMLElement, close: () => void): () => void {
  const entry: OpenDialog = { frame, close };
  if (open.length === 0) document.addEventListener('keydown', onKeyDown);
  const inside = open.findIndex((d) => frame.contains(d.frame));
  if (inside >= 0) open.splice(inside, 0, entry);
  else open.push(entry);
  settleInert();
  return () => {
    const at = open.indexOf(entry);
    if (at >= 0) open.splice(at, 1);
    if (open.length === 0) document.removeEventListener('keydown', onKeyDown);
    settleInert();
  };
}

