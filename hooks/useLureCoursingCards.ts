// The two judges' cards of both courses, the stake and the qualifying record, as typed before a save.
import { useCallback, useState } from 'react';
import { checkScoreValue } from '../lib/publicResults';
import { QUALIFYING_DEFAULTS, zeroScoreCards, type LcCardKey, type LcQualifying, type LcScores } from '../lib/raceControl/scoreCards';
import type { BodyCode } from '../lib/rules/sanctioningBodies';

/** The fields a card takes typed values for. */
export type CardInputField = 'speed' | 'agility' | 'endurance' | 'follow' | 'enthusiasm' | 'preSlipPenalty' | 'courseDelayPenalty';

export interface LureCoursingCards {
  lcScores: LcScores;
  setLcScores: (cards: LcScores) => void;
  lcStake: string;
  setLcStake: (stake: string) => void;
  lcQualifying: LcQualifying;
  setLcQualifying: (record: LcQualifying) => void;
  /** "r1a_speed" and the like: true when the last value typed there failed its check. */
  lcFieldErrors: Record<string, boolean>;
  setLcFieldErrors: (errors: Record<string, boolean>) => void;
  updateLcScore: (card: LcCardKey, field: CardInputField, text: string) => void;
}

export function useLureCoursingCards(scoringSystem: BodyCode): LureCoursingCards {
  const [lcScores, setLcScores] = useState<LcScores>(zeroScoreCards);
  const [lcStake, setLcStake] = useState('OPEN');
  const [lcQualifying, setLcQualifying] = useState<LcQualifying>(() => ({ ...QUALIFYING_DEFAULTS }));
  const [lcFieldErrors, setLcFieldErrors] = useState<Record<string, boolean>>({});

  // A value that fails is stored all the same and marked: the save gate refuses until it is typed again.
  const updateLcScore = useCallback((card: LcCardKey, field: CardInputField, text: string) => {
    const check = checkScoreValue(scoringSystem, field, text.trim());
    setLcFieldErrors((errors) => ({ ...errors, [`${card}_${field}`]: !check.ok }));
    setLcScores((cards) => ({ ...cards, [card]: { ...cards[card], [field]: check.value } }));
  }, [scoringSystem]);

  return { lcScores, setLcScores, lcStake, setLcStake, lcQualifying, setLcQualifying, lcFieldErrors, setLcFieldErrors, updateLcScore };
}
