// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AccountProvider } from '../../../services/account';
import { clubCloud } from '../../../test-support/cloud/memoryCloud';
import { servicesOn } from '../../../test-support/cloud/accountServices';
import { ToastProvider, ToastStack } from '../../shell/toast/ToastProvider';
import { initialDraft } from '../newEventDraft';
import { PREMIUM_READER_UNAVAILABLE, PremiumArea } from './PremiumArea';

// Drives the premium drop zone with a fake cloud account and a reader call the tests answer
// themselves, so no real file is read. Most cases pass the answer up front and then look at three
// outcomes: the draft, the problems handed over and whether the wizard was told to go on. The last
// group holds the answer back, so that a choice can be made while the reading is still under way.
afterEach(cleanup);

/**
 * The parameter type is dug out of the component's own deps prop, so it follows the reader call's
 * signature. The draft here is a plain variable, not React state: updates are applied to it, but
 * the component is not rendered again with the result.
 */
function mount(answer: Awaited<ReturnType<NonNullable<NonNullable<Parameters<typeof PremiumArea>[0]['deps']>['call']>>>) {
  // Month 0 is January, so the draft starts on 5 January 2026 whatever day the tests run.
  let draft = initialDraft(new Date(2026, 0, 5));
  const onProblems = vi.fn();
  const onRead = vi.fn();
  const { deviceA } = clubCloud();
  render(
    <AccountProvider services={servicesOn(deviceA)}>
    <ToastProvider>
      <PremiumArea draft={draft} setDraft={(update) => { draft = update(draft); }} onProblems={onProblems} onRead={onRead}
        deps={{ available: true, isOffline: () => false, call: () => Promise.resolve(answer) }} />
      <ToastStack />
    </ToastProvider>
    </AccountProvider>,
  );
  // The draft is returned as a function because the variable is reassigned; returning its value
  // would freeze the draft from before the reading.
  return { onProblems, onRead, draft: () => draft };
}

/**
 * Waits for the file input to appear before using it, because the account may settle only after
 * the first render.
 */
const drop = async () => {
  fireEvent.change(await screen.findByLabelText('Premium list file'), { target: { files: [new File(['%PDF'], 'premium.pdf', { type: 'application/pdf' })] } });
};

describe('PremiumArea', () => {
  it('asks an anonymous user to sign in, and a drop opens the sign-in', () => {
    const onSignIn = vi.fn();
    const { deviceA } = clubCloud();
    // Has to come before the render, so that the provider starts with nobody signed in.
    deviceA.user = null;
    render(
      <AccountProvider services={servicesOn(deviceA)}><ToastProvider>
        <PremiumArea draft={initialDraft()} setDraft={vi.fn()} onProblems={vi.fn()} onRead={vi.fn()} onSignIn={onSignIn} deps={{ available: true }} />
      </ToastProvider></AccountProvider>,
    );
    expect(screen.getByText('Sign in to let Corvane read the premium for you.')).toBeTruthy();
    // The drop carries no file at all, which shows that the sign-in opens without one.
    fireEvent.drop(screen.getByText('Start from the premium'));
    expect(onSignIn).toHaveBeenCalled();
  });

  it('fills the draft, hands over the reading problems and goes on to the details', async () => {
    // Two faults are planted. 2026-09-20 is a Sunday, so the row labelled Saturday is wrong while
    // the row labelled Sunday is right, and the cover date lies in 2025 while both tests lie in
    // 2026.
    const { onProblems, onRead, draft } = mount({ data: {
      sanctioningBody: 'ASFA', eventType: 'LURE_COURSING', clubName: 'Valley', eventDate: '2025-09-19',
      tests: [{ label: 'Saturday', date: '2026-09-20' }, { label: 'Sunday', date: '2026-09-20' }],
    } });
    await drop();
    expect(await screen.findByText('Premium read — review the details below. Found 2 tests.')).toBeTruthy();
    expect(onRead).toHaveBeenCalled();
    expect(draft().name).toBe('Valley');
    // Takes the first argument of the first call. The order matters below: the weekday problem
    // comes before the one about the year.
    const problems = onProblems.mock.calls[0]?.[0] as string[];
    expect(problems).toHaveLength(2);
    expect(problems[0]).toMatch(/^"Saturday" is dated 2026-09-20, which is a Sunday/);
    expect(problems[1]).toMatch(/^the cover date says 2025/);
  });

  it('a failed reading fills nothing and says why', async () => {
    // A bare string in place of the expected object is an answer that cannot be used, although the
    // call itself succeeds.
    const { onRead, draft } = mount({ data: 'nope' });
    const before = draft();
    await drop();
    expect(await screen.findByText('Could not read that premium. Try a clearer PDF.')).toBeTruthy();
    expect(onRead).not.toHaveBeenCalled();
    // Compares identity, so even an update that copied the draft without changing a value would
    // fail here.
    expect(draft()).toBe(before);
  });
});

describe('PremiumArea in a build without the cloud', () => {
  it('is shown off, says this build reads no premiums, and takes no file', () => {
    const call = vi.fn();
    const setDraft = vi.fn();
    const { deviceA } = clubCloud();
    // The call is supplied although available is false, so the later assertion shows that the flag
    // alone keeps it from being used.
    render(
      <AccountProvider services={servicesOn(deviceA)}><ToastProvider>
        <PremiumArea draft={initialDraft()} setDraft={setDraft} onProblems={vi.fn()} onRead={vi.fn()} deps={{ available: false, call }} />
        <ToastStack />
      </ToastProvider></AccountProvider>,
    );
    const zone = screen.getByRole('button', { name: /Start from the premium/ });
    expect(zone.getAttribute('aria-disabled')).toBe('true');
    // No tabindex attribute is set, and the zone still has the button role, so it is announced as
    // a disabled button.
    expect(zone.getAttribute('tabindex')).toBeNull();
    expect(screen.getByText(PREMIUM_READER_UNAVAILABLE)).toBeTruthy();
    expect(PREMIUM_READER_UNAVAILABLE).toBe('Reading a premium needs the club’s cloud account, which this build does not have. Choose the event type below and enter the details by hand.');
    expect(screen.queryByLabelText('Premium list file')).toBeNull();
    // A click and a drop with a real file are both tried, since each could start a reading by its
    // own path.
    fireEvent.click(zone);
    fireEvent.drop(zone, { dataTransfer: { files: [new File(['%PDF'], 'premium.pdf', { type: 'application/pdf' })] } });
    expect(call).not.toHaveBeenCalled();
    expect(setDraft).not.toHaveBeenCalled();
    // A build without the cloud must not be reported as a lost connection, which would send the
    // user off to solve the wrong problem.
    expect(screen.queryByText(/internet connection/)).toBeNull();
  });
});

describe('a body or type chosen while the premium is read', () => {
  // The second case unmounts PremiumArea while its call is pending; the draft state lives in
  // Wizard, which stays mounted, so the late reading still has somewhere to go.
  it.each([
    ['stays on the step', false],
    ['leaves the step, as choosing a type does', true],
  ])('stands when the wizard %s; the rest of the reading fills in', async (_name, leaves) => {
    // A placeholder until the call runs and stores the promise's resolver here, which lets the
    // test decide when the reading ends.
    let answer: (value: unknown) => void = () => undefined;
    const call = vi.fn(() => new Promise((resolve) => { answer = resolve; }));
    let current = initialDraft(new Date(2026, 0, 5));
    let choose: () => void = () => undefined;
    function Wizard() {
      const [draft, setDraftState] = useState(current);
      const [step, setStep] = useState(1);
      current = draft;
      // Replaced on each render and called from outside the component, in place of the buttons of
      // the wizard's first step.
      choose = () => {
        setDraftState((d) => ({ ...d, sanctioningBody: 'ASFA', type: 'LURE_COURSING' }));
        if (leaves) setStep(2);
      };
      return step === 1 ? (
        <PremiumArea draft={draft} setDraft={setDraftState} onProblems={vi.fn()} onRead={() => { setStep(2); }}
          deps={{ available: true, isOffline: () => false, call }} />
      ) : <p>Details</p>;
    }
    const { deviceA } = clubCloud();
    render(<AccountProvider services={servicesOn(deviceA)}><ToastProvider><Wizard /><ToastStack /></ToastProvider></AccountProvider>);
    await drop();
    expect(await screen.findByText('Reading your premium…')).toBeTruthy();
    // The progress text alone does not prove that the call was made; answering before it would run
    // the placeholder and leave the reading pending for good.
    await waitFor(() => { expect(call).toHaveBeenCalled(); });
    act(() => { choose(); });
    await act(async () => {
      // The body and type here contradict the choice just made, so a reading that overwrote them
      // would show. The extra resolved promise gives the code waiting on the answer a turn before
      // act ends.
      answer({ data: { sanctioningBody: 'AKC', eventType: 'FAST_CAT', clubName: 'Valley', eventDate: '2026-03-07', lureOperators: ['Sam Lee'], judges: ['Dana Voss'] } });
      await Promise.resolve();
    });
    expect(await screen.findByText(/^Premium read — review the details below\./)).toBeTruthy();
    // Because lure coursing was kept, judgeA is the reading's judge and not its lure operator,
    // which the reading's own Fast CAT type would have called for. 2026-03-07 is a Saturday, which
    // gives the single added row its label.
    expect(current).toMatchObject({ sanctioningBody: 'ASFA', type: 'LURE_COURSING', name: 'Valley', date: '2026-03-07', judgeA: 'Dana Voss' });
    // An ASFA trial without listed trials gets one a day, as any ASFA reading does.
    expect(current.tests.map((t) => t.label)).toEqual(['Saturday']);
  });
});
