// The entry being typed at the desk, kept in this tab until it is added or declined: the secretary who looks at
// another view, or reloads, comes back to the hound as she typed it, with the choices made for it.
import { useCallback } from 'react';
import { DECLINE_REASONS, type DeclineReason } from '../../lib/raceControl/declinedEntries';
import { EMPTY_PAPER_FORM, PAPER_PAID_BY_LABELS, type PaperForm } from '../../lib/raceControl/paperEntries';
import { EMPTY_WALK_IN_FIELDS, type WalkInFields } from '../../lib/raceControl/walkInEntry';
import { eventDraftKey, useSessionDraft } from '../shared/useSessionDraft';

export type EntryMode = 'WALK_IN' | 'PAPER';

type Flat<T> = { [K in keyof T]: T[K] };

// The choices as texts: lists and ticks as JSON, each checked on reading. A stake or a set of tests is kept with the
// key it was chosen under (the event's body and type, its tests and active test), so it gives way to the default
// when those changed meanwhile, as the form itself starts again then.
interface ChoicesDraft {
  [field: string]: string | boolean;
  mode: string;
  stakeKey: string;
  stake: string;
  testsKey: string;
  tests: string;
  funRun: boolean;
  veteran: string;
  touches: string;
  declineNote: string;
}

const EMPTY_CHOICES: ChoicesDraft = {
  mode: 'WALK_IN', stakeKey: '', stake: '', testsKey: '', tests: '', funRun: false, veteran: '', touches: '', declineNote: '',
};

function parsed(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

function textsOf(text: string): string[] | undefined {
  const list = parsed(text);
  return Array.isArray(list) && list.every((item) => typeof item === 'string') ? list : undefined;
}

function touchesOf(text: string): Partial<Record<DeclineReason, boolean>> {
  const stored = parsed(text);
  if (typeof stored !== 'object' || stored === null) return {};
  const touches: Partial<Record<DeclineReason, boolean>> = {};
  for (const reason of DECLINE_REASONS) {
    const on = (stored as Record<string, unknown>)[reason];
    if (typeof on === 'boolean') touches[reason] = on;
  }
  return touches;
}

export interface WalkInDraftKeys {
  /** The event's tests and active test, which the tests ticked belong to. */
  testKey: string;
  /** The event's body and type, which the stake chosen belongs to. */
  stakeKey: string;
  /** The tests ticked on a new form. */
  defaultTests: () => string[];
  /** Every test of the event; a kept tick for another is dropped. */
  testIds: readonly string[];
  defaultStake: string;
}

export interface WalkInDraft {
  mode: EntryMode;
  setMode: (mode: EntryMode) => void;
  fields: WalkInFields;
  patchFields: (patch: Partial<WalkInFields>) => void;
  paper: PaperForm;
  patchPaper: (patch: Partial<PaperForm>) => void;
  stake: string;
  setStake: (stake: string) => void;
  selected: string[];
  setSelected: (ids: string[]) => void;
  funRun: boolean;
  setFunRun: (on: boolean) => void;
  veteranTicks: Readonly<Record<string, boolean>>;
  setVeteranTick: (key: string, on: boolean) => void;
  touches: Partial<Record<DeclineReason, boolean>>;
  setTouch: (reason: DeclineReason, on: boolean) => void;
  declineNote: string;
  setDeclineNote: (note: string) => void;
  /** Empties the boxes and forgets them; the way the entry came, the tests ticked and the day a form was received stay. */
  clear: () => void;
}

/** The desk's entry form for this event, kept under its own key in the tab's session storage. */
export function useWalkInDraft(trial: { eventId?: string | undefined; date?: string | undefined }, keys: WalkInDraftKeys): WalkInDraft {
  const key = eventDraftKey('walkIn', trial);
  const [fields, setFields, forgetFields] = useSessionDraft<Flat<WalkInFields>>(`${key}:fields`, { ...EMPTY_WALK_IN_FIELDS });
  const [paperDraft, setPaper, forgetPaper] = useSessionDraft<Flat<PaperForm>>(`${key}:paper`, { ...EMPTY_PAPER_FORM });
  const [choices, setChoices] = useSessionDraft<ChoicesDraft>(`${key}:choices`, EMPTY_CHOICES);

  // A kept payment this form no longer offers reads as none chosen.
  const paper: PaperForm = { ...paperDraft, paidBy: Object.hasOwn(PAPER_PAID_BY_LABELS, paperDraft.paidBy) ? paperDraft.paidBy : '' };
  const stake = choices.stakeKey === keys.stakeKey && choices.stake !== '' ? choices.stake : keys.defaultStake;
  const keptTests = choices.testsKey === keys.testKey ? textsOf(choices.tests) : undefined;
  const selected = keptTests ? keptTests.filter((id) => keys.testIds.includes(id)) : keys.defaultTests();
  const veteranTicks: Record<string, boolean> = {};
  for (const row of textsOf(choices.veteran) ?? []) veteranTicks[row] = true;

  // The next entry is typed from empty boxes, under the same way of coming and for the same tests, as a run of
  // forms from the post is entered one after another.
  const clear = useCallback(() => {
    forgetFields();
    if (paperDraft.receivedOn === '') forgetPaper();
    else setPaper({ ...EMPTY_PAPER_FORM, receivedOn: paperDraft.receivedOn });
    setChoices({ stakeKey: '', stake: '', funRun: false, veteran: '', touches: '', declineNote: '' });
  }, [paperDraft.receivedOn, forgetFields, forgetPaper, setPaper, setChoices]);

  return {
    mode: choices.mode === 'PAPER' ? 'PAPER' : 'WALK_IN',
    setMode: (mode) => { setChoices({ mode }); },
    fields,
    patchFields: setFields,
    paper,
    patchPaper: setPaper,
    stake,
    setStake: (next) => { setChoices({ stakeKey: keys.stakeKey, stake: next }); },
    selected,
    setSelected: (ids) => { setChoices({ testsKey: keys.testKey, tests: JSON.stringify(ids) }); },
    funRun: choices.funRun,
    setFunRun: (on) => { setChoices({ funRun: on }); },
    veteranTicks,
    setVeteranTick: (row, on) => {
      const ticked = Object.keys(veteranTicks).filter((k) => k !== row);
      setChoices({ veteran: JSON.stringify(on ? [...ticked, row] : ticked) });
    },
    touches: touchesOf(choices.touches),
    setTouch: (reason, on) => { setChoices({ touches: JSON.stringify({ ...touchesOf(choices.touches), [reason]: on }) }); },
    declineNote: choices.declineNote,
    setDeclineNote: (note) => { setChoices({ declineNote: note }); },
    clear,
  };
}
