// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { openDialog } from './dialogStack';

// This empties the page but not the stack, which lives in the module. Each test therefore calls
// the closers it was given, or its dialog would still be open in the next one.
afterEach(() => { document.body.innerHTML = ''; });

// The page as the application lays it out: the root with a sidebar, the view and the toasts, a print sheet
// portaled beside the root, and an element another screen made inert itself.
function page() {
  document.body.innerHTML = `
    <div id="root">
      <nav id="sidebar"><button id="trials">Trials</button></nav>
      <main id="view"><div id="leaving" inert></div><section id="console"><button id="opener">Open</button><div id="backdrop"><div id="frame" role="dialog" tabindex="-1"><button id="inside">Inside</button></div></div></section></main>
      <div id="toasts" aria-live="polite"><button id="dismiss">Close notification</button></div>
    </div>
    <div id="sheet" data-print-sheet><div id="sheet-frame" role="dialog" tabindex="-1"><button id="print">Print</button></div></div>`;
  const get = (id: string) => document.getElementById(id)!;
  // Sorted by id, so the expected lists are alphabetical and do not follow the order of the page.
  const hidden = () => Array.from(document.querySelectorAll('[aria-hidden="true"]'), (el) => el.id).sort();
  const inert = () => Array.from(document.querySelectorAll('[inert]'), (el) => el.id).sort();
  // Which of the buttons a press reaches, as the page's own listeners hear it.
  const pressed: string[] = [];
  // The guard listens on the window in the capture phase and stops a refused press there, so it
  // never gets as far as the body and is not recorded.
  document.body.addEventListener('click', (event) => { pressed.push((event.target as Element).id); });
  const press = (...ids: string[]) => {
    // Emptied in place, as the listener above holds this same array; the caller gets a copy that
    // the next round does not clear.
    pressed.length = 0;
    for (const id of ids) {
      get(id).dispatchEvent(new MouseEvent('mousedown', { bubbles: true, cancelable: true }));
      get(id).click();
    }
    return [...pressed];
  };
  // Which of the buttons keep the focus when it is put on them.
  const focusable = (...ids: string[]) => ids.filter((id) => { get(id).focus(); return document.activeElement === get(id); });
  return { get, hidden, inert, press, focusable };
}

describe('what lies behind the top dialog', () => {
  it('takes no click or focus while the dialog is open, except the announcements; all of it is given back on closing', () => {
    const { get, hidden, inert, press, focusable } = page();
    get('opener').focus();
    const close = openDialog(get('frame'), () => undefined);
    // The button that opened the dialog lost the focus at once.
    expect(document.activeElement).not.toBe(get('opener'));
    // The walk goes down only through elements that hold the frame or a live region: root, view,
    // console, backdrop. Beside that path lie the sidebar, the opener and the sheet. The toasts
    // are left out as a live region, and "leaving" because it is inert already.
    expect(hidden()).toEqual(['opener', 'sheet', 'sidebar']);
    // The backdrop holds the frame, so it is not behind it and a press on it still arrives; Modal
    // needs that to close.
    expect(press('trials', 'opener', 'print', 'inside', 'dismiss', 'backdrop')).toEqual(['inside', 'dismiss', 'backdrop']);
    expect(focusable('trials', 'opener', 'print', 'inside', 'dismiss')).toEqual(['inside', 'dismiss']);
    // Focus put behind the dialog goes back to the control of the dialog that had it.
    get('inside').focus();
    // The focus came from a control inside the frame, so the guard returns it to that control and
    // not to the frame.
    get('trials').focus();
    expect(document.activeElement).toBe(get('inside'));
    close();
    expect(hidden()).toEqual([]);
    expect(inert()).toEqual(['leaving']);
    expect(press('trials', 'opener', 'print')).toEqual(['trials', 'opener', 'print']);
    expect(focusable('trials', 'opener', 'print')).toEqual(['trials', 'opener', 'print']);
  });

  it('follows the top of the stack: a print sheet over a dialog, then the dialog again', () => {
    const { get, hidden, press, focusable } = page();
    const closeDialog = openDialog(get('frame'), () => undefined);
    const closeSheet = openDialog(get('sheet-frame'), () => undefined);
    // With the sheet on top, nothing in the view holds the top frame or a live region, so the view
    // is hidden as a whole, the first dialog with it.
    expect(hidden()).toEqual(['sidebar', 'view']);
    expect(press('inside', 'print', 'dismiss')).toEqual(['print', 'dismiss']);
    expect(focusable('inside', 'print')).toEqual(['print']);
    closeSheet();
    // What is behind is worked out afresh for the new top, so the view is freed again and the
    // sheet, still in the page, is hidden in its turn.
    expect(hidden()).toEqual(['opener', 'sheet', 'sidebar']);
    expect(press('inside', 'print')).toEqual(['inside']);
    closeDialog();
    expect(hidden()).toEqual([]);
  });

  it('leaves alone what another part of the page hid itself', () => {
    const { get, hidden } = page();
    get('sidebar').setAttribute('aria-hidden', 'true');
    const close = openDialog(get('frame'), () => undefined);
    // The sidebar was hidden before the dialog opened, so the stack does not note it as its own
    // and leaves the attribute on closing.
    expect(hidden()).toEqual(['opener', 'sheet', 'sidebar']);
    close();
    expect(hidden()).toEqual(['sidebar']);
  });
});

describe('Tab in the top dialog', () => {
  // A keydown sent by script moves no focus by itself. The result therefore tells who decides:
  // true when the stack moved the focus, false when the step is left to the browser.
  const tab = (shift = false) => {
    const target = document.activeElement ?? document.body;
    const event = new KeyboardEvent('keydown', { key: 'Tab', shiftKey: shift, bubbles: true, cancelable: true });
    target.dispatchEvent(event);
    return event.defaultPrevented;
  };

  it('reaches the close buttons of the toasts after the dialog’s own controls, and wraps from them to its first', () => {
    const { get } = page();
    const toasts = get('toasts');
    toasts.insertAdjacentHTML('beforeend', '<button id="dismiss-2">Close notification</button>');
    get('sheet-frame').insertAdjacentHTML('beforeend', '<button id="close">Close</button>');
    const close = openDialog(get('sheet-frame'), () => undefined);
    get('close').focus();
    const walk = (shift: boolean, steps: number) => Array.from({ length: steps }, () => { tab(shift); return document.activeElement?.id; });
    // The cycle is print, close, dismiss, dismiss-2. Close is the last of the dialog's own
    // controls, so from there the stack steps to both toasts and then wraps to print.
    expect(walk(false, 3)).toEqual(['dismiss', 'dismiss-2', 'print']);
    get('print').focus();
    // Backwards from print, the first, the stack goes to the end of the cycle, then one step at a
    // time until it is back on close.
    expect(walk(true, 3)).toEqual(['dismiss-2', 'dismiss', 'close']);
    // Between the dialog's own controls the browser's order holds.
    get('print').focus();
    expect(tab()).toBe(false);
    close();
  });

  it('without toasts still wraps inside the dialog', () => {
    const { get } = page();
    get('toasts').remove();
    const close = openDialog(get('frame'), () => undefined);
    get('inside').focus();
    // The only control is both first and last, so it is focused again and the browser's own step,
    // which could lead behind the dialog, is cancelled.
    expect(tab()).toBe(true);
    expect(document.activeElement).toBe(get('inside'));
    close();
  });
});
