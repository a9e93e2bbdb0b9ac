// The one control that records what the scores cannot decide: a Best of Breed or Best in Field run, or a tie run-off.
import { Swords } from 'lucide-react';
import { useEffect, useId, useMemo, useRef, useState } from 'react';
import type { Award } from '../../../lib/rules/decisions';
import {
  decodeRunOffChoice, runOffChoiceOptions, startingUnticked, whoRanProblem, type Contender, type RunOffChoiceSetup,
} from './runOffChoice';

/**
 * The props fall into three groups: what the texts say, which choices the select offers, and the
 * limits on who may be ticked as having run. Results leave only through onRecord and onForfeit;
 * the recorder keeps just its open view and a note draft.
 */
export interface RunOffRecorderProps {
  label: string;
  contenders: readonly Contender[];
  runWord?: string;
  allowForfeit?: boolean;
  allowForfeitAfterTie?: boolean;
  notAwardedLabel?: string;
  cannotWin?: readonly string[];
  askWhoRan?: boolean;
  /**
   * Ids that are ticked and locked in the tick list whatever startNotRun says; the winner is
   * locked in the same way without being listed.
   */
  mustHaveRun?: readonly string[];
  maxRan?: number;
  /**
   * Only a starting point: these hounds open unticked, but the user may tick them, unless they are
   * locked as ticked.
   */
  startNotRun?: readonly string[];
  onRecord: (award: Award) => void;
  onForfeit?: (houndId: string) => void;
  /**
   * Does two jobs: its presence tells the option code that a note is needed, and its text is the
   * line shown above the note box.
   */
  notAwardedNote?: string;
}

/**
 * The tick list stores the hounds that did not run, so a contender not in the set counts as
 * ticked. The winner and the tie flag travel with the view and vanish when it closes.
 */
type View =
  | { kind: 'choice' }
  | { kind: 'whoRan'; winnerId: string; afterTie: boolean; unticked: Set<string> }
  | { kind: 'note' };

/**
 * One shared array, because a fresh [] as the default for cannotWin would be a new dependency on
 * each render and make the memoised setup and options pointless.
 */
const NONE: readonly string[] = [];

/**
 * Control starts at the select. choose decodes the value and either reports at once or switches to
 * the tick list or the note form; both forms return to the select on Save result and on Back. The
 * note draft lives outside the view, so Back keeps it.
 */
export function RunOffRecorder({
  label, contenders, runWord = 'run-off', allowForfeit = false, allowForfeitAfterTie = false, notAwardedLabel = 'Not awarded',
  cannotWin = NONE, askWhoRan = false, mustHaveRun = NONE, maxRan, startNotRun = NONE, onRecord, onForfeit, notAwardedNote,
}: RunOffRecorderProps) {
  const id = useId();
  const [view, setView] = useState<View>({ kind: 'choice' });
  const [note, setNote] = useState('');
  const selectRef = useRef<HTMLSelectElement>(null);
  const noteRef = useRef<HTMLTextAreaElement>(null);
  // A ref and not state, as it only steers focus and must not cause another render.
  const noteWasOpen = useRef(false);

  // The same setup builds the options and decodes the chosen value, so the two cannot disagree
  // about what a value means.
  const setup: RunOffChoiceSetup = useMemo(() => ({
    contenders, runWord, allowForfeit, allowForfeitAfterTie, notAwardedLabel, cannotWin, askWhoRan,
    hasForfeitCallback: onForfeit !== undefined, hasNotAwardedNote: notAwardedNote !== undefined,
  }), [contenders, runWord, allowForfeit, allowForfeitAfterTie, notAwardedLabel, cannotWin, askWhoRan, onForfeit, notAwardedNote]);
  const options = useMemo(() => runOffChoiceOptions(setup), [setup]);
  // An empty name falls back to the id too, because || is used and not ??.
  const nameOf = (houndId: string) => contenders.find((c) => c.id === houndId)?.name || houndId;

  // Focus moves after the new view is drawn, when the refs point at live elements. The select
  // takes it only after the note form has been open; without that flag each recorder on a page
  // would grab the keyboard when it first appears.
  useEffect(() => {
    if (view.kind === 'note') {
      noteWasOpen.current = true;
      noteRef.current?.focus();
    } else if (view.kind === 'choice' && noteWasOpen.current) {
      noteWasOpen.current = false;
      selectRef.current?.focus();
    }
  }, [view.kind]);

  const choose = (value: string) => {
    const action = decodeRunOffChoice(value, setup);
    switch (action.type) {
      case 'OPEN_NOTE': setView({ kind: 'note' }); break;
      case 'RECORD': onRecord(action.award); break;
      case 'FORFEITED_BY': onForfeit?.(action.houndId); break;
      case 'ASK_WHO_RAN':
        setView({ kind: 'whoRan', winnerId: action.winnerId, afterTie: action.afterTie, unticked: startingUnticked(startNotRun, action.winnerId, mustHaveRun) });
        break;
      default: break;
    }
  };

  if (view.kind === 'whoRan') {
    const { winnerId, afterTie, unticked } = view;
    const winnerName = nameOf(winnerId);
    // Locks are worked out from the current props on each render, so they hold even if the stored
    // unticked set names a locked hound.
    const locked = new Set([winnerId, ...mustHaveRun]);
    // Example: contenders a, b, c, d with winner a, d in mustHaveRun and c unticked give a, b, d.
    const ticked = new Set(contenders.map((c) => c.id).filter((cid) => locked.has(cid) || !unticked.has(cid)));
    const problem = whoRanProblem({ contenders, ticked, winnerId, winnerName, runWord, allowForfeit, notAwardedLabel, maxRan });
    const heading = afterTie
      ? `${label}: ${winnerName} won after a tie in the ${runWord}, by forfeit. Who ran in the ${runWord}? Untick any hound that went home or withdrew; the one it tied with ran. The points count only the hounds that ran.`
      : `${label}: ${winnerName} won. Who ran in the ${runWord}? Untick any hound that went home or withdrew. The points count only the hounds that ran.`;
    const toggle = (houndId: string) => {
      // The set is copied because it is React state; changing it in place would alter the view
      // already drawn.
      const next = new Set(unticked);
      if (next.has(houndId)) next.delete(houndId);
      else next.add(houndId);
      setView({ ...view, unticked: next });
    };
    const save = () => {
      const ids = contenders.map((c) => c.id);
      // Both lists follow contender order, not the order of clicking. With a, b, d ticked out of
      // four, ran is a, b, d and field is a, b, c, d.
      const award: Award = { kind: 'RUN_OFF', winnerId, ran: ids.filter((cid) => ticked.has(cid)), field: ids };
      // The key is added only for a win after a tie, so a plain win carries no such field.
      if (afterTie) award.forfeitedAfterTie = true;
      onRecord(award);
      setView({ kind: 'choice' });
    };
    return (
      <fieldset className="cv-recorder cv-recorder--form">
        <legend className="cv-recorder__heading">{heading}</legend>
        <ul className="cv-recorder__ticks">
          {contenders.map((c) => {
            const isWinner = c.id === winnerId;
            // The winner is left out so that a hound in both roles shows "(won)" alone; either way
            // its box is disabled.
            const removed = !isWinner && mustHaveRun.includes(c.id);
            return (
              <li key={c.id}>
                <label>
                  <input type="checkbox" checked={ticked.has(c.id)} disabled={isWinner || removed} onChange={() => { toggle(c.id); }} />
                  {' '}{c.name}
                  {isWinner && <span className="cv-muted"> (won)</span>}
                  {removed && <span className="cv-muted"> (removed in this run, so it ran)</span>}
                </label>
              </li>
            );
          })}
        </ul>
        {problem && <p role="alert" className="cv-recorder__problem">{problem}</p>}
        <div className="cv-recorder__actions">
          <button type="button" className="cv-btn cv-btn--primary cv-btn--sm" disabled={problem !== null} onClick={save}>Save result</button>
          <button type="button" className="cv-btn cv-btn--ghost cv-btn--sm" onClick={() => { setView({ kind: 'choice' }); }}>Back</button>
        </div>
      </fieldset>
    );
  }

  // The text is checked as well as the view: should the prop go away while the form is open, the
  // select is drawn instead.
  if (view.kind === 'note' && notAwardedNote !== undefined) {
    // Used for both the disabled test and the saved value, so a note of spaces cannot be saved,
    // while the box keeps what was typed.
    const trimmed = note.trim();
    return (
      <div className="cv-recorder cv-recorder--form">
        <p id={`${id}-note-line`} className="cv-recorder__heading">{`${label}: ${notAwardedNote}`}</p>
        <label className="cv-field" htmlFor={`${id}-note`}>
          <span className="cv-field__label">The note: what the error was, and how it was found</span>
          <textarea id={`${id}-note`} ref={noteRef} className="cv-input cv-recorder__note" rows={2} aria-describedby={`${id}-note-line`}
            value={note} onChange={(e) => { setNote(e.target.value); }} />
        </label>
        <div className="cv-recorder__actions">
          <button type="button" className="cv-btn cv-btn--primary cv-btn--sm" disabled={trimmed === ''} onClick={() => {
            onRecord({ kind: 'NOT_AWARDED', note: trimmed });
            // Without this the next note would open with the text of the one just saved.
            setNote('');
            setView({ kind: 'choice' });
          }}>Save result</button>
          <button type="button" className="cv-btn cv-btn--ghost cv-btn--sm" onClick={() => { setView({ kind: 'choice' }); }}>Back</button>
        </div>
      </div>
    );
  }

  // The select's value is fixed at the empty string, so a choice acts like a button press: it
  // fires choose and the select returns to its resting line.
  return (
    <div className="cv-recorder">
      <Swords size={14} aria-hidden="true" className="cv-recorder__icon" />
      <span className="cv-recorder__line">{`${label} — ${runWord} required: ${contenders.map((c) => c.name).join(' v ')}`}</span>
      <select ref={selectRef} className="cv-input cv-recorder__select" aria-label={`Record the ${runWord} result for ${label}`}
        value="" onChange={(e) => { choose(e.target.value); }}>
        {options.map((o) => <option key={o.value} value={o.value}>{o.label}</option>)}
      </select>
    </div>
  );
}
