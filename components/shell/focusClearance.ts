// A control the keyboard or a tap moves to is never left under what stands over it: a toast, the header, the
// bottom bar, the dock, a floating button, or the sticky header or footer of the dialog or sheet it is in.
//
// The browser scrolls a control into view as it takes the focus, clear of the root's scroll padding (the bars,
// app.css; the toasts, their stack). A dialog scrolls in a box of its own, and no padding there knows what sticks
// in it. So once the browser has scrolled, before the frame is drawn, the control's middle and edges are looked
// at: three hit tests per focus, whatever the size of the page. Drawn there, a fixed or sticky element that is
// not the control's own is in the way, and the control's scrolling boxes move it clear of that element.

const GAP_PX = 8;
const CONTROLS = 'input, select, textarea, button, a[href], summary, [contenteditable]:not([contenteditable="false"])';
// Each round moves the control clear of one element; a second can then be in the way (the other end's sticky part).
const ROUNDS = 3;

/** The focused element when it is a control to keep in sight; a frame or a panel given the focus is not one. */
export function focusedControl(): HTMLElement | null {
  const active = document.activeElement;
  if (!(active instanceof HTMLElement) || active === document.body || !active.isConnected) return null;
  if (!active.matches(CONTROLS) && active.tabIndex < 0) return null;
  const box = active.getBoundingClientRect();
  // Taller than half the window (a scrolling region of its own), it cannot stand clear: it is left as it is.
  if (box.width < 1 || box.height < 1 || box.height > window.innerHeight / 2) return null;
  return active;
}

/** The points that must be in sight: the middle (the first line of a text box taller than one) and both edges. */
function pointsOf(control: HTMLElement, box: DOMRect): { x: number; y: number }[] {
  const x = box.left + box.width / 2;
  const middle = control instanceof HTMLTextAreaElement ? box.top + Math.min(box.height / 2, 16) : box.top + box.height / 2;
  const bottom = control instanceof HTMLTextAreaElement ? Math.min(box.bottom, box.top + 32) : box.bottom;
  return [{ x, y: middle }, { x, y: box.top + 1 }, { x, y: bottom - 1 }];
}

/** The fixed or sticky element drawn over the control, if any. */
function inTheWay(control: HTMLElement, box: DOMRect): Element | null {
  for (const { x, y } of pointsOf(control, box)) {
    const hit = document.elementFromPoint(x, y);
    if (!hit || control.contains(hit)) continue;
    // Up to the first box that holds the control too: only what lies outside the control's own boxes covers it.
    for (let element: Element | null = hit; element && !element.contains(control); element = element.parentElement) {
      const { position } = getComputedStyle(element);
      if (position === 'fixed' || position === 'sticky') return element;
    }
  }
  return null;
}

function scrollsDown(element: Element): boolean {
  if (element === document.scrollingElement) return true;
  return element.scrollHeight > element.clientHeight && /auto|scroll|overlay/.test(getComputedStyle(element).overflowY);
}

/** Moves the control's content by `delta` pixels: the nearest box that scrolls takes what it can, the next one out the rest. */
function scrollControl(control: HTMLElement, delta: number): void {
  let left = delta;
  for (let element = control.parentElement; element && Math.abs(left) >= 1; element = element.parentElement) {
    if (!scrollsDown(element)) continue;
    const before = element.scrollTop;
    element.scrollTop = before + left;
    left -= element.scrollTop - before;
  }
}

/** Scrolls the control clear of anything fixed or sticky drawn over it. */
export function clearControl(control: HTMLElement): void {
  for (let round = 0; round < ROUNDS; round += 1) {
    const box = control.getBoundingClientRect();
    const over = inTheWay(control, box);
    if (!over) return;
    const cover = over.getBoundingClientRect();
    // What stands over the page stands at one of its ends: a footer, the bars and the toasts in the lower half of
    // the window, a header in the upper. The control may lie under either half of it. What stands the height of
    // the window (the sidebar opened wide under the pointer) has no end to scroll past.
    if (cover.height > window.innerHeight / 2) return;
    const below = cover.top + cover.height / 2 > window.innerHeight / 2;
    scrollControl(control, below ? box.bottom - cover.top + GAP_PX : box.top - cover.bottom - GAP_PX);
    // What sticks to the control's own scrolling box moves with it: nothing more can be done.
    if (control.getBoundingClientRect().top === box.top) return;
  }
}

/** Keeps each control that takes the focus clear; returns what stops it. */
export function keepFocusClear(): () => void {
  let frame = 0;
  const look = (): void => {
    frame = 0;
    const control = focusedControl();
    if (control) clearControl(control);
  };
  // After the browser's own scroll, which follows the focus event, and before the frame is drawn.
  const onFocus = (): void => {
    if (frame === 0) frame = requestAnimationFrame(look);
  };
  document.addEventListener('focusin', onFocus);
  return () => {
    document.removeEventListener('focusin', onFocus);
    if (frame !== 0) cancelAnimationFrame(frame);
  };
}
