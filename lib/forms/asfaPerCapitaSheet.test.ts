/*
 * Checks the per capita sheet from counting through to print. The counting tests turn breed and
 * stake pairs into a sheet and compare its grid, totals, unplaced entries and notes. The drawing
 * tests share one sheet and one drawn page, and work out positions from the row and column
 * numbers, so a change of layout shows up there. The last of them renders that page to a PDF and
 * finds a count inside its cell, and junk input is tried at the end.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import * as perCapitaModule from './asfaPerCapitaSheet';
import {
  buildPerCapitaSheet, countsForPerCapita, drawPerCapitaSheet, PER_CAPITA_COLUMNS, PER_CAPITA_FEE_LINES, PER_CAPITA_ROWS, perCapitaCountOf, wrapWords,
} from './asfaPerCapitaSheet';
import type { FormItem } from './drawnForms';
import { renderFormPdf } from './renderFormPdf';
import { qpdfCheck, renderPages, words } from '../../test-support/packetFixtures';
import { itNeverThrowsOnJunk } from '../../test-support/junkInputHarness';

/**
 * An unknown label gives -1, so a renamed row makes the expectations that use it fail instead of
 * matching another row.
 */
const row = (label: string) => PER_CAPITA_ROWS.findIndex((r) => r.label === label);
const sheetOf = (...entries: [string, string][]) => buildPerCapitaSheet({ clubName: 'Sandhill', trialDate: '2026-09-05', entries: entries.map(([breed, stake]) => ({ breed, stake })) });
/**
 * Compared word for word, and expected as the last note on a sheet. With an LCI entry counted, the
 * note gains a clause, which a test below adds by replacing part of this text.
 */
const MONEY_NOTE = 'The money lines are left blank: $4.00 or $3.50 depends on filing within one week, ASFA states the $1.00 special-stake charge two ways (REC 25 unqualified, REC 26 and Records 101 "Invitational events only"), and Corvane does not yet record which LCI entries requested a number.';

describe('counting the per capita sheet', () => {
  it('an empty day: all zero, nothing unplaced, only the money-lines note', () => {
    const sheet = sheetOf();
    expect(sheet.grid).toHaveLength(23);
    expect(sheet.grid.flat().every((n) => n === 0)).toBe(true);
    expect(sheet.columnTotals).toEqual([0, 0, 0, 0, 0, 0, 0, 0]);
    expect(sheet.notes).toEqual([MONEY_NOTE]);
    // Zero cells are left empty on the form, so an empty day draws no counts at all.
    expect(drawPerCapitaSheet(sheet).items.filter((i) => i.kind === 'value' && i.source.startsWith('count'))).toEqual([]);
  });

  // The eight cells are the columns from left to right. The fourth totals the first three and the
  // last totals the row, which is why OPEN adds to both while KENNEL and BENCH add only to the
  // last. Singles adds to the two totals alone. For Singles, Provisional and LCI stakes the stake
  // picks the row and the breed does not: a Whippet in LCI_LARGE_OPEN lands in LCI Large.
  it.each<[string, [string, string], string, number[]]>([
    ['a Whippet in Open', ['Whippet', 'OPEN'], 'Whippets', [1, 0, 0, 1, 0, 0, 0, 1]],
    ['whippet in lower case with a trailing space, Veteran', ['whippet ', 'VETERAN'], 'Whippets', [0, 0, 1, 1, 0, 0, 0, 1]],
    ['WHIPPET in Kennel', ['WHIPPET', 'KENNEL'], 'Whippets', [0, 0, 0, 0, 0, 1, 0, 1]],
    ["a Cirneco spelled as the breed list spells it", ["Cirneco dell'Etna", 'BENCH'], "Cirneco dell 'Etna", [0, 0, 0, 0, 0, 0, 1, 1]],
    ['a Singles Whippet, in the Singles row only', ['Whippet', 'SINGLES'], 'Singles', [0, 0, 0, 1, 0, 0, 0, 1]],
    ['a legacy Provisional entry as Provisional Open', ['Azawakh', 'PROVISIONAL'], 'Provisional', [1, 0, 0, 1, 0, 0, 0, 1]],
    ['Provisional Veteran', ['Azawakh', 'PROVISIONAL_VETERAN'], 'Provisional', [0, 0, 1, 1, 0, 0, 0, 1]],
    ['LCI Small Excellent', ['Mix', 'LCI_SMALL_EXCELLENT'], 'LCI Small', [0, 1, 0, 1, 0, 0, 0, 1]],
    ['LCI Sighthound Mix Veteran', ['Mix', 'LCI_MIX_VETERAN'], 'LCI SH (Sighthound Mix)', [0, 0, 1, 1, 0, 0, 0, 1]],
    ['LCI Large Open', ['Whippet', 'LCI_LARGE_OPEN'], 'LCI Large', [1, 0, 0, 1, 0, 0, 0, 1]],
  ])('%s', (_label, entry, rowLabel, cells) => {
    const sheet = sheetOf(entry);
    const i = row(rowLabel);
    expect(sheet.grid[i]).toEqual(cells);
    // With a single entry, the other rows must stay at zero and the column totals must equal the
    // row itself, which rules out counting it twice.
    expect(sheet.grid.filter((_, r) => r !== i).flat().every((n) => n === 0)).toBe(true);
    expect(sheet.columnTotals).toEqual(cells);
    expect(sheet.counted).toBe(1);
  });

  it('a Limited entry and a breed off the sheet are unplaced with their reasons, and in no total', () => {
    // Five entries, of which only the last has a cell. The other four must be listed in the order
    // given and stay out of counted and the totals.
    const sheet = sheetOf(['Whippet', 'LIMITED'], ['Chart Polski', 'OPEN'], ['', 'OPEN'], ['Saluki', 'JC'], ['Saluki', 'OPEN']);
    expect(sheet.unplaced).toEqual([
      { breed: 'Whippet', stake: 'LIMITED', why: 'The per capita sheet has no Limited column, and no source here says where a Limited entry is counted.' },
      { breed: 'Chart Polski', stake: 'OPEN', why: 'The per capita sheet has no row for Chart Polski.' },
      { breed: '', stake: 'OPEN', why: 'The per capita sheet has no row for a blank breed.' },
      { breed: 'Saluki', stake: 'JC', why: 'The per capita sheet has no column for the JC stake.' },
    ]);
    expect(sheet.counted).toBe(1);
    expect(sheet.columnTotals[7]).toBe(1);
    expect(sheet.notes[0]).toBe('4 entries have no cell on this sheet and are not in any total. Add them by hand, and tell the Records Coordinator.');
  });

  it('words its notes for one and for many, and adds the LCI clause when an LCI entry is counted', () => {
    // One entry for each note, which also fixes their order: Singles, then entries without a cell,
    // then money.
    const one = sheetOf(['Whippet', 'SINGLES'], ['Whippet', 'LIMITED'], ['Mix', 'LCI_SMALL_OPEN']);
    expect(one.notes).toEqual([
      "1 Singles entry is counted in the Singles row's two TOTALS cells, with the breed entries: which of OPEN, FCH and VETS a Singles entry belongs in is not settled by any source we hold, and is on the list for the Records Coordinator.",
      '1 entry has no cell on this sheet and is not in any total. Add it by hand, and tell the Records Coordinator.',
      MONEY_NOTE.replace('within one week,', 'within one week (and whether the $3.50 applies to the LCI rows is not settled: ask the Records Coordinator),'),
    ]);
    expect(sheetOf(['Whippet', 'SINGLES'], ['Saluki', 'SINGLES']).notes[0]).toMatch(/^2 Singles entries are counted/);
  });

  it('counts an entry unless its fee was refunded in full', () => {
    // Only a refund marked true takes an entry out. An entry with no stake still counts.
    expect([countsForPerCapita({ stake: 'OPEN' }), countsForPerCapita({ stake: 'OPEN', feeRefunded: true }), countsForPerCapita({})]).toEqual([true, false, true]);
    expect(perCapitaCountOf([{ stake: 'OPEN' }, { stake: 'FCH', feeRefunded: true }, { stake: 'KENNEL', feeRefunded: false }])).toBe(2);
  });
});

describe('wrapWords', () => {
  // The width is in characters. At 9, "one two" fits with 7, but "three four" needs 10 and is
  // split. A word longer than the width keeps a line to itself and is not cut, and empty text
  // gives no lines.
  it.each<[string, number, string[]]>([
    ['one two three four', 9, ['one two', 'three', 'four']],
    ['  spaced \n out  ', 20, ['spaced out']],
    ['a verylongword b', 4, ['a', 'verylongword', 'b']],
    ['', 10, []],
  ])('%j at %i', (text, width, lines) => {
    expect(wrapWords(text, width)).toEqual(lines);
  });
});

describe('drawing the per capita sheet', () => {
  // Gives Whippets 2 in OPEN and 1 in FCH, so 3 in the row total. Salukis and Afghan Hounds get
  // one each, which makes 5 in all.
  const sheet = sheetOf(['Whippet', 'OPEN'], ['Whippet', 'OPEN'], ['Whippet', 'FCH'], ['Saluki', 'KENNEL'], ['Afghan Hound', 'VETERAN']);
  const page = drawPerCapitaSheet(sheet);
  // Rules carry no text, so they are filtered out before the comparison. The match is on the whole
  // text and can return several items.
  const at = (text: string) => page.items.filter((i): i is Extract<FormItem, { text: string }> => i.kind !== 'rule' && i.text === text);

  it('lays the counts at 240 + 39.75c across and 650.5 − 15i down', () => {
    const counts = page.items.filter((i) => i.kind === 'value' && i.source.startsWith('count of entries: '));
    const whippets = row('Whippets');
    // Counts are centred, hence the half column: OPEN is column 0 and sits at 240 + 39.75 × 0.5 =
    // 259.875. The y value falls by 15 for each row below the first.
    expect(counts).toContainEqual({ kind: 'value', x: 240 + 39.75 * 0.5, y: 650.5 - 15 * whippets, size: 8.5, text: '2', source: 'count of entries: Whippets / OPEN', align: 'center' });
    expect(counts).toContainEqual(expect.objectContaining({ x: 240 + 39.75 * 7.5, y: 650.5 - 15 * whippets, text: '3', source: 'count of entries: Whippets / TOTALS' }));
    expect(counts).toContainEqual(expect.objectContaining({ x: 240 + 39.75 * 5.5, y: 650.5 - 15 * row('Saluki'), text: '1' }));
    expect(counts).toContainEqual(expect.objectContaining({ x: 240 + 39.75 * 2.5, y: 650.5, text: '1', source: 'count of entries: Afghan Hounds / VETS' }));
    // Six totals for eight columns, because the two columns that add up to zero are not drawn.
    expect(page.items.filter((i) => i.kind === 'value' && i.source.startsWith('column total: ')).map((i) => (i as { text: string }).text))
      .toEqual(['2', '1', '1', '4', '1', '5']);
  });

  it('draws the headings, the rules and the money lines where the form has them', () => {
    expect(page.size).toEqual({ width: 612, height: 792 });
    expect(at('7. Entries: (One form per day of trial)')[0]).toMatchObject({ x: 54, y: 738, size: 13, bold: true });
    // Looks a heading up by position as well as text, since the same words can be drawn in more
    // than one place. The small tolerance allows for rounding in the sums.
    expect(PER_CAPITA_COLUMNS.map((h, c) => at(h).find((i) => Math.abs(i.x - (240 + 39.75 * (c + 0.5))) < 1e-9)?.y)).toEqual(Array(8).fill(681));
    expect(PER_CAPITA_FEE_LINES.map((line) => at(line)[0]?.y)).toEqual([271, 252, 239, 220, 201, 182, 163]);
    expect(PER_CAPITA_FEE_LINES.map((line) => line.length).slice(5)).toEqual([62, 62]);
    // Six signs for seven fee lines: the second line, at 252, has none.
    expect(at('$').map((i) => [i.x, i.y])).toEqual([[472, 271], [472, 239], [472, 220], [472, 201], [472, 182], [472, 163]]);
    const rules = page.items.filter((i) => i.kind === 'rule');
    expect(rules.filter((r) => r.height === 0.5 && r.x === 54 && r.width === 504).map((r) => r.y)).toEqual([689, ...Array.from({ length: 26 }, (_, d) => 676 - 15 * d)]);
    // Eight columns need nine edges. The last falls at 240 + 39.75 × 8 = 558, which is also where
    // the horizontal rules end, at 54 + 504.
    expect(rules.filter((r) => r.width === 0.5).map((r) => r.x)).toEqual([54, ...Array.from({ length: 9 }, (_, c) => 240 + 39.75 * c)]);
    expect(at('REC 25 — 10/26')[0]).toMatchObject({ x: 54, y: 24, size: 7 });
    expect(at('Open').concat(at('EXC.')).map((i) => i.y)).toEqual([650.5 - 15 * row('Singles'), 650.5 - 15 * row('Singles')]);
  });

  it('prints as a PDF that qpdf accepts, each count inside its cell', async () => {
    const { bytes } = await renderFormPdf({ kind: 'draw', pages: [page] });
    expect(qpdfCheck(bytes).status).toBe(0);
    const found = words(bytes).filter((w) => w.text === '3');
    const whippets = row('Whippets');
    // Word boxes are measured from the top of the page and the form from the bottom, so y is
    // turned over before comparing. The cell is the last column of the Whippets row, where the 3
    // belongs. One match is enough, as a 3 may be printed elsewhere too.
    expect(found.some((w) => {
      const cx = (w.xMin + w.xMax) / 2;
      const cy = w.pageHeight - (w.yMin + w.yMax) / 2;
      return cx > 240 + 39.75 * 7 && cx < 240 + 39.75 * 8 && cy > 646 - 15 * whippets && cy < 661 - 15 * whippets;
    })).toBe(true);
    expect(renderPages(bytes, mkdtempSync(join(tmpdir(), 'percapita-')), 'sheet')).toHaveLength(1);
  });
});

describe('junk in', () => {
  // Passing the whole module means that a function exported later is handed to the harness without
  // a change here.
  itNeverThrowsOnJunk({ perCapitaModule });
});
