// The lure coursing form's cards and qualifying record as Race Control holds them before a save.
import type { JudgeScoreSheet } from '../event/eventRecords';

/** Every new card is a copy of this one. */
export const ZERO_SCORE_CARD: Readonly<Required<Pick<JudgeScoreSheet,
  'speed' | 'agility' | 'endurance' | 'follow' | 'enthusiasm' | 'bonus' | 'penalty' | 'preSlipPenalty' | 'courseDelayPenalty'>>> = Object.freeze({
  speed: 0, agility: 0, endurance: 0, follow: 0, enthusiasm: 0, bonus: 0, penalty: 0, preSlipPenalty: 0, courseDelayPenalty: 0,
});

export function zeroScoreCard(): JudgeScoreSheet {
  return { ...ZERO_SCORE_CARD };
}

/** Run 1 and run 2, judge A and judge B. */
export type LcCardKey = 'r1a' | 'r1b' | 'r2a' | 'r2b';
export type LcScores = Record<LcCardKey, JudgeScoreSheet>;

export function zeroScoreCards(): LcScores {
  return { r1a: zeroScoreCard(), r1b: zeroScoreCard(), r2a: zeroScoreCard(), r2b: zeroScoreCard() };
}

/** The qualifying and title record the AKC asks the club to keep for a course pair. */
export interface LcQualifying {
  qualified1: boolean;
  qualified2: boolean;
  refused1: boolean;
  refused2: boolean;
  competition: boolean;
  /** 0 for none (NBQ), else 1 to 5. */
  placement: number;
  /** A typed figure overriding the worked-out one; 0 for none. */
  championshipPoints: number;
  pointsOverrideReason: string;
  sameBreedPoint: boolean;
}

export const QUALIFYING_DEFAULTS: Readonly<LcQualifying> = Object.freeze({
  qualified1: false, qualified2: false, refused1: false, refused2: false, competition: true,
  placement: 0, championshipPoints: 0, pointsOverrideReason: '', sameBreedPoint: false,
});
