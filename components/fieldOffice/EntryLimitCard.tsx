// One trial or test's entry limit: how full it is, the limit and its check, unpaid holds, the waitlist and the correction.
import { useState } from 'react';
import type { EventTest } from '../../lib/event/eventRecords';
import type { TestEntryCount, WaitlistItem } from '../../lib/cloud/entryCounts';
import { entryCountBreakdown } from '../../lib/cloud/entryCounts';
import { formatCents } from '../../utils/money';
import {
  confirmEntryLimit, entryLimitLine, parseEntryCountAdjustment, parseEntryLimit, restoreToWaitlist, setEntryCountAdjustment,
  setEntryLimit, removalsOf, removeFromWaitlist,
} from '../../lib/rules/entryLimits';

/** A change to the tests, and what to say when it stores. */
export type TestsChange = (change: (tests: readonly EventTest[]) => readonly EventTest[], success: string) => void;

/**
 * The card works from two views of the same test: count holds the figures already worked out, and
 * test is the stored record that the changes apply to. The card writes nothing itself. Each edit
 * leaves through onChange as a function over the list of tests, together with the sentence to show
 * once it is stored.
 */
export interface EntryLimitCardProps {
  count: TestEntryCount;
  test: EventTest;
  /** The test's name as the texts call it. */
  label: string;
  /**
   * When set, the waitlist buttons disappear, while the limit box and the correction buttons stay
   * visible but disabled.
   */
  readOnly: boolean;
  /**
   * Finished text for the online form's state. Undefined or empty leaves the paragraph out.
   */
  onlineLine: string | undefined;
  onChange: TestsChange;
  /** Adds a waiting hound to the running order; without it the waitlist offers no such button. */
  onAddFromWaitlist?: (item: WaitlistItem) => void;
  /** "Mar 5, 2:07 PM" from ms. */
  formatTime: (ms: number) => string;
  /**
   * Passed in rather than read from the system clock, so a test can fix the time stamped on
   * removals and corrections.
   */
  now: () => number;
}

/**
 * The result is used as a class suffix, and the empty string means no modifier class at all. Full
 * and over the limit look the same here, so the wording of the line has to tell them apart.
 */
function tone(status: TestEntryCount['status']): '' | 'red' | 'amber' {
  if (status === 'FULL' || status === 'OVER') return 'red';
  return status === 'NEARLY_FULL' ? 'amber' : '';
}

/**
 * Empty parts are dropped before joining, so no stray comma or empty brackets appear: Bo with
 * owner Smith and no email reads "Bo (Smith)", and a hound with neither reads as the bare name.
 */
function withOwner(name: string, ...parts: string[]): string {
  const inside = parts.filter((p) => p !== '').join(', ');
  return inside ? `${name} (${inside})` : name;
}

/**
 * Draws everything from its props and holds no state. Text being typed lives in LimitEditor and
 * CorrectionForm below, which report through the same onChange.
 */
export function EntryLimitCard(props: EntryLimitCardProps) {
  const { count, test, label, readOnly, onlineLine, onChange, onAddFromWaitlist, formatTime, now } = props;
  const color = tone(count.status);
  const limit = count.limit;
  // Decides how many waiting hounds, counted from the front of the list, get an "add to running
  // order" button. At 48 of 50 that is 2, so rows 0 and 1 have it. A count past the limit gives 0
  // rather than a negative number, and no limit gives Infinity, so no row is held back.
  const free = limit === undefined ? Infinity : Math.max(0, limit - count.total);
  const removed = removalsOf(test);
  // Both halves are needed: a correction that changes the count, and a stored record for "Remove
  // it" to clear. The same flag picks the wording of the button that opens the form.
  const hasCorrection = count.adjustment !== 0 && test.entryCountAdjustment !== undefined;
  // The bar's width and its spoken label share one figure, rounded and capped at 100: 48 of 50
  // gives 96%, and 55 of 50 still gives 100% so the fill stays inside the bar. The editor is keyed
  // by the stored limit, which its starting text depends on.
  return (
    <div className="cv-card cv-limits__card">
      <div className="cv-ops-card-row">
        <strong>{label}</strong>
        <span className={`cv-limits__line${color ? ` cv-limits__line--${color}` : ''}`}>{entryLimitLine(count)}</span>
      </div>
      {limit !== undefined ? (
        <div className={`cv-limits__bar${color ? ` cv-limits__bar--${color}` : ''}`} role="img"
          aria-label={`${String(Math.min(100, Math.round((count.total / limit) * 100)))}% full`}>
          <span style={{ width: `${String(Math.min(100, Math.round((count.total / limit) * 100)))}%` }} />
        </div>
      ) : null}
      <p className="cv-muted">{entryCountBreakdown(count)}.</p>
      <LimitEditor key={String(limit)} test={test} label={label} limit={limit} confirmed={count.limitConfirmed} readOnly={readOnly} onChange={onChange} />
      {onlineLine ? <p>{onlineLine}</p> : null}
      {count.held.length > 0 ? (
        <div>
          <strong>Online entries not paid</strong>
          <ul className="cv-limits__list">
            {count.held.map((h) => (
              <li key={h.entryId}>
                {`${h.owner ? `${h.callName} (${h.owner})` : h.callName}: `}
                {h.kind === 'REFUNDED' ? 'refunded, not withdrawn' : `owes ${formatCents(h.owedCents)}`}
                {h.counted ? `, holds its place until ${formatTime(h.holdEndsAt)}` : `, 48-hour hold ended ${formatTime(h.holdEndsAt)}, not counted`}
              </li>
            ))}
          </ul>
          <p className="cv-muted">An unpaid entry holds its place for 48 hours, then is not counted until it is paid. Withdraw any that are not running under Online Entry.</p>
        </div>
      ) : null}
      {count.waitlist.length > 0 ? (
        <div>
          <strong>Waitlist, in the order they entered</strong>
          <ol className="cv-limits__list">
            {count.waitlist.map((w, i) => (
              <li key={w.key}>
                {`${withOwner(w.callName, w.owner, w.email)}, ${formatTime(w.createdAt)}`}
                {!readOnly && onAddFromWaitlist && i < free ? (
                  <> <button type="button" className="cv-link-btn" onClick={() => { onAddFromWaitlist(w); }}>add to running order</button></>
                ) : null}
                {!readOnly ? (
                  <> <button type="button" className="cv-link-btn" onClick={() => {
                    // The change is handed over as a function, so it works on the list it is given
                    // when it runs, and now() is read at that moment too. The call name is stored
                    // beside the key because the "Taken off the waitlist" line below names hounds
                    // from that record.
                    onChange((tests) => removeFromWaitlist(tests, test.id, { key: w.key, callName: w.callName }, now()), `${w.callName} taken off the ${label} waitlist.`);
                  }}>take off</button></>
                ) : null}
              </li>
            ))}
          </ol>
          <p className="cv-muted">They were told they are waitlisted and have not been charged for it. When a place opens, contact the first one, take the entry fee, and press “add to running order”. A hound with no registration number yet has to come in that way: typed in at the desk, it is not linked to its online entry and stays on this list. If they say no, take them off: new online entries wait behind everyone still listed.</p>
        </div>
      ) : null}
      {removed.length > 0 ? (
        <p>
          {'Taken off the waitlist: '}
          {removed.map((r, i) => (
            <span key={r.key}>
              {i > 0 ? ', ' : ''}{r.callName}
              {!readOnly ? (
                <> <button type="button" className="cv-link-btn" onClick={() => {
                  onChange((tests) => restoreToWaitlist(tests, test.id, r.key), `${r.callName} is back on the ${label} waitlist.`);
                }}>(put back)</button></>
              ) : null}
            </span>
          ))}
        </p>
      ) : null}
      {hasCorrection ? (
        <p>
          {`Corrected by hand: ${count.adjustment > 0 ? '+' : ''}${String(count.adjustment)}${count.adjustmentNote ? `, “${count.adjustmentNote}”` : ''} `}
          <button type="button" className="cv-link-btn" disabled={readOnly} onClick={() => {
            // Null stands for no correction, as opposed to a correction of some number.
            onChange((tests) => setEntryCountAdjustment(tests, test.id, null, now()), `${label}: correction removed.`);
          }}>Remove it</button>
        </p>
      ) : null}
      <CorrectionForm test={test} label={label} counted={hasCorrection} readOnly={readOnly} onChange={onChange} now={now} />
    </div>
  );
}

/**
 * The box is parsed again on every render, and comparing it with the stored limit decides what is
 * offered: "Save limit" while they differ, or the premium check when they agree and the limit is
 * unconfirmed. The two buttons cannot appear together.
 */
function LimitEditor({ test, label, limit, confirmed, readOnly, onChange }: {
  test: EventTest; label: string; limit: number | undefined; confirmed: boolean; readOnly: boolean; onChange: TestsChange;
}) {
  // The starting value is read only on mount. The card's key changes with the stored limit, so a
  // save remounts this editor with the new number in the box. Without the key, a limit changed
  // elsewhere would leave the old text standing.
  const [text, setText] = useState(limit === undefined ? '' : String(limit));
  const [error, setError] = useState('');
  const parsed = parseEntryLimit(text);
  // A blank box parses to null while a missing limit is undefined, so null is turned into
  // undefined before comparing. Otherwise an untouched blank box would offer to save. With 40
  // stored, typing 400 counts as different and going back to 40 counts as the same.
  const same = parsed.ok && (parsed.limit ?? undefined) === limit;
  // Built from the test's id so that several cards on one page keep distinct ids for their labels
  // and error texts.
  const boxId = `cv-limit-${test.id}`;

  // A text that does not parse is reported only when save is pressed, and the next keystroke
  // clears the message. Nothing is reset after a good save, because the changed limit remounts the
  // editor. A null limit is stored as no limit and gets its own sentence.
  function save(): void {
    if (!parsed.ok) {
      setError(parsed.message);
      return;
    }
    const n = parsed.limit;
    onChange((tests) => setEntryLimit(tests, test.id, n), n === null ? `${label}: no limit.` : `${label}: limit ${String(n)}, checked.`);
  }

  // The box points at the error paragraph only while there is one, since the element with that id
  // is not on the page otherwise.
  return (
    <div>
      <div className="cv-limits__row">
        <label htmlFor={boxId}>Limit
          <input id={boxId} className="cv-input" inputMode="numeric" placeholder="none" value={text} disabled={readOnly}
            aria-describedby={error ? `${boxId}-error` : undefined}
            onChange={(e) => { setText(e.target.value); setError(''); }} />
        </label>
        {!same ? <button type="button" className="cv-btn cv-btn--primary cv-btn--sm" disabled={readOnly} onClick={save}>Save limit</button> : null}
        {same && limit !== undefined && !confirmed ? (
          <button type="button" className="cv-btn cv-btn--sm" disabled={readOnly}
            onClick={() => { onChange((tests) => confirmEntryLimit(tests, test.id), `${label}: limit ${String(limit)} checked.`); }}>
            It matches the premium
          </button>
        ) : null}
      </div>
      {error ? <p id={`${boxId}-error`} className="cv-limits__error" role="alert">{error}</p> : null}
      {same && limit !== undefined && !confirmed ? (
        <p className="cv-limits__warn">Filled in from the premium list and not checked yet. Compare it with the printed limit before anyone is turned away on it.</p>
      ) : null}
      {same && limit !== undefined && confirmed ? <p className="cv-muted">Checked against the premium.</p> : null}
    </div>
  );
}

/**
 * Starts as a single button and opens into a form. The typed text is held here rather than in the
 * open part, so it survives closing and reopening.
 */
function CorrectionForm({ test, label, counted, readOnly, onChange, now }: {
  test: EventTest; label: string; counted: boolean; readOnly: boolean; onChange: TestsChange; now: () => number;
}) {
  const [open, setOpen] = useState(false);
  const [by, setBy] = useState('');
  const [reason, setReason] = useState('');
  const [error, setError] = useState('');

  // This early return must stay below the useState calls: React needs the same hooks in the same
  // order on every render, open or closed.
  if (!open) {
    return (
      <div>
        <button type="button" className="cv-btn cv-btn--sm" disabled={readOnly} onClick={() => { setOpen(true); }}>
          {counted ? 'Change the correction' : 'Correct the count'}
        </button>
      </div>
    );
  }

  // The number and the reason are checked together. A refusal returns early, leaving the form open
  // with its text for correcting. After a change is sent, the form closes and both boxes are
  // emptied, so the next correction starts blank.
  function save(): void {
    const parsed = parseEntryCountAdjustment(by, reason);
    if (!parsed.ok) {
      setError(parsed.message);
      return;
    }
    // The plus sign is added by hand because String(3) has none, while a negative number brings
    // its own: 3 reads "+3" and -1 reads "-1".
    onChange((tests) => setEntryCountAdjustment(tests, test.id, { by: parsed.by, note: parsed.note }, now()),
      `${label}: count corrected by ${parsed.by > 0 ? '+' : ''}${String(parsed.by)}.`);
    setOpen(false);
    setBy('');
    setReason('');
    setError('');
  }

  // Cancel closes the form and drops the error but leaves both boxes' text in state, so reopening
  // shows the unfinished correction again.
  return (
    <div className="cv-limits__form">
      <p className="cv-muted">For entries Corvane cannot see, like mail entries not typed in yet or entries taken through another service (+), or one it counts that it should not, like a hound entered twice under two numbers (-).</p>
      <div className="cv-limits__row">
        <label>By how many
          {/* The full keyboard: a phone's number pad has no minus sign, and a correction can be one. */}
          <input className="cv-input" inputMode="text" placeholder="+3 or -1" value={by} onChange={(e) => { setBy(e.target.value); }} />
        </label>
        <label>Reason
          <input className="cv-input" placeholder="Why, e.g. 3 mail entries not typed in yet" value={reason} onChange={(e) => { setReason(e.target.value); }} />
        </label>
      </div>
      {error ? <p className="cv-limits__error" role="alert">{error}</p> : null}
      <div className="cv-limits__row">
        <button type="button" className="cv-btn cv-btn--primary cv-btn--sm" onClick={save}>Save correction</button>
        <button type="button" className="cv-btn cv-btn--ghost cv-btn--sm" onClick={() => { setOpen(false); setError(''); }}>Cancel</button>
      </div>
    </div>
  );
}
