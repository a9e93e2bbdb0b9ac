// A lock manager in memory for the edit lock's tests: exclusive locks granted in turn, with ifAvailable, steal and abort.
import type { LockManagerLike } from '../services/storage/editLock';

interface Request {
  callback: (lock: unknown) => unknown;
  resolve: (value: unknown) => void;
  reject: (reason: unknown) => void;
}

/**
 * One lock name's holder and its waiters in order of arrival. The entry stays in the map once the
 * lock is free, with `held` null and the queue empty.
 */
interface LockState {
  held: Request | null;
  queue: Request[];
}

function abortError(message: string): Error {
  const error = new Error(message);
  error.name = 'AbortError';
  return error;
}

export class MemoryLockManager implements LockManagerLike {
  private readonly locks = new Map<string, LockState>();

  private state(name: string): LockState {
    let state = this.locks.get(name);
    if (!state) {
      state = { held: null, queue: [] };
      this.locks.set(name, state);
    }
    return state;
  }

  /**
   * Marks the lock held at once but runs the callback in a microtask, so a second request made in
   * the same tick already finds it taken. Starting from a resolved promise turns a callback that
   * throws into a rejection, which still goes through `settle` and frees the lock.
   */
  private grant(name: string, state: LockState, request: Request): void {
    state.held = request;
    void Promise.resolve()
      .then(() => request.callback({ name }))
      .then((value) => { this.settle(state, request, () => { request.resolve(value); }); },
        (error: unknown) => { this.settle(state, request, () => { request.reject(error); }); });
  }

  // A hold taken away by a steal was already rejected; its callback ending later changes nothing.
  private settle(state: LockState, request: Request, answer: () => void): void {
    if (state.held !== request) return;
    state.held = null;
    answer();
    // With A holding and B and C waiting, A's end answers A, grants B and leaves C queued.
    const next = state.queue.shift();
    const name = [...this.locks.entries()].find(([, s]) => s === state)?.[0] ?? '';
    if (next) this.grant(name, state, next);
  }

  request(name: string, options: { ifAvailable?: boolean; steal?: boolean; signal?: AbortSignal }, callback: (lock: unknown) => unknown): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const request: Request = { callback, resolve, reject };
      const state = this.state(name);
      // A steal leaves the queue alone, so earlier waiters get their turn after the stealing
      // callback ends.
      if (options.steal) {
        const taken = state.held;
        state.held = null;
        taken?.reject(abortError('The lock was stolen.'));
        this.grant(name, state, request);
        return;
      }
      if (state.held || state.queue.length > 0) {
        if (options.ifAvailable) {
          // The callback gets null instead of a lock and bypasses `grant`, so neither holder nor
          // queue changes.
          void Promise.resolve().then(() => callback(null)).then(resolve, reject);
          return;
        }
        state.queue.push(request);
        options.signal?.addEventListener('abort', () => {
          const at = state.queue.indexOf(request);
          // A request no longer queued gives -1, and `splice(-1, 1)` would drop the last waiter
          // instead.
          if (at >= 0) state.queue.splice(at, 1);
          reject(abortError('The request was aborted.'));
        });
        return;
      }
      this.grant(name, state, request);
    });
  }

  /** Whether a tab holds the lock of the name. */
  isHeld(name: string): boolean {
    return this.state(name).held !== null;
  }
}
