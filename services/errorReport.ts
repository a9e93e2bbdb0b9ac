// The error report record and the redaction of its text before it is queued or sent.
import { cutText } from '../lib/rules/names';

export interface ErrorReport {
  name: string;
  message: string;
  stack: string[];
  source: string;
  appVersion: string;
  platform: string;
  userAgent: string;
  occurredAt: string;
  view?: string;
  installId?: string;
}

export interface ErrorReportContext {
  source: string;
  appVersion?: string;
  platform?: string;
  userAgent?: string;
  view?: string;
  installId?: string;
  now?: Date;
}

const MAX_TEXT = 300;
const MAX_STACK_LINES = 20;
/**
 * Only this much of a message is scrubbed, so a crash with a huge message never holds up the page: the report keeps
 * 300 characters, and what lies further could reach them only past redactions thousands of characters long.
 */
const MAX_SCRUBBED = 10_000;

const ADDRESS_RUN = /[^\s@<>()"',;]+/g;
const ADDRESS_AT = /[^\s@<>()"',;]+@[^\s@<>()"',;]+\.[A-Za-z]{2,}/y;

// The e-mail pattern is tried once from the start of each run of the characters an address may hold, not again
// from every position inside it: an address found from any position of a run is found from its first, the same.
function scrubEmails(text: string): string {
  let out = '';
  let copied = 0;
  ADDRESS_RUN.lastIndex = 0;
  for (let run = ADDRESS_RUN.exec(text); run !== null; run = ADDRESS_RUN.exec(text)) {
    ADDRESS_AT.lastIndex = run.index;
    if (!ADDRESS_AT.test(text)) continue;
    out += `${text.slice(copied, run.index)}[email]`;
    copied = ADDRESS_AT.lastIndex;
    ADDRESS_RUN.lastIndex = copied;
  }
  return out + text.slice(copied);
}

// A Windows folder name may hold spaces (a surname), so all of it goes, up to the next separator; a Unix or macOS
// home folder's name ends at a space as well.
function scrubUserFolders(text: string): string {
  return text
    .replace(/\b[A-Za-z]:[\\/]+Users[\\/]+[^\\/:*?"<>|\r\n]+/gi, 'C:\\Users\\[user]')
    .replace(/\/(?:home|Users)\/[^/\s"':()]+/g, '/home/[user]');
}

/** Redacts what could name a person or a hound: e-mails, registration-like codes, long numbers, long quotes, user folders. */
export function scrubReportText(text: unknown): string {
  if (typeof text !== 'string') return '';
  const scrubbed = cutText(text, MAX_SCRUBBED);
  // A message cut there still ends in the mark of a cut, even when its redactions leave it short.
  let out = `${scrubEmails(scrubbed)}${scrubbed.length < text.length ? '…' : ''}`
    .replace(/\b[A-Z]{2,}[ -]?\d[\d /-]{2,}\d\b/g, '[reg]')
    .replace(/\b\d{4,}\b/g, '[number]')
    .replace(/"[^"]{16,}"/g, '"[redacted]"')
    .replace(/'[^']{16,}'/g, "'[redacted]'");
  out = scrubUserFolders(out);
  return out.length > MAX_TEXT ? `${cutText(out, MAX_TEXT)}…` : out;
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  if (error && typeof error === 'object' && typeof (error as { message?: unknown }).message === 'string') {
    return (error as { message: string }).message;
  }
  return 'Unknown error';
}

function stackOf(error: unknown): string[] {
  const stack = error && typeof error === 'object' ? (error as { stack?: unknown }).stack : undefined;
  if (typeof stack !== 'string') return [];
  return stack
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line.startsWith('at '))
    .slice(0, MAX_STACK_LINES)
    .map(scrubUserFolders);
}

export function errorReportRecord(error: unknown, context: ErrorReportContext): ErrorReport {
  const rawName = error && typeof error === 'object' ? (error as { name?: unknown }).name : undefined;
  const report: ErrorReport = {
    name: typeof rawName === 'string' && rawName !== '' ? rawName : 'Error',
    message: scrubReportText(messageOf(error)),
    stack: stackOf(error),
    source: context.source,
    appVersion: context.appVersion || 'unknown',
    platform: context.platform || 'web',
    userAgent: context.userAgent || '',
    occurredAt: (context.now ?? new Date()).toISOString(),
  };
  if (context.view) report.view = context.view;
  if (context.installId) report.installId = context.installId;
  return report;
}
