// The new-event wizard, fetched the first time it opens and kept from then on, so its state lives as long as the lobby.
import { Suspense, useState } from 'react';
import type { NewEventWizardProps } from './NewEventWizard';
import { LoadFailureBoundary } from '../shared/LoadFailureBoundary';
import { LoadFailedDialog } from '../shared/LoadFailedDialog';
import { retryableLazy, retryFailedScreens } from '../shared/retryableLazy';

// One component for the lobby's life: it draws the wizard at once once its code is here, and fetches it anew
// after a failed fetch (no signal, say) the next time it is asked for.
const NewEventWizard = retryableLazy<NewEventWizardProps>(() => import('./NewEventWizard'));

/** Fetches the wizard's code; once it is here the wizard opens without waiting. */
export function loadNewEventWizard(): Promise<void> {
  return NewEventWizard.fetchCode();
}

export function LazyNewEventWizard(props: NewEventWizardProps) {
  const open = props.step !== 0;
  const [wanted, setWanted] = useState(open);
  if (open && !wanted) setWanted(true);
  if (!wanted) return null;
  // A failure closed is let go: the next opening fetches the code again instead of showing the failure.
  const closeFailure = () => {
    retryFailedScreens();
    setWanted(false);
    props.setStep(0);
  };
  return (
    <LoadFailureBoundary
      what="The new event wizard could not load"
      fallback={(error) => (open ? <LoadFailedDialog title="Start a new event" what="The new event form" error={error} onClose={closeFailure} /> : null)}
    >
      {/* Nothing stands in while the code is fetched: a stand-in dialog would take the keyboard from the opener. */}
      <Suspense fallback={null}>
        <NewEventWizard {...props} />
      </Suspense>
    </LoadFailureBoundary>
  );
}
