// The practice event chooser, fetched when the operator asks for it: the practice events and their reading are
// no part of the lobby's first load.
import { Suspense } from 'react';
import type { PracticeEventChooserProps } from './PracticeEventChooser';
import { LoadFailedDialog } from '../shared/LoadFailedDialog';
import { LoadFailureBoundary } from '../shared/LoadFailureBoundary';
import { retryableLazy, retryFailedScreens } from '../shared/retryableLazy';

// A failed fetch (no signal, say) is tried again the next time the chooser is opened.
const PracticeEventChooser = retryableLazy<PracticeEventChooserProps>(() => import('./PracticeEventChooser'));

/** Fetches the chooser's code ahead of its first opening. */
export function preloadPracticeEventChooser(): void {
  PracticeEventChooser.preload();
}

export function LazyPracticeEventChooser(props: PracticeEventChooserProps) {
  const closeFailure = () => {
    retryFailedScreens();
    props.onClose();
  };
  return (
    <LoadFailureBoundary
      what="The practice event chooser could not load"
      fallback={(error) => <LoadFailedDialog title="Try a practice event" what="The practice events" error={error} onClose={closeFailure} />}
    >
      {/* Nothing stands in while the code is fetched: a stand-in dialog would take the keyboard from the opener. */}
      <Suspense fallback={null}>
        <PracticeEventChooser {...props} />
      </Suspense>
    </LoadFailureBoundary>
  );
}
