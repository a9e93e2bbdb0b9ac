/*
 * Runs the public board rules against small hand-made events. The day tests come first, since the
 * cancelled days are worked out from the same tests and dates. The board cases then check the
 * assembled document, where a field without a value must be absent rather than empty. The path
 * cases close the file with ids that must give no path.
 */
import { describe, expect, it } from 'vitest';
import { boardCancelledDays, boardDays, buildEventBoard, publicBoardPath } from './publicBoard';

/**
 * Builds one cancellation entry. An empty testIds list stands for the whole event, so cancel([])
 * cancels every test, while cancel(['a']) cancels test a alone.
 */
const cancel = (testIds: string[], kind = 'cancelled') => ({ id: `c-${testIds.join('')}-${kind}`, testIds, kind, reason: 'weather', recordedAt: 1 });

describe('board days', () => {
  it.each([
    ['dated tests, once each, sorted', { tests: [{ id: 'b', date: '2026-06-14' }, { id: 'a', date: '2026-06-13' }, { id: 'c', date: '2026-06-13' }, { id: 'd' }] }, ['2026-06-13', '2026-06-14']],
    ['no dated tests: at most a week', { date: '2026-06-13', endDate: '2026-06-25' }, ['2026-06-13', '2026-06-14', '2026-06-15', '2026-06-16', '2026-06-17', '2026-06-18', '2026-06-19']],
    ['start alone without an end', { date: '2026-06-13' }, ['2026-06-13']],
    ['end before start', { date: '2026-06-13', endDate: '2026-06-10' }, []],
    ['no start date', { endDate: '2026-06-10' }, []],
    ['across a month end', { date: '2026-06-30', endDate: '2026-07-01' }, ['2026-06-30', '2026-07-01']],
  ])('%s', (_name, event, days) => {
    expect(boardDays(event)).toEqual(days);
  });
});

describe('cancelled days', () => {
  // Two tests share 13 June and one stands alone on 14 June. Cancelling only a leaves b running,
  // so the 13th stays on; cancelling a and b takes out the 13th but not the 14th.
  const twoOnOneDay = { tests: [{ id: 'a', date: '2026-06-13' }, { id: 'b', date: '2026-06-13' }, { id: 'c', date: '2026-06-14' }] };
  it.each([
    ['one of two tests on a day', { ...twoOnOneDay, fieldChanges: { cancellations: [cancel(['a'])] } }, []],
    ['both tests of a day', { ...twoOnOneDay, fieldChanges: { cancellations: [cancel(['a', 'b'])] } }, ['2026-06-13']],
    ['postponed and moved never cancel', { ...twoOnOneDay, fieldChanges: { cancellations: [cancel([], 'postponed'), cancel([], 'moved')] } }, []],
    ['whole event, dated tests', { ...twoOnOneDay, fieldChanges: { cancellations: [cancel([])] } }, ['2026-06-13', '2026-06-14']],
    ['undated test, whole-event cancellation', { date: '2026-06-13', endDate: '2026-06-14', tests: [{ id: 'a' }], fieldChanges: { cancellations: [cancel([])] } }, ['2026-06-13', '2026-06-14']],
    ['no tests, whole-event cancellation', { date: '2026-06-13', fieldChanges: { cancellations: [cancel([])] } }, ['2026-06-13']],
    ['undated tests, one of two cancelled', { date: '2026-06-13', tests: [{ id: 'a' }, { id: 'b' }], fieldChanges: { cancellations: [cancel(['a'])] } }, []],
  ])('%s', (_name, event, days) => {
    expect(boardCancelledDays(event)).toEqual(days);
  });
});

describe('the board document', () => {
  const venue = { lat: 39.123456, lon: -104.987654, label: 'North field', country: 'US', timeZone: 'America/Denver' };

  it('shares a venue rounded to 3 decimals only when the club shares it, and leaves empty fields out', () => {
    // Runs of spaces and the tab collapse to one space before the ends are trimmed. The longitude
    // -104.987654 becomes -104987.654 when multiplied by 1000, rounds to -104988 and comes back as
    // -104.988.
    const shared = buildEventBoard({ clubName: '  Front   Range\tClub ', date: '2026-06-13', venue: { ...venue, shareWithExhibitors: true } }, 5);
    expect(shared).toEqual({
      name: 'Front Range Club', days: ['2026-06-13'], cancelledDays: [], updatedAt: 5,
      venue: { lat: 39.123, lon: -104.988, label: 'North field', country: 'US', timeZone: 'America/Denver' },
    });
    expect(buildEventBoard({ venue }, 5)).not.toHaveProperty('venue');
    // Sharing is on here and only the latitude differs, so the flag alone does not put a venue on
    // the board: normalizeVenue has to accept it too.
    expect(buildEventBoard({ venue: { ...venue, lat: 10, shareWithExhibitors: true } }, 5)).not.toHaveProperty('venue');
    // A location of blanks shrinks to an empty text and is dropped, while both day lists stay as
    // empty arrays.
    expect(buildEventBoard({ location: '   ' }, 5)).toEqual({ days: [], cancelledDays: [], updatedAt: 5 });
  });

  it('carries a valid notice and cuts names to 120 characters', () => {
    const board = buildEventBoard({ clubName: 'x'.repeat(130), fieldChanges: { notice: { text: ' Mud at the far end ', tone: 'change', postedAt: 9 } } }, 1);
    expect(board.name).toHaveLength(120);
    expect(board.notice).toEqual({ text: 'Mud at the far end', tone: 'change', postedAt: 9 });
    // An unknown tone drops the whole notice, not just its tone.
    expect(buildEventBoard({ fieldChanges: { notice: { text: 'x', tone: 'loud', postedAt: 9 } } }, 1)).not.toHaveProperty('notice');
  });

  // A slash inside an id would add a segment to the path and point at a different document, so
  // 'a/b' gives undefined just as an empty or missing id does.
  it.each([
    ['o1', 'e1', 'orgs/o1/events/e1/public/board'],
    ['', 'e1', undefined],
    ['o1', 'a/b', undefined],
    [undefined, 'e1', undefined],
  ])('path of %j and %j', (org, event, path) => {
    expect(publicBoardPath(org, event)).toBe(path);
  });
});
