/*
 * Checks which dogs a printed report lists, in what order, and what each result cell says. Nearly
 * every case goes through the `sheet` helper, which builds an event, turns it into a report
 * context, makes the rows from that context and hands back ids and a cell reader. The context must
 * come first, since the rows, the cells and the veteran note are all read from it. The later
 * groups cover the starter count when an excusal has no reason, and the veteran note on the run
 * order.
 */
import { describe, expect, it } from 'vitest';
import type { CorvaneDog, Run, RunsMap, Trial } from '../../../lib/event/eventRecords';
import { hound, lcEvent, ran, scored } from '../../../test-support/lureCoursingEvents';
import {
  excusedWithoutReasonText, reportContext, reportRows, resultCellText, totalStartersText, veteranNoteOf, type PaperReportType,
} from './reportRows';

/**
 * Looser than the real run type, so a case can give just the fields it is about, keyed by dog id.
 */
type RunParts = Record<string, Record<string, unknown>>;

/**
 * The trial fields given here are laid over the fixture's event, and the report type goes both to
 * the context and to the rows, which have to agree on it.
 */
function sheet(dogs: CorvaneDog[], runs: RunParts, trial: Partial<Trial> = {}, reportType: PaperReportType = 'results') {
  const event = lcEvent({ dogs, runs, trial });
  const ctx = reportContext(event.trial.eventType ?? 'LURE_COURSING', event.trial, event.dogs, event.runs, reportType);
  const rows = reportRows(ctx, reportType);
  // A run order may be one queue; otherwise the rows are grouped by breed. Flattening both to one
  // list lets the tests compare order without knowing which shape they got.
  const listed = rows.queue ?? rows.breeds.flatMap((b) => rows.data[b]!);
  return { ctx, rows, ids: listed.map((d) => d.id), cell: (id: string) => resultCellText(ctx, rows.unrecorded, id) };
}

const ASFA = { sanctioningBody: 'ASFA' } as Partial<Trial>;

describe('which hounds the results sheet lists', () => {
  // The second column is either extra fields for the hound or the word ASFA, which switches the
  // sanctioning body instead. The last column says whether Ace is listed. The same status can
  // differ by body: an excused hound with scores is listed at AKC but not at ASFA.
  it.each([
    ['an AKC trial-stake hound that ran', {}, ran(30, 30, 30, 30), true],
    ['an absent AKC hound', {}, { status: 'ABS' }, false],
    ['an AKC hound with a zero preliminary', {}, { status: 'RUN', ...scored(0, 0, 1), ...scored(20, 20, 2) }, false],
    ['an AKC hound excused with scores and no §9 reason', {}, { ...scored(30, 30), status: 'EXC' }, true],
    ['an AKC JC hound that ran', { stake: 'JC' }, { status: 'RUN', ...scored(30, 30) }, true],
    ['an AKC JC hound absent', { stake: 'JC' }, { status: 'ABS' }, false],
    ['an ASFA hound disqualified', 'ASFA', { ...scored(30, 30), status: 'DQ' }, true],
    ['an ASFA hound dismissed', 'ASFA', { status: 'DIS' }, true],
    ['an ASFA hound excused', 'ASFA', { ...scored(30, 30), status: 'EXC' }, false],
    ['an ASFA hound absent', 'ASFA', { status: 'ABS' }, false],
    ['an ASFA hound with nothing recorded', 'ASFA', { status: '' }, false],
  ] as const)('%s: %s', (_name, more, run, listed) => {
    const atAsfa = more === 'ASFA';
    // Bea runs normally in every case, so Ace is judged beside an ordinary entry and not alone on
    // the sheet.
    const { ids } = sheet([hound('Ace', atAsfa ? {} : more), hound('Bea')], { ace: run, bea: ran(20, 20, 20, 20) },
      atAsfa ? ASFA : {});
    expect(ids.includes('ace')).toBe(listed);
  });

  it('leaves out a Fast CAT fun run and a run with no time', () => {
    const dogs = [hound('Fun'), hound('Real'), hound('Slow')];
    // Fun has both a time and points, so only the fun run mark keeps it out. Slow has points but
    // no time, which is not enough either.
    const { ids } = sheet(dogs, { fun: { time1: 9.5, points1: 20, funRun: true }, real: { time1: 9.8, points1: 19 }, slow: { points1: 3 } },
      { eventType: 'FAST_CAT' });
    expect(ids).toEqual(['real']);
  });

  it('lists no hound without a run, and the run order and inspection list them all', () => {
    const dogs = [hound('Ace'), hound('Bea', { breed: 'Basenji' })];
    // The same two dogs give one row on the results and two on the inspection sheet, because only
    // the results depend on a run. Basenji sorts ahead of Ace's breed, hence Bea first.
    expect(sheet(dogs, { ace: ran(30, 30, 30, 30) }).ids).toEqual(['ace']);
    expect(sheet(dogs, {}, {}, 'inspection').ids).toEqual(['bea', 'ace']);
  });

  it('an ASFA hound removed in a tie run-off stays listed with its total and the phrase', () => {
    // Both hounds total 290, as 75 + 75 + 70 + 70 equals 70 + 70 + 75 + 75. The removal came after
    // the scored courses, so the total stays and the phrase is added to it.
    const { ids, cell } = sheet([hound('Ace'), hound('Bea')], {
      ace: { ...ran(75, 75, 70, 70), status: 'DIS', removedIn: 'RUNOFF' }, bea: ran(70, 70, 75, 75),
    }, ASFA);
    expect(ids).toEqual(['ace', 'bea']);
    expect(cell('ace')).toBe('290 (Dismissed in a tie run-off)');
    expect(cell('bea')).toBe('290');
  });
});

describe('the order of the rows', () => {
  // Stored deliberately out of order, with one breed spelt in two cases and one hound without a
  // stake, so every sorting key has something to decide.
  const dogs = [
    hound('Zed', { breed: 'Whippet', stake: 'VETERAN', name: 'Zed' }),
    hound('Amy', { breed: 'whippet', name: 'Amy' }),
    hound('Cal', { breed: 'Whippet', stake: 'OPEN', name: 'Cal' }),
    hound('Bo', { breed: 'Whippet', stake: undefined, name: 'Bo' }),
    hound('Ike', { breed: 'Afghan Hound', name: 'Ike' }),
  ];
  it('groups by breed as stored, code by code, then stake (none counts as OPEN), then name', () => {
    const { rows, ids } = sheet(dogs, {}, {}, 'inspection');
    // Compared code by code, capitals come before small letters, so "whippet" is a group of its
    // own after "Whippet".
    expect(rows.breeds).toEqual(['Afghan Hound', 'Whippet', 'whippet']);
    // Within Whippet, Bo has no stake and counts as OPEN beside Cal, so their names decide. Zed
    // follows because VETERAN sorts after OPEN.
    expect(ids).toEqual(['ike', 'bo', 'cal', 'zed', 'amy']);
    expect(rows.queue).toBeUndefined();
  });

  it.each([
    ['FAST_CAT', true], ['CAT', true], ['LURE_COURSING', false], ['LCI', false],
  ])('the %s run order is one queue in the store\'s order: %s', (eventType, queued) => {
    const { rows, ids } = sheet(dogs, {}, { eventType } as Partial<Trial>, 'run_order');
    expect(rows.queue !== undefined).toBe(queued);
    // A queue repeats the order of the `dogs` array untouched; the other events fall back to
    // breed, stake and name.
    expect(ids).toEqual(queued ? ['zed', 'amy', 'cal', 'bo', 'ike'] : ['ike', 'bo', 'cal', 'zed', 'amy']);
  });

  it('an event without tests lists every dog and reads the runs stored without a test', () => {
    const trial = { eventType: 'FAST_CAT', sanctioningBody: 'AKC', date: '2026-05-02', tests: [] } as unknown as Trial;
    // The key is the bare dog id with no test in it, which is how a run is found when the event
    // has no tests.
    const runs: RunsMap = { ace: { dogId: 'ace', time1: 9.1, points1: 10, points2: 5.5 } as Run };
    const ctx = reportContext('FAST_CAT', trial, [hound('Ace'), hound('Bea')], runs, 'results');
    const rows = reportRows(ctx, 'results');
    // Both dogs belong to the event, but Bea has no run, so only Ace counts. The cell adds 10 and
    // 5.5 and shows two decimals.
    expect(rows.total).toBe(1);
    expect(resultCellText(ctx, rows.unrecorded, 'ace')).toBe('15.50');
  });
});

describe('result cells and Total Starters', () => {
  // Whether a total survives depends on the status as well as on when it happened. Excused in the
  // Best in Field run keeps 30 × 4 = 120; disqualified in a run-off shows the phrase alone.
  it.each([
    ['excused in the Best in Field run at AKC', { ...ran(30, 30, 30, 30), status: 'EXC', removedIn: 'BIF', akcExcusalReason: 'LAME' }, '120 (Excused in the Best in Field run)'],
    ['disqualified in a tie run-off at AKC', { ...ran(30, 30, 30, 30), status: 'DQ', removedIn: 'RUNOFF' }, 'Disqualified in a tie run-off'],
    ['excused with no §9 reason', { ...scored(30, 30), status: 'EXC' }, 'Excused (§9 reason not chosen)'],
    ['dismissed in its course', { ...scored(30, 30), status: 'DIS' }, 'Dismissed'],
    ['ran both courses', ran(30, 30, 25, 25), '110'],
  ])('%s reads %s', (_name, run, text) => {
    expect(sheet([hound('Ace'), hound('Bea')], { ace: run, bea: ran(10, 10, 10, 10) }).cell('ace')).toBe(text);
  });

  // Fast CAT adds the points of both runs, 10.25 + 8 = 18.25, while CAT has no points and shows
  // one verdict for each run.
  it.each([
    ['FAST_CAT', { points1: 10.25, points2: 8 }, '18.25'],
    ['CAT', { time1: 30, isPass1: true, time2: 31, isFail2: true }, 'Pass / Fail'],
    ['FAST_CAT', { status: 'ABS' }, 'Absent'],
  ])('%s %j reads %s', (eventType, run, text) => {
    expect(sheet([hound('Ace')], { ace: run }, { eventType } as Partial<Trial>).cell('ace')).toBe(text);
  });

  // The lower end is the total less the unrecorded, the upper end the total itself. One unrecorded
  // gives two neighbours joined by "or", more give "to", and none gives a plain number.
  it.each([[10, 0, '10'], [10, 1, '9 or 10'], [10, 2, '8 to 10'], [3, 3, '0 to 3']])('%s listed with %s unrecorded: %s', (total, k, text) => {
    expect(totalStartersText(total, k)).toBe(text);
  });

  it('two hounds excused without a reason among ten give the range and the warning naming both', () => {
    const dogs = Array.from({ length: 10 }, (_, i) => hound(`H${String(i)}`, { name: `H${String(i)}` }));
    // Every hound starts with a full run, then two are overwritten, so the other eight are certain
    // starters and the range is 8 to 10.
    const runs: RunParts = Object.fromEntries(dogs.map((d) => [d.id, ran(30, 30, 30, 30)]));
    runs.h3 = { ...scored(30, 30), status: 'EXC' };
    runs.h7 = { ...scored(30, 30), status: 'EXC' };
    const { rows } = sheet(dogs, runs);
    expect(rows.total).toBe(10);
    expect(rows.unrecorded.map((d) => d.id)).toEqual(['h3', 'h7']);
    expect(excusedWithoutReasonText(rows.unrecorded, rows.total, 'hound')).toBe(
      'H3 and H7 were excused with no RELURE Ch. IV §9 reason chosen. §9 counts a hound excused for some reasons as a starter and not for others, '
      + 'so Total Starters is 8 to 10. Choose the reason under "Why did the judge excuse it?" in Race Control and print the results again.');
  });

  it('one unnamed hound is "(no name)" and "was"; three are listed with commas', () => {
    // A bare object is enough here, as the text needs only a name. One of 5 is uncertain, so the
    // range is 4 or 5.
    expect(excusedWithoutReasonText([{ id: 'x', callName: '', breed: '', ownerLastName: '' }], 5, 'hound'))
      .toMatch(/^\(no name\) was excused .* Total Starters is 4 or 5\. /);
    expect(excusedWithoutReasonText([hound('A'), hound('B'), hound('C')], 9, 'hound')).toMatch(/^A, B and C were excused/);
  });
});

describe('the run order\'s CAT veteran note', () => {
  it('names the declared distance for CAT and nothing for Fast CAT', () => {
    // Born in 2016, the dog is ten on the day of the test, and the owner's declaration names that
    // test's id.
    const dog = hound('Vet', { height: 20, dateOfBirth: '2016-01-01', catVeteranDeclaredTestIds: ['t1'] });
    const cat = sheet([dog], {}, { eventType: 'CAT' }, 'run_order');
    expect(veteranNoteOf(cat.ctx, dog, '2026-05-02')).toMatch(/^Runs 1 and 2: owner declared the veteran distance, .+\.$/);
    // The same height but no declaration gives null and not an empty note.
    expect(veteranNoteOf(cat.ctx, hound('Young', { height: 20 }), '2026-05-02')).toBeNull();
    // The declared dog again, so the event type is the only thing that can take the note away.
    const fast = sheet([dog], {}, { eventType: 'FAST_CAT' }, 'run_order');
    expect(veteranNoteOf(fast.ctx, dog, '2026-05-02')).toBeNull();
  });
});
