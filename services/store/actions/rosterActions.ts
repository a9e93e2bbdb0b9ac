// Judges of the event's roster and the club settings.
import type { Judge, TenantSettings } from '../../../lib/event/eventRecords';
import { blockedByReadOnly, type ActionContext } from './context';

export function createRosterActions(ctx: ActionContext) {
  const { store } = ctx;

  // An archived event is locked whole: its roster and settings are part of what it recorded.
  // Each answers whether the roster changed, so the screen never thanks for a change the lock refused.
  function addJudge(judge: Judge): boolean {
    if (blockedByReadOnly(ctx, 'adding judges')) return false;
    store.getState().setJudges((judges) => [...judges, judge]);
    return true;
  }

  function importJudges(list: readonly Judge[]): boolean {
    if (blockedByReadOnly(ctx, 'importing judges')) return false;
    store.getState().setJudges((judges) => [...judges, ...list]);
    return true;
  }

  function deleteJudge(judgeId: string): boolean {
    if (blockedByReadOnly(ctx, 'removing judges')) return false;
    store.getState().setJudges((judges) => judges.filter((j) => j.id !== judgeId));
    return true;
  }

  function updateSettings(update: TenantSettings | ((previous: TenantSettings) => TenantSettings)): void {
    if (blockedByReadOnly(ctx, 'changing settings')) return;
    store.getState().setSettings(update);
  }

  return { addJudge, importJudges, deleteJudge, updateSettings };
}
