// The screens fetched on demand, one chunk of the build each. The working layout around them (sidebar, header,
// Safety Net Export) is a chunk of its own, fetched before or beside its first screen, so a screen that fails to
// load never takes the frame with it.
import { retryableLazy } from '../shared/retryableLazy';

export interface EventTypeProps {
  eventType: string;
}

export const EventDashboard = retryableLazy(() => import('../lobby/EventDashboard'));
export const QuickWalkIn = retryableLazy(() => import('../desk/QuickWalkIn'));
export const RunEntry = retryableLazy(() => import('../raceControl/RunEntry'));
export const Leaderboard = retryableLazy(() => import('../standings/Leaderboard'));
export const JudgesManager = retryableLazy(() => import('../tools/JudgesManager'));
export const DeveloperPanel = retryableLazy(() => import('../tools/DeveloperPanel'));
// Pages the layout draws itself.
export const FieldOfficeModal = retryableLazy(() => import('../FieldOfficeModal'));
export const SettingsPanel = retryableLazy(() => import('../settings/SettingsScreen'));
export const PrintableReport = retryableLazy(() => import('../PrintableReport'));

/** Starts fetching the screen a view shows, ahead of its first render; a view without a screen of its own fetches nothing. */
export function preloadScreenOf(view: string): void {
  const screens: Record<string, { preload: () => void } | undefined> = {
    dashboard: EventDashboard, register: QuickWalkIn, timer: RunEntry, leaderboard: Leaderboard, judges: JudgesManager,
    developer: DeveloperPanel, operations: FieldOfficeModal, settings: SettingsPanel,
  };
  screens[view]?.preload();
}
