// A premium form and its draft row on this device: restored on opening and on a change of club, written
// whole on every change. Nothing here touches the event.
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  diffPremiumWithEvent, eventOwnedPremiumFields, premiumDraftKey, premiumFieldsChanged, premiumReuseNotice, reseedPremiumClosingDate,
  type PremiumBody, type PremiumEventSeed, type PremiumForm,
} from '../../lib/premiumDrafts';
import { readPremiumDraftRow, writePremiumDraftRow, type DeviceRowRead, type PremiumDraftRecord } from '../../services/deviceRows';

export interface PremiumDraftRows {
  read: (base: string, clubName: unknown) => Promise<DeviceRowRead<PremiumDraftRecord>>;
  write: (row: PremiumDraftRecord) => Promise<boolean>;
}

const DEVICE_ROWS: PremiumDraftRows = { read: readPremiumDraftRow, write: writePremiumDraftRow };

export interface PremiumDraftOptions<F extends PremiumForm> {
  body: PremiumBody;
  base: string;
  /** The event's club name: the draft key follows it, not the form's Club field. */
  eventClubName: string;
  eventMark: string;
  /** The event's own form, built from the event and settings as they are now. */
  eventForm: () => F;
  merge: (stored: unknown, eventForm: F, reopened: boolean, seed?: PremiumEventSeed) => F;
  rows?: PremiumDraftRows;
  now?: () => number;
}

export interface PremiumDraft<F extends PremiumForm> {
  form: F;
  change: (next: F) => void;
  notice: string | null;
  restoring: boolean;
}

export function usePremiumDraft<F extends PremiumForm>(options: PremiumDraftOptions<F>): PremiumDraft<F> {
  const { body, base, eventClubName, eventMark } = options;
  const latest = useRef(options);
  latest.current = options;
  const [form, setForm] = useState<F>(() => options.eventForm());
  const [notice, setNotice] = useState<string | null>(null);
  const [restoring, setRestoring] = useState(true);
  const key = premiumDraftKey(base, eventClubName);
  const seedSource = useRef<F | null>(null);
  // Writes follow each other in the order of the changes, so the last one wins.
  const writes = useRef<Promise<unknown>>(Promise.resolve());
  // A change typed while a restore is still reading is never overwritten by it.
  const typedSinceRestore = useRef(false);

  const write = useCallback((row: PremiumDraftRecord) => {
    const rows = latest.current.rows ?? DEVICE_ROWS;
    writes.current = writes.current.then(() => rows.write(row)).catch(() => false);
  }, []);

  useEffect(() => {
    let live = true;
    typedSinceRestore.current = false;
    const { rows = DEVICE_ROWS, now = Date.now, merge } = latest.current;
    const eventForm = latest.current.eventForm();
    seedSource.current = eventForm;
    void (async () => {
      let answer: DeviceRowRead<PremiumDraftRecord>;
      try {
        answer = await rows.read(base, eventClubName);
      } catch {
        answer = { ok: false };
      }
      if (!live) return;
      if (answer.ok && answer.row) {
        const row = answer.row;
        const reopened = row.eventMark === eventMark;
        const merged = merge(row.data, eventForm, reopened, row.eventSeed);
        const diff = reopened ? diffPremiumWithEvent(merged, row.data, eventForm, row.eventSeed) : null;
        if (premiumFieldsChanged(merged, eventForm) || (diff !== null && diff.updated.length > 0)) {
          setNotice(premiumReuseNotice(eventClubName, body, diff));
        }
        if (diff !== null) {
          const reseeded = reseedPremiumClosingDate(row.data, row.eventSeed, eventForm, merged, diff);
          if (reseeded) write({ key, data: reseeded.data, updatedAt: now(), eventMark, eventSeed: reseeded.eventSeed });
        }
        if (!typedSinceRestore.current) setForm(merged);
      }
      setRestoring(false);
    })();
    return () => { live = false; };
  }, [base, body, eventClubName, eventMark, key, write]);

  const change = useCallback((next: F) => {
    typedSinceRestore.current = true;
    setForm(next);
    const { now = Date.now } = latest.current;
    const seed = eventOwnedPremiumFields(seedSource.current ?? latest.current.eventForm());
    write({ key, data: next, updatedAt: now(), eventMark, eventSeed: seed });
  }, [eventMark, key, write]);

  return { form, change, notice, restoring };
}
