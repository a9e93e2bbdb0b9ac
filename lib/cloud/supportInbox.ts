// The support inbox's texts: statuses, topics, filters, reply drafts, delivery states and history lines.

export interface ContactHistoryLine {
  at?: number;
  change?: string;
  from?: unknown;
  to?: unknown;
  note?: string;
  mailId?: string;
}

export interface ContactDiagnostics {
  buildLine?: string;
  installId?: string;
  eventType?: string;
  eventDate?: string;
  hounds?: number;
  runsRecorded?: number;
  storageType?: string;
}

export interface ContactMessage {
  id: string;
  ref?: string;
  createdAt?: number;
  status?: string;
  source?: string;
  topic?: string;
  name?: string;
  email?: string;
  club?: string;
  message?: string;
  diagnostics?: ContactDiagnostics;
  mailId?: string;
  emailError?: string;
  recaptcha?: { score?: number; skipped?: boolean };
  notes?: string;
  nextActionAt?: string | null;
  lastRepliedAt?: number;
  history?: ContactHistoryLine[];
}

export interface MailDelivery {
  state?: string;
  error?: string;
}

export type DeliveryMap = Record<string, MailDelivery>;

export type InboxTone = 'new' | 'good' | 'wait' | 'closed' | 'bad';

/**
 * A status id outside this list still works: statusInfo shows the id itself with the closed tone,
 * while the Open filter keeps the message.
 */
export const INBOX_STATUSES: readonly { id: string; label: string; tone: InboxTone }[] = [
  { id: 'new', label: 'New', tone: 'new' },
  { id: 'replied', label: 'Replied', tone: 'good' },
  { id: 'waiting', label: 'Waiting on them', tone: 'wait' },
  { id: 'closed', label: 'Closed', tone: 'closed' },
  { id: 'spam', label: 'Spam', tone: 'closed' },
];

export const INBOX_TOPICS: Readonly<Record<string, string>> = {
  question: 'Question', buying: 'Buying', problem: 'Problem', association: 'Another association', other: 'Other',
};

export type InboxFilter = 'open' | 'new' | 'all' | 'spam';

/**
 * Closed messages have no filter of their own and appear only under All. Open is defined by what
 * it leaves out, so a message with an unfamiliar status stays visible there.
 */
export const INBOX_FILTERS: readonly { id: InboxFilter; label: string; keeps: (m: ContactMessage) => boolean }[] = [
  { id: 'open', label: 'Open', keeps: (m) => !isSettled(m) },
  { id: 'new', label: 'New', keeps: (m) => statusOf(m) === 'new' },
  { id: 'all', label: 'All', keeps: () => true },
  { id: 'spam', label: 'Spam', keeps: (m) => statusOf(m) === 'spam' },
];

/**
 * replyDrafts spells these texts out itself, and placeholderLeft finds only exact matches. Change
 * a placeholder in both places, or an unfinished draft will no longer be noticed.
 */
export const REPLY_PLACEHOLDERS = ['[YOUR REPLY]', '[WHAT I SEE SO FAR]'] as const;
export const REPLY_SIGNATURE = 'Thanks,\nThe Corvane support team · corvane.app';

/** A message without a status is new. */
export function statusOf(message: ContactMessage): string {
  return message.status ?? 'new';
}

function isSettled(message: ContactMessage): boolean {
  const status = statusOf(message);
  return status === 'closed' || status === 'spam';
}

/**
 * An undefined status reads as New, but an empty string does not: it matches no entry and gives an
 * empty label. A known status returns the shared list entry itself, so callers must not modify it.
 */
export function statusInfo(status: string | undefined): { label: string; tone: InboxTone } {
  const known = INBOX_STATUSES.find((s) => s.id === (status ?? 'new'));
  return known ?? { label: status ?? '', tone: 'closed' };
}

/**
 * The app source hides the topic. Otherwise an unlisted topic is shown as it stands, and a missing
 * one gives an empty badge.
 */
export function sourceBadge(message: ContactMessage): string {
  if (message.source === 'app') return 'From the app';
  const topic = message.topic ?? '';
  return INBOX_TOPICS[topic] ?? topic;
}

export function senderName(message: ContactMessage): string {
  // Club comes first, then name, then email; a value of blanks only is passed over.
  for (const value of [message.club, message.name, message.email]) if (value && value.trim() !== '') return value.trim();
  return 'No name given';
}

/** Due when the follow-up date is today or earlier (local YYYY-MM-DD) on a message still open. */
export function isFollowUpDue(message: ContactMessage, today: string): boolean {
  const date = message.nextActionAt;
  // Comparing as strings works because zero-padded YYYY-MM-DD text sorts in date order. The empty
  // string needs its own test, since it sorts before every date and would otherwise count as due.
  return typeof date === 'string' && date !== '' && date <= today && !isSettled(message);
}

/**
 * The match is case-sensitive, and a state without a case here is shown as it stands with the
 * waiting tone. Null means there is no state to show.
 */
export function deliveryStateText(delivery: MailDelivery | undefined): { text: string; tone: InboxTone } | null {
  const state = delivery?.state;
  if (!state) return null;
  switch (state) {
    case 'SUCCESS': return { text: 'Delivered', tone: 'good' };
    // The || makes an error of blanks only fall back as well, which ?? would not do.
    case 'ERROR': return { text: `Failed: ${delivery.error?.trim() || 'no reason given'}`, tone: 'bad' };
    case 'PENDING': case 'PROCESSING': case 'RETRY': return { text: 'Sending', tone: 'wait' };
    case 'just_sent': return { text: 'Queued just now. Refresh in a minute to see it delivered.', tone: 'wait' };
    case 'queued': return { text: 'Queued, not picked up yet. If this stays, check the Trigger Email extension.', tone: 'wait' };
    case 'missing': return { text: 'Email record not found', tone: 'bad' };
    default: return { text: state, tone: 'wait' };
  }
}

const shown = (value: unknown): string => {
  // Only these three count as none; 0 and false are real values and are printed as "0" and
  // "false".
  if (value === undefined || value === null || value === '') return '(none)';
  return typeof value === 'string' ? value : JSON.stringify(value);
};

export function historyLineText(line: ContactHistoryLine): string {
  // A non-empty note replaces the text built from the change, whatever the other fields say.
  if (line.note) return line.note;
  switch (line.change) {
    case 'status': {
      // A line without an earlier status reads as a change from New, the same default statusOf
      // uses.
      const from = typeof line.from === 'string' && line.from !== '' ? line.from : 'new';
      return `Status: ${statusInfo(from).label} → ${statusInfo(typeof line.to === 'string' ? line.to : undefined).label}`;
    }
    case 'notes': return 'Notes edited';
    case 'nextActionAt': return typeof line.to === 'string' && line.to !== '' ? `Follow up on ${line.to}` : 'Follow-up date cleared';
    default: return `${line.change ?? ''}: ${shown(line.from)} → ${shown(line.to)}`;
  }
}

export function diagnosticsLines(d: ContactDiagnostics | undefined): string[] {
  if (!d) return [];
  const lines: string[] = [];
  if (d.buildLine) lines.push(d.buildLine);
  if (d.installId) lines.push(`Install: ${d.installId}`);
  // The counts are tested by type, not truthiness, so 0 hounds is still listed. Without a usable
  // part the whole event line is left out.
  const parts = [
    d.eventType, d.eventDate,
    typeof d.hounds === 'number' ? `${String(d.hounds)} hounds` : undefined,
    typeof d.runsRecorded === 'number' ? `${String(d.runsRecorded)} runs recorded` : undefined,
  ].filter((p): p is string => typeof p === 'string' && p !== '');
  if (parts.length > 0) lines.push(`Event: ${parts.join(', ')}`);
  if (d.storageType === 'InMemory') lines.push('Storage: IN MEMORY, this device was not saving to disk.');
  return lines;
}

export function spamCheckLine(message: ContactMessage): string | null {
  if (message.source === 'app' || !message.recaptcha) return null;
  const { score, skipped } = message.recaptcha;
  // A numeric score decides even if skipped is also set. The limit is inclusive: 0.7 looks like a
  // person, 0.69 is borderline.
  if (typeof score === 'number') {
    return score >= 0.7 ? `Spam check ${String(score)}: looks like a person` : `Spam check ${String(score)}: borderline, read with care`;
  }
  return skipped ? 'Spam check did not run (reCAPTCHA not configured or unreachable)' : null;
}

export interface ReplyDraft {
  id: 'reply' | 'event_file';
  label: string;
  subject: string;
  text: string;
  status: string;
}

/**
 * The general reply comes first in the list; the request for the event file follows only for app
 * messages or the problem topic. Each draft's status is an id from INBOX_STATUSES.
 */
export function replyDrafts(message: ContactMessage): ReplyDraft[] {
  // An empty name splits into one empty piece, which leads to the plain "Hi," greeting.
  const first = (message.name ?? '').trim().split(/\s+/)[0] ?? '';
  const greeting = first ? `Hi ${first},` : 'Hi,';
  const ref = message.ref ?? message.id;
  const drafts: ReplyDraft[] = [{
    id: 'reply', label: 'Reply', subject: `Re: your message to Corvane (${ref})`,
    text: [greeting, '', '[YOUR REPLY]', '', REPLY_SIGNATURE].join('\n'), status: 'replied',
  }];
  if (message.source === 'app' || message.topic === 'problem') {
    drafts.push({
      id: 'event_file', label: 'Ask for the event file', subject: `Re: your Corvane problem report (${ref})`,
      text: [
        greeting, '', 'Thank you for sending this. [WHAT I SEE SO FAR]', '',
        'Could you send me the event file? In Corvane: Field Office > Data Tools > Export Portable Backup, then attach the file it saves to a reply to this email. It holds the whole event, so I can open exactly what you were looking at.',
        '', REPLY_SIGNATURE,
      ].join('\n'),
      status: 'waiting',
    });
  }
  return drafts;
}

/** The placeholder still in the draft that comes first, or null. */
export function placeholderLeft(subject: string, text: string): string | null {
  // The subject goes in front, so a placeholder there wins over one in the text. The line break
  // keeps the end of one and the start of the other from joining into a false match.
  const whole = `${subject}\n${text}`;
  let found: { at: number; placeholder: string } | null = null;
  for (const placeholder of REPLY_PLACEHOLDERS) {
    const at = whole.indexOf(placeholder);
    // For "Re" and "Thank you. [WHAT I SEE SO FAR] and [YOUR REPLY]", the list's first placeholder
    // is found at 38, then the second at 14 replaces it.
    if (at >= 0 && (found === null || at < found.at)) found = { at, placeholder };
  }
  return found?.placeholder ?? null;
}

/** A single plain address: no spaces, commas, angle brackets or query characters that could add a recipient. */
export function isSingleMailAddress(address: string | undefined): address is string {
  return typeof address === 'string' && /^[^\s@,;<>?&=%"'()\\]+@[^\s@,;<>?&=%"'()\\]+\.[^\s@,;<>?&=%"'()\\]+$/.test(address);
}

/** The draft as a mail link, or null when the sender's address is not one well-formed address. */
export function replyMailLink(email: string | undefined, subject: string, text: string): string | null {
  // The check does not trim, so blanks around the address must go first. A missing email stays
  // undefined and fails the check.
  const address = email?.trim();
  if (!isSingleMailAddress(address)) return null;
  // encodeURIComponent also turns the @ into %40, which is put back; the check has let through
  // exactly one.
  return `mailto:${encodeURIComponent(address).replace(/%40/g, '@')}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(text)}`;
}
