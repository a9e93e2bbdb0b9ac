// The modules of the working layout, in sidebar and bottom-bar order, with their English labels.
import { ClipboardList, Gauge, LayoutDashboard, Trophy, UserPlus, Users, Wrench, type LucideIcon } from 'lucide-react';
import { officialRoleOf } from '../../lib/rules/eventTypes';
import type { View } from './views';

// The translation table of the shell's labels (English only in this build).
const TEXTS: Record<string, string> = {
  'navigation.dashboard': 'Dashboard',
  'navigation.raceControl': 'Race Control',
  'navigation.rank': 'Rank',
  'navigation.walkIn': 'Walk-In',
  'navigation.quickWalkIn': 'Walk-In Desk',
  'navigation.addWalkIn': 'Add walk-in',
  'navigation.judges': 'Judges',
  'navigation.ops': 'Field Ops',
  'navigation.racerWalkIn': 'Racer Walk-In',
  'navigation.raceControlDashboard': 'Race Control Dashboard',
  'navigation.liveRankings': 'Live Rankings',
  'navigation.fieldOperations': 'Field Operations',
};

export function t(key: string): string {
  return TEXTS[key] ?? key;
}

export interface NavModule {
  view: View;
  sidebarLabel: string;
  barLabel: string;
  shortLabel: string;
  icon: LucideIcon;
}

export const NAV_MODULES: readonly NavModule[] = [
  { view: 'dashboard', sidebarLabel: 'Dashboard', barLabel: t('navigation.dashboard'), shortLabel: 'Home', icon: LayoutDashboard },
  { view: 'timer', sidebarLabel: t('navigation.raceControl'), barLabel: t('navigation.raceControl'), shortLabel: 'Race', icon: Gauge },
  { view: 'leaderboard', sidebarLabel: t('navigation.rank'), barLabel: t('navigation.rank'), shortLabel: t('navigation.rank'), icon: Trophy },
  { view: 'register', sidebarLabel: t('navigation.walkIn'), barLabel: t('navigation.walkIn'), shortLabel: 'Walk', icon: UserPlus },
  { view: 'judges', sidebarLabel: t('navigation.judges'), barLabel: t('navigation.judges'), shortLabel: t('navigation.judges'), icon: Users },
  { view: 'operations', sidebarLabel: 'Operations', barLabel: 'Operations', shortLabel: 'Ops', icon: ClipboardList },
  { view: 'developer', sidebarLabel: t('navigation.ops'), barLabel: t('navigation.ops'), shortLabel: 'Tools', icon: Wrench },
];

/**
 * The bottom-bar button's name: its label, led by the short word it shows when the label does not hold
 * that word ("Ops (Operations)"), so a voice command that reads the button finds it.
 */
export function barButtonName(module: Pick<NavModule, 'barLabel' | 'shortLabel'>): string {
  const shown = module.shortLabel || module.barLabel;
  return module.barLabel.toLowerCase().includes(shown.toLowerCase()) ? module.barLabel : `${shown} (${module.barLabel})`;
}

/** The header's title of a view; the roster is named for the event's officials (lure operators at a Fast CAT). */
export function headerTitle(view: string, eventType?: unknown): string {
  switch (view) {
    case 'register': return t('navigation.racerWalkIn');
    case 'timer': return t('navigation.raceControlDashboard');
    case 'leaderboard': return t('navigation.liveRankings');
    case 'judges': return `${officialRoleOf(eventType).plural} Roster`;
    case 'developer': return t('navigation.fieldOperations');
    case 'operations': return 'Operations Console';
    case 'settings': return 'Settings';
    default: return t('navigation.dashboard');
  }
}
