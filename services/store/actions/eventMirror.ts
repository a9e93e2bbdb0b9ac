// The desktop mirror copy: after a saved run the whole event file goes to the chosen mirror folder, at most once a second.
import { logger } from '../../../utils/logger';
import { slicesOf } from '../persistence';
import type { ActionContext } from './context';

export const MIRROR_INTERVAL_MS = 1000;

/** The main process's answer while no mirror folder has been chosen: not a failure worth telling. */
export const NO_MIRROR_FOLDER = 'No local external target drive mounted.';

export function mirrorFailureNotice(error: string): string {
  return `The mirror copy could not be written to the chosen folder (${error}). The event is still saved on this computer. Check the USB stick, then choose the mirror folder again in Settings.`;
}

interface EventMirror {
  request(): void;
}

const mirrors = new WeakMap<ActionContext, EventMirror>();

function createEventMirror(ctx: ActionContext): EventMirror {
  const { services } = ctx;
  let lastSent = Number.NEGATIVE_INFINITY;
  let timer: ReturnType<typeof setTimeout> | null = null;
  // One notice per run of failures: the next success ends the streak.
  let failing = false;

  function failed(error: string): void {
    logger.warn('Flash mirror failed to execute:', error);
    if (error === NO_MIRROR_FOLDER || failing) return;
    failing = true;
    ctx.addToast(mirrorFailureNotice(error), 'warning', 12000);
  }

  function send(): void {
    timer = null;
    lastSent = services.now();
    // The same text as the event file saved from the header, so a mirror copy opens as an event file;
    // written in steps, so a large event's copy leaves the page answering. Its code comes with the first copy.
    void import('../../../lib/event/eventFileInSteps')
      .then(({ eventFileTextInSteps }) => eventFileTextInSteps(slicesOf(ctx.store.getState()), new Date(lastSent)))
      .then((parts) => services.desktop.flashMirror(parts.join(''))).then((answer) => {
      if (answer.success) failing = false;
      else failed(answer.error);
    }, (error: unknown) => { failed(error instanceof Error ? error.message : String(error)); });
  }

  return {
    request() {
      if (!services.desktop.isDesktopApp()) return;
      // A copy already due will carry this run too: it reads the event when it goes.
      if (timer !== null) return;
      const wait = lastSent + MIRROR_INTERVAL_MS - services.now();
      if (wait <= 0) send();
      else timer = setTimeout(send, wait);
    },
  };
}

/** Asks for a mirror copy of the event; copies closer than a second apart are joined into one. */
export function requestEventMirror(ctx: ActionContext): void {
  let mirror = mirrors.get(ctx);
  if (!mirror) {
    mirror = createEventMirror(ctx);
    mirrors.set(ctx, mirror);
  }
  mirror.request();
}
