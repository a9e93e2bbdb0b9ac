// The new-event wizard, fetched the first time it opens and kept from then on, so its state lives as long as the lobby.
import { lazy, Suspense, useState, type ReactNode } from 'react';
import type { NewEventWizardProps } from './NewEventWizard';
import { LoadFailureBoundary } from '../shared/LoadFailureBoundary';
import { LoadFailedDialog } from '../shared/LoadFailedDialog';

type Wizard = (props: NewEventWizardProps) => ReactNode;
let loaded: Wizard | undefined;

/** Fetches the wizard's code; once it is here the wizard opens without waiting. */
export async function loadNewEventWizard(): Promise<Wizard> {
  loaded ??= (await import('./NewEventWizard')).NewEventWizard;
  return loaded;
}

const FetchedWizard = lazy(async () => ({ default: await loadNewEventWizard() }));

export function LazyNewEventWizard(props: NewEventWizardProps) {
  const open = props.step !== 0;
  const [wanted, setWanted] = useState(open);
  // One component for the lobby's life: changing it once the code arrived would start the wizard afresh.
  const [NewEventWizard] = useState(() => loaded ?? FetchedWizard);
  if (open && !wanted) setWanted(true);
  if (!wanted) return null;
  const close = () => { props.setStep(0); };
  return (
    <LoadFailureBoundary what="The new event wizard could not load" fallback={open ? <LoadFailedDialog title="Start a new event" what="The new event form" onClose={close} /> : null}>
      {/* Nothing stands in while the code is fetched: a stand-in dialog would take the keyboard from the opener. */}
      <Suspense fallback={null}>
        <NewEventWizard {...props} />
      </Suspense>
    </LoadFailureBoundary>
  );
}
