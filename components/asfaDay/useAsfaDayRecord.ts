// The active test's day record as the trial day tab keeps it: loaded once (older parts and the closing date),
// followed across a test switch, and written back part by part through the store.
import { useCallback, useEffect, useRef, useState } from 'react';
import { closingDateOnLoad, dayRecordOnLoad } from '../../lib/asfaRecords/asfaDayInputs';
import type { Trial } from '../../lib/event/eventRecords';
import { normalizeAsfaInspections } from '../../lib/rules/rollCall';
import { getActiveTestId, getTrialDay, trialDayPatch } from '../../lib/rules/testScoped';
import { normalizeDayRecord, type TrialDayRecord } from '../../lib/rules/trialDay';
import { ASFA_PREMIUM_DRAFT_BASE, readOlderDayParts, readPremiumDraftRow } from '../../services/deviceRows';
import { useEventActions } from '../../services/store/CorvaneProvider';
import { useEventStore, useEventStoreApi } from '../../services/store/eventStore';
import { readOnlyNotice } from '../../services/store/actions/context';
import { useToast } from '../../services/toast';

export type DayPart = 'rollCall' | 'inspections' | 'draw' | 'entryDesk' | 'delays';

/** The changed parts, or how to make them from the latest record written, so two quick changes keep each other. */
export type DayParts = Partial<Pick<TrialDayRecord, DayPart>> | ((latest: TrialDayRecord) => Partial<Pick<TrialDayRecord, DayPart>>);

export interface DayRecordReaders {
  readOlder: typeof readOlderDayParts;
  readDraft: typeof readPremiumDraftRow;
}

const DEVICE_READERS: DayRecordReaders = { readOlder: readOlderDayParts, readDraft: readPremiumDraftRow };

export const TRIAL_DAY_LOCKED = readOnlyNotice('the trial day is locked');

// The record is a clean day record, which the stored shape takes as it is.
function dayPatch(trial: Trial, record: TrialDayRecord): Partial<Trial> {
  return trialDayPatch(trial, record) as Partial<Trial>;
}

function cleanRecord(value: unknown): TrialDayRecord {
  const record = normalizeDayRecord(value);
  return { ...record, inspections: normalizeAsfaInspections(record.inspections) };
}

export interface AsfaDayRecord {
  loaded: boolean;
  day: TrialDayRecord;
  closingDate: string;
  /** False (with the lock's warning) on an archived event. */
  passesGuard: () => boolean;
  /** Writes the changed parts of the active test's record, plus any other fields of the event in the same update. */
  writeParts: (parts: DayParts, extra?: (trial: Trial, record: TrialDayRecord) => Partial<Trial>, dropSentOn?: boolean) => boolean;
}

export function useAsfaDayRecord(readers: DayRecordReaders = DEVICE_READERS): AsfaDayRecord {
  const api = useEventStoreApi();
  const { updateTrial } = useEventActions();
  const { addToast } = useToast();
  const dogCount = useEventStore((s) => s.dogs.length);
  const activeTestId = useEventStore((s) => getActiveTestId(s.trial));
  const [day, setDay] = useState<TrialDayRecord>(() => cleanRecord(getTrialDay(api.getState().trial)));
  const [dayTest, setDayTest] = useState<string | undefined>(activeTestId);
  const [loaded, setLoaded] = useState(false);
  const [closingDate, setClosingDate] = useState('');
  const latest = useRef(day);
  const settled = useRef(false);

  useEffect(() => {
    if (settled.current) return undefined;
    let live = true;
    const start = api.getState();
    const testAtStart = getActiveTestId(start.trial);
    void Promise.all([readers.readOlder(), readers.readDraft(ASFA_PREMIUM_DRAFT_BASE, start.trial.clubName)]).then(([older, draft]) => {
      if (!live) return;
      const now = api.getState();
      const closing = closingDateOnLoad(draft.ok ? draft.row : undefined, now.trial, now.settings.entryCloseDate);
      if (closing !== undefined) setClosingDate(closing);
      if (now.dogs.length > 0) settled.current = true;
      // The switch loads the new test; older parts never go into a test that became active meanwhile.
      if (getActiveTestId(now.trial) !== testAtStart) { setLoaded(true); return; }
      const merged = cleanRecord(dayRecordOnLoad(now.trial, latest.current, older.ok ? older.parts : undefined, now.dogs.map((d) => d.id), testAtStart));
      latest.current = merged;
      setDay(merged);
      setDayTest(testAtStart);
      // Written back only when the older parts added something, so opening the tab alone changes nothing.
      const unchanged = JSON.stringify(cleanRecord(getTrialDay(now.trial))) === JSON.stringify(merged);
      if (now.trial.readOnly !== true && !unchanged) updateTrial(dayPatch(now.trial, merged));
      setLoaded(true);
    }, () => { if (live) setLoaded(true); });
    return () => { live = false; };
  }, [dogCount, api, readers, updateTrial]);

  useEffect(() => {
    if (!loaded || activeTestId === dayTest) return;
    const record = cleanRecord(getTrialDay(api.getState().trial));
    latest.current = record;
    setDay(record);
    setDayTest(activeTestId);
  }, [loaded, activeTestId, dayTest, api]);

  const passesGuard = useCallback((): boolean => {
    if (api.getState().trial.readOnly !== true) return true;
    addToast(TRIAL_DAY_LOCKED, 'warning');
    return false;
  }, [api, addToast]);

  const writeParts = useCallback<AsfaDayRecord['writeParts']>((parts, extra, dropSentOn) => {
    if (!passesGuard()) return false;
    const record: TrialDayRecord = { ...latest.current, ...(typeof parts === 'function' ? parts(latest.current) : parts) };
    if (dropSentOn) delete record.recordsSentOn;
    latest.current = record;
    setDay(record);
    // The store's event as it is now: a change another tab or a file load made to another test stays.
    const trial = api.getState().trial;
    updateTrial({ ...dayPatch(trial, record), ...(extra ? extra(trial, record) : {}) });
    return true;
  }, [api, passesGuard, updateTrial]);

  return { loaded, day, closingDate, passesGuard, writeParts };
}
