// The Changes tab: an official replaced, a day cancelled, postponed or moved, a name's spelling, and the
// notice to exhibitors, each with what the sanctioning body's rules say.
import { useState } from 'react';
import type { FieldCancellation, FieldChanges, OfficialChange } from '../../lib/rules/fieldChanges';
import { FIELD_NOTICE_MAX_LENGTH, applyOfficialSubstitution, normalizeFieldChanges } from '../../lib/rules/fieldChanges';
import { cancellationNotice, fieldChangeContext, fieldChangeRuleSet, officialChangeNotice, officialRoleLabel } from '../../lib/rules/fieldChangeRules';
import { officialRoleOf } from '../../lib/rules/eventTypes';
import { closedOnlineEntryCopy, postponementDatesPatch, runsRecordedIn } from '../../lib/fieldOffice/dayChangePatch';
import type { Trial } from '../../lib/event/eventRecords';
import { useOnlineEntries } from '../../hooks/useOnlineEntries';
import { cloudService } from '../../services/cloud';
import { settlesWithin } from '../../services/fileDelivery';
import { useEventActions } from '../../services/store/CorvaneProvider';
import { useEventStore, useEventStoreApi } from '../../services/store/eventStore';
import { publicResultsUrl, publicSiteOrigin } from '../../lib/cloud/publicLinks';
import { useToast } from '../../services/toast';
import { publishTrialBoard } from '../../services/eventBoardService';
import { DayChangeCard, type DayChangeOptions } from './fieldChanges/DayChangeCard';
import { NameCorrectionCard } from './fieldChanges/NameCorrectionCard';
import { NoticeCard, type NoticeDraft } from './fieldChanges/NoticeCard';
import { OfficialChangeCard } from './fieldChanges/OfficialChangeCard';
import { RefundsCard } from './fieldChanges/RefundsCard';
import { dayLabelsOf, fieldChangeDayLabel, recordedTimeText, type BoardPublish } from './fieldChanges/shared';
import { copyText } from '../shared/copyText';
import './fieldChanges/fieldChanges.css';

/**
 * How long the panel waits for the cloud to close online entry before it lets the user carry on.
 * Reaching the limit ends the wait, not the write.
 */
export const ONLINE_ENTRY_CLOSE_WAIT_MS = 10_000;
/**
 * Shown when the device is offline, when the write fails within the wait, and when it fails after
 * it.
 */
export const ONLINE_ENTRY_NOT_CLOSED_TEXT = 'Online entry could not be closed from here. Close it in Online Entry when you have signal.';

/**
 * Text made only of spaces counts as missing, so a blank `orgId` or `eventId` leaves the event
 * unlinked.
 */
const hasText = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';
/**
 * Only adds an "s", so pass words with a regular plural: 1 gives "1 day", 0 gives "0 days".
 */
const plural = (n: number, one: string): string => `${String(n)} ${one}${n === 1 ? '' : 's'}`;

/** The line under the heading: the event's own official, and what is shown of the rules only where Corvane carries them. */
export function changesIntro(eventType: unknown, asfa: boolean, carriesRules: boolean): string {
  // Lower case serves both the sentence and the vowel test below, which knows small letters only:
  // "lure operator" takes "A", "official" takes "An".
  const official = officialRoleOf(eventType).singular.toLowerCase();
  const lead = `${/^[aeiou]/.test(official) ? 'An' : 'A'} ${official} who does not arrive, a day lost to the weather, and telling exhibitors.`;
  if (!carriesRules) return `${lead} Corvane does not carry the AKC regulations for this event type, so check them for each step.`;
  return `${lead} What ${asfa ? 'the ASFA rulebook says' : 'the AKC regulations say'} is shown with each step.`;
}

export interface FieldChangesPanelProps {
  /** Publishes the public event board of a linked event (the club's board by default). */
  publishBoard?: BoardPublish;
  /** The event's public page, when it has one. */
  publicUrl?: string;
}

/**
 * Rendering follows the store, while the handlers read the store afresh through `storeApi`, so a
 * change made since the last render isn't overwritten. Recording an official or a day change
 * stores it first and then replaces the notice draft. The draft reaches the store only when the
 * user posts it through `postNotice`, so a recorded change and its notice are two separate saves.
 */
export function FieldChangesPanel({ publishBoard = publishTrialBoard, publicUrl: givenUrl }: FieldChangesPanelProps) {
  const trial = useEventStore((s) => s.trial);
  // A given address wins over the derived one. The last fallback turns null into undefined, which
  // the optional prop expects.
  const publicUrl = givenUrl ?? publicResultsUrl(publicSiteOrigin(), trial) ?? undefined;
  const dogs = useEventStore((s) => s.dogs);
  const runs = useEventStore((s) => s.runs);
  const storeApi = useEventStoreApi();
  const actions = useEventActions();
  const { addToast } = useToast();
  const online = useOnlineEntries(trial, { auto: true });
  const readOnly = trial.readOnly === true;
  // Worked out again on each render, so the log and the cards show a change as soon as the store
  // holds it.
  const changes = normalizeFieldChanges(trial);
  // The initializer runs on mount only. Later store updates don't touch the draft, so text being
  // typed isn't lost; handlers that need new text set it themselves.
  const [draft, setDraft] = useState<NoticeDraft>(() => ({ text: changes.notice?.text ?? '', tone: changes.notice?.tone ?? 'info' }));
  const [busy, setBusy] = useState(false);
  // Both ids are needed to reach the cloud. Without them a save stays on the device, and the
  // messages say so.
  const linked = hasText(trial.orgId) && hasText(trial.eventId);
  const hasPublicPage = linked && publishBoard !== undefined;
  const context = fieldChangeContext(trial);
  const asfa = context.body === 'ASFA';
  const warn = (text: string): void => { addToast(text, 'warning'); };

  /**
   * Stores the patch, then publishes the board when asked and the event has a page. Null when the store refused
   * the patch (its own notice is shown), so nothing says it was recorded; else whether the board was published.
   */
  function saveFieldChange(patch: Partial<Trial>, publish: boolean): Promise<boolean> | null {
    // Null here means refused, while a promise of false means stored but not published. Callers
    // test for null before they touch the draft or report success.
    if (!actions.updateTrial(patch)) return null;
    if (!publish || !hasPublicPage) return Promise.resolve(false);
    // The patch is laid over the current trial, so the board gets the new values whatever the
    // store returns at this moment. A failed publish warns here and leaves the stored change in
    // place, so callers add no failure message of their own.
    return publishBoard({ ...storeApi.getState().trial, ...patch }).then((result) => {
      if (!result.ok) warn(result.message);
      return result.ok;
    });
  }

  // Merges one level deep over the latest stored changes: posting a notice keeps the officials and
  // cancellations, but a list passed in replaces the stored list whole.
  const withChanges = (next: Partial<FieldChanges>): FieldChanges => ({ ...normalizeFieldChanges(storeApi.getState().trial), ...next });

  async function postNotice(): Promise<void> {
    setBusy(true);
    try {
      // Trimmed before it is cut, so spaces at the ends don't use up the length limit. The draft
      // on screen keeps what was typed.
      const notice = { text: draft.text.trim().slice(0, FIELD_NOTICE_MAX_LENGTH), tone: draft.tone, postedAt: Date.now() };
      const publishing = saveFieldChange({ fieldChanges: withChanges({ notice }) }, true);
      // The `finally` below still runs on this early return, so a refused save doesn't leave the
      // cards busy.
      if (!publishing) return;
      const published = await publishing;
      // With a public page and a failed publish, neither branch runs, because `saveFieldChange`
      // has already warned.
      if (published) addToast('Notice posted on your event page', 'success');
      else if (!hasPublicPage) addToast('Notice saved. Print it for the field.', 'success');
    } finally {
      setBusy(false);
    }
  }

  async function takeDown(): Promise<void> {
    setBusy(true);
    try {
      // Leaves the `notice` key out altogether and carries the recorded officials and
      // cancellations over unchanged.
      const { notice: _gone, ...rest } = normalizeFieldChanges(storeApi.getState().trial);
      const publishing = saveFieldChange({ fieldChanges: rest }, true);
      if (!publishing) return;
      const published = await publishing;
      // Cleared even when publishing failed, since the store no longer holds the notice. After a
      // refused save this isn't reached and the text stays.
      setDraft({ text: '', tone: 'info' });
      if (published || !hasPublicPage) addToast('Notice taken down', 'success');
    } finally {
      setBusy(false);
    }
  }

  async function copyNotice(): Promise<void> {
    // Copies the draft as it stands, saved or not, and without the length limit that posting
    // applies.
    const result = await copyText(draft.text.trim());
    if (result === 'copied') addToast('Notice copied', 'success');
    else if (result === 'refused') warn('Could not copy. Select the text and copy it.');
  }

  function recordOfficial(change: OfficialChange): void {
    // Taken before the save, so the notice below is worded from the trial as it was before the
    // substitution.
    const before = storeApi.getState().trial;
    // Gathers the lure operator names from the single field and then the list, dropping blanks but
    // keeping repeats: "X" with a list of "X" and "Y" gives X, X, Y.
    const published = [before.lureOperator, ...(before.lureOperators ?? [])].filter(hasText);
    // Nothing is published at this point. The promise is only tested for null, which lets this
    // handler finish without waiting or setting `busy`.
    if (!saveFieldChange(applyOfficialSubstitution(before, change), false)) return;
    // Replaces whatever was in the draft, including text not yet posted.
    setDraft({ text: officialChangeNotice(fieldChangeContext(before), change, dayLabelsOf(before, change.testIds), published), tone: 'change' });
    addToast('Change recorded. A notice is ready above: post it and print it.', 'success');
  }

  // Returns how many days were closed by the time it ends. Zero covers nothing to close, offline,
  // failed and still pending; the last three give their own warning, so the caller needs only the
  // number.
  async function closeOnlineEntry(change: FieldCancellation): Promise<number> {
    const current = storeApi.getState().trial;
    const closing = closedOnlineEntryCopy(current.onlineEntry, change.testIds);
    if (!closing || closing.closed === 0 || !hasText(current.orgId) || !hasText(current.eventId)) return 0;
    // A false `onLine` means there is no network, so the write isn't tried. True doesn't prove a
    // working connection, which is why the write below also has a time limit.
    if (typeof navigator !== 'undefined' && !navigator.onLine) {
      warn(ONLINE_ENTRY_NOT_CLOSED_TEXT);
      return 0;
    }
    // Kept to compare by identity later, when a late write finishes.
    const from = current.onlineEntry;
    const write = cloudService.saveOnlineEntryConfig(current.orgId, current.eventId, closing.copy);
    // The cloud is written first and the store only after it succeeds, so this device doesn't show
    // entry as closed while the public side still takes entries.
    const settled = await settlesWithin(write, ONLINE_ENTRY_CLOSE_WAIT_MS);
    if (settled === 'resolved') {
      actions.updateTrial({ onlineEntry: closing.copy });
      return closing.closed;
    }
    if (settled === 'rejected') {
      warn(ONLINE_ENTRY_NOT_CLOSED_TEXT);
      return 0;
    }
    // Reached only when the wait ran out. The write is still under way, so its result is handled
    // below without holding up the caller.
    warn('Still trying to close online entry: it closes when this device has signal, and Corvane will say so. Until then it shows as open here.');
    // Not awaited: the caller has its zero and finishes, and this reports later. The second
    // argument handles a failure of the write itself.
    write.then(() => {
      // Stored only over the settings it was made from: a later change of them wins.
      if (storeApi.getState().trial.onlineEntry !== from) return;
      actions.updateTrial({ onlineEntry: closing.copy });
      addToast(`Online entry is now closed for ${plural(closing.closed, 'day')}.`, 'success');
    }, () => { warn(ONLINE_ENTRY_NOT_CLOSED_TEXT); });
    return 0;
  }

  // Stores the change, readies the notice, then closes online entry if asked. That order keeps the
  // record and the draft even when the cloud can't be reached. `busy` stays on through the wait
  // for online entry, but not for a write that outlasts it.
  async function recordDayChange(change: FieldCancellation, options: DayChangeOptions): Promise<void> {
    setBusy(true);
    try {
      const before = storeApi.getState().trial;
      // Appended at the end, because the refunds card takes the last cancellation as the latest
      // one.
      let patch: Partial<Trial> = { fieldChanges: withChanges({ cancellations: [...normalizeFieldChanges(before).cancellations, change] }) };
      // Dates move only if the user asked, a new date was given and the event has days. They join
      // the same patch, so the record and the new dates are stored together or refused together.
      if (options.moveDate && change.newDate && (before.tests ?? []).length > 0) {
        patch = { ...patch, ...postponementDatesPatch(before, change.testIds, change.newDate) };
      }
      // Publishing is not awaited; a refused store records nothing, so nothing follows.
      if (!saveFieldChange(patch, true)) return;
      // The date also serves as its own label, since no day of the trial is being looked up here.
      const newDateLabel = change.newDate ? fieldChangeDayLabel({ date: change.newDate, label: change.newDate }) : undefined;
      setDraft({
        text: cancellationNotice(fieldChangeContext(before), change, dayLabelsOf(before, change.testIds), newDateLabel),
        tone: change.kind === 'moved' ? 'change' : 'cancelled',
      });
      // The saved trial is read again inside, so the closing works on the settings as they are
      // after this change.
      const closed = options.closeEntry ? await closeOnlineEntry(change) : 0;
      // With 2 days closed it reads "Recorded, and online entry closed for 2 days. A notice is
      // ready above."; with 0 the middle part drops out.
      addToast(`Recorded${closed > 0 ? `, and online entry closed for ${plural(closed, 'day')}` : ''}. A notice is ready above.`, 'success');
    } finally {
      setBusy(false);
    }
  }

  // Undefined while nothing is recorded, which keeps the refunds card off the page.
  const latest = changes.cancellations[changes.cancellations.length - 1];
  // Passed on only for a linked event, so a device-only event shows no online entry problem.
  const onlineProblem = linked && online.error ? online.error : undefined;
  return (
    <section className="cv-fc" aria-labelledby="cv-fc-title">
      <header>
        <h2 id="cv-fc-title">When the day changes</h2>
        <p className="cv-muted">{changesIntro(trial.eventType, asfa, fieldChangeRuleSet(context) !== undefined)}</p>
      </header>
      <NoticeCard trial={trial} readOnly={readOnly} draft={draft} stored={changes.notice} hasPublicPage={hasPublicPage} publicUrl={publicUrl} busy={busy}
        onDraft={setDraft} onPost={() => { void postNotice(); }} onTakeDown={() => { void takeDown(); }} onCopy={() => { void copyNotice(); }} onWarn={warn} />
      <OfficialChangeCard trial={trial} dogs={dogs} readOnly={readOnly} busy={busy} onRecord={recordOfficial} />
      <DayChangeCard trial={trial} readOnly={readOnly} busy={busy} runsRecordedIn={(ids) => runsRecordedIn(trial, runs, ids)}
        onRecord={(change, options) => { void recordDayChange(change, options); }} />
      {latest && (
        <RefundsCard trial={trial} dogs={dogs} entries={online.entries} onlineProblem={onlineProblem} latest={latest} notice={draft.text}
          onToast={(text, type) => { addToast(text, type); }} />
      )}
      <NameCorrectionCard trial={trial} readOnly={readOnly} onSave={(patch) => { void saveFieldChange(patch, false); }} />
      {(changes.officials.length > 0 || changes.cancellations.length > 0) && (
        <section className="cv-card cv-fc-card" aria-labelledby="cv-fc-log">
          <h3 id="cv-fc-log">Recorded changes</h3>
          <p className="cv-muted">{asfa ? 'These go into each trial’s records packet as the letter of explanation (Ch. VI §1(a)).' : 'Keep these with your records.'}</p>
          <ul className="cv-fc-log">
            {changes.officials.map((c) => {
              // Labels come from the trial as it is now, so an older entry follows a later change
              // to its days. With no labels the brackets are left out.
              const days = dayLabelsOf(trial, c.testIds);
              return <li key={c.id}><strong>{officialRoleLabel(c.role)}:</strong> {c.substitute} for {c.replaced}{days.length > 0 ? ` (${days.join(', ')})` : ''} · {recordedTimeText(c.recordedAt)}</li>;
            })}
            {changes.cancellations.map((c) => {
              const days = dayLabelsOf(trial, c.testIds);
              const when = c.newDate ? ` to ${fieldChangeDayLabel({ date: c.newDate, label: c.newDate })}` : '';
              // An entry without day labels reads as "the whole event". A new date and a new place
              // can both follow, each with its own "to".
              return <li key={c.id}><strong>{c.kind === 'cancelled' ? 'Cancelled' : c.kind === 'postponed' ? 'Postponed' : 'Moved'}:</strong> {days.length > 0 ? days.join(', ') : 'the whole event'}{when}{c.newLocation ? ` to ${c.newLocation}` : ''} · {recordedTimeText(c.recordedAt)}</li>;
            })}
          </ul>
        </section>
      )}
    </section>
  );
}

export default FieldChangesPanel;
