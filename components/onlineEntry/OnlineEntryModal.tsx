// The Online Entry dialog over the console: a draft of the event's online entry settings, stored only by
// "Open entries", "Save changes" or "Close entries", above the entries exhibitors have sent.
import { X } from 'lucide-react';
import { useEffect, useMemo, useState } from 'react';
import { countEntriesByTest } from '../../lib/entryCounts';
import type { CorvaneDog, RunsMap, Trial } from '../../lib/eventRecords';
import {
  defaultOnlineEntryConfig, isOnlineEntryConfig, onlineEntryLink, type FeeSettings, type OnlineEntryConfig, type OnlineEntryTestConfig,
} from '../../lib/onlineEntries/config';
import type { OnlineEntry } from '../../lib/onlineEntries/record';
import { isOnlineEntryConfigValid, onlineEntrySetupProblems, syncOnlineEntryTests } from '../../lib/onlineEntries/setupChecks';
import { publicSiteOrigin } from '../../lib/publicLinks';
import { entryLimitOf, isEntryLimitConfirmed } from '../../lib/rules/entryLimits';
import type { PaymentProviderRecord } from '../../lib/rules/paymentProviders';
import { useMinuteClock } from '../../hooks/useMinuteClock';
import { Modal } from '../shell/Modal';
import { OnlineEntriesReceivedPanel } from './OnlineEntriesReceivedPanel';
import { OnlineEntrySetupPanel } from './OnlineEntrySetupPanel';
import { testWordsOf } from './onlineEntryTexts';
import './onlineEntry.css';

/**
 * The optional members are handed on to the two panels. Leaving out entries differs from passing
 * an empty list: the setup panel is told whether entries exist as a prop at all, through
 * hasEntries.
 */
export interface OnlineEntryModalProps {
  trial: Trial;
  fees: FeeSettings;
  askExpectedTitle?: boolean;
  providers?: Readonly<Record<string, PaymentProviderRecord | undefined>>;
  entries?: readonly OnlineEntry[];
  entriesReadAt?: number | null;
  entriesError?: string | null;
  runs: RunsMap;
  roster: readonly CorvaneDog[];
  origin?: string;
  onClose: () => void;
  /**
   * Must reject when storing fails, because the dialog takes a resolved promise as saved and shows
   * a rejection's message to the user.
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

/** The draft's tests renamed as the event's tests are, with event tests it lacks appended closed; the same draft when nothing changes. */
function followEventTests(draft: OnlineEntryConfig, tests: Trial['tests']): OnlineEntryConfig {
  // Tests are matched by id, so an event test without one cannot be followed and is left out.
  const eventTests = (tests ?? []).filter((t) => hasText(t.id));
  const byId = new Map(eventTests.map((t) => [t.id, t]));
  // Tracks whether a label really changed, so that the same draft object can be returned and React
  // can skip the state update.
  let changed = false;
  const kept = draft.tests.map((test) => {
    const label = byId.get(test.id)?.label;
    // A draft test whose event test is gone or has a blank label keeps the label it had. It is not
    // removed here.
    if (!hasText(label) || label === test.label) return test;
    changed = true;
    return { ...test, label };
  });
  const known = new Set(kept.map((t) => t.id));
  const added = eventTests.filter((t) => !known.has(t.id)).map((t): OnlineEntryTestConfig => {
    // Added closed, so that a new trial on the event takes no entries until someone ticks it.
    const entry: OnlineEntryTestConfig = { id: t.id, label: hasText(t.label) ? t.label : t.id, open: false };
    const limit = entryLimitOf(t);
    // An unconfirmed limit is not copied, so the entry then carries no limit at all.
    if (limit !== null && isEntryLimitConfirmed(t)) entry.limit = limit;
    return entry;
  });
  if (!changed && added.length === 0) return draft;
  return { ...draft, tests: [...kept, ...added] };
}

/** Per stored test, the notice that the online form still works to an old limit. */
function unsentLimitNotices(stored: OnlineEntryConfig | null, tests: Trial['tests']): Map<string, string> {
  const notices = new Map<string, string>();
  // With nothing stored, or entries closed, no online form is working to an old limit and no
  // notice is due.
  if (!stored?.enabled) return notices;
  // Aligning the stored settings with the event shows what a save would change. Getting the very
  // same object back is taken to mean nothing differs.
  const aligned = syncOnlineEntryTests(stored, tests ?? []);
  if (aligned === stored) return notices;
  const alignedById = new Map(aligned.tests.map((t) => [t.id, t]));
  for (const test of stored.tests) {
    const now = alignedById.get(test.id);
    // Only a test that is open online, still present after aligning and holding a different limit
    // can need a notice.
    if (!test.open || !now || now.limit === test.limit) continue;
    // A limit matters to exhibitors only when the form stops at it or starts a waitlist there, so
    // other differences stay silent.
    if (test.stopAtLimit !== true && !stored.waitlistEnabled) continue;
    // With 40 stored and 50 now on the event, the notice reads "the online form still stops at 40"
    // and asks for a save to "use 50". If the event no longer has a limit, it asks to "send the
    // change" instead.
    const state = test.limit === undefined ? 'has no limit to stop at' : `stops at ${String(test.limit)}`;
    const action = now.limit === undefined ? 'send the change' : `use ${String(now.limit)}`;
    notices.set(test.id, `Not sent yet: the online form still ${state}. Press "Save changes" to ${action}.`);
  }
  return notices;
}

export function OnlineEntryModal(props: OnlineEntryModalProps) {
  const { trial, fees, providers, entries, entriesError, runs, roster, onClose, onSave } = props;
  // Anything that fails the shape check counts as nothing stored, and the dialog then starts from
  // defaults.
  const stored = isOnlineEntryConfig(trial.onlineEntry) ? trial.onlineEntry : null;
  // The initialiser runs once per mount, so a later change to the stored settings does not
  // overwrite edits in progress. After that, only the effect below and a successful save touch the
  // draft from outside the setup panel.
  const [draft, setDraft] = useState<OnlineEntryConfig>(() => stored ?? defaultOnlineEntryConfig(trial.tests ?? [], null, fees));
  const [saving, setSaving] = useState(false);
  const [saveProblem, setSaveProblem] = useState('');
  const [saved, setSaved] = useState(false);
  const now = useMinuteClock();
  const { noun, tab } = testWordsOf(trial.sanctioningBody);
  // Memoised because the fallback would otherwise be a new empty array on each render, which would
  // rerun the effect and the counts every time.
  const eventTests = useMemo(() => trial.tests ?? [], [trial.tests]);

  // Works on the current draft through the updater form, so unsaved edits survive when the event's
  // tests are renamed or added to while the dialog is open.
  useEffect(() => { setDraft((d) => followEventTests(d, eventTests)); }, [eventTests]);

  // The clock is a dependency, so the counts are worked out again as time passes even when no
  // entry or run changes. After a failed read the online entries are passed as not current.
  const counts = useMemo(() => {
    const list = countEntriesByTest({
      tests: eventTests, dogs: roster, runs, onlineEntries: entries, takesOnlineEntries: true, onlineCurrent: !entriesError, now,
    });
    return new Map(list.map((c) => [c.testId, c]));
  }, [eventTests, roster, runs, entries, entriesError, now]);

  const unsent = useMemo(() => unsentLimitNotices(stored, eventTests), [stored, eventTests]);
  // The expected title is asked for only when the caller wants it and the event is a Fast CAT.
  const titleApplies = props.askExpectedTitle === true && trial.eventType === 'FAST_CAT';
  // One context feeds both checks, so the listed problems and the enabled state of the button are
  // judged on the same tests and providers.
  const context = { providers, tests: eventTests };
  const problems = onlineEntrySetupProblems(draft, context);
  const valid = isOnlineEntryConfigValid(draft, context);
  // An origin passed in wins over the page's own address, and the typeof test keeps this from
  // throwing where there is no window. Without a link the open button stays disabled.
  const link = onlineEntryLink(props.origin ?? publicSiteOrigin(typeof window === 'undefined' ? null : window.location), trial);

  // Serves all three footer actions: true opens entries or saves changes, false closes them.
  // Closing stores the whole draft too, so other unsaved edits go along with it.
  const save = async (enabled: boolean) => {
    setSaving(true);
    setSaveProblem('');
    setSaved(false);
    // The flag is taken out of the draft and put back only when it applies, so one left from an
    // earlier event type is not stored again.
    const { askExpectedTitle: _dropped, ...rest } = draft;
    // Aligned with the event's tests just before storing, which is how a changed limit announced
    // in a notice reaches the online form.
    const config = syncOnlineEntryTests<OnlineEntryConfig>({ ...rest, enabled, ...(titleApplies ? { askExpectedTitle: true as const } : {}) }, eventTests);
    try {
      await onSave(config);
      // Set only after the store has accepted it. On a failure draft.enabled keeps its old value,
      // so the footer does not claim that entries are open or closed when they are not.
      setDraft(config);
      if (enabled) setSaved(true);
    } catch (error) {
      const message = error instanceof Error ? error.message : '';
      setSaveProblem(message ? `Not saved: ${message}` : 'Not saved. Check the connection and try again.');
    } finally {
      // Runs after success and failure alike, so the buttons come back and the user can try again.
      setSaving(false);
    }
  };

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
        {saved ? <span className="cv-oe__ok" role="status">Entries are open. Copy the link above and send it.</span> : null}
        <button type="button" className="cv-btn cv-btn--primary" disabled={saving || !valid || !link} onClick={() => { void save(true); }}>
          {draft.enabled ? 'Save changes' : 'Open entries'}
        </button>
      </div>
    </Modal>
  );
}
