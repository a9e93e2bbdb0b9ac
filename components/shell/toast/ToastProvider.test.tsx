// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useOptionalToast, useToast, type ToastContextValue } from '../../../services/toast';
import { openDialog } from '../../shared/dialogStack';
import { ToastProvider, ToastStack } from './ToastProvider';

/**
 * Reassigned each time Capture renders. The toasts are part of the context value, so a list change
 * renders Capture again and the tests call the current functions.
 */
let api: ToastContextValue;
function Capture() {
  api = useToast();
  return null;
}
function mount() {
  render(
    <ToastProvider>
      <Capture />
      <ToastStack />
    </ToastProvider>,
  );
}
const messages = () => Array.from(document.querySelectorAll('.cv-toast__message'), (el) => el.textContent);

describe('toast service', () => {
  // Faked before mount(), so the removal timers and the animation frames asked for by the stack
  // run on the clock the tests advance.
  beforeEach(() => { vi.useFakeTimers(); });
  // cleanup() comes first: unmounting clears pending timers, and they must be cleared on the fake
  // clock that created them.
  afterEach(() => { cleanup(); vi.useRealTimers(); vi.restoreAllMocks(); });

  it('a toast without a duration goes after 3 s', () => {
    mount();
    act(() => { api.addToast('Saved.', 'success'); });
    expect(messages()).toEqual(['Saved.']);
    // The two steps pin the limit exactly: still there at 2999 ms, gone at 3000.
    act(() => { vi.advanceTimersByTime(2999); });
    expect(messages()).toEqual(['Saved.']);
    act(() => { vi.advanceTimersByTime(1); });
    expect(messages()).toEqual([]);
  });

  it('a toast of duration 0 stays until its close button is pressed', () => {
    mount();
    act(() => { api.addToast('Read this.', 'warning', 0); });
    // A duration of 0 sets no timer at all, so advancing the clock by any amount removes nothing.
    act(() => { vi.advanceTimersByTime(60_000); });
    expect(messages()).toEqual(['Read this.']);
    fireEvent.click(screen.getByRole('button', { name: 'Close notification' }));
    expect(messages()).toEqual([]);
  });

  it('two toasts show in order and each goes after its own time', () => {
    mount();
    act(() => { api.addToast('First', 'info', 1000); api.addToast('Second', 'error', 5000); });
    expect(messages()).toEqual(['First', 'Second']);
    act(() => { vi.advanceTimersByTime(1000); });
    expect(messages()).toEqual(['Second']);
    // 1000 + 4000 reaches the second toast's 5000 ms; its time counts from when it was added, not
    // from when the first one left.
    act(() => { vi.advanceTimersByTime(4000); });
    expect(messages()).toEqual([]);
  });

  it("closing by hand and adding another keeps the new one its full time", () => {
    mount();
    act(() => { api.addToast('Old', 'info', 3000); });
    fireEvent.click(screen.getByRole('button', { name: 'Close notification' }));
    // Closing "Old" leaves its timer running, due at 3000. "New" is added at 2000 and is due at
    // 5000. The next step stops at 3500, after the old timer has fired, and shows that it removed
    // only its own id; the last step reaches 5000.
    act(() => { vi.advanceTimersByTime(2000); api.addToast('New', 'success', 3000); });
    act(() => { vi.advanceTimersByTime(1500); });
    expect(messages()).toEqual(['New']);
    act(() => { vi.advanceTimersByTime(1500); });
    expect(messages()).toEqual([]);
  });

  it('leaves no removal timer behind once the page holding the toasts is gone', () => {
    mount();
    act(() => { api.addToast('Saved.', 'success'); api.addToast('Kept.', 'info', 12000); });
    // Shows that timers were pending, so the zero after the unmount means they were cleared rather
    // than never set.
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    cleanup();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('while toasts show, the dialogs are told the room to leave free at the bottom, so no toast covers their buttons', () => {
    mount();
    // Added outside React, so cleanup() does not take it away; the test removes it itself.
    const backdrop = document.body.appendChild(document.createElement('div'));
    backdrop.className = 'cv-confirm-backdrop';
    const room = () => getComputedStyle(backdrop).getPropertyValue('--cv-toast-room');
    // Told to the backdrops alone: a value on the page's root would restyle every element of the page.
    const onRoot = () => getComputedStyle(document.documentElement).getPropertyValue('--cv-toast-room');
    expect(room()).toBe('');
    act(() => { api.addToast('Saved.', 'success', 1000); });
    // jsdom does no layout and the stack's box is all zeros, so only the form of the value is
    // checked here. The next test fakes a position to check the number.
    expect(room()).toMatch(/^\d+px$/);
    expect(onRoot()).toBe('');
    // With the last toast gone the count is 0, and the stack empties its style rule, so the
    // property is no longer set.
    act(() => { vi.advanceTimersByTime(1000); });
    expect(room()).toBe('');
    backdrop.remove();
    const css = readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'toast.css'), 'utf8');
    // Compared as literal text, so reformatting this rule in the stylesheet fails the test even
    // when its effect is the same.
    expect(css).toContain(':root .cv-modal-backdrop, :root .cv-confirm-backdrop { padding-bottom: max(16px, var(--cv-toast-room, 0px)); }');
  });

  it('the room follows the stack as a dialog opens and closes, with no toast added and the window as it was', () => {
    mount();
    const backdrop = document.body.appendChild(document.createElement('div'));
    backdrop.className = 'cv-modal-backdrop';
    const room = () => getComputedStyle(backdrop).getPropertyValue('--cv-toast-room');
    // Duration 0 keeps the toast count at 1 throughout, so the effect does not run again and a new
    // room can only come from the dialog notices.
    act(() => { api.addToast('Refused.', 'error', 0); });
    // On a phone the stack stands above the dock, and at the window's foot while a dialog is open.
    let top = 480;
    const stack = document.querySelector('.cv-toast-stack')!;
    // The mock reads `top` at each call, so assigning the variable later moves the stack without a
    // resize or a new toast.
    vi.spyOn(stack, 'getBoundingClientRect').mockImplementation(() => ({ top, height: 200 }) as DOMRect);
    const frame = backdrop.appendChild(document.createElement('div'));
    top = 600;
    // Opening a dialog only asks for a measure in the next animation frame, hence the frame step
    // before the check. With jsdom's default window height of 768 the room is 768 - 600 + 8 =
    // 176px.
    const close = openDialog(frame, () => undefined);
    act(() => { vi.advanceTimersToNextFrame(); });
    expect(room()).toBe(`${String(window.innerHeight - 600 + 8)}px`);
    top = 480;
    close();
    // Closing is measured a frame later too: 768 - 480 + 8 = 296px, since the stack stands higher
    // again.
    act(() => { vi.advanceTimersToNextFrame(); });
    expect(room()).toBe(`${String(window.innerHeight - 480 + 8)}px`);
    backdrop.remove();
  });

  it('useOptionalToast gives null outside a provider, useToast throws', () => {
    let optional: unknown = 'unset';
    function Probe() { optional = useOptionalToast(); return null; }
    render(<Probe />);
    expect(optional).toBeNull();
    function Strict() { useToast(); return null; }
    // React reports a render error on the console as well as throwing it; this keeps the expected
    // one out of the test output, and restoreAllMocks() puts the console back.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => { render(<Strict />); }).toThrow('useToast must be used within a ToastProvider');
  });

  it('dark grounds follow the dark themes of the app, and the stack stays below the full-window sheets', () => {
    const css = readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'toast.css'), 'utf8');
    // The theme is a class on the root; the system's own preference only counts through it.
    expect(css).not.toMatch(/prefers-color-scheme/);
    for (const kind of ['success', 'error', 'warning', 'info']) expect(css).toContain(`:root.dark .cv-toast--${kind} {`);
    // If the rule or its z-index is not found, the value is NaN and both comparisons below fail,
    // so a renamed class cannot pass unnoticed.
    const z = Number(/\.cv-toast-stack \{[^}]*z-index: (\d+)/.exec(css)?.[1]);
    expect(z).toBeGreaterThan(120);
    expect(z).toBeLessThan(1000);
  });
});
