// Withdrawing an online entry, and what it says about money the club still holds for it.
import type { OnlineEntry, OnlineEntryCancellation } from './record';
import { isOnlineEntryWithdrawn } from '../../rules/names';
import { formatDollars } from '../../../utils/money';
import { finiteOrZero, isPlainObject } from '../../../utils/plainObject';

export const WITHDRAWAL_REASON_MAX_LENGTH = 200;

export type WithdrawalFollowUp =
  | 'NONE'          // nothing further to do about money
  | 'REFUND_OWED'   // the club holds money it must refund itself
  | 'DISPUTE_OPEN'; // charged back: the money already left

export type WithdrawalRefusal =
  | 'ALREADY_CANCELLED'  // withdrawn before
  | 'NO_REASON';         // no reason given

/** The record a withdrawal leaves on the entry, in its field `cancellation`. */
export type EntryCancellation = Required<OnlineEntryCancellation>;

export type EntryWithdrawal =
  | { ok: true; cancellation: EntryCancellation; releasedTests: string[]; followUp: WithdrawalFollowUp; followUpMessage?: string }
  | { ok: false; refusal: WithdrawalRefusal; message: string };

export interface WithdrawalInput {
  entry: OnlineEntry;
  /** The club user's id. */
  byUid: string;
  reason: string;
  /** Milliseconds since the epoch. */
  now: number;
}

/** The first characters of a text, counted as the club sees them, so a cut never splits one in two. */
function firstCharacters(text: string, max: number): string {
  const characters = Array.from(text);
  return characters.length <= max ? text : characters.slice(0, max).join('');
}

/** What withdrawing the entry would record, and the follow-up about its money; the entry itself is left unchanged. */
export function checkEntryWithdrawal(input: WithdrawalInput | null | undefined): EntryWithdrawal {
  const { entry: rawEntry, byUid, reason: rawReason, now } = isPlainObject(input) ? input : ({} as Partial<WithdrawalInput>);
  const entry: OnlineEntry = isPlainObject(rawEntry) ? rawEntry : {};
  if (isOnlineEntryWithdrawn(entry)) return { ok: false, refusal: 'ALREADY_CANCELLED', message: 'This entry is already cancelled.' };
  const reason = firstCharacters(typeof rawReason === 'string' ? rawReason.trim() : '', WITHDRAWAL_REASON_MAX_LENGTH);
  if (reason === '') return { ok: false, refusal: 'NO_REASON', message: 'Say why. Scratched, duplicate, refunded — whatever it was.' };
  const paid = finiteOrZero(isPlainObject(entry.payment) ? entry.payment.amountPaidCents : undefined);
  let followUp: WithdrawalFollowUp = 'NONE';
  let followUpMessage: string | undefined;
  if (entry.paymentStatus === 'reversed') {
    followUp = 'DISPUTE_OPEN';
    followUpMessage = 'This entry was charged back. The money has already left the club — cancelling records the entry as withdrawn and does not answer the dispute.';
  } else if (entry.paymentStatus === 'refunded') {
    followUpMessage = 'A refund is already recorded for this entry. Nothing further to send.';
  } else if (paid > 0) {
    followUp = 'REFUND_OWED';
    followUpMessage = `The club has ${formatDollars(paid)} of this exhibitor's money. Corvane cannot refund it — issue that in your own PayPal or processor. This records the entry as withdrawn and leaves the payment record alone.`;
  }
  const tests = Array.isArray(entry.enteredTests) ? entry.enteredTests.filter((t) => typeof t === 'string') : [];
  const result: EntryWithdrawal = {
    ok: true,
    cancellation: {
      cancelledAt: finiteOrZero(now), cancelledBy: typeof byUid === 'string' ? byUid : '', reason, releasedTests: [...tests], amountPaidAtCancellation: paid,
    },
    releasedTests: [...tests],
    followUp,
  };
  if (followUpMessage !== undefined) result.followUpMessage = followUpMessage;
  return result;
}
