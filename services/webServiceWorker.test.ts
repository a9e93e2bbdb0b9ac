/*
 * Checks how the web build registers its offline worker, offers a waiting version and tracks the
 * offline copy's state, with no real browser or worker library. A fake registrar takes the place
 * of the library and a fake container that of navigator.serviceWorker. The tests hand them to
 * registerWebServiceWorker, fire their events by hand, and read the outcome through the module's
 * listeners or offlineCopyState. The events run synchronously, while the outcome of register
 * arrives in a microtask and has to be awaited.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TAKE_PAGES_MESSAGE } from './offlineWorkerScript';
import {
  canUseWebWorker, offlineCopyState, onOfflineCopyChange, onWebUpdateReady, registerWebServiceWorker, resetWebUpdateState, type WorkerRegistrar,
} from './webServiceWorker';

// The waiting version, the copy state and the listeners live in variables of the module, so a
// version left waiting by one test would otherwise be offered at once to the listener of the next.
afterEach(() => { resetWebUpdateState(); vi.restoreAllMocks(); });

/**
 * Keeps the handlers by event type, so that fire can run them synchronously and a test can check
 * the state on the very next line.
 */
function fakeRegistrar() {
  const handlers = new Map<string, (() => void)[]>();
  const registrar: WorkerRegistrar & { fire(type: string): void; skipped: number } = {
    skipped: 0,
    // Each addition stores a new array, so a handler added while fire is looping waits for the
    // next firing.
    addEventListener(type, listener) { handlers.set(type, [...(handlers.get(type) ?? []), listener]); },
    register: () => Promise.resolve(undefined),
    // Counts on the original object rather than on this. A spread copy such as {
    // ...fakeRegistrar(), register } shares the handlers, but its own skipped stays 0.
    messageSkipWaiting() { registrar.skipped += 1; },
    fire(type) { for (const h of handlers.get(type) ?? []) h(); },
  };
  return registrar;
}

/** The page's worker container: whether a worker serves the page, and the change when one takes it. */
function fakeContainer(served: boolean) {
  // Holds every listener whatever its event type, since take stands for the only event this
  // container can make.
  const changes: (() => void)[] = [];
  return {
    controller: served ? {} : null,
    addEventListener(_type: string, listener: () => void) { changes.push(listener); },
    // The controller is set before the listeners run, because the module reads it again inside its
    // controllerchange handler and ignores the event while it is still empty.
    take() { this.controller = {}; for (const change of changes) change(); },
  };
}

function pageWith(container: ReturnType<typeof fakeContainer>) {
  return { navigator: { userAgent: 'Mozilla/5.0 Chrome/140', serviceWorker: container } as unknown as Navigator, isSecureContext: true };
}

/**
 * Shared by several tests, so listeners pile up on its container; that does no harm, as take is
 * never called on this one.
 */
const browser = pageWith(fakeContainer(false));

describe('which pages get the offline worker', () => {
  // The refused rows each lack one condition. The user agent row, for instance, still has a
  // serviceWorker key, so only the user agent can turn it away.
  it.each([
    ['a secure browser page', browser, true],
    ['the desktop build (its bridge)', { ...browser, desktopBridge: {} }, false],
    ['the desktop build (its user agent)', { ...browser, navigator: { userAgent: 'Corvane Electron/40', serviceWorker: {} } as unknown as Navigator }, false],
    ['a browser without workers', { navigator: { userAgent: 'x' } as Navigator, isSecureContext: true }, false],
    ['a page that is not secure', { ...browser, isSecureContext: false }, false],
  ])('%s: %s', (_label, scope, expected) => {
    expect(canUseWebWorker(scope)).toBe(expected);
  });
});

describe('a new version', () => {
  it('waits for the operator: nothing reloads until the offer is taken, then only once the new version controls the page', () => {
    const registrar = fakeRegistrar();
    const reload = vi.fn();
    expect(registerWebServiceWorker({ scope: browser, createRegistrar: () => registrar, reload, scriptUrl: '/sw.js' })).toBe(true);
    const offers: (() => void)[] = [];
    onWebUpdateReady((apply) => offers.push(apply));
    registrar.fire('waiting');
    expect(offers).toHaveLength(1);
    expect(registrar.skipped).toBe(0);
    expect(reload).not.toHaveBeenCalled();

    // Taking the offer adds the reload as a handler of controlling and only then asks the worker
    // to stop waiting, hence one skip and still no reload here.
    offers[0]!();
    expect(registrar.skipped).toBe(1);
    expect(reload).not.toHaveBeenCalled();
    registrar.fire('controlling');
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('a notice that mounts after the version arrived is told at once', () => {
    const registrar = fakeRegistrar();
    registerWebServiceWorker({ scope: browser, createRegistrar: () => registrar, reload: () => {} });
    // Fired while nobody listens: the offer is kept, and onWebUpdateReady passes it on during the
    // subscription itself.
    registrar.fire('waiting');
    const late = vi.fn();
    onWebUpdateReady(late);
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('a failed registration is logged and leaves the page working', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const registrar = { ...fakeRegistrar(), register: () => Promise.reject(new Error('no https')) };
    expect(registerWebServiceWorker({ scope: browser, createRegistrar: () => registrar })).toBe(true);
    // The call returned true before the refusal was known. The rejection is handled in a
    // microtask, so the test must yield before it looks for the warning.
    await Promise.resolve();
    await Promise.resolve();
    expect(warn).toHaveBeenCalled();
  });
});

describe('the offline copy', () => {
  // Lets the handlers chained on register run; they are queued as microtasks, so no timer is
  // needed.
  const settle = async () => { for (let i = 0; i < 3; i += 1) await Promise.resolve(); };

  it('is ready at once for a page the worker already serves', () => {
    registerWebServiceWorker({ scope: pageWith(fakeContainer(true)), createRegistrar: () => fakeRegistrar() });
    expect(offlineCopyState()).toBe('READY');
  });

  it('is being made on a fresh device, and ready once the worker takes this page, with no reload', () => {
    const container = fakeContainer(false);
    const seen: string[] = [];
    // Subscribed before the registration, because the change from NONE to SAVING happens inside
    // that call.
    onOfflineCopyChange((state) => seen.push(state));
    registerWebServiceWorker({ scope: pageWith(container), createRegistrar: () => fakeRegistrar() });
    expect(offlineCopyState()).toBe('SAVING');
    container.take();
    expect(offlineCopyState()).toBe('READY');
    expect(seen).toEqual(['SAVING', 'READY']);
  });

  it('says it failed when the worker is dropped before it serves the page, and is ready when a later one takes it', () => {
    const container = fakeContainer(false);
    const registrar = fakeRegistrar();
    registerWebServiceWorker({ scope: pageWith(container), createRegistrar: () => registrar });
    // No worker controls the page yet, so the dropped worker counts as a failure; the same event
    // after take is ignored.
    registrar.fire('redundant');
    expect(offlineCopyState()).toBe('FAILED');
    container.take();
    expect(offlineCopyState()).toBe('READY');
    // The worker of a page already served replaced by a newer one leaves the copy ready.
    registrar.fire('redundant');
    expect(offlineCopyState()).toBe('READY');
  });

  it('asks an active worker to take a page reloaded past it', async () => {
    const posted: unknown[] = [];
    const registrar = { ...fakeRegistrar(), register: () => Promise.resolve({ active: { postMessage: (m: unknown) => posted.push(m) } }) };
    registerWebServiceWorker({ scope: pageWith(fakeContainer(false)), createRegistrar: () => registrar });
    await settle();
    expect(posted).toEqual([{ type: TAKE_PAGES_MESSAGE }]);
  });

  it('asks nothing of the worker when it already serves the page', async () => {
    const posted: unknown[] = [];
    const registrar = { ...fakeRegistrar(), register: () => Promise.resolve({ active: { postMessage: (m: unknown) => posted.push(m) } }) };
    registerWebServiceWorker({ scope: pageWith(fakeContainer(true)), createRegistrar: () => registrar });
    await settle();
    expect(posted).toEqual([]);
  });

  it('says it failed when the browser refuses the worker, and stays none where no worker is used', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // A desktop page is turned away before the state is touched, so it stays NONE and the second
    // registration in this test starts afresh.
    registerWebServiceWorker({ scope: { ...browser, desktopBridge: {} } as typeof browser, createRegistrar: () => fakeRegistrar() });
    expect(offlineCopyState()).toBe('NONE');
    const registrar = { ...fakeRegistrar(), register: () => Promise.reject(new Error('refused')) };
    registerWebServiceWorker({ scope: pageWith(fakeContainer(false)), createRegistrar: () => registrar });
    await settle();
    expect(offlineCopyState()).toBe('FAILED');
  });
});
