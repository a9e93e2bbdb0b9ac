// One tab or window of the page edits the event at a time: it holds the page's lock, and hands it over when another asks.
import { logger } from '../../utils/logger';
import { settleOpenForms } from '../openForms';

export const EDIT_LOCK_NAME = 'corvane-event-editing';
export const EDIT_CHANNEL_NAME = 'corvane-event-editing';
/** How long a tab that asked to take over waits for the editing tab to hand over before it takes the lock. */
export const HAND_OVER_WAIT_MS = 3000;

export interface EditLockHooks {
  /** This tab started or stopped editing. */
  onChange(editing: boolean): void;
  /** Writes what waits in this tab; awaited before the lock goes to the tab that asked for it. */
  beforeHandOver(): Promise<void>;
}

export interface EditLock {
  /** Asks for the lock; resolves whether this tab edits. Later changes go to `onChange`. */
  start(hooks: EditLockHooks): Promise<boolean>;
  /** Asks the editing tab to hand over; takes the lock from it if it does not within `HAND_OVER_WAIT_MS`. */
  takeOver(): void;
  stop(): void;
}

/** The part of the page's lock manager used here. */
export interface LockManagerLike {
  request(
    name: string,
    options: { ifAvailable?: boolean; steal?: boolean; signal?: AbortSignal },
    callback: (lock: unknown) => unknown,
  ): Promise<unknown>;
}

interface ChannelLike {
  postMessage(message: unknown): void;
  onmessage: ((event: MessageEvent) => void) | null;
  close?(): void;
}

export interface EditLockScope {
  navigator?: { locks?: LockManagerLike };
  BroadcastChannel?: new (name: string) => ChannelLike;
}

const HAND_OVER = 'HAND_OVER';

/**
 * The lock over the page's lock manager, with a broadcast channel to ask for a hand-over; none where
 * the platform has no lock manager (one window only, so that window edits).
 */
export function webEditLock(scope: EditLockScope = globalThis): EditLock | undefined {
  const locks = scope.navigator?.locks;
  if (!locks || typeof locks.request !== 'function') return undefined;
  let hooks: EditLockHooks | null = null;
  let channel: ChannelLike | undefined;
  let editing = false;
  let stopped = false;
  // The hold of the lock this tab has: resolving it lets the lock go.
  let release: (() => void) | null = null;
  let waiting: AbortController | null = null;
  let stealTimer: ReturnType<typeof setTimeout> | null = null;
  let handingOver = false;

  function tell(value: boolean): void {
    if (editing === value) return;
    editing = value;
    hooks?.onChange(value);
  }

  function held(): Promise<void> {
    if (stealTimer !== null) { clearTimeout(stealTimer); stealTimer = null; }
    return new Promise<void>((resolve) => {
      release = resolve;
      tell(true);
    });
  }

  /** Called when the request that held the lock settles: released by this tab, or taken by another. */
  function ended(): void {
    if (release === null && !editing) return;
    release = null;
    if (handingOver) return;
    // Taken by a tab that could not wait: what waits here, open forms too, is still written, then this tab follows it.
    if (editing) settleOpenForms();
    tell(false);
    void hooks?.beforeHandOver().catch((error: unknown) => { logger.warn('A change could not be written when the event moved to another tab', error); });
    queue();
  }

  /** Waits behind the editing tab, however long: the lock comes here when that tab closes or hands over. */
  function queue(): void {
    if (stopped || waiting !== null) return;
    const controller = new AbortController();
    waiting = controller;
    locks!.request(EDIT_LOCK_NAME, { signal: controller.signal }, () => {
      if (waiting === controller) waiting = null;
      return held();
    }).then(ended, (error: unknown) => {
      if (waiting === controller) waiting = null;
      if (controller.signal.aborted) return;
      logger.warn('The lock that lets one tab edit the event failed', error);
      ended();
    });
  }

  async function handOver(): Promise<void> {
    if (!editing || release === null || handingOver) return;
    handingOver = true;
    // What the open forms hold becomes a change of this tab first; then no input is taken, and what
    // waits is written before the lock moves.
    settleOpenForms();
    tell(false);
    try {
      await hooks?.beforeHandOver();
    } catch (error) {
      logger.warn('A change could not be written before the event moved to another tab', error);
    }
    const letGo = release;
    release = null;
    letGo();
    handingOver = false;
    queue();
  }

  function steal(): void {
    if (stopped || editing) return;
    waiting?.abort();
    waiting = null;
    locks!.request(EDIT_LOCK_NAME, { steal: true }, () => held()).then(ended, (error: unknown) => {
      logger.warn('The lock that lets one tab edit the event could not be taken', error);
      ended();
    });
  }

  return {
    start(given) {
      hooks = given;
      const Channel = scope.BroadcastChannel;
      if (typeof Channel === 'function') {
        try {
          channel = new Channel(EDIT_CHANNEL_NAME);
          channel.onmessage = (event) => {
            const type = typeof event.data === 'object' && event.data !== null ? (event.data as { type?: unknown }).type : undefined;
            if (type === HAND_OVER) void handOver();
          };
        } catch (error) {
          logger.warn('Other tabs of this event cannot ask this one to hand over', error);
        }
      }
      return new Promise<boolean>((decided) => {
        let granted = false;
        locks.request(EDIT_LOCK_NAME, { ifAvailable: true }, (lock) => {
          if (lock === null) {
            decided(false);
            queue();
            return undefined;
          }
          granted = true;
          const holding = held();
          decided(true);
          return holding;
        }).then(ended, (error: unknown) => {
          if (granted) { ended(); return; }
          // No lock to be had at all: this tab edits, as a page without the lock manager does.
          logger.warn('The lock that lets one tab edit the event failed', error);
          tell(true);
          decided(true);
        });
      });
    },
    takeOver() {
      if (stopped || editing) return;
      try {
        channel?.postMessage({ type: HAND_OVER });
      } catch (error) {
        logger.warn('The editing tab could not be asked to hand over', error);
      }
      if (stealTimer !== null) clearTimeout(stealTimer);
      // A tab that cannot answer (frozen, or its page put to sleep) still gives the lock up.
      stealTimer = setTimeout(() => { stealTimer = null; steal(); }, channel ? HAND_OVER_WAIT_MS : 0);
    },
    stop() {
      stopped = true;
      if (stealTimer !== null) clearTimeout(stealTimer);
      waiting?.abort();
      waiting = null;
      const letGo = release;
      release = null;
      letGo?.();
      channel?.close?.();
    },
  };
}
