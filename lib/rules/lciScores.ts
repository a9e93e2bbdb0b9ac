// ASFA Lure Chasing Instinct: assessing a run's combined score against the qualifying score and the placement floor.
import { LCI_QUALIFYING_FRACTION, lciPlacementFloor } from './lciClasses';

/**
 * `qualified` and `mayPlace` are separate verdicts: each has its own threshold, and a removal
 * clears both. The explanation speaks only of placing or of the removal.
 */
export interface LciAssessment {
  qualified: boolean;
  mayPlace: boolean;
  qualifyingThreshold: number;
  placementThreshold: number;
  explanation: string;
}

const LCI_COURSES = 2;

export function assessLciScore(input: {
  judgeCount?: number;
  combinedScore: number;
  bestSingleJudgeTotal?: number;
  excused?: boolean;
  disqualified?: boolean;
  dismissed?: boolean;
}): LciAssessment {
  // A missing, NaN or infinite judge count becomes 1, and zero or a negative count is raised to 1,
  // so the thresholds cannot fall to zero and let any score pass.
  const judges = Math.max(1, typeof input.judgeCount === 'number' && Number.isFinite(input.judgeCount) ? input.judgeCount : 1);
  const qualifyingThreshold = 100 * judges * LCI_COURSES * LCI_QUALIFYING_FRACTION;
  const placementThreshold = lciPlacementFloor(judges);
  // Checked after the thresholds are worked out, so a removed hound still reports them, but before
  // any score is read.
  if (input.excused || input.disqualified || input.dismissed) {
    return { qualified: false, mayPlace: false, qualifyingThreshold, placementThreshold,
      explanation: 'Excused, disqualified or dismissed — no qualifying score and no placement.' };
  }
  // A score that is not finite counts as 0 and so stays below the thresholds.
  const combined = Number.isFinite(input.combinedScore) ? input.combinedScore : 0;
  const best = input.bestSingleJudgeTotal;
  const placingScore = judges === 1 && typeof best === 'number' && Number.isFinite(best) ? best : combined;
  const mayPlace = placingScore >= placementThreshold;
  return {
    qualified: combined >= qualifyingThreshold,
    mayPlace,
    qualifyingThreshold,
    placementThreshold,
    explanation: mayPlace
      ? `Scored ${placingScore} against a placement floor of ${placementThreshold}.`
      : `Scored ${placingScore}, below the placement floor of ${placementThreshold}. Still counts as competition for the other dogs.`,
  };
}
