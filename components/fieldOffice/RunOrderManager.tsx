// The run order manager: dogs moved one place at a time, handlers too close flagged per test, the order saved.
import { AlertTriangle, ArrowDown, ArrowUp, Share2, X } from 'lucide-react';
import { useId, useMemo, useState } from 'react';
import { dogsInWorkingOrder } from '../../lib/fieldOffice/operationsConsole';
import { competitorNounOf, runNounOf, type CompetitorNoun } from '../../lib/rules/eventTypes';
import { DEFAULT_HANDLER_GAP, handlerSchedule, type TestGap } from '../../lib/rules/handlerGaps';
import { useEventActions } from '../../services/store/CorvaneProvider';
import { useEventStore, useEventStoreApi } from '../../services/store/eventStore';
import { useToast } from '../../services/toast';
import { logger } from '../../utils/logger';
import { runOrderSocialText } from '../../utils/socialExport';
import { Modal } from '../shared/Modal';

/**
 * A gap of 1 is the very next place and gets its own wording; 3 reads "3 places ago". The constant
 * is the largest gap still flagged, so the smallest accepted one is a place more, the 4 the tests
 * expect. A blank label leaves out the brackets.
 */
function gapText(gap: TestGap, noun: CompetitorNoun): string {
  const ran = gap.gap === 1 ? `ran the ${noun.one} immediately before this one` : `ran ${String(gap.gap)} places ago`;
  return `Same handler ${ran}${gap.label ? ` (${gap.label})` : ''} — needs at least ${String(DEFAULT_HANDLER_GAP + 1)}`;
}

/**
 * Moves live in this dialog until Finalize Order writes them to the store. Cancel and the close
 * button just call onClose, so the moves are dropped.
 */
export default function RunOrderManager({ onClose }: { onClose: () => void }) {
  const dogs = useEventStore((s) => s.dogs);
  const trial = useEventStore((s) => s.trial);
  const runs = useEventStore((s) => s.runs);
  // Gives access to the store's state at the moment of a click, which finalize needs, without
  // subscribing to anything further.
  const storeApi = useEventStoreApi();
  const { reorderDogs } = useEventActions();
  const { addToast } = useToast();
  const titleId = useId();
  // Only the order of ids is the dialog's own, so a dog added, removed or edited elsewhere shows at once.
  const [ids, setIds] = useState(() => dogs.map((d) => d.id));
  // Lays the dialog's ids over the live dogs: ids whose dog is gone drop out, and dogs not yet
  // among the ids come at the end.
  const order = useMemo(() => dogsInWorkingOrder(ids, dogs), [ids, dogs]);
  // Depends on order, so each move works out the handler gaps afresh and a flag appears or clears
  // at once, before anything is saved.
  const schedule = useMemo(() => handlerSchedule(order, trial, runs), [order, trial, runs]);

  // Starts from the order on screen and not from ids, because index is a row number. If ids is a,
  // c, b and a has been removed, row 0 is c while ids[0] is still a, and swapping in ids would
  // move the wrong dog.
  function move(index: number, by: -1 | 1): void {
    const next = order.map((d) => d.id);
    const other = index + by;
    // A move past either end does nothing. This check also guarantees that both places of the swap
    // exist, which the ! marks rely on.
    if (other < 0 || other >= next.length) return;
    [next[index], next[other]] = [next[other]!, next[index]!];
    setIds(next);
  }

  function finalize(): void {
    // Takes the dogs from the store at the click, so edits made elsewhere while the dialog was
    // open are saved along with the new order.
    const stored = dogsInWorkingOrder(ids, storeApi.getState().dogs);
    // A falsy answer means the order was not stored, as with an archived event, so success is not
    // announced. The dialog closes either way.
    const saved = reorderDogs(stored);
    if (saved) addToast('Run order saved.', 'success');
    onClose();
  }

  async function exportForSocial(): Promise<void> {
    try {
      // Browsers leave navigator.clipboard undefined outside a secure context. Throwing here sends
      // that case to the same catch as a refused write, so the user sees one message for both.
      if (!navigator.clipboard) throw new Error('no clipboard');
      // Copies the order on screen, including moves not yet finalized.
      await navigator.clipboard.writeText(runOrderSocialText(order, trial.clubName));
      addToast('Run order copied to clipboard for social media!', 'success');
    } catch (error) {
      logger.error('Failed to copy', error);
      addToast('Failed to copy to clipboard.', 'error');
    }
  }

  // Picks singular or plural for the warning: 1 gives "1 dog is", 2 gives "2 dogs are". At 0 the
  // warning is left out.
  const n = schedule.conflicts;
  const noun = competitorNounOf(trial.eventType);
  return (
    <Modal labelledBy={titleId} onClose={onClose} className="cv-run-order">
      <div className="cv-ops__head">
        <div>
          <h2 id={titleId}>Run Order Manager</h2>
          <p className="cv-muted">Adjust the sequence of participants</p>
        </div>
        <button type="button" className="cv-icon-btn" aria-label="Close manager" onClick={onClose}><X size={20} aria-hidden /></button>
      </div>
      {n > 0 ? (
        <p className="cv-run-order__warn" role="alert">
          <AlertTriangle size={16} aria-hidden />
          {` ${String(n)} ${n === 1 ? `${noun.one} is` : `${noun.many} are`} scheduled too close to the same handler's previous ${runNounOf(trial.eventType).one}. A handler cannot run two ${noun.many} at once. Move them apart now — at the chute it means re-ordering in front of a queue.`}
        </p>
      ) : null}
      {order.length === 0 ? <p>No {noun.many} registered for this event.</p> : (
        <ol className="cv-run-order__list">
          {schedule.entries.map((entry, i) => {
            const dog = entry.dog;
            // Flags are looked up by dog id, and a dog with none gets an empty list. A dog too
            // close in two tests gets one line for each.
            const gaps = schedule.flaggedIn.get(dog.id) ?? [];
            return (
              <li key={dog.id} className={`cv-run-order__row${entry.conflictFlag ? ' cv-run-order__row--flagged' : ''}`}>
                <span className="cv-run-order__place">{i + 1}</span>
                <div className="cv-run-order__who">
                  <strong>{dog.callName}</strong>
                  <p className="cv-muted">{`${dog.breed} • ${dog.ownerLastName}`}</p>
                  {gaps.map((g) => <p key={g.label}>{gapText(g, noun)}</p>)}
                  {entry.handlerUnknown ? <p className="cv-muted">No owner recorded, so handler conflicts cannot be checked for this {noun.one}</p> : null}
                </div>
                <button type="button" className="cv-icon-btn" aria-label={`Move ${dog.callName} up`} title="Move Up" disabled={i === 0} onClick={() => { move(i, -1); }}>
                  <ArrowUp size={18} aria-hidden />
                </button>
                <button type="button" className="cv-icon-btn" aria-label={`Move ${dog.callName} down`} title="Move Down" disabled={i === order.length - 1} onClick={() => { move(i, 1); }}>
                  <ArrowDown size={18} aria-hidden />
                </button>
              </li>
            );
          })}
        </ol>
      )}
      <div className="cv-run-order__foot">
        <button type="button" className="cv-btn" onClick={() => { void exportForSocial(); }}><Share2 size={16} aria-hidden /> Export for Social</button>
        <button type="button" className="cv-btn cv-btn--ghost" onClick={onClose}>Cancel</button>
        <button type="button" className="cv-btn cv-btn--primary" onClick={finalize}>Finalize Order</button>
      </div>
    </Modal>
  );
}
