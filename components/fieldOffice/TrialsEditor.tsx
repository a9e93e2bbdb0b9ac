// The Trials or Tests tab: the event's trials or tests corrected, added and removed, with who is entered and the entry limits.
import { Plus, Trash2 } from 'lucide-react';
import { useState } from 'react';
import type { EventTest } from '../../lib/event/eventRecords';
import { competitorNounOf, officialRoleOf } from '../../lib/rules/eventTypes';
import { breedKey, canonicalBreedName } from '../../lib/rules/names';
import { normalizeBodyCode } from '../../lib/rules/sanctioningBodies';
import { breedJudgeCoverage, breedJudgeOf, judgesOfTest, setBreedJudge } from '../../lib/rules/testJudges';
import { useEventActions } from '../../services/store/CorvaneProvider';
import { useEventStore, useEventStoreApi } from '../../services/store/eventStore';
import { akcEventNumberProblems, appendTest, canRemoveTest, countScoredRuns, editTest, testLabel } from '../../services/store/testList';
import { useToast } from '../../services/toast';
import { newId } from '../../utils/id';
import { ConfirmDialog } from '../shared/ConfirmDialog';
import { EntryLimitsTab } from './EntryLimitsTab';
import { SavedOnLeaveField } from './SavedOnLeaveField';
import { CODE_INPUT_ATTRIBUTES, NAME_INPUT_ATTRIBUTES } from '../shared/inputAttributes';
import { TestSwitcher } from '../shared/TestSwitcher';
import { TrialEntryToggles } from './TrialEntryToggles';

/**
 * How long a refused removal stays on screen, in milliseconds. It is passed both when the removal
 * is asked for and when it is refused at confirmation; the success message keeps the toast's own
 * duration.
 */
const REFUSAL_MS = 8000;

/**
 * The fields of a test that are saved straight from one text box. breedJudges is added separately
 * in saveTest, because it is a map that has to be rebuilt from the stored test first.
 */
type Editable = 'label' | 'date' | 'akcEventNumber' | 'judgeName';

/**
 * Exactly 1 takes the singular. Zero would read as plural, but the callers here word an empty
 * count differently or show nothing.
 */
function plural(n: number, one: string, many: string): string {
  return `${String(n)} ${n === 1 ? one : many}`;
}

/**
 * Draws the list from the store and keeps just the pending removal as its own state. Edits go
 * through saveTest when a field is left; adding and removing build a whole new list and hand it to
 * updateTrial. The drawing uses subscribed values, while the saving handlers read the store
 * afresh, since those values can be out of date by then.
 */
export function TrialsEditor() {
  const trial = useEventStore((s) => s.trial);
  const dogs = useEventStore((s) => s.dogs);
  const runs = useEventStore((s) => s.runs);
  // Gives the handlers the current state on demand, where the selectors above give the state as of
  // the last render.
  const storeApi = useEventStoreApi();
  const { updateTrial, moveRunsIntoFirstTest } = useEventActions();
  const { addToast } = useToast();
  const [removing, setRemoving] = useState<{ id: string; name: string } | null>(null);

  const asfa = normalizeBodyCode(trial.sanctioningBody) === 'ASFA';
  const word = asfa ? 'trial' : 'test';
  const Word = asfa ? 'Trial' : 'Test';
  const noun = competitorNounOf(trial.eventType);
  const official = officialRoleOf(trial.eventType).singular;
  // Anything that is not an array counts as no tests, so the maps and lengths below always have a
  // list to work on.
  const tests = Array.isArray(trial.tests) ? trial.tests : [];
  const locked = trial.readOnly === true;
  const breeds = distinctBreeds(dogs.map((d) => d.breed));
  // ASFA trials have no event number field here, so a warning about a missing number could not be
  // acted on.
  const numberProblems = asfa ? [] : akcEventNumberProblems(tests);

  // Read from the store at the moment of saving: a field may save after the console has closed.
  function saveTest(id: string, changes: Partial<Record<Editable | 'breedJudges', unknown>>): void {
    const current = storeApi.getState().trial.tests ?? [];
    const next = editTest(current, id, changes);
    // Getting the same array back means that nothing changed, and then nothing is written. Leaving
    // a field untouched therefore causes no update.
    if (next !== current) updateTrial({ tests: next });
  }

  // Finds the test in the store again, so the new name is added to the latest assignments: with
  // SALUKI already stored, saving a Borzoi judge keeps both. If the test has gone in the meantime,
  // nothing is saved.
  function saveBreedJudge(id: string, breed: string, name: string): void {
    const test = (storeApi.getState().trial.tests ?? []).find((t) => t.id === id);
    if (test) saveTest(id, { breedJudges: setBreedJudge(test, breed, name) });
  }

  function addTest(): void {
    // The store's list at the moment of the press: a field left by this very press has just saved into it.
    const current = storeApi.getState().trial;
    const had = Array.isArray(current.tests) ? current.tests : [];
    const next = appendTest(had, { newId, date: current.date, isAsfa: asfa });
    // A later test only lengthens the list. The active test stays as it is, and the runs are
    // already filed under tests.
    if (had.length > 0) {
      updateTrial({ tests: next });
      return;
    }
    // The new test is taken as the last in the list, which cannot be empty once one has been
    // appended.
    const added = next[next.length - 1]!;
    // The list and the active id are written together, and the runs follow only if that write
    // succeeded. A refused update thus leaves a run under its plain key, such as a, and does not
    // file it under a test that was never stored.
    if (updateTrial({ tests: next, activeTestId: added.id })) moveRunsIntoFirstTest(added.id);
  }

  // First of two checks. It uses the rendered state, which is enough to decide between showing the
  // reason and opening the dialog; nothing is removed here.
  function askRemove(test: EventTest, index: number): void {
    const check = canRemoveTest(trial, runs, test.id, dogs);
    if (!check.ok) {
      addToast(check.reason, 'error', REFUSAL_MS);
      return;
    }
    // The name is fixed now, because an unnamed test takes its name from its position, which is
    // not known at confirmation. Just the id and the name are kept, so no old copy of the test is
    // used later.
    setRemoving({ id: test.id, name: test.label.trim() || testLabel(index, asfa) });
  }

  function confirmRemove(): void {
    // The pending removal is taken out before the state is cleared. The dialog then closes whether
    // the removal goes through or is refused.
    const pending = removing;
    setRemoving(null);
    if (!pending) return;
    // A result may have been recorded while the dialog stood open, so the second check and the new
    // list are both based on the store as it is now.
    const state = storeApi.getState();
    const check = canRemoveTest(state.trial, state.runs, pending.id, state.dogs);
    if (!check.ok) {
      addToast(check.reason, 'error', REFUSAL_MS);
      return;
    }
    // One patch carries the cleared event-wide values, the shorter list and, if needed, a new
    // active test, so the active id is not left pointing at a removed test between two writes.
    // activeTestId is added only when the check names one; otherwise the key stays out of the
    // patch.
    const patch = { ...check.cleared, tests: check.tests, ...(check.activeTestId ? { activeTestId: check.activeTestId } : {}) };
    if (updateTrial(patch)) addToast(`${pending.name} removed.`, 'success');
  }

  return (
    <div className="cv-tests-editor cv-ops__panel">
      <h2>{Word}s in this event</h2>
      <p className="cv-muted">
        {`The name, date${asfa ? '' : ', AKC event number'} and ${official.toLowerCase()} can be corrected at any time. What cannot change is which ${word} a ${noun.one}’s runs belong to, so a ${word} that has been scored cannot be removed.`}
      </p>
      {numberProblems.length > 0 ? (
        <div className="cv-tests-editor__warn" role="status">{numberProblems.map((line) => <p key={line}>{line}</p>)}</div>
      ) : null}
      {tests.length === 0 ? (
        <p>{`This event has no separate ${word}s. Add one if the weekend runs more than a single ${word}; everything already scored stays where it is.`}</p>
      ) : null}
      {tests.map((test, index) => {
        // Made from the position, so an unnamed test is renumbered when one before it is removed:
        // Test 3 becomes Test 2.
        const defaultName = testLabel(index, asfa);
        const name = test.label.trim() || defaultName;
        // Counts what is recorded and not only times or scores; a run marked ABS is included.
        const scored = countScoredRuns(runs, test.id);
        // Field labels use the position and not the name, which keeps them distinct when two tests
        // are both unnamed or share a name.
        const aria = `${Word} ${String(index + 1)}`;
        const panel = judgesOfTest(test, trial);
        // Dividing the judges makes sense only with at least two breeds and a panel to divide. The
        // panel also serves as the placeholder for a breed left blank.
        const showBreeds = !asfa && breeds.length > 1 && panel.length > 0;
        return (
          <div key={test.id} className="cv-card cv-tests-editor__card">
            <div className="cv-tests-editor__head">
              <h3>{`${Word} ${String(index + 1)}`}{test.id === trial.activeTestId ? ' · being scored' : ''}</h3>
              <button type="button" className="cv-icon-btn" aria-label={`Remove ${name}`} title={`Remove ${name}`} disabled={locked} onClick={() => { askRemove(test, index); }}>
                <Trash2 size={18} aria-hidden />
              </button>
            </div>
            <div className="cv-tests-editor__fields">
              <label>Name
                <SavedOnLeaveField className="cv-input" {...NAME_INPUT_ATTRIBUTES} aria-label={`${aria} name`} placeholder={defaultName}
                  stored={test.label} disabled={locked} onSave={(text) => { saveTest(test.id, { label: text }); }} />
              </label>
              <label>Date
                <SavedOnLeaveField className="cv-input" type="date" aria-label={`${aria} date`}
                  stored={test.date} disabled={locked} onSave={(text) => { saveTest(test.id, { date: text }); }} />
              </label>
              {asfa ? null : (
                <label>AKC event number
                  <SavedOnLeaveField className="cv-input" {...CODE_INPUT_ATTRIBUTES} aria-label={`${aria} AKC event number`} placeholder="2026123401"
                    style={{ textTransform: 'uppercase' }}
                    stored={test.akcEventNumber} disabled={locked} onSave={(text) => { saveTest(test.id, { akcEventNumber: text.toUpperCase() }); }} />
                </label>
              )}
              <label>{official}
                <SavedOnLeaveField className="cv-input" {...NAME_INPUT_ATTRIBUTES} aria-label={`${aria} ${official.toLowerCase()}`}
                  stored={test.judgeName ?? ''} disabled={locked} onSave={(text) => { saveTest(test.id, { judgeName: text }); }} />
              </label>
            </div>
            {showBreeds ? (
              <BreedJudges test={test} breeds={breeds} panel={panel} locked={locked}
                onSave={(breed, text) => { saveBreedJudge(test.id, breed, text); }} />
            ) : null}
            <p className="cv-muted">{scored === 0 ? 'Nothing recorded in it yet.' : `${plural(scored, noun.one, noun.many)} recorded in it.`}</p>
          </div>
        );
      })}
      <div>
        <button type="button" className="cv-btn" disabled={locked} onClick={addTest}><Plus size={16} aria-hidden /> {`Add a ${word}`}</button>
      </div>
      {tests.length >= 2 ? (<><TestSwitcher /><TrialEntryToggles /></>) : null}
      <EntryLimitsTab />
      {removing ? (
        <ConfirmDialog
          tone="danger"
          testId="confirm-remove-test"
          title={`Remove ${removing.name}?`}
          body={<p>{`Nothing has been recorded in it, so nothing is lost. You can add another ${word} later, but it will be a different one as far as scoring is concerned.`}</p>}
          confirmLabel={`Remove ${word}`}
          cancelLabel={`Keep ${word}`}
          onCancel={() => { setRemoving(null); }}
          onConfirm={confirmRemove}
        />
      ) : null}
    </div>
  );
}

/** The event's breeds, one per breed key, by their list spelling, sorted. */
function distinctBreeds(names: readonly unknown[]): string[] {
  // The key decides whether two spellings are the same breed, and the map keeps one display name
  // for each. Whippet, borzoi and a second Whippet come out as Borzoi, Whippet.
  const byKey = new Map<string, string>();
  for (const name of names) {
    const key = breedKey(name);
    // A dog whose breed gives an empty key is passed over, so it adds no nameless field to the
    // judges list.
    if (key && !byKey.has(key)) byKey.set(key, canonicalBreedName(name));
  }
  return [...byKey.values()].sort((a, b) => a.localeCompare(b));
}

/**
 * Saves nothing itself: each field hands its breed and text to onSave when it is left, and the
 * parent writes them. A blank field means that the whole panel stands for that breed, which is why
 * the panel's names are its placeholder.
 */
function BreedJudges({ test, breeds, panel, locked, onSave }: {
  test: EventTest; breeds: string[]; panel: string[]; locked: boolean; onSave: (breed: string, text: string) => void;
}) {
  // Coverage is measured against the breeds entered now. With Borzoi and Whippet entered, no
  // assignment leaves the whole-panel wording, one gives "1 breed still on the panel", and two
  // give "split recorded".
  const coverage = breedJudgeCoverage(test, breeds);
  let state = ' — the whole panel judged everything';
  if (coverage.split) {
    state = coverage.unassigned.length > 0
      ? ` — ${plural(coverage.unassigned.length, 'breed', 'breeds')} still on the panel`
      : ' — split recorded';
  }
  // Assignments for breeds that no dog has now. They are counted and reported but not removed, so
  // a judge's name is still there if such a breed is entered later.
  const stale = coverage.stale.length;
  return (
    <details className="cv-breed-judges">
      <summary>Judges by breed{state}</summary>
      <p className="cv-muted">Only if your judges divided the breeds between them. Leave a breed blank and the results file names the whole panel for it, which is what every event did before this existed.</p>
      <div className="cv-breed-judges__list">
        {breeds.map((breed) => (
          <label key={breed}>{breed}
            <SavedOnLeaveField className="cv-input" {...NAME_INPUT_ATTRIBUTES} aria-label={`${breed} judge`} placeholder={panel.join('; ')}
              stored={breedJudgeOf(test, breed)} disabled={locked} onSave={(text) => { onSave(breed, text); }} />
          </label>
        ))}
      </div>
      {stale > 0 ? <p className="cv-muted">{`${plural(stale, 'assignment', 'assignments')} left over from a breed nobody is entered in. Harmless, but it will sit in the file unread.`}</p> : null}
    </details>
  );
}
