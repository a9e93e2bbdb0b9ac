/*
 * Pins the text, order and omissions of the printed labels built by `./trialLabels`: roster,
 * placement, best award, LCI and Fast CAT. Each case passes small hand-made rows to a builder and
 * compares the keys, badges, titles and detail lines it returns. The builders share two habits
 * checked throughout: an empty detail line is left out rather than printed blank, and a date goes
 * through the long form first tested on its own. Cases share only constant fixtures, so they can
 * run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { FastCatFileRow } from '../registry/akcResultsCsv';
import type { LciResults } from '../rules/lciPlacements';
import {
  bestAwardLabels, fastCatLabelKey, fastCatLabels, fastCatTimeText, lciPlacementLabels, placementLabels, rosterLabels, longEventDate,
  type AsfaResultLabelRow,
} from './trialLabels';

describe('longEventDate', () => {
  // Only a real calendar date is reworded, after trimming. February 30 and month 13 must come back
  // as typed instead of rolling over into another date, and free text passes through; blank, null
  // and undefined all give an empty string.
  it.each([
    ['2026-03-07', 'March 7, 2026'],
    [' 2026-12-31 ', 'December 31, 2026'],
    ['2026-02-30', '2026-02-30'],
    ['2026-13-01', '2026-13-01'],
    ['Saturday, March 7', 'Saturday, March 7'],
    ['  ', ''],
    [null, ''],
    [undefined, ''],
  ])('%s gives %s', (value, expected) => {
    expect(longEventDate(value)).toBe(expected);
  });
});

const OPTIONS = { clubName: ' Riverbend Sighthound Club ', date: '2026-03-07' };

describe('rosterLabels', () => {
  const rows = [
    { houndId: 'a', callName: ' Zip ', breed: 'Whippet', stake: 'OPEN', ownerName: 'Lee' },
    { houndId: 'b', callName: '', breed: 'Saluki', stake: '', ownerName: '  ' },
    { houndId: 'c', callName: 'Dash', breed: 'Borzoi', stake: 'VET', ownerName: 'Ortiz' },
  ];
  it.each([[1, ['1', '2', '3']], [31, ['31', '32', '33']], [4.9, ['4', '5', '6']], [0, ['1', '2', '3']], [undefined, ['1', '2', '3']], [Number.NaN, ['1', '2', '3']]])(
    'start number %s gives badges %j', (startNumber, badges) => {
      // Badges count up from the start number in row order. A fraction loses its decimals, so 4.9
      // starts at 4, while 0, NaN and a missing number start at 1.
      expect(rosterLabels(rows, { startNumber }).map((l) => l.badge)).toEqual(badges);
    },
  );
  it('titles a hound without a call name "Unnamed" and drops empty detail lines', () => {
    expect(rosterLabels(rows)[1]).toEqual({ key: 'b', badge: '2', title: 'Unnamed', details: ['Saluki'] });
    expect(rosterLabels(rows)[0]!.details).toEqual(['Whippet', 'OPEN', 'Lee']);
  });
});

describe('placementLabels', () => {
  // The title is the id in capitals, so an expected title such as "WN" points straight back to its
  // row.
  const row = (houndId: string, breed: string, stake: string, placement: number, placementLabel = ''): AsfaResultLabelRow =>
    ({ houndId, callName: houndId.toUpperCase(), breed, stake, placement, placementLabel });
  // Deliberately out of order. Both `wn` and `x0` have placement 0; only the padded NBQ label
  // tells them apart, and `x0` must never get a label.
  const rows = [
    row('w4', 'Whippet', 'OPEN', 4, '4th'), row('s1', 'Saluki', 'OPEN', 1, '1st'), row('wn', 'Whippet', 'OPEN', 0, ' NBQ '),
    row('w1', 'Whippet', 'OPEN', 1, '1st'), row('x0', 'Whippet', 'OPEN', 0), row('w5', 'Whippet', 'FCH', 5),
  ];

  it('groups by breed then stake, 1st before 4th, and the caller keeps its order', () => {
    const copy = [...rows];
    expect(placementLabels(rows, OPTIONS).map((l) => l.key)).toEqual(['s1:OPEN', 'w5:FCH', 'w1:OPEN', 'w4:OPEN']);
    // The copy was taken before the call, so sorting the caller's array in place would fail here.
    expect(rows).toEqual(copy);
  });

  it('with NBQ asked for, the NBQ hound follows the 4th of its group with a green ribbon', () => {
    const labels = placementLabels(rows, OPTIONS, { includeNbq: true });
    // The NBQ hound's placement is 0, so a plain numeric sort would put it ahead of `w1`; it has
    // to come after `w4`.
    expect(labels.map((l) => l.key)).toEqual(['s1:OPEN', 'w5:FCH', 'w1:OPEN', 'w4:OPEN', 'wn:OPEN']);
    expect(labels.at(-1)).toEqual({
      key: 'wn:OPEN', badge: 'NBQ', title: 'WN',
      details: ['Whippet — OPEN', 'Riverbend Sighthound Club · ASFA', 'Green', 'March 7, 2026'],
    });
  });

  it('a placement the ribbon table lacks gets no ribbon line; no club name leaves "ASFA"; a date typed as TBD prints as typed', () => {
    const [label] = placementLabels([row('w5', 'Whippet', 'FCH', 5)], { clubName: '', date: 'TBD' });
    // With an empty placement label the badge falls back to the number, here "5".
    expect(label).toEqual({ key: 'w5:FCH', badge: '5', title: 'W5', details: ['Whippet — FCH', 'ASFA', 'TBD'] });
  });
});

describe('bestAwardLabels', () => {
  // The name of `b` is only spaces, which must count as no name.
  const names: Record<string, string> = { a: 'Zip', b: '  ', c: 'Dash' };
  const nameOf = (id: string) => names[id];

  it('skips a breed without a winner or whose winner has no name, and puts Best in Field last', () => {
    const labels = bestAwardLabels(
      { bestOfBreed: [{ breed: 'Whippet', houndId: 'a' }, { breed: 'Saluki', houndId: null }, { breed: 'Borzoi', houndId: 'b' }], bestInField: 'c' },
      nameOf, OPTIONS,
    );
    expect(labels).toEqual([
      { key: 'bob:Whippet', badge: 'BOB', title: 'Zip', details: ['Best of Breed — Whippet', 'Riverbend Sighthound Club · ASFA', 'Purple and Gold', 'March 7, 2026'] },
      { key: 'bif', badge: 'BIF', title: 'Dash', details: ['Best in Field', 'Riverbend Sighthound Club · ASFA', 'Red, White, Blue', 'March 7, 2026'] },
    ]);
  });

  it('with only a Best in Field winner gives the one label', () => {
    expect(bestAwardLabels({ bestOfBreed: [], bestInField: 'a' }, nameOf, {}).map((l) => l.key)).toEqual(['bif']);
  });
});

describe('lciPlacementLabels', () => {
  it('labels placed hounds by stake, with no body and no club line when the club has no name', () => {
    // Two hounds must drop out for different reasons: `b` has a name but placement 0, and `gone`
    // is placed 2nd but `nameOf` knows no name for it. The cast allows a fixture with only the
    // fields needed here.
    const results = {
      stakes: [{ stake: 'LCI_SMALL_OPEN', label: '', results: [
        { houndId: 'a', placement: 1, label: '1st' }, { houndId: 'b', placement: 0, label: '' }, { houndId: 'gone', placement: 2, label: '2nd' },
      ] }, { stake: 'ODD', label: '', results: [{ houndId: 'c', placement: 3, label: '' }] }],
    } as unknown as LciResults;
    const nameOf = (id: string) => ({ a: 'Zip', b: 'Nope', c: 'Dash' } as Record<string, string>)[id];
    const labels = lciPlacementLabels(results, nameOf, { clubName: '', date: '' });
    // An unknown stake prints its code, and an empty label gives the bare placement number as
    // badge.
    expect(labels).toEqual([
      { key: 'lci:a', badge: '1st', title: 'Zip', details: [expect.stringMatching(/^LCI — .+/) as string] },
      { key: 'lci:c', badge: '3', title: 'Dash', details: ['LCI — ODD'] },
    ]);
    // The pattern above accepts any stake text, so this check is what proves a known code is
    // replaced by a readable label.
    expect(labels[0]!.details[0]).not.toBe('LCI — LCI_SMALL_OPEN');
  });
});

describe('fastCatLabels', () => {
  // Only `a` has a registered name, so other ids show the call name as title. `extra` is spread
  // last and overrides any default.
  const fileRow = (id: string, extra: Partial<FastCatFileRow> = {}): FastCatFileRow => ({
    dog: { id, callName: `call-${id}`, registeredName: id === 'a' ? 'GCH Swift As The Wind Of Bramblewood' : undefined, breed: 'Whippet', ownerLastName: 'Lee' },
    registrationNumber: 'HP1', registeredName: '', handicap: 1, time: '7.50', mph: '27.27', points: '40.91', ...extra,
  });

  it('gives a sticker per dog with points, the time first on the first line, and the long-title layout', () => {
    const labels = fastCatLabels([fileRow('a'), fileRow('b', { points: ' ', handicap: null })], { label: 'Saturday AM', date: '2026-03-07', akcEventNumber: ' 2026123456 ' });
    // Just one label comes back: the points of `b` are a single space, which counts as none.
    expect(labels).toEqual([{
      key: fastCatLabelKey('a'), badge: '', title: 'GCH Swift As The Wind Of Bramblewood', longTitle: true,
      details: ['7.50 sec · 27.27 MPH · 40.91 points', 'Saturday AM · March 7, 2026', 'Fast CAT · AKC event 2026123456'],
    }]);
    expect(labels[0]!.details[0]!.startsWith(`${fastCatTimeText(fileRow('a'))} · `)).toBe(true);
  });

  it('without an event number or a date the lines are shorter, and a re-timed run changes the first line', () => {
    const [before] = fastCatLabels([fileRow('b')], { label: 'Run 1', date: '' });
    const [after] = fastCatLabels([fileRow('b', { time: '7.31' })], { label: 'Run 1', date: '' });
    expect(before!.details.slice(1)).toEqual(['Run 1', 'Fast CAT']);
    expect(before!.title).toBe('call-b');
    // Only the time differs between the two rows, while speed and points stay the same, so the
    // time alone must change the line.
    expect(after!.details[0]).not.toBe(before!.details[0]);
  });
});
