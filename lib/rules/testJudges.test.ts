/*
 * Checks who judges a test, drawing on the test's own judge, the event panel, stored substitutes
 * and judges assigned to single breeds. Many cases share one panel, Ann Lee and Bo Park, whose
 * first name has stray spaces so that the results also show the cleaning. Names are compared by a
 * normalized key but returned in readable form, a difference that most of the expected values turn
 * on.
 */
import { describe, expect, it } from 'vitest';
import {
  breedJudgeCoverage, breedJudgeOf, hasBreedJudges, judgesForBreed, judgesOfTest, judgesOfTestWithReplaced, rulingJudgesFor, sameName, setBreedJudge, substitutedJudgeName,
} from './testJudges';

const trial = { judgeA: '  Ann   Lee ', judgeB: 'Bo Park' };

describe('judges of a test', () => {
  // The first spelling met is the one kept: "ann lee." hides the panel's Ann Lee because the test
  // judge is listed first. Substitutes are stored under the normalized key, so ANNLEE applies
  // however the panel name is spaced.
  it.each([
    ['names that differ only in case and punctuation appear once', { judgeName: 'ann lee.' }, ['ann lee.', 'Bo Park']],
    ['the test judge comes first', { judgeName: 'Cy Dunn' }, ['Cy Dunn', 'Ann Lee', 'Bo Park']],
    ['blanks are left out', { judgeName: '   ' }, ['Ann Lee', 'Bo Park']],
    ['a substitute for judge A replaces judge A', { judgeSubstitutes: { ANNLEE: ' Dee  Ray ' } }, ['Dee Ray', 'Bo Park']],
  ])('%s', (_why, test, judges) => {
    expect(judgesOfTest(test, trial)).toEqual(judges);
  });

  it('substitutes only where a substitute is stored', () => {
    expect(substitutedJudgeName({ judgeSubstitutes: { ANNLEE: 'Dee Ray' } }, 'ANN LEE')).toBe('Dee Ray');
    // A substitute made only of spaces counts as none, so the original name stands.
    expect(substitutedJudgeName({ judgeSubstitutes: { ANNLEE: '  ' } }, 'Ann Lee')).toBe('Ann Lee');
    expect(substitutedJudgeName(null, ' x ')).toBe('x');
    expect(judgesOfTest(null, null)).toEqual([]);
  });
});

describe('breed judges', () => {
  // Two lookups in a row: WHIPPET leads to Cy Dunn, whose key CYDUNN then leads to Eve Ford. The
  // blank SALUKI entry has to act as if it were absent.
  const test = { breedJudges: { WHIPPET: ' Cy Dunn ', SALUKI: '  ' }, judgeSubstitutes: { CYDUNN: 'Eve Ford' } };
  it('a breed with its own judge gets that judge alone, after substitution', () => {
    expect(judgesForBreed(test, trial, 'whippet ')).toEqual(['Eve Ford']);
    expect(judgesForBreed(test, trial, 'Saluki')).toEqual(['Ann Lee', 'Bo Park']);
  });

  it.each([
    ['the breed found by its key, after substitution', test, 'WHIPPET', 'Eve Ford'],
    ['a blank entry names nobody', test, 'Saluki', ''],
    ['a breed without an entry', test, 'Borzoi', ''],
    ['a test with no breed judges', { breedJudges: 'Cy Dunn' }, 'Whippet', ''],
    ['no test', null, 'Whippet', ''],
  ])('breedJudgeOf: %s', (_why, t, breed, judge) => {
    expect(breedJudgeOf(t, breed)).toBe(judge);
    // A breed that gives no key falls back to the panel instead of to an empty list.
    expect(judgesForBreed(test, trial, '')).toEqual(['Ann Lee', 'Bo Park']);
  });

  it('tells whether a breed judge is named', () => {
    expect(hasBreedJudges(test)).toBe(true);
    expect(hasBreedJudges({ breedJudges: { SALUKI: ' ' } })).toBe(false);
    expect(hasBreedJudges({})).toBe(false);
  });

  // The blank SALUKI entry is missing from each result because the map is cleaned while it is
  // copied. A blank name removes the breed, and an empty breed changes nothing else.
  it.each([
    ['Borzoi', 'Fay Gill', { WHIPPET: 'Cy Dunn', BORZOI: 'Fay Gill' }],
    ['Whippet', '  ', {}],
    ['', 'Fay Gill', { WHIPPET: 'Cy Dunn' }],
  ])('setting %j to %j', (breed, name, map) => {
    expect(setBreedJudge(test, breed, name)).toEqual(map);
  });
});

it('adds judges replaced during judging in changes that cover the test', () => {
  // Gus Hale was replaced in t1 only. Bo Park is already on the panel and must not be listed
  // twice, and Kim Lo is left out because that change was made before the draw.
  const changes = {
    ...trial,
    fieldChanges: {
      officials: [
        { id: 'o1', role: 'judge', replaced: 'Gus Hale', substitute: 'Ann Lee', testIds: ['t1'], timing: 'during_judging', recordedAt: 1 },
        { id: 'o2', role: 'judge', replaced: 'Bo Park', substitute: 'Ivy Jun', testIds: [], timing: 'during_judging', recordedAt: 2 },
        { id: 'o3', role: 'judge', replaced: 'Kim Lo', substitute: 'X', testIds: [], timing: 'before_draw', recordedAt: 3 },
      ],
    },
  };
  expect(judgesOfTestWithReplaced({ id: 't1' }, changes)).toEqual(['Ann Lee', 'Bo Park', 'Gus Hale']);
  expect(judgesOfTestWithReplaced({ id: 't2' }, changes)).toEqual(['Ann Lee', 'Bo Park']);
});

// Two empty names have equal keys, yet they must not pass for the same person.
it('sameName needs a first name and equal keys', () => {
  expect(sameName('Ann Lee', 'ann-lee')).toBe(true);
  expect(sameName('', '')).toBe(false);
});

describe('the judges who score a hound', () => {
  // The count does not fall to 0: with nobody named it is still 1. In the third row three judges
  // are available, and the cut to two drops Bo Park.
  it.each([
    ['the event panel', {}, trial, ['Ann Lee', 'Bo Park'], 2],
    ['a breed with its own judge', { breedJudges: { WHIPPET: 'Cy Dunn' } }, trial, ['Cy Dunn'], 1],
    ['a test judge beside the panel, cut to two', { judgeName: 'Di Fox' }, trial, ['Di Fox', 'Ann Lee'], 2],
    ['one judge named', {}, { judgeA: 'Ann Lee', judgeB: ' ' }, ['Ann Lee'], 1],
    ['no judge named', {}, {}, [], 1],
  ])('%s', (_name, test, panel, names, count) => {
    expect(rulingJudgesFor(test, panel, 'Whippet')).toEqual({ names, count });
  });
});

describe('breedJudgeCoverage', () => {
  // Unassigned breeds come back as canonical names and stale ones as keys, hence Borzoi in one
  // list and BORZOI in the other. Two spellings of Whippet are reported once. A blank judge makes
  // its breed neither assigned nor stale.
  it.each([
    ['a blank judge is not an assignment', { breedJudges: { WHIPPET: 'Ann Lee', SALUKI: '   ' } }, ['Whippet', 'borzoi'],
      { unassigned: ['Borzoi'], stale: [], split: true }],
    ['no breed judges: every breed on the panel', {}, ['whippet', 'Borzoi', 'WHIPPET'], { unassigned: ['Borzoi', 'Whippet'], stale: [], split: false }],
    ['a judge for a breed nobody entered is left over', { breedJudges: { BORZOI: 'Bo Park', WHIPPET: 'Ann Lee' } }, ['Whippet'],
      { unassigned: [], stale: ['BORZOI'], split: true }],
    ['junk breed judges read as none', { breedJudges: 'Ann' }, ['Whippet'], { unassigned: ['Whippet'], stale: [], split: false }],
  ])('%s', (_, test, breeds, coverage) => {
    expect(breedJudgeCoverage(test, breeds)).toEqual(coverage);
  });
});
