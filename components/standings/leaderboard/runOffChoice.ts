// The run-off recorder's one drop-down: the options it offers, what a chosen value means, and the who-ran checks.
import type { Award } from '../../../lib/rules/decisions';

export const FORFEIT_CHOICE_PREFIX = '__forfeit__:';
export const TIED_FORFEIT_CHOICE_PREFIX = '__tied_forfeit__:';
export const FORFEITED_BY_CHOICE_PREFIX = '__forfeited_by__:';
export const NOT_AWARDED_CHOICE = '__not_awarded__';
/** Who ran is asked only from this many contenders: with two, the loser plainly ran. */
export const WHO_RAN_MIN_CONTENDERS = 3;

export interface Contender {
  id: string;
  name: string;
}

export interface RunOffChoiceSetup {
  contenders: readonly Contender[];
  runWord: string;
  allowForfeit: boolean;
  allowForfeitAfterTie: boolean;
  notAwardedLabel: string;
  cannotWin: readonly string[];
  askWhoRan: boolean;
  hasForfeitCallback: boolean;
  hasNotAwardedNote: boolean;
}

export interface ChoiceOption {
  value: string;
  label: string;
}

function winners(setup: RunOffChoiceSetup): Contender[] {
  const barred = new Set(setup.cannotWin);
  return setup.contenders.filter((c) => !barred.has(c.id));
}

export function runOffChoiceOptions(setup: RunOffChoiceSetup): ChoiceOption[] {
  const can = winners(setup);
  const options: ChoiceOption[] = [{ value: '', label: 'Record result…' }];
  for (const c of can) options.push({ value: c.id, label: `${c.name} won` });
  if (setup.allowForfeit) {
    for (const c of can) options.push({ value: FORFEIT_CHOICE_PREFIX + c.id, label: `${c.name} won by forfeit (the others withdrew, no ${setup.runWord})` });
  }
  if (setup.allowForfeitAfterTie) {
    for (const c of can) options.push({ value: TIED_FORFEIT_CHOICE_PREFIX + c.id, label: `${c.name} won after a tie in the ${setup.runWord}, by forfeit` });
  }
  if (setup.hasForfeitCallback) {
    for (const c of can) options.push({ value: FORFEITED_BY_CHOICE_PREFIX + c.id, label: `${c.name} forfeited` });
  }
  options.push({ value: NOT_AWARDED_CHOICE, label: setup.notAwardedLabel });
  return options;
}

export type ChoiceAction =
  | { type: 'NONE' }
  | { type: 'OPEN_NOTE' }
  | { type: 'RECORD'; award: Award }
  | { type: 'FORFEITED_BY'; houndId: string }
  | { type: 'ASK_WHO_RAN'; winnerId: string; afterTie: boolean };

/**
 * What a chosen value records. Only an exact id of a hound that may win is read, after a prefix or alone: a value
 * the drop-down does not offer (a stale or edited option, a prefix without its flag) records nothing.
 */
export function decodeRunOffChoice(value: string, setup: RunOffChoiceSetup): ChoiceAction {
  if (value === '') return { type: 'NONE' };
  if (value === NOT_AWARDED_CHOICE) {
    if (setup.hasNotAwardedNote) return { type: 'OPEN_NOTE' };
    return { type: 'RECORD', award: { kind: 'NOT_AWARDED', note: `No ${setup.runWord} held.` } };
  }
  const winnable = new Set(winners(setup).map((c) => c.id));
  const after = (prefix: string) => (value.startsWith(prefix) ? value.slice(prefix.length) : null);
  if (setup.hasForfeitCallback) {
    const id = after(FORFEITED_BY_CHOICE_PREFIX);
    if (id !== null) return winnable.has(id) ? { type: 'FORFEITED_BY', houndId: id } : { type: 'NONE' };
  }
  if (setup.allowForfeit) {
    const id = after(FORFEIT_CHOICE_PREFIX);
    if (id !== null) {
      if (!winnable.has(id)) return { type: 'NONE' };
      return { type: 'RECORD', award: { kind: 'FORFEIT', winnerId: id, field: setup.contenders.map((c) => c.id) } };
    }
  }
  let winnerId = value;
  let afterTie = false;
  if (setup.allowForfeitAfterTie) {
    const id = after(TIED_FORFEIT_CHOICE_PREFIX);
    if (id !== null) {
      winnerId = id;
      afterTie = true;
    }
  }
  if (!winnable.has(winnerId)) return { type: 'NONE' };
  if (setup.askWhoRan && setup.contenders.length >= WHO_RAN_MIN_CONTENDERS) return { type: 'ASK_WHO_RAN', winnerId, afterTie };
  const award: Award = afterTie ? { kind: 'RUN_OFF', winnerId, forfeitedAfterTie: true } : { kind: 'RUN_OFF', winnerId };
  return { type: 'RECORD', award };
}

/** The hounds that start unticked in the who-ran form: never the winner, never one removed in this run. */
export function startingUnticked(startNotRun: readonly string[], winnerId: string, mustHaveRun: readonly string[]): Set<string> {
  const locked = new Set([winnerId, ...mustHaveRun]);
  return new Set(startNotRun.filter((id) => !locked.has(id)));
}

/** The sentence that holds back "Save result" in the who-ran form, or none. */
export function whoRanProblem(args: {
  contenders: readonly Contender[]; ticked: ReadonlySet<string>; winnerId: string; winnerName: string; runWord: string;
  allowForfeit: boolean; notAwardedLabel: string; maxRan?: number | undefined;
}): string | null {
  const others = args.contenders.filter((c) => c.id !== args.winnerId && args.ticked.has(c.id));
  if (others.length === 0) {
    return args.allowForfeit
      ? `Tick at least one other hound. If none ran, go back and choose “${args.winnerName} won by forfeit”.`
      : `Tick at least one other hound. With no other hound there was no ${args.runWord}: go back and choose “${args.notAwardedLabel}”.`;
  }
  const count = args.contenders.filter((c) => args.ticked.has(c.id)).length;
  if (args.maxRan !== undefined && count > args.maxRan) {
    return `No more than ${String(args.maxRan)} hounds can have run: the ${args.runWord} is one course. Untick the ones that did not run in it, such as a flight winner that lost the run-off between flights.`;
  }
  return null;
}
