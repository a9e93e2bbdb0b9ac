// The registry export actions of the report screen: one busy marker per family, the notes of each
// test under its button, and every outcome told in a toast. Nothing here changes the event.
import { useCallback, useRef, useState } from 'react';
import type { CorvaneDog, RunsMap, Trial } from '../../../lib/event/eventRecords';
import { HELD_ORIGINS } from '../../../lib/forms/heldOrigins';
import {
  isOfficialFile, standInFormsNote, standInSavedSentence, standInWorkbookNote, type HeldOrigins,
} from '../../../lib/forms/standInNotices';
import { practiceOutputRefusal } from '../../../lib/event/producedDocuments';
import { competitorNounOf } from '../../../lib/rules/eventTypes';
import { NOT_SAVED_REASON, saveBlobAsFile, type SaveResult, type ShareText } from '../../../services/fileDelivery';
import type { AddToast } from '../../../services/toast';
import {
  EXPORT_MODULES, renderedBytes, renderedNotes, type ExportModule, type ExportModules, type FormsPlanShape, type LureCoursingPlanShape,
  type RenderedFile,
} from './exportModules';
import {
  catSavedText, EXPORT_TOAST_MS, failureMessage, fastCatSavedText, FORMS_ERROR_PREFIX, formsEmptyText, lureCoursingEmptyText,
  lureCoursingSavedText, notSavedText, STAND_IN_WORKBOOK_SAVED, WORKBOOK_ERROR_PREFIX, WORKBOOK_SAVED,
} from './exportTexts';

/**
 * Busy markers and notes are both kept per family. The CAT and Fast CAT workbooks share
 * 'eResults', so while one is being made the other starts nothing, and for the same test their
 * notes replace each other.
 */
export type ExportFamily = 'lureCoursing' | 'fastCat' | 'cat' | 'eResults';
export type WorkbookKind = 'CAT' | 'FAST_CAT';
export type NotesByTest = Readonly<Record<string, readonly string[]>>;
export type SaveBlob = (blob: Blob, fileName: string, options: ShareText) => Promise<SaveResult>;

const PDF = 'application/pdf';
const XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';


export interface RegistryExportsInput {
  dogs: readonly CorvaneDog[];
  runs: RunsMap;
  trial: Trial;
  addToast: AddToast;
  modules?: ExportModules;
  save?: SaveBlob;
  /** Which held forms and templates are the AKC's own; the table built with the app by default. */
  origins?: HeldOrigins;
}

export interface RegistryExports {
  /** The test key each family is making, if any. */
  busy: Readonly<Record<ExportFamily, string | undefined>>;
  /**
   * Notes are looked up by family and then by the same test key that `busy` uses. A test with no
   * entry has had no notes set, or has had them removed.
   */
  notes: Readonly<Record<ExportFamily, NotesByTest>>;
  refuseIfPractice: (outputId: string) => boolean;
  makeLureCoursingForms: (testId?: string) => Promise<void>;
  makeFastCatForms: (testId?: string) => Promise<void>;
  makeCatForms: (testId?: string) => Promise<void>;
  makeEResultsWorkbook: (kind: WorkbookKind, testId?: string) => Promise<void>;
}

type NotesChange = readonly string[] | null | 'keep';

/**
 * What one export supplies to `runAction`. `Plan` is the type its module's `plan` returns, and the
 * callbacks here read that same plan for the emptiness check, file name, notes and saved text.
 */
interface ExportAction<Plan> {
  family: ExportFamily;
  outputId: string;
  load: () => Promise<ExportModule<Plan>>;
  filename: (plan: Plan) => string;
  /** The warning when there is nothing to make, else undefined. */
  emptyText: (plan: Plan) => string | undefined;
  errorPrefix: string;
  mediaType: string;
  shareTitle: string;
  notesOnPlan: (plan: Plan) => NotesChange;
  /**
   * Applies when loading, planning, rendering or saving fails. It does not apply to an empty plan,
   * whose notes come from `notesOnPlan`.
   */
  notesOnFailure: 'keep' | 'remove';
  notesOnSuccess: (plan: Plan, rendered: RenderedFile) => NotesChange;
  /** The held forms or template the file is made on, for what is said of stand-ins. */
  heldKeys: (plan: Plan) => string[];
  /** The first note, naming the stand-ins among those keys, when there are any. */
  standInNote: (keys: readonly string[], origins: HeldOrigins) => string | undefined;
  savedText: (plan: Plan, keys: readonly string[], origins: HeldOrigins) => string;
}

const idle = (): Record<ExportFamily, string | undefined> => ({ lureCoursing: undefined, fastCat: undefined, cat: undefined, eResults: undefined });
const noNotes = (): Record<ExportFamily, NotesByTest> => ({ lureCoursing: {}, fastCat: {}, cat: {}, eResults: {} });

// The held forms a lure coursing packet is printed on: its report, its sheets' forms and any AEDSQ5 page.
function lureCoursingKeys(plan: LureCoursingPlanShape): string[] {
  // JFSEC2 comes first when there is a report, each sheet form is added once in sheet order, and
  // AEDSQ5 comes last. A report, two sheets on one form and a single disqualification give three
  // keys.
  const keys = plan.report ? ['JFSEC2'] : [];
  for (const sheet of plan.sheets) if (typeof sheet.form === 'string' && !keys.includes(sheet.form)) keys.push(sheet.form);
  if ((plan.disqualifications?.length ?? 0) > 0) keys.push('AEDSQ5');
  return keys;
}

// The codes a Fast CAT or CAT file is named by, as held keys ("CAT Results Sheet" is held as CATResultsSheet).
function formKeys(plan: FormsPlanShape, report: string): string[] {
  // The fallback to `report` applies only when the plan has no `forms` at all; an empty list stays
  // empty and yields no keys. Whitespace is stripped because the held keys are written without it.
  return (plan.forms ?? [report]).map((code) => code.replace(/\s+/g, ''));
}

/**
 * Turns a thrown or rejected save into an ordinary failed result, so `runAction` has a single path
 * for files not saved. Without it the rejection would leave `runAction` with no toast shown.
 */
async function safeSave(save: SaveBlob, blob: Blob, fileName: string, title: string): Promise<SaveResult> {
  try {
    return await save(blob, fileName, { title });
  } catch {
    return { ok: false, reason: NOT_SAVED_REASON };
  }
}

export function useRegistryExports(input: RegistryExportsInput): RegistryExports {
  // The actions read the records as the screen last drew them.
  const latest = useRef(input);
  // Reassigned on every render so that the memoized callbacks below, which keep their identity,
  // still reach the newest records and `addToast`.
  latest.current = input;
  // A synchronous copy of the busy state. State set by one press is not visible until the next
  // render, so a quick second press has to be checked against this ref instead.
  const busyRef = useRef(idle());
  const [busy, setBusyState] = useState(idle);
  const [notes, setNotesState] = useState(noNotes);

  const setBusy = useCallback((family: ExportFamily, key: string | undefined) => {
    // A new object is built rather than changing the old one, since React skips the redraw when it
    // is handed the same reference.
    busyRef.current = { ...busyRef.current, [family]: key };
    setBusyState(busyRef.current);
  }, []);

  const setNotes = useCallback((family: ExportFamily, key: string, change: NotesChange) => {
    if (change === 'keep') return;
    // Works from the state React passes in, so two families finishing close together do not
    // overwrite each other's notes. Both levels are copied before the change, which leaves the
    // earlier state untouched.
    setNotesState((all) => {
      const own = { ...all[family] };
      if (change === null) delete own[key];
      else own[key] = [...change];
      return { ...all, [family]: own };
    });
  }, []);

  const toast = useCallback((text: string, kind: Parameters<AddToast>[1]) => {
    latest.current.addToast(text, kind, EXPORT_TOAST_MS);
  }, []);

  // True means the output was refused and the warning has already been shown, so a caller only has
  // to stop.
  const refuseIfPractice = useCallback((outputId: string): boolean => {
    const refusal = practiceOutputRefusal(latest.current.trial, outputId);
    if (!refusal) return false;
    toast(refusal, 'warning');
    return true;
  }, [toast]);

  // The one path behind all four exports: practice check, busy check, load, plan, notes, render,
  // save, final notes and toast. The two checks come before the marker is set, so a refused press
  // changes neither marker nor notes.
  const runAction = useCallback(async <Plan>(action: ExportAction<Plan>, testId: string | undefined) => {
    if (refuseIfPractice(action.outputId)) return;
    // A second press while the family is busy starts nothing, even before the button redraws disabled.
    if (busyRef.current[action.family] !== undefined) return;
    // With no test given, the empty key goes to the planner and also files the busy marker and the
    // notes. The marker therefore has to be compared with undefined, since an empty key still
    // means busy.
    const key = testId ?? '';
    // Read once, before the first await, so the whole export works from the records at the moment
    // of the press even if the screen redraws while the module loads.
    const { dogs, runs, trial, save = saveBlobAsFile, origins = HELD_ORIGINS } = latest.current;
    const withStandIn = (change: NotesChange, plan: Plan): NotesChange => {
      if (change === null || change === 'keep') return change;
      const note = action.standInNote(action.heldKeys(plan), origins);
      return note === undefined ? change : [note, ...change];
    };
    // No await lies between the busy check and this line, so two presses cannot both get past the
    // check.
    setBusy(action.family, key);
    try {
      let plan: Plan;
      let rendered: RenderedFile;
      try {
        const module = await action.load();
        plan = module.plan({ dogs, runs, trial, testId: key });
        const empty = action.emptyText(plan);
        // a file about to be made opens its notes with what is a stand-in; nothing is said of one never made
        setNotes(action.family, key, empty === undefined ? withStandIn(action.notesOnPlan(plan), plan) : action.notesOnPlan(plan));
        if (empty !== undefined) {
          toast(empty, 'warning');
          return;
        }
        // Awaited inside the inner try, so a failed load, plan or render ends in the same toast
        // with the action's prefix. The plan's notes are already set by now.
        rendered = await module.render(plan);
      } catch (error) {
        // With 'remove' the test's entry goes, including notes left by an earlier export. With
        // 'keep' the notes set from the plan stay under the button beside the error.
        if (action.notesOnFailure === 'remove') setNotes(action.family, key, null);
        toast(`${action.errorPrefix}${failureMessage(error)}`, 'error');
        return;
      }
      const fileName = action.filename(plan);
      const blob = new Blob([renderedBytes(rendered) as Uint8Array<ArrayBuffer>], { type: action.mediaType });
      const saved = await safeSave(save, blob, fileName, action.shareTitle);
      if (!saved.ok) {
        if (action.notesOnFailure === 'remove') setNotes(action.family, key, null);
        toast(notSavedText(fileName, saved.reason), 'error');
        return;
      }
      setNotes(action.family, key, withStandIn(action.notesOnSuccess(plan, rendered), plan));
      toast(action.savedText(plan, action.heldKeys(plan), origins), 'success');
    } finally {
      // Runs after the early returns as well. A marker left set would make the busy check turn
      // away every later press for this family.
      setBusy(action.family, undefined);
    }
  }, [refuseIfPractice, setBusy, setNotes, toast]);

  // Called only when an action loads, and it reads through the ref. That is why the memoized
  // makers can leave it out of their dependencies and still get the current modules.
  const modules = (): ExportModules => latest.current.modules ?? EXPORT_MODULES;
  const noun = (): string => competitorNounOf(latest.current.trial.eventType).one;

  const makeLureCoursingForms = useCallback((testId?: string) => runAction({
    family: 'lureCoursing', outputId: 'akc-lure-coursing-scoresheet', load: () => modules().lureCoursingForms(),
    filename: (p) => p.filename,
    // A report alone, or a single sheet alone, is enough to make the packet; only a plan with
    // neither gets the warning.
    emptyText: (p) => (p.sheets.length === 0 && !p.report ? lureCoursingEmptyText(noun()) : undefined),
    errorPrefix: FORMS_ERROR_PREFIX, mediaType: PDF, shareTitle: 'AKC Lure Coursing Forms',
    notesOnPlan: (p) => [...p.leftOut, ...p.notes],
    notesOnFailure: 'keep',
    // The filled packet's notes add every text a box cut, so nothing cut passes for filled.
    notesOnSuccess: (p, r) => [...p.leftOut, ...(renderedNotes(r) ?? p.notes)],
    heldKeys: (p) => lureCoursingKeys(p),
    standInNote: standInFormsNote,
    savedText: (p, keys, origins) => lureCoursingSavedText(!!p.report, p.sheets.length, p.disqualifications?.length ?? 0, standInSavedSentence(keys, origins)),
  }, testId), [runAction]);

  const makeFastCatForms = useCallback((testId?: string) => runAction({
    family: 'fastCat', outputId: 'akc-fast-cat-forms', load: () => modules().fastCatForms(),
    filename: (p) => p.filename,
    // Emptiness rests on the report alone here; the number of sheets is not looked at, unlike in
    // the lure coursing packet.
    emptyText: (p) => (p.report ? undefined : formsEmptyText(noun())),
    errorPrefix: FORMS_ERROR_PREFIX, mediaType: PDF, shareTitle: 'AKC Fast CAT Forms',
    notesOnPlan: (p) => p.notes,
    notesOnFailure: 'keep',
    notesOnSuccess: (p, r) => renderedNotes(r) ?? p.notes,
    heldKeys: (p) => formKeys(p, 'JFSEC6'),
    standInNote: standInFormsNote,
    savedText: (p, keys, origins) => fastCatSavedText(p.sheets.length, standInSavedSentence(keys, origins)),
  }, testId), [runAction]);

  const makeCatForms = useCallback((testId?: string) => runAction({
    family: 'cat', outputId: 'akc-cat-forms', load: () => modules().catForms(),
    filename: (p) => p.filename,
    emptyText: (p) => (p.report ? undefined : formsEmptyText(noun())),
    errorPrefix: FORMS_ERROR_PREFIX, mediaType: PDF, shareTitle: 'AKC Coursing Ability Forms',
    notesOnPlan: () => null,
    notesOnFailure: 'remove',
    notesOnSuccess: (p, r) => renderedNotes(r) ?? p.notes,
    heldKeys: (p) => formKeys(p, 'JFSEC7'),
    standInNote: standInFormsNote,
    savedText: (p, keys, origins) => catSavedText(p.sheets.length, standInSavedSentence(keys, origins)),
  }, testId), [runAction]);

  const makeEResultsWorkbook = useCallback((kind: WorkbookKind, testId?: string) => runAction({
    family: 'eResults', outputId: kind === 'CAT' ? 'akc-cat-e-results' : 'akc-fast-cat-e-results',
    load: () => (kind === 'CAT' ? modules().catEResults() : modules().fastCatEResults()),
    filename: (p) => p.filename,
    emptyText: (p) => (p.refused ? p.refused : undefined),
    errorPrefix: WORKBOOK_ERROR_PREFIX, mediaType: XLSX, shareTitle: kind === 'CAT' ? 'AKC CAT E-Results' : 'AKC Fast CAT E-Results',
    // A refused plan shows its notes beside the warning. Otherwise the earlier notes stay until
    // the outcome is known, and are then replaced on success or removed on failure.
    notesOnPlan: (p) => (p.refused ? p.notes : 'keep'),
    notesOnFailure: 'remove',
    notesOnSuccess: (p) => p.notes,
    heldKeys: () => [kind === 'CAT' ? 'CatEResults' : 'FastCatEResults'],
    standInNote: (_keys, origins) => standInWorkbookNote(kind === 'CAT' ? 'CatEResults' : 'FastCatEResults', origins),
    savedText: (_p, keys, origins) => (keys.every((k) => isOfficialFile(k, origins)) ? WORKBOOK_SAVED : STAND_IN_WORKBOOK_SAVED),
  }, testId), [runAction]);

  return { busy, notes, refuseIfPractice, makeLureCoursingForms, makeFastCatForms, makeCatForms, makeEResultsWorkbook };
}


