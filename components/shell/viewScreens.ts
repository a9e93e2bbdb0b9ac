// The screens fetched on demand, one piece of the build each; the lobby is part of the first screen.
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
// The working layout itself: the lobby's first screen does not need it.
export const EventWorkspace = retryableLazy(() => import('../EventWorkspace'));
