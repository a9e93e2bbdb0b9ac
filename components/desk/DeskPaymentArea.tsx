// The desk's money above its form: the ledger line, and the payment step while one is open.
import { useMemo } from 'react';
import {
  deskMethodsOffered, deskOwedList, deskPaymentLabel, isSamePayer, readDeskPayments, type DeskPayment,
} from '../../lib/registry/deskPayments';
import { formatCents } from '../../utils/money';
import { useEventActions } from '../../services/store/CorvaneProvider';
import { useEventStore } from '../../services/store/eventStore';
import { useToast } from '../../services/toast';
import { useOnline } from '../shared/useOnline';
import { DeskLedgerLine } from './DeskLedgerLine';
import { DeskPaymentStep } from './DeskPaymentStep';

/**
 * An open payment step, held by the parent; null there means none is open. A hound is offered for
 * payment if it is listed in opened or its debt is under the same payer.
 */
export interface OpenStep {
  payer: string;
  /**
   * Hound ids to start with. Empty when the ledger line hands over a payer with several debts, and
   * then the payer name alone finds them.
   */
  opened: string[];
  /** What the entry just saved owes, in case the event does not show it yet. */
  justRecorded?: DeskPayment;
}

export function DeskPaymentArea({ step, onStep, byPost }: {
  step: OpenStep | null;
  onStep: (step: OpenStep | null) => void;
  byPost: ReadonlySet<string>;
}) {
  const trial = useEventStore((s) => s.trial);
  const dogs = useEventStore((s) => s.dogs);
  const paymentConfig = useEventStore((s) => s.settings.paymentConfig);
  const currency = useEventStore((s) => s.settings.currency);
  const actions = useEventActions();
  const { addToast } = useToast();
  const online = useOnline();

  const just = step?.justRecorded;
  // Adds the entry just saved until the event has it too. The id check stops it from counting
  // twice: once the stored list holds the same id, that list is used unchanged.
  const ledger = useMemo(() => {
    const stored = readDeskPayments(trial);
    return just && !stored.some((p) => p.id === just.id) ? [...stored, just] : stored;
  }, [trial, just]);
  // The hounds of the payment just recorded count as present even before dogs includes them;
  // otherwise their debts would drop out and the step would have nothing to show.
  const present = useMemo(() => {
    const ids = new Set(dogs.map((d) => d.id));
    for (const line of just?.lines ?? []) ids.add(line.houndId);
    return ids;
  }, [dogs, just]);

  const methods = deskMethodsOffered(paymentConfig, online);
  // May come out empty while a step is set, for instance when the debt has been settled meanwhile;
  // the step is then not rendered.
  const owing = step
    ? deskOwedList(ledger, present).filter((d) => step.opened.includes(d.houndId) || isSamePayer(step.payer, d.payer))
    : [];

  // Returning false leaves the step open, so a refused payment can be tried again.
  function recordFromStep(payment: DeskPayment): boolean {
    if (!actions.recordDeskPayment(payment)) return false;
    // Other statuses, such as a debt left for later, close the step without a message, since no
    // money was taken.
    if (payment.status === 'PAID') {
      const names = payment.lines.map((l) => l.callName || l.houndId).join(', ');
      // Shown once the payment is in the crash journal, so what the desk was told it has survives a crash.
      void actions.whenJournaled().then(() => {
        addToast(`Recorded ${deskPaymentLabel(payment)}, ${formatCents(payment.amountCents, currency)}, for ${names}.`, 'success');
      });
    }
    // Runs without waiting for the journal; just the message is held back, not the desk.
    onStep(null);
    return true;
  }

  // Undos from the ledger line go straight to the store and leave an open step alone. The step's
  // key combines payer, recorded entry and opened hounds, so a change in any of them mounts a
  // fresh step instead of keeping the previous payer's input.
  return (
    <>
      <DeskLedgerLine
        ledger={ledger}
        present={present}
        byPost={byPost}
        currency={currency}
        onRecord={actions.recordDeskPayment}
        onTakePayment={(payer, houndIds) => { onStep({ payer, opened: houndIds }); }}
      />
      {step && owing.length > 0 && (
        <DeskPaymentStep
          key={`${step.payer}|${just?.id ?? ''}|${step.opened.join(',')}`}
          payer={step.payer}
          owing={owing}
          opened={step.opened}
          methods={methods}
          cashCheckOff={!methods.includes('CASH')}
          onRecord={recordFromStep}
          onClose={() => { onStep(null); }}
          byPost={byPost}
          currency={currency}
        />
      )}
    </>
  );
}
