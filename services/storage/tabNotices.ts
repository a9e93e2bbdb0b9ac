// Tabs and windows of the page on one device share one store: each tells the others what it wrote.
import { logger } from '../../utils/logger';
import type { DegradableStorage, DegradationListener, KeyValueStorage } from './storageTypes';
import { SLICE_NAMES, STORAGE_KEYS, type StorageKey } from './storageKeys';

/** One slice written to the device by another tab. */
export interface TabNotice {
  saved: StorageKey;
}

export interface TabNotices {
  post(notice: TabNotice): void;
  /** Hears the notices of the other tabs only; gives the remover. */
  subscribe(listener: (notice: TabNotice) => void): () => void;
}

export const TAB_CHANNEL_NAME = 'corvane-event-storage';

interface ChannelLike {
  postMessage(message: unknown): void;
  onmessage: ((event: MessageEvent) => void) | null;
}

type ChannelConstructor = new (name: string) => ChannelLike;

const SLICE_KEYS: readonly string[] = SLICE_NAMES.map((name) => STORAGE_KEYS[name]);

function noticeOf(data: unknown): TabNotice | undefined {
  const saved = typeof data === 'object' && data !== null ? (data as { saved?: unknown }).saved : undefined;
  return typeof saved === 'string' && SLICE_KEYS.includes(saved) ? { saved: saved as StorageKey } : undefined;
}

/** This page's mark on the notices it posts, so its own parts, each over a channel of its own, do not take them for another tab's. */
export const THIS_PAGE = `page-${Math.random().toString(36).slice(2)}-${String(Date.now())}`;

function isFrom(data: unknown, page: string): boolean {
  return typeof data === 'object' && data !== null && (data as { from?: unknown }).from === page;
}

/**
 * Notices over the page's broadcast channel; none where the platform has no such channel. `page`:
 * posted with this mark, and a notice bearing it is not heard (it came from this page).
 */
export function broadcastTabNotices(scope: { BroadcastChannel?: ChannelConstructor } = globalThis, page?: string): TabNotices | undefined {
  const Channel = scope.BroadcastChannel;
  if (typeof Channel !== 'function') return undefined;
  let channel: ChannelLike;
  try {
    channel = new Channel(TAB_CHANNEL_NAME);
  } catch (error) {
    logger.warn('Other tabs of this event cannot be told of changes', error);
    return undefined;
  }
  const listeners = new Set<(notice: TabNotice) => void>();
  channel.onmessage = (event) => {
    if (page !== undefined && isFrom(event.data, page)) return;
    const notice = noticeOf(event.data);
    if (notice) for (const listener of [...listeners]) listener(notice);
  };
  return {
    post(notice) {
      try {
        channel.postMessage(page === undefined ? notice : { ...notice, from: page });
      } catch (error) {
        logger.warn('Other tabs of this event could not be told of a change', error);
      }
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => { listeners.delete(listener); };
    },
  };
}

/**
 * The storage, telling the other tabs of every slice it wrote to the device. A tab whose storage
 * fell back to memory wrote nothing the others could read, so it tells them nothing.
 */
export function announcingStorage(storage: KeyValueStorage, notices: TabNotices): KeyValueStorage {
  const announcing: KeyValueStorage = {
    load: (key, defaultValue) => storage.load(key, defaultValue),
    async save(key, data, options) {
      const outcome = await storage.save(key, data, options);
      if (outcome.ok && storage.getType() !== 'InMemory' && SLICE_KEYS.includes(key)) notices.post({ saved: key });
      return outcome;
    },
    ...(storage.saveMany ? {
      async saveMany(entries, options) {
        const outcomes = await storage.saveMany!(entries, options);
        if (storage.getType() !== 'InMemory') {
          entries.forEach(([key], i) => { if (outcomes[i]?.ok && SLICE_KEYS.includes(key)) notices.post({ saved: key }); });
        }
        return outcomes;
      },
    } : {}),
    clear: () => storage.clear(),
    getType: () => storage.getType(),
    unreadKeys: () => storage.unreadKeys(),
  };
  const degradable = storage as Partial<DegradableStorage>;
  if (typeof degradable.onDegraded !== 'function') return announcing;
  const onDegraded = (listener: DegradationListener): (() => void) => degradable.onDegraded!.call(storage, listener);
  const withListeners: DegradableStorage = { ...announcing, onDegraded };
  return withListeners;
}
