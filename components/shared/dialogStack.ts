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

// Announcements (the toasts) keep being heard and can still be dismissed while a dialog is open.
const LIVE_REGION = '[aria-live]:not([aria-live="off"])';

/** The controls of the announcements outside the frame: a notice that stays until closed is closed from the keyboard too. */
function announcementControlsOutside(frame: HTMLElement): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>(LIVE_REGION))
    .filter((region) => !frame.contains(region))
    .flatMap(focusableIn);
}

/**
 * Tab and Shift+Tab wrap around inside the frame instead of walking onto the screen behind it; the controls of the
 * announcements come after the frame's own, so the keyboard reaches them as a pointer does.
 */
function keepTabInside(event: KeyboardEvent, frame: HTMLElement): void {
  const own = focusableIn(frame);
  const items = [...own, ...announcementControlsOutside(frame)];
  const first = items[0];
  const last = items[items.length - 1];
  const active = document.activeElement;
  if (!first || !last) {
    event.preventDefault();
    frame.focus();
    return;
  }
  const at = active instanceof HTMLElement ? items.indexOf(active) : -1;
  let next: HTMLElement | undefined;
  if (at < 0) {
    const outside = !(active instanceof HTMLElement) || !frame.contains(active);
    if (event.shiftKey && (outside || active === frame)) next = last;
    else if (!event.shiftKey && outside) next = first;
  } else if (event.shiftKey) {
    // From the frame's first control to the end of the cycle; from an announcement, one step back.
    if (at === 0) next = last;
    else if (at >= own.length) next = items[at - 1];
  } else if (at === items.length - 1) {
    next = first;
  } else if (at >= own.length - 1) {
    next = items[at + 1];
  }
  // Anywhere else inside the frame the browser's own order holds.
  if (!next) return;
  event.preventDefault();
  next.focus();
}

// What lies behind the top dialog, and of it what this stack hid from assistive technology, so that it gives
// back exactly that and never what another part of the page hid. Nothing here changes how anything is drawn:
// an attribute that styles (inert) would have the browser restyle the whole page on every dialog, a fifth of a
// second with a 20,000-hound racer list. The backdrop or the full-window sheet covers the screen; the guards
// below keep clicks and focus off what is behind it in any case.
const behind = new Set<Element>();
const hidden = new Set<Element>();
// Every way a pointer acts on an element; a press refused keeps the focus where it is too.
const POINTER_EVENTS = ['pointerdown', 'mousedown', 'pointerup', 'mouseup', 'click', 'dblclick', 'auxclick', 'contextmenu'];

function collectBehind(container: Element, top: Element): void {
  for (const child of Array.from(container.children)) {
    if (child === top || child.matches(LIVE_REGION)) continue;
    if (child.contains(top) || child.querySelector(LIVE_REGION)) {
      collectBehind(child, top);
      continue;
    }
    // Made inert by another part of the page: already out of reach, and left as it is.
    if (child.hasAttribute('inert')) continue;
    behind.add(child);
  }
}

function isBehind(target: EventTarget | null): boolean {
  if (!(target instanceof Node)) return false;
  for (const element of behind) if (element.contains(target)) return true;
  return false;
}

/** Everything in the page but the top dialog (and the live regions) is behind it; with no dialog, nothing is. */
function settleBehind(): void {
  for (const element of hidden) element.removeAttribute('aria-hidden');
  hidden.clear();
  behind.clear();
  const top = open[open.length - 1];
  if (!top?.frame.isConnected) return;
  collectBehind(document.body, top.frame);
  // A control behind loses the focus at once, so a second key press cannot reach the button that opened the dialog.
  const active = document.activeElement;
  if (active instanceof HTMLElement && isBehind(active)) active.blur();
  for (const element of behind) {
    if (element.getAttribute('aria-hidden') === 'true') continue;
    element.setAttribute('aria-hidden', 'true');
    hidden.add(element);
  }
}

function refusePointer(event: Event): void {
  if (!isBehind(event.target)) return;
  event.preventDefault();
  event.stopImmediatePropagation();
}

// Focus cannot be refused, only taken back: to the control of the dialog that had it, else the dialog itself.
function takeFocusBack(event: FocusEvent): void {
  const top = open[open.length - 1];
  if (!top || !isBehind(event.target)) return;
  const before = event.relatedTarget;
  if (before instanceof HTMLElement && before !== event.target && top.frame.contains(before)) before.focus();
  else top.frame.focus();
  // A frame that takes no focus still leaves none behind it.
  if (document.activeElement === event.target && event.target instanceof HTMLElement) event.target.blur();
}

// Ahead of every other listener of the page, the application's own included.
function guard(on: boolean): void {
  const change = on ? window.addEventListener.bind(window) : window.removeEventListener.bind(window);
  change('focusin', takeFocusBack as EventListener, true);
  for (const type of POINTER_EVENTS) change(type, refusePointer, true);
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

// Told of every dialog that opens or closes: what stands over the page (the toasts) moves with the dialogs.
const watchers = new Set<() => void>();

/**
 * Calls `listener` each time a dialog opens or closes, and returns what stops it. A dialog closing is still in
 * the page when this is told, so a listener that measures the page waits for the next frame.
 */
export function watchDialogs(listener: () => void): () => void {
  watchers.add(listener);
  return () => { watchers.delete(listener); };
}

function tellWatchers(): void {
  for (const listener of Array.from(watchers)) listener();
}

/**
 * Puts a dialog on the stack and returns what takes it off. A dialog opened in the same render as the one
 * it sits inside still goes above it, whichever registers first.
 */
export function openDialog(frame: HTMLElement, close: () => void): () => void {
  const entry: OpenDialog = { frame, close };
  if (open.length === 0) {
    document.addEventListener('keydown', onKeyDown);
    guard(true);
  }
  const inside = open.findIndex((d) => frame.contains(d.frame));
  if (inside >= 0) open.splice(inside, 0, entry);
  else open.push(entry);
  settleBehind();
  tellWatchers();
  return () => {
    const at = open.indexOf(entry);
    if (at >= 0) open.splice(at, 1);
    if (open.length === 0) {
      document.removeEventListener('keydown', onKeyDown);
      guard(false);
    }
    settleBehind();
    if (at >= 0) tellWatchers();
  };
}

