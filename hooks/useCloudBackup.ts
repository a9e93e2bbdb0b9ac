// The open event's automatic cloud backup: a write 20 s after the latest change, at most about every two minutes.
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { cloudDocId } from '../lib/cloud/cloudDocId';
import { isPracticeEvent } from '../lib/event/practiceFlag';
import { isRealAccount, useAccount } from '../services/account';
import { eventKeyOf, type EventKeySource } from '../services/storage/stateSaver';
import type { CloudBackupOperations, CloudBackupOutcome } from '../services/cloudBackup';

export const LEAST_DELAY_MS = 20_000;
export const WRITE_SPACING_MS = 120_000;

export interface CloudBackupStatus {
  /** The account service started in this build. */
  available: boolean;
  /** A real account, not a guest, is signed in. */
  signedIn: boolean;
  lastOutcome: CloudBackupOutcome | null;
  lastSavedAt: number | null;
  saving: boolean;
  /** Writes now, replacing whatever the cloud holds. */
  backupNow: () => Promise<void>;
}

export const SIGNED_OUT_STATUS: CloudBackupStatus = {
  available: false,
  signedIn: false,
  lastOutcome: null,
  lastSavedAt: null,
  saving: false,
  backupNow: () => Promise.resolve(),
};

export const CloudBackupContext = createContext<CloudBackupStatus>(SIGNED_OUT_STATUS);

/** The operations the provider and the panel use; the page's own unless a test gives others. */
export const CloudBackupOperationsContext = createContext<CloudBackupOperations | null>(null);

export function useCloudBackupStatus(): CloudBackupStatus {
  return useContext(CloudBackupContext);
}

export function useCloudBackupOperations(): CloudBackupOperations | null {
  return useContext(CloudBackupOperationsContext);
}

/** The backup's document id of the open event; none for a practice event, which is never backed up. */
export function backupDocIdOf(trial: (EventKeySource & { practice?: unknown }) | null | undefined): string | null {
  if (!trial || isPracticeEvent(trial)) return null;
  return cloudDocId(eventKeyOf(trial));
}

interface Result {
  lastOutcome: CloudBackupOutcome | null;
  lastSavedAt: number | null;
}

/** A write asked for while another runs: it follows that one, and its callers wait for it. */
interface Follow {
  id: string;
  force: boolean;
  done: Promise<void>;
  settle: () => void;
}

/** What the card shows first: after a restart, the time this device last backed the event up. */
function firstResult(operations: CloudBackupOperations | null, signedIn: boolean, eventDocId: string | null): Result {
  const written = operations && signedIn && eventDocId !== null ? operations.writtenHere(eventDocId) : null;
  return { lastOutcome: null, lastSavedAt: written?.at ?? null };
}

/** The backup status of the event with this document id; none for no id (no event, or a practice event). */
export function useCloudBackup(eventDocId: string | null, content: Record<string, unknown>, changeToken: unknown, enabled = true): CloudBackupStatus {
  const operations = useCloudBackupOperations();
  const { user } = useAccount();
  const available = operations?.available === true;
  const signedIn = isRealAccount(user);
  const uid = signedIn && user ? user.uid : null;
  const [result, setResult] = useState<Result>(() => firstResult(operations, signedIn, eventDocId));
  const [saving, setSaving] = useState(false);

  const idRef = useRef(eventDocId);
  const uidRef = useRef(uid);
  const contentRef = useRef(content);
  contentRef.current = content;
  const readyRef = useRef(false);
  readyRef.current = available && signedIn;
  const outcomeRef = useRef(result.lastOutcome);
  outcomeRef.current = result.lastOutcome;
  /** The generation this device last wrote in this run, and for which account and event. */
  const ownRef = useRef<{ uid: string; id: string; generation: string } | null>(null);
  const lastSaveRef = useRef<number | null>(null);
  const runningRef = useRef(false);
  const followRef = useRef<Follow | null>(null);
  const timerRef = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const shownRef = useRef({ uid, eventDocId });

  useEffect(() => {
    idRef.current = eventDocId;
    uidRef.current = uid;
    if (shownRef.current.uid === uid && shownRef.current.eventDocId === eventDocId) return;
    shownRef.current = { uid, eventDocId };
    const follow = followRef.current;
    followRef.current = null;
    follow?.settle();
    setResult(firstResult(operations, uid !== null, eventDocId));
  }, [eventDocId, uid, operations]);

  const write = useCallback(async (force: boolean): Promise<void> => {
    const id = idRef.current;
    if (id === null || !operations) return;
    // A write asked for while one runs follows it, so the last change reaches the cloud; a forced one stays forced.
    if (runningRef.current) {
      const waiting = followRef.current;
      if (waiting?.id === id) {
        waiting.force ||= force;
        return waiting.done;
      }
      waiting?.settle();
      let settle: () => void = () => undefined;
      const done = new Promise<void>((resolve) => { settle = resolve; });
      followRef.current = { id, force, done, settle };
      return done;
    }
    runningRef.current = true;
    setSaving(true);
    try {
      const owner = uidRef.current;
      const mine = ownRef.current;
      // The stored backup is this device's own when it names the generation this device last wrote, in this run or before.
      const own = owner === null ? null
        : mine?.uid === owner && mine.id === id ? mine.generation : operations.writtenHere(id)?.generation ?? null;
      // Every automatic write keeps a fuller backup unless the stored one is this device's own last write.
      const answer = await operations.writeCloudBackup(id, contentRef.current, { keepFuller: !force, ownGeneration: own });
      if (idRef.current !== id || uidRef.current !== owner) return;
      if (answer.outcome === 'SAVED') {
        const at = Date.now();
        if (owner !== null) ownRef.current = { uid: owner, id, generation: answer.generation };
        lastSaveRef.current = at;
        setResult({ lastOutcome: 'SAVED', lastSavedAt: at });
      } else {
        setResult((before) => ({ ...before, lastOutcome: answer.outcome }));
      }
    } finally {
      runningRef.current = false;
      setSaving(false);
      const follow = followRef.current;
      followRef.current = null;
      if (follow && follow.id === idRef.current) void write(follow.force).then(follow.settle);
      else follow?.settle();
    }
  }, [operations]);

  const schedule = useCallback(() => {
    clearTimeout(timerRef.current);
    const since = lastSaveRef.current === null ? Infinity : Date.now() - lastSaveRef.current;
    const delay = Math.max(LEAST_DELAY_MS, WRITE_SPACING_MS - since);
    timerRef.current = setTimeout(() => { void write(false); }, delay);
  }, [write]);

  // Signing in is not a change: the first write follows the next change of the event.
  useEffect(() => {
    if (enabled && eventDocId !== null && readyRef.current) schedule();
    else clearTimeout(timerRef.current);
  }, [changeToken, eventDocId, enabled, schedule]);

  useEffect(() => () => { clearTimeout(timerRef.current); }, []);

  useEffect(() => {
    if (typeof window === 'undefined') return undefined;
    const back = () => {
      const last = outcomeRef.current;
      if ((last === 'OFFLINE' || last === 'FAILED') && readyRef.current && enabled && idRef.current !== null) schedule();
    };
    window.addEventListener('online', back);
    return () => { window.removeEventListener('online', back); };
  }, [schedule, enabled]);

  // Waits for its own write, also when it has to follow one already under way.
  const backupNow = useCallback(async () => {
    clearTimeout(timerRef.current);
    await write(true);
  }, [write]);

  return useMemo(() => ({
    available, signedIn, lastOutcome: result.lastOutcome, lastSavedAt: result.lastSavedAt, saving, backupNow,
  }), [available, signedIn, result, saving, backupNow]);
}
