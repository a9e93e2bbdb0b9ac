// Which Fast CAT ribbon stickers went to the printer, kept on the device per event and test, so that only
// new or corrected runs are offered and a sticker whose run no longer counts on the AKC file is pointed out.
import type { CorvaneDog, RunsMap, Trial } from '../event/eventRecords';
import { fastCatFileRowsForTest } from '../registry/resultsFiles';
import { fastCatLabelKey, fastCatTimeText, type PrintLabel } from '../standings/trialLabels';
import { isPlainObject } from '../../utils/plainObject';

export interface StickerLog {
  /** Label key to the fingerprint of the sticker last sent to the printer for it. */
  printed: Record<string, string>;
  lastBatch: string[];
  /** Printed stickers a note named as no longer on the AKC file; absent when none. */
  named?: string[];
}

export interface StickerFileContext {
  onFile: ReadonlySet<string>;
  /** Label key to "<time> sec" of the dog's row in the second run slot. */
  secondSlot: ReadonlyMap<string, string>;
  roster: ReadonlySet<string>;
}


const TIME_SEPARATOR = ' · ';

/** Where a test's log is kept: the event's identity key and the test id ("event" without tests). */
export function stickerLogKey(eventKey: string, testId: string | null | undefined): string {
  return `corvane_fastcat_stickers_${eventKey}_${testId || 'event'}`;
}

/** A run whose time, speed, points, test label, date or event number changed gets a new fingerprint. */
export function stickerFingerprint(label: Pick<PrintLabel, 'title' | 'details'>): string {
  return JSON.stringify([label.title, ...label.details]);
}

function textItems(value: unknown): string[] {
  return Array.isArray(value) ? (value as unknown[]).filter((v): v is string => typeof v === 'string') : [];
}

/** Any stored value as a log: only text fingerprints and text keys are kept. */
export function normalizeStickerLog(value: unknown): StickerLog {
  if (!isPlainObject(value)) return { printed: {}, lastBatch: [] };
  const printed: Record<string, string> = {};
  if (isPlainObject(value.printed)) {
    for (const [key, print] of Object.entries(value.printed)) if (typeof print === 'string') printed[key] = print;
  }
  const log: StickerLog = { printed, lastBatch: textItems(value.lastBatch) };
  const named = textItems(value.named);
  if (named.length > 0) log.named = named;
  return log;
}

export function stickersNotPrinted(labels: readonly PrintLabel[], log: StickerLog): PrintLabel[] {
  return labels.filter((label) => log.printed[label.key] !== stickerFingerprint(label));
}

export function stickersInLastBatch(labels: readonly PrintLabel[], log: StickerLog): PrintLabel[] {
  const batch = new Set(log.lastBatch);
  return labels.filter((label) => batch.has(label.key));
}

export function stickersNamed(labels: readonly PrintLabel[], log: StickerLog): PrintLabel[] {
  const named = new Set(log.named ?? []);
  return labels.filter((label) => named.has(label.key));
}

/** The log with the keys added to `named`, each once; the same log when all are there already. */
export function addNamedStickers(log: StickerLog, keys: readonly string[]): StickerLog {
  const named = log.named ?? [];
  const added = [...new Set(keys)].filter((key) => !named.includes(key));
  if (added.length === 0) return log;
  return { ...log, named: [...named, ...added] };
}

/** The log after printing: the labels' fingerprints merged in, they are the last batch, and no longer named. */
export function recordPrintedStickers(log: StickerLog, labels: readonly PrintLabel[]): StickerLog {
  const printed = { ...log.printed };
  for (const label of labels) printed[label.key] = stickerFingerprint(label);
  const keys = labels.map((label) => label.key);
  const just = new Set(keys);
  const next: StickerLog = { printed, lastBatch: keys };
  const named = (log.named ?? []).filter((key) => !just.has(key));
  if (named.length > 0) next.named = named;
  return next;
}

/** What the AKC results file holds for a test; all dogs of the event are passed, the test's entries are kept. */
export function stickerFileContext(dogs: readonly CorvaneDog[], runs: RunsMap, trial: Trial | null | undefined, testId: string | null | undefined): StickerFileContext {
  const first = fastCatFileRowsForTest(dogs, runs, trial, testId, 1);
  const second = fastCatFileRowsForTest(dogs, runs, trial, testId, 2);
  return {
    onFile: new Set(first.map((row) => fastCatLabelKey(row.dog.id))),
    secondSlot: new Map(second.map((row) => [fastCatLabelKey(row.dog.id), fastCatTimeText(row)])),
    roster: new Set(dogs.map((dog) => fastCatLabelKey(dog.id))),
  };
}

function fingerprintParts(fingerprint: string): { title: string; time: string } | undefined {
  try {
    const parts: unknown = JSON.parse(fingerprint);
    if (!Array.isArray(parts)) return undefined;
    const [title, detail] = parts as unknown[];
    const time = typeof detail === 'string' ? detail.split(TIME_SEPARATOR)[0]!.trim() : '';
    return { title: typeof title === 'string' ? title : '', time };
  } catch {
    return undefined;
  }
}

/**
 * Printed stickers whose run is not on the file now. A run moved to the second slot with the same time
 * still stands on its ribbon, and a dog no longer in the event has no ribbon to check.
 */
export function stickersOffFile(log: StickerLog, context: StickerFileContext): { key: string; name: string }[] {
  const off: { key: string; name: string }[] = [];
  for (const [key, fingerprint] of Object.entries(log.printed)) {
    if (context.onFile.has(key) || !context.roster.has(key)) continue;
    const parts = fingerprintParts(fingerprint);
    const second = context.secondSlot.get(key);
    if (second !== undefined && parts && parts.time === second) continue;
    let name = key;
    if (parts && parts.title !== '') name = parts.time !== '' ? `${parts.title} (${parts.time})` : parts.title;
    off.push({ key, name });
  }
  return off;
}
