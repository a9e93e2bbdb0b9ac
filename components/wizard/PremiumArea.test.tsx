// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AccountProvider } from '../../services/account';
import { clubCloud } from '../../test-support/cloud/memoryCloud';
import { servicesOn } from '../../test-support/cloud/accountServices';
import { ToastProvider, ToastStack } from '../toast/ToastProvider';
import { initialDraft } from '../newEventDraft';
import { PremiumArea } from './PremiumArea';

// Unmounts each test's page, so that `screen` queries cannot match text left by the one before.
afterEach(cleanup);

/**
 * The answer's type is taken from what the component's own `call` resolves to, so a change to that
 * contract shows up here as a type error.
 */
function mount(answer: Awaited<ReturnType<NonNullable<NonNullable<Parameters<typeof PremiumArea>[0]['deps']>['call']>>>) {
  // A plain variable, not React state: `setDraft` runs the update on it, but the component is not
  // rendered again and keeps the first draft as its prop.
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
  // The draft is handed out through a function because `setDraft` reassigns the variable;
  // returning its value would freeze the draft as it was at mount.
  return { onProblems, onRead, draft: () => draft };
}

/**
 * Feeds the file through the input's change event, not a drop event, and waits for the input to
 * appear first.
 */
const drop = async () => {
  fireEvent.change(await screen.findByLabelText('Premium list file'), { target: { files: [new File(['%PDF'], 'premium.pdf', { type: 'application/pdf' })] } });
};

describe('PremiumArea', () => {
  it('asks an anonymous user to sign in, and a drop opens the sign-in', () => {
    const onSignIn = vi.fn();
    const { deviceA } = clubCloud();
    // Set before the services are built and rendered, so the account starts with nobody signed in.
    deviceA.user = null;
    render(
      <AccountProvider services={servicesOn(deviceA)}><ToastProvider>
        <PremiumArea draft={initialDraft()} setDraft={vi.fn()} onProblems={vi.fn()} onRead={vi.fn()} onSignIn={onSignIn} deps={{ available: true }} />
      </ToastProvider></AccountProvider>,
    );
    expect(screen.getByText('Sign in to let Corvane read the premium for you.')).toBeTruthy();
    fireEvent.drop(screen.getByText('Start from the premium'));
    expect(onSignIn).toHaveBeenCalled();
  });

  it('fills the draft, hands over the reading problems and goes on to the details', async () => {
    // The answer carries two faults: 2026-09-20 is a Sunday, so the row labelled Saturday
    // disagrees with its date while the Sunday row is right, and the cover date is in 2025 while
    // both tests are in 2026.
    const { onProblems, onRead, draft } = mount({ data: {
      sanctioningBody: 'ASFA', eventType: 'LURE_COURSING', clubName: 'Valley', eventDate: '2025-09-19',
      tests: [{ label: 'Saturday', date: '2026-09-20' }, { label: 'Sunday', date: '2026-09-20' }],
    } });
    await drop();
    expect(await screen.findByText('Premium read — review the details below. Found 2 tests.')).toBeTruthy();
    expect(onRead).toHaveBeenCalled();
    expect(draft().name).toBe('Valley');
    // The first argument of the first call. The checks below fix the order too: the weekday
    // problem precedes the cover year.
    const problems = onProblems.mock.calls[0]?.[0] as string[];
    expect(problems).toHaveLength(2);
    expect(problems[0]).toMatch(/^"Saturday" is dated 2026-09-20, which is a Sunday/);
    expect(problems[1]).toMatch(/^the cover date says 2025/);
  });

  it('a failed reading fills nothing and says why', async () => {
    // The call itself succeeds; it is the content, a bare string, that cannot be read as a
    // premium.
    const { onRead, draft } = mount({ data: 'nope' });
    const before = draft();
    await drop();
    expect(await screen.findByText('Could not read that premium. Try a clearer PDF.')).toBeTruthy();
    expect(onRead).not.toHaveBeenCalled();
    // Compares by reference, so even an equal copy of the draft would fail.
    expect(draft()).toBe(before);
  });
});
