// The event dashboard: who and what the event is, how far it has run, its tests, and the way to every view.
import { useRef, useState } from 'react';
import {
  ArrowRight, CalendarDays, ClipboardList, Gauge, Lock, MapPin, Pencil, Settings, Trophy, UserPlus, Users, Wrench,
  type LucideIcon,
} from 'lucide-react';
import { formatDateRange } from '../../lib/rules/dates';
import { getBody } from '../../lib/rules/eventBoard';
import { getActiveTestId } from '../../lib/rules/testScoped';
import { useEventStore } from '../../services/store/eventStore';
import { EventNameDateEditor } from '../shared/EventNameDateEditor';
import { useEventProgress } from '../shared/useEventProgress';
import { useFocusBack } from '../shared/useFocusBack';
import type { View } from '../shared/views';

/**
 * The event type shown in the badge comes from the eventType prop, not from the trial in the
 * store. Without it the badge shows the sanctioning body alone.
 */
export interface EventDashboardProps {
  setView: (view: View) => void;
  eventType?: string;
}

/**
 * One button of the grid. The view serves both as the React key and as the argument to setView, so
 * no two tiles may share one.
 */
interface Tile {
  view: View;
  label: string;
  blurb: string;
  icon: LucideIcon;
  /**
   * Left out, or empty, the tile is drawn without a figure.
   */
  figure?: string;
}

/** "3 to run", "All run"; with nobody entered there is nothing run, so it does not say so. */
export function raceControlFigure(totalDogs: number, remaining: number): string {
  // Must come before the check on remaining: 0 entered also means 0 remaining, which the next line
  // would report as "All run".
  if (totalDogs <= 0) return NOBODY_ENTERED;
  // With 3 entered, 1 remaining gives "1 to run" and 0 remaining gives "All run".
  return remaining > 0 ? `${remaining} to run` : 'All run';
}
/**
 * Declared below the function that uses it, which works because the function is first called after
 * the module has loaded. Exported so that tests compare against the same wording.
 */
export const NOBODY_ENTERED = 'No dogs entered yet';

/**
 * Everything shown is derived anew on each render from the store, the progress hook and the props;
 * the only state held here is whether the name and date editor is open. That editor takes the
 * place of the heading, badges and edit button, while the progress, tests and tiles stay on
 * screen.
 */
export function EventDashboard({ setView, eventType }: EventDashboardProps) {
  const trial = useEventStore((s) => s.trial);
  // Counts the dogs of the whole event for the Walk-In tile, unlike the progress figures, which
  // follow the active test. With three dogs, two of them in the active test, the tile says "3
  // entered" and the progress list "2 entered".
  const allDogs = useEventStore((s) => s.dogs.length);
  const progress = useEventProgress();
  // The editor reports through one onDone callback, so saving and cancelling both end here with
  // false.
  const [editing, setEditing] = useState(false);
  // Empty while the editor is open, because the button is then not rendered; React fills it again
  // when the button returns.
  const editButton = useRef<HTMLButtonElement>(null);
  // Puts the keyboard back on the edit button once editing ends. Without it the focus would be
  // lost with the editor's removed fields.
  useFocusBack(editing, editButton);
  const body = getBody(trial.sanctioningBody);
  // The trial may have no tests list. An empty array in its place lets find, length and map below
  // run, and the tests block is then left out.
  const tests = Array.isArray(trial.tests) ? trial.tests : [];
  // Asked of the shared rule instead of reading the trial's field here; the result marks the
  // active chip and picks the test named in the hint.
  const activeTestId = getActiveTestId(trial);
  // Undefined when no test has the active id; the "Scoring …" hint is then not shown.
  const activeTest = tests.find((test) => test.id === activeTestId);
  // Replaces every underscore, so LURE_COURSING reads "LURE COURSING"; a missing type becomes an
  // empty string.
  const typeText = eventType ? eventType.replaceAll('_', ' ') : '';
  // The dot is added only when there is a type to follow it: "ASFA · LURE COURSING", or just
  // "ASFA".
  const identity = typeText ? `${body.name} · ${typeText}` : body.name;

  // The order here is the order on screen. The list is built on each render, so the figures follow
  // the store; tiles without a count of their own carry no figure.
  const tiles: Tile[] = [
    { view: 'timer', label: 'Race Control', blurb: 'Record times and run the chute', icon: Gauge,
      figure: raceControlFigure(progress.totalDogs, progress.remaining) },
    { view: 'leaderboard', label: 'Rankings', blurb: 'Live standings, titles and placements', icon: Trophy, figure: `${progress.completed} scored` },
    { view: 'register', label: 'Walk-In', blurb: 'Add a day-of entry at the table', icon: UserPlus, figure: `${allDogs} entered` },
    { view: 'judges', label: 'Judges', blurb: 'Roster and per-test assignments', icon: Users },
    { view: 'operations', label: 'Operations Console', blurb: 'Run order, reports, exports and email', icon: ClipboardList },
    { view: 'developer', label: 'Field Operations', blurb: 'Data tools, config and diagnostics', icon: Wrench },
    { view: 'settings', label: 'Settings', blurb: 'Fees, closing date and payments', icon: Settings },
  ];

  // A club name of only spaces counts as none and shows "Untitled Event". "No date set" covers
  // both a missing date and one that formatDateRange turns into empty text. The same percent feeds
  // the label, the progressbar's value and the width of the fill, so the three cannot disagree.
  return (
    <div className="cv-dashboard">
      <section className="cv-card cv-event-card" aria-labelledby="cv-event-title">
        <div className="cv-eyebrow">Active Event</div>
        {editing ? (
          <EventNameDateEditor onDone={() => { setEditing(false); }} />
        ) : (
          <div className="cv-event-card__head">
            <div className="cv-event-card__who">
              <h1 id="cv-event-title" className="cv-event-card__title">{trial.clubName?.trim() ? trial.clubName : 'Untitled Event'}</h1>
              <div className="cv-event-card__meta">
                <span><CalendarDays size={16} aria-hidden /> {trial.date ? formatDateRange(trial.date, trial.endDate) || 'No date set' : 'No date set'}</span>
                {trial.location ? <span><MapPin size={16} aria-hidden /> {trial.location}</span> : null}
              </div>
              <div className="cv-event-card__badges">
                <span
                  className="cv-badge cv-badge--identity"
                  title={`${body.legalName}. Locked for this event — it selects the rulebook and cannot be changed after creation.`}
                >
                  <Lock size={12} aria-hidden />
                  <span className="cv-sr-only">Sanctioning body and event type, locked: </span>
                  {identity}
                </span>
                <span className="cv-badge cv-badge--status">{trial.status}</span>
              </div>
            </div>
            <button ref={editButton} type="button" className="cv-btn cv-btn--ghost cv-btn--sm" onClick={() => { setEditing(true); }}>
              <Pencil size={16} aria-hidden /> Edit name &amp; date
            </button>
          </div>
        )}

        <div className="cv-progress-block">
          <div className="cv-progress-block__head">
            <span>Event progress</span>
            <strong data-testid="cv-progress-percent">{progress.percent}%</strong>
          </div>
          <div
            className={`cv-progress cv-progress--lg${progress.isComplete ? ' cv-progress--done' : ''}`}
            role="progressbar"
            aria-label="Event progress"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={progress.percent}
          >
            <span className="cv-progress__fill" style={{ width: `${progress.percent}%` }} />
          </div>
          <ul className="cv-progress-figures">
            <li><strong>{progress.completed}</strong> run</li>
            <li><strong>{progress.remaining}</strong> remaining</li>
            <li><strong>{progress.scratched}</strong> absent / excused</li>
            <li><strong>{progress.totalDogs}</strong> entered</li>
          </ul>
        </div>

        {tests.length > 0 ? (
          <div className="cv-tests-block">
            <h2 className="cv-subheading">Tests ({tests.length})</h2>
            <ul className="cv-chip-list">
              {tests.map((test) => (
                <li
                  key={test.id}
                  className={`cv-chip${test.id === activeTestId ? ' cv-chip--active' : ''}`}
                  aria-current={test.id === activeTestId ? 'true' : undefined}
                >
                  {test.label || 'Test'}
                  {test.akcEventNumber ? <span className="cv-chip__sub" title={`AKC ${test.akcEventNumber}`}>{test.akcEventNumber}</span> : null}
                </li>
              ))}
            </ul>
            {activeTest ? <p className="cv-hint">Scoring {activeTest.label || 'Test'}. Change it from Race Control.</p> : null}
          </div>
        ) : null}
      </section>

      <h2 className="cv-section-title">Everything for this event</h2>
      <div className="cv-tiles">
        {tiles.map((tile) => (
          <button key={tile.view} type="button" className="cv-tile" onClick={() => { setView(tile.view); }}>
            <span className="cv-tile__icon" aria-hidden><tile.icon size={22} /></span>
            <span className="cv-tile__text">
              <span className="cv-tile__label">{tile.label}</span>
              <span className="cv-tile__blurb">{tile.blurb}</span>
            </span>
            {tile.figure ? <span className="cv-tile__figure">{tile.figure}</span> : null}
            <span className="cv-tile__open">Open <ArrowRight size={14} aria-hidden /></span>
          </button>
        ))}
      </div>
    </div>
  );
}

// Also the default export, for loading on demand.
export default EventDashboard;
