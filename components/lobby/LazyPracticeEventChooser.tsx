// The practice event chooser, fetched when the operator asks for it: the practice events and their reading are
// no part of the lobby's first load.
import { lazy, Suspense } from 'react';
import type { PracticeEventChooserProps } from './PracticeEventChooser';
import { LoadFailedDialog } from '../shared/LoadFailedDialog';
import { LoadFailureBoundary } from '../shared/LoadFailureBoundary';

const PracticeEventChooser = lazy(() => import('./PracticeEventChooser').then((m) => ({ default: m.PracticeEventChooser })));

/** Fetches the chooser's code ahead of its first opening. */
export function preloadPracticeEventChooser(): void {
  void import('./PracticeEventChooser').catch(() => undefined);
}

export function LazyPracticeEventChooser(props: PracticeEventChooserProps) {
  return (
    <LoadFailureBoundary
      what="The practice event chooser could not load"
      fallback={<LoadFailedDialog title="Try a practice event" what="The practice events" onClose={props.onClose} />}
    >
      {/* Nothing stands in while the code is fetched: a stand-in dialog would take the keyboard from the opener. */}
      <Suspense fallback={null}>
        <PracticeEventChooser {...props} />
      </Suspense>
    </LoadFailureBoundary>
  );
}
