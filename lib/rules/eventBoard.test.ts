/*
 * Checks the rule library through its single entry module, the way a screen would import it. The
 * tables go from event types and the cells of a run sheet to the sanctioning bodies, and then to
 * the stakes that each pairing of body and type offers. They pin the fallbacks as well as the
 * plain answers, since an unknown type, body or stake must still give something to show. The last
 * block loads modules at run time and compares their exports by identity. No test changes shared
 * state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  brachycephalyNoteFor, competitorCountText, competitorNounTitle, courseDrawNoteOf, defaultStakeFor, drawMethodsFor,
  eventTypeHasResults, eventTypeInput, getBody, getEventType, isEventTypeHidden, isJudgedEventType, isStakeOffered,
  defaultEventTypeOf, eventTypeForBody, testNounOf, isTimedEventType, listBodies, normalizeBodyCode, offeredEventTypes, officialRoleOf, pickStakeFor, registrationFieldOf,
  stakeDescriptionFor, stakeEarnsChampionshipPoints, stakeGroupsFor, stakeLabelFor, stakeListFor, usesAkcRules,
  bodyAllowsDrawMethod, bodyShowsMph, bodyUsesHandicap, bodyHasTimedEvents, passFailLabel, CAT_SHEET_COLUMNS,
  FAST_CAT_SHEET_COLUMNS, JUDGED_SHEET_COLUMNS,
} from './eventBoard';

describe('event types', () => {
  it.each([
    ['FAST_CAT', 'Fast CAT', 'TIMED_SPEED', 'FAST_CAT', 'Lure Operator', 'Dog'],
    ['CAT', 'Coursing Ability', 'TIMED_PASS_FAIL', 'CAT', 'Judge', 'Dog'],
    ['LURE_COURSING', 'Lure Coursing', 'JUDGED_SCORE', 'LURE_COURSING', 'Judge', 'Hound'],
    ['LCI', 'ASFA Lure Chasing Instinct', 'JUDGED_SCORE', 'LURE_COURSING', 'Judge', 'Dog'],
  ])('%s', (code, label, kind, input, role, noun) => {
    const type = getEventType(code);
    expect(type.label).toBe(label);
    expect(type.resultKind).toBe(kind);
    expect(type.runsPerDog).toBe(2);
    // The input kind can differ from the code: LCI is entered through the LURE_COURSING input, so
    // code that picks a score form must not compare event type codes.
    expect(eventTypeInput(code)).toBe(input);
    expect(officialRoleOf(code).singular).toBe(role);
    expect(competitorNounTitle(code)).toBe(noun);
    expect(eventTypeHasResults(code)).toBe(true);
  });

  // Codes match in exact case, so "fast_cat" is unrecognized and keeps its own text as id. A
  // missing or blank code takes the id FAST_CAT but is labelled as unset.
  it.each([
    ['XYZ', 'XYZ', 'Unrecognized event type (XYZ)'],
    [undefined, 'FAST_CAT', 'Unset event type'],
    ['', 'FAST_CAT', 'Unset event type'],
    ['fast_cat', 'fast_cat', 'Unrecognized event type (fast_cat)'],
  ])('an unknown code %j gets a placeholder', (code, id, label) => {
    const type = getEventType(code);
    // toMatchObject compares just the fields listed here, which is why the columns get their own
    // check below. An unset code borrows the id FAST_CAT without its scoring: the result kind
    // stays null and the runs stay 0.
    expect(type).toMatchObject({
      id, label, resultKind: null, input: null, runsPerDog: 0, summaryLabel: 'Not Scored', resultColumnHeader: 'Result',
      officialRole: 'OFFICIAL', brachycephalyNote: null, courseDrawNote: null, competitorNoun: { one: 'dog', many: 'dogs' },
    });
    expect(type.sheetColumns).toEqual([]);
    expect(eventTypeHasResults(code)).toBe(false);
    // An unknown type is neither timed nor judged, so "not timed" must not be taken to mean
    // "judged".
    expect(isTimedEventType(code)).toBe(false);
    expect(isJudgedEventType(code)).toBe(false);
    expect(officialRoleOf(code)).toEqual({ singular: 'Official', plural: 'Officials' });
  });

  it('tells timed from judged types', () => {
    // map also passes the index and the array, so a second parameter added to these predicates
    // would silently receive the index here.
    expect(['FAST_CAT', 'CAT', 'LURE_COURSING', 'LCI'].map(isTimedEventType)).toEqual([true, true, false, false]);
    expect(['FAST_CAT', 'CAT', 'LURE_COURSING', 'LCI'].map(isJudgedEventType)).toEqual([false, false, true, true]);
  });

  // Just a count of 1 takes the singular, so 0 reads "0 dogs". An unknown type counts in dogs,
  // from the placeholder's noun.
  it.each([
    ['LURE_COURSING', 1, '1 hound'], ['LURE_COURSING', 3, '3 hounds'], ['CAT', 1, '1 dog'], ['FAST_CAT', 0, '0 dogs'],
    ['XYZ', 2, '2 dogs'],
  ])('%s count %s reads %j', (type, count, text) => {
    expect(competitorCountText(type, count)).toBe(text);
  });

  it('only judged types have a course draw note', () => {
    expect(courseDrawNoteOf('LURE_COURSING')).toMatch(/^Hounds are drawn into courses of one, two or three/);
    expect(courseDrawNoteOf('LCI')).toMatch(/capped at 400 yards \(see lciCourseYards\)\.$/);
    // Without a note the answer is null, not an empty string, for a known timed type and for an
    // unset one alike.
    expect(courseDrawNoteOf('CAT')).toBeNull();
    expect(courseDrawNoteOf(undefined)).toBeNull();
  });
});

describe('sheet columns', () => {
  it('each type shows its own columns', () => {
    expect(getEventType('FAST_CAT').sheetColumns.map((c) => c.header)).toEqual(['Speed (MPH)', 'Points']);
    expect(getEventType('CAT').sheetColumns.map((c) => c.key)).toEqual(['result']);
    expect(getEventType('LCI').sheetColumns.map((c) => c.key)).toEqual(['judgeA', 'judgeB', 'total']);
  });

  it('fills the cells of a run', () => {
    // Unpacking by position also pins the column order: speed first, then points.
    const [mph, points] = FAST_CAT_SHEET_COLUMNS;
    // The second argument is the run number and selects the field by its suffix: run 1 reads mph1,
    // run 2 reads points2.
    expect(mph!.cell({ mph1: 33.4 }, 1)).toBe('33.40');
    // A speed of 0 means no speed was recorded, so it shows dashes rather than 0.00.
    expect(mph!.cell({ mph1: 0 }, 1)).toBe('---');
    expect(points!.cell({ points2: 50.05 }, 2)).toBe('50.05');
    expect(points!.cell(undefined, 1)).toBe('---');
    // A recorded time without a pass is a fail: 80 with isPass1 false reads FAIL.
    expect(CAT_SHEET_COLUMNS[0]!.cell({ time1: 80, isPass1: false }, 1)).toBe('FAIL');
    const [judgeA, judgeB, total] = JUDGED_SHEET_COLUMNS;
    // The penalty is subtracted from the category scores: 20 + 20 - 5 = 35.
    expect(judgeA!.cell({ judgeAScore1: { speed: 20, agility: 20, penalty: 5 } }, 1)).toBe('35');
    expect(judgeB!.cell({}, 1)).toBe('---');
    // A judge without scores shows dashes, but the total of a run nobody scored still reads 0.
    expect(total!.cell({}, 2)).toBe('0');
  });

  // A pass needs no time, and an explicit fail needs none either. A time of 80 without a pass
  // fails, while 0 counts as no time and leaves the result open.
  it.each([
    [undefined, true, false, 'PASS'], [80, false, false, 'FAIL'], [undefined, false, true, 'FAIL'],
    [undefined, false, false, '---'], [0, false, false, '---'],
  ])('time %s, pass %s, fail %s reads %s', (time, pass, fail, label) => {
    expect(passFailLabel(time, pass, fail)).toBe(label);
  });
});

describe('sanctioning bodies', () => {
  // Case is not folded: "asfa" falls back to AKC like any unrecognized value, and "akc" gives AKC
  // either way.
  it.each([['AKC', 'AKC'], ['ASFA', 'ASFA'], ['akc', 'AKC'], ['asfa', 'AKC'], [undefined, 'AKC'], [7, 'AKC']])(
    'body %j reads as %s', (code, body) => {
      expect(normalizeBodyCode(code)).toBe(body);
      expect(getBody(code).code).toBe(body);
    },
  );

  it('offers each body its own event types and features', () => {
    // The order matters as well as the contents, because the first type listed is the body's
    // default.
    expect(offeredEventTypes('AKC')).toEqual(['FAST_CAT', 'CAT', 'LURE_COURSING']);
    expect(offeredEventTypes('ASFA')).toEqual(['LURE_COURSING', 'LCI']);
    expect(isEventTypeHidden('ASFA', 'FAST_CAT')).toBe(true);
    expect(isEventTypeHidden('AKC', 'LCI')).toBe(true);
    expect(isEventTypeHidden('AKC', 'CAT')).toBe(false);
    // A type the library does not know counts as hidden, so a screen that filters by this check
    // drops it.
    expect(isEventTypeHidden('AKC', 'XYZ')).toBe(true);
    expect([bodyHasTimedEvents('AKC'), bodyShowsMph('AKC'), bodyUsesHandicap('AKC')]).toEqual([true, true, true]);
    expect([bodyHasTimedEvents('ASFA'), bodyShowsMph('ASFA'), bodyUsesHandicap('ASFA')]).toEqual([false, false, false]);
    expect(listBodies().map((b) => b.code)).toEqual(['AKC', 'ASFA']);
    expect(usesAkcRules('ASFA')).toBe(false);
    // An unrecognized body falls back to AKC, and so it runs under AKC rules too.
    expect(usesAkcRules('UKC')).toBe(true);
  });

  it('labels the registration field', () => {
    // toEqual ignores undefined properties, so this also requires that AKC has no hint, while ASFA
    // has one.
    expect(registrationFieldOf('AKC')).toEqual({ label: 'AKC Number', placeholder: 'e.g. HP12345601' });
    expect(registrationFieldOf('ASFA').hint).toMatch(/^AKC \(ILP and PAL count as AKC\)/);
  });

  it('never offers ASFA the computerised draw', () => {
    expect(drawMethodsFor('ASFA')).toEqual(['DRAW_ENTRY']);
    expect(drawMethodsFor('AKC')).toEqual(['DRAW_ENTRY', 'COMPUTERIZED']);
    expect(bodyAllowsDrawMethod('ASFA', 'COMPUTERIZED')).toBe(false);
    expect(bodyAllowsDrawMethod('AKC', 'COMPUTERIZED')).toBe(true);
  });
});

describe('what an event of a body is called and runs by default', () => {
  // A stored type is kept when the body offers it, else the body's default replaces it: LCI stays
  // at ASFA but becomes FAST_CAT at AKC.
  it.each([
    ['ASFA', undefined, 'LURE_COURSING', 'Trial'], ['ASFA', 'LCI', 'LCI', 'Trial'], ['ASFA', 'FAST_CAT', 'LURE_COURSING', 'Trial'],
    ['AKC', undefined, 'FAST_CAT', 'Test'], ['AKC', 'CAT', 'CAT', 'Test'], ['AKC', 'LCI', 'FAST_CAT', 'Test'], [undefined, 'BOGUS', 'FAST_CAT', 'Test'],
  ])('%s with type %s runs %s, and its days are each a %s', (body, type, runs, noun) => {
    expect(eventTypeForBody(body, type)).toBe(runs);
    expect(testNounOf(body)).toBe(noun);
  });

  it('falls back to the body\'s first type', () => {
    // Ties the default to the head of the offered list, so reordering that list changes what a new
    // event runs.
    expect(defaultEventTypeOf('ASFA')).toBe(offeredEventTypes('ASFA')[0]);
    expect(defaultEventTypeOf('AKC')).toBe(offeredEventTypes('AKC')[0]);
  });
});

describe('brachycephaly notes', () => {
  // ASFA lure coursing can include LCI stakes. With no stake given, the note comes back flagged
  // lciStakesOnly; an LCI stake clears the flag, and OPEN gives no note at all.
  it.each([
    ['CAT', 'AKC', undefined, { note: 'Runs the 300-yard course whatever its height (AKC CAT Regulations Ch. 3 §3).', lciStakesOnly: false }],
    ['LCI', 'ASFA', 'LCI_SMALL_OPEN', { note: 'Runs in the Small height class whatever its height (ASFA LCI stakes).', lciStakesOnly: false }],
    ['LURE_COURSING', 'ASFA', undefined, { note: 'Runs in the Small height class whatever its height (ASFA LCI stakes).', lciStakesOnly: true }],
    ['LURE_COURSING', 'ASFA', 'LCI_LARGE_OPEN', { note: 'Runs in the Small height class whatever its height (ASFA LCI stakes).', lciStakesOnly: false }],
    ['LURE_COURSING', 'ASFA', 'OPEN', null],
    ['LURE_COURSING', 'AKC', undefined, null],
    ['FAST_CAT', 'AKC', undefined, null],
  ])('%s at %s in %j', (type, body, stake, note) => {
    expect(brachycephalyNoteFor(type, body, stake)).toEqual(note);
  });
});

describe('stakes by body and event type', () => {
  it('groups AKC and ASFA lure coursing stakes', () => {
    expect(stakeGroupsFor('AKC', 'LURE_COURSING')).toEqual([
      { label: 'Tests', stakes: ['JC', 'QC'] },
      { label: 'Trial Stakes', stakes: ['OPEN', 'SPECIALS', 'VETERAN', 'SINGLES'] },
    ]);
    // Comparing labels and sizes keeps this short, but swapping one stake for another within a
    // group would go unnoticed here.
    expect(stakeGroupsFor('ASFA', 'LURE_COURSING').map((g) => [g.label, g.stakes.length])).toEqual([
      ['Regular Stakes', 8], ['Non-Regular Stakes', 3], ['LCI Stakes', 9],
    ]);
    expect(stakeGroupsFor('ASFA', 'LCI')).toHaveLength(1);
    // Outside lure coursing this AKC type gets one group with a blank label, holding the lure
    // coursing stakes plus CA and CT.
    expect(stakeGroupsFor('AKC', 'FAST_CAT')).toEqual([
      { label: '', stakes: ['JC', 'QC', 'OPEN', 'SPECIALS', 'VETERAN', 'SINGLES', 'CA', 'CT'] },
    ]);
  });

  // The first candidate offered for that body and type wins, and unset, blank or foreign ones are
  // passed over: XX then CT gives CT. When none fits, the default stake is used, so CA in AKC lure
  // coursing becomes OPEN.
  it.each([
    ['AKC', 'LURE_COURSING', ['CA'], 'OPEN'],
    ['AKC', 'FAST_CAT', ['CA'], 'CA'],
    ['AKC', 'CAT', ['XX', 'CT'], 'CT'],
    ['ASFA', 'LURE_COURSING', ['PROVISIONAL'], 'PROVISIONAL'],
    ['AKC', 'LURE_COURSING', ['PROVISIONAL'], 'OPEN'],
    ['ASFA', 'LCI', ['OPEN'], 'LCI_SMALL_OPEN'],
    ['ASFA', 'LURE_COURSING', [undefined, '', 'FCH'], 'FCH'],
    ['AKC', 'LURE_COURSING', [], 'OPEN'],
  ])('%s %s picks from %j: %s', (body, type, candidates, stake) => {
    expect(pickStakeFor(body, type, ...candidates)).toBe(stake);
  });

  it('offers stakes and defaults', () => {
    expect(defaultStakeFor('ASFA', 'LCI')).toBe('LCI_SMALL_OPEN');
    expect(defaultStakeFor('AKC', 'LURE_COURSING')).toBe('OPEN');
    expect(isStakeOffered('ASFA', 'LURE_COURSING', 'PROVISIONAL')).toBe(true);
    // Being offered depends on the event type as well as the body: the same ASFA stake is refused
    // once the type is LCI.
    expect(isStakeOffered('ASFA', 'LCI', 'PROVISIONAL')).toBe(false);
    expect(isStakeOffered('AKC', 'LURE_COURSING', '')).toBe(false);
    expect(stakeListFor('ASFA', 'LURE_COURSING')).toContain('BENCH');
  });

  // Labels do not depend on what a body offers, so an old or foreign stake stays readable: AKC
  // still labels FCH. A code without a label is shown as it stands.
  it.each([
    ['ASFA', 'PROVISIONAL', 'Provisional (older entry, placed as Provisional Open)'],
    ['AKC', 'PROVISIONAL', 'Provisional Open'],
    ['AKC', 'VETERAN', 'Veteran'],
    ['AKC', 'JC', 'Junior Courser (Test)'],
    ['ASFA', 'FCH', 'Field Champion'],
    ['AKC', 'FCH', 'Field Champion'],
    ['ASFA', 'LCI_MIX_OPEN', 'Sighthound Mix Open'],
    ['ASFA', 'QC', 'Qualified Courser (Test)'],
    ['AKC', 'CA', 'CA'],
    ['ASFA', 'SOMETHING', 'SOMETHING'],
  ])('%s labels %s as %j', (body, code, label) => {
    expect(stakeLabelFor(body, code)).toBe(label);
  });

  it('describes stakes by body', () => {
    expect(stakeDescriptionFor('AKC', 'VETERAN')).toBe('For hounds meeting the parent-club veteran age. Points may count toward FC or LCX.');
    expect(stakeDescriptionFor('ASFA', 'VETERAN')).toBe('Age 6 and over, with certain breeds at 7.');
    expect(stakeDescriptionFor('ASFA', 'LCI_LARGE_VETERAN')).toBe('Over 17½ inches at the withers. Age 7 and over.');
    // A stake can be offered and still have no description, so callers must handle undefined.
    expect(stakeDescriptionFor('AKC', 'CA')).toBeUndefined();
  });

  // Offered does not mean point-earning: AKC offers SINGLES, yet it earns none. SPECIALS earns
  // points at AKC but not at ASFA.
  it.each([
    ['ASFA', 'OPEN', true], ['ASFA', 'LIMITED', true], ['ASFA', 'PROVISIONAL', false], ['ASFA', 'SINGLES', false],
    ['ASFA', 'SPECIALS', false], ['AKC', 'SPECIALS', true], ['AKC', 'FCH', false], ['AKC', 'SINGLES', false],
  ])('%s %s earns championship points: %s', (body, code, earns) => {
    expect(stakeEarnsChampionshipPoints(body, code)).toBe(earns);
  });
});

describe('the library interface, by family', () => {
  // Each row pairs a module's file name with one of its exports, so renaming either means changing
  // the row. One export stands for its module; the others are not compared.
  it.each([
    ['stakes', 'normalizeAsfaStake'], ['scoring', 'fastCatMph'], ['names', 'ownerNamesMatch'],
    ['akcAges', 'AKC_LC_MINIMUM_AGE_MONTHS'], ['akcRegions', 'stateRegion'], ['akcPoints', 'DEFAULT_SCHEDULE'],
    ['asfaPlacements', 'asfaPlacementPoints'], ['lciClasses', 'lciCourseYards'], ['asfaEditions', 'ASFA_RECORDS_RULES'],
    ['trialDay', 'normalizeDayRecord'], ['eventTypes', 'getEventType'], ['sanctioningBodies', 'drawMethodsFor'],
    ['sheetColumns', 'passFailLabel'], ['testScoped', 'pickTestScoped'], ['runStatus', 'starterVerdictByStatus'],
    ['decisions', 'recordAward'], ['asfaAwards', 'asfaBobGroups'], ['akcPlacements', 'akcPlacementGroupKey'],
    ['cat', 'catCourseForDog'], ['fastCat', 'checkFastCatMinimumAge'], ['resultPresentation', 'shortResult'],
    ['testJudges', 'judgesOfTest'], ['dates', 'addDaysIso'],
    ['fieldChanges', 'normalizeFieldChanges'], ['weather', 'heatIndexF'],
    ['weather', 'normalizeVenue'],
  ])('offers %s through %s, the very same export', async (module, name) => {
    const board: Record<string, unknown> = await import('./eventBoard');
    const own: Record<string, unknown> = await import(`./${module}.ts`);
    // Checked first because a name missing from both modules would otherwise pass the next line as
    // undefined equal to undefined.
    expect(own[name]).toBeDefined();
    // Identity is required, so a wrapper or a second copy with the same behaviour would fail.
    expect(board[name]).toBe(own[name]);
  });

  it('offers the one whole-month age, which also reads a date with a time', async () => {
    const board = await import('./eventBoard');
    const dates = await import('./dates');
    expect(board.ageInMonths).toBe(dates.ageInMonths);
    // Month 0 is January, so the span is 15 January 2020 to 15 January 2021, exactly 12 months.
    // The 10:00 in the birth date must not turn that into 11.
    expect(board.ageInMonths('2020-01-15T10:00:00', new Date(2021, 0, 15))).toBe(12);
  });
});
