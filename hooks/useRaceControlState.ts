// Race Control's one state: the chosen dog, its times, cards and form, the serial timer, the save and the share card.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useActiveTestDogs } from './useActiveTestDogs';
import type { CorvaneDog, EventTest, Run } from '../lib/event/eventRecords';
import { funRunLimitNote } from '../lib/raceControl/funRunLimit';
import {
  isSameCards, keptFormOf, keptPartsOf, rulingOf, storedRunText, withRuling, type KeptForm, type KeptParts,
} from '../lib/raceControl/keptRulings';
import { testDateOf } from '../lib/raceControl/runForm';
import { runFormFor } from '../lib/raceControl/runLoad';
import { catCourseForDog, isCatVeteranDeclared, runAttempted, setCatVeteranDeclared } from '../lib/rules/cat';
import { eventTypeInput } from '../lib/rules/eventTypes';
import { normalizeBodyCode } from '../lib/rules/sanctioningBodies';
import { rulingJudgesFor } from '../lib/rules/testJudges';
import { isFunRunEntry, isMarkedFunRun, offersFunRuns, setFunRunForTest } from '../lib/rules/testMembership';
import { getActiveTestId, testScopedKey } from '../lib/rules/testScoped';
import type { RunOutcomeForm } from '../lib/raceControl/runForm';
import type { LcScores } from '../lib/raceControl/scoreCards';
import { useEventActions } from '../services/store/CorvaneProvider';
import { useEventStore } from '../services/store/eventStore';
import { useToast } from '../services/toast';
import { useChosenDog } from './useChosenDog';
import { useLureCoursingCards } from './useLureCoursingCards';
import { useResultShare } from './useResultShare';
import { useRunForm } from './useRunForm';
import { useRunSave } from './useRunSave';
import { useRunTiming, type RunNumber } from './useRunTiming';
import { useScreenWakeLock } from './useScreenWakeLock';
import { useSerialTimer } from './useSerialTimer';
import type { SerialReaderOptions } from './useSerialReader';

export const FUN_RUN_NOTE_MS = 8000;
const KEPT_FORM_NOTE_MS = 8000;

const KEPT_PARTS: readonly KeptParts[] = ['ruling', 'scores', 'ruling and scores'];

// "The ruling ... is", "The scores ... are": the notices read the same for each part kept.
function words(parts: KeptParts) {
  return parts === 'ruling'
    ? { is: 'is', was: 'was', them: 'it', theyAre: 'It is', come: 'comes' }
    : { is: 'are', was: 'were', them: 'them', theyAre: 'They are', come: 'come' };
}

/** Told when another hound is chosen over a ruling or scores not saved. */
export const keptFormText = (name: string, parts: KeptParts): string => {
  const w = words(parts);
  return `The ${parts} typed for ${name} ${w.is} not saved yet. ${w.theyAre} kept, and ${w.come} back when you choose ${name} again: press Save Run then to keep ${w.them}.`;
};
/** Told when the hound is chosen again and what was kept is back in the form. */
export const keptFormBackText = (name: string, parts: KeptParts): string =>
  `The ${parts} typed for ${name} and not saved ${words(parts).is} back in the form. Press Save Run to keep ${words(parts).them}.`;
/** Told when the hound's run was saved elsewhere meanwhile, so what was kept gives way to it. */
export const keptFormOutdatedText = (name: string, parts: KeptParts): string =>
  `The ${parts} typed for ${name} ${words(parts).was} not put back: ${name}'s run was saved meanwhile, and the form shows it as saved. Check it before you save again.`;
/** Told when the chosen hound's run changes under scores being typed for it, and the stored run replaces them. */
export const typedScoresDroppedText = (name: string): string =>
  `The scores typed for ${name} were not kept: ${name}'s run was saved meanwhile, and the form shows it as saved. Check it before you save again.`;

/** The form as it was loaded for one hound in one test, to tell what was typed over it. */
interface LoadedForm {
  slot: string;
  name: string;
  ruling: RunOutcomeForm;
  scores: LcScores;
  runText: string;
}

export interface JudgeNames {
  a?: string;
  b?: string;
}

function takesOnlineEntries(onlineEntry: unknown): boolean {
  return typeof onlineEntry === 'object' && onlineEntry !== null && (onlineEntry as { enabled?: unknown }).enabled === true;
}

/** What decides that the form is set again from the store: the dog, the test, the event type and that dog's own run. */
function loadKey(dogId: string, testId: string | undefined, eventType: string, run: Run | undefined): string {
  return JSON.stringify([dogId, testId ?? '', eventType, run ?? null]);
}

export function useRaceControlState(eventType: string, serialOptions: SerialReaderOptions = {}) {
  const runs = useEventStore((s) => s.runs);
  const settings = useEventStore((s) => s.settings);
  const trial = useEventStore((s) => s.trial);
  const hardwareBuffer = useEventStore((s) => s.hardwareBuffer);
  const dogs = useEventStore((s) => s.dogs);
  const { saveRun, updateDog, whenJournaled } = useEventActions();
  const activeTestDogs = useActiveTestDogs();
  const { addToast, toasts, removeToast } = useToast();

  // One body code for the panels, the later-run kinds and the save, so what is shown is what is checked.
  const bodyCode = normalizeBodyCode(trial.sanctioningBody);
  const activeTestId = getActiveTestId(trial);
  const tests: readonly EventTest[] | undefined = trial.tests;
  const activeTest = tests?.find((t) => t.id === activeTestId);
  const inputKind = eventTypeInput(eventType);

  const chosen = useChosenDog(activeTestDogs, runs, activeTestId ?? '', bodyCode);
  const { selectedDog, selectedDogId, activeRuns, storedRun } = chosen;

  const timing = useRunTiming(hardwareBuffer, selectedDogId, settings, selectedDog, eventType);
  useScreenWakeLock(timing.activeTimer !== null);
  const cards = useLureCoursingCards(chosen.scoringSystem);
  const runForm = useRunForm();
  const funRunOffered = offersFunRuns(eventType, bodyCode);
  const [funRun, setFunRunFlag] = useState(false);
  const serial = useSerialTimer(serialOptions);

  // The judges who score this dog stand on the cards, name the outcome panel's lists and give the number of judges.
  const ruling = useMemo(() => rulingJudgesFor(activeTest, trial, selectedDog?.breed), [activeTest, trial, selectedDog?.breed]);
  const judgeNames: JudgeNames = { a: ruling.names[0], b: ruling.names[1] };
  const judgeCount = ruling.count;

  // ---- loading the chosen dog's run into the form ----
  const latest = useRef({ selectedDog, storedRun, eventType, bodyCode, activeTestId, tests, funRunOffered });
  latest.current = { selectedDog, storedRun, eventType, bodyCode, activeTestId, tests, funRunOffered };
  const key = loadKey(selectedDogId, activeTestId, eventType, storedRun);
  const { setTime1, setTime2, setInputErrors, setActiveTimer } = timing;
  const { loadForm } = runForm;
  const { setLcScores, setLcStake, setLcQualifying, setLcFieldErrors } = cards;
  const { setScoringSystem } = chosen;
  // Rulings and scores typed and not saved, by hound and test, while other hounds are scored; kept for this visit to the screen.
  const keptForms = useRef(new Map<string, KeptForm>());
  const loadedForm = useRef<LoadedForm | null>(null);
  const typedForm = useRef(runForm.form);
  typedForm.current = runForm.form;
  const typedCards = useRef({ scores: cards.lcScores, fieldErrors: cards.lcFieldErrors });
  typedCards.current = { scores: cards.lcScores, fieldErrors: cards.lcFieldErrors };
  // Counts the loads, so a score box being typed in lets go of its text once the form under it is replaced.
  const [formLoad, setFormLoad] = useState(0);
  const tell = useRef(addToast);
  tell.current = addToast;
  const shown = useRef({ toasts, removeToast });
  shown.current = { toasts, removeToast };
  useEffect(() => {
    const now = latest.current;
    const loaded = runFormFor({
      dog: now.selectedDog, run: now.storedRun, eventType: now.eventType, bodyCode: now.bodyCode,
      activeTestId: now.activeTestId, tests: now.tests, funRunOffered: now.funRunOffered,
    });
    const slot = now.selectedDog ? testScopedKey(now.selectedDog.id, now.activeTestId) : '';
    const runText = storedRunText(now.storedRun);
    const name = now.selectedDog?.callName ?? '';
    const left = loadedForm.current;
    const typed = { form: typedForm.current, cards: typedCards.current };
    if (left && left.slot !== slot) {
      const keeping = keptFormOf(typed, left);
      if (!keeping) keptForms.current.delete(left.slot);
      else {
        keptForms.current.set(left.slot, keeping);
        tell.current(keptFormText(left.name, keptPartsOf(keeping)), 'info', KEPT_FORM_NOTE_MS);
      }
    } else if (left && !isSameCards(typed.cards, left.scores) && !isSameCards(typed.cards, loaded.lcScores)) {
      // The hound's own run changed while its scores were typed: the stored run replaces the form, and says so.
      tell.current(typedScoresDroppedText(name), 'warning', KEPT_FORM_NOTE_MS);
    }
    const kept = slot ? keptForms.current.get(slot) : undefined;
    loadedForm.current = slot ? { slot, name, ruling: rulingOf(loaded.form), scores: loaded.lcScores, runText } : null;
    let fieldErrors: Readonly<Record<string, boolean>> = {};
    if (kept && (!left || left.slot !== slot)) {
      keptForms.current.delete(slot);
      // Back, or given way: the notice that it was kept is no longer so.
      const keptNotices = KEPT_PARTS.map((parts) => keptFormText(name, parts));
      for (const toast of shown.current.toasts) if (keptNotices.includes(toast.message)) shown.current.removeToast(toast.id);
      const parts = keptPartsOf(kept);
      if (kept.runText === runText) {
        if (kept.ruling) loaded.form = withRuling(loaded.form, kept.ruling);
        if (kept.cards) {
          loaded.lcScores = kept.cards.scores;
          // A value kept with its failing mark still stops Save Run until it is typed again.
          fieldErrors = kept.cards.fieldErrors;
        }
        tell.current(keptFormBackText(name, parts), 'info', KEPT_FORM_NOTE_MS);
      } else {
        tell.current(keptFormOutdatedText(name, parts), 'warning', KEPT_FORM_NOTE_MS);
      }
    }
    setTime1(loaded.time1);
    setTime2(loaded.time2);
    setInputErrors({});
    // A running stopwatch stops without giving a time.
    setActiveTimer(null);
    loadForm(loaded.form);
    setFunRunFlag(loaded.funRun);
    setLcScores(loaded.lcScores);
    setLcStake(loaded.lcStake);
    setLcQualifying(loaded.lcQualifying);
    setLcFieldErrors({ ...fieldErrors });
    if (loaded.scoringSystem) setScoringSystem(loaded.scoringSystem);
    setFormLoad((n) => n + 1);
  }, [key, setTime1, setTime2, setInputErrors, setActiveTimer, loadForm, setLcScores, setLcStake, setLcQualifying, setLcFieldErrors, setScoringSystem]);

  // ---- the serial timer ----
  const { readingNumber, latestTime, errorId, error: serialError } = serial;
  const readingSeen = useRef(readingNumber);
  const { time1, time2, handleTimeChange } = timing;
  // Every new reading fills the first empty run, also one whose text equals the last.
  useEffect(() => {
    if (readingNumber === readingSeen.current) return;
    readingSeen.current = readingNumber;
    if (latestTime === null) return;
    if (time1 === '') handleTimeChange(latestTime, 1);
    else if (time2 === '') handleTimeChange(latestTime, 2);
  }, [readingNumber, latestTime, time1, time2, handleTimeChange]);
  const errorSeen = useRef(errorId);
  const errorShown = useRef<string | null>(null);
  // Each new failure text is shown once: the same failure again, with no success between, is not a second toast.
  useEffect(() => {
    if (serialError === null) errorShown.current = null;
    if (errorId === errorSeen.current) return;
    errorSeen.current = errorId;
    if (!serialError || serialError === errorShown.current) return;
    errorShown.current = serialError;
    addToast(serialError, 'error');
  }, [errorId, serialError, addToast]);

  // ---- the ticks that change the dog's entry at once ----
  const setFunRun = useCallback((on: boolean) => {
    setFunRunFlag(on);
    const dog = selectedDog;
    if (!dog || !funRunOffered) return;
    let updated: CorvaneDog = dog;
    if (isMarkedFunRun(dog, activeTestId, tests) !== on) {
      updated = setFunRunForTest(dog, activeTestId, on, tests);
      updateDog(updated);
    }
    if (on || !isFunRunEntry(dog, activeTestId, storedRun, tests)) return;
    const note = funRunLimitNote({
      dog: updated, activeTestId, tests, dogs, runs, takesOnlineEntries: takesOnlineEntries(trial.onlineEntry),
    });
    if (note) addToast(note, 'warning', FUN_RUN_NOTE_MS);
  }, [selectedDog, funRunOffered, activeTestId, tests, storedRun, updateDog, dogs, runs, trial.onlineEntry, addToast]);

  const { setCatVeteran1, setCatVeteran2 } = runForm;
  const setCatVeteran = useCallback((on: boolean, n: RunNumber) => {
    const own = n === 1 ? setCatVeteran1 : setCatVeteran2;
    const other = n === 1 ? setCatVeteran2 : setCatVeteran1;
    own(on);
    if (runAttempted(storedRun, n)) return;
    // Declared before the start, the distance holds for both runs still to come.
    if (!runAttempted(storedRun, n === 1 ? 2 : 1)) other(on);
    const dog = selectedDog;
    if (inputKind === 'CAT' && dog && isCatVeteranDeclared(dog, activeTestId, tests) !== on) {
      updateDog(setCatVeteranDeclared(dog, activeTestId, on, tests));
    }
  }, [setCatVeteran1, setCatVeteran2, storedRun, selectedDog, inputKind, activeTestId, tests, updateDog]);

  // ---- saving and sharing ----
  const save = useRunSave({
    eventType, dog: selectedDog, trial, settings, scoringSystem: chosen.scoringSystem, bodyCode,
    time1: timing.time1, time2: timing.time2, form: runForm.form,
    lcScores: cards.lcScores, lcStake: cards.lcStake, lcQualifying: cards.lcQualifying,
    calcFastCat: timing.calcFastCat, judgeCount, funRun: funRunOffered && funRun,
    inputErrors: timing.inputErrors, lcFieldErrors: cards.lcFieldErrors, addToast, saveRun, whenJournaled,
  });
  const share = useResultShare(activeRuns, selectedDog, addToast);

  const testDate = testDateOf(trial);
  const catCourse = useMemo(() => catCourseForDog(selectedDog), [selectedDog]);

  return {
    eventType, inputKind, trial, settings, bodyCode, activeTestId, activeTest, testDate,
    activeTestDogs, chosen, storedRun, timing, cards, formLoad, runForm, serial, save, share,
    funRunOffered, funRun, setFunRun, setCatVeteran, judgeNames, judgeCount, catCourse, addToast,
  };
}

export type RaceControlState = ReturnType<typeof useRaceControlState>;
