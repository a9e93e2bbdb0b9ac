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

export function retryFailedScreens(): void {
  retryEpoch += 1;
}

export function retryableLazy<P extends object>(load: Loader<P>): RetryableLazy<P> {
  let current: LazyExoticComponent<ComponentType<P>>;
  // The retry moment at which the last fetch failed; null while none has failed.
  let failedAt: number | null = null;
  const fresh = (): void => {
    failedAt = null;
    current = lazy(() =>
      load().catch((error: unknown) => {
        failedAt = retryEpoch;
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
