// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { clearControl } from './focusClearance';

// jsdom lays nothing out: a dialog that scrolls, its field and what stands over the field are given their boxes
// here, the field's following the dialog's scroll, and the hit test reads those boxes as a browser would.
interface Box { top: number; height: number; left?: number; width?: number }

function rect({ top, height, left = 0, width = 390 }: Box): DOMRect {
  return { top, height, left, width, bottom: top + height, right: left + width, x: left, y: top, toJSON: () => ({}) };
}

function dialogWith(over: { box: Box; position: 'sticky' | 'fixed'; holdsTheField?: boolean }, field: Box) {
  document.body.innerHTML = `
    <div id="scroller" style="overflow-y: auto">
      <div id="body"><input id="field"></div>
      <footer id="over" style="position: ${over.position}"></footer>
    </div>`;
  const scroller = document.getElementById('scroller')!;
  const control = document.getElementById('field')!;
  const cover = document.getElementById('over')!;
  if (over.holdsTheField) cover.append(control);
  let scrollTop = 0;
  Object.defineProperty(scroller, 'scrollTop', { get: () => scrollTop, set: (value: number) => { scrollTop = Math.max(0, Math.min(2000, value)); } });
  Object.defineProperty(scroller, 'scrollHeight', { get: () => 2800 });
  Object.defineProperty(scroller, 'clientHeight', { get: () => 800 });
  const fieldBox = () => rect({ ...field, top: field.top - scrollTop, left: 40, width: 240 });
  control.getBoundingClientRect = fieldBox;
  cover.getBoundingClientRect = () => rect(over.box);
  document.elementFromPoint = (x: number, y: number) => {
    const o = rect(over.box);
    if (x >= o.left && x < o.right && y >= o.top && y < o.bottom) return over.holdsTheField ? control : cover;
    return control;
  };
  return { control, fieldBox, scrolled: () => scrollTop, scrollTo: (top: number) => { scroller.scrollTop = top; } };
}

afterEach(() => { document.body.innerHTML = ''; });

describe('a focused field under what stands over it', () => {
  it.each([
    // The field under the lower half of the sheet's sticky footer, as the browser leaves it at the scrollport's foot.
    { name: 'a sticky footer, under its lower half', over: { box: { top: 745, height: 83 }, position: 'sticky' as const }, field: { top: 801, height: 40 } },
    { name: 'a sticky footer, under its upper half', over: { box: { top: 745, height: 83 }, position: 'sticky' as const }, field: { top: 740, height: 40 } },
    { name: 'the toasts', over: { box: { top: 480, height: 220 }, position: 'fixed' as const }, field: { top: 560, height: 40 } },
  ])('is scrolled up clear of $name', ({ over, field }) => {
    const { control, fieldBox } = dialogWith(over, field);
    clearControl(control);
    expect(fieldBox().bottom + 8).toBeLessThanOrEqual(over.box.top);
    expect(fieldBox().top).toBeGreaterThan(0);
  });

  it('is scrolled down clear of a sticky header', () => {
    const { control, fieldBox, scrollTo } = dialogWith({ box: { top: 16, height: 96 }, position: 'sticky' }, { top: 600, height: 40 });
    // Shift+Tab left the field at the top of the scrollport, under the header.
    scrollTo(560);
    clearControl(control);
    expect(fieldBox().top).toBeGreaterThanOrEqual(16 + 96 + 8);
  });

  it.each([
    { name: 'the sidebar opened wide over the page, the window high', over: { box: { top: 0, height: 844, width: 240 }, position: 'fixed' as const } },
    { name: 'the footer the field stands in', over: { box: { top: 745, height: 83 }, position: 'sticky' as const, holdsTheField: true } },
  ])('is left where it is under $name', ({ over }) => {
    const { control, scrolled, scrollTo } = dialogWith(over, { top: 1060, height: 40 });
    scrollTo(300);
    clearControl(control);
    expect(scrolled()).toBe(300);
  });
});
