// The notice to exhibitors: posted on the event page, printed as a sign for the field, or copied.
import { Megaphone } from 'lucide-react';
import type { Trial } from '../../../lib/event/eventRecords';
import { FIELD_NOTICE_MAX_LENGTH, NOTICE_TONES, type FieldNotice, type NoticeTone } from '../../../lib/rules/fieldChanges';
import { formatDateRange } from '../../../lib/rules/dates';
import { escapeHtml, printHtml } from '../../shared/print/printFrame';
import { recordedTimeText } from './shared';

/**
 * Lets the user write a notice, choose its kind, and post, print or copy it. The card holds no
 * state of its own: the draft comes from the parent and each edit goes back through onDraft as a
 * whole new draft. Posting, copying and taking down are callbacks to the parent, and printing
 * alone is done here, by turning the draft into a sign. The notice already stored is shown beside
 * the draft and is separate from it, so editing the text does not alter what was posted.
 */
export const NOTICE_TONE_LABELS: Readonly<Record<NoticeTone, string>> = Object.freeze({
  info: 'Notice', change: 'Change of officials', cancelled: 'Cancellation',
});

/**
 * Carries no time. A posted notice has its own postedAt, and the sign is given one when it is
 * built.
 */
export interface NoticeDraft { text: string; tone: NoticeTone }

/**
 * Builds the sign as one HTML string with inline styles. The values taken from the trial and the
 * draft go through escapeHtml, since a club name or text containing & or < would otherwise be read
 * as markup. A blank club name gives the heading "Notice". The text is trimmed at its ends, and
 * pre-wrap keeps the line breaks typed inside it.
 */
export function noticeSignHtml(trial: Pick<Trial, 'clubName' | 'date' | 'endDate'>, draft: NoticeDraft, postedAt: number): string {
  return `<div style="border:6px solid #111;padding:32px;min-height:80vh;font-family:Arial,sans-serif">`
    + `<p style="color:#b91c1c;text-transform:uppercase;font-weight:800;letter-spacing:0.08em;margin:0 0 12px">${escapeHtml(NOTICE_TONE_LABELS[draft.tone])}</p>`
    + `<h1 style="margin:0 0 6px;font-size:32px">${escapeHtml(trial.clubName.trim() || 'Notice')}</h1>`
    + `<h2 style="margin:0 0 28px;font-size:20px;color:#333">${escapeHtml(formatDateRange(trial.date, trial.endDate))}</h2>`
    + `<p style="font-size:30px;font-weight:800;line-height:1.3;white-space:pre-wrap">${escapeHtml(draft.text.trim())}</p>`
    + `<p style="color:#666;font-size:12px;margin-top:28px">Posted ${escapeHtml(recordedTimeText(postedAt))}</p></div>`;
}

/**
 * A read-only trial disables the text, the kind and the post button and hides "Take down", but
 * printing and copying still work, as they change nothing. The busy flag holds back posting and
 * taking down alone. Without a public page the main button reads "Save notice" and calls the same
 * onPost.
 */
export function NoticeCard({ trial, readOnly, draft, stored, hasPublicPage, publicUrl, busy, onDraft, onPost, onTakeDown, onCopy, onWarn }: {
  trial: Trial; readOnly: boolean; draft: NoticeDraft; stored: FieldNotice | undefined; hasPublicPage: boolean; publicUrl?: string; busy: boolean;
  onDraft: (draft: NoticeDraft) => void; onPost: () => void; onTakeDown: () => void; onCopy: () => void; onWarn: (text: string) => void;
}) {
  // Used just to tell whether there is anything to send. The textarea keeps showing the untrimmed
  // draft, because trimming while typing would swallow the space after each word.
  const text = draft.text.trim();
  // Prints the draft as it stands in the form, whether or not it has been posted, and stamps the
  // sign with the current time.
  const print = (): void => {
    const result = printHtml('Notice', noticeSignHtml(trial, draft, Date.now()));
    // A failed print comes back as a result and not as an exception here, so it has to be checked;
    // an empty or absent reason gets the general message.
    if (!result.ok) onWarn(result.reason || 'Could not print.');
  };
  return (
    <section className="cv-card cv-fc-card" aria-labelledby="cv-fc-notice">
      <h3 id="cv-fc-notice"><Megaphone size={18} aria-hidden /> Notice to exhibitors</h3>
      <p className="cv-muted">{hasPublicPage
        ? 'Shown at the top of your event page and the entry form. Print it too: changes of officials are posted at the trial site.'
        : 'This event has no public page yet (it gets one when you set up Online Entry), so print it and share the text.'}</p>
      {stored && (
        <div className="cv-fc-posted">
          <strong>Posted {recordedTimeText(stored.postedAt)}</strong>
          <p>{stored.text}</p>
        </div>
      )}
      <div className="cv-fc-notice-row">
        <label className="cv-field cv-fc-grow">
          <span className="cv-field__label">Notice text</span>
          <textarea className="cv-input" rows={3} maxLength={FIELD_NOTICE_MAX_LENGTH} disabled={readOnly} value={draft.text}
            placeholder="Saturday is cancelled because of the weather. Refunds are as stated in the premium list."
            onChange={(event) => { onDraft({ ...draft, text: event.target.value }); }} />
        </label>
        <label className="cv-field">
          <span className="cv-field__label">Kind of notice</span>
          <select className="cv-input" disabled={readOnly} value={draft.tone} onChange={(event) => { onDraft({ ...draft, tone: event.target.value as NoticeTone }); }}>
            {NOTICE_TONES.map((tone) => <option key={tone} value={tone}>{NOTICE_TONE_LABELS[tone]}</option>)}
          </select>
        </label>
      </div>
      <div className="cv-fc-actions">
        <button type="button" className="cv-btn cv-btn--primary cv-btn--sm" disabled={readOnly || text === '' || busy} onClick={onPost}>
          {hasPublicPage ? 'Post notice' : 'Save notice'}
        </button>
        <button type="button" className="cv-btn cv-btn--ghost cv-btn--sm" disabled={text === ''} onClick={print}>Print a sign</button>
        <button type="button" className="cv-btn cv-btn--ghost cv-btn--sm" disabled={text === ''} onClick={onCopy}>Copy text</button>
        {stored && !readOnly && <button type="button" className="cv-btn cv-btn--ghost cv-btn--sm" disabled={busy} onClick={onTakeDown}>Take down</button>}
      </div>
      {hasPublicPage && publicUrl && <p className="cv-muted">Event page: <a href={publicUrl} target="_blank" rel="noreferrer">{publicUrl}</a></p>}
    </section>
  );
}
