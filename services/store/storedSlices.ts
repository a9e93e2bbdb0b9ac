// Reading the slices kept on the device, and the crash journal's run, through the event file's record readers.
import {
  readEventDocument, readEventDocumentInSteps, readingReport, type EventFileReading, type EventFileReport, type ReadingInStepsOptions,
} from '../../lib/eventFile';
import type { Run } from '../../lib/event/eventRecords';
import { RunSchema } from '../../lib/event/eventSchemas';
import { salvageRecord } from '../../lib/event/recordSalvage';
import type { PersistedSlices } from '../storage/stateSaver';
import { SLICE_NAMES, STORAGE_KEYS, type SliceName, type StorageKey } from '../storage/storageKeys';

/** The closing line when records saved on the device were left out. */
export const DEVICE_REPORT_CLOSING =
  'Everything else saved on this device was loaded. Enter what was left out again, or open your latest event file or the USB backup.';

/** What a reading of the stored slices says beside the slices. */
export type StoredSlicesHead = Omit<StoredSlicesReading, 'slices'>;

export interface StoredSlicesReading {
  slices: PersistedSlices;
  /** Slices that could not be read at all: shown as their default, and never saved over. */
  unreadable: StorageKey[];
  /** Records of readable slices that were left out or trimmed; no sentences when there were none. */
  report: EventFileReport;
}

// Older builds kept some slices as JSON text; such a text is read as the value it holds.
function fromText(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return value;
  }
}

/**
 * Each slice as loaded (`defaults[name]` itself when nothing was stored), read record by record:
 * a damaged record is left out and named, a slice that is not its shape at all stands as its default.
 */
export function readStoredSlices(loaded: Record<SliceName, unknown>, defaults: PersistedSlices): StoredSlicesReading {
  // The device's copy is this program's own writing: its texts are read as they stand.
  return slicesOfReading(loaded, defaults, readEventDocument(storedDocument(loaded), undefined, { plainTexts: false }));
}

/**
 * readStoredSlices, pausing every few milliseconds so the page keeps answering while a large event
 * is checked; `onProgress` is told how far it has come.
 */
export async function readStoredSlicesInSteps(
  loaded: Record<SliceName, unknown>, defaults: PersistedSlices, options: ReadingInStepsOptions = {},
): Promise<StoredSlicesReading> {
  return slicesOfReading(loaded, defaults, await readEventDocumentInSteps(storedDocument(loaded), undefined, { ...options, plainTexts: false }));
}

function storedDocument(loaded: Record<SliceName, unknown>): Record<string, unknown> {
  const document: Record<string, unknown> = {};
  for (const name of SLICE_NAMES) document[name] = fromText(loaded[name]);
  return document;
}

function slicesOfReading(loaded: Record<SliceName, unknown>, defaults: PersistedSlices, reading: EventFileReading): StoredSlicesReading {
  const slices = { ...defaults } as Record<SliceName, unknown>;
  const unreadable: StorageKey[] = [];
  const read = reading.ok ? reading.document : {};
  const wholeParts = new Set(reading.report.leftOut.filter((r) => r.wholePart).map((r) => r.part));
  for (const name of SLICE_NAMES) {
    const value = (read as Partial<Record<SliceName, unknown>>)[name];
    // What was never stored is the default itself, and there is nothing unread about it.
    const nothingStored = loaded[name] === defaults[name];
    if (value !== undefined && !wholeParts.has(name)) slices[name] = value;
    else if (!nothingStored) unreadable.push(STORAGE_KEYS[name]);
  }
  // Whole slices are told by the unread-storage notice; this report names single records only.
  const records = reading.report.leftOut.filter((r) => !r.wholePart && r.part !== 'trial' && r.part !== 'settings');
  return {
    slices: slices as unknown as PersistedSlices,
    unreadable,
    report: readingReport(records, reading.report.trimmed, DEVICE_REPORT_CLOSING),
  };
}

/** The crash journal's run when it reads as a run record, else undefined. */
export function readJournalRun(data: unknown): Run | undefined {
  const parsed = RunSchema.safeParse(salvageRecord(data).value);
  return parsed.success ? parsed.data : undefined;
}
