// The AKC roll call of the active test: call, here or scratched, inspection, the grace clock, the cut-off and money owed.
import { Megaphone, Undo2 } from 'lucide-react';
import { useEffect, useMemo, useState } from 'react';
import type { CorvaneDog, RunsMap, Trial } from '../../lib/event/eventRecords';
import { checkInCutoffFor, eventDayOf, formatTime12h, isPastCheckInCutoff, setCheckInCutoff } from '../../lib/raceControl/checkInCutoff';
import { readDeskPayments } from '../../lib/registry/deskPayments';
import { akcFeeEntriesForTest, refundedEntryIds } from '../../lib/registry/feeEntries';
import { amountsOwedByHound, type AmountOwed } from '../../lib/fieldOffice/rollCallOwed';
import { catCourseForDog, catVeteranDistanceOf, checkCatVeteranAge, isCatVeteranDeclared, setCatVeteranDeclared, veteranDistanceLabel } from '../../lib/rules/cat';
import { formatEventDate } from '../../lib/rules/dates';
import { competitorNounOf } from '../../lib/rules/eventTypes';
import {
  akcInspectionOutcomeOptions, inspectionOutcomeVerdict, isAkcInspectionOutcome, markRollCallPresent, rollCallGrace, rollCallGraceRule,
  ROLL_CALL_STATE_LABELS, rollCallRecordOf, scratchRollCallNoShow, type RollCallRecord,
} from '../../lib/rules/rollCall';
import { runKey } from '../../lib/rules/runKeys';
import { normalizeBodyCode } from '../../lib/rules/sanctioningBodies';
import { isAkcFastCat, isFunRunEntry } from '../../lib/rules/testMembership';
import { getActiveTestId, getTrialDay } from '../../lib/rules/testScoped';
import { normalizeDayRecord } from '../../lib/rules/trialDay';
import { useActiveTestDogs } from '../../hooks/useActiveTestDogs';
import { useOnlineEntries, type OnlineEntriesState } from '../../hooks/useOnlineEntries';
import { useEventActions } from '../../services/store/CorvaneProvider';
import { useEventStore } from '../../services/store/eventStore';
import { TestSwitcher } from '../shared/TestSwitcher';
import './officePanels.css';

/**
 * Each fallback uses ||, so an empty call name counts as missing just as undefined does. A dog
 * with callName "" and name "Rex of Hill" is shown as "Rex of Hill", and one with neither is shown
 * by its id.
 */
function nameOf(dog: CorvaneDog): string {
  return dog.callName || dog.name || dog.id;
}

/**
 * Expects whole, non-negative seconds. 125 gives 2 minutes and a remainder of 5, padded to "2:05";
 * 59 gives "0:59". Without the padding, 2:05 would read "2:5".
 */
function graceText(seconds: number): string {
  return `${String(Math.floor(seconds / 60))}:${String(seconds % 60).padStart(2, '0')}`;
}

/** The time now, renewed every second while the tab is shown. */
function useSecondClock(): number {
  // Passing a function makes React read the clock for the first render alone, so the rows have a
  // real time to count from before the first tick arrives.
  const [now, setNow] = useState(() => Date.now());
  // The empty dependency list starts one interval on mount, and the cleanup stops it on unmount.
  // Each tick sets state in the component using this hook, so that component renders again every
  // second. That is what moves the grace clocks and brings up the closing notice without a click.
  useEffect(() => {
    const handle = setInterval(() => { setNow(Date.now()); }, 1000);
    return () => { clearInterval(handle); };
  }, []);
  return now;
}

/** "2 turned away at inspection, fee refunded", or what is still owed back until Day Records holds the refund. */
export function turnedAwayText(count: number, owed: number): string {
  // With count 3: owed 0 gives "3 turned away at inspection, fee refunded", owed 3 gives "3 turned
  // away at inspection, refunds owed", and owed 1 gives "3 turned away at inspection: 2 refunded,
  // 1 refund owed".
  const lead = `${String(count)} turned away at inspection`;
  if (owed <= 0) return `${lead}, fee refunded`;
  // Singular or plural follows the number still owed, not the number turned away.
  const owedText = `${owed === 1 ? 'refund' : 'refunds'} owed`;
  // Handling owed >= count here leaves the last line with 0 < owed < count, so the subtraction
  // there cannot print zero or a negative number of refunds.
  if (owed >= count) return `${lead}, ${owedText}`;
  return `${lead}: ${String(count - owed)} refunded, ${String(owed)} ${owedText}`;
}

/**
 * An undefined locale means the browser's own, and the time zone is the device's, so the same
 * instant may read differently on two devices.
 */
function localTimeText(ms: number): string {
  return new Date(ms).toLocaleTimeString(undefined, { hour: 'numeric', minute: '2-digit' });
}

/**
 * onChange hands back a whole dog record, not a patch. runs and testId together locate the run
 * that may already have settled the distance.
 */
interface VeteranPromptProps {
  dog: CorvaneDog;
  trial: Trial;
  runs: RunsMap;
  testId: string | undefined;
  readOnly: boolean;
  onChange: (dog: CorvaneDog) => void;
}

/** The CAT veteran prompt of a row; nothing once a run has decided it, or for a dog that is not a veteran. */
export function RollCallVeteranPrompt({ dog, trial, runs, testId, readOnly, onChange }: VeteranPromptProps) {
  // The veteran declaration concerns CAT alone, so a row at any other event type stops here.
  if (trial.eventType !== 'CAT') return null;
  const tests = trial.tests ?? [];
  const declared = isCatVeteranDeclared(dog, testId, tests);
  const course = catCourseForDog(dog)?.course ?? null;
  const run = runs[runKey(dog.id, testId)];
  // Both run 1 and run 2 are asked. A source of 'RUN' on either means the distance now comes from
  // the run itself and no longer from the declaration, so the checkbox goes away.
  if (catVeteranDistanceOf(run, 1, declared, course)?.source === 'RUN' || catVeteranDistanceOf(run, 2, declared, course)?.source === 'RUN') return null;
  // Age is checked against the day of this test, since a trial may hold tests on different dates.
  // The || also sends an empty test date on to the trial's date.
  const testDate = tests.find((t) => t.id === testId)?.date || trial.date;
  const age = checkCatVeteranAge(dog.dob, testDate);
  // A dog already declared keeps its prompt even when the date of birth says it is no veteran;
  // otherwise the tick could not be taken off and the warning below would never show. An 'UNKNOWN'
  // age passes too, and its reason is printed.
  if (!declared && age.verdict === 'NOT_VETERAN') return null;
  // Where no course is known for the dog there are no yards to quote, so the fraction is given in
  // words.
  const distance = course ? veteranDistanceLabel(course.veteranYards, course) : 'two-thirds of the course';
  return (
    <div className="cv-fo__note">
      <label className="cv-fo__check">
        <input type="checkbox" checked={declared} disabled={readOnly}
          onChange={(e) => { if (!readOnly) onChange(setCatVeteranDeclared(dog, testId, e.target.checked, tests)); }} />
        <span><strong>Owner declares the veteran distance, {distance}.</strong> Tick only if the owner has said so. A dog older than 7 may run two-thirds of the course (AKC CAT Regulations Ch. 3 §3).</span>
      </label>
      {age.verdict === 'UNKNOWN' ? <p><strong>Age could not be checked.</strong> {age.reason}</p> : null}
      {declared && age.verdict === 'NOT_VETERAN' ? <p className="cv-fo__danger"><strong>Not a veteran by the date of birth on record.</strong> {age.reason}</p> : null}
    </div>
  );
}

/**
 * The row gets everything through props and keeps no state. inspection is typed unknown because
 * the stored value is checked in the row before it is used.
 */
interface RowProps {
  dog: CorvaneDog;
  record: RollCallRecord;
  inspection: unknown;
  owed: AmountOwed | undefined;
  lateBadge: string | undefined;
  funRun: boolean;
  now: number;
  trial: Trial;
  runs: RunsMap;
  testId: string | undefined;
  readOnly: boolean;
  /**
   * The optional argument wraps its value in an object so that "nothing said about the inspection"
   * (left out, as Call, Here and Scratch do) differs from "set the inspection to undefined" (the
   * blank choice and the undo button).
   */
  onRecord: (record: RollCallRecord, inspection?: { set: string | undefined }) => void;
  onDog: (dog: CorvaneDog) => void;
}

/**
 * Each button builds the next roll-call record and passes it to onRecord; the row changes when new
 * props come back. The undo button sends a fresh record with just the id and 'PENDING', so neither
 * calledAt nor answeredAt is carried over, and it clears the inspection as well.
 */
export function RollCallRow({ dog, record, inspection, owed, lateBadge, funRun, now, trial, runs, testId, readOnly, onRecord, onDog }: RowProps) {
  const name = nameOf(dog);
  const options = akcInspectionOutcomeOptions(trial.eventType);
  // A stored value that is not a known outcome becomes '', which matches the blank option of the
  // select and leaves the verdict undefined, so no reason for barring is shown.
  const outcome = isAkcInspectionOutcome(inspection) ? inspection : '';
  const verdict = outcome ? inspectionOutcomeVerdict(outcome, trial.eventType) : undefined;
  // "Called" is not a state of its own: it is 'PENDING' with a numeric calledAt. 'PENDING' without
  // one shows the Call button; with one, the button gives way to the grace clock.
  const called = record.state === 'PENDING' && typeof record.calledAt === 'number';
  // Grace is worked out just for a called dog still awaited, so the clock and the alert colour
  // vanish once the dog is marked here or scratched.
  const grace = called ? rollCallGrace(record, now) : undefined;
  return (
    <li className={`cv-fo__item${grace?.expired ? ' cv-fo__item--alert' : ''}`} data-testid={`roll-call-row-${dog.id}`}>
      <div className="cv-fo__row">
        <span className="cv-fo__name">{name}</span>
        <span className="cv-fo__badge">{ROLL_CALL_STATE_LABELS[record.state]}</span>
        {lateBadge ? <span className="cv-fo__badge cv-fo__badge--warn">{lateBadge}</span> : null}
        {owed ? <span className="cv-fo__badge cv-fo__badge--danger">{owed.label}</span> : null}
        {funRun ? <span className="cv-fo__badge">Fun run</span> : null}
        {record.state === 'PRESENT' && options.length > 0 ? (
          <select className="cv-input" style={{ width: 'auto' }} aria-label={`Inspection result for ${name}`} value={outcome} disabled={readOnly}
            onChange={(e) => { onRecord(record, { set: e.target.value || undefined }); }}>
            <option value="">Inspection…</option>
            {options.map((o) => <option key={o.value} value={o.value}>{o.label}</option>)}
          </select>
        ) : null}
        {grace ? (
          <span className="cv-fo__clock" role="timer" aria-label={`Grace for ${name}`}>{grace.expired ? 'grace is up' : graceText(grace.secondsRemaining)}</span>
        ) : null}
        <span className="cv-fo__actions">
          {record.state === 'PENDING' && !called ? (
            <button type="button" className="cv-btn cv-btn--sm" disabled={readOnly} onClick={() => { onRecord({ ...record, state: 'PENDING', calledAt: Date.now() }); }}>
              <Megaphone size={14} aria-hidden /> Call
            </button>
          ) : null}
          {record.state !== 'PRESENT' ? (
            <button type="button" className="cv-btn cv-btn--sm cv-btn--primary" disabled={readOnly} onClick={() => { onRecord(markRollCallPresent(record, Date.now())); }}>Here</button>
          ) : null}
          {record.state !== 'SCRATCHED' ? (
            <button type="button" className="cv-btn cv-btn--sm cv-btn--danger" disabled={readOnly} onClick={() => { onRecord(scratchRollCallNoShow(record)); }}>Scratch</button>
          ) : null}
          {record.state !== 'PENDING' ? (
            <button type="button" className="cv-icon-btn cv-icon-btn--sm" title="Back to not called" aria-label={`Back to not called: ${name}`} disabled={readOnly}
              onClick={() => { onRecord({ houndId: dog.id, state: 'PENDING' }, { set: undefined }); }}>
              <Undo2 size={16} aria-hidden />
            </button>
          ) : null}
        </span>
      </div>
      {verdict?.barred ? <p className="cv-fo__danger">{verdict.reason}</p> : null}
      <RollCallVeteranPrompt dog={dog} trial={trial} runs={runs} testId={testId} readOnly={readOnly} onChange={onDog} />
    </li>
  );
}

function OnlineLine({ online }: { online: OnlineEntriesState }) {
  // The order of the branches matters: a read in progress hides an earlier error, and an error is
  // reported before the time of any earlier successful read.
  let text: string;
  if (online.reading) text = 'Reading the online entries…';
  else if (online.error !== undefined) {
    // After a failure the tail says how far the unpaid badges can be relied on. The device's own
    // list is tested first, so its out-of-date warning wins even if readAt is set; then comes the
    // last read time, then having nothing at all.
    const tail = online.fromDevice ? ' Using the list this device last saw, which may be out of date.'
      : online.readAt !== undefined ? ` Unpaid online entries as read at ${localTimeText(online.readAt)}.`
        : ' An unpaid online entry is not shown until they are read.';
    text = `Could not read the online entries (${online.error}).${tail}`;
  } else if (online.readAt !== undefined) text = `Unpaid online entries as read at ${localTimeText(online.readAt)}.`;
  else text = 'Online entries not read yet, so an unpaid online entry is not shown.';
  // The label depends on readAt and not on the error, so a failed first attempt still offers "Read
  // them". The button is disabled while reading, which stops a second click from starting another
  // read.
  return (
    <div className="cv-fo__row">
      <p className="cv-fo__note" role="status">{text}</p>
      <button type="button" className="cv-btn cv-btn--sm" disabled={online.reading} onClick={online.refresh}>
        {online.readAt !== undefined ? 'Read again' : 'Read them'}
      </button>
    </div>
  );
}

/**
 * Gathers the store data, derives the counts and each row's props, and sends changes back through
 * the store's actions. The second clock lives here, so all of this body runs again each second;
 * the costlier steps are memoized for that reason.
 */
function RollCallList({ trial }: { trial: Trial }) {
  const dogs = useActiveTestDogs();
  // Kept beside the active test's dogs because the amounts owed and the refunds are both worked
  // out with the full list.
  const wholeList = useEventStore((s) => s.dogs);
  const runs = useEventStore((s) => s.runs);
  const { recordRollCall, updateDog, updateTrial } = useEventActions();
  // Called whether or not the trial takes online entries, since a hook may not be called
  // conditionally; takesOnline decides later whether the result is used.
  const online = useOnlineEntries(trial, { auto: true });
  const now = useSecondClock();
  const readOnly = trial.readOnly === true;
  const testId = getActiveTestId(trial);
  const noun = competitorNounOf(trial.eventType);
  const day = eventDayOf(trial);
  const cutoff = checkInCutoffFor(trial);
  const takesOnline = trial.onlineEntry !== undefined && trial.onlineEntry !== null;
  const record = normalizeDayRecord(getTrialDay(trial));
  // Drops empty slots before anything reads dog.id. The memo also keeps the same array between
  // ticks, without which the memo below would recompute every second.
  const listed = useMemo(() => dogs.filter(Boolean), [dogs]);
  // Passing null for the online entries, when the trial takes none, keeps them out of the sum. The
  // result is looked up by dog id in the rows, and its size is the "unpaid" count.
  const owed = useMemo(() => amountsOwedByHound({
    dogs: listed, wholeList, ledger: readDeskPayments(trial), onlineEntries: takesOnline ? online.entries : null, testId,
  }), [listed, wholeList, trial, takesOnline, online.entries, testId]);

  // The controls are already disabled on a read-only trial; this second check keeps any other call
  // from changing the record.
  function write(next: RollCallRecord, inspection?: { set: string | undefined }): void {
    if (readOnly) return;
    // Through the store's roll-call action, which keeps the check-in or scratch in the crash journal too.
    recordRollCall(next, inspection);
  }


  // One record per listed dog, in the same order. The list below pairs them by index, so listed
  // must not be sorted or filtered separately from this.
  const records = listed.map((dog) => rollCallRecordOf(record.rollCall, dog.id));
  // Dogs neither present nor scratched are shown as "to call": 10 listed, 6 present and 1
  // scratched leave 3, including any already called and still awaited.
  const present = records.filter((r) => r.state === 'PRESENT').length;
  const scratched = records.filter((r) => r.state === 'SCRATCHED').length;
  // Judged by the stored inspection alone; the roll-call state is not looked at. The outcome is
  // checked before the verdict is asked for, so an unrecognised value does not count as barred.
  const barred = listed.filter((dog) => {
    const stored = record.inspections[dog.id];
    return isAkcInspectionOutcome(stored) && inspectionOutcomeVerdict(stored, trial.eventType)?.barred === true;
  });
  // Until Day Records holds the refund, the fee is owed back, not refunded.
  const refunded = refundedEntryIds(akcFeeEntriesForTest(wholeList.filter(Boolean), runs, trial, testId));
  // With 3 barred and 1 of them among the refunded ids this is 2, and the counter reads "3 turned
  // away at inspection: 1 refunded, 2 refunds owed".
  const refundsOwed = barred.filter((dog) => !refunded.has(dog.id)).length;
  // Without an event day or a cut-off there is nothing to compare, so check-in never counts as
  // closed. Otherwise the clock tick turns this true by itself.
  const passed = day !== undefined && cutoff !== undefined && isPastCheckInCutoff(now, day, cutoff);

  // The cut-off field is disabled until the event has a day. Emptying it passes '' to
  // setCheckInCutoff, and the trial is updated just when that gives back a patch.
  return (
    <>
      <div className="cv-fo__row">
        <label className="cv-fo__row" style={{ gap: 8 }}>
          <span className="cv-field__label">Check-in closes at</span>
          <input type="time" className="cv-input" style={{ width: 'auto' }} value={cutoff ?? ''} disabled={readOnly || day === undefined}
            onChange={(e) => { if (readOnly) return; const patch = setCheckInCutoff(trial, e.target.value); if (patch) updateTrial(patch); }} />
        </label>
        <span className="cv-fo__note">
          {day !== undefined
            ? `For ${formatEventDate(day, { weekday: 'long', month: 'short', day: 'numeric' })}, if the club's premium sets one. Leave it empty if it does not.`
            : 'Set the event date first: a cut-off is a time on a day.'}
        </span>
      </div>
      {passed && cutoff ? (
        <p role="status"><strong>Check-in closed at {formatTime12h(cutoff)}.</strong> A {noun.one} checked in now is marked late. Nothing is scratched: whether it runs is the club's call.</p>
      ) : null}
      {takesOnline ? <OnlineLine online={online} /> : null}
      <div className="cv-fo__counters" aria-label="Roll call counts">
        <span className="cv-fo__count">{present} present</span>
        <span className="cv-fo__count">{listed.length - present - scratched} to call</span>
        <span className="cv-fo__count">{scratched} scratched</span>
        {owed.size > 0 ? <span className="cv-fo__count cv-fo__count--warn">{owed.size} unpaid</span> : null}
        {barred.length > 0 ? <span className="cv-fo__count cv-fo__count--danger">{turnedAwayText(barred.length, refundsOwed)}</span> : null}
      </div>
      {refundsOwed > 0 ? (
        <p className="cv-fo__note">Record {refundsOwed === 1 ? 'the refund' : 'each refund'} on the Day Records tab, where {refundsOwed === 1 ? 'it is' : 'they are'} listed under Refunds owed.</p>
      ) : null}
      {listed.length === 0 ? (
        <p className="cv-muted">No {noun.many} are entered yet. Add them from Walk-In or import your entries, and they will appear here.</p>
      ) : (
        <ul className="cv-fo__list" aria-label="Roll call">
          {listed.map((dog, i) => {
            // records was mapped from listed, so index i exists; the cast removes the undefined
            // that an index read may carry in the types.
            const r = records[i] as RollCallRecord;
            // Lateness is judged by when the dog answered, not by the time now. With a cut-off of
            // 08:00, a dog marked here at 07:58 has no late badge even when the list is viewed at
            // 09:00, while one marked at 08:05 has it.
            const late = r.state === 'PRESENT' && typeof r.answeredAt === 'number' && day !== undefined && cutoff !== undefined
              && isPastCheckInCutoff(r.answeredAt, day, cutoff);
            const run = runs[runKey(dog.id, testId)];
            // Roll-call changes pass through write and its read-only check, but veteran changes go
            // straight to updateDog, so the check for those is the one inside the prompt.
            return (
              <RollCallRow key={dog.id} dog={dog} record={r} inspection={record.inspections[dog.id]} owed={owed.get(dog.id)}
                lateBadge={late && cutoff ? `After ${formatTime12h(cutoff)}` : undefined}
                funRun={isAkcFastCat(trial.eventType, trial.sanctioningBody) && isFunRunEntry(dog, testId, run, trial.tests)}
                now={now} trial={trial} runs={runs} testId={testId} readOnly={readOnly} onRecord={write} onDog={updateDog} />
            );
          })}
        </ul>
      )}
    </>
  );
}

export function RollCallTab() {
  const trial = useEventStore((s) => s.trial);
  // This return comes after the hook, so the hook order stays the same if the body changes.
  // Because the list is a separate component, its clock and its online reading do not start for an
  // ASFA trial.
  if (normalizeBodyCode(trial.sanctioningBody) === 'ASFA') return null;
  return (
    <section className="cv-fo" aria-labelledby="cv-roll-call-heading">
      <div className="cv-fo__head">
        <h2 id="cv-roll-call-heading"><Megaphone size={20} aria-hidden /> Roll Call</h2>
        <TestSwitcher />
      </div>
      <p className="cv-fo__note">
        {rollCallGraceRule(trial.eventType).note} Nothing is scratched automatically: when the grace runs out this says so and leaves the decision with you.
      </p>
      <RollCallList trial={trial} />
    </section>
  );
}

export default RollCallTab;
