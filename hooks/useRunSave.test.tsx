// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CorvaneDog, Trial } from '../lib/event/eventRecords';
import { fastCatFigures } from '../lib/raceControl/runTime';
import { QUALIFYING_DEFAULTS, zeroScoreCards } from '../lib/raceControl/scoreCards';
import { dog, makeTestKit, twoTestTrial } from '../test-support/storeDoubles';
import { useRunForm } from './useRunForm';
import { useRunSave } from './useRunSave';

// Keeps console warnings and errors out of the test output; afterEach puts the real console back.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => { vi.restoreAllMocks(); });

interface Props { time1: string; d: CorvaneDog | null }

/**
 * The default dog has a height and is years old, so a test changes just the one fact it is about.
 * A test without a dog must pass null, since undefined would bring Rex back.
 */
function setup(trialOver: Partial<Trial> = {}, d: CorvaneDog | null = dog('r', { callName: 'Rex', height: 15, dob: '2020-01-01' })) {
  const trial = twoTestTrial(trialOver);
  const kit = makeTestKit({ initial: { trial, dogs: d ? [d] : [], isHydrated: true } });
  const toasts: [string, string][] = [];
  const addToast = (message: string, type: string) => { toasts.push([message, type]); };
  // Both hooks live in one component, so a change to the form re-renders it and reaches useRunSave
  // through form.form. The trial is read from the store on each render.
  const hook = renderHook((p: Props) => {
    const form = useRunForm();
    const save = useRunSave({
      eventType: trial.eventType, dog: p.d, trial: kit.store.getState().trial, scoringSystem: 'AKC', bodyCode: 'AKC',
      time1: p.time1, time2: '', form: form.form, lcScores: zeroScoreCards(), lcStake: 'OPEN', lcQualifying: QUALIFYING_DEFAULTS,
      // The real figures function is used here, so the points checked below are calculated and not
      // stubbed. The fixed newId makes the stored universalId predictable.
      calcFastCat: (text) => fastCatFigures(text, p.d, { courseDistance: 100 }), judgeCount: 1, funRun: false,
      inputErrors: {}, lcFieldErrors: {}, addToast, saveRun: kit.actions.saveRun, newId: () => 'id-1',
    });
    return { form, save };
  }, { initialProps: { time1: '9.87', d } });
  return { kit, hook, toasts };
}

describe('Save Run and Confirm', () => {
  it('a warning still opens the dialog, and Confirm stores the run and says so', () => {
    // The birth date is the one fact that matters here: it makes the dog 8 months old on the test
    // day, below the 12 the warning names. The height is kept so that points can still be
    // calculated.
    const { kit, hook, toasts } = setup({}, dog('r', { callName: 'Rex', height: 15, dob: '2026-01-01' }));
    act(() => { hook.result.current.save.confirmSaveSingle(); });
    expect(toasts).toEqual([['Rex: 8 months old on the day. AKC Fast CAT is open to dogs at least 12 months of age (Ch. 1 §2).', 'warning']]);
    expect(hook.result.current.save.showConfirmModal).toBe(true);
    // The array must match in length, so the summary has exactly three rows; an empty object
    // accepts whatever the other two hold.
    expect(hook.result.current.save.summary).toMatchObject({ kind: 'FAST_CAT', rows: [{ metric: 'Time', run1: '9.87 s' }, {}, {}] });
    act(() => { hook.result.current.save.finalizeSave(); });
    expect(hook.result.current.save.showConfirmModal).toBe(false);
    expect(toasts.at(-1)).toEqual(['Run saved for Rex', 'success']);
    // The run is stored under dog id and test id joined by '::'. The points fit 100 yards in 9.87
    // s, about 20.72 mph, times 1.5 for a 15 inch dog: 31.09.
    expect(kit.store.getState().runs['r::t1']).toMatchObject({ time1: 9.87, points1: 31.09, universalId: 'id-1', testId: 't1' });
  });

  it('a refusal of the gate, and each problem of the ruling, are error toasts and the dialog stays shut', () => {
    // No height, but a birth date old enough, so the missing height is the only toast.
    const { hook, toasts } = setup({}, dog('r', { callName: 'Rex', dob: '2020-01-01' }));
    act(() => { hook.result.current.save.confirmSaveSingle(); });
    expect(toasts).toEqual([["Rex has no measured height, so Fast CAT points cannot be calculated. Add a height on the dog's record first.", 'error']]);
    // The choice gets its own act: confirmSaveSingle has to be read again after the re-render, or
    // it would still work with the old form.
    act(() => { hook.result.current.form.setOutcomeChoice('JUDGE_CALL'); });
    act(() => { hook.result.current.save.confirmSaveSingle(); });
    expect(toasts.at(-1)).toEqual(['A dismissal or disqualification is recorded at a lure coursing trial, and cannot be entered at this event.', 'error']);
    expect(hook.result.current.save.showConfirmModal).toBe(false);
  });

  it('a save the store refuses closes the dialog with the not-saved toast', () => {
    // The read-only trial lets the test reach finalizeSave and have the store turn the run down
    // there. The dialog must close all the same, and the runs stay empty.
    const { kit, hook, toasts } = setup({ readOnly: true });
    act(() => { hook.result.current.save.confirmSaveSingle(); });
    act(() => { hook.result.current.save.finalizeSave(); });
    expect(hook.result.current.save.showConfirmModal).toBe(false);
    expect(toasts.at(-1)).toEqual(["Rex's run was NOT saved. Check the scores and press Save Run again.", 'error']);
    expect(kit.store.getState().runs).toEqual({});
  });

  it('does nothing without a chosen dog', () => {
    const { hook, toasts } = setup({}, null);
    // Confirm is also called with no dialog opened before it, and must stay as silent as Save Run.
    act(() => { hook.result.current.save.confirmSaveSingle(); hook.result.current.save.finalizeSave(); });
    expect(toasts).toEqual([]);
  });
});

describe('the run form', () => {
  it('a veteran tick keeps recorded yards, and an untick clears the declaration', () => {
    const { result } = renderHook(() => useRunForm());
    // The setters update from the form as the previous one left it, so all three can share one
    // act: the tick finds the 400 yards just set and keeps them, while the second run has nothing
    // yet and gets an empty declaration.
    act(() => { result.current.setCatVeteranDeclaration1({ recordedYards: 400 }); result.current.setCatVeteran1(true); result.current.setCatVeteran2(true); });
    expect(result.current.form).toMatchObject({ catVeteranDeclaration1: { recordedYards: 400 }, catVeteranDeclaration2: {} });
    // Only undefined removes a field, so a false pass mark is kept as a real answer and not taken
    // for "no mark".
    act(() => { result.current.setCatVeteran1(false); result.current.setIsPass2(false); });
    expect(result.current.catVeteranDeclaration1).toBeUndefined();
    expect(result.current.isPass2).toBe(false);
  });
});
