/*
 * Follows a desk entry from typed text to the stored hound: height, fee and title are read, the
 * record is built, and the veteran rows are worked out. It also checks that an offer read from a
 * form changes one field of the draft. The record tests spread one shared input and override only
 * what their case needs, so a change to that input reaches all of them.
 */
import { describe, expect, it } from 'vitest';
import { EMPTY_WALK_IN_FIELDS, buildWalkInDog, catVeteranRows, parseWalkInHeight, walkInFeeCents, type WalkInDogInput } from './walkInEntry';
import { parseExpectedTitle } from '../event/expectedTitles';
import { EMPTY_PAPER_FORM } from './paperEntries';
import { applyEntryFormOffer, entryFormDeskFor, type DeskDraft } from './entryFormDesk';

describe('the height at the desk', () => {
  // Both ends of the range are accepted. 0.5 is a well-formed number that fails the lower bound,
  // while -3, abc and the empty text already fail the number pattern.
  it.each<[string, number | undefined]>([
    ['45', 45], ['1', 1], ['17.5', 17.5], [' 20 ', 20], ['45.1', undefined], ['0', undefined], ['0.5', undefined], ['-3', undefined], ['abc', undefined], ['', undefined],
  ])('%j reads %s', (text, inches) => {
    expect(parseWalkInHeight(text)).toBe(inches);
  });
});

describe('the walk-in fee', () => {
  // A day-of fee of 0 counts as not set, so three tests cost 3 × 25 dollars, 7500 cents. With no
  // fee at all the result is 0, not NaN.
  it.each<[Record<string, unknown>, number, number]>([
    [{ entryFee: 25, entryFeeDayOf: 30 }, 2, 6000],
    [{ entryFee: 25 }, 1, 2500],
    [{ entryFee: 25, entryFeeDayOf: 0 }, 3, 7500],
    [{ entryFee: 27.5 }, 1, 2750],
    [{}, 2, 0],
  ])('%j for %s tests is %s cents', (settings, tests, cents) => {
    expect(walkInFeeCents(settings, tests)).toBe(cents);
  });
});

describe('the expected title', () => {
  // The number matters only for the FCAT# choice, where it must be a whole number and 1 is
  // refused; BCAT ignores the 7 typed beside it.
  it.each<[string, string, string | undefined]>([
    ['', '', undefined], ['BCAT', '7', 'BCAT'], ['FCAT', '', 'FCAT'], ['FCAT#', '2', 'FCAT2'], ['FCAT#', ' 12 ', 'FCAT12'],
    ['FCAT#', '1', undefined], ['FCAT#', '', undefined], ['FCAT#', '2.5', undefined], ['FCAT#', 'two', undefined], ['XCAT', '', undefined],
  ])('%j with %j gives %s', (choice, number, title) => {
    expect(parseExpectedTitle(choice, number)).toBe(title);
  });
});

describe('the hound record', () => {
  const tests = [
    { id: 't1', label: 'Sat', date: '', akcEventNumber: '' }, { id: 't2', label: 'Sun AM', date: '', akcEventNumber: '' },
    { id: 't3', label: 'Sun PM', date: '', akcEventNumber: '' },
  ];
  // The brachy, separate and agent fields are filled here while `shown` hides them, so a hidden
  // field that leaked into the record would fail the exact comparison below. `height` is the
  // parsed number; the text in `fields` is not read again.
  const base: WalkInDogInput = {
    id: 'd1',
    fields: {
      ...EMPTY_WALK_IN_FIELDS, registrationNumber: ' hp123 ', callName: ' Rex ', registeredName: '  ', breed: 'whippet', height: '19',
      ownerLastName: ' Smith ', sire: ' Dad ', dam: '', isBrachy: true, separate: true, agentHandler: ' Lee ',
    },
    height: 19,
    shown: { brachy: false, stake: false, pedigree: true, agent: false, separate: false },
    tests, selectedTestIds: ['t1', 't2', 't3'], activeTestId: 't1', feeCents: 6000, veteranTestIds: [], funRun: false, knownBreeds: [],
  };

  // All three tests are ticked, and the expected record has no `enteredTestIds`: the list is
  // stored only when the entry is for some of them. The blank registered name and dam are left out
  // as well.
  it('trims, spells the breed, records the fee in dollars and leaves out what does not apply', () => {
    expect(buildWalkInDog(base)).toEqual({
      id: 'd1', registrationNumber: 'HP123', callName: 'Rex', name: 'Rex', breed: 'Whippet', height: 19, handicap: 1,
      ownerLastName: 'Smith', entryFeePaid: 60, sire: 'Dad',
    });
  });

  // The ticks come as t3, t2. The entered tests are put in event order, but fun runs are marked
  // one by one and keep the order of the ticks.
  it('ticked tests in event order, fun runs for each, veteran declarations and the paper record', () => {
    const dog = buildWalkInDog({
      ...base, selectedTestIds: ['t3', 't2'], funRun: true, veteranTestIds: ['t2'], expectedTitle: 'FCAT2',
      paperEntry: { receivedOn: '2025-05-01', enclosedCents: 0, paidBy: 'NONE' },
      shown: { brachy: true, stake: true, pedigree: false, agent: true, separate: true }, stake: 'OPEN',
    });
    expect(dog).toMatchObject({
      enteredTestIds: ['t2', 't3'], funRunTestIds: ['t3', 't2'], catVeteranDeclaredTestIds: ['t2'], expectedTitle: 'FCAT2',
      isBrachy: true, stake: 'OPEN', agentHandler: 'Lee', separateCourses: true, paperEntry: { receivedOn: '2025-05-01' },
    });
    // `toMatchObject` ignores extra fields, so the hidden pedigree's absence needs its own check;
    // the shared input does hold a sire.
    expect(dog).not.toHaveProperty('sire');
  });

  // With one test or none the ticked ids are not used: the active test alone is marked, and an
  // undefined id is stored as 'event'.
  it('a one-test event marks its fun run under the active test, or the event', () => {
    expect(buildWalkInDog({ ...base, tests: [tests[0]!], funRun: true }).funRunTestIds).toEqual(['t1']);
    expect(buildWalkInDog({ ...base, tests: [], activeTestId: undefined, funRun: true, veteranTestIds: [undefined] }))
      .toMatchObject({ funRunTestIds: ['event'], catVeteranDeclaredTestIds: ['event'] });
  });
});

describe('offers read from a form', () => {
  const draft: DeskDraft = { fields: EMPTY_WALK_IN_FIELDS, paper: EMPTY_PAPER_FORM, stake: 'OPEN' };
  // The last two rows expect the draft back unchanged. `toString` is a name every plain object
  // inherits, so a lookup that did not ask for own keys would find it.
  it.each<[string, string | boolean, Partial<DeskDraft>]>([
    ['callName', 'Rex', { fields: { ...EMPTY_WALK_IN_FIELDS, callName: 'Rex' } }],
    ['separate', true, { fields: { ...EMPTY_WALK_IN_FIELDS, separate: true } }],
    ['stake', 'VETERAN', { stake: 'VETERAN' }],
    ['signed', true, { paper: { ...EMPTY_PAPER_FORM, signed: true } }],
    ['enclosed', '30.00', { paper: { ...EMPTY_PAPER_FORM, enclosed: '30.00' } }],
    ['paidBy', 'CASH', {}],
    ['toString', 'x', {}],
  ])('%s fills its field and nothing else', (field, value, change) => {
    expect(applyEntryFormOffer(draft, { field, value, label: field, shown: String(value) })).toEqual({ ...draft, ...change });
  });

  it('the desk names what it asks of a form', () => {
    expect(entryFormDeskFor('AKC', 'LURE_COURSING')).toMatchObject({
      body: 'AKC', registrationLabel: 'AKC Number', separateLabel: 'Please separate my entries', asksSignature: true, asksPedigree: true, asksAgent: true, asksSeparate: true,
    });
    expect(entryFormDeskFor('ASFA', 'LURE_COURSING')).toMatchObject({ asksSignature: false, asksPedigree: false, separateLabel: 'If possible, please separate my hounds' });
    expect(entryFormDeskFor('AKC', 'CAT').stakes).toEqual([]);
  });
});

describe('CAT veteran rows', () => {
  // t2 has neither label nor date, so it falls back to its place in the list, "Trial 2", and to
  // the event's date.
  const tests = [
    { id: 't1', label: 'Sat', date: '2025-06-14', akcEventNumber: '' }, { id: 't2', label: '', date: '', akcEventNumber: '' },
    { id: 't3', label: 'Sun', date: '2025-06-15', akcEventNumber: '' },
  ];
  // Ticked as t3, t2, the rows still come out in event order, because the function walks the
  // event's tests and not the ticks.
  it('one row per ticked test, judged on its own day; no date of birth keeps every row as unknown', () => {
    const rows = catVeteranRows(tests, ['t3', 't2'], 't1', '2025-06-14', '');
    expect(rows.map((r) => [r.key, r.label, r.verdict.verdict])).toEqual([['t2', 'Trial 2', 'UNKNOWN'], ['t3', 'Sun', 'UNKNOWN']]);
  });

  // The dog turns seven on the first day, 2025-06-14, and is not yet a veteran then; one day later
  // it is. Judging both tests by the event's date would lose the t3 row.
  it('a dog that turns veteran between the days gets only the later row', () => {
    const rows = catVeteranRows(tests, ['t1', 't3'], 't1', '2025-06-14', '2018-06-14');
    expect(rows.map((r) => [r.key, r.verdict.verdict])).toEqual([['t3', 'VETERAN']]);
  });

  // An empty test list takes the same path as a single test. The last dog is one year old on the
  // event's date, so even the event's own row is dropped.
  it('a one-test event has one row, keyed by the active test or the event', () => {
    expect(catVeteranRows([tests[0]!], [], 't1', '2025-06-14', '2010-01-01').map((r) => [r.key, r.testId, r.label])).toEqual([['t1', 't1', undefined]]);
    expect(catVeteranRows([], [], undefined, '2025-06-14', '').map((r) => [r.key, r.testId])).toEqual([['event', undefined]]);
    expect(catVeteranRows([], [], undefined, '2025-06-14', '2024-01-01')).toEqual([]);
  });
});
