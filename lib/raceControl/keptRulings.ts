// A ruling typed for a hound and not saved (what happened, the judges' calls, the reason), kept while another
// hound is chosen and put back in the form when that hound is chosen again.
import type { Run } from '../event/eventRecords';
import type { RunFormValues, RunOutcomeForm } from './runForm';

const RULING_FIELDS = [
  'outcomeChoice', 'judgeCalls', 'statusReason', 'excusedCourse', 'removedIn', 'akcExcusalReason', 'akcDisqualifiedBy',
] as const satisfies readonly (keyof RunOutcomeForm)[];

/** The ruling part of a run form, with only the fields it holds. */
export function rulingOf(form: RunOutcomeForm): RunOutcomeForm {
  const ruling: Record<string, unknown> = {};
  for (const field of RULING_FIELDS) if (form[field] !== undefined) ruling[field] = form[field];
  return ruling as unknown as RunOutcomeForm;
}

/**
 * Whether two rulings say the same: a reason differing only in its outer spaces is the same reason, and a second
 * judge's call left unset is no call.
 */
export function isSameRuling(a: RunOutcomeForm, b: RunOutcomeForm): boolean {
  const plain = (r: RunOutcomeForm) => JSON.stringify({
    ...rulingOf(r), statusReason: r.statusReason.trim(), judgeCalls: { judgeA: r.judgeCalls.judgeA, judgeB: r.judgeCalls.judgeB ?? 'NONE' },
  });
  return plain(a) === plain(b);
}

/** The form with its ruling replaced by `ruling`: a field the kept ruling lacks is cleared, not left as loaded. */
export function withRuling(form: RunFormValues, ruling: RunOutcomeForm): RunFormValues {
  const next: Record<string, unknown> = { ...form };
  for (const field of RULING_FIELDS) delete next[field];
  return { ...(next as unknown as RunFormValues), ...rulingOf(ruling) };
}

/** A kept ruling, with the stored run it was typed over: once that run changes, the ruling is out of date. */
export interface KeptRuling {
  ruling: RunOutcomeForm;
  runText: string;
}

/** What the stored run is, as a kept ruling compares it. */
export function storedRunText(run: Run | undefined): string {
  return JSON.stringify(run ?? null);
}
