// The frame of every event view: sidebar, header, banners, the view itself and the phone's bottom bar.
import { Suspense, useState, type ReactNode } from 'react';
import { Settings } from 'lucide-react';
import { defaultEventTypeOf } from '../../lib/rules/sanctioningBodies';
import { useEventStore } from '../../services/store/eventStore';
import { AppHeader } from './AppHeader';
import { BackupPrompt } from '../cloud/BackupPrompt';
import { LazyWhatsNewNotice } from '../shared/LazyWhatsNewNotice';
import { MobileNavBar } from './MobileNavBar';
import { PhoneEventActions } from './PhoneEventActions';
import { ModuleLoadBoundary } from './ModuleLoadBoundary';
import { PracticeBanner } from './PracticeBanner';
import { Sidebar } from './Sidebar';
import { StorageOpenFailureBanner } from './StorageOpenFailureBanner';
import { LoadingPanel } from '../shared/LoadingPanel';
import { Modal } from '../shared/Modal';
import { ViewTransition } from './ViewTransition';
import type { TextSize, Theme } from './theme';
import { FieldOfficeModal, PrintableReport, SettingsPanel } from './viewScreens';
import type { View } from '../shared/views';

export interface AppLayoutProps {
  view: View;
  setView: (view: View) => void;
  /**
   * Undefined until the event has a type. A report opened in that state takes the default type of
   * the event's sanctioning body instead.
   */
  eventType: string | undefined;
  theme: Theme;
  toggleTheme: () => void;
  setTheme: (theme: Theme) => void;
  textSize: TextSize;
  setTextSize: (size: TextSize) => void;
  onCloseEvent: () => void;
  /** The practice banner's way to a real event: the lobby's Start New Event, confirm included. */
  onStartRealEvent: () => void;
  onOpenHelp: () => void;
  /**
   * Null means there is no notice to show; a version mounts the notice among the banners.
   */
  whatsNewVersion: string | null;
  onWhatsNewDone: () => void;
  children: ReactNode;
}

/**
 * The frame stays the same while only the content of the main area is chosen here. Operations and
 * settings are built by the layout and replace the children; for the other views the caller
 * supplies the children. Sidebar, header and bottom bar share one view and one setView, so they
 * cannot disagree about the current view.
 */
export function AppLayout(props: AppLayoutProps) {
  const { view, setView, eventType, children } = props;
  // Separate from the settings view: the phone's sheet opens over the current view, and closing it
  // returns there without a call to setView.
  const [phoneSettingsOpen, setPhoneSettingsOpen] = useState(false);
  // Null means no report is open. It is held here and not in the console, so the report is drawn
  // outside the main area, over the view that asked for it.
  const [reportType, setReportType] = useState<string | null>(null);
  // Read only for a report asked for before the event has a type; it changes with the body alone.
  const body = useEventStore((s) => s.trial.sanctioningBody);

  let content: ReactNode;
  if (view === 'operations') {
    // Suspense covers only the wait for the screen. A failure while loading or rendering passes
    // through it to the nearest error boundary, so the boundary has to be the outer of the two.
    // Closing goes to the dashboard, as no earlier view is remembered.
    content = (
      <ModuleLoadBoundary>
        <Suspense fallback={<LoadingPanel />}>
          <FieldOfficeModal asPage onClose={() => { setView('dashboard'); }} onOpenReport={(type: string) => { setReportType(type); }} />
        </Suspense>
      </ModuleLoadBoundary>
    );
  } else if (view === 'settings') {
    // The same panel serves as a page here and as a dialog in the phone's sheet. As a page its
    // close must change the view; in the sheet it must only clear the sheet's flag.
    content = (
      <ModuleLoadBoundary>
        <Suspense fallback={<LoadingPanel />}>
          <SettingsPanel onClose={() => { setView('dashboard'); }} />
        </Suspense>
      </ModuleLoadBoundary>
    );
  } else {
    content = children;
  }

  // The sheet and the report are siblings of the column, outside ViewTransition, so opening them
  // does not swap the content. The report's fallback is null: the view stays visible as it is
  // until the report can be drawn, where a loading panel would appear on top of it.
  return (
    <div className="cv-app">
      <Sidebar view={view} setView={setView} eventType={eventType} onCloseEvent={props.onCloseEvent} />
      <div className="cv-app__column">
        <AppHeader
          view={view}
          setView={setView}
          theme={props.theme}
          setTheme={props.setTheme}
          textSize={props.textSize}
          setTextSize={props.setTextSize}
          onOpenHelp={props.onOpenHelp}
        />
        <div className="cv-banners">
          <StorageOpenFailureBanner />
          <PracticeBanner onStartRealEvent={props.onStartRealEvent} />
          <BackupPrompt />
          {props.whatsNewVersion ? <LazyWhatsNewNotice version={props.whatsNewVersion} onDone={props.onWhatsNewDone} bar /> : null}
        </div>
        <main className="cv-main" id="cv-main">
          <ViewTransition view={view}>{content}</ViewTransition>
        </main>
      </div>

      {/* The phone's floating buttons sit on this band above the bottom bar, so nothing readable is beneath them. */}
      <div className="cv-phone-dock" aria-hidden />
      <button type="button" className="cv-phone-settings" title="Settings" aria-label="Settings" onClick={() => { setPhoneSettingsOpen(true); }}>
        <Settings size={20} aria-hidden />
      </button>
      {phoneSettingsOpen ? (
        <Modal label="Settings" onClose={() => { setPhoneSettingsOpen(false); }} className="cv-modal--sheet">
          {/* The header hides these on a phone; the sheet keeps the event file within reach. */}
          <PhoneEventActions
            onCloseEvent={() => {
              // The sheet's flag belongs to this component and the caller cannot reach it. Without
              // this line the sheet would stay open over whatever onCloseEvent brings up while the
              // layout is still mounted.
              setPhoneSettingsOpen(false);
              props.onCloseEvent();
            }}
          />
          <ModuleLoadBoundary>
            <Suspense fallback={<LoadingPanel />}>
              <SettingsPanel asDialog onClose={() => { setPhoneSettingsOpen(false); }} />
            </Suspense>
          </ModuleLoadBoundary>
        </Modal>
      ) : null}
      {reportType !== null ? (
        <ModuleLoadBoundary>
          <Suspense fallback={null}>
            <PrintableReport reportType={reportType} eventType={eventType ?? defaultEventTypeOf(body)} onClose={() => { setReportType(null); }} />
          </Suspense>
        </ModuleLoadBoundary>
      ) : null}
      <MobileNavBar view={view} setView={setView} />
    </div>
  );
}
