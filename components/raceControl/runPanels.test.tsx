// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useLureCoursingCards } from '../../hooks/useLureCoursingCards';
import type { JudgeScoreSheet } from '../../lib/event/eventRecords';
import { lciIntakeCheck } from '../../lib/raceControl/lciIntake';
import { QUALIFYING_DEFAULTS } from '../../lib/raceControl/scoreCards';
import { checkVeteranEligibility } from '../../lib/rules/veteranEligibility';
import { CAT_COURSES, catCourseForDog, checkCatMinimumAge } from '../../lib/rules/cat';
import type { JudgeCalls, OutcomeChoice } from '../../lib/rules/runOutcome';
import type { BodyCode } from '../../lib/rules/sanctioningBodies';
import { ActiveRacerPanel } from './ActiveRacerPanel';
import { CatRunInput, type CatRunInputProps } from './CatRunInput';
import { FastCatRunTimer, type FastCatRunTimerProps } from './FastCatRunTimer';
import { JudgeScoreCards } from './JudgeScoreCards';
import { ASFA_POINTS_NOTE, StakeTitlePanel } from './StakeTitlePanel';
import { RunOutcomePanel } from './RunOutcomePanel';

// Testing Library registers its own cleanup only where afterEach is a global, and here it is
// imported. Without this line panels from earlier tests would stay in the document, and queries
// that expect one match would find several.
afterEach(cleanup);

/**
 * Renders run 1 with a stopped timer and fresh mocks, and returns the props so a test can look at
 * the calls. The overrides are spread last, so even an explicit undefined replaces a default; that
 * is how a test takes away onConnectTimer.
 */
function fastCat(over: Partial<FastCatRunTimerProps> = {}) {
  const props: FastCatRunTimerProps = {
    runNum: 1, time: '', activeTimer: null, elapsedPreview: 0, mph: 0, points: 0,
    onTimeChange: vi.fn(), onClearTime: vi.fn(), onOverrideTimer: vi.fn(), onToggleTimer: vi.fn(),
    onConnectTimer: vi.fn(), isTimerConnected: false, timerPortName: '', ...over,
  };
  render(<FastCatRunTimer {...props} />);
  return props;
}

describe('the Fast CAT run panel', () => {
  // Clear needs a time, a stopped stopwatch and a form that can be edited. Each of the false rows
  // takes away just one of the three, so a failing row names the condition that was lost.
  it.each([
    ['with a time, stopped', { time: '9.87' }, true],
    ['with no time', { time: '' }, false],
    ['while its stopwatch runs', { time: '9.87', activeTimer: 1 as const }, false],
    ['on a read-only form', { time: '9.87', readOnly: true }, false],
  ])('Clear %s: shown %s', (_case, over, shown) => {
    fastCat(over);
    // queryByRole gives null instead of throwing, so one assertion serves the shown and the hidden
    // rows.
    expect(screen.queryByRole('button', { name: 'Clear' }) !== null).toBe(shown);
  });

  it('while running shows the running seconds with three decimals, cannot be typed in, and offers Stop & Edit', async () => {
    // The preview is in milliseconds: 4321.6 ms is 4.3216 s, which rounds to 4.322. The saved time
    // is empty here, so the text in the field can only come from the preview.
    const props = fastCat({ activeTimer: 1, elapsedPreview: 4321.6 });
    const field = screen.getByRole<HTMLInputElement>('textbox', { name: 'Run 1 time in seconds' });
    expect(field.value).toBe('4.322');
    expect(field.readOnly).toBe(true);
    // The change event is fired directly because userEvent would not type into a read-only field.
    // This way the handler itself is shown to ignore the change.
    fireEvent.change(field, { target: { value: '5' } });
    expect(props.onTimeChange).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Stop & Edit' }));
    expect(props.onOverrideTimer).toHaveBeenCalledWith(1);
    // The handlers are mocks and activeTimer stays 1, so the panel still counts as running after
    // the press and keeps its stop button.
    expect(screen.getByRole('button', { name: 'Stop Timer' })).toBeTruthy();
  });

  // Null as the label means that no button is drawn at all, which is expected without serial
  // access and on a read-only form. The other rows differ in the connection and in whether the
  // port has a name.
  it.each([
    ['no serial access', { onConnectTimer: undefined }, null],
    ['a read-only form', { readOnly: true }, null],
    ['not connected', {}, 'Connect Timer'],
    ['connected on a named port', { isTimerConnected: true, timerPortName: 'COM4' }, 'Connected · COM4'],
    ['connected without a name', { isTimerConnected: true }, 'Connected'],
  ])('the timer button with %s', (_case, over, label) => {
    fastCat(over);
    // The pattern matches "Connect Timer" as well as "Connected", so one query finds the button in
    // either state.
    const button = screen.queryByRole('button', { name: /Connect/ });
    // A missing button gives undefined, which is turned into null to match the table. The trim
    // removes any space around the label.
    expect(button?.textContent?.trim() ?? null).toBe(label);
  });

  it('names the port in the hint and prints the figures in their shortest form', () => {
    // Speed and points are handed in as props and not worked out from 6.29, so this checks only
    // how they are printed: 32.5 must not become 32.50.
    fastCat({ isTimerConnected: true, timerPortName: 'COM4', mph: 32.5, points: 58, time: '6.29' });
    expect(screen.getByRole('button', { name: /Connected/ }).getAttribute('title')).toBe(
      'Timer connected on COM4. If that is the wrong port, press Connect again (this button) to try the next one.');
    expect(screen.getByText('32.5 MPH')).toBeTruthy();
    expect(screen.getByText('58')).toBeTruthy();
  });
});

describe('the Active Racer panel', () => {
  // The dog has no height on purpose, and its registered name differs from its call name so the
  // test can tell which of them the list shows.
  const dogs = [{ id: 'd1', callName: 'Rex', breed: 'Whippet', ownerLastName: 'Lee', registeredName: 'Sandhill Rex' }];
  it('reads "No height" on both tiles for a dog without one, and labels Share Run when there is no Save Run', () => {
    render(<ActiveRacerPanel dogs={dogs} selectedDogId="d1" selectedDog={dogs[0]} formatHeight={String} onSelectDog={vi.fn()} onOpenShare={vi.fn()} onShowRaceSheet={vi.fn()} />);
    expect(screen.getAllByText('No height')).toHaveLength(2);
    // onConfirmSave was not passed, and without that handler the panel offers no Save Run button.
    expect(screen.queryByRole('button', { name: 'Save Run' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Share Run' }).getAttribute('title')).toBe('Create shareable run card');
    expect(screen.getByRole('option', { name: 'Sandhill Rex' })).toBeTruthy();
  });

  it('shows no tile and no button without a chosen dog', () => {
    // onConfirmSave is passed this time, so the missing buttons can only be due to no dog being
    // chosen.
    render(<ActiveRacerPanel dogs={dogs} selectedDogId="" selectedDog={undefined} formatHeight={String} onSelectDog={vi.fn()} onConfirmSave={vi.fn()} onOpenShare={vi.fn()} onShowRaceSheet={vi.fn()} />);
    expect(screen.queryByText('Handicap')).toBeNull();
    expect(screen.queryAllByRole('button')).toEqual([]);
  });
});

/**
 * The default dog runs the short course, 300 yd with a limit of 90 s, and has no age or veteran
 * verdict. A test adds only what it is about.
 */
function cat(over: Partial<CatRunInputProps> = {}) {
  const props: CatRunInputProps = {
    runNum: 1, time: '', assignment: { course: CAT_COURSES.SHORT, reason: 'Under 12" at the withers.' }, passed: undefined,
    onTimeChange: vi.fn(), onClearTime: vi.fn(), onPassChange: vi.fn(), onVeteranChange: vi.fn(), ...over,
  };
  render(<CatRunInput {...props} />);
  return props;
}

describe('the CAT run panel', () => {
  it('90.00 s on the 300 yd course bars the pass, with its hint; Fail can still be pressed', async () => {
    // The limit itself is already too slow: 90.00 bars the pass, and the next test shows that
    // 89.99 does not. Together they pin the comparison at the boundary.
    const props = cat({ time: '90.00', passed: true });
    const pass = screen.getByRole<HTMLButtonElement>('button', { name: 'Pass' });
    expect(pass.disabled).toBe(true);
    // The button is disabled yet still pressed. A pass that was recorded earlier stays visible
    // when the time rules it out, and is not dropped silently.
    expect(pass.getAttribute('aria-pressed')).toBe('true');
    expect(pass.getAttribute('title')).toBe('Over the time limit, so the run cannot pass.');
    expect(screen.getByText('90.00s is not inside the 90s limit for the 300 yd course, so the run cannot pass.')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Fail' }));
    // The run number comes as the second argument, after the mark.
    expect(props.onPassChange).toHaveBeenCalledWith(false, 1);
  });

  it('89.99 s leaves Pass available', () => {
    cat({ time: '89.99' });
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Pass' }).disabled).toBe(false);
    expect(screen.getByText('89.99s, inside the 90s limit. The judge decides the merits of the run.')).toBeTruthy();
  });

  it('a dog without a height: no course, no tick, no verdict, and Pass available', () => {
    // The veteran verdict is given so that the missing tick box can only come from the missing
    // course. With no course there is no limit either, so 40 s gets no verdict line and does not
    // bar the pass.
    cat({ assignment: catCourseForDog({}), time: '40', veteran: { verdict: 'VETERAN', ageInMonths: 100, reason: 'old' } });
    expect(screen.getByText('No course assigned.')).toBeTruthy();
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(screen.queryByText(/inside the/)).toBeNull();
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Pass' }).disabled).toBe(false);
  });

  it('200 yards saved on a dog whose height now gives the 600 yd course keeps the 90 s limit it was run under', () => {
    // The dog now gets the 600 yd course, but the declaration was saved at 200 yd. The two
    // disagree on purpose, to show which texts follow the saved distance.
    cat({
      assignment: { course: CAT_COURSES.LONG, reason: 'tall' }, veteranDeclared: true, recordedVeteranYards: 200, time: '100',
      veteran: { verdict: 'VETERAN', ageInMonths: 100, reason: 'old' },
    });
    expect(screen.getByText('600 yd course, 120s limit.')).toBeTruthy();
    // The label comes from the recorded 200 yards and the 300 yd course they belong to, although
    // the course assigned now is the 600 yd one.
    expect(screen.getByRole('checkbox', { name: 'Owner declared the veteran distance: 200 yd of 300' })).toBeTruthy();
    expect(screen.getByText(/The time limit stays 90s\./)).toBeTruthy();
    expect(screen.getByText('Saved at 200 yd of 300.')).toBeTruthy();
    expect(screen.getByText('100.00s, inside the 120s limit. The judge decides the merits of the run.')).toBeTruthy();
  });

  it('the age note stands on run 1 only', () => {
    // Born on 1 January and tested on 19 September of the same year, the dog is eight months old,
    // which the real rule check finds too young.
    const age = checkCatMinimumAge('2026-01-01', '2026-09-19');
    // Run 2 gets the very same age verdict, so only the run number can keep the note away.
    cat({ age, runNum: 2 });
    expect(screen.queryByText('Under the minimum age.')).toBeNull();
    // Removes the run 2 panel before the next render, so that the two are not in the document
    // together.
    cleanup();
    cat({ age });
    expect(screen.getByText('Under the minimum age.')).toBeTruthy();
  });

  it('a declared distance on a dog the date of birth shows too young names it', () => {
    // The declaration keeps its place on screen although the verdict is against it, and the note
    // tells the user about the conflict.
    cat({ veteranDeclared: true, veteran: { verdict: 'NOT_VETERAN', ageInMonths: 40, reason: '3 years old on the day of the test.' } });
    expect(screen.getByText('Not a veteran by the date of birth on record.')).toBeTruthy();
    cleanup();
    // With the same verdict but no declaration there is nothing to take back, so no tick box is
    // offered.
    cat({ veteranDeclared: false, veteran: { verdict: 'NOT_VETERAN', ageInMonths: 40, reason: 'x' } });
    expect(screen.queryByRole('checkbox')).toBeNull();
  });
});

interface OutcomeHarnessProps {
  body: BodyCode;
  eventType: string;
  judgeB?: string;
  laterRuns?: readonly ('RUNOFF' | 'OVERALL' | 'BOB' | 'BIF')[];
}

/**
 * The outcome panel is fully controlled, so this stands in for the parent: it holds each value in
 * state and feeds it back. Without it a press would change nothing on screen. The excusal reason
 * is not wired up, so these tests do not cover it.
 */
function OutcomeHarness({ body, eventType, judgeB, laterRuns }: OutcomeHarnessProps) {
  const [choice, setChoice] = useState<OutcomeChoice>('RAN');
  // No judge has made a call at the start, which is what brings up the problem text once a judges'
  // call is chosen.
  const [calls, setCalls] = useState<JudgeCalls>({ judgeA: 'NONE' });
  const [reason, setReason] = useState('');
  const [course, setCourse] = useState<1 | 2 | undefined>(undefined);
  const [removedIn, setRemovedIn] = useState<'COURSE' | 'RUNOFF' | 'OVERALL' | 'BOB' | 'BIF' | undefined>(undefined);
  const [by, setBy] = useState<'EVENT_COMMITTEE' | undefined>(undefined);
  return (
    <RunOutcomePanel
      choice={choice} calls={calls} reason={reason} excusedCourse={course} removedIn={removedIn} laterRuns={laterRuns}
      judgeA="Ann Lee" judgeB={judgeB} akcDisqualifiedBy={by} eventType={eventType} sanctioningBody={body}
      onChoiceChange={setChoice} onCallsChange={setCalls} onReasonChange={setReason} onExcusedCourseChange={setCourse}
      onAkcExcusalReasonChange={() => {}} onAkcDisqualifiedByChange={setBy} onRemovedInChange={setRemovedIn}
    />
  );
}

/**
 * A function, so the list is looked up again at each use and is not tied to an earlier render. The
 * name sets it apart from the judges' call lists, which have the same role.
 */
const choiceList = () => screen.getByRole('combobox', { name: 'What happened to this hound' });

describe('the outcome panel', () => {
  it('ASFA, one judge: one call list named for the judge and the problem until a call is chosen; a second judge adds a list', async () => {
    render(<OutcomeHarness body="ASFA" eventType="LURE_COURSING" />);
    await userEvent.selectOptions(choiceList(), 'JUDGE_CALL');
    // One is the outcome list itself and the other the call list of the single judge.
    expect(screen.getAllByRole('combobox')).toHaveLength(2);
    expect(screen.getByRole('combobox', { name: 'Ann Lee' })).toBeTruthy();
    // The call is still NONE although the outcome says that a judge called something, and the
    // rules report that contradiction.
    expect(screen.getByText('No judge has called a dismissal or a disqualification against this hound.')).toBeTruthy();
    cleanup();
    render(<OutcomeHarness body="ASFA" eventType="LURE_COURSING" judgeB="Bo Ray" />);
    await userEvent.selectOptions(choiceList(), 'JUDGE_CALL');
    expect(screen.getByRole('combobox', { name: 'Bo Ray' })).toBeTruthy();
  });

  it('ASFA Excused: Final presses, later runs stay up; Best in Field then takes the press from Final', async () => {
    render(<OutcomeHarness body="ASFA" eventType="LURE_COURSING" laterRuns={['RUNOFF', 'OVERALL', 'BOB', 'BIF']} />);
    await userEvent.selectOptions(choiceList(), 'EXCUSED');
    // This one press sends course 2 and also removedIn COURSE.
    await userEvent.click(screen.getByRole('button', { name: 'Final' }));
    expect(screen.getByRole('button', { name: 'Final' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: 'Best in Field' }).getAttribute('aria-pressed')).toBe('false');
    // This press changes removedIn to BIF and leaves the course at 2. Final must lose its press
    // all the same, or two places would look chosen at once.
    await userEvent.click(screen.getByRole('button', { name: 'Best in Field' }));
    expect(screen.getByRole('button', { name: 'Final' }).getAttribute('aria-pressed')).toBe('false');
    expect(screen.getByRole('textbox', { name: 'Specific reason (required — Ch. III §19)' })).toBeTruthy();
  });

  it('ASFA Provisional Open: the later runs offered are the run-offs and Best of Breed', async () => {
    render(<OutcomeHarness body="ASFA" eventType="LURE_COURSING" laterRuns={['RUNOFF', 'OVERALL', 'BOB']} />);
    await userEvent.selectOptions(choiceList(), 'JUDGE_CALL');
    // The parent of the heading is the block that holds the row of buttons, so buttons elsewhere
    // in the panel are not counted.
    const where = screen.getByText('Where did it happen? (Ch. V §7)').parentElement!;
    // The whole list is compared, so this pins the order of the buttons too, and shows that Best
    // in Field is absent when the stake does not offer it.
    expect(within(where).getAllByRole('button').map((b) => b.textContent)).toEqual(
      ['Preliminary or final', 'Tie run-off', "Flight winners' run-off", 'Best of Breed']);
  });

  it('AKC lure coursing: the Event Committee hides the call lists, keeps where it happened, and leaves no problem', async () => {
    render(<OutcomeHarness body="AKC" eventType="LURE_COURSING" laterRuns={['RUNOFF']} />);
    await userEvent.selectOptions(choiceList(), 'JUDGE_CALL');
    // Nobody has been chosen yet. An undefined value reads as the judges, so their button starts
    // out pressed.
    expect(screen.getByRole('button', { name: 'The judge(s)' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('combobox', { name: 'Ann Lee' })).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'The Event Committee' }));
    expect(screen.queryByRole('combobox', { name: 'Ann Lee' })).toBeNull();
    expect(screen.getByText('Where did it happen? (RELURE Ch. VIII §8(5))')).toBeTruthy();
    // The sentence appears because a run-off is among the later runs. It is left out when Best in
    // Field is the only one offered.
    expect(screen.getByText(/For a tie run-off or the Best of Breed run, RELURE does not say/)).toBeTruthy();
    // Judge A's call is still NONE, but once the Event Committee made the decision no judge's call
    // is needed and the problem goes away.
    expect(screen.queryByText(/No judge has called/)).toBeNull();
  });

  it.each(['FAST_CAT', 'CAT'])('AKC %s: Ran, Absent and Excused only; Excused asks only for a reason for the record', async (eventType) => {
    render(<OutcomeHarness body="AKC" eventType={eventType} />);
    // Comparing the full list also shows that no judges' call is offered for these events.
    expect(within(choiceList()).getAllByRole('option').map((o) => o.textContent)).toEqual(['Ran', 'Absent', 'Excused']);
    expect(screen.queryByRole('textbox')).toBeNull();
    // Ran and Absent need no explanation, so the reason field must be missing for both of them.
    await userEvent.selectOptions(choiceList(), 'ABSENT');
    expect(screen.queryByRole('textbox')).toBeNull();
    await userEvent.selectOptions(choiceList(), 'EXCUSED');
    expect(screen.getAllByRole('textbox').map((t) => t.getAttribute('placeholder'))).toEqual(['what the judge stated on the sheet']);
    expect(screen.getByRole('textbox', { name: 'Reason (for your own record)' })).toBeTruthy();
    // The questions about where it happened and who decided belong to ASFA and to lure coursing.
    // With neither in play, the panel has no toggle button at all.
    expect(screen.queryAllByRole('button')).toEqual([]);
  });
});

/**
 * Runs the real card hook under both runs' panels, so typing goes through its checks. A stored
 * sheet can be shown on Judge A's first card without typing it in.
 */
function CardsHarness({ body, card }: { body: BodyCode; card?: JudgeScoreSheet }) {
  const cards = useLureCoursingCards(body);
  // The stored sheet stands in while the hook's own card has 0 for both speed and agility. Once
  // either is entered, the hook's card is shown instead.
  const a = card && cards.lcScores.r1a.speed === 0 && cards.lcScores.r1a.agility === 0 ? card : cards.lcScores.r1a;
  return (
    <>
      <JudgeScoreCards runNum={1} scores={{ a, b: cards.lcScores.r1b }} scoringSystem={body} fieldErrors={cards.lcFieldErrors}
        onUpdateScore={cards.updateLcScore} judgeNames={{ a: 'Ann Lee' }} formLoad={0} />
      <JudgeScoreCards runNum={2} scores={{ a: cards.lcScores.r2a, b: cards.lcScores.r2b }} scoringSystem={body} fieldErrors={cards.lcFieldErrors}
        onUpdateScore={cards.updateLcScore} judgeNames={{ a: 'Ann Lee' }} formLoad={0} />
    </>
  );
}

/**
 * Each card is a region named by run and judge. Searching inside one is needed because all four
 * cards repeat the same field labels.
 */
const card = (name: string) => within(screen.getByRole('region', { name }));

describe('the judges\' score cards', () => {
  // The categories in the first and third rows add up to 75: less 5 for the pre-slip is 70, and
  // less the stored penalty of 3 is 72. In the second row 2 less 8 would be -6, and the score
  // stops at 0.
  it.each([
    ['ASFA categories less the pre-slip', { speed: 20, agility: 20, endurance: 15, enthusiasm: 10, follow: 10, preSlipPenalty: 5 }, '70'],
    ['deductions beyond the categories', { speed: 2, agility: 0, endurance: 0, enthusiasm: 0, follow: 0, courseDelayPenalty: 8 }, '0'],
    ['a stored penalty the run also subtracts', { speed: 20, agility: 20, endurance: 15, enthusiasm: 10, follow: 10, penalty: 3 }, '72'],
  ] as const)('ASFA NET SCORE: %s', (_case, stored, net) => {
    render(<CardsHarness body="ASFA" card={stored} />);
    // The label and the figure sit in one parent with no space between them, so the exact text
    // also rules out a sign or any extra digits.
    const netLine = card('Run 1, Judge A').getByText('NET SCORE').parentElement!;
    expect(netLine.textContent).toBe(`NET SCORE${net}`);
  });

  // 9 + 8 + 8 + 7 + 9 is 41, and less 2 and 1 that gives 38. In the second row 1 less 5 would fall
  // below zero and is held at 0.
  it.each([
    ['the five categories less pre-slip and delay', { speed: 9, agility: 8, endurance: 8, enthusiasm: 7, follow: 9, preSlipPenalty: 2, courseDelayPenalty: 1 }, '38'],
    ['deductions beyond the categories', { speed: 1, agility: 0, endurance: 0, enthusiasm: 0, follow: 0, preSlipPenalty: 5 }, '0'],
  ] as const)('AKC NET SCORE: %s', (_case, stored, net) => {
    render(<CardsHarness body="AKC" card={stored} />);
    const netLine = card('Run 1, Judge A').getByText('NET SCORE').parentElement!;
    expect(netLine.textContent).toBe(`NET SCORE${net}`);
  });

  it('names the judge, badges the system and says when no second judge is named', () => {
    render(<CardsHarness body="AKC" />);
    expect(card('Run 1, Judge A').getByRole('heading').textContent).toBe('Judge A · Ann Lee');
    // The harness names judge A only, which is what brings up this hint on the second card.
    expect(card('Run 1, Judge B').getByText('No second judge is named for this hound. Leave this card blank if one judge scored.')).toBeTruthy();
    expect(card('Run 1, Judge A').getByText('AKC')).toBeTruthy();
    // The first child of each label holds its text without any error message that may follow. The
    // list fixes both the order of the fields and the maximum printed beside each.
    expect(card('Run 1, Judge A').getAllByRole('textbox').map((t) => t.closest('label')?.firstChild?.textContent)).toEqual(
      ['Overall Ability /10', 'Follow /10', 'Speed /10', 'Agility /10', 'Endurance /10', 'Pre-Slip (-) /5', 'Delay (-) /5']);
  });

  // The same kind of entry is judged by each body's own rules. A half point is refused under ASFA
  // and accepted by the AKC, while a pre-slip of 6 is over the AKC maximum of 5 but within ASFA's
  // 10.
  it.each([
    ['ASFA', 'Agility /25', '12.5', true, 'Agility must be a whole number.'],
    ['AKC', 'Speed /10', '7.5', false, null],
    ['AKC', 'Pre-Slip (-) /5', '6', true, null],
    ['ASFA', 'Pre-Slip (-) /10', '6', false, null],
  ] as const)('%s: %s typed %s is marked %s', async (body, field, typed, marked, problem) => {
    render(<CardsHarness body={body} />);
    const input = card('Run 1, Judge A').getByRole<HTMLInputElement>('textbox', { name: field });
    // The field is emptied first so that the typed text is not added to a figure already in it.
    await userEvent.clear(input);
    await userEvent.type(input, typed);
    // A refused entry stays as it was typed, so the user can see and correct it.
    expect(input.value).toBe(typed);
    expect(input.getAttribute('aria-invalid') === 'true').toBe(marked);
    // The message shows twice because both runs' panels get the same set of errors, although only
    // a field of run 1 is wrong.
    expect(screen.queryAllByText('Please correct invalid scores.')).toHaveLength(marked ? 2 : 0);
    if (problem) expect(card('Run 1, Judge A').getByText(problem)).toBeTruthy();
  });
});

describe('the stake and title panel', () => {
  // These are the props that every test here needs. Veteran, LCI and score card data are left out,
  // so their notes stay hidden unless a test passes them.
  const base = {
    qualifying: { ...QUALIFYING_DEFAULTS }, onStakeChange: vi.fn(), onQualifyingChange: vi.fn(),
  };

  it('an ASFA LCI entry: the LCI stakes, what blocks its intake, what the desk confirms, the ASFA note and no ticks', () => {
    // The findings come from the real intake check for a dog six months old on the day, and are
    // not written by hand. The texts below therefore rest on what the rules return.
    const lci = lciIntakeCheck({ id: 'd', callName: 'Dot', dob: '2026-03-01' }, 'LCI_SMALL_OPEN', '2026-09-19');
    render(<StakeTitlePanel {...base} stake="LCI_SMALL_OPEN" sanctioningBody="ASFA" eventType="LCI" lci={lci} />);
    // An option group has the role of group and takes its label as its name.
    expect(screen.getByRole('group', { name: 'LCI Stakes' })).toBeTruthy();
    expect(screen.getByText('This entry does not clear LCI intake.')).toBeTruthy();
    // The number is read from the check itself, so a new item to confirm does not break the test.
    // The plural wording does need a count other than one.
    expect(screen.getByText(`${String(lci.unverified.length)} things to confirm at the desk`)).toBeTruthy();
    expect(screen.getByText(ASFA_POINTS_NOTE)).toBeTruthy();
    expect(screen.queryByRole('checkbox', { name: 'Run 1 Qualified' })).toBeNull();
  });

  it('the legacy Provisional stake: its own first entry, the warning asking for the right stake, and the Provisional note', () => {
    render(<StakeTitlePanel {...base} stake="PROVISIONAL" sanctioningBody="ASFA" eventType="LURE_COURSING" />);
    const options = within(screen.getByRole('combobox', { name: 'Stake' })).getAllByRole('option');
    // The position matters: the old code must be the first option, ahead of the regular stake
    // groups.
    expect(options[0]?.textContent).toBe('Provisional (older entry, placed as Provisional Open)');
    // The pattern spans the shared warning and the sentence the panel adds after it, which shows
    // that both are in the same element.
    expect(screen.getByText(/This hound was entered as "Provisional" in an older version of Corvane.*Choose Provisional Open, Provisional Field Champion or Provisional Veteran above, then save\./)).toBeTruthy();
    expect(screen.getByRole('note')).toBeTruthy();
  });

  it('under the AKC never shows the Provisional note, and asks nothing of a stake without points', () => {
    // The stake code is a provisional one, so it is the sanctioning body alone that keeps the note
    // away.
    render(<StakeTitlePanel {...base} stake="PROVISIONAL_OPEN" sanctioningBody="AKC" eventType="LURE_COURSING" />);
    expect(screen.queryByRole('note')).toBeNull();
    cleanup();
    render(<StakeTitlePanel {...base} stake="JC" sanctioningBody="AKC" eventType="LURE_COURSING" />);
    // The qualified tick is checked together with the missing placement list. That shows the
    // points fields are left out because of the stake, and not because the AKC part is missing as
    // a whole.
    expect(screen.getByRole('checkbox', { name: 'Run 1 Qualified' })).toBeTruthy();
    expect(screen.queryByRole('combobox', { name: 'Placement' })).toBeNull();
  });

  it('a Veteran too young for the stake says so', () => {
    // A dog born at the start of 2023 is three years old on the trial date. The verdict is worked
    // out by the real eligibility rules, so the test covers them together with the panel.
    const veteran = checkVeteranEligibility({ breed: 'Whippet', dob: '2023-01-01' }, 'ASFA', { trialDate: '2026-09-19' });
    render(<StakeTitlePanel {...base} stake="VETERAN" sanctioningBody="ASFA" eventType="LURE_COURSING" veteran={veteran} />);
    // The heading uses the stake's label and not its stored code, hence "Veteran" and not
    // "VETERAN".
    expect(screen.getByText('Not old enough for Veteran.')).toBeTruthy();
  });
});
