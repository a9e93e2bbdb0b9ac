/*
 * Fills the Fast CAT forms for two dogs with long values, reads the printed words back with their
 * positions, and checks that each word in the first two table rows stands clear of the rules on
 * both sides of its column. The rule positions are recomputed from the same contract values that
 * printJL0001 uses, so the test covers the column widths and the filled text together.
 */
import { describe, expect, it } from 'vitest';
import { JL0001_COLUMN_GAP, JL0001_COLUMNS, jl0001ColumnLefts, jl0001RowTop } from '../../lib/forms/blankFormContracts/JL0001';
import { fastCatFormsPdf, fastCatFormsPlan } from '../../lib/forms/akcFastCatForms';
import { dog, event, run, test, words } from '../../test-support/packetFixtures';

/**
 * Half of the 0.8 line width that printJL0001 passes to grid.
 */
const RULE_HALF_WIDTH = 0.4;
const MIN_AIR = 2;

describe('the JL0001 stand-in grid', () => {
  it('keeps a point of air between every filled value and its cell’s rules, a long registration number included', async () => {
    const dogs = [
      dog('ash', { registrationNumber: 'HP12345678901234', registeredName: 'GCH Windrift Moonlight Serenade Over The Hills', breed: 'Ibizan Hound' }),
      dog('bee', { registrationNumber: 'PAL123456789012', height: 11, callName: 'Bumblebee Junior' }),
    ];
    const runs = { 'ash::t1': run('ash', { time1: 6.01 }), 'bee::t1': run('bee', { time1: 17.5 }) };
    const trial = event({ eventType: 'FAST_CAT', sanctioningBody: 'AKC', tests: [test('t1', { akcEventNumber: '2026123401', date: '2026-05-02' })] });
    const { bytes } = await fastCatFormsPdf(fastCatFormsPlan({ dogs, runs, trial, testId: 't1' }));
    const lefts = jl0001ColumnLefts();
    const rules = [...lefts.map((x) => x - JL0001_COLUMN_GAP / 2), lefts[lefts.length - 1]! + JL0001_COLUMNS[JL0001_COLUMNS.length - 1]!.width + JL0001_COLUMN_GAP / 2];
    // Word positions count down from the top of the page and row tops count up from the bottom,
    // hence the subtraction. What remains overlaps rows 1 and 2, one for each dog.
    const inTable = words(bytes).filter((w) => w.page === 2 && w.pageHeight - w.yMax < jl0001RowTop(1) && w.pageHeight - w.yMin > jl0001RowTop(3));
    // Keeps the loop below from passing on an empty list.
    expect(inTable.map((w) => w.text)).toContain('HP12345678901234');
    for (const w of inTable) {
      // A word belongs to the column that holds its midpoint. Outside the table the index is -1,
      // which makes the left distance NaN and fails the check.
      const column = rules.findIndex((x, i) => (w.xMin + w.xMax) / 2 > x && (w.xMin + w.xMax) / 2 < rules[i + 1]!);
      expect(w.xMin - (rules[column]! + RULE_HALF_WIDTH), `${w.text} from the left rule`).toBeGreaterThanOrEqual(MIN_AIR);
      expect(rules[column + 1]! - RULE_HALF_WIDTH - w.xMax, `${w.text} from the right rule`).toBeGreaterThanOrEqual(MIN_AIR);
    }
  });
});
