// The lightning hold: coursing stops at thunder and resumes 30 minutes after the last of it. A press takes
// the moment it is made; `now` is the panel's clock for what is shown.
import { Zap } from 'lucide-react';
import type { LightningHold } from '../../../lib/rules/fieldChanges';
import { formatClockTime, LIGHTNING_RESUME_MINUTES, lightningHoldState } from '../../../lib/rules/weather';

/**
 * Shows the open hold, if there is one, with its countdown, and the recent finished holds below
 * it. The card keeps no state: each button builds a new list and hands it to onChange, and the
 * card changes when the parent passes that list back as `holds`. Starting adds an entry, more
 * thunder moves its lastThunderAt, and ending sets its endedAt. This constant is 18 hours in
 * milliseconds, the age at which a finished hold drops off the list.
 */
const RECENT_MS = 18 * 3_600_000;

export function LightningHoldCard({ holds, now, zone, readOnly, onChange }: {
  holds: readonly LightningHold[]; now: number; zone?: string; readOnly: boolean; onChange: (holds: LightningHold[]) => void;
}) {
  // A hold is open while it has no endedAt, and the first such entry is used. The start button is
  // offered only when none is open, so this card adds one at a time.
  const openAt = holds.findIndex((h) => h.endedAt === undefined);
  const open = openAt >= 0 ? holds[openAt] : undefined;
  const state = lightningHoldState(open, now);
  const clock = (ms: number): string => formatClockTime(ms, zone);
  // Replaces the open hold by its position and copies the list, leaving the parent's array as it
  // was.
  const update = (hold: LightningHold): void => { onChange(holds.map((h, i) => (i === openAt ? hold : h))); };
  // Age is counted from the start of the hold, not its end: one begun 17 hours ago is listed, one
  // begun exactly 18 hours ago is not.
  const ended = holds.filter((h) => h.endedAt !== undefined && now - h.startedAt < RECENT_MS);
  // Time left is rounded up, so 61 seconds reads 2 min and the count does not show 0 while time
  // remains. When the time has run out the hold stays open, with other words, until someone
  // presses Done; nothing here ends it on its own. Starting reads the clock once, so startedAt and
  // lastThunderAt begin equal.
  return (
    <section className={`cv-card cv-weather-card${state.active ? ' cv-weather-hold--active' : ''}`} aria-labelledby="cv-weather-hold">
      <h3 id="cv-weather-hold"><Zap size={18} aria-hidden /> Lightning hold</h3>
      {!open ? (
        <p>Heard thunder? Stop coursing. The hold runs until {LIGHTNING_RESUME_MINUTES} minutes pass with no thunder, and each new rumble starts the {LIGHTNING_RESUME_MINUTES} minutes again. Works with no signal.</p>
      ) : (
        <>
          {state.active
            ? <p className="cv-weather-resume">Resume at {clock(state.resumeAt)} ({Math.ceil(state.remainingMs / 60_000)} min)</p>
            : <p className="cv-weather-resume">{LIGHTNING_RESUME_MINUTES} minutes without thunder since {clock(open.lastThunderAt)}.</p>}
          <p>Hold started {clock(open.startedAt)}; last thunder {clock(open.lastThunderAt)}.</p>
        </>
      )}
      {!readOnly && (
        <div className="cv-fc-actions">
          {!open && <button type="button" className="cv-btn cv-btn--danger cv-btn--sm" onClick={() => { const at = Date.now(); onChange([...holds, { startedAt: at, lastThunderAt: at }]); }}>Thunder heard: start a hold</button>}
          {open && <button type="button" className="cv-btn cv-btn--danger cv-btn--sm" onClick={() => { update({ ...open, lastThunderAt: Date.now() }); }}>Thunder again: restart 30 minutes</button>}
          {open && <button type="button" className="cv-btn cv-btn--ghost cv-btn--sm" onClick={() => { update({ ...open, endedAt: Date.now() }); }}>{state.active ? 'End hold' : 'Done: coursing resumed'}</button>}
        </div>
      )}
      {ended.length > 0 && (
        <ul className="cv-weather-small">
          {ended.map((h) => <li key={h.startedAt}>Hold {clock(h.startedAt)} to {clock(h.endedAt ?? h.startedAt)} ({Math.round(((h.endedAt ?? h.startedAt) - h.startedAt) / 60_000)} min)</li>)}
        </ul>
      )}
      <p className="cv-muted cv-weather-small">US National Weather Service: when thunder roars, go indoors. Canopies and tents are not shelter; hard-topped vehicles and solid buildings are. Both rulebooks have the lure stopped in any potentially dangerous situation (ASFA Ch. II §5.23 and §6.6; AKC Ch. III §5.15 and §6.5).</p>
    </section>
  );
}
