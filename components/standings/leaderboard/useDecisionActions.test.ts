// @vitest-environment jsdom
import { renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { Trial } from '../../../lib/event/eventRecords';
import type { RunOffCourses } from '../../../lib/rules/runOffCourses';
import { useDecisionActions } from './useDecisionActions';

/**
 * The active test is the second one, so a decision filed under the first test would show. The cast
 * lets the record leave out other fields.
 */
const base = { date: '2026-09-19', clubName: 'C', judgeA: '', judgeB: '', status: 'PRELIMS', tests: [{ id: 't1' }, { id: 't2' }], activeTestId: 't2' } as Trial;
/**
 * The same instant on every call, so each `recordedAt` can be compared exactly.
 */
const clock = () => new Date('2026-09-19T15:04:05.678Z');

/** A store of one event: the actions read it when they run and write it back. */
function setup(start: Trial = base, readOnly = false) {
  let trial = start;
  // The merge is shallow: a patch with `decisionsByTest` replaces the whole map, so an action has
  // to carry over the decisions already stored.
  const updateTrial = vi.fn((patch: Partial<Trial>) => { trial = { ...trial, ...patch }; });
  // The hook is rendered once and its actions are kept. They see earlier writes only because
  // `readTrial` returns the current value of `trial` at each call.
  const { result } = renderHook(() => useDecisionActions({ readOnly, readTrial: () => trial, updateTrial, now: clock }));
  return { actions: result.current, updateTrial, current: () => trial };
}

describe('the decision operations', () => {
  it('store a stake run-off and an LCI run-off under their own provenance keys, in the active test only', () => {
    const { actions, current } = setup();
    actions!.onRecordStakeRunOff('a|b', { kind: 'WON', winnerId: 'a' });
    actions!.onRecordLciRunOff('LCI_SMALL_OPEN::c|d', { kind: 'UNBROKEN' });
    // The stake key gets the prefix "tie:" and the LCI key "lci:" in the provenance map. Comparing
    // the whole map also shows that the first record survived the second and that t1 received
    // nothing.
    expect(current().decisionsByTest).toEqual({
      t2: {
        stakeRunOffs: { 'a|b': { kind: 'WON', winnerId: 'a' } },
        lciRunOffs: { 'LCI_SMALL_OPEN::c|d': { kind: 'UNBROKEN' } },
        provenance: { 'tie:a|b': { recordedAt: '2026-09-19T15:04:05.678Z' }, 'lci:LCI_SMALL_OPEN::c|d': { recordedAt: '2026-09-19T15:04:05.678Z' } },
      },
    });
  });

  // Awards use their own name as the provenance key, with no prefix. Clearing Whippet must leave
  // both the award and the provenance of BIF in place.
  it('keeps two awards recorded one after the other, and clearing one removes it with its provenance', () => {
    const { actions, current } = setup();
    actions!.onRecordAward('Whippet', { kind: 'RUN_OFF', winnerId: 'w1' });
    actions!.onRecordAward('BIF', { kind: 'FORFEIT', winnerId: 'w1', field: ['w1', 's1'] });
    actions!.onClearAward('Whippet');
    expect(current().decisionsByTest).toEqual({
      t2: { awards: { BIF: { kind: 'FORFEIT', winnerId: 'w1', field: ['w1', 's1'] } }, provenance: { BIF: { recordedAt: '2026-09-19T15:04:05.678Z' } } },
    });
  });

  it('stores courses only where they apply, and saves nothing when nothing changes', () => {
    const { actions, updateTrial, current } = setup();
    actions!.onRecordAward('Saluki', { kind: 'FORFEIT', winnerId: 's1' });
    // Recording the award was itself a save, so the count is reset before the two calls that must
    // not save.
    updateTrial.mockClear();
    // This award was won by forfeit and takes no courses, and the stake key "no|tie" below has no
    // recorded run-off to attach them to.
    actions!.onRecordRunOffCourses('AWARD', 'Saluki', { s1: { blanket: 'PINK', total: 80 } });
    actions!.onRecordRunOffCourses('STAKE', 'no|tie', { s1: { total: 80 } });
    expect(updateTrial).not.toHaveBeenCalled();
    // Unlike the award above, a stake run-off ended by forfeit does accept courses.
    actions!.onRecordStakeRunOff('x|y', { kind: 'FORFEIT', forfeitedBy: ['y'] });
    // A colour outside the three is dropped as the stored courses are read.
    const typed = { x: { blanket: 'BLUE', total: 120 }, y: { blanket: 'GREEN' } } as unknown as RunOffCourses;
    actions!.onRecordRunOffCourses('STAKE', 'x|y', typed);
    // The entry for y held nothing but the unknown colour, so y disappears from the map
    // altogether. The courses are stored inside the run-off record, beside the `forfeitedBy` list
    // they must not disturb.
    expect((current().decisionsByTest as Record<string, { stakeRunOffs: Record<string, unknown> } | undefined>).t2?.stakeRunOffs['x|y'])
      .toEqual({ kind: 'FORFEIT', forfeitedBy: ['y'], courses: { x: { blanket: 'BLUE', total: 120 } } });
  });

  it('keep an event without tests in its own decisions, and give an archived event none', () => {
    // With no tests there is no id to file under, so the award is expected in `decisions` instead
    // of `decisionsByTest`.
    const { actions, current } = setup({ ...base, tests: [], activeTestId: undefined });
    actions!.onRecordAward('Borzoi', { kind: 'NOT_AWARDED', note: 'No run held.' });
    expect(current().decisions).toEqual({ awards: { Borzoi: { kind: 'NOT_AWARDED', note: 'No run held.' } }, provenance: { Borzoi: { recordedAt: '2026-09-19T15:04:05.678Z' } } });
    // Read-only gives null instead of an object of actions, so a caller has to check before using
    // one.
    expect(setup(base, true).actions).toBeNull();
  });
});
