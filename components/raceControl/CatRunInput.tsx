// One CAT run: the course by height, age and veteran notes, the time against the limit, and the judge's Pass or Fail.
import { AlertTriangle, X } from 'lucide-react';
import type { RunNumber } from '../../hooks/useRunTiming';
import type { AgeVerdict } from '../../lib/rules/akcAges';
import {
  checkCatTime, veteranDistanceFor, veteranDistanceLabel, type CatCourseChoice, type CatVeteranVerdict,
} from '../../lib/rules/cat';
import { parseRunTime } from '../../lib/raceControl/runTime';

/**
 * Shows one CAT run from top to bottom: course, age note, veteran tick, time field and the judge's
 * call. The component holds no state; it derives the verdict and the veteran distance from its
 * props on each render and reports edits with the run number, so one set of handlers can serve
 * both runs. The typed time is parsed and checked against the assigned course, and a barred
 * verdict locks Pass. The veteran distance is worked out apart from that check and may belong to
 * another course than the one the height gives now.
 */
export interface CatRunInputProps {
  runNum: RunNumber;
  time: string;
  /** The dog's course; null without a height (and not brachycephalic). */
  assignment: CatCourseChoice | null;
  /** The recorded call, or Fail when none is recorded and the run has a time. */
  passed: boolean | undefined;
  /**
   * Shown on run 1 alone, and then only when the verdict is something other than ELIGIBLE.
   */
  age?: AgeVerdict;
  veteran?: CatVeteranVerdict;
  veteranDeclared?: boolean;
  /**
   * The yards saved with the run. They matter only while the veteran distance is declared.
   */
  recordedVeteranYards?: number;
  /**
   * Without this handler the whole veteran block is hidden, even for a run already declared.
   */
  onVeteranChange?: (on: boolean, run: RunNumber) => void;
  onTimeChange: (text: string, run: RunNumber) => void;
  onClearTime: (run: RunNumber) => void;
  /**
   * Pressing the call that is already active sends undefined, which withdraws it: Pass pressed
   * while passed is true clears the call instead of setting Fail.
   */
  onPassChange: (pass: boolean | undefined, run: RunNumber) => void;
  readOnly?: boolean;
}

/**
 * readOnly disables the tick, the time field, the clear button and both calls, while the notes and
 * the verdict stay visible.
 */
export function CatRunInput(props: CatRunInputProps) {
  const { runNum, time, assignment, passed, age, veteran, readOnly = false } = props;
  const declared = props.veteranDeclared === true;
  // The verdict's text appears only for seconds above zero, so an empty field shows no reason even
  // when a course is set.
  const seconds = parseRunTime(time);
  const course = assignment?.course ?? null;
  // Without a course there is no limit to check against, so the verdict stays null and Pass is not
  // locked.
  const verdict = course ? checkCatTime(seconds, course) : null;
  // Barred disables Pass but leaves Fail open, so an over-limit run can still be given its call.
  const barred = verdict?.barred === true;
  // The recorded yards go in along with today's course, so a saved run can keep its distance after
  // the dog's height has changed. Undeclared runs get null, whatever yards are recorded.
  const distance = declared ? veteranDistanceFor(props.recordedVeteranYards, course) : null;
  // True when the saved distance belongs to another course than the height gives now. If it came
  // from a 600 yd course and the height now gives 300, the course line shows the plain 300 course
  // and a warning names the saved distance.
  const onOtherCourse = !!distance && !!course && distance.course.yards !== course.yards;
  // A declared run keeps its tick box even when the verdict is NOT_VETERAN; otherwise a wrong
  // declaration could not be unticked. An undeclared dog gets the box if it is a veteran or its
  // age is unknown, since the owner's word may still be needed.
  const showTick = !!course && !!props.onVeteranChange
    && (declared || veteran?.verdict === 'VETERAN' || veteran?.verdict === 'UNKNOWN');
  // A declared run shows the distance it holds; an undeclared one shows what ticking would give on
  // the present course. The empty string is never seen, because the box needs a course.
  const tickLabel = distance?.label ?? (course ? veteranDistanceLabel(course.veteranYards, course) : '');
  // The limit follows the course the distance belongs to, falling back to the dog's own course. On
  // a mismatch the hint therefore quotes the saved course's limit, not the one in the course line.
  const limitSeconds = (distance?.course ?? course)?.maxSeconds;
  const n = String(runNum);

  return (
    <div className="cv-rc-cat">
      {course && assignment ? (
        <p className="cv-rc-cat__course">
          <strong>
            {distance && !onOtherCourse
              ? `${String(distance.yards)} yd of the ${course.label} course (veteran distance), ${String(course.maxSeconds)}s limit.`
              : `${course.label} course, ${String(course.maxSeconds)}s limit.`}
          </strong>{' '}
          <span className="cv-muted">{assignment.reason}</span>
        </p>
      ) : (
        <p className="cv-rc-note cv-rc-note--warning">
          <AlertTriangle size={16} aria-hidden />
          <span><strong>No course assigned.</strong> The distance depends on the dog&apos;s height at the withers, and no height is recorded. Add one before running.</span>
        </p>
      )}

      {runNum === 1 && age && age.verdict !== 'ELIGIBLE' ? (
        <p className={`cv-rc-note ${age.verdict === 'TOO_YOUNG' ? 'cv-rc-note--error' : 'cv-rc-note--warning'}`}>
          <AlertTriangle size={16} aria-hidden />
          <span><strong>{age.verdict === 'TOO_YOUNG' ? 'Under the minimum age.' : 'Age not known.'}</strong> {age.reason}</span>
        </p>
      ) : null}

      {showTick ? (
        <div className="cv-rc-cat__veteran">
          <label className="cv-rc-check">
            <input
              type="checkbox"
              checked={declared}
              disabled={readOnly}
              onChange={(event) => { props.onVeteranChange?.(event.target.checked, runNum); }}
            />
            <span><strong>Owner declared the veteran distance: {tickLabel}</strong></span>
          </label>
          <p className="cv-hint">
            Tick only if the owner said so before the start. A dog older than 7 may run two-thirds of the course (AKC CAT Regulations Ch. 3 §3). The time limit stays {String(limitSeconds ?? '')}s. For a run still to come, the tick is kept on the dog&apos;s entry for this trial and printed on the gate sheet.
          </p>
          {onOtherCourse && distance && course ? (
            <p className="cv-rc-note cv-rc-note--warning">
              <AlertTriangle size={16} aria-hidden />
              <span>
                <strong>Saved at {distance.label}.</strong> The dog&apos;s height now gives the {course.label} course. Saving again keeps {distance.label}. If that is wrong, untick the box and tick it again for {veteranDistanceLabel(course.veteranYards, course)}.
              </span>
            </p>
          ) : null}
          {declared && veteran?.verdict === 'UNKNOWN' ? (
            <p className="cv-rc-note cv-rc-note--warning">
              <AlertTriangle size={16} aria-hidden /><span><strong>Age could not be checked.</strong> {veteran.reason}</span>
            </p>
          ) : null}
          {declared && veteran?.verdict === 'NOT_VETERAN' ? (
            <p className="cv-rc-note cv-rc-note--error">
              <AlertTriangle size={16} aria-hidden /><span><strong>Not a veteran by the date of birth on record.</strong> {veteran.reason}</span>
            </p>
          ) : null}
        </div>
      ) : null}

      <div className="cv-rc-cat__time">
        <input
          type="text"
          inputMode="decimal"
          autoComplete="off"
          className="cv-input cv-rc-time cv-rc-time--cat"
          placeholder="Seconds"
          aria-label={`Run ${n} time in seconds`}
          value={time}
          disabled={readOnly}
          onChange={(event) => { props.onTimeChange(event.target.value, runNum); }}
        />
        <button
          type="button"
          className="cv-icon-btn cv-rc-cat__clear"
          aria-label={`Clear run ${n} time`}
          title={`Clear run ${n} time`}
          disabled={readOnly}
          onClick={() => { props.onClearTime(runNum); }}
        >
          <X size={18} aria-hidden />
        </button>
      </div>
      {verdict && seconds > 0 ? (
        <p className={barred ? 'cv-rc-note cv-rc-note--warning' : 'cv-hint'}>
          {barred ? <AlertTriangle size={16} aria-hidden /> : null}<span>{verdict.reason}</span>
        </p>
      ) : null}

      <div className="cv-rc-cat__call" role="group" aria-label={`Judge's call, run ${n}`}>
        <span className="cv-rc-cat__call-label">Judge&apos;s call</span>
        <button
          type="button"
          className={`cv-seg cv-rc-pass${passed === true ? ' cv-seg--active cv-rc-pass--on' : ''}`}
          aria-pressed={passed === true}
          disabled={readOnly || barred}
          title={barred ? 'Over the time limit, so the run cannot pass.' : undefined}
          onClick={() => { props.onPassChange(passed === true ? undefined : true, runNum); }}
        >
          Pass
        </button>
        <button
          type="button"
          className={`cv-seg cv-rc-fail${passed === false ? ' cv-seg--active cv-rc-fail--on' : ''}`}
          aria-pressed={passed === false}
          disabled={readOnly}
          onClick={() => { props.onPassChange(passed === false ? undefined : false, runNum); }}
        >
          Fail
        </button>
      </div>
    </div>
  );
}
