/*
 * Checks the heights that jersc4RowRules returns in two ways. The first test compares them with
 * the field boxes of the contract, the second with the words found on page 2 of a finished PDF
 * filled with fourteen dogs. Both allow for the thickness of a rule, because the heights are the
 * middles of the rules.
 */
import { describe, expect, it } from 'vitest';
import { JERSC4 } from '../../lib/forms/blankFormContracts/JERSC4';
import { jersc3Plan, jersc3Pdf } from '../../lib/forms/akcLureCoursingScoresheet';
import { words } from '../../test-support/packetFixtures';
import { hound, lcEvent } from '../../test-support/lureCoursingEvents';
import { boxOf } from './printHelpers';
import { jersc4RowRules } from './printScoresheets';

/**
 * Half of the 1.4 weight that printJERSC4 gives its grid, so the two numbers have to change
 * together.
 */
const RULE_HALF_WIDTH = 0.7;

describe('the JERSC4 stand-in grid', () => {
  it('draws each row’s rules outside the boxes of that row, row 1’s upper name box included', () => {
    const rules = jersc4RowRules();
    expect(rules).toHaveLength(15);
    for (let row = 1; row <= 14; row += 1) {
      // Each row has two name boxes, so row 3 takes names 5 and 6.
      const boxes = [`Breed InitialsRow${row}`, `Registered NameRow${2 * row - 1}`, `Registered NameRow${2 * row}`].map((name) => boxOf(JERSC4.fields, name));
      expect(rules[row - 1]! - RULE_HALF_WIDTH, `row ${String(row)} top`).toBeGreaterThan(Math.max(...boxes.map((b) => b.y + b.height)));
      expect(rules[row]! + RULE_HALF_WIDTH, `row ${String(row)} bottom`).toBeLessThan(Math.min(...boxes.map((b) => b.y)));
    }
  });

  it('keeps a point of air between every filled line of a two-line registered name and its row’s rules', async () => {
    const dogs = Array.from({ length: 14 }, (_, i) => hound(`Jc${String(i + 1)}`, {
      stake: 'JC', registeredName: `GCH Windrift Moonlight Serenade Over The Northern Hills Number ${String(i + 1)}`,
    }));
    const runs = Object.fromEntries(dogs.map((d) => [d.id, { status: 'RUN', isQualified1: true }]));
    const { bytes } = await jersc3Pdf(jersc3Plan(lcEvent({ dogs, runs })));
    const rules = jersc4RowRules();
    const onPage = words(bytes).filter((w) => w.page === 2 && /^(Windrift|Hills)$/.test(w.text)).sort((a, b) => a.yMin - b.yMin);
    expect(onPage).toHaveLength(28);
    onPage.forEach((w, i) => {
      // Sorted from the top of the page down, the words come two to a dog, so words 0 and 1 belong
      // to row 0 and words 26 and 27 to row 13.
      const row = Math.floor(i / 2);
      const [top, bottom] = [w.pageHeight - w.yMin, w.pageHeight - w.yMax];
      expect(rules[row]! - RULE_HALF_WIDTH - top, `${w.text} of row ${String(row + 1)}`).toBeGreaterThanOrEqual(1);
      expect(bottom - (rules[row + 1]! + RULE_HALF_WIDTH), `${w.text} of row ${String(row + 1)}`).toBeGreaterThanOrEqual(1);
    });
  });
});
