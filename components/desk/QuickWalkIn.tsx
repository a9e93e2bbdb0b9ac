// The walk-in desk (view "register"): a hound that walks up or a form that came by post becomes an entry,
// with what it owes on the desk's list and, for a walk-in, the money taken there and then.
import { Suspense, useEffect, useMemo, useRef, useState, type KeyboardEvent, type SyntheticEvent } from 'react';
import { Loader2 } from 'lucide-react';
import {
  DECLINE_REASONS, DECLINE_REASON_LABELS, addDeclinedEntry, declineRuleCitation, markDeclinedEntrySentBack, newDeclinedEntry,
  readDeclinedEntries, sendBackText, suggestDeclineReasons, type DeclinedEntry,
} from '../../lib/raceControl/declinedEntries';
import { checkInCutoffNotice } from '../../lib/raceControl/checkInCutoff';
import { countEntriesByTest, entryLimitWarnings } from '../../lib/cloud/entryCounts';
import { applyEntryFormOffer, entryFormDeskFor, SEPARATE_LABELS, takesStake } from '../../lib/raceControl/entryFormDesk';
import type { CorvaneDog } from '../../lib/event/eventRecords';
import { parseExpectedTitle } from '../../lib/event/expectedTitles';
import { deskFeeCents, newDeskPayment, type DeskPayment } from '../../lib/registry/deskPayments';
import { formatCents } from '../../utils/money';
import {
  asksSignature as bodyAsksSignature, paperEntryFromForm, paperFeeDollars, paperFeeLine, paperFeeNotes, paperFormProblem,
  takesDayOfEntries,
} from '../../lib/raceControl/paperEntries';
import { catCourseForDog, veteranDistanceLabel } from '../../lib/rules/cat';
import { entryLimitLine } from '../../lib/rules/entryLimits';
import {
  brachycephalyNoteFor, defaultStakeFor, normalizeBodyCode, registrationFieldOf, stakeGroupsFor,
} from '../../lib/rules/sanctioningBodies';
import { isProvisionalStake } from '../../lib/rules/stakes';
import { normalizePaperEntry, paperEntryEnclosedCents } from '../../lib/rules/paperEntries';
import { compactEnteredTestIds, isAkcFastCat, testIdsFromOnward } from '../../lib/rules/testMembership';
import {
  EMPTY_WALK_IN_FIELDS, HEIGHT_RANGE_TEXT, buildWalkInDog, catVeteranRows, missingRequiredField, parseWalkInHeight, walkInFeeCents,
} from '../../lib/raceControl/walkInEntry';
import { useMinuteClock } from '../../hooks/useMinuteClock';
import { useOnlineEntries } from '../../hooks/useOnlineEntries';
import { readDeskTakenBy } from '../../services/deskTakenBy';
import { useEventActions } from '../../services/store/CorvaneProvider';
import { useEventStore } from '../../services/store/eventStore';
import { useToast } from '../../services/toast';
import { newId } from '../../utils/id';
import { logger } from '../../utils/logger';
import { t } from '../shared/navigation';
import { retryableLazy } from '../shared/retryableLazy';

/**
 * The wizard's code is loaded on demand. Pointing at the import button calls preload, so the code
 * is often there by the click; until it is, the Suspense around it draws nothing.
 */
const ImportWizard = retryableLazy(() => import('../tools/ImportWizard'));
import { DeclinePanel } from './DeclinePanel';
import { DeclinedEntriesList } from './DeclinedEntriesList';
import { EntryFormPhotoReader } from './EntryFormPhotoReader';
import { ExpectedTitleChoice, FunRunBox, LimitPanel, StakeChoice, TestBoxes, VeteranRows } from './EntryChoices';
import { PaperFormFields } from './PaperFormFields';
import { WalkInMainFields } from './WalkInMainFields';
import { DeskPaymentArea, type OpenStep } from './DeskPaymentArea';
import { useKeyedState } from './useKeyedState';
import { useWalkInDraft } from './useWalkInDraft';
import { useOpenForm } from '../../hooks/useOpenForm';
import './desk.css';

/**
 * Looked up by the normalized body code, and only for lure coursing, next to the matching entry of
 * SEPARATE_LABELS. Both need a text for each body that can be chosen there.
 */
const SEPARATE_NOTES = {
  AKC: 'The owner’s hounds are divided between the courses on request, on the entry form or at roll call (AKC Lure Coursing Ch. VIII §7(2)).',
  ASFA: 'The owner’s hounds are divided between the courses on request on the entry form (Ch. V §9.2).',
} as const;

const FUN_RUN_LINE = 'A fun run takes no place, so it is added without asking.';
const ONLINE_UNREAD_LINE = 'The online entries could not be read just now, so this count may be low.';
/**
 * The refusal registrationProblem gives while a limit still asks its question and "Enter anyway"
 * is unticked. Fun runs are not stopped by it.
 */
const PAST_LIMIT_TEXT = 'That is past the entry limit. Untick the full one, or tick "Enter anyway" only if this entry arrived before it filled.';
const FCAT_NUMBER_TEXT = 'Type which FCAT the owner expects, 2 or more (2 is FCAT2), or choose No answer.';
const NO_TEST_TEXT = 'Tick at least one trial this hound is entered in.';

/**
 * The text begins with a space because it is glued to the end of the "Added ..." or "Successfully
 * registered ..." sentence. Pass listed as true only when recordOwed gave back a payment;
 * otherwise the desk must be told to collect at check-in.
 */
function owedText(cents: number, listed: boolean, currency: string | undefined): string {
  return listed
    ? ` ${formatCents(cents, currency)} is still owed, and is on the desk's list of who owes.`
    : ` ${formatCents(cents, currency)} is still owed, and could not be put on the desk's list of who owes: collect it at check-in.`;
}

/**
 * One form serves both ways an entry can come. Submitting runs register, which checks the form,
 * stores the hound, records what is owed and, for a walk-in, opens the payment step. On a paper
 * form decline can run instead, which writes to the trial's declined list and registers no hound.
 * Both clear the form only after the store accepted the change.
 */
export function QuickWalkIn() {
  const trial = useEventStore((s) => s.trial);
  const settings = useEventStore((s) => s.settings);
  const dogs = useEventStore((s) => s.dogs);
  const runs = useEventStore((s) => s.runs);
  const actions = useEventActions();
  const { addToast } = useToast();
  const [importing, setImporting] = useState(false);
  const now = useMinuteClock();
  const online = useOnlineEntries(trial, { auto: trial.onlineEntry !== undefined });

  const body = normalizeBodyCode(trial.sanctioningBody);
  const eventType = trial.eventType;
  // A trial whose tests are missing or not a list is treated as having none, so the code below can
  // map and filter without asking again.
  const tests = useMemo(() => (Array.isArray(trial.tests) ? trial.tests : []), [trial.tests]);
  // With one test or none there is nothing to tick: the boxes are hidden and the entry takes what
  // the event has.
  const multiTest = tests.length > 1;
  const activeTestId = trial.activeTestId;
  // Tests a and b with b active give "a|b#b"; without an active test the text ends at the "#".
  // Adding, removing or reordering tests, or moving to another active test, changes the key, and
  // ticks kept under the old key give way to the defaults.
  const testKey = `${tests.map((x) => x.id).join('|')}#${activeTestId ?? ''}`;

  const defaultStake = defaultStakeFor(body, eventType);
  // What is typed, and the choices made for it, are kept in this tab until the entry is added or declined.
  const draft = useWalkInDraft(trial, {
    testKey, stakeKey: `${body}/${eventType ?? ''}`, defaultStake,
    // Passed as a function because the defaults are worked out only when no ticks are kept under
    // the present testKey.
    defaultTests: () => testIdsFromOnward(tests, activeTestId), testIds: tests.map((x) => x.id),
  });
  const { mode, setMode, fields, patchFields, paper, patchPaper, stake, setStake, selected, setSelected } = draft;
  // The kept fun run tick is renamed on the way out, because it counts only where a fun run is
  // offered; use funRun below for every decision and funRunTicked for the box itself.
  const { touches, setTouch, declineNote, setDeclineNote, veteranTicks, setVeteranTick, funRun: funRunTicked } = draft;
  const [saving, setSaving] = useState(false);
  // The ref changes at once, while the saving state waits for the next render. Register and
  // decline therefore test the ref, and the state serves the buttons and their label.
  const savingRef = useRef(false);
  // Used as the key of the photo reader: a higher number makes React drop the old reader and mount
  // a new one, so nothing of the last photo stays with the next entry.
  const [readerRound, setReaderRound] = useState(0);
  const [step, setStep] = useState<OpenStep | null>(null);
  const registrationRef = useRef<HTMLInputElement>(null);
  // Remembers whether the step was open at the last run of the effect below. It starts false, so
  // opening the desk does not pull the focus into the form.
  const stepWasOpen = useRef(false);

  // A hound half typed is not registered for the secretary when the event moves to another tab: it waits here.
  useOpenForm('the walk-in desk', () => (JSON.stringify(fields) === JSON.stringify(EMPTY_WALK_IN_FIELDS) ? null : { outcome: 'KEPT' }));

  // Follows the order of the event's tests, not the order of ticking: with tests a, b and c,
  // ticking c and then a gives a, c. The key on the next line therefore does not depend on which
  // box was ticked first.
  const forTestIds = multiTest ? tests.filter((x) => selected.includes(x.id)).map((x) => x.id) : tests.map((x) => x.id);
  // The consent belongs to the exact tests it was given for. If "Enter anyway" is ticked for test
  // a and test b is then added, the key goes from ending in "/a" to ending in "/a|b" and the box
  // reads unticked, so the limit question is asked afresh for the larger entry.
  const [enterAnyway, setEnterAnyway] = useKeyedState(`${testKey}/${forTestIds.join('|')}`, () => false);

  const paperMode = mode === 'PAPER';
  const akcFastCat = isAkcFastCat(eventType, body);
  // The tick is kept in the draft, so it can outlast a change of the event's type or body; outside
  // AKC Fast CAT it is ignored.
  const funRun = akcFastCat && funRunTicked;
  // The number of tests charged for. An event with no tests set up still counts as one, so its
  // entry has a fee. With several tests and none ticked it is 0, but registrationProblem refuses
  // such an entry.
  const testCount = multiTest ? forTestIds.length : Math.max(1, tests.length);
  const stakeShown = takesStake(eventType);
  // The note can depend on the stake, so a stake is passed only where the form shows one. A null
  // answer hides the brachycephalic box, and a tick left in the draft then has no effect on the
  // course.
  const brachy = brachycephalyNoteFor(eventType, body, stakeShown ? stake : undefined);
  const brachyShown = brachy !== null;
  const isBrachy = brachyShown && fields.isBrachy;
  const askTitle = body === 'AKC' && eventType === 'FAST_CAT' && settings.askExpectedTitle === true;
  const signature = bodyAsksSignature(body);
  const dayOf = takesDayOfEntries(eventType, body);

  // Entry counts and the limit question.
  const takesOnline = trial.onlineEntry !== undefined && trial.onlineEntry !== null;
  // The minute clock is passed in, so the counts are worked out again as time passes even when
  // nobody types. When the last online read failed, onlineCurrent is false and a separate line
  // warns that the count may be low.
  const counts = countEntriesByTest({
    tests, dogs, runs, onlineEntries: online.entries, takesOnlineEntries: takesOnline, onlineCurrent: online.error === undefined, now,
  });
  const warnings = entryLimitWarnings(counts, forTestIds);
  // A fun run past the limit still shows the limit lines, with FUN_RUN_LINE after them to say why
  // no question follows.
  const ask = warnings.ask && !funRun;
  const limitLines = funRun && warnings.lines.length > 0 ? [...warnings.lines, FUN_RUN_LINE] : warnings.lines;
  const onlineUnread = takesOnline && online.error !== undefined ? ONLINE_UNREAD_LINE : undefined;
  // The count line for an event with a single limited test. With several tests the counts go to
  // the test boxes instead.
  const singleCount = !multiTest && counts.length === 1 && counts[0]!.limit !== undefined ? counts[0]! : undefined;

  // CAT veteran distance.
  const veteranRows = eventType === 'CAT' ? catVeteranRows(tests, forTestIds, activeTestId, trial.date, fields.dob) : [];
  // The distance follows the height and the flat-faced tick as they are typed. While they lead to
  // no course, the general wording stands in for a measured distance.
  const course = catCourseForDog({ height: parseWalkInHeight(fields.height), isBrachy })?.course;
  const distance = course ? veteranDistanceLabel(course.veteranYards, course) : 'two-thirds of the course';

  const cutoffNotice = checkInCutoffNotice(trial, multiTest ? forTestIds : [], now);

  // The paper entry's fee, notes and declines.
  const paperRecord = paperEntryFromForm(paper, signature);
  const paperFeeInput = { settings, receivedOn: paper.receivedOn, eventDate: trial.date, takesDayOf: dayOf, funRun };
  // Uses the same settings, dates, day-of rule and fun run choice as paperFeeInput, which feeds
  // the fee line on the form. Change the two together, or the desk will read one fee and be
  // charged another.
  const paperFeeCents = deskFeeCents(paperFeeDollars(settings, paper.receivedOn, trial.date, dayOf, funRun), testCount);
  const suggested = paperMode
    ? suggestDeclineReasons(paperRecord, settings.entryCloseDate, trial.date, paperFeeCents, signature, dayOf, funRun)
    : [];
  // What the secretary ticked or unticked herself wins over the suggestion, both ways. A suggested
  // reason she unticks is stored as false, and ?? keeps that false where || would bring the
  // suggestion back. A reason she never touched follows the suggestions as the form changes.
  const ticked = DECLINE_REASONS.filter((r) => touches[r] ?? suggested.includes(r));
  const declinedEntries = readDeclinedEntries(trial);
  // The ids of hounds that came on a paper form, for the payment area. It is rebuilt only when the
  // list of dogs changes, not on each keystroke.
  const byPost = useMemo(() => new Set(dogs.filter((d) => normalizePaperEntry(d.paperEntry) !== null).map((d) => d.id)), [dogs]);

  const submitLabel = paperMode ? (ticked.length > 0 ? 'Accept anyway' : 'Add paper entry') : t('navigation.addWalkIn');

  // The step held the keyboard; once it closes (paid, pay later or closed) the focus would be lost to the page,
  // so it goes back to where the next entry starts. A focus the desk moved elsewhere itself is left alone.
  const stepOpen = step !== null;
  useEffect(() => {
    if (stepWasOpen.current && !stepOpen) {
      const active = document.activeElement;
      if (active === null || active === document.body) registrationRef.current?.focus();
    }
    // Written after the comparison above, so that the next run still sees the earlier value.
    stepWasOpen.current = stepOpen;
  }, [stepOpen]);

  // The draft keeps the ticked tests, so the key of "Enter anyway" may stay the same; without its
  // own reset the consent given for this hound would carry over to the next one.
  function clearForm(): void {
    draft.clear();
    setEnterAnyway(false);
    setReaderRound((n) => n + 1);
  }

  function toggleTest(testId: string): void {
    // Saves the whole list, not just the change. With b ticked by default, ticking a stores b and
    // a, and from then on the kept list is used in place of the default.
    setSelected(selected.includes(testId) ? selected.filter((id) => id !== testId) : [...selected, testId]);
  }

  /** The first reason this entry cannot be added yet, as the desk says it. */
  function registrationProblem(): string | undefined {
    // The first failing check is the one shown, so the order is the order in which the desk is
    // asked to put things right. The limit question comes last, when the rest of the entry is
    // complete.
    if (missingRequiredField(fields)) return 'Please fill out all fields.';
    // Register relies on this check: it reads the height again and takes it as present.
    if (parseWalkInHeight(fields.height) === undefined) return HEIGHT_RANGE_TEXT;
    if (multiTest && forTestIds.length === 0) return NO_TEST_TEXT;
    if (paperMode) {
      const problem = paperFormProblem(paper);
      if (problem) return problem;
    }
    if (askTitle && fields.expectedTitle === 'FCAT#' && parseExpectedTitle('FCAT#', fields.fcatNumber) === undefined) return FCAT_NUMBER_TEXT;
    if (ask && !enterAnyway) return PAST_LIMIT_TEXT;
    return undefined;
  }

  /** Records what the new entry owes; the payment when the store took it, else undefined. */
  function recordOwed(dog: CorvaneDog, cents: number): DeskPayment | undefined {
    // The hound is already registered when this runs, so a refusal and a thrown error both end as
    // a logged warning and undefined. Letting the error out would skip the confirmation and leave
    // a registered hound's details on the form, ready to be added twice.
    try {
      const payment = newDeskPayment({
        method: 'LATER', lines: [{ houndId: dog.id, callName: dog.callName, cents }], payer: dog.ownerLastName,
        recordedBy: readDeskTakenBy(), at: Date.now(),
      });
      if (actions.recordDeskPayment(payment)) return payment;
      logger.warn('Could not record what the entry owes:', new Error('The event refused the payment.'));
    } catch (error) {
      logger.warn('Could not record what the entry owes:', error);
    }
    return undefined;
  }

  // The order matters: the checks, then the hound, then the debt, then the messages and the
  // clearing. The debt names the hound's id, so it is recorded only once the store has taken the
  // hound.
  function register(): void {
    if (savingRef.current) return;
    const problem = registrationProblem();
    if (problem) { addToast(problem, 'error'); return; }
    // Set after the checks, because their early returns lie outside the try and would leave the
    // desk locked.
    savingRef.current = true;
    setSaving(true);
    try {
      const height = parseWalkInHeight(fields.height)!;
      const feeCents = paperMode ? paperFeeCents : walkInFeeCents(settings, testCount);
      // A tick counts only while its row is shown. If the date of birth or the tests changed after
      // ticking and the row went away, the kept tick is left out.
      const shownVeteran = veteranRows.filter((row) => veteranTicks[row.key] === true).map((row) => row.testId);
      const dog = buildWalkInDog({
        id: newId(), fields, height,
        shown: { brachy: brachyShown, stake: stakeShown, pedigree: body === 'AKC', agent: body === 'AKC' && eventType === 'LURE_COURSING', separate: eventType === 'LURE_COURSING' },
        stake, tests, selectedTestIds: forTestIds, activeTestId,
        expectedTitle: askTitle ? parseExpectedTitle(fields.expectedTitle, fields.fcatNumber) : undefined,
        feeCents, veteranTestIds: shownVeteran, funRun,
        knownBreeds: dogs.map((d) => d.breed),
        paperEntry: paperMode ? paperRecord : undefined,
      });
      let added: boolean;
      try {
        added = actions.registerDog(dog);
      } catch (error) {
        console.error(error);
        const message = error instanceof Error && error.message ? error.message : 'Unknown error';
        addToast(`Failed to register dog: ${message}`, 'error');
        // The return still passes through the finally below, so the button works again and the
        // form stays as typed for another try.
        return;
      }
      // The store said why it refused (an archived event); the form stays as typed and nothing is owed.
      if (!added) return;
      // A walk-in owes the whole fee; a paper entry owes what its enclosed money does not cover. A
      // fee of 3000 cents with 2500 enclosed leaves 500, and with 3500 enclosed the floor makes it
      // 0, so nothing is recorded.
      const owed = paperMode ? Math.max(0, feeCents - paperEntryEnclosedCents(paperRecord)) : feeCents;
      const payment = owed > 0 ? recordOwed(dog, owed) : undefined;
      const start = paperMode ? `Added ${dog.callName}'s paper entry.` : `Successfully registered ${dog.callName}!`;
      // The confirmation waits for the entry and its payment to be in the crash journal: a few milliseconds.
      void actions.whenJournaled().then(() => {
        // These lines run after the form has been cleared, so they use the values fixed above and
        // not the fields. A debt that could not be listed gets a warning, since the desk then has
        // to remember it.
        if (owed > 0 && !payment) addToast(start + owedText(owed, false, settings.currency), 'warning', 9000);
        else if (paperMode) addToast(owed > 0 ? start + owedText(owed, true, settings.currency) : start, 'success');
        else addToast(start, 'success');
      });
      // The payment step is for someone standing at the table. It opens on the payment just
      // recorded; a form that came by post leaves its debt on the list, and so does nothing here.
      if (payment && !paperMode) setStep({ payer: dog.ownerLastName, opened: [dog.id], justRecorded: payment });
      clearForm();
    } finally {
      savingRef.current = false;
      setSaving(false);
    }
  }

  // Asks for less than register does: two names, a valid paper part and at least one reason. A
  // form may be declined for the very things it lacks, so missing hound details do not stop it.
  function decline(): void {
    if (savingRef.current) return;
    if (fields.callName.trim() === '' || fields.ownerLastName.trim() === '') {
      addToast('Type at least the call name and the owner’s last name, so the declined entry can be found again.', 'error');
      return;
    }
    const problem = paperFormProblem(paper);
    if (problem) { addToast(problem, 'error'); return; }
    if (!paperRecord) { addToast('Type the day the form was received.', 'error'); return; }
    if (ticked.length === 0) { addToast('Tick at least one reason for declining.', 'error'); return; }
    const entry = newDeclinedEntry(
      {
        callName: fields.callName, registeredName: fields.registeredName, breed: fields.breed, registrationNumber: fields.registrationNumber,
        owner: fields.ownerLastName, testIds: multiTest ? compactEnteredTestIds(forTestIds, tests) : undefined,
      },
      ticked, declineNote, paperRecord, Date.now(), dogs.map((d) => d.breed),
    );
    // Confirmed and cleared only once the event took it: an archived event keeps the form as typed.
    if (!actions.updateTrial({ declinedEntries: addDeclinedEntry(trial, entry) })) return;
    // Read from the stored entry, not from the form. The reasons are put in lower case because
    // they stand in the middle of a sentence.
    const reasons = entry.reasons.map((r) => DECLINE_REASON_LABELS[r].toLowerCase()).join(', ');
    addToast(`Declined ${entry.callName}'s entry (${reasons}). ${sendBackText(entry.paper, (cents) => formatCents(cents, settings.currency))}`, 'success', 9000);
    clearForm();
  }

  // Builds the new list from the trial and confirms only when the store took it, as decline does.
  function markSentBack(entry: DeclinedEntry): void {
    if (!actions.updateTrial({ declinedEntries: markDeclinedEntrySentBack(trial, entry, Date.now()) })) return;
    addToast(`Marked ${entry.callName}'s form as sent back.`, 'success');
  }

  function submit(event: SyntheticEvent): void {
    // Without this the browser would send the form itself and load the page again.
    event.preventDefault();
    register();
  }

  // With a reason ticked, Enter in a field must not accept the form by accident: only the button does.
  function keyDown(event: KeyboardEvent<HTMLFormElement>): void {
    const target = event.target as HTMLElement;
    // Only Enter in an input is stopped. Enter on the submit button still accepts the form, and in
    // a multi-line box it still starts a new line.
    if (event.key === 'Enter' && paperMode && ticked.length > 0 && target.tagName === 'INPUT') event.preventDefault();
  }

  const cutoffAndCounts = (
    <>
      {cutoffNotice && <p className="cv-desk-note cv-desk-note--warn" role="status">{cutoffNotice}</p>}
      {singleCount && (
        <p className={`cv-desk-count${singleCount.status === 'FULL' || singleCount.status === 'OVER' ? ' cv-desk-count--full' : ''}`}>
          {singleCount.label}: {entryLimitLine(singleCount)}
        </p>
      )}
      {limitLines.length > 0
        ? <LimitPanel lines={limitLines} note={onlineUnread} ask={ask} enterAnyway={enterAnyway} onEnterAnyway={setEnterAnyway} />
        : onlineUnread && <p className="cv-hint">{onlineUnread}</p>}
    </>
  );

  return (
    <div className="cv-desk">
      <header className="cv-desk__head">
        <h2>{t('navigation.quickWalkIn')}</h2>
        <p className="cv-muted">Fast Entry Form</p>
      </header>

      <div className="cv-desk-import">
        <span>Have the entries in a spreadsheet? You do not have to type them.</span>
        <button type="button" className="cv-btn cv-btn--ghost cv-btn--sm" onClick={() => { setImporting(true); }} onPointerEnter={ImportWizard.preload}>
          Import hounds from a CSV
        </button>
      </div>
      {importing && (
        <Suspense fallback={null}>
          <ImportWizard onClose={() => { setImporting(false); }} />
        </Suspense>
      )}

      <DeskPaymentArea step={step} onStep={setStep} byPost={byPost} />

      <form className="cv-card cv-desk-form" onSubmit={submit} onKeyDown={keyDown} noValidate aria-label="Entry">
        <div className="cv-desk-modes" role="group" aria-label="How this entry came">
          {([['WALK_IN', 'Walk-in today'], ['PAPER', 'From a paper form']] as const).map(([value, label]) => (
            <button
              key={value} type="button" aria-pressed={mode === value}
              className={`cv-seg${mode === value ? ' cv-seg--active' : ''}`}
              onClick={() => { setMode(value); }}
            >
              {label}
            </button>
          ))}
        </div>

        {paperMode && (
          <>
            <EntryFormPhotoReader key={readerRound} desk={entryFormDeskFor(body, eventType)} onUse={(offer) => {
              // The offer is merged with what is already on the form. The stake is set only when
              // it differs, because setting it would store the default as if it had been chosen.
              const next = applyEntryFormOffer({ fields, paper, stake }, offer);
              patchFields(next.fields); patchPaper(next.paper); if (next.stake !== stake) setStake(next.stake);
            }} onError={(m) => { addToast(m, 'error'); }} />
            <PaperFormFields
              form={paper}
              onChange={patchPaper}
              asksSignature={signature}
              feeLine={paperFeeLine({ ...paperFeeInput, tests: testCount })}
              notes={paperFeeNotes({ settings, receivedOn: paper.receivedOn, paper: paperRecord, feeDueCents: paperFeeCents, funRun, takesDayOf: dayOf })}
            />
          </>
        )}

        <WalkInMainFields
          fields={fields}
          onChange={patchFields}
          registrationRef={registrationRef}
          registration={registrationFieldOf(body)}
          brachyNote={brachy?.note}
          pedigree={body === 'AKC'}
          agent={body === 'AKC' && eventType === 'LURE_COURSING'}
          separate={eventType === 'LURE_COURSING' ? { label: SEPARATE_LABELS[body], note: SEPARATE_NOTES[body] } : undefined}
        />

        <div className="cv-desk-grid">
          {askTitle && <ExpectedTitleChoice choice={fields.expectedTitle} number={fields.fcatNumber} onChange={patchFields} />}
          {stakeShown && (
            <StakeChoice
              body={body} groups={stakeGroupsFor(body, eventType)} stake={stake} onChange={setStake}
              provisional={body === 'ASFA' && isProvisionalStake(stake)}
            />
          )}
        </div>
        {multiTest && <TestBoxes tests={tests} selected={selected} onToggle={toggleTest} counts={counts} showEventNumber={body === 'AKC'} />}
        <VeteranRows rows={veteranRows} ticked={veteranTicks} onToggle={setVeteranTick} distance={distance} />
        {akcFastCat && <FunRunBox checked={funRunTicked} onChange={draft.setFunRun} />}
        {cutoffAndCounts}

        {paperMode && (
          <DeclinePanel
            citation={declineRuleCitation(eventType, body)}
            suggested={suggested}
            ticked={ticked}
            onToggle={setTouch}
            note={declineNote}
            onNoteChange={setDeclineNote}
            onDecline={decline}
            saving={saving}
          />
        )}

        <button type="submit" className="cv-btn cv-btn--primary cv-desk-submit" disabled={saving}>
          {saving ? <><Loader2 aria-hidden="true" className="cv-spinner" size={16} /> SAVING...</> : submitLabel}
        </button>
      </form>

      {paperMode && <DeclinedEntriesList entries={declinedEntries} onSentBack={markSentBack} currency={settings.currency} />}
    </div>
  );
}

export default QuickWalkIn;
