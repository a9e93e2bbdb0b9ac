// "What happened": whether the hound ran, was absent, excused, dismissed or disqualified, and what that means by the rules.
import { useId } from 'react';
import { AlertTriangle, Info, Scale } from 'lucide-react';
import {
  JUDGE_CALL_CHOICES, LATER_RUN_KINDS, LATER_RUN_LABELS, outcomeChoicesFor, resolveRunOutcome,
  type JudgeCall, type JudgeCalls, type LaterRunKind, type OutcomeChoice,
} from '../../lib/rules/runOutcome';
import { AKC_EXCUSAL_REASON_CODES, AKC_EXCUSAL_REASONS, type AkcExcusalReasonCode, type RemovalRound } from '../../lib/rules/runStatus';
import { ASFA_OUTCOME_CHOICES } from '../../lib/rules/runOutcome';

/**
 * The panel keeps no choice of its own. Each press or selection only calls back, so the parent
 * must pass the new value in again before anything on screen changes.
 */
export interface RunOutcomePanelProps {
  choice: OutcomeChoice;
  calls: JudgeCalls;
  reason: string;
  /**
   * 1 is the preliminary and 2 the final. It can stay set after a later run is pressed, so read it
   * together with removedIn.
   */
  excusedCourse?: 1 | 2;
  /**
   * COURSE covers the preliminary and the final together; the other values name one later run
   * each.
   */
  removedIn?: RemovalRound;
  /** The later runs of the hound's stake; all four when not given. */
  laterRuns?: readonly LaterRunKind[];
  judgeA: string;
  /**
   * Missing and empty both mean that one judge scored.
   */
  judgeB?: string;
  akcExcusalReason?: AkcExcusalReasonCode;
  /**
   * Undefined is read the same as JUDGE, since the panel tests only for EVENT_COMMITTEE.
   */
  akcDisqualifiedBy?: 'JUDGE' | 'EVENT_COMMITTEE';
  eventType: string;
  sanctioningBody: string;
  readOnly?: boolean;
  onChoiceChange: (choice: OutcomeChoice) => void;
  onCallsChange: (calls: JudgeCalls) => void;
  onReasonChange: (reason: string) => void;
  onExcusedCourseChange: (course: 1 | 2 | undefined) => void;
  onAkcExcusalReasonChange: (reason: AkcExcusalReasonCode | undefined) => void;
  /**
   * Pressing "The judge(s)" reports undefined, which is why JUDGE is not among the values here.
   */
  onAkcDisqualifiedByChange: (by: 'EVENT_COMMITTEE' | undefined) => void;
  onRemovedInChange: (round: RemovalRound | undefined) => void;
}

interface ToggleProps {
  pressed: boolean;
  label: string;
  onPress: () => void;
  disabled: boolean;
}

/**
 * The parent decides whether the button is pressed. Its explicit button type keeps a press from
 * submitting a surrounding form, and aria-pressed gives the state to screen readers and to the
 * tests.
 */
function Toggle({ pressed, label, onPress, disabled }: ToggleProps) {
  return (
    <button type="button" className={`cv-seg${pressed ? ' cv-seg--active' : ''}`} aria-pressed={pressed} disabled={disabled} onClick={onPress}>
      {label}
    </button>
  );
}

/**
 * Both lists are built once, when the module loads, from the same flag. A code therefore lands in
 * exactly one of them, and the two option groups cover the whole code list without overlap.
 */
const COUNTING = AKC_EXCUSAL_REASON_CODES.filter((code) => AKC_EXCUSAL_REASONS[code].counts);
const NOT_COUNTING = AKC_EXCUSAL_REASON_CODES.filter((code) => !AKC_EXCUSAL_REASONS[code].counts);

export function RunOutcomePanel(props: RunOutcomePanelProps) {
  const { choice, calls, reason, excusedCourse, removedIn, judgeA, judgeB, eventType, sanctioningBody, readOnly = false } = props;
  const id = useId();
  // Only a missing list falls back to all kinds. An empty list is kept, and no later run is then
  // offered.
  const laterRuns = props.laterRuns ?? LATER_RUN_KINDS;
  // The count rests on the name of judge B alone, so an empty name gives 1 and the second call
  // list is left out as well.
  const judgeCount = judgeB ? 2 : 1;
  const choices = outcomeChoicesFor(sanctioningBody, eventType);
  // This compares the array itself, not its contents. It holds only while outcomeChoicesFor hands
  // back the very constant imported here; a copy with equal entries would make the panel treat an
  // ASFA hound as a non-ASFA one.
  const asfa = choices === ASFA_OUTCOME_CHOICES;
  // At most one of asfa and akcLc is true, and both can be false. An AKC Fast CAT run has neither,
  // so Excused shows just the reason field for it.
  const akcLc = !asfa && eventType === 'LURE_COURSING';
  const byCommittee = props.akcDisqualifiedBy === 'EVENT_COMMITTEE';
  // The ruling is worked out afresh from the current props on each render and is not stored here.
  // Its problems, reduced ruling and consequences fill the notes at the bottom, so they follow
  // each change the parent passes back.
  const resolution = resolveRunOutcome({
    choice, calls, judgeCount, reason, excusedCourse, akcExcusalReason: props.akcExcusalReason,
    akcDisqualifiedBy: props.akcDisqualifiedBy, removedIn, laterRuns, sanctioningBody, eventType,
  });
  // A choice that is not in the list for this body and event finds no entry, and the hint is then
  // left out.
  const help = choices.find((c) => c.value === choice)?.help;
  // Filtering the full list, instead of mapping the given one, fixes the order of the buttons and
  // drops duplicates. Given BIF before RUNOFF, the tie run-off button still comes first.
  const shownLater = LATER_RUN_KINDS.filter((kind) => laterRuns.includes(kind));
  // These buttons serve both the "where" row and the ASFA Excused row. A press sets removedIn
  // alone and leaves excusedCourse as it was, which is why laterInList is needed further down.
  const laterButtons = shownLater.map((kind) => (
    <Toggle key={kind} pressed={removedIn === kind} label={LATER_RUN_LABELS[kind]} disabled={readOnly} onPress={() => { props.onRemovedInChange(kind); }} />
  ));
  // Two blocks use this row, one for ASFA and one for AKC lure coursing. They cannot show
  // together, so the same elements are never on screen twice.
  const whereButtons = (
    <div className="cv-rc-segs">
      <Toggle pressed={removedIn === 'COURSE'} label="Preliminary or final" disabled={readOnly} onPress={() => { props.onRemovedInChange('COURSE'); }} />
      {laterButtons}
    </div>
  );
  // The change handler copies the calls and replaces one judge's entry, so choosing for judge B
  // keeps what judge A called. A judge without an entry is shown as NONE.
  const callList = (which: 'judgeA' | 'judgeB', label: string) => (
    <label className="cv-field" key={which}>
      <span className="cv-field__label">{label}</span>
      <select
        className="cv-input"
        value={calls[which] ?? 'NONE'}
        disabled={readOnly}
        onChange={(event) => { props.onCallsChange({ ...calls, [which]: event.target.value as JudgeCall }); }}
      >
        {JUDGE_CALL_CHOICES.map((c) => <option key={c.value} value={c.value}>{c.label}</option>)}
      </select>
    </label>
  );
  // The call lists are hidden when the Event Committee made the call, since no judge's call is
  // involved. The calls already chosen are not cleared by that and come back if "The judge(s)" is
  // pressed again.
  const showCalls = choice === 'JUDGE_CALL' && (asfa || (akcLc && !byCommittee));
  // True when the hound was removed in a later run that this stake offers. With excusedCourse 2
  // and removedIn BIF the Final button is then not pressed, so one button in the row is lit. If
  // the stake no longer offers that run, its button is gone and the course button keeps its press.
  const laterInList = removedIn !== undefined && removedIn !== 'COURSE' && laterRuns.includes(removedIn);

  return (
    <section className="cv-card cv-rc-outcome" aria-labelledby={`${id}-h`}>
      <h3 id={`${id}-h`} className="cv-rc-heading">What happened</h3>
      <select
        className="cv-input"
        aria-label="What happened to this hound"
        value={choice}
        disabled={readOnly}
        onChange={(event) => { props.onChoiceChange(event.target.value as OutcomeChoice); }}
      >
        {choices.map((c) => <option key={c.value} value={c.value}>{c.label}</option>)}
      </select>
      {help ? <p className="cv-hint">{help}</p> : null}

      {akcLc && choice === 'JUDGE_CALL' ? (
        <div className="cv-rc-outcome__block">
          <p className="cv-field__label">Who made the call? (RELURE Ch. IV §§11, 12)</p>
          <div className="cv-rc-segs">
            <Toggle pressed={!byCommittee} label="The judge(s)" disabled={readOnly} onPress={() => { props.onAkcDisqualifiedByChange(undefined); }} />
            <Toggle pressed={byCommittee} label="The Event Committee" disabled={readOnly} onPress={() => { props.onAkcDisqualifiedByChange('EVENT_COMMITTEE'); }} />
          </div>
          <p className="cv-hint">A judge’s disqualification counts the hound as a starter (§11); the Event Committee’s does not (§12), and bars the dog from every AKC event rather than from lure coursing stakes.</p>
        </div>
      ) : null}

      {showCalls ? (
        <div className="cv-rc-outcome__calls">
          {callList('judgeA', judgeA)}
          {judgeB ? callList('judgeB', judgeB) : null}
        </div>
      ) : null}

      {asfa && choice === 'JUDGE_CALL' && shownLater.length > 0 ? (
        <div className="cv-rc-outcome__block">
          <p className="cv-field__label">Where did it happen? (Ch. V §7)</p>
          {whereButtons}
          <p className="cv-hint">In the preliminary or final, the hound takes no placement. In a run-off, the Best of Breed run or the Best in Field run, it keeps the placement and points it earned today, and the dismissal still counts on its record.</p>
        </div>
      ) : null}

      {asfa && choice === 'EXCUSED' ? (
        <div className="cv-rc-outcome__block">
          <p className="cv-field__label">Excused in which course or run? (Ch. III §12, Ch. V §7)</p>
          <div className="cv-rc-segs">
            {([1, 2] as const).map((course) => (
              <Toggle
                key={course}
                pressed={excusedCourse === course && !laterInList}
                label={course === 1 ? 'Preliminary' : 'Final'}
                disabled={readOnly}
                onPress={() => { props.onExcusedCourseChange(course); props.onRemovedInChange('COURSE'); }}
              />
            ))}
            {laterButtons}
          </div>
          <p className="cv-hint">
            Excused in the preliminary, the hound may not run the final and does not count toward the stake size. Excused in the final after a scored preliminary, it does count — which changes the championship points of every other hound in the stake.
            {shownLater.length > 0 ? ' Excused in a run-off, the Best of Breed run or the Best in Field run, it keeps the placement and points it earned today.' : ''}
          </p>
        </div>
      ) : null}

      {akcLc && choice === 'EXCUSED' ? (
        <div className="cv-rc-outcome__block">
          <label className="cv-field">
            <span className="cv-field__label">Why did the judge excuse it? (RELURE Ch. IV §9)</span>
            <select
              className="cv-input"
              value={props.akcExcusalReason ?? ''}
              disabled={readOnly}
              onChange={(event) => {
                // The first option has an empty value and means that no reason is recorded. It is
                // turned into undefined, so an empty string never reaches the parent as a reason
                // code.
                const code = event.target.value;
                props.onAkcExcusalReasonChange(code === '' ? undefined : (code as AkcExcusalReasonCode));
              }}
            >
              <option value="">Not recorded yet</option>
              <optgroup label="Counts as a starter (§9, first list)">
                {COUNTING.map((code) => <option key={code} value={code}>{AKC_EXCUSAL_REASONS[code].label}</option>)}
              </optgroup>
              <optgroup label="Does not count as a starter (§9, second list)">
                {NOT_COUNTING.map((code) => <option key={code} value={code}>{AKC_EXCUSAL_REASONS[code].label}</option>)}
              </optgroup>
            </select>
          </label>
          <p className="cv-hint">Four of the eight reasons count the hound as a starter and four do not, which changes the championship points of every other hound in the stake. The judge has to state the reason on the score sheet (§17). Left unrecorded, the leaderboard shows the figures at the fewest and the most starters and asks you to check, rather than guessing.</p>
        </div>
      ) : null}

      {akcLc && (choice === 'EXCUSED' || choice === 'JUDGE_CALL') ? (
        <div className="cv-rc-outcome__block">
          <p className="cv-field__label">Where did it happen? (RELURE Ch. VIII §8(5))</p>
          {whereButtons}
          <p className="cv-hint">
            Excused in the Best in Field run, the hound keeps the placement and points it won in its stake (§8(5)). In the preliminary or final it takes no placement, and whether it counts toward the starters is the §9 reason above.
            {shownLater.some((kind) => kind !== 'BIF') ? ' For a tie run-off or the Best of Breed run, RELURE does not say whether the placement stands — Corvane keeps today’s reading, which is that it does not, and this is on the list of questions for AKC. The hound still counts toward its stake’s starters either way.' : ''}
          </p>
        </div>
      ) : null}

      {choice !== 'RAN' && choice !== 'ABSENT' ? (
        <label className="cv-field">
          <span className="cv-field__label">{asfa ? 'Specific reason (required — Ch. III §19)' : 'Reason (for your own record)'}</span>
          <input
            type="text"
            className="cv-input"
            placeholder="what the judge stated on the sheet"
            value={reason}
            disabled={readOnly}
            onChange={(event) => { props.onReasonChange(event.target.value); }}
          />
        </label>
      ) : null}

      {resolution.problems.length > 0 ? (
        <ul className="cv-rc-problems">
          {resolution.problems.map((p) => <li key={p}><AlertTriangle size={14} aria-hidden /> {p}</li>)}
        </ul>
      ) : null}
      {resolution.ruling?.reducedByRule ? (
        <p className="cv-rc-note cv-rc-note--warning"><Scale size={16} aria-hidden /><span>{resolution.ruling.explanation}</span></p>
      ) : null}
      {resolution.status && resolution.consequences.length > 0 ? (
        <div className="cv-rc-note cv-rc-note--info">
          <Info size={16} aria-hidden />
          <div>{resolution.consequences.map((line) => <p key={line}>{line}</p>)}</div>
        </div>
      ) : null}
    </section>
  );
}
