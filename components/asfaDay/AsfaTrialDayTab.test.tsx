// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CorvaneDog, RunsMap, TenantSettings, Trial } from '../../lib/event/eventRecords';
import type { FormPdfJob } from '../../lib/forms/renderFormPdf';
import { normalizeKey } from '../../lib/rules/names';
import { getTrialDay } from '../../lib/rules/testScoped';
import { defaultSettings } from '../../services/store/eventStore';
import { renderWithEventStore, toastMessages } from '../../test-support/renderWithEventStore';
import { AsfaTrialDayTab } from './AsfaTrialDayTab';
import type { DayRecordReaders } from './useAsfaDayRecord';
import type { RecordsOutputSeams } from './useAsfaRecordsOutput';

// The deadline cases replace the clock. Restoring it here also covers a case that fails halfway,
// so later ones run on real time.
afterEach(() => { cleanup(); vi.useRealTimers(); });

/**
 * A paid Open entry by default. The ids are single letters because the assertions on the stored
 * record compare its keys.
 */
const hound = (id: string, callName: string, over: Partial<CorvaneDog> = {}): CorvaneDog => ({
  id, callName, breed: 'Whippet', ownerLastName: 'Okafor', registrationNumber: `HP${id}`, stake: 'OPEN', dob: '2021-03-01', entryFeePaid: 32, ...over,
});
const HOUNDS = [hound('a', 'Ash'), hound('b', 'Bo'), hound('c', 'Cleo')];
/**
 * A one-day event without a tests array, so its day record lives in trialDay, while the two-test
 * event below uses trialDays keyed by test id.
 */
const trial = (over: Partial<Trial> = {}): Trial => ({
  date: '2026-05-02', clubName: 'Sandhill Sighthound Club', location: 'Fox Run Farm', judgeA: 'Ray O’Neill', judgeB: 'Hana Nováková',
  status: 'PRELIMS', sanctioningBody: 'ASFA', eventType: 'LURE_COURSING', ...over,
});
/**
 * Two days of one event, the first of them active. The overrides come last, so a case can start on
 * t2 or bring stored days along.
 */
const twoTests = (over: Partial<Trial> = {}): Trial => trial({
  tests: [{ id: 't1', label: 'Saturday', akcEventNumber: '', date: '2026-05-02' }, { id: 't2', label: 'Sunday', akcEventNumber: '', date: '2026-05-03' }],
  activeTestId: 't1', ...over,
});

/**
 * Both readers answer at once: the older parts are there but empty, and there is no premium draft.
 * A case overrides just the one it is about.
 */
function readers(over: Partial<DayRecordReaders> = {}): DayRecordReaders {
  return {
    readOlder: () => Promise.resolve({ ok: true, parts: { rollCall: {}, inspections: {}, draw: {}, entryDesk: {} } }),
    readDraft: () => Promise.resolve({ ok: true, row: undefined }),
    ...over,
  };
}
/**
 * Stands in for saving and PDF rendering. The default savers note each file name in the returned
 * array, in the order saved; a saver passed as an override does not, unless it does so itself.
 */
function seams(over: Partial<RecordsOutputSeams> = {}): RecordsOutputSeams & { saved: string[] } {
  const saved: string[] = [];
  return {
    saved,
    saveText: vi.fn((_text: string, name: string) => { saved.push(name); return { ok: true as const }; }),
    saveBlob: vi.fn((_blob: Blob, name: string) => { saved.push(name); return Promise.resolve({ ok: true as const, via: 'download' as const }); }),
    renderPdf: vi.fn((_job: FormPdfJob) => Promise.resolve({ bytes: new Uint8Array([37, 80, 68, 70]), overflows: [] })),
    ...over,
  };
}

/**
 * Only speed depends on n, so a card adds up to 80 − n. The second hound gets 79 from each judge
 * and 158 for a course, which ranks the hounds in list order without ties.
 */
const card = (n: number) => ({ speed: 20 - n, agility: 20, endurance: 16, enthusiasm: 12, follow: 12 });
// Both courses scored by both judges, one point apart per hound.
const scored = (dogs: readonly CorvaneDog[]): RunsMap => Object.fromEntries(dogs.map((d, i) => [d.id, {
  universalId: `u-${d.id}`, dogId: d.id, judgeAScore1: card(i), judgeBScore1: card(i), judgeAScore2: card(i), judgeBScore2: card(i),
  totalScore1: 2 * (80 - i), totalScore2: 2 * (80 - i),
}]));

/**
 * Renders the tab with answers that are ready at once and returns the kit with its store. The runs
 * are passed only when a case needs scores.
 */
async function mount(t: Trial = trial(), dogs: CorvaneDog[] = HOUNDS, options: { readers?: DayRecordReaders; output?: RecordsOutputSeams; settings?: TenantSettings; runs?: RunsMap } = {}) {
  const kit = await renderWithEventStore(<AsfaTrialDayTab readers={options.readers ?? readers()} output={options.output ?? seams()} />,
    { trial: t, dogs, settings: options.settings ?? defaultSettings(), ...(options.runs ? { runs: options.runs } : {}) });
  // Waits until the day record has loaded. A press before that would meet a tab whose rows are not
  // there yet.
  await waitFor(() => { expect(screen.queryByText('Loading roll call…')).toBeNull(); });
  return kit;
}
/**
 * A hound's name can also occur in other places, such as the refund list, so the search is
 * narrowed to the strong element and then goes up to its row.
 */
const rowOf = (name: string) => screen.getByText(name, { selector: 'strong' }).closest('li')!;
/**
 * Reads the active day from the store instead of the screen, so the cases check what was saved.
 * The loose type lets them reach into any part.
 */
const day = (kit: { store: { getState: () => { trial: Trial } } }) => getTrialDay(kit.store.getState().trial) as Record<string, Record<string, Record<string, unknown>>>;

describe('roll call and inspection', () => {
  it('offers no scratch until every name is read, keeps the first call, and undo clears both parts', async () => {
    const kit = await mount();
    fireEvent.click(within(rowOf('Ash')).getByRole('button', { name: 'Not here' }));
    expect(within(rowOf('Ash')).getByText('Not here. Called again after the last name')).toBeTruthy();
    // Bo and Cleo have not been called yet, and a hound that missed the first call still has its
    // second one to come.
    expect(screen.queryByRole('button', { name: 'Scratch' })).toBeNull();
    // Taken before the remaining calls, to prove further down that scratching keeps the time of
    // the first call.
    const firstCall = day(kit).rollCall!.a!.calledAt;
    fireEvent.click(within(rowOf('Bo')).getByRole('button', { name: 'Here' }));
    fireEvent.click(within(rowOf('Cleo')).getByRole('button', { name: 'Here' }));
    expect(screen.getByText(/Every name has been read\. Call again: Ash\./)).toBeTruthy();
    expect(within(rowOf('Ash')).getByText('Call again now')).toBeTruthy();
    fireEvent.click(within(rowOf('Ash')).getByRole('button', { name: 'Scratch' }));
    expect(day(kit).rollCall!.a).toMatchObject({ state: 'SCRATCHED', scratchReason: 'NO_SHOW', calledAt: firstCall });

    fireEvent.change(screen.getByRole('combobox', { name: 'Inspection outcome for Bo' }), { target: { value: 'LAME' } });
    expect(within(rowOf('Bo')).getByText('Refund due')).toBeTruthy();
    expect(screen.getByText('Bo — Found lame at inspection.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Back to not called: Bo' }));
    // Undo treats the two parts differently: the roll call entry goes back to PENDING without its
    // former details, while the inspection entry is removed altogether.
    expect(day(kit).rollCall!.b).toEqual({ houndId: 'b', state: 'PENDING' });
    expect(day(kit).inspections!.b).toBeUndefined();
    expect(screen.queryByText('Refunds owed')).toBeNull();
    // Turns the counters into label and number pairs. After the undo Cleo is present, Bo awaits
    // his call, Ash is scratched, and the failed inspection is no longer counted.
    const counters = Object.fromEntries(Array.from(document.querySelectorAll('.cv-asfa-day__counter'), (el) => [el.querySelector('dt')!.textContent, el.querySelector('dd')!.textContent]));
    expect(counters).toEqual({ Present: '1', 'Awaiting call': '1', Scratched: '1', 'Failed inspection': '0' });
  });

  // Four outcomes owe the fee back. Aggression, not being presented and passing do not, and then
  // both the mark on the row and the refund list have to be absent.
  it.each([
    ['LAME', true], ['INJURED', true], ['BITCH_IN_SEASON', true], ['BANDAGED_OR_ATTACHED', true], ['AGGRESSIVE', false], ['NOT_PRESENTED', false], ['PASSED', false],
  ])('%s owes a refund: %s', async (code, owed) => {
    // The outcome is stored up front, so this tests how a record is read, not how the select
    // writes it.
    await mount(trial({ trialDay: { rollCall: { a: { houndId: 'a', state: 'PRESENT' } }, inspections: { a: code } } }));
    expect(within(rowOf('Ash')).queryByText('Refund due') !== null).toBe(owed);
    expect(screen.queryByText('Refunds owed') !== null).toBe(owed);
  });

  it('asks which Provisional stake an older entry ran in, and saves the dog with it', async () => {
    // A bare PROVISIONAL does not say which of the Provisional stakes was meant, so the tab has to
    // ask instead of choosing one.
    const kit = await mount(trial(), [...HOUNDS, hound('p', 'Pip', { stake: 'PROVISIONAL' })]);
    expect(within(rowOf('Pip')).getByText(/was entered as "Provisional" in an older version/)).toBeTruthy();
    fireEvent.change(within(rowOf('Pip')).getByRole('combobox', { name: /Entered in/ }), { target: { value: 'PROVISIONAL_FCH' } });
    // The answer goes into the dog itself, not into the day record.
    expect(kit.store.getState().dogs.find((d) => d.id === 'p')!.stake).toBe('PROVISIONAL_FCH');
  });

  it('refuses every change on an archived event with the lock notice', async () => {
    const kit = await mount(trial({ readOnly: true }));
    expect(within(rowOf('Ash')).getByRole<HTMLButtonElement>('button', { name: 'Here' }).disabled).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: /Chute Timer/ }));
    // The start button can still be pressed on an archived event, so the refusal has to come from
    // the handler, together with the notice.
    fireEvent.click(screen.getByRole('button', { name: 'Start a delay clock' }));
    expect(toastMessages()).toContain('This event is archived — the trial day is locked. You can still view, print, and export it.');
    // Nothing was written, not even an empty day record.
    expect(getTrialDay(kit.store.getState().trial)).toBeUndefined();
  });
});

describe('the day record', () => {
  it('keeps two quick changes, and never undoes another test\'s record changed elsewhere', async () => {
    const kit = await mount(twoTests());
    // Changes t2 straight in the store after the tab has loaded, as another part of the app might.
    // A tab that wrote back its own earlier copy of all the days would wipe this out.
    act(() => { kit.store.getState().setTrial((t) => ({ ...t, trialDays: { ...t.trialDays, t2: { rollCall: { c: { houndId: 'c', state: 'PRESENT' } } } } })); });
    fireEvent.click(within(rowOf('Ash')).getByRole('button', { name: 'Here' }));
    fireEvent.click(within(rowOf('Bo')).getByRole('button', { name: 'Here' }));
    const days = kit.store.getState().trial.trialDays as Record<string, { rollCall: Record<string, unknown> }>;
    // Both presses survive in t1, and the record of t2 is exactly as it was set from outside.
    expect(Object.keys(days.t1!.rollCall)).toEqual(['a', 'b']);
    expect(days.t2!.rollCall).toEqual({ c: { houndId: 'c', state: 'PRESENT' } });
  });

  it('keeps two presses made before a redraw, at roll call and at the entry desk', async () => {
    const kit = await mount();
    // Both buttons are found beforehand, so that no query or redraw comes between the two presses.
    const ash = within(rowOf('Ash')).getByRole('button', { name: 'Here' });
    const bo = within(rowOf('Bo')).getByRole('button', { name: 'Here' });
    // Two presses inside one act reach handlers from the same render. If each built its change on
    // the record it was rendered with, the second would overwrite the first and only "b" would
    // remain.
    act(() => { ash.click(); bo.click(); });
    expect(Object.keys(day(kit).rollCall!)).toEqual(['a', 'b']);
    expect(within(rowOf('Ash')).getByText('Present')).toBeTruthy();
    expect(within(rowOf('Bo')).getByText('Present')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: /Entry Desk/ }));
    const signatures = screen.getAllByRole('checkbox', { name: /^Owner signature for / });
    // The same check for the entry desk, whose changes take their own way into the record: two
    // signatures have to leave two entries.
    act(() => { signatures[0]!.click(); signatures[1]!.click(); });
    expect(Object.keys(day(kit).entryDesk!)).toHaveLength(2);
  });

  it('follows a switch of the test, writing only to the active test\'s record', async () => {
    // Sunday already has Bo scratched, so his state on the screen tells when the switch has gone
    // through.
    const kit = await mount(twoTests({ trialDays: { t2: { rollCall: { b: { houndId: 'b', state: 'SCRATCHED' } } } } }));
    fireEvent.click(within(rowOf('Ash')).getByRole('button', { name: 'Here' }));
    fireEvent.click(screen.getByRole('button', { name: 'Sunday' }));
    await waitFor(() => { expect(within(rowOf('Bo')).getByText('Scratched')).toBeTruthy(); });
    // Ash was marked present on Saturday, and that must not show on Sunday.
    expect(within(rowOf('Ash')).queryByText('Present')).toBeNull();
    fireEvent.click(within(rowOf('Cleo')).getByRole('button', { name: 'Here' }));
    const days = kit.store.getState().trial.trialDays as Record<string, { rollCall: Record<string, unknown> }>;
    // The press on Cleo came after the switch, so it lands in t2 beside Bo, and t1 keeps Ash
    // alone.
    expect(Object.keys(days.t1!.rollCall)).toEqual(['a']);
    expect(Object.keys(days.t2!.rollCall)).toEqual(['b', 'c']);
  });

  // Holds one hound that is still entered and one, "gone", that is not in the list of dogs.
  const older = { rollCall: { a: { houndId: 'a', state: 'PRESENT' }, gone: { houndId: 'gone', state: 'PRESENT' } }, inspections: { a: 'PASSED' }, draw: {}, entryDesk: {} };
  // The older parts know nothing of separate tests, so they go to the first test alone. An
  // archived event takes none, as loading them would change it.
  it.each([
    ['the first test', twoTests(), true],
    ['another test', twoTests({ activeTestId: 't2' }), false],
    ['an archived event', trial({ readOnly: true }), false],
  ])('older parts load into %s only, for hounds still entered', async (_name, t, loaded) => {
    const kit = await mount(t, HOUNDS, { readers: readers({ readOlder: () => Promise.resolve({ ok: true, parts: older }) }) });
    expect(within(rowOf('Ash')).queryByText('Present') !== null).toBe(loaded);
    const stored = getTrialDay(kit.store.getState().trial) as { rollCall?: Record<string, unknown> } | undefined;
    // Only "a" gets into the store: "gone" is dropped even where the parts are loaded. Elsewhere
    // the roll call stays empty.
    expect(Object.keys(stored?.rollCall ?? {})).toEqual(loaded ? ['a'] : []);
  });

  it('opening the tab alone changes nothing in the event', async () => {
    // The day is stored in the single-day place. Merely opening the tab must not move it to the
    // place for several tests.
    const stored = trial({ trialDay: { rollCall: { b: { houndId: 'b', state: 'PRESENT' } } } });
    const kit = await mount(stored);
    expect(kit.store.getState().trial).toEqual(expect.objectContaining({ trialDay: stored.trialDay }));
    expect(kit.store.getState().trial.trialDays).toBeUndefined();
  });

  it('never loads older parts over a part with entries', async () => {
    await mount(trial({ trialDay: { rollCall: { b: { houndId: 'b', state: 'SCRATCHED' } } } }), HOUNDS,
      { readers: readers({ readOlder: () => Promise.resolve({ ok: true, parts: older }) }) });
    // Ash is present in the older parts, but the stored roll call already has an entry for Bo, so
    // that part is left alone instead of being merged.
    expect(within(rowOf('Ash')).queryByText('Present')).toBeNull();
    expect(within(rowOf('Bo')).getByText('Scratched')).toBeTruthy();
  });

  it('loads again when the first dog arrives, and a load ending after a switch applies nothing', async () => {
    const readOlder = vi.fn(() => Promise.resolve({ ok: true as const, parts: { ...older, rollCall: { a: { houndId: 'a', state: 'PRESENT' } } } }));
    // Without dogs there is nobody to match the older parts against, so the first load applies
    // nothing.
    const kit = await mount(trial(), [], { readers: readers({ readOlder }) });
    expect(screen.getByText('No hounds entered yet. Register entries first and they will appear here.')).toBeTruthy();
    act(() => { kit.store.getState().setDogs(HOUNDS); });
    await waitFor(() => { expect(within(rowOf('Ash')).getByText('Present')).toBeTruthy(); });
    // Once for the empty list and once after the dogs arrived. A single call would mean that the
    // first, fruitless load had been taken as final.
    expect(readOlder).toHaveBeenCalledTimes(2);

    cleanup();
    // Receives the promise's resolver, so the case decides when the load ends. The empty function
    // is just a starting value until the reader is called.
    let finish: (v: Awaited<ReturnType<DayRecordReaders['readOlder']>>) => void = () => undefined;
    // Does not go through mount, which waits for the loading text to vanish and would time out
    // while the promise is held open.
    const slow = await renderWithEventStore(<AsfaTrialDayTab readers={readers({ readOlder: () => new Promise((r) => { finish = r; }) })} output={seams()} />,
      { trial: twoTests(), dogs: HOUNDS });
    // The switch happens while the load is still running, and the older parts were asked for on
    // behalf of t1.
    act(() => { slow.store.getState().setTrial((t) => ({ ...t, activeTestId: 't2' })); });
    // The extra await gives the tab's own continuation a turn inside act before the assertions
    // run.
    await act(async () => { finish({ ok: true, parts: older }); await Promise.resolve(); });
    await waitFor(() => { expect(screen.queryByText('Loading roll call…')).toBeNull(); });
    // Nothing reached either test: not t1, which is no longer active, nor t2, for which the load
    // was not started.
    expect(slow.store.getState().trial.trialDays).toBeUndefined();
  });

  it('a load ending after the tab has closed applies nothing', async () => {
    let finish: (v: Awaited<ReturnType<DayRecordReaders['readOlder']>>) => void = () => undefined;
    const kit = await renderWithEventStore(<AsfaTrialDayTab readers={readers({ readOlder: () => new Promise((r) => { finish = r; }) })} output={seams()} />,
      { trial: trial(), dogs: HOUNDS });
    // The store outlives the view, so a late write would still show up in it.
    kit.view.unmount();
    await act(async () => { finish({ ok: true, parts: older }); await Promise.resolve(); });
    expect(getTrialDay(kit.store.getState().trial)).toBeUndefined();
  });

  it('takes the closing date from the premium draft of this event', async () => {
    // The draft's eventMark equals the trial's premiumMark, which ties it to this event. The
    // settings hold a different date, 2026-04-20, so the text below shows which of the two won.
    await mount(trial({ premiumMark: 'm1' }), [hound('a', 'Ash', { stake: 'OPEN' })], {
      readers: readers({ readDraft: () => Promise.resolve({ ok: true, row: { key: 'k', data: { closingDate: '2026-04-18' }, updatedAt: 1, eventMark: 'm1' } }) }),
      settings: { ...defaultSettings(), entryCloseDate: '2026-04-20' },
    });
    fireEvent.click(screen.getByRole('button', { name: /Entry Desk/ }));
    expect(screen.getByText('Certification is checked against the closing date (2026-04-18)')).toBeTruthy();
  });
});

describe('the chute timer', () => {
  // The substitute is filed under the normalized name of the judge replaced, and for Saturday
  // only. The tests are written after the overrides, so a case cannot lose them by accident.
  const withSubstitute = (over: Partial<Trial> = {}) => twoTests({
    ...over,
    tests: [
      { id: 't1', label: 'Saturday', akcEventNumber: '', date: '2026-05-02', judgeSubstitutes: { [normalizeKey('Hana Nováková')]: 'Elin Marsh' } },
      { id: 't2', label: 'Sunday', akcEventNumber: '', date: '2026-05-03' },
    ],
  });

  it('names the two judges, a substitute where one stands in, and reads penalties stored under the older ids', async () => {
    // The penalties are stored under judgeA and judgeB, while a newly typed one goes under A or B.
    // The timer has to read both forms.
    await mount(withSubstitute({
      trialDays: { t1: { delays: { d1: { courseLabel: '4', houndId: 'a', startedAt: 1, stoppedAt: 6001, penalties: { judgeA: 6, judgeB: 2 } } } } },
    }));
    fireEvent.click(screen.getByRole('button', { name: /Chute Timer/ }));
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'Ray O’Neill (-)' }).value).toBe('6');
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'Elin Marsh (-)' }).value).toBe('2');
    // The clock ran from 1 to 6001 milliseconds, which is 6 seconds, shown as 0:06. The second
    // judge appears under the substitute's name.
    expect(screen.getByText('Ash on 4: Ray O’Neill 6 at 0:06 · Elin Marsh 2 at 0:06')).toBeTruthy();
    expect(screen.getByText('Ash across the day: Ray O’Neill 6 · Elin Marsh 2')).toBeTruthy();
  });

  it('falls back to "Judge A" and "Judge B" without names', async () => {
    // The second name is a single space, which has to count as no name just like the empty one.
    await mount(trial({ judgeA: '', judgeB: ' ' }));
    fireEvent.click(screen.getByRole('button', { name: /Chute Timer/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Start a delay clock' }));
    expect(screen.getByRole('textbox', { name: 'Judge A (-)' })).toBeTruthy();
    expect(screen.getByRole('textbox', { name: 'Judge B (-)' })).toBeTruthy();
  });

  it('keeps a course and a penalty typed when the timer is closed by Escape, and shows both on reopening', async () => {
    const kit = await mount();
    fireEvent.click(screen.getByRole('button', { name: /Chute Timer/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Start a delay clock' }));
    fireEvent.change(screen.getByPlaceholderText('as called'), { target: { value: '7' } });
    const penalty = screen.getByRole('textbox', { name: 'Ray O’Neill (-)' });
    // Focus is in the field when Escape comes, and no blur is fired by hand, so the closing itself
    // has to keep what was typed.
    penalty.focus();
    fireEvent.change(penalty, { target: { value: '4' } });
    fireEvent.keyDown(penalty, { key: 'Escape' });
    expect(screen.queryByRole('dialog', { name: 'Chute Timer' })).toBeNull();
    // The clock goes on running behind the closed dialog, and the button that opens it says so.
    expect(screen.getByRole('button', { name: /Chute Timer/ }).textContent).toContain('1 delay clock running');
    // The clock's id is made up when it starts, so the case takes the one entry there is. The
    // penalty is stored as the number 4, under the short id.
    const stored = Object.values(day(kit).delays!)[0] as Record<string, unknown>;
    expect(stored).toMatchObject({ courseLabel: '7', penalties: { A: 4 } });
    fireEvent.click(screen.getByRole('button', { name: /Chute Timer/ }));
    expect(screen.getByPlaceholderText<HTMLInputElement>('as called').value).toBe('7');
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'Ray O’Neill (-)' }).value).toBe('4');
  });
});

describe('the records packet', () => {
  // A dollar sign and a decimal comma are both understood. "abc" saves nothing and shows the
  // message, while "0" is a real fee and must not be treated like an empty field.
  it.each([
    ['$3.50', 3.5, true], ['3.5', 3.5, true], ['3,50', 3.5, true], ['abc', undefined, false], ['0', 0, true],
  ])('the per-capita fee typed %j saves %s', async (text, saved, valid) => {
    const kit = await mount();
    const input = screen.getByRole('textbox', { name: 'ASFA per-capita fee per paid entry, in dollars' });
    fireEvent.change(input, { target: { value: text } });
    // Leaving the field is what saves the fee; the change before it only alters the text being
    // typed.
    fireEvent.blur(input);
    expect((kit.store.getState().settings as { asfaPerCapitaFeeUsd?: number }).asfaPerCapitaFeeUsd).toBe(saved);
    expect(screen.queryByText('That is not an amount. Type the fee in dollars, like 3.00.') === null).toBe(valid);
  });

  it('a fee typed and never left is saved when the tab goes away; one that is no amount is not', async () => {
    const kit = await mount();
    fireEvent.change(screen.getByRole('textbox', { name: 'ASFA per-capita fee per paid entry, in dollars' }), { target: { value: '3.75' } });
    // Unmounts without a blur, so the fee can only be saved by what the tab does as it goes away.
    kit.view.unmount();
    expect((kit.store.getState().settings as { asfaPerCapitaFeeUsd?: number }).asfaPerCapitaFeeUsd).toBe(3.75);
    cleanup();
    const again = await mount();
    fireEvent.change(screen.getByRole('textbox', { name: 'ASFA per-capita fee per paid entry, in dollars' }), { target: { value: 'abc' } });
    again.view.unmount();
    // Tests for the key itself: a text that is no amount must not leave the setting behind even
    // with an undefined value.
    expect('asfaPerCapitaFeeUsd' in again.store.getState().settings).toBe(false);
  });

  it('an emptied fee removes the setting', async () => {
    const kit = await mount(trial(), HOUNDS, { settings: { ...defaultSettings(), asfaPerCapitaFeeUsd: 4 } });
    const input = screen.getByRole('textbox', { name: 'ASFA per-capita fee per paid entry, in dollars' });
    expect((input as HTMLInputElement).value).toBe('4');
    fireEvent.change(input, { target: { value: '' } });
    // Enter and the blur after it can both commit. The second must not bring back the fee the
    // first one removed.
    fireEvent.keyDown(input, { key: 'Enter' });
    fireEvent.blur(input);
    expect('asfaPerCapitaFeeUsd' in kit.store.getState().settings).toBe(false);
  });

  // Signatures for the three standard hounds and a Field Clerk, stored under "event" because this
  // trial has no separate tests. Being a function, it gives each case a fresh trial; the scores
  // are passed separately as runs.
  const ready = () => trial({
    trialDay: { entryDesk: { a: { ownerSignature: true }, b: { ownerSignature: true }, c: { ownerSignature: true } } },
    asfaFieldClerk: { event: 'Renée Dvořáková' },
  });

  it('keeps "Export records packet" off while a blocker stands, as without a Field Clerk, and says why beside it', async () => {
    await mount();
    const exportButton = screen.getByRole<HTMLButtonElement>('button', { name: 'Export records packet' });
    expect(exportButton.disabled).toBe(true);
    // The button names the element that explains it, so the reason for its being off is also
    // available to a screen reader.
    expect(exportButton.getAttribute('aria-describedby')).toBe('cv-asfa-export-why');
    // Allows for one blocker or several, as the wording changes with the number.
    expect(document.getElementById('cv-asfa-export-why')!.textContent).toMatch(/^Not until the (one thing|\d+ things) under “Cannot be submitted yet” (is|are) settled\.$/);
    fireEvent.change(screen.getByPlaceholderText('Who clerked the field today'), { target: { value: '  Renée  ' } });
    // Typing a name settles that one blocker. The group is still there, since the entries remain
    // unsigned.
    expect(screen.getByRole('group', { name: 'Cannot be submitted yet' }).textContent).not.toMatch(/Field Clerk/);
  });

  // The failing files are given by the end of their names. If some were saved, a closing message
  // counts them and names the missing; if none were, the failures stand alone. An LCI entry adds a
  // results file of its own.
  it.each([
    ['all saved', HOUNDS, [], ['Records packet exported — results CSV and cover summary.']],
    ['with LCI', [...HOUNDS, hound('l', 'Lux', { stake: 'LCI_LARGE_OPEN', breed: 'Sighthound mix' })], [], ['Records packet exported — ASFA results, LCI results and cover summary.']],
    ['one failed', HOUNDS, ['_summary.txt'], [
      'Sandhill_Sighthound_Club_2026-05-02_summary.txt was not saved. Disk full.',
      'Saved 1 of 2 files. Missing: Sandhill_Sighthound_Club_2026-05-02_summary.txt.',
    ]],
    ['none saved', HOUNDS, ['_records.csv', '_summary.txt'], [
      'Sandhill_Sighthound_Club_2026-05-02_records.csv was not saved. Disk full.', 'Sandhill_Sighthound_Club_2026-05-02_summary.txt was not saved. Disk full.',
    ]],
  ])('export: %s', async (_name, dogs, failing, toasts) => {
    const output = seams({
      saveText: (_t: string, name: string) => (failing.some((f) => name.endsWith(f)) ? { ok: false as const, reason: 'Disk full.' } : { ok: true as const }),
    });
    // The scores are made from the same dogs as the entries, so the added LCI hound has a result
    // too.
    await mount(ready(), dogs, { output, runs: scored(dogs) });
    fireEvent.click(screen.getByRole('button', { name: 'Export records packet' }));
    await waitFor(() => { expect(toastMessages()).toEqual(toasts); });
  });

  it('exports an owner too long for a cell cut to fit with every other line, and says whose and which', async () => {
    const texts = new Map<string, string>();
    const output = seams({ saveText: (text: string, name: string) => { texts.set(name, text); return { ok: true as const }; } });
    // "Okafor " is 7 characters, and 39,993 more make exactly 40,000.
    const dogs = [hound('a', 'Ash', { ownerLastName: `Okafor ${'x'.repeat(39_993)}` }), ...HOUNDS.slice(1)];
    await mount(ready(), dogs, { output, runs: scored(dogs) });
    fireEvent.click(screen.getByRole('button', { name: 'Export records packet' }));
    await waitFor(() => { expect(toastMessages()).toHaveLength(2); });
    expect(toastMessages()[0]).toBe('Records packet exported — results CSV and cover summary.');
    // The cut is reported after the success message, naming both the field and the hound, since
    // the exported file alone would not show it.
    expect(toastMessages()[1]).toMatch(/^Saved, with a text cut to fit\. Owner for Ash is 40,000 characters long, more than the 32,767 a spreadsheet cell holds/);
    const lines = texts.get('Sandhill_Sighthound_Club_2026-05-02_records.csv')!.trimEnd().split('\n');
    // The second column of each line has to read as expected, so the long owner neither broke a
    // line nor cost another hound its place.
    expect(lines.map((l) => l.split(',')[1])).toEqual(['Call Name', 'Ash', 'Bo', 'Cleo']);
    expect(lines[1]!.split(',')[5]).toHaveLength(32_767);
  });

  it('a practice event refuses both outputs', async () => {
    const output = seams();
    // The event is otherwise ready and scored, so being a practice event is the one reason left to
    // refuse.
    await mount({ ...ready(), practice: true }, HOUNDS, { output, runs: scored(HOUNDS) });
    fireEvent.click(screen.getByRole('button', { name: 'Export records packet' }));
    fireEvent.click(screen.getByRole('button', { name: 'Print ASFA sheets (PDF)' }));
    await waitFor(() => { expect(toastMessages()).toHaveLength(2); });
    // Two messages but one distinct text: both outputs are refused with the same words.
    expect(new Set(toastMessages()).size).toBe(1);
    expect(output.saved).toEqual([]);
  });

  it('prints the sheets and says what the assembly found, or why nothing was made', async () => {
    const output = seams();
    // No runs are given: the sheets can be printed before there are scores, unlike the packet,
    // which waits for its blockers.
    await mount(ready(), HOUNDS, { output });
    fireEvent.click(screen.getByRole('button', { name: 'Print ASFA sheets (PDF)' }));
    await waitFor(() => { expect(output.saved).toEqual(['Sandhill_Sighthound_Club_2026-05-02_ASFA_sheets.pdf']); });
    await waitFor(() => { expect(toastMessages()[0]).toMatch(/^The FTS report, the per capita sheet and 1 record sheet saved, with .*listed under the button\.$/); });
    cleanup();
    // A failed rendering has to end in a message carrying the reason, not in an unhandled
    // rejection.
    await mount(ready(), HOUNDS, { output: seams({ renderPdf: () => Promise.reject(new Error('No font.')) }) });
    fireEvent.click(screen.getByRole('button', { name: 'Print ASFA sheets (PDF)' }));
    await waitFor(() => { expect(toastMessages()).toEqual(['The printed sheets could not be made. No font.']); });
  });

  it('moves an older records-sent day into the test\'s date in the same update; "Not sent yet" clears it', async () => {
    // The day of sending lies in the older place, inside the day record, and the field has to find
    // it there.
    const kit = await mount(trial({ trialDay: { recordsSentOn: '2026-05-04' } }));
    const input = screen.getByLabelText('Records sent to ASFA on');
    expect((input as HTMLInputElement).value).toBe('2026-05-04');
    fireEvent.change(input, { target: { value: '2026-05-05' } });
    expect(kit.store.getState().trial.asfaRecordsSentOn).toEqual({ event: '2026-05-05' });
    // The older value is removed in the same change. If it stayed, clearing the date below would
    // bring it back into the field.
    expect((getTrialDay(kit.store.getState().trial) as { recordsSentOn?: string }).recordsSentOn).toBeUndefined();
    fireEvent.click(screen.getByRole('button', { name: 'Not sent yet' }));
    expect(screen.getByLabelText<HTMLInputElement>('Records sent to ASFA on').value).toBe('');
  });

  it.each([
    ['due in days', new Date(2026, 4, 5, 12), null, /^Records due 2026-/],
    ['overdue', new Date(2026, 5, 30, 12), 'Late fine: $', /^Records are \d+ days overdue/],
  ])('the deadline banner and late fine on the clock: %s', async (_name, now, heading, banner) => {
    // Replaces only Date. The timers stay real, because waitFor polls with them and mount would
    // otherwise hang.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero in this constructor: 4 is May, so the first case is at noon on 5 May,
    // three days after the trial, and the second on 30 June.
    vi.setSystemTime(now);
    await mount(ready(), HOUNDS, { runs: scored(HOUNDS) });
    const deadline = document.querySelector('.cv-asfa-day__deadline')!;
    expect(deadline.querySelector('strong')!.textContent + (deadline.querySelector('span')?.textContent ?? '')).toMatch(banner);
    const fine = screen.queryByRole('region', { name: 'Late fine' });
    // Without a region the chain ends in null, which is what the first case expects. With one, its
    // heading has to start with the given text.
    expect(fine?.querySelector('h2')!.textContent.startsWith(heading ?? '—') ?? null).toBe(heading ? true : null);
    if (heading) expect(fine!.textContent).toContain('Calculated at the FIRST-violation rate of $');
  });

  it('hosts the fees panel; on an archived event its card surcharge is refused', async () => {
    const kit = await mount(trial({ readOnly: true }));
    expect(screen.getByRole('heading', { name: 'Fees and money' })).toBeTruthy();
    // A query that may come back empty: the panel need not offer the field on an archived event.
    // Where it does, the typed amount must not reach the trial.
    const surcharge = screen.queryByRole('textbox', { name: 'Card surcharge, per run' });
    if (surcharge) {
      fireEvent.change(surcharge, { target: { value: '1.50' } });
      fireEvent.blur(surcharge);
      expect(kit.store.getState().trial.cardSurchargeCents).toBeUndefined();
    }
  });

  it('shows nothing for another sanctioning body', async () => {
    // Rendered directly, because the case is about the tab showing nothing at all and has no roll
    // call to wait for.
    await renderWithEventStore(<AsfaTrialDayTab readers={readers()} output={seams()} />, { trial: trial({ sanctioningBody: 'AKC' }), dogs: HOUNDS });
    expect(document.querySelector('.cv-asfa-day')).toBeNull();
  });
});
