// The lower half of the Online Entry dialog: the entries exhibitors sent, one row per hound as adding it would go,
// with Refresh, Export CSV, marking a manual payment, withdrawing an entry and adding the rows to the event.
import { AlertTriangle, Download, RefreshCw } from 'lucide-react';
import { useEffect, useMemo, useState } from 'react';
import type { TestEntryCount } from '../../../lib/cloud/entryCounts';
import type { CorvaneDog, RunsMap, Trial } from '../../../lib/event/eventRecords';
import { formatDollars } from '../../../utils/money';
import type { OnlineEntryTestConfig } from '../../../lib/cloud/onlineEntries/config';
import { ONLINE_ENTRIES_CSV_TYPE, onlineEntriesCsv, onlineEntriesCsvCutNotes, onlineEntriesCsvFileName } from '../../../lib/cloud/onlineEntries/entriesCsv';
import { buildOnlineEntryImportPlan, type ImportDisposition, type ImportPlanRow } from '../../../lib/cloud/onlineEntries/importPlan';
import { checkManualPayment, manualPaymentHint } from '../../../lib/cloud/onlineEntries/manualPayment';
import type { OnlineEntry } from '../../../lib/cloud/onlineEntries/record';
import { checkEntryWithdrawal } from '../../../lib/cloud/onlineEntries/withdrawal';
import { testsHeldOnRunningOrder } from '../../../lib/rules/entryKeys';
import { saveTextAsFile } from '../../../services/fileDelivery';
import { failureText } from './onlineEntryTexts';

/**
 * Typed as a full Record, so a new disposition in the import plan does not compile until it has a
 * chip here. The tone becomes the end of a `cv-chip--` class name, and the text is put in capitals
 * when the row is drawn.
 */
const CHIPS: Record<ImportDisposition, { text: string; tone: string }> = {
  NEW: { text: 'new', tone: 'ok' },
  ADDS_TRIALS: { text: 'adds', tone: 'ok' },
  UNPAID: { text: 'unpaid', tone: 'warn' },
  ALREADY_IN_EVENT: { text: 'in event', tone: 'muted' },
  WAITLISTED: { text: 'waitlisted', tone: 'muted' },
  NO_TEST: { text: 'no test', tone: 'muted' },
  UNKNOWN_TRIAL: { text: 'trial gone', tone: 'muted' },
  DOUBT: { text: 'which hound?', tone: 'warn' },
  CANCELLED: { text: 'cancelled', tone: 'muted' },
};

/**
 * The optional callbacks double as switches: without onMarkPaid, onCancelEntry or
 * onRefreshEntries, the matching button is not drawn at all. The ones that return a promise must
 * reject on failure, because the rejection is what produces the message on the row or in the
 * withdraw panel.
 */
export interface ReceivedPanelProps {
  trial: Trial;
  draftTests: readonly OnlineEntryTestConfig[];
  /**
   * Undefined and empty mean different things: undefined hides the whole panel, while an empty
   * list still shows the heading and Refresh when onRefreshEntries is given.
   */
  entries?: readonly OnlineEntry[];
  /**
   * When the caller gives this time it is shown as it stands. Null or undefined falls back to the
   * moment this panel first had entries without an error.
   */
  entriesReadAt?: number | null;
  entriesError?: string | null;
  counts: ReadonlyMap<string, TestEntryCount>;
  runs: RunsMap;
  roster: readonly CorvaneDog[];
  now: number;
  noun: string;
  onMarkPaid?: (entryId: string, amountCents: number) => Promise<void>;
  onCancelEntry?: (entryId: string, reason: string) => Promise<void>;
  onRefreshEntries?: () => Promise<void>;
  onImport: (dogs: readonly CorvaneDog[]) => void;
}

/**
 * Used wherever an entry is matched to state held by id (recording, warningFor, withdrawFor), so
 * that the stored ids and the compared ids are formed the same way. A missing id becomes an empty
 * string.
 */
const eid = (entry: OnlineEntry): string => entry.id ?? '';
/**
 * A string of spaces counts as no text, so a blank label or call name gets the fallback wording.
 * As a type guard it also lets the caller use the value as a string afterwards.
 */
const has = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';
/**
 * What is left to pay, in cents, with missing amounts read as 0. Owed 3000 with 1000 paid gives
 * 2000; owed 3000 with 3500 paid gives 0, as an overpayment must not turn into a negative amount
 * to record.
 */
const owedOf = (entry: OnlineEntry): number => Math.max(0, (entry.amountOwedCents ?? 0) - (entry.payment?.amountPaidCents ?? 0));
const plural = (n: number, one: string, many: string): string => (n === 1 ? one : many);

/** The entry's tests that are full counting their waitlist, where this entry's hold has lapsed: "<label> (<total> of <limit>, <n> waiting)". */
function lapsedFullTests(entry: OnlineEntry, counts: ReadonlyMap<string, TestEntryCount>): string[] {
  const found: string[] = [];
  for (const testId of entry.enteredTests ?? []) {
    // A test without a count or without a limit cannot be full, so it is passed over.
    const count = counts.get(testId);
    if (!count || count.limit === undefined) continue;
    const waiting = count.waitlist.length;
    // Waiting entries use up room too. With a limit of 20, a total of 18 and 2 waiting, 18 + 2 is
    // not below 20, so the test goes on as full and reads "(18 of 20, 2 waiting)". With 1 waiting
    // it would be skipped.
    if (count.total + waiting < count.limit) continue;
    // Only a hold of this very entry that is no longer counted matters. An entry whose hold still
    // counts is already in the total, so paying for it takes no further place.
    if (!count.held.some((h) => h.entryId === eid(entry) && !h.counted)) continue;
    found.push(`${count.label} (${String(count.total)} of ${String(count.limit)}${waiting > 0 ? `, ${String(waiting)} waiting` : ''})`);
  }
  return found;
}

/**
 * The empty locale list means the device's own locale, so the hour is shown in the way the
 * secretary's device shows times.
 */
function readTime(ms: number): string {
  return new Date(ms).toLocaleTimeString([], { hour: 'numeric', minute: '2-digit' });
}

export function OnlineEntriesReceivedPanel(props: ReceivedPanelProps) {
  const { trial, entries, counts, runs, roster, now, noun, onMarkPaid, onCancelEntry, onRefreshEntries, onImport } = props;
  const eventTests = useMemo(() => trial.tests ?? [], [trial.tests]);
  // The current time is an input, so the plan is worked out again on each new `now` as well as
  // when entries, roster, tests or runs change. Undefined entries are planned as an empty list
  // because this hook has to run before the early return below.
  const plan = useMemo(() => buildOnlineEntryImportPlan(entries ?? [], roster, eventTests, runs, now), [entries, roster, eventTests, runs, now]);
  const [firstSeen, setFirstSeen] = useState<number | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  // Every entry whose payment call is still out, so none can be sent twice while it runs.
  const [recording, setRecording] = useState<ReadonlySet<string>>(new Set());
  // Holds one entry id, so opening the lapsed-hold warning for a second entry closes the first.
  // Withdrawing works the same way through withdrawFor, and that is why a single reason field is
  // enough.
  const [warningFor, setWarningFor] = useState<string | null>(null);
  const [markProblem, setMarkProblem] = useState<{ entryId: string; text: string } | null>(null);
  const [withdrawFor, setWithdrawFor] = useState<string | null>(null);
  const [reason, setReason] = useState('');
  const [withdrawing, setWithdrawing] = useState(false);
  const [withdrawProblem, setWithdrawProblem] = useState('');
  const [exportProblem, setExportProblem] = useState('');
  const [exportNotes, setExportNotes] = useState<readonly string[]>([]);
  const [includeUnpaid, setIncludeUnpaid] = useState(false);

  // Notes the time once, when entries are first present without an error; after that the null
  // check stops it. The effect sits above the early return because React needs the same hooks in
  // the same order on every render.
  useEffect(() => {
    if (entries !== undefined && !props.entriesError && firstSeen === null) setFirstSeen(Date.now());
  }, [entries, props.entriesError, firstSeen]);

  // Before the first entry arrives there is still Refresh, so the secretary need not close and reopen the dialog to look again.
  if (entries === undefined || (plan.rows.length === 0 && !onRefreshEntries)) return null;

  // The caller's read time wins. Without it, a current error gives null and the "as of" text is
  // left out, so a failed read is not given a time that looks fresh.
  const shownAt = props.entriesReadAt ?? (props.entriesError ? null : firstSeen);
  // A test that is gone from the event, or has a blank label, is called by the general noun, so
  // the sentence in the withdraw panel still reads properly.
  const labelOf = (testId: string): string => {
    const own = eventTests.find((t) => t.id === testId)?.label;
    return has(own) ? own : `a ${noun}`;
  };

  // Used after a failed payment or withdrawal to read the entries again. Its own failure is
  // swallowed on purpose: the secretary is already being shown the first failure, and an unhandled
  // rejection would add nothing.
  const quietRefresh = () => { if (onRefreshEntries) void onRefreshEntries().catch(() => undefined); };

  const refresh = async () => {
    if (!onRefreshEntries) return;
    setRefreshing(true);
    // The finally clause frees the button whether the read works or fails; without it one failed
    // read would leave Refresh disabled for as long as the panel is mounted.
    try { await onRefreshEntries(); } finally { setRefreshing(false); }
  };

  const exportCsv = () => {
    if (entries.length === 0) return;
    const labels = new Map<string, string>();
    // Event tests come last, so their labels overwrite the draft's for the same id. Tests found
    // only in the draft keep their label, which lets the file name a test that the event no longer
    // lists. Blank labels are left out and so cannot replace a good one.
    for (const t of [...props.draftTests, ...eventTests]) if (has(t.label)) labels.set(t.id, t.label);
    // Sorts a copy, since sort works in place and the list belongs to the caller. Oldest entries
    // come first, and an entry without a creation time counts as 0 and goes to the top.
    const sorted = [...entries].sort((a, b) => (a.createdAt ?? 0) - (b.createdAt ?? 0));
    const tests = [...labels].map(([id, label]) => ({ id, label }));
    const text = onlineEntriesCsv(sorted, tests);
    const result = saveTextAsFile(text, onlineEntriesCsvFileName(trial.clubName, trial.date, Date.now()), ONLINE_ENTRIES_CSV_TYPE);
    // A successful save clears the message of an earlier failure. The `||` also covers an empty
    // reason, so a failure is never shown as a blank, which would look like success.
    setExportProblem(result.ok ? '' : result.reason || 'This device would not save the file.');
    // A text too long for a spreadsheet cell is cut in the file: the secretary is told whose and which.
    setExportNotes(result.ok ? onlineEntriesCsvCutNotes(sorted, tests) : []);
  };

  // Records one payment from start to end: clears the old problem, marks the entry as busy, sends,
  // and on failure keeps the text together with the entry id so that it appears on the right row.
  // Several entries may be in progress at once, and each is tracked by its own id.
  const record = async (entry: OnlineEntry, amount: number) => {
    if (!onMarkPaid) return;
    setMarkProblem(null);
    // The updater form builds on the latest set, so two payments started close together both stay
    // in it. A new Set is needed because React compares by reference and would not redraw after a
    // change to the old one.
    setRecording((s) => new Set(s).add(eid(entry)));
    try {
      await onMarkPaid(eid(entry), amount);
    } catch (error) {
      setMarkProblem({ entryId: eid(entry), text: failureText('Not recorded', error) });
      quietRefresh();
    } finally {
      // Runs after success and failure alike, and takes out this entry alone so that other
      // payments still running stay disabled.
      setRecording((s) => { const next = new Set(s); next.delete(eid(entry)); return next; });
      // Closes the warning only if it is still this entry's. The secretary may have opened another
      // entry's warning while the call was running, and that one must stay.
      setWarningFor((w) => (w === eid(entry) ? null : w));
    }
  };

  // Gives one of three results: nothing when no payment can be recorded, the warning box while it
  // is open for this entry, or the plain button. It is called for each entry in a row, so a hound
  // with two entries can show two buttons.
  const markPaidControl = (entry: OnlineEntry) => {
    if (!onMarkPaid) return null;
    const amount = owedOf(entry);
    // A trial run of the payment check for the full amount still owed, with an empty user id
    // because nothing is stored here. Its result decides whether the button exists and what hint
    // it carries; the real recording goes through onMarkPaid.
    const preview = checkManualPayment({ entry, amountReceivedCents: amount, byUid: '', now: Date.now() });
    if (!preview.ok) return null;
    const busy = recording.has(eid(entry));
    const lapsed = lapsedFullTests(entry, counts);
    // The second step for an entry whose hold has lapsed on a full test. The plain button leads
    // here instead of paying, so going over the limit takes a separate, deliberate press.
    if (warningFor === eid(entry)) {
      return (
        <div key={`pay-${eid(entry)}`} className="cv-oe__warn" role="alert">
          <p>This entry&apos;s 48-hour hold has ended, so it is not counted. Marked paid, it counts again, and {lapsed.join(' and ')} {lapsed.length === 1 ? 'has' : 'have'} no place free. Mark it paid only if the money was sent before the test filled.</p>
          <button type="button" className="cv-btn cv-btn--sm" disabled={busy} onClick={() => { void record(entry, amount); }}>{busy ? 'Saving' : 'Mark paid anyway'}</button>
          <button type="button" className="cv-btn cv-btn--sm" onClick={() => { setWarningFor(null); }}>Not now</button>
        </div>
      );
    }
    // With no lapsed full test, one press records the payment at once. Otherwise the press only
    // opens the warning, and nothing is sent until "Mark paid anyway".
    return (
      <button
        key={`pay-${eid(entry)}`}
        type="button"
        className="cv-btn cv-btn--sm"
        title={manualPaymentHint(preview) ?? undefined}
        disabled={busy}
        onClick={() => { if (lapsed.length > 0) setWarningFor(eid(entry)); else void record(entry, amount); }}
      >
        {busy ? 'Saving' : `Mark ${formatDollars(amount)} paid`}
      </button>
    );
  };

  const withdrawControl = (entry: OnlineEntry) => {
    if (!onCancelEntry) return null;
    // A cancelled entry keeps its place in the row as a chip, with the stored reason as its
    // tooltip, and offers no second withdrawal.
    if (entry.status === 'cancelled') {
      return <span key={`wd-${eid(entry)}`} className="cv-chip" title={entry.cancellation?.reason ?? undefined}>withdrawn</span>;
    }
    // Opening the panel empties the reason and the problem text, so that words typed or an error
    // shown for one entry are not carried over to the next.
    return (
      <button key={`wd-${eid(entry)}`} type="button" className="cv-btn cv-btn--sm" onClick={() => { setWithdrawFor(eid(entry)); setReason(''); setWithdrawProblem(''); }}>Withdraw</button>
    );
  };

  // Only the id is kept in state, and the entry is looked up again on each render. After a refresh
  // the panel therefore works from the new record, and it disappears if the entry is no longer in
  // the list.
  const chosen = withdrawFor ? entries.find((e) => eid(e) === withdrawFor) : undefined;

  const withdraw = async (entry: OnlineEntry) => {
    if (!onCancelEntry) return;
    setWithdrawProblem('');
    setWithdrawing(true);
    try {
      // The panel closes and the reason is cleared only after this call succeeds. If it fails,
      // both stay, so the secretary can read the message and try again without typing the reason a
      // second time.
      await onCancelEntry(eid(entry), reason.trim());
      setWithdrawFor(null);
      setReason('');
    } catch (error) {
      setWithdrawProblem(failureText('Not withdrawn', error));
      quietRefresh();
    } finally {
      setWithdrawing(false);
    }
  };

  // Tells the secretary what a withdrawal would free before it is done. The entry's released tests
  // are split into those that give a place back and those where the hound still stands on the
  // running order, which keeps the place.
  const withdrawPanel = (entry: OnlineEntry) => {
    const preview = checkEntryWithdrawal({ entry, byUid: '', reason: reason.trim() || 'withdrawn', now: Date.now() });
    const released = preview.ok ? preview.releasedTests : [];
    // Narrowed to the released tests so that the subtraction below holds. With three tests
    // released and the hound on the running order for one of them, the panel says 2 places go back
    // and names the third as still held.
    const stillHeld = testsHeldOnRunningOrder(entry, roster, eventTests, runs).filter((t) => released.includes(t));
    const freed = released.length - stillHeld.length;
    const call = has(entry.dog?.callName) ? entry.dog.callName : '';
    return (
      <section className="cv-oe__withdraw" aria-label="Withdraw entry">
        <h4>Withdraw {call || 'this entry'}?</h4>
        {freed > 0 ? <p>{freed} {plural(freed, 'place', 'places')} will go back to the entry limit.</p> : null}
        {freed <= 0 && stillHeld.length === 0 ? <p>This entry holds no place in a test, so nothing is freed.</p> : null}
        {stillHeld.length > 0 ? (
          <p>{call || 'This hound'} is still on your running order for {stillHeld.map(labelOf).join(' and ')}, and the running order holds {stillHeld.length === 1 ? 'that place' : 'those places'}. Withdrawing the online entry does not take the hound off it, so no place comes back there.</p>
        ) : null}
        {preview.ok && preview.followUpMessage ? <p className="cv-oe__warn"><AlertTriangle size={16} aria-hidden /> {preview.followUpMessage}</p> : null}
        <label htmlFor="cv-oe-reason">Why</label>
        <input id="cv-oe-reason" type="text" className="cv-input" placeholder="Scratched, duplicate, refunded…" value={reason} onChange={(e) => { setReason(e.target.value); }} />
        {withdrawProblem ? <p className="cv-oe__problem" role="alert">{withdrawProblem}</p> : null}
        <div className="cv-oe__row-actions">
          <button type="button" className="cv-btn cv-btn--danger cv-btn--sm" disabled={reason.trim() === '' || withdrawing} onClick={() => { void withdraw(entry); }}>
            {withdrawing ? 'Withdrawing' : 'Withdraw entry'}
          </button>
          <button type="button" className="cv-btn cv-btn--sm" onClick={() => { setWithdrawFor(null); setWithdrawProblem(''); }}>Keep it</button>
        </div>
      </section>
    );
  };

  // A row can gather several entries for one hound, so all of them are looked at. The same test
  // text may come up more than once here; heldTests removes the repeats through a Set.
  const lapsedOfRow = (row: ImportPlanRow): string[] => row.aggregate.entries.flatMap((e) => lapsedFullTests(e, counts));
  // Unpaid rows the tick box would have added, but whose lapsed hold is on a full test. They are
  // named in a notice instead, and stay out until the payment is marked.
  const heldBack = includeUnpaid ? plan.needsDecision.filter((row) => lapsedOfRow(row).length > 0) : [];
  // With 5 rows ready, 3 unpaid and 1 of those held back, ticking the box gives 5 + 2 = 7, and the
  // button reads "Add 7 to the event". Unticked, it stays at 5.
  const toAdd = [...plan.toAdd, ...(includeUnpaid ? plan.needsDecision.filter((row) => !heldBack.includes(row)) : [])];
  const heldTests = [...new Set(heldBack.flatMap(lapsedOfRow))];
  // Counts every unpaid row, including any held back, so the number beside the tick box can be
  // higher than the number of rows that ticking it adds.
  const unpaidCount = plan.needsDecision.length;

  return (
    <section className="cv-oe__section cv-oe__received" aria-labelledby="cv-oe-received">
      <div className="cv-oe__received-head">
        <h3 id="cv-oe-received">Entries received ({plan.rows.length})</h3>
        {shownAt !== null ? <span className="cv-muted">as of {readTime(shownAt)}</span> : null}
        <span className="cv-oe__spacer" />
        {onRefreshEntries ? (
          <button type="button" className="cv-btn cv-btn--sm" disabled={refreshing} onClick={() => { void refresh(); }}>
            <RefreshCw size={16} aria-hidden /> {refreshing ? 'Reading' : 'Refresh'}
          </button>
        ) : null}
        {plan.rows.length > 0 ? <button type="button" className="cv-btn cv-btn--sm" onClick={exportCsv}><Download size={16} aria-hidden /> Export CSV</button> : null}
      </div>
      {plan.rows.length === 0 ? <p className="cv-muted">Nothing has come in from the online form yet.</p> : null}
      {exportProblem ? <p className="cv-oe__problem" role="alert">{exportProblem}</p> : null}
      {exportNotes.length > 0 ? (
        <div className="cv-oe__warn" role="status">
          <p><strong>Saved, with {exportNotes.length === 1 ? 'a text' : 'texts'} cut to fit</strong></p>
          {exportNotes.map((note, i) => <p key={`${String(i)}:${note}`}>{note}</p>)}
        </div>
      ) : null}
      <ul className="cv-oe__rows">
        {plan.rows.map((row) => {
          const chip = CHIPS[row.disposition];
          // The problem is stored by entry but shown by row, so the row that contains the failed
          // entry is found here. Other rows get an empty string and draw nothing.
          const problem = markProblem && row.aggregate.entries.some((e) => e.id === markProblem.entryId) ? markProblem.text : '';
          return (
            <li key={row.aggregate.registrationKey} className="cv-oe__row">
              <span className={`cv-chip cv-chip--${chip.tone}`}>{chip.text.toUpperCase()}</span>{' '}
              <span>{row.explanation}{problem ? <span className="cv-oe__problem" role="alert"> {problem}</span> : null}</span>
              <div className="cv-oe__row-actions">
                {row.aggregate.entries.map(markPaidControl)}
                {row.aggregate.entries.map(withdrawControl)}
              </div>
              {chosen && row.aggregate.entries.some((e) => eid(e) === eid(chosen)) ? withdrawPanel(chosen) : null}
            </li>
          );
        })}
      </ul>
      {unpaidCount > 0 ? (
        <label className="cv-oe__unpaid">
          <input type="checkbox" checked={includeUnpaid} onChange={(e) => { setIncludeUnpaid(e.target.checked); }} />{' '}
          Add the {unpaidCount} unpaid {plural(unpaidCount, 'entry', 'entries')} too. A cheque in the post is normal at a small trial; so is a club that takes nobody who has not paid. Your call.
        </label>
      ) : null}
      {heldBack.length > 0 ? (
        <p className="cv-oe__warn">
          Not added with the others: {heldBack.map((r) => (has(r.dog.callName) ? r.dog.callName : 'a hound')).join(', ')}. {heldBack.length === 1 ? 'Its' : 'Their'} 48-hour hold has ended and {heldTests.join(' and ')} {heldTests.length === 1 ? 'has' : 'have'} no place free. If the money came in time, mark it paid first (above), then add it.
        </p>
      ) : null}
      {toAdd.length > 0 ? (
        <button type="button" className="cv-btn cv-btn--primary" onClick={() => { onImport(toAdd.map((r) => r.dog)); }}>Add {toAdd.length} to the event</button>
      ) : null}
    </section>
  );
}
