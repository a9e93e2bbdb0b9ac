/*
 * These tests pin the rule notes, conflict warnings, exhibitor notices and record lines that are
 * built when an official is replaced or a trial day changes. Five shared contexts select the rule
 * set: ASFA, AKC lure coursing, or none. Many cases compare whole sentences or the order of tones,
 * so a change of wording or of the order of notes in the rules has to be made here too.
 */
import { describe, expect, it } from 'vitest';
import type { Trial } from '../event/eventRecords';
import {
  cancellationNotice, dayChangeGuidance, fieldChangeContext, fieldChangeRecordLines, joinWithAnd, NO_RULES_NOTE, officialChangeNotice,
  substituteConflicts, substitutionRequirements, surnameOf,
} from './fieldChangeRules';

/**
 * ASFA and LCI both select the ASFA rule set; LCI differs by one extra note on substitutions.
 */
const ASFA = fieldChangeContext({ sanctioningBody: 'ASFA', eventType: 'LURE_COURSING' });
const LCI = fieldChangeContext({ sanctioningBody: 'ASFA', eventType: 'LCI' });
const AKC_LC = fieldChangeContext({ sanctioningBody: 'AKC', eventType: 'LURE_COURSING' });
/**
 * With no event type, an AKC context falls back to the lure coursing rules.
 */
const NO_TYPE = fieldChangeContext({ sanctioningBody: 'AKC' });
/**
 * An AKC type other than lure coursing has no rule set, so this context covers the paths without
 * rules.
 */
const FAST_CAT = fieldChangeContext({ sanctioningBody: 'AKC', eventType: 'FAST_CAT' });

const texts = (notes: { text: string }[]) => notes.map((n) => n.text);

describe('what a substitution requires', () => {
  it('gives only the note that the rules are not carried at Fast CAT, and reads no body as AKC lure coursing', () => {
    expect(substitutionRequirements(FAST_CAT, 'judge', 'before_draw')).toEqual([NO_RULES_NOTE]);
    // An empty trial still gets a body, because the missing value is normalized to AKC.
    expect(fieldChangeContext({}).body).toBe('AKC');
    expect(substitutionRequirements(NO_TYPE, 'judge', 'before_draw')).toEqual(substitutionRequirements(AKC_LC, 'judge', 'before_draw'));
  });

  it('puts the ASFA scores note after the no-refund note, and the AKC one before its refund note', () => {
    const asfa = texts(substitutionRequirements(ASFA, 'judge', 'during_judging'));
    // The + 1 demands that the scores note comes directly after the refund note, not merely
    // somewhere later.
    expect(asfa.indexOf('Every score the replaced judge already gave stands as recorded.')).toBe(asfa.indexOf('After the draw, no refunds are made for a judge substitution.') + 1);
    const akc = texts(substitutionRequirements(AKC_LC, 'judge', 'during_judging'));
    // Here the order is reversed: the scores note comes directly before the refund note. The two
    // rule sets differ on purpose in this test, so they cannot share one push order.
    expect(akc.indexOf('All scores of the judge replaced stand as recorded.')).toBe(akc.indexOf('If a judge must be substituted after the draw, no refunds are made.') - 1);
  });

  // Each row gives the context, role and timing, then the expected tones in order and the cite of
  // the first note. The tones show which optional notes were added: the closing 'check' in the AKC
  // lure operator row appears only for during_judging.
  it.each([
    [ASFA, 'lure_operator', 'before_draw', ['must', 'must', 'info', 'must'], 'ASFA Ch. II §1.6'],
    [LCI, 'huntmaster', 'after_draw', ['must', 'info'], 'ASFA Ch. II §1.1 and Ch. II (opening paragraph)'],
    [AKC_LC, 'lure_operator', 'during_judging', ['must', 'info', 'info', 'check'], 'AKC Ch. III §9.6'],
    [AKC_LC, 'other', 'before_draw', ['info'], 'AKC Ch. III §1'],
  ] as const)('%j %s %s', (context, role, timing, tones, firstCite) => {
    const notes = substitutionRequirements(context, role, timing);
    expect(notes.map((n) => n.tone)).toEqual(tones);
    expect(notes[0]?.cite).toBe(firstCite);
  });

  it('ends an LCI substitution with the LCI note', () => {
    expect(substitutionRequirements(LCI, 'judge', 'before_draw').at(-1)).toEqual({ tone: 'info', text: 'LCI has its own program rules as well. Check them for anything specific to LCI.' });
  });
});

describe('who may not step in', () => {
  // The people hold different jobs, so each can set off a different conflict. The two tests give
  // the day ids that enteredTestIds refers to.
  const trial: Pick<Trial, 'judgeA' | 'judgeB' | 'tests' | 'lureOperator' | 'lureOperators' | 'huntmaster'> = {
    judgeA: 'Ann Lee', judgeB: 'Bo Park', huntmaster: 'Cy Dunn', lureOperators: ['Di Fox'],
    tests: [{ id: 'd1', label: 'Sat', akcEventNumber: '', date: '2026-06-13' }, { id: 'd2', label: 'Sun', akcEventNumber: '', date: '2026-06-14' }],
  };
  // Dogs a and b share a surname in different case. Dog a lists no tests and counts as entered on
  // any day, b is entered on d2 only, and c has no owner surname and must not match anyone.
  const dogs = [
    { id: 'a', ownerLastName: 'Smith' },
    { id: 'b', ownerLastName: 'smith', enteredTestIds: ['d2'] },
    { id: 'c', ownerLastName: '' },
  ];

  // Without testIds both Smith dogs count, giving "2 entered hounds are". With testIds ['d1'] dog
  // b drops out, leaving "1 entered hound is". The AKC huntmaster row is empty although the
  // surname matches, because owners are not checked for that role there. The first row also shows
  // that the message repeats the name as typed, while matching ignores case.
  it.each([
    ['a judge who is the Huntmaster', ASFA, { role: 'judge', substitute: 'cy dunn' }, ['cy dunn is also listed as Huntmaster. No one may judge and operate the lure, or judge and serve as Huntmaster, at the same time.']],
    ['a lure operator who judges', AKC_LC, { role: 'lure_operator', substitute: 'Ann Lee' }, ['Ann Lee is also listed as a judge. Make sure they are not doing both at once.']],
    ['a surname with a suffix', ASFA, { role: 'judge', substitute: 'Smith, Jr.' }, ['2 entered hounds are owned by someone named Smith. An official may not serve in a stake where they, or their immediate family or household, own an entered hound.']],
    ['owners entered only on other days', AKC_LC, { role: 'judge', substitute: 'Joe Smith', testIds: ['d1'] }, ['1 entered hound is owned by someone named Smith. An AKC judge may not judge a stake with a hound owned by their immediate family or household, or a dog they or their family owned, sold, leased, boarded, trained or handled within the past year.']],
    ['a huntmaster at AKC lure coursing', AKC_LC, { role: 'huntmaster', substitute: 'Joe Smith' }, []],
    ['Fast CAT', FAST_CAT, { role: 'judge', substitute: 'Joe Smith' }, []],
    ['an empty name', ASFA, { role: 'judge', substitute: '  ' }, []],
  ] as const)('%s', (_case, context, change, expected) => {
    expect(texts(substituteConflicts(context, trial, dogs, change))).toEqual(expected);
  });

  // 'Jr., III' splits at the comma into two suffixes, which are both dropped, so nothing is left.
  // 'Jr III' has no comma and stays one part; with no other word to keep, its last word is
  // returned.
  it.each([
    ['Smith, John', 'Smith'], ['John Smith Jr.', 'Smith'], ['John Smith III', 'Smith'], ['Jr.', ''], ['Jr., III', ''], ['Jr III', 'III'], ['', ''],
  ])('the surname of %j is %j', (name, surname) => {
    expect(surnameOf(name)).toBe(surname);
  });
});

describe('a day changed', () => {
  it('ends every list with telling exhibitors, and says nothing of recorded runs at AKC', () => {
    expect(dayChangeGuidance(FAST_CAT, 'cancelled', false)).toEqual([NO_RULES_NOTE, { tone: 'info', text: 'Tell exhibitors as soon as you can: post a notice on your event page and email them.' }]);
    // A moved ASFA trial gets two 'must' notes, the authorization and the distance for the new
    // site. The 'check' near the end is there because runs are recorded.
    expect(dayChangeGuidance(ASFA, 'moved', true).map((n) => n.tone)).toEqual(['info', 'must', 'must', 'info', 'info', 'check', 'info']);
    // Runs are recorded here as well, yet no 'check' appears: that note belongs to the ASFA rules.
    expect(dayChangeGuidance(AKC_LC, 'postponed', true).map((n) => n.tone)).toEqual(['must', 'info', 'info', 'info', 'info']);
    expect(dayChangeGuidance(LCI, 'cancelled', false)).toEqual(dayChangeGuidance(ASFA, 'cancelled', false));
    // The contact details come from build settings, so the pattern accepts any text in their three
    // places and pins only the sentence around them.
    expect(dayChangeGuidance(AKC_LC, 'cancelled', false)[0]?.text).toMatch(/^If you cancel before the first day, or change the approved location, notify the AKC in advance if possible \(Performance Events: .+, .+, weekdays; the Weekend Club Hotline, .+, during an event\)\.$/);
  });

  // The rows cover no label, one, two and three labels, which decide between "is" and "are". The
  // reason 'other' adds no clause, and the Fast CAT row has no refund sentence because it has no
  // rule set.
  it.each([
    [ASFA, { kind: 'cancelled', reason: 'weather' }, [], undefined, 'The trial is CANCELLED because of the weather. Refunds are as stated in the premium list. Please check this page for updates.'],
    [AKC_LC, { kind: 'cancelled', reason: 'field' }, ['Sat', 'Sun'], undefined, 'Sat and Sun are CANCELLED because the field is not safe. Entry fees will be refunded. Please check this page for updates.'],
    [AKC_LC, { kind: 'postponed', reason: 'other' }, ['Fri', 'Sat', 'Sun'], 'Sunday, June 21', 'Fri, Sat and Sun are postponed to Sunday, June 21. If you cannot make the new date, you can have your entry fee refunded. Please check this page for updates.'],
    [FAST_CAT, { kind: 'moved', reason: 'site', note: 'Park at the barn.' }, ['Sat'], undefined, 'Sat is moving to a new site because the site is not available. Same date. Park at the barn. Please check this page for updates.'],
  ] as const)('notice %#', (context, change, labels, date, text) => {
    expect(cancellationNotice(context, change, labels, date)).toBe(text);
  });

  it('cuts a long notice to exactly 600 characters', () => {
    // The note alone is 700 characters, so the cut falls inside it and the closing sentence is
    // lost.
    expect(cancellationNotice(ASFA, { kind: 'cancelled', reason: 'other', note: 'x'.repeat(700) }, [])).toHaveLength(600);
  });
});

describe('the notice of an official change', () => {
  const change = { role: 'lure_operator', substitute: 'Di Fox', replaced: 'Ed Ray', timing: 'before_draw' } as const;
  // The same change gives three results. At AKC the substitute is already among the published
  // operators, so no refund is offered; ASFA offers it regardless; Fast CAT has no rules to base
  // an offer on.
  it.each([
    [AKC_LC, ['Di Fox'], 'Lure Operator change (Sat and Sun): Di Fox will operate the lure in place of Ed Ray.'],
    [ASFA, ['Di Fox'], 'Lure Operator change (Sat and Sun): Di Fox will operate the lure in place of Ed Ray. If you have a hound entered in an affected stake, you may withdraw it before the draw and have your entry fee refunded. See the Field Trial Secretary.'],
    [FAST_CAT, [], 'Lure Operator change (Sat and Sun): Di Fox will operate the lure in place of Ed Ray.'],
  ] as const)('%j', (context, published, text) => {
    expect(officialChangeNotice(context, change, ['Sat', 'Sun'], published)).toBe(text);
  });
  it('names the scope of a judge change and the Field Secretary', () => {
    // The empty day list also drops the brackets after "change".
    expect(officialChangeNotice(AKC_LC, { role: 'judge', substitute: 'Al', replaced: 'Bea', scope: 'Whippets', timing: 'before_draw' }, [], []))
      .toBe('Judge change: Al will judge for Whippets in place of Bea. If you have a hound entered in an affected stake, you may withdraw it before the draw and have your entry fee refunded. See the Field Secretary.');
  });
});

describe('record lines', () => {
  it('lists the changes of the test and those naming no test, officials first', () => {
    // For t1, o2 must be left out because it names only t2, while c1 names no test and so applies
    // to all. The reason 'other' in c2 must add no words.
    const trial = {
      fieldChanges: {
        officials: [
          { id: 'o1', role: 'judge', replaced: 'Bea', substitute: 'Al', testIds: ['t1'], scope: 'Open', timing: 'during_judging', reason: 'Ill', recordedAt: 5 },
          { id: 'o2', role: 'huntmaster', replaced: 'Cy', substitute: 'Di', testIds: ['t2'], timing: 'before_draw', recordedAt: 6 },
        ],
        cancellations: [
          { id: 'c1', testIds: [], kind: 'postponed', reason: 'weather', newDate: '2026-06-21', note: 'Rain.', recordedAt: 7 },
          { id: 'c2', testIds: ['t1'], kind: 'moved', reason: 'other', recordedAt: 8 },
        ],
      },
    };
    // The formatter wraps its input in brackets, which shows that the new date passes through it.
    expect(fieldChangeRecordLines(trial, 't1', (d) => `[${d}]`)).toEqual([
      'Judge: Bea was replaced by Al for Open, partway through the assignment. Reason: Ill. Scores given by Bea stand as recorded.',
      'Trial date changed to [2026-06-21]: weather. Rain.',
      'Trial site changed.',
    ]);
  });

  it.each([[[], ''], [['a'], 'a'], [['a', 'b'], 'a and b'], [['a', 'b', 'c'], 'a, b and c']])('joins %j', (items, text) => {
    expect(joinWithAnd(items)).toBe(text);
  });
});
