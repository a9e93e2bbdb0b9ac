/*
 * Checks the ASFA record sheets from the grouped data through to the printed page. Small builders
 * make results and non-starters with sensible defaults, and a wrapper feeds them to
 * buildRecordSheets, so each case spells out only what it is about. The first two groups cover
 * grouping, order, counts and the assignment of judges to columns. The drawing group shares one
 * full sheet built when the group is set up, compares its items with fixed coordinates, then
 * renders it and finds the words in the real PDF. The last group hands the whole module to a
 * junk-input harness.
 */
import { describe, expect, it } from 'vitest';
import * as recordSheetModule from './asfaRecordSheet';
import {
  buildRecordSheets, drawRecordSheet, judgesForRecordSheet, recordSheetCourseText, recordSheetFlightOf, recordSheetForm, recordSheetTitle, scoreText,
  type AsfaRecordSheetsInput, type RecordSheetNonStarter, type RecordSheetResult,
} from './asfaRecordSheet';
import { judgesForCard } from './asfaJudgingSheet';
import type { FormItem, ValueItem } from './drawnForms';
import { renderFormPdf } from './renderFormPdf';
import { qpdfCheck, words } from '../../test-support/packetFixtures';
import { itNeverThrowsOnJunk } from '../../test-support/junkInputHarness';

/**
 * The defaults describe an unplaced hound: placement 0 and an empty label, with 80 + 78 = 158 as
 * its scores. Whatever is in over wins, because it is spread last.
 */
const result = (houndId: string, breed = 'Whippet', stake = 'OPEN', over: Partial<RecordSheetResult> = {}): RecordSheetResult => ({
  houndId, callName: houndId.toUpperCase(), registrationNumber: `HP-${houndId}`, breed, stake, prelimScore: 80, finalScore: 78, combined: 158,
  placement: 0, placementLabel: '', ...over,
});
/**
 * Refunded by default, so a plain non-starter counts as entered and refunded but not for per
 * capita.
 */
const nonStarter = (houndId: string, over: Partial<RecordSheetNonStarter> = {}): RecordSheetNonStarter => ({
  houndId, callName: houndId.toUpperCase(), breed: 'Whippet', stake: 'OPEN', reason: 'Lame at inspection.', feeRefunded: true, ...over,
});
/**
 * No score cards are given by default, so the footer falls back on the trial's judges, Ann Lee and
 * Bo Park.
 */
const sheets = (over: Partial<AsfaRecordSheetsInput>) => buildRecordSheets({ results: [], trialDate: '2026-09-05', judges: ['Ann Lee', 'Bo Park'], ...over });

describe('building the record sheets', () => {
  it('eleven Whippet Open hounds give two sheets, ten rows and one, both with 11 entered', () => {
    const out = sheets({ results: Array.from({ length: 11 }, (_, i) => result(`w${String(i)}`)) });
    // The counts belong to the whole group and are repeated on each of its sheets, which is why
    // the second sheet shows 11 entered above a single row.
    expect(out.map((s) => [s.rows.length, s.entered, s.forPerCapita])).toEqual([[10, '11', '11'], [1, '11', '11']]);
    expect(out[1]!.rows[0]!.houndId).toBe('w10');
  });

  it('groups "Whippet" and "whippet " on one sheet under the breed list\'s name', () => {
    const out = sheets({ results: [result('a', 'Whippet'), result('b', 'whippet ')] });
    expect(out).toHaveLength(1);
    expect(out[0]!.breed).toBe('Whippet');
  });

  // One hound is planted for each sorting rule: borzoi in lower case and an accented Épagneul for
  // the alphabet, flights 10 and 2 to catch a plain text comparison, the unknown stake ZZ to land
  // behind the known ones, and a Saluki in Singles that must still follow Whippet.
  it('orders breeds alphabetically ignoring case and accents, stakes in ASFA\'s order, flights by number, Singles last', () => {
    const out = sheets({
      results: [
        result('s1', 'Saluki', 'SINGLES'), result('w1', 'Whippet', 'FCH'), result('w2', 'Whippet', 'OPEN'), result('b1', 'borzoi', 'VETERAN'),
        result('e1', 'Épagneul', 'OPEN'), result('w3', 'Whippet', 'OPEN'), result('w4', 'Whippet', 'KENNEL'), result('w5', 'Whippet', 'ZZ'),
      ],
      flights: { w2: '10', w3: '2' },
    });
    expect(out.map((s) => recordSheetTitle(s.breed, s.stake, s.flight))).toEqual([
      'Borzoi VETERAN', 'Épagneul OPEN', 'Whippet OPEN Flight 2', 'Whippet OPEN Flight 10', 'Whippet FCH', 'Whippet KENNEL', 'Whippet ZZ', 'All Breeds SINGLES',
    ]);
  });

  // The Singles hounds are met before the Open one in the input, so this also shows that the order
  // comes from sorting and not from arrival.
  it('puts Singles hounds of three breeds on one All Breeds sheet after every breed, each named with its breed', () => {
    const out = sheets({ results: [result('a', 'Whippet', 'SINGLES'), result('b', 'saluki', 'SINGLES'), result('c', 'Borzoi', 'SINGLES'), result('d', 'Whippet')] });
    expect(out.map((s) => [s.breed, s.stake])).toEqual([['Whippet', 'OPEN'], ['All Breeds', 'SINGLES']]);
    expect(out[1]!.rows.map((r) => r.callName)).toEqual(['A · Whippet', 'B · Saluki', 'C · Borzoi']);
  });

  // Flights B and A are recorded for Whippet Open, so c, which has none, joins A. The Saluki
  // belongs to another group with no flights and stays at an empty one.
  it('lands a hound with no flight of its own on its stake\'s lowest recorded flight', () => {
    const input = { results: [result('a'), result('b'), result('c'), result('d', 'Saluki')], flights: { a: 'B', b: 'A' } };
    expect(['a', 'b', 'c', 'd'].map((id) => recordSheetFlightOf(input)(input.results.find((r) => r.houndId === id)!))).toEqual(['B', 'A', 'A', '']);
    expect(sheets(input).map((s) => [s.breed, s.flight, s.rows.map((r) => r.houndId).join('')])).toEqual([['Saluki', '', 'd'], ['Whippet', 'A', 'bc'], ['Whippet', 'B', 'a']]);
  });

  // The label "NBQ " is recognised after trimming but printed as it was given. "Scratch" with
  // placement 0 is neither a placement nor NBQ, so its cell stays empty.
  it('writes placements, NBQ and nothing else for unplaced hounds', () => {
    const out = sheets({ results: [result('a', 'Whippet', 'OPEN', { placement: 1, placementLabel: '1st' }), result('b', 'Whippet', 'OPEN', { placementLabel: 'NBQ ' }), result('c', 'Whippet', 'OPEN', { placementLabel: 'Scratch' })] });
    expect(out[0]!.rows.map((r) => r.placement)).toEqual(['1st', 'NBQ ', '']);
  });

  it('counts a refunded non-starter as entered and refunded, not for per capita, with its reason marked', () => {
    const out = sheets({ results: [result('a'), result('b', 'Whippet', 'OPEN', { feeRefunded: true })], nonStarters: [nonStarter('n'), nonStarter('m', { feeRefunded: false, reason: 'Excused.' })] });
    // Four entered are a, b, n and m; b and n are refunded, which leaves a and m for per capita.
    expect([out[0]!.entered, out[0]!.refunds, out[0]!.forPerCapita]).toEqual(['4', '2', '2']);
    // Rows 0 and 1 are the two results, since non-starters are added after them.
    expect(out[0]!.rows.slice(2).map((r) => [r.callName, r.reason, r.combined, r.prelimCourse])).toEqual([['N', 'Lame at inspection. — fee refunded', '', ''], ['M', 'Excused.', '', '']]);
  });

  it('a group of non-starters alone gets its own sheet', () => {
    expect(sheets({ results: [result('a')], nonStarters: [nonStarter('n', { breed: 'Saluki' })] }).map((s) => [s.breed, s.rows.length])).toEqual([['Saluki', 1], ['Whippet', 1]]);
  });

  it('marks a stake tie forfeit and a Best of Breed forfeit, writes run-off courses, and leaves the 2nd Runoff blank', () => {
    const [sheet] = sheets({
      results: [result('a'), result('b'), result('c')],
      stakeTieForfeits: ['a'],
      bobResolutions: { Whippet: { kind: 'FORFEIT', forfeitedIds: ['c'] }, Saluki: { kind: 'RUN_OFF', forfeitedIds: ['b'] } },
      runOffCourses: { stakes: { b: { blanket: 'PINK', total: 71 } }, bob: { b: { blanket: 'BLUE' } } },
    });
    expect(sheet!.rows.map((r) => [r.stakesRunoff, r.secondRunoff, r.bobRunoff])).toEqual([
      [{ blanket: 'Forfeit', total: '' }, { blanket: '', total: '' }, { blanket: '', total: '' }],
      [{ blanket: 'Pink', total: '71' }, { blanket: '', total: '' }, { blanket: 'Blue', total: '' }],
      [{ blanket: '', total: '' }, { blanket: '', total: '' }, { blanket: 'Forfeit', total: '' }],
    ]);
  });

  // 12.345 and 1.005 are the telling cases: 1.005 * 100 is slightly under 100.5 in floating point
  // and would round down to 1. A numeric string is not a score and prints as nothing.
  it.each<[unknown, string]>([[12.345, '12.35'], [20, '20'], [1.005, '1.01'], [0, '0'], [undefined, ''], [Number.NaN, ''], ['80', '']])('score %s prints as %j', (n, shown) => {
    expect(scoreText(n)).toBe(shown);
  });

  it('gives Best in Field sheets after the rest, the winner 1st, and none without contenders', () => {
    const results = [result('a', 'Whippet'), result('b', 'Saluki', 'SINGLES')];
    const out = sheets({ results, bestInField: { contenders: [{ houndId: 'a', breed: 'Whippet' }, { houndId: 'x', breed: 'Borzoi' }], winnerId: 'a' } });
    expect(out.map((s) => s.stake)).toEqual(['OPEN', 'SINGLES', 'Best in Field']);
    expect(out[2]).toMatchObject({ breed: '', flight: '', entered: '', refunds: '', forPerCapita: '', judge1: 'Ann Lee' });
    // Contender x has no result, so its id stands in for the call name and the registration number
    // is empty. Scores stay blank even for a, which does have them.
    expect(out[2]!.rows.map((r) => [r.callName, r.registrationNumber, r.placement, r.combined])).toEqual([['A · Whippet', 'HP-a', '1st', ''], ['x · Borzoi', '', '', '']]);
    // An empty contender list must not leave a blank Best in Field sheet behind.
    expect(sheets({ results, bestInField: { contenders: [] } }).map((s) => s.stake)).toEqual(['OPEN', 'SINGLES']);
  });

  it('an empty day gives no sheets', () => {
    expect(sheets({})).toEqual([]);
  });
});

describe('the judges of the columns', () => {
  // Judges A and B differ in both courses, 40 against 41.5 and 39 against 38, so a wrong crossover
  // shows up in each.
  const detail = [{ houndId: 'a', prelimJudgeA: 40, prelimJudgeB: 41.5, finalJudgeA: 39, finalJudgeB: 38, prelimCourse: '3 Pink', finalCourse: '7 Yellow' }];

  // The pairs come out ordered by surname, then by first name where surnames match. Blank names
  // are dropped and inner spaces collapsed.
  it.each<[string[], [string, string]]>([
    [['Zoe Zane', 'Al Adams'], ['Al Adams', 'Zoe Zane']],
    [['  bo   park ', '', 'Ann Park'], ['Ann Park', 'bo park']],
    [['Cy Dunn'], ['Cy Dunn', '']],
    [[], ['', '']],
  ])('%j print as %j', (names, two) => {
    expect(judgesForRecordSheet(names)).toEqual(two);
    // The record sheet only pads the result of judgesForCard to two names, so both forms agree on
    // who comes first.
    expect(judgesForCard(names)).toEqual(two.filter((n) => n !== ''));
  });

  it('puts judge A\'s scores under JDG 2 when the cards name the surname-Z judge as judge A', () => {
    const [sheet] = sheets({ judges: ['Zoe Zane', 'Al Adams'], cards: { a: 'Zoe Zane', b: 'al  adams' }, results: [result('a')], detail });
    // the footer names each judge as the trial records the name, not as it was typed for the card
    expect([sheet!.judge1, sheet!.judge2]).toEqual(['Al Adams', 'Zoe Zane']);
    const row = sheet!.rows[0]!;
    // Al Adams is JUDGE 1 but filled in card B, so B's 41.5 and 38 move to the JDG 1 columns and
    // A's 40 and 39 to JDG 2. The course texts belong to no judge and stay put.
    expect([row.prelimJudge1, row.prelimJudge2, row.finalJudge1, row.finalJudge2, row.prelimCourse, row.finalCourse]).toEqual(['41.5', '40', '38', '39', '3 Pink', '7 Yellow']);
  });

  it('heads the columns with the judges who scored, never one replaced during judging', () => {
    // Cal Able judged the first courses and was replaced; the cards were scored by Max Moore and Zoe Zane
    const [sheet] = sheets({ judges: ['Cal Able', 'Zoe Zane', 'Max Moore'], cards: { a: 'Zoe Zane', b: 'Max Moore' }, results: [result('a')], detail });
    expect([sheet!.judge1, sheet!.judge2]).toEqual(['Max Moore', 'Zoe Zane']);
    expect([sheet!.rows[0]!.prelimJudge1, sheet!.rows[0]!.prelimJudge2]).toEqual(['41.5', '40']);
  });

  it.each<[string, Record<string, unknown>, [string, string]]>([
    ['the trial\'s spelling of a name typed in lower case on a card', { judges: ['Amy Abel', 'Bo Berg'], cards: { a: 'amy abel', b: 'Bo Berg' } }, ['Amy Abel', 'Bo Berg']],
    ['a card name the trial does not record, as typed', { judges: ['Amy Abel'], cards: { a: 'Amy Abel', b: 'cy cole' } }, ['Amy Abel', 'cy cole']],
  ])('the footer prints %s', (_name, given, two) => {
    const [sheet] = sheets({ ...given, results: [result('a')] });
    expect([sheet!.judge1, sheet!.judge2]).toEqual(two);
  });

  // The number is cut and not rounded, so 2.7 reads 2. A colour without a printed word drops out
  // and leaves the number, while a missing or zero course empties the text whatever the blanket.
  it.each<[unknown, unknown, string]>([[3, 'PINK', '3 Pink'], [12, undefined, '12'], [2.7, 'BLUE', '2 Blue'], [4, 'GREEN', '4'], [null, 'PINK', ''], [0, 'BLUE', '']])(
    'course %s in %s reads %j', (course, blanket, shown) => { expect(recordSheetCourseText(course, blanket)).toBe(shown); },
  );

  // With no cards there is nothing to cross over, so judge A's 40 stays under JDG 1 although Zoe
  // Zane is listed first.
  it('without cards takes the judges of the trial, in card order, A under JDG 1', () => {
    const [sheet] = sheets({ judges: ['Zoe Zane', 'Al Adams'], results: [result('a')], detail });
    expect([sheet!.judge1, sheet!.rows[0]!.prelimJudge1]).toEqual(['Al Adams', '40']);
  });
});

describe('drawing a record sheet', () => {
  // Exactly ten hounds, so the sheet is full: a is row 0 and r8 is row 9. That lets the drawing
  // tests check the first and the last row of the grid on one page.
  const base = sheets({
    results: [
      result('a', 'Whippet', 'OPEN', { callName: 'Sandhill’s Ash', placement: 1, placementLabel: '1st', disposition: 'Tie broken by run-off.' }),
      ...Array.from({ length: 9 }, (_, i) => result(`r${String(i)}`)),
    ],
    stakeTieForfeits: ['r8'],
    runOffCourses: { stakes: { a: { blanket: 'YELLOW', total: 77 } } },
    fieldClerk: 'Cy Dunn', clubInitials: 'SCC',
  })[0]!;
  const page = drawRecordSheet(base);
  const values = page.items.filter((i): i is ValueItem => i.kind === 'value');
  const value = (source: string, text: string) => values.find((v) => v.source === source && v.text === text);

  // The upper line is the row's split plus 5.98 (441.48 gives 447.46) and the lower one its bottom
  // plus 5.98 (423 gives 428.98).
  it('writes the rows on their lines: row 0 at 447.46 and 428.98, row 9 at 112.18 and 94.18, the reason from 227.74', () => {
    expect(value('RecordsPacket.results[].callName', 'Sandhill’s Ash')).toMatchObject({ x: 31.68 + 2.5, y: 447.46, size: 8 });
    expect(value('stakesRunoff: blanket', 'Yellow')).toMatchObject({ x: (610.2 + 650.88) / 2, y: 447.46, align: 'center' });
    expect(value('stakesRunoff: total', '77')).toMatchObject({ y: 428.98 });
    expect(value('disposition or reason for not running', 'Tie broken by run-off.')).toMatchObject({ x: 227.74, y: 428.98 });
    expect(value('RecordsPacket.results[].placementLabel', '1st')).toMatchObject({ x: 730.74 + 2.5, y: 447.46 });
    expect(value('stakesRunoff: blanket', 'Forfeit')).toMatchObject({ y: 112.18 });
    expect(values.filter((v) => v.source === 'RecordsPacket.results[].combined').map((v) => v.y).at(-1)).toBe(112.18);
    // A forfeit has a word but no total, so the lower line of row 9 must hold no total at all.
    expect(values.filter((v) => Math.abs(v.y - 94.18) < 1e-9 && v.source.includes('total'))).toEqual([]);
  });

  it('writes the header and footer values at their places', () => {
    expect(value('RecordsPacket.results[].breed', 'Whippet')).toMatchObject({ x: 169.8, y: 534.96, size: 11 });
    expect(value('count of the group: results and non-starters', '10')).toMatchObject({ x: 414, y: 510.24, size: 9 });
    expect(value('judge whose cards fill JDG 1', 'Ann Lee')).toMatchObject({ x: 274.02, y: 65.16 });
    expect(value('judge whose cards fill JDG 2', 'Bo Park')).toMatchObject({ x: 274.02, y: 42.18 });
    expect(value('RecordsPacket.fieldClerk', 'Cy Dunn')).toMatchObject({ x: 568.98, y: 65.16 });
  });

  // Cell 0 is 104.1 wide and leaves 99.1 for text, far too little for this name at size 8.
  it('cuts a long call name to its cell with an ellipsis', () => {
    const long = drawRecordSheet({ ...base, rows: [{ ...base.rows[0]!, callName: 'Sandhill’s Extraordinarily Long Registered Call Name' }] });
    const cut = long.items.find((i): i is ValueItem => i.kind === 'value' && i.source === 'RecordsPacket.results[].callName')!;
    expect(cut.text.endsWith('…')).toBe(true);
  });

  it('draws the blank form\'s grid and texts at the form\'s coordinates', () => {
    const form = recordSheetForm();
    const label = (t: string) => form.filter((i): i is Extract<FormItem, { kind: 'label' }> => i.kind === 'label' && i.text === t);
    expect(label('ASFA RECORD SHEET')[0]).toMatchObject({ x: 343.44, y: 561.06, size: 16.02, bold: true });
    expect(label('Sec 01 REV 03/02')[0]).toMatchObject({ x: 36, y: 27 });
    expect(label('nd')[0]).toMatchObject({ x: 670.14, y: 475.74, size: 4.98 });
    // Selecting by bottom edge and height separates the fourteen inner column rules from the frame
    // and the short header rules.
    const columnRules = form.filter((i) => i.kind === 'rule' && i.y === 88.2 && i.height === 479.1 - 88.2);
    expect(columnRules).toHaveLength(14);
    expect(form.filter((i) => i.kind === 'rule' && i.x === 610.2 && i.height === 0.48).map((i) => i.y)).toEqual([441.48, 404.22, 366.96, 329.7, 292.5, 255.24, 217.98, 180.72, 143.46, 106.2]);
    expect(page.size).toEqual({ width: 792, height: 612 });
  });

  it('prints as a PDF that qpdf accepts, each value inside its cell', async () => {
    const { bytes } = await renderFormPdf({ kind: 'draw', pages: [page] });
    expect(qpdfCheck(bytes).status).toBe(0);
    const found = words(bytes);
    const inBox = (t: string, x1: number, x2: number, y1: number, y2: number) => found.some((w) => {
      const cx = (w.xMin + w.xMax) / 2;
      // The found words are measured from the top of the page and the form from the bottom, so the
      // height is flipped before comparing.
      const cy = w.pageHeight - (w.yMin + w.yMax) / 2;
      return w.text === t && cx > x1 && cx < x2 && cy > y1 && cy < y2;
    });
    // Blanket and total share a cell, and the split at 441.48 must part them: Yellow above it, 77
    // below it. The placement cell has no split and is checked over the row's full height.
    expect(inBox('Yellow', 610.2, 650.88, 441.48, 460)).toBe(true);
    expect(inBox('77', 610.2, 650.88, 423, 441.48)).toBe(true);
    expect(inBox('1st', 730.74, 764.88, 423, 460)).toBe(true);
    expect(inBox('Forfeit', 610.2, 650.88, 106.2, 124.98)).toBe(true);
    expect(inBox('Sandhill’s', 31.68, 135.78, 441.48, 460)).toBe(true);
  });
});

describe('junk in', () => {
  // The namespace import is passed whole, so a function newly exported from the module reaches the
  // harness without a change here.
  itNeverThrowsOnJunk({ recordSheetModule });
});
