// What re-scoring a dog's Fast CAT runs reports: how many runs changed, and what to do about those it could not change.
import type { FastCatHandicapLine } from '../../../lib/publicResults';
import type { ToastType } from '../../../services/toast';

/** A warning that explains itself stays up longer than the usual toast. */
export const EXPLAINED_TOAST_MS = 8000;

function followUp(stillListed: number): string {
  if (stillListed === 1) {
    return 'The one still listed has points with no time to work them out from. In Race Control, put its test in view and open the run. Type the time if you have it, then save: a run saved with no time keeps no points.';
  }
  return `The ${String(stillListed)} still listed have points with no time to work them out from. In Race Control, put each one's test in view and open the run. Type the time if you have it, then save: a run saved with no time keeps no points.`;
}

export function rescoreToast(
  listed: readonly FastCatHandicapLine[], result: { tests: number; runs: number },
): { message: string; type: ToastType; duration?: number } {
  const handicap = (listed[0]?.heightGives ?? 0).toFixed(1);
  const report = `Re-scored ${String(result.runs)} run${result.runs === 1 ? '' : 's'} at handicap ${handicap}.`;
  const still = Math.max(0, listed.length - result.tests);
  if (result.tests === 0) return { message: `No run was re-scored. ${followUp(still)}`, type: 'warning', duration: EXPLAINED_TOAST_MS };
  if (result.tests < listed.length) return { message: `${report} ${followUp(still)}`, type: 'warning', duration: EXPLAINED_TOAST_MS };
  return { message: report, type: 'success' };
}
