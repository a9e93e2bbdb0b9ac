// The tabs of the tools view and the device's memory of the last one.
import { storageGet, storageSet } from '../../services/localStore';

export const TOOLS_TAB_KEY = 'corvane_dev_active_tab';
export const TOOLS_TABS = ['data', 'hardware', 'auditor', 'config', 'danger'] as const;
export type ToolsTab = (typeof TOOLS_TABS)[number];

function isToolsTab(value: unknown): value is ToolsTab {
  return typeof value === 'string' && (TOOLS_TABS as readonly string[]).includes(value);
}

/** The stored tab; an unreadable or unknown value reads as "data". */
export function readStoredToolsTab(): ToolsTab {
  const stored = storageGet(TOOLS_TAB_KEY);
  return isToolsTab(stored) ? stored : 'data';
}

export function storeToolsTab(tab: ToolsTab): void {
  storageSet(TOOLS_TAB_KEY, tab);
}

/** The tab shown: the hardware tab only while hardware tools are available. */
export function shownToolsTab(tab: ToolsTab, hardwareAvailable: boolean): ToolsTab {
  return tab === 'hardware' && !hardwareAvailable ? 'data' : tab;
}
