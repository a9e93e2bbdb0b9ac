// The callables the in-memory backend answers itself: the payment and entry calls decide with the online entry
// rules, as the club's functions do, and record what they decide on the entry or the provider.
import { checkManualPayment } from '../../lib/cloud/onlineEntries/manualPayment';
import { checkPayeeAddress } from '../../lib/cloud/onlineEntries/payee';
import { checkEntryWithdrawal } from '../../lib/cloud/onlineEntries/withdrawal';
import { isPaymentProviderCode } from '../../lib/rules/paymentProviders';
import { CloudCallError, type DocumentData } from '../../services/cloud/seam';
import { assistantHandlers } from './memoryAssistants';
import type { CallHandler, MemoryBackend } from './memoryBackend';
import { inboxHandlers } from './memoryInbox';

/**
 * Answers a table of named calls, each a function of an untyped payload and, for entry changes,
 * the caller's auth. Small readers pull fields out of the payload and throw invalid-argument where
 * a required text is unusable, so a refused call writes nothing. Entry calls load the stored
 * entry, pass it with the payload's values to a rule check, then either throw the refusal or write
 * the entry back with the result added. The handlers keep no state themselves: documents, sign-in
 * codes and crash reports all sit on the backend they are given.
 */
function field(data: unknown, key: string): unknown {
  return typeof data === 'object' && data !== null ? (data as Record<string, unknown>)[key] : undefined;
}

/**
 * Ids become path segments, so a "/" in one would point at another document and is refused.
 * Callers pass false for codes and redirect URIs, which may hold slashes. The text comes back
 * trimmed: " e1 " gives "e1".
 */
function textField(data: unknown, key: string, isId = true): string {
  const value = field(data, key);
  if (typeof value !== 'string' || value.trim() === '' || (isId && value.includes('/'))) throw new CloudCallError('invalid-argument', `Missing ${key}.`);
  return value.trim();
}

/**
 * Returns the path along with the entry so that the caller writes back to the document it read.
 */
function entryOf(server: MemoryBackend, data: unknown): { path: string; entry: DocumentData } {
  const path = `orgs/${textField(data, 'orgId')}/events/${textField(data, 'eventId')}/entries/${textField(data, 'entryId')}`;
  const entry = server.backendRead(path);
  if (!entry) throw new CloudCallError('not-found', 'That entry was not found.');
  return { path, entry };
}

/**
 * The spreads come first, so a handler written out below replaces a spread one of the same name.
 */
export function defaultHandlers(server: MemoryBackend): Record<string, CallHandler> {
  return {
    ...inboxHandlers(server),
    ...assistantHandlers(server.assistLog),
    exchangeGoogleToken: (data) => {
      const code = textField(data, 'code', false);
      // Called only for the throw: these values must be present but are not compared with
      // anything.
      for (const key of ['clientId', 'redirectUri', 'codeVerifier']) textField(data, key, false);
      const idToken = server.googleCodes.get(code);
      if (!idToken) throw new CloudCallError('invalid-argument', 'The authorization code was refused.');
      // A code works once; a second exchange with it is refused. A call that failed the checks
      // above leaves the code usable.
      server.googleCodes.delete(code);
      return { idToken };
    },
    sendProblemReport: (data) => {
      const description = field(data, 'description');
      const id = server.newUid();
      const ref = `PR-${id}`;
      const text = (key: string) => (typeof field(data, key) === 'string' ? field(data, key) : undefined);
      // Values of any type are kept, null included; only absent fields are dropped.
      const diagnostics = Object.fromEntries(['buildLine', 'installId', 'eventType', 'eventDate', 'hounds', 'runsRecorded', 'storageType']
        .map((key): [string, unknown] => [key, field(data, key)]).filter(([, value]) => value !== undefined));
      // The inbox handlers list this same collection and sort it by createdAt. An email or club
      // name that is empty or not text leaves its field out.
      server.backendWrite(`contactMessages/${id}`, {
        ref, createdAt: Date.now(), status: 'new', source: 'app', message: typeof description === 'string' ? description : '',
        ...(text('email') ? { email: text('email') } : {}), ...(text('clubName') ? { club: text('clubName') } : {}), diagnostics,
      });
      return { ref };
    },
    reportCrash: (data) => {
      const reports = field(data, 'reports');
      if (!Array.isArray(reports)) throw new CloudCallError('invalid-argument', 'Missing reports.');
      server.crashReports.push(...(reports as DocumentData[]));
      return { ok: true };
    },
    setManualPayPal: (data) => {
      const orgId = textField(data, 'orgId');
      const check = checkPayeeAddress(field(data, 'payeeRef'));
      if (!check.ok) throw new CloudCallError('invalid-argument', check.problem);
      server.backendWrite(`orgs/${orgId}/paymentProviders/paypal_manual`, { enabled: true, payeeRef: check.normalised });
      return { payeeRef: check.normalised };
    },
    disablePaymentProvider: (data) => {
      const orgId = textField(data, 'orgId');
      const provider = textField(data, 'provider');
      if (!isPaymentProviderCode(provider)) throw new CloudCallError('invalid-argument', 'Unknown payment provider.');
      const path = `orgs/${orgId}/paymentProviders/${provider}`;
      // The stored fields are spread first, so a saved payeeRef survives disabling. With nothing
      // stored, the document holds only enabled: false.
      server.backendWrite(path, { ...server.backendRead(path), enabled: false });
      return { ok: true };
    },
    markEntryPaidManually: (data, auth) => {
      const { path, entry } = entryOf(server, data);
      const note = field(data, 'note');
      const result = checkManualPayment({
        entry, amountReceivedCents: field(data, 'amountReceivedCents') as number, byUid: auth?.uid ?? '',
        now: Date.now(), ...(typeof note === 'string' ? { note } : {}),
      });
      // Only a bad amount is the payload's fault; other refusals stem from the entry's state. The
      // refusal code travels in the error details so callers can tell them apart.
      if (!result.ok) throw new CloudCallError(result.refusal === 'BAD_AMOUNT' ? 'invalid-argument' : 'failed-precondition', result.message, { refusal: result.refusal });
      server.backendWrite(path, { ...entry, paymentStatus: result.paymentStatus, payment: result.payment });
      return { outstandingCents: result.outstandingCents };
    },
    cancelEntry: (data, auth) => {
      const { path, entry } = entryOf(server, data);
      const reason = field(data, 'reason');
      const result = checkEntryWithdrawal({
        entry, byUid: auth?.uid ?? '', reason: typeof reason === 'string' ? reason : '', now: Date.now(),
      });
      if (!result.ok) throw new CloudCallError(result.refusal === 'NO_REASON' ? 'invalid-argument' : 'failed-precondition', result.message, { refusal: result.refusal });
      // The entry is kept and marked cancelled, not deleted; the released tests are only reported
      // to the caller.
      server.backendWrite(path, { ...entry, status: 'cancelled', cancellation: result.cancellation });
      return { releasedTests: result.releasedTests, followUp: result.followUp, followUpMessage: result.followUpMessage ?? '' };
    },
  };
}
