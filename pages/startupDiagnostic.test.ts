// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The diagnostic lives inline in the page so it runs before any module; run that very text here.
const html = readFileSync(join(import.meta.dirname, '..', 'index.html'), 'utf8');
/**
 * The lazy match stops at the first closing tag after the opening one. Without a match the source
 * becomes empty text, so the presence test fails instead of the file breaking on load.
 */
const source = /<script id="cv-startup-diagnostic">([\s\S]*?)<\/script>/.exec(html)?.[1] ?? '';

const NO_MOUNT = 'No content mounted after 8s.';

/**
 * The body is rebuilt before the script runs, so a test starts with an unpainted root, or with
 * none at all. Running the text through Function gives its variables a fresh scope on every call.
 */
function arm(withRoot = true): void {
  document.body.innerHTML = withRoot ? '<div id="root"></div>' : '';
  // eslint-disable-next-line @typescript-eslint/no-implied-eval
  new Function(source)();
}

/**
 * Null means no pre element stands inside the root, which the tests read as nothing painted.
 */
function painted(): string | null {
  return document.querySelector('#root pre')?.textContent ?? null;
}

describe('start-up diagnostic', () => {
  // The fake clock has to be in place before arm() runs, since the script starts its 8 s wait
  // then.
  beforeEach(() => { vi.useFakeTimers(); });
  afterEach(() => { vi.useRealTimers(); });

  it('is present in the page', () => {
    expect(source).toContain('Corvane failed to start.');
  });

  it('paints an uncaught error as plain text, markup and all', () => {
    arm();
    const error = new Error('<img src=x onerror=alert(1)> broke');
    window.dispatchEvent(new ErrorEvent('error', { error, message: error.message }));
    // The s flag lets the dot cross line breaks, so a stack or an error name may stand before the
    // message.
    expect(painted()).toMatch(/^Corvane failed to start\.\n\n.*<img src=x onerror=alert\(1\)> broke/s);
    expect(document.querySelector('#root img')).toBeNull();
  });

  it('shows only the first failure', () => {
    arm();
    window.dispatchEvent(new ErrorEvent('error', { message: 'first' }));
    // A plain event with a reason set on it carries the part of a PromiseRejectionEvent that the
    // script reads.
    const rejection = new Event('unhandledrejection') as Event & { reason?: unknown };
    rejection.reason = 'second';
    window.dispatchEvent(rejection);
    expect(painted()).toBe('Corvane failed to start.\n\nfirst');
  });

  it('paints an unhandled rejection reason', () => {
    arm();
    const rejection = new Event('unhandledrejection') as Event & { reason?: unknown };
    rejection.reason = 'storage said no';
    window.dispatchEvent(rejection);
    expect(painted()).toBe('Corvane failed to start.\n\nstorage said no');
  });

  it('names a script that could not be fetched', () => {
    arm();
    const script = document.createElement('script');
    script.src = 'http://localhost/assets/index-abc.js';
    document.head.append(script);
    // This event does not bubble, so a listener higher up sees it only in the capture phase.
    script.dispatchEvent(new Event('error'));
    expect(painted()).toContain('Could not load http://localhost/assets/index-abc.js');
  });

  it('says so when nothing mounted after 8 s', () => {
    arm();
    vi.advanceTimersByTime(7999);
    expect(painted()).toBeNull();
    vi.advanceTimersByTime(1);
    expect(painted()).toContain(NO_MOUNT);
  });

  it('stays silent when the splash mounted at 7.9 s, and paints nothing over it later', () => {
    arm();
    vi.advanceTimersByTime(7900);
    document.getElementById('root')!.innerHTML = '<div class="cv-splash">Loading Corvane…</div>';
    // 7900 + 200 ms passes the 8 s mark, so the timer has had its chance before the late error
    // arrives.
    vi.advanceTimersByTime(200);
    window.dispatchEvent(new ErrorEvent('error', { message: 'after mount' }));
    expect(painted()).toBeNull();
    expect(document.getElementById('root')!.textContent).toBe('Loading Corvane…');
  });

  it('paints nothing without a root element', () => {
    arm(false);
    window.dispatchEvent(new ErrorEvent('error', { message: 'no root' }));
    vi.advanceTimersByTime(9000);
    expect(document.body.textContent).toBe('');
  });
});
