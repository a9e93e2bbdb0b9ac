/*
 * These suites feed small hand-built hounds, payments, heats and typed-in draws to the sheet
 * functions and compare the rows, alerts and courses that come back. The first covers the check-in
 * list: sort order, fee totals, alerts and what the desk collected. The other two cover the
 * steward's courses, once from stored heats and once from a draw typed in by hand. Two small
 * builders supply hounds and payments that raise no alert unless a test changes something, so an
 * expected alert can be traced to the field set in that test.
 */
import { describe, expect, it } from 'vitest';
import { newDeskPayment, voidDeskPayment, type DeskMethod } from '../registry/deskPayments';
import type { CorvaneDog, Heat } from '../event/eventRecords';
import { checkInRows, checkInSortKey, inspectionNote, moneyTextOrBlank, stewardCoursesFromDraw, stewardCoursesFromHeats } from './fieldSheets';

/**
 * Defaults fill every field the alerts look at, so a plain hound gives an empty alert list. The
 * overrides are spread last and therefore win, even when they are blank strings.
 */
const dog = (id: string, over: Partial<CorvaneDog> & Record<string, unknown> = {}): CorvaneDog =>
  ({ id, callName: id, breed: 'Whippet', ownerLastName: 'Owner', registrationNumber: `R-${id}`, ...over });

/**
 * Shared by the whole file and never reset, so payment ids depend on which tests ran before.
 * Expectations should not name an id.
 */
let seq = 0;
/**
 * Amounts are in cents, unlike the entry fees on the hounds, which are in dollars. Each payment
 * carries the same time, so no test can tell two payments apart by when they were taken.
 */
const pay = (method: DeskMethod, houndId: string, cents: number, extra: { checkNumber?: string; receiptNumber?: string } = {}) =>
  newDeskPayment({ method, lines: [{ houndId, callName: houndId, cents }], payer: 'Payer', at: '2026-06-06T09:00:00Z', ...extra }, () => `p${String(++seq)}`);

describe('checkInRows', () => {
  // The first two share call name and owner, which leaves the id to decide between them when
  // sorting by owner or call name. They are listed with b before a, so input order alone would
  // give the wrong result.
  const dogs = [
    dog('b', { callName: 'Zip', breed: 'Borzoi', ownerLastName: 'Adams' }),
    dog('a', { callName: 'Zip', breed: 'Whippet', ownerLastName: 'Adams' }),
    dog('c', { callName: 'Ace', breed: 'Saluki', ownerLastName: 'baker' }),
  ];
  // By owner the keys are "adams zip a", "adams zip b" and "baker ace c"; by breed they begin with
  // borzoi, saluki and whippet. A missing order falls back to owner.
  it.each([
    ['OWNER', ['a', 'b', 'c']],
    ['BREED', ['b', 'c', 'a']],
    ['CALL_NAME', ['c', 'a', 'b']],
    [undefined, ['a', 'b', 'c']],
  ])('order %s lists %j, ties kept apart by id', (order, ids) => {
    const sheet = checkInRows({ dogs, order });
    expect(sheet.rows.map((r) => r.houndId)).toEqual(ids);
    // Line numbers are given after sorting, so they run 1, 2, 3 whatever the order chosen.
    expect(sheet.rows.map((r) => r.line)).toEqual([1, 2, 3]);
  });

  it('sort keys are lower case, owner first by default', () => {
    expect(checkInSortKey(dog('x', { callName: ' Zip ', ownerLastName: 'ADAMS' }), 'OWNER')).toBe('adams zip x');
  });

  it('a fee of 0 counts toward a total of 0 but prints nothing; no fee at all gives no total', () => {
    // One fee of 0 beside a hound without any fee: the total must be 0 and not absent, since
    // absent means that nothing was recorded.
    const zero = checkInRows({ dogs: [dog('a', { entryFeePaid: 0 }), dog('b')] });
    expect(zero.feeTotal).toBe(0);
    expect(zero.rows[0]!.feeRecorded).toBe('');
    expect(checkInRows({ dogs: [dog('a')] }).feeTotal).toBeUndefined();
    // A negative fee lowers the total, 25 - 5 = 20, although its own cell would print blank.
    expect(checkInRows({ dogs: [dog('a', { entryFeePaid: 25 }), dog('b', { entryFeePaid: -5 })] }).feeTotal).toBe(20);
    expect([moneyTextOrBlank(25), moneyTextOrBlank(0), moneyTextOrBlank(-1), moneyTextOrBlank('25')]).toEqual(['$25.00', '', '', '']);
  });

  it('gives the alerts in order', () => {
    // One hound set up to trip each check at once. The blank registration number counts as none,
    // the empty entry desk record still means signatures are kept, and 3000 promised less 1000 in
    // cash leaves $20.00 due. The paper entry record selects the wording of the last alert.
    const sheet = checkInRows({
      dogs: [dog('a', { registrationNumber: ' ', ownerLastName: '', isVeteran: true, paperEntry: { receivedOn: '2026-05-01' } })],
      rollCall: { a: { houndId: 'a', state: 'SCRATCHED' } },
      inspections: { a: 'BITCH_IN_SEASON' },
      entryDesk: {},
      payments: [pay('LATER', 'a', 3000), pay('CASH', 'a', 1000)],
    });
    expect(sheet.rows[0]!.alerts).toEqual([
      'No registration number on record',
      'No owner on record',
      'Entered as veteran - no date of birth on record to check it',
      'Scratched at roll call',
      'Inspection: bitch in season',
      'No owner signature recorded',
      'Paper entry not paid in full: owes $20.00',
    ]);
    expect(sheet.flagged).toBe(1);
    expect(sheet.rows[0]!.rollCall).toBe('SCRATCHED');
  });

  it('asks for a signature only where the entry desk keeps records', () => {
    expect(checkInRows({ dogs: [dog('a')] }).rows[0]!.alerts).toEqual([]);
    // Once the desk keeps records, a hound without one is treated as unsigned, which is why only b
    // is flagged.
    expect(checkInRows({ dogs: [dog('a'), dog('b')], entryDesk: { a: { ownerSignature: true } } }).rows.map((r) => r.alerts))
      .toEqual([[], ['No owner signature recorded']]);
  });

  it('a hound owing part shows what is still due, and its first payment as collected', () => {
    // 3500 promised less 2000 by check leaves 1500 cents, shown as $15.00. The pay-later line
    // comes first in the input, yet the check is what shows as collected.
    const row = checkInRows({ dogs: [dog('a')], payments: [pay('LATER', 'a', 3500), pay('CHECK', 'a', 2000, { checkNumber: '101' })] }).rows[0]!;
    expect(row.alerts).toEqual(['Walk-in fee not paid: owes $15.00']);
    expect(row.paymentRecorded).toBe('Check #101');
  });

  // Two takings for one hound read as paid twice; a promise alone leaves the collected cell empty
  // but still raises an alert; no payments at all give neither.
  it.each([
    [[['CASH', 2500], ['CLUB_READER', 2500]], 'Paid twice', ['Paid twice at the walk-in desk: refund one']],
    [[['CLUB_READER', 2500]], 'Card #77', []],
    [[['LATER', 2500]], '', ['Walk-in fee not paid: owes $25.00']],
    [[], '', []],
  ] as const)('payments %j collect %s', (lines, collected, alerts) => {
    const payments = lines.map(([m, c]) => pay(m, 'a', c, m === 'CLUB_READER' ? { receiptNumber: '77' } : {}));
    const row = checkInRows({ dogs: [dog('a')], payments }).rows[0]!;
    expect(row.paymentRecorded).toBe(collected);
    expect(row.alerts).toEqual(alerts);
  });

  it('a voided payment counts for nothing', () => {
    // With its only payment voided, the hound reads the same as one that never paid.
    const voided = voidDeskPayment(pay('CASH', 'a', 2500), 'wrong dog', 'Sam', '2026-06-06T10:00:00Z');
    expect(checkInRows({ dogs: [dog('a')], payments: [voided] }).rows[0]!.paymentRecorded).toBe('');
  });

  it('reads the expected title in its normal form', () => {
    expect(checkInRows({ dogs: [dog('a', { expectedTitle: ' fcat2 ' })] }).rows[0]!.expectedTitle).toBe('FCAT2');
    // The key itself must be absent, not present with an undefined value.
    expect(checkInRows({ dogs: [dog('a')] }).rows[0]).not.toHaveProperty('expectedTitle');
  });

  it.each([['PASSED', undefined], ['NOT_PRESENTED', 'Inspection: not presented'], ['', undefined], [undefined, undefined]])(
    'inspection %s gives %s', (verdict, note) => { expect(inspectionNote(verdict)).toBe(note); });
});

describe('stewardCoursesFromHeats', () => {
  // The breed is padded to show that it gets trimmed. Blankets go out by position, so a heat built
  // here should have at most three hounds.
  const heat = (id: string, isCompleted: boolean, dogIds: string[]): Heat =>
    ({ id, breed: ' Whippet ', stake: 'OPEN', runType: 'PRELIM', isCompleted, entries: dogIds.map((d, i) => ({ dogId: d, blanket: (['YELLOW', 'PINK', 'BLUE'] as const)[i]! })) });
  const heats = [heat('h1', true, ['a', 'b']), heat('h2', false, ['c', 'gone']), heat('h3', false, ['a'])];
  const dogs = [dog('a'), dog('b'), dog('c', { ownerLastName: ' Cole ' })];

  it('keeps each course the number of its place among all heats, whether run courses are shown or not', () => {
    const hidden = stewardCoursesFromHeats({ heats, dogs });
    // The finished first heat is hidden, yet the next two keep numbers 2 and 3.
    expect(hidden.courses.map((c) => [c.heatId, c.number])).toEqual([['h2', 2], ['h3', 3]]);
    const shown = stewardCoursesFromHeats({ heats, dogs, includeCompleted: true });
    expect(shown.courses.map((c) => [c.heatId, c.number, c.completed])).toEqual([['h1', 1, true], ['h2', 2, false], ['h3', 3, false]]);
    expect(shown.remaining).toBe(2);
    expect(hidden.courses[0]!.breed).toBe('Whippet');
  });

  it('marks a hound no longer in the list as missing and counts its course', () => {
    const sheet = stewardCoursesFromHeats({
      heats, dogs, rollCall: { c: { state: 'SCRATCHED' } }, inspections: { c: 'LAME' },
    });
    // Only the hound that is gone makes its course a problem; the scratched and lame one beside it
    // does not. The missing hound still keeps the blanket stored in the heat.
    expect(sheet.withProblems).toBe(1);
    expect(sheet.courses[0]!.slots).toEqual([
      { houndId: 'c', callName: 'c', breed: 'Whippet', owner: 'Cole', missing: false, scratched: true, blanket: 'YELLOW', inspection: 'Inspection: lame' },
      { houndId: 'gone', callName: '', breed: '', owner: '', missing: true, scratched: false, blanket: 'PINK' },
    ]);
  });
});

describe('stewardCoursesFromDraw', () => {
  it('keeps the drawn course numbers, groups Singles and LCI, counts orphans and blankets', () => {
    const dogs = [
      dog('w1', { callName: 'Bolt', stake: 'OPEN' }),
      dog('w2', { callName: 'Arrow', stake: 'OPEN' }),
      dog('w3', { callName: 'Comet', stake: 'OPEN' }),
      dog('s1', { callName: 'Solo', breed: 'Saluki', stake: 'SINGLES' }),
      dog('l1', { callName: 'Mini', breed: 'Mixed', stake: 'LCI_SMALL_EXCELLENT', ownerLastName: '' }),
    ];
    // Covers the edge cases of a typed draw: GREEN is not a known blanket, ghost has a course but
    // no hound, and undrawn has no course, so it is skipped without being counted as orphaned.
    const draw = {
      w1: { course: 5, blanket: 'PINK' }, w2: { course: 2, blanket: 'YELLOW' }, w3: { course: 9, blanket: 'GREEN' },
      s1: { course: 1 }, l1: { course: 3 }, ghost: { course: 4 }, undrawn: { course: null },
    };
    const sheet = stewardCoursesFromDraw({ draw, dogs });
    // Groups come by label and then stake, courses by rising number within each, so 5, 2, 9
    // becomes 2, 5, 9. Groups that run breeds together have an empty breed part in their key,
    // hence the run of colons.
    expect(sheet.courses.map((c) => [c.breed, c.stake, c.number, c.heatId])).toEqual([
      ['All breeds', 'SINGLES', 1, 'draw:::SINGLES:1'],
      ['LCI', 'LCI_SMALL_EXCELLENT', 3, 'draw:::LCI_SMALL_EXCELLENT:3'],
      ['Whippet', 'OPEN', 2, 'draw:WHIPPET::OPEN:2'],
      ['Whippet', 'OPEN', 5, 'draw:WHIPPET::OPEN:5'],
      ['Whippet', 'OPEN', 9, 'draw:WHIPPET::OPEN:9'],
    ]);
    expect(sheet).toMatchObject({ source: 'DRAW_ENTRY', remaining: 5, withProblems: 0, drawn: 5, withBlanket: 2, orphaned: 1 });
    expect(sheet.courses[4]!.slots[0]).not.toHaveProperty('blanket');
    expect(sheet.courses.every((c) => c.runType === 'PRELIM' && !c.completed && c.flight === undefined)).toBe(true);
  });

  it('shows flights only where a hound still in the draw has one; scratched hounds stay on their course', () => {
    const dogs = [dog('a', { callName: 'A', stake: 'OPEN' }), dog('b', { callName: 'B', stake: 'OPEN' }), dog('c', { callName: 'C', breed: 'Borzoi', stake: 'OPEN' })];
    // Course 1 is typed for both breeds but yields two courses, because numbers belong to a group.
    // In the Whippet group only hound a has a flight, so scratching it hides the flight for that
    // group.
    const draw = { a: { course: 1, flight: 2 }, b: { course: 1 }, c: { course: 1, flight: 1 } };
    const scratched = stewardCoursesFromDraw({ draw, dogs, rollCall: { a: { state: 'SCRATCHED' }, c: { state: 'PRESENT' } } });
    const byBreed = Object.fromEntries(scratched.courses.map((c) => [c.breed, c]));
    expect(byBreed.Whippet!.flight).toBeUndefined();
    expect(byBreed.Whippet!.slots.map((s) => [s.houndId, s.scratched])).toEqual([['a', true], ['b', false]]);
    expect(byBreed.Borzoi!.flight).toBe(1);
    expect(stewardCoursesFromDraw({ draw, dogs }).courses.find((c) => c.breed === 'Whippet')!.flight).toBe(2);
  });
});
