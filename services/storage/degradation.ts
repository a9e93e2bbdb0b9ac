// The one-way fall to memory shared by the browser and desktop backends, and the keys it could not read.
import { logger } from '../../utils/logger';
import type { DegradationListener, InMemoryStore } from './storageTypes';
import type { StorageKey } from './storageKeys';

/** Told to a listener that joins after the fall to memory. */
export const ALREADY_DEGRADED_REASON = 'Storage had already fallen back to memory.';

export class Degradation {
  private memoryStore: InMemoryStore | null = null;
  private readonly listenerSet = new Set<DegradationListener>();
  private readonly unread = new Set<StorageKey>();
  // After a clear, a key that is missing really is empty; before it, missing may mean "not read".
  private clearedThisSession = false;

  constructor(private readonly createMemory: () => InMemoryStore) {}

  get memory(): InMemoryStore | null {
    return this.memoryStore;
  }

  listeners(): DegradationListener[] {
    return [...this.listenerSet];
  }

  /** Falls to memory once; only the first failure tells the listeners. */
  degrade(reason: string): InMemoryStore {
    if (this.memoryStore) return this.memoryStore;
    const memory = this.createMemory();
    this.memoryStore = memory;
    for (const listener of this.listeners()) notify(listener, reason);
    return memory;
  }

  addListener(listener: DegradationListener): () => void {
    this.listenerSet.add(listener);
    if (this.memoryStore) notify(listener, ALREADY_DEGRADED_REASON);
    return () => {
      this.listenerSet.delete(listener);
    };
  }

  markUnread(key: StorageKey): void {
    this.unread.add(key);
  }

  unreadKeys(): StorageKey[] {
    const keys = new Set(this.unread);
    for (const key of this.memoryStore?.unreadKeys() ?? []) keys.add(key);
    return [...keys];
  }

  /**
   * Answers a load from memory. Memory starts empty, so a key it does not hold was never read from
   * the device: the default then stands in for data that may well be on disk, and is reported.
   */
  loadFromMemory<T>(memory: InMemoryStore, key: StorageKey, defaultValue: T): Promise<T> {
    if (!memory.has(key) && !this.clearedThisSession) this.unread.add(key);
    return memory.load(key, defaultValue);
  }

  noteCleared(): void {
    this.clearedThisSession = true;
  }
}

function notify(listener: DegradationListener, reason: string): void {
  try {
    listener(reason);
  } catch (error) {
    // One broken listener must not keep the others from hearing of the fall.
    logger.warn('A storage listener failed', error);
  }
}
