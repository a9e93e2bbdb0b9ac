// The walk-in desk's takings for the treasurer: by method, who still owes, refunds due, every payment and the voids.
import { deskPaymentLabel, type DeskTakings } from '../../../lib/registry/deskPayments';
import { DESK_TAKINGS_METHOD_LABELS, takingsTimeText } from '../../../lib/fieldOffice/fieldSheets';
import { formatCents } from '../../../utils/money';

/**
 * Presents desk takings that were already sorted and added up, so the treasurer reads totals first
 * and single payments after. When hasAny is false, one sentence replaces all the tables. Otherwise
 * the method table and the owed heading show even at zero, while the lists of debtors, double
 * payments, payments and voids each appear only when they have something in them.
 */
export interface DeskTakingsSheetProps {
  /**
   * Amounts are held in cents and become text through formatCents. byMethod needs an entry for
   * each method in DESK_TAKINGS_METHOD_LABELS, because count and cents are read from it without a
   * check.
   */
  takings: DeskTakings;
  /** Whether any payment at all was recorded, voided ones included. */
  hasAny: boolean;
  /**
   * Used in the owed heading, where exactly 1 takes the singular and 0 takes the plural.
   */
  noun: { one: string; many: string };
  /**
   * Heads the payments column that joins the call names of all the lines one payment covered.
   */
  nounTitle: string;
  /** What one of the event's days is called: "trial" or "test". */
  unit: string;
}

/**
 * hasAny cannot be replaced by a test on takings.payments: with that list empty and one entry in
 * takings.voided, it must be true for the undone payment to be shown.
 */
export function DeskTakingsSheet({ takings, hasAny, noun, nounTitle, unit }: DeskTakingsSheetProps) {
  // Counts owing entries, one per houndId, not payers: an owner who owes for two adds 2.
  const count = takings.owing.length;
  // Optional details degrade quietly: a payment without recordedBy leaves its cell empty, and a
  // void without a name drops the brackets.
  return (
    <section aria-label="Walk-in desk takings">
      <p className="cv-fs__legend">Every {unit} of this event, as recorded at the walk-in desk on this device.</p>
      {!hasAny ? <p className="cv-fs__empty">Nothing has been recorded at the walk-in desk.</p> : (
        <>
          <table className="cv-report__table cv-fs__takings">
            <thead><tr><th scope="col">How it was paid</th><th scope="col">Payments</th><th scope="col">Amount</th></tr></thead>
            <tbody>
              {DESK_TAKINGS_METHOD_LABELS.map(({ method, label }) => (
                <tr key={method}><td>{label}</td><td>{takings.byMethod[method].count}</td><td>{formatCents(takings.byMethod[method].cents)}</td></tr>
              ))}
              <tr className="cv-fs__total"><td>Total taken</td><td>{takings.payments.length}</td><td>{formatCents(takings.takenCents)}</td></tr>
            </tbody>
          </table>
          <h3 className="cv-fs__h3">Still owed: {count} {count === 1 ? noun.one : noun.many}, {formatCents(takings.owedCents)}</h3>
          {count > 0 ? (
            <ul className="cv-fs__list">{takings.owing.map((d) => <li key={d.houndId}>{d.payer}: {d.callName} {formatCents(d.cents)}</li>)}</ul>
          ) : null}
          {takings.paidTwice.length > 0 ? (
            <>
              <h3 className="cv-fs__h3">Paid twice, refund one: {formatCents(takings.paidTwiceCents)}</h3>
              <ul className="cv-fs__list">
                {takings.paidTwice.map((b) => (
                  <li key={b.houndId}>{b.payer}: {b.callName} ({b.payments.map((p) => deskPaymentLabel(p)).join('; ')})</li>
                ))}
              </ul>
            </>
          ) : null}
          {takings.payments.length > 0 ? (
            <table className="cv-report__table cv-fs__takings">
              <thead>
                <tr>{['When', 'Owner', nounTitle, 'How', 'Amount', 'Taken by'].map((h) => <th key={h} scope="col">{h}</th>)}</tr>
              </thead>
              <tbody>
                {takings.payments.map((p) => (
                  <tr key={p.id}>
                    <td>{takingsTimeText(p.recordedAt)}</td>
                    <td>{p.payer}</td>
                    <td>{p.lines.map((l) => l.callName).join(', ')}</td>
                    <td>{deskPaymentLabel(p)}</td>
                    <td>{formatCents(p.amountCents)}</td>
                    <td>{p.recordedBy ?? ''}</td>
                  </tr>
                ))}
              </tbody>
            </table>
          ) : null}
          {takings.voided.length > 0 ? (
            <>
              <h3 className="cv-fs__h3">Undone, not counted</h3>
              <ul className="cv-fs__list">
                {takings.voided.map((p) => (
                  <li key={p.id}>
                    {p.payer}: {deskPaymentLabel(p)} {formatCents(p.amountCents)}. Reason: {p.voided?.reason ?? ''}{p.voided?.by ? ` (${p.voided.by})` : ''}
                  </li>
                ))}
              </ul>
            </>
          ) : null}
        </>
      )}
      <p className="cv-fs__legend">Corvane did not charge any card: cards were taken on the club’s own reader and are listed by receipt number. Payments recorded on another device are not on this sheet.</p>
    </section>
  );
}
