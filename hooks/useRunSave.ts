// Save Run and its confirm: the gate and the outcome ruling toast their messages; Confirm hands the record to the store.
import { useCallback, useMemo, useState } from 'react';
import type { Run } from '../lib/event/eventRecords';
import { outcomeInputFor, type RunSaveInput } from '../lib/raceControl/runForm';
import { buildRunRecord } from '../lib/raceControl/runRecord';
import { resolveRunOutcome } from '../lib/rules/runOutcome';
import { checkRunBeforeSave, confirmSaveSummary, type ConfirmSummary, type GateInput } from '../lib/raceControl/saveGate';
import type { AddToast } from '../services/toast';
import { newId as makeId } from '../utils/id';

export interface RunSaveOptions extends GateInput {
  addToast: AddToast;
  /** The store's `saveRun`: false when it refuses. */
  saveRun: (run: Run) => boolean;
  /** The store's `whenJournaled`: the confirmation shows once the run is in the crash journal. */
  whenJournaled?: () => Promise<void>;
  newId?: () => string;
}

export interface RunSave {
  showConfirmModal: boolean;
  setShowConfirmModal: (open: boolean) => void;
  /** The Save Run button. */
  confirmSaveSingle: () => void;
  /** The confirm dialog's Confirm. */
  finalizeSave: () => void;
  /** What the confirm dialog lists under its question. */
  summary: ConfirmSummary | null;
  /** The gate's warnings of the Save Run that opened the dialog. */
  warnings: readonly string[];
}

export function useRunSave(options: RunSaveOptions): RunSave {
  const [showConfirmModal, setShowConfirmModal] = useState(false);
  const [warnings, setWarnings] = useState<readonly string[]>([]);
  const { addToast, saveRun, whenJournaled, newId = makeId, ...input } = options;
  const { dog } = input;

  // Every Save Run runs the whole gate again, warnings included.
  const confirmSaveSingle = useCallback(() => {
    if (!dog) return;
    const gate = checkRunBeforeSave(input, input.form.outcomeChoice !== 'RAN');
    for (const message of gate.messages) addToast(message.text, message.kind);
    if (!gate.ok) return;
    const ruling = resolveRunOutcome(outcomeInputFor(input));
    for (const problem of ruling.problems) addToast(problem, 'error');
    if (ruling.problems.length > 0) return;
    setWarnings(gate.messages.filter((m) => m.kind === 'warning').map((m) => m.text));
    setShowConfirmModal(true);
  }, [dog, input, addToast]);

  const finalizeSave = useCallback(() => {
    if (!dog) return;
    const record = buildRunRecord(input, newId);
    const saved = record !== null && saveRun(record);
    setShowConfirmModal(false);
    const name = dog.callName;
    if (!saved) addToast(`${name}'s run was NOT saved. Check the scores and press Save Run again.`, 'error');
    else if (whenJournaled) void whenJournaled().then(() => { addToast(`Run saved for ${name}`, 'success'); });
    else addToast(`Run saved for ${name}`, 'success');
  }, [dog, input, newId, saveRun, whenJournaled, addToast]);

  const summary = useMemo(() => (showConfirmModal ? confirmSaveSummary(input) : null), [showConfirmModal, input]);

  return { showConfirmModal, setShowConfirmModal, confirmSaveSingle, finalizeSave, summary, warnings };
}

export type { RunSaveInput };
