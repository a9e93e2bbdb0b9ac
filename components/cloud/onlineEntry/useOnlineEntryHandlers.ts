// What the Online Entry modal is handed by the screen that opens it: the open event's online entry actions, bound to
// the store, the toasts and the club's cloud. One hook, so every screen that opens the modal wires it alike.
import { useCallback, useEffect, useMemo, useState } from 'react';
import type { CorvaneDog } from '../../../lib/event/eventRecords';
import { formatDollars } from '../../../utils/money';
import type { OnlineEntryConfig } from '../../../lib/cloud/onlineEntries/config';
import { cloudService, type CloudPaymentProvider, type CloudService } from '../../../services/cloud';
import {
  NOT_IN_CLOUD, cancelOnlineEntry, markOnlineEntryPaid, refreshOnlineEntries, saveOnlineEntrySetup, storeMissingOpenTests, useOnlineEntries,
  useOpenTestsMissing, usePendingOnlineEntrySave,
} from '../../../services/onlineEntriesStore';
import { useEventActions } from '../../../services/store/CorvaneProvider';
import { useEventStore, useEventStoreApi } from '../../../services/store/eventStore';
import { useToast } from '../../../services/toast';
import { logger } from '../../../utils/logger';

export const NOT_LINKED_TO_CLUB = 'This event is not linked to a club yet.';

const idOf = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

function outstandingOf(answer: unknown): number {
  const cents = typeof answer === 'object' && answer !== null ? (answer as { outstandingCents?: unknown }).outstandingCents : undefined;
  return typeof cents === 'number' && Number.isFinite(cents) ? cents : 0;
}

/** The handlers and readings of the Online Entry modal; `open` says whether the modal is showing. */
export function useOnlineEntryHandlers(open: boolean, cloud: Pick<CloudService, 'readPaymentProviders' | 'setManualPayPal' | 'disablePaymentProvider'> = cloudService) {
  const api = useEventStoreApi();
  const trial = useEventStore((s) => s.trial);
  const { updateTrial, importDogs } = useEventActions();
  const { addToast } = useToast();
  const online = useOnlineEntries(trial);
  const pendingSave = usePendingOnlineEntrySave(trial);
  const openTestsMissing = useOpenTestsMissing(trial);
  const orgId = idOf(trial.orgId);
  const eventId = idOf(trial.eventId);
  // Opening the dialog checks the stored settings again, so the sentence below them is about the cloud as it is.
  useEffect(() => {
    if (!open || !orgId || !eventId) return;
    storeMissingOpenTests({ orgId, eventId }).catch((error: unknown) => { logger.warn('[online entry] open tests not stored', error); });
  }, [open, orgId, eventId]);
  // Absent until read: nothing is known of the club's providers before, so nothing is shown as not set up.
  const [read, setRead] = useState<{ orgId: string; providers: Record<string, CloudPaymentProvider> } | undefined>(undefined);
  const providers = read && read.orgId === orgId ? read.providers : undefined;

  const readProviders = useCallback(async () => {
    if (!orgId) return;
    try {
      const answer = await cloud.readPaymentProviders(orgId);
      setRead({ orgId, providers: answer });
    } catch (error) {
      // A failed read leaves what was known, which before the first good read is nothing.
      logger.warn('Could not read payment providers (offline is normal):', error);
    }
  }, [orgId, cloud]);

  useEffect(() => {
    if (!open || !orgId) return;
    void readProviders();
    if (eventId) void refreshOnlineEntries({ orgId, eventId });
  }, [open, orgId, eventId, readProviders]);

  const event = useCallback(() => {
    const s = api.getState();
    return { trial: s.trial, dogs: s.dogs, runs: s.runs };
  }, [api]);

  const onSave = useCallback((settings: OnlineEntryConfig) => saveOnlineEntrySetup(event(), settings, updateTrial), [event, updateTrial]);

  const onCancelEntry = useCallback(async (entryId: string, reason: string) => {
    await cancelOnlineEntry(event(), entryId, reason, addToast);
  }, [event, addToast]);

  const onMarkPaid = useCallback(async (entryId: string, amountCents: number) => {
    // A payment that cannot reach the club's account must never look recorded.
    if (!orgId || !eventId) throw new Error(NOT_IN_CLOUD);
    const answer = await markOnlineEntryPaid(api.getState().trial, entryId, amountCents, '');
    await refreshOnlineEntries({ orgId, eventId });
    const outstanding = outstandingOf(answer);
    addToast(outstanding > 0 ? `Recorded. Still outstanding: ${formatDollars(outstanding)}` : 'Entry marked paid in full', 'success');
  }, [orgId, eventId, api, addToast]);

  const onRefreshEntries = useCallback(async () => {
    if (orgId && eventId) await refreshOnlineEntries({ orgId, eventId });
  }, [orgId, eventId]);

  const onConnectManualPayPal = useCallback(async (payee: string) => {
    if (!orgId) throw new Error(NOT_LINKED_TO_CLUB);
    const stored = await cloud.setManualPayPal(orgId, payee);
    await readProviders();
    addToast(`Payments will go to ${stored}`, 'success');
    return stored;
  }, [orgId, cloud, readProviders, addToast]);

  const onDisableProvider = useCallback(async (provider: string) => {
    if (!orgId) throw new Error(NOT_LINKED_TO_CLUB);
    await cloud.disablePaymentProvider(orgId, provider);
    await readProviders();
    addToast(`${provider.replace('_', ' ')} disconnected`, 'success');
  }, [orgId, cloud, readProviders, addToast]);

  const onImport = useCallback((dogs: readonly CorvaneDog[]) => {
    importDogs([...dogs]);
    if (api.getState().trial.readOnly !== true) addToast(`${String(dogs.length)} ${dogs.length === 1 ? 'entry' : 'entries'} added to the event`, 'success');
  }, [importDogs, api, addToast]);

  return useMemo(() => ({
    providers, entries: online.entries, entriesReadAt: online.readAt, entriesError: online.error, pendingSave, openTestsMissing,
    onSave, onCancelEntry, onMarkPaid, onRefreshEntries, onConnectManualPayPal, onDisableProvider, onImport,
  }), [providers, online, pendingSave, openTestsMissing, onSave, onCancelEntry, onMarkPaid, onRefreshEntries, onConnectManualPayPal, onDisableProvider, onImport]);
}
