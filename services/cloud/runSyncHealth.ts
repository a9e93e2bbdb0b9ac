// Whether the last upload of each event's runs went through; kept in memory for the page's life.

export interface RunSyncHealth {
  noteRunSync(eventIds: readonly string[], healthy: boolean): void;
  /** False until an upload of that event went through. */
  isRunSyncHealthy(eventId: string): boolean;
  subscribeRunSync(listener: () => void): () => void;
}

export function runSyncHealth(): RunSyncHealth {
  const healthy = new Map<string, boolean>();
  const listeners = new Set<() => void>();
  return {
    noteRunSync(eventIds, flag) {
      for (const id of eventIds) healthy.set(id, flag);
      for (const listener of [...listeners]) listener();
    },
    isRunSyncHealthy: (eventId) => healthy.get(eventId) === true,
    subscribeRunSync(listener) {
      listeners.add(listener);
      return () => { listeners.delete(listener); };
    },
  };
}
