// The "Guide" dialog: a few tips for the screen in use, one at a time, and a way to ask the rulebook.
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { BookOpen, Compass, X } from 'lucide-react';
import { cloudAvailable } from '../../services/pageCloud';
import { LoadFailureBoundary } from '../shared/LoadFailureBoundary';
import { Modal } from '../shared/Modal';
import { tipsFor, viewTitle } from './tourTips';

/**
 * Draws the guide as a dialog whose body is either one tip or the rulebook form. TourGuide decides
 * whether there is a dialog at all, and GuideDialog holds the state: the tip index, whether the
 * form is showing, and a pending request to move the focus. The form's code is fetched on first
 * use; while it loads a spinner stands in, and if loading fails a short message does. The form and
 * that message both return through the same back function, so the focus is restored either way.
 */
const RulebookAsk = lazy(() => import('../cloud/RulebookAsk'));

export interface TourGuideProps {
  currentView: string;
  eventType: string | undefined;
  association: string | undefined;
  isOpen: boolean;
  /**
   * The dialog never hides itself: the owner has to answer this call by setting isOpen to false.
   */
  onClose: () => void;
  /** Ask the rulebook needs sign-in and the cloud; without them the button is not offered. */
  rulebookAvailable?: boolean;
}

export function TourGuide(props: TourGuideProps) {
  // Returning null unmounts GuideDialog, which is what discards the tip index and an open form
  // between two openings.
  if (!props.isOpen) return null;
  // Opening again, or another view, starts from the first tip.
  return <GuideDialog key={props.currentView} {...props} />;
}

/**
 * The default applies only when rulebookAvailable is undefined; an explicit false still hides the
 * button.
 */
function GuideDialog({ currentView, eventType, association, onClose, rulebookAvailable = cloudAvailable }: TourGuideProps) {
  const tips = tipsFor(currentView, eventType, association);
  const [index, setIndex] = useState(0);
  const [asking, setAsking] = useState(false);
  // Null while the form is showing, because the button is unmounted together with the tips.
  const askButton = useRef<HTMLButtonElement>(null);
  const [focusAsk, setFocusAsk] = useState(false);
  const title = viewTitle(currentView);
  // Undefined when the view has no tips; that selects the "No tips" text and leaves out the Next
  // Tip button.
  const tip = tips[index];
  // With 3 tips this turns true at index 2, where the button reads "Got it" and closes the guide
  // instead of advancing.
  const last = index >= tips.length - 1;

  // Runs after the tips are back in the page, so the ref points at the newly mounted button.
  // Clearing the flag makes each return move the focus once; if the button is not offered, the
  // optional call does nothing.
  useEffect(() => {
    if (focusAsk && !asking) {
      askButton.current?.focus();
      setFocusAsk(false);
    }
  }, [focusAsk, asking]);

  // Focusing the button directly here would find a null ref, so the wish is kept in state until
  // the render that brings the button back.
  const back = (): void => {
    setAsking(false);
    setFocusAsk(true);
  };

  return (
    <Modal label={`Guide: ${title}`} onClose={onClose} className="cv-guide">
      <div className="cv-modal__head">
        <span className="cv-guide__mark" aria-hidden><Compass size={20} /></span>
        <div>
          <h2 className="cv-modal__title">Guide</h2>
          <div className="cv-muted">{title}</div>
        </div>
        <button type="button" className="cv-icon-btn cv-modal__close" aria-label="Close the guide" title="Close the guide" onClick={onClose}>
          <X size={18} aria-hidden />
        </button>
      </div>
      {asking ? (
        <LoadFailureBoundary what="Ask the rulebook could not load" fallback={<RulebookUnavailable onBack={back} />}>
          <Suspense fallback={<div className="cv-loading-inline"><span className="cv-spinner" aria-hidden /> Loading…</div>}>
            <RulebookAsk eventType={eventType} association={association} onBack={back} />
          </Suspense>
        </LoadFailureBoundary>
      ) : (
        <>
          {tip ? (
            <div className="cv-guide__tip">
              <div className="cv-guide__count">{index + 1} / {tips.length}</div>
              <h3>{tip.title}</h3>
              <p>{tip.text}</p>
            </div>
          ) : (
            <p className="cv-muted">No tips for this screen yet.</p>
          )}
          <div className="cv-modal__actions">
            {rulebookAvailable ? (
              <button ref={askButton} type="button" className="cv-btn cv-btn--ghost" onClick={() => { setAsking(true); }}>
                <BookOpen size={16} aria-hidden /> Ask the rulebook
              </button>
            ) : null}
            {tip ? (
              <button
                type="button"
                className="cv-btn cv-btn--primary"
                onClick={() => { if (last) onClose(); else setIndex(index + 1); }}
              >
                {last ? 'Got it' : 'Next Tip'}
              </button>
            ) : null}
          </div>
        </>
      )}
    </Modal>
  );
}

/**
 * Stands in for the form when its code fails to load. The button that had the focus went away with
 * the tips, so autoFocus places it on the way back.
 */
function RulebookUnavailable({ onBack }: { onBack: () => void }) {
  return (
    <div className="cv-rulebook" role="status">
      <p>Ask the rulebook could not load. It will be back the next time Corvane starts. Look it up in the rulebook for now.</p>
      <button
        type="button"
        className="cv-btn cv-btn--ghost cv-btn--sm"
        autoFocus
        onClick={onBack}
      >
        Back to the tips
      </button>
    </div>
  );
}

// Also the default export, for loading on demand.
export default TourGuide;
