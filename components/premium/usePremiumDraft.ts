// A premium form and its draft row on this device: restored on opening and on a change of club, written
// whole on every change. Nothing here touches the event.
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  diffPremiumWithEvent, eventOwnedPremiumFields, premiumDraftKey, premiumFieldsChanged, premiumReuseNotice, reseedPremiumClosingDate,
  type PremiumBody, type PremiumEventSeed, type PremiumForm,
} from '../../lib/premium/premiumDrafts';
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

/** The form restored, with every field the secretary changed while the restore was reading put back on top of it. */
function withTyped<F extends PremiumForm>(restored: F, before: F, typed: F): F {
  const out: Record<string, unknown> = { ...restored };
  for (const key of Object.keys(typed) as (keyof F & string)[]) {
    if (JSON.stringify(typed[key]) !== JSON.stringify(before[key])) out[key] = typed[key];
  }
  return out as F;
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
  const shown = useRef(form);
  // While a restore reads, nothing is written, or the club's last draft would be lost before it is read: what is
  // typed meanwhile is held, with the form it was typed over, and laid over the restored draft once it has settled.
  const reading = useRef(true);
  const before = useRef(form);
  const held = useRef<F | null>(null);

  const write = useCallback((row: PremiumDraftRecord) => {
    const rows = latest.current.rows ?? DEVICE_ROWS;
    writes.current = writes.current.then(() => rows.write(row)).catch(() => false);
  }, []);

  const rowOf = useCallback((data: F): PremiumDraftRecord => {
    const { now = Date.now } = latest.current;
    const seed = eventOwnedPremiumFields(seedSource.current ?? latest.current.eventForm());
    return { key, data, updatedAt: now(), eventMark, eventSeed: seed };
  }, [eventMark, key]);

  useEffect(() => {
    let live = true;
    reading.current = true;
    held.current = null;
    before.current = shown.current;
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
      let restored: F | null = null;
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
        restored = merged;
      }
      reading.current = false;
      const typed = held.current;
      held.current = null;
      if (typed) {
        const next = withTyped(restored ?? before.current, before.current, typed);
        shown.current = next;
        setForm(next);
        write(rowOf(next));
      } else if (restored) {
        shown.current = restored;
        setForm(restored);
      }
      setRestoring(false);
    })();
    return () => { live = false; };
  }, [base, body, eventClubName, eventMark, key, write, rowOf]);

  const change = useCallback((next: F) => {
    shown.current = next;
    setForm(next);
    if (reading.current) {
      held.current = next;
      return;
    }
    write(rowOf(next));
  }, [rowOf, write]);

  return { form, change, notice, restoring };
}
