// A fee field's text: the hint under it, and a stored fee written back into it. The fee is read by `readFeeText` of utils/money.
import { feeDollarsText } from '../../utils/money';

/** Shown under a fee field while its text is not an amount. */
export const FEE_NOT_A_NUMBER_HINT = 'Not an amount in dollars — type a number such as 25 or 27.50.';

/** "25" or "27.50" for a field; "" for no fee. A fee stored as text is shown as it is, so it is never lost unseen. */
export function feeFieldText(dollars: unknown): string {
  if (typeof dollars === 'string') return dollars.trim();
  return feeDollarsText(dollars);
}
