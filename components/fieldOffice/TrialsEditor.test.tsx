// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CorvaneDog, RunsMap, Trial } from '../../lib/event/eventRecords';
import { renderWithEventStore } from '../../test-support/renderWithEventStore';
import { dog, twoTestTrial } from '../../test-support/storeDoubles';
import { TrialsEditor } from './TrialsEditor';

// Keeps console.error output out of the test run. The restoring step after each case puts the real
// function back, together with the setTimeout spy that one case sets.
beforeEach(() => { vi.spyOn(console, 'error').mockImplementation(() => {}); });
// Unmounting comes first, so anything logged while the editor goes away still meets the silenced
// console.
afterEach(() => { cleanup(); vi.restoreAllMocks(); });

/**
 * Mounts the editor on a two-test event, Saturday as t1 and Sunday as t2 with t1 active, unless
 * the case replaces those fields. Dogs and runs start empty, so a test counts as unscored until a
 * case adds runs.
 */
function mount(trial: Partial<Trial> = {}, dogs: CorvaneDog[] = [], runs: RunsMap = {}) {
  return renderWithEventStore(<TrialsEditor />, { trial: twoTestTrial(trial), dogs, runs });
}

describe('the list', () => {
  // One list holds both number problems: t1 and t2 carry the same number, and t3 has none. As t3
  // also has a blank name, its warning has to fall back on its position, Test 3.
  it('words an AKC event by test and lists missing and shared event numbers', async () => {
    await mount({ tests: [
      { id: 't1', label: 'Saturday', akcEventNumber: '2026100001', date: '2026-09-19' },
      { id: 't2', label: 'Sunday', akcEventNumber: '2026100001', date: '2026-09-20' },
      { id: 't3', label: '', akcEventNumber: '', date: '2026-09-20' },
    ] });
    expect(screen.getByRole('heading', { name: 'Tests in this event' })).toBeTruthy();
    expect(screen.getByText('The name, date, AKC event number and lure operator can be corrected at any time. What cannot change is which test a dog’s runs belong to, so a test that has been scored cannot be removed.')).toBeTruthy();
    expect(screen.getByText('Sunday and Saturday share the event number 2026100001. AKC issues one per test.')).toBeTruthy();
    expect(screen.getByText('Test 3 has no AKC event number. The results file for it will not say which event it belongs to.')).toBeTruthy();
    expect(screen.getByText('Test 1 · being scored')).toBeTruthy();
    // The fallback name is a placeholder and not a value, so the stored name stays blank.
    expect(screen.getByLabelText<HTMLInputElement>('Test 3 name').placeholder).toBe('Test 3');
  });

  // The visible caption and the accessible name differ: the caption is the bare role, while the
  // aria-label adds the test's position. The caption is therefore read from the enclosing label
  // element.
  it.each([
    ['FAST_CAT', 'Lure Operator', 'lure operator'],
    ['CAT', 'Judge', 'judge'],
    ['LURE_COURSING', 'Judge', 'judge'],
  ] as const)('at a %s each test names its %s', async (eventType, label, word) => {
    await mount({ eventType, tests: [{ id: 't1', label: '', akcEventNumber: '', date: '' }] });
    expect(screen.getByLabelText(`Test 1 ${word}`).closest('label')?.textContent).toBe(label);
    expect(screen.getByText(new RegExp(`^The name, date, AKC event number and ${word} can be corrected at any time\\.`))).toBeTruthy();
  });

  // The event number is blank here too, which would bring a warning in an AKC event. Under ASFA
  // both the field and the warning are left out.
  it('words an ASFA event by trial, without event numbers', async () => {
    await mount({ sanctioningBody: 'ASFA', eventType: 'LURE_COURSING', tests: [{ id: 't1', label: '', akcEventNumber: '', date: '' }] });
    expect(screen.getByRole('heading', { name: 'Trials in this event' })).toBeTruthy();
    expect(screen.getByText(/^The name, date and judge can be corrected at any time\. What cannot change is which trial a hound’s runs/)).toBeTruthy();
    expect(screen.queryByLabelText('Trial 1 AKC event number')).toBeNull();
    expect(screen.queryByText(/has no AKC event number/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Add a trial' })).toBeTruthy();
  });

  // A run key joins the dog id and the test id, so a::t1 is dog a in t1. A run with the status ABS
  // and no time still counts as recorded, which makes two for the Fast CAT row.
  it.each([
    ['lure coursing, one scored run', 'LURE_COURSING', { 'a::t1': { universalId: 'u', dogId: 'a', totalScore1: 20 } }, '1 hound recorded in it.'],
    ['Fast CAT, two', 'FAST_CAT', { 'a::t1': { universalId: 'u', dogId: 'a', time1: 7 }, 'b::t1': { universalId: 'v', dogId: 'b', status: 'ABS' } }, '2 dogs recorded in it.'],
  ] as const)('counts what is recorded: %s', async (_, eventType, runs, footer) => {
    await mount({ eventType }, [dog('a'), dog('b')], runs);
    expect(screen.getByText(footer)).toBeTruthy();
    // Sunday has no runs in either row. getByText needs exactly one match, so this also shows that
    // Saturday no longer carries the empty wording.
    expect(screen.getByText('Nothing recorded in it yet.')).toBeTruthy();
  });

  // The name field, the remove button and the add button are taken as samples; each is disabled by
  // the same read-only flag.
  it('disables every field and button of a read-only event', async () => {
    await mount({ readOnly: true });
    expect(screen.getByLabelText<HTMLInputElement>('Test 1 name').disabled).toBe(true);
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Remove Saturday' }).disabled).toBe(true);
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Add a test' }).disabled).toBe(true);
  });
});

describe('editing', () => {
  // The two spaces become one before the cut. "Big Day " is then 8 characters, which leaves room
  // for 52 of the 80 x's. Cutting first would have left 51.
  it('stores a name when the field is left, cleaned and cut to 60 characters', async () => {
    const kit = await mount();
    const user = userEvent.setup();
    const box = screen.getByLabelText('Test 1 name');
    await user.clear(box);
    await user.type(box, `Big  Day ${'x'.repeat(80)}`);
    // Typing alone has stored nothing yet; the old name stands until the tab key moves focus away.
    expect(kit.store.getState().trial.tests![0]!.label).toBe('Saturday');
    await user.tab();
    expect(kit.store.getState().trial.tests![0]!.label).toBe(`Big Day ${'x'.repeat(52)}`);
    // An emptied name is accepted and stored as an empty string, and the field goes back to
    // showing its default as a placeholder.
    await user.clear(box);
    await user.tab();
    expect(kit.store.getState().trial.tests![0]!.label).toBe('');
    expect(screen.getByLabelText<HTMLInputElement>('Test 1 name').placeholder).toBe('Test 1');
  });

  // In both halves the field never loses focus in the usual way, so saving on blur alone would
  // lose the text. The first half hides the page, the second unmounts the editor.
  it('keeps a typed value when the editor goes away or the page is hidden with the field in focus', async () => {
    const kit = await mount();
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('Test 2 lure operator'), 'Ann Lee');
    act(() => {
      // visibilityState is read-only in the DOM, so an own property is defined over it. Changing
      // the value fires nothing, hence the event sent by hand on the next line.
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    expect(kit.store.getState().trial.tests![1]!.judgeName).toBe('Ann Lee');
    // The defined property stays on the document shared by the cases, so it is set back to visible
    // before the next field is tried.
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    await user.type(screen.getByLabelText('Test 1 AKC event number'), '9');
    kit.view.unmount();
    // The 9 is typed after the stored 2026100001, which gives 20261000019.
    expect(kit.store.getState().trial.tests![0]!.akcEventNumber).toBe('20261000019');
  });

  // The run begins under the plain key a, as in an event without separate tests. Adding the first
  // test has to rename it to a::id, or the score would belong to no test.
  it('adding the first test files the runs already scored under it and makes it active', async () => {
    const kit = await mount({ tests: [], activeTestId: undefined }, [dog('a')], { a: { universalId: 'u', dogId: 'a', time1: 7 } });
    expect(screen.getByText('This event has no separate tests. Add one if the weekend runs more than a single test; everything already scored stays where it is.')).toBeTruthy();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Add a test' }));
    const { trial, runs } = kit.store.getState();
    // The id is made when the test is added, so the checks below read it from the store and do not
    // expect a fixed value.
    const added = trial.tests![0]!;
    expect(added).toMatchObject({ label: 'Test 1', date: '2026-09-19' });
    expect(trial.activeTestId).toBe(added.id);
    expect(Object.keys(runs)).toEqual([`a::${added.id}`]);
  });

  it('refuses to remove a scored test for 8 seconds, and removes a clean one after asking', async () => {
    // The spy lets the real timers run and just records the delays asked for, which is how the
    // 8000 is found below.
    const timer = vi.spyOn(globalThis, 'setTimeout');
    const kit = await mount({}, [dog('a')], { 'a::t1': { universalId: 'u', dogId: 'a', time1: 7 } });
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Remove Saturday' }));
    expect((await screen.findByRole('alert')).textContent).toBe("Saturday has 1 hound with something recorded in it. Removing it would take that day's scoring with it.");
    expect(timer.mock.calls.some((c) => c[1] === 8000)).toBe(true);
    // With the runs emptied, the same test may be removed, so the second press opens the dialog
    // where the first brought an alert. act lets the editor render again before that press, which
    // judges by the rendered runs.
    act(() => { kit.store.getState().setRuns({}); });
    await user.click(screen.getByRole('button', { name: 'Remove Saturday' }));
    const dialog = screen.getByRole('alertdialog', { name: 'Remove Saturday?' });
    expect(within(dialog).getByText('Nothing has been recorded in it, so nothing is lost. You can add another test later, but it will be a different one as far as scoring is concerned.')).toBeTruthy();
    await user.click(within(dialog).getByRole('button', { name: 'Remove test' }));
    expect(kit.store.getState().trial.tests!.map((t) => t.id)).toEqual(['t2']);
    // The removed test was the active one, so the active id has to move to the test that remains.
    expect(kit.store.getState().trial.activeTestId).toBe('t2');
    expect(screen.getByText('Saturday removed.')).toBeTruthy();
  });

  // Sunday is unscored when the dialog opens, and its run arrives while the dialog waits. Relying
  // on the first check alone would remove a test that now holds a result.
  it('checks again on confirming: a result recorded meanwhile still refuses', async () => {
    const kit = await mount();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Remove Sunday' }));
    act(() => { kit.store.getState().setRuns({ 'a::t2': { universalId: 'u', dogId: 'a', time1: 7 } }); });
    await user.click(screen.getByRole('button', { name: 'Remove test' }));
    expect((await screen.findByRole('alert')).textContent).toMatch(/^Sunday has 1 hound/);
    expect(kit.store.getState().trial.tests).toHaveLength(2);
  });

  // Both maps hold a value under the key event. Removing the first test empties them in the same
  // patch, so the test that then comes first does not pick up what was noted for Saturday.
  it('removing the first test drops its event-wide values, so Sunday inherits none', async () => {
    const kit = await mount({ submissionTicks: { event: { rec: { sent: '2026-09-19' } } }, asfaFieldClerk: { event: 'Ann' } });
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Remove Saturday' }));
    await user.click(screen.getByRole('button', { name: 'Remove test' }));
    const trial = kit.store.getState().trial;
    expect(trial.submissionTicks).toEqual({});
    expect(trial.asfaFieldClerk).toEqual({});
  });
});

describe('judges by breed', () => {
  // The second breed is in lower case on purpose for what follows: its field is found as Borzoi
  // and its judge is stored under BORZOI.
  const twoBreeds = [dog('a', { breed: 'Whippet' }), dog('b', { breed: 'borzoi' })];
  // A null title means the section is absent. One breed leaves nothing to divide, and without
  // judgeA there is no panel to divide it between. With two breeds and only WHIPPET assigned, one
  // breed is still on the panel.
  it.each([
    ['one breed: not shown', { judgeA: 'Ann Lee' }, [dog('a', { breed: 'Whippet' })], {}, null],
    ['no judge on the panel: not shown', {}, twoBreeds, {}, null],
    ['none split', { judgeA: 'Ann Lee' }, twoBreeds, {}, 'Judges by breed — the whole panel judged everything'],
    ['one of two', { judgeA: 'Ann Lee' }, twoBreeds, { WHIPPET: 'Ann Lee' }, 'Judges by breed — 1 breed still on the panel'],
    ['every breed', { judgeA: 'Ann Lee' }, twoBreeds, { WHIPPET: 'Ann Lee', BORZOI: 'Bo Park' }, 'Judges by breed — split recorded'],
  ] as const)('%s', async (_, panel, dogs, breedJudges, title) => {
    // The table is declared as const, which makes its inline dog list read-only. The spread makes
    // the mutable array that mount asks for.
    await mount({ ...panel, tests: [{ id: 't1', label: 'Sat', akcEventNumber: '1', date: '', breedJudges }] }, [...dogs]);
    if (title === null) expect(screen.queryByText(/^Judges by breed/)).toBeNull();
    else expect(screen.getByText(title)).toBeTruthy();
  });

  // Nobody has entered a Saluki, so that assignment is reported as left over. It must also survive
  // the saving of another breed's judge, as the last line checks.
  it('stores a breed judge and reports one left over from a breed nobody entered', async () => {
    const kit = await mount({ judgeA: 'Ann Lee', tests: [{ id: 't1', label: 'Sat', akcEventNumber: '1', date: '', breedJudges: { SALUKI: 'Cy Dunn' } }] }, twoBreeds);
    expect(screen.getByText('1 assignment left over from a breed nobody is entered in. Harmless, but it will sit in the file unread.')).toBeTruthy();
    const box = screen.getByLabelText<HTMLInputElement>('Borzoi judge');
    expect(box.placeholder).toBe('Ann Lee');
    // The change event fills in the whole text at once, and the blur that follows is what stores
    // it, with the double space reduced to one.
    fireEvent.change(box, { target: { value: 'Bo  Park' } });
    fireEvent.blur(box);
    expect(kit.store.getState().trial.tests![0]!.breedJudges).toEqual({ SALUKI: 'Cy Dunn', BORZOI: 'Bo Park' });
  });
});
