// The store's actions, composed from their groups, in the order screens know them.
import type { AddToast } from '../toast';
import type { StoreApi } from 'zustand';
import { createDogActions } from './actions/dogActions';
import { createDrawActions } from './actions/drawActions';
import { createFileActions } from './actions/fileActions';
import { createRosterActions } from './actions/rosterActions';
import { createRunActions } from './actions/runActions';
import { createTrialActions } from './actions/trialActions';
import { whenJournaled, type ActionContext, type PersistenceRefs } from './actions/context';
import type { StoreServices } from './storeServices';
import type { AppStore } from './storeTypes';

export function createActions(store: StoreApi<AppStore>, services: StoreServices, refs: PersistenceRefs, addToast: AddToast) {
  const ctx: ActionContext = { store, services, refs, addToast };
  const file = createFileActions(ctx);
  const trial = createTrialActions(ctx);
  const dogs = createDogActions(ctx);
  const runs = createRunActions(ctx);
  const draw = createDrawActions(ctx);
  const roster = createRosterActions(ctx);
  return {
    saveFile: file.saveFile,
    shareFile: file.shareFile,
    loadFile: file.loadFile,
    loadCloudEvent: file.loadCloudEvent,
    createEvent: file.createEvent,
    startPracticeEvent: file.startPracticeEvent,
    updateTrial: trial.updateTrial,
    clearAllData: file.clearAllData,
    restoreBackup: file.restoreBackup,
    recordDeskPayment: trial.recordDeskPayment,
    recordRollCall: trial.recordRollCall,
    registerDog: dogs.registerDog,
    updateDog: dogs.updateDog,
    importDogs: dogs.importDogs,
    reorderDogs: dogs.reorderDogs,
    saveRun: runs.saveRun,
    batchUpdateRuns: runs.batchUpdateRuns,
    clearRuns: runs.clearRuns,
    moveRunsIntoFirstTest: runs.moveRunsIntoFirstTest,
    rescoreFastCatRuns: runs.rescoreFastCatRuns,
    updateHeats: draw.updateHeats,
    runDraw: draw.runDraw,
    generateFinals: draw.generateFinals,
    addJudge: roster.addJudge,
    importJudges: roster.importJudges,
    deleteJudge: roster.deleteJudge,
    ingestHardwareEvent: draw.ingestHardwareEvent,
    simulateRun: draw.simulateRun,
    clearHardwareBuffer: draw.clearHardwareBuffer,
    updateSettings: roster.updateSettings,
    /** Resolves once the confirmed actions so far are in the crash journal: a confirmation waits for it. */
    whenJournaled: () => whenJournaled(refs),
    /** Asks the tab that edits the event to hand it to this one. */
    takeOverEditing: () => { services.editLock?.takeOver(); },
  };
}

export type AppActions = ReturnType<typeof createActions>;

const made = new WeakMap<ActionContext, AppActions>();

/** The actions of a provider's context, made once: every screen under the provider is given the same ones. */
export function actionsOf(ctx: ActionContext): AppActions {
  let actions = made.get(ctx);
  if (!actions) {
    actions = createActions(ctx.store, ctx.services, ctx.refs, ctx.addToast);
    made.set(ctx, actions);
  }
  return actions;
}
