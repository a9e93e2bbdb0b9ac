// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Trial } from '../../lib/event/eventRecords';
import { newDeskPayment } from '../../lib/registry/deskPayments';
import { normalizeDayRecord } from '../../lib/rules/trialDay';
import { getTrialDay } from '../../lib/rules/testScoped';
import { renderWithEventStore } from '../../test-support/renderWithEventStore';
import { dog } from '../../test-support/storeDoubles';
import { RollCallTab, turnedAwayText } from './RollCallTab';

/**
 * An AKC CAT on the day the fake clock is set to. The overrides come last, so a case names only
 * the fields it changes.
 */
const trial = (over: Partial<Trial> = {}): Trial => ({
  date: '2026-09-19', clubName: 'Sandhill', judgeA: '', judgeB: '', status: 'SETUP', eventType: 'CAT', sanctioningBody: 'AKC', ...over,
});

// The tests run in the Pacific zone: 10:00 local on the event day.
const at = (h: number, m = 0, s = 0, ms = 0) => new Date(2026, 8, 19, h, m, s, ms).getTime();

beforeEach(() => {
  // Only the date and the intervals are faked. The grace countdown can then be moved by hand,
  // while setTimeout stays real and asynchronous work that waits on it can still finish with the
  // clock standing still.
  vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
  vi.setSystemTime(at(10));
});
// Unmounting comes before the real timers return, so an interval started under the fake clock is
// also cleared under it.
afterEach(() => { cleanup(); vi.useRealTimers(); });

/**
 * Queries go through one dog's row, because the same button names and badges appear for every dog.
 */
const row = (id: string) => screen.getByTestId(`roll-call-row-${id}`);
/**
 * Takes a snapshot of the day's record from the store, so it has to be called again after each
 * action that changes it.
 */
const dayRecord = (kit: Awaited<ReturnType<typeof renderWithEventStore>>) => normalizeDayRecord(getTrialDay(kit.store.getState().trial));

describe('the roll call tab', () => {
  it('counts the grace down and says when it is up, scratching nobody', async () => {
    await renderWithEventStore(<RollCallTab />, { trial: trial(), dogs: [dog('Zip')] });
    fireEvent.click(within(row('Zip')).getByRole('button', { name: /Call/ }));
    // The grace starts at 300 seconds, shown as 5:00.
    expect(within(row('Zip')).getByRole('timer').textContent).toBe('5:00');
    // After 55 seconds, 300 - 55 = 245 seconds are left, which is 4:05.
    act(() => { vi.advanceTimersByTime(55_000); });
    expect(within(row('Zip')).getByRole('timer').textContent).toBe('4:05');
    // Another 245 seconds bring the total to exactly 300, so this checks the moment the grace runs
    // out and not some time after it.
    act(() => { vi.advanceTimersByTime(245_000); });
    expect(within(row('Zip')).getByRole('timer').textContent).toBe('grace is up');
    // The dog's state has not moved: the end of the grace is a signal to the steward, and
    // scratching stays a separate action.
    expect(within(row('Zip')).getByText('Not called')).toBeTruthy();
    expect(row('Zip').className).toContain('cv-fo__item--alert');
    expect(within(row('Zip')).queryByRole('button', { name: /Call/ })).toBeNull();
  });

  // The two times sit on either side of the boundary. A dog marked here at exactly 8:00:00.000 is
  // on time, and one marked at 8:01 is late.
  it.each([
    [at(8, 1), 'After 8:00 am'],
    [at(8, 0, 0, 0), null],
  ])('a dog here at %s with a cut-off of 08:00 shows %s', async (when, badge) => {
    // The clock is set before the render and the click, because lateness depends on the time at
    // which "Here" is pressed.
    vi.setSystemTime(when);
    await renderWithEventStore(<RollCallTab />, { trial: trial({ checkInCutoffs: { '2026-09-19': '08:00' } }), dogs: [dog('Zip')] });
    // The time input holds the stored 24-hour form, while the badge and the closing line write the
    // same time as 8:00 am.
    expect(screen.getByLabelText<HTMLInputElement>('Check-in closes at').value).toBe('08:00');
    fireEvent.click(within(row('Zip')).getByRole('button', { name: 'Here' }));
    if (badge) {
      expect(within(row('Zip')).getByText(badge)).toBeTruthy();
      expect(screen.getByText('Check-in closed at 8:00 am.')).toBeTruthy();
    } else {
      expect(within(row('Zip')).queryByText(/^After /)).toBeNull();
    }
  });

  it('sets the cut-off for the day and takes it off again', async () => {
    const kit = await renderWithEventStore(<RollCallTab />, { trial: trial(), dogs: [dog('Zip')] });
    fireEvent.change(screen.getByLabelText('Check-in closes at'), { target: { value: '07:30' } });
    // Cut-offs are stored by date, so one day's time does not apply to another.
    expect(kit.store.getState().trial.checkInCutoffs).toEqual({ '2026-09-19': '07:30' });
    fireEvent.change(screen.getByLabelText('Check-in closes at'), { target: { value: '' } });
    // Emptying the field removes the day's key. An empty string left under the date would not
    // equal this empty object.
    expect(kit.store.getState().trial.checkInCutoffs).toEqual({});
  });

  // The cut-off is keyed by the event date, so without a date there is no key to store it under.
  // The field is disabled and the hint says what to do first.
  it('without a day the cut-off cannot be set and nobody is late', async () => {
    await renderWithEventStore(<RollCallTab />, { trial: trial({ date: '' }), dogs: [dog('Zip')] });
    expect(screen.getByLabelText<HTMLInputElement>('Check-in closes at').disabled).toBe(true);
    expect(screen.getByText('Set the event date first: a cut-off is a time on a day.')).toBeTruthy();
  });

  it('undo puts a dog that failed inspection back to not called, without its inspection, in one write', async () => {
    const kit = await renderWithEventStore(<RollCallTab />, { trial: trial(), dogs: [dog('Zip'), dog('Ace')] });
    fireEvent.click(within(row('Zip')).getByRole('button', { name: 'Here' }));
    // The inspection result is set after the dog is marked here, so the undo below has two records
    // to take back: the roll call state and the inspection.
    fireEvent.change(screen.getByLabelText('Inspection result for Zip'), { target: { value: 'LAME' } });
    expect(within(row('Zip')).getByText('Lame: not allowed to run, and the entry fee is refunded in full (AKC CAT and Fast CAT Regulations, Ch. 2 §7).')).toBeTruthy();
    expect(screen.getByText('1 turned away at inspection, refund owed')).toBeTruthy();
    // Counts replacements of the trial object. The subscription starts just before the undo, so
    // the writes made by the two steps above are not counted.
    let writes = 0;
    const stop = kit.store.subscribe((s, prev) => { if (s.trial !== prev.trial) writes += 1; });
    fireEvent.click(within(row('Zip')).getByRole('button', { name: 'Back to not called: Zip' }));
    stop();
    // Two writes would leave a moment in which the store held a dog not called but still failed at
    // inspection, or the reverse.
    expect(writes).toBe(1);
    // The roll call entry stays in the record with the state PENDING, while the inspection entry
    // is removed altogether.
    expect(dayRecord(kit).rollCall.Zip).toEqual({ houndId: 'Zip', state: 'PENDING' });
    expect(dayRecord(kit).inspections).toEqual({});
    expect(screen.queryByText(/turned away/)).toBeNull();
    expect(screen.getByText('0 present')).toBeTruthy();
    // Zip is back to not called and Ace was never called, which makes two.
    expect(screen.getByText('2 to call')).toBeTruthy();
  });

  it('scratch and the desk debt badge', async () => {
    // A payment put off until later is a debt: 3000 cents shows as $30.00. The id function returns
    // 'p1' so that the payment's id matches the key it is stored under.
    const owing = newDeskPayment({ method: 'LATER', lines: [{ houndId: 'Ace', callName: 'Ace', cents: 3000 }], payer: 'Lee', at: at(7) }, () => 'p1');
    await renderWithEventStore(<RollCallTab />, { trial: trial({ deskPayments: { p1: owing } }), dogs: [dog('Zip'), dog('Ace')] });
    fireEvent.click(within(row('Zip')).getByRole('button', { name: 'Scratch' }));
    expect(within(row('Zip')).getByText('Scratched')).toBeTruthy();
    expect(within(row('Ace')).getByText('Owes $30.00 at the desk')).toBeTruthy();
    // The two counts come from different dogs: Ace owes at the desk and Zip is scratched.
    expect(screen.getByText('1 unpaid')).toBeTruthy();
    expect(screen.getByText('1 scratched')).toBeTruthy();
  });

  describe('the veteran prompt at a CAT', () => {
    // Born on 1 September 2020, this dog turned six 18 days before the event, so the case depends
    // on the event date staying in September 2026 or shortly after.
    const sixYears = dog('Old', { dob: '2020-09-01', height: 20 });
    it('a 6-year-old not declared has none; declared, the red line stays; once run 1 has a time, none', async () => {
      const kit = await renderWithEventStore(<RollCallTab />, { trial: trial(), dogs: [sixYears] });
      expect(within(row('Old')).queryByRole('checkbox')).toBeNull();
      // The declaration is put straight into the store, because an undeclared dog of this age has
      // no checkbox to click. This event lists no tests, and its declaration is kept under the id
      // 'event'.
      act(() => { kit.store.getState().setDogs([{ ...sixYears, catVeteranDeclaredTestIds: ['event'] }]); });
      expect(within(row('Old')).getByRole<HTMLInputElement>('checkbox').checked).toBe(true);
      expect(within(row('Old')).getByText('Owner declares the veteran distance, 400 yd of 600.')).toBeTruthy();
      // The declaration and the warning are shown together: a date of birth that disagrees does
      // not untick the box.
      expect(within(row('Old')).getByText('Not a veteran by the date of birth on record.')).toBeTruthy();
      // Once run 1 has a time the distance has already been run, so the choice is no longer
      // offered.
      act(() => { kit.store.getState().setRuns({ Old: { universalId: 'u', dogId: 'Old', time1: 50 } }); });
      expect(within(row('Old')).queryByRole('checkbox')).toBeNull();
    });

    it('a veteran ticks it on the dog for the test; no date of birth asks to check the age', async () => {
      // Vet is eight on the event day. Nodob has no date of birth given, and that case still gets
      // the prompt, with a request to check the age, where a dog known to be too young gets none.
      const kit = await renderWithEventStore(<RollCallTab />, { trial: trial(), dogs: [dog('Vet', { dob: '2018-01-01', height: 10 }), dog('Nodob')] });
      fireEvent.click(within(row('Vet')).getByRole('checkbox'));
      expect(kit.store.getState().dogs.find((d) => d.id === 'Vet')?.catVeteranDeclaredTestIds).toEqual(['event']);
      // Two-thirds of 300 yards is 200, just as 400 of 600 is for the 20-inch dog above.
      expect(within(row('Vet')).getByText('Owner declares the veteran distance, 200 yd of 300.')).toBeTruthy();
      expect(within(row('Nodob')).getByText('Age could not be checked.')).toBeTruthy();
      expect(within(row('Nodob')).getByText(/two-thirds of the course\./)).toBeTruthy();
    });

    // Vet has the same date of birth that brings up the checkbox at a CAT, so the event type is
    // what removes it here.
    it('no prompt at a Fast CAT', async () => {
      await renderWithEventStore(<RollCallTab />, { trial: trial({ eventType: 'FAST_CAT' }), dogs: [dog('Vet', { dob: '2018-01-01' })] });
      expect(within(row('Vet')).queryByRole('checkbox')).toBeNull();
    });
  });

  // The event is archived by readOnly alone; the dog and the date are the same as in the cases
  // where these buttons work.
  it('an archived event: nothing that writes can be pressed', async () => {
    await renderWithEventStore(<RollCallTab />, { trial: trial({ readOnly: true }), dogs: [dog('Zip')] });
    for (const name of [/Call/, 'Here', 'Scratch']) expect(within(row('Zip')).getByRole<HTMLButtonElement>('button', { name }).disabled).toBe(true);
    expect(screen.getByLabelText<HTMLInputElement>('Check-in closes at').disabled).toBe(true);
  });

  // Online entry is enabled but this test sets up no cloud, so the read fails. The reason in
  // brackets is left open, and the line warns that unpaid online entries may be hidden until the
  // read succeeds.
  it('the online line says the entries could not be read', async () => {
    await renderWithEventStore(<RollCallTab />, { trial: trial({ onlineEntry: { enabled: true } }), dogs: [dog('Zip')] });
    expect(screen.getByText(/^Could not read the online entries \(.+\)\. An unpaid online entry is not shown until they are read\.$/)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Read them' })).toBeTruthy();
  });

  it('an ASFA event draws nothing', async () => {
    vi.useRealTimers();
    // The sanctioning body is what empties the tab, not the event type: the next test uses
    // LURE_COURSING under the AKC and does draw its text.
    const asfa = await renderWithEventStore(<RollCallTab />, { trial: trial({ sanctioningBody: 'ASFA', eventType: 'LURE_COURSING' }), dogs: [dog('Zip')] });
    expect(asfa.view.container.textContent).toBe('');
  });

  it('no dogs says where they come from', async () => {
    await renderWithEventStore(<RollCallTab />, { trial: trial({ eventType: 'LURE_COURSING' }), dogs: [] });
    expect(screen.getByText('No hounds are entered yet. Add them from Walk-In or import your entries, and they will appear here.')).toBeTruthy();
  });

  // The columns are dogs turned away and dogs still owed a refund, so the number refunded is the
  // difference: 3 - 1 = 2. The split wording appears when some but not all are refunded; when none
  // or all are owed, a single phrase is enough.
  it.each([
    [1, 0, '1 turned away at inspection, fee refunded'],
    [1, 1, '1 turned away at inspection, refund owed'],
    [3, 3, '3 turned away at inspection, refunds owed'],
    [3, 1, '3 turned away at inspection: 2 refunded, 1 refund owed'],
  ])('%i turned away with %i not yet refunded: %s', (count, owed, text) => {
    expect(turnedAwayText(count, owed)).toBe(text);
  });

  it('counts a dog turned away as refunded once Day Records holds its whole fee back', async () => {
    // This refund covers Zip by its houndId, gives the inspection reason and is marked as the full
    // entry fee. Ace has no refund.
    const refund = { id: 'r1', payee: 'Lee', cents: 3000, reason: 'AKC_INSPECTION_DISALLOWED', houndId: 'Zip', fullEntryFee: true, at: '2026-09-19T17:00:00.000Z' };
    // Both dogs are present and both failed inspection, for different reasons, so each counts as
    // turned away: 2 in all, with 1 refunded and 1 owed.
    const dayRecord = { rollCall: { Zip: { houndId: 'Zip', state: 'PRESENT' }, Ace: { houndId: 'Ace', state: 'PRESENT' } }, inspections: { Zip: 'LAME', Ace: 'UNFIT' } };
    await renderWithEventStore(<RollCallTab />, { trial: trial({ trialDay: dayRecord, refunds: { r1: refund } }), dogs: [dog('Zip'), dog('Ace')] });
    expect(screen.getByText('2 turned away at inspection: 1 refunded, 1 refund owed')).toBeTruthy();
    // The pointer to Day Records is still shown because Ace's refund has not been recorded.
    expect(screen.getByText('Record the refund on the Day Records tab, where it is listed under Refunds owed.')).toBeTruthy();
  });
});

