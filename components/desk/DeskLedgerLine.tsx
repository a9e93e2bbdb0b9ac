// The desk's ledger line: who owes what, anyone who paid twice, and every payment taken with its undo.
import { useEffect, useRef, useState } from 'react';
import { Banknote, TriangleAlert } from 'lucide-react';
import {
  deskPaymentLabel, deskTakingsSummary, normalizePayerName, voidDeskPayment, type DeskDebt, type DeskPayment,
} from '../../lib/registry/deskPayments';
import { formatCents } from '../../utils/money';
import { readDeskTakenBy } from '../../services/deskTakenBy';
import './desk.css';

export interface DeskLedgerLineProps {
  /** Every desk payment of the event, oldest first. */
  ledger: readonly DeskPayment[];
  /** The hounds in the event: debts and double payments of others drop out. */
  present: ReadonlySet<string>;
  /**
   * Gets the hound's id when the payer owes for one hound, and an empty list when there are
   * several, leaving the choice to the desk.
   */
  onTakePayment: (payer: string, houndIds: string[]) => void;
  /**
   * Returns whether the payment was taken in. On false the undo confirmation stays open with its
   * reason.
   */
  onRecord: (payment: DeskPayment) => boolean;
  /**
   * Hound ids of the paper entries. They split the summary's wording into walk-ins and paper
   * entries and change no amount.
   */
  byPost: ReadonlySet<string>;
  /** The settings' currency the desk's amounts are in; US dollars when none. */
  currency?: string;
}

/**
 * The count picks both the noun and the verb, so 1 gives "1 walk-in owes" and 2 gives "2 walk-ins
 * owe". The cents are the total of the group, not an amount per hound.
 */
function owePart(count: number, noun: [string, string], cents: number, currency: string | undefined): string {
  return `${String(count)} ${count === 1 ? noun[0] : noun[1]} ${count === 1 ? 'owes' : 'owe'} ${formatCents(cents, currency)}`;
}

/** "No walk-in owes anything", "2 walk-ins owe $50.00", "1 walk-in owes $25.00, 2 paper entries owe $60.00". */
export function owingSummaryText(debts: readonly DeskDebt[], byPost: ReadonlySet<string>, currency?: string): string {
  // Past this return there is at least one debt, and a debt falls into exactly one of the two
  // lists, so the joined text below cannot be empty.
  if (debts.length === 0) return 'No walk-in owes anything';
  const paper = debts.filter((d) => byPost.has(d.houndId));
  const walkIns = debts.filter((d) => !byPost.has(d.houndId));
  // Adds in cents and leaves formatting to the end: 2500 + 2500 gives 5000, shown as $50.00.
  const sum = (list: readonly DeskDebt[]) => list.reduce((total, d) => total + d.cents, 0);
  const parts: string[] = [];
  if (walkIns.length > 0) parts.push(owePart(walkIns.length, ['walk-in', 'walk-ins'], sum(walkIns), currency));
  if (paper.length > 0) parts.push(owePart(paper.length, ['paper entry', 'paper entries'], sum(paper), currency));
  return parts.join(', ');
}

/** Debts under one payer name (as compared), in the owed list's order. */
function groupsByPayer(debts: readonly DeskDebt[]): DeskDebt[][] {
  // A Map gives its values back in the order their keys were first added, so a payer stands where
  // their first debt stood in the list. "Smith" and "smith" share a key and land in one group.
  const groups = new Map<string, DeskDebt[]>();
  for (const debt of debts) {
    const key = normalizePayerName(debt.payer);
    const group = groups.get(key);
    if (group) group.push(debt);
    else groups.set(key, [debt]);
  }
  return [...groups.values()];
}

/**
 * Falls back to the hound id for a line without a call name, so a hound is not dropped from the
 * text.
 */
function callNamesOf(payment: DeskPayment): string {
  return payment.lines.map((l) => l.callName || l.houndId).join(', ');
}

export function DeskLedgerLine({ ledger, present, onTakePayment, onRecord, byPost, currency }: DeskLedgerLineProps) {
  // Hiding the list leaves undoing and reason alone, so a confirmation open at that moment is
  // there again on the next Show.
  const [shown, setShown] = useState(false);
  // Id of the payment whose confirmation is open, or null. Holding a single id means at most one
  // confirmation is open at a time.
  const [undoing, setUndoing] = useState<string | null>(null);
  // Shared by the rows, which is why openUndo clears it: a reason typed for one payment must not
  // carry over to another.
  const [reason, setReason] = useState('');
  const toggleRef = useRef<HTMLButtonElement>(null);
  // Undo buttons by payment id. The ref callback adds a button when it mounts and deletes it when
  // it unmounts, so a missing id means the row is no longer on screen.
  const undoButtons = useRef(new Map<string, HTMLButtonElement>());
  // The value undoing had when the effect last ran, which is how the effect tells a close from an
  // open.
  const lastUndoing = useRef<string | null>(null);

  // Closing a confirmation removes the button that had the keyboard: "Keep it" hands it back to that payment's
  // Undo, and an undone payment (gone from the list) to the Show/Hide button, instead of losing it to the page.
  useEffect(() => {
    // Read before the next line overwrites it; swapped, the two would make closed equal to undoing
    // and no close would be noticed.
    const closed = lastUndoing.current;
    lastUndoing.current = undoing;
    // Skips the first run, the opening of a confirmation, and a move straight from one payment's
    // confirmation to another's. What is left is a change from an id to null.
    if (closed === null || undoing !== null) return;
    // When a focused element is removed the document falls back to the body, so anything else here
    // means the user has already moved on and the focus should stay there.
    const active = document.activeElement;
    if (active !== null && active !== document.body) return;
    (undoButtons.current.get(closed) ?? toggleRef.current)?.focus();
  }, [undoing]);

  // Has to come after the hooks above, because React needs the same hooks in the same order on
  // each render, with or without payments.
  if (ledger.length === 0) return null;

  // Worked out again on each render, so a void stored by the parent shows up in the debts, the
  // refund and the payment list together.
  const summary = deskTakingsSummary(ledger, present);
  const paidTwice = summary.paidTwice.length;

  function openUndo(id: string): void {
    setUndoing(id);
    setReason('');
  }

  // Reached from the button and from Enter in the reason field, so the check for an empty reason
  // sits here and not on the button.
  function confirmUndo(payment: DeskPayment): void {
    if (reason.trim() === '') return;
    // The confirmation closes only once onRecord has accepted the void. Closing first would lose
    // the typed reason whenever the void is refused. The name and the time are read at this
    // moment, not when the confirmation was opened.
    if (!onRecord(voidDeskPayment(payment, reason, readDeskTakenBy(), Date.now()))) return;
    // Setting this to null is what triggers the focus effect; if the payment has left the list by
    // then, the Show/Hide button gets the keyboard.
    setUndoing(null);
    setReason('');
  }

  return (
    <section className="cv-card cv-desk-ledger" aria-label="Who owes at the desk">
      <div className="cv-desk-ledger__line">
        <Banknote aria-hidden="true" size={18} className="cv-desk-ledger__icon" />
        <span className="cv-desk-ledger__summary">{owingSummaryText(summary.owing, byPost, currency)}</span>
        {paidTwice > 0 && (
          <span className="cv-desk-ledger__twice" role="status">
            <TriangleAlert aria-hidden="true" size={16} /> {paidTwice} paid twice: refund {formatCents(summary.paidTwiceCents, currency)}
          </span>
        )}
        <button ref={toggleRef} type="button" className="cv-btn cv-btn--ghost cv-btn--sm" aria-expanded={shown} onClick={() => { setShown((s) => !s); }}>
          {shown ? 'Hide' : 'Show'}
        </button>
      </div>

      {shown && (
        <div className="cv-desk-ledger__list">
          {summary.owing.length > 0 && (
            <ul className="cv-desk-ledger__groups">
              {groupsByPayer(summary.owing).map((group) => {
                // A group is created with its first debt, so index 0 exists. The name is shown as
                // typed in that debt, while the key uses the normalized form, which is unique
                // among the groups.
                const payer = group[0]!.payer;
                return (
                  <li key={normalizePayerName(payer)} className="cv-desk-ledger__group">
                    <div className="cv-desk-ledger__who">
                      <strong>{payer || 'No owner name'}</strong>
                      <span>{group.map((d) => `${d.callName || d.houndId} ${formatCents(d.cents, currency)}`).join(', ')}</span>
                    </div>
                    <button
                      type="button"
                      className="cv-btn cv-btn--primary cv-btn--sm"
                      onClick={() => { onTakePayment(payer, group.length === 1 ? [group[0]!.houndId] : []); }}
                    >
                      Take payment
                    </button>
                  </li>
                );
              })}
            </ul>
          )}
          <p className="cv-hint">The rulebooks say the secretary declines an unpaid entry. Corvane still lets an unpaid walk-in run, marked as owing here and on the check-in sheet; the club decides.</p>
          {paidTwice > 0 && (
            <p className="cv-desk-note cv-desk-note--warn">
              Paid twice: {summary.paidTwice.map((b) => b.callName || b.houndId).join(', ')}. Refund one payment, then undo it below so the takings add up.
            </p>
          )}
          {summary.payments.length > 0 && (
            <ul className="cv-desk-ledger__payments" aria-label="Payments taken">
              {summary.payments.map((p) => (
                <li key={p.id} className="cv-desk-ledger__payment">
                  <div className="cv-desk-ledger__payment-line">
                    <span className="cv-desk-ledger__payment-text">
                      <strong>{p.payer || 'No owner name'}</strong> {callNamesOf(p)} · {deskPaymentLabel(p)} · {formatCents(p.amountCents, currency)}
                      {p.recordedBy ? ` · by ${p.recordedBy}` : ''}
                    </span>
                    <button
                      ref={(el) => { if (el) undoButtons.current.set(p.id, el); else undoButtons.current.delete(p.id); }}
                      type="button" className="cv-btn cv-btn--ghost cv-btn--sm" onClick={() => { openUndo(p.id); }}
                    >
                      Undo
                    </button>
                  </div>
                  {undoing === p.id && (
                    <div className="cv-desk-ledger__undo">
                      <input
                        className="cv-input"
                        aria-label="Why it is being undone"
                        placeholder="Why it is being undone"
                        value={reason}
                        onChange={(e) => { setReason(e.target.value); }}
                        onKeyDown={(e) => { if (e.key === 'Enter') { e.preventDefault(); confirmUndo(p); } }}
                      />
                      <button type="button" className="cv-btn cv-btn--danger cv-btn--sm" onClick={() => { confirmUndo(p); }}>Undo this payment</button>
                      <button type="button" className="cv-btn cv-btn--ghost cv-btn--sm" onClick={() => { setUndoing(null); }}>Keep it</button>
                    </div>
                  )}
                </li>
              ))}
            </ul>
          )}
        </div>
      )}
    </section>
  );
}
