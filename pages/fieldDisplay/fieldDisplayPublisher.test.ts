/*
 * Covers the path from event records to what the TV is sent. `buildDisplayFrame` and
 * `displayDateLabel` are called directly with small records from the helpers below. The publisher
 * runs against a real event store with a recording sender and a hand-moved clock, so a test
 * changes the store or lets time pass and then reads the list of sent messages.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CorvaneDog, Run, RunsMap, Trial } from '../../lib/event/eventRecords';
import { defaultTrial, createEventStore } from '../../services/store/eventStore';
import type { DisplayMessage } from './displayLink';
import { buildDisplayFrame, createFieldDisplayPublisher, displayDateLabel, FRAME_FAILED_WARNING } from './fieldDisplayPublisher';

afterEach(() => { vi.useRealTimers(); vi.restoreAllMocks(); });

const T1 = 'sat';

function trial(overrides: Partial<Trial> = {}): Trial {
  return {
    ...defaultTrial(),
    date: '2026-03-07',
    eventType: 'FAST_CAT',
    tests: [{ id: T1, label: 'Saturday AM', akcEventNumber: ' 2026123456 ', date: '2026-03-07' }],
    activeTestId: T1,
    ...overrides,
  };
}

/**
 * The padded call name checks trimming: "a" gives " A ", and the frame must show "A".
 */
function dog(id: string, extra: Partial<CorvaneDog> = {}): CorvaneDog {
  return { id, callName: ` ${id.toUpperCase()} `, breed: 'Whippet', ownerLastName: 'Lee', height: 20, enteredTestIds: [T1], ...extra };
}

function run(dogId: string, extra: Partial<Run> = {}): Run {
  return { universalId: `u-${dogId}`, dogId, testId: T1, time1: 7.5, updatedAt: '2026-03-07T15:00:00.000Z', ...extra };
}

/**
 * The key has to equal what `runKey` gives for the dog and the test, or the builder's lookup finds
 * no record. A second run of the same dog would replace the first.
 */
function runsOf(...list: Run[]): RunsMap {
  return Object.fromEntries(list.map((r) => [`${r.dogId}::${T1}`, r]));
}

const keys = (frame: { runs: { key: string }[] }) => frame.runs.map((r) => r.key);

describe('buildDisplayFrame', () => {
  it('puts run 2 before run 1 of one record, and the header of the test', () => {
    // Both times sit in one record and so share a stamp; the higher run number breaks the tie and
    // puts a:2 first.
    const frame = buildDisplayFrame([dog('a')], runsOf(run('a', { time2: 7.25 })), trial(), T1, 99);
    expect(frame).toMatchObject({ testLabel: 'Saturday AM', date: 'March 7, 2026', akcEventNumber: '2026123456', builtAt: 99 });
    expect(frame.runs).toEqual([
      { key: 'a:2', dogId: 'a', callName: 'A', breed: 'Whippet', runNumber: 2, time: '7.25', mph: expect.any(String) as string, points: expect.any(String) as string, funRun: false },
      expect.objectContaining({ key: 'a:1', runNumber: 1, time: '7.50' }),
    ]);
    expect(frame.notice).toBeUndefined();
  });

  it('orders by the record stamp, newest first, and keeps nine of ten runs', () => {
    const dogs = Array.from({ length: 10 }, (_, i) => dog(`d${String(i)}`));
    // The stamps run from 15:10 for d0 to 15:19 for d9, so d0 is the oldest and is the one cut as
    // the tenth row.
    const runs = runsOf(...dogs.map((d, i) => run(d.id, { updatedAt: `2026-03-07T15:${String(10 + i)}:00.000Z` })));
    const frame = buildDisplayFrame(dogs, runs, trial(), T1, 1);
    expect(keys(frame)).toEqual(['d9:1', 'd8:1', 'd7:1', 'd6:1', 'd5:1', 'd4:1', 'd3:1', 'd2:1', 'd1:1']);
  });

  it('shows a fun run with empty points, and leaves out scratched, absent and untimed dogs', () => {
    const dogs = [dog('fun'), dog('scr', { entryStatus: 'Scratched - lame' }), dog('abs'), dog('none'), dog('ok')];
    const runs = runsOf(run('fun', { funRun: true }), run('scr'), run('abs', { status: 'ABS' }), run('none', { time1: 0 }), run('ok'));
    const frame = buildDisplayFrame(dogs, runs, trial(), T1, 1);
    // Both rows have the same stamp and run number, so the order of collection decides: entered
    // dogs are collected before fun runs, although "fun" is first in the list of dogs.
    expect(frame.runs.map((r) => [r.key, r.funRun, r.points === ''])).toEqual([['ok:1', false, false], ['fun:1', true, true]]);
  });

  it.each([
    ['CAT', 'CAT', { runs: [], notice: 'The event open in Corvane is not a Fast CAT.' }],
    ['no type', undefined, { runs: [expect.objectContaining({ key: 'a:1' })] }],
  ])('an event of %s', (_case, eventType, expected) => {
    const frame = buildDisplayFrame([dog('a')], runsOf(run('a')), trial({ eventType: eventType as never }), T1, 1);
    // `toMatchObject` still compares the length of a list, so the empty `runs` proves that the
    // timed run of dog "a" was left out.
    expect(frame).toMatchObject(expected);
  });

  // The event date fills in when there are no tests, or when the first test has no date of its
  // own. An id that matches no test gets neither, so its date line stays empty.
  it.each<[string, Partial<Trial>, string | undefined, string, string]>([
    ['no tests: "Test 1" and the event date', { tests: [], activeTestId: undefined }, undefined, 'Test 1', 'Saturday, March 7, 2026'],
    ['a blank label', { tests: [{ id: T1, label: '  ', akcEventNumber: '', date: '' }] }, T1, 'Test', 'Saturday, March 7, 2026'],
    ['a test not among the tests', { activeTestId: 'gone' }, 'gone', 'Test', ''],
  ])('%s', (_case, overrides, testId, label, date) => {
    const frame = buildDisplayFrame([], {}, trial(overrides), testId, 1);
    expect([frame.testLabel, frame.date]).toEqual([label, date]);
  });
});

describe('displayDateLabel', () => {
  // March 7, 2026 is a Saturday, and the weekday is dropped when the label contains it in either
  // case. Text that gives no real day, such as February 30, comes back as it was typed.
  it.each([
    ['2026-03-07', 'Saturday AM', 'March 7, 2026'],
    ['2026-03-07', 'Run 1', 'Saturday, March 7, 2026'],
    ['2026-03-07', 'SATURDAY', 'March 7, 2026'],
    ['March 7th', 'Run 1', 'March 7th'],
    ['2026-02-30', 'Run 1', '2026-02-30'],
    ['', 'Run 1', ''],
  ])('%s for "%s" reads %s', (date, label, expected) => {
    expect(displayDateLabel(date, label)).toBe(expected);
  });
});

describe('the publisher', () => {
  function setUp(initial: { dogs: CorvaneDog[]; runs: RunsMap }) {
    // Fake timers must be on before the publisher is created, because it starts its beat interval
    // at once and that interval cannot be stopped.
    vi.useFakeTimers();
    let clock = Date.parse('2026-03-07T16:00:00.000Z');
    const store = createEventStore({ dogs: initial.dogs, runs: initial.runs, trial: trial() });
    const sent: DisplayMessage[] = [];
    const publisher = createFieldDisplayPublisher({ store, sender: { send: (m) => sent.push(m), close: () => {} }, now: () => clock });
    const frames = () => sent.filter((m): m is Extract<DisplayMessage, { kind: 'frame' }> => m.kind === 'frame');
    // The clock moves before the timers fire, so a beat carries the time at the end of the tick;
    // two beats within one tick carry the same time.
    return { store, sent, frames, publisher, tick: (ms: number) => { clock += ms; vi.advanceTimersByTime(ms); } };
  }

  it('sends the first frame at once, a beat every 5000 ms, and nothing for a change the TV does not show', () => {
    const { store, sent, frames, tick } = setUp({ dogs: [dog('a')], runs: runsOf(run('a')) });
    expect(frames()).toHaveLength(1);
    tick(4999);
    expect(sent).toHaveLength(1);
    tick(1);
    expect(sent.at(-1)).toEqual({ kind: 'beat', at: Date.parse('2026-03-07T16:00:05.000Z') });
    tick(10000);
    expect(sent.filter((m) => m.kind === 'beat')).toHaveLength(3);
    // The new `dogs` list does trigger a rebuild, but the owner's name is not in the frame. The
    // frame's text, compared with `builtAt` set to 0, equals the last one, so nothing is sent.
    store.setState({ dogs: [{ ...store.getState().dogs[0]!, ownerLastName: 'Ortiz' }] });
    expect(frames()).toHaveLength(1);
  });

  it('puts a newly timed run on top whatever its record says, and a corrected time does not move its row', () => {
    const { store, frames, tick } = setUp({
      dogs: [dog('old'), dog('new')],
      runs: runsOf(run('old', { updatedAt: '2026-03-07T15:30:00.000Z' })),
    });
    tick(1000);
    // The test already has a remembered row, so this new key is stamped with the clock, 16:00:01,
    // and not with its record's 09:00. That puts it above "old", remembered at 15:30.
    store.setState({ runs: { ...store.getState().runs, ...runsOf(run('new', { updatedAt: '2026-03-07T09:00:00.000Z' })) } });
    expect(keys(frames().at(-1)!.frame)).toEqual(['new:1', 'old:1']);
    tick(1000);
    // By its record, 16:00:02, this row would now go on top; the remembered 15:30 keeps it second
    // while the new time still shows.
    store.setState({ runs: { ...store.getState().runs, ...runsOf(run('old', { time1: 7.1, updatedAt: '2026-03-07T16:00:02.000Z' })) } });
    expect(keys(frames().at(-1)!.frame)).toEqual(['new:1', 'old:1']);
    expect(frames().at(-1)!.frame.runs[1]!.time).toBe('7.10');
  });

  it('a later press sends the last frame again', () => {
    const { frames, publisher } = setUp({ dogs: [dog('a')], runs: runsOf(run('a')) });
    publisher.resend();
    expect(frames()).toHaveLength(2);
    // The stored message goes out again without a rebuild, so even `builtAt` is the same.
    expect(frames()[1]).toEqual(frames()[0]);
  });

  it('a frame that cannot be built is logged and skipped, and the beats go on', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { store, sent, frames, tick } = setUp({ dogs: [dog('a')], runs: runsOf(run('a')) });
    // Building from null throws inside the publisher's try block, before the last message is
    // replaced. The beat interval runs apart from it and is not affected.
    store.setState({ dogs: null as never });
    expect(warn).toHaveBeenCalledWith(FRAME_FAILED_WARNING, expect.anything());
    expect(frames()).toHaveLength(1);
    tick(5000);
    expect(sent.at(-1)?.kind).toBe('beat');
  });
});
