/*
 * Checks how the draft typed for a new event is edited, refused or turned into an event with its
 * club settings and judges roster. Each test patches one valid Fast CAT draft and, for the
 * planning cases, passes it through a helper that supplies fixed settings and counted ids, so
 * whole results can be compared. Tests that read the event, settings or judges first throw on a
 * refusal, because only an accepted plan carries them.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_SETTINGS, type Judge, type TenantSettings } from '../../lib/event/eventRecords';
import { formatEventDate } from '../../lib/rules/dates';
import { planCreateEvent, rosterForNewEvent } from './createEventPlan';
import { appendTestRow, changeStartDate, chooseBody, initialDraft, type NewEventDraft } from './newEventDraft';

/**
 * Each call starts its own count at id-1, so an expected id shows the order in which ids were
 * taken within one plan.
 */
function ids() {
  let n = 0;
  return () => `id-${String(++n)}`;
}

/**
 * Months count from 0 in the Date constructor, so 5 is June and the draft starts on 2026-06-13.
 * The patch is spread last, so even an explicit undefined, as in the case without a type, replaces
 * the default.
 */
function draft(patch: Partial<NewEventDraft> = {}): NewEventDraft {
  return { ...initialDraft(new Date(2026, 5, 13, 23, 30)), type: 'FAST_CAT', name: 'Sunrise Sighthound Club', ...patch };
}

/**
 * The currency and payment setup must survive Create Event, while the day-of fee of 40 and the 9
 * PM close time must disappear when the draft leaves them empty. The currency also shows in
 * refusals, as in CA$10,000.
 */
const settings: TenantSettings = {
  ...DEFAULT_SETTINGS, currency: 'CAD', paymentConfig: { provider: 'square', publicKey: 'sq0', allowCashCheck: false },
  entryFeeDayOf: 40, entryCloseTime: '9 PM',
};

function plan(d: NewEventDraft, profileJudges: Judge[] = []) {
  return planCreateEvent(d, { settings, profileJudges, newId: ids() });
}

describe('the new-event draft', () => {
  it('starts on the device’s own calendar day, late in the evening too', () => {
    // 23:30 on 13 June local time is already 14 June in UTC west of Greenwich.
    expect(initialDraft(new Date(2026, 5, 13, 23, 30)).date).toBe('2026-06-13');
  });

  it.each([
    ['ASFA', 'LCI', 'AKC', undefined],
    ['AKC', 'FAST_CAT', 'ASFA', undefined],
    ['AKC', 'LURE_COURSING', 'ASFA', 'LURE_COURSING'],
  ] as const)('from %s with %s, choosing %s leaves the type %s', (from, type, to, kept) => {
    // A type the new body does not offer is cleared, not swapped for another: LCI is lost on the
    // way to AKC and FAST_CAT on the way to ASFA, while LURE_COURSING exists under both and stays.
    const next = chooseBody(draft({ sanctioningBody: from, type }), to);
    expect(next.sanctioningBody).toBe(to);
    expect(next.type).toBe(kept);
  });

  it('adds Trial n under ASFA and Test n otherwise, on the start date', () => {
    const asfa = appendTestRow(appendTestRow(draft({ sanctioningBody: 'ASFA', date: '2026-09-19' }), ids()), ids());
    expect(asfa.tests.map((t) => [t.label, t.date, t.maxDogs])).toEqual([['Trial 1', '2026-09-19', ''], ['Trial 2', '2026-09-19', '']]);
    expect(appendTestRow(draft(), ids()).tests[0]?.label).toBe('Test 1');
  });

  it('moves tests still on the old start date to a new one and leaves a test given its own day', () => {
    let d = appendTestRow(appendTestRow(draft({ date: '2026-12-31' }), ids()), ids());
    // Only the second row gets a day of its own. When the start moves from 2026-12-31 to
    // 2027-03-13, the first row still matches the old start and follows it; the second keeps
    // 2027-03-14.
    d = { ...d, tests: d.tests.map((t, i) => (i === 1 ? { ...t, date: '2027-03-14' } : t)) };
    const moved = changeStartDate(d, '2027-03-13');
    expect(moved.date).toBe('2027-03-13');
    expect(moved.tests.map((t) => t.date)).toEqual(['2027-03-13', '2027-03-14']);
  });
});

describe('Create Event refusals', () => {
  it('does nothing without an event type', () => {
    // Null differs from a refusal: there is no message to show.
    expect(plan(draft({ type: undefined }))).toBeNull();
  });

  it.each([
    [{ name: '   ' }, 'Please enter an event name before creating the event.'],
    [{ date: '' }, 'Please enter the start date before creating the event.'],
    [{ date: '2026-06-14', endDate: '2026-06-13' },
      `The end date (${formatEventDate('2026-06-13')}) is before the start date (${formatEventDate('2026-06-14')}). Check both dates, then create the event.`],
    [{ entryFee: 'twenty' }, 'The early fee "twenty" is not an amount in dollars. Type a number such as 25 or 27.50, then create the event.'],
    [{ entryFee: '-5' }, 'The early fee "-5" is negative. A fee is what the exhibitor pays: type it without the minus sign, then create the event.'],
    [{ entryFee: '99999999999999999999' },
      'The early fee "99999999999999999999" is more than CA$10,000, which no entry costs. Check the amount, then create the event.'],
    [{ entryCloseTime: 'banana' }, 'The close time "banana" is not a time of day. Type it as 10:00 PM or 22:00, or leave it empty, then create the event.'],
    [{ entryFeeDayOf: '3o' },
      'The day-of fee "3o" is not an amount in dollars. Type a number such as 25 or 27.50, or leave it empty to charge the early fee, then create the event.'],
  ])('%j is refused', (patch, message) => {
    // Each patch spoils one value of an otherwise valid draft, so the message can only come from
    // that check.
    expect(plan(draft(patch))).toEqual({ ok: false, message });
  });

  it.each([
    [{ date: '2026-06-13', endDate: '2026-06-13' }],
    [{ date: '2026-06-13', endDate: 'someday' }],
  ])('%j passes the date check', (patch) => {
    // The end must be strictly earlier to be refused, so a one-day event passes. An end date that
    // does not parse is not compared at all.
    expect(plan(draft(patch))?.ok).toBe(true);
  });
});

describe('Create Event', () => {
  it('builds a two-day AKC Fast CAT with its tests, lure operators, fees and club settings', () => {
    let d = draft({
      date: '2026-06-13', endDate: '2026-06-14', location: '  Riverside Park ', judgeA: ' Ann Lee ', judgeB: '',
      entryFee: '$25', entryFeeDayOf: '', entryCloseDate: '2026-06-01',
    });
    d = appendTestRow(appendTestRow(appendTestRow(d, () => 't1'), () => 't2'), () => 't3');
    // The first row shows trimming and '150' becoming the number 150. The second has a blank judge
    // and no limit, so neither key appears in its test. The third has no label and no number, so
    // it is dropped although it carries a date.
    d.tests = [
      { ...d.tests[0]!, label: ' Saturday ', akcEventNumber: ' 2026123401 ', maxDogs: '150' },
      { ...d.tests[1]!, label: 'Sunday', date: '2026-06-14', judgeName: '  ' },
      { ...d.tests[2]!, label: ' ', akcEventNumber: '' },
    ];
    const result = plan(d);
    if (!result?.ok) throw new Error('refused');
    // The empty second judge stays in the extras as an empty string but is filtered out of the
    // lure operators.
    expect(result.event).toEqual({
      name: 'Sunrise Sighthound Club', date: '2026-06-13', type: 'FAST_CAT', body: 'AKC',
      extras: {
        judgeA: 'Ann Lee', judgeB: '', endDate: '2026-06-14', location: 'Riverside Park', lureOperators: ['Ann Lee'],
        tests: [
          { id: 't1', label: 'Saturday', akcEventNumber: '2026123401', date: '2026-06-13', maxDogs: 150 },
          { id: 't2', label: 'Sunday', akcEventNumber: '', date: '2026-06-14' },
        ],
      },
    });
    // What Create Event does not set is kept; what it leaves empty is removed.
    expect(result.settings).toEqual({
      ...DEFAULT_SETTINGS, currency: 'CAD', paymentConfig: settings.paymentConfig,
      organizationName: 'Sunrise Sighthound Club', entryFee: 25, entryCloseDate: '2026-06-01',
    });
    expect(result.judges.map((j) => j.name)).toEqual(['Ann Lee']);
    expect(result.warnings).toEqual([]);
  });

  it('an empty end date is the start date, an empty fee is 0 and no test rows means no tests', () => {
    const result = plan(draft({ date: '2026-06-13' }));
    if (!result?.ok) throw new Error('refused');
    expect(result.event.extras.endDate).toBe('2026-06-13');
    // An absent key is asserted directly, because toEqual treats a key holding undefined the same
    // as a missing one.
    expect(result.event.extras).not.toHaveProperty('tests');
    expect(result.event.extras).not.toHaveProperty('location');
    expect(result.settings.entryFee).toBe(0);
    expect(result.settings).not.toHaveProperty('entryFeeDayOf');
    expect(result.settings).not.toHaveProperty('entryCloseTime');
  });

  it('a lure coursing event has judges, not lure operators', () => {
    const result = plan(draft({ type: 'LURE_COURSING', judgeA: 'Ann Lee', judgeB: 'Bo Park' }));
    if (!result?.ok) throw new Error('refused');
    expect(result.event.extras).not.toHaveProperty('lureOperators');
    expect(result.judges.map((j) => j.name)).toEqual(['Ann Lee', 'Bo Park']);
  });

  it('a judge typed in lower case and again with capitals and a trailing blank is one roster entry', () => {
    let d = draft({ type: 'LURE_COURSING', judgeA: 'mary jones' });
    d = appendTestRow(d, () => 't1');
    d.tests = [{ ...d.tests[0]!, judgeName: 'Mary Jones ' }];
    const result = plan(d);
    if (!result?.ok) throw new Error('refused');
    // The names arrive as 'mary jones', an empty second judge and 'Mary Jones'. The empty one is
    // skipped before an id is taken, and the last has the same lower-case key as the first, so the
    // first spelling stays under id-1.
    expect(result.judges).toEqual([{ id: 'id-1', name: 'mary jones', address: '', city: '', state: '', zip: '', phone: '', email: '' }]);
  });

  it('remembered judges come with new ids and stop a second entry of the same name', () => {
    const remembered: Judge = { id: 'old', name: 'Ann Lee', address: '1 Main St', city: 'Ames', state: 'IA', zip: '50010', phone: '', email: '' };
    // Remembered judges go in first and take id-1, so 'ANN LEE' matches an entry already there and
    // the remembered spelling and address win. Bo Park is new and gets id-2 with empty contact
    // fields.
    expect(rosterForNewEvent(['ANN LEE', 'Bo Park'], [remembered], ids())).toEqual([
      { ...remembered, id: 'id-1' },
      { id: 'id-2', name: 'Bo Park', address: '', city: '', state: '', zip: '', phone: '', email: '' },
    ]);
  });

  it.each([
    ['2026-09-19', 'asfa-2026', []],
    ['2024-08-01', 'asfa-2024', []],
    ['2023-05-06', 'asfa-2024', [
      'This event predates every ASFA rules edition Corvane carries. It has been stamped ASFA Running Rules (2024 edition) — check the points against the edition the trial actually ran under.',
    ]],
  ])('an ASFA event on %s is stamped %s and warned %j', (date, id, warnings) => {
    // A date before the earliest edition still gets a plan: 2023-05-06 is stamped with the 2024
    // edition and the doubt goes into the warnings, not into a refusal.
    const result = plan(draft({ sanctioningBody: 'ASFA', type: 'LURE_COURSING', date }));
    if (!result?.ok) throw new Error('refused');
    expect(result.event.extras.asfaRulesId).toBe(id);
    expect(result.warnings).toEqual(warnings);
  });

  it('an AKC event carries no rules edition', () => {
    const result = plan(draft());
    expect(result?.ok && result.event.extras).not.toHaveProperty('asfaRulesId');
  });
});
