// Memory: the last fallback of the storage service, and its double in tests.
import { logger } from '../../utils/logger';
import { SAVED, unstorableRefusal } from './storableValue';
import type { InMemoryStore, SaveOutcome, StorageType } from './storageTypes';
import type { StorageKey } from './storageKeys';

export class MemoryStorage implements InMemoryStore {
  // JSON text, so a later change to a saved object does not change what was saved.
  private readonly entries = new Map<StorageKey, string>();
  private readonly unread = new Set<StorageKey>();

  load<T>(key: StorageKey, defaultValue: T): Promise<T> {
    const text = this.entries.get(key);
    if (text === undefined) return Promise.resolve(defaultValue);
    try {
      return Promise.resolve(JSON.parse(text) as T);
    } catch (error) {
      logger.error(`[InMemory] Load error for ${key}`, error);
      this.unread.add(key);
      return Promise.resolve(defaultValue);
    }
  }

  save(key: StorageKey, data: unknown): Promise<SaveOutcome> {
    let text: string | undefined;
    try {
      text = JSON.stringify(data);
    } catch (error) {
      // A cycle, a big integer or nesting too deep: this value is refused, what was saved stays.
      logger.error(`[InMemory] Save error for ${key}`, error);
      return Promise.resolve(unstorableRefusal(key));
    }
    // Nothing to keep (undefined, a function): the key then holds no value.
    if (text === undefined) this.entries.delete(key);
    else this.entries.set(key, text);
    return Promise.resolve(SAVED);
  }

  clear(): Promise<void> {
    this.entries.clear();
    return Promise.resolve();
  }

  getType(): StorageType {
    return 'InMemory';
  }

  has(key: StorageKey): boolean {
    return this.entries.has(key);
  }

  unreadKeys(): StorageKey[] {
    return [...this.unread];
  }
}
