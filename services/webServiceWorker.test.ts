import { afterEach, describe, expect, it, vi } from 'vitest';
import { canUseWebWorker, onWebUpdateReady, registerWebServiceWorker, resetWebUpdateState, type WorkerRegistrar } from './webServiceWorker';

afterEach(() => { resetWebUpdateState(); vi.restoreAllMocks(); });

function fakeRegistrar() {
  const handlers = new Map<string, (() => void)[]>();
  const registrar: WorkerRegistrar & { fire(type: string): void; skipped: number } = {
    skipped: 0,
    addEventListener(type, listener) { handlers.set(type, [...(handlers.get(type) ?? []), listener]); },
    register: () => Promise.resolve(),
    messageSkipWaiting() { registrar.skipped += 1; },
    fire(type) { for (const h of handlers.get(type) ?? []) h(); },
  };
  return registrar;
}

const browser = { navigator: { userAgent: 'Mozilla/5.0 Chrome/140', serviceWorker: {} } as unknown as Navigator, isSecureContext: true };

describe('which pages get the offline worker', () => {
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

    offers[0]!();
    expect(registrar.skipped).toBe(1);
    expect(reload).not.toHaveBeenCalled();
    registrar.fire('controlling');
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('a notice that mounts after the version arrived is told at once', () => {
    const registrar = fakeRegistrar();
    registerWebServiceWorker({ scope: browser, createRegistrar: () => registrar, reload: () => {} });
    registrar.fire('waiting');
    const late = vi.fn();
    onWebUpdateReady(late);
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('a failed registration is logged and leaves the page working', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const registrar = { ...fakeRegistrar(), register: () => Promise.reject(new Error('no https')) };
    expect(registerWebServiceWorker({ scope: browser, createRegistrar: () => registrar })).toBe(true);
    await Promise.resolve();
    await Promise.resolve();
    expect(warn).toHaveBeenCalled();
  });
});
