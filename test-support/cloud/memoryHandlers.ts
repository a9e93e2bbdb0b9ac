// The callables the in-memory backend answers itself. The payment and entry handlers are plain stand-ins:
// the online entry rules own the real money and place arithmetic, and a backend built on them replaces these.
import { CloudCallError, type CloudUser, type DocumentData } from '../../services/cloud/seam';
import type { MemoryCloudServer } from './memoryServer';

export type CallHandler = (data: unknown, auth: CloudUser | null) => unknown;

const PROVIDERS = ['paypal_manual', 'paypal', 'square', 'stripe'];

function field(data: unknown, key: string): unknown {
  return typeof data === 'object' && data !== null ? (data as Record<string, unknown>)[key] : undefined;
}

function textField(data: unknown, key: string, isId = true): string {
  const value = field(data, key);
  if (typeof value !== 'string' || value.trim() === '' || (isId && value.includes('/'))) throw new CloudCallError('invalid-argument', `Missing ${key}.`);
  return value.trim();
}

/** The manual payee as the backend keeps it: no link prefix, no "@", lower case. */
export function normalizePayee(ref: string): string {
  return ref.trim().replace(/^https?:\/\//i, '').replace(/^(www\.)?paypal\.me\//i, '').replace(/^@/, '').replace(/\/+$/, '').toLowerCase();
}

function entryOf(server: MemoryCloudServer, data: unknown): { path: string; entry: DocumentData } {
  const path = `orgs/${textField(data, 'orgId')}/events/${textField(data, 'eventId')}/entries/${textField(data, 'entryId')}`;
  const entry = server.backendRead(path);
  if (!entry) throw new CloudCallError('not-found', 'That entry was not found.');
  return { path, entry };
}

const cents = (value: unknown) => (typeof value === 'number' && Number.isInteger(value) ? value : 0);

export function defaultHandlers(server: MemoryCloudServer): Record<string, CallHandler> {
  return {
    exchangeGoogleToken: (data) => {
      const code = textField(data, 'code', false);
      for (const key of ['clientId', 'redirectUri', 'codeVerifier']) textField(data, key, false);
      const idToken = server.googleCodes.get(code);
      if (!idToken) throw new CloudCallError('invalid-argument', 'The authorization code was refused.');
      server.googleCodes.delete(code);
      return { idToken };
    },
    sendProblemReport: () => ({ ref: `PR-${server.newUid()}` }),
    reportCrash: () => ({ ok: true }),
    setManualPayPal: (data) => {
      const orgId = textField(data, 'orgId');
      const payeeRef = normalizePayee(textField(data, 'payeeRef', false));
      if (payeeRef === '') throw new CloudCallError('invalid-argument', 'Missing payeeRef.');
      server.backendWrite(`orgs/${orgId}/paymentProviders/paypal_manual`, { enabled: true, payeeRef });
      return { payeeRef };
    },
    disablePaymentProvider: (data) => {
      const orgId = textField(data, 'orgId');
      const provider = textField(data, 'provider');
      if (!PROVIDERS.includes(provider)) throw new CloudCallError('invalid-argument', 'Unknown payment provider.');
      const path = `orgs/${orgId}/paymentProviders/${provider}`;
      server.backendWrite(path, { ...server.backendRead(path), enabled: false });
      return { ok: true };
    },
    markEntryPaidManually: (data) => {
      const amount = field(data, 'amountReceivedCents');
      if (typeof amount !== 'number' || !Number.isInteger(amount) || amount <= 0) throw new CloudCallError('invalid-argument', 'The amount must be whole cents above zero.');
      const { path, entry } = entryOf(server, data);
      const paidCents = cents(entry.paidCents) + amount;
      const outstandingCents = Math.max(0, cents(entry.totalCents) - paidCents);
      const note = field(data, 'note');
      server.backendWrite(path, { ...entry, paidCents, ...(typeof note === 'string' ? { paymentNote: note } : {}) });
      return { outstandingCents };
    },
    cancelEntry: (data) => {
      const { path, entry } = entryOf(server, data);
      const released = Array.isArray(entry.testIds) ? entry.testIds.filter((id): id is string => typeof id === 'string') : [];
      const paid = cents(entry.paidCents) > 0;
      server.backendWrite(path, { ...entry, status: 'cancelled', cancelReason: field(data, 'reason') ?? null });
      return {
        releasedTests: entry.status === 'cancelled' ? [] : released,
        followUp: paid ? 'REFUND' : 'NONE',
        followUpMessage: paid ? 'This entry was paid: refund it through the payment service.' : '',
      };
    },
  };
}
