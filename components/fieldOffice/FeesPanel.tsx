// The "Fees and money" card of an event day: the desk's takings against refunds, the registry's fee and the card surcharge.
import { AlertTriangle, Banknote } from 'lucide-react';
import { useEffect, useRef } from 'react';
import { DESK_METHOD_LABELS, type DeskPayment } from '../../lib/registry/deskPayments';
import { dollarsToCents, parseMoneyText, signedDollarsText } from '../../utils/money';
import type { FeeEntry } from '../../lib/registry/feeEntries';
import { akcRecordingFeeRate, lateRecordsFee, RECORDS_DUE_DAYS } from '../../lib/registry/feeSchedule';
import { REFUND_REASONS, refundReason, type RefundReasonCode } from '../../lib/registry/refundReasons';
import type { RefundMethod, RefundRecord } from '../../lib/registry/refunds';
import { formatEventDate } from '../../lib/rules/dates';
import { receivedDaysRemaining } from '../../lib/fieldOffice/recordsDue';
import {
  OTHER_CHARGE_KINDS, OTHER_CHARGE_LABELS, countClubReaderCharges, entryBandsFromPayments, refundsDueByCheque, takingsSummary,
  type OtherCharge, type OtherChargeKind, type TakingsInput,
} from '../../lib/registry/takings';
import { newId } from '../../utils/id';
import { useMinuteClock } from '../../hooks/useMinuteClock';
import { DeskField } from '../desk/DeskField';
import { useCommitOnLeave } from '../shared/useCommitOnLeave';
import { eventDraftKey, useSessionDraft } from '../shared/useSessionDraft';
import './officePanels.css';

/**
 * The panel keeps no money records itself. Payments, refunds and charges come in, the summary is
 * worked out from them, and each new record leaves through a callback for the parent to store and
 * pass back. Leaving a callback out removes its form or button.
 */
export interface FeesPanelProps {
  registry: 'AKC' | 'ASFA';
  eventDay: string;
  /**
   * Without this day there is no deadline to measure: the records line gives the general rule, and
   * neither a late penalty nor a refund deadline is worked out.
   */
  trialEndDay?: string;
  entries: readonly FeeEntry[];
  /**
   * An empty or missing roster hides the choice of entrant, and refunds recorded then have no
   * hound id.
   */
  roster?: readonly { id: string; callName: string; breed?: string }[];
  deskPayments: readonly DeskPayment[];
  refunds: readonly RefundRecord[];
  otherCharges?: readonly OtherCharge[];
  /**
   * Null means no surcharge is set, and the summary is then given neither a surcharge nor a number
   * of surcharged runs.
   */
  cardSurchargeCents: number | null;
  /**
   * In dollars, unlike the amounts in cents around it. It is used at ASFA events only, and only
   * when above zero.
   */
  perCapitaRateUsd?: number;
  /**
   * Switches the registry's charge from the recording fee to the event service fee, along with the
   * label and the rule cited for late records.
   */
  akcEventService?: boolean;
  /**
   * Once this is set, the records line states the day they were sent and says nothing more of days
   * left or of a penalty.
   */
  recordsSentOn?: string;
  entrant?: string;
  unit?: string;
  onRecordRefund?: (refund: RefundRecord) => void;
  onMarkRefundSent?: (id: string) => void;
  onRecordOtherCharge?: (charge: OtherCharge) => void;
  /**
   * Undefined means the surcharge is to be cleared; an amount passed from the form is above zero.
   */
  onSetCardSurcharge?: (cents: number | undefined) => void;
  /**
   * Names the trial in the whole-fee wording of the refund form, so it is clear that the refund
   * covers this trial and no other.
   */
  trialLabel?: string;
  /**
   * Labels by test id, for telling listed refunds apart. Without the map the refund list says
   * nothing about tests.
   */
  trialLabels?: Readonly<Record<string, string>>;
  partPaidByPost?: ReadonlySet<string> | readonly string[];
  /**
   * Replaces the running clock, for instance to hold the panel at one moment in a test.
   */
  now?: number;
  /** Where this tab keeps what is typed in the panel's boxes until it is recorded; without one it lasts while shown. */
  draftKey?: string;
}

/** The draft key of the fees panel of one trial or test of an event: what is typed there stays with it in this tab. */
export function feesDraftKey(trial: { eventId?: string | undefined; date?: string | undefined }, testId: string | null | undefined): string {
  // A missing test id is passed on as null, so undefined and null lead to the same key.
  return eventDraftKey('fees', trial, testId ?? null);
}

/**
 * Typed over every refund method, so a new method does not compile until it has a label. The keys
 * also serve as the list of choices in the form and as the check on a kept draft.
 */
const REFUND_METHOD_LABELS: Readonly<Record<RefundMethod, string>> = Object.freeze({
  CHECK: DESK_METHOD_LABELS.CHECK, CASH: DESK_METHOD_LABELS.CASH, CARD_REVERSAL: 'Card reversal', ONLINE: 'Online',
});

// Every line in one form: an amount taken off is the negative it is, and nothing taken off reads $0.00.
const amountText = signedDollarsText;
/**
 * Callers pass the amount as a positive number: 9100 reads $-91.00. For zero the negation gives
 * JavaScript's -0, which still has to read $0.00.
 */
const takenOffText = (cents: number): string => signedDollarsText(-cents);

/**
 * A method code without a label is shown as it stands, so its money still has a line in the
 * breakdown.
 */
function methodLabel(method: string): string {
  return (DESK_METHOD_LABELS as Readonly<Record<string, string>>)[method] ?? method;
}

/**
 * Only the number 1 takes the singular, so zero reads as 0 days. It just adds an s, which limits
 * it to words with a regular plural.
 */
function plural(n: number, word: string): string {
  return `${String(n)} ${word}${n === 1 ? '' : 's'}`;
}

/**
 * One term and value of the sums list. A ready text wins over the cents, and a missing amount
 * counts as zero, so a caller whose amount is unknown has to pass a text or the line would claim
 * $0.00.
 */
function Sum({ label, cents, minus, sub, total, text }: { label: string; cents?: number; minus?: boolean; sub?: boolean; total?: boolean; text?: string }) {
  const cls = sub ? 'cv-fo__sub' : total ? 'cv-fo__total' : undefined;
  return (
    <>
      <dt className={cls}>{label}</dt>
      <dd className={cls}>{text ?? (minus ? takenOffText(cents ?? 0) : amountText(cents ?? 0))}</dd>
    </>
  );
}

// The forms' boxes as this tab keeps them until they are recorded (codes as text: a kept one is checked on reading).
type RefundDraft = { houndId: string; payee: string; amount: string; reason: string; method: string; fullFee: boolean; note: string };
type OtherChargeDraft = { kind: string; amount: string; note: string };
/**
 * The flag tells a box the user has emptied from one never touched. Both have an empty text, but
 * the first asks to clear the surcharge and the second shows the stored one.
 */
type SurchargeDraft = { typed: boolean; text: string };

/**
 * Keeps its boxes in a session draft and checks the coded fields again on each render. The reason
 * chosen decides the rest: whether an amount is needed, what the button says and which notes
 * appear.
 */
function RefundForm({ props, trialWord }: { props: FeesPanelProps; trialWord: string | undefined }) {
  const { registry, roster = [], onRecordRefund } = props;
  const entrant = props.entrant ?? 'hound';
  const unit = props.unit ?? 'trial';
  // A reason with no registry of its own is offered under both; the others only under the registry
  // they name.
  const reasons = REFUND_REASONS.filter((r) => r.registry === undefined || r.registry === registry);
  const defaultReason: RefundReasonCode = registry === 'AKC' ? 'AKC_INSPECTION_DISALLOWED' : 'LAME_AT_ROLL_CALL';
  // Without a draft key no storage key is formed, and the typing lasts only while the form is
  // shown. The setter takes just the fields that change and leaves the others as they were.
  const [draft, setDraft] = useSessionDraft<RefundDraft>(props.draftKey && `${props.draftKey}:refund`, {
    houndId: '', payee: '', amount: '', reason: defaultReason, method: 'CHECK', fullFee: true, note: '',
  });
  const { houndId, payee, amount, fullFee, note } = draft;
  // A kept choice this panel no longer offers reads as the default.
  const reason = reasons.find((r) => r.code === draft.reason)?.code ?? defaultReason;
  // The draft may come from storage, so its method is tested against the table's own keys. A plain
  // lookup with the in operator would also accept inherited names such as toString.
  const method: RefundMethod = Object.hasOwn(REFUND_METHOD_LABELS, draft.method) ? draft.method as RefundMethod : 'CHECK';
  const setPayee = (value: string) => { setDraft({ payee: value }); };
  const setAmount = (value: string) => { setDraft({ amount: value }); };
  const setReason = (value: RefundReasonCode) => { setDraft({ reason: value }); };
  const setMethod = (value: RefundMethod) => { setDraft({ method: value }); };
  const setFullFee = (value: boolean) => { setDraft({ fullFee: value }); };
  const setNote = (value: string) => { setDraft({ note: value }); };
  // Stands after the draft hook, so that the hooks run in the same order whether or not the parent
  // takes refunds.
  if (!onRecordRefund) return null;
  const row = refundReason(reason);
  // Only an explicit false makes a reason non-refundable; a reason without that mark, or with no
  // row, is treated as one that pays money back.
  const refundable = row?.refundable !== false;
  const cents = parseMoneyText(amount);
  // A payee is needed in both cases. An amount above zero is needed only where the reason pays
  // something, so a decision to refund nothing can be recorded with the amount left empty.
  const canRecord = payee.trim() !== '' && (cents > 0 || !refundable);

  function record(): void {
    if (!onRecordRefund || !canRecord) return;
    // The amount is forced to zero for a reason that refunds nothing. Someone may type 30 and then
    // change the reason; the box is disabled but keeps its text, and the 3000 cents must not reach
    // the record.
    const refund: RefundRecord = { id: newId(), payee: payee.trim(), cents: refundable ? cents : 0, reason, at: new Date().toISOString(), method };
    // The optional fields are added only when they have something to say, so a record without a
    // hound or a note has no such key at all. The whole-fee flag is likewise missing on a decision
    // that refunds nothing.
    if (houndId) refund.houndId = houndId;
    if (refundable) refund.fullEntryFee = fullFee;
    if (note.trim()) refund.note = note.trim();
    onRecordRefund(refund);
    // Cleared so that a second click cannot record the same refund again. The reason and the
    // method are left standing, which suits entering several refunds of one kind in a row.
    setDraft({ houndId: '', payee: '', amount: '', note: '', fullFee: true });
  }

  return (
    <fieldset className="cv-fo__section cv-fo__box">
      <legend><strong>Record a refund</strong></legend>
      <div className="cv-fo__form">
        {roster.length > 0 ? (
          <DeskField label={`Which ${entrant}`}>
            <select className="cv-input" value={houndId} onChange={(e) => {
              const id = e.target.value;
              const dog = roster.find((d) => d.id === id);
              // Both fields go in one update. The name is filled in only if the payee box is
              // blank, and choosing the empty option changes the id alone and leaves the name
              // there.
              setDraft(dog && payee.trim() === '' ? { houndId: id, payee: dog.callName } : { houndId: id });
            }}>
              <option value="">Not about one {entrant}</option>
              {roster.map((d) => <option key={d.id} value={d.id}>{d.callName}{d.breed ? ` · ${d.breed}` : ''}</option>)}
            </select>
          </DeskField>
        ) : null}
        <DeskField label="Who it goes to">
          <input className="cv-input" placeholder="Owner's last name" value={payee} onChange={(e) => { setPayee(e.target.value); }} />
        </DeskField>
        <DeskField label="Amount">
          <input className="cv-input" inputMode="decimal" placeholder="30.00" value={amount} disabled={!refundable} onChange={(e) => { setAmount(e.target.value); }} />
        </DeskField>
        <DeskField label="Why">
          <select className="cv-input" value={reason} onChange={(e) => { setReason(e.target.value as RefundReasonCode); }}>
            {reasons.map((r) => <option key={r.code} value={r.code}>{r.label}</option>)}
          </select>
        </DeskField>
        <DeskField label="How">
          <select className="cv-input" value={method} onChange={(e) => { setMethod(e.target.value as RefundMethod); }}>
            {(Object.keys(REFUND_METHOD_LABELS) as RefundMethod[]).map((m) => <option key={m} value={m}>{REFUND_METHOD_LABELS[m]}</option>)}
          </select>
        </DeskField>
        <DeskField label="Note">
          <input className="cv-input" placeholder="Anything the records should say" value={note} onChange={(e) => { setNote(e.target.value); }} />
        </DeskField>
      </div>
      {refundable ? (
        <label className="cv-fo__check">
          <input type="checkbox" checked={fullFee} onChange={(e) => { setFullFee(e.target.checked); }} />
          <span>{trialWord
            ? `This gave back the whole entry fee for ${trialWord} — the only thing that removes the registry's fee for this ${entrant} in ${trialWord}. Record another ${unit}'s refund from that ${unit}.`
            : `This gave back the whole entry fee — the only thing that removes the registry's fee for this ${entrant}`}</span>
        </label>
      ) : null}
      {refundable && fullFee && houndId === '' && roster.length > 0 ? (
        <p className="cv-fo__note">Pick the {entrant} as well, or the registry's fee for it stays in the count.</p>
      ) : null}
      {row?.source ? (
        <p className="cv-fo__note">
          {row.source}{row.needsNoticeAtRollCall ? ' — the exhibitor must have told the Field Trial Secretary before or during roll call.' : ''}
          {row.byCheckWithinDays ? ` Due by check within ${String(row.byCheckWithinDays)} days of the trial.` : ''}
        </p>
      ) : null}
      <div>
        <button type="button" className="cv-btn cv-btn--primary" disabled={!canRecord} onClick={record}>
          {refundable ? 'Record the refund' : 'Record the decision'}
        </button>
      </div>
    </fieldset>
  );
}

/**
 * Records money that comes back to the club, such as a returned check made good. It is shown only
 * when the parent passes a callback, and its draft is kept under a key of its own beside the
 * refund's.
 */
function OtherChargeForm({ onRecord, draftKey }: { onRecord: (charge: OtherCharge) => void; draftKey: string | undefined }) {
  const [draft, setDraft] = useSessionDraft<OtherChargeDraft>(draftKey && `${draftKey}:otherCharge`, { kind: 'RETURNED_CHECK', amount: '', note: '' });
  // A kept kind that is not on the list reads as a returned check, so the select and the record
  // always have a valid value.
  const kind: OtherChargeKind = (OTHER_CHARGE_KINDS as readonly string[]).includes(draft.kind) ? draft.kind as OtherChargeKind : 'RETURNED_CHECK';
  const { amount, note } = draft;
  const setKind = (value: OtherChargeKind) => { setDraft({ kind: value }); };
  const setAmount = (value: string) => { setDraft({ amount: value }); };
  const setNote = (value: string) => { setDraft({ note: value }); };
  const cents = parseMoneyText(amount);
  return (
    <fieldset className="cv-fo__section cv-fo__box">
      <legend><strong>Record other money recovered</strong></legend>
      <div className="cv-fo__form">
        <DeskField label="Kind">
          <select className="cv-input" value={kind} onChange={(e) => { setKind(e.target.value as OtherChargeKind); }}>
            {OTHER_CHARGE_KINDS.map((k) => <option key={k} value={k}>{OTHER_CHARGE_LABELS[k]}</option>)}
          </select>
        </DeskField>
        <DeskField label="Amount">
          <input className="cv-input" inputMode="decimal" value={amount} onChange={(e) => { setAmount(e.target.value); }} />
        </DeskField>
        <DeskField label="Note (check number, the rule)">
          <input className="cv-input" value={note} onChange={(e) => { setNote(e.target.value); }} />
        </DeskField>
      </div>
      <p className="cv-fo__note">Money the club gets BACK, so it adds to the bottom line: a check that bounced and was made good, or a fine the premium names. A refund goes on the form above instead.</p>
      <div>
        <button type="button" className="cv-btn" disabled={cents <= 0} onClick={() => {
          // The button is disabled until the amount is above zero, so the cents here are positive.
          // Afterwards the amount and note are emptied and the kind stays for the next charge.
          const charge: OtherCharge = { id: newId(), kind, cents };
          if (note.trim()) charge.note = note.trim();
          onRecord(charge);
          setDraft({ amount: '', note: '' });
        }}>Record it</button>
      </div>
    </fieldset>
  );
}

/**
 * Shows either what was typed or what the event holds, and has two ways to save: the button, and
 * leaving the panel or page. The code between them decides when typing gives way to the stored
 * value, so that an old text does not overwrite a newer amount.
 */
function SurchargeForm({ stored, runs, onSave, draftKey }: {
  stored: number | null; runs: number; onSave: (cents: number | undefined) => void; draftKey: string | undefined;
}) {
  // Null and zero both show as an empty box, and 150 cents show as 1.50.
  const storedText = stored !== null && stored > 0 ? (stored / 100).toFixed(2) : '';
  const [draft, setDraft, forget] = useSessionDraft<SurchargeDraft>(draftKey && `${draftKey}:surcharge`, { typed: false, text: '' });
  // As long as nothing is typed the box follows the event, including changes that arrive from
  // elsewhere. The first keystroke detaches it until the draft is forgotten.
  const text = draft.typed ? draft.text : storedText;
  const setText = (value: string) => { setDraft({ typed: true, text: value }); };
  // An empty box, a word and a zero all give undefined here, so a caller that must tell an emptied
  // box from an unreadable text has to look at the text as well.
  const typedCents = (): number | undefined => { const cents = parseMoneyText(draft.text); return cents > 0 ? cents : undefined; };
  // Typing kept from before finds the event holding it once its save arrived; else it stays shown, as typed, to save.
  const held = draft.typed && typedCents() === (stored !== null && stored > 0 ? stored : undefined);
  // Checked on opening, and once a save made on leaving has arrived (the page hidden, not closed): past that the
  // event's value is shown, so a change made later in another tab is not written over when this one is left.
  const checked = useRef(false);
  // A ref and not state, because setting it must not draw the form again. It records that a save
  // is on its way, and the effect below reads it once the event holds the same amount.
  const savedOnLeave = useRef(false);
  // Forgetting whenever the two amounts agree would disturb typing: with 150 cents stored, someone
  // on the way to 1.55 passes 1.5, which already equals the stored value, and the box would jump
  // to 1.50. So the match counts only on the first run or after a save on leaving.
  useEffect(() => {
    const opening = !checked.current;
    checked.current = true;
    if (!held || !(opening || savedOnLeave.current)) return;
    savedOnLeave.current = false;
    forget();
  }, [held, forget]);
  // Left unsaved, it is saved as the per-capita fee beside it is: when the tab, the view or the page goes; text that
  // is not an amount stays typed instead of clearing the surcharge.
  useCommitOnLeave(() => {
    // Nothing is saved if the box was not touched, if the event already has the amount, or if the
    // text cannot be read. A box emptied on purpose passes this line and sends undefined, which
    // clears a stored surcharge.
    if (!draft.typed || held || (draft.text.trim() !== '' && typedCents() === undefined)) return;
    // Set before the callback, so the mark is already there when the stored value comes back
    // through the props.
    savedOnLeave.current = true;
    onSave(typedCents());
  });
  return (
    <fieldset className="cv-fo__section cv-fo__box">
      <legend><strong>Card surcharge, per run</strong></legend>
      <div className="cv-fo__row">
        <input className="cv-input" style={{ width: 'auto' }} aria-label="Card surcharge, per run" inputMode="decimal" placeholder="e.g. 1.50" value={text}
          onChange={(e) => { setText(e.target.value); }} />
        <button type="button" className="cv-btn" onClick={() => { const cents = parseMoneyText(text); onSave(cents > 0 ? cents : undefined); forget(); }}>Save</button>
      </div>
      <p className="cv-fo__note">{runs === 0 ? 'No runs were paid on the club’s own card reader yet.' : `${plural(runs, 'run')} paid on the club’s own card reader.`}</p>
      <p className="cv-fo__note">What the club passes on to the exhibitor for taking a card on its own reader. It is collected and then owed to the processor, so it is taken OUT of the bottom line rather than counted as takings. Corvane takes nothing. Leave it empty if the club adds no surcharge.</p>
    </fieldset>
  );
}

/**
 * Turns the props into one input for takingsSummary and shows its results as lines, followed by
 * the records deadline, the refunds and the forms. Sums are not worked out again in the markup, so
 * a change to how money is counted belongs in that function or in the input built here.
 */
export function FeesPanel(props: FeesPanelProps) {
  const clock = useMinuteClock();
  // The clock hook is called even if a time is passed in, since a hook may not be called
  // conditionally.
  const now = props.now ?? clock;
  const { registry, eventDay, deskPayments, refunds, otherCharges = [], cardSurchargeCents, trialLabels } = props;
  const entrant = props.entrant ?? 'hound';
  const unit = props.unit ?? 'trial';
  // The prop may be a set or an array of ids; a new set accepts both, and the functions below see
  // one form.
  const byPost = new Set(props.partPaidByPost ?? []);
  // Counted once and used twice: as the number of surcharged runs in the summary, and in the
  // sentence under the surcharge box.
  const readerRuns = countClubReaderCharges(deskPayments);
  const input: TakingsInput = {
    registry, eventDay, entries: props.entries, deskPayments, refunds, otherCharges,
    entryBands: entryBandsFromPayments(deskPayments, byPost),
  };
  // A missing, zero, negative or NaN rate is left out of the input altogether, so it is not passed
  // on as a real rate of nothing.
  if (registry === 'ASFA' && typeof props.perCapitaRateUsd === 'number' && props.perCapitaRateUsd > 0) {
    input.suppliedRate = { rateUsd: props.perCapitaRateUsd, rateSource: 'the club\'s settings' };
  }
  if (props.akcEventService) input.akcEventService = true;
  // The surcharge and the number of runs that carried it go in together, since one has no meaning
  // without the other. The check is on the type, so a stored zero is passed on too.
  if (typeof cardSurchargeCents === 'number') { input.cardSurchargeCents = cardSurchargeCents; input.surchargedRuns = readerRuns; }
  const summary = takingsSummary(input);
  const days = registry === 'AKC' ? RECORDS_DUE_DAYS.AKC : RECORDS_DUE_DAYS.ASFA;
  // Whole days until the deadline, negative once it has passed: an event that closed on 12
  // September with a 7-day deadline gives -3 on the 22nd. Null means there is no closing day to
  // count from.
  const left = props.trialEndDay ? receivedDaysRemaining(props.trialEndDay, days, now) : null;
  // lateRecordsFee takes days late as a positive number and answers in dollars, hence the sign
  // change and the factor of 100: 3 days late give 40 dollars, or 4000 cents. On the last day,
  // with 0 left, there is no penalty.
  const penaltyCents = registry === 'AKC' && left !== null && left < 0 ? lateRecordsFee(-left) * 100 : 0;
  // The recording fee's rate is looked up only where that fee applies, so the note about the rate
  // in force is left out for ASFA and for event service events.
  const recordingRate = registry === 'AKC' && !props.akcEventService ? akcRecordingFeeRate(eventDay) : undefined;
  const dueByCheck = registry === 'ASFA' && props.trialEndDay ? refundsDueByCheque(refunds, props.trialEndDay, now) : [];

  let recordsLine;
  // The cases narrow step by step: a sent date first, then no closing day, then days left
  // including zero, so the last branch can rely on a negative number.
  if (props.recordsSentOn) recordsLine = <p>The records were sent to {registry} on {formatEventDate(props.recordsSentOn, { dateStyle: 'medium' })}.</p>;
  else if (left === null) recordsLine = <p>Records are due {days} days after the close of the event.</p>;
  else if (left >= 0) recordsLine = <p>{plural(left, 'day')} left to get the records to {registry} — {days} days from the close of the event.</p>;
  else {
    recordsLine = (
      <p className="cv-fo__alert">
        <strong>The records are {plural(-left, 'day')} past {registry}'s {days}-day deadline.</strong>
        {penaltyCents > 0 ? ` That is a ${amountText(penaltyCents)} penalty (${props.akcEventService ? 'REFCAT Ch. 2 §19' : 'RELURE Ch. X'}).` : ''}
      </p>
    );
  }

  // Three answers are kept apart: no map means the panel is not telling tests apart, a refund
  // without a test id says it was not recorded, and an id missing from the map belongs to a test
  // that is no longer on the event.
  const refundTestText = (r: RefundRecord): string => {
    if (!trialLabels) return '';
    if (typeof r.testId !== 'string' || r.testId === '') return ` · ${unit} not recorded`;
    return ` · ${trialLabels[r.testId] ?? `a ${unit} no longer on this event`}`;
  };

  return (
    <section className="cv-fo cv-card" aria-labelledby="cv-fees-heading">
      <div className="cv-fo__head"><h3 id="cv-fees-heading"><Banknote size={18} aria-hidden /> Fees and money</h3></div>
      <dl className="cv-fo__sums">
        <Sum label="Taken at the desk" cents={summary.receivedCents} />
        {summary.receivedByMethod.filter((m) => m.cents !== 0).map((m) => <Sum key={m.method} sub label={methodLabel(m.method)} cents={m.cents} />)}
        {summary.owedToClubCents > 0 ? <Sum label="Still owed at the desk" cents={summary.owedToClubCents} /> : null}
        <Sum label="Refunded" minus cents={summary.refundedCents} />
        {registry === 'ASFA' && summary.asfaPerCapita ? summary.asfaPerCapita.lines.map((line) => {
          // An undefined total means the rate is not known and must not be shown as zero; a real
          // total is in dollars and is turned into cents for the shared money format.
          const amount = line.totalUsd === undefined ? undefined : dollarsToCents(line.totalUsd);
          const label = `${line.label} · ${String(line.count)}${line.excluded ? ' · not in the total' : ''}`;
          if (amount === undefined) return <Sum key={line.label} label={label} text="— rate not set" />;
          // A line that is not in the total is shown in brackets as a plain positive amount, so it
          // does not look like something taken off the bottom line.
          return <Sum key={line.label} label={label} text={line.excluded ? `(${amountText(amount)})` : takenOffText(amount)} />;
        }) : null}
        {registry === 'AKC' ? (
          <Sum label={`${props.akcEventService ? 'AKC event service fee' : 'AKC recording fee'} · ${String(summary.registryOwed.count)} entries`}
            text={summary.registryOwedCents === undefined ? '— rate not set' : takenOffText(summary.registryOwedCents)} />
        ) : null}
        {summary.entriesByBand.length > 0 ? (
          <>
            <Sum label="Desk entries by price" text={`${String(summary.entriesCount)} for ${amountText(summary.entriesChargedCents)}`} />
            {summary.entriesByBand.map((b) => <Sum key={b.band} sub label={`${b.band} × ${String(b.count)}`} cents={b.cents} />)}
          </>
        ) : null}
        {summary.surchargeCollectedCents > 0 ? <Sum label="Card surcharge collected" minus cents={summary.surchargeCollectedCents} /> : null}
        {summary.otherChargesCents !== 0 ? <Sum label="Other charges recovered" cents={summary.otherChargesCents} /> : null}
        <Sum total label="Desk takings less what is recorded" text={summary.netToClubCents === undefined ? '—' : amountText(summary.netToClubCents)} />
      </dl>
      <p className="cv-fo__note">
        {summary.registryOwed.why}
        {recordingRate ? ` The rate in force on ${eventDay} is $${recordingRate.usd.toFixed(2)} an entry.` : ''}
      </p>
      <p className="cv-fo__note">The bottom line is the desk’s takings less the refunds and fees recorded here. It is not the club’s profit on the event: entries taken by post or online do not come through the desk, while the registry’s fee is charged on every {entrant} entered.</p>
      {recordsLine}
      {summary.caveats.map((c) => <p key={c} className="cv-fo__note"><AlertTriangle size={14} aria-label="Warning" /> {c}</p>)}
      {dueByCheck.map((d) => <p key={d.refund.id}><strong>{d.why}</strong></p>)}
      {refunds.length > 0 ? (
        <ul className="cv-fo__list" aria-label="Refunds">
          {refunds.map((r) => {
            // A reason code without a row still gets a line: its amount is shown and the code
            // itself stands in for the label.
            const row = refundReason(r.reason);
            // Only a non-empty text counts as sent. Such a refund loses its button, as does one
            // whose reason pays nothing, because there is no money to send.
            const sent = typeof r.sentAt === 'string' && r.sentAt !== '';
            return (
              <li key={r.id} className="cv-fo__row">
                <span><strong>{r.payee}</strong> {row?.refundable === false ? 'no refund due' : amountText(r.cents)} — {row?.label ?? r.reason}{refundTestText(r)}{sent ? ' · sent' : ''}</span>
                {!sent && row?.refundable !== false && props.onMarkRefundSent ? (
                  <button type="button" className="cv-link-btn" onClick={() => { props.onMarkRefundSent?.(r.id); }}>mark sent</button>
                ) : null}
              </li>
            );
          })}
        </ul>
      ) : null}
      <RefundForm props={props} trialWord={props.trialLabel} />
      {otherCharges.length > 0 ? (
        <ul className="cv-fo__list" aria-label="Other money recovered">
          {otherCharges.map((c) => <li key={c.id}><strong>{amountText(c.cents)}</strong> — {OTHER_CHARGE_LABELS[c.kind]}{c.note ? ` · ${c.note}` : ''}</li>)}
        </ul>
      ) : null}
      {props.onRecordOtherCharge ? <OtherChargeForm onRecord={props.onRecordOtherCharge} draftKey={props.draftKey} /> : null}
      {props.onSetCardSurcharge ? <SurchargeForm stored={cardSurchargeCents} runs={readerRuns} onSave={props.onSetCardSurcharge} draftKey={props.draftKey} /> : null}
    </section>
  );
}

export default FeesPanel;
