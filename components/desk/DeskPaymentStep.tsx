// The payment step: how the entries just saved (or owing under one name) are paying, and who took the money.
import { useEffect, useRef, useState, type SyntheticEvent } from 'react';
import { X } from 'lucide-react';
import {
  DESK_METHOD_LABELS, newDeskPayment, validateDeskPayment, type DeskDebt, type DeskMethod, type DeskPayment,
} from '../../lib/registry/deskPayments';
import { formatCents } from '../../utils/money';
import { readDeskTakenBy, saveDeskTakenBy } from '../../services/deskTakenBy';
import { NOT_RECORDED_TEXT } from './deskTexts';
import './desk.css';

export interface DeskPaymentStepProps {
  /**
   * May be empty. The heading then drops the name, and the note over the other debts says "this
   * name" instead.
   */
  payer: string;
  /** The debts offered, in the owed list's order. */
  owing: readonly DeskDebt[];
  /** The hounds the step was opened for; they start ticked. */
  opened: readonly string[];
  /**
   * Drawn as buttons in this order. LATER is offered like the others but closes the step instead
   * of opening the details form.
   */
  methods: readonly DeskMethod[];
  /**
   * Only shows the hint. It hides no button, so the caller must also leave CASH and CHECK out of
   * methods.
   */
  cashCheckOff: boolean;
  /** Records the payment; false when it was not recorded. */
  onRecord: (payment: DeskPayment) => boolean;
  /**
   * Called by the close button and by LATER. A recorded payment doesn't call it, so taking the
   * step away after one is up to the caller.
   */
  onClose: () => void;
  /**
   * Hound ids whose entries came on paper. One match among the debts turns "walk-in fee" into "fee
   * owed" for the whole step.
   */
  byPost: ReadonlySet<string>;
  /** The settings' currency the desk's amounts are in; US dollars when none. */
  currency?: string;
}

/**
 * The last word on the record button, as in "Record $50.00 card payment". LATER has no word
 * because nothing is recorded for it, so the form must rule it out before looking a word up here.
 */
const RECORD_WORD: Readonly<Record<Exclude<DeskMethod, 'LATER'>, string>> = { CASH: 'cash', CHECK: 'check', CLUB_READER: 'card payment' };

/**
 * An empty call name falls back to the id, so a row and the region's label still name something.
 */
function nameOf(debt: DeskDebt): string {
  return debt.callName || debt.houndId;
}

export function DeskPaymentStep({ payer, owing, opened, methods, cashCheckOff, onRecord, onClose, byPost, currency }: DeskPaymentStepProps) {
  // Rebuilt from the prop at each render and used only to split the rows into two lists. The ticks
  // are separate state, so ticking a hound doesn't move its row.
  const openedSet = new Set(opened);
  // Seeded from the prop once, at mount. A later change of opened regroups the rows but doesn't
  // touch the ticks, so a caller that opens the step for other hounds needs a fresh mount, for
  // example through a new key.
  const [ticked, setTicked] = useState<ReadonlySet<string>>(() => new Set(opened));
  const [method, setMethod] = useState<DeskMethod | null>(null);
  const [checkNumber, setCheckNumber] = useState('');
  const [receiptNumber, setReceiptNumber] = useState('');
  // The function itself is passed, so storage is read once at mount and not at each keystroke.
  const [takenBy, setTakenBy] = useState(readDeskTakenBy);
  const [problem, setProblem] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // The flag in state redraws the button; the ref keeps a second press in the same moment out.
  const busyRef = useRef(false);
  const panel = useRef<HTMLElement>(null);

  // The step opens above the form the desk was typing in: bring it into view and to the keyboard.
  useEffect(() => {
    const el = panel.current;
    if (!el) return;
    // The browser's own scroll on focus is held back so that the gentler "nearest" scroll below
    // decides the movement: a panel already in full view doesn't move.
    el.focus({ preventScroll: true });
    // jsdom has no scrollIntoView, so the check lets the step mount in tests.
    if (typeof el.scrollIntoView === 'function') el.scrollIntoView({ block: 'nearest' });
  }, []);

  const fee = owing.some((d) => byPost.has(d.houndId)) ? 'fee owed' : 'walk-in fee';
  const title = fee === 'fee owed' ? 'Fee owed' : 'Walk-in fee';
  const heading = payer ? `${payer}: ${fee}` : title;
  // Both lists are filtered from owing and keep its order. An opened id that has no debt in owing
  // therefore gets no row.
  const first = owing.filter((d) => openedSet.has(d.houndId));
  const rest = owing.filter((d) => !openedSet.has(d.houndId));
  // Summed over the debts offered, not over the ticks, so a ticked id that is no longer in owing
  // adds nothing. With Rex at 5000 and Pip at 2500 both ticked, it is 7500 and shows as $75.00.
  const totalCents = owing.filter((d) => ticked.has(d.houndId)).reduce((sum, d) => sum + d.cents, 0);

  function toggle(houndId: string): void {
    // The set is copied before it is changed: React compares by identity, and handing back the
    // same set would not redraw the boxes.
    setTicked((now) => {
      const next = new Set(now);
      if (next.has(houndId)) next.delete(houndId);
      else next.add(houndId);
      return next;
    });
  }

  function choose(m: DeskMethod): void {
    // A problem belongs to the last attempt, so "Type the check number." must not stay on screen
    // after a switch to cash.
    setProblem(null);
    // Returns before the method is set, so a method chosen earlier stays chosen and the details
    // form never opens for LATER.
    if (m === 'LATER') { onClose(); return; }
    setMethod(m);
  }

  // Runs on submit, so Enter in a text field records just as the button does. The order is
  // validate, remember the taker, then hand over the payment. A refusal at either end leaves the
  // ticks and typed fields as they were.
  function record(event?: SyntheticEvent): void {
    // Without this the browser would submit the form itself and reload the page.
    event?.preventDefault();
    // The ref changes at once, while the busy state is only seen after a redraw, so the ref is
    // what a second call has to be tested against.
    if (method === null || busyRef.current) return;
    // The lines come from owing by the same filter as the total, so the sum on the button and the
    // recorded lines agree. Both numbers go in whichever method is chosen, since a number typed
    // before switching methods is still in state.
    const draft = {
      method,
      lines: owing.filter((d) => ticked.has(d.houndId)).map((d) => ({ houndId: d.houndId, callName: d.callName, cents: d.cents })),
      payer,
      recordedBy: takenBy,
      checkNumber,
      receiptNumber,
      at: Date.now(),
    };
    const invalid = validateDeskPayment(draft);
    // Stops before the busy flag is raised and the name is saved, so there is nothing to undo when
    // a field is missing.
    if (invalid) { setProblem(invalid); return; }
    busyRef.current = true;
    setBusy(true);
    // Saved before the answer is known, so the name is remembered even when the payment is
    // refused.
    saveDeskTakenBy(takenBy);
    // The answer is taken as a plain boolean in the same step. An onRecord returning a promise
    // would always look recorded here, because a promise is truthy.
    const recorded = onRecord(newDeskPayment(draft));
    busyRef.current = false;
    setBusy(false);
    // Only the refusal is handled here. After a success the step changes nothing else, and the
    // caller decides what is shown next.
    if (!recorded) setProblem(NOT_RECORDED_TEXT);
  }

  // Shared by the opened and the other debts, so both lists tick the same set and feed the same
  // total.
  const row = (debt: DeskDebt) => (
    <li key={debt.houndId}>
      <label className="cv-desk-step__hound">
        <input type="checkbox" checked={ticked.has(debt.houndId)} onChange={() => { toggle(debt.houndId); }} />
        <span className="cv-desk-step__hound-name">{nameOf(debt)}</span>
        <span className="cv-desk-step__amount">{formatCents(debt.cents, currency)}</span>
      </label>
    </li>
  );

  // The negative tabIndex lets the effect focus the section without adding a tab stop. With no
  // opened debt in the list, all rows go under the "Tick each entry" note. The details form
  // appears once a method is chosen, and noValidate leaves all problems to the alert line. The
  // alert is drawn inside the form, or at the end of the section while no method is chosen, so it
  // never shows twice.
  return (
    <section ref={panel} tabIndex={-1} className="cv-card cv-desk-step" aria-label={`${title} for ${owing.map(nameOf).join(', ')}`}>
      <div className="cv-desk-step__head">
        <div>
          <h3 className="cv-desk-step__title">{heading}</h3>
          <p className="cv-hint">Saved, and owing until a payment is recorded. How are they paying?</p>
        </div>
        <button type="button" className="cv-icon-btn cv-icon-btn--sm" aria-label="Close, and leave them owing" onClick={onClose}>
          <X aria-hidden="true" size={18} />
        </button>
      </div>

      {first.length > 0 ? (
        <>
          <ul className="cv-desk-step__hounds">{first.map(row)}</ul>
          {rest.length > 0 && (
            <>
              <p className="cv-desk-note">Also owing under {payer || 'this name'}. Tick any this payment also covers: two owners can share a last name.</p>
              <ul className="cv-desk-step__hounds">{rest.map(row)}</ul>
            </>
          )}
        </>
      ) : (
        <>
          <p className="cv-desk-note">Tick each entry this payment is for: two owners can share a last name.</p>
          <ul className="cv-desk-step__hounds">{rest.map(row)}</ul>
        </>
      )}

      <p className="cv-desk-step__total">Total {formatCents(totalCents, currency)}</p>

      <div className="cv-desk-step__methods" role="group" aria-label="How they are paying">
        {methods.map((m) => (
          <button
            key={m}
            type="button"
            className={`cv-btn cv-btn--sm ${method === m ? 'cv-btn--primary' : 'cv-btn--ghost'}`}
            aria-pressed={method === m}
            onClick={() => { choose(m); }}
          >
            {DESK_METHOD_LABELS[m]}
          </button>
        ))}
      </div>
      {cashCheckOff && <p className="cv-hint">Cash and check are turned off in Settings for this desk while there is signal.</p>}

      {method !== null && method !== 'LATER' && (
        <form className="cv-desk-step__details" onSubmit={record} noValidate>
          {method === 'CLUB_READER' && (
            <>
              <p className="cv-desk-note">Take the card on the club’s own reader first. Corvane does not charge it: this records the receipt number so the treasurer can match it.</p>
              <label className="cv-field">
                <span className="cv-field__label">Receipt number from the reader</span>
                <input className="cv-input" value={receiptNumber} autoComplete="off" onChange={(e) => { setReceiptNumber(e.target.value); }} />
              </label>
            </>
          )}
          {method === 'CHECK' && (
            <label className="cv-field">
              <span className="cv-field__label">Check number</span>
              <input className="cv-input" inputMode="numeric" value={checkNumber} autoComplete="off" onChange={(e) => { setCheckNumber(e.target.value); }} />
            </label>
          )}
          <label className="cv-field">
            <span className="cv-field__label">Taken by (your name or initials)</span>
            <input className="cv-input" value={takenBy} autoComplete="off" onChange={(e) => { setTakenBy(e.target.value); }} />
          </label>
          {problem && <p className="cv-desk-problem" role="alert">{problem}</p>}
          <button type="submit" className="cv-btn cv-btn--primary" disabled={busy}>
            Record {formatCents(totalCents, currency)} {RECORD_WORD[method]}
          </button>
        </form>
      )}
      {problem && method === null && <p className="cv-desk-problem" role="alert">{problem}</p>}
    </section>
  );
}
