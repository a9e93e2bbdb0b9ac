/*
 * Checks which messages the save gate gives, in what order and whether the save goes on, then what
 * the confirm dialog lists. The cases go through one builder, which fills a complete gate input
 * from defaults, lays the case's overrides on top and runs the gate at once. The gate tests
 * compare the answer; the summary tests take the input from the same builder and pass it to the
 * summary function. Expected texts are written out in full in nearly all cases, so a changed
 * wording fails here as well as a changed rule.
 */
import { describe, expect, it } from 'vitest';
import type { CorvaneDog, Trial } from '../event/eventRecords';
import { RUN_FORM_DEFAULTS, type RunFormValues } from './runForm';
import { fastCatFigures, maskRunTime } from './runTime';
import { checkRunBeforeSave, confirmSaveSummary, type GateInput } from './saveGate';
import { QUALIFYING_DEFAULTS, zeroScoreCards } from './scoreCards';

/**
 * The trial's date and its active test's date differ by one day on purpose for the age cases: a
 * dog born 2025-11-20 is 10 months old on the test's 2026-09-20 but still 9 months on the trial's
 * 2026-09-19. The expected 10 months therefore hold only while ages are counted to the test date.
 */
const trialOf = (over: Partial<Trial> = {}): Trial => ({
  date: '2026-09-19', clubName: 'Sandhill', judgeA: '', judgeB: '', status: 'SETUP', eventType: 'CAT', sanctioningBody: 'AKC',
  tests: [{ id: 't1', label: 'Saturday', akcEventNumber: '', date: '2026-09-20' }], activeTestId: 't1', ...over,
});
/**
 * A height of 10 puts the dog on the 300 yd course with its 90 s limit, and this birth date makes
 * it 6 years 8 months old on the test day: old enough to run, too young for the veteran distance.
 * An override of undefined replaces the default, which is how a case removes the height.
 */
const rex = (over: Partial<CorvaneDog> = {}): CorvaneDog => ({ id: 'r', callName: 'Rex', breed: 'Whippet', ownerLastName: 'Lee', height: 10, dob: '2020-01-01', ...over });

function gate(over: Omit<Partial<GateInput>, 'form'> & { form?: Partial<RunFormValues> } = {}) {
  // The form is split off because the rest is spread last into the input; left in, a partial form
  // would replace the one merged with the defaults.
  const { form, ...rest } = over;
  const trial = rest.trial ?? trialOf();
  // Tests for the key, not the value, so a case could pass an undefined or null dog and not get
  // the default one back.
  const d = 'dog' in rest ? rest.dog : rex();
  // Event type and body code come from the trial, so a case sets both by overriding the trial
  // alone. The figures are bound to the same dog, so removing its height also makes its Fast CAT
  // times unscoreable.
  const input: GateInput = {
    eventType: trial.eventType, dog: d, trial, scoringSystem: 'AKC', bodyCode: trial.sanctioningBody ?? 'AKC',
    time1: '', time2: '', form: { ...RUN_FORM_DEFAULTS, ...form }, lcScores: zeroScoreCards(), lcStake: 'OPEN',
    lcQualifying: { ...QUALIFYING_DEFAULTS }, calcFastCat: (text) => fastCatFigures(text, d, { courseDistance: 100 }),
    judgeCount: 1, funRun: false, inputErrors: {}, lcFieldErrors: {}, ...rest,
  };
  // The second argument is derived from the form's outcome, so an absent or excused case needs
  // only its outcomeChoice.
  return { input, answer: checkRunBeforeSave(input, input.form.outcomeChoice !== 'RAN') };
}

/**
 * The limit itself is already too slow: 90.00 is refused and 89.99 is saved.
 */
const CAT_90 = 'Run 1 is recorded as a Pass, but 90.00s is not inside the 90s limit for the 300 yd course, so the run cannot pass. Check the time, or press Fail for run 1.';
const CAT_NO_HEIGHT = "Rex has no measured height, so no Coursing Ability course can be assigned. Add a height on the dog's record first.";
const FC_NO_HEIGHT = "Rex has no measured height, so Fast CAT points cannot be calculated. Add a height on the dog's record first.";
const IMPLAUSIBLE = 'That speed is outside the plausible range. Check the time before saving.';
const fastCat = trialOf({ eventType: 'FAST_CAT' });

describe('the save gate, in its order', () => {
  // A refusal ends the gate but keeps the warnings before it, as the veteran case shows with its
  // warning followed by the error. The lure coursing card error comes before any age check, so
  // that hound, though under a year old, gets no age warning. A missing height refuses only a dog
  // that ran, and at Fast CAT only with a time typed. The speed limits are tried from both sides:
  // 41.8 s is 4.89 MPH, and 4 s is about 51 MPH.
  it.each([
    ['an event type without results', { trial: trialOf({ eventType: undefined }) }, false,
      [{ kind: 'error', text: 'Unset event type scoring is not implemented in this build. Nothing would be recorded — keep these runs on paper.' }]],
    ['a typed-time error', { inputErrors: { time1: 'bad' } }, false, [{ kind: 'error', text: 'Please fix validation errors before saving.' }]],
    ['a card range error at lure coursing', { trial: trialOf({ eventType: 'LURE_COURSING' }), lcFieldErrors: { r1a_speed: true, r1b_speed: false }, dog: rex({ dob: '2025-12-01' }) }, false,
      [{ kind: 'error', text: 'Please fix Lure Coursing score errors (invalid ranges) before saving.' }]],
    ['a CAT Pass at the 300-yard limit', { time1: '90.00', form: { isPass1: true } }, false, [{ kind: 'error', text: CAT_90 }]],
    ['a CAT Pass just inside the limit', { time1: '89.99', form: { isPass1: true } }, true, []],
    ['a CAT Pass without a time', { form: { isPass1: true } }, true, []],
    // Typed 130 in the seconds field is 130 s, over the 600 yd course's 120 s limit (once read as 1:30, it passed).
    ['a CAT Pass typed 130 on the 120 s course', { dog: rex({ height: 24 }), time1: maskRunTime('130', 'CAT'), form: { isPass1: true } }, false,
      [{ kind: 'error', text: 'Run 1 is recorded as a Pass, but 130.00s is not inside the 120s limit for the 600 yd course, so the run cannot pass. Check the time, or press Fail for run 1.' }]],
    ['a CAT dog without a height that ran', { dog: rex({ height: undefined }) }, false, [{ kind: 'error', text: CAT_NO_HEIGHT }]],
    ['a CAT dog without a height that was absent', { dog: rex({ height: undefined }), form: { outcomeChoice: 'ABSENT' } }, true, []],
    ['a young CAT dog', { dog: rex({ dob: '2025-11-20' }) }, true,
      [{ kind: 'warning', text: 'Rex is 10 months old on the day of the test. A Coursing Ability Test requires 12 months (Ch. 1 §2).' }]],
    ['a CAT veteran tick on a young dog, then a barred Pass', { time1: '95', form: { isPass1: true, catVeteranDeclaration1: {}, catVeteranDeclaration2: {} } }, false, [
      { kind: 'warning', text: 'Rex: the veteran distance is ticked for run 1 and 2. 6 years 8 months old on the day of the test. The veteran distance is for dogs older than 7 years of age (AKC CAT Regulations Ch. 3 §3).' },
      { kind: 'error', text: 'Run 1 is recorded as a Pass, but 95.00s is not inside the 90s limit for the 300 yd course, so the run cannot pass. Check the time, or press Fail for run 1.' },
    ]],
    ['a Fast CAT dog without a height and no times', { trial: fastCat, dog: rex({ height: undefined }) }, true, []],
    ['a Fast CAT dog without a height with a time', { trial: fastCat, dog: rex({ height: undefined }), time2: '9.87' }, false, [{ kind: 'error', text: FC_NO_HEIGHT }]],
    ['a Fast CAT dog without a height with a time, excused', { trial: fastCat, dog: rex({ height: undefined }), time2: '9.87', form: { outcomeChoice: 'EXCUSED' } }, true, []],
    ['a Fast CAT time of 4.9 MPH', { trial: fastCat, time1: '41.8' }, true, [{ kind: 'warning', text: IMPLAUSIBLE }]],
    ['a 10-month-old at an AKC Fast CAT, too fast as well', { trial: fastCat, dog: rex({ dob: '2025-11-20' }), time1: '4' }, true, [
      { kind: 'warning', text: 'Rex: 10 months old on the day. AKC Fast CAT is open to dogs at least 12 months of age (Ch. 1 §2).' },
      { kind: 'warning', text: IMPLAUSIBLE },
    ]],
    ['a young AKC lure coursing hound', { trial: trialOf({ eventType: 'LURE_COURSING' }), dog: rex({ dob: '2025-12-01' }) }, true,
      [{ kind: 'warning', text: 'Rex: 9 months old on the day. AKC lure coursing is open to hounds one year of age or older (Ch. I §3).' }]],
  ] as const)('%s', (_name, over, ok, messages) => {
    // Equality on the whole list also checks the order of the messages and that no extra one is
    // given.
    expect(gate(over).answer).toEqual({ ok, messages });
  });

  // The ASFA check runs only with a stake set, which the builder's OPEN provides. The AKC age
  // check is skipped for this body code, so a single warning is expected.
  it('an ASFA hound under the minimum age warns and may still be saved', () => {
    const { answer } = gate({ trial: trialOf({ eventType: 'LURE_COURSING', sanctioningBody: 'ASFA' }), dog: rex({ dob: '2026-01-01' }) });
    expect(answer.ok).toBe(true);
    expect(answer.messages).toEqual([{ kind: 'warning', text: expect.stringMatching(/^Rex: 0 years old on the day of the trial\. Every ASFA entry must be 1 year/) }]);
  });
});

describe('the confirm summary', () => {
  // The figures still hold 31.09 points for this time; the summary alone hides them for a fun run.
  // The empty first note gets no line.
  it('shows a Fast CAT fun run with speeds and no points', () => {
    const { input } = gate({ trial: fastCat, dog: rex({ height: 15 }), time1: '9.87', funRun: true, form: { notes2: 'slipped' } });
    expect(confirmSaveSummary(input)).toEqual({
      kind: 'FAST_CAT',
      rows: [
        { metric: 'Time', run1: '9.87 s', run2: '-' },
        { metric: 'Speed', run1: '20.72 MPH', run2: '-' },
        { metric: 'Points', run1: '-', run2: '-' },
      ],
      notes: [{ label: 'Run 2 Note:', text: 'slipped' }],
    });
    // The same input without the fun run brings the points back. The empty objects match any row,
    // so only the points row is compared.
    expect(confirmSaveSummary({ ...input, funRun: false })).toMatchObject({ rows: [{}, {}, { metric: 'Points', run1: '31.09', run2: '-' }] });
  });

  // Run 2 is 8 + 7 - 2 = 13 from the first card plus 9 from the second, 22 in all. The LCI event
  // type takes the same lure coursing input, and the OPEN stake leads to totals instead of
  // Qualified lines.
  it('adds up each lure coursing run', () => {
    const cards = zeroScoreCards();
    cards.r2a = { ...cards.r2a, speed: 8, agility: 7, preSlipPenalty: 2 };
    cards.r2b = { ...cards.r2b, speed: 9 };
    const { input } = gate({ trial: trialOf({ eventType: 'LCI' }), lcScores: cards });
    expect(confirmSaveSummary(input)).toEqual({ kind: 'LURE_COURSING', totals: [{ label: 'Run 1 Total', value: '0' }, { label: 'Run 2 Total', value: '22' }], notes: [] });
  });

  // The score cards stay at zero in these rows, so a total of 0 for OPEN shows that the ticks did
  // not choose the branch; the stake did.
  it.each([
    ['JC', { qualified1: true, qualified2: false }, [{ label: 'Run 1 Qualified', value: 'Yes' }, { label: 'Run 2 Qualified', value: 'No' }]],
    ['QC', { qualified1: true, qualified2: true }, [{ label: 'Run 1 Qualified', value: 'Yes' }, { label: 'Run 2 Qualified', value: 'Yes' }]],
    // An Open hound's tick is a qualifying score beside its totals, not its result.
    ['OPEN', { qualified1: true, qualified2: true }, [{ label: 'Run 1 Total', value: '0' }, { label: 'Run 2 Total', value: '0' }]],
  ] as const)('at an AKC lure coursing %s shows %j', (stake, ticks, totals) => {
    const { input } = gate({ trial: trialOf({ eventType: 'LURE_COURSING' }), lcStake: stake, lcQualifying: { ...QUALIFYING_DEFAULTS, ...ticks } });
    expect(confirmSaveSummary(input)).toEqual({ kind: 'LURE_COURSING', totals, notes: [] });
  });

  // The rows vary time, call, notes and outcome because none of them may bring a summary back: the
  // event type alone decides the null.
  it.each([
    ['Pass pressed', { time1: '45.67', form: { isPass1: true } }],
    ['a timed run with no call', { time1: '45.67', form: { isPass1: undefined } }],
    ['a clock typed, with notes', { time1: '1:30', time2: '1:02.5', form: { isPass1: true, isPass2: false, notes1: 'Slow start', notes2: 'Cut in' } }],
    ['absent', { time1: '45.67', form: { isPass1: true, outcomeChoice: 'ABSENT' } }],
  ] as const)('a CAT confirm asks its question alone: %s', (_case, over) => {
    expect(confirmSaveSummary(gate(over).input)).toBeNull();
  });
});
