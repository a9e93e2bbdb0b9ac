// The lobby's "Cloud Dashboard": the club's cloud events by organisation id, live and archived, opened onto this
// device or archived to The Vault.
import { useEffect, useRef, useState } from 'react';
import { Archive, Cloud, Download, Eye, LogIn, RefreshCw } from 'lucide-react';
import type { OnlineEntryConfig } from '../../lib/cloud/onlineEntries/config';
import type { Trial } from '../../lib/event/eventRecords';
import { formatDateRange } from '../../lib/rules/dates';
import { useAccount } from '../../services/account';
import type { CloudEventSummary, CloudService } from '../../services/cloud';
import { loadCloudService } from '../../services/loadCloud';
import { useEventActionsLater } from '../../services/store/storeProvider';
import { useEventStore } from '../../services/store/eventStore';
import { useToast } from '../../services/toast';
import { logger } from '../../utils/logger';
import { ConfirmDialog, ReplaceEventConfirm } from '../shared/ConfirmDialog';
import {
  ARCHIVE_CONFIRM_LABEL, ARCHIVE_CONFIRM_TITLE, LOAD_EVENT_CONFIRM_LABEL, archiveConfirmBody, hasCurrentSession, loadEventConfirmBody,
  loadEventConfirmTitle,
} from './lobbySession';
import { useOnline } from '../shared/useOnline';

/**
 * Subscribes to a club's event list by its id, and fetches one event's roster, settings and runs
 * only when that event is opened. Opening goes from askOpen, through a confirmation if an event is
 * already here, to `open`, which makes its reads first and changes the store last. That order is
 * what lets the messages say the event on this device is unchanged. Archiving only tells the
 * cloud; the list changes when the subscription sends a new one.
 */
export const CLOUD_OFFLINE_TEXT = "You're offline, so an event can't be opened from the cloud. The event on this device is unchanged.";
export const ARCHIVED_TOAST = 'Event archived successfully.';
export const ARCHIVE_FAILED = 'That event was not archived, so it is still in your list and nothing has been lost. Check the connection and try again.';
export const OPEN_FAILED = 'That event could not be opened. Nothing on this computer has been changed. Check the connection and try again — the event is safe in the cloud.';
/**
 * This and the two messages after it are chosen in `connect`: a refusal while signed out, a
 * refusal while signed in, and a failure of another kind.
 */
export const LIST_REFUSED_SIGNED_OUT = "Your club's events could not be listed: the cloud only shows them to a member of the club. Sign in with your club account and connect again.";
export const LIST_REFUSED_MEMBER = "Your club's events could not be listed: this account is not a member of that club. Check the Organization ID, or ask the club to add you.";
export const LIST_FAILED = "Your club's events could not be listed just now, so this is not an empty club. Check the connection and press Connect again.";

export const rosterFailedText = (name: string) => `Couldn't load the hounds for ${name}. The event on this device is unchanged. Check the connection and try again.`;
export const runsFailedText = (name: string) => `Couldn't load the runs for ${name}. The event on this device is unchanged. Check the connection and try again.`;
/**
 * Shown after a successful opening, as a warning: missing settings do not stop the event from
 * being loaded.
 */
export const configWarningText = (name: string) =>
  `${name}'s online entry settings could not be read, so Online Entry on this device may show entries closed when they are open. Open the event again from the cloud with a better connection.`;

/**
 * Accepts the bare code and one with a service in front, such as "firestore/permission-denied".
 * What was thrown may be of any type, so the object, null and string tests come before the value
 * is used.
 */
function isRefusal(error: unknown): boolean {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  return code === 'permission-denied' || (typeof code === 'string' && code.endsWith('/permission-denied'));
}

/** The event record of a cloud event opened here. */
export function cloudEventTrial(event: CloudEventSummary, onlineEntry: OnlineEntryConfig | null): Trial {
  // Judges and officials start blank and the status is always SETUP; the cloud status is kept only
  // as readOnly, true for an archived event. Fields the cloud may lack are added below only when
  // they have a value.
  const trial = {
    date: event.date, clubName: event.name, judgeA: '', judgeB: '', lureOperator: '', huntmaster: '', status: 'SETUP',
    eventId: event.id, orgId: event.orgId, readOnly: event.status === 'archived', eventType: event.eventType,
  } as Trial;
  if (event.location) trial.location = event.location;
  // Only the recorded body is copied. Without one the trial has no sanctioningBody, and no default
  // is put in its place.
  if (event.recordedSanctioningBody) trial.sanctioningBody = event.recordedSanctioningBody as Trial['sanctioningBody'];
  if (event.tests) {
    trial.tests = event.tests;
    // The first test becomes the active one. An empty list is kept as it is and leaves
    // activeTestId undefined.
    trial.activeTestId = event.tests[0]?.id;
  }
  // Null covers both an event with no settings and settings that could not be read; `open` tells
  // the user about the second.
  if (onlineEntry) trial.onlineEntry = onlineEntry;
  return trial;
}

type Tab = 'live' | 'vault';

export interface CloudDashboardProps {
  /** Opens the event now in the store, with its type. */
  onOpen: (eventType?: string) => void;
  onSignIn: () => void;
  /**
   * When given, this is used in place of the loaded cloud service, as the tests do.
   */
  cloud?: DashboardCloud;
}

/**
 * Narrowed to the methods this card calls, so an object passed as `cloud` needs no others.
 */
type DashboardCloud = Pick<CloudService, 'subscribeToOrgEvents' | 'fetchEventRoster' | 'fetchEventRuns' | 'readOnlineEntryConfig' | 'updateEventStatus'>;

export function CloudDashboard({ onOpen, onSignIn, cloud }: CloudDashboardProps) {
  const online = useOnline();
  const { user } = useAccount();
  // An anonymous account counts as signed out here, which decides both the refusal message and
  // whether Sign In is offered.
  const signedIn = user !== null && !user.isAnonymous;
  const eventActions = useEventActionsLater();
  const trial = useEventStore((s) => s.trial);
  const dogCount = useEventStore((s) => s.dogs.length);
  const { addToast } = useToast();
  const [orgId, setOrgId] = useState('');
  // Set as soon as Connect is pressed, before a list arrives, and cleared by a failure or by
  // editing the id. While it is true the button is disabled.
  const [connected, setConnected] = useState(false);
  const [events, setEvents] = useState<CloudEventSummary[]>([]);
  const [listProblem, setListProblem] = useState<string | null>(null);
  const [tab, setTab] = useState<Tab>('live');
  // Holds one id for the whole list: each open button is disabled while it is set, but only the
  // matching row says Loading.
  const [loadingId, setLoadingId] = useState<string | null>(null);
  const [pendingOpen, setPendingOpen] = useState<CloudEventSummary | null>(null);
  const [pendingArchive, setPendingArchive] = useState<CloudEventSummary | null>(null);
  // The function that ends the current subscription. As a ref it can be reached by the unmount
  // clean-up, which is created once and would otherwise see only the first render's value.
  const stopRef = useRef<(() => void) | null>(null);
  // Counts the connects: a list asked for before another connect (or before the card left) is not followed.
  const attemptRef = useRef(0);

  // Both steps are needed on unmount: raising the count turns away a service still loading, and
  // the stop function ends a subscription already running.
  useEffect(() => () => {
    attemptRef.current += 1;
    stopRef.current?.();
  }, []);

  // The club's events are the cloud service's: its code is fetched when the secretary asks for them, not with the lobby.
  const service = (): Promise<DashboardCloud> => (cloud ? Promise.resolve(cloud) : loadCloudService().then((m) => m.cloudService));

  const connect = (): void => {
    // Spaces around a pasted id are dropped, and a blank id does nothing.
    const id = orgId.trim();
    if (!id) return;
    setConnected(true);
    setListProblem(null);
    // Nobody is signed in here, not even anonymously: the club's member signs in, and the rules decide the rest.
    stopRef.current?.();
    // Cleared because the next subscription starts only after the service has loaded; an unmount
    // in between would otherwise call the old stop function a second time.
    stopRef.current = null;
    attemptRef.current += 1;
    // Each press keeps its own number. If a second press makes the count 2 while the first still
    // waits with 1, the first finds 1 is not 2 and never subscribes, so lists from two clubs
    // cannot mix.
    const attempt = attemptRef.current;
    const failed = (error: unknown): void => {
      // The rows are cleared so events listed earlier do not stay under the error, and `connected`
      // is reset so Connect can be pressed again.
      setEvents([]);
      setListProblem(isRefusal(error) ? (signedIn ? LIST_REFUSED_MEMBER : LIST_REFUSED_SIGNED_OUT) : LIST_FAILED);
      setConnected(false);
    };
    service().then((club) => {
      if (attempt !== attemptRef.current) return;
      // Each call brings the complete list and replaces the one held. `failed` is passed as well,
      // so a refusal from the subscription reaches the user as a message.
      stopRef.current = club.subscribeToOrgEvents(id, (list) => {
        setEvents(list);
        setListProblem(null);
      }, failed);
    }, (error: unknown) => {
      logger.warn('The cloud service could not load', error);
      // The load failure is logged in each case but shown only if no later connect or unmount has
      // replaced this attempt.
      if (attempt === attemptRef.current) failed(error);
    });
  };

  const open = async (event: CloudEventSummary): Promise<void> => {
    // Checked again although askOpen has checked, because the connection may have dropped while
    // the confirmation was open.
    if (!navigator.onLine) { addToast(CLOUD_OFFLINE_TEXT, 'error', 8000); return; }
    setLoadingId(event.id);
    try {
      const club = await service();
      const roster = await club.fetchEventRoster(event.id);
      // Expected failures come back as a result with a reason and are not thrown. The early return
      // still passes through `finally`, which frees the buttons.
      if (!roster.ok) {
        addToast(roster.reason === 'OFFLINE' ? CLOUD_OFFLINE_TEXT : rosterFailedText(event.name), 'error', 8000);
        return;
      }
      let config: OnlineEntryConfig | null = null;
      let configFailed = false;
      // Settings and runs are both read under the club's id, so an event without one is opened
      // with no settings and an empty set of runs.
      if (event.orgId) {
        // This inner try keeps a settings failure from reaching the outer catch, which would
        // abandon the opening. It is remembered and reported at the end.
        try {
          config = await club.readOnlineEntryConfig(event.orgId, event.id);
        } catch (error) {
          logger.warn('The online entry settings could not be read', error);
          configFailed = true;
        }
      }
      let runs = {};
      if (event.orgId) {
        const read = await club.fetchEventRuns(event.orgId, event.id);
        // Unlike the settings, a failed read of the runs stops here, as going on would put the
        // event on this device with its runs missing.
        if (!read.ok) {
          addToast(read.reason === 'OFFLINE' ? CLOUD_OFFLINE_TEXT : runsFailedText(event.name), 'error', 8000);
          return;
        }
        runs = read.runs;
      }
      // The first step that touches the event on this device, reached only with the roster and,
      // for a club's event, the runs in hand.
      await (await eventActions()).loadCloudEvent(cloudEventTrial(event, config), roster.roster, runs);
      // Called after the load has finished, since the caller expects the event to be in the store
      // already.
      onOpen(event.eventType);
      addToast(event.status === 'archived' ? `Opened ${event.name} — view, print, and export only.` : `Loaded event: ${event.name}`, 'success');
      if (configFailed) addToast(configWarningText(event.name), 'warning', 8000);
    } catch (error) {
      logger.warn('A cloud event could not be opened', error);
      addToast(OPEN_FAILED, 'error', 9000);
    } finally {
      setLoadingId(null);
    }
  };

  // Offline is checked before the question, so nobody is asked to agree to a replacement that
  // cannot start. With nothing on the device to replace, the event opens at once.
  const askOpen = (event: CloudEventSummary): void => {
    if (!navigator.onLine) { addToast(CLOUD_OFFLINE_TEXT, 'error', 8000); return; }
    if (hasCurrentSession(trial, dogCount)) setPendingOpen(event);
    else void open(event);
  };

  const archive = async (event: CloudEventSummary): Promise<void> => {
    try {
      // The local list is not edited. The row leaves Live Events when the subscription delivers
      // the new status, so after a failure it simply stays.
      await (await service()).updateEventStatus(event.id, 'archived');
      addToast(ARCHIVED_TOAST, 'success');
    } catch (error) {
      logger.warn('A cloud event could not be archived', error);
      addToast(ARCHIVE_FAILED, 'error', 9000);
    }
  };

  // Anything not marked archived counts as live, including an event with no status, so each event
  // appears under exactly one tab.
  const shown = events.filter((e) => (tab === 'vault' ? e.status === 'archived' : e.status !== 'archived'));
  const busy = loadingId !== null;

  // Editing the id clears `connected` but not the rows, so the earlier list stays until the next
  // connect replaces or clears it. Archive is offered only for live events; archived ones can be
  // viewed.
  return (
    <section className="cv-card cv-lobby-card cv-cloud" aria-labelledby="cv-cloud-title">
      <div className="cv-lobby-card__head">
        <span className="cv-lobby-card__icon" aria-hidden><Cloud size={22} /></span>
        <div>
          <h2 id="cv-cloud-title" className="cv-lobby-card__title">Cloud Dashboard</h2>
          <p className="cv-muted">Web Manager Sync</p>
        </div>
        <span className={`cv-badge cv-cloud__status ${online ? 'cv-cloud__status--on' : ''}`}>{online ? 'Online' : 'Offline'}</span>
      </div>

      <form className="cv-cloud__connect" onSubmit={(e) => { e.preventDefault(); connect(); }}>
        <input
          className="cv-input"
          aria-label="Organization ID"
          placeholder="Organization ID..."
          value={orgId}
          onChange={(e) => { setOrgId(e.target.value); setConnected(false); }}
          autoComplete="off"
          spellCheck={false}
        />
        <button type="submit" className="cv-btn cv-btn--primary" disabled={orgId.trim() === '' || connected}>
          {connected ? <><RefreshCw size={16} aria-hidden /> Live</> : 'Connect'}
        </button>
      </form>

      {listProblem ? (
        <div className="cv-cloud__problem" role="alert">
          <p>{listProblem}</p>
          {!signedIn ? (
            <button type="button" className="cv-btn cv-btn--ghost cv-btn--sm" onClick={onSignIn}><LogIn size={16} aria-hidden /> Sign In</button>
          ) : null}
        </div>
      ) : null}

      <div className="cv-cloud__tabs" role="tablist" aria-label="Cloud events">
        {(['live', 'vault'] as const).map((t) => (
          <button key={t} type="button" role="tab" aria-selected={tab === t} className={`cv-cloud__tab ${tab === t ? 'cv-cloud__tab--on' : ''}`}
            onClick={() => { setTab(t); }}>
            {t === 'live' ? 'Live Events' : 'The Vault'}
          </button>
        ))}
      </div>

      <div role="tabpanel" className="cv-cloud__list">
        {shown.length === 0 ? (
          <div className="cv-cloud__empty">
            <p>No {tab === 'live' ? 'active' : 'archived'} events found</p>
            <p className="cv-muted">Connect to an Org ID to list events.</p>
          </div>
        ) : (
          <ul>
            {shown.map((event) => {
              const archived = event.status === 'archived';
              const loading = loadingId === event.id;
              return (
                <li key={event.id} className="cv-cloud__row">
                  <div className="cv-cloud__row-text">
                    <span className="cv-cloud__name">{event.name || event.id}</span>
                    <span className="cv-badge">{archived ? 'Read Only' : event.eventType}</span>
                    <span className="cv-muted cv-cloud__meta">
                      {event.date ? formatDateRange(event.date) : ''}{event.location ? ` · ${event.location}` : ''}
                    </span>
                  </div>
                  <div className="cv-cloud__row-actions">
                    {!archived ? (
                      <button type="button" className="cv-icon-btn" title="Archive to Vault" aria-label={`Archive ${event.name} to the Vault`}
                        onClick={() => { setPendingArchive(event); }}>
                        <Archive size={18} aria-hidden />
                      </button>
                    ) : null}
                    <button type="button" className="cv-btn cv-btn--ghost cv-btn--sm" disabled={busy}
                      title={archived ? 'Open to view, print and export' : 'Load for scoring'} onClick={() => { askOpen(event); }}>
                      {loading ? 'Loading…' : archived ? <><Eye size={16} aria-hidden /> View</> : <><Download size={16} aria-hidden /> Load</>}
                    </button>
                  </div>
                </li>
              );
            })}
          </ul>
        )}
      </div>

      {pendingOpen ? (
        <ReplaceEventConfirm
          testId="confirm-load-event"
          title={loadEventConfirmTitle(pendingOpen.name)}
          body={loadEventConfirmBody(trial, dogCount)}
          confirmLabel={LOAD_EVENT_CONFIRM_LABEL}
          onCancel={() => { setPendingOpen(null); }}
          onConfirm={() => {
            const event = pendingOpen;
            // Clearing this closes the dialog before the load begins, so progress shows on the
            // event's own row.
            setPendingOpen(null);
            // Not awaited: `open` shows a toast for its own failures and leaves nothing for this
            // handler to catch.
            void open(event);
          }}
        />
      ) : null}

      {pendingArchive ? (
        <ConfirmDialog
          testId="confirm-archive"
          title={ARCHIVE_CONFIRM_TITLE}
          body={archiveConfirmBody(pendingArchive.name)}
          confirmLabel={ARCHIVE_CONFIRM_LABEL}
          onCancel={() => { setPendingArchive(null); }}
          onConfirm={() => {
            // Kept in a local constant, so the handler still has the event after the state is
            // cleared on the next line.
            const event = pendingArchive;
            setPendingArchive(null);
            // `archive` also handles its own errors; its toast is the only sign of the outcome
            // once the dialog has gone.
            void archive(event);
          }}
        />
      ) : null}
    </section>
  );
}
