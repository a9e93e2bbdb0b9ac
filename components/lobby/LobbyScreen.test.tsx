// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { act, cleanup, fireEvent, renderHook, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DEFAULT_SETTINGS, DEFAULT_TRIAL, type CorvaneDog, type Trial } from '../../lib/event/eventRecords';
import { formatEventDate } from '../../lib/rules/dates';
import { CorvaneProvider } from '../../services/store/CorvaneProvider';
import { dog, makeTestKit } from '../../test-support/storeDoubles';
import LobbyScreen from './LobbyScreen';
import { loadNewEventWizard } from './LazyNewEventWizard';
import { initialDraft } from './newEventDraft';
import { renderWithEventStore, toastMessages } from '../../test-support/renderWithEventStore';
import { ToastProvider, ToastStack } from '../shell/toast/ToastProvider';
import { useCreateEvent } from './useCreateEvent';

// Takes the last test's lobby off the page; a dialog left open would otherwise be found by the
// next test's queries.
afterEach(cleanup);
// The wizard is fetched when it first opens; fetched once here, it opens at once inside the tests.
beforeAll(async () => { await loadNewEventWizard(); });

/**
 * Wraps the shared builder so that a hound is made from its id alone.
 */
const hound = (id: string): CorvaneDog => dog(id);
/**
 * The event already on the device in most tests that need one: two tests on two days, and no dogs
 * unless the caller adds them.
 */
const sunrise: Trial = {
  ...DEFAULT_TRIAL, clubName: 'Sunrise Sighthound Club', date: '2026-06-13', eventType: 'FAST_CAT', sanctioningBody: 'AKC',
  tests: [
    { id: 't1', label: 'Saturday', akcEventNumber: '1', date: '2026-06-13' },
    { id: 't2', label: 'Sunday', akcEventNumber: '2', date: '2026-06-14' },
  ],
};

/**
 * Renders the lobby over the given saved records. With no argument the device is empty, so Start
 * New Event goes straight to the wizard without a question. Returns the store kit and the spy that
 * tells whether, and with which type, an event was opened.
 */
async function lobby(saved: Parameters<typeof renderWithEventStore>[1] = {}) {
  const onOpen = vi.fn();
  const kit = await renderWithEventStore(<LobbyScreen onOpen={onOpen} onOpenHelp={() => undefined} />, saved);
  return { kit, onOpen };
}

/**
 * Looks the dialog up on each call, so it fails at once when the wizard is not on its details
 * step.
 */
function details() {
  return within(screen.getByRole('dialog', { name: 'Event Details' }));
}

/**
 * Goes through the wizard's first step: body first, since the body decides which type cards are
 * offered, then the card, which leads on to the details. It needs a lobby without an event,
 * because otherwise the confirm opens in place of the wizard.
 */
async function openDetails(body: 'AKC' | 'ASFA', type: string) {
  await userEvent.click(screen.getByRole('button', { name: 'Start New Event' }));
  const wizard = within(screen.getByRole('dialog', { name: 'Select Event Type' }));
  await userEvent.click(wizard.getByRole('button', { name: body }));
  await userEvent.click(wizard.getByTestId(`event-type-${type}`));
  return details();
}

/**
 * Sets the whole date in one change event, with no half-typed values in between. The details
 * dialog must be open.
 */
function setDate(label: string, value: string) {
  fireEvent.change(details().getByLabelText(label), { target: { value } });
}

describe('the lobby', () => {
  it('on an empty device offers Start New Event as the main action and asks nothing', async () => {
    await lobby();
    // The query form that returns null is used here, as the getBy form would throw on the missing
    // group.
    expect(screen.queryByRole('group', { name: 'Current Session' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Start New Event' }).className).toContain('cv-btn--primary');
    expect(screen.getByRole('button', { name: 'Help: a short guide to Corvane' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Start New Event' }));
    // Nothing on the device can be lost, so the wizard opens without the confirm.
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(screen.getByRole('dialog', { name: 'Select Event Type' })).toBeTruthy();
  });

  it('shows the current session and resumes it', async () => {
    const { onOpen } = await lobby({ trial: { ...sunrise, practice: true }, dogs: [hound('a'), hound('b')] });
    const session = within(screen.getByRole('group', { name: 'Current Session' }));
    expect(session.getByRole('heading', { name: 'Sunrise Sighthound Club' })).toBeTruthy();
    expect(screen.getByRole('group', { name: 'Current Session' }).textContent).toContain('AKC · Fast CAT');
    expect(session.getByText('Practice')).toBeTruthy();
    expect(session.getByText('· 2 tests')).toBeTruthy();
    expect(session.getByText('2 Dogs')).toBeTruthy();
    await userEvent.click(session.getByRole('button', { name: 'Resume Event' }));
    // Called with no argument at all: resuming passes no event type, unlike creating an event,
    // which passes the type chosen.
    expect(onOpen).toHaveBeenCalledWith();
  });

  it('asks before a new event replaces one with hounds, and Keep this event changes nothing', async () => {
    const { kit } = await lobby({ trial: sunrise, dogs: [hound('a'), hound('b'), hound('c')] });
    expect(screen.getByText('Starting a new event will replace current local data.')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Start New Event' }));
    const confirm = screen.getByRole('alertdialog', { name: 'Start a new event?' });
    // textContent joins the heading, paragraphs and button labels without spaces, so this one
    // string pins the wording, the hound count and the order of the buttons.
    expect(confirm.textContent).toBe(
      'Start a new event?This clears the event on this device, including its 3 hounds and their runs.Save a backup first if you may need it. There is no undo.Keep this eventStart new event',
    );
    // The focus starts on the button that keeps the event, so a hasty Enter loses nothing.
    expect(document.activeElement).toBe(screen.getByTestId('confirm-new-event-cancel'));
    await userEvent.click(screen.getByTestId('confirm-new-event-cancel'));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // No wizard may be left open behind the cancelled question.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(kit.store.getState().dogs).toHaveLength(3);

    // Having said no once does not count for later: the same button asks again, and only the
    // confirm leads to the wizard.
    await userEvent.click(screen.getByRole('button', { name: 'Start New Event' }));
    await userEvent.click(screen.getByTestId('confirm-new-event-confirm'));
    expect(screen.getByRole('dialog', { name: 'Select Event Type' })).toBeTruthy();
  });

  // A set-up event with no dogs is still worth asking about. As there are no hounds to count, the
  // text names the club and what was set up for it.
  it('names the club in the confirm when nobody is entered yet', async () => {
    await lobby({ trial: sunrise });
    await userEvent.click(screen.getByRole('button', { name: 'Start New Event' }));
    expect(screen.getByRole('alertdialog').textContent).toContain(
      'This clears the event on this device, Sunrise Sighthound Club, and everything set up for it — trials, fees and online entry. Nobody is entered yet.',
    );
  });
});

describe('the new-event wizard', () => {
  it('offers each body its own event types and keeps a type only where the new body runs it', async () => {
    await lobby();
    await userEvent.click(screen.getByRole('button', { name: 'Start New Event' }));
    const wizard = within(screen.getByRole('dialog', { name: 'Select Event Type' }));
    // A function, not a list, because the cards change with the body and must be read again after
    // each switch. The test id prefix leaves out the body buttons and Close.
    const cards = () => wizard.getAllByRole('button').filter((b) => b.dataset.testid?.startsWith('event-type-')).map((b) => b.dataset.testid);
    expect(wizard.getByRole('button', { name: 'AKC' }).getAttribute('aria-pressed')).toBe('true');
    expect(wizard.getByRole('button', { name: 'AKC' }).title).toBe('American Kennel Club');
    expect(cards()).toEqual(['event-type-FAST_CAT', 'event-type-CAT', 'event-type-LURE_COURSING']);
    await userEvent.click(wizard.getByRole('button', { name: 'ASFA' }));
    // LURE_COURSING is offered by both bodies; FAST_CAT and CAT go away with AKC, and LCI comes
    // with ASFA.
    expect(cards()).toEqual(['event-type-LURE_COURSING', 'event-type-LCI']);
    expect(wizard.getByText('American Sighthound Field Association. This is locked once the event is created — it selects the rulebook, so it cannot change afterwards.')).toBeTruthy();
  });

  it('says a name is required, and Create Event stays off until one is typed', async () => {
    await lobby();
    const step = await openDetails('AKC', 'FAST_CAT');
    expect(step.getByText('An event name is required before you can start.')).toBeTruthy();
    expect(step.getByRole('button', { name: 'Create Event' })).toHaveProperty('disabled', true);
    // For Fast CAT this field asks for a lure operator; an ASFA lure coursing event asks for a
    // judge in its place.
    expect(step.getByLabelText('Lure Operator A')).toBeTruthy();
    // Spaces alone do not count as a name, so the button must stay off.
    await userEvent.type(step.getByLabelText(/Event Name \/ Club/), '   ');
    expect(step.getByRole('button', { name: 'Create Event' })).toHaveProperty('disabled', true);
    // Added after the spaces already typed; the first real letters are what turn the button on.
    await userEvent.type(step.getByLabelText(/Event Name \/ Club/), 'Sunrise');
    expect(step.queryByText('An event name is required before you can start.')).toBeNull();
    expect(step.getByRole('button', { name: 'Create Event' })).toHaveProperty('disabled', false);
  });

  it('refuses dates and fees it cannot take, word for word, and keeps the draft', async () => {
    const { kit, onOpen } = await lobby();
    const step = await openDetails('AKC', 'FAST_CAT');
    await userEvent.type(step.getByLabelText(/Event Name \/ Club/), 'Sunrise Sighthound Club');
    setDate('Start Date', '2026-06-14');
    setDate('End Date', '2026-06-13');
    // The button is on because a name is present; the dates are checked only when it is pressed.
    await userEvent.click(step.getByRole('button', { name: 'Create Event' }));
    // Told beside the buttons, not in a toast that would lie over Create Event.
    expect(step.getByRole('alert').textContent).toBe(
      `The end date (${formatEventDate('2026-06-13')}) is before the start date (${formatEventDate('2026-06-14')}). Check both dates, then create the event.`,
    );
    expect(toastMessages()).toEqual([]);

    // The dates are put right first, so that the next refusal can only be about the fee.
    setDate('End Date', '2026-06-15');
    await userEvent.type(step.getByLabelText('Early Fee'), 'twenty');
    // The field says so while typing, before Create Event is pressed; the alert after the press
    // names the field and quotes what was typed.
    expect(step.getByText('Not an amount in dollars — type a number such as 25 or 27.50.')).toBeTruthy();
    await userEvent.click(step.getByRole('button', { name: 'Create Event' }));
    expect(step.getByRole('alert').textContent).toBe('The early fee "twenty" is not an amount in dollars. Type a number such as 25 or 27.50, then create the event.');

    // Without clearing, the new text would be added to the old and give "twenty25".
    await userEvent.clear(step.getByLabelText('Early Fee'));
    await userEvent.type(step.getByLabelText('Early Fee'), '25');
    // A digit followed by the letter o: a fee that merely starts with a number is refused whole,
    // not read as 3. The message also offers leaving it empty, as the day-of fee then falls back
    // to the early fee.
    await userEvent.type(step.getByLabelText(/Day-of Fee/), '3o');
    await userEvent.click(step.getByRole('button', { name: 'Create Event' }));
    expect(step.getByRole('alert').textContent).toBe(
      'The day-of fee "3o" is not an amount in dollars. Type a number such as 25 or 27.50, or leave it empty to charge the early fee, then create the event.',
    );

    // After three refusals the store still holds its starting values, so the checks come before
    // anything is written.
    expect(kit.store.getState().trial.clubName).toBe('');
    expect(kit.store.getState().settings.entryFee).toBeUndefined();
    expect(onOpen).not.toHaveBeenCalled();
    // The operator can correct the one bad field without typing the rest again.
    expect(step.getByLabelText<HTMLInputElement>(/Event Name \/ Club/).value).toBe('Sunrise Sighthound Club');
  });

  // The draft must outlive the dialog: Close takes the dialog off the page but not what was typed.
  it('keeps the draft when the wizard is closed and opened again', async () => {
    await lobby();
    const step = await openDetails('AKC', 'CAT');
    await userEvent.type(step.getByLabelText(/Event Name \/ Club/), 'Sunrise');
    await userEvent.click(step.getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Start New Event' }));
    // Reopening starts at the first step again, so the card is chosen once more; AKC need not be,
    // and the name is still there on the next step.
    await userEvent.click(within(screen.getByRole('dialog', { name: 'Select Event Type' })).getByTestId('event-type-CAT'));
    expect(details().getByLabelText<HTMLInputElement>(/Event Name \/ Club/).value).toBe('Sunrise');
  });

  it('creates a two-day AKC Fast CAT with its tests, fees and lure operators, then opens it', async () => {
    // Currency and course distance are set beforehand to values the wizard is not asked for, to
    // show that creating an event leaves them as they were.
    const { kit, onOpen } = await lobby({ settings: { ...DEFAULT_SETTINGS, currency: 'CAD', courseDistance: 110 } });
    const step = await openDetails('AKC', 'FAST_CAT');
    await userEvent.type(step.getByLabelText(/Event Name \/ Club/), 'Sunrise Sighthound Club');
    setDate('Start Date', '2026-06-13');
    setDate('End Date', '2026-06-14');
    await userEvent.type(step.getByLabelText('Lure Operator A'), 'Ann Lee');
    await userEvent.type(step.getByLabelText('Early Fee'), '25');
    await userEvent.click(step.getByRole('button', { name: 'Add Test' }));
    await userEvent.click(step.getByRole('button', { name: 'Add Test' }));
    // New rows are labelled by their place in the list, so the second press gives "Test 2".
    expect(step.getByLabelText<HTMLInputElement>('Label of row 2').value).toBe('Test 2');
    // A Fast CAT row has no judge field but has one for the AKC event number; for ASFA it is the
    // other way round.
    expect(step.queryByLabelText('Judge of row 1')).toBeNull();
    await userEvent.type(step.getByLabelText('AKC event number of row 1'), '2026123401');
    // Only row 2 gets a date by hand. Row 1 is expected on 13 June below, which it has from the
    // start date.
    fireEvent.change(step.getByLabelText('Date of row 2'), { target: { value: '2026-06-14' } });
    await userEvent.click(step.getByRole('button', { name: 'Create Event' }));

    // Creating is asynchronous, so the store is read only after the lobby has asked for the event
    // to be opened.
    await waitFor(() => { expect(onOpen).toHaveBeenCalledWith('FAST_CAT'); });
    const { trial, settings, judges } = kit.store.getState();
    // Lure Operator A ends up in two places, the lureOperators list and judgeA; the operator left
    // blank adds nothing to the list and an empty judgeB.
    expect(trial).toMatchObject({
      clubName: 'Sunrise Sighthound Club', date: '2026-06-13', endDate: '2026-06-14', eventType: 'FAST_CAT', sanctioningBody: 'AKC',
      status: 'SETUP', lureOperators: ['Ann Lee'], judgeA: 'Ann Lee', judgeB: '',
    });
    expect(trial.tests?.map((t) => [t.label, t.akcEventNumber, t.date])).toEqual([['Test 1', '2026123401', '2026-06-13'], ['Test 2', '', '2026-06-14']]);
    // The club name is copied into the settings as the organization name, and the typed "25" is
    // stored as the number 25.
    expect(settings).toMatchObject({ organizationName: 'Sunrise Sighthound Club', entryFee: 25, currency: 'CAD', courseDistance: 110 });
    // The lure operator also joins the judges roster.
    expect(judges.map((j) => j.name)).toEqual(['Ann Lee']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // "mary jones" and "Mary Jones " differ in capitals and a trailing space, yet count as one
  // person; the spelling met first, from Judge A, is the one kept.
  it('adds one roster entry for a judge typed twice with different capitals', async () => {
    const { kit, onOpen } = await lobby();
    const step = await openDetails('ASFA', 'LURE_COURSING');
    await userEvent.type(step.getByLabelText(/Event Name \/ Club/), 'Desert Coursing Club');
    setDate('Start Date', '2026-09-19');
    await userEvent.type(step.getByLabelText('Judge A'), 'mary jones');
    await userEvent.click(step.getByRole('button', { name: 'Add Trial' }));
    expect(step.queryByLabelText('AKC event number of row 1')).toBeNull();
    await userEvent.type(step.getByLabelText('Judge of row 1'), 'Mary Jones ');
    await userEvent.click(step.getByRole('button', { name: 'Create Event' }));
    await waitFor(() => { expect(onOpen).toHaveBeenCalledWith('LURE_COURSING'); });
    expect(kit.store.getState().judges.map((j) => j.name)).toEqual(['mary jones']);
    // The rules edition is stamped from the event's date: September 2026 gives asfa-2026.
    expect(kit.store.getState().trial.asfaRulesId).toBe('asfa-2026');
  });

  // A date in 2023 lies before the earliest edition carried, so the event gets that earliest one,
  // asfa-2024. It is created all the same, and a toast asks for the points to be checked.
  it('creates an ASFA event dated before every rules edition, stamped with the first, and warns', async () => {
    const { kit, onOpen } = await lobby();
    const step = await openDetails('ASFA', 'LURE_COURSING');
    await userEvent.type(step.getByLabelText(/Event Name \/ Club/), 'Desert Coursing Club');
    setDate('Start Date', '2023-05-06');
    await userEvent.click(step.getByRole('button', { name: 'Create Event' }));
    // The event opens in spite of the warning, which informs and does not refuse.
    await waitFor(() => { expect(onOpen).toHaveBeenCalledWith('LURE_COURSING'); });
    expect(toastMessages()).toContain(
      'This event predates every ASFA rules edition Corvane carries. It has been stamped ASFA Running Rules (2024 edition) — check the points against the edition the trial actually ran under.',
    );
    expect(kit.store.getState().trial).toMatchObject({ sanctioningBody: 'ASFA', asfaRulesId: 'asfa-2024', date: '2023-05-06' });
  });
});

// The hook is called directly because the wizard keeps Create Event off for a blank name, so its
// own refusal cannot be reached through the buttons.
describe('useCreateEvent', () => {
  it('refuses a blank name with its warning and leaves the event alone', async () => {
    const kit = makeTestKit();
    // ToastStack has to sit inside ToastProvider, as it draws the messages that toastMessages
    // reads; the hook under test takes the place of children.
    const wrapper = ({ children }: { children: ReactNode }) => (
      <ToastProvider>
        <CorvaneProvider store={kit.store} services={kit.services}>{children}</CorvaneProvider>
        <ToastStack />
      </ToastProvider>
    );
    const setStep = vi.fn();
    const openEvent = vi.fn();
    // Only the name is wrong: a type is chosen, so the refusal can have no other cause than the
    // blank name. The const assertion keeps the type a literal instead of a plain string.
    const draft = { ...initialDraft(), type: 'FAST_CAT' as const, name: '   ' };
    const { result } = renderHook(() => useCreateEvent(draft, [], () => undefined, setStep, openEvent), { wrapper });
    // Awaited inside act, so the toast is on the page before it is looked for.
    await act(async () => { await result.current(); });
    expect(toastMessages()).toEqual(['Please enter an event name before creating the event.']);
    // Neither the step nor the open event may change, so the operator would stay where the name
    // can be typed.
    expect(setStep).not.toHaveBeenCalled();
    expect(openEvent).not.toHaveBeenCalled();
    expect(kit.store.getState().trial.clubName).toBe('');
  });
});

describe('the lobby from the keyboard', () => {
  it('keeps Tab inside the wizard and gives the focus back to Start New Event when it closes', async () => {
    await lobby();
    const start = screen.getByRole('button', { name: 'Start New Event' });
    // Focused and opened with Enter, so there is a known place for the focus to return to.
    start.focus();
    await userEvent.keyboard('{Enter}');
    const wizard = within(screen.getByRole('dialog', { name: 'Select Event Type' }));
    const close = wizard.getByRole('button', { name: 'Close' });
    const lastCard = wizard.getByTestId('event-type-LURE_COURSING');
    // Close is the first control in the dialog and the last AKC card the last one, so Tab from
    // here has to wrap round, and Shift+Tab from Close has to wrap back.
    lastCard.focus();
    await userEvent.tab();
    expect(document.activeElement).toBe(close);
    await userEvent.tab({ shift: true });
    expect(document.activeElement).toBe(lastCard);

    // Escape closes the wizard, and the focus must land on the button that opened it, not on the
    // page body.
    await userEvent.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(start);
  });

  it('Back from the details returns to the card that was chosen', async () => {
    await lobby();
    const step = await openDetails('AKC', 'CAT');
    // The details step starts in the name field, the one entry it cannot do without.
    expect(document.activeElement).toBe(step.getByLabelText(/Event Name \/ Club/));
    await userEvent.click(step.getByRole('button', { name: 'Back' }));
    // Back returns to the chosen card, so a keyboard user does not have to start again from the
    // top of the dialog.
    expect(document.activeElement).toBe(screen.getByTestId('event-type-CAT'));
  });

  // Sunrise is on the device, so Enter opens the confirm and not the wizard. Escape there counts
  // as keeping the event.
  it('a confirm that is cancelled hands the focus back to Start New Event', async () => {
    await lobby({ trial: sunrise });
    const start = screen.getByRole('button', { name: 'Start New Event' });
    start.focus();
    await userEvent.keyboard('{Enter}');
    expect(document.activeElement).toBe(screen.getByTestId('confirm-new-event-cancel'));
    await userEvent.keyboard('{Escape}');
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(document.activeElement).toBe(start);
  });

  it('says under End Date when it lies before the start, and takes an end on the start day', async () => {
    await lobby();
    const step = await openDetails('AKC', 'FAST_CAT');
    setDate('Start Date', '2026-06-14');
    setDate('End Date', '2026-06-13');
    // Shown as soon as the dates conflict, without pressing Create Event, and tied to the field
    // through aria-invalid.
    expect(step.getByText('The end date is before the start date. Pick the start date or a later day.')).toBeTruthy();
    expect(step.getByLabelText('End Date').getAttribute('aria-invalid')).toBe('true');
    // An end on the start day is a one-day event; only an earlier end is wrong.
    setDate('End Date', '2026-06-14');
    expect(step.queryByText('The end date is before the start date. Pick the start date or a later day.')).toBeNull();
  });
});

describe('the lobby as the shell opens it', () => {
  // The lobby can be given onLoadLocal in place of onOpen; resuming calls it in the same way, with
  // no argument.
  it('Resume Event calls onLoadLocal with no type', async () => {
    const onLoadLocal = vi.fn();
    await renderWithEventStore(<LobbyScreen onLoadLocal={onLoadLocal} />, { trial: sunrise });
    await userEvent.click(screen.getByRole('button', { name: 'Resume Event' }));
    expect(onLoadLocal).toHaveBeenCalledWith();
  });
});

describe('opening an event file from the lobby', () => {
  // Builds a file as the picker would hand it over, its content being the given document as JSON
  // text.
  const fileOf = (name: string, doc: unknown) => new File([JSON.stringify(doc, null, 2)], name, { type: 'application/json' });
  // An event that differs from sunrise in club, dogs and fee, so that each expectation can tell
  // which of the two is in the store.
  const prairie = { trial: { ...sunrise, clubName: 'Prairie Coursing Club' }, dogs: [hound('p1'), hound('p2')], settings: { ...DEFAULT_SETTINGS, entryFee: 32.5 } };
  const input = () => screen.getByTestId<HTMLInputElement>('open-event-file-input');

  it('on an empty device reads the file at once and opens its event, with its type', async () => {
    const { kit, onOpen } = await lobby();
    expect(input().accept).toBe('application/json,.json,.cvn');
    // The type is changed to CAT, so the value passed to onOpen must come from the file. No
    // question is asked, as the empty device has nothing to replace.
    await userEvent.upload(input(), fileOf('prairie.cvn', { ...prairie, trial: { ...prairie.trial, eventType: 'CAT' } }));
    await waitFor(() => { expect(onOpen).toHaveBeenCalledWith('CAT'); });
    expect(kit.store.getState().dogs).toHaveLength(2);
    expect(kit.store.getState().settings.entryFee).toBe(32.5);
    expect(toastMessages()).toContain('"prairie.cvn" is open on this device.');
  });

  it('asks before a file replaces the event here, and Keep this event leaves it', async () => {
    const { kit } = await lobby({ trial: sunrise, dogs: [hound('a')] });
    await userEvent.upload(input(), fileOf('prairie.json', prairie));
    const confirm = screen.getByRole('alertdialog', { name: 'Open "prairie.json"?' });
    // The count agrees with its noun: one hound here, "3 hounds" in the confirm for a new event.
    expect(confirm.textContent).toContain('This replaces the event on this device, including its 1 hound and their runs.');
    await userEvent.click(within(confirm).getByRole('button', { name: 'Keep this event' }));
    expect(kit.store.getState().trial.clubName).toBe('Sunrise Sighthound Club');

    // The same file is picked a second time; having been turned down once, it must still bring up
    // the question again.
    await userEvent.upload(input(), fileOf('prairie.json', prairie));
    await userEvent.click(screen.getByRole('button', { name: 'Open it' }));
    await waitFor(() => { expect(kit.store.getState().trial.clubName).toBe('Prairie Coursing Club'); });
    // The file's dogs take the place of the old ones and are not added to them: hound a is gone.
    expect(kit.store.getState().dogs.map((d) => d.id)).toEqual(['p1', 'p2']);
  });

  it('refuses a file that is not an event file with its sentence, changes nothing and stays in the lobby', async () => {
    const { kit, onOpen } = await lobby({ trial: sunrise, dogs: [hound('a')] });
    // Comma-separated text under a .json name: it gets past the picker by its name and type, and
    // fails only when its content is read.
    await userEvent.upload(input(), new File(['Name,Breed\nRex,Whippet\n'], 'entries.json', { type: 'application/json' }));
    // The question comes before the content is judged, so even an unreadable file has to be
    // confirmed first.
    await userEvent.click(screen.getByRole('button', { name: 'Open it' }));
    await waitFor(() => {
      expect(toastMessages()).toContain(
        'Could not read "entries.json" as a Corvane event file: it is not JSON text, as every event file is. Pick the .json file that Save .JSON made. Nothing has been changed.',
      );
    });
    // The old event survives a confirmed replacement that fails: the file must prove readable
    // before anything in the store is touched.
    expect(kit.store.getState().trial.clubName).toBe('Sunrise Sighthound Club');
    expect(kit.store.getState().dogs.map((d) => d.id)).toEqual(['a']);
    expect(onOpen).not.toHaveBeenCalled();
  });
});

describe('asked to start a real event from the practice banner', () => {
  it('asks first; Keep this event leaves the practice event and puts the focus on Start New Event', async () => {
    const onStartNewEventSeen = vi.fn();
    // startNewEvent stands in for a press of the button: the lobby opens with the request already
    // made, and the confirm appears without a click.
    const { store } = await renderWithEventStore(
      <LobbyScreen onOpen={vi.fn()} startNewEvent onStartNewEventSeen={onStartNewEventSeen} />,
      { trial: sunrise, dogs: [hound('a')] },
    );
    // Tells the caller that its request has been taken up.
    expect(onStartNewEventSeen).toHaveBeenCalled();
    const confirm = screen.getByRole('alertdialog', { name: 'Start a new event?' });
    await userEvent.click(within(confirm).getByRole('button', { name: 'Keep this event' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(store.getState().dogs.map((d) => d.id)).toEqual(['a']);
    // No button in the lobby was pressed, so there is no opener to return to; the focus goes to
    // Start New Event, from where the operator can ask again.
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Start New Event' }));
  });
});
