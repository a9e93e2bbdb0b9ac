/*
 * Checks the judging cards from the course data to the finished PDF: which cards are built, what
 * each one circles and notes, how cards are paired on pages, and where the words land after
 * rendering. A default course and a shared club and date give each case its start, so a case
 * states only what it varies. Circled codes are recognised as bold values, because a code that is
 * not chosen is drawn as a label. The page cases expand the shared drawings first when they
 * compare items, and look at the drawings themselves when they count how many are reused.
 */
import { describe, expect, it } from 'vitest';
import {
  SEC02_RIGHT_CARD_SHIFT, blankJudgingCardPages, buildJudgingSheetForms, judgesForCard, judgingCardItems, judgingCardPages, judgingSheetMarks,
  judgingSheetNotes, sec02BreedCode, type JudgingSheetForm,
} from './asfaJudgingSheet';
import { expandDrawings, type DrawingItem, type FormItem, type ValueItem } from './drawnForms';
import { renderFormPdf } from './renderFormPdf';
import type { StewardCourse } from '../fieldOffice/fieldSheets';
import { pageCount, qpdfCheck, words } from '../../test-support/packetFixtures';

/**
 * The overrides are spread last, so passing flight: undefined really removes the default flight 2
 * instead of leaving it in place.
 */
const course = (over: Partial<StewardCourse> = {}): StewardCourse => ({
  heatId: 'h1', number: 2, flight: 2, breed: 'Whippet', stake: 'OPEN', runType: 'PRELIM', completed: false, slots: [], ...over,
});
const base = { clubName: 'Sighthound Club', trialDate: 'June 6, 2026' };

/** The circled texts of a card: the bold values, each boxed. */
const circled = (items: FormItem[]): string[] => items.filter((i): i is ValueItem => i.kind === 'value' && i.bold === true).map((i) => i.text);
/**
 * Pairs each circled text with its source. Flight and course are both 2 in the default course, so
 * the source shows which field a mark came from.
 */
const circledSources = (items: FormItem[]) => items.filter((i): i is ValueItem => i.kind === 'value' && i.bold === true).map((i) => [i.text, i.source]);

describe('buildJudgingSheetForms', () => {
  // The judges are passed with Young first, so the expected order proves the sort by surname:
  // Adams becomes #1 and Young #2.
  it('a Whippet Open course of flight 2, course 2, PRELIM, with two judges gives two cards', () => {
    const cards = buildJudgingSheetForms({ ...base, courses: [course()], judges: ['Zed Young', 'Ann Adams'] });
    expect(cards.map((c) => [c.key, c.judgeNumber, c.judgeName])).toEqual([['h1:judge1', 1, 'Ann Adams'], ['h1:judge2', 2, 'Zed Young']]);
    expect(cards[0]!.notes).toEqual([]);
    expect(circledSources(judgingCardItems(cards[0]))).toEqual([
      ['W', 'StewardCourse.breed'], ['OPEN', 'StewardCourse.stake'], ['B', 'StewardCourse.flight'],
      ['PRELIM', 'StewardCourse.runType'], ['2', 'StewardCourse.number'], ['#1', 'JudgingSheetForm.judgeNumber'],
    ]);
    expect(circled(judgingCardItems(cards[1]))).toEqual(['W', 'OPEN', 'B', 'PRELIM', '2', '#2']);
  });

  // With no judge named, the course still gets one card, as judge #1. LCI has no breed code, so
  // the breed row stays uncircled and the note explains it.
  it('an LCI Small Excellent course circles EXCELLENT and LCI SMALL and leaves the breed for a pen', () => {
    const [card] = buildJudgingSheetForms({ ...base, courses: [course({ breed: 'LCI', stake: 'LCI_SMALL_EXCELLENT', flight: undefined, number: 1 })], judges: [] });
    expect(card).toMatchObject({ stakeCircle: 'EXCELLENT', classCircle: 'LCI_SMALL', judgeNumber: 1 });
    expect(card!.breedCode).toBeUndefined();
    expect(circled(judgingCardItems(card))).toEqual(['EXCELLENT', 'LCI SMALL', 'PRELIM', '1', '#1']);
    expect(card!.notes).toEqual(['Sec 02 has no code to circle for "LCI", so the breed row is left blank for a pen. Its eighteen codes are ASFA’s eligible breeds; a stake that mixes breeds, and LCI, have no single breed to circle.']);
  });

  it('Singles circles SINGLES and no breed', () => {
    const [card] = buildJudgingSheetForms({ ...base, courses: [course({ breed: 'All breeds', stake: 'SINGLES', flight: undefined })], judges: ['A B'] });
    expect(circled(judgingCardItems(card))).toEqual(['SINGLES', 'PRELIM', '2', '#1']);
  });

  it('course 9 is written in at the end of the course row and boxed; flight 11 is left blank; both noted', () => {
    const [card] = buildJudgingSheetForms({ ...base, courses: [course({ number: 9, flight: 11 })], judges: [] });
    expect(card!.notes).toEqual([
      'Sec 02 circles courses 1 to 8 and this is course 9, so the course number is written in instead.',
      'Sec 02 circles flights A to J and this is flight 11, so the flight is left blank.',
    ]);
    const items = judgingCardItems(card);
    expect(circled(items)).toEqual(['W', 'OPEN', 'PRELIM', '9', '#1']);
    const nine = items.find((i): i is ValueItem => i.kind === 'value' && i.text === '9')!;
    // 349.16 is 360.5 less the 11.34 points of room for a written number, so the digit may not
    // start left of that room. The next check puts its right end at 360.5.
    expect(nine.x).toBeGreaterThanOrEqual(349.16);
    expect(nine.x + 0.58 * nine.size).toBeCloseTo(360.5, 5);
    // This is the bottom of the box as markCode works it out: 378.79 + 2.6532 - 5.7888 = 375.6544.
    // Filtering on that height leaves out the grid rules, the nearest of which lies at 373.15.
    const rules = items.filter((i) => i.kind === 'rule' && Math.abs(i.y - (378.79 + 0.33 * 8.04 - 0.72 * 8.04)) < 0.01);
    const boxRight = Math.max(...rules.map((i) => (i.kind === 'rule' ? i.x + i.width : 0)));
    expect(boxRight).toBeLessThanOrEqual(363.13 + 1e-9);
  });

  it('only the first two judges by surname get cards; completed courses get none', () => {
    // The blank name is dropped and the rest sort as adler, Moss, Zane, so Zane falls outside the
    // two places. The completed course h2 adds nothing, which leaves two cards and not four.
    const cards = buildJudgingSheetForms({
      ...base, courses: [course(), course({ heatId: 'h2', completed: true })], judges: ['  Cy Moss ', 'Al Zane', 'bea adler', ''],
    });
    expect(cards.map((c) => c.judgeName)).toEqual(['bea adler', 'Cy Moss']);
    // Both surnames are Smith, so the whole name decides.
    expect(judgesForCard(['B Smith', 'A Smith'])).toEqual(['A Smith', 'B Smith']);
  });

  it.each([
    ['PROVISIONAL_VETERAN', 'PROVISIONAL', 'This is the Provisional Veteran stake. Sec 02 has one PROVISIONAL code for all three (Ch. V §10.1), so that is what is circled — write the stake in if your Records Coordinator wants it.'],
    ['PROVISIONAL', 'PROVISIONAL', undefined],
    ['LIMITED', undefined, 'Sec 02 has no code to circle for the Limited stake, so the stake row is left blank for a pen. The form circles Open, FCH, Excellent, Veteran, Singles and Provisional.'],
    ['LCI_SMALL_VETERAN', 'VETERAN', undefined],
  ])('stake %s circles %s', (stake, circle, note) => {
    const marks = judgingSheetMarks(stake);
    expect(marks.stakeCircle).toBe(circle);
    // An undefined note in the table stands for an empty list, so these rows also prove that no
    // stray note appears.
    expect(marks.notes).toEqual(note ? [note] : []);
  });

  it.each([['italian GREYHOUND', 'IG'], ['Whippet', 'W'], ['Mixed', undefined], ['All breeds', undefined]])('breed %s has code %s', (breed, code) => {
    expect(sec02BreedCode(breed)).toBe(code);
  });

  it('lists each note once', () => {
    // Two courses for two judges make four cards, each with the same sentence about course 9.
    const cards = buildJudgingSheetForms({ ...base, courses: [course({ number: 9 }), course({ heatId: 'h2', number: 9 })], judges: ['A', 'B'] });
    expect(judgingSheetNotes(cards)).toEqual(['Sec 02 circles courses 1 to 8 and this is course 9, so the course number is written in instead.']);
  });
});

describe('pages', () => {
  const five = buildJudgingSheetForms({ ...base, courses: [1, 2, 3, 4, 5].map((n) => course({ heatId: `h${String(n)}`, number: n })), judges: [] });

  it('five cards make three pages, the last with a blank card on the right', () => {
    const pages = judgingCardPages(five);
    expect(pages).toHaveLength(3);
    const values = (page: number) => expandDrawings(pages[page]!.items).filter((i) => i.kind === 'value');
    // The fifth card sits on the left of the third page. A blank card holds no values, so none may
    // appear at or beyond 405.
    expect(values(2).every((i) => i.x < 405)).toBe(true);
    expect(expandDrawings(pages[2]!.items).length).toBe(judgingCardItems(five[4]).length + judgingCardItems(undefined).length);
    expect(blankJudgingCardPages(2.7)).toHaveLength(2);
    expect(blankJudgingCardPages(0)).toHaveLength(0);
    expect(blankJudgingCardPages(-1)).toHaveLength(0);
    expect(judgingCardItems(undefined).some((i) => i.kind === 'value')).toBe(false);
  });

  // Three courses for two judges give six cards on three pages, and one blank page follows. The
  // list of sides therefore needs two undefined members at its end, and page p must match members
  // 2p and 2p + 1.
  it('draws on each page exactly its two cards, the right one moved across', () => {
    const cards = buildJudgingSheetForms({
      ...base, judges: ['Ann Adams', 'Zed Young'],
      courses: [
        course({ number: 9, flight: 11 }), course({ heatId: 'h2', breed: 'LCI', stake: 'LCI_SMALL_EXCELLENT', flight: undefined, number: 1, runType: 'FINAL' }),
        course({ heatId: 'h3', stake: 'LIMITED', flight: 3 }),
      ],
    });
    const pages = [...judgingCardPages(cards), ...blankJudgingCardPages(1)];
    const sides = [...cards, undefined, undefined];
    pages.forEach((page, p) => {
      expect(expandDrawings(page.items)).toEqual([...judgingCardItems(sides[2 * p], 0), ...judgingCardItems(sides[2 * p + 1], SEC02_RIGHT_CARD_SHIFT)]);
    });
  });

  it('shares the fixed parts between cards that print them alike, one set for each side of the page', () => {
    const twelve = buildJudgingSheetForms({ ...base, courses: [1, 2, 3, 4, 5, 6].map((n) => course({ heatId: `h${String(n)}`, number: n })), judges: ['A B', 'C D'] });
    const pages = judgingCardPages(twelve);
    // The set compares drawings by identity, so equal copies would count separately and fail the
    // case. The x of the first item tells the sides apart, because a right-hand drawing already
    // holds shifted positions.
    const drawings = (side: 'left' | 'right') => new Set(pages.flatMap((page) => page.items
      .filter((i): i is DrawingItem => i.kind === 'drawing' && (i.drawing.items[0]!.x >= SEC02_RIGHT_CARD_SHIFT) === (side === 'right'))
      .map((i) => i.drawing)));
    // header, grid, two breed rows, stake, class, flight, run-off: one each; the course row one per course; the foot one per judge
    for (const side of ['left', 'right'] as const) expect(drawings(side).size).toBe(8 + 6 + 1);
    // Only the club name and the date are drawn loose for each card. A course above 8 would add
    // its written number here, but these courses run from 1 to 6.
    const loose = pages[0]!.items.filter((i) => i.kind !== 'drawing');
    expect(loose.map((i) => (i.kind === 'value' ? i.source : i.kind))).toEqual(['Trial.clubName', 'TrialTest.date', 'Trial.clubName', 'TrialTest.date']);
  });

  it('cuts a long club name with an ellipsis and shrinks a long date, not below 6.48', () => {
    const card: JudgingSheetForm = { ...five[0]!, clubName: 'The Greater Metropolitan Sighthound and Lure Coursing Association', trialDate: 'Saturday, September 19, 2026' };
    const items = judgingCardItems(card);
    const club = items.find((i): i is ValueItem => i.kind === 'value' && i.source === 'Trial.clubName')!;
    expect(club.text.endsWith('…')).toBe(true);
    const date = items.find((i): i is ValueItem => i.kind === 'value' && i.source === 'TrialTest.date')!;
    // The long date needs less than 6.48 points to fit, so the size stops at that lower limit. The
    // short date in the next check keeps the full 8.
    expect(date.size).toBe(6.48);
    const short = judgingCardItems({ ...card, trialDate: 'June 6' }).find((i): i is ValueItem => i.kind === 'value' && i.source === 'TrialTest.date')!;
    expect(short.size).toBe(8);
  });

  it('renders a PDF whose header, foot and right card read back where they belong', async () => {
    const { bytes } = await renderFormPdf({ kind: 'draw', pages: [...judgingCardPages(five), ...blankJudgingCardPages(2)] });
    expect(qpdfCheck(bytes).status).toBe(0);
    // Five cards fill three pages and two blank pages follow.
    expect(pageCount(bytes)).toBe(5);
    const all = words(bytes).filter((w) => w.page === 1);
    // The same words are printed on both cards, so a word is picked by its text and by the half of
    // the page it starts in.
    const find = (text: string, right: boolean) => all.find((w) => w.text === text && (w.xMin > 400) === right)!;
    for (const right of [false, true]) {
      const shift = right ? 405.07 : 0;
      const american = find('AMERICAN', right);
      expect(american.xMin).toBeCloseTo(125.06 + shift, 0);
      // Word positions are measured from the top of the page, and 612 is the height of the
      // landscape page, so the subtraction gives heights from the bottom like those in the drawing
      // code.
      expect(612 - american.yMax).toBeLessThan(566.64);
      const sec = find('Sec', right);
      expect(sec.xMin).toBeCloseTo(36 + shift, 0);
      expect(612 - sec.yMax).toBeLessThan(27.5 + 0.5);
      expect(612 - sec.yMin).toBeGreaterThan(27.5);
      expect(find('HOST', right).xMin).toBeCloseTo(36 + shift, 0);
    }
    // The club name starts at 104.5 on a card, so on the right card it starts at 509.57, just past
    // this limit of 509.07.
    expect(all.some((w) => w.text === 'Sighthound' && w.xMin > 405.07 + 104)).toBe(true);
  });
});
