/*
 * Checks the ASFA premium from typed form to finished text. Most cases spread overrides on one
 * complete premium, turn the form into its published shape with asfaPremiumToPublished and pass
 * that to asfaPremiumDocument, so the parsing and the document rules are tested together. The
 * course-plan cases skip the form and feed parsed plan text straight to checkCoursePlan. Expected
 * messages are written out in full, so a change of wording in the module has to be made here too.
 */
import { describe, expect, it } from 'vitest';
import { asfaPremiumDocument, checkCoursePlan, premiumFileName } from './asfaPremium';
import { emptyAsfaPremium, type AsfaPremiumForm } from './premiumDrafts';
import { asfaPremiumToPublished, parseCoursePlan } from './premiumPublish';
import { renderTextDocument } from './textDocument';

/**
 * A premium with nothing missing, typed the way a person would. It mixes a dollar sign, a decimal
 * comma and plan lines with and without "yds" so that the full-text case also covers the parsing.
 * The legs add up to 620 + 310 + 160 = 1090 yards with 2 turns.
 */
const FRONT_RANGE: AsfaPremiumForm = {
  ...emptyAsfaPremium(),
  clubName: 'Front Range Sighthound Club', date: '2026-09-19', endDate: '2026-09-20', location: 'Boulder County Fairgrounds, Longmont, CO',
  closingDate: '2026-09-02', closingTime: '20:00', judges: 'Ann Lee\nBo Park', huntmaster: 'Cy Diaz',
  stakes: ['OPEN', 'FCH', 'VETERAN'], offersLci: true, entryFee: '$35.00', entryFeeDayOf: '32,50',
  secretaryName: 'Dee Ellis', secretaryEmail: 'entries@example.org', coursePlan: '620 along the treeline\n310 yds — back to the start\n160',
};

/**
 * The exact output, blank lines and underlines included. The day-of fee typed "32,50" shows as
 * $32.5, and Small runs 400 of the 1090 yards.
 */
const FRONT_RANGE_TEXT = `Front Range Sighthound Club — ASFA Lure Field Trial, 2026-09-19 to 2026-09-20
=============================================================================

TRIAL
-----
Club: Front Range Sighthound Club
Date: 2026-09-19 to 2026-09-20
Location: Boulder County Fairgrounds, Longmont, CO
Judges: Ann Lee, Bo Park
Huntmaster: Cy Diaz

ENTRIES
-------
Entries close: 2026-09-02 at 20:00
Entry fee: $35
Day-of entry: $32.5
Field Secretary: Dee Ellis
Entries to: entries@example.org

A hound must be certified within the year preceding the closing date, have
previously competed in the Open stake, or hold a waiver.

STAKES OFFERED
--------------
Open — Eligible sighthounds excluding ASFA Field Champions of record.
Field Champion — Any ASFA Field Champion of record.
Veteran — Age 6 and over, with certain breeds at 7.

LURE CHASING INSTINCT (LCI)
---------------------------
LCI runs alongside the trial for non-purebred sighthound dogs.
Nine stakes by height class and title status. Minimum age 12 months.
Small (17½ inches and under, or brachycephalic) runs 400 yards.
Large and Sighthound Mix run the full 1090 yards.
Registration: AKC, AKC Canine Partners, PAL, FSS, UKC, or an ASFA LCI
entry number for a one-time $10 charge.

COURSE PLAN
-----------
Leg 1: 620 yards — along the treeline
Leg 2: 310 yards — back to the start
Leg 3: 160 yards

2 turns, 1090 yards total.
Minimum course 500 yards; 600 or more recommended.

DRAW
----
The draw is conducted after roll call and inspection on the day of the
trial, by breed, in full public view on the trial grounds.
`;

describe('the ASFA premium text', () => {
  it('renders the Front Range premium byte for byte', () => {
    const document = asfaPremiumDocument(asfaPremiumToPublished(FRONT_RANGE));
    const text = renderTextDocument(document);
    // 27 characters of club name, 3 for the spaced dash, 21 for the event, 2 for the comma and
    // space, and 24 for the date span.
    expect(document.title).toHaveLength(77);
    expect(text).toBe(FRONT_RANGE_TEXT);
    // The text must end in exactly one newline.
    expect(text.endsWith('\n') && !text.endsWith('\n\n')).toBe(true);
    expect(document).toMatchObject({ publishable: true, blockers: [], notes: [] });
  });

  it('prints a one-day date alone and blocks what is missing, in order', () => {
    // The end date equals the date, so the span has to collapse to a single day.
    const document = asfaPremiumDocument(asfaPremiumToPublished({ ...emptyAsfaPremium(), date: '2026-09-19', endDate: '2026-09-19', stakes: [] }));
    // The leading space is expected: the club name is empty and the title doesn't hide it.
    expect(document.title).toBe(' — ASFA Lure Field Trial, 2026-09-19');
    // Course-plan errors come first, then the fields in the order asfaPremiumDocument tests them.
    // There is no date message because the date is given.
    expect(document.blockers).toEqual([
      'The course plan has no legs.',
      'The premium has no club name.',
      'The premium has no location.',
      'The premium has no closing date. Certification is measured against it.',
      'The premium names no judges.',
      'The premium offers no stakes.',
      'The premium does not say where entries go. Name the Field Secretary or give the address entries are sent to.',
    ]);
    expect(document.publishable).toBe(false);
  });

  // Each row overrides the complete premium, so whatever blocks comes from the row alone. The name
  // holding a single space shows that publishing must turn blank text into undefined, since the
  // document only tests for undefined.
  it.each<[string, Partial<AsfaPremiumForm>, string[]]>([
    ['no date', { date: '', endDate: '' }, ['The premium has no date.']],
    ['nowhere to send entries', { secretaryName: ' ', secretaryEmail: '' }, ['The premium does not say where entries go. Name the Field Secretary or give the address entries are sent to.']],
    ['only the Field Secretary named', { secretaryEmail: '' }, []],
    ['only the address', { secretaryName: '' }, []],
  ])('a premium with %s', (_name, over, blockers) => {
    const document = asfaPremiumDocument(asfaPremiumToPublished({ ...FRONT_RANGE, ...over }));
    expect(document.blockers).toEqual(blockers);
    expect(document.publishable).toBe(blockers.length === 0);
  });

  it('an undated premium\'s title ends at its name, with no comma left hanging', () => {
    expect(asfaPremiumDocument(asfaPremiumToPublished({ ...FRONT_RANGE, clubName: 'C', date: '', endDate: '' })).title).toBe('C — ASFA Lure Field Trial');
  });

  // Text with no number in it becomes no fee. The line disappears and, unlike on an AKC premium,
  // nothing blocks.
  it.each([
    ['$35.00', 'Entry fee: $35'], ['32,50', 'Entry fee: $32.5'], ['abc', undefined],
  ])('a fee typed %j prints %j', (fee, line) => {
    // Index 1 is the Entries section, so this case depends on the order of the sections.
    const lines = asfaPremiumDocument(asfaPremiumToPublished({ ...FRONT_RANGE, entryFee: fee })).sections[1]?.lines ?? [];
    if (line === undefined) expect(lines.some((l) => l.startsWith('Entry fee'))).toBe(false);
    else expect(lines).toContain(line);
  });

  it('splits judges typed on one line at commas', () => {
    expect(asfaPremiumToPublished({ ...FRONT_RANGE, judges: 'Ann Lee, Bo Park,  Cy Diaz' }).judges).toEqual(['Ann Lee', 'Bo Park', 'Cy Diaz']);
  });
});

describe('checkCoursePlan', () => {
  // Parses the text first, so the rows can be written as a user types them, one leg to a line.
  const check = (plan: string) => checkCoursePlan(parseCoursePlan(plan));

  // Columns after the name are the plan, errors, warnings, turns and total. The rows at exactly
  // 500 and 600 fix both limits as inclusive: 500 is long enough but draws the warning, and 600
  // draws none. In the row with a numberless leg the total is 400 + 0 + 300 = 700 and the leg
  // still counts towards the turns.
  it.each<[string, string, string[], string[], number, number]>([
    ['no plan', '', ['The course plan has no legs.'], [], 0, 0],
    ['300 + 250', '300\n250', [], ['The course is 550 yards in total. 600 yards or more is recommended where the field allows.'], 1, 550],
    ['300 + 150', '300\n150', ['The course is 450 yards in total. No course may be shorter than 500 yards.'], [], 1, 450],
    ['exactly 500', '500', [], ['The course is 500 yards in total. 600 yards or more is recommended where the field allows.'], 0, 500],
    ['exactly 600', '600 yards', [], [], 0, 600],
    ['a leg with no number', '400\nalong the fence\n300', ['Leg 2 has no usable distance.'], [], 2, 700],
    ['a fraction', '312.5 yds.\n300', [], [], 1, 612.5],
  ])('%s', (_name, plan, errors, warnings, turns, total) => {
    const result = check(plan);
    expect(result.problems.filter((p) => p.severity === 'ERROR').map((p) => p.message)).toEqual(errors);
    expect(result.problems.filter((p) => p.severity === 'WARNING').map((p) => p.message)).toEqual(warnings);
    expect(result.plan).toMatchObject({ turns, totalYards: total });
    // A warning alone leaves the plan ok.
    expect(result.ok).toBe(errors.length === 0);
  });

  it('names the leg with no distance and reads its line as the note', () => {
    const result = check('along the fence');
    // The whole list is compared, which proves that a total of 0 brings no "too short" error on
    // top. The legIndex counts from 1, as the printed leg numbers do.
    expect(result.problems).toEqual([{ code: 'INVALID_LEG', severity: 'ERROR', message: 'Leg 1 has no usable distance.', legIndex: 1 }]);
    expect(result.plan.legs[0]?.note).toBe('along the fence');
  });

  // One leg has no turn, and only a count of exactly 1 takes the singular.
  it.each([
    ['620 along the treeline', '0 turns, 620 yards total.'],
    ['300\n300', '1 turn, 600 yards total.'],
    ['300\n200\n100', '2 turns, 600 yards total.'],
  ])('%j reads %j in the document', (plan, summary) => {
    const document = asfaPremiumDocument(asfaPremiumToPublished({ ...FRONT_RANGE, coursePlan: plan }));
    expect(document.sections.find((s) => s.heading === 'Course plan')?.lines).toContain(summary);
  });

  // The rows fit half the course with a ceiling of 400 yards for Small: 700 gives 350, while 900
  // gives 400 and not 450. Large runs the full length.
  it.each([[900, 400, 900], [700, 350, 700], [0, 0, 0]])('LCI on a %i-yard course: Small %i, Large %i', (total, small, large) => {
    // The 0 row uses an empty plan, so it covers a course without legs and not a leg typed as 0.
    expect(check(total === 0 ? '' : String(total)).lciDistances).toEqual({ small, large, sighthoundMix: large });
  });
});

describe('premium file names', () => {
  // The first row takes both fallbacks. In the second, the full stops and space become single
  // hyphens and the one left at the end is cut before the date is added.
  it.each([
    ['', '', 'premium-trial-undated.txt'],
    ['Front Range S.C.', '2026-09-19', 'premium-front-range-s-c-2026-09-19.txt'],
  ])('club %j on %j is %s', (club, date, name) => {
    expect(premiumFileName('premium-', club, date, 'trial')).toBe(name);
  });
});
