// The lobby's dialog that opens a practice event in place of the event on the device.
import { useState } from 'react';
import { Gauge, Trophy, X } from 'lucide-react';
import { PRACTICE_EVENT_KINDS, loadPracticeEvent, type PracticeEventOffer } from '../../lib/event/practiceEvents';
import { useEventActions } from '../../services/store/CorvaneProvider';
import { useEventStore } from '../../services/store/eventStore';
import { logger } from '../../utils/logger';
import { ReplaceEventConfirm } from '../shared/ConfirmDialog';
import { practiceConfirmBody, practiceNeedsConfirm } from './lobbySession';
import { Modal } from '../shared/Modal';
import { needsConnectionTextFor } from '../shared/needsConnection';
import { useToast } from '../../services/toast';
import { TypeCard } from './wizard/TypeCard';
import './lobby.css';

export const PRACTICE_OPEN_FAILED = 'The practice event could not be opened.';

export interface PracticeEventChooserProps {
  onClose: () => void;
  /** Called once the practice event is in the store. */
  onOpened: (eventType: string) => void;
}

/**
 * A picked card goes through choose, which either opens the event at once or parks the offer in
 * asking until the confirm is answered. Both ways end in open, the one place that loads the event,
 * hands it to the store and tells the parent.
 */
export function PracticeEventChooser({ onClose, onOpened }: PracticeEventChooserProps) {
  const trial = useEventStore((s) => s.trial);
  // Selecting only the length means an edit to a hound that leaves the count alone does not render
  // the chooser again.
  const dogCount = useEventStore((s) => s.dogs.length);
  const actions = useEventActions();
  const { addToast } = useToast();
  // The offer waiting for an answer; null means no confirm is shown.
  const [asking, setAsking] = useState<PracticeEventOffer | null>(null);
  // The kind being opened. Any value disables every card, so a second event cannot be started
  // meanwhile, while only the matching card shows the spinner.
  const [busyKind, setBusyKind] = useState<string | null>(null);

  const open = async (offer: PracticeEventOffer): Promise<void> => {
    setBusyKind(offer.kind);
    try {
      const loaded = await loadPracticeEvent(offer.kind);
      // A refusal arrives as a value, not as a rejection. Throwing it sends it through the same
      // catch as a failed start, so both give a toast and free the cards.
      if (!loaded.ok) throw new Error(loaded.reason);
      await actions.startPracticeEvent(loaded.event);
    } catch (error) {
      logger.warn('The practice event could not be opened', error);
      setBusyKind(null);
      // The connection text wins when there is one; otherwise the error's own message is shown,
      // and an empty message or a thrown value that is no Error falls back to the general
      // sentence.
      const message = needsConnectionTextFor(error, 'The practice event')
        ?? (error instanceof Error && error.message ? error.message : PRACTICE_OPEN_FAILED);
      addToast(message, 'error', 9000);
      return;
    }
    // Called outside the try, so an error thrown by the parent's callback is not reported as a
    // failure to open. The busy kind stays set on success, which keeps the cards disabled until
    // the parent takes the chooser away.
    onOpened(offer.eventType);
  };

  const choose = (offer: PracticeEventOffer): void => {
    if (practiceNeedsConfirm(trial, dogCount)) setAsking(offer);
    else void open(offer);
  };

  return (
    <>
      {/* The confirm opens above the chooser and takes Escape first, so the chooser stays. */}
      <Modal label="Try a practice event" onClose={onClose} className="cv-practice">
        <div className="cv-practice__inner" id="practice-event-chooser" data-testid="practice-event-chooser">
          <button type="button" className="cv-icon-btn cv-modal__close" aria-label="Close" title="Close" onClick={onClose}>
            <X size={18} aria-hidden />
          </button>
          <div className="cv-wizard__intro">
            <h2 className="cv-modal__title">Try a practice event</h2>
            <p className="cv-muted">
              An invented club with its hounds entered and nothing run yet, dated today. Check them in, draw, score and print as you would at a trial.
              {' '}Nothing from it goes to ASFA or AKC, or online.
            </p>
          </div>
          <div className="cv-practice__kinds">
            {PRACTICE_EVENT_KINDS.map((offer) => {
              const Icon = offer.eventType === 'FAST_CAT' ? Gauge : Trophy;
              const busy = busyKind === offer.kind;
              return (
                <TypeCard
                  key={offer.kind}
                  id={`practice-event-${offer.kind}`}
                  data-testid={`practice-event-${offer.kind}`}
                  icon={busy ? <span className="cv-spinner" /> : <Icon size={22} />}
                  title={offer.title}
                  blurb={offer.detail}
                  disabled={busyKind !== null}
                  aria-busy={busy}
                  onClick={() => { choose(offer); }}
                />
              );
            })}
          </div>
        </div>
      </Modal>
      {asking ? (
        <ReplaceEventConfirm
          testId="confirm-practice-event"
          title="Replace the event on this computer?"
          body={practiceConfirmBody(trial, dogCount)}
          confirmLabel="Open the practice event"
          onCancel={() => { setAsking(null); }}
          onConfirm={() => {
            const offer = asking;
            // The question is closed before loading starts, so a failure leaves the user at the
            // chooser with its cards, not at the confirm.
            setAsking(null);
            void open(offer);
          }}
        />
      ) : null}
    </>
  );
}

export default PracticeEventChooser;
