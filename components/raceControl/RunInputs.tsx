// The input of one run by the event type's input kind: the Fast CAT timer, the CAT panel or the judges' cards.
import type { ReactNode } from 'react';
import type { RaceControlState } from '../../hooks/useRaceControlState';
import type { RunNumber } from '../../hooks/useRunTiming';
import { checkCatMinimumAge, checkCatVeteranAge } from '../../lib/rules/cat';
import { serialAccessOf } from '../../services/serialPort';
import { CatRunInput } from './CatRunInput';
import { FastCatRunTimer } from './FastCatRunTimer';
import { JudgeScoreCards } from './JudgeScoreCards';

/** The run input of run `n` for the chosen dog. */
export function runInputFor(rc: RaceControlState, n: RunNumber): ReactNode {
  // Every value here comes from the state object passed in. The function calls no hook of its own,
  // so it can be called for run 1, run 2 or not at all in the same render.
  const { timing, runForm, cards, chosen } = rc;
  const dog = chosen.selectedDog;
  // The form keeps the runs in separate fields, so n picks the right one here. The same n goes
  // down as runNum, because the time and clear handlers are shared by both runs.
  const time = n === 1 ? timing.time1 : timing.time2;
  switch (rc.inputKind) {
    case 'CAT': {
      // The CAT input kind does not by itself prove the event type is CAT. For another type both
      // age checks are passed as undefined, so no age verdict is made for it.
      const isCat = rc.eventType === 'CAT';
      // Presence is what counts: a declaration object means the veteran distance was declared, and
      // its recordedYards is the distance saved with it.
      const declaration = n === 1 ? runForm.catVeteranDeclaration1 : runForm.catVeteranDeclaration2;
      // The mark has three states. Undefined with the time 31.20 is shown as false, undefined with
      // an empty time stays undefined, and a stored true or false goes through unchanged.
      const mark = n === 1 ? runForm.isPass1 : runForm.isPass2;
      // This must follow the same n as the mark above, or a press on one run would change the
      // other. The panel also hands over the run number, which the wrapper below drops.
      const setMark = n === 1 ? runForm.setIsPass1 : runForm.setIsPass2;
      return (
        <CatRunInput
          runNum={n}
          time={time}
          assignment={rc.catCourse}
          age={isCat ? checkCatMinimumAge(dog?.dob, rc.testDate) : undefined}
          veteran={isCat ? checkCatVeteranAge(dog?.dob, rc.testDate) : undefined}
          veteranDeclared={declaration !== undefined}
          recordedVeteranYards={declaration?.recordedYards}
          onVeteranChange={rc.setCatVeteran}
          // An unmarked run with a time reads as a Fail, as on the sheet.
          passed={mark ?? (time !== '' ? false : undefined)}
          onTimeChange={timing.handleTimeChange}
          onClearTime={timing.clearTime}
          onPassChange={(pass) => { setMark(pass); }}
        />
      );
    }
    case 'LURE_COURSING': {
      // Each run has one card per judge. The field errors are passed whole, not cut down to this
      // run.
      const scores = n === 1 ? { a: cards.lcScores.r1a, b: cards.lcScores.r1b } : { a: cards.lcScores.r2a, b: cards.lcScores.r2b };
      return (
        <JudgeScoreCards
          runNum={n}
          scores={scores}
          scoringSystem={chosen.scoringSystem}
          fieldErrors={cards.lcFieldErrors}
          onUpdateScore={cards.updateLcScore}
          judgeNames={rc.judgeNames}
          formLoad={rc.formLoad}
        />
      );
    }
    case 'FAST_CAT': {
      // Speed and points are worked out again from the time text on each render. A fun run keeps
      // its speed but shows 0 points.
      const figures = timing.calcFastCat(time);
      // Without serial access onConnectTimer is undefined, and the timer panel then leaves out its
      // connect button.
      const serialAvailable = serialAccessOf() !== undefined;
      return (
        <FastCatRunTimer
          runNum={n}
          time={time}
          activeTimer={timing.activeTimer}
          elapsedPreview={timing.elapsedPreview}
          error={timing.inputErrors[`time${String(n)}`]}
          mph={figures.mph}
          points={rc.funRun ? 0 : figures.points}
          onTimeChange={timing.handleTimeChange}
          onClearTime={timing.clearTime}
          onOverrideTimer={timing.overrideTimer}
          onToggleTimer={timing.toggleTimer}
          onConnectTimer={serialAvailable ? () => { void rc.serial.connect(); } : undefined}
          isTimerConnected={rc.serial.isConnected}
          timerPortName={rc.serial.portName}
        />
      );
    }
    default:
      return null;
  }
}
