// The event on this device as the lobby sees it, and the sentences of the confirms that replace it.
import type { Trial } from '../../lib/event/eventRecords';
import type { ConfirmBody } from '../shared/ConfirmDialog';
import { isPracticeEvent } from '../../lib/event/practiceFlag';
import { normalizeBodyCode } from '../../lib/rules/eventBoard';
import { ACTIONS_NOT_LOADED } from '../../services/store/storeProvider';
import { needsConnectionText, needsConnectionTextFor } from '../shared/needsConnection';

// The label under the club name: the body code, then the event type.
export { eventIdentityLabel } from '../../lib/event/eventIdentity';

/** Ends every confirm that replaces the event on the device. */
export const BACKUP_FIRST_SENTENCE = 'Save a backup first if you may need it. There is no undo.';

function clubNameOf(trial: Pick<Trial, 'clubName'>): string {
  return typeof trial.clubName === 'string' ? trial.clubName.trim() : '';
}

/** The club name shown for the event on the device. */
export function sessionTitle(trial: Pick<Trial, 'clubName'>): string {
  return clubNameOf(trial) || 'Untitled Event';
}

/** A device holds an event once a hound is entered or a club name is set. */
export function hasCurrentSession(trial: Pick<Trial, 'clubName'>, dogCount: number): boolean {
  return dogCount > 0 || clubNameOf(trial) !== '';
}

/** "1 hound", "3 hounds". */
export function houndCountText(count: number): string {
  return `${String(count)} ${count === 1 ? 'hound' : 'hounds'}`;
}

/** The confirm before Start New Event replaces the event on the device. */
export function newEventConfirmBody(trial: Pick<Trial, 'clubName'>, dogCount: number): ConfirmBody {
  const rest = dogCount > 0
    ? `, including its ${houndCountText(dogCount)} and their runs.`
    : `, ${clubNameOf(trial)}, and everything set up for it — trials, fees and online entry. Nobody is entered yet.`;
  return { lead: `This clears the event on this device${rest}`, backup: BACKUP_FIRST_SENTENCE };
}

/** The confirm before an event from the cloud replaces the event on the device. */
export function loadEventConfirmBody(trial: Pick<Trial, 'clubName'>, dogCount: number): ConfirmBody {
  const rest = dogCount > 0
    ? `, including its ${houndCountText(dogCount)} and their runs.`
    : `, ${clubNameOf(trial)}, and everything set up for it. Nobody is entered yet.`;
  return { lead: `This replaces the event on this device${rest}`, backup: BACKUP_FIRST_SENTENCE };
}

/** The question and answer of the confirm before a cloud event replaces the event on the device. */
export function loadEventConfirmTitle(eventName: string): string {
  return `Open ${eventName}?`;
}
export const LOAD_EVENT_CONFIRM_LABEL = 'Open it';

/** Said once an event file is open on the device, as its event opens. */
export function fileOpenedMessage(fileName: string): string {
  return `"${fileName}" is open on this device.`;
}

/** How far the opening of a large event file has come. */
export function fileOpeningText(fileName: string, progress: { checked: number; total: number }): string {
  const count = (n: number) => n.toLocaleString('en-US');
  return `Opening "${fileName}": ${count(Math.min(progress.checked, progress.total))} of ${count(progress.total)} records checked.`;
}

const OPENING_A_FILE = 'Opening an event file';

/** The refusal of a file that could not be opened; the event on the device was not touched. */
export function fileRefusedMessage(error: unknown): string {
  // The reading's own code not fetched (no signal before the offline copy is made): the browser's words mean nothing here.
  const notFetched = error instanceof Error && error.message === ACTIONS_NOT_LOADED
    ? needsConnectionText(OPENING_A_FILE)
    : needsConnectionTextFor(error, OPENING_A_FILE);
  if (notFetched !== null) return `${notFetched} Nothing has been changed.`;
  const reason = error instanceof Error && error.message.trim() !== '' ? error.message.trim() : 'The file could not be opened.';
  return /Nothing has been changed\.$/.test(reason) ? reason : `${reason} Nothing has been changed.`;
}

/** The confirm before a cloud event is archived; a warning, cancelled with "Cancel". */
export const ARCHIVE_CONFIRM_TITLE = 'Archive this event?';
export const ARCHIVE_CONFIRM_LABEL = 'Archive it';
export function archiveConfirmBody(eventName: string): string {
  return `${eventName} moves to The Vault and becomes read-only for everyone in your club.`;
}

/** The confirm before a practice event replaces the event on the device. */
export function practiceConfirmBody(trial: Pick<Trial, 'clubName'>, dogCount: number): ConfirmBody {
  const name = clubNameOf(trial) || 'the event here';
  const rest = dogCount > 0 ? `, its ${houndCountText(dogCount)} and their runs.` : ' and everything set up for it.';
  return {
    lead: `Corvane keeps one event on a computer. The practice event replaces ${name}${rest}`,
    backup: BACKUP_FIRST_SENTENCE,
  };
}

/** Opening a practice event asks first only when it would replace a real event. */
export function practiceNeedsConfirm(trial: Pick<Trial, 'clubName' | 'practice'>, dogCount: number): boolean {
  return hasCurrentSession(trial, dogCount) && !isPracticeEvent(trial);
}

/** " · 2 trials" (ASFA) or " · 3 tests"; nothing for an event of one test. */
export function testCountText(trial: Pick<Trial, 'tests' | 'sanctioningBody'>): string {
  const count = Array.isArray(trial.tests) ? trial.tests.length : 0;
  if (count <= 1) return '';
  const noun = normalizeBodyCode(trial.sanctioningBody) === 'ASFA' ? 'trials' : 'tests';
  return ` · ${String(count)} ${noun}`;
}
