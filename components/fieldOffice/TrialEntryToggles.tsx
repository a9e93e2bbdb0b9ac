// Who is entered in the active trial or test: one tick box per dog, locked where the entry can no longer change.
import { Lock } from 'lucide-react';
import { useId, useState } from 'react';
import { competitorNounOf } from '../../lib/rules/eventTypes';
import { testNounOf } from '../../lib/rules/sanctioningBodies';
import { compactEnteredTestIds } from '../../lib/rules/testMembership';
import { entryToggleRows } from '../../lib/rules/whoIsEntered';
import { useEventActions } from '../../services/store/CorvaneProvider';
import { readOnlyNotice } from '../../services/store/actions/context';
import { useEventStore } from '../../services/store/eventStore';
import { useToast } from '../../services/toast';

/**
 * Holds no copy of the entries. The rows are worked out again on each render from the dogs, the
 * trial and the runs, and a tick writes one dog back through updateDog, so the store's answer is
 * what the boxes show. The open state is the one thing kept here.
 */
export function TrialEntryToggles() {
  const dogs = useEventStore((s) => s.dogs);
  const runs = useEventStore((s) => s.runs);
  const trial = useEventStore((s) => s.trial);
  const { updateDog } = useEventActions();
  const { addToast } = useToast();
  const [open, setOpen] = useState(false);
  const listId = useId();
  const rows = entryToggleRows(dogs, trial, runs);
  const tests = trial.tests ?? [];
  // No active test, no panel: ticking would enter dogs in a test the secretary did not choose.
  const active = tests.find((t) => t.id === trial.activeTestId);
  // Stands below the hook calls, because React needs the same hooks in the same order on each
  // render. With fewer than two tests there is nothing to choose between.
  if (tests.length < 2 || !active) return null;
  const activeId = active.id;
  const unit = testNounOf(trial.sanctioningBody).toLowerCase();
  const noun = competitorNounOf(trial.eventType);
  // A blank name gives "this test" or "this trial", so the heading and the messages still read as
  // sentences.
  const label = active.label.trim() || `this ${unit}`;
  const entered = rows.filter((r) => r.entered).length;

  function toggle(row: (typeof rows)[number]): void {
    // The box of a locked row is disabled already; this keeps the rule inside the handler as well,
    // whatever calls it.
    if (row.locked) return;
    // The box stays enabled in a read-only event so that a click can be answered with the reason.
    // Returning before updateDog leaves the stored entry alone, and the controlled box goes on
    // showing it.
    if (trial.readOnly === true) {
      addToast(readOnlyNotice('who is entered is locked'), 'warning');
      return;
    }
    // With t1 active, a dog in t1, t2 and t3 becomes t2, t3 when unticked. Ticked again, it
    // becomes t2, t3, t1, with the active test added at the end.
    const chosen = row.entered ? row.inTrials.filter((id) => id !== activeId) : [...row.inTrials, activeId];
    // A shallow copy, so the delete below takes the key off the copy and not off the dog object
    // held in the store.
    const next = { ...row.dog };
    const compact = compactEnteredTestIds(chosen, tests);
    // Undefined means that no list is needed, as for a dog entered in all the tests. The key is
    // removed, not set to undefined, so such a dog looks the same as one that never had a list.
    if (compact === undefined) delete next.enteredTestIds;
    else next.enteredTestIds = compact;
    const name = row.dog.callName || `This ${noun.one}`;
    // The message waits for updateDog to report success. The row still describes the time before
    // the click, so entered being true here means the dog has just been taken out.
    if (updateDog(next)) {
      addToast(row.entered ? `${name} is no longer entered in ${label}.` : `${name} is now entered in ${label}.`, 'success');
    }
  }

  return (
    <div className="cv-card cv-entry-toggles">
      <button
        type="button"
        className="cv-entry-toggles__head"
        aria-expanded={open}
        aria-controls={listId}
        aria-label={`Who is entered in this ${unit} — show or change`}
        onClick={() => { setOpen((v) => !v); }}
      >
        <strong>Who is entered in {label}</strong>
        <span className="cv-muted">{`${String(entered)} of ${String(dogs.length)} ${dogs.length === 1 ? noun.one : noun.many} in this event. `}{open ? 'Tap to close.' : 'Tap to change.'}</span>
      </button>
      {open ? (
        <ul id={listId} className="cv-entry-toggles__list">
          {rows.map((row) => (
            <li key={row.dog.id}>
              <label>
                <input type="checkbox" checked={row.entered} disabled={row.locked} aria-label={`${row.dog.callName} entered in ${label}`}
                  onChange={() => { toggle(row); }} />
                <span className="cv-entry-toggles__who">
                  <strong>{row.dog.callName}</strong>
                  <span className="cv-muted">
                    {row.dog.breed}{row.dog.stake ? ` · ${row.dog.stake}` : ''}{row.dog.ownerLastName ? ` · ${row.dog.ownerLastName}` : ''}
                  </span>
                  {row.locked ? (
                    <span className="cv-entry-toggles__lock">
                      <Lock size={12} aria-hidden /> {row.recorded ? `Has a result in ${label}` : `Only ${unit} this ${noun.one} is entered in`}
                    </span>
                  ) : null}
                </span>
              </label>
            </li>
          ))}
        </ul>
      ) : null}
    </div>
  );
}
