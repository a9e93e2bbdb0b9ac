import { describe, expect, it } from 'vitest';
import type { EventTest } from '../event/eventRecords';
import { applyOfficialSubstitution, renameJudgeEverywhere, type OfficialChange } from './fieldChanges';

const test = (id: string, extra: Partial<EventTest> = {}): EventTest => ({ id, label: id, akcEventNumber: '', date: '2026-06-13', ...extra });
/**
 * A function, so each case gets fresh objects. The judge of t1 is in lower case on purpose, to
 * show that matching ignores case.
 */
const trial = () => ({
  judgeA: 'Ann Lee', judgeB: 'Bo Park', lureOperator: 'Cy Dunn', lureOperators: ['Cy Dunn', 'Di Fox'], huntmaster: 'Ed Ray',
  tests: [test('t1', { judgeName: 'ann lee', breedJudges: { WHIPPET: 'Ann Lee', SALUKI: 'Bo Park' } }), test('t2', { judgeName: 'Bo Park' })],
});
/**
 * Empty testIds stand for the whole event. The blanks around Gus Hale must be gone in the results.
 */
const change = (over: Partial<OfficialChange>): OfficialChange =>
  ({ id: 'c', role: 'judge', replaced: 'Ann Lee', substitute: ' Gus Hale ', testIds: [], timing: 'before_draw', recordedAt: 9, ...over });

describe('a substitution applied', () => {
  it('renames judge A and the tests for a change of both tests', () => {
    const patch = applyOfficialSubstitution(trial(), change({ testIds: ['t1', 't2'] }));
    expect(patch.judgeA).toBe('Gus Hale');
    expect(patch.judgeB).toBeUndefined();
    expect(patch.tests?.[0]).toMatchObject({ judgeName: 'Gus Hale', breedJudges: { WHIPPET: 'Gus Hale', SALUKI: 'Bo Park' } });
    expect(patch.tests?.[0]?.judgeSubstitutes).toBeUndefined();
    expect(patch.fieldChanges?.officials).toHaveLength(1);
  });

  it('leaves judge A alone for one test and notes who stands in on that test only', () => {
    const patch = applyOfficialSubstitution(trial(), change({ testIds: ['t1'] }));
    expect(patch).not.toHaveProperty('judgeA');
    expect(patch.tests?.[0]?.judgeSubstitutes).toEqual({ ANNLEE: 'Gus Hale' });
    expect(patch.tests?.[1]).toEqual(trial().tests[1]);
  });

  it.each([
    ['a lure operator for one test of two renames nothing', change({ role: 'lure_operator', replaced: 'Cy Dunn', testIds: ['t1'] }), ['fieldChanges']],
    ['a lure operator for the event renames both places', change({ role: 'lure_operator', replaced: 'cy dunn' }), ['lureOperator', 'lureOperators', 'fieldChanges']],
    ['a huntmaster', change({ role: 'huntmaster', replaced: 'Ed Ray' }), ['huntmaster', 'fieldChanges']],
    ['another official', change({ role: 'other', replaced: 'Ed Ray' }), ['fieldChanges']],
  ])('%s', (_case, c, keys) => {
    const patch = applyOfficialSubstitution(trial(), c);
    // Comparing the full set of keys also catches a field that was changed but should not have
    // been.
    expect(Object.keys(patch).sort()).toEqual([...keys].sort());
    if (patch.lureOperators) expect(patch.lureOperators).toEqual(['Gus Hale', 'Di Fox']);
  });
});

describe('a judge’s name corrected everywhere', () => {
  // The new spelling gives the same key, ANNLEE, so the entry on t2 stays put, while the name
  // stored under BOPARK is respelled. The huntmaster change keeps Ann Lee, because only changes of
  // judge follow a judge's name.
  it('respells judge A in the tests, the breed judges and the changes, keeping the stand-in key', () => {
    const t = {
      ...trial(),
      tests: [test('t1', { judgeName: 'Ann Lee', judgeSubstitutes: { BOPARK: 'ann  lee' } }), test('t2', { judgeSubstitutes: { ANNLEE: 'Gus Hale' } })],
      fieldChanges: { officials: [change({ recordedAt: 3 }), change({ role: 'huntmaster', replaced: 'Ann Lee', recordedAt: 4 })] },
    };
    const patch = renameJudgeEverywhere(t, { judgeA: 'ANN  LEE' });
    expect(patch.judgeA).toBe('ANN  LEE');
    expect(patch.tests?.[0]).toMatchObject({ judgeName: 'ANN  LEE', judgeSubstitutes: { BOPARK: 'ANN  LEE' } });
    expect(patch.tests?.[1]?.judgeSubstitutes).toEqual({ ANNLEE: 'Gus Hale' });
    expect(patch.fieldChanges?.officials.map((o) => o.replaced)).toEqual(['ANN  LEE', 'Ann Lee']);
  });

  // Anne Lee gives a different key, ANNELEE, so the entry has to move with the name. With judgeA
  // empty there is no old name to look for, and tests stay out of the patch.
  it('moves a stand-in entry to the new name’s key, and with no old name only sets the field', () => {
    const t = { ...trial(), tests: [test('t1', { judgeSubstitutes: { ANNLEE: 'Gus Hale' } })] };
    expect(renameJudgeEverywhere(t, { judgeA: 'Anne Lee' }).tests?.[0]?.judgeSubstitutes).toEqual({ ANNELEE: 'Gus Hale' });
    expect(renameJudgeEverywhere({ ...t, judgeA: '' }, { judgeA: 'Anne Lee' })).toEqual({ judgeA: 'Anne Lee' });
  });
});
