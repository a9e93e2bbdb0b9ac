// The tour guide fetched the first time help opens, with a small dialog of its own when it cannot load.
import { Component, lazy, Suspense, useState, type ReactNode } from 'react';
import { logger } from '../utils/logger';
import { Modal } from './shell/Modal';
import type { TourGuideProps } from './TourGuide';

/**
 * Loads the tour guide's code on first need and keeps a load failure inside a dialog of its own.
 * LazyTourGuide renders nothing until isOpen has been true once; from then on it keeps
 * HelpBoundary, Suspense and the guide mounted, so closing help passes isOpen as false instead of
 * unmounting. An error from the import or from the guide's rendering lands in HelpBoundary, whose
 * failed flag is not reset here.
 */
const TourGuide = lazy(() => import('./TourGuide'));

export function LazyTourGuide(props: TourGuideProps) {
  const [wanted, setWanted] = useState(props.isOpen);
  // Setting state during render makes React run this component again at once; the !wanted test
  // stops that from looping.
  if (props.isOpen && !wanted) setWanted(true);
  if (!wanted) return null;
  return (
    <HelpBoundary {...props}>
      <Suspense fallback={null}>
        <TourGuide {...props} />
      </Suspense>
    </HelpBoundary>
  );
}

class HelpBoundary extends Component<TourGuideProps & { children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    logger.warn('Help could not load', error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    // After a failure the dialog still follows isOpen, so Close hides it and opening help again
    // shows it.
    return this.props.isOpen ? <HelpUnavailableDialog onClose={this.props.onClose} /> : null;
  }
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
