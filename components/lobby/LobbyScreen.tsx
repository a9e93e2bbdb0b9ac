// The lobby ("lobby"): resume the event on this device, start a new one, open an event file, or try a practice event.
import { useEffect, useRef, useState, type ChangeEvent } from 'react';
import { AlertTriangle, CalendarDays, FlaskConical, FolderOpen, HardDrive, HelpCircle, LogIn, LogOut, PlayCircle, Plus } from 'lucide-react';
import { EVENT_FILE_ACCEPT, EVENT_FILE_TYPES_NOTE } from '../../lib/event/eventFileType';
import type { ReadingProgress } from '../../lib/eventFile';
import type { Judge } from '../../lib/event/eventRecords';
import { eventIdentityLabel } from '../../lib/event/eventIdentity';
import { isPracticeEvent } from '../../lib/event/practiceFlag';
import { formatDateRange } from '../../lib/rules/dates';
import { useAccount } from '../../services/account';
import { SignInDialog } from '../cloud/SignInDialog';
import { CloudDashboard } from './CloudDashboard';
import { loadCloudService } from '../../services/loadCloud';
import { useEventActionsLater } from '../../services/store/storeProvider';
import { useEventStore, useEventStoreApi } from '../../services/store/eventStore';
import { logger } from '../../utils/logger';
import { BrandMark } from '../shared/BrandMark';
import { ReplaceEventConfirm } from '../shared/ConfirmDialog';
import { LazyWhatsNewNotice } from '../shared/LazyWhatsNewNotice';
import {
  LOAD_EVENT_CONFIRM_LABEL, fileOpenedMessage, fileOpeningText, fileRefusedMessage, hasCurrentSession, loadEventConfirmBody, loadEventConfirmTitle,
  newEventConfirmBody, sessionTitle, testCountText,
} from './lobbySession';
import { initialDraft, type NewEventDraft } from './newEventDraft';
import { LazyNewEventWizard } from './LazyNewEventWizard';
import { useFocusBack } from '../shared/useFocusBack';
import { LazyPracticeEventChooser } from './LazyPracticeEventChooser';
import { OfflineCopyStatus } from './OfflineCopyStatus';
import { useToast } from '../../services/toast';
import type { WizardStep } from './useCreateEvent';
import './lobby.css';

/**
 * The type is optional because the callers know different amounts: Resume Event passes none, an
 * opened file passes the type found in the store after loading, and the practice chooser passes
 * what it reports.
 */
type OpenEvent = (eventType?: string) => void;

const REFUSAL_MS = 9000;

interface LobbyScreenCommonProps {
  onOpenHelp?: () => void;
  /**
   * The notice is shown when this is a non-empty string and onWhatsNewDone is given too; if either
   * is missing it is left out.
   */
  whatsNewVersion?: string | null;
  onWhatsNewDone?: () => void;
  /** Arrived from "Start a real event": Start New Event is pressed for the operator, confirm included. */
  startNewEvent?: boolean;
  onStartNewEventSeen?: () => void;
}

/**
 * The never in each branch makes the two callbacks exclusive: a caller that passes both, or
 * neither, fails the type check.
 */
export type LobbyScreenProps = LobbyScreenCommonProps & (
  /** Opens the event on the device in the working views, with its type when known. */
  | { onLoadLocal: OpenEvent; onOpen?: never }
  /** The same operation under the name the shell first gave it. */
  | { onOpen: OpenEvent; onLoadLocal?: never }
);

/**
 * Holds the state of the wizard and the dialogs and decides which of them is on screen. Starting
 * an event and opening a file both stop at a confirm when hasCurrentSession finds an event on the
 * device; without one they go straight on. Opened files and practice events end in onOpen, and the
 * wizard and the cloud dashboard are given the same callback.
 */
export function LobbyScreen(props: LobbyScreenProps) {
  const { onOpenHelp, whatsNewVersion, onWhatsNewDone, startNewEvent = false, onStartNewEventSeen } = props;
  // Brings both prop names down to one callback for the rest of the component. The empty function
  // is there for the types, since the union already demands one of the two.
  const onOpen: OpenEvent = props.onLoadLocal ?? props.onOpen ?? (() => undefined);
  const trial = useEventStore((s) => s.trial);
  const dogCount = useEventStore((s) => s.dogs.length);
  const eventActions = useEventActionsLater();
  const store = useEventStoreApi();
  const { addToast } = useToast();
  const { user, logout } = useAccount();
  // An anonymous user counts as signed out and is offered Sign In. As a const condition it also
  // lets TypeScript treat user as non-null where the e-mail is shown.
  const signedIn = user !== null && !user.isAnonymous;

  // 0 keeps the wizard closed, 1 is the event type and 2 the details. The step is held here
  // because the start button, the confirm and the startNewEvent request all open the wizard by
  // setting it to 1.
  const [step, setStep] = useState<WizardStep>(0);
  const [draft, setDraft] = useState<NewEventDraft>(() => initialDraft());
  const [profileJudges, setProfileJudges] = useState<Judge[]>([]);
  const [confirmNew, setConfirmNew] = useState(false);
  const [practiceOpen, setPracticeOpen] = useState(false);
  const [signInOpen, setSignInOpen] = useState(false);
  // Doubles as the flag for the load confirm: a file here means the question is open, null means
  // nothing is waiting.
  const [pendingFile, setPendingFile] = useState<File | null>(null);
  // Separate from openingProgress because it is true for the whole reading, even for a file that
  // reports no progress. It disables Open Event File, so that button cannot start a second reading
  // meanwhile.
  const [opening, setOpening] = useState(false);
  // Told only by a file large enough for its checking to pause: a small one opens before it could be read.
  const [openingProgress, setOpeningProgress] = useState<{ name: string; progress: ReadingProgress } | null>(null);
  const fileInput = useRef<HTMLInputElement>(null);
  // The button is disabled while a file is read, which drops the focus; it gets it back when the reading ends.
  const openFileButton = useRef<HTMLButtonElement>(null);
  useFocusBack(opening, openFileButton);
  // Asked for from the practice banner, the confirm's opener is gone with the event view; the focus lands here instead.
  const startButton = useRef<HTMLButtonElement>(null);
  useFocusBack(confirmNew, startButton);

  // Runs on mount and holds nothing up. A failed load or a throw from initialize is logged and
  // goes no further, so the offline part of the lobby stays usable without the cloud.
  useEffect(() => {
    void loadCloudService().then(({ cloudService }) => { cloudService.initialize(); }).catch((error: unknown) => {
      logger.warn('The cloud service could not start in the lobby', error);
    });
  }, []);

  // Decides several things at once: whether Resume Event and the warning appear, which button is
  // the primary one, and whether a new event or a file has to be confirmed first.
  const session = hasCurrentSession(trial, dogCount);
  // Nothing on the device is replaced here or by the confirm; both lead no further than step 1 of
  // the wizard, and the replacement comes with Create Event.
  const startNew = (): void => {
    if (session) setConfirmNew(true);
    else setStep(1);
  };

  // A file that is not an event file is refused before anything is applied, so the event here stays as it was.
  // An accepted file opens its event, as a cloud event does: the secretary came here to work on it.
  const openFile = async (file: File): Promise<void> => {
    setOpening(true);
    // Lets onOpen run after the try block, so an error thrown while opening the view is not
    // reported as a refused file.
    let opened = false;
    try {
      // Fetched inside the try so that a failure to get the actions also ends in the error toast
      // and releases the button.
      const { loadFile } = await eventActions();
      await loadFile(file, { onProgress: (progress) => { setOpeningProgress({ name: file.name, progress }); } });
      addToast(fileOpenedMessage(file.name), 'success');
      opened = true;
    } catch (error) {
      addToast(fileRefusedMessage(error), 'error', REFUSAL_MS);
    } finally {
      // Runs after success and refusal alike; without it a refused file would leave the button
      // disabled and the progress bar standing.
      setOpening(false);
      setOpeningProgress(null);
    }
    // Reads through the store handle because trial in this closure still belongs to the render
    // before the load and would give the type of the replaced event.
    if (opened) onOpen(store.getState().trial.eventType);
  };
  const fileChosen = (event: ChangeEvent<HTMLInputElement>): void => {
    // The File is taken out before the input is cleared, since clearing also empties the list it
    // came from; the File object itself stays readable.
    const file = event.target.files?.[0];
    // Cleared so that picking the same file again (say, after fixing it) still reports a change.
    event.target.value = '';
    if (!file) return;
    // With an event on the device the file waits in pendingFile until the confirm is answered;
    // otherwise there is nothing to replace and the reading starts at once.
    if (session) setPendingFile(file);
    else void openFile(file);
  };
  // Once only: the request is answered by the confirm (or the wizard), not repeated on every render.
  useEffect(() => {
    if (!startNewEvent) return;
    // While startNewEvent stays true, a change of trial or dogCount runs this effect again, so the
    // once-only rule rests on the owner lowering the flag in answer to this call.
    onStartNewEventSeen?.();
    // The same choice as startNew, written out because startNew is a new function on each render
    // and, as a dependency, would run the effect each time.
    if (hasCurrentSession(trial, dogCount)) setConfirmNew(true);
    else setStep(1);
  }, [startNewEvent, onStartNewEventSeen, trial, dogCount]);

  const clubName = sessionTitle(trial);
  const dateText = trial.date ? formatDateRange(trial.date, trial.endDate) : '';
  const testCount = testCountText(trial);

  return (
    <main className="cv-lobby" aria-labelledby="cv-lobby-title">
      <div className="cv-lobby__inner">
        <header className="cv-lobby__head">
          <BrandMark size={44} />
          <div className="cv-lobby__brand">
            <h1 id="cv-lobby-title" className="cv-lobby__title">Corvane</h1>
            <p className="cv-muted">Field Ops for sighthound events</p>
          </div>
          <div className="cv-lobby__account">
            {onOpenHelp ? (
              <button type="button" className="cv-btn cv-btn--ghost cv-btn--sm" aria-label="Help: a short guide to Corvane" onClick={onOpenHelp}>
                <HelpCircle size={16} aria-hidden /> Help
              </button>
            ) : null}
            {signedIn ? (
              <>
                <span className="cv-lobby__email" title={user.email ?? ''}>{user.email}</span>
                <button type="button" className="cv-icon-btn" title="Sign out" aria-label="Sign out" onClick={() => { void logout(); }}>
                  <LogOut size={18} aria-hidden />
                </button>
              </>
            ) : (
              <button type="button" className="cv-btn cv-btn--ghost cv-btn--sm" onClick={() => { setSignInOpen(true); }}>
                <LogIn size={16} aria-hidden /> Sign In
              </button>
            )}
          </div>
        </header>

        {whatsNewVersion && onWhatsNewDone ? <LazyWhatsNewNotice version={whatsNewVersion} onDone={onWhatsNewDone} /> : null}

        <section className="cv-card cv-lobby-card" aria-labelledby="cv-local-title">
          <div className="cv-lobby-card__head">
            <span className="cv-lobby-card__icon" aria-hidden><HardDrive size={22} /></span>
            <div>
              <h2 id="cv-local-title" className="cv-lobby-card__title">Offline Event Manager</h2>
              <p className="cv-muted">Run the whole event on this machine — entries, runs and results stay local and keep working with no connection.</p>
              <OfflineCopyStatus />
            </div>
          </div>

          {session ? (
            <div className="cv-session" role="group" aria-labelledby="cv-session-label">
              <div className="cv-session__text">
                <div id="cv-session-label" className="cv-eyebrow">Current Session</div>
                <h3 className="cv-session__name">{clubName}</h3>
                <p className="cv-session__identity">
                  <span>{eventIdentityLabel(trial)}</span>
                  {isPracticeEvent(trial) ? <span className="cv-badge cv-badge--beta">Practice</span> : null}
                  {testCount ? <span>{testCount}</span> : null}
                </p>
                <p className="cv-session__meta">
                  {dateText ? <span><CalendarDays size={14} aria-hidden /> {dateText}</span> : null}
                  <span>{dogCount} Dogs</span>
                </p>
              </div>
              <button type="button" className="cv-btn cv-btn--primary cv-session__resume" onClick={() => { onOpen(); }}>
                <PlayCircle size={18} aria-hidden /> Resume Event
              </button>
            </div>
          ) : null}

          <div className="cv-lobby-card__actions">
            <button
              ref={startButton}
              type="button"
              className={`cv-btn ${session ? 'cv-btn--ghost' : 'cv-btn--primary'} cv-lobby-card__btn`}
              onClick={startNew}
            >
              <Plus size={18} aria-hidden /> Start New Event
            </button>
            <button
              ref={openFileButton}
              type="button"
              className="cv-btn cv-btn--ghost cv-lobby-card__btn"
              disabled={opening}
              aria-describedby="cv-open-file-note"
              onClick={() => { fileInput.current?.click(); }}
            >
              <FolderOpen size={18} aria-hidden /> Open Event File
            </button>
            <input
              ref={fileInput}
              type="file"
              accept={EVENT_FILE_ACCEPT}
              className="cv-sr-only"
              tabIndex={-1}
              aria-hidden
              data-testid="open-event-file-input"
              onChange={fileChosen}
            />
            <button type="button" className="cv-btn cv-btn--ghost cv-lobby-card__btn" onClick={() => { setPracticeOpen(true); }}>
              <FlaskConical size={18} aria-hidden /> Try a practice event
            </button>
          </div>
          <p id="cv-open-file-note" className="cv-muted cv-lobby-card__note">Event files: {EVENT_FILE_TYPES_NOTE}</p>
          <div className="cv-lobby-card__opening" role="status">
            {openingProgress ? (
              <>
                <span>{fileOpeningText(openingProgress.name, openingProgress.progress)}</span>
                <span className="cv-progress" aria-hidden>
                  <span className="cv-progress__fill" style={{ width: `${String(percentOf(openingProgress.progress))}%` }} />
                </span>
              </>
            ) : null}
          </div>
          {session ? (
            <p className="cv-lobby-card__warning">
              <AlertTriangle size={14} aria-hidden /> <strong>Warning:</strong> Starting a new event will replace current local data.
            </p>
          ) : null}
        </section>

        <CloudDashboard onOpen={onOpen} onSignIn={() => { setSignInOpen(true); }} />
      </div>

      <LazyNewEventWizard
        step={step}
        setStep={setStep}
        draft={draft}
        setDraft={setDraft}
        profileJudges={profileJudges}
        setProfileJudges={setProfileJudges}
        openEvent={onOpen}
        onSignIn={() => { setSignInOpen(true); }}
      />

      {practiceOpen ? (
        <LazyPracticeEventChooser
          onClose={() => { setPracticeOpen(false); }}
          onOpened={(eventType) => {
            setPracticeOpen(false);
            onOpen(eventType);
          }}
        />
      ) : null}

      {confirmNew ? (
        <ReplaceEventConfirm
          testId="confirm-new-event"
          title="Start a new event?"
          body={newEventConfirmBody(trial, dogCount)}
          confirmLabel="Start new event"
          onCancel={() => { setConfirmNew(false); }}
          onConfirm={() => {
            // Closes the question and shows the wizard in one update. The event on the device is
            // still there, and closing the wizard leaves it so.
            setConfirmNew(false);
            setStep(1);
          }}
        />
      ) : null}

      {pendingFile ? (
        <ReplaceEventConfirm
          testId="confirm-load-event"
          title={loadEventConfirmTitle(`"${pendingFile.name}"`)}
          body={loadEventConfirmBody(trial, dogCount)}
          confirmLabel={LOAD_EVENT_CONFIRM_LABEL}
          onCancel={() => { setPendingFile(null); }}
          onConfirm={() => {
            const file = pendingFile;
            // Cleared in the same update in which openFile sets opening, so the confirm disappears
            // in the render that disables Open Event File.
            setPendingFile(null);
            void openFile(file);
          }}
        />
      ) : null}

      {signInOpen ? <SignInDialog onClose={() => { setSignInOpen(false); }} /> : null}
    </main>
  );
}

/**
 * Turns the checked share into a whole percentage for the bar's width: 3 of 8 is 37.5 and rounds
 * to 38. A total of 0 gives 0 instead of dividing by it, and a checked count beyond the total
 * stays at 100, so the bar cannot overrun its track.
 */
function percentOf({ checked, total }: ReadingProgress): number {
  return total > 0 ? Math.min(100, Math.round((checked / total) * 100)) : 0;
}

export default LobbyScreen;
