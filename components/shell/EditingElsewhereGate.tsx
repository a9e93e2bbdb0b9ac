// While another tab or window edits the event, this one says so, takes no input, and offers to take over.
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { PenLine } from 'lucide-react';
import { useEventActionsLater } from '../../services/store/storeProvider';
import { useEventStore } from '../../services/store/eventStore';
import { handOverSentences, lastHandOverReport, subscribeHandOverReport } from '../../services/openForms';

export const EDITING_ELSEWHERE_TEXT =
  'This event is open for editing in another tab or window of this device. This tab shows the event as that one saves it and takes no changes.';
/** Said of forms no hand-over settled: what they hold is in this tab's page alone until it edits again. */
export const TYPED_STAYS_TEXT = 'Anything typed here and not saved stays in its form until this tab edits again, and is lost if this tab is closed.';
export const TAKE_OVER_LABEL = 'Edit in this tab instead';
export const TAKING_OVER_TEXT = 'Asking the other tab to save what it has and hand the event over…';

export function EditingElsewhereGate({ children }: { children: ReactNode }) {
  const elsewhere = useEventStore((s) => s.editingElsewhere);
  const eventActions = useEventActionsLater();
  const [asked, setAsked] = useState(false);
  useEffect(() => { if (!elsewhere) setAsked(false); }, [elsewhere]);
  const handedOver = useSyncExternalStore(subscribeHandOverReport, lastHandOverReport);
  const forms = handOverSentences(handedOver);
  return (
    <>
      {elsewhere ? (
        <div className="cv-banner cv-banner--warning cv-editing-elsewhere" role="alertdialog" aria-modal="true"
          aria-labelledby="cv-editing-elsewhere-text" data-testid="editing-elsewhere">
          <PenLine size={20} aria-hidden />
          <div className="cv-banner__text">
            <p id="cv-editing-elsewhere-text">{EDITING_ELSEWHERE_TEXT}</p>
            {forms.map((sentence) => <p key={sentence} data-testid="editing-elsewhere-forms">{sentence}</p>)}
            <p>{TYPED_STAYS_TEXT}</p>
            {asked ? <p role="status">{TAKING_OVER_TEXT}</p> : null}
          </div>
          <button type="button" className="cv-btn cv-btn--primary cv-btn--sm" autoFocus disabled={asked}
            onClick={() => { setAsked(true); void eventActions().then((actions) => { actions.takeOverEditing(); }); }}>
            {TAKE_OVER_LABEL}
          </button>
        </div>
      ) : null}
      {/* The page under the notice takes no input while the other tab edits. */}
      <div className="cv-editing-gate" inert={elsewhere}>{children}</div>
    </>
  );
}
