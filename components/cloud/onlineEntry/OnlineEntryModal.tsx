// The Online Entry dialog over the console: a draft of the event's online entry settings, stored only by
// "Open entries", "Save changes" or "Close entries", above the entries exhibitors have sent.
import { AlertTriangle, X } from 'lucide-react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { countEntriesByTest } from '../../../lib/cloud/entryCounts';
import type { CorvaneDog, RunsMap, Trial } from '../../../lib/event/eventRecords';
import {
  defaultOnlineEntryConfig, isOnlineEntryConfig, onlineEntryLink, type FeeSettings, type OnlineEntryConfig, type OnlineEntryTestConfig,
} from '../../../lib/cloud/onlineEntries/config';
import type { OnlineEntry } from '../../../lib/cloud/onlineEntries/record';
import { isOnlineEntryConfigValid, onlineEntrySetupProblems, syncOnlineEntryTests } from '../../../lib/cloud/onlineEntries/setupChecks';
import { publicLinked, publicSiteOrigin } from '../../../lib/cloud/publicLinks';
import { entryLimitOf, isEntryLimitConfirmed } from '../../../lib/rules/entryLimits';
import type { PaymentProviderRecord } from '../../../lib/rules/paymentProviders';
import { useMinuteClock } from '../../../hooks/useMinuteClock';
import { settlesWithin } from '../../../services/fileDelivery';
import { useOptionalToast } from '../../../services/toast';
import { Modal } from '../../shared/Modal';
import { OnlineEntriesReceivedPanel } from './OnlineEntriesReceivedPanel';
import { OnlineEntrySetupPanel } from './OnlineEntrySetupPanel';
import { testWordsOf } from './onlineEntryTexts';
import './onlineEntry.css';

/**
 * The settings come in through the trial and go out through onSave; this dialog stores nothing
 * itself. The payment, withdrawal, refresh and import callbacks are handed on unchanged to the
 * panel below, which hides the controls whose callback is missing.
 */
export interface OnlineEntryModalProps {
  trial: Trial;
  fees: FeeSettings;
  askExpectedTitle?: boolean;
  providers?: Readonly<Record<string, PaymentProviderRecord | undefined>>;
  /**
   * Undefined means there are no entries to show yet, which the setup panel is told through
   * hasEntries; an empty list counts as having them.
   */
  entries?: readonly OnlineEntry[];
  entriesReadAt?: number | null;
  entriesError?: string | null;
  /** A save of these settings made earlier that is still waiting for signal. */
  pendingSave?: { config: OnlineEntryConfig } | null;
  /** The club's stored settings lack the list of open tests, which is not stored yet: the form refuses every entry. */
  openTestsMissing?: boolean;
  runs: RunsMap;
  roster: readonly CorvaneDog[];
  /**
   * Replaces the public site's address when the exhibitors' link is built. Left out, the address
   * is worked out from the browser's location.
   */
  origin?: string;
  onClose: () => void;
  /**
   * The promise should settle when the save has truly landed or failed. The dialog may stop
   * waiting for it earlier, but goes on listening and reports the end result.
   */
  onSave: (config: OnlineEntryConfig) => Promise<unknown>;
  onConnectManualPayPal?: (payee: string) => Promise<string>;
  onDisableProvider?: (provider: string) => Promise<void>;
  onMarkPaid?: (entryId: string, amountCents: number) => Promise<void>;
  onCancelEntry?: (entryId: string, reason: string) => Promise<void>;
  onRefreshEntries?: () => Promise<void>;
  onImport: (dogs: readonly CorvaneDog[]) => void;
}

const hasText = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/** How long a save may take before the dialog says it waits for signal and is usable again. */
export const ONLINE_ENTRY_SAVE_SETTLE_MS = 8000;
export const OPEN_TEXT = 'Entries are open. Copy the link above and send it.';
/**
 * Shown only when a closing that had to wait for signal lands. A closing that finishes within the
 * waiting time shows no line; the footer button changing back to "Open entries" is the sign.
 */
export const CLOSED_LATE_TEXT = 'Entries are closed. The online form takes no more entries.';
export const QUEUED_SAVE_TEXT = 'No signal, so this has not reached the online form yet. It goes through by itself once this device has signal and Corvane is open.';
export const OPEN_TESTS_NOT_STORED_TEXT = 'The online form is refusing every entry: these settings were saved by an earlier version of Corvane, without the list of tests they open. Corvane stores that list by itself as soon as this device reaches your club\'s cloud.';
export const QUEUED_CLOSE_TEXT = 'No signal, so the online form is still taking entries. It closes by itself once this device has signal and Corvane is open.';

/**
 * An error without a message, or a thrown value that is not an Error, gets the general sentence.
 * Callers use this by passing `new Error('')` when they know of a failure but not its cause.
 */
function notSavedText(error: unknown): string {
  const message = error instanceof Error ? error.message : '';
  return message ? `Not saved: ${message}` : 'Not saved. Check the connection and try again.';
}

/** The draft's tests renamed as the event's tests are, with event tests it lacks appended closed; the same draft when nothing changes. */
function followEventTests(draft: OnlineEntryConfig, tests: Trial['tests']): OnlineEntryConfig {
  const eventTests = (tests ?? []).filter((t) => hasText(t.id));
  const byId = new Map(eventTests.map((t) => [t.id, t]));
  let changed = false;
  const kept = draft.tests.map((test) => {
    const label = byId.get(test.id)?.label;
    // A blank or unchanged label keeps the very same test object. A draft test that the event no
    // longer has also lands here, since its label is undefined, so it stays in the draft.
    if (!hasText(label) || label === test.label) return test;
    changed = true;
    return { ...test, label };
  });
  const known = new Set(kept.map((t) => t.id));
  const added = eventTests.filter((t) => !known.has(t.id)).map((t): OnlineEntryTestConfig => {
    // A test new to the event starts closed, so adding one to the trial does not open it to
    // exhibitors until the secretary does so. Without a label it shows its id.
    const entry: OnlineEntryTestConfig = { id: t.id, label: hasText(t.label) ? t.label : t.id, open: false };
    const limit = entryLimitOf(t);
    // A limit that nobody has confirmed is left out of the draft, so an unconfirmed figure does
    // not pass for the secretary's choice.
    if (limit !== null && isEntryLimitConfirmed(t)) entry.limit = limit;
    return entry;
  });
  // Returning the same object lets React skip the redraw after setDraft, and leaves the draft's
  // identity alone when the event's tests change in ways that do not matter here.
  if (!changed && added.length === 0) return draft;
  return { ...draft, tests: [...kept, ...added] };
}

/** Per stored test, the notice that the online form still works to an old limit. */
function unsentLimitNotices(stored: OnlineEntryConfig | null, tests: Trial['tests']): Map<string, string> {
  const notices = new Map<string, string>();
  if (!stored?.enabled) return notices;
  const aligned = syncOnlineEntryTests(stored, tests ?? []);
  // Compared by reference: getting the stored object back means there is nothing to bring in line,
  // so no notice is needed.
  if (aligned === stored) return notices;
  const alignedById = new Map(aligned.tests.map((t) => [t.id, t]));
  for (const test of stored.tests) {
    const now = alignedById.get(test.id);
    if (!test.open || !now || now.limit === test.limit) continue;
    // A changed limit matters only where the form acts on it, by stopping at the limit or by
    // running a waitlist. With neither, the old number has no effect worth a notice.
    if (test.stopAtLimit !== true && !stored.waitlistEnabled) continue;
    // Stored at 20 with the event now at 25, the notice says the form "still stops at 20" and to
    // press "Save changes" to "use 25". If the event's limit was removed, it ends in "send the
    // change" instead.
    const state = test.limit === undefined ? 'has no limit to stop at' : `stops at ${String(test.limit)}`;
    const action = now.limit === undefined ? 'send the change' : `use ${String(now.limit)}`;
    notices.set(test.id, `Not sent yet: the online form still ${state}. Press "Save changes" to ${action}.`);
  }
  return notices;
}

export function OnlineEntryModal(props: OnlineEntryModalProps) {
  const { trial, fees, providers, entries, entriesError, runs, roster, onClose, onSave } = props;
  // Settings that fail the shape check are treated as none, so the draft starts from the defaults
  // and no unsent-limit notices are made from them.
  const stored = isOnlineEntryConfig(trial.onlineEntry) ? trial.onlineEntry : null;
  const pending = props.pendingSave ?? null;
  // A save still waiting for signal is what the secretary last asked for, so the dialog starts from it.
  const [draft, setDraft] = useState<OnlineEntryConfig>(() => pending?.config ?? stored ?? defaultOnlineEntryConfig(trial.tests ?? [], null, fees));
  const [saving, setSaving] = useState(false);
  const [saveProblem, setSaveProblem] = useState('');
  const [saved, setSaved] = useState<'' | 'open' | 'closed'>('');
  // The save of this dialog that waits for signal: true while it opens or changes entries, false while it closes them.
  const [queued, setQueued] = useState<boolean | null>(null);
  // Numbers the saves of this dialog. A save compares its own number with the latest one to learn
  // whether a newer save has taken over the footer. A ref is used because the running save must
  // see the current value, not that of the render it began in.
  const attempt = useRef(0);
  const mounted = useRef(true);
  // Sets true again on mount, not just false on unmount: React's Strict Mode runs the cleanup and
  // then the effect once more in development, and the ref would otherwise stay false in an open
  // dialog.
  useEffect(() => { mounted.current = true; return () => { mounted.current = false; }; }, []);
  const toast = useOptionalToast();
  const now = useMinuteClock();
  const { noun, tab } = testWordsOf(trial.sanctioningBody);
  const eventTests = useMemo(() => trial.tests ?? [], [trial.tests]);

  // Brings renamed and added tests into the draft while the dialog is open, without touching the
  // secretary's other unsaved changes. It also runs on opening, so a stored or pending draft
  // catches up with the event.
  useEffect(() => { setDraft((d) => followEventTests(d, eventTests)); }, [eventTests]);

  // One count per test, shared by both panels so that they agree on what is full. An entries error
  // marks the online figures as not current, and `now` is an input because holds run out with
  // time.
  const counts = useMemo(() => {
    const list = countEntriesByTest({
      tests: eventTests, dogs: roster, runs, onlineEntries: entries, takesOnlineEntries: true, onlineCurrent: !entriesError, now,
    });
    return new Map(list.map((c) => [c.testId, c]));
  }, [eventTests, roster, runs, entries, entriesError, now]);

  const unsent = useMemo(() => unsentLimitNotices(stored, eventTests), [stored, eventTests]);
  // Both conditions must hold. This decides whether the setup panel is told of the title question
  // and whether save() puts the flag into the settings.
  const titleApplies = props.askExpectedTitle === true && trial.eventType === 'FAST_CAT';
  const context = { providers, tests: eventTests };
  // Checks the draft, not the stored settings, so the list of problems and the main button follow
  // each edit before anything is saved.
  const problems = onlineEntrySetupProblems(draft, context);
  const valid = isOnlineEntryConfigValid(draft, context);
  const link = onlineEntryLink(props.origin ?? publicSiteOrigin(typeof window === 'undefined' ? null : window.location), trial);
  const linked = publicLinked(trial);

  // Saves the draft as open or closed. It waits a limited time for the result; if none comes, the
  // dialog is released with a "no signal" line and the same promise is followed to its end. Each
  // path ends either in the footer or, when the dialog is gone or a newer save has begun, in a
  // toast.
  const save = async (enabled: boolean) => {
    attempt.current += 1;
    const mine = attempt.current;
    const inView = () => mounted.current && attempt.current === mine;
    setSaving(true);
    setSaveProblem('');
    setSaved('');
    setQueued(null);
    // The flag is taken out and put back only when the question applies, so an old `true` in the
    // draft is not saved for an event that no longer asks it. When it does not apply, the key is
    // absent, not false.
    const { askExpectedTitle: _dropped, ...rest } = draft;
    // The draft is brought in line with the event's tests just before sending, which is how
    // pressing "Save changes" sends the limits that the notices speak of.
    const config = syncOnlineEntryTests<OnlineEntryConfig>({ ...rest, enabled, ...(titleApplies ? { askExpectedTitle: true as const } : {}) }, eventTests);
    let failure: unknown;
    // settlesWithin reports only how the promise stands, so the error is kept here for the
    // message. It is thrown again so that `run` still counts as rejected, both there and in the
    // handlers below.
    const run = onSave(config).catch((error: unknown) => { failure = error; throw error; });
    const offline = typeof navigator !== 'undefined' && !navigator.onLine;
    // A device that knows it is offline is given no waiting time, so the "no signal" line comes at
    // once instead of after 8000 ms.
    const settled = await settlesWithin(run, offline ? 0 : ONLINE_ENTRY_SAVE_SETTLE_MS);
    // A dialog closed, or saved again, meanwhile hears no more of this save: a toast tells how it ended.
    const tellElsewhere = (error?: unknown) => {
      // Here undefined stands for success. That is why the callers replace a missing error with
      // `new Error('')`: a failure without a value would otherwise be announced as saved.
      if (error !== undefined) toast?.addToast(`Online entry: ${notSavedText(error)}`, 'error', 0);
      else toast?.addToast(enabled ? 'Online entry saved: entries are open.' : 'Online entry is closed: the form takes no more entries.', 'success');
    };
    if (settled !== 'waiting') {
      // Leaves without touching the state. If a newer save is running, it owns `saving` and the
      // footer texts, and clearing them from here would free the buttons too early.
      if (!inView()) { tellElsewhere(settled === 'rejected' ? failure ?? new Error('') : undefined); return; }
      if (settled === 'resolved') {
        // The draft takes on what was really saved, including its `enabled` value, which switches
        // the footer between "Open entries" and "Save changes". After a failure the draft is left
        // as it was, so the buttons still fit the earlier state.
        setDraft(config);
        if (enabled) setSaved('open');
      } else {
        setSaveProblem(notSavedText(failure));
      }
      setSaving(false);
      return;
    }
    // Waiting for signal: the dialog is usable again, and says when the change lands or fails.
    if (inView()) {
      // Stores the direction of the waiting save, as the two cases need opposite warnings: a
      // waiting opening has not reached the form, while a waiting closing means the form still
      // takes entries.
      setQueued(enabled);
      setSaving(false);
    }
    // Listens to the save that is still running; it is not sent again. inView() is asked afresh
    // when the result comes, since the dialog may have been closed or used for another save in the
    // meantime.
    run.then(() => {
      if (!inView()) { tellElsewhere(); return; }
      setQueued(null);
      setDraft(config);
      setSaved(enabled ? 'open' : 'closed');
    }, (error: unknown) => {
      if (!inView()) { tellElsewhere(error ?? new Error('')); return; }
      setQueued(null);
      setSaveProblem(notSavedText(error));
    });
  };
  // This dialog's own waiting save comes first, then one left from earlier, which is hidden while
  // a new save runs. `??` is needed because false is a real value here, a closing that waits; null
  // means nothing is waiting.
  const waiting = queued ?? (!saving && pending ? pending.config.enabled : null);

  // "Close entries" is blocked only while a save runs, so entries can be closed even when the
  // draft has problems. Opening or changing them also needs a valid draft and a link to send.
  return (
    <Modal labelledBy="cv-oe-title" onClose={onClose} className="cv-oe">
      <div className="cv-modal__head">
        <div>
          <h2 className="cv-modal__title" id="cv-oe-title">Online Entry</h2>
          <div className="cv-muted">A link exhibitors can fill in themselves. Your processor, your account, no per-entry cut.</div>
        </div>
        <button type="button" className="cv-icon-btn cv-modal__close" aria-label="Close" title="Close" onClick={onClose}>
          <X size={18} aria-hidden />
        </button>
      </div>
      <div className="cv-oe__body">
        {props.openTestsMissing === true && stored?.enabled === true ? (
          <p className="cv-oe__warn" role="alert" data-code="OPEN_TESTS_NOT_STORED">
            <AlertTriangle size={16} aria-hidden /> {OPEN_TESTS_NOT_STORED_TEXT}
          </p>
        ) : null}
        <OnlineEntrySetupPanel
          draft={draft}
          onDraft={setDraft}
          counts={counts}
          unsent={unsent}
          noun={noun}
          tab={tab}
          entriesError={entriesError}
          hasEntries={entries !== undefined}
          titleApplies={titleApplies}
          providers={providers}
          problems={problems}
          link={link}
          linked={linked}
          valid={valid}
          onConnectManualPayPal={props.onConnectManualPayPal}
          onDisableProvider={props.onDisableProvider}
        />
        <OnlineEntriesReceivedPanel
          trial={trial}
          draftTests={draft.tests}
          entries={entries}
          entriesReadAt={props.entriesReadAt}
          entriesError={entriesError}
          counts={counts}
          runs={runs}
          roster={roster}
          now={now}
          noun={noun}
          onMarkPaid={props.onMarkPaid}
          onCancelEntry={props.onCancelEntry}
          onRefreshEntries={props.onRefreshEntries}
          onImport={props.onImport}
        />
      </div>
      <div className="cv-modal__actions cv-oe__footer">
        {draft.enabled ? (
          <button type="button" className="cv-btn" disabled={saving} onClick={() => { void save(false); }}>Close entries</button>
        ) : null}
        {saveProblem ? <span className="cv-oe__problem" role="alert">{saveProblem}</span> : null}
        {waiting !== null ? <span className="cv-oe__queued" role="status">{waiting ? QUEUED_SAVE_TEXT : QUEUED_CLOSE_TEXT}</span> : null}
        {saved ? <span className="cv-oe__ok" role="status">{saved === 'open' ? OPEN_TEXT : CLOSED_LATE_TEXT}</span> : null}
        <button type="button" className="cv-btn cv-btn--primary" disabled={saving || !valid || !link} onClick={() => { void save(true); }}>
          {draft.enabled ? 'Save changes' : 'Open entries'}
        </button>
      </div>
    </Modal>
  );
}
