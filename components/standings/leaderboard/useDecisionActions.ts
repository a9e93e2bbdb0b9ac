// The recording and clearing of the decisions of the test in view. Each reads the decisions from the store when it runs,
// so two recordings in quick succession both stand.
import { useMemo } from 'react';
import {
  clearAward, clearLciRunOff, clearStakeRunOff, recordAward, recordLciRunOff, recordStakeRunOff, setRunOffCourses,
  type Award, type Decisions, type Provenance, type RunOffOutcome,
} from '../../../lib/rules/decisions';
import type { RunOffCourses } from '../../../lib/rules/runOffCourses';
import { decisionsPatch, getDecisions } from '../../../lib/rules/testScoped';
import type { Trial } from '../../../lib/event/eventRecords';

export interface DecisionActions {
  onRecordAward: (key: string, award: Award) => void;
  onClearAward: (key: string) => void;
  onRecordStakeRunOff: (key: string, outcome: RunOffOutcome) => void;
  onClearStakeRunOff: (key: string) => void;
  onRecordRunOffCourses: (kind: 'AWARD' | 'STAKE', key: string, courses: RunOffCourses) => void;
  onRecordLciRunOff: (key: string, outcome: RunOffOutcome) => void;
  onClearLciRunOff: (key: string) => void;
}

/** The time of recording in UTC, as YYYY-MM-DDTHH:MM:SS.sssZ. */
export function provenanceAt(now: Date): Provenance {
  return { recordedAt: now.toISOString() };
}

/**
 * The decision operations, or none on an archived event so that nothing can be recorded or cleared there.
 * `readTrial` gives the event as the store holds it at the moment of the call.
 */
const systemNow = () => new Date();

export function useDecisionActions({ readOnly, readTrial, updateTrial, now = systemNow }: {
  readOnly: boolean;
  readTrial: () => Trial;
  updateTrial: (patch: Partial<Trial>) => void;
  now?: () => Date;
}): DecisionActions | null {
  return useMemo(() => {
    if (readOnly) return null;
    const change = (next: (decisions: Decisions | undefined) => Decisions | undefined) => {
      const trial = readTrial();
      const before = getDecisions(trial) as Decisions | undefined;
      const after = next(before);
      // An operation that gives back the same record has nothing to store.
      if (!after || after === before) return;
      updateTrial(decisionsPatch(trial, after));
    };
    return {
      onRecordAward: (key, award) => { change((d) => recordAward(d, key, award, provenanceAt(now()))); },
      onClearAward: (key) => { change((d) => clearAward(d, key)); },
      onRecordStakeRunOff: (key, outcome) => { change((d) => recordStakeRunOff(d, key, outcome, provenanceAt(now()))); },
      onClearStakeRunOff: (key) => { change((d) => clearStakeRunOff(d, key)); },
      onRecordRunOffCourses: (kind, key, courses) => { change((d) => setRunOffCourses(d, kind === 'STAKE' ? 'STAKE' : 'AWARD', key, courses)); },
      onRecordLciRunOff: (key, outcome) => { change((d) => recordLciRunOff(d, key, outcome, provenanceAt(now()))); },
      onClearLciRunOff: (key) => { change((d) => clearLciRunOff(d, key)); },
    };
  }, [readOnly, readTrial, updateTrial, now]);
}
