// The what's-new bar, fetched on demand; when it cannot load nothing is shown.
import { lazy, Suspense } from 'react';
import { LoadFailureBoundary } from './LoadFailureBoundary';
import type { WhatsNewNoticeProps } from './WhatsNewNotice';

const WhatsNewNotice = lazy(() => import('./WhatsNewNotice'));

export function LazyWhatsNewNotice(props: WhatsNewNoticeProps) {
  return (
    <LoadFailureBoundary what="What's new could not load" fallback={null}>
      <Suspense fallback={null}>
        <WhatsNewNotice {...props} />
      </Suspense>
    </LoadFailureBoundary>
  );
}
