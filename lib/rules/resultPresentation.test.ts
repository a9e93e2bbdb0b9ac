/*
 * Pins the texts shown for a dog's runs, for each kind of event and for types the app does not
 * know. A few shared run records are passed through the short result, the summary, the tiles and
 * the export columns, so the same numbers can be compared from one output to the next. The
 * placeholders differ by place: '-' in a short result, '---' in a summary, a long dash in tiles
 * and an empty cell in most export columns.
 */
import { describe, expect, it } from 'vitest';
import {
  hasRunResult, passFailLabel, resultColumns, resultStatTiles, resultSummary, runStatTiles, scoringNotImplementedText, shortResult,
  type PresentedRun,
} from './resultPresentation';

/**
 * The points add up to 50.05 + 47.2 = 97.25, the total expected in the short result, the summary
 * and the tiles.
 */
const fastCat: PresentedRun = { time1: 6.13, mph1: 33.37, points1: 50.05, time2: 6.5, mph2: 31.47, points2: 47.2 };
/**
 * A time with neither flag set: it reads as a fail for run 1, while run 2, without a time, stays
 * unmarked.
 */
const catTimeOnly: PresentedRun = { time1: 80 };
const catPassed: PresentedRun = { time1: 80, isPass1: true, time2: 85, isPass2: true, catVeteranYards2: 400 };
/**
 * A judge's card full of zeros is still a result. The total of 0 cannot show that, so the card
 * itself has to count.
 */
const zeroCards: PresentedRun = { judgeAScore1: { speed: 0, agility: 0, endurance: 0 }, totalScore1: 0 };
const lure: PresentedRun = { totalScore1: 150, totalScore2: 160, ranStake: 'OPEN', placement: 2, isQualified1: true };

describe('hasRunResult', () => {
  it.each([
    ['FAST_CAT', fastCat, true],
    ['FAST_CAT', { points1: 10 }, false],
    ['CAT', { isFail2: true }, true],
    ['CAT', catTimeOnly, true],
    ['LURE_COURSING', zeroCards, true],
    ['LURE_COURSING', {}, false],
    ['LCI', lure, true],
    [undefined, fastCat, false],
    ['FAST_CAT', undefined, false],
  ])('%s %j: %s', (type, run, has) => {
    // Points alone do not make a Fast CAT result, since a time is needed. For CAT a fail flag is
    // enough without one.
    expect(hasRunResult(type, run)).toBe(has);
  });
});

describe('short result and summary', () => {
  it.each([
    ['FAST_CAT', fastCat, '97.25'],
    ['CAT', catTimeOnly, 'Fail / -'],
    ['CAT', catPassed, 'Pass / Pass'],
    ['LURE_COURSING', lure, '310'],
    ['FAST_CAT', undefined, '-'],
    ['XYZ', lure, '-'],
  ])('%s short result of %j is %s', (type, run, text) => {
    expect(shortResult(type, run)).toBe(text);
  });

  it.each([
    ['FAST_CAT', fastCat, { label: 'Event Total', value: '97.25' }],
    ['CAT', catPassed, { label: 'Qualifying Passes', value: '2 of 2' }],
    ['LURE_COURSING', lure, { label: 'Event Total', value: '310' }],
    [undefined, lure, { label: 'Not Scored', value: '---' }],
    ['CAT', undefined, { label: 'Qualifying Passes', value: '---' }],
  ])('%s summary of %j', (type, run, summary) => {
    expect(resultSummary(type, run)).toEqual(summary);
  });
});

describe('tiles', () => {
  it('Fast CAT tiles take the handicap from the height, else the stored one', () => {
    // The dog has no stored handicap, so 1.5 can only come from its height of 15.
    expect(resultStatTiles('FAST_CAT', fastCat, { height: 15 })).toEqual([
      { label: 'Total Points', value: '97.25' },
      { label: 'Top Speed', value: '33.37', unit: 'MPH' },
      { label: 'Handicap', value: '1.5' },
    ]);
    // Without a height the stored handicap is used, and the run may be missing altogether.
    expect(resultStatTiles('FAST_CAT', undefined, { handicap: 2 })[2]).toEqual({ label: 'Handicap', value: '2' });
    expect(resultStatTiles('FAST_CAT', undefined, null)[2]).toEqual({ label: 'Handicap', value: '—' });
  });

  it('CAT and judged tiles', () => {
    expect(resultStatTiles('CAT', catPassed)).toEqual([
      { label: 'Qualifying Passes', value: '2 of 2' },
      { label: 'Best Time', value: '80.00', unit: 'SEC' },
      { label: 'Runs Recorded', value: '2' },
    ]);
    expect(resultStatTiles('LURE_COURSING', { totalScore1: 150 })).toEqual([
      { label: 'Total Score', value: '150' }, { label: 'Course 1', value: '150' }, { label: 'Course 2', value: '—' },
    ]);
    expect(resultStatTiles('nope', lure)).toEqual([{ label: 'Result', value: '—' }]);
  });

  it('run tiles', () => {
    // Run 2 is asked for, so the time is 85 and not the better 80, and the veteran yards are read
    // from that run's own field.
    expect(runStatTiles('CAT', catPassed, 2)).toEqual([
      { label: 'Result', value: 'PASS' },
      { label: 'Time', value: '85.00', unit: 'SEC' },
      { label: 'Veteran distance', value: '400 yd of 600' },
    ]);
    expect(runStatTiles('FAST_CAT', fastCat, 1)).toEqual([{ label: 'Speed', value: '33.37', unit: 'MPH' }, { label: 'Points', value: '50.05' }]);
    expect(runStatTiles('LURE_COURSING', lure, 1, 'AKC')).toEqual([{ label: 'Score', value: '150' }, { label: 'Qualified', value: 'Yes' }]);
    // With ASFA as the body the Qualified tile is left out, not shown with a dash.
    expect(runStatTiles('LURE_COURSING', lure, 2, 'ASFA')).toEqual([{ label: 'Score', value: '160' }]);
    expect(runStatTiles('CAT', undefined, 1)).toEqual([{ label: 'Result', value: '—' }, { label: 'Time', value: '—' }]);
  });
});

describe('export columns', () => {
  // Turns the columns into one object keyed by header, so a whole export row can be compared at
  // once. Headers must be unique within a type, or a later column would overwrite an earlier one.
  const row = (type: string, run: PresentedRun | undefined) => Object.fromEntries(resultColumns(type).map((c) => [c.header, c.value(run)]));

  it('print an empty cell, not 0, for a missing or zero value', () => {
    expect(row('FAST_CAT', { time1: 6.13, mph1: 33.37, points1: 0 })).toEqual({
      'Time 1': '6.13', 'MPH 1': '33.37', 'Points 1': '', 'Time 2': '', 'MPH 2': '', 'Points 2': '',
    });
    // The result column prints '---' for a run without a time or flags; only the number cells go
    // empty. The time prints as '80', without the two decimals the tiles use.
    expect(row('CAT', catTimeOnly)).toEqual({ 'Time 1': '80', 'Result 1': 'FAIL', 'Time 2': '', 'Result 2': '---' });
    // The override 1 wins over the stored placement 2.
    expect(row('LURE_COURSING', { ...lure, placementOverride: 1 })).toEqual({ Stake: 'OPEN', 'Course 1': '150', 'Course 2': '160', Total: '310', Placement: '1' });
    expect(row('LURE_COURSING', zeroCards)).toEqual({ Stake: '', 'Course 1': '', 'Course 2': '', Total: '', Placement: '' });
    // An unknown type still exports its times, with the notes of both runs joined in one cell.
    expect(row('XYZ', { time1: 5, notes1: 'slipped', notes2: 'lure broke' })).toEqual({ 'Time 1': '5', 'Time 2': '', Notes: 'slipped; lure broke' });
  });
});

it('names the type that cannot be scored', () => {
  expect(scoringNotImplementedText('XYZ')).toBe(
    'Unrecognized event type (XYZ) scoring is not implemented in this build. Nothing will be recorded for these runs — record them on paper and enter them once support ships.',
  );
});

it.each([
  [80, true, false, 'PASS'],
  [80, false, true, 'FAIL'],
  [80, false, false, 'FAIL'],
  [undefined, false, false, '---'],
  [0, false, false, '---'],
])('the sheet label of time %s, pass %s, fail %s is %s', (time, pass, fail, label) => {
  // A pass mark without a time does not arise in these rows; they show that a time of 0 counts as
  // no time and that an unmarked time is a fail.
  expect(passFailLabel(time, pass, fail)).toBe(label);
});
