/*
 * Checks how a chosen outcome, the judges' calls and the event's body become a stored status, a
 * list of open problems and a list of consequences. The main table runs each case through
 * resolveRunOutcome, with the later runs worked out by laterRunKindsFor as the input needs them.
 * Smaller tables then pin the helpers on their own: which later runs and choices exist, how a
 * status maps to a choice and back, and how stored calls are read.
 */
import { describe, expect, it } from 'vitest';
import {
  laterRunKindsFor, normalizeJudgeCalls, outcomeChoiceForStatus, outcomeChoicesFor, resolveRunOutcome,
  statusForOutcomeChoice, type JudgeCalls, type OutcomeInput,
} from './runOutcome';

/**
 * The expected sentences are written out here rather than imported, so a change of wording in the
 * rules fails these tests until it is made here too.
 */
const ASFA_REDUCED = 'One of two judges disqualified this hound. Chapter VIII §2: a disqualification by only one of two judges constitutes a DISMISSAL, not a disqualification. The hound is dismissed for the day and keeps its privilege to compete.';
const ASFA_ONE_JUDGE_DQ = 'The judge disqualified this hound. Its privilege to compete is withdrawn (Ch. VIII §4).';
const ASFA_BOTH_DQ = 'Both judges disqualified this hound. Its privilege to compete is withdrawn (Ch. VIII §4).';
const ASFA_DISMISSED = 'Dismissed from the field for the day. Two dismissals within six trials withdraw the hound’s privilege to compete (Ch. VIII §4).';
const COUNTED = 'Counted toward the stake size (Ch. VII §1).';
const NOT_COUNTED = 'Not counted toward the stake size (Ch. VII §1).';
const NO_PLACEMENT = 'Takes no placement.';
const AKC_FILE = 'No time, pass, fail or placement goes on the results file sent to AKC.';
const NO_CALL = 'No judge has called a dismissal or a disqualification against this hound.';
/**
 * Asked for an excusal that names neither a course nor a later run. WHERE is its counterpart for a
 * dismissal or disqualification.
 */
const WHICH_COURSE = "Say which course or run the hound was excused in. Ch. III §12 counts an excusal in the final toward the stake size and one in the preliminary not, so the answer changes every other hound's points. One in a run-off, the Best of Breed run or the Best in Field run keeps the hound's placement (Ch. V §7).";
const WHERE = "Say where the hound was dismissed or disqualified: in the preliminary or final, a tie run-off, the run-off between flight winners, the Best of Breed run or the Best in Field run. Ch. V §7 keeps the day's placement of a hound removed in a run-off or the Best of Breed run, so the answer decides whether this hound keeps its placement.";
/**
 * The word goes into the sentence as it stands: "dismissed" for a removal, "excused" for an
 * excusal.
 */
const reasonNeeded = (word: string) => `Ch. III §19 requires the specific reason for a ${word} to be stated on the judges sheet.`;
const NOT_HERE = 'A dismissal or disqualification is recorded at a lure coursing trial, and cannot be entered at this event.';
const AKC_SAY_CALL = 'Say what the judge called: dismissed, or disqualified. Ch. IV §11 makes a disqualification by only one of two judges a DISMISSAL instead, so which judge called what decides whether this hound keeps its privilege to compete.';
/**
 * Expected among the consequences and not the problems: an AKC excusal without a reason is still
 * stored as EXC, with this note beside it.
 */
const UNSETTLED = 'No RELURE Ch. IV §9 reason is chosen under "Why did the judge excuse it?", so whether this hound counts toward the starters is not settled: §9 counts four reasons for an excusal and not the other four. The leaderboard shows the figures at the fewest and the most starters and asks, rather than guessing. The judge must state the reason on the score sheet (Ch. IV §17).';

/**
 * Leaves the judgeB key out altogether when no second call is given, instead of setting it to
 * undefined.
 */
const calls = (judgeA: JudgeCalls['judgeA'], judgeB?: JudgeCalls['judgeB']): JudgeCalls => (judgeB ? { judgeA, judgeB } : { judgeA });

/**
 * Case name, overrides on the default input, then the expected status, problems and consequences.
 * The stake is not part of OutcomeInput; it only serves to work out the later runs.
 */
type Row = [string, Partial<OutcomeInput> & { stake?: string }, string | undefined, string[], string[]];

// In these cases an undefined status goes with at least one problem, and a settled status with
// none. Consequences may be filled in either way: a reduced ASFA ruling without round or reason
// has no status yet, but already lists what will follow.
describe('resolveRunOutcome', () => {
  // With two ASFA judges, one DISQUALIFY gives DIS, whatever the other judge called short of that,
  // and two give DQ. With judgeCount 1 only judge A is read, so a stored call by judge B neither
  // adds to the ruling nor makes one alone. ASFA removals need a round and a reason before they
  // settle, while the AKC lure coursing rows settle without either. A removal in a later run keeps
  // the stake placement, so those rows lack NO_PLACEMENT.
  const rows: Row[] = [
    ['ASFA ran', { choice: 'RAN' }, 'RUN', [], [COUNTED]],
    ['ASFA absent', { choice: 'ABSENT' }, 'ABS', [], [NOT_COUNTED, NO_PLACEMENT]],
    ['ASFA one of two judges disqualifies', { choice: 'JUDGE_CALL', calls: calls('DISQUALIFY', 'NONE'), judgeCount: 2, removedIn: 'COURSE', reason: 'bit' },
      'DIS', [], [COUNTED, NO_PLACEMENT, ASFA_REDUCED]],
    ['ASFA one of two disqualifies, the other dismisses', { choice: 'JUDGE_CALL', calls: calls('DISQUALIFY', 'DISMISS'), judgeCount: 2, removedIn: 'COURSE', reason: 'bit' },
      'DIS', [], [COUNTED, NO_PLACEMENT, ASFA_REDUCED]],
    ['ASFA both judges disqualify', { choice: 'JUDGE_CALL', calls: calls('DISQUALIFY', 'DISQUALIFY'), judgeCount: 2, removedIn: 'COURSE', reason: 'bit' },
      'DQ', [], [COUNTED, NO_PLACEMENT, ASFA_BOTH_DQ]],
    ['ASFA one judge disqualifies; a stored judge B call is ignored', { choice: 'JUDGE_CALL', calls: calls('DISQUALIFY', 'DISQUALIFY'), judgeCount: 1, removedIn: 'COURSE', reason: 'bit' },
      'DQ', [], [COUNTED, NO_PLACEMENT, ASFA_ONE_JUDGE_DQ]],
    ['ASFA one judge, judge B alone calls', { choice: 'JUDGE_CALL', calls: calls('NONE', 'DISQUALIFY'), judgeCount: 1 }, undefined, [NO_CALL], []],
    ['ASFA dismissed', { choice: 'JUDGE_CALL', calls: calls('DISMISS'), judgeCount: 1, removedIn: 'COURSE', reason: 'x' }, 'DIS', [], [COUNTED, NO_PLACEMENT, ASFA_DISMISSED]],
    ['ASFA judges call with no call', { choice: 'JUDGE_CALL', calls: calls('NONE') }, undefined, [NO_CALL], []],
    ['ASFA reduced ruling without round or reason', { choice: 'JUDGE_CALL', calls: calls('DISQUALIFY', 'NONE'), judgeCount: 2 },
      undefined, [WHERE, reasonNeeded('dismissed')], [COUNTED, NO_PLACEMENT, ASFA_REDUCED]],
    ['ASFA excused with no course and no reason', { choice: 'EXCUSED' }, undefined, [WHICH_COURSE, reasonNeeded('excused')], [NOT_COUNTED, NO_PLACEMENT]],
    ['ASFA excused in the final', { choice: 'EXCUSED', excusedCourse: 2, reason: 'lame' }, 'EXC', [],
      [NOT_COUNTED, NO_PLACEMENT, 'Excused in the final after a scored preliminary, so this hound IS counted toward the stake size (Ch. III §12).']],
    ['ASFA disqualified in the Best in Field run of an Open stake', { choice: 'JUDGE_CALL', calls: calls('DISQUALIFY'), judgeCount: 1, removedIn: 'BIF', reason: 'fight', stake: 'OPEN' }, 'DQ', [], [
      'Keeps its placement, points and Best of Breed from today (Ch. V §11(g)).',
      'Still counted toward its stake size: the stake was complete before this run.',
      'Cannot win Best in Field.',
      'Still counts toward barring the hound from competition under Chapter VIII (Ch. V §11(g)).',
      ASFA_ONE_JUDGE_DQ,
    ]],
    ['ASFA excused in a tie run-off', { choice: 'EXCUSED', removedIn: 'RUNOFF', reason: 'lame', stake: 'OPEN' }, 'EXC', [], [
      'Keeps the placement and points it earned in its stake today (Ch. V §7).',
      'Still counted toward its stake size: the stake was complete before this run.',
      'Cannot win the run-off.',
    ]],
    ['ASFA dismissed in a tie run-off', { choice: 'JUDGE_CALL', calls: calls('DISMISS'), judgeCount: 1, removedIn: 'RUNOFF', reason: 'x', stake: 'OPEN' }, 'DIS', [], [
      'Keeps the placement and points it earned in its stake today (Ch. V §7).',
      'Still counted toward its stake size: the stake was complete before this run.',
      'Cannot win the run-off.',
      'In a tie run-off between two hounds, the other hound is considered to have won it (Ch. V §6(g)).',
      "Still counts on the hound's record under Chapter VIII (Ch. V §7, Ch. VIII §3).",
      ASFA_DISMISSED,
    ]],
    ['ASFA Provisional Open: a Best in Field removal is dropped', { choice: 'JUDGE_CALL', calls: calls('DISMISS'), judgeCount: 1, removedIn: 'BIF', reason: 'x', stake: 'PROVISIONAL_OPEN' },
      undefined, [WHERE], [COUNTED, NO_PLACEMENT, ASFA_DISMISSED]],
    ['no body reads as ASFA', { choice: 'JUDGE_CALL', calls: calls('NONE'), sanctioningBody: undefined, eventType: 'FAST_CAT' }, undefined, [NO_CALL], []],
    ['AKC lure coursing, Event Committee', { choice: 'JUDGE_CALL', sanctioningBody: 'AKC', eventType: 'LURE_COURSING', akcDisqualifiedBy: 'EVENT_COMMITTEE' }, 'DQ', [],
      [AKC_FILE, NO_PLACEMENT, 'Not counted toward the starters (Ch. IV §12, the Event Committee).']],
    ['AKC lure coursing, dismissed', { choice: 'JUDGE_CALL', calls: calls('DISMISS'), sanctioningBody: 'AKC', eventType: 'LURE_COURSING' }, 'DIS', [],
      [AKC_FILE, NO_PLACEMENT, 'Counted toward the starters (Ch. IV §10).', 'A second dismissal disqualifies the hound from further competition (Ch. IV §13).']],
    ['AKC lure coursing, judge disqualifies', { choice: 'JUDGE_CALL', calls: calls('DISQUALIFY'), sanctioningBody: 'AKC', eventType: 'LURE_COURSING' }, 'DQ', [],
      [AKC_FILE, NO_PLACEMENT, 'Counted toward the starters (Ch. IV §11, the judge).']],
    ['AKC lure coursing, no call', { choice: 'JUDGE_CALL', calls: calls('NONE'), sanctioningBody: 'AKC', eventType: 'LURE_COURSING' }, undefined, [AKC_SAY_CALL], []],
    ['AKC lure coursing, excused with no reason', { choice: 'EXCUSED', sanctioningBody: 'AKC', eventType: 'LURE_COURSING' }, 'EXC', [], [AKC_FILE, NO_PLACEMENT, UNSETTLED]],
    ['AKC lure coursing, excused for coursing other hounds', { choice: 'EXCUSED', sanctioningBody: 'AKC', eventType: 'LURE_COURSING', akcExcusalReason: 'COURSED_OTHER_HOUNDS' }, 'EXC', [],
      [AKC_FILE, NO_PLACEMENT, 'Counted toward the starters (Ch. IV §9: coursed other hounds rather than the lure).']],
    ['AKC lure coursing, absent', { choice: 'ABSENT', sanctioningBody: 'AKC', eventType: 'LURE_COURSING' }, 'ABS', [],
      [AKC_FILE, NO_PLACEMENT, 'Not counted toward the starters (Ch. IV §9, and Ch. VIII §6(4) for the five-minute grace).']],
    ['AKC Fast CAT, a stored dismissal read back', { choice: 'JUDGE_CALL', calls: calls('DISMISS'), sanctioningBody: 'AKC', eventType: 'FAST_CAT' }, undefined, [NOT_HERE], []],
    ['AKC CAT excused', { choice: 'EXCUSED', sanctioningBody: 'AKC', eventType: 'CAT' }, 'EXC', [], [AKC_FILE, NO_PLACEMENT]],
    ['a choice outside the lists reads as a judges call', { choice: 'WHATEVER', sanctioningBody: 'ASFA' }, undefined, [NO_CALL], []],
  ];

  it.each(rows)('%s', (_name, over, status, problems, consequences) => {
    // The stake is taken out so that the rest can be spread into an OutcomeInput.
    const { stake, ...rest } = over;
    // The defaults are one judge at an ASFA lure coursing trial, and the row's own values override
    // them. The body is looked up with "in" because a row may set it to undefined on purpose,
    // which a plain fallback would turn back into ASFA. For PROVISIONAL_OPEN the later runs hold
    // no Best in Field, so that row's removal is dropped and the place is asked for again.
    const input: OutcomeInput = {
      choice: 'RAN', judgeCount: 1, sanctioningBody: 'ASFA', eventType: 'LURE_COURSING', ...rest,
      laterRuns: laterRunKindsFor(rest.eventType ?? 'LURE_COURSING', stake ?? 'OPEN', 'sanctioningBody' in rest ? rest.sanctioningBody : 'ASFA'),
    };
    const result = resolveRunOutcome(input);
    expect(result.status).toBe(status);
    // toEqual compares the order as well, here and for the consequences, so the sentences must
    // come in the sequence the row gives.
    expect(result.problems).toEqual(problems);
    expect(result.consequences).toEqual(consequences);
  });

  // Each input carries a detail that may not fit its outcome, to show which ones survive into the
  // result.
  it('keeps the details only where they belong', () => {
    expect(resolveRunOutcome({ choice: 'EXCUSED', judgeCount: 1, excusedCourse: 1, reason: 'x', sanctioningBody: 'ASFA', eventType: 'LURE_COURSING' }))
      .toMatchObject({ status: 'EXC', excusedCourse: 1 });
    // Both a course and a later run are given, and the later run wins: BOB is kept and course 1 is
    // dropped. No laterRuns are passed here, and BOB is accepted all the same.
    const later = resolveRunOutcome({ choice: 'EXCUSED', judgeCount: 1, excusedCourse: 1, removedIn: 'BOB', reason: 'x', sanctioningBody: 'ASFA', eventType: 'LURE_COURSING' });
    expect(later).toMatchObject({ status: 'EXC', removedIn: 'BOB' });
    // toMatchObject ignores extra properties, so a dropped detail needs a check of its own.
    expect(later).not.toHaveProperty('excusedCourse');
    // The Event Committee's ruling settles as DQ without any judge's call, even with two judges.
    // The course is dropped because this is not an excusal.
    const committee = resolveRunOutcome({ choice: 'JUDGE_CALL', judgeCount: 2, akcDisqualifiedBy: 'EVENT_COMMITTEE', sanctioningBody: 'AKC', eventType: 'LURE_COURSING', excusedCourse: 2 });
    expect(committee).toMatchObject({ status: 'DQ', akcDisqualifiedBy: 'EVENT_COMMITTEE' });
    expect(committee).not.toHaveProperty('excusedCourse');
    // At an AKC CAT the reason for the excusal is kept, but a removal in the Best in Field run is
    // not.
    const catExcused = resolveRunOutcome({ choice: 'EXCUSED', judgeCount: 1, akcExcusalReason: 'ZERO_IN_PRELIM', removedIn: 'BIF', sanctioningBody: 'AKC', eventType: 'CAT' });
    expect(catExcused).toMatchObject({ status: 'EXC', akcExcusalReason: 'ZERO_IN_PRELIM' });
    expect(catExcused).not.toHaveProperty('removedIn');
    // Naming the judge as the one who disqualified is not itself a call: without calls the
    // question stays open, unlike for the Event Committee.
    expect(resolveRunOutcome({ choice: 'JUDGE_CALL', judgeCount: 1, akcDisqualifiedBy: 'JUDGE', sanctioningBody: 'AKC', eventType: 'LURE_COURSING' }).problems).toEqual([AKC_SAY_CALL]);
  });
});

describe('later runs, choices and stored calls', () => {
  // OVERALL appears only under ASFA, and a missing body reads as ASFA. SINGLES, KENNEL, JC and a
  // missing stake leave just the run-off, as does LCI even for an OPEN stake. The provisional
  // stakes run for Best of Breed but not for Best in Field.
  it.each([
    ['LURE_COURSING', 'OPEN', 'AKC', ['RUNOFF', 'BOB', 'BIF']],
    ['LURE_COURSING', 'SPECIALS', 'AKC', ['RUNOFF', 'BOB', 'BIF']],
    ['LURE_COURSING', 'SINGLES', 'AKC', ['RUNOFF']],
    ['LURE_COURSING', 'JC', 'AKC', ['RUNOFF']],
    ['LURE_COURSING', 'OPEN', 'ASFA', ['RUNOFF', 'OVERALL', 'BOB', 'BIF']],
    ['LURE_COURSING', 'LIMITED', 'ASFA', ['RUNOFF', 'OVERALL', 'BOB', 'BIF']],
    ['LURE_COURSING', 'PROVISIONAL', 'ASFA', ['RUNOFF', 'OVERALL', 'BOB']],
    ['LURE_COURSING', 'PROVISIONAL_VETERAN', 'ASFA', ['RUNOFF', 'OVERALL', 'BOB']],
    ['LURE_COURSING', 'SINGLES', 'ASFA', ['RUNOFF']],
    ['LURE_COURSING', 'KENNEL', 'ASFA', ['RUNOFF']],
    ['LCI', 'OPEN', 'ASFA', ['RUNOFF']],
    ['LURE_COURSING', 'OPEN', undefined, ['RUNOFF', 'OVERALL', 'BOB', 'BIF']],
    ['LURE_COURSING', undefined, 'ASFA', ['RUNOFF']],
  ])('%s stake %s under %s: %j', (eventType, stake, body, kinds) => {
    // The order is pinned too: RUNOFF, OVERALL, BOB, BIF, with those that do not apply left out.
    expect(laterRunKindsFor(eventType, stake, body)).toEqual(kinds);
  });

  // Under ASFA or a blank body a judges' call is offered even at FAST_CAT and CAT. Under AKC it is
  // there for lure coursing and gone at FAST_CAT, and UKC at CAT lacks it as well.
  it.each([
    ['ASFA', 'FAST_CAT', ['RAN', 'ABSENT', 'EXCUSED', 'JUDGE_CALL']],
    ['', 'CAT', ['RAN', 'ABSENT', 'EXCUSED', 'JUDGE_CALL']],
    ['AKC', 'LURE_COURSING', ['RAN', 'ABSENT', 'EXCUSED', 'JUDGE_CALL']],
    ['AKC', 'FAST_CAT', ['RAN', 'ABSENT', 'EXCUSED']],
    ['UKC', 'CAT', ['RAN', 'ABSENT', 'EXCUSED']],
  ])('choices under %j at %s', (body, eventType, values) => {
    expect(outcomeChoicesFor(body, eventType).map((c) => c.value)).toEqual(values);
  });

  // DIS and DQ both read as JUDGE_CALL, which cannot say which of the two it was, so the way back
  // gives undefined and the status has to come from the calls. A run with no status reads as RAN
  // and is stored as RUN.
  it.each([
    ['ABS', 'ABSENT', 'ABS'], ['EXC', 'EXCUSED', 'EXC'], ['DIS', 'JUDGE_CALL', undefined], ['DQ', 'JUDGE_CALL', undefined],
    ['RUN', 'RAN', 'RUN'], [undefined, 'RAN', 'RUN'],
  ] as const)('status %s reads as %s and that choice stores %s', (status, choice, stored) => {
    expect(outcomeChoiceForStatus(status)).toBe(choice);
    expect(statusForOutcomeChoice(choice)).toBe(stored);
  });

  // Anything but an object reads as no call, even the bare word DISMISS, and an unknown call
  // becomes NONE. A judgeB key that is present but undefined still counts as a second judge with
  // NONE, while a record without the key gets no second judge.
  it.each([
    [null, { judgeA: 'NONE' }],
    ['DISMISS', { judgeA: 'NONE' }],
    [{ judgeA: 'DISQUALIFY' }, { judgeA: 'DISQUALIFY' }],
    [{ judgeA: 'x', judgeB: 'DISMISS' }, { judgeA: 'NONE', judgeB: 'DISMISS' }],
    [{ judgeB: undefined }, { judgeA: 'NONE', judgeB: 'NONE' }],
  ])('stored calls %j read %j', (stored, read) => {
    expect(normalizeJudgeCalls(stored)).toEqual(read);
  });
});
