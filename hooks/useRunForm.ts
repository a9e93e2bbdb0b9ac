// The rest of the chosen dog's unsaved form: notes, pass marks, veteran declarations, what happened, the race sheet flag.
import { useCallback, useMemo, useState } from 'react';
import { RUN_FORM_DEFAULTS, type CatVeteranDeclaration, type RunFormValues } from '../lib/raceControl/runForm';
import type { JudgeCalls, OutcomeChoice } from '../lib/rules/runOutcome';
import type { AkcExcusalReasonCode, RemovalRound } from '../lib/rules/runStatus';

export interface RunFormState extends RunFormValues {
  /** The form as one record, for the save gate and the run record. */
  form: RunFormValues;
  showRaceSheet: boolean;
  setShowRaceSheet: (open: boolean) => void;
  setNotes1: (text: string) => void;
  setNotes2: (text: string) => void;
  setIsPass1: (mark: boolean | undefined) => void;
  setIsPass2: (mark: boolean | undefined) => void;
  setCatVeteranDeclaration1: (declaration: CatVeteranDeclaration | undefined) => void;
  setCatVeteranDeclaration2: (declaration: CatVeteranDeclaration | undefined) => void;
  /** Ticked keeps a declaration with its recorded yards, or makes a bare one; unticked clears it. */
  setCatVeteran1: (ticked: boolean) => void;
  setCatVeteran2: (ticked: boolean) => void;
  setOutcomeChoice: (choice: OutcomeChoice) => void;
  setJudgeCalls: (calls: JudgeCalls) => void;
  setStatusReason: (text: string) => void;
  setExcusedCourse: (course: 1 | 2 | undefined) => void;
  setRemovedIn: (round: RemovalRound | undefined) => void;
  setAkcExcusalReason: (reason: AkcExcusalReasonCode | undefined) => void;
  setAkcDisqualifiedBy: (by: 'JUDGE' | 'EVENT_COMMITTEE' | undefined) => void;
  /** Replaces the whole form, as the screen does when it loads a stored run. */
  loadForm: (values: RunFormValues) => void;
}

function ticked(current: CatVeteranDeclaration | undefined, on: boolean): CatVeteranDeclaration | undefined {
  if (!on) return undefined;
  return current ?? {};
}

/** The form never writes to the store by itself. */
export function useRunForm(): RunFormState {
  const [form, setForm] = useState<RunFormValues>(RUN_FORM_DEFAULTS);
  const [showRaceSheet, setShowRaceSheet] = useState(false);

  const field = useCallback(<K extends keyof RunFormValues>(key: K) => (value: RunFormValues[K]) => {
    setForm((f) => {
      const next = { ...f };
      if (value === undefined) delete next[key];
      else next[key] = value;
      return next;
    });
  }, []);

  const setters = useMemo(() => ({
    setNotes1: field('notes1'),
    setNotes2: field('notes2'),
    setIsPass1: field('isPass1'),
    setIsPass2: field('isPass2'),
    setCatVeteranDeclaration1: field('catVeteranDeclaration1'),
    setCatVeteranDeclaration2: field('catVeteranDeclaration2'),
    setOutcomeChoice: field('outcomeChoice'),
    setJudgeCalls: field('judgeCalls'),
    setStatusReason: field('statusReason'),
    setExcusedCourse: field('excusedCourse'),
    setRemovedIn: field('removedIn'),
    setAkcExcusalReason: field('akcExcusalReason'),
    setAkcDisqualifiedBy: field('akcDisqualifiedBy'),
    setCatVeteran1: (on: boolean) => { setForm((f) => ({ ...f, catVeteranDeclaration1: ticked(f.catVeteranDeclaration1, on) })); },
    setCatVeteran2: (on: boolean) => { setForm((f) => ({ ...f, catVeteranDeclaration2: ticked(f.catVeteranDeclaration2, on) })); },
    loadForm: (values: RunFormValues) => { setForm({ ...values }); },
  }), [field]);

  return { ...form, form, showRaceSheet, setShowRaceSheet, ...setters };
}
