// The Fast CAT stickers of the chosen test: all of them, the log of what went to the printer, the sets offered,
// the notes, and naming the printed stickers whose run has left the AKC file.
import { useEffect, useMemo, useRef, useState } from 'react';
import type { CorvaneDog, EventTest, RunsMap, Trial } from '../../../lib/event/eventRecords';
import { fastCatFileRowsForTest } from '../../../lib/registry/resultsFiles';
import {
  addNamedStickers, recordPrintedStickers, stickerFileContext, stickerLogKey, stickersInLastBatch, stickersNamed,
  stickersNotPrinted, stickersOffFile, type StickerLog,
} from '../../../lib/fieldOffice/stickerLog';
import { fastCatLabels, type PrintLabel } from '../../../lib/standings/trialLabels';
import type { TextStore } from '../../../services/localStore';
import { readStickerLog, writeStoredJson } from '../../../services/labelStore';
import { eventKeyOf } from '../../../services/storage/stateSaver';
import { fastCatStickerNotes } from './stickerNotes';

/**
 * Builds the sticker rows and labels of one test from the dogs and runs, then divides the labels
 * by what that test's log holds. The log is read from storage until the hook changes it; after
 * that the changed copy in state is used while the same test is chosen. Two things change the log,
 * the effect that adds names and recordPrinted, and both set the memory first and then write to
 * storage. The sets, notes and empty message follow from the rows, labels and log.
 */
export type StickerSet = 'not-printed' | 'all' | 'again' | 'came-back';

export const NAMED_NOT_STORED = 'This browser would not store which stickers the note named, so a run that comes back may not be offered.';

export interface FastCatStickers {
  all: PrintLabel[];
  counts: Record<StickerSet, number>;
  picked: PrintLabel[];
  notes: string[];
  log: StickerLog;
  /** Why the set is empty, when it is. */
  emptyReason: string;
  /** Records a print; true when the log was stored. */
  recordPrinted: (labels: readonly PrintLabel[]) => boolean;
}

interface Args {
  enabled: boolean;
  trial: Trial;
  dogs: readonly CorvaneDog[];
  runs: RunsMap;
  test: EventTest | undefined;
  set: StickerSet;
  storage: TextStore | null;
  onNamedNotStored: () => void;
}

/**
 * With no test chosen the trial's date goes on the stickers. A chosen test uses its own date even
 * when that is blank, because the choice depends on the test and not on its date.
 */
function testStickers(dogs: readonly CorvaneDog[], runs: RunsMap, trial: Trial, test: EventTest | undefined) {
  const rows = fastCatFileRowsForTest(dogs, runs, trial, test?.id, 1);
  return {
    rows,
    labels: fastCatLabels(rows, { label: test?.label, date: test ? test.date : trial.date, akcEventNumber: test?.akcEventNumber }),
  };
}

export function useFastCatStickers({ enabled, trial, dogs, runs, test, set, storage, onNamedNotStored }: Args): FastCatStickers {
  const eventKey = eventKeyOf(trial);
  const key = stickerLogKey(eventKey, test?.id);
  // Held in memory too, so that stickers just printed are not offered again while this panel is open,
  // even when the device would not keep the log.
  const [memory, setMemory] = useState<{ key: string; log: StickerLog } | null>(null);
  // The held copy counts only while its key matches, so a change of test reads that test's log
  // from storage. The memo also keeps the same log object between renders, which the effect below
  // compares by identity.
  const log = useMemo(() => (memory && memory.key === key ? memory.log : readStickerLog(storage, key)), [memory, key, storage]);
  const { rows, labels } = useMemo(() => (enabled ? testStickers(dogs, runs, trial, test) : { rows: [], labels: [] }), [enabled, dogs, runs, trial, test]);
  // Worked out even when the hook is not enabled, since the second-slot count further down reads
  // it.
  const context = useMemo(() => stickerFileContext(dogs, runs, trial, test?.id), [dogs, runs, trial, test]);
  const offFile = useMemo(() => (enabled ? stickersOffFile(log, context) : []), [enabled, log, context]);
  // A ref, so the warning is given once while the hook is mounted, across changes of test, and
  // marking it causes no render.
  const warned = useRef(false);
  const notify = useRef(onNamedNotStored);
  // The effect calls the newest callback through this ref. As a dependency, an inline function
  // from the parent would run the effect again on each render.
  notify.current = onNamedNotStored;

  useEffect(() => {
    if (!enabled) return;
    const named = addNamedStickers(log, offFile.map((o) => o.key));
    // The same object back means no new name to add. Without this stop, setMemory would change the
    // log, the log would change offFile, and the effect would run again.
    if (named === log) return;
    setMemory({ key, log: named });
    // The write is tried whenever names were added; `warned` silences only the message.
    if (!writeStoredJson(storage, key, named) && !warned.current) {
      warned.current = true;
      notify.current();
    }
  }, [enabled, log, offFile, key, storage]);

  const otherTests = useMemo(() => {
    if (!enabled || !Array.isArray(trial.tests)) return [];
    // Each other test is judged by its own stored log and its own file context, and is listed when
    // at least one of its stickers is off the file.
    return trial.tests
      .filter((t) => t.id !== test?.id)
      .filter((t) => stickersOffFile(readStickerLog(storage, stickerLogKey(eventKey, t.id)), stickerFileContext(dogs, runs, trial, t.id)).length > 0)
      .map((t) => t.label.trim() || 'Another test');
  }, [enabled, trial, test, storage, eventKey, dogs, runs]);

  const secondSlot = context.secondSlot.size;
  // The four sets are built whichever is chosen, because the counts need them too.
  const sets: Record<StickerSet, PrintLabel[]> = {
    'not-printed': stickersNotPrinted(labels, log),
    all: labels,
    again: stickersInLastBatch(labels, log),
    'came-back': stickersNamed(labels, log),
  };
  const notes = enabled ? fastCatStickerNotes({
    otherTests,
    offFileNames: offFile.map((o) => o.name),
    firstSlotRows: rows,
    secondSlotCount: secondSlot,
    eventNumber: test?.akcEventNumber ?? '',
    testLabel: test?.label,
  }) : [];

  // A message is chosen even when the picked set has stickers, so the caller must look at `picked`
  // first. Having no labels is tested before the set, as it explains an empty result for each of
  // them.
  let emptyReason: string;
  if (labels.length === 0) {
    emptyReason = rows.length > 0 || secondSlot > 0 || offFile.length > 0 ? 'No run in this test has a sticker now.' : 'No runs with a time in this test yet.';
  } else if (set === 'came-back') {
    emptyReason = 'No run named here has come back.';
  } else if (set === 'again') {
    // With three labels and an empty last batch, 'again' says nothing has been sent; with a last
    // batch that matches no label, it says none of that batch has a sticker now.
    emptyReason = log.lastBatch.length > 0 ? 'None of the last batch has a sticker now.' : 'Nothing has been sent to the printer from this test yet.';
  } else {
    emptyReason = 'Every sticker for this test has been printed. To print them again, choose “Every run in this test”.';
  }

  return {
    all: labels,
    counts: { 'not-printed': sets['not-printed'].length, all: labels.length, again: sets.again.length, 'came-back': sets['came-back'].length },
    picked: sets[set],
    notes,
    log,
    emptyReason,
    recordPrinted: (printed) => {
      const next = recordPrintedStickers(log, printed);
      // Memory is set before the write, so a false result speaks only of storage: the sets here
      // already count these stickers as recorded.
      setMemory({ key, log: next });
      return writeStoredJson(storage, key, next);
    },
  };
}
