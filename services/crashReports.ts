// Opt-in crash reports: consent, the queue on the device, and sending them to the club's support.
import { storageGet, storageRemove, storageSet } from './localStore';
import { newId } from '../utils/id';
import { APP_VERSION, isDesktopUserAgent } from './appVersion';
import { loadCloudService } from './loadCloud';
import { cloudAvailable } from './pageCloud';
import { errorReportRecord, type ErrorReport, type ErrorReportContext } from './errorReport';

export const CRASH_CONSENT_KEY = 'corvane_crash_reporting';
export const CRASH_QUEUE_KEY = 'corvane_crash_queue';
export const INSTALL_ID_KEY = 'corvane_install_id';
const MAX_QUEUE = 20;

export type SendReports = (reports: ErrorReport[]) => Promise<unknown>;

export function isCrashReportingEnabled(): boolean {
  return storageGet(CRASH_CONSENT_KEY) === 'true';
}

/** Turning reports off forgets the queue and this device's install id as well. */
export function setCrashReportingEnabled(on: boolean): void {
  storageSet(CRASH_CONSENT_KEY, on ? 'true' : 'false');
  if (!on) {
    storageRemove(CRASH_QUEUE_KEY);
    storageRemove(INSTALL_ID_KEY);
  }
}

/**
 * This device's install id, made and kept on first need; undefined without local storage, and not made again once
 * crash reports were turned off (which deleted it), so a problem report then carries none.
 */
export function installId(): string | undefined {
  const stored = storageGet(INSTALL_ID_KEY);
  if (stored) return stored;
  if (storageGet(CRASH_CONSENT_KEY) === 'false') return undefined;
  const id = newId();
  return storageSet(INSTALL_ID_KEY, id) ? id : undefined;
}

function readQueue(): ErrorReport[] {
  const text = storageGet(CRASH_QUEUE_KEY);
  if (!text) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? (parsed as ErrorReport[]) : [];
  } catch {
    return [];
  }
}

function writeQueue(reports: ErrorReport[]): void {
  if (reports.length === 0) storageRemove(CRASH_QUEUE_KEY);
  else storageSet(CRASH_QUEUE_KEY, JSON.stringify(reports.slice(0, MAX_QUEUE)));
}

/** The report the settings screen shows as an example of what would be sent. */
export function sampleErrorReport(error: unknown, context: Omit<ErrorReportContext, 'source'>): ErrorReport {
  return errorReportRecord(error, { ...context, source: 'manual' });
}

/**
 * Queues one report when consent is on and, given a sender, sends the queue; never throws. The record is stored
 * before anything is sent, so a second report (or one arriving during a send) only ever adds to the queue.
 */
export async function captureErrorReport(error: unknown, context: ErrorReportContext, send?: SendReports): Promise<void> {
  try {
    if (!isCrashReportingEnabled()) return;
    const report = errorReportRecord(error, { ...context, installId: installId() });
    writeQueue([...readQueue(), report]);
    if (send) await flushCrashQueue(send);
  } catch {
    // A crash reporter that crashes would hide the first fault.
  }
}

// One send at a time: each takes the queue as it then is and removes only what it sent.
let sending: Promise<void> = Promise.resolve();

async function sendQueuedOnce(send: SendReports): Promise<void> {
  if (!isCrashReportingEnabled()) return;
  const sent = readQueue();
  if (sent.length === 0) return;
  await send(sent);
  const now = readQueue();
  let kept = 0;
  while (kept < sent.length && kept < now.length && JSON.stringify(now[kept]) === JSON.stringify(sent[kept])) kept += 1;
  writeQueue(now.slice(kept));
}

/** Sends the queue whole after any send under way; a failure leaves it for the next report or start. */
export function flushCrashQueue(send: SendReports): Promise<void> {
  const run = sending.then(() => sendQueuedOnce(send)).catch(() => undefined);
  sending = run;
  return run;
}

/** Without the cloud client there is nowhere to send, so the reports stay queued. */
export function sendCrashReports(reports: ErrorReport[]): Promise<unknown> {
  if (!cloudAvailable) return Promise.reject(new Error('offline'));
  return loadCloudService().then(({ cloudService }) => cloudService.callFunction('reportCrash', { reports }));
}

let currentView: string | undefined;

export function setCrashReportView(view: string): void {
  currentView = view;
}

function platform(): string {
  return typeof navigator !== 'undefined' && isDesktopUserAgent(navigator.userAgent) ? 'desktop' : 'web';
}

export function captureError(error: unknown, source: string): Promise<void> {
  return captureErrorReport(
    error,
    {
      source,
      view: currentView,
      appVersion: APP_VERSION,
      platform: platform(),
      userAgent: typeof navigator === 'undefined' ? '' : navigator.userAgent,
    },
    sendCrashReports,
  );
}

let installed = false;

/** Listens for uncaught errors and rejections once per page, and sends what earlier runs queued. */
export function installCrashHandlers(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.addEventListener('error', (event: ErrorEvent) => {
    void captureError(event.error ?? event.message, 'window.onerror');
  });
  window.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    void captureError(event.reason, 'unhandledrejection');
  });
  if (isCrashReportingEnabled()) void flushCrashQueue(sendCrashReports);
}
