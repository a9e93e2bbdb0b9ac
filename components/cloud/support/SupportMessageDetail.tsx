// One message of the support inbox opened: the sender, the diagnostics, its status, notes and the reply composer.
import { useState } from 'react';
import {
  INBOX_STATUSES, deliveryStateText, diagnosticsLines, historyLineText, isSingleMailAddress, placeholderLeft,
  replyDrafts, replyMailLink, spamCheckLine, statusInfo, statusOf, type ContactMessage, type DeliveryMap, type ReplyDraft,
} from '../../../lib/cloud/supportInbox';
import { callFunction } from '../../../services/cloud';
import { inboxErrorText, replyContactMessage, updateContactMessage, type InboxCall } from '../../../services/supportInbox';
import { useToast } from '../../../services/toast';
import { DeliveryBadge, inboxTime } from './inboxParts';

/**
 * Shows one support message and lets the user change its status, keep notes with a follow-up date,
 * and answer from a prepared draft. Each change goes through one runner that blocks the buttons
 * and reports failures, then hands the stored message to the parent, whose new props redraw the
 * detail. Only unfinished input lives here: edited fields and the open draft, both kept when a
 * call fails. Delivery states are looked up by mail id in the parent's map.
 */
export interface SupportMessageDetailProps {
  message: ContactMessage;
  delivery: DeliveryMap;
  /**
   * Called only after the backend has accepted a change, with the message as stored; the mail id
   * is given only when a reply was queued.
   */
  onChanged: (message: ContactMessage, mailId?: string) => void;
  call?: InboxCall;
}

/** A field that follows the stored value until the user edits it. */
function useFollowingField(stored: string): [string, (value: string) => void, () => void] {
  // Null means not edited. An empty string is an edit in its own right: the user cleared the
  // field.
  const [edited, setEdited] = useState<string | null>(null);
  // The ?? matters here: with a stored date and an edit of '' the field stays empty, where ||
  // would bring the old date back. Resetting lets the stored value show through again.
  return [edited ?? stored, setEdited, () => { setEdited(null); }];
}

export default function SupportMessageDetail({ message, delivery, onChanged, call = callFunction }: SupportMessageDetailProps) {
  const { addToast } = useToast();
  const [busy, setBusy] = useState(false);
  const [notes, setNotes, resetNotes] = useFollowingField(message.notes ?? '');
  const [followUp, setFollowUp, resetFollowUp] = useFollowingField(message.nextActionAt ?? '');
  // Null shows the draft buttons; a chosen draft opens the composer, and each edit replaces it
  // with a changed copy.
  const [draft, setDraft] = useState<ReplyDraft | null>(null);
  const status = statusOf(message);
  // A missing or blank address ends up falsy, and the reply section then offers no drafts.
  const email = message.email?.trim();
  const diagnostics = diagnosticsLines(message.diagnostics);
  const spam = spamCheckLine(message);
  // This is the state of the mail that announced the message; replies carry their own mail ids in
  // the history.
  const notice = message.mailId ? deliveryStateText(delivery[message.mailId]) : null;
  // Compared with the stored values rather than tracked as touched, so typing a note back to its
  // old text hides Save notes again.
  const notesChanged = notes !== (message.notes ?? '') || followUp !== (message.nextActionAt ?? '');

  // Every backend action passes through here. Failures end as a toast instead of a rejection,
  // which is why the click handlers may drop the promise.
  const run = async (work: () => Promise<void>) => {
    setBusy(true);
    try {
      await work();
    } catch (error) {
      addToast(inboxErrorText(error, 'Something went wrong.'), 'error');
    } finally {
      // Also after a failure, so that the user can try again.
      setBusy(false);
    }
  };

  const mark = (next: string) => run(async () => {
    // The update is awaited before onChanged is called, so a refused change alters nothing on
    // screen and skips the success toast.
    onChanged(await updateContactMessage(message.id, { status: next }, call));
    addToast(`Marked ${statusInfo(next).label.toLowerCase()}`, 'success');
  });

  const saveNotes = () => run(async () => {
    // Both fields are sent even if one changed. An empty date goes as null, which clears the
    // stored follow-up.
    onChanged(await updateContactMessage(message.id, { notes, nextActionAt: followUp === '' ? null : followUp }, call));
    // Only after the parent holds the saved message: the fields then fall back to the new stored
    // values. If the save fails this is not reached and the typed text remains.
    resetNotes();
    resetFollowUp();
    addToast('Saved', 'success');
  });

  // Worked out on each render from subject and text together, so the alert goes and the send
  // button is enabled as soon as the last placeholder is replaced.
  const left = draft ? placeholderLeft(draft.subject, draft.text) : null;
  const send = () => run(async () => {
    // The composer is shown only with a draft and an address, so this mainly narrows the types for
    // the lines below.
    if (!draft || !email) return;
    // The address is not sent along: the backend gets the message id, and the address here serves
    // only the labels and the toast.
    const { item, mailId } = await replyContactMessage(message.id, { subject: draft.subject, text: draft.text, status: draft.status }, call);
    // Passing the mail id lets the parent mark that mail as just sent, so its history line has a
    // state before the next refresh.
    onChanged(item, mailId);
    // Closes the composer only on success; after a failed send the written reply is still there.
    setDraft(null);
    addToast(`Queued to ${email}.`, 'success');
  });

  // A plain link past the backend: using it stores no history and changes no status.
  const mailLink = draft ? replyMailLink(email, draft.subject, draft.text) : null;
  // Copied before reversing, because reverse works in place and would reorder the array held by
  // the parent's message on every render. Stored lines A, B, C are shown as C, B, A.
  const history = [...(message.history ?? [])].reverse();

  return (
    <div className="cv-inbox__detail">
      <p>
        {email && isSingleMailAddress(email) ? <a href={`mailto:${email}`}>{email}</a> : email ?? "No email given, so this can't be answered by email."}
        {message.name ? ` · ${message.name}` : ''}
        {message.club ? ` · ${message.club}` : ''}
      </p>
      <p className="cv-inbox__text">{message.message?.trim() ? message.message : 'Nothing else added.'}</p>
      {diagnostics.length > 0 ? <pre className="cv-inbox__diagnostics">{diagnostics.join('\n')}</pre> : null}
      {spam ? <p className="cv-muted">{spam}</p> : null}
      {notice ? <p>Notification: <DeliveryBadge state={notice} /></p> : null}
      {message.emailError ? <p className="cv-inbox__tone--bad">Notification not queued: {message.emailError}</p> : null}

      <div className="cv-inbox__statuses" role="group" aria-label="Status">
        {INBOX_STATUSES.map((s) => (
          <button key={s.id} type="button" className={`cv-btn cv-btn--sm ${s.id === status ? 'cv-btn--primary' : 'cv-btn--ghost'}`}
            aria-pressed={s.id === status} disabled={busy || s.id === status} onClick={() => { void mark(s.id); }}>{s.label}</button>
        ))}
      </div>

      <div className="cv-inbox__notes">
        <label className="cv-field">
          <span className="cv-field__label">Notes (only you see these)</span>
          <textarea className="cv-input" rows={3} value={notes} onChange={(e) => { setNotes(e.target.value); }} />
        </label>
        <label className="cv-field">
          <span className="cv-field__label">Follow up on</span>
          <input className="cv-input" type="date" value={followUp} onChange={(e) => { setFollowUp(e.target.value); }} />
        </label>
        {notesChanged ? <button type="button" className="cv-btn cv-btn--sm cv-btn--primary" disabled={busy} onClick={() => { void saveNotes(); }}>Save notes</button> : null}
      </div>

      <div className="cv-inbox__reply">
        {!email ? <p className="cv-muted">There is no address to reply to.</p> : draft === null ? (
          <div className="cv-inbox__drafts">
            {replyDrafts(message).map((d) => (
              <button key={d.id} type="button" className="cv-btn cv-btn--sm cv-btn--ghost" onClick={() => { setDraft(d); }}>{d.label}</button>
            ))}
          </div>
        ) : (
          <div className="cv-inbox__composer">
            <label className="cv-field">
              <span className="cv-field__label">Subject</span>
              <input className="cv-input" value={draft.subject} onChange={(e) => { setDraft({ ...draft, subject: e.target.value }); }} />
            </label>
            <label className="cv-field">
              <span className="cv-field__label">Message</span>
              <textarea className="cv-input cv-inbox__mono" rows={10} value={draft.text} onChange={(e) => { setDraft({ ...draft, text: e.target.value }); }} />
            </label>
            <label className="cv-field">
              <span className="cv-field__label">Then mark it</span>
              <select className="cv-input" value={draft.status} onChange={(e) => { setDraft({ ...draft, status: e.target.value }); }}>
                {INBOX_STATUSES.filter((s) => s.id !== 'new' && s.id !== 'spam').map((s) => <option key={s.id} value={s.id}>{s.label}</option>)}
              </select>
            </label>
            {left ? <p className="cv-inbox__tone--bad" role="alert">Fill in {left} before sending.</p> : null}
            <div className="cv-inbox__drafts">
              <button type="button" className="cv-btn cv-btn--sm cv-btn--primary" disabled={busy || left !== null} onClick={() => { void send(); }}>Send to {email}</button>
              {mailLink ? <a className="cv-btn cv-btn--sm cv-btn--ghost" href={mailLink}>Open in my mail app</a> : null}
              <button type="button" className="cv-btn cv-btn--sm cv-btn--ghost" onClick={() => { setDraft(null); }}>Cancel</button>
            </div>
            <p className="cv-muted">Replies go out from the support address with a copy to it, and are logged here. Open in my mail app is for when the mail queue is down: it logs nothing here.</p>
          </div>
        )}
      </div>

      {history.length > 0 ? (
        <ol className="cv-inbox__history" aria-label="History">
          {history.map((line, index) => {
            // Lines without a mail id, such as status changes, get no email badge.
            const state = line.mailId ? deliveryStateText(delivery[line.mailId]) : null;
            // The index is part of the key because two lines can share a time, and lines without
            // one all count as 0.
            return (
              <li key={`${String(line.at ?? 0)}-${String(index)}`}>
                <span className="cv-muted">{line.at ? inboxTime(line.at) : ''}</span> {historyLineText(line)}
                {line.mailId ? <> · email {state ? <DeliveryBadge state={state} /> : null}</> : null}
              </li>
            );
          })}
        </ol>
      ) : null}
    </div>
  );
}
