// The fees and money of the active ASFA trial, counted as its records packet counts them.
import { feesPanelDayOf, type AsfaDayPacketInputs, type AsfaDaySource } from '../../lib/asfaRecords/asfaDayInputs';
import { readDeskPayments } from '../../lib/registry/deskPayments';
import { refundsOf, type RefundRecord } from '../../lib/registry/refunds';
import { normalizePaperEntry, paperEntryEnclosedCents } from '../../lib/rules/paperEntries';
import { getActiveTestId } from '../../lib/rules/testScoped';
import { otherChargesOf, withOtherCharge, withRefund, type OtherCharge } from '../../lib/registry/takings';
import { useEventActions } from '../../services/store/CorvaneProvider';
import { useEventStore } from '../../services/store/eventStore';
import { FeesPanel, feesDraftKey, type FeesPanelProps } from '../fieldOffice/FeesPanel';

export interface AsfaFeesPanelProps {
  source: AsfaDaySource;
  inputs: AsfaDayPacketInputs;
  perCapitaRateUsd?: number;
  recordsSentOn?: string;
  /** False (with the lock's warning) on an archived event. */
  passesGuard: () => boolean;
}

/**
 * Gathers the day's figures, the stored money records and the write callbacks into the props of
 * the shared panel. It keeps no state: each write goes through updateTrial, and the new trial
 * comes back with the next render.
 */
export function AsfaFeesPanel({ source, inputs, perCapitaRateUsd, recordsSentOn, passesGuard }: AsfaFeesPanelProps) {
  const dogs = useEventStore((s) => s.dogs);
  const { updateTrial } = useEventActions();
  const { trial } = source;
  // Can be undefined on an event without separate tests; the refund, the draft key and the panel's
  // key below each allow for that.
  const testId = getActiveTestId(trial);
  const day = feesPanelDayOf(source, inputs);
  const tests = trial.tests ?? [];
  // The day's figures are spread first, so a field named below wins over one of the same name.
  const props: FeesPanelProps = {
    ...day,
    roster: source.hounds.map((d) => ({ id: d.id, callName: d.callName, breed: d.breed ?? '' })),
    deskPayments: readDeskPayments(trial),
    refunds: refundsOf(trial),
    otherCharges: otherChargesOf(trial),
    cardSurchargeCents: typeof trial.cardSurchargeCents === 'number' ? trial.cardSurchargeCents : null,
    partPaidByPost: dogs.filter((d) => paperEntryEnclosedCents(normalizePaperEntry(d.paperEntry)) > 0).map((d) => d.id),
    // The guard is asked at the moment of writing, since asking it also shows the warning. A
    // refund is stamped with the active test's id; without tests it is stored as it came.
    onRecordRefund: (refund: RefundRecord) => {
      if (passesGuard()) updateTrial({ refunds: withRefund(trial, testId ? { ...refund, testId } : refund) });
    },
    // The refund is looked up before the guard is asked, so an unknown id does nothing and raises
    // no warning. The stored refund is written back whole with the time of sending added.
    onMarkRefundSent: (id: string) => {
      const stored = refundsOf(trial).find((r) => r.id === id);
      if (stored && passesGuard()) updateTrial({ refunds: withRefund(trial, { ...stored, sentAt: new Date().toISOString() }) });
    },
    onRecordOtherCharge: (charge: OtherCharge) => { if (passesGuard()) updateTrial({ otherCharges: withOtherCharge(trial, charge) }); },
    // Clearing the field stores 0, which reads back as a surcharge of zero, whereas a trial that
    // never had one gives null.
    onSetCardSurcharge: (cents: number | undefined) => { if (passesGuard()) updateTrial({ cardSurchargeCents: cents ?? 0 }); },
    // What is typed and not yet recorded stays with this event's trial in this tab, however the panel is left.
    draftKey: feesDraftKey(trial, testId),
  };
  // Compared with undefined so that a rate of 0 still gets through. The sent date below is tested
  // for truth instead, which leaves out an empty one.
  if (perCapitaRateUsd !== undefined) props.perCapitaRateUsd = perCapitaRateUsd;
  if (recordsSentOn) props.recordsSentOn = recordsSentOn;
  // Labels are needed only to tell several tests apart. A blank label becomes its position: the
  // second test reads "Trial 2".
  if (tests.length > 1) {
    props.trialLabels = Object.fromEntries(tests.map((t, i) => [t.id, t.label?.trim() || `Trial ${String(i + 1)}`]));
    props.trialLabel = tests.find((t) => t.id === testId)?.label?.trim() || 'this trial';
  }
  // The key remounts the panel when the active test changes, so nothing held inside it for one
  // test shows under another.
  return <FeesPanel key={testId ?? 'event'} {...props} />;
}
