// The working layout of an open event with the current view's screen. Only the screen is fetched on demand:
// the layout, with its save and close actions and the Safety Net Export, is always there.
import { Suspense } from 'react';
import { AppLayout, type AppLayoutProps } from './AppLayout';
import { EmergencyExportButton } from '../EmergencyExportButton';
import { ModuleLoadBoundary } from './ModuleLoadBoundary';
import { LoadingPanel } from '../shared/LoadingPanel';
import { DeveloperPanel, EventDashboard, JudgesManager, Leaderboard, QuickWalkIn, RunEntry } from './viewScreens';
import type { View } from '../shared/views';

export { preloadScreenOf } from './viewScreens';

export type EventWorkspaceProps = Omit<AppLayoutProps, 'children'>;

export function EventWorkspace(props: EventWorkspaceProps) {
  return (
    <>
      <AppLayout {...props}>
        <ModuleLoadBoundary>
          <Suspense fallback={<LoadingPanel />}>
            <ViewScreen view={props.view} setView={props.setView} eventType={props.eventType} />
          </Suspense>
        </ModuleLoadBoundary>
      </AppLayout>
      {/* Outside the view's error boundary: the safety net must stay when a screen fails. */}
      <EmergencyExportButton />
    </>
  );
}

function ViewScreen({ view, setView, eventType }: { view: View; setView: (view: View) => void; eventType: string | undefined }) {
  switch (view) {
    case 'dashboard': return <EventDashboard setView={setView} eventType={eventType} />;
    case 'register': return <QuickWalkIn />;
    case 'timer': return eventType ? <RunEntry eventType={eventType} /> : null;
    case 'leaderboard': return eventType ? <Leaderboard defaultEventType={eventType} /> : null;
    case 'judges': return <JudgesManager />;
    case 'developer': return eventType ? <DeveloperPanel eventType={eventType} /> : null;
    default: return null;
  }
}
