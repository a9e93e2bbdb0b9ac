// The entry limits panel at the foot of the trials or tests editor: how full each one is, counted once.
import { Info } from 'lucide-react';
import { countEntriesByTest, type WaitlistItem } from '../../lib/cloud/entryCounts';
import { entryLimitProblems } from '../../lib/cloud/entryLimitProblems';
import type { EventTest } from '../../lib/event/eventRecords';
import { dogForOnlineEntryInTest } from '../../lib/cloud/onlineEntries/waitlistPlace';
import { findFunRunDogForEntry } from '../../lib/rules/entryKeys';
import { onlineEntryLine } from '../../lib/rules/entryLimits';
import { normalizeBodyCode } from '../../lib/rules/sanctioningBodies';
import { useMinuteClock } from '../../hooks/useMinuteClock';
import { useOnlineEntries } from '../../hooks/useOnlineEntries';
import { useOnlineEntryCountsNotice } from '../../services/onlineEntriesStore';
import { useEventActions } from '../../services/store/CorvaneProvider';
import { useEventStore, useEventStoreApi } from '../../services/store/eventStore';
import { testLabel } from '../../services/store/testList';
import { useToast } from '../../services/toast';
import { EntryLimitCard, type TestsChange } from './EntryLimitCard';
import { OtherDeviceListAlert } from './OtherDeviceListAlert';

/**
 * The locale is fixed to US English but no time zone is given, so times read in the zone of the
 * device. The formatter is built once at load and shared by each call of limitTimeText.
 */
const US_TIME = new Intl.DateTimeFormat('en-US', { month: 'short', day: 'numeric', hour: 'numeric', minute: '2-digit' });

/** "Mar 5, 2:07 PM". */
export function limitTimeText(ms: number): string {
  // Intl's format throws a RangeError on an invalid date, so NaN and the infinities are turned
  // into an empty text before they reach it.
  return Number.isFinite(ms) ? US_TIME.format(new Date(ms)) : '';
}

/**
 * Picks the advice by registry and event type, and the ASFA case has to be tested first because
 * the second check looks at the event type alone. The ASFA text goes without the note about
 * separate counts, since there the limit is one number for the whole trial.
 */
function guidance(asfa: boolean, eventType: unknown, unit: string): string {
  const note = ` Corvane counts each ${unit} on its own, so a limit printed per day or for the whole event is not added up here.`;
  if (eventType === 'LURE_COURSING' && asfa) {
    return 'At an ASFA trial the club may set an entry limit (Ch. IV §3(2)), printed on the premium cover (Ch. IV §8(2)(a)). Except at a national breed specialty, it is one number for the hounds entered at the trial, every breed and stake together (Ch. V §2).';
  }
  if (eventType === 'LURE_COURSING') return `AKC closes entries when the limit printed in the premium list is reached (Lure Coursing Regulations Ch. VII §4(B)(17)).${note}`;
  return `Use the limit printed in your premium list.${note}`;
}

/**
 * Reads the time out of a stored value without relying on its shape: null, a non-object, a missing
 * time or a number that is not finite all give undefined. The caller then passes no time text to
 * onlineEntryLine.
 */
function sentAtOf(value: unknown): number | undefined {
  const at = typeof value === 'object' && value !== null ? (value as { at?: unknown }).at : undefined;
  return typeof at === 'number' && Number.isFinite(at) ? at : undefined;
}

/**
 * Draws one card per test from a single count. The trial, dogs and runs come from the event store
 * and the online list from its own hook; countEntriesByTest joins them, and entryLimitProblems
 * reads that result for the messages. Edits go the other way: a card calls change or
 * addFromWaitlist, these write through the event actions, and the changed store draws the tab
 * again.
 */
export function EntryLimitsTab() {
  const trial = useEventStore((s) => s.trial);
  const dogs = useEventStore((s) => s.dogs);
  const runs = useEventStore((s) => s.runs);
  const storeApi = useEventStoreApi();
  const { updateTrial, importDogs } = useEventActions();
  const { addToast } = useToast();
  const minute = useMinuteClock();
  // Both undefined and null mean the event takes no online entries. The flag then turns off
  // automatic reading, tells the count so, and hides the status line with its button.
  const takesOnline = trial.onlineEntry !== undefined && trial.onlineEntry !== null;
  const online = useOnlineEntries(trial, { auto: takesOnline });
  const countsNotice = useOnlineEntryCountsNotice(typeof trial.eventId === 'string' ? trial.eventId.trim() : '');
  const tests = Array.isArray(trial.tests) ? trial.tests : [];
  // This return has to stay below the last hook, because React needs the same hooks in the same
  // order on each render, also when the list of tests goes from empty to filled.
  if (tests.length === 0) return null;

  const asfa = normalizeBodyCode(trial.sanctioningBody) === 'ASFA';
  const unit = asfa ? 'trial' : 'test';
  // The minute clock is passed as the time, so the count is worked out again as the clock moves on
  // and not just when an entry changes. A failed read marks the online list as not current, while
  // its entries are still passed in.
  const counts = countEntriesByTest({
    tests, dogs, runs, onlineEntries: online.entries, takesOnlineEntries: takesOnline, onlineCurrent: online.error === undefined, now: minute,
  });
  const problems = entryLimitProblems(counts, {
    onlineConfig: trial.onlineEntry, sent: trial.onlineEntrySent, trial, otherDeviceCounted: countsNotice.otherDeviceAt !== undefined,
  });
  const sentAt = sentAtOf(trial.onlineEntrySent);
  const readOnly = trial.readOnly === true;

  // Takes a function from the current tests to the next ones. It is applied to the list in the
  // store at the time of the call, not the one from the last render, so two quick edits do not
  // undo each other. The success message waits for updateTrial to report that the change was
  // taken.
  const change: TestsChange = (fn, success) => {
    const current = storeApi.getState().trial.tests ?? [];
    const next = fn(current);
    // Compared by identity: a change function returns the very list it was given to say there is
    // nothing to do, and must return a new array for a real edit, never the old one altered in
    // place.
    if (next === current) return;
    if (updateTrial({ tests: next as EventTest[] })) addToast(success, 'success');
  };

  // Moves a waiting hound into the running order. Dogs, tests and runs are read from the store at
  // the click, so a run saved since the last render is seen; the online entries are the ones this
  // render was given.
  function addFromWaitlist(testId: string, label: string, item: WaitlistItem): void {
    const state = storeApi.getState();
    const stored = state.trial.tests ?? [];
    // Asked before the dog is looked up, so that a hound with a saved fun run gets this exact
    // reason and not the general message below, and so that nothing is imported for it.
    if (findFunRunDogForEntry(item.key, testId, state.dogs, stored, state.runs)) {
      addToast(`${item.callName} has a run saved in ${label} as a fun run, and a hound runs once in a trial, so it cannot take the place as an entry. Take it off the waitlist instead.`, 'warning');
      return;
    }
    const dog = dogForOnlineEntryInTest(online.entries, item.key, testId, state.dogs, stored, state.runs);
    if (!dog) {
      addToast(`${item.callName} could not be added. Read the online entries again, and check its number against your list.`, 'warning');
      return;
    }
    // The import has two ways to fail: a falsy result shows no message from here, while a throw is
    // told to the user, with a longer time on screen than the other messages.
    try {
      if (importDogs([dog])) addToast(`${item.callName} added to the ${label} running order.`, 'success');
    } catch {
      addToast(`${item.callName} was not added: this device would not store the change. Nothing else changed.`, 'error', 9000);
    }
  }

  let onlineState: string | null = null;
  if (takesOnline) {
    const readTime = online.readAt === undefined ? '' : new Date(online.readAt).toLocaleTimeString();
    // The order of the cases matters: a read in progress is shown even if an earlier one failed,
    // and an error comes before the last read time so that an old list is not presented as fresh.
    if (online.reading) onlineState = 'Reading the online entries…';
    else if (online.error !== undefined) {
      // The error sentence is then extended by where the list in use came from: the copy kept on
      // this device, or an earlier read with its time. With neither, the error stands alone.
      onlineState = `Could not read the online entries (${online.error}).`;
      if (online.fromDevice) onlineState += ' Using the list this device last saw, which may be out of date.';
      else if (online.readAt !== undefined) onlineState += ` Using the list read at ${readTime}.`;
    } else if (online.readAt !== undefined) onlineState = `Online entries read at ${readTime}.`;
    else onlineState = 'Online entries not read yet.';
  }

  return (
    <section className="cv-limits cv-ops__panel" aria-labelledby="cv-limits-heading">
      <h2 id="cv-limits-heading">Entry limits</h2>
      <p className="cv-muted">
        {`How full each ${unit} is, counted once: your running order, the online entries not on it yet, and any correction you make. `}
        {guidance(asfa, trial.eventType, unit)}
      </p>
      {onlineState !== null ? (
        <div className="cv-ops-card-row">
          <p role="status">{onlineState}</p>
          <button type="button" className="cv-btn cv-btn--sm" disabled={online.reading} onClick={online.refresh}>
            {online.readAt === undefined ? 'Read them' : 'Read again'}
          </button>
        </div>
      ) : null}
      <OtherDeviceListAlert formatTime={limitTimeText} />
      {problems.length > 0 ? (
        <ul className="cv-limits__problems">
          {problems.map((p, i) => (
            <li key={`${p.code}-${String(i)}`} className={`cv-limits__problem cv-limits__problem--${p.severity.toLowerCase()}`}>
              {p.severity === 'INFO' ? <Info size={14} aria-label="Information" /> : null} {p.message}
            </li>
          ))}
        </ul>
      ) : null}
      {counts.map((count) => {
        // The position is needed twice, to fetch the test and to build a fallback label. The
        // assertion on the next line holds as long as countEntriesByTest returns just ids from the
        // tests it was given.
        const index = tests.findIndex((t) => t.id === count.testId);
        const test = tests[index]!;
        // A label that is blank after trimming falls back to one made from the position, so the
        // cards and the waitlist messages have a name to show.
        const label = test.label.trim() || testLabel(index, asfa);
        return (
          <EntryLimitCard
            key={count.testId}
            count={count}
            test={test}
            label={label}
            readOnly={readOnly}
            onlineLine={onlineEntryLine(trial.onlineEntry, count.testId, sentAt === undefined ? undefined : limitTimeText(sentAt))}
            onChange={change}
            onAddFromWaitlist={(item) => { addFromWaitlist(count.testId, label, item); }}
            formatTime={limitTimeText}
            now={Date.now}
          />
        );
      })}
    </section>
  );
}
