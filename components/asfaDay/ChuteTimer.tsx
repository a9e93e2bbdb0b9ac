// The chute steward's stopwatch for course delays, with what each judge called. It deducts nothing.
import { X } from 'lucide-react';
import { useEffect, useState } from 'react';
import {
  courseDelayFindings, courseDelayIncidents, courseDelayPhase, formatDelayClock, houndDelayIncidents, judgeDelayPenalty, readDelayPenaltyText,
  removeDelayPenalty, resetCourseDelay, setDelayOnNoCourse, setDelayPenalty, startCourseDelay, stopCourseDelay, summarizeCourseDelays, type CourseDelay,
} from '../../lib/rules/courseDelays';
import { newId } from '../../utils/id';
import { SavedOnLeaveField } from '../fieldOffice/SavedOnLeaveField';
import { Modal } from '../shared/Modal';
import { countText } from '../../utils/countText';

/**
 * The id keys a delay's penalties and the message shown beside a box; the label is what the
 * steward reads.
 */
export interface ChuteJudge { id: string; label: string }

/**
 * The timer keeps no copy of the log. Every edit builds a whole CourseDelay and hands it up, and
 * the card shows the change once the new log comes back through the props.
 */
export interface ChuteTimerProps {
  /**
   * Read by its values here; cards, messages and removals go by each delay's own id.
   */
  log: Readonly<Record<string, CourseDelay>>;
  hounds: readonly { id: string; callName: string; breed: string }[];
  judges: readonly ChuteJudge[];
  /**
   * Takes new delays as well as edited ones: the start button passes a record whose id is not in
   * the log yet, so the caller has to accept an id it has not seen.
   */
  onChange: (delay: CourseDelay) => void;
  onRemove: (id: string) => void;
  onClose: () => void;
}


// Cleared timings first (they are being fixed), then the newest start.
function byCardOrder(a: CourseDelay, b: CourseDelay): number {
  // A missing start counts as 0 and a present one as 1, so a cleared delay against a timed one
  // gives 0 - 1 = -1 and goes first. Two cleared ones give 0 and keep their order in the log,
  // because the sort is stable.
  if (a.startedAt === undefined || b.startedAt === undefined) return (a.startedAt === undefined ? 0 : 1) - (b.startedAt === undefined ? 0 : 1);
  // With a started at 1000 and b at 5000 this gives 4000, which puts b, the later start, ahead.
  return b.startedAt - a.startedAt;
}

/** A delay's ledger line, and the day's totals for its hound per judge. */
export function delayLedgerLines(delay: CourseDelay, log: Readonly<Record<string, CourseDelay>>, hounds: ChuteTimerProps['hounds'], judges: readonly ChuteJudge[], now: number): string[] {
  // Taken at the caller's clock reading, so the lines agree with the clock drawn in the same pass.
  const incidents = courseDelayIncidents(delay, now);
  // A delay with no penalty called gets no ledger at all, not even the hound's totals from its
  // other delays.
  if (incidents.length === 0) return [];
  // A penalty from a judge who is no longer on the panel still prints, under the bare id.
  const labelOf = (id: string) => judges.find((j) => j.id === id)?.label ?? id;
  // Undefined both when no hound is chosen and when the chosen one is not in the list; either way
  // the first line reads "Unnamed hound".
  const name = hounds.find((h) => h.id === delay.houndId)?.callName;
  // One part for each judge's call. A penalty of 3 with no delaySeconds reads as the label, then
  // "3 (untimed)"; the test is against undefined, so a delay of 0 seconds still prints as a time.
  const parts = incidents.map((i) => `${labelOf(i.judgeId)} ${String(i.penalty)}${i.delaySeconds === undefined ? ' (untimed)' : ` at ${formatDelayClock(i.delaySeconds)}`}`);
  // The course and the no-course remark are added only when present, so a bare delay reads as the
  // name, a colon and the calls.
  const lines = [`${name ?? 'Unnamed hound'}${delay.courseLabel.trim() ? ` on ${delay.courseLabel}` : ''}: ${parts.join(' · ')}${delay.onNoCourse ? ' · carried over a no-course' : ''}`];
  // Day totals need a hound that can be named. Delays with no hound chosen are not added together,
  // since they may belong to different hounds.
  if (delay.houndId && name !== undefined) {
    // Reads the whole log, not just this delay, because penalties add up over the hound's day.
    const all = houndDelayIncidents(log, delay.houndId, now);
    // Totals follow the judges' panel, so a call by a judge outside it shows in the first line but
    // has no total. Judges with no points for this hound are dropped.
    const totals = judges.map((j) => ({ j, total: judgeDelayPenalty(all, j.id) }))
      .filter(({ total }) => total.incidents.reduce((s, i) => s + i.penalty, 0) > 0)
      .map(({ j, total }) => {
        // The plain sum before any cap. Calls of 6 and 7 make 13, and when rawPenalty is set the
        // line adds "(13 assessed, capped at 10)" after the total that counts, so the steward sees
        // both numbers.
        const assessed = total.incidents.reduce((s, i) => s + i.penalty, 0);
        return `${j.label} ${String(total.penalty)}${total.rawPenalty ? ` (${String(assessed)} assessed, capped at 10)` : ''}`;
      });
    // Pushed only if some judge has points, so there is no heading without figures behind it.
    if (totals.length > 0) lines.push(`${name} across the day: ${totals.join(' · ')}`);
  }
  return lines;
}

/**
 * Stored times and one shared reading of the clock give every elapsed time on the panel. Button
 * presses take their own Date.now(), since the shared reading can be about a second old.
 */
export function ChuteTimer({ log, hounds, judges, onChange, onRemove, onClose }: ChuteTimerProps) {
  // One reading serves the summary, the clocks and the ledgers, so they cannot disagree within a
  // redraw.
  const [now, setNow] = useState(() => Date.now());
  // Refusals keyed by delay id and judge id, because the same judge has a box on every card.
  const [messages, setMessages] = useState<Record<string, string>>({});
  // Holds one delay id at a time: asking about a second card withdraws the question on the first.
  const [asking, setAsking] = useState<string | null>(null);
  useEffect(() => {
    // The tick only moves the reading forward. Elapsed time is worked out from the stored record,
    // so a late or skipped tick delays the display and loses no time.
    const timer = setInterval(() => { setNow(Date.now()); }, 1000);
    // Without this the interval would go on setting state after the panel closes.
    return () => { clearInterval(timer); };
  }, []);
  // Object.values makes a new array, so sorting in place leaves the read-only log as it was.
  const delays = Object.values(log).sort(byCardOrder);
  const summary = summarizeCourseDelays(log, now);

  // False when the text is refused, so the box keeps it beside its message.
  const typePenalty = (delay: CourseDelay, judgeId: string, text: string): boolean => {
    // Must match the key used where the message is drawn, or a refusal would not appear beside its
    // box.
    const key = `${delay.id}|${judgeId}`;
    const trimmed = text.trim();
    // An emptied box means no penalty, not zero. It takes away the refusal and any stored number,
    // and counts as accepted.
    if (trimmed === '') {
      setMessages((m) => { const { [key]: _gone, ...rest } = m; return rest; });
      // Leaving a box that was empty all along writes nothing.
      if (delay.penalties?.[judgeId] !== undefined) onChange(removeDelayPenalty(delay, judgeId));
      return true;
    }
    const result = setDelayPenalty(delay, judgeId, readDelayPenaltyText(trimmed));
    // The delay is not written on a refusal, so the number stored earlier stands while the box
    // shows the text and the reason.
    if (!result.ok) { setMessages((m) => ({ ...m, [key]: result.reason })); return false; }
    // An accepted number clears the refusal left by an earlier try.
    setMessages((m) => { const { [key]: _gone, ...rest } = m; return rest; });
    // Compares this judge's number before and after, so typing 3 over a stored 3 causes no write.
    if (delay.penalties?.[judgeId] !== result.delay.penalties?.[judgeId]) onChange(result.delay);
    return true;
  };

  return (
    <Modal labelledBy="cv-chute-title" onClose={onClose} className="cv-modal--wide cv-asfa-panel">
      <header className="cv-modal__head">
        <div>
          <h2 id="cv-chute-title" className="cv-modal__title">Chute Timer</h2>
          <p className="cv-hint">1–10 points from each judge · carries over a no-course · cumulative</p>
        </div>
        <button type="button" className="cv-icon-btn cv-modal__close" aria-label="Close" onClick={onClose}><X size={20} aria-hidden /></button>
      </header>
      <div className="cv-asfa-panel__body">
        <button type="button" className="cv-btn cv-btn--primary cv-asfa-chute__start" onClick={() => { onChange(startCourseDelay({ id: newId(), courseLabel: '' }, Date.now())); }}>Start a delay clock</button>
        <p className="cv-hint">Press when the huntmaster calls, not when you notice. The elapsed time is the only measured thing in this record, and a clock started late records a shorter delay than happened.</p>
        {delays.length === 0 ? <p className="cv-muted">No delays timed yet. Most trials have none.</p> : (
          <p>
            {[countText(summary.total, 'delay', 'delays'), `${String(summary.running)} running`, countText(summary.incidents, 'penalty recorded', 'penalties recorded'),
              ...(summary.carriedOver > 0 ? [`${String(summary.carriedOver)} carried over a no-course`] : [])].join(' · ')}
          </p>
        )}
        {delays.map((delay) => {
          // The phase picks the buttons: a running clock can be stopped, a stopped one restarted,
          // and either can have its timing cleared.
          const { phase, elapsedSeconds } = courseDelayPhase(delay, now);
          // Used in the spoken labels, so buttons on different cards can be told apart; a course
          // of spaces counts as unnamed.
          const named = delay.courseLabel.trim() || 'this delay';
          return (
            <article key={delay.id} className="cv-card cv-asfa-chute__card" aria-label={`Delay ${named}`}>
              <div className="cv-asfa-chute__clock" aria-live="off">{formatDelayClock(elapsedSeconds)}</div>
              <div className="cv-asfa-chute__buttons">
                {phase === 'RUNNING' ? <button type="button" className="cv-btn cv-btn--sm cv-btn--primary" onClick={() => { onChange(stopCourseDelay(delay, Date.now())); }}>Hound in hand</button> : null}
                {phase === 'STOPPED' ? <button type="button" className="cv-btn cv-btn--sm cv-btn--ghost" onClick={() => { onChange(startCourseDelay(delay, Date.now())); }}>Restart</button> : null}
                {phase !== 'NOT_STARTED' ? (
                  <button type="button" className="cv-btn cv-btn--sm cv-btn--ghost" title="Wrong course, or a thumb. Clears the timing and keeps the penalties."
                    aria-label={`Clear the timing for ${named}`} onClick={() => { onChange(resetCourseDelay(delay)); }}>Clear timing</button>
                ) : null}
                {asking === delay.id ? (
                  <span role="group" aria-label="Delete this delay?">
                    Delete this delay, its penalties and note?{' '}
                    <button type="button" className="cv-btn cv-btn--sm cv-btn--danger" onClick={() => { setAsking(null); onRemove(delay.id); }}>Delete</button>{' '}
                    <button type="button" className="cv-btn cv-btn--sm cv-btn--ghost" onClick={() => { setAsking(null); }}>Keep</button>
                  </span>
                ) : <button type="button" className="cv-btn cv-btn--sm cv-btn--ghost" aria-label={`Delete ${named}`} onClick={() => { setAsking(delay.id); }}>Delete</button>}
              </div>
              <div className="cv-asfa-chute__fields">
                <label className="cv-field"><span className="cv-field__label">Course</span>
                  <input className="cv-input" placeholder="as called" value={delay.courseLabel} onChange={(e) => { onChange({ ...delay, courseLabel: e.target.value }); }} />
                </label>
                <label className="cv-field"><span className="cv-field__label">Hound</span>
                  <select className="cv-input" value={delay.houndId ?? ''} onChange={(e) => {
                    // The key is taken out before a new one is set, so "Not named" leaves a record
                    // without houndId instead of one holding an empty string. The note field below
                    // works the same way.
                    const { houndId: _old, ...rest } = delay;
                    onChange(e.target.value ? { ...rest, houndId: e.target.value } : rest);
                  }}>
                    <option value="">Not named</option>
                    {hounds.map((h) => <option key={h.id} value={h.id}>{h.callName} · {h.breed}</option>)}
                  </select>
                </label>
                {judges.map((j) => {
                  // Looked up for each card and judge together, so a refusal marks one box and not
                  // the same judge's box on another delay.
                  const message = messages[`${delay.id}|${j.id}`];
                  return (
                    <label key={j.id} className="cv-field"><span className="cv-field__label">{j.label} (-)</span>
                      <SavedOnLeaveField className={`cv-input cv-asfa-chute__penalty${message ? ' cv-input--invalid' : ''}`} inputMode="numeric" placeholder="—"
                        aria-invalid={message ? true : undefined} stored={delay.penalties?.[j.id] !== undefined ? String(delay.penalties[j.id]) : ''}
                        onSave={(text) => typePenalty(delay, j.id, text)} />
                      {message ? <span className="cv-asfa-text--error" role="alert">{message}</span> : null}
                    </label>
                  );
                })}
              </div>
              <label className="cv-asfa-chute__nocourse">
                <input type="checkbox" checked={delay.onNoCourse === true} onChange={(e) => { onChange(setDelayOnNoCourse(delay, e.target.checked)); }} />{' '}
                This course was declared a no-course <span className="cv-muted">— the penalty still counts, and carries to the rerun.</span>
              </label>
              <label className="cv-field"><span className="cv-field__label">Note</span>
                <input className="cv-input" placeholder="what happened — this is what makes the number defensible later" value={delay.note ?? ''}
                  onChange={(e) => { const { note: _old, ...rest } = delay; onChange(e.target.value ? { ...rest, note: e.target.value } : rest); }} />
              </label>
              {courseDelayFindings(delay).map((f) => <p key={f.code} className="cv-asfa-text--warning">{f.message}</p>)}
              {delayLedgerLines(delay, log, hounds, judges, now).map((line) => <p key={line} className="cv-asfa-chute__ledger">{line}</p>)}
            </article>
          );
        })}
        <p className="cv-hint"><strong>This does not deduct anything.</strong> Corvane records the delay and what each judge called; the deduction still goes on the judge’s card at Run Entry. The clock is a stopwatch, not a threshold — the rulebook sets no time at which a delay becomes a delay, or at which a hound is excused. Both are the judge’s.</p>
      </div>
    </Modal>
  );
}
