// Who is owed a refund after the latest day change, the list printed, and the online entrants told.
import { Banknote } from 'lucide-react';
import type { CorvaneDog, Trial } from '../../../lib/event/eventRecords';
import { exhibitorEmailsForDays, refundRowsForDays, type RefundRow } from '../../../lib/fieldOffice/dayChangeRefunds';
import type { OnlineEntry } from '../../../lib/cloud/onlineEntries/record';
import { competitorCountText, competitorNounTitle } from '../../../lib/rules/eventTypes';
import type { FieldCancellation } from '../../../lib/rules/fieldChanges';
import { fieldChangeContext, secretaryTitle } from '../../../lib/rules/fieldChangeRules';
import { escapeHtml, printHtml } from '../../shared/print/printFrame';
import { fieldChangeDayLabel } from './shared';

/**
 * Turns the latest day change into refund rows and online entrants' addresses, then offers them as
 * a printed list, a clipboard copy and a mail link. The card keeps no state: each render derives
 * rows, addresses and day text afresh from the same testIds, so all three speak of the same days.
 * The rows feed the count and the printed HTML, while the addresses feed the copy button and the
 * link. Failures to print or copy come back through onToast.
 */
const MAIL_LINK_LIMIT = 1900;
/**
 * The Record over the kind union makes the compiler ask for a subject word whenever a new kind is
 * added.
 */
const KIND_SUBJECT: Readonly<Record<FieldCancellation['kind'], string>> = Object.freeze({ cancelled: 'cancelled', postponed: 'postponed', moved: 'new site' });

export function refundDaysText(trial: Pick<Trial, 'tests'>, change: Pick<FieldCancellation, 'testIds'>): string {
  // An empty testIds means the whole event, so it is answered before the filter, which would
  // otherwise match no day and leave the heading bare.
  if (change.testIds.length === 0) return 'the whole event';
  // Days come out in the order of trial.tests, not of testIds: ids given as Sunday, Saturday still
  // read Saturday first if the trial stores it first. An id with no matching test is dropped.
  return (trial.tests ?? []).filter((t) => change.testIds.includes(t.id)).map(fieldChangeDayLabel).join(', ');
}

function paidVia(row: RefundRow): string {
  // Online is settled first; of the other rows, just those with a desk record can say how they
  // were paid.
  if (row.via === 'online') return 'Online';
  return row.desk ? `Walk-in desk: ${row.desk.how}` : 'Desk / mail';
}

/** The printed refunds list; `houndTitle` heads the first column in the event's own word ("Hound", "Dog"). */
export function refundsListHtml(clubName: string, days: string, rows: readonly RefundRow[], houndTitle: string): string {
  // Names and emails are typed text going into an HTML string, so each passes through escapeHtml
  // here.
  const cell = (text: string): string => `<td style="border:1px solid #ccc;padding:4px 6px">${escapeHtml(text)}</td>`;
  // An undefined amount leaves the cell empty, while 0 prints as $0.00. A desk row with paid 25
  // reads "$25.00 (whole entry)".
  const body = rows.map((row) => `<tr>${cell(row.hound)}${cell(row.owner)}${cell(row.paid === undefined ? '' : `$${row.paid.toFixed(2)}${row.via === 'desk' ? ' (whole entry)' : ''}`)}`
    + `${cell(paidVia(row))}${cell(row.email ?? '')}<td style="border:1px solid #ccc;padding:4px 6px;text-align:center">\u2610</td></tr>`).join('');
  // These six headings must stay in the order of the six cells built for each row above.
  const head = [houndTitle, 'Owner', 'Paid', 'Paid via', 'Email', 'Refunded'].map((h) => `<th style="border:1px solid #ccc;padding:4px 6px;text-align:left">${escapeHtml(h)}</th>`).join('');
  const grey = (text: string): string => `<p style="color:#666;font-size:11px;margin:2px 0">${escapeHtml(text)}</p>`;
  // head and body are already escaped markup; escaping them again would print the tags as text.
  return `<h1>${escapeHtml(clubName.trim() || 'Refunds')}</h1><h2>${escapeHtml(`Refunds to issue: ${days}`)}</h2>`
    + grey('Online payments are refunded through your own processor. Corvane never holds the money.')
    + grey('Online amounts are what was paid for these days. A desk or mail amount is the whole entry fee, which may cover other days too.')
    + grey('A walk-in desk row says how it was paid at the desk. One marked not paid has nothing to refund.')
    + `<table style="width:100%;border-collapse:collapse;margin-top:10px;font-size:12px"><thead><tr>${head}</tr></thead><tbody>${body}</tbody></table>`;
}

export function RefundsCard({ trial, dogs, entries, onlineProblem, latest, notice, onToast }: {
  trial: Trial; dogs: readonly CorvaneDog[]; entries: readonly OnlineEntry[]; onlineProblem?: string; latest: FieldCancellation; notice: string;
  onToast: (text: string, type: 'success' | 'warning') => void;
}) {
  const rows = refundRowsForDays(dogs, trial, latest.testIds, entries);
  const emails = exhibitorEmailsForDays(entries, latest.testIds);
  const days = refundDaysText(trial, latest);
  const asfa = fieldChangeContext(trial).body === 'ASFA';
  const subject = `${trial.clubName.trim() || 'Trial'}: ${KIND_SUBJECT[latest.kind]}`;
  // Addresses go in bcc so that exhibitors do not see each other's. Encoding lengthens the link, a
  // comma becoming the three characters %2C, and the link is offered only while the encoded whole
  // stays under MAIL_LINK_LIMIT.
  const mailLink = `mailto:?bcc=${encodeURIComponent(emails.join(','))}&subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(notice)}`;
  const print = (): void => {
    const result = printHtml('Refunds', refundsListHtml(trial.clubName, days, rows, competitorNounTitle(trial.eventType)));
    if (!result.ok) onToast(result.reason || 'Could not print.', 'warning');
  };
  const copy = async (): Promise<void> => {
    // The typeof test comes first because reading an undeclared navigator would throw; the
    // clipboard itself is absent in some browser contexts, such as pages not served securely.
    if (typeof navigator === 'undefined' || !navigator.clipboard) return;
    try {
      // The success toast waits for the write to finish, so a refused clipboard permission lands
      // in the catch instead.
      await navigator.clipboard.writeText(emails.join(', '));
      onToast(`${String(emails.length)} ${emails.length === 1 ? 'address' : 'addresses'} copied`, 'success');
    } catch {
      onToast('Could not copy.', 'warning');
    }
  };
  // Printing depends on rows and copying on addresses, so a change touching paper entries alone
  // can be printed while the copy button stays disabled.
  return (
    <section className="cv-card cv-fc-card" aria-labelledby="cv-fc-refunds">
      <h3 id="cv-fc-refunds"><Banknote size={18} aria-hidden /> Refunds and exhibitors: {days}</h3>
      <p>{competitorCountText(trial.eventType, rows.length)} entered. {asfa
        ? 'Who is refunded, and how much, is what your premium list says.'
        : 'Online payments are refunded through your own processor; Corvane never holds the money.'}</p>
      <div className="cv-fc-actions">
        <button type="button" className="cv-btn cv-btn--ghost cv-btn--sm" disabled={rows.length === 0} onClick={print}>Print the refunds list</button>
        <button type="button" className="cv-btn cv-btn--ghost cv-btn--sm" disabled={emails.length === 0} onClick={() => { void copy(); }}>
          Copy {emails.length} email {emails.length === 1 ? 'address' : 'addresses'}
        </button>
        {emails.length > 0 && mailLink.length < MAIL_LINK_LIMIT && <a className="cv-btn cv-btn--ghost cv-btn--sm" href={mailLink}>Email them the notice</a>}
      </div>
      {onlineProblem && <p className="cv-fc-warn">The online entries could not be read just now ({onlineProblem}), so exhibitors who entered online may be missing from this list and from the email addresses.</p>}
      <p className="cv-muted cv-fc-small">Addresses come from online entries only. Corvane does not hold email addresses for paper entries; the {secretaryTitle(fieldChangeContext(trial))}&apos;s own list covers those.</p>
    </section>
  );
}
