/*
 * Pins the console's helpers by calling them with small hand-built dogs and trial objects and
 * comparing the results exactly, so a changed label, separator or order fails here. Nothing is
 * mocked: the rules modules behind the helpers run for real, so a change in how a body code or a
 * course draw is read also shows up. The cases share no mutable state and can run in any order.
 * Times are passed in as fixed instants, which keeps the finish estimate independent of the clock.
 */
import { describe, expect, it } from 'vitest';
import type { CorvaneDog } from '../event/eventRecords';
import {
  consoleTabs, dayChangeBannerText, dogsInWorkingOrder, estimatedFinish, multiDogHandlers, runOrderMailLink, runOrderMailSubject, runOrderText,
} from './operationsConsole';

/**
 * The id doubles as the call name, so a result can be told apart by either. `more` is spread last
 * and overrides any default, while an owner left out stays blank and is skipped when handlers are
 * grouped.
 */
function dog(id: string, more: Partial<CorvaneDog> = {}): CorvaneDog {
  return { id, callName: id, breed: 'Whippet', ownerLastName: '', ...more };
}

describe('consoleTabs', () => {
  // These six sit between the tabs that vary at the front and the last two. The apostrophe in the
  // second label is the curly one, and a straight one would fail the comparison.
  const ALWAYS_AFTER = ['Reports', 'What’s Due', 'Weather', 'Changes', 'Conflicts', 'Staffing'];
  // Two conditions meet in this table: ASFA has no Running Order tab even for lure coursing, and a
  // missing body gets the same tabs as the AKC. The Running Order tab needs both a body other than
  // ASFA and an event type with a course draw.
  it.each([
    ['ASFA', 'LURE_COURSING', ['Trial Day', 'Day Records', ...ALWAYS_AFTER, 'Trials', 'Data Tools']],
    ['ASFA', 'LCI', ['Trial Day', 'Day Records', ...ALWAYS_AFTER, 'Trials', 'Data Tools']],
    ['AKC', 'LURE_COURSING', ['Roll Call', 'Day Records', 'Running Order', ...ALWAYS_AFTER, 'Tests', 'Data Tools']],
    ['AKC', 'CAT', ['Roll Call', 'Day Records', ...ALWAYS_AFTER, 'Tests', 'Data Tools']],
    ['AKC', 'FAST_CAT', ['Roll Call', 'Day Records', ...ALWAYS_AFTER, 'Tests', 'Data Tools']],
    [undefined, 'LURE_COURSING', ['Roll Call', 'Day Records', 'Running Order', ...ALWAYS_AFTER, 'Tests', 'Data Tools']],
    [undefined, undefined, ['Roll Call', 'Day Records', ...ALWAYS_AFTER, 'Tests', 'Data Tools']],
  ])('%s %s', (body, type, labels) => {
    expect(consoleTabs(body, type).map((t) => t.label)).toEqual(labels);
  });

  it('keys the tests tab and the reports tab as the console expects', () => {
    const keys = consoleTabs('AKC', 'LURE_COURSING').map((t) => t.key);
    // Keys and labels differ in places: 'draw' is shown as Running Order and 'paperwork' as
    // Reports, so a label can be reworded without touching the key.
    expect(keys).toEqual(['rollcall', 'records', 'draw', 'paperwork', 'due', 'weather', 'changes', 'conflicts', 'staff', 'tests', 'data']);
  });
});

describe('runOrderText', () => {
  const dogs = [
    dog('a', { callName: 'Zip', breed: 'Whippet', stake: 'SPECIALS', name: 'B' }),
    dog('b', { callName: 'Ace', breed: 'Whippet', name: 'A' }),
    dog('c', { callName: 'Bo', breed: 'Borzoi', stake: 'VETERAN' }),
  ];

  it('keeps the roster order for a Fast CAT event', () => {
    expect(runOrderText(dogs, 'Valley Club', 'FAST_CAT')).toBe(
      'Here is the current run order for Valley Club:\n\n1. Zip (Whippet) - SPECIALS\n2. Ace (Whippet) - OPEN\n3. Bo (Borzoi) - VETERAN',
    );
  });

  it('sorts a lure coursing event by breed, stake (none as OPEN) and name', () => {
    // The text splits into a heading, a blank line and then the dogs, so slice(2) leaves just the
    // dogs. Borzoi sorts before Whippet, and Ace, having no stake, counts as OPEN and comes ahead
    // of SPECIALS.
    expect(runOrderText(dogs, 'Valley Club', 'LURE_COURSING').split('\n').slice(2)).toEqual([
      '1. Bo (Borzoi) - VETERAN', '2. Ace (Whippet) - OPEN', '3. Zip (Whippet) - SPECIALS',
    ]);
  });

  // The carriage return, line feed and tab each become one space, which is why three spaces stay
  // inside the first name while the one at its end is trimmed. A name of nothing but blanks falls
  // back to "Event".
  it.each([
    ['Valley\r\n\tClub ', 'Valley   Club'],
    ['', 'Event'],
    [undefined, 'Event'],
    ['  \n ', 'Event'],
  ])('club %j is %j on one line', (club, shown) => {
    // With no dogs the heading is joined to the blank line alone, which leaves a single newline at
    // the end.
    expect(runOrderText([], club, 'FAST_CAT')).toBe(`Here is the current run order for ${shown}:\n`);
    expect(runOrderMailSubject(club)).toBe(`${shown} - Run Order`);
  });

  it('builds a mail link with no recipient and both parts encoded', () => {
    const link = runOrderMailLink([dog('a', { callName: 'R&B' })], 'A & B', 'FAST_CAT');
    // An ampersand left bare in the club name would start a new field of the mail link, so it has
    // to arrive as %26.
    expect(link.startsWith('mailto:?subject=A%20%26%20B%20-%20Run%20Order&body=')).toBe(true);
    // Splitting on '&body=' is reliable because an ampersand inside either value is encoded.
    expect(decodeURIComponent(link.split('&body=')[1]!)).toBe('Here is the current run order for A & B:\n\n1. R&B (Whippet) - OPEN');
  });
});

describe('multiDogHandlers', () => {
  it('joins owners that differ only in case or spaces, in the order of each second dog', () => {
    const dogs = [
      dog('1', { callName: 'Ace', ownerLastName: 'smith ' }),
      dog('2', { callName: 'Bo', ownerLastName: 'Jones' }),
      dog('3', { callName: 'Cy', ownerLastName: 'Jones' }),
      dog('4', { callName: 'Di', ownerLastName: 'Smith' }),
      dog('5', { callName: '', ownerLastName: 'SMITH' }),
      dog('6', { callName: 'Ed', ownerLastName: '' }),
      dog('7', { callName: 'Fi', ownerLastName: '   ' }),
    ];
    // Jones comes first because its second dog is third in the list and Smith's is fourth. The
    // owner is spelled as on the first dog, trailing space included, and the blank call name of
    // dog 5 still counts and leaves the closing comma.
    expect(multiDogHandlers(dogs)).toEqual([
      { owner: 'Jones', count: 2, dogs: 'Bo, Cy' },
      { owner: 'smith ', count: 3, dogs: 'Ace, Di, ' },
    ]);
  });

  it('gives nothing when every owner has one dog or none', () => {
    expect(multiDogHandlers([dog('1', { ownerLastName: 'A' }), dog('2', { ownerLastName: 'B' }), dog('3')])).toEqual([]);
  });
});

describe('estimatedFinish', () => {
  const now = Date.UTC(2026, 5, 6, 9, 0);
  // One dog adds 2 × 60,000 ms and thirty add an hour. A negative or NaN count adds nothing, so
  // the result stays a valid date.
  it.each([
    [0, now], [1, now + 120_000], [30, now + 3_600_000], [-2, now], [Number.NaN, now],
  ])('%s dogs to run', (remaining, at) => {
    expect(estimatedFinish(now, remaining).getTime()).toBe(at);
  });
});

describe('dayChangeBannerText', () => {
  const tests = [{ id: 't1' }, { id: 't2' }];
  // Builds a record with an empty testIds, which the rows below show applying to the active test.
  // A row that names tests replaces that list.
  const change = (kind: string, more: Record<string, unknown> = {}) => ({ id: kind, kind, reason: 'weather', testIds: [], recordedAt: 1, ...more });
  const asfa = { sanctioningBody: 'ASFA' };
  it.each([
    ['cancelled', { ...asfa, tests, activeTestId: 't1', fieldChanges: { cancellations: [change('cancelled')] } }, 'This trial day is recorded as cancelled.'],
    ['postponed', { ...asfa, tests, activeTestId: 't1', fieldChanges: { cancellations: [change('postponed', { newDate: '2026-06-07' })] } }, 'This trial day is recorded as postponed.'],
    ['moved with a place', { ...asfa, fieldChanges: { cancellations: [change('moved', { newLocation: 'North Field' })] } }, 'This trial day is recorded as moved to North Field.'],
    ['moved without one', { ...asfa, fieldChanges: { cancellations: [change('moved')] } }, 'This trial day is recorded as moved.'],
    ['the latest record wins', { ...asfa, tests, activeTestId: 't2', fieldChanges: { cancellations: [change('cancelled'), change('postponed', { id: 'p', testIds: ['t2'] })] } },
      'This trial day is recorded as postponed.'],
    ['postponed at an AKC test', { sanctioningBody: 'AKC', tests, activeTestId: 't1', fieldChanges: { cancellations: [change('postponed')] } }, 'This test day is recorded as postponed.'],
    ['moved at an AKC test', { sanctioningBody: 'AKC', fieldChanges: { cancellations: [change('moved', { newLocation: 'North Field' })] } }, 'This test day is recorded as moved to North Field.'],
    ['cancelled with no body recorded, read as the AKC', { tests, activeTestId: 't1', fieldChanges: { cancellations: [change('cancelled')] } }, 'This test day is recorded as cancelled.'],
    ['no test active', { tests, fieldChanges: { cancellations: [change('cancelled')] } }, null],
    ['only another test is covered', { tests, activeTestId: 't1', fieldChanges: { cancellations: [change('cancelled', { testIds: ['t2'] })] } }, null],
    ['nothing recorded', { tests, activeTestId: 't1' }, null],
  ])('%s', (_, trial, text) => {
    expect(dayChangeBannerText(trial)).toBe(text);
  });
});

describe('dogsInWorkingOrder', () => {
  it('keeps the moves, drops a dog that left, adds a new one at the end, and shows edits', () => {
    const store = [dog('a'), dog('b', { callName: 'Bee' }), dog('d')];
    // 'c' is no longer in the store and drops out, 'b' and 'a' keep their moved order, and 'd'
    // joins the end. The name Bee comes from the store, since the order holds ids alone.
    expect(dogsInWorkingOrder(['c', 'b', 'a'], store).map((d) => [d.id, d.callName])).toEqual([['b', 'Bee'], ['a', 'a'], ['d', 'd']]);
    // An id repeated in the order is placed once, so a dog can't be listed twice.
    expect(dogsInWorkingOrder(['a', 'a'], [dog('a')]).map((d) => d.id)).toEqual(['a']);
  });
});
