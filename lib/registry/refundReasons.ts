// Why a club refunds an entry fee, under whose rules, and how soon the cheque is due.
import type { Registry } from './feeSchedule';

export type RefundReasonCode =
  | 'BREED_DISQUALIFICATION' | 'LAME_AT_ROLL_CALL' | 'BITCH_IN_SEASON' | 'INELIGIBLE_NOTIFIED' | 'LAME_IN_THE_MEET'
  | 'AKC_INSPECTION_DISALLOWED' | 'EVENT_CANCELLED' | 'OVERPAYMENT' | 'CLUB_DISCRETION';

export interface RefundReason {
  code: RefundReasonCode;
  label: string;
  /** False when no refund is due: the refund is recorded for the record, with 0 cents. */
  refundable: boolean;
  /** The registry whose rules give the reason; absent for any registry. */
  registry?: Registry;
  source?: string;
  byCheckWithinDays?: number;
  /** The exhibitor must have told the Field Trial Secretary before or during roll call. */
  needsNoticeAtRollCall?: boolean;
}

/** Where a reason sets no deadline of its own, a refund is due by cheque within this many days. */
export const REFUND_BY_CHECK_DAYS = 90;

export const ASFA_REFUND_BY_CHECK_RULE =
  'ASFA Ch. II §7(3), the Inspection Committee: entry fees "shall be refunded by check within 90 days of the trial"';

const withCheckRule = (own: string): string => `${own} ${ASFA_REFUND_BY_CHECK_RULE}.`;

export const REFUND_REASONS: readonly RefundReason[] = Object.freeze([
  { code: 'BREED_DISQUALIFICATION', label: 'Breed disqualification at roll call, Singles declined', refundable: true, registry: 'ASFA',
    byCheckWithinDays: REFUND_BY_CHECK_DAYS, needsNoticeAtRollCall: false,
    source: withCheckRule('ASFA Ch. I §3(a): barred from regular competition and offered the Singles Stake — "Should they choose not to enter the Singles Stake, their entry fees shall be refunded".') },
  { code: 'LAME_AT_ROLL_CALL', label: 'Lame at roll call', refundable: true, registry: 'ASFA',
    byCheckWithinDays: REFUND_BY_CHECK_DAYS, needsNoticeAtRollCall: false,
    source: withCheckRule('ASFA Ch. I §3(b): "Hounds determined to be lame at the time of roll call shall be barred from competition and their entry fees shall be refunded".') },
  { code: 'BITCH_IN_SEASON', label: 'In season, or come in season since entries closed', refundable: true, registry: 'ASFA',
    byCheckWithinDays: REFUND_BY_CHECK_DAYS, needsNoticeAtRollCall: true,
    source: withCheckRule('ASFA Ch. I §3(c): in season, showing a characteristic discharge, or come in season after the close of entries — "Notification to the Field Trial Secretary of bitches in season must be made before or during the roll call".') },
  { code: 'INELIGIBLE_NOTIFIED', label: 'Disqualified or not eligible, and the secretary was told in time', refundable: true, registry: 'ASFA',
    byCheckWithinDays: REFUND_BY_CHECK_DAYS, needsNoticeAtRollCall: true,
    source: 'ASFA Ch. I §3(d): "eligible to have their entry fees refunded by check within 90 days of the trial. Fees will be refunded only if the owner or duly authorized agent notifies the Field Trial Secretary of such ineligibility prior to or during roll call"' },
  { code: 'LAME_IN_THE_MEET', label: 'Injured or lame in the meet (no refund due)', refundable: false, registry: 'ASFA', needsNoticeAtRollCall: false,
    source: 'ASFA Ch. II §7(4), the Inspection Committee: "A hound so withdrawn shall not be entitled to a refund of its entry fee"' },
  { code: 'AKC_INSPECTION_DISALLOWED', label: 'Disallowed by the inspection committee', refundable: true, registry: 'AKC', needsNoticeAtRollCall: false,
    source: 'AKC Lure Coursing Regulations, Ch. II §3 and Ch. III §7.3; AKC CAT and Fast CAT Regulations, Ch. 2 §7. Recorded at inspection, on the Roll Call tab' },
  { code: 'EVENT_CANCELLED', label: 'The event was cancelled', refundable: true },
  { code: 'OVERPAYMENT', label: 'Paid twice, or paid too much', refundable: true },
  { code: 'CLUB_DISCRETION', label: 'The club chose to (give the reason)', refundable: true },
] satisfies RefundReason[]);

const BY_CODE: ReadonlyMap<string, RefundReason> = new Map(REFUND_REASONS.map((r) => [r.code, r]));

/** The reason with exactly this code, or undefined. */
export function refundReason(code: unknown): RefundReason | undefined {
  return typeof code === 'string' ? BY_CODE.get(code) : undefined;
}
