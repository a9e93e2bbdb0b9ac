// The lobby's new-event wizard: body and type, then the details; Create Event replaces the event on the device.
import { useEffect, useState } from 'react';
import { X } from 'lucide-react';
import type { Judge } from '../../lib/event/eventRecords';
import type { NewEventDraft } from './newEventDraft';
import { Modal } from '../shared/Modal';
import { useCreateEvent, type WizardStep } from './useCreateEvent';
import { EventDetailsStep } from './wizard/EventDetailsStep';
import { EventTypeStep } from './wizard/EventTypeStep';
import { ClubProfileOfferBox } from './wizard/ClubProfileOfferBox';
import { PremiumArea } from './wizard/PremiumArea';
import './lobby.css';

export interface NewEventWizardProps {
  step: WizardStep;
  setStep: (step: WizardStep) => void;
  draft: NewEventDraft;
  /**
   * Takes an updater, not a finished draft, so two changes in a row build on each other instead of
   * the later one undoing the earlier.
   */
  setDraft: (update: (draft: NewEventDraft) => NewEventDraft) => void;
  /** Judges remembered from the club's last event. */
  profileJudges: readonly Judge[];
  setProfileJudges: (judges: Judge[]) => void;
  premiumProblems?: readonly string[];
  /** The lobby's open operation. */
  openEvent: (eventType?: string) => void;
  /** Opens the sign-in dialog, for the premium area when nobody is signed in. */
  onSignIn?: () => void;
}

/**
 * The caller owns the step, the draft and the judges; only the refusal and the premium's reading
 * problems are kept here. Both steps write to the same draft, which useCreateEvent receives along
 * with the callbacks to change step, open the event or show a refusal.
 */
export function NewEventWizard(props: NewEventWizardProps) {
  const { step, setStep, draft, setDraft } = props;
  // A refusal stands beside the buttons, where it covers none of them, until the draft changes.
  const [refusal, setRefusal] = useState('');
  // Held here and not in the premium area because that area goes away when the wizard moves to
  // step 2, where these problems are listed after those passed in as premiumProblems.
  const [readProblems, setReadProblems] = useState<string[]>([]);
  useEffect(() => { setRefusal(''); }, [draft]);
  // Like the other hooks, it has to stand above the return for step 0: React needs the same hooks
  // in the same order whether the wizard is open or closed.
  const create = useCreateEvent(draft, props.profileJudges, props.setProfileJudges, setStep, props.openEvent, setRefusal);
  if (step === 0) return null;
  // Touches the step alone: the draft stays with the caller, so closing does not discard what was
  // entered.
  const close = () => { setStep(0); };
  return (
    <Modal label={step === 1 ? 'Select Event Type' : 'Event Details'} onClose={close} className="cv-wizard">
      <button type="button" className="cv-icon-btn cv-modal__close" aria-label="Close" title="Close" onClick={close}>
        <X size={18} aria-hidden />
      </button>
      <ol className="cv-wizard__progress" aria-label="Steps">
        <li className={step === 1 ? 'cv-wizard__dot--current' : 'cv-wizard__dot--done'} aria-current={step === 1 ? 'step' : undefined}>
          <span>1</span> Event type
        </li>
        <li className={step === 2 ? 'cv-wizard__dot--current' : ''} aria-current={step === 2 ? 'step' : undefined}>
          <span>2</span> Details
        </li>
      </ol>
      {step === 1 ? (
        <>
          <PremiumArea draft={draft} setDraft={setDraft} onProblems={setReadProblems} onRead={() => { setStep(2); }} onSignIn={props.onSignIn} />
          <EventTypeStep draft={draft} setDraft={setDraft} onChosen={() => { setStep(2); }} />
        </>
      ) : (
        <>
        <ClubProfileOfferBox draft={draft} setDraft={setDraft} setProfileJudges={props.setProfileJudges} />
        <EventDetailsStep
          draft={draft}
          setDraft={setDraft}
          premiumProblems={[...(props.premiumProblems ?? []), ...readProblems]}
          onBack={() => { setStep(1); }}
          onCreate={() => { void create(); }}
          refusal={refusal}
        />
        </>
      )}
    </Modal>
  );
}

export default NewEventWizard;
