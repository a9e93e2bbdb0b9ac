// The screens fetched on demand, one chunk of the build each. The lobby and the working layout around the
// screens (sidebar, header, Safety Net Export) are part of the first chunk, so a screen that fails to load
// never takes the frame with it.
import { retryableLazy } from './retryableLazy';

export interface EventTypeProps {
  eventType: string;
}

export const EventDashboard = retryableLazy(() => import('../EventDashboard'));
export const QuickWalkIn = retryableLazy(() => import('../QuickWalkIn'));
export const RunEntry = retryableLazy(() => import('../RunEntry'));
export const Leaderboard = retryableLazy(() => import('../Leaderboard'));
export const JudgesManager = retryableLazy(() => import('../JudgesManager'));
export const DeveloperPanel = retryableLazy(() => import('../DeveloperPanel'));
// Pages the layout draws itself.
export const FieldOfficeModal = retryableLazy(() => import('../FieldOfficeModal'));
export const SettingsPanel = retryableLazy(() => import('../SettingsScreen'));
export const PrintableReport = retryableLazy(() => import('../PrintableReport'));
