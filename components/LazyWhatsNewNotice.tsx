// The what's-new bar, fetched on demand; when it cannot load nothing is shown.
import { Component, lazy, Suspense, type ReactNode } from 'react';
import { logger } from '../utils/logger';
import type { WhatsNewNoticeProps } from './WhatsNewNotice';

/**
 * Fetches the what's-new bar when it is first rendered and treats it as optional. Suspense shows
 * nothing while the import is pending, and QuietBoundary turns an import or render error into a
 * logged warning and an empty spot, so the error does not reach the screen around it.
 */
const WhatsNewNotice = lazy(() => import('./WhatsNewNotice'));

export function LazyWhatsNewNotice(props: WhatsNewNoticeProps) {
  return (
    <QuietBoundary>
      <Suspense fallback={null}>
        <WhatsNewNotice {...props} />
      </Suspense>
    </QuietBoundary>
  );
}

class QuietBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    logger.warn("What's new could not load", error);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
