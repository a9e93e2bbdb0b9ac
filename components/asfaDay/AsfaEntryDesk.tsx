// The entry desk: what ASFA asks to see for every entry, each entry checked at once, and the walk-in fee it owes.
import { AlertTriangle, X } from 'lucide-react';
import { Fragment, useState } from 'react';
import type { EntryDeskDog } from '../../lib/asfaRecords/asfaDayInputs';
import { deskBalancesByHound, deskOwedList, deskPaymentLabel, isSamePayer, type DeskMethod, type DeskPayment } from '../../lib/registry/deskPayments';
import { formatCents } from '../../utils/money';
import { buildAsfaEntryList, summarizeAsfaEntryList } from '../../lib/rules/asfaEntryList';
import { screenAsfaEntries, validateAsfaEntry, type AsfaEntryContext, type AsfaEntryValidation } from '../../lib/rules/asfaEntryValidation';
import { CERTIFICATION_ROUTES, CERTIFICATION_ROUTE_LABELS, normalizeEntryDeskFlags, type EntryDeskFlags } from '../../lib/rules/trialDay';
import { DeskPaymentStep } from '../desk/DeskPaymentStep';
import { Modal } from '../shared/Modal';

/**
 * What the desk needs to show and take walk-in fees. The ledger is read only here; a new payment
 * goes out through onRecord, and the owner of the ledger passes it back in.
 */
export interface EntryDeskPayments {
  ledger: readonly DeskPayment[];
  methods: readonly DeskMethod[];
  cashCheckOff: boolean;
  /**
   * Returns whether the payment was recorded. On false the payment step stays open, so the desk
   * can try again.
   */
  onRecord: (payment: DeskPayment) => boolean;
}

/**
 * One checkbox column per flag. The key is both the field read from the record and the field sent
 * in the patch, the label goes into the checkbox's accessible name, and the heading stands over
 * the column. The const assertion keeps the keys literal, so they can index the flags. A column
 * added here also changes the column count used for the problem rows.
 */
export const ENTRY_DESK_FLAG_COLUMNS = [
  { key: 'firstAsfaTrial', label: '1st ASFA trial', heading: '1st ASFA' },
  { key: 'changedInfo', label: 'Details changed', heading: 'Changed' },
  { key: 'dismissedInLastSixTrials', label: 'Dismissed recently', heading: 'Dismissed' },
  { key: 'separateCourses', label: 'Owner asked for different courses', heading: 'Split courses' },
] as const;

export interface AsfaEntryDeskProps {
  dogs: readonly EntryDeskDog[];
  /**
   * Keyed by hound id. A hound without a record is allowed and is shown with the default flags.
   */
  records: Readonly<Record<string, EntryDeskFlags>>;
  /**
   * May be blank. The header then says it is not set, and the checks run without a closing date.
   */
  closingDate: string;
  trialDate: string;
  rulesId?: string;
  veteranAgeOverrides?: Readonly<Record<string, unknown>>;
  /**
   * Called once per edit with just the changed field. The desk keeps no copy of the flags, so an
   * edit shows only after the parent has merged the patch and passed new records down.
   */
  onChange: (houndId: string, patch: Partial<EntryDeskFlags>) => void;
  onClose: () => void;
  /**
   * Left out where no fees are taken: the fee column and the payment step then disappear together.
   */
  payments?: EntryDeskPayments;
}

/**
 * Recomputes every judgement from the props on each render, so a tick shows its effect on the
 * problems and the progress line as soon as the parent passes the new record. The only state held
 * here is whose payment is being taken.
 */
export function AsfaEntryDesk({ dogs, records, closingDate, trialDate, rulesId, veteranAgeOverrides, onChange, onClose, payments }: AsfaEntryDeskProps) {
  // Holds who is paying, not what is owed. The debts are read from the ledger on each render, so
  // the step closes by itself once nothing is owed any more.
  const [paying, setPaying] = useState<{ houndId: string; payer: string } | null>(null);
  const context: AsfaEntryContext = { trialDate };
  // The optional fields are set only when they have a value. A blank closing date is left off the
  // context instead of being passed as an empty string, which could be taken for a date.
  if (closingDate.trim() !== '') context.closingDate = closingDate;
  if (rulesId) context.rulesId = rulesId;
  if (veteranAgeOverrides) context.veteranAgeOverrides = veteranAgeOverrides;
  // One list serves both the screening and the summary below, and both use the same context, so
  // the rows under the hounds and the counts at the top come from the same facts.
  const list = buildAsfaEntryList(dogs, records);
  const screening = screenAsfaEntries(list, context);
  const summary = summarizeAsfaEntryList((row) => validateAsfaEntry(row, context), list);
  // Looks up the validation by hound for the table. Rejected and warned entries both go in, and an
  // entry in neither group has no key and so gets no problem row. Should a hound be in both
  // groups, the warning would win, as the later pair replaces the earlier one in a Map.
  const problemsOf = new Map<string, AsfaEntryValidation>([...screening.rejected, ...screening.warnings].map((s) => [s.entry.houndId, s.validation]));
  // Stays undefined without payments, and the optional lookup per row then yields undefined too.
  const balances = payments ? deskBalancesByHound(payments.ledger) : undefined;
  // The span of a problem row: hound, signed and certification plus four flags make 7, and the fee
  // column makes 8. It must follow the header, or the problem row would no longer cover the
  // table's width.
  const columns = payments ? 8 : 7;
  // Gathers all that can be settled in one payment: the debts of the hound whose button was
  // pressed and those of the same payer. If Okafor owes for Ash and Bo, pressing on Ash lists
  // both. The match by id keeps the pressed hound in the list however its payer compares.
  const owing = payments && paying ? deskOwedList(payments.ledger).filter((d) => d.houndId === paying.houndId || isSamePayer(paying.payer, d.payer)) : [];

  return (
    <Modal labelledBy="cv-entry-desk-title" onClose={onClose} className="cv-modal--wide cv-asfa-panel">
      <header className="cv-modal__head">
        <div>
          <h2 id="cv-entry-desk-title" className="cv-modal__title">Entry Desk</h2>
          <p className="cv-hint">Certification is checked against the closing date{closingDate.trim() ? ` (${closingDate})` : ' — which is not set'}</p>
        </div>
        <button type="button" className="cv-icon-btn cv-modal__close" aria-label="Close" onClick={onClose}><X size={20} aria-hidden /></button>
      </header>
      <div className="cv-asfa-panel__body">
        <p>
          {summary.total - summary.rejected} of {summary.total} entries acceptable
          {summary.unsigned > 0 ? <> · <span className="cv-asfa-text--error">{summary.unsigned} unsigned — cannot be fixed after the trial</span></> : null}
          {summary.ready ? <> · <span className="cv-asfa-text--ok">Every entry can be accepted</span></> : null}
        </p>
        {dogs.length === 0 ? <p className="cv-muted">No entries yet.</p> : (
          <div className="cv-asfa-table-wrap">
            <table className="cv-asfa-table">
              <thead>
                <tr>
                  <th scope="col">Hound</th><th scope="col">Signed</th><th scope="col">Certification</th>
                  {ENTRY_DESK_FLAG_COLUMNS.map((c) => (
                    <th key={c.key} scope="col" title={c.key === 'separateCourses' ? 'The owner ticked the box on the entry form asking for their hounds to run in different courses' : undefined}>{c.heading}</th>
                  ))}
                  {payments ? <th scope="col" title="What the walk-in desk recorded. Blank for an entry it has no record of.">Walk-in fee</th> : null}
                </tr>
              </thead>
              <tbody>
                {dogs.map((dog) => {
                  // A hound nobody has dealt with yet has no record. Normalizing gives every input
                  // below a defined value, so they stay controlled.
                  const flags = normalizeEntryDeskFlags(records[dog.id]);
                  const validation = problemsOf.get(dog.id);
                  const balance = balances?.get(dog.id);
                  // One error is enough to show the row undimmed; a row of warnings alone is
                  // dimmed. The comparison with true turns a missing validation into false.
                  const hasError = validation?.problems.some((p) => p.severity === 'ERROR') === true;
                  // Each hound gives one table row and, if it has problems, a second one spanning
                  // the table; the key sits on the Fragment that holds both. The date field shows
                  // only for a certification run and the title field only for a waiver. Changing
                  // the route sends the route alone, so this desk does not clear a date or title
                  // recorded before. The fee cell stays empty for a hound with no balance.
                  return (
                    <Fragment key={dog.id}>
                      <tr>
                        <td><strong>{dog.callName}</strong><div className="cv-hint">{dog.breed} · {dog.stake || 'OPEN'}</div></td>
                        <td><input type="checkbox" aria-label={`Owner signature for ${dog.callName}`} checked={flags.ownerSignature} onChange={(e) => { onChange(dog.id, { ownerSignature: e.target.checked }); }} /></td>
                        <td>
                          <select className="cv-input" aria-label={`Certification route for ${dog.callName}`} value={flags.certificationRoute}
                            onChange={(e) => { onChange(dog.id, { certificationRoute: e.target.value as EntryDeskFlags['certificationRoute'] }); }}>
                            <option value="">none recorded</option>
                            {CERTIFICATION_ROUTES.map((r) => <option key={r} value={r}>{CERTIFICATION_ROUTE_LABELS[r]}</option>)}
                          </select>
                          {flags.certificationRoute === 'CERTIFICATION_RUN' ? (
                            <input type="date" className="cv-input" aria-label={`Certification date for ${dog.callName}`} value={flags.certificationDate}
                              onChange={(e) => { onChange(dog.id, { certificationDate: e.target.value }); }} />
                          ) : null}
                          {flags.certificationRoute === 'WAIVER' ? (
                            <input type="text" className="cv-input" placeholder="which title, e.g. AKC QC" aria-label={`Title that waives certification, for ${dog.callName}`}
                              value={flags.waiverGrantedBy} onChange={(e) => { onChange(dog.id, { waiverGrantedBy: e.target.value }); }} />
                          ) : null}
                        </td>
                        {ENTRY_DESK_FLAG_COLUMNS.map((c) => {
                          // A request for split courses ticked on the entry itself outranks the
                          // desk's record: the box shows ticked whatever the flag says and cannot
                          // be cleared here. The other three columns are never locked.
                          const locked = c.key === 'separateCourses' && dog.separateCourses === true;
                          // The change handler tests the lock again besides disabling the box, so
                          // no patch can leave for a locked one.
                          return (
                            <td key={c.key}>
                              <input type="checkbox" aria-label={`${c.label} for ${dog.callName}`} checked={locked || flags[c.key]} disabled={locked}
                                title={locked ? 'Ticked on the entry' : undefined}
                                onChange={(e) => { if (!locked) onChange(dog.id, { [c.key]: e.target.checked }); }} />
                            </td>
                          );
                        })}
                        {payments ? (
                          <td>
                            {balance?.status === 'OWED' ? (
                              <>
                                Owes {formatCents(balance.owedCents)}{' '}
                                <button type="button" className="cv-btn cv-btn--sm cv-btn--ghost" onClick={() => { setPaying({ houndId: dog.id, payer: balance.payer }); }}>Take payment</button>
                              </>
                            ) : balance?.status === 'PAID_TWICE' ? 'Paid twice: refund one'
                              : balance?.status === 'PAID' && balance.payments[0] ? deskPaymentLabel(balance.payments[0], { short: true }) : null}
                          </td>
                        ) : null}
                      </tr>
                      {validation && validation.problems.length > 0 ? (
                        <tr className={hasError ? 'cv-asfa-problems' : 'cv-asfa-problems cv-asfa-problems--dim'}>
                          <td colSpan={columns}>
                            <ul>
                              {validation.problems.map((p) => (
                                <li key={p.code} className={p.severity === 'ERROR' ? 'cv-asfa-text--error' : 'cv-asfa-text--warning'}>
                                  {p.severity === 'ERROR' ? <AlertTriangle size={14} aria-hidden /> : null} {p.message}
                                </li>
                              ))}
                            </ul>
                          </td>
                        </tr>
                      ) : null}
                    </Fragment>
                  );
                })}
              </tbody>
            </table>
          </div>
        )}
        {payments && paying && owing.length > 0 ? (
          <DeskPaymentStep key={`${paying.houndId}|${paying.payer}`} payer={paying.payer} owing={owing} opened={[paying.houndId]} methods={payments.methods}
            cashCheckOff={payments.cashCheckOff} byPost={new Set(dogs.filter((d) => d.paperEntry !== undefined).map((d) => d.id))}
            onRecord={(payment) => { const ok = payments.onRecord(payment); if (ok) setPaying(null); return ok; }} onClose={() => { setPaying(null); }} />
        ) : null}
      </div>
      <footer className="cv-modal__actions cv-asfa-panel__foot">
        <p className="cv-hint">An unticked box means not recorded, not accepted. The records packet blocks on an unsigned entry, and a missing signature cannot be obtained once everyone has gone home.</p>
        <button type="button" className="cv-btn cv-btn--ghost" onClick={onClose}>Close</button>
      </footer>
    </Modal>
  );
}
