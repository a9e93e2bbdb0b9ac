// On-demand screens whose failed fetch can be tried again: a plain lazy component keeps its failure forever.
import { lazy, useState, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';
import { failedModuleUrl, freshModuleAddress } from '../../utils/moduleRetry';

type Loader<P> = () => Promise<{ default: ComponentType<P> }>;

export interface RetryableLazy<P> {
  (props: P): ReactNode;
  /** Starts the fetch ahead of the first render. */
  preload: () => void;
  /** Fetches the code ahead of the first render; resolves once it is here, rejects when it could not be fetched. */
  fetchCode: () => Promise<void>;
}

// Raised by the view area when it is rebuilt or asked to try again; a screen whose fetch
// failed before that moment fetches anew on its next render, and not before (no retry loop).
let retryEpoch = 0;

let retryCount = 0;

// The browser may answer the same import with the failure it remembers: then the script is asked
// for under a fresh address, only when it is one of this page's own origin.
function loadAfterFailure<P>(load: Loader<P>, lastError: unknown): Promise<{ default: ComponentType<P> }> {
  return load().catch((error: unknown) => {
    const origin = typeof location === 'undefined' ? '' : location.origin;
    const url = failedModuleUrl(error, origin) ?? failedModuleUrl(lastError, origin);
    if (url === null) throw error;
    retryCount += 1;
    return import(/* @vite-ignore */ freshModuleAddress(url, retryCount)) as Promise<{ default: ComponentType<P> }>;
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
  // The screen itself once its code is here (fetched ahead, or shown before): drawn at once, with no waiting render.
  let arrived: ComponentType<P> | null = null;
  const keep = (loaded: { default: ComponentType<P> }) => {
    arrived = loaded.default;
    return loaded;
  };
  const fresh = (): void => {
    failedAt = null;
    // Decided when the fetch starts: a failed fetch ahead counts too, as the browser may answer with its failure.
    current = lazy(() =>
      (lastError !== null ? loadAfterFailure(load, lastError) : load()).then(keep, (error: unknown) => {
        failedAt = retryEpoch;
        lastError = error;
        throw error;
      }),
    );
  };
  fresh();
  const Screen = ((props: P) => {
    // Chosen once for each mount: a mounted screen that changed from one form to the other would start afresh.
    const [Arrived] = useState(() => arrived);
    if (Arrived) return <Arrived {...props} />;
    if (failedAt !== null && retryEpoch > failedAt) fresh();
    const Current = current;
    return <Current {...props} />;
  }) as RetryableLazy<P>;
  Screen.fetchCode = () => load().then((loaded) => { keep(loaded); }, (error: unknown) => {
    lastError = error;
    throw error;
  });
  Screen.preload = () => { Screen.fetchCode().catch(() => undefined); };
  return Screen;
}
