// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CorvaneDog, RunsMap, Trial } from '../../lib/event/eventRecords';
import { dog, twoTestTrial } from '../../test-support/storeDoubles';
import { FakeSerial, FakeSerialPort } from '../../test-support/raceControlFakes';
import { renderWithEventStore, toastMessages } from '../../test-support/renderWithEventStore';
import RunEntry from './RunEntry';

// Runs the RunEntry form against an event store and checks both what the screen shows and what the
// store holds. show seeds the trial, the dogs and the runs, choose picks the dog, and fields are
// then found by their accessible names. Saving takes two steps: Save Run checks the form and opens
// a dialog, and Confirm writes the run. Runs are keyed by dog id and test id, as in 'zoom-1::t1'.
// The later groups cover typing that is kept per hound without being saved, the handler banner and
// the serial timer.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // One test puts a fake serial object on navigator. It has to go, because the last test expects
  // no serial access at all.
  Reflect.deleteProperty(navigator, 'serial');
});

/**
 * Neither this dog nor Pip names a handler, so both take the one dog() supplies. The same-handler
 * banner test depends on the two sharing it.
 */
const zoom = dog('zoom-1', { callName: 'Zoom', height: 15, dob: '2020-03-01', breed: 'Whippet' });
const pip = dog('pip-1', { callName: 'Pip', height: 9, dob: '2019-01-01', breed: 'Dachshund' });

/**
 * The event type goes to the form as a prop, apart from the trial's own eventType, so a test for
 * CAT or lure coursing sets it in both places. Each key in runs must match the dogId and testId
 * inside its record.
 */
async function show(eventType: string, trial: Trial, dogs: CorvaneDog[], runs: RunsMap = {}) {
  const kit = await renderWithEventStore(<RunEntry eventType={eventType} />, { trial, dogs, runs });
  return kit;
}

async function choose(name: string) {
  // The tests pass the dog's id, which is the option's value, so two dogs with the same call name
  // could not be mixed up.
  await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Active Racer' }), name);
}

/**
 * The card's name pads the number, 'Run 01', while the time box's name does not, 'Run 1 time in
 * seconds'.
 */
const runCard = (n: 1 | 2) => screen.getByRole('region', { name: `Run 0${String(n)}` });
const timeField = (n: 1 | 2) => screen.getByRole<HTMLInputElement>('textbox', { name: `Run ${String(n)} time in seconds` });

describe('a stored run loads back into the form', () => {
  it('shows stored Fast CAT times as plain number text, the notes and the stored outcome', async () => {
    // Zoom's record has times but no status, and Pip's has a status but no times, so switching
    // between them shows that both parts of the form are replaced.
    await show('FAST_CAT', twoTestTrial(), [zoom, pip], {
      'zoom-1::t1': { universalId: 'u1', dogId: 'zoom-1', testId: 't1', time1: 5.1, time2: 6.25, notes1: 'Late slip' },
      'pip-1::t1': { universalId: 'u2', dogId: 'pip-1', testId: 't1', status: 'ABS', statusReason: 'No show' },
    });
    await choose('zoom-1');
    // The form is filled after the choice, so the first read waits. The time appears as 5.1, not
    // padded to 5.10.
    await waitFor(() => { expect(timeField(1).value).toBe('5.1'); });
    expect(timeField(2).value).toBe('6.25');
    expect(screen.getByRole<HTMLSelectElement>('combobox', { name: 'What happened to this hound' }).value).toBe('RAN');
    await choose('pip-1');
    // The stored code ABS appears as the outcome ABSENT.
    await waitFor(() => { expect(screen.getByRole<HTMLSelectElement>('combobox', { name: 'What happened to this hound' }).value).toBe('ABSENT'); });
    // Zoom's 5.1 must not stay in the box for a dog that has no time.
    expect(timeField(1).value).toBe('');
  });

  it('reads a legacy PROVISIONAL stake as the dog\'s Provisional stake, with its cards and the judges\' calls', async () => {
    const trial = twoTestTrial({ eventType: 'LURE_COURSING', sanctioningBody: 'ASFA', judgeA: 'Ann Lee', judgeB: 'Bo Ray' });
    // The dog is entered as PROVISIONAL_VETERAN, while its stored run says only PROVISIONAL. The
    // older value cannot tell which Provisional stake was meant, so the form takes the answer from
    // the dog.
    const hound = dog('h1', { callName: 'Wren', stake: 'PROVISIONAL_VETERAN', dob: '2015-01-01', breed: 'Azawakh' });
    await show('LURE_COURSING', trial, [hound], {
      'h1::t1': {
        universalId: 'u1', dogId: 'h1', testId: 't1', ranStake: 'PROVISIONAL', status: 'DIS', statusReason: 'Interfered',
        judgeCalls: { judgeA: 'DISMISS', judgeB: 'NONE' },
        judgeAScore1: { speed: 20, agility: 19, endurance: 15, enthusiasm: 12, follow: 11 }, scoringSystem: 'ASFA',
      },
    });
    await choose('h1');
    const stake = screen.getByRole<HTMLSelectElement>('combobox', { name: 'Stake' });
    await waitFor(() => { expect(stake.value).toBe('PROVISIONAL_VETERAN'); });
    expect(screen.getByRole('note').textContent).toContain('The three Provisional stakes');
    const cardA = within(screen.getByRole('region', { name: 'Run 1, Judge A' }));
    expect(cardA.getByRole<HTMLInputElement>('textbox', { name: 'Speed /25' }).value).toBe('20');
    // The card's total is added from the five stored scores: 20 + 19 + 15 + 12 + 11 = 77.
    expect(cardA.getByText('77')).toBeTruthy();
    // DIS together with stored judge calls loads as a judge's call, and each call then appears in
    // the box that carries that judge's name.
    expect(screen.getByRole<HTMLSelectElement>('combobox', { name: 'What happened to this hound' }).value).toBe('JUDGE_CALL');
    expect(screen.getByRole<HTMLSelectElement>('combobox', { name: 'Ann Lee' }).value).toBe('DISMISS');
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'Specific reason (required — Ch. III §19)' }).value).toBe('Interfered');
  });

  it('loads the AKC qualifying record: ticks and placement', async () => {
    const trial = twoTestTrial({ eventType: 'LURE_COURSING', sanctioningBody: 'AKC' });
    const hound = dog('h1', { callName: 'Wren', stake: 'OPEN' });
    await show('LURE_COURSING', trial, [hound], {
      'h1::t1': { universalId: 'u1', dogId: 'h1', testId: 't1', ranStake: 'OPEN', isQualified1: true, placement: 2, championshipPoints: 4, akcPointsOverrideReason: 'Judge book' },
    });
    await choose('h1');
    await waitFor(() => { expect(screen.getByRole<HTMLInputElement>('checkbox', { name: 'Run 1 Qualified' }).checked).toBe(true); });
    // The record says nothing about run 2, and that reads as not qualified.
    expect(screen.getByRole<HTMLInputElement>('checkbox', { name: 'Run 2 Qualified' }).checked).toBe(false);
    expect(screen.getByRole<HTMLSelectElement>('combobox', { name: 'Placement' }).value).toBe('2');
    // The reason box is present because the record holds a points figure of 4; without a figure
    // the form does not ask for a reason.
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'Why this figure' }).value).toBe('Judge book');
  });
});

describe('the form is set again only for the chosen dog', () => {
  it('another dog\'s run arriving leaves the typed time and a running stopwatch alone; its own run reloads the form', async () => {
    const kit = await show('FAST_CAT', twoTestTrial(), [zoom, pip]);
    await choose('zoom-1');
    await userEvent.type(timeField(1), '9.5');
    // Gives the form two things a reset would destroy: typed text in run 1 and a running stopwatch
    // in run 2.
    await userEvent.click(within(runCard(2)).getByRole('button', { name: 'Start Timer' }));
    act(() => {
      // setRuns replaces the whole runs map, yet the record for the chosen dog is unchanged. The
      // form has to react to that one record and not to the map.
      kit.store.getState().setRuns((runs) => ({ ...runs, 'pip-1::t1': { universalId: 'p', dogId: 'pip-1', testId: 't1', time1: 8.8 } }));
    });
    expect(timeField(1).value).toBe('9.5');
    expect(within(runCard(2)).getByRole('button', { name: 'Stop Timer' })).toBeTruthy();
    act(() => {
      kit.store.getState().setRuns((runs) => ({ ...runs, 'zoom-1::t1': { universalId: 'z', dogId: 'zoom-1', testId: 't1', time1: 7.25 } }));
    });
    await waitFor(() => { expect(timeField(1).value).toBe('7.25'); });
    // The reload for the dog's own run also stops the stopwatch, so the button offers Start Timer
    // again.
    expect(within(runCard(2)).getByRole('button', { name: 'Start Timer' })).toBeTruthy();
  });
});

describe('the fun-run tick', () => {
  // Saturday takes one dog, so two entries are already over the limit. When the limit is not
  // confirmed the flag is left out altogether rather than set to false.
  const limited = (confirmed: boolean) => twoTestTrial({
    tests: [
      { id: 't1', label: 'Saturday', akcEventNumber: '1', date: '2026-09-19', maxDogs: 1, ...(confirmed ? { maxDogsConfirmed: true } : {}) },
      { id: 't2', label: 'Sunday', akcEventNumber: '2', date: '2026-09-20' },
    ],
  });
  // The id in funRunTestIds is what makes Bolt a fun run on Saturday and ticks the box.
  const funDog = dog('b1', { callName: 'Bolt', height: 20, funRunTestIds: ['t1'] });

  // With no saved run, Bolt is an entry at once. With a run already saved as a fun run, the change
  // to that record waits for the next save, and the message says so. Both count Zoom and Bolt, 2
  // against a limit of 1; only the unconfirmed limit adds the sentence about the premium.
  it.each([
    [false, {}, "Bolt is an entry now, not a fun run, and counts toward Saturday's limit: 2 counted here, limit 1. The limit has not been checked against the premium yet."],
    [true, { 'b1::t1': { universalId: 'u', dogId: 'b1', testId: 't1', time1: 9.1, funRun: true } },
      "Bolt becomes an entry, not a fun run, when you save this run again, and counts toward Saturday's limit: 2 counted here, limit 1."],
  ] as const)('cleared over the limit (confirmed %s) marks the entry at once and warns', async (confirmed, runs, note) => {
    const kit = await show('FAST_CAT', limited(confirmed), [zoom, funDog], runs);
    await choose('b1');
    const tick = screen.getByRole<HTMLInputElement>('checkbox', { name: /Fun run, not an AKC entry\./ });
    await waitFor(() => { expect(tick.checked).toBe(true); });
    await userEvent.click(tick);
    expect(tick.checked).toBe(false);
    expect(toastMessages()).toContain(note);
    // The entry changes as soon as the tick is cleared, without Save Run. Removing the last id
    // removes the whole field instead of leaving an empty list.
    expect(kit.store.getState().dogs.find((d) => d.id === 'b1')?.funRunTestIds).toBeUndefined();
  });

  it('is not offered outside an AKC Fast CAT', async () => {
    await show('CAT', twoTestTrial({ eventType: 'CAT' }), [zoom]);
    await choose('zoom-1');
    expect(screen.queryByRole('checkbox', { name: /Fun run/ })).toBeNull();
  });
});

describe('the CAT veteran tick', () => {
  const oldDog = dog('v1', { callName: 'Sage', height: 20, dob: '2015-02-01' });
  // Both run cards carry a tick with this wording, so the search is limited to one card.
  const tick = (n: 1 | 2) => within(runCard(n)).getByRole<HTMLInputElement>('checkbox', { name: /Owner declared the veteran distance: 400 yd of 600/ });

  it('before either run ticks run 2 too and keeps the declaration on the entry', async () => {
    const kit = await show('CAT', twoTestTrial({ eventType: 'CAT' }), [oldDog]);
    await choose('v1');
    // No run has been timed yet, so the declaration covers both runs, although only the tick on
    // run 1 is pressed.
    await userEvent.click(tick(1));
    expect(tick(1).checked).toBe(true);
    expect(tick(2).checked).toBe(true);
    // The declaration is stored on the dog's entry at once; Save Run is not pressed in this test.
    expect(kit.store.getState().dogs[0]?.catVeteranDeclaredTestIds).toEqual(['t1']);
  });

  it('once run 1 has taken place changes run 1 alone', async () => {
    const kit = await show('CAT', twoTestTrial({ eventType: 'CAT' }), [oldDog], {
      'v1::t1': { universalId: 'u', dogId: 'v1', testId: 't1', time1: 70, isPass1: true },
    });
    await choose('v1');
    // Waits until the stored run is in the form, so the tick is pressed with run 1 already known.
    await waitFor(() => { expect(timeField(1).value).toBe('70'); });
    await userEvent.click(tick(1));
    expect(tick(1).checked).toBe(true);
    expect(tick(2).checked).toBe(false);
    // A change made after run 1 belongs to that run alone, so nothing is declared on the entry.
    expect(kit.store.getState().dogs[0]?.catVeteranDeclaredTestIds).toBeUndefined();
  });
});

describe('lure coursing cards on the screen', () => {
  it('ASFA: 30 in Speed marks the field and asks for correction under both runs; 25 clears it', async () => {
    await show('LURE_COURSING', twoTestTrial({ eventType: 'LURE_COURSING', sanctioningBody: 'ASFA', judgeA: 'Ann', judgeB: 'Bo' }), [zoom]);
    await choose('zoom-1');
    const speed = within(screen.getByRole('region', { name: 'Run 1, Judge A' })).getByRole('textbox', { name: 'Speed /25' });
    await userEvent.clear(speed);
    await userEvent.type(speed, '30');
    expect(speed.getAttribute('aria-invalid')).toBe('true');
    // The wrong score is in run 1 only, yet the request to correct it appears under both runs,
    // hence two matches.
    expect(screen.getAllByText('Please correct invalid scores.')).toHaveLength(2);
    expect(screen.getByText('Speed is 30, above the maximum of 25.')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Save Run' }));
    // A score out of range stops the save with this message; the form does not clamp or drop the
    // 30.
    expect(toastMessages()).toContain('Please fix Lure Coursing score errors (invalid ranges) before saving.');
    await userEvent.clear(speed);
    await userEvent.type(speed, '25');
    // The attribute is removed when the score is valid again, not set to 'false'.
    expect(speed.getAttribute('aria-invalid')).toBeNull();
    expect(screen.queryByText('Please correct invalid scores.')).toBeNull();
  });

  it('AKC: a course scored 30 and 22 is not qualifying, settled while unticked; ticking it asks to untick', async () => {
    // Fills the five categories in this fixed order, so the numbers in the arrays below follow
    // enthusiasm, follow, speed, agility, endurance.
    const five = (v: number[]) => ({ enthusiasm: v[0]!, follow: v[1]!, speed: v[2]!, agility: v[3]!, endurance: v[4]! });
    await show('LURE_COURSING', twoTestTrial({ eventType: 'LURE_COURSING', sanctioningBody: 'AKC' }), [dog('h1', { stake: 'OPEN' })], {
      'h1::t1': { universalId: 'u', dogId: 'h1', testId: 't1', judgeAScore1: five([6, 6, 6, 6, 6]), judgeBScore1: five([5, 5, 4, 4, 4]) },
    });
    await choose('h1');
    await waitFor(() => { expect(screen.getByText('Preliminary: not a qualifying score')).toBeTruthy(); });
    expect(screen.getByText('Judge A 30 · Judge B 22 — Ch. IV §7 needs 25 from each judge.')).toBeTruthy();
    // The box is unticked and the verdict is not qualifying, so the two agree and no button is
    // offered.
    expect(screen.queryByRole('button', { name: 'Untick it' })).toBeNull();
    await userEvent.click(screen.getByRole('checkbox', { name: 'Run 1 Qualified' }));
    // The tick now contradicts the verdict, and the note offers to take it back.
    expect(screen.getByRole('button', { name: 'Untick it' })).toBeTruthy();
  });

  it('AKC points override: 9 holds 5, a figure asks why, 0 clears the reason, a first with 3 is a major', async () => {
    await show('LURE_COURSING', twoTestTrial({ eventType: 'LURE_COURSING', sanctioningBody: 'AKC' }), [dog('h1', { stake: 'OPEN' })]);
    await choose('h1');
    const points = screen.getByRole<HTMLInputElement>('textbox', { name: 'Champ. Points — override' });
    // A change event puts in the whole value at once, where typing would pass through the values
    // between.
    fireEvent.change(points, { target: { value: '9' } });
    // A figure above the top is brought down to 5 instead of being refused.
    expect(points.value).toBe('5');
    fireEvent.change(points, { target: { value: '4' } });
    const why = screen.getByRole('textbox', { name: 'Why this figure' });
    await userEvent.type(why, 'counted 7');
    // An empty box counts as 0, meaning no override, so there is nothing to explain and the reason
    // box goes.
    fireEvent.change(points, { target: { value: '' } });
    expect(screen.queryByRole('textbox', { name: 'Why this figure' })).toBeNull();
    fireEvent.change(points, { target: { value: '3' } });
    // The earlier reason, 'counted 7', belonged to the figure that was cleared. A new figure
    // starts with an empty reason.
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'Why this figure' }).value).toBe('');
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Placement' }), '1');
    expect(screen.getByText('Major win — 1st place worth 3 points.')).toBeTruthy();
    // A major needs both first place and at least 3 points, so lowering the figure to 2 removes
    // the line although the placement still stands.
    fireEvent.change(points, { target: { value: '2' } });
    expect(screen.queryByText(/Major win/)).toBeNull();
  });
});

describe('saving', () => {
  it('the confirm repeats the gate\'s warning: a Fast CAT time typed 652 gives 0.31 MPH', async () => {
    await show('FAST_CAT', twoTestTrial(), [zoom]);
    await choose('zoom-1');
    // Fast CAT is run over 100 yards, so 652 seconds is 300 ft / 652 s, about 0.46 ft/s or 0.31
    // MPH.
    await userEvent.type(timeField(1), '652');
    await userEvent.click(screen.getByRole('button', { name: 'Save Run' }));
    const dialog = screen.getByRole('dialog', { name: 'Confirm Save' });
    const warning = 'That speed is outside the plausible range. Check the time before saving.';
    // The warning does not block the save. It is shown as a toast and again in the dialog, where
    // the user makes the decision.
    expect(within(within(dialog).getByRole('list', { name: 'Warnings' })).getByText(warning)).toBeTruthy();
    expect(within(dialog).getByRole('row', { name: /Speed 0.31 MPH/ })).toBeTruthy();
    expect(toastMessages()).toContain(warning);
  });

  it('the CAT confirm asks its question alone; the run card shows the call that is saved, after Pass was pressed twice', async () => {
    const kit = await show('CAT', twoTestTrial({ eventType: 'CAT' }), [zoom]);
    await choose('zoom-1');
    await userEvent.type(timeField(1), '45.67');
    const run1 = within(runCard(1));
    // The first press records a pass. The same button is pressed again after the dialog is
    // cancelled, and that second press takes the call away.
    await userEvent.click(run1.getByRole('button', { name: 'Pass' }));
    await userEvent.click(screen.getByRole('button', { name: 'Save Run' }));
    let dialog = screen.getByRole('dialog', { name: 'Confirm Save' });
    expect(within(dialog).getByText('Zoom').tagName).toBe('STRONG');
    // The CAT dialog names the dog but repeats neither a table nor the typed time, unlike the Fast
    // CAT dialog.
    expect(within(dialog).queryByRole('table')).toBeNull();
    expect(within(dialog).queryByText(/45\.67/)).toBeNull();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await userEvent.click(run1.getByRole('button', { name: 'Pass' }));
    // A timed run with no call is not a pass: the card shows Fail.
    expect(run1.getByRole('button', { name: 'Fail' }).getAttribute('aria-pressed')).toBe('true');
    await userEvent.click(screen.getByRole('button', { name: 'Save Run' }));
    // Cancel closed the first dialog, so the new one has to be looked up again.
    dialog = screen.getByRole('dialog', { name: 'Confirm Save' });
    expect(within(dialog).queryByRole('table')).toBeNull();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    // The stored false is the same Fail the card showed before saving, so what was on screen is
    // what was written.
    expect(kit.store.getState().runs['zoom-1::t1']).toMatchObject({ time1: 45.67, isPass1: false });
  });

  it.each([
    ['FAST_CAT', 'Its timers, speed, points and run status all open here'],
    ['CAT', 'Its course, times, pass or fail and run status all open here'],
    ['LURE_COURSING', "Its judges' cards, stake and run status all open here"],
  ])('before a dog is chosen, %s says what opens for it', async (eventType, words) => {
    await show(eventType, twoTestTrial({ eventType: eventType as Trial['eventType'] }), [zoom]);
    // The words are one part of a longer text, so they are matched as a pattern. Escaping the
    // special characters makes each of them match literally.
    expect(screen.getByText(new RegExp(words.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')))).toBeTruthy();
  });

  it('a save the store refuses shows the not-saved toast and keeps the form', async () => {
    // readOnly makes the store refuse the write, while the form can still be filled in and
    // confirmed.
    await show('FAST_CAT', twoTestTrial({ readOnly: true }), [zoom]);
    await choose('zoom-1');
    await userEvent.type(timeField(1), '9.87');
    await userEvent.click(screen.getByRole('button', { name: 'Save Run' }));
    const dialog = screen.getByRole('dialog', { name: 'Confirm Save' });
    expect(within(dialog).getByText('Zoom').tagName).toBe('STRONG');
    expect(within(dialog).getByRole('row', { name: /Time 9.87 s/ })).toBeTruthy();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    // The dialog closes even though the save failed. The typed time stays in the form, so the user
    // can try again without entering it a second time.
    expect(screen.queryByRole('dialog', { name: 'Confirm Save' })).toBeNull();
    expect(toastMessages()).toContain("Zoom's run was NOT saved. Check the scores and press Save Run again.");
    expect(timeField(1).value).toBe('9.87');
  });

  it('a confirmed save stores the run and the same dog stays chosen with the stored record', async () => {
    const kit = await show('FAST_CAT', twoTestTrial(), [zoom, pip]);
    await choose('zoom-1');
    await userEvent.type(timeField(1), '9.87');
    await userEvent.click(screen.getByRole('button', { name: 'Save Run' }));
    await userEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(toastMessages()).toContain('Run saved for Zoom');
    // The typed text is stored as a number, under the test that was open.
    expect(kit.store.getState().runs['zoom-1::t1']).toMatchObject({ time1: 9.87, testId: 't1' });
    expect(screen.getByRole<HTMLSelectElement>('combobox', { name: 'Active Racer' }).value).toBe('zoom-1');
    // The save puts a new record in the store, which reloads the form; the time must come back the
    // same from that record.
    expect(timeField(1).value).toBe('9.87');
  });

  it('Print Race Sheet without a saved run says so and opens nothing, even after a later save', async () => {
    await show('FAST_CAT', twoTestTrial(), [zoom]);
    await choose('zoom-1');
    await userEvent.click(screen.getByRole('button', { name: 'Print Race Sheet' }));
    expect(toastMessages()).toContain('Zoom has no run saved in Saturday yet, so there is no race sheet to print. Save Run first.');
    await userEvent.type(timeField(1), '9.87');
    await userEvent.click(screen.getByRole('button', { name: 'Save Run' }));
    await userEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    // The earlier print request is dropped, not held back, so the first save must not suddenly
    // open a race sheet.
    expect(screen.queryByText('Official Race Sheet')).toBeNull();
  });

  it('an event type without results shows its notice and no run cards', async () => {
    // The trial has no event type of its own here, so the form has only the unknown type from its
    // prop to go by.
    await show('PRECISION', twoTestTrial({ eventType: undefined }), [zoom]);
    await choose('zoom-1');
    expect(screen.getByText('No scoring for Unrecognized event type (PRECISION)')).toBeTruthy();
    expect(screen.queryByRole('region', { name: 'Run 01' })).toBeNull();
  });
});

describe('a ruling typed and not saved', () => {
  // Naming both judges matters: the boxes for their calls are found by these names.
  const asfa = () => twoTestTrial({ eventType: 'LURE_COURSING', sanctioningBody: 'ASFA', judgeA: 'Ann Lee', judgeB: 'Bo Ray' });
  const wren = dog('h1', { callName: 'Wren', stake: 'OPEN', dob: '2019-01-01', breed: 'Saluki' });
  const kite = dog('h2', { callName: 'Kite', stake: 'OPEN', dob: '2019-01-01', breed: 'Saluki' });
  const outcome = () => screen.getByRole<HTMLSelectElement>('combobox', { name: 'What happened to this hound' });
  const reasonBox = () => screen.getByRole<HTMLInputElement>('textbox', { name: 'Specific reason (required — Ch. III §19)' });

  it('is kept while another hound is scored and comes back, told both ways, when its hound is chosen again', async () => {
    // Kite starts with a stored ruling of its own, so the form has something different to show
    // while Wren's typing is put aside.
    const kit = await show('LURE_COURSING', asfa(), [wren, kite], {
      'h2::t1': { universalId: 'u2', dogId: 'h2', testId: 't1', ranStake: 'OPEN', status: 'EXC', statusReason: 'Lame', scoringSystem: 'ASFA' },
    });
    await choose('h1');
    await userEvent.selectOptions(outcome(), 'JUDGE_CALL');
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Ann Lee' }), 'DISMISS');
    await userEvent.type(reasonBox(), 'Interfered on the back stretch');

    // Leaving Wren without Save Run is the step that puts the typed ruling aside.
    await choose('h2');
    await waitFor(() => { expect(outcome().value).toBe('EXCUSED'); });
    // Kite's stored reason must be in the box; Wren's text left there could be saved to the wrong
    // hound.
    expect(reasonBox().value).toBe('Lame');
    expect(toastMessages()).toContain('The ruling typed for Wren is not saved yet. It is kept, and comes back when you choose Wren again: press Save Run then to keep it.');

    await choose('h1');
    await waitFor(() => { expect(outcome().value).toBe('JUDGE_CALL'); });
    // The whole ruling returns together: the outcome, the judge's call and the reason.
    expect(screen.getByRole<HTMLSelectElement>('combobox', { name: 'Ann Lee' }).value).toBe('DISMISS');
    expect(reasonBox().value).toBe('Interfered on the back stretch');
    expect(toastMessages()).toContain('The ruling typed for Wren and not saved is back in the form. Press Save Run to keep it.');
    // The notice that it was kept goes: it is no longer so.
    expect(toastMessages().filter((t) => t.startsWith('The ruling typed for Wren is not saved yet.'))).toEqual([]);
    // Nothing was written by the keeping: Wren has no run until Save Run.
    expect(kit.store.getState().runs['h1::t1']).toBeUndefined();
    // Kite's stored ruling, left as it was, is not kept as typed.
    expect(toastMessages().filter((t) => t.includes('Kite'))).toEqual([]);
  });

  it('gives way, with a warning, to a run of that hound saved meanwhile', async () => {
    const kit = await show('LURE_COURSING', asfa(), [wren, kite]);
    await choose('h1');
    await userEvent.selectOptions(outcome(), 'EXCUSED');
    await userEvent.type(reasonBox(), 'Lame');
    await choose('h2');
    act(() => {
      // Wren's run arrives while Kite is chosen, so the kept ruling is now older than the stored
      // record.
      kit.store.getState().setRuns((runs) => ({ ...runs, 'h1::t1': { universalId: 'u1', dogId: 'h1', testId: 't1', ranStake: 'OPEN', status: 'ABS', scoringSystem: 'ASFA' } }));
    });
    await choose('h1');
    // The stored ABS wins over the kept EXCUSED. Putting the typing back would let the next save
    // overwrite a run the user has not seen.
    await waitFor(() => { expect(outcome().value).toBe('ABSENT'); });
    expect(toastMessages()).toContain("The ruling typed for Wren was not put back: Wren's run was saved meanwhile, and the form shows it as saved. Check it before you save again.");
  });
});

describe('a score box typed for one hound', () => {
  const asfa = () => twoTestTrial({ eventType: 'LURE_COURSING', sanctioningBody: 'ASFA', judgeA: 'Ann Lee', judgeB: 'Bo Ray' });
  const juniper = dog('h1', { callName: 'Juniper', stake: 'OPEN', dob: '2019-01-01', breed: 'Saluki' });
  const flint = dog('h2', { callName: 'Flint', stake: 'OPEN', dob: '2019-01-01', breed: 'Saluki' });
  // Flint's stored speed of 18 differs from the 21 typed for Juniper, so the value in the box
  // shows whose score it is.
  const flintRun = {
    universalId: 'u2', dogId: 'h2', testId: 't1', ranStake: 'OPEN', scoringSystem: 'ASFA',
    judgeAScore1: { speed: 18, agility: 17, endurance: 15, enthusiasm: 12, follow: 11 },
  } as const;
  // Looked up at each call, so a check reads the box that is on screen at that moment.
  const speedA1 = () => within(screen.getByRole('region', { name: 'Run 1, Judge A' })).getByRole<HTMLInputElement>('textbox', { name: 'Speed /25' });
  // Picked without a click, so the score box keeps the focus, as it does when the list is changed from the keyboard.
  const pickKeepingFocus = (id: string) => {
    fireEvent.change(screen.getByRole('combobox', { name: 'Active Racer' }), { target: { value: id } });
  };
  const KEPT = 'The scores typed for Juniper are not saved yet. They are kept, and come back when you choose Juniper again: press Save Run then to keep them.';

  it('shows the other hound\'s value once it is chosen, and gives the typing back to its own hound', async () => {
    const kit = await show('LURE_COURSING', asfa(), [juniper, flint], { 'h2::t1': flintRun });
    await choose('h1');
    await userEvent.type(speedA1(), '21');
    // The case rests on this: the box must still have the focus when the hound changes.
    expect(document.activeElement).toBe(speedA1());

    pickKeepingFocus('h2');
    // A focused box has to give up its typed text too. If it held on to 21, the screen would show
    // Juniper's score under Flint's name.
    await waitFor(() => { expect(speedA1().value).toBe('18'); });
    expect(document.activeElement).toBe(speedA1());
    expect(toastMessages()).toContain(KEPT);
    // What the box shows is what Save Run commits for Flint.
    await userEvent.click(screen.getByRole('button', { name: 'Save Run' }));
    await userEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    // The store holds the 18 that was on screen, so the 21 did not reach Flint's record.
    expect(kit.store.getState().runs['h2::t1']?.judgeAScore1?.speed).toBe(18);
    // Nothing was typed for Flint, so no notice about typed scores may name it.
    expect(toastMessages().filter((t) => t.includes('Flint') && t.includes('typed'))).toEqual([]);

    pickKeepingFocus('h1');
    await waitFor(() => { expect(speedA1().value).toBe('21'); });
    expect(toastMessages()).toContain('The scores typed for Juniper and not saved are back in the form. Press Save Run to keep them.');
    // The notice that the scores were kept is taken down once they are back in the form.
    expect(toastMessages()).not.toContain(KEPT);
    // Keeping the typing does not write to the store; Juniper has no run before Save Run.
    expect(kit.store.getState().runs['h1::t1']).toBeUndefined();
    await userEvent.click(screen.getByRole('button', { name: 'Save Run' }));
    await userEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(kit.store.getState().runs['h1::t1']?.judgeAScore1?.speed).toBe(21);
    // Its own save is no run arriving under the typing.
    expect(toastMessages().filter((t) => t.includes('were not kept'))).toEqual([]);
  });

  it('keeps a value that failed its check with its mark, beside the ruling, so Save Run still refuses it', async () => {
    await show('LURE_COURSING', asfa(), [juniper, flint], { 'h2::t1': flintRun });
    await choose('h1');
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'What happened to this hound' }), 'EXCUSED');
    // '2x' is not a number, so the box holds text that has no score behind it.
    await userEvent.type(speedA1(), '2x');
    pickKeepingFocus('h2');
    await waitFor(() => { expect(speedA1().value).toBe('18'); });
    // The mark belongs to Juniper's text; Flint's valid 18 must not inherit it.
    expect(speedA1().getAttribute('aria-invalid')).toBeNull();
    // The ruling and the scores were left together, so one notice covers both.
    expect(toastMessages()).toContain('The ruling and scores typed for Juniper are not saved yet. They are kept, and come back when you choose Juniper again: press Save Run then to keep them.');

    pickKeepingFocus('h1');
    // The failed check comes back along with the typing. Without its mark the form would look
    // ready to save.
    await waitFor(() => { expect(speedA1().getAttribute('aria-invalid')).toBe('true'); });
    expect(screen.getByRole<HTMLSelectElement>('combobox', { name: 'What happened to this hound' }).value).toBe('EXCUSED');
    await userEvent.click(screen.getByRole('button', { name: 'Save Run' }));
    expect(toastMessages()).toContain('Please fix Lure Coursing score errors (invalid ranges) before saving.');
    // The check comes before the dialog, so there is nothing to confirm.
    expect(screen.queryByRole('dialog', { name: 'Confirm Save' })).toBeNull();
  });

  it('gives way, and says so, when the hound\'s own run changes while its box is typed in', async () => {
    const kit = await show('LURE_COURSING', asfa(), [juniper, flint]);
    await choose('h1');
    await userEvent.type(speedA1(), '21');
    act(() => {
      // Borrows Flint's scores but uses Juniper's ids and a speed of 19, which differs from the
      // typed 21.
      kit.store.getState().setRuns((runs) => ({ ...runs, 'h1::t1': { ...flintRun, universalId: 'u1', dogId: 'h1', judgeAScore1: { ...flintRun.judgeAScore1, speed: 19 } } }));
    });
    // Here the hound stays the same and only its record changes. The focused box still takes the
    // stored 19, and the typed 21 is given up with a warning.
    await waitFor(() => { expect(speedA1().value).toBe('19'); });
    expect(document.activeElement).toBe(speedA1());
    expect(toastMessages()).toContain("The scores typed for Juniper were not kept: Juniper's run was saved meanwhile, and the form shows it as saved. Check it before you save again.");
    // Typing on goes to the run as it now stands.
    await userEvent.clear(speedA1());
    // Shows that the box accepts typing again after the reload and does not snap back to 19.
    await userEvent.type(speedA1(), '20');
    expect(speedA1().value).toBe('20');
  });
});

describe('the same-handler banner', () => {
  it.each([
    ['CAT', true],
    ['LURE_COURSING', false],
  ])('at %s shows %s', async (eventType, shown) => {
    // Works back from the current time, because the banner counts the minutes since the run: 3 ×
    // 60,000 ms gives '3 minutes ago'.
    const ran = new Date(Date.now() - 3 * 60_000).toISOString();
    await show(eventType, twoTestTrial({ eventType: eventType as Trial['eventType'] }), [zoom, pip], {
      'pip-1::t1': { universalId: 'p', dogId: 'pip-1', testId: 't1', time1: 40, isPass1: true, status: 'RUN', updatedAt: ran },
    });
    await choose('zoom-1');
    const text = 'Same handler as Pip, which ran 3 minutes ago. Give them time to get back.';
    // The same dogs and times are used for both types, so the event type alone decides whether the
    // banner appears.
    expect(screen.queryByText(text) !== null).toBe(shown);
  });
});

describe('the serial timer', () => {
  it('each reading fills the first empty run, a repeat of the same text too, and each new failure is one toast', async () => {
    let now = 1_000_000;
    // Only Date.now is controlled. setTimeout stays real, so waitFor and the short pauses below
    // still work.
    vi.spyOn(Date, 'now').mockImplementation(() => now);
    const port = new FakeSerialPort('COM3');
    // The connection attempts use this list in order: the first gets the port, and the next two
    // fail with the same message.
    const serial = new FakeSerial([port, new Error('Port busy'), new Error('Port busy')]);
    Object.defineProperty(navigator, 'serial', { configurable: true, value: serial });
    await show('FAST_CAT', twoTestTrial(), [zoom]);
    await choose('zoom-1');
    await userEvent.click(within(runCard(1)).getByRole('button', { name: 'Connect Timer' }));
    await waitFor(() => { expect(port.opened).toEqual({ baudRate: 9600 }); });
    // The reading ends with a line break, and the number after the T is what goes into the box.
    act(() => { port.send('T 12.34\n'); });
    await waitFor(() => { expect(timeField(1).value).toBe('12.34'); });
    // Two seconds later the same text counts as a second reading, since two dogs or two runs can
    // have equal times. It goes to run 2 because run 1 is already filled.
    now += 2000;
    act(() => { port.send('T 12.34\n'); });
    await waitFor(() => { expect(timeField(2).value).toBe('12.34'); });
    now += 2000;
    act(() => { port.send('T 11.00\n'); });
    // Nothing is expected to change, so there is no result to wait for. The pause gives a wrong
    // update time to show itself.
    await new Promise((r) => setTimeout(r, 20));
    // With both boxes filled the third reading is left out; a recorded time is not overwritten.
    expect([timeField(1).value, timeField(2).value]).toEqual(['12.34', '12.34']);
    // Breaks the open connection, which is reported as a reading error and leaves Connect Timer
    // available for the next two attempts.
    act(() => { port.breakDown(); });
    await waitFor(() => { expect(toastMessages()).toContain('Error reading from timer.'); });
    await userEvent.click(within(runCard(1)).getByRole('button', { name: 'Connect Timer' }));
    await userEvent.click(within(runCard(1)).getByRole('button', { name: 'Connect Timer' }));
    await waitFor(() => { expect(toastMessages()).toContain('Failed to connect: Port busy'); });
    // The same failure again, with no success between: no second toast.
    await new Promise((r) => setTimeout(r, 20));
    // Both attempts failed with the same text, and only the first may raise a toast, so pressing
    // again does not pile up copies.
    expect(toastMessages().filter((m) => m === 'Failed to connect: Port busy')).toHaveLength(1);
  });

  it('Connect Timer is left out where the web view has no serial access', async () => {
    await show('FAST_CAT', twoTestTrial(), [zoom]);
    await choose('zoom-1');
    // The button is left out rather than disabled when navigator has no serial object.
    expect(within(runCard(1)).queryByRole('button', { name: 'Connect Timer' })).toBeNull();
  });
});
