// A ruling typed for a hound and not saved (what happened, the judges' calls, the reason), and the judges' scores
// typed on its cards, kept while another hound is chosen and put back in the form when that hound is chosen again.
import type { JudgeScoreSheet, Run } from '../event/eventRecords';
import type { RunFormValues, RunOutcomeForm } from './runForm';
import type { LcCardKey, LcScores } from './scoreCards';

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

/** The judges' cards as typed, with the marks of the values that failed their check ("r1a_speed" and the like). */
export interface TypedCards {
  scores: LcScores;
  fieldErrors: Readonly<Record<string, boolean>>;
}

const CARD_KEYS: readonly LcCardKey[] = ['r1a', 'r1b', 'r2a', 'r2b'];

// A field the stored card lacks reads as the 0 a cleared box gives: typing there and clearing it again typed nothing.
function scoreOf(card: JudgeScoreSheet, field: string): unknown {
  const value = (card as Record<string, unknown>)[field];
  return value === undefined || value === null ? 0 : value;
}

function isSameCard(a: JudgeScoreSheet, b: JudgeScoreSheet): boolean {
  const fields = new Set([...Object.keys(a), ...Object.keys(b)]);
  for (const field of fields) if (!Object.is(scoreOf(a, field), scoreOf(b, field))) return false;
  return true;
}

/** Whether the cards as typed hold what was loaded: a value marked as failing its check was typed, whatever it reads as. */
export function isSameCards(typed: TypedCards, loaded: LcScores): boolean {
  if (Object.values(typed.fieldErrors).some(Boolean)) return false;
  return CARD_KEYS.every((key) => isSameCard(typed.scores[key], loaded[key]));
}

/**
 * What a hound's form held, typed and not saved, when another hound was chosen, with the stored run it was typed
 * over: once that run changes, what was typed is out of date. A part left as loaded is absent.
 */
export interface KeptForm {
  ruling?: RunOutcomeForm;
  cards?: TypedCards;
  runText: string;
}

/** The parts of a kept form, as its notices name them. */
export type KeptParts = 'ruling' | 'scores' | 'ruling and scores';

export function keptPartsOf(kept: Pick<KeptForm, 'ruling' | 'cards'>): KeptParts {
  if (kept.ruling && kept.cards) return 'ruling and scores';
  return kept.cards ? 'scores' : 'ruling';
}

/**
 * What of the form as typed is kept when its hound is left, measured against the form as it was loaded;
 * null when nothing was typed over it.
 */
export function keptFormOf(
  typed: { form: RunOutcomeForm; cards: TypedCards },
  loaded: { ruling: RunOutcomeForm; scores: LcScores; runText: string },
): KeptForm | null {
  const kept: KeptForm = { runText: loaded.runText };
  const ruling = rulingOf(typed.form);
  if (!isSameRuling(ruling, loaded.ruling)) kept.ruling = ruling;
  if (!isSameCards(typed.cards, loaded.scores)) kept.cards = typed.cards;
  return kept.ruling || kept.cards ? kept : null;
}

/** What the stored run is, as a kept ruling compares it. */
export function storedRunText(run: Run | undefined): string {
  return JSON.stringify(run ?? null);
}
