/*
 * Checks the path from stake winners to a Best in Field winner. Winners are grouped by breed, each
 * group gets a Best of Breed decision, and those decisions become the Best in Field input. The
 * later suites build their input through the real earlier steps, so a change in grouping can also
 * fail a Best in Field test. Recorded awards and removed hounds are passed in as plain arguments,
 * and nothing is stored between tests.
 */
import { describe, expect, it } from 'vitest';
import type { Award } from './decisions';
import { asfaBifDecision, asfaBobDecision, asfaBobGroups, bestInFieldContenders, bobAwardLabel, type StakeWinner } from './asfaAwards';

/**
 * No expectation here reads the stake size, so the default of 5 only fills the field.
 */
const w = (houndId: string, breed: string, stake: string, stakeSize = 5): StakeWinner => ({ houndId, breed, stake, stakeSize });

describe('Best of Breed groups', () => {
  it('excludes the Provisional winner of a breed that also has a regular winner', () => {
    // The second spelling differs in case and has a trailing space. Both must land in one breed
    // group, or the breed would not be seen as mixed. The message uses "Whippet", the spelling
    // that came first.
    const [g] = asfaBobGroups([w('p', 'Whippet', 'PROVISIONAL_OPEN'), w('o', 'whippet ', 'OPEN')]);
    expect(g!.contenders.map((c) => c.houndId)).toEqual(['o']);
    expect(g!.regularAndProvisional).toBe(true);
    expect(g!.excluded[0]!.reason).toBe(
      'Whippet has hounds in a regular stake and in a Provisional stake. A breed is either Provisional or recognized, so check which stake each Whippet entered. Until that is put right, the Provisional stake winners are left out of Best of Breed.',
    );
  });

  // Each row takes a different way to its text: the Singles sentence, an LCI label, an ASFA label,
  // and the bare code for a stake in neither table.
  it.each([
    ['SINGLES', 'A Singles winner is not eligible for Best of Breed.'],
    ['LCI_LARGE_OPEN', 'Large Open is an LCI stake and does not contest ASFA Best of Breed.'],
    ['KENNEL', 'Kennel does not contest Best of Breed.'],
    ['XYZ', 'XYZ does not contest Best of Breed.'],
  ])('a %s winner is excluded: %s', (stake, reason) => {
    const [g] = asfaBobGroups([w('a', 'Saluki', stake)]);
    expect(g!.excluded).toEqual([{ houndId: 'a', stake, reason }]);
    // A group with nothing but excluded winners counts as settled without a winner, not as waiting
    // for a run.
    expect(asfaBobDecision(g!)).toMatchObject({ winnerId: null, awaitingRunOff: false, note: 'No eligible stake winner.', provisional: false });
  });

  it.each([
    [4, true],
    [3, false],
  ])('%s flight winners of one stake: must reduce before Best of Breed is %s', (n, must) => {
    // Four winners exceed the limit of three for one course, while three just fit. The overall
    // winner of the stake is needed either way.
    const winners = Array.from({ length: n }, (_, i) => w(`f${i}`, 'Whippet', 'OPEN'));
    const [g] = asfaBobGroups(winners);
    expect(g!.mustReduceBeforeBob).toBe(must);
    expect(g!.overallWinnerNeeded).toEqual([{ stake: 'OPEN', houndIds: winners.map((x) => x.houndId) }]);
  });

  it('sorts the groups by breed and joins undecided first-place ties', () => {
    // Borzoi enters through a tie alone, without any winner, and is added after Whippet, so the
    // expected order comes from the sort.
    const groups = asfaBobGroups([w('b', 'Whippet', 'OPEN')], [{ breed: 'Borzoi', stake: 'OPEN', houndIds: ['x', 'y'] }]);
    expect(groups.map((g) => g.breed)).toEqual(['Borzoi', 'Whippet']);
    expect(groups[0]!.uncontested).toBe(false);
    expect(asfaBobDecision(groups[0]!).awaitingRunOff).toBe(true);
    expect(groups[1]!.uncontested).toBe(true);
  });
});

describe('Best of Breed decision', () => {
  // Two contenders, so there is no uncontested winner to fall back on. All rows below share this
  // group, which the decision must leave unchanged.
  const [g] = asfaBobGroups([w('a', 'Whippet', 'OPEN', 12), w('b', 'Whippet', 'VETERAN', 3)]);
  // In the forfeit row the winner "a" is still a contender; the award is stale because its field
  // leaves out "b".
  it.each<[string, Award | undefined, Set<string>, object]>([
    ['no record: awaiting a run-off', undefined, new Set<string>(), { winnerId: null, awaitingRunOff: true }],
    ['recorded win', { kind: 'RUN_OFF', winnerId: 'b' }, new Set<string>(), { winnerId: 'b', awaitingRunOff: false }],
    ['winner removed: stale', { kind: 'RUN_OFF', winnerId: 'b' }, new Set(['b']), { winnerId: null, awaitingRunOff: true, removedFromRun: ['b'] }],
    ['winner no longer a contender: stale', { kind: 'RUN_OFF', winnerId: 'z' }, new Set<string>(), { winnerId: null, awaitingRunOff: true }],
    ['forfeit with a short field: stale', { kind: 'FORFEIT', winnerId: 'a', field: ['a'] }, new Set<string>(), { winnerId: null, notInForfeit: ['b'] }],
    ['not awarded', { kind: 'NOT_AWARDED', note: 'x' }, new Set<string>(), { winnerId: null, awaitingRunOff: false }],
  ])('%s', (_name, award, removed, expected) => {
    expect(asfaBobDecision(g!, award, removed)).toMatchObject(expected);
  });

  it('a lone contender wins uncontested unless removed', () => {
    const [one] = asfaBobGroups([w('a', 'Sloughi', 'OPEN')]);
    expect(asfaBobDecision(one!).resolution).toEqual({ kind: 'UNCONTESTED', winnerId: 'a' });
    // Removing the only contender takes away the uncontested win, leaving no winner.
    expect(asfaBobDecision(one!, undefined, new Set(['a'])).winnerId).toBeNull();
  });

  it('labels a Provisional decision', () => {
    const [p] = asfaBobGroups([w('a', 'Azawakh', 'PROVISIONAL_OPEN')]);
    const d = asfaBobDecision(p!);
    expect(d.provisional).toBe(true);
    expect(bobAwardLabel(d)).toBe('BOB Azawakh (Provisional)');
  });
});

describe('Best in Field', () => {
  // One OPEN winner per breed wins uncontested, so every breed given here arrives with a decided
  // Best of Breed.
  const decide = (breeds: [string, string][]) =>
    asfaBobGroups(breeds.map(([id, breed]) => w(id, breed, 'OPEN'))).map((g) => asfaBobDecision(g));

  it('one Best of Breed winner is a sole contender and no Best in Field is run', () => {
    const input = bestInFieldContenders(decide([['a', 'Whippet']]));
    expect(input.ready).toBe(false);
    expect(input.soleContender?.houndId).toBe('a');
    // The recorded award is ignored because the input is not ready.
    expect(asfaBifDecision(input, { kind: 'RUN_OFF', winnerId: 'a' })).toMatchObject({ winnerId: null, awaitingRunOff: false });
  });

  it('a breed awaiting its run-off blocks Best in Field', () => {
    // Whippet and Saluki already supply two contenders, enough for a run, so only the undecided
    // Borzoi can make ready false.
    const ds = [...decide([['a', 'Whippet'], ['b', 'Saluki']]), ...asfaBobGroups([w('c', 'Borzoi', 'OPEN'), w('d', 'Borzoi', 'FCH')]).map((g) => asfaBobDecision(g))];
    const input = bestInFieldContenders(ds);
    expect(input.blockedBy).toEqual(['Borzoi']);
    expect(input.ready).toBe(false);
  });

  it('two winners are ready; a recorded winner wins, a removed one is set aside', () => {
    const input = bestInFieldContenders(decide([['a', 'Whippet'], ['b', 'Saluki']]));
    expect(input.ready).toBe(true);
    expect(asfaBifDecision(input).awaitingRunOff).toBe(true);
    expect(asfaBifDecision(input, { kind: 'RUN_OFF', winnerId: 'a' }).winnerId).toBe('a');
    // With its winner removed, the award no longer fits and the run is open again.
    expect(asfaBifDecision(input, { kind: 'RUN_OFF', winnerId: 'a' }, new Set(['a']))).toMatchObject({
      winnerId: null, awaitingRunOff: true, removedFromRun: ['a'],
    });
  });
});
