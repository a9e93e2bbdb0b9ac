/*
 * Follows results from a single run to the page the public reads. A run becomes a score or a
 * disposition, dogs and placements become rows, rows are grouped by breed, stake and flight, and
 * the groups go into a snapshot that must pass the same check the reader applies. Award lines, the
 * addresses of the public pages and the choice of rows by event type are covered beside that path.
 * The functions take plain values, so no cloud or page is needed.
 */
import { describe, expect, it } from 'vitest';
import type { CorvaneDog } from '../event/eventRecords';
import {
  asfaPublicAwards, asfaPublicResultRows, buildPublicResultsSnapshot, groupPublicResultRows, publicRowResult, scoredPublicRows,
  standingsPublicRows, validatePublicResults, type PublicResultRow,
} from '../publicResults';
import { publicResultsUrl, publicSiteAddress, publicSiteOrigin } from './publicLinks';

/**
 * The id doubles as the call name, and there is no stake unless a case gives one, so a stake in an
 * expected row can be traced to its source.
 */
const dog = (id: string, extra: Partial<CorvaneDog> = {}): CorvaneDog => ({ id, callName: id, breed: 'Whippet', ownerLastName: 'Lee', ...extra });

describe('the score of one run on the public page', () => {
  // Points are added up, 31.1 + 31.74 = 62.84, while just one speed, 31.42, is shown. A fun run
  // shows its speed without points, and a speed with neither time nor status gives nothing. A
  // status replaces the score, so the dismissed hound's 40 does not appear. The judged total 40 +
  // 38.5 = 78.5 is shown as the whole number 79.
  it.each([
    ['Fast CAT, two timed runs', 'FAST_CAT', { time1: 6, time2: 5.9, mph1: 31.1, mph2: 31.42, points1: 31.1, points2: 31.74 }, { score: '31.42 mph · 62.84 pts' }],
    ['Fast CAT fun run', 'FAST_CAT', { time1: 6, mph1: 31.42, points1: 31, funRun: true }, { score: '31.42 mph · fun run' }],
    ['Fast CAT, no time and no status', 'FAST_CAT', { mph1: 30 }, {}],
    ['CAT, passed run 1 only', 'CAT', { time1: 20, isPass1: true, isFail2: true }, { score: '1 of 2 qualifying' }],
    ['CAT, nothing marked', 'CAT', {}, {}],
    ['absent', 'CAT', { status: 'ABS' }, { disposition: 'Absent' }],
    ['dismissed at lure coursing', 'LURE_COURSING', { status: 'DIS', totalScore1: 40 }, { disposition: 'Dismissed' }],
    ['judged total', 'LURE_COURSING', { totalScore1: 40, totalScore2: 38.5 }, { score: '79' }],
    ['no run', 'FAST_CAT', undefined, {}],
  ])('%s', (_name, type, run, result) => {
    expect(publicRowResult(type, run)).toEqual(result);
  });

  it('shows only the speed of a run scored at another handicap than the present height gives', () => {
    // The run was scored at handicap 1, which no longer fits a height of 10, so its 62.84 points
    // are held back.
    const runs = { a: { time1: 6, mph1: 31.42, points1: 62.84, capturedHandicap: 1 }, b: {} };
    const rows = scoredPublicRows('FAST_CAT', [dog('a', { height: 10, stake: 'OPEN' }), dog('b'), null], runs);
    // Dog `b` has an empty run and the third item is no dog, so neither leaves a row.
    expect(rows).toEqual([{ id: 'a', callName: 'a', breed: 'Whippet', stake: 'OPEN', score: '31.42 mph' }]);
  });
});

describe('grouping', () => {
  const row = (over: Partial<PublicResultRow>): PublicResultRow => ({ id: 'x', callName: 'x', breed: 'Whippet', ...over });

  it('puts stakeless rows under "Entered", sorts flights by number and unplaced lines after placed ones', () => {
    const groups = groupPublicResultRows([
      row({ callName: 'Zed', stake: 'OPEN', flight: '10', placement: 1 }),
      row({ callName: 'Bo', stake: 'OPEN', flight: '2' }),
      row({ callName: 'Al', stake: 'OPEN', flight: '2' }),
      row({ callName: 'Cy', stake: 'OPEN', flight: '2', placement: 2 }),
      row({ callName: 'Di', stake: 'OPEN', flight: '1', placement: 1 }),
      row({ callName: 'Ev' }),
    ]);
    // Compared as text, flight '10' would come before '2'.
    expect(groups.map((g) => [g.stake, g.flight])).toEqual([['Entered', undefined], ['OPEN', '1'], ['OPEN', '2'], ['OPEN', '10']]);
    // Cy has a placement and leads; Al and Bo have none and follow by name, although Bo was given
    // first.
    expect(groups[2]?.rows.map((l) => l.callName)).toEqual(['Cy', 'Al', 'Bo']);
  });

  it('groups Singles under "All breeds" and LCI under "LCI", each line keeping its own breed', () => {
    // The arguments are the placements by hound, the dogs, and the separate LCI results. Hound `s`
    // is in both sets of results and so gets two rows.
    const rows = asfaPublicResultRows(
      { s: { houndId: 's', breed: 'Saluki', stake: 'SINGLES', placement: 1, label: '1st' }, o: { houndId: 'o', breed: '', stake: 'OPEN', placement: 0, label: 'Excused' } },
      [dog('s', { breed: 'Saluki' }), dog('o', { callName: '', name: 'Oscar' })],
      { stakes: [{ label: 'LCI Open', results: [{ houndId: 's', placement: 2, label: '2nd' }] }] },
    );
    // A placement of 0 is no place, so its label becomes the disposition, while '1st' is dropped
    // in favour of the number. Hound `o` has an empty breed in its placement and an empty call
    // name, so Whippet and Oscar come from other fields of its dog record.
    expect(rows).toEqual([
      { id: 's', callName: 's', breed: 'Saluki', stake: 'SINGLES', placement: 1, stakeBreed: 'All breeds' },
      { id: 'o', callName: 'Oscar', breed: 'Whippet', stake: 'OPEN', disposition: 'Excused' },
      { id: 's', callName: 's', breed: 'Saluki', stake: 'LCI Open', stakeBreed: 'LCI', placement: 2 },
    ]);
    const groups = groupPublicResultRows(rows);
    // `stakeBreed` takes the place of the breed as the group's heading, and the line below shows
    // that the hound's own breed survives inside the group.
    expect(groups.map((g) => [g.breed, g.stake])).toEqual([['All breeds', 'SINGLES'], ['LCI', 'LCI Open'], ['Whippet', 'OPEN']]);
    expect(groups[0]?.rows[0]).toEqual({ callName: 's', breed: 'Saluki', placement: 1 });
  });
});

describe('ASFA awards', () => {
  // The three breeds stand for three cases: a decided winner, an uncontested one and a provisional
  // one.
  const awards = {
    bestInField: { winnerId: 'a', contenders: [{ houndId: 'a', breed: 'Saluki' }] },
    breeds: [
      { breed: 'Saluki', winnerId: 'a', provisional: false },
      { breed: 'Whippet', winnerId: 'w', provisional: false, resolution: { kind: 'UNCONTESTED' } },
      { breed: 'Azawakh', winnerId: 'z', provisional: true },
    ],
    trialShape: { courses: 2 },
  };
  // `w2` wins nothing. It is here because a second Whippet in a stake can hold back the award of
  // `w`.
  const dogs = [dog('a', { breed: 'Saluki' }), dog('w', { stake: 'OPEN' }), dog('w2', { stake: 'OPEN' }), dog('z', { breed: 'Azawakh' })];

  it('holds an uncontested Best of Breed back until every eligible hound of the breed has run both courses or is out', () => {
    // `w2` has a score for one of the two courses, so the Whippet line is missing while the other
    // breeds keep theirs.
    const waiting = asfaPublicAwards(awards, dogs, { w: { totalScore1: 40, totalScore2: 41 }, w2: { totalScore1: 39 } });
    expect(waiting.map((l) => l.label)).toEqual(['Best in Field', 'Best of Breed', 'Best of Breed (Provisional breed, not in Best in Field)']);
    expect(waiting[1]?.breed).toBe('Saluki');
    // Either a second score or a status that takes the hound out is enough to release the award.
    for (const w2 of [{ totalScore1: 39, totalScore2: 40 }, { status: 'ABS' }]) {
      const done = asfaPublicAwards(awards, dogs, { w: { totalScore1: 40, totalScore2: 41 }, w2 });
      // Saluki comes twice, first for Best in Field and then for Best of Breed.
      expect(done.map((l) => l.breed)).toEqual(['Saluki', 'Saluki', 'Whippet', 'Azawakh']);
    }
  });
});

describe('the snapshot and its check', () => {
  it('trims and cuts its texts and copies the body as stored', () => {
    const snapshot = buildPublicResultsSnapshot({
      trial: { clubName: '   Desert Sighthound Club', date: '2026-06-13', sanctioningBody: 'ASFA', activeTestId: 't2', tests: [{ id: 't1' }, { id: 't2', label: 'Sunday', date: '2026-06-14' }] },
      stakes: [{ stake: 'OPEN', rows: [{ callName: 'x'.repeat(100), breed: 'Saluki', placement: Number.NaN }] }],
      now: 42,
    });
    // The date and label come from the active test `t2`, not from the trial's own date. The name
    // of 100 characters is cut to 80, and the NaN placement is left out.
    expect(snapshot).toEqual({
      v: 1, clubName: 'Desert Sighthound Club', eventDate: '2026-06-14', testLabel: 'Sunday', sanctioningBody: 'ASFA',
      stakes: [{ stake: 'OPEN', rows: [{ callName: 'x'.repeat(80), breed: 'Saluki' }] }], publishedAt: 42, unofficial: true,
    });
    // What the builder makes must pass the check unchanged, so a change to the format has to be
    // made on both sides.
    expect(validatePublicResults(snapshot)).toEqual({ ok: true, snapshot });
  });

  // The message depends on the direction of the mismatch: a newer version asks the reader to
  // reload, while an older or absent one needs the club to publish again.
  it.each([
    [null, 'MISSING', 'This club has not published results for this event.'],
    ['text', 'MALFORMED', 'These results could not be read.'],
    [{ v: 2, stakes: [] }, 'UNSUPPORTED_VERSION', 'These results were published by a newer version of Corvane. Reload the page.'],
    [{ v: 0, stakes: [] }, 'UNSUPPORTED_VERSION', 'These results were published in a format this page no longer reads. Ask the club to publish them again.'],
    [{ stakes: [] }, 'UNSUPPORTED_VERSION', 'These results were published in a format this page no longer reads. Ask the club to publish them again.'],
    [{ v: 1, stakes: {} }, 'MALFORMED', 'These results could not be read.'],
  ])('refuses %j', (value, problem, message) => {
    expect(validatePublicResults(value)).toEqual({ ok: false, problem, message });
  });

  it('accepts an empty list of stakes', () => {
    // Unlike the object refused above, an empty list is a valid state.
    expect(validatePublicResults({ v: 1, stakes: [] }).ok).toBe(true);
  });
});

describe('links', () => {
  // Outer spaces are trimmed before encoding, so ' o ' becomes 'o', while the space inside 'a b'
  // becomes %20. A blank id counts as missing.
  it.each([
    ['https://site.example/', { orgId: 'a b', eventId: 'e1' }, 'https://site.example/results/a%20b/e1'],
    ['https://site.example', { orgId: ' o ', eventId: ' e ' }, 'https://site.example/results/o/e'],
    ['https://site.example', { orgId: 'o' }, null],
    ['https://site.example', { orgId: 'o', eventId: '  ' }, null],
    [null, { orgId: 'o', eventId: 'e' }, null],
    ['', { orgId: 'o', eventId: 'e' }, null],
  ])('%s with %j', (origin, event, url) => {
    expect(publicResultsUrl(origin, event)).toBe(url);
  });

  it('takes the page origin on the web and the set address elsewhere, and makes up none', () => {
    expect(publicSiteOrigin({ protocol: 'https:', origin: 'https://club.example' }, null)).toBe('https://club.example');
    // A page opened from a file has the text 'null' as its origin, so the protocol decides; the
    // origin alone would give links that begin with "null".
    expect(publicSiteOrigin({ protocol: 'file:', origin: 'null' }, 'https://public.club.example')).toBe('https://public.club.example');
    expect(publicSiteOrigin({ protocol: 'file:', origin: 'null' }, null)).toBeNull();
    // Null is passed on purpose, since undefined would bring in the default arguments.
    expect(publicSiteOrigin(null, null)).toBeNull();
  });

  // An address without a scheme does not parse and gives null; the ftp one parses but is refused
  // for its protocol.
  it.each([
    ['https://public.club.example/', 'https://public.club.example'],
    ['  http://127.0.0.1:4173  ', 'http://127.0.0.1:4173'],
    ['https://club.example/site//', 'https://club.example/site'],
    ['public.club.example', null], ['ftp://club.example', null], ['', null], [undefined, null], [42, null],
  ])('the public site setting %j is %j', (setting, address) => {
    expect(publicSiteAddress(setting)).toBe(address);
  });
});

describe('the rows of the test on screen', () => {
  const dogs = [dog('a', { stake: 'OPEN' }), dog('b', { stake: 'OPEN' }), dog('c', { stake: 'SPECIAL' })];

  it('AKC lure coursing takes the placement records, a dog without one keeping its line after the placed', () => {
    // Dog `c` is listed under SPECIAL, but its run says OPEN and the run wins. Dog `b` has no
    // stake in its placement and falls back to the one on its record.
    const { rows, awards } = standingsPublicRows({
      eventType: 'LURE_COURSING', body: 'AKC', dogs, runs: { c: { stake: 'OPEN' } },
      lcPlacements: { a: { rank: 1, label: '1st', stake: 'OPEN' }, b: { rank: 0, label: 'Excused' } },
    });
    expect(rows).toEqual([
      { id: 'a', callName: 'a', breed: 'Whippet', stake: 'OPEN', placement: 1 },
      { id: 'b', callName: 'b', breed: 'Whippet', stake: 'OPEN', disposition: 'Excused' },
      { id: 'c', callName: 'c', breed: 'Whippet', stake: 'OPEN' },
    ]);
    expect(awards).toEqual([]);
    // All three share one group: `a` is placed, then `b` and `c` follow by name.
    expect(groupPublicResultRows(rows)[0]?.rows.map((l) => l.callName)).toEqual(['a', 'b', 'c']);
  });

  it('a judged test with no results yet has no rows; a timed one scores its dogs', () => {
    expect(standingsPublicRows({ eventType: 'LURE_COURSING', body: 'ASFA', dogs, runs: {}, asfa: null }).rows).toEqual([]);
    // Dogs `b` and `c` have no run here and so get no row.
    expect(standingsPublicRows({ eventType: 'CAT', body: 'AKC', dogs, runs: { a: { status: 'ABS' } } }).rows)
      .toEqual([{ id: 'a', callName: 'a', breed: 'Whippet', stake: 'OPEN', disposition: 'Absent' }]);
  });
});
