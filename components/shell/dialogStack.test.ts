// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { openDialog } from './dialogStack';

// Checks which elements are inert as dialogs open and close, on a small page built afresh by each
// test. Emptying the body does not empty the dialog stack, which lives in its module, so each test
// has to call the closers it was given.
afterEach(() => { document.body.innerHTML = ''; });

// The page as the application lays it out: the root with a sidebar, the view and the toasts, a print sheet
// portaled beside the root, and an element another screen made inert itself.
function page() {
  document.body.innerHTML = `
    <div id="root">
      <nav id="sidebar"><button>Trials</button></nav>
      <main id="view"><div id="leaving" inert></div><section id="console"><button id="opener">Open</button><div id="backdrop"><div id="frame" role="dialog"><button>Inside</button></div></div></section></main>
      <div id="toasts" aria-live="polite"><button>Close notification</button></div>
    </div>
    <div id="sheet" data-print-sheet><div id="sheet-frame" role="dialog"><button>Print</button></div></div>`;
  const get = (id: string) => document.getElementById(id)!;
  // Ids come back sorted, so the expected lists are alphabetical and not in page order.
  const inert = () => Array.from(document.querySelectorAll('[inert]'), (el) => el.id).sort();
  return { get, inert };
}

describe('what lies behind the top dialog', () => {
  it('takes no click or focus while the dialog is open, except the announcements; all of it is given back on closing', () => {
    const { get, inert } = page();
    const close = openDialog(get('frame'), () => undefined);
    // The view holds the dialog, so it is searched and only the opener inside it is blocked; the
    // sidebar and the sheet are blocked whole.
    expect(inert()).toEqual(['leaving', 'opener', 'sheet', 'sidebar']);
    close();
    // This element was inert before the dialog opened, so closing must leave it so.
    expect(inert()).toEqual(['leaving']);
  });

  it('follows the top of the stack: a print sheet over a dialog, then the dialog again', () => {
    const { get, inert } = page();
    const closeDialog = openDialog(get('frame'), () => undefined);
    const closeSheet = openDialog(get('sheet-frame'), () => undefined);
    // Now the view does not hold the top dialog and is blocked whole, so the opener needs no mark
    // of its own.
    expect(inert()).toEqual(['leaving', 'sidebar', 'view']);
    closeSheet();
    expect(inert()).toEqual(['leaving', 'opener', 'sheet', 'sidebar']);
    closeDialog();
    expect(inert()).toEqual(['leaving']);
  });
});
