/*
 * Covers the run-off drop-down from both ends, the list of values it offers and the action that a
 * chosen value decodes to, and then the two checks behind the who-ran form. The option test
 * compares the complete ordered list, so a reworded label or a moved group fails it. The decoding
 * cases change a shared setup and compare the resulting action as a whole. They build values from
 * the module's prefix constants, while the option list spells the prefixes out, so a changed
 * constant shows up there.
 */
import { describe, expect, it } from 'vitest';
import {
  FORFEITED_BY_CHOICE_PREFIX, FORFEIT_CHOICE_PREFIX, NOT_AWARDED_CHOICE, TIED_FORFEIT_CHOICE_PREFIX,
  decodeRunOffChoice, runOffChoiceOptions, startingUnticked, whoRanProblem, type RunOffChoiceSetup,
} from './runOffChoice';

/**
 * Ids and names differ on purpose in the checks below: option values and actions carry ids, labels
 * and messages carry names.
 */
const three = [{ id: 'a', name: 'Ash' }, { id: 'b', name: 'Birch' }, { id: 'c', name: 'Cedar' }];

/**
 * Two contenders with every flag off, so a case names only what it turns on. `extra` is spread
 * last and replaces whole fields: passing `contenders` swaps the pair out, it does not add to it.
 */
function setup(extra: Partial<RunOffChoiceSetup> = {}): RunOffChoiceSetup {
  return {
    contenders: three.slice(0, 2), runWord: 'run-off', allowForfeit: false, allowForfeitAfterTie: false, notAwardedLabel: 'Not awarded',
    cannotWin: [], askWhoRan: false, hasForfeitCallback: false, hasNotAwardedNote: false, ...extra,
  };
}

describe('the options', () => {
  it('offers a win per hound that may win, the forfeits by flag, and the not-awarded choice last', () => {
    // Birch is barred through `cannotWin` and so drops out of all four groups, the "forfeited" one
    // included. The run word "run" has to reach both the forfeit and the tied labels.
    const options = runOffChoiceOptions(setup({
      contenders: three, cannotWin: ['b'], runWord: 'run', allowForfeit: true, allowForfeitAfterTie: true, hasForfeitCallback: true,
      notAwardedLabel: 'Tie stands',
    }));
    // The order counts: the placeholder, four groups of two hounds, then the not-awarded choice, 1
    // + 4 × 2 + 1 = 10 options.
    expect(options.map((o) => [o.value, o.label])).toEqual([
      ['', 'Record result…'],
      ['a', 'Ash won'], ['c', 'Cedar won'],
      ['__forfeit__:a', 'Ash won by forfeit (the others withdrew, no run)'], ['__forfeit__:c', 'Cedar won by forfeit (the others withdrew, no run)'],
      ['__tied_forfeit__:a', 'Ash won after a tie in the run, by forfeit'], ['__tied_forfeit__:c', 'Cedar won after a tie in the run, by forfeit'],
      ['__forfeited_by__:a', 'Ash forfeited'], ['__forfeited_by__:c', 'Cedar forfeited'],
      ['__not_awarded__', 'Tie stands'],
    ]);
  });
});

describe('decoding a choice', () => {
  // Asking who ran needs both `askWhoRan` and three contenders, counted before `cannotWin` is
  // applied: with Cedar barred only two may win, yet the question is still asked. A forfeit's
  // field likewise keeps all three ids. In the rows that record nothing, a prefix whose flag is
  // off is not stripped, so the whole value is looked up as an id and matches no hound.
  it.each<[string, string, Partial<RunOffChoiceSetup>, ReturnType<typeof decodeRunOffChoice>]>([
    ['nothing chosen', '', {}, { type: 'NONE' }],
    ['a win of two', 'a', { askWhoRan: true }, { type: 'RECORD', award: { kind: 'RUN_OFF', winnerId: 'a' } }],
    ['a win of three asks who ran', 'b', { contenders: three, askWhoRan: true }, { type: 'ASK_WHO_RAN', winnerId: 'b', afterTie: false }],
    ['a win of three counts a hound that cannot win', 'a', { contenders: three, askWhoRan: true, cannotWin: ['c'] },
      { type: 'ASK_WHO_RAN', winnerId: 'a', afterTie: false }],
    ['a win of three without the question', 'c', { contenders: three }, { type: 'RECORD', award: { kind: 'RUN_OFF', winnerId: 'c' } }],
    ['a forfeit keeps the whole field', `${FORFEIT_CHOICE_PREFIX}b`, { contenders: three, allowForfeit: true, cannotWin: ['c'] },
      { type: 'RECORD', award: { kind: 'FORFEIT', winnerId: 'b', field: ['a', 'b', 'c'] } }],
    ['a win after a tie of two', `${TIED_FORFEIT_CHOICE_PREFIX}a`, { allowForfeitAfterTie: true },
      { type: 'RECORD', award: { kind: 'RUN_OFF', winnerId: 'a', forfeitedAfterTie: true } }],
    ['a win after a tie of three asks who ran', `${TIED_FORFEIT_CHOICE_PREFIX}a`, { contenders: three, allowForfeitAfterTie: true, askWhoRan: true },
      { type: 'ASK_WHO_RAN', winnerId: 'a', afterTie: true }],
    ['a hound forfeited', `${FORFEITED_BY_CHOICE_PREFIX}b`, { hasForfeitCallback: true }, { type: 'FORFEITED_BY', houndId: 'b' }],
    ['not awarded without a note', NOT_AWARDED_CHOICE, { runWord: 'run' }, { type: 'RECORD', award: { kind: 'NOT_AWARDED', note: 'No run held.' } }],
    ['not awarded with a note opens the form', NOT_AWARDED_CHOICE, { hasNotAwardedNote: true }, { type: 'OPEN_NOTE' }],
    // Anything the drop-down does not offer records nothing.
    ['an id that is no contender', 'zz', {}, { type: 'NONE' }],
    ['a hound that cannot win', 'c', { contenders: three, cannotWin: ['c'] }, { type: 'NONE' }],
    ['a forfeit prefix without its flag', `${FORFEIT_CHOICE_PREFIX}a`, {}, { type: 'NONE' }],
    ['a tied forfeit prefix without its flag', `${TIED_FORFEIT_CHOICE_PREFIX}a`, {}, { type: 'NONE' }],
    ['a forfeited-by prefix without a callback', `${FORFEITED_BY_CHOICE_PREFIX}a`, {}, { type: 'NONE' }],
    ['a forfeit naming no contender', `${FORFEIT_CHOICE_PREFIX}zz`, { allowForfeit: true }, { type: 'NONE' }],
    ['a forfeit id with something after it', `${FORFEIT_CHOICE_PREFIX}a extra`, { allowForfeit: true }, { type: 'NONE' }],
    ['a forfeited-by naming a hound that cannot win', `${FORFEITED_BY_CHOICE_PREFIX}b`, { hasForfeitCallback: true, cannotWin: ['b'] }, { type: 'NONE' }],
    ['a tied forfeit naming no contender', TIED_FORFEIT_CHOICE_PREFIX, { allowForfeitAfterTie: true }, { type: 'NONE' }],
  ])('%s', (_case, value, extra, action) => {
    // The comparison covers the whole action, so a plain win that also carried `forfeitedAfterTie:
    // true` would fail.
    expect(decodeRunOffChoice(value, setup(extra))).toEqual(action);
  });
});

describe('the who-ran form', () => {
  it('starts unticked only the hounds asked for, less the winner and the locked ones', () => {
    // From a, b and c the winner a and the locked c are taken out, which leaves b. The set is
    // spread into an array to compare its content.
    expect([...startingUnticked(['a', 'b', 'c'], 'a', ['c'])]).toEqual(['b']);
  });

  // `ticked`, `allowForfeit` and `maxRan` are left out because each case below supplies them.
  const base = { contenders: three, winnerId: 'a', winnerName: 'Ash', runWord: 'run-off', notAwardedLabel: 'Not awarded' };
  // The winner's own tick does not count as another hound, so ticking only Ash is refused. The
  // course limit does count the winner: three ticks against a limit of 2 are refused, while Ash
  // and Cedar make exactly 2 and pass. An undefined limit allows any number.
  it.each<[string, string[], boolean, number | undefined, string | null]>([
    ['nobody but the winner, with forfeits offered', ['a'], true, undefined,
      'Tick at least one other hound. If none ran, go back and choose “Ash won by forfeit”.'],
    ['nobody but the winner, without forfeits', ['a'], false, undefined,
      'Tick at least one other hound. With no other hound there was no run-off: go back and choose “Not awarded”.'],
    ['more than the course holds', ['a', 'b', 'c'], true, 2,
      'No more than 2 hounds can have run: the run-off is one course. Untick the ones that did not run in it, such as a flight winner that lost the run-off between flights.'],
    ['within the limit', ['a', 'c'], true, 2, null],
    ['no limit', ['a', 'b', 'c'], false, undefined, null],
  ])('%s', (_case, ticked, allowForfeit, maxRan, message) => {
    expect(whoRanProblem({ ...base, ticked: new Set(ticked), allowForfeit, maxRan })).toBe(message);
  });
});
