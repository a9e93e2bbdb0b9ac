// The web build's service worker: registered once, so a reload with no network still opens the
// event; a new version is offered and waits until the operator reloads, never forced mid-trial.
import { Workbox } from 'workbox-window';
import { logger } from '../utils/logger';
import { isDesktopUserAgent } from './appVersion';
import { getDesktopBridge } from './desktopBridge';

/** What the registration needs of the worker library; a test gives its own. */
export interface WorkerRegistrar {
  addEventListener(type: 'waiting' | 'controlling', listener: () => void): void;
  register(): Promise<unknown>;
  messageSkipWaiting(): void;
}

export interface WebWorkerOptions {
  /** The page: its bridge marks the desktop build, its navigator tells whether workers exist. */
  scope?: { navigator?: Navigator; isSecureContext?: boolean };
  /** Where the worker script is, from the build's base address. */
  scriptUrl?: string;
  createRegistrar?: (url: string) => WorkerRegistrar;
  /** Reloads the page once the new version has taken over. */
  reload?: () => void;
}

type UpdateListener = (useNewVersion: () => void) => void;

const listeners = new Set<UpdateListener>();
let waitingUpdate: (() => void) | null = null;

/**
 * Calls the listener when a new version is ready and waiting, at once when one already is; it gets
 * the function that switches to it (the page then reloads). Gives the remover.
 */
export function onWebUpdateReady(listener: UpdateListener): () => void {
  listeners.add(listener);
  if (waitingUpdate) listener(waitingUpdate);
  return () => { listeners.delete(listener); };
}

function offer(useNewVersion: () => void): void {
  waitingUpdate = useNewVersion;
  for (const listener of listeners) {
    try {
      listener(useNewVersion);
    } catch (error) {
      logger.warn('An update notice failed', error);
    }
  }
}

/** Whether this page can and should have the web build's worker: not the desktop build, and only where workers exist. */
export function canUseWebWorker(scope: WebWorkerOptions['scope'] = globalThis): boolean {
  if (!scope || getDesktopBridge(scope) !== undefined) return false;
  const nav = scope.navigator;
  if (!nav || isDesktopUserAgent(nav.userAgent)) return false;
  return 'serviceWorker' in nav && scope.isSecureContext !== false;
}

/** Registers the worker; gives false when this page does not get one. A failed registration is logged, never thrown. */
export function registerWebServiceWorker(options: WebWorkerOptions = {}): boolean {
  if (!canUseWebWorker(options.scope)) return false;
  const url = options.scriptUrl ?? `${import.meta.env.BASE_URL}sw.js`;
  const registrar = (options.createRegistrar ?? ((u) => new Workbox(u)))(url);
  const reload = options.reload ?? (() => { window.location.reload(); });
  registrar.addEventListener('waiting', () => {
    offer(() => {
      // Reload only once the new version controls the page, so it opens on the new files.
      registrar.addEventListener('controlling', reload);
      registrar.messageSkipWaiting();
    });
  });
  registrar.register().catch((error: unknown) => {
    logger.warn('The offline copy of Corvane could not be set up; it still works while online.', error);
  });
  return true;
}

/** Forgets a waiting version and every listener; for tests. */
export function resetWebUpdateState(): void {
  waitingUpdate = null;
  listeners.clear();
}
