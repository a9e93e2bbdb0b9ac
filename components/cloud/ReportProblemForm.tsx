// Report a Problem: the operator's description with the build details, sent to the maker, mailed or copied.
import { Bug } from 'lucide-react';
import { useState } from 'react';
import {
  SUPPORT_EMAIL, isWellFormedEmail, problemMailLink, problemReportPayload, problemReportText, saveReplyEmail,
  savedReplyEmail, sendProblemReport, type ProblemEventDetails, type SendProblem,
} from '../../services/problemReport';
import { copyText } from '../shared/copyText';

/**
 * Everything but send describes the event and ends up in the report, so a field added to
 * ProblemEventDetails has to be passed by whoever renders the form.
 */
export interface ReportProblemFormProps extends ProblemEventDetails {
  send?: SendProblem;
}

/**
 * Each phase carries only the data it needs: an error can exist only while the form is open, and
 * the reference only once the report is sent. The sent phase keeps its own copy of the address, so
 * the thank-you text names the one used for that report.
 */
type Phase = { kind: 'closed' } | { kind: 'open'; error?: string } | { kind: 'sending' } | { kind: 'sent'; ref: string; email: string };

/**
 * The rest parameter gathers all props except send into one event object, which goes unchanged to
 * both the preview text and the payload.
 */
export default function ReportProblemForm({ send = sendProblemReport, ...event }: ReportProblemFormProps) {
  const [phase, setPhase] = useState<Phase>({ kind: 'closed' });
  const [description, setDescription] = useState('');
  // Passes the function itself, so React calls it for the first render only and later renders do
  // not read the saved address again.
  const [email, setEmail] = useState(savedReplyEmail);
  const [copyMessage, setCopyMessage] = useState<string | null>(null);

  // Returns before the report text is built, so nothing is gathered until the user opens the form.
  // It must stay below the four state hooks, which have to run on every render.
  if (phase.kind === 'closed') {
    return (
      <div className="cv-card cv-ops-entry">
        <h3><Bug size={18} aria-hidden /> Report a Problem</h3>
        <p className="cv-muted">Sends the build details with it</p>
        <button type="button" className="cv-btn cv-btn--primary cv-btn--sm" onClick={() => { setPhase({ kind: 'open' }); }}>Report a Problem</button>
      </div>
    );
  }

  const close = () => {
    // Clears the description only after a successful send. Closing from the open form keeps it, so
    // a cancelled report can be taken up again.
    if (phase.kind === 'sent') setDescription('');
    setCopyMessage(null);
    setPhase({ kind: 'closed' });
  };

  if (phase.kind === 'sent') {
    return (
      <section className="cv-card cv-problem-report" aria-label="Report a Problem">
        <p role="status"><strong>Sent. Reference {phase.ref}</strong></p>
        <p>{phase.email
          ? `A person will read it, and the reply goes to ${phase.email}.`
          : 'A person will read it. No email was given, so quote the reference if you write in about it.'}</p>
        <p className="cv-muted">If it is about scores, placements or the records packet, the event file helps most: Export Portable Backup, then email the file to {SUPPORT_EMAIL} with the reference.</p>
        <button type="button" className="cv-btn cv-btn--primary cv-btn--sm" onClick={close}>Done</button>
      </section>
    );
  }

  const sending = phase.kind === 'sending';
  // An empty address is fine because the field is optional; one that is filled in but malformed
  // blocks sending.
  const emailBad = email.trim() !== '' && !isWellFormedEmail(email);
  // A description made only of spaces or line breaks counts as blank and keeps Send it disabled.
  const blank = description.trim() === '';
  // Built afresh on each render from the current description. The preview, the mail link and the
  // copy button all use this one string, so they cannot differ from each other.
  const text = problemReportText(description, event);

  const submit = async () => {
    // Replacing the phase also drops the error of an earlier attempt, and disables Send it and
    // Cancel until the answer arrives.
    setPhase({ kind: 'sending' });
    const result = await send(problemReportPayload(description, email, event));
    if (result.success) {
      // The address is remembered only once a report has gone through, so one from a failed
      // attempt is not stored.
      saveReplyEmail(email);
      setPhase({ kind: 'sent', ref: result.ref, email: email.trim() });
    } else {
      // Goes back to the open phase with the reason. The description and address live in their own
      // state, so the user can send again without retyping.
      setPhase({ kind: 'open', error: `${result.errorMsg || 'It did not send.'} Open my email or Copy it instead still work without a connection.` });
    }
  };

  // Any outcome other than 'copied' leads to the manual instructions, which point to the read-only
  // preview holding the same text. The message is cleared when the form closes.
  const copy = async () => {
    const outcome = await copyText(text);
    setCopyMessage(outcome === 'copied'
      ? `Copied. Paste it into an email to ${SUPPORT_EMAIL}.`
      : 'This browser would not copy for you — select the text above and press Ctrl+C (or Cmd+C).');
  };

  return (
    <section className="cv-card cv-problem-report" aria-labelledby="cv-report-heading">
      <h3 id="cv-report-heading">What went wrong?</h3>
      <p className="cv-muted">Say what happened and what you expected instead. The build details are added for you — you do not have to know which version you are on.</p>
      <label className="cv-field">
        <span className="cv-field__label">What happened</span>
        <textarea className="cv-input" rows={4} value={description} placeholder="The Open stake showed two firsts after I ran the tie-break…"
          onChange={(e) => { setDescription(e.target.value); }} />
      </label>
      <label className="cv-field">
        <span className="cv-field__label">Your email, so I can reply (optional)</span>
        <input className="cv-input" type="email" autoComplete="email" value={email} aria-invalid={emailBad}
          onChange={(e) => { setEmail(e.target.value); }} />
      </label>
      {emailBad ? <p className="cv-problem-report__error" role="alert">That email address does not look right.</p> : null}
      <details className="cv-problem-report__preview">
        <summary>Show exactly what will be sent</summary>
        <textarea className="cv-input cv-problem-report__text" readOnly rows={12} value={text} aria-label="What will be sent" />
      </details>
      {blank ? <p className="cv-muted">Say what happened first, then Send it.</p> : null}
      {phase.kind === 'open' && phase.error ? <p className="cv-problem-report__error" role="alert">{phase.error}</p> : null}
      <div className="cv-problem-report__actions">
        <button type="button" className="cv-btn cv-btn--primary cv-btn--sm" disabled={blank || emailBad || sending} onClick={() => { void submit(); }}>
          {sending ? <><span className="cv-spinner" aria-hidden /> Sending…</> : 'Send it'}
        </button>
        <a className="cv-btn cv-btn--ghost cv-btn--sm" href={problemMailLink(event.clubName, text)}>Open my email</a>
        <button type="button" className="cv-btn cv-btn--ghost cv-btn--sm" onClick={() => { void copy(); }}>Copy it instead</button>
        <button type="button" className="cv-btn cv-btn--ghost cv-btn--sm" onClick={close} disabled={sending}>Cancel</button>
      </div>
      {copyMessage ? <p role="status">{copyMessage}</p> : null}
      <p className="cv-muted cv-problem-report__note">Send it needs a connection. Without one, Open my email uses your mail program — and if no email window opens, your computer has no mail program set up, so use <strong>Copy it instead</strong> and paste it into webmail.</p>
    </section>
  );
}
