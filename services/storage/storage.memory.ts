// Memory: the last fallback of the storage service, and its double in tests.
import { logger } from '../../utils/logger';
import { SAVED, unstorableRefusal } from './storableValue';
import type { InMemoryStore, SaveOutcome, StorageType } from './storageTypes';
import { isRecordKept, type StorageKey } from './storageKeys';
import { RecordChanges, recordChangesOf } from './recordChanges';

export class MemoryStorage implements InMemoryStore {
  // JSON text, so a later change to a saved object does not change what was saved.
  private readonly entries = new Map<StorageKey, string>();
  // A record-kept slice as the device stores keep it: the JSON text of each record apart.
  private readonly records = new Map<StorageKey, Map<string, string>>();
  private readonly unread = new Set<StorageKey>();

  load<T>(key: StorageKey, defaultValue: T): Promise<T> {
    const records = this.records.get(key);
    if (records) return Promise.resolve(this.loadRecords(key, records, defaultValue));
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
    const changes = isRecordKept(key) ? recordChangesOf(data) : null;
    if (changes) return Promise.resolve(this.saveRecords(key, changes));
    if (data instanceof RecordChanges) data = data.slice;
    let text: string | undefined;
    try {
      text = JSON.stringify(data);
    } catch (error) {
      // A cycle, a big integer or nesting too deep: this value is refused, what was saved stays.
      logger.error(`[InMemory] Save error for ${key}`, error);
      return Promise.resolve(unstorableRefusal(key));
    }
    // Nothing to keep (undefined, a function): the key then holds no value.
    this.records.delete(key);
    if (text === undefined) this.entries.delete(key);
    else this.entries.set(key, text);
    return Promise.resolve(SAVED);
  }

  clear(): Promise<void> {
    this.entries.clear();
    this.records.clear();
    return Promise.resolve();
  }

  private loadRecords<T>(key: StorageKey, records: Map<string, string>, defaultValue: T): T {
    try {
      return Object.fromEntries([...records].map(([recordKey, text]) => [recordKey, JSON.parse(text) as unknown])) as T;
    } catch (error) {
      logger.error(`[InMemory] Load error for ${key}`, error);
      this.unread.add(key);
      return defaultValue;
    }
  }

  // Only the changed records are written, each as its own text. Memory that does not hold the slice
  // yet (a fall from the device store) takes it whole, so it never holds a part of it.
  private saveRecords(key: StorageKey, changes: RecordChanges): SaveOutcome {
    const held = this.records.get(key);
    const whole = changes.replaceAll || !held;
    const put = whole ? Object.entries(changes.slice) : changes.put;
    const texts: [string, string][] = [];
    try {
      for (const [recordKey, record] of put) {
        const text = JSON.stringify(record);
        if (text !== undefined) texts.push([recordKey, text]);
      }
    } catch (error) {
      logger.error(`[InMemory] Save error for ${key}`, error);
      return unstorableRefusal(key);
    }
    const records = whole || !held ? new Map<string, string>() : held;
    if (!whole) for (const recordKey of changes.remove) records.delete(recordKey);
    for (const [recordKey, text] of texts) records.set(recordKey, text);
    this.records.set(key, records);
    this.entries.delete(key);
    return SAVED;
  }

  getType(): StorageType {
    return 'InMemory';
  }

  has(key: StorageKey): boolean {
    return this.entries.has(key) || this.records.has(key);
  }

  unreadKeys(): StorageKey[] {
    return [...this.unread];
  }
}
