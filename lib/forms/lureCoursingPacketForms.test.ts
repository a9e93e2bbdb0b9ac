/*
 * Builds small events from the shared helpers and compares the whole list of form codes, so order,
 * omissions and repeats are all checked at once. The cases separate the two routes to a form:
 * JERSC3, JERSC7 and JERSC4 depend on entries that still count for the fee, while JFSEC2 and
 * AEDSQ5 look at everyone entered.
 */
import { describe, expect, it } from 'vitest';
import { akcFormsForTest } from './lureCoursingPacketForms';
import { hound, lcEvent, ran, wholeRefund } from '../../test-support/lureCoursingEvents';

describe('akcFormsForTest', () => {
  it('lists only JERSC3 when nobody is entered', () => {
    expect(akcFormsForTest(lcEvent({ dogs: [] }))).toEqual(['JERSC3']);
  });

  it('lists each form the hounds call for, in packet order', () => {
    const dogs = [
      hound('Rex'), hound('Ziggy', { stake: 'SINGLES', breed: 'Saluki' }), hound('Jet', { stake: 'QC' }), hound('Dot'),
    ];
    // Runs are keyed by hound id. Rex brings JERSC3, Ziggy JERSC7, Jet JERSC4 through the
    // qualified tick, and Dot AEDSQ5 through the judge's DQ.
    const runs = { rex: ran(30, 30, 30, 30), ziggy: ran(20, 20, 20, 20), jet: { status: 'RUN', isQualified1: true }, dot: { status: 'DQ', akcDisqualifiedBy: 'JUDGE' } };
    expect(akcFormsForTest(lcEvent({ dogs, runs }))).toEqual(['JFSEC2', 'JERSC3', 'JERSC7', 'JERSC4', 'AEDSQ5']);
  });

  it('gives a test of refunded entries only its report, and AEDSQ5 for a judge’s DQ among them', () => {
    const dogs = [hound('Rex'), hound('Dot')];
    const refunds = { a: wholeRefund('rex'), b: wholeRefund('dot') };
    const runs = { rex: ran(30, 30, 30, 30), dot: { status: 'DQ' } };
    // Both entries are refunded, so neither brings a scoresheet, yet Dot's DQ still counts because
    // that check does not look at refunds.
    expect(akcFormsForTest(lcEvent({ dogs, runs, trial: { refunds } }))).toEqual(['JFSEC2', 'AEDSQ5']);
    expect(akcFormsForTest(lcEvent({ dogs, runs: { rex: runs.rex }, trial: { refunds } }))).toEqual(['JFSEC2']);
  });

  it('leaves out JERSC3 for a breed stake that must be split when it is the only one', () => {
    // 60 Whippet Open starters hold more than two five-point majors
    const dogs = Array.from({ length: 60 }, (_, i) => hound(`W${String(i)}`));
    // The first figure runs from 20 to 39 and starts again, so three hounds share each value.
    const runs = Object.fromEntries(dogs.map((d, i) => [d.id, ran(20 + (i % 20), 20, 20, 20)]));
    expect(akcFormsForTest(lcEvent({ dogs, runs }))).toEqual(['JFSEC2']);
    const saluki = hound('Sal', { breed: 'Saluki' });
    // The split removes only the Whippet Open group; one Saluki in a group of its own is enough to
    // bring JERSC3 back.
    expect(akcFormsForTest(lcEvent({ dogs: [...dogs, saluki], runs: { ...runs, sal: ran(30, 30, 30, 30) } }))).toEqual(['JFSEC2', 'JERSC3']);
  });

  it.each([
    ['an absent QC hound with no tick brings no JERSC4', { status: 'ABS' }, ['JFSEC2']],
    ['an absent hound ticked Qualified does', { status: 'ABS', isQualified1: true }, ['JFSEC2', 'JERSC4']],
    ['a JC hound with scores and no tick is a fail, and listed', { status: 'RUN', totalScore1: 60 }, ['JFSEC2', 'JERSC4']],
  ])('%s', (_why, run, codes) => {
    expect(akcFormsForTest(lcEvent({ dogs: [hound('Jet', { stake: 'QC' })], runs: { jet: run } }))).toEqual(codes);
  });

  it('brings no AEDSQ5 for an Event Committee DQ, and one for a DQ with no author', () => {
    const dogs = [hound('Rex')];
    // The DQ'd hound still belongs on its stake's sheet, so JERSC3 stays in both cases and only
    // AEDSQ5 changes.
    expect(akcFormsForTest(lcEvent({ dogs, runs: { rex: { status: 'DQ', akcDisqualifiedBy: 'EVENT_COMMITTEE' } } }))).toEqual(['JFSEC2', 'JERSC3']);
    expect(akcFormsForTest(lcEvent({ dogs, runs: { rex: { status: 'DQ' } } }))).toEqual(['JFSEC2', 'JERSC3', 'AEDSQ5']);
  });

  it('counts a hound entered in a stake outside AKC lure coursing as Open of its breed', () => {
    const dogs = [hound('Rex', { stake: 'FCH' })];
    expect(akcFormsForTest(lcEvent({ dogs, runs: { rex: ran(30, 30, 30, 30) } }))).toEqual(['JFSEC2', 'JERSC3']);
  });
});
