// Judges of the event's roster and the club settings.
import type { Judge, TenantSettings } from '../../../lib/eventRecords';
import { blockedByReadOnly, type ActionContext } from './context';

export function createRosterActions(ctx: ActionContext) {
  const { store } = ctx;

  // An archived event is locked whole: its roster and settings are part of what it recorded.
  function addJudge(judge: Judge): void {
    if (blockedByReadOnly(ctx, 'adding judges')) return;
    store.getState().setJudges((judges) => [...judges, judge]);
  }

  function importJudges(list: readonly Judge[]): void {
    if (blockedByReadOnly(ctx, 'importing judges')) return;
    store.getState().setJudges((judges) => [...judges, ...list]);
  }

  function deleteJudge(judgeId: string): void {
    if (blockedByReadOnly(ctx, 'removing judges')) return;
    store.getState().setJudges((judges) => judges.filter((j) => j.id !== judgeId));
  }

  function updateSettings(update: TenantSettings | ((previous: TenantSettings) => TenantSettings)): void {
    if (blockedByReadOnly(ctx, 'changing settings')) return;
    store.getState().setSettings(update);
  }

  return { addJudge, importJudges, deleteJudge, updateSettings };
}
