// The tour guide fetched the first time help opens, with a small dialog of its own when it cannot load.
import { lazy, Suspense, useState } from 'react';
import { LoadFailureBoundary } from '../shared/LoadFailureBoundary';
import { Modal } from '../shared/Modal';
import type { TourGuideProps } from './TourGuide';

/**
 * Holds the guide back behind a latch that turns on at the first opening and is never turned off,
 * so later closings leave the guide mounted and only pass it a new isOpen. React.lazy keeps the
 * outcome of its one import, a failure included.
 */
const TourGuide = lazy(() => import('./TourGuide'));

export function LazyTourGuide(props: TourGuideProps) {
  const [wanted, setWanted] = useState(props.isOpen);
  // State set during render makes React run this component again at once; the check on wanted
  // keeps that from looping.
  if (props.isOpen && !wanted) setWanted(true);
  if (!wanted) return null;
  return (
    <LoadFailureBoundary what="Help could not load" fallback={props.isOpen ? <HelpUnavailableDialog onClose={props.onClose} /> : null}>
      <Suspense fallback={null}>
        <TourGuide {...props} />
      </Suspense>
    </LoadFailureBoundary>
  );
}

export function HelpUnavailableDialog({ onClose }: { onClose: () => void }) {
  return (
    <Modal label="Help" onClose={onClose} className="cv-modal--small">
      <h2 className="cv-modal__title">Help</h2>
      <p>Help could not load. Nothing else is affected. Help will be back the next time Corvane starts.</p>
      <div className="cv-modal__actions">
        <button type="button" className="cv-btn cv-btn--primary" onClick={onClose}>Close</button>
      </div>
    </Modal>
  );
}
