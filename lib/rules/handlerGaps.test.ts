/*
 * Checks how far apart one handler's dogs stand in a running order and when that distance is
 * flagged. The first group feeds bare owner names through handlerGapConflicts to fix the gap
 * limit, the name matching and the choice of the nearest earlier dog. The second runs
 * handlerSchedule over events with several tests, where membership decides each test's own order
 * and the results are merged back onto the whole order.
 */
import { describe, expect, it } from 'vitest';
import { countHandlerConflicts, handlerGapConflicts, handlerSchedule, type GapDog } from './handlerGaps';

type Dog = GapDog & { id: string; ownerLastName: string };

/** Dogs in order from owner names; '' is a dog with no owner recorded. */
function order(...owners: string[]): Dog[] {
  // Ids count from 1, so d3 is the dog in third place.
  return owners.map((ownerLastName, i) => ({ id: `d${String(i + 1)}`, ownerLastName }));
}

function flags(dogs: Dog[]): [string, boolean, number | undefined][] {
  return handlerGapConflicts(dogs).map((e) => [e.dog.id, e.conflictFlag, e.estimatedGap]);
}

describe('handlerGapConflicts', () => {
  it.each([
    ['places 1 and 4 are 3 apart: flagged', ['Smith', 'A', 'B', 'Smith'], 3, true],
    ['places 1 and 5 are 4 apart: not flagged', ['Smith', 'A', 'B', 'C', 'Smith'], 4, false],
    ['two in a row: gap 1', ['Smith', 'Smith'], 1, true],
    ['Smith and Mary Smith are one handler', ['Smith', 'Mary Smith'], 1, true],
    ['Mary Smith and John Smith are two', ['Mary Smith', 'John Smith'], undefined, false],
    ['a name surname first reads as the same person', ['Smith, Mary', 'Mary Smith'], 1, true],
    ['a suffix does not make another person', ['John Smith Jr.', 'A', 'Smith'], 2, true],
    ['case and spaces do not matter', ['  SMITH', 'smith'], 1, true],
  ])('%s', (_, owners, gap, flagged) => {
    // The last dog is the one examined because a gap is recorded on the later dog of a pair, not
    // on the earlier.
    const last = handlerGapConflicts(order(...owners)).at(-1)!;
    expect(last.estimatedGap).toBe(gap);
    expect(last.conflictFlag).toBe(flagged);
  });

  it('measures from the nearest earlier dog of the handler', () => {
    // Mary Smith at 1, Smith at 3: for Mary Smith at 5 the nearest is Smith (2 back), not her own dog (4 back).
    expect(flags(order('Mary Smith', 'A', 'Smith', 'B', 'Mary Smith'))).toEqual([
      ['d1', false, undefined], ['d2', false, undefined], ['d3', true, 2], ['d4', false, undefined], ['d5', true, 2],
    ]);
  });

  // Dogs without an owner still take up a place: the Smiths are at 2 and 4, so their gap is 2. The
  // first Smith has no dog before it, which leaves a count of 1.
  it('never flags a dog without an owner, and leaves it out of the count', () => {
    const entries = handlerGapConflicts(order('', 'Smith', '', 'Smith'));
    expect(entries[0]).toMatchObject({ handlerUnknown: true, conflictFlag: false, estimatedGap: undefined });
    expect(entries[3]).toMatchObject({ conflictFlag: true, estimatedGap: 2 });
    expect(countHandlerConflicts(entries)).toBe(1);
  });

  // The limit is inclusive, so a gap of 4 is flagged at 4, although the default of 3 lets it pass.
  it('takes a wider gap when asked', () => {
    expect(handlerGapConflicts(order('Smith', 'A', 'B', 'C', 'Smith'), 4).at(-1)!.conflictFlag).toBe(true);
  });
});

describe('handlerSchedule', () => {
  // The blank label makes the second test fall back to a numbered name.
  const tests = [{ id: 't1', label: 'Saturday' }, { id: 't2', label: '' }];

  it('checks each test on its own order and names the tests that flag a dog', () => {
    const dogs: Dog[] = [
      { id: 'a', ownerLastName: 'Smith' },
      { id: 'x', ownerLastName: 'Jones', enteredTestIds: ['t2'] },
      { id: 'y', ownerLastName: 'Brown', enteredTestIds: ['t2'] },
      { id: 'z', ownerLastName: 'Green', enteredTestIds: ['t2'] },
      { id: 'b', ownerLastName: 'Smith' },
    ];
    const schedule = handlerSchedule(dogs, { tests }, {});
    // In Saturday only a and b run, one place apart; in the second test they are four apart.
    expect(schedule.flaggedIn.get('b')).toEqual([{ label: 'Saturday', gap: 1 }]);
    // In the whole order b stands 4 places after a, yet its entry shows 1: the smallest flagged
    // gap replaces the distance in the full list.
    expect(schedule.entries.map((e) => [e.dog.id, e.conflictFlag, e.estimatedGap])).toEqual([
      ['a', false, undefined], ['x', false, undefined], ['y', false, undefined], ['z', false, undefined], ['b', true, 1],
    ]);
    // Conflicts counts flagged dogs, not pairs or tests.
    expect(schedule.conflicts).toBe(1);
  });

  it.each([
    ['ASFA', 'Trial 2'],
    ['AKC', 'Test 2'],
    [undefined, 'Test 2'],
  ])('gives a line per test when both flag a dog, at body %s "%s" for a test without a name', (sanctioningBody, unnamed) => {
    const schedule = handlerSchedule(order('Smith', 'Smith'), { tests, sanctioningBody }, {});
    expect(schedule.flaggedIn.get('d2')).toEqual([{ label: 'Saturday', gap: 1 }, { label: unnamed, gap: 1 }]);
  });

  // A lone test gets an empty label even though it is named Saturday, since there is nothing to
  // tell it apart from.
  it('uses no label with one test or none', () => {
    expect(handlerSchedule(order('Smith', 'Smith'), { tests: [tests[0]] }, {}).flaggedIn.get('d2')).toEqual([{ label: '', gap: 1 }]);
    expect(handlerSchedule(order('Smith', 'Smith'), {}, {}).flaggedIn.get('d2')).toEqual([{ label: '', gap: 1 }]);
  });

  it('counts a dog with a result in a test it does not list', () => {
    const dogs: Dog[] = [{ id: 'a', ownerLastName: 'Smith' }, { id: 'b', ownerLastName: 'Smith', enteredTestIds: ['t2'] }];
    // The run key joins dog id and test id. This result puts b in t1 beside a, although b lists
    // only t2, so both tests flag it.
    const schedule = handlerSchedule(dogs, { tests, sanctioningBody: 'ASFA' }, { 'b::t1': { time1: 12.3 } });
    expect(schedule.flaggedIn.get('b')?.map((g) => g.label)).toEqual(['Saturday', 'Trial 2']);
  });
});
