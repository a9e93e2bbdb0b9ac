// The money of an AKC test under its day records: refunds the inspection makes due, and the fees card.
import { useMemo } from 'react';
import { readDeskPayments } from '../../lib/registry/deskPayments';
import { akcFeeEntriesForTest } from '../../lib/registry/feeEntries';
import { refundsOf, type RefundRecord } from '../../lib/registry/refunds';
import { competitorNounOf } from '../../lib/rules/eventTypes';
import { normalizePaperEntry, paperEntryEnclosedCents } from '../../lib/rules/paperEntries';
import { AKC_RECORDS_ID, submissionTickOf, trialDatesOfTest } from '../../lib/fieldOffice/recordsDue';
import { inspectionOutcomeVerdict, isAkcInspectionOutcome } from '../../lib/rules/rollCall';
import { getActiveTestId, getSubmissionTicks, getTrialDay } from '../../lib/rules/testScoped';
import { normalizeDayRecord } from '../../lib/rules/trialDay';
import { otherChargesOf, withOtherCharge, withRefund, type OtherCharge } from '../../lib/registry/takings';
import { useEventActions } from '../../services/store/CorvaneProvider';
import { useEventStore } from '../../services/store/eventStore';
import { FeesPanel, feesDraftKey, type FeesPanelProps } from './FeesPanel';
import './officePanels.css';

/**
 * Works out which dogs are owed a refund after inspection and hands the fees card what it shows
 * for the active test. The trial, dogs and runs from the store become fee entries, owed refunds
 * and props; the callbacks write back through updateTrial, and the changed trial renders the list
 * anew. A dog is owed while its inspection outcome makes a refund due and its fee entry is not
 * fully refunded, so no separate flag has to be kept in step. Without an active test, refunds are
 * stored with no test added and the card is keyed as 'event'.
 */
export function AkcMoneyPanel() {
  const trial = useEventStore((s) => s.trial);
  const storedDogs = useEventStore((s) => s.dogs);
  const runs = useEventStore((s) => s.runs);
  const { updateTrial } = useEventActions();
  // Empty slots in the stored list are dropped. The memo keeps the same array between renders, so
  // the fee entries below are not worked out again without a change.
  const dogs = useMemo(() => storedDogs.filter(Boolean), [storedDogs]);
  const testId = getActiveTestId(trial);
  const readOnly = trial.readOnly === true;
  const dates = trialDatesOfTest(trial, testId);
  const sentOn = submissionTickOf({ ticks: getSubmissionTicks(trial) }, AKC_RECORDS_ID, 'sent');
  // The two arrays run in step: feeEntries[i] belongs to entered[i], and the refund check below
  // relies on it. Filtering or sorting one of them alone would match a dog with another dog's fee.
  const { entered, feeEntries } = useMemo(() => akcFeeEntriesForTest(dogs, runs, trial, testId), [dogs, runs, trial, testId]);
  const inspections = normalizeDayRecord(getTrialDay(trial)).inspections;
  const owed = entered.flatMap((dog, i) => {
    const outcome = inspections[dog.id];
    // A value that is not an AKC inspection outcome owes nothing, and neither does a fee already
    // given back in full.
    if (!isAkcInspectionOutcome(outcome) || feeEntries[i]?.fullyRefunded) return [];
    const verdict = inspectionOutcomeVerdict(outcome, trial.eventType);
    return verdict?.refundDue ? [{ dog, reason: verdict.reason }] : [];
  });
  // A paper entry counts here when money came with it; one with 0 cents enclosed does not.
  const byPost = dogs.filter((d) => paperEntryEnclosedCents(normalizePaperEntry(d.paperEntry)) > 0).map((d) => d.id);
  const tests = trial.tests ?? [];
  // A single test needs no name to tell it apart. With two tests, labelled " Morning " and blank,
  // the names are "Morning" and "Test 2".
  const labels = tests.length > 1
    ? Object.fromEntries(tests.map((t, i) => [t.id, t.label?.trim() || `Test ${String(i + 1)}`]))
    : undefined;
  const noun = competitorNounOf(trial.eventType).one;

  const props: FeesPanelProps = {
    registry: 'AKC',
    akcEventService: trial.eventType === 'CAT' || trial.eventType === 'FAST_CAT',
    entrant: noun,
    unit: 'test',
    eventDay: dates.trialDate,
    trialEndDay: dates.eventEndDate,
    entries: feeEntries,
    roster: entered.map((d) => ({ id: d.id, callName: d.callName, breed: d.breed })),
    deskPayments: readDeskPayments(trial),
    refunds: refundsOf(trial),
    otherCharges: otherChargesOf(trial),
    cardSurchargeCents: typeof trial.cardSurchargeCents === 'number' ? trial.cardSurchargeCents : null,
    partPaidByPost: byPost,
    // What is typed and not yet recorded stays with this test in this tab, however the panel is left.
    draftKey: feesDraftKey(trial, testId),
  };
  if (sentOn) props.recordsSentOn = sentOn;
  if (labels) {
    props.trialLabels = labels;
    // An active id with no label, or no active id at all, reads as "this test".
    props.trialLabel = (testId ? labels[testId] : undefined) ?? 'this test';
  }
  // Read-only is not passed on as a prop. The card learns of it by getting no callbacks, and so
  // offers no forms or buttons.
  if (!readOnly) {
    props.onRecordRefund = (refund: RefundRecord) => {
      updateTrial({ refunds: withRefund(trial, testId ? { ...refund, testId } : refund) });
    };
    props.onMarkRefundSent = (id: string) => {
      // The stored refund is looked up and copied, so marking it sent adds the time and keeps its
      // amount, dog and test. An id that is not found changes nothing.
      const stored = refundsOf(trial).find((r) => r.id === id);
      if (stored) updateTrial({ refunds: withRefund(trial, { ...stored, sentAt: new Date().toISOString() }) });
    };
    props.onRecordOtherCharge = (charge: OtherCharge) => { updateTrial({ otherCharges: withOtherCharge(trial, charge) }); };
    // Undefined is stored as 0, a surcharge of nothing. That differs from one never set, which the
    // props above pass on as null.
    props.onSetCardSurcharge = (cents: number | undefined) => { updateTrial({ cardSurchargeCents: cents ?? 0 }); };
  }

  return (
    <div className="cv-fo">
      {owed.length > 0 ? (
        <section className="cv-fo__box cv-fo__box--warn" aria-labelledby="cv-refunds-owed-heading">
          <h3 id="cv-refunds-owed-heading" style={{ margin: 0 }}>Refunds owed</h3>
          <ul className="cv-fo__list">
            {owed.map(({ dog, reason }) => <li key={dog.id}>{dog.callName || dog.id} — {reason}</li>)}
          </ul>
          {!readOnly ? <p className="cv-fo__note">Record each refund below, with the {noun} picked and the whole entry fee ticked. It then comes off this list and off the entries AKC charges for.</p> : null}
        </section>
      ) : null}
      <FeesPanel key={testId ?? 'event'} {...props} />
    </div>
  );
}

export default AkcMoneyPanel;
