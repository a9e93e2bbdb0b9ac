// Whether an AKC lure coursing course earns a qualifying score: each judge's card at half its maximum (Ch. IV §7).
import { isNonRunStatus, normalizeRunStatus, RUN_STATUS_LABELS } from './runStatus';
import { asfaTotalScore } from './scoring';
import { finiteOrZero as num } from '../../utils/plainObject';

/** One judge's card for one course; every value may be missing. */
export interface QualifyingCard {
  speed?: unknown;
  agility?: unknown;
  endurance?: unknown;
  follow?: unknown;
  enthusiasm?: unknown;
  bonus?: unknown;
  penalty?: unknown;
  preSlipPenalty?: unknown;
  courseDelayPenalty?: unknown;
}

export interface QualifyingRun {
  judgeAScore1?: QualifyingCard | null;
  judgeBScore1?: QualifyingCard | null;
  judgeAScore2?: QualifyingCard | null;
  judgeBScore2?: QualifyingCard | null;
  status?: unknown;
}

/** The AKC card: Overall Ability, Follow, Speed, Agility and Endurance, 10 points each. */
export const AKC_SCORE_CATEGORIES = Object.freeze([
  { key: 'enthusiasm', label: 'Overall Ability', max: 10 },
  { key: 'follow', label: 'Follow', max: 10 },
  { key: 'speed', label: 'Speed', max: 10 },
  { key: 'agility', label: 'Agility', max: 10 },
  { key: 'endurance', label: 'Endurance', max: 10 },
] as const);

export const AKC_CARD_MAXIMUM = AKC_SCORE_CATEGORIES.reduce((sum, c) => sum + c.max, 0);
/** Each judge's card must reach this for a qualifying score. */
export const AKC_QUALIFYING_SCORE = AKC_CARD_MAXIMUM * 0.5;

export interface JudgeCardCheck {
  label: 'Judge A' | 'Judge B';
  beforePenalties: number;
  penalties: number;
  total: number;
  meets: boolean;
}

export interface QualifyingVerdict {
  verdict:
    // no judge's card holds a score
    | 'NOT_SCORED'
    // a card is under the qualifying score, or the hound did not complete the course
    | 'NOT_QUALIFIED'
    // every scored card reaches the qualifying score
    | 'QUALIFIED';
  qualified: boolean;
  needed: number;
  judges: JudgeCardCheck[];
  reasons: string[];
  notes: string[];
}

// Scores are whole or halves; rounding only keeps float noise out of the sentence.
const plain = (n: number): string => String(Math.round(n * 1000) / 1000);

function isScored(card: QualifyingCard | null | undefined): card is QualifyingCard {
  if (!card || typeof card !== 'object') return false;
  return Object.values(card).some((v) => typeof v === 'number' && Number.isFinite(v) && v !== 0);
}

function checkCard(label: JudgeCardCheck['label'], card: QualifyingCard): JudgeCardCheck {
  const beforePenalties = AKC_SCORE_CATEGORIES.reduce((sum, c) => sum + num(card[c.key]), 0);
  const penalties = num(card.preSlipPenalty) + num(card.courseDelayPenalty) + num(card.penalty);
  const total = asfaTotalScore({
    speed: num(card.speed), agility: num(card.agility), endurance: num(card.endurance), follow: num(card.follow),
    enthusiasm: num(card.enthusiasm), preSlipPenalty: num(card.preSlipPenalty), courseDelayPenalty: num(card.courseDelayPenalty),
    penalty: num(card.penalty),
  });
  return { label, beforePenalties, penalties, total, meets: total >= AKC_QUALIFYING_SCORE };
}

const EXTENUATING_NOTE = 'Ch. IV §7 allows a qualifying score for a hound that did not complete the course where, in the judges’ opinion, there were extenuating circumstances.';
const JUDGES_CALL_NOTE = 'Ch. IV §7: a hound whose performance the judge would not consider sufficient to pass a Junior Courser test must not receive a qualifying score. That is the judge’s call, not a number.';

/** The verdict of one course from judge A's and judge B's cards and the run's status. */
export function akcQualifyingVerdict(
  cardA: QualifyingCard | null | undefined, cardB: QualifyingCard | null | undefined, status: unknown,
): QualifyingVerdict {
  const judges: JudgeCardCheck[] = [];
  if (isScored(cardA)) judges.push(checkCard('Judge A', cardA));
  if (isScored(cardB)) judges.push(checkCard('Judge B', cardB));
  const needed = AKC_QUALIFYING_SCORE;
  if (judges.length === 0) return { verdict: 'NOT_SCORED', qualified: false, needed, judges: [], reasons: [], notes: [] };
  const reasons: string[] = [];
  const notes: string[] = [];
  for (const j of judges) {
    if (!j.meets) reasons.push(`${j.label} scored ${plain(j.total)} of ${plain(AKC_CARD_MAXIMUM)}. A qualifying score needs ${plain(needed)}.`);
  }
  for (const j of judges) {
    if (!j.meets && j.penalties > 0 && j.beforePenalties >= needed) {
      notes.push(`${j.label}: the card reached ${plain(j.beforePenalties)} and the ${plain(j.penalties)}-point deduction took it to ${plain(j.total)}. Ch. IV §7 puts the qualifying sentence before the adjustment table and does not say which the 50% is measured against; this reads it against the adjusted total, which is the score of record. Worth a word with the judge.`);
    }
  }
  if (isNonRunStatus(status)) {
    const code = normalizeRunStatus(status)!;
    reasons.push(`${RUN_STATUS_LABELS[code]} — the hound did not complete the course.`);
    notes.push(EXTENUATING_NOTE);
  }
  if (reasons.length > 0) return { verdict: 'NOT_QUALIFIED', qualified: false, needed, judges, reasons, notes };
  return { verdict: 'QUALIFIED', qualified: true, needed, judges, reasons: [], notes: [JUDGES_CALL_NOTE] };
}

/** The verdicts of the preliminary (first) and the final (second) course; both NOT_SCORED without a run. */
export function akcQualifyingVerdicts(run: QualifyingRun | null | undefined): { first: QualifyingVerdict; second: QualifyingVerdict } {
  return {
    first: akcQualifyingVerdict(run?.judgeAScore1, run?.judgeBScore1, run?.status),
    second: akcQualifyingVerdict(run?.judgeAScore2, run?.judgeBScore2, run?.status),
  };
}
