// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { Trial } from '../../lib/event/eventRecords';
import { renderWithEventStore } from '../../test-support/renderWithEventStore';
import { dog } from '../../test-support/storeDoubles';
import { DayRecordsPanel } from './DayRecordsPanel';

// The panel's half-typed call outlives an unmount, as the last test in this file relies on, so
// unmounting alone would not promise the next test a blank form. Session storage is emptied here
// as well, while the bare cleanup() calls inside that last test leave it as it is.
afterEach(() => { cleanup(); sessionStorage.clear(); });

/**
 * A Fast CAT under AKC unless told otherwise. The overrides are spread last, so they win, and they
 * replace whole fields: a courseLog passed in is the entire log. With no tests and no active test
 * in the defaults, the panel falls back to its 'event' key.
 */
const trial = (over: Partial<Trial> = {}): Trial => ({
  date: '2026-09-19', clubName: 'Sandhill', judgeA: '', judgeB: '', status: 'SETUP', eventType: 'FAST_CAT', sanctioningBody: 'AKC', ...over,
});

/**
 * Fills in the measuring form but does not submit it, so a test can look at a refusal or add the
 * sex before pressing the button. The two names default to Ann and Bob, and the label pattern
 * takes either noun because the picker's wording varies with the event.
 */
function measure(hound: string, inches: string, names: [string, string] = ['Ann', 'Bob']) {
  // The search for the picker is limited to this section because the no-run form on the same page
  // can also have a field labelled "Dog", and an unscoped lookup would then find two.
  const section = within(screen.getByRole('region', { name: 'Measuring' }));
  fireEvent.change(section.getByLabelText(/^(Dog|Hound)$/), { target: { value: hound } });
  fireEvent.change(screen.getByLabelText('Inches at the withers'), { target: { value: inches } });
  fireEvent.change(screen.getByLabelText('Committee member'), { target: { value: names[0] } });
  fireEvent.change(screen.getByLabelText('Second committee member'), { target: { value: names[1] } });
}

describe('measuring', () => {
  it('a Fast CAT height goes on the entry when asked, the handicap only where the dog has one', async () => {
    // The two dogs differ in one thing that matters below: Zip's entry already carries a handicap
    // and Ace's does not. Both start at 20 in, so a measured height differs from the entry and
    // there is something to copy over.
    const kit = await renderWithEventStore(<DayRecordsPanel />, { trial: trial(), dogs: [dog('Zip', { height: 20, handicap: 1 }), dog('Ace', { height: 20 })] });
    measure('Zip', '11.75');
    fireEvent.click(screen.getByRole('button', { name: 'Record the measurement' }));
    const row = screen.getByTestId('measured-Zip');
    // Recording does not touch the entry: 11.75 in works out to a handicap of 2.0, while the row
    // still reports the 20 in stored on the entry. The pattern is anchored at both ends, so extra
    // wording would fail it.
    expect(within(row).getByText(/^Handicap 2\.0 at this height \(AKC CAT and Fast CAT Regulations, Ch\. 4 §6\)\. The entry says 20 in\.$/)).toBeTruthy();
    expect(within(row).getByText('by Ann and Bob')).toBeTruthy();
    // The names stay for the next hound.
    expect(screen.getByLabelText<HTMLInputElement>('Committee member').value).toBe('Ann');
    // Copying to the entry is a second, deliberate step. It takes Zip from 20 in and handicap 1 to
    // 11.75 in and handicap 2, and once the entry agrees with the measurement the button is gone
    // from the row.
    fireEvent.click(within(row).getByRole('button', { name: 'Use 11.75 in on the entry' }));
    expect(kit.store.getState().dogs.find((d) => d.id === 'Zip')).toMatchObject({ height: 11.75, handicap: 2 });
    expect(within(screen.getByTestId('measured-Zip')).queryByRole('button', { name: /on the entry/ })).toBeNull();
    measure('Ace', '12');
    fireEvent.click(screen.getByRole('button', { name: 'Record the measurement' }));
    fireEvent.click(within(screen.getByTestId('measured-Ace')).getByRole('button', { name: 'Use 12 in on the entry' }));
    // Ace had no handicap to update, so using 12 in on the entry must not introduce one.
    expect(kit.store.getState().dogs.find((d) => d.id === 'Ace')).not.toHaveProperty('handicap');
    fireEvent.click(within(screen.getByTestId('measured-Ace')).getByRole('button', { name: 'Take this measurement off: Ace' }));
    fireEvent.click(within(screen.getByTestId('measured-Zip')).getByRole('button', { name: 'Take this measurement off: Zip' }));
    expect(kit.store.getState().trial.measurements).toEqual({});
  });

  it('AKC lure coursing: the Whippets to measure, the sex asked for, a Cirneco bitch out in red', async () => {
    const dogs = [dog('Wren', { breed: 'Whippet' }), dog('Etna', { breed: "Cirneco dell'Etna" })];
    await renderWithEventStore(<DayRecordsPanel />, { trial: trial({ eventType: 'LURE_COURSING' }), dogs });
    // The full stop straight after "Wren" in the pattern matters: it shows that Etna, who is not a
    // Whippet, is not listed as still to be measured.
    expect(screen.getByText(/^Still to measure: Wren\. Every Whippet is measured once/)).toBeTruthy();
    // 15.75 in is under the 16 in minimum for a bitch, so this hound ends up measuring out. The
    // first press is refused because the limits depend on the sex, and choosing one clears the
    // alert before anything is pressed again.
    measure('Etna', '15.75');
    fireEvent.click(screen.getByRole('button', { name: 'Record the measurement' }));
    expect(screen.getByRole('alert').textContent).toBe("Say whether this Cirneco dell'Etna is a dog or a bitch: the limits differ.");
    fireEvent.change(screen.getByLabelText('Dog or bitch'), { target: { value: 'BITCH' } });
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Record the measurement' }));
    const row = screen.getByTestId('measured-Etna');
    // Being out has to show in two ways, the row's class and a strong element holding the verdict.
    // The text pattern stops after the bitch's limits, so the wording that follows is left open.
    // Such a row offers no button to copy the height to the entry.
    expect(row.className).toContain('cv-fo__item--out');
    expect(within(row).getByText(/^Measures out: outside the Cirneco dell'Etna limits \(16 to 19½ in for a bitch;/).tagName).toBe('STRONG');
    expect(within(row).queryByRole('button', { name: /on the entry/ })).toBeNull();
  });

  it('an LCI test says no book measures there, and keeps no course log either', async () => {
    // A call is stored on purpose under 'event', the key the panel uses when no test is active.
    // The missing call-c1 row at the end therefore shows that the log is withheld for this event
    // type, not that there was nothing to list.
    await renderWithEventStore(<DayRecordsPanel />, {
      trial: trial({ eventType: 'LCI', sanctioningBody: 'ASFA', courseLog: { event: { c1: { id: 'c1', at: 1, houndIds: ['Zip'], reason: 'INTERFERENCE', calledBy: 'JUDGE' } } } }),
      dogs: [dog('Zip')],
    });
    expect(screen.getByText('No rulebook Corvane has read measures dogs at this event.')).toBeTruthy();
    expect(screen.getByText('No rulebook Corvane has read covers no-courses at this event.')).toBeTruthy();
    expect(screen.queryByTestId('call-c1')).toBeNull();
  });
});

describe('the no-course log', () => {
  it('lure coursing: three hounds, the other reason needs words, the re-run marked and taken back', async () => {
    const kit = await renderWithEventStore(<DayRecordsPanel />, { trial: trial({ eventType: 'LURE_COURSING' }), dogs: [dog('Zip'), dog('Ace')] });
    expect(screen.getAllByLabelText(/^Hound [123]$/)).toHaveLength(3);
    // The spaces around the 7 are part of the test: the stored course must come out as '7'.
    fireEvent.change(screen.getByLabelText('Course (as on the draw sheet)'), { target: { value: ' 7 ' } });
    fireEvent.change(screen.getByLabelText('Hound 1'), { target: { value: 'Zip' } });
    // Zip is picked twice on purpose. The three pickers hold Zip, Zip and Ace, and the stored call
    // must name each hound once, in picker order: Zip, Ace.
    fireEvent.change(screen.getByLabelText('Hound 2'), { target: { value: 'Zip' } });
    fireEvent.change(screen.getByLabelText('Hound 3'), { target: { value: 'Ace' } });
    // This reason has no text of its own in the book, so the call is refused until the note says
    // what happened. The refusal keeps the other fields, which is why only the note is filled in
    // before the second press.
    fireEvent.change(screen.getByLabelText(/^Reason/), { target: { value: 'OTHER' } });
    fireEvent.click(screen.getByRole('button', { name: 'Record the call' }));
    expect(screen.getByRole('alert').textContent).toBe('Say what was called: it is not one of the reasons in the book.');
    fireEvent.change(screen.getByLabelText('What was called'), { target: { value: 'Deer crossed' } });
    fireEvent.click(screen.getByRole('button', { name: 'Record the call' }));
    // The log is a map of maps, with calls held by id under a key for their test. The id is made
    // when the call is recorded, so the test flattens both levels to reach the one entry and then
    // uses its id to find the row.
    const [entry] = Object.values(kit.store.getState().trial.courseLog as Record<string, Record<string, unknown>>)
      .flatMap((m) => Object.values(m as Record<string, Record<string, unknown>>));
    expect(entry).toMatchObject({ course: '7', houndIds: ['Zip', 'Ace'], reason: 'OTHER', calledBy: 'JUDGE', note: 'Deer crossed' });
    const row = screen.getByTestId(`call-${String(entry?.id)}`);
    expect(within(row).getByText('No-course, course 7')).toBeTruthy();
    expect(within(row).getByText('Zip, Ace')).toBeTruthy();
    expect(within(row).getByText('Something else (say what) (not in the book: say what was called). Called by the judge. Deer crossed')).toBeTruthy();
    // The re-run mark goes both ways: done, then back to still to come. The row is looked up again
    // after each click so that every check reads what is on the page now.
    fireEvent.click(within(row).getByRole('button', { name: 'Re-run done' }));
    expect(within(screen.getByTestId(`call-${String(entry?.id)}`)).getByText('Re-run')).toBeTruthy();
    fireEvent.click(within(screen.getByTestId(`call-${String(entry?.id)}`)).getByRole('button', { name: 'Back to re-run to come' }));
    expect(within(screen.getByTestId(`call-${String(entry?.id)}`)).getByText('Re-run to come')).toBeTruthy();
    fireEvent.click(within(screen.getByTestId(`call-${String(entry?.id)}`)).getByRole('button', { name: 'Take this record off' }));
    // Taking off the last call must also drop the map it sat in. A leftover such as { event: {} }
    // would not equal an empty object.
    expect(kit.store.getState().trial.courseLog).toEqual({});
  });

  it('Fast CAT: one dog, called by the huntmaster, a premature start is a restart', async () => {
    await renderWithEventStore(<DayRecordsPanel />, { trial: trial(), dogs: [dog('Zip')] });
    expect(screen.getByText(/^What the huntmaster called, on which dog, and why\./)).toBeTruthy();
    expect(screen.getByText(/keeps its points until you re-score it from the dog's record\.$/)).toBeTruthy();
    expect(screen.getByLabelText('Run (as on the draw sheet)')).toBeTruthy();
    // Both forms have a field labelled "Dog" at this event, so the lookup has to name the region.
    fireEvent.change(within(screen.getByRole('region', { name: 'No-runs and re-runs' })).getByLabelText('Dog'), { target: { value: 'Zip' } });
    fireEvent.change(screen.getByLabelText(/^Reason/), { target: { value: 'PREMATURE_START' } });
    expect(screen.getByText('Restart: AKC CAT and Fast CAT Regulations, Ch. 4 §2B')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Record the call' }));
    // A string given to getByText must match an element's whole text, so the longer "Restart: AKC
    // CAT…" line seen before recording does not satisfy this. The label has to come from the
    // recorded call.
    expect(screen.getByText('Restart')).toBeTruthy();
    expect(screen.getByText(/Called by the huntmaster\.$/)).toBeTruthy();
  });

  it('keeps the call being typed while the panel is left, per test, until it is recorded', async () => {
    const tests = [{ id: 't1', label: 'Saturday', date: '2026-09-19', akcEventNumber: '' }, { id: 't2', label: 'Sunday', date: '2026-09-20', akcEventNumber: '' }];
    // The event id and the two tests give the half-typed call something to belong to. The same
    // object is mounted again and again below, so differences in the form come from what was kept,
    // from the active test or from the list of dogs.
    const lure = trial({ eventId: 'e1', eventType: 'LURE_COURSING', tests, activeTestId: 't1' });
    const hounds = [dog('Zip'), dog('Ace')];
    await renderWithEventStore(<DayRecordsPanel />, { trial: lure, dogs: hounds });
    fireEvent.change(screen.getByLabelText('Course (as on the draw sheet)'), { target: { value: '7' } });
    fireEvent.change(screen.getByLabelText('Hound 1'), { target: { value: 'Zip' } });
    fireEvent.change(screen.getByLabelText('Hound 2'), { target: { value: 'Ace' } });
    fireEvent.change(screen.getByLabelText(/^Reason/), { target: { value: 'OTHER' } });
    fireEvent.change(screen.getByLabelText('What was called'), { target: { value: 'Deer crossed the far turn' } });

    // Reads the six fields in a fixed order: course, three hounds, reason, note. The note's label
    // changes with the reason, "What was called" for OTHER and "Note (optional)" otherwise, so
    // either is accepted. Fields are looked up at each call because every remount makes new ones.
    const shown = () => {
      const log = within(screen.getByRole('region', { name: /^No-.+ and re-runs$/ }));
      return ['Course (as on the draw sheet)', 'Hound 1', 'Hound 2', 'Hound 3', 'Reason']
        .map((label) => log.getByLabelText<HTMLInputElement>(label === 'Reason' ? /^Reason/ : label).value)
        .concat(log.getByLabelText<HTMLInputElement>(/^(What was called|Note \(optional\))$/).value);
    };
    cleanup();
    await renderWithEventStore(<DayRecordsPanel />, { trial: lure, dogs: hounds });
    expect(shown()).toEqual(['7', 'Zip', 'Ace', '', 'OTHER', 'Deer crossed the far turn']);

    // Another test's log has its own form; a hound gone from the list reads as none chosen.
    cleanup();
    // Visiting Sunday must show six blanks without disturbing Saturday's text, which the next
    // mount reads back.
    await renderWithEventStore(<DayRecordsPanel />, { trial: { ...lure, activeTestId: 't2' }, dogs: hounds });
    expect(shown()).toEqual(['', '', '', '', '', '']);
    cleanup();
    // Ace is missing from this list, so the second picker goes blank while the course, Zip, the
    // reason and the note stay. One hound is still enough to record the call.
    const kit = await renderWithEventStore(<DayRecordsPanel />, { trial: lure, dogs: [dog('Zip')] });
    expect(shown()).toEqual(['7', 'Zip', '', '', 'OTHER', 'Deer crossed the far turn']);

    fireEvent.click(screen.getByRole('button', { name: 'Record the call' }));
    expect(JSON.stringify(kit.store.getState().trial.courseLog)).toContain('Deer crossed the far turn');
    cleanup();
    // Recording ends the life of the kept text. Without that, coming back to the panel would offer
    // the same call again.
    await renderWithEventStore(<DayRecordsPanel />, { trial: lure, dogs: hounds });
    expect(shown()).toEqual(['', '', '', '', '', '']);
  });
});
