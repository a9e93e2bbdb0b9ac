// The root of the interface below the providers: which view shows, the device preferences, help and notices.
import { lazy, startTransition, Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { isPracticeEvent, setPracticeEventOpen } from '../../lib/event/practiceFlag';
import { defaultEventTypeOf, normalizeBodyCode } from '../../lib/rules/eventBoard';
import { getLocalStorage, storageGet, storageRemove, storageSet } from '../../services/localStore';
import { APP_VERSION } from '../../services/appVersion';
import { installCrashHandlers, setCrashReportView } from '../../services/crashReports';
import { getDesktopBridge, onDesktopNotice } from '../../services/desktopBridge';
import { isFirstRun, markGuideSeen, markWhatsNewSeen, whatsNewVersionToShow } from '../../services/guideFlags';
import { useEventStore } from '../../services/store/eventStore';
import { useEventActionsLater } from '../../services/store/storeProvider';
import { logger } from '../../utils/logger';
import { BrandMark } from '../shared/BrandMark';
import { LazyTourGuide } from './LazyTourGuide';
import type { EventWorkspaceProps } from './EventWorkspace';
import LobbyScreen from '../lobby/LobbyScreen';
import { hasCurrentSession } from '../lobby/lobbySession';
import { ModuleLoadBoundary } from './ModuleLoadBoundary';
import { LoadFailureBoundary } from '../shared/LoadFailureBoundary';
import { retryableLazy } from '../shared/retryableLazy';
import {
  applyTextSize, applyTheme, followSystemScheme, nextTheme, storedTextSize, storedTheme, type TextSize, type Theme,
} from './theme';
import { EVENT_TYPE_KEY, storedView, VIEW_KEY, type View } from '../shared/views';

function storedEventType(): string | undefined {
  return storageGet(EVENT_TYPE_KEY, getLocalStorage()) ?? undefined;
}

export function Splash() {
  return (
    <div className="cv-splash" role="status">
      <BrandMark size={56} />
      <h1 className="cv-splash__title">Corvane</h1>
      <div className="cv-splash__loading"><span className="cv-spinner" aria-hidden /> Loading Corvane…</div>
    </div>
  );
}

// The working layout of an open event, with the store's actions its screens use: a piece of its own, so the
// lobby's first load carries none of it. It is fetched at once when the lobby holds an event (Resume Event then
// finds it here), otherwise once the lobby has nothing else to do; the lobby fetches no view's screen. A page that
// opens on one of the event's views fetches the layout and that view's screen beside the event's reading.
const loadWorkspace = () => import('./EventWorkspace');
const EventWorkspace = retryableLazy<EventWorkspaceProps>(() => loadWorkspace().then((m) => ({ default: m.EventWorkspace })));

function preloadWorkspaceAndScreen(view: View): void {
  EventWorkspace.preload();
  void loadWorkspace().then((m) => { m.preloadScreenOf(view); }, () => undefined);
}

/** Runs the fetch when the page has nothing else to do, or after two seconds at the latest. */
function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(work, { timeout: 2000 });
    return () => { cancelIdleCallback(handle); };
  }
  const timer = setTimeout(work, 200);
  return () => { clearTimeout(timer); };
}

function viewAtStart(): View {
  const view = storedView();
  // Fetched beside the event's reading, so the layout and its screen are here when the event is.
  if (view !== 'lobby') preloadWorkspaceAndScreen(view);
  return view;
}

const OnlineEntryCountSender = lazy(() => import('../../services/onlineEntriesStore').then((m) => ({ default: m.OnlineEntryCountSender })));
const EventBoardFollower = lazy(() => import('../../services/eventBoardService').then((m) => ({ default: m.EventBoardFollower })));

function hasText(value: unknown): boolean {
  return typeof value === 'string' && value.trim() !== '';
}

// The online form's held counts are sent only for a club event that takes online entries: the sender's code
// comes with such an event, never with the first load.
function OnlineEntryCounts() {
  const wanted = useEventStore((s) => hasText(s.trial.orgId) && hasText(s.trial.eventId) && s.trial.onlineEntry !== undefined && s.trial.onlineEntry !== null);
  if (!wanted) return null;
  return (
    <LoadFailureBoundary what="The online entry counts could not load" fallback={null}>
      <Suspense fallback={null}>
        <OnlineEntryCountSender />
      </Suspense>
    </LoadFailureBoundary>
  );
}

// A club event's public board follows its dates; an event on this device alone has no board, nor its code.
function EventBoardFollowing() {
  const linked = useEventStore((s) => hasText(s.trial.orgId) && hasText(s.trial.eventId));
  if (!linked) return null;
  return (
    <LoadFailureBoundary what="The public board's follower could not load" fallback={null}>
      <Suspense fallback={null}>
        <EventBoardFollower />
      </Suspense>
    </LoadFailureBoundary>
  );
}

export function AppShell() {
  // Only what the shell decides by, so a saved run or a new dog repaints the screens that show them.
  const isHydrated = useEventStore((s) => s.isHydrated);
  const trialEventType = useEventStore((s) => s.trial.eventType);
  const sanctioningBody = useEventStore((s) => s.trial.sanctioningBody);
  const clubName = useEventStore((s) => s.trial.clubName);
  const practice = useEventStore((s) => isPracticeEvent(s.trial));
  const dogCount = useEventStore((s) => s.dogs.length);
  const eventActions = useEventActionsLater();

  const [view, setView] = useState<View>(viewAtStart);
  const [rememberedType, setRememberedType] = useState<string | undefined>(storedEventType);
  const [theme, setTheme] = useState<Theme>(storedTheme);
  const [textSize, setTextSize] = useState<TextSize>(storedTextSize);
  const [guideOpen, setGuideOpen] = useState(false);
  // Set by the practice banner's "Start a real event": the lobby opens the wizard, after its usual confirm.
  const [wantsNewEvent, setWantsNewEvent] = useState(false);
  const [firstRun] = useState(() => isFirstRun());
  const [whatsNewVersion, setWhatsNewVersion] = useState<string | null>(() => whatsNewVersionToShow(APP_VERSION, firstRun));

  const effectiveType = view !== 'lobby' && trialEventType ? trialEventType : rememberedType;
  if (effectiveType !== rememberedType) setRememberedType(effectiveType);

  useEffect(() => {
    storageSet(VIEW_KEY, view, getLocalStorage());
    setCrashReportView(view);
  }, [view]);

  useEffect(() => {
    if (rememberedType) storageSet(EVENT_TYPE_KEY, rememberedType, getLocalStorage());
    else storageRemove(EVENT_TYPE_KEY, getLocalStorage());
  }, [rememberedType]);

  useEffect(() => { setPracticeEventOpen(practice); }, [practice]);

  useEffect(() => {
    applyTheme(theme);
    return followSystemScheme(theme);
  }, [theme]);

  useEffect(() => { applyTextSize(textSize); }, [textSize]);

  useEffect(() => {
    installCrashHandlers();
    // A fresh device never announces the version it was first opened with.
    if (firstRun) markWhatsNewSeen(APP_VERSION);
  }, [firstRun]);

  // First start on an empty device: open the guide once the event is known to be empty.
  const guideChecked = useRef(false);
  useEffect(() => {
    if (!isHydrated || guideChecked.current) return;
    guideChecked.current = true;
    if (firstRun && dogCount === 0 && !(clubName ?? '').trim()) setGuideOpen(true);
  }, [isHydrated, firstRun, dogCount, clubName]);

  useEffect(() => {
    if (!getDesktopBridge()) return undefined;
    const stop = onDesktopNotice('HARDWARE_DATA', (...args: unknown[]) => {
      const message = args[args.length - 1];
      const record = message && typeof message === 'object' ? (message as { timestamp?: unknown; raw?: unknown }) : {};
      const timestamp = typeof record.timestamp === 'number' && record.timestamp > 0 ? record.timestamp : Date.now();
      const signal = { timestamp, source: 'USB_TRIGGER', signalType: 'RISING', raw: typeof record.raw === 'string' ? record.raw : '' } as const;
      // In the order they came: every signal waits on the same fetch of the actions' code.
      void eventActions().then((actions) => { actions.ingestHardwareEvent(signal); }, (error: unknown) => {
        logger.warn('A timer signal could not be recorded', error);
      });
    });
    if (!stop) logger.warn('Hardware Bridge not available');
    return () => { stop?.(); };
  }, [eventActions]);

  // The lobby is up: the working layout is fetched while the operator reads it.
  const session = hasCurrentSession({ clubName }, dogCount);
  useEffect(() => {
    if (!isHydrated || view !== 'lobby') return undefined;
    if (session) {
      EventWorkspace.preload();
      return undefined;
    }
    return whenIdle(() => { EventWorkspace.preload(); });
  }, [isHydrated, view, session]);

  const openEvent = useCallback((eventType?: string) => {
    if (eventType) {
      setRememberedType(eventType);
    } else if (trialEventType) {
      setRememberedType(trialEventType);
    } else {
      // A trial without a type takes its body's first type (lure coursing for ASFA), never one the body does not run.
      const fallback = defaultEventTypeOf(sanctioningBody);
      setRememberedType(fallback);
      void eventActions().then((actions) => { actions.updateTrial({ eventType: fallback }); }, (error: unknown) => {
        logger.warn("The event's type could not be written", error);
      });
    }
    // The lobby stays on screen until the working layout has been fetched: no screen without its layout.
    startTransition(() => { setView('dashboard'); });
  }, [trialEventType, sanctioningBody, eventActions]);

  const closeEvent = useCallback(() => {
    const store = getLocalStorage();
    storageRemove(VIEW_KEY, store);
    storageRemove(EVENT_TYPE_KEY, store);
    setRememberedType(undefined);
    setView('lobby');
  }, []);

  const startRealEvent = useCallback(() => {
    setWantsNewEvent(true);
    setView('lobby');
  }, []);
  const newEventStarted = useCallback(() => { setWantsNewEvent(false); }, []);

  const openHelp = useCallback(() => { setGuideOpen(true); }, []);
  const closeHelp = useCallback(() => {
    setGuideOpen(false);
    markGuideSeen();
  }, []);
  const whatsNewDone = useCallback(() => {
    markWhatsNewSeen(APP_VERSION);
    setWhatsNewVersion(null);
  }, []);

  if (!isHydrated) return <Splash />;

  const guide = (
    <LazyTourGuide
      currentView={view}
      eventType={effectiveType}
      association={normalizeBodyCode(sanctioningBody)}
      isOpen={guideOpen}
      onClose={closeHelp}
    />
  );

  // One waiting boundary around the lobby and the working layout: leaving the lobby in a transition keeps it on
  // screen while the layout is fetched, and a page opened on an event view shows the splash until it is here.
  return (
    <>
      <OnlineEntryCounts />
      <EventBoardFollowing />
      <Suspense fallback={<Splash />}>
        {view === 'lobby' ? (
          <LobbyScreen
            onOpen={openEvent}
            onOpenHelp={openHelp}
            whatsNewVersion={whatsNewVersion}
            onWhatsNewDone={whatsNewDone}
            startNewEvent={wantsNewEvent}
            onStartNewEventSeen={newEventStarted}
          />
        ) : (
          <ModuleLoadBoundary retryWhenBuilt={false}>
            <EventWorkspace
              view={view}
              setView={setView}
              eventType={effectiveType}
              theme={theme}
              toggleTheme={() => { setTheme(nextTheme(theme)); }}
              setTheme={setTheme}
              textSize={textSize}
              setTextSize={setTextSize}
              onCloseEvent={closeEvent}
              onStartRealEvent={startRealEvent}
              onOpenHelp={openHelp}
              whatsNewVersion={whatsNewVersion}
              onWhatsNewDone={whatsNewDone}
            />
          </ModuleLoadBoundary>
        )}
      </Suspense>
      {guide}
    </>
  );
}
