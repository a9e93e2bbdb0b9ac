// On-demand screens whose failed fetch can be tried again: a plain lazy component keeps its failure forever.
import { lazy, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';

type Loader<P> = () => Promise<{ default: ComponentType<P> }>;

export interface RetryableLazy<P> {
  (props: P): ReactNode;
  /** Starts the fetch ahead of the first render. */
  preload: () => void;
}

// Raised by the view area when it is rebuilt or asked to try again; a screen whose fetch
// failed before that moment fetches anew on its next render, and not before (no retry loop).
let retryEpoch = 0;

// Some browsers remember a failed module fetch and answer every later import of that address
// with the same failure. A retry then asks for the same file under a fresh query, which the
// browser must fetch; only a script of this page's own origin is asked for that way.
export function failedModuleUrl(error: unknown, origin: string): string | null {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  const found = /(?:https?:)?\/\/[^\s'"]+?\.m?js(?:\?[^\s'"]*)?/i.exec(message);
  if (!found) return null;
  try {
    const url = new URL(found[0], origin);
    if (url.origin !== origin) return null;
    return url.href;
  } catch {
    return null;
  }
}

let retryCount = 0;

function refetchAddress(url: string): string {
  retryCount += 1;
  const fresh = new URL(url);
  fresh.searchParams.set('retry', `${String(Date.now())}-${String(retryCount)}`);
  return fresh.href;
}

function loadAfterFailure<P>(load: Loader<P>, lastError: unknown): Promise<{ default: ComponentType<P> }> {
  return load().catch((error: unknown) => {
    const origin = typeof location === 'undefined' ? '' : location.origin;
    const url = failedModuleUrl(error, origin) ?? failedModuleUrl(lastError, origin);
    if (url === null) throw error;
    return import(/* @vite-ignore */ refetchAddress(url)) as Promise<{ default: ComponentType<P> }>;
  });
}

export function retryFailedScreens(): void {
  retryEpoch += 1;
}

export function retryableLazy<P extends object>(load: Loader<P>): RetryableLazy<P> {
  let current: LazyExoticComponent<ComponentType<P>>;
  // The retry moment at which the last fetch failed; null while none has failed.
  let failedAt: number | null = null;
  let lastError: unknown = null;
  const fresh = (): void => {
    const retrying = failedAt !== null;
    failedAt = null;
    current = lazy(() =>
      (retrying ? loadAfterFailure(load, lastError) : load()).catch((error: unknown) => {
        failedAt = retryEpoch;
        lastError = error;
        throw error;
      }),
    );
  };
  fresh();
  const Screen = ((props: P) => {
    if (failedAt !== null && retryEpoch > failedAt) fresh();
    const Current = current;
    return <Current {...props} />;
  }) as RetryableLazy<P>;
  Screen.preload = () => { void load().catch(() => undefined); };
  return Screen;
}
