// A stand-in for the desktop program's database requests, for tests: in memory, and able to fail on demand.
import type { DesktopBridge, DesktopRequestChannel } from '../services/desktopBridge';
import { isPlainObject } from '../utils/plainObject';
import { isRecordKept, recordPrefix, recordStorageKey } from '../services/storage/storageKeys';

export type DbChannel = 'DB_INIT' | 'DB_LOAD' | 'DB_SAVE' | 'DB_CLEAR';

/** How a request fails: a reply with `success` false, or a rejected request. */
export type FakeFailure = { mode: 'reply'; error: string } | { mode: 'reject'; error: string };

export interface FakeDesktopBridge extends DesktopBridge {
  /** Rows of the key-value table, as JSON text, as the main process keeps them: the runs a row each. */
  readonly rows: Map<string, string>;
  /** Every request seen, in order. */
  readonly calls: { channel: DesktopRequestChannel; data: unknown }[];
  /** Makes every later request on the channel fail until `heal`. */
  failOn(channel: DbChannel, failure?: FakeFailure): void;
  heal(channel?: DbChannel): void;
}

function record(value: unknown): Record<string, unknown> | null {
  return isPlainObject(value) ? value : null;
}

/** A bridge whose database requests behave as the main process answers them. */
export function createFakeDesktopBridge(): FakeDesktopBridge {
  const rows = new Map<string, string>();
  const calls: { channel: DesktopRequestChannel; data: unknown }[] = [];
  const failures = new Map<DbChannel, FakeFailure>();
  let open = false;

  /** The record rows of a record-kept slice: [record key, JSON text]. */
  function recordRows(key: string): [string, string][] {
    const prefix = recordPrefix(key as Parameters<typeof recordPrefix>[0]);
    return [...rows].filter(([stored]) => stored.startsWith(prefix)).map(([stored, text]) => [stored.slice(prefix.length), text]);
  }

  function answer(channel: DesktopRequestChannel, data: unknown): unknown {
    const payload = record(data);
    switch (channel) {
      case 'DB_INIT':
        if (!payload || typeof payload.dbPath !== 'string' || !payload.dbPath) {
          return { success: false, error: 'Missing dbPath in init message' };
        }
        open = true;
        return { success: true };
      case 'DB_LOAD': {
        if (!open) return { success: false, error: 'Database not initialized' };
        const key = String(payload?.key);
        const row = rows.get(key);
        try {
          if (row === undefined && isRecordKept(key)) {
            const held = recordRows(key);
            return { success: true, result: held.length === 0 ? payload?.defaultValue : Object.fromEntries(held.map(([k, text]) => [k, JSON.parse(text) as unknown])) };
          }
          return { success: true, result: row === undefined ? payload?.defaultValue : JSON.parse(row) as unknown };
        } catch (error) {
          return { success: false, error: (error as Error).message };
        }
      }
      case 'DB_SAVE': {
        if (!open) return { success: false, error: 'Database not initialized' };
        const key = String(payload?.key);
        if (Array.isArray(payload?.put) && Array.isArray(payload.remove) && isRecordKept(key)) {
          for (const recordKey of payload.remove as string[]) rows.delete(recordStorageKey(key, recordKey));
          for (const [recordKey, record] of payload.put as [string, unknown][]) rows.set(recordStorageKey(key, recordKey), JSON.stringify(record) ?? 'null');
          return { success: true };
        }
        if (isRecordKept(key) && isPlainObject(payload?.data)) {
          for (const [stored] of recordRows(key)) rows.delete(recordStorageKey(key, stored));
          rows.delete(key);
          for (const [recordKey, record] of Object.entries(payload.data)) rows.set(recordStorageKey(key, recordKey), JSON.stringify(record) ?? 'null');
          return { success: true };
        }
        rows.set(key, JSON.stringify(payload?.data) ?? 'null');
        return { success: true };
      }
      case 'DB_CLEAR':
        if (!open) return { success: false, error: 'Database not initialized' };
        rows.clear();
        return { success: true };
      default:
        return undefined;
    }
  }

  return {
    rows,
    calls,
    failOn(channel, failure = { mode: 'reply', error: `${channel} failed` }) {
      failures.set(channel, failure);
    },
    heal(channel) {
      if (channel) failures.delete(channel);
      else failures.clear();
    },
    invoke(channel, data) {
      calls.push({ channel, data });
      // The real bridge copies the payload across processes; what cannot be copied is refused there.
      let copy: unknown;
      try {
        copy = structuredClone(data);
      } catch (error) {
        return Promise.reject(error as Error);
      }
      const failure = failures.get(channel as DbChannel);
      if (failure?.mode === 'reject') return Promise.reject(new Error(failure.error));
      if (failure?.mode === 'reply') return Promise.resolve({ success: false, error: failure.error });
      return Promise.resolve(answer(channel, copy));
    },
    send() {},
    on() {},
    off() {},
  };
}
