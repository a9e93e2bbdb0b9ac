// The web build's service worker: registered once, so the page and a reload with no network still open
// the event; a new version is offered and waits until the operator reloads, never forced mid-trial.
import { Workbox } from 'workbox-window';
import { logger } from '../utils/logger';
import { isDesktopUserAgent } from './appVersion';
import { getDesktopBridge } from './desktopBridge';
import { TAKE_PAGES_MESSAGE } from './offlineWorkerScript';

/** What the registration needs of the worker library; a test gives its own. */
export interface WorkerRegistrar {
  addEventListener(type: 'waiting' | 'controlling' | 'redundant', listener: () => void): void;
  /** Gives the registration once the browser has it. */
  register(): Promise<{ active?: { postMessage(message: unknown): void } | null } | undefined>;
  messageSkipWaiting(): void;
}

/** How far the offline copy of Corvane is on this device. */
export type OfflineCopyState =
  // No copy is made: the desktop build (its files are on the computer), or a browser without workers.
  | 'NONE'
  // The copy is being made: a screen not opened yet still needs the connection.
  | 'SAVING'
  // This page is served by the copy: every screen opens with no signal.
  | 'READY'
  // The browser refused the worker: Corvane works while connected.
  | 'FAILED';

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
const copyListeners = new Set<(state: OfflineCopyState) => void>();
let copyState: OfflineCopyState = 'NONE';

/** How far the offline copy is now. */
export function offlineCopyState(): OfflineCopyState {
  return copyState;
}

/** Calls the listener whenever the offline copy's state changes; gives the remover. */
export function onOfflineCopyChange(listener: (state: OfflineCopyState) => void): () => void {
  copyListeners.add(listener);
  return () => { copyListeners.delete(listener); };
}

function setCopyState(state: OfflineCopyState): void {
  if (state === copyState) return;
  copyState = state;
  for (const listener of copyListeners) listener(state);
}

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
  const container = (options.scope ?? globalThis).navigator?.serviceWorker;
  if (!canUseWebWorker(options.scope) || !container) return false;
  const url = options.scriptUrl ?? `${import.meta.env.BASE_URL}sw.js`;
  const registrar = (options.createRegistrar ?? ((u) => new Workbox(u)))(url);
  const reload = options.reload ?? (() => { window.location.reload(); });
  // The copy is ready for this page once the worker serves it: only then do its screens' files come from the copy.
  const isServed = (): boolean => Boolean(container.controller);
  setCopyState(isServed() ? 'READY' : 'SAVING');
  container.addEventListener('controllerchange', () => { if (isServed()) setCopyState('READY'); });
  // A worker dropped before it served this page (its files could not all be saved, the signal lost mid-way) makes no copy.
  registrar.addEventListener('redundant', () => { if (!isServed()) setCopyState('FAILED'); });
  registrar.addEventListener('waiting', () => {
    offer(() => {
      // Reload only once the new version controls the page, so it opens on the new files.
      registrar.addEventListener('controlling', reload);
      registrar.messageSkipWaiting();
    });
  });
  registrar.register().then((registration) => {
    // A page reloaded past the worker (a forced reload) is not served by it until the worker takes it.
    if (!isServed()) registration?.active?.postMessage({ type: TAKE_PAGES_MESSAGE });
  }, (error: unknown) => {
    setCopyState('FAILED');
    logger.warn('The offline copy of Corvane could not be set up; it still works while online.', error);
  });
  return true;
}

/** Forgets a waiting version, the copy's state and every listener; for tests. */
export function resetWebUpdateState(): void {
  waitingUpdate = null;
  listeners.clear();
  copyState = 'NONE';
  copyListeners.clear();
}
