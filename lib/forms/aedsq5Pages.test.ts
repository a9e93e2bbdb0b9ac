/*
 * Checks where each text lands on the AEDSQ5 form, how it is shrunk or wrapped to fit, and which
 * notes go with the pages. The first tests compare the line table with the form's line map and
 * call the fitting functions directly. The rest build an event with `lcEvent` and `hound`, pass it
 * to `aedsq5Pages` and compare the drawn values and the notes. A result with pages opens with four
 * general notes, followed by event notes and then hound notes, which is why several tests read
 * from `notes.slice(4)`.
 */
import { describe, expect, it } from 'vitest';
import { AEDSQ5_LINES as LINE_MAP } from './blankFormContracts/AEDSQ5';
import { AEDSQ5_LINES, aedsq5FitSize, aedsq5Pages, layoutReason } from './aedsq5Pages';
import { helveticaTextWidth } from './akcFormText';
import { hound, lcEvent, wholeRefund } from '../../test-support/lureCoursingEvents';

/**
 * Too wide for the dog's name line at 10 points, yet it fits at 7.3. Written twice, it would need
 * less than the 6-point minimum, so one string serves both the shrinking and the refusal.
 */
const LONG_NAME = 'GCH DC Windswept Sunrise Over The Northern Hills Of Kilkenny Ivy SC LCX';
/**
 * A run that earns a page as it stands. `more` is spread last, so a test can replace any default,
 * such as who disqualified the hound or the reason.
 */
const dq = (more: Record<string, unknown> = {}) => ({ status: 'DQ', akcDisqualifiedBy: 'JUDGE', statusReason: 'Attacked another hound on the course.', ...more });
/**
 * Fills both owner lines, so a hound given these fields adds no owner item to the note on missing
 * entries.
 */
const owner = { ownerLastName: 'Dunn', ownerAddress: '12 Elm St', ownerCity: 'Clayton', ownerState: 'MO', ownerZip: '63105' };

describe('AEDSQ5 lines', () => {
  // The line table and the line map hold the same positions separately, so this fails when one is
  // changed without the other.
  it('each lies on its line of the form’s line map, starting 2 points in and 1 point up', () => {
    for (const l of AEDSQ5_LINES) {
      const mapped = LINE_MAP.find((m) => m.key === l.key)!;
      expect(mapped, l.key).toBeDefined();
      expect(l.baseline).toBe(mapped.baseline);
      expect(l.start).toBe(mapped.xFrom);
      expect(l.end).toBe(mapped.xTo);
      expect(l.x).toBeCloseTo(mapped.xFrom + 2, 9);
      expect(l.y).toBeCloseTo(mapped.baseline + 1, 9);
      // At most, not equal: the judges' line has 134.04 points between its margins but gives only
      // 100 to the names. The 1e-9 absorbs floating-point error.
      expect(l.x + l.usable).toBeLessThanOrEqual(mapped.xTo - 2 + 1e-9);
    }
    // Exact widths, in table order. For `dogName`, 399.41 - 141.35 - 4 = 254.06.
    expect(AEDSQ5_LINES.map((l) => [l.key, l.usable])).toEqual([
      ['event', 290], ['date', 110], ['dogName', 254.06], ['regNo', 110], ['breed', 200], ['stake', 152],
      ['note1', 487.28], ['note2', 487.28], ['judges', 100], ['ownerName', 398], ['ownerAddress', 386],
    ]);
  });
});

describe('fitting', () => {
  it('draws a long registered name at the largest tenth of a point that fits: 7.3', () => {
    const size = aedsq5FitSize(LONG_NAME, 254.06);
    // The two width checks bracket the answer: 7.3 fits and 7.4 does not, so rounding down to a
    // tenth gave away no size that would have fitted.
    expect(size).toBe(7.3);
    expect(helveticaTextWidth(LONG_NAME, 7.3, 1000)).toBeLessThanOrEqual(254.06);
    expect(helveticaTextWidth(LONG_NAME, 7.4, 1000)).toBeGreaterThan(254.06);
    expect(aedsq5FitSize('Rex', 254.06)).toBe(10);
    // No size of 6 points or more fits the doubled name, and null tells the caller to leave the
    // line for a pen.
    expect(aedsq5FitSize(`${LONG_NAME} ${LONG_NAME}`, 254.06)).toBeNull();
  });

  it('measures a letter the width table lacks as a full em', () => {
    // At a full em each, 25 letters at 10 points take 250 of the 254.06 points and stay at 10.
    // With 26 they would take 260, so the size becomes 254.06 / 26 = 9.77, cut to 9.7.
    expect(aedsq5FitSize('Æ'.repeat(25), 254.06)).toBe(10);
    expect(aedsq5FitSize('Æ'.repeat(26), 254.06)).toBe(9.7);
  });

  it('wraps a reason onto two lines at the largest size that needs two at most', () => {
    const reason = 'Ran at the hound beside it on the back straight, caught it at the turn and held on until both handlers pulled them apart; the judges stopped the course and both saw it.';
    const laid = layoutReason(reason)!;
    expect(laid.lines).toHaveLength(2);
    // Joining the lines with one space gives back the reason, so wrapping neither loses nor
    // reorders a word.
    expect(laid.lines.join(' ')).toBe(reason);
    for (const text of laid.lines) expect(helveticaTextWidth(text, laid.size, 1000)).toBeLessThanOrEqual(487.28);
    expect(laid.size).toBe(10);
    const longer = layoutReason(`${reason} It had done the same at the start, and the huntmaster saw that too.`)!;
    expect(longer.size).toBeLessThan(10);
    expect(longer.size).toBeGreaterThanOrEqual(7);
    expect(longer.lines).toHaveLength(2);
    // One word cannot be broken. An x is half an em wide in Helvetica, so 140 of them at 7 points
    // take 490, more than the 487.28 available.
    expect(layoutReason('x'.repeat(140))).toBeNull();
    // Here each word fits, but the text still needs more than two lines at 7 points.
    expect(layoutReason(`${reason} ${reason} ${reason} ${reason}`)).toBeNull();
  });
});

describe('aedsq5Pages', () => {
  it('draws one page per hound a judge disqualified, every item on its line', () => {
    // The spaces and small letters in the registration number check that it is trimmed and put in
    // capitals. Fly ran without a disqualification and must get no page.
    const dogs = [hound('Rex', { ...owner, registeredName: LONG_NAME, registrationNumber: ' hp123456 ' }), hound('Fly')];
    const { pages, notes } = aedsq5Pages(lcEvent({ dogs, runs: { rex: dq({ removedIn: 'BOB' }), fly: { status: 'RUN', totalScore1: 60 } } }));
    expect(pages).toHaveLength(1);
    expect(pages[0]!.dogId).toBe('rex');
    // Each x is the line's start plus 2 and each y its baseline plus 1, as in 105.73 + 2 = 107.73
    // and 583.78 + 1 = 584.78. The reason fits on one line, so `note2` has no value and ten values
    // cover the eleven lines.
    expect(pages[0]!.values.map((v) => [v.text, v.x, v.y, v.size, v.source])).toEqual([
      ['Sighthound Club of St. Louis, event 2026123401', 107.73, 584.78, 10, 'Trial.clubName, EventTest.akcEventNumber'],
      ['05/02/2026', 437.02, 584.78, 10, 'EventTest.date'],
      [LONG_NAME, 143.35, 556.46, 7.3, 'CorvaneDog.registeredName'],
      ['HP123456', 437.73, 556.46, 10, 'CorvaneDog.registrationNumber'],
      ['Whippet', 107.71, 528.11, 10, 'CorvaneDog.breed'],
      ['Open, in the Best of Breed run', 394.5, 528.11, 10, 'Run.ranStake, CorvaneDog.stake, Run.removedIn'],
      ['Attacked another hound on the course.', 65.14, 474.83, 10, 'Run.statusReason'],
      ['Ann Lee and Bo Park', 406.22, 242.97, 10, 'judgesForBreed'],
      ['Dunn', 141.22, 160.62, 10, 'CorvaneDog.ownerLastName'],
      ['12 Elm St, Clayton, MO 63105', 151.89, 146.46, 10, 'CorvaneDog.ownerAddress, ownerCity, ownerState, ownerZip'],
    ]);
    // The exact list also shows that a fully recorded hound and event add nothing after the four
    // general notes.
    expect(notes).toEqual([
      'AEDSQ5, Dog Disqualified by Judge, has one page for each hound a judge disqualified (RELURE Ch. IV §17): Rex.',
      'On each, these are left for a pen: the three yes-or-no questions; the judge’s signature, and each judge’s AKC number after the names on Print name & number, which Corvane does not keep; the handler’s or owner’s signature and printed name; the owner’s telephone and email; and Form Completed By, with its signature. Corvane never fills a signature.',
      'Owner’s Name is the name on the hound’s record, which for a hound added at the desk may be a surname alone.',
      'Attach any witness statements or other documentation, as the form asks. AKC’s form says it “must be mailed to AKC with the event results.”',
    ]);
  });

  it('gives an Event Committee DQ no page, only its note, and no event notes', () => {
    const dogs = [hound('Rex')];
    // The blank club name would cause an event note if there were a page. With no page, event
    // notes and general notes are both dropped.
    const result = aedsq5Pages(lcEvent({ dogs, runs: { rex: dq({ akcDisqualifiedBy: 'EVENT_COMMITTEE' }) }, trial: { clubName: '' } }));
    expect(result.pages).toEqual([]);
    expect(result.notes).toEqual([
      'Rex was disqualified by the Event Committee, which AEDSQ5 is not for. RELURE Ch. IV §12 has a report “filed immediately with the Executive Secretary of the American Kennel Club”; AKC’s form for an Event Committee’s action is AEDSQ4, which Corvane does not fill. AEDSQ4 has the Event Committee send it to AKC “within 72 hours of the incident”, by email to the address AEDSQ4 gives or by fax, so it does not wait for the results.',
    ]);
    // The spaces around the address must not reach the sentence.
    expect(aedsq5Pages({ ...lcEvent({ dogs, runs: { rex: dq({ akcDisqualifiedBy: 'EVENT_COMMITTEE' }) } }), eventPlansAddress: ' plans@example.org ' }).notes[0])
      .toContain('by email to plans@example.org or by fax');
  });

  it('makes a page for a refunded hound a judge disqualified, and none without a disqualification', () => {
    const dogs = [hound('Rex', owner)];
    // A refund does not remove the hound from the entries the pages are made from.
    expect(aedsq5Pages(lcEvent({ dogs, runs: { rex: dq() }, trial: { refunds: { a: wholeRefund('rex') } } })).pages).toHaveLength(1);
    // A `DIS` status is not a disqualification here, so even the general notes are absent.
    expect(aedsq5Pages(lcEvent({ dogs, runs: { rex: { status: 'DIS' } } }))).toEqual({ pages: [], notes: [] });
  });

  it('names what is missing in one note, joined with "or", and falls back to the call name', () => {
    const dogs = [hound('Rex', { registeredName: '', registrationNumber: '', breed: '', ownerLastName: '' })];
    // A reason of one space counts as no reason. With `signatureReminder` off, the second note
    // must end before the sentence about signatures.
    const { pages, notes } = aedsq5Pages({ ...lcEvent({ dogs, runs: { rex: dq({ statusReason: ' ' }) } }), signatureReminder: false });
    expect(pages[0]!.values.find((v) => v.source === 'CorvaneDog.callName')?.text).toBe('Rex');
    expect(notes[1]!.endsWith('with its signature.')).toBe(true);
    // Hound notes keep the order in which the lines are filled. The name and the reason have notes
    // of their own, while the other blanks are gathered into one note that comes last.
    expect(notes.slice(4)).toEqual([
      'AEDSQ5 for Rex: no registered name is recorded, so DOG’S NAME holds the call name.',
      'AEDSQ5 for Rex: no reason is recorded for the disqualification, so the brief note is left for a pen. RELURE Ch. IV §17 asks for the form “completed in its entirety”: write the judge’s reason there.',
      'AEDSQ5 for Rex: no registration number, breed, owner’s name or owner’s address is recorded, so they are left for a pen.',
    ]);
  });

  // Each row gives changes to the hound, the run and the test, then the expected note. A row whose
  // note is undefined takes the wording for names that are too wide.
  it.each([
    ['a Singles hound at a test split by breed', { stake: 'SINGLES' }, {}, { breedJudges: { SALUKI: 'Cy Dunn' } },
      'the test’s judges are split by breed, so Corvane cannot tell who judged the Singles stake, and Print name & number is left for a pen.'],
    ['a disqualification in the Best in Field run at such a test', {}, { removedIn: 'BIF' }, { breedJudges: { SALUKI: 'Cy Dunn' } },
      'the test’s judges are split by breed, so Corvane cannot tell who judged the Best in Field run, and Print name & number is left for a pen.'],
    ['three judges on the panel', {}, {}, { judgeName: 'Cy Dunn' },
      'this test names 3 judges, “Cy Dunn, Ann Lee and Bo Park”, and RELURE Ch. IV §1A has a stake judged by one or two, so Corvane cannot tell which judged this hound, and Print name & number is left for a pen.'],
    ['names too long for the room', {}, {}, { judgeName: 'Maximiliana Featherstonehaugh-Cholmondeley' },
      undefined],
  ])('leaves Print name & number for a pen for %s', (_why, dogMore, runMore, testMore, note) => {
    const dogs = [hound('Rex', { ...owner, ...dogMore })];
    const input = lcEvent({ dogs, runs: { rex: dq(runMore) }, test: testMore });
    // Blanking `judgeA` and `judgeB` leaves one long name on the panel. Otherwise the rule on more
    // than two judges would answer before the width was measured.
    const { pages, notes } = aedsq5Pages(note === undefined ? { ...input, trial: { ...input.trial, judgeA: '', judgeB: '' } } : input);
    // 242.97 is the text height of the judges' line, its baseline 241.97 plus 1, so nothing may be
    // drawn there.
    expect(pages[0]!.values.some((v) => v.y === 242.97)).toBe(false);
    expect(notes).toContain(`AEDSQ5 for Rex: ${note ?? 'the judges’ names, “Maximiliana Featherstonehaugh-Cholmondeley”, leave no room on Print name & number for their AKC numbers, so it is left for a pen.'}`);
  });

  // Judges split by breed do not by themselves leave the line blank: in an ordinary stake the
  // hound's breed settles who judged it.
  it('draws a breed’s own judge alone', () => {
    const dogs = [hound('Rex', owner)];
    const { pages } = aedsq5Pages(lcEvent({ dogs, runs: { rex: dq() }, test: { breedJudges: { WHIPPET: 'Cy Dunn' } } }));
    expect(pages[0]!.values.find((v) => v.source === 'judgesForBreed')?.text).toBe('Cy Dunn');
  });

  it('says what prints where the font lacks a letter', () => {
    const dogs = [hound('Rex', { ...owner, registeredName: 'Dvořák’s Rex', ownerLastName: 'Łukasz' })];
    const { notes } = aedsq5Pages(lcEvent({ dogs, runs: { rex: dq({ statusReason: 'Bit 犬 handler' }) } }));
    // A letter with a plain counterpart loses only its mark, so ř becomes r while á stays. The
    // Chinese character below has none and prints as a question mark, which the note words
    // differently.
    expect(notes).toContain('AEDSQ5 for Rex: “Dvořák’s Rex” has characters the form’s font cannot print, and prints as “Dvorák’s Rex”.');
    expect(notes).toContain('AEDSQ5 for Rex: “Łukasz” has characters the form’s font cannot print, and prints as “Lukasz”.');
    expect(notes).toContain('AEDSQ5 for Rex: “Bit 犬 handler” has characters the form’s font cannot print, and prints them as “?”.');
  });

  describe('event and date', () => {
    const dogs = [hound('Rex', owner)];
    // The colon in the prefix picks out event notes, since hound notes begin "AEDSQ5 for Rex".
    const notesOf = (test: Record<string, unknown>, trial: Record<string, unknown> = {}) =>
      aedsq5Pages(lcEvent({ dogs, runs: { rex: dq() }, test, trial })).notes.slice(4).filter((n) => n.startsWith('AEDSQ5: '));

    // Each row changes the test and the trial. The trial's date stands in for a blank one on the
    // test, so a missing date needs both blank. The impossible 2026-02-30 is reported as it stands
    // and not replaced by the trial's date.
    it.each([
      [{ akcEventNumber: '', date: '' }, { clubName: '', date: '' }, ['AEDSQ5: no club name, AKC event number or date is recorded for this test, so EVENT and DATE are left for a pen.']],
      [{ akcEventNumber: '' }, { clubName: '' }, ['AEDSQ5: no club name or AKC event number is recorded for this test, so EVENT is left for a pen.']],
      [{}, { clubName: '' }, ['AEDSQ5: no club name is recorded, so EVENT holds the AKC event number alone.']],
      [{ akcEventNumber: '' }, {}, ['AEDSQ5: no AKC event number is recorded for this test, so EVENT holds the club’s name alone.']],
      [{ date: '' }, { date: '' }, ['AEDSQ5: no date is recorded for this test, so DATE is left for a pen.']],
      [{ date: '2026-02-30' }, {}, ['AEDSQ5: the date recorded, "2026-02-30", is not one Corvane can read, so DATE is left for a pen.']],
      [{ akcEventNumber: '', date: '2026-02-30' }, { clubName: '' }, [
        'AEDSQ5: no club name or AKC event number is recorded for this test, so EVENT is left for a pen.',
        'AEDSQ5: the date recorded, "2026-02-30", is not one Corvane can read, so DATE is left for a pen.',
      ]],
      [{}, { clubName: 'The Grand Sighthound Coursing Association of the Greater Mississippi and Missouri River Valleys and the Ozark Plateau' }, [
        'AEDSQ5: EVENT is too long for its line, so it is left for a pen: “The Grand Sighthound Coursing Association of the Greater Mississippi and Missouri River Valleys and the Ozark Plateau, event 2026123401”.',
      ]],
    ])('test %j at event %j', (test, trial, notes) => {
      expect(notesOf(test, trial)).toEqual(notes);
    });

    it('prints "AKC event" before a number without a club, and no impossible day', () => {
      const { pages } = aedsq5Pages(lcEvent({ dogs, runs: { rex: dq() }, test: { date: '2026-02-30' }, trial: { clubName: '' } }));
      // The event text is the first value on a page because the event and date items are copied in
      // before the hound's own.
      expect(pages[0]!.values[0]!.text).toBe('AKC event 2026123401');
      expect(pages[0]!.values.some((v) => v.source === 'EventTest.date')).toBe(false);
    });
  });
});
