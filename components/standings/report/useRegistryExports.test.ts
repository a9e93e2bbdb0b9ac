// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { Trial } from '../../../lib/event/eventRecords';
import { HELD_ORIGINS } from '../../../lib/forms/heldOrigins';
import type { HeldOrigins } from '../../../lib/forms/standInNotices';
import type { SaveResult } from '../../../services/fileDelivery';
import type { ExportModule, ExportModules, FormsPlanShape, LureCoursingPlanShape, RenderedFile, WorkbookPlanShape } from './exportModules';
import { useRegistryExports, type SaveBlob } from './useRegistryExports';

/**
 * Kept whole because the toast is compared word for word; a change to the hook's sentence has to
 * be made here too.
 */
const PRACTICE = 'This is a practice event, so Corvane does not make files for ASFA or AKC from it. Start a real event to make them.';
/**
 * The render steps are faked, so any short content will do. The packet test reads it back out of
 * the saved blob to show that rendered output reaches `save` unaltered.
 */
const bytes = new Uint8Array([37, 80, 68, 70]);

/**
 * Two sheets, a report and one entry each in `notes` and `leftOut`. The two note texts differ so
 * that a case can check their order: the hook lists `leftOut` ahead of `notes`.
 */
const lcPlan = (over: Partial<LureCoursingPlanShape> = {}): LureCoursingPlanShape =>
  ({ sheets: [{}, {}], report: {}, notes: ['Check the judges.'], leftOut: ['No Singles stake.'], filename: 'Club_LC.pdf', ...over });
/**
 * Serves both the Fast CAT and the CAT planner, with a report and one sheet, so by default there
 * is something to make.
 */
const formsPlan = (over: Partial<FormsPlanShape> = {}): FormsPlanShape =>
  ({ report: {}, sheets: [{}], notes: ['Plan note.'], filename: 'Club_Forms.pdf', ...over });
/**
 * A workbook plan has no sheets or report to count; a case marks it as not makeable by setting
 * `refused`.
 */
const bookPlan = (over: Partial<WorkbookPlanShape> = {}): WorkbookPlanShape =>
  ({ notes: ['Book note.'], filename: 'Club_EResults.xlsx', ...over });

/**
 * Stands in for a lazy import: calling the result gives a promise of a module with `plan` and
 * `render`. The mocks are created anew on each load and are not handed back, so a case that
 * asserts on planner or render calls must build its own module object, as the empty-plan cases do.
 */
function moduleOf<P>(plan: () => P, render: (p: P) => Promise<RenderedFile> = () => Promise.resolve(bytes)): () => Promise<ExportModule<P>> {
  return () => Promise.resolve({ plan: vi.fn(plan), render: vi.fn(render) });
}

/**
 * One working loader per family, with `over` last so that a case swaps just the family it tests.
 * The CAT render returns an object with its own notes while the others return bare bytes, so both
 * forms of render result are exercised.
 */
function modules(over: Partial<ExportModules> = {}): ExportModules {
  return {
    lureCoursingForms: moduleOf(() => lcPlan()),
    fastCatForms: moduleOf(() => formsPlan()),
    catForms: moduleOf(() => formsPlan(), () => Promise.resolve({ bytes, notes: ['Rendered note.'] })),
    catEResults: moduleOf(() => bookPlan()),
    fastCatEResults: moduleOf(() => bookPlan()),
    ...over,
  };
}

// every held file as the AKC's own, so the stand-in sentences stay out of the cases that are not about them
const ALL_OFFICIAL: HeldOrigins = Object.fromEntries(Object.keys(HELD_ORIGINS).map((key) => [key, 'official']));

function setup(options: { practice?: boolean; eventType?: string; modules?: ExportModules; save?: SaveBlob; origins?: HeldOrigins } = {}) {
  const addToast = vi.fn<(text: string, kind: string, ms?: number) => void>();
  const save = vi.fn(options.save ?? ((): Promise<SaveResult> => Promise.resolve({ ok: true, via: 'download' })));
  const trial = { eventType: options.eventType ?? 'LURE_COURSING', sanctioningBody: 'AKC', practice: options.practice ?? false } as unknown as Trial;
  const hook = renderHook(() => useRegistryExports({
    dogs: [], runs: {}, trial, addToast, save, modules: options.modules ?? modules(), origins: options.origins ?? ALL_OFFICIAL,
  }));
  return { hook, addToast, save, act: (fn: () => Promise<void>) => act(fn) };
}

describe('the registry export actions', () => {
  // Each action is a function of the hook's result because the table is built before any hook is
  // mounted.
  it.each([
    ['lure coursing forms', (h: ReturnType<typeof useRegistryExports>) => h.makeLureCoursingForms('t1')],
    ['Fast CAT forms', (h: ReturnType<typeof useRegistryExports>) => h.makeFastCatForms('t1')],
    ['CAT forms', (h: ReturnType<typeof useRegistryExports>) => h.makeCatForms('t1')],
    ['CAT workbook', (h: ReturnType<typeof useRegistryExports>) => h.makeEResultsWorkbook('CAT', 't1')],
    ['Fast CAT workbook', (h: ReturnType<typeof useRegistryExports>) => h.makeEResultsWorkbook('FAST_CAT', 't1')],
  ])('a practice event makes no %s and loads nothing', async (_name, action) => {
    // One mock fills all five slots, so a single assertion covers every family. It rejects, so a
    // load that did happen would also disturb the toast check.
    const load = vi.fn(() => Promise.reject(new Error('should not load')));
    const all = modules({ lureCoursingForms: load, fastCatForms: load, catForms: load, catEResults: load, fastCatEResults: load });
    const { hook, addToast, save } = setup({ practice: true, modules: all });
    await act(() => action(hook.result.current));
    expect(addToast).toHaveBeenCalledExactlyOnceWith(PRACTICE, 'warning', 9000);
    expect(load).not.toHaveBeenCalled();
    expect(save).not.toHaveBeenCalled();
    // `toEqual` treats an undefined property like a missing one, so this says that no family is
    // busy, not that the four keys exist.
    expect(hook.result.current.busy).toEqual({ lureCoursing: undefined, fastCat: undefined, cat: undefined, eResults: undefined });
  });

  // The return value means "stop": false lets the caller carry on with its export.
  it('refuseIfPractice lets a real event through silently', () => {
    const { hook, addToast } = setup();
    expect(hook.result.current.refuseIfPractice('akc-fast-cat-export')).toBe(false);
    expect(addToast).not.toHaveBeenCalled();
  });

  // A forms plan is empty when it has neither report nor sheets, and the hook supplies the
  // sentence. A workbook plan says so itself through `refused`, and that text becomes the toast
  // unchanged.
  it.each([
    ['lure coursing', 'LURE_COURSING', 'lureCoursingForms', (h: ReturnType<typeof useRegistryExports>) => h.makeLureCoursingForms('t1'),
      lcPlan({ sheets: [], report: undefined }),
      'No hound is entered in Open, Veteran, Specials, Singles, JC or QC in this test, so there is no AKC form to make.'],
    ['Fast CAT', 'FAST_CAT', 'fastCatForms', (h: ReturnType<typeof useRegistryExports>) => h.makeFastCatForms('t1'),
      formsPlan({ report: undefined, sheets: [] }), 'No dog is entered in this test, so there is no AKC form to make.'],
    ['CAT', 'CAT', 'catForms', (h: ReturnType<typeof useRegistryExports>) => h.makeCatForms('t1'),
      formsPlan({ report: undefined, sheets: [] }), 'No dog is entered in this test, so there is no AKC form to make.'],
    ['workbook', 'CAT', 'catEResults', (h: ReturnType<typeof useRegistryExports>) => h.makeEResultsWorkbook('CAT', 't1'),
      bookPlan({ refused: 'More dogs passed than the template has rows.', notes: ['Too many.'] }), 'More dogs passed than the template has rows.'],
  ] as const)('an empty %s plan warns, renders and saves nothing', async (_n, eventType, family, action, plan, text) => {
    // Created outside `moduleOf` so that the case can assert it was never called.
    const render = vi.fn(() => Promise.resolve(bytes));
    const { hook, addToast, save } = setup({ eventType, modules: modules({ [family]: () => Promise.resolve({ plan: () => plan, render }) }) });
    await act(() => action(hook.result.current));
    expect(addToast).toHaveBeenCalledExactlyOnceWith(text, 'warning', 9000);
    expect(render).not.toHaveBeenCalled();
    expect(save).not.toHaveBeenCalled();
    // An empty plan still leaves its notes on screen for lure coursing, Fast CAT and the workbook.
    // CAT differs: its plan carries "Plan note." too, yet nothing is stored, because the notes CAT
    // shows come from the render, which did not run.
    const notes = hook.result.current.notes;
    if (family === 'lureCoursingForms') expect(notes.lureCoursing.t1).toEqual(['No Singles stake.', 'Check the judges.']);
    if (family === 'fastCatForms') expect(notes.fastCat.t1).toEqual(['Plan note.']);
    if (family === 'catForms') expect(notes.cat.t1).toBeUndefined();
    if (family === 'catEResults') expect(notes.eResults.t1).toEqual(['Too many.']);
  });

  // The render repeats "Check the judges.", which the plan already holds, so the case also covers
  // merging of duplicates. The single disqualification adds a third item to the toast's list
  // beside the report and the two default sheets.
  it('saves the packet under its file name with its type and share title, then says what was saved', async () => {
    const { hook, addToast, save } = setup({ modules: modules({ lureCoursingForms: moduleOf(() => lcPlan({ disqualifications: [{}] }),
      () => Promise.resolve({ bytes, notes: ['Check the judges.', 'JERSC3: a name was cut.'] })) }) });
    await act(() => hook.result.current.makeLureCoursingForms('t1'));
    const [blob, name, options] = save.mock.calls[0]!;
    expect(name).toBe('Club_LC.pdf');
    expect(blob.type).toBe('application/pdf');
    // Compares content, not just the type: the blob is read back into bytes.
    expect(new Uint8Array(await blob.arrayBuffer())).toEqual(bytes);
    expect(options).toEqual({ title: 'AKC Lure Coursing Forms' });
    expect(addToast).toHaveBeenCalledExactlyOnceWith(
      'The Event Secretary’s Report, 2 scoresheets and 1 Dog Disqualified by Judge form saved. Read the notes under the button before they are signed.', 'success', 9000);
    // Order is left-out stakes, plan notes, then render notes not yet listed. One left out, one
    // from the plan and two from the render make three lines, since one is a repeat.
    expect(hook.result.current.notes.lureCoursing.t1).toEqual(['No Singles stake.', 'Check the judges.', 'JERSC3: a name was cut.']);
    expect(hook.result.current.busy.lureCoursing).toBeUndefined();
  });

  // One row for each stage that can fail before saving: load, plan, render. The first row's module
  // is a filler for the table; its third entry, the rejecting loader, is what gets used.
  it.each([
    ['a load that fails', moduleOf(() => lcPlan()), () => Promise.reject(new Error('Failed to fetch dynamically imported module'))],
    ['a planner that throws', moduleOf<LureCoursingPlanShape>(() => { throw new Error('Bad stake'); }), undefined],
    ['a render that refuses', moduleOf(() => lcPlan(), () => Promise.reject(new Error('There is nothing to print.'))), undefined],
  ])('%s ends in one error naming its message, and lure coursing keeps the plan notes', async (name, mod, loadOverride) => {
    const { hook, addToast, save } = setup({ modules: modules({ lureCoursingForms: loadOverride ?? mod }) });
    await act(() => hook.result.current.makeLureCoursingForms('t1'));
    // A load that fails says the connection is needed, never the browser's words.
    const message = name === 'a load that fails'
      ? 'Making this file needs the connection once more: that part of Corvane is not saved on this device yet. Connect, then try again.'
      : name === 'a planner that throws' ? 'Bad stake' : 'There is nothing to print.';
    expect(addToast).toHaveBeenCalledExactlyOnceWith(`The AKC forms could not be made. ${message}`, 'error', 9000);
    expect(save).not.toHaveBeenCalled();
    // Lure coursing stores the plan's notes before it renders. A failed load or planner therefore
    // leaves none, while a refused render leaves the two from the plan.
    expect(hook.result.current.notes.lureCoursing.t1).toEqual(name === 'a render that refuses' ? ['No Singles stake.', 'Check the judges.'] : undefined);
    expect(hook.result.current.busy.lureCoursing).toBeUndefined();
  });

  // `fail` is read when a render runs, not when the modules are built, so one mounted hook can
  // succeed first and fail afterwards. That is needed to see stored notes being removed.
  it('a CAT render that fails removes the notes of an earlier success; a failed workbook too', async () => {
    let fail = false;
    const render = () => (fail ? Promise.reject(new Error('Blank form damaged')) : Promise.resolve({ bytes, notes: ['Rendered note.'] }));
    const bookRender = () => (fail ? Promise.reject(new Error('Template damaged')) : Promise.resolve(bytes));
    const { hook, addToast } = setup({ eventType: 'CAT', modules: modules({ catForms: moduleOf(() => formsPlan(), render), catEResults: moduleOf(() => bookPlan(), bookRender) }) });
    await act(() => hook.result.current.makeCatForms('t1'));
    await act(() => hook.result.current.makeEResultsWorkbook('CAT', 't1'));
    // "Plan note." is absent although the plan has it: for CAT, the render's notes are the ones
    // shown.
    expect(hook.result.current.notes.cat.t1).toEqual(['Rendered note.']);
    expect(hook.result.current.notes.eResults.t1).toEqual(['Book note.']);
    expect(addToast.mock.calls.map((c) => c[0])).toEqual([
      'JFSEC7 and the CAT Results Sheet saved. Read the notes under the button before they are signed.',
      'AKC’s E-Results template saved, filled in. Read the notes under the button.',
    ]);
    fail = true;
    await act(() => hook.result.current.makeCatForms('t1'));
    await act(() => hook.result.current.makeEResultsWorkbook('CAT', 't1'));
    // Unlike lure coursing, which keeps its plan notes after a failed render, these two families
    // drop the test's entry, so no notes remain from a file made earlier.
    expect(hook.result.current.notes.cat).toEqual({});
    expect(hook.result.current.notes.eResults).toEqual({});
    // Skips the two success toasts checked above, leaving the failures.
    expect(addToast.mock.calls.slice(2).map((c) => [c[0], c[1]])).toEqual([
      ['The AKC forms could not be made. Blank form damaged', 'error'],
      ['AKC’s E-Results template could not be filled. Template damaged', 'error'],
    ]);
  });

  // A reason is appended to the sentence naming the file; an empty one adds nothing, not even a
  // trailing space. When `save` rejects, the hook uses its own sentence, so the error's text "x"
  // must not appear.
  it.each([
    [{ ok: false, reason: 'Nothing was saved — the share sheet was closed.' }, 'Club_Forms.pdf was not saved. Nothing was saved — the share sheet was closed.'],
    [{ ok: false, reason: '' }, 'Club_Forms.pdf was not saved.'],
    ['throws', 'Club_Forms.pdf was not saved. This device would not save the file.'],
  ] as const)('a declined save (%j) is an error naming the file', async (outcome, text) => {
    const save: SaveBlob = () => (outcome === 'throws' ? Promise.reject(new Error('x')) : Promise.resolve(outcome as SaveResult));
    const { hook, addToast } = setup({ eventType: 'FAST_CAT', save });
    await act(() => hook.result.current.makeFastCatForms('t1'));
    expect(addToast).toHaveBeenCalledExactlyOnceWith(text, 'error', 9000);
    // The file was planned and rendered before the save failed, so its notes stay.
    expect(hook.result.current.notes.fastCat.t1).toEqual(['Plan note.']);
  });

  // The wording follows the number of documents: one on its own gives "before it is signed", two
  // or more "before they are signed". The last row has no report, so its single scoresheet is the
  // whole packet and takes the singular.
  it.each([
    ['Fast CAT, no sheets', 'fast', 0, 'The Secretary’s Report saved. Read the notes under the button before it is signed.'],
    ['Fast CAT, one sheet', 'fast', 1, 'The Secretary’s Report and 1 results sheet saved. Read the notes under the button before they are signed.'],
    ['Fast CAT, three sheets', 'fast', 3, 'The Secretary’s Report and 3 results sheets saved. Read the notes under the button before they are signed.'],
    ['CAT, no sheets', 'cat', 0, 'JFSEC7 saved. Read the notes under the button before it is signed.'],
    ['CAT, two sheets', 'cat', 2, 'JFSEC7 and 2 copies of the CAT Results Sheet saved. Read the notes under the button before they are signed.'],
    ['lure coursing, report only', 'lc', 0, 'The Event Secretary’s Report saved. Read the notes under the button before it is signed.'],
    ['lure coursing, one sheet and no report', 'lc-no-report', 1, '1 scoresheet saved. Read the notes under the button before it is signed.'],
  ])('success toast: %s', async (_n, kind, sheets, text) => {
    // Empty objects are enough, as just the number of sheets shapes these sentences while every
    // origin is official.
    const sheetList = Array.from({ length: sheets }, () => ({}));
    const all = modules({
      fastCatForms: moduleOf(() => formsPlan({ sheets: sheetList })),
      catForms: moduleOf(() => formsPlan({ sheets: sheetList })),
      lureCoursingForms: moduleOf(() => lcPlan({ sheets: sheetList, report: kind === 'lc' ? {} : undefined })),
    });
    // The event type stays lure coursing in all rows, so the wording is shown to depend on the
    // action called and not on the event.
    const { hook, addToast } = setup({ modules: all });
    await act(() => (kind === 'fast' ? hook.result.current.makeFastCatForms() : kind === 'cat' ? hook.result.current.makeCatForms() : hook.result.current.makeLureCoursingForms()));
    expect(addToast).toHaveBeenCalledExactlyOnceWith(text, 'success', 9000);
  });

  it('one busy family blocks its own second press but not another family', async () => {
    // A placeholder until the render starts and hands over its real `resolve`; calling it earlier
    // would release nothing.
    let finish: (b: Uint8Array) => void = () => {};
    const slow = moduleOf(() => formsPlan(), () => new Promise<Uint8Array>((resolve) => { finish = resolve; }));
    const { hook, save } = setup({ eventType: 'FAST_CAT', modules: modules({ fastCatForms: slow }) });
    let first: Promise<void> = Promise.resolve();
    // The promise is kept, not awaited or returned to `act`: it cannot settle until `finish` is
    // called, so waiting here would hang the test.
    act(() => { first = hook.result.current.makeFastCatForms('t1'); });
    // Gives the pending load and plan steps a turn, so the first export is held at its render when
    // the next presses come.
    await act(async () => { await Promise.resolve(); });
    expect(hook.result.current.busy.fastCat).toBe('t1');
    // Another test id does not get round the block: busy is held per family, so `t2` is turned
    // away while `t1` is being made. The workbook is a different family and goes through.
    await act(() => hook.result.current.makeFastCatForms('t2'));
    await act(() => hook.result.current.makeEResultsWorkbook('FAST_CAT', 't1'));
    expect(save.mock.calls.map((c) => c[1])).toEqual(['Club_EResults.xlsx']);
    expect(hook.result.current.busy.eResults).toBeUndefined();
    // The first export is awaited inside `act`, so its save and the clearing of busy are applied
    // before the checks.
    await act(async () => { finish(bytes); await first; });
    // Two names in total show that the press for `t2` was dropped, not queued to run once `t1`
    // finished.
    expect(save.mock.calls.map((c) => c[1])).toEqual(['Club_EResults.xlsx', 'Club_Forms.pdf']);
    expect(hook.result.current.busy.fastCat).toBeUndefined();
  });

  // Calling without a test id must give the planner and the notes the same key; otherwise the
  // screen would look up notes under a key that was never written.
  it('an event without tests keys its notes by the empty test key and plans with it', async () => {
    const plan = vi.fn(() => formsPlan());
    const { hook } = setup({ eventType: 'FAST_CAT', modules: modules({ fastCatForms: () => Promise.resolve({ plan, render: () => Promise.resolve(bytes) }) }) });
    await act(() => hook.result.current.makeFastCatForms());
    expect(plan).toHaveBeenCalledWith(expect.objectContaining({ testId: '' }));
    expect(hook.result.current.notes.fastCat['']).toEqual(['Plan note.']);
  });
});

describe('what the notes and the saved toast say of stand-ins', () => {
  const LC_STAND_IN = 'JFSEC2, JERSC3 and JERSC4 in this file are stand-ins built to the AKC’s published layout, not the AKC’s own forms: check the figures, but do not send them to the AKC. To use the official forms, bring them in as docs/sources/README.md says under “How an official AKC blank form comes in”, then make the forms again.';
  const lcModules = () => modules({ lureCoursingForms: moduleOf(() => lcPlan({ sheets: [{ form: 'JERSC3' }, { form: 'JERSC4' }] })) });

  it.each<[string, HeldOrigins, string | undefined, string]>([
    ['a manifest row of origin stand-in', { ...ALL_OFFICIAL, JERSC4: 'stand-in' },
      'JERSC4 in this file is a stand-in built to the AKC’s published layout, not the AKC’s own form: check the figures, but do not send it to the AKC. To use the official form, bring it in as docs/sources/README.md says under “How an official AKC blank form comes in”, then make the forms again.',
      'The Event Secretary’s Report and 2 scoresheets saved. JERSC4 is a stand-in, not the AKC’s own: do not send it to the AKC. Read the notes under the button before they are signed.'],
    ['every row of origin official', ALL_OFFICIAL, undefined,
      'The Event Secretary’s Report and 2 scoresheets saved. Read the notes under the button before they are signed.'],
    ['the table held in this build', HELD_ORIGINS, LC_STAND_IN,
      'The Event Secretary’s Report and 2 scoresheets saved. JFSEC2, JERSC3 and JERSC4 are stand-ins, not the AKC’s own: do not send them to the AKC. Read the notes under the button before they are signed.'],
  ])('lure coursing forms with %s', async (_n, origins, first, toastText) => {
    const { hook, addToast } = setup({ modules: lcModules(), origins });
    await act(() => hook.result.current.makeLureCoursingForms('t1'));
    const notes = hook.result.current.notes.lureCoursing.t1!;
    expect(notes.slice(first === undefined ? 0 : 1)).toEqual(['No Singles stake.', 'Check the judges.']);
    if (first !== undefined) expect(notes[0]).toBe(first);
    expect(addToast).toHaveBeenCalledExactlyOnceWith(toastText, 'success', 9000);
  });

  it.each<[string, HeldOrigins, boolean]>([
    ['stand-in', { ...ALL_OFFICIAL, CatEResults: 'stand-in' }, true],
    ['official', ALL_OFFICIAL, false],
  ])('a CAT workbook whose template row is of origin %s', async (_n, origins, standIn) => {
    const { hook, addToast } = setup({ eventType: 'CAT', origins });
    await act(() => hook.result.current.makeEResultsWorkbook('CAT', 't1'));
    const notes = hook.result.current.notes.eResults.t1!;
    expect(notes).toEqual(standIn
      ? ['This workbook is a stand-in built to the published layout of AKC’s CAT E-Results template, not the AKC’s own file: check the figures, but do not send it to the AKC. To use the official template, bring it in as docs/sources/README.md says under “How an official AKC e-results workbook comes in”, then make the workbook again.', 'Book note.']
      : ['Book note.']);
    expect(addToast).toHaveBeenCalledExactlyOnceWith(standIn
      ? 'The stand-in of AKC’s E-Results template saved, filled in. It is built to the published layout, not the AKC’s own file: do not send it to the AKC. Read the notes under the button.'
      : 'AKC’s E-Results template saved, filled in. Read the notes under the button.', 'success', 9000);
  });

  it('Fast CAT forms name their stand-ins by the file’s codes; an empty plan says nothing of them', async () => {
    const { hook, addToast } = setup({ eventType: 'FAST_CAT', origins: { ...ALL_OFFICIAL, JL0001: 'stand-in' },
      modules: modules({ fastCatForms: moduleOf(() => formsPlan({ forms: ['JFSEC6', 'JL0001'] })) }) });
    await act(() => hook.result.current.makeFastCatForms('t1'));
    expect(hook.result.current.notes.fastCat.t1![0]).toMatch(/^JL0001 in this file is a stand-in built to the AKC’s published layout/);
    expect(addToast.mock.calls[0]![0]).toBe('The Secretary’s Report and 1 results sheet saved. JL0001 is a stand-in, not the AKC’s own: do not send it to the AKC. Read the notes under the button before they are signed.');
    const empty = setup({ eventType: 'FAST_CAT', origins: HELD_ORIGINS,
      modules: modules({ fastCatForms: moduleOf(() => formsPlan({ report: undefined, sheets: [], notes: [] })) }) });
    await act(() => empty.hook.result.current.makeFastCatForms('t1'));
    expect(empty.hook.result.current.notes.fastCat.t1).toEqual([]);
  });
});
