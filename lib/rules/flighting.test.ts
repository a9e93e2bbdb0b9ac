/*
 * Pins down two sets of rules: whether a stake is properly split into flights, and whether a drawn
 * running order is sound. The status cases build lists of entries and compare status, problem
 * codes and full message texts, so a change of wording fails here too. The draw cases start from
 * an order that is valid apart from the fault being planted, which lets them expect an exact list
 * of problems. Sizes sit next to the limits, such as 18 against 20 entries or 9 against 10 in a
 * flight.
 */
import { describe, expect, it } from 'vitest';
import {
  asfaFlightingEntries,
  asfaFlightingStatus,
  checkCourseDraw,
  flightLetter,
  type DrawnHound,
  type DrawnOrder,
  type FlightingEntry,
} from './flighting';

/**
 * Builds n hounds of one breed and stake with ids from w0 up. The flight key is left out when
 * flightOf gives nothing, and extra is spread last so it overrides the defaults. Each call starts
 * again at w0, so joined lists need new ids.
 */
const entries = (n: number, flightOf: (i: number) => string | undefined, extra: Partial<FlightingEntry> = {}): FlightingEntry[] =>
  Array.from({ length: n }, (_, i) => {
    const flight = flightOf(i);
    return { houndId: `w${i}`, breed: 'Whippet', stake: 'OPEN', scratched: false, ...(flight ? { flight } : {}), ...extra };
  });

describe('flighting status', () => {
  it('20 entries with 2 kept out of the draw: 18 drawn, no split required', () => {
    // The two withdrawn hounds are renamed x0 and x1, since they would otherwise repeat w0 and w1.
    const list = [...entries(18, () => undefined), ...entries(2, () => undefined, { scratched: true, outOfDraw: true }).map((e, i) => ({ ...e, houndId: `x${i}` }))];
    const [row] = asfaFlightingStatus(list);
    // The limit of 20 is held against the 18 still drawn, not the 20 entered.
    expect(row).toMatchObject({ status: 'NOT_REQUIRED', drawn: 18, entries: 20, problems: [] });
    expect(row!.explanation).toBe('Whippet Open: 18 entries, under the 20 that requires a split.');
  });

  it('the same stake split in two flights stands, but must be redrawn while nothing has run', () => {
    // Hounds 18 and 19 are both in flight B, leaving 10 and 8. No entry is judged, so the stake
    // can still be redrawn as one.
    const list = entries(20, (i) => (i < 10 ? 'A' : 'B')).map((e, i) => (i >= 18 ? { ...e, scratched: true, outOfDraw: true as const } : e));
    const [row] = asfaFlightingStatus(list);
    // The recorded split remains the status; the need to redraw is reported beside it as a
    // problem.
    expect(row!.status).toBe('SPLIT');
    expect(row!.problems.map((p) => p.code)).toEqual(['SPLIT_SHOULD_BE_REDRAWN']);
    expect(row!.problems[0]!.message).toBe(
      'Whippet Open: split into 2 flights on 20 entries, but only 18 are still in. Ch. V §6(a): if the entry drops below 20 before the first course of the stake, the stake is redrawn as one. Left as two flights it awards two sets of placements.',
    );
  });

  // With 21 entries, 11 leaves 10 for flight B, just enough, while 12 leaves 9 and breaks the
  // minimum. The explanation is the same in both rows, so only the problems tell them apart.
  it.each([
    [11, [], 'Whippet Open: 21 entries in 2 flights (A, B). Each flight places and pays on its own size.'],
    [12, ['FLIGHT_UNDER_MINIMUM'], 'Whippet Open: 21 entries in 2 flights (A, B). Each flight places and pays on its own size.'],
  ])('21 entries split %s and the rest', (first, codes, explanation) => {
    const [row] = asfaFlightingStatus(entries(21, (i) => (i < first ? 'A' : 'B')).map((e) => ({ ...e, judged: true as const })));
    expect(row!.status).toBe('SPLIT');
    expect(row!.explanation).toBe(explanation);
    expect(row!.problems.map((p) => p.code)).toEqual(codes);
    if (codes.length) {
      expect(row!.problems[0]!.message).toBe(
        'Whippet Open: flight A has 12 entries, flight B has 9 entries. Ch. V §6(a) requires a minimum of 10 in each flight, so this split cannot stand as drawn.',
      );
    }
  });

  it('flight texts "a" and "A " are the same flight; a partly flighted stake places as one', () => {
    // Odd hounds carry 'a' and even ones 'A ', which must meet in the single flight 'A'.
    const [one] = asfaFlightingStatus(entries(4, (i) => (i % 2 ? 'a' : 'A ')));
    expect(one!.flights).toEqual(['A']);
    // Ten hounds in each flight and two with none: those two are enough to stop placing per
    // flight.
    const [partly] = asfaFlightingStatus(entries(22, (i) => (i < 10 ? '1' : i < 20 ? '2' : undefined)));
    expect(partly!.status).toBe('PARTIALLY_FLIGHTED');
    expect(partly!.mayPlacePerFlight).toBe(false);
    expect(partly!.explanation).toBe(
      'Whippet Open: 2 of 22 entries have no flight recorded. Placements are being awarded across the whole stake, because splitting a partly flighted stake would award an extra set of placements nobody won.',
    );
  });

  it('a large stake with no flights must be split', () => {
    // Exactly 20, the smallest entry that must be split.
    const [row] = asfaFlightingStatus(entries(20, () => undefined));
    expect(row!.status).toBe('SPLIT_REQUIRED');
    expect(row!.explanation).toBe(
      'Whippet Open: 20 entries and no flights recorded. 20 or more entries must be split into flights by public random draw (Ch. IV §8.3(l)), and each flight awards its own 1st through 4th. As recorded, this stake is awarding one set of placements where the rules award two.',
    );
  });

  it('builds entries from dogs and runs, skipping non-ASFA stakes', () => {
    const dogs = [{ id: 'a', breed: 'Whippet', stake: 'OPEN' }, { id: 'b', breed: 'Whippet', stake: 'OPEN' }, { id: 'c', breed: 'Whippet', stake: 'LCI_LARGE_OPEN' }, { id: 'd', breed: 'Saluki', stake: 'PROVISIONAL' }];
    // Hound b is absent and marked in the third argument, and comes out scratched and out of the
    // draw. Hound d has an empty run, so it is neither judged nor scratched. The flight ' 1 ' is
    // trimmed.
    const runs = { a: { totalScore1: 70, flight: ' 1 ' }, b: { status: 'ABS' }, c: { totalScore1: 10 }, d: {} };
    expect(asfaFlightingEntries(dogs, runs, { b: true })).toEqual([
      { houndId: 'a', breed: 'Whippet', stake: 'OPEN', flight: '1', scratched: false, judged: true },
      { houndId: 'b', breed: 'Whippet', stake: 'OPEN', scratched: true, outOfDraw: true },
      { houndId: 'd', breed: 'Saluki', stake: 'PROVISIONAL_OPEN', scratched: false },
    ]);
  });
});

/**
 * Each hound gets its own owner by default, so the owner rules stay silent unless a case sets
 * ownerId.
 */
const hound = (houndId: string, over: Partial<DrawnHound> = {}): DrawnHound => ({ houndId, stake: 'OPEN', breed: 'Whippet', ownerId: `Owner ${houndId}`, ...over });

describe('draw check', () => {
  // Leaving out requireFlightSplit passes no option at all, so the check uses its own default
  // instead of an explicit false.
  const codes = (order: DrawnOrder, inspected: string[] = [], requireFlightSplit?: boolean) =>
    checkCourseDraw(order, inspected, requireFlightSplit === undefined ? {} : { requireFlightSplit }).problems.map((p) => p.code);

  it.each([
    ['OPEN', 4, ['COURSE_TOO_LARGE']],
    ['SINGLES', 2, ['SINGLES_NOT_ALONE']],
    ['OPEN', 3, []],
  ])('a %s course of %s hounds', (stake, n, expected) => {
    // Breeds alternate, which a Singles course accepts without a breed problem. The Open rows
    // reset them to Whippet below so that course size is the only thing tested: 4 is too many, 3
    // is allowed.
    const hounds = Array.from({ length: n }, (_, i) => hound(`h${i}`, { stake, breed: i % 2 ? 'Saluki' : 'Whippet' }));
    const order: DrawnOrder = { stake, breed: 'Whippet', courses: [{ position: 1, hounds: stake === 'OPEN' ? hounds.map((h) => ({ ...h, breed: 'Whippet' })) : hounds }] };
    expect(codes(order)).toEqual(expected);
  });

  it('finds empty courses, repeated blankets, wrong stake and breed, duplicates and missing hounds', () => {
    // Each fault is planted once: a and b share pink, c has another stake, course 2 is empty, d
    // has another breed, a returns in course 3, and e is inspected but never drawn.
    const order: DrawnOrder = {
      stake: 'OPEN', breed: 'Whippet',
      courses: [
        { position: 1, hounds: [hound('a', { blanket: 'PINK' }), hound('b', { blanket: 'PINK' }), hound('c', { stake: 'VETERAN' })] },
        { position: 2, hounds: [] },
        { position: 3, hounds: [hound('a'), hound('d', { breed: 'Saluki' })] },
      ],
    };
    const result = checkCourseDraw(order, ['a', 'b', 'c', 'd', 'e'], { nameOf: (id) => id.toUpperCase() });
    expect(result.ok).toBe(false);
    // The order matters here: problems come course by course, then repeated hounds, then missing
    // ones.
    expect(result.problems.map((p) => p.message)).toEqual([
      'Course 1 has 2 hounds in pink. Each hound in a course wears a different blanket.',
      'C is entered in Veteran but appears in the Open draw.',
      'Course 2 has no hounds in it.',
      'D is a Saluki in the Whippet draw.',
      'A appears 2 times in the order.',
      'E passed inspection but is not in the order.',
    ]);
    // Five places are filled, but a fills two of them, so four different hounds count as drawn.
    expect(result.drawnCount).toBe(4);
  });

  // Builds one course per hound, numbered straight through the flights. Sizes [13, 10] give h1 to
  // h13 in flight 1 and h14 to h23 in flight 2. The position raises n before the hound id reads
  // it, so both carry the same number.
  const flighted = (sizes: number[]): DrawnOrder => {
    let n = 0;
    const courses = sizes.flatMap((size, f) =>
      Array.from({ length: size }, () => ({ position: ++n, flight: f + 1, hounds: [hound(`h${n}`)] })),
    );
    return { stake: 'OPEN', breed: 'Whippet', courses };
  };

  // A difference of 3 between flights passes and 4 does not. The last row also differs by 3, so
  // its 9 hounds break only the minimum.
  it.each([
    [[13, 10], []],
    [[14, 10], ['FLIGHT_SPLIT_UNEVEN']],
    [[12, 9], ['FLIGHT_UNDER_MINIMUM']],
  ])('flights of %j', (sizes, expected) => {
    expect(codes(flighted(sizes), [], true)).toEqual(expected);
  });

  it('a required split with no flights is an error', () => {
    // Strips the flight from each course. All 20 ids are then passed as inspected, so no hound is
    // missing and the absent split is the sole problem.
    const order = { ...flighted([20]), courses: flighted([20]).courses.map(({ flight: _f, ...c }) => c) };
    const ids = order.courses.map((c) => c.hounds[0]!.houndId);
    expect(checkCourseDraw(order, ids).problems.map((p) => p.message)).toEqual(['20 entries requires a flight split, but the order has no flights.']);
  });

  // Two hounds against one is as even as three can be; three against none is not.
  it.each([
    [[1, 1, 2], []],
    [[1, 1, 1], ['OWNER_NOT_SPLIT_ACROSS_FLIGHTS']],
  ])('an owner with hounds in flights %j', (ownerFlights, expected) => {
    const order = flighted([10, 10]);
    const firstOfFlight = (f: number, k: number) => order.courses.filter((c) => c.flight === f)[k]!;
    const used = new Map<number, number>();
    for (const f of ownerFlights) {
      // k counts the owner's hounds already placed in this flight, so each round takes the next
      // course. Odd k writes the name as 'Smith, Ann', and the rule must still see one owner. For
      // [1, 1, 1] that marks h1, h2 and h3.
      const k = used.get(f) ?? 0;
      used.set(f, k + 1);
      firstOfFlight(f, k).hounds[0]!.ownerId = k % 2 ? 'Smith, Ann' : 'Ann Smith';
    }
    const found = checkCourseDraw(order, [], { requireFlightSplit: true }).problems;
    expect(found.map((p) => p.code)).toEqual(expected);
    if (expected.length) expect(found[0]!.message).toBe("Ann Smith's hounds h1, h2 and h3 are not divided evenly between the flights (flight 1: 3, flight 2: 0). An owner's hounds are divided between flights as evenly as possible.");
  });

  it('warns when an owner who asked for separate courses has two hounds in one', () => {
    const order: DrawnOrder = {
      stake: 'OPEN', breed: 'Whippet',
      courses: [
        { position: 1, hounds: [hound('a', { ownerId: 'Jo Lee', requestsCourseSplit: true }), hound('b', { ownerId: 'Lee, Jo' })] },
        { position: 2, hounds: [hound('c')] },
      ],
    };
    expect(checkCourseDraw(order, []).problems.map((p) => p.message)).toEqual([
      'Jo Lee asked on the entry form for their hounds to run in different courses, but a and b are both in course 1.',
    ]);
    // With a single course there is nowhere to move a hound, so the message names scratching as
    // the way out.
    const one: DrawnOrder = { ...order, courses: [order.courses[0]!] };
    expect(checkCourseDraw(one, []).problems[0]!.message).toBe(
      "This stake has one course, so Jo Lee's hounds a and b run together unless the owner scratches one. A hound scratched for this gets no refund.",
    );
  });
});

// Letters exist for flights 1 to 10; the numbers just outside, 0 and 11, give undefined.
it.each([[1, 'A'], [10, 'J'], [11, undefined], [0, undefined]])('flight %s is letter %s', (n, letter) => {
  expect(flightLetter(n)).toBe(letter);
});
