// A spreadsheet program opens each filled workbook, as saved and recalculated, and reads back what the plan put there.
import { describe, expect, it } from 'vitest';
import { dog, event, manyDogs, run } from '../../test-support/eResultsFixtures';
import { libreOfficePdf, libreOfficeSheet } from '../../test-support/libreOffice';
import { words } from '../../test-support/packetFixtures';
import type { RunsMap } from '../event/eventRecords';
import { isoToUsDate } from './akcFormText';
import { catEResultsPlan, catEResultsXlsx } from './akcCatEResults';
import { fastCatEResultsPlan, fastCatEResultsXlsx } from './akcFastCatEResults';

const RESULTS_SHEET = 2;
/**
 * The first value completes the test's title and the second is passed on as `recalculate`, so each
 * test using this list runs twice on the same plan.
 */
const MODES = [['as saved', false], ['recalculated on load', true]] as const;

/** A number as the CSV writes it: 15 significant digits. */
function expectFigure(cell: string | undefined, value: number): void {
  // A missing cell or an error text such as #VALUE! becomes NaN, which is close to no number, so
  // it fails here too.
  expect(Number(cell)).toBeCloseTo(value, 9);
}

describe('the CAT workbook in a spreadsheet program', () => {
  // The & and <> would break the sheet's XML if they were written unescaped.
  const dogs = [dog('ash', { breed: 'Saluki', registeredName: 'Ash & <Co>' }), dog('bee'), dog('cy'), dog('dot', { registrationNumber: 'PENDING' })];
  const runs: RunsMap = {
    'ash::t1': run('ash', { time1: 30, isPass1: true }),
    'bee::t1': run('bee', { time1: 30, isFail1: true }),
    'cy::t1': run('cy', { time1: 30, isPass1: true }),
    'dot::t1': run('dot', { time1: 30, isPass1: true }),
  };
  // In a workbook's strings _x0041_ is an escape for the letter A, so the club reads back
  // unchanged only if the writer escapes that sequence too.
  const plan = catEResultsPlan({ dogs, runs, trial: event({ clubName: 'Club "Quoted" _x0041_' }), testId: 't1' });

  it.each(MODES)('reads back the header and the rows %s', async (_mode, recalculate) => {
    const sheet = await libreOfficeSheet(await catEResultsXlsx(plan), { sheet: RESULTS_SHEET, recalculate });
    // Indexes count from 0, so these are rows 17 to 20 of column C. The date is compared in US
    // form, though the plan holds it as YYYY-MM-DD.
    expect(sheet.slice(16, 20).map((r) => r[2])).toEqual([
      String(plan.header.totalEntries), plan.header.eventNumber, isoToUsDate(plan.header.eventDate), plan.header.club,
    ]);
    // The dogs start in row 34. Expected rows come from the plan, so this checks the writing and
    // not which dogs belong on the template.
    expect(sheet.slice(33, 33 + plan.rows.length).map((r) => r.slice(0, 7))).toEqual(plan.rows.map((row, i) => [
      String(i + 1), row.breed, row.callName, row.registeredName, row.registrationNumber, row.judge, '',
    ]));
    // The row after the last dog must be empty from B to G; column A is left out of the check.
    expect(sheet[33 + plan.rows.length]!.slice(1, 7)).toEqual(['', '', '', '', '', '']);
  }, 60_000);
});

describe('the Fast CAT workbook in a spreadsheet program', () => {
  const dogs = [
    dog('ash', { height: 11 }), dog('bee', { height: 15, registeredName: 'Bee <&> Reg' }), dog('cy', { height: undefined }), dog('dot'),
  ];
  const runs: RunsMap = {
    'ash::t1': run('ash', { time1: 5 }), 'bee::t1': run('bee', { time1: 6.37 }), 'cy::t1': run('cy', { time1: 7.456 }),
    'dot::t1': run('dot', { status: 'ABS' }),
  };
  const plan = fastCatEResultsPlan({ dogs, runs, trial: event(), testId: 't1' });

  it.each(MODES)('reads back the header, rows, MPH, Points and the counts %s', async (_mode, recalculate) => {
    const sheet = await libreOfficeSheet(await fastCatEResultsXlsx(plan), { sheet: RESULTS_SHEET, recalculate });
    expect(sheet.slice(14, 18).map((r) => r[1])).toEqual([
      String(plan.header.totalEntries), plan.header.eventNumber, isoToUsDate(plan.header.eventDate), plan.header.club,
    ]);
    // Column G holds the room for 385 dogs, the rows still free and the rows used, so the last two
    // must add up to the first.
    expect([sheet[15]![6], sheet[16]![6], sheet[17]![6]]).toEqual(['385', String(385 - plan.rows.length), String(plan.rows.length)]);
    plan.rows.forEach((row, i) => {
      const cells = sheet[22 + i]!;
      expect(cells.slice(0, 4)).toEqual([row.registrationNumber, row.dogName, row.handicap === null ? 'Select Handicap' : String(row.handicap), String(row.time)]);
      // MPH and Points are worked out afresh and compared unrounded: a time of 6.37 gives about
      // 32.11 MPH, and a handicap of 1.5 makes that about 48.17 Points.
      const mph = 204.545 / row.time;
      expectFigure(cells[4], mph);
      // With no handicap the cell keeps the text “Select Handicap”, which cannot be multiplied, so
      // Points is an error while MPH is still a figure.
      if (row.handicap === null) expect(cells[5]).toBe('#VALUE!');
      else expectFigure(cells[5], mph * row.handicap);
    });
    // The first unused row keeps its formulas: the blank time makes MPH divide by zero, and Points
    // shows the same error.
    expect(sheet[22 + plan.rows.length]!.slice(0, 6)).toEqual(['', '', 'Select Handicap', '', '#DIV/0!', '#DIV/0!']);
  }, 60_000);

  it('opens with a 40,000-character name cut to the 32,767 a cell holds, and the other dogs in their rows', async () => {
    // “Ash ” and 39,996 letters make exactly 40,000 characters.
    const long = fastCatEResultsPlan({
      dogs: [dog('ash', { height: 11, registeredName: `Ash ${'x'.repeat(39_996)}` }), dog('bee', { height: 15 })],
      runs: { 'ash::t1': run('ash', { time1: 5 }), 'bee::t1': run('bee', { time1: 6.37 }) }, trial: event(), testId: 't1',
    });
    const sheet = await libreOfficeSheet(await fastCatEResultsXlsx(long), { sheet: RESULTS_SHEET, recalculate: true });
    expect(sheet[22]![1]).toHaveLength(32_767);
    expect(sheet[22]![1]!.startsWith('ASH XXX')).toBe(true);
    // The dog after the cut name must still be in row 24 with its own values.
    expect(sheet[23]!.slice(0, 4)).toEqual(['HP03000001', 'BEE OF REG', '1.5', '6.37']);
  }, 60_000);

  it('reads back 385 dogs, the last in row 407, with the counts recalculated', async () => {
    // Times run from 5 to 9.875 in steps of an eighth and repeat after 40 dogs; eighths are exact
    // in binary, so they compare cleanly as text.
    const many = manyDogs(385, (_, i) => ({ time1: 5 + (i % 40) / 8 }));
    const full = fastCatEResultsPlan({ ...many, trial: event(), testId: 't1' });
    const sheet = await libreOfficeSheet(await fastCatEResultsXlsx(full), { sheet: RESULTS_SHEET, recalculate: true });
    // A full sheet is the edge case: 385 − 385 leaves 0 rows free.
    expect([sheet[16]![6], sheet[17]![6]]).toEqual(['0', '385']);
    const last = full.rows[384]!;
    expect(sheet[406]!.slice(0, 4)).toEqual([last.registrationNumber, last.dogName, '1', String(last.time)]);
    // The handicap is 1 here, so Points equals MPH and needs no multiplier.
    expectFigure(sheet[406]![5], 204.545 / last.time);
  }, 60_000);
});

describe('the workbooks printed by a spreadsheet program', () => {
  type Word = ReturnType<typeof words>[number];
  // a word's box runs from its font's ascent to its descent, taller than the line it prints on: only a
  // clash of more than a third of the shorter one's height is one line printing over another
  const overlap = (a: Word, b: Word): boolean => {
    // Both measures are negative when the boxes lie apart, and the 0.5 lets neighbouring words
    // touch. For heights of 12 and 9, a shared depth of 3 still passes and anything above it is a
    // clash.
    const across = Math.min(a.xMax, b.xMax) - Math.max(a.xMin, b.xMin);
    const down = Math.min(a.yMax, b.yMax) - Math.max(a.yMin, b.yMin);
    return across > 0.5 && down > Math.min(a.yMax - a.yMin, b.yMax - b.yMin) / 3;
  };
  const dogs = [dog('ash', { registeredName: 'GCH Windrift Moonlight Serenade' }), dog('bee', { height: 11 })];

  it.each([
    ['CAT', async () => catEResultsXlsx(catEResultsPlan({ dogs, runs: { 'ash::t1': run('ash', { time1: 30, isPass1: true }), 'bee::t1': run('bee', { time1: 31, isPass1: true }) }, trial: event(), testId: 't1' }))],
    ['Fast CAT', async () => fastCatEResultsXlsx(fastCatEResultsPlan({ dogs, runs: { 'ash::t1': run('ash', { time1: 6.01 }), 'bee::t1': run('bee', { time1: 7.5 }) }, trial: event(), testId: 't1' }))],
  ])('%s: no line of the first page prints over another, and the banner is whole inside the page', async (_kind, make) => {
    const pdf = await libreOfficePdf(await make());
    const page = words(pdf).filter((w) => w.page === 1);
    const clashes: string[] = [];
    // Pairing each word only with those after it tests every pair once and never a word with
    // itself.
    page.forEach((a, i) => page.slice(i + 1).forEach((b) => { if (overlap(a, b)) clashes.push(`"${a.text}" over "${b.text}"`); }));
    expect(clashes).toEqual([]);
    const { pageHeight } = page[0]!;
    // A Letter page is 792 points tall upright and 612 on its side, so 700 tells the two apart and
    // gives the matching width.
    const width = pageHeight > 700 ? 612 : 792;
    expect(page.filter((w) => w.xMax > width || w.xMin < 0).map((w) => w.text)).toEqual([]);
    // The words are extracted one by one, so they are joined with spaces before looking for the
    // sentence; a word missing from it would fail the test.
    expect(page.map((w) => w.text).join(' ')).toContain('Do not send it to the AKC as its template.');
  }, 60_000);
});
